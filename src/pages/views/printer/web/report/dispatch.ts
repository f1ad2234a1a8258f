// Which request each report code sends: the path under the service's base address, the parameters that
// replace those of the report's search, and the name of the mapper that turns the reply into the record.
// Codes that share a row send the same request and read the reply with the same mapper.
import type { Rec } from '../../../../../common/records'

/**
 * One row describes a whole request. entryOf finds it by report code, paramsOf combines its extra
 * with the search, and mapper names the reader of the reply. Path and mapper are independent of
 * each other: codes 55 and 57 send the same path but read it differently, while codes 26 and 28
 * send different paths and share a mapper.
 */
export interface DispatchRow {
  /**
   * Codes are text, not numbers, since some carry a suffix, as '101-R' does. A code should stand
   * in one row only: the lookup keeps a single row per code, and with a repeat the later row would
   * silently replace the earlier one. Codes listed together get the same path, extra and mapper,
   * so a code that needs any of these to differ must move to a row of its own.
   */
  codes: readonly string[]
  /**
   * Written without a leading slash, to be joined to the base address. The first segment is part
   * of the path and is not the same throughout: the row for 99117 and 99120 starts with 'sys', not
   * 'web'. Code 9 has the same ending under 'web' and its own mapper, so the two are not
   * interchangeable.
   */
  path: string
  /** Merged over a copy of the search; the search itself is never changed. */
  extra?: Readonly<Rec>
  /** A key of the mapper table; "name:code" where one name serves two readings. */
  mapper: string
}

/**
 * Lookup goes by code, so the order of rows has no effect as long as no code is repeated. A mapper
 * name says how a reply is read, not which request was sent: listBussinessBillSaleByType, for one,
 * serves sales rankings, invoices and stock turnover, so changing that mapper touches all of them.
 * Several rows send listBussinessBillSale. Codes 42 and 43 fix billType at 608 and 607 through
 * extra, while 50, 51 and 52 add nothing, so whatever tells those three apart has to be in the
 * search already.
 */
export const DISPATCH_ROWS: readonly DispatchRow[] = [
  { codes: ['41'], path: 'web/contract/listBussinessContractMap', mapper: 'listBussinessContractMap' },
  { codes: ['26'], path: 'web/bussinessAdvert/listBussinessAdvertMap', mapper: 'listBussinessAdvertMap' },
  { codes: ['28'], path: 'web/bussinessPatrolPlan/listBussinessPatrolPlanMap', mapper: 'listBussinessAdvertMap' },
  { codes: ['29'], path: 'web/bussinessPatrol/listBussinessPatrolMap', mapper: 'listBussinessAdvertMap' },
  { codes: ['25'], path: 'web/bussinessSupervision/listBussinessSupervisionMap', mapper: 'listBussinessSupervisionMap' },
  { codes: ['72'], path: 'web/bussinessVisit/listCustomerVisitStatisticsReport', mapper: 'listBussinessSupervisionMap' },
  { codes: ['73'], path: 'web/bussinessVisit/listStaffVisitStatisticsReport', mapper: 'listBussinessSupervisionMap' },
  { codes: ['74'], path: 'web/bussinessVisit/listVisitPlanAnalysisReport', mapper: 'listBussinessSupervisionMap' },
  { codes: ['42'], path: 'web/bussinessBill/listBussinessBillSale', extra: {billType: 608}, mapper: 'listBussinessAdvertMap' },
  { codes: ['43'], path: 'web/bussinessBill/listBussinessBillSale', extra: {billType: 607}, mapper: 'listBussinessAdvertMap' },
  { codes: ['44'], path: 'web/cardActivity/listBussinessCardActivityInfoPageInfo', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['45'], path: 'web/commodityInfoRecovery/listRecoveryGatherReportMap', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['45001'], path: 'web/commodityInfoRecovery/listRecoveryViewDetailsMap', mapper: 'listRecoveryViewDetailsMap' },
  { codes: ['46'], path: 'web/commodityActivity/listCommodityActivitySaleReportMap', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['47'], path: 'web/bussinessOrder/listOrderSaleReportMap', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['48'], path: 'web/bussinessBill/listCustomerGiftGatherMap', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['48001'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessBillSale:48001' },
  { codes: ['49'], path: 'web/bussinessBill/listCustomerRebateGatherMap', mapper: 'listBussinessCardActivityInfoPageInfo' },
  { codes: ['49001'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessBillSale:49001' },
  { codes: ['50', '51', '52'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessAdvertMap' },
  { codes: ['89'], path: 'web/workshop/listWorkshopPageInfo', mapper: 'listBussinessAdvertMap' },
  { codes: ['92', '93', '94', '95', '96', '11001', '11101', '11201', '11301'], path: 'web/productionManagement/listProductionManagementBillPageInfo', mapper: 'listBussinessAdvertMap' },
  { codes: ['97'], path: 'web/productionManagement/listProductionTaskScheduleMap', mapper: 'listBussinessAdvertMap' },
  { codes: ['99'], path: 'web/productionManagement/summaryOfCompletionReceipt', mapper: 'listBussinessAdvertMap' },
  { codes: ['99001'], path: 'web/productionManagement/summaryOfCompletionReceiptViewDetails', mapper: 'listBussinessAdvertMap' },
  { codes: ['100'], path: 'web/productionManagement/staffPieceWageStatistics', mapper: 'listBussinessAdvertMap' },
  { codes: ['10001'], path: 'web/productionManagement/staffPieceWageStatisticsViewDetails', mapper: 'listBussinessAdvertMap' },
  { codes: ['110', '111', '112', '113'], path: 'web/productionManagement/materialRequisitionAndReturnSummary', mapper: 'listBussinessAdvertMap' },
  { codes: ['114'], path: 'web/productionManagement/summaryOfMaterialConsumption', mapper: 'listBussinessAdvertMap' },
  { codes: ['124'], path: 'web/bussinessBill/otherInOutBillStatistics', mapper: 'listBussinessAdvertMap' },
  { codes: ['12401'], path: 'web/bussinessBill/otherInOutBillStatisticsDetails', mapper: 'listBussinessAdvertMap' },
  { codes: ['125'], path: 'web/bussinessBill/allotBillStatistics', mapper: 'listBussinessAdvertMap' },
  { codes: ['12501'], path: 'web/bussinessBill/allotBillStatisticsDetails', mapper: 'listBussinessAdvertMap' },
  { codes: ['126'], path: 'web/bussinessBill/allotBillCostTable', mapper: 'listBussinessAdvertMap' },
  { codes: ['127'], path: 'web/bussinessBill/batchTraceQuery', mapper: 'listBussinessAdvertMap' },
  { codes: ['66'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectLedger', mapper: 'listBussinessAccountSubjectLedger' },
  { codes: ['67'], path: 'web/bussinessAccountSubject/getBussinessAccountSubjectDetailLedger', mapper: 'getBussinessAccountSubjectDetailLedger' },
  { codes: ['58'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectBalanceReport', mapper: 'listBussinessAccountSubjectLedger' },
  { codes: ['59'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectChronologicalAccount', mapper: 'listBussinessAccountSubjectChronologicalAccount' },
  { codes: ['60'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectMultiColumnAccount', mapper: 'listBussinessAccountSubjectMultiColumnAccount' },
  { codes: ['61'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryAccountDetail', mapper: 'listBussinessAccountSubjectAuxiliaryAccountDetail' },
  { codes: ['62'], path: 'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryBalanceAccount', mapper: 'listBussinessAccountSubjectAuxiliaryBalanceAccount' },
  { codes: ['63'], path: 'web/bussinessAccountSubject/listBussinessAuxiliaryDetail', mapper: 'listBussinessAccountSubjectAuxiliaryBalanceAccount' },
  { codes: ['64'], path: 'web/bussinessAccountSubject/listBussinessAuxiliaryBalanceAccount', mapper: 'listBussinessAccountSubjectAuxiliaryBalanceAccount' },
  { codes: ['65'], path: 'web/bussinessAccountSubject/listBussinessVoucherGatherReport', mapper: 'listBussinessVoucherGatherReport' },
  { codes: ['68'], path: 'web/costManagementReport/listProfitReport', extra: {tag: 1}, mapper: 'listProfitReport:68' },
  { codes: ['53'], path: 'web/bussinessProperty/listBussinessPropertyMap', mapper: 'listBussinessPropertyMap' },
  { codes: ['55'], path: 'web/bussinessProperty/listBussinessPropertyDepreciationStatisticsMap', mapper: 'listBussinessPropertyDepreciationStatisticsMap:55' },
  { codes: ['57'], path: 'web/bussinessProperty/listBussinessPropertyDepreciationStatisticsMap', mapper: 'listBussinessPropertyDepreciationStatisticsMap:57' },
  { codes: ['56'], path: 'web/bussinessProperty/listBussinessPropertyDepreciationDetailAccount', mapper: 'listBussinessPropertyDepreciationDetailAccount' },
  { codes: ['292401'], path: 'web/bussinessPropertyVoucherDetail/costBussinessPropertyVoucherDetailByDistribution', mapper: 'costBussinessPropertyVoucherDetailByDistribution' },
  { codes: ['99118', '93024'], path: 'web/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalanceMap', mapper: 'listBussinessAccountSubjectBalanceMap' },
  { codes: ['99102'], path: 'web/bussinessBillVoucherDetail/listBussinessBillVoucherPageInfo', mapper: 'listBussinessBillVoucherPageInfo' },
  { codes: ['99103'], path: 'web/costManagementReport/listIncomeStatementReport', mapper: 'listIncomeStatementReport:99103' },
  { codes: ['9910301', '9910601'], path: 'web/costManagementReport/listBussinessBillIncomeExpensesReport', mapper: 'listBussinessBillIncomeExpensesReport' },
  { codes: ['99104'], path: 'web/costManagementReport/listDepartmentIncomeStatementReport', mapper: 'listDepartmentIncomeStatementReport:99104' },
  { codes: ['99105'], path: 'web/costManagementReport/listStaffIncomeStatementReport', mapper: 'listStaffIncomeStatementReport:99105' },
  { codes: ['99106'], path: 'web/costManagementReport/listIncomeStatementReport', mapper: 'listIncomeStatementReport:99106' },
  { codes: ['99107'], path: 'web/costManagementReport/listDepartmentIncomeStatementReport', mapper: 'listDepartmentIncomeStatementReport:99107' },
  { codes: ['99108'], path: 'web/costManagementReport/listStaffIncomeStatementReport', extra: {tag: 2}, mapper: 'listStaffIncomeStatementReport:99108' },
  { codes: ['99109'], path: 'web/costManagementReport/listCashBankReport', mapper: 'listCashBankReport' },
  { codes: ['99110'], path: 'web/costManagementReport/listSelectCashBankDetailReport', mapper: 'listSelectCashBankDetailReport' },
  { codes: ['99111'], path: 'web/costManagementReport/listProfitReport', mapper: 'listProfitReport:99111' },
  { codes: ['99113'], path: 'web/costManagementReport/listBalanceSheetReport', mapper: 'listBalanceSheetReport' },
  { codes: ['330509'], path: 'web/bussinessAccountSubject/generalLedgerProfitStatement', mapper: 'generalLedgerProfitStatement' },
  { codes: ['101-R', '201-R'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessBillSale:101-R' },
  { codes: ['90801', '90802', '90803', '90804', '90301', '90302', '90303', '90304'], path: 'web/bussinessBill/listBussinessBillSaleByType', mapper: 'listBussinessBillSaleByType' },
  { codes: ['90901', '90401'], path: 'web/bussinessBill/listBussinessBillSaleByDetail', mapper: 'listBussinessBillSaleByDetail' },
  { codes: ['91001', '91002', '91003', '91004', '90501', '90502', '90503', '90504'], path: 'web/bussinessBill/listBussinessBillSaleByDelivery', mapper: 'listBussinessBillSaleByDelivery' },
  { codes: ['90511'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessBillSaleByType' },
  { codes: ['91101'], path: 'web/bussinessBill/listBussinessBillDetailByType', mapper: 'listBussinessBillDetailByType:91101' },
  { codes: ['90701'], path: 'web/bussinessBill/listBussinessBillDetailByType', mapper: 'listBussinessBillDetailByType:90701' },
  { codes: ['77'], path: 'web/bussinessBill/getSaleAmountDailyReport', mapper: 'listBussinessBillSaleByType' },
  { codes: ['123'], path: 'web/commodityInfoDetail/listCommodityMovingPin', mapper: 'listCommodityMovingPin' },
  { codes: ['78', '79', '80', '81', '82'], path: 'web/bussinessBill/getSalesRanking', mapper: 'listBussinessBillSaleByType' },
  { codes: ['87'], path: 'web/bussinessBill/listCommodityRecyclingSummary', mapper: 'listBussinessBillSaleByType' },
  { codes: ['88'], path: 'web/bussinessBill/getCommodityRecyclingDetail', mapper: 'listBussinessBillSaleByType' },
  { codes: ['75', '76'], path: 'web/bussinessBill/listBussinessBillPurchaseSaleDailyReport', mapper: 'listBussinessBillPurchaseSaleDailyReport' },
  { codes: ['90601'], path: 'web/bussinessBill/listBussinessBillSaleByTrack', mapper: 'listBussinessBillSaleByType' },
  { codes: ['115', '116'], path: 'web/invoiceManagement/listBussinessBillInvoicePageInfo', mapper: 'listBussinessBillSaleByType' },
  { codes: ['117'], path: 'web/invoiceManagement/listBussinessBillInvoiceCheckStatus', mapper: 'listBussinessBillSaleByType' },
  { codes: ['118'], path: 'web/invoiceManagement/listBussinessCommodityInvoiceCheckStatus', mapper: 'listBussinessBillSaleByType' },
  { codes: ['119', '120'], path: 'web/invoiceManagement/salesPurchasingInvoicingStatistics', mapper: 'listBussinessBillSaleByType' },
  { codes: ['11901', '12001'], path: 'web/invoiceManagement/salesPurchasingInvoicingStatisticsViewDetails', mapper: 'listBussinessBillSaleByType' },
  { codes: ['121', '122'], path: 'web/invoiceManagement/salesPurchasingInvoiceCollectionPaymentAnalysis', mapper: 'listBussinessBillSaleByType' },
  { codes: ['90101', '90201'], path: 'web/bussinessBill/listBussinessBillSale', mapper: 'listBussinessBillSale:90101' },
  { codes: ['99115'], path: 'web/managementReport/salesManagementReport', mapper: 'salesManagementReport' },
  { codes: ['99114'], path: 'web/managementReport/bossTableReport', mapper: 'bossTableReport' },
  { codes: ['91201'], path: 'web/bussinessStock/newListStockPageInfo', mapper: 'newListStockPageInfo' },
  { codes: ['91301'], path: 'web/bussinessStock/listStockDetailPageInfo', mapper: 'listStockDetailPageInfo' },
  { codes: ['91501'], path: 'web/bussinessStock/listStockTurnoverRatePageInfo', mapper: 'listBussinessBillSaleByType' },
  { codes: ['91601'], path: 'web/bussinessStock/listStockBacklogStatisticsPageInfo', mapper: 'listStockBacklogStatisticsPageInfo' },
  { codes: ['91701'], path: 'web/bussinessStock/listStockBatchPageInfo', mapper: 'listStockBatchPageInfo' },
  { codes: ['91801', '91901'], path: 'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', mapper: 'listCommodityMovingPin' },
  { codes: ['92001'], path: 'web/bussinessStockWarning/listBussinessStockWarningPageInfo', mapper: 'listCommodityMovingPin' },
  { codes: ['92101'], path: 'web/bussinessStock/listCommodityExpirationDatePageInfo', mapper: 'listCommodityMovingPin' },
  { codes: ['92201'], path: 'web/bussinessStock/listStockAgeAnalysisPageInfo', mapper: 'listStockAgeAnalysisPageInfo' },
  { codes: ['91502'], path: 'web/bussinessBill/listBussinessBillDetailsViewPageInfo', mapper: 'listBussinessBillDetailsViewPageInfo' },
  { codes: ['92301'], path: 'web/bussinessStockSerial/listStockSerialPageInfo', mapper: 'listStockSerialPageInfo' },
  { codes: ['92401'], path: 'web/bussinessBill/listBussinessBillAllotApplyPageInfo', mapper: 'listBussinessBillSaleByType' },
  { codes: ['92701'], path: 'web/bussinessBill/listBussinessBillAllotPageInfo', mapper: 'listBussinessBillAllotPageInfo' },
  { codes: ['92501'], path: 'web/bussinessBill/listStockTakingPageInfo', mapper: 'listStockTakingPageInfo' },
  { codes: ['92502'], path: 'web/bussinessBill/listNotStockTakingCommodityPageInfo', mapper: 'listNotStockTakingCommodityPageInfo' },
  { codes: ['92503'], path: 'web/bussinessBill/listInventorySummaryPageInfo', mapper: 'listInventorySummaryPageInfo' },
  { codes: ['30703'], path: 'web/bussinessBillStockDetail/listBussinessBillStockDetailByStatistics', mapper: 'listCommodityBySettled' },
  { codes: ['92801'], path: 'web/bussinessStock/listCommodityLossesAndOverflows', mapper: 'listBussinessBillSaleByType' },
  { codes: ['99101'], path: 'web/bussinessBillStockDetail/listBussinessStockPageInfo', mapper: 'listBussinessStockPageInfo' },
  { codes: ['99119'], path: 'web/bussinessBill/listBussinessBillPageInfo', mapper: 'listBussinessBillPageInfo' },
  { codes: ['95502'], path: 'web/transactionManagementReport/listSupplierReturnMoneyReport', mapper: 'listSupplierReturnMoneyReport' },
  { codes: ['95801'], path: 'web/customerInfo/customerChurnWarning', mapper: 'customerChurnWarning' },
  { codes: ['95901'], path: 'web/transactionManagementReport/listReceiptManagementPageInfo', mapper: 'customerChurnWarning' },
  { codes: ['95501'], path: 'web/transactionManagementReport/listCustomerReturnMoneyReport', mapper: 'listSupplierReturnMoneyReport' },
  { codes: ['95401'], path: 'web/transactionManagementReport/listStaffReturnMoneyReport', mapper: 'listStaffReturnMoneyReport' },
  { codes: ['95701', '95601'], path: 'web/transactionManagementReport/listOverdueAccountReport', mapper: 'listOverdueAccountReport' },
  { codes: ['95301'], path: 'web/transactionManagementReport/listDocumentSettlementAnalysisReport', mapper: 'listDocumentSettlementAnalysisReport' },
  { codes: ['95302'], path: 'web/transactionManagementReport/listCommodityBySettled', mapper: 'listCommodityBySettled' },
  { codes: ['95201', '95202'], path: 'web/transactionManagementReport/listAdvanceCollectionAndPrepaymentReport', extra: {sort: 3}, mapper: 'customerChurnWarning' },
  { codes: ['95101', '95102'], path: 'web/transactionManagementReport/listCollectionAndPaymentSettlementDetailsRroport', mapper: 'listCollectionAndPaymentSettlementDetailsRroport' },
  { codes: ['95001', '95002'], path: 'web/transactionManagementReport/listCurrentAccountStatementReport', mapper: 'listCurrentAccountStatementReport' },
  { codes: ['9500101', '9500103'], path: 'web/transactionManagementReport/listTransactionBillDetail', mapper: 'customerChurnWarning' },
  { codes: ['9500102', '9500104'], path: 'web/transactionManagementReport/listTransactionCommodityDetail', mapper: 'listTransactionCommodityDetail' },
  { codes: ['99117', '99120'], path: 'sys/customerInfo/listCustomerInfoPageInfo', mapper: 'listCustomerInfoPageInfo:99117' },
  { codes: ['1'], path: 'web/commodityInfo/listCommodityInfoPageInfo', mapper: 'listCommodityInfoPageInfo' },
  { codes: ['8'], path: 'web/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', mapper: 'listBussinessCommodityBrandPageInfo' },
  { codes: ['17'], path: 'web/commodityUnit/listCommodityUnitPageInfo', mapper: 'listCommodityUnitPageInfo' },
  { codes: ['18'], path: 'web/commodityInfoDetail/listCommodityInfoDetailPageInfo', mapper: 'listCommodityInfoDetailPageInfo' },
  { codes: ['20'], path: 'web/customerPriceTracking/listCustomerPriceTrackingPageInfo', mapper: 'listCustomerPriceTrackingPageInfo' },
  { codes: ['99116'], path: 'web/customerCommodityNumber/listCustomerCommodityNumberPageInfo', mapper: 'listCustomerCommodityNumberPageInfo' },
  { codes: ['9', '3'], path: 'web/customerInfo/listCustomerInfoPageInfo', mapper: 'listCustomerInfoPageInfo:9' },
  { codes: ['5'], path: 'web/warehouseInfo/listWarehouseInfoPageInfo', mapper: 'listWarehouseInfoPageInfo' },
  { codes: ['4'], path: 'web/staffInfo/listStaffInfoPageInfo', mapper: 'listStaffInfoPageInfo' },
]

/** The profit tables, built from the rows the start hands over, with no request. */
export const PROFIT_CODES: readonly string[] = ['99112', '99122']

/**
 * Index from code to row, empty until the first lookup and then kept for the life of the module.
 * It is not rebuilt, so a row added to the table at run time after that first lookup would not be
 * found.
 */
let byCode: Map<string, DispatchRow> | null = null

/** The row of a report code (as text), or undefined. */
export function entryOf(code: string): DispatchRow | undefined {
  // Each row yields one pair per code, and the pairs are flattened into the map: the row for '50',
  // '51' and '52' becomes three entries that point to the same row object. The cast is needed
  // because TypeScript would otherwise infer a plain array instead of the key and value tuple that
  // Map expects. The assignment runs only while the index is still null, so later calls go
  // straight to the lookup.
  byCode ??= new Map(DISPATCH_ROWS.flatMap((row) => row.codes.map((c) => [c, row] as [string, DispatchRow])))
  // The match is exact on text: '41' finds its row, while the number 41 would not, so callers
  // convert first. Undefined is a normal result that callers must handle. It also comes back for
  // '99112' and '99122', which stand in PROFIT_CODES and have no row because they send no request.
  return byCode.get(code)
}

/** The parameters a row sends: the search itself, or a copy with the row's extra keys over it. */
export function paramsOf(row: DispatchRow, search: Rec): Rec {
  // Extra is spread last, so its keys win: a search with billType 1 and a page of 2 goes out for
  // code 42 with billType 608 and page 2. The copy is shallow, so nested values are still shared
  // with the search. Without extra the caller gets the search object itself, not a copy, and
  // writing to the result would then change the search.
  return row.extra ? { ...search, ...row.extra } : search
}
