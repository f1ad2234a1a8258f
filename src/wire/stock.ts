// Stock rows, batches, warnings and warehouses.
import { open } from './schema'

export const stock = {
  'api/bussinessStock/getBussinessStockByWarehouseId': open(),
  'api/bussinessStock/listCommodityExpirationDatePageInfo': open(),
  'api/bussinessStock/listStockBatchPageInfo': open(),
  'api/bussinessStock/listStockCommodityUnsalable': open(),
  'api/bussinessStock/listStockDetailPageInfo': open(),
  'api/bussinessStock/listStockDistributionByCommodityDetailId': open(),
  'api/bussinessStock/listStockDistributionReportApi': open(),
  'api/bussinessStock/listStockPageInfoApi': open(),
  'api/bussinessStock/newListStockDistributionReportApi': open(),
  'api/bussinessStock/stockCheck': open(),
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': open(),
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': open(),
  'sys/bussinessStock/listBussinessStockPageInfo': open(),
  'sys/bussinessStock/listLastBatchNoByQty': open(),
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': open(),
  'sys/warehouseInfo/listClssifyWarehouseInfo': open(),
  'sys/warehouseInfo/listWarehouseInfoPageInfo': open(),
}
