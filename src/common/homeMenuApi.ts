// Home dashboard and my tab: invitations, password, logout, notices, workbench figures.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'

type Reply = Promise<ResponseEnvelope<any> | undefined>

// Invitations, account and notices
export function getQrcode(data?: Record<string, unknown>): Reply {
  return request.post('api/operator/createShareCodeH5', data)
}
export function getBussinessLink(data?: Record<string, unknown>): Reply {
  return request.post('api/operator/createShareLinks', data)
}
export function getRecommendBussinessList(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/listBussinessShareBussinessPageInfo', data)
}
export function modifyPassword(data?: Record<string, unknown>): Reply {
  return request.post('sys/operator/updateBussinessOperatorInfo', data)
}
export function getVerify(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/sendVerificationCode', data)
}
export function logout(data?: Record<string, unknown>): Reply {
  return request.post('sys/operator/cancellation', data)
}
export function productSetting(data?: Record<string, unknown>): Reply {
  return request.post('sys/bill/listBussinessOperatorTableFieid', data)
}
export function updateProductSetting(data?: Record<string, unknown>): Reply {
  return request.post('sys/bill/updateBussinessOperatorTableFieid', data)
}
export function getNoticeList(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/listBussinessMessageMap', data)
}
export function multipleAllRead(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/batchBussinessMessageLog', data)
}
export function getNoticeType(data?: Record<string, unknown>): Reply {
  return request.post('platform/bussiness/getBussinessHead', data)
}

// Dashboard figures
export function getPurchaseOrSaleStatistics(data?: Record<string, unknown>): Reply {
  return request.post('api/workBench/getPurchaseOrSaleStatistics', data)
}
export function getBalance(data?: Record<string, unknown>): Reply {
  return request.post('api/workBench/getAssetsSituation', data)
}
export function getStockDistribute(data?: Record<string, unknown>): Reply {
  return request.post('api/workBench/getStockDistributionStatistics', data)
}
export function getHotProduct(data?: Record<string, unknown>): Reply {
  return request.post('api/workBench/listCommoditySaleConditionTopPagInfo', data)
}
