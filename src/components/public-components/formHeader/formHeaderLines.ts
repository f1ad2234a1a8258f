// What header changes do to the goods lines: serial and batch resets on a warehouse change, stock figures
// from a stock reply, the handler's discount floor, the price-tracking modes and the amounts of a purchase line.
import { parseDecimal, roundDecimal, placesOf } from '@/common/exact'
import { sameLineIn } from '@/store/linePatch'
import { type Rec, has } from '@/common/records'
import { lineAmounts as sharedAmounts } from '@/common/exact'

const same = (a: unknown, b: unknown) => has(a) && has(b) && String(a) === String(b)
export const isSerialLine = (l: Rec) => Number(l?.detailInfo?.commodityInfo?.spuInfo?.serialTag ?? l?.detailInfo?.serialTag) === 1
/** Goods detail id of a line: its `detailInfo` one, else its own. */
export const detailIdOf = (l: Rec) => (has(l?.detailInfo?.detailId) ? l.detailInfo.detailId : l?.detailId)

/**
 * The line `list` holds now for `line`, read at `index`: the line itself wherever it moved, else a copy of the same
 * goods stored back at that place; undefined once it is gone.
 */
export function lineNow(list: Rec[], line: Rec, index: number): Rec | undefined {
  const same = sameLineIn(list, line)
  if (same) return same
  const at = list[index]
  return at && String(detailIdOf(at)) === String(detailIdOf(line)) ? at : undefined
}

// ---------- warehouse choice ----------

/** Whether a warehouse choice resets the serial choices of the lines that follow the header. */
export function serialResetNeeded(billType: string, header: Rec, chosenId: unknown): boolean {
  if (billType === '105' || billType === '311') return false
  const differs = (v: unknown) => has(v) && String(v) !== String(chosenId ?? '')
  if (differs(header.warehouseInto)) return true
  return differs(header.warehouseOut) && billType !== '101' && billType !== '201'
}

export function resetSerials(lines: Rec[], billType: string): void {
  const keepQty = billType === '101' || billType === '201'
  for (const l of lines) {
    if (!isSerialLine(l) || has(l.warehouseOut)) continue
    Object.assign(l, { custom_key: '', custom_row: '', relationBillId: 0, relationDetailId: 0, isSerial: false, warehouseOut: '', warehouseOutName: '' })
    if (!keepQty) Object.assign(l, { qty: 0, num: 0, unQty: 0 })
  }
}

export const BATCH_RESET_TYPES = ['201', '202', '206', '103', '304', '311', '306', '303']

export function resetBatches(lines: Rec[]): void {
  for (const l of lines) if (!has(l.warehouseOut)) Object.assign(l, { batchName: '', newbatchName: '', produceDate: '', expireDate: '' })
}

/** Warehouse a stock refresh after a warehouse choice reads: the in-warehouse for these bill types. */
export const STOCK_BY_IN_WAREHOUSE = ['101', '102', '104', '105', '203', '305']

/** Stock figures of entry n into line n; missing figures give `missing`. */
export function takeStock(lines: Rec[], entries: unknown, fields: string[], missing: unknown = 0): void {
  const list = Array.isArray(entries) ? entries : []
  lines.forEach((l, n) => {
    const e = list[n] ?? {}
    l.detailInfo = l.detailInfo ?? {}
    for (const f of fields) l.detailInfo[f] = has(e[f]) ? e[f] : missing
  })
}

/** Whether the in-warehouse replace question is asked after a stock reply. */
export function askReplaceIn(billType: string, header: Rec, lines: Rec[]): boolean {
  if (!has(header.warehouseInto)) return false
  if (!lines.some((l) => has(l.warehouseInto))) return false
  return lines.some((l) => has(l.warehouseInto) && has(l.warehouseIntoName)) || (billType !== '311' && lines.some((l) => !has(l.warehouseInto) && !has(l.warehouseIntoName)))
}

export function sameWarehouseMessage(billType: string, header: Rec, lines: Rec[]): 'header' | 'lines' | null {
  if (billType !== '306' && billType !== '311') return null
  if (same(header.warehouseInto, header.warehouseOut)) return 'header'
  if (has(header.warehouseOut) && lines.some((l) => same(l.warehouseInto, header.warehouseOut))) return 'lines'
  return null
}

// ---------- amounts ----------

const dec = (v: unknown) => parseDecimal(v) ?? parseDecimal(0)!
const round = (v: ReturnType<typeof dec>, places: unknown) => roundDecimal(v, placesOf(places), 'ceil').toNumber()

export interface Decimals {
  priceDecimal: unknown
  moneyDecimal: unknown
}

/**
 * Amounts of a line from its price, quantity, discount and tax, as every line takes them (`lineAmounts` of the
 * number helpers: each figure rounded before the next, the unit prices the amounts' shares). `amountPlaces`
 * rounds the discounted and tax-inclusive amounts (the re-pricing rounds them to the price precision).
 */
export function lineAmounts(l: Rec, d: Decimals, amountPlaces: unknown = d.moneyDecimal): void {
  const discount = dec(l.discount).isZero() ? 100 : l.discount
  const a = sharedAmounts(l.qty, l.price, discount, l.tax, { priceDecimal: d.priceDecimal, moneyDecimal: amountPlaces })
  l.money = round(dec(l.price).mul(dec(l.qty)), d.moneyDecimal)
  l.discountPrice = a.discountPrice
  l.discountMoney = a.discountMoney
  l.taxPrice = a.taxPrice
  l.taxMoney = a.taxMoney
  l.taxAmount = round(dec(a.taxMoney).sub(dec(a.discountMoney)), d.moneyDecimal)
}

// ---------- price tracking ----------

/** A tracked value counts as missing when it is empty or zero. */
const tracked = (v: unknown) => {
  const n = parseDecimal(v)
  return n && !n.isZero() ? n.toNumber() : null
}

export type Side = 'up' | 'down'

export interface TrackingOptions {
  side: Side
  /** Sales lines get price 0 in mode 6 without a tracked price; purchase goods lines keep theirs. */
  sales: boolean
}

/**
 * Applies a tracking mode to one line from its entry's `priceTrackingInfo`. Returns true when the line
 * still needs a price (mode 6 on the outgoing side of a purchase exchange without a tracked price).
 */
export function applyTrackingMode(line: Rec, entry: Rec | undefined, mode: unknown, o: TrackingOptions): boolean {
  const info: Rec = entry?.priceTrackingInfo ?? {}
  const set = (field: string, v: unknown) => {
    const t = tracked(v)
    if (t !== null) line[field] = t
  }
  switch (String(mode)) {
    case '1': {
      // Only where a tracked price exists: without one the line keeps its price, tax and discount.
      const p = tracked(info.price)
      if (p === null) return false
      line.price = p
      line.tax = 0
      line.discount = 100
      return false
    }
    case '2':
      set('discount', info.discountRate)
      return false
    case '3':
      set('price', info.price)
      set('discount', info.discountRate)
      return false
    case '4':
      set('discountPrice', info.discountPrice)
      return false
    case '5':
      set('taxPrice', info.taxPrice)
      set('tax', info.taxRate)
      return false
    case '6': {
      if (o.side === 'up' && o.sales && entry?.priceTrackingInfo) line.priceTrackingInfo = entry.priceTrackingInfo
      set('taxPrice', info.taxPrice)
      set('tax', info.taxRate)
      set('discount', info.discountRate)
      const p = tracked(info.price)
      if (o.side === 'down') {
        // No tracked price: a sales line keeps its own, a purchase line is priced afresh.
        if (p !== null) line.price = p
        else if (!o.sales) return true
      } else if (!tracked(line.price)) {
        if (p !== null) line.price = p
        else if (o.sales) line.price = 0
      }
      return false
    }
    default:
      return false
  }
}

const TRACKED_FIELDS = ['price', 'tax', 'discount', 'discountPrice', 'taxPrice', 'priceTrackingInfo']

/** The figures a tracking mode may have set on a line. */
export function trackedFieldsOf(line: Rec): Rec {
  const out: Rec = {}
  for (const f of TRACKED_FIELDS) if (f in line) out[f] = line[f]
  return out
}

/** Tracking entries of a reply, keyed by goods detail id (replies list one entry per asked id). */
export function entriesById(ids: unknown[], entries: unknown): Map<string, Rec> {
  const list = Array.isArray(entries) ? entries : []
  const out = new Map<string, Rec>()
  ids.forEach((id, n) => {
    const e = list[n] as Rec | undefined
    const own = e?.detailInfo?.detailId ?? e?.commodityDetailId ?? id
    if (e && has(own)) out.set(String(own), e)
  })
  return out
}
