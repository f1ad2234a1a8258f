// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS } from './stockTaking'
import { PATHS as STOCK } from './stockBills'
import { PATHS as SALE } from './saleBills'
import { postAs, signedInDemo } from './testServer'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * The tests lean on data that starts afresh for each of them: most leave the warehouse under check
 * and their bills in place, yet the deletion test expects a list of none afterwards.
 */
const demo = signedInDemo()
const db = demo.db
const post = demo.post

// 门店仓 holds 72 矿泉水 (plain goods); 绿茶饮料 is batch goods
const SHOP = 2
const WATER = { commodityId: 1, commodityDetailId: 1 }
const TEA = { commodityId: 2, commodityDetailId: 3 }

/**
 * Builds one count line as the page sends it: qty is what was counted, stockQty the book stock it
 * was counted against. So line(WATER, 80, 72) is a gain of 8. The overrides are spread last and
 * win over the defaults.
 */
const line = (goods: Rec, qty: number, stockQty: number, over: Rec = {}) => ({
  applyId: 0, detailId: 0, ...goods, warehouseOutId: '', warehouseIntoId: SHOP, munitId: 0, mqty: 0, qty, stockQty, price: 0, money: 0, originalMoney: 0, confirmQty: 0,
  objectTimeStr: '', customJson: '[]', billType: 303, rowIndex: 0, batchNo: '', produceStr: '', expireStr: '', nearEffectiveStr: '', relationDetailId: '', relationBillId: '', billKey: '', rowKey: '', ...over,
})

/**
 * The lines travel as JSON text inside the body, with totalQty summed from them. Because the
 * overrides come last, a test can replace any field, even billStockDetailInfo itself with broken
 * text.
 */
function countBody(lines: Rec[], over: Rec = {}): Rec {
  return {
    billType: '303', billCode: 'PD-T-0001', branchId: '', billId: '', discount: 0, tax: 0, billDateStr: daysBack(10), customerId: '', settlementCostomerId: '',
    handleStaffIds: [1, 2], warehouseInto: SHOP, warehouseOut: '', currencyId: '', exchangeRate: '', departmentId: '', summary: '', explain: '', preferentialMoney: 0, abandonMoney: 0,
    billCustomInfo: '[]', totalQty: lines.reduce((s, l) => s + l.qty, 0), totalMoney: '', totalDiscountMoney: 0, totalTaxMoney: 0, relationBillIdsDel: '', billStatus: 1,
    billStockDetailInfo: JSON.stringify(lines), removeDetailIds: '', billStaffIdDel: [], objectTimeStr: '', ...over,
  }
}

/**
 * Returns the reply without checking it, so a test that is about something else can call it as
 * plain set-up.
 */
const start = (warehouseId: unknown = SHOP) => post(PATHS.check, { warehouseId, tag: 1 })
const statusOf = (id: number) => (db().prepare('SELECT status FROM warehouse WHERE warehouse_id = ?').get(id) as { status: number }).status
/**
 * Reads data.info straight off the reply, so it suits calls expected to succeed; tests of refusals
 * post directly and look at msg.
 */
const list = async (path: string, q: Rec = {}) => (await post(path, { currentPage: 1, pageSize: 10, search: '', warehouseIds: [SHOP], inventoryStatus: [], ...q })).data.info
// the reports of the counts made here (the seeded count's were posted at start-up)
const drafts = (billType: string) => db().prepare(`SELECT bill_id AS billId, bill_status AS status FROM bill WHERE bill_type = ? AND summary LIKE '由盘点单%' AND summary <> '由盘点单【${seededCode('PD-D85-001')}】生成' ORDER BY bill_id`).all(billType) as Rec[]

/**
 * Needs the warehouse under check first. The default lines give one gain and one loss: 80 counted
 * against 72 is 8 over, 3 against 5 is 2 short.
 */
async function savedCount(over: Rec = {}, lines = [line(WATER, 80, 72), line(TEA, 3, 5, { batchNo: SEED_BATCH.soap })]): Promise<number> {
  const r = await post(PATHS.save, countBody(lines, over))
  expect(r.msg).toBe('操作成功')
  return r.data.billId
}

describe('the stock check of a warehouse', () => {
  it('puts the warehouse under check and releases it; the loss report of it then refuses to post', async () => {
    expect((await start()).code).toBe(2000)
    expect(statusOf(SHOP)).toBe(4)
    expect((await start()).msg).toBe('该仓库正在盘点中')
    // The loss report is saved by another module, so this shows that the warehouse status set by
    // the check is honoured outside stock-taking too.
    const loss = await post(STOCK.lossOrOverflow, {
      billType: '304', billCode: 'BS-T-1', billId: '', billDateStr: daysBack(10), warehouseOut: SHOP, billStatus: 3, totalQty: 1, totalMoney: 1.2, billCustomInfo: '[]', fileDetails: '[]',
      billStockDetailInfo: JSON.stringify([{ ...WATER, warehouseId: SHOP, qty: 1, price: 1.2, money: 1.2, billType: 304 }]),
    })
    expect(loss.msg).toBe('当前仓库正在盘点中')
    expect((await post(PATHS.check, { warehouseId: SHOP, tag: 2 })).code).toBe(2000)
    expect(statusOf(SHOP)).toBe(1)
    // The first release already put the status back to 1, so a repeated one is refused rather than
    // quietly accepted.
    expect((await post(PATHS.check, { warehouseId: SHOP, tag: 2 })).msg).toBe('该仓库未在盘点中')
  })

  it.each([
    [{ warehouseId: '', tag: 1 }, '请选择盘点仓库'],
    [{ warehouseId: 999, tag: 1 }, '仓库不存在'],
    [{ warehouseId: 4, tag: 1 }, '仓库不存在'], // another business's warehouse
    [{ warehouseId: SHOP, tag: 3 }, '盘点标识不正确'],
    [{ warehouseId: 'x&y', tag: 1 }, '仓库不正确'],
  ])('refuses %j with a clear message', async (body, msg) => {
    // The text for 'x&y' is not one stockCheck returns: it comes from the warehouse argument
    // declared at registration, which is examined before the handler runs.
    const r = await post(PATHS.check, body)
    expect([r.code, r.msg]).toEqual([-1, msg])
    // A refusal must leave the warehouse free, so the status is read back after each case.
    expect(statusOf(SHOP)).toBe(1)
  })

  it('needs a signed-in operator', async () => {
    // The empty body would also be refused by the handlers, with code -1; getting 4006 shows that
    // the session is looked at first. Walking PATHS covers a path added later without touching
    // this test.
    for (const path of Object.values(PATHS)) expect((await postAs(demo.app, 'nobody', path, {})).code).toBe(4006)
  })

  it('tells the account set state of the signed-in business only', async () => {
    expect((await post(PATHS.business, { bussinessId: 1 })).data.info.bussinessAccount.status).toBe(3)
    expect((await post(PATHS.business, { bussinessId: 2 })).code).toBe(-1)
  })
})

describe('count bills', () => {
  it('are saved only for a warehouse under check, and list with their gains, losses and counting staff', async () => {
    // The same kind of body is accepted once the check has started, so the warehouse status is
    // what decides here.
    expect((await post(PATHS.save, countBody([line(WATER, 80, 72)]))).msg).toBe('当前仓库未在盘点中')
    await start()
    const id = await savedCount()
    const info = await list(PATHS.listCounting)
    expect(info.total).toBe(1)
    const card = info.list[0]
    // The totals are strings and are not netted: 80 against 72 gives a profit of 8, 3 against 5 a
    // loss of 2, not a single figure of 6.
    expect(card).toMatchObject({ billId: id, billCode: 'PD-T-0001', billType: 303, inventoryStatus: 1, warehouseInfo: { name: '门店仓' }, quantity: { profitQty: '8', lossQty: '2' } })
    // Names may be any string; what is pinned down is the staff ids and their order.
    expect(card.handleStaffInfo.map((s: Rec) => [s.staffName, s.staffInfo.staffId])).toEqual([['王芳', 1], ['李强', 2]].map(([n, i]) => [expect.any(String), i]))
    // An edit names the staff records to drop by billStaffId, so the list has to hand out usable
    // ones.
    expect(card.handleStaffInfo.every((s: Rec) => Number(s.billStaffId) > 0)).toBe(true)
    // outside a check only processed bills are asked for
    expect((await list(PATHS.listProcessed, { inventoryStatus: [2] })).total).toBe(0)
  })

  it('read back with the book stock each line was counted at', async () => {
    await start()
    const id = await savedCount()
    const r = await post(PATHS.read, { billId: id, mark: 2 })
    expect(r.code).toBe(2000)
    // 72 and 5 are the stockQty values sent with the lines, not stock looked up at reading time.
    // Plain goods have an empty batch name.
    expect(r.data.info.billDetailInfo.map((l: Rec) => [l.qty, l.detailInfo.commodityStock, l.batchName])).toEqual([[80, 72, ''], [3, 5, SEED_BATCH.soap]])
    expect((await post(PATHS.read, { billId: 999999, mark: 2 })).msg).toBe('单据不存在')
  })

  it('an edit drops the counting staff records it names and the lines it removes', async () => {
    await start()
    const id = await savedCount()
    const staff = (await list(PATHS.listCounting)).list[0].handleStaffInfo
    const kept = [line(WATER, 70, 72, { detailId: id * 1000 + 1 })]
    const r = await post(PATHS.save, countBody(kept, { billId: id, handleStaffIds: [1], billStaffIdDel: [staff[1].billStaffId], removeDetailIds: String(id * 1000 + 2) }))
    expect(r.code).toBe(2000)
    const card = (await list(PATHS.listCounting)).list[0]
    expect(card.handleStaffInfo.map((s: Rec) => s.staffInfo.staffId)).toEqual([1])
    // Only water is left, 70 against 72, hence a loss of 2. Had the tea line stayed, the loss
    // would read 4.
    expect(card.quantity).toEqual({ profitQty: '0', lossQty: '2' })
  })

  it('processing turns gains into an overflow draft and losses into a loss draft, and locks the bill', async () => {
    await start()
    const id = await savedCount()
    expect((await post(PATHS.process, { billIds: [id] })).code).toBe(2000)
    const [gain] = drafts('305')
    const [loss] = drafts('304')
    // Status 1 means the reports are saved but not posted, so processing a count does not itself
    // correct the stock.
    expect([gain.status, loss.status]).toEqual([1, 1])
    const read = async (billId: number) => (await post(SALE.detail, { billId })).data.info
    expect((await read(gain.billId)).billDetailInfo.map((l: Rec) => [l.commodityId, Number(l.qty)])).toEqual([[1, 8]])
    // Tea is batch goods, so the batch counted must reach the loss draft along with the quantity 5
    // - 3 = 2.
    expect((await read(loss.billId)).billDetailInfo.map((l: Rec) => [l.commodityId, Number(l.qty), l.batchNo])).toEqual([[2, 2, SEED_BATCH.soap]])
    expect((await list(PATHS.listProcessed, { inventoryStatus: [2] })).list[0].inventoryStatus).toBe(2)
    // The lock is tried from all three sides: processing again, editing and deleting.
    expect((await post(PATHS.process, { billIds: [id] })).msg).toBe('当前选择中存在已盘点单据')
    expect((await post(PATHS.save, countBody([line(WATER, 1, 72)], { billId: id }))).msg).toBe('该盘点单已盘点处理，不能修改')
    expect((await post(PATHS.del, { billIds: [id] })).msg).toBe('已盘点的盘点单不能删除')
    // the drafts post once the check is over
    await post(PATHS.check, { warehouseId: SHOP, tag: 2 })
  })

  it('a save with billStatus 3 is processed at once', async () => {
    await start()
    const id = await savedCount({ billStatus: 3 })
    expect((await list(PATHS.listCounting)).list.find((c: Rec) => c.billId === id).inventoryStatus).toBe(2)
    // Exactly one draft of each kind shows that the save ran the processing once.
    expect([drafts('305').length, drafts('304').length]).toEqual([1, 1])
  })

  it('processing a selection with a processed bill processes none of it', async () => {
    await start()
    const done = await savedCount({ billStatus: 3 })
    const open = await savedCount({ billCode: 'PD-T-0002' })
    // The open bill is put first on purpose: processing bill by bill would have changed it before
    // meeting the processed one, and the next expectation would fail.
    expect((await post(PATHS.process, { billIds: [open, done] })).msg).toBe('当前选择中存在已盘点单据')
    expect((await list(PATHS.listCounting)).list.find((c: Rec) => c.billId === open).inventoryStatus).toBe(1)
  })

  it('processing all bills of the warehouse processes every unprocessed one', async () => {
    await start()
    await savedCount()
    // 60 against 72 is a loss of 12 with no gain, so this bill adds a loss draft but no overflow
    // draft.
    await savedCount({ billCode: 'PD-T-0002' }, [line(WATER, 60, 72)])
    expect((await post(PATHS.processAll, { warehouseId: SHOP, handleStaffIds: 1, departmentId: '' })).code).toBe(2000)
    expect((await list(PATHS.listCounting)).list.map((c: Rec) => c.inventoryStatus)).toEqual([2, 2])
    // Each bill gets its own loss draft; losses of two counts are not merged into one report.
    expect(drafts('304').length).toBe(2)
    expect((await post(PATHS.processAll, { warehouseId: SHOP })).msg).toBe('当前仓库没有未盘点的盘点单')
  })

  it('deletes unprocessed count bills', async () => {
    await start()
    const id = await savedCount()
    expect((await post(PATHS.del, { billIds: [id] })).code).toBe(2000)
    expect((await list(PATHS.listCounting)).total).toBe(0)
  })

  it.each([
    [PATHS.process, { billIds: '' }, '请先选择盘点单据'],
    // text that is no id names no bill the operator may reach
    [PATHS.process, { billIds: ['1;drop'] }, '单据不存在'],
    [PATHS.del, { billIds: [424242] }, '单据不存在'],
    [PATHS.processAll, { warehouseId: '' }, '请选择盘点仓库'],
    [PATHS.listCounting, { warehouseIds: ['x'] }, '仓库不正确'],
    [PATHS.listCounting, { startTime: '2026-13' }, '日期格式有误'],
  ])('%s refuses %j', async (path, body, msg) => {
    // The date text expected for '2026-13' differs from the one listCounts gives, so that value is
    // turned away before the handler sees it.
    expect((await post(path, body)).msg).toBe(msg)
  })

  it.each([
    [{ billType: '304' }, '单据类型不正确'],
    [{ billStatus: 2 }, '单据状态不正确'],
    [{ warehouseInto: '' }, '盘点仓库不能为空'],
    [{ billStockDetailInfo: 'not json' }, '单据明细格式不正确'],
    [{ billStockDetailInfo: JSON.stringify([line(WATER, 1, 'lots' as never)]) }, '第1件商品的库存数量不正确'],
  ])('a save of %j is refused', async (over, msg) => {
    // The check is started so that the refusal can only come from the altered field, not from the
    // warehouse being free.
    await start()
    expect((await post(PATHS.save, countBody([line(WATER, 80, 72)], over))).msg).toBe(msg)
  })

  it('finds count bills by code or goods, staff and date', async () => {
    await start()
    await savedCount()
    await savedCount({ billCode: 'PD-T-0002', handleStaffIds: [3], billDateStr: daysBack(8) }, [line(TEA, 3, 5, { batchNo: SEED_BATCH.soap })])
    const codes = async (q: Rec) => (await list(PATHS.listCounting, q)).list.map((c: Rec) => c.billCode)
    expect(await codes({ search: '矿泉水' })).toEqual(['PD-T-0001'])
    expect(await codes({ handleStaffIds: [3] })).toEqual(['PD-T-0002'])
    // The range runs from nine days back to tomorrow, so it leaves out the first bill, dated ten
    // days back, and keeps the second, dated eight days back.
    expect(await codes({ startTime: daysBack(9), endTime: daysBack(-1) })).toEqual(['PD-T-0002'])
    // 总仓 holds the seeded count bill only
    expect(await codes({ warehouseIds: [1] })).toEqual([seededCode('PD-D85-001')])
  })
})
