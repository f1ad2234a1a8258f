// The small department and date filter: its working record and what a tap on a date preset does to it.
import { type Rec, blank } from '@/common/records'

export const PRESETS = [
  { name: '今日', code: 1 },
  { name: '本周', code: 2 },
  { name: '本月', code: 3 },
  { name: '本年', code: 4 },
  { name: '自定义', code: 5 },
] as const

export interface DateFilterState {
  record: Rec
  /** 自定义 is open with its date row */
  custom: boolean
  rangeText: string
}

/** The working record: empty fields, then every field of the host's last confirmed record. */
export function startState(keepData: unknown): DateFilterState {
  const keep = keepData && typeof keepData === 'object' && !Array.isArray(keepData) ? (keepData as Rec) : {}
  const record: Rec = { searchTag: '', startTime: '', endTime: '', departmentIds: [], departmentName: '', ...keep }
  record.departmentIds = Array.isArray(record.departmentIds) ? [...record.departmentIds] : []
  const custom = Number(record.searchTag) === 5 && !blank(record.startTime) && !blank(record.endTime)
  return { record, custom, rangeText: custom ? `${record.startTime}~${record.endTime}` : '' }
}

/** A preset tapped: a second tap on the current one removes it; only 自定义 keeps picked dates. */
export function tapPreset(s: DateFilterState, code: number): DateFilterState {
  const record = { ...s.record }
  const custom = code === 5 && !s.custom
  let rangeText = s.rangeText
  if (Number(record.searchTag) === code && record.searchTag !== '') {
    record.searchTag = ''
    record.startTime = ''
    record.endTime = ''
    rangeText = ''
  } else {
    record.searchTag = code
    if (!custom) {
      record.startTime = ''
      record.endTime = ''
      rangeText = ''
    }
  }
  return { record, custom, rangeText }
}

/** The department chooser's rows; none empties the choice. */
export function departmentsOf(list: unknown): { departmentIds: unknown[]; departmentName: string } {
  const rows = (Array.isArray(list) ? list : []).filter((r): r is Rec => r !== null && typeof r === 'object')
  return { departmentIds: rows.map((r) => r.departmentId), departmentName: rows.map((r) => String(r.name ?? '')).join('、') }
}

/** The record after 重置. */
export function clearedState(s: DateFilterState): DateFilterState {
  return { record: { ...s.record, searchTag: '', startTime: '', endTime: '', departmentIds: [], departmentName: '' }, custom: false, rangeText: '' }
}
