// @vitest-environment node
// A transfer moves stock value from one warehouse to another and makes none: whatever price its lines carry, the
// goods arrive at what they left with, and a red-reverse (or a void) takes exactly that back out of the
// receiving warehouse, so both warehouses' stock and moving average are as if the transfer had never been.
import Decimal from 'decimal.js'
import { beforeEach, describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { GOODS_PATHS } from './goodsRecords'
import { PATHS as SALE } from './saleBills'
import { PATHS as STOCK } from './stockBills'
import { PATHS as DETAIL } from './billDetail'
import { PATHS as LISTS } from './billLists'
import { PATHS as REPORTS } from './stockReports'
import { journalMismatches } from './stockJournal'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
const demo = signedInDemo()
const post = demo.post
const MAIN = 1
const SHOP = 2
const DAY = daysBack(2)

let goods: { commodityId: number; commodityDetailId: number; unitId: number }

/** A goods of one unit that nothing else holds, so every figure below follows from the bills posted here. */
async function newGoods(): Promise<typeof goods> {
  const saved = await post(GOODS_PATHS.save, {
    munitId: '', commodityId: 0, number: 'DBCOST_1', name: '调拨成本测试', pinyinCode: '', abbreviation: '', model: '', norms: '', brandId: '', warehouseId: '', supplierId: '',
    summary: '', batchTag: '', serialTag: '', serverTag: '', addLableIds: [], placeOfOrigin: '', removeDetailIds: [], removeFileIds: [], classifyId: 3002, picture: '',
    basicUnitId: 1, saleUnitId: 1, purchaseUnitId: 1, warehouseUnitId: 1, pictureInfo: '[]',
    commodityInfoDetailInfo: JSON.stringify([{ detailId: 0, unitId: 1, conversion: 1, barcode: '', status: 1, orderQtyMin: 1, priceInfo: [{ priceType: '221', price: 12 }, { priceType: '222', price: 10 }] }]),
  })
  expect(saved.code).toBe(2000)
  const commodityId = saved.data.info.commodityId as number
  const read = await post(GOODS_PATHS.read, { commodityId })
  return { commodityId, commodityDetailId: read.data.commodityInfo.skuInfo[0].detailId, unitId: 1 }
}

let codes = 0
async function purchase(warehouseId: number, qty: number, price: number) {
  const money = qty * price
  const line = { ...goods, warehouseId, qty, price, money, discount: 100, discountPrice: price, discountMoney: money, tax: 0, taxPrice: price, taxAmount: money, taxMoney: 0, tag: 1, batchNo: '' }
  const reply = await post(SALE.save, {
    billType: '102', billCode: `DBCOST-CG-${++codes}`, billId: '', billDateStr: DAY, customerId: 5, settlementCostomerId: 5, warehouseInto: warehouseId, billStatus: 3,
    discount: 0, tax: 0, abandonMoney: 0, preferentialMoney: 0, exchangeRate: 1, totalQty: qty, totalMoney: money, totalDiscountMoney: money, totalTaxMoney: money,
    billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })
  expect(reply.msg).toBe('操作成功')
}

/** A posted transfer from 总仓 to 门店仓 at a price of its own; its bill id and its line's allot id. */
async function transfer(qty: number, price: number): Promise<{ billId: number; allotId: number }> {
  const line = { ...goods, applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: 306, customJson: '[]', billKey: '', rowKey: '', warehouseOutId: MAIN, warehouseIntoId: SHOP, qty, price, money: qty * price, batchNo: '' }
  const reply = await post(STOCK.allot, {
    billType: '306', billCode: `DBCOST-DB-${++codes}`, billId: '', branchId: '', billDateStr: DAY, warehouseOut: MAIN, warehouseInto: SHOP, billStatus: 3, totalQty: qty, totalMoney: qty * price,
    billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', billStaffIdDel: [], summary: '', billAllotDetailInfo: JSON.stringify([line]),
  })
  expect(reply.msg).toBe('操作成功')
  const lines = (await post(SALE.detail, { billId: reply.data.billId })).data.info.billDetailInfo as Rec[]
  return { billId: reply.data.billId, allotId: lines[0].allotId }
}

interface Held {
  qty: number
  value: number
  average: number
}

/** The goods in one warehouse as the stock report shows it (nothing held: zeros), or over all of them. */
async function held(warehouseId?: number): Promise<Held> {
  const reply = await post(REPORTS.status, { currentPage: 1, pageSize: 10, search: 'DBCOST_1', commodityStatus: '', stockStatus: '', ...(warehouseId ? { warehouseIds: [warehouseId] } : {}) })
  expect(reply.code).toBe(2000)
  const row = (reply.data.info.list as Rec[])[0]?.detailInfo
  return { qty: row?.commodityStock ?? 0, value: row?.totalPrice ?? 0, average: row?.averagePrice ?? 0 }
}

const books = async () => ({ main: await held(MAIN), shop: await held(SHOP), total: (await held()).value })

const ok = async (reply: Promise<{ msg: string }>) => expect((await reply).msg).toBe('操作成功')
const accept = (allotId: number, qty: number) => ok(post(DETAIL.accept, { checkStaffId: 1, billAllotDetailInfo: JSON.stringify([{ allotId, checkQty: qty, mqty: 0 }]) }))
const acceptAll = (billId: number) => ok(post(LISTS.acceptAll, { billIds: [billId] }))
const voidAccepted = (billId: number) => ok(post(LISTS.acceptState, { billIds: [billId], tag: 5 }))
const reverse = (billId: number) => ok(post(DETAIL.cancel, { billId, remarks: '调错了' }))

describe('a transfer at a price other than cost', () => {
  beforeEach(async () => {
    goods = await newGoods()
    // 总仓 holds it at 3 a piece, 门店仓 at 6
    await purchase(MAIN, 10, 3)
    await purchase(SHOP, 10, 6)
  })

  it.each<[string, (t: { billId: number; allotId: number }, expectArrived: () => Promise<void>) => Promise<void>]>([
    ['accepted whole, then red-reversed', async (t, arrived) => {
      await accept(t.allotId, 5)
      await arrived()
    }],
    ['accepted in two lots, then red-reversed', async (t, arrived) => {
      await accept(t.allotId, 2)
      await accept(t.allotId, 3)
      await arrived()
    }],
    ['accepted all at once from the list, then red-reversed', async (t, arrived) => {
      await acceptAll(t.billId)
      await arrived()
    }],
    ['accepted, voided, accepted all again, then red-reversed', async (t, arrived) => {
      const travelling = await books()
      await accept(t.allotId, 5)
      await arrived()
      // voided, the goods travel again: 门店仓 is as it was while they were on their way
      await voidAccepted(t.billId)
      expect(await books()).toEqual(travelling)
      await acceptAll(t.billId)
      await arrived()
    }],
  ])('%s: both warehouses end as they began', async (_name, road) => {
    const before = await books()
    expect(before.shop.average).not.toBe(before.main.average)
    const t = await transfer(5, 9)
    // the goods left 总仓 at its average, not at the line's price
    const left = await held(MAIN)
    expect(left).toEqual({ qty: before.main.qty - 5, value: new Decimal(before.main.value).minus(new Decimal(before.main.average).times(5)).toNumber(), average: before.main.average })
    const worth = new Decimal(before.main.value).minus(left.value)
    const arrived = async () => {
      const now = await books()
      expect(now.main).toEqual(left)
      // 门店仓 gains what left 总仓, and its average follows
      const value = worth.plus(before.shop.value)
      expect(now.shop).toEqual({ qty: before.shop.qty + 5, value: value.toNumber(), average: value.div(before.shop.qty + 5).toDecimalPlaces(4).toNumber() })
      expect(now.total).toBe(before.total)
    }
    await road(t, arrived)
    await reverse(t.billId)
    expect(await books()).toEqual(before)
    expect(journalMismatches(demo.db())).toEqual([])
  })
})
