// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS, SEEDED } from './marketingBills'
import { signedInDemo } from './testServer'
import { createSession } from '../context'
import { LIST_SEED } from './billListsSeed'
import { SEED_BATCH, daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * The figures below count on freshly seeded data: a later case again expects 4 and 0 reported
 * although an earlier one posted a bill. A test that leans on what another test left behind would
 * break that.
 */
const demo = signedInDemo()
const { post, db } = demo

const READ = 'sys/bill/getBussinessBillSaleByBillId'
/**
 * Bill codes are unique within a business, hence the fixed business in the query. The cast hides
 * the undefined that a wrong code gives, so a typo shows up later as a bill that does not exist.
 */
const billId = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as number
const bills = () => db().prepare('SELECT COUNT(*) FROM bill').pluck().get() as number
/**
 * Quantities are stored as text, so they are turned into numbers before comparing. A variant not
 * issued under the contract gives NaN rather than 0.
 */
const reported = (detailId: number) => Number(db().prepare('SELECT reported_qty FROM contract_issued WHERE contract_id = ? AND commodity_unit_id = ?').pluck().get(SEEDED.contractId, detailId))
const activityId = (name: string) => db().prepare('SELECT activity_id FROM commodity_activity WHERE name = ?').pluck().get(name) as number
const taskId = (name: string) => db().prepare('SELECT supervision_id FROM supervision_task WHERE name = ?').pluck().get(name) as number
const read = async (id: number) => (await post(READ, { billId: id, mark: -1, priceTag: 1 })).data.info

/**
 * The parameter is the goods variant and goes into commodityDetailId; the row's own detailId stays
 * empty, as for a new row. Variant 1 gets the promotion that asks for a task together with its
 * task, any other variant the promotion without one. The ids are looked up in the database at call
 * time, so rows have to be built inside a running test.
 */
const row = (detailId: number, qty: number, over: Rec = {}) => ({
  detailId: '', billId: '', billType: 601, payDetialId: 0, activityId: detailId === 1 ? activityId(SEEDED.activityWithTask) : activityId(SEEDED.activityWithoutTask),
  supervisionId: detailId === 1 ? taskId(SEEDED.task) : '', commodityId: '', commodityDetailId: detailId, recoveryId: '', qty, price: 0, money: 0, summary: '', status: 1,
  recoveryDetail: [], customJson: '[]', serialJson: [], ...over,
})

/**
 * The default rows add up to 3 + 2 = 5, matching totalQty. Passing other rows leaves that 5 as it
 * is, which does no harm: the save adds up the row quantities itself and stores that sum in the
 * header.
 */
function report(over: Rec = {}, rows: Rec[] = [row(1, 3), row(3, 2)]): Rec {
  // The overrides are spread last, so a case can replace even reportDetails with broken text. The
  // bill code is fixed: a second new bill in the same test needs its own code, or it is refused as
  // already taken.
  return {
    branchId: '', billId: '', billCode: 'T-601-0001', billType: '601', summary: '', explain: '', customerId: 1, departmentId: 1, totalQty: 5, payDetails: '', billStatus: 3,
    currencyId: '', contractId: SEEDED.contractId, cardIds: '', cardIdsDel: '', commissionDetails: '', billDateStr: daysBack(10), billCustomInfo: '[]', handleStaffIds: [1],
    billStaffIdDel: [], reportDetails: JSON.stringify(rows), deliveryDetails: '', withdrawalDetails: '', detailIdDel: '', fileDetails: '[]', billFileIdDel: '', relationBillIds: '', relationBillIdsDel: '', ...over,
  }
}

describe('the contract goods read', () => {
  it('lists the goods issued under the contract with what they may still report', async () => {
    const r = await post(PATHS.contractGoods, { contractIds: [SEEDED.contractId], priceTag: 2, supplierPeg: 2 })
    expect(r.code).toBe(2000)
    // The order matters here: the read sorts by variant id, so the seeded goods must stay in
    // ascending order. Variant 3 has 20 issued but 12 reportable, which shows that the two figures
    // are kept apart.
    expect(r.data.info.list.map((g: Rec) => [g.commodityDetailId, g.num, g.reportNum, g.reportedQty, g.commodityInfo.commodityInfo.spuInfo.name])).toEqual(
      SEEDED.goods.map((g) => [g.detailId, g.num, g.reportNum, g.reportedQty, g.name]),
    )
    // the goods record is the catalogue's: brand, norms, origin and picture as the goods keeps them
    const water = r.data.info.list.find((g: Rec) => g.commodityInfo.commodityInfo.spuInfo.name === '矿泉水').commodityInfo.commodityInfo
    // The brand is compared exactly, while the goods part is matched loosely because it also
    // carries the id, number, name and model.
    expect(water.brandInfo).toEqual({ brandId: 1, name: '清泉' })
    expect(water.spuInfo).toMatchObject({ norms: '550ml×24', placeOfOrigin: '浙江', picture: 'demo/goods-water-1.png' })
  })

  it.each([
    ['no contract', {}, '请选择合同'],
    ['a contract of no record', { contractIds: [999] }, '合同不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await post(PATHS.contractGoods, body)).toMatchObject({ code: -1, msg })
  })

  it('needs a signed-in operator, as the save does', async () => {
    expect((await post(PATHS.contractGoods, { contractIds: [1] }, null)).code).toBe(4006)
    // The bill count is taken after the refused read and before the save, to prove that a save
    // without a valid session stores nothing.
    const before = bills()
    expect((await post(PATHS.save, report(), 'not-a-token')).code).toBe(4006)
    expect(bills()).toBe(before)
  })
})

describe('report bills', () => {
  it('a post reports the quantities against the contract and reads back with activity, task and custom values', async () => {
    const custom = JSON.stringify([{ detailCustomId: 0, customId: 1, type: 1, customValue: '入口端架', formula: 0, status: 1, accountId: 0, bussinessId: 1 }])
    const r = await post(PATHS.save, report({}, [row(1, 3, { customJson: custom }), row(3, 2)]))
    expect(r.code).toBe(2000)
    // Variant 1 starts with 4 reported, so 4 + 3 = 7; variant 3 starts at 0 and ends at 2.
    expect([reported(1), reported(3)]).toEqual([7, 2])
    const bill = await read(r.data.info)
    expect(bill.contractInfo.bussinessContract).toMatchObject({ contractId: SEEDED.contractId, name: SEEDED.contractName })
    const [first, second] = bill.billDetailInfo
    // The contract figures on a line are read from the contract when the bill is read, not frozen
    // at saving: reportedQty is 7 because this bill's own 3 are already in it.
    expect(first).toMatchObject({ qty: 3, commodityDetailId: 1, activityInfo: { name: SEEDED.activityWithTask }, supervisionInfo: { name: SEEDED.task }, issuedReceivedCommodityInfo: { num: 10, reportedQty: 7 } })
    expect(first.billDetailCustomInfo.map((c: Rec) => c.customValue)).toEqual(['入口端架'])
    expect(second).toMatchObject({ qty: 2, activityInfo: { name: SEEDED.activityWithoutTask }, supervisionInfo: null })
    // goods reported in full are no longer offered
    await post(PATHS.save, report({ billCode: 'T-601-0009' }, [row(1, 3)]))
    // The second bill brings variant 1 to 7 + 3 = 10, equal to its reportable 10, so it drops out.
    // Variant 3, with 2 of 12, stays.
    const left = (await post(PATHS.contractGoods, { contractIds: [SEEDED.contractId] })).data.info.list
    expect(left.map((g: Rec) => [g.commodityDetailId, g.reportedQty])).toEqual([[3, 2]])
  })

  it('a draft reports nothing and is edited into a post, dropping a row', async () => {
    const draft = await post(PATHS.save, report({ billStatus: 1 }))
    // A draft passes the same quantity check as a post, but the contract figures are raised only
    // when the status is 3.
    expect([reported(1), reported(3)]).toEqual([4, 0])
    const id = draft.data.info
    const kept = (await read(id)).billDetailInfo[0]
    // Saving a report bill replaces its stored rows with the ones sent, so the second row goes
    // because it is not in the new list. The quantity 6 is exactly what is left, 10 - 4. Keeping
    // the same bill code is allowed because the duplicate check skips the bill being edited.
    const edit = await post(PATHS.save, report({ billId: id, billStatus: 3, delRecoveryDetailIds: [kept.detailId + 1] }, [row(1, 6, { detailId: kept.detailId, billId: id })]))
    expect(edit).toMatchObject({ code: 2000, data: { info: id } })
    expect((await read(id)).billDetailInfo.map((l: Rec) => l.qty)).toEqual([6])
    expect([reported(1), reported(3)]).toEqual([10, 0])
    // posted: no second edit
    expect(await post(PATHS.save, report({ billId: id, billCode: 'T-601-0002' }))).toMatchObject({ code: -1, msg: '单据已过账，不能修改' })
  })

  // The bodies are functions because building a row needs the database, which the table is too
  // early for. Variant 1 has 10 - 4 = 6 left, so 7 is too much, and so is 4 + 3 over two rows
  // because the check adds up per variant. Variant 3 is held to its reportable 12, not to the 20
  // issued. The missing task sits in the second row to prove that the message counts rows from 1.
  it.each<[string, () => Rec, string]>([
    ['more than the goods may still report', () => report({}, [row(1, 7)]), '回收/报单数量超出！'],
    ['the same goods over two rows beyond it', () => report({}, [row(1, 4), row(1, 3)]), '回收/报单数量超出！'],
    ['a reportable quantity below the issued one', () => report({}, [row(3, 13)]), '回收/报单数量超出！'],
    ['goods the contract did not issue', () => report({}, [row(4, 1)]), '第1个商品不是合同下发的商品'],
    ['a zero quantity', () => report({}, [row(1, 0)]), '第1个商品的数量不能为空'],
    ['a quantity that is no number', () => report({}, [row(1, 'x' as unknown as number)]), '第1个商品的数量必须是数字'],
    ['no promotion', () => report({}, [row(3, 1, { activityId: '' })]), '第1个商品的促销活动不存在'],
    ['a promotion asking for a task without one', () => report({}, [row(3, 1), row(1, 1, { supervisionId: '' })]), '第2个商品的督导任务不能为空'],
    ['a task of another customer', () => report({}, [row(1, 1, { supervisionId: taskId('冷柜陈列拍照') })]), '第1个商品的督导任务不存在'],
    ['no contract', () => report({ contractId: '' }), '请选择合同'],
    ['a contract of another customer', () => report({ contractId: 2 }), '合同不存在'],
    ['no rows', () => report({}, []), '报单明细不能为空'],
    ['rows that are no JSON', () => report({ reportDetails: '[{' }), '报单明细格式不正确'],
    ['a supplier as customer', () => report({ customerId: 5 }), '客户不存在'],
    ['no save mode', () => report({ billStatus: 2 }), '保存方式不正确'],
    ['no bill code', () => report({ billCode: '' }), '单据编号不能为空'],
  ])('refuses %s and writes nothing', async (_n, body, msg) => {
    const before = bills()
    expect(await post(PATHS.save, body())).toMatchObject({ code: -1, msg })
    expect(bills()).toBe(before)
    expect([reported(1), reported(3)]).toEqual([4, 0])
  })
})

describe('rebate and gift bills', () => {
  const header = (billType: string, code: string, over: Rec = {}) => ({
    branchId: '', billType, billId: billId(code), billCode: code, billDateStr: daysBack(29), handleStaffIds: '1', summary: '', explain: '', customerId: 1, departmentId: 1,
    relationBillIds: '', relationBillIdsDel: '', billStatus: 3, billCustomInfo: '[]', currencyId: '', contractId: '', fileDetails: '[]', billStaffIdDel: [], ...over,
  })
  // Reads the prepared bill first and sends its rows back by their detailId, as the save demands.
  // The keep function can drop or alter rows to provoke a refusal. A rebate row has no qty and a
  // gift row no money; the undefined one vanishes in JSON.stringify. Overrides come last, so
  // billType can be made to disagree with the bill that billId names.
  const postWith = async (billType: '607' | '608', over: Rec = {}, keep?: (rows: Rec[]) => Rec[]) => {
    const code = billType === '607' ? SEEDED.rebate : SEEDED.gift
    const rows: Rec[] = (await read(billId(code))).billDetailInfo
    const key = billType === '607' ? 'withdrawalDetails' : 'deliveryDetails'
    return post(PATHS.save, header(billType, code, { [key]: JSON.stringify((keep ?? ((r) => r))(rows).map((r) => ({ detailId: r.detailId, money: r.money, qty: r.qty, source: r.source }))), ...over }))
  }
  const status = (code: string) => db().prepare('SELECT bill_status FROM bill WHERE bill_code = ?').pluck().get(code)

  // The tax sits in the nested billInfo, and the warehouse is merged into the goods record from
  // the stored row, so these picks also pin where the read puts them.
  it.each([
    ['607', SEEDED.rebate, (r: Rec) => [r.money, r.source, r.billInfo.tax], [[100, '年度销量返利', 13], [50, '陈列返利', 0]]],
    ['608', SEEDED.gift, (r: Rec) => [r.qty, r.source, r.detailInfo.commodityInfo.spuInfo.name, r.detailInfo.commodityInfo.spuInfo.warehouseId], [[2, '买十赠二', '矿泉水', 1], [1, '陈列赠品', '绿茶饮料', 1]]],
  ] as const)('%s: the prepared bill reads back its rows and posts once', async (billType, code, pick, rows) => {
    expect((await read(billId(code))).billDetailInfo.map(pick)).toEqual(rows)
    expect((await postWith(billType)).code).toBe(2000)
    expect(status(code)).toBe(3)
    // The first post set the status to 3, and the check refuses a rebate or gift bill in that
    // state; otherwise the customer would be credited or the stock taken twice.
    expect(await postWith(billType)).toMatchObject({ code: -1, msg: '单据已过账，不能重复过账' })
  })

  // The array case is wrapped once more because it.each spreads each table entry into arguments;
  // without the extra brackets the test would receive just '1'.
  it.each([['1、3'], [['1', '3']], ['1,3']])('posts the staff sent as %j as both staff of the bill', async (staff) => {
    expect((await postWith('607', { handleStaffIds: staff })).code).toBe(2000)
    expect((await read(billId(SEEDED.rebate))).handleStaffIds.map((s: Rec) => s.staffId)).toEqual([1, 3])
  })

  // An undefined keep sends the rows back whole. A short list is refused without a row number,
  // since each row sent is valid and only the count differs. The detailId 1 can't match, because
  // prepared ids are the bill id times 1000 plus the row number, so at least 1001.
  it.each<[string, '607' | '608', Rec, ((r: Rec[]) => Rec[]) | undefined, string]>([
    ['a draft', '607', { billStatus: 1 }, undefined, '返利单和赠品单只能审核过账'],
    ['another bill type', '607', { billType: '608' }, undefined, '赠品单不存在'],
    ['no rows (a bill whose read failed)', '608', {}, () => [], '赠品明细不能为空'],
    ['only some of its rows', '607', {}, (r) => r.slice(0, 1), '返利明细与单据不符'],
    ['a row of no record', '608', {}, (r) => [{ ...r[0], detailId: 1 }, r[1]], '第1行赠品明细与单据不符'],
    ['no customer', '607', { customerId: '' }, undefined, '请选择客户'],
    ['a staff member of no record', '607', { handleStaffIds: '1,999' }, undefined, '经手人不存在'],
  ])('refuses %s and leaves the bill unposted', async (_n, billType, over, keep, msg) => {
    expect(await postWith(billType, over, keep)).toMatchObject({ code: -1, msg })
    // Both bills are checked, since one case posts the rebate's id under the gift type and neither
    // may change.
    expect([status(SEEDED.rebate), status(SEEDED.gift)]).toEqual([1, 1])
  })

  // Sums the stock of a commodity, not of a variant: the gift's second row is variant 3, whose
  // stock is counted under commodity 2. No stock rows count as 0.
  const onHand = (commodityId: number) => Number(db().prepare('SELECT COALESCE(SUM(qty), 0) FROM stock WHERE warehouse_id = 1 AND commodity_id = ?').pluck().get(commodityId))

  // The spoiling goes into the stored rows or the warehouse, not the request, because a gift's
  // goods, quantity, warehouse and batch are taken from the prepared rows. The count case has no
  // row number in its message, as it concerns the warehouse.
  it.each<[string, (gift: number) => void, string]>([
    ['a batch goods row without its batch', (gift) => db().prepare("UPDATE marketing_row SET detail = json_remove(detail, '$.batchNo') WHERE bill_id = ? AND row_no = 2").run(gift), '第2行赠品的批号不存在'],
    ['a row out of a warehouse under count', () => db().prepare('UPDATE warehouse SET status = 4 WHERE warehouse_id = 1').run(), '当前仓库正在盘点中'],
    ['a row of goods of no record', (gift) => db().prepare("UPDATE marketing_row SET detail = json_set(detail, '$.commodityDetailId', 99999) WHERE bill_id = ? AND row_no = 1").run(gift), '第1行赠品的商品不存在'],
  ])('a gift with %s is refused and takes nothing out', async (_n, spoil, msg) => {
    spoil(billId(SEEDED.gift))
    const before = [onHand(1), onHand(2)]
    expect(await postWith('608')).toMatchObject({ code: -1, msg })
    expect([status(SEEDED.gift), onHand(1), onHand(2)]).toEqual([1, ...before])
  })

  it('the sub-account limited to 门店仓 may not post the gift out of 总仓, and nothing leaves it', async () => {
    const limited = createSession(db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })
    const before = [onHand(1), onHand(2)]
    // The rows are read with the full-rights session and just the save uses the limited one, so
    // the refusal comes from the save. postWith can't be used, as it takes no session.
    const rows: Rec[] = (await read(billId(SEEDED.gift))).billDetailInfo
    const body = header('608', SEEDED.gift, { deliveryDetails: JSON.stringify(rows.map((r) => ({ detailId: r.detailId, qty: r.qty, source: r.source }))) })
    expect(await post(PATHS.save, body, limited)).toMatchObject({ code: -1, msg: '没有单据所涉及仓库的权限' })
    expect([status(SEEDED.gift), onHand(1), onHand(2)]).toEqual([1, ...before])
  })

  it('the posted gift reads back with the batch its post took the goods from', async () => {
    const code = seededCode('ZP-D24-001')
    const rows: Rec[] = (await read(billId(code))).billDetailInfo
    // The batch is taken from the stock movements, independently of the bill read it is compared
    // with. Goods without batches move with batch id 0 and are left out, which is why one batch is
    // expected for two rows.
    const taken = db().prepare("SELECT bt.batch_no FROM stock_move m JOIN bill b USING (bill_id) JOIN batch bt ON bt.batch_id = m.batch_id WHERE b.bill_code = ? AND m.batch_id <> 0").pluck().all(code)
    expect(taken).toEqual([SEED_BATCH.teaNewer])
    expect(rows.map((r) => r.batchNo)).toEqual(['', SEED_BATCH.teaNewer])
  })

  it('the page’s post of a gift takes its goods out of their warehouse, and a red-reversal brings them back', async () => {
    const before = [onHand(1), onHand(2)]
    expect((await postWith('608')).code).toBe(2000)
    // Two of commodity 1 and one of commodity 2 leave, the quantities of the two prepared rows.
    expect([onHand(1), onHand(2)]).toEqual([before[0] - 2, before[1] - 1])
    expect((await post('sys/bill/cancelBill', { billId: billId(SEEDED.gift), remarks: '录错' })).code).toBe(2000)
    expect([onHand(1), onHand(2)]).toEqual(before)
  })
})
