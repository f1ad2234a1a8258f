import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

type Rec = Record<string, any>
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
  mode: 'result' as 'result' | 'fail' | 'slow',
  renders: [] as string[],
}))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<object>()), ...m.api }))
vi.mock('@/platform/ui', () => ({ showToast: (a: Rec) => m.toast(a.title), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/socket', () => ({
  default: class {
    is_open_socket = false
    connectSocketInit() {}
    send() {}
    Close() {}
  },
}))
vi.mock('./web/bindRenderer', () => ({
  bindRenderer: (_host: unknown, getHtmlData: (r: unknown) => void, options: Rec) => ({
    configPrintJsonFn: () => {},
    bussinessNameFn: () => {},
    tokenFn: () => {},
    billIdFn: () => {},
    billTypeFn: (v: unknown) => {
      if (!v) return Promise.resolve()
      m.renders.push(String(v))
      if (m.mode === 'result') Promise.resolve().then(() => getHtmlData({ htmls: '', htmlsData: '<html><body>单据 50%</body></html>', paper: { width: 210.5, height: 140 } }))
      if (m.mode === 'fail') Promise.resolve().then(() => options.onError({ step: 'catalogue' }))
      return Promise.resolve()
    },
  }),
}))

import store from '@/store'
import { $emit } from '@/platform/runtime'
import { pageServiceMethods } from '@/minixs/pageServices'
import CloudPrint from './cloud_print1.vue'

const ok = (data: unknown) => Promise.resolve({ code: 2000, msg: '', data })
const state = store.state as unknown as Rec
let w: VueWrapper<any>

async function open(query: Record<string, string> = { billType: '202', billId: '9401', billNumber: 'XS-1' }) {
  w = mount(CloudPrint, { global: { plugins: [store], mixins: [{ methods: pageServiceMethods }], stubs: { 'base-navbar': true } } })
  for (const f of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as Rec).onLoad ?? [])) f.call(w.vm, query)
  await settle()
}
/** Lets the replies, the gate's own lazily loaded part and the renderer's answer come in. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
const printButton = () => w.findAll('button').find((b) => b.text() === '打印')!

beforeEach(() => {
  localStorage.clear()
  m.mode = 'result'
  m.renders = []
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
afterEach(() => vi.useRealTimers())

describe('cloud print page', () => {
  it('a bill type without a limit rule previews and prints; only the accepted job is recorded', async () => {
    await open()
    expect(w.vm.print_device).toEqual({ id: 'j1', name: '前台', number: 'N1' })
    expect(m.api.getPrintTemplate).toHaveBeenCalledWith({ type: '202', currentPage: 1, pageSize: 100 })
    expect(m.renders).toEqual(['202'])
    expect(w.vm.runs.canPrint).toBe(true)
    expect(m.api.getPrintLog).not.toHaveBeenCalled()
    await printButton().trigger('click')
    await settle()
    const body = m.api.printApi.mock.calls[0][0]
    expect(body).toMatchObject({ number: 'N1', paper_width: 211, paper_height: 140, paper_type: 3, billId: '9401', billType: '202', billCode: 'XS-1' })
    expect(decodeURIComponent(body.bill_content)).toBe('<html><body>单据 50%</body></html>')
    expect(m.api.getPrintLog).toHaveBeenCalledTimes(1)
    expect(m.api.getPrintLog.mock.invocationCallOrder[0]).toBeGreaterThan(m.api.printApi.mock.invocationCallOrder[0])
    expect(w.vm.objectId).toBe('77')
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
    state.salePrintCount = { status: 1, parameter: JSON.stringify([{ billType: '202', post: 1, qty: 1 }]) }
    state.safetyCode = { status: 1 }
    m.api.getPrintCount.mockImplementation(() => ok({ info: 1 }))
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
    expect(m.api.printApi).toHaveBeenCalledTimes(1)
    // the next job is gated again
    w.vm.showSafetyCodeDialog = false
    await printButton().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.api.printApi).toHaveBeenCalledTimes(1)
    expect(w.vm.showSafetyCodeDialog).toBe(true)
  })

  it.each<['fail' | 'slow', number]>([
    ['fail', 0],
    ['slow', 30_000],
  ])('a %s render lifts the mask, says so and sends nothing', async (mode, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    m.mode = mode
    await open()
    await vi.advanceTimersByTimeAsync(wait)
    expect(m.toast).toHaveBeenCalledWith('预览生成失败，请重试')
    expect(w.vm.runs.state).toBe('failed')
    await printButton().trigger('click')
    await settle()
    expect(m.toast).toHaveBeenLastCalledWith('请等待预览生成后再打印')
    expect(m.api.printApi).not.toHaveBeenCalled()
  })

  it('a template whose content is not JSON makes no preview', async () => {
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
    $emit('printFn', { objectId: '78', content: '打印成功' })
    await flushPromises()
    expect(w.vm.printMessage).toBe('')
    $emit('printFn', { objectId: '77', content: '打印成功' })
    await flushPromises()
    expect(w.findAll('button').some((b) => b.text() === '取消打印')).toBe(false)
  })

  it('a 502 settled by goods lines lists the "50203" templates and remembers under "502-2"', async () => {
    await open({ billType: '502', settledTypes: '2', billId: '1', billNumber: 'SK-1' })
    expect(m.api.getPrintTemplate).toHaveBeenCalledWith({ type: '50203', currentPage: 1, pageSize: 100 })
    w.vm.showPopupBtn(2)
    await w.vm.confirm({ selectedOptions: [{ mouldId: 6, name: '其它', content: '{"panels":[]}' }] })
    expect(JSON.parse(localStorage.getItem(Object.keys(localStorage).find((k) => k.endsWith('savePrintTemp'))!)!)).toContain('502-2')
  })
})
