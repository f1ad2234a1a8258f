// Texts of a Bluetooth ticket: sizes and alignment of a template element, header values and table cells,
// read from the bill's flat print record. Decimals are read from the store at every call.
import store from '@/store'
import { formatToFixed, xmdTime } from '@/common/formatters'
import { listItems, listValued } from './web/header'
import { Dec, parseDecimal, placesOf, plainText, roundDecimal, type Decimal } from '@/common/exact'
import { type Rec, isRec } from '@/common/records'
import { unitPrice as unitPriceOf } from '@/common/exact'

/** One row of the ticket template: one element, or two side by side. */
export interface TicketRow {
  childList: TicketElement[]
  /** Set by the print page on rows whose first element is a lower table: 0, 1, … in template order. */
  index?: number
}

export interface TicketColumn {
  fieldKey: string
  name: string
  isShow: boolean
  number?: string
  customId?: string | number
}

export interface TicketElement {
  fieldKey?: string
  name?: string
  type?: number
  dragType?: number
  fontSize?: number
  isBold?: boolean
  align?: number
  width?: string
  lineType?: number
  customId?: string | number
  customValue?: string
  tableType?: number
  tableFeildList?: TicketColumn[]
}

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const missing = (v: unknown) => v === undefined || v === null || v === ''
/** A value as text: numbers as their shortest decimal text, missing as the fallback. */
const asText = (v: unknown, fallback = ''): string => (missing(v) ? fallback : String(v))
const sameId = (a: unknown, b: unknown) => !missing(a) && !missing(b) && String(a) === String(b)
const decimals = (name: string): unknown => (store.state as unknown as Rec)[name]
/** Rounded with one of the business's precisions: zero gives an empty text. */
const fixed = (v: unknown, precision: string): string => String(formatToFixed(v, decimals(precision)))
/** Rounded, with the fallback for a missing or zero value. */
const fixedOr = (v: unknown, precision: string, fallback: string): string => fixed(v, precision) || fallback
const num = (v: unknown): Decimal | null => parseDecimal(v)
/** The bill's exchange rate, 1 when it has none. */
const rateOf = (info: unknown): Decimal => {
  const r = num(isRec(info) ? info.exchangeRate : undefined)
  return r && !r.isZero() ? r : new Dec(1)
}

/** A date kept as milliseconds or as text, as year-month-day; empty when there is none. */
function day(v: unknown): string {
  if (missing(v)) return ''
  if (typeof v === 'string' && !/^\d+$/.test(v.trim())) return /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : ''
  return xmdTime(v)
}

const two = (n: number) => String(n).padStart(2, '0')
/** Local date and time as 2024-01-02 09:05:03. */
export function printTimeText(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

/**
 * An element's size (kind 1), weight (2) or alignment (3): printer values in mode "data", preview style
 * values otherwise; `justify` "just" places the preview content at the start or end of its box.
 */
export function formatTextAlignType(element: TicketElement, kind: number, mode = '', justify = ''): number | string | undefined {
  const data = mode === 'data'
  if (kind === 1) return ({ 1: 0, 2: 17, 3: 34 } as Record<number, number>)[Number(element.fontSize)] ?? 0
  if (kind === 2) return data ? (element.isBold ? 1 : 0) : element.isBold ? 'bold' : ''
  if (kind === 3) {
    if (data) return element.align as number
    const a = Number(element.align)
    if (missing(element.align)) return ''
    if (a === 0) return justify === 'just' ? 'flex-start' : 'left'
    if (a === 1) return 'center'
    if (a === 2) return justify === 'just' ? 'flex-end' : 'right'
    return ''
  }
  return undefined
}

const WAREHOUSE_INTO = ['101', '102', '104', '105', '203', '204', '305', '306', '311']
const WAREHOUSE_OUT = ['103', '104', '201', '202', '204', '206', '304', '306', '311']

/** What a header field reads: the flat record, its bill, the partner and its default contact, the payments. */
interface HeaderSource {
  r: Rec
  info: Rec
  b: string
  customer: Rec | undefined
  contact: Rec
  pays: Rec[]
  /** A partner balance in the bill's currency; payments and receipts use the paid bill's rate. */
  byRate: (key: string, payRate?: boolean) => string
}

/** Header fields printed as the record keeps them, "-" when missing: where each lies. */
const HEADER_VALUES: Record<string, (h: HeaderSource) => unknown> = {
  relationContractId: ({ r }) => r.contractInfo?.bussinessContract?.name,
  relationCard: ({ r }) => list(r.cardInfo)[0]?.number,
  billDate: ({ r }) => r.orderDate,
  billCode: ({ r }) => r.orderNumber,
  customerId: ({ r }) => r.customerName,
  settlementCostomerId: ({ r }) => r.settlementCostomerInfo?.name,
  departmentId: ({ r }) => r.departmentName,
  currencyId: ({ r }) => r.currencyName,
  explain: ({ r }) => r.explain,
  summary: ({ r }) => r.summary,
  contacts: ({ r }) => r.contacts,
  phone: ({ contact }) => contact.phone,
  telphone: ({ contact }) => contact.telphone,
  email: ({ contact }) => contact.email,
  bussinessSummary: ({ customer }) => customer?.summary,
  bankName: ({ customer }) => customer?.bankName,
  bankAccountName: ({ customer }) => customer?.bankAccountName,
  bankAccount: ({ customer }) => customer?.bankAccount,
  taxCode: ({ customer }) => customer?.taxCode,
  creatStaffName: ({ r }) => r.createName,
}

/** Header fields with a rule of their own. */
const HEADER_CELLS: Record<string, (h: HeaderSource) => string> = {
  handleStaffIds: ({ r }) => {
    if (!missing(r.HandleStaff)) return String(r.HandleStaff)
    const names = list(r.handleStaffIds).map((s) => asText(s.staffName)).filter(Boolean)
    return names.length ? names.join('/') : '-'
  },
  warehouseInto: ({ r, b }) => (WAREHOUSE_INTO.includes(b) ? asText(r.warehouseIntoInfo, '-') : '-'),
  warehouseOut: ({ r, b }) => (WAREHOUSE_OUT.includes(b) ? asText(r.warehouseOutInfo, '-') : '-'),
  exchangeRate: ({ r }) => (missing(r.exchangeRate) || num(r.exchangeRate)?.isZero() ? '-' : String(r.exchangeRate)),
  objectTime: ({ info }) => xmdTime(info.objectTime) || '-',
  amountDue: ({ byRate }) => byRate('amountDue'),
  advanceMoney: ({ byRate }) => byRate('advanceMoney'),
  receivableMoney: ({ byRate }) => byRate('receivableMoney', true),
  advanceCollectMoney: ({ byRate }) => byRate('advanceCollectMoney', true),
  address: ({ customer }) => {
    if (!customer) return '-'
    const text = ['province', 'city', 'area', 'address'].map((k) => asText(customer[k])).join('')
    return text || '-'
  },
  printTime: () => printTimeText(),
  depositAccount: ({ pays }) => (pays.length ? pays.map((p) => asText(p.subjectName)).join(',') : '-'),
  deposit: ({ pays }) => (pays.length ? fixed(pays.reduce((sum, p) => sum.plus(num(p.money) ?? 0), new Dec(0)).toString(), 'moneyDecimal') : '-'),
  abandonMoney: ({ info }) => asText(info.abandonMoney, '0'),
  reduceAbandonMoney: ({ info }) => {
    const total = num(info.totalTaxMoney)
    if (!total || total.isZero()) return '0'
    return fixed(total.minus(num(info.abandonMoney) ?? 0).toString(), 'moneyDecimal')
  },
  preferentialMoney: ({ info }) => asText(info.preferentialMoney, '0'),
  exchangeReduceMoney: ({ info }) => {
    const total = num(info.totalTaxMoney)
    return !total || total.isZero() ? '0' : fixed(total.toString(), 'moneyDecimal')
  },
}

/** The value text of one header element of the ticket. */
export function formatHeaderData(element: TicketElement, record: Rec, billType?: string | number): string {
  const r: Rec = isRec(record) ? record : {}
  if (!missing(element.customId)) {
    const entry = list(r.billCustomInfo).find((c) => sameId(c.customId, element.customId))
    const values = list(entry?.customValueInfo)
    // a multiple choice is kept as a JSON list: its choices print, not the list's text
    const shown = (v: unknown) => (listValued(v) ? listItems(v).join(',') : asText(v))
    return values.length ? values.map((v) => shown(v.customValue)).join(',') : '-'
  }
  if (Number(element.dragType) === 3) return asText(element.customValue, '-')
  const info: Rec = isRec(r.billInfo) ? r.billInfo : {}
  const b = String(missing(billType) ? r.billType ?? '' : billType)
  const intercourse = isRec(r.customerInfoIntercourse) ? r.customerInfoIntercourse : undefined
  const byRate = (key: string, payRate = false) => {
    if (!intercourse) return '0'
    const rate = payRate && (b === '502' || b === '503') ? rateOf(r.bussinessBill) : rateOf(info)
    const v = num(intercourse[key])
    return v ? fixed(v.div(rate).toString(), 'moneyDecimal') : ''
  }
  const h: HeaderSource = {
    r,
    info,
    b,
    customer: isRec(r.customerInfo) ? r.customerInfo : undefined,
    contact: isRec(r.defaultContacts) ? r.defaultContacts : {},
    pays: list(r.payDetailInfo),
    byRate,
  }
  const key = String(element.fieldKey ?? '')
  if (Object.hasOwn(HEADER_VALUES, key)) return asText(HEADER_VALUES[key](h), '-')
  return Object.hasOwn(HEADER_CELLS, key) ? HEADER_CELLS[key](h) : ''
}

const TICKET_BILL_NAMES: Record<string, string> = {
  101: '采购订单', 102: '采购入库单', 103: '采购退货单', 104: '采购换货单', 105: '获赠单',
  201: '销售订单', 202: '销售出库单', 203: '销售退货单', 204: '销售换货单', 205: '零售单', 206: '赠送单',
  301: '发货单', 302: '收货单', 303: '期初库存盘点单', 304: '报损单', 305: '报溢单', 306: '调拨单', 307: '组装拆分单',
  308: '其它出库单', 309: '其它入库单', 311: '调拨申请单', 312: '调拨验收单', 313: '调拨退回单', 314: '组装拆分模版', 315: '拆分单',
  401: '外部费用单', 402: '内部费用单', 404: '成本调价单', 405: '采购费用分摊单', 406: '业务凭证', 407: '转款单', 408: '销售费用分摊单', 410: '提成核算单',
  501: '往来核销单', 502: '收款单', 503: '付款单', 504: '预收款单', 505: '预付款单', 506: '应收增加单', 507: '应收减少单', 508: '应付增加单', 509: '应付减少单',
  601: '报单', 602: '客户回收单', 603: '职员回收单', 604: '提现单', 605: '提货单', 606: '返厂单', 607: '返利单', 608: '赠品单', 609: '发卡单',
  10: '手动',
}

/** The name of a related bill's type, by the ticket's own list; empty for a code outside it. */
export function formatBillTypeName(code: unknown): string {
  return missing(code) ? '' : TICKET_BILL_NAMES[String(code)] ?? ''
}

const conversionOf = (unit: Rec): Decimal | null => num(isRec(unit.commodityInfoDetail) ? unit.commodityInfoDetail.conversion : unit.conversion)
const roundTo = (d: Decimal, precision: string): string => plainText(roundDecimal(d, placesOf(decimals(precision)), 'away'))

/** A goods line's unit relation (mode 1, as 1箱=4包=24个) or its quantity broken into units (mode 2, as 2箱6个). */
export function formatAuxiliaryUnit(row: Rec, mode: number): string {
  if (!isRec(row) || missing(row.commodityId)) return ''
  const units = list(row.auxiliaryUnits)
  const base = units.find((u) => conversionOf(u)?.eq(1))
  if (!units.length || !base) return ''
  const name = (u: Rec) => asText(u.name)
  if (Number(mode) === 1) {
    if (units.length === 1) return name(base)
    const first = conversionOf(units[0]) ?? new Dec(0)
    return `1${name(units[0])}${units
      .slice(1)
      .map((u) => {
        const c = conversionOf(u)
        return `=${c && !c.isZero() ? roundTo(first.div(c), 'conversionRateDecimal') : '0'}${name(u)}`
      })
      .join('')}`
  }
  const qty = num(row.qty)
  if (!qty || !qty.gt(0)) return ''
  if (units.length === 1) return `${asText(row.qty)}${name(base)}`
  const own = num(row.commodityInfo?.detailInto?.conversion) ?? num(row.commodityDetailInfo?.detailInto?.conversion) ?? new Dec(1)
  let rest = roundDecimal(qty.times(own), placesOf(decimals('numberDecimal')), 'away')
  let text = ''
  for (const u of units) {
    const c = conversionOf(u)
    if (!c || c.isZero() || c.gt(rest)) continue
    if (u === base) {
      text += `${rest.isInteger() ? plainText(rest) : roundTo(rest, 'conversionRateDecimal')}${name(u)}`
      rest = new Dec(0)
    } else {
      const whole = rest.div(c).floor()
      text += `${plainText(whole)}${name(u)}`
      rest = rest.minus(whole.times(c))
    }
  }
  if (rest.gt(0)) text += `${roundTo(rest, 'numberDecimal')}${name(base)}`
  return text
}

const customValueOf = (entries: unknown, customId: unknown): string => {
  const entry = list(entries).find((c) => sameId(c.customId, customId))
  return entry ? asText(entry.customValue) : '-'
}
const names = (staff: unknown, sep: string) => {
  const all = list(staff).map((s) => asText(s.staffInfo?.name)).filter(Boolean)
  return all.length ? all.join(sep) : '-'
}
/** A difference or quotient unrounded (to the 15 digits a number holds), "0" when it is zero or no number. */
const raw = (d: Decimal) => plainText(d.toSignificantDigits(15))
const rawOr0 = (d: Decimal | null) => (!d || d.isZero() || !d.isFinite() ? '0' : raw(d))
const ONE_TO_SIX = ['101', '102', '103', '104', '105', '106', '201', '202', '203', '204', '205', '206']
const STOCK_LINES = ['304', '305', '306', '311']
const TRANSFERS = ['306', '311']

/** One column of a fee, money or settlement line: the row, the bill it settles (`relationBill`) and the bill's record. */
type LineReader = (row: Rec, bill: Rec, info: Rec) => string

interface LineTable {
  cells: Record<string, LineReader>
  /** A custom column is read only when it names its custom field; else the goods data apply. */
  customNeedsId: boolean
}

const perRate = (v: unknown, info: Rec) => {
  const d = num(v)
  return rawOr0(d ? d.div(rateOf(info)) : null)
}

// The three lines read rows of different shapes: the fee line's subject is `subjectInfo` and its words
// `remarks`, the money line's `subject` and `summary`; the settlement line shows its bill's own figures.
const LINE_TABLES: Record<'fee' | 'money' | 'settlement', LineTable> = {
  fee: {
    customNeedsId: true,
    cells: {
      subjectNumber: (row) => asText(row.subjectInfo?.number, '-'),
      subjectName: (row) => asText(row.subjectInfo?.name, '-'),
      auxiliary: (row) => asText(row.auxiliary, '-'),
      billCode: (_row, bill) => asText(bill.billCode, '-'),
      billType: (_row, bill) => formatBillTypeName(bill.billType),
      billMoney: (_row, bill) => asText(bill.localCurrencyTaxAmountTotal, '0'),
      outstandingAmount: (_row, bill) => {
        const total = num(bill.localCurrencyTaxAmountTotal)
        return rawOr0(total ? total.minus(num(bill.settledMoney) ?? 0) : null)
      },
      summary: (row) => asText(row.remarks, '-'),
    },
  },
  money: {
    customNeedsId: false,
    cells: {
      orderNumber: (_row, bill) => asText(bill.billCode, '-'),
      subjectNumber: (row) => asText(row.subject?.number, '-'),
      subjectName: (row) => asText(row.subject?.name, '-'),
      summary: (row) => asText(row.summary, '-'),
      auxiliary: (row) => asText(row.auxiliary, '-'),
    },
  },
  settlement: {
    customNeedsId: false,
    cells: {
      billDate: (_row, bill) => day(bill.billDate) || '-',
      billCode: (_row, bill) => asText(bill.billCode, '-'),
      billType: (row, bill) => ({ 1: '期初应收', 2: '期初预收', 3: '期初应付', 4: '期初预付' } as Record<number, string>)[Number(row.tag)] ?? formatBillTypeName(bill.billType),
      customerId: (row) => asText(row.customerInfo?.name, '-'),
      handleStaffIds: (row) => names(row.handleStaffIdInfo, '、'),
      amountMoney: (_row, bill) => asText(bill.localCurrencyTaxAmountTotal, '0'),
      settledMoney: (row, _bill, info) => perRate(row.settledAmount, info),
      writeOffMoney: (row) => asText(row.writeoffAmount, '0'),
      abandonMoney: (_row, bill) => asText(bill.abandonMoney, '0'),
      unsettledMoney: (row, _bill, info) => perRate(row.unsettledAmount, info),
      currentSettlementMoney: (row) => asText(row.money, '0'),
      currencyId: (row) => asText(row.bussinessCurrency?.name, '-'),
      summary: (_row, bill) => asText(bill.summary, '-'),
    },
  },
}

/** A line's own cell, or undefined where the goods data apply. */
function lineCell(table: LineTable, key: string, column: TicketColumn, row: Rec, info: Rec = {}): string | undefined {
  const read = Object.hasOwn(table.cells, key) ? table.cells[key] : undefined
  if (read) return read(row, isRec(row.relationBill) ? row.relationBill : {}, info)
  if ((!table.customNeedsId || !missing(column.customId)) && String(column.number ?? '').includes('custom-')) return customValueOf(row.custom, column.customId)
  return undefined
}

/** The part of a price column's code after its first "-", up to a further "-" ("type-3" gives "3"). */
const priceTypeOf = (code: string) => code.slice(code.indexOf('-') + 1).split('-')[0]

/** What a goods column reads: the line, its goods (`G`, `S` its goods facts, `U` its first unit row) and, on a
 * settlement by goods quantity, the settled line; with the fallbacks each kind of value takes. */
function goodsSource(row: Rec, b: string, info: Rec, byQty: boolean) {
  const G: Rec = (byQty ? row.billDetailInfo?.skuInfo : row.detailInfo) ?? {}
  const S: Rec = G.commodityInfo?.spuInfo ?? {}
  const unitList = list(G.commodityInfo?.unitInfo)
  const U: Rec = unitList[0] ?? {}
  const settled: Rec = isRec(row.billDetailInfo?.billDetailInfo) ? row.billDetailInfo.billDetailInfo : {}
  /** Goods data: the fallback, and on a goods-quantity settlement bill the value as stored ("none") or its own fallback. */
  const goods = (v: unknown, fallback: string, qtyFallback?: string) => asText(v, byQty ? qtyFallback ?? '' : fallback)
  const unitCell = (v: unknown) => (byQty ? (unitList.length ? asText(v) : '-') : asText(v, '-'))
  const flag = (v: unknown, on: string, off: string) => (missing(v) || Number(v) === 0 ? '-' : Number(v) === 1 ? on : off)
  const times = (v: unknown) => {
    const d = num(v)
    return d ? fixedOr(d.times(rateOf(info)).toString(), 'moneyDecimal', '0') : '0'
  }
  const perQty = (v: unknown, q: unknown) => {
    const d = num(v)
    if (!d) return null
    const n = num(q)
    return d.div(n && !n.isZero() ? n : 1)
  }
  /** An amount per unit at the price decimals (the one unit-price rule; no quantity shares over 1); '0' without the amount. */
  const unitPrice = (v: unknown, q: unknown) => {
    if (!num(v)) return '0'
    const n = num(q)
    return fixedOr(String(unitPriceOf(v, n && !n.isZero() ? q : 1, decimals('priceDecimal'))), 'priceDecimal', '0')
  }
  return { row, b, info, byQty, G, S, unitList, U, settled, goods, unitCell, flag, times, perQty, unitPrice }
}
type GoodsSource = ReturnType<typeof goodsSource>

/** Goods, unit and line columns of a goods line: how each reads the line and its goods. */
const GOODS_CELLS: Record<string, (c: GoodsSource) => string> = {
  commodityNumber: ({ S, goods }) => goods(S.number, '-'),
  commodityName: ({ S, goods }) => goods(S.name, '-'),
  abbreviation: ({ S, goods }) => goods(S.abbreviation, '-'),
  norms: ({ S, goods }) => goods(S.norms, '-'),
  placeOfOrigin: ({ S, goods }) => goods(S.placeOfOrigin, '-'),
  model: ({ S, goods }) => goods(S.model, '-'),
  pinyinCode: ({ S, goods }) => goods(S.pinyinCode, '-'),
  commoditySummary: ({ S, goods }) => goods(S.summary, '-'),
  turnoverDay: ({ S, goods }) => goods(S.turnoverDay, '0'),
  defaultTax: ({ S, goods }) => goods(S.tax, '0'),
  picture: ({ S }) => asText(S.picture),
  createTime: ({ S, byQty }) => day(S.createTime) || (byQty ? '-' : ''),
  status: ({ S, flag }) => flag(S.status, '启用', '禁用'),
  subscribeStatus: ({ S, flag }) => flag(S.subscribeStatus, '已收藏', '未收藏'),
  purchasingStatus: ({ S, flag }) => flag(S.purchasingStatus, '启用', '停止'),
  serverTag: ({ row }) => Number(row.detailInfo?.commodityInfo?.spuInfo?.serverTag) === 1 ? '是' : '否',
  commodityBrand: ({ G, goods }) => goods(G.commodityInfo?.brandInfo?.name, '-'),
  supplierId: ({ G, goods }) => goods(G.commodityInfo?.supplierInfo?.name, '-'),
  classifyId: ({ G }) => {
    const parents = G.commodityInfo?.parentNames
    return Array.isArray(parents) && parents.length ? parents.join(',') : '-'
  },
  basicUnitId: ({ U, unitCell }) => unitCell(U.basicUnitInfo?.name),
  munitId: ({ U, unitCell }) => unitCell(U.munitInfo?.name),
  saleUnitId: ({ U, unitCell }) => unitCell(U.saleUnitInfo?.name),
  saleUnitConversion: ({ U, unitCell }) => unitCell(U.saleUnitConversion),
  purchaseUnitId: ({ U, unitCell }) => unitCell(U.purchaseUnitInfo?.name),
  purchaseUnitConversion: ({ U, unitCell }) => unitCell(U.purchaseUnitConversion),
  warehouseUnitId: ({ U, unitCell }) => unitCell(U.warehouseUnitInfo?.name),
  warehouseUnitConversion: ({ U, unitCell }) => unitCell(U.warehouseUnitConversion),
  unitId: ({ G, goods }) => goods(G.unitInfo?.name, '-'),
  barcode: ({ G, goods }) => goods(G.barcode, '-'),
  optionName: ({ S, row, byQty }) => {
    const options = list(byQty ? S.specsOptionInfo : row.detailInfo?.specsOptionInfo)
    return options.length ? options.map((o) => asText(o.optionName)).join(',') : '-'
  },
  customerCommodityNumber: ({ G, row, byQty }) => byQty ? asText(G.supplierInfo?.number) : asText(row.customerCommodityNumber?.number, '-'),
  commodityStock: ({ row }) => asText(row.detailInfo?.commodityStock, '0'),
  batchNo: ({ settled, row, byQty }) => byQty ? asText(settled.batchNo, '-') : asText(row.batchNo, '-'),
  billDate: ({ row, byQty }) => byQty ? day(row.relationBill?.billDate) || '-' : '-',
  billCode: ({ row, byQty }) => byQty ? asText(row.relationBill?.billCode, '-') : '-',
  billType: ({ row }) => formatBillTypeName(row.relationBill?.billType),
  customerId: ({ row }) => asText(row.customerInfo?.name, '-'),
  handleStaffIds: ({ row }) => names(row.handleStaffIdInfo, '、'),
  warehouseInto: ({ row, b }) => TRANSFERS.includes(b) ? asText(row.warehouseIntoInfo?.name) : asText(row.warehouseInfo?.name, '-'),
  warehouseOut: ({ row, b, byQty }) => {
    if (byQty) return asText(row.billDetailInfo?.billInfo?.warehouseOutInfo?.name, '-')
    return TRANSFERS.includes(b) ? asText(row.warehouseOutInfo?.name) : asText(row.warehouseInfo?.name, '-')
  },
  objectTime: ({ row, b }) => day(TRANSFERS.includes(b) ? row.deliveryTime : row.objectTime) || '-',
  produceDate: ({ row }) => day(row.produceDate) || '-',
  expireDate: ({ row }) => day(row.expireDate) || '-',
  summary: ({ row, byQty }) => byQty ? asText(row.summary) : asText(row.summary, '-'),
  abortReason: ({ row }) => asText(row.suspendReason, '-'),
  tag: ({ row }) => missing(row.tag) || Number(row.tag) === 0 ? '-' : Number(row.tag) === 2 ? '是' : '',
  deposit: ({ row, b }) => b === '202' ? asText(row.depositAmount) : '',
  qty: ({ settled, row }) => fixedOr(num(settled.qty)?.isZero() === false ? settled.qty : row.qty, 'numberDecimal', '-'),
  price: ({ settled, row }) => fixedOr(num(settled.price)?.isZero() === false ? settled.price : row.price, 'priceDecimal', '-'),
  money: ({ row }) => fixedOr(row.money, 'moneyDecimal', '-'),
  mqty: ({ row }) => asText(row.mqty, '-'),
  discount: ({ row }) => fixedOr(row.discount, 'discountDecimal', '0'),
  discountPrice: ({ unitPrice, row }) => unitPrice(row.discountMoney, row.qty),
  discountMoney: ({ row }) => fixedOr(row.discountMoney, 'moneyDecimal', '0'),
  tax: ({ row }) => fixedOr(row.tax, 'taxDecimal', '0'),
  taxPrice: ({ settled, perQty, unitPrice, row, byQty }) => {
    if (byQty) {
      const d = perQty(settled.taxAmount, settled.qty)
      return d ? raw(d) : '0'
    }
    return unitPrice(row.taxAmount, row.qty)
  },
  totalTaxMoney: ({ row }) => fixedOr(row.taxAmount, 'moneyDecimal', '0'),
  taxMoney: ({ row }) => fixedOr(row.taxMoney, 'moneyDecimal', '0'),
  originalMoney: ({ times, row }) => times(row.money),
  localCurrencyDiscountAmountTotal: ({ times, row }) => times(row.discountMoney),
  localCurrencyTaxAmountTotal: ({ times, row }) => times(row.taxAmount),
  callQty: ({ row, b }) => TRANSFERS.includes(b) ? asText(row.allotInfo?.callQty, '0') : '0',
  deliveryQty: ({ row }) => fixedOr(row.orderProcessedData?.qty, 'numberDecimal', '0'),
  receivingQty: ({ row }) => fixedOr(row.orderProcessedData?.qty, 'numberDecimal', '0'),
  checkedQty: ({ row }) => asText(row.checkedQty, '0'),
  auxiliary: ({ row }) => formatAuxiliaryUnit(row, 1),
  auxiliaryQty: ({ row }) => formatAuxiliaryUnit(row, 2),
}

/** The columns of a settlement by goods quantity: "0" on every other bill. */
const SETTLED_CELLS: Record<string, (c: GoodsSource) => string> = {
  amountNum: ({ settled }) => asText(settled.qty, '0'),
  amountMoney: ({ row }) => asText(row.billOriginalMoney, '0'),
  settledNum: ({ row }) => asText(row.settedNum, '0'),
  currentSettlementNum: ({ row }) => asText(row.settedNum, '0'),
  settledMoney: ({ row }) => asText(row.settedMoney, '0'),
  currentSettlementMoney: ({ row }) => asText(row.settedMoney, '0'),
  writeOffMoney: ({ row }) => asText(row.writeOffMoney, '0'),
  abandonMoney: ({ row }) => asText(row.relationBill?.abandonMoney, '0'),
  unsettledNum: ({ row, settled }) => fixed((num(settled.qty) ?? new Dec(0)).minus(num(row.settedNum) ?? 0).toString(), 'numberDecimal'),
  unsettledMoney: ({ row, settled }) => {
    const left = num(settled.originalMoney)
    return fixed(left ? left.minus(num(row.settedMoney) ?? 0).toString() : 0, 'moneyDecimal')
  },
}

function generalCell(key: string, row: Rec, b: string, info: Rec, byQty: boolean): string {
  const c = goodsSource(row, b, info, byQty)
  if (Object.hasOwn(GOODS_CELLS, key)) return GOODS_CELLS[key](c)
  const settledCell = Object.hasOwn(SETTLED_CELLS, key) ? SETTLED_CELLS[key] : undefined
  if (!settledCell) return ''
  return byQty ? settledCell(c) : '0'
}

/**
 * The text of one table cell: `column` applied to `row` of a bill of `billType` whose record is
 * `billInfo`; `tableType` 1 for money lines, 2 for settlement lines, absent for goods and fee lines.
 * Without a bill type (the preview asking whether a line has a picture) only goods data apply.
 */
export function formatTableData(column: TicketColumn, row: Rec, billType?: string | number, billInfo?: Rec, tableType?: number): string {
  const r: Rec = isRec(row) ? row : {}
  const info: Rec = isRec(billInfo) ? billInfo : {}
  const b = missing(billType) ? '' : String(billType)
  const code = String(column.number ?? '')
  const key = column.fieldKey
  const byQty = b === '502' && Number(info.settledType) === 2
  const withType = b !== ''
  if (!missing(column.customId) && code.includes('SP_')) {
    const entry = list(r.detailInfo?.commodityCustomInfoList).find((c) => sameId(c.customId, column.customId))
    const values = list(entry?.customValueInfo)
    return values.length ? values.map((v) => asText(v.customValue)).join(',') : '-'
  }
  if (withType) {
    if (!missing(column.customId) && code.includes('custom-')) {
      if (ONE_TO_SIX.includes(b)) return customValueOf(r.billDetailCustomInfo, column.customId)
      if (STOCK_LINES.includes(b)) return customValueOf(r.customInfo, column.customId)
    }
    let cell: string | undefined
    if (b === '401' || b === '402') cell = lineCell(LINE_TABLES.fee, key, column, r)
    else if (tableType === 1 && (['503', '504', '505'].includes(b) || (b === '502' && !byQty))) cell = lineCell(LINE_TABLES.money, key, column, r)
    else if (tableType === 2 && (b === '503' || (b === '502' && !byQty))) cell = lineCell(LINE_TABLES.settlement, key, column, r, info)
    if (cell !== undefined) return cell
  }
  if (code.includes('type-')) {
    const goods: Rec = (byQty ? r.billDetailInfo?.skuInfo : r.detailInfo) ?? {}
    const type = priceTypeOf(code)
    const price = list(goods.skuPriceInfo).find((p) => String(p.priceType) === type)
    return price ? asText(price.price) : ''
  }
  if (withType && byQty && tableType === 1) {
    const cell = lineCell(LINE_TABLES.money, key, column, r)
    if (cell !== undefined) return cell
  }
  return generalCell(key, r, b, info, byQty)
}
