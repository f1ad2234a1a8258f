import { defineAsyncComponent } from 'vue'
import { loadFormatters } from '@/common/common'

// The title bar most pages draw in their first frame. The login page draws none, so it stays off the first
// screen: it loads with every other page (their loaders wait for `loadPageFrame`), which then draws it at once.
// The async wrapper keeps a failed fetch as its answer for good; the retry it hands to onError is kept instead, so
// the next page's load fetches the bar again.
let fetchAgain: (() => void) | null = null
export const myNavbar = defineAsyncComponent({
  loader: () => import('@/components/public-components/navbar.vue'),
  onError(_err, retry, fail) {
    fetchAgain = retry
    fail()
  },
})

/** Loads what pages other than the login page use from their first frame: the title bar and the formatters of `common`. */
export function loadPageFrame(): Promise<unknown> {
  const again = fetchAgain
  fetchAgain = null
  // starts the new fetch, which the loader below then answers with
  again?.()
  return Promise.all([(myNavbar as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader(), loadFormatters()])
}
