// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BATCH_SEED as S, PATHS, dayText } from './batchReports'
import { signedInDemo } from './testServer'
import { SEED_BATCH } from '../seedDay'

/**
 * Calls the four report endpoints through a signed-in demo server and checks their rows against
 * the seeded batches, sales and customers. Expected day counts come from the seed's offsets to the
 * current day, so changing a seeded offset changes the numbers here. Each group goes through the
 * shared `rows` helper for successful reads and posts directly where a refusal is expected.
 */
type Rec = Record<string, any>
const demo = signedInDemo()
/**
 * Asserts success before reading the list, with the server's message shown on failure. The page
 * size of 100 is meant to fetch whole lists, because the checks on totals and on "every row" only
 * see the first page.
 */
const rows = async (path: string, body: Rec = {}) => {
  const r = await demo.post(path, { currentPage: 1, pageSize: 100, ...body })
  expect(r.code, r.msg).toBe(2000)
  return r.data.info.list as Rec[]
}

describe('stock by batch', () => {
  it('gives each batch goods its batches per warehouse and the stock they add up to', async () => {
    const cards = await rows(PATHS.batches)
    const tea = cards.find((c) => c.name === '绿茶饮料')!
    const blocks = tea.batchNoInfo.map((b: Rec) => `${b.batchNo}@${b.warehouseInfo.name}`)
    // Batches are named together with their warehouse, since the same batch may lie in several;
    // other blocks and their order are left open here.
    expect(blocks).toEqual(expect.arrayContaining([`${S.expired}@退货仓`, `${SEED_BATCH.teaOlder}@总仓`]))
    expect(tea.detailInfo.stockInfo.totalQty).toBe(tea.batchNoInfo.reduce((s: number, b: Rec) => s + b.qty, 0))
    expect(tea.detailInfo.barcode).toBe('6900000000035')
  })

  // An empty name list means that the filter matches nothing. The comparison below is exact, so
  // each case also pins the goods' order by number.
  it.each([
    ['a batch number', { search: S.expired }, ['绿茶饮料']],
    ['a name', { search: '洗衣' }, ['洗衣液']],
    ['a scanned barcode', { search: '6900000000035' }, ['绿茶饮料']],
    ['a warehouse', { warehouseIds: [1] }, ['绿茶饮料', '洗衣液']],
    // the shop holds the tea it kept and the detergent its receipts brought in
    ['the shop warehouse', { warehouseIds: [2] }, ['绿茶饮料', '洗衣液']],
    ['a warehouse without batch goods', { warehouseIds: [5] }, []],
    ['no stock', { stockStatus: 2 }, []],
  ])('finds by %s', async (_name, body, names) => {
    expect((await rows(PATHS.batches, body)).map((c) => c.name)).toEqual(names)
  })
})

describe('batches by expiry', () => {
  const batchNos = async (body: Rec) => (await rows(PATHS.expiry, body)).map((r) => r.batchNo)

  // The seed puts this batch's expiry 12 days back, past all periods, hence status 3. A batch
  // still in date reports 0 rather than a negative count.
  it('counts the days since expiry of an expired batch', async () => {
    const expired = (await rows(PATHS.expiry)).find((r) => r.batchNo === S.expired)!
    expect(expired).toMatchObject({ overdueDays: 12, guaranteePeriodStatus: 3, warehouseInfo: { name: '退货仓' } })
    expect((await rows(PATHS.expiry)).find((r) => r.batchNo === S.normal)!.overdueDays).toBe(0)
  })

  // The seeded batches have 5, 20, 330 and -12 days left, and the tea's warning period is 30 days.
  // So 7 days catches only the first, while 30 days and 2 months both catch the first two.
  it.each([
    ['expiring within 7 days', { guaranteePeriodStatus: 2 }, [S.expiring]],
    ['in the warning period', { nearPeriodStatus: 2 }, [S.expiring, S.warning]],
    ['at most 30 days left', { type: 1, days: 30 }, [S.expiring, S.warning]],
    ['at most 2 months left', { type: 2, days: 2 }, [S.expiring, S.warning]],
    // the tea and detergent the shop sells from are in date; only the returned batch is past it
    ['already expired', { type: 4 }, [S.expired]],
  ])('filters %s', async (_name, body, expected) => {
    expect(await batchNos(body)).toEqual(expected)
  })

  it('takes an expiry date for type 3 and refuses a bad one', async () => {
    const all = await batchNos({})
    // 60 days ahead lies between the 20 days left of one batch and the 330 of the other, so the
    // date must separate them.
    const inTwoMonths = dayText(new Date(Date.now() + 60 * 86_400_000))
    const upTo = await batchNos({ type: 3, expireDateStr: inTwoMonths })
    expect(upTo).toContain(S.warning)
    expect(upTo).not.toContain(S.normal)
    expect(upTo.length).toBeLessThan(all.length)
    expect((await demo.post(PATHS.expiry, { type: 3, expireDateStr: '31.12.2027' })).code).toBe(-1)
  })
})

describe('unsalable goods', () => {
  const names = async (body: Rec) => (await rows(PATHS.unsalable, body)).map((r) => `${r.name}/${r.unitInfo.name}`)

  // Choice 3 stands for 60 days and choice 2 for 30. The detergent case, idle for 70 days, passes
  // the first; the tea case at 40 days fails it but passes the second.
  it('lists variants in stock not sold within the period, never sold ones without a date', async () => {
    // 洗衣液 by the case last left 70 days ago, 绿茶饮料 by the case 40 days ago
    const two = await rows(PATHS.unsalable, { unsalableType: 3 })
    expect(two.find((r) => r.name === '洗衣液' && r.unitInfo.name === '箱')).toMatchObject({ days: 70, brandInfo: '洁亮', brandName: '洁亮' })
    expect(two.some((r) => r.name === '绿茶饮料')).toBe(false)
    expect(two.find((r) => r.name === '运动T恤')?.billDate).toBe('')
    expect(await names({ unsalableType: 2 })).toContain('绿茶饮料/箱')
  })

  it('takes every variant in stock without a period, and filters by class and brand (an empty list: any)', async () => {
    const all = await names({})
    // Dropping the period must bring back variants sold recently, which choice 4 (90 days) hides.
    expect(all.length).toBeGreaterThan((await names({ unsalableType: 4 })).length)
    expect(await names({ brandId: [] })).toEqual(all)
    const drinks = await rows(PATHS.unsalable, { classifyId: 1 })
    expect(drinks.length).toBeGreaterThan(0)
    expect(drinks.every((r) => r.parentNames.includes('饮料'))).toBe(true)
    expect((await demo.post(PATHS.unsalable, { unsalableType: 9 })).code).toBe(-1)
  })
})

describe('customer churn', () => {
  // The first customer ordered 50 and 40 days ago: interval 10, idle 40, lost 30. The second has
  // one order 70 days ago and an agreed interval of 20, so it has lost 50.
  it('counts lost days as the days without an order beyond the ordering interval', async () => {
    const list = await rows(PATHS.churn, { mark: 1, startDayNum: 30, endDayNum: 90 })
    const byName = new Map(list.map((r) => [r.name, r]))
    expect(byName.get(S.lost30)).toMatchObject({ orderCycle: 10, unOrderdays: 40, days: 30 })
    expect(byName.get(S.lost50)).toMatchObject({ orderCycle: 20, unOrderdays: 70, days: 50 })
    expect(list.every((r) => r.days >= 30 && r.days <= 90)).toBe(true)
  })

  // Mark 2 keeps customers still inside their interval, whose lost days are cut off at 0. A signed
  // day number is refused, not read as a bound.
  it('splits lost and active customers and refuses bad day numbers', async () => {
    const active = await rows(PATHS.churn, { mark: 2 })
    expect(active.length).toBeGreaterThan(0)
    expect(active.every((r) => r.days === 0)).toBe(true)
    expect((await demo.post(PATHS.churn, { startDayNum: '-3' })).code).toBe(-1)
  })
})
