// Totals of the bill being edited: the tax-inclusive total of each side, the exchange difference, the
// figures of the deposit-account block, the whole-bill discount and tax rates, and the completion of
// lines reopened from the service. Gift lines count in no total.
import { Dec, type Decimal } from '@/common/exact'
import { F0, F100, add, fixedOf, isNegative, isPositive, isZero, mul, quotient, roundFixed, sub, toNumber, type Fixed } from '@/common/exact'
import { type GoodsLine } from '@/store/lines'
import { dec, decimalPlaces, isNonZero, isNumeric, lineAmounts, round } from '@/common/exact'
import { perLineOf } from '@/store/lineMemo'
import type { Precisions } from './recompute'

// Plain numbers, not Decimals: decimal arithmetic loads after the first screen, and this module is read before it.
const HUNDRED = 100

const isGift = (line: GoodsLine) => !!line.gift && line.gift !== '0'
const rateOr100 = (v: unknown) => (isNonZero(v) ? dec(v) : new Dec(HUNDRED))
const taxFactor = (t: unknown) => dec(t).div(HUNDRED).plus(1)
const sum = (lines: GoodsLine[], value: (l: GoodsLine) => Decimal) => lines.reduce<Decimal>((acc, l) => acc.plus(value(l)), new Dec(0))

/** Bill types whose lines count only when opened (`isOpen`), with their `num` as quantity. */
export const isOpenLineBill = (billType: unknown) => String(billType) === '102' || String(billType) === '202'
export const isExchange = (billType: unknown) => String(billType) === '104' || String(billType) === '204'

/** How a line's value is taken: outgoing side of an exchange, opened lines of 102/202, or an ordinary line. */
export type LineKind = 'down' | 'open' | 'plain'

const fixedSum = (lines: GoodsLine[], value: (l: GoodsLine) => Fixed) => lines.reduce<Fixed>((acc, l) => add(acc, value(l)), F0)
const fixedRate = (v: unknown) => {
  const r = fixedOf(v)
  return isZero(r) ? F100 : r
}

/** The tax-inclusive value a line adds to its side's total, rounded to the money decimals. */
export function lineValue(line: GoodsLine, kind: LineKind, p: Precisions): Fixed {
  return valueAt(line, line.qty, kind, decimalPlaces(p.moneyDecimal))
}

const taxedAt = (x: Fixed, line: GoodsLine, M: number) => quotient(mul(x, add(F100, fixedOf(line.tax))), F100, M)

function valueAt(line: GoodsLine, qty: unknown, kind: LineKind, M: number): Fixed {
  const m = roundFixed(mul(fixedOf(qty), fixedOf(line.price)), M)
  let r: Fixed
  if (kind === 'open') r = isNonZeroFixed(line.discount) ? fixedOf(line.discount) : line.discounTag ? F100 : F0
  else r = fixedRate(line.discount)
  if (kind === 'plain') {
    const ownDm = fixedOf(line.discountMoney)
    const dm = isZero(ownDm) ? quotient(mul(m, r), F100, M) : ownDm
    const ownTm = fixedOf(line.taxMoney)
    return isZero(ownTm) ? taxedAt(dm, line, M) : ownTm
  }
  return taxedAt(quotient(mul(m, r), F100, M), line, M)
}

const isNonZeroFixed = (v: unknown) => !isZero(fixedOf(v))

/** What one line adds to its side's total: null when it does not count; `takesNum` when its `qty` is not its `num` yet. */
interface LineShare {
  value: Fixed
  takesNum: boolean
}

function shareOf(line: GoodsLine, kind: LineKind, M: number): LineShare | null {
  if (isGift(line) || (kind === 'open' && !line.isOpen)) return null
  if (kind !== 'open') return { value: valueAt(line, line.qty, kind, M), takesNum: false }
  return { value: valueAt(line, line.num, kind, M), takesNum: line.qty !== line.num }
}

// Each line's share is kept per line (see perLine): an edit of one line of a long bill works out that line alone.
function sideTotal(lines: GoodsLine[], kind: LineKind, p: Precisions): Fixed {
  const M = decimalPlaces(p.moneyDecimal)
  const slot = `total:${kind}:${M}`
  const shares = perLineOf(lines, slot, (x) => shareOf(x, kind, M))
  let total = F0
  for (let i = 0; i < shares.length; i++) {
    const share = shares[i]
    if (!share) continue
    if (share.takesNum) lines[i].qty = lines[i].num
    total = add(total, share.value)
  }
  return total
}

/** The up side's total; on 102 and 202 the counted lines first take their `num` as quantity. */
export function upTotal(lines: GoodsLine[], billType: unknown, p: Precisions): Fixed {
  return sideTotal(lines, isOpenLineBill(billType) ? 'open' : 'plain', p)
}

export function downTotal(lines: GoodsLine[], p: Precisions): Fixed {
  return sideTotal(lines, 'down', p)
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
  const M = decimalPlaces(input.p.moneyDecimal)
  const Rm = (x: Fixed) => toNumber(roundFixed(x, M))
  const t = String(input.billType)
  const U = upTotal(input.up, t, input.p)
  const D = t === '104' || t === '204' ? downTotal(input.down, input.p) : F0
  let C = fixedOf(input.clearMoney)
  const out: TotalsResult = { totalMoney: 0, upTotalTaxMoney: Rm(U), clearMoney: toNumber(C) }
  if (hasRef) out.ref = {}
  const dropRounding = () => {
    C = F0
    out.clearMoney = 0
  }
  if (t === '104' || t === '204') {
    const diff = roundFixed(t === '104' ? sub(U, D) : sub(D, U), M)
    if (isNegative(roundFixed(sub(diff, C), M))) dropRounding()
    out.totalMoney = hasRef ? Rm(fixedOf(input.refOldClearAfterMoney)) : Rm(sub(U, C))
    out.downTotalTaxMoney = Rm(D)
    if (out.ref) {
      if (t === '104') out.ref.oldClearAfterMoney = Rm(diff)
      out.ref.clearAfterMoney = Rm(sub(diff, C))
    } else if (t === '104') out.clearAfterMoneyLC = 0
    out.diffMoney = Rm(diff)
    return out
  }
  if (isNegative(sub(U, C))) dropRounding()
  if (isPositive(sub(U, C))) {
    out.totalMoney = Rm(U)
    if (out.ref) {
      out.ref.clearAfterMoney = Rm(U)
      if (isNonZeroFixed(input.refOldClearAfterMoney)) out.ref.oldClearAfterMoney = Rm(U)
    }
  } else {
    out.totalMoney = Rm(sub(U, C))
    if (out.ref) {
      const after = sub(sub(U, C), fixedOf(input.discountMoney))
      out.ref.clearAfterMoney = isNegative(after) ? 0 : Rm(after)
    }
  }
  return out
}

// ---------------------------------------------------------------------------
// Whole-bill rates

/** The whole bill's discount rate in percent (0 when a part of the ratio is 0). */
export function totalDiscountRate(billType: unknown, up: GoodsLine[], down: GoodsLine[], p: Precisions): number {
  const M = decimalPlaces(p.moneyDecimal)
  const parts = (lines: GoodsLine[]) => {
    const counted = lines.filter((l) => !isGift(l))
    let A = F0
    let B = F0
    for (const l of counted) {
      const m = mul(fixedOf(l.qty), fixedOf(l.price))
      A = add(A, roundFixed(m, M))
      B = add(B, quotient(mul(m, fixedOf(l.discount)), F100, M))
    }
    return { A, B }
  }
  const u = parts(up)
  const d = parts(down)
  const D = decimalPlaces(p.discountDecimal)
  return ratio(String(billType), u.B, u.A, d.B, d.A, (num, den) => toNumber(quotient(mul(num, F100), den, D)))
}

/** The whole bill's tax rate in percent (0 when a part of the ratio is 0). */
export function totalTaxRate(billType: unknown, up: GoodsLine[], down: GoodsLine[], p: Precisions): number {
  const M = decimalPlaces(p.moneyDecimal)
  const parts = (lines: GoodsLine[]) => {
    const counted = lines.filter((l) => !isGift(l))
    return {
      T: fixedSum(counted, (l) => roundFixed(fixedOf(l.taxMoney), M)),
      S: fixedSum(counted, (l) => roundFixed(fixedOf(l.discountMoney), M)),
    }
  }
  const u = parts(up)
  const d = parts(down)
  const T = decimalPlaces(p.taxDecimal)
  return ratio(String(billType), u.T, u.S, d.T, d.S, (num, den) => toNumber(quotient(mul(sub(num, den), F100), den, T)))
}

/** Up figures against down figures: 204 takes down − up, 104 up − down, other bills the up side alone. */
function ratio(t: string, nu: Fixed, de: Fixed, nd: Fixed, dd: Fixed, f: (num: Fixed, den: Fixed) => number): number {
  if (t === '104' || t === '204') {
    const num = t === '204' ? sub(nd, nu) : sub(nu, nd)
    const den = t === '204' ? sub(dd, de) : sub(de, dd)
    return [nu, de, nd, dd, num, den].every((x) => !isZero(x)) ? f(num, den) : 0
  }
  return isZero(nu) || isZero(de) ? 0 : f(nu, de)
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
  // each line's amounts rounded as the line itself rounds them, so the totals are the sums of the lines saved
  const amounts = counted.map((l) => lineAmounts(l.qty, l.price, l.discount, l.tax, p))
  return {
    taxMoney: Rm(sum(counted, (l) => dec(l.taxMoney))),
    discountMoney: Rm(amounts.reduce((acc, a) => acc.plus(a.discountMoney), dec(0))),
    money: open && !counted.some((l) => !isGift(l)) ? 0 : Rm(amounts.reduce((acc, a) => acc.plus(a.money), dec(0))),
  }
}

/** A partner's balances as the bill page's form keeps them: a nonzero value of its own stays. */
export function balancesFrom(form: Record<string, any>, event: Record<string, any> | null | undefined): void {
  const e = event ?? {}
  const first = (...values: unknown[]) => values.find((v) => isNonZero(v)) ?? 0
  form.amountDue = first(form.amountDue, e.amountDue, e.receivableMoney)
  form.advanceMoney = first(form.advanceMoney, e.advanceMoney, e.advanceCollectMoney)
}

