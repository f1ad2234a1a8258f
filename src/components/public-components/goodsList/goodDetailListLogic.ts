// The goods-line list's own arithmetic and rules: preparing the store lines for display, the quantity
// total, the in-place quantity and price inputs, copy and delete, and the goods picker's opening query.
import { Dec, placesOf, type Decimal } from '@/common/exact'
import { formatToFixed as utilsFix } from '@/common/utils'
import { formatToFixed as commonFix } from '@/common/formatters'
import { buildUrl } from '@/platform/runtime/query'
import { cloneValue, completeUnit, type GoodsLine } from '@/store/lines'
import { dec, decimalPlaces, isNonZero, lineAmounts, round, type LineAmounts } from '@/common/exact'
import { F0, add, fixedOf, roundFixed, sub, toNumber as toFixedNumber, type Fixed } from '@/common/exact'
import { perLineOf } from '@/store/lineMemo'
import type { Rec } from '@/common/records'

export interface ListDecimals {
  numberDecimal?: unknown
  priceDecimal?: unknown
  moneyDecimal?: unknown
}

/** A field's value as a number for the cards: empty or no number gives 0. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : 0
  const d = dec(value)
  return d.isZero() ? 0 : d.toNumber()
}

function skuUnitName(line: GoodsLine): string {
  return line.detailInfo?.unitInfo?.name ?? ''
}

function optionNames(line: GoodsLine): string {
  const list: unknown = line.detailInfo?.specsOptionInfo
  return Array.isArray(list) ? list.map((o: Rec) => o?.optionName ?? '').join('-') : ''
}

function isSpecs(line: GoodsLine): boolean {
  return String(line.detailInfo?.isSpecsOption ?? '') === '1'
}

function isUnitsOnly(line: GoodsLine): boolean {
  return String(line.detailInfo?.isSpecsOption ?? '') === '2'
}

/** The unit texts every prepared line carries; written onto the store line itself. */
export function fillUnitTexts(line: GoodsLine): void {
  if (isSpecs(line)) {
    line.unit = line.units || line.unit || `${skuUnitName(line)}/${optionNames(line)}`
  } else if (!line.priceName) {
    line.priceName = skuUnitName(line) || line.detailInfo?.commodityInfo?.unitInfo?.[0]?.basicUnitInfo?.name || ''
  }
  // as the normaliser completes it from the price unit: the side's next store then finds nothing to change
  completeUnit(line)
}

export interface CustomFieldOptions {
  /** the bill type's line field definitions, each with an empty value */
  definitions: Rec[]
  /** the page's mode: "one" is a copy */
  type?: unknown
  side: 'up' | 'down'
}

/** The custom field list of a prepared line, or undefined when the bill type has no fields. */
export function customFieldsFor(line: GoodsLine, opts: CustomFieldOptions): Rec[] | undefined {
  if (!opts.definitions.length) return undefined
  const copyMode = opts.type === 'one'
  if (Array.isArray(line.customClearList) && line.customClearList.length) {
    return copyMode ? line.customClearList.map((f: Rec) => ({ ...f, detailCustomId: 0 })) : line.customClearList
  }
  const saved: unknown = line.billDetailCustomInfo ?? (opts.side === 'up' ? line.customInfo : undefined)
  if (Array.isArray(saved)) {
    return opts.definitions.map((d) => {
      const hit = saved.find((s: Rec) => String(s?.customId) === String(d.customId))
      return { ...d, value: hit?.customValue ?? '', detailCustomId: copyMode ? 0 : (hit?.detailCustomId ?? '') }
    })
  }
  // the definitions are shared, not copied per line: an edit of a line's fields works on a copy of the line
  return opts.definitions
}

/** Quantity the amounts use: `qty` when set, else `num`. */
function amountQty(line: GoodsLine): Decimal {
  return isNonZero(line.qty) ? dec(line.qty) : dec(line.num)
}

/**
 * A figure already rounded to its places (as `lineAmounts` gives them) as the display helpers' `formatToFixed`
 * shows it: '' for zero, a whole value as its text, otherwise the figure itself.
 */
function shown(x: number): number | string {
  if (x === 0) return ''
  if (Number.isInteger(x)) return Math.abs(x) < 1e21 ? String(x) : new Dec(x).toFixed()
  return x
}

/** A line's figures from its price, discount (empty: none, 100) and tax at the quantity its amounts use. */
function computedAmounts(line: GoodsLine, places: LinePlaces): LineAmounts {
  const d = line.discount === '' || line.discount === null || line.discount === undefined ? 100 : line.discount
  return lineAmounts(amountQty(line), line.price, d, line.tax, { priceDecimal: places.price, moneyDecimal: places.money })
}

export interface PreparedLists {
  /** the lines as the list keeps them (copy, delete and the serial hand-off work on these) */
  productList: GoodsLine[]
  /** the cards' records */
  lines: GoodsLine[]
}

/** Places of the money and price decimals, read once per preparation. */
export interface LinePlaces {
  money: number
  price: number
}

export function linePlaces(decimals: ListDecimals): LinePlaces {
  return { money: placesOf(decimals.moneyDecimal), price: placesOf(decimals.priceDecimal) }
}

/** A copy of the line's own fields; a store line's are read key by key, which costs less than a spread of its proxy. */
function fieldsOf(line: GoodsLine): GoodsLine {
  const out: GoodsLine = {}
  for (const key of Object.keys(line)) out[key] = line[key]
  return out
}

/**
 * One up-side line as its card shows it, at position `i`. Writes the unit texts and `taxAmount` onto
 * `target` (the store line; a caller that tracks reads of `line` may hand its plain record there).
 */
export function prepareUpLine(line: GoodsLine, i: number, places: LinePlaces, custom: Omit<CustomFieldOptions, 'side'>, target: GoodsLine = line): { product: GoodsLine; card: GoodsLine } {
  fillUnitTexts(target)
  // the line's fields are read (and followed) once, into this copy; the rest reads the copy, not the proxy
  const product = fieldsOf(line)
  const showAll = product.showAll ?? false
  product.seriesQty = ''
  product.showAll = showAll
  const m = places.money
  const a = computedAmounts(product, places)
  const keep = (field: string, computed: () => unknown) => (isNonZero(product[field]) ? product[field] : computed())
  const tagged = !!product.discounTag
  const out: GoodsLine = { ...product }
  out.qty = isNonZero(product.num) ? product.num : product.qty
  out.money = keep('money', () => shown(a.money))
  out.discountPrice = tagged ? product.discountPrice : keep('discountPrice', () => shown(a.discountPrice))
  out.discountMoney = tagged ? product.discountMoney : keep('discountMoney', () => a.discountMoney)
  out.taxPrice = tagged ? product.taxPrice : keep('taxPrice', () => shown(a.taxPrice))
  out.taxMoney = tagged ? product.taxMoney : keep('taxMoney', () => a.taxMoney)
  // the tax the card shows is what its two amounts differ by
  const taxAmount = toFixedNumber(roundFixed(sub(fixedOf(out.taxMoney), fixedOf(out.discountMoney)), m))
  out.taxAmount = taxAmount
  target.taxAmount = taxAmount
  out.customI = i
  out.seriesQty = ''
  out.showAll = showAll
  const fields = customFieldsFor(product, { ...custom, side: 'up' })
  if (fields) out.customClearList = fields
  else delete out.customClearList
  for (const f of ['price', 'money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney']) out[f] = asNumber(out[f])
  return { product, card: out }
}

/** The up side (`goodList`) as the cards show it. Writes the unit texts and `taxAmount` onto the store lines. */
export function prepareUpLines(store: GoodsLine[], decimals: ListDecimals, custom: Omit<CustomFieldOptions, 'side'>): PreparedLists {
  const list = Array.isArray(store) ? store : []
  const places = linePlaces(decimals)
  const prepared = list.map((line, i) => prepareUpLine(line, i, places, custom))
  return { productList: prepared.map((x) => x.product), lines: prepared.map((x) => x.card) }
}

/** One down-side line at position `i`: recomputed unless its discount amounts are fixed. */
export function prepareDownLine(line: GoodsLine, i: number, places: LinePlaces, custom: Omit<CustomFieldOptions, 'side'>): { product: GoodsLine; card: GoodsLine } {
  const m = places.money
  const p = places.price
  const a = computedAmounts(line, places)
  const tagged = !!line.discounTag
  const out = fieldsOf(line)
  out.customI = i
  out.qty = isNonZero(line.qty) ? line.qty : line.num
  out.money = shown(a.money)
  out.discountPrice = tagged ? line.discountPrice : shown(a.discountPrice)
  out.discountMoney = tagged ? line.discountMoney : shown(a.discountMoney)
  out.taxPrice = tagged ? line.taxPrice : shown(a.taxPrice)
  out.taxMoney = tagged ? line.taxMoney : shown(a.taxMoney)
  out.taxAmount = utilsFix(dec(out.taxMoney).minus(dec(out.discountMoney)), m)
  out.seriesQty = ''
  out.showAll = line.showAll ?? false
  const fields = customFieldsFor(line, { ...custom, side: 'down' })
  if (fields) out.customClearList = fields
  else delete out.customClearList
  const card = {
    ...out,
    priceName: isUnitsOnly(out) ? out.priceName || out.unitObj?.name || skuUnitName(out) : '',
    unit: isSpecs(out) ? out.unit || out.unitObj?.name || skuUnitName(out) : '',
  }
  return { product: out, card }
}

/** The down side (`downGoodList`): every line recomputed unless its discount amounts are fixed. */
export function prepareDownLines(store: GoodsLine[], decimals: ListDecimals, custom: Omit<CustomFieldOptions, 'side'>): PreparedLists {
  const list = Array.isArray(store) ? store : []
  const places = linePlaces(decimals)
  const prepared = list.map((line, i) => prepareDownLine(line, i, places, custom))
  return { productList: prepared.map((x) => x.product), lines: prepared.map((x) => x.card) }
}

/**
 * Quantity total of a side: on 102 and 202 only lines put on the bill (`isOpen`) count. Each partial
 * sum is rounded to the quantity decimals, so 1.006 + 2.006 gives 3.02 with two decimals.
 */
export function sumQuantities(list: GoodsLine[], billType: unknown, numberDecimal: unknown): number {
  const openOnly = String(billType) === '102' || String(billType) === '202'
  const places = decimalPlaces(numberDecimal)
  // exact scaled integers with the display rounding (half towards positive infinity): cheap enough for every edit
  let sum: Fixed = F0
  for (const q of perLineOf(Array.isArray(list) ? list : [], 'quantity', lineQuantity)) {
    if (openOnly && !q.open) continue
    sum = roundFixed(add(sum, q.qty), places)
  }
  return toFixedNumber(sum)
}

/** What a line adds to the quantity total, and whether it is on the bill. */
function lineQuantity(line: GoodsLine | null): { open: boolean; qty: Fixed } {
  if (!line) return { open: false, qty: F0 }
  return { open: !!line.isOpen, qty: fixedOf(isNonZero(line.qty) ? line.qty : isNonZero(line.num) ? line.num : 0) }
}

/** The six amounts of a line from its price, discount and tax at the given quantity, each rounded. */
export function amountsAt(line: GoodsLine, qty: unknown, decimals: ListDecimals): Rec {
  return { ...lineAmounts(qty, line.price, line.discount, line.tax, decimals) }
}

/** A typed quantity or price: a negative or unreadable value counts as 0. */
export function typedValue(text: unknown): Decimal {
  const d = dec(text)
  return d.isNegative() ? new Dec(0) : d
}

export interface ClampResult {
  value: number
  /** the value was above the cap and became the cap */
  capped: boolean
}

/** A typed value held to its cap, else rounded to its decimals. */
export function clampTyped(text: unknown, limit: number, decimals: unknown): ClampResult {
  const d = typedValue(text)
  if (d.gt(limit)) return { value: limit, capped: true }
  return { value: round(d, decimals), capped: false }
}

/** Height of the keyboard's confirm bar above the bottom of the screen; iOS measures the keyboard 34 px taller. */
export function confirmBarBottom(keyboardHeight: number, isIOS: boolean): number {
  return isIOS ? keyboardHeight - 34 : keyboardHeight
}

/** The id a deleted line of a saved bill is reported by: its detail id, else its transfer id; null for a new line. */
export function deletedLineId(line: GoodsLine): unknown {
  if (isNonZero(line?.detailId)) return line.detailId
  if (isNonZero(line?.allotId)) return line.allotId
  return null
}

function isSerialGoods(line: GoodsLine): boolean {
  return String(line.detailInfo?.commodityInfo?.spuInfo?.serialTag ?? '') === '1'
}

/**
 * The copy of a line, a new line of the bill: no saved ids (a copy of a saved transfer line must not
 * be reported by its original's id when deleted), and for serial goods no quantity, amounts or serial key.
 */
export function copyOfLine(line: GoodsLine): GoodsLine {
  const copy = cloneValue(line)
  if (isSerialGoods(copy)) {
    if (copy.custom_key) {
      copy.custom_key = ''
      copy.custom_row = ''
    }
    for (const f of ['billId', 'qty', 'num', 'money', 'taxMoney', 'discountMoney', 'selectSerialList']) copy[f] = 0
  }
  copy.detailId = 0
  if ('allotId' in copy) copy.allotId = 0
  copy.showOperateBtn = false
  return copy
}

const INTO_TYPES = new Set(['101', '102', '105', '305'])

/** The warehouse the goods picker starts narrowed to, by bill type and side. */
export function pickerWarehouse(billType: unknown, dataType: unknown, header: Rec | ''): { warehouseId: unknown; warehouseName: unknown } {
  const h = (header || {}) as Rec
  const pick = (id: string, name: string) => ({ warehouseId: h[id] ?? '', warehouseName: h[name] ?? '' })
  const t = String(billType)
  const up = dataType === 'up'
  if (t === '303') return pick('stockWarehouseids', 'stockWarehouseName')
  if ((t === '103' && up) || (t === '104' && !up)) return pick('warehouseOut', 'warehouseOutName')
  if (INTO_TYPES.has(t) || (up && (t === '104' || t === '203' || t === '204'))) return pick('warehouseInto', 'warehouseIntoName')
  return pick('warehouseOut', 'warehouseOutName')
}

export const PICKER_ROUTE = 'components/public-components/add-goods'

/** The goods picker's address, every value encoded so that names with "&", "=" or "#" arrive whole. */
export function pickerUrl(billType: unknown, dataType: unknown, header: Rec | '', priceId: unknown): string {
  const h = (header || {}) as Rec
  const { warehouseId, warehouseName } = pickerWarehouse(billType, dataType, header)
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  return buildUrl(`/${PICKER_ROUTE}`, {
    type: 'list',
    contractId: String(billType) === '204' && dataType === 'down' ? '' : v(h.contractId),
    dataType: v(dataType),
    billType: v(billType),
    warehouseId: v(warehouseId),
    warehouseName: v(warehouseName),
    priceId: v(priceId),
    customerId: v(h.customerId),
    settlementCostomerId: v(h.settlementCostomerId),
  })
}

/** The default price type of a bill type's header rows: the `priceType` of the first row whose value has an alias. */
export function defaultPriceIdOf(rows: unknown): unknown {
  const list = Array.isArray(rows) ? rows : []
  const row = list.find((r: Rec) => r?.value && typeof r.value === 'object' && r.value.alias)
  return row ? (row.value.priceType ?? '') : ''
}
