/*
 * Checks `billListLoader` and `loadStatusOf` together by holding back page requests and answering
 * them by hand. `kit` records each page number asked for and keeps that promise's resolver, so a
 * test can look at the state while a page is out. The loader writes straight onto `p`, and the
 * tests read their results from there.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { billListLoader, loadStatusOf, type BillListPage } from './listLoader'

function kit() {
  const p: BillListPage = { billList: [], total: 0, loading: false, pageData: { currentPage: 1, pageSize: 2 } }
  const asked: number[] = []
  // what the transport hands over, malformed replies among them
  const answers: Array<(reply: any) => void> = []
  const loader = billListLoader(p, (page) => {
    asked.push(page)
    return new Promise<any>((r) => answers.push(r))
  })
  const reply = (ids: number[], total: number) => ({ code: 2000, data: { info: { list: ids.map((billId) => ({ billId })), total } } })
  return { p, asked, answers, loader, reply }
}

describe('a bill list read page by page', () => {
  it('a failed page ends the loading state, keeps the rows, and the end of the list asks that page again', async () => {
    const k = kit()
    const first = k.loader.reload()
    expect(loadStatusOf(k.p)).toBe('loading')
    k.answers[0](k.reply([1, 2], 5))
    await first
    const second = k.loader.more()
    // This reply carries no data. The total stays 5 against 2 rows, so the status returns to
    // loadmore and the next call asks for page 2 again, not page 3.
    k.answers[1]({ code: -1, msg: '服务繁忙' })
    await second
    expect([k.p.loading, loadStatusOf(k.p), k.p.billList.length]).toEqual([false, 'loadmore', 2])
    const again = k.loader.more()
    k.answers[2](k.reply([3, 4], 5))
    await again
    expect(k.asked).toEqual([1, 2, 2])
    expect(k.p.billList.map((r) => r.billId)).toEqual([1, 2, 3, 4])
  })

  it('a full first page of the whole total ends at nomore and asks nothing more', async () => {
    const k = kit()
    const first = k.loader.reload()
    k.answers[0](k.reply([1, 2], 2))
    await first
    // With 2 rows of a total of 2 no request goes out; one sent here would never be answered and
    // this await would hang.
    await k.loader.more()
    expect([k.asked, loadStatusOf(k.p)]).toEqual([[1], 'nomore'])
  })
})
