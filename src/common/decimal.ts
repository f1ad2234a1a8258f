// Exact decimal rounding shared by the display and print formatters.
// Numbers are read through their shortest decimal text (String(n)), so 1.005 is exactly 1.005
// here and never the binary double just below it.
import type DecimalBase from 'decimal.js'

type DecimalClass = typeof DecimalBase
let base: DecimalClass | null = null
let configured: DecimalClass | null = null

/**
 * Called once by the library's own chunk (src/core/decimalLib.ts) as it loads: with the app core, or ahead of it
 * on a page that only shows figures.
 */
export function registerDecimal(library: DecimalClass): void {
  base ??= library
}

/** Whether the decimal library has loaded. */
export const decimalLoaded = (): boolean => base !== null

// The library itself loads after the first screen; it is configured on first use.
function decimalClass(): DecimalClass {
  if (!configured) {
    if (!base) throw new Error('decimals are used before their library has loaded')
    const Base = base
    configured = Base.clone({ precision: 64, rounding: Base.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 })
  }
  return configured
}

function made(args: unknown[]): object {
  return new (decimalClass() as unknown as new (...a: unknown[]) => object)(...args)
}

// A decimal written while a module loads (a constant such as `new Dec(100)`), before the library is there:
// it stands in for the value and becomes it on first use, which is always after the core has loaded.
function deferred(args: unknown[]): object {
  let real: object | null = null
  const value = () => (real ??= made(args))
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        const r = value()
        const v: unknown = Reflect.get(r, key, r)
        return typeof v === 'function' && key !== 'constructor' ? (v as (...a: unknown[]) => unknown).bind(r) : v
      },
      has: (_target, key) => Reflect.has(value(), key),
      getPrototypeOf: () => Reflect.getPrototypeOf(value()),
      ownKeys: () => Reflect.ownKeys(value()),
      getOwnPropertyDescriptor: (_target, key) => {
        const d = Reflect.getOwnPropertyDescriptor(value(), key)
        return d && { ...d, configurable: true }
      },
    },
  )
}

/** Decimal constructor with room for long amounts and no exponent notation in its texts. */
export const Dec = new Proxy(function () {} as unknown as DecimalClass, {
  construct: (_target, args) => (base ? made(args) : deferred(args)),
  apply: (_target, _self, args) => (decimalClass() as unknown as (...a: unknown[]) => unknown)(...args),
  get: (_target, key) => Reflect.get(decimalClass(), key),
})
export type Decimal = DecimalBase

/** What happens at an exact half: towards positive infinity, or away from zero. */
export type HalfRule = 'ceil' | 'away'

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value as an exact decimal, or null when it is neither a finite number nor numeric text. */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(String(value)) : null
  if (typeof value === 'string') {
    const text = value.trim()
    return NUMERIC_TEXT.test(text) ? new Dec(text) : null
  }
  // nothing to read (a figure not answered yet) asks nothing of the library
  if (typeof value !== 'object' || value === null) return null
  return Dec.isDecimal(value) && value.isFinite() ? new Dec(value) : null
}

/** Count of decimal places to round to: empty, missing or unreadable counts as 0 (whole units). */
export function placesOf(places: unknown): number {
  // the business's settings come as small whole numbers, read on every figure: they need no decimal
  if (typeof places === 'number' && Number.isInteger(places)) return places < 0 ? 0 : Math.min(places, 100)
  const d = parseDecimal(places)
  if (!d || d.isNegative()) return 0
  return Math.min(d.floor().toNumber(), 100)
}

/** Characters after the decimal point in the value's own text ("12.50" has 2, 12.5 has 1). */
export function ownDecimalPlaces(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (/e/i.test(text) || text === '') {
    const d = parseDecimal(value)
    return d ? d.decimalPlaces() : 0
  }
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

/** Rounds exactly to the given places with the given rule at an exact half; -0 becomes 0. */
export function roundDecimal(value: Decimal, places: number, half: HalfRule): Decimal {
  const mode = half === 'ceil' ? Dec.ROUND_HALF_CEIL : Dec.ROUND_HALF_UP
  const rounded = new Dec(value).toDecimalPlaces(places, mode)
  return rounded.isZero() ? new Dec(0) : rounded
}

/** Rounded value as a number; 0 for a value that is not a number or numeric text. */
export function roundToNumber(value: unknown, places: unknown, half: HalfRule = 'away'): number {
  const d = parseDecimal(value)
  return d ? roundDecimal(d, placesOf(places), half).toNumber() : 0
}

/** Shortest plain text: no exponent, no trailing zeros, never "-0". */
export function plainText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed()
}

/** Fixed text with exactly `places` decimals; never "-0.00". */
export function fixedText(value: Decimal, places: number): string {
  return value.isZero() ? new Dec(0).toFixed(places) : value.toFixed(places)
}

/**
 * Exact quotient; 0 when the divisor is zero or missing (quantity, conversion, rate) or either side
 * is not a number, so no NaN or Infinity reaches a page.
 */
export function divideOrZero(dividend: unknown, divisor: unknown): Decimal {
  const a = parseDecimal(dividend)
  const b = parseDecimal(divisor)
  if (!a || !b || b.isZero()) return new Dec(0)
  const q = a.div(b)
  return q.isZero() ? new Dec(0) : q
}
