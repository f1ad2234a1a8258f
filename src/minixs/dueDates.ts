// Due dates from a partner's settlement terms, and the balance fields a bill page shows for a loaded bill.
// One rule for monthly terms everywhere: day N of the bill date's month, or of the next month when the bill
// is dated later than that day; a day past a month's end is that month's last day. No due date falls
// before its bill date.
import { formatToFixed } from '@/common/utils'
import { parseDecimal } from '@/common/exact'
import { okReply } from './reply'
import { getSubjectDate as subjectDateCall, moreThanDays as overdueCall } from '@/common/globalApi'
import storeInstance from '@/store'
import { type Rec, formValue } from '@/common/records'

const pad2 = (n: number) => String(n).padStart(2, '0')
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

interface Ymd {
  y: number
  m: number
  d: number
}

/** "YYYY-MM-DD" (one-digit month and day accepted) read as a calendar date; null when it is none. */
export function readYmd(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (m < 1 || m > 12 || d < 1 || d > daysIn(y, m)) return null
  return { y, m, d }
}

const ymdText = ({ y, m, d }: Ymd) => `${y}-${pad2(m)}-${pad2(d)}`

/** A whole, non-negative count from a terms value; empty or unreadable gives `empty`. */
function countOf(value: unknown, empty: number): number {
  const n = parseDecimal(value)
  if (!n || !n.isFinite()) return empty
  const whole = n.floor().toNumber()
  return whole < 0 ? empty : whole
}

/** Day `day` (1 when empty or 0) of the bill date's month, or of the next month once that day has passed. */
export function monthlyDate(billDate: unknown, day: unknown): string {
  const b = readYmd(billDate)
  if (!b) return ''
  const want = Math.max(1, countOf(day, 1) || 1)
  let { y, m } = b
  if (b.d > Math.min(want, daysIn(y, m))) {
    m += 1
    if (m > 12) {
      m = 1
      y += 1
    }
  }
  return ymdText({ y, m, d: Math.min(want, daysIn(y, m)) })
}

/** The bill date plus `days` days (0 when empty; a negative count counts as 0). */
export function dayCountDate(billDate: unknown, days: unknown): string {
  const b = readYmd(billDate)
  if (!b) return ''
  const t = new Date(b.y, b.m - 1, b.d + countOf(days, 0))
  return ymdText({ y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() })
}

/** By terms type: 1 monthly, 2 a day count; any other type gives no date. */
export function termsDate(billDate: unknown, value: unknown, type: unknown): string {
  if (Number(type) === 1 && String(type).trim() !== '') return monthlyDate(billDate, value)
  if (Number(type) === 2) return dayCountDate(billDate, value)
  return ''
}

/**
 * Due date of kind 1 (payment) or 2 (collection) from the holder's `customerInfoIntercourse`; the host form's
 * date of that kind wins when it is set.
 */
export function timeLimitRange(billDate: unknown, holder: Rec | null | undefined, kind: unknown, form: Rec | null | undefined): string {
  const k = Number(kind)
  if (k !== 1 && k !== 2) return ''
  const own = k === 1 ? form?.paymentTime : form?.proaeedsTime
  if (own !== undefined && own !== null && own !== '') return String(own)
  const terms = holder?.customerInfoIntercourse
  if (!terms || typeof terms !== 'object') return ''
  const type = k === 1 ? terms.payMoneySettlementType : terms.collectMoneySettlementType
  const value = k === 1 ? terms.payMoneySettlementValue : terms.collectMoneySettlementValue
  return termsDate(billDate, value, type)
}

type BalanceSource = 'own' | 'settlement'
const BALANCE_TABLE: Array<[number[], BalanceSource, Record<string, string>]> = [
  [[101, 102, 103, 104, 105], 'own', { amountDue: 'amountDue', advanceMoney: 'advanceMoney' }],
  [[503, 505], 'settlement', { amountDue: 'amountDue', advanceMoney: 'advanceMoney' }],
  [[201, 202, 203, 204, 205, 206], 'own', { amountDue: 'receivableMoney', advanceMoney: 'advanceCollectMoney', receivableMoney: 'receivableMoney', advanceCollectMoney: 'advanceCollectMoney' }],
  [[502, 504], 'settlement', { amountDue: 'receivableMoney', advanceMoney: 'advanceCollectMoney', receivableMoney: 'receivableMoney', advanceCollectMoney: 'advanceCollectMoney' }],
  [[401], 'own', { amountDue: 'amountDue', advanceMoney: 'advanceMoney', receivableMoney: 'receivableMoney', advanceCollectMoney: 'advanceCollectMoney' }],
]

/** Balance fields for a loaded bill of `billType`, in the bill's currency; null for bill types that show none. */
export function advanceBalances(billType: unknown, orderDetail: Rec | null | undefined, moneyDecimal: unknown): Record<string, number | '0'> | null {
  const row = BALANCE_TABLE.find(([types]) => types.includes(Number(billType)))
  if (!row) return null
  const [, source, fields] = row
  const detail = orderDetail ?? {}
  const terms: Rec = (source === 'own' ? detail.customerInfoIntercourse : detail.settlementCostomer?.customerInfoIntercourse) ?? {}
  const rate = parseDecimal(detail.billInfo?.exchangeRate)
  const divisor = rate && !rate.isZero() ? rate : parseDecimal(1)!
  const out: Record<string, number | '0'> = {}
  for (const [field, from] of Object.entries(fields)) {
    const v = parseDecimal(terms[from])
    out[field] = v ? formatToFixed(v.div(divisor).toString(), moneyDecimal) : 0
  }
  return out
}

// ---------- members of the shared behaviour ----------


export const dueDateMethods = {
  /** Start of the current accounting period (milliseconds), or '' when the reply names none; rejects (CallEnded) otherwise. */
  async getSubjectDate(): Promise<unknown> {
    const res = await okReply(subjectDateCall({ status: 3 }))
    const start = res.data?.info?.startDate
    return start === undefined || start === null ? '' : start
  },
  getTimeLimitRange(billDate: unknown, holder: Rec | null | undefined, kind: unknown): string {
    return timeLimitRange(billDate, holder, kind, (this as Rec).form)
  },
  /** 1 when the settlement unit has receivables overdue beyond its term; '' on 4001 / -1. */
  async moreThanDays(settlementCostomerId: unknown = ''): Promise<unknown> {
    const res = await okReply(overdueCall({ settlementCostomerId: formValue(settlementCostomerId) }), (r) => Number(r?.code) === 4001 || Number(r?.code) === -1)
    return Number(res.code) === 2000 ? res.data?.info : ''
  },
  showAdvanceMoney(): void {
    const self = this as Rec
    const form = self.form as Rec | undefined
    if (!form) return
    const balances = advanceBalances(form.billType ?? self.billType, self.orderDetail, (storeInstance.state as Rec).moneyDecimal)
    if (balances) Object.assign(form, balances)
  },
}
