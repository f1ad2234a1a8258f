// The one-line goods line editor's rules without the card: its mode, the rows its card shows, the first pricing of a line, the
// normalisation after mount, the starting quantity, the stock warehouse, typed inputs and serial counts.
import { Dec, type Decimal } from '@/common/exact'
import { type GoodsLine } from '@/store/lines'
import { dec, divOrZero, exactDifference, isNonZero, lineAmounts, round } from '@/common/exact'
import { amountsAt, type ListDecimals } from '@/components/public-components/goodsList/goodDetailListLogic'
import { isInbound, isBatchGoods, isSerialGoods } from '@/components/public-components/goodsList/addGoodsLogic'
import { newLineWarehouse } from './lineWarehouse'
import type { Rec } from '@/common/records'

export type EditorMode = 'picker' | 'catalogue' | 'bill'

const NO_PRICE_TYPES = ['105', '206', '304', '303']
const NO_AMOUNT_TYPES = ['311', '306', '304', '305', '303']

export interface EditorCellContext {
  billType: string
  /** the price settings rows: plain price, discount, tax */
  priceSettings: Rec[]
  gift: boolean
  /** the catalogue shows no chooser cells */
  hideCell: boolean
  inbound: boolean
  /** a transfer entered with its own prices */
  noteTaking: boolean
}

/** Which rows the editor card shows, and the caption of its price, for a bill type and the line's state. */
export function editorCells(c: EditorCellContext) {
  const t = c.billType
  const mode = [0, 1, 2].map((i) => Number(c.priceSettings?.[i]?.status) === 1)
  const priced = (on: boolean, without: string[]) => on && !c.gift && !without.includes(t)
  const fixedRows = ['206', '105', ...NO_AMOUNT_TYPES]
  return {
    priceMode: mode,
    showPrice: c.priceSettings.length > 0 && priced(mode[0], NO_PRICE_TYPES),
    showPriceType: !['311', '306', '305'].includes(t) && !c.hideCell,
    priceLabel: t === '306' || (t === '311' && c.noteTaking) ? '调拨单价' : t === '311' ? '成本单价' : '单价',
    showGiftRow: !NO_AMOUNT_TYPES.includes(t),
    noGiftSwitch: t === '206' || t === '105',
    showAmount: priced(mode[0], ['105', '206']),
    showDiscount: priced(mode[1], fixedRows),
    showTax: priced(mode[2], fixedRows),
    showOutWarehouse: !c.hideCell && !c.inbound && t !== '303',
    showIntoWarehouse: !c.hideCell && (c.inbound || t === '311' || t === '306') && t !== '303',
    dateArrow: !['202', '203', '205', '206', '103', '311', '306', '304'].includes(t),
  }
}

export function editorMode(topRoute: string): EditorMode {
  if (topRoute.includes('components/public-components/add-goods')) return 'picker'
  if (topRoute.replace(/^\//, '') === 'pages/tabbar/goods') return 'catalogue'
  return 'bill'
}

/** Keeps the digits and the decimal point of a typed value ("12a.5" becomes "12.5"). */
export function cleanNumberText(text: unknown): string {
  return String(text ?? '').replace(/[^\d.]/g, '')
}

/** A cleaned value held to its cap. */
export function capTyped(text: string, cap: number): string | number {
  return text !== '' && new Dec(Number.isFinite(Number(text)) ? text : 0).gt(cap) ? cap : text
}

/** The header price type's entry of a variant's price list, or undefined. */
export function skuPriceOf(line: GoodsLine, priceType: unknown): Rec | undefined {
  const list: unknown = line?.detailInfo?.skuPriceInfo
  if (!Array.isArray(list) || priceType === '' || priceType === undefined || priceType === null) return undefined
  return list.find((p: Rec) => String(p?.priceType) === String(priceType))
}

export interface FirstPricingOptions {
  billType: unknown
  headerPriceType: unknown
  decimals: ListDecimals
}

/** Whether the editor prices a line on its own: only a line that has no price field at all, once. */
export function needsFirstPricing(line: GoodsLine, priced: boolean, isEdit: boolean): boolean {
  return !!line && !('price' in line) && !line.priceTag && !priced && !isEdit
}

/**
 * The line after the first pricing. Under a header price type the variant's price of that type is
 * taken; a variant without such a price is priced 0, so every amount stays a number.
 */
export function firstPricedLine(line: GoodsLine, priced: GoodsLine, o: FirstPricingOptions): GoodsLine {
  const p = o.decimals.priceDecimal
  const m = o.decimals.moneyDecimal
  const headerSet = o.headerPriceType !== '' && o.headerPriceType !== undefined && o.headerPriceType !== null
  const typed = headerSet ? skuPriceOf(line, o.headerPriceType) : undefined
  const S = typed ? dec(typed.price) : new Dec(0)
  const out: GoodsLine = { ...priced, priceTag: true }
  const B = headerSet ? S : dec(priced.price)
  if (String(o.billType) === '311') out.price = round(line.detailInfo?.averagePrice, p)
  else out.price = headerSet ? round(S, p) : round(priced.price, p)
  out.priceAlias = line.priceAliasTag || line.priceAlias ? line.priceAlias : headerSet ? (typed?.typeInfo?.alias ?? typed?.alias ?? '') : ''
  Object.assign(out, lineAmounts(line.qty, B, line.discount, line.tax, { priceDecimal: p, moneyDecimal: m }))
  return out
}

const BLANKED = ['price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney', 'taxAmount']

/** After mount the zero amounts show as empty inputs (their placeholder "0"); quantities stay. */
export function blankZeroFields(line: GoodsLine): void {
  for (const f of BLANKED) {
    if (f in line && !isNonZero(line[f])) line[f] = ''
  }
}

const OUT_WAREHOUSE_TYPES = ['311', '304', '306', '103', '201', '202', '203', '205', '206']

/** The warehouse a line's stock is read in. */
export function stockWarehouseOf(line: GoodsLine, billType: unknown, dataType: unknown, header: Rec | ''): unknown {
  const t = String(billType ?? '')
  const h = (header || {}) as Rec
  const out = () => line.warehouseOut || h.warehouseOut || ''
  if (OUT_WAREHOUSE_TYPES.includes(t) || ((t === '104' || t === '204') && dataType === 'down')) return out()
  const n = Number(t)
  if ((n >= 101 && n <= 109) || (t === '204' && dataType === 'up')) return line.warehouseInto || h.warehouseInto || ''
  return out()
}

export interface StartOptions {
  billType: unknown
  dataType: unknown
  mode: EditorMode
  decimals: ListDecimals
  /** the bill's header, whose warehouse a line without its own follows */
  header?: Rec | ''
}

/** The starting quantity, warehouse and amounts of a line opened without a quantity (picker and goods tab). */
export function startingFields(line: GoodsLine, o: StartOptions): Rec | null {
  if (o.mode === 'bill') return null
  if (isNonZero(line.qty) && isNonZero(line.num)) return null
  const t = String(o.billType ?? '')
  const inbound = isInbound(t, o.dataType) || t === '303'
  let W: Rec = {}
  if (inbound) {
    const w = newLineWarehouse(line, true, o.header)
    W = { warehouseInto: w.id, warehouseIntoName: w.name }
  } else if (t !== '306' && t !== '311') {
    const w = newLineWarehouse(line, false, o.header)
    W = { warehouseOut: w.id, warehouseOutName: w.name }
  }
  const batch = isBatchGoods(line)
  const inboundBatch = batch && (['101', '102', '105', '303', '203', '305'].includes(t) || ((t === '104' || t === '204') && o.dataType === 'up'))
  if (o.mode === 'picker' && batch && !inboundBatch) return { ...W, num: 0, qty: 0, money: 0, discountMoney: 0, taxMoney: 0 }
  const Q = inboundBatch ? new Dec(0) : /^20\d$/.test(t) && !isSerialGoods(line) ? dec(line.orderQtyMin) : new Dec(0)
  const a = lineAmounts(Q, line.price, line.discount === '' || line.discount === undefined ? 100 : line.discount, line.tax, o.decimals)
  return { ...W, num: Q.toNumber(), qty: Q.toNumber(), money: a.money, discountMoney: a.discountMoney, taxMoney: a.taxMoney }
}

/** The amounts of a line after its quantity changed; the tax is the difference of the two rounded amounts. */
export function recomputeAmounts(line: GoodsLine, decimals: ListDecimals): void {
  const a = amountsAt(line, line.qty, decimals)
  Object.assign(line, a)
  line.taxAmount = exactDifference(line.taxMoney, line.discountMoney)
}

/** Conversion of the line's unit for serial counts: 1 for goods with free items or without auxiliary units. */
export function serialConversion(line: GoodsLine): Decimal {
  if (String(line.detailInfo?.isSpecsOption) === '1') return new Dec(1)
  const units: unknown = line.detailInfo?.auxiliaryUnits
  if (!Array.isArray(units) || !units.length) return new Dec(1)
  const unitId = line.unitObj?.unitId ?? line.unitId
  const hit = units.find((u: Rec) => String(u?.unitId) === String(unitId))
  return hit && isNonZero(hit.conversion) ? dec(hit.conversion) : new Dec(1)
}

/** The quantity a serial count gives in the line's unit, rounded to the quantity decimals. */
export function serialQuantity(total: unknown, line: GoodsLine, numberDecimal: unknown): number {
  return round(divOrZero(dec(total), serialConversion(line)), numberDecimal)
}

/** Price and amount field codes of the line engine, by field. */
export const FIELD_CODES: Record<string, number> = {
  qty: 1,
  price: 2,
  money: 3,
  discount: 4,
  discountPrice: 5,
  discountMoney: 6,
  tax: 7,
  taxPrice: 8,
  taxMoney: 9,
}

export { isInbound }
