// Goods, goods classes, brands, labels, variants, units, warehouses and stock warnings.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'

type Reply = Promise<ResponseEnvelope<any> | undefined>

// Goods, classes, brands, units and warehouses
export function addCommodityInfo(data?: Record<string, unknown>): Reply {
  return request.post('api/commodityInfo/addCommodityInfo', data)
}
export function delPro(data?: Record<string, unknown>): Reply {
  return request.post('api/commodityInfo/delCommodityInfoByCommodityId', data)
}
export function getCommodityInfoLastNumber(data?: Record<string, unknown>): Reply {
  return request.post('sys/commodityInfo/getCommodityInfoLastNumber', data)
}
export function getCheckUnitId(data?: Record<string, unknown>): Reply {
  return request.post('web/commodityInfo/checkUnitId', data)
}
export function getFiltertype(data?: Record<string, unknown>): Reply {
  return request.post('sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', data)
}
export function listBussinessCommodityClassifyZtree(data?: Record<string, unknown>): Reply {
  return request.post('api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', data)
}
export function getBussinessCommodityClassifyLastNumber(data?: Record<string, unknown>): Reply {
  return request.post('sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber', data)
}
export function addBussinessCommodityClassify(data?: Record<string, unknown>): Reply {
  return request.post('api/bussinessCommodityClassify/addBussinessCommodityClassify', data)
}
export function delBussinessCommodityClassifyByCommodityClassifyId(data?: Record<string, unknown>): Reply {
  return request.post('api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId', data)
}
export function getFilterBrand(data?: Record<string, unknown>): Reply {
  return request.post('sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', data)
}
export function getFilterlabels(data?: Record<string, unknown>): Reply {
  return request.post('api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo', data)
}
export function listBussinessSpecsPageInfo(data?: Record<string, unknown>): Reply {
  return request.post('sys/bussinessSpecs/listBussinessSpecsPageInfo', data)
}
export function listCommodityUnitPageInfo(data?: Record<string, unknown>): Reply {
  return request.post('sys/commodityUnit/listCommodityUnitPageInfo', data)
}
export function getFilterWarehouse(data?: Record<string, unknown>): Reply {
  return request.post('sys/warehouseInfo/listClssifyWarehouseInfo', data)
}
export function getWarehouseList(data?: Record<string, unknown>): Reply {
  return request.post('sys/warehouseInfo/listWarehouseInfoPageInfo', data)
}
export function listBussinessWarehouseClassifyZtree(data?: Record<string, unknown>): Reply {
  return request.post('sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree', data)
}
export function getWarningList(data?: Record<string, unknown>): Reply {
  return request.post('api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', data)
}
