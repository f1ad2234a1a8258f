// What 完成 of the goods picker hands to the bill: in count mode the child lines as bill lines (one per
// batch, amounts from price and quantity), in multi-select mode the ticked goods with one row per unit for
// the quantity page, and the supplier a bill without a partner may take.
import { Dec } from '@/common/exact'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec, divOrZero, isNonZero, isNumeric, round } from '@/common/exact'
import type { Rec } from '@/common/records'

export interface HandOverDecimals {
  priceDecimal?: unknown
  moneyDecimal?: unknown
}

/** At the tap: each line's variant id on its `detailInfo`, and empty dates where none are set. */
export function markTapped(lines: GoodsLine[]): void {
  for (const line of lines) {
    if (isNonZero(line.detailId) && line.detailInfo && typeof line.detailInfo === 'object') line.detailInfo.detailId = line.detailId
    if (line.produceDate === undefined) line.produceDate = ''
    if (line.expireDate === undefined) line.expireDate = ''
  }
}

/** One line per batch row with its quantity; lines without batch rows stay one line. */
export function splitBatches(lines: GoodsLine[]): GoodsLine[] {
  const out: GoodsLine[] = []
  for (const line of lines) {
    const rows: unknown = line.batchList
    if (Array.isArray(rows) && rows.length) {
      for (const b of rows as Rec[]) {
        const one: GoodsLine = { ...cloneValue(line), batchName: b.batchName, produceDate: b.produceDate, expireDate: b.expireDate, qty: b.batchNum, num: b.batchNum }
        // a row taken from stock brings what its batch holds: the line's stock is its batch's
        if (b.batchNameStr !== undefined && isNumeric(b.qty) && one.detailInfo && typeof one.detailInfo === 'object') one.detailInfo.commodityStock = Number(b.qty)
        out.push(one)
      }
    } else {
      out.push(cloneValue(line))
    }
  }
  for (const line of out) delete line.batchList
  return out
}

/** Amounts of a handed line from its price (or, when only that is known, its tax-inclusive price) and quantity. */
export function handOverAmounts(line: GoodsLine, decimals: HandOverDecimals): GoodsLine {
  const m = decimals.moneyDecimal
  const p = decimals.priceDecimal
  const discount = line.discount === '' || line.discount === undefined || line.discount === null ? new Dec(100) : dec(line.discount)
  const taxFactor = dec(line.tax).div(100).plus(1)
  const num = line.num
  const byPrice = isNonZero(line.money) || isNonZero(line.taxMoney) || isNonZero(line.discountMoney) || !isNonZero(line.taxPrice)
  if (byPrice) {
    const money = round(dec(line.price).mul(dec(num)), m)
    line.money = money
    line.qty = num
    line.unQty = num
    const discountMoney = round(dec(money).mul(discount).div(100), m)
    line.discountMoney = discountMoney
    line.discountPrice = round(divOrZero(dec(discountMoney), dec(num)), p)
    const taxMoney = round(dec(discountMoney).mul(taxFactor), m)
    line.taxMoney = taxMoney
    line.taxPrice = round(divOrZero(dec(taxMoney), dec(num)), p)
  } else {
    line.qty = num
    const taxMoney = round(dec(line.taxPrice).mul(dec(num)), m)
    line.taxMoney = taxMoney
    const discountMoney = round(divOrZero(dec(taxMoney), taxFactor), m)
    line.discountMoney = discountMoney
    line.discountPrice = round(divOrZero(dec(discountMoney), dec(num)), p)
    line.money = round(dec(num).mul(dec(line.price)), m)
  }
  return line
}

/** The count-mode hand-over: child lines to bill lines, zero quantities dropped, each marked as on the bill. */
export function countModeLines(tempList: GoodsLine[], decimals: HandOverDecimals): GoodsLine[] {
  const lines = tempList.map((l) => {
    const c = cloneValue(l)
    delete c.customChildren
    return c
  })
  return splitBatches(lines)
    .map((l) => handOverAmounts(l, decimals))
    .filter((l) => isNonZero(l.num))
    .map((l) => ({ ...l, isOpen: true }))
}

export interface SupplierProposal {
  customerName: unknown
  customerId: unknown
  item: Rec
}

/** The default supplier of the first goods that has one, for an up side whose header has no partner yet. */
export function supplierProposal(lines: GoodsLine[], dataType: unknown, header: Rec | '' | null | undefined): SupplierProposal | null {
  if (header && typeof header === 'object' && isFilled(header.customerId)) return null
  if (dataType !== 'up') return null
  const line = lines.find((l) => l?.detailInfo?.commodityInfo?.supplierInfo)
  const s = line?.detailInfo?.commodityInfo?.supplierInfo
  return s ? { customerName: s.name, customerId: s.customerId, item: s } : null
}

function isFilled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** The unit rows of a ticked goods, one per variant, priced with the header's price type when it has one. */
export function unitRowsOf(goods: Rec, headerPriceType: unknown): Rec[] {
  const skus = Array.isArray(goods.skuList) ? (goods.skuList as Rec[]) : []
  const specs = skus.length > 0 && Array.isArray(skus[0].specsOptionInfo) && skus[0].specsOptionInfo.length > 0
  return skus.map((sku) => {
    const name = sku.unitInfo?.name ?? ''
    const options = (Array.isArray(sku.specsOptionInfo) ? sku.specsOptionInfo : []).map((o: Rec) => o?.optionName ?? '')
    const row: Rec = { ...cloneValue(sku), name, unit: specs ? `${name}/${options.join('、')}` : name }
    if (isFilled(headerPriceType)) {
      const hit = (Array.isArray(sku.skuPriceInfo) ? sku.skuPriceInfo : []).find((pr: Rec) => String(pr.priceType) === String(headerPriceType))
      if (hit) row.price = hit.price
      else delete row.price
    } else {
      row.price = ''
    }
    const detailInfo: Rec = {
      skuDiscountInfo: sku.skuDiscountInfo,
      skuPriceInfo: sku.skuPriceInfo,
      averagePrice: sku.averagePrice,
      salePrice: sku.salePrice,
      purchasePrice: sku.purchasePrice,
      commodityInfo: { spuInfo: goods.spuInfo, brandInfo: goods.brandInfo || '' },
    }
    if (!specs) detailInfo.supplierInfo = goods.supplierInfo
    row.detailInfo = detailInfo
    return row
  })
}

const TRADE_BILLS = ['101', '102', '103', '104', '105', '201', '202', '203', '204', '206']

/** Whether the quantity page gets the engine's priced rows rather than the rows as first built. */
export function takesPricedRows(headerPriceType: unknown, billType: unknown, customerId: unknown): boolean {
  if (isFilled(headerPriceType)) return false
  if (TRADE_BILLS.includes(String(billType))) return isFilled(customerId)
  return true
}

/** One element of `goodData` for a ticked goods, once its rows were priced. */
export function goodDataElement(goods: Rec, rows: Rec[], priced: Rec[], o: { priceAlias?: unknown; usePriced: boolean }): Rec {
  const el: Rec = cloneValue(goods)
  el.detailInfo = { ...(el.detailInfo ?? {}), auxiliaryUnits: priced }
  if (o.priceAlias !== undefined) el.priceAlias = o.priceAlias
  if (priced.length) {
    el.discount = priced[0].discount
    el.tax = priced[0].tax
  }
  const source = o.usePriced ? priced : rows
  el.proList = cloneValue(source)
  el.giftList = cloneValue(source)
  return el
}

/**
 * The ticked goods of multi-select mode as the quantity page takes them: each with its unit rows priced by
 * `price` and the alias of the header's price type.
 */
export async function tickedElements(chosen: Rec[], o: { priceType: unknown; priceTypes: Rec[]; billType: unknown; customerId: unknown; price: (row: Rec) => Promise<Rec> }): Promise<Rec[]> {
  const found = o.priceTypes.find((p) => o.priceType !== '' && String(p.priceType) === String(o.priceType))
  const usePriced = takesPricedRows(o.priceType, o.billType, o.customerId)
  const elements: Rec[] = []
  for (const goods of chosen) {
    const units = goods.detailInfo?.auxiliaryUnits
    const rows = Array.isArray(units) && units.length ? unitRowsOf(goods, o.priceType) : []
    const priced = await Promise.all(rows.map((r) => o.price(cloneValue(r))))
    elements.push(goodDataElement(goods, rows, priced, { priceAlias: found?.name, usePriced }))
  }
  return elements
}
