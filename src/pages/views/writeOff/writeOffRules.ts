// The rules of receipts (502) and payments (503) that write off open bills: spreading the accounts over the open
// bills, the rounding-off entry, and the checks a save runs over the account and settlement rows.
// Every comparison is made in the bill's currency on amounts rounded to the money decimals, and a settlement
// entry is held to its open amount with the sign of that amount (a return open at −100 takes −50, not −150).
import { dec, isBlank, round } from '@/common/exact'
import type { Decimal } from '@/common/exact'
import { settlementTotal } from '@/components/public-components/money/moneyRowsLogic'
import { rowsTotal } from '@/pages/views/goodsBill/financeBill'
import type { Rec } from '@/common/records'

export type WriteOffType = '502' | '503'

export const ROUNDING_OFF_LIMIT = 100000

export const MSG = {
  emptyEntry: (n: number) => `结算单据第${n}项本次结算不能为空`,
  headerCustom: (n: number) => `自定义表头第${n}项为必填项`,
  noAccount: '请录入账户信息',
  noAccountChosen: (n: number) => `第${n}个账户不能为空`,
  noAccountMoney: (n: number) => `第${n}个账户的金额不能为空`,
  accountCustom: (n: number, name: string) => `请确认第${n}个账户的自定义表体的${name}是否填写`,
  settlementCustom: (n: number, name: string) => `请确认第${n}个结算信息的自定义表体的${name}是否填写`,
  overOpen: '本次结算金额不能大于未结算金额',
  overOpenAt: (n: number) => `下表体【序号${n}】的本次结算金额不能大于未结算金额`,
  overOpenQtyAt: (n: number) => `下表体【序号${n}】的本次结算数量不能大于未结算数量`,
  underOpen: '本次结算金额不能小于未结算金额',
  mustEqual: '上表体总额 + 抹零金额 = 下表体金额 才能过账',
  notLess: '上表体总额 + 抹零金额不能小于下表体金额',
} as const

const rateOf = (rate: unknown): Decimal => {
  const r = dec(rate)
  return r.isZero() ? dec(1) : r
}
/** Rounded to the money decimals, kept exact. */
const money = (value: Decimal, moneyDecimal: unknown): Decimal => dec(round(value.toString(), moneyDecimal))
const numeric = (value: unknown): boolean => !isBlank(value) && (typeof value === 'number' ? Number.isFinite(value) : /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(String(value)))
const filled = (value: unknown): boolean => !(isBlank(value) || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && !value.length))

// ---------------------------------------------------------------------------
// Open amounts

export interface Figures {
  exchangeRate: unknown
  moneyDecimal: unknown
}

/** A bill row's open amount in the bill's currency: `unsettledAmount` ÷ rate, rounded. */
export function openAmount(row: Rec, f: Figures): Decimal {
  return money(dec(row?.unsettledAmount).div(rateOf(f.exchangeRate)), f.moneyDecimal)
}

/** A goods row's open quantity: `qty` − `settledNum`. */
export function openQuantity(row: Rec): Decimal {
  return dec(row?.qty).minus(dec(row?.settledNum))
}

/** The settlement total (`computedsettlTotal`) as the settlement block computes it, rounded to the money decimals. */
export function settledTotal(rows: readonly Rec[], byAmount: boolean, f: Figures): number {
  return round(String(settlementTotal(rows, byAmount, f.exchangeRate, f.moneyDecimal)), f.moneyDecimal)
}

/** Sum of the account rows' `money`, rounded after each addition. */
export const accountsTotal = (rows: readonly Rec[], moneyDecimal: unknown): number => rowsTotal(rows, 'money', moneyDecimal)

// ---------------------------------------------------------------------------
// Automatic allocation ("自动结算")

/** One row's share of what is available, and what is available afterwards. */
function share(available: Decimal, open: Decimal, moneyDecimal: unknown): [Decimal, Decimal] {
  if (available.gt(0)) {
    if (open.gt(0)) return open.lte(available) ? [open, available.minus(open)] : [money(available, moneyDecimal), dec(0)]
    return [open, available.minus(open)]
  }
  if (available.lt(0)) {
    if (open.lte(0)) return open.gte(available) ? [open, available.minus(open)] : [money(available, moneyDecimal), dec(0)]
    return [dec(0), money(available, moneyDecimal)]
  }
  return [dec(0), dec(0)]
}

export interface AllocationInput extends Figures {
  billType: WriteOffType
  /** The accounts' total. */
  accountTotal: unknown
  /** The rounding-off amount (empty counts 0). */
  roundingOff: unknown
}

/**
 * `theSettlement` of every settlement row after "自动结算"; undefined leaves a row as it is. The receipt takes the
 * rows in list order; the payment settles the negative bills first, then the positive ones, and leaves rows
 * without an open amount alone.
 */
export function allocate(rows: readonly Rec[], input: AllocationInput): Array<number | undefined> {
  const out: Array<number | undefined> = rows.map(() => undefined)
  let available = money(dec(input.accountTotal).plus(dec(input.roundingOff)), input.moneyDecimal)
  const take = (i: number, open: Decimal) => {
    const [settled, after] = share(available, open, input.moneyDecimal)
    out[i] = settled.toNumber()
    available = money(after, input.moneyDecimal)
  }
  if (input.billType === '502') {
    rows.forEach((r, i) => {
      const base = dec(r?.unsettledAmount).isZero() ? r?.unShareMoney : r?.unsettledAmount
      take(i, money(dec(base).div(rateOf(input.exchangeRate)), input.moneyDecimal))
    })
    return out
  }
  const opens = rows.map((r) => (numeric(r?.unsettledAmount) ? dec(r.unsettledAmount) : dec(0)))
  opens.forEach((o, i) => o.lt(0) && take(i, openAmount(rows[i], input)))
  opens.forEach((o, i) => o.gt(0) && take(i, openAmount(rows[i], input)))
  return out
}

// ---------------------------------------------------------------------------
// Rounding-off entry ("抹零金额")

/**
 * The rounding-off amount as held after its field is left: a text that is no number empties it, beyond ±100000 it
 * is held at the limit, any other value is rounded to the money decimals.
 */
export function roundingOffEntry(text: unknown, moneyDecimal: unknown): string {
  if (!numeric(text)) return ''
  const d = dec(String(text).trim())
  if (d.gt(ROUNDING_OFF_LIMIT)) return String(ROUNDING_OFF_LIMIT)
  if (d.lt(-ROUNDING_OFF_LIMIT)) return String(-ROUNDING_OFF_LIMIT)
  return String(round(d.toString(), moneyDecimal))
}

/** The rounding-off amount as a rounded number (empty or no number: 0). */
export function roundingOffValue(value: unknown, moneyDecimal: unknown): number {
  return numeric(value) ? round(String(value).trim(), moneyDecimal) : 0
}

// ---------------------------------------------------------------------------
// Checks of a save

/** What stops a save: a toast, or the "提示" dialog with its lines (left-aligned). */
/** A refusal: a toast (with the header custom field it names, when it names one) or a dialog. */
export type Stop = { toast: string; customAt?: number } | { dialog: string[] }

/** The first row settled beyond its open amount (same sign rule for amounts and quantities), or −1. */
export function firstOverOpen(rows: readonly Rec[], byAmount: boolean, f: Figures): number {
  return rows.findIndex((r) => {
    const t = dec(r?.theSettlement)
    const u = byAmount ? openAmount(r, f) : openQuantity(r)
    return u.lt(0) || t.lt(0) ? t.lt(u) : t.gt(u)
  })
}

/** The toast of a row settled beyond what is open, or '' when every row is within it. */
export function overOpenMessage(billType: WriteOffType, rows: readonly Rec[], byAmount: boolean, f: Figures): string {
  const i = firstOverOpen(rows, byAmount, f)
  if (i < 0) return ''
  if (billType === '503') return MSG.overOpen
  return byAmount ? MSG.overOpenAt(i + 1) : MSG.overOpenQtyAt(i + 1)
}

export interface BalanceInput extends Figures {
  billType: WriteOffType
  accounts: readonly Rec[]
  roundingOff: unknown
  /** The settlement total, as the settlement block computes it. */
  settlementTotal: unknown
  rowCount: number
  /** Business setting "bill_other_1_1": accounts plus rounding-off must equal the settlement total. */
  getPayMoney: unknown
}

/** The balance of accounts plus rounding-off against the settlement total, all rounded; '' when it holds. */
export function balanceMessage(b: BalanceInput): string {
  if (!b.rowCount) return ''
  const a = dec(accountsTotal(b.accounts, b.moneyDecimal))
  const paid = a.plus(dec(roundingOffValue(b.roundingOff, b.moneyDecimal)))
  const s = dec(round(String(b.settlementTotal ?? 0), b.moneyDecimal))
  // the receipt lets an empty account side or settlement side through, the payment does not
  const exempt = b.billType === '502'
  if (Number(b.getPayMoney) === 1) return (!exempt || !a.isZero()) && !paid.eq(s) ? MSG.mustEqual : ''
  return (!exempt || (!a.isZero() && !s.isZero())) && paid.lt(s) ? MSG.notLess : ''
}

/** The receipt's last check: the rows' open amounts (`unsettledAmount`) together, in the bill's currency. */
export function openSumMessage(rows: readonly Rec[], settlementTotal: unknown, f: Figures): string {
  if (!rows.length) return ''
  let u = dec(0)
  for (const r of rows) u = u.plus(openAmount(r, f))
  if (u.isZero()) return MSG.overOpen
  if (u.lt(0) && u.gt(dec(round(String(settlementTotal ?? 0), f.moneyDecimal)))) return MSG.underOpen
  return ''
}

export interface WriteOffCheckInput extends Figures {
  billType: WriteOffType
  /** The header's custom fields (`customList`). */
  headerCustom: readonly Rec[]
  accounts: readonly Rec[]
  settlements: readonly Rec[]
  /** Settling by bill amount (always on the payment). */
  byAmount: boolean
  roundingOff: unknown
  settlementTotal: unknown
  getPayMoney: unknown
}

const customGaps = (rows: readonly Rec[], line: (n: number, name: string) => string): string[] => {
  const out: string[] = []
  rows.forEach((r, i) => {
    for (const f of Array.isArray(r?.customClearList) ? r.customClearList : []) if (Number(f?.isRequired) === 1 && !filled(f.value)) out.push(line(i + 1, String(f.name ?? '')))
  })
  return out
}

/** The first row whose entry is empty, zero or no number, or −1. */
export function firstEmptyEntry(rows: readonly Rec[]): number {
  return rows.findIndex((r) => !numeric(r?.theSettlement) || dec(r.theSettlement).isZero())
}

/**
 * The checks between the open-period check and the bill-code and permission steps, in the page's order; the
 * first that fails stops the save. The payment holds each row to its open amount later, before it saves or asks
 * for approval (`overOpenMessage`).
 */
export function checkWriteOff(c: WriteOffCheckInput): Stop | null {
  const empty = firstEmptyEntry(c.settlements)
  if (empty >= 0) return { toast: MSG.emptyEntry(empty + 1) }
  const header = c.headerCustom.findIndex((f) => Number(f?.isRequired) === 1 && !filled(f.value))
  if (header >= 0) return { toast: MSG.headerCustom(header + 1), customAt: header }
  if (!c.accounts.length) return { toast: MSG.noAccount }
  for (const [i, r] of c.accounts.entries()) {
    if (c.billType === '503' && (isBlank(r?.accountNumber) || String(r.accountNumber).trim() === '' || Number(r.accountNumber) === 0)) return { toast: MSG.noAccountChosen(i + 1) }
    if (dec(r?.money).isZero()) return { toast: MSG.noAccountMoney(i + 1) }
  }
  const accountLines = customGaps(c.accounts, MSG.accountCustom)
  if (accountLines.length) return { dialog: accountLines }
  const settleLines = customGaps(c.settlements, MSG.settlementCustom)
  if (settleLines.length) return { dialog: settleLines }
  if (c.billType === '502') {
    const over = overOpenMessage('502', c.settlements, c.byAmount, c)
    if (over) return { toast: over }
  }
  const balance = balanceMessage({ ...c, rowCount: c.settlements.length })
  if (balance) return { toast: balance }
  if (c.billType === '502') {
    const sum = openSumMessage(c.settlements, c.settlementTotal, c)
    if (sum) return { toast: sum }
  }
  return null
}
