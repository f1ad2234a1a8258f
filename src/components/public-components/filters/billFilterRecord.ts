// The bill filter drawer's working record and what its hosts see of it: which sections show, what a chip tap
// does, what "确定" hands over and what "重置" leaves. Sections, chips and per-host defaults are rows of the tables
// below; a host's list gets its drawer by adding rows, not code.

/** The drawer's inputs that decide what it offers. */
export interface FilterInputs {
  /** Bill type of the listed bills ("B"); empty on the stock-taking queries. */
  billType: string
  /** List code of the host's list ("C"). */
  id: string
  /** Bill type of the page that opened the reference picker ("O"); empty elsewhere. */
  oldBillType: string
  /** The host: "order-list", "history-order-list", "order-examine" or empty. */
  beFromOrder: string
}

export type Code = number
export type Ids = Array<string | number>

/** The working record, every field whether or not its section shows. */
export interface BillFilterRecord {
  markFlag: string
  searchTag: number | ''
  startTime: string
  endTime: string
  startDeliveryTime: string
  endDeliveryTime: string
  orderStaus: Code[]
  billStaus: Code[]
  caillStaus: Code[]
  warehouseIntos: Ids
  warehouseIntoName: string
  warehouseOuts: Ids
  warehouseOutName: string
  customerIds: Ids
  customerNames: string
  settlementNames: string
  settlementIds: Ids
  departmentIds: Ids
  departmentName: string
  handleStaffIds: Ids
  handleStaffName: string
  createStaffIds: Ids
  createStaffName: string
  customStatus: Code[]
  orderCiteStatus: Code[]
  allotStatus: Code[]
  checkStatus: Code[]
  checkMark: string
  typeTag: string
  stockStatus: Code | ''
  stockTag: Code[]
  type: Code[]
  currencyId: string | number
  currencyName: string
}

/** What "确定" hands to the host. */
export type BillFilterResult = BillFilterRecord & { checkboxValue1Allot: boolean }

/** The record's chip fields and how a tap on one of their chips changes them. */
export type ChipField = 'stockStatus' | 'stockTag'
export type TapRule =
  /** the field becomes the code; a tap on the chosen chip keeps it (exactly one) */
  | 'one'
  /** the field becomes just this code, or nothing when it was chosen (one or none) */
  | 'oneOrNone'

const asNumber = (v: unknown) => (v === '' || v === null || v === undefined ? 0 : Number(v))
const codeOf = (c: FilterInputs) => asNumber(c.id)

/** The stock-taking queries: list code 13 (goods not yet counted) and 14 (count summary). */
export const isUncountedGoods = (c: FilterInputs) => codeOf(c) === 13
export const isCountSummary = (c: FilterInputs) => codeOf(c) === 14

export function initialRecord(c: FilterInputs, today: string): BillFilterRecord {
  const uncounted = isUncountedGoods(c)
  return {
    markFlag: '1',
    searchTag: '',
    startTime: uncounted ? today : '',
    endTime: uncounted ? today : '',
    startDeliveryTime: '',
    endDeliveryTime: '',
    orderStaus: [],
    billStaus: [],
    caillStaus: [],
    warehouseIntos: [],
    warehouseIntoName: '',
    warehouseOuts: [],
    warehouseOutName: '',
    customerIds: [],
    customerNames: '',
    settlementNames: '',
    settlementIds: [],
    departmentIds: [],
    departmentName: '',
    handleStaffIds: [],
    handleStaffName: '',
    createStaffIds: [],
    createStaffName: '',
    customStatus: [],
    orderCiteStatus: [],
    allotStatus: [],
    checkStatus: [],
    checkMark: '',
    typeTag: '',
    stockStatus: uncounted ? 1 : '',
    stockTag: [],
    type: [],
    currencyId: '',
    currencyName: '',
  }
}

/** A deep copy: lists are the drawer's own, never the host's. */
export function copyRecord<T extends BillFilterRecord>(r: T): T {
  const out = { ...r }
  for (const [k, v] of Object.entries(out)) if (Array.isArray(v)) (out as Record<string, unknown>)[k] = [...v]
  return out
}

// ---------- sections ----------

export interface Chip {
  label: string
  code: Code
}

/** Chips of the status group, each row offered where `shows` holds. */
export interface ChipRow {
  field: ChipField
  rule: TapRule
  chips: Chip[]
  shows(c: FilterInputs): boolean
}

export const STATUS_CHIPS: ChipRow[] = [
  {
    field: 'stockStatus',
    rule: 'one',
    chips: [
      { label: '库存不为0', code: 1 },
      { label: '所有商品', code: 2 },
    ],
    shows: isUncountedGoods,
  },
  {
    field: 'stockTag',
    rule: 'oneOrNone',
    chips: [
      { label: '盘亏商品', code: 1 },
      { label: '盘盈商品', code: 2 },
    ],
    shows: isCountSummary,
  },
]

/** The status group's title by list code; "单据状态" for the others. */
export const STATUS_TITLES: Record<number, string> = { 5: '订单订购状态', 13: '统计范围', 14: '盘点类型', 20: '单据类型' }

export function statusTitle(c: FilterInputs): string {
  return STATUS_TITLES[codeOf(c)] ?? '单据状态'
}

export type SectionKind = 'billDate' | 'status'

export interface SectionRow {
  kind: SectionKind
  shows(c: FilterInputs, r: BillFilterRecord): boolean
}

/** The drawer's sections, top to bottom. */
export const SECTIONS: SectionRow[] = [
  { kind: 'billDate', shows: (c) => isUncountedGoods(c) || c.billType === '700' },
  // a group with no chip for this list is not drawn at all
  { kind: 'status', shows: (c) => STATUS_CHIPS.some((row) => row.shows(c)) },
]

export function sectionsFor(c: FilterInputs, r: BillFilterRecord): SectionKind[] {
  return SECTIONS.filter((s) => s.shows(c, r)).map((s) => s.kind)
}

export function chipRowsFor(c: FilterInputs): ChipRow[] {
  return STATUS_CHIPS.filter((row) => row.shows(c))
}

export function isChosen(r: BillFilterRecord, field: ChipField, code: Code): boolean {
  const v = r[field]
  return Array.isArray(v) ? v.some((x) => Number(x) === code) : v !== '' && Number(v) === code
}

/** A tap on a chip of `row`. */
export function tapChip(r: BillFilterRecord, row: ChipRow, code: Code): void {
  if (row.rule === 'one') {
    if (row.field === 'stockStatus') r.stockStatus = code
    return
  }
  const chosen = isChosen(r, row.field, code)
  if (row.field === 'stockTag') r.stockTag = chosen ? [] : [code]
}

// ---------- dates ----------

/** The cell text of a complete range, else empty. */
export const rangeText = (start: string, end: string) => (start && end ? `${start}~${end}` : '')

export function pickBillDates(r: BillFilterRecord, start: string, end: string): void {
  r.startTime = start
  r.endTime = end
}

// ---------- 确定 and 重置 ----------

const MARK_FLAG_OPENERS = new Set([503, 504, 505])
const MARK_FLAG_TYPES = new Set(['101', '201', '503'])

/** What "确定" hands over: a copy; the custom preset travels as its dates alone. */
export function resultOf(r: BillFilterRecord, c: FilterInputs, completedGoods: boolean): BillFilterResult {
  const out = copyRecord(r) as BillFilterResult
  if (c.beFromOrder === 'order-list' && c.billType === '502') {
    out.warehouseOuts = [...r.warehouseIntos]
    out.warehouseIntos = []
  }
  if (out.searchTag === 5) out.searchTag = ''
  out.checkboxValue1Allot = completedGoods
  if (!(MARK_FLAG_OPENERS.has(asNumber(c.oldBillType)) && MARK_FLAG_TYPES.has(c.billType))) out.markFlag = ''
  return out
}

/**
 * The record after "重置": dates, states and choices cleared, then the host's own opening values again (the
 * stock-taking queries start from today and 库存不为0 once more, and from no 盘点类型).
 */
export function resetRecord(r: BillFilterRecord, c: FilterInputs, today: string): BillFilterRecord {
  const fresh = initialRecord(c, today)
  return { ...fresh, checkMark: r.checkMark, typeTag: r.typeTag }
}

/** The record an opening starts from: a copy of the kept one, else the host's defaults. */
export function openingRecord(c: FilterInputs, keepData: unknown, today: string): BillFilterRecord {
  if (keepData && typeof keepData === 'object' && !Array.isArray(keepData) && Object.keys(keepData).length) {
    return copyRecord({ ...initialRecord(c, today), ...(keepData as Partial<BillFilterRecord>) })
  }
  return initialRecord(c, today)
}
