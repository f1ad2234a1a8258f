/*
 * Mounts the order detail page on a transfer and drives its acceptance part: loading the lines,
 * typing quantities, sending them and handling a refusal. Services, storage, store and event bus
 * are replaced by mocks sharing one hoisted object, which a case adjusts before `open` mounts the
 * page and runs its load and show hooks. The assertions then read the page's lines, its text and
 * the arguments of the accept call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { loadCore } from '@/core'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const m = vi.hoisted(() => ({
  detail: vi.fn(),
  payDetail: vi.fn(),
  redFace: vi.fn(),
  del: vi.fn(),
  audit: vi.fn(),
  accept: vi.fn(),
  toast: vi.fn(),
  navTo: vi.fn(),
  modal: vi.fn(async () => 'confirm'),
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  getters: { gettersMenuId: true } as Rec,
  state: null as any,
  login: '',
}))

vi.mock('@/common/globalApi', () => ({
  getOrderDetail: m.detail,
  getPayOrderBillDetail: m.payDetail,
  updateOrderRedFace: m.redFace,
  getTableConfig: vi.fn(async () => ({ code: 2000, data: { info: [] } })),
  getBussinessAuthgroupAuthorityByMenuId: vi.fn(async () => ({ code: 2000, data: { status: 0 } })),
  listBussinessBillDetailSerialMap: vi.fn(async () => ({ code: 2000, data: { info: { list: [], lastPage: 1 } } })),
  getPrintTemplate: vi.fn(async () => ({ code: 2000, data: { info: { list: [] } } })),
  getPrintCount: vi.fn(async () => ({ code: 2000, data: { info: 0 } })),
}))
vi.mock('@/common/billApi', () => ({ delBillSale: m.del, checkAuditBill: m.audit, checkDetail: m.accept }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: vi.fn(async () => ({ code: 2000, data: { info: { list: [] } } })) }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast, navTo: m.navTo, modal: m.modal, preview: vi.fn() } }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/storage', () => ({ getStorageSync: () => m.login }))
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<object>()),
  // Holds a single listener per name, so a later registration replaces the earlier one; `$off`
  // without a function removes whichever is there.
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  $off: (name: string, fn?: unknown) => {
    if (!fn || m.listeners.get(name) === fn) m.listeners.delete(name)
  },
  $emit: (name: string, p: unknown) => m.emitted.push([name, p]),
}))
// The factory imports Vue itself because it runs ahead of the file's own imports. It also replaces
// `m.getters` and `m.state` with reactive objects, so tests must reach them through `m`; a
// reference taken earlier would miss the page's data.
vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.getters = reactive({ gettersMenuId: true })
  m.state = reactive({ extraSeries1Obj: '', loginInfo: '' })
  return { default: { state: m.state, getters: m.getters, commit: vi.fn() } }
})

// The core has to be loaded before the page module is evaluated, hence the dynamic import below
// instead of a static one, which would run first.
await loadCore()
const Page = (await import('./index.vue')).default

let w: VueWrapper<any>
function hook(name: string, arg?: unknown) {
  runHooks(w, name, arg)
}
const serial = { commodityInfo: { spuInfo: { serialTag: 1, number: 'SP4', name: '耳机' } } }
const transfer = (checkStatus = 1) => ({
  billInfo: { billId: 6, billCode: 'DB-1', billStatus: 3, checkStatus },
  billDetailInfo: [
    { allotId: 61, billId: 6, qty: 10, checkQty: 2, returnQty: 1, unCheckQty: 7, unCheckMQty: 5, detailInfo: {} },
    { allotId: 62, billId: 6, qty: 3, checkQty: 0, returnQty: 0, unCheckQty: 3, unCheckMQty: 0, detailInfo: serial },
  ],
})
/**
 * The reply is set before mounting, and `onLoad` precedes `onShow` as on a real page opening. The
 * flush and the extra tick let the loaded lines reach the DOM.
 */
async function open(info: Rec) {
  m.detail.mockResolvedValue({ code: 2000, data: { info } })
  w = mount(Page, {
    global: {
      mixins: [{ computed: { numberDecimal: () => 2, moneyDecimal: () => 2, defaultImg: () => 'd.png' } }],
      stubs: { topNavbar: true, empty: true, 'show-modal': true },
    },
  })
  hook('onLoad', { billId: '6', Type: '306' })
  hook('onShow')
  await flushPromises()
  await nextTick()
}

beforeEach(() => {
  for (const f of [m.detail, m.accept, m.toast, m.navTo]) f.mockReset()
  m.modal.mockClear()
  m.modal.mockImplementation(async () => 'confirm')
  m.listeners.clear()
  m.getters.gettersMenuId = true
  // The same login goes into storage and into the store state, so it does not matter which of the
  // two a piece of code reads.
  m.login = JSON.stringify({ staffInfo: { staffId: 3 }, authorityTree: { children: [{ menuId: 2748 }] } })
  m.state.loginInfo = m.login
})
afterEach(() => w?.unmount())

describe('transfer acceptance page', () => {
  it('starts every line at 0 and refuses an acceptance of nothing', async () => {
    await open(transfer())
    // The loaded open quantity moves to `initUnCheckQty` as the upper limit, and `unCheckQty`
    // becomes the entry field, starting at 0.
    expect(w.vm.orderDetail.billDetailInfo.map((l: Rec) => [l.initUnCheckQty, l.unCheckQty])).toEqual([[7, 0], [3, 0]])
    expect(w.text()).toContain('已选择 0 条')
    await w.vm.clickWholeListAccept()
    expect(m.toast).toHaveBeenCalledWith('请输入验收数量')
    expect(m.accept).not.toHaveBeenCalled()
  })

  it.each([
    ['12', '12', 7],
    ['ab', 'ab', 0],
    ['5', '5', 5],
  ])('quantity typed %s becomes %s then %s', async (typed, _shown, expected) => {
    await open(transfer())
    const input = w.find('.accept__input--qty')
    await input.setValue(typed)
    await nextTick()
    // The result is read after leaving the field; the ticks that follow let the correction reach
    // the line.
    await input.trigger('blur')
    await nextTick()
    await nextTick()
    expect(w.vm.orderDetail.billDetailInfo[0].unCheckQty).toBe(expected)
  })

  it('sends every line once while the request is out, and keeps the entries when refused', async () => {
    await open(transfer())
    const line = w.vm.orderDetail.billDetailInfo[0]
    line.unCheckQty = 3
    line.allotMqty = 2
    let release!: (v: unknown) => void
    // The promise stays open until `release` is called, which keeps the first request in flight
    // while the second tap comes.
    m.accept.mockReturnValue(new Promise((r) => (release = r)))
    const first = w.vm.clickWholeListAccept()
    await flushPromises()
    const second = w.vm.clickWholeListAccept()
    await flushPromises()
    expect(m.accept).toHaveBeenCalledTimes(1)
    expect(JSON.parse(m.accept.mock.calls[0][0].billAllotDetailInfo)).toEqual([{ allotId: 61, checkQty: 3, mqty: 2 }, { allotId: 62, mqty: 0 }])
    release({ code: -1, msg: '验收数量不能大于未验收数量' })
    await Promise.all([first, second])
    expect(m.toast).toHaveBeenCalledWith('验收数量不能大于未验收数量')
    // A refusal must not reload or zero the lines, or the user would have to type everything
    // again.
    expect(line.unCheckQty).toBe(3)
  })

  it('shows no entries on a fully accepted transfer', async () => {
    // Check status 3 is the fully accepted state, in which the inputs and the footer are gone.
    await open(transfer(3))
    expect(w.find('.accept__entries').exists()).toBe(false)
    expect(w.find('.accept__foot').exists()).toBe(false)
    expect(w.text()).toContain('全部验收')
  })
})
