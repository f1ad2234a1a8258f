/*
 * Checks that the wrappers of the seven API modules hand their record on to one fixed service
 * path, and that the demo service's catalogue and the typed path table know those paths. The
 * request module is replaced by a mock with a single `post`, shared by the tests, so no request
 * goes out. A hand-kept table of module, wrapper and path drives the wrapper and export checks,
 * while the catalogue tests call the modules' exports and read the paths back from the mock.
 * Adding or moving an operation therefore means changing the wrapper, its table row, the catalogue
 * and the path table together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as globalApi from './globalApi'
import * as loginApi from './loginApi'
import * as billApi from './billApi'
import * as customerApi from './customerApi'
import * as homeMenuApi from './homeMenuApi'
import * as goodsApi from './goodsApi'
import * as integralApi from './integralApi'
import { catalogue } from '../../demo-service/src/catalogue'
import { wire } from '@/wire'

/**
 * Vitest lifts vi.mock above the imports, and the factory runs while the API modules load. An
 * ordinary constant would not be initialised by then; vi.hoisted lifts the creation of `post`
 * along with it, so the factory and the tests hold the same function.
 */
const { post } = vi.hoisted(() => ({ post: vi.fn() }))
// The replacement has a default export with `post` and nothing else. A wrapper module that starts
// to use another method or a named export of the request module will fail here until the factory
// offers it too.
vi.mock('@/common/request', () => ({ default: { post } }))

/**
 * The loosest signature the wrappers are called through: the record may be left out and the result
 * is unknown. Because the tests cast to it, the compiler does not notice a wrapper whose own types
 * differ; the checks at run time do that work.
 */
type Wrapper = (data?: Record<string, unknown>) => Promise<unknown>
/**
 * The keys must equal the first column of the table, since rows find their module by this name.
 * The export check and both catalogue tests also walk this record, so a new API module is not
 * covered by them until it is entered here. The namespace objects hold every value a module
 * exports, while exported types leave no trace in them.
 */
const modules: Record<string, Record<string, unknown>> = {
  globalApi,
  loginApi,
  billApi,
  customerApi,
  homeMenuApi,
  goodsApi,
  integralApi,
}

// [module, wrapper, path] of every service operation, paths exactly as the service knows them
// (leading "/" and trailing blank included).
const table: [string, string, string][] = [
  ['globalApi', 'getOrderDetail', '/sys/bill/getBussinessBillSaleByBillId'],
  ['globalApi', 'getBussinessBillSaleByBillId', 'api/bussinessBill/getBussinessBillSaleByBillId'],
  ['globalApi', 'getPayOrderBillDetail', 'api/bussinessBillPayDetail/getBussinessBillPayInfo'],
  ['globalApi', 'getDetail', '/api/bussinessBill/listBussinessBillByBillId'],
  ['globalApi', 'getReturnDetail', 'api/bussinessBill/newListBussinessBillByBillId'],
  ['globalApi', 'getReturnOrder', 'api/bussinessBill/listBussinessBillCall'],
  ['globalApi', 'getlistBussinessBillSale', '/sys/bill/listBussinessBillSale'],
  ['globalApi', 'getbillLists', 'api/bussinessBill/listBussinessBillSale'],
  ['globalApi', 'listBussinessBillDetailByType', 'api/bussinessBill/listBussinessBillDetailByType'],
  ['globalApi', 'getStorkOrder', 'api/bussinessBill/listBussinessBillAllotApplyPageInfo'],
  ['globalApi', 'getReceiveReturnList', 'api/bussinessBill/listBussinessBillAllotPageInfo'],
  ['globalApi', 'getOrderDetailRed', 'api/bussinessBill/getBussinessBillSaleByBillIdRed'],
  ['globalApi', 'createShareGrant', 'api/bussinessShare/createShareGrant'],
  ['globalApi', 'shareSaleOut', 'sys/bill/getBussinessBillSaleByBillIdShare'],
  ['globalApi', 'shareAnalysis', 'sys/bill/listCustomerInfoMoneyDetailReportShare'],
  ['globalApi', 'addOrder', 'api/bussinessBill/addBussinessBillSaleApi'],
  ['globalApi', 'addStorkOrder', 'sys/bill/addBussinessBillAllotApply'],
  ['globalApi', 'addAllotMotOrder', 'sys/bill/addBussinessBillAllot'],
  ['globalApi', 'addBussinessBillMarketing', 'api/bussinessBill/addBussinessBillMarketing'],
  ['globalApi', 'updateOrderRedFace', 'sys/bill/cancelBill'],
  ['globalApi', 'updateOutOrder', 'sys/bill/updateBussinessBill'],
  ['globalApi', 'delImgUrl', '/sys/bill/batchBussinessBillFile'],
  ['globalApi', 'checkBill', 'sys/bill/checkBill'],
  ['globalApi', 'billCodeIsRepeat', 'sys/bill/checkBillNumber'],
  ['globalApi', 'getBillNumber', 'sys/bill/getBillNumber'],
  ['globalApi', 'getCreateBillNumber', 'sys/bill/systemCreateBillNumber'],
  ['globalApi', 'getSubjectDate', 'sys/bill/getCurrentPeriod'],
  ['globalApi', 'moreThanDays', 'sys/bill/checkOverdueBill'],
  ['globalApi', 'listBillCommodityCheck', 'api/bussinessBill/listBillCommodityCheck'],
  ['globalApi', 'listBillCommodityCheckDetail', 'api/bussinessBill/listBillCommodityCheckDetail'],
  ['globalApi', 'submitBillCommodityCheck', 'api/bussinessBill/submitBillCommodityCheck'],
  ['globalApi', 'listBillCommodityCheckDetailRecord', 'api/bussinessBill/listBillCommodityCheckDetailRecord'],
  ['globalApi', 'getSerialNumber', 'sys/bill/listBussinessBillDetailSerialMap'],
  ['globalApi', 'listBussinessBillDetailSerialMap', 'sys/bill/listBussinessBillDetailSerialMap '],
  ['globalApi', 'addSerialNumber', 'sys/serialTemp/addBussinessSerialTempBySerialIds'],
  ['globalApi', 'getTemporaryNumber', 'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo'],
  ['globalApi', 'updateTemporaryNumber', 'sys/serialTemp/addBussinessBillDetailSerialTemp'],
  ['globalApi', 'fastInput', 'sys/serialTemp/fastAddSerial'],
  ['globalApi', 'batchCreate', 'sys/serialTemp/createSerial'],
  ['globalApi', 'delTemporaryNumber', 'sys/serialTemp/delBussinessStockSerialBySerialIds'],
  ['globalApi', 'delAllNumber', 'sys/serialTemp/delBussinessStockSerialByKeyAndRow'],
  ['globalApi', 'querySerial', 'sys/serialTemp/addBussinessBillDetailSerialTempCall'],
  ['globalApi', 'listBussinessStockSerialPageInfo', 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo'],
  ['globalApi', 'listStockSerialPageInfo', 'sys/bussinessStockSerial/listStockSerialPageInfo'],
  ['globalApi', 'listBussinessBillBySerialNumber', 'sys/bussinessStock/listBussinessBillBySerialNumber'],
  ['globalApi', 'getCommodityInfoDetailMapByDetailId', 'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'],
  ['globalApi', 'getFreeList', '/sys/commodityUnit/listCommodityUnitByCommodityId'],
  ['globalApi', 'getPriceLists', 'sys/bussinessPriceType/listBussinessPriceTypeMap'],
  ['globalApi', 'byWarehouseQueryProduct', '/sys/commodityInfo/listCommodityInfoByWarehouseId'],
  ['globalApi', 'getMultipleBatch', 'sys/bussinessStock/listLastBatchNoByQty'],
  ['globalApi', 'getBatch', '/sys/bussinessStock/listBussinessStockPageInfo'],
  ['globalApi', 'getWarehouseInfo', 'sys/warehouseInfo/listWarehouseInfoPageInfo'],
  ['globalApi', 'listBussinessCommodityActivityPageInfo', 'api/commodityActivity/listBussinessCommodityActivityPageInfo'],
  ['globalApi', 'listBussinessSupervisionMap', 'api/bussinessSupervision/listBussinessSupervisionMap'],
  ['globalApi', 'getCustomerInfo', 'sys/customerInfo/getCustomerInfoIntercourseByCustomerId'],
  ['globalApi', 'multipleUpdateCustomerInfo', 'api/customerInfo/updateCustomerInfo'],
  ['globalApi', 'getCurrencyList', 'sys/bussinessCurrency/listBussinessCurrencyPageInfo'],
  ['globalApi', 'getSummaryList', 'sys/bussinessText/listBussinessTextPageInfo'],
  ['globalApi', 'getDepartmentTree', 'sys/departmentInfo/listDepartmentInfoZtree'],
  ['globalApi', 'getDepartmentList', 'sys/departmentInfo/listDepartmentInfoApi'],
  ['globalApi', 'getCashAccountList', 'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo'],
  ['globalApi', 'getStaffLimitInfo', 'sys/staffInfo/getStaffInfoByStaffId'],
  ['globalApi', 'getTableConfig', 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'],
  ['globalApi', 'getHomeSetting', 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'],
  ['globalApi', 'putHomeSetting', 'sys/operatorParameter/updateBussinessOperatorParameter'],
  ['globalApi', 'updateBussinessOperatorParameter', 'sys/operatorParameter/updateBussinessOperatorParameter'],
  ['globalApi', 'saveDefaultSetting', '/sys/operatorParameter/updateDefaultBussinessOperatorParameter'],
  ['globalApi', 'applicationAllOperator', 'sys/operatorParameter/copyOperatorParameter'],
  ['globalApi', 'getBillParameterBillType', '/sys/bill/getBillParameterByBillType'],
  ['globalApi', 'getGlobalConfig', 'sys/parameter/listBussinessParameter'],
  ['globalApi', 'getDecimal', 'sys/parameter/listBussinessParameter'],
  ['globalApi', 'getBussinessAuthgroupAuthorityByMenuId', 'sys/operator/getBussinessAuthgroupAuthorityByMenuId'],
  ['globalApi', 'getLeftMenu', 'api/operator/getBussinessAuthgroupAuthorityZtree'],
  ['globalApi', 'getCollect', 'api/operator/listBussinessOperatorMenuCollect'],
  ['globalApi', 'putCollect', 'api/operator/addBussinessOperatorMenuCollect'],
  ['globalApi', 'delCollect', 'api/operator/delBussinessOperatorMenuCollectById'],
  ['globalApi', 'getAllBillList', 'api/bussinessOperatorMenu/listMenuApi'],
  ['globalApi', 'getBillSetting', 'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi'],
  ['globalApi', 'saveBillSetting', 'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi'],
  ['globalApi', 'getPrintTemplate', 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'],
  ['globalApi', 'listBussinessOperatorTableFieidApi', 'sys/bill/listBussinessOperatorTableFieid'],
  ['globalApi', 'getBussinessBillSaleByBillIdApi', 'web/bussinessBill/getBussinessBillSaleByBillId'],
  ['globalApi', 'getPrintLog', 'sys/bill/addBussinessOperatorPrintingLog'],
  ['globalApi', 'getPrintCount', 'sys/bill/getBillPrintingQtyByBillId'],
  ['globalApi', 'printApi', 'sys/bussinessJolimark/printRichHtmlCode'],
  ['globalApi', 'cancelPrintApi', 'sys/bussinessJolimark/cancelNotPrintTask'],
  ['globalApi', 'getCloudPrintDevice', 'sys/bussinessJolimark/listBussinessJolimarkPageInfo'],
  ['globalApi', 'addCloudPrintDevice', 'sys/bussinessJolimark/bindPrinter'],
  ['globalApi', 'unbindCloudPrintDevice', 'sys/bussinessJolimark/unBindPrinter'],
  ['globalApi', 'getTodayData', 'api/workBench/getUserTodayDataStatistics'],
  ['globalApi', 'getCurrentData', 'api/workBench/getTodayMoneyStatistics'],
  ['globalApi', 'getManageData', 'api/workBench/getConditionOfBusiness'],
  ['globalApi', 'getCustomerSupplierMoney', 'api/workBench/listCustomerReceivableAndPayable'],
  ['globalApi', 'getCustomerSupplierMoneyMore', 'api/transactionManagementReport/listCurrentAccountStatementReportApi'],
  ['globalApi', 'getBussinessInfo', 'platform/bussiness/getBussinessDetail'],
  ['globalApi', 'putBussinessInfo', 'sys/bussiness/updateBussinessInfo'],
  ['globalApi', 'putBussinessSafe', 'platform/bussiness/updateBussinessSafety'],
  ['globalApi', 'putBussinessSafeStatus', 'platform/bussiness/updateBussinessSafetyStatus'],
  ['globalApi', 'uploadBase64', 'sys/bussinessFile/uploadWeChatHeadByBase64'],
  ['globalApi', 'getUserAvatar', 'sys/bussinessFile/uploadWeChatHead'],
  ['globalApi', 'wxAuth', 'web/wechat/getAuthCodeLink'],
  ['globalApi', 'getVisitNumber', 'sys/visit/getBussinessVisitPlanLastNumber'],
  ['globalApi', 'delVisitFile', 'api/bussinessVisit/delBussinessVisitLogFileById'],
  ['loginApi', 'goLogin', 'sys/operator/login'],
  ['loginApi', 'subLogin', 'sys/operator/subLogin'],
  ['loginApi', 'goOpenIdLogin', 'sys/operator/loginByOpenId'],
  ['loginApi', 'getWechatOpenId', 'sys/operator/getWechatOpenId'],
  ['loginApi', 'getCode', '/platform/bussiness/sendVerificationCode'],
  ['loginApi', 'addBussiness', '/platform/bussiness/addBussiness'],
  ['loginApi', 'getSoftwareEditionById', 'sys/bussinessAccount/getSoftwareEditionById'],
  ['loginApi', 'getTicket', 'api/wechat/getTicket'],
  ['loginApi', 'getBussinessDetail', 'platform/bussiness/getBussinessDetail'],
  ['loginApi', 'checkSafetyCode', 'platform/bussiness/checkSafetyCode'],
  ['loginApi', 'sendSafetyCode', 'platform/bussiness/sendSafetyCode'],
  ['loginApi', 'checkBasicAuthority', 'sys/bill/checkBasicAuthority'],
  ['loginApi', 'getCommodityInfoStatisticsMap', '/api/commodityInfo/getCommodityInfoStatisticsMap'],
  ['loginApi', 'getGoodsList', 'sys/commodityInfoDetail/listCommodityDetailInfo'],
  ['loginApi', 'getGoodsDetails', 'api/commodityInfo/getCommodityInfoByCommodityId'],
  ['loginApi', 'editGoodsStatus', 'api/commodityInfo/updateCommodityInfoStatus'],
  ['loginApi', 'goodsPurchasingStatus', 'api/commodityInfo/updateCommodityInfoPurchasingStatus'],
  ['loginApi', 'purchaseAndSalePageInfo', 'api/commodityInfo/listPurchaseAndSalePageInfo'],
  ['loginApi', 'getListStockDistributionReport', 'api/bussinessStock/newListStockDistributionReportApi'],
  ['loginApi', 'getBrandTree', 'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree'],
  ['loginApi', 'getCustomerInfoStatistics', 'api/customerInfo/getCustomerInfoStatisticsMap'],
  ['loginApi', 'getCustomerInfo', 'api/customerInfo/listCustomerInfoPageInfo'],
  ['loginApi', 'getCustomerDetails', 'api/customerInfo/getCustomerInfByCustomerId'],
  ['loginApi', 'getCustomerClassify', 'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'],
  ['loginApi', 'listCustomerPriceInfo', '/sys/customerPriceTracking/listCustomerPriceInfo'],
  ['loginApi', 'listBussinessCustomPageInfo', 'sys/bussinessCustom/listBussinessCustomPageInfo'],
  ['loginApi', 'wholeSearch', 'api/workBench/wholeSearch'],
  ['loginApi', 'searchParam', 'api/operator/addBussinessOperatorSearchParam'],
  ['loginApi', 'searchParamByObjectType', 'api/operator/getBussinessOperatorSearchParamByObjectType'],
  ['loginApi', 'getlistBussinessVisitMenuMap', 'api/bussinessVisit/listBussinessVisitMenuMap'],
  ['loginApi', 'addBussinessVisitLogTemp', 'api/bussinessVisit/addBussinessVisitLogTemp'],
  ['loginApi', 'getBussinessVisitLogMapById', 'api/bussinessVisit/getBussinessVisitLogMapById'],
  ['loginApi', 'getlistBussinessVisitLogMap', 'api/bussinessVisit/listBussinessVisitLogMap'],
  ['loginApi', 'getnewlistBussinessVisitLogMap', 'api/bussinessVisit/listBussinessVisitLogMap'],
  ['loginApi', 'getBussinessVisitSignByTop', 'api/bussinessVisit/getBussinessVisitSignByTop'],
  ['loginApi', 'addBussinessVisitSign', 'api/bussinessVisit/addBussinessVisitSign'],
  ['loginApi', 'getlistBussinessVisitPlanMap', 'api/bussinessVisit/listBussinessVisitPlanMap'],
  ['loginApi', 'getlistBussinessVisitSignByDay', 'api/bussinessVisit/listBussinessVisitSignByDay'],
  ['loginApi', 'getlistBussinessVisitSignMap', 'api/bussinessVisit/listBussinessVisitSignMap'],
  ['loginApi', 'addBussinessVisitPlan', 'api/bussinessVisit/addBussinessVisitPlan'],
  ['loginApi', 'getBussinessVisitPlanMapById', 'api/bussinessVisit/getBussinessVisitPlanMapById'],
  ['loginApi', 'updateBussinessVisitPlanStatus', 'api/bussinessVisit/updateBussinessVisitPlanStatus'],
  ['loginApi', 'getAddressDeviation', 'api/bussinessVisit/getAddressDeviation'],
  ['loginApi', 'geoCodeByLocation', 'api/bussinessVisit/geoCodeByLocation'],
  ['loginApi', 'updateBussinessVisitLogById', 'api/bussinessVisit/updateBussinessVisitLogById'],
  ['loginApi', 'replaceBussinessVisitLogById', 'api/bussinessVisit/replaceBussinessVisitLogById'],
  ['loginApi', 'uploadFile', 'sys/bussinessFile/uploadFile'],
  ['loginApi', 'uploadFileByBase64', 'sys/bussinessFile/uploadFile'],
  ['loginApi', 'setuploadFileByBase64', 'sys/bussinessFile/uploadFileByBase64'],
  ['billApi', 'addReceipts', 'api/bussinessBill/addBussinessBillSale'],
  ['billApi', 'addLossOrOverflowReport', 'api/bussinessBill/addBussinessBillLossOrOverflowReport'],
  ['billApi', 'addBussinessBill', 'api/bussinessBill/addBussinessBill'],
  ['billApi', 'addBussinessBillPay', 'api/bussinessBillPayDetail/addAdvanceBussinessBillPay'],
  ['billApi', 'addBillWriteOff', 'api/bussinessBillPayDetail/addBussinessBillPay'],
  ['billApi', 'addBillCostDetail', 'api/bussinessBillCostDetail/addBussinessBillCostDetail'],
  ['billApi', 'checkAuditBill', 'api/bussinessBill/auditBill'],
  ['billApi', 'delBillSale', 'sys/bill/delBussinessBillSale'],
  ['billApi', 'copyBill', 'sys/bill/copyBill'],
  ['billApi', 'postBill', 'sys/bill/postBill'],
  ['billApi', 'financialAudit', 'sys/bill/financialAudit'],
  ['billApi', 'suspendBussinessBillSale', 'sys/bill/suspendBussinessBillSale'],
  ['billApi', 'createBussinessBillAllot', 'sys/bill/createBussinessBillAllot'],
  ['billApi', 'checkInfoStatus', 'sys/customerInfo/updateCustomerInfoStatus'],
  ['billApi', 'getCustomerInfo', '/sys/customerInfo/listCustomerInfoPageInfo'],
  ['billApi', 'wholeListAccept', 'api/bussinessBill/wholeOrderCheck'],
  ['billApi', 'checkDetail', 'api/bussinessBill/checkDetail'],
  ['billApi', 'allotRetuenBack', 'sys/bill/createBussinessBillReturnByBillId'],
  ['billApi', 'updateBussinessBillAllotCheckStatus', 'api/bussinessBill/updateBussinessBillAllotCheckStatus'],
  ['billApi', 'startStockCheck', 'api/bussinessStock/stockCheck'],
  ['billApi', 'getStockTaking', 'sys/bill/listStockTakingPageInfo'],
  ['billApi', 'getStockTakingInit', 'api/bussinessBill/listStockTakingPageInfo'],
  ['billApi', 'delStorkId', 'sys/bill/delBussinessBillByBillId'],
  ['billApi', 'inventoryProcessing', 'api/bussinessBill/inventoryProcessing'],
  ['billApi', 'allInventoryProcessing', 'api/bussinessBill/allInventoryProcessing'],
  ['billApi', 'getCommodityPageInfo', 'api/bussinessBill/listNotStockTakingCommodityPageInfo'],
  ['billApi', 'InventorySheet', 'api/bussinessBill/convertToInventorySheet'],
  ['billApi', 'getSummaryPageInfo', 'api/bussinessBill/listInventorySummaryPageInfo'],
  ['billApi', 'getSubjectPageInfo', 'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'],
  ['billApi', 'listBussinessAccountSubjectBalancePageInfo', 'sys/bussinessAccountSubject/listBussinessAccountSubjectPageInfo'],
  ['billApi', 'getBillWriteOff', 'api/bussinessBill/listBussinssBillWriteOff'],
  ['billApi', 'listBussinessContractMap', 'sys/contract/listBussinessContractMap'],
  ['billApi', 'listBussinessContractIssuedReceivedCommodityMap', 'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap'],
  ['billApi', 'getBussinessContractCommodityIds', 'api/contract/getBussinessContractCommodityIds'],
  ['billApi', 'listOverdueAccountReport', 'api/transactionManagementReport/listOverdueAccountReportApi'],
  ['billApi', 'LowerWarningPageInfo', 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'],
  ['billApi', 'listReportFormByType', 'api/bussinessBill/listBussinessBillSaleByType'],
  ['billApi', 'listBussinessBillSaleByDelivery', 'api/bussinessBill/listBussinessBillSaleByDelivery'],
  ['billApi', 'staffCommissionStatistics', 'api/bussinessCommission/staffCommissionStatistics'],
  ['billApi', 'getSalesCostAnalyseList', 'api/bussinessBill/listBussinessBillSaleGrossProfitAnalysis'],
  ['billApi', 'getStaffSaleSortList', 'api/bussinessBill/getSalesRanking'],
  ['billApi', 'salesFlowAnalysis', 'api/bussinessBill/salesFlowAnalysis'],
  ['billApi', 'bossTable', 'api/workBench/bossTable'],
  ['billApi', 'listStockPageInfoApi', 'api/bussinessStock/listStockPageInfoApi'],
  ['billApi', 'getBussinessStockByWarehouseId', 'api/bussinessStock/getBussinessStockByWarehouseId'],
  ['billApi', 'listStockDistributionReportApi', 'api/bussinessStock/listStockDistributionReportApi'],
  ['billApi', 'listStockDetailPageInfo', 'api/bussinessStock/listStockDetailPageInfo'],
  ['billApi', 'listStockDistributionByCommodityDetailId', 'api/bussinessStock/listStockDistributionByCommodityDetailId'],
  ['billApi', 'getStockBatchList', 'api/bussinessStock/listStockBatchPageInfo'],
  ['billApi', 'getGoodsShelflifeList', 'api/bussinessStock/listCommodityExpirationDatePageInfo'],
  ['billApi', 'listStockCommodityUnsalable', 'api/bussinessStock/listStockCommodityUnsalable'],
  ['billApi', 'listCurrentAccountStatementReportApi', 'api/transactionManagementReport/listCurrentAccountStatementReportApi'],
  ['billApi', 'listOverdueAccountReportApi', 'api/transactionManagementReport/listOverdueAccountReportApi'],
  ['billApi', 'getOverduePayList', 'api/transactionManagementReport/listOverdueAccountReportApi'],
  ['billApi', 'listCustomerReturnMoneyReportApi', 'api/transactionManagementReport/listCustomerReturnMoneyReportApi'],
  ['billApi', 'getSettlementPayList', 'api/transactionManagementReport/listSupplierReturnMoneyReportApi'],
  ['billApi', 'getSettlementPayDetailsList', 'api/transactionManagementReport/listCustomerInfoMoneyDetailReport'],
  ['billApi', 'listTransactionBillDetail', 'api/transactionManagementReport/listTransactionBillDetail'],
  ['billApi', 'shareListTransactionBillDetail', 'sys/transactionManagementReport/listTransactionBillDetail'],
  ['billApi', 'listTransactionBillDetailRed', 'api/transactionManagementReport/listTransactionBillDetailRed'],
  ['billApi', 'getGoodSettlementList', 'api/transactionManagementReport/listCommodityBySettledApi'],
  ['billApi', 'getBillSettlementList', 'api/transactionManagementReport/listDocumentSettlementAnalysisReport'],
  ['billApi', 'getBillSettlementDetailsList', 'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail'],
  ['billApi', 'getCustomerChurnWarningList', 'api/customerInfo/customerChurnWarning'],
  ['customerApi', 'getBillDataList', 'api/bussinessBill/listBussinessBillSale'],
  ['customerApi', 'getCustomsTree', 'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'],
  ['customerApi', 'getCustomsTreeList', 'api/bussinessCustomerClassify/listBussinessCustomerClassify'],
  ['customerApi', 'getSettlesTree', 'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree'],
  ['customerApi', 'getLabelsTree', 'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo'],
  ['customerApi', 'getLabelsList', 'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo'],
  ['customerApi', 'getCustomerDetails', 'api/customerInfo/getCustomerInfByCustomerId'],
  ['customerApi', 'getCustomersNewNumber', 'sys/customerInfo/getCustomerInfoLastNumber'],
  ['customerApi', 'addCustomerInfo', 'api/customerInfo/addCustomerInfo'],
  ['customerApi', 'operationStaffs', 'api/customerInfo/updateCustomerInfoStatus'],
  ['customerApi', 'stopCustomerApi', 'api/customerInfo/updateCustomerInfoStatus'],
  ['customerApi', 'delCustomerApi', 'api/customerInfo/updateCustomerInfoStatus'],
  ['customerApi', 'listBussinessCustomerClassifyZtree', 'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'],
  ['customerApi', 'getBussinessCustomerClassifyLastNumber', 'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'],
  ['customerApi', 'addBussinessCustomerClassify', 'api/bussinessCustomerClassify/addBussinessCustomerClassify'],
  ['customerApi', 'deleteBussinessCustomerClassify', 'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'],
  ['customerApi', 'getStaffsTree', 'sys/departmentInfo/listDepartmentInfoZtreeApi'],
  ['customerApi', 'getStaffsList', 'sys/staffInfo/listStaffInfoPageInfo'],
  ['customerApi', 'getlistBussinessOperator', 'api/operator/listBussinessOperator'],
  ['customerApi', 'getDepartmentList', 'sys/departmentInfo/listDepartmentInfoApi'],
  ['customerApi', 'getCurrencyList', 'sys/bussinessCurrency/listBussinessCurrencyPageInfo'],
  ['customerApi', 'getPriceMapList', 'sys/bussinessPriceType/listBussinessPriceTypeMap'],
  ['customerApi', 'getDiscountMapList', 'sys/bussinessDiscountType/listBussinessDiscountTypeMap'],
  ['customerApi', 'listBussinessContractMap', 'sys/contract/listBussinessContractMap'],
  ['homeMenuApi', 'getQrcode', 'api/operator/createShareCodeH5'],
  ['homeMenuApi', 'getBussinessLink', 'api/operator/createShareLinks'],
  ['homeMenuApi', 'getRecommendBussinessList', 'platform/bussiness/listBussinessShareBussinessPageInfo'],
  ['homeMenuApi', 'modifyPassword', 'sys/operator/updateBussinessOperatorInfo'],
  ['homeMenuApi', 'getVerify', 'platform/bussiness/sendVerificationCode'],
  ['homeMenuApi', 'logout', 'sys/operator/cancellation'],
  ['homeMenuApi', 'productSetting', 'sys/bill/listBussinessOperatorTableFieid'],
  ['homeMenuApi', 'updateProductSetting', 'sys/bill/updateBussinessOperatorTableFieid'],
  ['homeMenuApi', 'getNoticeList', 'platform/bussiness/listBussinessMessageMap'],
  ['homeMenuApi', 'multipleAllRead', 'platform/bussiness/batchBussinessMessageLog'],
  ['homeMenuApi', 'getNoticeType', 'platform/bussiness/getBussinessHead'],
  ['homeMenuApi', 'getPurchaseOrSaleStatistics', 'api/workBench/getPurchaseOrSaleStatistics'],
  ['homeMenuApi', 'getBalance', 'api/workBench/getAssetsSituation'],
  ['homeMenuApi', 'getStockDistribute', 'api/workBench/getStockDistributionStatistics'],
  ['homeMenuApi', 'getHotProduct', 'api/workBench/listCommoditySaleConditionTopPagInfo'],
  ['goodsApi', 'addCommodityInfo', 'api/commodityInfo/addCommodityInfo'],
  ['goodsApi', 'delPro', 'api/commodityInfo/delCommodityInfoByCommodityId'],
  ['goodsApi', 'getCommodityInfoLastNumber', 'sys/commodityInfo/getCommodityInfoLastNumber'],
  ['goodsApi', 'getCheckUnitId', 'web/commodityInfo/checkUnitId'],
  ['goodsApi', 'getFiltertype', 'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'],
  ['goodsApi', 'listBussinessCommodityClassifyZtree', 'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'],
  ['goodsApi', 'getBussinessCommodityClassifyLastNumber', 'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber'],
  ['goodsApi', 'addBussinessCommodityClassify', 'api/bussinessCommodityClassify/addBussinessCommodityClassify'],
  ['goodsApi', 'delBussinessCommodityClassifyByCommodityClassifyId', 'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId'],
  ['goodsApi', 'getFilterBrand', 'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo'],
  ['goodsApi', 'getFilterlabels', 'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo'],
  ['goodsApi', 'listBussinessSpecsPageInfo', 'sys/bussinessSpecs/listBussinessSpecsPageInfo'],
  ['goodsApi', 'listCommodityUnitPageInfo', 'sys/commodityUnit/listCommodityUnitPageInfo'],
  ['goodsApi', 'getFilterWarehouse', 'sys/warehouseInfo/listClssifyWarehouseInfo'],
  ['goodsApi', 'getWarehouseList', 'sys/warehouseInfo/listWarehouseInfoPageInfo'],
  ['goodsApi', 'listBussinessWarehouseClassifyZtree', 'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree'],
  ['goodsApi', 'getWarningList', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'],
  ['integralApi', 'getProductList', 'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo'],
  ['integralApi', 'getIntegralRules', 'back/integralRule/listBussinessIntegralRuleMap'],
  ['integralApi', 'getIntegralDetail', 'back/bussinessPointDetail/listBussinessPointDetailPageInfo'],
  ['integralApi', 'getBussinessAccountInfo', 'platform/bussiness/getBussinessPointBalance'],
  ['integralApi', 'submitIntegralOrder', 'back/bussinessIntegralOrder/createBussinessIntegralOrder'],
  ['integralApi', 'getIntegralOrder', 'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo'],
  ['integralApi', 'getLogisticsInfo', 'back/bussinessIntegralOrder/deliveryLogisticsInfo'],
]

/**
 * Brings a posted path to the form used by the catalogue and the path table: trailing blanks and
 * leading slashes go, everything between stays. "/sys/bill/listBussinessBillSale" becomes
 * "sys/bill/listBussinessBillSale", and the path of listBussinessBillDetailSerialMap, which ends
 * in a blank, becomes the same as that of getSerialNumber.
 */
const normalise = (path: string) => path.replace(/\s+$/, '').replace(/^\/+/, '')

// Drops recorded calls and also any one-time reply left unused by a test that failed early.
// Without it the counts of exactly one call would include earlier tests, and a leftover reply
// could answer the wrong wrapper.
beforeEach(() => {
  post.mockReset()
})

describe('API wrappers', () => {
  // Each row becomes its own test, with its position appended as a fourth argument. `as const`
  // keeps the row a tuple, so the position arrives typed as a number and not as part of a mixed
  // array. The title uses up the first three values: the first row reads globalApi.getOrderDetail
  // posts to "/sys/bill/getBussinessBillSaleByBillId".
  it.each(table.map((row, i) => [...row, i] as const))('%s.%s posts to "%s"', async (mod, name, path, i) => {
    // The module has to be part of the lookup, because names repeat between modules:
    // getCustomerInfo exists in globalApi, loginApi and billApi, with a different path in each.
    const wrapper = modules[mod][name] as Wrapper
    // A row whose wrapper was renamed or removed yields undefined, and the cast hides that from
    // the compiler. Checking the type first reports it plainly, before the call below would throw.
    expect(typeof wrapper).toBe('function')
    // Held in a variable because the same object is compared by identity after the call. The row
    // number and the name make it different for each row, so a failure message shows which record
    // was sent.
    const record = { probe: i, name }
    const reply = { code: 2000, msg: '', data: { probe: i } }
    // Only the first call gets the reply. A wrapper that posted twice and returned the second
    // result would resolve to undefined and fail the next check.
    post.mockResolvedValueOnce(reply)

    // toBe compares identity, so a wrapper has to return the whole reply untouched. One that
    // unwrapped `data`, copied the reply or checked its code and returned something else would
    // fail, even with equal contents. The await is needed: without it the test could end before
    // the promise is compared.
    await expect(wrapper(record)).resolves.toBe(reply)
    expect(post).toHaveBeenCalledTimes(1)
    // Exactly a path and a record, nothing more. A third argument, such as request options, would
    // pass the two checks below unnoticed, so the length is checked by itself.
    expect(post.mock.calls[0]).toHaveLength(2)
    // Compared as written in the table, without normalising. A leading slash or trailing blank
    // lost in a wrapper fails here, although the catalogue tests below would accept both
    // spellings.
    expect(post.mock.calls[0][0]).toBe(path)
    // The very object given must reach the request. A wrapper that spreads it into a new one, or
    // adds defaults that way, fails even when the fields are equal.
    expect(post.mock.calls[0][1]).toBe(record)
    // Identity alone does not show a change made in place: a wrapper could add a field to the
    // record and still pass the same object on. Comparing with a freshly written literal catches
    // that.
    expect(record).toEqual({ probe: i, name })
  })

  // The record is optional in the wrapper type, and this pins what leaving it out means:
  // `undefined` is passed on as it is, and no empty object is put in its place. It is shown on one
  // wrapper, since the table tests call theirs with a record.
  it('hands a call without a record on as no record', async () => {
    // A resolved undefined keeps the result a promise, as a real request would, while giving the
    // wrapper nothing to work with. The call then has to resolve to that same undefined.
    post.mockResolvedValueOnce(undefined)
    await expect(loginApi.sendSafetyCode()).resolves.toBeUndefined()
    expect(post).toHaveBeenCalledWith('platform/bussiness/sendSafetyCode', undefined)
  })

  // Errors are left to the caller: a wrapper that caught the failure and returned a fallback, or
  // wrapped it in another error, would break callers that look at the original one.
  it('passes a rejected request on to the caller', async () => {
    const failure = new Error('Request failed with status code 500')
    post.mockRejectedValueOnce(failure)
    // `rejects.toBe` asks for the same error object and not just an equal message. It also fails
    // if the promise resolves, so a swallowed error cannot pass.
    await expect(billApi.getCustomerInfo({})).rejects.toBe(failure)
  })

  // The counterpart of the table tests, which start from the rows and so cannot see a wrapper that
  // has none. Here a missing row fails as well as a row without an export, one test per module.
  it.each(Object.keys(modules))('%s exports exactly its wrappers', (mod) => {
    // Rows are picked by module name, so their order in the table is free. A wrapper listed twice
    // appears twice here and fails, because an object's keys are unique.
    const expected = table.filter((row) => row[0] === mod).map((row) => row[1])
    // Both sides are sorted because a module's keys come in alphabetical order while the table is
    // grouped by subject. Anything else a module exports at run time, such as a constant or a
    // helper function, counts as a wrapper and fails the comparison.
    expect(Object.keys(modules[mod]).sort()).toEqual([...expected].sort())
  })
})

// These tests take the paths from actual calls and not from the table, so they still hold the
// service side to the code when a table row is wrong.
describe('demo service catalogue', () => {
  it('holds exactly the normalised paths the modules post to, unique and sorted', async () => {
    // A set, because several wrappers may share one path: operationStaffs, stopCustomerApi and
    // delCustomerApi all post to api/customerInfo/updateCustomerInfoStatus, which the catalogue
    // lists once.
    const posted = new Set<string>()
    for (const mod of Object.values(modules)) {
      // Walks whatever the module exports and calls it, so an export that is not a function throws
      // here instead of being skipped.
      for (const wrapper of Object.values(mod)) {
        // beforeEach runs once per test, not once per round of this loop. Without a reset here the
        // second wrapper would find two calls, and calls[0] would still hold the path of the
        // first.
        post.mockReset()
        // The answer's contents do not matter, since only the path is read. It still has to be a
        // promise, because a bare mock returns plain undefined and a wrapper that chained on the
        // result would throw.
        post.mockResolvedValueOnce(undefined)
        // Wrappers are awaited one after another because they share one mock. Started together,
        // their calls would mix and calls[0] could not be tied to a wrapper.
        await (wrapper as Wrapper)({})
        // Guards the line below: with no call calls[0] would be undefined, and with two the second
        // path would be lost without notice.
        expect(post).toHaveBeenCalledTimes(1)
        posted.add(normalise(post.mock.calls[0][0] as string))
      }
    }
    // One comparison covers contents and order: a path missing from the catalogue, an extra one
    // and one out of place all fail. The default sort goes by character code, not by language
    // rules, so "api/bussinessStock/stockCheck" comes before any path starting with
    // "api/bussinessStockWarning/", because "/" has a lower code than "W". Entries have to be in
    // normalised form as well, since only the posted side is normalised.
    expect(catalogue).toEqual([...posted].sort())
    // A path entered twice shrinks the set, so the sizes differ; this names uniqueness as a rule
    // of its own beside the order.
    expect(new Set(catalogue).size).toBe(catalogue.length)
  })

  // The check runs one way: posted and catalogue paths must be in the table, but a table entry
  // that neither of them uses is not reported.
  it('finds every path the modules post to, and every catalogue path, in the typed path table', async () => {
    // Gaps are collected instead of failing at the first one, so a single run names all the paths
    // still to be added. A path missing for several wrappers, or from both sources, is named once.
    const missing = new Set<string>()
    for (const mod of Object.values(modules)) {
      for (const wrapper of Object.values(mod)) {
        // Reset for each wrapper as in the test above, so that calls[0] is the call of this
        // wrapper and not of an earlier one.
        post.mockReset()
        post.mockResolvedValueOnce(undefined)
        await (wrapper as Wrapper)({})
        // The table is looked up by normalised path. getDetail posts
        // "/api/bussinessBill/listBussinessBillByBillId", which is searched without its leading
        // slash; looked up as posted it would count as missing.
        const path = normalise(post.mock.calls[0][0] as string)
        // `in` asks only whether the key exists. What the entry holds is not examined, so a key
        // with a wrong or empty description still passes.
        if (!(path in wire)) missing.add(path)
      }
    }
    // Catalogue paths are looked up as they stand, so an entry with a stray slash or blank shows
    // up as missing. Going through the catalogue too catches a path that no wrapper posts to,
    // whatever the result of the test above.
    for (const path of catalogue) if (!(path in wire)) missing.add(path)
    // Comparing with an empty list makes the failure message print the missing paths; a check of
    // the set's size would show only a number. Sorting keeps that message the same whatever order
    // the modules are walked in.
    expect([...missing].sort()).toEqual([])
  })
})
