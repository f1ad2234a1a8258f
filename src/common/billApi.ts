// Saving bills, bill-centre batch operations, transfers, stock-taking, money accounts and the stock and money reports.
// Each wrapper posts the caller's record unchanged; paths are sent exactly as the service knows them,
// a leading "/" included (it doubles the slash after the base address).
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Saving bills (the body is the page's BillSavePayload)
export function addReceipts(data: WireBody<'api/bussinessBill/addBussinessBillSale'>): Reply<'api/bussinessBill/addBussinessBillSale'> {
  // No wrapper here catches anything, so a rejection from request.post reaches the caller, who can
  // run the call through readBeside or readOrRefusal. The reply type also admits undefined, so a
  // caller that awaits it directly has to test the envelope before reading its `data`.
  return request.post('api/bussinessBill/addBussinessBillSale', data)
}
/**
 * The path is written three times: for the body type, for the reply type and in the call itself.
 * The first two look up the shapes and the third is what gets sent, so a change of path has to be
 * made in all three.
 */
export function addLossOrOverflowReport(data: WireBody<'api/bussinessBill/addBussinessBillLossOrOverflowReport'>): Reply<'api/bussinessBill/addBussinessBillLossOrOverflowReport'> {
  return request.post('api/bussinessBill/addBussinessBillLossOrOverflowReport', data)
}
export function addBussinessBill(data: WireBody<'api/bussinessBill/addBussinessBill'>): Reply<'api/bussinessBill/addBussinessBill'> {
  return request.post('api/bussinessBill/addBussinessBill', data)
}
/**
 * The names cross over here: this one sends to addAdvanceBussinessBillPay, while the path ending
 * in addBussinessBillPay belongs to addBillWriteOff below. Choose between them by path, not by
 * function name.
 */
export function addBussinessBillPay(data: WireBody<'api/bussinessBillPayDetail/addAdvanceBussinessBillPay'>): Reply<'api/bussinessBillPayDetail/addAdvanceBussinessBillPay'> {
  return request.post('api/bussinessBillPayDetail/addAdvanceBussinessBillPay', data)
}
/**
 * Takes the plain addBussinessBillPay path, which shares its last segment with the name of the
 * function above. Swapping the two would send a write-off's record to the advance path.
 */
export function addBillWriteOff(data: WireBody<'api/bussinessBillPayDetail/addBussinessBillPay'>): Reply<'api/bussinessBillPayDetail/addBussinessBillPay'> {
  return request.post('api/bussinessBillPayDetail/addBussinessBillPay', data)
}
/**
 * A request of its own: none of the bill saves above calls it, so a page that needs both a bill
 * and its cost details has to make both calls and deal with one failing after the other went
 * through.
 */
export function addBillCostDetail(data: WireBody<'api/bussinessBillCostDetail/addBussinessBillCostDetail'>): Reply<'api/bussinessBillCostDetail/addBussinessBillCostDetail'> {
  return request.post('api/bussinessBillCostDetail/addBussinessBillCostDetail', data)
}

// Bill centre and batch operations
export function checkAuditBill(data: WireBody<'api/bussinessBill/auditBill'>): Reply<'api/bussinessBill/auditBill'> {
  return request.post('api/bussinessBill/auditBill', data)
}
/**
 * Another delete wrapper, delStorkId, stands among the stock-taking calls and uses a different
 * path with its own body type. The two are not interchangeable.
 */
export function delBillSale(data: WireBody<'sys/bill/delBussinessBillSale'>): Reply<'sys/bill/delBussinessBillSale'> {
  return request.post('sys/bill/delBussinessBillSale', data)
}
export function copyBill(data: WireBody<'sys/bill/copyBill'>): Reply<'sys/bill/copyBill'> {
  return request.post('sys/bill/copyBill', data)
}
/**
 * The `post` in this name comes from the service's path. It says nothing of the HTTP method, which
 * is POST for its neighbours as well.
 */
export function postBill(data: WireBody<'sys/bill/postBill'>): Reply<'sys/bill/postBill'> {
  return request.post('sys/bill/postBill', data)
}
/**
 * Separate from checkAuditBill, which goes to auditBill under api/bussinessBill. Calling one does
 * not trigger the other from this side.
 */
export function financialAudit(data: WireBody<'sys/bill/financialAudit'>): Reply<'sys/bill/financialAudit'> {
  return request.post('sys/bill/financialAudit', data)
}
export function suspendBussinessBillSale(data: WireBody<'sys/bill/suspendBussinessBillSale'>): Reply<'sys/bill/suspendBussinessBillSale'> {
  return request.post('sys/bill/suspendBussinessBillSale', data)
}
export function createBussinessBillAllot(data: WireBody<'sys/bill/createBussinessBillAllot'>): Reply<'sys/bill/createBussinessBillAllot'> {
  return request.post('sys/bill/createBussinessBillAllot', data)
}
/**
 * Named as a check, but the path is an update of a customer's status, so it should not be called
 * merely to look a status up.
 */
export function checkInfoStatus(data: WireBody<'sys/customerInfo/updateCustomerInfoStatus'>): Reply<'sys/customerInfo/updateCustomerInfoStatus'> {
  return request.post('sys/customerInfo/updateCustomerInfoStatus', data)
}
/**
 * The type keys have no leading slash while the path sent has one. The table is looked up by the
 * bare key, so copying the slash into the types, or dropping it from the call, would break the
 * match on one side. Without an argument, undefined is passed on as the body.
 */
export function getCustomerInfo(data?: WireBody<'sys/customerInfo/listCustomerInfoPageInfo'>): Reply<'sys/customerInfo/listCustomerInfoPageInfo'> {
  return request.post('/sys/customerInfo/listCustomerInfoPageInfo', data)
}

// Transfers
export function wholeListAccept(data: WireBody<'api/bussinessBill/wholeOrderCheck'>): Reply<'api/bussinessBill/wholeOrderCheck'> {
  return request.post('api/bussinessBill/wholeOrderCheck', data)
}
/**
 * Its counterpart wholeListAccept goes to wholeOrderCheck. The choice between the two is the
 * caller's; neither falls back on the other.
 */
export function checkDetail(data: WireBody<'api/bussinessBill/checkDetail'>): Reply<'api/bussinessBill/checkDetail'> {
  return request.post('api/bussinessBill/checkDetail', data)
}
/**
 * Goes to createBussinessBillReturnByBillId, so a call asks for a new return bill. Nothing here
 * guards against a second call, and a page that must not create two has to hold back repeated
 * clicks itself.
 */
export function allotRetuenBack(data: WireBody<'sys/bill/createBussinessBillReturnByBillId'>): Reply<'sys/bill/createBussinessBillReturnByBillId'> {
  return request.post('sys/bill/createBussinessBillReturnByBillId', data)
}
export function updateBussinessBillAllotCheckStatus(data: WireBody<'api/bussinessBill/updateBussinessBillAllotCheckStatus'>): Reply<'api/bussinessBill/updateBussinessBillAllotCheckStatus'> {
  return request.post('api/bussinessBill/updateBussinessBillAllotCheckStatus', data)
}

// Stock-taking
export function startStockCheck(data: WireBody<'api/bussinessStock/stockCheck'>): Reply<'api/bussinessStock/stockCheck'> {
  return request.post('api/bussinessStock/stockCheck', data)
}
/**
 * Shares its last path segment with getStockTakingInit but sits under sys/bill instead of
 * api/bussinessBill. They are separate entries in the path table, and the prefix alone tells them
 * apart.
 */
export function getStockTaking(data?: WireBody<'sys/bill/listStockTakingPageInfo'>): Reply<'sys/bill/listStockTakingPageInfo'> {
  return request.post('sys/bill/listStockTakingPageInfo', data)
}
export function getStockTakingInit(data?: WireBody<'api/bussinessBill/listStockTakingPageInfo'>): Reply<'api/bussinessBill/listStockTakingPageInfo'> {
  return request.post('api/bussinessBill/listStockTakingPageInfo', data)
}
/**
 * Although it stands with the stock-taking calls, the path deletes a bill by its bill id.
 */
export function delStorkId(data: WireBody<'sys/bill/delBussinessBillByBillId'>): Reply<'sys/bill/delBussinessBillByBillId'> {
  return request.post('sys/bill/delBussinessBillByBillId', data)
}
export function inventoryProcessing(data: WireBody<'api/bussinessBill/inventoryProcessing'>): Reply<'api/bussinessBill/inventoryProcessing'> {
  return request.post('api/bussinessBill/inventoryProcessing', data)
}
/**
 * Differs from inventoryProcessing by the `all` in its path and has its own body type, so a record
 * built for the one is checked against a different shape here.
 */
export function allInventoryProcessing(data: WireBody<'api/bussinessBill/allInventoryProcessing'>): Reply<'api/bussinessBill/allInventoryProcessing'> {
  return request.post('api/bussinessBill/allInventoryProcessing', data)
}
/**
 * The path lists commodities that are not in the stock-taking, which the function's name leaves
 * out. The body is required, unlike in the two stock-taking lists above.
 */
export function getCommodityPageInfo(data: WireBody<'api/bussinessBill/listNotStockTakingCommodityPageInfo'>): Reply<'api/bussinessBill/listNotStockTakingCommodityPageInfo'> {
  return request.post('api/bussinessBill/listNotStockTakingCommodityPageInfo', data)
}
/**
 * An ordinary function in spite of the capital letter: it is called without `new` and returns the
 * reply promise.
 */
export function InventorySheet(data: WireBody<'api/bussinessBill/convertToInventorySheet'>): Reply<'api/bussinessBill/convertToInventorySheet'> {
  return request.post('api/bussinessBill/convertToInventorySheet', data)
}
export function getSummaryPageInfo(data: WireBody<'api/bussinessBill/listInventorySummaryPageInfo'>): Reply<'api/bussinessBill/listInventorySummaryPageInfo'> {
  return request.post('api/bussinessBill/listInventorySummaryPageInfo', data)
}

// Money accounts, write-offs and contracts
export function getSubjectPageInfo(data?: WireBody<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'>): Reply<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'> {
  return request.post('sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo', data)
}
/**
 * Sends the same request as getSubjectPageInfo, with the same body and reply types. A balance is
 * therefore not asked for by the choice of function; any difference has to come from the record
 * passed in.
 */
export function listBussinessAccountSubjectBalancePageInfo(data?: WireBody<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'>): Reply<'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'> {
  return request.post('sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo', data)
}
/**
 * The spelling `listBussinssBillWriteOff` is the key in the path table as well as the address
 * sent. Correcting it here alone would break the lookup and call another address.
 */
export function getBillWriteOff(data?: WireBody<'api/bussinessBill/listBussinssBillWriteOff'>): Reply<'api/bussinessBill/listBussinssBillWriteOff'> {
  return request.post('api/bussinessBill/listBussinssBillWriteOff', data)
}
export function listBussinessContractMap(data?: WireBody<'sys/contract/listBussinessContractMap'>): Reply<'sys/contract/listBussinessContractMap'> {
  return request.post('sys/contract/listBussinessContractMap', data)
}
/**
 * Unlike listBussinessContractMap, this one cannot be called without a body, and its path belongs
 * to issuedReceivedCommodity, not to contract.
 */
export function listBussinessContractIssuedReceivedCommodityMap(data: WireBody<'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'>): Reply<'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'> {
  return request.post('api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap', data)
}
export function getBussinessContractCommodityIds(data: WireBody<'api/contract/getBussinessContractCommodityIds'>): Reply<'api/contract/getBussinessContractCommodityIds'> {
  return request.post('api/contract/getBussinessContractCommodityIds', data)
}

// Bill-centre warnings and sales reports
export function listOverdueAccountReport(data?: WireBody<'api/transactionManagementReport/listOverdueAccountReportApi'>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
/**
 * One path covers both the upper and the lower stock limit, although the name mentions the lower
 * alone. Which side is wanted is not set here, so it can only be told by the record.
 */
export function LowerWarningPageInfo(data: WireBody<'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'>): Reply<'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'> {
  return request.post('api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', data)
}
/**
 * The body may be left out here and in the delivery, commission and gross profit reports below;
 * the ranking, flow and boss table calls insist on one.
 */
export function listReportFormByType(data?: WireBody<'api/bussinessBill/listBussinessBillSaleByType'>): Reply<'api/bussinessBill/listBussinessBillSaleByType'> {
  return request.post('api/bussinessBill/listBussinessBillSaleByType', data)
}
export function listBussinessBillSaleByDelivery(data?: WireBody<'api/bussinessBill/listBussinessBillSaleByDelivery'>): Reply<'api/bussinessBill/listBussinessBillSaleByDelivery'> {
  return request.post('api/bussinessBill/listBussinessBillSaleByDelivery', data)
}
export function staffCommissionStatistics(data?: WireBody<'api/bussinessCommission/staffCommissionStatistics'>): Reply<'api/bussinessCommission/staffCommissionStatistics'> {
  return request.post('api/bussinessCommission/staffCommissionStatistics', data)
}
/**
 * Called a cost analysis here, while the service's path speaks of gross profit. Search by the path
 * when tracing a figure back to the service.
 */
export function getSalesCostAnalyseList(data?: WireBody<'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis'>): Reply<'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis'> {
  return request.post('api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis', data)
}
/**
 * The ranking is asked of the service; the rows come back as sent, with no sorting on this side.
 */
export function getStaffSaleSortList(data: WireBody<'api/bussinessBill/getSalesRanking'>): Reply<'api/bussinessBill/getSalesRanking'> {
  return request.post('api/bussinessBill/getSalesRanking', data)
}
export function salesFlowAnalysis(data: WireBody<'api/bussinessBill/salesFlowAnalysis'>): Reply<'api/bussinessBill/salesFlowAnalysis'> {
  return request.post('api/bussinessBill/salesFlowAnalysis', data)
}
export function bossTable(data: WireBody<'api/workBench/bossTable'>): Reply<'api/workBench/bossTable'> {
  return request.post('api/workBench/bossTable', data)
}

// Stock reports
export function listStockPageInfoApi(data?: WireBody<'api/bussinessStock/listStockPageInfoApi'>): Reply<'api/bussinessStock/listStockPageInfoApi'> {
  return request.post('api/bussinessStock/listStockPageInfoApi', data)
}
/**
 * Needs its record, whereas listStockPageInfoApi just above can be called bare.
 */
export function getBussinessStockByWarehouseId(data: WireBody<'api/bussinessStock/getBussinessStockByWarehouseId'>): Reply<'api/bussinessStock/getBussinessStockByWarehouseId'> {
  return request.post('api/bussinessStock/getBussinessStockByWarehouseId', data)
}
export function listStockDistributionReportApi(data?: WireBody<'api/bussinessStock/listStockDistributionReportApi'>): Reply<'api/bussinessStock/listStockDistributionReportApi'> {
  return request.post('api/bussinessStock/listStockDistributionReportApi', data)
}
export function listStockDetailPageInfo(data: WireBody<'api/bussinessStock/listStockDetailPageInfo'>): Reply<'api/bussinessStock/listStockDetailPageInfo'> {
  return request.post('api/bussinessStock/listStockDetailPageInfo', data)
}
/**
 * The counterpart of listStockDistributionReportApi for a single commodity detail: the report may
 * be called without a body, this one may not.
 */
export function listStockDistributionByCommodityDetailId(data: WireBody<'api/bussinessStock/listStockDistributionByCommodityDetailId'>): Reply<'api/bussinessStock/listStockDistributionByCommodityDetailId'> {
  return request.post('api/bussinessStock/listStockDistributionByCommodityDetailId', data)
}
export function getStockBatchList(data?: WireBody<'api/bussinessStock/listStockBatchPageInfo'>): Reply<'api/bussinessStock/listStockBatchPageInfo'> {
  return request.post('api/bussinessStock/listStockBatchPageInfo', data)
}
/**
 * Shelf life in the name is expiration date in the path, and this list is separate from the batch
 * list above.
 */
export function getGoodsShelflifeList(data?: WireBody<'api/bussinessStock/listCommodityExpirationDatePageInfo'>): Reply<'api/bussinessStock/listCommodityExpirationDatePageInfo'> {
  return request.post('api/bussinessStock/listCommodityExpirationDatePageInfo', data)
}
export function listStockCommodityUnsalable(data?: WireBody<'api/bussinessStock/listStockCommodityUnsalable'>): Reply<'api/bussinessStock/listStockCommodityUnsalable'> {
  return request.post('api/bussinessStock/listStockCommodityUnsalable', data)
}

// Money reports
export function listCurrentAccountStatementReportApi(data?: WireBody<'api/transactionManagementReport/listCurrentAccountStatementReportApi'>): Reply<'api/transactionManagementReport/listCurrentAccountStatementReportApi'> {
  return request.post('api/transactionManagementReport/listCurrentAccountStatementReportApi', data)
}
/**
 * Same path and types as listOverdueAccountReport among the bill-centre warnings and as
 * getOverduePayList below. A change to this path or its shapes concerns all three, and what sets
 * their results apart is the record each page sends.
 */
export function listOverdueAccountReportApi(data?: WireBody<'api/transactionManagementReport/listOverdueAccountReportApi'>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
export function getOverduePayList(data?: WireBody<'api/transactionManagementReport/listOverdueAccountReportApi'>): Reply<'api/transactionManagementReport/listOverdueAccountReportApi'> {
  return request.post('api/transactionManagementReport/listOverdueAccountReportApi', data)
}
export function listCustomerReturnMoneyReportApi(data?: WireBody<'api/transactionManagementReport/listCustomerReturnMoneyReportApi'>): Reply<'api/transactionManagementReport/listCustomerReturnMoneyReportApi'> {
  return request.post('api/transactionManagementReport/listCustomerReturnMoneyReportApi', data)
}
/**
 * The supplier side of listCustomerReturnMoneyReportApi, though its name does not say so. The two
 * have separate entries in the path table.
 */
export function getSettlementPayList(data?: WireBody<'api/transactionManagementReport/listSupplierReturnMoneyReportApi'>): Reply<'api/transactionManagementReport/listSupplierReturnMoneyReportApi'> {
  return request.post('api/transactionManagementReport/listSupplierReturnMoneyReportApi', data)
}
/**
 * Goes to a customer money detail path even though its name pairs it with getSettlementPayList,
 * which reads the supplier report. The body is required.
 */
export function getSettlementPayDetailsList(data: WireBody<'api/transactionManagementReport/listCustomerInfoMoneyDetailReport'>): Reply<'api/transactionManagementReport/listCustomerInfoMoneyDetailReport'> {
  return request.post('api/transactionManagementReport/listCustomerInfoMoneyDetailReport', data)
}
export function listTransactionBillDetail(data: WireBody<'api/transactionManagementReport/listTransactionBillDetail'>): Reply<'api/transactionManagementReport/listTransactionBillDetail'> {
  return request.post('api/transactionManagementReport/listTransactionBillDetail', data)
}
/**
 * Same last segments as listTransactionBillDetail, but under sys/ instead of api/. The bodies are
 * typed from separate entries, so check both when the detail's shape changes.
 */
export function shareListTransactionBillDetail(data: WireBody<'sys/transactionManagementReport/listTransactionBillDetail'>): Reply<'sys/transactionManagementReport/listTransactionBillDetail'> {
  return request.post('sys/transactionManagementReport/listTransactionBillDetail', data)
}
export function listTransactionBillDetailRed(data: WireBody<'api/transactionManagementReport/listTransactionBillDetailRed'>): Reply<'api/transactionManagementReport/listTransactionBillDetailRed'> {
  return request.post('api/transactionManagementReport/listTransactionBillDetailRed', data)
}
export function getGoodSettlementList(data?: WireBody<'api/transactionManagementReport/listCommodityBySettledApi'>): Reply<'api/transactionManagementReport/listCommodityBySettledApi'> {
  return request.post('api/transactionManagementReport/listCommodityBySettledApi', data)
}
export function getBillSettlementList(data?: WireBody<'api/transactionManagementReport/listDocumentSettlementAnalysisReport'>): Reply<'api/transactionManagementReport/listDocumentSettlementAnalysisReport'> {
  return request.post('api/transactionManagementReport/listDocumentSettlementAnalysisReport', data)
}
/**
 * The path is that of getBillSettlementList with `Detail` added. The list may be called without a
 * body, the detail may not.
 */
export function getBillSettlementDetailsList(data: WireBody<'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'>): Reply<'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'> {
  return request.post('api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail', data)
}
/**
 * Uses the api/ prefix, while getCustomerInfo and checkInfoStatus reach customerInfo through sys/.
 */
export function getCustomerChurnWarningList(data?: WireBody<'api/customerInfo/customerChurnWarning'>): Reply<'api/customerInfo/customerChurnWarning'> {
  return request.post('api/customerInfo/customerChurnWarning', data)
}
