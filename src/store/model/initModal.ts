// The app's one confirm dialog: its own small store and the opener every component carries.
import type { App } from 'vue'
import { createStore, type Store } from 'vuex'
import appStore from '@/store'

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export type ModalHandler = (answer: ModalAnswer) => void

export interface ModalState {
  show: boolean
  title: string
  content: string
  success: ModalHandler | null
  textAlign: string
}

export interface ModalOptions {
  title?: string
  content?: string
  textAlign?: string
  success?: ModalHandler | null
}

const FIELDS = ['title', 'content', 'textAlign', 'success'] as const

export const modalStore: Store<ModalState> = createStore<ModalState>({
  state: () => ({
    show: false,
    title: '提示',
    content: '内容',
    success: null,
    textAlign: 'center',
  }),
  mutations: {
    // Fields a request leaves out keep the previous request's values.
    showModal(state: ModalState, options: ModalOptions) {
      for (const field of FIELDS) {
        if (field in options) (state as unknown as Record<string, unknown>)[field] = options[field]
      }
      state.show = true
    },
    hideModal(state: ModalState) {
      state.show = false
      // The next guarded tap after any dialog runs at once.
      ;(appStore.state as { startTime: unknown }).startTime = ''
    },
    success(state: ModalState, kind: string) {
      const answer: ModalAnswer = { confirm: kind === 'confirm', cancel: kind !== 'confirm' }
      if (typeof state.success === 'function') state.success(answer)
    },
  },
})

function typeName(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1)
}

/** Opens the dialog; the answer arrives through options.success. Throws the refusal text for a non-record. */
export function showModal(options: ModalOptions): void {
  if (Object.prototype.toString.call(options) !== '[object Object]') {
    throw '配置项必须为对象传入的值为：' + typeName(options)
  }
  const request: ModalOptions = { ...options }
  if (!request.textAlign) request.textAlign = 'center'
  modalStore.commit('showModal', request)
}

export const initModal = {
  install(app: App): void {
    app.config.globalProperties.$modalStore = modalStore
    app.config.globalProperties.$showModal = showModal
  },
}

export default initModal

declare module 'vue' {
  interface ComponentCustomProperties {
    $modalStore: Store<ModalState>
    $showModal: typeof showModal
  }
}
