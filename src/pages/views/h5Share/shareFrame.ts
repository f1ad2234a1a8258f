// What the three signed share pages have in common: precisions and partner kind from the reply, the two
// ways of showing an amount, the statement cards, the settlement totals and the sale-out cells.
import { dec, unitPrice } from '@/common/exact'
import { formatToFixed, getBillTypeName, xmdTime } from '@/common/formatters'
import { type Rec, isRec, recOf as rec, text } from '@/common/records'

const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v))

export const SHARE_FAILED = '分享链接无效或已过期'

export interface ShareDecimals {
  numberDecimal: number | ''
  priceDecimal: number | ''
  moneyDecimal: number | ''
  discountDecimal: number | ''
  taxDecimal: number | ''
}

export const noDecimals = (): ShareDecimals => ({ numberDecimal: '', priceDecimal: '', moneyDecimal: '', discountDecimal: '', taxDecimal: '' })

/** The business's precisions as the reply's `decimalInfo` gives them; 0 for any it lacks. */
export function shareDecimals(decimalInfo: unknown): ShareDecimals {
  const d = rec(decimalInfo)
  const n = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Math.floor(Number(v)) : 0)
  return {
    numberDecimal: n(d.qtyScale),
    priceDecimal: n(d.priceScale),
    moneyDecimal: n(d.moneyScale),
    discountDecimal: n(d.discountScale),
    taxDecimal: n(d.taxScale),
  }
}

/** 1 a supplier (付 wording), 2 any other partner (收); unchanged without a partner record. */
export function partnerType(customerInfo: unknown, previous: 1 | 2): 1 | 2 {
  if (!isRec(customerInfo)) return previous
  return customerInfo.type === '01' ? 1 : 2
}

/** An amount that shows "0" when missing or zero. */
export function withZero(value: unknown, d: unknown): string {
  const t = text(formatToFixed(value, d))
  return t === '' ? '0' : t
}

/** An amount that shows nothing when missing or zero. */
export function bare(value: unknown, d: unknown): string {
  return text(formatToFixed(value, d))
}

const sum = (...values: unknown[]): string => values.reduce<ReturnType<typeof dec>>((s, v) => s.plus(dec(v)), dec(0)).toString()

export const periodOf = (startDate: unknown, endDate: unknown): string =>
  text(startDate) !== '' && text(endDate) !== '' ? `${text(startDate)}至${text(endDate)}` : ''

/** `billType` of a statement link: missing gives no codes, empty one empty code. */
export const statementCodes = (v: unknown): string[] => (typeof v === 'string' ? v.split('-') : [])

/** `billType` and `handleStaffId` of a settlement link: empty text when missing or empty. */
export const settlementCodes = (v: unknown): string[] | '' => (typeof v === 'string' && v !== '' ? v.split('-') : '')

// ---- statement of account ----

/** The card kind of a row: 3 a business voucher, 1 a supplier's, 2 a customer's, none otherwise. */
export function rowKind(row: Rec): 1 | 2 | 3 | undefined {
  if (Number(row.billType) === 406) return 3
  const t = rec(row.customerInfo).type
  return t === '01' ? 1 : t === '02' ? 2 : undefined
}

const STATEMENT_LINES: Array<[supplier: string, supplierField: string, customer: string, customerField: string]> = [
  ['收货金额：', 'purchaseMoney', '发货金额：', 'saleMoney'],
  ['优惠/抹零：', 'purchaseAbandonMoney', '优惠/抹零：', 'saleAbandonMoney'],
  ['付款金额：', 'purchasePayMoney', '收款金额：', 'salePayMoney'],
  ['应付增加：', 'purchaseShouldMoneyUp', '应收增加：', 'saleShouldMoneyUp'],
  ['应付减少：', 'purchaseShouldMoneyDown', '应收减少：', 'saleShouldMoneyDown'],
  ['应付余额：', 'purchaseShouldMoneyBalance', '应收余额：', 'saleShouldMoneyBalance'],
  ['预付金额：', 'purchaseAnticipateMoney', '预收金额：', 'saleAnticipateMoney'],
  ['预付余额：', 'purchaseAnticipateMoneyBalance', '预收余额：', 'saleAnticipateMoneyBalance'],
  ['往来余额：', 'rowBalance', '往来余额：', 'rowBalance'],
]

export interface CardLine {
  label: string
  value: string
}

/** The amount lines of a statement card, in order; none for a row without a kind. */
export function statementLines(row: Rec, moneyDecimal: unknown): CardLine[] {
  const kind = rowKind(row)
  const line = (i: number, side: 1 | 2): CardLine => {
    const [sl, sf, cl, cf] = STATEMENT_LINES[i]
    return side === 1 ? { label: sl, value: withZero(row[sf], moneyDecimal) } : { label: cl, value: withZero(row[cf], moneyDecimal) }
  }
  if (kind === 1 || kind === 2) return STATEMENT_LINES.map((_, i) => line(i, kind))
  if (kind === 3) {
    const t = rec(row.customerInfo).type
    const side = t === '01' ? 1 : t === '02' ? 2 : undefined
    const middle = side ? [3, 4, 5, 6, 7].map((i) => line(i, side)) : []
    return [...middle, line(8, 2)]
  }
  return []
}

export const billTitle = (row: Rec): string => `${getBillTypeName(text(row.billType))}${text(row.billCode)}`
export const dateOrDash = (ms: unknown): string => orDash(xmdTime(ms))

/** The statement's total: payable for a supplier, receivable for a customer, shown bare. */
export function statementTotal(intercourse: Rec, type: 1 | 2, moneyDecimal: unknown): CardLine {
  return type === 1
    ? { label: '应付金额：', value: bare(intercourse.payableMoney, moneyDecimal) }
    : { label: '应收金额：', value: bare(intercourse.customerReceivableMoney, moneyDecimal) }
}

// ---- settlement statement ----

export function settlementBalance(intercourse: Rec | null, type: 1 | 2, moneyDecimal: unknown): CardLine {
  const label = type === 1 ? '应付余额：' : '应收余额：'
  if (!intercourse) return { label, value: '0' }
  return { label, value: bare(sum(type === 1 ? intercourse.lastPayable : intercourse.lastCollection, intercourse.currentMoney), moneyDecimal) }
}

export function settlementCells(intercourse: Rec | null, type: 1 | 2, moneyDecimal: unknown): CardLine[] {
  const i = intercourse ?? {}
  const pay = type === 1 ? '付' : '收'
  const cell = (label: string, v: unknown) => ({ label, value: withZero(v, moneyDecimal) })
  return [
    cell(`此前应${pay}`, type === 1 ? i.lastPayable : i.lastCollection),
    cell(`${type === 1 ? '采购' : '销售'}发货`, type === 1 ? i.totalPurchaseAmount : i.totalCollectionAmount),
    cell('抹零金额', i.abandon),
    cell(`其他应${pay}`, type === 1 ? i.payableAdjustment : i.collectionAdjustment),
    cell(`已${pay}金额`, type === 1 ? i.payable : i.collection),
  ]
}

/** What is still unsettled on one bill of the settlement statement. */
export function unsettled(row: Rec, moneyDecimal: unknown): string {
  const type = Number(row.billType)
  if (type === 503 || type === 606) return ''
  if (type === 505) return text(row.originalMoney) === '' ? '' : bare(dec(row.originalMoney).neg().toString(), moneyDecimal)
  return bare(dec(row.localCurrencyTaxAmountTotal).minus(dec(row.settledMoney)).toString(), moneyDecimal)
}

// ---- sale-out bill ----

export function saleOutCells(all: Rec, type: 1 | 2, moneyDecimal: unknown): CardLine[] {
  const bill = rec(all.billInfo)
  const pay = type === 1 ? '付' : '收'
  const pays = Array.isArray(all.payDetailInfo) ? all.payDetailInfo.filter(isRec) : []
  return [
    { label: '单据金额', value: withZero(bill.totalTaxMoney, moneyDecimal) },
    { label: '抹零金额', value: withZero(bill.abandonMoney, moneyDecimal) },
    { label: `应${pay}金额`, value: bare(dec(bill.totalTaxMoney).minus(dec(bill.abandonMoney)).minus(dec(all.actualAmount)).toString(), moneyDecimal) },
    { label: `已${pay}金额`, value: pays.length ? bare(sum(...pays.map((p) => p.money)), moneyDecimal) : '0' },
  ]
}

export const exchangeRateText = (v: unknown): string => (text(v) === '' || Number(v) === 0 ? '-' : text(v))

// a unit price is its amount's share, as the bill was entered (`unitPrice`)
const quotient = (a: unknown, b: unknown, d: unknown): string => {
  const x = dec(a)
  const y = dec(b)
  return x.isZero() || y.isZero() ? '0' : withZero(unitPrice(a, b, d), d)
}

/** The line under a goods card's title: price or 赠品, unit, quantity and, for a sold line, its amount. */
export function goodsHeadLine(line: Rec, d: ShareDecimals): string {
  const unit = orDash(rec(rec(line.detailInfo).unitInfo).name)
  const tag = Number(line.tag)
  const head = tag === 1 ? withZero(line.price, d.moneyDecimal) : tag === 2 ? '赠品' : ''
  const money = tag === 1 ? ` ${withZero(line.money, d.moneyDecimal)}` : ''
  return `${head}/${unit} x${withZero(line.qty, d.numberDecimal)}${money}`
}

export function goodsFacts(line: Rec): CardLine[] {
  const commodity = rec(rec(line.detailInfo).commodityInfo)
  const spu = rec(commodity.spuInfo)
  return [
    { label: '商品简称：', value: orDash(spu.abbreviation) },
    { label: '商品品牌：', value: orDash(rec(commodity.brandInfo).name) },
    { label: '商品产地：', value: orDash(spu.placeOfOrigin) },
    { label: '商品规格：', value: orDash(spu.norms) },
    { label: '商品型号：', value: orDash(spu.model) },
  ]
}

export interface DetailLine extends CardLine {
  /** takes a whole line */
  wide?: boolean
}

/** The unfolded details of a goods card. */
export function goodsDetails(line: Rec, d: ShareDecimals): DetailLine[] {
  const detail = rec(line.detailInfo)
  const spu = rec(rec(detail.commodityInfo).spuInfo)
  const out: DetailLine[] = []
  if (Number(spu.batchTag) === 1) {
    let batch = text(line.batchNo)
    if (xmdTime(line.produceDate)) batch += ` / ${xmdTime(line.produceDate)}`
    if (xmdTime(line.expireDate)) batch += ` ~ ${xmdTime(line.expireDate)}`
    out.push({ label: '批次：', value: batch, wide: true })
  }
  if (Number(detail.isSpecsOption) === 1) {
    const options = (Array.isArray(detail.specsOptionInfo) ? detail.specsOptionInfo : []).map((o: Rec) => text(rec(o).optionName))
    out.push({ label: '单位自由项：', value: `${text(rec(detail.unitInfo).name)} / ${options.join('、')}`, wide: true })
  }
  const mqty = text(line.mqty) === '' || Number(line.mqty) === 0 ? '0' : text(line.mqty)
  out.push(
    { label: '副单位数量：', value: `${mqty}${text(rec(line.munitInfo).name)}` },
    { label: '税率：', value: withZero(line.tax, d.taxDecimal) },
    { label: '扣率：', value: withZero(line.discount, d.discountDecimal) },
    { label: '折后单价：', value: quotient(line.discountMoney, line.qty, d.priceDecimal) },
    { label: '折后金额：', value: withZero(line.discountMoney, d.moneyDecimal) },
    { label: '税额：', value: withZero(line.taxMoney, d.moneyDecimal) },
    { label: '含税单价：', value: quotient(line.taxAmount, line.qty, d.priceDecimal) },
    { label: '价税合计：', value: withZero(line.taxAmount, d.moneyDecimal) },
  )
  return out
}
