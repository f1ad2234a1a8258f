import type { WirePath } from '../../src/wire'

/**
 * Paths of the table the demo does not answer (404 with `known`), because it keeps no records for them: a bill
 * code the service makes, the web sign-in and its ticket, the list of every bill menu, label and brand classes, goods specifications, the
 * table-field save, the head picture as a file upload, and the workbench's older figures (goods counts, a
 * warehouse's stock totals, assets, purchase or sales statistics).
 */
export const NOT_SERVED: WirePath[] = [
  'sys/bill/systemCreateBillNumber',
  'sys/operator/loginByOpenId',
  'sys/operator/getWechatOpenId',
  'api/wechat/getTicket',
  'api/bussinessOperatorMenu/listMenuApi',
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelClssifyInfo',
  'sys/bussinessCommodityBrandClassify/listBussinessCommodityBrandClassifyZtree',
  'sys/bussinessSpecs/listBussinessSpecsPageInfo',
  'sys/bill/updateBussinessOperatorTableFieid',
  'sys/bussinessFile/uploadWeChatHead',
  'api/commodityInfo/getCommodityInfoStatisticsMap',
  'api/bussinessStock/getBussinessStockByWarehouseId',
  'api/workBench/getAssetsSituation',
  'api/workBench/getPurchaseOrSaleStatistics',
]
