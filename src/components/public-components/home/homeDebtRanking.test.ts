/*
 * Checks the logic behind the debt ranking without mounting a page: the request body, the texts of
 * a row, the detail address and the loader that pages through the list. `setup` gives the loader a
 * plain state object, which it changes in place and the tests read directly. Its fake service
 * holds each request open until the test answers or refuses it, so replies can come late, out of
 * order or not at all. Timers are real here, and a zero timeout serves to let promise callbacks
 * finish.
 */
import { describe, expect, it, vi } from 'vitest'
import common from '@/common/common'
import { createRankingLoader, creditLeft, detailUrl, figure, rankingRequest, rowHeading, rowLines, type RankingListState } from './homeDebtRanking'

const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ customerId: from + i, number: `KH${from + i}`, name: `客户${from + i}` }))

/** A service of `count` rows; each call is answered when the test says so. */
function service(count: number) {
  // Requests stay listed in the order they were sent, so a test can settle an older one after a
  // newer one.
  const pending: Array<{ body: Record<string, any>; answer: (reply?: unknown) => void; refuse: () => void }> = []
  const fetch = vi.fn(
    (body: Record<string, any>) =>
      new Promise<unknown>((resolve, reject) => {
        // Each request works out its own page from its body. Page 3 of size 10 starts at 20, and
        // with 23 rows it gives ids 21 to 23.
        const start = (body.currentPage - 1) * body.pageSize
        pending.push({
          body,
          // Only an undefined reply gets the default page. Null is passed on as null, which lets a
          // test send an empty answer.
          answer: (reply) =>
            resolve(
              reply !== undefined
                ? reply
                : { code: 2000, msg: '', data: { info: { list: rows(start + 1, Math.min(start + body.pageSize, count)), total: count } } },
            ),
          refuse: () => reject(new Error('404')),
        })
      }),
  )
  return { fetch, pending }
}

function setup(count = 23) {
  const state: RankingListState = { type: 2, search: '', billList: [], total: 0, pageData: { currentPage: 1, pageSize: 10 }, loading: false }
  const svc = service(count)
  const toast = vi.fn()
  const loader = createRankingLoader(state, { fetch: svc.fetch, toast })
  // Answers the newest request only. The two awaited microtask turns let the loader take up the
  // reply before the test looks at the state.
  const answerLast = async (reply?: unknown) => {
    svc.pending[svc.pending.length - 1].answer(reply)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { state, svc, toast, loader, answerLast }
}

const ids = (s: RankingListState) => s.billList.map((r) => r.customerId)

describe('debt ranking request and rows', () => {
  it.each([
    [1, '01'],
    ['1', '01'],
    [2, '02'],
    ['2', '02'],
  ])('type %j asks for partners of type %s with the fixed values', (type, wire) => {
    // The type may be a number or a string, since a page query delivers it as text; both forms
    // give the same two-digit type.
    expect(rankingRequest(type, 'ab', { currentPage: 3, pageSize: 10 })).toEqual({
      type: wire,
      sort: 6,
      mark: 1,
      tag: 1,
      sign: 1,
      currentPage: 3,
      pageSize: 10,
      search: 'ab',
    })
  })

  it('heads a row with the number in brackets and the name, or nothing for a missing name', () => {
    expect(rowHeading({ number: 'KH0001', name: '万和超市' })).toBe('【KH0001】万和超市')
    expect(rowHeading({ number: 'KH0002' })).toBe('【KH0002】')
  })

  it('a supplier row has payable, advance and the closing balance, and no credit lines', () => {
    // `rowLines` returns lines of label and value pairs. Joining them keeps the split into lines
    // visible, so a figure that moves to another line fails the test.
    const text = rowLines({ payable: 15800, advance: 2000, finalbalance: 13800 }, true, 2, true).map((l) => l.map((f) => f.label + f.value).join(' '))
    expect(text).toEqual(['应付余额:15,800 预付余额:2,000', '往来期末余额:13,800'])
  })

  it('a customer row has receivable, advance collected, closing balance, credit left and the excess', () => {
    const row = { receivable: 28650.5, advanceCollect: 0, finalbalance: 28650.5, creditLimit: 20000, excess: 8650.5 }
    const text = rowLines(row, false, 2, true).map((l) => l.map((f) => f.label + f.value).join(' '))
    expect(text).toEqual(['应收余额:28,650.5 预收余额:0', '往来期末余额:28,650.5 信用余额:0', '超额度应收账款:8,650.5'])
  })

  // the service sends the credit line; the row shows what is left of it
  it.each([
    ['under the line', { receivable: 1234.56, creditLimit: 2000 }, '765.44'],
    ['over the line', { receivable: 1517.2, creditLimit: 1000 }, '0'],
    ['without a line', { receivable: 300, creditLimit: 0 }, '0'],
    ['owing nothing', { receivable: 0, creditLimit: 0.3 }, '0.3'],
  ])('credit left %s', (_, row, left) => {
    // The rest is the line minus the receivable, never below zero: 2000 minus 1234.56 leaves
    // 765.44, while 1000 minus 1517.2 would be negative and gives 0.
    expect(creditLeft(row)).toBe(left)
    // Index [1][1] is the second figure of the second line, where a customer row keeps the credit
    // left.
    expect(rowLines(row, false, 2, true)[1][1]).toEqual({ label: '信用余额:', value: common.getHandleNum(left, 2) })
  })

  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1234.565, 2, '1,234.57'],
    ['0.125', 2, '0.13'],
    [1234.5, 0, '1,235'],
    [123456, 2, '12.35万'],
    [undefined, 2, '0'],
    [0, 2, '0'],
  ])('amount %j with %s decimals shows %j', (value, decimals, shown) => {
    // Ties must round by their decimal digits. In binary 1.005 lies just under the tie, so plain
    // `toFixed(2)` would give 1.00 and not 1.01. Large amounts are shown in units of ten thousand:
    // 123456 becomes 12.3456, then 12.35万.
    expect(figure(value, decimals, true)).toBe(shown)
  })

  it('figures the operator may not see show "*"', () => {
    expect(figure(1234.5, 2, false)).toBe('*')
    expect(rowLines({ receivable: 1 }, false, 2, false).flat().every((f) => f.value === '*')).toBe(true)
  })

  it('the detail address carries the partner id and type as URI-encoded JSON', () => {
    const url = detailUrl({ customerId: 7 }, false)
    expect(url).toBe(`/pages/views/customer/customerDetails?data=${encodeURIComponent('{"id":7,"type":"02"}')}`)
    // Decoding the address back proves that the JSON survives the encoding, and that the supplier
    // flag turns the type into 01.
    expect(JSON.parse(decodeURIComponent(detailUrl({ customerId: 5 }, true).split('data=')[1]))).toEqual({ id: 5, type: '01' })
  })
})

describe('debt ranking loading', () => {
  it('pages 23 rows as 10, 20 and 23, appended to the rows there, then asks for no more', async () => {
    const { state, svc, loader, answerLast } = setup(23)
    // The promise is not awaited because it cannot settle before the test answers. `loading` must
    // be true as soon as the call returns.
    void loader.refresh()
    expect(state.loading).toBe(true)
    await answerLast()
    expect(state.loading).toBe(false)
    expect(state.billList).toHaveLength(10)
    expect(state.total).toBe(23)
    // the list the windowed rows were drawn from grows in place
    const list = state.billList
    // The array and its first row are remembered so that the checks below can compare identity. A
    // fresh array with equal content would pass a length check but fail `toBe`.
    const first = list[0]
    for (const expected of [20, 23]) {
      void loader.more()
      await answerLast()
      expect(state.billList).toHaveLength(expected)
    }
    expect(state.billList).toBe(list)
    expect(list[0]).toBe(first)
    expect(ids(state)).toEqual(rows(1, 23).map((r) => r.customerId))
    // This call can be awaited because, with 23 of 23 rows read, it ends without a request to
    // answer.
    await loader.more()
    expect(svc.fetch).toHaveBeenCalledTimes(3)
    expect(svc.fetch.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2, 3])
  })

  it('a refresh after three pages shows the first 10 rows once', async () => {
    const { state, loader, answerLast } = setup(30)
    void loader.refresh()
    await answerLast()
    void loader.more()
    await answerLast()
    void loader.more()
    await answerLast()
    expect(state.billList).toHaveLength(30)
    void loader.refresh()
    // The rows and the page number are reset before the reply comes, so a refresh starts from an
    // empty list at page 1 instead of adding to the 30 rows.
    expect(state.billList).toEqual([])
    expect(state.pageData.currentPage).toBe(1)
    await answerLast()
    expect(ids(state)).toEqual(rows(1, 10).map((r) => r.customerId))
  })

  it('keeps only the newest reply when loads overlap', async () => {
    const { state, svc, loader } = setup(23)
    void loader.refresh()
    state.search = '万和'
    void loader.refresh()
    const [older, newer] = svc.pending
    // The newer load is answered first and ends the loading state, although the older one is still
    // out. Only the newest load decides when loading is over.
    newer.answer({ code: 2000, msg: '', data: { info: { list: [{ customerId: 1 }], total: 1 } } })
    await Promise.resolve()
    await Promise.resolve()
    expect(state.loading).toBe(false)
    older.answer()
    // A zero timeout runs after the queued promise callbacks, so the late reply has had its full
    // chance to change the rows.
    await new Promise((r) => setTimeout(r))
    expect(ids(state)).toEqual([1])
    expect(state.total).toBe(1)
    expect(svc.fetch.mock.calls[1][0].search).toBe('万和')
  })

  it('does not ask for the next page while a load is out', async () => {
    const { state, svc, loader, answerLast } = setup(23)
    void loader.refresh()
    await answerLast()
    void loader.more()
    // The second call is dropped, not queued. Otherwise two quick scrolls could read a page twice
    // or skip one, and the page number would not be 2 below.
    void loader.more()
    expect(svc.fetch).toHaveBeenCalledTimes(2)
    await answerLast()
    expect(state.billList).toHaveLength(20)
    expect(state.pageData.currentPage).toBe(2)
  })

  it('a refusal shows its message and keeps the rows; the cover ends in every case', async () => {
    const { state, toast, loader, answerLast, svc } = setup(23)
    void loader.refresh()
    await answerLast()
    void loader.more()
    await answerLast({ code: -1, msg: '查询失败', data: null })
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(state.loading).toBe(false)
    expect(state.billList).toHaveLength(10)

    toast.mockReset()
    void loader.refresh()
    await answerLast(null) // handled by the transport already
    expect(toast).not.toHaveBeenCalled()
    expect(state.loading).toBe(false)

    void loader.refresh()
    // A rejected promise is a different path from a refusing reply, and it must end the loading
    // state too.
    svc.pending[svc.pending.length - 1].refuse()
    await new Promise((r) => setTimeout(r))
    // a request that failed without an HTTP status: no answer came
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
    expect(state.loading).toBe(false)
  })

  it('a failed load says so where the rows would be, keeps the rows shown, and its retry reads the page that did not come', async () => {
    const { state, loader, answerLast, svc } = setup(23)
    void loader.refresh()
    await answerLast({ code: -1, msg: '查询失败', data: null })
    // nothing read yet: the message, and no answer of "none"
    expect([state.error, state.answered, state.billList]).toEqual(['查询失败', undefined, []])
    // With nothing read yet, the retry repeats the first page. Success then clears the error text
    // and sets `answered`, which separates a failed load from a truly empty result.
    void loader.retry()
    await answerLast()
    expect([state.error, state.answered, state.billList.length]).toEqual(['', true, 10])

    void loader.more()
    await answerLast(null)
    // A null reply shows no toast but still leaves an error text in the state, so the list can
    // offer its retry.
    expect(state.error).not.toBe('')
    expect(state.billList).toHaveLength(10)
    void loader.retry()
    // Page 2 failed, so page 2 is asked for again. If the failure had moved the page number on,
    // ids 11 to 20 would be missing from the list.
    expect(svc.pending.at(-1)!.body.currentPage).toBe(2)
    await answerLast()
    expect(state.billList.map((r) => r.customerId)).toEqual(rows(1, 20).map((r) => r.customerId))

    // a refresh that fails puts back the rows it emptied, at the page they came to
    void loader.refresh()
    expect(state.billList).toEqual([])
    await answerLast({ code: -1, msg: '查询失败', data: null })
    // The refresh emptied the list at once, so the loader has to keep the 20 old rows aside until
    // the reply shows whether they are still needed.
    expect(state.billList).toHaveLength(20)
    void loader.retry()
    // The retry repeats the load that failed, here the refresh at page 1, and not page 3, which
    // would follow the restored rows.
    expect(svc.pending.at(-1)!.body.currentPage).toBe(1)
  })

  it('a reply without total or list counts as none', async () => {
    const { state, loader, answerLast } = setup(23)
    void loader.refresh()
    // The code arrives as a string here and still counts as success, so the missing list and total
    // become an empty list and 0.
    await answerLast({ code: '2000', msg: '', data: { info: {} } })
    expect(state.billList).toEqual([])
    expect(state.total).toBe(0)
  })

  it('a reply that arrives after the page left is dropped', async () => {
    const { state, loader, svc } = setup(23)
    void loader.refresh()
    loader.abandon()
    // Abandoning ends the loading state at once, without waiting for the open request. The reply
    // is answered afterwards and must not add rows.
    expect(state.loading).toBe(false)
    svc.pending[0].answer()
    await new Promise((r) => setTimeout(r))
    expect(state.billList).toEqual([])
  })
})
