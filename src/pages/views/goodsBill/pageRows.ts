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
}

const SALES_BALANCES: [string, string] = ['应收余额：￥', '预收余额：￥']

function fromTypeTable(billType: string) {
  const row = billTypeRow(billType)
  if (!row || row.saveId === null || row.post === null) throw new Error(`bill type ${billType} has no save and post permission`)
  return { title: row.name, route: `pages/views/${row.page}`, save: row.save[0] as SaveOperation, draftId: row.saveId, postId: row.post }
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
}

export function goodsBillRow(billType: unknown): GoodsBillRow {
  const row = GoodsBillRows[String(billType)]
  if (!row) throw new Error(`no goods bill page for bill type ${String(billType)}`)
  return row
}
