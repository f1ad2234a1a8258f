/** The body of every reply under /erpc/; `data` as the path table describes it where it does. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const CODE_OK = 2000
export const CODE_LOGIN_EXPIRED = 4006
export const CODE_REFUSED = 4001

export function ok<T = null>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, data }
}

export function fail(msg: string, code = -1): Envelope<null> {
  return { code, msg, data: null }
}

export function loginExpired(): Envelope<null> {
  return fail('登录已过期，请重新登录', CODE_LOGIN_EXPIRED)
}

const MAX_PAGE = 1_000_000
// the largest page a route declares (the contract and serial choosers): the route check refuses a larger one, so
// no declared size is cut here
const MAX_SIZE = 10_000

/** Reads `currentPage` (from 1) and `pageSize` of a list request; bad or missing values fall back to page 1 of 10. */
export function pageArgs(body: Record<string, unknown>, defaultSize = 10): { currentPage: number; pageSize: number; offset: number } {
  const whole = (v: unknown, fallback: number): number => {
    const n = Number(Array.isArray(v) ? v[0] : v)
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  // far past any list; keeps the offset a whole number SQLite takes
  const currentPage = Math.min(whole(body.currentPage, 1), MAX_PAGE)
  const pageSize = Math.min(whole(body.pageSize, defaultSize), MAX_SIZE)
  return { currentPage, pageSize, offset: (currentPage - 1) * pageSize }
}

/** The `data` of a paged list reply: `info.list`, `info.lastPage`, `info.total` and, on report lists, `sum`. */
export function paged<R, S extends object = Record<string, unknown>>(list: R[], total: number, pageSize: number, sum?: S): Page<R, S> {
  const lastPage = Math.max(1, Math.ceil(total / pageSize))
  const data: Page<R, S> = { info: { list, lastPage, total } }
  if (sum) data.sum = sum
  return data
}

/** A page of rows as `paged` builds it; `sum` only on report lists. */
export interface Page<R, S = Record<string, unknown>> {
  info: { list: R[]; lastPage: number; total: number }
  sum?: S
}
