// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { PATHS as SALE } from './saleBills'
import { SEEDED } from './purchaseBills'
import { PATHS, averageCostOf } from './saleReceipts'
import { signedInDemo } from './testServer'
import { SEED_BATCH, codeBack, daysBack } from '../seedDay'

type Rec = Record<string, any>
/**
 * Two tests below receive EJ-NEW-1 and EJ-NEW-2, and a number already in stock is refused, so they
 * depend on starting without rows left by an earlier test.
 */
const demo = signedInDemo()

/**
 * A function called for each query, not a handle, so no helper below holds on to a connection.
 */
const db = demo.db
const post = demo.post
/**
 * Despite its name this path takes receipts (102), while the one below takes orders, returns,
 * exchanges and gifts (101, 103, 104, 105). The split follows how `register` hands out the
 * purchase types.
 */
const ADD_ORDER = SALE.save
const ADD_RECEIPTS = PATHS.save

// 10 bottles of 绿茶饮料 (batch goods) at 2 less 10 %, and 2 蓝牙耳机 (serial goods) at 80
const TEA = { commodityId: 2, commodityDetailId: 3, unitId: 1, qty: 10, price: 2, money: 20, discount: 90, discountPrice: 1.8, discountMoney: 18, tax: 0, taxPrice: 1.8, taxAmount: 18, taxMoney: 0, tag: 1, batchNo: `B${codeBack(10)}`, produceStr: daysBack(29), expireStr: daysBack(-336), billKey: 'K1', rowKey: 'tea' }
/**
 * `billKey` and `rowKey` must equal the key and row given to `keepSerials`, since they link the
 * line to its typed serial numbers. An order needs none, but a posted serial line does.
 */
const EARPHONE = { commodityId: 4, commodityDetailId: 7, unitId: 3, qty: 2, price: 80, money: 160, discount: 100, discountPrice: 80, discountMoney: 160, tax: 0, taxPrice: 80, taxAmount: 160, taxMoney: 0, tag: 1, batchNo: '', billKey: 'K1', rowKey: 'ear' }

/**
 * `totalTaxMoney` adds up `taxAmount`, the amount including tax, and not `taxMoney`, the tax
 * itself. Tea and earphones together give quantity 12, money 180, and 178 for both the discounted
 * and the taxed total.
 */
const totalsOf = (lines: Rec[], sign = 1) => ({
  totalQty: lines.reduce((s, l) => s + sign * l.qty, 0),
  totalMoney: lines.reduce((s, l) => s + sign * l.money, 0),
  totalDiscountMoney: lines.reduce((s, l) => s + sign * l.discountMoney, 0),
  totalTaxMoney: lines.reduce((s, l) => s + sign * l.taxAmount, 0),
})

/**
 * Defaults to a posted receipt (status 3) from supplier 5 into warehouse 1, with nothing paid.
 * `over` is spread last, so it can replace the totals worked out from `lines`, which exchanges
 * rely on. Line and payment lists travel as JSON text inside the body, so an override of
 * `payDetails` has to be stringified too.
 */
function bill(billType: string, lines: Rec[], over: Rec = {}): Rec {
  return {
    billType, billCode: `T-${billType}-0001`, billId: '', billDateStr: daysBack(10), customerId: 5, settlementCostomerId: 5,
    warehouseInto: 1, warehouseOut: 1, billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0,
    ...totalsOf(lines), billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    ...over,
  }
}

/**
 * Puts typed serial numbers where the save picks them up, so it has to run before the post that
 * uses them. Commodity 4 maps to detail 7 and anything else to detail 8.
 */
const keepSerials = (key: string, row: string, commodityId: number, serials: string[]) => {
  const detailId = commodityId === 4 ? 7 : 8
  for (const no of serials) db().prepare('INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number) VALUES (1, ?, ?, ?, ?)').run(key, row, detailId, no)
}
/**
 * Goods without a batch are stocked under batch 0, matching what `batchFor` returns for them. A
 * batch number that does not exist becomes -1, which matches no row and so reads as '0'. The
 * result is text, so callers convert it before doing arithmetic.
 */
const stock = (commodity: number, warehouse = 1, batchNo = '') => {
  const batch = batchNo ? (db().prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(commodity, batchNo) as { batch_id: number } | undefined)?.batch_id : 0
  return (db().prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(warehouse, commodity, batch ?? -1) as { qty: string } | undefined)?.qty ?? '0'
}
/**
 * Supplier 5 is also the default settlement partner in `bill`. The row must exist, because callers
 * read its fields without a check.
 */
const balances = (supplier = 5) => db().prepare('SELECT payable, advance FROM partner_balance WHERE customer_id = ?').get(supplier) as { payable: string; advance: string }
const account = (id = 1) => (db().prepare('SELECT balance FROM money_account WHERE subject_id = ?').get(id) as { balance: string }).balance
/**
 * Undefined means the number was never stored; below, 1 is a number in stock and 2 one that has
 * gone out.
 */
const serialState = (no: string) => db().prepare('SELECT status, warehouse_id AS warehouseId FROM serial_number WHERE serial_no = ?').get(no) as { status: number; warehouseId: number } | undefined
const detail = async (billId: number) => (await post(SALE.detail, { billId })).data.info as Rec

describe('purchase saves refuse what does not fit', () => {
  // The order sent through the receipt path carries status 2, which is valid for an order, so only
  // the path can be what refuses it. The last two rows use the right path and fail on status,
  // because type 101 accepts 2 alone.
  it.each<[string, string, Rec, string]>([
    ['a customer as the partner', ADD_ORDER, bill('102', [TEA], { customerId: 1, settlementCostomerId: 1 }), '供应商不存在'],
    ["another business's supplier", ADD_ORDER, bill('102', [TEA], { customerId: 9, settlementCostomerId: 9 }), '供应商不存在'],
    ['a receipt through the other save', ADD_RECEIPTS, bill('102', [TEA]), '单据类型不正确'],
    ['an order through the receipt save', ADD_ORDER, bill('101', [TEA], { billStatus: 2 }), '单据类型不正确'],
    ['an order posted', ADD_RECEIPTS, bill('101', [TEA], { billStatus: 3 }), '单据状态不正确'],
    ['an order as a draft', ADD_RECEIPTS, bill('101', [TEA], { billStatus: 1 }), '单据状态不正确'],
  ])('%s', async (_name, path, body, msg) => {
    // Counted before the post so that a refused save can be shown to leave no bill row behind.
    const bills = (db().prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n
    const reply = await post(path, body)
    expect([reply.code, reply.msg]).toEqual([-1, msg])
    expect((db().prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n).toBe(bills)
  })
})

describe('posting purchase bills', () => {
  it('a receipt brings goods in with a new batch and typed serial numbers, feeds the average cost and raises the payable less the money paid', async () => {
    keepSerials('K1', 'ear', 4, ['EJ-NEW-1', 'EJ-NEW-2'])
    // Summed over all batches and read before the post, because the average cost weighs the whole
    // warehouse stock of the commodity. Quantities are stored as text, hence the cast; with no
    // rows the sum is 0.
    const onHand = Number((db().prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) AS q FROM stock WHERE warehouse_id = 1 AND commodity_id = 2').get() as { q: number }).q)
    const before = { earphones: stock(4), payable: balances().payable, cash: account(1), cost: averageCostOf(db(), 1, 2) }
    const reply = await post(ADD_ORDER, bill('102', [TEA, EARPHONE], { payDetails: JSON.stringify([{ subjectId: 1, money: 50, originalMoney: '50.00' }]) }))
    expect(reply.code).toBe(2000)
    expect(stock(2, 1, `B${codeBack(10)}`)).toBe('10')
    expect(db().prepare('SELECT produce_date AS p, expire_date AS e FROM batch WHERE batch_no = ?').get(`B${codeBack(10)}`)).toEqual({ p: daysBack(29), e: daysBack(-336) })
    expect(Number(stock(4))).toBe(Number(before.earphones) + 2)
    expect([serialState('EJ-NEW-1'), serialState('EJ-NEW-2')]).toEqual([{ status: 1, warehouseId: 1 }, { status: 1, warehouseId: 1 }])
    // The save uses up the typed numbers, so none stay under the key for a later bill.
    expect((db().prepare("SELECT COUNT(*) AS n FROM serial_temp WHERE temp_key = 'K1'").get() as { n: number }).n).toBe(0)
    // 178 owed, 50 paid in cash
    expect(Number(balances().payable)).toBe(Number(before.payable) + 128)
    expect(Number(account(1))).toBe(Number(before.cash) - 50)
    // the tea came in at its discounted 1.8 a bottle; stock on hand without a kept cost counts at its purchase price 2.1
    const want = onHand === 0 ? 1.8 : (onHand * (before.cost?.toNumber() ?? 2.1) + 18) / (onHand + 10)
    // With 10 on hand at 2.1, for example, the result is (21 + 18) / 20 = 1.95. The comparison
    // allows for rounding, as the division need not come out even.
    expect(averageCostOf(db(), 1, 2)?.toNumber()).toBeCloseTo(want, 6)
  })

  it('a receipt paid out of the dollar account takes its local amount there in dollars, and gives it back on red-reversal', async () => {
    const before = { dollars: account(4), payable: balances().payable }
    const reply = await post(ADD_ORDER, bill('102', [TEA], { payDetails: JSON.stringify([{ subjectId: 4, money: 14.2, originalMoney: '14.20' }]) }))
    expect(reply.code).toBe(2000)
    // 14.20 at 7.1 is 2 dollars
    expect(Number(account(4))).toBe(Number(before.dollars) - 2)
    // Exactly one move, signed as money leaving and written in the account's currency.
    expect(db().prepare('SELECT amount FROM account_move WHERE bill_id = ? AND subject_id = 4').pluck().all(reply.data.billId)).toEqual(['-2'])
    expect((await post('sys/bill/cancelBill', { billId: reply.data.billId, remarks: '' })).code).toBe(2000)
    // Compared as text, so the reversal must restore the same stored values and not merely equal
    // numbers.
    expect([account(4), balances().payable]).toEqual([before.dollars, before.payable])
  })

  it('a serial number already in stock is refused and nothing moves', async () => {
    const inStock = (db().prepare('SELECT serial_no AS no FROM serial_number WHERE commodity_id = 4 AND status = 1 LIMIT 1').get() as { no: string }).no
    // One taken number and one new one: the refusal has to undo the whole bill, so the new number
    // must not be stored either.
    keepSerials('K1', 'ear', 4, [inStock, 'EJ-NEW-9'])
    const before = [stock(4), balances().payable]
    const reply = await post(ADD_ORDER, bill('102', [EARPHONE]))
    expect([reply.code, reply.msg]).toEqual([-1, `第1件商品的序列号【${inStock}】已在库存中`])
    expect([stock(4), balances().payable]).toEqual(before)
    expect(serialState('EJ-NEW-9')).toBeUndefined()
  })

  it('a return quoting a receipt line takes stock and serials out, lowers the payable and the line’s open quantity', async () => {
    keepSerials('K1', 'ear', 4, ['EJ-NEW-1', 'EJ-NEW-2'])
    const receipt = await post(ADD_ORDER, bill('102', [EARPHONE]))
    // Taken after the receipt, which leaves 160 more payable; the return is measured from here.
    const after = { earphones: stock(4), payable: Number(balances().payable) }
    const [line] = (await detail(receipt.data.billId)).billDetailInfo
    expect(Number(line.unQty)).toBe(2)
    keepSerials('R1', 'ear', 4, ['EJ-NEW-1'])
    // The relation fields tie this line to the receipt line, which is how its open quantity falls.
    // Amounts are scaled to one piece by hand.
    const back = { ...EARPHONE, qty: 1, money: 80, discountMoney: 80, taxAmount: 80, billKey: 'R1', rowKey: 'ear', relationDetailId: line.detailId, relationBillId: receipt.data.billId }
    // A return takes its warehouse from `warehouseOut`, so `warehouseInto` can be blank. The 50
    // not collected lowers the payable only as far as the payable reaches; anything beyond would
    // go to the advance.
    const reply = await post(ADD_RECEIPTS, bill('103', [back], { billCode: 'T-103-1', warehouseInto: '', payDetails: JSON.stringify([{ subjectId: 1, money: 30 }]) }))
    expect(reply.code).toBe(2000)
    expect(Number(stock(4))).toBe(Number(after.earphones) - 1)
    expect(serialState('EJ-NEW-1')?.status).toBe(2)
    expect(serialState('EJ-NEW-2')?.status).toBe(1)
    // 80 returned, 30 of it paid back at once
    expect(Number(balances().payable)).toBe(after.payable - 50)
    expect(Number((await detail(receipt.data.billId)).billDetailInfo[0].unQty)).toBe(1)
  })

  it('a return beyond stock is refused', async () => {
    // The amounts are scaled along with the quantity (100000 at 2 less 10 % is 180000), so that
    // stock is the only thing that does not fit.
    const reply = await post(ADD_RECEIPTS, bill('103', [{ ...TEA, qty: 100000, money: 200000, discountMoney: 180000, taxAmount: 180000, batchNo: SEED_BATCH.teaOlder }], { warehouseInto: '' }))
    expect([reply.code, reply.msg]).toEqual([-1, '第1件商品库存不足，不允许出库'])
  })

  it('an exchange moves both sides and the payable by the difference; the detail reads both back', async () => {
    const water = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 25, price: 2, money: 50, discount: 100, discountPrice: 2, discountMoney: 50, tax: 0, taxPrice: 2, taxAmount: 50, taxMoney: 0, tag: 1, batchNo: '' }
    const out = { ...water, qty: 40, money: 80, discountMoney: 80, taxAmount: 80 }
    const before = { water: Number(stock(1)), payable: Number(balances().payable) }
    // Header totals are incoming minus outgoing, 25 - 40 = -15 and 50 - 80 = -30, so they replace
    // the ones `bill` derives from the incoming line alone.
    const body = bill('104', [water], { lowsBillDetailInfo: JSON.stringify([out]), totalQty: -15, totalMoney: -30, totalDiscountMoney: -30, totalTaxMoney: -30 })
    const reply = await post(ADD_RECEIPTS, body)
    expect(reply.code).toBe(2000)
    // Outgoing goods are taken before incoming ones are added, so the stock must cover all 40
    // beforehand; the 25 coming in do not help.
    expect(Number(stock(1))).toBe(before.water + 25 - 40)
    expect(Number(balances().payable)).toBe(before.payable - 30)
    const read = await detail(reply.data.billId)
    expect([read.billDetailInfo.map((l: Rec) => l.qty), read.lowsBillDetailInfo.map((l: Rec) => l.qty)]).toEqual([[25], [40]])
  })

  it('gifts received bring stock in and leave the payable alone', async () => {
    // G1 is a new batch, created by the post. The gift post ends before accounts and payable are
    // touched.
    const gift = { ...TEA, price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, tag: 2, batchNo: 'G1' }
    const before = balances().payable
    const reply = await post(ADD_RECEIPTS, bill('105', [gift], { totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0 }))
    expect(reply.code).toBe(2000)
    expect(stock(2, 1, 'G1')).toBe('10')
    expect(balances().payable).toBe(before)
  })

  it('an order keeps its deposit rows and moves nothing; receipts quoting it execute it', async () => {
    const before = { tea: stock(2, 1, SEED_BATCH.teaOlder), cash: Number(account(1)), advance: Number(balances().advance) }
    const order = await post(ADD_RECEIPTS, bill('101', [{ ...TEA, batchNo: '' }], { billStatus: 2, payDetails: JSON.stringify([{ subjectId: 1, money: 20 }]) }))
    expect(order.code).toBe(2000)
    expect(stock(2, 1, SEED_BATCH.teaOlder)).toBe(before.tea)
    expect([Number(account(1)), Number(balances().advance)]).toEqual([before.cash, before.advance])
    const read = await detail(order.data.billId)
    // `orderStaus` reads 1 while nothing has been received, 2 after part and 3 once the full
    // quantity is in.
    expect([read.billInfo.billStatus, read.billInfo.orderStaus, read.payDetailInfo.map((p: Rec) => Number(p.money))]).toEqual([2, 1, [20]])
    const part = { ...TEA, qty: 4, money: 8, discountMoney: 7.2, taxAmount: 7.2, relationDetailId: read.billDetailInfo[0].detailId, relationBillId: order.data.billId }
    expect((await post(ADD_ORDER, bill('102', [part], { billCode: 'T-102-2' }))).code).toBe(2000)
    expect((await detail(order.data.billId)).billInfo.orderStaus).toBe(2)
    // 4 + 6 completes the 10 ordered. The batch differs from the first receipt's, as execution
    // follows the quoted line and not the batch.
    const rest = { ...part, qty: 6, money: 12, discountMoney: 10.8, taxAmount: 10.8, batchNo: `B${codeBack(9)}` }
    expect((await post(ADD_ORDER, bill('102', [rest], { billCode: 'T-102-3' }))).code).toBe(2000)
    expect((await detail(order.data.billId)).billInfo.orderStaus).toBe(3)
  })

  it('drafts move nothing', async () => {
    keepSerials('K1', 'ear', 4, ['EJ-NEW-1', 'EJ-NEW-2'])
    const before = [stock(4), balances().payable]
    expect((await post(ADD_ORDER, bill('102', [EARPHONE], { billStatus: 1 }))).code).toBe(2000)
    expect([stock(4), balances().payable]).toEqual(before)
    // Passes whether the number is absent or stored with another status; it just must not be in
    // stock.
    expect(serialState('EJ-NEW-1')?.status).not.toBe(1)
  })
})

describe('the seeded purchase bills', () => {
  const byCode = (code: string) => (db().prepare('SELECT bill_id AS id, bill_status AS status FROM bill WHERE bill_code = ?').get(code) as { id: number; status: number })
  it('a posted receipt with a batch line and a serial line, and an unexecuted order', async () => {
    const receipt = byCode(SEEDED.receipt)
    expect(receipt.status).toBe(3)
    // The seeded receipt went into warehouse 3, so both its soap batch and its serial numbers are
    // looked up there.
    expect(stock(3, 3, SEED_BATCH.soapBought)).toBe('4')
    expect([serialState('YD-SEED-0001'), serialState('YD-SEED-0002')]).toEqual([{ status: 1, warehouseId: 3 }, { status: 1, warehouseId: 3 }])
    const order = await detail(byCode(SEEDED.order).id)
    // All 5 are still open, since no seeded receipt quotes this order.
    expect([order.billInfo.billStatus, order.billInfo.orderStaus, Number(order.billDetailInfo[0].unQty)]).toEqual([2, 1, 5])
  })
})
