// The bill as the print renderer reads it: the app's bill record with what printing adds (goods prices,
// units, pictures and notes, the currency symbol); receipts and payments with the header as `billInfo`,
// the account lines as `billDetailInfo` and the settled bills as `lowsBillDetailInfo`. Also the cloud
// print templates, and a few bills seeded to print.
import type Database from 'better-sqlite3'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fail, ok, type Envelope } from '../envelope'
import type { OpContext } from '../operations'
import { orderDetail } from './saleBills'
import { seedPng, withDetailStates } from './billDetail'
import { payInfo } from './receiptBills'
import { cloudTemplates } from './printTemplates'
import { storeSavedSeed, type SavedSeed } from './storedBill'

type Rec = Record<string, any>
type Db = Database.Database

export const PRINT_PATH = 'api/bussinessBill/getBussinessBillSaleByBillId'

/** Seeded bills to print, by id. */
export const PRINT_SEED = { sale: 9401, saleUsd: 9402, exchange: 9403, otherBusiness: 9404 } as const

const SYMBOLS: Record<string, string> = { CNY: '¥', USD: '$' }

/** The seeded goods picture, a small blue square, stored on first read. */
export const SEED_PICTURE = 'demo/goods/water-case.png'

function ensurePicture(uploadDir: string | undefined): void {
  if (!uploadDir) return
  const path = join(uploadDir, SEED_PICTURE)
  const png = seedPng()
  // an older demo folder may hold a picture that does not decode
  if (existsSync(path) && readFileSync(path).equals(png)) return
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
}

const idOf = (v: unknown): number | null => {
  const x = Array.isArray(v) ? v[0] : v
  const t = typeof x === 'number' || typeof x === 'string' ? String(x).trim() : ''
  return /^\d{1,15}$/.test(t) && Number(t) > 0 ? Number(t) : null
}

const msOf = (date: unknown): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

function withSymbol(db: Db, b: number, currency: Rec | null | undefined): Rec {
  const id = idOf(currency?.currencyId)
  const row = (db.prepare(id === null ? 'SELECT currency_id AS currencyId, code, name FROM currency WHERE bussiness_id = ? AND is_local = 1' : 'SELECT currency_id AS currencyId, code, name FROM currency WHERE bussiness_id = ? AND currency_id = ?').get(...(id === null ? [b] : [b, id])) ?? {}) as Rec
  return { ...row, ...(currency ?? {}), character: currency?.character ?? SYMBOLS[String(row.code ?? currency?.code)] ?? '' }
}

/** What printing reads of a goods line's goods: its prices by price type, its units and its unit's conversion. */
function printGoods(db: Db, line: Rec): Rec {
  const unitId = idOf(line.commodityDetailId)
  const unit = unitId === null ? undefined : (db.prepare('SELECT commodity_id, rate, purchase_price, sale_price, retail_price FROM commodity_unit WHERE commodity_unit_id = ?').get(unitId) as Rec | undefined)
  if (!unit || !line.detailInfo) return line
  const units = db
    .prepare('SELECT u.name, cu.rate FROM commodity_unit cu JOIN unit u USING (unit_id) WHERE cu.commodity_id = ? ORDER BY CAST(cu.rate AS REAL) DESC')
    .all(unit.commodity_id) as Rec[]
  const d: Rec = line.detailInfo
  return {
    ...line,
    auxiliaryUnits: line.auxiliaryUnits ?? units.map((u) => ({ name: u.name, conversion: Number(u.rate) })),
    detailInfo: {
      ...d,
      detailInto: d.detailInto ?? { conversion: Number(unit.rate) },
      skuPriceInfo: d.skuPriceInfo ?? [
        { priceType: 101, price: Number(unit.purchase_price) },
        { priceType: 201, price: Number(unit.sale_price) },
        { priceType: 203, price: Number(unit.retail_price) },
      ],
    },
  }
}

function moneyBill(db: Db, b: number, id: number): Rec | null {
  const pay = payInfo(db, b, id) as Rec | null
  if (!pay) return null
  const bill: Rec = pay.bussinessBill
  const partner: Rec | null = pay.settlementCostomerInfo
  return {
    billInfo: { ...bill, billDate: msOf(bill.billDate) },
    currencyInfo: withSymbol(db, b, pay.bussinessCurrency),
    customerInfo: pay.customerInfo,
    settlementCostomerInfo: partner ? { ...partner, customerInfoIntercourse: pay.settlementCostomer?.customerInfoIntercourse ?? {} } : null,
    handleStaffIds: pay.handleStaffIdInfo,
    billDetailInfo: pay.details,
    // a settled bill carries its rate
    lowsBillDetailInfo: (pay.lowerDetails as Rec[]).map((l) => (l.relationBill ? { ...l, relationBill: { exchangeRate: 1, ...l.relationBill } } : l)),
    payDetailInfo: [],
    billCustomInfo: pay.billCustomInfo,
    detailCheckList: pay.detailCheckList,
    specialCheckList: pay.specialCheckList,
  }
}

/** The bill of the signed-in business for printing; another business's bill reads as one that does not exist. */
export function printRecord(ctx: OpContext, body: Rec): Envelope {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const id = idOf(body.billId)
  const row = id === null ? undefined : (db.prepare('SELECT bill_type FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as { bill_type: string } | undefined)
  if (!row || id === null) return fail('单据不存在')
  if (row.bill_type === '502' || row.bill_type === '503') {
    const info = moneyBill(db, b, id)
    return info ? ok({ info }) : fail('单据不存在')
  }
  const detail = orderDetail(db, b, id)
  if (!detail) return fail('单据不存在')
  const info = withDetailStates(db, id, detail, ctx.uploadDir) as Rec
  if (id === PRINT_SEED.sale) ensurePicture(ctx.uploadDir)
  // a seeded bill keeps its rate in its stored header
  const seeded = db.prepare('SELECT header FROM detail_bill WHERE bill_id = ?').pluck().get(id) as string | undefined
  const rate = seeded ? (JSON.parse(seeded) as Rec).exchangeRate : undefined
  if (rate !== undefined) info.billInfo = { ...info.billInfo, exchangeRate: rate }
  info.currencyInfo = withSymbol(db, b, info.currencyInfo)
  info.childCostList ??= []
  info.childDelivery ??= null
  for (const side of ['billDetailInfo', 'lowsBillDetailInfo']) if (Array.isArray(info[side])) info[side] = info[side].map((l: Rec) => printGoods(db, l))
  return ok({ info })
}

// ---------- seed ----------

const DAY = '2025-05-20'
const MS = Date.parse(`${DAY}T10:00:00`)

const goodsLine = (commodityDetailId: number, commodityId: number, qty: number, price: number, more: Rec = {}) => ({
  commodityDetailId,
  commodityId,
  unitId: commodityDetailId,
  qty,
  price,
  money: qty * price,
  discount: 100,
  discountMoney: qty * price,
  tax: 0,
  taxAmount: qty * price,
  tag: 1,
  batchNo: '',
  summary: '',
  ...more,
})

/** The posted sales delivery with a picture, a goods note holding markup, custom values, two accounts and rounding-off. */
export const SALE_SUMMARY = '<b>加厚</b> & 防水'

export function register(): void {
  // the read is registered with the count bill's read, which shares its path (stockTaking)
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
  const account = (id: number) => db.prepare('SELECT subject_id AS subjectId, name, number FROM money_account WHERE subject_id = ?').get(id) as Rec
  const pay = (id: number, money: number, originalMoney = money) => ({ subjectId: id, money, originalMoney, name: account(id)?.name, subject: account(id) })
  const custom = db.prepare("SELECT custom_id AS id FROM bussiness_custom WHERE bussiness_id = 1 AND object_type = '20101' ORDER BY custom_id").pluck().get() as number | undefined
  const raincoat = {
    detailId: 2,
    unitInfo: { name: '箱' },
    specsOptionInfo: [{ optionName: '蓝色' }],
    commodityInfo: { spuInfo: { picture: SEED_PICTURE, summary: SALE_SUMMARY }, brandInfo: { name: '清泉' } },
    commodityCustomInfoList: [{ customId: 9902, customValueInfo: [{ customValue: '防晒' }, { customValue: '速干' }] }],
  }
  const bills: Array<{ id: number; b: number; type: string; code: string; customer: number; money: string; header: Rec; lines: Rec[]; extra: Rec }> = [
    {
      id: PRINT_SEED.sale,
      b: 1,
      type: '202',
      code: 'XSCK-20250520-001',
      customer: 1,
      money: '299.5',
      header: { billType: '202', warehouseOut: 1, totalMoney: 300, totalTaxMoney: 300, abandonMoney: 0.5, summary: '按时送达', explain: '' },
      lines: [
        { wire: goodsLine(2, 1, 4, 45, { detailInfo: raincoat, billDetailCustomInfo: custom ? [{ customId: custom, customValue: '轻放' }] : [] }), warehouseId: 1, batchId: 0, baseQty: '96' },
        { wire: goodsLine(5, 3, 4, 30), warehouseId: 1, batchId: 0, baseQty: '4' },
      ],
      extra: {
        currencyInfo: { currencyId: 1, code: 'CNY', name: '人民币' },
        payDetailInfo: [pay(1, 200), pay(2, 99.5)],
        billCustomInfo: [{ customId: 9901, type: 1, name: '送货方式', customValueInfo: [{ customValue: '送货上门' }] }],
        childDelivery: { name: '顺丰速运', number: 'SF1000200030', contacts: '王师傅', phone: '13800000001' },
      },
    },
    {
      id: PRINT_SEED.saleUsd,
      b: 1,
      type: '202',
      code: 'XSCK-20250520-002',
      customer: 1,
      money: '100',
      header: { billType: '202', warehouseOut: 1, totalMoney: 100, totalTaxMoney: 100, abandonMoney: 0, exchangeRate: 7.1, summary: '' },
      lines: [{ wire: goodsLine(1, 1, 50, 2), warehouseId: 1, batchId: 0, baseQty: '50' }],
      extra: { currencyInfo: { currencyId: 2, code: 'USD', name: '美元' }, payDetailInfo: [pay(4, 100, 710)] },
    },
    {
      id: PRINT_SEED.exchange,
      b: 1,
      type: '204',
      code: 'XSHH-20250520-001',
      customer: 1,
      money: '0',
      header: { billType: '204', warehouseOut: 1, warehouseInto: 1, summary: '整箱换货' },
      lines: Array.from({ length: 25 }, (_, i) => ({ wire: goodsLine(1, 1, i + 1, 2), warehouseId: 1, batchId: 0, baseQty: String(i + 1) })),
      extra: {
        currencyInfo: { currencyId: 1, code: 'CNY', name: '人民币' },
        lowsBillDetailInfo: [1, 2, 3].map((n) => ({ ...goodsLine(5, 3, n, 26.8), warehouseId: 1, detailId: PRINT_SEED.exchange * 1000 + 100 + n, billId: PRINT_SEED.exchange })),
      },
    },
    {
      id: PRINT_SEED.otherBusiness,
      b: 2,
      type: '202',
      code: 'XSCK-20250520-101',
      customer: 8,
      money: '60',
      // ten 十字螺丝刀 at 6 out of 门市仓
      header: { billType: '202', warehouseOut: 4, totalQty: 10, totalMoney: 60, totalTaxMoney: 60 },
      lines: [{ wire: goodsLine(9, 6, 10, 6, { unitId: 5 }), warehouseId: 4, batchId: 0, baseQty: '10' }],
      extra: {},
    },
  ]
  const operatorOf = db.prepare('SELECT operator_id FROM operator WHERE bussiness_id = ? ORDER BY operator_id').pluck()
  for (const x of bills) {
    const operator = operatorOf.get(x.b) as number | undefined
    if (operator === undefined || !db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(x.customer, x.b)) continue
    db.prepare(
      `INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
       VALUES (?, ?, ?, ?, 3, ?, ?, ?, NULL, NULL, ?, '0', ?, ?)`,
    ).run(x.id, x.b, x.type, x.code, DAY, x.customer, operator, x.money, String(x.header.summary ?? ''), MS)
    const header = { ...x.header, billDateStr: DAY, billCode: x.code }
    // the second business's delivery is stored as its page saves it; the seed road posts it on its day
    if (x.id === PRINT_SEED.otherBusiness) {
      storeSavedSeed(db, { billId: x.id, header: { ...header, customerId: x.customer, settlementCostomerId: x.customer }, lines: x.lines as SavedSeed['lines'] })
      continue
    }
    const extra = Object.fromEntries(Object.entries(x.extra).filter(([, v]) => v !== undefined))
    db.prepare('INSERT INTO detail_bill (bill_id, header, lines, extra) VALUES (?, ?, ?, ?)').run(x.id, JSON.stringify(header), JSON.stringify(x.lines), JSON.stringify(extra))
  }
}
