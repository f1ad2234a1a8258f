// The renderer's own read of the bill: a bodiless POST with the arguments in the query string.
import { RENDER_MESSAGES, RenderError } from './types'
import type { Rec } from '@/common/records'

/**
 * Milliseconds allowed for the request, counted from just before fetch starts.
 */
export const REQUEST_TIMEOUT = 6000
export const BILL_PATH = 'api/bussinessBill/getBussinessBillSaleByBillId'

/** POSTs to `url` and hands back the reply's `data.info`; any failure rejects with its step. */
export async function postForInfo(url: string, token: string, step: 'bill' | 'catalogue', signal?: AbortSignal): Promise<Rec> {
  // One controller serves both the time limit and the caller's signal, because fetch takes a
  // single signal; which of them fired is worked out afterwards.
  const timer = new AbortController()
  const timeout = setTimeout(() => timer.abort(), REQUEST_TIMEOUT)
  const stop = () => timer.abort()
  signal?.addEventListener('abort', stop)
  try {
    let response: Response
    try {
      response = await fetch(url, { method: 'POST', headers: { accessToken: token }, signal: timer.signal })
    } catch (cause) {
      // The caller's abort also aborts the timer's controller, so it has to be tested first;
      // otherwise a cancelled read would be reported as a time-out.
      if (signal?.aborted) throw new RenderError('aborted', RENDER_MESSAGES.aborted, { cause })
      if (timer.signal.aborted) throw new RenderError('timeout', RENDER_MESSAGES.timeout, { cause })
      throw new RenderError(step, RENDER_MESSAGES[step], { cause })
    }
    if (response.status !== 200) throw new RenderError(step, RENDER_MESSAGES[step])
    let body: any
    try {
      body = await response.json()
    } catch (cause) {
      if (signal?.aborted) throw new RenderError('aborted', RENDER_MESSAGES.aborted, { cause })
      throw new RenderError(step, RENDER_MESSAGES[step], { cause })
    }
    // The service reports failure inside a 200 reply, so the code in the body decides too. Number
    // also accepts "2000" as a string, and the service's own msg is preferred over the step's
    // general message.
    if (!body || typeof body !== 'object' || Number(body.code) !== 2000) {
      const msg = body && typeof body.msg === 'string' && body.msg ? body.msg : RENDER_MESSAGES[step]
      throw new RenderError(step, msg)
    }
    const info = body.data?.info
    if (!info || typeof info !== 'object') throw new RenderError(step, RENDER_MESSAGES[step])
    return info
  } finally {
    // Runs on success and failure alike, so no timer stays pending and a long-lived signal does
    // not collect listeners.
    clearTimeout(timeout)
    signal?.removeEventListener('abort', stop)
  }
}

/**
 * A null or undefined billId is sent as an empty parameter, not as the word "null".
 */
export function billUrl(base: string, billId: unknown, mark: number): string {
  return `${base}${BILL_PATH}?billId=${encodeURIComponent(String(billId ?? ''))}&mark=${mark}`
}
