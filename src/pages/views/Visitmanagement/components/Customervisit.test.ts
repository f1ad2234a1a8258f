/*
 * Mounts the customer visit tab against a paged fake service and checks paging, reloading and the
 * filter. The list requests are the main evidence: each case reads the body of a recorded call as
 * well as the rows on screen. The service has three pages, and every case must set the list reply
 * before mounting, because beforeEach leaves that mock empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  list: vi.fn<(b: any) => Promise<any>>(),
  top: vi.fn<(b?: any) => Promise<any>>(),
  navTo: vi.fn(),
  toast: vi.fn(),
}))
// The other exports of the module stay real; only the two visit calls are replaced.
vi.mock('@/common/loginApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getlistBussinessVisitLogMap: (b: unknown) => m.list(b),
  getBussinessVisitSignByTop: (b: unknown) => m.top(b),
}))
vi.mock('@/common/function', () => ({ default: { adapter: () => 0, navTo: m.navTo, toast: m.toast } }))
// The staff id 7 that the requests must carry comes from this stored login; other keys read as
// empty.
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k === 'loginInfo' ? JSON.stringify({ staffInfo: { staffId: 7 } }) : '') }))

import Tab from './Customervisit.vue'

/**
 * Pages 1 and 2 have ten rows and page 3 has four, 24 in all. Page and index are part of each name
 * (客户2-3), so a row shown twice would be noticed by its text.
 */
const rowsOf = (page: number) => Array.from({ length: page === 3 ? 4 : 10 }, (_, i) => ({ logId: page * 100 + i, status: 1, type: 1, customerInfo: { name: `客户${page}-${i}` }, visitDate: 0 }))
const reply = (page: number) => ({ code: 2000, data: { info: { list: rowsOf(page), lastPage: 3 } } })

let w: VueWrapper<any>
beforeEach(() => {
  m.list.mockReset()
  m.top.mockReset().mockResolvedValue({ code: 2000, data: { info: { type: 1, createTime: Date.now() } } })
})
afterEach(() => w?.unmount())

describe('the customer visit tab', () => {
  it('coming back while page 3 shows loads page 1 in place of the list, no row twice; a superseded page is dropped', async () => {
    m.list.mockImplementation(async (b) => reply(Number(b.currentPage)))
    w = mount(Tab, { global: { stubs: { ListSearchBar: true } } })
    await flushPromises()
    expect(m.list.mock.calls[0][0]).toMatchObject({ currentPage: 1, pageSize: 10, status: [10], staffId: 7, staffIds: 7 })
    await w.vm.loader.more()
    expect(w.findAll('.cvisit__row')).toHaveLength(20)

    // page 3 still out when the host reloads: only page 1 stands
    let late: (v: unknown) => void = () => undefined
    // This one request stays open until late() is called. The reload after it falls back to the
    // normal reply and gets page 1.
    m.list.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const stale = w.vm.loader.more()
    // Awaiting this promise here would block the case, since its reply is released only further
    // down.
    void stale
    await w.vm.initData()
    // Page 3 arrives after the reload has finished. Had its four rows been appended, the count
    // below would be 14 instead of 10.
    late(reply(3))
    await flushPromises()
    const ids = w.findAll('.cvisit__row').map((r) => r.text())
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
    expect(w.find('.cvisit__sign').text()).toBe('回到公司')
  })

  it('after the last page the footer reads 没有更多了', async () => {
    m.list.mockImplementation(async (b) => reply(Number(b.currentPage)))
    w = mount(Tab, { global: { stubs: { ListSearchBar: true } } })
    await flushPromises()
    await w.vm.loader.more()
    await w.vm.loader.more()
    // The mount loads page 1 and the two further calls bring pages 2 and 3: 10 + 10 + 4.
    expect(w.findAll('.cvisit__row')).toHaveLength(24)
    expect(w.find('.visit-foot--more').text()).toBe('没有更多了')
  })

  it('the popup edits a copy: closed without 确定 the next load sends the old filter; 重置 restores [10] and the staff id', async () => {
    m.list.mockImplementation(async (b) => reply(Number(b.currentPage)))
    w = mount(Tab, { global: { stubs: { ListSearchBar: true } } })
    await flushPromises()
    w.vm.openFilter()
    w.vm.tap('type', 2)
    // Closing the popup this way skips the confirm step, so the tapped type must not reach the
    // next request.
    w.vm.filterOpen = false
    w.vm.searchNow()
    await flushPromises()
    expect(m.list.mock.calls.at(-1)![0]).toMatchObject({ status: [10], type: [] })
    w.vm.openFilter()
    w.vm.tap('type', 2)
    w.vm.confirmFilter()
    await flushPromises()
    // Once type 2 is confirmed, the default status [10] is gone from the request as well.
    expect(m.list.mock.calls.at(-1)![0]).toMatchObject({ status: [], type: [2] })
    // showPopup is not the popup's open state, which is filterOpen: it is true after a confirmed
    // filter and false again after the reset.
    expect(w.vm.showPopup).toBe(true)
    w.vm.reset()
    await flushPromises()
    // The reset sends its own request, without a confirm, and starts again at page 1.
    expect(m.list.mock.calls.at(-1)![0]).toMatchObject({ status: [10], type: [], staffId: 7, currentPage: 1 })
    expect(w.vm.showPopup).toBe(false)
  })
})
