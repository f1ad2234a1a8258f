// The sum row the print-template library puts under a printed table on every page: "合计" and the
// page's sums of the bill type's quantity and amount columns, written with the business's decimals.
import { formatToFixed, formatToFixedPrint } from '@/common/formatters'
import { dec } from '@/common/exact'
import { plainText, type Decimal } from '@/common/exact'
import type { PrintDecimals } from './types'
import { isRec } from './values'
import type { Rec } from '@/common/records'

type Id = string | number
/** A column's value after the page rows: a sum, or '' once a row had nothing to add. */
type Sum = Decimal | ''
type Rule = (s: Sum, d: PrintDecimals, c: string) => string

export interface SumBinding {
  /** The catalogue key of the step that built the table ("20201", "50202"). */
  objectType: Id
  /** The step's custom integer and decimal columns: their `columnId`s (or the columns). */
  customColumns: unknown[]
  /** A lower table with a catalogue step of its own takes the lower rules. */
  lower?: boolean
}

const isZero = (s: Sum) => s !== '' && s.isZero()
const sumText = (s: Sum) => (s === '' ? '' : s.toFixed())
const print = (s: Sum, places: unknown) => formatToFixedPrint(sumText(s), places)
const fixed = (s: Sum, places: unknown) => String(formatToFixed(sumText(s), places))

const RULES = {
  N: (s, d) => print(s, d.numberDecimal),
  C: (s, d, c) => (s === '' || s.isZero() ? '' : `${c}${print(s, d.moneyDecimal)}`),
  E: (s, d) => {
    const t = print(s, d.moneyDecimal)
    return t !== '' && dec(t).isZero() ? '' : t
  },
  P: (s) => (s === '' ? '' : plainText(s)),
  Z: (s, d) => (s !== '' && !s.isZero() ? print(s, d.moneyDecimal) : sumText(s)),
  A: (s, d) => print(s, d.moneyDecimal),
  R: (s, d) => print(s, d.priceDecimal),
  SN: (s, d) => (s !== '' && !s.isZero() ? print(s, d.numberDecimal) : ''),
  SM: (s, d) => (s !== '' && !s.isZero() ? print(s, d.moneyDecimal) : ''),
  F: (s, d) => fixed(s, d.numberDecimal),
  G: (s, d) => fixed(s, d.moneyDecimal),
  T: (s) => (s !== '' && !s.isZero() ? s.toFixed(2) : sumText(s)),
  K: (s, d) => {
    const t = fixed(s, d.numberDecimal)
    return t === '' ? '0' : String(Number(t))
  },
  L: (s, d) => (s !== '' && !s.isZero() ? fixed(s, d.moneyDecimal) : '0'),
  Q: (s, d) => (s !== '' && !s.isZero() ? print(s, d.numberDecimal) : sumText(s)),
  X: () => '',
} satisfies Record<string, Rule>
type RuleName = keyof typeof RULES

type Column = [ids: Id[], field: string, rule: RuleName]
interface Group {
  keys: Id[]
  columns: (key: string) => Column[]
  /** The rule of custom integer and decimal columns; null when they are not summed. */
  custom: RuleName | null
  other: (id: unknown) => RuleName
  /** Columns that show their value in the first position too, in place of "合计". */
  firstShows?: Id[]
  /** The purchase and sales group prints amounts after the bill currency's character. */
  currency?: boolean
}

const col = (id: Id | Id[], field: string, rule: RuleName): Column => [Array.isArray(id) ? id : [id], field, rule]
const always = (rule: RuleName) => () => rule

/** How a group writes its custom integer and decimal columns and the columns it does not sum. */
const FAMILIES = {
  /** printed with the decimals unless zero */
  Z: { custom: 'Z', other: always('Z') },
  /** two places unless zero */
  T: { custom: 'T', other: always('T') },
  /** custom columns not summed, the rest empty */
  X: { custom: null, other: always('X') },
} satisfies Record<string, Pick<Group, 'custom' | 'other'>>

/** A group of template keys summing the same columns. */
const group = (keys: Id[], columns: Column[], family: keyof typeof FAMILIES, more: Partial<Group> = {}): Group => ({ keys, columns: () => columns, ...FAMILIES[family], ...more })

const PURCHASE_SALES: Id[] = [10101, 10201, 10301, 10401, 10501, 20101, 20201, 20301, 20401, 20501, 20601]

const UPPER: Group[] = [
  {
    keys: PURCHASE_SALES,
    columns: (key) => [
      col(15, 'qty', 'N'),
      ...(key === '10501' ? [col(17, 'mqty', 'N')] : []),
      col(103, 'checkedQty', 'N'),
      col(19, 'moneyCopy', 'C'),
      col(22, 'discountMoneyCopy', 'C'),
      col(25, 'totalTaxMoneyCopy', 'C'),
      col(26, 'taxMoneyCopy', 'C'),
      col(98, 'localCurrencyDiscountAmountTotal', 'E'),
      col(99, 'localCurrencyTaxAmountTotal', 'E'),
      col(key === '20101' ? 97 : 100, 'originalMoney', 'E'),
    ],
    custom: 'E',
    other: (id) => (sameId(id, 18) ? 'R' : 'E'),
    currency: true,
  },
  group([30101, 30201, 30701, 30801, 30901], [col(15, 'qty', 'P'), col(85, 'money', 'Z')], 'Z'),
  group([30302], [col(10, 'qty', 'SN'), col(15, 'mqty', 'SN'), col(81, 'money', 'SM')], 'X'),
  group([30401, 30501], [col(15, 'qty', 'P'), col(40, 'money', 'Z')], 'Z'),
  group([30601, 31101], [col(17, 'qty', 'P'), col(85, 'money', 'Z')], 'Z'),
  group([40101, 40201, 40701], [col(5, 'moneyCopy', 'A'), col(6, 'originalMoneyCopy', 'Z')], 'Z'),
  group([40401], [col(13, 'qty', 'N'), col(17, 'adjustMoney', 'Z'), col(19, 'afterMoney', 'Z')], 'Z'),
  group([40501, 40801], [col(9, 'costMoney', 'Z')], 'Z'),
  group([40601], [col(5, 'debitMoney', 'Z'), col(6, 'creditMoney', 'Z'), col(11, 'stdDebitMoney', 'Z'), col(12, 'stdCreditMoney', 'Z')], 'Z'),
  group([50101], [col(6, 'billMoney', 'Z'), col(7, 'settledAmount', 'Z'), col(8, 'writeoffAmount', 'Z'), col(9, 'writeOffUnsettledMoney', 'Z'), col(10, 'writeOffWriteOffMoney', 'Z'), col(11, 'balance', 'Z')], 'Z'),
  group([50201, 50301, 50401, 50501], [col(6, 'money', 'Z'), col(7, 'originalMoney', 'Z')], 'Z'),
  group([50601, 50701, 50801, 50901], [col(5, 'money', 'Z'), col(6, 'originalMoney', 'Z')], 'Z'),
  group([60101], [col(73, 'qty', 'N')], 'Z'),
  group([60801], [col(70, 'qty', 'N')], 'Z'),
  group([60701], [col(3, 'returnMoney', 'A')], 'Z'),
  group([70301], [col(25, 'qty', 'F')], 'T'),
  group([70401, 70501], [col(25, 'qty', 'F'), col(28, 'money', 'G')], 'T'),
  group([70601, 71001], [col(20, 'qty', 'F'), col(23, 'money', 'G')], 'T'),
  group([80105, 80202], [col(20, 'commodityQty', 'K'), col(24, 'qty', 'K'), col(26, 'discountMoney', 'L'), col(29, 'taxAmount', 'L'), col(31, 'localTaxAmount', 'L'), col(43, 'taxMoney', 'L')], 'X'),
  group([80106, 80203], [col(19, 'qty', 'K'), col(25, 'thisQty', 'K'), col(28, 'invoicedQty', 'K'), col(30, 'uninvoicedQty', 'K'), col(27, 'thisAmount', 'L'), col(29, 'invoicedAmount', 'L'), col(31, 'uninvoicedAmount', 'L'), col(34, 'localThisAmount', 'L')], 'X'),
  group([80107, 80204], [col(10, 'billAmount', 'L'), col(11, 'invoicedAmount', 'L'), col(12, 'uninvoicedAmount', 'L'), col(13, 'thisAmount', 'L'), col(15, 'localThisAmount', 'L')], 'X', { firstShows: [10, 11, 12, 13, 15] }),
]

const LOWER: Group[] = [
  group([40502, 40802], [col(15, 'relationBillQty', 'P'), col(19, 'relationBillMoney', 'Z'), col([96, 'shareMoney'], 'shareMoney', 'Z')], 'Z'),
  group([50202, 50302], [col(8, 'amountMoney', 'Z'), col(9, 'settledMoney', 'Z'), col(10, 'writeOffMoney', 'Z'), col(11, 'abandonMoney', 'Z'), col(12, 'unsettledMoney', 'Z'), col(13, 'currentSettlementMoney', 'Z')], 'Z'),
  // the settlement lines by quantity sum no custom columns
  group([50203], [col(77, 'amountNum', 'Q'), col(78, 'amountMoney', 'Z'), col(79, 'settledNum', 'Q'), col(80, 'settledMoney', 'Z'), col(81, 'writeOffMoney', 'Z'), col(82, 'abandonMoney', 'Z'), col(83, 'unsettledNum', 'Q'), col(84, 'unsettledMoney', 'Z'), col(85, 'currentSettlementNum', 'Q'), col(86, 'currentSettlementMoney', 'Z')], 'Z', { custom: null, firstShows: [77, 79, 83, 85] }),
  group([70102, 70302], [col(25, 'qty', 'F')], 'T'),
  group([70702], [col(31, 'qty', 'F'), col(36, 'standardQty', 'F'), col(37, 'useQty', 'F'), col(34, 'saleCostMoney', 'G')], 'T'),
]

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** Column ids match as text, or as numbers when both are numeric. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (String(a) === String(b)) return true
  return NUMERIC.test(String(a)) && NUMERIC.test(String(b)) && Number(a) === Number(b)
}

const keyText = (key: unknown) => (key === undefined || key === null ? '' : String(key).trim())

function groupOf(key: string, lower: boolean): Group | undefined {
  return (lower ? LOWER : UPPER).find((g) => g.keys.some((k) => sameId(k, key)))
}

const customIdOf = (c: unknown) => (isRec(c) ? c.columnId : c)

/** The columns of the template table's first header row, in print order (hidden ones left out). */
export function headerColumns(options: unknown): Rec[] {
  const first = isRec(options) && Array.isArray(options.columns) ? options.columns[0] : undefined
  const row = Array.isArray(first) ? first : isRec(first) && Array.isArray(first.columns) ? first.columns : []
  return row.filter((c: unknown): c is Rec => isRec(c) && c.checked !== false)
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** One page's sum row as HTML text: one centred cell per column, or no cell for a key without rules. */
export function sumRow(binding: SumBinding, decimals: PrintDecimals, options: unknown, pageRows: unknown): string {
  const key = keyText(binding.objectType)
  const group = groupOf(key, !!binding.lower)
  if (!group) return '<tr></tr>'
  const rows = (Array.isArray(pageRows) ? pageRows : []).filter(isRec)
  const summed = group.columns(key)
  const customs = group.custom ? (Array.isArray(binding.customColumns) ? binding.customColumns : []).map(customIdOf) : []
  const character = group.currency ? String(rows.map((r) => r.character).find((c) => c !== undefined && c !== null && c !== '') ?? '') : ''

  const cells = headerColumns(options).map((column, k) => {
    const id = column.columnId
    const own = summed.find(([ids]) => ids.some((i) => sameId(i, id)))
    const custom = !own && customs.some((c) => sameId(c, id))
    let s: Sum = dec(0)
    for (const row of rows) {
      if (own) s = (s as Decimal).add(dec(row[own[1]]))
      else if (custom) s = (s as Decimal).add(dec(row[String(id)]))
      else {
        s = ''
        break
      }
    }
    const rule: RuleName = own ? own[2] : custom ? (group.custom as RuleName) : group.other(id)
    const showsFirst = group.firstShows?.some((i) => sameId(i, id)) ?? false
    const cell = k === 0 && !(own && showsFirst) ? '合计' : RULES[rule](s, decimals, character)
    return `<td style="text-align: center" colspan="1">${escapeHtml(cell)}</td>`
  })
  return `<tr>${cells.join('')}</tr>`
}

/**
 * The table element's footer callback, bound to its step's key and custom columns: the page's rows, or all
 * rows where the template prints the sum row once, after the last row.
 */
export function footerFormatter(binding: SumBinding, decimals: () => PrintDecimals) {
  return (options: unknown, rows?: unknown, _data?: unknown, pageRows?: unknown): string =>
    sumRow(binding, decimals(), options, isRec(options) && options.tableFooterRepeat === 'last' ? rows : pageRows)
}
