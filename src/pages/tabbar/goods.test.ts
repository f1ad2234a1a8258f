/*
 * Mounts the goods tab with its store, service calls and platform functions replaced by spies,
 * then works it through its instance methods and a few elements. The spies and recorded events
 * live in one shared object that is reset before each test, and the mounted page is kept in a
 * variable the helpers use, so open has to run before them. Page hooks are run by hand. Timers are
 * fake, so a delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories use must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  commit: vi.fn(),
  settings: vi.fn(),
  goods: vi.fn(),
  tree: vi.fn(),
  labels: vi.fn(),
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  navigateTo: vi.fn(),
  tabBar: [] as string[],
}))

vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  // The state stays null until the store is first imported and this factory runs. It is reactive
  // so that the page notices when a test changes a field.
  m.state = reactive({ goodsDetailsShow: false, storageHeaderData: '', decimalConfig1: 2, decimalConfig4: 2, loadingIconShow: false, loadingAloneShow: false, warehouse: {} })
  return { default: { state: m.state, commit: (...a: unknown[]) => m.commit(...a) } }
})
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.settings }))
vi.mock('@/common/loginApi', () => ({ getGoodsList: m.goods }))
vi.mock('@/common/goodsApi', () => ({ getFiltertype: m.tree, getFilterlabels: m.labels }))
vi.mock('@/platform/runtime', () => ({
  // Keeps one handler per event name; a second registration replaces the first.
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  $off: (name: string, fn?: unknown) => {
    // Given a handler, removes the entry only if that handler is the registered one; without one,
    // removes whatever is there.
    if (!fn || m.listeners.get(name) === fn) m.listeners.delete(name)
  },
  $emit: (name: string, payload: unknown) => m.emitted.push([name, payload]),
  navigateTo: m.navigateTo,
  hideTabBar: () => m.tabBar.push('hide'),
  showTabBar: () => m.tabBar.push('show'),
}))

import Page from './goods.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * Row 1 gets detailId 10 in both places. The price 3 and supplier 5 set here come back in the
 * expectations of the hand-off test.
 */
const goodsRow = (commodityId: number, name: string, extra: Rec = {}) => ({
  commodityId,
  detailId: commodityId * 10,
  detailInfo: {
    detailId: commodityId * 10,
    commodityStock: 5,
    converQty: '5瓶',
    unitInfo: { name: '瓶' },
    skuPriceInfo: [{ priceType: 201, price: 3 }],
    commodityInfo: { spuInfo: { name, status: 1, serialTag: 2, batchTag: 2, serverTag: 2 }, supplierInfo: { customerId: 5, name: '清源', type: '01' } },
  },
  ...extra,
})

/**
 * Installed as a global mixin by open, so the page finds its decimals, limit and settings on its
 * own instance.
 */
const engine = {
  data: () => ({ priceLimit: 1000000 }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 },
  methods: {
    getMixinProductSetting: async () => [{ key: 'operator_1_1', name: '编号', status: 1 }],
    limitsOfAuthority: async () => 1,
    getFieldList: async () => [{ name: '默认价格', value: { priceType: 201 } }],
    checkSeeting: async () => undefined,
    // The address the hand-off test expects to be opened.
    toBill: () => '/pages/views/sale-management/order/sale-out-order',
    checkEmoji: () => false,
    addScnaCodeSys: async () => ({ result: '' }),
    openloadingIconShow: vi.fn(),
  },
}
const toast = vi.fn()
const modal = vi.fn()

/**
 * Shared by the helpers below; it is null between tests.
 */
let w: VueWrapper<any> | null = null

/**
 * Mounting does not run onLoad or onShow, since they are not Vue hooks. The result waits for the
 * promises the hooks return.
 */
function hook(name: string, ...args: unknown[]) {
  return Promise.all(runHooks(w!, name, ...args))
}

const Stub = (name: string, extra: Rec = {}) => defineComponent({ name, props: ['items'], ...extra, render: () => h('div') })

async function open() {
  w = mount(Page, {
    global: {
      mixins: [engine],
      mocks: { Function: { toast, modal }, Utils: { checkedAuth: () => true }, common: { xmdTime: () => '2026-12-27' }, global: { IMGURL: '' }, $store: { commit: m.commit, state: m.state } },
      stubs: {
        PageLoading: true,
        'show-modal': true,
        VanCalendar: true,
        scan: true,
        // opening the tree reports the whole catalogue, as the tree does
        treeMenu: Stub('treeMenu', {
          methods: {
            open(this: any, rows: Rec[]) {
              // -1 is the id of the root that the mocked category tree returns.
              this.$emit('handleCommodityClassifyId', rows.find((r) => r.commodityClassifyId === -1))
            },
          },
          emits: ['handleCommodityClassifyId'],
        }),
        multipleTree: true,
        customBottomPopup: true,
        ProductClearOrder: Stub('ProductClearOrder'),
        VanPopup: defineComponent({ props: ['show'], setup: (_p, { slots }) => () => h('div', slots.default?.()) }),
        WindowedList: DrawEveryRow,
      },
    },
  })
  await hook('onLoad')
  await hook('onShow')
  // Lets the mocked replies reach the page before a test looks at its rows.
  await flushPromises()
  return w
}

/**
 * The search text of each goods request since the spy was last cleared.
 */
const searches = () => m.goods.mock.calls.map((c) => c[0].search)

beforeEach(() => {
  // Set before the page is mounted, so that the timers it starts are held as well.
  vi.useFakeTimers()
  // The reset also drops implementations and unused one-time answers, so the defaults have to be
  // set again below.
  for (const f of [m.commit, m.settings, m.goods, m.tree, m.labels, m.navigateTo, toast, modal]) f.mockReset()
  m.listeners.clear()
  m.emitted.length = 0
  m.tabBar.length = 0
  // Overwrites fields and keeps the object, because the mocked store holds this same reference.
  Object.assign(m.state, { goodsDetailsShow: false, storageHeaderData: '', warehouse: {} })
  // The mode is read at call time, so a test can change it between two onShow runs.
  m.settings.mockImplementation(async ({ type }: Rec) => ok(type === 3 ? [{ status: m.state.mode ?? 2 }] : []))
  m.state.mode = 2
  m.tree.mockResolvedValue(ok({ commodityClassifyId: -1, name: '全部', children: [] }))
  m.labels.mockResolvedValue(ok({ list: [], total: 0 }))
  m.goods.mockResolvedValue(ok({ list: [goodsRow(1, '矿泉水'), goodsRow(2, '洗衣液')], total: 2 }))
})

afterEach(() => {
  // The page may be missing if mounting failed, and it is unmounted while the timers are still
  // fake.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/** Enters a line for the row through the entry popup (the editor's line as the tab receives it). */
async function enterLine(row: Rec, num: number, price = 3) {
  w!.vm.addNumber(row)
  // addNumber must have run, because it puts the row's line here; the copy takes over the quantity
  // and price as if they had been typed.
  w!.vm.categoryLists = [{ ...w!.vm.categoryLists[0], num, qty: num, price }]
  w!.vm.entryModeClick()
  await flushPromises()
}

describe('goods tab', () => {
  it('typing searches once, 1000 ms after the last of three changes; blanks start nothing', async () => {
    await open()
    // Opening the page already asked for goods; only requests caused by typing should count.
    m.goods.mockClear()
    const input = w!.find('input[type="search"]')
    for (const text of ['矿', '矿泉', '矿泉水']) {
      await input.setValue(text)
      // 400 ms is shorter than the wait, so each change starts it again.
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(m.goods).not.toHaveBeenCalled()
    // The last change came at 800 ms and 1200 have passed; 600 more make 1800, exactly 1000 after
    // it.
    await vi.advanceTimersByTimeAsync(600)
    expect(searches()).toEqual(['矿泉水'])
    await input.setValue('   ')
    await vi.advanceTimersByTimeAsync(2000)
    expect(searches()).toEqual(['矿泉水'])
  })

  it('a first page overtaken by a newer one is dropped', async () => {
    await open()
    let answerOld: (v: unknown) => void = () => undefined
    // The first request is held open while the second is answered at once, so the older reply
    // arrives last.
    m.goods.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    m.goods.mockResolvedValueOnce(ok({ list: [goodsRow(3, '新的')], total: 1 }))
    void w!.vm.loadFirst()
    await w!.vm.loadFirst()
    answerOld(ok({ list: [goodsRow(9, '旧的')], total: 1 }))
    await flushPromises()
    expect(w!.vm.goodsList.map((r: Rec) => r.commodityId)).toEqual([3])
    expect(w!.vm.status).toBe('nomore')
  })

  it('a next page still out when a new search starts is not appended to the new rows', async () => {
    // A total of 12 for two rows leaves a next page to ask for; the default total of 2 would not.
    m.goods.mockResolvedValue(ok({ list: [goodsRow(1, '矿泉水'), goodsRow(2, '洗衣液')], total: 12 }))
    await open()
    let answerMore: (v: unknown) => void = () => undefined
    m.goods.mockImplementationOnce(() => new Promise((r) => (answerMore = r)))
    m.goods.mockResolvedValueOnce(ok({ list: [goodsRow(3, '新的')], total: 1 }))
    w!.vm.onNearEnd()
    // Makes sure page 2 has taken the held answer before the new search starts; otherwise the
    // search would take it and hang.
    expect(m.goods.mock.calls.at(-1)![0].currentPage).toBe(2)
    await w!.vm.loadFirst(true)
    answerMore(ok({ list: [goodsRow(8, '第二页')], total: 12 }))
    await flushPromises()
    expect(w!.vm.goodsList.map((r: Rec) => r.commodityId)).toEqual([3])
  })

  it('a changed entry mode empties the selection on show; the same mode keeps it', async () => {
    await open()
    await enterLine(w!.vm.goodsList[0], 2)
    await hook('onShow')
    await flushPromises()
    expect(w!.vm.tempList).toHaveLength(1)
    // The settings mock reads this on its next call, so the following onShow sees another mode.
    m.state.mode = 1
    await hook('onShow')
    await flushPromises()
    expect(w!.vm.tempList).toEqual([])
    expect(w!.vm.selectCommodityStatus).toBe(1)
  })

  it('back from the goods detail the rows keep their quantities once; otherwise they are reset', async () => {
    await open()
    w!.vm.goodsList[0].num = 4
    // Goods requests stay unanswered from here, so the quantities checked below belong to the
    // existing rows and not to freshly loaded ones.
    m.goods.mockImplementation(() => new Promise(() => undefined))
    // The spy changes nothing by itself. Writing the flag back lets the second onShow find it
    // cleared and take the resetting path.
    m.commit.mockImplementation((type: string, v: unknown) => {
      if (type === 'UPDATEGOODSDETAILSSHOW') m.state.goodsDetailsShow = v
    })
    m.state.goodsDetailsShow = true
    await hook('onShow')
    expect(w!.vm.goodsList[0].num).toBe(4)
    expect(m.commit).toHaveBeenCalledWith('UPDATEGOODSDETAILSSHOW', false)
    await hook('onShow')
    expect(w!.vm.goodsList[0].num).toBe(0)
  })

  it('"取消" after emptying a child quantity leaves the line and its entry at the quantity they had', async () => {
    await open()
    await enterLine(w!.vm.goodsList[0], 3)
    const child = w!.vm.goodsList[0].customChildren[0]
    modal.mockResolvedValueOnce('cancel')
    await w!.vm.blurNumInput('', child)
    await flushPromises()
    // Both copies are checked, the child under the row and the selected line, because they must
    // not drift apart.
    expect([child.num, child.qty]).toEqual([3, 3])
    expect([w!.vm.tempList[0].num, w!.vm.tempList[0].qty]).toEqual([3, 3])
    modal.mockResolvedValueOnce('confirm')
    // A typed 0 asks just as an empty field does; confirming removes the line from the selection
    // and from the row.
    await w!.vm.blurNumInput('0', child)
    expect(w!.vm.tempList).toEqual([])
    expect(w!.vm.goodsList[0].customChildren).toEqual([])
  })

  it('99999999 typed holds 10000000 and the plus is inactive; steps at 2 decimals', async () => {
    await open()
    await enterLine(w!.vm.goodsList[0], 1.25)
    const child = w!.vm.goodsList[0].customChildren[0]
    w!.vm.addChildren(child)
    // A step adds a whole 1 and keeps the fraction: 1.25 becomes 2.25.
    expect(w!.vm.tempList[0].num).toBe(2.25)
    await w!.vm.blurNumInput('99999999', child)
    // The capped quantity is held as text, hence the quotes.
    expect(w!.vm.tempList[0].num).toBe('10000000')
    await flushPromises()
    expect(w!.find('.goods-child__step[aria-label="增加"]').classes()).toContain('off')
    // Stepping at the limit must change nothing, even when the method is called directly and not
    // through the inactive button.
    w!.vm.addChildren(child)
    expect(w!.vm.tempList[0].num).toBe('10000000')
  })

  it('the amount dialog refuses "abc" and "-1" and keeps 12.5 through the hand-off, whose supplier follows 1000 ms later', async () => {
    await open()
    await enterLine(w!.vm.goodsList[0], 3)
    await enterLine(w!.vm.goodsList[1], 1)
    // The badge adds up quantities, 3 + 1, and does not count the two lines.
    expect(w!.find('.gtab__badge').text()).toBe('4')
    const child = w!.vm.goodsList[1].customChildren[0]
    for (const text of ['abc', '-1']) {
      // Opened anew for each text, and the price must still be 3 after each refusal.
      w!.vm.modifyPrice(child)
      w!.vm.modifyModalItem = text
      w!.vm.modifyPriceModalConfirm()
      expect(child.price).toBe(3)
    }
    expect(toast).toHaveBeenCalledWith('请输入正确的金额')
    // The dialog still points at the same child after the refusal, so it is not opened again.
    w!.vm.modifyModalItem = '12.5'
    w!.vm.modifyPriceModalConfirm()
    expect(w!.vm.tempList[1].price).toBe(12.5)

    w!.vm.openBillMenu()
    w!.vm.tileTap({ id: '202', name: '销售出库单' })
    await flushPromises()
    const handed = m.commit.mock.calls.find((c) => c[0] === 'getGoodList')?.[1]
    // The money follows the changed price: 3 × 3 is 9, held as text, and 1 × 12.5 is 12.5, held as
    // a number.
    expect(handed.list.map((l: Rec) => [l.qty, l.price, l.money])).toEqual([
      [3, 3, '9'],
      [1, 12.5, 12.5],
    ])
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/views/sale-management/order/sale-out-order' })
    expect(w!.vm.tempList).toEqual([])
    // The page has been opened and the selection emptied by now, but the supplier event is still
    // waiting for its timer.
    expect(m.emitted.filter(([n]) => n === 'defaultSupplier')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.emitted.filter(([n]) => n === 'defaultSupplier')).toEqual([['defaultSupplier', { customerName: '清源', customerId: 5, item: { customerId: 5, name: '清源', type: '01' } }]])
    expect(w!.vm.footerBillShow).toBe(false)
  })

  it('no supplier is offered to a header that names a partner; a tile taps once per 1500 ms', async () => {
    await open()
    await enterLine(w!.vm.goodsList[0], 1)
    m.state.storageHeaderData = { customerId: 8 }
    w!.vm.tileTap({ id: '202', name: '销售出库单' })
    // Tapped again with no time passed, so it falls inside the 1500 ms and must not open a second
    // page.
    w!.vm.tileTap({ id: '202', name: '销售出库单' })
    await flushPromises()
    // Passes the moment at which the supplier would have been sent, so the empty list below is not
    // merely too early.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(m.emitted.filter(([n]) => n === 'defaultSupplier')).toEqual([])
  })
})
