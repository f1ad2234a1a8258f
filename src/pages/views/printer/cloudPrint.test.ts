/*
 * Covers the cloud print helpers without a page or a printer: picking and remembering a template,
 * choosing a printer, building the job and reading its status. The last group follows
 * `PreviewRuns`, where `begin` starts a render and returns its token, and `deliver`, `fail` or the
 * time limit ends it. Printing is allowed only after a delivery, and mask and failure callbacks
 * are observed as spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PrintMouldType, PreviewRuns, chooseTemplate, defaultPrinter, jobBody, parseContent, printTempKey, rememberTemplate, statusAfter } from './cloudPrint'

describe('template family and remembered choice', () => {
  // The settlement kind changes the family of 502 alone, and only for kind 2; 503 keeps its number
  // with the same kind. The allot mode turns 306 into 313.
  it.each<[unknown, unknown, unknown, string]>([
    ['306', '', 'allot', '313'],
    ['502', '2', '', '50203'],
    ['502', 1, '', '502'],
    ['503', 2, '', '503'],
    ['202', '', 'detail', '202'],
  ])('%s settled %s in mode %s lists %s', (billType, settled, types, want) => {
    expect(PrintMouldType(billType, settled, types)).toBe(want)
  })

  it('keeps one entry per key, the latest last; receipts and payments keyed with their settlement kind', () => {
    let stored: unknown = undefined
    stored = rememberTemplate(stored, printTempKey('202', ''), { mouldId: 1, name: 'A' })
    stored = rememberTemplate(stored, printTempKey('502', '2'), { mouldId: 7, name: 'R' })
    // A second choice for 202 removes the old entry and appends the new one, so 202 ends up behind
    // 502-2 instead of being updated in place.
    stored = rememberTemplate(stored, printTempKey('202', ''), { mouldId: 2, name: 'B' })
    expect(JSON.parse(stored as string)).toEqual([
      { billType: '502-2', name: 'R', id: 7 },
      { billType: '202', name: 'B', id: 2 },
    ])
    expect(printTempKey('503', 1)).toBe('503-1')
    // Stored text that cannot be parsed starts a fresh list rather than stopping the save.
    expect(JSON.parse(rememberTemplate('not json', '202', { mouldId: 3, name: 'C' }))).toEqual([{ billType: '202', name: 'C', id: 3 }])
  })

  it('chooses the remembered template, none when the list lost it, else the first', () => {
    const list = [{ mouldId: 1, name: 'A' }, { mouldId: 2, name: 'B' }]
    // The stored id is the text "2" while the list holds the number 2; they must match all the
    // same.
    const stored = JSON.stringify([{ billType: '202', name: 'B', id: '2' }, { billType: '102', name: 'X', id: 9 }])
    expect(chooseTemplate(list, stored, '202')).toBe(list[1])
    // Template 9 is remembered for 102 but no longer listed. The result is undefined, not the
    // first template, so nobody prints on a form they did not choose; 104 has no memory and does
    // get the first.
    expect(chooseTemplate(list, stored, '102')).toBeUndefined()
    expect(chooseTemplate(list, stored, '104')).toBe(list[0])
    expect(chooseTemplate([], undefined, '202')).toBeUndefined()
  })

  it('reads only a JSON record as template content', () => {
    expect(parseContent('{"panels":[]}')).toEqual({ panels: [] })
    // A cut-off text, an array and a missing value all give null, so callers test for one value.
    expect([parseContent('{"panels":['), parseContent('[1]'), parseContent(undefined)]).toEqual([null, null, null])
  })
})

describe('printers, jobs and statuses', () => {
  it('preselects the first default printer', () => {
    // Type 1 marks a default printer. Two qualify and the earlier one wins, with its `jolimarkId`
    // taken as the id.
    expect(defaultPrinter([{ type: 2, name: 'a' }, { type: 1, name: 'b', number: 'N2', jolimarkId: 'j2' }, { type: 1, name: 'c' }])).toEqual({ id: 'j2', name: 'b', number: 'N2' })
    expect(defaultPrinter([{ type: 2 }])).toBeNull()
  })

  it('sends the document URI-encoded on whole millimetres of paper type 3', () => {
    // The half millimetre in 210.5 shows the rounding to 211, and the "&" and "%" in the document
    // show the encoding.
    const body = jobBody({ printer: { id: 'j', name: 'p', number: 'N1' }, htmlsData: '<html>合计 & 100%</html>', paper: { width: 210.5, height: 297 }, billId: 9401, billType: '202', billNumber: 'XS-1' })
    expect(Object.keys(body)).toEqual(['number', 'copies', 'bill_content', 'paper_width', 'paper_height', 'paper_type', 'time_out', 'reverse', 'walk_paper', 'billId', 'billType', 'billCode'])
    expect(body).toMatchObject({ number: 'N1', paper_width: 211, paper_height: 297, paper_type: 3, billId: '9401', billCode: 'XS-1' })
    expect(decodeURIComponent(String(body.bill_content))).toBe('<html>合计 & 100%</html>')
    // A raw "&" would end the field early if the body is sent as form data.
    expect(body.bill_content).not.toContain('&')
  })

  it('shows the status of its own job and clears it for another', () => {
    // The message's id is text and the bill's a number, so they are compared by value, not by
    // type.
    expect(statusAfter({ objectId: '7', content: '打印成功' }, 7)).toBe('打印成功')
    expect(statusAfter({ objectId: '8', content: '打印成功' }, 7)).toBe('')
    expect(statusAfter({ objectId: '', content: 'x' }, '')).toBe('')
  })
})

describe('preview states', () => {
  afterEach(() => vi.useRealTimers())
  const result = (htmlsData = '<html></html>') => ({ htmls: '' as const, htmlsData, paper: { width: 241, height: 140 } })
  const runs = () => {
    const mask = vi.fn()
    const failed = vi.fn()
    // The limit of 30 s is passed in, so the time-out case can step exactly up to it.
    return { mask, failed, runs: new PreviewRuns({ mask, failed }, 30_000) }
  }

  it('prints only once the current render delivered; a template change clears it', () => {
    const { runs: r, mask } = runs()
    expect(r.canPrint).toBe(false)
    r.begin()
    expect([r.canPrint, mask.mock.calls.at(-1)]).toEqual([false, [true]])
    // Without a token, `deliver` applies to the current render.
    expect(r.deliver(result())).toBe(true)
    expect([r.canPrint, r.paper, mask.mock.calls.at(-1)]).toEqual([true, { width: 241, height: 140 }, [false]])
    // Waiting for another template drops document and paper together, so the old page cannot be
    // printed under the new choice.
    r.waiting()
    expect([r.canPrint, r.htmlsData, r.paper]).toEqual([false, '', null])
  })

  it('drops a render overtaken by a later one', () => {
    const { runs: r } = runs()
    const first = r.begin()
    const second = r.begin()
    // Starting the second render made the first token stale. A is refused and printing stays
    // blocked until B arrives.
    expect(r.deliver(result('<html>A</html>'), first)).toBe(false)
    expect(r.canPrint).toBe(false)
    expect(r.deliver(result('<html>B</html>'), second)).toBe(true)
    expect(r.htmlsData).toBe('<html>B</html>')
  })

  it('a failure or a time-out lifts the mask and says so; a late result is dropped; a new render retries', () => {
    vi.useFakeTimers()
    const { runs: r, mask, failed } = runs()
    r.begin()
    r.fail()
    expect([r.state, mask.mock.calls.at(-1), failed.mock.calls.length]).toEqual(['failed', [false], 1])
    const token = r.begin()
    // One millisecond short of the limit the render is still running; the next one fails it.
    vi.advanceTimersByTime(29_999)
    expect(r.state).toBe('rendering')
    vi.advanceTimersByTime(1)
    expect([r.state, mask.mock.calls.at(-1), failed.mock.calls.length]).toEqual(['failed', [false], 2])
    // The timed-out token stays dead, so a late document cannot replace the failure the user was
    // already told about.
    expect(r.deliver(result(), token)).toBe(false)
    r.begin()
    expect(r.deliver(result())).toBe(true)
    // Delivery must also stop the timer: twice the limit later the state is still shown and the
    // failure count is still 2.
    vi.advanceTimersByTime(60_000)
    expect([r.state, failed.mock.calls.length]).toEqual(['shown', 2])
  })

  it('a result without a document or a size is a failure, so no job goes out empty', () => {
    const { runs: r, failed } = runs()
    r.begin()
    // The document is present but its width is NaN, which is enough to treat the run as failed and
    // report it.
    expect(r.deliver({ htmls: '', htmlsData: '<html></html>', paper: { width: NaN, height: 140 } })).toBe(false)
    expect([r.state, r.canPrint, failed.mock.calls.length]).toEqual(['failed', false, 1])
  })
})
