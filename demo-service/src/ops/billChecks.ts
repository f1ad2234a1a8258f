// What a goods-bill save must hold before anything is written: text within its bounds, a calendar bill date,
// header ids of the business, figures of a sane size, quantities within the business's decimals and line
// amounts that follow from quantity, price, discount and tax the way the app rounds them.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import { idOf, textOf } from './fields'

type Db = Database.Database
type Rec = Record<string, unknown>

export const BILL_BOUNDS = {
  billCode: 32,
  summary: 300,
  explain: 300,
  /** The body of one bill save: a thousand lines with their custom fields run to about 3.4 MB. */
  bodyBytes: 8 * 1024 * 1024,
} as const

/** Figures at or beyond this size are no amount, price or quantity anyone enters. */
export const FIGURE_LIMIT = new Decimal(10).pow(12)

export const MSG_TOO_MANY_LINES = '单据明细过多'

const TEXTS: Array<[keyof typeof BILL_BOUNDS, string]> = [
  ['billCode', '单据编号'],
  ['summary', '摘要'],
  ['explain', '说明'],
]

export const HEADER_LABELS: Record<string, string> = {
  totalQty: '合计数量',
  totalMoney: '合计金额',
  totalDiscountMoney: '合计折后金额',
  totalTaxMoney: '合计价税金额',
  abandonMoney: '抹零金额',
  preferentialMoney: '优惠金额',
  discount: '整单折扣',
  tax: '整单税率',
  exchangeRate: '汇率',
}

export const LINE_LABELS: Record<string, string> = {
  qty: '数量',
  price: '单价',
  money: '金额',
  discount: '折扣',
  discountPrice: '折后单价',
  discountMoney: '折后金额',
  tax: '税率',
  taxPrice: '含税单价',
  taxAmount: '价税合计',
  taxMoney: '税额',
}

/** Whether `t` is a yyyy-mm-dd date that exists on the calendar. */
export function isCalendarDate(t: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(y, mo - 1, d))
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d
}

export const tooLarge = (v: Decimal) => v.abs().gte(FIGURE_LIMIT)

/** A figure of the payload as a Decimal, or null when it is empty or no number (the save's own checks say so). */
function figureOf(v: unknown): Decimal | null {
  const t = textOf(v)
  if (!/^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return null
  const d = new Decimal(t)
  return d.isFinite() ? d : null
}

function decimals(db: Db, b: number, key: string, fallback: number): number {
  const row = db.prepare('SELECT parameter FROM bussiness_parameter WHERE bussiness_id = ? AND key = ?').get(b, key) as { parameter: string } | undefined
  const n = Number(row?.parameter)
  return row && Number.isInteger(n) && n >= 0 && n <= 8 ? n : fallback
}

const length = (v: unknown) => [...textOf(v)].length

/** The header's refusal, or null: text bounds, the bill date, header ids and the size of the header figures. */
export function headerRefusal(db: Db, b: number, body: Rec): string | null {
  for (const [key, label] of TEXTS) if (length(body[key]) > BILL_BOUNDS[key]) return `${label}不能超过${BILL_BOUNDS[key]}个字`
  const date = textOf(body.billDateStr)
  if (date !== '' && !isCalendarDate(date)) return '单据日期不正确'
  // only the fields sent: a money bill carries no warehouses and no goods totals
  const sent = new Set(Object.keys(body))
  const owned = (table: 'department' | 'currency' | 'warehouse', key: string) => {
    const v = sent.has(key) ? body[key] : undefined
    if (textOf(v) === '') return true
    const id = idOf(v)
    return id !== null && !!db.prepare(`SELECT 1 FROM ${table} WHERE ${table}_id = ? AND bussiness_id = ?`).get(id, b)
  }
  if (!owned('warehouse', 'warehouseOut')) return '出库仓库不存在'
  if (!owned('warehouse', 'warehouseInto')) return '入库仓库不存在'
  if (!owned('department', 'departmentId')) return '部门不存在'
  if (!owned('currency', 'currencyId')) return '币种不存在'
  for (const [key, label] of Object.entries(HEADER_LABELS)) {
    if (!sent.has(key)) continue
    const v = figureOf(body[key])
    if (v && tooLarge(v)) return `${label}过大`
  }
  return null
}

/** A header custom field of free text holds at most this many characters. */
export const CUSTOM_TEXT_MAX = 200

/** The refusal of a header custom field's free text beyond its bound, or null; fields of no definition are left to the read. */
export function customTextRefusal(db: Db, b: number, rows: Rec[]): string | null {
  const def = db.prepare('SELECT name, type FROM bussiness_custom WHERE custom_id = ? AND bussiness_id = ?')
  for (const r of rows) {
    const d = idOf(r.customId) === null ? undefined : (def.get(idOf(r.customId), b) as { name: string; type: number } | undefined)
    if (d?.type === 1 && length(r.customValue) > CUSTOM_TEXT_MAX) return `${d.name}不能超过${CUSTOM_TEXT_MAX}个字`
  }
  return null
}

/** The business's decimals of quantities, prices, amounts and discount rates. */
export interface Places {
  qty: number
  price: number
  money: number
  discount: number
}

export function placesOf(db: Db, b: number): Places {
  return {
    // a business without the setting takes any quantity the figure holds
    qty: decimals(db, b, 'sys_4_1_1', 8),
    price: decimals(db, b, 'sys_4_1_2', 2),
    money: decimals(db, b, 'sys_4_1_3', 2),
    discount: decimals(db, b, 'sys_4_1_4', 2),
  }
}

export type LineFigures = Record<'qty' | 'price' | 'money' | 'discount' | 'discountPrice' | 'discountMoney' | 'tax' | 'taxPrice' | 'taxAmount' | 'taxMoney', Decimal>

const half = (places: number) => new Decimal(10).pow(-places).div(2)
const HUNDRED = new Decimal(100)

/**
 * How far a line's amount, discounted amount and tax-inclusive amount may stand from what its quantity,
 * price, discount and tax give, by the app's rounding steps. The amount is the quantity times the price,
 * rounded once. The other two may come from an amount the operator typed, from which the price was
 * derived by up to three rounded steps (tax-inclusive price, discounted price, price): the quantity times
 * those steps' half units is how far the price can stand off.
 */
export function lineSlack(f: LineFigures, p: Places) {
  const uM = half(p.money)
  const uP = half(p.price)
  const rate = f.discount.div(HUNDRED)
  const taxed = f.tax.plus(HUNDRED).div(HUNDRED)
  const priceSteps = f.qty.times(uP)
  return {
    money: uM,
    // its own rounding, the typed amount's, the rounded rate, and the price's derivation
    discountMoney: uM.times(2).plus(uM.times(rate)).plus(f.money.abs().times(half(p.discount)).div(HUNDRED)).plus(priceSteps.times(rate.plus(2))),
    taxAmount: uM.plus(uM.plus(priceSteps).times(taxed)),
  }
}

/** How far a bill's discounted total may stand from its lines' discounted amounts: the line list totals them from prices. */
export function discountedTotalSlack(lines: Array<{ f: LineFigures; gift: boolean }>, p: Places): Decimal {
  return lines.filter((l) => !l.gift).reduce((s, l) => s.plus(lineSlack(l.f, p).discountMoney), new Decimal(0))
}

/** The refusal of a line's other figures the save keeps (a cost price entered, an auxiliary quantity), or null. */
export function lineExtrasRefusal(wire: Rec, n: string): string | null {
  for (const [key, label] of [['averagePrice', '成本单价'], ['mqty', '副单位数量']]) {
    const v = figureOf(wire[key])
    if (v && tooLarge(v)) return `${n}件商品的${label}过大`
  }
  return null
}

/** The refusal of one goods line's figures (`n` names the line as "第1" or "出库商品第1"), or null. */
export function lineFiguresRefusal(f: LineFigures, gift: boolean, p: Places, n: string): string | null {
  for (const [key, label] of Object.entries(LINE_LABELS)) if (tooLarge(f[key as keyof LineFigures])) return `${n}件商品的${label}过大`
  if (f.qty.decimalPlaces() > p.qty) return `${n}件商品的数量最多${p.qty}位小数`
  if (gift) {
    if (!f.money.isZero() || !f.discountMoney.isZero() || !f.taxAmount.isZero() || !f.taxMoney.isZero()) return `${n}件商品是赠品，金额必须为0`
    return null
  }
  const slack = lineSlack(f, p)
  const near = (given: Decimal, want: Decimal, tol: Decimal) => given.minus(want).abs().lte(tol)
  if (!near(f.money, f.qty.times(f.price), slack.money)) return `${n}件商品的金额与数量、单价不符`
  if (!near(f.discountMoney, f.money.times(f.discount).div(HUNDRED), slack.discountMoney)) return `${n}件商品的折后金额与折扣不符`
  if (!near(f.taxAmount, f.discountMoney.times(HUNDRED.plus(f.tax)).div(HUNDRED), slack.taxAmount)) return `${n}件商品的价税合计与税率不符`
  // the tax the line list last showed may predate an allowance spread over the lines: only its bound holds
  if (f.taxMoney.gt(f.taxAmount)) return `${n}件商品的税额不符`
  return null
}
