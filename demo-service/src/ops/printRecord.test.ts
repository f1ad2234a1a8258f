// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PRINT_PATH, PRINT_SEED, SALE_SUMMARY } from './printRecord'
import { SEEDED } from './receiptBills'
import { postAs, signedInDemo } from './testServer'
import { partyOpening } from './moneyJournal'
import { seededCode } from '../seedCodes'

/**
 * The tests below share this one demo and its database, so a bill changed by one test would be
 * seen by those after it.
 */
const demo = signedInDemo()

/** The renderer's read: arguments in the query string, no body. */
async function printRead(billId: unknown, mark = 1, token: string | null = demo.token) {
  // The id is interpolated as text, so '' arrives as an empty billId and numbers arrive as digit
  // strings, which printRecord's own idOf accepts as well. A null token sends no accesstoken
  // header at all.
  const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PRINT_PATH}?billId=${billId}&mark=${mark}`, headers: token ? { accesstoken: token } : {} })
  return res.json() as { code: number; msg: string; data: any }
}
/**
 * Receipts are looked up by code because, unlike the PRINT_SEED bills, they have no fixed id here.
 * A code that is not seeded makes get return undefined, and reading bill_id from it throws.
 */
const idOf = (code: string) => (demo.db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').get(code) as { bill_id: number }).bill_id

describe('bill read for printing', () => {
  it('a sales delivery: symbol, accounts, goods with picture, note, prices and units', async () => {
    const res = await printRead(PRINT_SEED.sale)
    expect(res.code).toBe(2000)
    const info = res.data.info
    expect(info.billInfo).toMatchObject({ billCode: seededCode('XSCK-D87-001'), billStatus: 3, abandonMoney: 0.5 })
    expect(info.currencyInfo.character).toBe('¥')
    expect(info.payDetailInfo.map((p: any) => p.subject.name)).toHaveLength(2)
    expect(info.customerInfoIntercourse).toBeTruthy()
    expect(info.billCustomInfo.map((c: any) => [c.name, c.customValueInfo[0].customValue])).toEqual([['随货资料', '装箱单']])
    const [first] = info.billDetailInfo
    // the goods facts are the goods record's: its note, its first picture, its brand
    expect(first.detailInfo.commodityInfo.spuInfo).toMatchObject({ summary: SALE_SUMMARY, picture: 'demo/goods-water-1.png', name: '矿泉水', norms: '550ml×24' })
    expect(first.detailInfo.commodityInfo.brandInfo.name).toBe('清泉')
    // printGoods fills price type 201 from the unit's sale_price when the line carries no prices
    // of its own. The line is sold by the case, so this is the price of a case, not of a bottle.
    expect(first.detailInfo.skuPriceInfo.find((p: any) => p.priceType === 201).price).toBe(45)
    // Units come largest rate first, sorted as numbers since the rate is stored as text: the case
    // of 24, then the single bottle.
    expect(first.auxiliaryUnits.map((u: any) => u.conversion)).toEqual([24, 1])
    expect(first.detailInfo.detailInto).toEqual({ conversion: 24 })
    expect(first.billDetailCustomInfo[0].customValue).toBe('轻放')
    expect(first.detailInfo.commodityCustomInfoList[0].customValueInfo).toHaveLength(2)
    expect(info.childDelivery.name).toBe('顺丰速运')
    // The total is the goods before rounding-off: 4 × 45 + 4 × 30 = 300. The 0.5 of abandonMoney
    // is taken off only in the bill's money, 299.5, which the two payments of 200 and 99.5 cover.
    expect([info.billInfo.totalTaxMoney, info.billInfo.exchangeRate]).toEqual([300, 1])
  })

  it('a delivery in dollars keeps its rate and symbol; an exchange has both lists', async () => {
    const usd = (await printRead(PRINT_SEED.saleUsd)).data.info
    expect([usd.billInfo.exchangeRate, usd.currencyInfo.character]).toEqual([7.1, '$'])
    const ex = (await printRead(PRINT_SEED.exchange)).data.info
    // Returned goods are in billDetailInfo and outgoing goods in lowsBillDetailInfo, following the
    // side given to each seeded line.
    expect([ex.billDetailInfo.length, ex.lowsBillDetailInfo.length]).toEqual([25, 3])
    // The returned lines hold 1 + 2 + … + 25 = 325 bottles at 2.4, which is 780, and the five
    // cases given out at 156 are also 780, so the difference is 0. Changing a seeded quantity or
    // price on one side breaks this balance.
    expect(ex.billInfo.totalTaxMoney).toBe(0)
    expect(ex.lowsBillDetailInfo.map((l: any) => [l.detailInfo.unitInfo.name, l.qty, l.auxiliaryUnits.find((u: any) => u.name === '箱').conversion])).toEqual([['箱', 1, 6], ['箱', 2, 6], ['箱', 2, 6]])
  })

  // Each case gives the bill's id and the account moves expected of it, as subject id and amount.
  // The amounts are strings because they are compared as stored.
  it.each<[string, number, Array<[number, string]>]>([
    ['the delivery, paid in cash and by bank', PRINT_SEED.sale, [[1, '200'], [2, '99.5']]],
    ['the delivery in dollars, paid into the dollar account', PRINT_SEED.saleUsd, [[4, '15']]],
    ['the exchange, its returned bottles worth the cases it gave', PRINT_SEED.exchange, []],
  ])('%s leaves its customer owing nothing and moved its accounts by what was paid', (_what, id, accounts) => {
    const db = demo.db()
    expect(db.prepare('SELECT customer_id AS c, col, amount FROM party_move WHERE bill_id = ?').all(id)).toEqual([])
    // The order by subject_id keeps the comparison stable, and raw returns rows as arrays to match
    // the expected pairs. For the dollar bill the move is 15, the money in the account's own
    // currency, not the 106.5 given as originalMoney.
    expect(db.prepare('SELECT subject_id, amount FROM account_move WHERE bill_id = ? ORDER BY subject_id').raw().all(id)).toEqual(accounts)
  })

  it('a receipt reads with its header as billInfo and the settled bills below, with the opening balances', async () => {
    const info = (await printRead(idOf(SEEDED.byAmount), 9)).data.info
    expect(info.billInfo).toMatchObject({ billType: '502', settledType: 1 })
    // msOf gives '' for a date that is not in the yyyy-mm-dd form, so a number here shows that the
    // stored date was parsed into milliseconds.
    expect(typeof info.billInfo.billDate).toBe('number')
    expect(info.billDetailInfo.map((d: any) => d.subject.name)).toEqual(['现金', '银行存款-基本户'])
    expect(info.lowsBillDetailInfo[0].tag).toBe(1)
    expect(info.settlementCostomerInfo.customerInfoIntercourse.receivablePeriodBegin).toBe(partyOpening(demo.db(), 1, 'receivable').toNumber())
    const draft = (await printRead(idOf(SEEDED.draftPayment), 9)).data.info
    expect([draft.billInfo.billStatus, draft.lowsBillDetailInfo[0].tag]).toEqual([1, 3])
  })

  // The three cases stop at different points: the first fails the business filter of the query,
  // the second finds no row, and the empty id becomes null before any query. The reply must be the
  // same for each.
  it.each([
    ['a bill of another business', PRINT_SEED.otherBusiness],
    ['an unknown id', 987654],
    ['no id', ''],
  ])('%s reads as no bill', async (_n, id) => {
    expect(await printRead(id)).toMatchObject({ code: -1, msg: '单据不存在' })
  })

  // Here the id travels in the body instead of the query string. Both reads share one path, so a
  // change to how they are told apart must keep this one answering.
  it('the count bill page keeps its own read on the same path', async () => {
    const res = await postAs(demo.app, demo.token, PRINT_PATH, { billId: 9003 })
    expect(res.code).toBe(2000)
  })

  it('cloud templates are the library JSON of their bill type', async () => {
    const res = await postAs(demo.app, demo.token, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type: '204', currentPage: 1, pageSize: 100 })
    // Just the first template listed for the type is checked, so the result depends on the order
    // of the list. Its content is a JSON string and needs a parse of its own.
    const [mould] = res.data.info.list
    const json = JSON.parse(mould.content)
    expect(json.panels[0]).toMatchObject({ width: 210, height: 297 })
    expect(json.panels[0].printElements.map((e: any) => e.tid)).toContain('configModule.lowerTableData')
  })
})
