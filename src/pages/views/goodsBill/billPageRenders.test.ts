import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/common/globalApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getTableConfig: vi.fn(async () => ({ code: 2000, msg: '', data: { info: [] } })),
  getStaffLimitInfo: vi.fn(async () => ({ code: 2000, msg: '', data: {} })),
}))
vi.mock('@/common/loginApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  listBussinessCustomPageInfo: vi.fn(async () => ({ code: 2000, msg: '', data: { info: { list: [] } } })),
}))

import store from '@/store'
import { installBillEngine } from '@/minixs'
import goodDetailList from '@/components/public-components/goodsList/good-detail-list.vue'
import billFooter from '@/components/goodsBill/bill-footer.vue'
import WindowedList from '@/components/windowed-list.vue'
import { useGoodsBillRoad } from './goodsBillPage'
import type { Rec } from '@/common/records'

const state = store.state as unknown as Rec

// happy-dom lays nothing out: the page body is as tall as a phone screen, the list starts at its top
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('rt-body') ? 800 : 0
    },
  })
})
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight)
})

/** Which components rendered, as name:index (the cards and rows by their line): a new one or one again. */
const renders: string[] = []
function rendered(this: Rec) {
  const name = String(this.$options.name ?? '')
  renders.push(this.$props && 'index' in this.$props ? `${name}:${this.$props.index}` : name)
}
const counting = { beforeMount: rendered, beforeUpdate: rendered }

// a delivery of 1000 lines of 2.5 a bottle, one to three bottles each
const bill = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    const qty = 1 + (i % 3)
    return { qty, num: qty, price: 2.5, discount: 100, tax: 0, money: qty * 2.5, discountMoney: qty * 2.5, taxMoney: qty * 2.5, isOpen: true, detailInfo: { isSpecsOption: 2, unitInfo: { name: '瓶' }, commodityInfo: { spuInfo: { name: `水${i}` } } } }
  })

const road = useGoodsBillRoad('202')
const Page = defineComponent({
  name: 'billPage',
  mixins: [road],
  render() {
    const vm = this as unknown as Rec
    return h('div', { class: 'rt-body', style: 'overflow-y: auto' }, [
      h(goodDetailList, { ref: 'goods', dataType: 'up', billType: '202', type: 'upd' }),
      h(billFooter, { row: vm.row, qty: vm.totalQty, totalMoney: vm.totalMoney, exchangeFooter: vm.exchangeFooter, busy: false }),
    ])
  },
})

let w: VueWrapper<any>
beforeEach(() => {
  for (const k of ['numberDecimal', 'priceDecimal', 'moneyDecimal', 'discountDecimal', 'taxDecimal']) state[k] = '2'
  Object.assign(state, { goodList: [], downGoodList: [], oldGoodList: [], clearMoney: 0, discountMoney: 0, storageHeaderData: { handleStaffIds: [] } })
  vi.spyOn(store, 'dispatch').mockImplementation(async (name: unknown) => (name === 'getDefaultDiscount' ? { discount: '100', tax: '' } : undefined))
  renders.length = 0
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// the windowed list mounts a few rows a frame, so a scroll takes some frames to draw all it shows
async function settle() {
  for (let i = 0; i < 24; i++) {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await flushPromises()
  }
}

describe('a figure typed on one line of a long bill', () => {
  // line 500 holds 3 bottles at 2.5: 13 bottles add 25 to the bill, a price of 3.5 adds 3
  it.each([
    ['quantity', '.goods-line__qty', '13', '5022.5', '2009', { qty: 13, num: 13, money: 32.5, taxMoney: 32.5 }],
    ['price', '.goods-line__price', '3.5', '5000.5', '1999', { qty: 3, price: 3.5, money: 10.5, taxMoney: 10.5 }],
  ])('a %s renders that line and the footer again, no other line, and so does its write-back', async (_what, field, typed, total, qty, stored) => {
    w = mount(Page, { attachTo: document.body, global: { plugins: [{ install: installBillEngine }], mixins: [counting] } })
    // the saved bill's lines arrive after the page is up, through the normaliser, as a read bill's do
    store.commit('getGoodList', { list: bill(1000), type: 'back', dataType: 'up', discounTag: false })
    await settle()
    expect(state.goodList).toHaveLength(1000)
    const body = w.find('.rt-body').element as HTMLElement
    const list = w.findComponent(WindowedList)
    ;(list.element as HTMLElement).getBoundingClientRect = () => ({ top: -body.scrollTop }) as DOMRect
    ;(list.vm as unknown as { scrollToIndex: (i: number) => void }).scrollToIndex(500)
    await settle()
    const card = w.find('.goods-line[data-line="500"]')
    expect(card.exists()).toBe(true)
    // only what is on screen is drawn
    expect(w.findAll('.goods-line').length).toBeLessThan(60)
    expect(Number(w.find('.bill__money').text())).toBe(4997.5)

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    renders.length = 0
    await card.find(field).setValue(typed)
    await nextTick()
    await flushPromises()

    expect(w.find('.bill__money').text()).toBe(total)
    expect(w.find('.bill__qty').text()).toBe(qty)
    const lines = renders.filter((r) => /^(goodsLineCard|windowed-row):/.test(r))
    expect(new Set(lines)).toEqual(new Set(['goodsLineCard:500', 'windowed-row:500']))
    expect(renders).toContain('billFooter')

    // the write-back half a second later (and, for a price, the side stored again through the normaliser):
    // no card renders for it but the edited one
    renders.length = 0
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(renders.filter((r) => r.startsWith('goodsLineCard:') && r !== 'goodsLineCard:500')).toEqual([])
    expect(state.goodList[500]).toMatchObject(stored)
    expect(w.find('.bill__money').text()).toBe(total)
  })
})

describe('the lines a save takes from the cards', () => {
  it('own their custom fields: the definitions the cards share stay as they were', async () => {
    w = mount(Page, { attachTo: document.body, global: { plugins: [{ install: installBillEngine }] } })
    await settle()
    const list = w.findComponent(goodDetailList).vm as unknown as Rec
    list.customClearList = [{ customId: 7, name: '颜色', value: '' }]
    state.goodList = bill(3)
    await settle()
    // cards of lines without fields of their own show the shared definitions
    expect(list.councot[0].customClearList).toBe(list.councot[1].customClearList)
    const taken = (w.vm as unknown as Rec).chainPorts().takeLines() as Rec[]
    taken[0].customClearList[0].value = '红'
    expect(taken.map((l) => l.customClearList[0].value)).toEqual(['红', '', ''])
    expect(list.customClearList[0].value).toBe('')
  })
})
