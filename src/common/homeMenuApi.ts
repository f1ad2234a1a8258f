// Home dashboard and my tab: invitations, password, logout, notices, workbench figures.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Invitations, account and notices
export function getQrcode(data?: WireBody<'api/operator/createShareCodeH5'>): Reply<'api/operator/createShareCodeH5'> {
  // The path creates a share code, despite the `get` in the name; the link counterpart is
  // getBussinessLink.
  return request.post('api/operator/createShareCodeH5', data)
}
export function getBussinessLink(data?: WireBody<'api/operator/createShareLinks'>): Reply<'api/operator/createShareLinks'> {
  return request.post('api/operator/createShareLinks', data)
}
export function getRecommendBussinessList(data?: WireBody<'platform/bussiness/listBussinessShareBussinessPageInfo'>): Reply<'platform/bussiness/listBussinessShareBussinessPageInfo'> {
  return request.post('platform/bussiness/listBussinessShareBussinessPageInfo', data)
}
/**
 * The path updates the operator's record, and the wrapper adds no password field, so the record
 * has to carry everything the change needs.
 */
export function modifyPassword(data: WireBody<'sys/operator/updateBussinessOperatorInfo'>): Reply<'sys/operator/updateBussinessOperatorInfo'> {
  return request.post('sys/operator/updateBussinessOperatorInfo', data)
}
/**
 * Same endpoint as getCode in loginApi.ts, which sends it with a leading slash. A change to the
 * record's shape affects both.
 */
export function getVerify(data: WireBody<'platform/bussiness/sendVerificationCode'>): Reply<'platform/bussiness/sendVerificationCode'> {
  return request.post('platform/bussiness/sendVerificationCode', data)
}
/**
 * Just posts the request; this wrapper does not itself clear the token that the navigation guard
 * reads from the store.
 */
export function logout(data?: WireBody<'sys/operator/cancellation'>): Reply<'sys/operator/cancellation'> {
  return request.post('sys/operator/cancellation', data)
}
/**
 * Read half of the pair with updateProductSetting. The spelling `Fieid` belongs to the path table
 * key and has to stay in the types and the call.
 */
export function productSetting(data: WireBody<'sys/bill/listBussinessOperatorTableFieid'>): Reply<'sys/bill/listBussinessOperatorTableFieid'> {
  return request.post('sys/bill/listBussinessOperatorTableFieid', data)
}
export function updateProductSetting(data: WireBody<'sys/bill/updateBussinessOperatorTableFieid'>): Reply<'sys/bill/updateBussinessOperatorTableFieid'> {
  return request.post('sys/bill/updateBussinessOperatorTableFieid', data)
}
export function getNoticeList(data: WireBody<'platform/bussiness/listBussinessMessageMap'>): Reply<'platform/bussiness/listBussinessMessageMap'> {
  return request.post('platform/bussiness/listBussinessMessageMap', data)
}
/**
 * No message ids are filled in when the record is left out; `undefined` goes to request.post.
 */
export function multipleAllRead(data?: WireBody<'platform/bussiness/batchBussinessMessageLog'>): Reply<'platform/bussiness/batchBussinessMessageLog'> {
  return request.post('platform/bussiness/batchBussinessMessageLog', data)
}
/**
 * The path is getBussinessHead, so look under that key, not under the message paths, for the
 * reply's fields.
 */
export function getNoticeType(data?: WireBody<'platform/bussiness/getBussinessHead'>): Reply<'platform/bussiness/getBussinessHead'> {
  return request.post('platform/bussiness/getBussinessHead', data)
}

// Dashboard figures
export function getPurchaseOrSaleStatistics(data: WireBody<'api/workBench/getPurchaseOrSaleStatistics'>): Reply<'api/workBench/getPurchaseOrSaleStatistics'> {
  // The one dashboard call whose record is required; the other three can be made with no argument.
  return request.post('api/workBench/getPurchaseOrSaleStatistics', data)
}
export function getBalance(data?: WireBody<'api/workBench/getAssetsSituation'>): Reply<'api/workBench/getAssetsSituation'> {
  return request.post('api/workBench/getAssetsSituation', data)
}
export function getStockDistribute(data?: WireBody<'api/workBench/getStockDistributionStatistics'>): Reply<'api/workBench/getStockDistributionStatistics'> {
  return request.post('api/workBench/getStockDistributionStatistics', data)
}
/**
 * Sets no page or row count of its own; those would have to come in the record. `PagInfo` is
 * spelled this way in the key too.
 */
export function getHotProduct(data?: WireBody<'api/workBench/listCommoditySaleConditionTopPagInfo'>): Reply<'api/workBench/listCommoditySaleConditionTopPagInfo'> {
  return request.post('api/workBench/listCommoditySaleConditionTopPagInfo', data)
}
