import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import realCommon from '@/common/common'

const m = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  listeners: new Map<string, Set<(...a: unknown[]) => void>>(),
  sockets: [] as any[],
  navTo: vi.fn(),
  toast: vi.fn(),
  checkedAuth: vi.fn(),
  settings: vi.fn(),
  dispatch: vi.fn(),
  // while set, the app core is still on its way
  coreHeld: null as Promise<void> | null,
  told: vi.fn(),
}))
const fn = vi.hoisted(() => (name: string) => (m.api[name] = vi.fn()))

vi.mock('@/common/globalApi', () => ({
  getHomeSetting: fn('getHomeSetting'),
  getCurrentData: fn('getCurrentData'),
  getManageData: fn('getManageData'),
  getCustomerSupplierMoney: fn('getCustomerSupplierMoney'),
  getBillSetting: fn('getBillSetting'),
  getTableConfig: fn('getTableConfig'),
}))
vi.mock('@/common/homeMenuApi', () => ({ getNoticeType: fn('getNoticeType'), getHotProduct: fn('getHotProduct') }))
vi.mock('@/common/loginApi', () => ({ getCustomerInfoStatistics: fn('getCustomerInfoStatistics') }))
vi.mock('@/core', async (actual) => {
  const core = await actual<typeof import('@/core')>()
  return { ...core, loadCore: () => (m.coreHeld ? m.coreHeld.then(core.loadCore) : core.loadCore()) }
})
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<typeof import('@/platform/ui')>()), showToast: m.told }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/runtime', () => ({
  showTabBar: vi.fn(),
  $off: (name: string, f: (...a: unknown[]) => void) => m.listeners.get(name)?.delete(f),
}))
// The socket client's double: remembers itself, registers listeners like the real one.
vi.mock('@/common/socket', () => ({
  default: class {
    socketTask: object | null = {}
    connectSocketInit = vi.fn()
    Close = vi.fn()
    args: unknown[]
    constructor(...args: unknown[]) {
      this.args = args
      m.sockets.push(this)
    }
    onUnread(f: (...a: unknown[]) => void) {
      if (!m.listeners.has('getPositonsOrder')) m.listeners.set('getPositonsOrder', new Set())
      m.listeners.get('getPositonsOrder')!.add(f)
    }
  },
}))

import { AxiosError } from 'axios'
import { forgetLastMessage } from '@/common/callEnded'
import Home from './home.vue'
import { runHooks } from '@/test-hooks'

const ok = (data: unknown) => ({ code: 2000, msg: '', data })
const cards = (on: number[]) => Array.from({ length: 11 }, (_, i) => ({ key: `operator_5_${i + 1}`, name: '', status: on.includes(i + 1) ? 1 : 2 }))
const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
const debtList = (n: number, field: string) => Array.from({ length: n }, (_, i) => ({ name: i === 0 ? '' : `单位${i}`, [field]: 1000 - i }))
const hot = (n: number) => Array.from({ length: n }, (_, i) => ({ commodityId: i + 1, saleTotalTaxMoney: 100.5, saleTotalQty: 3, commodityDetailInfo: { commodityInfo: { spuInfo: { name: `商品${i}`, picture: '' } } } }))

function serve(on = ALL) {
  m.api.getHomeSetting.mockResolvedValue(ok({ info: cards(on) }))
  m.api.getNoticeType.mockResolvedValue(ok({ info: { messageUnreadList: [{ totalQty: 1 }, { totalQty: 4 }] } }))
  m.api.getTableConfig.mockResolvedValue(ok({ info: [{ status: 1 }] }))
  m.api.getCurrentData.mockResolvedValue(ok({ info: { orderMoney: 123456, receiveMoney: 0 } }))
  m.api.getManageData.mockResolvedValue(ok({ info: { saleMoney: 123456 } }))
  m.api.getCustomerInfoStatistics.mockResolvedValue(ok({ info: { receivableORPayableMoney: 5000 } }))
  m.api.getCustomerSupplierMoney.mockImplementation(async (b: any) => ok({ info: { list: debtList(8, b.type === '02' ? 'customerReceivableMoney' : 'customerAmountDue') } }))
  m.api.getHotProduct.mockResolvedValue(ok({ info: { list: hot(3) } }))
  m.api.getBillSetting.mockResolvedValue(ok({ info: [] }))
}

let w: VueWrapper<any>
function hook(name: string, ...args: unknown[]) {
  runHooks(w, name, ...args)
}
async function open() {
  w = mount(Home, {
    global: {
      mocks: {
        Function: { adapter: () => 0, toast: m.toast, navTo: m.navTo },
        Utils: { checkedAuth: m.checkedAuth },
        common: realCommon,
        getSettingMessage: m.settings,
        moneyDecimal: 2,
        numberDecimal: 2,
        defaultImg: '/d.png',
        $store: reactive({ getters: { gettersLoginInfo: { staffInfo: { name: '张伟' } } }, dispatch: m.dispatch }),
      },
    },
  })
  hook('onLoad', {})
  hook('onShow')
  await flushPromises()
}
async function leaveAndCome() {
  hook('onHide')
  hook('onShow')
  await flushPromises()
}
const calls = () => Object.fromEntries(Object.entries(m.api).map(([k, v]) => [k, v.mock.calls.length]).filter(([, n]) => n))
const listenerCount = () => m.listeners.get('getPositonsOrder')?.size ?? 0
const texts = (sel: string) => w.findAll(sel).map((e) => e.text())

beforeEach(() => {
  for (const f of Object.values(m.api)) f.mockReset()
  m.listeners.clear()
  m.sockets.length = 0
  for (const f of [m.navTo, m.toast, m.checkedAuth, m.settings, m.dispatch, m.told]) f.mockReset()
  forgetLastMessage()
  m.checkedAuth.mockReturnValue(true)
  serve()
})
afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('the cards show together once their first figures are in, or after a wait when one is slow; a failed setting shows them at once', async () => {
    let release!: () => void
    m.api.getManageData.mockImplementation(() => new Promise((r) => (release = () => r(ok({ info: { saleMoney: 1 } })))))
    await open()
    const shown = () => (w.find('.home__cards').element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    release()
    await flushPromises()
    expect(shown()).toBe(true)

    vi.useFakeTimers()
    m.api.getManageData.mockImplementation(() => new Promise(() => {}))
    await open()
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1200)
    expect(shown()).toBe(true)
    vi.useRealTimers()

    m.api.getHomeSetting.mockResolvedValue({ code: -1, msg: '读取失败' })
    await open()
    expect(shown()).toBe(true)
  })

  it('load asks the cards and the unread count, not the settings and rights read before it; the first show only the picture setting, no socket', async () => {
    await open()
    expect(m.api.getHomeSetting).toHaveBeenCalledTimes(1)
    expect(m.api.getNoticeType).toHaveBeenCalledTimes(1)
    expect(m.api.getTableConfig.mock.calls).toEqual([[{ type: 4, status: '' }]])
    expect(m.settings).not.toHaveBeenCalled()
    expect(m.dispatch).not.toHaveBeenCalled()
    expect(m.sockets).toHaveLength(0)
    expect(w.find('.home__badge').text()).toBe('4')
    expect(w.find('.home__staff').text()).toBe('张伟')
  })

  it('later shows refresh everything and keep one socket and one listener; a failed socket is replaced; unload closes it', async () => {
    await open()
    await leaveAndCome()
    expect(calls()).toMatchObject({ getHomeSetting: 2, getNoticeType: 2, getTableConfig: 2 })
    // a later show reads the settings again: they may have changed meanwhile
    expect(m.settings).toHaveBeenCalledTimes(1)
    expect(m.sockets).toHaveLength(1)
    expect(m.sockets[0].args).toEqual([{ event_type: 'message_101', msg: '', data: '' }, 15000, expect.stringMatching(/\/erpc$/)])
    expect(m.sockets[0].connectSocketInit).toHaveBeenCalledTimes(1)
    await leaveAndCome()
    await leaveAndCome()
    expect(m.sockets).toHaveLength(1)
    expect(listenerCount()).toBe(1)
    for (const f of m.listeners.get('getPositonsOrder')!) f(120)
    await flushPromises()
    expect(w.find('.home__badge').text()).toBe('99+')

    // the connection failed: the client forgot it, so the next show opens a new one
    m.sockets[0].socketTask = null
    await leaveAndCome()
    expect(m.sockets).toHaveLength(2)
    expect(listenerCount()).toBe(1)
    hook('onUnload')
    expect(m.sockets[1].Close).toHaveBeenCalledTimes(1)
    expect(listenerCount()).toBe(0)
  })

  it('a count pushed while the unread read is out stands; the read counts again once no push came meanwhile', async () => {
    await open()
    let answer!: (v: unknown) => void
    m.api.getNoticeType.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await leaveAndCome()
    for (const f of m.listeners.get('getPositonsOrder')!) f(35)
    answer(ok({ info: { messageUnreadList: [{ totalQty: 34 }] } }))
    await flushPromises()
    expect(w.find('.home__badge').text()).toBe('35')
    m.api.getNoticeType.mockResolvedValueOnce(ok({ info: { messageUnreadList: [{ totalQty: 2 }] } }))
    await leaveAndCome()
    expect(w.find('.home__badge').text()).toBe('2')
  })

  it('unloading a page that never opened a socket closes nothing', async () => {
    await open()
    expect(() => hook('onUnload')).not.toThrow()
    expect(m.sockets).toHaveLength(0)
  })
})

describe('cards by HomeCard rows', () => {
  it('no rows: no tile, no card, "***" three times, nothing loaded', async () => {
    m.api.getHomeSetting.mockResolvedValue(ok({ info: [] }))
    await open()
    expect(w.find('.home__tiles').exists()).toBe(false)
    expect(w.findAll('.home__card')).toHaveLength(0)
    expect(texts('.home__today-value')).toEqual(['***', '***', '***'])
    expect(calls()).toEqual({ getHomeSetting: 1, getNoticeType: 1, getTableConfig: 1 })
  })

  it('the sales-amount ranking off: neither asked nor shown; the quantity ranking stays', async () => {
    serve(ALL.filter((n) => n !== 9))
    await open()
    expect(m.api.getHotProduct.mock.calls).toEqual([[{ sort: 4, currentPage: 1, pageSize: 5, tag: 1 }]])
    expect(w.find('.home__hot--9').exists()).toBe(false)
    expect(w.find('.home__hot--11').exists()).toBe(true)
  })

  it('only 库存预警: one tile that opens the stock warnings', async () => {
    serve([4])
    await open()
    expect(texts('.home__tile')).toEqual(['库存预警'])
    await w.find('.home__tile').trigger('click')
    expect(m.checkedAuth).toHaveBeenCalledWith(2858)
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/discovery/operation-control?id=1-2')
  })

  it('a refused right opens nothing', async () => {
    m.checkedAuth.mockReturnValue(false)
    await open()
    await w.findAll('.home__tile')[2].trigger('click')
    expect(m.checkedAuth).toHaveBeenCalledWith(2857)
    expect(m.navTo).not.toHaveBeenCalled()
  })
})

describe('figures', () => {
  it('answers that come before the app core are drawn once it is there', async () => {
    let release = () => {}
    m.coreHeld = new Promise<void>((r) => (release = r))
    try {
      await open()
      expect(m.api.getHomeSetting).toHaveBeenCalled()
      expect(w.find('.home__staff').text()).toBe('张伟')
      // as before any answer
      expect(texts('.home__today-value')).toEqual(['***', '***', '***'])
      release()
      await flushPromises()
      expect(texts('.home__today-value')).toEqual(['12.35万', '0', '0'])
    } finally {
      m.coreHeld = null
      release()
    }
  })

  it('formats amounts, cuts debts to five, names the nameless "-", gives three medals', async () => {
    await open()
    expect(texts('.home__today-value')).toEqual(['12.35万', '0', '0'])
    expect(w.find('.home__manage .home__figure-value').text()).toBe('12.35万')
    const customers = w.find('.home__debt--7')
    expect(customers.findAll('.home__debt-row:not(.home__debt-row--head)')).toHaveLength(5)
    expect(customers.find('.home__debt-row:not(.home__debt-row--head) .home__debt-name').text()).toBe('-')
    expect(customers.find('.home__debt-total-value').text()).toBe('5,000')
    const ranking = w.find('.home__hot--9')
    expect(ranking.findAll('.home__medal')).toHaveLength(3)
    expect(ranking.findAll('.home__rank')).toHaveLength(0)
    expect(ranking.find('.home__hot-figure').text()).toBe('销售金额（含税）：100.5')
    expect(ranking.find('.home__more').exists()).toBe(true)
  })

  it.each([
    [1, 3],
    [2, 0],
  ])('picture setting %s: %s goods pictures in a ranking; a row opens its goods, 更多 the supplier ranking', async (status, pictures) => {
    m.api.getTableConfig.mockResolvedValue(ok({ info: [{ status }] }))
    await open()
    expect(w.findAll('.home__hot--11 .home__goods-img')).toHaveLength(pictures)
    await w.findAll('.home__hot--11 .home__hot-row')[1].trigger('click')
    await w.find('.home__debt--8 .home__card-link').trigger('click')
    expect(m.navTo.mock.calls).toEqual([
      ['navigate', '/pages/views/goods/goodsDetails?id=2'],
      ['navigate', '/components/public-components/home-debt-ranking?type=1'],
    ])
  })

  it('本年 sends tag 5 and its list opens with index 2; 昨日 sends markTag 3', async () => {
    await open()
    m.api.getHotProduct.mockClear()
    await w.find('.home__hot--9').findAll('.home__period')[2].trigger('click')
    expect(m.api.getHotProduct).toHaveBeenCalledWith({ sort: 2, currentPage: 1, pageSize: 5, tag: 5 })
    await flushPromises()
    await w.find('.home__hot--9 .home__more').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/home-menu/hot_product_list?index=2&type=1')
    await w.find('.home__manage').findAll('.home__period')[1].trigger('click')
    expect(m.api.getManageData).toHaveBeenLastCalledWith({ markTag: 3 })
  })

  it('after quick period taps the card shows the reply of the period marked last', async () => {
    await open()
    let first!: (v: unknown) => void
    m.api.getManageData.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(ok({ info: { saleMoney: 2 } }))
    const buttons = w.find('.home__manage').findAll('.home__period')
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    await flushPromises()
    first(ok({ info: { saleMoney: 1 } }))
    await flushPromises()
    expect(w.find('.home__manage .home__figure-value').text()).toBe('2')
    expect(w.find('.home__manage .home__period--on').text()).toBe('本月')
  })

  it('an empty ranking shows 暂无数据！！ without 查看更多; an empty debt list hides the total', async () => {
    m.api.getHotProduct.mockResolvedValue(ok({ info: { list: [] } }))
    m.api.getCustomerSupplierMoney.mockResolvedValue(ok({ info: { list: [] } }))
    await open()
    expect(w.find('.home__hot--9 .home__hot-empty').text()).toBe('暂无数据！！')
    expect(w.find('.home__hot--9 .home__more').exists()).toBe(false)
    expect(w.find('.home__debt--7 .home__debt-total').exists()).toBe(false)
    expect(w.find('.home__debt--7').text()).toContain('暂无数据！！！')
  })

  it('the debt total reads only a success: a refused reply carrying data leaves it as it was, and the card says so', async () => {
    await open()
    m.api.getCustomerInfoStatistics.mockResolvedValue({ code: -1, msg: '失败', data: { info: { receivableORPayableMoney: 1 } } })
    await leaveAndCome()
    expect(w.find('.home__debt--7 .home__debt-total-value').text()).toBe('5,000')
    expect(w.find('.home__debt--7 [data-test="list-error"]').text()).toContain('失败')
  })

  it('debt rows and rankings whose reads fail say so on their cards instead of 暂无数据, and a tap reads again', async () => {
    m.api.getCustomerSupplierMoney.mockResolvedValue({ code: -1, msg: '往来暂不可用', data: null })
    m.api.getHotProduct.mockResolvedValue({ code: -1, msg: '排行暂不可用', data: null })
    await open()
    for (const card of ['.home__debt--7', '.home__debt--8', '.home__hot--9']) {
      expect(w.find(`${card} [data-test="list-error"]`).exists()).toBe(true)
      expect(w.find(card).text()).not.toMatch(/暂无数据/)
    }
    m.api.getCustomerSupplierMoney.mockImplementation(async (b: any) => ok({ info: { list: debtList(8, b.type === '02' ? 'customerReceivableMoney' : 'customerAmountDue') } }))
    await w.find('.home__debt--7 [data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('.home__debt--7 [data-test="list-error"]').exists()).toBe(false)
    expect(w.findAll('.home__debt--7 .home__debt-row:not(.home__debt-row--head)')).toHaveLength(5)
  })
})

describe('a failed summary read', () => {
  const status500 = () => Promise.reject(new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500, data: '', statusText: '', headers: {}, config: {} as never }))
  const FAILURES: Array<[string, () => Promise<unknown>, string]> = [
    ['a refusal', () => Promise.resolve({ code: -1, msg: '统计暂不可用', data: null }), '统计暂不可用'],
    ['no answer', () => Promise.resolve(undefined), '网络异常，请检查网络后重试'],
    ['HTTP 500', status500, '服务异常，请稍后重试'],
  ]

  it.each(FAILURES)('%s: "-" for every figure never read, the message where they would be, a tap reads again', async (_, fail, text) => {
    m.api.getCurrentData.mockImplementation(fail)
    m.api.getManageData.mockImplementation(fail)
    await open()
    expect(texts('[data-test="today-figure"]')).toEqual(['-', '-', '-'])
    expect(texts('[data-test="manage-figure"]')).toEqual(['-', '-', '-', '-', '-', '-'])
    const errors = w.findAll('[data-test="list-error"]')
    expect(errors.map((e) => e.find('.list-error__text').text())).toEqual([text, text])
    expect(errors[0].text()).toContain('点击重新加载')
    // the two reads fail together: the operator is told once
    expect(m.told.mock.calls.map((c) => c[0].title)).toEqual([text])

    m.api.getCurrentData.mockResolvedValue(ok({ info: { orderMoney: 5, outMoney: 6, receiveMoney: 7 } }))
    m.api.getManageData.mockResolvedValue(ok({ info: { saleMoney: 1 } }))
    for (const e of errors) await e.trigger('click')
    await flushPromises()
    expect(texts('[data-test="today-figure"]')).toEqual(['5', '6', '7'])
    expect(texts('[data-test="manage-figure"]')).toEqual(['1', '0', '0', '0', '0', '0'])
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
  })

  it('a later failure of the same period keeps its figures and says so beside them; another period shows none of them', async () => {
    await open()
    m.api.getManageData.mockResolvedValue({ code: -1, msg: '统计暂不可用', data: null })
    const periods = () => w.find('.home__manage').findAll('.home__period')
    // 昨日 could not be read: today's figures do not stand under its button
    await periods()[1].trigger('click')
    await flushPromises()
    expect(w.find('.home__manage .home__period--on').text()).toBe('昨日')
    expect(texts('[data-test="manage-figure"]')).toEqual(['-', '-', '-', '-', '-', '-'])
    expect(w.find('.home__manage [data-test="list-error"]').text()).toContain('统计暂不可用')
    // back on 本日, whose read fails too: the figures it read before stay beside the message
    await periods()[0].trigger('click')
    await flushPromises()
    expect(w.find('.home__manage [data-test="manage-figure"]').text()).toBe('12.35万')
    expect(w.find('.home__manage [data-test="list-error"]').text()).toContain('统计暂不可用')
    // 昨日 read at last: its own figures
    m.api.getManageData.mockResolvedValue(ok({ info: { saleMoney: 3 } }))
    await periods()[1].trigger('click')
    await flushPromises()
    expect(texts('[data-test="manage-figure"]')).toEqual(['3', '0', '0', '0', '0', '0'])
    expect(w.find('.home__manage [data-test="list-error"]').exists()).toBe(false)
  })
})

describe('shortcuts', () => {
  const favs = [
    { menuId: 2625, menu: { name: '销售出库单', icon: 'static/home/sale_out_order.png' } },
    { menuId: 2628, menu: { name: '零售单', icon: 'static/home/retail_order.png' } },
    { menuId: 3017, menu: { name: '拜访管理', icon: 'static/home/visit_management.png' } },
  ]

  it('open their pages through MenuRoute, the visit page without a rights test, 更多功能 the workbench', async () => {
    m.api.getBillSetting.mockResolvedValue(ok({ info: favs }))
    await open()
    const tiles = w.findAll('.home__shortcut')
    expect(tiles.map((t) => t.text())).toEqual(['销售出库单', '零售单', '拜访管理', '更多功能'])
    m.checkedAuth.mockClear()
    await tiles[0].trigger('click')
    await tiles[1].trigger('click')
    m.checkedAuth.mockReturnValue(false)
    await tiles[2].trigger('click')
    await tiles[3].trigger('click')
    expect(m.navTo.mock.calls.map((c) => c[1])).toEqual([
      '/pages/views/sale-management/order/sale-out-order',
      '/pages/views/Visitmanagement/order/Visitmanagement',
      '/pages/views/mixin/all_order',
    ])
    expect(m.checkedAuth.mock.calls.map((c) => c[0])).toEqual([2625, 2628])
    // the retail bill has no page: the tap says so
    expect(m.toast.mock.calls).toEqual([['页面暂未开放']])
  })

  it('a failed favourites request leaves only 更多功能', async () => {
    m.api.getBillSetting.mockRejectedValue(new Error('offline'))
    await open()
    expect(texts('.home__shortcut')).toEqual(['更多功能'])
  })
})
