// The query values a signed share page keeps, and what it adds to each request: the link's grant.
type Rec = Record<string, unknown>

export const queryText = (query: Rec, key: string): string => (typeof query[key] === 'string' ? (query[key] as string) : '')

/** The link's grant travels with each request; the signature never does. */
/** The grant a shared page's requests carry. */
export type Grant = { shareToken: string }
export const grantOf = (query: Rec): Grant => ({ shareToken: queryText(query, 'shareToken') })

/** The scroll offset of the page on top, as the runtime keeps it. */
export async function topScrollOffset(): Promise<number> {
  const { getCurrentPages } = await import('@/platform/runtime')
  const pages = getCurrentPages()
  return Number(pages[pages.length - 1]?.scrollTop) || 0
}
