// The report filter drawer's record (`discoveryRightFilter`): its keys and defaults, what each section writes,
// the date presets, and what it hands back on 确定, 重置 and closing. Which sections a page gets is data
// (REPORT_SECTIONS, in reportSections.ts), so every host's sections follow from one table.
import { presetRange } from '@/minixs/savedFilters'
import { SECTION_TABLE, contextOf, sectionRows, type ChooserKey } from './reportSections'
import { type Rec, isRec } from '@/common/records'

export type { ChooserKey }

export type ReportSection =
  | 'datePreset' | 'billDate' | 'ownBillDate' | 'createDate' | 'postDate' | 'billTypes' | 'creditLimit' | 'audit' | 'purchasing' | 'goodsLabels'
  | ChooserKey
  | (string & {})

/** What a drawer is opened for: the page mode (`billType` prop), its sub-view, tab, `titleFlig` and report key. */
export interface SectionProps {
  billType?: unknown
  active?: unknown
  titleFlig?: unknown
  objectType?: unknown
  tag?: unknown
  types?: unknown
  customerType?: unknown
  /** the drawer's record, for the rows that follow it */
  record?: Rec
}

/** The sections of a mode (and report key, sub-view, tab), top to bottom, by the names the hosts know them. */
export function sectionsOf(mode: unknown, p: SectionProps = {}): ReportSection[] {
  return sectionRows(contextOf({ ...p, billType: mode }, p.record ?? {})).map((row) => row.kind as ReportSection)
}

/** Every section of the drawer, top to bottom. */
export const REPORT_SECTIONS = SECTION_TABLE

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
  staff: { caption: '关联职员', row: 8, staffOrLabel: 1, showLabelName: 8, placeholder: '请选择关联职员', ids: 'staffIds', names: 'staffIdName', idField: 'staffId' },
  partnerLabel: { caption: '客户标签', row: 9, staffOrLabel: 2, partyType: '02', ids: 'customerLabelId', names: 'customerLabelName', idField: 'labelId' },
  postStaff: { caption: '过账人', row: 10, staffOrLabel: 1, showLabelName: 10, ids: 'postStaffIds', names: 'postStaffName', idField: 'staffId' },
  brand: { caption: '商品品牌', row: 13, staffOrLabel: 9, placeholder: '请选择品牌', ids: 'brandIds', names: 'brandName', idField: 'brandId' },
}

const customers = (row: ChooserRow): ChooserRow => ({ ...row, staffOrLabel: 4, showLabelName: 1, partyType: '02' })

/** The row as this drawer shows it: the settlement unit's side follows the report, partner labels the tab. */
export function chooserRowOf(key: ChooserKey, p: SectionProps): ChooserRow {
  const row = CHOOSER_ROWS[key]
  const mode = String(p.billType ?? '')
  const ot = String(p.objectType ?? '')
  const r = p.record ?? {}
  if (key === 'settlement') {
    if (ot === '95302') return Number(r.settledType) === 202 ? customers(row) : row
    if (ot === '95301') return Number(r.tag) === 1 ? customers(row) : row
    if (mode === '1-1' || (mode === '6-4' && String(p.tag) === '1' && String(p.customerType ?? '02') === '02')) return customers(row)
    return row
  }
  if (key === 'partnerLabel' && (Number(p.active) === 1 || String(p.types ?? '') === '01')) return { ...row, caption: '供应商标签', partyType: '01' }
  if (key === 'staff' && mode === '6-4' && String(p.tag) === '4') return { ...row, caption: '职员' }
  return row
}

export const placeholderOf = (row: ChooserRow) => row.placeholder ?? `请选择${row.caption}`

const BILL_CENTRE_PARTNER_MODES = ['5-1', '5-2', '5-3']

const RANKING_OTS = ['78', '79', '80', '81', '82']

/** What the list chooser is given for a row: whether several may be chosen and kept, and whether the partner kind may switch. */
export function chooserSettings(row: ChooserRow, p: SectionProps): { multiple: boolean; multipleChoice: boolean; disableToggle: boolean; paramsId: string } {
  const mode = String(p.billType ?? '')
  const ot = String(p.objectType ?? '')
  const tag = String(p.tag ?? '')
  const kind = row.staffOrLabel
  const ranking = RANKING_OTS.includes(ot)
  const settled = ot === '95302' || ot === '95301'
  let multiple = true
  let multipleChoice = true
  if (kind === 6) {
    multiple = !(ranking || ['95302', '95301', '95601', '95701'].includes(ot))
    multipleChoice = !(ranking || ['95302', '95301', '95701'].includes(ot) || mode === '6-4')
  } else if (kind === 4) {
    const unitOf11 = row.row === 11 && mode === '1-1'
    multiple = settled || (mode === '6-4' && tag === '1') || unitOf11 || !['95601', '95501'].includes(ot)
    if (settled) multipleChoice = true
    else if (ot === '95501') multipleChoice = false
    else multipleChoice = ranking || (mode === '6-4' && (tag === '1' || tag === '4')) || unitOf11 || ['90101-R', '90101', '90201'].includes(ot)
  } else if (kind === 7) {
    multiple = mode !== '5-1'
    multipleChoice = ot !== '90101-R'
  } else if (mode === '6-4' && tag !== '1' && tag !== '4') {
    // the statement's other views: several staff or warehouses only on the overdue receivables
    multipleChoice = (kind === 1 || kind === 5) && ot === '95601'
  }
  return {
    multiple,
    multipleChoice,
    disableToggle: !((row.row === 7 || row.row === 11) && BILL_CENTRE_PARTNER_MODES.includes(mode)),
    paramsId: tag === '3' || tag === '4' ? '' : mode,
  }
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
const isRanking = (p: DrawerProps) => RANKING_OTS.includes(ot(p))

/** The drawer's answers outside the record: the goods and stock chips of mode 6-3 and "无发生额是否显示". */
export interface DrawerChips {
  proStatus: number[]
  stockStatus: number[]
  /** 1 "是", 2 "否" */
  balance: number
}

const chipList = (v: unknown, fallback: number[]): number[] => {
  if (Array.isArray(v)) return v.map(Number)
  if (v === '' || v === undefined || v === null) return fallback
  return [Number(v)]
}

/** The chips as the drawer opens on the page's record. */
export function openingChips(keepData: unknown, p: DrawerProps): DrawerChips {
  const k = isRec(keepData) ? keepData : {}
  return {
    proStatus: 'proStatus' in k ? chipList(k.proStatus, [1]) : [1],
    stockStatus: 'stockStatus' in k ? chipList(k.stockStatus, ot(p) === '91201' ? [] : [1]) : ot(p) === '91201' ? [] : [1],
    balance: String((p as Rec).billType ?? '') === '6-4' && Number(k.balanceShowTag) === 1 ? 2 : 1,
  }
}

/** The chips after a reset. */
export const resetChips = (p: DrawerProps): DrawerChips => ({ proStatus: [1], stockStatus: ot(p) === '91201' ? [] : [1], balance: 1 })

/** "确定": the preset turned into dates for today, and the payload the page receives. */
export function confirmPayload(r: Rec, p: DrawerProps, today: Date, chips: DrawerChips = { proStatus: [1], stockStatus: [1], balance: 1 }): Rec {
  const range = presetRange(r.searchTag, today)
  if (range) Object.assign(r, range)
  const key = ot(p)
  if (key === '9500101' || key === '9500103') return { startDate: r.startDate, endDate: r.endDate, billTypes: copy(r.billType) }
  if (key === '91301') {
    return {
      startDate: r.startDate, endDate: r.endDate, billTypes: copy(r.billType), allotStockStatus: r.allotStockStatus,
      handleStaffIds: copy(r.handleStaffIds), redPunch: r.redPunch, warehouseIntos: copy(r.warehouseIntos),
    }
  }
  if (key === '95302') {
    return {
      startDate: r.startDate, endDate: r.endDate, settledStatus: r.settledStatus, departmentIds: copy(r.departmentIds),
      handleStaffIds: copy(r.handleStaffIds), settlementCostomerId: copy(r.settlementCostomerId), settledType: r.settledType,
    }
  }
  if (key === '95301') {
    r.settledType = ''
    return {
      startDate: r.startDate, endDate: r.endDate, settlementType: r.settlementType, departmentIds: copy(r.departmentIds),
      handleStaffIds: copy(r.handleStaffIds), settlementCostomerId: copy(r.settlementCostomerId), billTypes: copy(r.billTypes), tag: r.tag,
    }
  }
  r.settledType = ''
  r.tag = ''
  const payload: Rec = {
    ...copy(r),
    redPunch: '',
    allotStockStatus: key === '91201' ? r.allotStockStatus : '',
    listSort: isRanking(p) ? r.listSort : '',
  }
  const mode = String(p.billType ?? '')
  if (mode === '6-4') Object.assign(payload, { balanceShowTag: chips.balance === 2 ? 1 : '', allotStockStatus: '' })
  if (mode === '6-3') Object.assign(payload, { proStatus: [...chips.proStatus], stockStatus: [...chips.stockStatus] })
  return payload
}

/** "重置": every key a section writes emptied, the fixed codes back, the carried keys kept. */
export function resetRecord(r: Rec, p: DrawerProps, today: Date = new Date()): Rec {
  const next = defaultRecord()
  for (const k of CARRIED) if (k in r) next[k] = r[k]
  next.settlementCostomerId = ''
  if (isRanking(p)) {
    // the rankings always query a range: the whole current month
    next.startDate = presetRange(3, today)!.startTime
    next.endDate = presetRange(1, new Date(today.getFullYear(), today.getMonth() + 1, 0))!.endTime
  }
  return next
}

/** What "重置" hands the page: only the stock status takes the cleared record, with its chips. */
export function resetPayload(r: Rec, p: DrawerProps, chips: DrawerChips): Rec | undefined {
  if (String(p.billType ?? '') !== '6-3') return undefined
  return { ...copy(r), proStatus: [...chips.proStatus], stockStatus: [...chips.stockStatus] }
}

/** What `keepFn` carries when the drawer closes after a confirm or a reset. */
export function keptRecord(r: Rec, balanceIndex = 1): Rec {
  return { ...copy(r), singleBalanceShowTagIndex: balanceIndex, balanceShowTag: balanceIndex === 2 ? 1 : '' }
}

export const CHURN_ORDER_TOAST = '流失天数最小值不能大于最大值'
const NUMBER_CAP = 1000000

/** A churn-days bound left by the operator; the toast to show when the bounds are out of order. */
export function churnLeft(r: Rec, which: 'startDayNum' | 'endDayNum'): string | undefined {
  const low = Number(r.startDayNum)
  const high = Number(r.endDayNum)
  if (Number.isFinite(low) && Number.isFinite(high) && low !== 0 && high !== 0 && low > high) {
    r[which] = ''
    return CHURN_ORDER_TOAST
  }
  const n = Math.trunc(Number(r[which]))
  r[which] = Number.isFinite(n) ? Math.min(n, NUMBER_CAP) : 0
  return undefined
}

/** Days or months to expiry: digits and "." only, at most 1000000. */
export function expiryDays(text: unknown): string {
  const cleaned = String(text ?? '').replace(/[^\d.]/g, '')
  return cleaned !== '' && Number(cleaned) > NUMBER_CAP ? String(NUMBER_CAP) : cleaned
}

/** Tapping an option of a tag row by its write rule; `after` runs the row's side effect. */
export function tapTag(r: Rec, key: string, rule: 'toggle' | 'set' | 'codes', code: number, after?: (r: Rec) => void): void {
  if (rule === 'codes') toggleCode(r, key, code)
  else if (rule === 'set') r[key] = code
  else toggleOne(r, key, code)
  after?.(r)
}

/** Whether a tag option is the chosen one (or among the chosen codes). */
export function tagChosen(r: Rec, key: string, code: number): boolean {
  const v = r[key]
  if (Array.isArray(v)) return v.some((c) => Number(c) === code)
  return v !== '' && v !== null && v !== undefined && Number(v) === code
}

/** A tap on a chip: in when out, out when in. */
export function tapChip(list: number[], position: number): number[] {
  return list.includes(position) ? list.filter((c) => c !== position) : [...list, position]
}
