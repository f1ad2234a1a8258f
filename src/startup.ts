import type { App, Component, ComponentOptions } from 'vue'
import { hostMixin, installBillEngine } from '@/minixs/index'
import secondMixin from '@/minixs/second'
import Utils from '@/common/utils'
import PageLoading from '@/components/public-components/widgets/PageLoading.vue'
import returnHome from '@/components/public-components/returnHome.vue'
import { installAppGlobals } from './appGlobals'
import { joinHostMembersLater } from './hostMembers'

export { earlyComponents, middleComponents, lateComponents, global } from './appGlobals'

/** Components pages past the login page place without declaring them. */
export const pageComponents: Array<[string, Component]> = [
  ['PageLoading', PageLoading],
  ['returnHome', returnHome],
]

/**
 * What only pages past the login page use: their app-wide components, the helper set and the shared bill
 * behaviour's shared members now; its per-host members and the second set now, or with `hostsLater` at the
 * first page past the login page (see hostMembers.ts).
 */
export function installPageMembers(app: App, opts: { hostsLater?: boolean } = {}): void {
  for (const [name, c] of pageComponents) app.component(name, c)
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.Utils = Utils
  const mixins = () => {
    app.mixin(hostMixin as ComponentOptions)
    app.mixin(secondMixin as ComponentOptions)
  }
  installBillEngine(app, false)
  if (opts.hostsLater === true) joinHostMembersLater(mixins)
  else mixins()
}

/** The app-wide components, page members and shared behaviour. `hostsLater`: see `installPageMembers`. */
export function installGlobals(app: App, opts: { hostsLater?: boolean } = {}): void {
  installAppGlobals(app)
  installPageMembers(app, opts)
}
