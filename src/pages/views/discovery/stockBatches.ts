// The batch stock pages' own rules: stock by batch (cards that expand to their batches), shelf life and
// unsalable goods: their requests, the lines a card shows and the record handed to the stock detail.
import { formatToFixed } from '@/common/utils'
import { encodedRecord } from './reportList'
import { type Rec, blank, idList, isRec, text } from '@/common/records'
import type { WireData, WireField, WireId, WirePartial, WireRow, WireRowPart } from '@/wire'
import type { StockGoods } from './stockDetail'

export const BATCH_PAGE_SIZE = 10
export const BATCH_KEY = '91701'
export const SHELF_LIFE_KEY = '92101'

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The value of a goods attribute of a row that carries the goods fields flat. */
export function flatAttribute(row: Rec, key: string, barcode: unknown): string {
  switch (key) {
    case 'operator_1_1': return text(row.number)
    case 'operator_1_5': return text(row.abbreviation)
    case 'operator_1_6': return text(row.pinyinCode)
    case 'operator_1_7': return text(row.norms)
    case 'operator_1_8': return text(row.placeOfOrigin)
    case 'operator_1_9': return list(row.parentNames).map(text).join('/')
    case 'operator_1_10': return text(row.brandName)
    case 'operator_1_11': return list(row.commodityLabelInfo).map((l) => (isRec(l) ? text(l.labelInfo?.name) : '')).filter(Boolean).join('、')
    case 'operator_1_12': return text(row.model)
    case 'operator_1_13': return text(barcode)
    default: return ''
  }
}

/** One line per kept setting, `name` + `colon` + value; empty values leave their line out. */
export const attributeLines = (row: Rec, settings: Rec[], barcode: unknown, colon: string): string[] =>
  settings.flatMap((s) => {
    const v = flatAttribute(row, text(s.key), barcode)
    return v ? [`${text(s.name)}${colon}${v}`] : []
  })

/** The unit and " / " with the spec options joined by ",". */
export const unitAndOptions = (unit: unknown, options: unknown): string =>
  `${text(unit) || '-'} / ${list(options).map((o) => (isRec(o) ? text(o.optionName) : '')).filter(Boolean).join(',')}`

export interface Figures {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  /** the operator may see cost prices */
  costShown: boolean
}

// ---------- stock by batch ----------

export const freshBatchParams = () => ({ search: '', stockStatus: '' as WireField, warehouseIds: [] as WireId[] })
export type BatchParams = ReturnType<typeof freshBatchParams>

export const applyBatchFilter = (params: BatchParams, r: Rec): BatchParams => ({
  ...params,
  warehouseIds: [...idList(r.warehouseIntos)],
  stockStatus: Array.isArray(r.stockStatus) ? (r.stockStatus[0] ?? '') : (r.stockStatus ?? ''),
})

// the reports whose rows these read, as the path table describes them
const BATCHES = 'api/bussinessStock/listStockBatchPageInfo'
const EXPIRY = 'api/bussinessStock/listCommodityExpirationDatePageInfo'
const UNSALABLE = 'api/bussinessStock/listStockCommodityUnsalable'

/** A goods card of the batch report; it keeps whether its batches show. */
export type BatchCard = WireRow<typeof BATCHES> & Expandable
export type BatchData = WireData<typeof BATCHES>
/** A batch near or past its expiry. */
export type ExpiryRow = WireRow<typeof EXPIRY>
export type ExpiryData = WireData<typeof EXPIRY>
/** A goods that has not sold. */
export type UnsalableRow = WireRow<typeof UNSALABLE>
export type UnsalableData = WireData<typeof UNSALABLE>

// a cost the service held back ("*") stays "*", never a 0 it is not
const costText = (v: unknown, decimals: unknown) => (v === '*' ? '*' : String(formatToFixed(v, decimals)))

/** A card's three stock figures; the two cost figures hidden without the cost right. */
export function batchCardFigures(card: WireRowPart<typeof BATCHES, 'detailInfo'>, f: Figures): Array<[string, string]> {
  const s = card.detailInfo?.stockInfo
  return [
    ['库存数量:', String(formatToFixed(s?.totalQty, f.numberDecimal))],
    ['库存均价:', f.costShown ? costText(s?.avgPrice, f.priceDecimal) : '*'],
    ['库存金额:', f.costShown ? costText(s?.totalMoney, f.moneyDecimal) : '*'],
  ]
}

const asGiven = (v: unknown) => (blank(v) || Number(v) === 0 ? '-' : String(v))

/** One batch block: its head line and its four figures. */
export function batchBlock(b: WirePartial<WireRow<typeof BATCHES>['batchNoInfo'][number]>, costShown: boolean): { head: string; lines: Array<[string, string]> } {
  return {
    head: `${text(b.batchNo)} / ${text(b.produceDate)} ~ ${text(b.expireDate)}`,
    lines: [
      ['仓库名称:', text(b.warehouseInfo?.name) || '-'],
      ['库存数量:', asGiven(b.qty)],
      ['成本均价:', costShown ? asGiven(b.price) : '*'],
      ['成本金额:', costShown ? asGiven(b.total) : '*'],
    ],
  }
}

export interface Expandable {
  warehouseShow?: boolean
}

/** After a load: a card already open stays open, the others follow "expand all". */
export function settleShown<T extends Expandable>(cards: T[], allOpens: boolean): void {
  for (const c of cards) c.warehouseShow = c.warehouseShow === true ? true : allOpens
}

/** "展开批次": the card opens; all open once every card is. */
export function expandCard<T extends Expandable>(cards: T[], i: number, allOpens: boolean): boolean {
  if (cards[i]) cards[i].warehouseShow = true
  return cards.every((c) => c.warehouseShow) ? true : allOpens
}

/** "收起批次": the card closes; none open any more turns "expand all" off. */
export function collapseCard<T extends Expandable>(cards: T[], i: number, allOpens: boolean): boolean {
  if (cards[i]) cards[i].warehouseShow = false
  return cards.some((c) => c.warehouseShow) ? allOpens : false
}

/** "全部展开" / "全部收起": every card takes the opposite of `allOpens`, which then flips. */
export function toggleAll<T extends Expandable>(cards: T[], allOpens: boolean): boolean {
  for (const c of cards) c.warehouseShow = !allOpens
  return !allOpens
}

// ---------- shelf life ----------

export const freshShelfLife = () => ({
  search: '',
  warehouseIds: [] as WireId[],
  nearPeriodStatus: '' as WireField,
  guaranteePeriodStatus: '' as WireField,
  type: '' as WireField,
  days: '' as WireField,
  expireDateStr: '' as WireField,
})
export type ShelfLifeParams = ReturnType<typeof freshShelfLife>

export const applyShelfLife = (params: ShelfLifeParams, r: Rec): ShelfLifeParams => ({
  ...params,
  warehouseIds: [...idList(r.warehouseIntos)],
  nearPeriodStatus: r.nearPeriodStatus ?? '',
  guaranteePeriodStatus: r.guaranteePeriodStatus ?? '',
  days: r.days ?? '',
  expireDateStr: r.expireDateStr ?? '',
  type: r.settlementType ?? '',
})

/** "过期N天" for an expired batch. */
export const expiredBadge = (row: WireRowPart<typeof EXPIRY, 'overdueDays'>): string => (!blank(row.overdueDays) && Number(row.overdueDays) !== 0 ? `过期${row.overdueDays}天` : '')

const or0 = (v: unknown) => (blank(v) ? '0' : String(v))

export function shelfLifeLines(row: WireRowPart<typeof EXPIRY, 'warehouseInfo' | 'qty' | 'price' | 'total'>, costShown: boolean): Array<[string, string]> {
  return [
    ['仓库名称：', text(row.warehouseInfo?.name)],
    ['库存数量：', or0(row.qty)],
    ['成本均价：', costShown ? or0(row.price) : '*'],
    ['成本金额：', costShown ? or0(row.total) : '*'],
  ]
}

// ---------- unsalable goods ----------

export const UNSALABLE_TABS = ['滞销天数', '商品类别', '全部品牌']

export const freshUnsalable = () => ({ search: '', unsalableType: '' as WireField, classifyId: '' as WireField, brandId: [] as WireId[] })
export type UnsalableParams = ReturnType<typeof freshUnsalable>

/** The bar's class and brand choice ("重置" of a tab sends it too). */
export const applyUnsalableBar = (params: UnsalableParams, p: Rec): UnsalableParams => ({
  ...params,
  classifyId: blank(p.categories) ? '' : p.categories,
  brandId: Array.isArray(p.brandId) ? [...p.brandId] : blank(p.brandId) ? [] : [p.brandId],
})

/** The record the stock detail page reads: the row, with a `detailInfo` built the way a stock row has it. */
export function stockDetailRecord(row: Rec): StockGoods {
  return {
    ...row,
    detailInfo: {
      commodityInfo: {
        spuInfo: {
          picture: row.picture,
          name: row.name,
          number: row.number,
          abbreviation: row.abbreviation,
          pinyinCode: row.pinyinCode,
          norms: row.norms,
          placeOfOrigin: row.placeOfOrigin,
          model: row.model,
        },
        // the brand name comes in `brandInfo`; an older reply fills only `brandName`
        brandInfo: { name: text(row.brandInfo) || text(row.brandName) },
        commodityLabelInfo: row.commodityLabelInfo,
        parentNames: row.parentNames,
      },
      specsOptionInfo: row.specsOptionInfo,
      unitInfo: row.unitInfo,
    },
  }
}

export const stockDetailUrl = (row: Rec): string => `/pages/views/discovery/storage-stock-detail?data=${encodedRecord(stockDetailRecord(row))}`

export function unsalableLines(row: WireRowPart<typeof UNSALABLE, 'qty' | 'days' | 'billDate'>, numberDecimal: unknown): Array<[string, string]> {
  return [
    ['库存数量：', String(formatToFixed(row.qty, numberDecimal))],
    ['滞销天数：', text(row.days)],
    ['上次销售日期：', text(row.billDate) || '-'],
  ]
}
