// @vitest-environment node
// The goods side of the demo's books: stock on hand in every stock report is the journal's sum, the kept
// totals agree with it, and each bill moved what its lines say; on the seeded books and after a day of trade.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { PATHS as STOCK } from './stockBills'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as REPORTS } from './stockReports'
import { PATHS as TAKING } from './stockTaking'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as CENTRE } from './billCentre'
import { PATHS as STATS } from './reportStats'
import { SALES_PATHS } from './salesAnalysis'
import { directionOf, journalLines, journalMismatches, MOVE_KIND } from './stockJournal'
import { signedInDemo } from './testServer'
import { dayText } from './accountReports'
import { createServer, demoContext } from '../server'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * The database and the request function are kept as functions and called inside helpers and tests,
 * not while the file loads, so nothing here asks for a database before a test runs.
 */
const demo = signedInDemo()
const db = demo.db
const post = demo.post

/** The journal's stock per goods and warehouse, and per variant of goods sold in variants. */
function journal(): { byGoods: Map<string, Decimal>; byVariant: Map<string, Decimal> } {
  // Both maps add up the same entries of business 1, whatever their kind. The first is keyed
  // goods:warehouse, the second variant:warehouse. The shirts' opening entries of 20, 18 and 12 in
  // warehouse 1 come to 50 under 30:1 but stay apart under 60:1, 61:1 and 62:1.
  const byGoods = new Map<string, Decimal>()
  const byVariant = new Map<string, Decimal>()
  for (const r of db().prepare('SELECT commodity_id AS c, commodity_detail_id AS d, warehouse_id AS w, qty FROM stock_move WHERE bussiness_id = 1').all() as Rec[]) {
    // The quantity is stored as text and goes into Decimal as it is, so fractions add up exactly,
    // and text that is no number throws here instead of counting as zero.
    const add = (m: Map<string, Decimal>, k: string) => m.set(k, (m.get(k) ?? new Decimal(0)).plus(r.qty))
    add(byGoods, `${r.c}:${r.w}`)
    add(byVariant, `${r.d}:${r.w}`)
  }
  return { byGoods, byVariant }
}

const warehouses = () => (db().prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = 1 ORDER BY warehouse_id').all() as Rec[]).map((r) => r.id as number)
/**
 * Goods count as sold in variants once one of their unit records carries a spec option. Only these
 * are compared row by row with the per-variant sums; unit records without options are just other
 * units of one variant, so those goods are compared by their total.
 */
const variantGoods = () =>
  new Set((db().prepare('SELECT DISTINCT cu.commodity_id AS c FROM commodity_unit cu JOIN commodity_unit_option o ON o.commodity_unit_id = cu.commodity_unit_id').all() as Rec[]).map((r) => r.c as number))

/** Every row of a paged report, read a hundred at a time. */
async function allRows(path: string, body: Rec): Promise<Rec[]> {
  // Reading stops at the first page with fewer than 100 rows. A report of exactly 200 rows
  // therefore takes three requests, the third coming back empty. The paging fields are spread
  // last, so a caller's body cannot override them.
  const rows: Rec[] = []
  for (let page = 1; ; page++) {
    const reply = await post(path, { ...body, currentPage: page, pageSize: 100 })
    // A refused request must not pass for an empty report, which would turn up later as a long
    // list of false stock differences.
    if (reply.code !== 2000) throw new Error(reply.msg)
    const list = reply.data.info.list as Rec[]
    rows.push(...list)
    if (list.length < 100) return rows
  }
}

/** Every figure of stock on hand the stock reports give, against the journal; the differences found. */
async function reportDifferences(): Promise<string[]> {
  const { byGoods, byVariant } = journal()
  const wrong: string[] = []
  // Differences are collected, not asserted one at a time, so a failing run lists them together
  // with the goods and warehouse they belong to.
  const expectQty = (what: string, got: unknown, want: Decimal | undefined) => {
    // A figure the report lacks and a sum the journal lacks both count as zero. Goods with 5 in
    // the journal and no row in the report thus read "undefined ≠ 5", while a variant that never
    // moved has to show 0.
    if (!new Decimal(Number(got) || 0).eq(want ?? 0)) wrong.push(`${what}: ${got} ≠ ${want?.toString() ?? 0}`)
  }
  const inVariants = variantGoods()
  for (const w of warehouses()) {
    // 库存状况表, one warehouse
    const status = await allRows(REPORTS.status, { warehouseIds: [w], commodityStatus: '', stockStatus: '' })
    const perGoods = new Map<number, Decimal>()
    for (const row of status) {
      // A goods sold in variants has several rows here, so they are added up before being held
      // against the goods' total in the journal.
      perGoods.set(row.commodityId, (perGoods.get(row.commodityId) ?? new Decimal(0)).plus(row.detailInfo.commodityStock))
      if (inVariants.has(row.commodityId)) expectQty(`status ${row.commodityId}/${row.detailId}@${w}`, row.detailInfo.commodityStock, byVariant.get(`${row.detailId}:${w}`))
    }
    // This pass starts from the journal, which is how goods the report leaves out altogether are
    // found. Goods whose entries cancel to zero may be missing from the report, so they are
    // skipped.
    for (const [k, q] of byGoods) {
      const [c, at] = k.split(':').map(Number)
      if (at === w && !q.isZero()) expectQty(`status ${c}@${w}`, perGoods.get(c)?.toNumber(), q)
    }
  }
  // 库存分布表, every warehouse at once
  const spread = await allRows(REPORTS.distribution, { commodityStatus: 5 })
  // The keys have the same goods:warehouse form as the journal's, so the two maps can be looked up
  // against each other directly.
  const spreadGoods = new Map<string, Decimal>()
  for (const row of spread) {
    for (const s of row.warehouseStockList as Rec[]) {
      const k = `${row.commodityId}:${s.warehouseId}`
      spreadGoods.set(k, (spreadGoods.get(k) ?? new Decimal(0)).plus(s.warehouseStockInfo.totalQty))
      if (inVariants.has(row.commodityId)) expectQty(`distribution ${row.detailId}@${s.warehouseId}`, s.warehouseStockInfo.totalQty, byVariant.get(`${row.detailId}:${s.warehouseId}`))
    }
  }
  for (const [k, q] of byGoods) if (!q.isZero()) expectQty(`distribution ${k}`, spreadGoods.get(k)?.toNumber(), q)
  // 库存明细: the newest row of each warehouse leaves the stock on hand
  const goods = [...new Set([...byGoods.keys()].map((k) => Number(k.split(':')[0])))]
  for (const c of goods) {
    const rows = await allRows(REPORTS.movements, { commodityId: c })
    const newest = new Map<string, number>()
    // Only the first row met for a warehouse is kept, which relies on the report listing the
    // newest movement first and on pages being appended in order. Its running balance is then what
    // the warehouse holds now. Rows are told apart by warehouse name, hence the name lookup below.
    for (const r of rows) if (!newest.has(r.warehouseInfo.name)) newest.set(r.warehouseInfo.name, r.stockAllowance)
    for (const w of warehouses()) {
      const name = (db().prepare('SELECT name FROM warehouse WHERE warehouse_id = ?').get(w) as Rec).name as string
      if (newest.has(name)) expectQty(`movements ${c}@${w}`, newest.get(name), byGoods.get(`${c}:${w}`))
    }
  }
  return wrong
}

/** The posted bills whose booked post differs from what their lines say (per goods and warehouse). */
function billsOffTheirLines(): string[] {
  const bills = db().prepare("SELECT bill_id AS id, bill_type AS type, bill_code AS code FROM bill WHERE bussiness_id = 1 AND bill_status IN (3, 6)").all() as Rec[]
  const wrong: string[] = []
  for (const bill of bills) {
    const want = new Map<string, Decimal>()
    // Line quantities come back unsigned and the bill type gives the sign: 10 sold on a 202 is
    // wanted as -10. A transfer (306) wants only what leaves, because its arrival is booked under
    // another kind on acceptance. Lines of types that move nothing are passed over.
    for (const l of journalLines(db(), bill.id)) {
      const dir = directionOf(bill.type, l.side)
      if (!dir) continue
      const k = `${l.commodityId}:${l.warehouseId}`
      want.set(k, (want.get(k) ?? new Decimal(0)).plus(l.baseQty.times(dir)))
    }
    const got = new Map<string, Decimal>()
    // Only entries made by the post itself are read. Goods accepted on a transfer are booked under
    // the same bill, and counting them would set an arrival against lines that describe a
    // departure.
    for (const m of db().prepare('SELECT commodity_id AS c, warehouse_id AS w, qty FROM stock_move WHERE bill_id = ? AND kind = ?').all(bill.id, MOVE_KIND.post) as Rec[]) {
      const k = `${m.c}:${m.w}`
      got.set(k, (got.get(k) ?? new Decimal(0)).plus(m.qty))
    }
    const awaiting = db().prepare('SELECT 1 FROM bill_header WHERE bill_id = ? AND awaiting_approval = 1').get(bill.id)
    // Keys of both sides are walked, so a line that was never booked and an entry that no line
    // explains both show up.
    for (const k of new Set([...want.keys(), ...got.keys()])) {
      // A bill waiting for approval has its lines saved but must not have moved stock yet, so
      // whatever it has booked counts as a difference.
      const expected = awaiting ? new Decimal(0) : (want.get(k) ?? new Decimal(0))
      if (!expected.eq(got.get(k) ?? 0)) wrong.push(`${bill.code} ${k}: booked ${got.get(k)?.toString() ?? 0}, lines ${expected.toString()}`)
    }
  }
  return wrong
}

/** Posted bills (not waiting for approval) whose lines move goods, or receipts and payments with an amount, but which have no journal entries. */
function postedWithoutEntries(): string[] {
  const bills = db()
    .prepare("SELECT bill_id AS id, bill_type AS type, bill_code AS code, money FROM bill WHERE bill_status IN (3, 6, 7) AND NOT EXISTS (SELECT 1 FROM bill_header h WHERE h.bill_id = bill.bill_id AND h.awaiting_approval = 1)")
    .all() as Rec[]
  const wrong: string[] = []
  for (const bill of bills) {
    // A single line with a direction is enough to require goods entries. Orders, requests and
    // counts give 0 for their lines and may have none.
    const moves = journalLines(db(), bill.id).some((l) => directionOf(bill.type, l.side) !== 0)
    if (moves && !db().prepare('SELECT 1 FROM stock_move WHERE bill_id = ?').get(bill.id)) wrong.push(`${bill.code}: no goods entries`)
    // Types 502 to 505 must leave a trace on a partner's or an account's side when their amount is
    // not zero; an entry in either table satisfies the check.
    const money = /^50[2-5]$/.test(bill.type) && !new Decimal(bill.money || 0).isZero()
    if (money && !db().prepare('SELECT 1 FROM party_move WHERE bill_id = ? UNION SELECT 1 FROM account_move WHERE bill_id = ?').get(bill.id, bill.id)) wrong.push(`${bill.code}: no money entries`)
  }
  return wrong
}

/**
 * The cost of the posted sales as the journal booked it (what went out, less what came back), against the cost the
 * bill lines and the gross-profit analysis show for them; each differing figure.
 */
async function costDifferences(): Promise<string[]> {
  // Cost is signed like quantity, so goods going out carry a negative cost and subtracting it adds
  // to the total. A sale booked at -12 and a return booked at +3 give 12 - 3 = 9.
  const booked = (db().prepare(
    `SELECT m.cost FROM stock_move m JOIN bill bl ON bl.bill_id = m.bill_id
      WHERE bl.bussiness_id = 1 AND bl.bill_type IN ('202', '203', '204', '205', '206') AND bl.bill_status = 3 AND m.kind = ?`,
  ).all(MOVE_KIND.post) as Rec[]).reduce((s: Decimal, r) => s.minus(r.cost), new Decimal(0))
  // Only the sum sent along with the list is used, so a page of one row is enough.
  const lines = await post(STATS.details, { billTypeTag: 2, currentPage: 1, pageSize: 1 })
  const gross = await allRows(SALES_PATHS.grossProfit, { type: 4 })
  const wrong: string[] = []
  if (!new Decimal(lines.data.sum.totalCostMoney).toDecimalPlaces(2).eq(booked.toDecimalPlaces(2))) wrong.push(`bill lines ${lines.data.sum.totalCostMoney} ≠ ${booked}`)
  // each warehouse's row is rounded to the cent
  const shown = gross.reduce((s: Decimal, r) => s.plus(r.orderInfo.saleCostMoney), new Decimal(0))
  // Rounding to the cent can put a row off by half a cent at most, so the allowance grows with the
  // number of rows: 40 rows may differ by 0.20 together.
  if (shown.minus(booked).abs().gt(new Decimal(0.005).times(gross.length))) wrong.push(`gross profit ${shown} ≠ ${booked}`)
  return wrong
}

async function booksAgree() {
  // The kept stock is tied to the journal first, since the checks after it use the journal as
  // their measure. Each check returns a list, and comparing it with an empty one prints the
  // offending bills or goods on failure.
  expect(journalMismatches(db())).toEqual([])
  expect(await reportDifferences()).toEqual([])
  expect(billsOffTheirLines()).toEqual([])
  expect(postedWithoutEntries()).toEqual([])
  expect(await costDifferences()).toEqual([])
}

// ---------- a day of trade ----------

const DAY = daysBack(3)
const WATER = { commodityId: 1, commodityDetailId: 1, unitId: 1 }
const line = (goods: Rec, qty: number, price: number, discount = 100, tax = 0, over: Rec = {}) => {
  // Discount is the percentage still paid, so 100 means none. For 10 at 2.5 with discount 90 and
  // tax 13: money 25, after discount 22.50, tax 2.925 rounded to 2.93, amount with tax 25.43, unit
  // price with tax 2.54. The quantity must not be zero, because the amount is divided by it.
  const money = new Decimal(qty).times(price)
  const discountMoney = money.times(discount).div(100).toDecimalPlaces(2)
  const taxMoney = discountMoney.times(tax).div(100).toDecimalPlaces(2)
  const taxAmount = discountMoney.plus(taxMoney)
  return { ...goods, qty, price, money: money.toNumber(), discount, discountPrice: new Decimal(price).times(discount).div(100).toNumber(), discountMoney: discountMoney.toNumber(), tax, taxPrice: taxAmount.div(qty).toDecimalPlaces(2).toNumber(), taxAmount: taxAmount.toNumber(), taxMoney: taxMoney.toNumber(), tag: 1, batchNo: '', ...over }
}
const sum = (lines: Rec[], k: string) => lines.reduce((s, l) => s.plus(l[k]), new Decimal(0)).toNumber()
/**
 * The totals are added up from the lines so that head and lines agree. Note that totalTaxMoney
 * carries the amounts including tax, 25.43 in the case above and not 2.93. Overrides come last,
 * which lets a purchase blank the warehouse goods leave from.
 */
function goodsBill(billType: string, code: string, partner: number, lines: Rec[], over: Rec = {}): Rec {
  return {
    billType, billCode: code, billId: '', billDateStr: DAY, customerId: partner, settlementCostomerId: partner, warehouseInto: 1, warehouseOut: 1, billStatus: 3,
    abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: sum(lines, 'qty'), totalMoney: sum(lines, 'money'),
    totalDiscountMoney: sum(lines, 'discountMoney'), totalTaxMoney: sum(lines, 'taxAmount'), billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', ...over,
  }
}
/**
 * The lines travel as JSON text under a property that differs by bill type, so the caller names
 * it: billAllotDetailInfo for a transfer, billStockDetailInfo for a gain or a loss. A line's own
 * values win over the blank ids filled in here.
 */
function stockBill(billType: string, code: string, field: string, lines: Rec[], over: Rec = {}): Rec {
  return {
    billType, billCode: code, billId: '', branchId: '', billDateStr: DAY, warehouseOut: 1, warehouseInto: '', billStatus: 3, totalQty: sum(lines, 'qty'), totalMoney: sum(lines, 'money'),
    billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '', [field]: JSON.stringify(lines.map((l) => ({ applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: Number(billType), customJson: '[]', billKey: '', rowKey: '', ...l }))), ...over,
  }
}
/**
 * The journal is read afresh on each call, so the same expression can be taken before and after a
 * step. Goods without entries in the warehouse give 0.
 */
const onHand = (c: number, w: number) => journal().byGoods.get(`${c}:${w}`)?.toNumber() ?? 0

/** Serial goods whose stock in a warehouse is not the count of their numbers in stock there. */
const serialsAstray = () =>
  db()
    .prepare(
      `SELECT c.name, s.warehouse_id AS warehouse, SUM(CAST(s.qty AS REAL)) AS stock,
              (SELECT COUNT(*) FROM serial_number n WHERE n.commodity_id = c.commodity_id AND n.warehouse_id = s.warehouse_id AND n.status = 1) AS numbers
         FROM stock s JOIN commodity c ON c.commodity_id = s.commodity_id WHERE c.is_serial = 1
        GROUP BY c.commodity_id, s.warehouse_id HAVING stock <> numbers`,
    )
    .all()

describe('the goods journal', () => {
  it('the seeded books: every stock report agrees with the journal, the kept stock too, and every bill moved its lines', async () => {
    await booksAgree()
    // serial goods in stock have each their number, the opening stock too
    expect(serialsAstray()).toEqual([])
    // Opening serials are numbered one per unit held, so this count equals the opening quantity of
    // the goods numbered SP0004.
    expect(db().prepare("SELECT COUNT(*) FROM serial_number WHERE serial_no LIKE 'SP0004-QC-%'").pluck().get()).toBe(13)
    // opening stock is booked before the first bill, per variant for goods sold in variants
    const first = (db().prepare('SELECT MIN(bill_date) AS d FROM bill').get() as Rec).d as string
    const openings = db().prepare('SELECT move_date AS d, commodity_detail_id AS v, qty FROM stock_move WHERE kind = ? AND commodity_id = 30 ORDER BY v').all(MOVE_KIND.opening) as Rec[]
    // Quantities are compared as the stored text. Each one sits under the unit record that names
    // its variant, and the query's order by variant keeps the list stable.
    expect(openings.map((o) => [o.v, o.qty])).toEqual([[60, '20'], [61, '18'], [62, '12']])
    expect(openings.every((o) => o.d < first)).toBe(true)
  })

  it('after a day of trade: a purchase, a taxed and discounted sale, a transfer accepted, a count with gain and loss, a red-reverse', async () => {
    // Stock is measured before the trade, so the expectations below depend only on what this test
    // does and not on the seeded quantities.
    const water = [onHand(1, 1), onHand(1, 2)]
    // a purchase of 48 bottles
    const purchase = await post(SALE.save, goodsBill('102', 'DAY-CG-1', 5, [line(WATER, 48, 1.2)], { warehouseOut: '' }))
    expect(purchase.msg).toBe('操作成功')
    // a sale of 10 at 2.5 less 10 %, 13 % tax
    const sale = await post(SALE.save, goodsBill('202', 'DAY-XS-1', 1, [line(WATER, 10, 2.5, 90, 13)]))
    expect(sale.msg).toBe('操作成功')
    // a transfer of 6 to 门店仓, accepted there
    const transfer = await post(STOCK.allot, stockBill('306', 'DAY-DB-1', 'billAllotDetailInfo', [{ ...WATER, qty: 6, price: 1.2, money: 7.2, warehouseOutId: 1, warehouseIntoId: 2 }], { warehouseInto: 2 }))
    expect(transfer.msg).toBe('操作成功')
    // The saved bill is read back because acceptance refers to a line by the allotId the server
    // gave it. Until the acceptance, the 6 bottles have left warehouse 1 and are not yet in
    // warehouse 2.
    const transferLines = (await post(SALE.detail, { billId: transfer.data.billId })).data.info.billDetailInfo as Rec[]
    const accepted = await post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: transferLines[0].allotId, checkQty: 6, mqty: 0 }]) })
    expect(accepted.msg).toBe('操作成功')
    // a count of 门店仓 found 2 more water, and 1 tea short: the gain and the loss it gives are posted
    const gain = await post(STOCK.lossOrOverflow, stockBill('305', 'DAY-BY-1', 'billStockDetailInfo', [{ ...WATER, warehouseId: 2, qty: 2, price: 1.2, money: 2.4 }], { warehouseOut: '', warehouseInto: 2 }))
    expect(gain.msg).toBe('操作成功')
    // Type 304 takes goods out where 305 brings them in. The line names a batch, so the missing
    // piece is booked against that batch, and being tea it does not touch the water figures
    // checked below.
    const loss = await post(STOCK.lossOrOverflow, stockBill('304', 'DAY-BS-1', 'billStockDetailInfo', [{ commodityId: 2, commodityDetailId: 3, warehouseId: 1, qty: 1, price: 2.1, money: 2.1, batchNo: SEED_BATCH.teaOlder }]))
    expect(loss.msg).toBe('操作成功')
    // the sale is reversed in red
    expect((await post(DETAIL.cancel, { billId: sale.data.billId, remarks: '开错了' })).msg).toBe('操作成功')
    // The sale does not appear because its reversal gives the 10 bottles back: warehouse 1 goes 48
    // - 10 - 6 + 10 = 42 up, warehouse 2 gains 6 accepted and 2 counted.
    expect([onHand(1, 1), onHand(1, 2)]).toEqual([water[0] + 48 - 6, water[1] + 6 + 2])
    await booksAgree()
  })
})

describe('seeded goods bills', () => {
  it('every seeded goods draft posts through 批量过账, all of them at once, and the books still agree', async () => {
    // The pattern takes in types 100 to 109, 200 to 209 and 300 to 309; types such as 311 or 608
    // fall outside it.
    const drafts = db().prepare("SELECT bill_id AS id FROM bill WHERE bussiness_id = 1 AND bill_status = 1 AND bill_type GLOB '[123]0[0-9]'").all() as Rec[]
    // Without this floor the test would pass on an empty list of drafts and prove nothing.
    expect(drafts.length).toBeGreaterThan(4)
    expect((await post(CENTRE.post, { billId: drafts.map((d) => d.id) })).msg).toBe('操作成功')
    await booksAgree()
  })

  // the home figures' bills are seeded on the day the demo starts
  const today = dayText(new Date()).replace(/-/g, '')
  // This table is built while the file loads, so it holds bill codes and line counts only; the ids
  // are looked up inside the test. The first two codes contain today's date.
  it.each([[seededCode(`202-${today}-001`), 3], [seededCode(`201-${today}-001`), 2], [seededCode('202-D50-001'), 2], [seededCode('XSCK-D40-001'), 1], [seededCode('XSCK-D39-001'), 1]])('%s reads back with its lines', async (code, n) => {
    const id = (db().prepare('SELECT bill_id AS id FROM bill WHERE bill_code = ?').get(code) as Rec).id
    const info = (await post(SALE.detail, { billId: id })).data.info
    expect(info.billDetailInfo).toHaveLength(n)
    // the lines add up to the amount the bill lists
    const lines = (info.billDetailInfo as Rec[]).reduce((s, l) => s.plus(l.taxAmount), new Decimal(0))
    // The amount with tax is what the bill's money stands for, so that field is summed and not the
    // net one. The comparison is exact, with no cent of tolerance.
    expect(lines.toNumber()).toBe(Number((db().prepare('SELECT money FROM bill WHERE bill_id = ?').get(id) as Rec).money))
    expect(info.settlementCostomerInfo).not.toBeNull()
  })
})

describe('red-reverse and bounds', () => {
  // Sends one bottle from warehouse 1 to 2 and accepts it only when asked. Without acceptance the
  // bottle has left the first warehouse and reached none, which is the state the refusal case
  // needs.
  const transferAccepted = async (code: string, accept: boolean) => {
    const t = await post(STOCK.allot, stockBill('306', code, 'billAllotDetailInfo', [{ ...WATER, qty: 1, price: 1.2, money: 1.2, warehouseOutId: 1, warehouseIntoId: 2 }], { warehouseInto: 2 }))
    const lines = (await post(SALE.detail, { billId: t.data.billId })).data.info.billDetailInfo as Rec[]
    if (accept) await post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId: lines[0].allotId, checkQty: 1, mqty: 0 }]) })
    return t.data.billId as number
  }

  it.each<[string, () => Promise<{ billId: number; code: string }>, string, [number, number]]>([
    // both sides come back: 总仓 gets the bottle back, 门店仓 gives up the one it accepted
    ['an accepted transfer reverses both warehouses', async () => ({ billId: await transferAccepted('RV-DB-1', true), code: 'RV-DB-1' }), '操作成功', [0, 0]],
    ['a transfer still on its way is refused', async () => ({ billId: await transferAccepted('RV-DB-2', false), code: 'RV-DB-2' }), '该单据未验收完，不可红冲', [-1, 0]],
  ])('%s', async (_n, make, msg, moved) => {
    const before = [onHand(1, 1), onHand(1, 2)]
    const { billId } = await make()
    expect((await post(DETAIL.cancel, { billId, remarks: '调错了' })).msg).toBe(msg)
    // An accepted transfer moves -1 and +1 and its reversal undoes both, giving 0 and 0. In the
    // refused case the transfer itself still stands, so warehouse 1 stays one bottle short: -1 and
    // 0.
    expect([onHand(1, 1) - before[0], onHand(1, 2) - before[1]]).toEqual(moved)
    // Checked after a refusal too: a cancel that is turned down must not leave the kept stock and
    // the journal out of step.
    expect(journalMismatches(db())).toEqual([])
  })

  it('refuses to reverse a delivery a receipt was written off against, until the receipt is reversed', async () => {
    // 6 at 2.5 is 15, and 13 % tax adds 1.95, so the delivery comes to 16.95, the very amount the
    // receipt below writes off.
    const sale = await post(SALE.save, goodsBill('202', 'RV-XS-1', 1, [line(WATER, 6, 2.5, 100, 13)]))
    expect(sale.msg).toBe('操作成功')
    const receivable = () => Number((db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1').get() as Rec).receivable)
    // Taken after the sale, so this figure already includes the delivery's 16.95.
    const owed = receivable()
    const receipt = await post(MONEY.writeOff, {
      fileDetails: '[]', billType: '502', billId: 0, billCode: 'RV-SK-1', billDateStr: DAY, handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: 1, settlementCostomerId: 1,
      currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], abandonMoney: 0, totalMoney: 16.95, settledType: 1, lowerDetailsDel: [],
      details: JSON.stringify([{ detailId: 0, billType: '', relationBillId: 0, subjectId: 1, money: 16.95, originalMoney: '16.95', summary: '', custom: '[]', auxiliary: '' }]),
      lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: sale.data.billId, money: 16.95, originalMoney: '16.95', tag: '', custom: '[]' }]),
    })
    if (receipt.code !== 2000) throw new Error(receipt.msg)
    const refused = await post(DETAIL.cancel, { billId: sale.data.billId, remarks: '开错了' })
    expect(refused).toMatchObject({ code: -1, msg: '单据【RV-XS-1】已被收付款单核销，请先红冲收付款单' })
    // Read after the refused cancel: the receivable is lower by the receipt alone, so the refusal
    // took nothing further off it.
    expect(receivable()).toBe(owed - 16.95)
    expect((await post(SALE.detail, { billId: sale.data.billId })).data.info.billInfo.settledAmount).toBe(16.95)
    // the receipt reversed first, the delivery then goes, and the receivable is where it began
    expect((await post(DETAIL.cancel, { billId: receipt.data.billId, remarks: '收错了' })).msg).toBe('操作成功')
    expect((await post(DETAIL.cancel, { billId: sale.data.billId, remarks: '开错了' })).msg).toBe('操作成功')
    // Reversing the receipt brings the receivable back to the figure noted after the sale, and
    // reversing the delivery then takes off its 16.95, which is the level before the sale. The
    // comparison is to the cent because these are floating-point numbers.
    expect(receivable()).toBeCloseTo(owed - 16.95, 2)
  })

  it('a count line whose book stock passes the quantity bound is refused and nothing is stored', async () => {
    const bills = () => (db().prepare('SELECT COUNT(*) AS n FROM bill').get() as Rec).n
    const before = bills()
    await post(TAKING.check, { warehouseId: 2, tag: 1 })
    // The counted quantity is an ordinary 1; only the book stock is out of bounds. 1e300 is still
    // a finite number, so it has to be stopped by the bound and not for being unreadable.
    const res = await post(TAKING.save, {
      billType: '303', billCode: 'PD-BIG-1', branchId: '', billId: '', discount: 0, tax: 0, billDateStr: DAY, customerId: '', settlementCostomerId: '', handleStaffIds: [1],
      warehouseInto: 2, warehouseOut: '', billCustomInfo: '[]', totalQty: 1, totalMoney: '', totalDiscountMoney: 0, totalTaxMoney: 0, billStatus: 1, removeDetailIds: '', billStaffIdDel: [],
      billStockDetailInfo: JSON.stringify([{ ...WATER, applyId: 0, detailId: 0, warehouseOutId: '', warehouseIntoId: 2, qty: 1, stockQty: '1e300', price: 0, money: 0, billType: 303, batchNo: '' }]),
    })
    expect(res).toMatchObject({ code: -1, msg: '第1件商品的库存数量过大' })
    // Bills of every type are counted, so a bill head stored before the line was refused would
    // show here.
    expect(bills()).toBe(before)
  })
})

describe('stock per variant, movements at cost', () => {
  it.each<[string, string, Rec, (info: Rec) => Array<[string, number]>]>([
    ['库存状况表', REPORTS.status, { warehouseIds: [1] }, (info) => info.list.map((r: Rec) => [r.detailInfo.specsOptionInfo.map((o: Rec) => o.optionName).join('/'), r.detailInfo.commodityStock])],
    ['库存分布表', REPORTS.distribution, { commodityStatus: 5 }, (info) => info.list.map((r: Rec) => [r.specsOptionInfo.map((o: Rec) => o.optionName).join('/'), r.totalInfo.qty])],
  ])('%s shows 运动T恤 a row per variant', async (_n, path, q, rows) => {
    const info = (await post(path, { currentPage: 1, pageSize: 10, search: 'SP0901', ...q })).data.info
    // These are the opening quantities of variants 60, 61 and 62, in that order. Each label is the
    // variant's option names joined by a slash.
    expect(rows(info)).toEqual([['白色/L', 20], ['黑色/L', 18], ['红/大', 12]])
  })

  it('a variant sold leaves its own row and the others as they were', async () => {
    const shirt = { commodityId: 30, commodityDetailId: 61, unitId: 9 }
    expect((await post(SALE.save, goodsBill('202', 'VAR-XS-1', 1, [line(shirt, 3, 49)]))).msg).toBe('操作成功')
    const { info, sum } = (await post(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'SP0901' })).data
    // Three of variant 61 are sold: 18 - 3 = 15, while 60 and 62 keep 20 and 12. The total checked
    // next is 20 + 15 + 12 = 47.
    expect(info.list.map((r: Rec) => [r.detailId, r.detailInfo.commodityStock])).toEqual([[60, 20], [61, 15], [62, 12]])
    expect(sum.totalQty).toBe(47)
    const byWarehouse = (await post(REPORTS.byWarehouse, { commodityDetailIds: [61], currentPage: 1, pageSize: 10 })).data.info.list
    expect(byWarehouse.map((r: Rec) => [r.name, r.stockInfo.totalQty])).toEqual([['总仓', 15]])
  })

  it('矿泉水 movements carry what the goods moved were worth', async () => {
    const rows = await allRows(REPORTS.movements, { commodityId: 1 })
    expect(rows.length).toBeGreaterThan(20)
    // every movement has a cost; its unit cost times the quantity is its cost, to the cent
    for (const r of rows) {
      // A movement goes one way, so the quantity on the other side is zero and the fallback picks
      // the one that moved.
      const qty = r.warehouseIntoQty || r.warehouseOutQty
      expect(r.billCostMoney).toBeGreaterThan(0)
      // An error in the unit cost is multiplied by the quantity, so the allowance widens with it:
      // for 48 bottles it is 0.01 + 0.0048.
      expect(Math.abs(r.saleCostPrice * qty - r.billCostMoney)).toBeLessThan(0.01 + qty * 0.0001)
    }
  })
})

describe('a reset', () => {
  it('books the seeded bills and the opening stock again, as at the first start', async () => {
    // The reset runs on a server of its own with an in-memory database, so the books the other
    // tests use are left alone.
    const app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, demoRoutes: true })
    try {
      // The database is asked of the app on each call and not held in a variable, so the second
      // count reads whichever database the app has after the reset.
      const kinds = () => demoContext(app).db.prepare('SELECT kind, COUNT(*) AS n FROM stock_move GROUP BY kind ORDER BY kind').all()
      const first = kinds()
      expect((await app.inject({ method: 'POST', url: '/demo/reset', headers: { 'x-demo-request': '1' } })).statusCode).toBe(200)
      expect(kinds()).toEqual(first)
      expect(journalMismatches(demoContext(app).db)).toEqual([])
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive the test.
      await app.close()
    }
  }, 30_000)
})

describe('stock-taking', () => {
  it('lists the seeded count bill, a gain of 2 矿泉水 counted in 总仓, processed', async () => {
    const list = (await post(TAKING.listProcessed, { currentPage: 1, pageSize: 10, search: '', warehouseIds: [], inventoryStatus: [] })).data.info
    // The bill is picked by its code, since the list may hold other processed counts as well.
    const seeded = (list.list as Rec[]).find((c) => c.billCode === seededCode('PD-D85-001'))
    expect(seeded).toMatchObject({ warehouseInfo: { name: '总仓' } })
    expect(seeded!.quantity.profitQty).not.toBe('0')
  })
})
