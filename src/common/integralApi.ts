// The points shop.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'

type Reply = Promise<ResponseEnvelope<any> | undefined>

export function getProductList(data?: Record<string, unknown>): Reply {
  return request.post('back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo', data)
}
export function getIntegralRules(data?: Record<string, unknown>): Reply {
  return request.post('back/integralRule/listBussinessIntegralRuleMap', data)
}
export function getIntegralDetail(data?: Record<string, unknown>): Reply {
  return request.post('back/bussinessPointDetail/listBussinessPointDetailPageInfo', data)
}
export function getBussinessAccountInfo(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/getBussinessPointBalance', data)
}
export function submitIntegralOrder(data?: Record<string, unknown>): Reply {
  return request.post('back/bussinessIntegralOrder/createBussinessIntegralOrder', data)
}
export function getIntegralOrder(data?: Record<string, unknown>): Reply {
  return request.post('back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo', data)
}
export function getLogisticsInfo(data?: Record<string, unknown>): Reply {
  return request.post('back/bussinessIntegralOrder/deliveryLogisticsInfo', data)
}
