// What the bill filter and the report filter drawers share: the date presets, the range cell's text,
// the calendar's bounds and the chooser's customer/supplier toggle.

export interface DrawerChip {
  label: string
  code: number
}

export const DATE_PRESETS: readonly DrawerChip[] = [
  { label: '今日', code: 1 },
  { label: '本周', code: 2 },
  { label: '本月', code: 3 },
  { label: '本年', code: 4 },
  { label: '自定义', code: 5 },
]

/** The cell text of a complete range, else empty. */
export const rangeText = (start: unknown, end: unknown): string => (start && end ? `${start}~${end}` : '')

/** The calendar offers 2015 to the end of next year. */
export function calendarBounds(now = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(2015, 0, 1), maxDate: new Date(now.getFullYear() + 1, 11, 31) }
}

/** The days the calendar confirmed, a single day or a range, as a list. */
export const pickedDays = (days: Date[] | Date | null | undefined): Date[] => (Array.isArray(days) ? days : days ? [days] : [])

/** The chooser's toggle between customers ('02', labels named 1) and suppliers ('01', labels named 2). */
export function toggledParty(current: string): { partyType: '01' | '02'; showLabelName: 1 | 2 } {
  const partyType = current === '01' ? '02' : '01'
  return { partyType, showLabelName: partyType === '02' ? 1 : 2 }
}
