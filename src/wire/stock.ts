// Stock rows, batches, warnings and warehouses.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opt, OpenRec, OrNull, Paged, Text, open, route } from './schema'

/** A goods variant of the stock list with its stock, cost and the goods it belongs to. */
export const StockRow = Type.Object({
  commodityId: Int,
  detailId: Int,
  detailInfo: Type.Object({
    detailId: Int,
    unitId: Int,
    barcode: Text,
    unitInfo: Type.Object({ unitId: Int, name: Text }),
    averagePrice: Num,
    commodityStock: Num,
    usableStock: Num,
    virvualStock: Num,
    totalPrice: Num,
    converQty: Text,
    auxiliaryUnits: Type.Array(Type.Object({ unitId: Opt(Int), name: Text, conversion: Num })),
    commodityInfo: Type.Object({
      spuInfo: Type.Object({ commodityId: Int, number: Text, name: Text, model: Opt(Text), batchTag: Opt(Int), serialTag: Opt(Int) }),
      brandInfo: OrNull(OpenRec),
      supplierInfo: OrNull(OpenRec),
      warehouseInfo: OrNull(OpenRec),
      parentNames: Type.Array(Text),
    }),
  }),
})
const StockSum = Type.Object({ totalQty: Num, virvualStock: Num, totalMoney: Num })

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
  price: Num,
  virvualStock: Num,
})

const Page = { currentPage: Opt(Field), pageSize: Opt(Field) }

export const stock = {
  'api/bussinessStock/getBussinessStockByWarehouseId': open(),
  'api/bussinessStock/listCommodityExpirationDatePageInfo': open(),
  'api/bussinessStock/listStockBatchPageInfo': open(),
  'api/bussinessStock/listStockCommodityUnsalable': open(),
  'api/bussinessStock/listStockDetailPageInfo': open(),
  'api/bussinessStock/listStockDistributionByCommodityDetailId': open(),
  'api/bussinessStock/listStockDistributionReportApi': open(),
  'api/bussinessStock/listStockPageInfoApi': route(Body({ ...Page, search: Opt(Field), warehouseIds: Opt(Field), classifyIds: Opt(Field) }), Paged(StockRow, StockSum)),
  'api/bussinessStock/newListStockDistributionReportApi': open(),
  'api/bussinessStock/stockCheck': open(),
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': open(),
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': open(),
  'sys/bussinessStock/listBussinessStockPageInfo': route(Body({ ...Page, commodityId: Opt(Field), commodityDetailId: Opt(Field), warehouseId: Opt(Field) }), Paged(BatchStockRow)),
  'sys/bussinessStock/listLastBatchNoByQty': open(),
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': open(),
  'sys/warehouseInfo/listClssifyWarehouseInfo': open(),
  'sys/warehouseInfo/listWarehouseInfoPageInfo': route(Body({ ...Page, search: Opt(Field), status: Opt(Field) }), Paged(Type.Object({ warehouseId: Int, number: Text, name: Text, status: Int }))),
}
