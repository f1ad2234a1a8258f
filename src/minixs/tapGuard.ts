/** Where the app-wide time of the last accepted guarded tap lives (the store's startTime). */
export interface TapClock {
  startTime: number | ''
}

export const TAP_WINDOW_MS = 2000
/** Longest a running action keeps its own taps out: a request has long failed or answered by then. */
export const RUNNING_HOLD_MS = 15000

// Guarded actions still running (a save whose request is out), with the time their hold ends.
// Clearing the stored time, as the confirm dialog does, must not let the same save run twice.
const running = new Map<unknown, number>()

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function'
}

/**
 * Runs the action unless the same action is still running, or a tap was accepted less than 2000 ms
 * ago (strictly more must have passed); otherwise drops the tap. Returns whether the action ran.
 */
export function guardTap<A extends unknown[]>(clock: TapClock, now: number, action: (...args: A) => unknown, args: A): boolean {
  const hold = running.get(action)
  if (hold !== undefined && now < hold) return false
  if (clock.startTime === '' || clock.startTime === null || clock.startTime === undefined || now - Number(clock.startTime) > TAP_WINDOW_MS) {
    clock.startTime = now
    running.delete(action)
    const result = action(...args)
    if (isThenable(result)) {
      running.set(action, now + RUNNING_HOLD_MS)
      const done = () => {
        if (running.get(action) === now + RUNNING_HOLD_MS) running.delete(action)
      }
      // an action that ended on a failure takes the operator's next tap at once
      const failed = () => {
        done()
        if (clock.startTime === now) clock.startTime = ''
      }
      result.then(done, failed)
    }
    return true
  }
  return false
}
