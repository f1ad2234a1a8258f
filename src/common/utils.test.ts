/*
 * Exercises the exported helpers of `./utils` against mocked store, storage, toast and device
 * modules: permission checks, the bill reset, rounding, scan-code windows, line keys, dates and a
 * few small helpers. A test sets up its input by writing `store.state` or the storage map, calls
 * the helper, then checks the return value and the toasts or commits it caused. The mocks are
 * shared by the whole suite, so a hook empties the store, storage and call records before each
 * test. Several tests change that state between two calls to prove that a helper reads it afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports and run while `./utils` loads. What they refer
 * to must exist by then, which `vi.hoisted` ensures; an ordinary `const` here would not be
 * initialised yet.
 */
const { store, storage, toast, device } = vi.hoisted(() => ({
  store: {
    state: {} as Record<string, any>,
    getters: {} as Record<string, any>,
    commit: vi.fn(),
  },
  storage: new Map<string, unknown>(),
  toast: vi.fn(),
  device: { platform: 'android' },
}))

vi.mock('@/store', () => ({ default: store }))
vi.mock('@/platform/storage', () => ({
  // A missing key reads as the empty text, so "nothing stored" reaches the helpers as '' and not
  // as undefined.
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
}))
vi.mock('@/platform/ui', () => ({ showToast: toast }))
vi.mock('@/platform/device', () => ({
  // `device.platform` is read inside the function, on each call, so a test can switch platform by
  // assignment.
  getSystemInfoSync: () => ({ statusBarHeight: 20, model: '', platform: device.platform, brand: '', windowWidth: 375, windowHeight: 667 }),
}))

import Utils, {
  DateFormate,
  NO_PERMISSION_TEXT,
  applyCodeWindow,
  checkedAuth,
  checkedBtnAuth,
  checkedUserisCg,
  clearOrderDetail,
  createSign,
  formatToFixed,
  generateUUID,
  getDelIDList,
  getDemoHeight,
  getNewDay,
  handleProposal,
  isNull,
  pingTai,
  scrollToLower,
  scrollToLower2,
  substringChatTiaoma,
  substringChatXuliehao,
} from './utils'

/**
 * Ids are deliberately mixed: 2837 and 2899 are text, the others numbers, and 2899 has no
 * `children` key at all. Lookups therefore have to match across both types and cope with a node
 * that has no child list.
 */
const tree = {
  children: [
    { menuId: 1000, name: '采购', children: [{ menuId: 1001, children: [{ menuId: 1002, children: [] }] }] },
    { menuId: 2000, name: '商品', children: [{ menuId: 2833, children: [] }, { menuId: '2837', children: [{ menuId: 9 }] }] },
    { menuId: '2899', name: '文本编号' },
  ],
}

/**
 * The login is kept in the store as JSON text. A string goes in unchanged, which lets a test
 * supply '' or broken JSON.
 */
function signIn(login: unknown): void {
  store.state.loginInfo = typeof login === 'string' ? login : JSON.stringify(login)
}

beforeEach(() => {
  store.state = {}
  store.getters = {}
  store.commit.mockReset()
  storage.clear()
  toast.mockReset()
})

describe('checkedAuth', () => {
  // Runs after the file-level hook, so the login lands in the fresh `store.state` and is not wiped
  // by it.
  beforeEach(() => signIn({ authorityTree: tree }))

  it.each([
    [1000, true],
    [1002, true],
    ['1002', true],
    [2837, true],
    [9, true],
    [2899, true],
    ['2899', true],
  ])('finds %j anywhere in the tree', (id, found) => {
    expect(checkedAuth(id)).toBe(found)
    expect(toast).not.toHaveBeenCalled()
  })

  it('refuses an unknown id with the message', () => {
    expect(checkedAuth(1234)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '暂无操作权限，请联系管理员', icon: 'none' }))
  })

  it('refuses silently with stopToast', () => {
    expect(checkedAuth(1234, 'stopToast')).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // None of these ids is in the tree, yet unlike 1234 above they bring no message. '2860' shows
  // that the silent ids match as text too.
  it.each([2853, 2854, 2859, '2860', 3018, 3019, 3020, 3021])('refuses %j silently', (id) => {
    expect(checkedAuth(id)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // An absent id is not handled like an unknown one: it gives false without the message, and 0 and
  // '0' count as absent.
  it.each([[0], ['0'], [''], [null], [undefined]])('gives false for the missing id %j without a message', (id) => {
    expect(checkedAuth(id)).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // Without a usable tree the silent ids lose their exemption: 2859 and 1000 each show the
  // message, making two. Only `stopToast` still suppresses it, so the count stays at two after the
  // third call.
  it.each([
    ['no login record', ''],
    ['unreadable record', '{not json'],
    ['empty tree', { authorityTree: { children: [] } }],
    ['no tree', { bussiness: { bussinessId: 1 } }],
  ])('with %s refuses every id with the message, silent ids too', (_label, login) => {
    signIn(login)
    expect(checkedAuth(2859)).toBe(false)
    expect(checkedAuth(1000)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(2)
    expect(checkedAuth(1000, 'stopToast')).toBe(false)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  // A tree cached from the first call would still find 1000 and miss 5.
  it('reads the current login at call time', () => {
    expect(checkedAuth(1000)).toBe(true)
    signIn({ authorityTree: { children: [{ menuId: 5 }] } })
    expect(checkedAuth(1000, 'stopToast')).toBe(false)
    expect(checkedAuth(5)).toBe(true)
  })
})

describe('checkedBtnAuth', () => {
  beforeEach(() => signIn({ authorityTree: tree }))

  // The menu must be a top-level entry: 1001 exists below 1000 but gives false. 2833 has no
  // buttons and passes without one, while 2837 has button 9 beneath it and passes only when that
  // button is asked for.
  it.each([
    [2000, 2833, undefined, true],
    ['2000', '2833', undefined, true],
    [2000, 2837, 9, true],
    [2000, 2837, '9', true],
    [2000, 2837, undefined, false],
    [2000, 2838, undefined, false],
    [2899, 1, undefined, false],
    [1001, 1002, undefined, false],
    [3000, 1, undefined, false],
  ])('menu %j, sub %j, button %j gives %j', (menu, sub, btn, result) => {
    expect(checkedBtnAuth(menu, sub, btn)).toBe(result)
    expect(toast).not.toHaveBeenCalled()
  })

  it('is false without a login record', () => {
    signIn('')
    expect(checkedBtnAuth(2000, 2833)).toBe(false)
  })
})

describe('checkedUserisCg', () => {
  it.each([[1], ['1']])('is true for the main role (tag %j) without a message', (tag) => {
    storage.set('loginInfo', JSON.stringify({ bussinessAuthgroup: { tag } }))
    expect(checkedUserisCg()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  // The last record is JSON cut off midway; the parse failure has to end in a refusal with the
  // message, not in an exception.
  it.each([
    ['another role', JSON.stringify({ bussinessAuthgroup: { tag: 2 } })],
    ['no role', JSON.stringify({ bussiness: {} })],
    ['an unreadable record', '{"bussinessAuthgroup":'],
  ])('refuses %s with the message', (_label, text) => {
    storage.set('loginInfo', text)
    expect(checkedUserisCg()).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_PERMISSION_TEXT }))
  })

  it('refuses when no login record is stored', () => {
    expect(checkedUserisCg()).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  // Only the store holds a main-role login here while storage is empty, so true would mean the
  // wrong source was read.
  it('reads the stored key, not the store', () => {
    signIn({ bussinessAuthgroup: { tag: 1 } })
    expect(checkedUserisCg()).toBe(false)
  })
})

describe('clearOrderDetail', () => {
  it('resets the bill being edited in order and leaves the copies alone', () => {
    const orderDetail = { billId: 7 }
    const keyAndRow = { key: 'k', row: 'r' }
    store.state = {
      draftSeries: { billId: 3, detailId: 4 },
      storageHeaderTags: { warehouseOutTag: 'out', other: 1 },
      orderDetail,
      keyAndRow,
      oldGoodListCopy: [{ id: 1 }],
    }
    clearOrderDetail()
    // Comparing the whole call list fixes the order, the payloads and the absence of further
    // commits. Mutation names must match letter for letter, including the lower-case l in
    // `DELETEOBJECTlIST`.
    expect(store.commit.mock.calls).toEqual([
      ['addCustomerDetail', ''],
      ['CLEARGOODLISTS'],
      ['DELETEACCOUNTLIST', { type: 'delall' }],
      ['DELETESETTLEMENT', { type: 'delall' }],
      ['DELETEOBJECTlIST', { type: 'delall' }],
      ['CLEARMONEY', 0],
      ['DISCOUNTMONEY', 0],
      ['DIFFMONEY', 0],
      ['DELETEFORMHEADER'],
      ['CLEARHEADER'],
    ])
    expect(store.state.draftSeries).toEqual({ billId: '', detailId: '' })
    // Only `warehouseOutTag` is emptied; the neighbouring tags must survive.
    expect(store.state.storageHeaderTags).toEqual({ warehouseOutTag: '', other: 1 })
    expect(store.state.orderDetail).toBe(orderDetail)
    expect(store.state.keyAndRow).toBe(keyAndRow)
    expect(store.state.oldGoodListCopy).toEqual([{ id: 1 }])
  })
})

describe('formatToFixed of Utils', () => {
  // Zero, blank and unreadable input gives the text '0', anything else a number, even when it
  // rounds to 0. Halves go upwards: 0.125 gives 0.13 but -0.125 gives -0.12. They are judged on
  // the decimal as written: 1.005 * 100 is 100.49999999999999 in binary, so plain scaling and
  // rounding would give 1 instead of 1.01. Blank decimals mean none.
  it.each([
    [0, 2, '0'],
    ['0', 2, '0'],
    ['0.00', 2, '0'],
    ['', 2, '0'],
    ['   ', 2, '0'],
    ['abc', 2, '0'],
    [null, 2, '0'],
    [undefined, 2, '0'],
    [Number.NaN, 2, '0'],
    [12.3456, 2, 12.35],
    [2.675, 2, 2.68],
    [1.005, 2, 1.01],
    [-1.005, 2, -1],
    [-0.125, 2, -0.12],
    [0.125, 2, 0.13],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [12, 2, 12],
    ['12.50', 2, 12.5],
    [2.5, '', 3],
    [-2.5, '', -2],
    [1.4, undefined, 1],
    [0.001, 2, 0],
    [-0.001, 2, 0],
    [9876543210.125, 2, 9876543210.13],
    ['0.1', 3, 0.1],
  ])('%j with %j gives %j', (value, d, result) => {
    const out = formatToFixed(value, d)
    expect(out).toBe(result)
    // `Math.round(-0.1)` is -0, which is how -0.001 could come out negative. `===` cannot tell the
    // two zeros apart, hence `Object.is`.
    if (typeof out === 'number') expect(Object.is(out, -0)).toBe(false)
  })

  it('reads the decimals the settings hold as text', () => {
    expect(formatToFixed(1.23456, '3')).toBe(1.235)
  })
})

describe('scan-code windows', () => {
  // Positions count from 1 and both ends are included: 2 to 4 of 6901234 is 901. Blank or 0 means
  // that side is not set. A start past the end of the code, a lone end past it, or a start after
  // the end leaves the code whole, whereas 5 to 20 is cut at the last character and gives 234.
  it.each([
    [{}, '6901234'],
    [{ startIndex: '', endIndex: '' }, '6901234'],
    [{ startIndex: 0, endIndex: 0 }, '6901234'],
    [{ startIndex: 3 }, '01234'],
    [{ startIndex: '3', endIndex: '' }, '01234'],
    [{ startIndex: 7 }, '4'],
    [{ startIndex: 8 }, '6901234'],
    [{ endIndex: 4 }, '6901'],
    [{ startIndex: 0, endIndex: 7 }, '6901234'],
    [{ endIndex: 8 }, '6901234'],
    [{ startIndex: 2, endIndex: 4 }, '901'],
    [{ startIndex: 1, endIndex: 1 }, '6'],
    [{ startIndex: 5, endIndex: 20 }, '234'],
    [{ startIndex: 8, endIndex: 9 }, '6901234'],
    [{ startIndex: 5, endIndex: 3 }, '6901234'],
    [undefined, '6901234'],
    ['', '6901234'],
  ])('window %j turns 6901234 into %j', (window, result) => {
    expect(applyCodeWindow('6901234', window)).toBe(result)
  })

  it('takes the barcode and serial windows from the settings module at call time', () => {
    expect(substringChatTiaoma('6901234')).toBe('6901234')
    store.state = {
      configseeting: {
        barCodeCheckBit: { type: 2, startIndex: 3, endIndex: '' },
        serialCodeCheckBit: { type: 1, startIndex: '', endIndex: 4 },
      },
    }
    expect(substringChatTiaoma('6901234')).toBe('01234')
    expect(substringChatXuliehao('6901234')).toBe('6901')
    store.state.configseeting.barCodeCheckBit = undefined
    expect(substringChatTiaoma('6901234')).toBe('6901234')
  })
})

describe('line keys', () => {
  // Restores the clock even when an assertion fails, so a frozen time cannot reach later tests.
  afterEach(() => vi.useRealTimers())

  // Milliseconds are cut off, not rounded: 789 and 999 both give ...000. Two calls within one
  // second thus return the same key, and callers cannot count on it being unique.
  it('createSign joins business, operator and the whole second', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000789)
    storage.set('loginInfo', JSON.stringify({ bussiness: { bussinessId: 12 }, bussinessOperator: { operatorId: 'op3' } }))
    expect(createSign()).toBe('12op31700000000000')
    vi.setSystemTime(1700000000999)
    expect(createSign()).toBe('12op31700000000000')
    vi.setSystemTime(1700000001000)
    expect(createSign()).toBe('12op31700000001000')
  })

  // Missing ids must add nothing to the key, not the word "undefined".
  it('createSign without a login record is the second alone', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1700000000789)
    expect(createSign()).toBe('1700000000000')
  })

  it('generateUUID gives 32 characters of the 62', () => {
    const ids = new Set(Array.from({ length: 50 }, () => generateUUID()))
    for (const id of ids) expect(id).toMatch(/^[0-9A-Za-z]{32}$/)
    expect(ids.size).toBe(50)
  })
})

describe('getNewDay', () => {
  // February 2024 has 29 days, so 30 days after 31 January is 1 March. Counts and modes may be
  // text, and an unpadded date comes back padded.
  it.each([
    ['2024-01-31', 30, 1, '2024-03-01'],
    ['2024-01-31', 0, 2, '2024-01-31'],
    ['2023-12-25', '10', '1', '2024-01-04'],
    ['2024-02-28', 1, 2, '2024-02-29'],
    ['2024-3-5', 1, 1, '2024-03-06'],
  ])('%s plus %j days (mode %j) is %s', (date, n, mode, result) => {
    expect(getNewDay(date, n, mode)).toBe(result)
  })

  // Bad input yields undefined: a negative or unreadable count, a mode other than 1 or 2, or a
  // date such as month 13.
  it.each([
    ['', 1, 1],
    ['2024-01-31', -1, 1],
    ['2024-01-31', 1, 3],
    ['2024-01-31', 'abc', 1],
    ['2024-13-01', 1, 1],
    ['yesterday', 1, 1],
    [null, 1, 1],
  ])('%j, %j, %j gives no result', (date, n, mode) => {
    expect(getNewDay(date, n, mode)).toBeUndefined()
  })
})

describe('DateFormate', () => {
  // Months run from 1, unlike those of the `Date` constructor, so 3 is March. A missing day counts
  // as 1 and missing time parts as 0; `sfm` leaves the time off.
  it.each([
    [[2024, 3, 5, 9, 7, 2], undefined, '2024-03-05 09:07:02'],
    [[2024, 3, 5, 9, 7, 2], 'sfm', '2024-03-05'],
    [[2024, 1, 31, 23, 59, 59], undefined, '2024-01-31 23:59:59'],
    [[2024, 12, 1], undefined, '2024-12-01 00:00:00'],
    [[2024, 12], 'sfm', '2024-12-01'],
    [['2024', '06', '15', '08', '30'], undefined, '2024-06-15 08:30:00'],
  ])('reads %j with calendar months (mode %j) as %s', (parts, mode, text) => {
    expect(DateFormate(parts, mode)).toBe(text)
  })

  it('agrees with ymdTime on the same list', async () => {
    const { ymdTime } = await import('./formatters')
    const list = [2024, 2, 29, 10, 11, 12]
    expect(DateFormate(list)).toBe(ymdTime(list))
  })

  it.each([[[]], [null], [undefined], ['']])('gives "-" for %j', (parts) => {
    expect(DateFormate(parts)).toBe('-')
  })

  // Differs from the "-" for empty input above: something was given but cannot be read as date
  // parts, as with month 1.5 or a plain text.
  it.each([[['abc', 1, 1]], [[2024, 'x', 1]], [[2024, 1.5, 1]], ['2024-03-05']])('gives the empty text for %j', (parts) => {
    expect(DateFormate(parts)).toBe('')
  })
})

describe('getDelIDList', () => {
  const rows = [
    { staffId: 1, billStaffId: 'a' },
    { staffId: 2, billStaffId: 'b' },
    { staffId: 3, billStaffId: 'c' },
  ]

  // The result holds the second key of the rows whose first key was not kept: keeping 1 and 3
  // leaves row 2, hence 'b'. Keeping nothing returns every row. Kept ids may be numbers, text, or
  // text joined by "、".
  it.each([
    [[1, 3], ['b']],
    [[], ['a', 'b', 'c']],
    ['2、3', ['a']],
    ['1', ['b', 'c']],
    [['1', 2], ['c']],
    // the ids of a bill's record held as one joined entry
    [['2、3'], ['a']],
  ])('kept %j leaves %j to delete', (kept, ids) => {
    expect(getDelIDList(kept, rows, 'staffId', 'billStaffId')).toEqual(ids)
  })

  it.each([[[]], [null], [undefined]])('gives an empty list for the list %j', (list) => {
    expect(getDelIDList([1], list, 'staffId', 'billStaffId')).toEqual([])
  })
})

describe('small helpers', () => {
  // Only spaces count as blank. A plain `trim()` would also strip the tab and turn those two rows
  // true.
  it.each([
    ['', true], ['   ', true], [null, true], [undefined, true], [' a ', false], ['\t', false], [' \t ', false], [0, false],
  ])('isNull(%j) is %j', (text, result) => {
    expect(isNull(text)).toBe(result)
  })

  it('handleProposal stops at a missing level', () => {
    const record = { a: { b: { c: 0 } }, list: [{ name: 'x' }] }
    // A found value of 0 is returned as it is; only a missing level ends the walk with undefined.
    expect(handleProposal(record, 'a', 'b', 'c')).toBe(0)
    expect(handleProposal(record, 'list', 0, 'name')).toBe('x')
    expect(handleProposal(record, 'a', 'x', 'c')).toBeUndefined()
    expect(handleProposal(null, 'a')).toBeUndefined()
    expect(handleProposal(record)).toBe(record)
  })

  // The page goes 1 to 2 and loads, then to 3 and 4, both past `lastPage`, without loading.
  it('scrollToLower loads until the last page has been passed, the page number still growing', () => {
    const load = vi.fn()
    const page = { currentPage: 1, lastPage: 2 }
    scrollToLower(page, load)
    scrollToLower(page, load)
    scrollToLower(page, load)
    expect(load).toHaveBeenCalledTimes(1)
    expect(page.currentPage).toBe(4)
  })

  it('scrollToLower2 loads until every row is loaded', () => {
    const load = vi.fn()
    const page = { currentPage: 1 }
    scrollToLower2(page, load, 40, 20)
    scrollToLower2(page, load, 40, 40)
    expect(load).toHaveBeenCalledTimes(1)
    expect(page.currentPage).toBe(3)
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', undefined],
  ])('pingTai on %s is %j', (platform, result) => {
    device.platform = platform
    expect(pingTai()).toBe(result)
  })

  it('getDemoHeight measures the first element of the class after 200 ms and waits while there is none', async () => {
    vi.useFakeTimers()
    try {
      const el = document.createElement('div')
      el.className = 'scroll-box'
      el.getBoundingClientRect = () => ({ height: 120 }) as DOMRect
      document.body.appendChild(el)
      const measured = vi.fn()
      // Not awaited, because the promise settles only once the fake clock moves; awaiting it here
      // would hang the test.
      void getDemoHeight('scroll-box').then(measured)
      const missing = vi.fn()
      void getDemoHeight('no-such-box').then(missing)
      // The async variant also lets promise callbacks run, which `then(measured)` needs before it
      // can be checked.
      await vi.advanceTimersByTimeAsync(199)
      expect(measured).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(measured).toHaveBeenCalledWith(120)
      await vi.advanceTimersByTimeAsync(1000)
      expect(missing).not.toHaveBeenCalled()
      el.remove()
    } finally {
      // This group has no hook restoring the clock, so it is done here, on failure too.
      vi.useRealTimers()
    }
  })

  it('the helper set carries imgUrl and every member', () => {
    expect(typeof Utils.imgUrl).toBe('string')
    expect(Utils.checkedAuth).toBe(checkedAuth)
  })
})
