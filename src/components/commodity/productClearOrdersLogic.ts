// The whole-list line editor's rules that need no component: which cells its screen shows for a bill type,
// side and line, and the gift switch over the list.
import type { GoodsLine } from '@/store/lines'
import { type Rec, text } from '@/common/records'

export const STOCK_LAYOUT_TYPES = ['311', '306', '304', '305', '303']
const NO_OUT_TYPES = ['203', '202', '101', '204', '104', '102', '105', '305', '303']
const INTO_TYPES = ['203', '101', '105', '311', '306', '305']
const GIFT_ZERO = ['price', 'money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney', 'taxAmount', 'tax', 'discount']

const exchange = (t: string) => t === '104' || t === '204'

export interface CellSet {
  qty: boolean
  serial: boolean
  out: boolean
  into: boolean
  unit: 'units' | 'free' | ''
  batch: boolean
  dates: boolean
  mqty: boolean
  stockLayout: boolean
  gift: boolean
  prices: boolean
  /** captions of the stock layout's two amount cells, none for 303 */
  stockCaptions: [string, string] | null
}

/** The cells shown for the line. */
export function cellsFor(line: Rec, billType: unknown, dataType: unknown, noShowQtyItem: boolean): CellSet {
  const t = text(billType)
  const d = line?.detailInfo ?? {}
  const spu = d.commodityInfo?.spuInfo ?? {}
  const order = t === '101' || t === '201'
  const stockLayout = STOCK_LAYOUT_TYPES.includes(t)
  const batch = String(spu.batchTag) === '1'
  const out = !NO_OUT_TYPES.includes(t) || (exchange(t) && dataType === 'down') || (t === '202' && !!line?.isOpen) || (t === '102' && !line?.isOpen)
  const into = INTO_TYPES.includes(t) || (exchange(t) && dataType === 'up') || (t === '202' && !line?.isOpen) || (t === '102' && !!line?.isOpen)
  const noGift = t === '206' || t === '105'
  return {
    qty: !noShowQtyItem && !order,
    serial: !order && String(spu.serialTag) === '1',
    out,
    into,
    unit: String(d.isSpecsOption) === '2' ? 'units' : String(d.isSpecsOption) === '1' ? 'free' : '',
    batch,
    dates: batch && !(stockLayout && t === '303'),
    mqty: text(d.commodityInfo?.unitInfo?.[0]?.munitInfo?.name) !== '',
    stockLayout,
    gift: !stockLayout && !noGift,
    prices: !stockLayout && !noGift && !line?.gift,
    stockCaptions: !stockLayout || t === '303' ? null : t === '306' || t === '311' ? ['调拨单价', '调拨金额'] : ['成本单价', '成本金额'],
  }
}

/** The serial cell's text: the count chosen, or "未录入" while the line has none or still needs them. */
export function serialCellText(line: Rec): string {
  const n = Number(line?.qty)
  return Number.isFinite(n) && n !== 0 && !line?.goodQty ? `已选择${line.qty}` : '未录入'
}

/** The gift switch: a gift line and every other gift line of the list lose price, amounts, tax and discount. */
export function applyGift(items: GoodsLine[], index: number): void {
  const line = items[index]
  if (!line) return
  if (line.gift) {
    line.tag = 2
    for (const l of items) if (String(l?.tag) === '2') for (const f of GIFT_ZERO) l[f] = 0
  } else line.tag = 1
}

/** Zero or empty amounts of a line become empty text, so the inputs show their placeholder. */
export function blankedZeros(line: GoodsLine): GoodsLine {
  const out: GoodsLine = { ...line }
  for (const f of ['qty', 'price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney']) {
    const n = Number(out[f])
    if (out[f] === '' || out[f] === null || out[f] === undefined || !Number.isFinite(n) || n === 0) out[f] = ''
  }
  return out
}
