// The partner filter drawer's record: what a reset gives, what a tag tap does and how a range is shown.

export interface PartnerFilter {
  status: number
  startDate: string
  endDate: string
  saleOrPurchaseStartDate: string
  saleOrPurchaseEndDate: string
  staffId: unknown[]
  customerLabelId: unknown[]
}

export function emptyFilter(): PartnerFilter {
  return { status: 0, startDate: '', endDate: '', saleOrPurchaseStartDate: '', saleOrPurchaseEndDate: '', staffId: [], customerLabelId: [] }
}

/** Tapping the chosen state again leaves no state chosen (5). */
export function tapStatus(current: number, id: number): number {
  return Number(current) === id ? 5 : id
}

export const rangeText = (start: string, end: string) => (start || end ? `${start}~${end}` : '')

/** A range from the picker: its first and last element. */
export function rangeOf(days: unknown[], ymd: (d: unknown) => string): [string, string] {
  if (!Array.isArray(days) || !days.length) return ['', '']
  return [ymd(days[0]), ymd(days[days.length - 1])]
}

/** Applies a staff (1) or label (2) choice; the new list replaces the earlier one. */
export function takeChoice(filter: PartnerFilter, kind: number, rows: Array<Record<string, unknown>>): string[] {
  const list = Array.isArray(rows) ? rows : []
  if (kind === 1) filter.staffId = list.map((r) => r.staffId)
  else filter.customerLabelId = list.map((r) => r.labelId)
  return list.map((r) => String(r.name ?? ''))
}
