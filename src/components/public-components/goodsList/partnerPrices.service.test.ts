// @vitest-environment node
// The partner's discount types and last prices, as the in-process demo service answers them per unit and variant,
// and the price the picker's lookup gives a line made from them.
import { describe, expect, it } from 'vitest'
import { signedInDemo } from '../../../../demo-service/src/ops/testServer'
import { recordPriceTracking } from '../../../../demo-service/src/ops/pricing'
import { FREE_ITEM_GOODS } from '../../../../demo-service/src/ops/goodsLines'
import { lookupLinePrice, type LookupSettings } from '@/minixs/priceLookup'
import { recomputeLine } from '@/minixs/recompute'
import type { GoodsLine } from '@/store/lines'

const demo = signedInDemo()

const TWO = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
// the seeded business: sales tracking on in mode 1 for deliveries; default discount 100, tax 13
const SETTINGS: LookupSettings = {
  savePriceTracking: { status: 1 },
  savePriceTrackingDetails: { status: 1, parameter: '1' },
  savePriceTrackingOutOrder: 1,
}
const WANHE = 1
const DONGJIE = 2

async function partnerDetail(customerId: number) {
  const r = await demo.post('api/customerInfo/getCustomerInfByCustomerId', { customerId })
  expect(r.code).toBe(2000)
  return r.data.customerInfo
}

/** A line of 10 as the picker makes it from the goods query's record, priced without a unit record. */
async function pickedLine(customerId: number, commodityId: number) {
  const r = await demo.post('sys/commodityInfoDetail/listCommodityDetailInfo', { billType: '202', customerId, settlementCostomerId: customerId, commodityIds: commodityId, search: '', currentPage: 1, pageSize: 50 })
  expect(r.code).toBe(2000)
  const record = r.data.info.list.find((g: any) => g.commodityId === commodityId)
  return { record, line: price({ ...structuredClone(record), qty: 10, num: 10 }, '', customerId) }
}

/** A line of 10 given another unit or variant from the unit list, priced with that unit record. */
async function unitLine(customerId: number, commodityId: number, detailId: number) {
  const r = await demo.post('sys/commodityUnit/listCommodityUnitByCommodityId', { commodityId, billType: '202', customerId, settlementCostomerId: customerId })
  expect(r.code).toBe(2000)
  const row = r.data.info.find((u: any) => u.detailId === detailId)
  const unit = { ...row.detailInfo, priceTrackingInfo: row.priceTrackingInfo }
  return { row, line: price({ qty: 10, num: 10, price: 0, priceTrackingInfo: row.priceTrackingInfo, detailInfo: { ...row.detailInfo, commodityInfo: { spuInfo: { tax: 13 } } } }, unit, customerId) }
}

/** The line's figures named in `want`, as numbers: a rate may stay the text it came as. */
const figures = (line: Record<string, unknown>, want: Record<string, number>) => Object.fromEntries(Object.keys(want).map((k) => [k, Number(line[k])]))

let detail: Record<number, unknown> = {}
function price(line: any, unit: any, customerId: number): GoodsLine {
  return lookupLinePrice({
    line,
    billType: '202',
    unit,
    defaults: { discount: '100', tax: '13' },
    settings: SETTINGS,
    header: { exchangeRate: 1, priceType: '', customerId },
    partnerDetail: detail[customerId] as Record<string, unknown>,
    ...TWO,
    recompute: (code, l, value) => void recomputeLine(code, l, TWO, value),
  })
}

describe('prices from the partner in the picker', () => {
  it.each([
    // 东街便利店 takes discount type 401 and preset sale price 2: 绿茶 by the bottle at 92 %, 矿泉水 at 95 %
    ['东街便利店, 绿茶 by the bottle', DONGJIE, 2, { discountType: '401', price: '92' }, null, { price: 3.15, discount: 92, tax: 13, money: 31.5, discountMoney: 28.98 }],
    ['东街便利店, 矿泉水 by the bottle', DONGJIE, 1, { discountType: '401', price: '95' }, null, { price: 2.1, discount: 95, tax: 13, money: 21, discountMoney: 19.95 }],
    // 万和超市's prices are tracked (mode 1): the last bottle price, no discount, the goods' own tax
    ['万和超市, 矿泉水 by the bottle', WANHE, 1, { discountType: '401', price: '95' }, '2', { price: 2, discount: 100, tax: 13, money: 20, taxMoney: 22.6 }],
  ])('%s', async (_name, customerId, commodityId, discountEntry, lastPrice, want) => {
    detail = { [customerId]: await partnerDetail(customerId) }
    const { record, line } = await pickedLine(customerId, commodityId)
    expect(record.detailInfo.skuDiscountInfo).toContainEqual(discountEntry)
    expect(record.priceTrackingInfo?.price ?? null).toBe(lastPrice)
    expect(figures(line, want)).toEqual(want)
  })

  it('answers the last prices and discounts of each unit, and none for a partner without them or on the other side of trade', async () => {
    const units = async (body: Record<string, unknown>) => (await demo.post('sys/commodityUnit/listCommodityUnitByCommodityId', { commodityId: 1, ...body })).data.info
    const sale = await units({ billType: '202', customerId: WANHE })
    expect(sale.map((u: any) => [u.detailId, u.priceTrackingInfo?.price ?? null])).toEqual([[1, '2'], [2, '50']])
    expect(sale[0].detailInfo.skuDiscountInfo).toEqual([{ discountType: '401', price: '95' }, { discountType: '402', price: '90' }, { discountType: '301', price: '98' }].sort((a, b) => a.discountType.localeCompare(b.discountType)))
    expect(sale[1].detailInfo.skuDiscountInfo).toEqual([])
    for (const body of [{ billType: '202', customerId: DONGJIE }, { billType: '102', customerId: WANHE }, { billType: '202' }]) {
      expect((await units(body)).map((u: any) => u.priceTrackingInfo)).toEqual([null, null])
    }
    // the settlement unit stands for the customer when no customer is named
    expect((await units({ billType: '202', settlementCostomerId: WANHE }))[0].priceTrackingInfo.price).toBe('2')
  })

  it.each([
    [{ customerId: 'x' }],
    [{ customerId: 99999 }],
    [{ settlementCostomerId: 99999 }],
  ])('the unit list refuses the partner %j', async (body) => {
    const r = await demo.post('sys/commodityUnit/listCommodityUnitByCommodityId', { commodityId: 1, billType: '202', ...body })
    expect(r.code).toBe(-1)
    expect(r.msg).toMatch(/往来单位|结算单位/)
  })

  it.each([
    // the case has no discount type of its own: the partner's price type and the full price
    ['东街便利店, 绿茶 by the case', DONGJIE, 2, 4, { price: 44.1, discount: 100, tax: 13 }],
    // the unit record's discounts and price type stand over its tracked price (mode 1 keeps only the discount)
    ['万和超市, 矿泉水 by the bottle', WANHE, 1, 1, { price: 1.9, discount: 95, tax: 13 }],
  ])('another unit: %s', async (_name, customerId, commodityId, detailId, want) => {
    detail = { [customerId]: await partnerDetail(customerId) }
    const { line } = await unitLine(customerId, commodityId, detailId)
    expect(figures(line, want)).toEqual(want)
  })

  it('a variant is priced by its own last price, not by its goods first variant', async () => {
    const [first, second] = FREE_ITEM_GOODS.detailIds
    recordPriceTracking(demo.db(), { bussinessId: 1, customerId: WANHE, detailId: second, billType: '202', prices: { price: 47, discountRate: 100, discountPrice: 47, taxPrice: 53.11, taxRate: 13 } })
    const r = await demo.post('sys/commodityInfoDetail/listCommodityDetailInfo', { billType: '202', customerId: WANHE, commodityIds: FREE_ITEM_GOODS.commodityId, currentPage: 1, pageSize: 50 })
    const record = r.data.info.list.find((g: any) => g.commodityId === FREE_ITEM_GOODS.commodityId)
    expect(record.skuList.map((s: any) => [s.detailId, s.priceTrackingInfo?.price ?? null])).toEqual([[first, null], [second, '47'], [FREE_ITEM_GOODS.detailIds[2], null]])
    expect(record.priceTrackingInfo).toBeNull()
    detail = { [WANHE]: await partnerDetail(WANHE) }
    const { row } = await unitLine(WANHE, FREE_ITEM_GOODS.commodityId, second)
    expect(row.priceTrackingInfo.price).toBe('47')
  })
})
