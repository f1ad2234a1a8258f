/*
 * Runs the deposit account block with the real store and bill engine, replacing only the toast.
 * Amounts go in through its inputs on focus, value and blur, and the results are read back from
 * the store's goods lines and the displayed total.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<Record<string, unknown>>()), showToast: vi.fn() }))

import store from '@/store'
import { showToast } from '@/platform/ui'
import { installBillEngine } from '@/minixs/index'
import DepositAccount from './deposit-account.vue'

const state = store.state as unknown as Record<string, any>
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
const line = (extra: Record<string, unknown> = {}) => ({ qty: 1, num: 1, price: 60, discount: 100, tax: 0, money: 60, discountMoney: 60, taxMoney: 60, ...extra })
const open = (billType: string) => mount(DepositAccount, { props: { billType }, global: { plugins: [store, { install: installBillEngine }] } })

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  for (const k of ['priceDecimal', 'moneyDecimal', 'discountDecimal', 'taxDecimal']) state[k] = '2'
  // Two lines of 60 and 40 give a base of 100. `goodList` starts empty, so the lines found there
  // later were derived from these.
  state.oldGoodList = [line(), line({ price: 40, money: 40, discountMoney: 40, taxMoney: 40 })]
  state.goodList = []
  state.clearMoney = ''
  state.discountMoney = ''
})

describe('the deposit account block of a bill with goods lines', () => {
  // An allowance of 101 exceeds 100 and leaves the store untouched. 10 is spread by share, 6 and
  // 4, leaving 54 and 36. Rounding off 0.5 then gives 100 - 10 - 0.5 = 89.5.
  it('takes the whole-bill allowance through its own input and refuses one above the base', async () => {
    const w = open('202')
    const [allowance, rounding] = w.findAll('.deposit__input')
    await allowance.trigger('focus')
    await allowance.setValue('101')
    await allowance.trigger('blur')
    expect(toasts()).toContain('不能大于折后金额')
    expect(state.discountMoney).toBe('')

    await allowance.trigger('focus')
    await allowance.setValue('10')
    await allowance.trigger('blur')
    expect(state.discountMoney).toBe(10)
    expect(state.goodList.map((l: any) => l.discountMoney)).toEqual([54, 36])

    await rounding.setValue('0.5')
    await rounding.trigger('blur')
    await flushPromises()
    expect([state.clearMoney, w.find('.deposit__value').text()]).toEqual([0.5, '89.5'])
  })

  it.each(['502', '503', '402', '201', '101', '206', '105', ''])('bill type %s takes no allowance in the block', (billType) => {
    expect(open(billType).findAll('.deposit__input')).toHaveLength(0)
  })
})
