// Bill types: entry page, save operation and permission ids; and the plan of each more-menu action.
import { buildUrl, type QueryValue } from '@/platform/runtime/query'

type Rec = Record<string, any>
type Id = number | null

export interface BillTypeRow {
  name: string
  /** Under "/pages/views/". */
  page: string
  /** API wrapper and path of the save. */
  save: [wrapper: string, path: string]
  open: Id
  saveId: Id
  post: Id
  history: Id
  draftList: Id
  /** `toBill` opens this type; the others are opened by their own callers. */
  routable: boolean
}

const SALE_SAVE: [string, string] = ['addReceipts', 'api/bussinessBill/addBussinessBillSale']
const ORDER_SAVE: [string, string] = ['addOrder', 'api/bussinessBill/addBussinessBillSaleApi']
const LOSS_SAVE: [string, string] = ['addLossOrOverflowReport', 'api/bussinessBill/addBussinessBillLossOrOverflowReport']
const COST_SAVE: [string, string] = ['addBillCostDetail', 'api/bussinessBillCostDetail/addBussinessBillCostDetail']
const WRITE_OFF_SAVE: [string, string] = ['addBillWriteOff', 'api/bussinessBillPayDetail/addBussinessBillPay']
const ADVANCE_SAVE: [string, string] = ['addBussinessBillPay', 'api/bussinessBillPayDetail/addAdvanceBussinessBillPay']
const MARKETING_SAVE: [string, string] = ['addBussinessBillMarketing', 'api/bussinessBill/addBussinessBillMarketing']

const PURCHASE = 'purchase-management/order/'
const SALE = 'sale-management/order/'
const STOCK = 'stork-management/order/'
const MONEY = 'transaction-and-cost-management/order/'
const MARKETING = 'marketing-management/order/'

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

const typeKey = (billType: unknown): string => String(billType ?? '').trim()

export function billTypeRow(billType: unknown): BillTypeRow | undefined {
  const key = typeKey(billType)
  return Object.prototype.hasOwnProperty.call(BillTypeTable, key) ? BillTypeTable[key] : undefined
}

/** The entry page of a bill type that `toBill` opens, before the permission test; undefined for the others. */
export function routableEntry(billType: unknown): { path: string; open: number } | undefined {
  const r = billTypeRow(billType)
  if (!r || !r.routable || r.open == null) return undefined
  return { path: `/pages/views/${r.page}`, open: r.open }
}

/** Permission to quote source bills, by bill type and menu code. */
export const QUOTE_PERMISSION: Record<string, Record<string, Id>> = {
  1: { 101: 2703, 103: 2716, 104: 2723, 201: 2665, 202: 2671, 203: 2679, 204: 2686, 311: 2734, 306: 2741, 504: 2789, 505: 2774, 601: 2890 },
  5: { 101: 2702, 102: 2709 },
  [-1]: { 311: null },
  9: { 502: 2797 },
  10: { 502: 2790 },
  11: { 503: 2782 },
  12: { 503: 2783 },
}

/**
 * Permission of the quick (PDA) goods entry, where the bill type has one of its own; the same goods-entry
 * rule as adding goods by hand applies on every type.
 */
export const PDA_ENTRY_PERMISSION: Record<string, number> = { 311: 2736 }

export const ORDER_LIST = '/components/public-components/order-list'
export const HISTORY_LIST = '/components/public-components/history-order-list'
export const DRAFT_LIST = '/components/public-components/draft-list'
export const DEFAULT_SETTING = '/components/public-components/default-setting'
export const PDA_ENTRY = '/pages/views/mixin/product-clear-order'

/** What a menu action does, step by step; the runner stops at the first step that stops. */
export type MenuStep =
  | { kind: 'auth'; id: number }
  /** The goods-entry rule of the bill type and side (`checkSeeting`). */
  | { kind: 'entryRule'; billType: string; side: 'up' | 'down' }
  | { kind: 'commitHeader'; header: unknown }
  /** A refusal toast; `close` closes the menu. */
  | { kind: 'toast'; text: string; close: boolean }
  /** Opens the page; `close` closes the menu afterwards. */
  | { kind: 'open'; url: string; close: boolean }

export interface MenuContext {
  billType: unknown
  /** The header form's record, or empty when the page has none. Where the store's header is read first, its values are sent. */
  header: Rec | '' | null | undefined
  /** The store's `formHeader` and `storageHeaderData`. */
  formHeader: unknown
  storageHeaderData: unknown
  /** The host's `settlementType`; hosts without one send a value other than "false". */
  settlementType: unknown
  /** The record the transfer request page hands over for the default settings. */
  warehouses?: Rec | null
}

const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''
const val = (h: unknown, key: string): QueryValue => (isRecord(h) && filled(h[key]) ? String(h[key]) : '')
/** The first of the records that is set (a record, not empty text). */
const firstRecord = (...records: unknown[]): Rec => (records.find(isRecord) as Rec | undefined) ?? {}

/** The steps of one more-menu action (`BillMenuAction`) on a bill page of the given type. */
export function menuPlan(code: unknown, ctx: MenuContext): MenuStep[] {
  const t = typeKey(ctx.billType)
  const c = String(code ?? '').trim()
  const r = billTypeRow(t)
  const header = isRecord(ctx.header) ? ctx.header : ''
  const listUrl = (path: string) => buildUrl(path, { billType: t })

  switch (c) {
    case '3': {
      const w = ctx.warehouses
      if (isRecord(w)) {
        const url = buildUrl(DEFAULT_SETTING, { billType: t, warehouseInto: val(w, 'warehouseInto'), warehouseOut: val(w, 'warehouseOut') })
        return [{ kind: 'open', url, close: false }]
      }
      return [{ kind: 'open', url: listUrl(DEFAULT_SETTING), close: true }]
    }
    case '6':
    case '7': {
      const side = c === '6' ? 'up' : 'down'
      const steps: MenuStep[] = []
      const id = PDA_ENTRY_PERMISSION[t]
      if (id) steps.push({ kind: 'auth', id })
      steps.push({ kind: 'entryRule', billType: t, side })
      steps.push({ kind: 'open', url: buildUrl(PDA_ENTRY, { billType: t, dataType: side, pda: 1 }), close: true })
      return steps
    }
    case '2': {
      const steps: MenuStep[] = r?.history ? [{ kind: 'auth', id: r.history }] : []
      return [...steps, { kind: 'open', url: listUrl(HISTORY_LIST), close: true }]
    }
    case '4': {
      const steps: MenuStep[] = r?.draftList ? [{ kind: 'auth', id: r.draftList }] : []
      return [...steps, { kind: 'open', url: listUrl(DRAFT_LIST), close: true }]
    }
    case '1':
    case '5':
    case '9':
    case '10':
    case '11':
    case '12':
    case '-1':
      return quotePlan(c, t, header, ctx)
    default:
      return []
  }
}

function quotePlan(c: string, t: string, header: Rec | '', ctx: MenuContext): MenuStep[] {
  const steps: MenuStep[] = []
  const id = QUOTE_PERMISSION[c]?.[t]
  if (id) steps.push({ kind: 'auth', id })
  const open = (query: Record<string, QueryValue>): MenuStep => ({ kind: 'open', url: buildUrl(ORDER_LIST, query), close: true })

  if ((t === '101' || t === '311') && c === '1') {
    steps.push({ kind: 'commitHeader', header })
    steps.push(open({ billType: t, id: 1, currencyId: val(header, 'currencyId') }))
    return steps
  }
  if (['502', '503', '504', '505'].includes(t) && ['1', '9', '10', '11', '12'].includes(c)) {
    const h = firstRecord(ctx.formHeader, header)
    if (!filled(h.settlementCostomerId)) return [...steps, { kind: 'toast', text: '请先选择结算单位', close: true }]
    if (!filled(h.currencyId)) return [...steps, { kind: 'toast', text: '请先选择币种', close: true }]
    steps.push(
      open({
        billType: t,
        id: c,
        customerIds: val(h, 'customerId'),
        customerName: val(h, 'customerName'),
        settlementCostomerId: val(h, 'settlementCostomerId'),
        settlementCostomerName: val(h, 'settlementCostomerName'),
        currencyId: val(h, 'currencyId'),
        settlementType: String(ctx.settlementType) === 'false' ? 'false' : 'true',
      }),
    )
    return steps
  }
  if (t === '601' && c === '1') {
    const h = firstRecord(ctx.formHeader, header, ctx.storageHeaderData)
    if (!filled(h.customerId) || !filled(h.customerName)) return [...steps, { kind: 'toast', text: '请先选择往来单位', close: true }]
    steps.push(open({ billType: t, id: 1, customerIds: val(h, 'customerId'), customerName: val(h, 'customerName') }))
    return steps
  }
  steps.push({ kind: 'commitHeader', header })
  if ((t === '103' || t === '104') && !filled(isRecord(header) ? header.customerId : '')) {
    return [...steps, { kind: 'toast', text: '请选择供应商', close: false }]
  }
  if ((t === '203' || t === '204') && !filled(isRecord(header) ? header.customerId : '')) {
    return [...steps, { kind: 'toast', text: '请选择客户', close: false }]
  }
  steps.push(
    open({
      billType: t,
      customerIds: val(header, 'customerId'),
      settlementCostomerId: val(header, 'settlementCostomerId'),
      settlementCostomerName: val(header, 'settlementCostomerName'),
      currencyId: val(header, 'currencyId'),
    }),
  )
  return steps
}
