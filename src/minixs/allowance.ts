// Spreading a whole-bill allowance or discount over the goods lines' discounted amounts. Gift lines
// take no share and the last non-gift line takes the remainder, so the lines' discounted amounts move
// by exactly the amount, however small it is and however many lines there are.
import { Dec, type Decimal } from '@/common/exact'
import { type GoodsLine } from '@/store/lines'
import { dec, divOrZero, isNonZero, round } from '@/common/exact'
import type { Precisions } from './recompute'

// Plain numbers, not Decimals: decimal arithmetic loads after the first screen, and this module is read before it.
const HUNDRED = 100

export const DISCOUNT_OVER_BASE = '不能大于折后金额'
export const ROUNDING_OVER_BASE = '抹零金额不能大于抹零后金额'

const isGift = (line: GoodsLine) => !!line.gift && line.gift !== '0'

/** Shares: in proportion to the lines' discounted amounts, or equal. */
export type SpreadWeights = 'amount' | 'equal'

/** The share of `amount` each line takes (gift lines 0); the shares add up to the amount exactly. */
export function shares(lines: GoodsLine[], amount: unknown, weights: SpreadWeights, p: Precisions): Decimal[] {
  const A = dec(amount)
  const out = lines.map(() => new Dec(0))
  const eligible = lines.map((l, i) => (isGift(l) ? -1 : i)).filter((i) => i >= 0)
  if (!eligible.length || A.isZero()) return out
  const Rm = (x: Decimal) => new Dec(round(x, p.moneyDecimal))
  const total = lines.reduce<Decimal>((acc, l, i) => (eligible.includes(i) ? acc.plus(Rm(dec(l.discountMoney))) : acc), new Dec(0))
  let given = new Dec(0)
  eligible.forEach((i, k) => {
    if (k === eligible.length - 1) out[i] = A.minus(given)
    else {
      const s = weights === 'equal' ? Rm(A.div(eligible.length)) : Rm(divOrZero(dec(lines[i].discountMoney), total).mul(A))
      out[i] = s
      given = given.plus(s)
    }
  })
  return out
}

/** A line's figures after its discounted amount changed: tax-inclusive amount, unit prices and rate. */
export function settleDiscountedAmount(line: GoodsLine, p: Precisions): void {
  const q = dec(line.qty)
  line.taxMoney = round(dec(line.discountMoney).mul(dec(line.tax).div(HUNDRED).plus(1)), p.moneyDecimal)
  line.discountPrice = round(divOrZero(dec(line.discountMoney), q), p.priceDecimal)
  line.taxPrice = round(divOrZero(dec(line.taxMoney), q), p.priceDecimal)
  line.discount = round(divOrZero(dec(line.discountMoney), dec(line.money)).mul(HUNDRED), p.discountDecimal)
}

/**
 * Adds (`sign` 1) or takes off (`sign` -1) an amount across the lines' discounted amounts, in place;
 * gift lines stay as they are.
 */
export function spreadAmount(lines: GoodsLine[], amount: unknown, sign: 1 | -1, weights: SpreadWeights, p: Precisions): GoodsLine[] {
  const parts = shares(lines, amount, weights, p)
  lines.forEach((line, i) => {
    if (isGift(line)) return
    line.discountMoney = round(dec(line.discountMoney).plus(parts[i].mul(sign)), p.moneyDecimal)
    settleDiscountedAmount(line, p)
  })
  return lines
}

/** What the rounding-off and the whole-bill discount are taken from: the non-gift lines' tax-inclusive amounts. */
export function snapshotTotal(lines: GoodsLine[], p: Precisions): number {
  return round(
    lines.filter((l) => !isGift(l)).reduce<Decimal>((acc, l) => acc.plus(dec(l.taxMoney)), new Dec(0)),
    p.moneyDecimal,
  )
}

/** Snapshot lines back at the rates they had when the discount field got focus (by position). */
export function restoreRates(lines: GoodsLine[], rates: unknown[], p: Precisions): GoodsLine[] {
  const Rm = (x: Decimal) => round(x, p.moneyDecimal)
  const Rp = (x: Decimal) => round(x, p.priceDecimal)
  return lines.map((source, i) => {
    const line = { ...source }
    const q = isNonZero(line.qty) ? dec(line.qty) : dec(line.num)
    line.qty = q.toNumber()
    const rate = isNonZero(rates[i]) ? dec(rates[i]) : dec(line.discount)
    line.discount = rate.toNumber()
    line.money = Rm(dec(line.price).mul(q))
    line.discountMoney = Rm(dec(line.money).mul(rate).div(HUNDRED))
    line.discountPrice = Rp(divOrZero(dec(line.discountMoney), q))
    line.taxMoney = Rm(dec(line.discountMoney).mul(dec(line.tax).div(HUNDRED).plus(1)))
    line.taxPrice = Rp(divOrZero(dec(line.taxMoney), q))
    return line
  })
}

/** Snapshot lines with the whole-bill discount taken off their discounted amounts. */
export function discountedSnapshot(lines: GoodsLine[], discount: unknown, p: Precisions): GoodsLine[] {
  const copies = lines.map((l) => ({ ...l, qty: isNonZero(l.num) ? l.num : l.qty }))
  return spreadAmount(copies, discount, -1, 'amount', p)
}
