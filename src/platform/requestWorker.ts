// The reply worker: fetches and parses the reads the page hands it, and posts back what the runtime's request
// would have given on the page.
import { fetchReply, type RequestOptions } from './requestFetch'

const scope = self as unknown as { onmessage: ((e: MessageEvent<{ id: number; opts: RequestOptions }>) => void) | null; postMessage: (m: unknown) => void }

scope.onmessage = async (e) => {
  const { id, opts } = e.data
  scope.postMessage({ id, raw: await fetchReply(opts) })
}
