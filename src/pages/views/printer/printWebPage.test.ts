/*
 * Mounts the print page with the bill calls and the print library replaced by stubs, then drives
 * it through its load and unload hooks as a page visit would. The query handed to the load hook
 * decides the path: no start leaves the placeholder, a readable one runs through to a preview, an
 * unreadable one ends in a message. The stubs are shared by the tests, so each test sets its own
 * replies and the teardown wipes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * too or it would not exist yet.
 */
const api = vi.hoisted(() => ({
  listBussinessOperatorTableFieidApi: vi.fn(),
  getBussinessBillSaleByBillIdApi: vi.fn(),
  getPrintTemplate: vi.fn(),
}))
vi.mock('@/common/globalApi', () => api)
vi.mock('@/platform/printTemplate', () => ({
  initialise: vi.fn(),
  // The onerror attribute is there on purpose: the preview test passes only if the page strips it
  // from the rendered markup.
  renderMarkup: (_t: unknown, record: Record<string, any>) => `<div class="sheet">${record.billCode}<img src=x onerror="alert(1)"></div>`,
  screenStyleSheet: '.sheet{color:red}',
}))

import page from './printWeb.vue'
import { MESSAGE_HOOK } from './printWeb'
import type { Rec } from '@/common/records'
import { pageHooks } from '@/test-hooks'

const hooks = (w: VueWrapper<any>, name: 'onLoad' | 'onUnload') => pageHooks(w, name)

let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  // Drops recorded calls as well as replies; without it the checks that nothing was called would
  // see calls from an earlier test.
  for (const f of Object.values(api)) f.mockReset()
})

function open(query: Rec = {}) {
  w = mount(page, { global: { mocks: { $store: { state: { conversionRateDecimal: 3 } }, numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 } } })
  // The load hooks are called by hand with the component as `this`, which is how the query reaches
  // the page.
  for (const f of hooks(w, 'onLoad')) f.call(w.vm, query)
  return w
}

describe('the renderer test page', () => {
  it('opened without a start shows the placeholder, asks nothing and installs its hook until it is left', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = open()
    await flushPromises()
    expect(page.text()).toBe('123')
    for (const f of Object.values(api)) expect(f).not.toHaveBeenCalled()
    const hook = (window as any)[MESSAGE_HOOK]
    expect(hook({ a: 1 })).toBeUndefined()
    expect(log).toHaveBeenCalledWith('printWeb message', { a: 1 })
    for (const f of hooks(page, 'onUnload')) f.call(page.vm)
    expect(MESSAGE_HOOK in window).toBe(false)
    log.mockRestore()
  })

  it('a start in the query shows the progress line, then the sanitised markup', async () => {
    vi.useFakeTimers()
    api.getPrintTemplate.mockResolvedValue({ code: 2000, data: { info: { list: [{ mouldId: 7, content: '{"panels":[]}' }] } } })
    api.listBussinessOperatorTableFieidApi.mockResolvedValue({ code: 2000, data: { info: [] } })
    api.getBussinessBillSaleByBillIdApi.mockResolvedValue({ code: 2000, data: { info: { billInfo: { billCode: 'XS-9' } } } })
    const page = open({ start: JSON.stringify({ billType: '202', billId: 9, mouldId: 7 }) })
    await flushPromises()
    // The replies have already settled here, so only the faked second that follows separates the
    // progress line from the preview.
    expect(page.find('[data-test="progress"]').text()).toBe('打印内容生成中…')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const preview = page.find('[data-test="preview"]')
    expect(preview.text()).toBe('XS-9')
    expect(preview.html()).not.toContain('onerror')
    expect(page.find('[data-test="progress"]').exists()).toBe(false)
    // the library's screen styles lay the preview out while the page is open
    const styled = () => Array.from(document.head.querySelectorAll('style')).some((s) => s.textContent === '.sheet{color:red}')
    expect(styled()).toBe(true)
    for (const f of hooks(page, 'onUnload')) f.call(page.vm)
    // Checked before the teardown unmounts the page, so the unload hooks themselves must remove
    // the style.
    expect(styled()).toBe(false)
  })

  it('a refused start shows its message and sends nothing', async () => {
    const page = open({ start: '{not json' })
    await flushPromises()
    expect(page.find('[data-test="failure"]').text()).toBe('打印参数有误')
    for (const f of Object.values(api)) expect(f).not.toHaveBeenCalled()
  })
})
