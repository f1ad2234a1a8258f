// The goods picker's rules without the page: the goods query form, class and shortcut choices, the
// records of a reply, the footer total, the child rows' plus, minus, quantity box and price, and the
// line the entry popup starts with.
import { Dec } from '@/common/exact'
import { formatToFixed as utilsFix } from '@/common/utils'
import { formatToFixed as commonFix, xmdTime } from '@/common/formatters'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec, isNonZero, round } from '@/common/exact'
import { newLineWarehouse } from '@/components/commodity/lineWarehouse'
import { buildUrl } from '@/platform/runtime/query'
import { replyFailText } from '@/common/callEnded'
import { type Rec, formValue, formValueOrNone } from '@/common/records'
import type { WireBody } from '@/wire'
import { shallowReactive, toRaw } from 'vue'

export const PAGE_SIZE = 10
/** Highest quantity of a child row. */
export const CHILD_QTY_CAP = 10000000

/** A child line at the cap takes no more from its + button. */
export const atChildCap = (child: Rec): boolean => Number(child?.num) >= CHILD_QTY_CAP

export interface SearchParams {
  search: string
  commodityStatus: number | string
  startTime: string
  endTime: string
  warehouseIds: unknown
  commodityClassifyIds: unknown
  brandIds: unknown[]
  sort: number | string
  labelIds: unknown
  searchTag: number | string
  subscribeStatus: number | string
  exchangeTag?: number | string
}

export function initialSearchParams(): SearchParams {
  return {
    search: '',
    commodityStatus: 1,
    startTime: '',
    endTime: '',
    warehouseIds: '',
    commodityClassifyIds: [],
    brandIds: [],
    sort: 15,
    labelIds: [],
    searchTag: 1,
    subscribeStatus: 0,
  }
}

const PURCHASE = ['101', '102', '103', '104', '105']
const SALES = ['201', '202', '203', '204', '206']
const STOCK = ['303', '304', '305', '306', '311']

/** The unit column the service lists prices and stock in for a bill type; empty for any other bill. */
export function unitTagOf(billType: unknown): number | '' {
  const t = String(billType ?? '')
  if (PURCHASE.includes(t)) return 3
  if (SALES.includes(t)) return 2
  if (STOCK.includes(t)) return 4
  return ''
}

/** A list field as the query sends it: a single value becomes a one-element list, empty values none. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.filter((v) => v !== '' && v !== null && v !== undefined)
  return value === '' || value === null || value === undefined ? [] : [value]
}

/** The filter fields both catalogues (the picker and the goods tab) keep alike. */
export type CatalogueFilter = Pick<SearchParams, 'commodityStatus' | 'startTime' | 'endTime' | 'warehouseIds' | 'sort' | 'labelIds' | 'searchTag' | 'subscribeStatus'>

/** The part of a goods query that both catalogues send alike, lists as repeated keys. */
export function catalogueFilterFields(sp: CatalogueFilter) {
  return {
    commodityStatus: sp.commodityStatus,
    startTime: sp.startTime,
    endTime: sp.endTime,
    warehouseIds: formValue(asList(sp.warehouseIds)),
    sort: sp.sort,
    labelIds: formValue(asList(sp.labelIds)),
    searchTag: sp.searchTag,
    subscribeStatus: sp.subscribeStatus,
  }
}

export interface QueryContext {
  selectCommodityStatus: unknown
  page: { currentPage: number; pageSize: number }
  searchParams: SearchParams
  stockStatus: unknown
  defaultSupplerId: unknown
  billType: unknown
  dataType: unknown
  customerId: unknown
  settlementCostomerId: unknown
  contractId: unknown
  brandListArr: unknown
}

/** The exchange side the query asks for on 104 and 204: 2 incoming (up), 1 outgoing. */
export function exchangeTagOf(billType: unknown, dataType: unknown): number | undefined {
  const t = String(billType)
  if (t !== '104' && t !== '204') return undefined
  return dataType === 'up' ? 2 : 1
}

/** The form of one goods query. */
export function goodsQueryForm(c: QueryContext): WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'> {
  const t = String(c.billType ?? '')
  const sp = c.searchParams
  const contract = c.contractId !== '' && c.contractId !== null && c.contractId !== undefined
  const serverTag = /^30[1-6]$/.test(t) || t === '311' ? 2 : 0
  const unitTag = unitTagOf(t)
  const form: WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'> = {
    isSelect: String(c.selectCommodityStatus) === '1' ? 1 : '',
    currentPage: c.page.currentPage,
    pageSize: c.page.pageSize,
    search: sp.search,
    ...catalogueFilterFields(sp),
    commodityClassifyIds: formValue(asList(sp.commodityClassifyIds)),
    stockStatus: formValueOrNone(c.stockStatus),
    supplierIds: formValue(c.defaultSupplerId),
    purchasingStatus: PURCHASE.includes(t) ? 1 : '',
    customerId: formValue(c.customerId),
    settlementCostomerId: formValue(c.settlementCostomerId),
    contractId: formValue(c.contractId),
    brandIds: formValue(contract ? [...asList(c.brandListArr), ...asList(sp.brandIds)] : asList(sp.brandIds)),
    classifyId: formValue(contract ? asList(sp.commodityClassifyIds) : []),
    serverTag,
    billType: t,
    unitTag,
    unitType: unitTag,
  }
  if (sp.exchangeTag !== undefined) form.exchangeTag = sp.exchangeTag
  return form
}

export interface ClassNode {
  customTag?: unknown
  commodityClassifyId?: unknown
  name?: unknown
  childrenFlag?: unknown
  children?: unknown[]
}

const SHORTCUT_QUERY: Record<string, { searchTag: unknown; subscribeStatus: unknown; sort: number }> = {
  '1': { searchTag: '', subscribeStatus: 1, sort: 6 },
  '2': { searchTag: 2, subscribeStatus: '', sort: 12 },
  '3': { searchTag: 3, subscribeStatus: '', sort: 12 },
  '4': { searchTag: 4, subscribeStatus: '', sort: 8 },
}

export interface NodeChoice {
  name: string
  childrenFlag: boolean
  /** the query fields to set, or null when the node is the class already chosen */
  query: Partial<SearchParams> | null
}

/** What choosing a node of the class tree sets. */
export function chooseClassNode(node: ClassNode, current: unknown): NodeChoice {
  const name = node?.name ? String(node.name) : ''
  const childrenFlag = node?.childrenFlag === true || (Array.isArray(node?.children) && node.children.length > 0)
  const id = node?.commodityClassifyId
  const idEmpty = id === '' || id === null || id === undefined
  const currentId = Array.isArray(current) ? current[0] : current
  if (!idEmpty && String(id) === String(currentId ?? '')) return { name, childrenFlag, query: null }
  const shortcut = SHORTCUT_QUERY[String(node?.customTag ?? '')]
  const query: Partial<SearchParams> = shortcut ? { ...shortcut } as Partial<SearchParams> : { searchTag: '', subscribeStatus: '' }
  query.commodityClassifyIds = idEmpty || Number(id) < 0 ? '' : id
  return { name, childrenFlag, query }
}

export interface RecordOptions {
  goodsDetailsShow: boolean
  countMode: boolean
  tempList: GoodsLine[]
}

/**
 * An entered line saved into a catalogue's selection, in place: a new line gets its key and joins, an edited
 * one takes the place of the line of its key. A line without quantity joins nothing; an edit to none removes
 * the line in the picker (`emptied: 'remove'`) and leaves it as it was in the goods tab (`'keep'`).
 */
export function placeEntry(list: GoodsLine[], line: GoodsLine, o: { editing: boolean; filled: boolean; key: () => unknown; emptied: 'remove' | 'keep' }): void {
  const at = list.findIndex((c) => c.customIndex === line.customIndex)
  if (!o.filled) {
    if (o.editing && o.emptied === 'remove' && at >= 0) list.splice(at, 1)
    return
  }
  if (!o.editing) {
    line.customIndex = o.key()
    list.push(line)
  } else if (at >= 0) list.splice(at, 1, line)
}

/** The picker's list as one goods query leaves it. */
export interface PickerList {
  goodsList: Rec[]
  /** the rows the last answered query showed */
  shownRows: Rec[]
  readError: string
  status: string
  pageData: { currentPage: number }
}

/**
 * One goods query's reply on the picker's list. Page 1 replaces the rows and a next page joins them; a reply
 * that brings no goods leaves its message and the rows last shown, and a next page that did not come is asked
 * again at the end of the list. `reload` is one query for every page loaded so far.
 */
export function applyGoodsReply(s: PickerList, res: any, o: { page: number; reload: boolean; records: (list: unknown) => Rec[] }): void {
  if (!res || Number(res.code) !== 2000) {
    s.readError = replyFailText(res)
    if (!s.goodsList.length) s.goodsList = s.shownRows
    s.status = 'loadmore'
    if (!o.reload && s.pageData.currentPage > 1) s.pageData.currentPage -= 1
    return
  }
  const info = res.data?.info ?? {}
  const records = o.records(info.list)
  if (o.page === 1) s.goodsList = records
  else s.goodsList.push(...records)
  s.readError = ''
  s.shownRows = s.goodsList
  s.status = Number(info.total) > s.goodsList.length ? 'loadmore' : 'nomore'
}

/** The entered lines of each goods, by its id: one pass over the entries for a whole page of goods. */
export function linesByGoods(tempList: GoodsLine[]): Map<string, GoodsLine[]> {
  const by = new Map<string, GoodsLine[]>()
  for (const c of tempList) {
    const id = String(c.commodityId)
    const lines = by.get(id)
    if (lines) lines.push(c)
    else by.set(id, [c])
  }
  return by
}

/** Shared by every goods without entered lines; never written into (a goods' lines are replaced, not pushed). */
const NO_LINES: GoodsLine[] = Object.freeze([]) as unknown as GoodsLine[]

/** The entered lines of a goods, for its record. */
export function linesOf(by: Map<string, GoodsLine[]>, commodityId: unknown): GoodsLine[] {
  return by.get(String(commodityId)) ?? NO_LINES
}

/** Whether a record's lines are these lines, in this order. */
export function sameLines(had: unknown, next: GoodsLine[]): boolean {
  if (!Array.isArray(had) || had.length !== next.length) return false
  return had.every((c, i) => toRaw(c) === toRaw(next[i]))
}

/**
 * The records of a goods reply as the list keeps them. The reply's own rows become the records (a reply is read
 * once), each reactive at its top level only: what a card shows changes by a field of the record being set
 * (`num`, `checked`, `customChildren`), never by a write inside its goods data, and thousands of goods leave no
 * deep proxies behind for the collector.
 */
export function recordsOfReply(list: unknown, opts: RecordOptions): Rec[] {
  const rows = Array.isArray(list) ? (list as Rec[]) : []
  const lines = opts.countMode ? linesByGoods(opts.tempList) : null
  const ticked = opts.countMode ? null : new Set(opts.tempList.map((c) => String(c.commodityId)))
  const out: Rec[] = new Array(rows.length)
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i]
    r.num = opts.goodsDetailsShow ? (r.num ?? '') : 0
    if (!(Array.isArray(r.checked) && r.checked.length)) r.checked = []
    if (lines) {
      r.customChildren = linesOf(lines, r.commodityId)
    } else {
      if (ticked!.has(String(r.commodityId))) r.checked = ['1']
      const sku = Array.isArray(r.skuList) ? r.skuList[0] : undefined
      const d: Rec = r.detailInfo && typeof r.detailInfo === 'object' ? r.detailInfo : (r.detailInfo = {})
      d.priceTrackingInfo = sku?.priceTrackingInfo ?? ''
      d.isSpecsOption = Array.isArray(sku?.specsOptionInfo) && sku.specsOptionInfo.length ? 1 : 2
      if (!(d.commodityInfo && typeof d.commodityInfo === 'object')) d.commodityInfo = {}
      d.commodityInfo.spuInfo = r.spuInfo
      d.auxiliaryUnits = r.auxiliaryUnits
      d.unitInfo = r.commodityUnitInfo?.[0]?.basicUnitInfo ?? {}
      d.converQty = r.converQty
      d.commodityStock = r.commodityStock
    }
    out[i] = shallowReactive(r)
  }
  return out
}

/** Whether a goods record is shown: its goods exists and is not stopped. */
export function isShownRecord(record: Rec): boolean {
  const spu = record?.detailInfo?.commodityInfo?.spuInfo
  return !!spu && String(spu.status) !== '2'
}

/**
 * Footer total: the number of ticked goods, or in count mode the quantities of the child lines, each
 * partial sum rounded to the quantity decimals.
 */
export function footerTotal(tempList: GoodsLine[], countMode: boolean, numberDecimal: unknown): number | string {
  if (!countMode) return tempList.reduce((n, r) => n + (Array.isArray(r.checked) ? r.checked.length : 0), 0)
  if (!tempList.length) return 0
  let sum: number | string = 0
  for (const c of tempList) sum = commonFix(dec(sum).plus(dec(c.num)), numberDecimal)
  return sum === '' ? 0 : sum
}

function flag(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function isSerialGoods(line: Rec): boolean {
  return flag(line?.detailInfo?.commodityInfo?.spuInfo?.serialTag) === '1'
}

export function isBatchGoods(line: Rec): boolean {
  return flag(line?.detailInfo?.commodityInfo?.spuInfo?.batchTag) === '1'
}

/** Serial goods outside 101, 201 and 311 take their quantity from the serial pages. */
export function quantityFromSerials(line: Rec, billType: unknown): boolean {
  return isSerialGoods(line) && !['101', '201', '311'].includes(String(billType))
}

/** Quantity after the plus of a child row: exactly one more; null at the cap. */
export function childPlus(num: unknown): number | null {
  const d = dec(num)
  if (d.gte(CHILD_QTY_CAP)) return null
  return d.plus(1).toNumber()
}

/** Quantity after the minus of a child row, or "ask" when one or less is left (the row would go). */
export function childMinus(num: unknown, numberDecimal: unknown): number | 'ask' {
  const d = dec(num)
  if (d.lte(1)) return 'ask'
  const v = utilsFix(d.minus(1), numberDecimal)
  return v === '0' ? 0 : v
}

/** The quantity box's value: capped, rounded to the quantity decimals ("" for zero or empty). */
export function childTyped(text: unknown, numberDecimal: unknown): number | string {
  const d = dec(text)
  return commonFix(d.gt(CHILD_QTY_CAP) ? new Dec(CHILD_QTY_CAP) : d, numberDecimal)
}

/** Whether a typed quantity leaves the row at nothing (the delete question comes). */
export function childTypedEmpty(text: unknown): boolean {
  return !dec(text).gt(0)
}

export type PriceEntry = { ok: true; price: number } | { ok: false; message: string }

/** A price typed into 修改金额: a number of at most `priceLimit`, rounded to the price decimals. */
export function parseModifiedPrice(text: unknown, priceLimit: number, priceDecimal: unknown): PriceEntry {
  const raw = text === undefined || text === null ? '' : String(text).trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(raw)) return { ok: false, message: '请输入正确的金额' }
  const d = new Dec(raw)
  return { ok: true, price: d.gt(priceLimit) ? priceLimit : round(d, priceDecimal) }
}

const INBOUND = ['101', '102', '105', '203', '305']

export function isInbound(billType: unknown, dataType: unknown): boolean {
  const t = String(billType)
  return INBOUND.includes(t) || (dataType === 'up' && (t === '104' || t === '204'))
}

export interface EntryOptions {
  billType: unknown
  dataType: unknown
  /** sys_2_3_4: batch goods on incoming bills get today as batch name */
  decimalConfig4: unknown
  /** sys_2_3_1: a new batch gets today as production date */
  decimalConfig1: unknown
  /** the price types of `priceShowList`, each with `priceType` and `name` */
  priceTypes: Rec[]
  headerPriceType: unknown
  today?: string
  /** the bill's header, whose warehouse a line without its own follows */
  header?: Rec | ''
}

export interface PreparedEntry {
  /** the goods record after its defaults (batch name, production date, batch row, no quantity) */
  record: Rec
  categoryLists: GoodsLine[]
  productDetail: GoodsLine
}

/**
 * A goods record names the goods' figures (its stock over every variant); a line opened on one of its variants
 * shows that variant's own stock and cost, which the record's variant rows carry.
 */
export function takeVariantFigures(line: GoodsLine, record: Rec): void {
  const d = line.detailInfo
  if (!d || typeof d !== 'object') return
  const skus: Rec[] = Array.isArray(record.skuList) ? record.skuList : []
  const sku = skus.find((k) => String(k?.detailId) === String(d.detailId))
  if (!sku) return
  for (const field of ['commodityStock', 'usableStock', 'virvualStock', 'averagePrice']) if (sku[field] !== undefined) d[field] = sku[field]
}

/** The line the entry popup opens with for a goods record (the record gets its batch defaults). */
export function prepareEntry(source: Rec, o: EntryOptions): PreparedEntry {
  const record = source
  const t = String(o.billType)
  const today = o.today ?? xmdTime(Date.now())
  const batch = isBatchGoods(record)
  const upExchange = o.dataType === 'up' && (t === '104' || t === '204')
  if (String(o.decimalConfig4) === '1' && batch && (['101', '102', '105', '203'].includes(t) || upExchange) && !record.batchName) record.batchName = today
  if (String(o.decimalConfig1) === '1' && batch && ['101', '102', '104', '105', '203'].includes(t) && !record.produceDate) record.produceDate = today
  record.num = 0
  const priceType = o.priceTypes.find((p) => String(p.priceType) === String(o.headerPriceType ?? '') && o.headerPriceType !== '')
  if (batch && !Array.isArray(record.batchList)) {
    const row: Rec = { batchName: String(o.decimalConfig4) === '1' ? today : '', produceDate: '', expireDate: '', batchNum: '' }
    if (!isInbound(t, o.dataType)) row.batchNameStr = ''
    record.batchList = [row]
  }
  const house = t === '101' ? newLineWarehouse(record, true, o.header) : { id: '', name: '' }
  const line: GoodsLine = cloneValue(record)
  takeVariantFigures(line, record)
  if (priceType) line.priceAlias = priceType.name
  else delete line.priceAlias
  line.warehouseInto = house.id
  line.warehouseIntoName = house.name
  const edited: GoodsLine = cloneValue(line)
  edited.gift = false
  const unitName = record.detailInfo?.unitInfo?.name ?? ''
  if (String(record.detailInfo?.isSpecsOption) === '1') {
    const options = (record.detailInfo?.specsOptionInfo ?? []).map((s: Rec) => s?.optionName ?? '').join('-')
    edited.unit = `${unitName}/${options}`
  } else {
    edited.priceName = unitName
  }
  return { record, categoryLists: [edited], productDetail: cloneValue(line) }
}

/** The goods line's unit as a child row shows it. */
export function childUnitText(child: Rec): string {
  const specs = String(child?.detailInfo?.isSpecsOption) === '1'
  if (specs) {
    if (child.unit) return String(child.unit)
    const options = (child?.detailInfo?.specsOptionInfo ?? []).map((s: Rec) => s?.optionName ?? '').join('-')
    return `${child?.unitObj?.name ?? ''}/${options}`
  }
  return String(child?.unitObj?.name || child?.priceName || '')
}

/** `goodQty` of a child line: serial goods outside 101 and 201 whose quantity is still missing. */
export function waitsForSerials(line: Rec, billType: unknown): boolean {
  return isSerialGoods(line) && !['101', '201'].includes(String(billType)) && (!isNonZero(line.qty) || !isNonZero(line.num))
}

/** The shortcut classes above the real ones, in their order. */
export function shortcutClasses(): Rec[] {
  return [
    { name: '热销', image: '/static/img/hot.svg', customTag: 2, show: true },
    { name: '常购', image: '/static/img/changgou.svg', customTag: 3, show: true },
    { name: '上新', image: '/static/img/new.svg', customTag: 4, show: true },
    { name: '收藏', image: '/static/img/collect.svg', customTag: 1, show: true },
  ]
}

/** The tree's rows: each node, then its descendants, the whole tree unfolded. */
export function flattenClassTree(nodes: Rec[]): Rec[] {
  const out: Rec[] = []
  const walk = (node: Rec) => {
    out.push(node)
    if (Array.isArray(node.children) && node.children.length) {
      Object.assign(node, { specialTag: true, isCollapseTag: false, show: true, defaultShow: true })
      for (const child of node.children) {
        Object.assign(child, { show: true, isCollapse: false })
        walk(child)
      }
    }
  }
  nodes.forEach(walk)
  return out
}

/** The tree's rows: the quick lists and the root with its classes, depth first and unfolded; none without a root. */
export function classTreeRows(root: unknown): Rec[] {
  if (!root || typeof root !== 'object' || Array.isArray(root)) return []
  return flattenClassTree([...shortcutClasses(), root as Rec])
}

export interface LabelGroup {
  name: string
  type: number
  checkboxList: Rec[]
  children: Rec[]
  status: 'loadmore' | 'nomore'
  pageData: { currentPage: number; pageSize: number }
  total: number
  showControl: boolean
}

export function labelGroups(): LabelGroup[] {
  return ([['销售类', 3], ['采购类', 2], ['库存类', 4], ['自定义标签', 1]] as const).map(([name, type]) => ({
    name,
    type,
    checkboxList: [],
    children: [],
    status: 'loadmore',
    pageData: { currentPage: 1, pageSize: 6 },
    total: 0,
    showControl: false,
  }))
}

/** A label group after a reply: the labels so far, then the reply's, each unticked. */
export function labelGroupWith(group: LabelGroup, reply: { total?: unknown; list?: unknown }): LabelGroup {
  const rows = (Array.isArray(reply.list) ? (reply.list as Rec[]) : []).map((r) => ({ ...r, checked: false }))
  const checkboxList = [...group.checkboxList, ...rows]
  const total = Number(reply.total) || 0
  return { ...group, total, checkboxList, children: [...group.children, ...rows.map((r) => ({ ...r }))], status: total > checkboxList.length ? 'loadmore' : 'nomore' }
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The new-goods page, opened under the class in view (none for a class with sub-classes): the goods tab
 * names the first id of its class filter, the picker the whole filter as text.
 */
export function addGoodsUrl(childrenFlag: boolean, classFilter: unknown, className: string, ids: 'first' | 'joined' = 'first'): string {
  if (childrenFlag) return '/pages/views/goods/addGoods'
  const id = ids === 'joined' || !Array.isArray(classFilter) ? classFilter : classFilter[0]
  return buildUrl('/pages/views/goods/addGoods', { commodityClassifyIds: idText(id), commodityClassifyName: className })
}

/** The goods detail page of a card; opened from the picker it says so (`addGood`). */
export function goodsDetailsUrl(row: Rec, from: 'tab' | 'picker' = 'tab'): string {
  const d = row?.detailInfo ?? {}
  const figures = { id: idText(row?.commodityId), usableStock: idText(d.usableStock), commodityStock: idText(d.commodityStock) }
  return buildUrl('/pages/views/goods/goodsDetails', from === 'picker' ? { addGood: 'addGood', ...figures } : figures)
}

const PICKER_QUERY = ['billType', 'dataType', 'warehouseId', 'warehouseName', 'customerId', 'settlementCostomerId', 'contractId'] as const

/** What the bill hands the picker in its route query: only the keys it fills. */
export function pickerQuery(q: Record<string, string>): Partial<Record<(typeof PICKER_QUERY)[number], string>> {
  const taken: Partial<Record<(typeof PICKER_QUERY)[number], string>> = {}
  for (const k of PICKER_QUERY) if (q[k]) taken[k] = q[k]
  return taken
}
