// One goods' stock detail: the header's attribute lines, and what a movement or warehouse row shows.
import { formatToFixed } from '@/common/utils'
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { attributeSettings } from './statisticsReports'
import { valueSet } from './reportList'
import { type Rec, num, text } from '@/common/records'
import type { WireEither, WireField, WireId, WirePartial, WireRow, WireRowPart } from '@/wire'

export const DETAIL_PAGE_SIZE = 10
export const DETAIL_KEY = '91301'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

export { attributeSettings }

/** The stock row the page opens with: a row of the stock list, or one the batch reports build alike. */
export type StockGoods = WirePartial<WireRow<'api/bussinessStock/listStockPageInfoApi'>>
/** The goods record of that row, which the header reads. */
export type StockGoodsDetail = NonNullable<StockGoods['detailInfo']>
/** An attribute line's setting: its key and name. */
type Setting = { key?: unknown; name?: unknown }

/** The value of one goods attribute of a stock row's `detailInfo`. */
export function attributeValue(detail: StockGoodsDetail, key: string): string {
  const c = detail?.commodityInfo ?? {}
  const spu = c.spuInfo ?? {}
  switch (key) {
    case 'operator_1_1': return text(spu.number)
    case 'operator_1_5': return text(spu.abbreviation)
    case 'operator_1_6': return text(spu.pinyinCode)
    case 'operator_1_7': return text(spu.norms)
    case 'operator_1_8': return text(spu.placeOfOrigin)
    case 'operator_1_9': return (Array.isArray(c.parentNames) ? c.parentNames : []).map(text).join('/')
    case 'operator_1_10': return text(c.brandInfo?.name)
    case 'operator_1_11': return list(c.commodityLabelInfo).map((l) => text(l.labelInfo?.name)).filter(Boolean).join('、')
    case 'operator_1_12': return text(spu.model)
    case 'operator_1_13': return text(detail?.barcode)
    default: return ''
  }
}

/** The header's attribute lines, in the settings' order; an empty value leaves its line out. */
export function headerLines(detail: StockGoodsDetail, settings: readonly Setting[]): string[] {
  return settings.flatMap((s) => {
    const v = attributeValue(detail, text(s.key))
    return v ? [`${text(s.name)}：${v}`] : []
  })
}

/** The unit line: the unit ("-" without), then " / " and the spec options joined by ",". */
export function headerUnit(detail: StockGoodsDetail): string {
  const unit = text(detail?.unitInfo?.name) || '-'
  const options = list(detail?.specsOptionInfo).map((o) => text(o.optionName)).filter(Boolean)
  return options.length ? `${unit} / ${options.join(',')}` : unit
}

export interface Decimals {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  costShown: boolean
}

const fixed = (v: unknown, d: unknown) => (v === '*' ? '*' : String(formatToFixed(v, d)))

/** A movement of the goods' stock as these read it: the table's fields, any of them missing. */
export type Movement = WireRowPart<
  'api/bussinessStock/listStockDetailPageInfo',
  'billType' | 'billDate' | 'billInfo' | 'intoQty' | 'allotDetailInfo' | 'warehouseIntoQty' | 'warehouseOutQty' | 'saleCostPrice' | 'detailInfo' | 'price' | 'money' | 'billCostMoney' | 'warehouseInfo' | 'stockAllowance'
>

/** Incoming (green) or outgoing (orange), and how many. */
export function movementQty(row: Movement): { into: boolean; qty: unknown } {
  const transferIn = text(row.billType) === '312'
  if (num(row.intoQty) > 0) return { into: true, qty: transferIn ? row.allotDetailInfo?.basicQty : row.warehouseIntoQty }
  return { into: false, qty: transferIn ? 0 : row.warehouseOutQty }
}

// a cost the service held back ("*") stays "*", never a 0 it is not
const costOf = (v: unknown): number | '*' => (v === '*' ? '*' : num(v))
const hasBill = (row: Movement) => row.billInfo !== undefined && row.billInfo !== null

/** The unit price a movement shows, by its bill type. */
export function movementPrice(row: Movement): number | '*' {
  const t = text(row.billType)
  if (['304', '305', '307', '707'].includes(t)) return costOf(row.saleCostPrice)
  if (['306', '312', '303', '404'].includes(t)) {
    const discount = row.detailInfo?.discount
    return (num(row.price) * (discount === undefined || discount === null || discount === '' ? 100 : num(discount))) / 100
  }
  if (['704', '705', '706', '710'].includes(t)) return num(row.price)
  return hasBill(row) ? costOf(row.detailInfo?.saleCostPrice) : 0
}

/** The amount a movement shows. */
export function movementMoney(row: Movement): number | '*' {
  if (['704', '705'].includes(text(row.billType))) return num(row.money)
  return hasBill(row) ? costOf(row.billCostMoney) : 0
}

/** The lines of a movement row after its title. */
export function movementLines(row: Movement, d: Decimals): Array<[string, string]> {
  const staff = row.billInfo?.billStaffInfo
  const q = movementQty(row)
  return [
    ['单据日期：', xmdTime(row.billDate)],
    ['经手人：', Array.isArray(staff) ? staff.map((s) => text(s?.staffInfo?.name)).filter(Boolean).join('、') : '-'],
    ['仓库：', text(row.warehouseInfo?.name) || '-'],
    ['数量：', fixed(q.qty, d.numberDecimal)],
    ['单价：', d.costShown ? fixed(movementPrice(row), d.priceDecimal) : '*'],
    ['金额：', d.costShown ? fixed(movementMoney(row), d.moneyDecimal) : '*'],
    ['库存余量：', fixed(row.stockAllowance, d.numberDecimal)],
  ]
}

/** The bill line of a movement: the type's name, a blank and the code. */
export const billLine = (row: Movement): string => `${getBillTypeName(row.billType)} ${text(row.billInfo?.billInfo?.billCode) || '-'}`

/** A warehouse's stock of the goods (the second tab). */
export type WarehouseStock = WireRowPart<'api/bussinessStock/listStockDistributionByCommodityDetailId', 'name' | 'stockInfo' | 'unitInfo'>
/** A row of either tab. */
export type DetailRow = WireEither<WireRow<'api/bussinessStock/listStockDetailPageInfo'> | WireRow<'api/bussinessStock/listStockDistributionByCommodityDetailId'>>

/** A warehouse row's figures. */
export function distributionLines(row: WarehouseStock, d: Decimals): Array<[string, string]> {
  const s = row.stockInfo
  return [
    ['账面数量：', fixed(s?.totalQty, d.numberDecimal)],
    ['副单位数量：', `${fixed(s?.totalMQty, d.numberDecimal)} ${text(row.unitInfo?.name)}`],
    ['成本均价：', d.costShown ? fixed(s?.avgPrice, d.priceDecimal) : '*'],
    ['成本金额：', d.costShown ? fixed(s?.totalMoney, d.moneyDecimal) : '*'],
  ]
}

export interface MovementFilter {
  allotStockStatus: WireField
  isRedBill: WireField
  billTypes?: WireId[]
  startTime?: WireField
  endTime?: WireField
  handleStaffIds?: WireId[]
  warehouseIds?: WireId[]
}

export const freshMovementFilter = (): MovementFilter => ({ allotStockStatus: 1, isRedBill: 1 })

/** The drawer's confirm: the filter and its mark. */
export function movementFilterOf(r: Rec): { filter: MovementFilter; lit: boolean } {
  const filter: MovementFilter = {
    billTypes: Array.isArray(r.billTypes) ? [...r.billTypes] : [],
    startTime: r.startDate ?? '',
    endTime: r.endDate ?? '',
    allotStockStatus: r.allotStockStatus ?? 1,
    handleStaffIds: Array.isArray(r.handleStaffIds) ? [...r.handleStaffIds] : [],
    isRedBill: r.redPunch ?? 1,
    warehouseIds: Array.isArray(r.warehouseIntos) ? [...r.warehouseIntos] : [],
  }
  const lit = Object.entries(r).some(([k, v]) => {
    if ((k === 'allotStockStatus' || k === 'redPunch') && Number(v) === 1) return false
    return valueSet(v)
  })
  return { filter, lit }
}
