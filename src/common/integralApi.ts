// The points shop.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

/**
 * Adds no paging of its own, so a call without a record leaves the page and size unspecified.
 */
export function getProductList(data?: WireBody<'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo'>): Reply<'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo'> {
  return request.post('back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo', data)
}
export function getIntegralRules(data?: WireBody<'back/integralRule/listBussinessIntegralRuleMap'>): Reply<'back/integralRule/listBussinessIntegralRuleMap'> {
  return request.post('back/integralRule/listBussinessIntegralRuleMap', data)
}
export function getIntegralDetail(data?: WireBody<'back/bussinessPointDetail/listBussinessPointDetailPageInfo'>): Reply<'back/bussinessPointDetail/listBussinessPointDetailPageInfo'> {
  return request.post('back/bussinessPointDetail/listBussinessPointDetailPageInfo', data)
}
/**
 * The balance sits under platform/bussiness, not under back/ like the other paths here, and has
 * its own reply type.
 */
export function getBussinessAccountInfo(data?: WireBody<'platform/bussiness/getBussinessPointBalance'>): Reply<'platform/bussiness/getBussinessPointBalance'> {
  return request.post('platform/bussiness/getBussinessPointBalance', data)
}
/**
 * Creates an order, where the other calls here are listings or lookups. This wrapper does not
 * merge repeated calls, so preventing a double submit is left to its surroundings.
 */
export function submitIntegralOrder(data: WireBody<'back/bussinessIntegralOrder/createBussinessIntegralOrder'>): Reply<'back/bussinessIntegralOrder/createBussinessIntegralOrder'> {
  return request.post('back/bussinessIntegralOrder/createBussinessIntegralOrder', data)
}
export function getIntegralOrder(data?: WireBody<'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo'>): Reply<'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo'> {
  return request.post('back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo', data)
}
/**
 * Shares the order prefix with the listing above, but the record is required by the type: calling
 * it with no argument fails to compile.
 */
export function getLogisticsInfo(data: WireBody<'back/bussinessIntegralOrder/deliveryLogisticsInfo'>): Reply<'back/bussinessIntegralOrder/deliveryLogisticsInfo'> {
  return request.post('back/bussinessIntegralOrder/deliveryLogisticsInfo', data)
}
