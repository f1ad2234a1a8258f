// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { createServer } from './server'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './seed'
import { LOGIN_SEED } from './seedLogin'
import { FREE_FAILURES, LONGEST_LOCK_MS, SignInThrottle, lockAfter, lockedMessage } from './signInThrottle'

/**
 * The sign-in form carries the hex MD5 of the password, so the helpers below hash before they
 * post.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The answer to a password that was checked and found wrong. A refused try gets the lock text
 * instead, so comparing with this tells whether the check ran at all.
 */
const WRONG = '账号或密码错误'

describe('the lock schedule', () => {
  it.each([
    [FREE_FAILURES, 0],
    [FREE_FAILURES + 1, 1000],
    [FREE_FAILURES + 2, 2000],
    [FREE_FAILURES + 5, 16000],
    [FREE_FAILURES + 40, LONGEST_LOCK_MS],
  ])('after %i wrong tries the key waits %i ms', (failures, ms) => {
    // Nine failures give 1000 * 2 ** (9 - 4 - 1) = 16000; forty-four would give far more and are
    // cut to LONGEST_LOCK_MS.
    expect(lockAfter(failures)).toBe(ms)
  })

  it.each([
    [400, '登录失败次数过多，请1秒后再试'],
    [16000, '登录失败次数过多，请16秒后再试'],
    [61000, '登录失败次数过多，请2分钟后再试'],
  ])('a lock of %i ms is said as %s', (ms, text) => {
    expect(lockedMessage(ms)).toBe(text)
  })

  it('a right password frees the account and takes its own try back from the source', () => {
    let now = 1_000_000
    const t = new SignInThrottle(() => now)
    // succeeded() is not called here, so an accepted try stays counted as wrong, on its account
    // and on its source.
    const wrong = (account: string, source = 'a') => {
      const r = t.begin(account, source)
      if ('refusal' in r) return r.refusal
      return 'checked'
    }
    for (let i = 0; i < FREE_FAILURES; i++) expect(wrong('13800138000')).toBe('checked')
    // The fifth try is accepted but at once locks both keys for 1000 ms; succeeded() then clears
    // the account and sets the source back to four failures with no lock.
    const right = t.begin('13800138000', 'a')
    if ('refusal' in right) throw new Error(right.refusal)
    right.succeeded()
    // the account starts again; the source still holds the four wrong tries
    for (let i = 0; i < FREE_FAILURES; i++) expect(wrong('13800138000', `b${i}`)).toBe('checked')
    // This is the fifth failure held by source 'a': still accepted, but it locks the source for a
    // second, so the next try is refused although its account has no failures.
    expect(wrong('13900139000', 'a')).toBe('checked')
    expect(wrong('13700137000', 'a')).toMatch(/^登录失败次数过多/)
    now += 1001
    expect(wrong('13700137000', 'a')).toBe('checked')
  })

  it('a right password from a source past its free tries leaves the source no more locked than before', () => {
    let now = 1_000_000
    const t = new SignInThrottle(() => now)
    // Five accounts with one try each: no account passes its free tries, while source 'a' reaches
    // five and is locked for 1000 ms.
    for (let i = 0; i <= FREE_FAILURES; i++) t.begin(`1300000000${i}`, 'a')
    now += 1001
    const right = t.begin('13800138000', 'a')
    if ('refusal' in right) throw new Error(right.refusal)
    // while the check runs, its try counts: a parallel guess from the source waits
    expect(t.begin('13900139000', 'a')).toHaveProperty('refusal')
    // The refused parallel guess changed neither last nor lockedUntil, so the source gets back its
    // earlier lock, which has already run out, and five failures in place of six.
    right.succeeded()
    expect(t.begin('13800138000', 'a')).toHaveProperty('succeeded')
  })
})

describe('password sign-in under guessing', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = await createServer({ dbPath: ':memory:', log: false })
  })
  afterEach(async () => {
    vi.useRealTimers()
    await app.close()
  })

  // The source parameter is the client address given to inject; the form field of the same name is
  // a fixed value and has nothing to do with it.
  const signIn = async (password: string, source = '127.0.0.1', account = DEMO_ACCOUNT) => {
    const res = await app.inject({
      method: 'POST',
      url: '/erpc/sys/operator/login',
      remoteAddress: source,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ account, password: md5(password), source: '2' }).toString(),
    })
    return res.json() as { code: number; msg: string }
  }
  const subSignIn = async (password: string, source = '127.0.0.1') => {
    const { phone, subAccount } = LOGIN_SEED.subAccount
    const res = await app.inject({
      method: 'POST',
      url: '/erpc/sys/operator/subLogin',
      remoteAddress: source,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ phone, subAccount, password: md5(password), source: '2' }).toString(),
    })
    return res.json() as { code: number; msg: string }
  }

  it('forty wrong passwords in a row are slowed, the right one is refused while locked and signs in once the lock ends', async () => {
    // Only Date is faked, so the server's real timers and promises still run. With the clock
    // standing still, all forty requests fall inside the first one-second lock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const answers: string[] = []
    for (let i = 0; i < 40; i++) answers.push((await signIn('654321')).msg)
    expect(answers.slice(0, FREE_FAILURES + 1)).toEqual(Array(FREE_FAILURES + 1).fill(WRONG))
    // the rest are refused unchecked, in words
    expect(new Set(answers.slice(FREE_FAILURES + 1))).toEqual(new Set(['登录失败次数过多，请1秒后再试']))
    expect(await signIn(DEMO_PASSWORD)).toMatchObject({ code: -1, msg: '登录失败次数过多，请1秒后再试' })
    vi.setSystemTime(Date.now() + 1001)
    // each wrong try past the free ones doubles the wait
    expect((await signIn('654321')).msg).toBe(WRONG)
    expect((await signIn(DEMO_PASSWORD)).msg).toBe('登录失败次数过多，请2秒后再试')
    vi.setSystemTime(Date.now() + 2001)
    expect((await signIn(DEMO_PASSWORD)).code).toBe(2000)
    // the right password starts the account again: the next wrong one is free
    expect((await signIn('654321', '10.0.0.9')).msg).toBe(WRONG)
  }, 60_000)

  it('guesses sent in parallel are held back as well: only the free ones reach the password check', async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn('654321')))
    // The fifth guess is checked too: it finds no lock yet and sets the first one as it starts,
    // before its own password check has ended.
    expect(answers.filter((a) => a.msg === WRONG)).toHaveLength(FREE_FAILURES + 1)
    expect(answers.every((a) => a.code === -1)).toBe(true)
  }, 60_000)

  it('wrong passwords over many accounts lock their source, not another source', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Each account gets a single wrong try, so the lock that follows can only come from the shared
    // address.
    for (let i = 0; i <= FREE_FAILURES; i++) expect((await signIn('123456', '10.0.0.1', `1300000000${i}`)).msg).toBe(WRONG)
    expect((await signIn(DEMO_PASSWORD, '10.0.0.1')).msg).toMatch(/^登录失败次数过多/)
    expect((await signIn(DEMO_PASSWORD, '10.0.0.2')).code).toBe(2000)
  })

  it('a sub-account is slowed by its own wrong passwords, the main account of its phone is not', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A new address for each try keeps every source at one failure, so only the sub-account's own
    // key reaches five.
    for (let i = 0; i <= FREE_FAILURES; i++) expect((await subSignIn('000000', `10.1.0.${i}`)).msg).toBe(WRONG)
    expect((await subSignIn('123456', '10.1.1.1')).msg).toMatch(/^登录失败次数过多/)
    // The same address that was just refused signs in here, since a refusal leaves no failure on
    // the source.
    expect((await signIn(DEMO_PASSWORD, '10.1.1.1')).code).toBe(2000)
    vi.setSystemTime(Date.now() + 1001)
    expect((await subSignIn('123456', '10.1.1.1')).code).toBe(2000)
  })
})
