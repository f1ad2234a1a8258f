import { defineComponent, h, markRaw, ref, type Component } from 'vue'

export const LOAD_FAILED_TEXT = '页面加载失败'
export const LOAD_AGAIN_TEXT = '点击重新加载'
const LOADING_TEXT = '加载中…'

export interface StandInHost {
  /** Fetches the page's code again; the runtime puts the real page in the stand-in's place once it is there. */
  retry(): Promise<unknown>
  /** Back to the page below, or null where there is none to go back to or the runtime draws the back button itself. */
  back(): (() => void) | null
}

/**
 * What a page whose code could not be fetched shows in its place: the failure and a tap that fetches it
 * again, so a lost connection never leaves a tap that opened nothing or a page that stays blank.
 */
export function loadFailedPage(host: StandInHost): Component {
  return markRaw(
    defineComponent({
      name: 'LoadFailedPage',
      setup() {
        const busy = ref(false)
        const again = async () => {
          if (busy.value) return
          busy.value = true
          try {
            await host.retry()
          } finally {
            busy.value = false
          }
        }
        const onKeydown = (e: KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return
          e.preventDefault()
          void again()
        }
        return () => {
          const back = host.back()
          return h('div', { class: 'rt-failed' }, [
            back &&
              h('header', { class: 'rt-titlebar' }, [
                h('button', { type: 'button', class: 'rt-titlebar__back', 'aria-label': '返回', onClick: back }, [
                  h('svg', { viewBox: '0 0 24 24', width: 22, height: 22, 'aria-hidden': 'true' }, [
                    h('path', { d: 'M15 4 7 12l8 8', fill: 'none', stroke: 'currentColor', 'stroke-width': 2 }),
                  ]),
                ]),
              ]),
            h('div', { class: 'rt-failed__body', role: 'button', tabindex: 0, 'data-test': 'page-load-failed', onClick: again, onKeydown }, [
              h('div', { class: 'rt-failed__text' }, LOAD_FAILED_TEXT),
              h('div', { class: 'rt-failed__again' }, busy.value ? LOADING_TEXT : LOAD_AGAIN_TEXT),
            ]),
          ])
        }
      },
    }),
  )
}
