/*
 * Runs render and bindRenderer from a stubbed fetch through to the filled host, with the print
 * library mocked while record building, text escaping and sanitising are the real code. Each test
 * stubs fetch for itself, and a rejected render is caught as a value so that its step can be
 * compared. The library mocks are shared and keep their calls from test to test, so what a render
 * handed them is read from the latest call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory returns this object. The
 * markup carries an onerror and a script, so a render that skipped sanitising would show them.
 */
const library = vi.hoisted(() => ({
  initialise: vi.fn(),
  renderMarkup: vi.fn((_t: unknown, record: Record<string, any>) => `<div class="hiprint-printPanel"><div class="hiprint-printPaper">${record.billCode}<img src=x onerror="alert(1)"><script>alert(2)</script></div></div>`),
  firstPanelSize: vi.fn(() => ({ width: 241, height: 140 })),
  printStyleSheet: '.hiprint-printPaper{position:relative}',
  measure: vi.fn(() => ({ panel: 0, page: 0 })),
  alignTables: vi.fn(),
}))
vi.mock('@/platform/printTemplate', () => library)

import { render } from './render'
import { bindRenderer } from './bindRenderer'
import { decimals, elementLists, sale202 } from './fixtures'
import { RenderError, type RenderInput } from './types'
import type { Rec } from '@/common/records'

/**
 * A string goes out as it is, which lets a test answer with broken JSON; anything else is
 * serialised.
 */
const reply = (body: unknown, status = 200) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
const ok = (info: unknown) => reply({ code: 2000, msg: '', data: { info } })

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
  vi.stubGlobal('Image', LoadedImage)
})
// The global stubs and the fake timers of one test would otherwise reach into the next.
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
  catalogue: vi.fn(async () => elementLists()),
  unitText: () => '',
  ...more,
})

describe('render', () => {
  it('reads the bill, asks for the catalogue and lays out a clean document', async () => {
    const fetch = vi.fn(async () => ok(sale202()))
    vi.stubGlobal('fetch', fetch)
    const catalogue = vi.fn(async () => elementLists())
    const result = await render(input({ catalogue }))
    // The stub declares no parameters, so its calls are typed as empty tuples and need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/api\/bussinessBill\/getBussinessBillSaleByBillId\?billId=b1&mark=1$/)
    expect(init).toMatchObject({ method: 'POST', headers: { accessToken: 'tk' } })
    expect(init.body).toBeUndefined()
    // For a 202 the settled type comes from the input, not from the bill; the input has none, so
    // it arrives as ''.
    expect(catalogue).toHaveBeenCalledWith('202', { token: 'tk', settledType: '', meetType: '', signal: undefined })
    expect(result.paper).toEqual({ width: 241, height: 140 })
    expect(result.htmls).toBe('')
    expect(host.innerHTML).toContain('XS-001')
    // The host and the framed document are both filled from one sanitised string, so neither may
    // show what the mock's markup smuggles in.
    for (const text of [host.innerHTML, result.htmlsData]) {
      expect(text).not.toMatch(/onerror|<script/)
    }
    expect(result.htmlsData).toContain('<style>.hiprint-printPaper{position:relative}</style>')
    // Compared to the last digit: a change in how the frame scales a 241 × 140 paper shows here.
    expect(result.htmlsData).toContain('<body style="height:864.3983402489627px;zoom:1.6338380150624932">')
  })

  it('service texts reach the library as text; the built markup cells stay markup', async () => {
    const info = sale202({ customerInfo: { name: '<img src=x onerror=alert(1)> & Co' } })
    info.billDetailInfo[0].detailInfo.commodityInfo.spuInfo.name = '<b>雨衣</b>'
    vi.stubGlobal('fetch', vi.fn(async () => ok(info)))
    await render(input())
    // The record as the library gets it, after recordAsText, not as buildPrintData made it.
    const record = library.renderMarkup.mock.calls.at(-1)![1] as Rec
    expect(record.customerId).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; Co')
    expect(record.tableData[0].commodityName).toBe('&lt;b&gt;雨衣&lt;/b&gt;')
    // Cells the renderer builds itself must come through unescaped, or the print would show their
    // tags as text; the number in qty stays a number.
    expect(record.tableData[0].commoditySummary).toMatch(/^<div style=/)
    expect(record.tableData[0].picture).toMatch(/^<div style=.*<img /)
    expect(record.tableData[0].qty).toBe(8)
  })

  it('registers the five groups with the rectangle only for two-table bills', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ok({ billInfo: { billType: 204 } })))
    await render(input({ billType: '204' }))
    // The second argument is the provider, a function: the groups are built only when it is
    // called, as the library would do.
    const groups = library.initialise.mock.calls.at(-1)![1]() as Array<{ name: string; elements: Rec[] }>
    expect(groups.map((g) => g.name)).toEqual(['单据表头', '单据上表体', '单据下表体', '单据表尾', '辅助'])
    expect(groups[4].elements.map((e) => e.tid)).toContain('configModule.rect')
    expect(library.initialise.mock.calls.at(-1)![0]).toBe('configModule')
  })

  it('a receipt by goods quantity asks the catalogue for that settled form', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ok({ billInfo: { settledType: 2 }, billDetailInfo: [], lowsBillDetailInfo: [] })))
    const catalogue = vi.fn(async () => elementLists())
    await render(input({ billType: '502', catalogue }))
    // The form comes from the bill's own settledType by way of settlementOf, since the input gives
    // none; for a 502 a value other than 1 or 2 would be passed on as ''.
    expect(catalogue).toHaveBeenCalledWith('502', expect.objectContaining({ settledType: 2 }))
  })

  // The expired login carries a complete data.info.billInfo, so it is refused only if the code is
  // judged before the data. Where the service sends no message, the step's own text is expected.
  it.each([
    ['another HTTP status', () => reply('oops', 500), 'bill', '单据读取失败，请稍后重试'],
    ['unreadable JSON', () => reply('{not json'), 'bill', '单据读取失败，请稍后重试'],
    ['a refusal', () => reply({ code: -1, msg: '单据不存在', data: null }), 'bill', '单据不存在'],
    ['an expired login', () => reply({ code: 4006, msg: '登录已过期', data: { info: { billInfo: {} } } }), 'bill', '登录已过期'],
    ['a reply without data.info', () => reply({ code: 2000, data: {} }), 'bill', '单据读取失败，请稍后重试'],
    ['a reply without billInfo', () => ok({ billDetailInfo: [] }), 'bill', '单据读取失败，请稍后重试'],
  ])('%s rejects at the bill step and leaves host empty', async (_n, answer, step, message) => {
    vi.stubGlobal('fetch', vi.fn(async () => answer()))
    // Content from before, to show that render empties the host before it reads the bill, so a
    // failed read leaves nothing stale.
    host.innerHTML = '<p>old</p>'
    const error = await render(input()).catch((e) => e)
    expect(error).toBeInstanceOf(RenderError)
    expect([error.step, error.message]).toEqual([step, message])
    expect(host.innerHTML).toBe('')
  })

  it('a failed connection and a failed catalogue and template say which step failed', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('network'))))
    expect((await render(input()).catch((e) => e)).step).toBe('bill')
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    expect((await render(input({ catalogue: () => Promise.reject(new Error('x')) })).catch((e) => e)).step).toBe('catalogue')
    // Holds for one call only, so the shared mock is back to its usual markup afterwards. The host
    // stays empty because it is filled only after the markup has been made.
    library.renderMarkup.mockImplementationOnce(() => {
      throw new Error('bad template')
    })
    expect((await render(input()).catch((e) => e)).step).toBe('template')
    expect(host.innerHTML).toBe('')
  })

  it('a bill read that never answers times out after 6 s', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, and the input passes no signal, so the bill
    // read has to bring its own and abort it.
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))))
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const pending = render(input()).catch((e) => e)
    await vi.advanceTimersByTimeAsync(6000)
    expect((await pending).step).toBe('timeout')
  })

  it('a newer render supersedes an older one: the older never fills host', async () => {
    const answers: Array<(r: Response) => void> = []
    vi.stubGlobal('fetch', vi.fn((_u: string, init: RequestInit) => new Promise<Response>((resolve, reject) => {
      answers.push(resolve)
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    const older = new AbortController()
    const first = render(input({ signal: older.signal, billId: 'old' })).catch((e) => e)
    older.abort()
    const second = render(input({ billId: 'new' }))
    // Read straight after the second call, with no await between: render must reach fetch
    // synchronously, or there would be no second entry yet.
    answers[1](ok(sale202({ billInfo: { billCode: 'NEW-2' } })))
    // The older reply comes last and after its abort. Even a reply that got through would be
    // stopped by the live check that follows the bill read.
    answers[0](ok(sale202({ billInfo: { billCode: 'OLD-1' } })))
    await second
    expect((await first).step).toBe('aborted')
    expect(host.innerHTML).toContain('NEW-2')
    expect(host.innerHTML).not.toContain('OLD-1')
  })

  it('a catalogue stopped by a newer render reports the abort, not a failure', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ok(sale202())))
    const older = new AbortController()
    const catalogue = vi.fn((_t: string, c: { signal?: AbortSignal }) => new Promise<never>((_r, reject) => c.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const pending = render(input({ signal: older.signal, catalogue })).catch((e) => e)
    // The abort has to fall while the catalogue is pending; any earlier and the bill step would be
    // the one to report it.
    await vi.waitFor(() => expect(catalogue).toHaveBeenCalled())
    older.abort()
    // The catalogue rejects with a plain AbortError; render checks its signal before wrapping the
    // error, otherwise the step would read 'catalogue'.
    expect((await pending).step).toBe('aborted')
  })
})

describe('bound values', () => {
  it('a new non-empty bill type starts a run; the same value, or an empty one, none', async () => {
    const fetch = vi.fn(async () => ok(sale202()))
    vi.stubGlobal('fetch', fetch)
    const got = vi.fn()
    const r = bindRenderer(host, got, { decimals: () => decimals, catalogue: async () => elementLists(), unitText: () => '' })
    r.configPrintJsonFn({ panels: [{ width: 241, height: 140 }] })
    r.configPrintJsonFn('')
    r.bussinessNameFn('甲')
    r.bussinessNameFn('')
    r.tokenFn('t1')
    r.billIdFn('9')
    await r.billTypeFn('202')
    await r.billTypeFn('202')
    // The empty value starts no run but is remembered as the last one, which is why the next '202'
    // counts as new and fetches again.
    await r.billTypeFn('')
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(got).toHaveBeenCalledTimes(1)
    expect(host.innerHTML).toContain('XS-001')
    await r.billTypeFn('202')
    expect(fetch).toHaveBeenCalledTimes(2)
    // The id bound before the first run still holds for the second.
    expect((fetch.mock.calls[1] as unknown as [string])[0]).toContain('billId=9')
  })

  it('a failed run is told to the page', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply({ code: -1, msg: '单据不存在' })))
    const onError = vi.fn()
    const got = vi.fn()
    const r = bindRenderer(host, got, { decimals: () => decimals, catalogue: async () => elementLists(), unitText: () => '', onError })
    // Resolves even though the run failed: the failure goes to onError alone. No template is
    // bound, which does not matter as the refusal comes first.
    await r.billTypeFn('202')
    expect(got).not.toHaveBeenCalled()
    expect(onError.mock.calls[0][0].message).toBe('单据不存在')
  })
})
