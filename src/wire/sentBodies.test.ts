// The bodies the pages build, as they build them, hold only fields the path table names for their path: a field
// the table does not name is one the service's side may not read under that name.
import { describe, expect, it } from 'vitest'
import { wire, type WirePath } from '@/wire'
import { saveBody as partnerSave, newForm } from '@/pages/views/customer/partnerRecord'
import { saveBody as goodsSave, emptyFields } from '@/pages/views/goods/goodsForm'
import { warningRequest } from '@/pages/views/inventory-management/inventoryWarning'
import { exchangeBody } from '@/pages/views/discovery/integral/integralLogic'
import { listRequest as countRequest, openingSearch, processRequest, sheetRequest } from '@/pages/views/stork-management/order/selectCollect'
import { defaultParams, rankingRequest } from '@/pages/views/discovery/salesRanking'
import { applyDrawer, freshStockParams } from '@/pages/views/discovery/stockCondition'
import { movementFilterOf } from '@/pages/views/discovery/stockDetail'
import { applyShelfLife, freshShelfLife } from '@/pages/views/discovery/stockBatches'
import { applyOverduePay, freshChurn, freshGoodsSettlement, freshOverduePay } from '@/pages/views/discovery/moneyReports'
import { saveBody as classSave, numberBody } from '@/pages/views/mixin/classifyForm'
import { PICKER_MODES, listRequest as pickerRequest, openPicker, type PickerApi } from '@/components/public-components/billLists/pickerModes'
import { applyFilter, applyModeStart, applyWarningChoice, initialSearchParams, listRequest as centreRequest, tabParams, type CentreApi, type Mode } from '@/pages/views/discovery/operationControl'

/**
 * The field names a path's entry holds, including those that joined the body through its rules and
 * those marked as unread. The cast assumes a record body: a body without `properties` would make
 * Object.keys throw.
 */
const named = (path: WirePath): string[] => Object.keys((wire[path].body as { properties: object }).properties)
/**
 * Paging for the cases below whose builders return only the filter part; the count requests take
 * it as an argument instead.
 */
const page = { currentPage: 1, pageSize: 10 }
// a filter drawer's record with every field the drawers of these pages hand back
const drawer = {
  startDate: '2026-12-01', endDate: '2026-12-31', billTypes: ['202'], handleStaffIds: [3], warehouseIntos: [2], departmentIds: [4],
  proStatus: [1], stockStatus: [1], allotStockStatus: 2, labelId: [5], brandIds: [6], actualStart: '', actualEnd: '',
  sign: 1, customStartDate: '2026-12-01', customEndDate: '2026-12-31', settlementCostomerId: [7], redPunch: 2,
  nearPeriodStatus: 1, guaranteePeriodStatus: 1, days: 3, expireDateStr: '2026-12-31', settlementType: 1,
}

/**
 * Each case is a test name, the path, and a function that builds the body. The functions matter:
 * `form` is a const declared further down, so building a body while this list is created would
 * throw. A case whose body comes from several builders spreads them into one object, and the keys
 * of all of them are checked together.
 */
const cases: Array<[string, WirePath, () => object]> = [
  ['the partner save', 'api/customerInfo/addCustomerInfo', () => partnerSave({ kind: '02', form: newForm(), terms: {}, intercourseId: '', contacts: [], removedContacts: [], customList: [], pictures: [] })],
  ['the goods save', 'api/commodityInfo/addCommodityInfo', () => goodsSave(emptyFields(), [], [], [], [], true)],
  ['the partner class save', 'api/bussinessCustomerClassify/addBussinessCustomerClassify', () => classSave({ ...emptyForm(), customerType: '02' }, 'customer', true)],
  ['the goods class number', 'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber', () => numberBody(emptyForm(), 'shangpin')],
  ['the stock warnings', 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo', () => warningRequest(1, 2, 'x', [1])],
  ['a points exchange', 'back/bussinessIntegralOrder/createBussinessIntegralOrder', () => exchangeBody({ commodityId: 1, pointPrice: 5 }, { consignee: 'a', phone: '1', region: ['a', 'b', 'c'], address: 'd' }, 2)],
  ['the goods not yet counted', 'api/bussinessBill/listNotStockTakingCommodityPageInfo', () => countRequest('select', form, page, openingSearch('select', '2026-12-28'))],
  ['the count summary', 'api/bussinessBill/listInventorySummaryPageInfo', () => countRequest('collect', form, page, openingSearch('collect', '2026-12-28'))],
  ['the count conversion', 'api/bussinessBill/convertToInventorySheet', () => sheetRequest(form, openingSearch('select', '2026-12-28'))],
  ['the count processing', 'api/bussinessBill/allInventoryProcessing', () => processRequest(form, JSON.stringify({ staffInfo: { staffId: 1, departmentId: 2 } }))],
  ['the sales ranking', 'api/bussinessBill/getSalesRanking', () => rankingRequest(defaultParams(new Date(2026, 11, 28)), 1, 2)],
  ['the stock status', 'api/bussinessStock/listStockPageInfoApi', () => ({ ...page, ...applyDrawer(freshStockParams(), drawer, false).params })],
  ['the stock movements', 'api/bussinessStock/listStockDetailPageInfo', () => ({ ...page, search: '', commodityId: 1, ...movementFilterOf(drawer).filter })],
  ['the shelf life', 'api/bussinessStock/listCommodityExpirationDatePageInfo', () => ({ ...page, ...applyShelfLife(freshShelfLife(), drawer) })],
  ['the overdue bills', 'api/transactionManagementReport/listOverdueAccountReportApi', () => ({ ...page, ...applyOverduePay(freshOverduePay(), drawer) })],
  ['the goods settlement', 'api/transactionManagementReport/listCommodityBySettledApi', () => ({ ...page, ...freshGoodsSettlement() })],
  ['the churn warning', 'api/customerInfo/customerChurnWarning', () => ({ ...page, ...freshChurn() })],
]
/**
 * The warehouse shared by the four count cases above, read only once their builders run inside a
 * test.
 */
const form = { warehouseStockId: '3', warehouseStockName: '主仓' }

/**
 * A blank class form, new on each call, so a builder that changes it cannot affect another case.
 * The partner class case overrides customerType with '02'; the goods class number uses it as it
 * is. Being a function declaration, it is hoisted and can stand below the list that uses it.
 */
function emptyForm() {
  return { commodityClassifyId: '', customerClassifyIds: '', customerType: '', number: '', name: '', abbreviation: '', pinyinCode: '', summary: '', parentId: '', mark: '', tagStatus: '' }
}

// the reference picker's list wrappers and their paths
const PICKER_PATHS: Record<PickerApi, WirePath> = {
  getbillLists: 'api/bussinessBill/listBussinessBillSale',
  getlistBussinessBillSale: 'sys/bill/listBussinessBillSale',
  getReturnOrder: 'api/bussinessBill/listBussinessBillCall',
  getBillWriteOff: 'api/bussinessBill/listBussinssBillWriteOff',
  listBussinessContractMap: 'sys/contract/listBussinessContractMap',
}
// every mode of the picker, opened as its bill page opens it, with and without settling bill by bill
const pickerCases = Object.keys(PICKER_MODES).flatMap((key) => {
  // A mode's key joins its bill type and id with a bar: 'a|b' gives billType 'a' and id 'b'. A key
  // in another shape would open the picker with the wrong pair.
  const [billType, id] = key.split('|')
  // The flag is passed as text, not as a boolean, and each key yields two cases. `as const` keeps
  // name and query a fixed pair, which the test's parameters rely on.
  return ['true', 'false'].map((settlementType) => [`${key} ${settlementType}`, { billType, id, customerIds: '5', settlementCostomerId: '6', currencyId: '1', settlementType }] as const)
})

// the bill centre's list wrappers and their paths
const CENTRE_PATHS: Record<CentreApi, WirePath> = {
  getBillsList: 'api/bussinessBill/listBussinessBillSale',
  getStorkOrder: 'api/bussinessBill/listBussinessBillAllotApplyPageInfo',
  listOverdueAccountReport: 'api/transactionManagementReport/listOverdueAccountReportApi',
  LowerWarningPageInfo: 'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo',
  getCustomerInfo: 'sys/customerInfo/listCustomerInfoPageInfo',
  getGoodsList: 'sys/commodityInfoDetail/listCommodityDetailInfo',
}
// every mode and tab of the centre, after its start, a drawer's filter and the warning bar's choice
const centreCases = (['5-1', '5-2', '5-3', '5-4', '5-5', '5-6', '1-1', '1-2'] as Mode[]).flatMap((mode) =>
  [0, 1, 2].map((active) => {
    // A new record for each mode and tab. The calls below return nothing that is used here, so
    // what they set reaches the case through `p` itself, and a shared record would carry one
    // case's fields into the next. This runs while the file loads, so an error here stops the
    // whole file, not one case.
    const p = initialSearchParams()
    applyModeStart(mode, p, 101)
    tabParams(mode, active, p)
    // Adds to the common drawer the fields that only the centre's filter is given; none of them
    // overrides one already there. Filling them all lets any field the filter copies show up in
    // the check.
    applyFilter(p, { ...drawer, startTime: '2026-12-01', endTime: '2026-12-31', customerIds: [5], creditLimitStart: 1, creditLimitEnd: 9, postStaffIds: [2], postStartTime: '2026-12-01', postEndTime: '2026-12-31', auditStatus: [1], type: [202] }, { mode, active, titleFlig: 101 })
    applyWarningChoice(p, { warehouseClassifyId: 3, sort: 2 }, active)
    // Eight modes by three tabs make 24 cases, named like '5-1 tab 0'.
    return [`${mode} tab ${active}`, mode, active, p] as const
  }),
)

// The check runs one way: a sent field must be named by the table, while a named field the page
// leaves out passes. Values and their forms are not looked at.
describe('the bodies the pages send', () => {
  it.each(centreCases)('the bill centre %s sends only fields its lists take', (_name, mode, active, p) => {
    const req = centreRequest({ mode, active, currentPage: 1, pageSize: 10 }, p)
    // one search record serves every list of the centre: each field it sends is one of them takes
    const known = new Set(Object.values(CENTRE_PATHS).flatMap(named))
    // Comparing the leftover names with an empty list makes a failure print the unknown fields. A
    // key set to undefined still counts as sent, since Object.keys lists it.
    expect(Object.keys(req.body).filter((k) => !known.has(k))).toEqual([])
  })

  it.each(pickerCases)('the reference picker %s names only fields of its path', (_name, query) => {
    // The ids repeat the query's '5', '6' and '1' as numbers. The `!` only satisfies the type
    // checker; a mode that did not open would fail in this test.
    const req = pickerRequest(openPicker(query, { customerId: 5, settlementCostomerId: 6, currencyId: 1 })!, 1)
    // The request says which wrapper it goes to, so the fields are held against that one path and
    // not, as for the centre, against all of the lists together.
    const known = named(PICKER_PATHS[req.api])
    expect(Object.keys(req.body).filter((k) => !known.includes(k))).toEqual([])
  })

  it.each(cases)('%s names only fields of its path', (_name, path, body) => {
    const known = named(path)
    // The body is built here, inside the test, so a builder that throws fails only its own case.
    expect(Object.keys(body()).filter((k) => !known.includes(k))).toEqual([])
  })
})
