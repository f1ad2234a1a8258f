import { defineAsyncComponent } from 'vue'

// The title bar most pages draw in their first frame. The login page draws none, so it stays off the first
// screen: it loads with every other page (their loaders wait for `loadPageFrame`), which then draws it at once.
export const myNavbar = defineAsyncComponent(() => import('@/components/public-components/navbar.vue'))

/** Loads the app-wide components that pages other than the login page draw from their first frame. */
export function loadPageFrame(): Promise<unknown> {
  return (myNavbar as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
}
