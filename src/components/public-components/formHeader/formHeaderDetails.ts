// The partner details popup of the header: which partner's record it shows, and its lines in the kind's wording.
import { sentFigure, xmdTime } from '@/common/formatters'
import { getCustomerDetails } from '@/common/loginApi'
import { has, n, ok, reply, type HeaderVm, type Rec } from './formHeaderVm'

/** The main contact (type 1) of a partner record. */
export function mainContactOf(record: unknown): Rec | undefined {
  const contacts = (record as Rec | '' | undefined || undefined)?.customerContacts
  return Array.isArray(contacts) ? contacts.find((c: Rec) => Number(c?.type) === 1) : undefined
}

/** The address line of a partner record: its region and address, '暂无地址' without an address. */
export function addressOf(record: unknown): string {
  const c = (record as Rec | '' | undefined || undefined)?.customerInfo ?? {}
  const part = (v: unknown) => (has(v) ? String(v) : '')
  return part(c.province) + part(c.city) + part(c.area) + (has(c.address) ? String(c.address) : '暂无地址')
}

/** The recent-business lines of a supplier's or customer's record. */
export function recentLines(record: unknown, supplier: boolean, moneyDecimal: unknown): Array<[string, string]> {
  const p = (record || {}) as Rec
  const t = p.customerInfoIntercourse ?? {}
  const or0 = (v: unknown) => (has(v) ? sentFigure(v, moneyDecimal, String(v)) : '0')
  const total = or0(p.customerSurvey?.totalMoney)
  const date = (v: unknown) => (has(v) ? xmdTime(v) || String(v) : '-')
  return supplier
    ? [['采购总金额：', total], ['应付金额：', or0(t.amountDue)], ['预付金额：', or0(t.advanceMoney)], ['最近采购日期：', date(t.purchaseIntoTime)]]
    : [['销售总金额：', total], ['应收金额：', or0(t.receivableMoney)], ['预收金额：', or0(t.advanceCollectMoney)], ['最近销售日期：', date(t.salesOutTime)]]
}

/** What the details icon says before any partner is chosen. */
export function choosePartnerFirst(billType: string, kind: unknown): string {
  if (billType === '401' || billType === '402') return '请选择往来单位'
  return n(kind) === 1 ? '请选择供应商' : '请选择客户'
}

export async function lookCustomerDetails(vm: HeaderVm, kind: unknown) {
  if (!has(vm.form.customerId)) {
    vm.Function.toast(choosePartnerFirst(vm.bt, kind))
    return
  }
  vm.popupType = kind as number | string
  vm.customerDetailsPopup = true
  // the details of the partner shown before do not stand in while this partner's are read
  vm.popupCustomerInfo = ''
  const current = vm.detailsRequests.next()
  const r = await reply(() => getCustomerDetails({ customerId: vm.form.customerId }))
  if (!current() || vm.gone) return
  if (ok(r)) vm.popupCustomerInfo = r.data?.customerInfo ?? ''
  else if (has(r.msg)) vm.Function.toast(r.msg)
}
