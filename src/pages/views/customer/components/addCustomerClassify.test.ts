/*
 * Mounts the partner picker page with its requests, permission check and navigation replaced by
 * mocks, then drives it through clicks, typing and the filter drawer. The mocks sit in one shared
 * object: a test sets what the next read answers, opens the page through its load hook, acts,
 * waits for the promises and then checks the request bodies, the drawn rows or what was written
 * into the bill page. Timers are fake, so the typing delay moves only when a test advances it.
 * Several tests hold a reply back and release it later, to fix the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted, or they would not exist yet when the page's imports run the factories.
 */
const m = vi.hoisted(() => ({
  list: vi.fn(),
  tree: vi.fn(),
  auth: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  pages: [] as Rec[],
}))

vi.mock('@/common/loginApi', () => ({ getCustomerInfo: m.list }))
vi.mock('@/common/customerApi', () => ({ getCustomsTree: m.tree }))
vi.mock('@/common/loading', () => ({ openAloneShow: vi.fn(), offAloneShow: vi.fn(), openloadingIconShow: vi.fn() }))
// Blanks count as null here: '  ' trims to ''. The test of the search button with blanks depends
// on the real trimming being imitated.
vi.mock('@/common/utils', () => ({ checkedAuth: m.auth, isNull: (t: unknown) => String(t ?? '').trim() === '' }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
// The page stack is read from m.pages at call time, so a test can assign a new array after the
// mock is set up. A test that taps a partner row must assign its own stack first, because
// beforeEach leaves m.pages alone.
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => m.pages, navigateTo: m.navigateTo, navigateBack: m.navigateBack }))

import Page from './addCustomerClassify.vue'
import { DrawEveryRow } from '@/components/windowedListStub'
import type { Rec } from '@/common/records'

/**
 * The envelope of a successful reply. The failing replies in these tests carry another code, such
 * as -1 or 5000, and null data.
 */
const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * A root with a single leaf below it, so row 0 of the class column is the root and row 1 is the
 * leaf: 21 for suppliers, 11 for customers.
 */
const tree = (kind: string) => ({ customerClassifyId: -1, name: '全部', children: [{ customerClassifyId: kind === '01' ? 21 : 11, parentId: -1, name: kind === '01' ? '厂家' : '门店', children: [] }] })
/**
 * The name is built from kind and id, so an expected text can be worked out: partner(5, '02') is
 * 客5.
 */
const partner = (id: number, type: string, extra: Rec = {}) => ({ customerId: id, name: `${type === '01' ? '供' : '客'}${id}`, type, status: 1, ...extra })
/**
 * Ids run on from the second argument: rows(10, 11) gives 11 to 20, which lets a test check order
 * and gaps across pages.
 */
const rows = (n: number, from = 1, type = '02') => Array.from({ length: n }, (_, i) => partner(from + i, type))

let w: VueWrapper<any> | null = null
/**
 * The start value 123 is there to be overwritten: the first test can tell that the page emptied it
 * only because it was not empty before.
 */
const store = { state: reactive({ startTime: 123 as number | '' }), commit: vi.fn() }
/**
 * Answers false for text without an emoji, otherwise an object with the cleaned text. For 水😀厂 the
 * value is 水厂.
 */
const checkEmoji = vi.fn((t: string) => (/[\u{1F300}-\u{1FAFF}]/u.test(t) ? { value: t.replace(/[\u{1F300}-\u{1FAFF}]/gu, '') } : false))

/**
 * Mounts the page and returns once its first reads have settled. Replies must be set up before
 * this call, unless a test means to change them for a later read.
 */
async function open(query: Record<string, string>) {
  w = mount(Page, {
    global: {
      mixins: [{ methods: { checkEmoji } }],
      mocks: { $store: store },
      stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}<slot name="right" /></div>' }, WindowedList: DrawEveryRow },
    },
  })
  // Mounting does not run onLoad, which belongs to the platform and not to Vue, so it is called by
  // hand with the page as this. The concat takes both a single hook and a merged array of hooks,
  // and they run one after the other.
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, query)
  await flushPromises()
  return w
}

/**
 * The body of each list request in the order sent, so at(-1) is the latest. The calls are cleared
 * before each test.
 */
const bodies = () => m.list.mock.calls.map((c) => c[0] as Rec)

// Fake timers are installed before the page is mounted, so that its delays are created under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  // mockClear empties the recorded calls but keeps a replaced implementation. The defaults are
  // therefore set again below, or one test's failing reply would carry over into the next.
  for (const f of [m.list, m.tree, m.auth, m.navigateTo, m.navigateBack, checkEmoji]) f.mockClear()
  m.tree.mockImplementation(async ({ customerType }: Rec) => ok(tree(customerType)))
  // The rows take the kind that was asked for, so after a switch to suppliers a tapped row really
  // is of type '01'.
  m.list.mockImplementation(async (b: Rec) => ok({ list: rows(2, 1, b.type), total: 2, lastPage: 1 }))
  m.auth.mockReturnValue(true)
  store.state.startTime = 123
})
// Unmounts while the fake timers are still in place, so a page's pending delay cannot run on into
// the next test.
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

describe('partner picker', () => {
  it('opens at all classes, clears the tap guard and lists only enabled partners', async () => {
    await open({ type: '02', billType: '202' })
    expect(store.state.startTime).toBe('')
    expect(m.tree).toHaveBeenCalledWith({ customerType: '02' })
    // every() also passes on an empty list; the check of the last body below is what proves that a
    // request was sent.
    expect(bodies().every((b) => b.status === 1 && b.pageSize === 10 && b.type === '02')).toBe(true)
    // The tree's root report asks page 1 again with no class.
    expect(bodies().at(-1)).toMatchObject({ customerClassifyId: '', currentPage: 1 })
    expect(w!.find('.bar').text()).toContain('选择客户')
    expect(w!.findAll('.partner-picker__row')).toHaveLength(2)
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ customerClassifyId: 11, currentPage: 1 })
  })

  it('hands a customer to the header below, writes balances and goes back', async () => {
    const header = reactive({ tempSettlementInfo: { number: 'old' }, defaultCustomerType: 1, popupType: '', chooseSure: vi.fn() })
    // The balances start at 9, so a field the page did not touch would differ from the expected
    // '40' or 0.
    const bill = reactive({ form: { amountDue: 9, advanceMoney: 9, advanceCollectMoney: 9, receivableMoney: 9 }, $refs: { form: header } })
    // The bill page comes before the last entry, which takes the place of the picker itself.
    m.pages = [{ $vm: bill }, { $vm: null }]
    // The row has no advance figures, so they become 0. Bill type 202 is a sales bill, so the
    // receivable '40' is also copied over amountDue.
    m.list.mockResolvedValue(ok({ list: [partner(5, '02', { settlement: { number: 'K005' }, receivableMoney: '40' })], total: 1 }))
    await open({ type: '02', billType: '202' })
    await w!.find('.partner-picker__row').trigger('click')
    expect(header.tempSettlementInfo.number).toBe('K005')
    expect(header.defaultCustomerType).toBe(2)
    expect(header.popupType).toBe(2)
    // a sales page keeps the receivable in its amountDue
    expect(bill.form).toEqual({ amountDue: '40', advanceMoney: 0, advanceCollectMoney: 0, receivableMoney: '40' })
    expect(header.chooseSure).toHaveBeenCalledWith(expect.objectContaining({ type: 4, isToggle: true, obj: { name: '客5', id: 5 } }))
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('switches to suppliers in tab mode: supplier classes, reset filter, type 7 with kind 1', async () => {
    const header = reactive({ tempSettlementInfo: { number: '' }, defaultCustomerType: 2, popupType: 2, chooseSure: vi.fn() })
    m.pages = [{ $vm: { form: {}, $refs: { form: header } } }, { $vm: null }]
    await open({ type: '02', tab: '1' })
    expect(w!.find('.bar').text()).toContain('选择往来单位')
    expect(w!.find('.partner-picker__tab.active').text()).toBe('客户')
    await w!.findAll('.partner-picker__tab')[1].trigger('click')
    await flushPromises()
    expect(m.tree).toHaveBeenLastCalledWith({ customerType: '01' })
    // The reset filter holds status 5, yet the request still says 1, because the list request sets
    // its own status after spreading the filter.
    expect(bodies().at(-1)).toMatchObject({ type: '01', status: 1, staffId: [], customerLabelId: [], startDate: '', customerClassifyId: '' })
    expect(w!.find('input').attributes('placeholder')).toBe('请输入供应商信息')
    await w!.find('.partner-picker__row').trigger('click')
    expect(header.chooseSure).toHaveBeenCalledWith(expect.objectContaining({ type: 7 }))
    expect(header.defaultCustomerType).toBe(1)
  })

  it('pages on to the last page and no further; the end marker shows for 11 of 11', async () => {
    m.list.mockImplementation(async (b: Rec) => ok(b.currentPage === 1 ? { list: rows(10), total: 11, lastPage: 2 } : { list: rows(1, 11), total: 11, lastPage: 2 }))
    await open({ type: '02' })
    expect(w!.findComponent({ name: 'Loadmore' }).exists()).toBe(false)
    // Counted after opening, since opening can ask page 1 more than once: the class tree's root
    // triggers a read of its own.
    const before = m.list.mock.calls.length
    w!.vm.nextPage()
    await flushPromises()
    expect(m.list.mock.calls.length).toBe(before + 1)
    expect(w!.findAll('.partner-picker__row')).toHaveLength(11)
    expect(w!.findComponent({ name: 'Loadmore' }).exists()).toBe(true)
    // Page 2 was the last page, so two further calls must add no request.
    w!.vm.nextPage()
    w!.vm.nextPage()
    await flushPromises()
    expect(m.list.mock.calls.length).toBe(before + 1)
  })

  it('appends a page at the end of the list to the rows there, asks one page at a time, and asks a failed page again', async () => {
    // Replies to pages after the first are held here as resolve functions, so the test decides
    // when each one arrives and whether it fails.
    const answers: Array<(reply: unknown) => void> = []
    m.list.mockImplementation((b: Rec) =>
      b.currentPage === 1 ? Promise.resolve(ok({ list: rows(10), total: 30, lastPage: 3 })) : new Promise((resolve) => answers.push(resolve)),
    )
    await open({ type: '02' })
    const list = w!.vm.CustomerList
    // A copy of the array holding the same row objects, used below to show that appending neither
    // replaced nor rebuilt the first ten.
    const firstRows = [...list]
    const nearEnd = () => w!.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    const pagesAsked = () => bodies().map((b) => b.currentPage).filter((p) => p > 1)
    nearEnd()
    // The second event comes while page 2 is still pending and must not send another request.
    nearEnd()
    expect(pagesAsked()).toEqual([2])
    // A failed page must not advance the page counter: the next event asks for 2 again, not 3.
    answers.shift()!({ code: 5000, msg: '服务繁忙', data: null })
    await flushPromises()
    expect(list).toHaveLength(10)
    nearEnd()
    expect(pagesAsked()).toEqual([2, 2])
    answers.shift()!(ok({ list: rows(10, 11), total: 30, lastPage: 3 }))
    await flushPromises()
    // toBe compares identity: the page must push onto the array it has, not assign a new one.
    expect(w!.vm.CustomerList).toBe(list)
    expect(list.slice(0, 10).every((r: Rec, i: number) => r === firstRows[i])).toBe(true)
    nearEnd()
    answers.shift()!(ok({ list: rows(10, 21), total: 30, lastPage: 3 }))
    await flushPromises()
    expect(list.map((r: Rec) => r.customerId)).toEqual(rows(30).map((r) => r.customerId))
    // With page 3 of 3 loaded, another event asks for nothing.
    nearEnd()
    expect(pagesAsked()).toEqual([2, 2, 3])
  })

  it('a failed read is no empty answer: its message and a retry stand, and a failed search keeps the rows', async () => {
    // Keeps the working reply from beforeEach, so that it can be put back after the first failure.
    const answer = m.list.getMockImplementation()!
    m.list.mockImplementation(() => Promise.reject(new Error('aborted')))
    await open({ type: '02', billType: '201' })
    expect(w!.text()).not.toContain('没有查询到客户')
    expect(w!.find('[data-test="list-error"]').text()).toContain('点击重新加载')
    m.list.mockImplementation(answer)
    await w!.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w!.find('[data-test="list-error"]').exists()).toBe(false)
    expect(w!.findAll('.partner-picker__row')).toHaveLength(2)

    // Fails a single read; the retry further down gets the default reply again.
    m.list.mockImplementationOnce(async () => ({ code: -1, msg: '查询失败', data: null }))
    await w!.find('input').setValue('万和')
    await w!.find('.partner-picker__search-btn').trigger('click')
    await flushPromises()
    expect(w!.findAll('.partner-picker__row')).toHaveLength(2)
    expect(w!.find('[data-test="list-error"]').text()).toContain('查询失败')
    expect(bodies().at(-1)).toMatchObject({ search: '万和', currentPage: 1 })
    await w!.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ search: '万和', currentPage: 1 })
  })

  it('a failed read stays failed when the class tree arrives after it: the page reads again only on the tap', async () => {
    // Receives the resolve function once the page asks for the tree, which lets the list read fail
    // first and the tree arrive afterwards.
    let treeArrives: (v: unknown) => void = () => undefined
    m.tree.mockImplementation(() => new Promise((resolve) => (treeArrives = resolve)))
    const answer = m.list.getMockImplementation()!
    m.list.mockImplementation(async () => ({ code: -1, msg: '服务繁忙', data: null }))
    await open({ type: '02', billType: '201' })
    expect(w!.find('[data-test="list-error"]').text()).toContain('服务繁忙')
    // The list would succeed from here on, so an error that still stands shows that the arriving
    // tree caused no read.
    m.list.mockImplementation(answer)
    treeArrives(ok(tree('02')))
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(1)
    expect(w!.find('[data-test="list-error"]').text()).toContain('服务繁忙')
    // a class the operator taps reads at once
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ customerClassifyId: 11, currentPage: 1 })
    expect(w!.findAll('.partner-picker__row')).toHaveLength(2)
  })

  it('a class tree that could not be read says so in the class column, and its tap brings the classes', async () => {
    m.tree.mockImplementationOnce(async () => ({ code: -1, msg: '分类读取失败', data: null }))
    await open({ type: '02', billType: '201' })
    const classes = () => w!.find('.partner-picker__classes')
    expect(classes().find('[data-test="list-error"]').text()).toContain('分类读取失败')
    // Filtered by visibility, because rows may remain in the DOM while hidden.
    expect(classes().findAll('.tree-menu__row').filter((r) => r.isVisible())).toHaveLength(0)
    await classes().find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(classes().find('[data-test="list-error"]').exists()).toBe(false)
    expect(classes().findAll('.tree-menu__row').map((r) => r.text())).toEqual(['全部', '门店'])
  })

  it('says none was found only once a read answered with no rows', async () => {
    m.list.mockImplementation(async () => ok({ list: [], total: 0, lastPage: 1 }))
    await open({ type: '02' })
    expect(w!.text()).toContain('没有查询到客户')
  })

  it('reloads after 500 ms of typing, even for blanks, while 搜索 with blanks does nothing', async () => {
    await open({ type: '01' })
    const before = m.list.mock.calls.length
    const input = w!.find('input')
    await input.setValue('  ')
    await w!.find('.partner-picker__search-btn').trigger('click')
    expect(m.list.mock.calls.length).toBe(before)
    // Checks both sides of the limit: nothing at 499 ms, the request at 500 ms. The blanks are
    // sent untrimmed.
    vi.advanceTimersByTime(499)
    expect(m.list.mock.calls.length).toBe(before)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ search: '  ', currentPage: 1 })
    await input.setValue('水😀厂')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // A second wait lets a delay restarted by the cleaned text run out before the last body is
    // read.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ search: '水厂' })
  })

  it('creates a partner only with the permission, with the leaf class preset', async () => {
    await open({ type: '01' })
    // Refuses the first tap only; the second one falls back to the default true from beforeEach.
    m.auth.mockReturnValueOnce(false)
    await w!.find('.partner-picker__add').trigger('click')
    expect(m.auth).toHaveBeenLastCalledWith(2839)
    expect(m.navigateTo).not.toHaveBeenCalled()
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    await w!.find('.partner-picker__add').trigger('click')
    const url = m.navigateTo.mock.calls[0][0].url as string
    expect(url.startsWith('/pages/views/customer/addEditCustomer?data=')).toBe(true)
    // The query value is URI-encoded JSON, so it is decoded before parsing. The class is the leaf
    // tapped above, id 21.
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual({ type: '01', customerClassifyIds: 21, customerClassifyName: '厂家' })
  })

  it('passes a class name with query characters whole to the partner form', async () => {
    m.tree.mockResolvedValue(ok({ customerClassifyId: -1, name: '全部', children: [{ customerClassifyId: 31, parentId: -1, name: '批发&零售#1', children: [] }] }))
    await open({ type: '02' })
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    await w!.find('.partner-picker__add').trigger('click')
    const url = m.navigateTo.mock.calls[0][0].url as string
    // Unencoded, & would end the data parameter and # would start a fragment, cutting the name
    // after 批发.
    expect(url).not.toContain('&')
    expect(url).not.toContain('#')
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1])).customerClassifyName).toBe('批发&零售#1')
  })

  it('shows only the newest reply when an older one arrives last', async () => {
    await open({ type: '02' })
    let releaseOld: (v: unknown) => void = () => {}
    // The one-time replies are used up in call order: the class tap gets the held one, clearSearch
    // the immediate one with partner 42.
    m.list.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
    m.list.mockImplementationOnce(async () => ok({ list: [partner(42, '02')], total: 1 }))
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    w!.vm.clearSearch()
    await flushPromises()
    // The older answer arrives last with five rows and must be dropped, leaving 客42 alone on
    // screen.
    releaseOld(ok({ list: rows(5), total: 5 }))
    await flushPromises()
    expect(w!.findAll('.partner-picker__row').map((r) => r.text())).toEqual([expect.stringContaining('客42')])
  })

  it('filters through the drawer, still listing only enabled partners, and a tab switch resets it', async () => {
    await open({ type: '02', tab: '1' })
    const drawer = w!.findComponent({ name: 'rightFilter' })
    expect(drawer.props()).toMatchObject({ filterVisible: false, status: true, headerIsWhite: true, type: '02' })
    await w!.find('.partner-picker__filter').trigger('click')
    expect(drawer.props('filterVisible')).toBe(true)
    // The drawer's own methods are called in place of its inner controls. The choice reaches the
    // list request only after sureFilter, as staff ids without their names.
    drawer.vm.chooserSure({ list: [{ staffId: 3, name: '王强' }], type: 1 })
    // Months count from 0 in Date, so this is January 1 to 31, built in local time.
    drawer.vm.dateConfirm([new Date(2026, 0, 1), new Date(2026, 0, 31)])
    drawer.vm.sureFilter()
    await flushPromises()
    expect(drawer.props('filterVisible')).toBe(false)
    expect(w!.find('.partner-picker__filter').classes()).toContain('active')
    expect(bodies().at(-1)).toMatchObject({ staffId: [3], startDate: '2026-01-01', endDate: '2026-01-31', status: 1, currentPage: 1 })
    await w!.findAll('.partner-picker__tab')[1].trigger('click')
    await flushPromises()
    expect(w!.find('.partner-picker__filter').classes()).not.toContain('active')
    expect(bodies().at(-1)).toMatchObject({ type: '01', staffId: [], startDate: '', status: 1 })
    expect(drawer.vm.staffName).toEqual([])
  })

  // Each case passes a function instead of a reply, so the failure can be switched on after the
  // page has loaded its first two rows.
  it.each([
    ['a failure code', () => m.list.mockResolvedValue({ code: 5000, msg: 'x', data: null })],
    ['a lost connection', () => m.list.mockRejectedValue(new Error('offline'))],
  ])('keeps the rows shown on %s to a class change', async (_name, fail) => {
    await open({ type: '02' })
    fail()
    await w!.find('.partner-picker__classes').findAll('.tree-menu__row')[1].trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ customerClassifyId: 11 })
    expect(w!.findAll('.partner-picker__row')).toHaveLength(2)
  })
})
