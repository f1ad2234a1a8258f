// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACCOUNT_SEED, PATHS } from './accountReports'
import { RANKING_PATH } from './debtRanking'
import { SETTLEMENT_SEED } from './settlementReports'
import { signedInDemo } from './testServer'
import { seededCode } from '../seedCodes'

type Rec = Record<string, any>
/**
 * One demo serves every test here, so a test that wrote data would change what the later ones
 * read.
 */
const demo = signedInDemo()
const S = ACCOUNT_SEED

/**
 * The body is spread last, so a test can override any default. Tag 1 asks for receivables and tag
 * 2 for payables; sign 1 means overdue, 2 due soon, and an empty sign both.
 */
const overdue = (body: Rec) => demo.post(PATHS.overdue, { currentPage: 1, pageSize: 100, tag: 1, sort: 3, search: '', ...body })
// other areas seed bills with deadlines too: these tests read the ones seeded here
const codes = (r: Rec) => (r.data.info.list as Rec[]).map((x) => x.billCode).filter((c: string) => [S.overdue, S.dueSoon, S.settled].map((x) => seededCode(x)).includes(c))
/**
 * An unknown name makes get return undefined, so the test fails here instead of asking with no
 * partner.
 */
const partnerId = (name: string) => (demo.db().prepare('SELECT customer_id FROM customer WHERE name = ?').get(name) as { customer_id: number }).customer_id

describe('bills with a deadline', () => {
  it('lists the open receivables by their deadline kind; a settled bill never shows', async () => {
    const late = await overdue({ sign: 1 })
    expect(late.code).toBe(2000)
    expect(codes(late)).toContain(S.overdue)
    expect(codes(late)).not.toContain(S.settled)
    expect(codes(late)).not.toContain(S.dueSoon)
    const row = late.data.info.list.find((x: Rec) => x.billCode === seededCode(S.overdue))
    // Nothing has been paid on this bill, so the amount owed equals its full total of 360.
    expect(row).toMatchObject({ overdueDays: 15, amountOwed: 360, localCurrencyTaxAmountTotal: 360, settlementInfo: { name: '华联百货' }, warehouseOutInfo: { name: '总仓' } })
    expect(row.handleStaffIds[0].staffInfo.name).toBeTruthy()
    expect(late.data.sum.totalMoney).toBe(late.data.info.list.reduce((s: number, x: Rec) => s + x.amountOwed, 0))

    const soon = await overdue({ sign: 2 })
    // The exact match works because codes drops every bill but the three seeded ones; the next
    // check reads the first row of the unfiltered list.
    expect(codes(soon)).toEqual([seededCode(S.dueSoon)])
    // A bill not yet due shows 0 days, not a negative number.
    expect(soon.data.info.list[0].overdueDays).toBe(0)
    expect(codes(await overdue({ sign: '' }))).toEqual(expect.arrayContaining([seededCode(S.overdue), seededCode(S.dueSoon)]))
  })

  it('a return still open is owed back: its amount counts against the others', async () => {
    const all = await overdue({ sign: '' })
    // This searches the raw list, since codes would drop a bill that is not one of its three.
    const back = (all.data.info.list as Rec[]).find((x) => x.billCode === seededCode('203-D48-001'))
    // Only amountOwed carries the minus sign; the bill's own total stays at 80. A 360 receivable
    // and this return would together add up to 360 - 80 = 280.
    expect(back).toMatchObject({ billType: 203, localCurrencyTaxAmountTotal: 80, amountOwed: -80 })
    expect(all.data.sum.totalMoney).toBeCloseTo((all.data.info.list as Rec[]).reduce((s, x) => s + x.amountOwed, 0), 6)
  })

  it.each([
    ['search by partner', { search: '鑫源' }, [seededCode(S.dueSoon)]],
    ['a warehouse', { warehouseOutId: [2] }, [seededCode(S.dueSoon)]],
    ['a settlement unit', { settlementCostomerIds: [S.customers[0]] }, [seededCode(S.overdue)]],
    ['a type not chosen', { billTypes: [203] }, []],
  ])('narrows by %s', async (_n, body, want) => {
    // Only the three seeded bills are compared, so the empty expectation for type 203 means none
    // of them came back, not that the reply has no rows.
    expect(codes(await overdue(body))).toEqual(want)
  })

  it('answers payables for tag 2, and refuses a bad date or page with a message', async () => {
    const payables = await overdue({ tag: 2, warehouseIntoIds: [], departmentId: '' })
    expect(payables.code).toBe(2000)
    expect(payables.data.info.list.every((x: Rec) => [102, 103, 104, 401].includes(x.billType))).toBe(true)
    // Each body breaks one field of an otherwise valid ask: a well-formed date that is not in the
    // calendar, a page that is no number, and a tag other than 1 or 2.
    for (const body of [{ customStartDate: '2026-02-30' }, { currentPage: 'x' }, { tag: 9 }]) {
      const r = await overdue(body)
      expect(r.code).toBe(-1)
      expect(r.msg).toBeTruthy()
    }
  })
})

describe('customer collections', () => {
  const ask = (body: Rec) => demo.post(PATHS.collections, { currentPage: 1, pageSize: 100, tag: 1, sort: 3, ...body })

  it('gives each customer the period figures, the receivable before it adding up to today’s balance', async () => {
    const r = await ask({})
    expect(r.code).toBe(2000)
    const wan = r.data.info.list.find((x: Rec) => x.customerId === S.customers[0])
    // A lower bound, so further collections from this customer in the seeds do not break the test;
    // the adjustment below must match exactly.
    expect(wan.collection).toBeGreaterThanOrEqual(300)
    expect(wan.collectionAdjustment).toBe(50)
    const balance = demo.db().prepare('SELECT receivable FROM partner_balance WHERE customer_id = ?').get(S.customers[0]) as { receivable: string }
    // The amount before the period plus the movement within it must give the stored balance, which
    // is kept as text and so converted first.
    expect(wan.lastCollection + wan.currentMoney).toBeCloseTo(Number(balance.receivable))
    expect(r.data.sum.totalCollection).toBeCloseTo(r.data.info.list.reduce((s: number, x: Rec) => s + x.collection, 0))
  })

  it('keeps to the chosen customer and leaves customers without movement out on isNotZero', async () => {
    const one = await ask({ customerId: [S.customers[0]] })
    expect(one.data.info.list.map((x: Rec) => x.customerId)).toEqual([S.customers[0]])
    const all = (await ask({})).data.info.total
    const moved = (await ask({ isNotZero: 1 })).data.info.total
    // Totals are compared instead of list lengths, so the page size plays no part. The strict
    // comparison needs at least one customer without movement in the data.
    expect(moved).toBeLessThan(all)
    expect((await ask({ startDate: '2026-13-01' })).code).toBe(-1)
  })
})

describe('one partner’s bills', () => {
  // The empty search and dates leave the statement unfiltered, so the running balance can be
  // followed from the partner's first bill.
  const ask = (body: Rec) => demo.post(PATHS.statement, { currentPage: 1, pageSize: 100, search: '', tag: 2, searchTag: 0, startTime: '', entTime: '', ...body })

  it('lists the partner’s bills with the running balance, a write-off among them', async () => {
    const ab = partnerId(S.partner)
    const r = await ask({ settlementCostomerId: ab })
    expect(r.code).toBe(2000)
    const list = r.data.info.list as Rec[]
    expect(list.map((x) => x.billType)).toContain(501)
    expect(list.every((x) => x.customerInfo.name === S.partner)).toBe(true)
    const last = list[list.length - 1]
    // The running balance is what the partner owes less what it has paid in advance: 300 owed with
    // 100 in advance would give 200.
    expect(last.rowBalance).toBeCloseTo(last.saleShouldMoneyBalance - last.saleAnticipateMoneyBalance)
    const advance = list.find((x) => x.billCode === seededCode(S.advance))!
    expect(advance.saleAnticipateMoney).toBe(100)
    // the balance after a filtered row still counts the bills before it
    const only = (await ask({ settlementCostomerId: ab, billTypes: [202], startDate: '', endDate: '' })).data.info.list as Rec[]
    // The same bill sits at another position in the full list, so it is found by its code before
    // the balances are compared.
    const same = list.find((x) => x.billCode === only[only.length - 1].billCode)!
    expect(only[only.length - 1].rowBalance).toBe(same.rowBalance)
  })

  // The third column picks the field prefix: 'sale' with ShouldMoneyUp reads saleShouldMoneyUp.
  // Customers use the sale side and suppliers the purchase side.
  it.each<[string, string, string, Rec]>([
    // a voucher raises what is owed; a recovery and a return to the factory collect or pay what they took off it
    ['A&B=1 商行', seededCode(SETTLEMENT_SEED.customerVoucher), 'sale', { ShouldMoneyUp: 45, PayMoney: 0, Money: 0 }],
    ['A&B=1 商行', seededCode(SETTLEMENT_SEED.customerOffset), 'sale', { ShouldMoneyUp: 0, PayMoney: 50, Money: 0 }],
    ['恒达日化', seededCode(SETTLEMENT_SEED.supplierVoucher), 'purchase', { ShouldMoneyUp: 35, PayMoney: 0, Money: 0 }],
    ['恒达日化', seededCode(SETTLEMENT_SEED.supplierOffset), 'purchase', { ShouldMoneyUp: 0, PayMoney: 380, Money: 0 }],
  ])('the statement of %s shows %s with what it moved on the balance', async (partner, code, side, figures) => {
    const list = (await ask({ settlementCostomerId: partnerId(partner) })).data.info.list as Rec[]
    const at = list.findIndex((x) => x.billCode === code)
    // The row must be found and must not be the first, because the check below needs the balance
    // of the row before it.
    expect(at).toBeGreaterThan(0)
    const [before, row] = [list[at - 1], list[at]]
    for (const [k, v] of Object.entries(figures)) expect(row[`${side}${k}`], k).toBe(v)
    const owed = `${side}ShouldMoneyBalance`
    // The owed balance moves by what was raised less what was paid: the customer voucher adds 45 -
    // 0 = 45, and the supplier offset takes 0 - 380 = -380.
    expect(row[owed] - before[owed]).toBeCloseTo(row[`${side}ShouldMoneyUp`] - row[`${side}PayMoney`], 6)
  })

  it('keeps to the period and the search, and refuses another business’s partner or a bad date', async () => {
    const ab = partnerId(S.partner)
    const none = await ask({ settlementCostomerId: ab, startTime: '2000-01-01', entTime: '2000-01-31' })
    // A period without bills gives an empty list, with no row for an opening balance.
    expect(none.data.info.list).toEqual([])
    const found = await ask({ settlementCostomerId: ab, search: seededCode(S.writeOff) })
    expect(found.data.info.list.map((x: Rec) => x.billCode)).toEqual([seededCode(S.writeOff)])
    expect((await ask({ settlementCostomerId: 8 })).code).toBe(-1)
    // Month and day need two digits, so 2026-1-1 is refused although it names a real day.
    expect((await ask({ settlementCostomerId: ab, entTime: '2026-1-1' })).code).toBe(-1)
  })
})

describe('statement of accounts and partner read', () => {
  it('lists by number with contacts, staff and period filters and the totals of the whole query', async () => {
    const r = await demo.post(RANKING_PATH, { currentPage: 1, pageSize: 100, type: '02', sort: 13, mark: 1, tag: 1 })
    expect(r.code).toBe(2000)
    const list = r.data.info.list as Rec[]
    const numbers = list.map((x) => x.number)
    // The numbers are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(numbers).toEqual([...numbers].sort((a, b) => a.localeCompare(b)))
    expect(r.data.sum.receivable).toBeCloseTo(list.reduce((s, x) => s + x.receivable, 0))
    const ab = list.find((x) => x.name === S.partner)!
    expect(ab.defaultContacts).toEqual({ name: S.contact[0], phone: S.contact[1] })
    // With balanceShowTag 1, partners without movement in the period are left out, and these two
    // days in 2000 leave nobody.
    const moved = await demo.post(RANKING_PATH, { currentPage: 1, pageSize: 100, type: '02', sort: 13, balanceShowTag: 1, startDate: '2000-01-01', endDate: '2000-01-02' })
    expect(moved.data.info.list).toEqual([])
    const chosen = await demo.post(RANKING_PATH, { currentPage: 1, pageSize: 100, sort: 13, settlementCostomerIds: [ab.customerId] })
    expect(chosen.data.info.list.map((x: Rec) => x.customerId)).toEqual([ab.customerId])
    expect((await demo.post(RANKING_PATH, { staffIds: ['x'] })).code).toBe(-1)
  })

  it('answers a partner’s contacts and only the address parts it has', async () => {
    const r = await demo.post('api/customerInfo/getCustomerInfByCustomerId', { customerId: partnerId(S.partner) })
    expect(r.code).toBe(2000)
    expect(r.data.customerInfo.customerContacts[0]).toMatchObject({ name: S.contact[0], phone: S.contact[1] })
    // The missing province must come back as an empty string; toMatchObject would fail if the
    // field were absent.
    expect(r.data.customerInfo.customerInfo).toMatchObject({ province: '', city: '杭州市', address: '文三路8号' })
  })
})
