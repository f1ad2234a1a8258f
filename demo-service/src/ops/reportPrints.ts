// What the renderer test page's report prints read: the report field catalogues, the report queries of the
// marketing, contract, supervision, visit, production, account-book and asset reports, and two report
// templates. Queries answer from the demo's own records where it keeps them (contracts, supervision tasks,
// gift and rebate bills and their totals per customer, transfers) and with an empty page of the reply's shape where it keeps none.
import type Database from 'better-sqlite3'
import { fail, ok, paged, pageArgs, type Envelope } from '../envelope'
import type { Op, OpContext, OpHandler, Registry } from '../operations'
import { PT_PER_MM, heading, panel, text } from './printTemplates'
import { marketingRows } from './marketingLists'
import { idOf, one } from './fields'
import { orderDetail } from './saleBills'
import { withDetailStates } from './billDetail'
import { reachableBills } from './storedBill'
import { allowedWarehouses } from './warehouseRights'
import { mayReadPartnerFigures } from '../routeRights'
import { FILTER_REFUSED, foreignFilter } from './foreignFilter'

type Rec = Record<string, any>
type Db = Database.Database

/**
 * These are the texts `refusal` can return. The `pageSize` text also answers a bad `currentPage`,
 * and the test file compares replies against these constants.
 */
export const MESSAGES = {
  pageSize: '每页条数应在1到100之间',
  date: '日期格式有误',
  order: '开始日期不能晚于结束日期',
  filter: FILTER_REFUSED,
} as const

/** The bill query, the same computation as the bill lists (10 a page). */
export const BILL_QUERY = 'web/bussinessBill/listBussinessBillSale'

/** Report queries read as a paged list (`data.info.list`) unless listed as plain lists (`data.info`). */
const PAGED_PATHS = [
  'web/contract/listBussinessContractMap',
  'web/bussinessAdvert/listBussinessAdvertMap',
  'web/bussinessPatrolPlan/listBussinessPatrolPlanMap',
  'web/bussinessPatrol/listBussinessPatrolMap',
  'web/bussinessSupervision/listBussinessSupervisionMap',
  'web/bussinessVisit/listCustomerVisitStatisticsReport',
  'web/bussinessVisit/listStaffVisitStatisticsReport',
  'web/bussinessVisit/listVisitPlanAnalysisReport',
  'web/cardActivity/listBussinessCardActivityInfoPageInfo',
  'web/commodityInfoRecovery/listRecoveryGatherReportMap',
  'web/commodityInfoRecovery/listRecoveryViewDetailsMap',
  'web/commodityActivity/listCommodityActivitySaleReportMap',
  'web/bussinessOrder/listOrderSaleReportMap',
  'web/bussinessBill/listCustomerGiftGatherMap',
  'web/bussinessBill/listCustomerRebateGatherMap',
  'web/workshop/listWorkshopPageInfo',
  'web/productionManagement/listProductionManagementBillPageInfo',
  'web/productionManagement/listProductionTaskScheduleMap',
  'web/productionManagement/summaryOfCompletionReceipt',
  'web/productionManagement/summaryOfCompletionReceiptViewDetails',
  'web/productionManagement/staffPieceWageStatistics',
  'web/productionManagement/staffPieceWageStatisticsViewDetails',
  'web/productionManagement/materialRequisitionAndReturnSummary',
  'web/productionManagement/summaryOfMaterialConsumption',
  'web/bussinessBill/otherInOutBillStatistics',
  'web/bussinessBill/otherInOutBillStatisticsDetails',
  'web/bussinessBill/allotBillStatistics',
  'web/bussinessBill/allotBillStatisticsDetails',
  'web/bussinessBill/allotBillCostTable',
  'web/bussinessBill/batchTraceQuery',
  'web/bussinessAccountSubject/getBussinessAccountSubjectDetailLedger',
  'web/bussinessAccountSubject/listBussinessAccountSubjectChronologicalAccount',
  'web/bussinessAccountSubject/listBussinessAccountSubjectMultiColumnAccount',
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryAccountDetail',
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryBalanceAccount',
  'web/bussinessAccountSubject/listBussinessAuxiliaryDetail',
  'web/bussinessAccountSubject/listBussinessAuxiliaryBalanceAccount',
  'web/bussinessProperty/listBussinessPropertyMap',
] as const
/**
 * These paths are registered with `plain` set, so after the checks they answer `data.info` as an
 * empty array and never reach another operation.
 */
const LIST_PATHS = [
  'web/bussinessAccountSubject/listBussinessAccountSubjectLedger',
  'web/bussinessAccountSubject/listBussinessAccountSubjectBalanceReport',
  'web/bussinessAccountSubject/listBussinessVoucherGatherReport',
  'web/costManagementReport/listProfitReport',
  'web/bussinessProperty/listBussinessPropertyDepreciationStatisticsMap',
  'web/bussinessProperty/listBussinessPropertyDepreciationDetailAccount',
  'web/bussinessPropertyVoucherDetail/costBussinessPropertyVoucherDetailByDistribution',
] as const

/** Where a report query answers from the demo's records: the operation it reads through. */
const READS_THROUGH: Record<string, string> = {
  'web/contract/listBussinessContractMap': 'sys/contract/listBussinessContractMap',
  'web/bussinessSupervision/listBussinessSupervisionMap': 'api/bussinessSupervision/listBussinessSupervisionMap',
  'web/bussinessBill/allotBillStatistics': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  'web/bussinessBill/allotBillStatisticsDetails': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  'web/bussinessBill/allotBillCostTable': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  [BILL_QUERY]: 'api/bussinessBill/listBussinessBillSale',
}

/**
 * Holds the same paths that `register` binds. `BILL_QUERY` is added by hand because it stands in
 * neither list.
 */
export const REPORT_PATHS: readonly string[] = [BILL_QUERY, ...PAGED_PATHS, ...LIST_PATHS]

/**
 * Absent and null values become an empty string and everything else is trimmed text, so a field of
 * blanks counts as not sent while the number 0 becomes "0" and counts as sent.
 */
const str = (v: unknown): string => {
  const x = one(v)
  return x === undefined || x === null ? '' : String(x).trim()
}
const given = (v: unknown) => str(v) !== ''

/**
 * An optional time part is matched but not captured, so "2026-03-05 10:30" is read as the day
 * 2026-03-05.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/
/**
 * Returns the day as zero-padded YYYY-MM-DD text, or null for text of another form and for days
 * the calendar does not have. Callers rely on that padding to compare days as strings.
 */
function dayOf(v: string): string | null {
  const m = DATE.exec(v)
  if (!m) return null
  // `Date` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March, whose month
  // no longer matches the one typed, so the next line turns it into null.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? `${m[1]}-${m[2]}-${m[3]}` : null
}

/** The checks every report query makes; the refusal's message, or null. */
export function refusal(db: Db, bussinessId: number, body: Rec): string | null {
  for (const k of ['currentPage', 'pageSize']) {
    // A blank paging field is left to the defaults further on and is not an error.
    if (!given(body[k])) continue
    const n = Number(str(body[k]))
    // Text such as "abc" becomes NaN and fails the integer test, as do 1.5 and 0. The upper limit
    // of 100 holds for the page size alone, so a high page number passes.
    if (!Number.isInteger(n) || n < 1 || (k === 'pageSize' && n > 100)) return MESSAGES.pageSize
  }
  // Each pair is checked by itself: a `startDate` is compared with `endDate`, not with `endTime`.
  for (const [start, end] of [
    ['startDate', 'endDate'],
    ['startTime', 'endTime'],
    ['intoStartTime', 'intoEndTime'],
    ['outStartTime', 'outEndTime'],
  ]) {
    // Three outcomes are kept apart here: an empty string for a bound not sent, null for one that
    // cannot be read, and otherwise the day.
    const a = given(body[start]) ? dayOf(str(body[start])) : ''
    const b = given(body[end]) ? dayOf(str(body[end])) : ''
    if (a === null || b === null) return MESSAGES.date
    // Text comparison orders these days correctly because of the zero padding: "2026-03-09" is
    // greater than "2026-03-01". Equal days pass, and so does a range with one open end.
    if (a && b && a > b) return MESSAGES.order
  }
  // The lookup in the database comes last, after the checks that need only the body. Its result is
  // handed back as it is.
  return foreignFilter(db, bussinessId, body)
}

/**
 * Stays null until `connect` runs; until then `through` finds no operation and answers an empty
 * page.
 */
let lookup: Registry['lookup'] | null = null

/**
 * Only the lookup function is stored. Targets are resolved at request time, so they may be
 * registered after this module as long as they exist before the first request.
 */
export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

/**
 * Expects a body that `query` has already checked. The result may be a plain envelope or a
 * promise, depending on the target's handler, so a caller that reads the reply must await it.
 */
function through(path: string, body: Rec, ctx: OpContext): Envelope | Promise<Envelope> {
  const target = READS_THROUGH[path]
  const op = target ? lookup?.(target) : undefined
  // Reached both when the path has no entry in `READS_THROUGH` and when the target is not
  // registered.
  if (!op) return ok(paged([], 0, pageArgs(body).pageSize))
  // transfers only for the transfer reports; the bill query keeps the types it asks
  const asked = path.includes('allotBill') ? { ...body, billType: '306' } : body
  // The target runs with the caller's own context and so with the same session. For transfers the
  // body was copied with `billType` placed last, which overrides a type the caller sent and leaves
  // the original body unchanged.
  return op.handler(asked, ctx)
}

/** Gift (608) and rebate (607) totals per customer, from the marketing bills in the range. */
const TOTALS: Record<string, string> = {
  'web/bussinessBill/listCustomerGiftGatherMap': '608',
  'web/bussinessBill/listCustomerRebateGatherMap': '607',
}

/**
 * Groups the bills of one type by customer, adds them up, and cuts the page from the finished
 * rows.
 */
function customerTotals(body: Rec, ctx: OpContext, billType: string): Envelope {
  // The page fields are left out of this call and applied only at the end, because a customer's
  // total needs all of his bills in the range, not those of one page.
  const bills = marketingRows(ctx.db, ctx.session!.bussinessId, { startTime: body.startTime, endTime: body.endTime, billType })
  const byCustomer = new Map<string, Rec>()
  for (const b of bills) {
    // A bill without a customer has no row to be added to and is left out of the totals.
    if (!b.customerInfo) continue
    const key = String(b.customerInfo.customerId)
    // The first bill met for a customer creates his row and supplies the name; later bills only
    // add to the three figures.
    const row = byCustomer.get(key) ?? { customerId: b.customerInfo.customerId, customerInfo: b.customerInfo, customerName: b.customerInfo.name, billCount: 0, totalQty: 0, totalMoney: 0 }
    row.billCount += 1
    // Rounding to six places after each addition removes binary residue: 0.1 + 0.2 gives
    // 0.30000000000000004, which is stored as 0.3. A missing quantity counts as 0.
    row.totalQty = Number((row.totalQty + Number(b.totalQty || 0)).toFixed(6))
    row.totalMoney = Number((row.totalMoney + Number(b.totalMoney || 0)).toFixed(6))
    byCustomer.set(key, row)
  }
  // A Map keeps insertion order, so customers stand in the order in which their first bill came.
  const all = [...byCustomer.values()]
  const { pageSize, offset } = pageArgs(body)
  // The total is the number of customers before the cut, not the number of bills and not the
  // length of this page.
  return ok(paged(all.slice(offset, offset + pageSize), all.length, pageSize))
}

/**
 * Gives the milliseconds of local midnight, or an empty string when the text is no real day.
 */
const msOfDay = (day: string): number | '' => {
  const d = dayOf(day)
  // The parts are passed separately because `new Date("2026-03-05")` would be read as midnight
  // UTC, which can fall on another local day.
  return d ? new Date(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))).getTime() : ''
}

/**
 * What the bill prints read beside the list's own fields: the delivery date (`objectTime`), the handling staff
 * as records, the currency by name, and the bill's rounding and discount figures.
 */
function billPrintRows(db: Db, b: number, reply: Envelope): Envelope {
  const data = reply.data as Rec
  // A failed reply, or one without a list, goes back untouched, so the caller still sees the
  // original message.
  if (reply.code !== 2000 || !Array.isArray(data?.info?.list)) return reply
  // `pluck` makes `get` return the bare column value. The join to `bill` ties the header to the
  // caller's business, since `bill_header` is searched here by bill id alone.
  const headerOf = db.prepare('SELECT h.header FROM bill_header h JOIN bill bl ON bl.bill_id = h.bill_id WHERE h.bill_id = ? AND bl.bussiness_id = ?').pluck()
  const staff = db.prepare('SELECT name FROM staff WHERE staff_id = ? AND bussiness_id = ?').pluck()
  // The currency id is bound twice. With an id the first condition selects that currency; with
  // null, `currency_id = NULL` never holds in SQL and the second condition selects the local
  // currency. An id the business does not have finds no row, and the print then gets null.
  const currency = db.prepare('SELECT currency_id AS currencyId, name FROM currency WHERE bussiness_id = ? AND (currency_id = ? OR (? IS NULL AND is_local = 1)) ORDER BY is_local DESC LIMIT 1')
  const list = (data.info.list as Rec[]).map((row) => {
    let header: Rec = {}
    try {
      // A bill without a header row is read as an empty object, so the fields below simply come
      // out as not given.
      header = JSON.parse(String(headerOf.get(row.billId, b) ?? '{}')) as Rec
    } catch {
      // A header that is not valid JSON costs the row its extra fields only; the rest of the list
      // is still printed.
      header = {}
    }
    // The delivery date is preferred, and `objectTimeStr` is used only when that is blank.
    const delivery = str(header.deliveryDateStr) || str(header.objectTimeStr)
    // Entries that are already objects are kept. A bare id such as 7 becomes `{ staffInfo: {
    // staffId: 7, name } }`, with an empty name when the business has no such staff member.
    const staffIds = Array.isArray(row.handleStaffIds)
      ? row.handleStaffIds.map((s: unknown) => (s && typeof s === 'object' ? s : { staffInfo: { staffId: Number(s), name: String(staff.get(Number(s), b) ?? '') } }))
      : row.handleStaffIds
    // A blank currency becomes null, which the query above takes as a request for the local
    // currency.
    const currencyId = given(row.currencyId) ? Number(row.currencyId) : null
    const figures: Rec = {}
    // Header figures fill gaps only. A row with `totalDiscountMoney` 0 keeps its 0 even if the
    // header says 5, because only undefined counts as a gap.
    for (const k of ['abandonMoney', 'moneyAfterAbandon', 'totalDiscountMoney']) if (row[k] === undefined && given(header[k])) figures[k] = header[k]
    // `figures` can follow `row` without overwriting anything, since it holds only keys the row
    // lacked. The fields below it prefer the row's own value in the same way, falling back when
    // that is null or undefined.
    return {
      ...row,
      ...figures,
      objectTime: row.objectTime ?? (delivery ? msOfDay(delivery) : ''),
      handleStaffIds: staffIds,
      currencyInfo: row.currencyInfo ?? ((currency.get(b, currencyId, currencyId) as Rec | undefined) ?? null),
    }
  })
  // The reply is rebuilt by copying, so other fields of `data` and `info`, such as the record
  // total, come through unchanged.
  return { ...reply, data: { ...data, info: { ...data.info, list } } }
}

/** The recovery reports: customer (602) and staff (603) recoveries of returnable packaging and returns of it to the factory (606). */
const RECOVERY = { gather: 'web/commodityInfoRecovery/listRecoveryGatherReportMap', details: 'web/commodityInfoRecovery/listRecoveryViewDetailsMap' } as const
/**
 * The codes are kept as text because `recoveryBills` turns the bill type into text before
 * comparing. Its SQL names the same codes literally, so a further type has to be added in both
 * places.
 */
const RECOVERED = ['602', '603']
const RETURNED = '606'

/**
 * The posted recoveries and returns to the factory dated in the range, each as its detail reads it, its rows
 * carrying what the report sums: the quantity taken back (`qty`) or sent back (`returnQty`), and their worth at the
 * deposit (`money`, `depositAmount`).
 */
function recoveryBills(body: Rec, ctx: OpContext): Rec[] {
  const b = ctx.session!.bussinessId
  // an operator limited to some warehouses reads the bills he may open, their stock of his warehouses, and the
  // partners' balances only where he reads their kind's figures
  const reach = reachableBills(ctx.db, ctx.session!.operatorId)
  const own = allowedWarehouses(ctx.db, ctx.session!.operatorId)
  // Both partner kinds are decided once here, so the loop below only looks the answer up for each
  // bill.
  const figures = { '01': mayReadPartnerFigures(ctx.db, ctx.session!, '01'), '02': mayReadPartnerFigures(ctx.db, ctx.session!, '02') }
  // An empty string means an open end. The null that `dayOf` gives for an unreadable date does not
  // occur here, because `query` has already refused such a body.
  const from = given(body.startTime) ? dayOf(str(body.startTime)) : ''
  const to = given(body.endTime) ? dayOf(str(body.endTime)) : ''
  // Each bound is passed twice, once to test for an open end and once to compare. Both ends are
  // inclusive, and the newest bills come first, with the higher id first on the same day.
  const ids = ctx.db
    .prepare(`SELECT bill_id FROM bill WHERE bussiness_id = ? AND bill_status = 3 AND bill_type IN ('602', '603', '606') AND (? = '' OR bill_date >= ?) AND (? = '' OR bill_date <= ?) ORDER BY bill_date DESC, bill_id DESC`)
    .pluck()
    .all(b, from, from, to, to) as number[]
  const out: Rec[] = []
  for (const billId of ids) {
    // A null or otherwise falsy `reach` means there is no limit, and the bill goes through.
    if (reach && !reach(billId)) continue
    // each bill as its detail reads it
    const detail = orderDetail(ctx.db, b, billId, ctx.session!.operatorId)
    // A bill whose detail cannot be read is skipped, so it counts neither in the rows nor in the
    // total.
    if (!detail) continue
    const info = withDetailStates(ctx.db, billId, detail, ctx.uploadDir, own) as Rec
    const kind = ctx.db.prepare('SELECT type FROM customer WHERE customer_id = ?').pluck().get(idOf(info.customerInfo?.customerId)) as '01' | '02' | undefined
    if (kind && !figures[kind]) {
      // Keeps the keys and replaces each value, so `{ balance: 120 }` becomes `{ balance: "*" }`
      // and the print still finds its fields. A value that is not an object is returned as it is.
      const masked = (v: unknown) => (v && typeof v === 'object' ? Object.fromEntries(Object.keys(v).map((k) => [k, '*'])) : v)
      info.customerInfoIntercourse = masked(info.customerInfoIntercourse)
      // The settlement partner carries a balance record of its own, so it needs the same masking
      // as the customer.
      if (info.settlementCostomer) info.settlementCostomer = { ...info.settlementCostomer, customerInfoIntercourse: masked(info.settlementCostomer.customerInfoIntercourse) }
    }
    const type = String(info.billInfo?.billType ?? '')
    // Splits one quantity into two columns by bill type. A line of 5 gives `qty` 5 and `returnQty`
    // 0 on a 602 bill, and `qty` 0 and `returnQty` 5 on a 606 bill. `recoveryGather` can then add
    // both columns without looking at the type.
    const lines = (Array.isArray(info.billDetailInfo) ? info.billDetailInfo : []).map((l: Rec) => ({
      ...l,
      qty: RECOVERED.includes(type) ? l.qty : 0,
      returnQty: type === RETURNED ? l.qty : 0,
      depositAmount: l.money,
    }))
    // The whole detail is nested under `billInfo`, the place where `recoveryGather` looks for its
    // lines.
    out.push({ billInfo: { ...info, billDetailInfo: lines } })
  }
  return out
}

/** Per goods unit: what was taken back and what was sent back to the factory in the range. */
function recoveryGather(bills: Rec[]): Rec[] {
  const byUnit = new Map<string, Rec>()
  for (const bill of bills) {
    for (const l of bill.billInfo.billDetailInfo as Rec[]) {
      // The goods unit is the key, not the goods, so the same goods taken back by the piece and by
      // the box gets two rows whose quantities are not mixed.
      const key = String(l.commodityDetailId)
      // Goods data that is missing from the line leaves the number and name blank and does not
      // stop the report.
      const spu = l.detailInfo?.commodityInfo?.spuInfo ?? {}
      const row = byUnit.get(key) ?? { commodityId: l.commodityId, commodityDetailId: l.commodityDetailId, commodityNumber: spu.number ?? '', commodityName: spu.name ?? '', unitName: l.detailInfo?.unitInfo?.name ?? '', recoveryQty: 0, returnQty: 0 }
      // Recoveries of 3 and 2 and a return of 4 of the same unit end as `recoveryQty` 5 and
      // `returnQty` 4; each line adds 0 to the column that is not its own.
      row.recoveryQty = Number((row.recoveryQty + Number(l.qty || 0)).toFixed(6))
      row.returnQty = Number((row.returnQty + Number(l.returnQty || 0)).toFixed(6))
      byUnit.set(key, row)
    }
  }
  return [...byUnit.values()]
}

function recoveryReport(path: string, body: Rec, ctx: OpContext): Envelope {
  const bills = recoveryBills(body, ctx)
  // The two reports differ in what a row is: a goods unit in the gathered one, a whole bill in the
  // details. The total below counts those rows accordingly.
  const rows = path === RECOVERY.gather ? recoveryGather(bills) : bills
  const { pageSize, offset } = pageArgs(body)
  // The page is cut after grouping, so a unit's figures cover the whole range whichever page is
  // asked for.
  return ok(paged(rows.slice(offset, offset + pageSize), rows.length, pageSize))
}

/**
 * Builds the handler for one path. The checks run first in each case, so a report that answers
 * empty still refuses a bad date or a foreign filter.
 */
function query(path: string, plain: boolean): OpHandler {
  return async (body, ctx) => {
    const why = refusal(ctx.db, ctx.session!.bussinessId, body)
    if (why) return fail(why)
    if (plain) return ok({ info: [] })
    // Totals and recovery reports branch off before `through`, because they have no entry in
    // `READS_THROUGH` and would come out as empty pages there.
    if (TOTALS[path]) return customerTotals(body, ctx, TOTALS[path])
    if (path === RECOVERY.gather || path === RECOVERY.details) return recoveryReport(path, body, ctx)
    // The page size is filled in before the call so that the list operation receives 10 when none
    // was sent. The await is needed because `billPrintRows` reads the reply's code and list.
    if (path === BILL_QUERY) return billPrintRows(ctx.db, ctx.session!.bussinessId, await through(path, { ...body, pageSize: str(body.pageSize) || '10' }, ctx))
    return through(path, body, ctx)
  }
}

/**
 * The flag given to `query` decides the reply's shape, so moving a path between the two lists
 * changes what its print receives.
 */
export function register(op: Op): void {
  op(BILL_QUERY, query(BILL_QUERY, false))
  for (const p of PAGED_PATHS) op(p, query(p, false))
  for (const p of LIST_PATHS) op(p, query(p, true))
}

// ---- catalogues ---------------------------------------------------------------------------------------

export { REPORT_CATALOGUES } from './reportCatalogues'

// ---- templates ----------------------------------------------------------------------------------------

/** A report table taking the registered columns as they are, its footer on every page. */
const reportTable = (top: number, width: number): Rec => ({
  tid: 'configModule.tableData',
  options: { left: 20, top, width, height: 60, field: 'tableData', fontFamily: 'SimHei', tableFooterRepeat: 'page' },
})

/**
 * `reportTemplates` pairs these names with their report codes. The suffix, A4 landscape, is
 * written out here but appended by code for the reports in the two lists below.
 */
export const REPORT_TEMPLATE_NAMES = {
  rebate: '返利单查询（A4横向）',
  profit: '部门利润表（A4横向）',
  stock: '库存状况（A4横向）',
  customers: '客户资料（A4横向）',
  goods: '商品信息（A4横向）',
  staff: '职员资料（A4横向）',
  cashBank: '现金银行查询（A4横向）',
  cashBankDetail: '现金银行报表（A4横向）',
  billCentre: '单据中心（A4横向）',
  goodsRanking: '商品销售排行榜（A4横向）',
  movements: '库存状况明细（A4横向）',
  countSummary: '盘点汇总（A4横向）',
  statement: '往来对账表（A4横向）',
  overdue: '限期应收查询（A4横向）',
} as const

/** The other stock reports printed on the same page layout: code and report name. */
const STOCK_REPORTS: Array<[code: string, name: string]> = [
  ['91501', '库存周转率'], ['91601', '库存积压统计'], ['91701', '库存批号查询'], ['91801', '库存上限预警'], ['91901', '库存下限预警'],
  ['92001', '库存预警设置'], ['92101', '商品保质期查询'], ['92201', '库龄分析'], ['91502', '库龄分析明细'], ['92301', '序列号查询'],
  ['92401', '调拨申请单查询'], ['92701', '调拨验收退回'], ['92501', '库存盘点'], ['92502', '未盘点商品查询'], ['92801', '报损报溢汇总表'],
]

/** The further reports the report print road prints, "code title;" pairs: each gets a landscape template. */
const MORE_REPORTS =
  '41 合同列表;26 广告方案;28 巡检计划;29 巡检任务;25 督导;72 客户拜访统计;73 职员拜访统计;74 拜访计划分析;42 赠品单查询;44 实物卡券查询;45 回收返厂汇总表;' +
  '45001 回收返厂明细表;46 营销活动销售统计;47 订货会销售统计;48 客户赠品统计;48001 客户赠品明细表;49 客户返利汇总;49001 客户返利明细表;50 回收单查询;' +
  '51 返厂单查询;52 报单查询;89 车间管理;92 领料单查询;93 退料单查询;94 车间报损单查询;95 车间报溢单查询;96 完工验收单查询;11001 领料汇总明细表;' +
  '11101 退料汇总明细表;11201 车间报损汇总明细表;11301 车间报溢汇总明细表;97 生产任务进度表;99 完工验收单汇总;99001 完工验收汇总明细表;100 职员计件工资统计;' +
  '10001 职员计件工资明细表;110 领料汇总表;111 退料汇总表;112 车间报损汇总表;113 车间报溢汇总表;114 物料损耗汇总表;124 其他出入库统计;12401 其他出入库明细账;' +
  '125 调拨统计报表;12501 调拨明细查询;126 调拨成本表;127 批次跟踪查询;66 总账;67 明细账;58 余额表;59 序时账;60 多栏账;61 科目辅助明细账;' +
  '62 科目辅助余额表;63 辅助核算明细账;64 辅助核算余额表;65 凭证汇总表;68 利润表季报;53 资产管理;55 固定资产折旧统计表;57 固定资产折旧明细表;56 固定资产明细账;' +
  '292401 固定资产折旧费用分配表;99118 期初财务;93024 期初现金银行;99102 凭证查询;99103 收入报表;9910301 收入报表-明细表;9910601 费用支出-明细表;' +
  '99104 部门收入报表;99105 职员收入报表;99106 费用支出报表;99107 部门费用报表;99108 职员费用报表;99111 利润表;99113 资产负债表;330509 总账利润表;' +
  '101-R 采购订单查询;201-R 销售订单查询;90801 采购订单汇总;90802 采购订单汇总;90803 采购订单汇总;90804 采购订单汇总;90301 销售订单汇总;' +
  '90302 销售订单汇总;90303 销售订单汇总;90304 销售订单汇总;90901 采购订单明细;90401 销售订单明细;91001 商品采购统计;91002 供应商采购统计;' +
  '91003 职员采购统计;91004 仓库采购统计;90501 商品销售统计;90502 客户销售统计;90503 仓库销售统计;90504 职员销售统计;90511 销售成本分析;' +
  '91101 采购明细汇总;90701 销售明细汇总;77 销售额日报表;123 商品动销查询;79 客户销售排行榜;80 职员销售排行榜;81 仓库销售排行榜;82 部门销售排行榜;' +
  '87 商品回收汇总表;88 商品回收明细表;75 供应商采购日报表;76 客户销售日报表;90601 销售订单商品跟踪;115 销售发票查询;116 采购发票查询;117 单据开票情况查询;' +
  '118 商品开票情况查询;119 销售开票统计;120 采购开票统计;11901 销售开票明细;12001 采购开票明细;121 销售开票回款分析;122 采购开票付款分析;90101 草稿中心;' +
  '99115 销售经营情况统计;99114 经营情况总览表;30703 组装拆分统计;99101 期初库存;99119 期初库存盘点单查询;95502 供应商付款分析;95801 客户流失预警;' +
  '95901 回单管理;95501 客户回款分析;95401 职员回款分析;95701 限期应付查询;95301 单据结算分析;95302 商品结算分析;95201 预收预付查询-预收;' +
  '95202 预收预付查询-预付;95101 收款结算明细;95102 付款结算明细;95002 往来对账表;9500101 往来对账单据明细;9500103 往来对账单据明细;' +
  '9500102 往来对账商品明细;9500104 往来对账商品明细;99117 期初往来;99120 期初往来;8 商品品牌;17 计量单位;18 物价信息;20 价格跟踪查询;' +
  '99116 商品多编码;9 供应商资料;5 仓库资料;99122 职员利润表;91401 库存分布;92601 虚拟库存状况表;'

/**
 * Returns one entry per report with its code, name and page content. The codes stay text, since
 * some, like "101-R", are not numbers.
 */
export function reportTemplates(): Array<[type: string, name: string, content: string]> {
  // The page width of 297 mm is converted to points because the table's position is given in
  // points, while `panel` takes the paper size in millimetres.
  const w = 297 * PT_PER_MM
  // Each report gets the same layout. The table starts at 20 and is `w - 40` wide, so it ends at
  // `w - 20` and leaves equal margins on both sides.
  const page = (): string => JSON.stringify(panel(297, 210, [...heading(w), text('printTime', 20, 55, 200), text('searchTimeRange', w - 220, 55, 200), reportTable(75, w - 40)]))
  return [
    ['43', REPORT_TEMPLATE_NAMES.rebate, page()],
    ['99112', REPORT_TEMPLATE_NAMES.profit, page()],
    ['91201', REPORT_TEMPLATE_NAMES.stock, page()],
    ['3', REPORT_TEMPLATE_NAMES.customers, page()],
    ['90201', REPORT_TEMPLATE_NAMES.billCentre, page()],
    ['78', REPORT_TEMPLATE_NAMES.goodsRanking, page()],
    ['1', REPORT_TEMPLATE_NAMES.goods, page()],
    ['4', REPORT_TEMPLATE_NAMES.staff, page()],
    ['99109', REPORT_TEMPLATE_NAMES.cashBank, page()],
    ['99110', REPORT_TEMPLATE_NAMES.cashBankDetail, page()],
    ['91301', REPORT_TEMPLATE_NAMES.movements, page()],
    ['92503', REPORT_TEMPLATE_NAMES.countSummary, page()],
    ...STOCK_REPORTS.map(([code, name]): [string, string, string] => [code, `${name}（A4横向）`, page()]),
    ['95001', REPORT_TEMPLATE_NAMES.statement, page()],
    ['95601', REPORT_TEMPLATE_NAMES.overdue, page()],
    ...MORE_REPORTS.split(';')
      .filter(Boolean)
      .map((pair): [string, string, string] => {
        // The first word is the code and the rest is joined again, so a title may contain spaces:
        // "41 合同列表" gives code "41". The filter above drops the empty piece after the closing
        // semicolon.
        const [code, ...title] = pair.split(' ')
        return [code, `${title.join(' ')}（A4横向）`, page()]
      }),
  ]
}

/**
 * Businesses must already be in the database: they are read from the table, and with none there
 * nothing is added.
 */
export function seed(db: Db): void {
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as Array<{ id: number }>).map((r) => r.id)
  // `is_default` is fixed at 0, so seeding these templates does not make one of them a default.
  const add = db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 0)')
  for (const b of businesses) for (const [type, name, content] of reportTemplates()) add.run(b, type, name, content)
}
