// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { PATHS as SALE } from './saleBills'
import { PATHS as RECEIPTS } from './saleReceipts'
import { PATHS, SEEDED } from './stockBills'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as SERIALS } from './serials'
import { signedInDemo } from './testServer'
import { SEED_BATCH, daysBack } from '../seedDay'

type Rec = Record<string, any>
/**
 * The expected figures rely on the database standing at its seed when a test starts: the loss test
 * leaves 1231 of the water, yet the transfer test after it takes 5 and expects 1231 again, and the
 * refusals expect 1236. A test here must not count on bills saved by an earlier one.
 */
const demo = signedInDemo()

const db = demo.db
const post = demo.post
/**
 * The body field that carries a bill's lines as a JSON string, by bill type. Loss (304) and
 * overflow (305) reports share both the field and the save path.
 */
const FIELD: Rec = { 304: 'billStockDetailInfo', 305: 'billStockDetailInfo', 306: 'billAllotDetailInfo', 311: 'billAllotApplyDetailInfo' }
const PATH: Rec = { 304: PATHS.lossOrOverflow, 305: PATHS.lossOrOverflow, 306: PATHS.allot, 311: PATHS.allotApply }

// 矿泉水 (plain goods, 1236 in the main warehouse), 绿茶饮料 (batch goods), 蓝牙耳机 (serial goods)
const WATER = { commodityId: 1, commodityDetailId: 1, qty: 5, price: 1.2, money: 6 }
/**
 * The batch number has to be one without stock in the seed: the overflow test reads exactly these
 * 4 back under it.
 */
const TEA = { commodityId: 2, commodityDetailId: 3, qty: 4, price: 2.1, money: 8.4, batchNo: 'B-NEW-01', produceStr: daysBack(29), expireStr: daysBack(-336) }

/**
 * Builds the body of a posted save, or of a request (311) at status 2. Totals are summed from the
 * lines and `over` is spread last, so a test can break one total on purpose. Warehouses stand
 * twice, on the header and on the lines: overriding the header alone leaves the lines at their
 * defaults, so a test that moves a bill to another warehouse sets both.
 */
function bill(billType: string, lines: Rec[], over: Rec = {}): Rec {
  const transfer = billType === '306' || billType === '311'
  // A line's own fields come last and win over these defaults, which is how the serial keys,
  // `applyId` or another warehouse get in.
  const sent = lines.map((l) => ({ applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: Number(billType), customJson: '[]', billKey: '', rowKey: '', ...(transfer ? { warehouseOutId: 1, warehouseIntoId: 2 } : { warehouseId: 1 }), ...l }))
  return {
    billType, billCode: `T-${billType}-0001`, billId: '', branchId: '', billDateStr: daysBack(10), warehouseOut: 1, warehouseInto: transfer ? 2 : '',
    billStatus: billType === '311' ? 2 : 3, totalQty: lines.reduce((s, l) => s + l.qty, 0), totalMoney: lines.reduce((s, l) => s + l.money, 0),
    billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '', [FIELD[billType]]: JSON.stringify(sent),
    ...over,
  }
}
/**
 * Stock of goods in one warehouse as a number, 0 when there is no row. Without a batch number it
 * reads the row with batch id 0; a batch number that is not found becomes -1 rather than 0, so it
 * can't be mistaken for unbatched stock.
 */
const stock = (commodity: number, warehouse = 1, batchNo = '') => {
  const batch = batchNo ? (db().prepare('SELECT batch_id FROM batch WHERE commodity_id = ? AND batch_no = ?').get(commodity, batchNo) as { batch_id: number } | undefined)?.batch_id : 0
  return Number((db().prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(warehouse, commodity, batch ?? -1) as { qty: string } | undefined)?.qty ?? 0)
}
/**
 * The warehouse of business 1 that is under count, found by its status 4 so that no test depends
 * on its id.
 */
const counted = () => (db().prepare('SELECT warehouse_id AS id FROM warehouse WHERE bussiness_id = 1 AND status = 4').get() as { id: number }).id
const billRows = () => (db().prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n
const detail = async (billId: unknown) => (await post(SALE.detail, { billId })).data.info

describe('stock bill saves', () => {
  it('a posted loss report takes its goods out of the out-warehouse; an overflow report brings them in under their batch', async () => {
    const loss = await post(PATH[304], bill('304', [WATER]))
    expect(loss.code).toBe(2000)
    expect(stock(1)).toBe(1231)
    // The builder gives reports an out-warehouse only; an overflow brings goods in, so the header
    // is turned round. The line already names warehouse 1.
    const gain = await post(PATH[305], bill('305', [TEA], { warehouseOut: '', warehouseInto: 1, billCode: 'T-305-0001' }))
    expect(gain.code).toBe(2000)
    expect(stock(2, 1, 'B-NEW-01')).toBe(4)
    const batch = db().prepare("SELECT produce_date AS p, expire_date AS e FROM batch WHERE batch_no = 'B-NEW-01'").get()
    expect(batch).toEqual({ p: daysBack(29), e: daysBack(-336) })
  })

  it('a posted transfer leaves the out-warehouse and awaits acceptance; the in-warehouse has nothing yet', async () => {
    const r = await post(PATH[306], bill('306', [WATER]))
    expect(r.code).toBe(2000)
    // 门店仓 holds 81: the 8 accepted of DB-20261006-002 among them
    expect([stock(1), stock(1, 2)]).toEqual([1231, 81])
    const info = await detail(r.data.billId)
    expect(info.billInfo.checkStatus ?? info.checkStatus).toBe(1)
    expect(info.billDetailInfo[0]).toMatchObject({ warehouseOutInfo: { warehouseId: 1 }, warehouseIntoInfo: { warehouseId: 2 } })
  })

  it('a transfer saved here is accepted as a seeded one: its quantity and its serial numbers come into the in-warehouse', async () => {
    // `billKey` and `rowKey` tie the line to its serial numbers: they must equal the `key` and
    // `row` under which the numbers are added below, and that has to happen before the transfer is
    // saved.
    const EAR = { commodityId: 4, commodityDetailId: 7, qty: 2, price: 85, money: 170, billKey: 'K306', rowKey: 'R306' }
    const serialId = (no: string) => (db().prepare('SELECT serial_id AS id FROM serial_number WHERE serial_no = ?').get(no) as { id: number }).id
    expect((await post(SERIALS.addByIds, { key: 'K306', row: 'R306', serialIds: [serialId('EJ20250001'), serialId('EJ20250002')] })).code).toBe(2000)
    const r = await post(PATH[306], bill('306', [WATER, EAR]))
    expect(r.code).toBe(2000)
    const billId = r.data.billId
    const lines = (await detail(billId)).billDetailInfo
    // A line's id is the bill id times 1000 plus its line number from 1; `sourceLines` gets the
    // number back with the remainder by 1000.
    expect(lines.map((l: Rec) => l.allotId)).toEqual([billId * 1000 + 1, billId * 1000 + 2])
    const staff = SEED.operators[0].staffId
    const accept = (sent: Rec[]) => post(DETAIL.accept, { checkStaffId: staff, billAllotDetailInfo: JSON.stringify(sent) })
    // a serial number that did not travel on the line is refused
    expect((await accept([{ allotId: billId * 1000 + 2, checkQty: 1, serial: [{ number: 'EJ20250003' }], mqty: 0 }])).code).toBe(-1)
    const water = stock(1, 2)
    // Part of the transfer: 3 of 5 water and 1 of 2 serial goods. That leaves 2 and 1 unchecked
    // and `checkStatus` at 2; accepting exactly these remainders brings it to 3.
    expect((await accept([{ allotId: billId * 1000 + 1, checkQty: 3, mqty: 0 }, { allotId: billId * 1000 + 2, checkQty: 1, serial: [{ number: 'EJ20250002' }], mqty: 0 }])).code).toBe(2000)
    expect(stock(1, 2)).toBe(water + 3)
    expect(db().prepare("SELECT warehouse_id, status FROM serial_number WHERE serial_no = 'EJ20250002'").get()).toEqual({ warehouse_id: 2, status: 1 })
    const partly = await detail(billId)
    expect([partly.billInfo.checkStatus, partly.billDetailInfo.map((l: Rec) => l.unCheckQty)]).toEqual([2, [2, 1]])
    expect((await accept([{ allotId: billId * 1000 + 1, checkQty: 2, mqty: 0 }, { allotId: billId * 1000 + 2, checkQty: 1, serial: [{ number: 'EJ20250001' }], mqty: 0 }])).code).toBe(2000)
    expect((await detail(billId)).billInfo.checkStatus).toBe(3)
    // Nothing is open on the water line any more (3 + 2 = 5), so even one more is refused.
    expect((await accept([{ allotId: billId * 1000 + 1, checkQty: 1, mqty: 0 }])).code).toBe(-1)
  })

  it.each<[string, string, Rec, string]>([
    ['the same warehouse twice on a transfer', '306', { warehouseInto: 1 }, '入库仓库不能和出库仓库相同'],
    ['a request without an in-warehouse', '311', { warehouseInto: '' }, '入库仓库不能为空'],
    ['a total off its lines', '304', { totalMoney: 7 }, '合计金额与明细不符'],
    ['a warehouse of the other business', '304', { warehouseOut: 4 }, '出库仓库不存在'],
    ['a request posted', '311', { billStatus: 3 }, '单据状态不正确'],
    ['a loss report through the transfer save', '304', { path: PATHS.allot }, '单据类型不正确'],
    ['beyond stock', '304', { qty: 1240 }, '第1件商品库存不足，不允许出库'],
    ['a post on the warehouse under count', '304', { counted: true }, '当前仓库正在盘点中'],
    ['a quantity with a leading blank', '304', { blankQty: ' 1', totalQty: 1 }, '第1件商品的数量必须是不小于0的数'],
  ])('refuses %s and writes nothing', async (_, t, over, msg) => {
    // `path`, `qty`, `counted` and `blankQty` steer how the request is built and must not reach
    // the body; what remains in `rest` overrides header fields.
    const { path, qty, counted: inCount, blankQty, ...rest } = over
    if (inCount) rest.warehouseOut = counted()
    // Money follows a changed quantity (1240 × 1.2), so the totals agree and the refusal can only
    // be about stock, 1240 against 1236. A blank quantity is a string, and summing it would give
    // the text "0 1"; that row therefore sends `totalQty` 1 itself.
    const lines = [{ ...WATER, ...(qty ? { qty, money: qty * 1.2 } : {}), ...(blankQty ? { qty: blankQty } : {}), ...(inCount ? { warehouseId: counted() } : {}) }]
    const before = billRows()
    const r = await post(path ?? PATH[t], bill(t, lines, rest))
    expect([r.code, r.msg]).toEqual([-1, msg])
    // The message alone would not show that nothing was saved, so the bill count and the water
    // stock are compared as well.
    expect([billRows(), stock(1)]).toEqual([before, 1236])
  })

  it('a draft on the warehouse under count is saved', async () => {
    // The same warehouse refuses a posted bill in the table above; only status 1 differs in kind
    // here.
    const r = await post(PATH[304], bill('304', [{ ...WATER, warehouseId: counted() }], { warehouseOut: counted(), billStatus: 1 }))
    expect(r.code).toBe(2000)
  })

  it('a bill id replaces a draft or a request, never a posted bill', async () => {
    const draft = await post(PATH[304], bill('304', [WATER], { billStatus: 1 }))
    // No status is given, so this save posts the draft under its own id. Stock ends at 1236 - 2 =
    // 1234: the draft's 5 were never taken.
    const again = await post(PATH[304], bill('304', [{ ...WATER, qty: 2, money: 2.4 }], { billId: draft.data.billId }))
    expect([again.code, again.data.billId, stock(1)]).toEqual([2000, draft.data.billId, 1234])
    const posted = await post(PATH[304], bill('304', [WATER], { billId: draft.data.billId, billCode: 'T-304-0002' }))
    expect([posted.code, posted.msg]).toEqual([-1, '单据已过账，不能修改'])
    const request = await post(PATH[311], bill('311', [WATER]))
    const edited = await post(PATH[311], bill('311', [{ ...WATER, qty: 1, money: 1.2 }], { billId: request.data.billId }))
    expect(edited.code).toBe(2000)
    // A single line of 1 shows that the edit replaced the old lines instead of adding to them.
    expect((await detail(request.data.billId)).billDetailInfo.map((l: Rec) => l.qty)).toEqual([1])
  })

  it('the seeded draft loss report and request read back with their lines', async () => {
    const ids = db().prepare('SELECT bill_id AS id, bill_code AS code, bill_status AS status FROM bill WHERE bill_code IN (?, ?) ORDER BY bill_code').all(SEEDED.lossDraft, SEEDED.request) as Rec[]
    expect(ids.map((r) => r.status)).toEqual([1, 2])
    // Two ids are sent with the request first, and the answer is expected to be the request's.
    const request = await detail([ids[1].id, ids[0].id])
    expect(request.billInfo.billCode).toBe(SEEDED.request)
    expect(request.billDetailInfo).toHaveLength(2)
  })
})

describe('a transfer quoting a request', () => {
  it('executes the request lines it quotes, never beyond them', async () => {
    const { id } = db().prepare('SELECT bill_id AS id FROM bill WHERE bill_code = ?').get(SEEDED.request) as { id: number }
    const request = await detail(id)
    const [tea] = request.billDetailInfo
    expect([request.billInfo.orderStaus, tea.applyId]).toEqual([1, id * 1000 + 1])
    // Quotes the request's first line, commodity 3, of which 2 are open. The link is given on the
    // line by `applyId` and `relationBillId`, and on the header by `relationBillIds`.
    const quote = (qty: number, code: string) =>
      post(PATH[306], bill('306', [{ commodityId: 3, commodityDetailId: 5, qty, price: 18.6, money: qty * 18.6, batchNo: SEED_BATCH.soap, applyId: tea.applyId, relationBillId: id }], { billCode: code, relationBillIds: [id] }))
    const over = await quote(3, 'T-306-0001')
    expect([over.code, over.msg]).toEqual([-1, '第1件商品数量超过订单未执行数量2'])
    expect((await quote(2, 'T-306-0002')).code).toBe(2000)
    // The second line of the request is still unexecuted, so `orderStaus` 2 stands for a request
    // carried out in part.
    expect((await detail(id)).billInfo.orderStaus).toBe(2)
    const again = await quote(1, 'T-306-0003')
    expect([again.code, again.msg]).toEqual([-1, '第1件商品数量超过订单未执行数量0'])
  })
})

it('the second business holds its stock bills to the strict settings', () => {
  const status = (b: number, key: string) => (db().prepare('SELECT status FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(b, key) as { status: number }).status
  const keys = ['bill_warehouse_1_2', 'bill_warehouse_2_1', 'bill_warehouse_3_4', 'sys_2_6_1', 'sys_2_3_5']
  // Neither number means strict by itself: the values run opposite ways between keys, and
  // `sys_2_6_1` is 2 in both businesses.
  expect(keys.map((k) => status(2, k))).toEqual([1, 1, 2, 2, 1])
  expect(keys.map((k) => status(1, k))).toEqual([2, 2, 1, 2, 2])
})

it('the picker reads the lines of the chosen bills', async () => {
  const { id } = db().prepare('SELECT bill_id AS id FROM bill WHERE bill_code = ?').get(SEEDED.request) as { id: number }
  const r = await post('api/bussinessBill/listBussinessBillByBillId', { billIds: [id], callBillType: 311, priceTag: 1, supplierPeg: 2 })
  expect(r.code).toBe(2000)
  expect(r.data.info.map((l: Rec) => [l.billId, l.applyId, l.qty, l.warehouseOutInfo?.warehouseId, l.warehouseIntoInfo?.warehouseId])).toEqual([
    [id, id * 1000 + 1, 2, 1, 2],
    [id, id * 1000 + 2, 1, 1, 2],
  ])
})

it('a request quoting a sales order marks how far the order is asked for', async () => {
  const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, qty: 10, price: 2, money: 20, discount: 100, discountPrice: 2, discountMoney: 20, tax: 0, taxPrice: 2, taxAmount: 20, taxMoney: 0, tag: 1 }
  const order = await post(RECEIPTS.save, {
    billType: '201', billCode: 'T-201-0001', billId: '', billDateStr: daysBack(10), customerId: 1, settlementCostomerId: 1, warehouseOut: 2, billStatus: 2,
    totalQty: 10, totalMoney: 20, totalDiscountMoney: 20, totalTaxMoney: 20, abandonMoney: 0, preferentialMoney: 0, discount: 0, tax: 0,
    billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  expect(order.code).toBe(2000)
  const orderId = order.data.billId
  // Asks for part of the order's only line, named by `relationDetailId`. Of 10 ordered, 4 give
  // `allotStatus` 2, and 4 + 6 give 3.
  const ask = (qty: number, over: Rec = {}) => bill('311', [{ ...WATER, qty, money: qty * 1.2, relationBillId: orderId, relationDetailId: orderId * 1000 + 1 }], { relationBillIds: [orderId], ...over })
  const first = await post(PATH[311], ask(4))
  expect((await detail(orderId)).billInfo.allotStatus).toBe(2)
  await post(PATH[311], ask(6, { billCode: 'T-311-0002' }))
  expect((await detail(orderId)).billInfo.allotStatus).toBe(3)
  // the first request edited to ask for nothing of the order
  await post(PATH[311], bill('311', [WATER], { billId: first.data.billId }))
  // The edit dropped the first request's link to the order, so its 4 no longer count: 6 of 10 are
  // asked for and the status falls back from 3 to 2.
  expect((await detail(orderId)).billInfo.allotStatus).toBe(2)
})
