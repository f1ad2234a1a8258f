// The per-unit completion of goods picked in bulk: typed quantities and prices held to their caps,
// the discount rule, the totals of the goods shown, and the goods lines the completion builds.
import { Dec, type Decimal } from '@/common/exact'
import { formatToFixed, xmdTime } from '@/common/formatters'
import { cloneValue, keepVariantUnit, type GoodsLine, type UnitRecord } from '@/store/lines'
import { dec, isNonZero, lineAmounts as sharedAmounts, round } from '@/common/exact'
import { type Rec, blank } from '@/common/records'

export interface PickedDecimals {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  discountDecimal: unknown
}

// Plain numbers: decimal arithmetic loads after the first screen.
const HUNDRED = 100

/** The picked goods as the page keeps them: a discount of 100 when none, rows copied one by one. */
export function arrivedGoods(payload: unknown): Rec[] {
  const list: Rec[] = Array.isArray(payload) ? payload : []
  return list.map((g) => ({
    ...g,
    discount: isNonZero(g?.discount) ? g.discount : 100,
    proList: (Array.isArray(g?.proList) ? g.proList : []).map((r: Rec) => ({ ...r })),
    giftList: (Array.isArray(g?.giftList) ? g.giftList : []).map((r: Rec) => ({ ...r })),
  }))
}

/**
 * "100个=10盒=1箱": the largest conversion over each unit's. A goods sold in variants (`variants`) counts each
 * variant in a unit of its own: its units relate to nothing, so it has no such line.
 */
export function conversionLine(units: unknown, conversionRateDecimal: unknown, variants = false): string {
  const list: Rec[] = Array.isArray(units) ? units : []
  if (!list.length || variants) return ''
  const largest = list.reduce((m: Decimal, u) => (dec(u?.conversion).gt(m) ? dec(u.conversion) : m), new Dec(0))
  return list
    .map((u) => {
      const c = dec(u?.conversion)
      const n = c.isZero() ? '' : formatToFixed(largest.div(c), conversionRateDecimal)
      return `${n}${u?.name ?? ''}`
    })
    .join('=')
}

/** A quantity or price while typed: below 0 gives 0, above the cap the cap; the typed text otherwise. */
export function capTypedValue(text: unknown, cap: number): string | number {
  const s = String(text ?? '')
  if (s === '') return ''
  const n = Number(s)
  if (!Number.isFinite(n)) return s.replace(/[^\d.]/g, '')
  if (n < 0) return 0
  if (n > cap) return cap
  return s
}

/** A quantity or price when its field is left: capped and rounded to its decimals; empty stays empty. */
export function leftValue(text: unknown, cap: number, decimals: unknown): number | '' {
  const v = capTypedValue(text, cap)
  if (v === '') return ''
  return round(v, decimals)
}

/** A unit row's quantity when left: empty or zero shows the placeholder. */
export function blurQuantity(value: unknown): unknown {
  return isNonZero(value) ? value : ''
}

/** The goods' discount when its field is left. */
export function discountValue(text: unknown, discountDecimal: unknown): number {
  let s = String(text ?? '')
  if (s.includes('-')) s = s.replace(/-/g, '')
  const n = Number(s)
  if (s === '' || !Number.isFinite(n) || n === 0 || n > 100) return 100
  return round(s, discountDecimal)
}

export function moneyTotal(goods: Rec | undefined, moneyDecimal: unknown): number {
  const rows: Rec[] = goods?.proList ?? []
  const d = dec(goods?.discount)
  return round(rows.reduce((s, r) => s.plus(round(dec(r.qty).mul(dec(r.price)).mul(d).div(HUNDRED), moneyDecimal)), new Dec(0)), moneyDecimal)
}

export function quantityTotal(goods: Rec | undefined, numberDecimal: unknown): number {
  const rows: Rec[] = goods?.proList ?? []
  return round(rows.reduce((s, r) => s.plus(round(r.qty, numberDecimal)), new Dec(0)), numberDecimal)
}

/** Unit rows priced by a price type: the row's price of that type, 0 when it has none. */
export function pricedRows(rows: Rec[], priceType: unknown): Rec[] {
  return rows.map((r) => {
    const hit = (Array.isArray(r.skuPriceInfo) ? r.skuPriceInfo : []).find((p: Rec) => !blank(priceType) && String(p?.priceType) === String(priceType))
    return { ...r, price: hit ? hit.price : 0 }
  })
}

/** The default unit of a goods for the bill's family; goods without it take their first unit row. */
export function defaultRow(goods: Rec, billType: unknown): Rec | undefined {
  const rows: Rec[] = Array.isArray(goods.proList) ? goods.proList : []
  const t = String(billType ?? '')
  const units = Array.isArray(goods.commodityUnitInfo) ? goods.commodityUnitInfo[0] ?? {} : {}
  const key = /^10\d$/.test(t) ? 'purchaseUnitInfo' : /^20\d$/.test(t) ? 'saleUnitInfo' : /^3[01]\d$/.test(t) ? 'warehouseUnitInfo' : ''
  const unitId = key ? units?.[key]?.unitId : undefined
  const hit = blank(unitId) ? undefined : rows.find((r) => String(r.unitId) === String(unitId))
  return hit ?? rows[0]
}

/** The six amounts of a completed line, as every line takes them (unit prices the amounts' shares); zero amounts stay empty. */
export function lineAmounts(price: unknown, qty: unknown, discount: unknown, tax: unknown, d: PickedDecimals): Rec {
  const p = Number.isFinite(Number(price)) && !blank(price) ? price : 0
  const a = sharedAmounts(qty, p, isNonZero(discount) ? discount : HUNDRED, tax, d)
  return {
    money: formatToFixed(a.money, d.moneyDecimal),
    discountPrice: formatToFixed(a.discountPrice, d.priceDecimal),
    discountMoney: formatToFixed(a.discountMoney, d.moneyDecimal),
    taxPrice: formatToFixed(a.taxPrice, d.priceDecimal),
    taxMoney: formatToFixed(a.taxMoney, d.moneyDecimal),
    taxAmount: formatToFixed(a.taxAmount, d.moneyDecimal),
  }
}

export interface CompletionContext {
  billType: unknown
  decimals: PickedDecimals
  decimalConfig4: unknown
  decimalConfig1: unknown
  /** Now in milliseconds. */
  now: number
}

function lineOf(goods: Rec, row: Rec, qty: unknown, gift: boolean, c: CompletionContext): GoodsLine {
  const line: GoodsLine = cloneValue(goods)
  delete line.proList
  delete line.giftList
  line.qty = qty
  line.num = qty
  line.unQty = qty
  line.price = row.price
  if (String(goods.detailInfo?.isSpecsOption) === '1') line.unit = row.unit
  else line.priceName = row.unit
  line.gift = gift
  line.detailIds = ''
  line.detailId = row.detailId
  line.unitId = row.unitId
  const info: Rec = cloneValue(goods.detailInfo ?? {})
  info.usableStock = row.usableStock
  info.virvualStock = row.virvualStock
  info.detailId = row.detailId
  info.skuPriceInfo = cloneValue(row.skuPriceInfo)
  info.commodityInfo = { ...cloneValue(info.commodityInfo ?? {}), unitInfo: cloneValue(row.unitInfo) }
  if (Array.isArray(goods.auxiliaryUnits) && goods.auxiliaryUnits.length) info.auxiliaryUnits = cloneValue(goods.auxiliaryUnits)
  // the row's own stock (its variant's, in its unit) and cost, not the goods' figures the record carries
  for (const field of ['commodityStock', 'averagePrice', 'barcode'] as const) if (row[field] !== undefined) info[field] = row[field]
  line.detailInfo = info
  keepVariantUnit(line, row as UnitRecord)
  if (row.unitInfo?.name !== undefined) line.unitObj = { ...line.unitObj, name: row.unitInfo.name }
  const t = String(c.billType ?? '')
  const spu = info.commodityInfo?.spuInfo ?? {}
  if (['101', '102', '104', '105', '303'].includes(t) && String(spu.batchTag) === '1') {
    const today = xmdTime(c.now)
    if (String(c.decimalConfig4) === '1' && blank(line.batchName)) line.batchName = today
    if (String(c.decimalConfig1) === '1' && blank(line.produceDate)) line.produceDate = today
  }
  Object.assign(line, lineAmounts(line.price, qty, line.discount, line.tax, c.decimals))
  if (String(spu.serialTag) === '1') line.goodQty = true
  line.isOpen = true
  return line
}

/** The lines a completion yields, goods by goods. */
export function completionLines(goods: Rec[], c: CompletionContext): GoodsLine[] {
  const out: GoodsLine[] = []
  for (const g of goods) {
    const rows: Rec[] = Array.isArray(g.proList) ? g.proList : []
    const gifts: Rec[] = Array.isArray(g.giftList) ? g.giftList : []
    const typed = rows.filter((r) => isNonZero(r.qty))
    const typedGifts = gifts.filter((r) => isNonZero(r.qty))
    if (!typed.length && !typedGifts.length) {
      const row = defaultRow(g, c.billType)
      if (row) out.push(lineOf(g, row, 1, false, c))
      continue
    }
    for (const r of typed) out.push(lineOf(g, r, r.qty, false, c))
    for (const r of typedGifts) out.push(lineOf(g, r, r.qty, true, c))
  }
  return out
}

/** The supplier the completion proposes as the bill's partner, or null. */
export function supplierProposal(lines: GoodsLine[], header: Rec | '' | null | undefined, dataType: unknown): Rec | null {
  const h = (header || {}) as Rec
  if (!blank(h.customerId) || dataType !== 'up') return null
  const line = lines.find((l) => l.supplierInfo && typeof l.supplierInfo === 'object')
  if (!line) return null
  return { customerName: line.supplierInfo.name, customerId: line.supplierInfo.customerId, item: line.supplierInfo }
}
