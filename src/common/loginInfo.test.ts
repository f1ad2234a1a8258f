/*
 * Runs the login helpers against tables of stored values and login records, and checks the exact
 * results, Chinese wording included. The parsing, hours, check, choice and label helpers are
 * called with plain arguments and judged by what they return. The department cache is judged by
 * its side effects instead: the request it sends, the toast it raises and what it leaves in
 * localStorage. Its request function is a mock, and the mock and localStorage are reset before
 * each test, so cases may run in any order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getDepartmentList = vi.fn()
// vi.mock is hoisted above the imports, so the factory wraps the mock in an arrow that looks it up
// only when called, after the const above is initialised.
vi.mock('@/common/customerApi', () => ({ getDepartmentList: (...a: unknown[]) => getDepartmentList(...a) }))

import {
  bussinessStatus,
  cacheDepartments,
  checkLoginInfo,
  companyChoices,
  hoursMessage,
  NO_ACCESS_TEXT,
  parseLoginInfo,
  type LoginInfo,
} from './loginInfo'

/**
 * Shared by the hoursMessage and checkLoginInfo cases, so both are held to one wording. The comma
 * is half-width here, unlike in the refusal texts, and the comparison is exact.
 */
const HOURS_0830_1800 = '当前不在授权时间内,您当前被授权登录时间为【08:30 至 18:00】'

beforeEach(() => {
  localStorage.clear()
  // Drops both the recorded calls and the reply set by the previous test.
  getDepartmentList.mockReset()
})

describe('parseLoginInfo', () => {
  // Valid JSON is not enough: a list, a text and null all parse, yet give null like broken text,
  // because only a record counts as a login.
  it.each([
    ['a JSON record', '{"accessToken":"t1","bussiness":{"name":"甲"}}', { accessToken: 't1', bussiness: { name: '甲' } }],
    ['an already parsed record', { accessToken: 't2' }, { accessToken: 't2' }],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['broken JSON', '{"accessToken":', null],
    ['a JSON list', '[{"accessToken":"t"}]', null],
    ['a JSON text', '"t"', null],
    ['JSON null', 'null', null],
    ['undefined', undefined, null],
    ['a number', 5, null],
  ])('%s', (_name, input, expected) => {
    expect(parseLoginInfo(input)).toEqual(expected)
  })
})

describe('hoursMessage', () => {
  // Nothing is padded or validated. '8' splits into '8' and '', giving "8:", and an empty time
  // keeps just its colon.
  it.each([
    ['0830', '1800', HOURS_0830_1800],
    // at most four characters after the hour
    ['08300000', '1800', '当前不在授权时间内,您当前被授权登录时间为【08:3000 至 18:00】'],
    ['8', '', '当前不在授权时间内,您当前被授权登录时间为【8: 至 :】'],
  ])('%s and %s', (start, end, expected) => {
    expect(hoursMessage({ bussinessOperator: { authStartTime: start, authEndTime: end } })).toBe(expected)
  })

  it('without an operator record builds empty times instead of failing', () => {
    expect(hoursMessage({})).toBe('当前不在授权时间内,您当前被授权登录时间为【: 至 :】')
    expect(hoursMessage(null)).toBe('当前不在授权时间内,您当前被授权登录时间为【: 至 :】')
  })
})

describe('checkLoginInfo', () => {
  // Spread into rows that may also carry an errorcode or a token, so the message shows which check
  // answered first.
  const hours = { bussinessOperator: { authStartTime: '0830', authEndTime: '1800' } }

  // Several rows hold two reasons at once to fix the order of checks. -4 with authTimeTag 2 gives
  // the code's message, and authTimeTag 2 with token 't' gives the hours. A usable token never
  // rescues a refused code. -1 has no text in the table and tag 1 is not 2, so that row falls
  // through to its token 't9'. passedErrorcode is false only for refusals by code.
  it.each<[string, LoginInfo, 'login' | 'company', ReturnType<typeof checkLoginInfo>]>([
    ['-4', { errorcode: -4, accessToken: 't' }, 'company', { ok: false, message: '验证码错误或已失效', passedErrorcode: false }],
    ['-5 as text', { errorcode: '-5', accessToken: 't' }, 'company', { ok: false, message: '当前账户已被禁用，请联系管理员', passedErrorcode: false }],
    ['-6 on the company page', { errorcode: -6 }, 'company', { ok: false, message: '当前商户已被禁用，请联系平台客服', passedErrorcode: false }],
    ['-6 on the login page', { errorcode: -6 }, 'login', { ok: false, message: '当前账户已被禁用，请联系平台客服', passedErrorcode: false }],
    ['errorcode before hours', { errorcode: -4, authTimeTag: 2, ...hours }, 'login', { ok: false, message: '验证码错误或已失效', passedErrorcode: false }],
    ['hours before the token', { accessToken: 't', authTimeTag: 2, ...hours }, 'company', { ok: false, message: HOURS_0830_1800, passedErrorcode: true }],
    ['hours as text', { authTimeTag: '2', ...hours }, 'login', { ok: false, message: HOURS_0830_1800, passedErrorcode: true }],
    ['no token', { errorcode: 0, authTimeTag: 1 }, 'company', { ok: false, message: NO_ACCESS_TEXT, passedErrorcode: true }],
    ['a blank token', { accessToken: '  ' }, 'login', { ok: false, message: NO_ACCESS_TEXT, passedErrorcode: true }],
    ['another errorcode with a token', { errorcode: -1, authTimeTag: 1, accessToken: 't9' }, 'company', { ok: true, token: 't9' }],
  ])('%s', (_name, info, page, expected) => {
    expect(checkLoginInfo(info, page)).toEqual(expected)
  })

  it('refuses a missing entry as unusable', () => {
    // null is treated as an empty record: it has no errorcode, its authTimeTag converts to NaN
    // rather than 2, and so the token check refuses it. The page argument is left to its default,
    // 'login'.
    expect(checkLoginInfo(null)).toEqual({ ok: false, message: NO_ACCESS_TEXT, passedErrorcode: true })
  })
})

describe('companyChoices', () => {
  const a1 = { accessToken: 'a1', bussiness: { name: 'A1' } }
  const a2 = { accessToken: 'a2', bussiness: { name: 'A2' } }
  // Kept out of every accountList below, so it stands for a login the stored list does not hold.
  const b = { accessToken: 'b', bussiness: { name: 'B' } }

  // Outside a fresh login the list must contain a known token. In the stale row the known tokens
  // are just 'b' while the list holds 'a1' and 'a2', so the current login is offered alone. In the
  // stored-token row the login has no token of its own, and 'a1' from storage makes the match.
  // Entries that are not records are dropped before the list is tested for being empty.
  it.each<[string, Parameters<typeof companyChoices>[0], LoginInfo[]]>([
    ['the stored list', { accountList: [a1, a2], loginInfo: JSON.stringify(a2), fromLogin: false }, [a1, a2]],
    ['a fresh list whatever login is stored', { accountList: [a1, a2], loginInfo: JSON.stringify(b), fromLogin: true }, [a1, a2]],
    ['a list with no current login', { accountList: [a1, a2], loginInfo: '', fromLogin: false }, [a1, a2]],
    ['the list matched by the stored token', { accountList: [a1, a2], loginInfo: '{"bussiness":{}}', token: 'a1', fromLogin: false }, [a1, a2]],
    // another account signed in with one business since the list was stored
    ['not a stale list of another login', { accountList: [a1, a2], loginInfo: JSON.stringify(b), token: 'b', fromLogin: false }, [b]],
    ['the current login when no list is stored', { accountList: '', loginInfo: JSON.stringify(b), fromLogin: false }, [b]],
    ['the current login when the stored list is empty', { accountList: [], loginInfo: JSON.stringify(b), fromLogin: true }, [b]],
    ['nothing when nothing is stored', { accountList: '', loginInfo: '', fromLogin: false }, []],
    ['nothing for unreadable storage', { accountList: 'x', loginInfo: '{bad', fromLogin: false }, []],
    ['only the records of a list', { accountList: [null, 3, a1], loginInfo: '', fromLogin: true }, [a1]],
  ])('%s', (_name, src, expected) => {
    expect(companyChoices(src)).toEqual(expected)
  })
})

describe('bussinessStatus', () => {
  // The state is compared as text, so 1 and '2' both find a label. 0 and 4 mark the two edges of
  // the range.
  it.each([
    [1, '申请中'],
    ['2', '正常'],
    [3, '停用'],
    [0, ''],
    [4, ''],
    [undefined, ''],
    ['', ''],
  ])('%s → "%s"', (state, label) => {
    expect(bussinessStatus(state)).toBe(label)
  })
})

describe('cacheDepartments', () => {
  const list = [{ departmentId: 1, name: '销售部' }]

  it('posts the cache body and stores the list as JSON text when the key is absent', async () => {
    getDepartmentList.mockResolvedValue({ code: 2000, msg: '', data: { info: { list } } })
    const toast = vi.fn()
    await cacheDepartments(toast)
    // Pins the whole request body, so a change to the page size or the search text fails here.
    expect(getDepartmentList).toHaveBeenCalledWith({ search: '', currentPage: 1, pageSize: 100 })
    // Two parses are needed because the list is stringified by cacheDepartments and the storage
    // layer encodes that text once more.
    expect(JSON.parse(JSON.parse(localStorage.getItem('allDepartment')!))).toEqual(list)
    expect(toast).not.toHaveBeenCalled()
  })

  it('does not rewrite an existing cache', async () => {
    // Seeded in the same doubly encoded form that cacheDepartments leaves behind. The request
    // still goes out in this case; only the write depends on the key being absent.
    localStorage.setItem('allDepartment', JSON.stringify('[{"name":"旧"}]'))
    getDepartmentList.mockResolvedValue({ code: 2000, msg: '', data: { info: { list } } })
    await cacheDepartments(vi.fn())
    expect(localStorage.getItem('allDepartment')).toBe(JSON.stringify('[{"name":"旧"}]'))
  })

  it('shows the msg of a refusal and stores nothing', async () => {
    // The refusal carries a usable list on purpose: only the code, -1 instead of 2000, can be what
    // stops the write.
    getDepartmentList.mockResolvedValue({ code: -1, msg: '无权限', data: { info: { list } } })
    const toast = vi.fn()
    await cacheDepartments(toast)
    expect(toast).toHaveBeenCalledWith('无权限')
    expect(localStorage.getItem('allDepartment')).toBeNull()
  })

  // Each row leaves by a different early return: a reply that is not a record, the catch, and a
  // missing info. The replies are functions, so the rejected promise is created only once it is
  // requested and has a handler.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('network'))],
    ['a success without a list', () => Promise.resolve({ code: 2000, msg: '', data: {} })],
  ])('%s stores nothing and shows nothing', async (_name, reply) => {
    getDepartmentList.mockImplementation(reply)
    const toast = vi.fn()
    // Callers may leave the promise unhandled, so even a failed request has to resolve.
    await expect(cacheDepartments(toast)).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('allDepartment')).toBeNull()
  })
})
