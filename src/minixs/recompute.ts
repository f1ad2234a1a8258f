// One goods line recomputed from the figure the operator changed. Every figure is rounded with the
// business's decimals as soon as it is computed and later figures use the rounded ones. A division by
// a zero quantity gives 0 and one by a zero discount rate keeps the figure it would have replaced, so
// no line ever holds NaN or Infinity.
import { Dec, parseDecimal } from '@/common/exact'
import { F0, F100, add, cmp, fixedOf, isPositive, isZero, mul, quotient, roundFixed, sub, toNumber, type Fixed } from '@/common/exact'
import { type GoodsLine } from '@/store/lines'
import { dec, decimalPlaces, divOrZero, isNonZero, lineAmounts, round, unitPrice, unitPriceExact } from '@/common/exact'

export interface Precisions {
  priceDecimal: unknown
  moneyDecimal: unknown
  discountDecimal: unknown
  taxDecimal: unknown
}

/** The goods-line field an edit changed. */
export type LineFieldCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export const LINE_FIELDS: Record<LineFieldCode, string> = {
  1: 'qty',
  2: 'price',
  3: 'money',
  4: 'discount',
  5: 'discountPrice',
  6: 'discountMoney',
  7: 'tax',
  8: 'taxPrice',
  9: 'taxMoney',
}

export const RATE_OVER_LIMIT = '扣率超出限制'

// Plain numbers, not Decimals: decimal arithmetic loads after the first screen, and this module is read before it.
const HUNDRED = 100

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** A number from a field; empty, missing or not a number counts as 0. */
export function num(v: unknown): number {
  return dec(v).toNumber()
}

/** Rounding of each kind of figure with the business's decimals. */
export function rounders(p: Precisions) {
  return {
    Rp: (x: unknown) => round(x, p.priceDecimal),
    Rm: (x: unknown) => round(x, p.moneyDecimal),
    Rd: (x: unknown) => round(x, p.discountDecimal),
    Rt: (x: unknown) => round(x, p.taxDecimal),
  }
}

/**
 * Whether the value left in a field is the one it had at focus: a number and a text are equal when the
 * text reads as that number (the empty text as 0), two texts only when identical; an absent value equals nothing.
 */
export function sameAsFocused(value: unknown, focused: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === typeof focused) return value === focused
  const n = typeof value === 'number' ? value : focused
  const t = typeof value === 'string' ? value : focused
  if (typeof n !== 'number' || typeof t !== 'string') return false
  if (t.trim() === '') return n === 0
  const d = parseDecimal(t)
  return d !== null && d.eq(n)
}

/** Whether a caller handed over a value (a non-empty text or a nonzero number). */
export function valueGiven(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && Number.isFinite(value)
  return typeof value === 'string' && value !== ''
}

/** The quantity and figures of an edited line, rounded before anything is derived from them. */
export function normaliseEditedLine(line: GoodsLine, p: Precisions): void {
  const P = decimalPlaces(p.priceDecimal)
  const M = decimalPlaces(p.moneyDecimal)
  const at = (v: unknown, places: number) => toNumber(roundFixed(fixedOf(v), places))
  let qty = fixedOf(line.qty)
  if (isZero(qty)) qty = fixedOf(line.num)
  if (isZero(qty) && line.scan) qty = fixedOf(line.orderQtyMin)
  line.qty = toNumber(qty)
  line.unQty = line.qty
  line.price = at(line.price, P)
  line.tax = at(line.tax, decimalPlaces(p.taxDecimal))
  line.taxMoney = at(line.taxMoney, M)
  line.money = at(line.money, M)
  line.discountPrice = at(line.discountPrice, P)
  const discount = fixedOf(line.discount)
  line.discount = !isZero(discount) ? toNumber(roundFixed(discount, decimalPlaces(p.discountDecimal))) : line.discounTag ? 100 : 0
}

/** Result of one recomputation. */
export type Outcome = 'done' | 'rateOverLimit'

// Exact steps of the recomputation; `places` is where each result is rounded.
const F10000: Fixed = { n: 10000, s: 0 }
const atRate = (x: Fixed, d: Fixed, places: number) => quotient(mul(x, d), F100, places)
const taxed = (x: Fixed, t: Fixed, places: number) => quotient(mul(x, add(F100, t)), F100, places)
const untaxed = (x: Fixed, t: Fixed, places: number) => quotient(mul(x, F100), add(F100, t), places)
// undiscounted from discounted; a zero rate says nothing about it, so the figure stays
const undiscounted = (x: Fixed, d: Fixed, kept: Fixed, places: number) => (isZero(d) ? kept : quotient(mul(x, F100), d, places))

// the discounted amount and price and the taxed amount from the amount (a module function: recomputing a
// long bill makes no closure per line)
function fromMoney(money: Fixed, d: Fixed, q: Fixed, t: Fixed, P: number, M: number): [Fixed, Fixed, Fixed] {
  const dm = atRate(money, d, M)
  return [dm, quotient(dm, q, P), taxed(dm, t, M)]
}

/**
 * Derives the line's other figures from the field named by `code`, in place. `value` is the content the
 * operator left in the field (used by the discounted amount, whose own rounding follows the derivation).
 */
export function recomputeLine(code: LineFieldCode, line: GoodsLine, p: Precisions, value?: unknown): Outcome {
  const P = decimalPlaces(p.priceDecimal)
  const M = decimalPlaces(p.moneyDecimal)
  const D = decimalPlaces(p.discountDecimal)
  const q = fixedOf(line.qty)
  const t = fixedOf(line.tax)
  let price = fixedOf(line.price)
  let d = fixedOf(line.discount)
  let money = fixedOf(line.money)
  let dp = fixedOf(line.discountPrice)
  let dm = fixedOf(line.discountMoney)
  let tp = fixedOf(line.taxPrice)
  let tm = fixedOf(line.taxMoney)
  let amount: Fixed | null = null

  switch (code) {
    case 1:
      if (isZero(q)) {
        // Nothing ordered costs nothing; the prices stay for the next quantity.
        money = dm = tm = amount = F0
        if (isPositive(price)) {
          dp = atRate(price, d, P)
          tp = taxed(dp, t, P)
        }
        break
      }
      // An amount entered at quantity 0 had no price to give: the price now follows from it.
      if (!isPositive(price) && isPositive(tm) && !isZero(q)) {
        tp = quotient(tm, q, P)
        dm = untaxed(tm, t, M)
        dp = quotient(dm, q, P)
        money = undiscounted(dm, d, money, M)
        price = quotient(money, q, P)
      } else if (!isPositive(price) && isPositive(money) && !isZero(q)) {
        price = quotient(money, q, P)
        ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
        tp = quotient(tm, q, P)
      } else if (isPositive(money)) {
        money = roundFixed(mul(price, q), M)
        price = quotient(money, q, P)
        ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
        tp = quotient(tm, q, P)
      } else if (isPositive(price)) {
        money = roundFixed(mul(q, price), M)
        ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
        tp = quotient(tm, q, P)
      } else if (isPositive(tp)) {
        const whole = mul(add(F100, t), d)
        if (!isZero(whole)) price = quotient(mul(tp, F10000), whole, P)
        money = roundFixed(mul(price, q), M)
        ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
      }
      if (!isZero(q)) line.num = line.qty
      break
    case 2:
      money = roundFixed(mul(q, price), M)
      ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
      amount = sub(tm, dm)
      tp = quotient(tm, q, P)
      break
    case 3:
      if (isPositive(price) || isPositive(q)) {
        if (!isZero(q)) price = quotient(money, q, P)
        ;[dm, dp, tm] = fromMoney(money, d, q, t, P, M)
        tp = quotient(tm, q, P)
      }
      break
    case 4:
      if (!line.discountTag && isZero(d)) d = F100
      dp = atRate(price, d, P)
      dm = atRate(money, d, M)
      tp = taxed(dp, t, P)
      tm = taxed(dm, t, M)
      amount = sub(tm, dm)
      break
    case 5:
      if (isPositive(price) && !isZero(q)) {
        const next = quotient(mul(dp, F100), price, D)
        if (cmp(next, F100) > 0) {
          line.discountPrice = toNumber(atRate(price, d, P))
          line.discount = toNumber(roundFixed(d, D))
          return 'rateOverLimit'
        }
        d = next
        price = undiscounted(dp, d, price, P)
        money = roundFixed(mul(price, q), M)
        dm = roundFixed(mul(dp, q), M)
        tp = taxed(dp, t, P)
        tm = taxed(dm, t, M)
      } else if (isPositive(d)) {
        price = undiscounted(dp, d, price, P)
        money = roundFixed(mul(price, q), M)
        if (isPositive(q)) {
          dm = atRate(money, d, M)
          tp = taxed(dp, t, P)
          tm = taxed(dm, t, M)
        }
      }
      break
    case 6: {
      // derived from the content as typed; the field itself is rounded afterwards
      const typed = fixedOf(valueGiven(value) ? value : line.discountMoney)
      if (isZero(money)) {
        money = undiscounted(typed, d, money, M)
        if (!isZero(q)) price = quotient(money, q, P)
      } else if (!isZero(typed)) {
        d = quotient(mul(typed, F100), money, D)
      } else {
        d = F100
        money = F0
        price = F0
      }
      dp = isPositive(typed) ? quotient(typed, q, P) : F0
      tm = taxed(typed, t, M)
      tp = taxed(dp, t, P)
      dm = roundFixed(typed, M)
      break
    }
    case 7:
      if (isPositive(dm) && isPositive(q)) {
        tm = taxed(dm, t, M)
        tp = quotient(tm, q, P)
        amount = sub(tm, dm)
      } else if (isPositive(q)) {
        tm = tp = dm = dp = money = price = F0
      }
      break
    case 8:
      dp = untaxed(tp, t, P)
      price = undiscounted(dp, d, price, P)
      money = roundFixed(mul(price, q), M)
      dm = roundFixed(mul(dp, q), M)
      tm = roundFixed(mul(tp, q), M)
      break
    case 9:
      if (!isZero(q)) {
        tp = quotient(tm, q, P)
        dp = untaxed(tp, t, P)
        dm = untaxed(tm, t, M)
        price = undiscounted(dp, d, price, P)
        money = isZero(dm) ? roundFixed(mul(price, q), M) : undiscounted(dm, d, money, M)
      } else {
        tp = F0
      }
      break
  }
  // the unit prices are the shares of the amounts the step left (a unit price the operator typed stays his)
  if (!isZero(q)) {
    if (code !== 5) dp = unitPriceExact(dm, q, P, dp)
    if (code !== 8) tp = unitPriceExact(tm, q, P, tp)
  }
  // every figure the step may have changed, written back as numbers
  line.price = toNumber(price)
  line.discount = toNumber(d)
  line.money = toNumber(money)
  line.discountPrice = isBlank(line.discountPrice) && isZero(dp) && code !== 5 ? line.discountPrice : toNumber(dp)
  line.discountMoney = toNumber(dm)
  line.taxPrice = isBlank(line.taxPrice) && isZero(tp) ? line.taxPrice : toNumber(tp)
  line.taxMoney = toNumber(tm)
  if (amount) line.taxAmount = toNumber(roundFixed(amount, M))
  return 'done'
}

// what follows a field while it is typed; the quantity and the rates stay as the operator left them
const FOLLOWING = ['price', 'money', 'discount', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount'] as const

/**
 * The line's other figures as they will be once the field named by `code` is left with `typed`: worked out
 * on a copy as the blur works them out, and written to every figure but the one being typed, so the
 * discounted amount and the tax follow each keystroke. Nothing changes while the text reads as no figure
 * the blur would take (a rate over the limit, say).
 */
export function followTyping(code: LineFieldCode, line: GoodsLine, p: Precisions, typed: unknown): void {
  const field = LINE_FIELDS[code]
  if (code === 1) {
    // a quantity prices the line at its price; a line without one waits for the blur
    if (!isPositive(fixedOf(line.price))) return
    const d = isBlank(line.discount) ? HUNDRED : line.discount
    const a = lineAmounts(typed, line.price, d, line.tax, p)
    for (const f of FOLLOWING) if (f in a && line[f] !== a[f as keyof typeof a]) line[f] = a[f as keyof typeof a]
    return
  }
  const copy: GoodsLine = { ...line, [field]: typed }
  normaliseEditedLine(copy, p)
  if (recomputeLine(code, copy, p, typed) !== 'done') return
  copy.taxAmount = lineTaxAmount(copy, p)
  for (const f of FOLLOWING) if (f !== field && line[f] !== copy[f]) line[f] = copy[f]
}

/** The tax of a line: its tax-inclusive amount less its discounted amount. */
export function lineTaxAmount(line: GoodsLine, p: Precisions): number {
  return rounders(p).Rm(dec(line.taxMoney).minus(dec(line.discountMoney)))
}

// ---------------------------------------------------------------------------
// The handling staff's lowest discount

export interface StaffLimits {
  purchaseDiscount?: unknown
  saleDiscount?: unknown
}

export const BELOW_PURCHASE_MINIMUM = '不能低于职员最低采购折扣'
export const BELOW_SALE_MINIMUM = '不能低于职员最低销售折扣'

export interface StaffMinimum {
  minimum: number
  message: string
}

/** The lowest discount the bill type allows the handling staff, or null when none applies. */
export function staffMinimum(billType: unknown, limits: StaffLimits | null | undefined): StaffMinimum | null {
  if (!limits) return null
  const t = String(billType ?? '')
  let minimum: unknown
  let message: string
  if (/10[1-5]/.test(t)) {
    minimum = limits.purchaseDiscount
    message = BELOW_PURCHASE_MINIMUM
  } else if (/20[1-6]/.test(t)) {
    minimum = limits.saleDiscount
    message = BELOW_SALE_MINIMUM
  } else return null
  return isNonZero(minimum) ? { minimum: num(minimum), message } : null
}

export function belowMinimum(line: GoodsLine, min: StaffMinimum | null): min is StaffMinimum {
  return !!min && dec(line.discount).lt(min.minimum)
}

/**
 * Raises a line's rate to the minimum and derives its discounted figures again: the discounted price
 * from the discounted amount (`fromAmount`, after a discounted-amount edit) or from the price.
 */
export function raiseToMinimum(line: GoodsLine, minimum: number, p: Precisions, fromAmount: boolean): void {
  const { Rp, Rm } = rounders(p)
  const rate = new Dec(minimum).div(HUNDRED)
  const factor = dec(line.tax).div(HUNDRED).plus(1)
  line.discount = minimum
  line.discountMoney = Rm(dec(line.money).mul(rate))
  const chain = Rp(dec(line.price).mul(rate))
  if (fromAmount && !dec(line.discountMoney).gt(0)) line.discountPrice = 0
  else line.discountPrice = unitPrice(line.discountMoney, line.qty, p.priceDecimal, chain)
  line.taxMoney = Rm(dec(line.discountMoney).mul(factor))
  line.taxPrice = unitPrice(line.taxMoney, line.qty, p.priceDecimal, Rp(dec(line.discountPrice).mul(factor)))
}
