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

// Attribute selectors with a quoted value match any name literally, digits first or not.
function quoted(name: string): string {
  return `"${String(name).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\a ')}"`
}

/** Selector of the element whose id is the name. */
export function idSelector(name: string): string {
  return `[id=${quoted(name)}]`
}

/** Selector of the elements carrying the class name. */
export function classSelector(name: string): string {
  return `[class~=${quoted(name)}]`
}
