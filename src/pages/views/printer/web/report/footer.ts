// The report table's sum row: the report's member of the footer table read by a small interpreter.
import { convertCurrency, formatToFixed, formatToFixedPrint } from '@/common/formatters'
import { parseDecimal, plainText, type Decimal } from '@/common/exact'
import { escapeHtml } from '../upperRow'
import { FOOTER_MEMBERS, type FooterMember, type Form } from './footerTable'
import type { Rec } from '@/common/records'

interface CellSpec {
  /** '' an empty cell, ' ' a blank one, '=0' a fixed "0". */
  field: string
  /**
   * Picks the decimals: # takes numberDecimal, $ takes moneyDecimal, and the empty string means 0.
   * The raw forms ignore it and write the exact total.
   */
  dec: '#' | '$' | ''
  last: boolean
  form?: Form
}
interface ColumnSpec {
  cells: CellSpec[]
  /** Writes where it stands (true) or "合计" at position 0 (false). */
  anywhere: boolean
}

const TD = '<td  colspan="1" style="text-align: center">'
const cellHtml = (t: string) => `${TD}${t}</td>`

function parseCell(raw: string): CellSpec {
  // "^balanceSum$" becomes field balanceSum, dec $ and last true. The three fixed markers are
  // tested first because they name no field. Without a ":form" part the form stays undefined and
  // the member's own form applies.
  const s = raw.trim()
  if (s === '-') return { field: '', dec: '', last: false }
  if (s === '_') return { field: ' ', dec: '', last: false }
  if (s === '=0') return { field: '=0', dec: '', last: false }
  const [main, form] = s.split(':')
  const last = main.startsWith('^')
  const body = last ? main.slice(1) : main
  const dec = body.endsWith('#') ? '#' : body.endsWith('$') ? '$' : ''
  return { field: dec ? body.slice(0, -1) : body, dec, last, form: form as Form | undefined }
}

/** "9 a#, 10 [b$, -], @13 c#" → column specs by id. */
export function parseColumns(cols: string, kind: FooterMember['kind']): Map<string, ColumnSpec> {
  const out = new Map<string, ColumnSpec>()
  // The bracket alternative comes first so that commas inside a group do not end the spec. The g
  // flag is needed by the loop below: exec moves on from the last match and returns null at the
  // end.
  const re = /([@%]?)(\d+)\s+(\[[^\]]*\]|[^,]+)/g
  let m: RegExpExecArray | null
  while ((m = re.exec(cols))) {
    const body = m[3].trim()
    const cells = body.startsWith('[') ? body.slice(1, -1).split(',').map(parseCell) : [parseCell(body)]
    // A prefix overrides the default of the kind: @ writes the total in any position, % gives way
    // to the label at position 0, and without a prefix a sum member behaves like @.
    const anywhere = m[1] === '@' ? true : m[1] === '%' ? false : kind === 'sum'
    out.set(m[2], { cells, anywhere })
  }
  return out
}

const idsOf = (spec: string): Set<string> =>
  new Set(
    spec.split(',').flatMap((part) => {
      // "4-6,9" gives the ids 4, 5, 6 and 9; both ends of a range count.
      const [a, b] = part.split('-').map(Number)
      return b === undefined ? [String(a)] : Array.from({ length: b - a + 1 }, (_, i) => String(a + i))
    }),
  )

const zero = () => parseDecimal(0)!
/**
 * Missing values, objects and text that does not parse count as zero, so one odd row does not
 * spoil a column's total.
 */
const numberOf = (v: unknown): Decimal => (typeof v === 'string' || typeof v === 'number' ? (parseDecimal(v) ?? zero()) : zero())

function write(form: Form, v: Decimal, d: unknown): string {
  // Zero is judged on the exact total before rounding. The number form tests again afterwards, so
  // a total that rounds to 0 is blank there too.
  const isZero = v.isZero()
  const n = Number(plainText(v))
  switch (form) {
    case 'print':
      return isZero ? '' : formatToFixedPrint(n, d)
    case 'print-or-0':
      return isZero ? '0' : formatToFixedPrint(n, d)
    case 'always-print':
      return formatToFixedPrint(n, d)
    case 'number': {
      if (isZero) return ''
      const r = Number(formatToFixedPrint(n, d))
      return r === 0 || !Number.isFinite(r) ? '' : String(r)
    }
    case 'fixed':
      return isZero ? '' : String(formatToFixed(n, d))
    case 'fixed-or-0':
      return isZero ? '0' : String(formatToFixed(n, d))
    case 'raw':
      return plainText(v)
    case 'raw0':
      return isZero ? '' : plainText(v)
    default:
      return ''
  }
}

let byCode: Map<string, FooterMember> | null = null
/**
 * Keeps the parsed specs per member object, so a cols string is parsed on first use and not again
 * for each page.
 */
const parsed = new WeakMap<FooterMember, Map<string, ColumnSpec>>()

export function memberOf(code: unknown): FooterMember | undefined {
  byCode ??= new Map(FOOTER_MEMBERS.flatMap((m) => m.codes.map((c) => [c, m] as [string, FooterMember])))
  return byCode.get(String(code ?? ''))
}

function columnsOf(options: unknown): Rec[] {
  const rows = (options as Rec | undefined)?.columns
  if (!Array.isArray(rows) || rows.length === 0) return []
  const first = rows[0]
  // Reads the first header row, given either as an array of columns or as an object holding one.
  const list = Array.isArray(first) ? first : Array.isArray(first?.columns) ? first.columns : []
  return list.filter((c: unknown) => !!c && typeof c === 'object')
}

export interface FooterDecimals {
  numberDecimal: unknown
  moneyDecimal: unknown
}

/** The sum row of one page of a report's table. */
export function reportSumRow(code: unknown, decimals: FooterDecimals, options: unknown, pageRows: unknown): string {
  const member = memberOf(code)
  const columns = columnsOf(options)
  if (!member || columns.length === 0) return '<tr></tr>'
  const rows: Rec[] = Array.isArray(pageRows) ? pageRows.filter((r) => !!r && typeof r === 'object') : []
  const lastRow = rows[rows.length - 1]
  const decOf = (dec: CellSpec['dec']) => (dec === '#' ? decimals.numberDecimal : dec === '$' ? decimals.moneyDecimal : 0)

  if (member.kind === 'blank') return `<tr>${columns.map(() => cellHtml(' ')).join('')}</tr>`
  if (member.kind === 'capitals') {
    // in local money: a row of an account in another currency carries its local balance beside its own
    const sum = rows.reduce<Decimal>((s, r) => s.plus(numberOf(r.subjectLocalBalance ?? r.subjectBalance)), zero())
    let words = '零元整'
    if (rows.length) {
      // The absolute value is converted and the sign written apart as 负, so -1234.5 gives 负
      // followed by the words for 1234.5. From 1e15 upwards the words are left out.
      const rounded = formatToFixedPrint(Number(plainText(sum.abs())), decimals.moneyDecimal)
      words = (sum.isNegative() && !sum.isZero() ? '负' : '') + (sum.abs().gte(1e15) ? '' : convertCurrency(rounded))
    }
    return `<tr><td  colspan="${columns.length}" style="text-align: center">${escapeHtml('科目余额合计大写: ' + words)}</td></tr>`
  }

  let specs = parsed.get(member)
  if (!specs) {
    specs = member.cols ? parseColumns(member.cols, member.kind) : new Map()
    parsed.set(member, specs)
  }
  const ranged = member.ids ? idsOf(member.ids) : null
  const total = (cell: CellSpec): Decimal => {
    if (cell.last) return numberOf(lastRow?.[cell.field])
    const onlyEmptyNumber = member.emptyNumberOnly?.includes(cell.field)
    return rows.reduce<Decimal>((s, r) => {
      if (onlyEmptyNumber && r.number !== undefined && r.number !== null && r.number !== '') return s
      let v = numberOf(r[cell.field])
      // Rounding first makes the total agree with the rounded rows: two rows of 1.004 at two
      // decimals give 1 + 1 = 2, where the unrounded sum 2.008 would print as 2.01.
      if (member.preRound) v = numberOf(formatToFixedPrint(Number(plainText(v)), decimals.moneyDecimal))
      return s.plus(v)
    }, zero())
  }
  const written = (cell: CellSpec): string => {
    // The order of these tests matters: fixed cells come before any lookup, and the text form
    // before the check for an empty page, since neither depends on a sum.
    if (cell.field === '' || cell.field === ' ') return cell.field
    if (cell.field === '=0') return '0'
    const form = cell.form ?? member.form
    if (form === 'text') return lastRow && typeof lastRow[cell.field] === 'string' ? lastRow[cell.field] : ''
    if (!rows.length && member.emptyPage !== undefined) return member.emptyPage
    // a figure the service held back ("*") sums to none: the total stays held back, never a sum of the rest
    if (cell.last ? lastRow?.[cell.field] === '*' : rows.some((r) => r[cell.field] === '*')) return '*'
    return escapeHtml(write(form, total(cell), decOf(cell.dec)))
  }
  const specOf = (c: Rec): ColumnSpec | undefined => {
    const id = String(c.columnId ?? '')
    // A spec from cols wins over ids, and ids over skipTitles. With key "money" the column with id
    // 13 reads the field money13; otherwise the column's own field is used.
    const own = specs!.get(id)
    if (own) return own
    const dec = member.dec ?? '$'
    if (ranged?.has(id)) return { cells: [{ field: member.key === 'money' ? 'money' + id : String(c.field ?? ''), dec, last: false }], anywhere: false }
    if (member.skipTitles && !member.skipTitles.includes(String(c.title ?? ''))) return { cells: [{ field: String(c.field ?? ''), dec, last: false }], anywhere: false }
    return undefined
  }
  const cells = columns.map((c, p) => {
    const spec = specOf(c)
    // Specs that may write anywhere come before the label test, so a summed first column shows its
    // total and no 合计. A label-first spec gives way at position 0 and elsewhere writes just the
    // first cell of its list.
    if (spec?.anywhere) return spec.cells.map((cell) => cellHtml(written(cell))).join('')
    if (p === 0) return cellHtml('合计')
    if (spec) return cellHtml(written(spec.cells[0]))
    if (member.kind === 'sum') return cellHtml('')
    // a label-first column it does not sum: empty, or on a page without rows what the form writes of 0
    if (rows.length) return cellHtml('')
    return cellHtml(member.emptyPage !== undefined ? member.emptyPage : write(member.form, zero(), 0))
  })
  return `<tr>${cells.join('')}</tr>`
}

/** The table element's footer callback, bound to its report code; the decimals are read at each call. */
export function reportFooter(code: string, decimals: () => Rec): (...args: unknown[]) => string {
  return (options: unknown, _rows?: unknown, _data?: unknown, pageRows?: unknown) => {
    // The decimals are fetched inside the try as well, so a failure there also ends in an empty
    // row and a warning instead of an exception in the table element.
    try {
      const d = decimals()
      return reportSumRow(code, { numberDecimal: d.numberDecimal, moneyDecimal: d.moneyDecimal }, options, pageRows)
    } catch (e) {
      console.warn('report sum row failed', e)
      return '<tr></tr>'
    }
  }
}
