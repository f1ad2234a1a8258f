// Value conventions of the print record: how a field of the bill detail becomes a printed cell.
import { formatToFixed, formatToFixedPrint, xmdTime } from '@/common/formatters'
import { dec, divOrZero, isNonZero } from '@/common/exact'
import type { Decimal } from '@/common/exact'
import { type Rec, isRec } from '@/common/records'

export { isRec }
export const recs = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
export const has = isNonZero

/** The value unchanged; '' when absent, 0, false or ''. */
export function textOr(v: unknown): any {
  return v ? v : ''
}

/** The value as a number; '' when 0, absent or not a number. */
export function numOr(v: unknown): number | '' {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : ''
}

/** Exact text of a computed figure, so the print helpers see every digit. */
export const txt = (d: Decimal): string => d.toFixed()

/** Rounded to a precision: '' for 0, whole numbers as integer text. */
export const F = (v: unknown, d: unknown) => formatToFixed(v, d)
/** Printed to a precision: "0" for 0, own decimals up to the precision; '' when absent. */
export const P = (v: unknown, d: unknown) => formatToFixedPrint(v, d)
/** The printed text taken back as a number; '' when 0 or nothing printed. */
export function NP(v: unknown, d: unknown): number | '' {
  const t = P(v, d)
  if (t === '') return ''
  const n = Number(t)
  return n === 0 ? '' : n
}
/** Date of a millisecond time, '' when absent. */
export const date = (v: unknown) => xmdTime(v)
export const joined = (list: unknown): string => (Array.isArray(list) ? list.filter((x) => x !== undefined && x !== null && x !== '').join('、') : '')
export const nameOf = (v: unknown): string => (isRec(v) && v.name !== undefined && v.name !== null ? v.name : '')
export const optionNames = (goods: Rec | undefined): string => joined(recs(goods?.specsOptionInfo).map((o) => o.optionName))

/** a ÷ b as exact text, 0 when b is zero or missing. */
export const per = (a: unknown, b: unknown): string => txt(divOrZero(dec(a), dec(b)))
/** A rate to divide by: 1 when absent or 0. */
export const rateOf = (v: unknown): Decimal => (isNonZero(v) ? dec(v) : dec(1))
export const times = (...vs: unknown[]): string => txt(vs.reduce<Decimal>((acc, v) => acc.mul(dec(v)), dec(1)))

export const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
export const inTypes = (type: string, list: Array<number | string>) => list.some((t) => String(t) === type)
export const typeBetween = (type: string, from: number, to: number) => {
  const n = Number(type)
  return Number.isFinite(n) && n >= from && n <= to
}
