// The flat names a report print reads from a row (its catalogue's field keys and its sum row's fields), added
// beside the figures the report pages read nested, from the same figures. Nothing here computes anew: each name
// is a figure of the row itself, or two of them added up, taken off or divided.
import Decimal from 'decimal.js'

type Rec = Record<string, any>

const D = (v: unknown): Decimal => {
  try {
    return new Decimal(v === undefined || v === null || v === '' ? 0 : (v as Decimal.Value))
  } catch {
    return new Decimal(0)
  }
}
const n = (d: Decimal, places = 2) => d.toDecimalPlaces(places).toNumber()
const per = (money: Decimal, qty: Decimal) => (qty.isZero() ? 0 : n(money.div(qty), 4))
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})

/** The number and name of what a row is about: goods, partner, staff member or warehouse. */
export function subjectNames(row: Rec): Rec {
  const about = [row.commodityInfo, row.customerInfo, row.staffInfo, row.warehouseInfo, row.departmentInfo].map(rec).find((r) => r.name !== undefined)
  return {
    number: row.number ?? about?.number ?? '',
    name: row.name ?? about?.name ?? '',
    unitName: rec(row.unitInfo).name ?? '',
  }
}

/** An order summary row (ordered, delivered, stopped): the same figures under the print's names. */
export function orderSummaryNames(row: Rec): Rec {
  const ordered = D(rec(row.orderInfo).qty)
  const orderedMoney = D(rec(row.orderInfo).discountMoney)
  const delivered = D(rec(row.deliveryInfo).qty)
  const deliveredMoney = D(rec(row.deliveryInfo).discountMoney)
  const stopped = D(rec(row.discontinueData).qty)
  const price = per(orderedMoney, ordered)
  const open = ordered.minus(delivered).minus(stopped)
  return {
    ...subjectNames(row),
    orderInfoQty: n(ordered, 6),
    orderInfoPrice: price,
    orderInfoMoney: n(orderedMoney),
    orderInfoTaxMoney: n(orderedMoney),
    deliveryInfoQty: n(delivered, 6),
    deliveryInfoMoney: n(deliveredMoney),
    deliveryInfoTaxMoney: n(deliveredMoney),
    unInQty: n(open, 6),
    unInMoney: n(open.times(price)),
    unInTaxMoney: n(open.times(price)),
    stopQty: n(stopped, 6),
    stopMoney: n(stopped.times(price)),
    stopTaxMoney: n(stopped.times(price)),
  }
}

/** A purchase or sales statistics row (sold, returned, given, profit, stock) under the print's names. */
export function statisticsNames(row: Rec): Rec {
  const sold = D(rec(row.totalInfo).qty)
  const soldMoney = D(rec(row.totalInfo).discountMoney)
  const back = D(rec(row.returnInfo).qty)
  const backMoney = D(rec(row.returnInfo).discountMoney)
  const net = sold.minus(back)
  const netMoney = soldMoney.minus(backMoney)
  const profit = D(rec(row.orderInfo).profit)
  // a profit held back from a role without the cost right keeps the cost and the ratio it gives away back too
  const masked = rec(row.orderInfo).profit === '*'
  return {
    ...subjectNames(row),
    totalInfoQty: n(sold, 6),
    totalInfoPrice: per(soldMoney, sold),
    totalInfoMoney: n(soldMoney),
    totalTaxAmount: n(soldMoney),
    returnInfoQty: n(back, 6),
    returnInfoPrice: per(backMoney, back),
    returnInfoMoney: n(backMoney),
    totalReturnTaxAmount: n(backMoney),
    totalInfoRetrunRatio: sold.isZero() ? 0 : n(back.div(sold).times(100)),
    giveInfoQty: n(D(rec(row.giveInfo).qty), 6),
    orderInfoQty: n(net, 6),
    orderInfoPrice: per(netMoney, net),
    orderInfoMoney: n(netMoney),
    totalActualTaxAmount: n(netMoney),
    orderInfoProfit: masked ? '*' : n(profit),
    orderInfoSaleCostMoney: masked ? '*' : n(netMoney.minus(profit)),
    orderInfoProfitRatio: masked ? '*' : netMoney.isZero() ? 0 : n(profit.div(netMoney).times(100)),
    statisticsInfoBasicQty: n(net, 6),
    stockInfoTotalQty: n(D(rec(row.stockInfo).totalQty), 6),
  }
}

/** An order line (ordered, executed, open, stopped at the line's price) under the print's names. */
export function orderLineNames(row: Rec): Rec {
  const price = D(row.price)
  const figures = (key: string, qty: unknown) => {
    const q = D(qty)
    const money = key === 'orderInfo' ? D(row.money) : q.times(price)
    return { [`${key}Qty`]: n(q, 6), [`${key}Price`]: n(price, 4), [`${key}Money`]: n(money) }
  }
  const taxed = (key: string, qty: unknown) => {
    const plain = figures(key, qty)
    return { [`${key}TaxQty`]: plain[`${key}Qty`], [`${key}TaxPrice`]: plain[`${key}Price`], [`${key}TaxMoney`]: plain[`${key}Money`], [`${key}TaxAmount`]: 0 }
  }
  return {
    ...subjectNames(row),
    billDate: rec(row.billInfo).billDate,
    ...figures('orderInfo', row.qty),
    ...figures('deliveryInfo', row.executeQty),
    ...figures('unIn', row.unExecuteQty),
    ...figures('discontinue', row.discontinueQty),
    ...taxed('orderInfo', row.qty),
    ...taxed('deliveryInfo', row.executeQty),
    ...taxed('unIn', row.unExecuteQty),
    ...taxed('discontinue', row.discontinueQty),
    // the goods tracking: what the order ordered and what of it was delivered; no purchase or transfer asked
    ...figures('orderProcessedData', row.executeQty),
    ...figures('purchaseData', 0),
    ...figures('allotApplyData', 0),
  }
}

/** Add the print's names to every row of a paged reply. */
export function withNames<E extends { code: number; data?: unknown }>(reply: E, names: (row: Rec) => Rec): E {
  const data = rec(reply.data)
  const list = rec(data.info).list
  if (reply.code !== 2000 || !Array.isArray(list)) return reply
  return { ...reply, data: { ...data, info: { ...data.info, list: list.map((row: Rec) => ({ ...row, ...names(row) })) } } }
}
