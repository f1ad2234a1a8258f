// When what a page has just drawn is on the screen: a frame is shown some time after it was painted.

/**
 * Resolves once a frame drawn after this call has been shown: the browser's next largest-paint report (a page
 * opened afresh reports its largest content as it is shown), at the latest after `limitMs` (it reports only
 * content larger than before). After the first tap or key the browser reports no more, and a page opened from
 * another is drawn into a document long on screen: it resolves at once.
 */
export function afterShown(limitMs = 100): Promise<void> {
  const activation = typeof navigator === 'object' ? (navigator as { userActivation?: { hasBeenActive?: boolean } }).userActivation : undefined
  if (activation?.hasBeenActive) return Promise.resolve()
  return new Promise((resolve) => {
    const since = performance.now()
    const PO = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
    let observer: PerformanceObserver | undefined
    const timer = setTimeout(done, limitMs)
    function done() {
      observer?.disconnect()
      clearTimeout(timer)
      resolve()
    }
    if (PO?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PO((list) => {
        if (list.getEntries().some((e) => e.startTime >= since)) done()
      })
      observer.observe({ type: 'largest-contentful-paint' })
    }
  })
}
