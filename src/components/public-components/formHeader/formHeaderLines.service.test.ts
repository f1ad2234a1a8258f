// @vitest-environment node
// The prices a posted bill leaves with the in-process demo service come back to the header's tracking step.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from '../../../../demo-service/src/ops/testServer'
import { applyTrackingMode, entriesById } from './formHeaderLines'

const { post } = signedInDemo()

// 3 bottles of 矿泉水 to 万和超市 (prices tracked) at 2.6 less 5 %, 13 % tax
const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.6, money: 7.8, discount: 95, discountPrice: 2.47, discountMoney: 7.41, tax: 13, taxPrice: 2.79, taxAmount: 8.37, taxMoney: 0.96, tag: 1, batchNo: '' }
/**
 * The header totals repeat the single line's figures (7.8, 7.41, 8.37), and the nested lists
 * travel as JSON strings.
 */
const DELIVERY = {
  billType: '202', billCode: 'GZ-0001', billId: '', billDateStr: '2026-12-20', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, billStatus: 3,
  discount: 0, tax: 0, exchangeRate: 1, abandonMoney: 0, preferentialMoney: 0, totalQty: 3, totalMoney: 7.8, totalDiscountMoney: 7.41, totalTaxMoney: 8.37,
  billDetailInfo: JSON.stringify([LINE]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
}

describe('tracked prices of a posted delivery on the next bill', () => {
  // Each mode posts the delivery again, so no row depends on another having run.
  it.each<[string, Record<string, unknown>]>([
    ['1', { price: 2.6, tax: 0, discount: 100 }],
    ['3', { price: 2.6, discount: 95 }],
    ['4', { discountPrice: 2.47 }],
    ['5', { taxPrice: 2.79, tax: 13 }],
  ])('mode %s', async (mode, want) => {
    // The post must succeed before the prices are asked for; checking its code here keeps a
    // refused bill from showing up later as a missing tracked price.
    expect((await post('api/bussinessBill/addBussinessBillSaleApi', DELIVERY)).code).toBe(2000)
    // Goods 3 is not on the delivery, so the reply covers one delivered and one undelivered id.
    const ids = [1, 3]
    const reply = await post('/sys/customerPriceTracking/listCustomerPriceInfo', { billType: '201', customerId: 1, settlementCostomerId: 1, commodityDetailIds: ids })
    const byId = entriesById(ids, reply.data.info)
    // These starting figures differ from the delivery's, so a match proves an overwrite: in mode 3
    // the price goes from 2 to 2.6 and the discount from 90 to 95.
    const line: Record<string, unknown> = { detailInfo: { detailId: 1 }, price: 2, tax: 6, discount: 90, discountPrice: 1.8, taxPrice: 1.91 }
    // The map is keyed by strings; looking up the number 1 would find nothing and leave the line
    // as it was.
    applyTrackingMode(line, byId.get('1'), mode, { side: 'up', sales: true })
    expect(line).toMatchObject(want)
  })
})
