// The runtime's request operation over fetch, as it runs on the page or in the reply worker. It never rejects: a
// reply gives its status, body and headers; no reply (network failure, time-out) gives an errMsg and no status.

export interface RequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: string
  /** Milliseconds; the runtime's bound of 60000 when absent. */
  timeout?: number
  /**
   * A read whose reply may be fetched and parsed off the page's thread (a list read page after page while it
   * scrolls). Never a save: if the worker fails, the read is made again on the page.
   */
  offThread?: boolean
}

export interface RawResponse {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
}

export const REQUEST_TIMEOUT = 60000

/** Bound for any runtime transfer; a missing or unusable value gives the runtime's default. */
export function boundOf(timeout: number | undefined): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : REQUEST_TIMEOUT
}

/** Reply text parsed as JSON when it is JSON, else kept as text. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

export function failText(op: string, err: unknown, timedOut: boolean): string {
  if (timedOut) return `${op}:fail timeout`
  const msg = err instanceof Error ? err.message : String(err)
  return `${op}:fail ${msg || 'network error'}`
}

/**
 * Runs one transfer of the runtime operation `op` under the bound `ms`: `run` gets the signal that aborts it when the
 * bound passes. A failure, the time-out included, never rejects: it gives `failed` with the operation's fail text.
 */
export async function bounded<T>(op: string, ms: number, run: (signal: AbortSignal) => Promise<T>, failed: (errMsg: string) => T): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await run(controller.signal)
  } catch (err) {
    return failed(failText(op, err, timedOut))
  } finally {
    clearTimeout(timer)
  }
}

/** A reply as it came, its body as text: what the reply worker hands the page, which parses it itself. */
export interface RawText extends Omit<RawResponse, 'data'> {
  text?: string
}

export async function fetchText(opts: RequestOptions): Promise<RawText> {
  const method = (opts.method || 'GET').toUpperCase()
  return bounded<RawText>(
    'request',
    boundOf(opts.timeout),
    async (signal) => {
      const res = await fetch(opts.url, {
        method,
        headers: opts.header,
        body: method === 'GET' || method === 'HEAD' ? undefined : opts.data,
        signal,
      })
      // The body is read under the same bound as the reply itself.
      const text = await res.text()
      return { statusCode: res.status, text, header: headersOf(res.headers), errMsg: 'request:ok' }
    },
    (errMsg) => ({ errMsg }),
  )
}

/** A reply's body parsed, as the runtime's request gives it. */
export function parsedReply({ text, ...raw }: RawText): RawResponse {
  return text === undefined ? raw : { ...raw, data: parseBody(text) }
}

export async function fetchReply(opts: RequestOptions): Promise<RawResponse> {
  return parsedReply(await fetchText(opts))
}
