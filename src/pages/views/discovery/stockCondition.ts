// The stock status table: the request it sends, what the dropdown bar and the filter drawer write into it,
// the filter mark, and the totals and row texts.
import { formatAmount } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { encodedRecord } from './reportList'
import { type Rec, blank, idList } from '@/common/records'
import type { WireData, WireField, WireId, WirePartial, WireRow } from '@/wire'

const STATUS = 'api/bussinessStock/listStockPageInfoApi'
/** A goods variant of the stock status with its stock and cost. */
export type StockRow = WireRow<typeof STATUS>
export type StockData = WireData<typeof STATUS>
type Read = WirePartial<StockRow>

export const STOCK_PAGE_SIZE = 6
export const STOCK_KEY = '91201'
export const DISTRIBUTION_KEY = '91401'

export interface StockParams {
  search: string
  warehouseIds: WireId[]
  warehouseClassifyId?: WireField
  commodityClassifyId: WireField
  brandIds: WireId[]
  commodityLableIds: WireField
  commodityStatus: WireField
  stockStatus: WireField
  allotStockStatus: WireField
  actualStart: WireField
  actualEnd: WireField
  searchTag: ''
  sort: 15
}

export const freshStockParams = (): StockParams => ({
  search: '', warehouseIds: [], commodityClassifyId: [], brandIds: [], commodityLableIds: '', commodityStatus: '',
  stockStatus: '', allotStockStatus: '', actualStart: '', actualEnd: '', searchTag: '', sort: 15,
})

/** The table a page shows, chosen by its `objs` query: 1 stock status, 2 stock distribution. */
export function tableOf(objs: Rec | null): { tag: 1 | 2; title: string } {
  const start = { tag: 1 as const, title: '库存状况表' }
  if (!objs || Number(objs.controllingValue) !== 4) return start
  const tag = Number(objs.obj?.tag)
  if (tag === 2) return { tag: 2, title: '库存分布表' }
  return start
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** One status of two chips: both or none are any (''), else the one chosen. */
const oneOf = (v: unknown): WireField => {
  const l = idList(v)
  return l.length === 1 ? l[0] : ''
}

/** Which control last set the warehouse and the brand, so that the other can show its default again. */
export type Owner = 'bar' | 'drawer' | ''

export interface Applied {
  params: StockParams
  lit: boolean
  /** the bar tabs to show at their default caption (0 warehouse, 2 brand): the drawer took them over */
  barTabsReset: number[]
}

/** A drawer record applied; `keyed` when the page has a report key (the drawer then offers no warehouse or brand). */
export function applyDrawer(params: StockParams, r: Rec, keyed: boolean): Applied {
  const next: StockParams = { ...params }
  next.commodityStatus = oneOf(r.proStatus)
  next.stockStatus = oneOf(r.stockStatus)
  next.allotStockStatus = blank(r.allotStockStatus) ? 1 : r.allotStockStatus
  next.commodityLableIds = idList(r.labelId)
  next.actualStart = r.actualStart ?? ''
  next.actualEnd = r.actualEnd ?? ''
  const barTabsReset: number[] = []
  if (!keyed) {
    // offered by the drawer only without a key: what it names now decides
    if (list(r.warehouseIntos).length) {
      next.warehouseIds = idList(r.warehouseIntos)
      next.warehouseClassifyId = ''
      barTabsReset.push(0)
    }
    if (list(r.brandIds).length) {
      next.brandIds = idList(r.brandIds)
      barTabsReset.push(2)
    }
  }
  const pro = list(r.proStatus).map(Number)
  const lit =
    (pro.length === 1 && pro[0] === 2) ||
    list(r.stockStatus).length === 1 ||
    list(r.warehouseIntos).length > 0 ||
    list(r.labelId).length > 0 ||
    list(r.brandIds).length > 0 ||
    Number(r.allotStockStatus) === 2
  return { params: next, lit, barTabsReset }
}

/** The drawer's reset: its own fields back to the start; warehouses and brands stay as they were. */
export function resetDrawer(params: StockParams, cleared: Rec | undefined): { params: StockParams; keepData: Rec } {
  const next: StockParams = { ...params, actualStart: '', actualEnd: '', commodityStatus: '', stockStatus: '', allotStockStatus: '', commodityLableIds: [] }
  return { params: next, keepData: { ...(cleared ?? {}), proStatus: [], stockStatus: [] } }
}

/** The bar's 确定. */
export function applyBar(params: StockParams, p: Rec): StockParams {
  const next: StockParams = { ...params }
  next.commodityClassifyId = blank(p.categories) ? '' : p.categories
  next.brandIds = Array.isArray(p.brandId) ? [...p.brandId] : [p.brandId ?? '']
  if (!blank(p.warehouse)) {
    next.warehouseIds = [p.warehouse]
    next.warehouseClassifyId = ''
  } else {
    next.warehouseClassifyId = p.warehouseClassifyId ?? ''
    next.warehouseIds = []
  }
  return next
}

/** The bar's reset of one tab. */
export function clearBar(params: StockParams, tab: number): StockParams {
  const next: StockParams = { ...params }
  if (tab === 0) Object.assign(next, { warehouseIds: [], warehouseClassifyId: '' })
  else if (tab === 1) next.commodityClassifyId = ''
  else if (tab === 2) next.brandIds = []
  return next
}

export interface Figures {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  /** the operator may see cost prices */
  costShown: boolean
}

// a cost the service held back ("*") stays "*", never a 0 it is not
const amountOf = (v: unknown, decimals: unknown): string => (v === '*' ? '*' : blank(v) || Number(v) === 0 ? '0' : formatAmount(v, decimals))
const fixedOf = (v: unknown, decimals: unknown): string => (v === '*' ? '*' : String(formatToFixed(v, decimals)))

/** The totals header: book stock, virtual stock and stock amount of the whole query. */
export function totalsOf(sum: unknown, f: Figures): Array<[string, string]> {
  const s = sum && typeof sum === 'object' ? (sum as Rec) : {}
  return [
    ['账面库存', amountOf(s.totalQty, f.numberDecimal)],
    ['虚拟库存', amountOf(s.virvualStock, f.numberDecimal)],
    ['库存金额', f.costShown ? amountOf(s.totalMoney, f.moneyDecimal) : '*'],
  ]
}

/** A row's unit line: the unit, and the spec options after "/" for a variant by options. */
export function unitLine(row: Read): string {
  const d = row.detailInfo ?? {}
  const unit = String(d.unitInfo?.name ?? '')
  if (Number(d.isSpecsOption) !== 1) return unit
  const options = (Array.isArray(d.specsOptionInfo) ? d.specsOptionInfo : []).map((o) => String(o?.optionName ?? '')).filter(Boolean)
  return `${unit}/${options.join('、')}`
}

/** A row's four figures; the money lines at the price precision, hidden without the cost right. */
export function rowFigures(row: Read, f: Figures): Array<[string, string]> {
  const d = row.detailInfo ?? {}
  return [
    ['虚拟库存：', amountOf(d.virvualStock, f.numberDecimal)],
    ['库存数量：', amountOf(d.commodityStock, f.numberDecimal)],
    ['库存均价：', f.costShown ? fixedOf(d.averagePrice, f.priceDecimal) : '*'],
    ['库存金额：', f.costShown ? fixedOf(d.totalPrice, f.priceDecimal) : '*'],
  ]
}

export const stockDetailUrl = (row: Read): string => `/pages/views/discovery/storage-stock-detail?data=${encodedRecord(row)}`
