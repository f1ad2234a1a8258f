// The shared service wrappers, loaded on the first call: the first screen makes none of these calls.
// One load for every caller (a failed one may be tried again).
let loading: Promise<typeof import('./globalApi')> | undefined

export function globalApi(): Promise<typeof import('./globalApi')> {
  loading ??= import('./globalApi').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
