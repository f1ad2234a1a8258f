// The bill engine's per-host members (each component's own data copy and its host-dependent values) cost every
// component that is made; the login screen uses none of them. The app's start leaves them out until the first
// page past the login page loads (after sign-in, a restored session or a deep link), and every component made
// from then on has them. Components first drawn on the login screen (the runtime's root, the kit's fields, the
// modal) are kept as they were resolved then: none of them reads those members. The app's start also leaves the
// engine's code out of the first screen: its join fetches it.
let pending: (() => Promise<void> | void) | null = null
let joining: Promise<void> | null = null

/** What joins the per-host members, run once by `joinHostMembers`. */
export function joinHostMembersLater(join: () => Promise<void> | void): void {
  pending = join
  joining = null
}

/**
 * The per-host members join now, if they have not yet; settles once they have. A join whose code could not be
 * fetched is tried again on the next call.
 */
export function joinHostMembers(): Promise<void> {
  if (joining) return joining
  const join = pending
  if (!join) return Promise.resolve()
  let sync: Promise<void> | void
  try {
    sync = join()
  } catch (e) {
    return Promise.reject(e)
  }
  pending = null
  joining = Promise.resolve(sync).then(
    () => undefined,
    (e: unknown) => {
      pending = join
      joining = null
      throw e
    },
  )
  return joining
}
