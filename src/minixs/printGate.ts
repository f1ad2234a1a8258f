// The print-count limit: how often one bill of a type may be printed before the safety code is needed.
import { type Rec, isRec as isRecord } from '@/common/records'

export const ENABLE_SAFETY_CODE = '您如果想继续打印，请先开启安全码验证'

/** The store records holding the print-count limits, each a setting whose parameter is a JSON list. */
export interface PrintCountRecords {
  purchasePrintCount?: unknown
  salePrintCount?: unknown
  stockPrintCount?: unknown
  moneyPrintCount?: unknown
  costPrintCount?: unknown
}

const codes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

const FAMILIES: Array<[test: (t: string) => boolean, record: keyof PrintCountRecords]> = [
  [(t) => ['101', '102', '103', '104', '105'].includes(t), 'purchasePrintCount'],
  [(t) => ['201', '202', '203', '204', '206'].includes(t), 'salePrintCount'],
  [(t) => [...codes(301, 309), ...codes(311, 314)].some((c) => t.includes(c)), 'stockPrintCount'],
  [(t) => codes(501, 509).some((c) => t.includes(c)), 'moneyPrintCount'],
  [(t) => codes(401, 408).some((c) => t.includes(c)), 'costPrintCount'],
]

function limitList(record: unknown): Rec[] | null {
  const text = isRecord(record) ? record.parameter : undefined
  if (typeof text !== 'string' || text.trim() === '') return null
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter(isRecord) : null
  } catch {
    return null
  }
}

/** The limit entry of the bill type, or undefined when no readable limit list names it. */
export function printLimitEntry(billType: unknown, records: PrintCountRecords): Rec | undefined {
  const t = String(billType ?? '').trim()
  for (const [test, name] of FAMILIES) {
    if (!test(t)) continue
    const list = limitList(records[name])
    if (list) return list.find((e) => String(e.billType ?? '').trim() === t)
  }
  return undefined
}

export type PrintAnswer = { go: true } | { go: false; safetyCode: true } | { go: false; message: string }

export interface PrintQuestion {
  billType: unknown
  /** Prints of the bill, the one asked for included. */
  printCount: unknown
  records: PrintCountRecords
  safetyCodeOn: boolean
}

/**
 * Every case gets an answer. Only an entry whose `post` is 1 and whose `qty` is a positive number
 * limits printing; a bill type without such an entry prints freely.
 */
export function printAnswer(q: PrintQuestion): PrintAnswer {
  const entry = printLimitEntry(q.billType, q.records)
  if (!entry || Number(entry.post) !== 1) return { go: true }
  const qty = Number(entry.qty)
  if (entry.qty === '' || entry.qty == null || !Number.isFinite(qty) || qty <= 0) return { go: true }
  const count = Number(q.printCount)
  if (Number.isFinite(count) && qty - count >= 0) return { go: true }
  return q.safetyCodeOn ? { go: false, safetyCode: true } : { go: false, message: ENABLE_SAFETY_CODE }
}

/** The safety code is on in the business's settings, or in the business of the stored login. */
export function safetyCodeOn(setting: unknown, login: unknown): boolean {
  if (isRecord(setting) && Number(setting.status) === 1) return true
  return isRecord(login) && isRecord(login.bussiness) && Number(login.bussiness.safetyStatus) === 1
}

/** The bill a print is for. */
export interface PrintBill {
  billId: unknown
  billType?: unknown
  billCode?: unknown
  /** false: the gate only checks the count with this print, and records nothing (a preview before its print). */
  record?: boolean
}
