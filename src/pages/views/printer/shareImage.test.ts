import { describe, expect, it, vi } from 'vitest'
import { parseTemplate, phoneTemplate, pictureRuns, templateType } from './shareImage'
import type { PrintRenderResult } from './web/types'

const result = (png: string): PrintRenderResult => ({ htmls: '', htmlsData: '', paper: { width: 1, height: 1 }, htmlsPng: png })
/**
 * A zero-delay timer fires after the pending promise callbacks, so settled renders have been
 * reported by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('picture templates', () => {
  // 'allot' overrides the bill type, and 502 gets 03 appended only when settled is 2, as text or
  // as number.
  it.each([
    ['306', '', 'allot', '313'],
    ['502', '2', '', '50203'],
    [502, 2, undefined, '50203'],
    ['502', '1', '', '502'],
    ['104', undefined, undefined, '104'],
  ])('%s with settled %s and %s lists %s', (billType, settled, types, type) => {
    expect(templateType(billType, settled, types)).toBe(type)
  })

  // The last two are valid JSON but an array and a string, and a template must be an object.
  it.each([[undefined], [''], ['{broken'], ['[1]'], ['"text"']])('content %j is refused', (content) => {
    expect(parseTemplate(content)).toBeNull()
  })

  it('content of an object is the template', () => {
    expect(parseTemplate('{"panels":[]}')).toEqual({ panels: [] })
  })
})

describe('picture runs', () => {
  it('each confirmation renders, the same template again too', async () => {
    const render = vi.fn(async () => result('p'))
    const shown = vi.fn()
    const runs = pictureRuns(render, shown, vi.fn())
    const t = { panels: [] }
    runs.start(t)
    await flush()
    runs.start(t)
    await flush()
    expect(render).toHaveBeenCalledTimes(2)
    expect(shown).toHaveBeenCalledTimes(2)
  })

  it('a late result of an older template is dropped, and the older run is aborted', async () => {
    const pending: Array<(r: PrintRenderResult) => void> = []
    const signals: AbortSignal[] = []
    const render = vi.fn(({ signal }: { signal?: AbortSignal }) => {
      signals.push(signal!)
      return new Promise<PrintRenderResult>((r) => pending.push(r))
    })
    const shown = vi.fn()
    const runs = pictureRuns(render, shown, vi.fn())
    runs.start({ a: 1 })
    runs.start({ b: 2 })
    // start aborts the earlier run synchronously, before either render has answered.
    expect(signals[0].aborted).toBe(true)
    // The newer run answers first, so the older result comes last and would win if arrival order
    // decided.
    pending[1](result('new'))
    pending[0](result('old'))
    await flush()
    expect(shown.mock.calls.map(([r]) => r.htmlsPng)).toEqual(['new'])
  })

  it('a failure is reported with its message; an aborted one is not', async () => {
    const failed = vi.fn()
    const runs = pictureRuns(() => Promise.reject(new Error('图片生成失败，请重试')), vi.fn(), failed)
    runs.start({})
    await flush()
    expect(failed).toHaveBeenCalledWith('图片生成失败，请重试')
    let reject!: (e: Error) => void
    const late = pictureRuns(() => new Promise((_, r) => (reject = r)), vi.fn(), failed)
    late.start({})
    late.stop()
    reject(new Error('x'))
    await flush()
    // Still the one call from the first run: the rejection that follows stop is not reported.
    expect(failed).toHaveBeenCalledTimes(1)
  })
})

describe('screen styles of the print library', () => {
  it('drop the print-only rules, nested blocks included', async () => {
    const { withoutPrintRules } = await import('@/platform/printStyles')
    expect(withoutPrintRules('.a{x:1}@media print{.b{y:2}@page{z:3}}.c{w:4}')).toBe('.a{x:1}.c{w:4}')
  })
})

describe('the template the picture picker offers first', () => {
  const mould = (mouldId: number, width: number, height: number) => ({ mouldId, name: `t${mouldId}`, content: JSON.stringify({ panels: [{ width, height }] }) })
  // A template qualifies at up to 100 mm wide and at least as high as wide: 90 × 200 and 100 × 150
  // pass, 210 × 297 is too wide and 90 × 50 too low. If none qualifies, the first entry is
  // returned.
  it.each([
    ['the landscape 241 mm one listed first gives way to the phone one', [mould(1, 241, 140), mould(2, 210, 297), mould(3, 90, 200)], 3],
    ['A4 portrait is too wide for a phone: the first listed', [mould(1, 241, 140), mould(2, 210, 297)], 1],
    ['a narrow landscape strip is not portrait', [mould(1, 241, 140), mould(2, 90, 50), mould(4, 80, 120)], 4],
    ['broken content is passed over', [mould(1, 241, 140), { mouldId: 5, name: 'x', content: '{"panels":[' }, mould(6, 100, 150)], 6],
  ])('%s', (_n, list, id) => {
    expect(phoneTemplate(list)?.mouldId).toBe(id)
  })
  it('an empty list offers nothing', () => {
    expect(phoneTemplate([])).toBeUndefined()
  })
})
