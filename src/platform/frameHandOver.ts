// Work handed to the page at the start of the next frame, in a frame in which the windowed lists mount no rows: a
// reply read while a list scrolls is unpacked and appended there, not in a task right after a frame that mounted
// rows (on a slow phone the two would not fit in two frames).

/** A frame that never comes (a hidden page draws none) does not hold a reply back longer than this (ms). */
const FALLBACK_MS = 250

let pending: Array<() => void> = []
let frame = 0
let timer: ReturnType<typeof setTimeout> | 0 = 0
/** the start of the last frame that took a hand-over */
let heldAt = -1
let handing = false

function run(frameAt?: number) {
  if (frame) cancelAnimationFrame(frame)
  if (timer) clearTimeout(timer)
  frame = 0
  timer = 0
  if (frameAt !== undefined) heldAt = frameAt
  const now = pending
  pending = []
  handing = true
  for (const fn of now) {
    try {
      fn()
    } catch (e) {
      // one failed hand-over leaves the others theirs
      setTimeout(() => {
        throw e
      }, 0)
    }
  }
  // what the hand-over sets off runs in this frame's microtasks: until the next task it counts as handed over
  setTimeout(() => (handing = false), 0)
}

/** Runs `fn` at the start of the next frame (at once where no frame is drawn). */
export function inNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined' || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) {
    fn()
    return
  }
  pending.push(fn)
  if (frame) return
  frame = requestAnimationFrame(run)
  timer = setTimeout(() => run(), FALLBACK_MS)
}

/** Whether the frame starting at `frameAt` takes a hand-over: also in its callbacks before the hand-over's. */
export function frameTakesHandOver(frameAt: number): boolean {
  return frame !== 0 || heldAt === frameAt
}

/** Whether what runs now was set off by a hand-over in this frame. */
export function handingOver(): boolean {
  return handing
}
