// Money and sales reports, commissions and the workbench figures; the report prints the renderer reads.
import { Type } from '@sinclair/typebox'
import { Body, Only, Field, Int, Num, Opt, OpenRec, Opts, OrNull, Paged, Text, When, route, In } from './schema'
import { F, BILL_TYPES, DATE_PRESETS, PERIOD_TAGS } from './fields'

/** A partner of the statement of accounts: what it owes, has paid ahead, and its credit. */
/** A figure, or "*" to an operator who may not read it. */
const Masked = Type.Union([Num, Type.Literal('*')])

export const StatementRow = Type.Object({
  customerId: Int,
  type: Text,
  number: Text,
  name: Text,
  receivable: Num,
  advanceCollect: Num,
  payable: Num,
  advance: Num,
  finalbalance: Num,
  creditLimit: Num,
  excess: Num,
  defaultContacts: OrNull(Type.Object({ name: Text, phone: Text })),
})

// the money columns of the grouped statement print, one per bill kind and figure
const GROUPED = Object.fromEntries(Array.from({ length: 19 }, (_x, i) => [`money${i + 1}`, Opt(Num)])) as Record<`money${number}`, ReturnType<typeof Opt<typeof Num>>>

/**
 * A row of the statement print: the statement's figures under the names its footer sums (the grouped print
 * adds money1 to money19).
 */
export const StatementPrintRow = Type.Composite([
  StatementRow,
  Type.Object({
    receivableMoney: Num,
    amountDue: Num,
    advanceCollectMoney: Num,
    advanceMoney: Num,
    currentClosingBalance: Num,
    overQuotaAccountsReceivable: Num,
    ...GROUPED,
  }),
])

const Name = Type.Object({ name: Text })
const Partner = Type.Object({ customerId: Int, name: Text })
const Spu = Type.Object({ commodityId: Int, name: Text, number: Text, picture: Text })
const BillStaff = Type.Object({ staffId: Int, staffName: Text })

/** A staff member's sales and the commission on them, for the period. */
export const CommissionRow = Type.Object({
  staffId: Int,
  name: Text,
  number: Text,
  departmentId: OrNull(Int),
  departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
  performance: Num,
  totalCommissionAmount: Num,
  issuedAmount: Num,
  saleCommissionAmount: Num,
  groupCommissionAmount: Num,
})

/** A goods line of a bill with what of it has been settled. */
export const SettledGoodsRow = Type.Object({
  billId: Int,
  settledStatus: Int,
  details: Type.Object({ commodityDetailId: Int, commodityInfo: Type.Object({ spuInfo: Spu }), unitInfo: Type.Object({ unitId: Int, name: Text }), specsOptionInfo: Type.Array(OpenRec) }),
  bussinessBill: Type.Object({ billId: Int, billCode: Text, billType: Num, billDate: When }),
  settlementCostomerInfo: OrNull(Partner),
  qty: Num,
  originalMoney: Num,
  settledQty: Num,
  settledOriginalMoney: Num,
})

/** The head both settlement rows carry: the bill, its partners, department, staff and total. */
const settledBillHead = {
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  customerId: Num,
  customerInfo: OrNull(Partner),
  settlementCostomerInfo: OrNull(Partner),
  departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
  handleStaffIds: Type.Array(BillStaff),
  localCurrencyTaxAmountTotal: Num,
}

/** A bill of the settlement analysis: what of it is settled, written off and left. */
export const SettlementBillRow = Type.Object({
  ...settledBillHead,
  settledStatus: Int,
  abandonMoney: Num,
  settledAmount: Num,
  unsettledAmount: Num,
  writeOffAmount: Num,
})

/** A money bill of a partner: its total and what of it settled bills. */
export const MoneyDetailRow = Type.Object({
  ...settledBillHead,
  settledMoney: Num,
  originalMoney: Num,
  money: Num,
})

/** A money bill that settled the asked bill. */
export const SettlingRow = Type.Object({
  billId: Int,
  bussinessBill: Type.Object({ billId: Int, billType: Num, billCode: Text, billDate: When }),
  departmentInfo: OrNull(Type.Object({ departmentId: Int, name: Text })),
  staffList: Type.Array(BillStaff),
})

/** A customer's collections of the period: owed before, sold, collected, adjusted and owed after. */
export const CollectionRow = Type.Object({
  customerId: Int,
  name: Text,
  number: Text,
  lastCollection: Num,
  currentMoney: Num,
  collection: Num,
  totalCollectionAmount: Num,
  collectionAdjustment: Num,
  abandon: Num,
  advanceCollect: Num,
})

/** A supplier's payments of the period, as the collections are for customers. */
export const PaymentRow = Type.Object({
  customerId: Int,
  number: Text,
  name: Text,
  lastPayable: Num,
  currentMoney: Num,
  payable: Num,
  totalPurchaseAmount: Num,
  payableAdjustment: Num,
  abandon: Num,
  advance: Num,
  payableTotal: Num,
})

// the overdue list names its records by `id`
const IdName = Type.Object({ id: Int, name: Text })

/** A bill not paid by its due day: what is owed and for how many days. */
export const OverdueRow = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  settlementInfo: OrNull(Partner),
  customerInfo: OrNull(IdName),
  createStaff: OrNull(Name),
  dueDate: Text,
  warehouseOutInfo: OrNull(IdName),
  warehouseIntoInfo: OrNull(IdName),
  departmentInfo: OrNull(IdName),
  // null for a staff member no longer kept
  handleStaffIds: Type.Array(Type.Composite([BillStaff, Type.Object({ staffInfo: Opt(OrNull(IdName)) })])),
  localCurrencyTaxAmountTotal: Num,
  amountOwed: Num,
  objectTime: When,
  overdueDays: Num,
})

const SIDES = ['purchase', 'sale'] as const
const FIGURES = ['Money', 'AbandonMoney', 'PayMoney', 'ShouldMoneyUp', 'ShouldMoneyDown', 'AnticipateMoney', 'ShouldMoneyBalance', 'AnticipateMoneyBalance'] as const
// each side's amount, rounding-off, payment, receivable or payable up and down, advance, and the balances after the bill
const RunningFigures = Object.fromEntries(SIDES.flatMap((side) => FIGURES.map((f) => [`${side}${f}`, Num]))) as Record<`${(typeof SIDES)[number]}${(typeof FIGURES)[number]}`, typeof Num>

/** A bill of a partner's statement with the running balances after it. */
export const StatementBillRow = Type.Object({
  billId: Int,
  billType: Num,
  billCode: Text,
  billDate: When,
  customerId: OrNull(Int),
  customerInfo: OrNull(Partner),
  createStaffInfo: OrNull(Name),
  ...RunningFigures,
  rowBalance: Num,
})

/** The boss's table: sales, purchases, settlement, money in and out, fees and profit of the period. */
export const BossTable = Type.Object({
  businessSituation: Type.Object({ qty: Num, discountMoney: Num, returnQty: Num, returnDiscountMoney: Num, actualDiscountMoney: Num, profit: Num }),
  restockSituation: Type.Object({ billNum: Num, billMoney: Num, payMoney: Num, unPayMoney: Num }),
  settlementOfMoneyAndGoods: Type.Object({ unSettedNum: Num, unPayMoney: Num, settedNum: Num, payMoney: Num }),
  receivedSum: Type.Object({ preReceiveMoney: Num, receiveMoney: Num, prePayMoney: Num, payMoney: Num }),
  overhead: Type.Object({ billNum: Num, billMoney: Num }),
  profitReport: Type.Object({ profit: Num, expenses: Num, income: Num }),
  // "*" to an operator limited to some warehouses: the balances follow from bills he may not read
  fundStatistics: Type.Array(Type.Object({ name: Text, totalMoney: Masked })),
  receivedSubjectMoney: Type.Array(Type.Object({ name: Text, receiveMoney: Num })),
  paySubjectMoney: Type.Array(Type.Object({ name: Text, payMoney: Num })),
})

/** A goods of the home tab's best sellers with its stock. */
export const TopGoodsRow = Type.Object({
  commodityId: Int,
  saleTotalTaxMoney: Num,
  saleTotalQty: Num,
  commodityDetailInfo: Type.Object({
    detailId: Int,
    barcode: Text,
    usableStock: Num,
    commodityStock: Num,
    commodityInfo: Type.Object({
      spuInfo: Type.Object({ commodityId: Int, number: Text, name: Text, picture: Text, norms: Text, model: Text, status: Int }),
      parentNames: Type.Array(Text),
      brandInfo: OrNull(Type.Object({ brandId: Int, name: Text })),
      unitInfo: Type.Array(Type.Object({ basicUnitInfo: Type.Object({ unitId: Int, name: Text }) })),
    }),
  }),
})

/** A hit of the whole search: goods (type 1), a supplier (2) or customer (3), or a function (4). */
export const SearchHit = Type.Union([
  Type.Object({
    type: Type.Literal(1),
    objectId: Int,
    object: Type.Object({
      spuInfo: Type.Object({ commodityId: Int, name: Text, number: Text, status: Int, purchasingStatus: Int, barcode: Text }),
      parentNames: Type.Array(Text),
      brandInfo: OrNull(OpenRec),
      commodityLabelInfo: Type.Array(OpenRec),
      unitInfo: Type.Array(OpenRec),
      commodityStock: Num,
      usableStock: Num,
      converQty: Text,
    }),
  }),
  Type.Object({
    type: Type.Union([Type.Literal(2), Type.Literal(3)]),
    objectId: Int,
    object: Type.Object({
      customerInfo: Type.Object({ customerId: Int, name: Text, status: Int }),
      // "*" to an operator who may not read the partners' figures
      totalMoney: Masked,
      // none for a partner that never traded
      customerInfoIntercourse: Opt(Type.Object({ amountDue: Masked, receivableMoney: Masked, purchaseIntoTime: Opt(When), salesOutTime: Opt(When) })),
    }),
  }),
  // a function by its menu id, the points shop's two by the texts "7-1" and "7-2"
  Type.Object({ type: Type.Literal(4), objectId: Type.Union([Int, Text]), object: Type.Object({ menuId: Opt(Int), name: Text }) }),
])

const Page = Opts('currentPage', 'pageSize', 'search')
const Period = Opts('searchTag', 'startTime', 'endTime', 'startDate', 'endDate')

const StatementBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), type: Opt(Field), search: Opt(Field), sort: Opt(Field), mark: Opt(Field), startDate: Opt(Field), endDate: Opt(Field) })

export const reports = {
  'api/bussinessCommission/staffCommissionStatistics': route(Body({ ...Page, ...Period, ...Opts('staffIds', 'departmentId', 'sort') }), Paged(CommissionRow), { departmentId: F.departmentId, searchTag: In.unread() }),
  'api/transactionManagementReport/listCommodityBySettledApi': route(
    Body({ ...Page, ...Period, ...Opts('billType', 'billTypes', 'settledStatus', 'settlementCostomerId', 'departmentId', 'handleStaffId', 'staffIds') }),
    Paged(SettledGoodsRow),
    { billType: In.kind('单据类型', BILL_TYPES, true), departmentId: F.departmentId, settledStatus: In.kind('结算状态', ['1', '2', '3'], true), settlementCostomerId: In.anyOf('结算单位'), searchTag: In.unread(), handleStaffId: In.unread() },
  ),
  // the home card's debt ranking sends `tag` 1 and `sign` 1 besides the statement's filter
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': route(Type.Composite([StatementBody, Body(Opts('staffIds', 'tag', 'sign'))]), Paged(StatementRow, Type.Object({ receivable: Num, payable: Num })), { balanceShowTag: In.kind('余额标记', ['0', '1'], true), customerId: F.customerId, mark: In.kind('查询标记', ['0', '1', '2'], true), searchTag: In.kind('日期范围', DATE_PRESETS, true), sign: F.sign, tag: In.kind('查询标记', ['1', '2'], true), type: In.kind('类型', ['01', '02', '03'], true) }),
  // mark 1 suppliers, 2 customers: each bill of the partners with what was settled of it
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': route(
    Body({ ...Page, ...Period, mark: Field, ...Opts('customerId', 'relationStaffIds', 'billType', 'billTypes', 'isNotZero', 'tag') }),
    Paged(MoneyDetailRow),
    { billType: In.kind('单据类型', BILL_TYPES, true), customerId: In.own('往来单位', 64), isNotZero: In.kind('非零标记', ['0', '1'], true), mark: In.kind('查询标记', ['0', '1', '2', '3'], true), tag: In.kind('查询标记', ['1', '2'], true), searchTag: In.unread() },
  ),
  'api/transactionManagementReport/listCustomerReturnMoneyReportApi': route(
    Body({ ...Page, ...Period, ...Opts('customerId', 'handleStaffId', 'sort', 'tag', 'sign', 'isNotZero', 'balanceShowTag') }),
    Paged(CollectionRow, Type.Object({ totalCollection: Num })),
    { balanceShowTag: In.kind('余额标记', ['0', '1'], true), customerId: In.anyOf('往来单位'), isNotZero: In.kind('非零标记', ['0', '1'], true), searchTag: In.kind('日期范围', DATE_PRESETS, true), sign: F.sign, tag: In.kind('查询标记', ['1', '2'], true), handleStaffId: In.unread() },
  ),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReport': route(
    Body({ ...Page, ...Period, ...Opts('billTypes', 'settlementCostomerId', 'handleStaffId', 'departmentId', 'settlementType', 'tag') }),
    Paged(SettlementBillRow),
    { departmentId: F.departmentId, handleStaffId: In.anyOf('经手人'), settlementCostomerId: In.anyOf('结算单位'), settlementType: In.kind('结算类型', ['1', '2', '3'], true), tag: In.kind('查询标记', ['1', '2'], true), searchTag: In.unread() },
  ),
  // the money bills that settled one bill
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': route(Body({ ...Page, billId: Field }), Paged(SettlingRow), { billId: F.billId }),
  // tag 1 customers' bills, 2 suppliers'
  'api/transactionManagementReport/listOverdueAccountReportApi': route(
    Body({
      ...Page, ...Period, ...Opts('tag', 'sign', 'sort', 'sortTag', 'customerId', 'handleStaffId', 'billCode', 'billStatus', 'amountRangeStart', 'amountRangeEnd', 'balanceShowTag', 'checkMark'),
      // the overdue page's filters: the due dates, its department, bill types, handlers, settlement units and warehouses
      ...Opts('customStartDate', 'customEndDate', 'departmentId', 'billTypes', 'handleStaffIds', 'settlementCostomerIds', 'warehouseIntoIds'),
      // the bill centre's receivable warnings: the bills' warehouses
      ...Opts('warehouseOutId', 'warehouseOutIds'),
    }),
    Paged(OverdueRow, Type.Object({ totalMoney: Num })),
    { amountRangeEnd: F.amountRangeEnd, amountRangeStart: F.amountRangeStart, balanceShowTag: In.kind('余额标记', ['0', '1'], true), billCode: F.billCode, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), checkMark: In.kind('查询标记', ['1', '2'], true), commodityStatus: In.kind('商品状态', DATE_PRESETS, true), creditLimitEnd: F.creditLimitEnd, creditLimitStart: F.creditLimitStart, customStatus: In.kind('单据状况', PERIOD_TAGS, true), customerId: F.customerId, departmentId: In.anyOf('部门'), explain: F.explain, handleStaffId: In.anyOf('经手人'), labelIds: F.labelIds, mark: In.kind('查询标记', ['0', '1', '2'], true), postEndTime: F.postEndTime, postStartTime: F.postStartTime, purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', DATE_PRESETS, true), settlementCostomerId: In.anyOf('结算单位'), sign: F.sign, sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), summary: F.summary, tag: In.kind('查询标记', ['1', '2', '9'], true), typeTag: In.kind('类型标记', ['1', '2'], true), warehouseOutId: In.anyOf('出库仓库') },
  ),
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi': route(
    Body({ ...Page, ...Period, ...Opts('customerId', 'handleStaffId', 'billType', 'isNotZero') }),
    Paged(PaymentRow, Type.Object({ payableTotal: Num })),
    { billType: In.kind('单据类型', BILL_TYPES, true), customerId: In.anyOf('往来单位'), handleStaffId: In.anyOf('经手人'), isNotZero: In.kind('非零标记', ['0', '1'], true), searchTag: In.unread() },
  ),
  // tag 1 the bills of the period (its end is spelled `entTime`), 2 every bill
  'api/transactionManagementReport/listTransactionBillDetail': route(
    Body({ ...Page, settlementCostomerId: Field, ...Opts('tag', 'searchTag', 'startTime', 'entTime', 'billType', 'billTypes') }),
    Paged(StatementBillRow),
    { searchTag: In.kind('日期范围', DATE_PRESETS, true), settlementCostomerId: F.settlementCostomerId, tag: In.kind('查询标记', ['1', '2'], true), billType: In.unread() },
  ),
  // tag 1 today, 2 yesterday, 3 this month, 4 this year
  'api/workBench/bossTable': route(Body({ tag: Field }), Type.Object({ info: BossTable }), { tag: In.kind('查询标记', PERIOD_TAGS, true) }),
  'api/workBench/getConditionOfBusiness': route(
    Body({ markTag: Field }),
    Type.Object({ info: Type.Object({ saleMoney: Num, returnMoney: Num, actualMoney: Num, expenses: Num, income: Num, profit: Num }) }),
    { markTag: In.kind('查询标记', ['0', '1', '2', '3', '7'], true) },
  ),
  // the business's assets, and purchase or sales figures of a period (not served by the demo)
  'api/workBench/getAssetsSituation': route(Body({}), Type.Object({ info: OpenRec })),
  'api/workBench/getPurchaseOrSaleStatistics': route(Body({ type: Field, ...Opts('tag', 'startTime', 'endTime') }), Type.Object({ info: OpenRec })),
  'api/workBench/getStockDistributionStatistics': route(
    Body({ ...Page, sort: Opt(Field) }),
    Paged(Type.Object({ warehouseInfo: Type.Object({ warehouseId: Int, name: Text }), totalQty: Num, totalMoney: Num })),
    {  },
  ),
  'api/workBench/getTodayMoneyStatistics': route(Only({}), Type.Object({ info: Type.Object({ orderMoney: Num, outMoney: Num, receiveMoney: Num }) }), {  }),
  'api/workBench/getUserTodayDataStatistics': route(Only({}), Type.Object({ info: Type.Object({ billQty: Num, visitNum: Num, totalMoney: Num }) }), {  }),
  'api/workBench/listCommoditySaleConditionTopPagInfo': route(Body({ ...Page, ...Opts('sort', 'tag', 'labelIds', 'purchasingStatus') }), Paged(TopGoodsRow), { labelIds: F.labelIds, purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), tag: In.kind('查询标记', PERIOD_TAGS, true) }),
  // what each customer (02) owes, or each supplier (01) is owed, largest first
  'api/workBench/listCustomerReceivableAndPayable': route(
    Body({ ...Page, type: Field, sort: Opt(Field) }),
    Paged(Type.Object({ customerId: Int, number: Text, name: Text, customerReceivableMoney: Opt(Num), customerAmountDue: Opt(Num) })),
    { type: In.kind('类型', ['01', '02'], true) },
  ),
  'api/workBench/wholeSearch': route(Body({ ...Page, type: Field, sort: Opt(Field) }), Paged(SearchHit), { type: In.kind('类型', ['1', '2', '3', '4'], true) }),
  'web/transactionManagementReport/listCurrentAccountStatementReport': route(StatementBody, Paged(StatementPrintRow, Type.Object({ receivableMoney: Num, amountDue: Num, advanceCollectMoney: Num, advanceMoney: Num, currentClosingBalance: Num, overQuotaAccountsReceivable: Num, creditLimit: Num })), { balanceShowTag: In.kind('余额标记', ['0', '1'], true), commodityId: F.commodityId, createStaffId: F.createStaffId, customerId: F.customerId, handleStaffId: F.handleStaffId, settlementCostomerId: F.settlementCostomerId, staffId: F.staffId, type: In.kind('类型', ['01', '02'], true), warehouseId: F.warehouseId, warehouseOutId: F.warehouseOutId }),
}
