// The goods tab's count button, dragged up and down its strip: a move under a few pixels is a tap, and the
// button stays inside the strip.

export interface CountDrag {
  startY: number
  startTop: number
  moved: boolean
}

const TAP_SLOP = 4
const BUTTON = 56

export const dragStarted = (clientY: number, top: number): CountDrag => ({ startY: clientY, startTop: top, moved: false })

/** The button's top for a pointer at `clientY`, or null while the move is still a tap. */
export function draggedTop(drag: CountDrag, clientY: number, stripHeight: number): number | null {
  const dy = clientY - drag.startY
  if (Math.abs(dy) > TAP_SLOP) drag.moved = true
  if (!drag.moved) return null
  const max = Math.max(0, stripHeight - BUTTON)
  return Math.min(max, Math.max(0, drag.startTop + dy))
}

/** The click that ends a drag opens nothing. */
export function swallowNextClick(target: Window = window): void {
  const swallow = (ev: Event) => ev.stopPropagation()
  target.addEventListener('click', swallow, { capture: true, once: true })
  setTimeout(() => target.removeEventListener('click', swallow, { capture: true }), 0)
}
