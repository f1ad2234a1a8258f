/*
 * Covers mall authorisation from the link check to the two pages that use it. The link and result
 * helpers are tested as plain functions; the pages are mounted with the request and the toast
 * mocked. The authorisation page is judged by what it leaves in window.location.href, which the
 * tests share and therefore restore after each case. The result page is driven by handing a query
 * to its onLoad hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created by
 * vi.hoisted or they would not exist yet.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), wxAuth: vi.fn() }))

vi.mock('@/common/function', () => ({ default: { toast: m.toast, navTo: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/globalApi', () => ({ wxAuth: m.wxAuth }))

import WxAuth from './wxAuth.vue'
import WxAuthResult from './wxAuthResult.vue'
import { authSucceeded, safeAuthLink } from './wxAuthLink'

const BASE = 'http://127.0.0.1:8787/h5/#/pages/views/shop/wxAuth'

// The URL parser lowercases the scheme, so a mixed-case "JavaScript:" with a leading space is
// refused like the plain one. The empty text needs its own early return: resolved against the base
// it would give the base page itself, an http address.
describe('safeAuthLink', () => {
  it.each([
    ['https://open.example.com/auth?x=1', 'https://open.example.com/auth?x=1'],
    ['/h5/#/pages/views/shop/wxAuthResult?result=1', 'http://127.0.0.1:8787/h5/#/pages/views/shop/wxAuthResult?result=1'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%s → %s', (url, out) => expect(safeAuthLink(url, BASE)).toBe(out))
})

it.each([
  [1, true],
  ['1', true],
  ['0', false],
  ['2', false],
  ['', false],
  [undefined, false],
])('result %s is a success: %s', (r, ok) => expect(authSucceeded(r)).toBe(ok))

describe('authorisation page', () => {
  let start: string
  beforeEach(() => {
    m.toast.mockReset()
    m.wxAuth.mockReset()
    // The page assigns the real window address, so it is remembered here and put back afterwards;
    // otherwise a case that expects no move would start from the previous case's link.
    start = window.location.href
  })
  afterEach(() => {
    window.location.href = start
  })

  it('asks with an empty body and sends the browser to the link', async () => {
    m.wxAuth.mockResolvedValue({ code: 2000, msg: '', data: { info: { url: `${window.location.origin}/h5/#/pages/views/shop/wxAuthResult?result=1` } } })
    const w = mount(WxAuth)
    expect(w.text()).toContain('欢迎使用青禾商城')
    await w.find('.wxauth__btn').trigger('click')
    // The address is set only after the awaited reply, so pending promises must settle before it
    // is read.
    await flushPromises()
    expect(m.wxAuth).toHaveBeenCalledWith({})
    expect(window.location.href).toBe(`${window.location.origin}/h5/#/pages/views/shop/wxAuthResult?result=1`)
  })

  it('shows a refusal’s msg, stays, and may be tapped again', async () => {
    m.wxAuth.mockResolvedValue({ code: -1, msg: '商城未开通', data: null })
    const w = mount(WxAuth)
    await w.find('.wxauth__btn').trigger('click')
    await flushPromises()
    await w.find('.wxauth__btn').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('商城未开通')
    // Two calls show that a refusal leaves the button usable; one call would mean the first tap
    // had blocked it.
    expect(m.wxAuth).toHaveBeenCalledTimes(2)
    expect(window.location.href).toBe(start)
  })

  // The arrange step is a function so that it runs inside the test, after beforeEach has reset the
  // mock. The last column tells whether the page itself shows a toast: it does for a refused link,
  // but not for a missing reply or a failed request.
  it.each([
    ['no reply', () => m.wxAuth.mockResolvedValue(undefined), false],
    ['a failed request', () => m.wxAuth.mockRejectedValue(new Error('net')), false],
    ['a script link', () => m.wxAuth.mockResolvedValue({ code: 2000, msg: '', data: { info: { url: 'javascript:alert(1)' } } }), true],
  ])('on %s does not move the browser', async (_l, arrange, toasts) => {
    arrange()
    const w = mount(WxAuth)
    await w.find('.wxauth__btn').trigger('click')
    await flushPromises()
    expect(window.location.href).toBe(start)
    expect(m.toast).toHaveBeenCalledTimes(toasts ? 1 : 0)
  })
})

describe('result page', () => {
  it.each([
    [{}, '授权失败', '您可以退出重新扫码授权试试', 'clear'],
    [{ result: '1' }, '授权成功', '恭喜您已经授权成功！！', 'checked'],
    [{ result: '0' }, '授权失败', '您可以退出重新扫码授权试试', 'clear'],
  ])('query %o shows %s', async (query, title, text, icon) => {
    const w = mount(WxAuthResult)
    ;((w.vm.$options as any).onLoad as (q: unknown) => void).call(w.vm, query)
    await flushPromises()
    expect(w.find('.wxres__title').text()).toBe(title)
    expect(w.find('.wxres__text').text()).toBe(text)
    expect(w.find(`.van-icon-${icon}`).exists()).toBe(true)
  })
})
