import type { App, ComponentOptions } from 'vue'
import { hostMixin, installBillEngine } from '@/minixs/index'
import secondMixin from '@/minixs/second'
import { installAppGlobals } from './appGlobals'
import { joinHostMembersLater } from './hostMembers'

export { earlyComponents, middleComponents, lateComponents, global } from './appGlobals'

/**
 * The shared bill behaviour: its shared members now; its per-host members and the second set now, or with
 * `hostsLater` at the first page past the login page (see hostMembers.ts).
 */
export function installBillBehaviour(app: App, opts: { hostsLater?: boolean } = {}): void {
  const mixins = () => {
    app.mixin(hostMixin as ComponentOptions)
    app.mixin(secondMixin as ComponentOptions)
  }
  installBillEngine(app, false)
  if (opts.hostsLater === true) joinHostMembersLater(mixins)
  else mixins()
}

/** The app-wide components, page members and shared behaviour. `hostsLater`: see `installBillBehaviour`. */
export function installGlobals(app: App, opts: { hostsLater?: boolean } = {}): void {
  installAppGlobals(app)
  installBillBehaviour(app, opts)
}
