// Sign-in and registration, plus the business record, goods and partner queries, custom fields, saved filters, visits and files.
// Each wrapper posts the caller's record unchanged; paths are sent exactly as the service knows them,
// a leading "/" included (it doubles the slash after the base address).
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Sign-in, registration and app version
export function goLogin(data?: Record<string, unknown>): Reply<'sys/operator/login'> {
  return request.post('sys/operator/login', data)
}
export function subLogin(data?: Record<string, unknown>): Reply<'sys/operator/subLogin'> {
  return request.post('sys/operator/subLogin', data)
}
export function goOpenIdLogin(data?: Record<string, unknown>): Reply<'sys/operator/loginByOpenId'> {
  return request.post('sys/operator/loginByOpenId', data)
}
export function getCode(data?: Record<string, unknown>): Reply<'platform/bussiness/sendVerificationCode'> {
  return request.post('/platform/bussiness/sendVerificationCode', data)
}
export function addBussiness(data?: Record<string, unknown>): Reply<'platform/bussiness/addBussiness'> {
  return request.post('/platform/bussiness/addBussiness', data)
}
export function getSoftwareEditionById(data?: Record<string, unknown>): Reply<'sys/bussinessAccount/getSoftwareEditionById'> {
  return request.post('sys/bussinessAccount/getSoftwareEditionById', data)
}

// Business record, rights and safety code
export function getBussinessDetail(data?: Record<string, unknown>): Reply<'platform/bussiness/getBussinessDetail'> {
  return request.post('platform/bussiness/getBussinessDetail', data)
}
export function checkSafetyCode(data?: Record<string, unknown>): Reply<'platform/bussiness/checkSafetyCode'> {
  return request.post('platform/bussiness/checkSafetyCode', data)
}
export function sendSafetyCode(data?: Record<string, unknown>): Reply<'platform/bussiness/sendSafetyCode'> {
  return request.post('platform/bussiness/sendSafetyCode', data)
}
export function checkBasicAuthority(data?: Record<string, unknown>): Reply<'sys/bill/checkBasicAuthority'> {
  return request.post('sys/bill/checkBasicAuthority', data)
}

// Goods
export function getGoodsList(data?: Record<string, unknown>): Reply<'sys/commodityInfoDetail/listCommodityDetailInfo'> {
  return request.post('sys/commodityInfoDetail/listCommodityDetailInfo', data)
}
export function getGoodsDetails(data?: Record<string, unknown>): Reply<'api/commodityInfo/getCommodityInfoByCommodityId'> {
  return request.post('api/commodityInfo/getCommodityInfoByCommodityId', data)
}
export function editGoodsStatus(data?: Record<string, unknown>): Reply<'api/commodityInfo/updateCommodityInfoStatus'> {
  return request.post('api/commodityInfo/updateCommodityInfoStatus', data)
}
export function goodsPurchasingStatus(data?: Record<string, unknown>): Reply<'api/commodityInfo/updateCommodityInfoPurchasingStatus'> {
  return request.post('api/commodityInfo/updateCommodityInfoPurchasingStatus', data)
}
export function purchaseAndSalePageInfo(data?: Record<string, unknown>): Reply<'api/commodityInfo/listPurchaseAndSalePageInfo'> {
  return request.post('api/commodityInfo/listPurchaseAndSalePageInfo', data)
}
export function getListStockDistributionReport(data?: Record<string, unknown>): Reply<'api/bussinessStock/newListStockDistributionReportApi'> {
  return request.post('api/bussinessStock/newListStockDistributionReportApi', data)
}

// Customers and suppliers
export function getCustomerInfoStatistics(data?: Record<string, unknown>): Reply<'api/customerInfo/getCustomerInfoStatisticsMap'> {
  return request.post('api/customerInfo/getCustomerInfoStatisticsMap', data)
}
export function getCustomerInfo(data?: Record<string, unknown>): Reply<'api/customerInfo/listCustomerInfoPageInfo'> {
  return request.post('api/customerInfo/listCustomerInfoPageInfo', data)
}
export function getCustomerDetails(data?: Record<string, unknown>): Reply<'api/customerInfo/getCustomerInfByCustomerId'> {
  return request.post('api/customerInfo/getCustomerInfByCustomerId', data)
}
export function getCustomerClassify(data?: Record<string, unknown>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
export function listCustomerPriceInfo(data?: Record<string, unknown>): Reply<'sys/customerPriceTracking/listCustomerPriceInfo'> {
  return request.post('/sys/customerPriceTracking/listCustomerPriceInfo', data)
}

// Custom fields, search and saved filters
export function listBussinessCustomPageInfo(data?: Record<string, unknown>): Reply<'sys/bussinessCustom/listBussinessCustomPageInfo'> {
  return request.post('sys/bussinessCustom/listBussinessCustomPageInfo', data)
}
export function wholeSearch(data?: Record<string, unknown>): Reply<'api/workBench/wholeSearch'> {
  return request.post('api/workBench/wholeSearch', data)
}
export function searchParam(data?: Record<string, unknown>): Reply<'api/operator/addBussinessOperatorSearchParam'> {
  return request.post('api/operator/addBussinessOperatorSearchParam', data)
}
export function searchParamByObjectType(data?: Record<string, unknown>): Reply<'api/operator/getBussinessOperatorSearchParamByObjectType'> {
  return request.post('api/operator/getBussinessOperatorSearchParamByObjectType', data)
}

// Visits
export function getlistBussinessVisitMenuMap(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitMenuMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitMenuMap', data)
}
export function addBussinessVisitLogTemp(data?: Record<string, unknown>): Reply<'api/bussinessVisit/addBussinessVisitLogTemp'> {
  return request.post('api/bussinessVisit/addBussinessVisitLogTemp', data)
}
export function getBussinessVisitLogMapById(data?: Record<string, unknown>): Reply<'api/bussinessVisit/getBussinessVisitLogMapById'> {
  return request.post('api/bussinessVisit/getBussinessVisitLogMapById', data)
}
export function getlistBussinessVisitLogMap(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitLogMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitLogMap', data)
}
export function getnewlistBussinessVisitLogMap(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitLogMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitLogMap', data)
}
export function getBussinessVisitSignByTop(data?: Record<string, unknown>): Reply<'api/bussinessVisit/getBussinessVisitSignByTop'> {
  return request.post('api/bussinessVisit/getBussinessVisitSignByTop', data)
}
export function addBussinessVisitSign(data?: Record<string, unknown>): Reply<'api/bussinessVisit/addBussinessVisitSign'> {
  return request.post('api/bussinessVisit/addBussinessVisitSign', data)
}
export function getlistBussinessVisitPlanMap(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitPlanMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitPlanMap', data)
}
export function getlistBussinessVisitSignByDay(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitSignByDay'> {
  return request.post('api/bussinessVisit/listBussinessVisitSignByDay', data)
}
export function getlistBussinessVisitSignMap(data?: Record<string, unknown>): Reply<'api/bussinessVisit/listBussinessVisitSignMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitSignMap', data)
}
export function addBussinessVisitPlan(data?: Record<string, unknown>): Reply<'api/bussinessVisit/addBussinessVisitPlan'> {
  return request.post('api/bussinessVisit/addBussinessVisitPlan', data)
}
export function getBussinessVisitPlanMapById(data?: Record<string, unknown>): Reply<'api/bussinessVisit/getBussinessVisitPlanMapById'> {
  return request.post('api/bussinessVisit/getBussinessVisitPlanMapById', data)
}
export function updateBussinessVisitPlanStatus(data?: Record<string, unknown>): Reply<'api/bussinessVisit/updateBussinessVisitPlanStatus'> {
  return request.post('api/bussinessVisit/updateBussinessVisitPlanStatus', data)
}
export function getAddressDeviation(data?: Record<string, unknown>): Reply<'api/bussinessVisit/getAddressDeviation'> {
  return request.post('api/bussinessVisit/getAddressDeviation', data)
}
export function geoCodeByLocation(data?: Record<string, unknown>): Reply<'api/bussinessVisit/geoCodeByLocation'> {
  return request.post('api/bussinessVisit/geoCodeByLocation', data)
}
export function updateBussinessVisitLogById(data?: Record<string, unknown>): Reply<'api/bussinessVisit/updateBussinessVisitLogById'> {
  return request.post('api/bussinessVisit/updateBussinessVisitLogById', data)
}
export function replaceBussinessVisitLogById(data?: Record<string, unknown>): Reply<'api/bussinessVisit/replaceBussinessVisitLogById'> {
  return request.post('api/bussinessVisit/replaceBussinessVisitLogById', data)
}

// Files
export function uploadFile(data?: Record<string, unknown>): Reply<'sys/bussinessFile/uploadFile'> {
  return request.post('sys/bussinessFile/uploadFile', data)
}
export function uploadFileByBase64(data?: Record<string, unknown>): Reply<'sys/bussinessFile/uploadFile'> {
  return request.post('sys/bussinessFile/uploadFile', data)
}
export function setuploadFileByBase64(data?: Record<string, unknown>): Reply<'sys/bussinessFile/uploadFileByBase64'> {
  return request.post('sys/bussinessFile/uploadFileByBase64', data)
}
