/*
 * Exercises the attachment uploader with the platform, the service calls and the event bus
 * replaced by the hoisted `h`. `mountOnPage` puts an uploader on a faked page, `h.emit` delivers
 * bill records to it, and `pickAndRun` plays a whole picking and upload round on fake timers. The
 * tests then compare the rows in `fileList`, the `subimg` events and the calls made to the
 * service. `wrappers`, `h.pages` and `h.listeners` are shared, so the hooks around each test must
 * empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as hh, nextTick } from 'vue'

/**
 * Created ahead of the imports because the mock factories below refer to it.
 */
const h = vi.hoisted(() => {
  // A small event bus: subscribing and unsubscribing store a new array, so an `emit` under way
  // keeps walking the old one. The last `$off` leaves an empty array, not a missing entry.
  const listeners = new Map<string, Array<(...a: any[]) => void>>()
  return {
    listeners,
    pages: [] as Array<{ id: number; $vm: unknown }>,
    $on: vi.fn((name: string, fn: (...a: any[]) => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn])),
    $off: vi.fn((name: string, fn: (...a: any[]) => void) => listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn))),
    emit: (name: string, ...args: unknown[]) => (listeners.get(name) ?? []).forEach((f) => f(...args)),
    uploadFile: vi.fn(),
    chooseImage: vi.fn(),
    previewImage: vi.fn(),
    requestPermission: vi.fn(),
    platform: 'android',
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showToast: vi.fn(),
    overlay: { on: false },
    checkedAuth: vi.fn(() => true),
    delImgUrl: vi.fn(),
  }
})
vi.mock('@/platform/runtime', () => ({ $on: h.$on, $off: h.$off, getCurrentPages: () => h.pages }))
vi.mock('@/platform/upload', () => ({ uploadFile: h.uploadFile }))
vi.mock('@/platform/media', () => ({ chooseImage: h.chooseImage, previewImage: h.previewImage }))
vi.mock('@/platform/permissions', () => ({ requestPermission: h.requestPermission }))
// The platform is read at each call, so a test can switch to iOS after the component was imported.
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ platform: h.platform }) }))
vi.mock('@/platform/ui', () => ({ showModal: h.showModal, showToast: h.showToast }))
// The overlay is a plain flag and not a counter: one closing call ends it however often it was
// opened.
vi.mock('@/common/loading', () => ({ openloadingIconShow: () => (h.overlay.on = true), offloadingIcon: () => (h.overlay.on = false) }))
vi.mock('@/common/common', () => ({ default: { UPLOADURL: 'http://svc/erpc/', IMGURL: 'http://svc/upload/', getToken: () => 'tok-1' } }))
vi.mock('@/common/utils', () => ({ checkedAuth: h.checkedAuth }))
vi.mock('@/common/globalApi', () => ({ delImgUrl: h.delImgUrl }))
vi.mock('./PageLoading.vue', () => ({ default: { name: 'PageLoading', render: () => null } }))

import Uploader from './uploadImformation.vue'
import { MSG_FAILED } from '../orderDetail/attachments'

const pic = (name: string) => {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })
  return { path: `blob:${name}`, file, name, size: 3, type: 'image/jpeg' }
}
/**
 * The service's answer travels as JSON text inside the upload result, so a refusal can come with
 * HTTP status 200 and shows only in the inner `code`.
 */
const stored = (fileId: number) => JSON.stringify({ code: 2000, msg: '', data: { info: [{ url: `f${fileId}.jpg`, fileId }] } })
const okUpload = (fileId: number) => ({ statusCode: 200, data: stored(fileId), errMsg: 'uploadFile:ok' })

type Vm = InstanceType<typeof Uploader> & Record<string, any>
let wrappers: Array<ReturnType<typeof mount>> = []

/** The uploader on a page: a parent component that is the page instance of the (mocked) runtime. */
function mountOnPage(props: Record<string, unknown> = { billType: '202' }, pageId = 1) {
  const Page = defineComponent({ render: () => hh(Uploader, { ref: 'up', ...props }) })
  // Attached to the real document, so a wrapper left mounted would leave its markup for the
  // document queries of later tests.
  const w = mount(Page, { attachTo: document.body })
  // The page joins the stack only after mounting, as its instance is needed for the entry; a page
  // lookup made during mounting would not find it.
  h.pages.push({ id: pageId, $vm: w.vm })
  wrappers.push(w)
  const up = w.findComponent(Uploader)
  return { w, up, vm: up.vm as unknown as Vm }
}

/**
 * Picks the given files from the album (choice 2) and runs the batch to its end.
 */
async function pickAndRun(vm: Vm, files: ReturnType<typeof pic>[]) {
  h.chooseImage.mockResolvedValueOnce({ tempFiles: files, tempFilePaths: files.map((f) => f.path), errMsg: 'chooseImage:ok' })
  // Not awaited yet: the batch waits on fake timers, so awaiting here would hang before anything
  // moved the clock.
  const done = vm.onSelect({ id: 2 })
  await vi.runAllTimersAsync()
  await done
  // Picks up timers and promises that were started only after the selection had resolved.
  await vi.runAllTimersAsync()
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the answers that tests
  // override are set again below.
  vi.clearAllMocks()
  vi.useFakeTimers()
  h.listeners.clear()
  h.pages.length = 0
  h.platform = 'android'
  h.overlay.on = false
  h.checkedAuth.mockReturnValue(true)
  h.requestPermission.mockResolvedValue({ answer: 'granted', asked: false })
  h.delImgUrl.mockResolvedValue({ code: 2000, msg: '', data: null })
})
afterEach(() => {
  // Unmounted while the fake clock is still installed, so that timers cleared on the way out
  // belong to the clock that made them.
  for (const w of wrappers) w.unmount()
  wrappers = []
  vi.useRealTimers()
})

describe('upload batch', () => {
  // Each faked upload takes 50 ms and notes its start and how many run at once. A peak of 1 proves
  // that they take turns, and the start times prove the pause between them.
  it('shows three rows as uploading at once, uploads them in turn a second apart, then raises subimg once', async () => {
    const { up, vm } = mountOnPage()
    let inFlight = 0
    let most = 0
    const started: number[] = []
    h.uploadFile.mockImplementation(async () => {
      started.push(Date.now())
      inFlight++
      most = Math.max(most, inFlight)
      await new Promise((r) => setTimeout(r, 50))
      inFlight--
      // The id is taken after the wait, so it matches the file only if no other upload has started
      // meanwhile: 1, 2, 3 in order.
      return okUpload(started.length)
    })
    h.chooseImage.mockResolvedValueOnce({ tempFiles: [pic('a.jpg'), pic('b.jpg'), pic('c.jpg')], tempFilePaths: [], errMsg: '' })
    const done = vm.onSelect({ id: 2 })
    // After 1 ms the first upload is still running, yet all rows are already marked, including
    // those waiting for their turn.
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.fileList.map((r: any) => [r.status, r.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    expect(h.overlay.on).toBe(true)
    await vi.runAllTimersAsync()
    await done
    expect(most).toBe(1)
    expect(started[1] - started[0]).toBeGreaterThanOrEqual(1000)
    expect(started[2] - started[1]).toBeGreaterThanOrEqual(1000)
    // A row keeps showing the local picture through `url`, while the stored name goes into
    // `uploadUrl`.
    expect(vm.fileList.map((r: any) => [r.status, r.message, r.url, r.uploadUrl, r.fileId])).toEqual([
      ['success', '', 'blob:a.jpg', 'f1.jpg', 1],
      ['success', '', 'blob:b.jpg', 'f2.jpg', 2],
      ['success', '', 'blob:c.jpg', 'f3.jpg', 3],
    ])
    expect(up.emitted('subimg')).toHaveLength(1)
    // The event carries the live list itself, not a copy.
    expect(up.emitted('subimg')![0][0]).toBe(vm.fileList)
    expect(h.overlay.on).toBe(false)
    const call = h.uploadFile.mock.calls[0][0]
    expect(call).toMatchObject({ url: 'http://svc/erpc/sys/bussinessFile/batchUploadFile', name: 'file', fileName: 'a.jpg', header: { accessToken: 'tok-1' }, formData: { group: '05' } })
    expect(call.file).toBeInstanceOf(File)
  })

  // A refused upload does not stop the ones after it. The row gets the general failure text, while
  // the service's own message goes to the toast.
  it('marks the one failed upload of three, keeps going, ends the overlay; a tap retries it', async () => {
    const { up, vm, w } = mountOnPage()
    h.uploadFile
      .mockResolvedValueOnce(okUpload(1))
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: -1, msg: '只能上传图片' }), errMsg: '' })
      .mockResolvedValueOnce(okUpload(3))
    await pickAndRun(vm, [pic('a.jpg'), pic('b.jpg'), pic('c.jpg')])
    expect(vm.fileList.map((r: any) => r.status)).toEqual(['success', 'failed', 'success'])
    expect(vm.fileList[1]).toMatchObject({ message: MSG_FAILED })
    expect(vm.fileList[1].fileId).toBeUndefined()
    expect(h.overlay.on).toBe(false)
    expect(h.showToast).toHaveBeenCalledWith({ title: '只能上传图片', icon: 'none' })
    expect(up.emitted('subimg')).toHaveLength(1)

    // The retry sends only the failed row, which makes 3 + 1 = 4 uploads in all, and raises
    // `subimg` a second time. The tap must not open the preview, as the last assertion checks.
    h.uploadFile.mockResolvedValueOnce(okUpload(2))
    await w.findAll('.van-uploader__preview')[1].trigger('click')
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(vm.fileList.map((r: any) => [r.status, r.fileId])).toEqual([
      ['success', 1],
      ['success', 2],
      ['success', 3],
    ])
    expect(h.uploadFile).toHaveBeenCalledTimes(4)
    expect(h.overlay.on).toBe(false)
    expect(up.emitted('subimg')).toHaveLength(2)
    expect(h.previewImage).not.toHaveBeenCalled()
  })

  // A rejected upload has to end like a refused one, or the overlay would stay and `subimg` would
  // never be raised.
  it('ends the batch and the overlay when the upload throws', async () => {
    const { vm, up } = mountOnPage()
    h.uploadFile.mockRejectedValueOnce(new Error('boom'))
    await pickAndRun(vm, [pic('a.jpg')])
    expect(vm.fileList[0].status).toBe('failed')
    expect(h.overlay.on).toBe(false)
    expect(up.emitted('subimg')).toHaveLength(1)
  })

  // The right is refused in all three rows, but it is asked for only with the listed type 202; the
  // other two stop before that check. No toast comes from the uploader itself.
  it.each([
    ['303', 'not a listed type'],
    ['', 'no type'],
    ['202', 'the right refused'],
  ])('billType %j adds nothing (%s)', async (billType) => {
    h.checkedAuth.mockReturnValue(false)
    const { vm } = mountOnPage({ billType })
    await pickAndRun(vm, [pic('a.jpg')])
    expect(vm.fileList).toEqual([])
    expect(h.uploadFile).not.toHaveBeenCalled()
    expect(h.checkedAuth).toHaveBeenCalledTimes(billType === '202' ? 1 : 0)
    expect(h.showToast).not.toHaveBeenCalled()
  })

  // The upload group follows the bill type: 03 for this one, against 05 for type 202 above.
  it('uploads partner files into group 03', async () => {
    const { vm, w } = mountOnPage({ billType: 'kuhu/keshang', type: '01', maxCount: 12 })
    h.uploadFile.mockResolvedValueOnce(okUpload(9))
    await pickAndRun(vm, [pic('a.jpg')])
    expect(h.uploadFile.mock.calls[0][0].formData).toEqual({ group: '03' })
    expect(w.find('.upload-imformation__title').exists()).toBe(false)
  })

  it('offers no add tile once maxCount pictures are listed', async () => {
    const { vm, w } = mountOnPage({ billType: 'kuhu/keshang', maxCount: 12 })
    // With a limit of 12, eleven rows leave room for one more; the twelfth hides the tile, which
    // stays in the DOM.
    vm.fileList = Array.from({ length: 11 }, (_, i) => ({ url: `u${i}.jpg`, status: 'success', message: '', fileId: i }))
    await nextTick()
    expect(w.find('.van-uploader__input-wrapper').isVisible()).toBe(true)
    vm.fileList.push({ url: 'u11.jpg', status: 'success', message: '', fileId: 11 })
    await nextTick()
    expect(w.find('.van-uploader__input-wrapper').isVisible()).toBe(false)
  })
})

describe('edited bill', () => {
  // A stored row carries two ids: `fileId` names the file, and `billFileId` its entry on the bill,
  // which is what a deletion sends.
  const bill = (fileInfo: unknown[] = [{ url: 's1.jpg', fileId: 50, billFileId: 500, billId: 77 }]) => ({ billInfo: { billId: 77 }, fileInfo })

  // A write sends every row's `fileId`, old and new, as JSON text: here 50 and 1. When it is
  // refused, the new row is marked failed but keeps its `fileId`.
  it('writes the whole list through after a batch; a failed write marks the rows and a retry writes again without uploading', async () => {
    const { vm, w } = mountOnPage()
    h.emit('getOrderDetails', bill())
    expect(vm.fileList).toEqual([{ url: 'http://svc/upload/s1.jpg', fileId: 50, billFileId: 500, billId: 77 }])

    h.uploadFile.mockResolvedValueOnce(okUpload(1))
    h.delImgUrl.mockResolvedValueOnce({ code: 4001, msg: '单据已审核，不能修改附件', data: null })
    await pickAndRun(vm, [pic('a.jpg')])
    expect(h.delImgUrl).toHaveBeenCalledWith({ billId: 77, details: JSON.stringify([{ fileId: 50 }, { fileId: 1 }]) })
    expect(vm.fileList[1]).toMatchObject({ status: 'failed', fileId: 1 })
    expect(h.showToast).toHaveBeenCalledWith({ title: '单据已审核，不能修改附件', icon: 'none' })
    expect(h.overlay.on).toBe(false)

    // Because the row already has its `fileId`, the retry skips the upload and repeats only the
    // write, which now gets the default success answer.
    await w.findAll('.van-uploader__preview')[1].trigger('click')
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(h.uploadFile).toHaveBeenCalledTimes(1)
    expect(h.delImgUrl).toHaveBeenCalledTimes(2)
    expect(vm.fileList[1]).toMatchObject({ status: 'success', message: '' })
  })

  it('deletes a stored attachment on the bill, and shows it again when the service refuses', async () => {
    const { vm, w } = mountOnPage()
    h.emit('getOrderDetails', bill())
    await nextTick()
    let answer!: (v: unknown) => void
    // The answer is held back so that the test can see the row gone before the service has
    // replied; the refusal then puts it back.
    h.delImgUrl.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.find('.van-uploader__preview-delete').trigger('click')
    expect(vm.fileList).toEqual([])
    answer({ code: -1, msg: '删除失败', data: null })
    await flushPromises()
    expect(h.showToast).toHaveBeenCalledWith({ title: '删除失败', icon: 'none' })
    expect(h.delImgUrl).toHaveBeenCalledWith({ billId: 77, billFileIdDel: [500] })
    expect(vm.fileList.map((r: any) => r.billFileId)).toEqual([500])

    await w.find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(vm.fileList).toEqual([])
  })

  // The new row has no `billFileId` to delete by, so the remaining list is written instead,
  // leaving only file 50.
  it('a picture added after opening is deleted by storing the remaining list', async () => {
    const { vm, w } = mountOnPage()
    h.emit('getOrderDetails', bill())
    h.uploadFile.mockResolvedValueOnce(okUpload(1))
    await pickAndRun(vm, [pic('a.jpg')])
    // Drops the write made by adding the picture, so the assertion below can match only the
    // deletion's call.
    h.delImgUrl.mockClear()
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await flushPromises()
    expect(h.delImgUrl).toHaveBeenCalledWith({ billId: 77, details: JSON.stringify([{ fileId: 50 }]) })
  })

  // A record arriving by `getFromHeader` fills the list without tying it to a stored bill, so
  // changes stay local: row 50 goes, row 1 stays, and nothing is posted.
  it('a copied bill posts nothing on adding or deleting', async () => {
    const { vm, w } = mountOnPage()
    h.emit('getFromHeader', bill())
    h.uploadFile.mockResolvedValueOnce(okUpload(1))
    await pickAndRun(vm, [pic('a.jpg')])
    await w.findAll('.van-uploader__preview-delete')[0].trigger('click')
    await flushPromises()
    expect(h.delImgUrl).not.toHaveBeenCalled()
    expect(vm.fileList.map((r: any) => r.fileId)).toEqual([1])
  })

  // An empty `fileInfo` and a missing one differ: the first clears the rows, the second leaves
  // them. The record without `billInfo` also drops the bill id, so the next batch has nothing to
  // write to.
  it('an empty fileInfo empties the list; an empty record keeps it and ends the write-through', async () => {
    const { vm } = mountOnPage()
    h.emit('getOrderDetails', bill())
    h.emit('getOrderDetails', bill([]))
    expect(vm.fileList).toEqual([])
    h.emit('getOrderDetails', bill())
    h.emit('getOrderDetails', {})
    expect(vm.fileList).toHaveLength(1)
    h.uploadFile.mockResolvedValueOnce(okUpload(1))
    await pickAndRun(vm, [pic('a.jpg')])
    expect(h.delImgUrl).not.toHaveBeenCalled()
  })
})

describe('listeners', () => {
  // Both uploaders hear the same event, but only the one on the last page of the stack takes the
  // record.
  it('takes only the records of its own page, and drops its listeners when destroyed', () => {
    const first = mountOnPage({ billType: '202' }, 1)
    const second = mountOnPage({ billType: '102' }, 2)
    h.emit('getOrderDetails', { billInfo: { billId: 2 }, fileInfo: [{ url: 'two.jpg', fileId: 2 }] })
    expect(second.vm.fileList).toHaveLength(1)
    expect(first.vm.fileList).toEqual([])

    second.w.unmount()
    // Taken out of the list so that the cleanup does not unmount it twice; popping its page then
    // makes the first page the current one again.
    wrappers = wrappers.filter((w) => w !== second.w)
    h.pages.pop()
    expect(h.listeners.get('getOrderDetails')).toHaveLength(1)
    h.emit('getFromHeader', { billInfo: { billId: 1 }, fileInfo: [{ url: 'one.jpg', fileId: 1 }] })
    expect(first.vm.fileList).toHaveLength(1)
    first.w.unmount()
    wrappers = []
    expect(h.listeners.get('getOrderDetails')).toEqual([])
    expect(h.listeners.get('getFromHeader')).toEqual([])
  })
})

describe('camera permission', () => {
  // Only a refusal given to a prompt just shown stops the picker, and only a lasting one brings
  // the settings hint. A block from earlier, with nothing asked now, still opens the album.
  it.each([
    ['refused this time', { answer: 'denied', asked: true }, false, false],
    ['refused for good', { answer: 'blocked', asked: true }, false, true],
    ['granted', { answer: 'granted', asked: true }, true, false],
    ['denied before (not asked)', { answer: 'blocked', asked: false }, true, false],
  ])('%s', async (_what, outcome, opens, modal) => {
    h.requestPermission.mockResolvedValueOnce(outcome)
    // The cancelled picker rejects, and `onSelect` has to absorb that, or the await below would
    // fail the test.
    h.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { vm } = mountOnPage({ billType: 'kuhu/keshang', type: '01' })
    await vm.onSelect({ id: 2 })
    expect(h.requestPermission).toHaveBeenCalledWith('camera', { title: '相机权限说明', explanation: '上传相册作为供应商附件使用？' })
    expect(h.chooseImage).toHaveBeenCalledTimes(opens ? 1 : 0)
    // 99 is the count used when no `maxCount` is given.
    if (opens) expect(h.chooseImage).toHaveBeenCalledWith({ count: 99, sourceType: ['album'] })
    expect(h.showModal).toHaveBeenCalledTimes(modal ? 1 : 0)
    if (modal) expect(h.showModal).toHaveBeenCalledWith({ title: '提示', content: '要开启权限设置，您需要到设置中心开启', showCancel: false })
  })

  // On iOS the permission step is skipped and the picker opens directly; choice 1 maps to the
  // camera, as choice 2 does to the album.
  it('asks nothing on iOS and opens the camera for choice 1', async () => {
    h.platform = 'ios'
    h.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const { vm } = mountOnPage()
    await vm.onSelect({ id: 1 })
    expect(h.requestPermission).not.toHaveBeenCalled()
    expect(vm.uploadCapture).toBe('camera')
    expect(h.chooseImage).toHaveBeenCalledWith({ count: 99, sourceType: ['camera'] })
  })

  it('the add tile opens the sheet of 相机 and 相册', async () => {
    const { vm, w } = mountOnPage()
    await w.find('.upload-imformation__add').trigger('click')
    expect(vm.showActions).toBe(true)
    await flushPromises()
    // Searched in the whole document, so the names are found wherever the sheet is rendered.
    const names = Array.from(document.querySelectorAll('.van-action-sheet__name')).map((n) => n.textContent)
    expect(names).toEqual(['相机', '相册'])
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消')
  })
})
