import { describe, expect, it, vi } from 'vitest'
import { pagedLoader, type PagedListState } from './pagedList'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const reply = (list: unknown[], total: number) => ({ code: 2000, msg: '', data: { info: { list, total } } })

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const fresh = (): PagedListState<string> => ({ rows: [], total: 0, currentPage: 1, loading: false })

describe('a list loaded page by page', () => {
  it('replaces on page 1, appends later pages, and asks no page past the total', async () => {
    const state = fresh()
    const fetch = vi.fn(async (page: number) => (page === 1 ? reply(['a', 'b'], 3) : reply(['c'], 3)))
    const loader = pagedLoader(state, fetch)
    await loader.reload(true)
    await loader.more()
    expect(state.rows).toEqual(['a', 'b', 'c'])
    await loader.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await loader.reload()
    expect(state.rows).toEqual(['a', 'b'])
  })

  it('hands over only the applied reply, so figures beside the rows come from the same reply', async () => {
    const state = fresh()
    const asks = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const applied = vi.fn()
    const loader = pagedLoader(state, () => asks[n++].promise, { applied })
    const first = loader.reload()
    const second = loader.reload()
    asks[1].resolve(reply(['new'], 1))
    asks[0].resolve(reply(['old'], 1))
    await Promise.all([first, second])
    expect(applied).toHaveBeenCalledTimes(1)
    expect(applied.mock.calls[0][0].data.info.list).toEqual(['new'])
  })

  it('keeps only the newest reply when loads overlap, whichever comes back first', async () => {
    const state = fresh()
    const asks = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    const loader = pagedLoader(state, () => asks[n++].promise)
    const first = loader.reload(true)
    const second = loader.reload(true)
    asks[1].resolve(reply(['new'], 1))
    await second
    asks[0].resolve(reply(['old', 'older'], 2))
    await first
    expect(state.rows).toEqual(['new'])
    expect(state.total).toBe(1)
    expect(state.loading).toBe(false)
  })

  it('a page asked while another is out is not asked twice', async () => {
    const state = fresh()
    const fetch = vi.fn(async (page: number) => reply(page === 1 ? ['a'] : ['b'], 5))
    const loader = pagedLoader(state, fetch)
    await loader.reload()
    const one = loader.more()
    const two = loader.more()
    await Promise.all([one, two])
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(state.rows).toEqual(['a', 'b'])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: -1, msg: '不行', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the rows, ends the load and lets the same page be asked again', async (_what, failing) => {
    const state = fresh()
    let fail = false
    const fetch = vi.fn((page: number) => (fail ? failing() : Promise.resolve(reply([`p${page}`], 3))))
    const loader = pagedLoader(state, fetch)
    await loader.reload()
    fail = true
    await loader.more()
    expect(state).toMatchObject({ rows: ['p1'], currentPage: 1, loading: false })
    fail = false
    await loader.more()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(state.rows).toEqual(['p1', 'p2'])
  })

  it('a reply for a page that has gone is dropped', async () => {
    const state = fresh()
    const ask = deferred<unknown>()
    const loader = pagedLoader(state, () => ask.promise)
    const out = loader.reload(true)
    loader.drop()
    ask.resolve(reply(['late'], 1))
    await out
    expect(state.rows).toEqual([])
  })

  it('by the number of pages: asks the next page up to the last and no further', async () => {
    const state = fresh()
    const paged = (list: string[], lastPage: number) => ({ code: 2000, msg: '', data: { info: { list, lastPage } } })
    const fetch = vi.fn(async (page: number) => (page === 1 ? paged(['a'], 2) : paged(['b'], 2)))
    const loader = pagedLoader(state, fetch, { byLastPage: true })
    await loader.reload(true)
    await loader.more()
    await loader.more()
    expect(state.rows).toEqual(['a', 'b'])
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('a refused load ends "loading" and keeps the rows; the list still pages afterwards', async () => {
    const state = fresh()
    let refuse = false
    const fetch = vi.fn(async (page: number) => (refuse ? { code: 4001, msg: '查询失败' } : reply([`r${page}`], 3)))
    const loader = pagedLoader(state, fetch)
    await loader.reload(true)
    refuse = true
    await loader.more()
    expect(state).toMatchObject({ rows: ['r1'], loading: false })
    refuse = false
    await loader.more()
    expect(state.rows).toEqual(['r1', 'r2'])
  })
})
