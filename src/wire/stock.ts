// Stock rows, batches, warnings and warehouses.
import { Type } from '@sinclair/typebox'
import { Body, Field, Opts, Int, Num, Opt, OpenRec, OrNull, Paged, Text, When, route, In } from './schema'
import { F, DATE_PRESETS, PERIOD_TAGS } from './fields'

// a cost an operator without the cost right reads as "*"
const Masked = Type.Union([Num, Type.Literal('*')])

/** A goods variant of the stock list with its stock, cost and the goods it belongs to. */
export const StockRow = Type.Object({
  commodityId: Int,
  detailId: Int,
  detailInfo: Type.Object({
    detailId: Int,
    unitId: Int,
    barcode: Text,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    averagePrice: Masked,
    commodityStock: Num,
    usableStock: Num,
    virvualStock: Num,
    totalPrice: Masked,
    converQty: Text,
    auxiliaryUnits: Type.Array(Type.Object({ unitId: Opt(Int), name: Text, conversion: Num })),
    // 1 a variant by spec options, 2 a choice of units
    isSpecsOption: Opt(Int),
    specsOptionInfo: Opt(Type.Array(OpenRec)),
    commodityInfo: Type.Object({
      spuInfo: Type.Object({
        commodityId: Int,
        number: Text,
        name: Text,
        model: Opt(Text),
        batchTag: Opt(Int),
        serialTag: Opt(Int),
        picture: Opt(Text),
        abbreviation: Opt(Text),
        pinyinCode: Opt(Text),
        norms: Opt(Text),
        placeOfOrigin: Opt(Text),
      }),
      brandInfo: OrNull(OpenRec),
      supplierInfo: OrNull(OpenRec),
      warehouseInfo: OrNull(OpenRec),
      parentNames: Type.Array(Text),
      commodityLabelInfo: Opt(Type.Array(Type.Object({ labelInfo: Type.Object({ labelId: Int, name: Text }) }))),
    }),
  }),
})
const StockSum = Type.Object({ totalQty: Num, virvualStock: Num, totalMoney: Masked })

/** A stock row of one batch of a goods in a warehouse. */
export const BatchStockRow = Type.Object({
  stockId: Int,
  warehouseId: Int,
  warehouseName: Text,
  commodityId: Int,
  commodityDetailId: Int,
  batchId: Int,
  batchNo: Text,
  produceDate: Text,
  expireDate: Text,
  qty: Num,
  // left out to a role without the cost right
  price: Opt(Num),
  virvualStock: Num,
})

const Page = { currentPage: Opt(Field), pageSize: Opt(Field) }

const Name = Type.Object({ name: Text })
const Warehouse = Type.Object({ warehouseId: Int, name: Text })
const Labels = Type.Array(Type.Object({ labelInfo: Type.Object({ labelId: Int, name: Text }) }))
/** A variant's options (colour, size) as the goods rows name them. */
const Options = Type.Array(OpenRec)

/** A batch of a goods in a warehouse with its dates, quantity and cost. */
const Batch = Type.Object({ batchNo: Text, produceDate: Text, expireDate: Text, warehouseInfo: OrNull(Warehouse), qty: Num, price: Masked, total: Masked })

/** The goods columns the stock reports show beside their figures. */
const ReportGoods = {
  commodityId: Int,
  picture: Text,
  name: Text,
  abbreviation: Text,
  pinyinCode: Text,
  norms: Text,
  placeOfOrigin: Text,
  model: Text,
  parentNames: Type.Array(Text),
  brandName: Text,
  commodityLabelInfo: Labels,
}

/** A batch near or past its expiry: days over (or left), and 1/2/3 for near, within and past its shelf life. */
export const ExpiryRow = Type.Composite([
  Batch,
  Type.Object({
    skuInfo: Type.Object({
      detailId: Int,
      commodityInfo: Type.Object({ spuInfo: Type.Object({ commodityId: Int, name: Text, number: Text, picture: Text }) }),
      unitInfo: Name,
      specsOptionInfo: Options,
    }),
    overdueDays: Num,
    nearPeriodStatus: Int,
    guaranteePeriodStatus: Int,
  }),
])

/** A goods with its stock in total and by batch. */
export const BatchReportRow = Type.Object({
  ...ReportGoods,
  number: Text,
  detailInfo: Type.Object({
    detailId: Int,
    basicUnitInfo: Name,
    specsOptionInfo: Options,
    barcode: Text,
    stockInfo: Type.Object({ totalQty: Num, avgPrice: Masked, totalMoney: Masked }),
  }),
  batchNoInfo: Type.Array(Batch),
})

/** A goods that has not sold: stock left, days since its last sale and that day. */
export const UnsalableRow = Type.Object({
  ...ReportGoods,
  number: Text,
  // the brand's name again: the stock detail page it opens takes it from here
  brandInfo: Text,
  detailId: Int,
  unitInfo: Type.Object({ unitId: Int, name: Text }),
  specsOptionInfo: Options,
  barcode: Text,
  qty: Num,
  days: Num,
  billDate: Text,
})

/** A bill line that moved a goods in or out, with the stock left after it. */
export const StockMoveRow = Type.Object({
  billType: Num,
  billDate: When,
  billInfo: Type.Object({
    customerInfo: OrNull(Name),
    billInfo: Type.Object({ billCode: Text, billId: Int, billDate: When, createTime: When, billStatus: Int, summary: Text }),
    billStaffInfo: Type.Array(Type.Object({ staffInfo: Name })),
  }),
  detailId: Int,
  warehouseInfo: OrNull(Name),
  intoQty: Num,
  warehouseIntoQty: Num,
  warehouseOutQty: Num,
  allotDetailInfo: OrNull(OpenRec),
  price: Num,
  money: Num,
  billCostMoney: Masked,
  saleCostPrice: Masked,
  stockAllowance: Num,
  detailInfo: Type.Object({ discount: Num, saleCostPrice: Masked }),
})

const StockTotals = Type.Object({ totalQty: Num, avgPrice: Masked, totalMoney: Masked })

/** A goods with its stock in each warehouse. */
export const DistributionRow = Type.Object({
  ...ReportGoods,
  detailId: Int,
  specsOptionInfo: Options,
  unitInfo: Name,
  barcode: Text,
  totalInfo: Type.Object({ qty: Num, price: Masked, money: Masked }),
  warehouseStockList: Type.Array(
    Type.Object({
      warehouseId: Int,
      name: Text,
      warehouseStockInfo: StockTotals,
      conversionInfo: Type.Object({ basicUnitQtyInfo: Type.Object({ basicUnitInfo: Name }), qtyInfo: Text }),
    }),
  ),
})

/** A goods over its upper or under its lower stock limit in a warehouse. */
export const WarningRow = Type.Object({
  commodityId: Int,
  warehouseId: Int,
  detailInfo: Type.Object({
    detailId: Int,
    unitId: Int,
    barcode: Text,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    specsOptionInfo: Options,
    converQty: Text,
    commodityInfo: Type.Object({
      spuInfo: Type.Object({
        commodityId: Int,
        name: Text,
        number: Text,
        picture: Text,
        norms: Text,
        model: Text,
        placeOfOrigin: Opt(Text),
        abbreviation: Opt(Text),
        pinyinCode: Opt(Text),
      }),
      // the goods' units, the first with its basic unit
      unitInfo: Opt(Type.Array(Type.Object({ basicUnitInfo: Opt(OrNull(Name)) }))),
      brandInfo: OrNull(OpenRec),
      parentNames: Type.Array(Text),
    }),
  }),
  commodityLabelInfo: Labels,
  stockInfo: Type.Object({ warehouseInfo: Warehouse, avgPrice: Num }),
  totalQty: Num,
  upperLimit: Num,
  overQuantity: Num,
  saleUpperLimit: Num,
  saleOverQuantity: Num,
  lowerLimit: Num,
  lessThanQuantity: Num,
  purchaseUpperLimit: Num,
  purchaseLessThanQuantity: Num,
})

/** A batch the quantity is taken from, oldest first; `showQty` is what this line takes of it. */
export const BatchTake = Type.Object({
  stockId: Int,
  batchId: Int,
  batchNo: Text,
  produceDate: Text,
  expireDate: Text,
  qty: Num,
  warehouseId: Int,
  commodityId: Int,
  commodityDetailId: Int,
  showQty: Num,
})

const ClassFields = { parentId: Int, name: Text, number: Text }
/** The warehouse classes as a tree under "全部" (id -1). */
export const WarehouseClassTree = Type.Recursive((Node) =>
  Type.Object({ warehouseClassifyId: Int, ...ClassFields, levelId: Int, abbreviation: Text, summary: Text, children: Type.Array(Node) }),
)
/** The warehouse classes as a tree with each class's warehouses as its leaves. */
export const WarehouseTree = Type.Recursive((Node) =>
  Type.Object({ warehouseClassifyId: Int, warehouseId: Opt(Int), ...ClassFields, status: Opt(Int), children: Type.Array(Node) }),
)

// the filters the stock reports share
const ReportFilter = Opts('search', 'barcode', 'warehouseIds', 'classifyId', 'commodityClassifyIds', 'brandId', 'labelIds', 'commodityStatus', 'stockStatus', 'sortTag')

export const stock = {
  'api/bussinessStock/listCommodityExpirationDatePageInfo': route(Body({ ...Page, ...ReportFilter, ...Opts('type', 'days', 'nearPeriodStatus', 'guaranteePeriodStatus', 'expireDateStr') }), Paged(ExpiryRow), { days: F.days, guaranteePeriodStatus: In.kind('保质期状态', ['1', '2', '3'], true), nearPeriodStatus: In.kind('临期状态', ['1', '2'], true), type: In.kind('类型', ['1', '2', '3', '4'], true), barcode: In.unread(), classifyId: In.unread(), commodityClassifyIds: In.unread(), brandId: In.unread(), labelIds: In.unread(), commodityStatus: In.unread(), stockStatus: In.unread(), sortTag: In.unread() }),
  'api/bussinessStock/listStockBatchPageInfo': route(Body({ ...Page, ...ReportFilter }), Paged(BatchReportRow), { stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), barcode: In.unread(), classifyId: In.unread(), commodityClassifyIds: In.unread(), brandId: In.unread(), labelIds: In.unread(), commodityStatus: In.unread(), sortTag: In.unread() }),
  'api/bussinessStock/listStockCommodityUnsalable': route(Body({ ...Page, ...ReportFilter, unsalableType: Opt(Field) }), Paged(UnsalableRow), { brandId: In.anyOf('品牌'), classifyId: F.classifyId, unsalableType: In.kind('滞销类型', ['1', '2', '3', '4', '5', '6', '7', '8', '9'], true), barcode: In.unread(), commodityClassifyIds: In.unread(), labelIds: In.unread(), commodityStatus: In.unread(), stockStatus: In.unread(), sortTag: In.unread() }),
  'api/bussinessStock/listStockDetailPageInfo': route(Body({ ...Page, commodityId: Field, ...Opts('warehouseIds', 'billTypes', 'startTime', 'endTime', 'handleStaffIds', 'isRedBill', 'allotStockStatus', 'search') }), Paged(StockMoveRow), { allotStockStatus: In.kind('调拨库存状态', ['1', '2'], true), commodityId: F.commodityId, isRedBill: In.kind('红冲标记', ['1', '2'], true) }),
  'api/bussinessStock/listStockDistributionByCommodityDetailId': route(
    Body({ ...Page, commodityDetailIds: Field, ...Opts('peg', 'stockStatus') }),
    Paged(Type.Object({ name: Text, unitInfo: Name, stockInfo: Type.Object({ totalQty: Num, totalMQty: Num, avgPrice: Masked, totalMoney: Masked }) })),
    { commodityDetailIds: F.commodityDetailIds, peg: In.kind('查询标记', ['2'], true), stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true) },
  ),
  // stock totals of a warehouse (not served by the demo)
  'api/bussinessStock/getBussinessStockByWarehouseId': route(Body({ warehouseId: Field, ...Opts('classifyId', 'brandId') }), Type.Object({ info: OpenRec })),
  // stock distribution by warehouse, paged, as its newer read answers it
  'api/bussinessStock/listStockDistributionReportApi': route(Body({ ...Page, ...ReportFilter }), Paged(DistributionRow), { barcode: F.barcode, commodityClassifyIds: F.commodityClassifyIds, commodityStatus: In.kind('商品状态', DATE_PRESETS, true), labelIds: F.labelIds, stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), classifyId: In.unread(), brandId: In.unread(), sortTag: In.unread() }),
  'api/bussinessStock/listStockPageInfoApi': route(
    Body({
      ...Page, search: Opt(Field), warehouseIds: Opt(Field), classifyIds: Opt(Field),
      ...Opts('warehouseClassifyId', 'commodityClassifyId', 'brandIds', 'commodityLableIds', 'commodityStatus', 'stockStatus', 'allotStockStatus', 'actualStart', 'actualEnd', 'searchTag', 'sort'),
    }),
    Paged(StockRow, StockSum),
    { actualEnd: F.actualEnd, actualStart: F.actualStart, allotStockStatus: In.kind('调拨库存状态', ['1', '2'], true), commodityClassifyId: In.anyOf('商品类别'), commodityLableIds: F.commodityLableIds, commodityStatus: In.kind('商品状态', DATE_PRESETS, true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), warehouseClassifyId: In.num('仓库分类', -1, 1e15, true) },
  ),
  // the brands as a list; the chosen warehouses' and brands' names travel with the filter once chosen
  'api/bussinessStock/newListStockDistributionReportApi': route(Body({ ...Page, ...ReportFilter, ...Opts('brandIds', 'sort', 'warehouseIntoName', 'brandName', 'startTime', 'endTime') }), Paged(DistributionRow), { barcode: F.barcode, commodityClassifyIds: F.commodityClassifyIds, commodityStatus: In.kind('商品状态', DATE_PRESETS, true), labelIds: F.labelIds, stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), classifyId: In.unread(), brandId: In.unread(), sortTag: In.unread(), warehouseIntoName: In.unread(), brandName: In.unread() }),
  // tag 1 puts the warehouse under count, 2 lifts it
  'api/bussinessStock/stockCheck': route(Body({ warehouseId: Field, tag: Field }), Type.Object({}), { tag: In.kind('查询标记', ['1', '2', '3'], true), warehouseId: F.warehouseId }),
  // mark 1 over the upper limits, 2 under the lower ones
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': route(Body({ ...Page, mark: Field, ...Opts('search', 'warehouseIds') }), Paged(WarningRow), { mark: In.kind('查询标记', ['0', '1', '2', '3'], true) }),
  // the warning bar's warehouse or warehouse class and goods class
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': route(Body({ ...Page, mark: Field, ...Opts('search', 'warehouseIds', 'sortTag', 'warehouseId', 'warehouseClassifyId', 'commodityClassifyId', 'sort') }), Paged(WarningRow), { amountRangeEnd: F.amountRangeEnd, amountRangeStart: F.amountRangeStart, billCode: F.billCode, billStatus: In.kind('单据状态', ['0', '1', '2', '3', '4', '5', '6', '7'], true), checkMark: In.kind('查询标记', ['1', '2'], true), commodityStatus: In.kind('商品状态', DATE_PRESETS, true), creditLimitEnd: F.creditLimitEnd, creditLimitStart: F.creditLimitStart, customStatus: In.kind('单据状况', PERIOD_TAGS, true), explain: F.explain, labelIds: F.labelIds, mark: In.kind('查询标记', ['0', '1', '2'], true), postEndTime: F.postEndTime, postStartTime: F.postStartTime, purchasingStatus: In.kind('采购状态', ['0', '1', '2', '7'], true), searchTag: In.kind('日期范围', ['0', '1', '2', '3', '4'], true), sortTag: In.kind('排序方式', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', '24', '25', '26', '27', '28', '29', '30'], true), summary: F.summary, typeTag: In.kind('类型标记', ['1', '2'], true), warehouseClassifyId: In.num('仓库分类', -1, 1e15, true), warehouseId: F.warehouseId, commodityClassifyId: In.unread() }),
  'sys/bussinessStock/listBussinessStockPageInfo': route(Body({ ...Page, commodityId: Opt(Field), commodityDetailId: Opt(Field), warehouseId: Opt(Field), ...Opts('search', 'stockStatus', 'warehouseIds', 'tag') }), Paged(BatchStockRow), { commodityDetailId: F.commodityDetailId, stockStatus: In.kind('库存状态', ['0', '1', '2', '3', '5', '7'], true), tag: In.kind('查询标记', ['1', '2'], true), commodityId: In.unread(), warehouseId: In.unread() }),
  'sys/bussinessStock/listLastBatchNoByQty': route(Body({ qty: Field, warehouseId: Field, commodityId: Field, commodityDetailId: Opt(Field) }), Type.Object({ info: Type.Array(BatchTake) }), { commodityDetailId: F.commodityDetailId, commodityId: F.commodityId, qty: F.qty, warehouseId: F.warehouseId }),
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': route(Body({ attributeTag: Field }), Type.Object({ info: WarehouseClassTree }), { attributeTag: In.kind('属性标记', ['1'], true) }),
  'sys/warehouseInfo/listClssifyWarehouseInfo': route(Body({ noWorkshop: Opt(Field) }), Type.Object({ info: WarehouseTree }), { noWorkshop: In.kind('查询条件', ['0', '1'], true) }),
  'sys/warehouseInfo/listWarehouseInfoPageInfo': route(Body({ ...Page, search: Opt(Field), status: Opt(Field), ...Opts('type', 'sort', 'markTag', 'warehouseClassifyId', 'warehouseIds') }), Paged(Type.Object({ warehouseId: Int, number: Text, name: Text, status: Int })), { markTag: In.kind('查询标记', ['0', '1', '2'], true), warehouseClassifyId: In.num('仓库分类', -1, 1e15, true), type: In.unread() }),
}
