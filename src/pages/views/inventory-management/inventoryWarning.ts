// The stock warning page's requests and cards: goods fields switched on by the operator's goods-list settings,
// then the warehouse, stock and cost price, then the four limit figures of the tab.
import { buildUrl } from '@/platform/runtime/query'
import { type Rec, blankText as blank, isRec, text } from '@/common/records'
import type { WireBody, WireId, WirePartial, WireRow } from '@/wire'

export const WARNING_PAGE_SIZE = 10
export const UPPER_TAB = 1
export const LOWER_TAB = 2
export const GOODS_DETAIL_PAGE = '/pages/views/goods/goodsDetails'
export const PICTURE_KEY = 'operator_1_1'

/** The chosen warehouses of the page's query: a JSON list, ids joined by ",", or nothing. */
export function queryWarehouseIds(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map(text).filter((id) => !blank(id))
  const t = text(raw).trim()
  if (!t) return []
  if (t.startsWith('[')) {
    try {
      const list = JSON.parse(t)
      if (Array.isArray(list)) return queryWarehouseIds(list)
    } catch {
      // not JSON: the ids as written
    }
  }
  return t.split(',').map((id) => id.trim()).filter((id) => id !== '')
}

export function warningRequest(page: number, mark: number, search: string, warehouseIds: WireId[]): WireBody<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'> {
  const body: WireBody<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'> = { currentPage: page, pageSize: WARNING_PAGE_SIZE, mark, search }
  // an empty list sends no key at all
  if (warehouseIds.length) body.warehouseIds = [...warehouseIds]
  return body
}

/** The settings keys that are switched on (the rows the service answers for `status` 1). */
export function switchedOnKeys(rows: unknown): Set<string> {
  const list = Array.isArray(rows) ? rows : []
  return new Set(list.filter(isRec).map((r) => text(r.key)).filter((k) => k !== ''))
}

export function goodsDetailUrl(row: Read): string {
  return buildUrl(GOODS_DETAIL_PAGE, { id: text(row?.commodityId) })
}

// a warning row as the card reads it: any of its fields may be missing
type Read = WirePartial<WireRow<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'>>
type Spu = NonNullable<NonNullable<NonNullable<Read['detailInfo']>['commodityInfo']>['spuInfo']>

/** The brand's name; "-" without a brand. */
const brandName = (brand: unknown) => (isRec(brand) ? text(brand.name) : '-')

const commodityOf = (row: Read) => row?.detailInfo?.commodityInfo ?? null
const spuOf = (row: Read): Spu | null => commodityOf(row)?.spuInfo ?? null

/** A field of a record that may be missing: "-" without the record. */
const from = (record: Spu | null, field: keyof Spu) => (record ? text(record[field]) : '-')

function unitName(row: Read): string {
  const units = commodityOf(row)?.unitInfo
  if (!Array.isArray(units) || !units.length) return '-'
  const first = units[0]
  return isRec(first) && isRec(first.basicUnitInfo) ? text(first.basicUnitInfo.name) : ''
}

function joined<T>(list: T[] | undefined, name: (x: T & Rec) => unknown, by: string): string {
  if (!Array.isArray(list)) return '-'
  return list
    .filter((x): x is T & Rec => isRec(x))
    .map((x) => text(name(x)))
    .filter((t) => t !== '')
    .join(by)
}

/** The category path; it may also arrive as one text. */
function categoryPath(row: Read): string {
  const names: unknown = commodityOf(row)?.parentNames
  if (typeof names === 'string') return names
  if (!Array.isArray(names)) return '-'
  return names.map(text).filter((t) => t !== '').join('/')
}

export interface CardLine {
  key: string
  label: string
  value: string
}

/** The goods fields of a card in the order shown, each with its settings key; the picture is not among them. */
const GOODS_FIELDS: Array<{ key: string; label: string; value: (row: Read) => string }> = [
  { key: 'operator_1_2', label: '', value: (r) => from(spuOf(r), 'number') },
  { key: 'operator_1_3', label: '', value: (r) => from(spuOf(r), 'name') },
  { key: 'operator_1_8', label: '商品规格：', value: (r) => from(spuOf(r), 'norms') },
  { key: 'operator_1_9', label: '商品产地：', value: (r) => from(spuOf(r), 'placeOfOrigin') },
  { key: 'operator_1_4', label: '计量单位：', value: unitName },
  { key: 'operator_1_5', label: '自由项：', value: (r) => joined(r?.detailInfo?.specsOptionInfo, (o) => o.optionName, '-') },
  { key: 'operator_1_6', label: '商品简称：', value: (r) => from(spuOf(r), 'abbreviation') },
  { key: 'operator_1_7', label: '商品拼音码：', value: (r) => from(spuOf(r), 'pinyinCode') },
  { key: 'operator_1_12', label: '商品标签：', value: (r) => joined(r?.commodityLabelInfo, (l) => (isRec(l.labelInfo) ? l.labelInfo.name : ''), '、') },
  { key: 'operator_1_11', label: '商品品牌：', value: (r) => brandName(commodityOf(r)?.brandInfo) },
  { key: 'operator_1_10', label: '商品类别：', value: categoryPath },
]

/** The goods lines a card shows under the operator's settings. */
export function goodsLines(row: Read, keys: Set<string>): CardLine[] {
  return GOODS_FIELDS.filter((f) => keys.has(f.key)).map((f) => ({ key: f.key, label: f.label, value: f.value(row) }))
}

/** A figure as the service sends it; a missing one shows 0. */
export function figure(v: unknown): string {
  return blank(v) ? '0' : text(v)
}

// a warning row's figures by their names in the path table
export type WarningRow = WireRow<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'>

const TAB_FIGURES: Record<number, Array<[string, keyof WarningRow]>> = {
  [UPPER_TAB]: [
    ['上限报警量：', 'upperLimit'],
    ['超出数量：', 'overQuantity'],
    ['销售订货上限值：', 'saleUpperLimit'],
    ['销售订货上限超出：', 'saleOverQuantity'],
  ],
  [LOWER_TAB]: [
    ['下限报警量：', 'lowerLimit'],
    ['少于数量：', 'lessThanQuantity'],
    ['采购订货下限值：', 'purchaseUpperLimit'],
    ['采购订货下限低出：', 'purchaseLessThanQuantity'],
  ],
}

/** What every card shows below its goods fields; the cost price is "*" without the right to see costs. */
export function stockLines(row: Read, tab: number, seeCost: boolean): CardLine[] {
  const stock = isRec(row?.stockInfo) ? row.stockInfo : {}
  const warehouse = isRec(stock.warehouseInfo) ? stock.warehouseInfo : null
  const lines: CardLine[] = [
    { key: 'warehouse', label: '仓库名称：', value: warehouse ? text(warehouse.name) : '-' },
    { key: 'totalQty', label: '库存数量：', value: figure(row?.totalQty) },
    { key: 'avgPrice', label: '成本均价：', value: seeCost ? figure(stock.avgPrice) : '*' },
  ]
  for (const [label, field] of TAB_FIGURES[tab] ?? TAB_FIGURES[UPPER_TAB]) lines.push({ key: field, label, value: figure(row?.[field]) })
  return lines
}

/** The card's picture: the stored one behind the picture address, else the page's own default picture. */
export function pictureOf(row: Read, prefix: string, fallback: string): string {
  const picture = spuOf(row)?.picture
  return blank(picture) ? fallback : `${prefix}${text(picture)}`
}
