// One goods line recomputed from the figure the operator changed. Every figure is rounded with the
// business's decimals as soon as it is computed and later figures use the rounded ones. A division by
// a zero quantity gives 0 and one by a zero discount rate keeps the figure it would have replaced, so
// no line ever holds NaN or Infinity.
import { Dec, parseDecimal, type Decimal } from '@/common/decimal'
import { dec, divOrZero, isNonZero, round, type GoodsLine } from '@/store/lines'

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

const HUNDRED = new Dec(100)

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
  const { Rp, Rm, Rd, Rt } = rounders(p)
  let qty: unknown = line.qty
  if (!isNonZero(qty)) qty = isNonZero(line.num) ? line.num : line.scan && isNonZero(line.orderQtyMin) ? line.orderQtyMin : line.num
  line.qty = num(qty)
  line.unQty = line.qty
  line.price = Rp(line.price)
  line.tax = Rt(line.tax)
  line.taxMoney = Rm(line.taxMoney)
  line.money = Rm(line.money)
  line.discountPrice = Rp(line.discountPrice)
  line.discount = isNonZero(line.discount) ? Rd(line.discount) : line.discounTag ? 100 : 0
}

/** Result of one recomputation. */
export type Outcome = 'done' | 'rateOverLimit'

/**
 * Derives the line's other figures from the field named by `code`, in place. `value` is the content the
 * operator left in the field (used by the discounted amount, whose own rounding follows the derivation).
 */
export function recomputeLine(code: LineFieldCode, line: GoodsLine, p: Precisions, value?: unknown): Outcome {
  const { Rp, Rm, Rd } = rounders(p)
  const q = () => dec(line.qty)
  const pr = () => dec(line.price)
  const rate = () => dec(line.discount).div(HUNDRED)
  const factor = () => dec(line.tax).div(HUNDRED).plus(1)
  const taxed = (x: unknown) => dec(x).mul(factor())
  const untaxed = (x: unknown) => divOrZero(dec(x), factor())
  const perUnit = (x: unknown) => divOrZero(dec(x), q())
  // undiscounted from discounted; a zero rate says nothing about it, so the figure stays
  const undiscounted = (x: unknown, keep: unknown): Decimal => (rate().isZero() ? dec(keep) : dec(x).div(rate()))
  const taxAmount = () => Rm(dec(line.taxMoney).minus(dec(line.discountMoney)))
  const discountFromMoney = () => {
    line.discountMoney = Rm(dec(line.money).mul(rate()))
    line.discountPrice = Rp(perUnit(line.discountMoney))
    line.taxMoney = Rm(taxed(line.discountMoney))
  }

  switch (code) {
    case 1:
      // An amount entered at quantity 0 had no price to give: the price now follows from it.
      if (!pr().gt(0) && dec(line.taxMoney).gt(0) && !q().isZero()) {
        line.taxPrice = Rp(perUnit(line.taxMoney))
        line.discountMoney = Rm(untaxed(line.taxMoney))
        line.discountPrice = Rp(perUnit(line.discountMoney))
        line.money = Rm(undiscounted(line.discountMoney, line.money))
        line.price = Rp(perUnit(line.money))
      } else if (!pr().gt(0) && dec(line.money).gt(0) && !q().isZero()) {
        line.price = Rp(perUnit(line.money))
        discountFromMoney()
        line.taxPrice = Rp(perUnit(line.taxMoney))
      } else if (dec(line.money).gt(0)) {
        line.money = Rm(pr().mul(q()))
        line.price = Rp(perUnit(line.money))
        discountFromMoney()
        line.taxPrice = Rp(perUnit(line.taxMoney))
      } else if (pr().gt(0)) {
        line.money = Rm(q().mul(pr()))
        discountFromMoney()
        line.taxPrice = Rp(perUnit(line.taxMoney))
      } else if (dec(line.taxPrice).gt(0)) {
        const whole = factor().mul(rate())
        if (!whole.isZero()) line.price = Rp(dec(line.taxPrice).div(whole))
        line.money = Rm(pr().mul(q()))
        discountFromMoney()
      }
      if (!q().isZero()) line.num = line.qty
      return 'done'
    case 2:
      line.money = Rm(q().mul(pr()))
      discountFromMoney()
      line.taxAmount = taxAmount()
      line.taxPrice = Rp(perUnit(line.taxMoney))
      return 'done'
    case 3:
      if (pr().gt(0) || q().gt(0)) {
        if (!q().isZero()) line.price = Rp(perUnit(line.money))
        discountFromMoney()
        line.taxPrice = Rp(perUnit(line.taxMoney))
      }
      return 'done'
    case 4:
      if (!line.discountTag && !isNonZero(line.discount)) line.discount = 100
      line.discountPrice = Rp(pr().mul(rate()))
      line.discountMoney = Rm(dec(line.money).mul(rate()))
      line.taxPrice = Rp(taxed(line.discountPrice))
      line.taxMoney = Rm(taxed(line.discountMoney))
      line.taxAmount = taxAmount()
      return 'done'
    case 5:
      if (pr().gt(0) && !q().isZero()) {
        const old = line.discount
        const next = Rd(dec(line.discountPrice).div(pr()).mul(HUNDRED))
        if (next > 100) {
          line.discountPrice = Rp(pr().mul(dec(old)).div(HUNDRED))
          line.discount = Rd(old)
          return 'rateOverLimit'
        }
        line.discount = next
        line.price = Rp(undiscounted(line.discountPrice, line.price))
        line.money = Rm(pr().mul(q()))
        line.discountMoney = Rm(dec(line.discountPrice).mul(q()))
        line.taxPrice = Rp(taxed(line.discountPrice))
        line.taxMoney = Rm(taxed(line.discountMoney))
      } else if (dec(line.discount).gt(0)) {
        if (isBlank(line.discountPrice)) line.discountPrice = 0
        line.price = Rp(undiscounted(line.discountPrice, line.price))
        line.money = Rm(pr().mul(q()))
        if (q().gt(0)) {
          line.discountMoney = Rm(dec(line.money).mul(rate()))
          line.taxPrice = Rp(taxed(line.discountPrice))
          line.taxMoney = Rm(taxed(line.discountMoney))
        }
      }
      return 'done'
    case 6: {
      // derived from the content as typed; the field itself is rounded afterwards
      const typed = valueGiven(value) ? value : line.discountMoney
      line.discountMoney = num(typed)
      if (dec(line.money).isZero()) {
        line.money = Rm(undiscounted(line.discountMoney, line.money))
        if (!q().isZero()) line.price = Rp(perUnit(line.money))
      } else if (isNonZero(line.discountMoney)) {
        line.discount = Rd(dec(line.discountMoney).div(dec(line.money)).mul(HUNDRED))
      } else {
        line.discount = 100
        line.money = 0
        line.price = 0
      }
      line.discountPrice = dec(line.discountMoney).gt(0) ? Rp(perUnit(line.discountMoney)) : 0
      line.taxMoney = Rm(taxed(line.discountMoney))
      line.taxPrice = Rp(taxed(line.discountPrice))
      line.discountMoney = Rm(typed)
      return 'done'
    }
    case 7:
      if (dec(line.discountMoney).gt(0) && q().gt(0)) {
        line.taxMoney = Rm(taxed(line.discountMoney))
        line.taxPrice = Rp(perUnit(line.taxMoney))
        line.taxAmount = taxAmount()
      } else if (q().gt(0)) {
        for (const f of ['taxMoney', 'taxPrice', 'discountMoney', 'discountPrice', 'money', 'price']) line[f] = 0
      }
      return 'done'
    case 8:
      line.discountPrice = Rp(untaxed(line.taxPrice))
      line.price = Rp(undiscounted(line.discountPrice, line.price))
      line.money = Rm(pr().mul(q()))
      line.discountMoney = Rm(dec(line.discountPrice).mul(q()))
      line.taxMoney = Rm(dec(line.taxPrice).mul(q()))
      return 'done'
    case 9:
      if (!q().isZero()) {
        line.taxPrice = Rp(perUnit(line.taxMoney))
        line.discountPrice = Rp(untaxed(line.taxPrice))
        line.discountMoney = Rm(untaxed(line.taxMoney))
        line.price = Rp(undiscounted(line.discountPrice, line.price))
        line.money = isNonZero(line.discountMoney) ? Rm(undiscounted(line.discountMoney, line.money)) : Rm(pr().mul(q()))
      } else {
        line.taxPrice = 0
      }
      return 'done'
  }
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
  if (fromAmount) line.discountPrice = dec(line.discountMoney).gt(0) ? Rp(divOrZero(dec(line.discountMoney), dec(line.qty))) : 0
  else line.discountPrice = Rp(dec(line.price).mul(rate))
  line.taxMoney = Rm(dec(line.discountMoney).mul(factor))
  line.taxPrice = Rp(dec(line.discountPrice).mul(factor))
}
