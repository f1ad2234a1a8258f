import { defineAsyncComponent, type App, type Component } from 'vue'
import { core } from '@/core'
import { initModal, showModal } from '@/store/model/initModal'
import ModalView from '@/store/model/Model.vue'
import { myNavbar } from './pageFrame'
import pinyin from '@/common/pinyin'
import variable from '@/common/variable'
import common from '@/common/common'
import Function from '@/common/function'
import Data from '@/common/data'
import { createEventBus } from '@/common/eventBus'
import { openloadingIconShow, offloadingIcon, openAloneShow, offAloneShow } from '@/common/loading'
import { uploadImgUrl } from '@/common/request'
import { bindTransport } from '@/common/request'
import { bindAppPorts, type StorePort } from '@/common/appPorts'
import store from '@/store'
import { currentPageId, getCurrentPages } from '@/platform/runtime'

/** Picture settings of the build; only IMGURL is read. */
export const global = { IMGURL: uploadImgUrl }

// Components that are not on the first screen load when a view first places them.
const lazy = (loader: () => Promise<{ default: Component }>) => defineAsyncComponent(loader)

// A page drops only its own listeners of the component-event hub, and they go when the page closes.
const pageOwners = { current: currentPageId, isOpen: (id: number) => getCurrentPages().some((p) => p.id === id) }

/** Components any view may place without declaring them, in registration order. */
export const earlyComponents: Array<[string, Component]> = [
  ['van-calendar', lazy(() => import('vant/es/calendar').then((m) => ({ default: m.Calendar })))],
  ['van-date-picker', lazy(() => import('vant/es/date-picker').then((m) => ({ default: m.DatePicker })))],
  ['myTree', lazy(() => import('@/components/qel-trees/myTree.vue'))],
]
export const middleComponents: Array<[string, Component]> = [
  ['show-modal', ModalView],
]
export const lateComponents: Array<[string, Component]> = [
  ['topNavbar', lazy(() => import('@/components/public-components/widgets/topNavbar.vue'))],
  ['myNavbar', myNavbar],
  ['rich-text', lazy(() => import('@/components/public-components/widgets/richText.vue'))],
]

/**
 * The app-wide components and page members, without the helper set and the shared bill behaviour (startup.ts),
 * which the login screen never uses: the app's start has them join at the first page past the login page.
 */
export function installAppGlobals(app: App): void {
  for (const [name, c] of earlyComponents) app.component(name, c)
  app.use(initModal)
  for (const [name, c] of middleComponents) app.component(name, c)
  for (const [name, c] of lateComponents) app.component(name, c)

  const props = app.config.globalProperties as unknown as Record<string, unknown>
  props.pinyin = pinyin
  props.variable = variable
  // MD5 comes with the app core, which every page but the login page has loaded before it mounts
  props.$md5 = (text: string): string => core().md5(text)
  props.common = common
  props.global = global
  props.Function = Function
  props.Data = Data
  props.eventBus = createEventBus(pageOwners)
  props.openloadingIconShow = openloadingIconShow
  props.offloadingIcon = offloadingIcon
  props.openAloneShow = openAloneShow
  props.offAloneShow = offAloneShow

  bindTransport({ store, offloadingIcon, navTo: Function.navTo })
  bindAppPorts({ store: store as unknown as StorePort, showModal })
}
