// @vitest-environment node
// Every read the service answers, asked by the owner, the clerk (业务员, 门店仓 only, no goods tab, no suppliers) and
// the field account (外勤: visits only): each gets data only where its role holds the read's right, the owner
// everywhere. The routes come from the registry, so a route served without a right decided for it fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext, demoOperations } from './server'
import { createSession } from './context'
import { SEED } from './seed'
import { LOGIN_SEED } from './seedLogin'
import { mismatches, postAs } from './ops/testServer'
import { LIST_SEED } from './ops/billListsSeed'
import { HISTORY_LIST, HISTORY_LISTS, NO_RIGHT, READ_RIGHTS, WRITES } from './routeRights'
import { NO_WAREHOUSE, NO_WAREHOUSE_RIGHT } from './ops/billRights'
import { daysBack } from './seedDay'
import { reachableBills } from './ops/storedBill'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Replies and request bodies are handled as plain objects with unknown values, so a test has to
 * cast or convert a field before it uses it. The casts check nothing at run time: a field that is
 * absent turns up as undefined in the assertion.
 */
type Rec = Record<string, unknown>

/** The cost fields each read leaves out or masks to an operator without the cost right, as the service does. */
const COSTS: Record<string, string[]> = {
  'sys/commodityInfoDetail/listCommodityDetailInfo': ['averagePrice', 'purchasePrice'],
  'sys/commodityInfo/listCommodityInfoByWarehouseId': ['averagePrice', 'purchasePrice'],
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis': ['saleCostMoney', 'profit'],
  'api/bussinessBill/listBussinessBillSaleByDelivery': ['profit'],
  'api/workBench/getConditionOfBusiness': ['profit'],
  'api/bussinessBill/listBussinessBillDetailByType': ['totalCostMoney', 'totalGrossProfit'],
  'web/bussinessBill/listBussinessBillDetailByType': ['totalCostMoney', 'totalGrossProfit'],
}
/** Every field a read masks or leaves out as a cost, whatever the read: the stock reports and the reads through them. */
const ANY_COST = ['averagePrice', 'purchasePrice', 'totalPrice', 'totalMoney', 'billCostMoney', 'saleCostPrice', 'avgPrice', 'price', 'money', 'total', 'saleCostMoney', 'profit', 'orderInfoProfit', 'orderInfoSaleCostMoney', 'orderInfoProfitRatio', 'overTotalPrice', 'saleOverTotalPrice', 'backlogAmount']
/** A reply with the path's cost fields (or any read's, '*') taken out at every depth: the clerk's and the owner's compare on the rest. */
function withoutCosts(path: string, data: unknown): unknown {
  // The path '*' picks the wide list, which is for comparing reads that have no entry of their own
  // in COSTS. Any other path picks its own short list, so a cost field that leaks into a read not
  // expected to carry it still shows up as a difference.
  const keys = path === '*' ? ANY_COST : COSTS[path]
  // A path without an entry gets its data back untouched and uncopied, which makes the comparison
  // strict on every field.
  if (!keys) return data
  // The reviver runs for every key at every depth, and returning undefined deletes that property.
  // With ['profit'], {list: [{qty: 2, profit: 5}]} becomes {list: [{qty: 2}]}. Matching is by
  // field name alone, wherever the field stands. The round trip through text also builds a fresh
  // object, so the reply itself stays whole for later assertions.
  return JSON.parse(JSON.stringify(data), (k, v) => (keys.includes(k) ? undefined : v))
}

/**
 * One server and one database serve the whole file. Bills, receipts and notes that a test posts
 * stay there for the tests after it, so the order of the describe blocks matters: later blocks
 * compare against what the reader sees at that moment, not against fixed seed figures.
 */
let app: FastifyInstance
/**
 * These three are session tokens, handed to postAs as the identity of the caller. A null in their
 * place makes a request with no session, as the share link test does.
 */
let owner: string
let clerk: string
let field: string
/**
 * A function rather than a value, because app is assigned only in beforeAll. The describe bodies
 * and the it.each tables run earlier, while tests are being collected, so nothing there may call
 * db() directly; it has to sit inside a callback.
 */
const db = () => demoContext(app).db
/**
 * pluck() makes get() return the first column of the first row instead of a row object. With no
 * matching row the result is undefined, and the type parameter is only a cast, so a caller that
 * can meet an empty result has to allow for it.
 */
const one = <T>(sql: string, ...args: unknown[]) => db().prepare(sql).pluck().get(...args) as T

// The sessions are written straight into the database without going through a sign-in route. All
// three share the business id of the first seeded operator; the queries below that name
// bussiness_id = 1 look at the same books.
beforeAll(async () => {
  // An in-memory database gives every run a newly seeded set of books that vanishes with the
  // process, so nothing posted here carries over to the next run.
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false })
  const b = SEED.operators[0].bussinessId
  owner = createSession(db(), SEED.operators[0])
  // The clerk's operator id is also the one given to reachableBills further down. Both must name
  // the same operator, or the expected bills would be worked out for somebody other than the one
  // who asks.
  clerk = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: b, staffId: 2 })
  field = createSession(db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: b, staffId: LOGIN_SEED.ids.staff.field })
})
afterAll(() => app.close())

/**
 * The id of 总仓, the warehouse the clerk has no right to. STORE below is 门店仓, the one he has.
 * Nearly every warehouse check in this file sets one against the other.
 */
const MAIN = 1
const STORE = LIST_SEED.subAccountWarehouse
/**
 * The overrides are spread last, so they win over the defaults: page({ pageSize: 100 }) gives
 * currentPage 1 and pageSize 100. Tests that compare whole answers ask for 100 rows so that the
 * default ten do not cut them short.
 */
const page = (over: Rec = {}): Rec => ({ currentPage: 1, pageSize: 10, ...over })
/**
 * Takes the lowest id among bills of status 3 in one warehouse, so the choice is the same on each
 * run. The default is 门店仓, which gives the clerk a bill he is able to open.
 */
const postedOf = (type: string, warehouseId = STORE) =>
  one<number>('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = ? AND bill_status = 3 AND warehouse_id = ? ORDER BY bill_id LIMIT 1', type, warehouseId)
/**
 * The same choice without the warehouse condition. Receipts of type 502 need it, because the seed
 * has ones whose warehouse_id is null, and an equality test on the warehouse never matches null.
 */
const anyPosted = (type: string) => one<number>('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type = ? AND bill_status = 3 ORDER BY bill_id LIMIT 1', type)
/**
 * MIN over an empty table still yields one row, holding null, so an unseeded log would show up as
 * a null id in the request and not as undefined.
 */
const visitLog = () => one<number>('SELECT MIN(log_id) FROM visit_log')
const visitPlan = () => one<number>('SELECT MIN(plan_id) FROM visit_plan')
// the seeded quarter and the openings before it
const PERIOD = { startTime: daysBack(120), endTime: daysBack(0) }
/**
 * The sales reports whose rows and totals count bills: a limited operator's count the bills he may open, not the lines
 * of his warehouses (an exchange of 退货仓 with lines of 门店仓 is not his). The clerk's figures below compare them.
 */
const SALES_OF_HIS_BILLS = [
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis',
  'api/bussinessBill/listBussinessBillSaleByDelivery',
  'web/bussinessBill/listBussinessBillSaleByDelivery',
  'api/bussinessBill/listBussinessBillSaleByType',
  'web/bussinessBill/listBussinessBillSaleByType',
  'web/bussinessBill/listBussinessBillSaleByDetail',
  'web/bussinessBill/listBussinessBillSaleByTrack',
  'web/bussinessBill/listBussinessBillPurchaseSaleDailyReport',
  'web/bussinessBill/getSaleAmountDailyReport',
  'web/commodityInfoDetail/listCommodityMovingPin',
  'web/managementReport/salesManagementReport',
  'api/bussinessBill/getSalesRanking',
  'web/bussinessBill/getSalesRanking',
]

/** The body each read is asked with where the paging alone is not what its callers send. */
const BODIES: Record<string, () => Rec> = {
  'sys/bill/getBussinessBillSaleByBillId': () => ({ billId: postedOf('202'), mark: -1, priceTag: 1 }),
  'api/bussinessBill/getBussinessBillSaleByBillId': () => ({ billId: postedOf('202'), mark: 1 }),
  'web/bussinessBill/getBussinessBillSaleByBillId': () => ({ billId: postedOf('202'), mark: 1 }),
  'sys/bill/getBillPrintingQtyByBillId': () => ({ billId: postedOf('202') }),
  'sys/bill/listBussinessBillDetailSerialMap': () => ({ billId: 9001, detailId: 9001002 }),
  'api/bussinessBillPayDetail/getBussinessBillPayInfo': () => ({ billId: anyPosted('502') }),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': () => ({ billId: postedOf('202') }),
  'api/bussinessBill/listBillCommodityCheckDetail': () => page({ billId: 4 }),
  'api/bussinessBill/checkDetail': () => ({ billId: 9002, checkStaffId: 1 }),
  'api/bussinessBill/getSalesRanking': () => page({ ...PERIOD, type: 1, sort: 6 }),
  'web/bussinessBill/getSalesRanking': () => page({ ...PERIOD, type: 1, sort: 6 }),
  'api/bussinessBill/listInventorySummaryPageInfo': () => page({ warehouseId: STORE, stockTag: 1 }),
  'web/bussinessBill/listInventorySummaryPageInfo': () => page({ warehouseId: STORE, stockTag: 1 }),
  'api/bussinessBill/listNotStockTakingCommodityPageInfo': () => page({ warehouseId: STORE }),
  'web/bussinessBill/listNotStockTakingCommodityPageInfo': () => page({ warehouseId: STORE }),
  'api/bussinessBill/salesFlowAnalysis': () => ({ tag: 2, date: daysBack(0).slice(0, 4) }),
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': () => ({}),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': () => ({ customerType: '02' }),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': () => ({ customerType: '02' }),
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': () => ({ customerType: '02' }),
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': () => ({ customerType: '02', parentId: -1 }),
  'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi': () => ({ effect: 2 }),
  'api/bussinessStock/listStockDetailPageInfo': () => page({ commodityId: 1, commodityDetailId: 1 }),
  'web/bussinessStock/listStockDetailPageInfo': () => page({ commodityId: 1, commodityDetailId: 1 }),
  'api/bussinessStock/listStockDistributionByCommodityDetailId': () => page({ commodityDetailIds: 1 }),
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': () => page({ mark: 1 }),
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': () => page({ mark: 1 }),
  'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': () => page({ mark: 1 }),
  'api/bussinessVisit/geoCodeByLocation': () => ({ longitude: 120.1, latitude: 30.2 }),
  'api/bussinessVisit/getAddressDeviation': () => ({ longitude: 120.1, latitude: 30.2, type: 1 }),
  'api/bussinessVisit/getBussinessVisitLogMapById': () => ({ logId: visitLog() }),
  'api/bussinessVisit/getBussinessVisitPlanMapById': () => ({ planId: visitPlan() }),
  'api/bussinessVisit/getBussinessVisitSignByTop': () => ({}),
  'api/bussinessVisit/listBussinessVisitSignByDay': () => ({ month: daysBack(0).slice(0, 7), staffId: 1 }),
  'api/bussinessVisit/listBussinessVisitSignMap': () => page({ startTime: daysBack(29), endTime: daysBack(0) }),
  'sys/visit/getBussinessVisitPlanLastNumber': () => ({}),
  'api/commodityInfo/getCommodityInfoByCommodityId': () => ({ commodityId: 1 }),
  'api/commodityInfo/listPurchaseAndSalePageInfo': () => page({ commodityId: 1, tag: 2 }),
  'api/contract/getBussinessContractCommodityIds': () => ({ contractId: one<number>('SELECT MIN(contract_id) FROM contract WHERE bussiness_id = 1') }),
  'api/customerInfo/getCustomerInfByCustomerId': () => ({ customerId: 1 }),
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': () => ({ customerId: 1, sidebar: 1 }),
  'api/customerInfo/getCustomerInfoStatisticsMap': () => ({ type: '02' }),
  'api/customerInfo/listCustomerInfoPageInfo': () => page({ type: '02' }),
  'sys/customerInfo/listCustomerInfoPageInfo': () => page({ type: '02' }),
  'web/customerInfo/listCustomerInfoPageInfo': () => page({ type: '02' }),
  'api/operator/getBussinessAuthgroupAuthorityZtree': () => ({ type: 13, effect: 2, tag: 1 }),
  'api/operator/getBussinessOperatorSearchParamByObjectType': () => ({ objectType: '95001' }),
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': () => page({ customerId: 1, mark: 1, ...PERIOD }),
  'api/transactionManagementReport/listTransactionBillDetail': () => page({ settlementCostomerId: 1 }),
  'web/transactionManagementReport/listTransactionBillDetail': () => page({ settlementCostomerId: 1 }),
  'web/transactionManagementReport/listTransactionCommodityDetail': () => page({ settlementCostomerId: 1 }),
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': () => page({ type: '02' }),
  'web/transactionManagementReport/listCurrentAccountStatementReport': () => page({ type: '02' }),
  'api/workBench/bossTable': () => ({ tag: 1 }),
  'web/managementReport/bossTableReport': () => ({ tag: 1 }),
  'api/workBench/getConditionOfBusiness': () => ({ markTag: 1 }),
  'api/workBench/getTodayMoneyStatistics': () => ({}),
  'api/workBench/getUserTodayDataStatistics': () => ({}),
  'api/workBench/listCommoditySaleConditionTopPagInfo': () => page({ tag: 1, sort: 1 }),
  'api/workBench/listCustomerReceivableAndPayable': () => page({ type: '02' }),
  'api/workBench/wholeSearch': () => page({ type: 1, search: '矿泉水' }),
  'platform/bussiness/listBussinessMessageMap': () => page({ type: 1 }),
  'sys/bill/checkBill': () => ({ billType: 202 }),
  'sys/bill/checkOverdueBill': () => ({ settlementCostomerId: 1 }),
  'sys/bill/getBillNumber': () => ({ billType: 202 }),
  'sys/bill/checkBillNumber': () => ({ billType: 202, billCode: 'XSCK-FREE-0001' }),
  'sys/bill/getCurrentPeriod': () => ({}),
  'sys/bussinessAccount/getSoftwareEditionById': () => ({}),
  'sys/bussinessStock/listBussinessBillBySerialNumber': () => page({ serialNumber: 'X' }),
  'sys/bussinessStock/listLastBatchNoByQty': () => ({ commodityDetailId: 5, warehouseId: STORE, qty: 1 }),
  'sys/bussinessStockSerial/listBussinessStockSerialPageInfo': () => page({ commodityDetailId: 4, warehouseId: STORE }),
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': () => ({ attributeTag: 1 }),
  'sys/commodityInfo/listCommodityInfoByWarehouseId': () => ({ commodityDetailIds: 1, warehouseId: STORE }),
  'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId': () => ({ detailId: 1, priceTag: 1 }),
  'sys/commodityUnit/listCommodityUnitByCommodityId': () => ({ commodityId: 1 }),
  'sys/operatorParameter/listBussinessOperatorParameterPageInfo': () => ({ type: 5 }),
  'sys/parameter/listBussinessParameter': () => ({ type: 4 }),
  'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo': () => page({ key: 'k', row: 1 }),
  'sys/staffInfo/getStaffInfoByStaffId': () => ({ staffId: 1 }),
  'web/bussinessBill/listBussinessBillDetailsViewPageInfo': () => page({ commodityId: 1 }),
  'web/commodityInfo/checkUnitId': () => ({ commodityDetailId: 1 }),
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': () => ({ contractIds: one<number>('SELECT MIN(contract_id) FROM contract WHERE bussiness_id = 1') }),
  // The key is the route constant itself, so the body follows the path if that constant changes.
  // Naming type 202 and status 3 asks for one type's history; the same list with no type named
  // behaves differently per role and has its own describe below.
  [HISTORY_LIST]: () => page({ billTypes: '202', billStatus: [3] }),
  'web/bussinessBill/listBussinessBillSale': () => page({ billTypes: '202', billStatus: [3] }),
}

/** What every signed-in operator reads, the field account included: itself, its business, menus, settings and choosers of names. */
const EVERYONE: readonly string[] = [
  'platform/bussiness/getBussinessDetail', 'platform/bussiness/getBussinessHead', 'platform/bussiness/getBussinessPointBalance', 'platform/bussiness/listBussinessMessageMap',
  'platform/bussiness/listBussinessShareBussinessPageInfo', 'sys/bill/checkBasicAuthority', 'sys/bussinessAccount/getSoftwareEditionById', 'sys/parameter/listBussinessParameter',
  'sys/operatorParameter/listBussinessOperatorParameterPageInfo', 'sys/bill/getBillParameterByBillType', 'sys/bussinessCustom/listBussinessCustomPageInfo',
  'sys/bill/listBussinessOperatorTableFieid', 'sys/bill/getCurrentPeriod', 'sys/bill/getBillNumber', 'sys/bill/checkBillNumber', 'sys/bussinessText/listBussinessTextPageInfo',
  'api/operator/getBussinessAuthgroupAuthorityZtree', 'api/operator/listBussinessOperatorMenuCollect', 'sys/operator/getBussinessAuthgroupAuthorityByMenuId',
  'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi', 'api/operator/getBussinessOperatorSearchParamByObjectType', 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo',
  'sys/bussinessJolimark/listBussinessJolimarkPageInfo', 'api/workBench/getUserTodayDataStatistics',
  'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo', 'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo', 'back/bussinessPointDetail/listBussinessPointDetailPageInfo',
  'back/integralRule/listBussinessIntegralRuleMap', 'sys/departmentInfo/listDepartmentInfoApi', 'sys/departmentInfo/listDepartmentInfoZtree', 'sys/departmentInfo/listDepartmentInfoZtreeApi',
  'sys/staffInfo/listStaffInfoPageInfo', 'sys/staffInfo/getStaffInfoByStaffId', 'api/operator/listBussinessOperator', 'sys/warehouseInfo/listWarehouseInfoPageInfo',
  'sys/warehouseInfo/listClssifyWarehouseInfo', 'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree', 'sys/commodityUnit/listCommodityUnitByCommodityId',
  'sys/commodityUnit/listCommodityUnitPageInfo', 'web/commodityInfo/checkUnitId', 'sys/bussinessPriceType/listBussinessPriceTypeMap', 'sys/bussinessCurrency/listBussinessCurrencyPageInfo',
  'sys/bussinessDiscountType/listBussinessDiscountTypeMap', 'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', 'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree',
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', 'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo', 'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree',
  'api/bussinessCustomerClassify/listBussinessCustomerClassify', 'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree', 'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree',
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo', 'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber',
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber', 'sys/commodityInfo/getCommodityInfoLastNumber', 'sys/customerInfo/getCustomerInfoLastNumber',
  'web/staffInfo/listStaffInfoPageInfo', 'web/warehouseInfo/listWarehouseInfoPageInfo', 'web/workshop/listWorkshopPageInfo',
]
/** What the field account reads besides: its visits (not the plans' numbering, which is the plans tab's) and the customers its visits pick. */
const FIELD_ALSO = [
  'sys/customerInfo/listCustomerInfoPageInfo', 'api/customerInfo/listCustomerInfoPageInfo', 'api/customerInfo/getCustomerInfByCustomerId', 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId',
  'api/bussinessVisit/geoCodeByLocation', 'api/bussinessVisit/getAddressDeviation', 'api/bussinessVisit/getBussinessVisitLogMapById', 'api/bussinessVisit/getBussinessVisitPlanMapById',
  'api/bussinessVisit/getBussinessVisitSignByTop', 'api/bussinessVisit/listBussinessVisitLogMap', 'api/bussinessVisit/listBussinessVisitMenuMap', 'api/bussinessVisit/listBussinessVisitPlanMap',
  'api/bussinessVisit/listBussinessVisitSignByDay', 'api/bussinessVisit/listBussinessVisitSignMap', 'web/bussinessVisit/listCustomerVisitStatisticsReport',
  'web/bussinessVisit/listStaffVisitStatisticsReport', 'web/bussinessVisit/listVisitPlanAnalysisReport', 'web/bussinessPatrol/listBussinessPatrolMap', 'web/bussinessPatrolPlan/listBussinessPatrolPlanMap',
]
/** What the clerk is refused with the bodies above: the goods tab's prints (he has no goods tab) and the payments to suppliers (no suppliers). */
const CLERK_REFUSED = [
  'web/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', 'web/commodityUnit/listCommodityUnitPageInfo',
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi', 'web/transactionManagementReport/listSupplierReturnMoneyReport',
]
/** Reads whose seeded answer for the owner needs a record the demo does not hold (a serial row, a scanned number): the owner reaches the handler. */
const OWNER_REACHES = ['sys/serialTemp/listBussinessBillDetailSerialTempPageInfo', 'sys/bussinessStock/listBussinessBillBySerialNumber', 'api/bussinessBill/checkDetail']

/**
 * The messages that mean a right was lacking. For reads whose record is not in the seed, a reply
 * with any other message counts as having got past the rights and reached the handler.
 */
const REFUSALS = [NO_RIGHT, NO_WAREHOUSE, NO_WAREHOUSE_RIGHT]

// Compares the registry of served routes with the tables of rights in both directions. Adding a
// route means adding it to one of the tables, and removing a route means taking its entry out, or
// one of the three assertions lists the path.
describe('every route has its right decided', () => {
  it('each signed-in route is a read of the reads’ table, the history list or a write, and only one of them', () => {
    // Routes that need no sign-in are left out, since no role's right can be decided for them.
    // Such a route must therefore not stand in the tables either: the last assertion would list it
    // as not served.
    const served = demoOperations(app).filter((o) => o.auth).map((o) => o.path)
    const reads = new Set([...Object.keys(READ_RIGHTS), ...HISTORY_LISTS])
    // Comparing the filtered list with an empty array, instead of asserting path by path, makes
    // the failure print the name of every undecided route at once.
    expect(served.filter((p) => !reads.has(p) && !WRITES.includes(p))).toEqual([])
    // A path in both tables would have two decisions about its right, so the overlap has to be
    // empty.
    expect(WRITES.filter((p) => reads.has(p))).toEqual([])
    // nothing named for a route the service does not answer
    expect([...reads, ...WRITES].filter((p) => !served.includes(p))).toEqual([])
  })
})

// Sends each read to the service three times with one body, once per role, and judges the replies
// by code and message. The expected sets are written out by hand in this file, so a change of
// rights in the service has to be matched here on purpose.
describe('each read by role', () => {
  const reads = () => [...Object.keys(READ_RIGHTS), ...HISTORY_LISTS]
  it('the owner gets an answer of every read; the field account only its own and its visits; the clerk all but the goods tab’s', async () => {
    // Failures are gathered and compared once at the end, so one run names every path and role
    // that is off instead of stopping at the first.
    const wrong: string[] = []
    for (const path of reads()) {
      // Bodies are built when asked, not when the table is declared, because many look up ids in
      // the database. A path with no entry gets plain paging. The same body goes to all three
      // roles, so differences between the replies come from the role.
      const body = (BODIES[path] ?? (() => page()))()
      const o = await postAs(app, owner, path, body)
      // The owner must get code 2000, apart from the few reads whose record the seed lacks. For
      // those, an ordinary error is accepted and only a refusal for want of a right counts as
      // wrong.
      if (OWNER_REACHES.includes(path) ? REFUSALS.includes(o.msg) : o.code !== 2000) wrong.push(`owner ${path}: ${o.code} ${o.msg}`)
      const f = await postAs(app, field, path, body)
      const fieldReads = EVERYONE.includes(path) || FIELD_ALSO.includes(path)
      // This cuts both ways. A read the field account holds must not be refused, and a read it
      // does not hold must be refused with exactly NO_RIGHT, so a handler that merely fails on the
      // body is not mistaken for a refusal.
      if (fieldReads ? f.msg === NO_RIGHT : f.msg !== NO_RIGHT) wrong.push(`field ${path}: ${f.code} ${f.msg}`)
      // Being past the right is not enough for the reads it holds: they must also succeed. The
      // reads of records the seed lacks are excused, as they are for the owner.
      if (fieldReads && !OWNER_REACHES.includes(path) && f.code !== 2000) wrong.push(`field ${path}: ${f.code} ${f.msg}`)
      const c = await postAs(app, clerk, path, body)
      // Only the message NO_RIGHT is judged for the clerk. A reply with some other message passes
      // here, because limits by warehouse are a separate matter that the describes below look
      // into.
      if (CLERK_REFUSED.includes(path) ? c.msg !== NO_RIGHT : c.msg === NO_RIGHT) wrong.push(`clerk ${path}: ${c.code} ${c.msg}`)
    }
    expect(wrong).toEqual([])
  }, 120_000)

  // the reads named when the field account was found reading the books
  it.each<[string, () => Rec]>([
    ['sys/bill/getBussinessBillSaleByBillId', () => ({ billId: anyPosted('202') })],
    ['api/bussinessStock/listStockPageInfoApi', () => page()],
    ['sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo', () => page()],
    ['api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', () => page({ type: 1 })],
    ['web/costManagementReport/listCashBankReport', () => page()],
    ['api/customerInfo/listCustomerInfoPageInfo', () => page({ type: '01' })],
    ['api/transactionManagementReport/listTransactionBillDetail', () => page({ settlementCostomerId: 2 })],
    ['api/bussinessBill/getBussinessBillSaleByBillId', () => ({ billId: anyPosted('202'), mark: 1 })],
  ])('%s: refused to the field account, answered to the owner', async (path, body) => {
    // The reply must carry null data along with the refusal, so that no part of the answer travels
    // with the error message.
    expect(await postAs(app, field, path, body())).toMatchObject({ code: -1, msg: NO_RIGHT, data: null })
    expect((await postAs(app, owner, path, body())).code).toBe(2000)
  })

  // Type '01' stands for suppliers in the customer table and '02' for customers. The clerk has no
  // supplier right, yet these three reads answer him for '01' because they go by the right to the
  // home's debts. The field account, without that right, is refused on the same body.
  it('the home’s debts are read with its 应收应付: the clerk reads what suppliers are owed in total, not a supplier’s statement', async () => {
    for (const path of ['api/workBench/listCustomerReceivableAndPayable', 'api/transactionManagementReport/listCurrentAccountStatementReportApi', 'api/customerInfo/getCustomerInfoStatisticsMap']) {
      const r = await postAs(app, clerk, path, page({ type: '01' }))
      expect(r.code, `${path} ${r.msg}`).toBe(2000)
      expect(await postAs(app, field, path, page({ type: '01' }))).toMatchObject({ code: -1, msg: NO_RIGHT })
    }
  })

  it('a partner’s statement is its kind’s: the clerk reads a customer’s, not a supplier’s', async () => {
    // The supplier is looked up instead of fixed, lowest id first, so the test keeps working if
    // the seed is renumbered. Customer 2 in the next request is a fixed id.
    const supplier = one<number>("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '01' ORDER BY customer_id LIMIT 1")
    expect(await postAs(app, clerk, 'api/transactionManagementReport/listTransactionBillDetail', page({ settlementCostomerId: supplier }))).toMatchObject({ code: -1, msg: NO_RIGHT })
    // Only the absence of the right's refusal is asked of the clerk here. The request differs from
    // the refused one solely in the partner it names, which shows that the right is decided by the
    // partner's kind and not by the path.
    expect((await postAs(app, clerk, 'api/transactionManagementReport/listTransactionBillDetail', page({ settlementCostomerId: 2 }))).msg).not.toBe(NO_RIGHT)
    expect((await postAs(app, owner, 'api/transactionManagementReport/listTransactionBillDetail', page({ settlementCostomerId: supplier }))).code).toBe(2000)
  })
})

// Repeats every read with a search text, whether or not the read takes one, and checks that the
// reply still has the declared shape. With three texts and three roles that makes nine requests
// for each path, hence the longer time limit.
describe('a search text sent to every read', () => {
  it('is answered by each, for every role, with a reply of the path’s shape and never a 500', async () => {
    // Maps each path to the reply schema its route declares. A path without a schema is checked by
    // its code only.
    const replies = new Map(demoOperations(app).map((o) => [o.path, o.reply]))
    const wrong: string[] = []
    for (const path of [...Object.keys(READ_RIGHTS), ...HISTORY_LISTS]) {
      // The three texts differ in kind: a plain name, the LIKE wildcard on its own, and a text
      // with an ampersand and a single quote. The last would end a string literal early if it were
      // pasted into SQL instead of bound.
      for (const search of ['万和', '%', "A&B'"]) {
        // search is spread last, so it also replaces the search text that a body already has, as
        // the whole search's does.
        const body = { ...(BODIES[path] ?? (() => page()))(), search }
        for (const [who, token] of [['owner', owner], ['clerk', clerk], ['field', field]] as const) {
          const r = await postAs(app, token, path, body)
          const schema = replies.get(path)
          // The shape is compared only for code 2000, since a refusal carries no data of that
          // shape. Otherwise the list of mismatches is empty and the code decides alone.
          const off = r.code === 2000 && schema ? mismatches(schema, r.data) : []
          // Two codes are acceptable, 2000 for an answer and -1 for a refusal with a message.
          // Anything else is reported with role, path, search text and the first-hand mismatches,
          // which is enough to repeat the one request that went wrong.
          if (r.code === 500 || (r.code !== 2000 && r.code !== -1) || off.length) wrong.push(`${who} ${path} ${search}: ${r.code} ${r.msg} ${off.join('; ')}`)
        }
      }
    }
    expect(wrong).toEqual([])
  }, 240_000)

  it('finds the customers awaiting approval by their remark, as by their name', async () => {
    // The first request proves that the customer is found by name and supplies its id. The second
    // can then show that a text found only in the note leads to the same record.
    const named = await postAs(app, owner, 'sys/customerInfo/listCustomerInfoPageInfo', page({ type: '02', status: 4, search: '西城' }))
    expect(named.code, named.msg).toBe(2000)
    expect((named.data.info.list as Rec[]).map((x) => x.name)).toEqual(['西城副食店'])
    const id = (named.data.info.list as Rec[])[0].customerId
    // The note is written as an upsert because the customer may already have one, and a plain
    // insert would then fail on the conflicting customer_id. It goes straight into the shared
    // database and stays there after the test.
    db().prepare('INSERT INTO customer_note (customer_id, summary) VALUES (?, ?) ON CONFLICT (customer_id) DO UPDATE SET summary = excluded.summary').run(id, '周三送货')
    const byNote = await postAs(app, owner, 'sys/customerInfo/listCustomerInfoPageInfo', page({ type: '02', status: 4, search: '周三送货' }))
    expect((byNote.data.info.list as Rec[]).map((x) => x.customerId)).toEqual([id])
  })
})

describe('a history list that names no type', () => {
  // Sends the history list without billTypes unless the body adds them. That is the case under
  // test: the service itself has to decide which types the reader gets.
  const rows = (token: string, body: Rec) => postAs(app, token, HISTORY_LIST, page({ pageSize: 100, ...body }))
  it('is refused to a role that reads no bill type, as is its print, and answers the owner every type', async () => {
    expect(await rows(field, {})).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(await postAs(app, field, 'web/bussinessBill/listBussinessBillSale', page())).toMatchObject({ code: -1, msg: NO_RIGHT })
    const all = await rows(owner, {})
    expect(all.code).toBe(2000)
    // The types are read off the returned rows, so this shows a mixture in the answer itself.
    // String() evens out numbers and text before the set removes duplicates.
    expect(new Set((all.data.info.list as Rec[]).map((x) => String(x.billType))).size).toBeGreaterThan(1)
  })

  // Takes rights away from the clerk's role for the length of one request and puts them back. The
  // clerk's session was opened in beforeAll, so the test also requires that the reply follows the
  // rights held now and not those held when the session began.
  it('answers a role without the bill centre only the types whose history it holds', async () => {
    const d = db()
    // Menus are granted to a role, not to an operator. The changes below therefore touch everyone
    // in this role, which is one more reason to restore them.
    const role = one<number>('SELECT authgroup_id FROM operator WHERE operator_id = ?', LIST_SEED.subAccountOperator)
    // Keeps only the grants the role really has. Restoring the full list of three would hand it
    // grants it did not have before. The next line does the same for the second table of grants.
    const centre = [2651, 2652, 2653].filter((m) => d.prepare('SELECT 1 FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = ?').get(role, m))
    const reportCentre = [2651, 2652, 2653].filter((m) => d.prepare('SELECT 1 FROM report_grant WHERE authgroup_id = ? AND menu_id = ?').get(role, m))
    // the deliveries' history only
    const histories = [2662, 2667, 2674, 2681, 2699, 2705, 2712, 2718, 2725, 2629, 2731, 2738, 2750, 2756, 2843, 2798, 2792, 2777, 2784, 2769, 2892]
    const held = histories.filter((m) => d.prepare('SELECT 1 FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = ?').get(role, m))
    // The table name is put into the statement text because SQL cannot bind an identifier. Only
    // the two literal names used below ever reach it; the ids are bound as usual.
    const drop = (table: string, ms: number[]) => ms.forEach((m) => d.prepare(`DELETE FROM ${table} WHERE authgroup_id = ? AND menu_id = ?`).run(role, m))
    const put = (table: string, ms: number[]) => ms.forEach((m) => d.prepare(`INSERT INTO ${table} (authgroup_id, menu_id) VALUES (?, ?)`).run(role, m))
    // Of the histories the role holds, all but 2667 are removed. What remains must yield rows of
    // type 202 alone, which is the expectation below.
    drop('authgroup_menu', [...centre, ...held.filter((m) => m !== 2667)])
    drop('report_grant', reportCentre)
    // The restore sits in finally so that a failed assertion does not leave the role stripped. The
    // describes that follow use the same clerk on the same database and would otherwise fail for a
    // reason of their own.
    try {
      const r = await rows(clerk, {})
      expect(r.code, r.msg).toBe(2000)
      const types = new Set((r.data.info.list as Rec[]).map((x) => String(x.billType)))
      // Comparing with an exact list says two things at once: no other type slips in, and the one
      // history he holds is answered with at least one row.
      expect([...types]).toEqual(['202'])
    } finally {
      // The same filter as in the drop, so exactly the removed rows return. Inserting 2667 again
      // would add a grant that was never taken away.
      put('authgroup_menu', [...centre, ...held.filter((m) => m !== 2667)])
      put('report_grant', reportCentre)
    }
  })
})

describe('starting a count', () => {
  it('is refused to a role without the stock check, and 总仓 is not held back; the clerk may not count 总仓', async () => {
    // A function, because the status is read twice: once before the requests and once after them.
    const status = () => one<number>('SELECT status FROM warehouse WHERE warehouse_id = ?', MAIN)
    const was = status()
    // Both tag values are tried, so neither direction of the request is open to an operator
    // without the right.
    expect(await postAs(app, field, 'api/bussinessStock/stockCheck', { warehouseId: MAIN, tag: 1 })).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(await postAs(app, field, 'api/bussinessStock/stockCheck', { warehouseId: MAIN, tag: 2 })).toMatchObject({ code: -1, msg: NO_RIGHT })
    // The message differs from the field account's on purpose: the clerk passes the check of the
    // right and is stopped by the warehouse. If he got NO_RIGHT here, the warehouse limit would
    // not have been tested at all.
    expect(await postAs(app, clerk, 'api/bussinessStock/stockCheck', { warehouseId: MAIN, tag: 1 })).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    // A refusal must also leave no trace. The warehouse's status is the same as before the three
    // requests, so none of them changed it first and complained afterwards.
    expect(status()).toBe(was)
  })
})

describe('share links', () => {
  // The id means different things by kind: with kind 2 it is a partner whose statement is shared,
  // with kind 1 a bill.
  const grant = (token: string, kind: number, id: number) => postAs(app, token, 'api/bussinessShare/createShareGrant', { kind, id })
  it('are granted only for what the operator may read: no supplier’s statement to the clerk, nothing to the field account', async () => {
    const supplier = one<number>("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '01' ORDER BY customer_id LIMIT 1")
    // Three refusals and one grant: the clerk is stopped by the partner's kind, the field account
    // by both kinds of link, while the owner gets a link for the same supplier that the clerk was
    // refused.
    expect(await grant(clerk, 2, supplier)).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(await grant(field, 2, 2)).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect(await grant(field, 1, anyPosted('202'))).toMatchObject({ code: -1, msg: NO_RIGHT })
    expect((await grant(owner, 2, supplier)).code).toBe(2000)
  })

  it('of a statement are granted to an operator limited to some warehouses for the statement he reads: the link shows his bills only', async () => {
    // 万和超市 has bills of 总仓 as well
    const account = one<number>('SELECT account_id FROM bussiness WHERE bussiness_id = 1')
    // Follows a link from end to end: the operator's session creates the grant, and the statement
    // is then read with no session at all, only with the token. What the reader sees must
    // therefore depend on who granted the link.
    const shared = async (token: string) => {
      const g = await grant(token, 2, 1)
      expect(g.code, g.msg).toBe(2000)
      const r = await postAs(app, null, 'api/transactionManagementReport/listTransactionBillDetailRed', { currentPage: 1, pageSize: 100, settlementCostomerId: 1, bussinessId: 1, accountId: account, shareToken: g.data.info.shareToken })
      expect(r.code, r.msg).toBe(2000)
      return (r.data.info.list as Rec[]).map((x) => x.billCode)
    }
    // The same statement read while signed in, with the same page size as the shared read, so the
    // two lists of bill codes can be compared row by row and in order.
    const read = async (token: string) => ((await postAs(app, token, 'api/transactionManagementReport/listTransactionBillDetail', page({ pageSize: 100, settlementCostomerId: 1 }))).data.info.list as Rec[]).map((x) => x.billCode)
    const [his, whole] = [await shared(clerk), await shared(owner)]
    expect(his).toEqual(await read(clerk))
    expect(whole).toEqual(await read(owner))
    // Without this the two equalities could hold even if the clerk and the owner saw the same
    // bills. A shorter list shows that the limit really took rows away.
    expect(his.length).toBeLessThan(whole.length)
    expect((await grant(clerk, 1, postedOf('202'))).code).toBe(2000)
  })
})

describe('reports by warehouse', () => {
  /** Reports whose rows are bill lines: a limited operator reads the lines of the bills he may open. */
  const LINES_OF_HIS_BILLS = ['api/bussinessBill/listBussinessBillDetailByType']
  // For these paths the test below checks the refusals and the success of the clerk's read but
  // does not compare figures. An answer for 门店仓 counts lines there, while his counts whole bills,
  // so the two need not agree.
  const FIGURES_OF_HIS_BILLS = SALES_OF_HIS_BILLS
  const REPORTS: Array<[string, Rec]> = [
    ['web/bussinessBill/listBussinessBillSaleByDetail', page({ pageSize: 100 })],
    ['web/bussinessBill/listBussinessBillSaleByTrack', page({ pageSize: 100 })],
    ['web/bussinessBill/listBussinessBillPurchaseSaleDailyReport', page({ pageSize: 100 })],
    ['web/bussinessBill/getSaleAmountDailyReport', page({ pageSize: 100 })],
    ['web/commodityInfoDetail/listCommodityMovingPin', page({ pageSize: 100 })],
    ['api/bussinessBill/listBussinessBillSaleByDelivery', page({ pageSize: 100, type: 4 })],
    ['api/bussinessBill/listBussinessBillDetailByType', page({ pageSize: 100 })],
    // gross profit by goods and by warehouse, and its days with their cost
    ['api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', page({ pageSize: 100, type: 1 })],
    ['api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', page({ pageSize: 100, type: 4, ...PERIOD })],
    ['web/managementReport/salesManagementReport', page({ pageSize: 100 })],
    ['api/bussinessBill/getSalesRanking', page({ pageSize: 100, ...PERIOD, type: 1, sort: 6 })],
    ['sys/commodityInfoDetail/listCommodityDetailInfo', page({ pageSize: 100 })],
    ['sys/commodityInfo/listCommodityInfoByWarehouseId', { commodityDetailIds: '1,2,3,4,5' }],
  ]
  // Each report is asked five times: twice by the clerk with a warehouse that is not his, once by
  // him with none, and twice by the owner, for 门店仓 and for everything. The last two give the
  // yardstick and the proof that the yardstick differs from the whole.
  it.each(REPORTS)('%s: 总仓 named is refused to the clerk; none named reads 门店仓 as the owner reads it', async (path, body) => {
    expect(await postAs(app, clerk, path, { ...body, warehouseId: MAIN })).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    // One forbidden warehouse in a list spoils the whole request. The service does not quietly
    // narrow [STORE, MAIN] to the warehouse he has, which would give him a partial answer that
    // looks complete.
    expect(await postAs(app, clerk, path, { ...body, warehouseIds: [STORE, MAIN] })).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    const own = await postAs(app, clerk, path, body)
    const store = await postAs(app, owner, path, { ...body, warehouseIds: [STORE] })
    const all = await postAs(app, owner, path, body)
    expect(own.code, own.msg).toBe(2000)
    if (LINES_OF_HIS_BILLS.includes(path)) {
      // the lines of 门店仓 of the bills he may open: not the exchange that leaves it for 退货仓
      const lineBills = (d: any) => (d.info.list as Rec[]).map((r) => Number(r.billId))
      // Returns a test on a bill id for this operator. The exclamation mark takes for granted that
      // he is a limited operator and that there is such a test.
      const reach = reachableBills(db(), LIST_SEED.subAccountOperator)!
      // filter keeps the order, so this compares the sequence of lines as well as their set. A
      // bill with two lines in 门店仓 appears twice on both sides.
      expect(lineBills(own.data)).toEqual(lineBills(store.data).filter((id) => reach(id)))
      // Shows that the seed has at least one line in 门店仓 on a bill he may not open. Without such a
      // line the filter above would remove nothing and prove nothing.
      expect(lineBills(own.data).length).toBeLessThan(lineBills(store.data).length)
    } else if (!FIGURES_OF_HIS_BILLS.includes(path)) expect(withoutCosts(path, own.data)).toEqual(withoutCosts(path, store.data))
    // the seed holds rows of 总仓 in each, so the owner's whole answer is another
    expect(all.data).not.toEqual(store.data)
  })
})

describe('every read by warehouse', () => {
  // Compares the serialized text, so the order of keys and rows counts too. That suits two replies
  // from the same handler, and a plain boolean is what the loop below needs in place of an
  // assertion that throws.
  const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
  /** Every warehouse field anywhere in an answer that names 总仓. */
  // a goods' default warehouse (the `warehouseInfo` of its record, and of the rows of the goods prints) is of the goods, not a row of the warehouse
  const GOODS_ROWS = ['web/commodityInfo/listCommodityInfoPageInfo', 'web/commodityInfoDetail/listCommodityInfoDetailPageInfo']
  // Returns the places where 总仓 occurs, not just whether it does, so a failure can say where to
  // look. For {info: {list: [{warehouseId: 1}]}} the result is ['.info.list[0].warehouseId']. The
  // path matters only for the goods prints, whose rows are goods records themselves.
  const mainRows = (x: unknown, path = ''): string[] => {
    const out: string[] = []
    // The goods flag says whether the object in hand is a goods record. Only there is
    // warehouseInfo the default warehouse of the goods, which anyone who reads the goods may see.
    const walk = (v: unknown, at: string, goods: boolean) => {
      // Elements of an array do not inherit the flag: they are goods records only if the whole
      // read is one of the goods prints. In other reads the flag comes back on further down, at a
      // commodityInfo key.
      if (Array.isArray(v)) v.forEach((e, i) => walk(e, `${at}[${i}]`, GOODS_ROWS.includes(path)))
      else if (v && typeof v === 'object')
        for (const [k, e] of Object.entries(v)) {
          // Number() lets an id given as the text '1' match as well as the number 1. The pattern
          // is anchored at both ends, so it takes exactly these field names and not longer ones
          // that merely begin with warehouse.
          if (/^warehouse(Id|Out|Into|OutId|IntoId|Name)$/.test(k) && (Number(e) === MAIN || e === '总仓')) out.push(`${at}.${k}`)
          // a warehouse given as its record (`warehouseOutInfo: { id, name }`)
          else if (/^warehouse\w*Info$/.test(k) && !(goods && k === 'warehouseInfo') && e && typeof e === 'object' && ((e as Rec).id === MAIN || (e as Rec).name === '总仓')) out.push(`${at}.${k}`)
          // The default warehouse of a goods record is not entered either. Otherwise the id or
          // name inside it would be reported one level further down, after the record itself had
          // been let through.
          if (!(goods && k === 'warehouseInfo')) walk(e, `${at}.${k}`, k === 'commodityInfo')
        }
    }
    walk(x, '', false)
    return out
  }
  // the warehouse choosers list the operator's own warehouses, and a warehouse asked outside them is simply not among them
  const CHOOSERS = ['sys/warehouseInfo/listWarehouseInfoPageInfo', 'web/warehouseInfo/listWarehouseInfoPageInfo']
  // the next number of a bill is no row of a warehouse
  const NOT_ROWS = ['sys/bill/getBillNumber']
  // reads of one warehouse's count or batches, refused with their own message when none is named
  const ONE_NAMED: Record<string, string> = {
    'api/bussinessBill/listNotStockTakingCommodityPageInfo': '请选择盘点仓库',
    'web/bussinessBill/listNotStockTakingCommodityPageInfo': '请选择盘点仓库',
    'sys/bussinessStock/listLastBatchNoByQty': '请先选择仓库',
  }

  // bills still owed are filtered by the warehouse they left or entered, and bill lines by their own, but the clerk
  // reads only the bills whose every warehouse is his: of the owner's of 门店仓, those that name no other warehouse
  const EVERY_WAREHOUSE = [
    'api/transactionManagementReport/listOverdueAccountReportApi',
    'web/transactionManagementReport/listOverdueAccountReport',
    'api/bussinessBill/listBussinessBillDetailByType',
    'web/bussinessBill/listBussinessBillDetailByType',
  ]
  // figures over such lines, which the clerk's figures below compare with the books without the bills he may not open
  const FIGURES_OF_HIS_BILLS = SALES_OF_HIS_BILLS
  // Collects the ids from the serialized text, so it works for any reply shape and any depth.
  // Order and repeats are kept. Ids given as quoted text do not match.
  const billIds = (x: unknown) => [...JSON.stringify(x).matchAll(/"billId":(\d+)/g)].map((m) => Number(m[1]))
  // Works out the clerk's bills from the tables, independently of reachableBills. The inner query
  // gathers the bill's own warehouse and the one its header sends goods into; the outer counts
  // those other than 门店仓. Null and empty text name no warehouse and are skipped. A bill leaving
  // 门店仓 for 退货仓 counts one and is dropped, while one that names only 门店仓 counts zero and stays.
  const hisOf = (ids: number[]) => ids.filter((id) => db().prepare("SELECT COUNT(*) FROM (SELECT warehouse_id AS w FROM bill WHERE bill_id = ? UNION SELECT json_extract(header, '$.warehouseInto') FROM bill_header WHERE bill_id = ?) WHERE w IS NOT NULL AND w <> '' AND w <> ?").pluck().get(id, id, STORE) === 0)

  // Finds out by trial which reads take which warehouse field, so no table of them has to be kept.
  // A new read is covered as soon as it is in the table of rights.
  it('a read that answers by warehouse refuses 总仓 to the clerk and, with none named, answers him 门店仓 as the owner reads it', async () => {
    const wrong: string[] = []
    let byWarehouse = 0
    for (const path of [...Object.keys(READ_RIGHTS), ...HISTORY_LISTS]) {
      if (NOT_ROWS.includes(path)) continue
      const base = (BODIES[path] ?? (() => page({ pageSize: 100 })))()
      const KEYS = ['warehouseId', 'warehouseIds', 'warehouseOutId', 'warehouseOutIds', 'warehouseIntoIds']
      // The bodies above may name a warehouse themselves. Removing those fields makes "none named"
      // true for base and leaves each probe with exactly one of them. Deleting is harmless because
      // the body was built afresh for this path.
      for (const key of KEYS) delete base[key]
      // Each field is tried alone. A read that honours several of them has to refuse 总仓 under
      // every name, so passing on one does not excuse the others.
      for (const key of KEYS) {
        // The owner acts as the probe, since he may read both warehouses: a difference between his
        // two answers can only come from the field that was sent.
        const main = await postAs(app, owner, path, { ...base, [key]: MAIN })
        const store = await postAs(app, owner, path, { ...base, [key]: STORE })
        // the owner's answer does not depend on the field: the read does not take it
        if (main.code !== 2000 || same(main.data, store.data)) continue
        // Counts each pair of read and field that proved to matter. The assertion at the end uses
        // it to make sure the loop did not skip everything.
        byWarehouse++
        const asked = await postAs(app, clerk, path, { ...base, [key]: MAIN })
        // The choosers are the exception to the refusal: they answer successfully, but 总仓 may not
        // appear in what they list. Every other read must refuse with the warehouse message.
        if (CHOOSERS.includes(path) ? asked.code !== 2000 || mainRows(asked.data).length : asked.msg !== NO_WAREHOUSE) wrong.push(`${path} ${key}=总仓: ${asked.code} ${asked.msg}`)
        const own = await postAs(app, clerk, path, base)
        // Three standards, by kind of read. Sales figures are accepted here because the sweep
        // further down compares them with pruned books. Reads of whole bills must show exactly the
        // bills that hisOf keeps, and fewer than the owner's. All others must equal the owner's
        // answer for 门店仓 once cost fields are removed.
        const expected = FIGURES_OF_HIS_BILLS.includes(path) ? true : EVERY_WAREHOUSE.includes(path) ? billIds(own.data).join() === hisOf(billIds(store.data)).join() && billIds(own.data).length < billIds(store.data).length : same(withoutCosts('*', own.data), withoutCosts('*', store.data))
        // Reads of a single warehouse's count or batches cannot fall back on anything when none is
        // named, so for them the right outcome is their own message and not an answer.
        if (ONE_NAMED[path] ? own.msg !== ONE_NAMED[path] : own.code !== 2000 || !expected) wrong.push(`${path} none named: ${own.code} ${own.msg} ${mainRows(own.data).slice(0, 2).join(' ')}`)
      }
      // a read that takes no warehouse answers the clerk no row of 总仓
      const own = await postAs(app, clerk, path, base)
      // This runs for every read, also those where no field made a difference. A refused read has
      // no rows to look through, so it adds nothing. Here the path is passed along, which lets the
      // goods prints keep their default warehouse.
      const rows = own.code === 2000 ? mainRows(own.data, path) : []
      if (rows.length) wrong.push(`${path} rows of 总仓: ${rows.slice(0, 2).join(' ')}`)
    }
    expect(wrong).toEqual([])
    // the seed holds reads of each kind, so the table above looked at some
    expect(byWarehouse).toBeGreaterThan(0)
  }, 240_000)
})

describe('reports whose rows are bills', () => {
  const billsOf = (x: unknown) => [...JSON.stringify(x).matchAll(/"billId":(\d+)/g)].map((m) => Number(m[1]))
  // A bill without a warehouse yields null, which is not equal to MAIN, so receipts do not count
  // as bills of 总仓 in these reports.
  const ofMain = (ids: number[]) => ids.filter((id) => one<number | null>('SELECT warehouse_id FROM bill WHERE bill_id = ?', id) === MAIN)
  it.each<[string, Rec]>([
    ['api/transactionManagementReport/listDocumentSettlementAnalysisReport', page({ pageSize: 100, tag: 1 })],
    ['api/transactionManagementReport/listCommodityBySettledApi', page({ pageSize: 100, billType: 202 })],
    ['api/transactionManagementReport/listOverdueAccountReportApi', page({ pageSize: 100, tag: 1 })],
    // the receipts with the bills they settled
    ['web/transactionManagementReport/listCollectionAndPaymentSettlementDetailsRroport', page({ pageSize: 100 })],
  ])('%s answers the clerk no bill of 总仓 and the owner those too', async (path, body) => {
    const own = await postAs(app, clerk, path, body)
    expect(own.code, own.msg).toBe(2000)
    // An empty report would contain no bill of 总仓 either. Asking for at least one bill keeps the
    // next assertion from passing on nothing.
    expect(billsOf(own.data).length).toBeGreaterThan(0)
    expect(ofMain(billsOf(own.data))).toEqual([])
    // The owner's answer to the same body holds bills of 总仓, which shows that they were there to
    // be left out for the clerk.
    expect(ofMain(billsOf((await postAs(app, owner, path, body)).data)).length).toBeGreaterThan(0)
  })
})

// Posts one sale in each warehouse and receipts that settle them in different mixtures, then
// follows those receipts through collections, detail, prints, share links and history. The tests
// build on one another's postings and are written to run in order.
describe('receipts of bills of two warehouses', () => {
  const DETAIL = 'api/bussinessBillPayDetail/getBussinessBillPayInfo'
  const STAFF = 'web/transactionManagementReport/listStaffReturnMoneyReport'
  const SETTLED = 'web/transactionManagementReport/listCollectionAndPaymentSettlementDetailsRroport'
  // The amounts agree with one another, 3 × 2.5 = 7.5 with no discount or tax, and match the
  // totals in the sale's header below. Change the quantity or price in one place and the others
  // have to follow.
  const SELL = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 3, price: 2.5, money: 7.5, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, taxAmount: 7.5, taxMoney: 0, tag: 1, batchNo: '' }
  // The warehouse goes into both the header and the line, so the sale belongs wholly to one
  // warehouse. The lines travel as JSON text inside the body, as do the other lists.
  const sale = (code: string, warehouseId: number) => ({
    billId: '', billType: '202', billCode: code, billDateStr: daysBack(0), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: warehouseId, warehouseInto: '', summary: '', billStatus: 3,
    abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, totalQty: 3, totalMoney: 7.5, totalDiscountMoney: 7.5, totalTaxMoney: 7.5,
    billDetailInfo: JSON.stringify([{ ...SELL, warehouseId }]), billCustomInfo: '[]', fileDetails: '[]', payDetails: '[]',
  })
  // The service assigns the ids, so the tests find their bills again by code. Each code in this
  // file must therefore be used for one bill only.
  const billIdOf = (code: string) => one<number>('SELECT bill_id FROM bill WHERE bill_code = ?', code)
  // Builds a receipt from pairs of bill code and amount. The codes are turned into ids at once, so
  // the sales have to be posted before a receipt naming them is built.
  const receipt = (code: string, settled: Array<[string, number]>) => {
    // The header total and the single line of money received are both this sum: 4 and 2 give a
    // receipt of 6.
    const money = settled.reduce((s, [, m]) => s + m, 0)
    return {
      fileDetails: '[]', billType: '502', billId: 0, billCode: code, billDateStr: daysBack(0), handleStaffIds: '1', billStaffIdDel: [], departmentId: '', customerId: 1, settlementCostomerId: 1,
      currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], totalMoney: money,
      details: JSON.stringify([{ detailId: 0, billType: '', relationBillId: 0, subjectId: 1, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' }]),
      abandonMoney: 0, settledType: 1, lowerDetailsDel: [],
      lowerDetails: JSON.stringify(settled.map(([bill, m]) => ({ relationId: 0, relationBillId: billIdOf(bill), money: m, originalMoney: m.toFixed(2), tag: '', custom: '[]' }))),
    }
  }
  // Checks the success message and not just that a reply came. A rejected posting would otherwise
  // surface much later as a wrong figure.
  const post = async (token: string, path: string, body: Rec) => expect((await postAs(app, token, path, body)).msg).toBe('操作成功')
  // Staff member 1 handles every sale and receipt posted here, so his row is the one that grows.
  // The list and the total come along for checking that they add up.
  const staffRow = async (token: string) => {
    const r = await postAs(app, token, STAFF, page({ pageSize: 100 }))
    expect(r.code, r.msg).toBe(2000)
    return { row: (r.data.info.list as Rec[]).find((x) => x.staffId === 1) as Rec, list: r.data.info.list as Rec[], total: r.data.sum.totalCollection as number }
  }
  const NOW = ['receivableMoney', 'advanceCollectMoney', 'amountDue', 'advanceMoney']
  /** A receipt read without its settlements and its unit's balances now (its openings kept). */
  const withoutBalancesNow = (info: any) => {
    // The balances are deleted from a copy. The tests hand the same reply to expectHisBalances
    // afterwards, which would find nothing to compare if the fields were removed from the reply
    // itself.
    const terms = { ...info.settlementCostomer.customerInfoIntercourse }
    for (const k of NOW) delete terms[k]
    return { ...info, lowerDetails: [], settlementCostomer: { ...info.settlementCostomer, customerInfoIntercourse: terms } }
  }
  /** The unit's balances now as the clerk reads them: where his statement of it closes. */
  const expectHisBalances = async (info: any) => {
    const statement = await postAs(app, clerk, 'api/transactionManagementReport/listTransactionBillDetail', page({ pageSize: 100, settlementCostomerId: info.settlementCostomer.customerId }))
    // Every statement row carries the running balance after it, so the last row holds the closing
    // balance. That is only true of the last page, which is why the next line insists that there
    // is just one.
    const last = (statement.data.info.list as Rec[]).at(-1)!
    expect(statement.data.info.lastPage).toBe(1)
    const now = info.settlementCostomer.customerInfoIntercourse
    expect([now.receivableMoney, now.advanceCollectMoney]).toEqual([last.saleShouldMoneyBalance, last.saleAnticipateMoneyBalance])
  }
  // Reduces a receipt to pairs such as ['RR-202-STORE', 2]. A settlement without a related bill
  // gives undefined for the code instead of throwing.
  const settledOf = (info: Rec) => (info.lowerDetails as Rec[]).map((l) => [(l.relationBill as Rec | null)?.billCode, l.money])
  let before: { owner: Rec; clerk: Rec }

  beforeAll(async () => {
    // Taken before anything is posted. The seed has sales and collections for this staff member
    // already, so the tests measure growth and not absolute figures.
    before = { owner: (await staffRow(owner)).row, clerk: (await staffRow(clerk)).row }
    await post(owner, 'api/bussinessBill/addBussinessBillSaleApi', sale('RR-202-MAIN', MAIN))
    await post(owner, 'api/bussinessBill/addBussinessBillSaleApi', sale('RR-202-STORE', STORE))
    // Of the 总仓 sale's 7.5, this receipt settles 4 and the next one 3, which leaves 0.5 open. The
    // 门店仓 sale has 2 settled here. Those splits give the expected figures in the tests below.
    await post(owner, 'api/bussinessBillPayDetail/addBussinessBillPay', receipt('RR-502-BOTH', [['RR-202-MAIN', 4], ['RR-202-STORE', 2]]))
    await post(owner, 'api/bussinessBillPayDetail/addBussinessBillPay', receipt('RR-502-MAIN', [['RR-202-MAIN', 3]]))
  })

  it('the staff collections count for the clerk his warehouse’s sales and what he reads of the receipts; the owner’s count everything', async () => {
    const [o, c] = [await staffRow(owner), await staffRow(clerk)]
    const sold = (id: number) => Number(one<string>('SELECT money FROM bill WHERE bill_id = ?', id))
    // A row that did not exist earlier counts as zero. The difference is rounded to cents, because
    // subtracting decimals such as 10.3 - 2.8 can leave a tiny remainder that toEqual would not
    // forgive.
    const grew = (now: Rec | undefined, was: Rec | undefined, k: string) => Math.round((Number(now?.[k] ?? 0) - Number(was?.[k] ?? 0)) * 100) / 100
    // The owner's collections grow by the full receipts: 4 + 2 from the first and 3 from the
    // second make 9.
    expect([grew(o.row, before.owner, 'saleMoney'), grew(o.row, before.owner, 'collection')]).toEqual([sold(billIdOf('RR-202-MAIN')) + sold(billIdOf('RR-202-STORE')), 9])
    // For the clerk only the 2 that settled his warehouse's sale counts. The 4 beside it on the
    // same receipt and the whole second receipt concern 总仓.
    expect([grew(c.row, before.clerk, 'saleMoney'), grew(c.row, before.clerk, 'collection')]).toEqual([sold(billIdOf('RR-202-STORE')), 2])
    // rows and totals agree, and each member's collections are the receipts the settlement report shows him
    for (const [token, answer] of [[owner, o], [clerk, c]] as const) {
      expect(answer.total).toBeCloseTo(answer.list.reduce((s, r) => s + Number(r.collection), 0), 6)
      const settled = await postAs(app, token, SETTLED, page({ pageSize: 100 }))
      const receipts = settled.data.info.list as Rec[]
      // Makes sure the hundred rows asked for are all there are. A cut list would make the sums
      // below too small.
      expect(receipts.length).toBe(settled.data.info.total)
      for (const row of answer.list) {
        // A receipt may name several staff members, and it then counts in full for each of them,
        // so the members' collections are summed separately here.
        const own = receipts.filter((r) => (r.handleStaffIds as Rec[]).some((s) => s.staffId === row.staffId))
        expect(row.collection, `${row.staffName}`).toBeCloseTo(own.reduce((s, r) => s + Number(r.totalMoney), 0), 6)
      }
    }
  })

  it('a receipt reads to the clerk with the settlements of his warehouse’s bills only, in its detail and its print; the owner reads it whole', async () => {
    const id = billIdOf('RR-502-BOTH')
    const whole = await postAs(app, owner, DETAIL, { billId: id })
    // The owner's view fixes what the receipt holds, so the clerk's shorter list in the next lines
    // is known to be a part of it and not the whole.
    expect(settledOf(whole.data.info)).toEqual([['RR-202-MAIN', 4], ['RR-202-STORE', 2]])
    const his = await postAs(app, clerk, DETAIL, { billId: id })
    expect(his.code, his.msg).toBe(2000)
    // The receipt is not refused, since one of its settlements is his. The line for the 总仓 bill is
    // left out entirely, amount included.
    expect(settledOf(his.data.info)).toEqual([['RR-202-STORE', 2]])
    // the rest of the receipt is his to read as it is, but the unit's balances now, which are those of his statement
    expect(withoutBalancesNow(his.data.info)).toEqual(withoutBalancesNow(whole.data.info))
    await expectHisBalances(his.data.info)
    for (const [path, body] of [['api/bussinessBill/getBussinessBillSaleByBillId', { billId: id }], ['web/bussinessBill/getBussinessBillSaleByBillId', { billId: id, mark: 9 }]] as const) {
      const printed = await postAs(app, clerk, path, body)
      expect(printed.code, `${path} ${printed.msg}`).toBe(2000)
      expect((printed.data.info.lowsBillDetailInfo as Rec[]).map((l) => (l.relationBill as Rec | null)?.billCode)).toEqual(['RR-202-STORE'])
      // The owner gets both lines from the same two prints, so the single line above is due to the
      // reader and not to the print.
      expect(((await postAs(app, owner, path, body)).data.info.lowsBillDetailInfo as Rec[]).length).toBe(2)
    }
  })

  it('a receipt that settled only bills of 总仓 is refused to the clerk in its detail, its prints and its share, and read by the owner', async () => {
    // besides the fixture's, a seeded posted receipt that settled bills of 总仓 alone
    const seeded = one<number>(
      `SELECT p.bill_id FROM pay_bill p JOIN bill b ON b.bill_id = p.bill_id WHERE b.bill_type = '502' AND b.bill_status = 3 AND b.warehouse_id IS NULL
          AND EXISTS (SELECT 1 FROM pay_bill_settled s WHERE s.bill_id = p.bill_id AND s.relation_bill_id IS NOT NULL)
          AND NOT EXISTS (SELECT 1 FROM pay_bill_settled s JOIN bill x ON x.bill_id = s.relation_bill_id WHERE s.bill_id = p.bill_id AND x.warehouse_id <> ?)
        ORDER BY p.bill_id LIMIT 1`,
      MAIN,
    )
    // Guards the query above, which could find nothing. Its first condition asks for at least one
    // settled bill, because a receipt that settled none would satisfy "no bill of another
    // warehouse" as well, and such a receipt is one the clerk may read.
    expect(seeded).toBeTruthy()
    for (const id of [billIdOf('RR-502-MAIN'), seeded]) {
      // All four ways to the same receipt are tried: its detail, two prints and a share link. Each
      // has to give the same refusal, so that none of them serves as a way round the others.
      for (const [path, body] of [[DETAIL, { billId: id }], ['api/bussinessBill/getBussinessBillSaleByBillId', { billId: id }], ['web/bussinessBill/getBussinessBillSaleByBillId', { billId: id, mark: 9 }], ['api/bussinessShare/createShareGrant', { kind: 1, id }]] as const) {
        expect(await postAs(app, clerk, path, body), `${path} ${id}`).toMatchObject({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
        expect((await postAs(app, owner, path, body)).code, `${path} ${id}`).toBe(2000)
      }
    }
    // nor is it among his history of receipts
    const listed = await postAs(app, clerk, HISTORY_LIST, page({ pageSize: 100, billTypes: '502', billStatus: [3] }))
    const history = listed.data.info.list as Rec[]
    // His total must match the rows he gets. A total that still counted the hidden receipts would
    // tell him that they exist.
    expect(history.length).toBe(listed.data.info.total)
    expect(history.map((r) => Number(r.billId)).filter((b) => [billIdOf('RR-502-MAIN'), seeded].includes(b))).toEqual([])
  })

  it('the clerk shares no receipt that settled a bill of 总仓 besides his, nor makes one, but makes, opens and shares the receipts of his own bills and those that settled no bill', async () => {
    // He may read the part of this receipt that concerns his bill, but sharing it is refused, so
    // the right to share is narrower than the right to read.
    expect(await postAs(app, clerk, 'api/bussinessShare/createShareGrant', { kind: 1, id: billIdOf('RR-502-BOTH') })).toMatchObject({ code: -1, msg: NO_WAREHOUSE_RIGHT })
    // nor does he settle a bill of 总仓 with one of his own: it would be a receipt he could not read back
    const receipts = () => one<number>("SELECT COUNT(*) FROM bill WHERE bill_type = '502'")
    const was = receipts()
    // The amounts would fit, as 0.5 is what remains open on the 总仓 sale. The refusal therefore
    // comes from the warehouse and not from settling too much.
    expect(await postAs(app, clerk, 'api/bussinessBillPayDetail/addBussinessBillPay', receipt('RR-502-OTHER', [['RR-202-STORE', 1], ['RR-202-MAIN', 0.5]]))).toMatchObject({ code: -1, msg: NO_WAREHOUSE_RIGHT })
    // The number of receipts is unchanged, so the refused posting left no half-made bill behind.
    expect(receipts()).toBe(was)
    // Comes after the collections test on purpose. Posted earlier, this 1 would raise the clerk's
    // growth there from 2 to 3.
    await post(clerk, 'api/bussinessBillPayDetail/addBussinessBillPay', receipt('RR-502-HIS', [['RR-202-STORE', 1]]))
    // A receipt that settled no bill at all has no warehouse to be judged by. It must stay open to
    // the clerk, and the query picks such a one from the posted receipts.
    const advance = one<number>("SELECT b.bill_id FROM bill b JOIN pay_bill p ON p.bill_id = b.bill_id WHERE b.bill_type = '502' AND b.bill_status = 3 AND b.warehouse_id IS NULL AND NOT EXISTS (SELECT 1 FROM pay_bill_settled s WHERE s.bill_id = b.bill_id) ORDER BY b.bill_id LIMIT 1")
    for (const id of [billIdOf('RR-502-HIS'), advance]) {
      const his = await postAs(app, clerk, DETAIL, { billId: id })
      expect(his.code, his.msg).toBe(2000)
      // On these receipts nothing is hidden, so apart from the settlements and the balances the
      // clerk's reply must be the owner's field for field.
      expect(withoutBalancesNow(his.data.info)).toEqual(withoutBalancesNow((await postAs(app, owner, DETAIL, { billId: id })).data.info))
      await expectHisBalances(his.data.info)
      expect((await postAs(app, clerk, 'api/bussinessShare/createShareGrant', { kind: 1, id })).code).toBe(2000)
    }
  })
})

describe('the clerk’s figures and rows', () => {
  // The same books without the bills the clerk may not open: what the owner reads there is what the clerk may read
  // of the whole books, every row and figure that follows from bills, so none of his counts a bill he may not open.
  let pruned: FastifyInstance
  // The owner's session on the second server, made in that server's own database. The clerk never
  // signs in there: he is asked on the full books and the owner on the pruned ones.
  let prunedOwner: string
  let hidden: number[]
  let copyDir: string
  beforeAll(async () => {
    // a sales order with a line of 门店仓 beside one of 总仓: one of its lines is of his warehouse, the order is not his
    const line = (warehouseId: number) => ({ commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 4, price: 2.5, money: 10, discount: 100, discountPrice: 2.5, discountMoney: 10, tax: 0, taxPrice: 2.5, taxAmount: 10, taxMoney: 0, tag: 1, batchNo: '', warehouseId })
    // Two lines of 4 × 2.5 = 10 give the totals of 8 pieces and 20. The header names 门店仓, so only
    // the second line makes the order one that reaches into 总仓.
    const order = {
      billId: '', billType: '201', billCode: 'RR-201-BOTH', billDateStr: daysBack(0), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: STORE, warehouseInto: '', summary: '', billStatus: 2,
      abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, totalQty: 8, totalMoney: 20, totalDiscountMoney: 20, totalTaxMoney: 20,
      billDetailInfo: JSON.stringify([line(STORE), line(MAIN)]), billCustomInfo: '[]', fileDetails: '[]', payDetails: '[]',
    }
    expect((await postAs(app, owner, 'api/bussinessBill/addBussinessBillSale', order)).msg).toBe('操作成功')
    // Asked after the order is posted, so the order is judged along with the rest when the hidden
    // bills are listed.
    const reach = reachableBills(db(), LIST_SEED.subAccountOperator)!
    hidden = (db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1').pluck().all() as number[]).filter((id) => !reach(id))
    // The comparison rests on this. With nothing hidden the two sets of books would be the same,
    // and hiddenCodes below would build an empty IN list.
    expect(hidden.length).toBeGreaterThan(0)
    // a copy of the books as they stand, the bills the tests above posted included
    copyDir = mkdtempSync(join(tmpdir(), 'clerk-books-'))
    const copy = join(copyDir, 'demo.sqlite')
    // serialize() returns the in-memory database as the bytes of a database file. Writing them out
    // gives the second server a path to open, and from then on changes in one do not reach the
    // other.
    writeFileSync(copy, db().serialize())
    pruned = await createServer({ dbPath: copy, distDir: '/nonexistent', log: false })
    const d = demoContext(pruned).db
    // With foreign keys enforced, deleting a bill could fail on the rows that refer to it or take
    // them along by cascade. Switched off, exactly the rows named below disappear and the rest,
    // such as the stock, stays as copied.
    d.pragma('foreign_keys = OFF')
    const drop = d.prepare('DELETE FROM bill WHERE bill_id = ?')
    // and their entries on the partners' journal, which the receivables over a period read
    const dropMoves = d.prepare('DELETE FROM party_move WHERE bill_id = ?')
    // Both deletions for all hidden bills go through as one transaction: either the books are
    // pruned completely or not at all. It is also far quicker than a commit per statement.
    d.transaction(() => hidden.forEach((id) => (drop.run(id), dropMoves.run(id))))()
    prunedOwner = createSession(d, SEED.operators[0])
  }, 60_000)
  // The server is closed before its directory goes, so the database file is no longer open when it
  // is deleted.
  afterAll(async () => {
    await pruned.close()
    rmSync(copyDir, { recursive: true, force: true })
  })

  // Settled bills count as well as the rows' own, because a reference to a hidden bill would give
  // it away just the same. Zero stands for no bill in these replies and is dropped.
  const billIds = (x: unknown) => [...JSON.stringify(x).matchAll(/"(?:billId|relationBillId)":(\d+)/g)].map((m) => Number(m[1])).filter((id) => id > 0)
  const codes = (x: unknown) => [...JSON.stringify(x).matchAll(/"billCode":"([^"]+)"/g)].map((m) => m[1])
  // Reads the codes from the full books, since the pruned ones no longer have them. It backs up
  // the check by id: a reply may name a bill by its code alone.
  const hiddenCodes = () => new Set(db().prepare(`SELECT bill_code FROM bill WHERE bill_id IN (${hidden.join(',')})`).pluck().all() as string[])
  /** Drops the figures that follow from every bill, which the clerk reads masked, after checking they are. */
  const balancesMasked = (path: string, data: any, clerkReads: boolean): unknown => {
    // The home's figures mix two kinds. Those that follow from single bills are returned for
    // comparison; fund totals and everything after cost cannot be told per operator, so the clerk
    // must see '*' in them. They are taken out on the owner's side too, or the mask would count as
    // a difference.
    if (path === 'api/workBench/bossTable') {
      if (clerkReads) expect(data.info.fundStatistics.every((f: Rec) => f.totalMoney === '*')).toBe(true)
      // the gross profit, and the expenses and profit after the cost of goods sold, follow from the costs he may not read
      const { businessSituation: { profit: gross, ...sales }, profitReport: { profit, expenses, ...report } } = data.info
      if (clerkReads) expect([gross, profit, expenses]).toEqual(['*', '*', '*'])
      // The names of the funds remain in the comparison without their amounts, so a fund that is
      // absent or out of order is still noticed.
      return { ...data.info, businessSituation: sales, profitReport: report, fundStatistics: data.info.fundStatistics.map((f: Rec) => f.name) }
    }
    if (path === 'web/managementReport/bossTableReport') {
      // The web report carries the same figures as a tree of titled groups, so groups and rows
      // have to be found by their Chinese titles. The titles here must follow the report's
      // wording.
      const funds = data.info.find((n: Rec) => n.name === '资金统计')
      if (clerkReads) expect(funds.children.every((c: Rec) => c.showMoney === '*')).toBe(true)
      const costly = (n: Rec, c: Rec) => (n.name === '经营情况' && c.name === '毛利') || (n.name === '利润报告' && (c.name === '利润' || c.name === '支出'))
      // Three masked values are expected: one gross profit in 经营情况, and the profit and the
      // expenses in 利润报告. An exact list also fails when one of those rows is absent.
      if (clerkReads) expect(data.info.flatMap((n: any) => n.children.filter((c: Rec) => costly(n, c)).map((c: Rec) => c.showMoney))).toEqual(['*', '*', '*'])
      // Masked rows shrink to their names and all other rows stay whole, so the position of each
      // row in its group is still compared.
      return data.info.map((n: any) => (n === funds ? n.children.map((c: Rec) => c.name) : { ...n, children: n.children.map((c: Rec) => (costly(n, c) ? c.name : c)) }))
    }
    if (path === 'api/workBench/listCommoditySaleConditionTopPagInfo') {
      // the stock shown beside each goods is that of his warehouses
      const stockIn = (commodityId: number) => Number(one<number>(`SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) FROM stock WHERE commodity_id = ? ${clerkReads ? `AND warehouse_id = ${STORE}` : ''}`, commodityId))
      // 虚拟库存 adds what is on its way in on transfers not yet accepted
      for (const r of data.info.list as any[]) {
        // Stock does not follow from the bills at read time, so removing bills from the copy does
        // not change it. It is checked directly against the stock table, for the clerk with 门店仓
        // only, and then set to 0 on both sides before the answers are compared.
        expect(r.commodityDetailInfo.commodityStock).toBe(stockIn(r.commodityId))
        expect(r.commodityDetailInfo.usableStock).toBeGreaterThanOrEqual(stockIn(r.commodityId))
      }
      return { ...data.info, list: data.info.list.map((r: any) => ({ ...r, commodityDetailInfo: { ...r.commodityDetailInfo, commodityStock: 0, usableStock: 0 } })) }
    }
    if (path === 'api/customerInfo/getCustomerInfByCustomerId') {
      // its balances are his statement's (the balances below); its trade figures are the bills'
      const { receivableMoney: _r, advanceCollectMoney: _c, amountDue: _d, advanceMoney: _a, ...terms } = data.customerInfo.customerInfoIntercourse
      // The underscore names exist only to leave the four balances out of the rest object.
      // Everything else in the terms is still compared.
      return { ...data.customerInfo, customerInfoIntercourse: terms }
    }
    if (path === 'web/costManagementReport/listSelectCashBankDetailReport') {
      // The running balance of a cash account depends on every movement, including those of bills
      // he may not open, so it has to be masked on each of his rows.
      if (clerkReads) expect(data.info.list.every((r: Rec) => r.balance === '*')).toBe(true)
      return { ...data.info, list: data.info.list.map(({ balance: _b, ...r }: Rec) => r) }
    }
    // Every other path is compared as it comes, with nothing set aside.
    return data
  }

  it.each<[string, Rec]>([
    ['api/workBench/getTodayMoneyStatistics', {}],
    ['api/workBench/getConditionOfBusiness', { markTag: 1 }],
    ['api/workBench/getConditionOfBusiness', { markTag: 3 }],
    ['api/workBench/listCommoditySaleConditionTopPagInfo', page({ pageSize: 100, tag: 4, sort: 2 })],
    ['api/workBench/bossTable', { tag: 3 }],
    ['api/workBench/bossTable', { tag: 4 }],
    ['web/managementReport/bossTableReport', { tag: 4 }],
    ['api/transactionManagementReport/listTransactionBillDetail', page({ pageSize: 100, settlementCostomerId: 1 })],
    ['web/transactionManagementReport/listTransactionBillDetail', page({ pageSize: 100, settlementCostomerId: 1 })],
    ['api/bussinessBill/listBussinessBillDetailByType', page({ pageSize: 100 })],
    ['web/bussinessBill/listBussinessBillDetailByType', page({ pageSize: 100 })],
    ['api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', page({ pageSize: 100, type: 4 })],
    ['api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', page({ pageSize: 100, type: 1 })],
    ['web/costManagementReport/listSelectCashBankDetailReport', page({ pageSize: 100 })],
    ['api/transactionManagementReport/listOverdueAccountReportApi', page({ pageSize: 100, tag: 1 })],
    ['web/transactionManagementReport/listOverdueAccountReport', page({ pageSize: 100, tag: 1 })],
    // a customer's record with its trade: the totals of the year, quarter and month and its last bills
    ['api/customerInfo/getCustomerInfByCustomerId', { customerId: 1 }],
    // the customers' collections: what was owed before the period and what it moved, with what was collected
    ['api/transactionManagementReport/listCustomerReturnMoneyReportApi', page({ pageSize: 100 })],
    ['api/transactionManagementReport/listCustomerReturnMoneyReportApi', page({ pageSize: 100, startDate: daysBack(3), endDate: daysBack(0) })],
    ['web/transactionManagementReport/listCustomerReturnMoneyReport', page({ pageSize: 100, startDate: daysBack(3) })],
  ])('%s %j: the clerk reads what the owner reads of the books without the bills he may not open', async (path, body) => {
    const his = await postAs(app, clerk, path, body)
    expect(his.code, his.msg).toBe(2000)
    // Looked at before the comparison with the pruned books, so a leaked bill is reported by its
    // id and not as a long difference between two replies.
    expect(billIds(his.data).filter((id) => hidden.includes(id))).toEqual([])
    const seen = hiddenCodes()
    expect(codes(his.data).filter((c) => seen.has(c))).toEqual([])
    const asOwner = await postAs(pruned, prunedOwner, path, body)
    expect(asOwner.code, asOwner.msg).toBe(2000)
    // The central assertion: two servers, two readers, one result. Cost fields are removed by the
    // path's own list, so a masked cost in a read not listed there would still count as a
    // difference.
    expect(withoutCosts(path, balancesMasked(path, his.data, true))).toEqual(withoutCosts(path, balancesMasked(path, asOwner.data, false)))
    // the owner's own read of the whole books is another: the seed holds bills the clerk may not open in each
    expect(balancesMasked(path, (await postAs(app, owner, path, body)).data, false)).not.toEqual(balancesMasked(path, his.data, true))
  })

  // every sales report that narrows by warehouse, by each of its groupings
  const SWEEP: Array<[string, Rec]> = [
    ...[1, 2, 3, 4, 5].map((type): [string, Rec] => ['api/bussinessBill/getSalesRanking', page({ pageSize: 100, ...PERIOD, type, sort: 6 })]),
    ['web/bussinessBill/getSalesRanking', page({ pageSize: 100, ...PERIOD, type: 1, sort: 12 })],
    ...[1, 2, 3, 4].map((type): [string, Rec] => ['api/bussinessBill/listBussinessBillSaleByDelivery', page({ pageSize: 100, type, totalTag: 1 })]),
    ['web/bussinessBill/listBussinessBillSaleByDelivery', page({ pageSize: 100, type: 2 })],
    ...[1, 2, 3, 4].map((type): [string, Rec] => ['api/bussinessBill/listBussinessBillSaleByType', page({ pageSize: 100, type })]),
    ['web/bussinessBill/listBussinessBillSaleByType', page({ pageSize: 100, type: 1 })],
    ['web/bussinessBill/listBussinessBillSaleByDetail', page({ pageSize: 100 })],
    ['web/bussinessBill/listBussinessBillSaleByTrack', page({ pageSize: 100 })],
    ['web/bussinessBill/listBussinessBillPurchaseSaleDailyReport', page({ pageSize: 100 })],
    ['web/bussinessBill/getSaleAmountDailyReport', page({ pageSize: 100 })],
    ['web/commodityInfoDetail/listCommodityMovingPin', page({ pageSize: 100 })],
    ['web/managementReport/salesManagementReport', page({ pageSize: 100 })],
    ['api/bussinessBill/salesFlowAnalysis', { tag: 2, date: daysBack(0).slice(0, 4) }],
    ['api/bussinessBill/salesFlowAnalysis', { tag: 1, date: daysBack(0).slice(0, 7) }],
  ]
  // Compares with the owner's answer for 门店仓 on the pruned books, not with his whole answer there.
  // Bills are judged by pruning, and the warehouse filter then narrows the lines, which together
  // should give what the clerk gets with no filter of his own.
  it.each(SWEEP)('%s %j: no bill the clerk may not open counts in a row or total of his; the owner’s count them', async (path, body) => {
    const his = await postAs(app, clerk, path, body)
    expect(his.code, his.msg).toBe(2000)
    // what the owner reads of 门店仓 on the books without the bills the clerk may not open
    const store = { ...body, warehouseIds: [STORE] }
    const books = await postAs(pruned, prunedOwner, path, store)
    expect(books.code, books.msg).toBe(2000)
    // The wide list also removes fields simply called money, price or total, wherever they stand.
    // What is compared is the rows, their order, the quantities and the amounts under other names.
    expect(withoutCosts('*', his.data)).toEqual(withoutCosts('*', books.data))
    // the owner's 门店仓 on the whole books counts those bills too: the seed holds one for every report here
    expect(withoutCosts('*', (await postAs(app, owner, path, store)).data)).not.toEqual(withoutCosts('*', books.data))
  })

  it('the recoveries read to the clerk with the stock of his warehouses and no supplier’s balances; the owner reads them whole', async () => {
    const path = 'web/commodityInfoRecovery/listRecoveryViewDetailsMap'
    const [his, whole] = [await postAs(app, clerk, path, page({ pageSize: 100 })), await postAs(app, owner, path, page({ pageSize: 100 }))]
    expect(his.code, his.msg).toBe(2000)
    expect(billIds(his.data).filter((id) => hidden.includes(id))).toEqual([])
    // Quantities are stored as text, hence the cast before summing. COALESCE turns the null of an
    // empty sum into 0 for goods with no stock row in the warehouse.
    const stockOf = (commodityId: number, own: boolean) =>
      Number(one<number>(`SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) FROM stock WHERE commodity_id = ? ${own ? `AND warehouse_id = ${STORE}` : ''}`, commodityId))
    // a line of his warehouse reads its stock; one of no warehouse (a return to the factory) that of all he may see
    // each line tells it in its own unit: a case line in cases
    const rateOf = (detailId: unknown) => Number(one<string>('SELECT rate FROM commodity_unit WHERE commodity_unit_id = ?', detailId) ?? 1) || 1
    // Each line becomes goods id, stock and warehouse. The stock is multiplied by the unit's rate
    // to bring it back to the base unit: 5 cases at a rate of 12 stand for 60 pieces, which can be
    // set against the sum from the stock table.
    const lines = (r: any) => (r.data.info.list as Rec[]).flatMap((x: any) => x.billInfo.billDetailInfo.map((l: any) => [l.commodityId, Number(l.detailInfo.commodityStock) * rateOf(l.commodityDetailId), l.warehouseId ?? null]))
    expect(lines(his).filter(([, , w]) => w === null).length).toBeGreaterThan(0)
    for (const [goods, stock] of lines(his)) expect(stock).toBeCloseTo(stockOf(goods, true), 2)
    // The owner's lines are narrowed to those without a warehouse, because only they show the
    // stock of all warehouses. The comparison is to two decimals, as the figure was divided into
    // the line's unit and multiplied back.
    for (const [goods, stock] of lines(whole).filter(([, , w]) => w === null)) expect(stock).toBeCloseTo(stockOf(goods, false), 2)
    const supplierRows = (r: any) => (r.data.info.list as Rec[]).map((x: any) => x.billInfo).filter((b: any) => one<string>('SELECT type FROM customer WHERE customer_id = ?', b.customerInfo.customerId) === '01')
    expect(supplierRows(his).length).toBeGreaterThan(0)
    // Exactly four values, all masked. The owner's rows for suppliers, checked next, must have
    // none masked, so the mask belongs to the reader and not to the read.
    for (const b of supplierRows(his)) expect(Object.values(b.customerInfoIntercourse)).toEqual(['*', '*', '*', '*'])
    for (const b of supplierRows(whole)) expect(Object.values(b.customerInfoIntercourse).every((v) => v !== '*')).toBe(true)
  })
})

describe('the balances the clerk reads', () => {
  // Every read that shows what a customer owes or paid ahead shows what the reader's own statement of it closes on:
  // the owner's the kept totals, the clerk's over the bills he may open.
  type Figures = { receivable?: number; advance?: number }
  // Takes the customers of status 1 or 2 only, since those in other states need not turn up in the
  // reads that go through customers one at a time.
  const customers = () => db().prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '02' AND status IN (1, 2) ORDER BY customer_id").pluck().all() as number[]
  const nameOf = (id: number) => one<string>('SELECT name FROM customer WHERE customer_id = ?', id)
  // Wraps a request that has to succeed and hands back its data. The path and message are
  // attached, since these tests send many requests from loops and a bare code would not tell which
  // one failed.
  const ok = async (token: string, path: string, body: Rec) => {
    const r = await postAs(app, token, path, body)
    expect(r.code, `${path} ${r.msg}`).toBe(2000)
    return r.data
  }
  /** Every row of a paged read, and the sum of its first page. */
  const rowsOf = async (token: string, path: string, body: Rec): Promise<{ list: any[]; sum: Rec }> => {
    const first = await ok(token, path, page({ ...body, pageSize: 100 }))
    const list = [...(first.info.list as Rec[])]
    // The loop begins at page 2 because the first is already in the list: with lastPage 3 it asks
    // for pages 2 and 3, and with lastPage 1 it does not run. The whole list is needed, as a
    // closing balance stands on the very last row.
    for (let p = 2; p <= first.info.lastPage; p++) list.push(...((await ok(token, path, page({ ...body, pageSize: 100, currentPage: p }))).info.list as Rec[]))
    return { list, sum: first.sum }
  }
  async function closingOf(token: string, id: number): Promise<Required<Figures>> {
    // The last row of the last page carries the closing balances. A partner with no rows has no
    // last row, and both figures then count as 0.
    const last = (await rowsOf(token, 'api/transactionManagementReport/listTransactionBillDetail', { settlementCostomerId: id })).list.at(-1)
    return { receivable: Number(last?.saleShouldMoneyBalance ?? 0), advance: Number(last?.saleAnticipateMoneyBalance ?? 0) }
  }
  const shown = (x: Rec | null | undefined): Figures => ({ receivable: Number(x?.receivableMoney ?? 0), advance: Number(x?.advanceCollectMoney ?? 0) })
  /** A bill of the customer the clerk may open, of a type whose detail shows the customer's balances. */
  const hisBillOf = (id: number) => {
    const reach = reachableBills(db(), LIST_SEED.subAccountOperator)!
    // Chosen by what the clerk may open even when the owner is the reader, so both look at the
    // same bill. A customer with no such bill gives undefined, and the caller passes over it.
    return (db().prepare("SELECT bill_id FROM bill WHERE bussiness_id = 1 AND customer_id = ? AND bill_type IN ('202', '203', '204') AND bill_status = 3 ORDER BY bill_id").pluck().all(id) as number[]).find((b) => reach(b))
  }

  // each read: what it shows of every customer it answers for, by customer
  const READS: Array<[string, (token: string) => Promise<Map<number, Figures>>]> = [
    ['the partner list (and picker)', async (token) => {
      const { list } = await rowsOf(token, 'api/customerInfo/listCustomerInfoPageInfo', { type: '02' })
      return new Map(list.map((r) => [Number(r.customerId), shown(r)]))
    }],
    ['the partner list sorted by what is owed, with its sum', async (token) => {
      const { list, sum } = await rowsOf(token, 'api/customerInfo/listCustomerInfoPageInfo', { type: '02', sortTag: 9, totalTag: 1 })
      const owed = list.map((r) => Number(r.receivableMoney))
      // The list must come sorted from the reader's own figures. An order taken from the whole
      // books would tell the clerk who owes more than he can see.
      expect(owed).toEqual([...owed].sort((x, y) => y - x))
      // The sum is that of the whole list, all pages included, although it is returned with the
      // first one.
      expect(Number(sum.receivableORPayableMoney)).toBeCloseTo(owed.reduce((t, v) => t + v, 0), 2)
      return new Map(list.map((r) => [Number(r.customerId), shown(r)]))
    }],
    ['the whole search', async (token) => {
      const out = new Map<number, Figures>()
      for (const id of customers()) {
        // A name can match more than one record, so the hit is picked by id. Only what is owed is
        // recorded, because this read shows nothing to compare for the advance.
        const hit = ((await ok(token, 'api/workBench/wholeSearch', { type: 3, search: nameOf(id), currentPage: 1, pageSize: 50 })).info.list as Rec[]).find((h) => h.objectId === id) as any
        const i = hit?.object?.customerInfoIntercourse
        if (i) out.set(id, { receivable: Number(i.receivableMoney) })
      }
      return out
    }],
    ['a bill header’s settlement unit', async (token) => {
      const out = new Map<number, Figures>()
      for (const id of customers()) out.set(id, shown((await ok(token, 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: id })).info))
      return out
    }],
    ['a partner’s record', async (token) => {
      const out = new Map<number, Figures>()
      for (const id of customers()) out.set(id, shown((await ok(token, 'api/customerInfo/getCustomerInfByCustomerId', { customerId: id })).customerInfo.customerInfoIntercourse))
      return out
    }],
    ['a bill’s detail, its customer and its settlement unit', async (token) => {
      const out = new Map<number, Figures>()
      for (const id of customers()) {
        const bill = hisBillOf(id)
        if (!bill) continue
        const info = (await ok(token, 'sys/bill/getBussinessBillSaleByBillId', { billId: bill })).info
        // The customer and the settlement unit are the same partner on these bills, so the two
        // blocks of balances in one reply have to agree before either is recorded.
        expect(shown(info.settlementCostomer?.customerInfoIntercourse)).toEqual(shown(info.customerInfoIntercourse))
        out.set(id, shown(info.customerInfoIntercourse))
      }
      return out
    }],
    ['the debt ranking', async (token) => {
      const { list } = await rowsOf(token, 'api/transactionManagementReport/listCurrentAccountStatementReportApi', { type: '02' })
      return new Map(list.map((r) => [Number(r.customerId), { receivable: Number(r.receivable), advance: Number(r.advanceCollect) }]))
    }],
    ['the print of the statements of accounts', async (token) => {
      const { list } = await rowsOf(token, 'web/transactionManagementReport/listCurrentAccountStatementReport', { type: '02' })
      return new Map(list.map((r) => [Number(r.customerId), shown(r)]))
    }],
    ['the home’s customers that owe', async (token) => {
      const { list } = await rowsOf(token, 'api/workBench/listCustomerReceivableAndPayable', { type: '02' })
      const total = Number((await ok(token, 'api/customerInfo/getCustomerInfoStatisticsMap', { type: '02' })).info.receivableORPayableMoney)
      // the total is every customer's with a balance, what is owed back (below zero) included
      const every = db().prepare("SELECT c.customer_id FROM customer c JOIN partner_balance pb ON pb.customer_id = c.customer_id WHERE c.bussiness_id = 1 AND c.type = '02'").pluck().all() as number[]
      // The total covers more customers than the list beside it, so it is rebuilt from the closing
      // balance of every customer that has a balance row. A customer at -50 lowers it by 50
      // although the list of those who owe need not show him.
      const all = await Promise.all(every.map((id) => closingOf(token, id)))
      expect(total).toBeCloseTo(all.reduce((t, c) => t + c.receivable, 0), 2)
      return new Map(list.map((r) => [Number(r.customerId), { receivable: Number(r.customerReceivableMoney) }]))
    }],
  ]

  // The first period is a single day, with the same date at both ends; BETWEEN includes both, so
  // bills of that day count.
  it.each([[daysBack(0), daysBack(0)], [daysBack(40), daysBack(0)]])('the debt ranking of the partners moved from %s to %s lists to the clerk those moved by a bill he may open', async (startDate, endDate) => {
    const reach = reachableBills(db(), LIST_SEED.subAccountOperator)!
    // Takes the test on a bill as a parameter, so one query serves both readers: everything passes
    // for the owner, and reachableBills decides for the clerk. A customer is listed as soon as one
    // bill in the period passes.
    const movedBy = (mayOpen: (id: number) => boolean) =>
      (db().prepare("SELECT customer_id FROM customer WHERE bussiness_id = 1 AND type = '02' ORDER BY customer_id").pluck().all() as number[]).filter((id) => (db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND customer_id = ? AND bill_status = 3 AND bill_date BETWEEN ? AND ?').pluck().all(id, startDate, endDate) as number[]).some(mayOpen))
    // Sorted by id because the ranking has an order of its own. The comparison function is needed,
    // as a plain sort would put 10 before 9.
    const listed = async (token: string) => (await rowsOf(token, 'api/transactionManagementReport/listCurrentAccountStatementReportApi', { type: '02', balanceShowTag: 1, startDate, endDate })).list.map((r) => Number(r.customerId)).sort((x, y) => x - y)
    expect(await listed(owner)).toEqual(movedBy(() => true))
    expect(await listed(clerk)).toEqual(movedBy(reach))
    // Shows that some customer moved in the period only through bills he may not open. Such a
    // customer must not appear in his ranking at all, not even with a zero.
    expect(movedBy(reach).length).toBeLessThan(movedBy(() => true).length)
  })

  it('the partner picker’s sales to each customer are those the sales statistics by customer count for the same reader', async () => {
    const byReader: Record<string, Map<number, number>> = {}
    for (const [who, token] of [['owner', owner], ['clerk', clerk]] as const) {
      const picked = new Map((await rowsOf(token, 'api/customerInfo/listCustomerInfoPageInfo', { type: '02' })).list.map((r) => [Number(r.customerId), Number(r.customerSurvey.totalMoney)]))
      const counted = new Map((await rowsOf(token, 'api/bussinessBill/listBussinessBillSaleByDelivery', { type: 2 })).list.map((r) => [Number(r.customerInfo?.customerId), Number(r.totalInfo.discountMoney)]))
      // A customer without sales is absent from the statistics, which the fallback to 0 allows
      // for. The picker must then show 0 as well.
      for (const [id, total] of picked) expect(total, `${who} ${nameOf(id)}`).toBeCloseTo(counted.get(id) ?? 0, 2)
      byReader[who] = picked
    }
    // At least one customer's sales differ between the two readers by more than rounding, so the
    // agreement above was tested on figures that the limit really changes.
    expect([...byReader.clerk].filter(([id, total]) => Math.abs(total - byReader.owner.get(id)!) > 0.005).length).toBeGreaterThan(0)
  })

  it.each(READS)('%s: each reader’s figures are those his statement closes on; the clerk’s differ from the whole books', async (_what, read) => {
    const wrong: string[] = []
    let differs = 0
    for (const [who, token] of [['owner', owner], ['clerk', clerk]] as const) {
      const figures = await read(token)
      // A read that returned no customers would leave the loop below with nothing to compare, so
      // an empty map is a failure.
      expect(figures.size, who).toBeGreaterThan(0)
      for (const [id, f] of figures) {
        const closing = await closingOf(token, id)
        // Only the figures a read supplied are compared, so one that shows just the receivable is
        // not held to the advance. Half a cent is allowed for sums made of decimals.
        for (const k of Object.keys(f) as Array<keyof Figures>) if (Math.abs(f[k]! - closing[k]) > 0.005) wrong.push(`${who} ${nameOf(id)} ${k}: ${f[k]} against ${closing[k]}`)
        if (who === 'owner') {
          // The owner has a second yardstick: the balance kept in partner_balance. With the
          // statement checked as well, this ties the displayed figure, the statement and the kept
          // total together. A customer with no kept row counts as 0.
          const kept = db().prepare('SELECT receivable, advance_collect FROM partner_balance WHERE customer_id = ?').get(id) as { receivable: string; advance_collect: string } | undefined
          expect(f.receivable, nameOf(id)).toBeCloseTo(Number(kept?.receivable ?? 0), 2)
        } else if (Math.abs((await read(owner)).get(id)?.receivable ?? 0) !== Math.abs(f.receivable ?? 0)) differs++
      }
    }
    // The messages name reader, customer and figure, with the shown value against the closing one,
    // so the cause can be looked for without running the test again.
    expect(wrong).toEqual([])
    // the seed holds customers with bills the clerk may not open, so his figures are not the owner's
    expect(differs).toBeGreaterThan(0)
  }, 120_000)
})

// Ids belonging to another business are sent in filters while the signed-in owner works in his
// own. The service has to refuse them openly: an empty list would look the same as a valid filter
// with no matches.
describe('a filter naming a record of another business', () => {
  const FILTER = '查询条件有误'
  /** Ids of 演示五金门市's records, and of this business's. */
  const OTHER = { customer: 8, warehouse: 4, department: 5, staff: 5 }
  // The fallback to an empty array covers a reply whose list is null or absent; the length check
  // in the test then fails with a clear message.
  const rowsOf = (r: { data: any }) => (r.data.info.list as Rec[]) ?? []
  // Each row gives the path, the field's name for the title, the body with the foreign id, the
  // body with an own id, and a test that a returned row fits the filter. Where the test is () =>
  // true, only a non-empty answer is required.
  it.each<[string, string, Rec, Rec, (row: Rec) => boolean]>([
    ['api/transactionManagementReport/listCurrentAccountStatementReportApi', 'customerId', { customerId: OTHER.customer }, { customerId: 1 }, (row) => row.customerId === 1],
    ['web/transactionManagementReport/listCurrentAccountStatementReport', 'customerId', { customerId: OTHER.customer }, { customerId: 1 }, (row) => row.customerId === 1],
    ['sys/bussinessStockSerial/listStockSerialPageInfo', 'warehouseId', { warehouseId: OTHER.warehouse }, { warehouseId: MAIN }, (row) => (row.warehouseInfo as Rec).warehouseId === MAIN],
    ['web/bussinessStockSerial/listStockSerialPageInfo', 'warehouseId', { warehouseId: OTHER.warehouse }, { warehouseId: MAIN }, (row) => (row.warehouseInfo as Rec).warehouseId === MAIN],
    ['api/bussinessVisit/listBussinessVisitLogMap', 'customerId', { customerId: OTHER.customer }, { customerId: 1 }, (row) => row.customerId === 1],
    ['api/bussinessVisit/listBussinessVisitLogMap', 'departmentId', { departmentId: OTHER.department }, {}, () => true],
    ['api/bussinessVisit/listBussinessVisitLogMap', 'staffId', { staffId: OTHER.staff }, {}, () => true],
    ['api/commodityActivity/listBussinessCommodityActivityPageInfo', 'customerId', { customerId: OTHER.customer }, { customerId: 1 }, () => true],
    ['api/commodityActivity/listBussinessCommodityActivityPageInfo', 'departmentId', { departmentId: OTHER.department }, { departmentId: 1 }, () => true],
  ])('%s refuses %s of another business, and filters by its own', async (path, _field, foreign, own, kept) => {
    const refused = await postAs(app, owner, path, page({ pageSize: 100, ...foreign }))
    // The null data matters as much as the message: nothing about the foreign record comes back.
    expect(refused).toMatchObject({ code: -1, msg: FILTER, data: null })
    const ownRows = await postAs(app, owner, path, page({ pageSize: 100, ...own }))
    expect(ownRows.code, ownRows.msg).toBe(2000)
    // The counterpart to the refusal. The same read with an own id, or with no filter where none
    // is given, has to return rows, so the refusal cannot be due to the read failing on
    // everything.
    expect(rowsOf(ownRows).length).toBeGreaterThan(0)
    // Lists the rows that do not fit the filter, so a filter that was accepted but ignored shows
    // up together with the rows it let through.
    expect(rowsOf(ownRows).filter((row) => !kept(row))).toEqual([])
  })
})
