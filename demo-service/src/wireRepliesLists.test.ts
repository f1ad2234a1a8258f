// @vitest-environment node
// The paths of partners, points, reports, serial numbers, stock and visits, called on the seeded demo with the
// bodies their callers send: each reply's `data` must match the path table's reply schema. The calls of one area
// run in order on one demo, so a write's case comes before the reads that see it.
import { describe, expect, it } from 'vitest'
import { mismatches, signedInDemo } from './ops/testServer'
import { wire, type WirePath } from '../../src/wire'
import { NOT_SERVED } from './notServed'
import { partners } from '../../src/wire/partners'
import { points } from '../../src/wire/points'
import { reports } from '../../src/wire/reports'
import { serials } from '../../src/wire/serials'
import { stock } from '../../src/wire/stock'
import { visits } from '../../src/wire/visits'
import { daysBack } from './seedDay'

type Rec = Record<string, unknown>
type Call = Rec | (() => Rec | Promise<Rec>)

const demo = signedInDemo(undefined, { perFile: true, checkReplies: true })

const AREAS = { ...partners, ...points, ...reports, ...serials, ...stock, ...visits }
const page = (over: Rec = {}) => ({ currentPage: 1, pageSize: 20, ...over })

// 蓝牙耳机: its unit, a serial number in stock and a transfer line that carried three
const EARPHONES = { commodityId: 4, detailId: 7 }
const IN_STOCK = 'EJ20250001'
const TRANSFERRED = { billId: 9001, detailId: 9001002, number: 'EJ2025T001' }
// a bill line's key and row while the bill is entered
const LINE = { key: 'wire-202-1', row: '0' }
// the seeded open visit at 万和超市, and a photo the business keeps
const OPEN_VISIT = 1
const DOOR_PHOTO = 'visit/seed-door.png'
const COMPANY = { longitude: 120.1551, latitude: 30.2741 }

// the hub's "自定义" period: searchTag 5 with the chosen days
const CUSTOM_PERIOD = { searchTag: 5, startTime: daysBack(29), endTime: daysBack(-1) }
// a bill that money bills settled, from the settlement analysis
const settledBill = async (): Promise<Rec> => {
  const list = (await demo.post('api/transactionManagementReport/listDocumentSettlementAnalysisReport', page({ pageSize: 100 }))).data.info.list as Array<{ billId: number; settledAmount: number }>
  return page({ billId: list.find((b) => b.settledAmount > 0)?.billId })
}
// the class the case above added, found by its name
const newClassOut = async (): Promise<Rec> => {
  const list = (await demo.post('api/bussinessCustomerClassify/listBussinessCustomerClassify', { customerType: '02' })).data.info.list as Array<{ customerClassifyId: number; name: string }>
  return { customerClassifyId: list.find((c) => c.name === '线上客户')?.customerClassifyId }
}
// a customer as the partner page saves it, its required custom fields filled
const newCustomer = async (): Promise<Rec> => {
  const fields = (await demo.post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: 3, status: 1 })).data.info.list as Array<{ customId: number; isRequired: number }>
  return {
    currencyId: 1, customerId: '', settlementCostomerId: '', type: '02', name: '线上便利店', abbreviation: '线上', pinyinCode: 'XSBLD', number: 'KH0960', customerClassifyId: 3104, staffId: 2,
    priceTracking: 1, province: '', city: '', area: '', address: '', mail: '', taxCode: '', bankName: '', bankAccountName: '', bankAccount: '', summary: '', files: '',
    customerContacts: JSON.stringify([{ name: '陈一', sex: 2, status: 1, phone: '13912345678', type: 1 }]),
    customerInfoIntercourse: JSON.stringify({ intercourseId: '', currencyId: 1, creditLimit: '2000', collectMoneySettlementType: 1, collectMoneySettlementValue: '28', discountTag: 1, salesDiscount: '100', tax: '' }),
    customerCustom: JSON.stringify(fields.map((f) => ({ customerCustomId: 0, customId: f.customId, customValue: f.isRequired === 1 ? '展会' : '' }))),
  }
}

type Step = { logTaskId: number; bussinessVisitMenuTask: { taskId: number; type: number }; file: Array<{ id: number }> }
const stepsOf = async (logId: number): Promise<Step[]> => (await demo.post('api/bussinessVisit/getBussinessVisitLogMapById', { logId })).data.info.stepMap
// the checklist's answers as the visit page saves them: the photo task takes the business's photo
const answers = async (): Promise<Rec> => ({
  logId: OPEN_VISIT,
  summary: '补货',
  details: JSON.stringify(
    (await stepsOf(OPEN_VISIT)).map((s) => {
      const t = s.bussinessVisitMenuTask
      return { logTaskId: s.logTaskId, taskId: t.taskId, value: t.type === 3 ? [] : '', fileUrl: t.type === 4 ? DOOR_PHOTO : '' }
    }),
  ),
})
const photoOfVisit = async (): Promise<Rec> => ({ id: (await stepsOf(OPEN_VISIT)).flatMap((s) => s.file)[0]?.id })
// a weekly plan on Wednesdays with one customer, as the plan page saves it
const plan: Rec = {
  planId: '', type: 2, number: 'JH20990101001', name: '周三巡店', departmentId: 1, staffId: 2, staffPhone: '', visitDate: '2026-03-03~2026-03-30', summary: '', status: 1,
  startTime: daysBack(302), endTime: daysBack(275), cycleTag: 1, cycleValue: 3, executeTime: '', signIn: 1, signOut: 1, createStaffId: '',
  details: JSON.stringify([{ planId: 0, customerId: 1, visitMenuId: 1, summary: '' }]),
}

/** The bodies each path is called with, as its callers send them. */
const CALLS: Partial<Record<WirePath, Call[]>> = {
  // partners: classes, labels, contracts, a new customer and changes to several
  'api/bussinessCustomerClassify/listBussinessCustomerClassify': ['02', '01'].map((customerType) => ({ customerType })),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': ['02', '01'].map((customerType) => ({ customerType })),
  'api/bussinessCustomerClassify/listBussinessCustomerClassifyInfoZtree': ['02', '01'].map((customerType) => ({ customerType })),
  'sys/bussinessCustomerClassify/listBussinessCustomerClassifyZtree': ['02', '01'].map((customerType) => ({ customerType })),
  'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber': [{ customerType: '02', parentId: -1 }, { customerType: '02', parentId: 1 }],
  'api/bussinessCustomerClassify/addBussinessCustomerClassify': [{ customerType: '02', name: '线上客户', number: '09', parentId: -1, summary: '' }],
  'api/bussinessCustomerClassify/deleteBussinessCustomerClassify': [newClassOut],
  'sys/bussinessCustomerLabel/listBussinessCustomerLabelPageInfo': [page({ customerType: '02' }), page({ customerType: '01' })],
  'sys/contract/listBussinessContractMap': [page(), page({ customerId: 1, status: 3 })],
  'api/contract/getBussinessContractCommodityIds': [{ contractId: 1, commodityIds: [1, 2, 3] }, { contractId: 2 }],
  'api/issuedReceivedCommodity/listBussinessContractIssuedReceivedCommodityMap': [{ contractIds: 1 }, { contractIds: 1, priceTag: 1 }],
  // 190 is a unit of the other business: its entry names no unit (null)
  'sys/customerPriceTracking/listCustomerPriceInfo': [{ customerId: 1, commodityDetailIds: 1, billType: 202 }, { customerId: 2, commodityDetailIds: [1, 3] }, { customerId: 1, commodityDetailIds: [1, 190] }],
  'api/customerInfo/customerChurnWarning': [page(), page({ mark: 1 })],
  'api/customerInfo/getCustomerInfoStatisticsMap': ['02', '01'].map((type) => ({ type })),
  'api/customerInfo/addCustomerInfo': [newCustomer],
  'api/customerInfo/updateCustomerInfo': [{ customerId: [2, 3], type: '02', tag: 1, staffId: 1 }],
  'api/customerInfo/updateCustomerInfoStatus': [{ customerId: [3], tag: 2 }, { customerId: [3], tag: 1 }],
  // 西城副食店 awaits approval
  'sys/customerInfo/updateCustomerInfoStatus': [{ customerId: [4], tag: 4 }],
  // visits
  'api/bussinessVisit/listBussinessVisitMenuMap': [page()],
  'api/bussinessVisit/addBussinessVisitLogTemp': [{ customerId: 1, visitMenuId: 1 }, { customerId: 1, visitMenuId: 1 }],
  'api/bussinessVisit/listBussinessVisitLogMap': [page(), page({ type: [1, 2], status: [1, 6] }), page({ customerId: 1 })],
  'api/bussinessVisit/getBussinessVisitLogMapById': [1, 3, 6].map((logId) => ({ logId })),
  'api/bussinessVisit/listBussinessVisitPlanMap': [page(), page({ type: 2 })],
  'api/bussinessVisit/getBussinessVisitPlanMapById': [1, 2, 12].map((planId) => ({ planId })),
  'sys/visit/getBussinessVisitPlanLastNumber': [{}],
  'api/bussinessVisit/getBussinessVisitSignByTop': [{}],
  'api/bussinessVisit/listBussinessVisitSignByDay': [{ month: '2026-12' }],
  'api/bussinessVisit/listBussinessVisitSignMap': [page({ startTime: daysBack(29), endTime: daysBack(-1) }), { startTime: daysBack(2), endTime: daysBack(2), staffIds: [1], status: 0, type: 10, sort: 1, currentPage: 1, pageSize: 99 }],
  'api/bussinessVisit/geoCodeByLocation': [{ longitude: 120.1551, latitude: 30.2741 }, { longitude: 116.4, latitude: 39.9 }],
  'api/bussinessVisit/getAddressDeviation': [{ longitude: 120.1551, latitude: 30.2741, type: 1 }, { longitude: 120.1303, latitude: 30.2789, type: 3, customerId: 1 }],
  'api/bussinessVisit/replaceBussinessVisitLogById': [answers],
  'api/bussinessVisit/delBussinessVisitLogFileById': [photoOfVisit],
  'api/bussinessVisit/addBussinessVisitSign': [{ ...COMPANY, type: 1 }, { longitude: 120.1303, latitude: 30.2789, type: 3, objectId: OPEN_VISIT, customerId: 1 }],
  'api/bussinessVisit/updateBussinessVisitLogById': [{ logId: 2, status: 6, reason: '客户不在' }],
  'api/bussinessVisit/addBussinessVisitPlan': [plan],
  'api/bussinessVisit/updateBussinessVisitPlanStatus': [{ planId: 13, status: 2, abnormal: '' }],
  'api/bussinessSupervision/listBussinessSupervisionMap': [page(), page({ customerId: 1 })],
  // serial numbers of a line being entered, then of stock and of saved bills
  'sys/serialTemp/fastAddSerial': [{ ...LINE, commodityDetailId: EARPHONES.detailId, serialInfo: 'WIRE-SN-01\nWIRE-SN-02' }],
  'sys/serialTemp/createSerial': [{ ...LINE, commodityDetailId: EARPHONES.detailId, prefix: 'WR', suffix: '', startNum: '001', qty: 2 }],
  'sys/serialTemp/addBussinessSerialTempBySerialIds': [{ ...LINE, serialIds: '1', tag: 1 }],
  'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo': [{ ...LINE, currentPage: 1, pageSize: 20 }, LINE],
  'sys/serialTemp/addBussinessBillDetailSerialTemp': [{ ...LINE, tempId: 1, number: 'WIRE-SN-01', summary: '改' }, { ...LINE, commodityDetailId: EARPHONES.detailId, number: 'WIRE-SN-09' }],
  'sys/serialTemp/delBussinessStockSerialBySerialIds': [{ tempIds: '1' }],
  'sys/serialTemp/delBussinessStockSerialByKeyAndRow': [LINE],
  'sys/serialTemp/addBussinessBillDetailSerialTempCall': [{ key: 'wire-202-2', callBillStr: JSON.stringify([{ billId: TRANSFERRED.billId }]) }],
  'sys/bussinessStockSerial/listBussinessStockSerialPageInfo': [{ commodityDetailId: EARPHONES.detailId, warehouseId: 1, currentPage: 1, pageSize: 20 }, { commodityDetailId: EARPHONES.detailId }],
  'sys/bussinessStockSerial/listStockSerialPageInfo': [{ mark: 1, number: IN_STOCK, warehouseId: 1 }, page({ number: 'EJ' }), page()],
  'sys/bussinessStock/listBussinessBillBySerialNumber': [{ sort: 2, currentPage: 1, pageSize: 100, number: TRANSFERRED.number }, { sort: 1, number: IN_STOCK }],
  'sys/bill/listBussinessBillDetailSerialMap': [{ billId: TRANSFERRED.billId, detailId: TRANSFERRED.detailId }, { ...TRANSFERRED, number: undefined, currentPage: 1, pageSize: 2 }],
  // money and sales reports, the boss's table and the home tab
  'api/bussinessCommission/staffCommissionStatistics': [{ search: '', currentPage: 1, pageSize: 20, startTime: '', endTime: '' }, { search: '', currentPage: 1, pageSize: 20, startTime: daysBack(29), endTime: daysBack(-1), staffIds: [2], departmentId: 1, sort: 1 }],
  'api/transactionManagementReport/listCommodityBySettledApi': [page(), page({ settledStatus: 2 })],
  'api/transactionManagementReport/listCustomerInfoMoneyDetailReport': [page({ mark: 2, customerId: 1 }), page({ mark: 1 })],
  'api/transactionManagementReport/listCustomerReturnMoneyReportApi': [page({ sort: 3, tag: 1 }), page({ sort: 3, tag: 1, ...CUSTOM_PERIOD })],
  'api/transactionManagementReport/listSupplierReturnMoneyReportApi': [page(), page({ isNotZero: 1 })],
  'api/transactionManagementReport/listDocumentSettlementAnalysisReport': [page(), page({ tag: 2 })],
  'api/transactionManagementReport/listDocumentSettlementAnalysisReportDetail': [settledBill],
  'api/transactionManagementReport/listOverdueAccountReportApi': [page({ sort: 3 }), page({ tag: 2 }), page({ tag: 1, sign: 1, sortTag: 21 }), page({ sort: 3, ...CUSTOM_PERIOD })],
  // the statement's own period: its end is spelled entTime
  'api/transactionManagementReport/listTransactionBillDetail': [
    page({ settlementCostomerId: 1, tag: 1, searchTag: '', startTime: '', entTime: '' }),
    page({ settlementCostomerId: 5, tag: 2 }),
    page({ settlementCostomerId: 1, tag: 1, searchTag: 5, startTime: daysBack(29), entTime: daysBack(-1) }),
  ],
  'api/workBench/bossTable': [1, 2, 3, 4].map((tag) => ({ tag })),
  'api/workBench/getConditionOfBusiness': [1, 2, 3].map((markTag) => ({ markTag })),
  'api/workBench/getStockDistributionStatistics': [{ sort: 1, currentPage: 1, pageSize: 10, search: '' }],
  // the whole period (tag 5) reaches goods sold without a brand: their brand is null, not an empty record
  'api/workBench/listCommoditySaleConditionTopPagInfo': [2, 4].flatMap((sort) => [{ sort, currentPage: 1, pageSize: 5, tag: 1 }, { sort, currentPage: 1, pageSize: 100, tag: 5 }]),
  'api/workBench/listCustomerReceivableAndPayable': ['02', '01'].map((type) => ({ type, sort: 2, currentPage: 1, pageSize: 5 })),
  // the points shop's functions go by text ids
  'api/workBench/wholeSearch': [[1, '水'], [2, '清源'], [3, '万和'], [4, '销售'], [4, '积分']].map(([type, search]) => ({ type, search, currentPage: 1, pageSize: 20 })),
  // the points shop: an exchange, then the lists that show it
  'back/bussinessIntegralCommodity/listBussinessIntegralCommodityPageInfo': [page(), page({ search: '保温杯' })],
  'back/bussinessIntegralOrder/createBussinessIntegralOrder': [{ consignee: '张三', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', commodityId: 1, qty: 1, payPoint: 50 }],
  'back/bussinessIntegralOrder/listBussinessIntegralOrderPageInfo': [page(), page({ status: 1 })],
  'back/bussinessIntegralOrder/deliveryLogisticsInfo': [{ orderId: 1 }, { orderId: 3 }],
  'back/bussinessPointDetail/listBussinessPointDetailPageInfo': [page()],
  'back/integralRule/listBussinessIntegralRuleMap': [page()],
  // stock reports, warnings and batches
  'api/bussinessStock/listCommodityExpirationDatePageInfo': [page(), page({ type: 2, days: 30 })],
  'api/bussinessStock/listStockBatchPageInfo': [page(), page({ search: '绿茶' })],
  'api/bussinessStock/listStockCommodityUnsalable': [page(), page({ unsalableType: 3 })],
  'api/bussinessStock/listStockDetailPageInfo': [page({ commodityId: 1 }), page({ commodityId: EARPHONES.commodityId })],
  'api/bussinessStock/listStockDistributionByCommodityDetailId': [page({ peg: 2, stockStatus: 3, commodityDetailIds: 1 })],
  'api/bussinessStock/newListStockDistributionReportApi': [page(), page({ stockStatus: 1, warehouseIds: [1] })],
  'api/bussinessStock/listStockDistributionReportApi': [page(), page({ stockStatus: 1, warehouseIds: [1] })],
  'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo': [1, 2].map((mark) => ({ currentPage: 1, pageSize: 10, mark, search: '' })),
  'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo': [1, 2].map((mark) => ({ ...page({ mark }), sortTag: 21 })),
  'sys/bussinessStock/listLastBatchNoByQty': [{ qty: 3, warehouseId: 1, commodityId: 2, commodityDetailId: 3 }, { qty: 400, warehouseId: 1, commodityId: 2, commodityDetailId: 3 }],
  'sys/bussinessWarehouseClassify/listBussinessWarehouseClassifyZtree': [{ attributeTag: 1 }],
  'sys/warehouseInfo/listClssifyWarehouseInfo': [{ noWorkshop: 1 }, {}],
  // puts 退货仓 under count, then lifts it
  'api/bussinessStock/stockCheck': [{ warehouseId: 3, tag: 1 }, { warehouseId: 3, tag: 2 }],
}

/** Described paths of these areas that `wireReplies.test.ts` calls. */
const CALLED_THERE: WirePath[] = [
  'api/customerInfo/getCustomerInfByCustomerId',
  'api/customerInfo/listCustomerInfoPageInfo',
  'sys/customerInfo/getCustomerInfoIntercourseByCustomerId',
  'sys/customerInfo/getCustomerInfoLastNumber',
  'sys/customerInfo/listCustomerInfoPageInfo',
  'api/transactionManagementReport/listCurrentAccountStatementReportApi',
  'api/workBench/getTodayMoneyStatistics',
  'api/workBench/getUserTodayDataStatistics',
  'web/transactionManagementReport/listCurrentAccountStatementReport',
  'api/bussinessStock/listStockPageInfoApi',
  'sys/bussinessStock/listBussinessStockPageInfo',
  'sys/warehouseInfo/listWarehouseInfoPageInfo',
]

describe('replies of the list areas against the path table', () => {
  it('calls every path of the areas', () => {
    expect((Object.keys(AREAS) as WirePath[]).filter((p) => !CALLS[p]?.length && !CALLED_THERE.includes(p) && !NOT_SERVED.includes(p))).toEqual([])
  })

  it('answers each path with the fields and kinds the table names', async () => {
    const found: string[] = []
    for (const [path, calls] of Object.entries(CALLS) as Array<[WirePath, Call[]]>) {
      for (const call of calls) {
        const body = typeof call === 'function' ? await call() : call
        const reply = await demo.post(path, body)
        const where = `${path} ${JSON.stringify(body).slice(0, 80)}`
        // a refusal checks nothing: the call is wrong, or the demo refuses what its callers send; a reply that
        // departs from the table is answered 500 by the server's own check
        if (reply.code !== 2000) found.push(`${where}: ${reply.code} (${reply.msg})`)
        else found.push(...mismatches(wire[path].reply, reply.data).map((m) => `${where}: ${m}`))
      }
    }
    expect(found).toEqual([])
  }, 120_000)
})
