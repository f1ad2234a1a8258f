// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS } from './saleReceipts'
import { PATHS as SALE } from './saleBills'
import { STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'
import { variantStocks } from './stockJournal'

const demo = signedInDemo()

/**
 * `db` stays a function and is called inside each helper and test, so the handle is fetched when a
 * query runs and not when the module loads.
 */
const db = demo.db
const post = demo.post

// 矿泉水 by the bottle (commodity unit 1, purchase price 1.2) at 2 a bottle, no discount or tax
const bottles = (qty: number, over: Record<string, unknown> = {}) => ({ commodityId: 1, commodityDetailId: 1, unitId: 1, qty, price: 2, money: qty * 2, discount: 100, discountPrice: 2, discountMoney: qty * 2, tax: 0, taxPrice: 2, taxAmount: qty * 2, taxMoney: 0, tag: 1, batchNo: '', ...over })

/**
 * Builds a bill body whose totals agree with `lines`, defaulting to status 3, which posts. Both
 * warehouses are filled in: 201 and 206 use `warehouseOut` (1) as their header warehouse, 203 and
 * 204 use `warehouseInto` (3). `over` is spread last, so it can replace any field, but the totals
 * are not recomputed from it: an exchange passed `lowsBillDetailInfo` must bring its own.
 */
function bill(billType: string, lines: Record<string, unknown>[], over: Record<string, unknown> = {}) {
  // An empty `lines` sums to 0, so a test that supplies its lines through `over` has to supply the
  // totals too.
  const sum = (k: string) => lines.reduce((s, l) => s + Number(l[k]), 0)
  return {
    billType, billCode: `T-${billType}-1`, billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1],
    warehouseOut: 1, warehouseInto: 3, summary: '', discount: 100, tax: 0,
    totalQty: sum('qty'), totalMoney: sum('money'), totalDiscountMoney: sum('discountMoney'), totalTaxMoney: sum('taxAmount'), abandonMoney: 0, preferentialMoney: 0,
    billStatus: 3, billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    ...over,
  }
}

/**
 * Reads only the row with batch 0, and a missing row counts as 0, so a test may delete the row and
 * still compare quantities.
 */
const stockOf = (warehouse: number, commodity = 1) => Number((db().prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = 0').get(warehouse, commodity) as { qty: string } | undefined)?.qty ?? 0)
/**
 * Both figures come back as text. Comparing them unconverted checks the stored string exactly;
 * arithmetic needs `Number` first.
 */
const balances = () => db().prepare('SELECT receivable, advance_collect AS advance FROM partner_balance WHERE customer_id = 1').get() as { receivable: string; advance: string }
/**
 * A table name can't be bound as an SQL parameter, so it is put into the text; pass only literal
 * names from this file.
 */
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * Asks the service instead of reading `stock_cost`, so the answer includes the fallback to the
 * purchase price and the scaling to the unit of `detail`.
 */
const average = async (warehouseId: number, detail = 1) => (await post(STOCK_BY_WAREHOUSE_PATH, { warehouseId, commodityDetailIds: [detail] })).data.info[0].averagePrice
/**
 * One payment row on account subject 1, the same account whose balance the cash test reads. A
 * negative amount stands for money paid back on an exchange.
 */
const pays = (money: number) => JSON.stringify([{ detailId: 0, subjectId: 1, money, originalMoney: money.toFixed(2), summary: '' }])

describe('sales orders', () => {
  it('are kept as unexecuted orders with their deposit rows and move neither stock nor money', async () => {
    const before = [stockOf(1), balances().receivable]
    // Status 2 is the only one type 201 accepts. The order is worth 20 and carries a deposit of 5,
    // yet the receivable must stay as it was.
    const saved = await post(PATHS.save, bill('201', [bottles(10)], { billStatus: 2, payDetails: pays(5) }))
    expect(saved.code).toBe(2000)
    expect([stockOf(1), balances().receivable]).toEqual(before)
    const read = (await post(SALE.detail, { billId: saved.data.billId })).data.info
    expect(read.billInfo).toMatchObject({ billStatus: 2, orderStaus: 1 })
    expect(read.payDetailInfo).toEqual([expect.objectContaining({ subjectId: 1, money: '5' })])
  })

  // These are the statuses the other types here accept, draft and posted, so the case shows that
  // the allowed list is kept per bill type.
  it.each([1, 3])('refuse any status but an order (%s) and write nothing', async (billStatus) => {
    const bills = count('bill')
    const r = await post(PATHS.save, bill('201', [bottles(1)], { billStatus }))
    expect([r.code, r.msg, count('bill')]).toEqual([-1, '单据状态不正确', bills])
  })
})

describe('posting returns, exchanges and gifts', () => {
  it('a return brings stock into its warehouse at the entered cost, the average follows, and the receivable falls', async () => {
    // 退货仓 starts without water, so the average is the returns' own
    db().prepare('DELETE FROM stock WHERE warehouse_id = 3 AND commodity_id = 1').run()
    const owed = Number(balances().receivable)
    // With neither stock nor a kept cost in the warehouse, the average falls back to the purchase
    // price.
    expect(await average(3)).toBe(1.2)
    // Nothing is on hand, so the entered 1.5 becomes the average outright, with no weighing
    // against the 1.2 just read.
    const first = await post(PATHS.save, bill('203', [bottles(10, { averagePrice: 1.5 })]))
    expect(first.code).toBe(2000)
    expect(stockOf(3)).toBe(10)
    expect(await average(3)).toBe(1.5)
    // 10 at 1.5 and 30 at 1.9 average 1.8; a box counts 24 bottles
    await post(PATHS.save, bill('203', [bottles(30, { averagePrice: 1.9 })], { billCode: 'T-203-2' }))
    expect(await average(3)).toBe(1.8)
    // The cost is kept per base unit and multiplied up for the box: 1.8 × 24 = 43.2.
    expect(await average(3, 2)).toBe(43.2)
    // returned 20 + 60 less 30 paid back
    await post(PATHS.save, bill('203', [bottles(5)], { billCode: 'T-203-3', payDetails: pays(10) }))
    expect(stockOf(3)).toBe(45)
    // The third return enters no cost, so it comes in at the current average and leaves it alone:
    // (40 × 1.8 + 5 × 1.8) / 45 = 1.8.
    expect(await average(3)).toBe(1.8)
    // The last return is worth 5 × 2 = 10 and pays 10 back at once, hence the 0.
    expect(Number(balances().receivable)).toBe(owed - 20 - 60 - 0)
  })

  it('a return worth more than the receivable leaves the rest as an advance of the customer', async () => {
    // A fixed balance makes the split predictable: a return of 4 × 2 = 8 clears the 5 owed and
    // leaves 3 over.
    db().prepare("UPDATE partner_balance SET receivable = '5', advance_collect = '0' WHERE customer_id = 1").run()
    expect((await post(PATHS.save, bill('203', [bottles(4)]))).code).toBe(2000)
    expect(balances()).toEqual({ receivable: '0', advance: '3' })
  })

  it('an exchange moves both stocks and puts the difference on the receivable', async () => {
    const owed = Number(balances().receivable)
    const [back, out] = [stockOf(3), stockOf(1)]
    // 2 bottles back (4), 8 bottles out (16): the customer owes 12
    const body = bill('204', [bottles(2)], { lowsBillDetailInfo: JSON.stringify([bottles(8)]), totalQty: 6, totalMoney: 12, totalDiscountMoney: 12, totalTaxMoney: 12 })
    const saved = await post(PATHS.save, body)
    expect(saved.code).toBe(2000)
    expect([stockOf(3), stockOf(1)]).toEqual([back + 2, out - 8])
    expect(Number(balances().receivable)).toBe(owed + 12)
    const read = (await post(SALE.detail, { billId: saved.data.billId })).data.info
    expect([read.billDetailInfo.length, read.lowsBillDetailInfo.length, Number(read.billInfo.totalTaxMoney)]).toEqual([1, 1, 12])
    expect(read.lowsBillDetailInfo[0]).toMatchObject({ qty: 8 })
  })

  it('an exchange whose outgoing goods differ from the incoming shows each line with its own goods and stock', async () => {
    // The goods must have at least 8 on hand in warehouse 1, because the exchange takes out 8.
    // Batch and serial goods are left out since the line names neither, and the ordering makes the
    // pick repeatable.
    const other = db()
      .prepare(
        `SELECT cu.commodity_unit_id AS detailId, cu.unit_id AS unitId, c.commodity_id AS commodityId, c.name FROM commodity_unit cu JOIN commodity c USING (commodity_id)
          WHERE cu.commodity_id <> 1 AND cu.is_base = 1 AND c.is_batch = 0 AND c.is_serial = 0 AND c.bussiness_id = 1
            AND EXISTS (SELECT 1 FROM stock s WHERE s.commodity_id = c.commodity_id AND s.warehouse_id = 1 AND CAST(s.qty AS REAL) >= 8) ORDER BY c.commodity_id LIMIT 1`,
      )
      .get() as { detailId: number; unitId: number; commodityId: number; name: string }
    // The price stays 2 whatever the goods, so the totals are those of the bottle exchange: 8 − 2
    // = 6 pieces and 16 − 4 = 12 money.
    const outgoing = bottles(8, { commodityId: other.commodityId, commodityDetailId: other.detailId, unitId: other.unitId })
    const body = bill('204', [bottles(2)], { billCode: 'T-204-OTHER', lowsBillDetailInfo: JSON.stringify([outgoing]), totalQty: 6, totalMoney: 12, totalDiscountMoney: 12, totalTaxMoney: 12 })
    const saved = await post(PATHS.save, body)
    expect(saved.code).toBe(2000)
    const read = (await post(SALE.detail, { billId: saved.data.billId })).data.info
    // Takes the id and name both from the line and from its nested goods info, so a line joined to
    // the other side's goods fails.
    const goodsOf = (l: any) => [l.commodityId, l.commodityName, l.detailInfo.commodityInfo.spuInfo.commodityId, l.detailInfo.commodityInfo.spuInfo.name, l.detailInfo.commodityStock]
    const bottleName = (db().prepare('SELECT name FROM commodity WHERE commodity_id = 1').get() as { name: string }).name
    expect(goodsOf(read.billDetailInfo[0])).toEqual([1, bottleName, 1, bottleName, stockOf(1)])
    // the outgoing line tells the stock of its own variant in its warehouse
    const own = variantStocks(db(), 1, [other.commodityId], [1]).get(other.detailId)?.toNumber() ?? stockOf(1, other.commodityId)
    expect(goodsOf(read.lowsBillDetailInfo[0])).toEqual([other.commodityId, other.name, other.commodityId, other.name, own])
  })

  it('an exchange worth less than what comes back pays the difference back from its account; a return takes no negative row', async () => {
    const owed = balances().receivable
    const cash = () => (db().prepare('SELECT balance FROM money_account WHERE subject_id = 1').get() as { balance: string }).balance
    // Read before saving, since the checks below are on the change: 4 less cash and exactly one
    // more account move.
    const [had, moves] = [Number(cash()), count('account_move')]
    // 5 bottles back (10), 3 bottles out (6): 4 paid back in cash
    const body = bill('204', [bottles(5)], { billCode: 'T-204-BACK', lowsBillDetailInfo: JSON.stringify([bottles(3)]), totalQty: -2, totalMoney: -4, totalDiscountMoney: -4, totalTaxMoney: -4, payDetails: pays(-4) })
    const saved = await post(PATHS.save, body)
    expect([saved.code, saved.msg]).toEqual([2000, '操作成功'])
    expect(Number(cash())).toBe(had - 4)
    expect(count('account_move')).toBe(moves + 1)
    // paid back whole: the customer's balance stands
    expect(balances().receivable).toBe(owed)
    const read = (await post(SALE.detail, { billId: saved.data.billId })).data.info
    expect(read.payDetailInfo).toEqual([expect.objectContaining({ subjectId: 1, money: '-4' })])

    // A return enters its refund as a positive row, so the negative row an exchange accepts is
    // refused here.
    const refused = await post(PATHS.save, bill('203', [bottles(1)], { billCode: 'T-203-BACK', payDetails: pays(-2) }))
    expect([refused.code, refused.msg]).toEqual([-1, '收款金额必须是不小于0的数'])
  })

  it('an exchange whose totals do not come out as outgoing less incoming is refused', async () => {
    // The default totals count only the incoming line, giving a quantity of 2 where outgoing less
    // incoming is 8 − 2 = 6.
    const body = bill('204', [bottles(2)], { lowsBillDetailInfo: JSON.stringify([bottles(8)]) })
    expect(await post(PATHS.save, body)).toMatchObject({ code: -1, msg: '合计数量与明细不符' })
  })

  it('a gift takes stock out at no money', async () => {
    const owed = balances().receivable
    const out = stockOf(1)
    // Every money field is zeroed along with the price, so the summed totals are 0 as well.
    const gift = bottles(6, { price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, tag: 2 })
    expect((await post(PATHS.save, bill('206', [gift]))).code).toBe(2000)
    expect([stockOf(1), balances().receivable]).toEqual([out - 6, owed])
  })

  it.each([
    ['a gift beyond stock', '206', (n: number) => ({ billDetailInfo: JSON.stringify([bottles(n, { price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, tag: 2 })]), totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0 }), '第1件商品库存不足，不允许出库'],
    ['an exchange giving out beyond stock', '204', (n: number) => ({ billDetailInfo: '[]', lowsBillDetailInfo: JSON.stringify([bottles(n)]), totalMoney: n * 2, totalDiscountMoney: n * 2, totalTaxMoney: n * 2 }), '出库商品第1件商品库存不足，不允许出库'],
  ])('refuses %s and writes nothing', async (_name, billType, over, msg) => {
    // One more than is on hand is the smallest quantity that must fail; `n - 1` below is therefore
    // the untouched stock.
    const n = stockOf(1) + 1
    const bills = count('bill')
    const r = await post(PATHS.save, bill(billType, [], { totalQty: n, ...over(n) }))
    expect([r.code, r.msg, count('bill'), stockOf(1)]).toEqual([-1, msg, bills, n - 1])
  })

  it('a draft return moves nothing', async () => {
    const before = stockOf(3)
    // Status 1 is accepted for a return and saved with the success code, but the goods stay out of
    // stock until a bill is posted.
    const r = await post(PATHS.save, bill('203', [bottles(3)], { billStatus: 1 }))
    expect([r.code, stockOf(3)]).toEqual([2000, before])
  })
})
