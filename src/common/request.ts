// The app's one HTTP client to the service: every API module posts through it.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import qs from 'qs'
import { request as runtimeRequest } from '@/platform/request'
import { onNetworkStatusChange } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { BASEURL } from './buildSettings'

export { BASEURL, forwardUrl, uploadImgUrl, SOCKETURL, version } from './buildSettings'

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

/** The client as the API modules see it: the interceptors hand back the envelope or nothing. */
export type Client = Omit<AxiosInstance, 'post'> & {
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

// ---- form encoding ----

/**
 * URL-standard form encoding: RFC 3986 percent-encoding, lists as repeated keys, nested fields as
 * %5Bkey%5D, null as "key=", undefined and empty lists dropped, dates as ISO text.
 */
export function encodeForm(record?: Record<string, unknown> | null): string {
  if (record === null || record === undefined || typeof record !== 'object') return ''
  return qs.stringify(record, {
    format: 'RFC3986',
    arrayFormat: 'repeat',
    // An invalid date would throw inside the interceptor and reject a call that never reached the service.
    serializeDate: (d: Date) => (Number.isNaN(d.getTime()) ? '' : d.toISOString()),
  })
}

// ---- adapter over the runtime's request ----

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** Base address and path joined as raw text: no slash or blank is touched. */
export function fullUrlOf(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? ''
  const joined = config.baseURL && !ABSOLUTE_URL.test(url) ? config.baseURL + url : url
  if (!config.params) return joined
  return axios.getUri({ url: joined, params: config.params, paramsSerializer: config.paramsSerializer })
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {}
  const raw = config.headers?.toJSON?.() ?? {}
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue
    out[key] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

const runtimeAdapter: AxiosAdapter = async (config) => {
  // The client's own time-out is not handed on: the runtime's bound applies.
  const raw = await runtimeRequest({
    url: fullUrlOf(config),
    method: (config.method || 'get').toUpperCase(),
    header: headerRecord(config),
    data: typeof config.data === 'string' ? config.data : undefined,
  })
  const response = {
    data: raw.data,
    status: raw.statusCode,
    statusText: raw.errMsg,
    headers: raw.header ?? {},
    config,
    request: undefined,
  } as unknown as AxiosResponse
  const status = raw.statusCode
  const validate = config.validateStatus
  // No status means no answer arrived: that is fulfilled and handled as an empty reply.
  if (!status || !validate || validate(status)) return response
  throw new AxiosError(
    'Request failed with status code ' + status,
    status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
    config,
    undefined,
    response,
  )
}

// Library-wide, so the library's own client and any later client send through the runtime too.
axios.defaults.adapter = runtimeAdapter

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

// ---- the client ----

const client = axios.create({ baseURL: BASEURL, timeout: 6000 })

function storedToken(): string {
  const v = getStorageSync('accessToken')
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

client.interceptors.request.use((config) => {
  watchNetwork()
  const token = storedToken()
  if (token !== '') config.headers.set('accessToken', token)
  config.data = encodeForm(config.data as Record<string, unknown> | undefined)
  config.headers.set('Content-Type', 'application/x-www-form-urlencoded')
  return config
})

function clearLoading(): void {
  if (bound && bound.store.state.loadingIconShow) bound.offloadingIcon()
}

function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === n
  return false
}

let messagesToasted = 0

/**
 * How many service messages the transport has shown so far. A caller whose request gave no usable reply
 * compares it before and after, so that its own generic text never covers the service's message.
 */
export function messagesShown(): number {
  return messagesToasted
}

function toastMsg(msg: unknown): void {
  const title = msg === undefined || msg === null ? '' : String(msg)
  // A reply without a message has nothing to say; an empty bubble would only block the screen.
  if (title === '') return
  messagesToasted += 1
  showToast({ title, icon: 'none' })
}

/** What the caller's promise receives for a fulfilled reply. */
function handleReply(response: AxiosResponse): ResponseEnvelope | undefined {
  clearLoading()
  const body: unknown = response?.data
  if (body === undefined || body === null || body === '') return undefined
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

client.interceptors.response.use(handleReply as unknown as (r: AxiosResponse) => AxiosResponse, (err: unknown) => {
  // Callers do not clear the overlay on a rejection, so a refused reply clears it as well.
  clearLoading()
  return Promise.reject(err)
})

export default client as unknown as Client
