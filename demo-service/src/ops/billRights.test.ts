/*
 * Checks that an account tied to one warehouse can neither open, change nor list what belongs to
 * another, while the owner still can. Most list tests ask the same route as the owner, as the
 * owner filtered to that warehouse, and as the sub-account, then expect the last two to agree once
 * hidden costs are evened out. Refusals are paired with counts or SQLite's change counter to show
 * that nothing was written. Requests posted without a token run as the owner; sub() opens the
 * limited session. Print records, unreadable bill ids and bill saves are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { signedInDemo } from './testServer'
import { LIST_SEED } from './billListsSeed'
import { NO_BILL, NO_WAREHOUSE, NO_WAREHOUSE_RIGHT } from './billRights'
import { daysBack } from '../seedDay'
import { GOODS_COSTS } from './costRight'

type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * Opens a session straight in the database instead of signing in, and gives back the token that
 * demo.post takes as its third argument.
 */
const sub = () => createSession(demo.db(), { operatorId: LIST_SEED.subAccountOperator, bussinessId: 1, staffId: 2 })

// the owner's reply as a role without the cost right reads it: each figure that reply shows as "*" masked alike,
// and a goods record's own costs (and a batch's price, its purchase price), which it leaves out, left out alike
const costsHiddenAs = (shown: unknown, full: unknown): unknown => {
  // Masking is accepted over a number alone; a "*" in place of text or an object remains a
  // difference.
  if (shown === '*' && typeof full === 'number') return '*'
  // The length comes from the owner's array, so a row the limited reply lacks still shows up as a
  // mismatch.
  if (Array.isArray(full)) return full.map((v, i) => costsHiddenAs(Array.isArray(shown) ? shown[i] : undefined, v))
  if (!full || typeof full !== 'object') return full
  const s = shown && typeof shown === 'object' ? (shown as Record<string, unknown>) : {}
  // A missing key is forgiven just for the goods costs and price. Another missing key stays in the
  // expected value and makes the test fail.
  const leftOut = (k: string) => shown && typeof shown === 'object' && !(k in s) && [...GOODS_COSTS, 'price'].includes(k)
  return Object.fromEntries(Object.entries(full).filter(([k]) => !leftOut(k)).map(([k, v]) => [k, costsHiddenAs(s[k], v)]))
}

/**
 * The same id as SEEDED.auditedId in billRevisions.ts, a delivery whose header and line are both
 * in warehouse 1.
 */
const AUDITED_DELIVERY = 9101
const DRAFT_DELIVERY = 903
const OTHER_BUSINESS_BILL = 9404
const SHARED_SALE = 9411

/**
 * pluck returns the bare column value, or undefined when the bill has no state row; both compare
 * well before and after a call.
 */
const state = (id: number) => demo.db().prepare('SELECT audit_status FROM bill_state WHERE bill_id = ?').pluck().get(id)
const exists = (id: number) => !!demo.db().prepare('SELECT 1 FROM bill WHERE bill_id = ?').get(id)
/**
 * Counts the records of the whole table, so a print booked on a wrong bill would show too.
 */
const prints = () => demo.db().prepare('SELECT COUNT(*) FROM print_log').pluck().get() as number

describe('the sub-account limited to 门店仓', () => {
  // The bill is named in several shapes, as a single id, a list and a line's detailId, because
  // each route has to find the bill behind its own argument before the right can be checked.
  it.each([
    ['checks its rights', 'sys/bill/checkBasicAuthority', { billId: AUDITED_DELIVERY }],
    ['audits', 'sys/bill/financialAudit', { billId: AUDITED_DELIVERY, auditStatus: 1 }],
    ['undoes an audit', 'sys/bill/financialAudit', { billId: AUDITED_DELIVERY, auditStatus: 2 }],
    ['deletes', 'sys/bill/delBussinessBillSale', { billId: DRAFT_DELIVERY }],
    ['posts', 'sys/bill/postBill', { billId: DRAFT_DELIVERY }],
    ['reads', 'sys/bill/getBussinessBillSaleByBillId', { billId: AUDITED_DELIVERY }],
    ['quotes its lines', 'api/bussinessBill/listBussinessBillByBillId', { billIds: AUDITED_DELIVERY }],
    ['quotes its open lines', 'api/bussinessBill/newListBussinessBillByBillId', { billIds: [903, AUDITED_DELIVERY] }],
    ['shares', 'api/bussinessShare/createShareGrant', { kind: 1, id: AUDITED_DELIVERY }],
    ['reads its lines to inspect', 'api/bussinessBill/listBillCommodityCheckDetail', { billId: AUDITED_DELIVERY }],
    ['inspects it', 'api/bussinessBill/submitBillCommodityCheck', { billId: AUDITED_DELIVERY, billType: 202, details: JSON.stringify([{ detailId: AUDITED_DELIVERY * 1000 + 1, checkQty: 1 }]), totalQty: 1 }],
    ['changes its attachments', 'sys/bill/batchBussinessBillFile', { billId: AUDITED_DELIVERY, details: '[]' }],
    ['changes its header', 'sys/bill/updateBussinessBill', { billId: AUDITED_DELIVERY, billCode: 'XSCK-CHANGED', summary: '改' }],
    ['reads what settled it', 'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail', { billId: AUDITED_DELIVERY }],
    ['reads the serial numbers of a line', 'sys/bill/listBussinessBillDetailSerialMap', { billId: 9001, detailId: 9001002 }],
    ['reads a receipt of 总仓', 'api/bussinessBillPayDetail/getBussinessBillPayInfo', { billId: 9808 }],
  ])('is refused a bill of another warehouse when it %s, and nothing changes', async (_what, path, body) => {
    // The session is opened before the counters are read, so whatever opening it writes stays out
    // of the comparison.
    const token = sub()
    // total_changes() is SQLite's running count of rows inserted, updated or deleted on this
    // connection. An unchanged value rules out writes to tables the other two probes do not look
    // at.
    const changes = () => demo.db().prepare('SELECT total_changes()').pluck().get()
    const before = [state(AUDITED_DELIVERY), exists(DRAFT_DELIVERY), changes()]
    expect(await demo.post(path, body, token)).toEqual({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
    expect([state(AUDITED_DELIVERY), exists(DRAFT_DELIVERY), changes()]).toEqual(before)
  })

  it('is refused the inspection records of a line of a bill of another warehouse, which the owner reads', async () => {
    const detailId = AUDITED_DELIVERY * 1000 + 1
    // The owner records an inspection first, so there is a record to withhold and the refusal
    // cannot be mistaken for an empty list.
    const counted = await demo.post('api/bussinessBill/submitBillCommodityCheck', { billId: AUDITED_DELIVERY, billType: 202, details: JSON.stringify([{ detailId, checkQty: 1 }]), totalQty: 1 })
    // The second argument of expect is the text shown on failure, here the server's own message.
    expect(counted.code, counted.msg).toBe(2000)
    const records = (token?: string) => demo.post('api/bussinessBill/listBillCommodityCheckDetailRecord', { detailId, currentPage: 1, pageSize: 10 }, token)
    expect(await records(sub())).toEqual({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
    expect((await records()).data.info.list).toHaveLength(1)
  })

  it('the main account still audits and deletes the same bills', async () => {
    // This is the draft the sub-account was refused above, which ties that refusal to the session
    // and not to the state of the bill.
    expect((await demo.post('sys/bill/delBussinessBillSale', { billId: DRAFT_DELIVERY })).code).toBe(2000)
    expect(exists(DRAFT_DELIVERY)).toBe(false)
  })

  it('sees in the stock status only the stock of its warehouse; asking another warehouse is refused', async () => {
    // Three readings of one route: the owner's whole stock, the owner's stock narrowed to the
    // sub-account's warehouse, and the sub-account's with no filter sent.
    const all = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100 })
    const own = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100, warehouseIds: LIST_SEED.subAccountWarehouse })
    const limited = await demo.post('api/bussinessStock/listStockPageInfoApi', { currentPage: 1, pageSize: 100 }, sub())
    expect(limited.code).toBe(2000)
    expect(limited.data).toEqual(costsHiddenAs(limited.data, own.data))
    // Without this the equality above would also hold if the filter did nothing and both readings
    // covered the whole stock.
    expect(limited.data).not.toEqual(costsHiddenAs(limited.data, all.data))
    // Naming a foreign warehouse in a filter gives NO_WAREHOUSE, while reaching for a bill of one
    // gives NO_WAREHOUSE_RIGHT.
    expect(await demo.post('api/bussinessStock/listStockPageInfoApi', { warehouseIds: 1 }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
  })
})

describe('stock reports of the sub-account limited to 门店仓', () => {
  const MAIN_WAREHOUSE = 1
  // Replies carry their rows under data.info.list or data.list. A reply with neither gives an
  // empty list, so the tests also check the code or the owner's rows.
  const listOf = (r: Rec): Rec[] => r.data?.info?.list ?? r.data?.list ?? []
  // the warehouse each row shows: its own, or each of its batches'
  const warehousesOf = (r: Rec): number[] =>
    listOf(r).flatMap((row) => (Array.isArray(row.batchNoInfo) ? row.batchNoInfo.map((b: Rec) => b.warehouseInfo?.warehouseId) : [row.warehouseInfo?.warehouseId ?? row.warehouseId]))
  // The optional fourth entry is the name of the route's warehouse filter; rows without it fall
  // back to the default 'warehouseIds' in the callback's parameters.
  it.each([
    ['the stock by batch', 'api/bussinessStock/listStockBatchPageInfo', {}],
    ['its print', 'web/bussinessStock/listStockBatchPageInfo', {}],
    ['the shelf life', 'api/bussinessStock/listCommodityExpirationDatePageInfo', {}],
    ['its print', 'web/bussinessStock/listCommodityExpirationDatePageInfo', {}],
    ['the goods above their upper limit', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }],
    ['the goods below their lower limit', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', { mark: 2 }],
    ['the stock warnings', 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }, 'warehouseId'],
    ['their print', 'web/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo', { mark: 1 }, 'warehouseId'],
    ['the stock limits print', 'web/bussinessStockWarning/listBussinessStockWarningPageInfo', {}],
  ])('%s shows only its warehouse, no row of 总仓 the owner sees; asking 总仓 is refused', async (_what, path, body, field = 'warehouseIds') => {
    const asked = { currentPage: 1, pageSize: 100, ...body }
    const owner = await demo.post(path, asked)
    const own = await demo.post(path, { ...asked, [field]: LIST_SEED.subAccountWarehouse })
    const limited = await demo.post(path, asked, sub())
    expect([owner.code, own.code, limited.code]).toEqual([2000, 2000, 2000])
    // The owner has to see the main warehouse first, otherwise its absence from the limited rows
    // would prove nothing.
    expect(warehousesOf(owner)).toContain(MAIN_WAREHOUSE)
    expect(warehousesOf(limited)).not.toContain(MAIN_WAREHOUSE)
    expect(limited.data).toEqual(costsHiddenAs(limited.data, own.data))
    expect(await demo.post(path, { ...asked, [field]: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
  })

  it('the warnings of a warehouse class list only the warehouses of it the sub-account may see', async () => {
    const path = 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'
    // Classes are read from warehouses 1 and 2, and those without a class are left out because
    // there would be no id to filter by.
    const classes = demo.db().prepare('SELECT DISTINCT warehouse_classify_id FROM warehouse WHERE bussiness_id = 1 AND warehouse_id IN (1, 2) AND warehouse_classify_id IS NOT NULL').pluck().all() as number[]
    for (const warehouseClassifyId of classes) {
      const limited = await demo.post(path, { mark: 2, warehouseClassifyId, currentPage: 1, pageSize: 100 }, sub())
      expect(limited.code).toBe(2000)
      // Filtering by class must not widen the view: where a class holds both warehouses, just the
      // sub-account's may appear. A class without its warehouse may give no rows, which every
      // accepts.
      expect(warehousesOf(limited).every((w) => w === LIST_SEED.subAccountWarehouse)).toBe(true)
    }
  })

  it.each([
    ['the goods not counted', 'api/bussinessBill/listNotStockTakingCommodityPageInfo'],
    ['their print', 'web/bussinessBill/listNotStockTakingCommodityPageInfo'],
    ['the count summary', 'api/bussinessBill/listInventorySummaryPageInfo'],
  ])('%s of 总仓, which the owner reads, is refused; its own warehouse is read', async (_what, path) => {
    const asked = { currentPage: 1, pageSize: 100 }
    // The owner's success shows that the route works for the main warehouse, so the refusal below
    // comes from the limited session.
    expect((await demo.post(path, { ...asked, warehouseId: MAIN_WAREHOUSE })).code).toBe(2000)
    expect(await demo.post(path, { ...asked, warehouseId: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    const own = await demo.post(path, { ...asked, warehouseId: LIST_SEED.subAccountWarehouse })
    const limited = await demo.post(path, { ...asked, warehouseId: LIST_SEED.subAccountWarehouse }, sub())
    // Whole replies are compared here, code and message included, not just their data.
    expect(limited).toEqual(costsHiddenAs(limited, own))
  })

  it('turning the goods not counted in 总仓 into a count bill is refused, and no bill is made', async () => {
    // Counts the stored bills of type 303, so a count bill written despite the refusal would be
    // noticed.
    const bills = () => demo.db().prepare("SELECT COUNT(*) FROM bill WHERE bill_type = '303'").pluck().get()
    const before = bills()
    expect(await demo.post('api/bussinessBill/convertToInventorySheet', { warehouseId: MAIN_WAREHOUSE }, sub())).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    expect(bills()).toBe(before)
  })
})

describe('bill ids the rights check cannot read', () => {
  // Loose parsing would let several of these through: Number('1e3') is 1000, Number('1e400') is
  // Infinity and parseInt('9101.5') gives 9101, which is a real bill. The calls run as the owner,
  // so warehouse rights play no part in the refusal.
  it.each(['abc', '1e400', '-5', '0', '9101.5', '1e3'])('billId %s is refused', async (billId) => {
    expect(await demo.post('sys/bill/checkBasicAuthority', { billId })).toEqual({ code: -1, msg: NO_BILL, data: null })
  })
})

describe('print records and jobs', () => {
  // The sale is of type 202. So '203' fails for not matching the bill and '999' for not being a
  // type at all, each with its own message; the 5000 characters are stopped by the length bound of
  // 64.
  it.each([
    ['the other business’s bill', { billId: OTHER_BUSINESS_BILL, billType: '202' }, NO_BILL],
    ['a bill that does not exist', { billId: 987654, billType: '202' }, NO_BILL],
    ['a code past its bound', { billId: SHARED_SALE, billType: '202', billCode: 'X'.repeat(5000) }, '单据编号不能超过64个字'],
    ['another bill type', { billId: SHARED_SALE, billType: '203' }, '单据类型与单据不符'],
    ['a bill type that is none', { billId: SHARED_SALE, billType: '999' }, '单据类型不在可选范围内'],
    ['another code', { billId: SHARED_SALE, billType: '202', billCode: 'WRONG' }, '单据编号与单据不符'],
  ])('a print record of %s is refused and not counted', async (_what, body: Rec, msg) => {
    const before = prints()
    expect(await demo.post('sys/bill/addBussinessOperatorPrintingLog', body)).toEqual({ code: -1, msg, data: null })
    expect(prints()).toBe(before)
    // The count is also read through the route that reports it, which must still say 0 for the
    // sale.
    expect((await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: SHARED_SALE })).data.info).toBe(0)
  })

  it('the other business’s bill has no print count to read here', async () => {
    expect(await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: OTHER_BUSINESS_BILL })).toMatchObject({ code: -1, msg: NO_BILL })
  })

  it('a print of the bill as it is counts once', async () => {
    // The code is read from the database because a print record is refused when its code differs
    // from the bill's.
    const code = demo.db().prepare('SELECT bill_code FROM bill WHERE bill_id = ?').pluck().get(SHARED_SALE)
    expect((await demo.post('sys/bill/addBussinessOperatorPrintingLog', { billId: SHARED_SALE, billType: '202', billCode: code })).code).toBe(2000)
    expect((await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: SHARED_SALE })).data.info).toBe(1)
  })
})

describe('bill lists of the sub-account limited to 门店仓', () => {
  // Ids are turned into numbers and keep the order of the list, so the comparisons below cover
  // sorting as well as content.
  const ids = (r: Rec) => ((r.data?.info?.list ?? r.data?.list ?? []) as Rec[]).map((row) => Number(row.billId))
  it.each([
    ['the bill list', 'api/bussinessBill/listBussinessBillSale', { billType: 202 }],
    ['the drafts', 'api/bussinessBill/listBussinessBillSale', { billStatus: 1 }],
    ['the bill centre', 'api/bussinessBill/listBussinessBillSale', { billTypes: '202,203,102,306', billStatus: 3 }],
    ['the orders', 'sys/bill/listBussinessBillSale', {}],
    ['the history picker', 'api/bussinessBill/listBussinessBillCall', { billTypes: 202 }],
    ['the write-off picker', 'api/bussinessBill/listBussinssBillWriteOff', { tag: 1 }],
    ['the transfers', 'api/bussinessBill/listBussinessBillAllotPageInfo', {}],
    ['the bills to inspect', 'api/bussinessBill/listBillCommodityCheck', {}],
  ])('%s lacks the bills of other warehouses that the owner sees, and each row opens', async (_what, path, body) => {
    const asked = { currentPage: 1, pageSize: 100, ...body }
    const owner = await demo.post(path, asked)
    const limited = await demo.post(path, asked, sub())
    expect([owner.code, limited.code]).toEqual([2000, 2000])
    const token = sub()
    const refused: number[] = []
    // The rights check itself decides which of the owner's bills are out of reach, so no list of
    // expected ids has to be kept here.
    for (const id of ids(owner)) if ((await demo.post('sys/bill/checkBasicAuthority', { billId: id }, token)).code !== 2000) refused.push(id)
    // the owner's list holds bills of 总仓 the sub-account may not open, and his list is the rest
    expect(refused.length).toBeGreaterThan(0)
    // If the owner sees 5, 4, 3 and 4 is refused, the sub-account must see 5, 3 in that order.
    // This ties the lists to the rights check: a listed bill opens, and one that opens is listed.
    expect(ids(limited)).toEqual(ids(owner).filter((id) => !refused.includes(id)))
    // The total has to be counted after the warehouse limit, or it would give away how many bills
    // are hidden. Comparing it with the row count needs the whole list to fit on the one page of
    // 100.
    expect(Number(limited.data.info?.total ?? limited.data.total)).toBe(ids(limited).length)
  })
})

describe('every stock read and print of the sub-account limited to 门店仓', () => {
  const MAIN = 1
  const OWN = LIST_SEED.subAccountWarehouse
  // A function and not a constant, because a describe body runs while tests are being collected,
  // and the query should wait until a test runs.
  const juice = () => demo.db().prepare("SELECT commodity_id FROM commodity WHERE bussiness_id = 1 AND number = 'SP0801'").pluck().get() as number
  const juiceUnit = () => demo.db().prepare('SELECT commodity_unit_id FROM commodity_unit WHERE commodity_id = ? AND is_base = 1').pluck().get(juice()) as number
  const warehouseName = (id: number) => demo.db().prepare('SELECT name FROM warehouse WHERE warehouse_id = ?').pluck().get(id) as string
  const listOf = (r: Rec): Rec[] => r.data?.info?.list ?? r.data?.list ?? []
  // the warehouses a row names: its own, its batches', its per-warehouse stock, or (one goods by warehouse) itself
  const namesOf = (r: Rec, rowIsWarehouse: boolean): string[] =>
    listOf(r).flatMap((row) => [
      ...(rowIsWarehouse ? [row.name] : []),
      ...(row.warehouseInfo?.name ? [row.warehouseInfo.name] : []),
      ...(row.warehouseName ? [row.warehouseName] : []),
      ...((row.warehouseStockList ?? []) as Rec[]).map((w) => w.name),
      ...((row.batchNoInfo ?? []) as Rec[]).map((b) => b.warehouseInfo?.name),
    ])
  // how much of the juice SP0801 a report row tells, in its own figure
  const juiceQty = (r: Rec, key: string): number => Number(listOf(r).find((row) => row.commodityId === juice())?.[key] ?? 0)

  // `unfiltered`: the route reads no warehouse filter of its own, so only the refusal tells of one asked
  type Route = { what: string; path: string; body?: () => Rec; field?: string; names?: 'rows' | 'warehouse'; figure?: string; unfiltered?: boolean }
  // body is a function where it needs the juice's ids, since those come from the database and this
  // table is built at collection time.
  const routes: Route[] = [
    { what: 'the stock turnover print', path: 'web/bussinessStock/listStockTurnoverRatePageInfo', figure: 'endQty' },
    { what: 'the stock backlog print', path: 'web/bussinessStock/listStockBacklogStatisticsPageInfo', figure: 'qty' },
    { what: 'the stock age print', path: 'web/bussinessStock/listStockAgeAnalysisPageInfo', figure: 'totalQty' },
    { what: 'the loss and overflow print', path: 'web/bussinessStock/listCommodityLossesAndOverflows', figure: 'lossQty' },
    { what: 'the stock limits print', path: 'web/bussinessStockWarning/listBussinessStockWarningPageInfo', names: 'rows' },
    { what: 'one goods’ movements', path: 'api/bussinessStock/listStockDetailPageInfo', body: () => ({ commodityId: juice() }), names: 'rows' },
    { what: 'their print', path: 'web/bussinessStock/listStockDetailPageInfo', body: () => ({ commodityId: juice() }), names: 'rows' },
    { what: 'the stock age detail print', path: 'web/bussinessBill/listBussinessBillDetailsViewPageInfo', body: () => ({ commodityId: juice() }), names: 'rows' },
    { what: 'one goods by warehouse', path: 'api/bussinessStock/listStockDistributionByCommodityDetailId', body: () => ({ commodityDetailIds: juiceUnit() }), names: 'warehouse', unfiltered: true },
    { what: 'the stock distribution', path: 'api/bussinessStock/newListStockDistributionReportApi', names: 'rows' },
    { what: 'the stock status', path: 'api/bussinessStock/listStockPageInfoApi' },
    { what: 'its print', path: 'web/bussinessStock/newListStockPageInfo', figure: 'basicQty' },
    { what: 'the unsalable goods', path: 'api/bussinessStock/listStockCommodityUnsalable', body: () => ({ unsalableType: 1 }) },
    { what: 'the batch chooser', path: 'sys/bussinessStock/listBussinessStockPageInfo', names: 'rows' },
    { what: 'the count bills', path: 'api/bussinessBill/listStockTakingPageInfo' },
    { what: 'their print', path: 'web/bussinessBill/listStockTakingPageInfo' },
  ]

  it.each(routes)('$what ($path) answers only 门店仓, the owner sees 总仓 too; asking 总仓 is refused', async ({ path, body = () => ({}), field = 'warehouseIds', names, figure, unfiltered }) => {
    const asked = { currentPage: 1, pageSize: 100, ...body() }
    const token = sub()
    const owner = await demo.post(path, asked)
    const own = await demo.post(path, { ...asked, [field]: OWN })
    const limited = await demo.post(path, asked, token)
    expect([owner.code, own.code, limited.code]).toEqual([2000, 2000, 2000])
    // On an unfiltered route the owner's second reading is not narrowed, so it is no model for the
    // limited reply.
    if (!unfiltered) expect(limited.data).toEqual(costsHiddenAs(limited.data, own.data))
    expect(limited.data).not.toEqual(costsHiddenAs(limited.data, owner.data))
    if (names) {
      const main = warehouseName(MAIN)
      expect(namesOf(owner, names === 'warehouse')).toContain(main)
      expect(namesOf(limited, names === 'warehouse')).not.toContain(main)
      // An empty reply would pass the line above, so at least one warehouse has to be named.
      expect(namesOf(limited, names === 'warehouse').length).toBeGreaterThan(0)
    }
    // The owner's figure takes in the main warehouse, so the limited one must be strictly smaller;
    // an equal figure would mean the sum ignores the limit.
    if (figure) expect(juiceQty(limited, figure)).toBeLessThan(juiceQty(owner, figure))
    // Taken after the session and the readings, so it brackets just the two refused requests.
    const before = demo.db().prepare('SELECT total_changes()').pluck().get()
    expect(await demo.post(path, { ...asked, [field]: MAIN }, token)).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    // A list that mixes an allowed warehouse with a foreign one is refused as a whole, not cut
    // down to the allowed part.
    expect(await demo.post(path, { ...asked, [field]: [OWN, MAIN] }, token)).toMatchObject({ code: -1, msg: NO_WAREHOUSE })
    expect(demo.db().prepare('SELECT total_changes()').pluck().get()).toBe(before)
  })

  it('the stock status totals are those of the rows it lists', async () => {
    for (const path of ['api/bussinessStock/listStockPageInfoApi', 'web/bussinessStock/newListStockPageInfo']) {
      const limited = await demo.post(path, { currentPage: 1, pageSize: 100 }, sub())
      const rows = listOf(limited)
      // The two routes name their columns differently: one gives detailInfo.commodityStock, the
      // other basicQty on the row.
      const qty = rows.reduce((s, r) => s + Number(r.detailInfo.commodityStock ?? r.basicQty), 0)
      // Sums of fractions carry rounding noise, so quantities may differ by less than half a
      // millionth, and money below by less than half a cent.
      expect(limited.data.sum.totalQty).toBeCloseTo(qty, 6)
      // the sub-account's role lacks the cost right: the worth of rows and total alike is "*"
      if (limited.data.sum.totalMoney === '*') {
        // Once the total is masked the rows must be too, because readable rows could simply be
        // added up to give the hidden total.
        expect(rows.map((r) => r.detailInfo?.totalPrice ?? r.money)).toEqual(rows.map(() => '*'))
        continue
      }
      const money = rows.reduce((s, r) => s + Number(r.detailInfo.totalPrice ?? r.money), 0)
      expect(limited.data.sum.totalMoney).toBeCloseTo(money, 2)
    }
  })

  it('the home stock distribution and the serial numbers show only 门店仓', async () => {
    const home = await demo.post('api/workBench/getStockDistributionStatistics', { currentPage: 1, pageSize: 100 })
    expect(home.code).toBe(2000)
    expect(listOf(home).map((r) => r.warehouseInfo.warehouseId)).toContain(MAIN)
    // the sub-account's role may not hold the home card; where it does, its rows are 门店仓's
    const limitedHome = await demo.post('api/workBench/getStockDistributionStatistics', { currentPage: 1, pageSize: 100 }, sub())
    // Two outcomes are accepted: the card is answered, or the role is refused it. Another error
    // code with a different message fails.
    expect(limitedHome.code === 2000 || limitedHome.msg === '暂无操作权限，请联系管理员').toBe(true)
    if (limitedHome.code === 2000) expect(listOf(limitedHome).map((r) => r.warehouseInfo.warehouseId)).toEqual([OWN])
    for (const path of ['sys/bussinessStockSerial/listStockSerialPageInfo', 'web/bussinessStockSerial/listStockSerialPageInfo']) {
      const owner = await demo.post(path, { currentPage: 1, pageSize: 100 })
      const limited = await demo.post(path, { currentPage: 1, pageSize: 100 }, sub())
      expect([owner.code, limited.code]).toEqual([2000, 2000])
      expect(listOf(owner).some((r) => r.warehouseInfo?.warehouseId === MAIN)).toBe(true)
      // The limited list must match the owner's rows of that warehouse in number, so lost rows are
      // noticed as well as foreign ones.
      expect(listOf(limited).map((r) => r.warehouseInfo?.warehouseId)).toEqual(listOf(owner).map((r) => r.warehouseInfo?.warehouseId).filter((w) => w === OWN))
    }
  })
})

describe('bill saves of the sub-account limited to 门店仓', () => {
  // The figures agree with each other: 3 × 2.5 = 7.5, at 90 percent 6.75, and with 13 percent tax
  // 7.6275, rounded to 7.63, of which 0.88 is tax.
  const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 2, qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, batchNo: '' }
  // By default both the header and the line are in warehouse 2. over changes header fields and
  // line changes the single goods line, so a test can move one without the other.
  const delivery = (over: Rec = {}, line: Rec = {}) => ({
    billType: '202', billCode: 'XSCK-SUB-0001', billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: 2, warehouseInto: '', summary: '',
    discount: 90, tax: 13, totalQty: 3, totalMoney: 7.5, totalDiscountMoney: 6.75, totalTaxMoney: 7.63, abandonMoney: 0.03, preferentialMoney: 0.6, billStatus: 1,
    billDetailInfo: JSON.stringify([{ ...LINE, ...line }]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', ...over,
  })
  const SAVE = 'api/bussinessBill/addBussinessBillSaleApi'
  const bills = () => demo.db().prepare('SELECT COUNT(*) FROM bill').pluck().get()
  const draft = () => demo.db().prepare('SELECT bill_code, warehouse_id FROM bill WHERE bill_id = ?').get(DRAFT_DELIVERY)

  it('saves a draft of its own warehouse', async () => {
    expect((await demo.post(SAVE, delivery(), sub())).code).toBe(2000)
  })

  // These reach the right by three ways: the header's warehouse, a line's warehouse under an
  // allowed header, and the stored bill being replaced. In the last, what is sent is allowed
  // throughout and just the target is not.
  it.each([
    ['a bill out of 总仓', delivery({ warehouseOut: 1 }, { warehouseId: 1 })],
    ['a line of 总仓 under its own header', delivery({}, { warehouseId: 1 })],
    ['the draft of 总仓 it may not open, replaced by one of its own', delivery({ billId: DRAFT_DELIVERY })],
  ])('is refused %s, and nothing is written', async (_what, body) => {
    const token = sub()
    // The draft's code and warehouse are compared as well, since overwriting it would leave the
    // number of bills unchanged.
    const before = [bills(), draft()]
    expect(await demo.post(SAVE, body, token)).toEqual({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
    expect([bills(), draft()]).toEqual(before)
  })

  it('is refused a bill of its own warehouse once a line of its other side goes out of 总仓', async () => {
    const token = sub()
    const saved = await demo.post(SAVE, delivery({ billCode: 'XSCK-SUB-0002' }), token)
    const billId = Number(saved.data.billId)
    const READ = 'sys/bill/getBussinessBillSaleByBillId'
    // The bill opens before the extra line is added, so the later refusal can be put down to that
    // line.
    expect((await demo.post(READ, { billId }, token)).code).toBe(2000)
    // as an exchange keeps the goods it hands out
    demo.db().prepare("INSERT INTO bill_lines (bill_id, line_no, detail, warehouse_id, base_qty, side) VALUES (?, 99, '{}', 1, '1', 2)").run(billId)
    expect(await demo.post(READ, { billId }, token)).toEqual({ code: -1, msg: NO_WAREHOUSE_RIGHT, data: null })
  })

  it('the owner still saves out of 总仓', async () => {
    // The same body as the first refused case, now without the limited token, so the body itself
    // is shown to be valid.
    expect((await demo.post(SAVE, delivery({ warehouseOut: 1 }, { warehouseId: 1 }))).code).toBe(2000)
  })
})
