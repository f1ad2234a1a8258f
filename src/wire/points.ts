// Points, the points shop and its orders.
import { Type } from '@sinclair/typebox'
import { Body, Field, Int, Num, Opts, Paged, Text, When, route, In } from './schema'
import { F } from './fields'

/** A goods of the points shop: its price in points, its money price, how many one business may take, its stock. */
export const PointsGoods = Type.Object({ commodityId: Int, name: Text, summary: Text, picture: Text, pointPrice: Num, price: Num, quotaQty: Num, stock: Num })

/** An exchange order: status 1 not sent yet, 2 sent. */
export const PointsOrder = Type.Object({
  orderId: Int,
  number: Text,
  status: Int,
  qty: Num,
  payPoint: Num,
  createTime: When,
  commodityInfo: Type.Object({ name: Text, summary: Text, picture: Text, pointPrice: Num }),
})

/** A movement of points: tag 1 spent, 2 earned; `potintBalance` (the service's spelling) is what is left after it. */
export const PointsMove = Type.Object({ detailId: Int, type: Int, tag: Int, pointQty: Num, potintBalance: Num, createTime: When })

/** Where an order's parcel is. */
export const Delivery = Type.Object({
  consignee: Text,
  phone: Text,
  deliveryType: Text,
  company: Text,
  trackingNumber: Text,
  deliveryTime: When,
  address: Text,
  steps: Type.Array(Type.Object({ title: Text, desc: Text })),
})

const Page = Opts('currentPage', 'pageSize', 'search')

export const points = {
  'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo': route(Body({ ...Page, ...Opts('status', 'sort') }), Paged(PointsGoods), {  }),
  // the service charges its own price for the quantity, whatever payPoint says
  'back/bussinessIntegralOrder/createBussinessIntegralOrder': route(
    Body({ commodityId: Field, qty: Field, consignee: Field, phone: Field, province: Field, address: Field, ...Opts('city', 'area', 'payPoint') }),
    Type.Object({ info: Type.Object({ orderId: Int }) }),
    { address: In.own('地址'), area: In.own('区'), city: In.own('市'), commodityId: In.own('商品'), consignee: In.own('收货人'), payPoint: In.own('积分'), province: In.own('省'), qty: In.own('数量') },
  ),
  'back/bussinessIntegralOrder/deliveryLogisticsInfo': route(Body({ orderId: Field }), Type.Object({ info: Delivery }), { orderId: In.own('订单') }),
  'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo': route(Body({ ...Page, ...Opts('status', 'mark', 'sort') }), Paged(PointsOrder), { mark: In.kind('查询标记', ['0', '1', '2'], true) }),
  'back/bussinessPointDetail/listBussinessPointDetailPageInfo': route(Body({ ...Page, ...Opts('mark', 'type', 'bussinessId', 'startTime', 'endTime', 'status', 'sort') }), Paged(PointsMove), { bussinessId: F.bussinessId, mark: In.kind('查询标记', ['0', '1', '2'], true), type: In.unread() }),
  'back/integralRule/listBussinessIntegralRuleMap': route(Body({ ...Page, ...Opts('mark', 'number', 'name', 'status', 'sort') }), Paged(Type.Object({ ruleId: Int, summary: Text })), { mark: In.kind('查询标记', ['0', '1', '2'], true), number: F.number }),
}
