/*
 * Runs downloadFile against a mocked fetch whose body arrives in known chunks, then checks the
 * progress reports, the returned blob and the shape of a failed result. The mock replaces fetch
 * for all of these tests and is reset after each, so a queued response cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './download'

const fetchMock = vi.fn()
vi.stubGlobal('fetch', fetchMock)
afterEach(() => fetchMock.mockReset())

/**
 * Each string becomes a chunk of its own and so one read in the download loop.
 */
function streamed(chunks: string[], headers: Record<string, string>) {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const s of chunks) c.enqueue(enc.encode(s))
      c.close()
    },
  })
  return new Response(body, { status: 200, headers })
}

describe('downloadFile', () => {
  it('reports progress against Content-Length and hands back an object URL and the blob', async () => {
    fetchMock.mockResolvedValueOnce(streamed(['abcd', 'efgh'], { 'Content-Length': '8', 'Content-Type': 'application/pdf' }))
    const onProgress = vi.fn()
    const res = await downloadFile({ url: 'http://h/f.pdf', header: { accessToken: 't' }, onProgress })
    expect(fetchMock.mock.calls[0][1].headers).toEqual({ accessToken: 't' })
    // 4 of 8 bytes give 50 and 8 of 8 give 100; having reached 100, the end adds no third report.
    expect(onProgress.mock.calls.map((c) => c[0])).toEqual([
      { progress: 50, totalBytesWritten: 4, totalBytesExpectedToWrite: 8 },
      { progress: 100, totalBytesWritten: 8, totalBytesExpectedToWrite: 8 },
    ])
    expect(res.statusCode).toBe(200)
    expect(res.errMsg).toBe('downloadFile:ok')
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(res.blob?.type).toBe('application/pdf')
    expect(await res.blob!.text()).toBe('abcdefgh')
  })

  it('without a length reports completion once at the end', async () => {
    fetchMock.mockResolvedValueOnce(streamed(['ab', 'c'], {}))
    const onProgress = vi.fn()
    const res = await downloadFile({ url: 'http://h/f', onProgress })
    // The total stays 0 while reading, so no chunk reports; the end then uses the 3 bytes read as
    // the expected size.
    expect(onProgress.mock.calls.map((c) => c[0])).toEqual([{ progress: 100, totalBytesWritten: 3, totalBytesExpectedToWrite: 3 }])
    expect(res.blob?.size).toBe(3)
  })

  it('a network failure resolves without status or file', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    expect(await downloadFile({ url: 'http://h/f' })).toEqual({ tempFilePath: '', errMsg: 'downloadFile:fail Failed to fetch' })
  })
})
