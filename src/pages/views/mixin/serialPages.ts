// What the serial-number pages (choice, review, entry, quick entry) decide without a view: which key and
// row name a line in the temporary serial table, which handed-over line is theirs, the count a line is
// given, the checks of typed, pasted and generated serial numbers, and the captions of the extra fields.
import { formatToFixed as commonFix } from '@/common/formatters'
import { dec, divOrZero } from '@/common/exact'
import type { GoodsLine } from '@/store/lines'
import { type Rec, blank, formValueOrNone, text } from '@/common/records'
import type { WireBody } from '@/wire'

/** A line's name in the temporary serial table. */
export interface KeyRow {
  key: string
  row: string
}

export interface DraftSeries {
  billId?: unknown
  detailId?: unknown
}

/**
 * The key and row a serial page reads and writes a line's rows under: the saved line being served
 * (`draftSeries`), else in edit mode the line's own saved ids (a transfer line's `allotId`), else the line's
 * `custom_key` and `custom_row`. Reads use the same pair as writes, so a page always lists what it wrote;
 * quoted lines carry the quote key as their `custom_key`.
 */
export function serialKeyOf(line: GoodsLine | null | undefined, type: unknown, draft: DraftSeries | '' | null | undefined): KeyRow {
  const d = draft && typeof draft === 'object' ? draft : {}
  if (!blank(d.billId)) return { key: text(d.billId), row: text(d.detailId) }
  if (!line) return { key: '', row: '' }
  if (type === 'upd' && !blank(line.billId)) return { key: text(line.billId), row: text(blank(line.detailId) ? line.allotId : line.detailId) }
  return { key: text(line.custom_key), row: text(line.custom_row) }
}

/** Whether a request may name the line: both the key and the row are known. */
export const namesLine = (k: KeyRow) => k.key !== '' && k.row !== ''

/** The SKU id of a line: its variant's id, else its `commodityDetailId`. */
export function skuOf(line: GoodsLine | null | undefined): string {
  return text(line?.detailInfo?.detailId ?? line?.commodityDetailId)
}

/** What an opener's `tempGoods` hands over: the lines, whether it is a goods-picker child line, and its position. */
export function handedOver(payload: unknown): { addType: string; lines: GoodsLine[]; customI: unknown } {
  const p = payload as Rec
  const addType = p && !Array.isArray(p) && p.type === 'add' ? 'add' : ''
  const raw = addType ? p.list : p
  const lines = Array.isArray(raw) ? raw.filter((l) => l && typeof l === 'object') : []
  return { addType, lines, customI: lines[0]?.customI }
}

export interface ChoiceQuery {
  skuID: string
  optionsKey: string
  oneKey: string
  customI: unknown
  draftBillId: unknown
}

/** The choice page's line among the handed-over lines, or null. */
export function findChoiceLine(lines: GoodsLine[], q: ChoiceQuery): GoodsLine | null {
  if (!q.optionsKey && !q.oneKey) return lines[0] ?? null
  const same = (a: unknown, b: unknown) => text(a) === text(b)
  return (
    lines.find((l) => {
      if (skuOf(l) !== q.skuID) return false
      if (!q.optionsKey) return same(l.oneKey, q.oneKey)
      if (!blank(q.draftBillId)) return same(l.customI, q.customI)
      return same(l.custom_key, q.optionsKey) && same(l.oneKey, q.oneKey) && same(l.customI, q.customI)
    }) ?? null
  )
}

export interface EntryQuery {
  skuID: string
  optionsKey: string
  bills: string
  draftBillId: unknown
}

/** The entry page's line among the handed-over lines, or null. */
export function findEntryLine(lines: GoodsLine[], q: EntryQuery): GoodsLine | null {
  return (
    lines.find((l) => {
      if (skuOf(l) !== q.skuID) return false
      if (!blank(q.draftBillId)) return true
      if (!q.optionsKey || q.bills) return q.bills ? text(l.billId) === q.bills : blank(l.billId)
      return text(l.custom_key) === q.optionsKey
    }) ?? null
  )
}

/**
 * The count a line is handed for `size` serial numbers: the size, or on a stock-taking line whose goods
 * have a stock-unit conversion the size divided by it (0 for a zero conversion).
 */
export function lineCount(size: number, line: GoodsLine | null | undefined): number {
  const conversion = line?.detailInfo?.commodityInfo?.unitInfo?.[0]?.warehouseUnitConversion
  if (String(line?.billType ?? '') !== '303' || blank(conversion)) return size
  return divOrZero(dec(size), dec(conversion)).toNumber()
}

/** The count `updateSingleNum` reports: a stock-taking quotient rounded to the quantity decimals. */
export function reportedCount(size: number, line: GoodsLine | null | undefined, numberDecimal: unknown): number | string {
  const count = lineCount(size, line)
  return count === size ? size : commonFix(count, numberDecimal)
}

/** Reads a serial count from either form of `inputSeriesFn`: a count, or the record with `total`. */
export function serialCountOf(payload: unknown): number {
  const v = payload && typeof payload === 'object' ? (payload as Rec).total : payload
  const n = Number(Array.isArray(v) ? v.length : v)
  return Number.isFinite(n) ? n : 0
}

/** A pasted block the page refuses itself: empty, or an empty piece between commas (",a", "a,,b", "a,"). */
export function batchTextRefused(value: string): boolean {
  return value === '' || value.split(',').some((piece) => piece === '')
}

export interface RuleForm {
  firstNumber: string
  lastNumber: string
  startNumber: string
  createNumber: string
}

/** Why rule generation may not start, or null. */
export function ruleRefusal(form: RuleForm, loaded: string[]): string | null {
  if (form.startNumber === '') return '起始数不能为空'
  if (form.createNumber === '' || Number(form.createNumber) === 0) return '生成数量不能为空'
  if (Number(form.createNumber) === 1 && loaded.includes(form.firstNumber)) return '不能重复生成'
  return null
}

/** The toast after a generation: how many of the asked serial numbers the service made. */
export function ruleToast(successSize: unknown, asked: unknown): string {
  const made = Number(successSize) || 0
  if (made <= 0) return '不能重复生成'
  return made >= Number(asked) ? '批量生成成功' : '成功生成数据'
}

/** Typed quantity of a generation: digits only, at most 10000. */
export function createNumberLeft(value: string): string {
  const digits = String(value ?? '').replace(/\D/g, '')
  if (digits === '') return ''
  return Number(digits) > 10000 ? '10000' : String(Number(digits))
}

/**
 * Caption of extra serial field n (1 to 4): the business's name for it when its setting record is the
 * matching one, else "-".
 */
export function extraCaption(record: unknown, n: number): string {
  const r = record as Rec
  return r && typeof r === 'object' && r.name === `辅助序列号${n}` && !blank(r.parameter) ? String(r.parameter) : '-'
}

/** The captions of the four extra serial fields, from the store's `extraSeries1Obj`…`extraSeries4Obj`. */
export function extraCaptions(state: Rec): string[] {
  return [1, 2, 3, 4].map((n) => extraCaption(state[`extraSeries${n}Obj`], n))
}

export const EXTRA_FIELDS = ['oneNumber', 'twoNumber', 'threeNumber', 'fourNumber'] as const

/**
 * The record that holds a listed serial number's extra fields and remark: a saved bill line's list (a transfer
 * being accepted) nests them in `BussinessStockSerial`; the temporary table gives them at the top.
 */
export function serialFieldsOf(item: Rec | null | undefined): Rec {
  const nested = item?.BussinessStockSerial
  return nested && typeof nested === 'object' && !Array.isArray(nested) ? nested : (item ?? {})
}

/** A row of the entry page's list, with its extra fields and remark under the page's names. */
export function entryRow(r: Rec, shown: boolean[]): Rec {
  const row: Rec = { ...r, describe: text(r.summary) }
  EXTRA_FIELDS.forEach((f, i) => {
    row[`extraSeries${i + 1}`] = text(r[f])
    row[`showExtraSeries${i + 1}`] = !!shown[i]
  })
  return row
}

/** The values `updateTemporaryNumber` sends for an entry row. */
export function rowValues(row: Rec): Omit<WireBody<'sys/serialTemp/addBussinessBillDetailSerialTemp'>, 'key' | 'row'> {
  return {
    tempId: formValueOrNone(row.tempId),
    number: text(row.number),
    oneNumber: text(row.extraSeries1),
    twoNumber: text(row.extraSeries2),
    threeNumber: text(row.extraSeries3),
    fourNumber: text(row.extraSeries4),
    summary: text(row.describe),
    judge: 1,
  }
}

/** A field of an entry row the operator leaves: the serial number, the remark, or extra field 1 to 4. */
export type EntryField = 'number' | 'remark' | 1 | 2 | 3 | 4

export type LeaveVerdict =
  | { kind: 'clearField'; message: string }
  | { kind: 'reloadRefuse'; message: string }
  | { kind: 'saveQuiet' }
  | { kind: 'save' }

const extrasOf = (row: Rec) => [1, 2, 3, 4].map((n) => text(row[`extraSeries${n}`]))

/** What leaving a field of an entry row does: refuse a value another field or row holds, or save the row. */
export function leaveVerdict(rows: readonly Rec[], row: Rec, field: EntryField): LeaveVerdict {
  const others = rows.filter((r) => r !== row && (blank(row.tempId) || String(r.tempId) !== String(row.tempId)))
  const number = text(row.number)
  if (field === 'number' || field === 'remark') {
    const clash = extrasOf(row).some((v) => v !== '' && v === number) || others.some((r) => text(r.number) === number || extrasOf(r).includes(number))
    return clash ? { kind: 'reloadRefuse', message: '序列号不能相同' } : { kind: 'save' }
  }
  const value = text(row[`extraSeries${field}`])
  const ownOthers = extrasOf(row).filter((_, i) => i !== field - 1)
  if (value !== '' && (ownOthers.includes(value) || value === number)) return { kind: 'clearField', message: '辅助系列号不能相同' }
  if (value === '') return { kind: 'saveQuiet' }
  if (others.some((r) => text(r.number) === value || extrasOf(r).includes(value))) return { kind: 'clearField', message: '辅助系列号不能相同' }
  return { kind: 'save' }
}

/** Keeps only the newest of overlapping loads: `next()` numbers a load, `current(n)` says whether its reply still counts. */
export function replyOrder() {
  let last = 0
  return {
    next: () => ++last,
    current: (n: number) => n === last,
  }
}

/** Parses a JSON query value (already decoded by the runtime); `null` when it is missing or not a record. */
export function parsedQuery(value: unknown): Rec | null {
  if (blank(value)) return null
  for (const attempt of [(t: string) => t, decodeURIComponent]) {
    try {
      const v = JSON.parse(attempt(String(value)))
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null
    } catch {
      // not JSON as it stands: one more try still URI-encoded, then give up
    }
  }
  return null
}

/**
 * Sends a request whose refusal shows the service's message: the reply on success, else null (also when
 * no reply reached the page, whose message the transport has shown).
 */
export async function accepted<B>(send: (body: B) => Promise<any>, body: NoInfer<B>, toast: (msg: unknown) => void): Promise<any | null> {
  let res: any
  try {
    res = await send(body)
  } catch {
    return null
  }
  if (res && Number(res.code) === 2000) return res
  if (res) toast(res.msg)
  return null
}

/**
 * The out-warehouse the chosen serial numbers leave: the warehouse they were chosen in, else the goods' own,
 * else the header's. The name comes from whichever of them names that warehouse.
 */
export function chosenInWarehouse(from: unknown, line: Rec | undefined, header: Rec): { warehouseOut: unknown; warehouseOutName: unknown } {
  const own = line?.detailInfo?.commodityInfo?.warehouseInfo
  if (blank(from)) return { warehouseOut: own?.warehouseId ?? header.warehouseOut ?? '', warehouseOutName: own ? (own.name ?? '') : (header.warehouseOutName ?? '') }
  const named = [[header.warehouseOut, header.warehouseOutName], [line?.warehouseOut, line?.warehouseOutName], [own?.warehouseId, own?.name]].find(([id]) => text(id) === text(from))
  return { warehouseOut: from, warehouseOutName: text(named?.[1]) }
}
