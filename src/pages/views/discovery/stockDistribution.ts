// The stock distribution table: its request, the sheet "商品筛选" (edited as a copy, committed by 确定), the saved
// filter in its own record form, and what a row shows.
import { valueSet } from './reportList'
import { type Rec, formValue, num, text } from '@/common/records'
import type { WireBody, WireData, WirePartial, WireRow } from '@/wire'

const DISTRIBUTION = 'api/bussinessStock/newListStockDistributionReportApi'
/** A goods row of the distribution; it keeps whether its warehouses show. */
export type DistRow = WireRow<typeof DISTRIBUTION> & { warehouseShow?: boolean }
export type DistData = WireData<typeof DISTRIBUTION>
type Read = WirePartial<WireRow<typeof DISTRIBUTION>>
/** One warehouse's stock of a row. */
type WarehouseEntry = NonNullable<Read['warehouseStockList']>[number]

export const DIST_PAGE_SIZE = 6
export const DIST_PAUSE_MS = 1000
export const ALL_GOODS = 5

export interface DistParams {
  search: string
  commodityStatus: unknown
  stockStatus: unknown
  warehouseIds: unknown[]
  commodityClassifyIds: unknown[]
  brandIds: unknown[]
  sort: 1
  labelIds: unknown
  barcode: string
  warehouseIntoName?: string
  brandName?: string
  startTime?: string
  endTime?: string
}

/** A page of the list as the service takes it: the filter's chosen codes and ids as the form carries them. */
export function distRequest(r: DistParams & { currentPage: number; pageSize: number }): WireBody<'api/bussinessStock/newListStockDistributionReportApi'> {
  return {
    ...r,
    commodityStatus: formValue(r.commodityStatus),
    stockStatus: formValue(r.stockStatus),
    warehouseIds: formValue(r.warehouseIds),
    commodityClassifyIds: formValue(r.commodityClassifyIds),
    brandIds: formValue(r.brandIds),
    labelIds: formValue(r.labelIds),
  }
}

export const freshDistParams = (): DistParams => ({
  search: '', commodityStatus: ALL_GOODS, stockStatus: '', warehouseIds: [], commodityClassifyIds: [], brandIds: [], sort: 1, labelIds: [], barcode: '',
})

/** What the sheet chooses, in the order the saved filter keeps it; the two names are absent until chosen. */
export interface SheetChoice {
  commodityStatus: unknown
  commodityStatusNum: number
  stockStatus: unknown
  purchasingStatusNum: number
  warehouseIntoName?: string
  warehouseIds: unknown[]
  brandName?: string
  brandIds: unknown[]
  pro_label: string
  labelIds: unknown
}

export const freshChoice = (): SheetChoice => ({
  commodityStatus: ALL_GOODS, commodityStatusNum: 0, stockStatus: '', purchasingStatusNum: 0, warehouseIds: [], brandIds: [], pro_label: '', labelIds: [],
})

const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : [])

/** A saved record (or a sheet choice) as the sheet's choice; what it lacks takes the starting value. */
export function choiceOf(r: Rec): SheetChoice {
  const c: SheetChoice = {
    commodityStatus: valueSet(r.commodityStatus) ? r.commodityStatus : ALL_GOODS,
    commodityStatusNum: num(r.commodityStatusNum),
    stockStatus: r.stockStatus ?? '',
    purchasingStatusNum: num(r.purchasingStatusNum),
    warehouseIds: list(r.warehouseIds),
    brandIds: list(r.brandIds),
    pro_label: text(r.pro_label),
    labelIds: r.labelIds === '' ? '' : list(r.labelIds),
  }
  if (r.warehouseIntoName !== undefined) c.warehouseIntoName = text(r.warehouseIntoName)
  if (r.brandName !== undefined) c.brandName = text(r.brandName)
  return c
}

/** The mark: any value set, a goods status of 5 (all) left out. */
export function choiceMarked(r: Rec): boolean {
  return Object.entries(r ?? {}).some(([k, v]) => !(k === 'commodityStatus' && Number(v) === ALL_GOODS) && valueSet(v))
}

/** The request with a choice in force; the search and the scanned code stay. */
export function paramsWith(params: DistParams, c: SheetChoice): DistParams {
  const next: DistParams = {
    ...params,
    commodityStatus: c.commodityStatus,
    stockStatus: c.stockStatus,
    warehouseIds: list(c.warehouseIds),
    brandIds: list(c.brandIds),
    labelIds: Array.isArray(c.labelIds) ? [...c.labelIds] : c.labelIds,
  }
  if (c.warehouseIntoName !== undefined) next.warehouseIntoName = c.warehouseIntoName
  if (c.brandName !== undefined) next.brandName = c.brandName
  return next
}

/** 重置: the sheet's fields back to the start (the names and dates then travel empty); search and code stay. */
export function resetParams(params: DistParams): DistParams {
  return { ...params, commodityStatus: ALL_GOODS, stockStatus: '', labelIds: [], brandIds: [], warehouseIds: [], startTime: '', endTime: '', brandName: '', warehouseIntoName: '' }
}

export const resetChoice = (): SheetChoice => ({ ...freshChoice(), warehouseIntoName: '', brandName: '' })

/** The saved filter's text: the record's keys in their order, the names left out while absent. */
export function savedText(c: SheetChoice): string {
  const r: Rec = { commodityStatus: c.commodityStatus, commodityStatusNum: c.commodityStatusNum, stockStatus: c.stockStatus, purchasingStatusNum: c.purchasingStatusNum }
  if (c.warehouseIntoName !== undefined) r.warehouseIntoName = c.warehouseIntoName
  r.warehouseIds = c.warehouseIds
  if (c.brandName !== undefined) r.brandName = c.brandName
  r.brandIds = c.brandIds
  r.pro_label = c.pro_label
  r.labelIds = c.labelIds
  return JSON.stringify(r)
}

/** A status tag tapped (group 1 goods status, 2 stock status): the highlighted one again clears its group. */
export function tagTapped(c: SheetChoice, group: 1 | 2, v: number): SheetChoice {
  if (group === 1) return c.commodityStatusNum === v ? { ...c, commodityStatus: ALL_GOODS, commodityStatusNum: 0 } : { ...c, commodityStatus: v, commodityStatusNum: v }
  return c.purchasingStatusNum === v ? { ...c, stockStatus: '', purchasingStatusNum: 0 } : { ...c, stockStatus: v, purchasingStatusNum: v }
}

/** Warehouses or brands chosen: they replace the earlier choice. */
export function chosenInto(c: SheetChoice, kind: 'warehouse' | 'brand', chosen: { names: string; ids: unknown[] }): SheetChoice {
  return kind === 'warehouse' ? { ...c, warehouseIds: [...chosen.ids], warehouseIntoName: chosen.names } : { ...c, brandIds: [...chosen.ids], brandName: chosen.names }
}

/** Labels confirmed: none ticked sends the empty text. */
export const labelsInto = (c: SheetChoice, chosen: { ids: unknown[] | ''; text: string }): SheetChoice => ({ ...c, labelIds: chosen.ids, pro_label: chosen.text })

/** The goods-attribute settings a row shows: switched on, number, name, picture and unit left out. */
export function distributionSettings(rows: unknown): Rec[] {
  const hidden = ['operator_1_1', 'operator_1_2', 'operator_1_3', 'operator_1_4']
  return (Array.isArray(rows) ? rows : []).filter((r: Rec) => r && Number(r.status) === 1 && !hidden.includes(text(r.key)))
}

/** The value of one attribute for a row ('' gives no line). */
export function computedVal(row: Read, key: string): string {
  switch (key) {
    case 'operator_1_5': return text(row.abbreviation)
    case 'operator_1_6': return text(row.pinyinCode)
    case 'operator_1_7': return text(row.norms)
    case 'operator_1_8': return text(row.placeOfOrigin)
    // the line shows also without a class
    case 'operator_1_9': return Array.isArray(row.parentNames) && row.parentNames.length ? row.parentNames.map(text).join('/') : '-'
    case 'operator_1_10': return text(row.brandName)
    case 'operator_1_11': return (Array.isArray(row.commodityLabelInfo) ? row.commodityLabelInfo : []).map((l) => text(l?.labelInfo?.name)).filter(Boolean).join('、')
    case 'operator_1_12': return text(row.model)
    case 'operator_1_13': return text(row.barcode)
    default: return ''
  }
}

export function attributeLines(row: Read, settings: Rec[]): string[] {
  return settings.flatMap((s) => {
    const v = computedVal(row, text(s.key))
    return v ? [`${text(s.name)}:${v}`] : []
  })
}

/** The options joined by "-", " / " and the unit; the unit alone; or nothing. */
export function variantLine(row: Read): string {
  const unit = text(row.unitInfo?.name)
  const options = (Array.isArray(row.specsOptionInfo) ? row.specsOptionInfo : []).map((o) => text(o?.optionName)).filter(Boolean)
  if (!unit) return ''
  return options.length ? `${options.join('-')} / ${unit}` : unit
}

const zeroOr = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : text(v))
const dashOr = (v: unknown): string => (v === undefined || v === null || v === '' || Number(v) === 0 ? '-' : text(v))

/** The totals over all warehouses, as the service gave them. */
export function totalLines(row: Read, costShown: boolean): Array<[string, string]> {
  const t = row.totalInfo ?? {}
  return [
    ['库存数量:', zeroOr(t.qty)],
    ['库存均价:', costShown ? zeroOr(t.price) : '*'],
    ['库存金额:', costShown ? zeroOr(t.money) : '*'],
  ]
}

/** One warehouse block's lines. */
export function warehouseLines(entry: WarehouseEntry, costShown: boolean): Array<[string, string]> {
  const s = entry.warehouseStockInfo ?? {}
  const qty = dashOr(s.totalQty)
  return [
    ['基本单位数量:', qty === '-' ? '-' : `${qty}${text(entry.conversionInfo?.basicUnitQtyInfo?.basicUnitInfo?.name)}`],
    ['辅助单位数量:', text(entry.conversionInfo?.qtyInfo) || '-'],
    ['成本均价:', costShown ? dashOr(s.avgPrice) : '*'],
    ['成本金额:', costShown ? dashOr(s.totalMoney) : '*'],
  ]
}

export const hasWarehouses = (row: Read): boolean => Array.isArray(row.warehouseStockList) && row.warehouseStockList.length > 0
