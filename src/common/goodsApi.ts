// Goods, goods classes, brands, labels, variants, units, warehouses and stock warnings.
// Each wrapper posts the caller's record unchanged to its path.
import request, { type ResponseEnvelope } from '@/common/request'
import type { WireBody, WireData, WirePath } from '@/wire'

// a reply's `data` as the path table describes it
type Reply<P extends WirePath> = Promise<ResponseEnvelope<WireData<P>> | undefined>

// Goods, classes, brands, units and warehouses
export function addCommodityInfo(data: WireBody<'api/commodityInfo/addCommodityInfo'>): Reply<'api/commodityInfo/addCommodityInfo'> {
  // The promise is typed to give either an envelope or undefined, so callers have to test the
  // result before reading `data`. The same holds for the other wrappers here, since they share the
  // Reply type.
  return request.post('api/commodityInfo/addCommodityInfo', data)
}
/**
 * Deletion is keyed by commodity id, as the path says; classes have their own delete path further
 * down.
 */
export function delPro(data: WireBody<'api/commodityInfo/delCommodityInfoByCommodityId'>): Reply<'api/commodityInfo/delCommodityInfoByCommodityId'> {
  return request.post('api/commodityInfo/delCommodityInfoByCommodityId', data)
}
/**
 * The path stands in the body type, the reply type and the call, so moving to another endpoint
 * means changing all three together.
 */
export function getCommodityInfoLastNumber(data?: WireBody<'sys/commodityInfo/getCommodityInfoLastNumber'>): Reply<'sys/commodityInfo/getCommodityInfoLastNumber'> {
  return request.post('sys/commodityInfo/getCommodityInfoLastNumber', data)
}
/**
 * The prefix is web/ here, unlike its neighbours on api/ and sys/; it is part of the key that
 * selects the body and reply types.
 */
export function getCheckUnitId(data: WireBody<'web/commodityInfo/checkUnitId'>): Reply<'web/commodityInfo/checkUnitId'> {
  return request.post('web/commodityInfo/checkUnitId', data)
}
/**
 * Ends in the same segment as the function below but starts with sys/. The path table keys them
 * separately, so one cannot be swapped for the other without checking both record and reply.
 */
export function getFiltertype(data?: WireBody<'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'>): Reply<'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'> {
  return request.post('sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', data)
}
/**
 * The api/ counterpart of getFiltertype. With no argument, `undefined` is handed to request.post,
 * not an empty record.
 */
export function listBussinessCommodityClassifyZtree(data?: WireBody<'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'>): Reply<'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'> {
  return request.post('api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree', data)
}
export function getBussinessCommodityClassifyLastNumber(data?: WireBody<'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber'>): Reply<'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber'> {
  return request.post('sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber', data)
}
export function addBussinessCommodityClassify(data: WireBody<'api/bussinessCommodityClassify/addBussinessCommodityClassify'>): Reply<'api/bussinessCommodityClassify/addBussinessCommodityClassify'> {
  return request.post('api/bussinessCommodityClassify/addBussinessCommodityClassify', data)
}
export function delBussinessCommodityClassifyByCommodityClassifyId(data: WireBody<'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId'>): Reply<'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId'> {
  return request.post('api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId', data)
}
/**
 * Goes to the brand page listing; the wrapper adds no page or filter defaults, so any narrowing
 * has to come in the record.
 */
export function getFilterBrand(data?: WireBody<'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo'>): Reply<'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo'> {
  return request.post('sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo', data)
}
export function getFilterlabels(data?: WireBody<'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo'>): Reply<'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo'> {
  return request.post('api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo', data)
}
export function listBussinessSpecsPageInfo(data?: WireBody<'sys/bussinessSpecs/listBussinessSpecsPageInfo'>): Reply<'sys/bussinessSpecs/listBussinessSpecsPageInfo'> {
  return request.post('sys/bussinessSpecs/listBussinessSpecsPageInfo', data)
}
export function listCommodityUnitPageInfo(data?: WireBody<'sys/commodityUnit/listCommodityUnitPageInfo'>): Reply<'sys/commodityUnit/listCommodityUnitPageInfo'> {
  return request.post('sys/commodityUnit/listCommodityUnitPageInfo', data)
}
/**
 * The spelling `listClssify` is part of the key in the path table, so it has to stay the same in
 * the types and the call.
 */
export function getFilterWarehouse(data?: WireBody<'sys/warehouseInfo/listClssifyWarehouseInfo'>): Reply<'sys/warehouseInfo/listClssifyWarehouseInfo'> {
  return request.post('sys/warehouseInfo/listClssifyWarehouseInfo', data)
}
export function getWarehouseList(data?: WireBody<'sys/warehouseInfo/listWarehouseInfoPageInfo'>): Reply<'sys/warehouseInfo/listWarehouseInfoPageInfo'> {
  return request.post('sys/warehouseInfo/listWarehouseInfoPageInfo', data)
}
/**
 * Unlike the goods class trees, this one cannot be called without a record.
 */
export function listBussinessWarehouseClassifyZtree(data: WireBody<'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree'>): Reply<'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree'> {
  return request.post('sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree', data)
}
/**
 * Upper and lower stock warnings share this one path. The wrapper does not separate them, so a
 * screen showing just one kind has to rely on the record or the returned rows.
 */
export function getWarningList(data: WireBody<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'>): Reply<'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'> {
  return request.post('api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', data)
}
