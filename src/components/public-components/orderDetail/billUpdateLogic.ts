// The header fields of a saved bill that the bill update page changes, and the update it sends.
import { xmdTime } from '@/common/formatters'
import { getDelIDList } from '@/common/utils'
import { type Rec, formValue, text } from '@/common/records'
import type { WireBody } from '@/wire'

export interface BillUpdateForm {
  billCode: string
  billDate: string
  departmentId: string | number
  departmentName: string
  handleStaffIds: Array<string | number>
  handleStaffName: string
  objectTimeStr: string
  summary: string
  explain: string
}

export const emptyUpdateForm = (): BillUpdateForm => ({
  billCode: '',
  billDate: '',
  departmentId: '',
  departmentName: '',
  handleStaffIds: [],
  handleStaffName: '',
  objectTimeStr: '',
  summary: '',
  explain: '',
})

/** A stored date as year-month-day: milliseconds, or a text that already starts with such a date. */
export function dateText(value: unknown): string {
  if (typeof value === 'string') {
    const m = /^(\d{4}-\d{2}-\d{2})/.exec(value.trim())
    if (m) return m[1]
  }
  return xmdTime(value)
}

const staffOf = (orderDetail: Rec | null | undefined): Rec[] =>
  Array.isArray(orderDetail?.handleStaffIds) ? orderDetail.handleStaffIds.filter((s: unknown) => s && typeof s === 'object') : []

export function formFromBill(orderDetail: Rec | null | undefined): BillUpdateForm {
  const bill = orderDetail?.billInfo ?? {}
  const staff = staffOf(orderDetail)
  return {
    billCode: text(bill.billCode),
    billDate: dateText(bill.billDate),
    departmentId: orderDetail?.departmentInfo?.departmentId ?? '',
    departmentName: text(orderDetail?.departmentInfo?.name),
    handleStaffIds: staff.map((s) => s.staffInfo?.staffId ?? s.staffId).filter((id) => id !== undefined && id !== null),
    handleStaffName: staff.map((s) => text(s.staffInfo?.name)).join(','),
    objectTimeStr: dateText(bill.objectTime),
    summary: text(bill.summary),
    explain: text(bill.explain),
  }
}

export const isFeeSheet = (billType: unknown) => String(billType) === '401' || String(billType) === '402'

/** The first empty required field's message, or ''. */
export function missingField(form: BillUpdateForm): string {
  if (!form.billDate) return '请选择单据日期'
  if (!form.billCode.trim()) return '请输入单据编号'
  if (!form.departmentName) return '请选择部门'
  if (!form.handleStaffName) return '请选择经手人'
  return ''
}

/** Whether the bill date lies before the start of the current accounting period (milliseconds). */
export function beforePeriod(billDate: string, periodStart: unknown): boolean {
  if (!billDate || periodStart === '' || periodStart === null || periodStart === undefined) return false
  const start = Number(periodStart)
  const [y, m, d] = billDate.split('-').map(Number)
  const at = new Date(y, m - 1, d).getTime()
  return Number.isFinite(start) && Number.isFinite(at) && at < start
}

/** Body of `updateOutOrder`: the staff left out of the choice go as their bill-staff ids in `billStaffIdDel`. */
export function updateBody(billId: unknown, billType: unknown, form: BillUpdateForm, orderDetail: Rec | null | undefined): WireBody<'sys/bill/updateBussinessBill'> {
  const staff = staffOf(orderDetail).map((s) => ({ staffId: s.staffInfo?.staffId ?? s.staffId, billStaffId: s.billStaffId }))
  return {
    billId: formValue(billId),
    departmentId: form.departmentId,
    billDateStr: form.billDate,
    billCode: form.billCode,
    objectTimeStr: isFeeSheet(billType) ? form.objectTimeStr : '',
    summary: form.summary,
    explain: form.explain,
    handleStaffIds: [...form.handleStaffIds],
    billStaffIdDel: formValue(getDelIDList(form.handleStaffIds, staff, 'staffId', 'billStaffId')),
  }
}
