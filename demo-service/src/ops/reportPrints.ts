// What the renderer test page's report prints read: the report field catalogues, the report queries of the
// marketing, contract, supervision, visit, production, account-book and asset reports, and two report
// templates. Queries answer from the demo's own records where it keeps them (contracts, supervision tasks,
// gift and rebate bills and their totals per customer, transfers) and with an empty page of the reply's shape where it keeps none.
import type Database from 'better-sqlite3'
import { fail, ok, paged, pageArgs, type Envelope } from '../envelope'
import type { Op, OpContext, OpHandler, Registry } from '../operations'
import { PT_PER_MM, heading, panel, text } from './printTemplates'
import { marketingRows } from './marketingLists'
import { one } from './fields'

type Rec = Record<string, any>
type Db = Database.Database

export const MESSAGES = {
  pageSize: '每页条数应在1到100之间',
  date: '日期格式有误',
  order: '开始日期不能晚于结束日期',
  filter: '查询条件有误',
} as const

/** The bill query, the same computation as the bill lists (10 a page). */
export const BILL_QUERY = 'web/bussinessBill/listBussinessBillSale'

/** Report queries read as a paged list (`data.info.list`) unless listed as plain lists (`data.info`). */
const PAGED_PATHS = [
  'web/contract/listBussinessContractMap',
  'web/bussinessAdvert/listBussinessAdvertMap',
  'web/bussinessPatrolPlan/listBussinessPatrolPlanMap',
  'web/bussinessPatrol/listBussinessPatrolMap',
  'web/bussinessSupervision/listBussinessSupervisionMap',
  'web/bussinessVisit/listCustomerVisitStatisticsReport',
  'web/bussinessVisit/listStaffVisitStatisticsReport',
  'web/bussinessVisit/listVisitPlanAnalysisReport',
  'web/cardActivity/listBussinessCardActivityInfoPageInfo',
  'web/commodityInfoRecovery/listRecoveryGatherReportMap',
  'web/commodityInfoRecovery/listRecoveryViewDetailsMap',
  'web/commodityActivity/listCommodityActivitySaleReportMap',
  'web/bussinessOrder/listOrderSaleReportMap',
  'web/bussinessBill/listCustomerGiftGatherMap',
  'web/bussinessBill/listCustomerRebateGatherMap',
  'web/workshop/listWorkshopPageInfo',
  'web/productionManagement/listProductionManagementBillPageInfo',
  'web/productionManagement/listProductionTaskScheduleMap',
  'web/productionManagement/summaryOfCompletionReceipt',
  'web/productionManagement/summaryOfCompletionReceiptViewDetails',
  'web/productionManagement/staffPieceWageStatistics',
  'web/productionManagement/staffPieceWageStatisticsViewDetails',
  'web/productionManagement/materialRequisitionAndReturnSummary',
  'web/productionManagement/summaryOfMaterialConsumption',
  'web/bussinessBill/otherInOutBillStatistics',
  'web/bussinessBill/otherInOutBillStatisticsDetails',
  'web/bussinessBill/allotBillStatistics',
  'web/bussinessBill/allotBillStatisticsDetails',
  'web/bussinessBill/allotBillCostTable',
  'web/bussinessBill/batchTraceQuery',
  'web/bussinessAccountSubject/getBussinessAccountSubjectDetailLedger',
  'web/bussinessAccountSubject/listBussinessAccountSubjectChronologicalAccount',
  'web/bussinessAccountSubject/listBussinessAccountSubjectMultiColumnAccount',
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryAccountDetail',
  'web/bussinessAccountSubject/listBussinessAccountSubjectAuxiliaryBalanceAccount',
  'web/bussinessAccountSubject/listBussinessAuxiliaryDetail',
  'web/bussinessAccountSubject/listBussinessAuxiliaryBalanceAccount',
  'web/bussinessProperty/listBussinessPropertyMap',
] as const
const LIST_PATHS = [
  'web/bussinessAccountSubject/listBussinessAccountSubjectLedger',
  'web/bussinessAccountSubject/listBussinessAccountSubjectBalanceReport',
  'web/bussinessAccountSubject/listBussinessVoucherGatherReport',
  'web/costManagementReport/listProfitReport',
  'web/bussinessProperty/listBussinessPropertyDepreciationStatisticsMap',
  'web/bussinessProperty/listBussinessPropertyDepreciationDetailAccount',
  'web/bussinessPropertyVoucherDetail/costBussinessPropertyVoucherDetailByDistribution',
] as const

/** Where a report query answers from the demo's records: the operation it reads through. */
const READS_THROUGH: Record<string, string> = {
  'web/contract/listBussinessContractMap': 'sys/contract/listBussinessContractMap',
  'web/bussinessSupervision/listBussinessSupervisionMap': 'api/bussinessSupervision/listBussinessSupervisionMap',
  'web/bussinessBill/allotBillStatistics': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  'web/bussinessBill/allotBillStatisticsDetails': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  'web/bussinessBill/allotBillCostTable': 'api/bussinessBill/listBussinessBillAllotPageInfo',
  [BILL_QUERY]: 'api/bussinessBill/listBussinessBillSale',
}

export const REPORT_PATHS: readonly string[] = [BILL_QUERY, ...PAGED_PATHS, ...LIST_PATHS]

const str = (v: unknown): string => {
  const x = one(v)
  return x === undefined || x === null ? '' : String(x).trim()
}
const given = (v: unknown) => str(v) !== ''

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/
function dayOf(v: string): string | null {
  const m = DATE.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? `${m[1]}-${m[2]}-${m[3]}` : null
}

/** Every key a report query names a business's record under, with the table it must be found in. */
const OWNED: Array<[key: string, table: string, id: string]> = [
  ...['customerId', 'customerIds', 'settlementCostomerId', 'settlementCostomerIds'].map((k): [string, string, string] => [k, 'customer', 'customer_id']),
  ...['warehouseId', 'warehouseIds', 'warehouseOuts', 'warehouseIntos', 'warehouseOutId', 'warehouseOutIds', 'warehouseIntoIds'].map((k): [string, string, string] => [k, 'warehouse', 'warehouse_id']),
  ...['staffId', 'staffIds', 'handleStaffId', 'handleStaffIds', 'relationStaffIds', 'createStaffId', 'createStaffIds'].map((k): [string, string, string] => [k, 'staff', 'staff_id']),
  ...['commodityId', 'commodityIds'].map((k): [string, string, string] => [k, 'commodity', 'commodity_id']),
]

/** The checks every report query makes; the refusal's message, or null. */
export function refusal(db: Db, bussinessId: number, body: Rec): string | null {
  for (const k of ['currentPage', 'pageSize']) {
    if (!given(body[k])) continue
    const n = Number(str(body[k]))
    if (!Number.isInteger(n) || n < 1 || (k === 'pageSize' && n > 100)) return MESSAGES.pageSize
  }
  for (const [start, end] of [
    ['startDate', 'endDate'],
    ['startTime', 'endTime'],
    ['intoStartTime', 'intoEndTime'],
    ['outStartTime', 'outEndTime'],
  ]) {
    const a = given(body[start]) ? dayOf(str(body[start])) : ''
    const b = given(body[end]) ? dayOf(str(body[end])) : ''
    if (a === null || b === null) return MESSAGES.date
    if (a && b && a > b) return MESSAGES.order
  }
  for (const [key, table, id] of OWNED) {
    const raw = body[key]
    if (raw === undefined || raw === null || raw === '') continue
    const ids = (Array.isArray(raw) ? raw : [raw]).flatMap((x) => String(x).split(',')).map((s) => s.trim()).filter(Boolean)
    for (const v of ids) {
      if (!/^\d{1,15}$/.test(v)) return MESSAGES.filter
      const found = db.prepare(`SELECT 1 FROM ${table} WHERE ${id} = ? AND bussiness_id = ?`).get(Number(v), bussinessId)
      if (!found) return MESSAGES.filter
    }
  }
  return null
}

let lookup: Registry['lookup'] | null = null

export function connect(_db: Db, find: Registry['lookup']): void {
  lookup = find
}

function through(path: string, body: Rec, ctx: OpContext): Envelope | Promise<Envelope> {
  const target = READS_THROUGH[path]
  const op = target ? lookup?.(target) : undefined
  if (!op) return ok(paged([], 0, pageArgs(body).pageSize))
  // transfers only for the transfer reports; the bill query keeps the types it asks
  const asked = path.includes('allotBill') ? { ...body, billType: '306' } : body
  return op.handler(asked, ctx)
}

/** Gift (608) and rebate (607) totals per customer, from the marketing bills in the range. */
const TOTALS: Record<string, string> = {
  'web/bussinessBill/listCustomerGiftGatherMap': '608',
  'web/bussinessBill/listCustomerRebateGatherMap': '607',
}

function customerTotals(body: Rec, ctx: OpContext, billType: string): Envelope {
  const bills = marketingRows(ctx.db, ctx.session!.bussinessId, { startTime: body.startTime, endTime: body.endTime, billType })
  const byCustomer = new Map<string, Rec>()
  for (const b of bills) {
    if (!b.customerInfo) continue
    const key = String(b.customerInfo.customerId)
    const row = byCustomer.get(key) ?? { customerId: b.customerInfo.customerId, customerInfo: b.customerInfo, customerName: b.customerInfo.name, billCount: 0, totalQty: 0, totalMoney: 0 }
    row.billCount += 1
    row.totalQty = Number((row.totalQty + Number(b.totalQty || 0)).toFixed(6))
    row.totalMoney = Number((row.totalMoney + Number(b.totalMoney || 0)).toFixed(6))
    byCustomer.set(key, row)
  }
  const all = [...byCustomer.values()]
  const { pageSize, offset } = pageArgs(body)
  return ok(paged(all.slice(offset, offset + pageSize), all.length, pageSize))
}

const msOfDay = (day: string): number | '' => {
  const d = dayOf(day)
  return d ? new Date(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))).getTime() : ''
}

/**
 * What the bill prints read beside the list's own fields: the delivery date (`objectTime`), the handling staff
 * as records, the currency by name, and the bill's rounding and discount figures.
 */
function billPrintRows(db: Db, b: number, reply: Envelope): Envelope {
  const data = reply.data as Rec
  if (reply.code !== 2000 || !Array.isArray(data?.info?.list)) return reply
  const headerOf = db.prepare('SELECT h.header FROM bill_header h JOIN bill bl ON bl.bill_id = h.bill_id WHERE h.bill_id = ? AND bl.bussiness_id = ?').pluck()
  const staff = db.prepare('SELECT name FROM staff WHERE staff_id = ? AND bussiness_id = ?').pluck()
  const currency = db.prepare('SELECT currency_id AS currencyId, name FROM currency WHERE bussiness_id = ? AND (currency_id = ? OR (? IS NULL AND is_local = 1)) ORDER BY is_local DESC LIMIT 1')
  const list = (data.info.list as Rec[]).map((row) => {
    let header: Rec = {}
    try {
      header = JSON.parse(String(headerOf.get(row.billId, b) ?? '{}')) as Rec
    } catch {
      header = {}
    }
    const delivery = str(header.deliveryDateStr) || str(header.objectTimeStr)
    const staffIds = Array.isArray(row.handleStaffIds)
      ? row.handleStaffIds.map((s: unknown) => (s && typeof s === 'object' ? s : { staffInfo: { staffId: Number(s), name: String(staff.get(Number(s), b) ?? '') } }))
      : row.handleStaffIds
    const currencyId = given(row.currencyId) ? Number(row.currencyId) : null
    const figures: Rec = {}
    for (const k of ['abandonMoney', 'moneyAfterAbandon', 'totalDiscountMoney']) if (row[k] === undefined && given(header[k])) figures[k] = header[k]
    return {
      ...row,
      ...figures,
      objectTime: row.objectTime ?? (delivery ? msOfDay(delivery) : ''),
      handleStaffIds: staffIds,
      currencyInfo: row.currencyInfo ?? ((currency.get(b, currencyId, currencyId) as Rec | undefined) ?? null),
    }
  })
  return { ...reply, data: { ...data, info: { ...data.info, list } } }
}

function query(path: string, plain: boolean): OpHandler {
  return async (body, ctx) => {
    const why = refusal(ctx.db, ctx.session!.bussinessId, body)
    if (why) return fail(why)
    if (plain) return ok({ info: [] })
    if (TOTALS[path]) return customerTotals(body, ctx, TOTALS[path])
    if (path === BILL_QUERY) return billPrintRows(ctx.db, ctx.session!.bussinessId, await through(path, { ...body, pageSize: str(body.pageSize) || '10' }, ctx))
    return through(path, body, ctx)
  }
}

export function register(op: Op): void {
  op(BILL_QUERY, query(BILL_QUERY, false))
  for (const p of PAGED_PATHS) op(p, query(p, false))
  for (const p of LIST_PATHS) op(p, query(p, true))
}

// ---- catalogues ---------------------------------------------------------------------------------------

const field = (name: string, number: string, fieldKey: string, more: Rec = {}): Rec => ({ name, number, fieldKey, tag: 1, showTag: 1, customId: '', customInfo: null, ...more })
/** A catalogue written as one row: "name number fieldKey" per column, comma-separated; a column with no key groups the ones under it. */
const cols = (row: string): Rec[] =>
  row.split(',').map((c) => {
    const [name, number, fieldKey = ''] = c.trim().split(' ')
    return field(name, number, fieldKey)
  })

const marketingColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 客户 3 customerInfo, 经手人 4 handleStaffIds, 说明 5 explain, 操作 9 operation')
const explicitColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 单据类型 3 billType, 客户编号 4 customerNumber, 客户名称 5 customerName, 经手人 6 handStaff')
const billColumns = cols('单据编号 1 billCode, 单据日期 2 billDate')
const stockGoodsColumns = cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 单位 3 unitName')
const transferColumns = cols('单据编号 1 billCode, 单据日期 2 billDate, 出库仓库 3 warehouseOut, 入库仓库 4 warehouseInto')

/** The report catalogues the demo keeps; every other report code has an empty one. */
export const REPORT_CATALOGUES: Record<string, Rec[]> = {
  '41': cols('合同编号 1 number, 合同名称 2 name, 客户 3 customerName, 金额 4 money'),
  '25': cols('督导名称 1 name, 内容 2 content'),
  '42': marketingColumns,
  '43': marketingColumns,
  '48001': explicitColumns,
  '49001': explicitColumns,
  '125': transferColumns,
  '12501': transferColumns,
  '127': cols('批号 1 batchNumber, 商品 2 commodityName, 数量 3 qty'),
  // the stock status lays its quantities out under the basic, warehouse and auxiliary unit groups (11, 12, 14)
  '91201': cols('序号 1 index, 商品编号 2 commodityNumber, 商品名称 3 commodityName, 规格 4 optionName, 成本均价 5 avgPrice, 基本单位 11, 仓库单位 12, 辅助单位 14, 库存金额 20 money'),
  '3': cols('客户编号 1 number, 客户名称 2 name, 联系人 3 contacts, 状态 4 status'),
  // the bill centre and the goods sales ranking; 90201's footer sums its quantity (13) and money (14) columns
  '90201': cols('序号 1 index, 单据编号 2 billCode, 单据日期 3 billDate, 单据类型 4 billType, 往来单位 5 customerId, 经手人 6 handleStaffIds, 出库仓库 7 warehouseOut, 数量 13 totalQty, 金额 14 totalMoney, 币种 20 currencyId'),
  '78': cols('序号 1 index, 商品名称 2 spuInfo, 销售数量 3 qty, 销售金额 4 discountMoney, 退货金额 5 returnDiscountMoney, 实际销售额 6 actualDiscountMoney'),
  // master data: the goods with the custom field one seeded goods keeps a value in, and the staff
  '1': [...cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 基本单位 3 basicUnitId, 商品品牌 4 commodityBrand, 状态 5 status'), field('储存条件', '9002', '', { tag: 2, customId: 9102 })],
  '4': cols('职员编号 1 staffNumber, 职员名称 2 staffName, 部门 3 departmentId, 电话 4 phone, 状态 5 status, 性别 6 sex'),
  // cash and bank: the accounts of one group with their balances, and the accounts' movements
  '99109': cols('序号 1 index, 科目编号 2 subjectNumber, 科目名称 3 subjectName, 科目余额 4 subjectBalance'),
  '99110': cols('单据日期 1 billDate, 单据编号 2 billCode, 单据类型 3 billTypeName, 往来单位 4 customerInfo, 账户 5 subjectInfo, 摘要 6 summary, 单据金额 9 billMoney, 收款金额 10 collectionAmount, 其他收款 11 otherCollectionAmount, 收入合计 12 amountReceivable, 付款金额 13 paidInAmount, 其他付款 14 otherPaidInAmount, 支出合计 15 amountDue, 余额 16 balance'),
  // stock reports: a goods' movements, the count summary and the stock figured per goods
  '91301': cols('单据日期 1 billDate, 单据编号 2 billCode, 往来单位 3 customerInfo, 仓库 4 warehouseInfo, 数量 5 qty, 单价 6 price, 金额 7 money, 结存数量 8 stockAllowance'),
  '92503': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 单位 3 unitId, 账面数量 4 commodityStock, 盘点数量 5 qty, 盈亏数量 6 profitAndLossQty, 盈亏金额 7 profitAndLossAmount, 盘点单号 8 billCode'),
  '91501': [...stockGoodsColumns, ...cols('期初数量 4 beginQty, 期末数量 5 endQty, 出库数量 6 outQty, 周转率 7 turnoverRate, 周转天数 8 turnoverDays')],
  '91601': [...stockGoodsColumns, ...cols('库存数量 4 qty, 库存金额 5 money, 最后出库日期 6 lastOutDate, 积压天数 7 backlogDays')],
  '92001': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存上限 5 upperLimit, 库存下限 6 lowerLimit, 当前库存 7 totalQty')],
  '92201': [...stockGoodsColumns, ...cols('0-30天 4 age0to30, 31-60天 5 age31to60, 61-90天 6 age61to90, 91-180天 7 age91to180, 180天以上 8 ageOver180, 库存数量 9 totalQty, 平均库龄 10 averageAge')],
  '92801': [...stockGoodsColumns, ...cols('报损数量 4 lossQty, 报损金额 5 lossMoney, 报溢数量 6 overflowQty, 报溢金额 7 overflowMoney')],
  '91701': cols('商品编号 1 number, 商品名称 2 name, 规格 3 norms, 条码 4 barCodeKey91701'),
  '91801': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存数量 5 totalQty, 库存上限 6 upperLimit, 超出数量 7 overQuantity')],
  '91901': [...stockGoodsColumns, ...cols('仓库 4 warehouseInfo, 库存数量 5 totalQty, 库存下限 6 lowerLimit, 短缺数量 7 lessThanQuantity')],
  '92101': [...stockGoodsColumns, ...cols('批号 4 batchNo, 生产日期 5 produceDate, 到期日期 6 expireDate, 仓库 7 warehouseInfo, 数量 8 qty, 过期天数 9 overdueDays')],
  '91502': cols('单据日期 1 billDate, 单据编号 2 billCode, 单据类型 3 billType, 往来单位 4 customerId, 入库数量 5 warehouseIntoQty, 出库数量 6 warehouseOutQty, 结存数量 7 stockAllowance, 仓库 8 warehouseName'),
  '92301': cols('序列号 1 number, 商品名称 2 commodityName, 仓库 3 warehouseInfo, 入库时间 4 intoTime, 出库时间 5 outTime'),
  '92401': [...billColumns, ...cols('调出仓库 3 warehouseOutInfo, 调入仓库 4 warehouseIntoInfo, 数量 5 totalQty, 金额 6 totalMoney, 备注 7 summary')],
  '92701': [...billColumns, ...cols('调出仓库 3 warehouseOutInfo, 调入仓库 4 warehouseIntoInfo, 数量 5 totalQty, 金额 6 totalMoney')],
  '92501': [...billColumns, ...cols('盘点仓库 3 warehouseInfo')],
  '92502': cols('商品编号 1 commodityNumber, 商品名称 2 commodityName, 规格 3 optionName, 单位 4 basicUnitId, 账面数量 5 qty'),
  // the statement of accounts per partner, and the bills past or near their deadline
  '95001': cols('编号 1 number, 往来单位 2 name, 应收余额 4 receivableMoney, 应付余额 5 amountDue, 预收余额 6 advanceCollectMoney, 预付余额 7 advanceMoney, 期末余额 8 currentClosingBalance, 超额应收款 9 overQuotaAccountsReceivable, 信用额度 10 creditLimit'),
  // per balance: before the chosen days, what moved in them, what was collected or paid, and the end (groups 4 to 8)
  '95002': cols('编号 1 number, 往来单位 2 name, 应收账款 4, 应付账款 5, 预收账款 6, 预付账款 7, 往来合计 8, 超额应收款 9 overQuotaAccountsReceivable, 信用额度 10 creditLimit'),
  '95601': cols('单据编号 1 billCode, 单据日期 2 billDate, 往来单位 3 settlementInfo, 单据金额 4 localCurrencyTaxAmountTotal, 未收金额 5 amountOwed, 到期日期 6 objectTime, 超期天数 7 overdueDays'),
  '99112': cols('部门编号 1 departmentNumber, 部门名称 2 departmentName, 收入合计 3 incomeSum, 收入 4 income, 支出 5 expend, 支出合计 6 expendSum, 利润 7 profit'),
}

// ---- templates ----------------------------------------------------------------------------------------

/** A report table taking the registered columns as they are, its footer on every page. */
const reportTable = (top: number, width: number): Rec => ({
  tid: 'configModule.tableData',
  options: { left: 20, top, width, height: 60, field: 'tableData', fontFamily: 'SimHei', tableFooterRepeat: 'page' },
})

export const REPORT_TEMPLATE_NAMES = {
  rebate: '返利单查询（A4横向）',
  profit: '部门利润表（A4横向）',
  stock: '库存状况（A4横向）',
  customers: '客户资料（A4横向）',
  goods: '商品信息（A4横向）',
  staff: '职员资料（A4横向）',
  cashBank: '现金银行查询（A4横向）',
  cashBankDetail: '现金银行报表（A4横向）',
  billCentre: '单据中心（A4横向）',
  goodsRanking: '商品销售排行榜（A4横向）',
  movements: '库存状况明细（A4横向）',
  countSummary: '盘点汇总（A4横向）',
  statement: '往来对账表（A4横向）',
  overdue: '限期应收查询（A4横向）',
} as const

/** The other stock reports printed on the same page layout: code and report name. */
const STOCK_REPORTS: Array<[code: string, name: string]> = [
  ['91501', '库存周转率'], ['91601', '库存积压统计'], ['91701', '库存批号查询'], ['91801', '库存上限预警'], ['91901', '库存下限预警'],
  ['92001', '库存预警设置'], ['92101', '商品保质期查询'], ['92201', '库龄分析'], ['91502', '库龄分析明细'], ['92301', '序列号查询'],
  ['92401', '调拨申请单查询'], ['92701', '调拨验收退回'], ['92501', '库存盘点'], ['92502', '未盘点商品查询'], ['92801', '报损报溢汇总表'],
]

/** The further reports the report print road prints, "code title;" pairs: each gets a landscape template. */
const MORE_REPORTS =
  '41 合同列表;26 广告方案;28 巡检计划;29 巡检任务;25 督导;72 客户拜访统计;73 职员拜访统计;74 拜访计划分析;42 赠品单查询;44 实物卡券查询;45 回收返厂汇总表;' +
  '45001 回收返厂明细表;46 营销活动销售统计;47 订货会销售统计;48 客户赠品统计;48001 客户赠品明细表;49 客户返利汇总;49001 客户返利明细表;50 回收单查询;' +
  '51 返厂单查询;52 报单查询;89 车间管理;92 领料单查询;93 退料单查询;94 车间报损单查询;95 车间报溢单查询;96 完工验收单查询;11001 领料汇总明细表;' +
  '11101 退料汇总明细表;11201 车间报损汇总明细表;11301 车间报溢汇总明细表;97 生产任务进度表;99 完工验收单汇总;99001 完工验收汇总明细表;100 职员计件工资统计;' +
  '10001 职员计件工资明细表;110 领料汇总表;111 退料汇总表;112 车间报损汇总表;113 车间报溢汇总表;114 物料损耗汇总表;124 其他出入库统计;12401 其他出入库明细账;' +
  '125 调拨统计报表;12501 调拨明细查询;126 调拨成本表;127 批次跟踪查询;66 总账;67 明细账;58 余额表;59 序时账;60 多栏账;61 科目辅助明细账;' +
  '62 科目辅助余额表;63 辅助核算明细账;64 辅助核算余额表;65 凭证汇总表;68 利润表季报;53 资产管理;55 固定资产折旧统计表;57 固定资产折旧明细表;56 固定资产明细账;' +
  '292401 固定资产折旧费用分配表;99118 期初财务;93024 期初现金银行;99102 凭证查询;99103 收入报表;9910301 收入报表-明细表;9910601 费用支出-明细表;' +
  '99104 部门收入报表;99105 职员收入报表;99106 费用支出报表;99107 部门费用报表;99108 职员费用报表;99111 利润表;99113 资产负债表;330509 总账利润表;' +
  '101-R 采购订单查询;201-R 销售订单查询;90801 采购订单汇总;90802 采购订单汇总;90803 采购订单汇总;90804 采购订单汇总;90301 销售订单汇总;' +
  '90302 销售订单汇总;90303 销售订单汇总;90304 销售订单汇总;90901 采购订单明细;90401 销售订单明细;91001 商品采购统计;91002 供应商采购统计;' +
  '91003 职员采购统计;91004 仓库采购统计;90501 商品销售统计;90502 客户销售统计;90503 仓库销售统计;90504 职员销售统计;90511 销售成本分析;' +
  '91101 采购明细汇总;90701 销售明细汇总;77 销售额日报表;123 商品动销查询;79 客户销售排行榜;80 职员销售排行榜;81 仓库销售排行榜;82 部门销售排行榜;' +
  '87 商品回收汇总表;88 商品回收明细表;75 供应商采购日报表;76 客户销售日报表;90601 销售订单商品跟踪;115 销售发票查询;116 采购发票查询;117 单据开票情况查询;' +
  '118 商品开票情况查询;119 销售开票统计;120 采购开票统计;11901 销售开票明细;12001 采购开票明细;121 销售开票回款分析;122 采购开票付款分析;90101 草稿中心;' +
  '99115 销售经营情况统计;99114 经营情况总览表;30703 组装拆分统计;99101 期初库存;99119 期初库存盘点单查询;95502 供应商付款分析;95801 客户流失预警;' +
  '95901 回单管理;95501 客户回款分析;95401 职员回款分析;95701 限期应付查询;95301 单据结算分析;95302 商品结算分析;95201 预收预付查询-预收;' +
  '95202 预收预付查询-预付;95101 收款结算明细;95102 付款结算明细;95002 往来对账表;9500101 往来对账单据明细;9500103 往来对账单据明细;' +
  '9500102 往来对账商品明细;9500104 往来对账商品明细;99117 期初往来;99120 期初往来;8 商品品牌;17 计量单位;18 物价信息;20 价格跟踪查询;' +
  '99116 商品多编码;9 供应商资料;5 仓库资料;99122 职员利润表;'

export function reportTemplates(): Array<[type: string, name: string, content: string]> {
  const w = 297 * PT_PER_MM
  const page = (): string => JSON.stringify(panel(297, 210, [...heading(w), text('printTime', 20, 55, 200), text('searchTimeRange', w - 220, 55, 200), reportTable(75, w - 40)]))
  return [
    ['43', REPORT_TEMPLATE_NAMES.rebate, page()],
    ['99112', REPORT_TEMPLATE_NAMES.profit, page()],
    ['91201', REPORT_TEMPLATE_NAMES.stock, page()],
    ['3', REPORT_TEMPLATE_NAMES.customers, page()],
    ['90201', REPORT_TEMPLATE_NAMES.billCentre, page()],
    ['78', REPORT_TEMPLATE_NAMES.goodsRanking, page()],
    ['1', REPORT_TEMPLATE_NAMES.goods, page()],
    ['4', REPORT_TEMPLATE_NAMES.staff, page()],
    ['99109', REPORT_TEMPLATE_NAMES.cashBank, page()],
    ['99110', REPORT_TEMPLATE_NAMES.cashBankDetail, page()],
    ['91301', REPORT_TEMPLATE_NAMES.movements, page()],
    ['92503', REPORT_TEMPLATE_NAMES.countSummary, page()],
    ...STOCK_REPORTS.map(([code, name]): [string, string, string] => [code, `${name}（A4横向）`, page()]),
    ['95001', REPORT_TEMPLATE_NAMES.statement, page()],
    ['95601', REPORT_TEMPLATE_NAMES.overdue, page()],
    ...MORE_REPORTS.split(';')
      .filter(Boolean)
      .map((pair): [string, string, string] => {
        const [code, ...title] = pair.split(' ')
        return [code, `${title.join(' ')}（A4横向）`, page()]
      }),
  ]
}

export function seed(db: Db): void {
  const businesses = (db.prepare('SELECT bussiness_id AS id FROM bussiness').all() as Array<{ id: number }>).map((r) => r.id)
  const add = db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 0)')
  for (const b of businesses) for (const [type, name, content] of reportTemplates()) add.run(b, type, name, content)
}
