// Sign-in and registration, plus the business record, goods and partner queries, custom fields, saved filters, visits and files.
// Each wrapper posts the caller's record unchanged; paths are sent exactly as the service knows them,
// a leading "/" included (it doubles the slash after the base address).
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Sign-in, registration and app version
export function goLogin(data: WireBody<'sys/operator/login'>): Reply<'sys/operator/login'> {
  // Returns the envelope without storing anything; the navigation guard opens further pages once
  // the store's token getter gives a non-empty string.
  return request.post('sys/operator/login', data)
}
/**
 * A separate endpoint from goLogin with its own record and reply types, so the two cannot share a
 * form record without checking both entries.
 */
export function subLogin(data: WireBody<'sys/operator/subLogin'>): Reply<'sys/operator/subLogin'> {
  return request.post('sys/operator/subLogin', data)
}
/**
 * Needs its record, unlike getWechatOpenId next to it, which can be called with none.
 */
export function goOpenIdLogin(data: WireBody<'sys/operator/loginByOpenId'>): Reply<'sys/operator/loginByOpenId'> {
  return request.post('sys/operator/loginByOpenId', data)
}
export function getWechatOpenId(data?: WireBody<'sys/operator/getWechatOpenId'>): Reply<'sys/operator/getWechatOpenId'> {
  return request.post('sys/operator/getWechatOpenId', data)
}
/**
 * The types use the key without a leading slash while the call sends one; getVerify in
 * homeMenuApi.ts posts to the same entry without it.
 */
export function getCode(data: WireBody<'platform/bussiness/sendVerificationCode'>): Reply<'platform/bussiness/sendVerificationCode'> {
  return request.post('/platform/bussiness/sendVerificationCode', data)
}
export function addBussiness(data: WireBody<'platform/bussiness/addBussiness'>): Reply<'platform/bussiness/addBussiness'> {
  // Keep the slash in the call and out of the type arguments, which use the plain form as their
  // key.
  return request.post('/platform/bussiness/addBussiness', data)
}
/**
 * The name says by id, yet the record is optional, so the signature demands no id.
 */
export function getSoftwareEditionById(data?: WireBody<'sys/bussinessAccount/getSoftwareEditionById'>): Reply<'sys/bussinessAccount/getSoftwareEditionById'> {
  return request.post('sys/bussinessAccount/getSoftwareEditionById', data)
}
export function getTicket(data?: WireBody<'api/wechat/getTicket'>): Reply<'api/wechat/getTicket'> {
  return request.post('api/wechat/getTicket', data)
}

// Business record, rights and safety code
export function getBussinessDetail(data?: WireBody<'platform/bussiness/getBussinessDetail'>): Reply<'platform/bussiness/getBussinessDetail'> {
  return request.post('platform/bussiness/getBussinessDetail', data)
}
/**
 * Sending and checking the safety code are two calls. The wrappers keep nothing between them, so
 * whatever is to be checked has to be in this record.
 */
export function checkSafetyCode(data: WireBody<'platform/bussiness/checkSafetyCode'>): Reply<'platform/bussiness/checkSafetyCode'> {
  return request.post('platform/bussiness/checkSafetyCode', data)
}
export function sendSafetyCode(data?: WireBody<'platform/bussiness/sendSafetyCode'>): Reply<'platform/bussiness/sendSafetyCode'> {
  return request.post('platform/bussiness/sendSafetyCode', data)
}
/**
 * Answers through a promise, unlike the checkedAuth used by the navigation guard, which has to
 * give its boolean at once.
 */
export function checkBasicAuthority(data?: WireBody<'sys/bill/checkBasicAuthority'>): Reply<'sys/bill/checkBasicAuthority'> {
  return request.post('sys/bill/checkBasicAuthority', data)
}
export function getCommodityInfoStatisticsMap(data?: WireBody<'api/commodityInfo/getCommodityInfoStatisticsMap'>): Reply<'api/commodityInfo/getCommodityInfoStatisticsMap'> {
  // Sent with a leading slash, while the other api/ paths in this file go without; the types keep
  // the plain key.
  return request.post('/api/commodityInfo/getCommodityInfoStatisticsMap', data)
}

// Goods
export function getGoodsList(data?: WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'>): Reply<'sys/commodityInfoDetail/listCommodityDetailInfo'> {
  // The path is under commodityInfoDetail, not commodityInfo as in getGoodsDetails, so the list
  // and the single record have separate types.
  return request.post('sys/commodityInfoDetail/listCommodityDetailInfo', data)
}
export function getGoodsDetails(data: WireBody<'api/commodityInfo/getCommodityInfoByCommodityId'>): Reply<'api/commodityInfo/getCommodityInfoByCommodityId'> {
  return request.post('api/commodityInfo/getCommodityInfoByCommodityId', data)
}
/**
 * Status and purchasing status are posted to separate endpoints, this one and the next, each with
 * its own record type.
 */
export function editGoodsStatus(data: WireBody<'api/commodityInfo/updateCommodityInfoStatus'>): Reply<'api/commodityInfo/updateCommodityInfoStatus'> {
  return request.post('api/commodityInfo/updateCommodityInfoStatus', data)
}
export function goodsPurchasingStatus(data: WireBody<'api/commodityInfo/updateCommodityInfoPurchasingStatus'>): Reply<'api/commodityInfo/updateCommodityInfoPurchasingStatus'> {
  return request.post('api/commodityInfo/updateCommodityInfoPurchasingStatus', data)
}
export function purchaseAndSalePageInfo(data: WireBody<'api/commodityInfo/listPurchaseAndSalePageInfo'>): Reply<'api/commodityInfo/listPurchaseAndSalePageInfo'> {
  return request.post('api/commodityInfo/listPurchaseAndSalePageInfo', data)
}
/**
 * The `new` at the start and `Api` at the end of the last segment are part of the key;
 * getStockDistribute in homeMenuApi.ts uses another endpoint.
 */
export function getListStockDistributionReport(data?: WireBody<'api/bussinessStock/newListStockDistributionReportApi'>): Reply<'api/bussinessStock/newListStockDistributionReportApi'> {
  return request.post('api/bussinessStock/newListStockDistributionReportApi', data)
}
/**
 * This is the tree of brand classes; the brands themselves are listed by getFilterBrand in
 * goodsApi.ts.
 */
export function getBrandTree(data?: WireBody<'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree'>): Reply<'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree'> {
  return request.post('sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree', data)
}

// Customers and suppliers
export function getCustomerInfoStatistics(data: WireBody<'api/customerInfo/getCustomerInfoStatisticsMap'>): Reply<'api/customerInfo/getCustomerInfoStatisticsMap'> {
  return request.post('api/customerInfo/getCustomerInfoStatisticsMap', data)
}
/**
 * One alias for the path keeps the overloads and the implementation below on the same table entry.
 */
type PartnersPath = 'api/customerInfo/listCustomerInfoPageInfo'
/** Page 0 of size 0 answers every partner as a plain list; any other page, a page of rows. */
export function getCustomerInfo(data: WireBody<PartnersPath> & { currentPage: 0; pageSize: 0 }): Promise<ResponseEnvelope<Exclude<WireData<PartnersPath>, { info: { list: unknown } }>> | undefined>
/**
 * Overloads are tried in order, so this one takes calls the first rejects, such as page 1 of size
 * 20. The first needs the literal type 0 for both fields; a record whose fields are typed `number`
 * lands here and is typed as a page even if it holds zeros at run time. Extract keeps the reply
 * members whose `info` has a `list`; Exclude above drops them.
 */
export function getCustomerInfo(data?: WireBody<PartnersPath>): Promise<ResponseEnvelope<Extract<WireData<PartnersPath>, { info: { list: unknown } }>> | undefined>
/**
 * Callers do not see this signature, just the two above. It accepts both kinds of record and
 * returns the full union, and nothing here checks at run time which form came back.
 */
export function getCustomerInfo(data?: WireBody<PartnersPath>): Reply<PartnersPath> {
  return request.post('api/customerInfo/listCustomerInfoPageInfo', data)
}
/**
 * The key is spelled `getCustomerInfByCustomerId`, without the final "o" of `Info`, and has to be
 * copied exactly.
 */
export function getCustomerDetails(data: WireBody<'api/customerInfo/getCustomerInfByCustomerId'>): Reply<'api/customerInfo/getCustomerInfByCustomerId'> {
  return request.post('api/customerInfo/getCustomerInfByCustomerId', data)
}
export function getCustomerClassify(data: WireBody<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'>): Reply<'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree'> {
  return request.post('api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree', data)
}
export function listCustomerPriceInfo(data: WireBody<'sys/customerPriceTracking/listCustomerPriceInfo'>): Reply<'sys/customerPriceTracking/listCustomerPriceInfo'> {
  // The slash is in the call alone, as with getCode; the type arguments use the plain key.
  return request.post('/sys/customerPriceTracking/listCustomerPriceInfo', data)
}

// Custom fields, search and saved filters
export function listBussinessCustomPageInfo(data: WireBody<'sys/bussinessCustom/listBussinessCustomPageInfo'>): Reply<'sys/bussinessCustom/listBussinessCustomPageInfo'> {
  return request.post('sys/bussinessCustom/listBussinessCustomPageInfo', data)
}
export function wholeSearch(data: WireBody<'api/workBench/wholeSearch'>): Reply<'api/workBench/wholeSearch'> {
  return request.post('api/workBench/wholeSearch', data)
}
/**
 * Adds a saved search; searchParamByObjectType is the reading side, selected by object type as its
 * path says.
 */
export function searchParam(data: WireBody<'api/operator/addBussinessOperatorSearchParam'>): Reply<'api/operator/addBussinessOperatorSearchParam'> {
  return request.post('api/operator/addBussinessOperatorSearchParam', data)
}
export function searchParamByObjectType(data: WireBody<'api/operator/getBussinessOperatorSearchParamByObjectType'>): Reply<'api/operator/getBussinessOperatorSearchParamByObjectType'> {
  return request.post('api/operator/getBussinessOperatorSearchParamByObjectType', data)
}

// Visits
export function getlistBussinessVisitMenuMap(data?: WireBody<'api/bussinessVisit/listBussinessVisitMenuMap'>): Reply<'api/bussinessVisit/listBussinessVisitMenuMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitMenuMap', data)
}
export function addBussinessVisitLogTemp(data: WireBody<'api/bussinessVisit/addBussinessVisitLogTemp'>): Reply<'api/bussinessVisit/addBussinessVisitLogTemp'> {
  return request.post('api/bussinessVisit/addBussinessVisitLogTemp', data)
}
export function getBussinessVisitLogMapById(data: WireBody<'api/bussinessVisit/getBussinessVisitLogMapById'>): Reply<'api/bussinessVisit/getBussinessVisitLogMapById'> {
  return request.post('api/bussinessVisit/getBussinessVisitLogMapById', data)
}
export function getlistBussinessVisitLogMap(data?: WireBody<'api/bussinessVisit/listBussinessVisitLogMap'>): Reply<'api/bussinessVisit/listBussinessVisitLogMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitLogMap', data)
}
/**
 * Makes the same request as getlistBussinessVisitLogMap; the two differ in name alone, so a change
 * to the path has to be made in both.
 */
export function getnewlistBussinessVisitLogMap(data?: WireBody<'api/bussinessVisit/listBussinessVisitLogMap'>): Reply<'api/bussinessVisit/listBussinessVisitLogMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitLogMap', data)
}
export function getBussinessVisitSignByTop(data?: WireBody<'api/bussinessVisit/getBussinessVisitSignByTop'>): Reply<'api/bussinessVisit/getBussinessVisitSignByTop'> {
  return request.post('api/bussinessVisit/getBussinessVisitSignByTop', data)
}
export function addBussinessVisitSign(data: WireBody<'api/bussinessVisit/addBussinessVisitSign'>): Reply<'api/bussinessVisit/addBussinessVisitSign'> {
  return request.post('api/bussinessVisit/addBussinessVisitSign', data)
}
export function getlistBussinessVisitPlanMap(data?: WireBody<'api/bussinessVisit/listBussinessVisitPlanMap'>): Reply<'api/bussinessVisit/listBussinessVisitPlanMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitPlanMap', data)
}
/**
 * The by-day listing demands a record, while getlistBussinessVisitSignMap below does not, and
 * their replies are typed separately.
 */
export function getlistBussinessVisitSignByDay(data: WireBody<'api/bussinessVisit/listBussinessVisitSignByDay'>): Reply<'api/bussinessVisit/listBussinessVisitSignByDay'> {
  return request.post('api/bussinessVisit/listBussinessVisitSignByDay', data)
}
export function getlistBussinessVisitSignMap(data?: WireBody<'api/bussinessVisit/listBussinessVisitSignMap'>): Reply<'api/bussinessVisit/listBussinessVisitSignMap'> {
  return request.post('api/bussinessVisit/listBussinessVisitSignMap', data)
}
export function addBussinessVisitPlan(data: WireBody<'api/bussinessVisit/addBussinessVisitPlan'>): Reply<'api/bussinessVisit/addBussinessVisitPlan'> {
  return request.post('api/bussinessVisit/addBussinessVisitPlan', data)
}
export function getBussinessVisitPlanMapById(data: WireBody<'api/bussinessVisit/getBussinessVisitPlanMapById'>): Reply<'api/bussinessVisit/getBussinessVisitPlanMapById'> {
  return request.post('api/bussinessVisit/getBussinessVisitPlanMapById', data)
}
/**
 * Status goes through its own path, apart from addBussinessVisitPlan; the wrapper does not check
 * whether the new status may follow the old one.
 */
export function updateBussinessVisitPlanStatus(data: WireBody<'api/bussinessVisit/updateBussinessVisitPlanStatus'>): Reply<'api/bussinessVisit/updateBussinessVisitPlanStatus'> {
  return request.post('api/bussinessVisit/updateBussinessVisitPlanStatus', data)
}
/**
 * The deviation is not worked out here; inputs and result just pass through in the record and the
 * reply.
 */
export function getAddressDeviation(data: WireBody<'api/bussinessVisit/getAddressDeviation'>): Reply<'api/bussinessVisit/getAddressDeviation'> {
  return request.post('api/bussinessVisit/getAddressDeviation', data)
}
/**
 * The location lookup goes through the service's own endpoint, with no map library call here.
 */
export function geoCodeByLocation(data: WireBody<'api/bussinessVisit/geoCodeByLocation'>): Reply<'api/bussinessVisit/geoCodeByLocation'> {
  return request.post('api/bussinessVisit/geoCodeByLocation', data)
}
export function updateBussinessVisitLogById(data: WireBody<'api/bussinessVisit/updateBussinessVisitLogById'>): Reply<'api/bussinessVisit/updateBussinessVisitLogById'> {
  return request.post('api/bussinessVisit/updateBussinessVisitLogById', data)
}
/**
 * Replace and update are separate endpoints for a log chosen by id. The wrappers look alike, so
 * take care to call the one that is meant.
 */
export function replaceBussinessVisitLogById(data: WireBody<'api/bussinessVisit/replaceBussinessVisitLogById'>): Reply<'api/bussinessVisit/replaceBussinessVisitLogById'> {
  return request.post('api/bussinessVisit/replaceBussinessVisitLogById', data)
}

// Files
export function uploadFile(data?: WireBody<'sys/bussinessFile/uploadFile'>): Reply<'sys/bussinessFile/uploadFile'> {
  // Sends the record through request.post like the other calls; no form building or progress
  // handling is added here.
  return request.post('sys/bussinessFile/uploadFile', data)
}
/**
 * Posts to the same path as uploadFile, with the same types. The path ending in ByBase64 is
 * reached through setuploadFileByBase64.
 */
export function uploadFileByBase64(data?: WireBody<'sys/bussinessFile/uploadFile'>): Reply<'sys/bussinessFile/uploadFile'> {
  return request.post('sys/bussinessFile/uploadFile', data)
}
/**
 * Requires its record, and is typed by a different table entry from the two uploads above.
 */
export function setuploadFileByBase64(data: WireBody<'sys/bussinessFile/uploadFileByBase64'>): Reply<'sys/bussinessFile/uploadFileByBase64'> {
  return request.post('sys/bussinessFile/uploadFileByBase64', data)
}
