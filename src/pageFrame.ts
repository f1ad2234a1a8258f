import { defineAsyncComponent } from 'vue'
import { loadFormatters } from '@/common/common'

// The title bar most pages draw in their first frame. The login page draws none, so it stays off the first
// screen: it loads with every other page (their loaders wait for `loadPageFrame`), which then draws it at once.
export const myNavbar = defineAsyncComponent(() => import('@/components/public-components/navbar.vue'))

/** Loads what pages other than the login page use from their first frame: the title bar and the formatters of `common`. */
export function loadPageFrame(): Promise<unknown> {
  return Promise.all([(myNavbar as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader(), loadFormatters()])
}
