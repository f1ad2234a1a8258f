// The bill settlement page's figures: the unallocated money and the automatic allocation over its rows.
import { parseDecimal, placesOf, roundDecimal, type Decimal } from '@/common/exact'
import type { Rec } from '@/common/records'

const fig = (value: unknown): Decimal => parseDecimal(value) ?? (parseDecimal(0) as Decimal)
const roundD = (value: Decimal, decimals: unknown): Decimal => roundDecimal(value, placesOf(decimals), 'ceil')

/** 未分配金额: the money to distribute plus the rounding-off, less what the rows settle now. */
export function unDistributed(rows: readonly Rec[], toDistribute: unknown, clearMoney: unknown, byAmount: boolean): number {
  if (!rows.length) return fig(toDistribute).toNumber()
  let left = fig(toDistribute).plus(fig(clearMoney))
  for (const r of rows) left = left.minus(byAmount ? fig(r?.theSettlement) : fig(r?.theSettlement).mul(fig(r?.taxPrice)))
  return left.toNumber()
}

/** Open amount of a row in the bill's currency; without a usable rate the local amount counts as is. */
function openOf(row: Rec, rate: unknown, moneyDecimal: unknown): Decimal {
  const own = parseDecimal(row?.unsettledAmount)
  const open = own && !own.isZero() ? own : fig(row?.unShareMoney)
  const r = parseDecimal(rate)
  return roundD(r && !r.isZero() ? open.div(r) : open, moneyDecimal)
}

/**
 * 自动结算: spreads the remainder over the rows in order. Positive rows take at most their open amount
 * while money is left; rows open negative take their amount and so free more money; with a negative
 * remainder only the negative rows take part.
 */
export function autoAllocate(rows: readonly Rec[], remainder: unknown, rate: unknown, moneyDecimal: unknown): { rows: Rec[]; remainder: number } {
  let r = roundD(fig(remainder), moneyDecimal)
  const out = rows.map((row) => {
    const n = openOf(row, rate, moneyDecimal)
    let take = parseDecimal(0) as Decimal
    if (r.gt(0)) {
      if (n.gt(0)) take = r.gte(n) ? n : r
      else take = n
    } else if (r.lt(0) && n.lte(0)) {
      take = r.lte(n) ? n : r
    }
    take = roundD(take, moneyDecimal)
    r = roundD(r.minus(take), moneyDecimal)
    return { ...row, theSettlement: take.toNumber() }
  })
  return { rows: out, remainder: r.toNumber() }
}

/** Leaving 本次结算数量: never more than the line's quantity. */
export function cappedQuantity(entry: unknown, qty: unknown): unknown {
  const e = parseDecimal(entry)
  const q = parseDecimal(qty)
  return e && q && e.gt(q) ? q.toNumber() : entry
}
