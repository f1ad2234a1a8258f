/*
 * Checks share links from issue to read: a link or grant is made for exact values, the read
 * operations are posted with its token, and the replies are compared with the operator's own
 * statement or with rows in the database. H5 links come straight from `issueLink`, while bill and
 * statement links are granted through `PATHS.grant`, which needs a session. The reads need none,
 * so they are mostly posted with a null session. Refusal cases alter one part of a valid request
 * or of the stored data and expect the same refusal message.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { signedInDemo } from './testServer'
import { OPENING_CODE, PATHS as ACCOUNT } from './accountReports'
import { addDays, dayText } from './workbench'
import { PAGES, PATHS, SHARE_REFUSED, SHARED_SALE, SIGNED, issueLink, signature } from './shares'
import { daysBack } from '../seedDay'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * Computed here apart from the helper in the code under test, so the signature check has an
 * independent expected value.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const demo = signedInDemo()
/**
 * Passing null as the third argument of `post` sends the request without a session; left out, the
 * request goes as the signed-in operator.
 */
const { post, db } = demo

/**
 * The account has to be the one on the business's own row, because a read is refused when the two
 * don't belong together, even under a matching grant.
 */
const accountOf = (b: number) => String(db().prepare('SELECT account_id FROM bussiness WHERE bussiness_id = ?').pluck().get(b))
// the forty days up to the day before yesterday: the seeded bills of 万和超市 fall in them on any day of the month
const period = () => {
  const day = (back: number) => dayText(addDays(new Date(), -back))
  // `before` is one day short of `end`, which gives the refusal cases a valid date that differs
  // from the granted one.
  return { start: day(42), end: day(2), before: day(3) }
}
/**
 * The keys are the signed ones of the statement page. An empty `billType` splits into no types, so
 * the statement isn't narrowed by type.
 */
const statementValues = () => ({ bussinessId: '1', accountId: accountOf(1), customerId: '1', startDate: period().start, endDate: period().end, billType: '', accountTag: '' })
/**
 * The read request uses other names than the link: `customerId` goes as `settlementCostomerId`,
 * `startDate` as `startTime`, `endDate` as `entTime` and `billType` as `billTypes`. The server
 * maps them back before comparing, so a slip here would show up as a refusal. `more` is spread
 * last and can override anything.
 */
const statementBody = (link: Rec, more: Rec = {}) => ({ currentPage: 1, pageSize: 10, bussinessId: link.bussinessId, accountId: link.accountId, settlementCostomerId: link.customerId, startTime: link.startDate, entTime: link.endDate, billTypes: link.billType, accountTag: link.accountTag, shareToken: link.shareToken, ...more })
/**
 * `issueLink` answers with a plain string for an unknown page or a missing business; the cast
 * assumes neither happens here.
 */
const issue = (page: string, values: Rec) => issueLink(db(), page, values) as Rec

describe('issuing H5 links', () => {
  it('signs as the pages check: MD5(prefix + MD5(text)), fixed order', () => {
    // The values are given in reverse, so the match proves that the key list sets the order. The
    // prefix is passed in, which keeps the result independent of `H5_SHARE_PREFIX`.
    expect(signature({ billId: '56', accountId: '34', bussinessId: '12' }, SIGNED[PAGES.saleOut], 'lc')).toBe(md5('lc' + md5('bussinessId=12&accountId=34&billId=56')))
    // An empty value is still signed as `startDate=`; dropping the key would change the text and
    // so the hash.
    expect(signature({ ...statementValues(), startDate: '' }, SIGNED[PAGES.statement], 'lc')).toBe(
      md5('lc' + md5(`bussinessId=1&accountId=${accountOf(1)}&customerId=1&startDate=&endDate=${period().end}&billType=&accountTag=`)),
    )
  })

  it('stores only the hash of the grant token', () => {
    const link = issue(PAGES.saleOut, { bussinessId: '1', accountId: accountOf(1), billId: String(SHARED_SALE) })
    expect(link.shareToken).toMatch(/^[0-9a-f]{64}$/)
    const stored = db().prepare('SELECT token_hash FROM share_grant').pluck().all() as string[]
    // Comparing the whole column with a one-item array also proves that issuing added a single
    // row, so the table must hold no other grants at this point.
    expect(stored).toEqual([createHash('sha256').update(link.shareToken).digest('hex')])
  })
})

describe('the statement of account for a grant', () => {
  it('shows 万和超市’s own statement of the period, paged, with the business precisions, without a session', async () => {
    const link = issue(PAGES.statement, statementValues())
    const own = await post(ACCOUNT.statement, { settlementCostomerId: 1, startDate: period().start, endDate: period().end, currentPage: 1, pageSize: 100 })
    const mine = own.data.info.list as Rec[]
    // With more than three rows, a page size of 3 is sure to fill the first page and leave a
    // second.
    expect(mine.length).toBeGreaterThan(3)
    // Paging isn't among the granted values, so one token serves both pages.
    const pages = await Promise.all([1, 2].map((p) => post(PATHS.statement, statementBody(link, { currentPage: p, pageSize: 3 }), null)))
    expect(pages[0].data.info.list).toHaveLength(3)
    expect(pages[0].data.info.lastPage).toBe(Math.ceil(mine.length / 3))
    const all = (await post(PATHS.statement, statementBody(link, { pageSize: 100 }), null)).data.info.list as Rec[]
    // the same bills, each with the same balance after it: rows of bills the bill lists hold
    expect(all.map((r) => [r.billCode, r.saleShouldMoneyBalance])).toEqual(mine.map((r) => [r.billCode, r.saleShouldMoneyBalance]))
    // the balance brought forward first, then posted bills
    expect(all[0]).toMatchObject({ billCode: OPENING_CODE, billType: 0 })
    // The first row is the balance brought forward and has no bill behind it, hence the slice.
    for (const r of all.slice(1)) expect(db().prepare('SELECT 1 FROM bill WHERE bill_code = ? AND bill_status = 3').get(r.billCode)).toBeTruthy()
    expect(pages[0].data.customerInfo).toEqual({ name: '万和超市', type: '02' })
    expect(pages[0].data.decimalInfo).toHaveProperty('moneyScale')
    // What is owed comes from the partner's balance as it stands, not from the period of the link.
    const owed = Number(db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = 1').pluck().get())
    expect(pages[0].data.intercourseInfo[0].customerReceivableMoney).toBe(owed)
    // Searching the serialised reply catches a cost or stock field at any depth.
    expect(JSON.stringify(pages[0].data)).not.toMatch(/cost(Price|Money)|stockQty|"stock/i)
  })

  // The settlement token is issued for the same partner and dates, so it fails on its page alone.
  // The unknown token has the right shape but its hash matches no row.
  it.each([
    ['an unknown token', (l: Rec) => ({ ...l, shareToken: 'f'.repeat(64) })],
    ['another page’s token', (l: Rec) => ({ ...l, shareToken: issue(PAGES.settlement, { ...statementValues(), mark: '', handleStaffId: '' }).shareToken })],
    ['one value changed', (l: Rec) => ({ ...l, endDate: period().before })],
    ['no token', (l: Rec) => ({ ...l, shareToken: '' })],
  ])('%s is refused', async (_name, change) => {
    const link = change(issue(PAGES.statement, statementValues()))
    // Sent with the operator's session, so these refusals also show that being signed in doesn't
    // make up for a bad grant.
    const r = await post(PATHS.statement, statementBody(link))
    expect(r).toEqual({ code: -1, msg: SHARE_REFUSED, data: null })
  })

  it('an expired grant, or a partner moved to another business, is refused', async () => {
    const link = issue(PAGES.statement, statementValues())
    db().prepare('UPDATE share_grant SET expires_at = 0').run()
    expect((await post(PATHS.statement, statementBody(link), null)).msg).toBe(SHARE_REFUSED)
    // A new link is needed because the update above expired all stored grants; with the old one
    // the next refusal would prove nothing about the partner.
    const fresh = issue(PAGES.statement, statementValues())
    db().prepare('PRAGMA foreign_keys = OFF').run()
    db().prepare('UPDATE customer SET bussiness_id = 2 WHERE customer_id = 1').run()
    // The token and values still match here. The refusal comes from looking the partner up within
    // the granted business.
    expect((await post(PATHS.statement, statementBody(fresh), null)).msg).toBe(SHARE_REFUSED)
  })

  it('a session neither widens nor narrows a grant', async () => {
    const link = issue(PAGES.statement, statementValues())
    expect((await post(PATHS.statement, statementBody(link))).code).toBe(2000)
    expect((await post(PATHS.statement, statementBody({ ...link, shareToken: 'x' }))).code).toBe(-1)
  })
})

describe('the settlement statement and the sale-out bill', () => {
  // `mark` 1 is the supplier side and 2 the customer side. The four keys must stay in the order
  // opening balance, goods, adjustment, settled, since they are unpacked by position below.
  it.each([
    ['清源饮品批发', '5', '1', 'purchase', ['lastPayable', 'totalPurchaseAmount', 'payableAdjustment', 'payable']],
    ['万和超市', '1', '2', 'sale', ['lastCollection', 'totalCollectionAmount', 'collectionAdjustment', 'collection']],
  ] as const)('the settlement rows of %s are its statement’s bills, and its totals add up to its balance', async (_name, customerId, mark, side, keys) => {
    const start = daysBack(363)
    const end = daysBack(1)
    // `accountTag` comes along from the statement values but isn't a key of the settlement page,
    // so issuing drops it.
    const values = { ...statementValues(), startDate: start, endDate: end, customerId, mark, billType: '', handleStaffId: '' }
    const link = issue(PAGES.settlement, values)
    const r = await post(PATHS.settlement, { startDate: start, endDate: end, customerId, bussinessId: '1', accountId: values.accountId, billType: '', mark, sort: 2, handleStaffId: '', currentPage: 1, pageSize: 100, shareToken: link.shareToken }, null)
    expect(r.code).toBe(2000)
    expect(r.data.customerInfo.type).toBe(mark === '1' ? '01' : '02')
    // the statement's bills, after the balance brought forward
    const own = ((await post(ACCOUNT.statement, { settlementCostomerId: Number(customerId), startDate: start, endDate: end, currentPage: 1, pageSize: 100 })).data.info.list as Rec[]).filter((x) => x.billId !== 0)
    expect(own.length).toBeGreaterThan(0)
    expect(r.data.info.list.map((x: Rec) => x.billCode)).toEqual(own.map((x) => x.billCode))
    // what was owed before the period and what the period moved add up to what is owed at its end, and so do the
    // totals: before + goods − rounded off + other − settled
    const info = r.data.intercourseInfo[0]
    // The last row's running balance is the closing one; the length check above guarantees there
    // is a row.
    const closing = own[own.length - 1][`${side}ShouldMoneyBalance`]
    const [before, goods, other, settled] = keys.map((k) => info[k] as number)
    expect(info.currentMoney + before).toBeCloseTo(closing, 6)
    // For example, 100 before, 500 of goods, 2 rounded off, 0 other and 300 settled must close at
    // 298.
    expect(before + goods - info.abandon + other - settled).toBeCloseTo(closing, 6)
    // Summed from the operator's statement rather than the shared reply, so the totals are checked
    // against a second source.
    const column = (key: string) => own.reduce((t, x) => t + x[`${side}${key}`], 0)
    expect(goods).toBeCloseTo(column('Money'), 6)
    expect(info.abandon).toBeCloseTo(column('AbandonMoney'), 6)
  })

  // For types 606 and 602 `settledMoney` repeats the bill's own money, while the total sums what
  // was paid: the 606 row shows 500 settled beside a `payable` of 380, and the 602 row 80 beside
  // 50.
  it.each<[string, string, string, string, Rec, Rec]>([
    // a voucher raises what is owed; a recovery and a return to the factory are collected or paid; none stays open
    ['恒达日化', '6', '1', '606', { billCode: seededCode('YFCD-RPT-A01'), localCurrencyTaxAmountTotal: 500, settledMoney: 500 }, { payable: 380, payableAdjustment: 0 }],
    // the voucher alone is no bill type the link takes: the whole statement, in which it is the only voucher
    ['恒达日化', '6', '1', '', { billCode: seededCode('YWPZ-RPT-A02'), localCurrencyTaxAmountTotal: 35, settledMoney: 35 }, { payableAdjustment: 35 }],
    ['A&B=1 商行', '1013', '2', '602', { billCode: seededCode('YSCD-RPT-A01'), localCurrencyTaxAmountTotal: 80, settledMoney: 80 }, { collection: 50, collectionAdjustment: 0 }],
  ])('the settlement statement of %s (%s), mark %s, bill type "%s": the row and totals', async (_name, customerId, mark, type, row, totals) => {
    const [start, end] = ['2000-01-01', '2099-12-31']
    const values = { ...statementValues(), startDate: start, endDate: end, customerId, mark, billType: type, handleStaffId: '' }
    const link = issue(PAGES.settlement, values)
    const r = await post(PATHS.settlement, { startDate: start, endDate: end, customerId, bussinessId: '1', accountId: values.accountId, billType: type, mark, sort: 2, handleStaffId: '', currentPage: 1, pageSize: 100, shareToken: link.shareToken }, null)
    expect(r.code, r.msg).toBe(2000)
    const list = r.data.info.list as Rec[]
    // Without a type the whole statement is listed, so the expected row is then found by its code
    // and no length is fixed.
    if (type) expect(list).toHaveLength(1)
    expect(list.find((x) => x.billCode === row.billCode)).toMatchObject(row)
    expect(r.data.intercourseInfo[0]).toMatchObject(totals)
  })

  it('the shared delivery: gift and batch lines, two payments; another bill id under the grant is refused', async () => {
    const values = { bussinessId: '1', accountId: accountOf(1), billId: String(SHARED_SALE) }
    const link = issue(PAGES.saleOut, values)
    const r = await post(PATHS.saleOut, { currentPage: 0, pageSize: 0, lastPage: 1, ...values, shareToken: link.shareToken }, null)
    expect(r.code).toBe(2000)
    // Tag 2 marks the gift line, which the seed stores with a price of 0.
    expect(r.data.info.billDetailInfo.map((l: Rec) => l.tag)).toContain(2)
    // `batchTag` is filled from the goods record when the bill is read, so this covers that lookup
    // as well as the saved batch number.
    expect(r.data.info.billDetailInfo.some((l: Rec) => l.batchNo && l.detailInfo.commodityInfo.spuInfo.batchTag === 1)).toBe(true)
    expect(r.data.info.payDetailInfo).toHaveLength(2)
    // The asked id differs from the granted 9411, so the request fails before any bill is looked
    // up.
    expect((await post(PATHS.saleOut, { ...values, billId: '9401', shareToken: link.shareToken }, null)).msg).toBe(SHARE_REFUSED)
  })
})

describe('bill and statement links granted when shared', () => {
  // Kind 1 grants a bill and kind 2 a settlement unit's statement. A refused grant yields
  // undefined instead of throwing.
  const grant = async (kind: number, id: unknown) => (await post(PATHS.grant, { kind, id })).data?.info?.shareToken as string
  // Ids go as numbers although the grant holds text; both sides are compared as text, so 9401
  // equals '9401'. `mark` and `priceTag` take no part in the comparison.
  const billBody = (shareToken: string, more: Rec = {}) => ({ billId: 9401, mark: -1, priceTag: 1, bussinessId: 1, accountId: accountOf(1), shareToken, ...more })

  it('a shared posted bill is read without a session, with only the shown fields', async () => {
    const token = await grant(1, 9401)
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const r = await post(PATHS.billRed, billBody(token), null)
    expect(r.code).toBe(2000)
    // The exact key list makes the test fail when a new field is added to the reply, so widening
    // it has to be deliberate.
    expect(Object.keys(r.data.info).sort()).toEqual(['billDetailInfo', 'billInfo', 'customerInfo', 'lowsBillDetailInfo'])
    expect(r.data.info.billDetailInfo[0]).not.toHaveProperty('costPrice')
  })

  it.each([
    ['no grant', () => billBody('')],
    ['a made-up grant', () => billBody('f'.repeat(64))],
    ['another bill under the grant', (t: string) => billBody(t, { billId: 9402 })],
    ['the other business’s bill under this title', (t: string) => billBody(t, { bussinessId: 2, billId: 9404 })],
    ['another account', (t: string) => billBody(t, { accountId: '999999' })],
  ])('%s is refused', async (_name, body) => {
    // A valid grant for 9401 is stored in each case, even where the body ignores its token, so the
    // refusal can't come from an empty table.
    const token = await grant(1, 9401)
    expect(await post(PATHS.billRed, body(token), null)).toEqual({ code: -1, msg: SHARE_REFUSED, data: null })
  })

  it('an expired bill grant is refused; the other business’s bill is never granted', async () => {
    const token = await grant(1, 9401)
    db().prepare('UPDATE share_grant SET expires_at = ?').run(Date.now() - 1)
    expect((await post(PATHS.billRed, billBody(token), null)).msg).toBe(SHARE_REFUSED)
    // The bill is looked up within the session's business, so another business's bill gets the
    // same answer as one that doesn't exist.
    expect(await post(PATHS.grant, { kind: 1, id: 9404 })).toMatchObject({ code: -1, msg: '单据不存在' })
    expect(await post(PATHS.grant, { kind: 1, id: 9401 }, null)).toMatchObject({ code: 4006 })
  })

  it('the statement list answers only for the granted settlement unit', async () => {
    const token = await grant(2, 1)
    const body = { currentPage: 1, pageSize: 10, settlementCostomerId: 1, searchTag: 0, bussinessId: 1, accountId: accountOf(1), shareToken: token }
    const r = await post(PATHS.statementRed, body, null)
    expect(r.data.info.list).toHaveLength(10)
    expect(r.data.info.list[0]).toHaveProperty('saleShouldMoneyUp')
    // At 10 rows a page, three pages mean the unit has 21 to 30 statement rows; a change to the
    // seeded bills can move this number.
    expect(r.data.info.lastPage).toBe(3)
    for (const changed of [{ settlementCostomerId: 5 }, { settlementCostomerId: 8, bussinessId: 2, accountId: 1 }, { shareToken: '' }]) {
      expect(await post(PATHS.statementRed, { ...body, ...changed }, null)).toEqual({ code: -1, msg: SHARE_REFUSED, data: null })
    }
    expect(await post(PATHS.grant, { kind: 2, id: 8 })).toMatchObject({ code: -1 })
  })

})
