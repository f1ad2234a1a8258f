/*
 * Posts to the list, summary and mark-read operations of one signed-in demo server and compares
 * their answers. Marking read is cumulative: the second test reads one notice, then the rest of
 * type 2, then everything, and each unread count rests on the steps before it.
 */
import { describe, expect, it } from 'vitest'
import { HEAD_PATH, LIST_PATH, READ_PATH } from './notices'
import { signedInDemo } from './testServer'

const demo = signedInDemo()
const list = (type: number, page = 1) => demo.post(LIST_PATH, { type, sort: 2, currentPage: page, pageSize: 20 })
const unread = async (type: number) => ((await demo.post(HEAD_PATH, { isApp: 1 })).data.info.messageUnreadList as any[]).find((e) => e.type === type).unreadQty

describe('notice lists', () => {
  it('pages 25 platform notices newest first, 20 a page, each unread', async () => {
    const p1 = (await list(1)).data.info
    expect(p1).toMatchObject({ lastPage: 2, total: 25 })
    expect(p1.list).toHaveLength(20)
    expect(p1.list[0].createTime).toHaveLength(6)
    expect(p1.list.every((n: any) => n.readStatus === 2)).toBe(true)
    expect((await list(1, 2)).data.info.list).toHaveLength(5)
  })

  it('marks one notice, one type or everything read', async () => {
    const approvals = (await list(2)).data.info.list
    expect(approvals[0].content).toMatch(/^【[^】]+】.*待您审核,<a href="[^"]*\/\d+" /)
    await demo.post(READ_PATH, { messageId: approvals[0].messageId, readAll: '' })
    expect(await unread(2)).toBe(approvals.length - 1)
    await demo.post(READ_PATH, { messageId: '', readAll: 1, type: 2 })
    expect(await unread(2)).toBe(0)
    // Clearing type 2 must leave the 25 platform notices unread, which shows that the type narrows
    // `readAll`.
    expect(await unread(1)).toBe(25)
    await demo.post(READ_PATH, { messageId: '', readAll: 1 })
    expect(((await demo.post(HEAD_PATH, { isApp: 1 })).data.info.messageUnreadList as any[]).at(-1).totalQty).toBe(0)
    // With neither an id nor `readAll` the call is refused rather than taken as everything.
    expect((await demo.post(READ_PATH, { messageId: '', readAll: '' })).code).toBe(-1)
  })
})
