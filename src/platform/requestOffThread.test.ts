/*
 * Exercises the off-thread path of request with a fake worker in place of the real one: posting a
 * read, matching answers to reads, waiting for a frame before a reply is unpacked, and falling
 * back to fetch on the page. The module under test keeps its worker and its waiting reads in
 * module variables, so modules are reset before each test and request is imported inside the test.
 * A test then answers by hand through the fake's onmessage, or lets the fake report an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// A worker that answers as the reply worker does, or fails to start.
class FakeWorker {
  static made: FakeWorker[] = []
  static failing = false
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  sent: Array<{ id: number; opts: { url: string; offThread?: boolean } }> = []
  terminated = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(m: { id: number; opts: { url: string } }) {
    this.sent.push(m)
    // The error comes in a microtask, after request has stored the read and returned, as a real
    // worker reports a failure later and not from within postMessage.
    if (FakeWorker.failing) queueMicrotask(() => this.onerror?.(new Event('error')))
  }
  /**
   * Answers the i-th message posted, echoing its id, with the body as JSON text in the shape that
   * fetchText gives.
   */
  answer(i: number, data: unknown) {
    const m = this.sent[i]
    this.onmessage?.({ data: { id: m.id, raw: { statusCode: 200, text: JSON.stringify(data), header: {}, errMsg: 'request:ok' } } } as MessageEvent)
  }
  terminate() {
    this.terminated = true
  }
}

const fetchMock = vi.fn()

beforeEach(() => {
  // Without this the next test would reuse the worker, or the null left by a failed one, from the
  // test before, and FakeWorker.made would stay empty.
  vi.resetModules()
  FakeWorker.made = []
  FakeWorker.failing = false
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('Worker', FakeWorker)
})
afterEach(() => {
  fetchMock.mockReset()
  vi.unstubAllGlobals()
})

describe('reads fetched off the page thread', () => {
  it('a read marked off-thread goes to one worker at its full address and settles with its answer, in any order', async () => {
    const { request } = await import('./request')
    const first = request({ url: '/erpc/goods?p=1', method: 'POST', data: 'a=1', offThread: true })
    const second = request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=2', offThread: true })
    expect(FakeWorker.made).toHaveLength(1)
    const w = FakeWorker.made[0]
    expect(w.sent.map((m) => m.opts.url)).toEqual([new URL('/erpc/goods?p=1', location.href).href, 'http://h/erpc/goods'])
    // The second read is answered first. Replies are paired with reads by id, so a queue that
    // settled in order of arrival would give page 2 to the first read.
    w.answer(1, { code: 2000, page: 2 })
    w.answer(0, { code: 2000, page: 1 })
    expect((await first).data).toEqual({ code: 2000, page: 1 })
    expect((await second).data).toEqual({ code: 2000, page: 2 })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('a reply is unpacked and settled at the start of the next frame, not in the task that brought it', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are only collected, so nothing runs until the test calls frames[0] itself.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
    const { request } = await import('./request')
    let settled = false
    const read = request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=1', offThread: true }).then((r) => {
      settled = true
      return r
    })
    const w = FakeWorker.made[0]
    let unpacked = 0
    const sent = w.sent[0]
    // The getter counts reads of the event's data. A handler that looked at the data before the
    // frame, even just for the id, would make the count 1 at the first check.
    w.onmessage?.({
      get data() {
        unpacked++
        return { id: sent.id, raw: { statusCode: 200, text: '{"code":2000}', header: {}, errMsg: 'request:ok' } }
      },
    } as MessageEvent)
    await Promise.resolve()
    expect(unpacked).toBe(0)
    expect(settled).toBe(false)
    expect(frames).toHaveLength(1)
    frames[0](performance.now())
    expect((await read).data).toEqual({ code: 2000 })
    expect(unpacked).toBeGreaterThan(0)
  })

  it.each([
    ['a JSON body', { statusCode: 200, text: '{"code":2000,"data":{"list":[]}}', header: {}, errMsg: 'request:ok' }, { statusCode: 200, data: { code: 2000, data: { list: [] } }, header: {}, errMsg: 'request:ok' }],
    ['a body that is not JSON', { statusCode: 502, text: 'Bad Gateway', header: {}, errMsg: 'request:ok' }, { statusCode: 502, data: 'Bad Gateway', header: {}, errMsg: 'request:ok' }],
    ['no reply', { errMsg: 'request:fail timeout' }, { errMsg: 'request:fail timeout' }],
  ])('the worker hands over %s as text; the page gives what a read made here would', async (_, raw, given) => {
    // With no requestAnimationFrame at all the reply must still be handed over, or the await below
    // would never end.
    vi.stubGlobal('requestAnimationFrame', undefined)
    const { request } = await import('./request')
    const read = request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=1', offThread: true })
    const w = FakeWorker.made[0]
    w.onmessage?.({ data: { id: w.sent[0].id, raw } } as MessageEvent)
    // Strict equality also tells a missing key from an undefined one: a read without a reply must
    // have no data key at all.
    expect(await read).toStrictEqual(given)
  })

  it('a hidden page, which draws no frame, takes its reply at once', async () => {
    // This stub returns a handle but never calls back, so a hand-over that relied on the frame
    // alone would leave the read waiting for good.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    try {
      const { request } = await import('./request')
      const read = request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=1', offThread: true })
      FakeWorker.made[0].answer(0, { code: 2000, page: 1 })
      expect((await read).data).toEqual({ code: 2000, page: 1 })
    } finally {
      hidden.mockRestore()
    }
  })

  it('anything else (a save) stays on the page', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"code":2000}', { status: 200 }))
    const { request } = await import('./request')
    const res = await request({ url: 'http://h/erpc/save', method: 'POST', data: 'x=1' })
    expect(res.data).toEqual({ code: 2000 })
    // startWorker is called only for reads marked offThread, so a page that makes none never
    // constructs a worker.
    expect(FakeWorker.made).toHaveLength(0)
  })

  it('a worker that cannot run: the waiting read is made on the page, and so are later ones', async () => {
    FakeWorker.failing = true
    // A new Response is built for each call because a body can be read only once, and this test
    // makes two reads.
    fetchMock.mockImplementation(async () => new Response('{"code":2000,"data":1}', { status: 200 }))
    const { request } = await import('./request')
    const res = await request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=1', offThread: true })
    expect(res.data).toEqual({ code: 2000, data: 1 })
    expect(FakeWorker.made[0].terminated).toBe(true)
    await request({ url: 'http://h/erpc/goods', method: 'POST', data: 'a=2', offThread: true })
    // After the error the module holds null, which startWorker returns at once, so the second read
    // constructs no new worker.
    expect(FakeWorker.made).toHaveLength(1)
    expect(fetchMock.mock.calls.map((c) => c[1].body)).toEqual(['a=1', 'a=2'])
  })

  it('without workers a read marked off-thread is made on the page', async () => {
    // startWorker tests typeof Worker, so an undefined global counts as a page without workers.
    vi.stubGlobal('Worker', undefined)
    fetchMock.mockResolvedValueOnce(new Response('[]', { status: 200 }))
    const { request } = await import('./request')
    expect((await request({ url: 'http://h/erpc/goods', method: 'POST', offThread: true })).data).toEqual([])
  })
})
