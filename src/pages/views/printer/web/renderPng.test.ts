/*
 * Runs render with PNG output against a mocked print library and a stubbed drawer, so no canvas is
 * needed. The tests follow the picture's path: length check from the lines, layout in the host,
 * length check of the layout, wait for the pictures, then a drawing under a time limit. Most of
 * them use fake timers and move the clock themselves. The renderMarkup mock is shared; a test that
 * replaces its markup has to put twoPages back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together because the mock factory needs the library before the imports run, while
 * twoPages is also needed later to restore the markup.
 */
const { library, twoPages } = vi.hoisted(() => {
  // Two papers, which matters beyond the markup: render counts them to set the drawing's time
  // limit, here 2 × 10,000 ms.
  const twoPages = (_t: unknown, record: Record<string, any>) =>
    `<div class="hiprint-printPanel"><div class="hiprint-printPaper">${record.billCode}</div><div class="hiprint-printPaper">2</div></div>`
  const library = {
    initialise: vi.fn(),
    renderMarkup: vi.fn(twoPages),
    // the library's pages as elements, in their container: the markup it would write, parsed
    renderPages: vi.fn((t: unknown, record: Record<string, any>) => {
      // Goes through library.renderMarkup at call time, so a test that swaps that markup changes
      // these pages too, and the record can be read from that mock's calls.
      const box = document.createElement('div')
      box.innerHTML = library.renderMarkup(t, record)
      return box
    }),
    firstPanelSize: vi.fn(() => ({ width: 241, height: 140 })),
    printStyleSheet: '.x{}',
    measure: vi.fn(() => ({ panel: 0, page: 0 })),
    alignTables: vi.fn(),
  }
  return { library, twoPages }
})
vi.mock('@/platform/printTemplate', () => library)

import { PICTURE_LIMIT_MS, PICTURE_TOO_LONG, TABLE_SUM_KEYS, render } from './render'
import { PICTURE_WAIT_MS } from '@/platform/printPictures'
import { pixelRatioFor } from './drawPages'
import { buildUpper, emptyLists } from './catalogue'
import { decimals, elementLists, sale202 } from './fixtures'
import { RenderError, type RenderInput } from './types'
import type { Rec } from '@/common/records'

/**
 * Render checks only the data URL's prefix, so these few characters pass as a drawing.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo='
const ok = (info: unknown) => new Response(JSON.stringify({ code: 2000, msg: '', data: { info } }), { status: 200 })

/** A picture that has come (happy-dom loads none). */
class LoadedImage {
  complete = true
  decoding = ''
  src = ''
}

let host: HTMLElement
beforeEach(() => {
  host = document.createElement('div')
  document.body.appendChild(host)
  // Drops the calls but keeps the implementation, so replaced markup would survive into the next
  // test.
  library.renderMarkup.mockClear()
  vi.stubGlobal('Image', LoadedImage)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  host.remove()
})

/**
 * Because draw is given, render does not fall back to its own page-by-page drawer.
 */
const input = (more: Partial<RenderInput> = {}): RenderInput => ({
  template: { panels: [{ width: 241, height: 140, printElements: [] }] },
  billType: '202',
  billId: 'b1',
  token: 'tk',
  businessName: '演示商贸',
  decimals,
  host,
  output: 'png',
  draw: vi.fn(async () => PNG),
  catalogue: vi.fn(async () => elementLists()),
  unitText: () => '',
  ...more,
})

/** Runs a render to its end under fake timers. */
async function settle<T>(run: Promise<T>): Promise<T> {
  // Both outcomes are turned into values at once, so a rejection while the clock is still moving
  // is not reported as unhandled.
  const out = run.then(
    (v) => ({ v }),
    (e) => ({ e }),
  )
  // 60 steps of 500 ms make 30 s, enough for the longest drawing here, 21 s. The async form lets
  // promise chains run on between steps.
  for (let i = 0; i < 60; i++) await vi.advanceTimersByTimeAsync(500)
  const r = (await out) as { v?: T; e?: unknown }
  // Tests for the key, not its value, so a rejection with undefined is still thrown.
  if ('e' in r) throw r.e
  return r.v as T
}

describe('the picture output', () => {
  it.each(['102', '202', '104', '204'])('a %s record carries none of the eight sum keys; htmls and htmlsData stay empty', async (billType) => {
    vi.useFakeTimers()
    // Spreading the fixture's billInfo changes the type alone, and the lower lines give the
    // two-table types something to fill their second table with.
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202({ billInfo: { ...sale202().billInfo, billType: Number(billType) }, lowsBillDetailInfo: sale202().billDetailInfo }))))
    const result = await settle(render(input({ billType })))
    const record = library.renderMarkup.mock.calls.at(-1)![1] as Rec
    // The keys must be gone, not merely undefined, hence the in operator.
    for (const k of TABLE_SUM_KEYS) expect(k in record).toBe(false)
    expect(result).toEqual({ htmls: '', htmlsData: '', paper: { width: 241, height: 140 }, htmlsPng: PNG })
  })

  it('draws the whole host, both pages, as soon as it is laid out when its pictures have come', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const draw = vi.fn(async (el: HTMLElement) => {
      // Checked inside the drawer, at the moment of drawing; a failure here makes the render
      // reject and the test with it.
      expect(el.querySelectorAll('.hiprint-printPaper')).toHaveLength(2)
      return PNG
    })
    const run = render(input({ draw }))
    let laidOutAt = 0
    // Steps of 10 ms show when the layout and the drawing happen on the fake clock; the 3000 ms
    // cap ends the loop if nothing is drawn.
    for (let t = 0; t < 3000 && !draw.mock.calls.length; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      if (host.innerHTML && !laidOutAt) laidOutAt = Date.now()
    }
    expect(draw).toHaveBeenCalledWith(host, { width: host.clientWidth, height: host.clientHeight })
    // no fixed wait: the drawing starts in the tick the layout ends
    expect(Date.now() - laidOutAt).toBeLessThan(20)
    expect(library.alignTables).toHaveBeenCalledWith(host)
    expect((await run).htmlsPng).toBe(PNG)
  })

  it('waits for a picture of the layout that has not come, and no longer than the wait allows', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    library.renderMarkup.mockImplementation(() => '<div class="hiprint-printPaper"><img src="http://img/slow.png"></div><div class="hiprint-printPaper"><img src="http://img/never.png"></div>')
    try {
      const draw = vi.fn(async () => PNG)
      const run = render(input({ draw }))
      // Stops at the first step that finds the host filled, so the wait for the pictures has begun
      // at most 10 ms before.
      for (let t = 0; t < 3000 && !host.innerHTML; t += 10) await vi.advanceTimersByTimeAsync(10)
      const [slow] = Array.from(host.querySelectorAll('img'))
      await vi.advanceTimersByTimeAsync(500)
      expect(draw).not.toHaveBeenCalled()
      slow.dispatchEvent(new Event('load'))
      // With the 500 ms already gone this stands 100 ms short of the limit, and the 200 ms below
      // pass it by 100. The loaded picture must not start the wait afresh, or the drawing would
      // come later than that.
      await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 600)
      // the second picture never loads
      expect(draw).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(draw).toHaveBeenCalledTimes(1)
      expect((await run).htmlsPng).toBe(PNG)
    } finally {
      // In finally, so a failed expectation does not leave this markup to the tests that follow.
      library.renderMarkup.mockReset()
      library.renderMarkup.mockImplementation(twoPages)
    }
  })

  it('the compressed copy and the PNG blob the drawer makes come with the picture', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const copy = new Blob(['jpeg'], { type: 'image/jpeg' })
    const blob = new Blob(['png'], { type: 'image/png' })
    const result = await settle(render(input({ draw: vi.fn(async () => ({ png: PNG, blob, copy })) })))
    expect(result.htmlsPng).toBe(PNG)
    // Compared by identity: render hands on the drawer's own blobs.
    expect(result.htmlsCopy).toBe(copy)
    expect(result.htmlsPngBlob).toBe(blob)
  })

  // The slow drawing takes 21,000 ms against a limit of 20,000 for two pages. A wrong format is
  // thrown inside the same try as the drawing, so all three end in one message.
  it.each([
    ['the drawing fails', () => Promise.reject(new Error('canvas'))],
    ['the drawing takes over the limit of its two pages', () => new Promise<string>((r) => setTimeout(() => r(PNG), 2 * PICTURE_LIMIT_MS + 1000))],
    ['the drawing is not a PNG', () => Promise.resolve('data:image/jpeg;base64,x')],
  ])('%s: the render rejects with the picture message', async (_name, drawing) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    await expect(settle(render(input({ draw: vi.fn(drawing) })))).rejects.toMatchObject({ step: 'picture', message: '图片生成失败，请重试' })
  })

  it('a bill too long for any picture says so', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    // The host's own size passes the checks made before drawing, so the height is forced here:
    // pixelRatioFor throws from within the drawer, and render must still tell this error from an
    // ordinary failed drawing.
    const draw = vi.fn(async (_el: HTMLElement, size: { width: number; height: number }) => (pixelRatioFor(size.width, 200_000), PNG))
    await expect(settle(render(input({ draw })))).rejects.toMatchObject({ step: 'picture', message: PICTURE_TOO_LONG })
  })

  it('a bill laid out taller than any canvas is told so at once: no picture awaited, nothing drawn', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    library.renderMarkup.mockImplementation(() => '<div class="hiprint-printPaper"><img src="http://img/never.png"></div>')
    // Set on this host alone, which is made anew for each test, so the size does not leak.
    Object.defineProperty(host, 'clientWidth', { configurable: true, get: () => 900 })
    Object.defineProperty(host, 'clientHeight', { configurable: true, get: () => 40_000 })
    try {
      const draw = vi.fn(async () => PNG)
      // real timers: a wait for the picture that never comes would run past the test's own time
      await expect(render(input({ draw }))).rejects.toMatchObject({ step: 'picture', message: PICTURE_TOO_LONG })
      expect(draw).not.toHaveBeenCalled()
    } finally {
      library.renderMarkup.mockImplementation(twoPages)
    }
  })

  it('a bill whose lines alone fill more pages than any canvas holds is told so before its layout', async () => {
    const line = sale202().billDetailInfo[0]
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202({ billDetailInfo: Array.from({ length: 1000 }, () => line) }))))
    // Each page holds floor((396.85 - 75 - 18) / 18) = 16 rows, so 1000 lines need 63 pages, about
    // 33,335 px high.
    const template = { panels: [{ width: 241, height: 140, paperFooter: 396.85, printElements: [{ tid: 'configModule.tableData', options: { field: 'tableData', top: 75 } }] }] }
    const draw = vi.fn(async () => PNG)
    // beforeEach clears renderMarkup only; without this the calls of earlier tests would fail the
    // check below.
    library.renderPages.mockClear()
    await expect(render(input({ template, draw }))).rejects.toMatchObject({ step: 'picture', message: PICTURE_TOO_LONG })
    expect(library.renderPages).not.toHaveBeenCalled()
    expect(draw).not.toHaveBeenCalled()
    expect(host.innerHTML).toBe('')
  })

  it('a bill of two pages has the time of two pages to be drawn', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    // 11,000 ms is over the limit of one page but within the 20,000 of two.
    const slow = vi.fn(() => new Promise<string>((r) => setTimeout(() => r(PNG), PICTURE_LIMIT_MS + 1000)))
    expect((await settle(render(input({ draw: slow })))).htmlsPng).toBe(PNG)
  })

  it('the host gone while a picture is awaited rejects; an abort stops the wait', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    library.renderMarkup.mockImplementation(() => '<div class="hiprint-printPaper"><img src="http://img/never.png"></div>')
    try {
      const draw = vi.fn(async () => PNG)
      const run = render(input({ draw }))
      for (let t = 0; t < 3000 && !host.innerHTML; t += 10) await vi.advanceTimersByTimeAsync(10)
      // Render looks whether the host is still in the document only once the wait is over, so the
      // rejection comes when the never-loading picture runs out of time.
      host.remove()
      await expect(settle(run)).rejects.toBeInstanceOf(RenderError)
      // The second run needs its host attached, and its end must come from the abort, not from a
      // missing host.
      document.body.appendChild(host)
      const stop = new AbortController()
      const second = render(input({ draw, signal: stop.signal }))
      // The first run's pages do not end this loop early, since render empties the host before its
      // first await.
      for (let t = 0; t < 3000 && !host.innerHTML; t += 10) await vi.advanceTimersByTimeAsync(10)
      stop.abort()
      await expect(settle(second)).rejects.toMatchObject({ step: 'aborted' })
      expect(draw).not.toHaveBeenCalled()
    } finally {
      library.renderMarkup.mockReset()
      library.renderMarkup.mockImplementation(twoPages)
    }
  })

  it('a second render empties the host before laying out again', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    await settle(render(input()))
    expect(host.innerHTML).not.toBe('')
    const again = render(input())
    // No await before this check: the emptying is part of render's synchronous start.
    expect(host.innerHTML).toBe('')
    // Run to its end so that it does not go on into the next test.
    await settle(again)
  })
})

describe('the picture catalogue', () => {
  it('registers no table-sum elements', () => {
    const fields = [{ name: '商品名称', number: '3', showTag: 1 }]
    // buildUpper writes into the lists it is given, so each variant needs its own.
    const withSums = emptyLists()
    buildUpper(withSums, { billType: '204', rulesKey: '20401', fields, decimals: () => decimals })
    const without = emptyLists()
    buildUpper(without, { billType: '204', rulesKey: '20401', fields, decimals: () => decimals, sums: false })
    const fieldsOf = (l: Rec[]) => l.map((e) => e.field)
    // The control case: without it, the missing sums below could have some other cause than the
    // sums option.
    expect(fieldsOf(withSums.tableList)).toContain('tableSumQty')
    expect(fieldsOf(without.tableList)).toEqual(['tableData'])
    expect(fieldsOf(without.downList)).toEqual(['lowerTableData'])
  })
})
