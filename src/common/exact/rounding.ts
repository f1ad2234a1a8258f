// Exact decimal rounding shared by the display and print formatters, on the decimal library.
import { Dec, parseDecimal, type Decimal } from './library'

/** What happens at an exact half: towards positive infinity, or away from zero. */
export type HalfRule = 'ceil' | 'away'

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
