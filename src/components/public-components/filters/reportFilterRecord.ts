// The report filter drawer's record (`discoveryRightFilter`): its keys and defaults, what each section writes,
// the date presets, and what it hands back on 确定, 重置 and closing. Which sections a page gets is data
// (REPORT_SECTIONS), so the bill centre and the reports add their modes there.
import { presetRange } from '@/minixs/savedFilters'

type Rec = Record<string, any>

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

export type ChooserKey =
  | 'department' | 'handleStaff' | 'createStaff' | 'warehouse' | 'warehouseInto' | 'warehouseOut' | 'customerName' | 'supplierName'
  | 'partner' | 'settlement' | 'staff' | 'partnerLabel' | 'postStaff' | 'brand'

export type ReportSection =
  | 'datePreset' | 'billDate' | 'ownBillDate' | 'createDate' | 'postDate' | 'billTypes' | 'creditLimit' | 'audit' | 'purchasing' | 'goodsLabels'
  | ChooserKey

/** What a drawer is opened for: the page mode (`billType` prop), its tab, `titleFlig` and saved-filter key. */
export interface SectionProps {
  billType?: unknown
  active?: unknown
  titleFlig?: unknown
  objectType?: unknown
}

const BILL_CENTRE_FRAME: ReportSection[] = ['datePreset', 'billDate']
const PEOPLE: ReportSection[] = ['department', 'handleStaff', 'createStaff']

/** The sections of each page mode, top to bottom; the bill centre's follow its tab and order kind. */
export function sectionsOf(mode: unknown, p: SectionProps = {}): ReportSection[] {
  const tab = Number(p.active)
  switch (String(mode ?? '')) {
    case '607':
      return ['datePreset', 'billDate', ...PEOPLE]
    case '5-1':
      return [...BILL_CENTRE_FRAME, ...PEOPLE, 'partner', 'settlement', ...(tab === 2 ? (['brand', 'goodsLabels'] as ReportSection[]) : [])]
    case '5-2':
      return [...BILL_CENTRE_FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE, 'partner', 'settlement']
    case '5-3':
      return [...BILL_CENTRE_FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE, 'partner', 'settlement', 'postStaff', 'audit', 'postDate']
    case '5-4':
      return [...BILL_CENTRE_FRAME, ...(String(p.titleFlig) === '101' ? (['warehouseInto', 'supplierName'] as ReportSection[]) : (['warehouseOut', 'customerName'] as ReportSection[])), ...PEOPLE]
    case '5-5':
      return [...BILL_CENTRE_FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE]
    case '5-6':
      if (tab === 2) return ['purchasing', 'createDate', 'brand', 'goodsLabels']
      return ['staff', 'partnerLabel', ...(tab === 0 ? (['creditLimit'] as ReportSection[]) : []), 'createDate']
    case '1-1':
      return ['billTypes', 'ownBillDate', 'warehouse', 'department', 'handleStaff', 'settlement']
    case '1-2':
      return ['warehouse']
    default:
      return []
  }
}

/** Kept for the hosts that ask by mode alone. */
export const REPORT_SECTIONS: Record<string, ReportSection[]> = Object.fromEntries(['607', '5-1', '5-2', '5-3', '5-4', '5-5', '5-6', '1-1', '1-2'].map((m) => [m, sectionsOf(m)]))

export const DATE_PRESETS = [
  { label: '今日', code: 1 },
  { label: '本周', code: 2 },
  { label: '本月', code: 3 },
  { label: '本年', code: 4 },
  { label: '自定义', code: 5 },
] as const

/** The bill types of the receivable warning. */
export const RECEIVABLE_TYPES = [
  { label: '销售出库单', code: 202 },
  { label: '销售退货单', code: 203 },
  { label: '销售换货单', code: 204 },
  { label: '外部费用单', code: 401 },
] as const

export const PURCHASING = [
  { label: '启用', code: 1 },
  { label: '停用', code: 2 },
] as const

export const AUDIT_CHOICES = [
  { text: '全部', value: 0 },
  { text: '已审核', value: 2 },
  { text: '未审核', value: 1 },
] as const

/** A chooser row: its code, the chooser kind, the label mode and partner kind it opens with, and the keys it writes. */
export interface ChooserRow {
  caption: string
  row: number
  staffOrLabel: number
  showLabelName?: number
  /** The partner kind the chooser lists ("01" suppliers, "02" customers). */
  partyType?: '01' | '02'
  placeholder?: string
  ids: string
  names: string
  idField: string
}

export const CHOOSER_ROWS: Record<ChooserKey, ChooserRow> = {
  department: { caption: '部门', row: 3, staffOrLabel: 6, ids: 'departmentIds', names: 'departmentName', idField: 'departmentId' },
  handleStaff: { caption: '经手人', row: 4, staffOrLabel: 1, showLabelName: 3, ids: 'handleStaffIds', names: 'handleStaffName', idField: 'staffId' },
  createStaff: { caption: '制单人', row: 5, staffOrLabel: 1, showLabelName: 4, ids: 'createStaffIds', names: 'createStaffName', idField: 'staffId' },
  warehouse: { caption: '仓库名称', row: 1, staffOrLabel: 5, placeholder: '请选择仓库', ids: 'warehouseIntos', names: 'warehouseIntoName', idField: 'warehouseId' },
  warehouseInto: { caption: '入库仓库', row: 1, staffOrLabel: 5, ids: 'warehouseIntos', names: 'warehouseIntoName', idField: 'warehouseId' },
  warehouseOut: { caption: '出库仓库', row: 6, staffOrLabel: 5, ids: 'warehouseOuts', names: 'warehouseOutName', idField: 'warehouseId' },
  customerName: { caption: '客户名称', row: 2, staffOrLabel: 4, showLabelName: 1, partyType: '02', ids: 'customerIds', names: 'customerNames', idField: 'customerId' },
  supplierName: { caption: '供应商名称', row: 2, staffOrLabel: 7, showLabelName: 2, partyType: '01', ids: 'customerIds', names: 'supplierNames', idField: 'customerId' },
  partner: { caption: '往来单位', row: 7, staffOrLabel: 7, partyType: '01', ids: 'customerIds', names: 'customerNames', idField: 'customerId' },
  settlement: { caption: '结算单位', row: 11, staffOrLabel: 7, showLabelName: 2, partyType: '01', ids: 'settlementCostomerId', names: 'settlementCostomerName', idField: 'customerId' },
  staff: { caption: '关联职员', row: 8, staffOrLabel: 1, showLabelName: 8, ids: 'staffIds', names: 'staffIdName', idField: 'staffId' },
  partnerLabel: { caption: '客户标签', row: 9, staffOrLabel: 2, partyType: '02', ids: 'customerLabelId', names: 'customerLabelName', idField: 'labelId' },
  postStaff: { caption: '过账人', row: 10, staffOrLabel: 1, showLabelName: 10, ids: 'postStaffIds', names: 'postStaffName', idField: 'staffId' },
  brand: { caption: '商品品牌', row: 13, staffOrLabel: 9, placeholder: '请选择品牌', ids: 'brandIds', names: 'brandName', idField: 'brandId' },
}

/** The row as this drawer shows it: the settlement unit lists customers in mode 1-1, partner labels follow the tab. */
export function chooserRowOf(key: ChooserKey, p: SectionProps): ChooserRow {
  const row = CHOOSER_ROWS[key]
  if (key === 'settlement' && String(p.billType) === '1-1') return { ...row, staffOrLabel: 4, showLabelName: 1, partyType: '02' }
  if (key === 'partnerLabel' && Number(p.active) === 1) return { ...row, caption: '供应商标签', partyType: '01' }
  return row
}

export const placeholderOf = (row: ChooserRow) => row.placeholder ?? `请选择${row.caption}`

const BILL_CENTRE_PARTNER_MODES = ['5-1', '5-2', '5-3']

/** What the list chooser is given for a row: whether several may be chosen and kept, and whether the partner kind may switch. */
export function chooserSettings(row: ChooserRow, p: SectionProps): { multiple: boolean; multipleChoice: boolean; disableToggle: boolean; paramsId: string } {
  const mode = String(p.billType ?? '')
  const ot = String(p.objectType ?? '')
  const kind = row.staffOrLabel
  let multiple = true
  let multipleChoice = true
  if (kind === 4) {
    multiple = !['95601', '95501'].includes(ot)
    multipleChoice = (row.row === 11 && mode === '1-1') || ['90101-R', '90101', '90201'].includes(ot)
  } else if (kind === 7) {
    multiple = mode !== '5-1'
    multipleChoice = ot !== '90101-R'
  }
  return { multiple, multipleChoice, disableToggle: !((row.row === 7 || row.row === 11) && BILL_CENTRE_PARTNER_MODES.includes(mode)), paramsId: mode }
}

/** A credit-limit bound left by the operator: a negative one, or one out of order with the other, is emptied. */
export function creditLimitLeft(r: Rec, which: 'creditLimitStart' | 'creditLimitEnd'): void {
  const low = r.creditLimitStart === '' || r.creditLimitStart == null ? null : Number(r.creditLimitStart)
  const high = r.creditLimitEnd === '' || r.creditLimitEnd == null ? null : Number(r.creditLimitEnd)
  if (which === 'creditLimitStart' && low !== null && (Number.isNaN(low) || low < 0 || (high !== null && low > high))) r.creditLimitStart = ''
  if (which === 'creditLimitEnd' && high !== null && (Number.isNaN(high) || high < 0 || (low !== null && high < low))) r.creditLimitEnd = ''
}

/** A tap on a code of a code-list row: in when out, out when in. */
export function toggleCode(r: Rec, key: string, code: number): void {
  const list: unknown[] = Array.isArray(r[key]) ? r[key] : []
  r[key] = list.some((c) => Number(c) === code) ? list.filter((c) => Number(c) !== code) : [...list, code]
}

/** A tap on a toggle row: its code, or empty when it was the chosen one. */
export function toggleOne(r: Rec, key: string, code: number): void {
  r[key] = r[key] !== '' && Number(r[key]) === code ? '' : code
}

/** Date row targets: 1 the bill dates, 2 the query or creation dates, 3 the posting dates. */
export const DATE_TARGETS = {
  1: ['startTime', 'endTime'],
  2: ['startDate', 'endDate'],
  3: ['postStartTime', 'postEndTime'],
} as const

const LISTS = [
  'customerIds', 'supplierIds', 'settlementCostomerId', 'warehouseIntos', 'warehouseOuts', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'staffIds',
  'postStaffIds', 'customerLabelId', 'brandIds', 'labelId', 'type', 'billTypes', 'billType',
]
const TEXTS = [
  'searchTag', 'startTime', 'endTime', 'startDate', 'endDate', 'customStartDate', 'customEndDate', 'postStartTime', 'postEndTime', 'expireDateStr',
  'customerNames', 'supplierNames', 'settlementCostomerName', 'warehouseIntoName', 'warehouseOutName', 'departmentName', 'handleStaffName',
  'createStaffName', 'staffIdName', 'postStaffName', 'customerLabelName', 'brandName', 'pro_label', 'auditStatus', 'auditStatusName',
  'creditLimitStart', 'creditLimitEnd', 'startDayNum', 'endDayNum', 'days', 'mark', 'sign', 'isNotZero', 'nearPeriodStatus',
  'guaranteePeriodStatus', 'settlementType', 'stockStatus', 'purchasingStatus', 'settledStatus',
]
/** Kept through a reset as they were: no section writes them. */
const CARRIED = ['supplierIds', 'commodityStatus', 'amountRangeStart', 'amountRangeEnd', 'actualStart', 'actualEnd', 'zero', 'lose']

/** The record as an empty `keepData` opens it. */
export function defaultRecord(zeroStock: unknown = 0): Rec {
  const r: Rec = {}
  for (const k of LISTS) r[k] = []
  for (const k of TEXTS) r[k] = ''
  Object.assign(r, {
    commodityStatus: '', amountRangeStart: '', amountRangeEnd: '', actualStart: '', actualEnd: '',
    listSort: 6, redPunch: 1, allotStockStatus: 1, settledType: 202, tag: 1,
    zero: Number(zeroStock) === 0, lose: false,
  })
  return r
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v ?? null)) ?? v

/** The drawer's opening state: the page's record laid over the defaults. */
export function openingState(keepData: unknown, zeroStock: unknown = 0): { record: Rec; customOn: boolean } {
  const record = { ...defaultRecord(zeroStock), ...(isRec(keepData) ? copy(keepData) : {}) }
  return { record, customOn: Number(record.searchTag) === 5 }
}

/** Start and end joined as a range is shown; empty unless both are set. */
export const rangeText = (start: unknown, end: unknown): string => (start && end ? `${start}~${end}` : '')

/** A tap on a date preset. The chosen one again clears the preset and the bill dates. */
export function tapPreset(state: { record: Rec; customOn: boolean }, code: number): void {
  const r = state.record
  state.customOn = code === 5 ? !state.customOn : false
  if (Number(r.searchTag) === code && r.searchTag !== '') {
    r.searchTag = ''
    r.startTime = ''
    r.endTime = ''
    return
  }
  r.searchTag = code
  if (!state.customOn) {
    r.startTime = ''
    r.endTime = ''
  }
}

/** Whether the custom 单据日期 row shows. */
export const customRowShows = (state: { record: Rec; customOn: boolean }) => state.customOn && Number(state.record.searchTag) === 5

/** What a chooser's `sure` writes: ids and names of the chosen items replace the row's earlier choice. */
export function writeChooser(r: Rec, row: ChooserRow, list: unknown): void {
  const items = Array.isArray(list) ? list.filter(isRec) : []
  r[row.ids] = items.map((i) => i[row.idField]).filter((v) => v !== undefined && v !== null && v !== '')
  r[row.names] = items.map((i) => String(i.name ?? '')).filter(Boolean).join('、')
}

export interface DrawerProps {
  objectType?: unknown
  billType?: unknown
}

const ot = (p: DrawerProps) => String(p.objectType ?? '')
const isRanking = (p: DrawerProps) => ['78', '79', '80', '81', '82'].includes(ot(p))

/** "确定": the preset turned into dates for today, and the payload the page receives. */
export function confirmPayload(r: Rec, p: DrawerProps, today: Date): Rec {
  const range = presetRange(r.searchTag, today)
  if (range) Object.assign(r, range)
  r.settledType = ''
  r.tag = ''
  return {
    ...copy(r),
    redPunch: '',
    allotStockStatus: ot(p) === '91201' ? r.allotStockStatus : '',
    listSort: isRanking(p) ? r.listSort : '',
  }
}

/** "重置": every key a section writes emptied, the fixed codes back, the carried keys kept. */
export function resetRecord(r: Rec, p: DrawerProps): Rec {
  const next = defaultRecord()
  for (const k of CARRIED) if (k in r) next[k] = r[k]
  next.settlementCostomerId = ''
  if (isRanking(p)) {
    // the rankings always query a range: the whole current month
    const now = new Date()
    const month = presetRange(3, now)!
    next.startDate = month.startTime
    next.endDate = presetRange(1, new Date(now.getFullYear(), now.getMonth() + 1, 0))!.endTime
  }
  return next
}

/** What `keepFn` carries when the drawer closes after a confirm or a reset. */
export function keptRecord(r: Rec, balanceIndex = 1): Rec {
  return { ...copy(r), singleBalanceShowTagIndex: balanceIndex, balanceShowTag: balanceIndex === 2 ? 1 : '' }
}
