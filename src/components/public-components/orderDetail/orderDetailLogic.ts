// The saved bill as the detail and after-save pages keep it: lines named by their spec options and
// compared with stock, transfer quantities to accept, receipts and payments with their settled bills,
// and the audit records shown.
import { type Rec, isRec } from '../../../common/records'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** Bill types whose lines are money rows rather than goods. */
const MONEY_LINE_TYPES = ['505', '504', '503', '402', '401']

export interface DetailQuery {
  billId?: string
  Type?: string
  billType?: string
  allot?: string
  discover?: string
  customStatus?: string
  auditStatus?: string
}

/** What the route selects: the bill, its type (`billType` wins over `Type`) and the modes. */
export function detailModes(q: DetailQuery | null | undefined) {
  const query = q ?? {}
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  let billType = ''
  if (given(query.Type)) billType = String(query.Type)
  if (given(query.billType)) billType = String(query.billType)
  return {
    billId: given(query.billId) ? String(query.billId) : '',
    billType,
    type: given(query.allot) ? String(query.allot) : '',
    discover: given(query.discover) ? String(query.discover) : '',
    customStatus: given(query.customStatus) ? String(query.customStatus) : '',
    auditStatus: given(query.auditStatus),
  }
}

/** The goods' spec options joined by "-". */
export const specName = (line: Rec) =>
  list(line?.detailInfo?.specsOptionInfo)
    .map((o) => o.optionName ?? '')
    .join('-')

/** A line of the general read with its name and its difference from stock (on a count bill the surplus or shortage). */
export function shapedLine(line: Rec, billType: unknown): Rec {
  const out: Rec = { ...line }
  if (!MONEY_LINE_TYPES.includes(String(billType))) {
    out.name = specName(line)
    const stock = num(line?.detailInfo?.commodityStock)
    const qty = num(line.qty) ?? 0
    out.count = stock === null ? 0 : qty - stock
  }
  if (String(billType) === '306') out.allotMqty = line.unCheckMQty ?? 0
  return out
}

/** The general read's bill as the pages keep it. */
export function shapedDetail(info: unknown, billType: unknown): Rec {
  const detail: Rec = isRec(info) ? { ...info } : {}
  if (Array.isArray(detail.billDetailInfo)) detail.billDetailInfo = list(detail.billDetailInfo).map((l) => shapedLine(l, billType))
  if (Array.isArray(detail.lowsBillDetailInfo)) detail.lowsBillDetailInfo = list(detail.lowsBillDetailInfo).map((l) => ({ ...l, name: specName(l) }))
  return detail
}

/** On a transfer, serial goods without chosen serial numbers have nothing to accept yet. */
export function resetSerialLines(detail: Rec, billType: unknown): void {
  if (String(billType) !== '306') return
  for (const line of list(detail.billDetailInfo)) {
    const serial = Number(line?.detailInfo?.commodityInfo?.spuInfo?.serialTag) === 1
    if (serial && !(Array.isArray(line.allotSerialList) && line.allotSerialList.length)) line.unCheckQty = 0
  }
}

const OPENING_FIELDS: Record<string, string> = {
  '1': 'receivablePeriodBegin',
  '2': 'collectionPeriodBegin',
  '3': 'payablePeriodBegin',
  '4': 'prepaymentPeriodBegin',
}

/** A receipt or payment as the pages keep it: the bill, its currency and the settled bills with the amount shown. */
export function shapedPayDetail(info: unknown): Rec {
  const detail: Rec = isRec(info) ? { ...info } : {}
  const bill = isRec(detail.bussinessBill) ? detail.bussinessBill : {}
  const draft = Number(bill.billStatus) === 1
  const partner = isRec(detail.settlementCostomer?.customerInfoIntercourse) ? detail.settlementCostomer.customerInfoIntercourse : {}
  detail.billInfo = detail.bussinessBill
  detail.currencyInfo = detail.bussinessCurrency
  detail.lowsBillDetailInfo = list(detail.lowerDetails).map((row) => {
    const field = OPENING_FIELDS[String(row.tag)]
    const amount = field ? (draft ? partner[field] : row.money) : row.billOriginalMoney
    return { ...row, relationBill: { ...(isRec(row.relationBill) ? row.relationBill : {}), localCurrencyTaxAmountTotal: amount } }
  })
  // the print record reads the settled bills from here, with the amounts shown
  detail.lowerDetails = detail.lowsBillDetailInfo
  return detail
}

/** The audit records shown: the whole lists and their first record alone. */
export function auditLists(detail: Rec) {
  const all = list(detail?.detailCheckList)
  const prev = list(detail?.specialCheckList)
  return { allStepAuditInfo: all, stepAuditInfo: all.slice(0, 1), allPrevStepAuditInfo: prev, prevStepAuditInfo: prev.slice(0, 1) }
}

/** The custom line fields shown: on 102 and 202 those of the quoted order's lines come first. */
export const ORDER_LINE_FIELDS: Record<string, string> = { '102': '10101', '202': '20101' }
