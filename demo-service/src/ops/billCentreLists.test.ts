// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS as CENTRE } from './billCentre'
import { PATHS } from './billCentreLists'
import { CENTRE_SEED as C } from './billCentreSeed'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as SALE } from './saleBills'
import { signedInDemo } from './testServer'
import { dateBack, daysBack, msBack } from '../seedDay'

/**
 * The tests count on starting from the seeded data each time: the customer approved in one partner
 * test is expected to be pending again in the last one, and the pending goods likewise. A test
 * that needs changed state has to set it up itself.
 */
const demo = signedInDemo()
const LIST = 'api/bussinessBill/listBussinessBillSale'
const db = () => demo.db()
/**
 * The code must exist: with no such bill, get returns undefined and reading id throws, so a
 * missing seed bill stops the test at once.
 */
const idOf = (code: string) => (db().prepare('SELECT bill_id AS id FROM bill WHERE bill_code = ?').get(code) as { id: number }).id
/**
 * Quantities are text in the table, hence the cast. The sum runs over all stock rows of the goods
 * in that warehouse, and COALESCE turns a missing row into 0, so differences can be taken either
 * way.
 */
const stock = (warehouse: number, goods: number) =>
  Number((db().prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) AS q FROM stock WHERE warehouse_id = ? AND commodity_id = ?').get(warehouse, goods) as { q: number }).q)

// 3 bottles of 矿泉水 at 2, no discount or tax, out of 总仓 to 万和超市
const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2, money: 6, discount: 100, discountPrice: 2, discountMoney: 6, tax: 0, taxPrice: 2, taxAmount: 6, taxMoney: 0, tag: 1, batchNo: '' }
const sumOf = (lines: Array<typeof LINE>, k: 'qty' | 'money') => lines.reduce((s, l) => s + l[k], 0)
/**
 * The header totals are summed from the lines so that both agree. One money sum serves for the
 * plain, discounted and taxed totals only because the lines carry discount 100 and tax 0; a line
 * with either would need sums of its own. Status 1 saves a draft, 3 submits the bill at once. The
 * save key follows the code, so a new code also brings a new key.
 */
const delivery = (code: string, billStatus: number, lines = [LINE]) => ({
  billType: '202', billCode: code, billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: 1, warehouseInto: '',
  summary: '', discount: 100, tax: 0, totalQty: sumOf(lines, 'qty'), totalMoney: sumOf(lines, 'money'), totalDiscountMoney: sumOf(lines, 'money'), totalTaxMoney: sumOf(lines, 'money'),
  abandonMoney: 0, preferentialMoney: 0, billStatus, billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', saveKey: `k-${code}`,
})
/**
 * The save is checked here so that a refused draft fails at this point and not later as a puzzling
 * post result.
 */
const saveDraft = async (code: string) => {
  const res = await demo.post(SALE.save, delivery(code, 1))
  expect(res.code).toBe(2000)
  return res.data.billId as number
}
/**
 * Customer 1 may have no balance row yet, which reads as 0.
 */
const receivable = () => Number((db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1').get() as { receivable: string } | undefined)?.receivable ?? 0)

describe('posting drafts in a batch', () => {
  it('posts each draft as its page would: stock out, receivable up, counted once', async () => {
    const [a, b] = [await saveDraft('T-POST-1'), await saveDraft('T-POST-2')]
    // Both figures are read after the drafts are saved, so the differences below come from the
    // post alone.
    const [before, owed] = [stock(1, 1), receivable()]
    // Draft a is named twice on purpose. Two deliveries of 3 bottles worth 6 each must take 6 from
    // stock and add 12 to the receivable; posting the repeat as well would give 9 and 18.
    const res = await demo.post(CENTRE.post, { billId: [a, b, a] })
    expect(res).toMatchObject({ code: 2000, data: { info: 2 } })
    expect(stock(1, 1)).toBe(before - 6)
    expect(receivable()).toBe(owed + 12)
    expect((db().prepare('SELECT bill_status AS s FROM bill WHERE bill_id = ?').get(a) as { s: number }).s).toBe(3)
  })
  // The ids come from functions because the table is built while the tests are being collected,
  // whereas the drafts can only be saved inside a running test. Each function must put the draft
  // that could be posted first, since the check on chosen[0] below relies on it.
  it.each([
    ['a posted bill among the drafts', async () => [await saveDraft('T-POST-3'), idOf(C.overdue[0])], '不是草稿'],
    ['a draft its page would refuse (beyond stock)', async () => {
      // The money fields are restated because spreading LINE would keep its 6: 9999 bottles at 2
      // make 19998. Saving such a draft has to succeed, as the shortage is meant to surface only
      // when it is posted.
      const big = await demo.post(SALE.save, delivery('T-POST-4', 1, [{ ...LINE, qty: 9999, money: 19998, discountMoney: 19998, taxAmount: 19998 }]))
      return [await saveDraft('T-POST-5'), big.data.billId]
    }, '库存不足'],
  ])('refuses %s and posts none of them', async (_, ids, msg) => {
    const chosen = await ids()
    const before = stock(1, 1)
    const res = await demo.post(CENTRE.post, { billId: chosen })
    expect(res.code).not.toBe(2000)
    expect(res.msg).toContain(msg)
    expect(stock(1, 1)).toBe(before)
    // The first draft would post on its own, so its status still being 1 shows that one refused
    // bill holds back the whole batch, whichever place it has in the list.
    expect((db().prepare('SELECT bill_status AS s FROM bill WHERE bill_id = ?').get(chosen[0]) as { s: number }).s).toBe(1)
  })
  it('posts money drafts through their own saves: an advance receipt and an internal fee sheet', async () => {
    const common = { fileDetails: '[]', billId: 0, billDateStr: daysBack(10), handleStaffIds: '', departmentId: '', currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 1, billCustomInfo: '[]' }
    // The amount goes in twice, as a number and as text with two decimals, so 80 is also sent as
    // "80.00".
    const row = (billType: string, subjectId: number, money: number) => ({ detailId: 0, billType, relationBillId: 0, subjectId, money, originalMoney: money.toFixed(2), summary: '', custom: '[]', auxiliary: '' })
    const advance = await demo.post('api/bussinessBillPayDetail/addAdvanceBussinessBillPay', { ...common, billType: '504', billCode: 'T-504-P', customerId: 1, settlementCostomerId: 1, totalMoney: 80, details: JSON.stringify([row('504', 1, 80)]) })
    const fee = db().prepare('SELECT subject_id AS id FROM fee_subject WHERE bussiness_id = 1 ORDER BY subject_id').get() as { id: number }
    const fees = await demo.post('api/bussinessBillCostDetail/addBussinessBillCostDetail', {
      ...common, billType: '402', billCode: 'T-402-P', customerId: '', settlementCostomerId: '', totalMoney: 30, objectTimeStr: '', branchId: '',
      details: JSON.stringify([{ costId: 0, subjectId: fee.id, money: 30, originalMoney: '30.00', remarks: '', billType: '402', custom: '[]' }]),
      payDetails: JSON.stringify([{ detailId: 0, subjectId: 1, money: 30, originalMoney: '30.00', summary: '' }]),
    })
    expect([advance.code, fees.code]).toEqual([2000, 2000])
    // Both bills name money account 1, so this one balance shows the effect of the two posts
    // together.
    const cash = () => Number(db().prepare('SELECT balance FROM money_account WHERE subject_id = 1').pluck().get())
    const before = cash()
    expect(await demo.post(CENTRE.post, { billId: [advance.data.billId, fees.data.billId] })).toMatchObject({ code: 2000, data: { info: 2 } })
    // The receipt adds 80 and the fee takes 30, a net rise of 50. The comparison allows for
    // rounding because the balance is turned into a floating-point number.
    expect(cash()).toBeCloseTo(before + 80 - 30, 6)
  })
  it('with approval on, a post waits for its steps and the approval list shows it as due', async () => {
    // This row alone turns approval on for bill type 202. With no approval_flow rows there is a
    // single step, which falls to operator 1, so one approval further down is enough to post.
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '202')").run()
    const id = await saveDraft('T-POST-6')
    const before = stock(1, 1)
    // The reply is a success although nothing moves: under approval the post only submits the
    // bill, so the reply code is no proof that stock was booked. The unchanged stock on the next
    // line is the real check.
    expect((await demo.post(CENTRE.post, { billId: [id] })).code).toBe(2000)
    expect(stock(1, 1)).toBe(before)
    const pending = await demo.post(LIST, { currentPage: 1, pageSize: 10, customStatus: 1, checkMark: 2, sort: 2, mark: 1, billTypes: ['202'], totalTag: 1 })
    const row = pending.data.info.list.find((r: any) => r.billId === id)
    expect(row).toMatchObject({ customStatus: 1, detailCheckList: [expect.objectContaining({ operatorId: 1, mark: 2, checkInfo: { checkType: 1 } })] })
    expect(pending.data.sum).toHaveProperty('totalTaxMoney')
    // Read after the submission and before the approval, so the rise of 6 checked at the end
    // belongs to the approval.
    const owed = receivable()
    expect(await demo.post(DETAIL.audit, { billId: [id], checkStatus: 2, summary: '' })).toMatchObject({ code: 2000, data: { info: 1 } })
    const done = await demo.post(LIST, { currentPage: 1, pageSize: 10, customStatus: 2, checkMark: 2, billTypes: ['202'] })
    expect(done.data.info.list.map((r: any) => r.billId)).toContain(id)
    // approved, the post goes through as the page would have posted it
    expect([stock(1, 1), receivable()]).toEqual([before - 3, owed + 6])
  })
  it('a sequential flow: the later step waits until the earlier passes; the last approval posts', async () => {
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '202')").run()
    // Both steps name operator 1, which lets the one signed-in session pass them in turn.
    db().prepare("INSERT INTO approval_flow (bussiness_id, bill_type, sort, operator_id, check_type) VALUES (1, '202', 1, 1, 1), (1, '202', 2, 1, 1)").run()
    const id = (await demo.post(SALE.save, delivery('T-FLOW-1', 3))).data.billId
    // Gives each step as [mark, check_status] in step order. At first [2, 1] is the step now due
    // and [1, 1] the one still waiting; the first approval turns them into [2, 2], passed, and [2,
    // 1], now due.
    const marks = () => (db().prepare('SELECT mark, check_status AS s FROM bill_audit WHERE bill_id = ? AND special = 0 ORDER BY sort').all(id) as Array<{ mark: number; s: number }>).map((r) => [r.mark, r.s])
    expect(marks()).toEqual([[2, 1], [1, 1]])
    const before = stock(1, 1)
    await demo.post(DETAIL.audit, { billId: [id], checkStatus: 2, summary: '' })
    expect([marks(), stock(1, 1)]).toEqual([[[2, 2], [2, 1]], before])
    // The request is the same as before, but it now meets the second step. As no step is left
    // after it, this is the call that takes the 3 bottles out.
    await demo.post(DETAIL.audit, { billId: [id], checkStatus: 2, summary: '' })
    expect(stock(1, 1)).toBe(before - 3)
  })
  it('an approval whose post no longer fits is refused and stays pending', async () => {
    db().prepare("INSERT INTO bill_approval (bussiness_id, bill_type) VALUES (1, '202')").run()
    const id = (await demo.post(SALE.save, delivery('T-FLOW-2', 3))).data.billId
    // Stock is emptied only after the bill was accepted, so the shortage first shows when the
    // approval tries to post 3 bottles out of 0.
    db().prepare("UPDATE stock SET qty = '0' WHERE warehouse_id = 1 AND commodity_id = 1").run()
    const res = await demo.post(DETAIL.audit, { billId: [id], checkStatus: 2, summary: '' })
    expect(res.msg).toContain('库存不足')
    const row = (await demo.post(LIST, { currentPage: 1, pageSize: 10, customStatus: 1, checkMark: 2, billTypes: ['202'] })).data.info.list.find((r: any) => r.billId === id)
    // A bill waiting for approval already has bill status 3, so that status alone does not mean
    // stock and balances were booked; customStatus 1 has to be read along with it. The refused
    // approval must leave both as they were.
    expect(row).toMatchObject({ billStatus: 3, customStatus: 1 })
  })
})

describe('transfers from transfer requests', () => {
  it('makes a posted transfer of what is open; the request is then fully executed and refused', async () => {
    const id = idOf(C.request)
    const before = stock(1, 1)
    // The id is sent twice, yet one transfer is made and the 24 open units leave 总仓 once. That
    // uses the request up, which is why the second call below is refused.
    expect(await demo.post(CENTRE.allot, { billId: [id, id] })).toMatchObject({ code: 2000, data: { info: 1 } })
    expect(stock(1, 1)).toBe(before - 24)
    const made = db().prepare("SELECT bill_status AS s, summary FROM bill WHERE bill_type = '306' ORDER BY bill_id DESC").get() as { s: number; summary: string }
    expect(made).toEqual({ s: 3, summary: `由调拨申请单【${C.request}】生成` })
    const again = await demo.post(CENTRE.allot, { billId: [id] })
    expect(again.msg).toBe('“全部执行”的单据不能生成调拨单')
  })
  it('refuses a suspended request and a bill that is no request', async () => {
    const id = idOf(C.request)
    // The request is suspended while it is still open, so the refusal that follows comes from the
    // suspension and not from its being fully executed.
    await demo.post(CENTRE.suspend, { billId: [id], tag: 1, suspendReason: '' })
    expect((await demo.post(CENTRE.allot, { billId: [id] })).msg).toContain('已中止')
    expect((await demo.post(CENTRE.allot, { billId: [idOf(C.overdue[0])] })).msg).toContain('不是调拨申请单')
  })
})

describe('the bill list in the bill centre', () => {
  // The body is spread last, so a test can replace the defaults, as those do that ask for 100 rows
  // to get the seeded bills onto one page.
  const codes = async (body: Record<string, unknown>) => (await demo.post(LIST, { currentPage: 1, pageSize: 50, mark: 1, ...body })).data.info.list.map((r: any) => r.billCode)
  // Sorts 3 and 5 expect the same order, and so do 4 and 6, which holds only while the seeded
  // codes sort in the same order as their bill dates. The arrays are copied first because sort and
  // reverse would change the shared seed list in place.
  it.each([
    ['3', 'date, oldest first', (a: string[]) => [...a].sort()],
    ['4', 'date, newest first', (a: string[]) => [...a].sort().reverse()],
    ['5', 'code up', (a: string[]) => [...a].sort()],
    ['6', 'code down', (a: string[]) => [...a].sort().reverse()],
  ])('sort %s orders by %s', async (sort, _, expected) => {
    // the seeded codes that end in -901, of these two and the shared delivery's
    const listed = (await codes({ billTypes: ['202'], billStatus: [3], sort, pageSize: 100 })).filter((c: string) => (C.overdue as readonly string[]).includes(c))
    expect(listed).toEqual(expected(C.overdue as unknown as string[]))
  })
  it('mark 1 does not narrow the list to deposit orders; audit state and transfer returns are listed', async () => {
    expect((await codes({ billTypes: ['202'], billStatus: [3], pageSize: 100 })).filter((c: string) => (C.overdue as readonly string[]).includes(c))).toHaveLength(2)
    // The numbers differ between the two calls: auditStatus 1 sets the audit here, while the list
    // filter below finds audited bills with 2.
    await demo.post(CENTRE.financialAudit, { billId: [idOf(C.overdue[0])], auditStatus: 1 })
    const audited = (await demo.post(LIST, { currentPage: 1, pageSize: 50, billStatus: [3, 6, 7], auditStatus: 2, typeTag: 1, checkMark: 1 })).data.info.list
    expect(audited.map((r: any) => r.billCode)).toEqual([C.overdue[0]])
    expect(audited[0].auditStaffInfo).toMatchObject({ name: expect.any(String) })
    expect(audited[0].auditTime).toHaveLength(6)
    expect(await codes({ billStatus: [3, 6, 7], auditStatus: 0, search: 'DBTH-' })).toEqual([C.transferReturn])
  })
})

describe('receivable warnings', () => {
  const ask = (body: Record<string, unknown> = {}) => demo.post(PATHS.overdue, { currentPage: 1, pageSize: 10, tag: 1, sign: 1, ...body })
  it('lists posted bills past their collection date with what is owed and how long', async () => {
    const res = await ask()
    // Narrowed to the two seeded bills, so that other overdue bills on the page do not disturb the
    // comparison; their relative order is kept and checked.
    const rows = res.data.info.list.filter((r: any) => (C.overdue as readonly string[]).includes(r.billCode))
    expect(rows.map((r: any) => [r.billCode, r.amountOwed, r.settlementInfo.name])).toEqual([
      [C.overdue[0], 120, '东街便利店'],
      [C.overdue[1], 60, '东街便利店'],
    ])
    expect(rows[0].overdueDays).toBeGreaterThan(rows[1].overdueDays)
  })
  it.each([
    ['5', [C.overdue[0], C.overdue[1]]],
    ['6', [C.overdue[1], C.overdue[0]]],
    ['3', [C.overdue[1], C.overdue[0]]],
    ['2', [C.overdue[1], C.overdue[0]]],
  ])('sort %s', async (sort, order) => {
    const res = await ask({ sort, settlementCostomerIds: [2], pageSize: 100 })
    expect(res.data.info.list.map((r: any) => r.billCode).filter((c: string) => (C.overdue as readonly string[]).includes(c))).toEqual(order)
  })
  it('filters by bill date and bill type, and refuses a sort it does not know', async () => {
    // The larger number is the earlier day, so the range runs from 89 to 88 days back. It takes in
    // the second bill only.
    expect((await ask({ startDate: daysBack(89), endDate: daysBack(88) })).data.info.list.map((r: any) => r.billCode)).toEqual([C.overdue[1]])
    expect((await ask({ billTypes: ['401'] })).data.info.total).toBe(0)
    expect((await ask({ sort: '9' })).code).not.toBe(2000)
  })
})

describe('stock warnings by warehouse or class', () => {
  const ask = (body: Record<string, unknown>) => demo.post(PATHS.warnings, { currentPage: 1, pageSize: 10, search: '', ...body })
  const names = (res: any) => res.data.info.list.map((r: any) => `${r.detailInfo.commodityInfo.spuInfo.name}@${r.stockInfo.warehouseInfo.name}`)
  it('upper limits of one warehouse, lower limits everywhere by their shortfall', async () => {
    // Mark 1 asks for upper limits and mark 2 for lower ones. When a warehouse is named,
    // warningRows does not look at the class at all.
    expect(names(await ask({ mark: 1, status: 2, warehouseId: 1 }))).toEqual(['矿泉水@总仓'])
    const low = await ask({ mark: 2, status: 4, sort: 6 })
    // 矿泉水 in 门店仓 is 19 short of its lower limit, the 8 accepted of the transfer DB-20261006-002 counted
    expect(names(low)[0]).toBe('矿泉水@门店仓')
    expect(low.data.info.list.map((r: any) => r.lessThanQuantity)).toEqual([19, 4, 3])
    // Sort 7 uses the same field as 6 with the comparison turned round, so the same three
    // shortfalls come back smallest first.
    const up = await ask({ mark: 2, status: 4, sort: 7 })
    expect(up.data.info.list.map((r: any) => r.lessThanQuantity)).toEqual([3, 4, 19])
  })
  it('a warehouse class covers its warehouses; an unknown sort is refused', async () => {
    // 自营仓库 holds 总仓 and 门店仓, 周转仓库 the 退货仓
    const classOf = (name: string) => (db().prepare('SELECT warehouse_classify_id AS id FROM warehouse_classify WHERE name = ? AND bussiness_id = 1').get(name) as { id: number }).id
    // Sort 2 puts the largest excess over the upper limit first. It is applied to the rows of both
    // warehouses together, before the page is cut, so the order runs across the whole class.
    expect(names(await ask({ mark: 1, warehouseClassifyId: classOf('自营仓库'), sort: 2 }))).toEqual(['矿泉水@总仓', '抽纸 & 面巾@门店仓'])
    expect(names(await ask({ mark: 2, warehouseClassifyId: classOf('周转仓库') }))).toEqual(['移动电源@退货仓'])
    // Code 12 has no entry in WARNING_SORTS and is refused before any warehouse is looked up; an
    // empty sort or "0" would pass and leave the rows in the order they came.
    expect((await ask({ mark: 1, sort: 12 })).code).not.toBe(2000)
  })
})

describe('partners and goods waiting for approval', () => {
  // Type 02 stands for customers and 01 for suppliers; partnerRows refuses other values. It does
  // not read sortTag: rows come newest entry first, with the higher id first on a tie.
  const partners = (type: string, body: Record<string, unknown> = {}) => demo.post(PATHS.partners, { currentPage: 1, pageSize: 10, type, status: 4, sortTag: 22, search: '', ...body })
  it('lists pending customers with their creator and creation time, and suppliers apart', async () => {
    const customers = (await partners('02')).data.info.list
    expect(customers.map((r: any) => r.name)).toEqual([C.pendingCustomer2, C.pendingCustomer])
    const made = dateBack(95)
    expect(customers[1]).toMatchObject({ createTime: [made.getFullYear(), made.getMonth() + 1, made.getDate(), 9, 7, 0], contactsList: [{ type: 1, name: '周军', phone: '13900139004' }] })
    // A partner with neither contact name nor phone gets an empty list, not one blank contact.
    expect(customers[0].contactsList).toEqual([])
    expect((await partners('01')).data.info.list.map((r: any) => r.name)).toEqual([C.pendingSupplier])
    // The limit of 5000 passes the floor of 1000. A partner without a limit would drop out too,
    // because an empty text becomes NULL and fails the comparison.
    expect((await partners('02', { creditLimitStart: 1000 })).data.info.list.map((r: any) => r.name)).toEqual([C.pendingCustomer])
    // Both ends count: the creation time is cut to its day before comparing, so the customer
    // entered 3 days back is still inside a range that ends on that day.
    expect((await partners('02', { startDate: daysBack(5), endDate: daysBack(3) })).data.info.list.map((r: any) => r.name)).toEqual([C.pendingCustomer2])
  })
  it('an approved partner leaves the list; the detail reads a pending one', async () => {
    // With newest first, index 1 is the customer entered 95 days back, the one with a contact and
    // a credit limit that the detail is checked against.
    const id = (await partners('02')).data.info.list[1].customerId
    const detail = (await demo.post('api/customerInfo/getCustomerInfByCustomerId', { customerId: id })).data.customerInfo
    expect(detail).toMatchObject({
      customerInfo: { name: C.pendingCustomer, createTime: msBack(95, '09:07:00') },
      createStaffInfo: { name: expect.any(String) },
      bussinessCustomerClassify: { name: '批发客户' },
      customerSurvey: { customerInfoIntercourse: { creditLimit: '5000' } },
    })
    await demo.post(CENTRE.partners, { customerId: [id], tag: 4 })
    expect((await partners('02')).data.info.list.map((r: any) => r.name)).toEqual([C.pendingCustomer2])
  })
  it('pending goods are listed only when asked for, and approved they join the catalogue', async () => {
    const goods = (status: string) => demo.post('sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 50, search: 'SP0090', sort: 14, commodityStatus: status, searchTag: 1, subscribeStatus: 0, unitType: 1 })
    const pending = (await goods('4')).data.info.list
    expect(pending.map((g: any) => g.spuInfo.name)).toEqual([C.pendingGoods])
    // An empty status leaves pending goods out, so the same search goes from 0 to 1 once they are
    // approved, while the pending list goes from 1 to 0.
    expect((await goods('')).data.info.total).toBe(0)
    await demo.post(CENTRE.goods, { commodityIds: [pending[0].commodityId], tag: 1 })
    expect((await goods('')).data.info.total).toBe(1)
    expect((await goods('4')).data.info.total).toBe(0)
  })
  it('the review lists answer each record\'s entry day counted from the seeding day', async () => {
    const goods = (await demo.post('sys/commodityInfoDetail/listCommodityDetailInfo', { currentPage: 1, pageSize: 10, sort: 14, commodityStatus: 4, searchTag: 1, subscribeStatus: 0, unitType: 1 })).data.info.list
    // the goods card reads milliseconds, at the day's local midnight
    expect(goods.map((g: any) => [g.detailInfo.commodityInfo.spuInfo.name, g.detailInfo.commodityInfo.spuInfo.createTime])).toEqual([[C.pendingGoods, dateBack(1).getTime()]])
    // the partner cards read the time's parts, year first
    const day = (r: any) => r.createTime.slice(0, 3)
    // Months count from 0 in a Date but from 1 in the reply, hence the added 1. The expected days
    // are worked out from dateBack, so the test does not depend on the date it runs.
    const parts = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]
    expect(((await partners('02')).data.info.list as any[]).map((r) => [r.name, day(r)])).toEqual([[C.pendingCustomer2, parts(dateBack(3))], [C.pendingCustomer, parts(dateBack(95))]])
    expect(((await partners('01')).data.info.list as any[]).map((r) => [r.name, day(r)])).toEqual([[C.pendingSupplier, parts(dateBack(2))]])
  })
})
