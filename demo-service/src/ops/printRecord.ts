// The bill as the print renderer reads it: the app's bill record with what printing adds (goods prices,
// units, pictures and notes, the currency symbol); receipts and payments with the header as `billInfo`,
// the account lines as `billDetailInfo` and the settled bills as `lowsBillDetailInfo`. Also the cloud
// print templates, and a few bills seeded to print.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import type { OpContext } from '../operations'
import type { BillReadInfo, BillReadLine, PrintReadInfo } from '../../../src/wire'
import type { Migration } from '../db'
import { orderDetail } from './saleBills'
import { withDetailStates } from './billDetail'
import { payInfo } from './receiptBills'
import { cloudTemplates } from './printTemplates'
import { reachableBills, storeSavedSeed } from './storedBill'
import { seededLine, type SeedLine } from './seededLines'
import { goodsFactsRead } from './goodsRecords'
import { codeBack, daysBack } from '../seedDay'

type Rec = Record<string, any>
type Db = Database.Database

export const migrations: Migration[] = [
  {
    id: 'printRecord-001-delivery',
    up: `
      -- the carrier a goods bill went out by: company, waybill number, driver and phone
      CREATE TABLE bill_delivery (
        bill_id INTEGER PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        number TEXT NOT NULL DEFAULT '',
        contacts TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT ''
      );
    `,
  },
]

export const PRINT_PATH = 'api/bussinessBill/getBussinessBillSaleByBillId'

/** Seeded bills to print, by id. */
export const PRINT_SEED = { sale: 9401, saleUsd: 9402, exchange: 9403, otherBusiness: 9404 } as const

const SYMBOLS: Record<string, string> = { CNY: '¥', USD: '$' }

const idOf = (v: unknown): number | null => {
  const x = Array.isArray(v) ? v[0] : v
  const t = typeof x === 'number' || typeof x === 'string' ? String(x).trim() : ''
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

const msOf = (date: unknown): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

type Currency = NonNullable<BillReadInfo['currencyInfo']>

/** The bill's currency with its symbol; the local currency where the bill names none. */
function withSymbol(db: Db, b: number, currency: Currency | null | undefined): Currency | null {
  const id = idOf(currency?.currencyId)
  const row = db
    .prepare(id === null ? 'SELECT currency_id AS currencyId, code, name FROM currency WHERE bussiness_id = ? AND is_local = 1' : 'SELECT currency_id AS currencyId, code, name FROM currency WHERE bussiness_id = ? AND currency_id = ?')
    .get(...(id === null ? [b] : [b, id])) as { currencyId: number; code: string; name: string } | undefined
  const named = currency ?? row
  if (!named) return null
  return { ...row, ...named, character: currency?.character ?? SYMBOLS[String(row?.code ?? currency?.code)] ?? '' }
}

/**
 * What printing reads of a goods line's goods: its goods record (product facts with picture and note, brand,
 * supplier, classes, units), the options of its variant, its prices by price type, its units and its unit's
 * conversion. What the line already carries stays.
 */
function printGoods(db: Db, b: number, line: BillReadLine): BillReadLine {
  const unitId = idOf(line.commodityDetailId)
  const unit = unitId === null ? undefined : (db.prepare('SELECT commodity_id, rate, purchase_price, sale_price, retail_price FROM commodity_unit WHERE commodity_unit_id = ?').get(unitId) as UnitRow | undefined)
  const d = line.detailInfo
  if (!unit || !d) return line
  const units = db
    .prepare('SELECT u.name, cu.rate FROM commodity_unit cu JOIN unit u USING (unit_id) WHERE cu.commodity_id = ? ORDER BY CAST(cu.rate AS REAL) DESC')
    .all(unit.commodity_id) as Array<{ name: string; rate: string }>
  const goods = goodsFactsRead(db, b, unit.commodity_id)
  const had = d.commodityInfo
  const commodityInfo = goods
    ? { brandInfo: goods.brandInfo, supplierInfo: goods.supplierInfo, parentNames: goods.parentNames, ...had, spuInfo: { ...goods.spuInfo, ...had.spuInfo } }
    : had
  const sku = goods?.skuInfo.find((k) => k.detailId === unitId)
  return {
    ...line,
    auxiliaryUnits: line.auxiliaryUnits ?? units.map((u) => ({ name: u.name, conversion: Number(u.rate) })),
    detailInfo: {
      ...d,
      commodityInfo,
      barcode: d.barcode ?? sku?.barcode ?? '',
      specsOptionInfo: d.specsOptionInfo ?? sku?.specsOptionInfo ?? [],
      detailInto: d.detailInto ?? { conversion: Number(unit.rate) },
      skuPriceInfo: d.skuPriceInfo ?? [
        { priceType: 101, price: Number(unit.purchase_price) },
        { priceType: 201, price: Number(unit.sale_price) },
        { priceType: 203, price: Number(unit.retail_price) },
      ],
    },
  }
}
interface UnitRow { commodity_id: number; rate: string; purchase_price: string; sale_price: string; retail_price: string }

type MoneyPrint = Exclude<PrintReadInfo, BillReadInfo>

/** A receipt or payment as its print reads it: the header as `billInfo`, the accounts, the bills it settled. */
function moneyBill(db: Db, b: number, id: number, operatorId: number): MoneyPrint | null {
  // an operator limited to some warehouses prints the settlements of his warehouses' bills, as he reads them
  const pay = payInfo(db, b, id, reachableBills(db, operatorId))
  if (!pay) return null
  const bill = pay.bussinessBill
  const partner = pay.settlementCostomerInfo
  return {
    billInfo: { ...bill, billDate: msOf(bill.billDate) },
    currencyInfo: withSymbol(db, b, pay.bussinessCurrency),
    customerInfo: pay.customerInfo,
    settlementCostomerInfo: partner ? { ...partner, customerInfoIntercourse: pay.settlementCostomer?.customerInfoIntercourse ?? {} } : null,
    handleStaffIds: pay.handleStaffIdInfo,
    billDetailInfo: pay.details,
    // a settled bill carries its rate
    lowsBillDetailInfo: pay.lowerDetails.map((l) => (l.relationBill ? { ...l, relationBill: { exchangeRate: 1, ...l.relationBill } } : l)),
    payDetailInfo: [],
    billCustomInfo: pay.billCustomInfo,
    detailCheckList: pay.detailCheckList,
    specialCheckList: pay.specialCheckList,
  }
}

/** The bill of the signed-in business for printing; another business's bill reads as one that does not exist. */
export function printRecord(ctx: OpContext, body: Rec): Envelope<{ info: PrintReadInfo }> | Envelope<null> {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const id = idOf(body.billId)
  const row = id === null ? undefined : (db.prepare('SELECT bill_type FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as { bill_type: string } | undefined)
  if (!row || id === null) return fail('单据不存在')
  if (row.bill_type === '502' || row.bill_type === '503') {
    const info = moneyBill(db, b, id, ctx.session!.operatorId)
    return info ? ok({ info }) : fail('单据不存在')
  }
  const detail = orderDetail(db, b, id, ctx.session!.operatorId)
  if (!detail) return fail('单据不存在')
  const read = withDetailStates(db, id, detail, ctx.uploadDir)
  const info = {
    ...read,
    currencyInfo: withSymbol(db, b, read.currencyInfo),
    childCostList: [],
    childDelivery: (db.prepare('SELECT name, number, contacts, phone FROM bill_delivery WHERE bill_id = ?').get(id) as Record<string, string> | undefined) ?? null,
    billDetailInfo: read.billDetailInfo.map((l) => printGoods(db, b, l)),
    lowsBillDetailInfo: read.lowsBillDetailInfo.map((l) => printGoods(db, b, l)),
  }
  return ok({ info })
}

// ---------- seed ----------

const day = () => daysBack(87)
const ms = () => Date.parse(`${day()}T10:00:00`)

/** The posted sales delivery with a picture, a goods note holding markup, custom values, two accounts and rounding-off. */
export const SALE_SUMMARY = '<b>加厚</b> & 防水'

/** The delivery the seeded sale went out by, as its print shows it. */
const SALE_DELIVERY = { name: '顺丰速运', number: 'SF1000200030', contacts: '王师傅', phone: '13800000001' }

export function register(): void {
  // the read is registered with the count bill's read, which shares its path (stockTaking)
}

interface PrintSeed {
  id: number
  b: number
  type: string
  code: string
  day: string
  customer: number
  header: Rec
  /** goods, unit, warehouse, quantity and price of each line; `side` 2 the exchange's outgoing goods */
  lines: Array<SeedLine & { side?: 1 | 2 }>
  pays?: Array<{ subjectId: number; money: string; originalMoney?: string }>
}

export function seed(db: Db): void {
  // cloud templates in place of the placeholders, and for the types that had none
  const templates = cloudTemplates()
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as Array<{ id: number }>).map((r) => r.id)
  for (const b of businesses) {
    for (const [type, json] of Object.entries(templates)) {
      const content = JSON.stringify(json)
      const had = db.prepare("UPDATE print_template SET content = ? WHERE bussiness_id = ? AND bill_type = ? AND content = ''").run(content, b, type).changes
      if (!had) db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 1)').run(b, type, `云打印模板 ${type}`, content)
    }
  }

  const hasGoods = db.prepare('SELECT 1 FROM commodity_unit WHERE commodity_unit_id = 2').get()
  if (!hasGoods || !db.prepare('SELECT 1 FROM customer WHERE customer_id = 1 AND bussiness_id = 1').get()) return
  // the goods note the delivery prints is the goods record's own
  db.prepare('INSERT INTO commodity_extra (commodity_id, summary) VALUES (1, ?) ON CONFLICT (commodity_id) DO UPDATE SET summary = excluded.summary').run(SALE_SUMMARY)
  const customOf = (objectType: string, name: string) => db.prepare('SELECT custom_id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = ? AND name = ?').pluck().get(objectType, name) as number | undefined
  const lineCustom = db.prepare("SELECT custom_id AS id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = '20101' ORDER BY custom_id").pluck().get() as number | undefined
  // a delivery's required 随货资料, as the page saves it
  const papers = (value: string) => {
    const id = customOf('202', '随货资料')
    return id === undefined ? [] : [{ customId: id, customValue: value }]
  }
  const WATER = 1
  const DETERGENT = 3
  const [BOTTLE, CASE, BARREL] = [1, 2, 4]
  const bills: PrintSeed[] = [
    {
      id: PRINT_SEED.sale,
      b: 1,
      type: '202',
      code: `XSCK-${codeBack(87)}-001`,
      day: day(),
      customer: 1,
      header: { warehouseOut: 1, currencyId: 1, exchangeRate: 1, abandonMoney: 0.5, summary: '按时送达', explain: '', billCustomInfo: papers('装箱单') },
      lines: [
        { commodityId: WATER, unitId: CASE, warehouseId: 1, qty: 4, price: 45, more: { summary: '', billDetailCustomInfo: lineCustom ? [{ customId: lineCustom, customValue: '轻放' }] : [] } },
        { commodityId: DETERGENT, unitId: BARREL, warehouseId: 1, qty: 4, price: 30 },
      ],
      pays: [
        { subjectId: 1, money: '200' },
        { subjectId: 2, money: '99.5' },
      ],
    },
    {
      id: PRINT_SEED.saleUsd,
      b: 1,
      type: '202',
      code: `XSCK-${codeBack(87)}-002`,
      day: day(),
      customer: 1,
      // in dollars, paid into the dollar account: 50 bottles at $0.3, near the list price of 2 at 7.1
      header: { warehouseOut: 1, currencyId: 2, exchangeRate: 7.1, abandonMoney: 0, summary: '', billCustomInfo: papers('发票') },
      lines: [{ commodityId: WATER, unitId: BOTTLE, warehouseId: 1, qty: 50, price: 0.3 }],
      pays: [{ subjectId: 4, money: '15', originalMoney: '106.5' }],
    },
    {
      id: PRINT_SEED.exchange,
      b: 1,
      type: '204',
      code: `XSHH-${codeBack(88)}-001`,
      // the day before the deliveries, whose bottles its returned cases bring back into 总仓
      day: daysBack(88),
      customer: 1,
      // 325 bottles taken back at 2.4 for five cases of 洗衣液 at 156: nothing left to pay either way
      header: { warehouseOut: 1, warehouseInto: 1, summary: '整箱换货' },
      lines: [
        ...Array.from({ length: 25 }, (_, i) => ({ commodityId: WATER, unitId: BOTTLE, warehouseId: 1, qty: i + 1, price: 2.4 })),
        ...[1, 2, 2].map((qty) => ({ commodityId: DETERGENT, unitId: CASE, warehouseId: 1, qty, price: 156, side: 2 as const })),
      ],
    },
    {
      id: PRINT_SEED.otherBusiness,
      b: 2,
      type: '202',
      code: `XSCK-${codeBack(87)}-101`,
      day: day(),
      customer: 8,
      // ten 十字螺丝刀 at 6 out of 门市仓
      header: { warehouseOut: 4 },
      lines: [{ commodityId: 6, unitId: 5, warehouseId: 4, qty: 10, price: 6 }],
    },
  ]
  const operatorOf = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').pluck()
  for (const x of bills) {
    const operator = operatorOf.get(x.b) as number | undefined
    if (operator === undefined || !db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(x.customer, x.b)) continue
    const lines = x.lines.map((l) => ({ ...seededLine(db, x.id, l), warehouseId: l.warehouseId, side: l.side }))
    // the amount the bill is for: its goods (an exchange: what went out less what came back) less the rounding-off
    const sum = (side: 1 | 2) => lines.filter((l) => (l.side ?? 1) === side).reduce((t, l) => t.plus(String(l.wire.taxAmount)), new Decimal(0))
    const goods = x.type === '204' ? sum(2).minus(sum(1)) : sum(1)
    const money = goods.minus(String(x.header.abandonMoney ?? 0))
    db.prepare(
      `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
       VALUES (?, ?, ?, ?, 3, ?, ?, ?, NULL, NULL, ?, '0', ?, ?)`,
    ).run(x.id, x.b, x.type, x.code, x.day, x.customer, operator, money.toString(), String(x.header.summary ?? ''), x.day === day() ? ms() : Date.parse(`${x.day}T10:00:00`))
    // stored as the bill page saves it; the seed road posts it on its day
    const header = { billType: x.type, billCode: x.code, billDateStr: x.day, customerId: x.customer, settlementCostomerId: x.customer, ...x.header, totalMoney: goods.toNumber(), totalTaxMoney: goods.toNumber() }
    storeSavedSeed(db, { billId: x.id, header, lines, pays: x.pays })
    if (x.id === PRINT_SEED.sale) db.prepare('INSERT INTO bill_delivery (bill_id, name, number, contacts, phone) VALUES (@billId, @name, @number, @contacts, @phone)').run({ billId: x.id, ...SALE_DELIVERY })
  }
}
