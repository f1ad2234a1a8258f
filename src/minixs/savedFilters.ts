// Each operator's last confirmed report filter, as the service keeps it under the report's key.
import { type Rec, isRec as isRecord, recOfJson } from '@/common/records'

const pad2 = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** The saved record of a reply's `data.info`, or null when there is none or it is not a JSON record. */
export function savedParameter(info: unknown): Rec | null {
  // A filter that cannot be read is as good as none: the report opens unfiltered.
  return recOfJson(isRecord(info) ? info.parameter : undefined)
}

/** The date range of a relative preset on the given day; null for "all time", "custom" and none. */
export function presetRange(searchTag: unknown, today: Date): { startTime: string; endTime: string } | null {
  const end = ymd(today)
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  switch (Number(searchTag)) {
    case 1:
      break
    case 2: {
      const weekday = start.getDay() === 0 ? 7 : start.getDay()
      start.setDate(start.getDate() - (weekday - 1))
      break
    }
    case 3:
      start.setDate(1)
      break
    case 4:
      start.setMonth(0, 1)
      break
    default:
      return null
  }
  return { startTime: ymd(start), endTime: end }
}

/** A report's `keepData` from its saved filter, its relative dates moved to today. */
export function restoredKeepData(info: unknown, today: Date): Rec {
  const keep = savedParameter(info) ?? {}
  const range = presetRange(keep.searchTag, today)
  if (range) Object.assign(keep, range)
  return keep
}

export const defaultChoseForm = (): Rec => ({ form: {}, multiple: [], single: { draft: 2 } })

/** The statistics page's `choseForm` from its saved filter, or the default one. */
export function restoredChoseForm(info: unknown): Rec {
  return savedParameter(info) ?? defaultChoseForm()
}
