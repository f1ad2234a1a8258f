/** Style sheets of pages whose fetch failed: the bundler's loader marks them as asked for and never asks again. */
const failed = new Set<string>()

const CSS_FAILED = /^Unable to preload CSS for (.+)$/

/** Notes each page style sheet that could not be fetched, as the bundler's loader reports it. */
export function installStyleRetry(win: Pick<Window, 'addEventListener'>): void {
  win.addEventListener('vite:preloadError', (e) => {
    const payload = (e as Event & { payload?: unknown }).payload
    const m = payload instanceof Error ? CSS_FAILED.exec(payload.message) : null
    if (m) failed.add(m[1])
  })
}

/**
 * Fetches again every page style sheet that failed, before a page is loaded again: without it the page's code
 * comes on the retry and the page is drawn without its styles. Rejects while one still cannot be fetched.
 */
export function refetchFailedStyles(within?: Document): Promise<void> {
  if (!failed.size) return Promise.resolve()
  const doc = within ?? document
  return Promise.all(
    [...failed].map(
      (href) =>
        new Promise<void>((resolve, reject) => {
          for (const old of Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'))) if (old.href === href) old.remove()
          const link = doc.createElement('link')
          link.rel = 'stylesheet'
          link.crossOrigin = ''
          link.href = href
          link.addEventListener('load', () => {
            failed.delete(href)
            resolve()
          })
          link.addEventListener('error', () => reject(new Error(`Unable to fetch the style sheet ${href}`)))
          doc.head.appendChild(link)
        }),
    ),
  ).then(() => undefined)
}
