// Exact numbers, one entry: the bill-facing helpers of bill arithmetic (parsing a field, rounding to the
// business's decimals, safe division) over the scaled integers and the decimal library, which it passes on
// with the text rule they both read by. Below the store, so that a save's data never climbs back into it for
// arithmetic. The helpers stand here and not in a module of their own: the build follows an import into a
// module only where that module keeps code of its own, and the decimal library must not be pulled along.
import { F100, add, fixedOf, fixedNumber as toFixedNumber, isFixed, mul, quotient, roundFixed, sub, type Fixed } from './fast'
import { Dec, parseDecimal, type Decimal } from './library'
import { placesOf } from './rounding'

export * from './parse'
export * from './fast'
export * from './library'
export * from './rounding'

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

/** The nearest number of a figure: a field, a scaled integer or a decimal; not a number gives 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (isFixed(value)) return toFixedNumber(value)
  const d = parseDecimal(value)
  return d ? d.toNumber() : 0
}

/** Exact difference of two amounts, as a number (20.34 − 18 is 2.34, not 2.3399…). */
export function exactDifference(a: unknown, b: unknown): number {
  return toFixedNumber(sub(fixedOf(a), fixedOf(b)))
}

/** A goods line's amounts and unit prices after discount and tax. */
export interface LineAmounts {
  money: number
  discountPrice: number
  discountMoney: number
  taxPrice: number
  /** the amount with tax */
  taxMoney: number
  /** the tax alone */
  taxAmount: number
}

/**
 * A line's unit price: its rounded amount ÷ its quantity at the price decimals (the discounted price from the
 * discounted amount, the tax-inclusive price from the tax-inclusive amount), so that quantity × unit price gives
 * back the amount the bill carries. A line without a quantity has no amount to share out: its unit price is the
 * one its price chain gives (`withoutQty`), 0 when none is given. Every page that shows, prints or saves a
 * line's unit price takes it from here.
 */
export function unitPrice(amount: unknown, qty: unknown, priceDecimal: unknown, withoutQty: unknown = 0): number {
  return toFixedNumber(unitPriceExact(fixedOf(amount), fixedOf(qty), places(priceDecimal), fixedOf(withoutQty)))
}

/** The same on exact figures, `P` the price places. */
export function unitPriceExact(amount: Fixed, qty: Fixed, P: number, withoutQty: Fixed): Fixed {
  return qty.n === 0 ? roundFixed(withoutQty, P) : quotient(amount, qty, P)
}

/**
 * A goods line's figures from its quantity, price, discount (percent) and tax rate (percent). Each figure is
 * rounded with the business's decimals before the next is derived from it: the amount, the discounted amount
 * from the rounded amount, the amount with tax from the rounded discounted amount, the tax their difference;
 * the unit prices from those amounts (`unitPrice`). The editor, the line list, the footer and the save take a
 * line's figures from here, so a line never reads two ways.
 */
export function lineAmounts(qty: unknown, price: unknown, discount: unknown, tax: unknown, decimals: { priceDecimal?: unknown; moneyDecimal?: unknown }): LineAmounts {
  const P = places(decimals.priceDecimal)
  const M = places(decimals.moneyDecimal)
  const q = fixedOf(qty)
  const p = fixedOf(price)
  const d = fixedOf(discount)
  const withTax = add(F100, fixedOf(tax))
  const money = roundFixed(mul(q, p), M)
  const discountMoney = quotient(mul(money, d), F100, M)
  const taxMoney = quotient(mul(discountMoney, withTax), F100, M)
  // without a quantity, the prices follow the price: what the line will cost once a quantity is typed
  const chainPrice = quotient(mul(p, d), F100, P)
  const discountPrice = unitPriceExact(discountMoney, q, P, chainPrice)
  const taxPrice = unitPriceExact(taxMoney, q, P, quotient(mul(chainPrice, withTax), F100, P))
  return {
    money: toFixedNumber(money),
    discountPrice: toFixedNumber(discountPrice),
    discountMoney: toFixedNumber(discountMoney),
    taxPrice: toFixedNumber(taxPrice),
    taxMoney: toFixedNumber(taxMoney),
    taxAmount: toFixedNumber(sub(taxMoney, discountMoney)),
  }
}
