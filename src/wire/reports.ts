// Money and sales reports, commissions and the workbench figures.
import { open } from './schema'

export const reports = {
  'api/bussinessCommission/staffCommissionStatistics': open(),
  'api/transactionManagementReport/listCommodityBySettledApi': open(),
  'api/transactionManagementReport/listCurrentAccountStatementReportApi': open(),
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': open(),
  'api/transactionManagementReport/listCustomerReturnMoneyReportApi': open(),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReport': open(),
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': open(),
  'api/transactionManagementReport/listOverdueAccountReportApi': open(),
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi': open(),
  'api/transactionManagementReport/listTransactionBillDetail': open(),
  'api/transactionManagementReport/listTransactionBillDetailRed': open(),
  'api/workBench/bossTable': open(),
  'api/workBench/getAssetsSituation': open(),
  'api/workBench/getConditionOfBusiness': open(),
  'api/workBench/getPurchaseOrSaleStatistics': open(),
  'api/workBench/getStockDistributionStatistics': open(),
  'api/workBench/getTodayMoneyStatistics': open(),
  'api/workBench/getUserTodayDataStatistics': open(),
  'api/workBench/listCommoditySaleConditionTopPagInfo': open(),
  'api/workBench/listCustomerReceivableAndPayable': open(),
  'api/workBench/wholeSearch': open(),
  'sys/transactionManagementReport/listTransactionBillDetail': open(),
}
