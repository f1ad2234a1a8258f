// Service operations shared by the bill pages, the bill engine, printing, settings, serial numbers and the workbench.
// Each wrapper posts the caller's record unchanged; paths are sent exactly as the service knows them,
// a leading "/" included (it doubles the slash after the base address).
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Bills: reading, listing and quoting
export function getOrderDetail(data: WireBody<'sys/bill/getBussinessBillSaleByBillId'>): Reply<'sys/bill/getBussinessBillSaleByBillId'> {
  return request.post('/sys/bill/getBussinessBillSaleByBillId', data)
}
export function getBussinessBillSaleByBillId(data: WireBody<'api/bussinessBill/getBussinessBillSaleByBillId'>): Reply<'api/bussinessBill/getBussinessBillSaleByBillId'> {
  return request.post('api/bussinessBill/getBussinessBillSaleByBillId', data)
}
export function getPayOrderBillDetail(data: WireBody<'api/bussinessBillPayDetail/getBussinessBillPayInfo'>): Reply<'api/bussinessBillPayDetail/getBussinessBillPayInfo'> {
  return request.post('api/bussinessBillPayDetail/getBussinessBillPayInfo', data)
}
export function getDetail(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillByBillId'> {
  return request.post('/api/bussinessBill/listBussinessBillByBillId', data)
}
export function getReturnDetail(data?: Record<string, unknown>): Reply<'api/bussinessBill/newListBussinessBillByBillId'> {
  return request.post('api/bussinessBill/newListBussinessBillByBillId', data)
}
export function getReturnOrder(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillCall'> {
  return request.post('api/bussinessBill/listBussinessBillCall', data)
}
export function getlistBussinessBillSale(data?: Record<string, unknown>): Reply<'sys/bill/listBussinessBillSale'> {
  return request.post('/sys/bill/listBussinessBillSale', data)
}
export function getbillLists(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillSale'> {
  return request.post('api/bussinessBill/listBussinessBillSale', data)
}
export function listBussinessBillDetailByType(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillDetailByType'> {
  return request.post('api/bussinessBill/listBussinessBillDetailByType', data)
}
export function getStorkOrder(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillAllotApplyPageInfo'> {
  return request.post('api/bussinessBill/listBussinessBillAllotApplyPageInfo', data)
}
export function getReceiveReturnList(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBussinessBillAllotPageInfo'> {
  return request.post('api/bussinessBill/listBussinessBillAllotPageInfo', data)
}
export function createShareGrant(data?: Record<string, unknown>): Reply<'api/bussinessShare/createShareGrant'> {
  return request.post('api/bussinessShare/createShareGrant', data)
}
export function getOrderDetailRed(data?: Record<string, unknown>): Reply<'api/bussinessBill/getBussinessBillSaleByBillIdRed'> {
  return request.post('api/bussinessBill/getBussinessBillSaleByBillIdRed', data)
}
export function shareSaleOut(data?: Record<string, unknown>): Reply<'sys/bill/getBussinessBillSaleByBillIdShare'> {
  return request.post('sys/bill/getBussinessBillSaleByBillIdShare', data)
}
export function shareAnalysis(data?: Record<string, unknown>): Reply<'sys/bill/listCustomerInfoMoneyDetailReportShare'> {
  return request.post('sys/bill/listCustomerInfoMoneyDetailReportShare', data)
}

// Bills: saving, changing and checking
export function addOrder(data: WireBody<'api/bussinessBill/addBussinessBillSaleApi'>): Reply<'api/bussinessBill/addBussinessBillSaleApi'> {
  return request.post('api/bussinessBill/addBussinessBillSaleApi', data)
}
export function addStorkOrder(data: WireBody<'sys/bill/addBussinessBillAllotApply'>): Reply<'sys/bill/addBussinessBillAllotApply'> {
  return request.post('sys/bill/addBussinessBillAllotApply', data)
}
export function addAllotMotOrder(data: WireBody<'sys/bill/addBussinessBillAllot'>): Reply<'sys/bill/addBussinessBillAllot'> {
  return request.post('sys/bill/addBussinessBillAllot', data)
}
export function addBussinessBillMarketing(data: WireBody<'api/bussinessBill/addBussinessBillMarketing'>): Reply<'api/bussinessBill/addBussinessBillMarketing'> {
  return request.post('api/bussinessBill/addBussinessBillMarketing', data)
}
export function updateOrderRedFace(data?: Record<string, unknown>): Reply<'sys/bill/cancelBill'> {
  return request.post('sys/bill/cancelBill', data)
}
export function updateOutOrder(data?: Record<string, unknown>): Reply<'sys/bill/updateBussinessBill'> {
  return request.post('sys/bill/updateBussinessBill', data)
}
export function delImgUrl(data?: Record<string, unknown>): Reply<'sys/bill/batchBussinessBillFile'> {
  return request.post('/sys/bill/batchBussinessBillFile', data)
}
export function checkBill(data?: Record<string, unknown>): Reply<'sys/bill/checkBill'> {
  return request.post('sys/bill/checkBill', data)
}
export function billCodeIsRepeat(data?: Record<string, unknown>): Reply<'sys/bill/checkBillNumber'> {
  return request.post('sys/bill/checkBillNumber', data)
}
export function getBillNumber(data?: Record<string, unknown>): Reply<'sys/bill/getBillNumber'> {
  return request.post('sys/bill/getBillNumber', data)
}
export function getCreateBillNumber(data?: Record<string, unknown>): Reply<'sys/bill/systemCreateBillNumber'> {
  return request.post('sys/bill/systemCreateBillNumber', data)
}
export function getSubjectDate(data?: Record<string, unknown>): Reply<'sys/bill/getCurrentPeriod'> {
  return request.post('sys/bill/getCurrentPeriod', data)
}
export function moreThanDays(data?: Record<string, unknown>): Reply<'sys/bill/checkOverdueBill'> {
  return request.post('sys/bill/checkOverdueBill', data)
}

// Goods inspection of bills
export function listBillCommodityCheck(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBillCommodityCheck'> {
  return request.post('api/bussinessBill/listBillCommodityCheck', data)
}
export function listBillCommodityCheckDetail(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBillCommodityCheckDetail'> {
  return request.post('api/bussinessBill/listBillCommodityCheckDetail', data)
}
export function submitBillCommodityCheck(data?: Record<string, unknown>): Reply<'api/bussinessBill/submitBillCommodityCheck'> {
  return request.post('api/bussinessBill/submitBillCommodityCheck', data)
}
export function listBillCommodityCheckDetailRecord(data?: Record<string, unknown>): Reply<'api/bussinessBill/listBillCommodityCheckDetailRecord'> {
  return request.post('api/bussinessBill/listBillCommodityCheckDetailRecord', data)
}

// Serial numbers
export function getSerialNumber(data?: Record<string, unknown>): Reply<'sys/bill/listBussinessBillDetailSerialMap'> {
  return request.post('sys/bill/listBussinessBillDetailSerialMap', data)
}
// the trailing blank is part of this path
export function listBussinessBillDetailSerialMap(data?: Record<string, unknown>): Reply<'sys/bill/listBussinessBillDetailSerialMap'> {
  return request.post('sys/bill/listBussinessBillDetailSerialMap ', data)
}
export function addSerialNumber(data?: Record<string, unknown>): Reply<'sys/serialTemp/addBussinessSerialTempBySerialIds'> {
  return request.post('sys/serialTemp/addBussinessSerialTempBySerialIds', data)
}
export function getTemporaryNumber(data?: Record<string, unknown>): Reply<'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo'> {
  return request.post('sys/serialTemp/listBussinessBillDetailSerialTempPageInfo', data)
}
export function updateTemporaryNumber(data?: Record<string, unknown>): Reply<'sys/serialTemp/addBussinessBillDetailSerialTemp'> {
  return request.post('sys/serialTemp/addBussinessBillDetailSerialTemp', data)
}
export function fastInput(data?: Record<string, unknown>): Reply<'sys/serialTemp/fastAddSerial'> {
  return request.post('sys/serialTemp/fastAddSerial', data)
}
export function batchCreate(data?: Record<string, unknown>): Reply<'sys/serialTemp/createSerial'> {
  return request.post('sys/serialTemp/createSerial', data)
}
export function delTemporaryNumber(data?: Record<string, unknown>): Reply<'sys/serialTemp/delBussinessStockSerialBySerialIds'> {
  return request.post('sys/serialTemp/delBussinessStockSerialBySerialIds', data)
}
export function delAllNumber(data?: Record<string, unknown>): Reply<'sys/serialTemp/delBussinessStockSerialByKeyAndRow'> {
  return request.post('sys/serialTemp/delBussinessStockSerialByKeyAndRow', data)
}
export function querySerial(data?: Record<string, unknown>): Reply<'sys/serialTemp/addBussinessBillDetailSerialTempCall'> {
  return request.post('sys/serialTemp/addBussinessBillDetailSerialTempCall', data)
}
export function listBussinessStockSerialPageInfo(data?: Record<string, unknown>): Reply<'sys/bussinessStockSerial/listBussinessStockSerialPageInfo'> {
  return request.post('sys/bussinessStockSerial/listBussinessStockSerialPageInfo', data)
}
export function listStockSerialPageInfo(data?: Record<string, unknown>): Reply<'sys/bussinessStockSerial/listStockSerialPageInfo'> {
  return request.post('sys/bussinessStockSerial/listStockSerialPageInfo', data)
}
export function listBussinessBillBySerialNumber(data?: Record<string, unknown>): Reply<'sys/bussinessStock/listBussinessBillBySerialNumber'> {
  return request.post('sys/bussinessStock/listBussinessBillBySerialNumber', data)
}

// Goods, units, prices and stock
export function getCommodityInfoDetailMapByDetailId(data?: Record<string, unknown>): Reply<'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'> {
  return request.post('sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId', data)
}
export function getFreeList(data?: Record<string, unknown>): Reply<'sys/commodityUnit/listCommodityUnitByCommodityId'> {
  return request.post('/sys/commodityUnit/listCommodityUnitByCommodityId', data)
}
export function getPriceLists(data?: Record<string, unknown>): Reply<'sys/bussinessPriceType/listBussinessPriceTypeMap'> {
  return request.post('sys/bussinessPriceType/listBussinessPriceTypeMap', data)
}
export function byWarehouseQueryProduct(data?: Record<string, unknown>): Reply<'sys/commodityInfo/listCommodityInfoByWarehouseId'> {
  return request.post('/sys/commodityInfo/listCommodityInfoByWarehouseId', data)
}
export function getMultipleBatch(data?: Record<string, unknown>): Reply<'sys/bussinessStock/listLastBatchNoByQty'> {
  return request.post('sys/bussinessStock/listLastBatchNoByQty', data)
}
export function getBatch(data?: Record<string, unknown>): Reply<'sys/bussinessStock/listBussinessStockPageInfo'> {
  return request.post('/sys/bussinessStock/listBussinessStockPageInfo', data)
}
export function getWarehouseInfo(data?: Record<string, unknown>): Reply<'sys/warehouseInfo/listWarehouseInfoPageInfo'> {
  return request.post('sys/warehouseInfo/listWarehouseInfoPageInfo', data)
}
export function listBussinessCommodityActivityPageInfo(data?: Record<string, unknown>): Reply<'api/commodityActivity/listBussinessCommodityActivityPageInfo'> {
  return request.post('api/commodityActivity/listBussinessCommodityActivityPageInfo', data)
}
export function listBussinessSupervisionMap(data?: Record<string, unknown>): Reply<'api/bussinessSupervision/listBussinessSupervisionMap'> {
  return request.post('api/bussinessSupervision/listBussinessSupervisionMap', data)
}

// Partners, staff, departments, currencies and accounts
export function getCustomerInfo(data?: Record<string, unknown>): Reply<'sys/customerInfo/getCustomerInfoIntercourseByCustomerId'> {
  return request.post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', data)
}
export function multipleUpdateCustomerInfo(data?: Record<string, unknown>): Reply<'api/customerInfo/updateCustomerInfo'> {
  return request.post('api/customerInfo/updateCustomerInfo', data)
}
export function getCurrencyList(data?: Record<string, unknown>): Reply<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'> {
  return request.post('sys/bussinessCurrency/listBussinessCurrencyPageInfo', data)
}
export function getSummaryList(data?: Record<string, unknown>): Reply<'sys/bussinessText/listBussinessTextPageInfo'> {
  return request.post('sys/bussinessText/listBussinessTextPageInfo', data)
}
export function getDepartmentTree(data?: Record<string, unknown>): Reply<'sys/departmentInfo/listDepartmentInfoZtree'> {
  return request.post('sys/departmentInfo/listDepartmentInfoZtree', data)
}
export function getDepartmentList(data?: Record<string, unknown>): Reply<'sys/departmentInfo/listDepartmentInfoApi'> {
  return request.post('sys/departmentInfo/listDepartmentInfoApi', data)
}
export function getCashAccountList(data?: Record<string, unknown>): Reply<'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo'> {
  return request.post('sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo', data)
}
export function getStaffLimitInfo(data?: Record<string, unknown>): Reply<'sys/staffInfo/getStaffInfoByStaffId'> {
  return request.post('sys/staffInfo/getStaffInfoByStaffId', data)
}

// Settings, rights, menus and favourites
export function getTableConfig(data?: Record<string, unknown>): Reply<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'> {
  return request.post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', data)
}
export function getHomeSetting(data?: Record<string, unknown>): Reply<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'> {
  return request.post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', data)
}
export function putHomeSetting(data?: Record<string, unknown>): Reply<'sys/operatorParameter/updateBussinessOperatorParameter'> {
  return request.post('sys/operatorParameter/updateBussinessOperatorParameter', data)
}
export function updateBussinessOperatorParameter(data?: Record<string, unknown>): Reply<'sys/operatorParameter/updateBussinessOperatorParameter'> {
  return request.post('sys/operatorParameter/updateBussinessOperatorParameter', data)
}
export function saveDefaultSetting(data?: Record<string, unknown>): Reply<'sys/operatorParameter/updateDefaultBussinessOperatorParameter'> {
  return request.post('/sys/operatorParameter/updateDefaultBussinessOperatorParameter', data)
}
export function applicationAllOperator(data?: Record<string, unknown>): Reply<'sys/operatorParameter/copyOperatorParameter'> {
  return request.post('sys/operatorParameter/copyOperatorParameter', data)
}
export function getBillParameterBillType(data?: Record<string, unknown>): Reply<'sys/bill/getBillParameterByBillType'> {
  return request.post('/sys/bill/getBillParameterByBillType', data)
}
export function getGlobalConfig(data?: Record<string, unknown>): Reply<'sys/parameter/listBussinessParameter'> {
  return request.post('sys/parameter/listBussinessParameter', data)
}
export function getBussinessAuthgroupAuthorityByMenuId(data?: Record<string, unknown>): Reply<'sys/operator/getBussinessAuthgroupAuthorityByMenuId'> {
  return request.post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', data)
}
export function getLeftMenu(data?: Record<string, unknown>): Reply<'api/operator/getBussinessAuthgroupAuthorityZtree'> {
  return request.post('api/operator/getBussinessAuthgroupAuthorityZtree', data)
}
export function getCollect(data?: Record<string, unknown>): Reply<'api/operator/listBussinessOperatorMenuCollect'> {
  return request.post('api/operator/listBussinessOperatorMenuCollect', data)
}
export function putCollect(data?: Record<string, unknown>): Reply<'api/operator/addBussinessOperatorMenuCollect'> {
  return request.post('api/operator/addBussinessOperatorMenuCollect', data)
}
export function delCollect(data?: Record<string, unknown>): Reply<'api/operator/delBussinessOperatorMenuCollectById'> {
  return request.post('api/operator/delBussinessOperatorMenuCollectById', data)
}
export function getBillSetting(data?: Record<string, unknown>): Reply<'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi'> {
  return request.post('api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi', data)
}
export function saveBillSetting(data?: Record<string, unknown>): Reply<'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi'> {
  return request.post('api/bussinessOperatorMenu/updateBussinessOperatorMenuApi', data)
}

// Printing
export function getPrintTemplate(data?: Record<string, unknown>): Reply<'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'> {
  return request.post('api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', data)
}
export function listBussinessOperatorTableFieidApi(data?: Record<string, unknown>): Reply<'sys/bill/listBussinessOperatorTableFieid'> {
  return request.post('sys/bill/listBussinessOperatorTableFieid', data)
}
export function getBussinessBillSaleByBillIdApi(data?: Record<string, unknown>): Reply<'web/bussinessBill/getBussinessBillSaleByBillId'> {
  return request.post('web/bussinessBill/getBussinessBillSaleByBillId', data)
}
export function getPrintLog(data?: Record<string, unknown>): Reply<'sys/bill/addBussinessOperatorPrintingLog'> {
  return request.post('sys/bill/addBussinessOperatorPrintingLog', data)
}
export function getPrintCount(data?: Record<string, unknown>): Reply<'sys/bill/getBillPrintingQtyByBillId'> {
  return request.post('sys/bill/getBillPrintingQtyByBillId', data)
}
export function printApi(data?: Record<string, unknown>): Reply<'sys/bussinessJolimark/printRichHtmlCode'> {
  return request.post('sys/bussinessJolimark/printRichHtmlCode', data)
}
export function cancelPrintApi(data?: Record<string, unknown>): Reply<'sys/bussinessJolimark/cancelNotPrintTask'> {
  return request.post('sys/bussinessJolimark/cancelNotPrintTask', data)
}
export function getCloudPrintDevice(data?: Record<string, unknown>): Reply<'sys/bussinessJolimark/listBussinessJolimarkPageInfo'> {
  return request.post('sys/bussinessJolimark/listBussinessJolimarkPageInfo', data)
}
export function addCloudPrintDevice(data?: Record<string, unknown>): Reply<'sys/bussinessJolimark/bindPrinter'> {
  return request.post('sys/bussinessJolimark/bindPrinter', data)
}
export function unbindCloudPrintDevice(data?: Record<string, unknown>): Reply<'sys/bussinessJolimark/unBindPrinter'> {
  return request.post('sys/bussinessJolimark/unBindPrinter', data)
}

// Home, my tab, business record and mall
export function getTodayData(data?: Record<string, unknown>): Reply<'api/workBench/getUserTodayDataStatistics'> {
  return request.post('api/workBench/getUserTodayDataStatistics', data)
}
export function getCurrentData(data?: Record<string, unknown>): Reply<'api/workBench/getTodayMoneyStatistics'> {
  return request.post('api/workBench/getTodayMoneyStatistics', data)
}
export function getManageData(data?: Record<string, unknown>): Reply<'api/workBench/getConditionOfBusiness'> {
  return request.post('api/workBench/getConditionOfBusiness', data)
}
export function getCustomerSupplierMoney(data?: Record<string, unknown>): Reply<'api/workBench/listCustomerReceivableAndPayable'> {
  return request.post('api/workBench/listCustomerReceivableAndPayable', data)
}
export function getCustomerSupplierMoneyMore(data?: Record<string, unknown>): Reply<'api/transactionManagementReport/listCurrentAccountStatementReportApi'> {
  return request.post('api/transactionManagementReport/listCurrentAccountStatementReportApi', data)
}
export function getBussinessInfo(data?: Record<string, unknown>): Reply<'platform/bussiness/getBussinessDetail'> {
  return request.post('platform/bussiness/getBussinessDetail', data)
}
export function putBussinessInfo(data?: Record<string, unknown>): Reply<'sys/bussiness/updateBussinessInfo'> {
  return request.post('sys/bussiness/updateBussinessInfo', data)
}
export function putBussinessSafe(data?: Record<string, unknown>): Reply<'platform/bussiness/updateBussinessSafety'> {
  return request.post('platform/bussiness/updateBussinessSafety', data)
}
export function putBussinessSafeStatus(data?: Record<string, unknown>): Reply<'platform/bussiness/updateBussinessSafetyStatus'> {
  return request.post('platform/bussiness/updateBussinessSafetyStatus', data)
}
export function uploadBase64(data?: Record<string, unknown>): Reply<'sys/bussinessFile/uploadWeChatHeadByBase64'> {
  return request.post('sys/bussinessFile/uploadWeChatHeadByBase64', data)
}
export function wxAuth(data?: Record<string, unknown>): Reply<'web/wechat/getAuthCodeLink'> {
  return request.post('web/wechat/getAuthCodeLink', data)
}

// Visits
export function getVisitNumber(data?: Record<string, unknown>): Reply<'sys/visit/getBussinessVisitPlanLastNumber'> {
  return request.post('sys/visit/getBussinessVisitPlanLastNumber', data)
}
export function delVisitFile(data?: Record<string, unknown>): Reply<'api/bussinessVisit/delBussinessVisitLogFileById'> {
  return request.post('api/bussinessVisit/delBussinessVisitLogFileById', data)
}
