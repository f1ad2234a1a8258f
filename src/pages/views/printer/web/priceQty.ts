// Two value helpers of the line rows: the quantity in base units and one SKU price.
import { formatToFixed, formatToFixedPrint } from '@/common/formatters'
import { dec, isNonZero } from '@/common/exact'
import { isRec, recs, txt } from './values'
import type { Rec } from '@/common/records'

/** The line's quantity in base units, '' when that is 0 or not a number. */
export function getCurrentRowBasicQty(line: Rec, numberDecimal: unknown): number | '' {
  const info = line?.commodityInfo
  const conversion = line?.commodityId && isRec(info) && isRec(info.detailInto) ? info.detailInto.conversion : 1
  const qty = numeric(line?.qty)
  const conv = numeric(conversion)
  const r = formatToFixed(txt(dec(qty).mul(dec(conv))), numberDecimal)
  const n = r === '' ? NaN : Number(r)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

const numeric = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? v : 0
}

/** The goods' price of one price type, printed to the price precision; '' without one. */
export function skuPrice(priceType: unknown, detail: unknown, priceDecimal: unknown): string {
  if (!isRec(detail)) return ''
  const entry = recs(detail.skuPriceInfo).find((e) => e.priceType !== undefined && e.priceType !== null && String(e.priceType) === String(priceType))
  if (!entry || !isNonZero(entry.price)) return ''
  return formatToFixedPrint(entry.price, priceDecimal)
}

/** The 29 SKU price codes; 202 to 210 print only on lines with a goods record. */
export const SKU_PRICE_CODES = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 121, 122, 123, 124, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 221, 222, 223, 224, 225]
export const GOODS_ONLY_CODES = [202, 203, 204, 205, 206, 207, 208, 209, 210]
