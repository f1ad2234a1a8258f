// A save whose reply was lost may have written the bill. Each entry on a bill page carries a save key, the same
// for every retry of it, and remembers whether one of its attempts went unanswered; a retry then refused for its
// bill code first reads the bill saved under that code, and when it is this entry's bill the save goes on as a
// successful one. A service that ignores the key is covered by this check alone.
import { Dec, parseDecimal } from '@/common/exact'
import { generateUUID } from '@/common/utils'
import { messagesShown } from '@/common/request'
import { NETWORK_FAILED, REFUSED, SERVICE_FAILED } from '@/common/callEnded'
import { showModal } from '@/platform/ui'
import { type Rec, trimmedText as text } from '@/common/records'
import { failureText, type ResponseEnvelope } from '@/common/replies'
import type { WireBody, WireData, WirePartial } from '@/wire'
import type { ChainReply } from './chainReply'

/** The current accounting period as the save chains read it (its start), any field missing. */
export type PeriodReply = WirePartial<ResponseEnvelope<WireData<'sys/bill/getCurrentPeriod'>>> | undefined
/** The save chains' read of the current accounting period. */
export type PeriodCall = (data: WireBody<'sys/bill/getCurrentPeriod'>) => Promise<PeriodReply>

type Reply = ChainReply

/** The longest a save waits for its reply before the page is freed. */
export const SAVE_DEADLINE_MS = 20000
export const SAVE_TIMED_OUT = '网络超时，单据可能已保存，请在历史单据中确认'
// An entry's retry carries its save key, so the service answers it with the first attempt's reply.
export const SAVE_REPLY_LOST = '网络异常，未收到保存结果。单据可能已保存，再次点击保存不会重复开单'
export const SAVE_REPLY_TIMED_OUT = '网络超时，未收到保存结果。单据可能已保存，再次点击保存不会重复开单'

/** A message that stays until the operator closes it; resolves then. */
export function lastingNotice(content: string): Promise<void> {
  return showModal({ title: '提示', content, showCancel: false, confirmText: '知道了' }).then(() => undefined)
}

export interface SaveEntry {
  key: string
  /** An attempt of this entry got no reply (failed or timed out): the service may hold its bill. */
  unanswered: boolean
}

export function newSaveEntry(): SaveEntry {
  return { key: generateUUID(), unanswered: false }
}

/** The call's reply, or 'timeout' once `ms` have passed without one. */
export function withinDeadline<T>(call: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms)
    call.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** The bill code a refusal names as taken ("单据编号【…】已存在", "…【…】重复…"), or null. */
export function duplicateCode(msg: unknown): string | null {
  const m = /单据编号【(.*?)】(?:已存在|重复)/.exec(typeof msg === 'string' ? msg : '')
  return m && m[1] !== '' ? m[1] : null
}

const sameFigure = (a: unknown, b: unknown) => (parseDecimal(a) ?? new Dec(0)).eq(parseDecimal(b) ?? new Dec(0))

function dayOf(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) {
    const d = new Date(v)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  }
  const t = text(v)
  return /^\d+$/.test(t) ? dayOf(Number(t)) : t.slice(0, 10)
}

function linesOf(v: unknown): Rec[] {
  if (Array.isArray(v)) return v
  try {
    const parsed = JSON.parse(text(v) || '[]')
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

const lineKeys = (lines: Rec[]) =>
  lines.map((l) => `${text(l?.commodityDetailId ?? l?.detailInfo?.detailId)}|${(parseDecimal(l?.qty) ?? new Dec(0)).toString()}`).sort()

/** Whether the saved bill (a bill read's `info`) is the one this save body writes. */
export function isEntryBill(info: Rec, body: Rec): boolean {
  const bill: Rec = info?.billInfo ?? {}
  // a service that keeps the key says so directly
  if (text(bill.saveKey) && text(body.saveKey)) return text(bill.saveKey) === text(body.saveKey)
  if (text(bill.billCode) !== text(body.billCode) || text(bill.billType) !== text(body.billType)) return false
  if (Number(bill.billStatus) !== Number(body.billStatus)) return false
  if (text(info?.customerInfo?.customerId ?? bill.customerId) !== text(body.customerId)) return false
  if (dayOf(bill.billDate) !== dayOf(body.billDateStr)) return false
  if (!sameFigure(bill.totalTaxMoney, body.totalTaxMoney)) return false
  const saved = lineKeys(linesOf(info?.billDetailInfo))
  const sent = lineKeys(linesOf(body.billDetailInfo))
  if (saved.length !== sent.length || saved.some((k, i) => k !== sent[i])) return false
  if (body.lowsBillDetailInfo !== undefined) {
    const down = lineKeys(linesOf(info?.lowsBillDetailInfo))
    const sentDown = lineKeys(linesOf(body.lowsBillDetailInfo))
    if (down.length !== sentDown.length || down.some((k, i) => k !== sentDown[i])) return false
  }
  return true
}

export interface LookupServices {
  billList(data: Rec): Promise<Reply>
  billDetail(data: Rec): Promise<Reply>
}

const ok = (r: Reply): r is NonNullable<Reply> => !!r && Number(r.code) === 2000

/**
 * The id of this entry's bill saved under `code`; null when the service holds none of it; 'failed' when a read
 * gave no usable reply, so that the caller neither saves again nor offers a new code on a guess.
 */
export async function entryBillId(s: LookupServices, body: Rec, code: string): Promise<unknown | null | 'failed'> {
  let list: Reply
  try {
    list = await s.billList({ currentPage: 1, pageSize: 20, billType: body.billType, search: code })
  } catch {
    return 'failed'
  }
  if (!ok(list)) return 'failed'
  const rows: Rec[] = Array.isArray(list.data?.info?.list) ? list.data.info.list : []
  for (const row of rows.filter((r) => text(r?.billCode) === code && text(r?.billId) !== '')) {
    let detail: Reply
    try {
      detail = await s.billDetail({ billId: row.billId, mark: -1, priceTag: 1 })
    } catch {
      return 'failed'
    }
    if (!ok(detail)) return 'failed'
    if (isEntryBill(detail.data?.info ?? {}, body)) return row.billId
  }
  return null
}

export interface SaveStep {
  save(body: Rec): Promise<Reply>
  /** Reads that find this entry's bill after an unanswered attempt; without them a refusal stands. */
  lookup?: Partial<LookupServices>
  entry?: SaveEntry
  toast(text: string): void
  /** A message that stays until closed (the lost reply's); the app's dialog when absent. */
  notice?(text: string): void
}

/** What a lookup after a refusal for a taken code found: this entry's bill id, nothing, or a failed read. */
export async function ownBillUnder(s: Pick<SaveStep, 'lookup' | 'entry'>, code: unknown, body: Rec): Promise<unknown | null | 'failed'> {
  const billList = s.lookup?.billList
  const billDetail = s.lookup?.billDetail
  if (!s.entry?.unanswered || !billList || !billDetail || code === undefined || code === null || code === '') return null
  return entryBillId({ billList, billDetail }, body, String(code))
}

/**
 * Sends one save attempt of the entry under the deadline. The bill's id when it was saved (or is found saved by an
 * earlier attempt of this entry); null after its message was shown: the reply's own, the service failure's, or,
 * when no reply came, the lost reply's lasting notice (a toast for a save without an entry).
 */
export async function sendSave(s: SaveStep, body: Rec): Promise<{ billId: unknown } | null> {
  const before = messagesShown()
  let serviceFailed = false
  const reply = await withinDeadline(
    s.save(body).catch((e: unknown): Reply => {
      serviceFailed = failureText(e) === SERVICE_FAILED
      return undefined
    }),
    SAVE_DEADLINE_MS,
  )
  if (reply === 'timeout' || !reply) {
    // the service may have written the bill: a retry of this entry checks before writing again
    if (s.entry) s.entry.unanswered = true
    const timedOut = reply === 'timeout'
    // an answer came after all: the service's message the transport showed, or an error status
    if (!timedOut && messagesShown() !== before) return null
    if (!timedOut && serviceFailed) {
      s.toast(SERVICE_FAILED)
      return null
    }
    if (s.entry) (s.notice ?? ((t: string) => void lastingNotice(t)))(timedOut ? SAVE_REPLY_TIMED_OUT : SAVE_REPLY_LOST)
    else s.toast(timedOut ? SAVE_TIMED_OUT : NETWORK_FAILED)
    return null
  }
  if (Number(reply.code) === 2000) return { billId: reply.data?.billId }
  const own = await ownBillUnder(s, duplicateCode(reply.msg), body)
  if (own === 'failed') {
    s.toast(NETWORK_FAILED)
    return null
  }
  if (own !== null && own !== undefined && own !== '') return { billId: own }
  s.toast(text(reply.msg) || REFUSED)
  return null
}
