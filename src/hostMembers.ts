// The bill engine's per-host members (each component's own data copy and its host-dependent values) cost every
// component that is made; the login screen uses none of them. The app's start leaves them out until the first
// page past the login page loads (after sign-in, a restored session or a deep link), and every component made
// from then on has them. Components first drawn on the login screen (the runtime's root, the kit's fields, the
// modal) are kept as they were resolved then: none of them reads those members.
let pending: (() => void) | null = null

/** What joins the per-host members, run once by `joinHostMembers`. */
export function joinHostMembersLater(join: () => void): void {
  pending = join
}

/** The per-host members join now, if they have not yet. */
export function joinHostMembers(): void {
  const join = pending
  pending = null
  join?.()
}
