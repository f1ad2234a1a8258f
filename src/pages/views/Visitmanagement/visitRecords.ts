// The visit records tab: the logs under their day headers, the drawer's query and the member chooser.
import { signStatusText, visitDuration, ymdText } from './visitModel'
import { startLogQuery, type VisitLogQuery } from './customerVisit'
import type { WireRowPart } from '@/wire'
import type { Rec } from '@/common/records'

/** No status chosen: every status. */
export const ANY_STATUS = 11

export type RecordQuery = VisitLogQuery<unknown, unknown[]>

export const startRecordQuery = (): RecordQuery => startLogQuery<unknown[]>([], ANY_STATUS)

export const RECORD_STATUS_BUTTONS = [
  { code: 3, text: '已拜访' },
  { code: 6, text: '失访' },
  { code: 5, text: '超期已拜' },
]

/** A button tapped: its code alone in its group, or the group emptied when it was the chosen one. */
export function tapRecordFilter(q: RecordQuery, group: 'status' | 'type', code: number): RecordQuery {
  const status = q.status.filter((c) => c !== ANY_STATUS)
  const next = { ...q, status, type: [...q.type] }
  next[group] = (group === 'status' ? status : q.type).includes(code) ? [] : [code]
  return next
}

/** "确定": no status chosen is every status. */
export const confirmedRecords = (q: RecordQuery): RecordQuery => ({ ...q, status: q.status.length ? [...q.status] : [ANY_STATUS] })

export type RecordEntry = { isDate: true; visitDate: unknown; key: string } | { isDate: false; row: Rec; key: string }

/** The logs in order, a header before each row whose day differs from the entry before it. */
export function withDateHeaders(rows: Rec[]): RecordEntry[] {
  const out: RecordEntry[] = []
  let last: unknown
  rows.forEach((row, i) => {
    if (i === 0 || row.visitDate !== last) out.push({ isDate: true, visitDate: row.visitDate, key: `d${i}` })
    last = row.visitDate
    out.push({ isDate: false, row, key: `r${row.logId}-${i}` })
  })
  return out
}

/** The staff line's times: " 09:05 ~ 10:35 用时1小时30分钟", empty without both times. */
export function visitTimes(row: WireRowPart<'api/bussinessVisit/listBussinessVisitLogMap', 'signTime' | 'endTime'>): string {
  const a = ymdText(row.signTime)
  const b = ymdText(row.endTime)
  if (!a || !b) return ''
  return ` ${a.slice(11, 16)} ~ ${b.slice(11, 16)} 用时${visitDuration(row.signTime, row.endTime)}`
}

/** The state of the log's first sign of a kind (3 check-in, 4 check-out), or null without one. */
export function signState(row: WireRowPart<'api/bussinessVisit/listBussinessVisitLogMap', 'visitSignList'>, type: number): string | null {
  const sign = (Array.isArray(row.visitSignList) ? row.visitSignList : []).find((s: Rec) => Number(s?.type) === type)
  return sign ? signStatusText(sign.status) : null
}

export interface Member {
  id: unknown
  name: string
  on: boolean
}

/** Chooser members: departments by `departmentId`, staff by `staffId` with the name of their `staffInfo`. */
export const membersOf = (list: unknown, kind: 1 | 2): Member[] =>
  (Array.isArray(list) ? list : []).map((m: Rec) => ({ id: kind === 1 ? m.departmentId : m.staffId, name: String((kind === 1 ? m.name : m.staffInfo?.name) ?? ''), on: false }))

/** A member tapped: a department's radio clears the others; a staff check toggles. */
export function tapMember(members: Member[], index: number, kind: 1 | 2): Member[] {
  return members.map((m, i) => (i === index ? { ...m, on: kind === 1 ? true : !m.on } : kind === 1 ? { ...m, on: false } : m))
}

/** The members shown for a local search. */
export const shownMembers = (members: Member[], search: string): Member[] => (search ? members.filter((m) => m.name.includes(search)) : members)
