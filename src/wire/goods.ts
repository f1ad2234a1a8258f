// Goods, their units, classes, brands, labels, prices and activities.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, open, route } from './schema'

const Unit = Type.Object({ unitId: Int, name: Text })
/** A unit of a goods with how many base units it holds. */
export const AuxiliaryUnit = Type.Object({ unitId: Opt(Int), name: Text, conversion: Num })
/** The goods record (spu) as lists and reads name it. */
export const Spu = Type.Object({
  commodityId: Int,
  number: Text,
  name: Text,
  model: Text,
  norms: Opt(Text),
  placeOfOrigin: Opt(Text),
  abbreviation: Opt(Text),
  pinyinCode: Opt(Text),
  picture: Opt(Text),
  batchTag: Int,
  serialTag: Int,
  serverTag: Opt(Int),
  status: Opt(Int),
  purchasingStatus: Opt(Int),
  tax: Opt(Num),
  qualityGuaranteePeriod: Opt(Num),
})
const Price = Type.Object({ priceType: Num, price: Num })

/** A goods variant in one unit (sku): barcode, prices, discounts and stock. */
export const Sku = Type.Object({
  detailId: Int,
  unitId: Int,
  commodityId: Opt(Int),
  barcode: Text,
  unitInfo: Unit,
  specsOptionInfo: Type.Array(OpenRec),
  skuPriceInfo: Type.Array(Price),
  skuDiscountInfo: Type.Array(OpenRec),
  averagePrice: Num,
  commodityStock: Num,
  usableStock: Num,
  orderQtyMin: Num,
  status: Int,
  salePrice: Opt(Num),
  purchasePrice: Opt(Num),
  virvualStock: Opt(Num),
  conversion: Opt(Num),
})

/** A goods of the goods picker: the goods, its units and variants, stock and the price it gets. */
export const PickerRow = Type.Object({
  commodityId: Int,
  detailId: Int,
  orderQtyMin: Num,
  spuInfo: Spu,
  brandInfo: OrNull(Type.Object({ brandId: Int, name: Text })),
  supplierInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  commodityUnitInfo: Type.Array(Type.Object({ basicUnitInfo: OpenRec, munitInfo: OrNull(OpenRec) })),
  auxiliaryUnits: Type.Array(AuxiliaryUnit),
  skuList: Type.Array(Sku),
  detailInfo: Sku,
  converQty: Text,
  commodityStock: Num,
  priceName: Text,
  unit: Text,
  warehouseOut: Num,
  warehouseInto: Num,
})

/** The stock of a goods variant in a warehouse, as a bill line reads it. */
export const LineStock = Type.Object({
  commodityDetailId: Int,
  commodityStock: Num,
  usableStock: Num,
  virvualStock: Num,
  converQty: Text,
  averagePrice: Num,
})

/** `data.commodityInfo` of a goods read. */
export const GoodsDetail = Type.Object({
  spuInfo: Spu,
  // an empty record where the goods has none
  brandInfo: OrNull(Type.Object({ brandId: Opt(Int), name: Opt(Text) })),
  warehouseInfo: OrNull(Type.Object({ warehouseId: Opt(Int), name: Opt(Text) })),
  supplierInfo: OrNull(Type.Object({ customerId: Opt(Int), name: Opt(Text) })),
  commodityLabelInfo: Type.Array(OpenRec),
  parentNames: Type.Array(Text),
  commodityFileInfo: Type.Array(Type.Object({ commodityFileId: Int, type: Text, url: Text })),
  customInfo: Type.Array(OpenRec),
  isQuote: Int,
  unitInfo: Type.Array(OpenRec),
  skuInfo: Type.Array(Sku),
  usableStock: Num,
  commodityStock: Num,
  converQty: Text,
})

const PickerBody = Body({ currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field), barcode: Opt(Field), commodityIds: Opt(Field), billType: Opt(Field), customerId: Opt(Field), warehouseId: Opt(Field) })

export const goods = {
  'api/bussinessCommodityClassify/addBussinessCommodityClassify': open(),
  'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId': open(),
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': open(),
  'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo': open(),
  'api/commodityActivity/listBussinessCommodityActivityPageInfo': open(),
  'api/commodityInfo/addCommodityInfo': open(),
  'api/commodityInfo/delCommodityInfoByCommodityId': open(),
  'api/commodityInfo/getCommodityInfoByCommodityId': route(Body({ commodityId: Field }), Type.Object({ commodityInfo: GoodsDetail })),
  'api/commodityInfo/getCommodityInfoStatisticsMap': open(),
  'api/commodityInfo/listPurchaseAndSalePageInfo': open(),
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': open(),
  'api/commodityInfo/updateCommodityInfoStatus': open(),
  'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo': open(),
  'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree': open(),
  'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber': open(),
  'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': open(),
  'sys/bussinessDiscountType/listBussinessDiscountTypeMap': route(Body({}), Type.Object({ info: Type.Array(Type.Object({ discountType: Num, name: Text, alias: Text, status: Int })) })),
  'sys/bussinessPriceType/listBussinessPriceTypeMap': route(Body({}), Type.Object({ info: Type.Array(Type.Object({ priceTypeId: Int, priceType: Num, name: Text, alias: Text, type: Int, status: Int })) })),
  'sys/bussinessSpecs/listBussinessSpecsPageInfo': open(),
  'sys/commodityInfo/getCommodityInfoLastNumber': route(Body({}), Type.Object({ number: Text })),
  'sys/commodityInfo/listCommodityInfoByWarehouseId': route(Body({ commodityDetailIds: Field, warehouseId: Opt(Field), batchNo: Opt(Field), produceDate: Opt(Field), expireDate: Opt(Field) }), Type.Object({ info: Type.Array(LineStock) })),
  'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId': open(),
  'sys/commodityInfoDetail/listCommodityDetailInfo': route(PickerBody, Paged(PickerRow)),
  'sys/commodityUnit/listCommodityUnitByCommodityId': open(),
  'sys/commodityUnit/listCommodityUnitPageInfo': open(),
  'web/commodityInfo/checkUnitId': open(),
}
