/*
 * Mounts the workbench page on the real store with the real tap guard, while navigation and
 * messages are mocks. The menu groups come from a permission tree put into the store as JSON text.
 * The page hooks are run by hand, load before show, and each case then taps tiles or the bar and
 * reads what the mocks received. The store outlives a case, so startTime is emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be hoisted with
 * them.
 */
const m = vi.hoisted(() => ({ navTo: vi.fn(), toast: vi.fn(), clearOrderDetail: vi.fn(), pages: [] as Array<{ route: string }> }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// Keeps the rest of the runtime module; the list is read at each call, so a case may assign a new
// m.pages.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), getCurrentPages: () => m.pages }))

import store from '@/store'
import { engineMethods } from '@/minixs/index'
import { coreMembers } from '@/minixs/coreMembers'
import Workbench from './all_order.vue'
import { runHooks } from '@/test-hooks'

const leaf = (menuId: number, name: string, icon = `static/home/m${menuId}.png`) => ({ menuId, name, icon })
/**
 * 2625 and 2635 have pages to open; 2628 and 9999 lead to the message instead.
 */
const LOGIN = JSON.stringify({
  authorityTree: {
    children: [
      { menuId: 2621, name: '销售管理', icon: '', children: [leaf(2625, '销售出库单'), leaf(2628, '零售单'), leaf(9999, '未知')] },
      { menuId: 2622, name: '采购管理', icon: '', children: [leaf(2635, '采购入库单')] },
    ],
  },
})

let w: VueWrapper<any>
function hook(name: string) {
  runHooks(w, name)
}
async function open() {
  store.state.loginInfo = LOGIN
  w = mount(Workbench, {
    global: {
      plugins: [store],
      stubs: { 'my-navbar': { template: '<div class="bar" @click="$emit(\'nav-to-bill\')"></div>' } },
      mocks: {
        Function: { adapter: () => 0, navTo: m.navTo, toast: m.toast },
        Utils: { clearOrderDetail: m.clearOrderDetail },
        clickInterval: engineMethods.clickInterval,
        clearAllowance: coreMembers.clearAllowance,
      },
    },
  })
  hook('onLoad')
  hook('onShow')
  await nextTick()
}
const tile = (name: string) => w.findAll('.workbench__tile').find((t) => t.text() === name)!

beforeEach(() => {
  vi.useFakeTimers()
  m.navTo.mockReset()
  m.toast.mockReset()
  m.clearOrderDetail.mockReset()
  m.pages = []
  store.state.startTime = ''
})
afterEach(() => vi.useRealTimers())

describe('workbench', () => {
  it('groups from the permission tree; two taps within 2000 ms open one page; ids without a page say so', async () => {
    await open()
    expect(w.findAll('.workbench__caption').map((c) => c.text())).toEqual(['销售管理', '采购管理'])
    await tile('销售出库单').trigger('click')
    vi.advanceTimersByTime(1500)
    await tile('采购入库单').trigger('click')
    expect(m.navTo.mock.calls).toEqual([['navigate', '/pages/views/sale-management/order/sale-out-order']])
    // 1500 + 600 puts the next tap 2100 ms after the first. It opens, so the dropped tap in
    // between did not restart the 2000 ms.
    vi.advanceTimersByTime(600)
    await tile('采购入库单').trigger('click')
    vi.advanceTimersByTime(2100)
    await tile('零售单').trigger('click')
    vi.advanceTimersByTime(2100)
    await tile('未知').trigger('click')
    expect(m.navTo.mock.calls.map((c) => c[1])).toEqual(['/pages/views/sale-management/order/sale-out-order', '/pages/views/purchase-management/order/purchase-in-order'])
    expect(m.toast.mock.calls).toEqual([['页面暂未开放'], ['页面暂未开放']])
  })

  it('every show clears the bill being entered, so a tap right after coming back is never dropped', async () => {
    await open()
    Object.assign(store.state, { singleDiscount: 5, storeClearMoney: 2, accountList: [{ id: 1 }], objectList: [{ id: 2 }] })
    await tile('销售出库单').trigger('click')
    hook('onHide')
    hook('onShow')
    expect(store.state).toMatchObject({ singleDiscount: 0, storeClearMoney: 0, storeDiscountMoney: 0, accountList: [], objectList: [], startTime: '' })
    expect(m.clearOrderDetail).toHaveBeenCalledTimes(2)
    // The clock has not moved since the first tap, so this one relies on onShow having emptied
    // startTime.
    await tile('采购入库单').trigger('click')
    expect(m.navTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    [[{ route: 'pages/tabbar/my' }, { route: 'pages/views/mixin/all_order' }], '/pages/tabbar/my'],
    [[{ route: 'pages/views/a' }, { route: 'pages/views/mixin/all_order' }], '/pages/tabbar/home'],
  ])('back switches to the tab page in the stack (%j → %s)', async (pages, target) => {
    m.pages = pages
    await open()
    // The stubbed bar turns a click into the nav-to-bill event. With no tab page in the stack, as
    // in the second row, the target falls back to home.
    await w.find('.bar').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('switchTab', target)
  })
})
