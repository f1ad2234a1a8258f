/*
 * Mounts the stock warning page with its network calls, store and warehouse chooser replaced, and
 * checks which requests it sends and what it draws. `open` mounts the page, runs its load hook
 * with a query and waits for the first list. Cases then tap, type or emit chooser events, and
 * compare the request bodies through `asked` and `last`. The store outlives a case, so the cost
 * right is set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { CallEnded } from '@/common/callEnded'

/**
 * `store` starts as null and is filled by the store mock's factory, which gives the cases a handle
 * on the cost right.
 */
const m = vi.hoisted(() => ({ fetch: vi.fn(), fields: vi.fn(), navTo: vi.fn(), store: null as any }))

vi.mock('@/common/goodsApi', () => ({ getWarningList: m.fetch }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  // The factory runs ahead of this module's own imports, so it has to load `reactive` itself.
  const { reactive } = await import('vue')
  m.store = reactive({ state: { AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn(async () => undefined) })
  return { default: m.store }
})

import { DrawEveryRow } from '@/components/windowedListStub'
import Page from './inventory-warning.vue'
import { runHooks } from '@/test-hooks'

// the warehouse chooser: its two reports are driven by the test
const Chooser = defineComponent({ name: 'staffLabelChoose', emits: ['sure', 'cancel'], setup: () => () => h('div', { class: 'chooser' }) })

/**
 * The figures agree with each other: 9 in stock against a limit of 5 is 4 over.
 */
const card = (id: number, warehouse: string) => ({ commodityId: id, stockInfo: { warehouseInfo: { name: warehouse }, avgPrice: 2.5 }, totalQty: 9, upperLimit: 5, overQuantity: 4 })

let w: VueWrapper<any> | null = null
function hook(name: string, ...args: unknown[]) {
  // `open` awaits what the last hook returned, so a load that is still running is waited for.
  return runHooks(w!, name, ...args).at(-1)
}
async function open(query: Record<string, string> = {}) {
  w = mount(Page, {
    global: {
      stubs: { WindowedList: DrawEveryRow, 'base-navbar': true, baseNavbar: true, staffLabelChoose: Chooser, VanPopup: { template: '<div><slot /></div>' } },
      mocks: { Function: { navTo: m.navTo }, getFieldList: m.fields, defaultImg: 'default.png', global: { IMGURL: 'http://img/' } },
    },
  })
  await hook('onLoad', query)
  await flushPromises()
}
/**
 * Only the first argument, the request body, is kept from each call.
 */
const asked = () => m.fetch.mock.calls.map((c) => c[0])
const last = () => asked()[asked().length - 1]
const chooser = () => w!.findComponent({ name: 'staffLabelChoose' })
const openChooser = async () => {
  await w!.find('.stock-warning__filter').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const f of [m.fetch, m.fields, m.navTo]) f.mockReset()
  m.fields.mockResolvedValue([{ key: 'operator_1_2' }])
  // The card's id is the mark that was asked for, so tab 1 yields goods 1. A total of 1 is met by
  // the one card, which makes the list complete.
  m.fetch.mockImplementation(async (body: Record<string, any>) => ({ code: 2000, msg: '', data: { info: { list: [card(body.mark, '总仓')], total: 1 } } }))
  // One case takes this right away and the store object is shared, so it is given back here.
  m.store.getters.gettersMenuId = true
})
afterEach(() => {
  // An unmounted page no longer reacts when the shared store changes for the next case.
  w?.unmount()
  w = null
})

describe('the stock warning page', () => {
  it('opens on the upper-limit tab without warehouses, and shows the end line for a short list', async () => {
    await open()
    expect(m.fields).toHaveBeenCalledWith({ type: 1, status: 1 })
    expect(asked()).toEqual([{ currentPage: 1, pageSize: 10, mark: 1, search: '' }])
    expect(w!.findAll('.stock-warning__card')).toHaveLength(1)
    expect(w!.find('.loadmore').exists()).toBe(true)
  })

  it('takes the warehouses of its query into every request', async () => {
    await open({ warehouseIds: '2,3' })
    // The query's comma text reaches the request as a list of strings.
    expect(last().warehouseIds).toEqual(['2', '3'])
  })

  it('loads nothing when the settings cannot be read', async () => {
    // The field settings are read before the goods, and their failure stops the load before any
    // list request.
    m.fields.mockRejectedValue(new CallEnded('网络请求失败'))
    await open()
    expect(m.fetch).not.toHaveBeenCalled()
  })

  it('a tab change asks the other mark without the search text and keeps the warehouses; the shown tab asks nothing', async () => {
    await open()
    await openChooser()
    // The entry without an id is left out and the number 2 is sent as the string "2".
    chooser().vm.$emit('sure', { list: [{ warehouseId: 2 }, { name: 'no id' }], type: 5 })
    await flushPromises()
    await w!.find('.stock-warning__input input').setValue('SP01')
    const tabs = w!.findAll('.stock-warning__tab')
    await tabs[0].trigger('click')
    // Two requests so far, the opening and the chosen warehouse; neither the typed text nor a tap
    // on the shown tab added one.
    expect(asked()).toHaveLength(2)
    await tabs[1].trigger('click')
    await flushPromises()
    // The typed SP01 is dropped and the page number starts at 1 again, while the warehouse stays.
    expect(last()).toEqual({ currentPage: 1, pageSize: 10, mark: 2, search: '', warehouseIds: ['2'] })
    expect(w!.text()).toContain('下限报警量：')
  })

  it.each([
    ['its close icon drops the warehouse filter', 'cancel', undefined],
    ['its "请选择" row chooses no warehouse', 'sure', { list: [], type: 5 }],
  ])('the warehouse chooser: %s and reloads', async (_what, event, payload) => {
    // Opens with a warehouse already set, so the last request shows that the filter was really
    // dropped.
    await open({ warehouseIds: '1' })
    await openChooser()
    chooser().vm.$emit(event, payload)
    await flushPromises()
    expect(last()).toEqual({ currentPage: 1, pageSize: 10, mark: 1, search: '' })
    expect(w!.vm.rightPopupShow).toBe(false)
  })

  it('the clear icon empties the text and reloads; the search icon reloads with it', async () => {
    await open()
    await w!.find('.stock-warning__input input').setValue('水')
    await w!.find('.van-field__right-icon .van-icon-clear').trigger('click')
    expect(last().search).toBe('')
    await w!.find('.van-field__right-icon .van-icon-search').trigger('click')
    // The opening, the clear icon and the search icon make three; typing alone asks nothing.
    expect(asked()).toHaveLength(3)
  })

  it('a failed next page keeps the cards and closes the loading cover', async () => {
    // One card of a total of 2 leaves a page to fetch, so the end line is not drawn yet.
    m.fetch.mockResolvedValueOnce({ code: 2000, msg: '', data: { info: { list: [card(1, '总仓')], total: 2 } } })
    await open()
    expect(w!.find('.loadmore').exists()).toBe(false)
    m.fetch.mockResolvedValue({ code: -1, msg: '不行', data: null })
    w!.findComponent({ name: 'WindowedList' }).vm.$emit('nearEnd')
    // Checked before the promises settle, as the cover is up only while the request is out.
    expect(w!.vm.list.loading).toBe(true)
    await flushPromises()
    // Page 2 was asked for, so the single card left below is the one from page 1, kept despite the
    // refusal.
    expect(last().currentPage).toBe(2)
    expect(w!.vm.list.loading).toBe(false)
    expect(w!.findAll('.stock-warning__card')).toHaveLength(1)
  })

  it('shows "*" for the cost price without the right to see costs', async () => {
    // Set before mounting, so the first drawing already goes without the right.
    m.store.getters.gettersMenuId = false
    await open()
    expect(w!.find('.stock-warning__card').text()).toContain('成本均价：*')
  })

  it('a card opens its goods', async () => {
    await open()
    await w!.find('.stock-warning__card').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/goods/goodsDetails?id=1')
  })
})
