// Goods bills saved through the service's bill-save operation (the sales delivery now), read back whole, and
// the questions a save asks first: approval, a taken bill code, the accounting period, overdue receivables.
// A stored bill is a row of the home area's `bill` (so the dashboard counts it) plus its header record, its
// lines in wire form and its payment rows here.
import { inOneRead } from '../statements'
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { fail, ok, type Envelope } from '../envelope'
import { insertRows, type Migration } from '../db'
import { type Op, type OpContext } from '../operations'
import type { SavedBill as Saved } from '../../../src/wire'
import { takeLineSerials } from './serials'
import { editRefusal, forgetReview, keepEditedSerials, lineOpenQty, linesTaken, readFields, savedCustomRows, takeFromSources } from './billEdits'
import { unitGoods, withDetailStates, withReadGoods, type ReadLine, type StoredRead, type UnitGoods } from './billDetail'
import { billFileInfo } from './files'
import { keepPost, scopesOf } from './postLedger'
import { keptBalances } from './moneyJournal'
import { readableBalances } from './readableBalances'
import { variantsOf, variantStocks } from './stockJournal'
import { recordBillPrices } from './pricing'
import { one, textOf, idOf } from './fields'
import { HEADER_LABELS, LINE_LABELS, customTextRefusal, discountedTotalSlack, headerRefusal, lineExtrasRefusal, lineFiguresRefusal, placesOf, tooLarge } from './billChecks'
import { onceByKey } from './saveKeys'
import { openSteps } from './approvalFlow'
import { NO_WAREHOUSE_RIGHT, billRefusal } from './billRights'
import { allowedWarehouses } from './warehouseRights'

export { one, textOf, idOf }

type Rec = Record<string, unknown>
type Db = Database.Database

export const PATHS = {
  save: 'api/bussinessBill/addBussinessBillSaleApi',
  detail: 'sys/bill/getBussinessBillSaleByBillId',
  approval: 'sys/bill/checkBill',
  codeTaken: 'sys/bill/checkBillNumber',
  period: 'sys/bill/getCurrentPeriod',
  overdue: 'sys/bill/checkOverdueBill',
} as const

export const migrations: Migration[] = [
  {
    id: 'saleBills-001-tables',
    up: `
      -- The saved header of a goods bill (JSON of the fields the app sent, less the lists), and whether a
      -- posted bill still waits for approval (1) before it moves stock and money.
      CREATE TABLE bill_header (
        bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id),
        header TEXT NOT NULL,
        awaiting_approval INTEGER NOT NULL DEFAULT 0
      );
      -- One goods line as the app sent it (wire names), with what it moved in base units.
      CREATE TABLE bill_lines (
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        line_no INTEGER NOT NULL,
        detail TEXT NOT NULL,
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        batch_id INTEGER NOT NULL DEFAULT 0,
        base_qty TEXT NOT NULL,
        PRIMARY KEY (bill_id, line_no)
      );
      CREATE TABLE bill_pay_details (
        pay_detail_id INTEGER PRIMARY KEY,
        bill_id INTEGER NOT NULL REFERENCES bill(bill_id),
        subject_id INTEGER NOT NULL REFERENCES money_account(subject_id),
        money TEXT NOT NULL,
        original_money TEXT NOT NULL,
        summary TEXT NOT NULL DEFAULT ''
      );
      -- Bill types whose posts must be approved first (a demo setting per business).
      CREATE TABLE bill_approval (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_type TEXT NOT NULL,
        PRIMARY KEY (bussiness_id, bill_type)
      );
    `,
  },
  {
    id: 'saleBills-002-down-lines',
    up: `
      -- 1 a line of the bill's (incoming) list, 2 an outgoing line of an exchange.
      ALTER TABLE bill_lines ADD COLUMN side INTEGER NOT NULL DEFAULT 1;
    `,
  },
]

// The accounting period and the overdue question are the header area's operations; they read the header
// area's `accounting_period` and ask `hasOverdueDelivery` below.

// ---------- request fields ----------

export const listOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v : [v]).flatMap((x) => (typeof x === 'string' || typeof x === 'number' ? String(x).split(',') : [])).map((s) => s.trim()).filter(Boolean)

/**
 * A figure of the payload: empty counts 0; anything not a finite number gives null, blanks around a number too. A
 * minus zero keeps its sign, so a check for figures below zero refuses it as the text "-0" is refused.
 */
export function figure(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? (Object.is(v, -0) ? '-0' : String(v)) : textOf(v)
  if (typeof v === 'string' && v !== t) return null
  if (t === '') return new Decimal(0)
  if (!/^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return null
  const d = new Decimal(t)
  return d.isFinite() ? d : null
}

/** JSON text of a list; empty text is an empty list, anything else that is not a list gives null. */
export function jsonList(v: unknown): Rec[] | null {
  const t = textOf(v)
  if (t === '') return []
  try {
    const parsed: unknown = JSON.parse(t)
    return Array.isArray(parsed) && parsed.every((x) => x && typeof x === 'object' && !Array.isArray(x)) ? (parsed as Rec[]) : null
  } catch {
    return null
  }
}

const business = (ctx: OpContext) => ctx.session!.bussinessId

export function parameter(db: Db, b: number, key: string): { status: number; parameter: string } | undefined {
  return db.prepare('SELECT status, parameter FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(b, key) as { status: number; parameter: string } | undefined
}

export function decimals(db: Db, b: number, key: string, fallback: number): number {
  const n = Number(parameter(db, b, key)?.parameter)
  return Number.isInteger(n) && n >= 0 && n <= 8 ? n : fallback
}

export const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// ---------- the save ----------

/** What a bill type may be saved as, and where its lines come from and go. */
export interface SaveSpec {
  statuses: number[]
  /** The header warehouse a line without its own uses. */
  headerWarehouse: 'warehouseOut' | 'warehouseInto'
  /** Exchanges: outgoing lines in `lowsBillDetailInfo` out of `warehouseOut`; totals are outgoing less incoming. */
  exchange?: boolean
  /** The partner's type: customers ("02", the default) or suppliers ("01"). */
  partnerType?: '01' | '02'
  /** Purchase bills: the partner is a supplier, an exchange's totals are incoming less outgoing, and incoming lines may bring a new batch number. */
  purchase?: boolean
  /** Stock bills: no partner. */
  noPartner?: boolean
  /** Transfers and requests: both header warehouses, two different ones. */
  twoWarehouses?: boolean
}

/**
 * Bill types this operation saves. A retail bill is a delivery paid at the counter: no phone page enters one
 * (the wire's bill types leave it out), but 批量过账 posts a retail draft through this save.
 */
export const SAVED_HERE: Record<string, SaveSpec> = { 202: { statuses: [1, 3], headerWarehouse: 'warehouseOut' }, 205: { statuses: [1, 3], headerWarehouse: 'warehouseOut' } }

const LINE_FIGURES = ['qty', 'price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxAmount', 'taxMoney'] as const
const HEADER_FIGURES = ['totalQty', 'totalMoney', 'totalDiscountMoney', 'totalTaxMoney', 'abandonMoney', 'preferentialMoney', 'discount', 'tax'] as const

export interface CheckedLine {
  wire: Rec
  commodityId: number
  unitId: number
  warehouseId: number
  batchId: number
  isBatch: boolean
  baseQty: Decimal
  cost: Decimal
  f: Record<(typeof LINE_FIGURES)[number], Decimal>
  gift: boolean
}

export interface CheckedBill {
  billType: string
  spec: SaveSpec
  billStatus: number
  billCode: string
  billDate: string
  editId: number | null
  customerId: number
  settlementId: number
  headerWarehouse: number | null
  staffIds: number[]
  lines: CheckedLine[]
  /** Outgoing lines of an exchange. */
  down: CheckedLine[]
  pays: Array<{ subjectId: number; money: Decimal; originalMoney: string; summary: string }>
  h: Record<(typeof HEADER_FIGURES)[number], Decimal>
  /** The bill currency's rate to the local one (1 when none is sent). */
  rate: Decimal
  header: Rec
}

/** An amount of the bill's currency in local money, as the partner's balances are kept: times the rate, to the cent. */
export const localOf = (bill: Pick<CheckedBill, 'rate'>, amount: Decimal): Decimal => amount.times(bill.rate).toDecimalPlaces(2)

/** What the pay rows moved in local money (each row's `originalMoney`). */
export const localPaid = (bill: Pick<CheckedBill, 'pays'>): Decimal => bill.pays.reduce((s, p) => s.plus(figure(p.originalMoney) ?? 0), new Decimal(0))

/** The partner and settlement unit a bill names, or the refusal's text. */
function partnerOf(db: Db, b: number, body: Rec, spec: SaveSpec): { customerId: number; settlementId: number } | string {
  const customerId = idOf(body.customerId)
  const supplierBill = spec.purchase || spec.partnerType === '01'
  const customer = customerId === null ? undefined : db.prepare('SELECT status FROM customer WHERE customer_id = ? AND bussiness_id = ? AND type = ?').get(customerId, b, supplierBill ? '01' : '02')
  if (!customer || customerId === null) return supplierBill ? '供应商不存在' : '客户不存在'
  const settlementId = textOf(body.settlementCostomerId) === '' ? customerId : idOf(body.settlementCostomerId)
  const settlement = settlementId === null ? undefined : db.prepare('SELECT 1 FROM customer WHERE customer_id = ? AND bussiness_id = ?').get(settlementId, b)
  if (!settlement || settlementId === null) return '结算单位不存在'
  return { customerId, settlementId }
}

/** Everything wrong with a save request, as the first refusal's text; or the checked bill. */
export function checkSave(db: Db, b: number, body: Rec, specs: Record<string, SaveSpec> = SAVED_HERE): CheckedBill | string {
  const billType = textOf(body.billType)
  const spec = specs[billType]
  if (!spec) return '单据类型不正确'
  const billStatus = Number(textOf(body.billStatus))
  if (!spec.statuses.includes(billStatus)) return '单据状态不正确'
  const headerWrong = headerRefusal(db, b, body)
  if (headerWrong) return headerWrong
  const billCode = textOf(body.billCode)
  if (!billCode) return '单据编号不能为空'
  const billDate = textOf(body.billDateStr) || today()
  if (!/^\d{4}-\d{2}-\d{2}$/.test(billDate)) return '单据日期不正确'
  const period = db.prepare('SELECT start_date FROM accounting_period WHERE bussiness_id = ?').get(b) as { start_date: string } | undefined
  if (period && billDate < period.start_date) return '当前单据日期已结存，请重新选择单据日期！'

  let editId: number | null = null
  if (textOf(body.billId) !== '') {
    editId = idOf(body.billId)
    const refusal = editRefusal(db, b, billType, body.billId)
    if (refusal) return refusal
  }
  const codeTaken = db.prepare('SELECT bill_id FROM bill WHERE bussiness_id = ? AND bill_code = ? AND bill_id IS NOT ?').get(b, billCode, editId)
  if (codeTaken) return `单据编号【${billCode}】已存在`

  const details = jsonList(body.billDetailInfo)
  if (details === null) return '单据明细格式不正确'
  const downDetails = spec.exchange ? jsonList(body.lowsBillDetailInfo) : []
  if (downDetails === null) return '单据明细格式不正确'
  if (!details.length && !downDetails.length) return '单据明细不能为空'
  const payRows = jsonList(body.payDetails)
  if (payRows === null) return '收款明细格式不正确'
  const customs = jsonList(body.billCustomInfo)
  if (customs === null) return '自定义字段格式不正确'
  const customWrong = customTextRefusal(db, b, customs)
  if (customWrong) return customWrong
  const files = jsonList(body.fileDetails)
  if (files === null) return '附件格式不正确'

  const partner = spec.noPartner ? { customerId: 0, settlementId: 0 } : partnerOf(db, b, body, spec)
  if (typeof partner === 'string') return partner
  const { customerId, settlementId } = partner
  const warehouseOf = (id: number | null) => (id === null ? undefined : db.prepare('SELECT status FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?').get(id, b))
  const headerWarehouse = idOf(body[spec.headerWarehouse])
  if (textOf(body[spec.headerWarehouse]) !== '' && !warehouseOf(headerWarehouse)) return spec.headerWarehouse === 'warehouseOut' ? '出库仓库不存在' : '入库仓库不存在'
  const outWarehouse = spec.exchange ? idOf(body.warehouseOut) : null
  if (spec.exchange && textOf(body.warehouseOut) !== '' && !warehouseOf(outWarehouse)) return '出库仓库不存在'
  const counted = (id: number | null) => billStatus === 3 && (warehouseOf(id) as { status: number } | undefined)?.status === 4
  if (spec.twoWarehouses) {
    const into = idOf(body.warehouseInto)
    if (headerWarehouse === null) return '出库仓库不能为空'
    if (into === null) return '入库仓库不能为空'
    if (into === headerWarehouse) return '入库仓库不能和出库仓库相同'
    if (counted(into)) return '当前仓库正在盘点中'
  }
  const staffIds = listOf(body.handleStaffIds).map((s) => idOf(s))
  if (staffIds.some((id) => id === null || !db.prepare('SELECT 1 FROM staff WHERE staff_id = ? AND bussiness_id = ?').get(id, b))) return '经手人不存在'
  if (textOf(body.contractId) !== '') {
    const contractId = idOf(body.contractId)
    if (contractId === null || !db.prepare('SELECT 1 FROM contract WHERE contract_id = ? AND bussiness_id = ?').get(contractId, b)) return '关联合同不存在'
  }

  const h = {} as CheckedBill['h']
  // an exchange's totals are a difference and may fall below 0
  const signed = new Set<string>(spec.exchange ? ['totalQty', 'totalMoney', 'totalDiscountMoney', 'totalTaxMoney'] : [])
  for (const name of HEADER_FIGURES) {
    const v = figure(body[name])
    if (v === null || (v.isNeg() && !signed.has(name))) return `${HEADER_LABELS[name] ?? name}必须是不小于0的数`
    h[name] = v
  }
  // a bill without a rate (or at 0, as the header sends a partner's currency it does not list) is in local money
  const sentRate = figure(body.exchangeRate)
  if (sentRate === null || sentRate.isNeg()) return '汇率必须大于0'
  const rate = sentRate.isZero() ? new Decimal(1) : sentRate

  const money = decimals(db, b, 'sys_4_1_3', 2)
  const places = placesOf(db, b)
  const checkLines = (list: Rec[], side: string, fallbackWarehouse: number | null): CheckedLine[] | string => {
    const lines: CheckedLine[] = []
    for (const [i, wire] of list.entries()) {
      const n = `${side}第${i + 1}`
      const f = {} as CheckedLine['f']
      for (const name of LINE_FIGURES) {
        const v = figure(wire[name])
        if (v === null || v.isNeg()) return `${n}件商品的${LINE_LABELS[name] ?? name}必须是不小于0的数`
        f[name] = v
      }
      if (!f.qty.gt(0)) return `${n}件商品数量必须大于0`
      const unit = db
        .prepare(
          `SELECT cu.commodity_id AS commodityId, cu.unit_id AS unitId, cu.rate, cu.purchase_price AS cost, c.is_batch AS isBatch
             FROM commodity_unit cu JOIN commodity c ON c.commodity_id = cu.commodity_id
            WHERE cu.commodity_unit_id = ? AND c.bussiness_id = ?`,
        )
        .get(idOf(wire.commodityDetailId), b) as { commodityId: number; unitId: number; rate: string; cost: string; isBatch: number } | undefined
      if (!unit || (textOf(wire.commodityId) !== '' && idOf(wire.commodityId) !== unit.commodityId)) return `${n}件商品不存在`
      // a line is its unit record: the unit it names is that record's own, so its quantity converts by that record's rate
      const own = idOf(wire.unitId)
      if (own !== null && own !== unit.unitId) {
        const known = db.prepare('SELECT 1 FROM commodity_unit WHERE commodity_id = ? AND unit_id = ?').get(unit.commodityId, own)
        return known ? `${n}件商品的单位与商品规格不符` : `${n}件商品的单位不存在`
      }
      const lineUnit = unit
      const warehouseId = idOf(wire.warehouseId) ?? fallbackWarehouse
      if (warehouseId === null || !warehouseOf(warehouseId)) return `${n}件商品的仓库不存在`
      if (counted(warehouseId)) return '当前仓库正在盘点中'
      const gift = Number(textOf(wire.tag)) === 2
      const wrong = lineFiguresRefusal(f, gift, places, n) ?? lineExtrasRefusal(wire, n)
      if (wrong) return wrong
      let batchId = 0
      if (unit.isBatch === 1) {
        const batchNo = textOf(wire.batchNo)
        const batch = batchNo ? (db.prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(unit.commodityId, batchNo) as { batch_id: number } | undefined) : undefined
        // goods coming in on a purchase bill may bring a batch number of their own
        if (!batch && billStatus === 3 && !(spec.purchase && spec.headerWarehouse === 'warehouseInto' && side !== '出库商品' && batchNo)) return `${n}件商品批号不存在`
        batchId = batch?.batch_id ?? 0
      }
      lines.push({ wire, commodityId: unit.commodityId, unitId: lineUnit.unitId, warehouseId, batchId, isBatch: unit.isBatch === 1, baseQty: f.qty.times(lineUnit.rate), cost: f.qty.times(lineUnit.cost), f, gift })
    }
    return lines
  }
  const lines = checkLines(details, spec.exchange ? '入库商品' : '', headerWarehouse)
  if (typeof lines === 'string') return lines
  const down = checkLines(downDetails, '出库商品', outWarehouse)
  if (typeof down === 'string') return down

  // totals agree with the lines, one rounding step per line; an exchange's are outgoing less incoming
  const sumOf = (list: CheckedLine[], pick: (l: CheckedLine) => Decimal, gifts: boolean) => list.filter((l) => gifts || !l.gift).reduce((s, l) => s.plus(pick(l)), new Decimal(0))
  const difference = (up: Decimal, out: Decimal) => (spec.purchase ? up.minus(out) : out.minus(up))
  const sum = (pick: (l: CheckedLine) => Decimal, gifts = false) => (spec.exchange ? difference(sumOf(lines, pick, gifts), sumOf(down, pick, gifts)) : sumOf(lines, pick, gifts))
  // each line rounded once and the total once: half a unit of the last money decimal apiece
  const totalTol = new Decimal(10).pow(-money).div(2).times(lines.length + down.length + 1)
  const agrees = (given: Decimal, want: Decimal) => given.minus(want).abs().lte(totalTol)
  if (!agrees(h.totalQty, sum((l) => l.f.qty, true))) return '合计数量与明细不符'
  if (!agrees(h.totalMoney, sum((l) => l.f.money))) return '合计金额与明细不符'
  if (h.totalDiscountMoney.minus(sum((l) => l.f.discountMoney)).abs().gt(totalTol.plus(discountedTotalSlack([...lines, ...down], places)))) return '合计折后金额与明细不符'
  if (!agrees(h.totalTaxMoney, sum((l) => l.f.taxAmount))) return '合计价税金额与明细不符'
  // the allowance is already off the lines (and so off totalTaxMoney): the rounding-off comes off what is left
  if (h.abandonMoney.gt(0) && h.abandonMoney.gt(h.totalTaxMoney)) return '抹零和优惠金额不能大于单据金额'

  const pays: CheckedBill['pays'] = []
  for (const row of payRows) {
    const subjectId = idOf(row.subjectId)
    const m = figure(row.money)
    // an exchange that owes the customer the difference pays it back: its rows may be negative
    if (m === null || (m.isNeg() && !spec.exchange)) return '收款金额必须是不小于0的数'
    if (tooLarge(m)) return '收款金额过大'
    if (m.isZero() && subjectId === null) continue
    if (subjectId === null || !db.prepare('SELECT 1 FROM money_account WHERE subject_id = ? AND bussiness_id = ? AND status = 1').get(subjectId, b)) return '收款账户不存在'
    if (m.isZero()) continue
    pays.push({ subjectId, money: m, originalMoney: textOf(row.originalMoney) || m.times(rate).toFixed(2), summary: textOf(row.summary) })
  }

  const header: Rec = {}
  for (const [k, v] of Object.entries(body)) if (!['billDetailInfo', 'payDetails'].includes(k)) header[k] = v
  header.billCustomInfo = customs
  header.fileDetails = files
  return { billType, spec, billStatus, billCode, billDate, editId, customerId, settlementId, headerWarehouse, staffIds: staffIds as number[], lines, down, pays, h, rate, header }
}

/** Stock out of each line's warehouse, refused beyond stock unless the business allows it; the refusal names the line. */
export function takeOut(db: Db, b: number, lines: Array<Pick<CheckedLine, 'warehouseId' | 'commodityId' | 'batchId' | 'baseQty'> & { wire?: Rec }>, side = ''): string | null {
  const beyondAllowed = parameter(db, b, 'sys_2_6_1')?.status === 1
  const need = new Map<string, { line: number; qty: Decimal; key: [number, number, number] }>()
  // a goods of several variants holds each variant's own stock: none goes out beyond its own
  const variantNeed = new Map<string, { line: number; qty: Decimal; key: [number, number, number]; unit: number }>()
  const variantsByGoods = new Map<number, ReturnType<typeof variantsOf>>()
  const variantsOfGoods = (c: number) => variantsByGoods.get(c) ?? variantsByGoods.set(c, variantsOf(db, c)).get(c)!
  lines.forEach((l, i) => {
    const k = `${l.warehouseId}:${l.commodityId}:${l.batchId}`
    const had = need.get(k)
    need.set(k, { line: had?.line ?? i + 1, qty: (had?.qty ?? new Decimal(0)).plus(l.baseQty), key: [l.warehouseId, l.commodityId, l.batchId] })
    const unit = idOf(l.wire?.commodityDetailId)
    const variants = unit === null ? [] : variantsOfGoods(l.commodityId)
    const variant = variants.length < 2 ? undefined : variants.find((v) => v.members.includes(unit!))?.detailId
    if (unit === null || variant === undefined) return
    const vk = `${k}:${variant}`
    const vHad = variantNeed.get(vk)
    variantNeed.set(vk, { line: vHad?.line ?? i + 1, qty: (vHad?.qty ?? new Decimal(0)).plus(l.baseQty), key: [l.warehouseId, l.commodityId, l.batchId], unit })
  })
  const stockOf = db.prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?')
  for (const { line, qty, key } of need.values()) {
    const row = stockOf.get(...key) as { qty: string } | undefined
    if (!beyondAllowed && new Decimal(row?.qty ?? 0).lt(qty)) return `${side}第${line}件商品库存不足，不允许出库`
  }
  if (!beyondAllowed) {
    for (const { line, qty, key, unit } of variantNeed.values()) {
      const own = variantStocks(db, b, [key[1]], [key[0]], [key[2]]).get(unit)
      if (own !== undefined && own.lt(qty)) return `${side}第${line}件商品库存不足，不允许出库`
    }
  }
  const upsert = db.prepare(
    `INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty`,
  )
  for (const { qty, key } of need.values()) {
    const row = stockOf.get(...key) as { qty: string } | undefined
    upsert.run(b, ...key, new Decimal(row?.qty ?? 0).minus(qty).toString())
  }
  return null
}

/**
 * What a pay row moves on its account, in the account's own currency: the row's amount when the bill is in that
 * currency, else its local amount (`originalMoney`, else the amount at the bill's rate) at the account currency's rate.
 */
export function ownAmount(db: Db, bill: CheckedBill, p: CheckedBill['pays'][number]): Decimal {
  const acc = db.prepare('SELECT a.currency_id AS c, cur.exchange_rate AS rate FROM money_account a LEFT JOIN currency cur ON cur.currency_id = a.currency_id WHERE a.subject_id = ?').get(p.subjectId) as { c: number | null; rate: string | null } | undefined
  if (acc?.c == null || String(acc.c) === textOf(bill.header.currencyId)) return p.money
  const billRate = figure(bill.header.exchangeRate)
  const local = figure(p.originalMoney) ?? p.money.times(billRate && billRate.gt(0) ? billRate : 1)
  const rate = figure(acc.rate)
  return rate && rate.gt(0) && !rate.eq(1) ? local.div(rate).toDecimalPlaces(2) : local
}

/**
 * The money of a post: the accounts take the money collected (`direction` 1) or paid back (-1); the customer
 * owes `amount` (negative: the business owes the customer) less what changed hands. What the customer owes
 * raises the receivable; what the business owes becomes an advance of the customer, on a bill owed to the
 * customer only beyond the receivable it lowers first.
 */
export function settle(db: Db, b: number, bill: CheckedBill, amount: Decimal, direction: 1 | -1): void {
  // the bill's figures are in its own currency; the balances in local money
  const moved = localPaid(bill)
  for (const p of bill.pays) {
    const acc = db.prepare('SELECT balance FROM money_account WHERE subject_id = ?').get(p.subjectId) as { balance: string }
    db.prepare('UPDATE money_account SET balance = ? WHERE subject_id = ?').run(new Decimal(acc.balance).plus(ownAmount(db, bill, p).times(direction)).toString(), p.subjectId)
  }
  const owed = localOf(bill, amount).minus(moved.times(direction))
  db.prepare('INSERT OR IGNORE INTO partner_balance (customer_id, bussiness_id) VALUES (?, ?)').run(bill.settlementId, b)
  const bal = db.prepare('SELECT receivable, advance_collect FROM partner_balance WHERE customer_id = ?').get(bill.settlementId) as { receivable: string; advance_collect: string }
  const receivable = new Decimal(bal.receivable)
  if (owed.gte(0)) {
    db.prepare('UPDATE partner_balance SET receivable = ? WHERE customer_id = ?').run(receivable.plus(owed).toString(), bill.settlementId)
    return
  }
  // money paid beyond a bill the customer owes on stays an advance; a bill owed to the customer comes off the receivable first
  const lowered = amount.gte(0) ? new Decimal(0) : Decimal.min(receivable.gt(0) ? receivable : new Decimal(0), owed.neg())
  const beyond = owed.neg().minus(lowered)
  db.prepare('UPDATE partner_balance SET receivable = ?, advance_collect = ? WHERE customer_id = ?').run(receivable.minus(lowered).toString(), new Decimal(bal.advance_collect).plus(beyond).toString(), bill.settlementId)
}

/**
 * The bill's amount after rounding-off (抹零后金额): the page spreads the whole-bill allowance over the lines before
 * it saves, so `totalTaxMoney` already carries it and only the rounding-off comes off here.
 */
export const billAmount = (bill: CheckedBill) => bill.h.totalTaxMoney.minus(bill.h.abandonMoney)

/** What a delivery's post moves: stock out, money in, the rest onto the receivable. */
function post(db: Db, b: number, bill: CheckedBill): string | null {
  const refusal = takeOut(db, b, bill.lines)
  if (refusal) return refusal
  settle(db, b, bill, billAmount(bill), 1)
  return null
}

class Refused extends Error {}

const INBOUND_UP = new Set(['101', '102', '104', '105', '203', '204', '305'])

export type Poster = (db: Db, b: number, bill: CheckedBill) => string | null

/** Checks and stores a goods bill; a post (status 3) moves what `poster` moves, all or nothing. */
/** A save reaches only the warehouses the operator may see, and replaces only a draft he may reach. */
function rightsRefusal(db: Db, ctx: OpContext, bill: CheckedBill, body: Rec): string | null {
  const session = ctx.session!
  if (bill.editId !== null) {
    const why = billRefusal(db, session, bill.editId)
    if (why) return why
  }
  const allowed = allowedWarehouses(db, session.operatorId)
  if (!allowed) return null
  const lines = [...bill.lines, ...bill.down]
  const named = [idOf(body.warehouseOut), idOf(body.warehouseInto), bill.headerWarehouse, ...lines.flatMap((l) => [l.warehouseId, idOf(l.wire.warehouseOutId), idOf(l.wire.warehouseIntoId)])]
  return named.some((w) => w !== null && w !== undefined && !allowed.has(w)) ? NO_WAREHOUSE_RIGHT : null
}

export function saveBill(db: Db, ctx: OpContext, body: Rec, specs: Record<string, SaveSpec> = SAVED_HERE, poster: Poster = post): Envelope<Saved> | Envelope<null> {
  const b = business(ctx)
  const bill = checkSave(db, b, body, specs)
  if (typeof bill === 'string') return fail(bill)
  const denied = rightsRefusal(db, ctx, bill, body)
  if (denied) return fail(denied)
  const awaiting = bill.billStatus === 3 && !ctx.approvedPost && !!db.prepare('SELECT 1 FROM bill_approval WHERE bussiness_id = ? AND bill_type = ?').get(b, bill.billType)
  try {
    const billId = db.transaction(() => {
      if (bill.editId !== null) {
        for (const t of ['bill_pay_details', 'bill_lines', 'bill_header']) db.prepare(`DELETE FROM ${t} WHERE bill_id = ?`).run(bill.editId)
        forgetReview(db, bill.editId)
      }
      const cost = bill.lines.reduce((s, l) => s.plus(l.cost), new Decimal(0))
      const amount = billAmount(bill)
      const values = [b, bill.billType, bill.billCode, bill.billStatus, bill.billDate, bill.customerId || null, ctx.session!.operatorId, bill.staffIds[0] ?? null, bill.headerWarehouse, amount.toString(), cost.toString(), textOf(body.summary), Date.now()]
      // an edit keeps its bill row (other areas' records point at it) and writes it anew
      const id =
        bill.editId !== null
          ? (db
              .prepare(
                `UPDATE bill SET bussiness_id = ?, bill_type = ?, bill_code = ?, bill_status = ?, bill_date = ?, customer_id = ?, operator_id = ?, staff_id = ?, warehouse_id = ?, money = ?, cost_money = ?, summary = ?, created_at = ?
                  WHERE bill_id = ?`,
              )
              .run(...values, bill.editId),
            bill.editId)
          : Number(
              db
                .prepare(
                  `INSERT INTO bill (bussiness_id, bill_type, bill_code, bill_status, bill_date, customer_id, operator_id, staff_id, warehouse_id, money, cost_money, summary, created_at)
                   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
                )
                .run(...values).lastInsertRowid,
            )
      db.prepare('INSERT INTO bill_header (bill_id, header, awaiting_approval) VALUES (?, ?, ?)').run(id, JSON.stringify(bill.header), awaiting ? 1 : 0)
      if (awaiting) openSteps(db, b, id, bill.billType)
      bill.lines.forEach((l, i) => {
        db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty) VALUES (?, ?, ?, ?, ?, ?)').run(id, i + 1, JSON.stringify(l.wire), l.warehouseId, l.batchId, l.baseQty.toString())
      })
      bill.down.forEach((l, i) => {
        db.prepare('INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, batch_id, base_qty, side) VALUES (?, ?, ?, ?, ?, ?, 2)').run(id, bill.lines.length + i + 1, JSON.stringify(l.wire), l.warehouseId, l.batchId, l.baseQty.toString())
      })
      for (const p of bill.pays) {
        db.prepare('INSERT INTO bill_pay_details (bill_id, subject_id, money, original_money, summary) VALUES (?, ?, ?, ?, ?)').run(id, p.subjectId, p.money.toString(), p.originalMoney, p.summary)
      }
      db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)').run(b, bill.billCode)
      const posted = bill.billStatus === 3 && !awaiting
      if (bill.billStatus === 3) {
        // kept so a red-reverse gives back what the post moved (nothing while it awaits approval)
        const refusal = keepPost(db, id, scopesOf(bill), () => (posted ? (poster(db, b, bill) ?? takeFromSources(db, b, bill.billType, bill.lines.map((l) => l.wire))) : null))
        if (refusal) throw new Refused(refusal)
        if (posted) recordBillPrices(db, b, bill)
      }
      // serial numbers move with their lines: in on receipts, returns in and an exchange's incoming side
      const inboundUp = INBOUND_UP.has(String(bill.billType))
      const serialLine = (l: (typeof bill.lines)[number], n: number, outbound: boolean) => ({ detailId: id * 1000 + n, key: textOf(l.wire.billKey), row: textOf(l.wire.rowKey), commodityId: l.commodityId, warehouseId: l.warehouseId, outbound })
      const serialLines = [...bill.lines.map((l, i) => serialLine(l, i + 1, !inboundUp)), ...bill.down.map((l, i) => serialLine(l, bill.lines.length + i + 1, true))]
      keepEditedSerials(db, b, bill.editId, serialLines)
      const serialRefusal = takeLineSerials(db, b, id, serialLines, posted)
      if (serialRefusal) throw new Refused(serialRefusal)
      return id
    })()
    return ok({ billId })
  } catch (e) {
    if (e instanceof Refused) return fail(e.message)
    throw e
  }
}

// ---------- reading a bill back ----------

/** Bill types whose rows are not goods lines (money bills): their own reader gives `billDetailInfo`. */
export const DETAIL_ROWS: Record<string, (db: Db, b: number, billId: number, billType: string) => ReadLine[]> = {}

const msOf = (date: unknown): number | '' => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(date))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : ''
}

interface StoredBillRow {
  bill_id: number
  bill_type: string
  bill_code: string
  bill_date: string
  bill_status: number
  customer_id: number | null
  warehouse_id: number | null
  operator_id: number
  money: string
  summary: string | null
  created_at: string
  header: string | null
  awaiting_approval: number | null
}
/**
 * A line as the save stored it: the page's line as sent, whose fields the read names where the page sends them,
 * and a transfer's warehouses by id.
 */
type StoredLineWire = Partial<ReadLine> & { warehouseOutId?: unknown; warehouseIntoId?: unknown }
/** A stored figure as the save sent it (a number or its text), else the given default. */
const fig = (v: unknown, none: string | number): string | number => (typeof v === 'number' || typeof v === 'string' ? v : none)
const txt = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** A stored bill as its detail reads it; with `operatorId`, its partners' balances as he may read them. */
export function orderDetail(db: Db, b: number, billId: number, operatorId?: number): StoredRead | null {
  const balancesOf = (id: number) => (operatorId === undefined ? keptBalances(db, id) : readableBalances(db, operatorId, id))
  const row = db
    .prepare(
      `SELECT bl.*, h.header, h.awaiting_approval FROM bill bl LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
        WHERE bl.bill_id = ? AND bl.bussiness_id = ?`,
    )
    .get(billId, b) as StoredBillRow | undefined
  if (!row) return null
  const h = (row.header ? JSON.parse(row.header) : {}) as Rec
  const named = <T,>(sql: string, id: unknown) => (idOf(id) === null ? undefined : (db.prepare(sql).get(idOf(id), b) as T | undefined))
  type Named<K extends string> = { [k in K]: number } & { name: string }
  const partner = (id: unknown) => named<Named<'customerId'> & { number: string }>('SELECT customer_id AS customerId, name, number FROM customer WHERE customer_id = ? AND bussiness_id = ?', id)
  const whSql = 'SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?'
  const customer = partner(h.customerId ?? row.customer_id)
  const settlementId = textOf(h.settlementCostomerId) || customer?.customerId
  const settlement = partner(settlementId)
  const warehouse = named<Named<'warehouseId'>>('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?', h.warehouseOut ?? row.warehouse_id)
  const department = named<Named<'departmentId'>>('SELECT department_id AS departmentId, name FROM department WHERE department_id = ? AND bussiness_id = ?', h.departmentId)
  const currency = named<Named<'currencyId'>>('SELECT currency_id AS currencyId, name FROM currency WHERE currency_id = ? AND bussiness_id = ?', h.currencyId)
  const contract = named<Named<'contractId'>>('SELECT contract_id AS contractId, name FROM contract WHERE contract_id = ? AND bussiness_id = ?', h.contractId)
  const staff = listOf(h.handleStaffIds)
    .map((id, i) => ({ i, s: named<Named<'staffId'>>('SELECT staff_id AS staffId, name FROM staff WHERE staff_id = ? AND bussiness_id = ?', id) }))
    .flatMap(({ i, s }) => (s ? [{ billStaffId: billId * 100 + i + 1, staffId: s.staffId, staffInfo: s }] : []))
  // the goods, warehouses and taken quantities of all lines, each read once for the bill rather than once a line
  const taken = linesTaken(db, billId)
  const warehouses = new Map<string, Named<'warehouseId'> | null>()
  const warehouseInfo = (v: unknown) => {
    const k = String(idOf(v))
    if (!warehouses.has(k)) warehouses.set(k, named<Named<'warehouseId'>>(whSql, v) ?? null)
    const found = warehouses.get(k)
    return found ? { ...found } : null
  }
  // a batch line shows its batch's make and expiry days; a batch the bill itself brought in has them as typed
  const batchDates = db.prepare('SELECT produce_date AS produceDate, expire_date AS expireDate FROM batch WHERE commodity_id = ? AND batch_no = ?')
  // the goods the lines name, kept with the read: its detail completes the lines from the same rows
  let goodsRead = new Map<number, UnitGoods>()
  const readLines = (side: number) => {
    // rows as arrays, as the goods are read below
    const rows = db.prepare('SELECT line_no, detail, warehouse_id FROM bill_lines WHERE bill_id = ? AND side = ? ORDER BY line_no').raw(true).all(billId, side) as Array<[number, string, number]>
    const wires = rows.map((r) => JSON.parse(r[1]) as StoredLineWire)
    const goodsOf = (goodsRead = unitGoods(db, wires.map((w) => idOf(w.commodityDetailId)), goodsRead))
    return rows.map(([line_no, , warehouse_id], i) => {
      const wire = wires[i]
      const goods = goodsOf.get(idOf(wire.commodityDetailId) ?? 0)
      // a unit a bill names cannot be deleted: a line always finds its goods
      const detailInfo = goods
        ? {
            detailId: idOf(wire.commodityDetailId) ?? undefined,
            unitInfo: { unitId: goods.unitId, name: goods.unitName, rate: goods.rate },
            commodityInfo: { spuInfo: { commodityId: goods.commodityId, name: goods.name, number: goods.number, batchTag: goods.batchTag === 1 ? 1 : 2, serialTag: goods.serialTag === 1 ? 1 : 2 } },
          }
        : null
      // the line as read is this read's own (just parsed): the read's fields are set on it, in the order the
      // reply lists them, rather than spread into a copy, which costs a 200-line bill several ms
      const out = wire as Rec
      // each line names the warehouse its goods leave or enter, as the bill's lines are read everywhere
      if (!('warehouseInfo' in wire)) out.warehouseInfo = warehouseInfo(warehouse_id)
      // transfer lines name both their warehouses
      if ('warehouseOutId' in wire) {
        out.warehouseOutInfo = warehouseInfo(wire.warehouseOutId)
        out.warehouseIntoInfo = warehouseInfo(wire.warehouseIntoId)
      }
      // a request line is the line a transfer quotes by its id
      if (String(row.bill_type) === '311') out.applyId = billId * 1000 + line_no
      // a transfer line is accepted by its id
      if (String(row.bill_type) === '306' && !Number(wire.allotId)) out.allotId = billId * 1000 + line_no
      // a count line's stock is the book stock it was counted at, not what the warehouse holds now
      if (detailInfo && String(row.bill_type) === '303' && wire.stockQty !== undefined && wire.stockQty !== '') (detailInfo as Rec).commodityStock = Number(wire.stockQty)
      out.billId = billId
      out.detailId = billId * 1000 + line_no
      out.billType = Number(row.bill_type)
      out.unQty = lineOpenQty(taken, line_no, wire.qty)
      out.commodityName = goods?.name ?? ''
      out.unitName = goods?.unitName ?? ''
      if (goods?.batchTag === 1) {
        const kept = textOf(wire.batchNo) ? (batchDates.get(goods.commodityId, textOf(wire.batchNo)) as { produceDate: string; expireDate: string } | undefined) : undefined
        // in milliseconds, as the service gives a line's dates
        const made = kept?.produceDate || textOf(wire.produceStr)
        const expires = kept?.expireDate || textOf(wire.expireStr)
        out.produceDate = made ? msOf(made) : (wire.produceDate ?? '')
        out.expireDate = expires ? msOf(expires) : (wire.expireDate ?? '')
      }
      out.detailInfo = detailInfo
      return out as ReadLine
    })
  }
  const ownRows = DETAIL_ROWS[String(row.bill_type)]
  const lines = ownRows ? ownRows(db, b, billId, String(row.bill_type)) : readLines(1)
  const lowLines = readLines(2)
  type PayRow = { detailId: number; subjectId: number; money: string; originalMoney: string; summary: string; name: string; number: string }
  const pays = (db.prepare('SELECT p.pay_detail_id AS detailId, p.subject_id AS subjectId, p.money, p.original_money AS originalMoney, p.summary, a.name, a.number FROM bill_pay_details p JOIN money_account a ON a.subject_id = p.subject_id WHERE p.bill_id = ? ORDER BY p.pay_detail_id').all(billId) as PayRow[]).map(
    (p) => ({ ...p, subjectName: p.name, subject: { subjectId: p.subjectId, number: p.number, name: p.name }, subjectInfo: { subjectId: p.subjectId, name: p.name } }),
  )
  return withReadGoods({
    billInfo: {
      billId,
      billType: Number(row.bill_type),
      billCode: row.bill_code,
      // dates as the service gives them: milliseconds (local midnight)
      billDate: msOf(row.bill_date),
      billStatus: row.bill_status,
      ...readFields(db, billId, Number(row.bill_status)),
      auditStatus: row.awaiting_approval ? 0 : 1,
      // a post held for approval is pending (1) until it is approved
      ...(row.awaiting_approval ? { customStatus: 1 } : {}),
      exchangeRate: fig(h.exchangeRate, 1),
      summary: txt(h.summary ?? row.summary),
      explain: txt(h.explain),
      objectTime: msOf(h.objectTimeStr),
      deliveryDate: fig(h.deliveryDateStr, ''),
      discount: fig(h.discount, ''),
      tax: fig(h.tax, ''),
      totalQty: fig(h.totalQty, ''),
      totalMoney: fig(h.totalMoney, ''),
      totalDiscountMoney: fig(h.totalDiscountMoney, ''),
      totalTaxMoney: fig(h.totalTaxMoney, row.money),
      abandonMoney: fig(h.abandonMoney, 0),
      preferentialMoney: fig(h.preferentialMoney, 0),
      createTime: row.created_at,
    },
    // the bill's maker: the staff member of the operator who saved it
    createStaffInfo:
      named('SELECT s.staff_id AS staffId, s.name FROM operator o JOIN staff s ON s.staff_id = o.staff_id WHERE o.operator_id = ? AND o.bussiness_id = ?', row.operator_id) ?? null,
    customerInfo: customer ?? null,
    customerInfoIntercourse: customer ? balancesOf(customer.customerId) : null,
    settlementCostomerInfo: settlement ? { customerId: customer?.customerId ?? settlement.customerId, settlementCostomerId: settlement.customerId, name: settlement.name, number: settlement.number } : null,
    settlementCostomer: settlement ? { customerInfoIntercourse: balancesOf(settlement.customerId) } : null,
    warehouseOutInfo: warehouse ?? null,
    warehouseIntoInfo: named('SELECT warehouse_id AS warehouseId, name FROM warehouse WHERE warehouse_id = ? AND bussiness_id = ?', h.warehouseInto) ?? null,
    departmentInfo: department ?? null,
    handleStaffIds: staff,
    currencyInfo: currency ?? null,
    contractInfo: contract ? { bussinessContract: contract } : null,
    billCustomInfo: savedCustomRows(db, b, billId, h.billCustomInfo),
    // the attachments kept with the bill, each with its kind as the detail's viewer opens it
    fileInfo: billFileInfo(db, b, billId).map((f) => ({ ...f, type: (/\.([a-z0-9]+)$/i.exec(f.url)?.[1] ?? '').toLowerCase() })),
    billDetailInfo: lines,
    lowsBillDetailInfo: lowLines,
    payDetailInfo: pays,
  }, goodsRead)
}

// ---------- operations ----------

/** Posts of the bill types other areas save through this operation (the purchase receipt). */
export const SAVED_HERE_POSTS: Record<string, Poster> = {}

export function register(op: Op): void {
  op(PATHS.save, (body, ctx) => onceByKey(ctx.db, business(ctx), body, () => saveBill(ctx.db, ctx, body, SAVED_HERE, (db, b, bill) => (SAVED_HERE_POSTS[bill.billType] ?? post)(db, b, bill))))

  // a long bill reads many rows: in one read transaction
  op(PATHS.detail, (body, ctx) => inOneRead(ctx.db, () => {
    // a list of bills (quoted transfer requests) is read as its first one
    const id = idOf(Array.isArray(body.billId) ? body.billId[0] : body.billId)
    const detail = id === null ? null : orderDetail(ctx.db, business(ctx), id, ctx.session!.operatorId)
    return detail ? ok({ info: withDetailStates(ctx.db, id!, detail, ctx.uploadDir) }) : fail('单据不存在')
  }), { args: { bills: ['billId'] } })

  // Whether posts of this bill type wait for approval; the payload must name a known bill type.
  op(PATHS.approval, (body, ctx) => {
    const billType = textOf(body.billType)
    if (!/^\d{3}$/.test(billType)) return fail('单据类型不正确')
    const on = ctx.db.prepare('SELECT 1 FROM bill_approval WHERE bussiness_id = ? AND bill_type = ?').get(business(ctx), billType)
    return ok({ info: on ? 1 : 0 })
  })

  // A taken code answers the text to show; a free one answers empty text.
  op(PATHS.codeTaken, (body, ctx) => {
    const code = textOf(body.billCode)
    if (!code) return ok({ info: '' })
    const editId = idOf(body.billId)
    const taken = ctx.db.prepare('SELECT 1 FROM bill WHERE bussiness_id = ? AND bill_code = ? AND bill_id IS NOT ?').get(business(ctx), code, editId)
    return ok({ info: taken ? `单据编号【${code}】已存在` : '' })
  })
}

/** Whether a posted delivery of the settlement unit is past its collection date while the unit still owes money. */
export function hasOverdueDelivery(db: Db, b: number, id: number): boolean {
  const owes = db.prepare('SELECT receivable FROM partner_balance WHERE customer_id = ? AND bussiness_id = ?').get(id, b) as { receivable: string } | undefined
  if (!owes || !new Decimal(owes.receivable).gt(0)) return false
  const due = db
    .prepare(
      `SELECT h.header FROM bill bl JOIN bill_header h ON h.bill_id = bl.bill_id
        WHERE bl.bussiness_id = ? AND bl.bill_type = '202' AND bl.bill_status = 3 AND h.awaiting_approval = 0`,
    )
    .all(b) as Array<{ header: string }>
  const now = today()
  return due.some(({ header }) => {
    const h = JSON.parse(header) as Rec
    const unit = idOf(h.settlementCostomerId) ?? idOf(h.customerId)
    const date = textOf(h.objectTimeStr)
    return unit === id && /^\d{4}-\d{2}-\d{2}$/.test(date) && date < now
  })
}
