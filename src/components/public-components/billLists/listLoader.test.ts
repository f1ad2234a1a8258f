import { describe, expect, it } from 'vitest'
import { ListLoader, type ListPage, type ListState } from './listLoader'

function kit(withLastPage: boolean) {
  const st: ListState = { billList: [], total: 0, lastPage: 0, loadStatus: 'loadmore', loading: false, pageData: { currentPage: 1, pageSize: 2 } }
  const asked: number[] = []
  const answers: Array<(p: ListPage | null) => void> = []
  const loader = new ListLoader(st, (page) => {
    asked.push(page)
    return new Promise((r) => answers.push(r))
  })
  const rows = (...ids: number[]) => ids.map((billId) => ({ billId }))
  const page = (list: ReturnType<typeof rows>, total: number, lastPage?: number): ListPage => (withLastPage ? { list, total, lastPage } : { list, total })
  return { st, asked, answers, loader, rows, page }
}

describe('a bill list read page by page', () => {
  it('a failed page ends the loading state, keeps the rows, and the end of the list asks that page again', async () => {
    const k = kit(false)
    const first = k.loader.reload()
    expect([k.st.loading, k.st.loadStatus]).toEqual([true, 'loading'])
    k.answers[0](k.page(k.rows(1, 2), 5))
    await first
    const second = k.loader.more()
    k.answers[1](null)
    await second
    expect([k.st.loading, k.st.loadStatus, k.st.billList.length]).toEqual([false, 'loadmore', 2])
    const again = k.loader.more()
    k.answers[2](k.page(k.rows(3, 4), 5))
    await again
    expect(k.asked).toEqual([1, 2, 2])
    expect(k.st.billList.map((r) => r.billId)).toEqual([1, 2, 3, 4])
  })

  it('keeps only the newest request: a reload during a page drops that page', async () => {
    const k = kit(true)
    const a = k.loader.reload()
    const b = k.loader.reload()
    k.answers[1](k.page(k.rows(9), 1, 1))
    k.answers[0](k.page(k.rows(1, 2), 4, 2))
    await Promise.all([a, b])
    expect(k.st.billList.map((r) => r.billId)).toEqual([9])
    expect(k.st.loadStatus).toBe('nomore')
  })

  it('a full first page of the whole total ends at nomore and asks nothing more', async () => {
    const k = kit(false)
    const first = k.loader.reload()
    k.answers[0](k.page(k.rows(1, 2), 2))
    await first
    await k.loader.more()
    expect([k.asked, k.st.loadStatus]).toEqual([[1], 'nomore'])
  })
})
