// The runtime's request operation. A read marked off-thread is fetched by a worker, so the request takes none of
// the page's thread while a list scrolls; its text is parsed here, in a frame that mounts no rows. Without workers
// it runs here.
import { fetchReply, parsedReply, type RawResponse, type RawText, type RequestOptions } from './requestFetch'
import { inNextFrame } from './frameHandOver'

export { REQUEST_TIMEOUT, boundOf, bounded, failText, headersOf, parseBody } from './requestFetch'
export type { RawResponse, RequestOptions } from './requestFetch'

interface Waiting {
  opts: RequestOptions
  settle: (raw: RawResponse) => void
}

/** undefined: not started yet; null: no worker on this page (none, or it failed to start) */
let worker: Worker | null | undefined
const waiting = new Map<number, Waiting>()
let lastId = 0

function startWorker(): Worker | null {
  if (worker !== undefined) return worker
  if (typeof Worker === 'undefined') return (worker = null)
  try {
    worker = new Worker(new URL('./requestWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return (worker = null)
  }
  // The reply is unpacked (its data first read, its text parsed) and settled at the start of the next frame, where
  // a list that scrolls mounts no rows: its page is appended there, not in a task right after a frame that mounted.
  worker.onmessage = (e: MessageEvent<{ id: number; raw: RawText }>) =>
    inNextFrame(() => {
      const w = waiting.get(e.data.id)
      waiting.delete(e.data.id)
      w?.settle(parsedReply(e.data.raw))
    })
  // A worker that cannot run: what it was asked is read again here, and later reads stay here.
  worker.onerror = () => {
    worker?.terminate()
    worker = null
    const left = [...waiting.values()]
    waiting.clear()
    for (const w of left) void fetchReply(w.opts).then(w.settle)
  }
  return worker
}

export function request(opts: RequestOptions): Promise<RawResponse> {
  const w = opts.offThread ? startWorker() : null
  if (!w) return fetchReply(opts)
  return new Promise((settle) => {
    const id = ++lastId
    // the worker's own address is not the page's: a relative address is resolved here
    const sent = { ...opts, url: new URL(opts.url, location.href).href }
    waiting.set(id, { opts: sent, settle })
    w.postMessage({ id, opts: sent })
  })
}
