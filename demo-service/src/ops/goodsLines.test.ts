// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoContext } from '../server'
import { BATCHES_BY_QTY_PATH, DETAIL_PATH, FREE_ITEM_GOODS, UNITS_PATH } from './goodsLines'

// served by the serial area, whose tests list them; the goods-line editor counts them
const STOCK_SERIALS_PATH = 'sys/bussinessStockSerial/listBussinessStockSerialPageInfo'
import { GOODS_QUERY_PATH } from './goodsPicker'
import { signedInDemo } from './testServer'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import { SEED_BATCH, codeBack, daysBack } from '../seedDay'

/**
 * One demo serves the whole file; the tests take `demo.app` from it in their bodies when they need
 * the database behind the replies.
 */
const demo = signedInDemo()

/**
 * The third argument is the session token: left out, the call goes as the demo's own sign-in,
 * while null sends none, which the 4006 cases rely on.
 */
const post = demo.post

describe('goods line reads', () => {
  it('lists a goods units with their variants and sale prices', async () => {
    const r = await post(UNITS_PATH, { commodityId: 1, billType: 202 })
    expect(r.code).toBe(2000)
    expect(r.data.info.map((u: any) => [u.detailId, u.detailInfo.unitInfo.name, u.status])).toHaveLength(2)
    // Units come base first and then by rate, so index 1 is the case; its conversion of 24 is the
    // number of bottles in it.
    expect(r.data.info[1].detailInfo.conversion).toBe(24)
    // Bill type 202 belongs to the selling family, so the price types of buying, whose codes start
    // with 1, must not appear in the list.
    expect(r.data.info[0].detailInfo.skuPriceInfo.every((p: any) => String(p.priceType).startsWith('2'))).toBe(true)
  })

  // 99999 is a well-formed id that finds no record and 'x' fails the digit check; both have to end
  // in a refusal with a text and not in an exception.
  it.each([
    [UNITS_PATH, { commodityId: 99999 }],
    [UNITS_PATH, { commodityId: 'x' }],
    [DETAIL_PATH, { detailId: 99999 }],
  ])('%s refuses %j with a message', async (path, body) => {
    const r = await post(path, body)
    expect(r.code).toBe(-1)
    expect(r.msg).toBeTruthy()
  })

  it('one variant prices; no demo.token is 4006', async () => {
    expect((await post(DETAIL_PATH, { detailId: 2, priceTag: 1 })).data.info.detailId).toBe(2)
    // The handler reads the session without testing it, so a call with no token has to be turned
    // away before it gets there.
    expect((await post(DETAIL_PATH, { detailId: 2 }, null)).code).toBe(4006)
  })

  it('the sales delivery line fields carry their choices', async () => {
    const r = await post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: '20201', status: 1 })
    // The list may hold other fields as well, so the types are gathered in a set and only the
    // presence of 1 to 6 is asked.
    const types = new Set(r.data.info.list.map((f: any) => f.type))
    expect([1, 2, 3, 4, 5, 6].every((t) => types.has(t))).toBe(true)
    const colour = r.data.info.list.find((f: any) => f.name === '颜色')
    // The choices come back in their seeded sort order, which is why the comparison is on the
    // ordered names.
    expect(colour.customEnumerationInfo.map((e: any) => e.name)).toEqual(['红色', '蓝色'])
  })
})

describe('free-item goods and shelf life', () => {
  it('lists each variant of a free-item goods with its options', async () => {
    const r = await post(UNITS_PATH, { commodityId: FREE_ITEM_GOODS.commodityId, billType: 202 })
    // Two of the variants share the unit name 件 and differ only in unit id and options, so the
    // options are what tells 60 from 61. All three have rate 1, which leaves the base flag and
    // then the id to settle the order.
    expect(r.data.info.map((u: any) => [u.detailId, u.detailInfo.unitInfo.name, u.detailInfo.specsOptionInfo.map((o: any) => o.optionName)])).toEqual([
      [60, '件', ['白色', 'L']],
      [61, '件', ['黑色', 'L']],
      [62, '个', ['红', '大']],
    ])
    // Goods without options answer an empty list and not a missing key, so a reader can map over
    // it without a check.
    expect((await post(UNITS_PATH, { commodityId: 1 })).data.info[0].detailInfo.specsOptionInfo).toEqual([])
  })

  it('the goods query marks free-item goods and carries the shelf life of batch goods', async () => {
    const list = async (search: string) => (await post(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, search })).data.info.list
    const [shirt] = await list('运动T恤')
    // `isSpecsOption` is 1 for goods with free-item variants and 2 for goods without them, as the
    // tea shows below; it is not a 0/1 flag.
    expect(shirt.detailInfo.isSpecsOption).toBe(1)
    expect(shirt.detailInfo.specsOptionInfo.map((o: any) => o.optionName)).toEqual(['白色', 'L'])
    expect(shirt.detailInfo.commodityInfo.supplierInfo).toMatchObject({ customerId: 6 })
    // asked for the shirt by its id, the shirt alone answers, with every variant of it
    const named = (await post(GOODS_QUERY_PATH, { commodityIds: shirt.commodityId })).data.info.list
    expect(named.map((g: any) => g.commodityId)).toEqual([shirt.commodityId])
    expect(named[0].skuList.map((u: any) => u.detailId)).toEqual([60, 61, 62])
    // An unreadable id is refused; ignoring it would answer the whole unfiltered goods list.
    expect((await post(GOODS_QUERY_PATH, { commodityIds: 'x' })).code).toBe(-1)
    const [tea] = await list('绿茶饮料')
    // The 365 days are the shelf life seeded for goods 2, and they agree with the dates of its
    // older batch: produced 151 days back, expiring 214 days ahead.
    expect(tea.detailInfo.commodityInfo.spuInfo).toMatchObject({ batchTag: 1, qualityGuaranteePeriod: 365 })
    expect(tea.detailInfo.isSpecsOption).toBe(2)
  })
})

describe('stock batches that cover a quantity', () => {
  // Asserts success before it reduces the rows to batch number and quantity taken, so an empty
  // expectation means an empty list and never a refusal.
  const cover = async (body: Record<string, unknown>) => {
    const r = await post(BATCHES_BY_QTY_PATH, body)
    expect(r.code).toBe(2000)
    return (r.data.info as any[]).map((b) => [b.batchNo, b.showQty])
  }

  // Goods 2 in warehouse 1: B20260801 holds 137 bottles (the seeded count found 3 short of 150, the shared delivery took
  // 10), B20260901 309 (what the seeded deliveries, retail bills and the gift left of its opening); detail 3 is the
  // bottle, 4 the case of 15. The returns warehouse holds none of these two batches.
  it.each([
    ['within the first batch', { commodityDetailId: 3, warehouseId: 1, qty: 100 }, [[SEED_BATCH.teaOlder, 100]]],
    ['over two batches', { commodityDetailId: 3, warehouseId: 1, qty: 200, commodityId: 2 }, [[SEED_BATCH.teaOlder, 137], [SEED_BATCH.teaNewer, 63]]],
    ['more than the stock holds', { commodityDetailId: 3, warehouseId: 1, qty: 1000 }, [[SEED_BATCH.teaOlder, 137], [SEED_BATCH.teaNewer, 309]]],
    ['in cases', { commodityDetailId: 4, warehouseId: 1, qty: 12 }, [[SEED_BATCH.teaOlder, 9.1333], [SEED_BATCH.teaNewer, 2.8667]]],
    ['a part case', { commodityDetailId: 4, warehouseId: 1, qty: '10.5' }, [[SEED_BATCH.teaOlder, 9.1333], [SEED_BATCH.teaNewer, 1.3667]]],
    ['quantity 0', { commodityDetailId: 3, warehouseId: 1, qty: 0 }, []],
    ['a warehouse without it', { commodityDetailId: 3, warehouseId: 5, qty: 5 }, []],
    ['goods kept without batches', { commodityDetailId: 1, warehouseId: 1, qty: 5 }, []],
  ])('%s', async (_name, body, rows) => {
    // Cases are converted to bottles first: 12 cases are 180 bottles, the older batch gives 137
    // (137 / 15 = 9.1333) and the newer the other 43 (2.8667). For 10.5 cases, 157.5 bottles leave
    // 20.5 for the newer batch, which is 1.3667. Asking for 1000 bottles yields the 446 there are,
    // without an error.
    expect(await cover(body)).toEqual(rows)
  })

  it('takes the soonest expiry first and carries the batch dates', async () => {
    const db = demoContext(demo.app).db
    // This batch expired 364 days ago, earlier than the seeded ones expire, so it must come first:
    // the read orders by expiry and does not skip batches already past it.
    db.prepare(`INSERT INTO batch (batch_id, bussiness_id, commodity_id, batch_no, produce_date, expire_date) VALUES (90, 1, 2, 'B${codeBack(363)}', '${daysBack(728)}', '${daysBack(364)}')`).run()
    // The upsert sets the quantity whether or not the stock row exists. The 99 under batch id 0
    // belong to no batch and must not show up in the reply.
    db.prepare("INSERT INTO stock (bussiness_id, warehouse_id, commodity_id, batch_id, qty) VALUES (1, 1, 2, 90, '4'), (1, 1, 2, 0, '99') ON CONFLICT (warehouse_id, commodity_id, batch_id) DO UPDATE SET qty = excluded.qty").run()
    const r = await post(BATCHES_BY_QTY_PATH, { commodityDetailId: 3, warehouseId: 1, qty: 10 })
    // Of the 10 bottles asked, 4 come from the new batch and 6 from the older tea. `showQty` is
    // the part taken, while `qty` stays the batch's full stock, so the tea still reads 137.
    expect(r.data.info.map((b: any) => [b.batchNo, b.showQty, b.produceDate, b.expireDate, b.qty])).toEqual([
      [`B${codeBack(363)}`, 4, daysBack(728), daysBack(364), 4],
      [SEED_BATCH.teaOlder, 6, daysBack(151), daysBack(-214), 137],
    ])
  })

  // Apart from the value under test each body is acceptable, so the message shows which check
  // answered. Variant 3 belongs to goods 2, hence the refusal when goods 3 is named with it. The
  // text for 'abc' is not one `batchesByQty` returns; that refusal comes from outside the handler.
  it.each([
    [{ warehouseId: 1, qty: 1 }, '请选择商品'],
    [{ commodityDetailId: 99999, warehouseId: 1, qty: 1 }, '商品不存在'],
    [{ commodityDetailId: 9, warehouseId: 1, qty: 1 }, '商品不存在'],
    [{ commodityDetailId: 3, commodityId: 3, warehouseId: 1, qty: 1 }, '商品不存在'],
    [{ commodityDetailId: 3, qty: 1 }, '请先选择仓库'],
    [{ commodityDetailId: 3, warehouseId: 999, qty: 1 }, '仓库不存在'],
    [{ commodityDetailId: 3, warehouseId: 4, qty: 1 }, '仓库不存在'],
    [{ commodityDetailId: 3, warehouseId: 1, qty: '-5' }, '数量不正确'],
    [{ commodityDetailId: 3, warehouseId: 1, qty: 'abc' }, '数量有误'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const r = await post(BATCHES_BY_QTY_PATH, body)
    expect(r.code).toBe(-1)
    expect(r.msg).toBe(msg)
  })

  it('needs a sign-in', async () => {
    expect((await post(BATCHES_BY_QTY_PATH, { commodityDetailId: 3, warehouseId: 1, qty: 1 }, null)).code).toBe(4006)
  })
})

describe('units with their minimum order and average cost', () => {
  it('a case of 矿泉水 is ordered six at least; every unit carries its average cost', async () => {
    const r = await post(UNITS_PATH, { commodityId: 1, billType: 201 })
    // A unit with no minimum on record reads 0. The two costs agree through the rate: 24 bottles
    // at 1.2 make 28.8 for the case.
    expect(r.data.info.map((u: any) => [u.detailInfo.unitInfo.name, u.orderQtyMin, u.detailInfo.averagePrice])).toEqual([
      ['瓶', 0, 1.2],
      ['箱', 6, 28.8],
    ])
    // The single-variant read must give the same cost as the unit list for the same variant.
    expect((await post(DETAIL_PATH, { detailId: 2, priceTag: 1 })).data.info.averagePrice).toBe(28.8)
  })

  // The operator ids are wrapped in functions so that they are looked up when a case runs, not
  // when vitest collects this table.
  it.each<[string, () => number, boolean, boolean]>([
    ['the owner', () => SEED.operators[0].operatorId, true, true],
    ['the clerk', () => LOGIN_SEED.ids.operators.subAccount, false, true],
    // the field account enters no bill: a variant's prices are not its to read at all
    ['the field account', () => LOGIN_SEED.ids.operators.field, false, false],
  ])('%s reads the cost of each unit only with the cost right', async (_who, operator, sees, readsVariant) => {
    const db = demoContext(demo.app).db
    // The session is written straight to the database, with the same business and staff member in
    // each case, so the operator is the only thing that differs between roles.
    const token = createSession(db, { operatorId: operator(), bussinessId: 1, staffId: 1 })
    // the role's own right, as the app asks it before it shows a cost
    expect((await post('sys/operator/getBussinessAuthgroupAuthorityByMenuId', {}, token)).data.status).toBe(sees ? 1 : 0)
    const units = await post(UNITS_PATH, { commodityId: 1, billType: 202, customerId: 1 }, token)
    expect(units.code, units.msg).toBe(2000)
    // Without the right the key is absent altogether, hence undefined; a 0 would read as a real
    // cost.
    expect(units.data.info.map((u: any) => u.detailInfo.averagePrice)).toEqual(sees ? [1.2, 28.8] : [undefined, undefined])
    // the rest of each unit reads the same to every role
    expect(units.data.info.map((u: any) => [u.detailInfo.unitInfo.name, u.detailInfo.skuPriceInfo.length > 0])).toEqual([['瓶', true], ['箱', true]])
    const one = await post(DETAIL_PATH, { detailId: 2, priceTag: 1 }, token)
    const goods = await post('api/commodityInfo/getCommodityInfoByCommodityId', { commodityId: 1 }, token)
    if (!readsVariant) {
      // The field account can still list units above, but these two reads refuse it whole: `data`
      // is null, so no part of the record comes along with the message.
      for (const r of [one, goods]) expect(r).toMatchObject({ code: -1, msg: '暂无操作权限，请联系管理员', data: null })
      return
    }
    expect(one.code, one.msg).toBe(2000)
    expect(one.data.info.averagePrice).toBe(sees ? 28.8 : undefined)
    // the goods detail shows each unit's cost, or "*" for it
    expect(goods.code, goods.msg).toBe(2000)
    // The goods detail hides a cost differently from the unit reads: it keeps the key and puts "*"
    // in it.
    const costs = goods.data.commodityInfo.skuInfo.map((u: any) => u.averagePrice)
    expect(costs.length).toBe(2)
    if (sees) expect(costs.every((c: unknown) => typeof c === 'number' && c > 0)).toBe(true)
    else expect(costs).toEqual(['*', '*'])
  })

  it('the first business numbers inbound batches with today, dates them today and derives the expiry', () => {
    // Business 2 serves as the contrast: its `sys_2_3_4` stays at 2, which shows that the goods
    // seed switches the parameter on for business 1 alone.
    const rows = demoContext(demo.app).db.prepare("SELECT bussiness_id, key, status FROM bussiness_parameter WHERE key IN ('sys_2_3_1', 'sys_2_3_2', 'sys_2_3_4') ORDER BY bussiness_id, key").all()
    expect(rows).toEqual([
      { bussiness_id: 1, key: 'sys_2_3_1', status: 1 },
      { bussiness_id: 1, key: 'sys_2_3_2', status: 1 },
      { bussiness_id: 1, key: 'sys_2_3_4', status: 1 },
      { bussiness_id: 2, key: 'sys_2_3_1', status: 1 },
      { bussiness_id: 2, key: 'sys_2_3_2', status: 1 },
      { bussiness_id: 2, key: 'sys_2_3_4', status: 2 },
    ])
  })
})

describe('serial numbers in stock', () => {
  // Covers an id that is no number, one that matches no variant, and a warehouse value with text
  // after its digit, which must be refused and not read as warehouse 1.
  it.each([
    [{ commodityDetailId: 'x' }],
    [{ commodityDetailId: 99999 }],
    [{ commodityDetailId: 7, warehouseId: '1 OR 1=1' }],
  ])('refuses %j with a message', async (body) => {
    const r = await post(STOCK_SERIALS_PATH, body)
    expect(r.code).toBe(-1)
    expect(r.msg).toBeTruthy()
  })

  it('needs a token', async () => {
    expect((await post(STOCK_SERIALS_PATH, { commodityDetailId: 7 }, null)).code).toBe(4006)
  })
})
