// Totals of the bill being edited: the tax-inclusive total of each side, the exchange difference, the
// figures of the deposit-account block, the whole-bill discount and tax rates, and the completion of
// lines reopened from the service. Gift lines count in no total.
import { Dec, type Decimal } from '@/common/decimal'
import { dec, isNonZero, isNumeric, round, type GoodsLine } from '@/store/lines'
import type { Precisions } from './recompute'

const HUNDRED = new Dec(100)
const ZERO = new Dec(0)

const isGift = (line: GoodsLine) => !!line.gift && line.gift !== '0'
const rateOr100 = (v: unknown) => (isNonZero(v) ? dec(v) : HUNDRED)
const taxFactor = (t: unknown) => dec(t).div(HUNDRED).plus(1)
const sum = (lines: GoodsLine[], value: (l: GoodsLine) => Decimal) => lines.reduce<Decimal>((acc, l) => acc.plus(value(l)), ZERO)

/** Bill types whose lines count only when opened (`isOpen`), with their `num` as quantity. */
export const isOpenLineBill = (billType: unknown) => String(billType) === '102' || String(billType) === '202'
export const isExchange = (billType: unknown) => String(billType) === '104' || String(billType) === '204'

/** How a line's value is taken: outgoing side of an exchange, opened lines of 102/202, or an ordinary line. */
export type LineKind = 'down' | 'open' | 'plain'

/** The tax-inclusive value a line adds to its side's total. */
export function lineValue(line: GoodsLine, kind: LineKind, p: Precisions): Decimal {
  const Rm = (x: Decimal) => new Dec(round(x, p.moneyDecimal))
  const m = Rm(dec(line.qty).mul(dec(line.price)))
  let r: Decimal
  if (kind === 'open') r = isNonZero(line.discount) ? dec(line.discount) : line.discounTag ? HUNDRED : ZERO
  else r = rateOr100(line.discount)
  if (kind === 'plain') {
    const dm = isNonZero(line.discountMoney) ? dec(line.discountMoney) : Rm(m.mul(r).div(HUNDRED))
    return isNonZero(line.taxMoney) ? dec(line.taxMoney) : Rm(dm.mul(taxFactor(line.tax)))
  }
  const dm = Rm(m.mul(r).div(HUNDRED))
  return Rm(dm.mul(taxFactor(line.tax)))
}

/** The up side's total; on 102 and 202 the counted lines first take their `num` as quantity. */
export function upTotal(lines: GoodsLine[], billType: unknown, p: Precisions): Decimal {
  const open = isOpenLineBill(billType)
  const counted = lines.filter((l) => !isGift(l) && (!open || l.isOpen))
  if (open) for (const l of counted) l.qty = l.num
  return sum(counted, (l) => lineValue(l, open ? 'open' : 'plain', p))
}

export function downTotal(lines: GoodsLine[], p: Precisions): Decimal {
  return sum(
    lines.filter((l) => !isGift(l)),
    (l) => lineValue(l, 'down', p),
  )
}

export interface TotalsInput {
  billType: unknown
  up: GoodsLine[]
  down: GoodsLine[]
  /** The rounding-off amount. */
  clearMoney: unknown
  /** The whole-bill discount. */
  discountMoney: unknown
  p: Precisions
  /** The deposit-account block's amount before rounding-off, when the host has the block. */
  refOldClearAfterMoney?: unknown
}

export interface TotalsResult {
  totalMoney: number
  upTotalTaxMoney: number
  downTotalTaxMoney?: number
  /** The rounding-off to keep: 0 when it was larger than the amount it is taken from. */
  clearMoney: number
  diffMoney?: number
  /** What the deposit-account block shows, when the host has one. */
  ref?: { clearAfterMoney?: number; oldClearAfterMoney?: number }
  clearAfterMoneyLC?: number
}

/**
 * The bill's totals. A rounding-off larger than the amount it is taken from counts 0 (and is dropped),
 * so it never turns a total negative.
 */
export function billTotals(input: TotalsInput, hasRef: boolean): TotalsResult {
  const Rm = (x: Decimal) => round(x, input.p.moneyDecimal)
  const t = String(input.billType)
  const U = upTotal(input.up, t, input.p)
  const D = t === '104' || t === '204' ? downTotal(input.down, input.p) : ZERO
  let C = dec(input.clearMoney)
  const out: TotalsResult = { totalMoney: 0, upTotalTaxMoney: Rm(U), clearMoney: C.toNumber() }
  if (hasRef) out.ref = {}
  const dropRounding = () => {
    C = ZERO
    out.clearMoney = 0
  }
  if (t === '104' || t === '204') {
    const diff = t === '104' ? U.minus(D) : D.minus(U)
    if (Rm(diff.minus(C)) < 0) dropRounding()
    out.totalMoney = hasRef ? Rm(dec(input.refOldClearAfterMoney)) : Rm(U.minus(C))
    out.downTotalTaxMoney = Rm(D)
    if (out.ref) {
      if (t === '104') out.ref.oldClearAfterMoney = Rm(diff)
      out.ref.clearAfterMoney = Rm(new Dec(Rm(diff)).minus(C))
    } else if (t === '104') out.clearAfterMoneyLC = 0
    out.diffMoney = Rm(diff)
    return out
  }
  if (U.minus(C).lt(0)) dropRounding()
  if (U.minus(C).gt(0)) {
    out.totalMoney = Rm(U)
    if (out.ref) {
      out.ref.clearAfterMoney = Rm(U)
      if (isNonZero(input.refOldClearAfterMoney)) out.ref.oldClearAfterMoney = Rm(U)
    }
  } else {
    out.totalMoney = Rm(U.minus(C))
    if (out.ref) {
      const after = U.minus(C).minus(dec(input.discountMoney))
      out.ref.clearAfterMoney = after.lt(0) ? 0 : Rm(after)
    }
  }
  return out
}

// ---------------------------------------------------------------------------
// Whole-bill rates

/** The whole bill's discount rate in percent (0 when a part of the ratio is 0). */
export function totalDiscountRate(billType: unknown, up: GoodsLine[], down: GoodsLine[], p: Precisions): number {
  const Rm = (x: Decimal) => new Dec(round(x, p.moneyDecimal))
  const parts = (lines: GoodsLine[]) => {
    const counted = lines.filter((l) => !isGift(l))
    return {
      A: sum(counted, (l) => Rm(dec(l.qty).mul(dec(l.price)))),
      B: sum(counted, (l) => Rm(dec(l.qty).mul(dec(l.price)).mul(dec(l.discount)).div(HUNDRED))),
    }
  }
  const u = parts(up)
  const d = parts(down)
  const t = String(billType)
  return ratio(t, u.B, u.A, d.B, d.A, (num, den) => round(num.div(den).mul(HUNDRED), p.discountDecimal))
}

/** The whole bill's tax rate in percent (0 when a part of the ratio is 0). */
export function totalTaxRate(billType: unknown, up: GoodsLine[], down: GoodsLine[], p: Precisions): number {
  const Rm = (x: unknown) => new Dec(round(x, p.moneyDecimal))
  const parts = (lines: GoodsLine[]) => {
    const counted = lines.filter((l) => !isGift(l))
    return { T: sum(counted, (l) => Rm(l.taxMoney)), S: sum(counted, (l) => Rm(l.discountMoney)) }
  }
  const u = parts(up)
  const d = parts(down)
  return ratio(String(billType), u.T, u.S, d.T, d.S, (num, den) => round(num.minus(den).div(den).mul(HUNDRED), p.taxDecimal))
}

/** Up figures against down figures: 204 takes down − up, 104 up − down, other bills the up side alone. */
function ratio(t: string, nu: Decimal, de: Decimal, nd: Decimal, dd: Decimal, f: (num: Decimal, den: Decimal) => number): number {
  if (t === '104' || t === '204') {
    const num = t === '204' ? nd.minus(nu) : nu.minus(nd)
    const den = t === '204' ? dd.minus(de) : de.minus(dd)
    return [nu, de, nd, dd, num, den].every((x) => !x.isZero()) ? f(num, den) : 0
  }
  return nu.isZero() || de.isZero() ? 0 : f(nu, de)
}

// ---------------------------------------------------------------------------
// Lines reopened for display

export interface DefaultRates {
  discount?: unknown
  tax?: unknown
}

/**
 * Completes the lines of one side for display: a line without a quantity field is priced from its
 * `num`, then every line is copied with its quantity, effective rates and a boolean gift flag.
 */
export function completeLines(lines: GoodsLine[], side: 'up' | 'down', rates: DefaultRates, p: Precisions): GoodsLine[] {
  const Rm = (x: Decimal) => round(x, p.moneyDecimal)
  const Rp = (x: Decimal) => round(x, p.priceDecimal)
  const dStar = (l: GoodsLine) => (isNonZero(l.discount) ? l.discount : rates.discount)
  const tStar = (l: GoodsLine) => (isNumeric(l.tax) && !dec(l.tax).isNegative() ? l.tax : rates.tax)
  return lines.map((line) => {
    if (side === 'up') line.newbatchName = line.batchNo || ''
    if (!('qty' in line)) {
      line.qty = line.num
      const q = dec(line.qty)
      const pr = dec(line.price)
      if (side === 'down' && isNonZero(line.discountMoney)) line.money = Rm(dec(line.discountMoney).div(rateOr100(line.discount).div(HUNDRED)))
      else line.money = Rm(q.mul(pr))
      line.isOpen = true
      const w = dec(dStar(line)).div(HUNDRED)
      line.discountPrice = Rp(pr.mul(w))
      line.discountMoney = Rm(dec(line.money).mul(w))
      line.taxPrice = Rp(dec(line.discountPrice).mul(taxFactor(tStar(line))))
      line.taxMoney = Rm(dec(line.discountMoney).mul(taxFactor(tStar(line))))
      line.taxAmount = Rm(dec(line.taxMoney).minus(dec(line.discountMoney)))
      if (side === 'up') {
        line.discount = round(dStar(line), p.discountDecimal)
        line.tax = tStar(line)
      }
    }
    let qty: unknown
    if (side === 'down') qty = isNumeric(line.num) && !dec(line.num).isNegative() ? line.num : line.qty || 0
    else qty = isNonZero(line.num) ? line.num : line.qty || 0
    return { ...line, qty, discount: dStar(line), tax: tStar(line), gift: isGift(line) }
  })
}

export interface SideSubTotals {
  taxMoney: number
  discountMoney: number
  money: number
}

/** Sub-totals of the outgoing side of an exchange (non-gift lines). */
export function downSubTotals(lines: GoodsLine[], p: Precisions): SideSubTotals {
  const Rm = (x: Decimal) => round(x, p.moneyDecimal)
  const counted = lines.filter((l) => !isGift(l))
  return {
    taxMoney: Rm(sum(counted, (l) => dec(l.price).mul(dec(l.num)))),
    discountMoney: Rm(sum(counted, (l) => dec(l.num).mul(dec(l.price)).mul(dec(l.discount)).div(HUNDRED))),
    money: Rm(sum(counted, (l) => dec(l.qty).mul(dec(l.price)))),
  }
}

/** Sub-totals of the up side: on 102 and 202 its opened lines (gifts included), else its non-gift lines. */
export function upSubTotals(lines: GoodsLine[], billType: unknown, p: Precisions): SideSubTotals {
  const Rm = (x: Decimal) => round(x, p.moneyDecimal)
  const open = isOpenLineBill(billType)
  const counted = lines.filter((l) => (open ? l.isOpen : !isGift(l)))
  const amount = (l: GoodsLine) => dec(l.qty).mul(dec(l.price))
  return {
    taxMoney: Rm(sum(counted, (l) => dec(l.taxMoney))),
    discountMoney: Rm(sum(counted, (l) => amount(l).mul(dec(l.discount)).div(HUNDRED))),
    money: open && !counted.some((l) => !isGift(l)) ? 0 : Rm(sum(counted, amount)),
  }
}

/** A partner's balances as the bill page's form keeps them: a nonzero value of its own stays. */
export function balancesFrom(form: Record<string, any>, event: Record<string, any> | null | undefined): void {
  const e = event ?? {}
  const first = (...values: unknown[]) => values.find((v) => isNonZero(v)) ?? 0
  form.amountDue = first(form.amountDue, e.amountDue, e.receivableMoney)
  form.advanceMoney = first(form.advanceMoney, e.advanceMoney, e.advanceCollectMoney)
}

