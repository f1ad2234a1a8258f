/*
 * Mounts the visit history tab against three outcomes of reading a day's signs and checks when the
 * empty notice may appear. Only a successful answer with no signs proves the day empty; a refused
 * or pending read must not claim it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ signs: vi.fn<(b: any) => Promise<any>>(), marks: vi.fn<(b: any) => Promise<any>>() }))
vi.mock('@/common/loginApi', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  getlistBussinessVisitSignMap: (b: unknown) => m.signs(b),
  getlistBussinessVisitSignByDay: (b: unknown) => m.marks(b),
}))
// The storage fake returns the login as JSON text, and an empty string for other keys.
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k === 'loginInfo' ? JSON.stringify({ staffInfo: { staffId: 7, name: '张伟' } }) : '') }))

import Tab from './Visittheprocess.vue'

let w: VueWrapper<any>
afterEach(() => w?.unmount())

describe('the visit history tab', () => {
  it.each([
    ['a day without signs says so', async () => ({ code: 2000, data: { info: { list: [] } } }), true],
    ['a day whose signs could not be read says nothing of the day', async () => ({ code: -1, msg: '服务异常' }), false],
    ['a day still being read says nothing yet', () => new Promise(() => undefined), false],
  ] as const)('%s', async (_n, signs, empty) => {
    // Both fakes are set again in each case, so no reset between cases is needed.
    m.signs.mockImplementation(signs as any)
    m.marks.mockResolvedValue({ code: 2000, data: { info: [] } })
    w = mount(Tab)
    await flushPromises()
    expect(w.find('.vproc__empty').exists()).toBe(empty)
    if (empty) expect(w.find('.vproc__empty').text()).toBe('暂无拜访历程')
  })
})
