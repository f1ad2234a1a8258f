// Bill types: entry page, save operation and permission ids.

export type Id = number | null

/**
 * One bill type's fixed data. A null id means there is no permission id for that operation, and
 * readers must handle it: menuPlan leaves out the permission step, and routableEntry refuses a
 * null open id.
 */
export interface BillTypeRow {
  name: string
  /** Under "/pages/views/". */
  page: string
  /** API wrapper and path of the save. */
  save: [wrapper: string, path: string]
  open: Id
  saveId: Id
  post: Id
  /**
   * Checked by the more-menu before it opens the history list. An id may serve two operations: 206
   * has 2629 both here and as its open id.
   */
  history: Id
  draftList: Id
  /** `toBill` opens this type; the others are opened by their own callers. */
  routable: boolean
}

/**
 * Pairs the wrapper's name with its path. The tuple is shared by reference among several rows, so
 * a change here affects 101, 103, 104, 105, 201, 203, 204 and 206 together.
 */
const SALE_SAVE: [string, string] = ['addReceipts', 'api/bussinessBill/addBussinessBillSale']
/**
 * Used by 102 and 202; the orders 101 and 201 save through SALE_SAVE, so pick the constant by the
 * row and not by its name.
 */
const ORDER_SAVE: [string, string] = ['addOrder', 'api/bussinessBill/addBussinessBillSaleApi']
const LOSS_SAVE: [string, string] = ['addLossOrOverflowReport', 'api/bussinessBill/addBussinessBillLossOrOverflowReport']
const COST_SAVE: [string, string] = ['addBillCostDetail', 'api/bussinessBillCostDetail/addBussinessBillCostDetail']
const WRITE_OFF_SAVE: [string, string] = ['addBillWriteOff', 'api/bussinessBillPayDetail/addBussinessBillPay']
/**
 * The wrapper name here equals the last part of the WRITE_OFF_SAVE path, so the two pairs are easy
 * to mix up; keep each wrapper with its own path.
 */
const ADVANCE_SAVE: [string, string] = ['addBussinessBillPay', 'api/bussinessBillPayDetail/addAdvanceBussinessBillPay']
const MARKETING_SAVE: [string, string] = ['addBussinessBillMarketing', 'api/bussinessBill/addBussinessBillMarketing']

/**
 * The closing slash is needed because rows append the page name directly: PURCHASE +
 * 'purchase-order' becomes /pages/views/purchase-management/order/purchase-order in routableEntry.
 */
const PURCHASE = 'purchase-management/order/'
const SALE = 'sale-management/order/'
const STOCK = 'stork-management/order/'
const MONEY = 'transaction-and-cost-management/order/'
const MARKETING = 'marketing-management/order/'

/**
 * The five ids are positional and share one type, so the compiler accepts two swapped numbers.
 * Keep the order open, saveId, post, history, draftList.
 */
type RowArgs = [name: string, page: string, save: [string, string], open: Id, saveId: Id, post: Id, history: Id, draftList: Id, routable?: boolean]
const row = (...[name, page, save, open, saveId, post, history, draftList, routable = true]: RowArgs): BillTypeRow => ({
  name,
  page,
  save,
  open,
  saveId,
  post,
  history,
  draftList,
  routable,
})

/**
 * Keys are stored as text and, being whole numbers, are enumerated in ascending order whatever
 * order they are written in. The declared type promises a row for any key, so look types up
 * through billTypeRow, which can return undefined.
 */
export const BillTypeTable: Record<string, BillTypeRow> = {
  101: row('采购订单', PURCHASE + 'purchase-order', SALE_SAVE, 2634, 2700, null, 2699, null),
  102: row('采购入库单', PURCHASE + 'purchase-in-order', ORDER_SAVE, 2635, 2706, 2707, 2705, 2710),
  103: row('采购退货单', PURCHASE + 'purchase-return-order', SALE_SAVE, 2636, 2713, 2850, 2712, 2715),
  104: row('采购换货单', PURCHASE + 'purchase-exchange-order', SALE_SAVE, 2637, 2719, 2720, 2718, 2722),
  105: row('获赠单', PURCHASE + 'get-order', SALE_SAVE, 2638, 2726, 2727, 2725, 2729),
  201: row('销售订单', SALE + 'sale-order', SALE_SAVE, 2624, 2663, null, 2662, 2672),
  202: row('销售出库单', SALE + 'sale-out-order', ORDER_SAVE, 2625, 2668, 2669, 2667, 2672),
  203: row('销售退货单', SALE + 'saleReturn-order', SALE_SAVE, 2626, 2675, 2676, 2674, 2678),
  204: row('销售换货单', SALE + 'sale-barter-order', SALE_SAVE, 2627, 2682, 2683, 2681, 2685),
  206: row('赠送单', SALE + 'present-order', SALE_SAVE, 2629, 2695, 2696, 2629, 2697),
  311: row('调拨申请单', STOCK + 'allot-order', ['addStorkOrder', 'sys/bill/addBussinessBillAllotApply'], 2639, 2732, null, 2731, 2733),
  306: row('调拨单', STOCK + 'allotNot-order', ['addAllotMotOrder', 'sys/bill/addBussinessBillAllot'], 2640, 2739, 2744, 2738, 2740),
  304: row('报损单', STOCK + 'breakage-order', LOSS_SAVE, 2642, 2751, 2752, 2750, 2753),
  305: row('报溢单', STOCK + 'premium-order', LOSS_SAVE, 2643, 2757, 2758, 2756, 2759),
  303: row('盘点单', STOCK + 'stock-order', ['addBussinessBill', 'api/bussinessBill/addBussinessBill'], 2644, 2763, 2764, null, null, false),
  401: row('外部费用单', MONEY + 'outer-sheet-order', COST_SAVE, 2650, 2844, 2845, 2843, 2847),
  402: row('内部费用单', MONEY + 'inner-sheet-order', COST_SAVE, 2649, 2799, 2800, 2798, 2802),
  502: row('收款单', MONEY + 'collect-order', WRITE_OFF_SAVE, 2648, 2793, 2794, 2792, 2796),
  503: row('付款单', MONEY + 'pay-order', WRITE_OFF_SAVE, 2646, 2778, 2779, 2777, 2781),
  504: row('预收款单', MONEY + 'advance-collect-order', ADVANCE_SAVE, 2647, 2785, 2786, 2784, 2788),
  505: row('预付款单', MONEY + 'advance-pay-order', ADVANCE_SAVE, 2645, 2770, 2771, 2769, 2773),
  601: row('报单', MONEY + 'taxation-order', MARKETING_SAVE, 2889, null, null, 2892, 2891, false),
  607: row('返利单', MARKETING + 'rebate-order', MARKETING_SAVE, null, null, null, null, null, false),
  608: row('赠品单', MARKETING + 'gift-order', MARKETING_SAVE, null, null, null, null, null, false),
}

/**
 * Gives the key form used by the table and the menus: 101 and ' 101 ' both become '101', while
 * null and undefined become empty text, which matches no row.
 */
export const typeKey = (billType: unknown): string => String(billType ?? '').trim()

export function billTypeRow(billType: unknown): BillTypeRow | undefined {
  const key = typeKey(billType)
  // The own-property test keeps inherited names such as constructor from being returned as rows.
  // The result is the table's own row, not a copy, so callers must not change it.
  return Object.prototype.hasOwnProperty.call(BillTypeTable, key) ? BillTypeTable[key] : undefined
}

/** The entry page of a bill type that `toBill` opens, before the permission test; undefined for the others. */
export function routableEntry(billType: unknown): { path: string; open: number } | undefined {
  const r = billTypeRow(billType)
  // An id alone is not enough: 601 has open id 2889 but is refused because it is not routable. The
  // null test also narrows open to the number that the return type promises.
  if (!r || !r.routable || r.open == null) return undefined
  return { path: `/pages/views/${r.page}`, open: r.open }
}
