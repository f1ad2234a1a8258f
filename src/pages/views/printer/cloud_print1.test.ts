/*
 * Mounts the two cloud print pages with the API, toasts, socket and renderer replaced, then drives
 * them from template and printer lists through preview and printing to pushed job status. The
 * replacements share one hoisted object, `m`, which a test adjusts before opening a page, since
 * the first requests and the first render start while it loads. `open` mounts a page into the
 * shared `w` and waits for it to settle; clicks and `$emit('printFn')` then play the user and the
 * server. The last group puts the former page through similar cases and adds picker, listener and
 * late-result checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories read
 * this object; a plain `const` would not be initialised by then.
 */
const m = vi.hoisted(() => ({
  api: {
    getPrintTemplate: vi.fn(),
    getCloudPrintDevice: vi.fn(),
    printApi: vi.fn(),
    cancelPrintApi: vi.fn(),
    getPrintCount: vi.fn(),
    getPrintLog: vi.fn(),
  },
  toast: vi.fn(),
  /** how the fake renderer answers a render: a fixed result, a failure, or never */
  mode: 'result' as 'result' | 'fail' | 'slow' | 'held',
  renders: [] as string[],
  /** renders answered by the test, in the order they started ('held') */
  held: [] as Array<() => void>,
}))
// The real module is spread first, so what the pages import besides these six calls keeps its real
// behaviour.
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<object>()), ...m.api }))
vi.mock('@/platform/ui', () => ({ showToast: (a: Rec) => m.toast(a.title), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// No connection is opened here; the tests deliver a job's status themselves through
// `$emit('printFn', …)`.
vi.mock('@/common/socket', () => ({
  default: class {
    is_open_socket = false
    connectSocketInit() {}
    send() {}
    Close() {}
  },
}))
// Copies the renderer's contract as far as the pages need it: setting the bill type starts a
// render, and the answer comes back later through `getHtmlData` or `options.onError`. In 'slow'
// mode neither is called, which leaves the preview to its time limit.
vi.mock('./web/bindRenderer', () => ({
  bindRenderer: (_host: unknown, getHtmlData: (r: unknown) => void, options: Rec) => ({
    configPrintJsonFn: () => {},
    bussinessNameFn: () => {},
    tokenFn: () => {},
    billIdFn: () => {},
    billTypeFn: (v: unknown) => {
      // An empty bill type starts no render, so it must not be counted in `m.renders` either.
      if (!v) return Promise.resolve()
      m.renders.push(String(v))
      // Answered in a microtask, after `billTypeFn` has returned, so the caller sees an
      // asynchronous result. The width 210.5 makes the rounding of the paper size visible, and the
      // "%" in the text tests the encoding of the job's content.
      if (m.mode === 'result') Promise.resolve().then(() => getHtmlData({ htmls: '', htmlsData: '<html><body>单据 50%</body></html>', paper: { width: 210.5, height: 140 } }))
      if (m.mode === 'fail') Promise.resolve().then(() => options.onError({ step: 'catalogue' }))
      // Taken before the push, so each held document carries its own start position: the first
      // render yields `<html>0</html>`, the second `<html>1</html>`.
      const n = m.held.length
      if (m.mode === 'held') m.held.push(() => getHtmlData({ htmls: '', htmlsData: `<html>${n}</html>`, paper: { width: 80, height: 60 } }))
      return Promise.resolve()
    },
  }),
}))

import store from '@/store'
import { $emit } from '@/platform/runtime'
import { pageServiceMethods } from '@/minixs/pageServices'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import CloudPrint from './cloud_print1.vue'
import FormerCloudPrint from './cloud_print.vue'
import type { Rec } from '@/common/records'

/**
 * The accepted reply; the tests use code -1 for a refused one.
 */
const ok = (data: unknown) => Promise.resolve({ code: 2000, msg: '', data })
const state = store.state as unknown as Rec
let w: VueWrapper<any>

/**
 * Mounting alone does not run the page's `onLoad`, so it is called by hand with the query.
 * `concat` accepts the option as a single function or as an array of them, and a missing one
 * becomes an empty list.
 */
async function open(query: Record<string, string> = { billType: '202', billId: '9401', billNumber: 'XS-1' }, page: object = CloudPrint) {
  w = mount(page, { global: { plugins: [store], mixins: [{ methods: pageServiceMethods }], stubs: { 'base-navbar': true, 'top-navbar': true } } })
  for (const f of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as Rec).onLoad ?? [])) f.call(w.vm, query)
  await settle()
}
/** Lets the replies, the gate's own lazily loaded part and the renderer's answer come in. */
async function settle() {
  // One reply can start another import or request, so a single flush is not enough; five rounds
  // let such chains run out.
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
/**
 * Looked up afresh at each call, so a button rendered again after an update is still the one
 * clicked.
 */
const printButton = () => w.findAll('button').find((b) => b.text() === '打印')!

// `mockReset` also drops implementations, so the default replies have to be set after the loop.
// The defaults give one template, one printer of type 1, which `defaultPrinter` picks, and an
// empty list of limit rules.
beforeEach(() => {
  localStorage.clear()
  m.mode = 'result'
  m.renders = []
  m.held = []
  m.toast.mockReset()
  for (const f of Object.values(m.api)) f.mockReset()
  m.api.getPrintTemplate.mockImplementation(() => ok({ info: { list: [{ mouldId: 5, name: '默认', content: '{"panels":[]}' }] } }))
  m.api.getCloudPrintDevice.mockImplementation(() => ok({ info: { list: [{ name: '前台', number: 'N1', type: 1, jolimarkId: 'j1' }] } }))
  m.api.getPrintCount.mockImplementation(() => ok({ info: 0 }))
  m.api.getPrintLog.mockImplementation(() => ok({ info: null }))
  m.api.printApi.mockImplementation(() => ok({ info: '77', successMsg: '' }))
  state.salePrintCount = { status: 1, parameter: '[]' }
  state.safetyCode = { status: 2 }
})
// Restored here rather than inside the tests, so a failed assertion cannot leave `setTimeout`
// faked for the next test.
afterEach(() => vi.useRealTimers())

describe('cloud print page', () => {
  it('a bill type without a limit rule previews and prints; only the accepted job is recorded', async () => {
    await open()
    expect(w.vm.print_device).toEqual({ id: 'j1', name: '前台', number: 'N1' })
    expect(m.api.getPrintTemplate).toHaveBeenCalledWith({ type: '202', currentPage: 1, pageSize: 100 })
    expect(m.renders).toEqual(['202'])
    expect(w.vm.runs.canPrint).toBe(true)
    // A preview alone must not count as a print; the log is expected after the job.
    expect(m.api.getPrintLog).not.toHaveBeenCalled()
    await printButton().trigger('click')
    await settle()
    const body = m.api.printApi.mock.calls[0][0]
    // 210.5 is rounded up to 211 while 140 stays as it is: rounding down would cut the document's
    // edge.
    expect(body).toMatchObject({ number: 'N1', paper_width: 211, paper_height: 140, paper_type: 3, billId: '9401', billType: '202', billCode: 'XS-1' })
    // The literal "%" travels as "%25"; sent unencoded, it would make this decoding throw.
    expect(decodeURIComponent(body.bill_content)).toBe('<html><body>单据 50%</body></html>')
    expect(m.api.getPrintLog).toHaveBeenCalledTimes(1)
    // Call order numbers run across all mocks, so comparing them proves that the log was written
    // after the job was sent, not merely that both calls happened.
    expect(m.api.getPrintLog.mock.invocationCallOrder[0]).toBeGreaterThan(m.api.printApi.mock.invocationCallOrder[0])
    // The job's id comes from the reply's `info`; later status pushes are matched against it.
    expect(w.vm.objectId).toBe('77')
  })

  it.each([
    ['templates', 'getPrintTemplate', '打印模板'],
    ['printers', 'getCloudPrintDevice', '云打印机'],
  ] as const)('its %s refused: no empty row stands for them, the message does, and its retry brings the row', async (_, call, caption) => {
    // The good reply is kept before it is replaced, so the retry below can succeed with the same
    // data the other tests use.
    const answer = m.api[call].getMockImplementation()!
    m.api[call].mockImplementation(() => Promise.resolve({ code: -1, msg: '读取失败', data: null }))
    await open()
    const captions = () => w.findAll('.cloud__label').map((l) => l.text())
    expect(captions()).not.toContain(caption)
    expect(w.find('[data-test="list-error"]').text()).toContain('读取失败')
    m.api[call].mockImplementation(answer)
    await w.find('[data-test="list-error"]').trigger('click')
    await settle()
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    // Both rows are checked, so the retry must bring back the missing one without losing the one
    // that had loaded.
    expect(captions()).toEqual(['云打印机', '打印模板'])
    expect(w.findAll('.cloud__value').map((v) => v.text())).toEqual(['前台', '默认'])
  })

  it('a refused job records nothing and leaves its popup open', async () => {
    m.api.printApi.mockImplementation(() => Promise.resolve({ code: -1, msg: '请选择已绑定的打印机', data: null }))
    await open()
    await printButton().trigger('click')
    await settle()
    expect(m.toast).toHaveBeenCalledWith('请选择已绑定的打印机')
    expect(m.api.getPrintLog).not.toHaveBeenCalled()
    expect(w.vm.printDataPopup).toBe(true)
  })

  it('over the limit the preview waits for the safety code, which covers its first job only', async () => {
    // One rule for this bill type with `qty` 1; together with a print count of 1 the bill has
    // reached its limit, so the gate holds the preview back.
    state.salePrintCount = { status: 1, parameter: JSON.stringify([{ billType: '202', post: 1, qty: 1 }]) }
    state.safetyCode = { status: 1 }
    m.api.getPrintCount.mockImplementation(() => ok({ info: 1 }))
    // Faked before the page opens, so that its delays are under the test's control. Other timers
    // and promises stay real, as `settle` depends on them.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open()
    expect(m.renders).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.vm.showSafetyCodeDialog).toBe(true)
    await w.vm.confirmSafeCode()
    await settle()
    expect(m.renders).toEqual(['202'])
    await printButton().trigger('click')
    await settle()
    // The code entered for the preview also covers this first job: it goes out without a second
    // question.
    expect(m.api.printApi).toHaveBeenCalledTimes(1)
    // the next job is gated again
    w.vm.showSafetyCodeDialog = false
    // The dialog flag was set back to false just before, so finding it true below proves that it
    // was opened anew. The call count staying at 1 shows that the second job was held.
    await printButton().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.api.printApi).toHaveBeenCalledTimes(1)
    expect(w.vm.showSafetyCodeDialog).toBe(true)
  })

  // 'fail' is reported while the page settles, so no time needs to pass; 'slow' gets no answer and
  // fails when the render limit of 30,000 ms runs out.
  it.each<['fail' | 'slow', number]>([
    ['fail', 0],
    ['slow', 30_000],
  ])('a %s render lifts the mask, says so and sends nothing', async (mode, wait) => {
    // Must come before `open`: the limit's timer starts with the render, and a timer already set
    // with the real `setTimeout` would not follow the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.mode = mode
    await open()
    await vi.advanceTimersByTimeAsync(wait)
    expect(m.toast).toHaveBeenCalledWith('预览生成失败，请重试')
    expect(w.vm.runs.state).toBe('failed')
    await printButton().trigger('click')
    await settle()
    // The last toast has to be a different one from the failure message, which shows that the
    // click itself was answered.
    expect(m.toast).toHaveBeenLastCalledWith('请等待预览生成后再打印')
    expect(m.api.printApi).not.toHaveBeenCalled()
  })

  it('a template whose content is not JSON makes no preview', async () => {
    // The JSON breaks off after the bracket, so `parseContent` gives null and the renderer is not
    // started.
    m.api.getPrintTemplate.mockImplementation(() => ok({ info: { list: [{ mouldId: 5, name: '坏', content: '{"panels":[' }] } }))
    await open()
    expect(m.toast).toHaveBeenCalledWith('模板内容有误')
    expect(m.renders).toEqual([])
  })

  it('follows its own job: another job clears the text, "打印成功" hides "取消打印"', async () => {
    await open()
    await printButton().trigger('click')
    await settle()
    $emit('printFn', { objectId: '77', content: '等待打印' })
    await flushPromises()
    expect(w.find('.cloud__job-status').text()).toBe('等待打印')
    expect(w.findAll('button').some((b) => b.text() === '取消打印')).toBe(true)
    // The content says success, but '78' is not this page's job '77', so `statusAfter` yields an
    // empty text instead of a false success.
    $emit('printFn', { objectId: '78', content: '打印成功' })
    await flushPromises()
    expect(w.vm.printMessage).toBe('')
    $emit('printFn', { objectId: '77', content: '打印成功' })
    await flushPromises()
    expect(w.findAll('button').some((b) => b.text() === '取消打印')).toBe(false)
  })

  // Two separate rules meet here: the list is asked for by type plus "03", giving "50203", while
  // the choice is stored under type and settlement kind, giving "502-2".
  it('a 502 settled by goods lines lists the "50203" templates and remembers under "502-2"', async () => {
    await open({ billType: '502', settledTypes: '2', billId: '1', billNumber: 'SK-1' })
    expect(m.api.getPrintTemplate).toHaveBeenCalledWith({ type: '50203', currentPage: 1, pageSize: 100 })
    w.vm.showPopupBtn(2)
    await w.vm.confirm({ selectedOptions: [{ mouldId: 6, name: '其它', content: '{"panels":[]}' }] })
    // The storage key is found by its ending, so the test does not depend on what precedes it. The
    // parsed value is still JSON text, as `rememberTemplate` returns it, so `toContain` looks for
    // a substring.
    expect(JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('savePrintTemp'))!)!)).toContain('502-2')
  })
})

const openFormer = (query: Record<string, string> = { billType: '202', billId: '9401', billNumber: 'XS-1' }) => open(query, FormerCloudPrint)
const remembered = () => JSON.parse(String(getStorageSync('savePrintTemp') || '[]'))
const mould = (mouldId: number, name = `模板${mouldId}`) => ({ mouldId, name, content: '{"panels":[]}' })

describe('the former cloud print page', () => {
  // Here 503 settled by kind 2 gets its own "03" list as well, which the default `byGoods` of
  // `PrintMouldType` would not give. The last row shows that 'allot' wins over that rule: the same
  // 503 lists 313.
  it.each([
    [{ billType: '503', settledTypes: '2' }, '50303'],
    [{ billType: '502', settledTypes: '2' }, '50203'],
    [{ billType: '502', settledTypes: '1' }, '502'],
    [{ billType: '503', settledTypes: '2', types: 'allot' }, '313'],
  ])('%j lists the templates of type %s', async (query, type) => {
    await openFormer({ ...query, billId: '1', billNumber: 'SK-1' })
    expect(m.api.getPrintTemplate).toHaveBeenCalledWith({ type, currentPage: 1, pageSize: 100 })
  })

  it('remembers a choice under its key, moved to the end, leaving other keys alone', async () => {
    // The entry for this key stands first, so its move to the end can be seen.
    setStorageSync('savePrintTemp', JSON.stringify([{ billType: '502-2', name: '旧', id: 3 }, { billType: '202', name: '销售', id: 5 }, { billType: '101', name: '采购', id: 9 }]))
    m.api.getPrintTemplate.mockImplementation(() => ok({ info: { list: [mould(3), mould(6)] } }))
    await openFormer({ billType: '502', settledTypes: '2', billId: '1', billNumber: 'SK-1' })
    // The id 3 is what is remembered; the name comes from the current list, so '模板3' replaces the
    // stored '旧'.
    expect(w.vm.print_model).toEqual({ id: 3, name: '模板3' })
    w.vm.showPopupBtn(2)
    await w.vm.confirm({ selectedOptions: [mould(6)] })
    expect(remembered()).toEqual([
      { billType: '202', name: '销售', id: 5 },
      { billType: '101', name: '采购', id: 9 },
      { billType: '502-2', name: '模板6', id: 6 },
    ])
  })

  it('a picker row standing for no record cannot be chosen: loading, then an empty list', async () => {
    let answer: (v: unknown) => void = () => {}
    // The reply is held open and its resolver kept in `answer`, so the picker can be opened while
    // the list is still loading.
    m.api.getPrintTemplate.mockImplementation(() => new Promise((r) => (answer = r)))
    m.api.getCloudPrintDevice.mockImplementation(() => ok({ info: { list: [] } }))
    await openFormer()
    w.vm.showPopupBtn(2)
    expect(w.vm.columns.map((c: Rec) => c.name)).toEqual(['加载中…'])
    // Confirms the filler row itself, as a user could by pressing confirm on it; it must neither
    // become the template nor reach storage.
    await w.vm.confirm({ selectedOptions: [w.vm.columns[0]] })
    expect(w.vm.print_model.name).toBe('')
    expect(getStorageSync('savePrintTemp')).toBeFalsy()
    answer({ code: 2000, msg: '', data: { info: { list: [] } } })
    await settle()
    w.vm.showPopupBtn(2)
    expect(w.vm.columns.map((c: Rec) => c.name)).toEqual(['暂无打印模板'])
    // 1 opens the printer picker and 2 the template picker; `confirm` then acts on whichever was
    // opened last.
    w.vm.showPopupBtn(1)
    expect(w.vm.columns.map((c: Rec) => c.name)).toEqual(['暂无云打印机'])
    await w.vm.confirm({ selectedOptions: [w.vm.columns[0]] })
    expect(w.vm.print_device.number).toBe('')
    expect(m.renders).toEqual([])
  })

  it('keeps other pages’ status listeners and leaves none of its own once it unloads', async () => {
    // Plays another page listening to the same event; removing all 'printFn' listeners on unload
    // would silence it too.
    const other = vi.fn()
    const { $on, $off } = await import('@/platform/runtime')
    $on('printFn', other)
    await openFormer()
    await printButton().trigger('click')
    await settle()
    $emit('printFn', { objectId: '77', content: '打印中' })
    expect(other).toHaveBeenCalledTimes(1)
    expect(w.vm.printMessage).toBe('打印中')
    // Like `onLoad`, the unload hook is not run by the test mount and is called by hand.
    for (const f of ([] as Array<() => void>).concat((w.vm.$options as Rec).onUnload ?? [])) f.call(w.vm)
    // Blanked first, so a listener left behind would show: job '77' is still this page's own and
    // would fill the text again.
    w.vm.printMessage = ''
    $emit('printFn', { objectId: '77', content: '打印成功' })
    expect(other).toHaveBeenCalledTimes(2)
    expect(w.vm.printMessage).toBe('')
    // The event bus is shared by the tests of this file, so the listener is taken off again.
    $off('printFn', other)
  })

  it('shows the job picture and follows the job to "打印成功"', async () => {
    await openFormer()
    await printButton().trigger('click')
    await settle()
    expect(w.find('img.cloud__job-gif').attributes('src')).toContain('print.gif')
    expect(w.find('.cloud__job-line').text()).toContain('您的单据：XS-1')
    $emit('printFn', { objectId: '77', content: '打印成功' })
    await flushPromises()
    expect(w.findAll('button').some((b) => b.text() === '取消打印')).toBe(false)
    // Still one record after the success status: accepting the job writes it, and the status adds
    // no second one.
    expect(m.api.getPrintLog).toHaveBeenCalledTimes(1)
  })

  it.each<['fail' | 'slow', number]>([
    ['fail', 0],
    ['slow', 30_000],
  ])('a %s render lifts the mask and leaves nothing to print', async (mode, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.mode = mode
    await openFormer()
    await vi.advanceTimersByTimeAsync(wait)
    expect(m.toast).toHaveBeenCalledWith('预览生成失败，请重试')
    await printButton().trigger('click')
    await settle()
    expect(m.api.printApi).not.toHaveBeenCalled()
  })

  it('a late result of an older template choice is dropped', async () => {
    m.mode = 'held'
    m.api.getPrintTemplate.mockImplementation(() => ok({ info: { list: [mould(5), mould(6)] } }))
    await openFormer()
    w.vm.showPopupBtn(2)
    await w.vm.confirm({ selectedOptions: [mould(6)] })
    await settle()
    expect(m.held).toHaveLength(2)
    // The newer render answers first and the older one last. Were the late result accepted, it
    // would overwrite the preview and the job would carry `<html>0</html>`.
    m.held[1]()
    m.held[0]()
    await printButton().trigger('click')
    await settle()
    expect(decodeURIComponent(m.api.printApi.mock.calls[0][0].bill_content)).toBe('<html>1</html>')
  })
})
