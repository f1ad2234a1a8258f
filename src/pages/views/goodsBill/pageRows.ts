// What each sales and purchase goods-bill page does differently on the one road every such page follows:
// its captions, its partner, which due date it sends, which checks its save runs and where its money goes.
// Permission ids and save operations come from the bill-type table; this table holds only the rest.
import { billTypeRow } from '@/minixs/billTypeTable'
import { billMenuItems } from '@/minixs/billMenu'

export type SaveOperation = 'addOrder' | 'addReceipts' | 'addLossOrOverflowReport' | 'addAllotMotOrder' | 'addStorkOrder' | 'addBussinessBill'

/** The checks a page's save chain runs between the custom line fields and the bill-code checks. */
export interface ChainChecks {
  /** The engine's quantity (and serial-count) dialog: with the serial counts, without them, or none. */
  numPrice?: 'serial' | 'plain' | null
  /** The engine's serial-number check. */
  series: boolean
  /** Batch numbers: the page's own check over the lines ("第{n}件商品批号未填写"), the engine's, or none. */
  batch: 'own' | 'engine' | null
  /** The handling staff's lowest discount. */
  staffDiscount: 'sale' | 'purchase' | null
  /** Quoted order lines held to the sales or purchase quantity rule. */
  orderQty: 'sale' | 'purchase' | null
  /** Lines beyond their book stock: refused, asked about or let through by the business's settings (on exchanges the outgoing side). */
  noStock: boolean
  /** Posts ask whether the settlement unit has overdue receivables (the delivery only). */
  moreThanDays: boolean
  /** Money handed from the settlement page may not exceed the amount after rounding-off. */
  moneyNotAboveBill: boolean
  /** Each line's goods supplier must be the header's partner (when the business asks for it). */
  supplierMatch?: boolean
  /** A settlement unit that has been disabled refuses posts and order saves. */
  settlementStatus?: boolean
  /** Stock bills: the save permission is tested before anything else. */
  permissionFirst?: boolean
  /** The transfer's own order: the quantity dialog before the custom header fields, batches before serial numbers. */
  transferOrder?: boolean
  /** Transfers: goods without serial numbers may not go beyond their stock ("第{n}个商品不允许负库存调拨"). */
  negativeStock?: boolean
  /** Batch lines need production and expiry dates when the business asks for them. */
  batchDates?: boolean
  /** Transfer posts refuse goods without stock when the business forbids it. */
  postNoStock?: boolean
  /**
   * Count bills: quantities and repeated goods are checked first, a required custom line field stops at the first,
   * and processing (3) asks its own question instead of the counting check and the approval question.
   */
  count?: boolean
}

export interface GoodsBillRow {
  billType: string
  title: string
  route: string
  save: SaveOperation
  /** Permission of a draft save and of a post. */
  draftId: number
  postId: number
  /** Footer balance captions and the money button (empty: no settlement). */
  balanceCaptions: [due: string, advance: string]
  moneyButton: string
  /** The header date sent as `objectTimeStr`, and the one sent as `deliveryDateStr`. */
  dueDateField: 'proaeedsTime' | 'paymentTime'
  deliveryDateField: 'deliveryDate' | 'objectTimeStr'
  checks: ChainChecks
  /** The more-menu, in its order: action code and caption. */
  menu: Array<{ id: number; name: string }>
  /** Orders: saved once (`billStatus` 2) after this approval question; no draft and no post. */
  orderQuestion?: string
  /** Exchanges: the two goods lists, the tab the page opens on, and which way the money difference runs. */
  exchange?: ExchangeSides
  /** Posts whose incoming lines were not quoted from a delivery take their cost prices on the cost-price page first. */
  costPrice?: boolean
  /** Every line goes out as a gift, at no money. */
  gifts?: boolean
  /** Purchase bills take the supplier the goods propose, this long after the proposal. */
  supplierDelayMs?: number
  /** Stock bills: no partner and no money; what their road says differently. */
  stock?: StockRowSpec
}

export interface StockRowSpec {
  /** The toast when the bill has no lines. */
  noLines: string
  /** The message of an empty required custom line field: {n} the line, {name} the field. */
  customLineGap: string
  /** The footer's captions of quantity and amount. */
  captions: [qty: string, money: string]
  /** Quoted source lines arrive by the reference picker's event (transfers and requests). */
  quotes: boolean
}

export interface ExchangeSides {
  upTab: string
  downTab: string
  /** `currentTab` on opening: 2 the incoming list (`goods`), 1 the outgoing one (`goodsDown`). */
  startTab: 1 | 2
  /** The difference the partner settles: outgoing minus incoming (sales) or incoming minus outgoing (purchases). */
  difference: 'downMinusUp' | 'upMinusDown'
}

/** What the sales and purchase screen binds differently, page by page; the rest of the screen is one. */
export interface TradeScreenRow {
  /** The header links a contract: it shows the row, and the page follows its currency lock and its emptied lines. */
  contract: boolean
  /** The header's total-money event recounts the bill's total. */
  headerTotal: boolean
  /** A tap on the page closes the goods lines' open menus. */
  tapClosesLines: boolean
}

const PLAIN_SCREEN: TradeScreenRow = { contract: false, headerTotal: false, tapClosesLines: false }

export const TRADE_SCREENS: Record<string, TradeScreenRow> = {
  101: PLAIN_SCREEN,
  102: { ...PLAIN_SCREEN, headerTotal: true },
  103: PLAIN_SCREEN,
  104: PLAIN_SCREEN,
  105: PLAIN_SCREEN,
  201: { ...PLAIN_SCREEN, tapClosesLines: true },
  202: { contract: true, headerTotal: false, tapClosesLines: true },
  203: PLAIN_SCREEN,
  204: PLAIN_SCREEN,
  206: PLAIN_SCREEN,
}

/** Tab values of the exchange pages. */
export const UP_TAB = 2
export const DOWN_TAB = 1

const SALES_BALANCES: [string, string] = ['应收余额：￥', '预收余额：￥']

function fromTypeTable(billType: string) {
  const row = billTypeRow(billType)
  if (!row || row.saveId === null) throw new Error(`bill type ${billType} has no save permission`)
  // an order is only saved: its one save takes the save permission
  return { title: row.name, route: `pages/views/${row.page}`, save: row.save[0] as SaveOperation, draftId: row.saveId, postId: row.post ?? row.saveId }
}

export const GoodsBillRows: Record<string, GoodsBillRow> = {
  202: {
    billType: '202',
    ...fromTypeTable('202'),
    balanceCaptions: SALES_BALANCES,
    moneyButton: '收款',
    dueDateField: 'proaeedsTime',
    deliveryDateField: 'deliveryDate',
    checks: { series: true, batch: 'own', staffDiscount: 'sale', orderQty: 'sale', noStock: true, moreThanDays: true, moneyNotAboveBill: true },
    menu: billMenuItems('202'),
  },
  201: {
    billType: '201',
    ...fromTypeTable('201'),
    balanceCaptions: SALES_BALANCES,
    moneyButton: '订金',
    dueDateField: 'proaeedsTime',
    deliveryDateField: 'deliveryDate',
    checks: { numPrice: 'plain', series: false, batch: null, staffDiscount: null, orderQty: null, noStock: false, moreThanDays: false, moneyNotAboveBill: false },
    menu: billMenuItems('201'),
    orderQuestion: '是否确认保存该销售订单？',
  },
  203: {
    billType: '203',
    ...fromTypeTable('203'),
    balanceCaptions: SALES_BALANCES,
    moneyButton: '付款',
    dueDateField: 'paymentTime',
    deliveryDateField: 'deliveryDate',
    checks: { series: true, batch: 'engine', staffDiscount: 'sale', orderQty: null, noStock: false, moreThanDays: false, moneyNotAboveBill: true },
    menu: billMenuItems('203'),
    costPrice: true,
  },
  204: {
    billType: '204',
    ...fromTypeTable('204'),
    balanceCaptions: SALES_BALANCES,
    moneyButton: '收款',
    dueDateField: 'proaeedsTime',
    deliveryDateField: 'deliveryDate',
    checks: { numPrice: 'serial', series: true, batch: 'engine', staffDiscount: null, orderQty: null, noStock: true, moreThanDays: false, moneyNotAboveBill: false },
    menu: billMenuItems('204'),
    exchange: { upTab: '入库商品', downTab: '出库商品', startTab: UP_TAB, difference: 'downMinusUp' },
    costPrice: true,
  },
  206: {
    billType: '206',
    ...fromTypeTable('206'),
    balanceCaptions: SALES_BALANCES,
    moneyButton: '',
    dueDateField: 'proaeedsTime',
    deliveryDateField: 'deliveryDate',
    checks: { series: true, batch: 'engine', staffDiscount: null, orderQty: null, noStock: true, moreThanDays: false, moneyNotAboveBill: false },
    menu: billMenuItems('206'),
    gifts: true,
  },
}

const PURCHASE_BALANCES: [string, string] = ['应付余额：￥', '预付余额：￥']
const PURCHASE_CHECKS: ChainChecks = { series: true, batch: 'engine', staffDiscount: null, orderQty: null, noStock: false, moreThanDays: false, moneyNotAboveBill: false, supplierMatch: true, settlementStatus: true }

function purchaseRow(billType: string, extra: Omit<Partial<GoodsBillRow>, 'checks'> & { checks?: Partial<ChainChecks> }): GoodsBillRow {
  const { checks, ...rest } = extra
  return {
    billType,
    ...fromTypeTable(billType),
    balanceCaptions: PURCHASE_BALANCES,
    moneyButton: '付款',
    dueDateField: 'paymentTime',
    deliveryDateField: 'objectTimeStr',
    menu: billMenuItems(billType),
    supplierDelayMs: 1000,
    ...rest,
    checks: { ...PURCHASE_CHECKS, ...checks },
  }
}

Object.assign(GoodsBillRows, {
  101: purchaseRow('101', { moneyButton: '订金', orderQuestion: '是否确认保存该采购订单？', checks: { numPrice: 'plain', series: false, batch: null } }),
  102: purchaseRow('102', { checks: { numPrice: 'serial', staffDiscount: 'purchase', orderQty: 'purchase', moneyNotAboveBill: true } }),
  // the return takes the proposed supplier at once
  103: purchaseRow('103', { moneyButton: '收款', dueDateField: 'proaeedsTime', supplierDelayMs: 0, checks: { numPrice: 'serial', staffDiscount: 'purchase', moneyNotAboveBill: true } }),
  104: purchaseRow('104', { exchange: { upTab: '入库商品', downTab: '出库商品', startTab: DOWN_TAB, difference: 'upMinusDown' }, checks: { numPrice: 'serial' } }),
  105: purchaseRow('105', { moneyButton: '', gifts: true, checks: { settlementStatus: false } }),
})

const STOCK_CHECKS: ChainChecks = { series: false, batch: 'engine', staffDiscount: null, orderQty: null, noStock: false, moreThanDays: false, moneyNotAboveBill: false, numPrice: 'serial' }

function stockRow(billType: string, stock: StockRowSpec, checks: Partial<ChainChecks>, extra: Partial<GoodsBillRow> = {}): GoodsBillRow {
  return {
    billType,
    ...fromTypeTable(billType),
    balanceCaptions: ['', ''],
    moneyButton: '',
    dueDateField: 'proaeedsTime',
    deliveryDateField: 'deliveryDate',
    menu: billMenuItems(billType),
    stock,
    ...extra,
    checks: { ...STOCK_CHECKS, ...checks },
  }
}

const REPORT_CAPTIONS: [string, string] = ['合计数量：', '合计金额：']
const TRANSFER_CAPTIONS: [string, string] = ['数量：', '金额：']
const TRANSFER_GAP = '请确认第{n}个商品的自定义表体的{name}是否填写'

Object.assign(GoodsBillRows, {
  304: stockRow('304', { noLines: '您未录入商品信息', customLineGap: '请确认{n}个商品的自定义表体的{name}是否填写', captions: REPORT_CAPTIONS, quotes: false }, {}),
  305: stockRow('305', { noLines: '请录入上表体信息', customLineGap: '请确认第{n}个入库商品的自定义表体的{name}是否填写', captions: REPORT_CAPTIONS, quotes: false }, { batchDates: true }),
  306: stockRow('306', { noLines: '您未录入商品信息', customLineGap: TRANSFER_GAP, captions: TRANSFER_CAPTIONS, quotes: true }, { transferOrder: true, negativeStock: true, batch: 'own', series: true, postNoStock: true }),
  311: stockRow('311', { noLines: '您未录入商品信息', customLineGap: TRANSFER_GAP, captions: TRANSFER_CAPTIONS, quotes: true }, { numPrice: 'plain', batch: null, permissionFirst: true }, { orderQuestion: '是否确认保存该调拨申请单？' }),
  // the count bill: no more-menu, no totals and no attachments; "保存" (1) and "盘点处理" (3)
  303: stockRow('303', { noLines: '请录入上表体信息', customLineGap: '', captions: ['', ''], quotes: false }, { count: true, numPrice: null, series: true }, { menu: [] }),
})

/** The question "盘点处理" asks before a count bill is saved and processed. */
export const COUNT_PROCESS_QUESTION = '是否确认将该单据直接盘点处理？'

export function goodsBillRow(billType: unknown): GoodsBillRow {
  const row = GoodsBillRows[String(billType)]
  if (!row) throw new Error(`no goods bill page for bill type ${String(billType)}`)
  return row
}
