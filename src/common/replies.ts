// What the lazy transport and the client share: the reply envelope, how a reply is read, the token and the
// loading notice. Kept apart from `./request` so that the transport, which loads later, imports nothing back.
import { onNetworkStatusChange } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** Body of every service reply. */
export interface ResponseEnvelope<T = any> {
  code: number | string
  msg: string
  data: T
}

/** `data` of a reply to a paged list request. */
export interface PagedResult<Row = any, Sum = Record<string, unknown>> {
  info: { list: Row[]; lastPage: number; total: number }
  sum?: Sum
}

/** The client as the API modules see it: a post gives the envelope or nothing. */
export interface Client {
  post<T = any>(path: string, data?: Record<string, unknown>): Promise<ResponseEnvelope<T> | undefined>
}

// ---- deferred references (the store loads API modules, which load this module) ----

export interface TransportBindings {
  store: { state: { loadingIconShow?: unknown } }
  offloadingIcon: () => void
  navTo: (mode: string, target: string) => unknown
}

let bound: TransportBindings | null = null

export function bindTransport(bindings: TransportBindings): void {
  bound = bindings
}

// ---- network notice ----

const NETWORK_TOAST_GAP = 2000
let lastNetworkToast = 0
let watchingNetwork = false

function watchNetwork(): void {
  if (watchingNetwork) return
  watchingNetwork = true
  onNetworkStatusChange((s) => {
    if (s.isConnected) return
    const now = Date.now()
    if (now - lastNetworkToast <= NETWORK_TOAST_GAP) return
    showToast({ title: '当前网络已断开', duration: 2000, icon: 'none', mask: true })
    lastNetworkToast = now
  })
}

function storedToken(): string {
  const v = getStorageSync('accessToken')
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

/** Run as each request goes out; gives the stored token ('' for none). */
export function prepareRequest(): string {
  watchNetwork()
  return storedToken()
}

export function clearLoading(): void {
  if (bound && bound.store.state.loadingIconShow) bound.offloadingIcon()
}

// ---- what a request that brought no reply tells ----

export const NETWORK_FAILED = '网络异常，请检查网络后重试'
/** The service answered with an HTTP error status: it was reached, so the network is not to blame. */
export const SERVICE_FAILED = '服务异常，请稍后重试'

/** The HTTP status a rejected request carries (the HTTP client's status error), 0 when none: no answer came. */
function statusOf(err: unknown): number {
  const status = err && typeof err === 'object' ? (err as { response?: { status?: unknown } }).response?.status : undefined
  return typeof status === 'number' && status >= 400 ? status : 0
}

/** The one mapping of a failure's kind to its text: a service that answered with an error is no lost connection. */
export function failureText(err: unknown): string {
  return statusOf(err) ? SERVICE_FAILED : NETWORK_FAILED
}

let lastFailure = NETWORK_FAILED
// which came last, a failure or a service message the transport showed
let failureLast = true

/** Noted by the transport for every request that brought no reply (`err`: what it rejected with; none: no answer). */
export function noteFailure(err?: unknown): void {
  lastFailure = failureText(err)
  failureLast = true
}

/** What the transport said or would say last for a request that gave no usable reply: its message, or its failure's text. */
export function lastNoReplyText(): string {
  return failureLast || !lastToasted ? lastFailure : lastToasted
}

/**
 * What the last request that brought no reply tells, for a caller that no longer holds its failure (a wrapper
 * that answered it as "no reply").
 */
export function lastFailureText(): string {
  return lastFailure
}

function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === n
  return false
}

let messagesToasted = 0
let lastToasted = ''

/**
 * How many service messages the transport has shown so far. A caller whose request gave no usable reply
 * compares it before and after, so that its own generic text never covers the service's message.
 */
export function messagesShown(): number {
  return messagesToasted
}

/** The text of the service message the transport showed last. */
export function lastMessageShown(): string {
  return lastToasted
}

function toastMsg(msg: unknown): void {
  const title = msg === undefined || msg === null ? '' : String(msg)
  // A reply without a message has nothing to say; an empty bubble would only block the screen.
  if (title === '') return
  messagesToasted += 1
  lastToasted = title
  failureLast = false
  showToast({ title, icon: 'none' })
}

/** What the caller's promise receives for a fulfilled reply. */
export function handleReply(response: { data?: unknown } | undefined): ResponseEnvelope | undefined {
  clearLoading()
  const body: unknown = response?.data
  if (body === undefined || body === null || body === '') {
    noteFailure()
    return undefined
  }
  const record = typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  const code = record?.code
  if (codeIs(code, 2000)) return record as unknown as ResponseEnvelope
  if (codeIs(code, 4006)) {
    toastMsg(record?.msg)
    setTimeout(() => {
      bound?.navTo('redirect', '/pages/login/login')
    }, 1000)
    return undefined
  }
  if (codeIs(code, 4001) || codeIs(code, -1)) return record as unknown as ResponseEnvelope
  toastMsg(record?.msg)
  return undefined
}

