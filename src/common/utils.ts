// Helper set of every page: permission tests, reset of the bill being edited, display rounding,
// scan-code windows, line keys, date helpers and small paging and layout helpers.
// The store is read at call time, through what the app handed over at start.
import { appStore } from './appPorts'
import { uploadImgUrl } from '@/common/buildSettings'
import { parseDecimal, placesOf, roundDecimal } from './exact'
import { isRec as isRecord } from '@/common/records'
import { checkedAuth, checkedBtnAuth, checkedUserisCg, storedLogin } from './menuAuth'
import { pingTai } from './platformName'

// the permission tests and the system's name, which the first screen uses without the rest of the set
export { NO_PERMISSION_TEXT, checkedAuth, checkedBtnAuth, checkedUserisCg, permissionTree } from './menuAuth'
export { pingTai } from './platformName'

type AnyRecord = Record<string, any>

/** Resets the bill being edited; the copies, orderDetail and keyAndRow stay as they are. */
export function clearOrderDetail(): void {
  const state = appStore().state as unknown as AnyRecord
  appStore().commit('addCustomerDetail', '')
  if (isRecord(state.draftSeries)) {
    state.draftSeries.detailId = ''
    state.draftSeries.billId = ''
  } else {
    state.draftSeries = { detailId: '', billId: '' }
  }
  // every line list, the snapshots and their copies included
  appStore().commit('CLEARGOODLISTS')
  appStore().commit('DELETEACCOUNTLIST', { type: 'delall' })
  appStore().commit('DELETESETTLEMENT', { type: 'delall' })
  appStore().commit('DELETEOBJECTlIST', { type: 'delall' })
  if (isRecord(state.storageHeaderTags)) state.storageHeaderTags.warehouseOutTag = ''
  else state.storageHeaderTags = { warehouseOutTag: '' }
  appStore().commit('CLEARMONEY', 0)
  appStore().commit('DISCOUNTMONEY', 0)
  appStore().commit('DIFFMONEY', 0)
  appStore().commit('DELETEFORMHEADER')
  appStore().commit('CLEARHEADER')
}

/**
 * Display rounding of the bill pages: the text "0" for zero or no number, otherwise the number rounded
 * exactly to `decimals` (an exact half towards positive infinity). Empty decimals round to whole units.
 */
export function formatToFixed(value: unknown, decimals: unknown): number | '0' {
  const d = parseDecimal(value)
  if (!d || d.isZero()) return '0'
  return roundDecimal(d, placesOf(decimals), 'ceil').toNumber()
}

/** A window position counted from 1; 0, '' or anything unreadable is not set. */
function windowPosition(value: unknown): number | null {
  const d = parseDecimal(value)
  if (!d || !d.isInteger() || d.lte(0)) return null
  return d.toNumber()
}

/** Cuts a scanned code to the configured window (positions from 1, both inclusive). */
export function applyCodeWindow(code: unknown, range: unknown): string {
  const text = code == null ? '' : String(code)
  if (!isRecord(range)) return text
  const start = windowPosition(range.startIndex)
  const end = windowPosition(range.endIndex)
  const length = text.length
  if (start === null && end === null) return text
  if (start === null) return end! > length ? text : text.slice(0, end!)
  // A window that begins after the code or after its own end would leave nothing to search.
  if (start > length) return text
  if (end === null) return text.slice(start - 1)
  if (start > end) return text
  return text.slice(start - 1, Math.min(end, length))
}

function configFlag(name: string): unknown {
  const config: unknown = (appStore() as unknown as { state?: AnyRecord }).state?.configseeting
  return isRecord(config) ? config[name] : undefined
}

/** A scanned barcode cut to the business's barcode window. */
export function substringChatTiaoma(code: unknown): string {
  return applyCodeWindow(code, configFlag('barCodeCheckBit'))
}

/** A scanned serial number cut to the business's serial-number window. */
export function substringChatXuliehao(code: unknown): string {
  return applyCodeWindow(code, configFlag('serialCodeCheckBit'))
}

/** Business id, operator id and the current whole second in ms, joined; equal within one second. */
export function createSign(): string {
  const login = storedLogin()
  const part = (value: unknown): string => (value == null ? '' : String(value))
  const second = Math.floor(Date.now() / 1000) * 1000
  return `${part(login?.bussiness?.bussinessId)}${part(login?.bussinessOperator?.operatorId)}${second}`
}

const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** 32 characters of [0-9A-Za-z]; a line key, not a secret. */
export function generateUUID(): string {
  let out = ''
  for (let i = 0; i < 32; i++) out += UUID_CHARS[Math.floor(Math.random() * UUID_CHARS.length)]
  return out
}

const pad2 = (n: number): string => String(n).padStart(2, '0')
const ymd = (d: Date): string => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** The date n days after a "YYYY-MM-DD" date (mode 1 expiry, 2 near-expiry); undefined otherwise. */
export function getNewDay(date: unknown, n: unknown, mode: unknown): string | undefined {
  if (typeof date !== 'string' || date.trim() === '') return undefined
  if (String(mode) !== '1' && String(mode) !== '2') return undefined
  const days = parseDecimal(n)
  if (!days || days.isNegative() || !days.isInteger()) return undefined
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined
  const result = new Date(year, month - 1, day + days.toNumber())
  return Number.isNaN(result.getTime()) ? undefined : ymd(result)
}

/**
 * Formats the service's date-time list [year, month (1 to 12), day, hours, minutes, seconds]:
 * "YYYY-MM-DD HH:mm:ss", or "YYYY-MM-DD" with mode "sfm"; "-" for no list, '' for no valid time.
 */
export function DateFormate(parts: unknown, mode?: string): string {
  if (parts == null || parts === '' || (Array.isArray(parts) && parts.length === 0)) return '-'
  if (!Array.isArray(parts)) return ''
  const field = (index: number, fallback: number): number | null => {
    const v: unknown = parts[index]
    if (v == null || v === '') return fallback
    const d = parseDecimal(v)
    return d && d.isInteger() ? d.toNumber() : null
  }
  const year = field(0, NaN)
  const month = field(1, 1)
  const values = [year, month, field(2, 1), field(3, 0), field(4, 0), field(5, 0)]
  if (values.some((v) => v === null || !Number.isFinite(v))) return ''
  const [y, mo, d, h, mi, s] = values as number[]
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (y < 100) date.setFullYear(y)
  if (Number.isNaN(date.getTime())) return ''
  if (mode === 'sfm') return ymd(date)
  return `${ymd(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
}

/** Ids (idField) of list items whose keyField is no longer among the kept ones ("、"-separated text or a list). */
export function getDelIDList(kept: unknown, list: unknown, keyField: string, idField: string): unknown[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const keptList: unknown[] = Array.isArray(kept)
    ? kept
    : typeof kept === 'string'
      ? kept.split('、')
      : kept == null
        ? []
        : [kept]
  // Kept ids from a text are text while the service's are numbers: compare as text. A list may hold the ids of a
  // bill's record as one "、"-joined entry (the header of a rebate or gift bill keeps them so).
  const keptIds = new Set(keptList.filter((k) => k != null).flatMap((k) => (typeof k === 'string' ? k.split('、') : [String(k)])))
  return list
    .filter((item) => isRecord(item) && !keptIds.has(String(item[keyField])))
    .map((item) => (item as AnyRecord)[idField])
}

/** True for no text, the empty text and a text of spaces only. */
export function isNull(text: unknown): boolean {
  if (text == null) return true
  return /^ *$/.test(String(text))
}

/** A nested field read that gives undefined as soon as a level is missing. */
export function handleProposal(record: unknown, ...keys: Array<string | number>): unknown {
  let current: unknown = record
  for (const key of keys) {
    if (current == null) return undefined
    current = (current as AnyRecord)[key]
  }
  return current
}

export interface PagingRecord {
  currentPage: number
  lastPage?: number | string
  [field: string]: unknown
}

/** Next page on reaching the bottom; loads unless the last page has been passed. */
export function scrollToLower(page: PagingRecord, load: () => unknown): void {
  page.currentPage = Number(page.currentPage) + 1
  const last = Number(page.lastPage)
  if (page.lastPage !== '' && page.lastPage != null && Number.isFinite(last) && page.currentPage > last) return
  load()
}

/** Next page on reaching the bottom; loads unless every row is loaded. */
export function scrollToLower2(page: PagingRecord, load: () => unknown, total: unknown, loaded: unknown): void {
  page.currentPage = Number(page.currentPage) + 1
  if (Number(loaded) >= Number(total)) return
  load()
}

/** Height of the first element with the style class, measured 200 ms later; pending when none or 0. */
export function getDemoHeight(className: string): Promise<number> {
  return new Promise<number>((resolve) => {
    setTimeout(() => {
      const el = typeof document !== 'undefined' ? document.getElementsByClassName(className)[0] : undefined
      const height = el ? el.getBoundingClientRect().height : 0
      if (height > 0) resolve(height)
    }, 200)
  })
}

/** Base address of stored pictures. */
export const imgUrl: string = uploadImgUrl

const Utils = {
  checkedAuth,
  checkedBtnAuth,
  checkedUserisCg,
  clearOrderDetail,
  formatToFixed,
  substringChatTiaoma,
  substringChatXuliehao,
  createSign,
  generateUUID,
  getNewDay,
  DateFormate,
  getDelIDList,
  isNull,
  handleProposal,
  scrollToLower,
  scrollToLower2,
  getDemoHeight,
  pingTai,
  imgUrl,
}

export type UtilsSet = typeof Utils

export default Utils
