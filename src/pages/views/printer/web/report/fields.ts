// The report's print fields and the printed value of one field of one reply row.
import { parseDecimal, plainText, type Decimal } from '@/common/exact'
import { formatToFixedPrint, xmdTime, ymdTime } from '@/common/formatters'
import { type Rec, isRec, text } from '@/common/records'

export interface ReportField {
  fieldKey: string
  tag: unknown
  number: unknown
  customId: unknown
  fieldType: number
}

export interface ReportDecimals {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
}

/** Every catalogue row but "操作", in catalogue order, as a field of type 0. */
export function getReportFieldList(_code: string, reportFieldList: unknown): ReportField[] {
  if (!Array.isArray(reportFieldList)) return []
  return reportFieldList
    .filter((r): r is Rec => isRec(r) && r.name !== '操作')
    .map((r) => ({ fieldKey: text(r.fieldKey), tag: r.tag, number: r.number, customId: r.customId, fieldType: 0 }))
}

const nameOf = (v: unknown) => (isRec(v) ? text(v.name) : text(v))

/** Custom values of a row: the first of its custom lists that holds entries. */
function customValues(row: Rec, customId: unknown): string {
  for (const key of ['customInfo', 'billCustomInfo', 'custom']) {
    const list = row[key]
    if (!Array.isArray(list) || list.length === 0) continue
    return list
      .filter((e: unknown) => isRec(e) && text(e.customId) === text(customId))
      .map((e: Rec) => (Array.isArray(e.customValueInfo) ? e.customValueInfo.map((v: Rec) => text(v?.customValue)).join('、') : text(e.customValue)))
      .join('、')
  }
  return ''
}

/** One cell: records print their name, lists of records their names; numbers by the type's decimals. */
export function getReportFieldValues(row: unknown, _code: string, field: ReportField, type: unknown, decimals?: ReportDecimals): unknown {
  if (!isRec(row)) return ''
  if (!field.fieldKey) {
    if (Number(field.tag) !== 2) return ''
    const own = row[text(field.number)]
    if (own !== undefined && own !== null && own !== '') return own
    return customValues(row, field.customId)
  }
  const key = field.fieldKey
  const value = row[key]
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.map(nameOf).filter((n) => n !== '').join('、')
  if (isRec(value)) return text(value.name)
  if (typeof value === 'number') {
    if (/Date$/.test(key)) return xmdTime(value)
    if (/Time$/.test(key)) return ymdTime(value)
    const t = Number(type)
    const d = t === 1 ? decimals?.numberDecimal : t === 2 ? decimals?.moneyDecimal : t === 3 ? decimals?.priceDecimal : undefined
    if (d !== undefined) return formatToFixedPrint(value, d)
  }
  return value
}

const MONEY_OR_QTY_KEYS: Record<number, string> = { 1: 'qty', 2: 'money', 3: 'depositAmount', 4: 'returnQty' }

/** The exact sum over the lines of quantity (1), money (2), deposit (3) or returned quantity (4). */
export function getMoneyOrQty(lines: unknown, kind: number): number {
  const key = MONEY_OR_QTY_KEYS[kind]
  if (!key || !Array.isArray(lines)) return 0
  let sum: Decimal | null = null
  for (const l of lines) {
    const d = isRec(l) ? parseDecimal(l[key]) : null
    if (d) sum = sum ? sum.plus(d) : d
  }
  return sum ? Number(plainText(sum)) : 0
}

/** The sections of the quarterly profit, one list of rows per part. */
export interface ProfitSeason {
  in: Rec[]
  out: Rec[]
  profit: Rec[]
}

const PART_KEYS: Record<number, keyof ProfitSeason> = { 1: 'in', 2: 'out', 3: 'profit' }

/** Walks each section's tree in reading order (a node, then its children), one row of each node's fields. */
export function profitCallTable(season: ProfitSeason, sectionList: unknown, part: number): void {
  const target = season[PART_KEYS[part]]
  if (!target || !Array.isArray(sectionList)) return
  const walk = (node: unknown, depth: number) => {
    if (!isRec(node) || depth > 50) return
    const { children, ...fields } = node
    target.push(fields)
    if (Array.isArray(children)) for (const c of children) walk(c, depth + 1)
  }
  for (const s of sectionList) walk(s, 0)
}
