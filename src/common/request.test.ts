/*
 * Exercises the client, the transport and the reply handling together, with only the platform
 * modules replaced. A test queues a host answer with `reply`, posts through `client`, then looks
 * at the options the host request received, at what the promise gave, and at the toast, overlay
 * and navigation doubles. The doubles are reset before each test, but the modules load once, so
 * the transport bindings and the network watcher carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import axios, { AxiosError } from 'axios'

/**
 * Vitest lifts `vi.mock` above the imports, so the factories below can use only what `vi.hoisted`
 * has created by then.
 */
const h = vi.hoisted(() => ({
  request: vi.fn(),
  showToast: vi.fn(),
  getStorageSync: vi.fn(),
  setStorageSync: vi.fn(),
  removeStorageSync: vi.fn(),
  networkCb: null as null | ((s: { isConnected: boolean; networkType: string }) => void),
}))
vi.mock('@/platform/request', () => ({ request: h.request }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/platform/storage', () => ({
  getStorageSync: h.getStorageSync,
  setStorageSync: h.setStorageSync,
  removeStorageSync: h.removeStorageSync,
}))
vi.mock('@/platform/network', () => ({
  onNetworkStatusChange: vi.fn((cb) => {
    // The watcher registers once per module load, at the first request. The callback is therefore
    // kept for the whole run; clearing it in `beforeEach` would leave the network test without
    // one.
    h.networkCb = cb
    return () => {}
  }),
}))

import client, { BASEURL, bindTransport } from './request'
import { encodeForm } from './transport'

const store = { state: { loadingIconShow: false } }
/**
 * Lowers the flag as a real overlay would. `clearLoading` checks that flag first, so a second call
 * for the same request would not reach this function again.
 */
const offloadingIcon = vi.fn(() => {
  store.state.loadingIconShow = false
})
const navTo = vi.fn()
bindTransport({ store, offloadingIcon, navTo })

/**
 * Queues one answer for one request. It must run before the post, because `beforeEach` leaves the
 * host request without a default answer.
 */
function reply(data: unknown, statusCode: number | undefined = 200) {
  h.request.mockResolvedValueOnce(
    statusCode === undefined ? { errMsg: 'request:fail timeout' } : { statusCode, data, header: {}, errMsg: 'request:ok' },
  )
}
/**
 * Options of the latest host request. It throws when nothing was sent, so await the post first:
 * the transport is loaded asynchronously.
 */
const sent = () => h.request.mock.calls.at(-1)![0]

// `mockReset` also drops answers a test queued but did not use. `offloadingIcon` is only cleared,
// since a reset could cost it the body that lowers the flag. The flag starts raised so that each
// reply has an overlay to take down.
beforeEach(() => {
  h.request.mockReset()
  h.showToast.mockClear()
  h.getStorageSync.mockReset().mockReturnValue('')
  h.setStorageSync.mockClear()
  h.removeStorageSync.mockClear()
  offloadingIcon.mockClear()
  navTo.mockClear()
  store.state.loadingIconShow = true
})
// Done here and not at the end of a test, so that a failed assertion cannot leave fake timers to
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('encodeForm', () => {
  // Each row gives a label, the record and the exact body. Null, undefined and an empty list
  // differ on purpose: null sends `warehouseIds=`, the other two send nothing. Records in a list
  // lose their index, so two rows give `rows[id]` twice, told apart by order alone. The escapes
  // are not those of `encodeURIComponent`: `!*'()` are escaped here, while the colons of a date
  // stay raw.
  const cases: [string, Record<string, unknown> | undefined, string][] = [
    ['JSON text field', { billId: 12, details: JSON.stringify([{ a: 1 }]) }, 'billId=12&details=%5B%7B%22a%22%3A1%7D%5D'],
    ['list as repeated key', { warehouseIds: [5, 7] }, 'warehouseIds=5&warehouseIds=7'],
    ['empty list sends nothing', { a: 1, warehouseIds: [] }, 'a=1'],
    ['null sends key only', { warehouseIds: null, b: 2 }, 'warehouseIds=&b=2'],
    ['undefined sends nothing', { a: undefined, b: 2 }, 'b=2'],
    ['nested record, blank', { search: { name: 'a b' } }, 'search%5Bname%5D=a%20b'],
    ['list of records without index', { rows: [{ id: 1, n: 'x' }, { id: 2 }] }, 'rows%5Bid%5D=1&rows%5Bn%5D=x&rows%5Bid%5D=2'],
    ['deeper nesting', { a: { b: { c: 'd' } } }, 'a%5Bb%5D%5Bc%5D=d'],
    ['booleans and numbers', { t: true, f: false, n: 0, x: -1.5 }, 't=true&f=false&n=0&x=-1.5'],
    ['date as ISO text', { d: new Date(Date.UTC(2025, 2, 20, 8, 5, 0)) }, 'd=2025-03-20T08%3A05%3A00.000Z'],
    ['RFC 3986 bytes', { k: "-._~!*'()+&=中" }, "k=-._~%21%2A%27%28%29%2B%26%3D%E4%B8%AD"],
    ['field order kept', { z: 1, a: 2 }, 'z=1&a=2'],
    ['missing record', undefined, ''],
  ]
  it.each(cases)('%s', (_name, record, expected) => {
    expect(encodeForm(record)).toBe(expected)
  })

  // `toISOString` throws a RangeError on an invalid date, so the encoder has to catch this case;
  // the field goes out empty and the fields after it survive.
  it('an invalid date does not throw', () => {
    expect(encodeForm({ d: new Date('nope'), a: 1 })).toBe('d=&a=1')
  })
})

describe('request', () => {
  it('posts the encoded body with the form media type, upper-case method and no client time-out', async () => {
    reply({ code: 2000, msg: 'ok', data: 1 })
    await client.post('sys/bill/getBillNumber', { billId: 12, search: { name: 'a b' } })
    const opts = sent()
    expect(opts.method).toBe('POST')
    expect(opts.url).toBe(BASEURL + 'sys/bill/getBillNumber')
    expect(opts.data).toBe('billId=12&search%5Bname%5D=a%20b')
    expect(opts.header['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(opts.timeout).toBeUndefined()
  })

  it.each([
    ['the goods list, read page after page while the picker scrolls', 'sys/commodityInfoDetail/listCommodityDetailInfo', true],
    ['a save', 'sys/bill/saveBill', false],
    ['a goods read by id', 'api/commodityInfo/getCommodityInfoByCommodityId', false],
  ])('%s: off the page thread %s', async (_n, path, off) => {
    // The reply content is irrelevant here; only the `offThread` option derived from the path is
    // checked.
    reply({ code: 2000, msg: '', data: null })
    await client.post(path, { a: 1 })
    expect(sent().offThread).toBe(off)
  })

  it('a missing record posts an empty body', async () => {
    reply({ code: 2000, msg: '', data: null })
    await client.post('a/b')
    expect(sent().data).toBe('')
  })

  // Paths are joined without any tidying: a leading slash yields `//` and a trailing blank stays.
  // The expected endings also pin that `BASEURL` ends in `/erpc/`.
  it.each([
    ['/sys/bill/getBussinessBillSaleByBillId', '/erpc//sys/bill/getBussinessBillSaleByBillId'],
    ['sys/bill/listBussinessBillDetailSerialMap ', '/erpc/sys/bill/listBussinessBillDetailSerialMap '],
  ])('joins %j to the base as raw text', async (path, ending) => {
    reply({ code: 2000, msg: '', data: null })
    await client.post(path, {})
    expect(sent().url).toBe(BASEURL + path)
    expect(sent().url.endsWith(ending)).toBe(true)
  })

  it.each([
    ['tok-1', 'tok-1'],
    ['', undefined],
    [null, undefined],
  ])('stored token %j gives accessToken header %j', async (stored, header) => {
    // Answers for the `accessToken` key alone, so reading the token under another name would fail
    // the first row.
    h.getStorageSync.mockImplementation((k: string) => (k === 'accessToken' ? stored : ''))
    reply({ code: 2000, msg: '', data: null })
    await client.post('a', {})
    const headers = sent().header as Record<string, string>
    // Header names ignore case, so they are lower-cased before the search; an empty header under
    // another spelling would be found too.
    if (header === undefined) expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('accesstoken')
    else expect(headers.accessToken).toBe(header)
  })

  // Calls axios itself instead of `client`, and the body comes back as plain text because the
  // envelope rules belong to the client's replies.
  it('the library default client goes through the runtime too', async () => {
    reply('plain', 200)
    const res = await axios.get('http://example.test/x')
    expect(sent().url).toBe('http://example.test/x')
    expect(res.data).toBe('plain')
  })
})

describe('replies', () => {
  // The last two columns are what the caller receives and the toast text, null meaning that no
  // toast may appear. With 4001 and -1 the message is left to the caller, who gets the envelope;
  // with 5000 the toast shows it and the caller gets undefined.
  type Case = [string, unknown, number | undefined, 'envelope' | 'none', string | null]
  const cases: Case[] = [
    ['2000 number', { code: 2000, msg: 'ok', data: { info: 1 } }, 200, 'envelope', null],
    ['2000 text', { code: '2000', msg: 'ok', data: { info: 1 } }, 200, 'envelope', null],
    ['4001', { code: 4001, msg: '不在范围', data: null }, 200, 'envelope', null],
    ['-1', { code: -1, msg: '失败', data: null }, 200, 'envelope', null],
    ['-1 as text', { code: '-1', msg: '失败', data: null }, 200, 'envelope', null],
    ['other code', { code: 5000, msg: '单据已审核', data: null }, 200, 'none', '单据已审核'],
    ['body without code', { msg: '系统繁忙' }, 200, 'none', '系统繁忙'],
    ['empty body', '', 200, 'none', null],
    ['no answer', undefined, undefined, 'none', null],
  ]
  it.each(cases)('%s', async (_name, body, status, result, toast) => {
    reply(body, status)
    const res = await client.post('x', {})
    // Compares the whole body, so a code sent as the text '2000' must reach the caller still as
    // text.
    if (result === 'envelope') expect(res).toEqual(body)
    else expect(res).toBeUndefined()
    if (toast === null) expect(h.showToast).not.toHaveBeenCalled()
    else expect(h.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(offloadingIcon).toHaveBeenCalledTimes(1)
    expect(store.state.loadingIconShow).toBe(false)
  })

  it('leaves the overlay toggle alone when the flag is not set', async () => {
    store.state.loadingIconShow = false
    reply({ code: 2000, msg: '', data: null })
    await client.post('x', {})
    expect(offloadingIcon).not.toHaveBeenCalled()
  })

  it('4006 toasts at once, redirects to login 1000 ms later and keeps the token', async () => {
    // Fake timers go in before the post, because the redirect timer is set while the reply is
    // being handled.
    vi.useFakeTimers()
    h.getStorageSync.mockReturnValue('tok')
    reply({ code: 4006, msg: '登录已过期', data: null })
    const res = await client.post('x', {})
    expect(res).toBeUndefined()
    expect(h.showToast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })
    vi.advanceTimersByTime(999)
    expect(navTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navTo).toHaveBeenCalledWith('redirect', '/pages/login/login')
    // Neither removed nor overwritten: the refused token stays in storage after the redirect is
    // requested.
    expect(h.removeStorageSync).not.toHaveBeenCalled()
    expect(h.setStorageSync).not.toHaveBeenCalled()
  })

  // The body carries code 2000 on purpose, to show that the HTTP status decides before the
  // envelope is looked at. The `catch` turns the rejection into a value; had the post succeeded,
  // `err` would be the envelope and the instance check would fail.
  it('HTTP 500 rejects with the status error, shows nothing and clears the overlay', async () => {
    reply({ code: 2000, msg: 'ok', data: null }, 500)
    const err = await client.post('x', {}).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AxiosError)
    expect((err as AxiosError).response?.status).toBe(500)
    expect(h.showToast).not.toHaveBeenCalled()
    expect(store.state.loadingIconShow).toBe(false)
  })
})

describe('network notice', () => {
  it('toasts a lost network at most once per 2000 ms and ignores reconnects', async () => {
    reply({ code: 2000, msg: '', data: null })
    // Any request starts the network watcher, so this post makes the test work when run alone as
    // well.
    await client.post('x', {})
    expect(h.networkCb).toBeTypeOf('function')
    vi.useFakeTimers()
    // The last toast time starts at 0, so the clock must stand more than 2000 ms past it for the
    // first loss to be shown.
    vi.setSystemTime(10_000_000)
    const lost = () => h.networkCb!({ isConnected: false, networkType: 'none' })
    const toast = { title: '当前网络已断开', duration: 2000, icon: 'none', mask: true }

    lost()
    expect(h.showToast).toHaveBeenCalledTimes(1)
    expect(h.showToast).toHaveBeenLastCalledWith(toast)
    vi.advanceTimersByTime(1500)
    lost()
    h.networkCb!({ isConnected: true, networkType: 'wifi' })
    expect(h.showToast).toHaveBeenCalledTimes(1)
    // Now 2500 ms after the first toast, past the gap of 2000. The loss at 1500 ms was suppressed
    // without moving the stored time; had it done so, only 1000 ms would have passed and this one
    // would be silent.
    vi.advanceTimersByTime(1000)
    lost()
    expect(h.showToast).toHaveBeenCalledTimes(2)
  })
})
