/*
 * Drives the goods picker page through its instance and its rendered cards, with the store, the
 * requests and the platform runtime replaced by the spies in m. open() mounts the page and runs
 * its load and show hooks, firstQuery() loads the goods and enterLine() saves a line; a test that
 * needs a saved line goes through them in that order. Events the page listens for are fired
 * through m.listeners, and those it sends are read from m.emitted. Timers are faked, so a delayed
 * step runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted so that the mock factories, which run before the imports are evaluated, can reach it.
 * state stays null until the store's factory fills it in.
 */
const m = vi.hoisted(() => ({
  state: null as any,
  commit: vi.fn(),
  settings: vi.fn(),
  goods: vi.fn(),
  stock: vi.fn(),
  prices: vi.fn(),
  tree: vi.fn(),
  labels: vi.fn(),
  listeners: new Map<string, (...a: any[]) => unknown>(),
  emitted: [] as Array<[string, unknown]>,
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  // the serial count the entry popup's editor still owes, if any
  owed: null as Promise<void> | null,
}))

vi.mock('@/store', async () => {
  const { reactive } = await import('vue')
  m.state = reactive({ listFinish: true, goodsDetailsShow: false, storageHeaderData: '', brandListArr: [], decimalConfig1: 2, decimalConfig4: 2, loadingIconShow: false, loadingAloneShow: false })
  // A commit is only recorded and no mutation runs, so the state changes just where the page or a
  // test writes to it directly.
  return { default: { state: m.state, commit: (...a: unknown[]) => m.commit(...a) } }
})
vi.mock('@/common/globalApi', () => ({ getTableConfig: m.settings, byWarehouseQueryProduct: m.stock, getPriceLists: m.prices }))
vi.mock('@/common/loginApi', () => ({ getGoodsList: m.goods }))
vi.mock('@/common/goodsApi', () => ({ getFiltertype: m.tree, getFilterlabels: m.labels }))
vi.mock('@/platform/runtime', () => ({
  // One handler is kept per event name: a second $on for a name replaces the first.
  $on: (name: string, fn: (...a: any[]) => unknown) => m.listeners.set(name, fn),
  // Given a function, this removes the entry only while that function is still the registered one,
  // so a late clean-up cannot drop a newer handler.
  $off: (name: string, fn?: unknown) => {
    if (!fn || m.listeners.get(name) === fn) m.listeners.delete(name)
  },
  $emit: (name: string, payload: unknown) => m.emitted.push([name, payload]),
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
}))

import Page from './add-goods.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * The spread is shallow, so extra replaces whole top-level keys: a test that passes its own
 * detailInfo loses the supplier given here unless it repeats it.
 */
const water = (extra: Rec = {}) => ({
  commodityId: 1,
  skuList: [{ detailId: 1, unitInfo: { name: '瓶' }, specsOptionInfo: [], skuPriceInfo: [] }],
  spuInfo: { name: '矿泉水', status: 1 },
  detailInfo: { detailId: 1, isSpecsOption: 2, unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: '矿泉水', status: 1 }, supplierInfo: { customerId: 5, name: '清源', type: '01' } } },
  ...extra,
})

/**
 * Answers a settings request by its type number; a type that is not listed gets an empty list.
 * Each call replaces the whole table, so a test listing only 3 and 6 leaves types 2 and 4 without
 * rows.
 */
function settingsReply(rows: Record<number, Rec[]>) {
  m.settings.mockImplementation(async ({ type }: Rec) => ok(rows[type] ?? []))
}

// The shared bill behaviour's members the page uses, as every component receives them.
const engine = {
  data: () => ({ numLimit: 100000, priceLimit: 1000000 }),
  computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 },
  methods: {
    getMixinProductSetting: async () => [{ key: 'operator_1_1', name: '编号', status: 1 }],
    getFieldList: async () => [],
    getCommodityProce: async (line: Rec) => line,
    openloadingIconShow: vi.fn(),
    // The route has no leading slash here, while the BACKURL commit expected in the 203 test
    // carries one.
    getCurrentPage: () => 'components/public-components/add-goods',
    BACKURL: (route: string) => m.commit('BACKURL', route),
  },
}
const toast = vi.fn()
const modal = vi.fn()

/**
 * items is declared as a prop so that a list passed in does not end up as an attribute on the
 * stub's div. extra carries the methods a stub has to answer to.
 */
const Stub = (name: string, extra: Rec = {}) => defineComponent({ name, props: ['items'], ...extra, render: () => h('div') })

let w: VueWrapper<any> | null = null

function hook(name: string, ...args: unknown[]) {
  return Promise.all(runHooks(w!, name, ...args))
}

/**
 * A query passed in replaces the default whole, so the 102, 201 and other serial cases open
 * without a warehouseId or warehouse name.
 */
async function open(query: Record<string, string> = { billType: '202', dataType: 'up', warehouseId: '2', warehouseName: '门店仓' }) {
  w = mount(Page, {
    global: {
      mixins: [engine],
      mocks: { Function: { toast, modal }, Utils: { checkedAuth: () => true }, common: { xmdTime: () => '2026-12-26' }, global: { IMGURL: '' }, defaultImg: '', $store: { commit: m.commit, state: m.state } },
      stubs: {
        'my-navbar': true,
        PageLoading: defineComponent({ name: 'PageLoading', props: ['delay'], render: () => h('div') }),
        'show-modal': true,
        'van-calendar': true,
        scan: true,
        treeMenu: Stub('treeMenu', { methods: { open: vi.fn() } }),
        multipleTree: true,
        customBottomPopup: true,
        ProductClearOrder: Stub('ProductClearOrder', { methods: { serialCountSettled: () => m.owed ?? Promise.resolve() } }),
        VanPopup: defineComponent({ props: ['show'], setup: (_p, { slots }) => () => h('div', slots.default?.()) }),
        // every row drawn; the page asks for more only when the test says the end is near
        WindowedList: DrawEveryRow,
      },
    },
  })
  // onLoad is awaited before onShow starts, so the show steps find the load steps done; the flush
  // afterwards lets the mocked replies settle before a test looks at the page.
  await hook('onLoad', query)
  await hook('onShow')
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset drops the implementations along with the recorded calls, so the default replies have
  // to be set again below. A test that needs other replies during opening sets them before open().
  for (const f of [m.commit, m.settings, m.goods, m.stock, m.prices, m.tree, m.labels, m.navigateTo, m.navigateBack, toast, modal]) f.mockReset()
  m.listeners.clear()
  m.emitted.length = 0
  m.owed = null
  Object.assign(m.state, { listFinish: true, goodsDetailsShow: false, storageHeaderData: '' })
  // These rows put the page in entry mode; the multi-select tests answer types 3 and 6 with status
  // 1 instead.
  settingsReply({ 2: [], 3: [{ status: 2 }], 4: [{ status: 2 }], 6: [] })
  m.tree.mockResolvedValue(ok({ commodityClassifyId: -1, name: '全部', children: [] }))
  m.labels.mockResolvedValue(ok({ list: [], total: 0 }))
  m.prices.mockResolvedValue(ok([]))
  m.goods.mockResolvedValue(ok({ list: [water()], total: 1 }))
  m.stock.mockResolvedValue(ok([{ commodityStock: 9 }]))
})

afterEach(() => {
  vi.useRealTimers()
})

/** Runs the class tree's report of the whole catalogue, as opening the tree does. */
async function firstQuery() {
  // This call sends the first goods request: open() alone sends none, which is why the paging test
  // can expect the pages asked to be exactly [1, 2].
  w!.vm.handleCommodityClassifyId({ commodityClassifyId: -1, name: '全部', childrenFlag: true })
  await flushPromises()
}

/**
 * Saves a line for the first goods shown: addNumber prepares categoryLists for the entry popup,
 * the quantity is written to its first line, and categorySubmit turns it into a child line. The
 * goods must have been loaded before, or goodsList[0] does not exist.
 */
async function enterLine(num: number) {
  w!.vm.addNumber(w!.vm.goodsList[0])
  w!.vm.categoryLists[0].num = num
  w!.vm.categorySubmit()
  await flushPromises()
}

describe('goods picker', () => {
  it('goes on with its show steps when the stock display setting has no row', async () => {
    await open()
    expect(w!.vm.unitAuthority).toBe('')
    // Both listeners being registered shows that the show steps ran on past the empty settings
    // reply.
    expect(m.listeners.has('fromGoodsDetails')).toBe(true)
    expect(m.listeners.has('updateSingleNum')).toBe(true)
  })

  it('adds a saved line once, whatever number of records share the goods and when the stock request fails', async () => {
    m.goods.mockResolvedValue(ok({ list: [water(), water()], total: 2 }))
    m.stock.mockRejectedValue(new Error('offline'))
    await open()
    await firstQuery()
    await enterLine(2)
    expect(w!.vm.tempList).toHaveLength(1)
    // Both records have the same commodityId and detailId, so the one saved line hangs under each
    // of them while tempList holds it once.
    expect(w!.vm.goodsList.map((r: Rec) => r.customChildren.length)).toEqual([1, 1])
    expect(w!.vm.totalPrice).toBe('2')
    // Saving lowers listFinish and a timer raises it again within 2000 ms; the rejected stock
    // request must not leave it down.
    expect(m.state.listFinish).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(m.state.listFinish).toBe(true)
  })

  it('shows only the newest query\u2019s reply', async () => {
    await open()
    let answerOld!: (v: unknown) => void
    // The first request is held open while the second answers at once. The older reply, with
    // records 3 and 4, then arrives last and must not replace record 7.
    m.goods.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    m.goods.mockImplementationOnce(async () => ok({ list: [water({ commodityId: 7 })], total: 1 }))
    void w!.vm.getGoodsData()
    void w!.vm.getGoodsData()
    await flushPromises()
    answerOld(ok({ list: [water({ commodityId: 3 }), water({ commodityId: 4 })], total: 2 }))
    await flushPromises()
    expect(w!.vm.goodsList.map((r: Rec) => r.commodityId)).toEqual([7])
  })

  it('after the goods detail page reloads the pages loaded in place of them', async () => {
    await open()
    m.goods.mockImplementation(async (form: Rec) => {
      const all = Array.from({ length: 25 }, (_, i) => water({ commodityId: i + 1 }))
      // Cuts pages as a server would: page 2 of size 10 starts at (2 - 1) * 10 = 10 and holds
      // goods 11 to 20.
      const start = (form.currentPage - 1) * form.pageSize
      return ok({ list: all.slice(start, start + form.pageSize), total: 25 })
    })
    await firstQuery()
    w!.vm.pageData.currentPage = 2
    await w!.vm.getGoodsData()
    expect(w!.vm.goodsList).toHaveLength(20)
    m.listeners.get('fromGoodsDetails')!()
    await flushPromises()
    const last = m.goods.mock.calls.at(-1)![0]
    // The two loaded pages of ten are read again as one request, page 1 of size 20, and replace
    // the rows. currentPage must still read 2 afterwards, or the next page asked for would repeat
    // rows already shown.
    expect([last.currentPage, last.pageSize]).toEqual([1, 20])
    expect(new Set(w!.vm.goodsList.map((r: Rec) => r.commodityId)).size).toBe(20)
    expect(w!.vm.pageData.currentPage).toBe(2)
  })

  it('appends the next page when its list nears the end, keeping the rows already there, asks a failed page again and none while one is on its way or after the last', async () => {
    await open()
    const all = Array.from({ length: 25 }, (_, i) => water({ commodityId: i + 1 }))
    let answer: ((fails?: boolean) => void) | null = null
    // Each request stays open until the test calls answer, which settles the latest one: answer()
    // delivers its page and answer(true) rejects it.
    m.goods.mockImplementation(
      (form: Rec) =>
        new Promise((resolve, reject) => {
          const start = (form.currentPage - 1) * form.pageSize
          answer = (fails) => (fails ? reject(new Error('network')) : resolve(ok({ list: all.slice(start, start + form.pageSize), total: 25 })))
        }),
    )
    const nearEnd = () => w!.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    const pagesAsked = () => m.goods.mock.calls.map((c) => c[0].currentPage)
    // The delay is handed over as a function, so its value depends on the moment it is called: 0
    // with no rows on screen, 300 once there are some.
    const overlayDelay = () => (w!.findComponent({ name: 'PageLoading' }).props('delay') as () => number)()
    w!.vm.handleCommodityClassifyId({ commodityClassifyId: -1, name: '全部', childrenFlag: true })
    // the first page: nothing on screen yet, the overlay at once
    expect(overlayDelay()).toBe(0)
    answer!()
    await flushPromises()
    // Keeps the array itself and a copy of its first ten rows. The identity checks further down
    // then prove that appending neither swaps the list nor rebuilds rows already drawn.
    const list = w!.vm.goodsList
    const firstRows = [...list]
    nearEnd()
    // This second report arrives while page 2 is on its way and must not send another request.
    nearEnd()
    expect(pagesAsked()).toEqual([1, 2])
    // the page asked for sets the overlay's flag; the overlay over the rows on screen waits to see it last
    expect(m.commit).toHaveBeenLastCalledWith('setLoadingAloneShow', true)
    expect(overlayDelay()).toBe(300)
    // the page does not come: it is asked again
    answer!(true)
    await flushPromises()
    // The failed page adds no rows and must not move the page count on, otherwise the next report
    // would ask for page 3 and goods 11 to 20 would be skipped.
    expect(list).toHaveLength(10)
    nearEnd()
    expect(pagesAsked()).toEqual([1, 2, 2])
    answer!()
    await flushPromises()
    expect(w!.vm.goodsList).toBe(list)
    expect(list.slice(0, 10)).toEqual(firstRows)
    expect(list.slice(0, 10).every((r: Rec, i: number) => r === firstRows[i])).toBe(true)
    // Page 3 brings goods 21 to 25, which completes the total of 25, so the report after it asks
    // for nothing.
    nearEnd()
    answer!()
    await flushPromises()
    expect(list.map((r: Rec) => r.commodityId)).toEqual(all.map((g) => g.commodityId))
    nearEnd()
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
  })

  it('hands the child lines over once for two taps within a second, then proposes the goods\u2019 supplier', async () => {
    await open()
    await firstQuery()
    await enterLine(3)
    // Lets the time in which listFinish is down after a save run out before the taps begin.
    vi.advanceTimersByTime(2000)
    w!.vm.chooseBillClick()
    vi.advanceTimersByTime(500)
    // The second tap falls 500 ms after the first, so both belong to one hand-over: a single
    // commit and a single step back.
    w!.vm.chooseBillClick()
    vi.advanceTimersByTime(1000)
    const commits = m.commit.mock.calls.filter((c) => c[0] === 'getGoodList')
    expect(commits).toHaveLength(1)
    expect(commits[0][1]).toMatchObject({ type: '', dataType: 'up' })
    expect(commits[0][1].list.map((l: Rec) => [l.qty, l.isOpen])).toEqual([[3, true]])
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    // At 1500 ms after the first tap the page has gone back but has not proposed the supplier yet;
    // by 2500 ms it has.
    expect(m.emitted.find(([n]) => n === 'defaultSupplier')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(m.emitted.find(([n]) => n === 'defaultSupplier')?.[1]).toMatchObject({ customerId: 5, customerName: '清源' })
  })

  it('保存 while the editor still owes a serial count waits for it: the line is added with the count, once', async () => {
    let arrive!: () => void
    // The popup stub's serialCountSettled gives this promise, so the save has to wait until
    // arrive() is called.
    m.owed = new Promise<void>((r) => (arrive = r))
    await open({ billType: '102', dataType: 'up' })
    await firstQuery()
    w!.vm.addNumber(w!.vm.goodsList[0])
    await flushPromises()
    w!.vm.categoryLists[0].num = 0
    void w!.vm.categorySubmit()
    // A second save during the wait must not add the line twice.
    void w!.vm.categorySubmit()
    await flushPromises()
    expect([w!.vm.commodityShow, w!.vm.tempList.length]).toEqual([true, 0])
    // The count is written into the popup's line before the promise resolves. The save must
    // therefore read the line after its wait; a value taken earlier would still be 0.
    Object.assign(w!.vm.categoryLists[0], { num: 1, qty: 1 })
    arrive()
    await flushPromises()
    expect(w!.vm.commodityShow).toBe(false)
    expect(w!.vm.tempList.map((l: Rec) => l.num)).toEqual([1])
  })

  it('an entry popup closed while its serial count is owed saves nothing', async () => {
    await open({ billType: '102', dataType: 'up' })
    await firstQuery()
    let arrive!: () => void
    m.owed = new Promise<void>((r) => (arrive = r))
    w!.vm.addNumber(w!.vm.goodsList[0])
    await flushPromises()
    w!.vm.categoryLists[0].num = 1
    void w!.vm.categorySubmit()
    // Closing the popup gives the waiting save up: although the quantity is 1 and the promise then
    // resolves, no line may be added.
    w!.vm.commodityShow = false
    arrive()
    await flushPromises()
    expect(w!.vm.tempList).toEqual([])
  })

  it('修改金额 refuses text that is no number and keeps the price', async () => {
    await open()
    await firstQuery()
    await enterLine(1)
    const child = w!.vm.goodsList[0].customChildren[0]
    child.price = 3
    w!.vm.modifyPrice(child)
    // parseFloat would read 12 from this text; the whole text has to be a number for the price to
    // change.
    w!.vm.modifyModalItem = '12元'
    w!.vm.modifyPriceModalConfirm()
    expect(toast).toHaveBeenCalledWith('请输入正确的金额')
    expect(child.price).toBe(3)
    // The dialog stays open after a refusal, so the amount can be corrected. 12.555 is then
    // accepted, rounded to two decimals as 12.56, and reaches the line in tempList.
    expect(w!.vm.modifyPriceModal).toBe(true)
    w!.vm.modifyModalItem = '12.555'
    w!.vm.modifyPriceModalConfirm()
    expect(w!.vm.tempList[0].price).toBe(12.56)
  })

  // Each case first leaves the box with 3, then with its own text. On cancel a cleared box falls
  // back to 1, whereas a typed 0 goes back to the 3 before it; on confirm the line leaves
  // tempList.
  it.each([
    ['a cleared box', '', 'cancel', 1],
    ['a zero after a typed 3', '0', 'cancel', 3],
    ['a cleared box, deleted', '', 'confirm', null],
  ])('the quantity box asks "是否删除?" for %s', async (_what, text, answer, after) => {
    await open()
    await firstQuery()
    await enterLine(1)
    modal.mockResolvedValue(answer)
    const child = w!.vm.goodsList[0].customChildren[0]
    w!.vm.blurNumInput('3', child)
    await flushPromises()
    w!.vm.blurNumInput(text, child)
    await flushPromises()
    expect(modal).toHaveBeenCalledWith('提示', '是否删除?')
    if (after === null) expect(w!.vm.tempList).toHaveLength(0)
    else expect([child.qty, child.num, w!.vm.tempList[0].num].map(Number)).toEqual([after, after, after])
  })

  it('multi-select mode: 完成 without a tick asks for goods and stays', async () => {
    settingsReply({ 3: [{ status: 1 }], 6: [{ status: 1 }] })
    await open()
    w!.vm.chooseBillClick()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请选择商品')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('serial child lines', () => {
  // serialTag 1 marks the goods as serial. The detailInfo given here replaces the one in water()
  // whole, so these goods have no supplier.
  const serialGoods = () => water({ detailInfo: { detailId: 4, isSpecsOption: 2, unitInfo: { name: '个' }, commodityInfo: { spuInfo: { name: '耳机', status: 1, serialTag: 1 } } } })

  // Saves a serial line of quantity 2 on the given bill type and returns it from tempList. The
  // header is stored before the page opens, and extra is merged into the popup's line before
  // saving, which is how a case sets isOpen.
  async function childOn(billType: string, header: Rec | '' = { warehouseOut: 2, warehouseInto: 1 }, extra: Rec = {}) {
    m.goods.mockResolvedValue(ok({ list: [serialGoods()], total: 1 }))
    m.state.storageHeaderData = header
    await open({ billType, dataType: 'up' })
    await firstQuery()
    w!.vm.addNumber(w!.vm.goodsList[0])
    Object.assign(w!.vm.categoryLists[0], { num: 2, qty: 2 }, extra)
    w!.vm.categorySubmit()
    await flushPromises()
    return w!.vm.tempList[0] as Rec
  }
  const opened = () => m.navigateTo.mock.calls.map((c) => String(c[0].url))
  const sent = () => m.emitted.filter(([n]) => n === 'tempGoods').map(([, p]) => p)

  it('on 201 plus raises a serial child by one without a serial page', async () => {
    const child = await childOn('201')
    w!.vm.addChildren(child)
    expect(child.num).toBe(3)
    expect(opened()).toEqual([])
  })

  it('on 203 plus opens the entry page; the count reported back becomes the child’s quantity', async () => {
    const child = await childOn('203')
    w!.vm.addChildren(child)
    // Plus leaves the quantity at 2 here: it changes only when the serial page reports its count.
    expect(child.num).toBe(2)
    expect(opened()[0]).toMatch(/^\/pages\/views\/mixin\/input-number\?isSerial=false&number=4&warehouseInto=1&billType=203&dataType=up&prevPage=&optionsKey=/)
    expect(child.custom_key).toBeTruthy()
    expect(m.commit).toHaveBeenCalledWith('BACKURL', '/components/public-components/add-goods')
    vi.advanceTimersByTime(999)
    expect(sent()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent()).toEqual([{ type: 'add', list: [expect.objectContaining({ customIndex: child.customIndex, custom_key: child.custom_key })] }])
    // The report finds its line by customIndex, the same value that went out with the tempGoods
    // event.
    m.listeners.get('updateListNum')!({ index: child.customIndex, num: 5 })
    expect(w!.vm.goodsList[0].customChildren[0]).toMatchObject({ qty: 5, num: 5 })
  })

  // On 202 the line's isOpen chooses the page: when false, serial-number opens and receives the
  // line in one tempGoods event; when true, input-number opens and nothing is sent.
  it.each([
    [false, 'serial-number', 1],
    [true, 'input-number', 0],
  ])('on 202 a child marked open %s goes to %s, sent %s times', async (isOpen, page, times) => {
    const child = await childOn('202', { warehouseOut: 2 }, { isOpen })
    w!.vm.addChildren(child)
    expect(opened()[0]).toContain(`/pages/views/mixin/${page}?`)
    if (page === 'serial-number') expect(opened()[0]).not.toContain('billType')
    vi.advanceTimersByTime(1000)
    expect(sent()).toHaveLength(times)
  })

  it('on 303 without a stock-taking warehouse: "请先选择仓库" and nothing opens', async () => {
    // The header names only warehouseOut, which is not enough on 303. The refusal must also stop
    // the delayed tempGoods event, hence the second look after a full second.
    const child = await childOn('303', { warehouseOut: 2 })
    w!.vm.addChildren(child)
    expect(toast).toHaveBeenCalledWith('请先选择仓库')
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(sent()).toEqual([])
  })

  it('minus on a serial child of quantity 1 asks to delete it and opens no serial page', async () => {
    const child = await childOn('206', { warehouseOut: 2 })
    // Minus from 1 would leave 0, so the question about deleting has to come before any step
    // towards the serial pages.
    child.num = 1
    modal.mockResolvedValue('cancel')
    await w!.vm.reduceChildren(child)
    expect(modal).toHaveBeenCalled()
    expect(opened()).toEqual([])
  })

  it('a report of 0 removes the child from both lists; one whose goods is not shown still gets its quantity', async () => {
    const child = await childOn('206', { warehouseOut: 2 })
    m.listeners.get('updateListNum')!({ index: child.customIndex, num: 0 })
    expect(w!.vm.tempList).toEqual([])
    expect(w!.vm.goodsList[0].customChildren).toEqual([])
    // This mounts a second page whose handlers replace the first one's in m.listeners, so the
    // reports that follow reach the new page.
    const again = await childOn('206', { warehouseOut: 2 })
    // Empties the goods on screen but not tempList: the report has to update the saved line
    // without a card to find it under.
    w!.vm.goodsList = []
    m.listeners.get('updateListNum')!({ index: again.customIndex, num: 4 })
    expect(w!.vm.tempList[0]).toMatchObject({ qty: 4, num: 4 })
    // An index that belongs to no line changes nothing.
    m.listeners.get('updateListNum')!({ index: 12345, num: 9 })
    expect(w!.vm.tempList.map((c: Rec) => c.num)).toEqual([4])
  })
})

describe('goods picker scan', () => {
  // Positions count from 1 and both ends are included, so 3 to 8 of AB12345678Z gives 123456. An
  // empty window setting passes the code on whole.
  it.each([
    ['a window of positions 3 to 8 searches the third to eighth characters', { startIndex: 3, endIndex: 8 }, 'AB12345678Z', '123456'],
    ['no window searches the whole code, replacing the typed text', '', '6900000000011', '6900000000011'],
  ])('%s', async (_name, window, code, searched) => {
    m.state.configseeting = { barCodeCheckBit: window }
    await open()
    await firstQuery()
    w!.vm.searchParams.search = '矿泉'
    // Forgets the first query's call so that the scan's own request is counted alone; unlike
    // mockReset, mockClear keeps the default reply in place.
    m.goods.mockClear()
    w!.vm.addScnaCodeSys = async () => ({ result: code, resp_code: 1000 })
    await w!.vm.selsctScnaCode()
    await flushPromises()
    expect(m.goods).toHaveBeenCalledTimes(1)
    expect(m.goods.mock.calls[0][0]).toMatchObject({ search: searched, currentPage: 1 })
    expect(m.commit).not.toHaveBeenCalledWith('getGoodList', expect.anything())
  })

  it('a cancelled scan leaves the page as it was', async () => {
    await open()
    await firstQuery()
    w!.vm.searchParams.search = '矿泉'
    m.goods.mockClear()
    // The scan's promise never settles here, so the call below cannot be awaited and the page must
    // not have changed anything before the result.
    w!.vm.addScnaCodeSys = () => new Promise(() => undefined)
    void w!.vm.selsctScnaCode()
    await flushPromises()
    expect(m.goods).not.toHaveBeenCalled()
    expect(w!.vm.searchParams.search).toBe('矿泉')
    expect(w!.vm.goodsList).toHaveLength(1)
  })
})

describe('goods cards redraw when their record changes', () => {
  // A different detailId from water(), so a line saved for the water must not show under this
  // card.
  const juice = () => water({ commodityId: 2, spuInfo: { name: '果汁', status: 1 }, detailInfo: { detailId: 2, isSpecsOption: 2, unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: '果汁', status: 1 } } } })
  const cards = () => w!.findAll('.picker__goods')
  // Reads the drawn inputs rather than the page's data, so a quantity that changed without a
  // redraw fails the test.
  const quantities = (card: number) => cards()[card].findAll('.goods-child__num').map((i) => (i.element as HTMLInputElement).value)

  it('keeps each record reactive at its top level only', async () => {
    await open()
    await firstQuery()
    const { isReactive, isShallow } = await import('vue')
    const record = w!.vm.goodsList[0]
    // Setting a top-level field such as customChildren redraws the card, but a change inside a
    // nested object triggers nothing through the record. Code that alters a child line in place
    // has to set the field again for the card to follow.
    expect([isReactive(record), isShallow(record), isReactive(record.detailInfo)]).toEqual([true, true, false])
  })

  it('entry mode: a saved line shows under its goods, plus and minus redraw it, a line deleted goes; the other card is not set again', async () => {
    m.goods.mockResolvedValue(ok({ list: [water(), juice()], total: 2 }))
    await open()
    await firstQuery()
    // Kept to check by identity that saving under the first card does not set the other record's
    // customChildren, which would redraw that card for nothing.
    const otherLines = w!.vm.goodsList[1].customChildren
    await enterLine(2)
    expect([quantities(0), quantities(1)]).toEqual([['2'], []])
    expect(w!.vm.goodsList[1].customChildren).toBe(otherLines)
    await cards()[0].find('[aria-label="增加"]').trigger('click')
    expect(quantities(0)).toEqual(['3'])
    await cards()[0].find('[aria-label="减少"]').trigger('click')
    await flushPromises()
    expect(quantities(0)).toEqual(['2'])
    // Puts the line at 1 through tempList, so the card's next minus asks about deleting; the
    // confirmed answer takes the line off the card and out of tempList.
    w!.vm.tempList[0].num = 1
    modal.mockResolvedValue('confirm')
    await cards()[0].find('[aria-label="减少"]').trigger('click')
    await flushPromises()
    expect([quantities(0), w!.vm.tempList]).toEqual([[], []])
  })

  it('entry mode: a count reported back from the serial pages redraws the line, a report of 0 takes it away', async () => {
    await open()
    await firstQuery()
    await enterLine(2)
    const index = w!.vm.tempList[0].customIndex
    m.listeners.get('updateListNum')!({ index, num: 6 })
    await flushPromises()
    expect(quantities(0)).toEqual(['6'])
    m.listeners.get('updateListNum')!({ index, num: 0 })
    await flushPromises()
    expect(quantities(0)).toEqual([])
  })

  it('entry mode: the pages read again after the goods detail page show the lines entered', async () => {
    await open()
    await firstQuery()
    await enterLine(4)
    // The reply is a fresh record without lines of its own, so the 4 shown afterwards can only
    // come from what the page kept and attached to it again.
    m.goods.mockResolvedValue(ok({ list: [water()], total: 1 }))
    m.listeners.get('fromGoodsDetails')!()
    await flushPromises()
    expect(quantities(0)).toEqual(['4'])
  })

  it('multi-select mode: the tick box of a card shows its tick and takes it off again', async () => {
    settingsReply({ 3: [{ status: 1 }], 6: [{ status: 1 }] })
    m.goods.mockResolvedValue(ok({ list: [water(), juice()], total: 2 }))
    await open()
    await firstQuery()
    const box = () => cards()[0].find('.goods-card__check input')
    const ticks = () => cards().map((c) => c.find('.goods-card__tick').classes('on'))
    ;(box().element as HTMLInputElement).checked = true
    // Setting checked from code fires no event, so the change event has to be triggered by hand.
    await box().trigger('change')
    expect(ticks()).toEqual([true, false])
    // In this mode tempList holds the ticked goods records, not entered lines.
    expect(w!.vm.tempList.map((r: Rec) => r.commodityId)).toEqual([1])
    ;(box().element as HTMLInputElement).checked = false
    await box().trigger('change')
    expect(ticks()).toEqual([false, false])
    expect(w!.vm.tempList).toEqual([])
  })
})
