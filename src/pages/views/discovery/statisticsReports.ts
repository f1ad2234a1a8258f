// The ten purchase and sales reports of the statistics page: which report a route opens, the request its filter
// makes, the figures of its cards and the address of a row's details. Plain functions, tested directly.
import { buildUrl } from '@/platform/runtime/query'
import { formatToFixed } from '@/common/utils'
import { Dec, parseDecimal } from '@/common/exact'
import { type Rec, hasItems as filled, isRec, text } from '@/common/records'
import type { WireData, WirePartial, WireRow } from '@/wire'

const BY_DELIVERY = 'api/bussinessBill/listBussinessBillSaleByDelivery'
const BY_TYPE = 'api/bussinessBill/listBussinessBillSaleByType'
/** The fields of every kind of row a reply holds, each missing on the rows of the other kinds. */
export type AnyKind<U> = { [K in U extends unknown ? keyof U : never]?: U extends { [P in K]: infer V } ? V : never }
/** A row of a statistics report, by goods, partner, staff member or warehouse. */
export type StatRow = WirePartial<AnyKind<WireRow<typeof BY_DELIVERY>>>
/** A row of an order summary. */
export type OrderRow = WirePartial<AnyKind<WireRow<typeof BY_TYPE>>>
/** A row of the page: of the statistics or of the order summary, by the report it shows. */
export type StatisticsRow = StatRow & OrderRow
/** The totals of a statistics report. */
export type StatSum = WirePartial<NonNullable<WireData<typeof BY_DELIVERY>['sum']>>
/** What a goods card's attribute lines read of a goods row. */
export type GoodsFacts = Pick<StatRow, 'commodityInfo' | 'parentNames' | 'brandInfo' | 'commodityLabelInfo' | 'barcode'>

export type Side = '6-1' | '6-2'
/** 0 the order summary; 1 goods, 2 partners, 3 handling staff, 4 warehouses */
export type ReportKind = 0 | 1 | 2 | 3 | 4

export interface StatisticsReport {
  title: string
  kind: ReportKind
  /** the key the reports tab opens it with */
  objectType: string
  /** the details page's row kind: 1 staff, 2 goods, 3 warehouse, 4 partner */
  detailsTag?: number
}

export const REPORTS: Record<Side, StatisticsReport[]> = {
  '6-1': [
    { title: '采购订单汇总', kind: 0, objectType: '90801' },
    { title: '商品采购统计', kind: 1, objectType: '91001', detailsTag: 2 },
    { title: '供应商采购统计', kind: 2, objectType: '91002', detailsTag: 4 },
    { title: '职员采购统计', kind: 3, objectType: '91003', detailsTag: 1 },
    { title: '仓库采购统计', kind: 4, objectType: '91004', detailsTag: 3 },
  ],
  '6-2': [
    { title: '销售订单汇总', kind: 0, objectType: '90301' },
    { title: '商品销售统计', kind: 1, objectType: '90501', detailsTag: 2 },
    { title: '客户销售统计', kind: 2, objectType: '90502', detailsTag: 4 },
    { title: '职员销售统计', kind: 3, objectType: '90504', detailsTag: 1 },
    { title: '仓库销售统计', kind: 4, objectType: '90503', detailsTag: 3 },
  ],
}

export const GROUPINGS: Record<Side, Array<[string, number]>> = {
  '6-1': [['按商品', 1], ['供应商', 2], ['经手人', 3], ['按仓库', 4]],
  '6-2': [['按商品', 1], ['客户', 2], ['经手人', 3], ['按仓库', 4]],
}

export const SEARCH_DELAY_MS = 500
export const GOODS_SALES_DEFAULT = [202, 203, 204, 206]
const ORDER_SUMMARY_KEYS = ['90801', '90301']

export const sideOf = (id: unknown): Side => (String(id ?? '') === '6-1' ? '6-1' : '6-2')

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : filled(v) ? [v] : [])

/** The report choice of a route's `objs` text; null when it cannot be read. */
export function parseChoice(objs: unknown): Rec | null {
  if (isRec(objs)) return objs
  if (typeof objs !== 'string' || !objs) return null
  try {
    const v: unknown = JSON.parse(objs)
    return isRec(v) ? v : null
  } catch {
    return null
  }
}

export interface SearchParams {
  billTypeTag: number
  type: number
  search: string
  searchTag: string
  startTime: string
  endTime: string
  customerIds: unknown[]
  commodityTag: string
  commodityIds: unknown[]
  classifyIds: unknown[]
  warehouseIds: unknown[]
  departmentId: unknown
  sort: number
  billTypes: number[]
  mark: number | ''
  tag: number | ''
  handleStaffIds: unknown[]
  markTag: number | ''
  orderStausTag?: number
  totalTag?: number
}

export interface Opened {
  side: Side
  report: StatisticsReport
  params: SearchParams
}

/** The report and its request as the page opens: the mode's order summary, or the statistics `objs` names. */
export function openReport(id: unknown, objs: unknown): Opened {
  const side = sideOf(id)
  const params: SearchParams = {
    billTypeTag: side === '6-1' ? 1 : 2,
    type: 1,
    search: '',
    searchTag: '',
    startTime: '',
    endTime: '',
    customerIds: [],
    commodityTag: '',
    commodityIds: [],
    classifyIds: [],
    warehouseIds: [],
    departmentId: '',
    sort: 1,
    billTypes: [side === '6-1' ? 101 : 201],
    mark: '',
    tag: '',
    handleStaffIds: [],
    markTag: '',
  }
  if (side === '6-2') params.orderStausTag = 1
  let report = REPORTS[side][0]
  const choice = parseChoice(objs)
  if (choice) report = applyChoice(side, params, choice) ?? report
  if (report.kind === 1) params.totalTag = 1
  return { side, report, params }
}

/**
 * A report choice applied to the request: a route's `objs` and the report switcher's list choice
 * ({`obj`, `controllingValue`}) have the same form. Gives the statistics report it names, or null.
 */
export function applyChoice(side: Side, params: SearchParams, choice: Rec): StatisticsReport | null {
  const obj = isRec(choice.obj) ? choice.obj : {}
  params.classifyIds = []
  params.searchTag = ''
  params.search = ''
  params.mark = 2
  params.tag = 2
  const named = REPORTS[side].find((r) => r.kind !== 0 && r.title === obj.name)
  if (!named) return null
  params.billTypes = listOf(obj.billTypes).map(Number).filter(Number.isFinite)
  params.type = named.kind
  return named
}

/** The bill types a filter gives: fixed on the order summaries, 202/203/204/206 for an empty goods sales filter. */
export function billTypesFor(objectType: string, side: Side, multiple: unknown): number[] {
  if (ORDER_SUMMARY_KEYS.includes(objectType)) return [side === '6-1' ? 101 : 201]
  const chosen = listOf(multiple).map(Number).filter(Number.isFinite)
  if (objectType === '90501' && !chosen.length) return [...GOODS_SALES_DEFAULT]
  return chosen
}

/** Whether a filter record holds a criterion (the filter icon lights). */
export function filterLit(record: unknown): boolean {
  const r = isRec(record) ? record : {}
  const form = isRec(r.form) ? r.form : {}
  if (Object.values(form).some(filled)) return true
  if (isRec(r.single) && r.single.draft !== undefined && Number(r.single.draft) !== 2) return true
  return Array.isArray(r.multiple) && r.multiple.length > 0
}

/** The request values after a filter was applied (restored, confirmed or reset). */
export function withFilter(params: SearchParams, record: unknown, objectType: string, side: Side, reset = false): SearchParams {
  const r = isRec(record) ? record : {}
  const form = isRec(r.form) ? r.form : {}
  const single = isRec(r.single) ? r.single : {}
  const value = (v: unknown) => (filled(v) ? v : '')
  return {
    ...params,
    markTag: reset ? 2 : filled(single.showUnOut) ? Number(single.showUnOut) : '',
    billTypes: billTypesFor(objectType, side, r.multiple),
    startTime: text(value(form.startDate)),
    endTime: text(value(form.endDate)),
    tag: filled(single.draft) ? Number(single.draft) : '',
    departmentId: value(form.departmentId),
    handleStaffIds: listOf(form.staffIds),
    customerIds: listOf(form.customerIds),
    warehouseIds: listOf(form.warehouseId),
  }
}

/** The form fields of one page's request. */
export function listRequest(params: SearchParams, kind: ReportKind, page: number): Rec {
  const paging = { currentPage: page, pageSize: 10 }
  if (kind !== 0) return { ...paging, ...params }
  const { tag, commodityTag: _c, ...rest } = params
  const included = Number(tag) === 1
  return { ...paging, ...rest, sort: '', checked: included, orderStausTag: included ? 0 : 1 }
}

/** The search field's placeholder for the report (and the order summaries' grouping). */
export function placeholderOf(kind: ReportKind, grouping: number, side: Side): string {
  const k = kind === 0 ? grouping : kind
  if (k === 2) return side === '6-1' ? '请输入供应商编号/名称' : '请输入客户编号/名称'
  if (k === 3) return kind === 0 ? '请输入职员名称' : '请输入职员编号/名称'
  if (k === 4) return '请输入仓库编号/名称'
  return '请输入商品编号/名称'
}

// ---------- cards ----------

export interface Decimals {
  numberDecimal: unknown
  moneyDecimal: unknown
  /** the cost-price right */
  costShown: boolean
}

const qtyText = (v: unknown, d: Decimals) => String(formatToFixed(v ?? 0, d.numberDecimal))
const moneyText = (v: unknown, d: Decimals) => String(formatToFixed(v ?? 0, d.moneyDecimal))

/** Ordered less delivered less terminated, each 0 when absent. */
export function openQty(row: OrderRow): number {
  const q = (v: unknown) => parseDecimal(v) ?? new Dec(0)
  return q(row.orderInfo?.qty).minus(q(row.deliveryInfo?.qty)).minus(q(row.discontinueData?.qty)).toNumber()
}

/** The figure lines of a card, caption and value. Purchase amounts and both order summaries' amounts give the cost away. */
export function figuresOf(row: StatisticsRow, kind: ReportKind, side: Side, d: Decimals): Array<[string, string]> {
  const buy = side === '6-1'
  const masked = (v: string, rule: boolean) => (rule && !d.costShown ? '*' : v)
  if (kind === 0) {
    const moved = buy ? '入库' : '出库'
    return [
      ['订货数量：', qtyText(row.orderInfo?.qty, d)],
      ['订货金额：', masked(moneyText(row.orderInfo?.discountMoney, d), true)],
      [`${moved}数量：`, qtyText(row.deliveryInfo?.qty, d)],
      [`${moved}金额：`, masked(moneyText(row.deliveryInfo?.discountMoney, d), true)],
      [`未${moved}数量：`, qtyText(openQty(row), d)],
      ['中止数量：', qtyText(row.discontinueData?.qty, d)],
    ]
  }
  const word = buy ? '采购' : '销售'
  const lines: Array<[string, string]> = [
    [`${word}数量：`, qtyText(row.totalInfo?.qty, d)],
    [`${word}金额：`, masked(moneyText(row.totalInfo?.discountMoney, d), buy)],
    ['退货数量：', qtyText(row.returnInfo?.qty, d)],
    ['赠品数量：', qtyText(row.giveInfo?.qty, d)],
  ]
  if (kind === 1 || kind === 4) lines.push(['库存数量：', qtyText(row.stockInfo?.totalQty, d)])
  // a profit held back from a role without the cost right comes as "*" and shows so
  const profit = row.orderInfo?.profit
  if (!buy) lines.push(['毛利：', profit === '*' ? '*' : kind === 1 ? text(profit ?? 0) || '0' : moneyText(profit, d)])
  return lines
}

/** The name line of a partner, staff or warehouse card ("-" when absent). */
export function headOf(row: StatisticsRow, kind: ReportKind): string {
  if (kind === 2) return text(row.customerInfo?.name) || '-'
  if (kind === 3) {
    const dept = text(row.staffInfo?.departmentInfo?.name)
    const name = text(row.staffInfo?.name) || '-'
    return dept ? `${dept}-${name}` : name
  }
  if (kind === 4) return text(row.warehouseInfo?.name) || '-'
  return text(row.name) || '-'
}

/** The statistics' totals strip. */
export function totalsOf(sum: unknown, side: Side): Array<[string, unknown]> {
  const s = isRec(sum) ? sum : {}
  const word = side === '6-1' ? '采购' : '销售'
  return [
    [`${word}数量`, s.totalQty ?? 0],
    ['退货数量', s.totalReturnQty ?? 0],
    [`${side === '6-1' ? '实购' : '实销'}数量`, s.totalActualQty ?? 0],
  ]
}

/** A goods statistics row as the details page receives it: its `name` the spec options joined by "-". */
export function withOptionName<R extends StatRow>(row: R): R & { name: string } {
  const options = Array.isArray(row.specsOptionInfo) ? row.specsOptionInfo : []
  return { ...row, name: options.map((o) => text(o?.optionName)).join('-') }
}

const DETAILS = '/pages/views/discovery/storage-statistics-details'

/** The details page of a statistics row, with the filter in force made to name the row. */
export function detailsUrl(row: StatisticsRow, report: StatisticsReport, side: Side, choseForm: unknown, objectType: string, isShowPicture: boolean): string | undefined {
  if (!report.detailsTag) return undefined
  const base = isRec(choseForm) ? (JSON.parse(JSON.stringify(choseForm)) as Rec) : {}
  const form = isRec(base.form) ? base.form : {}
  const query: Record<string, string> = { billType: side }
  let sentForm: Rec = base
  let sentRow: Rec
  switch (report.detailsTag) {
    case 1: {
      const s = row.staffInfo
      Object.assign(query, { name: text(s?.name), id: text(s?.staffId) })
      sentForm = { ...base, form: { ...form, staffIds: [s?.staffId], staffName: [s?.name] } }
      sentRow = { name: s?.name, isShowPicture, departmentName: s?.departmentInfo?.name }
      break
    }
    case 2: {
      const c = row.commodityInfo
      Object.assign(query, { name: text(c?.name), id: text(c?.commodityId), commodityId: text(row.commodityId) })
      sentRow = { ...row, isShowPicture }
      break
    }
    case 3: {
      const w = row.warehouseInfo
      Object.assign(query, { name: text(w?.name), id: text(w?.warehouseId) })
      sentForm = { ...base, form: { ...form, warehouseId: [w?.warehouseId], warehouseName: [w?.name] } }
      sentRow = { name: w?.name, isShowPicture }
      break
    }
    default: {
      const c = row.customerInfo
      const contacts = row.defaultContacts
      Object.assign(query, { name: text(c?.name), id: text(c?.customerId) })
      sentForm = { ...base, form: { ...form, customerIds: [c?.customerId], customerName: [c?.name] } }
      sentRow = { name: c?.name, contact: contacts?.name, phone: contacts?.phone, address: [c?.province, c?.city, c?.area, c?.address].map(text).join(''), isShowPicture }
    }
  }
  query.tag = String(report.detailsTag)
  query.choseForm = JSON.stringify(sentForm)
  query.objectType = objectType
  query.row = JSON.stringify(sentRow)
  return buildUrl(DETAILS, query)
}

// ---------- goods cards ----------

const HIDDEN_ATTRIBUTES = new Set(['operator_1_2', 'operator_1_3', 'operator_1_4'])

/** The goods attribute settings shown on goods cards: on, in the service's order, less three keys. */
export function attributeSettings(rows: unknown): Rec[] {
  return (Array.isArray(rows) ? rows : []).filter((r): r is Rec => isRec(r) && Number(r.status) === 1 && !HIDDEN_ATTRIBUTES.has(text(r.key)))
}

/** The value of a goods attribute for a goods record (`getNullOrNot`). */
export function getNullOrNot(row: GoodsFacts, key: string): string {
  const c = row.commodityInfo ?? {}
  switch (key) {
    case 'operator_1_1':
      return text(c.number)
    case 'operator_1_5':
      return text(c.abbreviation)
    case 'operator_1_6':
      return text(c.pinyinCode)
    case 'operator_1_7':
      return text(c.norms)
    case 'operator_1_8':
      return text(c.placeOfOrigin)
    case 'operator_1_9':
      return Array.isArray(row.parentNames) ? row.parentNames.map(text).join('/') : ''
    case 'operator_1_10':
      return text(row.brandInfo?.name)
    case 'operator_1_11':
      return Array.isArray(row.commodityLabelInfo) ? row.commodityLabelInfo.map((l) => text(l?.labelInfo?.name)).join('、') : ''
    case 'operator_1_12':
      return text(c.model)
    case 'operator_1_13':
      return text(row.barcode)
    default:
      return ''
  }
}

/** The attribute lines of a goods card: name, "：", value, only where the value is not empty. */
export function attributeLines(row: GoodsFacts, settings: Rec[]): string[] {
  return settings.flatMap((s) => {
    const v = getNullOrNot(row, text(s.key))
    return v ? [`${text(s.name)}：${v}`] : []
  })
}

/** " / " and the spec options joined by ","; empty without options. */
export function getSpecsOptionName(options: unknown): string {
  const list = Array.isArray(options) ? options.map((o: Rec) => text(o?.optionName)).filter(Boolean) : []
  return list.length ? ` / ${list.join(',')}` : ''
}
