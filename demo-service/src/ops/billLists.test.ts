// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATHS as SALE } from './saleBills'
import { PATHS, LIST_SEED, exactSum, stored } from './billLists'
import { storedMany } from './storedBill'
import { DETAIL_SEED } from './billDetail'
import { signedInDemo } from './testServer'
import { dayText } from './accountReports'
import { PATHS as MARKETING } from './marketingBills'
import { codeBack, daysBack, msBack } from '../seedDay'
import { seededCode } from '../seedCodes'

const CONTRACT_GOODS = MARKETING.contractGoods

/**
 * The tests fetch the database through demo.db() at the moment they need it, and post signs
 * requests for the demo's own session unless a session is passed as the third argument.
 */
const demo = signedInDemo()
const post = demo.post
const SALE_LIST = PATHS.list
// an operator of the other business
const second = SEED.operators.find((o) => o.bussinessId !== SEED.operators[0].bussinessId)

/**
 * The money fields must agree with each other: 3 × 2.5 = 7.5, and a discount of 100 with tax 0
 * leaves the discounted and taxed amounts at the same 7.5.
 */
const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, taxAmount: 7.5, taxMoney: 0, tag: 1, batchNo: '' }
/**
 * The totals repeat the single line, so a test that changes the goods has to change them too. The
 * nested lists travel as JSON text, not as arrays. Tests spread this object and override the
 * customer or status they need.
 */
const draft = (billCode: string) => ({
  billType: '202', billCode, billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: 1, warehouseInto: '',
  summary: '', discount: 100, tax: 0, totalQty: 3, totalMoney: 7.5, totalDiscountMoney: 7.5, totalTaxMoney: 7.5, abandonMoney: 0, preferentialMoney: 0,
  billStatus: 1, billDetailInfo: JSON.stringify([LINE]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
})

describe('the bill list', () => {
  it('finds a saved bill by its code, with the fields a lookup reads, and keeps to the business', async () => {
    const saved = await post(SALE.save, draft('XSCK-L-0001'))
    expect(saved.code).toBe(2000)
    await post(SALE.save, draft('XSCK-L-0002'))
    const found = await post(PATHS.list, { currentPage: 1, pageSize: 10, billType: 202, search: 'XSCK-L-0001' })
    expect(found.code).toBe(2000)
    // The list must hold exactly this one row, though other fields of the row are left open. The
    // amount comes back as the text '7.5' although a number was sent, and the date as local
    // midnight in milliseconds.
    expect(found.data.info.list).toEqual([
      expect.objectContaining({ billId: saved.data.billId, billCode: 'XSCK-L-0001', billType: '202', billStatus: 1, customerId: 1, totalTaxMoney: '7.5', billDate: msBack(29) }),
    ])
    expect([found.data.info.total, found.data.info.lastPage]).toEqual([1, 1])
    // With a page size of 1 the page holds one row, while the total, the last page and the sum
    // still cover both matches: 7.5 + 7.5 = '15'. A sum taken over the page alone would give
    // '7.5'.
    const both = await post(PATHS.list, { currentPage: 1, pageSize: 1, billTypes: [202], search: 'XSCK-L-' })
    expect([both.data.info.list.length, both.data.info.total, both.data.info.lastPage, both.data.sum.totalTaxMoney]).toEqual([1, 2, 2, '15'])
    expect((await post(PATHS.list, { search: 'XSCK-L-0001' }, createSession(demo.db(), second!))).data.info.list).toEqual([])
  })
})

const S = LIST_SEED
/**
 * Keeps the order of the reply, so comparing the result with toEqual checks the sorting of the
 * list as well as its contents.
 */
const codesOf = (reply: { data: any }) => (reply.data.info.list as Array<{ billCode: string }>).map((r) => r.billCode)
/**
 * Looks through the first 50 rows unless the body overrides the paging, and gives undefined when
 * the bill is not among them. Some tests rely on that undefined to show that a filter leaves a
 * bill out.
 */
const rowOf = async (path: string, body: Record<string, unknown>, billId: number) => ((await post(path, { currentPage: 1, pageSize: 50, ...body })).data.info.list as any[]).find((r) => r.billId === billId)

describe('the lists by their filter keys', () => {
  // The expected codes stand in list order. For posted orders (status 2) a stored state of 4 or 5
  // wins over the computed execution state, which is why terminated and partly stopped orders can
  // be asked for beside the states 1 and 2. Searching for a day's code part keeps other days'
  // seeded bills out of the result.
  it.each([
    ['orders not executed, partly executed and partly stopped', { billType: 201, billStatus: [2], orderStaus: [1, 2, 5], search: `${codeBack(83)}` }, [seededCode('XSDD-D83-105'), seededCode('XSDD-D83-104'), seededCode('XSDD-D83-102'), seededCode('XSDD-D83-101')]],
    ['a terminated order only', { billType: 201, orderStaus: [4] }, [seededCode('XSDD-D83-103')]],
    ['one customer in one currency', { billType: 201, billStatus: [2], customerIds: [2], currencyId: 2 }, [seededCode('XSDD-D83-102')]],
    ['a summary text', { billTypes: [202], search: '部分退货' }, [seededCode('XSCK-D83-101')]],
    ['a warehouse name', { billTypes: [306], search: '门店仓', billStatus: [3] }, [seededCode('DB-SEED-0802'), seededCode('DB-D83-101'), seededCode('DB-D84-901'), seededCode('DB-D85-002'), seededCode('DB-D85-001')]],
    ['the history list’s return state: partly returned', { billTypes: [202], search: `${codeBack(83)}`, callStatus: [2] }, [seededCode('XSCK-D83-101')]],
    ['a date range', { billType: 202, startTime: daysBack(83), endTime: daysBack(82) }, [seededCode('XSCK-SEED-0803-H'), seededCode('XSCK-SEED-0803'), seededCode('XSCK-SEED-0801'), seededCode('XSCK-D83-102'), seededCode('XSCK-D83-101')]],
  ])('%s', async (_name, body, expected) => {
    expect(codesOf(await post(SALE_LIST, { currentPage: 1, pageSize: 10, ...body }))).toEqual(expected)
  })

  it('a date preset keeps to its period', async () => {
    const rows = (await post(SALE_LIST, { currentPage: 1, pageSize: 50, billType: 202, searchTag: 3 })).data.info.list as any[]
    // Built from local date parts, as the rows' billDate is. A UTC month start would shift the
    // boundary by the time zone and could reject a bill dated the first.
    const first = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime()
    // Needed because every() is true for an empty list, so the period check below would pass
    // without a single row.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.billDate >= first && r.billDate <= Date.now())).toBe(true)
  })

  it('states and figures of each row: execution, returns, deposits, settlement and acceptance', async () => {
    expect(await rowOf(SALE_LIST, { billType: 201 }, S.orderPartly)).toMatchObject({ orderStaus: 2, customStatus: 4, customerInfo: { name: '万和超市' }, warehouseOutInfo: { name: '总仓' } })
    // The local amount is 10 × 7.1 = 71, taken after any rounding-off. The deposit of 3 stays in
    // the order's own currency: payMoney is the plain sum of the deposit rows, without the
    // exchange rate.
    expect(await rowOf(SALE_LIST, { billType: 201 }, S.orderForeign)).toMatchObject({ currencyId: 2, exchangeRate: 7.1, localCurrencyTaxAmountTotal: 71, payMoney: 3, uncollectedMoney: 3 })
    // Later bills took 3 of the 8, which is neither nothing nor the whole, so the state is 2. The
    // total matches as a number because it is passed through from the saved header; a total
    // computed from the lines would be text.
    expect(await rowOf(PATHS.call, { billTypes: [202], checkMark: 1, mark: 1, callStatus: 4, customerIds: 1 }, S.deliveryReturned)).toMatchObject({ callStatus: 2, callQty: 3, totalQty: 8 })
    // The open amount is the local amount less what is settled, 20 − 8 = 12, and never falls below
    // zero.
    expect(await rowOf(PATHS.writeOff, { tag: 1, billTypes: [202], settledStatus: [1, 2] }, S.deliverySettled)).toMatchObject({ settledAmount: 8, unsettledAmount: 12 })
    expect(await rowOf(PATHS.transfers, { checkStatus: 8 }, S.transferAccepted)).toMatchObject({ checkStatus: 3 })
  })

  it('a receipt or payment lists what it collected or paid, and the sum counts it', async () => {
    // For these types payMoney comes from the header's total, not from deposit rows as it does for
    // orders. The type and the bill code given to expect name the failing case inside the loops.
    for (const type of [502, 503, 504, 505]) {
      const reply = await post(SALE_LIST, { currentPage: 1, pageSize: 50, billTypes: [type] })
      const rows = reply.data.info.list as any[]
      expect(rows.length, String(type)).toBeGreaterThan(0)
      for (const r of rows) expect(r.payMoney, r.billCode).toBe(Number(r.totalMoney))
      // Adding in hundredths and dividing once at the end keeps floating-point drift small while
      // many amounts are summed.
      const total = rows.reduce((a, r) => a + Number(r.totalMoney) * 100, 0) / 100
      // The reply's sum covers the whole list but the rows stop at 50, so the two can be compared
      // only when everything fits on the page.
      if (reply.data.info.total <= 50) expect(Number(reply.data.sum.payMoney)).toBeCloseTo(total, 2)
    }
  })

  it('the bills a settlement unit settles include those of its other customers', async () => {
    // Customer and settlement unit differ on purpose: the bill belongs to customer 2 and is
    // settled by customer 1, so the asks below can tell which of the two a filter looks at.
    const saved = await post(SALE.save, { ...draft('XSCK-L-UNIT'), customerId: 2, settlementCostomerId: 1, billStatus: 3 })
    expect(saved.code).toBe(2000)
    const ask = { tag: 1, billTypes: [202], billStatus: [3], settledStatus: [1, 2], customerIds: 1 }
    // The ask also carries customerIds 1, which is not this bill's customer, yet the bill must be
    // found: a given settlement unit decides in place of the customer. Nothing is settled yet, so
    // all 7.5 is open.
    expect(await rowOf(PATHS.writeOff, { ...ask, settlementCostomerIds: 1 }, saved.data.billId)).toMatchObject({ customerId: 2, settlementCostomerInfo: { customerId: 1 }, unsettledAmount: 7.5 })
    expect(await rowOf(PATHS.writeOff, { ...ask, settlementCostomerIds: 2 }, saved.data.billId)).toBeUndefined()
    // Without a settlement unit, customerIds is held against the bill's own customer, 2, so the
    // bill drops out.
    expect(await rowOf(PATHS.writeOff, ask, saved.data.billId)).toBeUndefined()
    // Code 4 asks for the acceptance states 1 and 2, and this transfer is in state 3.
    expect(await rowOf(PATHS.transfers, { checkStatus: 4 }, S.transferAccepted)).toBeUndefined()
  })

  it('a delivery settled against its lines counts the settlement once, in the list and the bill read alike', async () => {
    // the day's first seeded delivery, 202-<today>-001 (622), had 316 settled, 48 and 268 of it against two lines
    const code = seededCode(`202-${dayText(new Date()).replace(/-/g, '')}-001`)
    // pluck() makes get() return the bare bill_id instead of a row object, and undefined if no
    // bill has the code.
    const id = demo.db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').pluck().get(code) as number
    const row = await rowOf(PATHS.writeOff, { tag: 1, billTypes: [202], billStatus: [3], settledStatus: [1, 2], settlementCostomerIds: 1 }, id)
    // The bill's own settlement row already holds the whole 316. Adding the line rows would give
    // 316 + 48 + 268 = 632 and leave nothing open, where 622 − 316 = 306 is right.
    expect(row).toMatchObject({ settledAmount: 316, writeoffAmount: 316, unsettledAmount: 306 })
    const read = await post('api/bussinessBill/getBussinessBillSaleByBillId', { billId: id, type: 202 })
    expect(read.data.info.billInfo.settledAmount).toBe(316)
  })

  // A code stands for a set of acceptance states, not for one state. The values 1, 2 and 3 on the
  // right are those found in the rows' checkStatus.
  it.each([
    [4, [1, 2]],
    [8, [1, 3]],
    [9, [2, 3]],
    [7, [1, 2, 3]],
  ])('acceptance code %i lists the transfers of states %j', async (code, states) => {
    const rows = (await post(PATHS.transfers, { currentPage: 1, pageSize: 50, checkStatus: code })).data.info.list as any[]
    // The distinct states must equal the set exactly, so a state that should be there but has no
    // transfer fails the test just as a foreign one does. Default sorting compares as text, which
    // is fine for single digits.
    expect([...new Set(rows.map((r) => r.checkStatus))].sort()).toEqual(states)
  })

  it('deposit orders: mark 1 keeps those with a deposit still to collect', async () => {
    // Several orders carry this day's code part, as the filter cases above show; the mark narrows
    // them to the one with a deposit. The next line asks the same of purchase orders through the
    // general list.
    expect(codesOf(await post(PATHS.orders, { currentPage: 1, pageSize: 10, billType: 201, mark: 1, search: `${codeBack(83)}` }))).toEqual([seededCode('XSDD-D83-102')])
    expect(codesOf(await post(SALE_LIST, { currentPage: 1, pageSize: 10, billType: 101, billStatus: [2], mark: 1, search: `${codeBack(83)}` }))).toEqual([seededCode('CGDD-D83-101')])
  })
})

describe('the lines of chosen source bills', () => {
  it('carry the terminated line as status 4, the open quantity and the line in local currency', async () => {
    // The lines of both bills come back as one flat list in the order the bills were asked for.
    // The foreign line's money is already converted, 10 × 7.1 = 71, while the terminated line
    // keeps its open quantity of 3 and is told apart by its status alone.
    const lines = (await post(PATHS.lines, { billIds: [S.orderStoppedLine, S.orderForeign], callBillType: 202, priceTag: 1, supplierPeg: 2, mark: '' })).data.info as any[]
    expect(lines.map((l) => [l.billId, l.status, l.qty, l.unQty, l.originalMoney])).toEqual([
      [S.orderStoppedLine, 1, 6, 6, 12],
      [S.orderStoppedLine, 4, 3, 3, 13.5],
      [S.orderForeign, 1, 5, 5, 71],
    ])
  })

  it('for a return, give what is still open and leave out lines returned in full', async () => {
    // The same delivery shows 3 of 8 taken in its list row, so 8 − 3 = 5 can still be returned.
    const lines = (await post(PATHS.openLines, { billIds: [S.deliveryReturned], callBillType: 203 })).data.info as any[]
    expect(lines.map((l) => [l.qty, l.unQty])).toEqual([[8, 5]])
    const partly = (await post(PATHS.lines, { billIds: [S.orderPartly], callBillType: 202, mark: 1 })).data.info as any[]
    expect(partly.map((l) => l.unQty)).toEqual([6, 4])
  })
})

describe('the whole partner list', () => {
  it('comes as one plain list for page 0 of size 0, each row naming its partner', async () => {
    // For page 0 of size 0 the reply's info is the array itself, without the list, total and last
    // page that paged replies wrap around it.
    const all = (await post('api/customerInfo/listCustomerInfoPageInfo', { currentPage: 0, pageSize: 0 })).data.info as any[]
    expect(Array.isArray(all)).toBe(true)
    expect(all.find((p) => p.customerInfo.customerId === 5)?.name).toBe('清源饮品批发')
    expect(all.length).toBeGreaterThan(5)
  })
})

describe('contract goods', () => {
  it('lists what is still to report of the chosen contracts', async () => {
    // Both contracts are asked for, and the expected rows all belong to contract 1. Goods with
    // nothing reported yet are listed too, with a reported quantity of 0.
    const goods = (await post(CONTRACT_GOODS, { contractIds: [1, 2], priceTag: 2, supplierPeg: 2 })).data.info.list as any[]
    expect(goods.map((g) => [g.contractId, g.commodityId, g.reportNum, g.reportedQty])).toEqual([
      [1, 1, 10, 4],
      [1, 2, 12, 0],
    ])
  })
})

describe('rights to a bill and the acceptance batch', () => {
  it('the sub-account may open bills of its one warehouse only', async () => {
    const sub = createSession(demo.db(), { operatorId: S.subAccountOperator, bussinessId: 1, staffId: 2 })
    // Any code other than 2000 counts as a refusal here. The next line opens the same bill with
    // the main session, which shows that the refusal depends on the account and not on the bill.
    expect((await post(PATHS.rights, { billId: S.transferAccepted }, sub)).code).not.toBe(2000)
    expect((await post(PATHS.rights, { billId: S.transferAccepted })).code).toBe(2000)
    const inShop = (await post(PATHS.rights, { billId: DETAIL_SEED.saleOrder }, sub)).code
    expect(inShop).toBe(2000)
  })

  // The steps build on each other and cannot be reordered: the second acceptance is refused
  // because the first completed the transfer, the second void because the first void emptied it,
  // and the return needs the transfer open again.
  it('a whole acceptance takes the rest in, a void gives it back, a return sends back what is open; wrong states are refused', async () => {
    // Quantities are cast to numbers before they are summed, and COALESCE turns the NULL that SUM
    // gives for no rows into 0.
    const stock = () => Number((demo.db().prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) AS q FROM stock WHERE warehouse_id = 2 AND commodity_id = 1').get() as { q: number }).q)
    const before = stock()
    expect((await post(PATHS.acceptAll, { billIds: [DETAIL_SEED.transferPartly] })).code).toBe(2000)
    // Of the 20 sent, 8 were in before the test, so accepting the rest adds 12.
    expect(stock() - before).toBe(12)
    expect(await rowOf(PATHS.transfers, {}, DETAIL_SEED.transferPartly)).toMatchObject({ checkStatus: 3 })
    const again = await post(PATHS.acceptAll, { billIds: [DETAIL_SEED.transferPartly] })
    expect([again.code, again.msg]).toEqual([-1, `调拨单${seededCode('DB-D85-002')}已全部验收`])
    expect((await post(PATHS.acceptState, { billIds: [DETAIL_SEED.transferPartly], tag: 5 })).code).toBe(2000)
    // Measured from the same starting stock, not from the stock after acceptance: the void takes
    // out all 20, including the 8 accepted earlier, so 12 − 20 = −8.
    expect(stock() - before).toBe(-8)
    expect(await rowOf(PATHS.transfers, {}, DETAIL_SEED.transferPartly)).toMatchObject({ checkStatus: 1 })
    expect((await post(PATHS.acceptState, { billIds: [DETAIL_SEED.transferPartly], tag: 5 })).msg).toBe(`调拨单${seededCode('DB-D85-002')}未验收，不能作废`)
    const out = () => Number((demo.db().prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) AS q FROM stock WHERE warehouse_id = 1 AND commodity_id = 1').get() as { q: number }).q)
    // Read after the void, so the difference below comes from the return alone: all 20 go back to
    // the sending warehouse.
    const outBefore = out()
    expect((await post(PATHS.sendBack, { billIds: [DETAIL_SEED.transferPartly] })).code).toBe(2000)
    expect(out() - outBefore).toBe(20)
  })

  it('a whole acceptance takes batch goods in under their batch and the travelling serial numbers with them; a void sends them on their way again', async () => {
    // Stock is counted per batch, with batch 0 as a separate key, so goods booked under the wrong
    // batch show up even if the total is right.
    const held = (w: number, c: number, batch: number) => Number(demo.db().prepare('SELECT COALESCE(SUM(CAST(qty AS REAL)), 0) FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').pluck().get(w, c, batch))
    const serials = () => demo.db().prepare("SELECT serial_no AS n, status, warehouse_id AS w FROM serial_number WHERE serial_no LIKE 'EJ2025T00%' ORDER BY serial_no").all()
    // 12 洗衣液 of batch X20250115 (3) and 3 蓝牙耳机 with their numbers travel to 门店仓
    const before = [held(2, 3, 3), held(2, 3, 0)]
    expect((await post(PATHS.acceptAll, { billIds: [DETAIL_SEED.transfer] })).code).toBe(2000)
    // The 12 must arrive under batch 3, and the stock under batch 0 must not move.
    expect([held(2, 3, 3) - before[0], held(2, 3, 0) - before[1]]).toEqual([12, 0])
    expect(serials()).toEqual(['EJ2025T001', 'EJ2025T002', 'EJ2025T003'].map((n) => ({ n, status: 1, w: 2 })))
    expect((await post(PATHS.acceptState, { billIds: [DETAIL_SEED.transfer], tag: 5 })).code).toBe(2000)
    expect(held(2, 3, 3)).toBe(before[0])
    // After the void the numbers are back at status 2, on their way, where acceptance had set them
    // to 1 in warehouse 2.
    expect(serials().map((s: any) => s.status)).toEqual([2, 2, 2])
  })
})

describe('the sums of a list', () => {
  // Text and numbers may be mixed, and an empty text, a non-number and null add nothing: −1.25 + 3
  // = 1.75. Plain floating-point addition would make 0.1 + 0.2 come out as 0.30000000000000004.
  // Exponent notation counts here, '1e2' being 100, unlike in dec, which reads it as 0.
  it.each([
    [['7.5', '7.5'], '15'],
    [[0.1, 0.2], '0.3'],
    [['-1.25', '3', '', 'x', null], '1.75'],
    [['1e2', 2], '102'],
  ])('%j add up to %s exactly', (values, sum) => {
    expect(exactSum(values)).toBe(sum)
  })
})

describe('the quick answer of a list', () => {
  // `mark: 0` asks nothing of the rows but makes the list build and filter every row: both answers must agree
  const rowByRow = (body: Record<string, unknown>) => post(SALE_LIST, { ...body, mark: 0 })
  // The cases vary the filters and the shape of the request, such as types as an array, as
  // comma-separated text or as a single billType, because both ways of answering must read them
  // alike.
  it.each([
    ['deliveries, second page', { billType: 202, billStatus: [3, 6, 7], currentPage: 2, pageSize: 2 }],
    ['orders with deposits', { billTypes: [201], billStatus: [2], pageSize: 50 }],
    ['any saved bill of two types', { billTypes: '201,202', billStatus: [0], pageSize: 50 }],
    ['one customer', { billTypes: [201, 202], customerIds: [2], pageSize: 50 }],
    ['a code', { billTypes: [202], search: `XSCK-${codeBack(83)}` }],
    ['a summary text', { billTypes: [202], search: '部分退货' }],
    ['a partner name', { billTypes: [201, 202], search: '便利店', pageSize: 50 }],
    ['a warehouse name', { billTypes: [306], search: '门店仓', billStatus: [3] }],
    ['a date range', { billType: 202, startTime: daysBack(83), endTime: daysBack(82) }],
    ['this year', { billTypes: [201, 202, 306], searchTag: 4, pageSize: 50 }],
  ])('%s: as when every row is built', async (_name, body) => {
    const quick = await post(SALE_LIST, { currentPage: 1, pageSize: 10, ...body })
    const full = await rowByRow({ currentPage: 1, pageSize: 10, ...body })
    expect(quick.code).toBe(2000)
    // Compares the whole reply, so rows, order, total, last page and sums must all agree between
    // the two ways.
    expect(quick.data).toEqual(full.data)
  })

  it('counts and sums a bill saved after the last ask', async () => {
    const ask = { currentPage: 1, pageSize: 10, billTypes: [202], search: 'XSCK-Q-' }
    // Asked before anything is saved, so that a count or sum kept from this ask would show up as a
    // stale 0 in the next one.
    expect((await post(SALE_LIST, ask)).data.info.total).toBe(0)
    await post(SALE.save, draft('XSCK-Q-0001'))
    const after = await post(SALE_LIST, { ...ask, currentPage: 1 })
    expect([after.data.info.total, after.data.sum.totalTaxMoney, codesOf(after)]).toEqual([1, '7.5', ['XSCK-Q-0001']])
    await post(SALE.save, draft('XSCK-Q-0002'))
    // Page 2 of size 1 shows one bill, yet the total and the sum must take in both, 7.5 + 7.5 =
    // '15'.
    const second = await post(SALE_LIST, { ...ask, pageSize: 1, currentPage: 2 })
    expect([second.data.info.total, second.data.sum.totalTaxMoney, second.data.info.lastPage]).toEqual([2, '15', 2])
  })
})

describe('the bills of a page read at once', () => {
  it('are each as read alone: header, goods lines, state', () => {
    const db = demo.db()
    // every seeded bill, a few twice, and a bill without a header, lines or state
    db.prepare("INSERT INTO bill (bill_id, bussiness_id, bill_type, bill_code, bill_status, bill_date, operator_id, created_at) VALUES (990001, 1, '202', 'XSCK-BARE', 3, '2026-01-01', 1, 0)").run()
    const bills = db.prepare('SELECT * FROM bill ORDER BY bill_date DESC, bill_id DESC').all() as Array<Record<string, unknown>>
    // The repeated bills check that a bill asked for twice is answered twice, each time complete
    // and in its place.
    const asked = [...bills, ...bills.slice(0, 3)]
    expect(storedMany(db, asked)).toEqual(asked.map((bill) => stored(db, bill)))
    expect(bills.length).toBeGreaterThan(20)
    // Guards the comparison above: it would say little if no seeded bill had several goods lines
    // together with a stored state.
    expect(storedMany(db, bills).some((s) => s.lines.length > 1 && Object.keys(s.state).length > 0)).toBe(true)
  })
})
