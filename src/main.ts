import { createApp } from 'vue'
import App from './App.vue'
import store from '@/store'
import { installRuntime, registerPages, startRuntime } from '@/platform/runtime'
import { routes, tabBar, ENTRY_PAGE, pageLoaders } from './pages'
import { installAppGlobals } from './appGlobals'
import { joinHostMembersLater } from './hostMembers'
import { loadPageFrame } from './pageFrame'
import { onLaunch } from './launch'
import { installPictureFallback } from '@/platform/pictureFallback'
import { installStyleRetry } from '@/platform/styleRetry'
import 'vant/es/toast/style'
import './static/app.css'

// Start-up order matters: the store first (it reads the login state back), then the
// registrations, the shared behaviour and the page members, then the root.
registerPages(routes, tabBar, ENTRY_PAGE)
installPictureFallback(document)
installStyleRetry(window)
const app = createApp(App)
app.use(store)
installRuntime(app)
installAppGlobals(app)
// the helper set and the shared bill behaviour, which the login page never uses, come with the first page past it
joinHostMembersLater(() => import('./startup').then((m) => m.installPageMembers(app)))
app.mount('#app')
startRuntime(onLaunch)

// The other pages' loaders come once the first screen is up and the browser is idle, so the first tap on
// another page waits for no extra file.
window.addEventListener(
  'load',
  () => {
    const warm = () => {
      void pageLoaders().catch(() => undefined)
      void loadPageFrame().catch(() => undefined)
    }
    if ('requestIdleCallback' in window) window.requestIdleCallback(warm, { timeout: 3000 })
    else setTimeout(warm, 500)
  },
  { once: true },
)
