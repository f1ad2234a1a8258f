// The more-menu of a bill page: what each action (`BillMenuAction`) checks and opens.
import { buildUrl, type QueryValue } from '@/platform/runtime/query'
import { billTypeRow, typeKey, type Id } from './billTypeTable'
import { type Rec, isRec as isRecord } from '@/common/records'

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

export interface BillMenuItem {
  name: string
  id: number
}

const item = (id: number, name: string): BillMenuItem => ({ id, name })
const HISTORY_ITEM = item(2, '历史单据')
const SETTING_ITEM = item(3, '默认设置')
const DRAFT_ITEM = item(4, '调草稿')
const PDA_ITEM = item(6, 'PDA快速录入')
const common = (...first: BillMenuItem[]) => [...first, DRAFT_ITEM, HISTORY_ITEM, SETTING_ITEM]
const withPda = (...first: BillMenuItem[]) => [...common(...first), PDA_ITEM]
const exchange = (quote: string) => [...common(item(1, quote)), item(6, 'PDA录入(入)'), item(7, 'PDA录入(出)')]

/** The more-menu of each bill page, in its order. */
export const BILL_MENUS: Record<string, BillMenuItem[]> = {
  101: [item(5, '调采购订单'), item(1, '调销售订单'), HISTORY_ITEM, SETTING_ITEM, PDA_ITEM],
  102: withPda(item(5, '调采购订单')),
  103: withPda(item(1, '调采购入库单')),
  104: exchange('调采购入库单'),
  105: withPda(),
  206: withPda(),
  304: withPda(),
  305: withPda(),
  201: [item(1, '调订单'), HISTORY_ITEM, SETTING_ITEM, PDA_ITEM],
  202: withPda(item(1, '调销售订单')),
  203: withPda(item(1, '调销售出库单')),
  204: exchange('调销售出库单'),
  311: [item(-1, '调申请单'), item(1, '调销售订单'), HISTORY_ITEM, SETTING_ITEM, PDA_ITEM],
  306: withPda(item(1, '调申请单')),
  401: common(),
  402: common(),
  504: common(),
  505: common(),
  601: common(),
  502: common(item(10, '调销售订单'), item(9, '调结算单据')),
  503: common(item(11, '调采购订单'), item(12, '调结算单据')),
}

/** The menu of a bill page; the orders 101, 201 and 311 have no history item while a saved order is edited. */
export function billMenuItems(billType: unknown, editingOrder = false): BillMenuItem[] {
  const t = typeKey(billType)
  const items = Object.prototype.hasOwnProperty.call(BILL_MENUS, t) ? BILL_MENUS[t] : []
  const dropHistory = editingOrder && ['101', '201', '311'].includes(t)
  return items.filter((i) => !(dropHistory && i.id === 2)).map((i) => ({ ...i }))
}
