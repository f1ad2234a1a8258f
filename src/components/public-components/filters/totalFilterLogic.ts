// The report filter popup "报表筛选" (`totalFilter`): its filter record and what each control writes into it.
// Built for the stock-taking list (bill type 303); the statistics reports add their rows and choices here.

type Rec = Record<string, any>

const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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

/** The record `confirm` sends: for 303 the form only. */
export function confirmRecord(billType: unknown, form: TotalForm): Rec {
  return isStockTaking(billType) ? { form: { ...form } } : { form: { ...form }, multiple: [], single: { draft: 2, showPurchase: 2, showUnOut: 2 } }
}

/** The record `reset` sends: everything cleared. */
export function resetRecord(): Rec {
  return { form: emptyForm(), multiple: [], single: { draft: 2, showPurchase: 2 } }
}

export const TEXT_LIMIT = 300
