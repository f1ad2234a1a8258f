// @vitest-environment node
// Filters the pages send as lists under a one-record name (several customers, staff, classes chosen at once): the
// route takes them, and several chosen find at least what each of them finds alone.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './ops/testServer'
import { MSG } from './routeArgs'
import { examineConfirm, initialExamineQuery } from '../../src/pages/views/transaction-and-cost-management/order/inspection'
import { applySettlementPay, freshSettlementPay, applyBillSettlement, freshBillSettlement } from '../../src/pages/views/discovery/moneyReports'
import { emptyQuery, listRequest } from '../../src/pages/views/discovery/marketingQuery'
import { startPlanQuery } from '../../src/pages/views/Visitmanagement/visitPlans'
import { applyHubFilter, freshHubParams, hubRequest, type HubTag } from '../../src/pages/views/discovery/reconciliation'
import { PERIOD_TABS, detailsRequest, layoutOf } from '../../src/pages/views/discovery/reconciliationDetails'

type Rec = Record<string, any>
/**
 * One signed-in demo serves every test below, so they all see the same data; the requests here
 * only read lists.
 */
const demo = signedInDemo()

/**
 * Replies carry their rows in one of three places: info.list, list, or info itself as an array.
 * Anything else counts as no rows, a refusal included, so the reply code has to be checked
 * separately.
 */
const rowsOf = (r: Rec): Rec[] => r.data?.info?.list ?? r.data?.list ?? (Array.isArray(r.data?.info) ? r.data.info : [])

describe('filters sent as lists under a one-record name', () => {
  // The third column builds the body from the ids, so the three requests of a case differ only in
  // the ids chosen while the other filters stay the same.
  it.each([
    ['the goods inspection list', 'api/bussinessBill/listBillCommodityCheck', (ids: number[]) => examineConfirm(initialExamineQuery(), { customerIds: ids, warehouseIntos: [1, 2, 3], departmentIds: [1, 2], handleStaffIds: [1, 2], createStaffIds: [1, 2] })],
    ['the supplier payments', 'api/transactionManagementReport/listSupplierReturnMoneyReportApi', (ids: number[]) => ({ ...applySettlementPay(freshSettlementPay(), { customerIds: ids, handleStaffIds: [1, 2, 3] }), currentPage: 1, pageSize: 100 })],
    ['their print', 'web/transactionManagementReport/listSupplierReturnMoneyReport', (ids: number[]) => ({ ...applySettlementPay(freshSettlementPay(), { customerIds: ids, handleStaffIds: [1, 2, 3] }), currentPage: 1, pageSize: 100 })],
    ['the bill settlement analysis', 'api/transactionManagementReport/listDocumentSettlementAnalysisReport', (ids: number[]) => ({ ...applyBillSettlement(freshBillSettlement(), { handleStaffIds: [1, 2, 3], settlementCostomerId: ids }), currentPage: 1, pageSize: 100 })],
    ['the rebate bills', 'api/bussinessBill/listBussinessBillSale', (ids: number[]) => listRequest({ ...emptyQuery(), createStaffId: ids, departmentId: [1, 2, 3, 4] }, 1, '607')],
    ['the customer collections', 'api/transactionManagementReport/listCustomerReturnMoneyReportApi', (ids: number[]) => ({ customerId: ids, mark: 2, tag: 1, currentPage: 1, pageSize: 100 })],
    ['the visit plans', 'api/bussinessVisit/listBussinessVisitPlanMap', (ids: number[]) => ({ ...startPlanQuery(), staffId: ids, type: [1, 2], currentPage: 1, pageSize: 100 })],
    ['the visit logs', 'api/bussinessVisit/listBussinessVisitLogMap', (ids: number[]) => ({ staffId: ids, currentPage: 1, pageSize: 100 })],
    ['the goods settlement', 'api/transactionManagementReport/listCommodityBySettledApi', (ids: number[]) => ({ settlementCostomerId: ids, billType: 202, currentPage: 1, pageSize: 100 })],
  ])('%s takes several, and finds what each finds alone', async (_what, path, body) => {
    const [one, two, both] = await Promise.all([demo.post(path, body([1])), demo.post(path, body([2])), demo.post(path, body([1, 2]))])
    // This has to come before the row counts: refused replies all count as 0 rows, and 0 is at
    // least 0, so the comparison alone would pass.
    expect([one.code, two.code, both.code]).toEqual([2000, 2000, 2000])
    // The larger count is the bound, not the sum, since one row may answer to both ids. With 3
    // rows for the first and 5 for the second, 5 together is enough and 8 is not required.
    expect(rowsOf(both).length).toBeGreaterThanOrEqual(Math.max(rowsOf(one).length, rowsOf(two).length))
  })

  // Each list holds one good id beside a bad one, so accepting the first and ignoring the rest
  // would fail. Ids are matched as plain digits: "-2" fails on its sign and "1e400" on its letter,
  // before it could be read as an infinite number.
  it.each([
    ['customers of the inspection list', 'api/bussinessBill/listBillCommodityCheck', { customerId: [1, 'x'] }, '往来单位'],
    ['staff of the bill settlement analysis', 'api/transactionManagementReport/listDocumentSettlementAnalysisReport', { handleStaffId: '1,-2' }, '经手人'],
    ['classes of the goods picker', 'sys/commodityInfoDetail/listCommodityDetailInfo', { classifyId: [1, '1e400'] }, '商品类别'],
  ])('a list of %s with an id that is none is refused', async (_what, path, body, label) => {
    // The label in the expected message shows that the named field caused the refusal, and not the
    // paging or another filter.
    expect(await demo.post(path, { currentPage: 1, pageSize: 10, ...body })).toMatchObject({ code: -1, msg: MSG.id(label) })
  })
})

describe('the statement pages with a period of their own and several chosen', () => {
  // The day is taken once and passed on to the request builders, so the dates chosen here and
  // those worked out there agree even when the run crosses midnight.
  const today = new Date()
  // Built from local date parts, because toISOString would give the UTC day, which can be the day
  // before or after. Months count from 0, hence the plus one, and padding turns 5 March into
  // "03-05".
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // The first eight characters of "2026-03-05" are "2026-03-", so adding "01" gives the first of
  // the month. On the first itself start and end are equal, which the order check allows, as it
  // refuses only a start later than the end.
  const chosen = { searchTag: 5, startTime: `${day(today).slice(0, 8)}01`, endTime: day(today), startDate: `${day(today).slice(0, 8)}01`, endDate: day(today), staffIds: [1, 2], handleStaffIds: [1, 2], settlementCostomerId: [1, 2], departmentIds: [1, 2], customerIds: [1, 2], warehouseOuts: [1, 2], type: [202, 203] }
  // hubRequest returns the name of an api, not a path; these keys must cover each name it gives
  // for the tags tested below.
  const PATH = { listCurrentAccountStatementReportApi: 'api/transactionManagementReport/listCurrentAccountStatementReportApi', listOverdueAccountReportApi: 'api/transactionManagementReport/listOverdueAccountReportApi', listCustomerReturnMoneyReportApi: 'api/transactionManagementReport/listCustomerReturnMoneyReportApi' }

  it.each([1, 3, 4] as HubTag[])('the accounts hub, report %s, with custom dates is answered', async (tag) => {
    const { api, body } = hubRequest(tag, applyHubFilter(tag, freshHubParams(), chosen), { currentPage: 1, pageSize: 10 }, today)
    expect((await demo.post(PATH[api], body)).code).toBe(2000)
  })

  it('a partner’s statement on every period tab, the custom one too, is answered', async () => {
    // The cast to never fits any parameter type, so the target needs only the fields given here
    // and the compiler will not point out one that is lacking.
    const target = { title: '', name: '', phone: '', settlementCostomerId: 1 } as never
    // The position in the table, counted from 0, is what goes out as searchTag, so a tab added to
    // the table is tested without a change here.
    for (const [searchTag] of PERIOD_TABS.entries()) {
      const body = detailsRequest(target, layoutOf(''), {}, { searchTag, startTime: chosen.startTime, endTime: chosen.endTime }, { currentPage: 1, pageSize: 10 }, today)
      const r = await demo.post('api/transactionManagementReport/listTransactionBillDetail', body)
      // Putting searchTag and the message beside the code makes a failure show which tab was
      // refused and why. expect.anything() matches all but null and undefined, so the reply must
      // also carry a message.
      expect([searchTag, r.code, r.msg]).toEqual([searchTag, 2000, expect.anything()])
    }
  })
})
