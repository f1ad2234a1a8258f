// Money and sales reports, commissions and the workbench figures; the report prints the renderer reads.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OrNull, Paged, Text, open, route } from './schema'

/** A partner of the statement of accounts: what it owes, has paid ahead, and its credit. */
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

const StatementBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), type: Opt(Field), search: Opt(Field), sort: Opt(Field), mark: Opt(Field), startDate: Opt(Field), endDate: Opt(Field) })

export const reports = {
  'api/bussinessCommission/staffCommissionStatistics': open(),
  'api/transactionManagementReport/listCommodityBySettledApi': open(),
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': route(StatementBody, Paged(StatementRow, Type.Object({ receivable: Num, payable: Num }))),
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': open(),
  'api/transactionManagementReport/listCustomerReturnMoneyReportApi': open(),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReport': open(),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': open(),
  'api/transactionManagementReport/listOverdueAccountReportApi': open(),
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi': open(),
  'api/transactionManagementReport/listTransactionBillDetail': open(),
  'api/workBench/bossTable': open(),
  'api/workBench/getAssetsSituation': open(),
  'api/workBench/getConditionOfBusiness': open(),
  'api/workBench/getPurchaseOrSaleStatistics': open(),
  'api/workBench/getStockDistributionStatistics': open(),
  'api/workBench/getTodayMoneyStatistics': route(Body({}), Type.Object({ info: Type.Object({ orderMoney: Num, outMoney: Num, receiveMoney: Num }) })),
  'api/workBench/getUserTodayDataStatistics': route(Body({}), Type.Object({ info: Type.Object({ billQty: Num, visitNum: Num, totalMoney: Num }) })),
  'api/workBench/listCommoditySaleConditionTopPagInfo': open(),
  'api/workBench/listCustomerReceivableAndPayable': open(),
  'api/workBench/wholeSearch': open(),
  'web/transactionManagementReport/listCurrentAccountStatementReport': route(StatementBody, Paged(StatementPrintRow, Type.Object({ receivableMoney: Num, amountDue: Num, advanceCollectMoney: Num, advanceMoney: Num, currentClosingBalance: Num, overQuotaAccountsReceivable: Num, creditLimit: Num }))),
}
