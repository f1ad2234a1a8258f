// Password guesses are slowed per account and per source: a few wrong passwords are free, each one after them
// locks the key for twice as long as the one before (1 s, 2 s, 4 s … up to 15 minutes), the right password
// included, and the lock is said in words. A try counts as wrong from the moment it starts, so guesses sent in
// parallel are held back as well as guesses sent one after another; a right password takes its try back.

export const FREE_FAILURES = 4
export const FIRST_LOCK_MS = 1000
export const LONGEST_LOCK_MS = 15 * 60 * 1000
/** A key with no wrong try for this long starts again from nothing. */
export const FORGET_MS = 30 * 60 * 1000

interface Entry {
  failures: number
  last: number
  lockedUntil: number
}

/** The lock after `failures` wrong tries, from the last of them. */
export function lockAfter(failures: number): number {
  if (failures <= FREE_FAILURES) return 0
  return Math.min(FIRST_LOCK_MS * 2 ** (failures - FREE_FAILURES - 1), LONGEST_LOCK_MS)
}

/** The refusal of a locked sign-in, in whole seconds or minutes rounded up. */
export function lockedMessage(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 60 ? `登录失败次数过多，请${seconds}秒后再试` : `登录失败次数过多，请${Math.ceil(seconds / 60)}分钟后再试`
}

/** The refusal of a password change whose old password was guessed too often (or whose account is locked). */
export function changeLockedMessage(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 60 ? `密码错误次数过多，请${seconds}秒后再试` : `密码错误次数过多，请${Math.ceil(seconds / 60)}分钟后再试`
}

export interface SignInTry {
  /** The password was right: the account starts again from nothing, the source takes this try back. */
  succeeded(): void
}

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>()

  constructor(private readonly now: () => number = () => Date.now()) {}

  private entry(key: string, at: number): Entry {
    let e = this.entries.get(key)
    if (e && at - e.last > FORGET_MS && e.lockedUntil <= at) e = undefined
    if (!e) {
      e = { failures: 0, last: at, lockedUntil: 0 }
      this.entries.set(key, e)
    }
    return e
  }

  /**
   * A try under every key (the account, the source when named): refused while one is locked, else counted as
   * wrong until told.
   */
  begin(account: string, source: string | null, refusal: (ms: number) => string = lockedMessage): SignInTry | { refusal: string } {
    const at = this.now()
    const keys = [`account:${account}`, ...(source === null ? [] : [`source:${source}`])]
    const entries = keys.map((k) => this.entry(k, at))
    const until = Math.max(...entries.map((e) => e.lockedUntil))
    if (until > at) return { refusal: refusal(until - at) }
    const before = entries.map((e) => ({ last: e.last, lockedUntil: e.lockedUntil }))
    for (const e of entries) {
      e.failures += 1
      e.last = at
      e.lockedUntil = e.failures > FREE_FAILURES ? at + lockAfter(e.failures) : 0
    }
    const [own, from] = entries
    const set = from?.lockedUntil
    return {
      succeeded: () => {
        own.failures = 0
        own.lockedUntil = 0
        if (!from) return
        from.failures = Math.max(0, from.failures - 1)
        // the source is as it was before this try, unless another wrong try came in meanwhile
        if (from.lockedUntil === set && from.last === at) {
          from.last = before[1].last
          from.lockedUntil = before[1].lockedUntil
        }
      },
    }
  }
}

// One throttle per database (per service): the sign-ins and the old-password check of a password change count
// against the same account, so guesses cannot be spread over the two.
const throttles = new WeakMap<object, SignInThrottle>()
export function throttleOf(db: object): SignInThrottle {
  let t = throttles.get(db)
  if (!t) throttles.set(db, (t = new SignInThrottle()))
  return t
}
