/** A status-and-parameter settings flag. */
export interface StatusParam {
  status: unknown
  parameter: unknown
}

/**
 * Accepts 1 and "1" alike. The blank checks are needed because Number('') and Number(null) are 0,
 * which would make an unset flag equal to 0.
 */
const loose = (v: unknown, n: number) => v !== '' && v !== null && v !== undefined && Number(v) === n

/**
 * The keys are the rule numbers qtyRule tests, so a new rule needs an entry in both message
 * tables.
 */
const PURCHASE_QTY_MESSAGES: Record<number, string> = {
  1: '只有采购数量：等于订单数量时才允许保存、过账',
  2: '只有采购数量：小于等于订单数量时才允许保存、过账',
  3: '只有采购数量：大于等于订单数量时才允许保存、过账',
}
const SALE_QTY_MESSAGES: Record<number, string> = {
  1: '只有销售数量：等于订单数量时才允许保存、过账',
  2: '只有销售数量：小于等于订单数量时才允许保存、过账',
  3: '只有销售数量：大于等于订单数量时才允许保存、过账',
}

/**
 * Returns a result only when the rule is broken; undefined means the quantity may stand. Under
 * rule 2, 12 against an order of 10 is broken and 10 against 10 is not.
 */
function qtyRule(flag: StatusParam | undefined, qty: unknown, orderQty: unknown, messages: Record<number, string>) {
  if (!flag || !loose(flag.status, 1)) return undefined
  const rule = Number(flag.parameter)
  // A blank or unreadable quantity counts as 0, so it breaks rule 3 against a positive order
  // quantity.
  const a = Number(qty) || 0
  const b = Number(orderQty) || 0
  // A parameter other than 1, 2 or 3 breaks nothing, so the message lookup is reached only with a
  // known key.
  const broken = (rule === 1 && a !== b) || (rule === 2 && a > b) || (rule === 3 && a < b)
  return broken ? { status: true, message: messages[rule] } : undefined
}

/** The purchase-quantity rule against the quoted order quantity. */
export const purchaseQtyRule = (flag: StatusParam | undefined, qty: unknown, orderQty: unknown) =>
  qtyRule(flag, qty, orderQty, PURCHASE_QTY_MESSAGES)

/** The sales-quantity rule against the quoted order quantity. */
export const saleQtyRule = (flag: StatusParam | undefined, qty: unknown, orderQty: unknown) =>
  qtyRule(flag, qty, orderQty, SALE_QTY_MESSAGES)

export interface QuoteFlags {
  quotePurchaseOrderPurchaseInOrder?: unknown
  quoteSaleOrderSaleOutOrder?: unknown
  allotNumber?: unknown
  allotNotNumber?: unknown
  quoteSaleOutOrderReturnExchange?: unknown
}

/** The message when a bill of this type may only be entered by quoting another bill, else null. */
export function quoteOnlyMessage(billType: unknown, side: unknown, skipReturnRule: unknown, f: QuoteFlags): string | null {
  const t = String(billType)
  if (t === '102' && loose(f.quotePurchaseOrderPurchaseInOrder, 1)) return '只有通过引用订单的采购入库单才允许录单'
  if (t === '202' && loose(f.quoteSaleOrderSaleOutOrder, 1)) return '只有通过引用订单的销售出库单才允许录单'
  if (t === '311' && loose(f.allotNumber, 1)) return '只有通过引用销售订单的调拨申请单才允许录单'
  if (t === '306' && loose(f.allotNotNumber, 1)) return '只有通过引用调拨申请单的调拨单才允许录单'
  // skipReturnRule lifts this check alone. Type 203 is held to it on either side, type 204 only
  // when the side is 'up'.
  if (!skipReturnRule && (t === '203' || (t === '204' && side === 'up')) && loose(f.quoteSaleOutOrderReturnExchange, 1)) {
    return '只有通过引用【销售出库单、零售单】的【销售退、换货】才允许过账'
  }
  return null
}

export const isOn = (v: unknown) => loose(v, 1)
