// The HTTP library, the form encoder and the adapter over the runtime's request. The first screen does not
// need them, so `request` loads this module when the first call goes out.
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import qs from 'qs'
import { request as runtimeRequest } from '@/platform/request'
import { BASEURL } from './buildSettings'
import { clearLoading, handleReply, noteFailure, prepareRequest, type Client } from './replies'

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

/** Reads asked page after page while their list scrolls: fetched and parsed off the page's thread. */
const READ_WHILE_SCROLLING = new Set(['sys/commodityInfoDetail/listCommodityDetailInfo'])

const runtimeAdapter: AxiosAdapter = async (config) => {
  // The client's own time-out is not handed on: the runtime's bound applies.
  const raw = await runtimeRequest({
    url: fullUrlOf(config),
    method: (config.method || 'get').toUpperCase(),
    header: headerRecord(config),
    data: typeof config.data === 'string' ? config.data : undefined,
    offThread: READ_WHILE_SCROLLING.has((config.url ?? '').replace(/^\/+/, '')),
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

const instance = axios.create({ baseURL: BASEURL, timeout: 6000 })

instance.interceptors.request.use((config) => {
  const token = prepareRequest()
  if (token !== '') config.headers.set('accessToken', token)
  config.data = encodeForm(config.data as Record<string, unknown> | undefined)
  config.headers.set('Content-Type', 'application/x-www-form-urlencoded')
  return config
})

instance.interceptors.response.use(handleReply as unknown as (r: AxiosResponse) => AxiosResponse, (err: unknown) => {
  // Callers do not clear the overlay on a rejection, so a refused reply clears it as well.
  clearLoading()
  noteFailure(err)
  return Promise.reject(err)
})

export const client = instance as unknown as Client
