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

export type SectionKind = 'datePreset' | 'billDate' | 'secondDate' | 'own' | 'status' | 'cells' | 'markFlag'

export interface SectionRow {
  kind: SectionKind
  shows(c: FilterInputs, r: BillFilterRecord): boolean
}

/** The drawer's sections, top to bottom. */
export const SECTIONS: SectionRow[] = [
  { kind: 'datePreset', shows: (c) => hasDatePresets(c) },
  { kind: 'billDate', shows: (c, r) => (hasDatePresets(c) && r.searchTag === 5) || isUncountedGoods(c) || c.billType === '700' },
  { kind: 'secondDate', shows: (c) => secondDate(c) !== null },
  { kind: 'own', shows: (c) => ownGroupsFor(c).length > 0 },
  // a group with no chip for this list is not drawn at all
  { kind: 'status', shows: (c) => STATUS_CHIPS.some((row) => row.shows(c)) || listChipRowsFor(c).length > 0 },
  { kind: 'cells', shows: (c) => cellsFor(c).length > 0 },
  { kind: 'markFlag', shows: (c) => markFlagShows(c) },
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

// ---------- every host: date presets, state chips, picker cells ----------

const B = (c: FilterInputs) => c.billType
const Bn = (c: FilterInputs) => (/^\d+$/.test(c.billType) ? Number(c.billType) : -1)
const O = (c: FilterInputs) => asNumber(c.oldBillType)
const C = (c: FilterInputs) => codeOf(c)
const within = (n: number, lo: number, hi: number) => n >= lo && n <= hi
const among = (n: number, ...list: number[]) => list.includes(n)
const onPicker = (c: FilterInputs) => c.beFromOrder === 'order-list'
const onHistory = (c: FilterInputs) => c.beFromOrder === 'history-order-list'
const onInspection = (c: FilterInputs) => c.beFromOrder === 'order-examine' || B(c) === '700'
const onDraftList = (c: FilterInputs) => C(c) === 4

/** Bill types whose lists offer the date presets. */
export const hasDatePresets = (c: FilterInputs) => {
  const b = Bn(c)
  return B(c) === 'allotReturn' || within(b, 101, 105) || within(b, 201, 204) || among(b, 206, 304, 305, 306, 311, 401, 402) || within(b, 502, 505)
}

/** The second date cell and its caption, or null where it does not show. */
export function secondDate(c: FilterInputs): string | null {
  const b = Bn(c)
  const code = C(c)
  if (among(O(c), 504, 505)) return null
  const shows = among(b, 101, 201) || (among(b, 202, 203, 204, 311) && among(code, 1, 2, 5, 10, 11)) || (b === 102 && code === 1)
  if (!shows) return null
  if ((b === 101 && among(code, 1, 2)) || (b === 102 && code === 1)) return '收货日期'
  if ((onHistory(c) && b === 202) || (among(b, 203, 204) && among(code, 1, 2))) return '收款期限'
  return '交货日期'
}

/** A tap on a date preset: the chosen one again clears it and the bill dates; another is chosen, dates kept. */
export function tapPreset(r: BillFilterRecord, code: Code): void {
  if (r.searchTag === code) {
    r.searchTag = ''
    r.startTime = ''
    r.endTime = ''
  } else {
    r.searchTag = code
  }
}

export type ListChipField = 'orderStaus' | 'billStaus' | 'caillStaus' | 'orderCiteStatus' | 'checkStatus' | 'type' | 'allotStatus' | 'customStatus'

/** A chip group whose chips are added and removed one by one (several at once). */
export interface ListChipRow {
  field: ListChipField
  chips: Chip[]
  shows(c: FilterInputs): boolean
}

const ORDER_CHIPS: Chip[] = [
  { label: '未执行', code: 1 },
  { label: '全部执行', code: 3 },
  { label: '部分执行', code: 2 },
  { label: '部分中止', code: 5 },
  { label: '全部中止', code: 4 },
]
const postedTypes = (b: number) => within(b, 102, 105) || within(b, 202, 204) || among(b, 206, 304, 305, 306, 401, 402, 504, 505)

/** The status group's chips, in order. */
export const LIST_CHIPS: ListChipRow[] = [
  { field: 'orderStaus', chips: ORDER_CHIPS, shows: (c) => (among(Bn(c), 101, 201, 311) && among(C(c), 1, 2)) || (among(Bn(c), 101, 201) && C(c) === 6) || (among(Bn(c), 102, 202) && C(c) === 1) },
  { field: 'billStaus', chips: [{ label: '已过帐', code: 3 }, { label: '已红冲', code: 7 }], shows: (c) => C(c) === 2 && postedTypes(Bn(c)) },
  { field: 'caillStaus', chips: [{ label: '未退货', code: 1 }, { label: '部分退货', code: 2 }, { label: '已退货', code: 3 }], shows: (c) => C(c) === 1 && among(Bn(c), 103, 203) },
  { field: 'caillStaus', chips: [{ label: '未换货', code: 1 }, { label: '部分换货', code: 2 }, { label: '已换货', code: 3 }], shows: (c) => C(c) === 1 && among(Bn(c), 104, 204) },
  { field: 'orderCiteStatus', chips: [{ label: '未订购', code: 1 }, { label: '部分订购', code: 2 }, { label: '全部订购', code: 3 }], shows: (c) => C(c) === 5 && Bn(c) === 201 },
  { field: 'checkStatus', chips: [{ label: '部分验收', code: 2 }, { label: '全部验收', code: 3 }, { label: '未验收', code: 1 }], shows: (c) => B(c) === 'allotReturn' },
  {
    field: 'type',
    chips: [
      { label: '采购入库单', code: 102 },
      { label: '采购退货单', code: 103 },
      { label: '销售出库单', code: 202 },
      { label: '销售退货单', code: 203 },
      { label: '销售订单', code: 201 },
      { label: '采购订单', code: 101 },
    ],
    shows: (c) => C(c) === 20,
  },
]

/** The groups of their own above the status group: 调拨引用状态 and 审核状态. */
export const OWN_GROUPS: Array<ListChipRow & { title: string }> = [
  { title: '调拨引用状态', field: 'allotStatus', chips: [{ label: '未调拨', code: 1 }, { label: '部分调拨', code: 2 }, { label: '全部调拨', code: 3 }], shows: (c) => Bn(c) === 201 && C(c) === 6 },
  {
    title: '审核状态',
    field: 'customStatus',
    chips: [
      { label: '待审核', code: 1 },
      { label: '审核通过', code: 2 },
      { label: '审核不通过', code: 3 },
      { label: '无需审核', code: 4 },
      { label: '原始订单', code: 5 },
    ],
    shows: (c) => Bn(c) === 311 && among(C(c), 1, 2),
  },
]

export const statusGroupShows = (c: FilterInputs) => !among(Bn(c), 502, 503, 601) && !among(O(c), 504, 505) && C(c) !== 4
export const listChipRowsFor = (c: FilterInputs) => (statusGroupShows(c) ? LIST_CHIPS.filter((row) => row.shows(c)) : [])
export const ownGroupsFor = (c: FilterInputs) => OWN_GROUPS.filter((g) => g.shows(c))
export const markFlagShows = (c: FilterInputs) => among(O(c), 503, 504, 505) && among(Bn(c), 101, 201, 503)
export const completedGoodsShows = (c: FilterInputs) => Bn(c) === 311 && C(c) === 1

export function isListChosen(r: BillFilterRecord, field: ListChipField, code: Code): boolean {
  return (r[field] as Code[]).some((x) => Number(x) === code)
}

/** A tap on a chip of a group of several: the code leaves when present, else joins. */
export function tapListChip(r: BillFilterRecord, field: ListChipField, code: Code): void {
  const list = r[field] as Code[]
  r[field] = (isListChosen(r, field, code) ? list.filter((x) => Number(x) !== code) : [...list, code]) as never
}

// ---------- picker cells ----------

export type CellKey = 'warehouse' | 'partner' | 'warehouseOut' | 'warehouseInto' | 'supplier' | 'customer' | 'settlement' | 'department' | 'handleStaff' | 'createStaff' | 'currency'

export interface CellRow {
  key: CellKey
  caption: string
  /** the record's field whose text the cell shows */
  names: keyof BillFilterRecord
  shows(c: FilterInputs): boolean
}

const supplierShows = (c: FilterInputs) => within(Bn(c), 101, 105) || Bn(c) === 505 || (Bn(c) === 503 && among(C(c), 2, 4, 11, 12))
const customerShows = (c: FilterInputs) => within(Bn(c), 201, 204) || Bn(c) === 206 || (among(Bn(c), 502, 504) && among(C(c), 2, 4, 9, 10))
const twoWarehouses = (c: FilterInputs) => (among(Bn(c), 104, 204, 306) && among(C(c), 2, 4)) || ((among(Bn(c), 306, 311) || B(c) === 'allotReturn') && among(C(c), 1, 2))

/** The picker cells, in order. */
export const CELLS: CellRow[] = [
  {
    key: 'warehouse',
    caption: '仓库',
    names: 'warehouseIntoName',
    shows: (c) => among(Bn(c), 101, 102, 103, 105, 201, 202, 203, 206, 304, 305) || B(c) === '700' || (among(Bn(c), 104, 204) && C(c) === 1) || (among(Bn(c), 502, 503) && among(C(c), 9, 10, 11, 12)),
  },
  { key: 'partner', caption: '往来单位', names: 'customerNames', shows: (c) => Bn(c) === 401 || B(c) === '700' },
  { key: 'warehouseOut', caption: '出库仓库', names: 'warehouseOutName', shows: twoWarehouses },
  { key: 'warehouseInto', caption: '入库仓库', names: 'warehouseIntoName', shows: twoWarehouses },
  { key: 'supplier', caption: '供应商名称', names: 'customerNames', shows: supplierShows },
  { key: 'customer', caption: '客户名称', names: 'customerNames', shows: customerShows },
  { key: 'settlement', caption: '结算单位', names: 'settlementNames', shows: (c) => supplierShows(c) || customerShows(c) || Bn(c) === 401 },
  { key: 'department', caption: '部门', names: 'departmentName', shows: () => true },
  { key: 'handleStaff', caption: '经手人', names: 'handleStaffName', shows: () => true },
  { key: 'createStaff', caption: '制单人', names: 'createStaffName', shows: (c) => Bn(c) !== 601 },
  { key: 'currency', caption: '币种', names: 'currencyName', shows: (c) => (within(Bn(c), 502, 505) && C(c) === 4) || (O(c) === 101 && Bn(c) === 201) },
]

export const cellsFor = (c: FilterInputs) => (among(C(c), 13, 14) ? [] : CELLS.filter((cell) => cell.shows(c)))

/** What the chooser of a cell is opened with. */
export interface ChooserSpec {
  staffOrLabel: number
  partyType?: '01' | '02'
  chooseCompTag?: number
  showLabelName?: number
  settleTag?: number
  multiple: boolean
}

export function chooserOf(cell: CellKey, c: FilterInputs): ChooserSpec {
  switch (cell) {
    case 'warehouse':
    case 'warehouseInto':
    case 'warehouseOut':
      return { staffOrLabel: 5, multiple: true }
    case 'supplier':
      return { staffOrLabel: 4, partyType: '01', chooseCompTag: 7, showLabelName: 2, multiple: true }
    case 'customer':
      return { staffOrLabel: 7, partyType: '02', chooseCompTag: 4, multiple: true }
    case 'partner':
      return { staffOrLabel: 7, partyType: '02', chooseCompTag: 4, multiple: !onInspection(c) }
    case 'settlement':
      return { staffOrLabel: 4, settleTag: 1, multiple: onHistory(c) || onDraftList(c) || (onPicker(c) && among(Bn(c), 101, 201)) || (!onPicker(c) && !onHistory(c)) }
    case 'department':
      return { staffOrLabel: 6, multiple: true }
    case 'handleStaff':
      return { staffOrLabel: 3, chooseCompTag: 10, showLabelName: 3, multiple: true }
    case 'createStaff':
      return { staffOrLabel: 1, showLabelName: 4, multiple: true }
    case 'currency':
      return { staffOrLabel: 8, multiple: false }
  }
}

type Row = Record<string, any>
const joinNames = (rows: Row[]) => rows.map((r) => String(r.name ?? '')).join('、')
const idsOfRows = (rows: Row[], key: string) => rows.map((r) => r[key]).filter((v) => v !== undefined && v !== null && v !== '')

/** Writes a chooser's rows into the record (an empty choice clears the field). */
export function writeChoice(r: BillFilterRecord, cell: CellKey, rows: Row[], c: FilterInputs): void {
  switch (cell) {
    case 'warehouse':
    case 'warehouseInto':
      if (Bn(c) === 103 && cell === 'warehouse') r.warehouseOuts = idsOfRows(rows, 'warehouseId')
      else r.warehouseIntos = idsOfRows(rows, 'warehouseId')
      r.warehouseIntoName = joinNames(rows)
      return
    case 'warehouseOut':
      r.warehouseOuts = idsOfRows(rows, 'warehouseId')
      r.warehouseOutName = joinNames(rows)
      return
    case 'supplier':
    case 'customer':
    case 'partner':
      r.customerIds = idsOfRows(rows, 'customerId')
      r.customerNames = joinNames(rows)
      return
    case 'settlement':
      r.settlementIds = idsOfRows(rows, 'customerId')
      r.settlementNames = joinNames(rows)
      return
    case 'department':
      r.departmentIds = idsOfRows(rows, 'departmentId')
      r.departmentName = joinNames(rows)
      return
    case 'handleStaff':
      r.handleStaffIds = idsOfRows(rows, 'staffId')
      r.handleStaffName = joinNames(rows)
      return
    case 'createStaff':
      r.createStaffIds = idsOfRows(rows, 'staffId')
      r.createStaffName = joinNames(rows)
      return
    case 'currency':
      r.currencyId = rows.length ? rows[0].currencyId ?? '' : ''
      r.currencyName = rows.length ? String(rows[0].name ?? '') : ''
      return
  }
}

/** The fields a cell's choice writes (a field the operator chose keeps its choice against later defaults). */
export const CELL_FIELDS: Record<CellKey, Array<keyof BillFilterRecord>> = {
  warehouse: ['warehouseIntos', 'warehouseOuts', 'warehouseIntoName'],
  warehouseInto: ['warehouseIntos', 'warehouseIntoName'],
  warehouseOut: ['warehouseOuts', 'warehouseOutName'],
  supplier: ['customerIds', 'customerNames'],
  customer: ['customerIds', 'customerNames'],
  partner: ['customerIds', 'customerNames'],
  settlement: ['settlementIds', 'settlementNames'],
  department: ['departmentIds', 'departmentName'],
  handleStaff: ['handleStaffIds', 'handleStaffName'],
  createStaff: ['createStaffIds', 'createStaffName'],
  currency: ['currencyId', 'currencyName'],
}

// ---------- opening defaults, locks and reset of the bill-list hosts ----------

/** What the host hands the drawer about its own bill. */
export interface HostBill {
  fromCustomerIds: string
  fromCustomerNames: string
  fromSettlementIds: Ids
  fromSettlementCostomerName: string
  fromCurrencyId: string
}

const ORDER_DEFAULT = [1, 2, 5]
const currencyNameOf = (list: Row[], id: unknown) => String(list.find((x) => String(x.currencyId) === String(id))?.name ?? '')
const oneId = (id: string): Ids => (id === '' ? [] : [id])

/** Party type rule: suppliers for purchase bills, customers for sales bills, else as it was. */
export function partyTypeOf(c: FilterInputs, was: string): string {
  const b = Bn(c)
  if (within(b, 101, 105) || among(b, 503, 505)) return '01'
  if (within(b, 201, 206) || among(b, 502, 504)) return '02'
  return was
}

/** Whether the host bill's settlement unit shows from the opening on. */
const hostSettlementShown = (c: FilterInputs) => (O(c) === 505 && Bn(c) === 101) || among(Bn(c), 502, 503, 504)
const partnerCellsOpen = (c: FilterInputs) => (among(O(c), 503, 505) && Bn(c) === 101) || among(Bn(c), 502, 503, 504) || (O(c) === 504 && Bn(c) === 201 && onPicker(c))

/** Stage one of an opening without a kept record. */
export function stageOne(r: BillFilterRecord, c: FilterInputs, host: HostBill, currencies: Row[]): void {
  if (Bn(c) === 102) r.orderStaus = [...ORDER_DEFAULT]
  if ((Bn(c) === 505 && C(c) === 4) || (Bn(c) === 201 && O(c) === 101)) {
    r.currencyId = host.fromCurrencyId
    r.currencyName = currencyNameOf(currencies, host.fromCurrencyId)
  }
  r.settlementIds = [...host.fromSettlementIds]
  if (hostSettlementShown(c)) r.settlementNames = host.fromSettlementCostomerName
  if (host.fromCustomerNames) r.customerNames = host.fromCustomerNames
  if (host.fromCustomerIds) r.customerIds = oneId(host.fromCustomerIds)
}

export interface PartnerLookup {
  /** the host partner's looked-up name, or empty */
  hostName: string
  /** the partner cells stay open although the name is known */
  cellsOpen: boolean
}

/** The host partner's name from the whole partner list, where the bill type looks it up. */
export function lookUpPartner(c: FilterInputs, host: HostBill, partners: Row[]): PartnerLookup {
  const find = () => String(partners.find((p) => String(p.customerInfo?.customerId ?? p.customerId) === host.fromCustomerIds && host.fromCustomerIds !== '')?.name ?? '')
  if (among(Bn(c), 103, 104, 203, 204)) return { hostName: find(), cellsOpen: false }
  if (partnerCellsOpen(c)) return { hostName: find(), cellsOpen: true }
  return { hostName: '', cellsOpen: false }
}

/**
 * Stage two of an opening without a kept record, once the partner list arrived. A field the operator changed
 * since the drawer opened keeps the operator's value.
 */
export function stageTwo(r: BillFilterRecord, c: FilterInputs, host: HostBill, hostName: string, touched: ReadonlySet<string>): void {
  const set = <K extends keyof BillFilterRecord>(k: K, v: BillFilterRecord[K]) => {
    if (!touched.has(k)) r[k] = v
  }
  if (hostName) set('customerNames', hostName)
  if (host.fromCustomerIds) set('customerIds', oneId(host.fromCustomerIds))
  set('settlementNames', '')
  set('settlementIds', [...host.fromSettlementIds])
  if (partnerCellsOpen(c) || (O(c) === 505 && Bn(c) === 101)) set('settlementNames', host.fromSettlementCostomerName)
  const b = Bn(c)
  const code = C(c)
  if ((among(b, 101, 201, 202, 311) && code === 1) || (b === 311 && code === 2) || (b === 201 && code === 6) || (O(c) === 505 && b === 101)) {
    set('orderStaus', [...ORDER_DEFAULT])
    if (b === 201 && code === 6) set('allotStatus', [1, 2])
  } else if (b === 201 && code === 5) {
    set('orderCiteStatus', [1, 2])
  } else if (code === 1 && among(b, 103, 203)) {
    set('caillStaus', [1, 2])
    set('settlementNames', host.fromSettlementCostomerName)
  } else if (code === 1 && among(b, 104, 204)) {
    set('settlementNames', host.fromSettlementCostomerName)
  } else if (among(b, 402, 502) && code === 4) {
    set('customStatus', [2, 4, 5])
  }
}

/** Whether a cell ignores taps. */
export function cellLocked(cell: CellKey, c: FilterInputs, host: HostBill, lookup: PartnerLookup): boolean {
  if (cell === 'supplier' || cell === 'customer') return !!lookup.hostName && !lookup.cellsOpen
  if (cell === 'settlement') return (O(c) === 505 && Bn(c) === 101) || (Bn(c) === 503 && onPicker(c)) || (Bn(c) === 502 && !among(C(c), 2, 4)) || (O(c) === 504 && Bn(c) === 201 && onPicker(c))
  if (cell === 'currency') return !!host.fromSettlementCostomerName
  return false
}

/** "重置" on the bill-list hosts (the stock-taking queries keep `resetRecord`). */
export function resetForHost(r: BillFilterRecord, c: FilterInputs, host: HostBill, hostName: string, currencies: Row[]): BillFilterRecord {
  const n = copyRecord(r)
  const b = Bn(c)
  const code = C(c)
  const clearParty = () => Object.assign(n, { customerIds: [], customerNames: '', settlementIds: [], settlementNames: '' })
  const restoreParty = () => Object.assign(n, { customerIds: oneId(host.fromCustomerIds), customerNames: hostName, settlementIds: [...host.fromSettlementIds], settlementNames: host.fromSettlementCostomerName })
  n.searchTag = ''
  n.orderStaus = []
  n.orderCiteStatus = []
  if ((among(b, 101, 102, 201, 202) && code === 1) || (b === 311 && code === 2) || (b === 201 && code === 6)) n.orderStaus = [...ORDER_DEFAULT]
  else if (b === 201 && code === 5) n.orderCiteStatus = [1, 2]
  Object.assign(n, { markFlag: '1', startTime: '', endTime: '', startDeliveryTime: '', endDeliveryTime: '', allotStatus: [], caillStaus: [], type: [], billStaus: [] })
  Object.assign(n, { warehouseIntos: [], warehouseIntoName: '', warehouseOuts: [], warehouseOutName: '', createStaffIds: [], createStaffName: '', handleStaffIds: [], handleStaffName: '', departmentIds: [], departmentName: '', currencyId: '', currencyName: '' })
  if (onHistory(c)) clearParty()
  else if (onPicker(c)) {
    n.orderStaus = (b === 201 && O(c) === 101) || O(c) === 203 ? [] : [...ORDER_DEFAULT]
    if (b === 104 && code === 1) n.orderStaus = []
    if (among(b, 103, 203)) {
      n.caillStaus = [1, 2]
      n.orderStaus = []
    }
    if ((b === 201 && code === 8) || (b === 503 && among(code, 11, 12)) || (among(b, 104, 204) && code === 1)) {
      restoreParty()
      n.orderStaus = []
    } else clearParty()
  } else if (onDraftList(c)) {
    if (among(b, 103, 104, 206, 401, 503, 505)) clearParty()
    if (b === 505 && code === 4) {
      n.currencyId = host.fromCurrencyId
      n.currencyName = currencyNameOf(currencies, host.fromCurrencyId)
    }
  }
  if (among(b, 102, 202, 502) || (among(b, 105, 203) && code === 4)) clearParty()
  else if (hostName) Object.assign(n, { customerNames: hostName, customerIds: oneId(host.fromCustomerIds) })
  else Object.assign(n, { customerNames: '', customerIds: [] })
  if (b === 201 && code === 6) n.allotStatus = [1, 2]
  if ((O(c) === 505 && b === 101) || (b === 502 && O(c) === 502)) Object.assign(n, { customerIds: [], customerNames: '', settlementIds: [...host.fromSettlementIds], settlementNames: host.fromSettlementCostomerName })
  n.checkStatus = []
  n.customStatus = []
  if (among(b, 402, 502) && code === 4) n.customStatus = [2, 4, 5]
  if (b === 503 && code === 12) n.customStatus = [2, 4]
  if (among(b, 102, 505) || B(c) === '700') n.customerIds = []
  if ((b === 101 && code === 7 && O(c) === 505) || (b === 502 && code === 10)) restoreParty()
  if (onHistory(c) && b === 503) n.customerIds = []
  return n
}
