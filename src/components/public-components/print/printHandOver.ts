// The print and share hand-over of a saved bill: whether it may be printed, which ticket templates it
// reads, and the flat print record the ticket page prints from. The detail and after-save pages share it.
import { dec, round } from '@/common/exact'
import { xmdTime, getBillTypeName } from '@/common/formatters'
import { printLimitEntry, type PrintCountRecords } from '@/minixs/printGate'
import { type Rec, isRec } from '@/common/records'

export const NO_TEMPLATE = '当前无模板，请到PC端进行模板配置'
export const PRINTER_PAGE = '/pages/views/printer/printerModel'
export const CLOUD_PRINT_PAGE = '/pages/views/printer/cloud_print1'
export const SHARE_IMAGE_PAGE = '/pages/views/printer/share_img_app'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const or = (v: unknown, fallback: unknown) => (v === undefined || v === null ? fallback : v)
const isPay = (b: string) => b === '502' || b === '503'

const FAMILIES: Array<[from: number, to: number, order: string | null]> = [
  [100, 109, '101'],
  [200, 209, '201'],
  [300, 319, '311'],
  [500, 519, null],
  [400, 419, null],
]
const NO_PRINT = ['303', '607', '608', '601']

/**
 * Whether 分享, 打印 and 云打印 are offered: drafts follow the entry's `save`, posted bills its `post`,
 * unexecuted orders either. A bill in any other state, or without an entry, offers nothing.
 */
export function printAllowed(billType: unknown, billInfo: unknown, records: PrintCountRecords): boolean {
  const b = String(billType ?? '')
  if (NO_PRINT.includes(b) || !/^\d{3}$/.test(b)) return false
  const code = Number(b)
  const family = FAMILIES.find(([from, to]) => code >= from && code <= to)
  if (!family) return false
  const entry = printLimitEntry(b, records)
  if (!entry) return false
  const info = isRec(billInfo) ? billInfo : {}
  const S = Number(info.billStatus)
  if (family[2] === b && Number(info.orderStaus) === 1) return Number(entry.save) === 1 || Number(entry.post) === 1
  if (S === 1) return Number(entry.save) === 1
  if (S === 3) return Number(entry.post) === 1
  return false
}

/** The ticket template type of the bill. */
export function mouldType(billType: unknown, type: unknown, settledType: unknown): string {
  if (type === 'allot') return '313-m'
  if (String(billType) === '502' && Number(settledType) === 2) return '50203-m'
  return `${billType}-m`
}

/** The cloud print page's template family, as the cloud print page reads it. */
export function cloudPrintUrl(billType: unknown, settledTypes: unknown, type: unknown, billId: unknown, billCode: unknown): Record<string, string> {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { billType: s(billType), settledTypes: s(settledTypes), types: s(type), billId: s(billId), billNumber: s(billCode) }
}

/** The bill's lines as the ticket prints them. */
const goodsRows = (lines: unknown) =>
  list(lines).map((l) => ({
    ...l,
    name: or(l?.detailInfo?.commodityInfo?.spuInfo?.name, ''),
    qty: or(l.qty, 0),
    money: or(l.money, 0),
    price: or(l.price, 0),
  }))

const accountRows = (lines: unknown) => list(lines).map((l) => ({ name: or(l.subject?.name, ''), number: or(l.subject?.number, 0), money: or(l.money, 0) }))

/** An amount in the bill's currency: divided by the rate (0 with no rate) and rounded. */
const perRate = (v: unknown, rate: unknown, moneyDecimal: unknown) => {
  const r = dec(rate)
  if (r.isZero() || v === undefined || v === null || v === '') return 0
  return round(dec(v).div(r), moneyDecimal)
}

function settlementRows(detail: Rec, moneyDecimal: unknown, onQuantityMode?: (on: boolean) => void): Rec[] {
  const info = isRec(detail.billInfo) ? detail.billInfo : {}
  const byQty = Number(info.settledType) === 2
  return list(detail.lowsBillDetailInfo).map((row) => {
    const out: Rec = { ...row, number: or(row.relationBill?.billCode, '') }
    if (!byQty) {
      out.danjujine = perRate(row.relationBill?.localCurrencyTaxAmountTotal, info.exchangeRate, moneyDecimal)
      out.weijiesuan = perRate(row.unsettledAmount, info.exchangeRate, moneyDecimal)
      out.bencijiesuan = or(row.money, 0)
      out.customerInfo = detail.customerInfo
      return out
    }
    const source = row.billDetailInfo ?? {}
    const left = dec(row.billOriginalMoney).minus(dec(row.originalMoney))
    const qty = source?.billDetailInfo?.qty
    out.danjujine = or(row.originalMoney, 0)
    out.weijiesuan = Number.isFinite(Number(row.billOriginalMoney) - Number(row.originalMoney)) ? left.toNumber() : 0
    out.bencijiesuan = row.settedNum
    out.mingzi = source?.skuInfo?.commodityInfo?.spuInfo?.name
    out.settledType = source?.billInfo?.billInfo?.settledType
    out.qty = qty
    out.weijiesuanshuliang = dec(qty).minus(dec(row.settedNum)).toNumber()
    out.summary = or(source?.billInfo?.billInfo?.summary, '')
    onQuantityMode?.(Number(out.settledType) !== 1)
    return out
  })
}

/** A receipt or payment before its print record is built: account lines and settled bills in place. */
export function payDetailForPrint(detail: Rec): Rec {
  return { ...detail, billDetailInfo: detail.details, lowsBillDetailInfo: detail.lowerDetails, billInfo: detail.bussinessBill }
}

/**
 * The flat print record of a bill. `detail` is the bill as the page keeps it (for a receipt or payment
 * after `payDetailForPrint`); `onQuantityMode` hears the settle-by-quantity mode of each settled row.
 */
export function printerData(detail: Rec, billType: unknown, moneyDecimal: unknown, onQuantityMode?: (on: boolean) => void): Rec {
  const b = String(billType ?? '')
  const info = isRec(detail.billInfo) ? detail.billInfo : {}
  const staff = isPay(b) ? detail.handleStaffIdInfo : detail.handleStaffIds
  const contact = or(detail.defaultContacts?.name, '')
  const day = (v: unknown) => (v === undefined || v === null || v === '' ? '' : xmdTime(v))
  const record: Rec = {
    ...detail,
    billType: b,
    orderName: getBillTypeName(b),
    orderNumber: or(info.billCode, ''),
    orderDate: day(info.billDate),
    objectTime: day(info.objectTime),
    customerName: or(detail.customerInfo?.name, ''),
    HandleStaff: Array.isArray(staff) ? list(staff).map((s) => s.staffInfo?.name ?? '').join('/') : '-',
    departmentName: or(detail.departmentInfo?.name, ''),
    currencyName: or(detail.currencyInfo?.name, ''),
    exchangeRate: or(info.exchangeRate, ''),
    explain: or(info.explain, ''),
    summary: or(info.summary, ''),
    contacts: contact,
    pay: contact,
    prePay: contact,
    address: or(detail.customerInfo?.address, ''),
    warehouseOutInfo: or(detail.warehouseOutInfo?.name, ''),
    warehouseIntoInfo: or(detail.warehouseIntoInfo?.name, ''),
    billDetailInfo: goodsRows(detail.billDetailInfo),
    lowsBillDetailInfo: b === '104' || b === '204' ? goodsRows(detail.lowsBillDetailInfo) : [],
    accountInfo: ['505', '504', '502', '503'].includes(b) ? accountRows(detail.billDetailInfo) : [],
    settlementInfo: isPay(b) ? settlementRows(detail, moneyDecimal, onQuantityMode) : [],
    createTime: day(info.createTime),
    totalTaxMoney: info.totalTaxMoney,
    neibu: Array.isArray(detail.billDetailInfo) ? detail.billDetailInfo : [],
    fukuanxinxi: Array.isArray(detail.payDetailInfo) ? detail.payDetailInfo : [],
    customerInfoIntercourse: isPay(b) ? detail.settlementCostomer?.customerInfoIntercourse : detail.customerInfoIntercourse,
  }
  if (detail.createStaffInfo) record.createName = detail.createStaffInfo.name
  else delete record.createName
  return record
}

/** The templates as the picker's one column, or an empty list. */
export const templateColumns = (reply: Rec | undefined): Rec[][] => (Array.isArray(reply?.data?.info?.list) ? [reply!.data.info.list] : [])
