// The goods filter sheet's choices, turned into what its hosts store: one rule for every goods list.
import { xmdTime } from '@/common/formatters'
import type { Rec } from '@/common/records'

/** A chooser row of the sheet and the tree-chooser kind it opens ('date' and 'label' open their own pickers). */
export type FieldKind = 'warehouse' | 'supplier' | 'brand' | 'date' | 'label'

export interface TagRow {
  key: string
  label: string
  options: { value: number; text: string }[]
  value: unknown
}

export interface FieldRow {
  key: FieldKind
  label: string
  value: string
  /** else "请选择" and the label */
  placeholder?: string
}

export interface Chosen {
  name: string
  id: unknown
}

/** The chooser each field opens: `staffOrLabel` and `type` of the tree chooser. */
export const CHOOSER_OF: Record<'warehouse' | 'supplier' | 'brand', { staffOrLabel: number; type: string }> = {
  warehouse: { staffOrLabel: 5, type: '' },
  supplier: { staffOrLabel: 7, type: '01' },
  brand: { staffOrLabel: 9, type: '' },
}

const ID_OF: Record<number, string> = { 5: 'warehouseId', 7: 'customerId', 9: 'brandId' }

/** The first record the tree chooser answered, as a name and an id ('' for none). */
export function chosenRecord(p: { type?: unknown; list?: Rec[] } | null | undefined): Chosen {
  const first = p?.list?.[0]
  const idKey = ID_OF[Number(p?.type)] ?? 'id'
  return { name: first?.name ?? '', id: first ? first[idKey] ?? '' : '' }
}

/** Every record a chooser of several answered: the ids, and the names joined by "、" ('' for none). */
export function chosenRecords(p: { type?: unknown; list?: Rec[] } | null | undefined): { names: string; ids: unknown[] } {
  const list = Array.isArray(p?.list) ? p!.list : []
  const idKey = ID_OF[Number(p?.type)] ?? 'id'
  return { names: list.map((r) => String(r?.name ?? '')).join('、'), ids: list.map((r) => r?.[idKey] ?? '') }
}

/** The calendar's range as the service's day texts and the row's caption. */
export function dateRange(days: Date[]): { startTime: string; endTime: string; text: string } {
  const [start, end] = days
  const day = (d: Date | undefined) => (d ? xmdTime(d.getTime()) : '')
  const startTime = day(start)
  const endTime = day(end)
  return { startTime, endTime, text: `${startTime}~${endTime}` }
}

/** The label sheet's ticked labels: ids ('' when none) and the row's caption. */
export function labelChoice(nodes: unknown): { ids: unknown[] | ''; text: string } {
  const list = Array.isArray(nodes) ? (nodes as Rec[]) : []
  return { ids: list.length ? list.map((n) => n.labelId) : '', text: list.map((n) => n.name).join(',') }
}

/** Label groups with nothing ticked. */
export function untickedLabels<T extends { checkboxList: Rec[]; children: Rec[] }>(groups: T[]): T[] {
  return groups.map((g) => ({ ...g, checkboxList: g.checkboxList.map((l) => ({ ...l, checked: false })), children: g.children.map((l) => ({ ...l, checked: false })) }))
}

/** Label groups with exactly the given labels ticked (a list or '' for none). */
export function tickedLabels<T extends { checkboxList: Rec[]; children: Rec[] }>(groups: T[], ids: unknown): T[] {
  const on = new Set((Array.isArray(ids) ? ids : []).map(String))
  const tick = (l: Rec) => ({ ...l, checked: on.has(String(l.labelId)) })
  return groups.map((g) => ({ ...g, checkboxList: g.checkboxList.map(tick), children: g.children.map(tick) }))
}

/** A status tag tapped: a tap on the chosen one clears it. */
export function toggledTag(current: unknown, tapped: number): number {
  return String(current) === String(tapped) ? 0 : tapped
}
