// The report filter popup "报表筛选" (`totalFilter`): its filter record and what each control writes into it,
// for the purchase and sales statistics ("6-1", "6-2") and the stock-taking list (bill type 303).
import { type Rec, has, isRec, text } from '@/common/records'

/** The form part of the filter record. */
export interface TotalForm {
  startDate: string
  endDate: string
  billDate: string
  departmentId: unknown[]
  departmentName: string[]
  staffIds: unknown[]
  staffName: string[]
  warehouseId: unknown
  warehouseName: unknown
  customerIds: unknown[]
  customerName: string[]
  summary: string
  explain: string
  [key: string]: unknown
}

export const emptyForm = (): TotalForm => ({
  startDate: '', endDate: '', billDate: '', departmentId: [], departmentName: [], staffIds: [], staffName: [], warehouseId: [], warehouseName: [],
  customerIds: [], customerName: [], summary: '', explain: '',
})

export const isStockTaking = (billType: unknown) => String(billType) === '303'

/** Party type handed to the choosers: suppliers for purchase reports, customers otherwise (303 included). */
export const partyType = (billType: unknown) => (String(billType) === '6-1' ? '01' : '02')

/** Whether the host's record brings any field. */
export function recordHasFields(record: unknown): boolean {
  return isRec(record) && Object.keys(record).length > 0
}

/** The form a host's record hands in: its whole form over an empty one. */
export function formFromRecord(record: unknown): TotalForm {
  const form = isRec(record) && isRec(record.form) ? record.form : {}
  return { ...emptyForm(), ...JSON.parse(JSON.stringify(form)) }
}

/** A picked date range as the form keeps it. */
export function withRange(form: TotalForm, start: string, end: string): TotalForm {
  return { ...form, startDate: start, endDate: end, billDate: `${start}~${end}` }
}

export type ChooserKind = 'department' | 'staff' | 'warehouse' | 'customer' | 'summary' | 'explain'

/** What a chooser's `sure` writes into the form; a missing id or name becomes empty text. */
export function withChoice(form: TotalForm, kind: ChooserKind, list: unknown): TotalForm {
  const rows = Array.isArray(list) ? list.filter(isRec) : []
  const of = (field: string) => rows.map((r) => (has(r[field]) ? r[field] : ''))
  const names = rows.map((r) => text(r.name))
  switch (kind) {
    case 'department':
      // one department at most
      return { ...form, departmentId: of('departmentId').slice(0, 1), departmentName: names.slice(0, 1) }
    case 'staff':
      return { ...form, staffIds: of('staffId'), staffName: names }
    case 'warehouse':
      return { ...form, warehouseId: of('warehouseId'), warehouseName: names }
    case 'customer':
      return { ...form, customerIds: of('customerId'), customerName: names }
    case 'summary':
      return { ...form, summary: text(rows[0]?.summary) }
    case 'explain':
      return { ...form, explain: text(rows[0]?.summary) }
  }
}

/** The host's fixed warehouse, as single values. */
export function withFixedWarehouse(form: TotalForm, info: unknown): TotalForm {
  const w = isRec(info) ? info : {}
  return { ...form, warehouseId: w.id ?? '', warehouseName: text(w.name) }
}

/** Names shown in a row: a list joined by "、", a single value as it is. */
export function shown(v: unknown): string {
  return Array.isArray(v) ? v.map(text).filter(Boolean).join('、') : text(v)
}

/** The yes/no choices; a choice the host's record lacks shows no option chosen. */
export interface TotalSingle {
  draft: number | undefined
  showPurchase: number | undefined
  showUnOut: number | undefined
}

export const clearedSingle = (): TotalSingle => ({ draft: 2, showPurchase: 2, showUnOut: 2 })

export const ORDER_SUMMARIES = ['采购订单汇总', '销售订单汇总']
export const isOrderSummary = (title: unknown) => ORDER_SUMMARIES.includes(String(title ?? ''))

/** The bill-type buttons of the party: purchase for "6-1", sales otherwise. */
export function billTypeChoices(billType: unknown): Array<[string, number]> {
  return String(billType) === '6-1'
    ? [['采购入库单', 102], ['采购退货单', 103], ['采购换货单', 104], ['获赠单', 105]]
    : [['销售出库单', 202], ['销售退货单', 203], ['销售换货单', 204], ['赠送单', 206]]
}

/** Which rows the popup shows for a host. */
export function rowsShown(billType: unknown, title: unknown, showProductName = false) {
  const stock = isStockTaking(billType)
  const summary = isOrderSummary(title)
  return {
    billTypes: !stock && !summary,
    drafts: !stock,
    draftsCaption: summary ? '中止订单' : '草稿单据',
    unOut: !stock && String(title ?? '') === '销售订单汇总',
    productName: showProductName,
    parties: !summary,
    stock,
  }
}

/** A tap on a bill-type button: added at the end, or removed. */
export function toggledType(chosen: number[], code: number): number[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]
}

/** The preset of a details page's row: the handler, warehouse or partner as single values. */
export function presetForm(propTag: unknown, propName: unknown, propId: unknown): TotalForm {
  const form = emptyForm()
  switch (String(propTag ?? '')) {
    case '1':
      return { ...form, staffName: propName as never, staffIds: propId as never }
    case '3':
      return { ...form, warehouseName: propName, warehouseId: propId }
    case '4':
      return { ...form, customerName: propName as never, customerIds: propId as never }
    default:
      return form
  }
}

const choiceOf = (v: unknown): number | undefined => (v === 1 || v === 2 || v === '1' || v === '2' ? Number(v) : undefined)

/** The bill types and yes/no choices a host's record hands in; `showUnOut` stays as it was unless carried. */
export function choicesFromRecord(record: unknown, current: TotalSingle): { multiple: number[]; single: TotalSingle } {
  const r = isRec(record) ? record : {}
  const single = isRec(r.single) ? r.single : {}
  return {
    multiple: Array.isArray(r.multiple) ? r.multiple.map(Number).filter((n) => Number.isFinite(n)) : [],
    single: {
      draft: choiceOf(single.draft),
      showPurchase: choiceOf(single.showPurchase),
      showUnOut: 'showUnOut' in single ? choiceOf(single.showUnOut) : current.showUnOut,
    },
  }
}

/** The record `confirm` sends: for 303 the form only. */
export function confirmRecord(billType: unknown, form: TotalForm, multiple: number[] = [], single: TotalSingle = clearedSingle()): Rec {
  if (isStockTaking(billType)) return { form: { ...form } }
  return { form: { ...form }, multiple: [...multiple], single: { draft: single.draft, showPurchase: single.showPurchase, showUnOut: single.showUnOut } }
}

/** The record `reset` sends: everything cleared. */
export function resetRecord(): Rec {
  return { form: emptyForm(), multiple: [], single: { draft: 2, showPurchase: 2 } }
}

export const TEXT_LIMIT = 300
