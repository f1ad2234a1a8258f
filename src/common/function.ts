// Page helper set `Function`: navigation by mode, toast, confirm dialog, status-bar height,
// element geometry, picture preview, clipboard and phone call.
import { nextTick, type ComponentPublicInstance } from 'vue'
import { navigateTo, redirectTo, switchTab, navigateBack, reLaunch } from '@/platform/runtime'
import { showToast, showActionSheet } from '@/platform/ui'
import { getSystemInfoSync } from '@/platform/device'
import { queryRect, queryAllRects, idSelector, classSelector, type Rect } from '@/platform/dom'
import { setClipboardData, getClipboardData } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/phone'
import { showAppModal } from './appPorts'

export type NavMode = 'navigate' | 'redirect' | 'switchTab' | 'back' | 'reLaunch'
export type ModalReply = 'confirm' | 'cancel'
export type { Rect }

type ViewOwner = Pick<ComponentPublicInstance, '$el'> | null | undefined

/** The element to search in: the component's root, or its parent when the view has several roots. */
function viewRoot(vm: ViewOwner): Element | null {
  const el = (vm as { $el?: unknown } | null | undefined)?.$el
  if (!el || typeof el !== 'object') return null
  if (el instanceof Element) return el
  const node = el as Node
  return node.parentElement ?? null
}

// navTo reports nothing, so a failed opening must not surface as an unhandled rejection.
function quietly(result: unknown): void {
  if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined)
}

function backCount(target: unknown): number {
  const n = Number(target)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

const Function = {
  /** "back" takes a count of pages (default 1); the other modes a "/path?query". Unknown modes do nothing. */
  navTo(mode: NavMode | string, target: string | number = 1): void {
    switch (mode) {
      case 'navigate':
        quietly(navigateTo({ url: String(target) }))
        break
      case 'redirect':
        quietly(redirectTo({ url: String(target) }))
        break
      case 'switchTab':
        quietly(switchTab({ url: String(target) }))
        break
      case 'back':
        quietly(navigateBack({ delta: backCount(target) }))
        break
      case 'reLaunch':
        quietly(reLaunch({ url: String(target) }))
        break
      default:
        break
    }
  },

  toast(text: unknown): void {
    showToast({ title: text == null ? '' : String(text), icon: 'none', duration: 3000 })
  },

  /**
   * Asks through the app's dialog (the page must place `show-modal`). Never rejects; stays
   * pending when a later question replaces this one or the page closes first.
   */
  modal(title = '', content = '', _unused1?: unknown, _unused2?: unknown, textAlign = 'center'): Promise<ModalReply> {
    return new Promise<ModalReply>((resolve) => {
      showAppModal({
        title,
        content,
        textAlign,
        success: (answer) => resolve(answer.confirm ? 'confirm' : 'cancel'),
      })
    })
  },

  /** Status-bar height in px; read while views are built, so it answers at once. */
  adapter(): number {
    const info = getSystemInfoSync()
    if (String(info.model || '').includes('iPhone X')) return 44
    return Number(info.statusBarHeight) || 0
  },

  /** kind 1: the element with that id; any other kind: the first element of that class. */
  async singleDOM(name: string, vm: ViewOwner, kind: number | string = 1): Promise<Rect | undefined> {
    await nextTick()
    const root = viewRoot(vm)
    if (!root) return undefined
    const selector = Number(kind) === 1 ? idSelector(name) : classSelector(name)
    return queryRect(root, selector) ?? undefined
  },

  async mulitipleDOM(className: string, vm: ViewOwner): Promise<Rect[]> {
    await nextTick()
    const root = viewRoot(vm)
    return root ? queryAllRects(root, classSelector(className)) : []
  },

  preview(current: string, urls: string[]): Promise<void> {
    // the picture viewer loads with its first use, not with the first screen
    return import('@/platform/media').then((m) => m.previewImage({ current, urls })).catch(() => undefined)
  },

  /** Resolves with what the clipboard holds after the write; stays pending when either step fails. */
  copy(text: string): Promise<string> {
    return new Promise<string>((resolve) => {
      setClipboardData(text)
        .then(() => getClipboardData())
        .then(resolve, () => undefined)
    })
  },

  call(phoneNumber: string): void {
    const number = String(phoneNumber)
    if (getSystemInfoSync().platform === 'ios') {
      try {
        makePhoneCall(number)
      } catch {
        // the outcome of a dial is not reported
      }
      return
    }
    showActionSheet({ itemList: [number, '呼叫'] }).then(
      ({ tapIndex }) => {
        if (tapIndex === 1) makePhoneCall(number)
      },
      () => undefined,
    )
  },
}

export default Function
