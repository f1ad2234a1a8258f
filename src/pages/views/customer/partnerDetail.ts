// What the partner detail page and its four panes compute from the partner's detail record: the header, the
// operations, the statistics, the bill rows and their drop lists, the periods and the master-data rows.
import Decimal from 'decimal.js'
import { formatToFixed } from '@/common/utils'
import { xmdTime, ymdTime } from '@/common/formatters'
import { kindOf } from './partnerBills'
import { type Rec, has as filled, isRec, text } from '@/common/records'

/**
 * Applies to whatever `text` turns into an empty string. Rows that should stay blank when empty
 * call `text` directly.
 */
const dash = (v: unknown) => text(v) || '-'

/**
 * Only 1 and "01" mean supplier. Anything else, undefined included, is handled as a customer
 * throughout this module.
 */
export const isSupplierKind = (kind: unknown) => kindOf(kind) === '01'

/** The operations icon shows unless `iconFlag` is given and is not 1 ("0" from the bill header). */
export function showIcon(iconFlag: unknown): boolean {
  // The number 0 is treated as not given, so it must be tested here; the comparison of strings
  // below would hide the icon for it.
  if (iconFlag === undefined || iconFlag === null || iconFlag === '' || iconFlag === 0) return true
  return String(iconFlag) === '1'
}

export function mainContact(record: unknown): { name: string; phone: string } {
  const list = isRec(record) && Array.isArray(record.customerContacts) ? record.customerContacts : []
  // Takes the first contact of type 1, as number or string, and skips null entries. With no match,
  // `main` is undefined and both members fall back.
  const main = list.find((c: Rec) => c && Number(c.type) === 1)
  return { name: text(main?.name) || '无', phone: text(main?.phone) || '无' }
}

export function stateText(status: unknown): string {
  if (Number(status) === 2) return '已停用'
  if (Number(status) === 1) return '已启用'
  // A status that is neither 1 nor 2, such as one not loaded yet, gives no text.
  return ''
}

export interface Operation {
  /**
   * The number is what `operationsFor` filters on; the name and image are for display.
   */
  type: 1 | 2 | 3 | 4 | 5
  name: string
  img: string
}

/**
 * Filtering keeps this order, so it is also the order of the operations on offer. The filtered
 * arrays hold these same objects, and changing one changes it for later calls too.
 */
export const oldOperateList: Operation[] = [
  { type: 1, name: '开单', img: '/static/icons/bill.svg' },
  { type: 2, name: '修改', img: '/static/icons/edit.svg' },
  { type: 3, name: '启用', img: '/static/icons/enable.svg' },
  { type: 4, name: '停用', img: '/static/icons/stop.svg' },
  { type: 5, name: '删除', img: '/static/icons/delete.svg' },
]

/**
 * An enabled partner gets everything but 启用. A disabled one can be neither billed nor stopped
 * again. Any other status yields an empty list, so nothing is offered before the record is there.
 */
export function operationsFor(status: unknown): Operation[] {
  const s = Number(status)
  if (s === 1) return oldOperateList.filter((o) => o.type !== 3)
  if (s === 2) return oldOperateList.filter((o) => o.type === 2 || o.type === 3 || o.type === 5)
  return []
}

/**
 * Each function returns one of two numbers by partner kind. They do not run in the order of the
 * members: for both kinds, the one for `stop` is higher than the one for `remove`.
 */
export const rightOf = {
  edit: (kind: unknown) => (isSupplierKind(kind) ? 2839 : 2862),
  stop: (kind: unknown) => (isSupplierKind(kind) ? 2841 : 2864),
  remove: (kind: unknown) => (isSupplierKind(kind) ? 2840 : 2863),
}

/**
 * Turns any input into a finite Decimal. The constructor throws on text such as "x", which the
 * catch turns into 0, but it accepts "NaN" and "Infinity", which is why the finite check is needed
 * as well.
 */
const num = (v: unknown) => {
  if (!filled(v)) return new Decimal(0)
  try {
    const d = new Decimal(String(v))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** receivable − payable − collected in advance + paid in advance; empty members count 0. */
export function tradingBalance(terms: unknown): string {
  // An empty string means there are no terms at all, as opposed to "0" for terms that cancel out.
  if (!isRec(terms)) return ''
  // Decimal arithmetic keeps money exact: 0.3 minus 0.1 is 0.2 here, where plain numbers give
  // 0.19999999999999998.
  return num(terms.receivableMoney).minus(num(terms.amountDue)).minus(num(terms.advanceCollectMoney)).plus(num(terms.advanceMoney)).toString()
}

/**
 * Tests for zero first, so empty, non-numeric and "0.00" input all come out as "0" and never reach
 * the formatter.
 */
const amount = (v: unknown, decimals: number) => (!filled(v) || num(v).isZero() ? '0' : String(formatToFixed(v, decimals)))

export interface Row {
  label: string
  value: string
}

/**
 * Builds nine rows in a fixed order for either kind; the kind changes the wording and the members
 * read, not the number of rows.
 */
export function statRows(record: unknown, kind: unknown, decimals: number): Row[] {
  const r = isRec(record) ? record : {}
  const s = isRec(r.customerSurvey) ? r.customerSurvey : {}
  // Null, not an empty object, because the balance row must tell absent terms (blank) from terms
  // whose members are empty ("0").
  const t = isRec(r.customerInfoIntercourse) ? r.customerInfoIntercourse : null
  const sup = isSupplierKind(kind)
  const word = sup ? '采购' : '销售'
  // The survey carries its own `customerInfoIntercourse`, separate from the one on the record. The
  // latest date comes from the survey's, the amounts due and the advances from the record's.
  const latest = isRec(s.customerInfoIntercourse) ? s.customerInfoIntercourse[sup ? 'purchaseIntoTime' : 'salesOutTime'] : ''
  return [
    { label: `${word}总金额`, value: amount(s.totalMoney, decimals) },
    { label: `本年${word}金额`, value: amount(s.yearMoney, decimals) },
    { label: `本季${word}金额`, value: amount(s.quarterMoney, decimals) },
    { label: `本月${word}金额`, value: amount(s.monthMoney, decimals) },
    { label: `平均${word}金额`, value: amount(s.avgMoney, decimals) },
    { label: `最近${word}日期`, value: xmdTime(latest) },
    { label: sup ? '应付金额' : '应收金额', value: amount(t?.[sup ? 'amountDue' : 'receivableMoney'], decimals) },
    { label: sup ? '预付金额' : '预收金额', value: amount(t?.[sup ? 'advanceMoney' : 'advanceCollectMoney'], decimals) },
    { label: '往来余额', value: t ? amount(tradingBalance(t), decimals) : '' },
  ]
}

/** Bill types a pane never lists. */
export function dropList(kind: unknown): number[] {
  return isSupplierKind(kind) ? [501, 506, 507, 508, 509, 404, 405, 406, 407, 408] : [205]
}

export function keptBills(rows: Rec[], kind: unknown): Rec[] {
  const drop = dropList(kind)
  // `Number` lets "205" match 205. A row without a type becomes NaN, matches nothing and is kept.
  // Since rows are dropped after loading, the result can be shorter than the page received, so its
  // length says nothing about whether more pages exist.
  return rows.filter((r) => !drop.includes(Number(r?.billType)))
}

/**
 * Chooses labels by bill type and kind; the values are only ever the row's quantity and its taxed
 * money. An unknown or missing type gets the two default lines, quantity and money.
 */
export function billRowLines(row: Rec, kind: unknown): Row[] {
  const t = String(row?.billType ?? '')
  const qty = text(row?.totalQty)
  const money = text(row?.totalTaxMoney)
  const lines: Row[] = []
  if (isSupplierKind(kind)) {
    if (!['503', '505', '204', '104'].includes(t)) lines.push({ label: '采购数量：', value: qty })
    lines.push({ label: '采购金额：', value: money })
    // The same money is shown a second time under another label, so a supplier's 104 gives 采购金额
    // and 换货差价 with equal values.
    if (t === '204' || t === '104') lines.push({ label: '换货差价：', value: money })
    if (t === '503' || t === '505') lines.push({ label: '付款金额：', value: money })
    return lines
  }
  // These types show no sales quantity. 401 is also left out of the next condition and matches
  // none of the later ones, so it ends with no lines at all.
  if (!['502', '504', '204', '104', '607', '608', '401'].includes(t)) lines.push({ label: '销售数量：', value: qty })
  if (t !== '401') lines.push({ label: '销售金额：', value: money })
  if (t === '204' || t === '104') lines.push({ label: '换货差价：', value: money })
  if (t === '502' || t === '504') lines.push({ label: '收款金额：', value: money })
  if (t === '607') lines.push({ label: '返利金额：', value: money })
  // Here the quantity comes back under the gift label, after the money line.
  if (t === '608') lines.push({ label: '赠品数量：', value: qty })
  return lines
}

/**
 * Uses the local date parts; `toISOString` would convert to UTC and could give the neighbouring
 * day. Padding keeps the fixed yyyy-mm-dd width.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** 1 today, 2 this month, 3 this year: first and last day, both ends included. */
export function periodOf(which: 1 | 2 | 3, now: Date): [string, string] {
  // The end is the day of `now` in all three cases, not the end of the month or year: period 3 on
  // 27 December 2026 runs from 2026-01-01 to 2026-12-27.
  const end = ymd(now)
  if (which === 1) return [end, end]
  if (which === 2) return [ymd(new Date(now.getFullYear(), now.getMonth(), 1)), end]
  return [ymd(new Date(now.getFullYear(), 0, 1)), end]
}

export interface BasicRow {
  label: string
  value: string
  /**
   * Set on the label row alone, whose `value` stays empty; an empty array means there are no
   * labels.
   */
  tags?: string[]
  /**
   * Set on the remarks row alone.
   */
  block?: boolean
}

/** The master-data rows of the basic information pane. */
export function basicRows(record: unknown, kind: unknown): BasicRow[] {
  const r = isRec(record) ? record : {}
  const sup = isSupplierKind(kind)
  const word = sup ? '供应商' : '客户'
  // Null marks a record without master data. Number, short name and pinyin then show "-", whereas
  // a loaded record with these fields empty shows them blank.
  const c = isRec(r.customerInfo) ? r.customerInfo : null
  const t = isRec(r.customerInfoIntercourse) ? r.customerInfoIntercourse : null
  const rows: BasicRow[] = [
    { label: `${word}编号`, value: c ? text(c.number) : '-' },
    { label: `${word}简称`, value: c ? text(c.name) : '-' },
    { label: `${word}类别`, value: Array.isArray(r.parentNames) ? r.parentNames.join('/') : '' },
    { label: '关联职员', value: dash(r.staffInfo?.name) },
    { label: '拼音码', value: c ? text(c.pinyinCode) : '-' },
    { label: `${word}标签`, value: '', tags: Array.isArray(r.customerLabel) ? r.customerLabel.map((l: Rec) => text(l?.name)) : [] },
    { label: '省市区', value: c ? `${text(c.province)}${text(c.city)}${text(c.area)}` : '' },
    { label: '详细地址', value: dash(c?.address) },
    { label: '邮箱', value: dash(c?.mail) },
    { label: '税号', value: dash(c?.taxCode) },
    { label: '开户银行', value: dash(c?.bankName) },
    { label: '银行户名', value: dash(c?.bankAccountName) },
    { label: '银行账号', value: dash(c?.bankAccount) },
    { label: '创建时间', value: filled(c?.createTime) ? ymdTime(c!.createTime) : '' },
    { label: sup ? '参考采购天数' : '参考订货天数', value: filled(c?.orderCycle) ? String(c!.orderCycle) : '0' },
    { label: '结算单位', value: dash(r.settlement?.name) },
  ]
  // Suppliers see the stored value whatever the settlement type. Customers see it only for type 1
  // and get a blank, not a dash, otherwise.
  if (sup) rows.push({ label: '付款月结日', value: t ? dash(t.payMoneySettlementValue) : '-' })
  else rows.push({ label: '收款月结日', value: t && Number(t.collectMoneySettlementType) === 1 ? dash(t.collectMoneySettlementValue) : '' })
  // Reads the record's own terms, and shows a dash when they are missing or the time formats to
  // nothing.
  const date = (k: string) => xmdTime(t?.[k]) || '-'
  if (sup) {
    rows.push(
      { label: '最近采购订单时间', value: date('purchaseOrderTime') },
      { label: '最近采购入库时间', value: date('purchaseIntoTime') },
      { label: '最近采购退货时间', value: date('purchaseRetrunTime') },
      { label: '最近采购收货时间', value: date('purchaseReceivingTime') },
    )
  } else {
    rows.push(
      { label: '最近销售订货时间', value: date('salesOrderTime') },
      { label: '最近销售出库时间', value: date('salesOutTime') },
      { label: '最近销售退货时间', value: date('salesReturnTime') },
      { label: '最近销售发货时间', value: filled(t?.salesDeliverTime) ? ymdTime(t!.salesDeliverTime) || '-' : '-' },
      { label: '信用额度', value: dash(r.customerSurvey?.customerInfoIntercourse?.creditLimit) },
    )
  }
  // May be undefined or zero. Both become "-" below, while a rate of 95 reads "95%".
  const rate = t?.[sup ? 'purchaseDiscount' : 'salesDiscount']
  const price = sup ? r.purchasePriceType?.name : r.salesPriceType?.alias
  // Price tracking is read from the master data first; `??` falls back to the record only for null
  // or undefined, so a stored 0 there still means 未启用.
  rows.push(
    { label: '币种', value: dash(r.bussinessCurrency?.name) },
    { label: sup ? '采购折扣' : '销售折扣', value: filled(rate) && !num(rate).isZero() ? `${rate}%` : '-' },
    { label: sup ? '适用进价' : '适用售价', value: dash(price) },
    { label: '价格跟踪', value: Number(c?.priceTracking ?? r.priceTracking) === 1 ? '启用' : '未启用' },
    { label: '适用税率', value: filled(t?.tax) && !num(t!.tax).isZero() ? `${t!.tax}%` : '-' },
  )
  for (const f of Array.isArray(r.custom) ? r.custom : []) {
    const entries = Array.isArray(f?.customValueInfo) ? f.customValueInfo : []
    // With no entries both branches give undefined, since index −1 of an empty array holds
    // nothing, and the row shows "-".
    const entry = sup ? entries[0] : entries[entries.length - 1]
    rows.push({ label: dash(f?.name), value: entry ? dash(entry.customValue) : '-' })
  }
  rows.push({ label: '备注信息', value: text(c?.summary), block: true })
  return rows
}

/**
 * Holds the same eight types that `attachmentIcon` has an icon for. Keep both in step, or a
 * document would be without an icon.
 */
const DOCS = ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'zip', 'rar']

export const isDocument = (type: unknown) => DOCS.includes(String(type ?? ''))

/** The tile's icon by type (exact, lower case); a picture shows itself. */
export function attachmentIcon(type: unknown): string | null {
  const t = String(type ?? '')
  if (t === 'doc' || t === 'docx') return '/static/fileType/doc.svg'
  if (t === 'xls' || t === 'xlsx') return '/static/fileType/xls.svg'
  if (['pdf', 'txt', 'zip', 'rar'].includes(t)) return `/static/fileType/${t}.svg`
  // Types that match nothing above end here too, among them an empty one and "PDF" in capitals.
  return null
}
