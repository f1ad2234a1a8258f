// The shared bill pages and statement list: precisions from the link, the goods card and the statement card.
import { parseDecimal, fixedText, roundDecimal, placesOf } from '@/common/exact'
import { dec, unitPrice } from '@/common/exact'
import { getBillTypeName, sentFigure, xmdTime } from '@/common/formatters'
import { type Rec, isRec, recOf as rec, text } from '@/common/records'

const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v))

export const LINK_REFUSED = '分享链接无效'

export interface LinkDecimals {
  numberDecimal: number
  priceDecimal: number
  moneyDecimal: number
  discountDecimal: number
  taxDecimal: number
  exchangeRateDecimal: number
}

/** Each precision of the link as a number; missing or not a number counts as 0. */
export function linkDecimals(query: Rec): LinkDecimals {
  const n = (k: string) => {
    const v = Number(query[k])
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
  }
  return {
    numberDecimal: n('numberDecimal'),
    priceDecimal: n('priceDecimal'),
    moneyDecimal: n('moneyDecimal'),
    discountDecimal: n('discountDecimal'),
    taxDecimal: n('taxDecimal'),
    exchangeRateDecimal: n('exchangeRateDecimal'),
  }
}

const nonZero = (v: unknown) => {
  const d = parseDecimal(v)
  return d && !d.isZero() ? d : null
}

/** Fixed-point text with exactly n decimals; `empty` when zero or absent. */
const fixed = (v: unknown, n: number, empty: string) => {
  const d = nonZero(v)
  return d ? fixedText(roundDecimal(d, n, 'ceil'), n) : empty
}

/** At most n decimals, halves upward, no trailing zeros; "0" for zero. */
const R = (v: ReturnType<typeof dec>, n: number): string => {
  if (v.isZero()) return '0'
  return roundDecimal(v, placesOf(n), 'ceil').toFixed()
}

/** The option names of a line joined by "-". */
export function optionNames(line: Rec): string {
  const options = rec(line.detailInfo).specsOptionInfo
  return Array.isArray(options) ? options.map((o: Rec) => text(rec(o).optionName)).join('-') : ''
}

export interface CardRow {
  label: string
  value: string
}

export function goodsCard(line: Rec, d: LinkDecimals, imgUrl: string, defaultPicture: string): { picture: string; number: string; gift: boolean; name: string; rows: CardRow[] } {
  const detail = rec(line.detailInfo)
  const commodity = rec(detail.commodityInfo)
  const spu = rec(commodity.spuInfo)
  const D = nonZero(line.discount) ?? dec(100)
  const T = dec(line.tax)
  const price = nonZero(line.price)
  const discounted = price ? dec(R(price.times(D).times('0.01'), d.priceDecimal)) : null
  // the unit prices are the amounts' shares, as the bill was entered and as its detail reads them; a line
  // without amounts (no quantity) reads its price chain
  const share = (amount: unknown, chain: ReturnType<typeof dec> | null) => (price && chain ? R(dec(unitPrice(amount, line.qty, d.priceDecimal, chain.toString())), d.priceDecimal) : '0')
  const rows: CardRow[] = [
    { label: '商品规格：', value: orDash(spu.norms) },
    { label: '商品产地：', value: orDash(spu.placeOfOrigin) },
    { label: '商品品牌：', value: orDash(rec(commodity.brandInfo).name) },
    { label: '商品型号：', value: orDash(spu.model) },
    { label: '自由项：', value: orDash(line.name ?? optionNames(line)) },
    { label: '单位：', value: orDash(rec(detail.unitInfo).name) },
    { label: '批次：', value: orDash(line.batchNo) },
    { label: '仓库信息：', value: orDash(rec(line.warehouseInfo).name) },
    { label: '数量：', value: fixed(line.qty, d.numberDecimal, '-') },
    { label: '单价：', value: fixed(line.price, d.priceDecimal, '0') },
    { label: '金额：', value: fixed(line.money, d.moneyDecimal, '0') },
    { label: '扣率：', value: fixed(line.discount, d.discountDecimal, '100') },
    { label: '折后单价：', value: share(line.discountMoney, discounted) },
    { label: '税率：', value: nonZero(line.tax) ? R(T, d.priceDecimal) : '0' },
    { label: '含税单价：', value: share(line.taxAmount, discounted ? dec(R(discounted.times(dec(1).plus(T.times('0.01'))), d.priceDecimal)) : null) },
    { label: '税额：', value: price ? R(price.times(dec(line.qty)).times(D).times('0.01').times('0.01').times(T), d.moneyDecimal) : '0' },
  ]
  return {
    picture: spu.picture ? `${imgUrl}${spu.picture}` : defaultPicture,
    number: orDash(spu.number),
    gift: Number(line.tag) === 2,
    name: orDash(spu.name),
    rows,
  }
}

export function billHeader(info: Rec): { partner: string; title: string; date: string } {
  const bill = rec(info.billInfo)
  const hasType = text(bill.billType) !== ''
  return {
    partner: orDash(rec(info.customerInfo).name),
    title: `${getBillTypeName(text(bill.billType))}${hasType ? orDash(bill.billCode) : '-'}`,
    date: orDash(xmdTime(bill.billDate)),
  }
}

/** The footer amount as the service sent it, 0 when absent or zero. */
export const totalText = (v: unknown, moneyDecimal: number): string => (nonZero(v) ? sentFigure(v, moneyDecimal, '0') : '0')

// ---- statement list ----

/** At most n decimals, halves upward; "0" for zero or absent. */
export const money = (v: unknown, n: number): string => {
  const d = parseDecimal(v)
  return d ? R(d, n) : '0'
}

/**
 * What one statement row moved on what is owed: the goods amount, less the rounding-off and what was paid at the
 * bill, plus the row's increase and less its decrease. The service's increase field alone is 0 on a delivery.
 */
export function owedMove(row: Rec, side: 'sale' | 'purchase'): ReturnType<typeof dec> {
  const f = (k: string) => dec(row[side + k])
  return f('Money').minus(f('AbandonMoney')).minus(f('PayMoney')).plus(f('ShouldMoneyUp')).minus(f('ShouldMoneyDown'))
}

/**
 * The amount lines of one statement row by its settlement unit's type: 应收金额/应付金额 is the row's own move
 * of what is owed, 应收余额/应付余额 the balance after it.
 */
export function statementRowLines(row: Rec, moneyDecimal: number): CardRow[] {
  const t = rec(row.settlementCostomerInfo).type
  const line = (label: string, field: string): CardRow => ({ label, value: `￥${money(row[field], moneyDecimal)}` })
  const moved = (label: string, side: 'sale' | 'purchase'): CardRow => ({ label, value: `￥${R(owedMove(row, side), moneyDecimal)}` })
  if (t === '01')
    return [line('收货金额：', 'purchaseMoney'), line('优惠/抹零：', 'purchaseAbandonMoney'), moved('应付金额：', 'purchase'), line('付款金额：', 'purchasePayMoney'), line('预付金额：', 'purchaseAnticipateMoney'), line('应付余额：', 'purchaseShouldMoneyBalance')]
  if (t === '02')
    return [line('发货金额：', 'saleMoney'), line('优惠/抹零：', 'saleAbandonMoney'), moved('应收金额：', 'sale'), line('收款金额：', 'salePayMoney'), line('预收金额：', 'saleAnticipateMoney'), line('应收余额：', 'saleShouldMoneyBalance')]
  return [line('优惠/抹零：', 'saleAbandonMoney')]
}
