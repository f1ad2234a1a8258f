// The reply worker: fetches the reads the page hands it and posts back each reply with its body as text. The page
// parses it: a text crosses in one copy, where a parsed reply would be rebuilt object by object on the page.
import { fetchText, type RequestOptions } from './requestFetch'

const scope = self as unknown as { onmessage: ((e: MessageEvent<{ id: number; opts: RequestOptions }>) => void) | null; postMessage: (m: unknown) => void }

scope.onmessage = async (e) => {
  const { id, opts } = e.data
  scope.postMessage({ id, raw: await fetchText(opts) })
}
