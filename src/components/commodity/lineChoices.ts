// What the one-line editor's steps and choosers do to a line, without the card: quantity steps, batch rows,
// unit, free-item and price-type rows and their results, the warehouse a stock query reads.
import { Dec } from '@/common/exact'
import { createSign, formatToFixed as utilsFix, generateUUID } from '@/common/utils'
import { type GoodsLine } from '@/store/lines'
import { dec, isNonZero, lineAmounts, round } from '@/common/exact'
import { amountsAt, type ListDecimals } from '@/components/public-components/goodsList/goodDetailListLogic'
import { isInbound } from '@/components/public-components/goodsList/addGoodsLogic'
import { batchLabel } from '@/components/public-components/choosers/chooserLogic'
import { type Rec, blank, text, formValue, formValueOrNone } from '@/common/records'
import type { WireBody } from '@/wire'

// ---------------------------------------------------------------------------
// Quantity stepper

/** The quantity after a step down: one less, rounded; nothing below 0. */
export function stepDown(line: GoodsLine, numberDecimal: unknown): { qty: number; num: number } {
  const next = dec(line.qty).minus(1)
  if (next.lte(0)) return { qty: 0, num: 0 }
  const num = dec(line.num).minus(1)
  return { qty: dec(utilsFix(next, numberDecimal)).toNumber(), num: num.lte(0) ? 0 : dec(utilsFix(num, numberDecimal)).toNumber() }
}

/** The quantity after a step up: one more (an empty quantity gives 1). */
export function stepUp(line: GoodsLine): { qty: number; num: number } {
  return { qty: dec(line.qty).plus(1).toNumber(), num: dec(line.num).plus(1).toNumber() }
}

/** Why a picker step of an outbound batch line cannot ask the stock for batches; '' when it can. */
export function batchWarehouseMissing(billType: unknown, warehouse: unknown, header: Rec | '' | null | undefined): string {
  if (String(billType) === '303') return blank(((header || {}) as Rec).stockWarehouseids) ? '请选择盘点仓库' : ''
  return blank(warehouse) ? '请选择出库仓库' : ''
}

// ---------------------------------------------------------------------------
// Batch rows

/** Bill types whose batch rows are titled "批次" and show the stock label. */
export function isStockSideType(billType: unknown, dataType: unknown): boolean {
  const t = String(billType)
  return ['306', '201', '202', '205', '206', '304', '311', '103', '303'].includes(t) || ((t === '104' || t === '204') && dataType === 'down')
}

/** The batch rows and quantity a stock reply gives: one row per stock batch, the quantity their sum. */
export function rowsFromStock(rows: unknown): { batchList: Rec[]; qty: number } {
  const list = Array.isArray(rows) ? (rows as Rec[]) : []
  const batchList = list.map((r) => ({ ...r, batchName: r.batchNo, batchNum: r.showQty, batchNameStr: batchLabel(r) }))
  const qty = list.reduce((sum, r) => sum.plus(dec(r.showQty)), new Dec(0)).toNumber()
  return { batchList, qty }
}

/**
 * What the operator is told when the stock batches cover less than the quantity asked: the cap and the quantity the
 * line now holds. '' when they cover it all.
 */
export function batchCapMessage(asked: unknown, covered: unknown, unitName: unknown, numberDecimal: unknown): string {
  const want = dec(asked)
  const got = dec(covered)
  if (!want.gt(got)) return ''
  const unit = text(unitName)
  if (!got.gt(0)) return '该仓库没有此商品的批次库存，数量已改为0'
  const cap = `${round(got, numberDecimal)}${unit}`
  return `批次库存只有${cap}，数量已改为${cap}`
}

/** The line's quantity from its batch rows: each row rounded, the sum rounded; a row without a number counts 0. */
export function batchRowsTotal(rows: unknown, numberDecimal: unknown): number {
  const list = Array.isArray(rows) ? (rows as Rec[]) : []
  const sum = list.reduce((s, r) => s.plus(round(r?.batchNum, numberDecimal)), new Dec(0))
  return round(sum, numberDecimal)
}

/** An empty batch row; rows chosen from stock also carry their label. */
export function emptyBatchRow(inbound: boolean): Rec {
  return inbound ? { batchName: '', produceDate: '', expireDate: '', batchNum: '' } : { batchName: '', batchNameStr: '', produceDate: '', expireDate: '', batchNum: '' }
}

// ---------------------------------------------------------------------------
// Units and free items

/** The option names of a variant joined by "-" (红, 大 give 红-大). */
export function optionsText(options: unknown): string {
  return (Array.isArray(options) ? (options as Rec[]) : []).map((o) => text(o?.optionName)).join('-')
}

/** Rows of the unit chooser: usable units only. */
export function unitChoiceRows(reply: unknown, priceDecimal: unknown, rounded = true): Rec[] {
  const rows = Array.isArray(reply) ? (reply as Rec[]) : []
  return rows
    .filter((r) => Number(r?.status) === 1)
    .map((r) => {
      const d: Rec = r.detailInfo ?? {}
      const average = d.averagePrice ?? r.averagePrice
      return {
        ...(d.unitInfo ?? {}),
        skuDiscountInfo: d.skuDiscountInfo ?? r.skuDiscountInfo,
        priceTrackingInfo: r.priceTrackingInfo,
        skuPriceInfo: d.skuPriceInfo ?? r.skuPriceInfo,
        barcode: r.barcode,
        detailId: r.detailId,
        averagePrice: rounded ? round(average, priceDecimal) : average,
        orderQtyMin: r.orderQtyMin ?? 0,
      }
    })
}

/** Rows of the free-item chooser: every variant, named unit/options. */
export function freeItemRows(reply: unknown, priceDecimal: unknown, rounded = true): Rec[] {
  const rows = Array.isArray(reply) ? (reply as Rec[]) : []
  return rows.map((r) => {
    const d: Rec = r.detailInfo ?? {}
    const options = optionsText(d.specsOptionInfo)
    const average = d.averagePrice ?? r.averagePrice ?? 0
    return {
      ...d,
      unitId: d.unitInfo?.unitId ?? r.unitId,
      orderQtyMin: r.orderQtyMin ?? 0,
      priceTrackingInfo: r.priceTrackingInfo,
      name: options ? `${text(d.unitInfo?.name)}/${options}` : '',
      averagePrice: rounded ? round(average, priceDecimal) : average,
    }
  })
}

/** The warehouse a unit or free-item choice reads stock in. */
export function unitChoiceWarehouse(billType: unknown, dataType: unknown, first: GoodsLine | undefined, header: Rec | '' | null | undefined): unknown {
  const t = String(billType ?? '')
  const h = (header || {}) as Rec
  const l = first ?? {}
  const out = () => (blank(l.warehouseOut) ? (h.warehouseOut ?? '') : l.warehouseOut)
  if (['311', '304', '306', '103', '201', '202', '203', '205', '206'].includes(t) || ((t === '104' || t === '204') && dataType !== 'up')) return out()
  if (['101', '102', '104', '105'].includes(t) && dataType === 'up') return blank(l.warehouseInto) ? (h.warehouseInto ?? '') : l.warehouseInto
  return out()
}

/** Amounts from the line's price at its quantity; the tax is what the tax-inclusive amount adds. */
export function amountsFromPrice(line: GoodsLine, decimals: ListDecimals): Rec {
  return { ...lineAmounts(line.qty, line.price, line.discount, line.tax, decimals) }
}

/** The price of one price type in a price list, rounded; 0 when the list has none (or a zero one). */
export function priceOfType(list: unknown, priceType: unknown, priceDecimal: unknown): { price: number; alias: string } | null {
  if (blank(priceType)) return null
  const hit = (Array.isArray(list) ? (list as Rec[]) : []).find((e) => String(e?.priceType) === String(priceType))
  if (!hit) return null
  return { price: isNonZero(hit.price) ? round(hit.price, priceDecimal) : 0, alias: text(hit.alias ?? hit.typeInfo?.alias) }
}

// ---------------------------------------------------------------------------
// Price types

/** Rows of the price-type picker: "请选择" first, then each type by its alias (else its name). */
export function priceTypeRows(types: unknown): Rec[] {
  const list = Array.isArray(types) ? (types as Rec[]) : []
  return [{ name: '请选择', alias: '', priceType: '' }, ...list.map((t) => ({ priceType: t.priceType, name: blank(t.alias) ? t.name : t.alias, alias: t.alias ?? '' }))]
}

/** The price-type family a bill type asks for: sales 2, purchase 1, others 0. */
export function priceTypeFamily(billType: unknown): number {
  const t = String(billType)
  if (['201', '202', '203', '204', '206'].includes(t)) return 2
  if (['101', '102', '103', '104', '105'].includes(t)) return 1
  return 0
}

/** A line after a price type was chosen: its price of that type (0 without one) and the amounts from it. */
export function priceTypeFields(line: GoodsLine, chosen: Rec | undefined, list: unknown, decimals: ListDecimals): Rec {
  const hit = blank(chosen?.priceType) ? null : priceOfType(list, chosen?.priceType, decimals.priceDecimal)
  const price = hit ? hit.price : 0
  // a type without an alias is labelled by its name, as the chooser names it
  const label = blank(chosen?.priceType) ? '' : text(chosen?.alias) || text(chosen?.name)
  return { priceAlias: label, price, ...amountsFromPrice({ ...line, price }, decimals) }
}

/** Quantity a unit choice starts from: 0 on purchase bills, the unit's minimum on sales bills, else unchanged. */
export function unitChoiceQty(billType: unknown, row: Rec, current: unknown): unknown {
  const n = Number(billType)
  if (n >= 101 && n <= 105) return 0
  if (n >= 201 && n <= 206) return dec(row?.orderQtyMin).toNumber()
  return current
}

// ---------------------------------------------------------------------------
// Rules the goods-line editors share (the one-line editor and both goods lists)

/** The line's goods leave a warehouse: its batch is chosen from stock there. */
export function isOutboundSide(billType: unknown, dataType: unknown): boolean {
  const t = String(billType)
  return ['201', '202', '206', '103', '304', '311', '306', '303'].includes(t) || ((t === '104' || t === '204') && dataType === 'down')
}

/** The line's production and expiry dates come with its stock batch and are not picked. */
export function lineDatesLocked(billType: unknown, dataType: unknown): boolean {
  const t = String(billType)
  return ['201', '202', '206', '103', '304', '311', '303'].includes(t) || ((t === '104' || t === '204') && dataType === 'down')
}

/** Bill types whose line takes the chosen stock batch's price. */
export const BATCH_PRICED_TYPES = ['311', '306', '304']

/** A serial line whose unit changed with a quantity: its serial numbers start again under a new key. */
export function serialRestart(): Rec {
  return { qty: 0, num: 0, relationBillId: 0, relationDetailId: 0, isSerial: false, custom_key: generateUUID(), custom_row: createSign() }
}

/** A variant of another name keeps no batch of the old one: the batch fields to blank ({} for the same name). */
export function variantBatchCleared(line: GoodsLine, name: unknown): Rec {
  return name !== line.unit ? { batchName: '', batchNo: '', expireDate: '', produceDate: '' } : {}
}

/** The batch fields a batch chosen from stock writes on its line. */
export function batchFromStock(row: Rec | null | undefined): { newbatchName: unknown; batchName: unknown; produceDate: unknown; expireDate: unknown } {
  const r = row ?? {}
  return { newbatchName: r.newbatchNo ?? '', batchName: r.batchNo ?? '', produceDate: r.produceDate ?? '', expireDate: r.expireDate ?? '' }
}

/** The stock filter a batch leaves for the line's later stock reads: its plain number, not the label with dates. */
export function stockFilterOf(row: Rec | null | undefined): { storkBatchName: unknown; storkProduceDate: unknown; storkExpireDate: unknown } {
  const r = row ?? {}
  return { storkBatchName: r.batchNo ?? '', storkProduceDate: r.produceDate ?? '', storkExpireDate: r.expireDate ?? '' }
}

/** The stock filter of a line's own batch and dates, after its unit or variant changed. */
export function lineStockFilter(line: GoodsLine): { storkBatchName: unknown; storkProduceDate: unknown; storkExpireDate: unknown } {
  return { storkBatchName: line.batchName ?? '', storkProduceDate: line.produceDate ?? '', storkExpireDate: line.expireDate ?? '' }
}

/** What a stock row tells of a variant chosen for a line: its stock, usable stock and average price (0 when absent). */
export function variantStock(row: Rec): { commodityStock: unknown; usableStock: unknown; averagePrice: unknown } {
  return { commodityStock: row.commodityStock ?? 0, usableStock: row.usableStock ?? 0, averagePrice: row.averagePrice ?? 0 }
}

/** The stock query of one variant in a warehouse, narrowed by the editor's stock filter. */
export function stockQuery(detailId: unknown, warehouseId: unknown, filter: Rec): WireBody<'sys/commodityInfo/listCommodityInfoByWarehouseId'> {
  return {
    commodityDetailIds: formValue(detailId),
    warehouseId: formValueOrNone(warehouseId),
    batchNo: filter.storkBatchName || '',
    produceDate: filter.storkProduceDate || '',
    expireDate: filter.storkExpireDate || '',
  }
}

/** Rows of the goods lists' price-type picker: each type by its alias, else its name. */
export function priceTypeChoices(info: unknown): Rec[] {
  const i = info as Rec | null | undefined
  const rows: Rec[] = Array.isArray(i) ? i : Array.isArray(i?.list) ? i!.list : []
  return rows.map((r) => ({ ...r, name: r.alias || r.name }))
}

/** Rows of the goods lists' unit chooser: usable units with their price, discount and tracking records. */
export function listUnitRows(rows: Rec[]): Rec[] {
  return rows
    .filter((r) => Number(r.status) === 1)
    .map((r) => ({
      ...(r.detailInfo?.unitInfo ?? {}),
      skuDiscountInfo: r.detailInfo?.skuDiscountInfo,
      skuPriceInfo: r.detailInfo?.skuPriceInfo,
      priceTrackingInfo: r.priceTrackingInfo,
      barcode: r.barcode,
    }))
}

/** Rows of the goods lists' free-item chooser, named unit/options; `unnamedPlain` leaves a variant without options unnamed. */
export function listFreeItemRows(rows: Rec[], unnamedPlain: boolean): Rec[] {
  return rows.map((r) => {
    const options: Rec[] = Array.isArray(r.detailInfo?.specsOptionInfo) ? r.detailInfo.specsOptionInfo : []
    const unitName = r.detailInfo?.unitInfo?.name ?? ''
    const name = unnamedPlain && !options.length ? '' : `${unitName}/${options.map((o) => o.optionName).join('-')}`
    return { ...(r.detailInfo ?? {}), priceTrackingInfo: r.priceTrackingInfo, name }
  })
}

export { amountsAt, isInbound }
