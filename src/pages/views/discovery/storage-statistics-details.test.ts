/*
 * Mounts the statistics details page with mocked services and starts it by calling its onLoad
 * hooks with a query. The first test takes a partner row, whose goods totals come from one
 * service; the second takes a goods row, whose bill lines come from the other. Both compare the
 * request sent with the cards rendered, and the second also controls the order in which replies
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ totals: vi.fn(), lines: vi.fn() }))

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), toast: vi.fn(), adapter: () => 20 } }))
vi.mock('@/common/billApi', () => ({ listBussinessBillSaleByDelivery: m.totals }))
vi.mock('@/common/globalApi', () => ({ listBussinessBillDetailByType: m.lines }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn(), openAloneShow: vi.fn(), offAloneShow: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/store', async () => {
  // The factory is lifted above the imports, so it loads vue itself; reactive lets the page track
  // this state as it would a real store.
  const { reactive } = await import('vue')
  return { default: reactive({ state: { moneyDecimal: 2, numberDecimal: 2, AuthorityByMenuId: 1 }, getters: { gettersMenuId: true }, dispatch: vi.fn() }) }
})

import Page from './storage-statistics-details.vue'
import type { Rec } from '@/common/records'

const services = { methods: { getMixinProductSetting: () => Promise.resolve([]) } }
const line = (code: string, stockTag: number) => ({ billType: '202', billInfo: { billCode: code }, stockTag, orderInfo: { qty: 2, money: 4 }, customerInfo: { name: '万和超市' } })
const page = (rows: Rec[]) => ({ code: 2000, data: { info: { list: rows, lastPage: 1 } } })

let w: VueWrapper<any> | null = null
async function open(query: Rec) {
  w = mount(Page, { global: { mixins: [services], stubs: { totalFilter: true } } })
  // onLoad may be absent, one function or an array, and concat turns each case into a list. The
  // hooks run only after mounting, with the instance as this.
  for (const fn of ([] as Array<(q: Rec) => void>).concat((w.vm.$options as any).onLoad ?? [])) fn.call(w.vm, query)
  await flushPromises()
  return w
}
const cards = () => w!.findAll('[data-test="detail-card"]').map((n) => n.text())

beforeEach(() => {
  m.totals.mockReset()
  m.lines.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('the statistics details page', () => {
  it('a partner row shows its header as sent, goods totals, no filter icon, and the row id in the request', async () => {
    m.totals.mockResolvedValue(page([{ commodityInfo: { name: '矿泉水' }, unitInfo: { name: '瓶' }, totalInfo: { qty: 12, discountMoney: 26.4 } }]))
    const row = JSON.stringify({ name: 'A&B=1 商行', contact: '钱', phone: '1', address: '杭州市', isShowPicture: false })
    const choseForm = JSON.stringify({ form: { customerIds: [9], customerName: ['A&B=1 商行'] }, multiple: [202], single: { draft: 2 } })
    // The name holds & and =, which would split a raw query string; here it arrives already
    // decoded. The id is the text '9', and the request carries that rather than the number 9 in
    // choseForm.
    await open({ billType: '6-2', name: 'A&B=1 商行', id: '9', tag: '4', objectType: '90502', choseForm, row })
    expect(w!.find('.my-navbar').text()).toContain('客户销售统计明细')
    expect(w!.find('[data-test="details-head"]').text()).toContain('A&B=1 商行')
    expect(w!.find('[data-test="filter-icon"]').exists()).toBe(false)
    expect(m.totals.mock.calls[0][0]).toMatchObject({ customerIds: ['9'], billTypes: [202], type: 1, mark: 2, sort: 1 })
    expect(cards()[0]).toContain('销售数量：12')
  })

  it('drops the reply of an earlier search when a later one is out, and a reset keeps the popup open', async () => {
    m.lines.mockResolvedValueOnce(page([line('A-1', 1)]))
    await open({ billType: '6-2', name: '矿泉水', id: '1', commodityId: '1', tag: '2', objectType: '90501', row: '{"isShowPicture":false}' })
    let release: (v: unknown) => void = () => undefined
    // Search B gets a promise that stays pending until release is called, while search C is
    // answered at once. Releasing B after C is on screen makes the older reply arrive last, and it
    // must not replace or extend the list.
    m.lines.mockImplementationOnce(() => new Promise((r) => (release = r)))
    m.lines.mockResolvedValueOnce(page([line('C-3', 2)]))
    w!.vm.params.search = 'B'
    w!.vm.search()
    w!.vm.params.search = 'C'
    w!.vm.search()
    await flushPromises()
    release(page([line('B-2', 1)]))
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(cards()[0]).toContain('销售出库单C-3')
    // The line has a qty of 2 and stockTag 2, and the card shows it as -2.
    expect(cards()[0]).toContain('数量：-2')
    w!.vm.showFilter = true
    m.lines.mockResolvedValue(page([]))
    w!.vm.reset({ form: {}, multiple: [], single: { draft: 2, showPurchase: 2 } })
    await flushPromises()
    expect(w!.vm.showFilter).toBe(true)
    // With no bill type chosen, the request names four types instead of sending an empty list. The
    // commodity id from the query survives the reset, and paging starts again at 1.
    expect(m.lines.mock.calls.at(-1)![0]).toMatchObject({ billTypes: [202, 203, 204, 206], commodityIds: ['1'], currentPage: 1 })
    expect(w!.text()).toContain('列表为空')
  })
})
