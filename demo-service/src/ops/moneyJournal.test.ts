// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { PATHS as REPORTS } from './accountReports'
import { RANKING_PATH } from './debtRanking'
import { RANKING_PATH as SALES_RANKING } from './salesRanking'
import { SALES_PATHS } from './salesAnalysis'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as SALE } from './saleBills'
import { PATHS as STOCK } from './stockReports'
import { accountBalance, disagreements, partyBalance, partyOpening } from './moneyJournal'
import { signedInDemo } from './testServer'
import { dateBack, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

/**
 * Rows are read by key with no type behind them, so a misspelt or renamed key compiles and reads
 * as undefined, which many sums below turn into 0.
 */
type Rec = Record<string, any>
const demo = signedInDemo()
const { post, db } = demo

/**
 * Null and undefined count as 0, so a row a report leaves out equals a balance of zero. The text
 * has no trailing zeros: 7.00 gives '7' and 25 gives '25', so both sides of a comparison have to
 * pass through here or be written that way.
 */
const cents = (v: unknown) => new Decimal(String(v ?? 0)).toDecimalPlaces(2).toString()
/**
 * Customers and suppliers come together. The callers tell them apart by type, where '01' is
 * treated as a supplier.
 */
const partners = () => db().prepare('SELECT customer_id AS id, type, name FROM customer WHERE bussiness_id = 1 ORDER BY customer_id').all() as Array<{ id: number; type: string; name: string }>

/** Every row of a paged list, read page by page as the app reads it. */
async function allRows(path: string, body: Rec): Promise<{ code: number; data: { info: { list: Rec[] } } }> {
  const list: Rec[] = []
  // The loop has no bound of its own and ends through the returns inside it.
  for (let page = 1; ; page++) {
    const r = await post(path, { ...body, currentPage: page, pageSize: 100 })
    // A refused page comes back as it is, without the rows gathered so far, so a caller has to
    // check the code before it trusts the list.
    if (r.code !== 2000) return r
    list.push(...(r.data.info.list as Rec[]))
    // A missing lastPage counts as 1, so an unpaged answer is read once, and an empty page stops
    // the loop even if lastPage promises more. Fields other than the list, such as the sum beside
    // it, are those of the last page read.
    if (page >= Number(r.data.info.lastPage ?? 1) || !r.data.info.list.length) return { ...r, data: { ...r.data, info: { ...r.data.info, list } } }
  }
}

/** Statement rows whose own columns do not make their move: owed = before + money − abandon − pay + up − down, advance = before + anticipate. */
function rowsUnexplained(name: string, supplier: boolean, rows: Rec[], owedBefore: Decimal, advanceBefore: Decimal): string[] {
  const side = supplier ? 'purchase' : 'sale'
  // The same column exists under two prefixes, for example saleMoney and purchaseMoney. A column
  // the row does not carry counts as 0.
  const f = (row: Rec, key: string) => new Decimal(row[side + key] ?? 0)
  const out: string[] = []
  let [owed, advance] = [owedBefore, advanceBefore]
  // Each row is checked from the balances printed on the row before, not from the computed ones,
  // so a row with wrong columns is reported once and does not spoil the rows after it. The rows
  // must therefore arrive in statement order.
  for (const row of rows) {
    // With 100 owed before, a row with Money 50, AbandonMoney 1 and PayMoney 20 has to print a
    // balance of 129.
    const owedMade = owed.plus(f(row, 'Money')).minus(f(row, 'AbandonMoney')).minus(f(row, 'PayMoney')).plus(f(row, 'ShouldMoneyUp')).minus(f(row, 'ShouldMoneyDown'))
    const advanceMade = advance.plus(f(row, 'AnticipateMoney'))
    // Both balances are tested in one condition, so a row wrong in both gives one message showing
    // the two pairs.
    if (cents(owedMade) !== cents(f(row, 'ShouldMoneyBalance')) || cents(advanceMade) !== cents(f(row, 'AnticipateMoneyBalance')))
      out.push(`${name} ${row.billCode}: columns make ${owedMade}/${advanceMade}, balances ${f(row, 'ShouldMoneyBalance')}/${f(row, 'AnticipateMoneyBalance')}`)
    ;[owed, advance] = [f(row, 'ShouldMoneyBalance'), f(row, 'AnticipateMoneyBalance')]
  }
  return out
}

/** Every report's balance of every partner of business 1 against the journal, to the cent; the differences found. */
async function reportDifferences(): Promise<string[]> {
  // The list starts with what disagreements finds in the database itself. Differences are
  // collected instead of asserted one by one, so a failing run shows all of them together.
  const out: string[] = [...disagreements(db())]
  const ranking = await allRows(RANKING_PATH, { type: '' })
  expect(ranking.code).toBe(2000)
  // Keyed by customerId so that each partner is looked up once. A partner absent from the map
  // reads as undefined and passes just when its journal balances are zero.
  const ranked = new Map((ranking.data.info.list as Rec[]).map((r) => [r.customerId, r]))
  const hub = await allRows(REPORTS.collections, {})
  expect(hub.code).toBe(2000)
  const hubRows = new Map((hub.data.info.list as Rec[]).map((r) => [r.customerId, r]))
  const listed = await allRows('api/customerInfo/listCustomerInfoPageInfo', {})
  expect(listed.code).toBe(2000)
  const pageRows = new Map((listed.data.info.list as Rec[]).map((r) => [r.customerId, r]))
  for (const p of partners()) {
    // The partner's type picks the pair of journal columns: payable and advance for a supplier,
    // receivable and advance_collect for a customer. All reads below have to follow the same
    // choice, or one side's debt is compared with the other's.
    const supplier = p.type === '01'
    const owed = partyBalance(db(), p.id, supplier ? 'payable' : 'receivable')
    const advance = partyBalance(db(), p.id, supplier ? 'advance' : 'advance_collect')
    const r = ranked.get(p.id)
    const rankOwed = supplier ? r?.payable : r?.receivable
    const rankAdvance = supplier ? r?.advance : r?.advanceCollect
    if (cents(rankOwed) !== cents(owed) || cents(rankAdvance) !== cents(advance)) out.push(`${p.name} ranking ${rankOwed}/${rankAdvance} journal ${owed}/${advance}`)
    // The closing figure nets the two: 100 owed with 30 paid ahead must read 70. It is checked
    // apart from its parts because the report sends it as a field of its own.
    if (cents(r?.finalbalance) !== cents(owed.minus(advance))) out.push(`${p.name} ranking closing ${r?.finalbalance} journal ${owed.minus(advance)}`)
    const card = pageRows.get(p.id)?.customerInfoIntercourse
    const cardOwed = supplier ? card?.amountDue : card?.receivableMoney
    if (cents(cardOwed) !== cents(owed)) out.push(`${p.name} partner page ${cardOwed} journal ${owed}`)
    // The statement is read to its last page, because the running balance is followed from the
    // first row and the closing one is taken from the last.
    const st = await allRows(REPORTS.statement, { settlementCostomerId: p.id })
    expect(st.code).toBe(2000)
    const rows = st.data.info.list as Rec[]
    // a statement starts from the partner's opening: its first row when there is one, so even a partner without bills is explained
    const opening = [partyOpening(db(), p.id, supplier ? 'payable' : 'receivable'), partyOpening(db(), p.id, supplier ? 'advance' : 'advance_collect')]
    const side = supplier ? 'purchase' : 'sale'
    const first = rows[0]
    // An opening of zero on both sides asks nothing of the first row. Otherwise that row must have
    // billId 0, which marks it as the opening and not a bill, and print both opening balances to
    // the cent.
    if (!opening.every((o) => o.isZero()) && !(first?.billId === 0 && cents(first[`${side}ShouldMoneyBalance`]) === cents(opening[0]) && cents(first[`${side}AnticipateMoneyBalance`]) === cents(opening[1])))
      out.push(`${p.name} statement opens with ${first?.billCode} ${first?.[`${side}ShouldMoneyBalance`]}, opening ${opening[0]}/${opening[1]}`)
    const last = rows[rows.length - 1]
    // Without any row there is no printed balance, so the opening stands in for it, and the check
    // on the journal below then demands that the partner has not moved since.
    const stOwed = last ? last[supplier ? 'purchaseShouldMoneyBalance' : 'saleShouldMoneyBalance'] : partyOpening(db(), p.id, supplier ? 'payable' : 'receivable')
    // The walk starts from the openings although the first row may itself be the opening row. That
    // row passes because its balance equals the starting one, provided its move columns add
    // nothing.
    out.push(...rowsUnexplained(p.name, supplier, rows, partyOpening(db(), p.id, supplier ? 'payable' : 'receivable'), partyOpening(db(), p.id, supplier ? 'advance' : 'advance_collect')))
    if (cents(stOwed) !== cents(owed)) out.push(`${p.name} statement ${stOwed} journal ${owed}`)
    // The collections report is compared for customers alone. It splits the debt in two, so 80 in
    // lastCollection and 20 in currentMoney must make a receivable of 100.
    if (!supplier) {
      const h = hubRows.get(p.id)
      const hubOwed = new Decimal(h?.lastCollection ?? 0).plus(h?.currentMoney ?? 0)
      if (cents(hubOwed) !== cents(owed)) out.push(`${p.name} hub ${h?.lastCollection} + ${h?.currentMoney} journal ${owed}`)
    }
  }
  // The bill checks join the same list, so each caller of this function covers them too.
  out.push(...(await offsetsUnexplained()))
  return out
}

/**
 * Posted recoveries and returns to the factory whose read does not explain them: rows worth their quantity at their
 * deposit, adding up to the bill's total, and the partner moved by the total less the part settled otherwise.
 */
async function offsetsUnexplained(): Promise<string[]> {
  const out: string[] = []
  // The bills are found straight in the database, while their content is read through the API
  // below, so a bill the API shows wrongly cannot drop out of the check.
  const bills = db().prepare("SELECT bill_id, bill_code, bill_type, customer_id FROM bill WHERE bussiness_id = 1 AND bill_status = 3 AND bill_type IN ('602', '606')").all() as Rec[]
  for (const b of bills) {
    const read = (await post('sys/bill/getBussinessBillSaleByBillId', { billId: b.bill_id, mark: -1, priceTag: 1 })).data.info
    const rows = read.billDetailInfo as Rec[]
    const total = new Decimal(String(read.billInfo.totalMoney))
    const sum = rows.reduce((s, r) => s.plus(r.money), new Decimal(0))
    // The sum has to equal the total exactly, with no rounding. A bill without rows is reported
    // even when its total is 0, since an empty sum would otherwise match it.
    if (!rows.length || !sum.eq(total)) out.push(`${b.bill_code}: rows make ${sum}, total ${total}`)
    // Each row is worth its quantity times its price, rounded to the cent: 3 at 12.5 must be 37.5.
    for (const r of rows) if (cents(new Decimal(r.qty).times(r.price)) !== cents(r.money)) out.push(`${b.bill_code}: a row of ${r.qty} at ${r.price} is worth ${r.money}`)
    // A bill with no row in bill_money_settled has nothing settled otherwise, so the missing value
    // becomes '0'.
    const settled = new Decimal(String(db().prepare('SELECT settled FROM bill_money_settled WHERE bill_id = ?').pluck().get(b.bill_id) ?? '0'))
    // A bill may have several moves for the partner, so they are added up whatever column each one
    // touches. The amounts are text and are summed as decimals to stay exact.
    const moved = (db().prepare('SELECT amount FROM party_move WHERE bill_id = ? AND customer_id = ?').pluck().all(b.bill_id, b.customer_id) as string[]).reduce((s, a) => s.plus(a), new Decimal(0))
    // The move runs against the partner's debt, hence the minus: a total of 100 with 30 settled
    // otherwise must have moved the partner by -70.
    if (!moved.eq(total.minus(settled).neg())) out.push(`${b.bill_code}: moved ${moved}, total ${total} less ${settled} settled`)
  }
  // With no such bill the loop would check nothing and still pass, so finding none is itself a
  // difference.
  if (!bills.length) out.push('no posted recovery or return to the factory')
  return out
}

describe('the books agree with the journal', () => {
  it('over the seeded books, for every partner and every account', async () => {
    expect(await reportDifferences()).toEqual([])
  })
})

// 10 bottles of 矿泉水 bought at 2; 3 sold at 2.5 less 10 % with 13 % tax (7.63), 0.6 allowed and spread over the line
// as the page saves it (7.03), less 0.03 rounded off
const BUY = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 10, price: 2, money: 20, discount: 100, discountPrice: 2, discountMoney: 20, tax: 0, taxPrice: 2, taxAmount: 20, taxMoney: 0, tag: 1, batchNo: '' }
/**
 * The figures follow from each other: 7.5 less 10 % is 6.75, with tax 7.63, less 0.6 is 7.03.
 * Taking the tax back out leaves 6.22 of goods and 0.81 of tax, and 6.22 of 7.5 is the discount of
 * 82.93. The unit prices 2.07 and 2.34 are these amounts over 3, rounded.
 */
const SELL = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 82.93, discountPrice: 2.07, discountMoney: 6.22, tax: 13, taxPrice: 2.34, taxAmount: 7.03, taxMoney: 0.81, tag: 1, batchNo: '' }
/**
 * Builds a bill of a single line whose totals are copied from that line, so the two cannot drift
 * apart. The overrides are spread last and win over the defaults. The lines travel as JSON text,
 * and billStatus 3 is the status the queries here select as posted.
 */
const goodsBill = (over: Rec, line: Rec) => ({
  billId: '', billDateStr: daysBack(10), handleStaffIds: [1], warehouseOut: 1, warehouseInto: 1, summary: '', billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0,
  totalQty: line.qty, totalMoney: line.money, totalDiscountMoney: line.discountMoney, totalTaxMoney: line.taxAmount, billDetailInfo: JSON.stringify([line]), billCustomInfo: '[]', fileDetails: '[]', ...over,
})
/**
 * The amount is given twice, as a number and as text with two places; both come from the same
 * argument and so agree.
 */
const accountRow = (subjectId: number, money: number) => ({ detailId: 0, billType: '', relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })
/**
 * The settling partner is the same as the customer unless overridden. Totals and account rows are
 * not filled in here, so each caller has to pass amounts that match.
 */
const moneyBill = (billType: string, customer: number, over: Rec) => ({
  fileDetails: '[]', billType, billId: 0, billDateStr: daysBack(10), handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: customer, settlementCostomerId: customer,
  currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], ...over,
})
/**
 * The cast hides a missing bill: an unknown code gives undefined, so this is called after the bill
 * has been saved.
 */
const idOfCode = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as number
/**
 * Reads the balance as stored, unlike partyBalance, so the tests can hold the stored figure and
 * the journal against each other.
 */
const kept = (id: number) => db().prepare('SELECT receivable, advance_collect, payable, advance FROM partner_balance WHERE customer_id = ?').get(id) as Rec
const keptAccount = (id: number) => String(db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').pluck().get(id))

describe('a day of bills', () => {
  it('moves each partner and account by what its bills say, and every report follows', async () => {
    // All figures are taken before the first bill, and the checks compare changes against them, so
    // the test does not depend on what the seed holds.
    const before = { customer: kept(1), supplier: kept(5), cash: keptAccount(1), bank: keptAccount(2) }
    // A purchase of 20 with 5 paid from account 1 leaves 15 owed to the supplier.
    const bought = await post(SALE.save, goodsBill({ billType: '102', billCode: 'DAY-102', customerId: 5, settlementCostomerId: 5, payDetails: JSON.stringify([{ subjectId: 1, money: 5 }]) }, BUY))
    expect(bought.code).toBe(2000)
    const sold = await post(
      SALE.save,
      goodsBill({ billType: '202', billCode: 'DAY-202', customerId: 1, settlementCostomerId: 1, discount: 90, tax: 13, abandonMoney: 0.03, preferentialMoney: 0.6, payDetails: JSON.stringify([{ subjectId: 2, money: 2 }]) }, SELL),
    )
    expect(sold.msg).toBe('操作成功')
    // The receipt names the sale it settles by its id, which exists only once the sale above is
    // saved. Its 5 is what is left of 7.00 after the 2.00 paid.
    const lower = [{ relationId: 0, relationBillId: idOfCode('DAY-202'), money: 5, originalMoney: '5.00', tag: '', custom: '[]' }]
    const received = await post(MONEY.writeOff, moneyBill('502', 1, { billCode: 'DAY-502', abandonMoney: 0, totalMoney: 5, details: JSON.stringify([accountRow(1, 5)]), lowerDetailsDel: [], lowerDetails: JSON.stringify(lower), settledType: 1 }))
    expect(received.code).toBe(2000)
    const paid = await post(MONEY.advance, moneyBill('505', 5, { billCode: 'DAY-505', totalMoney: 100, details: JSON.stringify([accountRow(2, 100)]) }))
    expect(paid.code).toBe(2000)
    // The reversal comes last, after 5 of the purchase has been paid in cash, so it has to give
    // back the payment as well as the debt.
    const reversed = await post('sys/bill/cancelBill', { billId: idOfCode('DAY-102'), remarks: '录错' })
    expect(reversed.code).toBe(2000)

    // the sale left 7.00 owed less 2.00 paid, the receipt settled the 5.00; the purchase came and went; 100 paid ahead
    expect(cents(kept(1).receivable)).toBe(cents(before.customer.receivable))
    // The payable rose by 15 with the purchase and fell by 15 with its reversal.
    expect(cents(kept(5).payable)).toBe(cents(before.supplier.payable))
    expect(cents(kept(5).advance)).toBe(cents(new Decimal(before.supplier.advance).plus(100)))
    // Cash went down 5 for the purchase, up 5 with the customer's receipt and up 5 again when the
    // purchase was reversed, which leaves 5 more than before.
    expect(cents(keptAccount(1))).toBe(cents(new Decimal(before.cash).plus(5)))
    // The bank took in 2 from the sale and paid out 100 in advance to the supplier, a change of
    // -98.
    expect(cents(keptAccount(2))).toBe(cents(new Decimal(before.bank).plus(2).minus(100)))
    // the journal holds the reversed purchase and its reversal, each in full
    const purchaseMoves = db().prepare("SELECT kind, amount FROM party_move WHERE customer_id = 5 AND col = 'payable' AND bill_id IN (SELECT bill_id FROM bill WHERE bill_code LIKE 'DAY-102%') ORDER BY move_id").all()
    // The pair of moves shows that a reversal adds an opposite entry and leaves the first in
    // place. The prefix search also finds a reversal bill whose code extends the purchase's.
    expect(purchaseMoves).toEqual([{ kind: 'bill', amount: '15' }, { kind: 'reverse', amount: '-15' }])
    // The stored balance was checked above; this one asks accountBalance for the same account and
    // must give the same figure.
    expect(accountBalance(db(), 1).toString()).toBe(new Decimal(before.cash).plus(5).toString())
    expect(await reportDifferences()).toEqual([])
  })
})

describe('money that would run backwards is refused, nothing written', () => {
  // Each case gets past a different simple check: the first has a positive total of 50 hiding a
  // minus row, the second is minus as a whole, and the third adds up to 0. The message expected
  // tells which rule refused it, the row's or the total's.
  it.each<[string, string, Rec, string]>([
    ['an advance receipt with a minus account row', '504', { totalMoney: 50, details: JSON.stringify([accountRow(1, 100), accountRow(2, -50)]) }, '第2个账户的金额不能小于0'],
    ['a receipt of minus 100 settling nothing', '502', { abandonMoney: 0, totalMoney: -100, details: JSON.stringify([accountRow(1, -100)]), lowerDetailsDel: [], lowerDetails: '[]', settledType: 1 }, '合计金额不能小于0'],
    ['a receipt whose rows are minus', '502', { abandonMoney: 0, totalMoney: 0, details: JSON.stringify([accountRow(1, 100), accountRow(2, -100)]), lowerDetailsDel: [], lowerDetails: '[]', settledType: 1 }, '第2个账户的金额不能小于0'],
  ])('%s', async (_n, billType, over, msg) => {
    // The count of moves is kept beside the balances, because two moves that cancel each other
    // would leave the balances as they were.
    const before = { customer: kept(1), cash: keptAccount(1), bank: keptAccount(2), moves: db().prepare('SELECT COUNT(*) FROM party_move').pluck().get() }
    const res = await post(billType === '504' ? MONEY.advance : MONEY.writeOff, moneyBill(billType, 1, { billCode: `NEG-${billType}`, ...over }))
    // The message is compared along with the code, so a refusal for some other reason, such as a
    // malformed bill, does not pass as the one meant.
    expect(res).toMatchObject({ code: -1, msg })
    // A refused bill must not stay behind without its moves either, so the bill table is searched
    // by the prefix these cases share.
    expect(db().prepare("SELECT 1 FROM bill WHERE bill_code LIKE 'NEG-%'").get()).toBeUndefined()
    expect({ customer: kept(1), cash: keptAccount(1), bank: keptAccount(2), moves: db().prepare('SELECT COUNT(*) FROM party_move').pluck().get() }).toEqual(before)
  })
})

describe('a taxed delivery counts its goods net of tax in every sales report', () => {
  // 100 bottles of 矿泉水 at 10, 13 % tax: 1000 of sales and 130 of tax, 1130 to collect
  const TAXED = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 100, price: 10, money: 1000, discount: 100, discountPrice: 10, discountMoney: 1000, tax: 13, taxPrice: 11.3, taxAmount: 1130, taxMoney: 130, tag: 1, batchNo: '' }
  const day = new Date().toISOString().slice(0, 10)
  // Each reading is a function because it is called twice, before and after the sale, and the
  // difference between the two is what is tested.
  const readings: Array<[string, () => Promise<Decimal>]> = [
    ['the goods ranking', async () => {
      const r = await post(SALES_RANKING, { search: '矿泉水', startTime: day, endTime: day, sort: 6, currentPage: 1, pageSize: 100, type: 1 })
      // A goods with no row in the ranking has sold nothing in the period, so it reads as 0 and
      // the difference still works.
      return new Decimal(r.data.info.list.find((x: Rec) => x.commodityId === 1)?.discountMoney ?? 0)
    }],
    ['the gross profit by goods', async () => {
      const r = await post(SALES_PATHS.grossProfit, { type: 1, search: '矿泉水', currentPage: 1, pageSize: 50 })
      return (r.data.info.list as Rec[]).reduce<Decimal>((s, x) => s.plus(x.orderInfo.discountMoney), new Decimal(0))
    }],
    ["the owner's report of today", async () => new Decimal((await post(SALES_PATHS.boss, { tag: 1 })).data.info.businessSituation.discountMoney)],
  ]
  it.each(readings)('%s', async (_n, read) => {
    // The parameter is set before the first reading, so both readings and the save run under the
    // same setting.
    db().prepare("UPDATE bussiness_parameter SET status = 1 WHERE bussiness_id = 1 AND key = 'sys_2_6_1'").run()
    const before = await read()
    const res = await post(SALE.save, goodsBill({ billType: '202', billCode: 'VAT-202', billDateStr: day, customerId: 1, settlementCostomerId: 1, tax: 13, payDetails: '[]' }, TAXED))
    expect(res.code, res.msg).toBe(2000)
    // The rise must be 1000. A report that counted the amount to collect would show 1130.
    expect((await read()).minus(before).toString()).toBe('1000')
  })
})

describe('figures of the finance reports', () => {
  it('cash and bank counts the dollar account at its rate, every subject number once', async () => {
    const res = await post('web/costManagementReport/listCashBankReport', {})
    expect(res.code).toBe(2000)
    const { cash, bank } = res.data.info
    const dollars = bank.children.find((c: Rec) => c.name === '美元账户')
    // The account's own line stays in dollars while the total of its group is in local money, so
    // 2000 here enters the bank total as 14200.
    expect(dollars.balance.money).toBe(2000)
    // 2000 US dollars at 7.1
    const local = (g: Rec) => g.children.reduce((s: Decimal, c: Rec) => s.plus(new Decimal(c.balance.money).times(c.name === '美元账户' ? '7.1' : 1)), new Decimal(0))
    expect(bank.balance.money).toBe(local(bank).toNumber())
    expect(cash.balance.money).toBe(local(cash).toNumber())
    // Each account is compared in its own currency, so no rate is applied on either side.
    for (const c of [...cash.children, ...bank.children]) expect(cents(c.balance.money)).toBe(cents(accountBalance(db(), c.subjectId)))
    const numbers = db().prepare("SELECT number FROM money_account WHERE bussiness_id = 1 AND number = '1005'").pluck().all()
    expect(numbers).toHaveLength(1)
  })

  it("the owner's fund list names the receivables and payables once, at the partners' totals", async () => {
    const funds = (await post(SALES_PATHS.boss, { tag: 1 })).data.info.fundStatistics as Rec[]
    const names = funds.map((f) => f.name)
    // every amount in local money: the 2000 dollars at 7.1
    expect(funds.find((f) => f.name === '美元账户')!.totalMoney).toBe(14200)
    expect(names.filter((n) => n === '应收账款')).toHaveLength(1)
    expect(names.filter((n) => n === '应付账款')).toHaveLength(1)
    // The column is added up over all partners of the business, whatever their type, because the
    // fund list gives one figure for the whole.
    const owed = (col: 'receivable' | 'payable') => partners().reduce((s, p) => s.plus(partyBalance(db(), p.id, col)), new Decimal(0))
    expect(cents(funds.find((f) => f.name === '应收账款')!.totalMoney)).toBe(cents(owed('receivable')))
    expect(cents(funds.find((f) => f.name === '应付账款')!.totalMoney)).toBe(cents(owed('payable')))
  })

  it('a bill carries one date in the bill list and the deadline report', async () => {
    const list = await post('api/bussinessBill/listBussinessBillSale', { billType: 202, search: seededCode('202-D90-901'), currentPage: 1, pageSize: 10 })
    const late = await allRows(REPORTS.overdue, { tag: 1, sign: '' })
    const inList = (list.data.info.list as Rec[]).find((r) => r.billCode === seededCode('202-D90-901'))
    const inReport = (late.data.info.list as Rec[]).find((r) => r.billCode === seededCode('202-D90-901'))
    // Both rows have to be found first; the assertions after this use them without a check.
    expect(inList && inReport).toBeTruthy()
    expect(inReport!.billDate).toBe(inList!.billDate)
    // The two reports could agree on a wrong day, so the date is also held against the seed's own,
    // by its day of the month.
    expect(new Date(inReport!.billDate).getDate()).toBe(dateBack(90).getDate())
  })
})

describe('every summary counts the sales the bills hold', () => {
  type Sales = { sold: Decimal; returned: Decimal; qty: Decimal }
  /** The posted sales lines' discounted amounts net of tax, in local money, and the base quantities gone out, in the dates. */
  const billsSales = (from: string, to: string): Sales => {
    // Posted bills still awaiting approval are left out. The header is joined loosely, so a bill
    // without one stays in and counts as approved.
    const rows = db()
      .prepare(
        `SELECT bl.bill_type AS type, l.side, l.detail, l.base_qty AS base, h.header FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id LEFT JOIN bill_header h ON h.bill_id = bl.bill_id
          WHERE bl.bussiness_id = 1 AND bl.bill_status = 3 AND COALESCE(h.awaiting_approval, 0) = 0 AND bl.bill_type IN ('202', '203', '204', '205', '206') AND bl.bill_date BETWEEN ? AND ?`,
      )
      .all(from, to) as Rec[]
    const out: Sales = { sold: new Decimal(0), returned: new Decimal(0), qty: new Decimal(0) }
    for (const r of rows) {
      const line = JSON.parse(r.detail) as Rec
      // A missing, zero or unreadable rate falls back to 1, which treats the line as local money.
      const rate = new Decimal(Number(JSON.parse(r.header ?? '{}').exchangeRate) || 1)
      // Bills of type 206 count for quantity but bring no money. Other lines are converted and
      // rounded one by one: 54 dollars at 7.1 is 383.40. Rounding the sum instead could differ by
      // cents from reports that round per line.
      const amount = r.type === '206' ? new Decimal(0) : new Decimal(line.discountMoney).times(rate).toDecimalPlaces(2)
      // A bill of type 204 holds both directions, so its side decides: lines of side 2 go out, the
      // others come back. The quantity counts what went out and is not reduced by returns.
      const goesOut = ['202', '205', '206'].includes(r.type) || (r.type === '204' && r.side === 2)
      if (goesOut) {
        out.sold = out.sold.plus(amount)
        out.qty = out.qty.plus(r.base)
      } else out.returned = out.returned.plus(amount)
    }
    return out
  }
  // Gives the first of the current month and today, from local date parts.
  const month = () => {
    const d = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    return [`${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`, `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`]
  }
  const sumOf = (rows: Rec[], f: (r: Rec) => unknown) => rows.reduce((s, r) => s.plus(String(f(r) ?? 0)), new Decimal(0))

  async function differences(): Promise<string[]> {
    const [from, to] = month()
    const want = billsSales(from, to)
    const net = want.sold.minus(want.returned)
    const out: string[] = []
    // Adds a named line when the two differ to the cent, so one run shows which of the summaries
    // is off.
    const same = (name: string, got: unknown, expected: Decimal) => {
      if (cents(got) !== cents(expected)) out.push(`${name}: ${got}, the bills ${expected}`)
    }
    const home = (await post('api/workBench/getConditionOfBusiness', { markTag: 2 })).data.info
    same('home 销售额', home.saleMoney, want.sold)
    same('home 退货', home.returnMoney, want.returned)
    same('home 实际', home.actualMoney, net)
    const boss = (await post(SALES_PATHS.boss, { tag: 3 })).data.info
    same("owner's sales", boss.businessSituation.discountMoney, want.sold)
    same("owner's net", boss.businessSituation.actualDiscountMoney, net)
    // The owner's quantity includes the type 206 bills, while the ranking and the statistics below
    // are compared with those taken off.
    same("owner's quantity", boss.businessSituation.qty, want.qty)
    // The bill lines give no profit here, so the two pages are compared with each other.
    same('home profit', home.profit, new Decimal(boss.profitReport.profit))
    // The flow takes a month and not a range, so the first seven characters of the start date are
    // sent.
    const flow = (await post(SALES_PATHS.flow, { tag: 1, date: from.slice(0, 7) })).data.info as Rec[]
    same('sales flow', sumOf(flow, (r) => r.actualMoney), net)
    const ranking = await allRows(SALES_RANKING, { type: 1, startTime: from, endTime: to, sort: 6 })
    same('ranking sales', sumOf(ranking.data.info.list, (r) => r.discountMoney), want.sold)
    same('ranking net', sumOf(ranking.data.info.list, (r) => r.actualDiscountMoney), net)
    same('ranking quantity', sumOf(ranking.data.info.list, (r) => r.qty), want.qty.minus(giftQty(from, to)))
    const stats = await allRows('api/bussinessBill/listBussinessBillSaleByDelivery', { billTypeTag: 2, type: 2, totalTag: 1, startTime: from, endTime: to })
    same('statistics sales', sumOf(stats.data.info.list, (r) => r.totalInfo.discountMoney), want.sold)
    same('statistics returns', sumOf(stats.data.info.list, (r) => r.returnInfo.discountMoney), want.returned)
    // This total comes from the sum sent beside the list, not from adding up rows, so it checks a
    // separate figure of the same answer.
    same('statistics quantity', (stats.data as Rec).sum.totalQty, want.qty.minus(giftQty(from, to)))
    // The gross profit below is asked without dates, so the bills are summed between two bounds
    // that enclose any normal date.
    const all = billsSales('0000-01-01', '9999-12-31')
    const profit = await allRows(SALES_PATHS.grossProfit, { type: 2 })
    same('gross profit', sumOf(profit.data.info.list, (r) => r.orderInfo.discountMoney), all.sold.minus(all.returned))
    // fees are shared over the lines in money: no line carries a part of a cent
    for (const d of db().prepare("SELECT l.detail FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id WHERE bl.bussiness_id = 1 AND bl.bill_type IN ('202', '203', '204', '205')").pluck().all() as string[]) {
      const line = JSON.parse(d) as Rec
      for (const k of ['shareMoney', 'shareMoneyExternal']) if (line[k] !== undefined && !new Decimal(line[k]).eq(new Decimal(line[k]).toDecimalPlaces(2))) out.push(`a line's ${k} ${line[k]}`)
    }
    return out
  }
  // The base quantities of the type 206 bills, kept apart so that they can be taken off where a
  // summary does not count them.
  const giftQty = (from: string, to: string) =>
    (db().prepare("SELECT l.base_qty FROM bill_lines l JOIN bill bl ON bl.bill_id = l.bill_id WHERE bl.bussiness_id = 1 AND bl.bill_status = 3 AND bl.bill_type = '206' AND bl.bill_date BETWEEN ? AND ?").pluck().all(from, to) as string[]).reduce(
      (s, q) => s.plus(q),
      new Decimal(0),
    )

  it('over the seeded books, and after a taxed sale in dollars, in cases', async () => {
    // The seeded books must agree first; otherwise a difference found after the sale could not be
    // laid to the sale.
    expect(await differences()).toEqual([])
    const settlement = async () => (await post(SALES_PATHS.boss, { tag: 3 })).data.info.settlementOfMoneyAndGoods as Rec
    const before = await settlement()
    const day = month()[1]
    db().prepare("UPDATE bussiness_parameter SET status = 1 WHERE bussiness_id = 1 AND key = 'sys_2_6_1'").run()
    // 2 cases of 矿泉水 (48 bottles) at $30 less 10 % with 13 % tax, at 7.1; $10 paid in cash (71 local)
    const CASES = { commodityId: 1, commodityDetailId: 2, unitId: 2, warehouseId: 1, qty: 2, price: 30, money: 60, discount: 90, discountPrice: 27, discountMoney: 54, tax: 13, taxPrice: 30.51, taxAmount: 61.02, taxMoney: 7.02, tag: 1, batchNo: '' }
    const sold = await post(SALE.save, goodsBill({ billType: '202', billCode: 'SUM-202', billDateStr: day, customerId: 1, settlementCostomerId: 1, currencyId: 2, exchangeRate: 7.1, discount: 90, tax: 13, payDetails: JSON.stringify([{ subjectId: 1, money: 71, originalMoney: 71 }]) }, CASES))
    expect(sold.code, sold.msg).toBe(2000)
    // The sale must have raised the summaries by 383.40 and 48 bottles. Taking the dollars as
    // local money, the taxed amount or the count of cases would show up here.
    expect(await differences()).toEqual([])
    // 61.02 dollars at 7.1 is 433.24 to collect, 71 of it paid: 362.24 open in local money
    const open = await settlement()
    expect(open.unSettedNum - before.unSettedNum).toBe(1)
    expect(cents(new Decimal(open.unPayMoney).minus(before.unPayMoney))).toBe('362.24')
    // a receipt of the rest settles it
    const lower = [{ relationId: 0, relationBillId: idOfCode('SUM-202'), money: 362.24, originalMoney: '362.24', tag: '', custom: '[]' }]
    const received = await post(MONEY.writeOff, moneyBill('502', 1, { billCode: 'SUM-502', billDateStr: day, abandonMoney: 0, totalMoney: 362.24, details: JSON.stringify([accountRow(1, 362.24)]), lowerDetailsDel: [], lowerDetails: JSON.stringify(lower), settledType: 1 }))
    expect(received.code, received.msg).toBe(2000)
    const settled = await settlement()
    // The count of open bills is back where it began and the count of settled ones is one higher,
    // so the bill moved from one to the other and is not in both.
    expect([settled.unSettedNum, settled.settedNum - before.settedNum]).toEqual([before.unSettedNum, 1])
    // The paid side rises by the whole bill, 71 at the sale and 362.24 by the receipt.
    expect(cents(new Decimal(settled.payMoney).minus(before.payMoney))).toBe('433.24')
  })
})

describe('every grouping of a summary adds up to the same total over the same period', () => {
  const pad = (n: number) => String(n).padStart(2, '0')
  const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  // Unlike the helper of the same name above, this one returns text rounded to the cent, so the
  // results can be compared with plain equality.
  const sumOf = (rows: Rec[], f: (r: Rec) => unknown) => cents(rows.reduce((s, r) => s.plus(String(f(r) ?? 0)), new Decimal(0)))
  /** The net sales and profit of every grouping of gross profit, the statistics and the ranking over one period. */
  async function totals(from: string, to: string): Promise<Record<string, Record<string, string>>> {
    const out: Record<string, Record<string, string>> = {}
    // Each type is another grouping of the same lines, so the rows differ but their sums may not.
    for (const type of [1, 2, 3, 4]) {
      const rows = (await allRows(SALES_PATHS.grossProfit, { type, startTime: from, endTime: to })).data.info.list
      out[`毛利分析 ${type}`] = { net: sumOf(rows, (r) => r.orderInfo.discountMoney), cost: sumOf(rows, (r) => r.orderInfo.saleCostMoney), profit: sumOf(rows, (r) => r.orderInfo.profit) }
      const stats = (await allRows('api/bussinessBill/listBussinessBillSaleByDelivery', { billTypeTag: 2, type, startTime: from, endTime: to })).data.info.list
      const sold = sumOf(stats, (r) => r.totalInfo.discountMoney)
      const returned = sumOf(stats, (r) => r.returnInfo.discountMoney)
      // the statistics' profit is before the allocated fees: it agrees with its own groupings
      out[`销售统计 ${type}`] = { net: cents(new Decimal(sold).minus(returned)), profitBeforeFees: sumOf(stats, (r) => r.orderInfo.profit) }
    }
    // The ranking gives just the net here, under the same key as the other two reports, which ties
    // all three together.
    for (const type of [1, 2, 4, 5]) {
      const rows = (await allRows(SALES_RANKING, { type, startTime: from, endTime: to, sort: 6 })).data.info.list
      out[`排行 ${type}`] = { net: sumOf(rows, (r) => r.actualDiscountMoney) }
    }
    return out
  }
  /** Each figure against the first grouping that gives it. */
  const agree = (t: Record<string, Record<string, string>>) => {
    // Figures are matched by key. The gross profit of type 1 is entered first and so becomes the
    // reference for net, cost and profit; profitBeforeFees has its own key and is compared among
    // the statistics alone.
    const first = new Map<string, [string, string]>()
    const off: string[] = []
    for (const [name, figures] of Object.entries(t))
      for (const [k, v] of Object.entries(figures)) {
        const seen = first.get(k)
        if (!seen) first.set(k, [name, v])
        else if (seen[1] !== v) off.push(`${name} ${k}: ${v}, ${seen[0]} ${seen[1]}`)
      }
    return off
  }

  it('over this month, the month before last and the whole quarter, gross profit answering the period asked', async () => {
    const now = new Date()
    // Day 0 of a month is the last day of the one before, so in May the second period runs from 1
    // to 31 March. Months below zero roll into the previous year, which keeps the periods right in
    // January.
    const periods: Array<[string, string]> = [
      [dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), dayOf(now)],
      [dayOf(new Date(now.getFullYear(), now.getMonth() - 2, 1)), dayOf(new Date(now.getFullYear(), now.getMonth() - 1, 0))],
      [dayOf(new Date(now.getFullYear(), now.getMonth() - 3, 1)), dayOf(now)],
    ]
    const nets: string[] = []
    for (const [from, to] of periods) {
      const t = await totals(from, to)
      expect(agree(t), `${from}…${to}`).toEqual([])
      // the figure the owner's report counts for the same days, from the same lines
      const rows = db()
        .prepare(`SELECT COUNT(*) FROM bill WHERE bussiness_id = 1 AND bill_status = 3 AND bill_type IN ('202', '203', '204', '205') AND bill_date BETWEEN ? AND ?`)
        .pluck()
        .get(from, to) as number
      // Without any sale the groupings would all be 0 and agree, so each period has to hold at
      // least one bill.
      expect(rows, `${from}…${to} holds sales`).toBeGreaterThan(0)
      nets.push(t['毛利分析 1'].net)
    }
    // a shorter period answers less than the quarter holding it
    expect(new Decimal(nets[0]).lt(nets[2]) && new Decimal(nets[1]).lt(nets[2])).toBe(true)
    const all = (await allRows(SALES_PATHS.grossProfit, { type: 4 })).data.info.list
    // Asked without dates, the report must give at least what the quarter gives; less would mean
    // that some period is applied unasked.
    expect(new Decimal(sumOf(all, (r) => r.orderInfo.discountMoney)).gte(nets[2])).toBe(true)
  })

  it('a delivery handled by two staff counts once, for its first handler, in every by-staff figure', async () => {
    const day = dayOf(new Date())
    const staffRows = async () => {
      const profit = (await allRows(SALES_PATHS.grossProfit, { type: 3, startTime: day, endTime: day })).data.info.list
      const stats = (await allRows('api/bussinessBill/listBussinessBillSaleByDelivery', { billTypeTag: 2, type: 3, startTime: day, endTime: day })).data.info.list
      const ranking = (await allRows(SALES_RANKING, { type: 5, startTime: day, endTime: day, sort: 6 })).data.info.list
      // The reports put the staff id in different places, in staffInfo or on the row itself. A
      // person without a row sums to 0, so the keys are the same before and after.
      const of = (rows: Rec[], id: number, f: (r: Rec) => unknown) => cents(rows.filter((r) => (r.staffInfo?.staffId ?? r.staffId) === id).reduce((s, r) => s.plus(String(f(r) ?? 0)), new Decimal(0)))
      return Object.fromEntries([1, 2].flatMap((id) => [
        [`毛利 ${id}`, of(profit, id, (r) => r.orderInfo.discountMoney)],
        [`统计 ${id}`, of(stats, id, (r) => r.totalInfo.discountMoney)],
        [`排行 ${id}`, of(ranking, id, (r) => r.discountMoney)],
      ]))
    }
    const before = await staffRows()
    // The purchase line is reused with its prices raised to 2.5, so 10 bottles without tax make
    // 25.
    const res = await post(SALE.save, goodsBill({ billType: '202', billCode: 'TWO-STAFF', billDateStr: day, customerId: 1, settlementCostomerId: 1, handleStaffIds: [1, 2], payDetails: '[]' }, { ...BUY, price: 2.5, money: 25, discountPrice: 2.5, discountMoney: 25, taxPrice: 2.5, taxAmount: 25 }))
    expect(res.code, res.msg).toBe(2000)
    const after = await staffRows()
    const moved = Object.fromEntries(Object.keys(after).map((k) => [k, cents(new Decimal(after[k]).minus(before[k]))]))
    // The whole 25 goes to staff 1. A split would show 12.5 for each, and counting by handler
    // would show 25 twice.
    expect(moved).toEqual({ '毛利 1': '25', '统计 1': '25', '排行 1': '25', '毛利 2': '0', '统计 2': '0', '排行 2': '0' })
    // The by-staff groupings must still match the others for the day; a sale counted for both
    // handlers would make them larger.
    expect(agree(await totals(day, day))).toEqual([])
  })
})

describe('stock is worth the same on every page', () => {
  it('the home distribution is the stock status per warehouse, each row multiplies out to its cost’s places, and the picker costs as the warehouse', async () => {
    const home = (await post('api/workBench/getStockDistributionStatistics', { currentPage: 1, pageSize: 100 })).data.info.list as Rec[]
    // With a single warehouse the comparison per warehouse would say no more than the overall
    // total, so at least two are required.
    expect(home.length).toBeGreaterThan(1)
    let [qty, money] = [new Decimal(0), new Decimal(0)]
    for (const w of home) {
      // One row per page is enough, because the figures come from the sum beside the list.
      const status = (await post(STOCK.status, { currentPage: 1, pageSize: 1, warehouseIds: [w.warehouseInfo.warehouseId] })).data.sum
      // The name stands on both sides so that a failure shows which warehouse it is about.
      expect([w.warehouseInfo.name, w.totalQty, w.totalMoney]).toEqual([w.warehouseInfo.name, status.totalQty, status.totalMoney])
      qty = qty.plus(w.totalQty)
      money = money.plus(w.totalMoney)
    }
    const all = (await post(STOCK.status, { currentPage: 1, pageSize: 1 })).data.sum
    expect([qty.toNumber(), money.toNumber()]).toEqual([all.totalQty, all.totalMoney])

    // every goods of the distribution report: each warehouse's value is its quantity at the cost it shows, to what
    // the cost's four places leave (the value is the journal's worth, the cost its quotient rounded)
    const rows = (await allRows(STOCK.distribution, {})).data.info.list as Rec[]
    const off: string[] = []
    let reported = new Decimal(0)
    for (const r of rows)
      for (const w of r.warehouseStockList as Rec[]) {
        const s = w.warehouseStockInfo
        // A cost rounded to four places is off by at most 0.00005 a unit, and the value by half a
        // cent, so 1000 units may differ by 0.055. The quantity is taken without its sign, or
        // negative stock would shrink the allowance.
        if (new Decimal(s.totalQty).times(s.avgPrice).minus(s.totalMoney).abs().gt(new Decimal(s.totalQty).abs().times('0.00005').plus('0.005'))) off.push(`${r.commodityInfo?.name ?? r.name} ${w.name}: ${s.totalQty} × ${s.avgPrice} ≠ ${s.totalMoney}`)
        reported = reported.plus(s.totalMoney)
        // a goods kept by variant counts each in its own unit, never in another variant's
        const variants = rows.filter((x) => x.commodityId === r.commodityId).length
        // A row of 12 in a variant's own unit must show 12 followed by that unit's name. Goods
        // with a single row are passed over, as is an empty text.
        if (variants > 1 && w.conversionInfo.qtyInfo && w.conversionInfo.qtyInfo !== `${s.totalQty}${r.unitInfo.name}`) off.push(`${w.conversionInfo.qtyInfo} for a variant in ${r.unitInfo.name}`)
      }
    expect(off).toEqual([])
    // The values of all rows and warehouses together must give the total of the stock status, so
    // no goods is left out or counted twice between the two pages.
    expect(reported.toNumber()).toBe(all.totalMoney)

    // the picker in a warehouse gives each goods' base unit at that warehouse's cost
    const water = rows.find((r) => r.commodityInfo?.name === '矿泉水' || r.name === '矿泉水')!
    for (const w of water.warehouseStockList as Rec[]) {
      // The picker is asked once for each warehouse, since the same goods may cost differently in
      // each.
      const picked = (await post('sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, search: '矿泉水', warehouseId: w.warehouseId })).data.info.list as Rec[]
      const bottle = picked.find((g) => g.spuInfo.name === '矿泉水')!.skuList[0]
      expect([w.name, bottle.averagePrice]).toEqual([w.name, w.warehouseStockInfo.avgPrice])
    }
  })
})
