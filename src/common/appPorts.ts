// The store and the app's dialog live above the helper sets; the app hands them over at start
// (src/startup.ts), so the helpers reach them without importing the floors above.

/** What the helpers use of the store. */
export interface StorePort {
  state: unknown
  commit(type: string, payload?: unknown): void
}

export interface ModalPortOptions {
  title?: string
  content?: string
  textAlign?: string
  success?: ((answer: { confirm: boolean; cancel: boolean }) => void) | null
}

export interface AppPorts {
  store: StorePort
  showModal: (options: ModalPortOptions) => void
}

let ports: AppPorts | null = null

export function bindAppPorts(given: AppPorts): void {
  ports = given
}

function bound(): AppPorts {
  if (!ports) throw new Error('the store is used before the app has started')
  return ports
}

/** The app's store. */
export function appStore(): StorePort {
  return bound().store
}

/** Opens the app's confirm dialog. */
export function showAppModal(options: ModalPortOptions): void {
  bound().showModal(options)
}
