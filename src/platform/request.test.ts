/*
 * Exercises request as it runs on the page itself, against a stubbed global fetch: what reaches
 * fetch, how a reply body becomes data, and how a failure or time-out comes back as a resolved
 * value with an errMsg and no status. Each test queues its reply or rejection on the shared mock
 * first and then awaits request. None of the reads is marked offThread, so no worker takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './request'

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)

afterEach(() => {
  fetchMock.mockReset()
  // Restored here so that the fake clock of the time-out test is removed even when an expectation
  // in it throws.
  vi.useRealTimers()
})

function respond(body: string, init: ResponseInit) {
  fetchMock.mockResolvedValueOnce(new Response(body, init))
}

describe('request', () => {
  it('sends method in upper case, headers and body text as given', async () => {
    respond('{"code":2000}', { status: 200, headers: { 'Content-Type': 'application/json' } })
    await request({ url: 'http://h/erpc/a', method: 'post', header: { accessToken: 't', 'Content-Type': 'x' }, data: 'a=1&b=%20' })
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('http://h/erpc/a')
    expect(init.method).toBe('POST')
    expect(init.headers).toEqual({ accessToken: 't', 'Content-Type': 'x' })
    expect(init.body).toBe('a=1&b=%20')
  })

  it.each([
    ['JSON by content type', '{"code":2000,"data":[1]}', 'application/json;charset=UTF-8', { code: 2000, data: [1] }],
    ['JSON-looking text', '{"code":"2000"}', 'text/plain', { code: '2000' }],
    ['other text', '<html>busy</html>', 'text/html', '<html>busy</html>'],
    ['broken JSON stays text', '{"code":', 'application/json', '{"code":'],
    ['empty body', '', 'text/plain', ''],
  ])('%s', async (_n, body, type, expected) => {
    respond(body, { status: 200, headers: { 'Content-Type': type } })
    const res = await request({ url: 'http://h/', method: 'POST', data: '' })
    expect(res.statusCode).toBe(200)
    // The content type plays no part in parsing: parseBody tries JSON on whatever text came and
    // keeps the text when that throws.
    expect(res.data).toEqual(expected)
    expect(res.header?.['content-type']).toBe(type)
  })

  it('keeps the status of a refused reply', async () => {
    respond('oops', { status: 500 })
    const res = await request({ url: 'http://h/', method: 'POST' })
    expect(res.statusCode).toBe(500)
    expect(res.data).toBe('oops')
  })

  it('a network failure resolves without status', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    const res = await request({ url: 'http://h/', method: 'POST' })
    expect(res.statusCode).toBeUndefined()
    expect(res.errMsg).toBe('request:fail Failed to fetch')
  })

  it('gives up after 60000 ms by default, not before', async () => {
    vi.useFakeTimers()
    // This fetch settles only through its abort signal. The timer sets timedOut before it aborts,
    // so the result says timeout and not the rejection's own "aborted".
    fetchMock.mockImplementationOnce(
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    let res: { statusCode?: number; errMsg: string } | undefined
    void request({ url: 'http://h/', method: 'POST' }).then((r) => (res = r))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(res).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(res).toEqual({ errMsg: 'request:fail timeout' })
  })
})
