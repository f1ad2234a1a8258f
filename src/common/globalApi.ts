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
export function getDetail(data: WireBody<'api/bussinessBill/listBussinessBillByBillId'>): Reply<'api/bussinessBill/listBussinessBillByBillId'> {
  return request.post('/api/bussinessBill/listBussinessBillByBillId', data)
}
export function getReturnDetail(data: WireBody<'api/bussinessBill/newListBussinessBillByBillId'>): Reply<'api/bussinessBill/newListBussinessBillByBillId'> {
  return request.post('api/bussinessBill/newListBussinessBillByBillId', data)
}
export function getReturnOrder(data?: WireBody<'api/bussinessBill/listBussinessBillCall'>): Reply<'api/bussinessBill/listBussinessBillCall'> {
  return request.post('api/bussinessBill/listBussinessBillCall', data)
}
export function getlistBussinessBillSale(data?: WireBody<'sys/bill/listBussinessBillSale'>): Reply<'sys/bill/listBussinessBillSale'> {
  return request.post('/sys/bill/listBussinessBillSale', data)
}
export function getbillLists(data?: WireBody<'api/bussinessBill/listBussinessBillSale'>): Reply<'api/bussinessBill/listBussinessBillSale'> {
  return request.post('api/bussinessBill/listBussinessBillSale', data)
}
export function listBussinessBillDetailByType(data?: WireBody<'api/bussinessBill/listBussinessBillDetailByType'>): Reply<'api/bussinessBill/listBussinessBillDetailByType'> {
  return request.post('api/bussinessBill/listBussinessBillDetailByType', data)
}
export function getStorkOrder(data?: WireBody<'api/bussinessBill/listBussinessBillAllotApplyPageInfo'>): Reply<'api/bussinessBill/listBussinessBillAllotApplyPageInfo'> {
  return request.post('api/bussinessBill/listBussinessBillAllotApplyPageInfo', data)
}
export function getReceiveReturnList(data?: WireBody<'api/bussinessBill/listBussinessBillAllotPageInfo'>): Reply<'api/bussinessBill/listBussinessBillAllotPageInfo'> {
  return request.post('api/bussinessBill/listBussinessBillAllotPageInfo', data)
}
export function createShareGrant(data: WireBody<'api/bussinessShare/createShareGrant'>): Reply<'api/bussinessShare/createShareGrant'> {
  return request.post('api/bussinessShare/createShareGrant', data)
}
export function getOrderDetailRed(data: WireBody<'api/bussinessBill/getBussinessBillSaleByBillIdRed'>): Reply<'api/bussinessBill/getBussinessBillSaleByBillIdRed'> {
  return request.post('api/bussinessBill/getBussinessBillSaleByBillIdRed', data)
}
export function shareSaleOut(data: WireBody<'sys/bill/getBussinessBillSaleByBillIdShare'>): Reply<'sys/bill/getBussinessBillSaleByBillIdShare'> {
  return request.post('sys/bill/getBussinessBillSaleByBillIdShare', data)
}
export function shareAnalysis(data: WireBody<'sys/bill/listCustomerInfoMoneyDetailReportShare'>): Reply<'sys/bill/listCustomerInfoMoneyDetailReportShare'> {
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
export function updateOrderRedFace(data: WireBody<'sys/bill/cancelBill'>): Reply<'sys/bill/cancelBill'> {
  return request.post('sys/bill/cancelBill', data)
}
export function updateOutOrder(data: WireBody<'sys/bill/updateBussinessBill'>): Reply<'sys/bill/updateBussinessBill'> {
  return request.post('sys/bill/updateBussinessBill', data)
}
export function delImgUrl(data: WireBody<'sys/bill/batchBussinessBillFile'>): Reply<'sys/bill/batchBussinessBillFile'> {
  return request.post('/sys/bill/batchBussinessBillFile', data)
}
export function checkBill(data: WireBody<'sys/bill/checkBill'>): Reply<'sys/bill/checkBill'> {
  return request.post('sys/bill/checkBill', data)
}
export function billCodeIsRepeat(data: WireBody<'sys/bill/checkBillNumber'>): Reply<'sys/bill/checkBillNumber'> {
  return request.post('sys/bill/checkBillNumber', data)
}
export function getBillNumber(data: WireBody<'sys/bill/getBillNumber'>): Reply<'sys/bill/getBillNumber'> {
  return request.post('sys/bill/getBillNumber', data)
}
export function getCreateBillNumber(data?: WireBody<'sys/bill/systemCreateBillNumber'>): Reply<'sys/bill/systemCreateBillNumber'> {
  return request.post('sys/bill/systemCreateBillNumber', data)
}
export function getSubjectDate(data?: WireBody<'sys/bill/getCurrentPeriod'>): Reply<'sys/bill/getCurrentPeriod'> {
  return request.post('sys/bill/getCurrentPeriod', data)
}
export function moreThanDays(data: WireBody<'sys/bill/checkOverdueBill'>): Reply<'sys/bill/checkOverdueBill'> {
  return request.post('sys/bill/checkOverdueBill', data)
}

// Goods inspection of bills
export function listBillCommodityCheck(data?: WireBody<'api/bussinessBill/listBillCommodityCheck'>): Reply<'api/bussinessBill/listBillCommodityCheck'> {
  return request.post('api/bussinessBill/listBillCommodityCheck', data)
}
export function listBillCommodityCheckDetail(data: WireBody<'api/bussinessBill/listBillCommodityCheckDetail'>): Reply<'api/bussinessBill/listBillCommodityCheckDetail'> {
  return request.post('api/bussinessBill/listBillCommodityCheckDetail', data)
}
export function submitBillCommodityCheck(data: WireBody<'api/bussinessBill/submitBillCommodityCheck'>): Reply<'api/bussinessBill/submitBillCommodityCheck'> {
  return request.post('api/bussinessBill/submitBillCommodityCheck', data)
}
export function listBillCommodityCheckDetailRecord(data: WireBody<'api/bussinessBill/listBillCommodityCheckDetailRecord'>): Reply<'api/bussinessBill/listBillCommodityCheckDetailRecord'> {
  return request.post('api/bussinessBill/listBillCommodityCheckDetailRecord', data)
}

// Serial numbers
export function getSerialNumber(data: WireBody<'sys/bill/listBussinessBillDetailSerialMap'>): Reply<'sys/bill/listBussinessBillDetailSerialMap'> {
  return request.post('sys/bill/listBussinessBillDetailSerialMap', data)
}
// the trailing blank is part of this path
export function listBussinessBillDetailSerialMap(data: WireBody<'sys/bill/listBussinessBillDetailSerialMap'>): Reply<'sys/bill/listBussinessBillDetailSerialMap'> {
  return request.post('sys/bill/listBussinessBillDetailSerialMap ', data)
}
export function addSerialNumber(data: WireBody<'sys/serialTemp/addBussinessSerialTempBySerialIds'>): Reply<'sys/serialTemp/addBussinessSerialTempBySerialIds'> {
  return request.post('sys/serialTemp/addBussinessSerialTempBySerialIds', data)
}
export function getTemporaryNumber(data: WireBody<'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo'>): Reply<'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo'> {
  return request.post('sys/serialTemp/listBussinessBillDetailSerialTempPageInfo', data)
}
export function updateTemporaryNumber(data: WireBody<'sys/serialTemp/addBussinessBillDetailSerialTemp'>): Reply<'sys/serialTemp/addBussinessBillDetailSerialTemp'> {
  return request.post('sys/serialTemp/addBussinessBillDetailSerialTemp', data)
}
export function fastInput(data: WireBody<'sys/serialTemp/fastAddSerial'>): Reply<'sys/serialTemp/fastAddSerial'> {
  return request.post('sys/serialTemp/fastAddSerial', data)
}
export function batchCreate(data: WireBody<'sys/serialTemp/createSerial'>): Reply<'sys/serialTemp/createSerial'> {
  return request.post('sys/serialTemp/createSerial', data)
}
export function delTemporaryNumber(data: WireBody<'sys/serialTemp/delBussinessStockSerialBySerialIds'>): Reply<'sys/serialTemp/delBussinessStockSerialBySerialIds'> {
  return request.post('sys/serialTemp/delBussinessStockSerialBySerialIds', data)
}
export function delAllNumber(data: WireBody<'sys/serialTemp/delBussinessStockSerialByKeyAndRow'>): Reply<'sys/serialTemp/delBussinessStockSerialByKeyAndRow'> {
  return request.post('sys/serialTemp/delBussinessStockSerialByKeyAndRow', data)
}
export function querySerial(data: WireBody<'sys/serialTemp/addBussinessBillDetailSerialTempCall'>): Reply<'sys/serialTemp/addBussinessBillDetailSerialTempCall'> {
  return request.post('sys/serialTemp/addBussinessBillDetailSerialTempCall', data)
}
export function listBussinessStockSerialPageInfo(data: WireBody<'sys/bussinessStockSerial/listBussinessStockSerialPageInfo'>): Reply<'sys/bussinessStockSerial/listBussinessStockSerialPageInfo'> {
  return request.post('sys/bussinessStockSerial/listBussinessStockSerialPageInfo', data)
}
export function listStockSerialPageInfo(data?: WireBody<'sys/bussinessStockSerial/listStockSerialPageInfo'>): Reply<'sys/bussinessStockSerial/listStockSerialPageInfo'> {
  return request.post('sys/bussinessStockSerial/listStockSerialPageInfo', data)
}
export function listBussinessBillBySerialNumber(data: WireBody<'sys/bussinessStock/listBussinessBillBySerialNumber'>): Reply<'sys/bussinessStock/listBussinessBillBySerialNumber'> {
  return request.post('sys/bussinessStock/listBussinessBillBySerialNumber', data)
}

// Goods, units, prices and stock
export function getCommodityInfoDetailMapByDetailId(data: WireBody<'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'>): Reply<'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId'> {
  return request.post('sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId', data)
}
export function getFreeList(data: WireBody<'sys/commodityUnit/listCommodityUnitByCommodityId'>): Reply<'sys/commodityUnit/listCommodityUnitByCommodityId'> {
  return request.post('/sys/commodityUnit/listCommodityUnitByCommodityId', data)
}
export function getPriceLists(data?: WireBody<'sys/bussinessPriceType/listBussinessPriceTypeMap'>): Reply<'sys/bussinessPriceType/listBussinessPriceTypeMap'> {
  return request.post('sys/bussinessPriceType/listBussinessPriceTypeMap', data)
}
export function byWarehouseQueryProduct(data: WireBody<'sys/commodityInfo/listCommodityInfoByWarehouseId'>): Reply<'sys/commodityInfo/listCommodityInfoByWarehouseId'> {
  return request.post('/sys/commodityInfo/listCommodityInfoByWarehouseId', data)
}
export function getMultipleBatch(data: WireBody<'sys/bussinessStock/listLastBatchNoByQty'>): Reply<'sys/bussinessStock/listLastBatchNoByQty'> {
  return request.post('sys/bussinessStock/listLastBatchNoByQty', data)
}
export function getBatch(data?: WireBody<'sys/bussinessStock/listBussinessStockPageInfo'>): Reply<'sys/bussinessStock/listBussinessStockPageInfo'> {
  return request.post('/sys/bussinessStock/listBussinessStockPageInfo', data)
}
export function getWarehouseInfo(data?: WireBody<'sys/warehouseInfo/listWarehouseInfoPageInfo'>): Reply<'sys/warehouseInfo/listWarehouseInfoPageInfo'> {
  return request.post('sys/warehouseInfo/listWarehouseInfoPageInfo', data)
}
export function listBussinessCommodityActivityPageInfo(data?: WireBody<'api/commodityActivity/listBussinessCommodityActivityPageInfo'>): Reply<'api/commodityActivity/listBussinessCommodityActivityPageInfo'> {
  return request.post('api/commodityActivity/listBussinessCommodityActivityPageInfo', data)
}
export function listBussinessSupervisionMap(data?: WireBody<'api/bussinessSupervision/listBussinessSupervisionMap'>): Reply<'api/bussinessSupervision/listBussinessSupervisionMap'> {
  return request.post('api/bussinessSupervision/listBussinessSupervisionMap', data)
}

// Partners, staff, departments, currencies and accounts
export function getCustomerInfo(data: WireBody<'sys/customerInfo/getCustomerInfoIntercourseByCustomerId'>): Reply<'sys/customerInfo/getCustomerInfoIntercourseByCustomerId'> {
  return request.post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', data)
}
export function multipleUpdateCustomerInfo(data: WireBody<'api/customerInfo/updateCustomerInfo'>): Reply<'api/customerInfo/updateCustomerInfo'> {
  return request.post('api/customerInfo/updateCustomerInfo', data)
}
export function getCurrencyList(data?: WireBody<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'>): Reply<'sys/bussinessCurrency/listBussinessCurrencyPageInfo'> {
  return request.post('sys/bussinessCurrency/listBussinessCurrencyPageInfo', data)
}
export function getSummaryList(data?: WireBody<'sys/bussinessText/listBussinessTextPageInfo'>): Reply<'sys/bussinessText/listBussinessTextPageInfo'> {
  return request.post('sys/bussinessText/listBussinessTextPageInfo', data)
}
export function getDepartmentTree(data?: WireBody<'sys/departmentInfo/listDepartmentInfoZtree'>): Reply<'sys/departmentInfo/listDepartmentInfoZtree'> {
  return request.post('sys/departmentInfo/listDepartmentInfoZtree', data)
}
export function getDepartmentList(data?: WireBody<'sys/departmentInfo/listDepartmentInfoApi'>): Reply<'sys/departmentInfo/listDepartmentInfoApi'> {
  return request.post('sys/departmentInfo/listDepartmentInfoApi', data)
}
export function getCashAccountList(data?: WireBody<'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo'>): Reply<'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo'> {
  return request.post('sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo', data)
}
export function getStaffLimitInfo(data: WireBody<'sys/staffInfo/getStaffInfoByStaffId'>): Reply<'sys/staffInfo/getStaffInfoByStaffId'> {
  return request.post('sys/staffInfo/getStaffInfoByStaffId', data)
}

// Settings, rights, menus and favourites
export function getTableConfig(data: WireBody<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'>): Reply<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'> {
  return request.post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', data)
}
export function getHomeSetting(data: WireBody<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'>): Reply<'sys/operatorParameter/listBussinessOperatorParameterPageInfo'> {
  return request.post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', data)
}
export function putHomeSetting(data: WireBody<'sys/operatorParameter/updateBussinessOperatorParameter'>): Reply<'sys/operatorParameter/updateBussinessOperatorParameter'> {
  return request.post('sys/operatorParameter/updateBussinessOperatorParameter', data)
}
export function updateBussinessOperatorParameter(data: WireBody<'sys/operatorParameter/updateBussinessOperatorParameter'>): Reply<'sys/operatorParameter/updateBussinessOperatorParameter'> {
  return request.post('sys/operatorParameter/updateBussinessOperatorParameter', data)
}
export function saveDefaultSetting(data: WireBody<'sys/operatorParameter/updateDefaultBussinessOperatorParameter'>): Reply<'sys/operatorParameter/updateDefaultBussinessOperatorParameter'> {
  return request.post('/sys/operatorParameter/updateDefaultBussinessOperatorParameter', data)
}
export function applicationAllOperator(data: WireBody<'sys/operatorParameter/copyOperatorParameter'>): Reply<'sys/operatorParameter/copyOperatorParameter'> {
  return request.post('sys/operatorParameter/copyOperatorParameter', data)
}
export function getBillParameterBillType(data?: WireBody<'sys/bill/getBillParameterByBillType'>): Reply<'sys/bill/getBillParameterByBillType'> {
  return request.post('/sys/bill/getBillParameterByBillType', data)
}
export function getGlobalConfig(data: WireBody<'sys/parameter/listBussinessParameter'>): Reply<'sys/parameter/listBussinessParameter'> {
  return request.post('sys/parameter/listBussinessParameter', data)
}
export function getDecimal(data: WireBody<'sys/parameter/listBussinessParameter'>): Reply<'sys/parameter/listBussinessParameter'> {
  return request.post('sys/parameter/listBussinessParameter', data)
}
export function getBussinessAuthgroupAuthorityByMenuId(data?: WireBody<'sys/operator/getBussinessAuthgroupAuthorityByMenuId'>): Reply<'sys/operator/getBussinessAuthgroupAuthorityByMenuId'> {
  return request.post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', data)
}
export function getLeftMenu(data: WireBody<'api/operator/getBussinessAuthgroupAuthorityZtree'>): Reply<'api/operator/getBussinessAuthgroupAuthorityZtree'> {
  return request.post('api/operator/getBussinessAuthgroupAuthorityZtree', data)
}
export function getCollect(data?: WireBody<'api/operator/listBussinessOperatorMenuCollect'>): Reply<'api/operator/listBussinessOperatorMenuCollect'> {
  return request.post('api/operator/listBussinessOperatorMenuCollect', data)
}
export function putCollect(data: WireBody<'api/operator/addBussinessOperatorMenuCollect'>): Reply<'api/operator/addBussinessOperatorMenuCollect'> {
  return request.post('api/operator/addBussinessOperatorMenuCollect', data)
}
export function delCollect(data: WireBody<'api/operator/delBussinessOperatorMenuCollectById'>): Reply<'api/operator/delBussinessOperatorMenuCollectById'> {
  return request.post('api/operator/delBussinessOperatorMenuCollectById', data)
}
export function getAllBillList(data?: WireBody<'api/bussinessOperatorMenu/listMenuApi'>): Reply<'api/bussinessOperatorMenu/listMenuApi'> {
  return request.post('api/bussinessOperatorMenu/listMenuApi', data)
}
export function getBillSetting(data: WireBody<'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi'>): Reply<'api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi'> {
  return request.post('api/bussinessOperatorMenu/listBussinessOperatorMenuPageInfoApi', data)
}
export function saveBillSetting(data: WireBody<'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi'>): Reply<'api/bussinessOperatorMenu/updateBussinessOperatorMenuApi'> {
  return request.post('api/bussinessOperatorMenu/updateBussinessOperatorMenuApi', data)
}

// Printing
export function getPrintTemplate(data: WireBody<'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'>): Reply<'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'> {
  return request.post('api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', data)
}
export function listBussinessOperatorTableFieidApi(data: WireBody<'sys/bill/listBussinessOperatorTableFieid'>): Reply<'sys/bill/listBussinessOperatorTableFieid'> {
  return request.post('sys/bill/listBussinessOperatorTableFieid', data)
}
export function getBussinessBillSaleByBillIdApi(data: WireBody<'web/bussinessBill/getBussinessBillSaleByBillId'>): Reply<'web/bussinessBill/getBussinessBillSaleByBillId'> {
  return request.post('web/bussinessBill/getBussinessBillSaleByBillId', data)
}
export function getPrintLog(data: WireBody<'sys/bill/addBussinessOperatorPrintingLog'>): Reply<'sys/bill/addBussinessOperatorPrintingLog'> {
  return request.post('sys/bill/addBussinessOperatorPrintingLog', data)
}
export function getPrintCount(data: WireBody<'sys/bill/getBillPrintingQtyByBillId'>): Reply<'sys/bill/getBillPrintingQtyByBillId'> {
  return request.post('sys/bill/getBillPrintingQtyByBillId', data)
}
export function printApi(data: WireBody<'sys/bussinessJolimark/printRichHtmlCode'>): Reply<'sys/bussinessJolimark/printRichHtmlCode'> {
  return request.post('sys/bussinessJolimark/printRichHtmlCode', data)
}
export function cancelPrintApi(data: WireBody<'sys/bussinessJolimark/cancelNotPrintTask'>): Reply<'sys/bussinessJolimark/cancelNotPrintTask'> {
  return request.post('sys/bussinessJolimark/cancelNotPrintTask', data)
}
export function getCloudPrintDevice(data?: WireBody<'sys/bussinessJolimark/listBussinessJolimarkPageInfo'>): Reply<'sys/bussinessJolimark/listBussinessJolimarkPageInfo'> {
  return request.post('sys/bussinessJolimark/listBussinessJolimarkPageInfo', data)
}
export function addCloudPrintDevice(data: WireBody<'sys/bussinessJolimark/bindPrinter'>): Reply<'sys/bussinessJolimark/bindPrinter'> {
  return request.post('sys/bussinessJolimark/bindPrinter', data)
}
export function unbindCloudPrintDevice(data: WireBody<'sys/bussinessJolimark/unBindPrinter'>): Reply<'sys/bussinessJolimark/unBindPrinter'> {
  return request.post('sys/bussinessJolimark/unBindPrinter', data)
}

// Home, my tab, business record and mall
export function getTodayData(data?: WireBody<'api/workBench/getUserTodayDataStatistics'>): Reply<'api/workBench/getUserTodayDataStatistics'> {
  return request.post('api/workBench/getUserTodayDataStatistics', data)
}
export function getCurrentData(data?: WireBody<'api/workBench/getTodayMoneyStatistics'>): Reply<'api/workBench/getTodayMoneyStatistics'> {
  return request.post('api/workBench/getTodayMoneyStatistics', data)
}
export function getManageData(data: WireBody<'api/workBench/getConditionOfBusiness'>): Reply<'api/workBench/getConditionOfBusiness'> {
  return request.post('api/workBench/getConditionOfBusiness', data)
}
export function getCustomerSupplierMoney(data: WireBody<'api/workBench/listCustomerReceivableAndPayable'>): Reply<'api/workBench/listCustomerReceivableAndPayable'> {
  return request.post('api/workBench/listCustomerReceivableAndPayable', data)
}
export function getCustomerSupplierMoneyMore(data?: WireBody<'api/transactionManagementReport/listCurrentAccountStatementReportApi'>): Reply<'api/transactionManagementReport/listCurrentAccountStatementReportApi'> {
  return request.post('api/transactionManagementReport/listCurrentAccountStatementReportApi', data)
}
export function getBussinessInfo(data?: WireBody<'platform/bussiness/getBussinessDetail'>): Reply<'platform/bussiness/getBussinessDetail'> {
  return request.post('platform/bussiness/getBussinessDetail', data)
}
export function putBussinessInfo(data: WireBody<'sys/bussiness/updateBussinessInfo'>): Reply<'sys/bussiness/updateBussinessInfo'> {
  return request.post('sys/bussiness/updateBussinessInfo', data)
}
export function putBussinessSafe(data: WireBody<'platform/bussiness/updateBussinessSafety'>): Reply<'platform/bussiness/updateBussinessSafety'> {
  return request.post('platform/bussiness/updateBussinessSafety', data)
}
export function putBussinessSafeStatus(data: WireBody<'platform/bussiness/updateBussinessSafetyStatus'>): Reply<'platform/bussiness/updateBussinessSafetyStatus'> {
  return request.post('platform/bussiness/updateBussinessSafetyStatus', data)
}
export function uploadBase64(data: WireBody<'sys/bussinessFile/uploadWeChatHeadByBase64'>): Reply<'sys/bussinessFile/uploadWeChatHeadByBase64'> {
  return request.post('sys/bussinessFile/uploadWeChatHeadByBase64', data)
}
export function getUserAvatar(data?: WireBody<'sys/bussinessFile/uploadWeChatHead'>): Reply<'sys/bussinessFile/uploadWeChatHead'> {
  return request.post('sys/bussinessFile/uploadWeChatHead', data)
}
export function wxAuth(data?: WireBody<'web/wechat/getAuthCodeLink'>): Reply<'web/wechat/getAuthCodeLink'> {
  return request.post('web/wechat/getAuthCodeLink', data)
}

// Visits
export function getVisitNumber(data?: WireBody<'sys/visit/getBussinessVisitPlanLastNumber'>): Reply<'sys/visit/getBussinessVisitPlanLastNumber'> {
  return request.post('sys/visit/getBussinessVisitPlanLastNumber', data)
}
export function delVisitFile(data: WireBody<'api/bussinessVisit/delBussinessVisitLogFileById'>): Reply<'api/bussinessVisit/delBussinessVisitLogFileById'> {
  return request.post('api/bussinessVisit/delBussinessVisitLogFileById', data)
}
