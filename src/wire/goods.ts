// Goods, their units, classes, brands, labels, prices and activities.
import { Type } from '@sinclair/typebox'
import { Body, Only, Field, Int, Num, Opt, OpenRec, Opts, OrNull, Paged, Text, When, route, In } from './schema'
import { F, BILL_TYPES, DATE_PRESETS } from './fields'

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
  // when the goods was entered (the approval cards show it)
  createTime: Opt(When),
})
const Price = Type.Object({ priceType: Num, price: Num })
/** The prices a partner last got for a goods unit (price tracking). */
export const LastPrices = Type.Object({ price: Num, discountRate: Num, discountPrice: Num, taxPrice: Num, taxRate: Num })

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
  // asked for a partner: its last prices of this variant on the bill's side of trade, null when none
  priceTrackingInfo: Opt(OrNull(LastPrices)),
  // left out to an operator without the cost right
  averagePrice: Opt(Num),
  commodityStock: Num,
  usableStock: Num,
  orderQtyMin: Num,
  status: Int,
  salePrice: Opt(Num),
  purchasePrice: Opt(Num),
  virvualStock: Opt(Num),
  conversion: Opt(Num),
})

/** The goods a picker row's variant carries: the goods, its brand, supplier, class path, labels and maker. */
const VariantGoods = Type.Object({
  spuInfo: Spu,
  brandInfo: OrNull(Type.Object({ brandId: Int, name: Text })),
  supplierInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  warehouseInfo: OrNull(Type.Object({ warehouseId: Int, name: Text })),
  parentNames: Type.Array(Text),
  commodityLabelInfo: Type.Array(Type.Object({ labelInfo: OpenRec })),
  createStaffInfo: Opt(OrNull(Type.Object({ name: Text }))),
})
/** A goods of the goods picker: the goods, its units and variants, stock and the price it gets. */
export const PickerRow = Type.Object({
  commodityId: Int,
  detailId: Int,
  orderQtyMin: Num,
  priceTrackingInfo: Opt(OrNull(LastPrices)),
  spuInfo: Spu,
  brandInfo: OrNull(Type.Object({ brandId: Int, name: Text })),
  supplierInfo: OrNull(Type.Object({ customerId: Int, name: Text })),
  commodityUnitInfo: Type.Array(Type.Object({ basicUnitInfo: OpenRec, munitInfo: OrNull(OpenRec) })),
  auxiliaryUnits: Type.Array(AuxiliaryUnit),
  skuList: Type.Array(Sku),
  // the first variant (or the one of the barcode asked) with the goods' spec kind (1 by spec options), units and stock text
  detailInfo: Type.Composite([Sku, Type.Object({ commodityInfo: VariantGoods, isSpecsOption: Int, auxiliaryUnits: Type.Array(AuxiliaryUnit), converQty: Text })]),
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
  // left out to an operator without the cost right
  averagePrice: Opt(Num),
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
  // each unit's cost "*" to a role without the cost right
  skuInfo: Type.Array(Type.Composite([Type.Omit(Sku, ['averagePrice']), Type.Object({ averagePrice: Type.Union([Num, Type.Literal('*')]) })])),
  usableStock: Num,
  commodityStock: Num,
  converQty: Text,
})

/** A node of the goods class tree: "全部" (id -1) at the root, each class with its sub-classes. */
export const GoodsClass = Type.Recursive((Self) =>
  Type.Object({
    commodityClassifyId: Int,
    name: Text,
    parentId: Int,
    levelId: Int,
    number: Text,
    abbreviation: Text,
    pinyinCode: Text,
    summary: Text,
    // 0 a system class, 2 a class in use
    mark: Text,
    tagStatus: Int,
    children: Opt(Type.Array(Self)),
  }),
)
/** A price of a goods unit by price type, with the type's alias. */
const AliasPrice = Type.Object({ priceType: Num, price: Num, alias: Opt(Text) })
/** A goods unit with its prices and what is tracked of it for a partner. */
export const GoodsUnitRow = Type.Object({
  detailId: Int,
  unitId: Int,
  status: Int,
  barcode: Text,
  orderQtyMin: Num,
  priceTrackingInfo: OrNull(OpenRec),
  detailInfo: Type.Object({
    detailId: Int,
    unitInfo: Unit,
    conversion: Num,
    // the cost: left out to a role without the cost right
    averagePrice: Opt(Num),
    specsOptionInfo: Type.Array(OpenRec),
    skuPriceInfo: Type.Array(AliasPrice),
    skuDiscountInfo: Type.Array(OpenRec),
  }),
})
/** A posted purchase or sales line of one goods item. */
export const GoodsTradeRow = Type.Object({
  id: Text,
  billId: Int,
  customerInfo: OrNull(Type.Object({ name: Text })),
  commodityUnit: Unit,
  specsOptionInfo: Type.Array(OpenRec),
  qty: Num,
  price: Num,
  billInfo: Type.Object({ billCode: Text, billType: Num, exchangeRate: Num, postTime: When }),
})
/** A promotion of the goods picker. */
export const Activity = Type.Object({ activityId: Int, name: Text, tag: Int, status: Int, supervision: Int, startDate: Text, endDate: Text })

const Paging = { currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field) }
// the goods picker's, the goods tab's and a scan's query: `classifyId` the classes (the picker's with a contract),
// `unitTag`/`unitType` the bill's unit family, `serverTag` 2 on stock bills, `exchangeTag` an exchange's side
const PickerBody = Body({
  currentPage: Opt(Field), pageSize: Opt(Field), search: Opt(Field), barcode: Opt(Field), commodityIds: Opt(Field), billType: Opt(Field), customerId: Opt(Field), warehouseId: Opt(Field), settlementCostomerId: Opt(Field), purchasingStatus: Opt(Field), commodityStatus: Opt(Field),
  ...Opts('isSelect', 'startTime', 'endTime', 'warehouseIds', 'commodityClassifyIds', 'sort', 'labelIds', 'searchTag', 'subscribeStatus', 'exchangeTag', 'stockStatus', 'supplierIds', 'contractId', 'brandIds', 'classifyId', 'serverTag', 'unitTag', 'unitType', 'stockTag'),
})

export const goods = {
  'api/bussinessCommodityClassify/addBussinessCommodityClassify': route(Body({ commodityClassifyId: Opt(Field), number: Field, name: Field, parentId: Field, abbreviation: Opt(Field), pinyinCode: Opt(Field), summary: Opt(Field) }), Type.Object({ info: Type.Object({ commodityClassifyId: Int }) }), { abbreviation: In.text('简称', 64), commodityClassifyId: In.own('商品类别'), levelId: In.own('级别'), mark: In.kind('查询标记', ['0', '1', '2'], true), number: In.own('编号'), parentId: In.own('上级'), pinyinCode: In.text('拼音码', 64), summary: In.text('类别备注', 64), tagStatus: In.own('状态标记') }),
  'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId': route(Body({ commodityClassifyId: Field }), Type.Null(), { commodityClassifyId: In.own('商品类别') }),
  'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': route(Only({}), Type.Object({ info: GoodsClass }), {  }),
  'api/bussinessCommodityLabel/listBussinessCommodityLabelPageInfo': route(Body({ ...Paging, type: Opt(Field) }), Paged(Type.Object({ labelId: Int, name: Text, type: Int })), { type: In.kind('类型', ['1', '2', '3', '4'], true) }),
  'api/commodityActivity/listBussinessCommodityActivityPageInfo': route(Body({ ...Paging, commodityDetailId: Opt(Field), customerId: Opt(Field), departmentId: Opt(Field), tags: Opt(Field), status: Opt(Field) }), Paged(Activity), { commodityDetailId: F.commodityDetailId, customerId: F.customerId, departmentId: F.departmentId, tags: In.kind('促销类型', ['1', '2'], true) }),
  'api/commodityInfo/addCommodityInfo': route(
    Body({
      commodityId: Opt(Field), number: Field, name: Field, classifyId: Opt(Field), basicUnitId: Field, commodityInfoDetailInfo: Field,
      ...Opts('munitId', 'pinyinCode', 'abbreviation', 'model', 'norms', 'brandId', 'warehouseId', 'supplierId', 'summary', 'batchTag', 'serialTag', 'serverTag'),
      ...Opts('addLableIds', 'placeOfOrigin', 'removeDetailIds', 'removeFileIds', 'picture', 'saleUnitId', 'purchaseUnitId', 'warehouseUnitId', 'pictureInfo'),
    }), Type.Object({ info: Type.Object({ commodityId: Int }) }),
    { abbreviation: In.text('商品简称', 64), addLableIds: F.addLableIds, basicUnitId: In.own('基本单位'), batchTag: In.own('批次标记'), brandId: In.own('品牌'), classifyId: In.rule({ t: 'id', label: '商品类别' }), commodityId: In.rule({ t: 'id', label: '商品', orNew: true }), commodityInfoDetailInfo: In.body('商品单位'), model: In.text('商品型号', 64), munitId: In.own('单位'), norms: In.text('商品规格', 64), number: In.own('编号'), picture: In.own('图片'), pictureInfo: In.body('图片'), pinyinCode: In.own('拼音码'), placeOfOrigin: In.text('商品产地', 64), purchaseUnitId: In.own('采购单位'), removeDetailIds: In.own('明细'), removeFileIds: In.own('文件'), saleUnitId: In.own('销售单位'), serialTag: In.own('序列号标记'), serverTag: In.own('服务标记'), summary: In.own('摘要'), supplierId: In.own('供应商'), warehouseId: In.own('仓库'), warehouseUnitId: In.own('库存单位') },
  ),
  'api/commodityInfo/delCommodityInfoByCommodityId': route(Body({ commodityIds: Field }), Type.Null(), { commodityId: In.own('商品') }),
  'api/commodityInfo/getCommodityInfoByCommodityId': route(Body({ commodityId: Field }), Type.Object({ commodityInfo: GoodsDetail }), { commodityId: F.commodityId }),
  // `tag` 1 the purchase lines, 2 the sales lines
  'api/commodityInfo/listPurchaseAndSalePageInfo': route(Body({ ...Paging, commodityId: Field, tag: Field, sort: Opt(Field) }), Paged(GoodsTradeRow), { commodityId: F.commodityId, tag: In.kind('查询标记', ['1', '2', '3'], true) }),
  'api/commodityInfo/updateCommodityInfoPurchasingStatus': route(Body({ tag: Field, commodityIds: Field }), Type.Object({ info: Int }), { tag: In.kind('查询标记', ['1', '2'], true) }),
  'api/commodityInfo/updateCommodityInfoStatus': route(Body({ tag: Field, commodityIds: Field }), Type.Object({ info: Int }), { tag: In.kind('查询标记', ['1', '2'], true) }),
  // counts of goods by state for the head of the goods lists (not served by the demo)
  'api/commodityInfo/getCommodityInfoStatisticsMap': route(Body({ warehouseIds: Opt(Field) }), Type.Object({ info: OpenRec })),
  'sys/bussinessCommodityBrand/listBussinessCommodityBrandPageInfo': route(Body({ ...Paging, ...Opts('status', 'sort') }), Paged(Type.Object({ brandId: Int, number: Text, name: Text, status: Int })), {  }),
  'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber': route(Body({ parentId: Opt(Field) }), Type.Object({ info: Type.Object({ number: Text }) }), { parentId: In.num('上级', -1, 1e15, true) }),
  'sys/bussinessCommodityClassify/listBussinessCommodityClassifyZtree': route(Body(Paging), Type.Object({ info: GoodsClass }), {  }),
  'sys/bussinessDiscountType/listBussinessDiscountTypeMap': route(Body({ status: Opt(Field), type: Opt(Field) }), Type.Object({ info: Type.Array(Type.Object({ discountType: Num, name: Text, alias: Text, status: Int })) }), { type: In.kind('类型', ['1', '2'], true) }),
  'sys/bussinessPriceType/listBussinessPriceTypeMap': route(Body({ status: Opt(Field), type: Opt(Field) }), Type.Object({ info: Type.Array(Type.Object({ priceTypeId: Int, priceType: Num, name: Text, alias: Text, type: Int, status: Int })) }), { type: In.kind('类型', ['0', '1', '2'], true) }),
  'sys/commodityInfo/getCommodityInfoLastNumber': route(Body({ classifyId: Opt(Field) }), Type.Object({ number: Text }), { classifyId: In.rule({ t: 'id', label: '商品类别' }) }),
  'sys/commodityInfo/listCommodityInfoByWarehouseId': route(Body({ commodityDetailIds: Field, warehouseId: Opt(Field), batchNo: Opt(Field), produceDate: Opt(Field), expireDate: Opt(Field) }), Type.Object({ info: Type.Array(LineStock) }), { batchNo: F.batchNo, commodityDetailIds: F.commodityDetailIds, warehouseId: F.warehouseId, produceDate: In.unread(), expireDate: In.unread() }),
  'sys/commodityInfoDetail/getCommodityInfoDetailMapByDetailId': route(Body({ detailId: Field, priceTag: Opt(Field) }), Type.Object({ info: Type.Object({ detailId: Int, unitId: Int, averagePrice: Opt(Num), skuPriceInfo: Type.Array(AliasPrice) }) }), { detailId: F.detailId, priceTag: In.kind('价格标记', ['1', '2'], true) }),
  'sys/commodityInfoDetail/listCommodityDetailInfo': route(PickerBody, Paged(PickerRow), { barcode: F.barcode, billType: In.kind('单据类型', BILL_TYPES, true), classifyId: In.anyOf('商品类别'), commodityClassifyIds: F.commodityClassifyIds, commodityStatus: In.kind('商品状态', DATE_PRESETS, true), contractId: F.contractId, customerId: F.customerId, exchangeTag: In.kind('查询条件', ['0', '1', '2'], true), isSelect: In.kind('选择标记', ['0', '1'], true), labelIds: F.labelIds, purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), serverTag: In.kind('服务标记', ['0', '1', '2'], true), settlementCostomerId: F.settlementCostomerId, sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), stockTag: In.kind('库存标记', ['0', '1'], true), subscribeStatus: In.kind('订阅状态', ['0', '1'], true), unitTag: In.kind('单位标记', ['1', '2', '3', '4'], true), unitType: In.kind('单位类型', ['1', '2', '3', '4'], true), warehouseId: F.warehouseId }),
  'sys/commodityUnit/listCommodityUnitByCommodityId': route(Body({ commodityId: Field, billType: Opt(Field), customerId: Opt(Field), settlementCostomerId: Opt(Field), warehouseId: Opt(Field) }), Type.Object({ info: Type.Array(GoodsUnitRow) }), { billType: In.kind('单据类型', BILL_TYPES, true), commodityId: F.commodityId, customerId: F.customerId, settlementCostomerId: F.settlementCostomerId, warehouseId: In.unread() }),
  // the brand class tree and the goods specifications: the demo keeps neither and serves neither
  'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree': route(Body({}), Type.Object({ info: OpenRec })),
  'sys/bussinessSpecs/listBussinessSpecsPageInfo': route(Body(Paging), Paged(OpenRec)),
  'sys/commodityUnit/listCommodityUnitPageInfo': route(Body(Paging), Paged(Type.Object({ unitId: Int, name: Text, tag: Int })), {  }),
  // the bill lines that use the unit: a used unit is not removed from its goods
  'web/commodityInfo/checkUnitId': route(Body({ commodityDetailId: Field }), Type.Object({ list: Type.Array(Type.Object({ billId: Int, lineNo: Int })) }), { commodityDetailId: In.own('商品单位') }),
}
