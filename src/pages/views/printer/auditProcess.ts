// One card of the audit process page: who audited, the decision, its time and the remark.
import { DateFormate } from '@/common/utils'
import type { Rec } from '@/common/records'

export interface AuditCard {
  initial: string
  name: string
  active: boolean
  badge: string
  tag: string
  time: string
  remark: string
}

const BADGES = { pending: '/static/img/audit_no.svg', passed: '/static/img/audit_success.svg', rejected: '/static/img/audit_error.svg' }

/** The decision's time: the service's date-time list, or a time text as it came; "-" for none. */
function timeText(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '-' : value.trim()
  return DateFormate(value) || '-'
}

export function auditCard(record: Rec | null | undefined, special: boolean): AuditCard {
  const name = record?.staffInfo?.name == null ? '' : String(record.staffInfo.name)
  const status = Number(record?.checkStatus)
  const step = record?.checkDetailInfo ?? {}
  const level = step.sort === undefined || step.sort === null || step.sort === '' ? '-' : String(step.sort)
  const remark = record?.summary
  return {
    initial: name.slice(0, 1),
    name,
    active: status === 1,
    badge: status === 1 ? BADGES.pending : status === 2 ? BADGES.passed : BADGES.rejected,
    tag: special ? '特审人员' : `${level}级审核(${Number(step.type) === 1 ? '单人审核通过' : '全部审核通过'})`,
    time: timeText(record?.checkTime),
    remark: remark === undefined || remark === null || remark === '' ? '-' : String(remark),
  }
}

/** The lists an event carries; anything but a list counts as none. */
export function auditLists(payload: unknown): { stepAuditInfo: Rec[]; prevStepAuditInfo: Rec[] } {
  const p = (payload ?? {}) as Rec
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  return { stepAuditInfo: list(p.stepAuditInfo), prevStepAuditInfo: list(p.prevStepAuditInfo) }
}
