// Tests a bill passes before it is saved or posted: quantities and serial numbers, batch numbers,
// the handling staff's lowest discounts and the warehouses to ask about. Positions in messages count from 1.
import { type GoodsLine } from '@/store/lines'
import { dec, isNonZero } from '@/common/exact'

const isGift = (line: GoodsLine) => !!line.gift && line.gift !== '0'
const spu = (line: GoodsLine) => line?.detailInfo?.commodityInfo?.spuInfo ?? {}
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0
const FIGURES = ['qty', 'price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney']

export const isExchangeBill = (billType: unknown) => ['104', '204'].includes(String(billType))

/** A figure a line must never be saved with: a number that is not finite, or numeric-looking text that is not a number. */
function unusable(v: unknown): boolean {
  if (typeof v === 'number') return !Number.isFinite(v)
  return typeof v === 'string' && /^(-?Infinity|NaN)$/i.test(v.trim())
}

interface CheckedList {
  lines: GoodsLine[]
  prefix: string
}

/** The lists the quantity check walks: outgoing then incoming goods of an exchange, else the page's lines. */
export function numPriceLists(billType: unknown, productList: GoodsLine[], goodList: GoodsLine[], downGoodList: GoodsLine[]): CheckedList[] {
  if (isExchangeBill(billType)) return [{ lines: downGoodList, prefix: '出库商品' }, { lines: goodList, prefix: '入库商品' }]
  return [{ lines: productList, prefix: '' }]
}

/** Every problem of the quantity check, in list order; a line with a figure that is not a number is refused too. */
export function numPriceMessages(lists: CheckedList[], skipSerial: boolean): string[] {
  const out: string[] = []
  for (const { lines, prefix } of lists) {
    lines.forEach((line, i) => {
      const n = i + 1
      if (!skipSerial && isSet(line.goodQty)) out.push(`请确认${prefix}第${n}件商品序列号`)
      if (!isNonZero(line.qty)) out.push(`请确认${prefix}第${n}件商品数量`)
      if (FIGURES.some((f) => unusable(line[f]))) out.push(`请确认${prefix}第${n}件商品金额`)
    })
  }
  return out
}

/** Position (from 0) of the first serial-tracked line without a quantity, or -1. */
export function firstSeriesGap(lines: GoodsLine[]): number {
  return lines.findIndex((l) => Number(spu(l).serialTag) === 1 && !isNonZero(l.qty))
}

/** Position (from 0) of the first batch-tracked line without a batch number, or -1. */
export function firstBatchGap(lines: GoodsLine[]): number {
  return lines.findIndex((l) => Number(spu(l).batchTag) === 1 && (l.batchName === undefined || l.batchName === null || l.batchName === ''))
}

/** Position (from 0) of the first non-gift line below the limit, or -1 (always -1 without a limit). */
export function firstBelowDiscount(lines: GoodsLine[], limit: unknown): number {
  if (!isNonZero(limit)) return -1
  return lines.findIndex((l) => !isGift(l) && dec(l.discount).lt(dec(limit)))
}

export const staffDiscountMessage = (side: 'purchase' | 'sale', n: number) =>
  side === 'purchase' ? `第${n}件商品的采购折扣小于当前职员的采购最低折扣` : `第${n}件商品的销售折扣小于当前职员的销售最低折扣`

/** The header warehouses whose stock-taking state matters: incoming, outgoing, or both (incoming first). */
export function warehouseIdsFor(billType: unknown, header: Record<string, any> | null | undefined): string[] {
  const t = String(billType ?? '')
  const h = header ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (/^10[0-24-9]$/.test(t)) return [text(h.warehouseInto)]
  if (/^20[0-24-9]$/.test(t)) return [text(h.warehouseOut)]
  return [text(h.warehouseInto), text(h.warehouseOut)]
}

/** Whether a warehouse reply names one in stock-taking (status 4). */
export function anyInStockTaking(list: unknown): boolean {
  return Array.isArray(list) && list.some((w) => w && Number((w as Record<string, unknown>).status) === 4)
}
