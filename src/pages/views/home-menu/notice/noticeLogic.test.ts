import { describe, expect, it, vi } from 'vitest'
import { billLink, centreRows, plainDate } from './noticeLogic'
import { noticeListFlow } from './noticeListFlow'

const entry = (type: unknown, unreadQty = 1) => ({ type, name: `t${type}`, unreadQty, totalQty: 9 })

describe('notice centre rows', () => {
  it.each([
    ['3 and 8 dropped, typeless dropped, 6 last, 10 fifth with the print picture', [1, 2, 3, 4, 5, 6, 8, 10, undefined], [1, 2, 4, 5, 10, 6], '/static/img/cloud_print_icon.svg'],
    ['pictures and kinds go by position', [1, 2, 6], [1, 2, 6], '/static/img/dbdysthxx.svg'],
  ])('%s', (_case, types, shown, pictureOfInteresting) => {
    // Dropping and moving come before pictures are given out. In the first case 1, 2, 4, 5, 6, 10
    // remain, 6 goes to the end, and 10 thereby becomes the fifth row, whose picture is the print
    // one.
    const rows = centreRows(types.map((t) => entry(t)))
    expect(rows.map((r) => r.type)).toEqual(shown)
    // Row 4 is type 10 in the six-row case; row 2 is type 6 in the three-row case, which takes the
    // third position's picture and kind 2 though it is the "other" type.
    const interesting = shown.length === 6 ? rows[4] : rows[2]
    expect(interesting.picture).toBe(pictureOfInteresting)
    if (shown.length === 3) expect(rows[2].tag).toBe(2)
  })

  it('gives an eighth row neither picture nor kind', () => {
    // None of these types is dropped or moved, so type 13 lands at index 7, one past the seven
    // positions of the table.
    const rows = centreRows([1, 2, 4, 5, 10, 11, 12, 13].map((t) => entry(t)))
    expect(rows[7]).toMatchObject({ type: 13, picture: '', tag: '' })
    expect(rows[6]).toMatchObject({ picture: '/static/img/qtxx.svg', tag: 1 })
    expect(centreRows(undefined)).toEqual([])
  })

  it('writes kind-2 dates as plain numbers', () => {
    // The time parts are cut off and nothing is padded: month 3 stays "3".
    expect(plainDate([2025, 3, 7, 9, 5, 1])).toBe('2025-3-7')
    expect(plainDate(undefined)).toBe('-')
  })
})

describe('bill link of a notice', () => {
  it.each([
    ['a delivery link', '【销售出库单】XS-1待您审核,<a href="http://h/bill/9009" target="_blank">查看</a>', { billId: '9009', billName: '销售出库单', billType: 202 }],
    ['a retail bill', '【零售单】LS-1待您审核,<a href="/bill/1" target="_blank">查看</a>', { billId: '1', billName: '零售单', billType: undefined }],
    ['no "," nor ":"', '【销售出库单】待审核<a href="/bill/1" target="_blank">x</a>', { billName: '', billType: undefined }],
    ['a ":" in place of ","', '【付款单】FK-1:已过账<a href="/b/77" target="_blank">x</a>', { billId: '77', billType: 503 }],
    ['a paragraph as first tag', '<p>【销售出库单】待审核,<a href="/bill/5" target="_blank">x</a></p>', { billId: '', billType: 202 }],
    ['报益单', '【报益单】BY-1,<a href="/b/3" target="_blank">x</a>', { billType: 305 }],
    ['报溢单', '【报溢单】BY-1,<a href="/b/3" target="_blank">x</a>', { billType: 305 }],
  ])('%s', (_case, content, expected) => {
    // Each case names just the fields it is about. In the delivery link the first tag's last "/"
    // stands before 9009 and its last blank before target; leaving out the quote ahead of that
    // blank gives "9009". With a paragraph in front, the first tag is a bare p without "/", so the
    // id is empty while the name is still found.
    expect(billLink(content)).toMatchObject(expected)
  })
})

describe('notice list loads', () => {
  // Row ids carry their page number, so the expected rows tell which replies were applied and in
  // what order. The lastPage value tells the loader where the list ends.
  const page = (n: number, lastPage = 2) => ({ code: 2000, msg: '', data: { info: { list: [{ messageId: `${n}-a` }, { messageId: `${n}-b` }], lastPage } } })

  it('marks the type once per show, reloads page 1 once, and paging only appends', async () => {
    const fetch = vi.fn(async (n: number) => page(n))
    const markRead = vi.fn(async () => ({ code: 2000 }))
    const toast = vi.fn()
    const flow = noticeListFlow({ rows: [], total: 0, currentPage: 1, loading: false }, { fetch, markRead, toast })
    await flow.show(3)
    expect(markRead).toHaveBeenCalledTimes(1)
    // One read before the marking and one after it, both of page 1.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(toast).toHaveBeenCalledWith('已读成功')
    await flow.more()
    expect(markRead).toHaveBeenCalledTimes(1)
    expect(flow.state.rows.map((r) => r.messageId)).toEqual(['1-a', '1-b', '2-a', '2-b'])
    // Page 2 was the last one, so this call asks for nothing and the count stays at three.
    await flow.more()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  it('says nothing for a type without unread notices, and a refused marking shows its message', async () => {
    const toast = vi.fn()
    const flow = noticeListFlow({ rows: [], total: 0, currentPage: 1, loading: false }, { fetch: async (n) => page(n, 1), markRead: async () => ({ code: 2000 }), toast })
    // The marking still runs with a count of 0; just the success message is left out.
    await flow.show(0)
    expect(toast).not.toHaveBeenCalled()
    const refused = noticeListFlow({ rows: [], total: 0, currentPage: 1, loading: false }, { fetch: async (n) => page(n, 1), markRead: async () => ({ code: -1, msg: '不行' }), toast })
    await refused.show(2)
    expect(toast).toHaveBeenCalledWith('不行')
  })

  it('a first read that fails marks nothing read; a tap on its message reads and marks then', async () => {
    let fail = true
    const fetch = vi.fn(async (n: number): Promise<any> => (fail ? { code: -1, msg: '通知暂不可读' } : page(n)))
    const markRead = vi.fn(async () => ({ code: 2000 }))
    const toast = vi.fn()
    const flow = noticeListFlow({ rows: [], total: 0, currentPage: 1, loading: false }, { fetch, markRead, toast })
    await flow.show(2)
    expect(flow.state.error).toBe('通知暂不可读')
    expect(markRead).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalledWith('已读成功')
    fail = false
    // The failed show left its unread count of 2 owed, so the retry runs the whole show again:
    // read, mark, message, reread.
    await flow.retry()
    expect(flow.state.error).toBe('')
    expect(markRead).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('已读成功')
    expect(flow.state.rows.map((r) => r.messageId)).toEqual(['1-a', '1-b'])
    // a later page that fails is asked again by the tap, without marking again
    fail = true
    await flow.more()
    expect(flow.state.rows).toHaveLength(2)
    fail = false
    // Nothing is owed after the successful show, so this retry goes to the loader, which repeats
    // page 2 alone.
    await flow.retry()
    // The failed first read, the two reads of the retried show, then page 2 failing and
    // succeeding.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 1, 2, 2])
    expect(flow.state.rows.map((r) => r.messageId)).toEqual(['1-a', '1-b', '2-a', '2-b'])
    expect(markRead).toHaveBeenCalledTimes(1)
  })

  it('keeps only the newest load when a page reply comes back late', async () => {
    // The promise hands its resolver out here, which lets the test decide when the reply for page
    // 2 arrives.
    let release: (v: unknown) => void = () => undefined
    const slow = new Promise<any>((r) => (release = r))
    const fetch = vi.fn((n: number) => (n === 2 ? slow : Promise.resolve(page(1))))
    // With no reply from markRead a show ends after its first read, so each show here makes one
    // request.
    const flow = noticeListFlow({ rows: [], total: 0, currentPage: 1, loading: false }, { fetch, markRead: async () => undefined, toast: vi.fn() })
    await flow.show(0)
    // Not awaited, as it hangs on the held reply while the next show starts a newer load.
    const late = flow.more()
    await flow.show(0)
    release(page(2))
    await late
    // Had the late reply been applied, 2-a and 2-b would follow these rows.
    expect(flow.state.rows.map((r) => r.messageId)).toEqual(['1-a', '1-b'])
  })
})
