// Toast, loading, modal and action sheet of the page runtime, drawn with Vant.
import { createApp, h, ref } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastArgs {
  title: string
  /** 'none' shows the text alone. */
  icon?: ToastIcon
  /** ms; 1500 when left out. */
  duration?: number
  /** Blocks touches on the page while the toast shows. */
  mask?: boolean
}

export interface LoadingArgs {
  title?: string
  mask?: boolean
}

export interface ModalArgs {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetArgs {
  itemList: string[]
}

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export const DEFAULT_TOAST_DURATION = 1500

export function showToast(args: ToastArgs): void {
  const type = TOAST_TYPES[args.icon ?? 'success'] ?? 'text'
  vantToast({
    type,
    message: args.title == null ? '' : String(args.title),
    duration: args.duration ?? DEFAULT_TOAST_DURATION,
    forbidClick: args.mask === true,
  })
}

export function hideToast(): void {
  closeToast()
}

/** Stays until hideLoading (or the next toast) replaces it. */
export function showLoading(args: LoadingArgs = {}): void {
  showLoadingToast({
    message: args.title ?? '',
    duration: 0,
    forbidClick: args.mask === true,
  })
}

export function hideLoading(): void {
  closeToast()
}

/**
 * The runtime's own two-button dialog. Resolves with the button tapped; a later dialog
 * replacing this one leaves it unanswered.
 */
export async function showModal(args: ModalArgs = {}): Promise<ModalResult> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  const showCancel = args.showCancel !== false
  try {
    await showDialog({
      title: args.title ?? '',
      message: args.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: args.confirmText || '确定',
      cancelButtonText: args.cancelText || '取消',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** Resolves with the tapped item's index; rejects when the sheet is dismissed. */
export async function showActionSheet(args: ActionSheetArgs): Promise<{ tapIndex: number }> {
  const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    let mounted = true

    const cleanup = () => {
      if (!mounted) return
      mounted = false
      app.unmount()
      host.remove()
    }
    const settle = (done: () => void) => {
      if (settled) return
      settled = true
      show.value = false
      done()
      // The closing transition normally triggers the clean-up; this covers environments without one.
      setTimeout(cleanup, 1000)
    }

    const actions = args.itemList.map((name) => ({ name: String(name) }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(() => reject({ errMsg: 'showActionSheet:fail cancel' }))
          },
          onSelect: (_action: unknown, index: number) => settle(() => resolve({ tapIndex: index })),
          onClosed: cleanup,
        }),
    })
    app.mount(host)
  })
}
