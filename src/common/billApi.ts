// Saving bills, bill-centre batch operations, transfers, stock-taking, money accounts and the stock and money reports.
// Each wrapper posts the caller's record unchanged; paths are sent exactly as the service knows them,
// a leading "/" included (it doubles the slash after the base address).
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Saving bills (the body is the page's BillSavePayload)
export function addReceipts(data: WireBody<'api/bussinessBill/addBussinessBillSale'>): Reply<'api/bussinessBill/addBussinessBillSale'> {
  return request.post('api/bussinessBill/addBussinessBillSale', data)
}
export function addLossOrOverflowReport(data: WireBody<'api/bussinessBill/addBussinessBillLossOrOverflowReport'>): Reply<'api/bussinessBill/addBussinessBillLossOrOverflowReport'> {
  return request.post('api/bussinessBill/addBussinessBillLossOrOverflowReport', data)
}
export function addBussinessBill(data: WireBody<'api/bussinessBill/addBussinessBill'>): Reply<'api/bussinessBill/addBussinessBill'> {
  return request.post('api/bussinessBill/addBussinessBill', data)
}
export function addBussinessBillPay(data: WireBody<'api/bussinessBillPayDetail/addAdvanceBussinessBillPay'>): Reply<'api/bussinessBillPayDetail/addAdvanceBussinessBillPay'> {
  return request.post('api/bussinessBillPayDetail/addAdvanceBussinessBillPay', data)
}
export function addBillWriteOff(data: WireBody<'api/bussinessBillPayDetail/addBussinessBillPay'>): Reply<'api/bussinessBillPayDetail/addBussinessBillPay'> {
  return request.post('api/bussinessBillPayDetail/addBussinessBillPay', data)
}
export function addBillCostDetail(data: WireBody<'api/bussinessBillCostDetail/addBussinessBillCostDetail'>): Reply<'api/bussinessBillCostDetail/addBussinessBillCostDetail'> {
  return request.post('api/bussinessBillCostDetail/addBussinessBillCostDetail', data)
}

// Bill centre and batch operations
export function checkAuditBill(data?: Record<string, unknown>): Reply<'api/bussinessBill/auditBill'> {
  return request.post('api/bussinessBill/auditBill', data)
}
export function delBillSale(data?: Record<string, unknown>): Reply<'sys/bill/delBussinessBillSale'> {
  return request.post('sys/bill/delBussinessBillSale', data)
}
export function copyBill(data?: Record<string, unknown>): Reply<'sys/bill/copyBill'> {
  return request.post('sys/bill/copyBill', data)
}
export function postBill(data?: Record<string, unknown>): Reply<'sys/bill/postBill'> {
  return request.post('sys/bill/postBill', data)
}
export function financialAudit(data?: Record<string, unknown>): Reply<'sys/bill/financialAudit'> {
  return request.post('sys/bill/financialAudit', data)
}
export function suspendBussinessBillSale(data?: Record<string, unknown>): Reply<'sys/bill/suspendBussinessBillSale'> {
  return request.post('sys/bill/suspendBussinessBillSale', data)
}
export function createBussinessBillAllot(data?: Record<string, unknown>): Reply<'sys/bill/createBussinessBillAllot'> {
  return request.post('sys/bill/createBussinessBillAllot', data)
}
export function checkInfoStatus(data?: Record<string, unknown>): Reply<'sys/customerInfo/updateCustomerInfoStatus'> {
  return request.post('sys/customerInfo/updateCustomerInfoStatus', data)
}
export function getCustomerInfo(data?: Record<string, unknown>): Reply<'sys/customerInfo/listCustomerInfoPageInfo'> {
  return request.post('/sys/customerInfo/listCustomerInfoPageInfo', data)
}

// Transfers
export function wholeListAccept(data?: Record<string, unknown>): Reply<'api/bussinessBill/wholeOrderCheck'> {
  return request.post('api/bussinessBill/wholeOrderCheck', data)
}
export function checkDetail(data?: Record<string, unknown>): Reply<'api/bussinessBill/checkDetail'> {
  return request.post('api/bussinessBill/checkDetail', data)
}
export function allotRetuenBack(data?: Record<string, unknown>): Reply<'sys/bill/createBussinessBillReturnByBillId'> {
  return request.post('sys/bill/createBussinessBillReturnByBillId', data)
}
export function updateBussinessBillAllotCheckStatus(data?: Record<string, unknown>): Reply<'api/bussinessBill/updateBussinessBillAllotCheckStatus'> {
  return request.post('api/bussinessBill/updateBussinessBillAllotCheckStatus', data)
}

// Stock-taking
export function startStockCheck(data?: Record<string, unknown>): Reply<'api/bussinessStock/stockCheck'> {
  return request.post('api/bussinessStock/stockCheck', data)
}
export function getStockTaking(data?: Record<string, unknown>): Reply<'sys/bill/listStockTakingPageInfo'> {
  return request.post('sys/bill/listStockTakingPageInfo', data)
}
export function getStockTakingInit(data?: Record<string, unknown>): Reply<'api/bussinessBill/listStockTakingPageInfo'> {
  return request.post('api/bussinessBill/listStockTakingPageInfo', data)
}
export function delStorkId(data?: Record<string, unknown>): Reply<'sys/bill/delBussinessBillByBillId'> {
  return request.post('sys/bill/delBussinessBillByBillId', data)
}
export function inventoryProcessing(data?: Record<string, unknown>): Reply<'api/bussinessBill/inventoryProcessing'> {
  return request.post('api/bussinessBill/inventoryProcessing', data)
}
export function allInventoryProcessing(data?: Record<string, unknown>): Reply<'api/bussinessBill/allInventoryProcessing'> {
  return request.post('api/bussinessBill/allInventoryProcessing', data)
}
export function getCommodityPageInfo(data?: Record<string, unknown>): Reply<'api/bussinessBill/listNotStockTakingCommodityPageInfo'> {
  return request.post('api/bussinessBill/listNotStockTakingCommodityPageInfo', data)
}
export function InventorySheet(data?: Record<string, unknown>): Reply<'api/bussinessBill/convertToInventorySheet'> {
  return request.post('api/bussinessBill/convertToInventorySheet', data)
}
export function getSummaryPageInfo(data?: Record<string, unknown>): Reply<'api/bussinessBill/listInventorySummaryPageInfo'> {
  return request.post('api/bussinessBill/listInventorySummaryPageInfo', data)
}

// Money accounts, write-offs and contracts
export function getSubjectPageInfo(data?: Record<string, unknown>): Reply<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'> {
  return request.post('sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo', data)
}
export function listBussinessAccountSubjectBalancePageInfo(data?: Record<string, unknown>): Reply<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'> {
  return request.post('sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo', data)
}
export function getBillWriteOff(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinssBillWriteOff'> {
  return request.post('api/bussinessBill/listBussinssBillWriteOff', data)
}
export function listBussinessContractMap(data?: Record<string, unknown>): Reply<'sys/contract/listBussinessContractMap'> {
  return request.post('sys/contract/listBussinessContractMap', data)
}
export function listBussinessContractIssuedReceivedCommodityMap(data?: Record<string, unknown>): Reply<'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'> {
  return request.post('api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap', data)
}
export function getBussinessContractCommodityIds(data?: Record<string, unknown>): Reply<'api/contract/getBussinessContractCommodityIds'> {
  return request.post('api/contract/getBussinessContractCommodityIds', data)
}

// Bill-centre warnings and sales reports
export function listOverdueAccountReport(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
export function LowerWarningPageInfo(data?: Record<string, unknown>): Reply<'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'> {
  return request.post('api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', data)
}
export function listReportFormByType(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillSaleByType'> {
  return request.post('api/bussinessBill/listBussinessBillSaleByType', data)
}
export function listBussinessBillSaleByDelivery(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillSaleByDelivery'> {
  return request.post('api/bussinessBill/listBussinessBillSaleByDelivery', data)
}
export function staffCommissionStatistics(data?: Record<string, unknown>): Reply<'api/bussinessCommission/staffCommissionStatistics'> {
  return request.post('api/bussinessCommission/staffCommissionStatistics', data)
}
export function getSalesCostAnalyseList(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis'> {
  return request.post('api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', data)
}
export function getStaffSaleSortList(data?: Record<string, unknown>): Reply<'api/bussinessBill/getSalesRanking'> {
  return request.post('api/bussinessBill/getSalesRanking', data)
}
export function salesFlowAnalysis(data?: Record<string, unknown>): Reply<'api/bussinessBill/salesFlowAnalysis'> {
  return request.post('api/bussinessBill/salesFlowAnalysis', data)
}
export function bossTable(data?: Record<string, unknown>): Reply<'api/workBench/bossTable'> {
  return request.post('api/workBench/bossTable', data)
}

// Stock reports
export function listStockPageInfoApi(data?: Record<string, unknown>): Reply<'api/bussinessStock/listStockPageInfoApi'> {
  return request.post('api/bussinessStock/listStockPageInfoApi', data)
}
export function listStockDetailPageInfo(data?: Record<string, unknown>): Reply<'api/bussinessStock/listStockDetailPageInfo'> {
  return request.post('api/bussinessStock/listStockDetailPageInfo', data)
}
export function listStockDistributionByCommodityDetailId(data?: Record<string, unknown>): Reply<'api/bussinessStock/listStockDistributionByCommodityDetailId'> {
  return request.post('api/bussinessStock/listStockDistributionByCommodityDetailId', data)
}
export function getStockBatchList(data?: Record<string, unknown>): Reply<'api/bussinessStock/listStockBatchPageInfo'> {
  return request.post('api/bussinessStock/listStockBatchPageInfo', data)
}
export function getGoodsShelflifeList(data?: Record<string, unknown>): Reply<'api/bussinessStock/listCommodityExpirationDatePageInfo'> {
  return request.post('api/bussinessStock/listCommodityExpirationDatePageInfo', data)
}
export function listStockCommodityUnsalable(data?: Record<string, unknown>): Reply<'api/bussinessStock/listStockCommodityUnsalable'> {
  return request.post('api/bussinessStock/listStockCommodityUnsalable', data)
}

// Money reports
export function listCurrentAccountStatementReportApi(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listCurrentAccountStatementReportApi'> {
  return request.post('api/transactionManagementReport/listCurrentAccountStatementReportApi', data)
}
export function listOverdueAccountReportApi(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
export function getOverduePayList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
export function listCustomerReturnMoneyReportApi(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listCustomerReturnMoneyReportApi'> {
  return request.post('api/transactionManagementReport/listCustomerReturnMoneyReportApi', data)
}
export function getSettlementPayList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listSupplierReturnMoneyReportApi'> {
  return request.post('api/transactionManagementReport/listSupplierReturnMoneyReportApi', data)
}
export function getSettlementPayDetailsList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listCustomerInfoMoneyDetailReport'> {
  return request.post('api/transactionManagementReport/listCustomerInfoMoneyDetailReport', data)
}
export function listTransactionBillDetail(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listTransactionBillDetail'> {
  return request.post('api/transactionManagementReport/listTransactionBillDetail', data)
}
export function shareListTransactionBillDetail(data?: Record<string, unknown>): Reply<'sys/transactionManagementReport/listTransactionBillDetail'> {
  return request.post('sys/transactionManagementReport/listTransactionBillDetail', data)
}
export function listTransactionBillDetailRed(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listTransactionBillDetailRed'> {
  return request.post('api/transactionManagementReport/listTransactionBillDetailRed', data)
}
export function getGoodSettlementList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listCommodityBySettledApi'> {
  return request.post('api/transactionManagementReport/listCommodityBySettledApi', data)
}
export function getBillSettlementList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listDocumentSettlementAnalysisReport'> {
  return request.post('api/transactionManagementReport/listDocumentSettlementAnalysisReport', data)
}
export function getBillSettlementDetailsList(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'> {
  return request.post('api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail', data)
}
export function getCustomerChurnWarningList(data?: Record<string, unknown>): Reply<'api/customerInfo/customerChurnWarning'> {
  return request.post('api/customerInfo/customerChurnWarning', data)
}
