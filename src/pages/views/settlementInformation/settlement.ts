// The settlement page's arithmetic and checks: the amounts it shows, the rounding-off and whole-bill
// allowance entries, the account rows' amounts and the checks before the accounts go back to the bill page.
import { Dec, type Decimal } from '@/common/exact'
import { type GoodsLine } from '@/store/lines'
import { dec, isNonZero, isNumeric, round } from '@/common/exact'
import { DISCOUNT_OVER_BASE, spreadAmount } from '@/minixs/allowance'
import { firstBelowDiscount } from '@/minixs/saveChecks'
import type { Precisions } from '@/minixs/recompute'
import { type Rec, blankText as blank } from '@/common/records'

export const MONEY_LIMIT = 1e12
export const ROUNDING_OVER_DOCUMENT = '抹零金额不能大于单据金额'
export const ROUNDING_OVER_AFTER = '抹零金额不能大于抹零后金额'
export const BELOW_STAFF_MINIMUM = '不能低于职员最低销售折扣'
export const AMOUNT_OVER_LIMIT = '金额超出限制'
export const DUPLICATE_ACCOUNT = '不可重复添加！'
export const DEFAULT_CASH = '默认现金'
export { DISCOUNT_OVER_BASE }

const t = (billType: unknown) => String(billType ?? '').trim()
const isGift = (line: GoodsLine) => !!line.gift && line.gift !== '0'

export const isOrder = (b: unknown) => ['101', '201'].includes(t(b))
export const isFeeSheet = (b: unknown) => ['401', '402'].includes(t(b))
export const isExchange = (b: unknown) => ['104', '204'].includes(t(b))
/** Bills that take a rounding-off here. */
export const takesRounding = (b: unknown) => ['102', '103', '104', '202', '203', '204'].includes(t(b))
/** Bills that take a whole-bill allowance here. */
export const takesAllowance = (b: unknown) => ['102', '103', '202', '203'].includes(t(b))
/** Bills whose amount after rounding-off is the one the bill page's post checks compare with. */
export const writesClearAfter = (b: unknown) => ['101', '102', '103', '201', '202', '203'].includes(t(b))
/** Bills on which an account amount may be negative. */
export const allowsNegative = (b: unknown) => ['104', '204', '401', '402'].includes(t(b))

/** Which money accounts the picker offers: `sign` by bill type, `noPre` 1 for the orders. */
export function accountQuery(billType: unknown): Rec {
  const b = t(billType)
  const sign = ['201', '202', '203', '204'].includes(b) ? 1 : b === '402' ? 4 : 2
  return { currentPage: 1, pageSize: 100, status: 1, sign, noPre: isOrder(b) ? 1 : 0 }
}

export function balanceCaptions(billType: unknown): [string, string] {
  return /^20[1-5]$/.test(t(billType)) ? ['预收:', '应收:'] : ['预付:', '应付:']
}

export function footerLabel(billType: unknown): string {
  const b = t(billType)
  if (isOrder(b)) return '订金'
  if (isFeeSheet(b)) return '实付金额'
  return ['102', '104', '203'].includes(b) ? '付款金额' : '收款金额'
}

/** A balance of the request as shown: 0 when missing or not a number. */
export const shownBalance = (v: unknown) => (isNumeric(v) ? Number(v) : 0)

const sumRounded = (values: unknown[], p: Precisions) => values.reduce<number>((acc, v) => round(dec(acc).plus(dec(v)), p.moneyDecimal), 0)

export interface Amounts {
  totalMoney: number
  clearAfterMoney: number
  amountDocument: number
}

/** The amounts the page shows, from the working lines, the rounding-off and, on exchanges, the difference. */
export function amounts(billType: unknown, lines: GoodsLine[], rounding: unknown, resetPrice: unknown, p: Precisions): Amounts {
  const totalMoney = sumRounded(
    lines.filter((l) => !isGift(l)).map((l) => l.taxMoney),
    p,
  )
  if (isExchange(billType)) {
    const doc = round(resetPrice, p.moneyDecimal)
    return { totalMoney, amountDocument: doc, clearAfterMoney: round(dec(doc).minus(dec(rounding)), p.moneyDecimal) }
  }
  return { totalMoney, amountDocument: totalMoney, clearAfterMoney: round(dec(totalMoney).minus(dec(rounding)), p.moneyDecimal) }
}

/** Deposits the goods carry: each recovery entry of the line's unit times the line's quantity. */
export function depositAmount(lines: GoodsLine[], p: Precisions): number {
  let total: Decimal = new Dec(0)
  for (const line of lines) {
    const info = Array.isArray(line.recoveryInfo) ? line.recoveryInfo : []
    for (const e of info) {
      if (!e || String(e.unitId) !== String(line.unitId)) continue
      if (isNumeric(e.deposit) && isNumeric(line.qty)) total = total.plus(dec(e.deposit).mul(dec(line.qty)))
    }
  }
  return total.gt(0) ? round(total, p.moneyDecimal) : 0
}

/** The lines before any allowance, each with a discounted amount (from its rate when it has none). */
export function backupLines(goodList: GoodsLine[], p: Precisions): GoodsLine[] {
  return goodList.map((source) => {
    const line: GoodsLine = { ...source }
    if (!isNonZero(line.discountMoney)) line.discountMoney = round(dec(line.money).mul(dec(line.discount)).div(100), p.moneyDecimal)
    return line
  })
}

export interface RoundingResult {
  /** What the field shows. */
  field: number | ''
  /** What the store keeps as the rounding-off. */
  store: number
  toast?: string
}

/**
 * The rounding-off when its field is left. Extreme entries are clamped and then checked like any other,
 * so a rounding-off never exceeds the amount it comes off; field and store hold the rounded value.
 */
export function roundingOff(entry: unknown, ctx: { billType: unknown; amountDocument: unknown; totalMoney: unknown; p: Precisions }): RoundingResult {
  if (blank(entry) || !isNumeric(entry)) return { field: blank(entry) ? '' : 0, store: 0 }
  let v = dec(entry)
  if (v.gte(MONEY_LIMIT)) v = new Dec(MONEY_LIMIT)
  if (v.lte(-MONEY_LIMIT)) v = new Dec(-MONEY_LIMIT)
  if (dec(ctx.amountDocument).isZero()) {
    if (v.isZero() || v.isNegative()) return { field: 0, store: 0 }
    return { field: 0, store: 0, toast: ROUNDING_OVER_DOCUMENT }
  }
  if (v.isZero()) return { field: 0, store: 0 }
  const base = isExchange(ctx.billType) ? dec(ctx.amountDocument) : dec(ctx.totalMoney)
  const rounded = round(v, ctx.p.moneyDecimal)
  if (dec(rounded).gt(base)) return { field: isExchange(ctx.billType) ? '' : 0, store: 0, toast: ROUNDING_OVER_AFTER }
  return { field: rounded, store: rounded }
}

export interface AllowanceInput {
  backups: GoodsLine[] | null | undefined
  /** The allowance applied so far (what the field showed before this entry). */
  applied: unknown
  /** The staff member's minimum discount in percent; empty or 0 for none. */
  minDiscount: unknown
  p: Precisions
}

export interface AllowanceResult {
  field: number
  /** The store's allowance; undefined leaves it as it was. */
  store?: number
  /** The new working lines; undefined leaves them as they were. */
  lines?: GoodsLine[]
  toast?: string
}

/** The whole-bill allowance B may not exceed: the non-gift backup lines' discounted amounts. */
export function allowanceBase(backups: GoodsLine[], p: Precisions): number {
  return sumRounded(
    backups.filter((l) => !isGift(l)).map((l) => l.discountMoney),
    p,
  )
}

/** The backup lines with `amount` taken off in proportion to their discounted amounts (gift lines untouched). */
export function spreadAllowance(backups: GoodsLine[], amount: unknown, p: Precisions): GoodsLine[] {
  return spreadAmount(
    backups.map((l) => ({ ...l })),
    amount,
    -1,
    'amount',
    p,
  )
}

/**
 * The allowance when its field is left. A refused entry leaves the lines, the store and the field at the
 * allowance still applied; an allowance that takes a line below the staff minimum is dropped to 0.
 */
export function applyAllowance(entry: unknown, input: AllowanceInput): AllowanceResult {
  const { p } = input
  const typed = isNumeric(entry) ? dec(entry) : new Dec(0)
  const v = typed.isNegative() ? 0 : round(typed, p.moneyDecimal)
  const backups = Array.isArray(input.backups) ? input.backups : []
  if (!backups.length) return { field: v }
  if (dec(v).gt(allowanceBase(backups, p))) return { field: round(input.applied, p.moneyDecimal), toast: DISCOUNT_OVER_BASE }
  const spread = spreadAllowance(backups, v, p)
  if (v !== 0 && firstBelowDiscount(spread, input.minDiscount) >= 0) {
    return { field: 0, store: 0, lines: spreadAllowance(backups, 0, p), toast: BELOW_STAFF_MINIMUM }
  }
  return { field: v, store: v, lines: spread }
}

/** An account amount while it is typed: no negatives where they make no sense, and a warning above the limit. */
export function typedAmount(value: unknown, billType: unknown): { value: unknown; toast?: string } {
  if (!isNumeric(value)) return { value }
  const d = dec(value)
  if (d.isNegative() && !allowsNegative(billType)) return { value: 0 }
  if (d.gt(MONEY_LIMIT)) return { value, toast: AMOUNT_OVER_LIMIT }
  return { value }
}

/** An account amount when its field is left: rounded, and 0 when empty. */
export const leftAmount = (value: unknown, p: Precisions) => (isNumeric(value) ? round(value, p.moneyDecimal) : 0)

export const accountTotal = (rows: Rec[], p: Precisions) => sumRounded(
  rows.map((r) => (isNumeric(r.value) ? r.value : 0)),
  p,
)

/** Save kind of the buttons: 1 "存草稿", 2 "过账", '' "保存". */
export type SettleKind = 1 | 2 | ''

export interface SaveCheckInput {
  billType: unknown
  kind: SettleKind
  rows: Rec[]
  clearAfterMoney: unknown
  objectTotal: unknown
  p: Precisions
}

/** The first reason the accounts may not go back to the bill page, or null. */
export function saveProblem(input: SaveCheckInput): string | null {
  const b = t(input.billType)
  const gap = input.rows.findIndex((r) => blank(r.name) || blank(r.subjectId))
  if (gap >= 0) return `第${gap + 1}项的账户名称不能为空`
  const total = accountTotal(input.rows, input.p)
  const verb = input.kind === 2 ? '过账' : '存草稿'
  if (isFeeSheet(b)) {
    const fee = round(input.objectTotal, input.p.moneyDecimal)
    if (dec(total).gt(dec(fee))) return `单据收付款金额【${total}】大于单据金额【${fee}】不允许${verb}！`
  } else if (!isOrder(b) && !isExchange(b)) {
    const after = round(input.clearAfterMoney, input.p.moneyDecimal)
    if (dec(total).gt(dec(after))) return `单据收付款金额【${total}】大于抹零后金额【${after}】不允许${verb}！`
  }
  if (b === '402' && !dec(total).eq(dec(round(input.objectTotal, input.p.moneyDecimal)))) return '付款账户金额必须和表体总金额一致才能保存'
  return null
}

/** The rows as the bill page receives them: amounts as numbers (0 when none), `detailId` 0 for new rows. */
export function handBackRows(rows: Rec[]): Rec[] {
  return rows.map((r) => ({
    ...r,
    value: isNumeric(r.value) && isNonZero(r.value) ? Number(r.value) : 0,
    detailId: blank(r.detailId) ? 0 : r.detailId,
  }))
}

/** The arguments of the bill page's `submit` for a button. */
export function submitArgs(billType: unknown, kind: SettleKind, rows: Rec[]): unknown[] {
  if (isOrder(billType)) return ['-1', rows]
  if (kind === 1) return [1, '-1', rows]
  return [isFeeSheet(billType) ? 2 : 3, '-1', rows]
}

/** The rows added from the picker: ticked accounts, in the picker's order, not already shown by name. */
export function addedRows(rows: Rec[], choices: Rec[], ticked: unknown[]): Rec[] {
  const names = new Set(rows.map((r) => String(r.name)))
  const picked = new Set(ticked.map(String))
  const out = [...rows]
  for (const c of choices) {
    if (!picked.has(String(c.subjectId)) || names.has(String(c.name))) continue
    names.add(String(c.name))
    out.push({ name: c.name, subjectId: c.subjectId, value: '' })
  }
  return out
}
