/*
 * The frame every report mapper shares. A mapper is a function (reply, context) → print record; the chain
 * clears `loading`, keeps the record as `printData` and renders it. Stable API for mapper modules:
 *
 *   type Mapper = (reply: Rec, ctx: ReportContext) => Rec | Promise<Rec>
 *   frameMapper(spec: FrameSpec): Mapper        the usual mapper from a description:
 *     spec.rows(reply)       the source rows (absent or not a list: an empty table)
 *     spec.offset            true: `index` counts from pageSize × (currentPage − 1) of the search
 *     spec.range             [startKey, endKey] of the search, a function of the search, or absent (none)
 *     spec.cells             'fields' (the report's field list) or (row, ctx) => explicit cells
 *     spec.own               (row, ctx) => own cells laid over the field cells
 *     spec.extra             (reply, ctx, tableData) => further record fields
 *   frameRecord(ctx, tableData, range?)          company, title, print time, range, rows
 *   fieldCells(row, ctx, fields?)                one row by the field list (custom fields under `number`)
 *   rangeOf(search, start, end)                  "start - end" when start is set, else ""
 *   listRows / infoRows                          `data.info.list` / `data.info` of a reply
 *   text, isRec, dateOf, dateTimeOf, names       small value helpers
 *
 * Mapper tables register by name in ./mappers.ts (a key of the dispatch rows' `mapper`).
 */
import { getOrderTitle, xmdTime, ymdTime } from '@/common/formatters'
import { getReportFieldList, getReportFieldValues, type ReportDecimals, type ReportField } from './fields'
import { GROUPED, groupsOf } from './groupTables'
import { type Rec, isRec, text } from '@/common/records'

export interface ReportContext {
  /** The report code as text. */
  code: string
  /** The report's search (`printSearchParams`); never changed by a mapper. */
  search: Rec
  reportFieldList: Rec[]
  decimals: ReportDecimals
  businessName: string
  /** The time the record is printed at (ms). */
  now: number
  /** Host fields a mapper writes beside the record (e.g. `profiySeasonObj`). */
  host: Rec
}

export type Mapper = (reply: Rec, ctx: ReportContext) => Rec | Promise<Rec>

export interface FrameSpec {
  rows(reply: Rec, ctx: ReportContext): unknown
  offset: boolean
  range?: readonly [string, string] | ((search: Rec) => string)
  cells: 'fields' | ((row: Rec, ctx: ReportContext) => Rec)
  own?: (row: Rec, ctx: ReportContext) => Rec
  extra?: (reply: Rec, ctx: ReportContext, tableData: Rec[]) => Rec
}

export { isRec, text }
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export const listRows = (reply: Rec): unknown => reply?.data?.info?.list
export const infoRows = (reply: Rec): unknown => reply?.data?.info

export const dateOf = (v: unknown): string => (given(v) ? xmdTime(v) : '')
export const dateTimeOf = (v: unknown): string => (typeof v === 'number' || Array.isArray(v) ? ymdTime(v) : '')
/** The names of a list of records under `inner` (or their own `name`), joined with "、". */
export const names = (list: unknown, inner?: string): string =>
  Array.isArray(list)
    ? list
        .map((e) => (isRec(e) ? (inner ? (isRec(e[inner]) ? text(e[inner].name) : '') : text(e.name)) : ''))
        .filter((n) => n !== '')
        .join('、')
    : ''

export function rangeOf(search: Rec, start: string, end: string): string {
  return given(search?.[start]) ? `${text(search[start])} - ${text(search[end])}` : ''
}

function offsetOf(search: Rec): number {
  const size = Number(search?.pageSize)
  const page = Number(search?.currentPage)
  return Number.isFinite(size) && Number.isFinite(page) && page >= 1 ? size * (page - 1) : 0
}

function printTimeOf(ms: number): string {
  return ymdTime(ms)
}

/**
 * One row by the report's field list: a field's value under its `fieldKey`, a custom one under `number`. A grouped
 * report's group columns carry no field of their own, so their sub-columns' values are taken from the row too:
 * without them the group cells and the 合计 row under them would print empty.
 */
export function fieldCells(row: Rec, ctx: ReportContext, fields: ReportField[] = getReportFieldList(ctx.code, ctx.reportFieldList)): Rec {
  const out: Rec = {}
  for (const f of fields) {
    const value = getReportFieldValues(row, ctx.code, f, f.fieldType || 0, ctx.decimals)
    if (f.fieldKey) out[f.fieldKey] = value
    else if (Number(f.tag) === 2) out[text(f.number)] = value
  }
  const grouped = GROUPED[ctx.code]
  if (grouped) {
    const groups = groupsOf(grouped.groups)
    for (const f of fields) {
      for (const [, field] of groups.get(text(f.number))?.subs ?? []) {
        // a sub-column named after its group ("*Money") reads the group's own key in its place, as its header does
        const sub = field.replace('*', f.fieldKey)
        if (sub.includes('*') || sub in out || row[sub] === undefined) continue
        out[sub] = getReportFieldValues(row, ctx.code, { fieldKey: sub, tag: 1, number: '', customId: '', fieldType: 0 }, 0, ctx.decimals)
      }
    }
  }
  return out
}

/** The record's common fields; `range` undefined writes no range at all. */
export function frameRecord(ctx: ReportContext, tableData: Rec[], range?: string): Rec {
  const record: Rec = { company: ctx.businessName, billTypeName: getOrderTitle(ctx.code), printTime: printTimeOf(ctx.now) }
  if (range !== undefined) record.searchTimeRange = range
  record.tableData = tableData
  return record
}

export function frameMapper(spec: FrameSpec): Mapper {
  return (reply, ctx) => {
    const source = spec.rows(reply, ctx)
    const rows = Array.isArray(source) ? source : []
    const start = spec.offset ? offsetOf(ctx.search) : 0
    const fields = spec.cells === 'fields' ? getReportFieldList(ctx.code, ctx.reportFieldList) : []
    const tableData = rows.map((r: unknown, p) => {
      const row = isRec(r) ? r : {}
      const cells = spec.cells === 'fields' ? fieldCells(row, ctx, fields) : spec.cells(row, ctx)
      return { ...cells, ...(spec.own ? spec.own(row, ctx) : {}), index: start + p + 1 }
    })
    const range = spec.range === undefined ? undefined : typeof spec.range === 'function' ? spec.range(ctx.search) : rangeOf(ctx.search, spec.range[0], spec.range[1])
    return { ...frameRecord(ctx, tableData, range), ...(spec.extra ? spec.extra(reply, ctx, tableData) : {}) }
  }
}
