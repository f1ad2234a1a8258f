// The soft keyboard as the goods lines use it: height changes, hiding it, and the confirm bar drawn on its
// top edge. In a browser the keyboard's height is what the visual viewport loses at the bottom.
import { getSystemInfoSync } from './device'

export type KeyboardListener = (e: { height: number }) => void

const listeners = new Set<KeyboardListener>()
let lastHeight = 0
let watching = false

function currentHeight(): number {
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport
  if (!vv || typeof window === 'undefined') return 0
  const h = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  // Small differences are the browser's own bars, not a keyboard.
  return h > 80 ? h : 0
}

function check(): void {
  const h = currentHeight()
  if (h === lastHeight) return
  lastHeight = h
  for (const fn of [...listeners]) fn({ height: h })
}

function watch(): void {
  if (watching) return
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport
  if (!vv) return
  vv.addEventListener('resize', check)
  vv.addEventListener('scroll', check)
  watching = true
}

function unwatch(): void {
  const vv = (globalThis as { visualViewport?: VisualViewport }).visualViewport
  if (!vv || !watching || listeners.size) return
  vv.removeEventListener('resize', check)
  vv.removeEventListener('scroll', check)
  watching = false
}

export function onKeyboardHeightChange(fn: KeyboardListener): void {
  listeners.add(fn)
  watch()
}

export function offKeyboardHeightChange(fn: KeyboardListener): void {
  listeners.delete(fn)
  unwatch()
}

/** Reports a height as the platform would (tests and stand-ins). */
export function reportKeyboardHeight(height: number): void {
  lastHeight = height
  for (const fn of [...listeners]) fn({ height })
}

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && typeof el.blur === 'function') el.blur()
}

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

export interface ConfirmBar {
  /** shows the bar with its bottom edge `bottom` px above the bottom of the screen */
  show(bottom: number): void
  hide(): void
  destroy(): void
}

/** The full-width 50 px bar with the bold centred "确定" above everything; a tap hides keyboard and bar. */
export function createConfirmBar(onTap?: () => void): ConfirmBar {
  if (typeof document === 'undefined') return { show() {}, hide() {}, destroy() {} }
  const bar = document.createElement('div')
  bar.className = 'confirm-bar'
  bar.setAttribute('role', 'button')
  bar.textContent = '确定'
  Object.assign(bar.style, {
    position: 'fixed', left: '0', right: '0', height: '50px', lineHeight: '50px', textAlign: 'center', zIndex: '3000',
    background: '#0080ff', color: '#fff', fontSize: '20px', fontWeight: 'bold', display: 'none',
  } as Partial<CSSStyleDeclaration>)
  const tap = (e: Event) => {
    e.preventDefault()
    hideKeyboard()
    bar.style.display = 'none'
    onTap?.()
  }
  bar.addEventListener('mousedown', tap)
  bar.addEventListener('touchstart', tap, { passive: false })
  document.body.appendChild(bar)
  return {
    show(bottom: number) {
      bar.style.bottom = `${bottom}px`
      bar.style.display = 'block'
    },
    hide() {
      bar.style.display = 'none'
    },
    destroy() {
      bar.remove()
    },
  }
}
