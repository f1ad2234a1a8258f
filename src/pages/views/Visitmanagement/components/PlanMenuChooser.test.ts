/*
 * Mounts the checklist chooser over a faked menu search and checks what it remembers between
 * openings and which answers reach the list. The fake filters LIST by the search text, so the rows
 * on screen tell which request was answered. Both tests mount closed into the shared w and open
 * the chooser by turning show to true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because the vi.mock factories are lifted above ordinary declarations and still need m.
 */
const m = vi.hoisted(() => ({ menus: vi.fn<(b: any) => Promise<any>>() }))
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getlistBussinessVisitMenuMap: (b: unknown) => m.menus(b) }))
vi.mock('@/common/callEnded', () => ({
  okReply: async (p: Promise<any>) => {
    const r = await p
    if (r?.code !== 2000) throw new Error(r?.msg)
    return r
  },
}))

import Chooser from './PlanMenuChooser.vue'

const LIST = [
  { visitMenuId: 1, name: '门店巡检' },
  { visitMenuId: 2, name: '电话回访' },
]
let w: VueWrapper<any>
beforeEach(() => {
  // The reset also drops unused one-time answers, which would otherwise leak into the next test.
  // Searching "电话" leaves entry 2 alone, while the empty search keeps both.
  m.menus.mockReset().mockImplementation(async (b) => ({ code: 2000, data: { info: { list: LIST.filter((x) => x.name.includes(b.search)) } } }))
})
afterEach(() => w?.unmount())

const rows = () => w.findAll('.vmenu__row')
async function reopen() {
  // Setting true over true changes no prop, so show must go false first to count as a new opening.
  await w.setProps({ show: false })
  await w.setProps({ show: true })
  await flushPromises()
}

describe('the checklist chooser', () => {
  it('keeps its search text and the entry last touched from one opening to the next', async () => {
    w = mount(Chooser, { props: { show: false }, global: { stubs: { teleport: true } } })
    await w.setProps({ show: true })
    await flushPromises()
    expect(m.menus).toHaveBeenLastCalledWith({ search: '', staffId: '', departmentId: '', currentPage: 1, pageSize: 20, status: 1 })
    // nothing touched yet: 确定 hands over no entry
    await w.find('.vmenu__sure').trigger('click')
    expect(w.emitted('sure')?.at(-1)).toEqual([null])

    await reopen()
    await rows()[1].trigger('click')
    await rows()[0].trigger('click')
    // The second tap moved the mark from entry 2 to entry 1: one choice at a time.
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    await w.find('.vmenu__field').setValue('电话')
    await w.find('.vmenu__go').trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual(['电话回访'])
    await w.find('.vmenu__sure').trigger('click')
    // Entry 1 is no longer among the rows, yet it is handed over: a search does not clear the
    // choice.
    expect(w.emitted('sure')?.at(-1)).toEqual([{ visitMenuId: 1, name: '门店巡检' }])

    // the next opening searches the kept text; 确定 at once hands over the remembered entry
    await reopen()
    expect(m.menus).toHaveBeenLastCalledWith(expect.objectContaining({ search: '电话' }))
    await w.find('.vmenu__sure').trigger('click')
    expect(w.emitted('sure')?.at(-1)).toEqual([{ visitMenuId: 1, name: '门店巡检' }])
  })

  it('an answer overtaken by a later search is dropped; a failed load leaves the list empty', async () => {
    w = mount(Chooser, { props: { show: false }, global: { stubs: { teleport: true } } })
    let late: (v: unknown) => void = () => undefined
    m.menus.mockReturnValueOnce(new Promise((r) => (late = r)))
    await w.setProps({ show: true })
    await w.find('.vmenu__field').setValue('门店')
    await w.find('.vmenu__go').trigger('click')
    await flushPromises()
    // The opening's answer arrives after the search's. It holds both entries, so accepting it
    // would show two rows instead of one.
    late({ code: 2000, data: { info: { list: LIST } } })
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual(['门店巡检'])

    m.menus.mockResolvedValueOnce({ code: -1, msg: '拜访清单读取失败' })
    await w.find('.vmenu__go').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(0)
  })
})
