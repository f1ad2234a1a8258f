// Element geometry as a phone runtime measures it: the bounding rectangle in px of the viewport.

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/** The first element within root (root itself included) matching the selector, measured; null when none. */
export function queryRect(root: Element, selector: string): Rect | null {
  try {
    const el = root.matches(selector) ? root : root.querySelector(selector)
    return el ? rectOf(el) : null
  } catch {
    return null
  }
}

/** All matching elements within root (root itself first when it matches), in document order. */
export function queryAllRects(root: Element, selector: string): Rect[] {
  try {
    const found = Array.from(root.querySelectorAll(selector))
    if (root.matches(selector)) found.unshift(root)
    return found.map(rectOf)
  } catch {
    return []
  }
}

/** Selector text for an id or class name, escaped so any name matches literally. */
export function idSelector(name: string): string {
  return `#${escapeIdent(name)}`
}

export function classSelector(name: string): string {
  return `.${escapeIdent(name)}`
}

function escapeIdent(name: string): string {
  const css = (globalThis as { CSS?: { escape?: (s: string) => string } }).CSS
  if (css && typeof css.escape === 'function') return css.escape(name)
  return String(name).replace(/^(-?)(\d)/, (_m, dash: string, d: string) => `${dash}\\3${d} `).replace(/[^\w-]/g, (c) => `\\${c}`)
}
