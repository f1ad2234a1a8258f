import { describe, expect, it } from 'vitest'
import { installStyleRetry, refetchFailedStyles } from './styleRetry'

const HREF = 'http://localhost/h5/assets/discovery-abc.css'

/** The bundler's loader reporting a style sheet it could not fetch, as it does on the window. */
function reportFailed(href: string) {
  const e = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown }
  e.payload = new Error(`Unable to preload CSS for ${href}`)
  window.dispatchEvent(e)
}

// a head outside the page, so the test environment fetches nothing
const head = document.createElement('div')
const doc = { head, createElement: (tag: string) => document.createElement(tag), querySelectorAll: (s: string) => head.querySelectorAll(s) } as unknown as Document
const sheets = () => Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map((l) => l.href)

describe('page style sheets that failed', () => {
  installStyleRetry(window)

  it('are fetched again, the failed link replaced, until one loads; others are left alone', async () => {
    const failedLink = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: HREF })
    const other = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'http://localhost/h5/assets/kit.css' })
    doc.head.append(failedLink, other)
    reportFailed(HREF)
    // a code file that failed is no style sheet: nothing to fetch for it
    window.dispatchEvent(Object.assign(new Event('vite:preloadError'), { payload: new Error('Failed to fetch dynamically imported module: x.js') }))

    const first = refetchFailedStyles(doc)
    const asked = doc.head.querySelector<HTMLLinkElement>(`link[href="${HREF}"]`)!
    expect(asked).not.toBe(failedLink)
    expect(sheets()).toEqual(['http://localhost/h5/assets/kit.css', HREF])
    asked.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow(/discovery-abc\.css/)

    const second = refetchFailedStyles(doc)
    const again = doc.head.querySelector<HTMLLinkElement>(`link[href="${HREF}"]`)!
    expect(again).not.toBe(asked)
    again.dispatchEvent(new Event('load'))
    await second
    expect(sheets()).toEqual(['http://localhost/h5/assets/kit.css', HREF])

    // once loaded, nothing is fetched again
    await refetchFailedStyles(doc)
    expect(doc.head.querySelector(`link[href="${HREF}"]`)).toBe(again)
  })
})
