// The rights the service holds, whatever the app hides: in one table, checked for every request before its
// handler runs. The bills and warehouses a route names are checked by the route's declaration (`Args.bills`,
// `Args.warehouses`); the routes below name theirs here, beside the role rights, so the registrations stay as
// they are. A role right is one of the menu rights the app checks before it sends the request.
import type Database from 'better-sqlite3'
import type { Session } from './context'
import type { Args, RouteArgs } from './routeRules'
import { prepared } from './statements'
import { NO_RIGHT } from './noRight'
import { textOf } from './ops/fields'
import { BillTypeTable } from '../../src/minixs/billTypeTable'
import { allowedWarehouses } from './ops/warehouseRights'

type Db = Database.Database
type Rec = Record<string, unknown>

export { NO_RIGHT }

/**
 * Reports whose rows are bill lines or stock of warehouses, filtered by `warehouseIds`: an operator limited to some
 * warehouses names only his own (another is refused), and one who names none reads his own.
 */
export const WAREHOUSE_ROWS: readonly string[] = [
  'api/bussinessBill/listBussinessBillSaleByDelivery',
  'api/bussinessBill/listBussinessBillSaleByType',
  'api/bussinessBill/listBussinessBillDetailByType',
  'web/bussinessBill/listBussinessBillSaleByDelivery',
  'web/bussinessBill/listBussinessBillSaleByType',
  'web/bussinessBill/listBussinessBillDetailByType',
  'web/bussinessBill/listBussinessBillSaleByDetail',
  'web/bussinessBill/listBussinessBillSaleByTrack',
  'web/bussinessBill/listBussinessBillPurchaseSaleDailyReport',
  'web/bussinessBill/getSaleAmountDailyReport',
  'web/commodityInfoDetail/listCommodityMovingPin',
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis',
  'api/bussinessBill/getSalesRanking',
  'web/bussinessBill/getSalesRanking',
  'web/managementReport/salesManagementReport',
  // the goods with their stock: of the warehouses named, or of his own
  'sys/commodityInfoDetail/listCommodityDetailInfo',
  'web/commodityInfo/listCommodityInfoPageInfo',
  'web/commodityInfoDetail/listCommodityInfoDetailPageInfo',
  'sys/commodityInfo/listCommodityInfoByWarehouseId',
]

/** The bills and warehouses of routes whose registration does not name them. */
export const ROUTE_SCOPES: Record<string, Pick<Args, 'bills' | 'warehouses'>> = {
  // a count bill deleted or processed, or its summary read, is one of the operator's warehouses
  'sys/bill/delBussinessBillByBillId': { bills: ['billIds'] },
  'api/bussinessBill/inventoryProcessing': { bills: ['billIds'] },
  'api/bussinessBill/listInventorySummaryPageInfo': { bills: ['billId'], warehouses: ['warehouseId'] },
  'web/bussinessBill/listInventorySummaryPageInfo': { bills: ['billId'], warehouses: ['warehouseId'] },
  'api/bussinessBill/allInventoryProcessing': { warehouses: ['warehouseId'] },
  'api/bussinessBill/listBillCommodityCheck': { warehouses: ['warehouseId'] },
  // the bills still owed, by the warehouse they left or entered
  'api/transactionManagementReport/listOverdueAccountReportApi': { warehouses: ['warehouseOutId', 'warehouseOutIds', 'warehouseIntoIds'] },
  'web/transactionManagementReport/listOverdueAccountReport': { warehouses: ['warehouseOutId', 'warehouseOutIds', 'warehouseIntoIds'] },
  ...Object.fromEntries(WAREHOUSE_ROWS.map((path) => [path, { warehouses: ['warehouseId', 'warehouseIds'] }])),
}

/** The menu rights of which the role must hold one; none (null) where the request needs no right. */
export type MenuNeed = readonly number[] | ((body: Rec, db: Db, session: Session) => readonly number[] | null)

const SUPPLIER = '01'

const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)

/** The kinds ("01" supplier, "02" customer) of the partners a body names, of the session's business. */
function partnerKinds(db: Db, session: Session, v: unknown): Set<string> {
  const kinds = new Set<string>()
  for (const id of listOf(v)) {
    const row = prepared(db, 'SELECT type FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(Number(id), session.bussinessId) as { type: string } | undefined
    // a partner not found is the handler's to refuse
    if (row) kinds.add(row.type)
  }
  return kinds
}

/** A partner right by kind: the supplier's or the customer's, each of the kinds named. */
const partnerRight = (supplier: number, customer: number) => (kinds: Iterable<string>) => [...kinds].map((k) => (k === SUPPLIER ? supplier : customer))

const PURCHASE_TYPES = new Set(['101', '102', '103', '104', '105'])
/** The purchase statistics' menus by the statistic's `tag` (2 goods, 3 suppliers, 4 staff, 5 warehouses). */
const PURCHASE_STATISTICS: Record<string, number> = { '1': 3075, '2': 3076, '3': 3077, '4': 3078, '5': 3079 }

/** A statistic over purchase bills needs the purchase statistics (the whole group or the statistic's own). */
const purchaseStatistics = (body: Rec): readonly number[] | null => {
  // a print names its side by `billTypeTag` (1 purchases)
  const purchases = listOf(body.billTypes).some((t) => PURCHASE_TYPES.has(t)) || PURCHASE_TYPES.has(textOf(body.billType)) || textOf(body.billTypeTag) === '1'
  if (!purchases) return null
  const own = PURCHASE_STATISTICS[textOf(body.tag)]
  return own ? [2656, own] : [2656, ...Object.values(PURCHASE_STATISTICS)]
}

/** Overdue receivables (`tag` 1, the read's default) need the warning or the report; payables are another read. */
function receivables(body: Rec): readonly number[] | null {
  return ['', '1'].includes(textOf(body.tag)) ? [2857, 3089] : null
}

// ---------- reads ----------

/** The bill rights of each bill type as the app's table names them (its entry, save, post, history, draft list). */
const typeRights = (t: string): number[] => {
  const row = Object.prototype.hasOwnProperty.call(BillTypeTable, t) ? BillTypeTable[t] : undefined
  return row ? [row.open, row.saveId, row.post, row.history, row.draftList].filter((m): m is number => m !== null) : []
}
/** The bill centre's entries: approval, drafts, posted bills. */
const CENTRE = [2651, 2652, 2653]
/** The pages that list bills of one type besides its own: the order and transfer request queries, retail, commission accounting, marketing. */
const ORDER_QUERIES: Record<string, number[]> = { '101': [3074], '201': [3080], '311': [2655], '205': [2628], '410': [6004], '607': [2894, 3091], '608': [2894, 3092], '601': [2894, 2889] }
/** Every bill right of every type: a role that enters any bill uses the choosers of a bill page. */
const ANY_BILL = [...new Set([...Object.keys(BillTypeTable).flatMap(typeRights), ...CENTRE, 2628, 2909])]
const SALE_TYPES = ['201', '202', '203', '204', '205', '206']
const PURCHASE_BILL_TYPES = ['101', '102', '103', '104', '105']
const VISITS = [3016, 3017, 3018, 3019, 3020, 3021]
/** The sales reports: statistics, rankings, the sales flow and gross profit, the owner's report. */
const SALES_REPORTS = [2657, 3081, 3082, 3083, 3084, 3085, 6001, 6002, 6003, 6021, 6022, 6023, 6024, 6025, 3380]
const PURCHASE_REPORTS = [2656, 3075, 3076, 3077, 3078, 3079]
/** Stock and its cost: the stock reports, the home's stock cards, the stock check. */
const STOCK_REPORTS = [3086, 3087, 6029, 6030, 6031, 6032, 2858, 2860]
/** What customers owe and have paid: the customer tab's statements and the receivable reports. */
const CUSTOMER_REPORTS = [2901, 2659, 3088, 3348, 3089, 3090, 6038, 6041, 6042, 2857]
const SUPPLIER_REPORTS = [2900, 6035, 6039, 6040]
/** Money accounts and the books: the home's balances and the owner's report. */
const MONEY_REPORTS = [2859, 6001, 3380]
const MARKETING = [2894, 3091, 3092, 2889]
const STOCK_CHECK = [2644, 2763, 2764]
const INSPECTION = [2909]

/** The rights that read a bill of a type: its own, the bill centre's, its query's, and the statements that list it. */
function billTypeNeed(t: string): number[] {
  const partner = SALE_TYPES.includes(t) || ['502', '504', '602', '607', '608'].includes(t) ? CUSTOMER_REPORTS : PURCHASE_BILL_TYPES.includes(t) || ['503', '505', '606'].includes(t) ? SUPPLIER_REPORTS : []
  return [...typeRights(t), ...CENTRE, ...(ORDER_QUERIES[t] ?? []), ...(t === '303' ? STOCK_CHECK : []), ...partner]
}

/** A read of one bill named by a field: the rights of its type (a bill not found is the handler's to refuse). */
const byBill = (field: string) => (body: Rec, db: Db, session: Session): readonly number[] | null => {
  const id = Number(listOf(body[field])[0])
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const t = prepared(db, 'SELECT bill_type FROM bill WHERE bill_id = ? AND bussiness_id = ?').pluck().get(id, session.bussinessId) as string | number | undefined
  return t === undefined ? null : billTypeNeed(String(t))
}

/** A list of the bill types a body names (`billTypes` and `billType`): each type's rights, or those given without. */
const byTypes = (otherwise: readonly number[]) => (body: Rec): readonly number[] => {
  const types = [...listOf(body.billTypes), ...listOf(body.billType)]
  return types.length ? [...new Set(types.flatMap(billTypeNeed))] : otherwise
}

/** The kinds of partner a read is over: those of the partners it names, else its `type`, else both. */
function kindsOf(body: Rec, db: Db, session: Session): string[] {
  const named = partnerKinds(db, session, [...listOf(body.customerId), ...listOf(body.settlementCostomerId), ...listOf(body.customerIds), ...listOf(body.settlementCostomerIds)])
  if (named.size) return [...named]
  const t = textOf(body.type)
  return t === SUPPLIER || t === '1' ? [SUPPLIER] : t === '02' || t === '2' ? ['02'] : [SUPPLIER, '02']
}
/** A partner's figures (statements, balances, reports): its kind's tab or reports. */
const partnerFigures = (body: Rec, db: Db, session: Session) => kindsOf(body, db, session).flatMap((k) => (k === SUPPLIER ? SUPPLIER_REPORTS : CUSTOMER_REPORTS))
/** What partners owe in total (the home's debts and their ranking): their figures, or the home's 应收应付. */
const partnerTotals = (body: Rec, db: Db, session: Session) => [...partnerFigures(body, db, session), 2854]
/** The partners a bill page or a visit chooses from: their kind's figures, any bill right, and (customers) the visits that pick them. */
const partnerChooser = (body: Rec, db: Db, session: Session) => [...partnerFigures(body, db, session), ...ANY_BILL, ...(kindsOf(body, db, session).includes('02') ? [3018, 3020] : [])]

/** The goods with their stock as a bill page, the goods tab or the stock reports read them. */
const GOODS_READ = [...ANY_BILL, 2899, 2833, 2835, ...STOCK_REPORTS]
/** The whole search's tabs: 1 goods, 2 suppliers, 3 customers; 4 (functions) lists the operator's own menus. */
const searchNeed = (body: Rec, db: Db, session: Session): readonly number[] | null => {
  const tab = textOf(body.type)
  if (tab === '1') return GOODS_READ
  if (tab === '2' || tab === '3') return partnerChooser({ type: tab === '2' ? SUPPLIER : '02' }, db, session)
  return null
}

/** Whether the operator may read what partners of a kind owe and have traded (their statements' rights). */
export function mayReadPartnerFigures(db: Db, session: Session, kind: '01' | '02'): boolean {
  return partnerFigures({ type: kind }, db, session).some((m) => holds(db, session.operatorId, m))
}

/** A statistic over bills: the purchase statistics over purchase bills, else the sales reports. */
const statistics = (body: Rec): readonly number[] => purchaseStatistics(body) ?? SALES_REPORTS

/** Overdue receivables or payables by `tag` (1, the read's default, receivables). */
const overdue = (body: Rec) => receivables(body) ?? SUPPLIER_REPORTS

/** Every signed-in operator: its profile, business, menus, settings, notices and the choosers of names. */
const OPEN = null

/**
 * Each read's right, beside the writes' (`WRITE_RIGHTS`) below: the role must hold one of the menus listed (a
 * menu right, or the report of that id on the reports tab); `OPEN` reads are every signed-in operator's. Every read
 * the service answers has its entry, so a new one cannot be served without deciding who may read it.
 */
export const READ_RIGHTS: Record<string, MenuNeed | typeof OPEN> = {
  // the operator, the business, menus, settings, notices, templates and printers
  'platform/bussiness/getBussinessDetail': OPEN,
  'platform/bussiness/getBussinessHead': OPEN,
  'platform/bussiness/getBussinessPointBalance': OPEN,
  'platform/bussiness/listBussinessMessageMap': OPEN,
  'platform/bussiness/listBussinessShareBussinessPageInfo': OPEN,
  'sys/bill/checkBasicAuthority': OPEN,
  'sys/bussinessAccount/getSoftwareEditionById': OPEN,
  'sys/parameter/listBussinessParameter': OPEN,
  'sys/operatorParameter/listBussinessOperatorParameterPageInfo': OPEN,
  'sys/bill/getBillParameterByBillType': OPEN,
  'sys/bussinessCustom/listBussinessCustomPageInfo': OPEN,
  'sys/bill/listBussinessOperatorTableFieid': OPEN,
  'sys/bill/getCurrentPeriod': OPEN,
  'sys/bill/getBillNumber': OPEN,
  'sys/bill/checkBillNumber': OPEN,
  'sys/bussinessText/listBussinessTextPageInfo': OPEN,
  'api/operator/getBussinessAuthgroupAuthorityZtree': OPEN,
  'api/operator/listBussinessOperatorMenuCollect': OPEN,
  'sys/operator/getBussinessAuthgroupAuthorityByMenuId': OPEN,
  'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi': OPEN,
  'api/operator/getBussinessOperatorSearchParamByObjectType': OPEN,
  'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo': OPEN,
  'sys/bussinessJolimark/listBussinessJolimarkPageInfo': OPEN,
  // the search by its tab: goods as a bill page or the goods tab reads them, partners as their chooser, the
  // functions every operator's own menus (stock, balances and the menus themselves it narrows itself)
  'api/workBench/wholeSearch': searchNeed,
  // the operator's own day (今日开单, 今日拜访)
  'api/workBench/getUserTodayDataStatistics': OPEN,
  // the points mall: the business's points and the mall's goods, not its books
  'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo': OPEN,
  'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo': OPEN,
  'back/bussinessPointDetail/listBussinessPointDetailPageInfo': OPEN,
  'back/integralRule/listBussinessIntegralRuleMap': OPEN,
  // choosers of names every page uses: departments, staff, operators, warehouses, units, classes, labels, prices, currencies
  'sys/departmentInfo/listDepartmentInfoApi': OPEN,
  'sys/departmentInfo/listDepartmentInfoZtree': OPEN,
  'sys/departmentInfo/listDepartmentInfoZtreeApi': OPEN,
  'sys/staffInfo/listStaffInfoPageInfo': OPEN,
  'sys/staffInfo/getStaffInfoByStaffId': OPEN,
  'api/operator/listBussinessOperator': OPEN,
  'sys/warehouseInfo/listWarehouseInfoPageInfo': OPEN,
  'sys/warehouseInfo/listClssifyWarehouseInfo': OPEN,
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': OPEN,
  'sys/commodityUnit/listCommodityUnitByCommodityId': OPEN,
  'sys/commodityUnit/listCommodityUnitPageInfo': OPEN,
  'web/commodityInfo/checkUnitId': OPEN,
  'sys/bussinessPriceType/listBussinessPriceTypeMap': OPEN,
  'sys/bussinessCurrency/listBussinessCurrencyPageInfo': OPEN,
  'sys/bussinessDiscountType/listBussinessDiscountTypeMap': OPEN,
  'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo': OPEN,
  'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': OPEN,
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': OPEN,
  'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo': OPEN,
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': OPEN,
  'api/bussinessCustomerClassify/listBussinessCustomerClassify': OPEN,
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': OPEN,
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': OPEN,
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo': OPEN,
  'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber': OPEN,
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': OPEN,
  'sys/commodityInfo/getCommodityInfoLastNumber': OPEN,
  'sys/customerInfo/getCustomerInfoLastNumber': OPEN,
  // the home tab's cards of figures: the dashboard's rights (今日销售, 应收应付), as the home shows them
  'api/workBench/getConditionOfBusiness': [2853],
  'api/workBench/getTodayMoneyStatistics': [2853],
  'api/workBench/listCommoditySaleConditionTopPagInfo': [2853, ...SALES_REPORTS],
  'api/workBench/listCustomerReceivableAndPayable': partnerTotals,
  'api/customerInfo/getCustomerInfoStatisticsMap': partnerTotals,
  'api/workBench/getStockDistributionStatistics': [2860, 3087],

  // visits: the visit menus
  'api/bussinessVisit/geoCodeByLocation': VISITS,
  'api/bussinessVisit/getAddressDeviation': VISITS,
  'api/bussinessVisit/getBussinessVisitLogMapById': VISITS,
  'api/bussinessVisit/getBussinessVisitPlanMapById': VISITS,
  'api/bussinessVisit/getBussinessVisitSignByTop': VISITS,
  'api/bussinessVisit/listBussinessVisitLogMap': VISITS,
  'api/bussinessVisit/listBussinessVisitMenuMap': VISITS,
  'api/bussinessVisit/listBussinessVisitPlanMap': VISITS,
  'api/bussinessVisit/listBussinessVisitSignByDay': VISITS,
  'api/bussinessVisit/listBussinessVisitSignMap': VISITS,
  'sys/visit/getBussinessVisitPlanLastNumber': [3020],
  'web/bussinessVisit/listCustomerVisitStatisticsReport': VISITS,
  'web/bussinessVisit/listStaffVisitStatisticsReport': VISITS,
  'web/bussinessVisit/listVisitPlanAnalysisReport': VISITS,
  'web/bussinessPatrol/listBussinessPatrolMap': VISITS,
  'web/bussinessPatrolPlan/listBussinessPatrolPlanMap': VISITS,

  // a bill and its prints: the rights of its type
  'sys/bill/getBussinessBillSaleByBillId': byBill('billId'),
  'api/bussinessBill/getBussinessBillSaleByBillId': byBill('billId'),
  'web/bussinessBill/getBussinessBillSaleByBillId': byBill('billId'),
  'sys/bill/getBillPrintingQtyByBillId': byBill('billId'),
  'sys/bill/listBussinessBillDetailSerialMap': byBill('billId'),
  'api/bussinessBillPayDetail/getBussinessBillPayInfo': byBill('billId'),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': byBill('billId'),
  // bill lists by their types (the history list's own rule is with the writes' table)
  'sys/bill/listBussinessBillSale': byTypes(billTypeNeed('201')),
  'api/bussinessBill/listBussinessBillAllotApplyPageInfo': billTypeNeed('311'),
  'web/bussinessBill/listBussinessBillAllotApplyPageInfo': billTypeNeed('311'),
  'api/bussinessBill/listBussinessBillAllotPageInfo': [...billTypeNeed('306'), 2641, 2746, 2747, 2748, 2749],
  'web/bussinessBill/listBussinessBillAllotPageInfo': [...billTypeNeed('306'), 2641],
  'web/bussinessBill/allotBillStatistics': billTypeNeed('306'),
  'web/bussinessBill/allotBillStatisticsDetails': billTypeNeed('306'),
  'web/bussinessBill/allotBillCostTable': billTypeNeed('306'),
  'web/bussinessBill/listBussinessBillPageInfo': CENTRE,
  'web/bussinessBill/listBussinessBillDetailsViewPageInfo': CENTRE,
  // what a bill page quotes or settles: the bills of the business a bill page offers
  'api/bussinessBill/listBussinessBillCall': ANY_BILL,
  'api/bussinessBill/listBussinssBillWriteOff': [...billTypeNeed('502'), ...billTypeNeed('503')],
  'api/bussinessBill/listBussinessBillByBillId': ANY_BILL,
  'api/bussinessBill/newListBussinessBillByBillId': ANY_BILL,
  'sys/bill/checkBill': ANY_BILL,
  'sys/bill/checkOverdueBill': ANY_BILL,
  'api/bussinessBill/checkDetail': [...billTypeNeed('306'), ...INSPECTION],
  // the goods inspection of bills
  'api/bussinessBill/listBillCommodityCheck': INSPECTION,
  'api/bussinessBill/listBillCommodityCheckDetail': INSPECTION,
  'api/bussinessBill/listBillCommodityCheckDetailRecord': INSPECTION,
  // the stock check
  'api/bussinessBill/listStockTakingPageInfo': STOCK_CHECK,
  'sys/bill/listStockTakingPageInfo': STOCK_CHECK,
  'web/bussinessBill/listStockTakingPageInfo': STOCK_CHECK,
  'api/bussinessBill/listNotStockTakingCommodityPageInfo': STOCK_CHECK,
  'web/bussinessBill/listNotStockTakingCommodityPageInfo': STOCK_CHECK,
  'api/bussinessBill/listInventorySummaryPageInfo': STOCK_CHECK,
  'web/bussinessBill/listInventorySummaryPageInfo': STOCK_CHECK,

  // goods with their stock and cost as a bill page or the goods tab picks them
  'sys/commodityInfoDetail/listCommodityDetailInfo': [...ANY_BILL, 2899, ...STOCK_REPORTS],
  'sys/commodityInfo/listCommodityInfoByWarehouseId': [...ANY_BILL, 2899, ...STOCK_REPORTS],
  'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId': [...ANY_BILL, 2899, ...STOCK_REPORTS],
  'api/commodityInfo/getCommodityInfoByCommodityId': GOODS_READ,
  'api/commodityInfo/listPurchaseAndSalePageInfo': [2899, 2833, ...SALES_REPORTS, ...PURCHASE_REPORTS],
  'sys/bussinessStock/listLastBatchNoByQty': [...ANY_BILL, ...STOCK_REPORTS],
  'sys/bussinessStockSerial/listStockSerialPageInfo': [...ANY_BILL, 2861, ...STOCK_REPORTS],
  'sys/bussinessStockSerial/listBussinessStockSerialPageInfo': [...ANY_BILL, 2861, ...STOCK_REPORTS],
  'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo': ANY_BILL,
  'sys/bussinessStock/listBussinessBillBySerialNumber': [2861],
  'sys/bussinessStock/listBussinessStockPageInfo': [...ANY_BILL, 2899, ...STOCK_REPORTS],
  'api/contract/getBussinessContractCommodityIds': ANY_BILL,
  'sys/customerPriceTracking/listCustomerPriceInfo': ANY_BILL,
  'api/commodityActivity/listBussinessCommodityActivityPageInfo': [...ANY_BILL, ...MARKETING],
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': MARKETING,
  'api/bussinessSupervision/listBussinessSupervisionMap': MARKETING,
  'web/bussinessSupervision/listBussinessSupervisionMap': MARKETING,
  'sys/contract/listBussinessContractMap': [...ANY_BILL, ...MARKETING],
  'web/contract/listBussinessContractMap': [...ANY_BILL, ...MARKETING],
  // money accounts with their balances: the bill pages that pay, the home's balances, the owner's report
  'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo': [...ANY_BILL, ...MONEY_REPORTS],
  'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo': [...ANY_BILL, ...MONEY_REPORTS],

  // partners: the chooser and detail by kind, their figures by the kind's tab or reports
  'sys/customerInfo/listCustomerInfoPageInfo': partnerChooser,
  'api/customerInfo/listCustomerInfoPageInfo': partnerChooser,
  'api/customerInfo/getCustomerInfByCustomerId': partnerChooser,
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId': partnerChooser,
  'web/customerInfo/listCustomerInfoPageInfo': partnerFigures,
  'api/transactionManagementReport/listTransactionBillDetail': partnerFigures,
  'web/transactionManagementReport/listTransactionBillDetail': partnerFigures,
  'web/transactionManagementReport/listTransactionCommodityDetail': partnerFigures,
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': partnerFigures,
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': partnerTotals,
  'web/transactionManagementReport/listCurrentAccountStatementReport': partnerFigures,
  'web/transactionManagementReport/listAdvanceCollectionAndPrepaymentReport': partnerFigures,
  'web/transactionManagementReport/listCollectionAndPaymentSettlementDetailsRroport': partnerFigures,
  'web/transactionManagementReport/listReceiptManagementPageInfo': partnerFigures,
  'api/transactionManagementReport/listOverdueAccountReportApi': overdue,
  'web/transactionManagementReport/listOverdueAccountReport': overdue,
  'api/transactionManagementReport/listCustomerReturnMoneyReportApi': CUSTOMER_REPORTS,
  'web/transactionManagementReport/listCustomerReturnMoneyReport': CUSTOMER_REPORTS,
  'web/transactionManagementReport/listStaffReturnMoneyReport': CUSTOMER_REPORTS,
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi': SUPPLIER_REPORTS,
  'web/transactionManagementReport/listSupplierReturnMoneyReport': SUPPLIER_REPORTS,
  'api/transactionManagementReport/listCommodityBySettledApi': [6041, ...CUSTOMER_REPORTS],
  'web/transactionManagementReport/listCommodityBySettled': [6041, ...CUSTOMER_REPORTS],
  'api/transactionManagementReport/listDocumentSettlementAnalysisReport': [6042, ...CUSTOMER_REPORTS],
  'web/transactionManagementReport/listDocumentSettlementAnalysisReport': [6042, ...CUSTOMER_REPORTS],
  'api/customerInfo/customerChurnWarning': [6038],
  'web/customerInfo/customerChurnWarning': [6038],
  'web/customerPriceTracking/listCustomerPriceTrackingPageInfo': [...CUSTOMER_REPORTS, ...SALES_REPORTS],
  'web/customerCommodityNumber/listCustomerCommodityNumberPageInfo': [...CUSTOMER_REPORTS, ...SALES_REPORTS],

  // sales and purchase reports and their prints
  'api/bussinessBill/listBussinessBillSaleByDelivery': statistics,
  'api/bussinessBill/listBussinessBillSaleByType': statistics,
  'api/bussinessBill/listBussinessBillDetailByType': statistics,
  'web/bussinessBill/listBussinessBillSaleByDelivery': statistics,
  'web/bussinessBill/listBussinessBillSaleByType': statistics,
  'web/bussinessBill/listBussinessBillDetailByType': statistics,
  'web/bussinessBill/listBussinessBillSaleByDetail': statistics,
  'web/bussinessBill/listBussinessBillSaleByTrack': SALES_REPORTS,
  'web/bussinessBill/listBussinessBillPurchaseSaleDailyReport': statistics,
  'web/bussinessBill/getSaleAmountDailyReport': SALES_REPORTS,
  'web/commodityInfoDetail/listCommodityMovingPin': [...SALES_REPORTS, ...STOCK_REPORTS],
  'api/bussinessBill/getSalesRanking': SALES_REPORTS,
  'web/bussinessBill/getSalesRanking': SALES_REPORTS,
  'api/bussinessBill/salesFlowAnalysis': [6002, 6001, 3380],
  'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis': [6003, 6001, 3380],
  'api/bussinessCommission/staffCommissionStatistics': [6004],
  'api/workBench/bossTable': [6001, 3380],
  'web/managementReport/bossTableReport': [6001, 3380],
  'web/managementReport/salesManagementReport': SALES_REPORTS,
  'web/bussinessOrder/listOrderSaleReportMap': [...SALES_REPORTS, 3080],
  'web/bussinessBill/otherInOutBillStatistics': STOCK_REPORTS,
  'web/bussinessBill/otherInOutBillStatisticsDetails': STOCK_REPORTS,
  'web/bussinessBill/batchTraceQuery': STOCK_REPORTS,
  // marketing: rebates, gifts, recoveries and promotions
  'web/bussinessBill/listCustomerGiftGatherMap': MARKETING,
  'web/bussinessBill/listCustomerRebateGatherMap': MARKETING,
  'web/bussinessBill/listCommodityRecyclingSummary': MARKETING,
  'web/bussinessBill/getCommodityRecyclingDetail': MARKETING,
  'web/commodityInfoRecovery/listRecoveryGatherReportMap': MARKETING,
  'web/commodityInfoRecovery/listRecoveryViewDetailsMap': MARKETING,
  'web/commodityActivity/listCommodityActivitySaleReportMap': MARKETING,
  'web/cardActivity/listBussinessCardActivityInfoPageInfo': MARKETING,
  'web/bussinessAdvert/listBussinessAdvertMap': MARKETING,

  // stock and its cost
  'api/bussinessStock/listStockPageInfoApi': STOCK_REPORTS,
  'api/bussinessStock/listStockDetailPageInfo': STOCK_REPORTS,
  'api/bussinessStock/listStockDistributionByCommodityDetailId': [2899, ...STOCK_REPORTS],
  'api/bussinessStock/listStockDistributionReportApi': STOCK_REPORTS,
  'api/bussinessStock/newListStockDistributionReportApi': STOCK_REPORTS,
  'api/bussinessStock/listCommodityExpirationDatePageInfo': STOCK_REPORTS,
  'api/bussinessStock/listStockBatchPageInfo': STOCK_REPORTS,
  'api/bussinessStock/listStockCommodityUnsalable': STOCK_REPORTS,
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': STOCK_REPORTS,
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': STOCK_REPORTS,
  'web/bussinessStock/listCommodityExpirationDatePageInfo': STOCK_REPORTS,
  'web/bussinessStock/listCommodityLossesAndOverflows': STOCK_REPORTS,
  'web/bussinessStock/listStockAgeAnalysisPageInfo': STOCK_REPORTS,
  'web/bussinessStock/listStockBacklogStatisticsPageInfo': STOCK_REPORTS,
  'web/bussinessStock/listStockBatchPageInfo': STOCK_REPORTS,
  'web/bussinessStock/listStockDetailPageInfo': STOCK_REPORTS,
  'web/bussinessStock/listStockTurnoverRatePageInfo': STOCK_REPORTS,
  'web/bussinessStock/newListStockPageInfo': STOCK_REPORTS,
  'web/bussinessStockSerial/listStockSerialPageInfo': [2861, ...STOCK_REPORTS],
  'web/bussinessStockWarning/listBussinessStockWarningPageInfo': STOCK_REPORTS,
  'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': STOCK_REPORTS,
  'web/bussinessBillStockDetail/listBussinessBillStockDetailByStatistics': STOCK_REPORTS,
  'web/bussinessBillStockDetail/listBussinessStockPageInfo': STOCK_REPORTS,
  // goods, staff and warehouse lists printed as reports
  'web/commodityInfo/listCommodityInfoPageInfo': [2899, 2833, ...STOCK_REPORTS],
  'web/commodityInfoDetail/listCommodityInfoDetailPageInfo': [2899, 2833, ...STOCK_REPORTS],
  'web/commodityUnit/listCommodityUnitPageInfo': [2899, 2833],
  'web/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo': [2899, 2833],
  'web/staffInfo/listStaffInfoPageInfo': OPEN,
  'web/warehouseInfo/listWarehouseInfoPageInfo': OPEN,
  'web/workshop/listWorkshopPageInfo': OPEN,

  // the books: accounts, ledgers, vouchers, fixed assets, income and cash reports, invoices and production
  'web/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalanceMap': MONEY_REPORTS,
  'web/bussinessAccountSubject/generalLedgerProfitStatement': MONEY_REPORTS,
  'web/bussinessAccountSubject/getBussinessAccountSubjectDetailLedger': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryAccountDetail': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryBalanceAccount': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectBalanceReport': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectChronologicalAccount': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectLedger': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAccountSubjectMultiColumnAccount': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAuxiliaryBalanceAccount': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessAuxiliaryDetail': MONEY_REPORTS,
  'web/bussinessAccountSubject/listBussinessVoucherGatherReport': MONEY_REPORTS,
  'web/bussinessBillVoucherDetail/listBussinessBillVoucherPageInfo': MONEY_REPORTS,
  'web/bussinessProperty/listBussinessPropertyDepreciationDetailAccount': MONEY_REPORTS,
  'web/bussinessProperty/listBussinessPropertyDepreciationStatisticsMap': MONEY_REPORTS,
  'web/bussinessProperty/listBussinessPropertyMap': MONEY_REPORTS,
  'web/bussinessPropertyVoucherDetail/costBussinessPropertyVoucherDetailByDistribution': MONEY_REPORTS,
  'web/costManagementReport/listBalanceSheetReport': MONEY_REPORTS,
  'web/costManagementReport/listBussinessBillIncomeExpensesReport': MONEY_REPORTS,
  'web/costManagementReport/listCashBankReport': MONEY_REPORTS,
  'web/costManagementReport/listDepartmentIncomeStatementReport': MONEY_REPORTS,
  'web/costManagementReport/listIncomeStatementReport': MONEY_REPORTS,
  'web/costManagementReport/listProfitReport': MONEY_REPORTS,
  'web/costManagementReport/listSelectCashBankDetailReport': MONEY_REPORTS,
  'web/costManagementReport/listStaffIncomeStatementReport': MONEY_REPORTS,
  'web/invoiceManagement/listBussinessBillInvoiceCheckStatus': MONEY_REPORTS,
  'web/invoiceManagement/listBussinessBillInvoicePageInfo': MONEY_REPORTS,
  'web/invoiceManagement/listBussinessCommodityInvoiceCheckStatus': MONEY_REPORTS,
  'web/invoiceManagement/salesPurchasingInvoiceCollectionPaymentAnalysis': MONEY_REPORTS,
  'web/invoiceManagement/salesPurchasingInvoicingStatistics': MONEY_REPORTS,
  'web/invoiceManagement/salesPurchasingInvoicingStatisticsViewDetails': MONEY_REPORTS,
  'web/productionManagement/listProductionManagementBillPageInfo': CENTRE,
  'web/productionManagement/listProductionTaskScheduleMap': CENTRE,
  'web/productionManagement/materialRequisitionAndReturnSummary': CENTRE,
  'web/productionManagement/staffPieceWageStatistics': CENTRE,
  'web/productionManagement/staffPieceWageStatisticsViewDetails': CENTRE,
  'web/productionManagement/summaryOfCompletionReceipt': CENTRE,
  'web/productionManagement/summaryOfCompletionReceiptViewDetails': CENTRE,
  'web/productionManagement/summaryOfMaterialConsumption': CENTRE,
}

// ---------- writes ----------

/** A rule met (no right asked) or not (no right would do): for acts whose rights are checked bill by bill. */
const metIf = (met: boolean): readonly number[] | null => (met ? null : [])

const rowOf = (t: string) => (Object.prototype.hasOwnProperty.call(BillTypeTable, t) ? BillTypeTable[t] : undefined)
const given = (ms: Array<number | null | undefined>): number[] => ms.filter((m): m is number => typeof m === 'number')

/** What is done to a stored bill, beside saving it: reversing a posted one, deleting one, editing its attachments. */
type BillAct = 'reverse' | 'delete' | 'attachments'

/**
 * The rights of an act on a bill of a type, one of which must hold: reversing posts a reversing bill (the type's
 * post right), deleting is the type's draft work or the bill centre's delete, attachments are edited by who saves or
 * posts the type. A type the app's table gives no such right is acted on by its own page and the bill centre.
 */
function actRights(t: string, act: BillAct): number[] {
  const row = rowOf(t)
  const own = given(act === 'reverse' ? [row?.post ?? row?.saveId] : act === 'delete' ? [row?.saveId, row?.draftList] : [row?.saveId, row?.post])
  const rights = own.length ? own : given([row?.open, ...(ORDER_QUERIES[t] ?? []), ...CENTRE])
  return act === 'delete' ? [...rights, 2806, 2820] : rights
}

/** The types of the bills a field names, of the session's business (a bill not found is the handler's to refuse). */
function billTypesOf(db: Db, session: Session, v: unknown): string[] {
  const types = new Set<string>()
  for (const id of listOf(v)) {
    const n = Number(id)
    if (!Number.isSafeInteger(n) || n <= 0) continue
    const t = prepared(db, 'SELECT bill_type FROM bill WHERE bill_id = ? AND bussiness_id = ?').pluck().get(n, session.bussinessId) as string | number | undefined
    if (t !== undefined) types.add(String(t))
  }
  return [...types]
}

/** An act on the bills a field names: for each bill's type the role holds one of the act's rights. */
const onBills = (field: string, act: BillAct) => (body: Rec, db: Db, session: Session) =>
  metIf(billTypesOf(db, session, body[field]).every((t) => actRights(t, act).some((m) => holds(db, session.operatorId, m))))

/**
 * A bill saved needs its type's save right, a bill posted (`billStatus` 3) its post right, as the bill pages ask
 * them (the app's table of bill types names both); a type without a save right needs a right of its page or query.
 */
const billSave = (body: Rec): readonly number[] | null => {
  const t = textOf(body.billType)
  const row = rowOf(t)
  if (!row) return null
  if (row.saveId === null) return given([row.open, row.draftList, row.history, ...(ORDER_QUERIES[t] ?? [])])
  return [textOf(body.billStatus) === '3' ? (row.post ?? row.saveId) : row.saveId]
}

/** Whether the operator's role is the business's administrator role. */
const isAdministrator = (db: Db, session: Session): boolean =>
  !!prepared(db, 'SELECT 1 FROM operator o JOIN authgroup g ON g.authgroup_id = o.authgroup_id WHERE o.operator_id = ? AND g.tag = 1').get(session.operatorId)

/** The business's own settings, such as its cloud printers: its administrator's. */
const ADMINISTRATOR = (_body: Rec, db: Db, session: Session) => metIf(isAdministrator(db, session))

/** A goods class is the goods maintenance's; a partner class its kind's maintenance (the class's kind when it names one). */
const GOODS_CLASSES = [2835]
const partnerClass = (body: Rec, db: Db, session: Session): readonly number[] => {
  const id = Number(textOf(body.customerClassifyId))
  const stored = Number.isSafeInteger(id) && id > 0 ? (prepared(db, 'SELECT type FROM customer_classify WHERE customer_classify_id = ? AND bussiness_id = ?').pluck().get(id, session.bussinessId) as string | undefined) : undefined
  const kind = stored ?? textOf(body.customerType)
  return kind === SUPPLIER ? [2839] : kind === '02' ? [2862] : [2839, 2862]
}

/** The visit work of the 客户拜访 tab (a visit started, signed, its checklist filled, its pictures), and the plans'. */
const VISIT_WORK = [3018]
const VISIT_PLANS = [3020]

/** Written by the operator for himself alone, or checked by its handler (named beside it). */
const OWN = null

/**
 * Each signed-in route that writes, with its right: the role must hold one of the menus listed (a rule may ask
 * them of the body); `OWN` writes are the operator's own or their handler's to check. With `READ_RIGHTS` and the
 * history list they are every signed-in route the service answers, so a new write cannot be served without
 * deciding who may make it. A partner's write is checked by `EACH_RIGHTS` below, for every partner it names.
 */
export const WRITE_RIGHTS: Record<string, MenuNeed | typeof OWN> = {
  // goods records
  'api/commodityInfo/addCommodityInfo': [2835],
  'api/commodityInfo/delCommodityInfoByCommodityId': [2836],
  // one goods enabled or stopped is the stop right; several enabled at once (or none named) the records' approval
  'api/commodityInfo/updateCommodityInfoStatus': (body) => (textOf(body.tag) === '1' && listOf(body.commodityIds).length !== 1 ? [2825] : [2837]),
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': [2838],
  'api/bussinessCommodityClassify/addBussinessCommodityClassify': GOODS_CLASSES,
  'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId': GOODS_CLASSES,
  // partners (by kind, in EACH_RIGHTS) and their classes
  'api/customerInfo/addCustomerInfo': [2839, 2862],
  'api/customerInfo/updateCustomerInfo': [2842, 2865],
  'api/customerInfo/updateCustomerInfoStatus': [2840, 2841, 2863, 2864],
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': partnerClass,
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': partnerClass,
  // bills saved or posted by their type (`billSave`, set below for every save path of the app's table)
  'api/bussinessBill/addBussinessBill': billSave,
  'api/bussinessBill/addBussinessBillLossOrOverflowReport': billSave,
  'api/bussinessBill/addBussinessBillMarketing': billSave,
  'api/bussinessBill/addBussinessBillSale': billSave,
  'api/bussinessBill/addBussinessBillSaleApi': billSave,
  'api/bussinessBillCostDetail/addBussinessBillCostDetail': billSave,
  'api/bussinessBillPayDetail/addAdvanceBussinessBillPay': billSave,
  'api/bussinessBillPayDetail/addBussinessBillPay': billSave,
  'sys/bill/addBussinessBillAllot': billSave,
  'sys/bill/addBussinessBillAllotApply': billSave,
  // a stored bill: reversed, deleted, its attachments, a posted bill's header changed (修改单据)
  'sys/bill/cancelBill': onBills('billId', 'reverse'),
  'sys/bill/delBussinessBillSale': onBills('billId', 'delete'),
  'sys/bill/batchBussinessBillFile': onBills('billId', 'attachments'),
  'sys/bill/updateBussinessBill': [2148],
  // its print counted and printed in the cloud: who may read it; a printer's waiting jobs: who prints bills
  'sys/bill/addBussinessOperatorPrintingLog': byBill('billId'),
  'sys/bussinessJolimark/printRichHtmlCode': (body, db, session) => byBill('billId')(body, db, session) ?? ANY_BILL,
  'sys/bussinessJolimark/cancelNotPrintTask': ANY_BILL,
  'sys/bussinessJolimark/bindPrinter': ADMINISTRATOR,
  'sys/bussinessJolimark/unBindPrinter': ADMINISTRATOR,
  // the bill centre: approving records, posting drafts, copying, auditing, suspending, transfers from requests
  'sys/customerInfo/updateCustomerInfoStatus': [2825],
  'sys/bill/postBill': [2805],
  'sys/bill/copyBill': [2807, 2808],
  'sys/bill/financialAudit': [2804],
  'api/bussinessBill/auditBill': [2804],
  'sys/bill/suspendBussinessBillSale': [2821],
  'sys/bill/createBussinessBillAllot': [2822],
  // a transfer's acceptance (its detail's, or the list's whole acceptance), its voiding (tag 5) and its return
  'api/bussinessBill/wholeOrderCheck': [2747, 2748],
  'api/bussinessBill/updateBussinessBillAllotCheckStatus': (body) => (textOf(body.tag) === '5' ? [2746] : [2748]),
  'sys/bill/createBussinessBillReturnByBillId': [2749],
  // the stock check's count bills made from the uncounted goods, their processing and deleting
  'api/bussinessBill/convertToInventorySheet': [2763],
  'api/bussinessBill/inventoryProcessing': [2764],
  'api/bussinessBill/allInventoryProcessing': [2764],
  'sys/bill/delBussinessBillByBillId': [2763, 2764],
  // starting or ending a warehouse's count holds back or frees every post of it: the stock check's rights
  'api/bussinessStock/stockCheck': [2763, 2764],
  // the goods inspection of a bill
  'api/bussinessBill/submitBillCommodityCheck': INSPECTION,
  // the serial numbers a bill page enters before its save
  'sys/serialTemp/addBussinessBillDetailSerialTemp': ANY_BILL,
  'sys/serialTemp/addBussinessBillDetailSerialTempCall': ANY_BILL,
  'sys/serialTemp/addBussinessSerialTempBySerialIds': ANY_BILL,
  'sys/serialTemp/createSerial': ANY_BILL,
  'sys/serialTemp/delBussinessStockSerialByKeyAndRow': ANY_BILL,
  'sys/serialTemp/delBussinessStockSerialBySerialIds': ANY_BILL,
  'sys/serialTemp/fastAddSerial': ANY_BILL,
  // visits: the visit work, and the plans
  'api/bussinessVisit/addBussinessVisitLogTemp': VISIT_WORK,
  'api/bussinessVisit/addBussinessVisitSign': VISIT_WORK,
  'api/bussinessVisit/updateBussinessVisitLogById': VISIT_WORK,
  'api/bussinessVisit/replaceBussinessVisitLogById': VISIT_WORK,
  'api/bussinessVisit/delBussinessVisitLogFileById': VISIT_WORK,
  'api/bussinessVisit/addBussinessVisitPlan': VISIT_PLANS,
  'api/bussinessVisit/updateBussinessVisitPlanStatus': VISIT_PLANS,
  // the points of the business spent on the mall's goods: its administrator's
  'back/bussinessIntegralOrder/createBussinessIntegralOrder': ADMINISTRATOR,
  'back/bussinessIntegralOrder/deliveryLogisticsInfo': OWN,
  // the operator's own: favourites, saved searches, invitations, notices read, settings, password, uploads
  'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi': OWN,
  'api/operator/addBussinessOperatorMenuCollect': OWN,
  'api/operator/delBussinessOperatorMenuCollectById': OWN,
  'api/operator/addBussinessOperatorSearchParam': OWN,
  'api/operator/createShareCodeH5': OWN,
  'api/operator/createShareLinks': OWN,
  'platform/bussiness/batchBussinessMessageLog': OWN,
  'sys/operatorParameter/copyOperatorParameter': OWN,
  'sys/operatorParameter/updateBussinessOperatorParameter': OWN,
  'sys/operatorParameter/updateDefaultBussinessOperatorParameter': OWN,
  'sys/operator/updateBussinessOperatorInfo': OWN,
  'sys/bussinessFile/batchUploadFile': OWN,
  'sys/bussinessFile/uploadFile': OWN,
  'sys/bussinessFile/uploadFileByBase64': OWN,
  'sys/bussinessFile/uploadWeChatHeadByBase64': OWN,
  // checked by their handlers: a share only of what the operator may read; the company and its safety settings are the administrator's
  'api/bussinessShare/createShareGrant': OWN,
  'sys/bussiness/updateBussinessInfo': OWN,
  'platform/bussiness/checkSafetyCode': OWN,
  'platform/bussiness/sendSafetyCode': OWN,
  'platform/bussiness/updateBussinessSafety': OWN,
  'platform/bussiness/updateBussinessSafetyStatus': OWN,
}
for (const path of new Set(Object.values(BillTypeTable).map((r) => r.save[1]))) WRITE_RIGHTS[path] = billSave

/** The signed-in routes that write. */
export const WRITES: readonly string[] = Object.keys(WRITE_RIGHTS)

/**
 * A bill type's history list names its type in `billTypes`; each type named needs its history right. The bill
 * centre's reads (`totalTag`) need one of the centre's entries, a list that names one `billType` (drafts, pickers)
 * a right of that type; a list that names none is narrowed to the types the operator may read (`narrowHistory`).
 */
const historyRights = (body: Rec, db: Db, session: Session): number[] => {
  if (textOf(body.totalTag) !== '') return [CENTRE.concat(2825, 3074, 3080, 2655).find((m) => holds(db, session.operatorId, m)) ?? CENTRE[0]]
  const single = listOf(body.billType)
  if (!listOf(body.billTypes).length && single.length) return [billTypeNeed(single[0]).find((m) => holds(db, session.operatorId, m)) ?? billTypeNeed(single[0])[0] ?? CENTRE[0]]
  return listOf(body.billTypes).flatMap((t) => {
    const row = Object.prototype.hasOwnProperty.call(BillTypeTable, t) ? BillTypeTable[t] : undefined
    return row?.history ? [row.history] : []
  })
}

/**
 * A history list that names no type answers the types the operator may read: every type for a role holding the
 * bill centre, else those whose history right it holds; none of them is a refusal. The body is narrowed in place.
 */
function narrowHistory(body: Rec, db: Db, session: Session): string | null {
  if (textOf(body.totalTag) !== '' || listOf(body.billTypes).length || listOf(body.billType).length) return null
  if (CENTRE.some((m) => holds(db, session.operatorId, m))) return null
  const types = Object.entries(BillTypeTable).filter(([, r]) => r.history !== null && holds(db, session.operatorId, r.history)).map(([t]) => t)
  if (!types.length) return NO_RIGHT
  body.billTypes = types
  return null
}

/** Rights that must all hold: for every partner a body names, by its kind (enabling, stopping, deleting, saving), or every bill type a history lists. */
export const HISTORY_LIST = 'api/bussinessBill/listBussinessBillSale'
/** The history list and its print, which reads through it. */
export const HISTORY_LISTS: readonly string[] = [HISTORY_LIST, 'web/bussinessBill/listBussinessBillSale']
const EACH_RIGHTS: Record<string, (body: Rec, db: Db, session: Session) => number[]> = {
  ...Object.fromEntries(HISTORY_LISTS.map((path) => [path, historyRights])),
  // tag 1 enable and 2 stop are the stop right, 3 deleting the delete right
  'api/customerInfo/updateCustomerInfoStatus': (body, db, s) => (textOf(body.tag) === '3' ? partnerRight(2840, 2863) : partnerRight(2841, 2864))(partnerKinds(db, s, body.customerId)),
  'api/customerInfo/addCustomerInfo': (body) => partnerRight(2839, 2862)([textOf(body.type) === SUPPLIER ? SUPPLIER : '02']),
  'api/customerInfo/updateCustomerInfo': (body) => partnerRight(2842, 2865)([textOf(body.type) === SUPPLIER ? SUPPLIER : '02']),
}

/** Whether the operator's role holds a menu right, or the report of that id on the reports tab. */
export function holds(db: Db, operatorId: number, menuId: number): boolean {
  return !!prepared(
    db,
    `SELECT 1 FROM operator o WHERE o.operator_id = ? AND (
       EXISTS (SELECT 1 FROM authgroup_menu am WHERE am.authgroup_id = o.authgroup_id AND am.menu_id = ?)
       OR EXISTS (SELECT 1 FROM report_grant rg WHERE rg.authgroup_id = o.authgroup_id AND rg.menu_id = ?))`,
  ).get(operatorId, menuId, menuId)
}

/**
 * The refusal of a request whose operator's role lacks the route's right; null when it may run. A read that names
 * no type or warehouse is narrowed in place to what the operator may read.
 */
export function menuRefusal(path: string, body: Rec, db: Db, session: Session | null): string | null {
  if (!session) return null
  return roleRefusal(path, body, db, session) ?? narrowWarehouses(path, body, db, session)
}

/**
 * A warehouse report of an operator limited to some warehouses reads those he names (each checked to be his by
 * the route's scope), or his own when he names none, as `warehouseIds`, which every such report filters by.
 */
function narrowWarehouses(path: string, body: Rec, db: Db, session: Session): string | null {
  if (!WAREHOUSE_ROWS.includes(path)) return null
  const allowed = allowedWarehouses(db, session.operatorId)
  if (!allowed) return null
  // 0 names no warehouse
  const named = [...listOf(body.warehouseId), ...listOf(body.warehouseIds)].filter((w) => Number(w) > 0)
  body.warehouseIds = named.length ? [...new Set(named)] : [...allowed].map(String)
  return null
}

function roleRefusal(path: string, body: Rec, db: Db, session: Session): string | null {
  const each = EACH_RIGHTS[path]
  if (each) {
    if (!each(body, db, session).every((m) => holds(db, session.operatorId, m))) return NO_RIGHT
    return HISTORY_LISTS.includes(path) ? narrowHistory(body, db, session) : null
  }
  const rule = Object.prototype.hasOwnProperty.call(READ_RIGHTS, path) ? READ_RIGHTS[path] : WRITE_RIGHTS[path]
  if (!rule) return null
  const need = typeof rule === 'function' ? rule(body, db, session) : rule
  if (!need) return null
  return need.some((m) => holds(db, session.operatorId, m)) ? null : NO_RIGHT
}

/** The route's declaration with the bills and warehouses the table names for it added. */
export function withScope(path: string, args: RouteArgs | undefined): RouteArgs | undefined {
  const scope = ROUTE_SCOPES[path]
  if (!scope) return args
  const joined = (a: string[] = [], b: string[] = []) => [...new Set([...a, ...b])]
  return { ...args, bills: joined(args?.bills, scope.bills), warehouses: joined(args?.warehouses, scope.warehouses) }
}

/** Whether the operator's role may read bills of a type (a share of one is issued only then). */
export function mayReadBillType(db: Db, session: Session, billType: string): boolean {
  return billTypeNeed(billType).some((m) => holds(db, session.operatorId, m))
}

/** Whether the operator's role may read a partner's statement: its kind's tab or reports. */
export function mayReadStatement(db: Db, session: Session, partnerId: number): boolean {
  return partnerFigures({ customerId: partnerId }, db, session).some((m) => holds(db, session.operatorId, m))
}
