/*
 * Mounts the drawer as two of its host pages would and checks what it shows, locks and sends once
 * its lists have loaded. The drawer helper prepares the replies for currencies and partners,
 * mounts, and waits for them to settle; cell and on then read the rendered rows and chips. A test
 * can pass its own partner reply to see how the drawer behaves when that list fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ loading: vi.fn(), currencies: vi.fn(), partners: vi.fn() }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: m.loading }))
vi.mock('@/common/globalApi', () => ({ getCurrencyList: m.currencies }))
vi.mock('@/common/loginApi', () => ({ getCustomerInfo: m.partners }))
vi.mock('@/common/function', () => ({ default: { toast: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import BillRightFilter from './billRightFilter.vue'

const PARTNERS = [{ name: '清源饮品批发', customerInfo: { customerId: 5 } }]

async function drawer(props: Record<string, unknown>, partnersReply: unknown = { code: 2000, data: { info: PARTNERS } }) {
  // Both replies are set before mounting, because requests started by the mount would otherwise
  // get undefined from the bare spies.
  m.currencies.mockResolvedValue({ code: 2000, data: { info: { list: [{ currencyId: 1, name: '人民币' }] } } })
  m.partners.mockResolvedValue(partnersReply)
  const w = mount(BillRightFilter, { props, global: { stubs: { 'van-calendar': true, staffLabelChoose: true, 'van-popup': true } } })
  // Lets the mocked replies resolve and the drawer render them; without it the name lookups would
  // be read too early.
  await flushPromises()
  return w
}
const cell = (w: Awaited<ReturnType<typeof drawer>>, caption: string) => w.find(`.filter-drawer__cell[data-caption="${caption}"]`)
const on = (w: Awaited<ReturnType<typeof drawer>>) => w.findAll('.filter-drawer__chip--on').map((c) => c.text())

describe('the drawer on the reference picker of a purchase return', () => {
  // The ids arrive as text, '5', while the partner list holds the number 5, so finding the name
  // has to bridge the two types.
  const props = { beFromOrder: 'order-list', billType: '103', id: '1', oldBillType: '103', fromCustomerIds: '5', fromSettlementIds: '5', fromSettlementCostomerName: '清源饮品批发' }

  it('opens with the supplier shown and locked, the unit in 结算单位 and 未退货, 部分退货 chosen; 重置 keeps the supplier and the chips', async () => {
    const w = await drawer(props)
    expect((cell(w, '供应商名称').find('input').element as HTMLInputElement).value).toBe('清源饮品批发')
    expect(cell(w, '供应商名称').classes()).toContain('filter-drawer__cell--locked')
    expect((cell(w, '结算单位').find('input').element as HTMLInputElement).value).toBe('清源饮品批发')
    expect(on(w)).toEqual(['未退货', '部分退货'])
    await cell(w, '供应商名称').trigger('click')
    // A locked cell must ignore the tap, so the stubbed chooser never appears.
    expect(w.find('staff-label-choose-stub').exists()).toBe(false)
    await w.find('.filter-drawer__btn').trigger('click')
    expect(w.emitted('filterCancel')).toHaveLength(1)
    // The reset empties the settlement name but keeps the supplier and both return states, 1 and
    // 2.
    expect(w.vm.searchParams).toMatchObject({ customerIds: ['5'], customerNames: '清源饮品批发', caillStaus: [1, 2], settlementNames: '' })
    w.unmount()
    expect((w.emitted('keepFn')![0] as unknown[])[0]).toMatchObject({ caillStaus: [1, 2] })
  })

  it('without the partner list the supplier cell stays open and shows no name, the id still held', async () => {
    // The failure is a resolved reply with another code, not a rejected promise.
    const w = await drawer(props, { code: -1, msg: '失败' })
    expect(cell(w, '供应商名称').classes()).not.toContain('filter-drawer__cell--locked')
    expect((cell(w, '供应商名称').find('input').element as HTMLInputElement).value).toBe('')
    expect(w.vm.searchParams.customerIds).toEqual(['5'])
  })
})

describe('the drawer on the history list', () => {
  it('a customer chosen in the chooser travels in the result with 本月', async () => {
    const w = await drawer({ beFromOrder: 'history-order-list', billType: '202', id: '2' })
    await w.findAll('.filter-drawer__chip').find((c) => c.text() === '本月')!.trigger('click')
    await cell(w, '客户名称').trigger('click')
    // The chooser is a stub, so its answer is handed straight to the handler.
    w.vm.chosenRows({ list: [{ customerId: 1, name: '万和超市' }, { customerId: 2, name: '东街便利店' }] })
    await w.findAll('.filter-drawer__btn')[1].trigger('click')
    // 本月 travels as searchTag 3, and the two names are joined with '、' in the order chosen.
    expect((w.emitted('filterSure')![0] as unknown[])[0]).toMatchObject({ searchTag: 3, customerIds: [1, 2], customerNames: '万和超市、东街便利店', markFlag: '' })
  })
})
