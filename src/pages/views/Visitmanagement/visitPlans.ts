// Visit plans as the plan tab lists them: status and type texts, the cycle line, the drawer's query and mark.
import { ymdText } from './visitModel'
import type { Rec } from '@/common/records'

export const PLAN_STATUS: Record<number, string> = { 1: '草稿', 2: '已发布', 3: '已执行', 4: '异常', 5: '已删除', 6: '已结束' }
export const planStatusText = (s: unknown) => PLAN_STATUS[Number(s)] ?? ''

export const PLAN_STATUS_BUTTONS = [
  { code: 1, text: '草稿' },
  { code: 2, text: '已发布' },
  { code: 3, text: '已执行' },
  { code: 4, text: '异常' },
  { code: 6, text: '已结束' },
]
export const PLAN_TYPE_BUTTONS = [
  { code: 2, text: '周期计划' },
  { code: 1, text: '常规计划' },
]

export const WEEKDAYS = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

/** "星期三" for a weekly plan, "间隔10天" for an interval plan, "-" otherwise. */
export function cycleText(cycleTag: unknown, cycleValue: unknown): string {
  if (Number(cycleTag) === 1) return WEEKDAYS[Number(cycleValue)] ?? ''
  if (Number(cycleTag) === 2) return `间隔${cycleValue}天`
  return '-'
}

/** The day of a plan date as the rows show it: the date and a blank. */
export const planDay = (ms: unknown): string => ymdText(ms).slice(0, 11)

export interface PlanQuery {
  search: string
  startTime: string
  endTime: string
  type: number[]
  status: number[]
  departmentId: unknown
  staffId: unknown[]
  sort: string
}

export const startPlanQuery = (): PlanQuery => ({ search: '', startTime: '', endTime: '', type: [], status: [], departmentId: '', staffId: [], sort: '' })

/** A button tapped: its code alone in its group, or the group emptied. */
export function tapPlanFilter(q: PlanQuery, group: 'status' | 'type', code: number): PlanQuery {
  return { ...q, [group]: q[group].includes(code) ? [] : [code] }
}

/** The mark: a status, a type, a department, a staff member or a day chosen. */
export const planMark = (q: PlanQuery): boolean =>
  q.status.length > 0 || q.type.length > 0 || (q.departmentId !== '' && q.departmentId != null) || q.staffId.length > 0 || q.startTime !== '' || q.endTime !== ''

export const EDITOR = '/pages/views/Visitmanagement/order/Visittheplan'
export const PLAN_DETAIL = '/pages/views/Visitmanagement/order/Generaldetails'
export const planDetailUrl = (row: Rec) => `${PLAN_DETAIL}?planId=${row.planId}&type=${row.type}`
