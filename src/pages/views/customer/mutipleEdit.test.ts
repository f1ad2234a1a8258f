/*
 * Checks what the bulk edit page tells the operator when saving fails. `edited` mounts the page,
 * loads two partners and changes one row; the test then calls `save` with a failing reply and
 * reads the messages through `told`. Both toast channels are watched, so a message counts
 * whichever one the page uses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ save: vi.fn(), shown: vi.fn() }))
// Spreads the real module and replaces the saving call alone, so other imports from it keep
// working.
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<object>()), multipleUpdateCustomerInfo: m.save }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: m.shown }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))

import Page from './mutipleEdit.vue'
import { runHooks } from '@/test-hooks'

async function edited() {
  const toast = vi.fn()
  const w = mount(Page, {
    global: {
      mixins: [{ methods: { navToBack: vi.fn() } }],
      mocks: { Function: { toast, navTo: vi.fn() } },
      stubs: { 'my-navbar': true, multipleTree: true, monthDaySheet: true, VanPopup: true, VanPicker: true },
    },
  })
  // The partner ids arrive as a JSON array in a string, here 3 and 4.
  runHooks(w, 'onLoad', { customerId: '[3,4]', type: '02' })
  // a changed credit limit, as the operator types it
  const credit = (w.vm as any).list.find((r: { type: number }) => r.type === 5) ?? (w.vm as any).list[0]
  credit.value = '500'
  credit.id = '500'
  return { w, toast }
}

/**
 * Joins both channels, taking a string argument as it is and the `title` of an object.
 */
const told = (toast: ReturnType<typeof vi.fn>) => [...toast.mock.calls, ...m.shown.mock.calls].map((c) => (typeof c[0] === 'string' ? c[0] : c[0]?.title))

beforeEach(() => {
  m.save.mockReset()
  m.shown.mockReset()
})

describe('the bulk edit of partners', () => {
  it.each([
    ['the request fails', () => Promise.reject(new Error('500')), '网络异常，请检查网络后重试'],
    ['the service refuses without a text', () => Promise.resolve({ code: -1, msg: '', data: null }), '网络请求失败'],
    ['the service refuses with its text', () => Promise.resolve({ code: -1, msg: '信用额度不正确', data: null }), '信用额度不正确'],
  ])('says it did not save when %s, and can be saved again', async (_n, reply, text) => {
    const { w, toast } = await edited()
    m.save.mockImplementationOnce(reply)
    await (w.vm as any).save()
    await flushPromises()
    expect(m.save).toHaveBeenCalledTimes(1)
    expect(told(toast)).toContain(text)
    expect(told(toast)).not.toContain('保存成功')
    // A flag left at true would keep the page marked as saving after the failure.
    expect((w.vm as any).saving).toBe(false)
  })
})
