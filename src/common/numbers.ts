// Exact number helpers of bill arithmetic: parsing a field, rounding to the business's decimals,
// safe division. Below the store, so that a save's data never climbs back into it for arithmetic.
import { Dec, parseDecimal, placesOf, type Decimal } from '@/common/decimal'
import { fixedOf, roundFixed, toNumber as toFixedNumber, type Fixed } from '@/common/fixed'

// Made at each use: the decimal library loads after the first screen, not with this module.
export const zero = () => new Dec(0)
export const hundred = () => new Dec(100)
export const PERCENT = '0.01'

/** Exact value of a field; absent, empty or not a number counts as 0. */
export function dec(value: unknown): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(value) : zero()
  return parseDecimal(value) ?? zero()
}

export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return parseDecimal(value) !== null
}

export function isNonZero(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  const d = parseDecimal(value)
  return d !== null && !d.isZero()
}

export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * Rounds to the business's decimals: exact decimal arithmetic, an exact half towards positive
 * infinity; an empty precision rounds to whole units; a value that is no number gives 0.
 */
export function round(value: unknown, decimals: unknown): number {
  return toFixedNumber(roundFixed(fixedOf(value), places(decimals)))
}

/** Places a precision setting rounds to (empty or unreadable: 0). */
export function decimalPlaces(decimals: unknown): number {
  return places(decimals)
}

/** The same rounding on an exact figure, kept exact for the next step. */
export function roundExact(value: Fixed, decimals: unknown): Fixed {
  return roundFixed(value, places(decimals))
}

// Precisions are a handful of small values; reading them once each keeps line math cheap.
const placesCache = new Map<unknown, number>()
export function places(decimals: unknown): number {
  let n = placesCache.get(decimals)
  if (n === undefined) {
    n = placesOf(decimals)
    if (placesCache.size < 64) placesCache.set(decimals, n)
  }
  return n
}

/** a ÷ b, or 0 when b is zero or missing. */
export function divOrZero(a: Decimal, b: Decimal): Decimal {
  return b.isZero() ? zero() : a.div(b)
}

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const d = parseDecimal(value)
  return d ? d.toNumber() : 0
}

/** Exact difference of two amounts, as a number (20.34 − 18 is 2.34, not 2.3399…). */
export function exactDifference(a: unknown, b: unknown): number {
  const d = dec(a).minus(dec(b))
  return d.isZero() ? 0 : d.toNumber()
}
