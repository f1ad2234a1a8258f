/*
 * Drives the visit execution page through check-in, check-out, leaving and a failed position, with
 * the service, camera, upload, canvas and location all faked. Each test adjusts the fakes' default
 * answers where needed, calls open to mount and load the page, then clicks buttons or fires page
 * hooks. Fake timers control the page's delays, so clicks are followed by a clock step and a flush
 * before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  names: ['getBussinessVisitLogMapById', 'getAddressDeviation', 'geoCodeByLocation', 'addBussinessVisitSign', 'updateBussinessVisitLogById', 'replaceBussinessVisitLogById', 'setuploadFileByBase64'],
  api: {} as Record<string, ReturnType<typeof vi.fn<(b?: unknown) => Promise<any>>>>,
  navTo: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  locate: vi.fn(),
  choose: vi.fn(),
  upload: vi.fn(),
  toCanvas: vi.fn(),
}))
// Runs after the hoisted mocks and imports, so the mocked modules look up m.api[n] at call time
// and not while they are being built.
for (const n of [...m.names, 'delVisitFile']) m.api[n] = vi.fn()
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...Object.fromEntries(m.names.map((n) => [n, (b: unknown) => m.api[n](b)])) }))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), delVisitFile: (b: unknown) => m.api.delVisitFile(b) }))
vi.mock('@/common/function', () => ({ default: { adapter: () => 0, navTo: m.navTo, toast: m.toast, modal: m.modal } }))
vi.mock('@/common/callEnded', () => ({
  // Any code but 2000 becomes a thrown error named CallEnded that carries the service's msg, which
  // endedText then returns for display.
  okReply: async (p: Promise<any>) => { const r = await p; if (r?.code !== 2000) throw Object.assign(new Error(r?.msg), { name: 'CallEnded' }); return r },
  endedText: (e: Error) => e.message,
}))
vi.mock('@/platform/location', () => ({ getLocation: m.locate }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ brand: '', platform: 'devtools' }) }))
vi.mock('@/platform/media', () => ({
  chooseImage: m.choose,
  compressImage: async (b: Blob) => b,
  toBase64: async () => 'data:image/jpeg;base64,c21hbGw=',
  previewImage: vi.fn(),
}))
vi.mock('@/platform/upload', () => ({ uploadFile: m.upload }))
vi.mock('@/platform/storage', () => ({ getStorageSync: (k: string) => (k === 'accessToken' ? 'tok' : '') }))
vi.mock('html-to-image', () => ({ toCanvas: m.toCanvas }))

import { pageServiceMethods } from '@/minixs/pageServices'
import Page from './AddTemporaryvisit.vue'
import { runHooks } from '@/test-hooks'

const ok = (data: unknown = null) => Promise.resolve({ code: 2000, data })
/**
 * Builds a visit with one required task, 11, already answered "整洁" under log task 101. The
 * arguments vary the visit's status, its recorded signs and the menu's signOut setting.
 */
function logReply(status = 1, signs: unknown[] = [], signOut = 2) {
  return ok({
    info: {
      customerInfo: { customerId: 1, name: '万和超市', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路88号' },
      vussinessVisitLog: { status, summary: '' },
      bussinessVisitMenu: { visitMenuInfo: { name: '门店巡检', signIn: 1, signOut }, menuTaskList: [{ taskId: 11, name: '门店情况', type: 1, required: 1, status: 1 }] },
      stepMap: [{ logTaskId: 101, value: '整洁' }],
      signList: signs,
    },
  })
}

let w: VueWrapper<any>
const hook = (name: string, ...args: unknown[]) => runHooks(w, name, ...args)

async function open(query = { logId: '9', showadd: '1' }) {
  w = mount(Page, {
    attachTo: document.body,
    global: {
      stubs: { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}<slot name="right" /></div>' }, 'show-modal': true },
      mocks: { mixinVisit: pageServiceMethods.mixinVisit, checkEmoji: () => false },
    },
  })
  // The page hook is fired by hand, as mounting in a test does not run it. The clock step and the
  // flush then let the load finish.
  hook('onLoad', query)
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => {
  // Must come before open, so that timers the page starts land on the fake clock.
  vi.useFakeTimers()
  // Clears call counts and leftover one-time answers; the defaults below have to be set again
  // after it.
  for (const f of Object.values(m.api)) f.mockReset()
  for (const f of [m.navTo, m.toast, m.modal, m.locate, m.choose, m.upload, m.toCanvas]) f.mockReset()
  m.locate.mockResolvedValue({ longitude: 120.1303, latitude: 30.2789 })
  m.api.getBussinessVisitLogMapById.mockImplementation(() => logReply())
  m.api.getAddressDeviation.mockImplementation(() => ok({ info: { error: 1 } }))
  m.api.geoCodeByLocation.mockImplementation(() => ok({ info: { standardAddress: '浙江省杭州市西湖区文三路88号' } }))
  for (const n of ['addBussinessVisitSign', 'updateBussinessVisitLogById', 'replaceBussinessVisitLogById']) m.api[n].mockImplementation(() => ok())
  m.choose.mockResolvedValue({ tempFiles: [{ file: new Blob(['jpeg'], { type: 'image/jpeg' }), path: 'blob:1' }] })
  m.toCanvas.mockResolvedValue({ toDataURL: () => 'data:image/png;base64,aGk=' })
  // The upload reply carries its data as JSON text. The name inside it is what the sign requests
  // must send as fileUrl.
  m.upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ data: { info: [{ name: 'poster.png' }] } }), errMsg: 'uploadFile:ok' })
})
afterEach(() => {
  // The page is attached to document.body, so without unmounting its elements would stay there for
  // the next test.
  w?.unmount()
  vi.useRealTimers()
})

describe('the visit execution page', () => {
  it('a check-in with photo: the camera, the poster drawn in place after 300 ms and uploaded, then the sign with its name', async () => {
    await open()
    expect(w.find('.bar').text()).toContain('新建临时拜访')
    expect(w.find('.vrun__here').text()).toContain('(当前位置正常)')
    await w.findAll('button').find((b) => b.text() === '签到')!.trigger('click')
    await flushPromises()
    expect(m.choose).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    // The photo is already chosen, but the poster is drawn only after the 300 ms wait.
    expect(m.toCanvas).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The first argument is the live poster element, so its id and text show what would be drawn.
    const [el, opts] = m.toCanvas.mock.calls[0]
    expect((el as HTMLElement).id).toBe('pagePoster')
    expect(el.textContent).toContain('临时拜访')
    expect(el.textContent).toContain('拜访签到')
    expect(opts).toMatchObject({ pixelRatio: 1, style: { position: 'static' } })
    expect(m.upload.mock.calls[0][0]).toMatchObject({ fileName: 'qiandao.png', header: { accessToken: 'tok' }, formData: { group: '07', user: 'test' } })
    expect(m.api.addBussinessVisitSign).toHaveBeenCalledTimes(1)
    // fileUrl comes from the upload's reply and objectId from the logId the page was opened with.
    expect(m.api.addBussinessVisitSign.mock.calls[0][0]).toMatchObject({ type: 3, fileUrl: 'poster.png', objectId: '9', errorSummary: '' })
  })

  it('an upload answered 500 records nothing', async () => {
    // The transport itself reports ok here and the promise resolves; the status code is the only
    // sign of failure.
    m.upload.mockResolvedValue({ statusCode: 500, data: '', errMsg: 'uploadFile:ok' })
    await open()
    await w.findAll('button').find((b) => b.text() === '签到')!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(m.upload).toHaveBeenCalledTimes(1)
    expect(m.api.addBussinessVisitSign).not.toHaveBeenCalled()
  })

  it('every back is held for the exit question; a task left empty keeps the page and the next back asks again', async () => {
    await open()
    // Empties the stored answer "整洁" of a required task, so saving on exit has to fail.
    await w.find('input[aria-label="门店情况"]').setValue('')
    m.modal.mockResolvedValue('confirm')
    // The hook returns true at once to hold the back, while the question is answered later; hence
    // the flush before the next checks.
    expect(hook('onBackPress')[0]).toBe(true)
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith('提示', '是否确定退出?')
    expect(m.toast).toHaveBeenCalledWith('第1项必填')
    // The failed exit must not leave the page stuck or let the next back through: the question
    // comes up a second time.
    expect(hook('onBackPress')[0]).toBe(true)
    await flushPromises()
    expect(m.modal).toHaveBeenCalledTimes(2)
    expect(m.navTo).not.toHaveBeenCalled()

    await w.find('input[aria-label="门店情况"]').setValue('好')
    hook('onBackPress')
    await flushPromises()
    // One call in total, so the two refused exits sent nothing.
    expect(m.api.replaceBussinessVisitLogById).toHaveBeenCalledTimes(1)
    expect(m.navTo).toHaveBeenCalledWith('back', 2)
    // Once the page is leaving, a back is no longer held; holding it would ask the question again.
    expect(hook('onBackPress')[0]).toBe(false)
  })

  it('a poster check-out whose answers were refused after the close says so, keeps them, and 保存清单 stores them', async () => {
    m.api.getBussinessVisitLogMapById.mockImplementation(() => logReply(2, [{ type: 3, fileUrl: 'in.png' }], 1))
    // Only the first save is refused; the retry falls back to the accepting default from
    // beforeEach.
    m.api.replaceBussinessVisitLogById.mockImplementationOnce(() => Promise.resolve({ code: -1, msg: '拜访已结束，不能修改' }))
    await open()
    await w.find('input[aria-label="门店情况"]').setValue('已补货')
    await w.findAll('button').find((b) => b.text() === '签退')!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    // The check-out itself went through, with status "3" and the poster's name, although the
    // answers were refused.
    expect(m.api.updateBussinessVisitLogById.mock.calls[0][0]).toMatchObject({ status: '3', fileUrl: 'poster.png' })
    const alert = w.find('[role="alert"]')
    expect(alert.text()).toContain('已签退，拜访清单未保存，请点击保存清单重试')
    expect(alert.text()).toContain('拜访已结束，不能修改')
    // The visit is already closed, so the check-out button must be gone and only the checklist can
    // be sent again.
    expect(w.findAll('button').map((b) => b.text())).not.toContain('签退')
    expect((w.find('input[aria-label="门店情况"]').element as HTMLInputElement).value).toBe('已补货')
    // The page would lose the typed answers by leaving, so it must still be here a second later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.navTo).not.toHaveBeenCalled()

    await alert.findAll('button').find((b) => b.text() === '保存清单')!.trigger('click')
    await flushPromises()
    expect(m.api.replaceBussinessVisitLogById).toHaveBeenCalledTimes(2)
    // The second call is the retry. It pairs task 11 with its log task 101 and sends the typed
    // text, not the stored "整洁".
    expect(JSON.parse((m.api.replaceBussinessVisitLogById.mock.calls[1][0] as { details: string }).details)).toEqual([{ logTaskId: 101, taskId: 11, value: '已补货' }])
    expect(w.find('[role="alert"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(m.navTo).toHaveBeenCalledWith('reLaunch', '/pages/views/Visitmanagement/order/Visitmanagement')
    // Still one call: retrying the checklist does not check out a second time.
    expect(m.api.updateBussinessVisitLogById).toHaveBeenCalledTimes(1)
  })

  it('no position: a toast and no log', async () => {
    m.locate.mockRejectedValue(Object.assign(new Error('获取定位超时'), { name: 'LocationError' }))
    await open()
    expect(m.toast).toHaveBeenCalledWith('获取定位超时')
    // The visit is not even requested without a position, so no name is shown either.
    expect(m.api.getBussinessVisitLogMapById).not.toHaveBeenCalled()
    expect(w.find('.vrun__name').exists()).toBe(false)
  })
})
