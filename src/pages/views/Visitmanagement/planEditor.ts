// The visit plan editor's form: a new plan or a draft read again, the checks before the save in their order,
// the field rules, the customer rows and the record the service takes.
import type { PlanRead } from './planRead'
import { ymdText } from './visitModel'
import { WEEKDAYS } from './visitPlans'
import { type FormValue, type Rec, blankText as blank, formValue, formValueOrNone, text } from '@/common/records'

/** One customer line of a plan as sent in `details`; a line read from a saved plan goes without `planId`. */
export interface VisitPlanCustomer {
  planId?: number
  customerId: unknown
  visitMenuId: unknown
  summary: string
}

/** A plan as the editor sends it; `details` is the JSON text of its customer lines. */
export interface VisitPlan {
  planId: FormValue
  type: 1 | 2
  number: string
  name: string
  departmentId: FormValue | undefined
  staffId: FormValue | undefined
  staffPhone: string
  visitDate: string
  summary: string
  status: 1
  startTime: string
  endTime: string
  cycleTag: 1 | 2
  cycleValue: string
  executeTime: string
  signIn: FormValue
  signOut: FormValue
  createStaffId: string
  details: string
}

/** A customer row on screen; rows added on this page carry `planId` 0. */
export interface PlanRow {
  planId?: 0
  customerId: unknown
  customerIdName: string
  visitMenuId: unknown
  visitMenuName: string
  summary: string
}

export interface PlanForm {
  planId: unknown
  /** 1 one-date plan, 2 periodic plan */
  frequencyVal: 1 | 2 | 0
  /** the cycle of a periodic plan: 1 weekly, 2 every N days */
  pinlv: 1 | 2
  name: string
  number: string
  summary: string
  /** a day, or first day "~" last day */
  visitDate: string
  startTime: string
  endTime: string
  departmentId: unknown
  department: string
  staffId: unknown
  ClerkName: string
  /** the weekday's name */
  week: string
  /** the interval in days, as typed */
  fatalism: string
  signIn: unknown
  signOut: unknown
  list: PlanRow[]
}

export const NOTE_MAX = 100
export const TITLE_MAX = 32
export const MANAGEMENT_PLANS = '/pages/views/Visitmanagement/order/Visitmanagement?currentTab=2'
export const REDIRECT_MS = 500

/** An id counts when it is set and not 0, as new rows start with 0. */
const idSet = (v: unknown) => !blank(v) && Number(v) !== 0

export const editorTitle = (type: unknown) => (Number(type) === 1 ? '新建常规拜访计划' : '新建周期拜访计划')

export function newPlanForm(val: unknown): PlanForm {
  const type = Number(val)
  return {
    planId: '',
    frequencyVal: type === 1 || type === 2 ? type : 0,
    pinlv: 1,
    name: '',
    number: '',
    summary: '',
    visitDate: '',
    startTime: '',
    endTime: '',
    departmentId: '',
    department: '',
    staffId: '',
    ClerkName: '',
    week: '',
    fatalism: '',
    signIn: 1,
    signOut: 1,
    list: [],
  }
}

export const newRow = (): PlanRow => ({ planId: 0, customerId: 0, customerIdName: '', visitMenuId: 0, visitMenuName: '', summary: '' })

/** Everything but the digits removed, as the interval field keeps it when it loses focus: "1a2" → "12". */
export const digitsOnly = (v: unknown) => text(v).replace(/\D/g, '')

/** The weekday's number, 1 "星期一" to 7 "星期日"; 0 for any other text. */
export const weekdayNumber = (name: unknown) => Math.max(0, WEEKDAYS.indexOf(text(name)))

export const WEEKDAY_NAMES = WEEKDAYS.slice(1)

/** `cycleValue` as sent: the weekday's number, the interval, or empty text when the mode has none. */
export function cycleValueOf(f: Pick<PlanForm, 'pinlv' | 'week' | 'fatalism'>): string {
  if (f.pinlv === 1) {
    const n = weekdayNumber(f.week)
    return n ? String(n) : ''
  }
  return digitsOnly(f.fatalism)
}

/** Tapping a cycle mode: weekly clears the weekday and the interval, interval clears only the weekday. */
export function pickCycle(f: PlanForm, mode: 1 | 2): PlanForm {
  return mode === 1 ? { ...f, pinlv: 1, week: '', fatalism: '' } : { ...f, pinlv: 2, week: '' }
}

const isPeriodic = (f: PlanForm) => f.frequencyVal !== 1

/**
 * The first check that fails, as its toast; empty when the plan may be saved. The order is fixed: title, date,
 * number, department, staff, the cycle of a periodic plan, then the customer rows.
 */
export function planCheck(f: PlanForm): string {
  if (blank(f.name)) return '请输入标题'
  if (blank(f.visitDate)) return isPeriodic(f) ? '请选择拜访周期' : '请选择拜访日期'
  if (blank(f.number)) return '请输入拜访编号'
  if (!idSet(f.departmentId)) return '请选择拜访部门'
  if (!idSet(f.staffId)) return '请选择拜访职员'
  if (isPeriodic(f)) {
    if (f.pinlv === 1 && !weekdayNumber(f.week)) return '请选择星期'
    if (f.pinlv === 2) {
      const days = digitsOnly(f.fatalism)
      if (!days) return '请输入间隔天数'
      if (Number(days) < 1) return '间隔天数须大于0'
    }
  }
  if (!f.list.length) return '请添加拜访客户'
  if (f.list.some((r) => !idSet(r.customerId) || !idSet(r.visitMenuId))) return '请完善拜访客户信息'
  if (f.list.some((r) => [...text(r.summary)].length > NOTE_MAX)) return `注意事项不能超过${NOTE_MAX}字`
  return ''
}

export type RuledField = 'name' | 'visitDate' | 'number'
const RULES: Record<RuledField, string> = { name: '请输入拜访标题', visitDate: '请选择拜访日期', number: '请输入拜访编号' }

/** The message a required field shows beside itself when it changes or loses focus empty; else empty. */
export const fieldRule = (field: RuledField, value: unknown) => (blank(value) ? RULES[field] : '')

/** Each ruled field's message for the whole form, as the form check before the confirmation finds them. */
export const formRules = (f: PlanForm): Record<RuledField, string> => ({
  name: fieldRule('name', f.name),
  visitDate: fieldRule('visitDate', f.visitDate),
  number: fieldRule('number', f.number),
})

/** A customer chosen for a row: refused when any row, this one too, already has it. */
export function chooseCustomer(rows: PlanRow[], index: number, customer: { customerId: unknown; name: unknown }): { rows: PlanRow[] } | { toast: string } {
  if (rows.some((r) => idSet(r.customerId) && String(r.customerId) === String(customer.customerId))) return { toast: '当前拜访客户已添加' }
  return { rows: rows.map((r, i) => (i === index ? { ...r, customerId: customer.customerId, customerIdName: text(customer.name) } : r)) }
}

/** A chosen day as sent: year-month-day with dashes, local time. */
export function dayText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The day a date text stands for, at local midnight; null for none. */
export function dateOf(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** A single day or a range chosen in the date picker. */
export function pickDates(f: PlanForm, days: Date | Date[]): PlanForm {
  if (!Array.isArray(days)) return { ...f, visitDate: dayText(days) }
  const startTime = dayText(days[0])
  const endTime = dayText(days[days.length - 1])
  return { ...f, startTime, endTime, visitDate: `${startTime}~${endTime}` }
}

/** The record the service takes; the rows' lines in row order, read lines without `planId`. */
export function planPayload(f: PlanForm): VisitPlan {
  const periodic = isPeriodic(f)
  const details: VisitPlanCustomer[] = f.list.map((r) => {
    const line: VisitPlanCustomer = { customerId: r.customerId, visitMenuId: r.visitMenuId, summary: text(r.summary) }
    return r.planId === 0 ? { planId: 0, ...line } : line
  })
  return {
    planId: formValue(f.planId),
    type: periodic ? 2 : 1,
    number: text(f.number).trim(),
    name: text(f.name).trim(),
    departmentId: formValueOrNone(f.departmentId),
    staffId: formValueOrNone(f.staffId),
    staffPhone: '',
    visitDate: f.visitDate,
    summary: text(f.summary),
    status: 1,
    startTime: periodic ? f.startTime : '',
    endTime: periodic ? f.endTime : '',
    cycleTag: f.pinlv,
    cycleValue: periodic ? cycleValueOf(f) : '',
    executeTime: '',
    signIn: formValue(f.signIn),
    signOut: formValue(f.signOut),
    createStaffId: '',
    details: JSON.stringify(details),
  }
}

/** The message of a refused save, whatever its code; a reply without one gets a general text. */
export function refusalText(reply: Rec | null | undefined): string {
  const msg = text(reply?.msg).trim()
  return msg || '保存失败，请稍后重试'
}

/** The checklist chooser: the entry last touched stays the choice from one opening to the next. */
export interface MenuEntry {
  visitMenuId: unknown
  name: string
}

/** Ticking an entry makes it the choice; unticking the ticked one leaves no choice. */
export function tickMenu(choice: MenuEntry | null, entry: MenuEntry): MenuEntry | null {
  return choice && choice.name === entry.name ? null : { visitMenuId: entry.visitMenuId, name: entry.name }
}

/** "确定" of the checklist chooser writes the choice into the row, or empties its checklist when there is none. */
export const withMenu = (row: PlanRow, choice: MenuEntry | null): PlanRow =>
  choice ? { ...row, visitMenuId: choice.visitMenuId, visitMenuName: choice.name } : { ...row, visitMenuId: 0, visitMenuName: '' }

const day10 = (ms: unknown) => ymdText(ms).slice(0, 10)

/**
 * The form of a draft read for editing. The plan keeps its own department: the plan's `departmentInfo`, not its
 * staff member's, is shown and sent again.
 */
export function planFormOf(plan: PlanRead, planId: unknown): PlanForm {
  const p = plan.visitPlanInfo
  const type = Number(p.type) === 1 ? 1 : Number(p.type) === 2 ? 2 : 0
  const pinlv = Number(p.cycleTag) === 2 ? 2 : 1
  const startTime = type === 2 ? day10(p.startTime) : ''
  const endTime = type === 2 ? day10(p.endTime) : ''
  return {
    ...newPlanForm(type),
    planId,
    frequencyVal: type,
    pinlv,
    name: text(p.name),
    number: text(p.number),
    summary: text(p.summary),
    visitDate: type === 1 ? day10(p.visitDate) : startTime && endTime ? `${startTime}~${endTime}` : '',
    startTime,
    endTime,
    departmentId: plan.departmentInfo.departmentId !== '' ? plan.departmentInfo.departmentId : (p.departmentId ?? ''),
    department: plan.departmentInfo.name,
    staffId: plan.staffInfo.staffId !== '' ? plan.staffInfo.staffId : (p.staffId ?? ''),
    ClerkName: plan.staffInfo.name,
    week: pinlv === 1 ? (WEEKDAYS[Number(p.cycleValue)] ?? '') : '',
    fatalism: pinlv === 2 ? text(p.cycleValue) : '',
    signIn: p.signIn ?? '',
    signOut: p.signOut ?? '',
    list: plan.visitPlanCustomerInfo.map((r) => ({
      customerId: r.customerId,
      customerIdName: r.customerInfo.name,
      visitMenuId: r.visitMenuId,
      visitMenuName: r.visitMenuName,
      summary: r.summary,
    })),
  }
}
