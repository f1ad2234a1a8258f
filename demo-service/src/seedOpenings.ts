// The demo shop's opening position: what each business held and owed the day before its first bill. The
// journals book these as opening entries (期初); every later figure follows from the posted bills.
import type Database from 'better-sqlite3'
import { SEED_BATCH, daysBack } from './seedDay'

type Db = Database.Database

/** Stock on hand of one goods variant (its spec options joined by "/"), warehouse and batch, at a unit cost. */
export interface OpeningStock {
  bussinessId: number
  warehouse: string
  goods: string
  variant?: string
  batch?: string
  qty: string
  price: string
}

/** A partner's opening balances: customers' receivable and advance collected, suppliers' payable and advance paid. */
export interface OpeningPartner {
  bussinessId: number
  partner: string
  receivable?: string
  advanceCollect?: string
  payable?: string
  advance?: string
}

/** A money account's opening balance, in the account's own currency. */
export interface OpeningAccount {
  bussinessId: number
  account: string
  balance: string
}

export const OPENING_STOCK: OpeningStock[] = [
  { bussinessId: 1, warehouse: '总仓', goods: '矿泉水', qty: '417', price: '1.2' },
  { bussinessId: 1, warehouse: '门店仓', goods: '矿泉水', qty: '255', price: '1.2' },
  { bussinessId: 1, warehouse: '总仓', goods: '绿茶饮料', get batch() { return SEED_BATCH.teaOlder }, qty: '160', price: '2.1' },
  { bussinessId: 1, warehouse: '总仓', goods: '绿茶饮料', get batch() { return SEED_BATCH.teaNewer }, qty: '451', price: '2.1' },
  { bussinessId: 1, warehouse: '门店仓', goods: '绿茶饮料', get batch() { return SEED_BATCH.teaNewer }, qty: '68', price: '2.1' },
  { bussinessId: 1, warehouse: '退货仓', goods: '绿茶饮料', batch: 'LC-EXP-12', qty: '24', price: '2.1' },
  { bussinessId: 1, warehouse: '退货仓', goods: '绿茶饮料', batch: 'LC-EXP-05', qty: '36', price: '2.1' },
  { bussinessId: 1, warehouse: '退货仓', goods: '绿茶饮料', batch: 'LC-NEAR-20', qty: '12', price: '2.1' },
  { bussinessId: 1, warehouse: '退货仓', goods: '绿茶饮料', batch: 'LC-OK-330', qty: '18', price: '2.1' },
  { bussinessId: 1, warehouse: '总仓', goods: '洗衣液', get batch() { return SEED_BATCH.soap }, qty: '164', price: '18.6' },
  { bussinessId: 1, warehouse: '总仓', goods: '蓝牙耳机', qty: '13', price: '85' },
  { bussinessId: 1, warehouse: '总仓', goods: '移动电源', qty: '9', price: '48' },
  { bussinessId: 1, warehouse: '退货仓', goods: '橙汁（停售）', qty: '12', price: '4' },
  { bussinessId: 1, warehouse: '总仓', goods: '抽纸 & 面巾', qty: '5', price: '20' },
  { bussinessId: 1, warehouse: '门店仓', goods: '抽纸 & 面巾', qty: '40', price: '20' },
  { bussinessId: 1, warehouse: '总仓', goods: '苏打水', qty: '10', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '柠檬茶', qty: '9', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '椰子水', qty: '8', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '酸梅汤', qty: '7', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '乌龙茶', qty: '6', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '运动饮料', qty: '5', price: '2' },
  { bussinessId: 1, warehouse: '总仓', goods: '运动T恤', variant: '白色/L', qty: '20', price: '25' },
  { bussinessId: 1, warehouse: '总仓', goods: '运动T恤', variant: '黑色/L', qty: '18', price: '25' },
  { bussinessId: 1, warehouse: '总仓', goods: '运动T恤', variant: '红/大', qty: '12', price: '25' },
  { bussinessId: 2, warehouse: '门市仓', goods: '十字螺丝刀', qty: '210', price: '3.5' },
]

/**
 * The one customer that still owes just its opening at the end (a hotel on long terms): the receivables report
 * shows a statement whose one row is an opening by it. Every other opening of business 1 is traded on or
 * settled by a bill of the quarter.
 */
export const OWES_ONLY_ITS_OPENING = '明珠酒店'

export const OPENING_PARTNERS: OpeningPartner[] = [
  { bussinessId: 1, partner: '万和超市', receivable: '700' },
  { bussinessId: 1, partner: '东街便利店', receivable: '100' },
  { bussinessId: 1, partner: '西城副食店', receivable: '100' },
  { bussinessId: 1, partner: '华联百货', receivable: '300' },
  { bussinessId: 1, partner: '鑫源批发部', receivable: '100' },
  { bussinessId: 1, partner: '四季鲜果行', receivable: '50' },
  { bussinessId: 1, partner: '明珠酒店', receivable: '200' },
  { bussinessId: 1, partner: '校园小卖部', receivable: '30' },
  { bussinessId: 1, partner: '江南餐饮管理', receivable: '100' },
  { bussinessId: 1, partner: '和顺贸易行', receivable: '60' },
  { bussinessId: 1, partner: '北门烟酒店', receivable: '60' },
  { bussinessId: 1, partner: '悦来客栈', receivable: '50' },
  { bussinessId: 1, partner: '新街口便民店', receivable: '30' },
  { bussinessId: 1, partner: 'A&B=1 商行', receivable: '320' },
  { bussinessId: 1, partner: '清源饮品批发', payable: '800', advance: '2100' },
  { bussinessId: 1, partner: '恒达日化', payable: '900' },
  { bussinessId: 2, partner: '城南装修队', receivable: '60' },
]

export const OPENING_ACCOUNTS: OpeningAccount[] = [
  { bussinessId: 1, account: '现金', balance: '3710.5' },
  { bussinessId: 1, account: '银行存款-基本户', balance: '19690.5' },
  { bussinessId: 1, account: '美元账户', balance: '1985' },
  { bussinessId: 1, account: '支付宝收款账户', balance: '600' },
  { bussinessId: 2, account: '现金', balance: '2000' },
  { bussinessId: 2, account: '银行存款', balance: '30000' },
]

const dayBefore = (day: string): string => {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() - 1)
  return d.toISOString().slice(0, 10)
}

/** The day a business's openings are dated: the day before its first bill (before today when it has none). */
export function openingDay(db: Db, bussinessId: number): string {
  const r = db.prepare("SELECT MIN(bill_date) AS d FROM bill WHERE bussiness_id = ? AND bill_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'").get(bussinessId) as { d: string | null }
  return dayBefore((r.d ?? daysBack(0)).slice(0, 10))
}

function must<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`opening names an unknown ${what}`)
  return row
}

/** An opening stock row with the ids it names: goods, its variant's naming unit record, warehouse, batch. */
export function resolveStock(db: Db, o: OpeningStock): { warehouseId: number; commodityId: number; optionsKey: string | null; batchId: number } {
  const warehouseId = must(db.prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = ? AND name = ?').get(o.bussinessId, o.warehouse) as { id: number } | undefined, `warehouse ${o.warehouse}`).id
  const commodityId = must(db.prepare('SELECT commodity_id AS id FROM commodity WHERE bussiness_id = ? AND name = ?').get(o.bussinessId, o.goods) as { id: number } | undefined, `goods ${o.goods}`).id
  const batchId = o.batch ? must(db.prepare('SELECT batch_id AS id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(commodityId, o.batch) as { id: number } | undefined, `batch ${o.batch}`).id : 0
  return { warehouseId, commodityId, optionsKey: o.variant ?? null, batchId }
}

export function partnerIdOf(db: Db, o: OpeningPartner): number {
  return must(db.prepare('SELECT customer_id AS id FROM customer WHERE bussiness_id = ? AND name = ?').get(o.bussinessId, o.partner) as { id: number } | undefined, `partner ${o.partner}`).id
}

export function accountIdOf(db: Db, o: OpeningAccount): number {
  return must(db.prepare('SELECT subject_id AS id FROM money_account WHERE bussiness_id = ? AND name = ?').get(o.bussinessId, o.account) as { id: number } | undefined, `account ${o.account}`).id
}
