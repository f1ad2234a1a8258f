import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const library = vi.hoisted(() => ({
  initialise: vi.fn(),
  renderMarkup: vi.fn((_t: unknown, record: Record<string, any>) => `<div class="hiprint-printPanel"><div class="hiprint-printPaper">${record.billCode}</div><div class="hiprint-printPaper">2</div></div>`),
  firstPanelSize: vi.fn(() => ({ width: 241, height: 140 })),
  printStyleSheet: '.x{}',
  measure: vi.fn(() => ({ panel: 0, page: 0 })),
  alignTables: vi.fn(),
}))
vi.mock('@/platform/printTemplate', () => library)

import { PICTURE_DELAY_MS, PICTURE_LIMIT_MS, PICTURE_TOO_LONG, TABLE_SUM_KEYS, render } from './render'
import { pixelRatioFor } from './drawPages'
import { buildUpper, emptyLists } from './catalogue'
import { decimals, elementLists, sale202 } from './fixtures'
import { RenderError, type RenderInput } from './types'
import type { Rec } from '@/common/records'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const ok = (info: unknown) => new Response(JSON.stringify({ code: 2000, msg: '', data: { info } }), { status: 200 })

let host: HTMLElement
beforeEach(() => {
  host = document.createElement('div')
  document.body.appendChild(host)
  library.renderMarkup.mockClear()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  host.remove()
})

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
  const out = run.then(
    (v) => ({ v }),
    (e) => ({ e }),
  )
  for (let i = 0; i < 60; i++) await vi.advanceTimersByTimeAsync(500)
  const r = (await out) as { v?: T; e?: unknown }
  if ('e' in r) throw r.e
  return r.v as T
}

describe('the picture output', () => {
  it.each(['102', '202', '104', '204'])('a %s record carries none of the eight sum keys; htmls and htmlsData stay empty', async (billType) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202({ billInfo: { ...sale202().billInfo, billType: Number(billType) }, lowsBillDetailInfo: sale202().billDetailInfo }))))
    const result = await settle(render(input({ billType })))
    const record = library.renderMarkup.mock.calls.at(-1)![1] as Rec
    for (const k of TABLE_SUM_KEYS) expect(k in record).toBe(false)
    expect(result).toEqual({ htmls: '', htmlsData: '', paper: { width: 241, height: 140 }, htmlsPng: PNG })
  })

  it('draws the whole host, both pages, not before 1000 ms after the layout', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const draw = vi.fn(async (el: HTMLElement) => {
      expect(el.querySelectorAll('.hiprint-printPaper')).toHaveLength(2)
      return PNG
    })
    const run = render(input({ draw }))
    let laidOutAt = 0
    for (let t = 0; t < 3000 && !laidOutAt; t += 10) {
      await vi.advanceTimersByTimeAsync(10)
      if (host.innerHTML) laidOutAt = Date.now()
    }
    expect(laidOutAt).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(PICTURE_DELAY_MS - 20)
    expect(draw).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(30)
    expect(draw).toHaveBeenCalledWith(host, { width: host.clientWidth, height: host.clientHeight })
    expect(library.alignTables).toHaveBeenCalledWith(host)
    expect((await run).htmlsPng).toBe(PNG)
  })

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
    const draw = vi.fn(async (_el: HTMLElement, size: { width: number; height: number }) => (pixelRatioFor(size.width, 200_000), PNG))
    await expect(settle(render(input({ draw })))).rejects.toMatchObject({ step: 'picture', message: PICTURE_TOO_LONG })
  })

  it('a bill of two pages has the time of two pages to be drawn', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const slow = vi.fn(() => new Promise<string>((r) => setTimeout(() => r(PNG), PICTURE_LIMIT_MS + 1000)))
    expect((await settle(render(input({ draw: slow })))).htmlsPng).toBe(PNG)
  })

  it('the host gone when the timer fires rejects; an abort stops the wait', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const run = render(input())
    for (let t = 0; t < 3000 && !host.innerHTML; t += 10) await vi.advanceTimersByTimeAsync(10)
    host.remove()
    await expect(settle(run)).rejects.toBeInstanceOf(RenderError)
    document.body.appendChild(host)
    const stop = new AbortController()
    const second = render(input({ signal: stop.signal }))
    for (let t = 0; t < 3000 && !host.innerHTML; t += 10) await vi.advanceTimersByTimeAsync(10)
    stop.abort()
    await expect(settle(second)).rejects.toMatchObject({ step: 'aborted' })
  })

  it('a second render empties the host before laying out again', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    await settle(render(input()))
    expect(host.innerHTML).not.toBe('')
    const again = render(input())
    expect(host.innerHTML).toBe('')
    await settle(again)
  })
})

describe('the picture catalogue', () => {
  it('registers no table-sum elements', () => {
    const fields = [{ name: '商品名称', number: '3', showTag: 1 }]
    const withSums = emptyLists()
    buildUpper(withSums, { billType: '204', rulesKey: '20401', fields, decimals: () => decimals })
    const without = emptyLists()
    buildUpper(without, { billType: '204', rulesKey: '20401', fields, decimals: () => decimals, sums: false })
    const fieldsOf = (l: Rec[]) => l.map((e) => e.field)
    expect(fieldsOf(withSums.tableList)).toContain('tableSumQty')
    expect(fieldsOf(without.tableList)).toEqual(['tableData'])
    expect(fieldsOf(without.downList)).toEqual(['lowerTableData'])
  })
})
