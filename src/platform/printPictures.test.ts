/*
 * Checks which picture addresses are read from a record, and how long loading waits for them, with
 * a fake Image and fake timers in place of real requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadPictures, pictureSources } from './printPictures'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the pictures of a print record', () => {
  it('are read from the markup cells of its row lists, each once, entities decoded', () => {
    const cell = (src: string) => `<div style="width:100%"><img style="width:100%" src="${src}"></div>`
    // billCode holds markup too, but it is a string and not a row list, so its picture is left
    // out.
    const record = {
      billCode: '<img src="http://img/not-a-row.png">',
      tableData: [{ picture: cell('http://img/a.png?w=1&amp;h=2'), commodityName: '水' }, { picture: cell('http://img/b.png') }, { picture: cell('http://img/a.png?w=1&amp;h=2') }, { picture: '-' }],
      lowerTableData: [{ picture: cell('http://img/c.png') }],
    }
    // Four picture cells give three addresses: a.png appears twice, and &amp; is decoded to &.
    expect(pictureSources(record)).toEqual(['http://img/a.png?w=1&h=2', 'http://img/b.png', 'http://img/c.png'])
  })

  it('are waited for until each has come or failed, and no longer than the wait allows', async () => {
    vi.useFakeTimers()
    const made: Array<EventTarget & { src: string; complete: boolean }> = []
    // complete stays false, so the wait can end only through a load or error event or the time
    // limit.
    class Pending extends EventTarget {
      complete = false
      decoding = ''
      src = ''
      constructor() {
        super()
        made.push(this)
      }
    }
    vi.stubGlobal('Image', Pending)
    let done = false
    void loadPictures(['http://img/a.png', 'http://img/b.png'], undefined, 5000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(100)
    made[0].dispatchEvent(new Event('load'))
    made[1].dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)

    done = false
    void loadPictures(['http://img/never.png'], undefined, 5000).then(() => (done = true))
    // 4900 ms is still within the limit of 5000; the next 200 pass it, and the promise resolves
    // although the picture never came.
    await vi.advanceTimersByTimeAsync(4900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
  })
})
