// The header's choices: a partner, handler, department, currency or text picked in a sheet or picker, what each
// fills in the header and asks of the operator; the exchange rate and the dates typed or picked.
import { parseDecimal } from '@/common/exact'
import { getCurrencyList } from '@/common/globalApi'
import { replyFailText } from '@/common/callEnded'
import { getCustomerDetails } from '@/common/loginApi'
import { formatToFixed } from '@/common/utils'
import { $emit } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { raiseToMinimum } from '@/minixs/recompute'
import type { GoodsLine } from '@/store/lines'
import { customerDueDates, liftBalances, partyRowDueDates, settlementUnitDueDates, takeSettlementUnit, takeStaffAndDepartment } from './formHeaderPartner'
import { has, n, ok, reply, type HeaderVm, type Rec } from './formHeaderVm'
import { formValue } from '@/common/records'

// ---------- rules ----------

/** Handler and department fields after a handler choice; a handler without a department name keeps the shown one only for the same department. */
export function staffFields(staff: Rec[], header: Rec): Rec {
  const head = staff[0]
  const out: Rec = { handleStaffIds: staff.map((s) => s.staffId), handleStaffName: staff.map((s) => s.name ?? '').join('、') }
  // The department id and name change together.
  if (!head) return { ...out, departmentId: '', departmentName: '' }
  const fromParents = Array.isArray(head.parents) && head.parents.length ? head.parents[head.parents.length - 1]?.name : undefined
  const name = head.departmentInfo?.name ?? fromParents
  const sameDepartment = has(head.departmentId) && String(head.departmentId) === String(header.departmentId)
  return { ...out, departmentId: head.departmentId ?? '', departmentName: has(name) ? name : sameDepartment ? header.departmentName : '' }
}

/** Bill types whose lines' discounts a handler change offers to refresh. */
export function asksDiscountRefresh(t: number): boolean {
  return (t >= 101 && t <= 109) || (t >= 201 && t <= 209) || (t >= 301 && t <= 309) || t === 311
}

/** The non-gift lines whose discount is below the handler's purchase floor (none without a floor). */
export function linesBelowFloor(lines: Rec[], purchaseDiscount: unknown): Rec[] {
  const floor = parseDecimal(purchaseDiscount)
  if (!floor || floor.isZero()) return []
  return lines.filter((l) => !l.gift && (parseDecimal(l.discount) ?? parseDecimal(0)!).lt(floor))
}

/** A rate being typed: a negative one becomes 1 at once; null leaves it. */
export function rateWhileTyping(value: unknown): number | null {
  const v = parseDecimal(value)
  return v && v.isNegative() ? 1 : null
}

/** A rate when the field is left: empty or zero gives 1, above 100 gives 100; `told` when the figures are to be told. */
export function rateOnLeave(value: unknown, places: unknown): { rate: unknown; told: boolean } {
  const v = parseDecimal(value)
  if (!v || v.isZero() || Number(formatToFixed(value, places)) === 0) return { rate: 1, told: false }
  if (v.gt(100)) return { rate: 100, told: false }
  return { rate: formatToFixed(value, places), told: true }
}

/** Header field of each date picker code (4, the bill date, and 18, a custom field, are handled apart). */
export const DATE_FIELDS: Record<number, string> = { 10: 'objectTimeStr', 12: 'deliveryDate', 14: 'proaeedsTime', 15: 'paymentTime', 25: 'proaeedsPaymentTime' }

/** Midnight of a picked day as a time, '' for none. */
export function dayTime(text: string): number | '' {
  const at = text ? new Date(`${text}T00:00:00`).getTime() : NaN
  return Number.isFinite(at) ? at : ''
}

// ---------- the header's members ----------

export async function chooseSure(vm: HeaderVm, result: Rec) {
  if (has(result?.takeSettlement) && n(result.takeSettlement) !== 0) vm.currentClick = result.takeSettlement
  vm.chooseShow = false
  const t = n(result?.type)
  if (t === 4 || t === 7) return vm.partyChoice(result)
  if (t === 5) return vm.warehouseChoice(result)
  if (t === 6) return vm.departmentChoice(result)
  if (t === 1) return vm.staffChoice(result)
  if (t === 9) return vm.contractChoice(result)
  vm.commitHeader()
}

/** A currency by id: from the header's list, else asked of the service; null when there is none. */
export async function findCurrency(vm: HeaderVm, id: unknown): Promise<Rec | null> {
  if (!has(id)) return null
  const own = vm.currencyList.find((c) => String(c.currencyId) === String(id))
  if (own) return own
  let r: any
  try {
    r = await getCurrencyList({ currentPage: 1, pageSize: 20, search: '', currencyId: formValue(id) })
  } catch {
    return null
  }
  const list = ok(r) ? r.data?.info?.list : undefined
  return (Array.isArray(list) ? list.find((c: Rec) => String(c.currencyId) === String(id)) : undefined) ?? null
}

export async function takeCurrency(vm: HeaderVm, id: unknown) {
  const c = await vm.findCurrency(id)
  // Without a known currency the header keeps its own currency and rate.
  if (!c) return
  vm.form.currencyId = c.currencyId
  vm.form.currencyName = c.name ?? ''
  vm.form.exchangeRate = has(c.exchangeRate) ? String(c.exchangeRate) : ''
}

export async function partyChoice(vm: HeaderVm, result: Rec) {
  const seq = ++vm.partySeq
  const current = () => seq === vm.partySeq && !vm.gone
  const bt = vm.bt
  const rows: Rec[] = Array.isArray(result.list) ? result.list : []
  const row = rows[0] ?? {}
  const before = { settlementStatus: vm.settlementStatus, selectedType: vm.selectedType, type: ((vm.$store.state.storageHeaderData || {}) as Rec).type }
  const s = row.settlement?.status
  vm.settlementStatus = has(s) && n(s) !== 0 ? s : 1
  vm.selectedType = row.type ?? ''
  vm.storeHeader().type = vm.selectedType
  // A cancelled question leaves the party kind as it was.
  const cancelled = () => {
    vm.settlementStatus = before.settlementStatus
    vm.selectedType = before.selectedType
    const sh = vm.$store.state.storageHeaderData as Rec | ''
    if (sh) sh.type = before.type ?? ''
  }
  const code = n(vm.currentClick)
  const state = vm.$store.state
  // money rows of receipts and payments: a partner change empties them after asking
  if (['502', '503', '504', '505'].includes(bt) && [1, 3, 13].includes(code) && has(vm.form.customerId)) {
    const opened = String(getStorageSync('customerId') ?? '')
    if (opened !== String(row.customerId ?? '') && ((state.accountList as Rec[]).length || (state.settlementList as Rec[]).length)) {
      const word = bt === '502' || bt === '504' ? '客户' : '供应商'
      const answer = await vm.Function.modal('提示', `切换${word}，表格数据将会自动清空`)
      if (answer !== 'confirm') return cancelled()
      if (result.isToggle) {
        vm.form.customerName = result.obj?.name ?? ''
        vm.form.customerId = result.obj?.id ?? ''
        for (const k of ['advanceCollectMoney', 'advanceMoney', 'amountDue', 'receivableMoney']) vm.form[k] = has(row[k]) ? row[k] : 0
      }
      vm.$emit('Nodata', false)
      state.accountList = []
      state.settlementList = []
    }
  }
  // sales bills: the lines priced for the new partner
  const oldCustomerName = vm.form.customerName
  if (['201', '202', '203', '204'].includes(bt)) {
    const goOn = await vm.salesRefresh(row)
    if (!goOn || !current()) return
  }
  const feeRowsQuestion = async () => {
    if (bt !== '401') return true
    if (!(state.objectList as Rec[]).some((o) => has(o?.summary))) return true
    const answer = await vm.Function.modal('提示', '当前表体存在科目有单位核算，切换结算单位会清空表体，是否切换?')
    if (answer !== 'confirm') return false
    state.objectList = []
    return true
  }
  if (code === 1 || code === 23) {
    if (code === 23 && !(await feeRowsQuestion())) return cancelled()
    vm.form.customerName = has(row.customerId) ? row.name ?? '' : ''
    vm.form.customerId = has(row.customerId) ? row.customerId : ''
    vm.form.type = row.type ?? ''
    vm.selectedType = row.type ?? ''
    vm.form.auxiliary = vm.form.customerName
    if (has(vm.form.customerId)) {
      const r = await reply(() => getCustomerDetails({ customerId: vm.form.customerId }))
      if (!ok(r) && current()) balancesUnread(vm, r)
      if (!ok(r) || !current()) return
      await vm.applyPartyRecord(r.data?.customerInfo ?? {}, code, result)
      if (!current()) return
    }
    if (has(vm.form.customerName)) vm.revalidate('customerName')
    if (has(vm.form.settlementCostomerName)) vm.revalidate('settlementCostomerName')
  } else if (code === 3) {
    if (!(await feeRowsQuestion())) return cancelled()
    vm.form.settlementCostomerName = has(row.customerId) ? row.name ?? '' : ''
    vm.form.settlementCostomerId = has(row.customerId) ? row.customerId : ''
    vm.tempSettlementInfo.number = row.number ?? ''
    if (has(vm.form.customerId)) vm.form.auxiliary = vm.form.settlementCostomerName
    if (has(vm.form.settlementCostomerId)) {
      void reply(() => getCustomerDetails({ customerId: vm.form.settlementCostomerId })).then((r) => {
        if (ok(r) && current()) vm.applySettlementRecord(r.data?.customerInfo ?? {})
        else if (current()) balancesUnread(vm, r)
      })
    }
  } else if (code === 13) {
    vm.form.customerName = rows.length ? row.name ?? '' : ''
    vm.form.customerId = rows.length ? row.customerId ?? '' : ''
    vm.form.type = row.type ?? ''
    vm.form.auxiliary = vm.form.customerName
    if (has(vm.form.customerId)) {
      void reply(() => getCustomerDetails({ customerId: vm.form.customerId })).then((r) => {
        if (ok(r) && current()) void vm.applyCustomerRecord(r.data?.customerInfo ?? {})
        else if (current()) balancesUnread(vm, r)
      })
    }
    if (has(vm.form.settlementCostomerName)) vm.revalidate('settlementCostomerName')
    if (bt === '601') vm.$emit('clearContractProductList')
  }
  // purchase bills: the lines priced for the new supplier
  if (['101', '102', '103', '104'].includes(bt)) {
    const goOn = await vm.purchaseRefresh(result, row)
    if (!goOn || !current()) return
  }
  // the fee and money rows follow the new partner
  if ((code === 1 || code === 13) && ['401', '502', '503'].includes(bt)) {
    $emit('updatePayOrCollectAccountAssistListCustomer', { form: vm.form, oldCustomerName })
  }
  vm.commitHeader()
}

/** The partner's record did not come: its balances are not known, which the page says where they would stand. */
function balancesUnread(vm: HeaderVm, r: unknown) {
  vm.$emit('balancesUnread', replyFailText(r))
}

export async function applyPartyRecord(vm: HeaderVm, R: Rec, code: number, result: Rec) {
  vm.$store.commit('addCustomerDetail', R)
  partyRowDueDates(vm.form, code, vm.bt, R.settlementIntercourse, result.type)
  await vm.takeCurrency(R.bussinessCurrency?.currencyId)
  vm.commitLimits(takeStaffAndDepartment(vm.form, R))
  const number = takeSettlementUnit(vm.form, R, [1, 2])
  if (number !== null) vm.tempSettlementInfo.number = number
  vm.list = [R]
  vm.tipMoney()
}

export async function applyCustomerRecord(vm: HeaderVm, R: Rec) {
  if (R.staffInfo) vm.commitLimits({ saleDiscount: R.staffInfo.saleDiscount, purchaseDiscount: R.staffInfo.purchaseDiscount })
  if (n(vm.currentClick) === 13) {
    customerDueDates(vm.form, vm.bt, R)
    await vm.takeCurrency(R.bussinessCurrency?.currencyId)
    if (vm.bt === '202' && n(vm.form.exchangeRate) === 1) void vm.contractOfDelivery()
  }
  vm.commitLimits(takeStaffAndDepartment(vm.form, R))
  const number = takeSettlementUnit(vm.form, R, [1])
  if (number !== null) vm.tempSettlementInfo.number = number
  vm.list = [R]
  vm.tipMoney()
  vm.$store.commit('addCustomerDetail', R)
}

export function applySettlementRecord(vm: HeaderVm, R: Rec) {
  settlementUnitDueDates(vm.form, vm.bt, R)
  liftBalances(R)
  vm.later(500, () => $emit('getCustomerMoneyInfo', R))
  vm.list = [R]
  vm.tipMoney()
}

export function departmentChoice(vm: HeaderVm, result: Rec) {
  const chosen = (Array.isArray(result.list) ? result.list[0] : undefined) ?? {}
  vm.form.departmentId = chosen.departmentId ?? ''
  vm.form.departmentName = has(chosen.departmentId) ? chosen.name ?? '' : ''
  void vm.requestBillCode()
  vm.commitHeader()
}

export async function staffChoice(vm: HeaderVm, result: Rec) {
  const staff: Rec[] = Array.isArray(result.list) ? result.list : []
  const head = staff[0]
  Object.assign(vm.form, staffFields(staff, vm.form))
  if (head) {
    const t = n(vm.billType)
    if (asksDiscountRefresh(t) && (vm.$store.state.goodList as Rec[]).length) {
      const answer = await vm.Function.modal('提示', '切换经手人，将会刷新表体商品的折扣信息')
      if (answer === 'confirm' && t >= 101 && t <= 109) {
        // Only the lines below the new floor are raised, each recomputed whole.
        const floor = parseDecimal(head.purchaseDiscount)
        const raised = linesBelowFloor(vm.$store.state.goodList as Rec[], head.purchaseDiscount)
        for (const l of raised) raiseToMinimum(l as GoodsLine, floor!.toNumber(), vm.precisions(), false)
        if (raised.length) {
          vm.$store.state.discountMoney = 0
          vm.Function.toast('不能低于职员最低采购折扣')
          vm.later(1000, () => vm.$emit('totalMoney'))
        }
      }
    }
    vm.$store.commit('addStaffSaleDiscount', head.saleDiscount)
    vm.$store.commit('addStaffPurchaseDiscount', head.purchaseDiscount)
  }
  void vm.requestBillCode()
  vm.commitHeader()
}

/** The footer shows the balances of this partner's own record, read afresh (a reply for an earlier ask is dropped). */
export async function showPartyBalances(vm: HeaderVm, customerId: string | number): Promise<void> {
  const seq = (vm.balancesSeq = (vm.balancesSeq ?? 0) + 1)
  const r = await reply(() => getCustomerDetails({ customerId }))
  if (!ok(r) || vm.gone || seq !== vm.balancesSeq) return
  const R = r.data?.customerInfo ?? {}
  liftBalances(R)
  vm.list = [R]
  vm.tipMoney()
}

export function listSure(vm: HeaderVm, result: Rec) {
  const code = n(result?.type)
  const chosen = (Array.isArray(result?.list) ? result.list[0] : undefined) as Rec | undefined
  if (code === 7) {
    vm.form.currencyId = chosen?.currencyId ?? ''
    vm.form.currencyName = chosen?.name ?? ''
    vm.form.exchangeRate = chosen ? String(formatToFixed(chosen.exchangeRate, vm.$store.state.exchangeRateDecimal)) : ''
    if (has(vm.form.settlementCostomerId)) void showPartyBalances(vm, vm.form.settlementCostomerId)
    if (vm.bt === '202') {
      vm.form.contractId = ''
      vm.form.contractName = ''
      vm.connectContract = false
      vm.$emit('update:disabledCurrency', false)
      vm.$store.commit('UPDATEFORMHEADER', vm.form)
      vm.$store.commit('STORAGEHEADER', vm.form)
    }
  } else if (code === 8) vm.form.summary = chosen?.summary ?? ''
  else if (code === 9) vm.form.explain = chosen?.summary ?? ''
  vm.chooseShow = false
  vm.commitHeader()
}

export function changeexchangeRate(vm: HeaderVm, value: unknown) {
  const rate = rateWhileTyping(value)
  if (rate !== null) vm.form.exchangeRate = rate
}

export function blurExchangeRate(vm: HeaderVm, value: unknown) {
  const { rate, told } = rateOnLeave(value, vm.$store.state.exchangeRateDecimal)
  vm.form.exchangeRate = rate
  if (told) vm.$emit('updataTipMoney', { list: vm.list, currencyId: vm.form.currencyId, currencyName: vm.form.currencyName, exchangeRate: value })
}

/** A day picked (or cleared) for the row of the picker's code. */
export async function timeChooseSure(vm: HeaderVm, date: unknown, code?: number | string) {
  if (code !== undefined && code !== '') vm.currentClick = code
  const text = typeof date === 'string' ? date : ''
  vm.dateTime = dayTime(text)
  const c = n(vm.currentClick)
  if (c === 4) {
    vm.form.billDate = text
    await vm.requestBillCode()
  } else if (DATE_FIELDS[c]) vm.form[DATE_FIELDS[c]] = text
  else if (c === 18) {
    const entry = vm.customList[n(vm.customIndex)]
    if (entry) entry.value = text
    vm.customDay = vm.dateTime
  }
}
