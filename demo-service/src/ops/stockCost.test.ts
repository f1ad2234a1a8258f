// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PATHS as SALE } from './saleBills'
import { STOCK_BY_WAREHOUSE_PATH } from './goodsPicker'
import { postAs, signedInDemo } from './testServer'
import { GOODS_PATHS } from './goodsRecords'
import { daysBack } from '../seedDay'
import { goodsCostOf, goodsCostsOf, shownCostOf, shownCostsOf } from './stockCost'

const demo = signedInDemo()

/**
 * Kept as a function and called inside the tests, so the database is looked up when a test runs,
 * not when the file loads.
 */
const db = demo.db

/** A posted receipt of 矿泉水 into 总仓 from 清源饮品批发: `qty` of the unit `detailId` at `price`. */
function receipt(detailId: number, qty: number, price: number) {
  // Rounded to cents so that binary floating-point tails do not reach the money fields.
  const money = Math.round(qty * price * 100) / 100
  // The line has no discount and no tax, so its discounted and tax-inclusive prices and amounts
  // all repeat the plain ones and agree with the totals below.
  const line = { commodityId: 1, commodityDetailId: detailId, unitId: detailId, warehouseId: 1, qty, price, money, discount: 100, discountPrice: price, discountMoney: money, tax: 0, taxPrice: price, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  return {
    billType: '102', billCode: `JC-${detailId}-${qty}`, billId: '', billDateStr: daysBack(10), customerId: 5, settlementCostomerId: 5, warehouseInto: 1, billStatus: 3,
    discount: 0, tax: 0, abandonMoney: 0, preferentialMoney: 0, totalQty: qty, totalMoney: money, totalDiscountMoney: money, totalTaxMoney: money,
    billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  }
}

// the average cost the bill pages read (a return's cost page is pre-filled from it), per bottle and per box of 24
const averages = async () =>
  ((await postAs(demo.app, demo.token, STOCK_BY_WAREHOUSE_PATH, { warehouseId: 1, commodityDetailIds: [1, 2] })).data.info as Array<{ averagePrice: number }>).map((e) => e.averagePrice)

describe('moving average cost of a receipt', () => {
  it.each<[string, string, string | null, [number, number, number], [number, number]]>([
    // on hand, kept cost (null: none kept), the receipt (unit, quantity, price) → the average per bottle and per box
    // (a box at the bottle's cost as shown, times 24, as every stock read values it)
    ['stock without a kept cost counts at the purchase price', '477.5', null, [1, 10, 4.9], [1.2759, 30.6216]],
    ['stock with a kept cost counts at that cost', '100', '2', [1, 10, 4.9], [2.2636, 54.3264]],
    ['a receipt in boxes converts to bottles', '477.5', null, [2, 1, 30], [1.2024, 28.8576]],
    ['no stock on hand takes the receipt’s cost', '0', null, [1, 10, 4.9], [4.9, 117.6]],
    ['stock sold below zero takes the receipt’s cost', '-5', '1.5', [1, 10, 4.9], [4.9, 117.6]],
  ])('%s', async (_name, onHand, kept, [detailId, qty, price], want) => {
    db().prepare('UPDATE stock SET qty = ? WHERE warehouse_id = 1 AND commodity_id = 1').run(onHand)
    // Any kept cost would win over the purchase price, so it is removed before the cases that
    // expect the purchase price to count.
    db().prepare('DELETE FROM stock_cost WHERE warehouse_id = 1 AND commodity_id = 1').run()
    if (kept) db().prepare('INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (1, 1, ?)').run(kept)
    const reply = await postAs(demo.app, demo.token, SALE.save, receipt(detailId, qty, price))
    // The message is compared with itself, so it cannot fail the check; it is there so that a
    // refused save prints its reason beside the code.
    expect([reply.code, reply.msg]).toEqual([2000, reply.msg])
    expect(await averages()).toEqual(want)
  })
})

describe('moving average cost after a red-reverse', () => {
  const reverse = (billId: number) => postAs(demo.app, demo.token, 'sys/bill/cancelBill', { billId: [billId], remarks: '' })
  // The bill code is built from unit and quantity, so receipts made in one test need different
  // quantities to have different codes.
  const receive = async (qty: number, price: number) => {
    const reply = await postAs(demo.app, demo.token, SALE.save, receipt(1, qty, price))
    expect(reply.code).toBe(2000)
    return reply.data.billId as number
  }
  beforeEach(() => {
    db().prepare('UPDATE stock SET qty = ? WHERE warehouse_id = 1 AND commodity_id = 1').run('477.5')
  })

  // Both receipts bring the worth to 573 + 49 + 40 = 662 over 507.5 bottles. Taking back the first
  // leaves 613 / 497.5 = 1.2322; taking back the second leaves 622 / 487.5 = 1.2759.
  it.each<[string, Array<[number, number]>, number[], number]>([
    // receipts (quantity, price), which of them are reversed, the average per bottle after
    ['a reversed receipt leaves the cost as before it', [[10, 4.9]], [0], 1.2],
    ['a later receipt keeps its part of the average', [[10, 4.9], [20, 2]], [0], 1.2322],
    ['reversing the later one goes back to the first', [[10, 4.9], [20, 2]], [1], 1.2759],
  ])('%s', async (_name, receipts, reversed, want) => {
    const ids: number[] = []
    for (const [qty, price] of receipts) ids.push(await receive(qty, price))
    // The case lists positions in `ids`, not bill ids, so the receipts must be saved in the order
    // given.
    for (const i of reversed) expect((await reverse(ids[i])).code).toBe(2000)
    expect((await averages())[0]).toBe(want)
  })

  // The sale price of 2 differs from the average on purpose of the check: goods coming back at 2
  // instead of their cost would lift the average to about 1.4244.
  it('a reversed delivery leaves the average as it was', async () => {
    await receive(10, 4.9)
    const water = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 100, price: 2, money: 200, discount: 100, discountPrice: 2, discountMoney: 200, tax: 0, taxPrice: 2, taxAmount: 200, taxMoney: 0, tag: 1, batchNo: '' }
    // The spread supplies totals of 200 that match the line; the keys after it override the
    // receipt's own, so they must stay behind it.
    const delivery = await postAs(demo.app, demo.token, SALE.save, {
      ...receipt(1, 100, 2), billType: '202', billCode: 'JC-OUT', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, billDetailInfo: JSON.stringify([water]),
    })
    expect(delivery.code).toBe(2000)
    expect((await reverse(delivery.data.billId)).code).toBe(2000)
    expect((await averages())[0]).toBe(1.2759)
  })
})

describe('the cost price of the goods read', () => {
  const goodsCost = async () =>
    ((await postAs(demo.app, demo.token, GOODS_PATHS.read, { commodityId: 1 })).data.commodityInfo.skuInfo as Array<{ averagePrice: number }>).map((s) => s.averagePrice)

  // Stock is cleared in every warehouse, and the zero purchase price makes sure that a cost above
  // 0 can only come from what a test adds.
  beforeEach(() => {
    db().prepare('UPDATE stock SET qty = 0 WHERE commodity_id = 1').run()
    db().prepare('DELETE FROM stock_cost WHERE commodity_id = 1').run()
    db().prepare('UPDATE commodity_unit SET purchase_price = 0 WHERE commodity_id = 1').run()
  })

  it('is the moving average of what was bought, not the preset purchase price', async () => {
    expect(await goodsCost()).toEqual([0, 0])
    expect((await postAs(demo.app, demo.token, SALE.save, receipt(1, 10, 1.5))).code).toBe(2000)
    expect(await goodsCost()).toEqual([1.5, 36])
  })

  it('weighs each warehouse’s cost by the stock it holds', async () => {
    // Only the row of batch 0 is set; without that condition each batch row would get 30 and
    // change the weights. The result is (30 × 1 + 10 × 3) / 40 = 1.5, where an unweighted mean
    // would give 2.
    db().prepare('UPDATE stock SET qty = 30 WHERE warehouse_id = 1 AND commodity_id = 1 AND batch_id = 0').run()
    db().prepare("INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (1, 1, '1')").run()
    db().prepare('UPDATE stock SET qty = 10 WHERE warehouse_id = 2 AND commodity_id = 1 AND batch_id = 0').run()
    db().prepare("INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (2, 1, '3')").run()
    expect(await goodsCost()).toEqual([1.5, 36])
  })
})

describe('the costs of a page of goods read at once', () => {
  // each goods in another state: stock in one or two warehouses, with and without kept costs, sold below zero,
  // no stock but kept costs (one of them in the other business's warehouse), no base price
  it('are the costs read goods by goods', () => {
    const d = db()
    // The business is taken from the warehouse, so the row is counted for the right owner. Batch 7
    // adds a row beside those already there, which makes the reads sum several rows per warehouse.
    const set = (w: number, c: number, qty: string) =>
      d.prepare("INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES ((SELECT bussiness_id FROM warehouse WHERE warehouse_id = ?), ?, ?, 7, ?)").run(w, w, c, qty)
    // An upsert, because a cost may already be kept for the pair.
    const cost = (w: number, c: number, p: string) =>
      d.prepare('INSERT INTO stock_cost (warehouse_id, commodity_id, average_price) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET average_price = excluded.average_price').run(w, c, p)
    // Goods 1 is left out and keeps its other stock; for these three, only the quantities set
    // below count.
    d.prepare('UPDATE stock SET qty = 0 WHERE commodity_id IN (2, 3, 4)').run()
    set(1, 1, '12.5')
    set(2, 1, '7')
    cost(2, 1, '3.123456')
    // A total of -4 carries no weight, so the business-wide cost falls back to the mean of the
    // costs kept in its own warehouses.
    set(1, 2, '-4')
    cost(1, 2, '2')
    cost(2, 2, '5')
    cost(4, 2, '11')
    cost(1, 3, '1.333333')
    cost(3, 3, '0.5')
    set(2, 4, '3')
    d.prepare("UPDATE commodity_unit SET purchase_price = '' WHERE commodity_id = 4").run()
    // The added id stands for goods that are not in the table, which both ways of reading must
    // answer alike.
    const goods = (d.prepare('SELECT commodity_id FROM commodity ORDER BY commodity_id').pluck().all() as number[]).concat(999999)
    // Decimals are compared as text, so every digit must match, and a missing entry counts the
    // same as null.
    const shown = (m: Map<number, unknown>) => goods.map((c) => String(m.get(c) ?? null))
    for (const b of [1, 2]) expect(shown(goodsCostsOf(d, b, goods))).toEqual(goods.map((c) => String(goodsCostOf(d, b, c))))
    for (const w of [1, 2, 3, 4]) expect(shown(shownCostsOf(d, w, goods))).toEqual(goods.map((c) => String(shownCostOf(d, w, c))))
    // the states above give costs of every kind, not all of them none
    expect(new Set(shown(goodsCostsOf(d, 1, goods))).size).toBeGreaterThan(4)
  })
})
