/** Where the app-wide time of the last accepted guarded tap lives (the store's startTime). */
export interface TapClock {
  startTime: number | ''
}

export const TAP_WINDOW_MS = 2000

/**
 * Runs the action when no tap was accepted yet or more than 2000 ms have passed since the
 * last accepted one; otherwise drops the tap. Returns whether the action ran.
 */
export function guardTap<A extends unknown[]>(clock: TapClock, now: number, action: (...args: A) => unknown, args: A): boolean {
  if (clock.startTime === '' || clock.startTime === null || clock.startTime === undefined || now - Number(clock.startTime) > TAP_WINDOW_MS) {
    clock.startTime = now
    action(...args)
    return true
  }
  return false
}
