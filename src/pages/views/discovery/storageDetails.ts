// The bills of one kind behind a statistics figure: the request from the route's record, what a bill card shows
// and the sums of the bottom bar.
import { Dec, parseDecimal, placesOf, plainText, roundDecimal, type Decimal } from '@/common/exact'
import { getBillTypeName, getHandleNum, xmdTime } from '@/common/formatters'
import { type Rec, formValue, isRec } from '@/common/records'
import type { WireBody } from '@/wire'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The caption word of a kind ("1" to "8"); empty for another value. */
export function kindWord(kind: unknown): string {
  switch (Number(kind)) {
    case 1:
      return '采购'
    case 2:
    case 6:
      return '退货'
    case 3:
    case 7:
      return '换货'
    case 4:
    case 8:
      return '订购'
    case 5:
      return '销售'
    default:
      return ''
  }
}

/** The page title: the kind's word and "单据明细". */
export const pageTitle = (kind: unknown): string => `${kindWord(kind)}单据明细`

/** Purchase kinds, whose amounts need the cost-price right. */
export const isPurchaseKind = (kind: unknown): boolean => [1, 2, 3, 4].includes(Number(kind))

/** Exchange kinds show the exchange difference in place of a quantity and an amount. */
export const isExchangeKind = (kind: unknown): boolean => [3, 7].includes(Number(kind))

const PERIODS: Readonly<Record<string, string>> = { 1: '今日', 2: '本周', 3: '本月', 4: '本年' }

/** The period caption of the top block. */
export function periodCaption(record: Rec): string {
  const tag = String(record.searchTag ?? '')
  if (tag === '5') return `${record.startTime ?? ''}至${record.endTime ?? ''}`
  return PERIODS[tag] ?? '全部'
}

/** The request keys from the route's record; a field the record lacks is not sent. */
export function searchParamsOf(record: Rec): WireBody<'api/bussinessBill/listBussinessBillDetailByType'> {
  const params: WireBody<'api/bussinessBill/listBussinessBillDetailByType'> = { warehouseIntos: [], warehouseOuts: [] }
  if (present(record.billType)) params.billTypes = formValue([record.billType])
  for (const key of ['startTime', 'endTime', 'searchTag'] as const) if (present(record[key])) params[key] = formValue(record[key])
  if (present(record.customerId)) params.customerIds = formValue([record.customerId])
  if (present(record.warehouseId)) params.warehouseIds = formValue([record.warehouseId])
  if (present(record.commodityId)) params.commodityIds = formValue([record.commodityId])
  return params
}

const ORDER_STATES: Readonly<Record<number, string>> = { 1: '未执行', 2: '部分执行', 3: '全部执行', 4: '中止', 5: '部分中止' }

/** The status badge of a bill card by the page's kind. */
export function statusBadge(bill: Rec, kind: unknown): string {
  const k = Number(kind)
  if (k === 4 || k === 8) return ORDER_STATES[Number(bill.orderStaus)] ?? ''
  if (![1, 2, 3, 5, 6, 7].includes(k)) return ''
  if (Number(bill.customStatus) === 1) return '审核中'
  if (Number(bill.billStatus) === 3) return '已过帐'
  if ([6, 7].includes(Number(bill.billStatus))) return '已红冲'
  return ''
}

/** The quantity and amount labels of a bill's own type; none for other types. */
export function figureLabels(billType: unknown): [string, string] {
  const t = String(billType ?? '')
  const word = ['101', '102'].includes(t) ? '采购' : ['201', '202'].includes(t) ? '销售' : ['103', '203'].includes(t) ? '退货' : ['306', '311', '313'].includes(t) ? '调拨' : ''
  return word ? [`${word}数量：`, `${word}金额：`] : ['', '']
}

/** A bill's amount in the local currency: its total times its rate; 0 when either is missing. */
function localAmount(bill: Rec): Decimal {
  const money = parseDecimal(bill.totalTaxMoney)
  const rate = parseDecimal(bill.exchangeRate)
  return money && rate ? money.times(rate) : new Dec(0)
}

const rounded = (d: Decimal, decimals: unknown) => plainText(roundDecimal(d, placesOf(decimals), 'away'))

export interface BillCard {
  title: string
  outName: string
  intoName: string
  /** the separator between the two warehouses */
  arrow: boolean
  badge: string
  typeLine: string
  /** quantity and amount, or the exchange difference */
  exchange: boolean
  qtyLabel: string
  moneyLabel: string
  qty: string
  amount: string
  maker: string
  date: string
}

/** What a bill card shows; amounts of purchase kinds are "*" without the cost-price right. */
export function billCard(bill: Rec, kind: unknown, moneyDecimal: unknown, seeCost: boolean): BillCard {
  const type = String(bill.billType ?? '')
  const hide = isPurchaseKind(kind) && !seeCost
  const [qtyLabel, moneyLabel] = figureLabels(type)
  const exchange = isExchangeKind(kind)
  return {
    title: isRec(bill.customerInfo) && bill.customerInfo.name ? String(bill.customerInfo.name) : '',
    outName: ['304', '311', '313'].includes(type) && isRec(bill.warehouseOutInfo) ? String(bill.warehouseOutInfo.name ?? '') : '',
    intoName: ['305', '311', '313'].includes(type) && isRec(bill.warehouseIntoInfo) ? String(bill.warehouseIntoInfo.name ?? '') : '',
    arrow: ['311', '313'].includes(type),
    badge: statusBadge(bill, kind),
    typeLine: `${getBillTypeName(type)} : ${bill.billCode ?? ''}`,
    exchange,
    qtyLabel,
    moneyLabel,
    qty: present(bill.totalQty) ? String(bill.totalQty) : '0',
    amount: hide ? '*' : exchange ? `￥${bill.totalTaxMoney ?? 0}` : `￥${rounded(localAmount(bill), moneyDecimal)}`,
    maker: isRec(bill.createStaffInfo) ? String(bill.createStaffInfo.name ?? '') : '',
    date: xmdTime(bill.billDate),
  }
}

export interface BarFigures {
  qtyCaption: string
  countCaption: string
  moneyCaption: string
  qty: string
  count: string
  money: string
  /** the sums cover only the bills loaded so far ("已加载N张"); empty when they cover the whole query */
  partial: string
}

/**
 * The bottom bar: the whole query's sums from the reply's `sum` where it sent one, else the loaded bills' sums
 * labelled as such. The amount keeps the money decimals; purchase kinds hide it without the cost-price right.
 */
export function barFigures(bills: Rec[], sum: unknown, total: number, kind: unknown, moneyDecimal: unknown, seeCost: boolean): BarFigures {
  const word = kindWord(kind)
  const whole = isRec(sum) && present(sum.totalQty) && present(sum.totalMoney)
  const qty = whole ? (parseDecimal(sum.totalQty) ?? new Dec(0)) : bills.reduce((s: Decimal, b) => s.plus(parseDecimal(b.totalQty) ?? 0), new Dec(0))
  const money = whole ? (parseDecimal(sum.totalMoney) ?? new Dec(0)) : bills.reduce((s: Decimal, b) => s.plus(localAmount(b)), new Dec(0))
  return {
    qtyCaption: `${word}数量`,
    countCaption: `${word}次数`,
    moneyCaption: `${word}总额`,
    qty: plainText(qty),
    count: String(total),
    money: isPurchaseKind(kind) && !seeCost ? '*' : getHandleNum(rounded(money, moneyDecimal), moneyDecimal),
    partial: whole ? '' : `已加载${bills.length}张`,
  }
}
