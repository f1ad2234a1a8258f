/*
 * Mounts the select-collect page with its service calls, storage, dialogs and store mocked, then
 * drives it by clicks and checks what it sends, shows and navigates to. `open` sets the list
 * replies first, mounts, runs the page's `onLoad` by hand and waits for the first load, so a test
 * starts from a filled page. The mocks in `m` and the wrapper `w` are shared by the tests;
 * `beforeEach` resets the first and fixes the clock, `afterEach` unmounts the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the functions their factories close over
 * must be hoisted too. `stored` is an object read at call time, which lets a test swap the login
 * without mocking storage again.
 */
const m = vi.hoisted(() => ({
  navTo: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  auth: vi.fn(),
  list: vi.fn(),
  summary: vi.fn(),
  sheet: vi.fn(),
  process: vi.fn(),
  stored: { loginInfo: '' as unknown },
}))

vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, toast: m.toast, modal: m.modal, adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({ getCommodityPageInfo: m.list, getSummaryPageInfo: m.summary, InventorySheet: m.sheet, allInventoryProcessing: m.process }))
// The real module stays underneath because selectCollect.ts takes `formatToFixed` from it; just
// the right check and the image prefix of the default export are replaced.
vi.mock('@/common/utils', async (original) => {
  const real = (await original()) as { default: Record<string, unknown> }
  return { ...real, default: { ...real.default, checkedAuth: m.auth, imgUrl: '/upload/' } }
})
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (m.stored as Record<string, unknown>)[k] }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn() }))
// Vue is imported inside the factory since the file's own imports have not run yet at that point.
// The decimals and the authority start filled in, and the test that opens the page without them
// blanks them itself.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  return { default: reactive({ state: { numberDecimal: 2, moneyDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import Page from './select-collect.vue'
import store from '@/store'
import { DrawEveryRow } from '@/components/windowedListStub'

/**
 * The envelope `createQueryLoader` accepts: code 2000 with the rows under data.info. A lastPage of
 * 1 means that no second page is asked for.
 */
const page = (list: unknown[]) => ({ code: 2000, msg: '', data: { info: { list, lastPage: 1, total: list.length } } })
const GOODS = { commodityId: 1, skuInfo: { commodityStock: 72, commodityInfo: { spuInfo: { name: '矿泉水', number: 'SP0001' } } } }

let w: VueWrapper<any>

async function open(type: 'select' | 'collect', rows: unknown[] = [GOODS]) {
  // The rows go to the list of the opened mode and the other list answers empty, so a page asking
  // the wrong one would not pass unnoticed.
  m.list.mockResolvedValue(page(type === 'select' ? rows : []))
  m.summary.mockResolvedValue(page(type === 'collect' ? rows : []))
  w = mount(Page, { global: { stubs: { WindowedList: DrawEveryRow, 'show-modal': true, teleport: true }, mixins: [{ data: () => ({ defaultImg: '/static/default.png' }) }] } })
  // `onLoad` is a uni-app page hook that a plain mount does not call. The option may hold one
  // function or an array of them, and concat onto an empty array covers both. The & and # in the
  // name must reach the input unchanged.
  for (const fn of ([] as Array<(q: unknown) => void>).concat((w.vm.$options as any).onLoad)) fn.call(w.vm, { type, warehouseStockId: '2', warehouseStockName: '门店仓 & #1' })
  await flushPromises()
  return w
}

const action = () => w.find('.count-query__action')

beforeEach(() => {
  // Date is fixed so that the opening range of "select" is a known day, and timeouts move only
  // when a test advances them. Other schedulers stay real, so awaiting flushed promises still
  // works.
  vi.useFakeTimers({ now: new Date('2026-12-27T09:00:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // mockReset also drops return values, so the granted right has to be set again after this loop.
  for (const f of [m.navTo, m.toast, m.modal, m.auth, m.list, m.summary, m.sheet, m.process]) f.mockReset()
  m.auth.mockReturnValue(true)
  m.stored.loginInfo = JSON.stringify({ staffInfo: { staffId: 3, departmentId: 2 } })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('stock-taking queries page', () => {
  it.each([
    ['select', '未盘点查询', '转换为盘点单', { startTime: '2026-12-27', endTime: '2026-12-27', stockStatus: 1, stockTakingStatus: 1 }],
    ['collect', '盘点汇总', '全部盘点处理', { startTime: '', endTime: '', stockStatus: [] }],
  ] as const)('mode %s: %s, its list asked for the warehouse of the query', async (type, title, button, asked) => {
    await open(type)
    expect(w.text()).toContain(title)
    // text() trims, so the trailing space in the action label of `MODES.select` does not matter
    // here.
    expect(action().text()).toBe(button)
    expect((w.find('.count-query__warehouse-name').element as HTMLInputElement).value).toBe('门店仓 & #1')
    const fetch = type === 'select' ? m.list : m.summary
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls[0][0]).toMatchObject({ currentPage: 1, pageSize: 10, warehouseId: '2', ...asked })
  })

  it('the summary drawer by 盘亏商品 reloads the list by it, and its reset takes it away again', async () => {
    await open('collect')
    await w.find('.count-query__filter').trigger('click')
    // Looked up afresh on each use, because the drawer is closed and opened again within the test.
    const drawer = () => w.findComponent({ name: 'billRightFilter' })
    expect(drawer().props('id')).toBe('14')
    await drawer().findAll('.filter-drawer__chip').find((c) => c.text() === '盘亏商品')!.trigger('click')
    await drawer().find('.filter-drawer__btn--ok').trigger('click')
    await flushPromises()
    expect(w.vm.filterShow).toBe(false)
    // Call 0 was the opening load, so this is the reload. `afterSure` turns an empty stockStatus
    // into [1], which is why it differs from the [] the mode opened with.
    expect(m.summary.mock.calls[1][0]).toMatchObject({ stockTag: [1], stockStatus: [1], currentPage: 1 })
    await w.find('.count-query__filter').trigger('click')
    await drawer().findAll('.filter-drawer__btn')[0].trigger('click')
    await flushPromises()
    expect(m.summary.mock.calls[2][0]).toMatchObject({ stockTag: '', stockStatus: [] })
  })

  // In order: name, mode, rows listed, what the mocks give, what is wanted. A `sent` of null means
  // the service must not be called, {} accepts whatever body was sent, and a missing `toast` means
  // none may appear.
  type Case = [string, 'select' | 'collect', unknown[], { right?: boolean; answer?: string; reply?: unknown }, { toast?: string; sent?: Record<string, unknown> | null; back: boolean }]
  const cases: Case[] = [
    ['select with nothing listed', 'select', [], {}, { toast: '没有数据要被处理！', sent: null, back: false }],
    ['without the draft right', 'select', [GOODS], { right: false }, { sent: null, back: false }],
    ['cancelled', 'select', [GOODS], { answer: 'cancel' }, { sent: null, back: false }],
    ['converted', 'select', [GOODS], { reply: { code: 2000, msg: '' } }, { toast: '已转为盘点草稿', sent: { stockStatus: 1, stockTakingStatus: 1, warehouseId: '2', startTime: '2026-12-27', endTime: '2026-12-27' }, back: true }],
    ['refused', 'select', [GOODS], { reply: { code: -1, msg: '没有未盘点的商品' } }, { toast: '没有未盘点的商品', sent: {}, back: false }],
    ['no reply', 'select', [GOODS], { reply: undefined }, { sent: {}, back: false }],
    ['all processed, the summary empty', 'collect', [], { reply: { code: 2000, msg: '' } }, { toast: '已全部盘点处理', sent: { warehouseId: '2', handleStaffIds: [3], departmentId: 2 }, back: true }],
    ['without the processing right', 'collect', [], { right: false }, { sent: null, back: false }],
  ]
  it.each(cases)('%s', async (_name, type, rows, given, want) => {
    await open(type, rows)
    // Set after `open`, so the refusal meets the tap and not the opening of the page.
    m.auth.mockReturnValue(given.right ?? true)
    m.modal.mockResolvedValue(given.answer ?? 'confirm')
    const call = type === 'select' ? m.sheet : m.process
    call.mockResolvedValue(given.reply)
    await action().trigger('click')
    await flushPromises()
    if (given.right === false) expect(m.auth).toHaveBeenCalledWith(type === 'select' ? 2763 : 2764)
    if (want.sent === null) expect(call).not.toHaveBeenCalled()
    else expect(call.mock.calls[0][0]).toMatchObject(want.sent ?? {})
    if (want.toast) expect(m.toast).toHaveBeenCalledWith(want.toast)
    else expect(m.toast).not.toHaveBeenCalled()
    // The page goes back 500 ms after a success: at 499 nothing has happened yet, and one more
    // millisecond triggers it.
    vi.advanceTimersByTime(499)
    expect(m.navTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (want.back) expect(m.navTo).toHaveBeenCalledWith('back', 1)
    else expect(m.navTo).not.toHaveBeenCalled()
    // the button comes back unless the page is leaving
    expect(action().attributes('disabled')).toBe(want.back ? '' : undefined)
  })

  it('a second tap while the question is open asks nothing more', async () => {
    await open('select')
    // A promise that never settles keeps the question open for both taps.
    m.modal.mockReturnValue(new Promise(() => undefined))
    await action().trigger('click')
    await action().trigger('click')
    expect(m.modal).toHaveBeenCalledTimes(1)
  })

  it('opened straight from its address it fetches the decimals and the cost right first', async () => {
    const state = store.state as Record<string, unknown>
    const dispatch = store.dispatch as unknown as ReturnType<typeof vi.fn>
    // The store is one object for the whole file, so the blanked values are put back in `finally`
    // even when an assertion fails. `dispatch` is reset here because `beforeEach` does not cover
    // it, and calls from earlier tests would otherwise be counted.
    Object.assign(state, { moneyDecimal: '', AuthorityByMenuId: '' })
    dispatch.mockReset()
    dispatch.mockResolvedValue(undefined)
    try {
      await open('collect')
      expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['getDecimal', 'getAuthorityByMenuId'])
    } finally {
      Object.assign(state, { moneyDecimal: 2, AuthorityByMenuId: 1 })
    }
  })

  it('a row opens its goods with its stock', async () => {
    // Spread copies add the usable stock without changing the shared `GOODS`.
    await open('select', [{ ...GOODS, skuInfo: { ...GOODS.skuInfo, usableStock: 70 } }])
    await w.find('[data-test="count-row"]').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/goods/goodsDetails?id=1&usableStock=70&commodityStock=72')
  })
})
