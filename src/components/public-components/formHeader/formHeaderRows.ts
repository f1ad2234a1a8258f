// Rows of the bill header: which caption shows which field, with what control, when it is present, what a tap
// opens, when it is locked and which rule it carries.
import type { Rec } from '@/common/records'

/** always: shown in both states; hidden: present but invisible while collapsed; expanded: absent while collapsed. */
export type Presence = 'always' | 'hidden' | 'expanded'
export type Control = 'party' | 'typed' | 'picked' | 'date'

export interface RowSpec {
  caption: string
  field: string
  control: Control
  placeholder: string
  presence: Presence
  /** Tap code of the row (8 and 9 on the arrow only); dates carry the picker's code. */
  code?: number
  required?: boolean
  rule?: string
  maxlength?: number
  icon?: 'supplier' | 'customer' | 'party'
  /** Kind handed to the details icon: "01", "02" or the header's own party kind. */
  detailsKind?: '01' | '02' | 'own'
}

export interface RowState {
  billType: string
  showConnectContract: boolean
  disabledCustomerSupplier: boolean
  disabledCurrency: boolean
  connectContract: boolean
  isModifyBillCode: unknown
  isModifyBillHandleStaff: unknown
  isModifyBillDate: unknown
  /** The header's currency is the business's first (local) currency. */
  localCurrency: boolean
}

const LIST_ROWS: RowSpec[] = [
  { caption: '往来单位', field: 'customerName', control: 'party', placeholder: '请选择往来单位', presence: 'always', code: 23, rule: 'customerName', icon: 'party', detailsKind: 'own' },
  { caption: '供应商名称', field: 'customerName', control: 'party', placeholder: '请选择供应商名称', presence: 'always', code: 1, rule: 'customerName', icon: 'supplier', detailsKind: '01' },
  { caption: '客户名称', field: 'customerName', control: 'party', placeholder: '请选择客户名称', presence: 'always', code: 13, rule: 'customerName', icon: 'customer', detailsKind: '02' },
  { caption: '摘要', field: 'summary', control: 'typed', placeholder: '请选择或输入摘要', presence: 'always', code: 8, maxlength: 300 },
  { caption: '说明', field: 'explain', control: 'typed', placeholder: '请选择或输入说明', presence: 'expanded', code: 9, maxlength: 300 },
  { caption: '入库仓库', field: 'warehouseIntoName', control: 'picked', placeholder: '请选择入库仓库', presence: 'always', code: 2, required: true, rule: 'warehouseIntoName' },
  { caption: '出库仓库', field: 'warehouseOutName', control: 'picked', placeholder: '请选择出库仓库', presence: 'always', code: 16, required: true, rule: 'warehouseOutName' },
  // Present while collapsed too (invisible), so its rule is checked in both states.
  { caption: '经手人', field: 'handleStaffName', control: 'picked', placeholder: '请选择经手人', presence: 'hidden', code: 6, required: true, rule: 'handleStaffName' },
  { caption: '单据编号', field: 'billCode', control: 'typed', placeholder: '请输入单据编号', presence: 'hidden', required: true, rule: 'billCode', maxlength: 32 },
  { caption: '结算单位', field: 'settlementCostomerName', control: 'picked', placeholder: '请选择结算单位', presence: 'hidden', code: 3, required: true, rule: 'settlementCostomerName' },
  { caption: '单据日期', field: 'billDate', control: 'date', placeholder: '请选择单据日期', presence: 'hidden', code: 4, required: true, rule: 'billDate' },
  { caption: '部门', field: 'departmentName', control: 'picked', placeholder: '请选择部门', presence: 'hidden', code: 5, required: true, rule: 'departmentName' },
  { caption: '关联合同', field: 'contractName', control: 'picked', placeholder: '请选择关联合同', presence: 'hidden', code: 30 },
  { caption: '币种', field: 'currencyName', control: 'picked', placeholder: '请选择币种', presence: 'hidden', code: 7, required: true, rule: 'currencyName' },
  { caption: '汇率', field: 'exchangeRate', control: 'typed', placeholder: '请输入汇率', presence: 'hidden', required: true, rule: 'exchangeRate' },
  { caption: '收货日期', field: 'objectTimeStr', control: 'date', placeholder: '请选择收货日期', presence: 'hidden', code: 10 },
  { caption: '交货日期', field: 'deliveryDate', control: 'date', placeholder: '请选择交货日期', presence: 'hidden', code: 12 },
  { caption: '收款期限', field: 'proaeedsTime', control: 'date', placeholder: '请选择收款期限', presence: 'hidden', code: 14 },
  { caption: '付款期限', field: 'paymentTime', control: 'date', placeholder: '请选择付款期限', presence: 'hidden', code: 15 },
  { caption: '收付款期限', field: 'proaeedsPaymentTime', control: 'date', placeholder: '请选择收付款期限', presence: 'hidden', code: 25 },
]

const BY_CAPTION = new Map(LIST_ROWS.map((r) => [r.caption, r]))

export const PARTY_CAPTIONS = ['供应商名称', '客户名称', '往来单位']

export const isFixedLayout = (billType: unknown) => ['303', '607', '608'].includes(String(billType))

/** The rows of a field list in list order; captions the header does not know show nothing. */
export function listRows(fieldList: Rec[], state: Pick<RowState, 'billType' | 'showConnectContract'>): RowSpec[] {
  const out: RowSpec[] = []
  for (const entry of fieldList ?? []) {
    const spec = BY_CAPTION.get(String(entry?.name ?? ''))
    if (!spec) continue
    if (spec.caption === '关联合同' && !state.showConnectContract) continue
    // The fee sheets show their handler while collapsed.
    if (spec.caption === '经手人' && ['401', '402'].includes(String(state.billType))) out.push({ ...spec, presence: 'always' })
    else out.push(spec)
  }
  return out
}

/** The fixed layout of the stock-taking, rebate and gift bills. */
export function fixedRows(billType: unknown): RowSpec[] {
  const t = String(billType)
  const rows: RowSpec[] = []
  if (t === '303') rows.push({ caption: '盘点仓库(不可改)', field: 'stockWarehouseName', control: 'picked', placeholder: '', presence: 'always', required: true })
  if (t === '607' || t === '608') rows.push({ caption: '客户名称', field: 'customerName', control: 'picked', placeholder: '请选择客户名称', presence: 'always', code: 13, required: true, rule: 'customerName' })
  rows.push(
    { ...BY_CAPTION.get('单据编号')! },
    { caption: '单据日期', field: 'billDate', control: 'picked', placeholder: '请选择单据日期', presence: 'hidden', code: 4, required: true, rule: 'billDate' },
    { caption: '部门', field: 'departmentName', control: 'picked', placeholder: '请选择部门', presence: 'hidden', code: 5, required: true, rule: 'departmentName' },
    { caption: '经手人', field: 'handleStaffName', control: 'picked', placeholder: '请选择经手人', presence: 'hidden', code: 6, required: true, rule: 'handleStaffName' },
    { caption: '摘要', field: 'summary', control: 'typed', placeholder: '请选择或输入摘要', presence: 'hidden', code: 8, maxlength: 300 },
    { caption: '说明', field: 'explain', control: 'typed', placeholder: '请选择或输入说明', presence: 'hidden', code: 9, maxlength: 300 },
  )
  return rows
}

/** Whether the row is in the view (rendered) and whether it can be seen, for `showOrHidden` 1 expanded, 2 collapsed. */
export function rowShown(spec: RowSpec, showOrHidden: unknown): { rendered: boolean; visible: boolean } {
  const expanded = Number(showOrHidden) === 1
  if (spec.presence === 'always') return { rendered: true, visible: true }
  if (spec.presence === 'hidden') return { rendered: true, visible: expanded }
  return { rendered: expanded, visible: expanded }
}

const isOne = (v: unknown) => String(v) === '1'

/** A locked row does nothing when tapped (and a typed one cannot be typed into). */
export function rowLocked(spec: RowSpec, s: RowState, fixed = false): boolean {
  switch (spec.caption) {
    case '往来单位':
    case '供应商名称':
      return s.disabledCustomerSupplier
    case '客户名称':
      return fixed ? false : s.disabledCustomerSupplier
    case '经手人':
      if (fixed) return !isOne(s.isModifyBillHandleStaff)
      return String(s.isModifyBillHandleStaff) === '2' || s.connectContract
    case '单据编号':
      return !isOne(s.isModifyBillCode)
    case '单据日期':
      return !isOne(s.isModifyBillDate)
    case '部门':
      return s.connectContract
    case '币种':
      return s.connectContract || s.disabledCurrency
    case '汇率':
      return s.localCurrency || s.disabledCurrency
    case '盘点仓库(不可改)':
      return true
    default:
      return false
  }
}

/** Whether the row's arrow shows. */
export function rowArrow(spec: RowSpec, s: RowState): boolean {
  if (spec.caption === '经手人') return !rowLocked(spec, s)
  if (spec.caption === '部门') return !s.connectContract
  if (spec.caption === '币种') return !(s.connectContract && s.disabledCurrency)
  return spec.control === 'picked' || spec.code === 8 || spec.code === 9
}

const SUPPLIER_RULE_TYPES = ['101', '102', '103', '104', '105', '503', '505']

/** Message of the party rule, fixed by the bill type. */
export function partyRuleMessage(billType: unknown): string {
  const t = String(billType)
  if (SUPPLIER_RULE_TYPES.includes(t)) return '请选择供应商'
  if (t === '401' || t === '402') return '请选择往来单位'
  return '请选择客户'
}

export function ruleMessages(billType: unknown): Record<string, string> {
  return {
    billCode: '请输入单据编号',
    customerName: partyRuleMessage(billType),
    warehouseIntoName: '请选择入库仓库',
    warehouseOutName: '请选择出库仓库',
    settlementCostomerName: '请选择结算单位',
    billDate: '请选择单据日期',
    departmentName: '请选择部门',
    handleStaffName: '请选择经手人',
    currencyName: '请选择币种',
    exchangeRate: '请输入汇率',
  }
}

/** A multi-choice value (JSON text of option names) as display text. */
export function computeds(value: unknown): string {
  if (typeof value !== 'string') return value == null ? '' : String(value)
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value
  }
  if (Array.isArray(parsed)) return parsed.join(',')
  return parsed == null ? '' : String(parsed)
}

/** Party kind for the settlement-unit and 往来单位 openers; undefined leaves it. */
export function partyKindForOpeners(billType: unknown): '01' | '02' | undefined {
  const n = Number(billType)
  if ((n >= 101 && n <= 105) || [401, 503, 505].includes(n)) return '01'
  if ((n >= 201 && n <= 206) || [502, 504].includes(n)) return '02'
  return undefined
}

/** Query of the customer picker opened from the settlement-unit row. */
export function settlementPickerQuery(billType: unknown, customerName: unknown, defaultCustomerType: unknown): Record<string, string | number> {
  const t = String(billType)
  const n = Number(t)
  if (t === '401' && customerName) return { type: Number(defaultCustomerType) === 1 ? '01' : '02' }
  if ((n >= 101 && n <= 105) || t === '503' || t === '505') return { type: '01', settlement: 1 }
  if (t === '401' || t === '402') return { type: '02', tab: 1, settlement: 1 }
  return { type: '02', settlement: 1 }
}

export interface ShownRow {
  spec: RowSpec
  visible: boolean
  readonly: boolean
  arrow: boolean
}

/** The rows in the view, each with whether it can be seen, typed into and shows its arrow. */
export function shownRows(specs: RowSpec[], showOrHidden: unknown, s: RowState, fixed: boolean): ShownRow[] {
  const out: ShownRow[] = []
  for (const spec of specs) {
    const shown = rowShown(spec, showOrHidden)
    if (!shown.rendered) continue
    const locked = rowLocked(spec, s, fixed)
    // Typed rows other than the code and the rate stay open to typing.
    const typedOpen = spec.control === 'typed' && !(spec.caption === '单据编号' || spec.caption === '汇率') ? true : !locked
    out.push({ spec, visible: shown.visible, readonly: spec.control !== 'typed' || !typedOpen, arrow: rowArrow(spec, s) && spec.caption !== '盘点仓库(不可改)' })
  }
  return out
}

export const partyIconText = (spec: RowSpec): string => (spec.icon === 'supplier' ? '供' : spec.icon === 'customer' ? '客' : '往')

/** What a tap on a row opens: an opener code, the party picker (guarded against double taps) or a day picker. */
export type RowTap = { open: number } | { party: number } | { day: string; code: number } | null

export function rowTap(spec: RowSpec, s: RowState, fixed: boolean): RowTap {
  if (rowLocked(spec, s, fixed)) return null
  if (fixed) {
    if (spec.code === 8 || spec.code === 9 || !spec.code) return null
    return { open: spec.caption === '客户名称' ? 13 : spec.code }
  }
  if (spec.control === 'party') return { party: spec.code as number }
  if (spec.control === 'date') return { day: spec.field, code: spec.code as number }
  if (spec.control === 'picked' && spec.code) return { open: spec.code }
  return null
}

/** What a header opener does, by its code. */
export type Opener =
  | { kind: 'picker'; query: Record<string, string | number>; partyKind?: '01' | '02' }
  | { kind: 'sheet'; staffOrLabel: number; staff?: boolean }
  | { kind: 'list' }
  | { kind: 'toast'; message: string }
  | { kind: 'billDay' }
  | { kind: 'customDay' }
  | { kind: 'choice' }
  | null

export interface OpenerContext {
  billType: string
  /** A contract is linked and shown: the customer, department and handler stay as the contract has them. */
  linked: boolean
  hasParty: boolean
  defaultCustomerType: unknown
  customerName: unknown
}

export function openerOf(code: number, o: OpenerContext): Opener {
  switch (code) {
    case 1:
      return { kind: 'picker', query: { type: '01', billType: o.billType } }
    case 13:
      return o.linked ? null : { kind: 'picker', query: { type: '02', billType: o.billType } }
    case 23:
      return { kind: 'picker', query: { type: '02', tab: 1 }, partyKind: partyKindForOpeners(o.billType) }
    case 3:
      return { kind: 'picker', query: settlementPickerQuery(o.billType, o.customerName, o.defaultCustomerType), partyKind: partyKindForOpeners(o.billType) }
    case 2:
    case 16:
      return { kind: 'sheet', staffOrLabel: 5 }
    case 5:
      return o.linked ? null : { kind: 'sheet', staffOrLabel: 6 }
    case 6:
      return o.linked ? null : { kind: 'sheet', staffOrLabel: 1, staff: true }
    case 7:
    case 8:
    case 9:
      return { kind: 'list' }
    case 30:
      return o.hasParty ? { kind: 'sheet', staffOrLabel: 9 } : { kind: 'toast', message: '请先选择往来单位' }
    case 4:
      return { kind: 'billDay' }
    case 18:
      return { kind: 'customDay' }
    case 19:
      return { kind: 'choice' }
    default:
      return null
  }
}

/** The day a day picker opens on: the field's own day, else today. */
export function pickerDay(current: unknown, today: string): string[] {
  const d = typeof current === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(current) ? current : today
  return d.split('-')
}
