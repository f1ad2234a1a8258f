// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATHS } from './saleBills'
import { PATHS as RECEIPTS } from './saleReceipts'
import { STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import Decimal from 'decimal.js'
import { PATHS as PATHS_SERIAL, SEEDED, editRefusal, lineOpenQty, sourceUnitCost, takeFromSources } from './billEdits'
import { postAs, signedInDemo } from './testServer'
import { SEED_BATCH, daysBack, msBack } from '../seedDay'

/**
 * The expected figures below count on each test starting from the same seeded state: stock of
 * commodity 1 in warehouse 1 is taken as 1236, and parameterised runs reuse the same bill codes
 * and the same order.
 */
const demo = signedInDemo()

const db = demo.db
const post = demo.post
const read = async (billId: number) => (await post(PATHS.detail, { billId, mark: -1, priceTag: 1 })).data.info
/**
 * Stock of goods without a batch, which are kept under batch_id 0. The quantity is stored as text,
 * so expectations compare strings. A commodity with no such row makes this throw.
 */
const stockOf = (commodity: number) => (db().prepare('SELECT qty FROM stock WHERE warehouse_id = 1 AND commodity_id = ? AND batch_id = 0').get(commodity) as { qty: string }).qty

// bottles of 矿泉水 at 2 each, no discount or tax
const water = (qty: number, over: Record<string, unknown> = {}) => ({
  commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price: 2, money: qty * 2, discount: 100, discountPrice: 2, discountMoney: qty * 2,
  tax: 0, taxPrice: 2, taxAmount: qty * 2, taxMoney: 0, tag: 1, batchNo: '', ...over,
})

/**
 * Builds the body of a posted delivery (status 3). The totals are summed from the lines so header
 * and lines agree: water(7) gives quantity 7 and money 14. `over` is spread last, so a test can
 * change the type, code or status, or name a stored bill to replace; the empty billId otherwise
 * means a new bill.
 */
function delivery(lines: Record<string, unknown>[], over: Record<string, unknown> = {}) {
  const total = lines.reduce((s, l) => s + Number(l.taxAmount), 0)
  const qty = lines.reduce((s, l) => s + Number(l.qty), 0)
  return {
    billType: '202', billCode: 'XSCK-E-0001', billId: '', billDateStr: daysBack(10), customerId: 2, settlementCostomerId: 2, handleStaffIds: [1], warehouseOut: 1,
    discount: 100, tax: 0, totalQty: qty, totalMoney: total, totalDiscountMoney: total, totalTaxMoney: total, abandonMoney: 0, preferentialMoney: 0,
    billStatus: 3, billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', ...over,
  }
}

const ORDER_LINE = SEEDED.order.billId * 1000 + 1
/**
 * Both relation fields must name the same bill; a detail id that belongs to a different bill than
 * relationBillId is refused as a missing source.
 */
const quoted = (qty: number) => water(qty, { relationDetailId: ORDER_LINE, relationBillId: SEEDED.order.billId })

describe('the seeded bills', () => {
  it('read back with what the pages need: open quantities, goods kinds and the order state', async () => {
    const posted = await read(SEEDED.postedDelivery.billId)
    expect(posted.billInfo).toMatchObject({ billStatus: 3, billCode: SEEDED.postedDelivery.billCode })
    // The open quantity comes back as text and equals the full line quantity here, because no
    // return has taken anything yet.
    expect(posted.billDetailInfo.map((l: any) => [l.detailInfo.commodityInfo.spuInfo.serialTag, l.detailInfo.commodityInfo.spuInfo.batchTag, l.batchNo, l.unQty])).toEqual([
      [1, 2, '', '1'],
      [2, 1, SEED_BATCH.teaOlder, '10'],
    ])
    // The execution state is worked out from the order's lines because the bill has status 2; 1
    // means nothing was executed.
    expect((await read(SEEDED.order.billId)).billInfo).toMatchObject({ billStatus: 2, orderStaus: 1 })
    const draft = await read(SEEDED.draftDelivery.billId)
    expect(draft.billInfo).toMatchObject({ billStatus: 1, billDate: msBack(79) })
    // custom header values come back with their fields, as the header form rebuilds them
    expect(draft.billCustomInfo.map((c: any) => [c.name, c.isRequired, c.customValueInfo[0].customValue])).toEqual([
      ['送货方式', 1, '自提'],
      ['车牌号', 0, ''],
      ['件数', 0, ''],
      ['随货资料', 1, '发票'],
    ])
  })
})

describe('a save over a stored bill', () => {
  it('posts an edited draft under its own id, moving stock once', async () => {
    const id = SEEDED.draftDelivery.billId
    // The stored draft holds 6 bottles and this save replaces them with 7. detailIdDel names the
    // old line, 903001, so one line is left afterwards.
    const saved = await post(PATHS.save, delivery([water(7)], { billId: id, billCode: SEEDED.draftDelivery.billCode, detailIdDel: `${id * 1000 + 1}` }))
    expect(saved).toMatchObject({ code: 2000, data: { billId: id } })
    // 1236 − 7 = 1229. Had the draft's 6 bottles been taken as well, 1223 would be left.
    expect(stockOf(1)).toBe('1229')
    const again = await read(id)
    expect([again.billInfo.billStatus, again.billDetailInfo.length, again.billDetailInfo[0].qty]).toEqual([3, 1, 7])
    // the posted bill cannot be saved over again
    expect(await post(PATHS.save, delivery([water(7)], { billId: id, billCode: SEEDED.draftDelivery.billCode }))).toMatchObject({ code: -1, msg: '单据已过账，不能修改' })
    expect(stockOf(1)).toBe('1229')
  })

  // The last column is the expected refusal, null where the bill may be replaced. The checks run
  // in order: existence, then type, then status, so a draft asked for under the wrong type is
  // refused although drafts are editable.
  it.each([
    ['a draft', '202', SEEDED.draftDelivery.billId, null],
    ['an unexecuted order', '201', SEEDED.order.billId, null],
    ['a posted delivery', '202', SEEDED.postedDelivery.billId, '单据已过账，不能修改'],
    ['another bill type', '201', SEEDED.draftDelivery.billId, '单据类型与要修改的单据不一致'],
    ['a bill of no one', '202', 99999, '要修改的单据不存在'],
    ['a stopped order', '201', 'stopped', '订单已执行，不能修改'],
    ['an id that is no id', '202', 'x', '要修改的单据不存在'],
  ])('%s', (_name, billType, billId, want) => {
    // The marker stands for the seeded order, whose state has to be written inside the test.
    // Nothing of the order was executed, so order_staus 4 alone causes the refusal.
    if (billId === 'stopped') db().prepare('INSERT INTO bill_state (bill_id, order_staus) VALUES (?, 4)').run(SEEDED.order.billId)
    expect(editRefusal(db(), 1, billType, billId === 'stopped' ? SEEDED.order.billId : billId)).toBe(want)
  })

  // The stored bill is looked up together with the business, so another business gets the same
  // answer as for an id that does not exist.
  it('refuses a bill of the other business', () => {
    expect(editRefusal(db(), 2, '202', SEEDED.draftDelivery.billId)).toBe('要修改的单据不存在')
  })

  it('takes a rejected bill, not one still waiting for approval', () => {
    const id = SEEDED.postedDelivery.billId
    // Status 3 with the approval flag set is still refused. The bill becomes editable once
    // custom_status is 3 as well, which the second half of the test adds.
    db().prepare('UPDATE bill_header SET awaiting_approval = 1 WHERE bill_id = ?').run(id)
    expect(editRefusal(db(), 1, '202', id)).toBe('单据已过账，不能修改')
    db().prepare('INSERT INTO bill_state (bill_id, custom_status) VALUES (?, 3)').run(id)
    expect(editRefusal(db(), 1, '202', id)).toBeNull()
  })
})

describe('quoted lines', () => {
  // Sets the rule that deliveries are checked against. Quantities beyond the order are blocked
  // when status is 1 and the parameter is 1 or 2; other combinations let them through. This is an
  // UPDATE, so the parameter row must already exist.
  const orderRule = (status: number, parameter: string) =>
    db().prepare("UPDATE bussiness_parameter SET status = ?, parameter = ? WHERE bussiness_id = 1 AND key = 'bill_sale_2_6'").run(status, parameter)

  // Both parameters give the same result: the check compares upwards, so even under "equal" a
  // delivery of 5 out of 12 is accepted.
  it.each([
    ['equal to the order', 1, '1'],
    ['not above the order', 1, '2'],
  ])('execute their order line partly, then wholly, and never beyond while the rule says %s', async (_rule, status, parameter) => {
    orderRule(status, parameter)
    expect((await post(PATHS.save, delivery([quoted(5)], { relationBillIds: String(SEEDED.order.billId) }))).code).toBe(2000)
    // The order is for 12: after 5 are taken, 7 stay open and the state is 2, partly executed,
    // which also closes the order to edits.
    let order = await read(SEEDED.order.billId)
    expect([order.billInfo.orderStaus, order.billDetailInfo[0].unQty]).toEqual([2, '7'])
    expect(editRefusal(db(), 1, '201', SEEDED.order.billId)).toBe('订单已执行，不能修改')

    // 5 + 8 = 13 is above 12, so the save is refused, and stock must stay at 1236 − 5 = 1231.
    const over = await post(PATHS.save, delivery([quoted(8)], { billCode: 'XSCK-E-0002' }))
    expect(over).toMatchObject({ code: -1, msg: '第1件商品数量超过订单未执行数量7' })
    expect(stockOf(1)).toBe('1231')

    // 5 + 7 = 12 reaches the ordered quantity exactly, which is allowed and makes the state 3.
    expect((await post(PATHS.save, delivery([quoted(7)], { billCode: 'XSCK-E-0003' }))).code).toBe(2000)
    order = await read(SEEDED.order.billId)
    expect([order.billInfo.orderStaus, order.billDetailInfo[0].unQty]).toEqual([3, '0'])
  })

  it.each([
    ['off', 2, '1'],
    ['not below the order', 1, '3'],
  ])('go beyond their order line while the rule is %s, and leave it wholly executed', async (_rule, status, parameter) => {
    orderRule(status, parameter)
    // 14 are recorded as taken from a line of 12. The open quantity is held at 0 instead of −2,
    // and taking at least the ordered quantity counts as wholly executed.
    expect((await post(PATHS.save, delivery([quoted(14)]))).code).toBe(2000)
    const order = await read(SEEDED.order.billId)
    expect([order.billInfo.orderStaus, order.billDetailInfo[0].unQty]).toEqual([3, '0'])
    // the whole delivery went out
    expect(stockOf(1)).toBe('1222')
  })

  it('a draft takes nothing of its order', async () => {
    expect((await post(PATHS.save, delivery([quoted(5)], { billStatus: 1 }))).code).toBe(2000)
    expect((await read(SEEDED.order.billId)).billInfo.orderStaus).toBe(1)
  })

  it('a line naming a bill that is no order of this page is refused', async () => {
    const wrong = water(1, { relationDetailId: SEEDED.postedDelivery.billId * 1000 + 1, relationBillId: SEEDED.postedDelivery.billId })
    expect(await post(PATHS.save, delivery([wrong]))).toMatchObject({ code: -1, msg: '第1件商品引用的源单据不存在' })
  })

  it('returns lower the open quantity of their delivery line and come back at its cost', () => {
    const line = { relationDetailId: SEEDED.postedDelivery.billId * 1000 + 1, relationBillId: SEEDED.postedDelivery.billId, qty: 1 }
    // The unit cost is the booked cost of the whole line divided by its quantity, here 85 / 1.
    expect(sourceUnitCost(db(), 1, '203', line)?.toNumber()).toBe(85)
    // This call records the one returned piece, and the next line depends on it. Types 203 and 204
    // draw on the same taken quantity, so the exchange finds 1 + 1 above 1 and 0 left to return.
    expect(takeFromSources(db(), 1, '203', [line])).toBeNull()
    expect(takeFromSources(db(), 1, '204', [line])).toBe('第1件商品数量超过可退数量0')
  })
})

describe('a return quoted from the seeded delivery', () => {
  // four of its ten bottles of tea (batch B20260801, delivered at a cost of 2.1 a bottle) come back into 退货仓
  const TEA_LINE = SEEDED.postedDelivery.billId * 1000 + 2
  // The line carries no averagePrice, since an entered cost would take precedence over that of the
  // source line. The price of 3 differs from the cost, so the test can tell which of the two was
  // used.
  const tea = (qty: number) => ({
    commodityId: 2, commodityDetailId: 3, unitId: 1, warehouseId: 3, qty, price: 3, money: qty * 3, discount: 100, discountPrice: 3, discountMoney: qty * 3, tax: 0, taxPrice: 3, taxAmount: qty * 3, taxMoney: 0,
    tag: 1, batchNo: SEED_BATCH.teaOlder, relationDetailId: TEA_LINE, relationBillId: SEEDED.postedDelivery.billId,
  })
  // Reuses the delivery body for a return: the overrides swap the outgoing warehouse for an
  // incoming one and name the customer of the quoted delivery.
  const ret = (qty: number, code: string) => ({
    ...delivery([tea(qty)], { billType: '203', billCode: code, customerId: 1, settlementCostomerId: 1, warehouseOut: '', warehouseInto: 3 }),
  })

  it('comes back at the delivery cost and lowers what is still open to return', async () => {
    expect((await post(RECEIPTS.save, ret(4, 'XSTH-E-0001'))).code).toBe(2000)
    const average = (await post(STOCK_BY_WAREHOUSE_PATH, { warehouseId: 3, commodityDetailIds: [3] })).data.info[0].averagePrice
    expect(Number(average)).toBe(2.1)
    // Tea is the second line, hence index 1. 10 − 4 = 6 stay open, so a further 7 would make 11 of
    // 10 and is refused.
    expect((await read(SEEDED.postedDelivery.billId)).billDetailInfo[1].unQty).toBe('6')
    expect(await post(RECEIPTS.save, ret(7, 'XSTH-E-0002'))).toMatchObject({ code: -1, msg: '第1件商品数量超过可退数量6' })
  })
})

describe('serial numbers of quoted and edited lines', () => {
  // Reads by key alone, without the business, so rows copied by another business would show up
  // too.
  const temp = (key: string) => db().prepare('SELECT temp_row AS row, number FROM serial_temp WHERE temp_key = ? ORDER BY temp_id').all(key)
  const call = (entries: unknown[], key = 'K1') => post(PATHS_SERIAL.querySerial, { key, callBillStr: JSON.stringify(entries) })

  it('a quoted delivery line brings its serial numbers under the new key and row', async () => {
    // The second entry names the tea line, which has no serial numbers saved. It adds nothing and
    // is no error, so the count of copied rows is 1.
    const r = await call([{ billId: SEEDED.postedDelivery.billId, detailId: SEEDED.postedDelivery.billId * 1000 + 1, commodityDetailId: 7, row: 'R1' }, { billId: SEEDED.postedDelivery.billId, detailId: SEEDED.postedDelivery.billId * 1000 + 2, row: 'R2' }])
    expect(r).toMatchObject({ code: 2000, data: { info: 1 } })
    expect(temp('K1')).toEqual([{ row: 'R1', number: 'EJ20240001' }])
  })

  // The key is checked before the list, so an empty key is reported even when the list is valid.
  it.each([
    ['no key', { key: '', callBillStr: '[]' }, '缺少序列号临时键'],
    ['lines that are no JSON list', { key: 'K', callBillStr: '{"a":' }, '调单明细格式不正确'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await post(PATHS_SERIAL.querySerial, body)).toMatchObject({ code: -1, msg })
  })

  it('copies nothing of another business', async () => {
    const other = createSession(db(), SEED.operators[1])
    // The saved numbers are read for the business of the session, so a foreign bill yields a
    // successful answer with a count of 0 and not a failure.
    const r = await postAs(demo.app, other, PATHS_SERIAL.querySerial, { key: 'K2', callBillStr: JSON.stringify([{ billId: SEEDED.postedDelivery.billId, detailId: SEEDED.postedDelivery.billId * 1000 + 1, row: 'R1' }]) })
    expect(r).toMatchObject({ code: 2000, data: { info: 0 } })
    expect(temp('K2')).toEqual([])
  })

  it('an edited draft keeps the serial numbers of the line the operator left alone', async () => {
    const earphones = (key: string, row: string) => ({ commodityId: 4, commodityDetailId: 7, unitId: 3, warehouseId: 1, qty: 1, price: 129, money: 129, discount: 100, discountPrice: 129, discountMoney: 129, tax: 0, taxPrice: 129, taxAmount: 129, taxMoney: 0, tag: 1, batchNo: '', billKey: key, rowKey: row })
    // Puts the number into the temporary table under the key and row that the first save's line
    // carries, from where the save takes it over into bill_serial.
    db().prepare("INSERT INTO serial_temp (bussiness_id, temp_key, temp_row, commodity_detail_id, number) VALUES (1, 'KD', 'RD', 7, 'EJ20250002')").run()
    const first = await post(PATHS.save, delivery([earphones('KD', 'RD')], { billStatus: 1 }))
    const id = first.data.billId
    const serialsOf = () => db().prepare('SELECT detail_id AS detailId, number FROM bill_serial WHERE bill_id = ?').all(id)
    expect(serialsOf()).toEqual([{ detailId: id * 1000 + 1, number: 'EJ20250002' }])
    // The second save uses the bill id as key and the line id as row. Nothing is in the temporary
    // table under that pair, so the number has to be brought back from bill_serial before posting.
    const again = await post(PATHS.save, delivery([earphones(String(id), String(id * 1000 + 1))], { billId: id, billStatus: 3 }))
    expect(again.code).toBe(2000)
    expect(serialsOf()).toEqual([{ detailId: id * 1000 + 1, number: 'EJ20250002' }])
    // 2 is also the status the seed gives EJ20240001, the number that already left with the posted
    // delivery.
    expect((db().prepare("SELECT status FROM serial_number WHERE serial_no = 'EJ20250002'").get() as { status: number }).status).toBe(2)
  })

  it('a bill whose approval was refused is saved over, and waits for a new verdict', async () => {
    const id = SEEDED.postedDelivery.billId
    db().prepare('UPDATE bill_header SET awaiting_approval = 1 WHERE bill_id = ?').run(id)
    db().prepare('INSERT INTO bill_state (bill_id, custom_status) VALUES (?, 3)').run(id)
    const r = await post(PATHS.save, delivery([water(2)], { billId: id, billCode: SEEDED.postedDelivery.billCode, billStatus: 1 }))
    expect(r).toMatchObject({ code: 2000, data: { billId: id } })
    // A verdict of 3 left behind would go on marking the bill as refused, and it could then be
    // saved over while waiting for approval again.
    expect((db().prepare('SELECT custom_status FROM bill_state WHERE bill_id = ?').get(id) as { custom_status: number | null }).custom_status).toBeNull()
  })
})

describe('a line\'s open quantity', () => {
  // what the arithmetic gives, whichever way the text is reached
  const byDecimal = (qty: unknown, had = '0') => {
    // Works the result out without the shortcut lineOpenQty takes for whole quantities, so both
    // paths must agree. Text that is no plain decimal counts as 0.
    const t = typeof qty === 'number' ? String(qty) : typeof qty === 'string' ? qty.trim() : ''
    return Decimal.max(new Decimal(/^-?(\d+\.?\d*|\.\d+)$/.test(t) ? t : 0).minus(had), 0).toString()
  }
  // The values sit on both sides of the shortcut. 250 and -0 take it; '007' and '2.50' must be
  // normalised to 7 and 2.5; 1e21 turns into the text 1e+21, which is no plain decimal and gives
  // 0; -4 is raised to 0.
  it.each([1, 0, -0, 250, '1', '0', '250', ' 3', '007', '2.50', 2.5, -4, '-4', 1e21, 123456789012345, '1234567890123456789', '', 'abc', null, undefined])('of %j with nothing taken', (qty) => {
    expect(lineOpenQty(new Map(), 1, qty)).toBe(byDecimal(qty))
  })
  // An entry in the map rules out the shortcut, even one of 0 as in the last case. 3 less 4 gives
  // 0, not −1.
  it.each([[5, '2'], ['5', '2.5'], [3, '4'], ['10', '0']] as const)('of %j less %s taken', (qty, had) => {
    expect(lineOpenQty(new Map([[1, new Decimal(had)]]), 1, qty)).toBe(byDecimal(qty, had))
  })
})
