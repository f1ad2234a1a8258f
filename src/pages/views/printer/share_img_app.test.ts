/*
 * Mounts the picture share page with its rendering, template list, messages and navigation mocked,
 * and checks what the operator sees from opening to picture. Each test starts on a freshly opened
 * page whose list call is answered with one template; tests about a slow, failed or empty list
 * reopen it through reopenHeld and answer the call themselves. Choosing in the picker is imitated
 * by calling confirm with the picked entry. Pictures are told apart by their object URLs, which
 * the setup numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the mocks they use have to be created through
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  render: vi.fn(),
  list: vi.fn(),
  toast: vi.fn(),
  ui: { showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn() },
  navTo: vi.fn(),
  media: { compressImage: vi.fn(async (b: Blob) => b), previewImage: vi.fn(), saveImage: vi.fn() },
}))
// The too-long test rejects with this same text, so the two have to stay equal.
vi.mock('./web/render', () => ({ render: m.render, PICTURE_TOO_LONG: '单据过长，无法生成图片，请分单分享' }))
vi.mock('./web/catalogue', () => ({ createCatalogue: () => vi.fn() }))
vi.mock('@/common/globalApi', () => ({ getPrintTemplate: m.list }))
vi.mock('@/platform/ui', () => m.ui)
vi.mock('@/platform/media', () => m.media)
vi.mock('@/platform/share', () => ({ shareImage: vi.fn() }))
vi.mock('@/platform/printTemplate', () => ({ screenStyleSheet: '' }))
vi.mock('@/platform/runtime', () => ({ navigateBack: vi.fn(), getCurrentPages: () => [] }))

import page from './share_img_app.vue'
import { forgetLastMessage } from '@/common/callEnded'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const result = (png = PNG) => ({ htmls: '', htmlsData: '', paper: { width: 1, height: 1 }, htmlsPng: png })
const entry = { mouldId: 7, name: '销售出库单', content: '{"panels":[]}' }

let w: VueWrapper<any>
/**
 * Numbers the object URLs and is not reset between tests, so a replaced picture always differs
 * from a kept one.
 */
let urls = 0
beforeEach(() => {
  // mockReset drops the implementations as well as the calls, which is why the list answer is set
  // again before the page opens.
  for (const f of [m.render, m.list, m.toast, m.navTo, m.ui.showLoading, m.ui.hideLoading, m.ui.showToast, m.ui.showModal]) f.mockReset()
  forgetLastMessage()
  m.list.mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [entry] } } })
  vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
  URL.createObjectURL = vi.fn(() => `blob:${++urls}`)
  URL.revokeObjectURL = vi.fn()
  // Comes last because opening the page already requests the template list and needs the mocks in
  // place.
  open()
})
function open() {
  w = mount(page, { global: { stubs: { 'my-navbar': true, VanPopup: true, VanPicker: true, VanCell: true }, mocks: { $store: { state: {} }, Function: { toast: m.toast, navTo: m.navTo } } } })
  // onLoad is not a Vue hook, so mounting does not run it and the test calls it with the page's
  // query. concat accepts a single function and an array of them alike.
  for (const f of ([] as Array<(q: unknown) => void>).concat((w.vm.$options as any).onLoad)) f.call(w.vm, { billType: '202', billId: '9', billCode: 'XS1' })
}
/** The page opened again while its template list is held until the test answers it. */
function reopenHeld() {
  w.unmount()
  let answer!: (r: unknown) => void
  // The reset also clears the call count, so later counts concern the reopened page alone. Only
  // the first read is held; a test expecting a second one has to supply its answer.
  m.list.mockReset().mockImplementationOnce(() => new Promise((r) => (answer = r)))
  open()
  // The wrapper looks answer up when it is called, not when it is returned.
  return (r: unknown) => answer(r)
}
/**
 * Joins the messages of both routes, the page's toasts first, so the order between the two routes
 * is not kept.
 */
const told = () => [...m.toast.mock.calls.map((c) => c[0]), ...m.ui.showToast.mock.calls.map((c) => c[0].title)]
afterEach(() => {
  vi.unstubAllGlobals()
  w.unmount()
})

describe('the picture share page', () => {
  it('asks for the bill type’s templates; a confirmation renders with the indicator, the picture ends it', async () => {
    await flushPromises()
    expect(m.list).toHaveBeenCalledWith({ type: '202', currentPage: 1, pageSize: 100 })
    m.render.mockResolvedValue(result())
    w.vm.confirm({ selectedOptions: [entry] })
    // Checked before anything is awaited: the indicator has to be up within the confirm call
    // itself.
    expect(m.ui.showLoading).toHaveBeenCalledWith({ title: '模板预览生成中,请您稍等', mask: true })
    await flushPromises()
    expect(m.render.mock.calls[0][0]).toMatchObject({ output: 'png', billType: '202', billId: '9', template: { panels: [] } })
    expect(m.ui.hideLoading).toHaveBeenCalled()
    const first = w.vm.htmlsPng
    expect(first).toMatch(/^blob:/)
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    expect(m.render).toHaveBeenCalledTimes(2)
    expect(w.vm.htmlsPng).not.toBe(first)
    // An object URL holds its blob in memory until revoked, so the replaced picture's has to be
    // released.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first)
  })

  it('until a template is picked the frame says what to do, and a tap on it opens the picker; the picture replaces it', async () => {
    await flushPromises()
    const prompt = w.find('[data-test=choose-prompt]')
    expect(prompt.exists()).toBe(true)
    expect(prompt.text()).toContain('打印模板')
    expect(prompt.text()).toContain('选择')
    // The list has arrived by now, yet opening the page alone must not start a render.
    expect(m.render).not.toHaveBeenCalled()
    await prompt.trigger('click')
    expect(w.vm.showPopup).toBe(true)
    expect(w.vm.columns).toEqual([entry])
    m.render.mockResolvedValue(result())
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    expect(w.find('[data-test=picture]').exists()).toBe(true)
    expect(w.find('[data-test=choose-prompt]').exists()).toBe(false)
  })

  it('a broken template says so and starts nothing; a failure ends the indicator and keeps the picture', async () => {
    // The list has not been waited for; the entry carries its own content, so confirm can work
    // from it directly.
    w.vm.confirm({ selectedOptions: [{ ...entry, content: '{oops' }] })
    expect(m.toast).toHaveBeenCalledWith('模板内容有误，请到PC端重新配置')
    expect(m.ui.showLoading).not.toHaveBeenCalled()
    expect(m.render).not.toHaveBeenCalled()
    m.render.mockResolvedValueOnce(result())
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    const shown = w.vm.htmlsPng
    m.render.mockRejectedValueOnce(new Error('图片生成失败，请重试'))
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    // One call for the finished render and one for the failed one; the refused template never
    // showed the indicator.
    expect(m.ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(m.toast).toHaveBeenLastCalledWith('图片生成失败，请重试')
    expect(w.vm.htmlsPng).toBe(shown)
  })

  it.each([
    ['云打印 opens the cloud print of the bill', true],
    ['取消 stays on the page', false],
  ])('a bill too long for a readable picture says so and offers to print it: %s', async (_n, confirm) => {
    // The modal resolves with the operator's choice, so one test body covers both buttons.
    m.ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    m.render.mockRejectedValueOnce(new Error('单据过长，无法生成图片，请分单分享'))
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    expect(m.ui.hideLoading).toHaveBeenCalled()
    expect(m.ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '单据过长，无法生成图片，请分单分享', confirmText: '云打印' }))
    // The modal takes the place of the usual failure toast, so the message is not given twice.
    expect(m.toast).not.toHaveBeenCalled()
    // The query is rebuilt from what the page was opened with: billCode XS1 travels as billNumber,
    // and the two values not given go along empty.
    if (confirm) expect(m.navTo).toHaveBeenCalledWith('navigate', '/pages/views/printer/cloud_print1?billType=202&settledTypes=&types=&billId=9&billNumber=XS1')
    else expect(m.navTo).not.toHaveBeenCalled()
    expect(w.vm.htmlsPng).toBe('')
  })

  it('a late result of an earlier template never replaces the newer picture', async () => {
    const pending: Array<(r: unknown) => void> = []
    m.render.mockImplementation(() => new Promise((r) => pending.push(r)))
    w.vm.confirm({ selectedOptions: [entry] })
    w.vm.confirm({ selectedOptions: [{ ...entry, mouldId: 8 }] })
    // The second render answers first, so the first one's result arrives late.
    pending[1](result('data:image/png;base64,bmV3'))
    await flushPromises()
    const newer = w.vm.htmlsPng
    pending[0](result())
    await flushPromises()
    expect(w.vm.htmlsPng).toBe(newer)
    // The late result must not even get an object URL; a second call here would mean that it had
    // been processed.
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1)
  })

  it('opening the picker and cancelling keeps the picture', async () => {
    m.render.mockResolvedValue(result())
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    const shown = w.vm.htmlsPng
    w.vm.showPopupBtn(2)
    expect(w.vm.columns).toEqual([entry])
    // Closing the popup without a confirm stands for cancelling.
    w.vm.showPopup = false
    await flushPromises()
    expect(w.vm.htmlsPng).toBe(shown)
    expect(m.render).toHaveBeenCalledTimes(1)
  })

  it('打印模板 tapped before the list came: the picker says it loads, a confirm of that says so, and the list once there is offered', async () => {
    const answer = reopenHeld()
    w.vm.showPopupBtn(2)
    // While the list is outstanding the picker holds one filler row, so there is something to
    // confirm that is not a template.
    expect(w.vm.columns).toEqual([{ name: '加载中…', filler: true }])
    w.vm.confirm({ selectedOptions: [w.vm.columns[0]] })
    expect(told()).toEqual(['打印模板加载中，请稍候'])
    expect(m.render).not.toHaveBeenCalled()
    // The picker is opened again before the answer comes, so the filler has to give way to the
    // real entries without another tap.
    w.vm.showPopupBtn(2)
    answer({ code: 2000, msg: '', data: { info: { list: [entry] } } })
    await flushPromises()
    expect(w.vm.columns).toEqual([entry])
    m.render.mockResolvedValue(result())
    w.vm.confirm({ selectedOptions: [entry] })
    await flushPromises()
    expect(w.vm.htmlsPng).toMatch(/^blob:/)
  })

  it.each([
    ['a refusal', { code: -1, msg: '模板查询失败', data: null }, '模板查询失败'],
    ['no answer', undefined, '网络异常，请检查网络后重试'],
  ])('a template list that fails by %s says so, and the next tap on 打印模板 reads it again', async (_, failure, text) => {
    const answer = reopenHeld()
    answer(failure)
    await flushPromises()
    // Exactly one message per failure: a refusal shows the server's own text, a missing answer the
    // network text.
    expect(told()).toEqual([text])
    // Set after the failure has been shown, because reopenHeld left the mock without an answer for
    // a second read.
    m.list.mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [entry] } } })
    w.vm.showPopupBtn(2)
    await flushPromises()
    // The held read and the one started by the tap.
    expect(m.list).toHaveBeenCalledTimes(2)
    expect(w.vm.columns).toEqual([entry])
  })

  it('a bill type without templates: the confirm says so', async () => {
    const answer = reopenHeld()
    answer({ code: 2000, msg: '', data: { info: { list: [] } } })
    await flushPromises()
    w.vm.showPopupBtn(2)
    // Confirms whatever the picker holds for an empty list; that has to end in the message and
    // nothing else being said.
    w.vm.confirm({ selectedOptions: [w.vm.columns[0]] })
    expect(told()).toEqual(['暂无打印模板'])
  })
})
