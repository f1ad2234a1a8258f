/*
 * Drives uploadFile against a stubbed fetch and inspects the request it was handed: address,
 * headers and the parts of the multipart body. The other half covers what the caller gets back,
 * where a failure or a timeout resolves with an errMsg and does not reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './upload'

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)
// The reset also drops one-time replies a test left unused, and real timers return even if the
// timeout test fails midway.
afterEach(() => {
  fetchMock.mockReset()
  vi.useRealTimers()
})

describe('uploadFile', () => {
  it('posts the file and form fields as multipart and hands back the reply text', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"code":2000}', { status: 200 }))
    const file = new Blob(['abc'], { type: 'image/png' })
    const res = await uploadFile({
      url: 'http://h/erpc/sys/bussinessFile/batchUploadFile',
      file,
      name: 'file',
      fileName: 'a.png',
      header: { accessToken: 't', 'Content-Type': 'multipart/form-data' },
      formData: { group: 'bill', n: 3 },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":2000}', errMsg: 'uploadFile:ok' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://h/erpc/sys/bussinessFile/batchUploadFile')
    expect(init.method).toBe('POST')
    // The caller's Content-Type is gone, because the browser must write that header itself with
    // the boundary of the body.
    expect(init.headers).toEqual({ accessToken: 't' })
    const body = init.body as FormData
    expect(body.get('group')).toBe('bill')
    expect(body.get('n')).toBe('3')
    const sent = body.get('file') as File
    expect(sent.name).toBe('a.png')
    expect(await sent.text()).toBe('abc')
  })

  // FormData lists its keys in the order they were appended, so the key list shows where the file
  // went.
  it.each([
    [false, ['group', 'user', 'file']],
    [true, ['file', 'group', 'user']],
  ])('fileFirst %s puts the parts in order %j', async (fileFirst, order) => {
    fetchMock.mockResolvedValueOnce(new Response('{}', { status: 200 }))
    await uploadFile({ url: 'http://h/', file: new Blob(['x']), name: 'file', fileName: 'qiandao.png', fileFirst, formData: { group: '07', user: 'test' } })
    expect([...(fetchMock.mock.calls[0][1].body as FormData).keys()]).toEqual(order)
  })

  it('a network failure resolves without status and with empty data', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const res = await uploadFile({ url: 'http://h/', file: new Blob(['x']), name: 'file' })
    expect(res).toEqual({ data: '', errMsg: 'uploadFile:fail Failed to fetch' })
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch never answers and rejects only once its signal aborts, so the request can end
    // only through the time limit.
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    let res: unknown
    // Not awaited, since the promise cannot settle until the fake clock is moved below.
    void uploadFile({ url: 'http://h/', file: new Blob(['x']), name: 'file' }).then((r) => (res = r))
    // One millisecond short of the limit nothing has settled; the next one reaches 60000.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(res).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(res).toEqual({ data: '', errMsg: 'uploadFile:fail timeout' })
  })
})
