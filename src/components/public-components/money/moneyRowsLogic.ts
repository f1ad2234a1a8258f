// Rules of the money rows of receipts, payments and fee sheets: amount entry, write-off entries by
// amount and by quantity, totals, assist-accounting items and the rows' custom fields.
import { parseDecimal, roundDecimal, placesOf, type Decimal } from '@/common/exact'
import { formatToFixed } from '@/common/utils'
import { formatToFixed as shownFixed } from '@/common/formatters'
import type { Rec } from '@/common/records'

/** Largest amount an input may hold. */
export const MONEY_LIMIT = 1000000000000
/** Largest value of a number custom field and of the assist quantity. */
export const FIELD_LIMIT = 1000000

export const AMOUNT_TOO_BIG = '本次结算金额不能大于未结算金额'
export const QTY_TOO_BIG = '本次结算数量不能大于未结算数量'

const num = (value: unknown): Decimal | null => parseDecimal(value)
/** A field as an exact figure; empty or not a number counts as 0. */
const fig = (value: unknown): Decimal => num(value) ?? (parseDecimal(0) as Decimal)
const isEmpty = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
/** Half towards positive infinity, as every amount of the bills rounds; a number, 0 for zero. */
const roundN = (value: Decimal, decimals: unknown): number => roundDecimal(value, placesOf(decimals), 'ceil').toNumber()
/** A missing or zero exchange rate means the local currency. */
const rateOf = (rate: unknown): Decimal => {
  const r = num(rate)
  return r && !r.isZero() ? r : (parseDecimal(1) as Decimal)
}

// ---------------------------------------------------------------------------
// Amount entry

/** While typing: the text stays unless it reaches the limit, which replaces it. */
export function cappedWhileTyping(text: unknown, limit = MONEY_LIMIT): { text: string; value: number } {
  const t = text == null ? '' : String(text)
  const d = num(t)
  if (d && d.gte(limit)) return { text: String(limit), value: limit }
  return { text: t, value: d ? d.toNumber() : 0 }
}

/**
 * Leaving an amount field: the amount rounded to the money decimals and capped; a text that is
 * not a number counts as 0. With `keepEmpty` an empty field stays empty.
 */
export function amountOnLeave(text: unknown, moneyDecimal: unknown, keepEmpty = false): number | '' {
  if (keepEmpty && isEmpty(text)) return ''
  const d = num(text)
  if (!d) return 0
  if (d.gte(MONEY_LIMIT)) return MONEY_LIMIT
  return roundN(d, moneyDecimal)
}

/** Sum of the rows' `money`, each read as a number (empty or not a number: 0). */
export function moneySum(rows: readonly Rec[] | undefined): Decimal {
  let sum = parseDecimal(0) as Decimal
  for (const r of rows ?? []) sum = sum.plus(fig(r?.money))
  return sum
}

/** `accountTotal` of the account rows: a plain number. */
export function accountRowsTotal(rows: readonly Rec[] | undefined): number {
  return moneySum(rows).toNumber()
}

/** `accountTotal` of the fee rows: rounded for display, empty text when it is 0. */
export function feeRowsTotal(rows: readonly Rec[] | undefined, moneyDecimal: unknown): number | string {
  return shownFixed(moneySum(rows).toString(), moneyDecimal)
}

// ---------------------------------------------------------------------------
// Write-off entries

export interface EntryResult {
  value: number
  message?: string
}

/** 本次结算 of a row settled by amount, on leaving the field. */
export function amountEntry(row: Rec, text: unknown, exchangeRate: unknown, moneyDecimal: unknown): EntryResult {
  const u = fig(row?.unsettledAmount)
  const limit = u.div(rateOf(exchangeRate))
  const t = num(text)
  if (limit.gt(0) && t && t.lt(0)) return { value: 0 }
  if (!t || t.isZero()) return { value: 0 }
  if (t.lt(0) && limit.lt(0)) {
    if (t.neg().gt(limit.neg())) return { value: roundN(limit, moneyDecimal), message: AMOUNT_TOO_BIG }
    return { value: roundN(t, moneyDecimal) }
  }
  if (u.lt(0) && t.gt(0)) return { value: 0 }
  if (t.gt(limit)) return { value: limit.isZero() ? 0 : roundN(limit, moneyDecimal), message: AMOUNT_TOO_BIG }
  return { value: roundN(t, moneyDecimal) }
}

const remainingQty = (row: Rec): Decimal => fig(row?.qty).minus(fig(row?.settledNum))

/** 本次结算数量 of a row settled by quantity, on leaving the field. */
export function quantityEntry(row: Rec, text: unknown, numberDecimal: unknown): EntryResult {
  const q = fig(row?.qty)
  const t = num(text)
  if (q.gt(0) && t && t.lt(0)) return { value: 0 }
  const entry = t ?? (parseDecimal(0) as Decimal)
  const open = remainingQty(row)
  if (entry.gt(open)) return { value: roundN(open, numberDecimal), message: QTY_TOO_BIG }
  return { value: roundN(entry, numberDecimal) }
}

/** Open amount of a quantity row in the bill's currency: (`originalMoney` − `settledAmount`) ÷ rate. */
export function openLineAmount(row: Rec, exchangeRate: unknown, moneyDecimal: unknown): number {
  return roundN(fig(row?.originalMoney).minus(fig(row?.settledAmount)).div(rateOf(exchangeRate)), moneyDecimal)
}

/** What one quantity row settles now: its whole open amount when its whole open quantity is settled. */
export function quantityRowAmount(row: Rec, exchangeRate: unknown, moneyDecimal: unknown): number {
  const entry = num(row?.theSettlement)
  if (!entry || entry.isZero()) return 0
  if (entry.eq(remainingQty(row))) return openLineAmount(row, exchangeRate, moneyDecimal)
  return roundN(entry.mul(fig(row?.taxPrice)), moneyDecimal)
}

/** `computedsettlTotal`: the entries by amount (not rounded), or the amounts the quantities settle. */
export function settlementTotal(rows: readonly Rec[] | undefined, byAmount: boolean, exchangeRate: unknown, moneyDecimal: unknown): number {
  let sum = parseDecimal(0) as Decimal
  for (const r of rows ?? []) sum = sum.plus(byAmount ? fig(r?.theSettlement) : fig(quantityRowAmount(r, exchangeRate, moneyDecimal)))
  return sum.toNumber()
}

/** A local-currency amount of a row shown in the bill's currency. */
export function inBillCurrency(value: unknown, exchangeRate: unknown, moneyDecimal: unknown): number | '0' {
  return formatToFixed(fig(value).div(rateOf(exchangeRate)).toString(), moneyDecimal)
}

/** 已结算金额 of a quantity row. */
export function settledLineAmount(row: Rec, exchangeRate: unknown, moneyDecimal: unknown): number | '0' {
  const settledNum = fig(row?.settledNum)
  if (settledNum.isZero()) return '0'
  if (!isEmpty(row?.settledAmount)) return inBillCurrency(row.settledAmount, exchangeRate, moneyDecimal)
  const each = num(row?.taxMoney)
  const unit = each && !each.isZero() ? each : fig(row?.qty).isZero() ? fig(0) : fig(row?.totalTaxMoney).div(fig(row?.qty))
  return formatToFixed(settledNum.mul(unit).div(rateOf(exchangeRate)).toString(), moneyDecimal)
}

/** 未结算金额合计 of the rows settled by amount. */
export function openAmountTotal(rows: readonly Rec[] | undefined, exchangeRate: unknown, moneyDecimal: unknown): number | '0' {
  let sum = parseDecimal(0) as Decimal
  for (const r of rows ?? []) if (!isEmpty(r?.unsettledAmount)) sum = sum.plus(fig(inBillCurrency(r.unsettledAmount, exchangeRate, moneyDecimal)))
  return formatToFixed(sum.toString(), moneyDecimal)
}

/** 单据类型 of a row without a bill type: the opening balance it settles. */
export function openingName(tag: unknown): string {
  return ({ 1: '期初应收', 2: '期初预收', 3: '期初应付', 4: '期初预付' } as Record<string, string>)[String(tag)] ?? ''
}

// ---------------------------------------------------------------------------
// Assist accounting

export const PARTY_ITEM = '往来单位'
export const DEPARTMENT_ITEM = '部门 '
export const STAFF_ITEM = '职员'
export const CURRENCY_ITEM = '外币'
export const QUANTITY_ITEM = '数量'
export const OTHER_ITEM = '其它'
export const PARTY_MISMATCH = '往来单位和表头必须一致'

/** Names compared exactly ("部门 " keeps its blank). */
export type AssistKind = 'party' | 'department' | 'staff' | 'currency' | 'quantity' | 'other' | 'none'
export function assistKind(name: unknown): AssistKind {
  switch (name) {
    case PARTY_ITEM:
      return 'party'
    case DEPARTMENT_ITEM:
      return 'department'
    case STAFF_ITEM:
      return 'staff'
    case CURRENCY_ITEM:
      return 'currency'
    case QUANTITY_ITEM:
      return 'quantity'
    case OTHER_ITEM:
      return 'other'
    default:
      return 'none'
  }
}

/** The assist items of an account or fee subject, each a fresh copy without a value. */
export function freshAssistItems(subject: Rec | null | undefined): Rec[] {
  const items = Array.isArray(subject?.auxiliaryType) ? subject.auxiliaryType : []
  return items
    .filter((i: unknown) => i && typeof i === 'object')
    .map((i: Rec) => {
      const { summary: _s, customerId: _c, departmentId: _d, staffId: _st, currencyId: _cu, ...rest } = i
      return { ...rest }
    })
}

/** Leaving the 数量 item: a negative or non-numeric value is 0, otherwise a whole number. */
export function assistQuantity(text: unknown): number {
  const d = num(text)
  if (!d || d.lt(0)) return 0
  const whole = formatToFixed(d.toString(), 0)
  return whole === '0' ? 0 : whole
}

/** Message for the first item without a value (empty counts as none), or '' when all are filled. */
export function missingAssistMessage(items: readonly Rec[]): string {
  const missing = items.find((i) => isEmpty(i?.summary))
  return missing ? `${missing.name ?? ''}不能为空` : ''
}

/** `auxiliary` / `summary` of a row: the items' values joined by one blank. */
export function assistText(items: readonly Rec[]): string {
  return items.map((i) => (i?.summary == null ? '' : String(i.summary))).join(' ')
}

/** The header's settlement unit after saving the items: only a 往来单位 item changes it. */
export function headerUnitOf(items: readonly Rec[]): { settlementCostomerName: string; settlementCostomerId: unknown } | null {
  const party = items.find((i) => i?.name === PARTY_ITEM)
  if (!party) return null
  return { settlementCostomerName: party.summary == null ? '' : String(party.summary), settlementCostomerId: party.customerId ?? '' }
}

/** The first occurrence of the old party name replaced by the new one; an empty old name changes nothing. */
export function replaceParty(text: unknown, oldName: unknown, newName: unknown): string {
  const t = text == null ? '' : String(text)
  if (isEmpty(oldName)) return t
  return t.replace(String(oldName), () => (newName == null ? '' : String(newName)))
}

// ---------------------------------------------------------------------------
// Custom fields of the rows

/**
 * Leaving a number custom field. Strict (account rows): integers keep their digits only, at most
 * 10^6; decimals drop all but digits and points and a leading point, read within 0 to 10^6 and
 * written with two decimals (an unreadable text leaves the field empty). Loose (write-off and
 * fee rows): integers read from the start of the text, negatives 0; decimals stay as typed.
 */
export function customNumberOnLeave(type: unknown, text: unknown, strict: boolean): string {
  const t = text == null ? '' : String(text)
  const kind = Number(type)
  if (kind === 2) {
    if (strict) {
      const digits = t.replace(/\D/g, '')
      if (digits === '') return ''
      const d = num(digits) as Decimal
      return d.gt(FIELD_LIMIT) ? String(FIELD_LIMIT) : d.toFixed()
    }
    const lead = /^\s*[+-]?\d+/.exec(t)?.[0]
    if (!lead) return ''
    const d = num(lead.trim()) as Decimal
    return d.lt(0) ? '0' : d.toFixed()
  }
  if (kind === 3 && strict) {
    const cleaned = t.replace(/[^\d.]/g, '').replace(/^\./, '')
    const d = num(cleaned)
    if (!d) return ''
    const bounded = d.gt(FIELD_LIMIT) ? (num(FIELD_LIMIT) as Decimal) : d
    return roundDecimal(bounded, 2, 'ceil').toFixed(2)
  }
  return t
}

const choicesOf = (field: Rec): Rec[] => (Array.isArray(field?.customEnumerationInfo) ? field.customEnumerationInfo : [])

/** Value of a choice field after "确定": the names of its own chosen choices in their order, joined by "、". */
export function choiceText(field: Rec, checked: readonly unknown[], radio: unknown): string {
  const ids = new Set((Number(field?.type) === 5 ? checked : [radio]).filter((v) => v !== '' && v != null).map(String))
  return choicesOf(field)
    .filter((c) => ids.has(String(c.enumerationId)))
    .map((c) => c.name)
    .join('、')
}

/** Placeholder of a custom field cell by its type. */
export function customPlaceholder(type: unknown): string {
  return ({ 1: '请录入任意字符', 2: '请录入整数', 3: '请录入小数', 4: '请选择时间', 5: '请选择多选枚举', 6: '请选择单选枚举' } as Record<string, string>)[String(type)] ?? ''
}

/** Shows a whole or rounded amount, "0" for none. */
export const shownMoney = (value: unknown, moneyDecimal: unknown): number | '0' => formatToFixed(value, moneyDecimal)
