// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATHS } from './saleBills'
import { postAs } from './testServer'
import Decimal from 'decimal.js'
import { daysBack, SEED_BATCH } from '../seedDay'
import { SEEDED } from './billEdits'

let app: FastifyInstance
let token: string
// rows the seed holds already (seeded bills of other areas)
let seededBills = 0

// Each test gets a new server over its own in-memory database, so stock, balances and bill codes
// start again from the seed. That is why many tests can save the same code XSCK-T-0001 and rely on
// commodity 1 starting at 1236.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  token = createSession(demoContext(app).db, SEED.operators[0])
  // MAX over an empty table gives NULL, hence the fallback to 0. The highest seeded id is the mark
  // above which count() takes a bill to be the test's own.
  seededBills = (demoContext(app).db.prepare('SELECT MAX(bill_id) AS n FROM bill').get() as { n: number | null }).n ?? 0
})

afterEach(async () => {
  await app.close()
})

/**
 * A function rather than a constant, because app is replaced before every test and a handle kept
 * from an earlier one would belong to a closed server.
 */
const db = () => demoContext(app).db

/**
 * Passing null for the token sends the request without a session; leaving it out uses the token of
 * the current test, as the default is evaluated at each call.
 */
const post = (path: string, body: Record<string, unknown>, accessToken: string | null = token) => postAs(app, accessToken, path, body)

// 3 bottles of 矿泉水 at 2.5, 90 %, 13 % tax; 1 box (24 bottles) of it as a gift.
const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, batchNo: '' }
/**
 * The spread keeps the goods, warehouse, discount and tax of LINE, while every price and amount is
 * 0, which a line of tag 2 must have to be accepted. Its qty of 1 counts boxes, so posting it
 * takes 24 bottles from stock.
 */
const GIFT = { ...LINE, commodityDetailId: 2, unitId: 2, qty: 1, price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 2 }

/**
 * The default totals belong to the default lines: 3 + 1 = 4 in quantity, and since the gift adds
 * no money, 7.5 × 0.9 = 6.75 and 6.75 × 1.13 = 7.6275, rounded to 7.63. A test that passes other
 * lines has to override the totals as well, or the save refuses them as not matching. Keys in over
 * are spread last, so they also win over billDetailInfo built from lines.
 */
function delivery(over: Record<string, unknown> = {}, lines: Record<string, unknown>[] = [LINE, GIFT]) {
  return {
    billType: '202',
    billCode: 'XSCK-T-0001',
    billId: '',
    billDateStr: daysBack(29),
    customerId: 1,
    settlementCostomerId: 1,
    handleStaffIds: [1],
    warehouseOut: 1,
    warehouseInto: '',
    summary: '',
    discount: 90,
    tax: 13,
    totalQty: 4,
    totalMoney: 7.5,
    totalDiscountMoney: 6.75,
    totalTaxMoney: 7.63,
    abandonMoney: 0.03,
    preferentialMoney: 0.6,
    billStatus: 1,
    billDetailInfo: JSON.stringify(lines),
    payDetails: '[]',
    billCustomInfo: '[]',
    fileDetails: '[]',
    ...over,
  }
}

/**
 * Reads the quantity kept under batch 0, so stock held in a numbered batch does not show here. The
 * value is a decimal string in base units, and a missing row makes the helper throw instead of
 * returning zero.
 */
const stockOf = (commodity: number, warehouse = 1) => (db().prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = 0').get(warehouse, commodity) as { qty: string }).qty
const receivable = (customer = 1) => (db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = ?').get(customer) as { receivable: string }).receivable
/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; callers pass fixed names
 * of tables that have a bill_id column. Seeded rows are left out, so before a test saves anything
 * the count is 0.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE bill_id > ?`).get(seededBills) as { n: number }).n
const balance = (subject: number) => (db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').get(subject) as { balance: string }).balance

describe('saving a delivery', () => {
  it('keeps a draft and reads it back with the wire names, moving nothing', async () => {
    // Taken before the save and compared at the end, so the test holds whatever amounts the seed
    // starts with.
    const [stock, owed] = [stockOf(1), receivable()]
    const saved = await post(PATHS.save, delivery())
    expect(saved.code).toBe(2000)
    const detail = await post(PATHS.detail, { billId: saved.data.billId, mark: -1, priceTag: 1 })
    expect(detail.code).toBe(2000)
    const info = detail.data.info
    // Header amounts were sent as numbers and come back as strings, 7.63 as '7.63', whereas the
    // amounts of the lines below come back as numbers.
    expect(info.billInfo).toMatchObject({ billCode: 'XSCK-T-0001', billStatus: 1, totalTaxMoney: '7.63', abandonMoney: '0.03', preferentialMoney: '0.6' })
    expect(info.customerInfo).toMatchObject({ customerId: 1, name: '万和超市' })
    expect(info.warehouseOutInfo).toMatchObject({ warehouseId: 1, name: '总仓' })
    expect(info.handleStaffIds[0].staffInfo).toMatchObject({ staffId: 1, name: '张伟' })
    expect(info.billDetailInfo.map((l: any) => [l.qty, l.taxAmount, l.taxMoney, l.tag])).toEqual([[3, 7.63, 0.88, 1], [1, 0, 0, 2]])
    expect([stockOf(1), receivable()]).toEqual([stock, owed])
  })

  it('reads back who made the bill and when, as the bill detail shows them', async () => {
    const before = Date.now()
    const saved = await post(PATHS.save, delivery())
    const info = (await post(PATHS.detail, { billId: saved.data.billId, mark: -1, priceTag: 1 })).data.info
    // The expected maker is looked up through the operator whose session made the call, so the
    // test follows the seed. The column aliases matter: toEqual compares the whole object, and a
    // further field in the answer would fail it.
    const maker = db().prepare('SELECT s.staff_id AS staffId, s.name FROM operator o JOIN staff s USING (staff_id) WHERE o.operator_id = ?').get(SEED.operators[0].operatorId)
    expect(info.createStaffInfo).toEqual(maker)
    // The bounds are inclusive because the save can fall in the same millisecond as either clock
    // reading.
    expect(info.billInfo.createTime).toBeGreaterThanOrEqual(before)
    expect(info.billInfo.createTime).toBeLessThanOrEqual(Date.now())
  })

  it('posts: stock falls in base units, the accounts get the money and the receivable the rest', async () => {
    const pays = JSON.stringify([{ detailId: 0, subjectId: 1, money: 5, originalMoney: '5.00', summary: '' }])
    // Both are held as Decimal so that the expected strings are computed exactly; adding 2.6 to a
    // balance in binary floating point could leave a tail of digits and fail the string
    // comparison.
    const [cash, owed] = [new Decimal(balance(1)), new Decimal(receivable())]
    const saved = await post(PATHS.save, delivery({ billStatus: 3, payDetails: pays }))
    expect(saved.code).toBe(2000)
    // 3 bottles and a box of 24
    expect(stockOf(1)).toBe('1209')
    expect(balance(1)).toBe(cash.plus(5).toString())
    // 7.63 − 0.03 − 5: the allowance is already off the lines' amounts, so it comes off once
    expect(receivable()).toBe(owed.plus('2.6').toString())
    const detail = await post(PATHS.detail, { billId: saved.data.billId })
    expect(detail.data.info.billInfo.billStatus).toBe(3)
    expect(detail.data.info.payDetailInfo).toEqual([expect.objectContaining({ subjectId: 1, money: '5', name: '现金' })])
  })

  // 美元账户 (subject 4) keeps dollars at 7.1; 现金 (subject 1) yuan
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, string]>([
    ['a yuan bill paid into the dollar account: its local amount at the dollar rate', {}, { subjectId: 4, money: 71, originalMoney: '71.00' }, 4, '10'],
    ['a yuan bill paid into it without a local amount: the amount at rate 1', {}, { subjectId: 4, money: 7.1 }, 4, '1'],
    ['a dollar bill paid into the dollar account: its own amount', { currencyId: 2, exchangeRate: 7.1 }, { subjectId: 4, money: 1.5, originalMoney: '10.65' }, 4, '1.5'],
    ['a dollar bill paid into cash: its local amount', { currencyId: 2, exchangeRate: 7.1 }, { subjectId: 1, money: 1.5, originalMoney: '10.65' }, 1, '10.65'],
    ['a yuan bill paid into cash: its amount', { currencyId: 1, exchangeRate: 1 }, { subjectId: 1, money: 5, originalMoney: '5.00' }, 1, '5'],
  ])('%s, in the account, the journal and back on red-reversal', async (_case, header, pay, subject, moved) => {
    // Kept as the stored string, since the last step expects the reversal to restore exactly the
    // same text, not merely an equal number.
    const before = balance(subject)
    const saved = await post(PATHS.save, delivery({ billStatus: 3, ...header, payDetails: JSON.stringify([pay]) }))
    expect(saved.code).toBe(2000)
    const billId = saved.data.billId
    // The first case pays 71 yuan into the account kept at 7.1, so 71 ÷ 7.1 = 10 dollars arrive.
    // In the fourth, 1.5 dollars at 7.1 reach the yuan account as 10.65.
    expect(new Decimal(balance(subject)).minus(before).toString()).toBe(moved)
    // Read before the bill is cancelled, so one payment must have left exactly one journal row,
    // with the same amount as the balance moved by.
    const journal = db().prepare('SELECT amount FROM account_move WHERE bill_id = ? AND subject_id = ?').pluck().all(billId, subject)
    expect(journal).toEqual([moved])
    expect((await post('sys/bill/cancelBill', { billId, remarks: '' })).code).toBe(2000)
    expect(balance(subject)).toBe(before)
  })

  it('the receivable goes to the settlement unit, money beyond the bill becomes an advance', async () => {
    // The payment of 10 is more than the 7.60 the bill asks for, so nothing is left to add to the
    // receivable and the remaining 2.4 must show up as an advance of customer 1, the settlement
    // unit, though the goods go to customer 2.
    const pays = JSON.stringify([{ subjectId: 2, money: 10 }])
    const owed = receivable(1)
    const saved = await post(PATHS.save, delivery({ billStatus: 3, customerId: 2, settlementCostomerId: 1, payDetails: pays }))
    expect(saved.code).toBe(2000)
    expect(receivable(1)).toBe(owed)
    // 10 paid against 7.63 − 0.03
    expect((db().prepare('SELECT advance_collect AS a FROM partner_balance WHERE customer_id = 1').get() as { a: string }).a).toBe('2.4')
  })

  it('refuses a post beyond stock unless the business lets sales go beyond it', async () => {
    // The figures agree with each other: 1300 × 2.5 = 3250, 90 % of it is 2925, and 13 % tax adds
    // 380.25 to make 3305.25. The save would otherwise be refused for its amounts before stock
    // came into question.
    const big = { ...LINE, qty: 1300, money: 3250, discountMoney: 2925, taxAmount: 3305.25, taxMoney: 380.25 }
    const body = delivery({ billStatus: 3, totalQty: 1300, totalMoney: 3250, totalDiscountMoney: 2925, totalTaxMoney: 3305.25 }, [big])
    const seeded = [count('bill_header'), count('bill_lines')]
    const refused = await post(PATHS.save, body)
    expect(refused).toMatchObject({ code: -1, msg: '第1件商品库存不足，不允许出库' })
    // Header, lines and stock are checked together because a refused post must leave no
    // half-written bill behind.
    expect([count('bill_header'), count('bill_lines'), stockOf(1)]).toEqual([...seeded, '1236'])
    // the draft of the same bill is kept: drafts move nothing
    expect((await post(PATHS.save, { ...body, billStatus: 1 })).code).toBe(2000)
    // Turns on the setting of business 1 that allows sales beyond stock.
    db().prepare("UPDATE bussiness_parameter SET status = 1 WHERE bussiness_id = 1 AND key = 'sys_2_6_1'").run()
    // Needs a new code, as the draft just saved now holds XSCK-T-0001. Posting 1300 out of 1236
    // then leaves −64.
    expect((await post(PATHS.save, { ...body, billCode: 'XSCK-T-0002' })).code).toBe(2000)
    expect(stockOf(1)).toBe('-64')
  })

  it('refuses a post out of a warehouse being counted; the draft is kept', async () => {
    // Status 4 marks the warehouse as being counted, which blocks a post out of it but not a
    // draft.
    db().prepare('UPDATE warehouse SET status = 4 WHERE warehouse_id = 1').run()
    const bills = count('bill')
    expect(await post(PATHS.save, delivery({ billStatus: 3 }))).toMatchObject({ code: -1, msg: '当前仓库正在盘点中' })
    expect([count('bill'), stockOf(1)]).toEqual([bills, '1236'])
    expect((await post(PATHS.save, delivery())).code).toBe(2000)
  })

  it('a post of a bill type under approval waits and moves nothing', async () => {
    // Approval is switched on by a row for the business and bill type. Type 202 therefore answers
    // 1 below, while type 201, which has no row, answers 0.
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '202')").run()
    expect((await post(PATHS.approval, delivery({ billStatus: 3 }))).data.info).toBe(1)
    expect((await post(PATHS.save, delivery({ billStatus: 3 }))).code).toBe(2000)
    expect(stockOf(1)).toBe('1236')
    expect((await post(PATHS.approval, { ...delivery(), billType: '201' })).data.info).toBe(0)
  })

  // The bad line comes first, so messages name item 1. The header totals stay as they were and
  // often no longer fit, which means the check of the line has to answer before the check of the
  // totals.
  const badLine = (over: Record<string, unknown>) => JSON.stringify([{ ...LINE, ...over }, GIFT])
  // Each case departs from a valid delivery and expects the exact message, so the order of the
  // checks matters too. Blanks and minus zero are listed because plain conversion lets them
  // through: Number(' 3') is 3, and -0 >= 0 is true. The bare -0 is written as JSON text by hand,
  // since JSON.stringify turns it into 0.
  it.each([
    ['another bill type', { billType: '201' }, '单据类型不正确'],
    ['a status of no save', { billStatus: 2 }, '单据状态不正确'],
    ['no bill code', { billCode: '' }, '单据编号不能为空'],
    ['lines that are not JSON', { billDetailInfo: '[{"qty":' }, '单据明细格式不正确'],
    ['no lines', { billDetailInfo: '[]' }, '单据明细不能为空'],
    ['a supplier as customer', { customerId: 5 }, '客户不存在'],
    ['a customer of another business', { customerId: 8 }, '客户不存在'],
    ['a warehouse of another business', { warehouseOut: 4 }, '出库仓库不存在'],
    ['goods of another business', { billDetailInfo: badLine({ commodityDetailId: 9, commodityId: '' }) }, '第1件商品不存在'],
    ['an account of another business', { payDetails: JSON.stringify([{ subjectId: 5, money: 1 }]) }, '收款账户不存在'],
    ['a quantity of 0', { billDetailInfo: badLine({ qty: 0 }) }, '第1件商品数量必须大于0'],
    ['a negative price', { billDetailInfo: badLine({ price: -2.5 }) }, '第1件商品的单价必须是不小于0的数'],
    ['a quantity with a leading blank', { billDetailInfo: badLine({ qty: ' 3' }) }, '第1件商品的数量必须是不小于0的数'],
    ['a price with a trailing blank', { billDetailInfo: badLine({ price: '2.5 ' }) }, '第1件商品的单价必须是不小于0的数'],
    ['a total with a blank', { totalTaxMoney: ' 7.63' }, '合计价税金额必须是不小于0的数'],
    // JSON keeps the sign of a minus zero
    ['money collected of minus zero', { payDetails: '[{"subjectId":1,"money":-0}]' }, '收款金额必须是不小于0的数'],
    ['money collected of "-0"', { payDetails: JSON.stringify([{ subjectId: 1, money: '-0' }]) }, '收款金额必须是不小于0的数'],
    ['an amount that is no number', { billDetailInfo: badLine({ taxAmount: 'Infinity' }) }, '第1件商品的价税合计必须是不小于0的数'],
    ['an amount off its figures', { billDetailInfo: badLine({ money: 8 }) }, '第1件商品的金额与数量、单价不符'],
    ['the tax swapped back', { billDetailInfo: badLine({ taxAmount: 0.88, taxMoney: 7.63 }) }, '第1件商品的价税合计与税率不符'],
    ['a gift with an amount', { billDetailInfo: JSON.stringify([LINE, { ...GIFT, taxAmount: 1 }]) }, '第2件商品是赠品，金额必须为0'],
    ['a total off the lines', { totalTaxMoney: 8.63 }, '合计价税金额与明细不符'],
    ['a negative total', { totalMoney: -1 }, '合计金额必须是不小于0的数'],
    ['a negative exchange rate', { exchangeRate: -7 }, '汇率必须大于0'],
    ['an exchange rate that is no number', { exchangeRate: '7元' }, '汇率必须大于0'],
    ['a date before the open period', { billDateStr: daysBack(1095) }, '当前单据日期已结存，请重新选择单据日期！'],
    ['an edit of no stored bill', { billId: 99 }, '要修改的单据不存在'],
  ])('refuses %s and writes nothing', async (_name, over, msg) => {
    // Account 5 is watched because one case tries to pay into it from this business; stock and the
    // three tables show that nothing was written before the refusal.
    const before = [count('bill'), count('bill_lines'), count('bill_pay_details'), stockOf(1), balance(5)]
    expect(await post(PATHS.save, delivery(over))).toMatchObject({ code: -1, msg })
    expect([count('bill'), count('bill_lines'), count('bill_pay_details'), stockOf(1), balance(5)]).toEqual(before)
  })

  it('refuses a bill code that is taken, and says so when asked', async () => {
    expect((await post(PATHS.codeTaken, { billCode: 'XSCK-T-0001', billId: '' })).data.info).toBe('')
    const first = await post(PATHS.save, delivery())
    expect(await post(PATHS.save, delivery())).toMatchObject({ code: -1, msg: '单据编号【XSCK-T-0001】已存在' })
    expect((await post(PATHS.codeTaken, { billCode: 'XSCK-T-0001', billId: '' })).data.info).toBe('单据编号【XSCK-T-0001】已存在')
    // the bill itself does not collide with its own code
    expect((await post(PATHS.codeTaken, { billCode: 'XSCK-T-0001', billId: first.data.billId })).data.info).toBe('')
  })

  it('an edited draft replaces the stored one', async () => {
    const first = await post(PATHS.save, delivery())
    const bills = count('bill_header')
    // Reuses the code of the stored draft, which is accepted because billId names that same bill.
    // The unchanged header count shows a replacement, and 1209 = 1236 − 27 shows the goods left
    // stock once.
    const again = await post(PATHS.save, delivery({ billId: first.data.billId, billStatus: 3 }))
    expect(again.code).toBe(2000)
    expect(count('bill_header')).toBe(bills)
    expect(stockOf(1)).toBe('1209')
  })

  it('needs a live session', async () => {
    expect((await post(PATHS.save, delivery(), null)).code).toBe(4006)
  })
})

describe('questions a save asks', () => {
  it('gives the period start in milliseconds', async () => {
    const r = await post(PATHS.period, { status: 3 })
    // A date and time without an offset is parsed as local time, while a date alone would be read
    // as UTC and miss by the zone's offset. The day before this one, daysBack(1095), is the one
    // the refusals above turn away.
    expect(r.data.info.startDate).toBe(new Date(`${daysBack(1094)}T00:00:00`).getTime())
  })

  it('finds receivables past their collection date', async () => {
    expect((await post(PATHS.overdue, { settlementCostomerId: 1 })).data.info).toBe(0)
    // The bill is posted unpaid, so it leaves a receivable, and its collection date lies 354 days
    // back. The answer must change for customer 1 and stay 0 for customer 3.
    await post(PATHS.save, delivery({ billStatus: 3, objectTimeStr: daysBack(354) }))
    expect((await post(PATHS.overdue, { settlementCostomerId: 1 })).data.info).toBe(1)
    expect((await post(PATHS.overdue, { settlementCostomerId: 3 })).data.info).toBe(0)
  })
})

describe('batch dates of the lines read back', () => {
  // a line's dates come in milliseconds of local midnight, as the service gives them
  const ms = (day: string) => new Date(`${day}T00:00:00`).getTime()
  // five 桶 of 洗衣液 out of its batch in 总仓, sent with no dates of its own
  const SOAP = { commodityId: 3, commodityDetailId: 5, unitId: 4, warehouseId: 1, qty: 5, price: 28, money: 140, discount: 100, discountPrice: 28, discountMoney: 140, tax: 0, taxPrice: 28, taxAmount: 140, taxMoney: 0, tag: 1, batchNo: SEED_BATCH.soap }
  // LINE without discount and tax, so that it fits a header of discount 100 and tax 0: 3 × 2.5 =
  // 7.5 in each amount.
  const PLAIN = { ...LINE, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, taxAmount: 7.5, taxMoney: 0 }
  // Adds up one field over both lines, for instance 140 + 7.5 = 147.5 for money, so the totals
  // keep matching if a line is changed.
  const sum = (k: string) => [SOAP, PLAIN].reduce((s, l) => s.plus((l as Record<string, any>)[k]), new Decimal(0)).toNumber()
  const soapBill = (billStatus: number) =>
    delivery({ billStatus, discount: 100, tax: 0, totalQty: sum('qty'), totalMoney: sum('money'), totalDiscountMoney: sum('discountMoney'), totalTaxMoney: sum('taxAmount'), abandonMoney: 0, preferentialMoney: 0 }, [SOAP, PLAIN])

  it.each([
    ['a draft', 1],
    ['a posted bill', 3],
  ])('%s: a batch line carries its batch’s make and expiry days; a plain line none', async (_n, billStatus) => {
    const saved = await post(PATHS.save, soapBill(billStatus))
    expect(saved.code, saved.msg).toBe(2000)
    const lines = (await post(PATHS.detail, { billId: saved.data.billId, mark: -1, priceTag: 1 })).data.info.billDetailInfo
    // A negative argument to daysBack is a day ahead: the soap was made 714 days ago and expires
    // in 381. The undefined dates of the plain line mean the keys are absent from the answer, as
    // JSON has no undefined.
    expect(lines.map((l: any) => [l.batchNo, l.produceDate, l.expireDate])).toEqual([
      [SEED_BATCH.soap, ms(daysBack(714)), ms(daysBack(-381))],
      ['', undefined, undefined],
    ])
  })

  it('a seeded posted line carries its batch’s days too', async () => {
    const lines = (await post(PATHS.detail, { billId: SEEDED.postedDelivery.billId, mark: -1, priceTag: 1 })).data.info.billDetailInfo
    // Found by batch number rather than position, so the order of the seeded lines does not
    // matter; if no line has that batch, find gives undefined and the match fails.
    expect(lines.find((l: any) => l.batchNo === SEED_BATCH.teaOlder)).toMatchObject({ produceDate: ms(daysBack(151)), expireDate: ms(daysBack(-214)) })
  })

  it('a batch the bill brings in, not yet made by a post, reads the days its line was saved with', async () => {
    // Unlike the soap's own batch, X-NEW-1 has no stored batch to take days from, so the line must
    // bring its own, and the bill stays a draft because a post would create the batch.
    const line = { ...SOAP, batchNo: 'X-NEW-1', produceStr: daysBack(3), expireStr: daysBack(-700) }
    const saved = await post(PATHS.save, delivery({ billStatus: 1, discount: 100, tax: 0, totalQty: 5, totalMoney: 140, totalDiscountMoney: 140, totalTaxMoney: 140, abandonMoney: 0, preferentialMoney: 0 }, [line]))
    expect(saved.code, saved.msg).toBe(2000)
    const read = (await post(PATHS.detail, { billId: saved.data.billId, mark: -1, priceTag: 1 })).data.info.billDetailInfo[0]
    expect([read.produceDate, read.expireDate]).toEqual([ms(daysBack(3)), ms(daysBack(-700))])
  })
})
