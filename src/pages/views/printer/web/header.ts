// The print record of one bill: header keys, table sums, amounts in words and the rows of both tables.
import { convertCurrency, getBillTypeName, ymdTime } from '@/common/formatters'
import { dec } from '@/common/exact'
import type { Decimal } from '@/common/exact'
import { buildLowerRow } from './lowerRow'
import type { RowContext } from './rowContext'
import { buildUpperRow } from './upperRow'
import { F, P, date, has, inTypes, isRec, nameOf, rateOf, recs, txt, typeBetween } from './values'
import type { Rec } from '@/common/records'

/**
 * Groups are searched from top to bottom and the first that lists the type supplies the mark, so a
 * type belongs in one group. Entries may be numbers or text because the lookup goes through
 * inTypes with the type as text.
 */
const MARKS: Array<[number, Array<number | string>]> = [
  [2, [303, 304, 305, 310, 315, '303kcpdd']],
  [3, [306, 312, 313]],
  [4, [311]],
  [5, [401, 402, 407]],
  [6, [404]],
  [7, [405, 408]],
  [8, [406]],
  [9, [502, 503]],
  [10, [307, 314]],
  [11, [506, 507, 508, 509]],
  [12, [504, 505]],
  [13, [501]],
  [-1, [601, 607, 608, 701, 703, 704, 705, 706, 707, 710, 801, 802]],
]

/** The `mark` the bill read carries for a bill type; 1 for every type not listed. */
export function markOf(billType: string): number {
  // A type found in no group leaves undefined, which becomes 1: '311' gives 4, '601' gives -1 and
  // '101' gives 1.
  return MARKS.find(([, types]) => inTypes(String(billType), types))?.[0] ?? 1
}

/**
 * Types that print a lower table whatever the bill holds. 501 stays out because its answer depends
 * on the write-off kind, which the two functions below test separately. Entries are text, hence
 * the String() around the type before each comparison.
 */
export const TWO_TABLE_TYPES = ['104', '204', '307', '314', '405', '408', '502', '503', '701', '703', '707']

/** Whether a bill type prints a lower table when its write-off kind is known: 501 with kind 1 or 2. */
export function isTwoTableByKind(billType: string, kind: unknown): boolean {
  if (TWO_TABLE_TYPES.includes(String(billType))) return true
  const k = Number(kind)
  // The kind may arrive as a number or as text, so '2' passes just like 2, while 3 or a missing
  // kind gives false.
  return String(billType) === '501' && kind !== '' && kind !== null && kind !== undefined && (k === 1 || k === 2)
}

/**
 * Whether the bill prints a lower table. A write-off of meet type 1 or 2 that carries a second list
 * prints it too, since its catalogue registers a lower table.
 */
export function isTwoTable(billType: string, info?: Rec): boolean {
  // Listed types are answered before info is looked at, so a caller may leave info out for them.
  // For 501 a missing info means no lower table.
  if (TWO_TABLE_TYPES.includes(String(billType))) return true
  if (String(billType) !== '501' || !info) return false
  // A missing meetType becomes NaN, which equals neither 1 nor 2, so such a bill prints one table.
  const meet = Number(info.billInfo?.meetType)
  return (meet === 1 || meet === 2) && recs(info.lowsBillDetailInfo).length > 0
}

/**
 * Adds in Decimal so that long columns do not pick up binary rounding errors; an empty list gives
 * Decimal zero. Rounding is left to the caller.
 */
const sum = (lines: Rec[], key: string): Decimal => lines.reduce<Decimal>((acc, l) => acc.plus(dec(l[key])), dec(0))
const num = (d: Decimal) => d.toNumber()
/**
 * A present value goes through as stored, without rounding; otherwise the record gets the text
 * '0', not the number.
 */
const orZeroText = (v: unknown) => (has(v) ? v : '0')

/**
 * The keys 1 to 6 are shared with the two maps below. A kind added here alone would print its
 * label with both write-off amounts blank.
 */
const MEET_TYPES: Record<number, string> = { 1: '应收冲应付', 2: '预收冲预付', 3: '应收转应收', 4: '应付转应付', 5: '预收转应付', 6: '预付转应收' }
/**
 * For each write-off kind, the balance field read from info.receivableInfo. Kind 1 reads
 * receivableMoney here but amountDue in MEET_MONEY, because the two parties of a write-off hold
 * different balances.
 */
const WRITE_OFF_RECEIVABLE: Record<number, string> = { 1: 'receivableMoney', 3: 'receivableMoney', 2: 'amountDue', 6: 'amountDue', 4: 'advanceCollectMoney', 5: 'advanceCollectMoney' }
/**
 * The counterpart for info.meetInfo, under the same kind numbers.
 */
const MEET_MONEY: Record<number, string> = { 1: 'amountDue', 2: 'advanceMoney', 3: 'receivableMoney', 6: 'receivableMoney', 4: 'advanceCollectMoney', 5: 'advanceCollectMoney' }

/**
 * Custom header values under the catalogue entries' numbers; a list-valued field (type 5, or a value kept as a
 * JSON list) joined with "-", never printed as the list's text.
 */
export function customHeaderValues(info: Rec, customHeaderList: Rec[]): Rec {
  // Matches stored entries to catalogue fields by customId and writes each value under the field's
  // number. A catalogue field without a stored entry gets no key at all, whereas an entry with an
  // empty value gets ''.
  const out: Rec = {}
  for (const entry of recs(info.billCustomInfo)) {
    for (const field of customHeaderList) {
      // Ids are compared as text so 12 matches '12'. Fields without an id are skipped first, since
      // String(undefined) would otherwise match an entry that has no id either.
      if (field.customId === undefined || String(field.customId) !== String(entry.customId)) continue
      const value = recs(entry.customValueInfo)[0]?.customValue
      // Spelled out rather than tested for truthiness, so that a stored 0 or false is printed and
      // not blanked.
      if (value === undefined || value === null || value === '') {
        out[field.number] = ''
      } else if (Number(entry.type ?? field.customInfo?.type) === 5 || listValued(value)) {
        out[field.number] = listText(value)
      } else {
        out[field.number] = value
      }
    }
  }
  return out
}

/** Whether a stored value is a JSON list (the choices of a multiple-choice field). */
export function listValued(value: unknown): boolean {
  if (Array.isArray(value)) return true
  const t = typeof value === 'string' ? value.trim() : ''
  // The bracket test spares ordinary text a parse. Text that passes it but is not JSON, such as
  // '[abc]', throws below and counts as no list.
  if (!t.startsWith('[') || !t.endsWith(']')) return false
  try {
    return Array.isArray(JSON.parse(t))
  } catch {
    return false
  }
}

/** The choices of a list-valued field; a value that is no list is its one choice. */
export function listItems(value: unknown): string[] {
  // Accepts a real array or its JSON text: '["a","b"]' gives a and b. Text that parses to
  // something else is returned in its original spelling, so '1.50' stays '1.50'. Null would become
  // the text 'null', which is why customHeaderValues handles empty values before it gets here.
  if (Array.isArray(value)) return value.map(String)
  try {
    const parsed = JSON.parse(String(value))
    return Array.isArray(parsed) ? parsed.map(String) : [String(value)]
  } catch {
    return [String(value)]
  }
}

const listText = (value: unknown): string => listItems(value).join('-')

/** The bill's lines as the row builders read them. */
export function remapLines(billType: string, info: Rec): { upper: Rec[]; lower: Rec[] } {
  const t = billType
  // Each line is copied so that the field changes below leave the caller's bill untouched. The
  // copies are shallow: nested objects are still shared and must not be modified.
  let upper = recs(info.billDetailInfo).map((l) => ({ ...l }))
  let lower = recs(info.lowsBillDetailInfo).map((l) => ({ ...l }))
  if (t === '404') upper = upper.map((l) => ({ ...l, detailInfo: l.skuInfo }))
  // For these two types the goods sit in the lower lines under skuInfo. Clearing detailInfo on the
  // upper lines makes them count as lines without goods.
  if (t === '405' || t === '408') {
    upper = upper.map((l) => ({ ...l, detailInfo: null }))
    lower = lower.map((l) => ({ ...l, detailInfo: l.skuInfo }))
  }
  // The comparison covers 501 and above. A type that is not a plain number becomes NaN and fails
  // it, so its lines keep their subjectInfo.
  if (t === '406' || Number(t) > 500) upper = upper.map((l) => ({ ...l, subjectInfo: l.subject }))
  // The related bill's summary replaces the line's own, even when that leaves it empty.
  if (t === '502' || t === '503') lower = lower.map((l) => ({ ...l, summary: isRec(l.relationBill) ? l.relationBill.summary ?? '' : '' }))
  return { upper, lower }
}

/**
 * Extends the row context so that buildPrintData can spread it into the context given to both row
 * builders.
 */
export interface HeaderContext extends RowContext {
  customHeaderList: Rec[]
  businessName: string
  /** When the record is built, in milliseconds. */
  now: number
  /** Whether the bill prints its lower table, when the caller knows its write-off kind. */
  twoTable?: boolean
}

/** Builds `printData` of a bill detail. */
export function buildPrintData(info: Rec, ctx: HeaderContext): Rec {
  // Order matters here: lines are remapped first, sums are taken from the remapped lines, the
  // record and its rows are built from both, and afterRows runs last because it reads and
  // overwrites finished parts.
  const t = ctx.billType
  const bill: Rec = isRec(info.billInfo) ? info.billInfo : {}
  const { moneyDecimal: M } = ctx.decimals
  const R = rateOf(bill.exchangeRate)
  const { upper, lower } = remapLines(t, info)
  const pays = recs(info.payDetailInfo)
  // Upper table sums are filled for these goods bills; other types print 0 in those columns.
  const goodsBills = typeBetween(t, 101, 105) || typeBetween(t, 201, 206)

  // sums
  const PAY = sum(pays, 'originalMoney')
  const PAYL = pays.length ? P(txt(sum(pays, 'money')), M) : 0
  // Payments converted by the bill's rate: 100 and 50 at rate 2 give 75. Without a rate the plain
  // sum is used, unrounded.
  const PAYB = has(bill.exchangeRate) ? P(txt(PAY.div(dec(bill.exchangeRate))), M) : num(PAY)
  // Rounded at this point, so RECV and OWED start from the same figure that is printed as
  // reduceAbandonMoney. A total of 1000 with 20 abandoned gives 980.
  const NET = P(txt(dec(bill.totalTaxMoney).minus(dec(bill.abandonMoney))), M)
  let DIFF: unknown = 0
  if (t === '104' || t === '204') {
    const U = sum(upper, 'taxAmount')
    const L = sum(lower, 'taxAmount')
    // The two exchange types subtract in opposite directions. With 300 in the upper table and 220
    // in the lower, 104 gives 80 and 204 gives -80.
    DIFF = F(txt(t === '104' ? U.minus(L) : L.minus(U)), M)
  }
  const DEBIT = t === '406' ? num(sum(upper, 'stdDebitMoney')) : 0
  const CREDIT = t === '406' ? num(sum(upper, 'stdCreditMoney')) : 0
  let RECV: unknown = 0
  if (t === '202') {
    const meets = recs(info.childMeetList)
    // Cost way 2 brings the child write-offs and the child payment into the receivable; with
    // another cost way both count as zero.
    const byCost = Number(bill.costWay) === 2
    const Mt = byCost && meets.length ? meets.reduce<Decimal>((a, m) => a.plus(dec(m.meetBill?.totalMoney)), dec(0)) : dec(0)
    // Deposits count only on lines with a commodityId, and each is divided by the bill's rate
    // before it is added.
    const D = upper.filter((l) => l.commodityId && has(l.depositAmount)).reduce<Decimal>((a, l) => a.plus(dec(l.depositAmount).div(R)), dec(0))
    const pay = recs(info.childPayList)
    // Only the first child payment is used; its detail lines are summed.
    const K = byCost && pay.length ? sum(recs(pay[0].payBillDetails), 'money') : dec(0)
    // With write-offs of 100, a net total of 500, deposits of 20, a child payment of 30 and 200
    // paid, the result is 100 + 500 + 20 - 30 - 200 = 390.
    RECV = F(txt(Mt.plus(dec(NET)).plus(D).minus(K).minus(dec(PAYB))), M)
  }
  let OWED: unknown = 0
  // A net total of 980 with 75 paid leaves 905. Type 202 is not in this list because it takes RECV
  // on the next line.
  if (inTypes(t, [101, 102, 103, 201, 203])) OWED = F(txt(dec(NET).minus(dec(PAYB))), M)
  if (t === '202') OWED = RECV
  let COST: unknown = 0
  const costs = recs(info.childCostList)
  if ((t === '102' || t === '202') && costs.length) {
    // Takes the first detail of each cost bill, the same one whose subject is named in
    // costDetailsName.
    const total = costs.reduce<Decimal>((a, c) => a.plus(dec(recs(c.costBillDetails)[0]?.money)), dec(0))
    const v = F(txt(total), M)
    // An empty result is kept as '', since Number('') would print it as 0.
    COST = v === '' ? '' : Number(v)
  }
  const auditors: Rec[] = []
  // Auditors are listed only for custom status 2, from entries whose own check status is 2.
  // Someone who checked in both lists appears once, at the first position, with ordinary checks
  // ahead of special ones.
  if (Number(bill.customStatus) === 2) {
    for (const entry of [...recs(info.detailCheckList), ...recs(info.specialCheckList)]) {
      if (Number(entry.checkStatus) !== 2 || !isRec(entry.staffInfo)) continue
      if (!auditors.some((s) => String(s.staffId) === String(entry.staffInfo.staffId))) auditors.push(entry.staffInfo)
    }
  }

  // One value serves handleStaffIds, staffId and, on 801 and 802, handledStaff. It is joined text
  // when the bill has a staff array and an empty list otherwise.
  const staffNames = Array.isArray(info.handleStaffIds) ? recs(info.handleStaffIds).map((s) => nameOf(s.staffInfo)).join('、') : []
  const contacts = isRec(info.defaultContacts) ? info.defaultContacts : undefined
  const customer = isRec(info.customerInfo) ? info.customerInfo : undefined
  const delivery = isRec(info.childDelivery) ? info.childDelivery : undefined
  const balances = isRec(info.customerInfoIntercourse) ? info.customerInfoIntercourse : undefined
  // Balances are divided by the bill's rate, so 500 at rate 2 prints 250; a missing one prints
  // '0'.
  const balance = (key: string) => (balances && has(balances[key]) ? P(txt(dec(balances[key]).div(R)), M) : '0')
  const meetType = Number(bill.meetType)
  const amountTypes = inTypes(t, [101, 102, 103, 201, 202, 203])
  const field = (key: string) => bill[key] ?? ''
  const tableSum = (lines: Rec[], key: string, on: boolean) => (on ? num(sum(lines, key)) : 0)
  const lowerSums = t === '104' || t === '204'

  let beforeReceiveMoney: unknown = ''
  if ((t === '102' || t === '202') && balances) {
    // At bill status 3 the bill's own open amount is taken back out of the balance; at other
    // statuses nothing is subtracted. At rate 1, a balance of 1000 with a bill of 300 and 100 paid
    // gives 1000 - (300 - 100) = 800.
    const X = Number(bill.billStatus) === 3 ? dec(bill.totalTaxMoney).minus(dec(bill.abandonMoney)).minus(PAY.div(R)) : dec(0)
    beforeReceiveMoney = P(txt(dec(balances[t === '102' ? 'amountDue' : 'receivableMoney']).div(R).minus(X)), M)
  }

  // Custom header values are spread first, so a built-in key wins when a custom field's number has
  // the same name.
  const record: Rec = {
    ...customHeaderValues(info, ctx.customHeaderList),
    tableSumQty: tableSum(upper, 'qty', goodsBills),
    tableSumMoney: tableSum(upper, 'money', goodsBills),
    tableSumDiscountMoney: tableSum(upper, 'discountMoney', goodsBills),
    tableSumTaxMoney: tableSum(upper, 'taxAmount', goodsBills),
    lowerTableSumQty: tableSum(lower, 'qty', lowerSums),
    lowerTableSumMoney: tableSum(lower, 'money', lowerSums),
    lowerTableSumDiscountMoney: tableSum(lower, 'discountMoney', lowerSums),
    lowerTableSumTaxMoney: tableSum(lower, 'taxAmount', lowerSums),
    auditCheckList: auditors.map((s) => s.name ?? '').join('、'),
    number: field('billCode'),
    name: field('explain'),
    classify: nameOf(info.BOMclassifyInfo),
    subjectId: nameOf(info.subjectInfo),
    receivableTotal: t === '202' && has(RECV) ? Number(RECV) : 0,
    costDetailsName: costs.map((c) => nameOf(recs(c.costBillDetails)[0]?.subjectInfo)).join('、'),
    childCostMoney: COST,
    transportType: delivery ? (delivery.name ? '物流' : '配送') : '',
    transportCompany: delivery?.name ?? '',
    transportNumber: delivery?.number ?? '',
    transportName: delivery?.contacts ?? '',
    transportPhone: delivery?.phone ?? '',
    stockTypeId: nameOf(info.stockTypeInfo),
    contacts: contacts?.name ?? '',
    phone: contacts?.phone ?? '',
    telphone: contacts?.telphone ?? '',
    address: customer ? ['province', 'city', 'area', 'address'].map((k) => customer[k] ?? '').join('') : '',
    bussinessSummary: customer?.summary ?? '',
    email: contacts?.email ?? '',
    bankName: customer?.bankName ?? '',
    bankAccountName: customer?.bankAccountName ?? '',
    bankAccount: customer?.bankAccount ?? '',
    taxCode: customer?.taxCode ?? '',
    company: ctx.businessName || '',
    billTypeName: ctx.hasChinaName || getBillTypeName(t),
    billDate: date(bill.billDate),
    totalQty: field('totalQty'),
    billType: field('billType'),
    billCode: field('billCode'),
    customerId: nameOf(customer),
    settlementCostomerId: nameOf(info.settlementCostomerInfo),
    handleStaffIds: staffNames,
    staffId: staffNames,
    checkWarehouseId: nameOf(info.warehouseIntoInfo),
    warehouseInto: nameOf(info.warehouseIntoInfo),
    warehouseOut: nameOf(info.warehouseOutInfo),
    warehouseout: nameOf(info.warehouseOutInfo),
    workshop: nameOf(info.workshopInfo),
    warehouseName: nameOf(info.warehouseIntoInfo),
    departmentId: nameOf(info.departmentInfo),
    department: nameOf(info.departmentInfo),
    currencyId: nameOf(info.currencyInfo),
    exchangeRate: field('exchangeRate'),
    objectTime: date(bill.objectTime),
    completionTime: date(bill.completionTime),
    explain: field('explain'),
    summary: field('summary'),
    amountDue: balance('amountDue'),
    advanceMoney: balance('advanceMoney'),
    receivableMoney: balance('receivableMoney'),
    advanceCollectMoney: balance('advanceCollectMoney'),
    depositAccount: pays.map((p) => nameOf(p.subject)).join('、'),
    deposit: PAYB,
    depositUpperCase: convertCurrency(PAYB),
    totalMoney: orZeroText(bill.localCurrencyTaxAmountTotal),
    abandonMoney: orZeroText(bill.abandonMoney),
    abandonMoneyUpperCase: convertCurrency(dec(bill.abandonMoney).toNumber()),
    reduceAbandonMoney: NET,
    reduceAbandonMoneyUpperCase: convertCurrency(dec(NET).toNumber()),
    preferentialMoney: dec(bill.preferentialMoney).toNumber(),
    retailMoney: P(txt(dec(PAYL).minus(dec(bill.totalTaxMoney).minus(dec(bill.abandonMoney)))), M),
    exchangeReduceMoney: (t === '104' || t === '204') && has(DIFF) ? DIFF : '0',
    borrowMoney: t === '406' && DEBIT !== 0 ? DEBIT : '0',
    loanMoney: t === '406' && CREDIT !== 0 ? CREDIT : '0',
    currentBillMoney: has(OWED) ? Number(OWED) : 0,
    meetType: MEET_TYPES[meetType] ?? '',
    meetId: nameOf(info.meet),
    receivableId: nameOf(info.receivable),
    writeOffReceivableMoney: WRITE_OFF_RECEIVABLE[meetType] ? info.receivableInfo?.[WRITE_OFF_RECEIVABLE[meetType]] ?? '' : '',
    meetMoney: MEET_MONEY[meetType] ? info.meetInfo?.[MEET_MONEY[meetType]] ?? '' : '',
    orderWriteOffMoney: has(bill.writeOffMoney) ? bill.writeOffMoney : '',
    creater: nameOf(info.createStaffInfo),
    printTime: ymdTime(ctx.now),
    moneyDownCase: amountTypes ? P(bill.totalMoney, M) : '',
    moneyUpperCase: amountTypes ? capitals(bill.totalMoney) : '',
    discountMoneyDownCase: amountTypes ? P(bill.totalDiscountMoney, M) : '',
    discountMoneyUpperCase: amountTypes ? capitals(bill.totalDiscountMoney) : '',
    taxMoneyDownCase: amountTypes ? P(bill.totalTaxMoney, M) : '',
    taxMoneyUpperCase: amountTypes ? capitals(bill.totalTaxMoney) : '',
    beforeReceiveMoney,
  }
  // Must follow the record literal, because number replaces the bill code set there with the
  // remarks.
  if (t === '801' || t === '802') {
    Object.assign(record, {
      customer: nameOf(info.settlementCostomerInfo),
      handledStaff: staffNames,
      currency: nameOf(info.currencyInfo),
      number: field('remarks'),
    })
  }
  // Row builders get the remapped upper lines in info, not the stored ones. The lower rows of 707
  // also depend on this, since they read the first upper line from it.
  const rowCtx: RowContext = { ...ctx, info: { ...info, billDetailInfo: upper } }
  record.tableData = upper.map((l, i) => buildUpperRow(l, i, rowCtx))
  // An explicit twoTable, including false, overrides what the bill itself says. Without a lower
  // table the list is empty rather than absent.
  record.lowerTableData = (ctx.twoTable ?? isTwoTable(t, info)) ? lower.map((l, i) => buildLowerRow(l, i, rowCtx)) : []
  afterRows(record, t, bill, upper, lower, ctx)
  return record
}

/**
 * A missing total prints as zero yuan in words instead of a blank.
 */
const capitals = (v: unknown) => (has(v) ? convertCurrency(v) : '零元整')

/**
 * Changes the record in place for types whose header figures need the finished rows, or whose rows
 * differ from what the builders return.
 */
function afterRows(record: Rec, t: string, bill: Rec, upper: Rec[], lower: Rec[], ctx: HeaderContext): void {
  const { moneyDecimal: M } = ctx.decimals
  if (t === '502' || t === '503') {
    const rows: Rec[] = record.lowerTableData
    const ACC = sum(upper, 'money')
    // Settlement by quantity has its amounts worked out in the printed rows, so they are summed
    // from there; other bills use the money of the lines. A total of 1000 less 900 settled plus 20
    // abandoned leaves 120.
    const SET = t === '502' && Number(bill.settledType) === 2 ? sum(rows, 'currentSettlementMoney') : sum(lower, 'money')
    const rest = P(txt(ACC.minus(SET).plus(dec(bill.abandonMoney))), M)
    record.noSettlementTotalMoney = rest
    record.noSettlementTotalMoneyUpperCase = convertCurrency(rest)
    // These three sums read the printed rows, because the row overlays decide what those keys
    // hold. The amounts therefore follow the table as shown, and are zero when no lower table is
    // printed.
    record.totalTaxMoneyUpperCase = convertCurrency(P(txt(sum(rows, 'amountMoney')), M))
    record.unsettledAmountUpperCase = convertCurrency(P(txt(sum(rows, 'unsettledMoney')), M))
    record.settledAmountUpperCase = convertCurrency(P(txt(sum(rows, 'currentSettlementMoney')), M))
  }
  if (t === '308') {
    // Rows and upper lines share their index. Price times quantity replaces the row's money, so
    // 2.5 times 4 prints 10.
    record.tableData.forEach((row: Rec, i: number) => {
      row.money = P(txt(dec(upper[i].price).mul(dec(upper[i].qty))), M)
    })
  }
  if (t === '314') {
    // Both tables are rebuilt from the lines, so nothing from the row builders remains in a 314
    // record.
    record.tableData = upper.map(shortRow)
    record.lowerTableData = lower.map(shortRow)
  }
}

/**
 * Absent goods become an empty object, which lets each lookup end in '' instead of throwing. A
 * quantity of 0 is still printed, because ?? replaces only null and undefined. The first entry of
 * unitInfo supplies munitId.
 */
function shortRow(line: Rec, i: number): Rec {
  const goods = isRec(line.detailInfo) ? line.detailInfo : {}
  const spu = goods.commodityInfo?.spuInfo ?? {}
  return {
    index: i + 1,
    commodityNumber: spu.number ?? '',
    commodityName: spu.name ?? '',
    munitId: recs(goods.commodityInfo?.unitInfo)[0]?.munitInfo?.name ?? '',
    qty: line.qty ?? '',
    commodityStock: goods.commodityStock ?? '',
    mqty: line.mqty ?? '',
    optionName: recs(goods.specsOptionInfo).map((o) => o.optionName).join('、'),
    unitId: goods.unitInfo?.name ?? '',
    summary: line.summary ?? '',
  }
}

