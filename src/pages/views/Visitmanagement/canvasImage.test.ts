/*
 * Drives the sign poster through its two observers with drawing and upload faked and the clock
 * under control. A new photo starts a timer, after which the element is drawn, uploaded and its
 * stored name passed to the owner's callMethod. The token is kept between calls, so each case
 * builds its own poster from fakes().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasImage, dataUrlFile, type PosterDeps } from './canvasImage'

/**
 * The part after the comma must be valid base64: it is really decoded before the upload, and a
 * decoding error would be swallowed and look like a missing upload.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The stored name is read from the first entry of data.info inside a JSON string, so the default
 * reply has that shape.
 */
function fakes(reply: { statusCode?: number; data: string } = { statusCode: 200, data: JSON.stringify({ code: 2000, data: { info: [{ name: 'p.png' }] } }) }) {
  const el = { clientWidth: 732, clientHeight: 640 } as HTMLElement
  const deps: PosterDeps = {
    element: vi.fn(() => el),
    render: vi.fn(async () => PNG),
    upload: vi.fn(async () => ({ ...reply, errMsg: 'uploadFile:ok' })),
    base: 'http://svc/erpc/',
  }
  const owner = { callMethod: vi.fn() }
  return { deps, owner, poster: canvasImage(deps) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the sign poster', () => {
  it('draws nothing for an empty picture; a photo draws after 300 ms and uploads file, group, user with the token', async () => {
    const { deps, owner, poster } = fakes()
    poster.getToken('tok', '', owner)
    // An empty picture returns before any timer is set, so even 1000 ms later nothing has been
    // drawn.
    poster.getLists('', 'old', owner)
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.render).not.toHaveBeenCalled()
    poster.getLists('data:image/jpeg;base64,eA==', '', owner)
    await vi.advanceTimersByTimeAsync(299)
    expect(deps.render).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.render).toHaveBeenCalledWith(expect.anything(), { width: 732, height: 640 })
    const opts = (deps.upload as any).mock.calls[0][0]
    expect(opts).toMatchObject({ url: 'http://svc/erpc/sys/bussinessFile/uploadFile', name: 'file', fileName: 'qiandao.png', fileFirst: true, formData: { group: '07', user: 'test' }, header: { accessToken: 'tok' } })
    expect(opts.file.type).toBe('image/png')
    expect(owner.callMethod).toHaveBeenCalledWith('setDataList', { image: 'p.png' })
  })

  it('two photos make two posters, each its own call', async () => {
    const { deps, owner, poster } = fakes()
    poster.getLists('a', '', owner)
    poster.getLists('b', 'a', owner)
    // Both timers were started at the same fake time and neither cancels the other, so both fall
    // due at 300 ms.
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.upload).toHaveBeenCalledTimes(2)
    expect(owner.callMethod).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['status 500', { statusCode: 500, data: '{}' }],
    ['no stored name', { statusCode: 200, data: JSON.stringify({ code: -1, data: null }) }],
    ['no reply', { data: '' }],
  ])('%s: no call back', async (_what, reply) => {
    // The three replies fail at different points: 500 is not 200, code -1 has no info list, and
    // the last has no status at all.
    const { owner, poster } = fakes(reply)
    poster.getLists('a', '', owner)
    await vi.advanceTimersByTimeAsync(300)
    expect(owner.callMethod).not.toHaveBeenCalled()
  })

  it('a data URL becomes a file of its type and bytes', async () => {
    // The type is the text between "data:" and ";", and the bytes come from decoding aGk=, which
    // gives "hi".
    const f = dataUrlFile('data:image/png;base64,aGk=', 'qiandao.png')
    expect([f.name, f.type, await f.text()]).toEqual(['qiandao.png', 'image/png', 'hi'])
  })
})
