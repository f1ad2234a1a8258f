// The header as it starts: its first values, the operator's field settings and currencies, the bill code, a
// partner handed over and its terms, the custom fields, and the header rebuilt from a loaded bill.
import { endedAs, whenEnded } from '@/common/callEnded'
import { readBeside } from '@/common/besideReads'
import { xmdTime } from '@/common/formatters'
import { getCustomerInfo as getPartnerTerms, getStaffLimitInfo } from '@/common/globalApi'
import { getCustomerInfo as listPartners, listBussinessCustomPageInfo } from '@/common/loginApi'
import { $off, $on } from '@/platform/runtime'
import { applyCustomValues, type KeptCustom } from '@/minixs/keptEntry'
import { applySavedValues } from './formHeaderCustom'
import { showPartyBalances } from './formHeaderChoices'
import {
  applyFieldRows,
  billCodeWarehouse,
  currencyFallback,
  displayOrder,
  marketingHeader,
  moveRowNine,
  signedInDefaults,
  stockTakingHeader,
  tableConfigPrice,
  type DefaultsContext,
  type DefaultsMode,
  type LoginStaff,
} from './formHeaderDefaults'
import { handOverFields, loadedCustomRows, loadedHeader, termsDueDate } from './formHeaderPartner'
import { handedBack, has, isEmptyRecord, n, ok, reply, type HeaderVm, type Rec } from './formHeaderVm'

export const today = () => xmdTime(Date.now())

// ---------- rules ----------

/** What a bill code is asked with: the header's date, department, handlers (else the signed-in staff) and warehouse. */
export function billCodeBody(billType: string, header: Rec, isEditStaff: unknown, login: LoginStaff): Rec {
  const ids = header.handleStaffIds
  const staffId = Array.isArray(ids) && ids.length ? ids : String(isEditStaff) === '1' && has(login.staffId) ? login.staffId : ''
  return { billType, billDate: header.billDate, departmentId: header.departmentId ?? '', staffId, warehouseId: billCodeWarehouse(billType, header) ?? '' }
}

/** A header change asks for a new code only on a new bill whose code the operator did not type. */
export function codeWanted(isNewBill: boolean, typedCode: string, billCode: unknown): boolean {
  return isNewBill && !(typedCode !== '' && typedCode === String(billCode ?? ''))
}

/** The order dates a new order starts with when the business's setting asks for today. */
export function orderDates(billType: string, allData: unknown, day: string): Rec {
  const setting = (key: string) => (Array.isArray(allData) ? allData.find((r) => r?.key === key) : undefined)
  if (billType === '101') return { objectTimeStr: String(setting('bill_purchase_1_2')?.status) === '1' ? day : '' }
  if (billType === '201') return { deliveryDate: String(setting('bill_sale_1_3')?.status) === '1' ? day : '' }
  return {}
}

/** The party kind of the bill type's partner picker: '01' suppliers, '02' customers; undefined leaves it. */
export function partyKindOf(billType: unknown): '01' | '02' | undefined {
  const t = n(billType)
  if (t >= 101 && t <= 105) return '01'
  if (t >= 201 && t <= 206) return '02'
  return undefined
}

/** The handed-in rebate or gift bill of the bill type. */
export function marketingRecord(billType: string, rebate: Rec | undefined, gift: Rec | undefined): Rec | undefined {
  return billType === '607' ? rebate : billType === '608' ? gift : rebate ?? gift
}

// ---------- the header's members ----------

/** The creation steps: handed-in warehouse and records, dates, staff, field settings, then date and code a second later. */
export function startHeader(vm: HeaderVm) {
  // the warehouse the transfer-request page hands over
  $off('allotOrderWarehouse')
  vm.allotListener = (r: Rec) => {
    vm.form.warehouseInto = r?.id ?? ''
    vm.form.warehouseIntoName = r?.name ?? ''
  }
  $on('allotOrderWarehouse', vm.allotListener)
  vm.$store.state.startTime = ''
  vm.partyMessage = vm.rules.customerName
  Object.assign(vm.form, orderDates(vm.bt, vm.$store.state.allData, today()))
  const login = vm.login()
  Object.assign(vm.form, signedInDefaults(login, vm.$store.state.isEditStaff))
  void vm.getCustomProperty()
  void vm.getDefaultSetting()
  if (vm.objStock) vm.form = stockTakingHeader(vm.objStock, login, xmdTime)
  const marketing = marketingRecord(vm.bt, vm.objREbate, vm.objGift)
  if (marketing) {
    vm.form = marketingHeader(marketing, login, xmdTime)
    vm.$store.commit('UPDATEFORMHEADER', vm.form)
    vm.$store.commit('STORAGEHEADER', vm.form)
  }
  const kind = partyKindOf(vm.billType)
  if (kind) vm.type = kind
  vm.later(1000, () => {
    if (has(vm.billId) || has(vm.form.billCode)) return
    vm.form.billDate = today()
    void vm.requestBillCode(true)
  })
}

export function codeBody(vm: HeaderVm, header: Rec): Rec {
  return billCodeBody(vm.billType, header, vm.$store.state.isEditStaff, vm.login())
}

/**
 * Asks for the next code with the header's department, staff and warehouse. Header changes ask only for a
 * new bill whose code the operator did not type; `force` is the creation and rebuild step.
 */
export function requestBillCode(vm: HeaderVm, force = false): Promise<void> {
  const header = vm.form
  if (!force && !codeWanted(vm.isNewBill, vm.typedCode, header.billCode)) return Promise.resolve()
  const seq = ++vm.codeSeq
  return vm
    .getBillNumberInfo(vm.codeBody(header))
    .then((code: unknown) => {
      if (seq !== vm.codeSeq || vm.gone) return
      header.billCode = code ?? ''
      vm.typedCode = ''
    })
    .catch(whenEnded)
}

export function defaultsContext(vm: HeaderVm, mode: DefaultsMode): DefaultsContext {
  const s = vm.$store.state
  const c = (s.configseeting ?? {}) as Rec
  return {
    mode,
    billType: vm.bt,
    today: today(),
    stored: (f: string) => vm.storedValue(f),
    login: vm.login(),
    isEditStaff: s.isEditStaff,
    storeWarehouse: s.warehouse as Rec,
    warehouseOutTag: (s.storageHeaderTags as Rec)?.warehouseOutTag,
    saleJiaohuoriqi: c.saleJiaohuoriqi,
    pubchaseObjectStrTime: c.pubchaseObjectStrTime,
    keepLoaded: vm.loadedFromBill,
  }
}

export async function getDefaultSetting(vm: HeaderVm) {
  if (!vm.fixed) {
    const list = await readBeside(vm.sideFailures, 'fieldSettings', () => vm.getFieldList({ type: vm.billType, status: 1 }))
    if (vm.gone) return
    // without the field settings the rows are not drawn: the header says so and its retry reads them again;
    // the currencies and partner still load
    if (list.ok) vm.applyFieldSettings(list.value)
  }
  const currencies = await readBeside(vm.sideFailures, 'currencies', () => vm.getCurrencyLists({ currentPage: 1, pageSize: 20 }))
  if (vm.gone) return
  if (currencies.ok) {
    vm.currencyList = Array.isArray(currencies.value) ? currencies.value : []
    currencyFallback(vm.form, vm.currencyList)
  }
  vm.getFromCustomerToHeader()
  vm.defaultsDone = true
  if (vm.keptHeader) applyKeptHeader(vm)
  void vm.getCustomerInfo()
}

/**
 * A header kept from before a reload goes over the defaults once they are in (so no default overwrites it);
 * asked for sooner, it waits for them.
 */
export function takeKeptHeader(vm: HeaderVm, fields: Rec, custom: readonly KeptCustom[] = []) {
  vm.keptHeader = fields
  // the custom fields come in their own read: the values wait for it unless it is in
  vm.keptCustom = custom.length ? [...custom] : null
  if (vm.customList.length) applyKeptCustom(vm)
  if (vm.defaultsDone) {
    applyKeptHeader(vm)
    void vm.getCustomerInfo()
  }
}

function applyKeptCustom(vm: HeaderVm) {
  const values = vm.keptCustom
  vm.keptCustom = null
  if (values) applyCustomValues(vm.customList, values)
}

function applyKeptHeader(vm: HeaderVm) {
  const fields = vm.keptHeader
  vm.keptHeader = null
  if (!fields) return
  Object.assign(vm.form, fields)
  vm.commitHeader()
  // the footer held the defaults' partner: it shows the restored partner's own balances, as after its choice
  const partner = has(vm.form.customerId) ? vm.form.customerId : vm.form.settlementCostomerId
  if (has(partner)) void showPartyBalances(vm, partner)
}

export function applyFieldSettings(vm: HeaderVm, list: unknown) {
  const rows = moveRowNine(Array.isArray(list) ? list : [], vm.billType)
  vm.getTableConfigPrice = tableConfigPrice(rows)
  const follow = applyFieldRows(vm.form, rows, vm.defaultsContext('create'))
  vm.fieldList = displayOrder(rows, vm.billType)
  if (follow.settlementLookup) vm.settlementNumberLookup()
  if (follow.staffFloors) vm.staffFloors()
  if (follow.outWarehouseRefresh) vm.later(1000, () => void vm.warehouseRefresh('out'))
  if (follow.inWarehouseRefresh) vm.later(1000, () => void vm.warehouseRefresh('in'))
  vm.later(1000, () => void vm.priceTrackingStep())
  vm.commitHeader()
  vm.$store.state.warehouse = {}
}

export async function applyDefaultsAgain(vm: HeaderVm) {
  const list = await vm.getFieldList({ type: vm.billType, status: 1 }).catch(endedAs(null))
  if (vm.gone || list === null) return
  vm.fieldList = Array.isArray(list) ? list : []
  const follow = applyFieldRows(vm.form, vm.fieldList, vm.defaultsContext('back'))
  if (follow.staffFloors) vm.staffFloors()
  vm.commitHeader()
}

export function settlementNumberLookup(vm: HeaderVm) {
  void listPartners({ sidebar: 1, search: '', currentPage: 1, pageSize: 100, type: vm.type, sortTag: 13, status: 1 })
    .then((r: any) => {
      const rows = ok(r) ? r.data?.info?.list : undefined
      if (!Array.isArray(rows) || !rows.length) return
      const hit = rows.find((p: Rec) => has(p.customerId) && String(p.customerId) === String(vm.form.settlementCostomerId))
      if (hit) vm.tempSettlementInfo.number = hit.number
    })
    .catch(() => undefined)
}

/** The handling staff member's own discount floors; none or several handlers commit empty floors. */
export function staffFloors(vm: HeaderVm) {
  const ids = vm.form.handleStaffIds
  const seq = ++vm.floorSeq
  const commit = (sale: unknown, purchase: unknown) => {
    if (seq !== vm.floorSeq || vm.gone) return
    vm.$store.commit('addStaffSaleDiscount', sale ?? '')
    vm.$store.commit('addStaffPurchaseDiscount', purchase ?? '')
  }
  if (!Array.isArray(ids) || ids.length !== 1 || !has(ids[0])) {
    commit('', '')
    return
  }
  void getStaffLimitInfo({ staffId: ids[0], staffCustom: 2, file: 2 })
    .then((r: any) => {
      if (!handedBack(r)) return
      const own = ok(r) ? r.data?.staffInfo?.staffInfo : undefined
      commit(own?.saleDiscount, own?.purchaseDiscount)
    })
    .catch(() => undefined)
}

export function getFromCustomerToHeader(vm: HeaderVm) {
  const obj = vm.fromCustomerToHeaderObj
  if (isEmptyRecord(obj)) return
  const fields = handOverFields(obj as Rec, vm.login())
  const { number, ...header } = fields
  Object.assign(vm.form, header)
  vm.tempSettlementInfo.number = number
  if (vm.bt === '401') {
    vm.form.proaeedsPaymentTime = vm.getTimeLimitRange(vm.form.billDate, { customerInfoIntercourse: (obj as Rec).settlementIntercourse }, (obj as Rec).type === '01' ? 1 : 2)
  }
  void vm.getCustomerInfo()
}

export async function getCustomerInfo(vm: HeaderVm) {
  const seq = ++vm.termsSeq
  const r = await reply(() => getPartnerTerms({ customerId: vm.form.settlementCostomerId ?? '', sidebar: 1 }))
  if (seq !== vm.termsSeq || vm.gone) return
  if (!ok(r)) {
    if (has(r.msg)) vm.Function.toast(r.msg)
    return
  }
  const info = (r.data?.info && typeof r.data.info === 'object' ? r.data.info : {}) as Rec
  const due = termsDueDate(vm.bt, info, vm.form.billDate)
  if (due) vm.form[due.field] = due.value
  vm.eventBus.$emit('getCustomerMoneyInfo', info)
  vm.list = [info]
  vm.$store.commit('GETCUSTOMERMONEYINFO', info)
}

export async function getCustomProperty(vm: HeaderVm) {
  const load = async (objectType: string): Promise<Rec[] | null> => {
    let r: any
    try {
      r = await listBussinessCustomPageInfo({ objectType, status: 1 })
    } catch {
      return null
    }
    if (!ok(r)) return null
    const list = r.data?.info?.list
    return (Array.isArray(list) ? list : []).map((d: Rec) => ({ ...d, value: '' }))
  }
  const own = await load(vm.bt)
  if (!own || vm.gone) return
  let rows = own
  if (vm.bt === '102' || vm.bt === '202') {
    const order = await load(vm.bt === '102' ? '101' : '201')
    if (order) rows = [...order, ...own]
  }
  // a loaded bill's own custom values came first; the creation list must not wipe them
  if (vm.gone || vm.loadedFromBill) return
  vm.customList = rows
  const saved = (vm.objStock as Rec | undefined)?.billCustomInfo
  if (saved) applySavedValues(vm.customList, saved)
  applyKeptCustom(vm)
}

export async function init(vm: HeaderVm) {
  const d = vm.orderDetail
  if (isEmptyRecord(d)) {
    vm.$store.commit('UPDATEFORMHEADER', vm.form)
    vm.$store.commit('STORAGEHEADER', vm.form)
    return
  }
  const login = vm.login()
  const { header, number } = loadedHeader(vm.form, d as Rec, {
    billType: vm.bt,
    typeUpd: String(vm.typeUpd),
    storeHeader: ((vm.$store.state.formHeader || {}) as Rec),
    login,
    xmd: xmdTime,
  })
  vm.tempSettlementInfo.number = number
  vm.form = header
  vm.loadedFromBill = true
  if (!has(header.billCode)) {
    header.billDate = today()
    void vm.requestBillCode(true)
  }
  vm.customList = loadedCustomRows((d as Rec).billCustomInfo)
  vm.$store.commit('UPDATEFORMHEADER', vm.form)
  vm.$store.commit('STORAGEHEADER', vm.form)
  if (!vm.typeUpd && (vm.bt === '102' || vm.bt === '202')) {
    let r: any
    try {
      r = await listBussinessCustomPageInfo({ objectType: vm.bt, status: 1 })
    } catch {
      return
    }
    if (!ok(r) || vm.gone) return
    const extra = (Array.isArray(r.data?.info?.list) ? r.data.info.list : []).map((x: Rec) => ({ ...x, value: '' }))
    vm.customList = [...vm.customList, ...extra]
  }
}
