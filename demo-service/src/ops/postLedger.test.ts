// @vitest-environment node
// A red-reverse gives back what the post moved: stock (in every batch), the partner's balances and the accounts.
import { describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { PATHS as RECEIPTS } from './saleReceipts'
import { PATHS as DETAIL, DETAIL_SEED } from './billDetail'
import { SEEDED } from './purchaseBills'
import { signedInDemo } from './testServer'
import { SEED_BATCH, daysBack } from '../seedDay'

type Rec = Record<string, any>
/**
 * The tests need a database that starts afresh for each of them: many save under the same code,
 * such as RR-202-0001, and compare the whole list of bills found by it, so rows left by an earlier
 * test would break them.
 */
const demo = signedInDemo()

const db = demo.db
const post = demo.post

// 3 bottles of 矿泉水 at 2.5 less 10 %, 13 % tax; 绿茶饮料 (batch goods); 洗衣液 (batch goods) into a new batch
const WATER = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, batchNo: '' }
const TEA = { commodityId: 2, commodityDetailId: 3, unitId: 1, qty: 10, price: 3, money: 30, discount: 100, discountPrice: 3, discountMoney: 30, tax: 0, taxPrice: 3, taxAmount: 30, taxMoney: 0, tag: 1, batchNo: SEED_BATCH.teaOlder }
const SOAP = { commodityId: 3, commodityDetailId: 5, unitId: 4, qty: 4, price: 20, money: 80, discount: 100, discountPrice: 20, discountMoney: 80, tax: 0, taxPrice: 20, taxAmount: 80, taxMoney: 0, tag: 1, batchNo: 'X-NEW-1', produceStr: daysBack(29), expireStr: daysBack(-1067) }

/**
 * The tax amounts are rounded to cents after adding, because binary sums can leave a tail; WATER
 * and TEA give 7.63 + 30 = 37.63. The other totals are plain sums, so the lines need amounts there
 * that add up exactly.
 */
const totals = (lines: Rec[]) => ({
  totalQty: lines.reduce((s, l) => s + l.qty, 0),
  totalMoney: lines.reduce((s, l) => s + l.money, 0),
  totalDiscountMoney: lines.reduce((s, l) => s + l.discountMoney, 0),
  totalTaxMoney: Math.round(lines.reduce((s, l) => s + l.taxAmount, 0) * 100) / 100,
})

/**
 * `over` is spread last and so replaces the computed totals too. The sales exchange relies on
 * that, since `lines` holds just the goods coming back: out less back is 5 - 2 = 3 pieces, 15 - 5
 * = 10 money, 15 - 4.5 = 10.5 after discount and 15 - 5.09 = 9.91 with tax.
 */
function bill(billType: string, partner: number, lines: Rec[], pays: Rec[] = [], over: Rec = {}): Rec {
  return {
    billType, billCode: `RR-${billType}-0001`, billId: '', billDateStr: daysBack(10), customerId: partner, settlementCostomerId: partner,
    warehouseInto: 1, warehouseOut: 1, billStatus: 3, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1,
    ...totals(lines), billDetailInfo: JSON.stringify(lines), payDetails: JSON.stringify(pays), billCustomInfo: '[]', fileDetails: '[]',
    ...over,
  }
}

/** The figures a post moves: stock of the goods by warehouse and batch (zero rows left out), the partner's balances, the accounts. */
function figures(partner: number) {
  // Keys read warehouse/goods/batch. applyChanges brings a stock row back to 0 but does not delete
  // it, so a batch first made by the post can leave a zero row behind; without the filter the
  // comparison with the earlier figures would fail on it.
  const stock = Object.fromEntries(
    (db().prepare('SELECT warehouse_id AS w, commodity_id AS c, batch_id AS b, qty FROM stock WHERE bussiness_id = 1 ORDER BY w, c, b').all() as Rec[])
      .filter((r) => Number(r.qty) !== 0)
      .map((r) => [`${r.w}/${r.c}/${r.b}`, Number(r.qty)]),
  )
  // A partner without a row gives an empty record, which toEqual tells apart from four zeros. A
  // partner whose balance the post touches therefore needs its row before the post, or the figures
  // would differ after a correct reversal.
  const p = (db().prepare('SELECT receivable, advance_collect, payable, advance FROM partner_balance WHERE customer_id = ?').get(partner) as Rec | undefined) ?? {}
  const balance = Object.fromEntries(Object.entries(p).map(([k, v]) => [k, Number(v)]))
  // Every account of the business is read, not just the one paid from, so money given back to the
  // wrong account shows up as well.
  const accounts = Object.fromEntries((db().prepare('SELECT subject_id AS s, balance FROM money_account WHERE bussiness_id = 1').all() as Rec[]).map((r) => [r.s, Number(r.balance)]))
  return { stock, balance, accounts }
}

const reverse = (billId: unknown, remarks = '冲错单') => post(DETAIL.cancel, { billId, remarks })
const orderId = () => (db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').get(SEEDED.order) as { bill_id: number }).bill_id

describe('red-reverse gives back the whole post', () => {
  // The bodies are functions because orderId reads the database, which has to wait until the test
  // itself runs; the table is built while the tests are still being collected.
  it.each<[string, string, () => Rec]>([
    ['a delivery partly paid', SALE.save, () => bill('202', 1, [WATER, TEA], [{ subjectId: 1, money: 20 }], { abandonMoney: 0.63 })],
    // paid beyond the bill: the rest became the customer's advance, not a lower receivable
    ['a delivery overpaid', SALE.save, () => bill('202', 2, [WATER], [{ subjectId: 2, money: 50 }])],
    ['a sales return paid back in part', RECEIPTS.save, () => bill('203', 1, [{ ...WATER, qty: 2, money: 5, discountMoney: 4.5, taxAmount: 5.09, taxMoney: 0.59 }], [{ subjectId: 1, money: 3 }], { warehouseOut: '' })],
    ['a receipt into a new batch', SALE.save, () => bill('102', 6, [SOAP, TEA], [{ subjectId: 2, money: 100 }])],
    ['a receipt executing an order line', SALE.save, () => bill('102', 6, [{ ...SOAP, qty: 5, money: 100, discountMoney: 100, taxAmount: 100, relationBillId: orderId(), relationDetailId: orderId() * 1000 + 1 }])],
    ['a purchase return', RECEIPTS.save, () => bill('103', 5, [TEA], [{ subjectId: 1, money: 10 }], { warehouseInto: '' })],
    // 2 bottles of water back, 5 of tea out: the customer owes the difference, 5 of it paid at once
    ['a sales exchange', RECEIPTS.save, () => bill('204', 1, [{ ...WATER, qty: 2, money: 5, discountMoney: 4.5, taxAmount: 5.09, taxMoney: 0.59 }], [{ subjectId: 1, money: 5 }], {
      lowsBillDetailInfo: JSON.stringify([{ ...TEA, qty: 5, money: 15, discountMoney: 15, taxAmount: 15 }]), totalQty: 3, totalMoney: 10, totalDiscountMoney: 10.5, totalTaxMoney: 9.91,
    })],
  ])('%s', async (_name, path, body) => {
    const payload = body()
    const partner = payload.customerId as number
    const before = figures(partner)
    const saved = await post(path, payload)
    // The message stands on both sides so that it cannot fail the check itself but is printed
    // beside the code when a save is refused.
    expect([saved.code, saved.msg]).toEqual([2000, saved.msg])
    // Without this a post that moved nothing would pass the comparison after the reversal. In the
    // overpaid delivery, for one, 50 is paid on 7.63, so 42.37 has to land somewhere other than
    // the receivable.
    expect(figures(partner)).not.toEqual(before)
    const res = await reverse([saved.data.billId])
    expect(res).toMatchObject({ code: 2000 })
    expect(figures(partner)).toEqual(before)
    // The pattern finds the bill and its reversal, the older id first. The bill itself goes to
    // status 6, and a new bill with status 7 and the suffix -HC stands against it.
    const rows = db().prepare('SELECT bill_code AS code, bill_status AS status FROM bill WHERE bill_code LIKE ? ORDER BY bill_id').all(`${payload.billCode}%`)
    expect(rows).toEqual([{ code: payload.billCode, status: 6 }, { code: `${payload.billCode}-HC`, status: 7 }])
  })

  it('opens the executed order line again', async () => {
    const line = { ...SOAP, qty: 5, money: 100, discountMoney: 100, taxAmount: 100, relationBillId: orderId(), relationDetailId: orderId() * 1000 + 1 }
    const saved = await post(SALE.save, bill('102', 6, [line]))
    // Read through the detail operation, so the test sees the state a user is shown rather than
    // the stored taken quantity.
    const orderState = async () => (await post(SALE.detail, { billId: orderId() })).data.info.billInfo.orderStaus
    expect(await orderState()).toBe(3)
    await reverse([saved.data.billId])
    expect(await orderState()).toBe(1)
  })

  it('refuses a delivery a return quotes until the return is reversed', async () => {
    const before = figures(1)
    const delivery = await post(SALE.save, bill('202', 1, [WATER]))
    const back = { ...WATER, qty: 1, money: 2.5, discountMoney: 2.25, taxAmount: 2.54, taxMoney: 0.29, relationBillId: delivery.data.billId, relationDetailId: delivery.data.billId * 1000 + 1 }
    const ret = await post(RECEIPTS.save, bill('203', 1, [back], [], { warehouseOut: '' }))
    expect(ret.code).toBe(2000)
    expect(await reverse([delivery.data.billId])).toMatchObject({ code: -1, msg: '单据【RR-202-0001】已被其他单据引用，不允许红冲' })
    // The order matters: the return goes first, which frees the delivery, and then the same
    // request that was refused above succeeds.
    expect((await reverse([ret.data.billId])).code).toBe(2000)
    expect((await reverse([delivery.data.billId])).code).toBe(2000)
    expect(figures(1)).toEqual(before)
  })

  it('reverses a bill named twice once, and gives a reversal whose code is taken the next free one', async () => {
    const before = figures(1)
    const saved = await post(SALE.save, bill('202', 1, [WATER], [{ subjectId: 1, money: 5 }]))
    // a draft already holds the reversal's code, in another bill type too
    expect((await post(SALE.save, bill('202', 1, [WATER], [], { billCode: 'RR-202-0001-HC', billStatus: 1 }))).code).toBe(2000)
    expect((await post(RECEIPTS.save, bill('203', 1, [WATER], [], { billCode: 'RR-202-0001-HC2', billStatus: 1, warehouseOut: '' }))).code).toBe(2000)
    // Giving the bill back twice would leave 3 bottles too many in stock and 5 too little in the
    // account, which the comparison of figures would show.
    const res = await reverse([saved.data.billId, saved.data.billId])
    expect(res.code).toBe(2000)
    expect(figures(1)).toEqual(before)
    // The drafts hold -HC and -HC2 but have status 1, so the filter leaves them out and -HC3 is
    // the one reversal. Its money is the bill's taxed total of 7.63 with the sign turned.
    const reversing = db().prepare("SELECT bill_code AS code, money FROM bill WHERE bill_status = 7 AND bill_code LIKE 'RR-202-0001%'").all()
    expect(reversing).toEqual([{ code: 'RR-202-0001-HC3', money: '-7.63' }])
    // the same id as a comma list, once more: already reversed
    expect(await reverse(`${saved.data.billId},${saved.data.billId}`)).toMatchObject({ code: -1, msg: '单据【RR-202-0001】已红冲' })
  })

  it('gives back the seeded delivery’s stock and collected money', async () => {
    const before = figures(1)
    expect((await reverse([DETAIL_SEED.delivery])).code).toBe(2000)
    const after = figures(1)
    // Warehouse 2, goods 1, batch 0. The fallback to 0 is needed because figures leaves out rows
    // whose quantity is zero.
    expect(after.stock['2/1/0']).toBe((before.stock['2/1/0'] ?? 0) + 48)
    // paid in full in cash: the cash goes back, the receivable stays
    expect(after.accounts[1]).toBe(before.accounts[1] - 93.5)
    expect(after.balance).toEqual(before.balance)
  })

  it('gives back both sides of the seeded exchange and its difference', async () => {
    // the seeded books hold the 6 bottles the exchange brought into 退货仓, so they can leave again
    expect(figures(1).stock['3/1/0']).toBeGreaterThanOrEqual(6)
    const before = figures(1)
    expect(await reverse([DETAIL_SEED.exchange])).toMatchObject({ code: 2000 })
    const after = figures(1)
    // 6 bottles of water had come into 退货仓, 4 of tea (batch B20260901) gone out of 门店仓; the customer owed 2
    expect([(after.stock['3/1/0'] ?? 0) - before.stock['3/1/0'], (after.stock['2/2/2'] ?? 0) - (before.stock['2/2/2'] ?? 0)]).toEqual([-6, 4])
    expect(after.balance.receivable).toBe(before.balance.receivable - 2)
  })

  it('a post awaiting approval moves nothing; saved over as a draft, the bill deletes', async () => {
    // With this row a delivery sent with status 3 waits for approval instead of being posted, so
    // neither its 3 bottles nor the 5 paid may show in the figures.
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '202')").run()
    const before = figures(1)
    const saved = await post(SALE.save, bill('202', 1, [WATER], [{ subjectId: 1, money: 5 }]))
    expect(figures(1)).toEqual(before)
    // This gives the bill a dependent row in another table, so the deletion below has to succeed
    // with that row present.
    db().prepare('INSERT INTO bill_state (bill_id, custom_status) VALUES (?, 3)').run(saved.data.billId)
    // Passing the bill's own id saves over it instead of adding a second bill under the same code.
    expect((await post(SALE.save, bill('202', 1, [WATER], [], { billId: saved.data.billId, billStatus: 1 }))).code).toBe(2000)
    expect(await post(DETAIL.del, { billId: saved.data.billId })).toMatchObject({ code: 2000 })
    expect(db().prepare('SELECT COUNT(*) AS n FROM bill WHERE bill_id = ?').get(saved.data.billId)).toEqual({ n: 0 })
  })

  it('refuses to reverse a receipt whose goods have left, and changes nothing', async () => {
    const receipt = await post(SALE.save, bill('102', 6, [SOAP]))
    expect(receipt.code).toBe(2000)
    // Sells all 4 pieces out of the batch the receipt made, as the batch number comes along from
    // SOAP. Giving the receipt back would then take that batch from 0 to -4, the case applyChanges
    // reports to its caller.
    const sold = { ...SOAP, price: 30, money: 120, discountPrice: 30, discountMoney: 120, taxPrice: 30, taxAmount: 120 }
    expect((await post(SALE.save, bill('202', 1, [sold], [], { billCode: 'RR-202-0009' }))).code).toBe(2000)
    const before = figures(6)
    const res = await reverse([receipt.data.billId])
    expect(res).toEqual({ code: -1, msg: '单据【RR-102-0001】红冲后库存不足，不允许红冲', data: null })
    expect(figures(6)).toEqual(before)
    // The receipt keeps status 3 and no -HC bill remains, so the refusal has to undo the whole
    // reversal and not just the stock.
    expect(db().prepare('SELECT bill_status AS s FROM bill WHERE bill_id = ?').get(receipt.data.billId)).toEqual({ s: 3 })
    expect(db().prepare("SELECT COUNT(*) AS n FROM bill WHERE bill_code LIKE 'RR-102-0001-HC%'").get()).toEqual({ n: 0 })
  })

  describe('serial numbers', () => {
    // billKey and rowKey are how the save finds the numbers entered for this line; they must match
    // temp_key and temp_row in serial_temp, and there must be two numbers for the quantity of 2.
    const EARPHONE = { commodityId: 4, commodityDetailId: 7, unitId: 3, qty: 2, price: 80, money: 160, discount: 100, discountPrice: 80, discountMoney: 160, tax: 0, taxPrice: 80, taxAmount: 160, taxMoney: 0, tag: 1, batchNo: '', billKey: 'K1', rowKey: 'ear' }
    const keep = (key: string, numbers: string[]) => {
      for (const no of numbers) db().prepare("INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number) VALUES (1, ?, 'ear', 7, ?)").run(key, no)
    }
    // Throws for a number that has no row, so it can be asked only about numbers already known to
    // serial_number.
    const states = (numbers: string[]) => numbers.map((no) => (db().prepare('SELECT status FROM serial_number WHERE serial_no = ?').get(no) as { status: number }).status)

    it.each<[string, string, string, string[]]>([
      ['a receipt’s come in and leave again', SALE.save, '102', ['EJ-RR-1', 'EJ-RR-2']],
      ['a delivery’s left and come back', SALE.save, '202', ['EJ20250001', 'EJ20250002']],
    ])('%s', async (_name, path, type, numbers) => {
      // The receipt's numbers do not exist before the save, so just the seeded ones, which begin
      // with EJ2025, are read here; for the receipt the list is empty and goes unused.
      const before = states(numbers.filter((n) => n.startsWith('EJ2025')))
      keep('K1', numbers)
      const saved = await post(path, bill(type, type === '102' ? 6 : 1, [EARPHONE]))
      expect(saved.code).toBe(2000)
      const posted = states(numbers)
      expect(posted).toEqual(type === '102' ? [1, 1] : [2, 2])
      expect((await reverse([saved.data.billId])).code).toBe(2000)
      // A reversed receipt does not delete its numbers: they stay with status 2, the same as
      // numbers that were delivered.
      expect(states(numbers)).toEqual(type === '102' ? [2, 2] : before)
    })

    it('refuses to reverse a receipt whose serial number was sold since', async () => {
      keep('K1', ['EJ-RR-1', 'EJ-RR-2'])
      const receipt = await post(SALE.save, bill('102', 6, [EARPHONE]))
      // A second key keeps the sale apart from the receipt's entries, so that it takes one of the
      // two numbers and leaves EJ-RR-1 in stock.
      keep('K2', ['EJ-RR-2'])
      const sold = { ...EARPHONE, qty: 1, money: 80, discountMoney: 80, taxAmount: 80, billKey: 'K2' }
      expect((await post(SALE.save, bill('202', 1, [sold], [], { billCode: 'RR-202-0009' }))).code).toBe(2000)
      const before = figures(6)
      expect(await reverse([receipt.data.billId])).toMatchObject({ code: -1, msg: '序列号【EJ-RR-2】已出库，不允许红冲' })
      expect(figures(6)).toEqual(before)
      expect(states(['EJ-RR-1', 'EJ-RR-2'])).toEqual([1, 2])
    })
  })

  it.each<[string, Rec, string]>([
    ['no bill', { remarks: '' }, '请选择要红冲的单据'],
    ['a list with a bad id', { billId: ['1', 'x'] }, '单据不存在'],
    ['a record as the id', { billId: { a: 1 } }, '单据不存在'],
    ['an id of no bill', { billId: [99999999] }, '单据不存在'],
    ['a reason too long', { billId: [DETAIL_SEED.delivery], remarks: '很'.repeat(101) }, '红冲原因不能超过100个字'],
  ])('refuses %s and writes nothing', async (_name, body, msg) => {
    // The count of bills is compared along with the figures, since a reversal written without
    // moving anything would not show in the figures alone. The overlong reason has 101 characters,
    // one above the limit, and names an existing bill so that nothing else is wrong with it.
    const before = [figures(1), db().prepare('SELECT COUNT(*) AS n FROM bill').get()]
    const res = await post(DETAIL.cancel, body)
    expect(res).toMatchObject({ code: -1, msg })
    expect([figures(1), db().prepare('SELECT COUNT(*) AS n FROM bill').get()]).toEqual(before)
  })
})
