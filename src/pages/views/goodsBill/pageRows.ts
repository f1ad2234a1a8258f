// What each sales and purchase goods-bill page does differently on the one road every such page follows:
// its captions, its partner, which due date it sends, which checks its save runs and where its money goes.
// Permission ids and save operations come from the bill-type table; this table holds only the rest.
import { billTypeRow } from '@/minixs/billTypeTable'
import { billMenuItems } from '@/minixs/billMenu'

export type SaveOperation = 'addOrder' | 'addReceipts'

/** The checks a page's save chain runs between the custom line fields and the bill-code checks. */
export interface ChainChecks {
  /** The engine's serial-number check. */
  series: boolean
  /** Batch numbers: the page's own check over the lines ("第{n}件商品批号未填写"), the engine's, or none. */
  batch: 'own' | 'engine' | null
  /** The handling staff's lowest discount. */
  staffDiscount: 'sale' | 'purchase' | null
  /** Quoted order lines held to the sales or purchase quantity rule. */
  orderQty: 'sale' | 'purchase' | null
  /** Lines beyond their book stock: refused, asked about or let through by the business's settings. */
  noStock: boolean
  /** Posts ask whether the settlement unit has overdue receivables. */
  moreThanDays: boolean
  /** Money handed from the settlement page may not exceed the amount after rounding-off. */
  moneyNotAboveBill: boolean
  /** The engine's quantity and price check: with or without the serial-number counts. */
  numPrice?: 'serial' | 'plain' | null
  /** Each line's goods supplier must be the header's partner (when the business asks for it). */
  supplierMatch?: boolean
  /** A settlement unit that has been disabled refuses posts (and order saves). */
  settlementStatus?: boolean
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
  /** The header warehouse the lines go in or out of (the outgoing side of an exchange always uses `warehouseOut`). */
  lineWarehouse?: 'warehouseOut' | 'warehouseInto'
  /** Orders are saved with `billStatus` 2 and ask for approval on every save. */
  order?: boolean
  /** Every line is a gift at zero amounts. */
  giftsOnly?: boolean
  /** Two goods lists: incoming (`goods`) and outgoing (`goodsDown`). */
  exchange?: boolean
  /** The delay before a proposed supplier is written into the header (null: the page does not take it). */
  supplierDelayMs?: number | null
}

const SALES_BALANCES: [string, string] = ['应收余额：￥', '预收余额：￥']

const PURCHASE_BALANCES: [string, string] = ['应付余额：￥', '预付余额：￥']

function fromTypeTable(billType: string) {
  const row = billTypeRow(billType)
  // an order has one save permission and no post
  const postId = row?.post ?? row?.saveId
  if (!row || row.saveId === null || postId === null || postId === undefined) throw new Error(`bill type ${billType} has no save and post permission`)
  return { title: row.name, route: `pages/views/${row.page}`, save: row.save[0] as SaveOperation, draftId: row.saveId, postId }
}

const PURCHASE_CHECKS: ChainChecks = {
  series: true,
  batch: 'engine',
  staffDiscount: null,
  orderQty: null,
  noStock: false,
  moreThanDays: false,
  moneyNotAboveBill: false,
  numPrice: null,
  supplierMatch: true,
  settlementStatus: true,
}

function purchaseRow(billType: string, extra: Omit<Partial<GoodsBillRow>, 'checks'> & { checks: Partial<ChainChecks> }): GoodsBillRow {
  const { checks, ...rest } = extra
  return {
    billType,
    ...fromTypeTable(billType),
    balanceCaptions: PURCHASE_BALANCES,
    moneyButton: '付款',
    dueDateField: 'paymentTime',
    deliveryDateField: 'objectTimeStr',
    menu: billMenuItems(billType),
    lineWarehouse: 'warehouseInto',
    supplierDelayMs: 1000,
    ...rest,
    checks: { ...PURCHASE_CHECKS, ...checks },
  }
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
  101: purchaseRow('101', {
    moneyButton: '订金',
    order: true,
    checks: { series: false, batch: null, numPrice: 'plain' },
  }),
  102: purchaseRow('102', {
    checks: { staffDiscount: 'purchase', orderQty: 'purchase', numPrice: 'serial', moneyNotAboveBill: true },
  }),
  103: purchaseRow('103', {
    moneyButton: '收款',
    dueDateField: 'proaeedsTime',
    lineWarehouse: 'warehouseOut',
    supplierDelayMs: 0,
    checks: { staffDiscount: 'purchase', numPrice: 'serial', moneyNotAboveBill: true },
  }),
  104: purchaseRow('104', {
    exchange: true,
    checks: { numPrice: 'serial' },
  }),
  105: purchaseRow('105', {
    moneyButton: '',
    giftsOnly: true,
    checks: { settlementStatus: false },
  }),
}

export function goodsBillRow(billType: unknown): GoodsBillRow {
  const row = GoodsBillRows[String(billType)]
  if (!row) throw new Error(`no goods bill page for bill type ${String(billType)}`)
  return row
}
