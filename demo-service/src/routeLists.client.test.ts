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

type Rec = Record<string, any>
const demo = signedInDemo()

const rowsOf = (r: Rec): Rec[] => r.data?.info?.list ?? r.data?.list ?? (Array.isArray(r.data?.info) ? r.data.info : [])

describe('filters sent as lists under a one-record name', () => {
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
    expect([one.code, two.code, both.code]).toEqual([2000, 2000, 2000])
    expect(rowsOf(both).length).toBeGreaterThanOrEqual(Math.max(rowsOf(one).length, rowsOf(two).length))
  })

  it.each([
    ['customers of the inspection list', 'api/bussinessBill/listBillCommodityCheck', { customerId: [1, 'x'] }, '往来单位'],
    ['staff of the bill settlement analysis', 'api/transactionManagementReport/listDocumentSettlementAnalysisReport', { handleStaffId: '1,-2' }, '经手人'],
    ['classes of the goods picker', 'sys/commodityInfoDetail/listCommodityDetailInfo', { classifyId: [1, '1e400'] }, '商品类别'],
  ])('a list of %s with an id that is none is refused', async (_what, path, body, label) => {
    expect(await demo.post(path, { currentPage: 1, pageSize: 10, ...body })).toMatchObject({ code: -1, msg: MSG.id(label) })
  })
})
