// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATH, SEEDED } from './receiptBills'
import { postAs, signedInDemo } from './testServer'
import { partyBalance, partyOpening } from './moneyJournal'
import { shapedPayDetail } from '../../../src/components/public-components/orderDetail/orderDetailLogic'

const demo = signedInDemo()

const db = demo.db
const idOf = (code: string) => (db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').get(code) as { bill_id: number }).bill_id

const read = (billId: unknown, accessToken: string | null = demo.token) => postAs(demo.app, accessToken, PATH, { billId })

const sum = (rows: Array<{ money: number }>) => rows.reduce((s, r) => s + r.money, 0)

describe('receipt and payment read', () => {
  it('a receipt by amount settles the opening receivable and a delivery with what the accounts took in', async () => {
    const res = await read(idOf(SEEDED.byAmount))
    expect(res.code).toBe(2000)
    const info = res.data.info
    expect(info.bussinessBill).toMatchObject({ billCode: SEEDED.byAmount, billType: '502', billStatus: 3, settledType: 1, exchangeRate: 1 })
    expect(info.details.map((d: any) => [d.subject.name, d.subject.number, d.money])).toEqual([
      ['现金', '1001', 300],
      ['银行存款-基本户', '1002', 500],
    ])
    // accounts plus the rounding-off cover exactly what the rows settle
    expect(sum(info.details) + info.bussinessBill.abandonMoney).toBe(sum(info.lowerDetails))
    const [opening, delivery] = info.lowerDetails
    expect(opening).toMatchObject({ tag: 1, relationBill: null, money: 500 })
    expect(delivery.relationBill).toMatchObject({ billCode: SEEDED.delivery, billType: '202', localCurrencyTaxAmountTotal: delivery.billOriginalMoney })
    // what was open when it posted: the whole delivery
    expect(delivery.unsettledAmount).toBe(delivery.billOriginalMoney)
    expect(info.handleStaffIdInfo.map((s: any) => s.staffInfo.name)).toEqual(['张伟'])
    // the opening is the journal's: what of 万和超市's balance before its first bill no bill explains
    expect(info.settlementCostomer.customerInfoIntercourse.receivablePeriodBegin).toBe(partyOpening(db(), 1, 'receivable').toNumber())
    expect(info.settlementCostomer.customerInfoIntercourse.receivablePeriodBegin).toBeGreaterThan(500)
  })

  it('a receipt by quantity carries the settled goods line of its source bill', async () => {
    const info = (await read(idOf(SEEDED.byQuantity))).data.info
    expect(info.bussinessBill.settledType).toBe(2)
    const [row] = info.lowerDetails
    const source = row.billDetailInfo
    expect(source.skuInfo.commodityInfo.spuInfo.name).toBe('矿泉水')
    expect(source.billInfo.billInfo).toMatchObject({ billCode: row.relationBill.billCode, settledType: 1 })
    expect(row.settedNum).toBeGreaterThan(0)
    expect(row.settedNum).toBeLessThan(source.billDetailInfo.qty)
    expect(row.originalMoney).toBe(source.billDetailInfo.originalMoney)
    expect(sum(info.details)).toBe(row.settedMoney)
  })

  // what the detail page makes of each seeded bill: the settled amount it shows per row
  it.each([
    // posted: an opening-balance row shows its own money, a bill row the settled bill's amount
    [SEEDED.byAmount, [500, 364]],
    [SEEDED.byQuantity, [364]],
    // a draft's opening-balance row shows the partner's opening payable, the journal's
    [SEEDED.draftPayment, () => [partyOpening(db(), 5, 'payable').toNumber()]],
  ])('the page reads %s with the amounts it shows', async (code, amounts) => {
    const shown = typeof amounts === 'function' ? amounts() : amounts
    const detail = shapedPayDetail((await read(idOf(code))).data.info)
    expect(detail.billInfo.billCode).toBe(code)
    expect(detail.currencyInfo.name).toBe('人民币')
    expect(detail.lowsBillDetailInfo.map((r: any) => r.relationBill.localCurrencyTaxAmountTotal)).toEqual(shown)
  })

  // the foot of a receipt or payment being edited or copied shows what its settlement unit owes or is owed now
  it.each([
    [SEEDED.byAmount, 1, 'receivableMoney', 'receivable'],
    [SEEDED.draftPayment, 5, 'amountDue', 'payable'],
  ] as const)('%s names its settlement unit\'s balances as the journal holds them', async (code, partner, owed, col) => {
    const terms = (await read(idOf(code))).data.info.settlementCostomer.customerInfoIntercourse
    expect(terms).toMatchObject({
      receivableMoney: partyBalance(db(), partner, 'receivable').toNumber(),
      advanceCollectMoney: partyBalance(db(), partner, 'advance_collect').toNumber(),
      amountDue: partyBalance(db(), partner, 'payable').toNumber(),
      advanceMoney: partyBalance(db(), partner, 'advance').toNumber(),
    })
    expect(terms[owed]).not.toBe(0)
    expect(terms[owed]).toBe(partyBalance(db(), partner, col).toNumber())
  })

  it.each([
    ['no sign-in', (): unknown => idOf(SEEDED.byAmount), null, 4006, '登录已过期，请重新登录'],
    // as every route naming a bill answers an id that names none
    ['an id that is no number', (): unknown => 'abc', undefined, -1, '单据不存在'],
    ['an unknown id', (): unknown => 999999, undefined, -1, '单据不存在'],
    ['a goods bill', (): unknown => idOf(SEEDED.delivery), undefined, -1, '单据不存在'],
    ['another business', (): unknown => idOf(SEEDED.byAmount), 'other', -1, '单据不存在'],
  ] as const)('refuses %s', async (_, id, who, code, msg) => {
    const t = who === null ? null : who === 'other' ? createSession(db(), SEED.operators[1]) : demo.token
    const res = await read(id(), t)
    expect(res).toMatchObject({ code, msg, data: null })
  })
})
