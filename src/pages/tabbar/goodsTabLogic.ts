// The goods tab's rules without the page: the list request, what a reply's rows
// carry, the drawer's filter mark and reset, the stock and attribute texts, the add button's route, the
// selection entries, the count and the child lines' quantities.
import { attributeValue } from '@/components/commodity/commodityInfo'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec, isNonZero } from '@/common/exact'
import { formatToFixed as commonFix } from '@/common/formatters'
import { CHILD_QTY_CAP, asList, catalogueFilterFields, footerTotal, initialSearchParams, labelGroups, type LabelGroup, type SearchParams } from '@/components/public-components/goodsList/addGoodsLogic'
import { Dec } from '@/common/exact'
import { type Rec, formValue, formValueOrNone, text } from '@/common/records'
import type { WireBody } from '@/wire'
import type { GoodsRow, GoodsRowMarks } from '@/components/public-components/goodsList/goodsRows'

export const GOODS_TAB_ROUTE = 'pages/tabbar/goods'
export const GOODS_PAGE_SIZE = 10
export const SEARCH_PAUSE_MS = 1000
export { CHILD_QTY_CAP }

/** The list filter as the tab keeps it: the picker's, with the purchasing status and the unit column. */
export interface TabSearchParams extends Omit<SearchParams, 'brandIds' | 'exchangeTag'> {
  purchasingStatus: number | string
  brandIds: unknown
  unitType: number
}

export function tabSearchParams(): TabSearchParams {
  return { ...initialSearchParams(), commodityStatus: 5, purchasingStatus: '', warehouseIds: [], unitType: 1 }
}

/** The body of one list request. */
export function tabListBody(page: { currentPage: number; pageSize: number }, sp: TabSearchParams, stockStatus: unknown, defaultSupplerId: unknown): WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'> {
  return {
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    search: String(sp.search ?? '').trim(),
    ...catalogueFilterFields(sp),
    purchasingStatus: sp.purchasingStatus,
    brandIds: formValue(asList(sp.brandIds)),
    unitType: sp.unitType,
    classifyId: formValue(asList(sp.commodityClassifyIds)),
    stockTag: 1,
    supplierIds: formValue(asList(defaultSupplerId)),
    stockStatus: formValue(stockStatus),
  }
}

/** The label groups, each read whole. */
export function tabLabelGroups(): LabelGroup[] {
  return labelGroups().map((g) => ({ ...g, pageData: { currentPage: 1, pageSize: '' as unknown as number } }))
}

/** The drawer's choices. */
export interface DrawerState {
  commodityStatusNum: number | string
  purchasingStatusNum: number | string
  stockStatus: unknown
  startTime: string
  warehouseIds: unknown
  labelIds: unknown
  defaultSupplerId: unknown
}

const filled = (v: unknown) => (Array.isArray(v) ? v.length > 0 : v !== '' && v !== null && v !== undefined && v !== 0 && v !== '0')

/** Whether the filter button is marked after "确定": any drawer filter set. */
export function drawerFilterSet(d: DrawerState): boolean {
  return [d.defaultSupplerId, d.commodityStatusNum, d.purchasingStatusNum, d.startTime, d.labelIds, d.stockStatus, d.warehouseIds].some(filled)
}

export { toggledTag } from '@/components/public-components/goodsFilter/goodsFilter'

/** The card's stock text: basic units with their name (1), else the service's text in auxiliary units. */
export function cardStockText(row: GoodsRow | null | undefined, unitAuthority: unknown): string {
  const d = row?.detailInfo ?? {}
  if (String(unitAuthority) === '1') {
    const stock = isNonZero(d.commodityStock) ? text(d.commodityStock) : '0'
    return isNonZero(d.commodityStock) ? `${stock}${text(d.unitInfo?.name)}` : stock
  }
  return text(d.converQty) || '0'
}

/** The entry popup's stock text for the line open in it. */
export function popupStockText(line: Rec | null | undefined, unitAuthority: unknown): string {
  const d = line?.detailInfo ?? {}
  if (!isNonZero(d.commodityStock)) return '0'
  if (String(unitAuthority) !== '1') return text(d.converQty) || '0'
  const base = text(d.unitInfo?.name)
  const specs = String(d.isSpecsOption) === '1'
  const unit = specs ? text(line?.unit).split('/')[0] || base : text(line?.priceName) || base
  return `${d.commodityStock}${unit}`
}

/** The entry popup's attribute lines: as the card's, but a missing class path or labels read "-". */
export function popupAttributeCells(settings: unknown, line: Rec | null | undefined): Array<{ key: string; name: string; value: string }> {
  const rows = Array.isArray(settings) ? (settings as Rec[]) : []
  return rows
    .map((r) => {
      const value = attributeValue(r.key, line)
      const dash = (r.key === 'operator_1_9' || r.key === 'operator_1_11') && value === ''
      return { key: String(r.key), name: text(r.name), value: dash ? '-' : value }
    })
    .filter((c) => c.value !== '')
}

/** The list fields a card shows: those switched on, without name, picture and unit. */
export function cardSettings(rows: unknown): Rec[] {
  const skip = ['operator_1_2', 'operator_1_3', 'operator_1_4']
  return (Array.isArray(rows) ? (rows as Rec[]) : []).filter((r) => Number(r.status) === 1 && !skip.includes(r.key))
}

export { addGoodsUrl, goodsDetailsUrl } from '@/components/public-components/goodsList/addGoodsLogic'

const sameGoods = (a: Rec, b: Rec) => String(a?.commodityId) === String(b?.commodityId)

/** The rows of a reply as the tab keeps them, with the selection laid onto them. */
export function tabRows<R extends object>(list: readonly R[] | null | undefined, tempList: GoodsLine[], entryMode: boolean): Array<R & TabMarks> {
  return (Array.isArray(list) ? list : []).map((row: R) => {
    const r: R & TabMarks = { ...row, num: 0, checked: [] }
    const ticks: unknown = (row as { checked?: unknown }).checked
    r.checked = Array.isArray(ticks) ? ticks : []
    if (entryMode) r.customChildren = tempList.filter((e) => sameGoods(e, r))
    else if (tempList.some((e) => sameGoods(e, r))) r.checked = ['1']
    return r
  })
}

/** What the tab keeps on a goods row beside the reply's fields: the count entered, the ticks, the entries. */
export interface TabMarks extends GoodsRowMarks {
  num: number
  checked: unknown[]
}

const optionNames = (row: GoodsRow, sep: string) => (row?.detailInfo?.specsOptionInfo ?? []).map((o) => text(o?.optionName)).join(sep)
const isSpecs = (row: GoodsRow) => String(row?.detailInfo?.isSpecsOption) === '1'

/** A tick-mode selection entry: a copy of the row with its tick and unit text. */
export function tickEntry(row: GoodsRow, val: string[]): GoodsLine {
  const entry: GoodsLine = cloneValue(row)
  entry.checked = [...val]
  delete entry.customChildren
  const unitName = text(row?.detailInfo?.unitInfo?.name)
  if (isSpecs(row)) entry.unit = `${optionNames(row, '-')}/${unitName}`
  else entry.priceName = unitName
  return entry
}

/** The unit text a row gets when its entry popup opens. */
export function popupUnitText(row: GoodsRow): { unit: string } | { priceName: string } {
  const unitName = text(row?.detailInfo?.unitInfo?.name)
  return isSpecs(row) ? { unit: `${unitName}/${optionNames(row, '、')}` } : { priceName: unitName }
}

/** The count on the count button: ticked entries, or the entered quantities. */
export function chooseGoodsNum(tempList: GoodsLine[], entryMode: boolean, numberDecimal: unknown): number | string {
  return footerTotal(tempList, entryMode, numberDecimal)
}

/** The badge's text: at most 99 shown. */
export function badgeText(count: unknown): string {
  return dec(count).gt(99) ? '99+' : text(count || 0)
}

/** A typed child quantity: limited to the cap and rounded ("" for nothing or 0). */
export function typedQuantity(typed: unknown, numberDecimal: unknown): number | string {
  const d = dec(typed)
  return commonFix(d.gt(CHILD_QTY_CAP) ? new Dec(CHILD_QTY_CAP) : d, numberDecimal)
}

/** Whether a typed quantity asks before the line goes (empty, 0 or less). */
export function asksToDelete(typed: unknown): boolean {
  return !dec(typed).gt(0)
}

/** The quantity after a step up or down, rounded to the quantity decimals (0 when nothing is left). */
export function steppedQuantity(num: unknown, step: 1 | -1, numberDecimal: unknown): number | string {
  const v = commonFix(dec(num).plus(step), numberDecimal)
  return v === '' ? 0 : v
}

/** Whether the entry mode read on show empties the selection. */
export function modeChangeEmpties(current: unknown, rows: Rec[] | null): boolean {
  if (current === '' || current === null || current === undefined || !rows || !rows.length) return false
  return String(rows[0]?.status) !== String(current)
}
