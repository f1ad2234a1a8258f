// The app's one HTTP client to the service: every API module posts through it. The HTTP library and the
// form encoder (`./transport`) load with the first request, so the first screen runs without them.
import { clearLoading, type Client } from './replies'

export { BASEURL, forwardUrl, uploadImgUrl, SOCKETURL, version } from './buildSettings'
export {
  bindTransport,
  clearLoading,
  handleReply,
  messagesShown,
  prepareRequest,
  type Client,
  type PagedResult,
  type ResponseEnvelope,
  type TransportBindings,
} from './replies'

let transport: Promise<Client> | null = null

function loadTransport(): Promise<Client> {
  transport ??= import('./transport').then(
    (m) => m.client,
    (err: unknown) => {
      // A chunk that fails to load fails the call like a lost request; a later call asks for it again.
      transport = null
      clearLoading()
      throw err
    },
  )
  return transport
}

const client: Client = {
  post: (path, data) => loadTransport().then((c) => c.post(path, data)),
}

export default client
