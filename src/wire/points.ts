// Points, the points shop and its orders.
import { open } from './schema'

export const points = {
  'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo': open(),
  'back/bussinessIntegralOrder/createBussinessIntegralOrder': open(),
  'back/bussinessIntegralOrder/deliveryLogisticsInfo': open(),
  'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo': open(),
  'back/bussinessPointDetail/listBussinessPointDetailPageInfo': open(),
  'back/integralRule/listBussinessIntegralRuleMap': open(),
}
