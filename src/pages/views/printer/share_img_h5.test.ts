/*
 * Exercises the picture share page from load to sharing, with its renderer, template list,
 * platform calls and fetch replaced by mocks. Each test calls open, which mounts the page and runs
 * its load hooks with a query. Tests that need a picture then flush the template request, set what
 * the render mock answers and pick a template through confirm. Assertions read the mocks shared in
 * m, so these are reset before each test and the page is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the mocks they read must come from vi.hoisted;
 * a plain const would not be initialised yet when the page import runs them.
 */
const m = vi.hoisted(() => ({
  render: vi.fn(),
  list: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(),
  ui: { showLoading: vi.fn(), hideLoading: vi.fn() },
  media: { compressImage: vi.fn(async (b: Blob) => b), previewImage: vi.fn(), saveImage: vi.fn() },
  share: vi.fn(),
}))
vi.mock('./web/render', () => ({ render: m.render, PICTURE_TOO_LONG: '单据过长，无法生成图片，请分单分享' }))
vi.mock('./web/catalogue', () => ({ createCatalogue: () => vi.fn() }))
vi.mock('@/common/globalApi', () => ({ getPrintTemplate: m.list }))
vi.mock('@/platform/ui', () => m.ui)
vi.mock('@/platform/media', () => m.media)
vi.mock('@/platform/share', () => ({ shareImage: m.share }))
vi.mock('@/platform/printTemplate', () => ({ screenStyleSheet: '' }))
vi.mock('@/platform/runtime', () => ({ navigateBack: m.back, getCurrentPages: () => [] }))

import page from './share_img_h5.vue'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const result = (png = PNG) => ({ htmls: '', htmlsData: '', paper: { width: 1, height: 1 }, htmlsPng: png })
const entry = { mouldId: 7, name: '销售出库单', content: '{"panels":[]}' }
const ok = (list: unknown[]) => ({ code: 2000, msg: '', data: { info: { list } } })

let w: VueWrapper<any>
function open(query: Record<string, string> = { billType: '202', billId: '9', billNumber: 'XS-0009' }) {
  w = mount(page, { global: { stubs: { 'my-navbar': true, VanPopup: true, VanPicker: true, VanCell: true }, mocks: { $store: { state: {} }, Function: { toast: m.toast } } } })
  // Mounting does not run the page hook onLoad, so it is called by hand with the component as
  // this. concat takes a single function as well as an array of them.
  for (const f of ([] as Array<(q: unknown) => void>).concat((w.vm.$options as any).onLoad)) f.call(w.vm, query)
}
const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  // mockReset drops both recorded calls and the answers a test has set. compressImage is not in
  // the list and keeps its pass-through implementation.
  for (const f of [m.render, m.list, m.toast, m.back, m.share, m.ui.showLoading, m.ui.hideLoading, m.media.previewImage, m.media.saveImage]) f.mockReset()
  m.list.mockResolvedValue(ok([entry]))
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
  let urls = 0
  URL.createObjectURL = vi.fn(() => `blob:${++urls}`)
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  w.unmount()
})

describe('the former picture share page', () => {
  // settledTypes 2 turns 502 into 50203 but leaves 503 as it is, and types allot overrides the
  // bill type, giving 313.
  it.each([
    [{ billType: '503', settledTypes: '2' }, '503'],
    [{ billType: '502', settledTypes: '2' }, '50203'],
    [{ billType: '502', settledTypes: '2', types: 'allot' }, '313'],
  ])('%j lists the templates of type %s', async (query, type) => {
    open({ ...query, billId: '1', billNumber: 'SK-1' })
    await flushPromises()
    expect(m.list).toHaveBeenCalledWith({ type, currentPage: 1, pageSize: 100 })
  })

  it('chooses nothing by itself; the picker says it loads, then lists, and its filler row is never taken but answered', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeping the resolve function holds the reply back, so the picker can be checked while the
    // list is still loading.
    m.list.mockImplementation(() => new Promise((r) => (answer = r)))
    open()
    w.vm.showPopupBtn(2)
    expect(w.vm.columns.map((c: any) => c.name)).toEqual(['加载中…'])
    // Confirming the filler row must start no render: it raises a toast and never shows the
    // loading mask.
    w.vm.confirm({ selectedOptions: [w.vm.columns[0]] })
    expect(m.ui.showLoading).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('打印模板加载中，请稍候')
    answer(ok([]))
    await flushPromises()
    w.vm.showPopupBtn(2)
    expect(w.vm.columns.map((c: any) => c.name)).toEqual(['暂无打印模板'])
    expect(w.vm.print_model.name).toBe('')
    expect(m.render).not.toHaveBeenCalled()
  })

  it('the picture opens full-screen from a tap and from "微信好友"; "下载图片" saves it under the bill code', async () => {
    open()
    await flushPromises()
    m.render.mockResolvedValue(result())
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    await w.find('[data-test="picture"]').trigger('click')
    await button('微信好友').trigger('click')
    expect(m.media.previewImage).toHaveBeenCalledTimes(2)
    expect(m.media.previewImage).toHaveBeenLastCalledWith({ urls: [w.vm.htmlsPng] })
    expect(m.share).not.toHaveBeenCalled()
    await button('下载图片').trigger('click')
    expect(m.media.saveImage).toHaveBeenCalledWith(expect.any(Blob), 'XS-0009.png')
  })

  it.each<[string, () => Promise<unknown>, number]>([
    ['a failed render', () => Promise.reject(new Error('canvas tainted')), 0],
    ['a render over 10 s', () => new Promise(() => {}), 10_000],
  ])('%s lifts the mask with its message', async (_name, answer, wait) => {
    // Only setTimeout is faked; other scheduling stays real, so flushPromises can still settle
    // between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    open()
    await flushPromises()
    m.render.mockImplementation(answer)
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    // For the slow render the mask must still be up at 9,999 ms and lift at 10,000; the rejected
    // render has wait 0 and is over after the flush alone.
    if (wait) {
      await vi.advanceTimersByTimeAsync(wait - 1)
      expect(m.ui.hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(m.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(m.toast).toHaveBeenCalledWith('图片生成失败，请重试')
  })

  it('a picture that comes after its time-out is dropped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    open()
    await flushPromises()
    let late: (r: unknown) => void = () => {}
    m.render.mockImplementation(() => new Promise((r) => (late = r)))
    w.vm.confirm({ selectedOptions: [entry] })
    await vi.advanceTimersByTimeAsync(10_000)
    // The time-out has already fired here, so this answer must not reach htmlsPng.
    late(result())
    await flushPromises()
    expect(w.vm.htmlsPng).toBe('')
  })

  it('the back arrow goes back', async () => {
    open()
    w.findComponent({ name: 'myNavbar' }).vm.$emit('navToBill')
    expect(m.back).toHaveBeenCalled()
  })
})
