// The report filter drawer's record (`discoveryRightFilter`): its keys and defaults, what each section writes,
// the date presets, and what it hands back on 确定, 重置 and closing. Which sections a page gets is data
// (REPORT_SECTIONS), so the bill centre and the reports add their modes there.
import { presetRange } from '@/minixs/savedFilters'

type Rec = Record<string, any>

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

export type ReportSection = 'datePreset' | 'billDate' | 'department' | 'handleStaff' | 'createStaff'

/** The sections of each page mode (`billType` prop), top to bottom. */
export const REPORT_SECTIONS: Record<string, ReportSection[]> = {
  // rebate and gift lists
  '607': ['datePreset', 'billDate', 'department', 'handleStaff', 'createStaff'],
}

export const sectionsOf = (mode: unknown): ReportSection[] => REPORT_SECTIONS[String(mode ?? '')] ?? []

export const DATE_PRESETS = [
  { label: '今日', code: 1 },
  { label: '本周', code: 2 },
  { label: '本月', code: 3 },
  { label: '本年', code: 4 },
  { label: '自定义', code: 5 },
] as const

/** A chooser row: its code, the chooser kind, the label mode it opens with, and the keys it writes. */
export interface ChooserRow {
  caption: string
  row: number
  staffOrLabel: number
  showLabelName?: number
  ids: string
  names: string
  idField: string
}

export const CHOOSER_ROWS: Record<'department' | 'handleStaff' | 'createStaff', ChooserRow> = {
  department: { caption: '部门', row: 3, staffOrLabel: 6, ids: 'departmentIds', names: 'departmentName', idField: 'departmentId' },
  handleStaff: { caption: '经手人', row: 4, staffOrLabel: 1, showLabelName: 3, ids: 'handleStaffIds', names: 'handleStaffName', idField: 'staffId' },
  createStaff: { caption: '制单人', row: 5, staffOrLabel: 1, showLabelName: 4, ids: 'createStaffIds', names: 'createStaffName', idField: 'staffId' },
}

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
