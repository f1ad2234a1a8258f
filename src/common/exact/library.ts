// The decimal library, loaded after the first screen and registered here by its own chunk, and the figures it
// reads. Numbers are read through their shortest decimal text (String(n)), so 1.005 is exactly 1.005
// here and never the binary double just below it.
import type DecimalBase from 'decimal.js'
import { numericParts } from './parse'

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

/** The value as an exact decimal, or null when it is neither a finite number nor numeric text. */
export function parseDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(String(value)) : null
  if (typeof value === 'string') {
    const text = value.trim()
    return numericParts(text) ? new Dec(text) : null
  }
  // nothing to read (a figure not answered yet) asks nothing of the library
  if (typeof value !== 'object' || value === null) return null
  return Dec.isDecimal(value) && value.isFinite() ? new Dec(value) : null
}
