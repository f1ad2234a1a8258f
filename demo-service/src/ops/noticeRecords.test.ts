/*
 * Compares the seeded notices with the records they derive from, then checks whom they reach. The
 * first group reads the lists as the main account and sets them against direct queries on the same
 * database, or against the stock warning operation. The second group reads as two narrower
 * operators and tries the named bills with their own tokens, so the rights code decides what they
 * should have been shown. Both collect whole lists through `notices` and get a bill's id back out
 * of the notice text with `linked`.
 */
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { LOGIN_SEED } from '../seedLogin'
import { HEAD_PATH, LIST_PATH, READ_PATH } from './notices'
import { WARNING_READ } from './noticeRecords'
import { signedInDemo } from './testServer'

const demo = signedInDemo(undefined, { perFile: true })
const OPENS = 'sys/bill/getBussinessBillSaleByBillId'

/**
 * Each call makes a new session directly in the demo's database, with no login request.
 */
const clerkToken = () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.subAccount, bussinessId: 1, staffId: 2 })
const fieldToken = () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: 1, staffId: LOGIN_SEED.ids.staff.field })

type Notice = { messageId: number; type: number; title: string; content: string; readStatus: number }
async function notices(type: number, token = demo.token): Promise<Notice[]> {
  const all: Notice[] = []
  // Ends on the server's `lastPage`: 25 notices at 20 a page take two requests, and an empty list
  // stops after the first.
  for (let page = 1; ; page++) {
    const r = await demo.post(LIST_PATH, { type, sort: 2, currentPage: page, pageSize: 20 }, token)
    expect(r.code).toBe(2000)
    all.push(...r.data.info.list)
    if (page >= r.data.info.lastPage) return all
  }
}
/** The bill a notice links to, read as the notice pages read it: the id its link ends in, the name in 【】. */
const linked = (n: Notice) => ({ billId: Number(/\/(\d+)" /.exec(n.content)?.[1]), name: /^【([^】]*)】/.exec(n.content)?.[1] ?? '' })
const billOf = (id: number) => demo.db().prepare('SELECT bill_id, bill_type, bill_code, bussiness_id FROM bill WHERE bill_id = ?').get(id) as { bill_type: string; bill_code: string; bussiness_id: number } | undefined

describe('the seeded notices follow from the books', () => {
  it('approvals: one per bill waiting for this operator\'s due step, naming its type and code', async () => {
    const got = await notices(2)
    // Spells out the due rule on its own instead of calling the code under test: a step with
    // `check_type` 1 counts once its `mark` is 2, other types count at once.
    const due = demo.db()
      .prepare(
        `SELECT a.bill_id AS id FROM bill_audit a JOIN bill_state s ON s.bill_id = a.bill_id
          WHERE a.operator_id = 1 AND a.special = 0 AND a.check_status = 1 AND (a.check_type <> 1 OR a.mark = 2) AND s.custom_status = 1`,
      )
      .pluck()
      .all() as number[]
    expect(due.length).toBeGreaterThan(0)
    // An operator can hold several due steps on one bill but gets one notice for it, so steps on
    // bills 7, 7 and 9 must give 7 and 9. The default sort compares as text, which does no harm
    // because both sides use it.
    expect(got.map((n) => linked(n).billId).sort()).toEqual([...new Set(due)].sort())
    const names: Record<string, string> = { '201': '销售订单', '202': '销售出库单', '504': '预收款单' }
    for (const n of got) {
      const bill = billOf(linked(n).billId)!
      // A bill type outside the three names looks up undefined and fails here.
      expect(linked(n).name).toBe(names[bill.bill_type])
      expect(n.content).toContain(`】${bill.bill_code}待您审核,`)
    }
    // a posted delivery has no step to wait for, and retail bills have no approval at all
    const posted = demo.db().prepare("SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_type IN ('202', '205') AND bill_status = 3").pluck().all() as number[]
    expect(got.filter((n) => posted.includes(linked(n).billId))).toEqual([])
  })

  it('a transfer is told returned only when a posted transfer return names it', async () => {
    const got = await notices(4)
    const returned = demo.db()
      .prepare("SELECT json_extract(h.header, '$.relationBillId') FROM bill r JOIN bill_header h ON h.bill_id = r.bill_id WHERE r.bill_type = '313' AND r.bill_status = 3 AND r.bussiness_id = 1")
      .pluck()
      .all()
      .map(Number)
    expect(returned.length).toBeGreaterThan(0)
    // No `Set` here: there is one notice per posted return, so a transfer named by two returns
    // appears twice on both sides.
    expect(got.map((n) => linked(n).billId).sort()).toEqual(returned.sort())
    for (const n of got) expect(n.content).toBe(`【调拨单】${billOf(linked(n).billId)!.bill_code}已被退回,<a href="/h5/#/bill/${linked(n).billId}" target="_blank">查看单据</a>`)
  })

  it('print notices: as many per bill as the log holds prints of it, none for a bill never printed', async () => {
    const got = await notices(10)
    // Limited to operator 1 because a print notice goes to the operator who printed.
    const logged = demo.db().prepare('SELECT bill_id AS id, COUNT(*) AS n FROM print_log WHERE bussiness_id = 1 AND operator_id = 1 GROUP BY bill_id').all() as Array<{ id: number; n: number }>
    expect(logged.length).toBeGreaterThan(0)
    const perBill = new Map<number, number>()
    for (const n of got) perBill.set(linked(n).billId, (perBill.get(linked(n).billId) ?? 0) + 1)
    expect(Object.fromEntries(perBill)).toEqual(Object.fromEntries(logged.map((l) => [l.id, l.n])))
    // none of them says a print failed: the log records prints done
    expect(got.every((n) => n.content.includes('打印完成') && !n.content.includes('失败'))).toBe(true)
    const one = logged[0]
    const texts = got.filter((n) => linked(n).billId === one.id).map((n) => n.content).sort()
    // Three prints must read 1, 2 and 3. The seed numbers prints per bill across operators, so
    // this holds while operator 1 made all prints of that bill.
    expect(texts).toEqual(Array.from({ length: one.n }, (_, i) => `【销售出库单】${billOf(one.id)!.bill_code}第${i + 1}次打印完成,<a href="/h5/#/bill/${one.id}" target="_blank">查看单据</a>`).sort())
  })

  it('stock warnings: exactly the goods the warning lists show past a limit, with their stock and limit', async () => {
    const got = (await notices(5)).map((n) => n.content).sort()
    const expected: string[] = []
    for (const [mark, what, limit] of [['1', '高于上限', 'upperLimit'], ['2', '低于下限', 'lowerLimit']] as const) {
      // Only the first page is read, so each warning list must fit in 100 rows.
      const r = await demo.post(WARNING_READ, { mark, currentPage: 1, pageSize: 100 })
      // The stored text is HTML-escaped while the operation returns plain names, hence the
      // replacement of &.
      for (const w of r.data.info.list) expected.push(`<p>${w.detailInfo.commodityInfo.spuInfo.name.replace('&', '&amp;')}在${w.stockInfo.warehouseInfo.name}的库存为${w.totalQty}，${what}${w[limit]}。</p>`)
    }
    expect(expected.length).toBeGreaterThan(0)
    expect(got).toEqual(expected.sort())
    // every goods a warning names is a goods of the business
    const goods = demo.db().prepare('SELECT name FROM commodity WHERE bussiness_id = 1').pluck().all() as string[]
    // The 在 after the name closes the match, so a name that is merely the beginning of a longer
    // one does not count.
    for (const text of got) expect(goods.some((g) => text.startsWith(`<p>${g.replace('&', '&amp;')}在`))).toBe(true)
  })
})

describe('a notice reaches only who may open what it names', () => {
  it.each([
    ['xiaoshou01 (门店仓 only)', clerkToken],
    ['waiqin01 (visits only)', fieldToken],
  ])('%s: every bill a notice names opens for him, and the main account\'s bills he may not open are never named', async (_who, token) => {
    // The table passes the functions themselves, so the session is made when the test runs.
    const t = token()
    const mine = [2, 4, 5, 10].map(async (type) => notices(type, t))
    const seen = (await Promise.all(mine)).flat()
    // Stock warnings (type 5) carry no bill link, so there is nothing to open.
    for (const n of seen.filter((x) => x.type !== 5)) expect((await demo.post(OPENS, { billId: linked(n).billId }, t)).code).toBe(2000)
    // the bills the main account is told of that this operator may not open
    const ownerBills = (await Promise.all([2, 4, 10].map((type) => notices(type)))).flat().map((n) => linked(n).billId)
    const shut: number[] = []
    // Print notices can name one bill several times; the `Set` tries each bill once.
    for (const id of new Set(ownerBills)) if ((await demo.post(OPENS, { billId: id }, t)).code !== 2000) shut.push(id)
    // With no shut bill the next check would pass without testing anything.
    expect(shut.length).toBeGreaterThan(0)
    expect(seen.filter((n) => shut.includes(linked(n).billId))).toEqual([])
  })

  it('the clerk is warned of his own warehouse\'s goods only; the field account, who reads no stock, of none', async () => {
    const clerk = (await notices(5, clerkToken())).map((n) => n.content)
    // `every` is true for an empty list, so the length is checked first.
    expect(clerk.length).toBeGreaterThan(0)
    expect(clerk.every((c) => c.includes('在门店仓的'))).toBe(true)
    expect(await notices(5, fieldToken())).toEqual([])
    // platform messages reach everyone
    expect(await notices(1, fieldToken())).toHaveLength(25)
  })

  it('the summary counts what the lists show; a notice that does not reach him cannot be read by him', async () => {
    const t = clerkToken()
    const summary = (await demo.post(HEAD_PATH, { isApp: 1 }, t)).data.info.messageUnreadList as Array<{ type: number; unreadQty: number; totalQty: number }>
    let total = 0
    for (const e of summary) {
      const shown = await notices(e.type, t)
      // `shown` holds read and unread notices alike, so the two agree only while the clerk has
      // read none.
      expect(e.unreadQty).toBe(shown.length)
      total += shown.length
    }
    // The last summary entry also carries the total over all types.
    expect(summary.at(-1)!.totalQty).toBe(total)
    // the returned transfer runs between two warehouses, one of them not his
    const ownerOnly = (await notices(4))[0]
    // The id is looked up among the clerk's own notices, so another operator's notice gets the
    // same answer as an id that does not exist.
    expect(await demo.post(READ_PATH, { messageId: ownerOnly.messageId, readAll: '' }, t)).toMatchObject({ code: -1, msg: '消息不存在' })
  })
})
