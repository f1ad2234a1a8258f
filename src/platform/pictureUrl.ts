import { shallowRef } from 'vue'

// The picture table (./assets) is large and the first screen draws none of its pictures: views drawn from
// the start (the runtime's tab bar) resolve through here, and the table loads on their first call.
const resolver = shallowRef<((path: string) => string) | null>(null)
let loading: Promise<void> | null = null

/** Loads the picture table once; a failed load may be tried again. */
export function loadPictureTable(): Promise<void> {
  loading ??= import('./assets').then(
    (m) => {
      resolver.value = m.staticUrl
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/**
 * `staticUrl` for views that may draw before the table is there: an app picture has no address until it has
 * loaded (undefined, so no request goes out), and a view that drew it draws again then. Other paths come back unchanged.
 */
export function pictureUrl(path: string): string | undefined {
  const resolve = resolver.value
  if (resolve) return resolve(path)
  if (!path || !/^(?:@\/|\/|(?:\.\.?\/)+)?static\//.test(path)) return path
  void loadPictureTable().catch(() => undefined)
  return undefined
}
