// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { LOGIN_SEED } from '../seedLogin'
import * as picker from './goodsPicker'
import { postAs, signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

const demo = signedInDemo()

const post = demo.post

/**
 * The body is spread last, so a test overrides a default by naming it. Left alone, the ask gets
 * the first ten enabled goods in code order. A test that expects stopped goods has to send
 * commodityStatus 2 or 5, and one that expects more than ten has to raise pageSize.
 */
const goods = (body: Record<string, unknown> = {}) => post(picker.GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, ...body })
/**
 * Keeps the order of the reply, so a plain toEqual on the result checks the sorting as well as the
 * selection.
 */
const names = (reply: { data: any }) => (reply.data.info.list as Array<{ spuInfo: { name: string } }>).map((r) => r.spuInfo.name)

describe('goods query', () => {
  // The contract narrows the list only because it has rows in contract_commodity. The search is
  // then applied to what the contract left, so the second case can only yield a subset of the
  // first.
  it.each([
    ['a contract naming its goods offers only them', { contractId: 1 }, ['矿泉水', '绿茶饮料']],
    ['with a search inside them', { contractId: 1, search: '绿茶' }, ['绿茶饮料']],
  ])('%s', async (_n, body, want) => {
    const reply = await goods({ ...body, billType: '202', pageSize: 50 })
    expect(reply.code).toBe(2000)
    // Both sides are sorted because only membership matters here. The page size of 50 keeps a page
    // cut from hiding a goods that should not have been offered.
    expect(names(reply).sort()).toEqual([...want].sort())
  })

  it('refuses a contract the business does not have', async () => {
    // A whole number gets as far as the lookup, which also asks for the session's business. The
    // text in the next ask fails the whole-number test before any SQL runs. Neither falls back to
    // an unfiltered list.
    expect(await goods({ contractId: 6 })).toMatchObject({ code: -1, msg: '合同不存在' })
    expect(await goods({ contractId: 'x' })).toMatchObject({ code: -1 })
  })

  it('pages the business\u2019s goods ten at a time in code order, stopped goods included for any status', async () => {
    // Status 4 is left out because the query lists goods waiting for approval only when asked for
    // exactly that status. The expectation is read from the table, so adding seeded goods does not
    // break the test.
    const stored = demoContext(demo.app).db.prepare('SELECT number FROM commodity WHERE bussiness_id = 1 AND status <> 4 ORDER BY number').all() as Array<{ number: string }>
    // Guards the test itself: with ten goods or fewer the second page would be empty and the
    // paging would go unproved.
    expect(stored.length).toBeGreaterThan(10)
    const first = await goods({ commodityStatus: 5 })
    expect(first.code).toBe(2000)
    expect(first.data.info.list).toHaveLength(10)
    expect(first.data.info.total).toBe(stored.length)
    const second = await goods({ currentPage: 2, commodityStatus: 5 })
    const numbers = (reply: { data: any }) => (reply.data.info.list as Array<{ spuInfo: { number: string } }>).map((r) => r.spuInfo.number)
    // The slice also holds when fewer than twenty goods are stored, since the second page then
    // ends at the same row.
    expect([...numbers(first), ...numbers(second)]).toEqual(stored.slice(0, 20).map((r) => r.number))
    expect([...names(first), ...names(second)]).toContain('橙汁（停售）')
  })

  it('gives each goods its base variant, units with prices, stock of the asked warehouse, default warehouse and supplier', async () => {
    // A single warehouse limits the stock to that place, and a bill type starting with 2 limits
    // the price types to the sales ones.
    const reply = await goods({ search: '矿泉水', warehouseIds: [1], billType: '202' })
    const [water] = reply.data.info.list
    // Stock is counted in the base unit and read out in boxes of 24: 51 × 24 + 12 = 1236.
    expect(water.detailInfo).toMatchObject({ detailId: 1, isSpecsOption: 2, commodityStock: 1236, converQty: '51箱12瓶', unitInfo: { name: '瓶' } })
    expect(water.detailInfo.commodityInfo).toMatchObject({
      spuInfo: { name: '矿泉水', number: 'SP0001', serialTag: 2, batchTag: 2, status: 1 },
      warehouseInfo: { warehouseId: 1, name: '总仓' },
      supplierInfo: { customerId: 5, name: '清源饮品批发', type: '01' },
      parentNames: ['饮料'],
    })
    // Prices by sales price type; a type without a price for the unit lists 0.
    const byType = (s: any) => Object.fromEntries(s.skuPriceInfo.map((p: any) => [p.priceType, p.price]))
    // Prices belong to a unit and are not derived from the rate: a box costs 45 although 24
    // bottles at 2 would come to 48.
    expect(water.skuList.map((s: any) => [s.unitInfo.name, byType(s)[201], byType(s)[221], byType(s)[225]])).toEqual([
      ['瓶', 2, 2.5, 0],
      ['箱', 45, 55, 0],
    ])
    expect(water.auxiliaryUnits).toEqual([
      { unitId: 1, name: '瓶', conversion: 1 },
      { unitId: 2, name: '箱', conversion: 24 },
    ])
    // Naming no warehouse sums the stock of all of them: 1236 + 81 + 6 = 1323.
    const all = (await goods({ search: '矿泉水' })).data.info.list[0]
    // 1236 in 总仓, 81 in 门店仓 (8 of them accepted of the transfer DB-20250618-002), 6 in 退货仓
    expect(all.commodityStock).toBe(1323)
  })

  it('carries each goods’ first picture, never its video, on the row and in its record', async () => {
    const db = demoContext(demo.app).db
    // a picture sorted first but stored later still leads; a goods with only a video shows none
    db.prepare("INSERT INTO commodity_file (commodity_id, url, type, sort) VALUES (2, 'demo/tea-2.png', 'image/png', 1), (2, 'demo/tea-1.jpg', 'image/jpeg', 0)").run()
    // Any status and a page of 50 bring all the goods looked up below onto one page; a goods that
    // is missing would make the find return undefined.
    const rows = (await goods({ commodityStatus: 5, pageSize: 50 })).data.info.list as any[]
    const pictureOf = (name: string) => {
      const r = rows.find((x) => x.spuInfo.name === name)
      // The reply holds the picture in two places, and a page may read either, so they have to
      // agree.
      expect(r.detailInfo.commodityInfo.spuInfo.picture).toBe(r.spuInfo.picture)
      return r.spuInfo.picture
    }
    expect(pictureOf('矿泉水')).toBe('demo/goods-water-1.png')
    expect(pictureOf('绿茶饮料')).toBe('demo/tea-1.jpg')
    // No picture is answered as an empty text, not as null or a missing key.
    expect(pictureOf('移动电源')).toBe('')
    expect(pictureOf('洗衣液')).toBe('')
  })

  // The record names a warehouse only when the ask comes down to exactly one. The query adds
  // warehouseId to the list only if it is not there yet, so [2] with 2 stays one warehouse, while
  // [1, 2] leaves the field empty.
  it.each([
    ['the asked warehouse', { warehouseIds: [2] }, 2],
    ['the same warehouse asked twice', { warehouseIds: [2], warehouseId: 2 }, 2],
    ['the scan\u2019s single warehouse', { warehouseId: 3 }, 3],
    ['no warehouse', {}, ''],
    ['several warehouses', { warehouseIds: [1, 2] }, ''],
  ])('answers %s as the record\u2019s warehouses, whatever the goods\u2019 own', async (_what, filter, expected) => {
    const [water] = (await goods({ search: '矿泉水', ...filter })).data.info.list
    // The default warehouse comes from the goods' own profile, so it stays 1 even when the ask
    // names warehouse 2 or 3.
    expect(water.detailInfo.commodityInfo.warehouseInfo).toMatchObject({ warehouseId: 1 })
    expect([water.warehouseOut, water.warehouseInto]).toEqual([expected, expected])
  })

  // The helper's defaults still apply, so only enabled goods appear, and the expected lists are in
  // code order. In the stock cases only warehouse 2 is counted, and a goods with no stock row
  // there counts as zero, hence out of stock. Both ends of the date range are included.
  it.each([
    ['a class and its sub-classes', { commodityClassifyIds: [3] }, ['蓝牙耳机', '移动电源']],
    ['a label', { labelIds: [1] }, ['矿泉水', '50%果汁&茶#1']],
    ['a default supplier', { supplierIds: [7] }, ['蓝牙耳机']],
    ['a brand', { brandIds: [3] }, ['洗衣液']],
    ['out of stock in a warehouse', { warehouseIds: [2], stockStatus: 2, search: '水' }, ['苏打水', '椰子水']],
    ['in stock in a warehouse', { warehouseIds: [2], stockStatus: 1 }, ['矿泉水', '绿茶饮料', '洗衣液', '移动电源', '抽纸 & 面巾', '50%果汁&茶#1']],
    ['created in a date range', { startTime: daysBack(577), endTime: daysBack(548) }, ['蓝牙耳机', '移动电源']],
    ['the favourites', { subscribeStatus: 1, sort: 6 }, ['矿泉水', '蓝牙耳机']],
    ['the hot goods', { searchTag: 2, sort: 12 }, ['矿泉水', '绿茶饮料']],
    ['a name with "&" taken whole', { search: '抽纸 & 面巾' }, ['抽纸 & 面巾']],
    ['a wildcard in the search text taken as itself', { search: '%' }, ['50%果汁&茶#1']],
    ['a search text with a wildcard matching nothing', { search: '_' }, []],
  ])('narrows by %s', async (_what, filter, expected) => {
    const reply = await goods(filter)
    expect(reply.code).toBe(2000)
    expect(names(reply)).toEqual(expected)
  })

  // The first two cases show one stopped goods from both sides. A search for 饮料 would also find
  // 运动饮料, but its purchasing is stopped, so open purchasing leaves just the tea. The last case
  // reverses the order that the class case gives, which shows sort 8 at work.
  it.each([
    ['enabled goods', { commodityStatus: 1, search: '橙汁' }, []],
    ['stopped goods', { commodityStatus: 2 }, ['橙汁（停售）']],
    ['stopped purchasing', { purchasingStatus: 2, commodityStatus: 5 }, ['橙汁（停售）', '运动饮料']],
    ['open purchasing', { purchasingStatus: 1, commodityStatus: 5, search: '饮料' }, ['绿茶饮料']],
    ['the tab\u2019s class with its sub-classes', { classifyId: 3, commodityStatus: 5 }, ['蓝牙耳机', '移动电源']],
    ['an empty text in a list field as none', { classifyId: '', labelIds: '', warehouseIds: '', supplierIds: '', stockStatus: '', commodityStatus: 5, search: '耳机' }, ['蓝牙耳机']],
    ['the newest first, the tab\u2019s stock and unit marks accepted', { searchTag: 4, sort: 8, stockTag: 1, unitType: 1, commodityStatus: 5 }, ['移动电源', '蓝牙耳机']],
  ])('the goods tab\u2019s form: narrows by %s', async (_what, filter, expected) => {
    const reply = await goods(filter)
    expect(reply.code).toBe(2000)
    expect(names(reply)).toEqual(expected)
  })

  it('gives the tab what its cards and hand-off read: service mark, minimum order, supplier, labels, class path', async () => {
    const [water] = (await goods({ search: '矿泉水', commodityStatus: 5 })).data.info.list
    // toEqual rather than toMatchObject: the object may hold this one key and nothing else.
    expect(water.detailInfo.detailInto).toEqual({ orderQtyMin: expect.any(Number) })
    expect(water.detailInfo.commodityInfo.spuInfo).toMatchObject({ serverTag: 2, purchasingStatus: 1 })
    expect(water.detailInfo.commodityInfo.commodityLabelInfo.map((l: any) => l.labelInfo.name)).toEqual(['爆款', '店长推荐'])
    expect(typeof water.detailInfo.converQty).toBe('string')
    const db = demoContext(demo.app).db
    // The service goods belongs to business 2, and the query reads the business from the session,
    // so the demo token could not find it.
    const other = createSession(db, { operatorId: 2, bussinessId: 2, staffId: 5 })
    const [service] = (await post(picker.GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, commodityStatus: 5, sort: 15, search: '上门安装' }, other)).data.info.list
    expect(service.detailInfo.commodityInfo.spuInfo).toMatchObject({ name: '上门安装', serverTag: 1 })
  })

  it.each([
    ['code order', { sort: 15 }],
    ['newest first', { sort: 8 }],
    ['in stock', { stockStatus: 1 }],
    ['out of stock in a warehouse', { stockStatus: 2, warehouseIds: [2] }],
  ])('pages %s: the pages of 3 make up the whole list once, in its order, under its total', async (_what, filter) => {
    const whole = await goods({ ...filter, pageSize: 100 })
    const total = whole.data.info.total
    // Proves that one page of 100 really holds everything; otherwise the comparison at the end
    // would be against a cut list.
    expect(whole.data.info.list).toHaveLength(total)
    const paged: string[] = []
    // Goes one page past the end, which must come back empty under the same total. With 10 goods,
    // pages 1 to 4 hold 3, 3, 3 and 1, and page 5 holds none.
    for (let page = 1; page <= Math.ceil(total / 3) + 1; page++) {
      const reply = await goods({ ...filter, pageSize: 3, currentPage: page })
      expect(reply.data.info).toMatchObject({ total, lastPage: Math.max(1, Math.ceil(total / 3)) })
      paged.push(...names(reply))
    }
    // Equality in order catches a goods repeated on two pages as well as one that falls between
    // them.
    expect(paged).toEqual(names(whole))
  })

  // Some values are malformed or outside the accepted set, such as status 3, which lies between
  // the accepted 2 and 4. Others, warehouse 4 and customer 8, are well-formed ids that the lookup
  // within the business does not find.
  it.each([
    [{ warehouseIds: ['x'] }, '仓库不正确'],
    [{ warehouseIds: [4] }, '仓库不存在'],
    [{ sort: 99 }, '不支持的排序方式'],
    [{ commodityStatus: 3 }, '商品状态不正确'],
    [{ purchasingStatus: 7 }, '采购状态不正确'],
    [{ stockStatus: 5 }, '库存状态不正确'],
    [{ startTime: '2025/01/01' }, '日期格式有误'],
    [{ customerId: 8 }, '往来单位不存在'],
    [{ currentPage: 0 }, '页码有误'],
  ])('refuses %o with a clear message', async (filter, msg) => {
    const reply = await goods(filter)
    expect(reply).toMatchObject({ code: -1, msg })
  })

  it('needs a sign-in', async () => {
    // A null token sends the ask signed out. The reply code differs from the -1 of a refused
    // filter, so a caller can tell the two apart.
    expect((await post(picker.GOODS_QUERY_PATH, {}, null)).code).toBe(4006)
  })
})

describe('operator settings', () => {
  // An empty status means rows of either status. The token default is read at each call, and info
  // is itself the array here, without the list and total of a paged reply.
  const rows = async (type: number | string, status: number | string = '', t = demo.token) => (await post(picker.OPERATOR_PARAMETER_PATH, { type, status }, t)).data.info as any[]

  it('picks count mode for the demo operator and multi-select for the one-business sign-in', async () => {
    expect((await rows(3))[0].status).toBe(2)
    const db = demoContext(demo.app).db
    // The same business but another operator: settings are looked up by operator id, so the two
    // sign-ins can differ.
    const other = createSession(db, { operatorId: LOGIN_SEED.ids.operators.oneBusiness, bussinessId: 1, staffId: LOGIN_SEED.ids.staff.oneBusiness })
    expect((await rows(3, '', other))[0].status).toBe(1)
  })

  it('lists the shown list fields with status 1 and a bill type\u2019s default price row with its value', async () => {
    // The stored sort column decides this order. By key text alone, operator_1_10 would come
    // before operator_1_2.
    expect((await rows(1, 1)).map((r) => r.key)).toEqual(['operator_1_1', 'operator_1_2', 'operator_1_7', 'operator_1_10', 'operator_1_13'])
    expect((await rows(2)).map((r) => r.status)).toEqual([1, 1, 1])
    const header = await rows(202, 1)
    // A row without a default has an empty text as its value, so the value is tested before its
    // alias is read.
    const price = header.find((r) => r.value && r.value.alias)
    expect(price).toMatchObject({ name: '默认价格', value: { priceType: 222, name: '批发价', alias: '批发价' } })
    expect(price?.value.priceTypeId).toEqual(expect.any(Number))
  })

  it('every seeded goods unit has a price of each price type a bill page defaults to', () => {
    const db = demoContext(demo.app).db
    // The defaults are gathered from the settings themselves, so a new default price type widens
    // the check below. They become texts because they are compared with the text code of
    // price_type.
    const defaults = [...new Set((db.prepare("SELECT value FROM operator_parameter WHERE name = '默认价格' AND value <> ''").all() as Array<{ value: string }>).map((r) => String(JSON.parse(r.value).priceType)))]
    expect(defaults.sort()).toEqual(['101', '222'])
    // Pairs each goods unit with each default price type of its business and keeps the pairs that
    // have no price above zero. Prices are cast before comparing, and a price of 0 counts as
    // missing. A unit added to the seed therefore needs a positive price for both 101 and 222.
    const unpriced = db
      .prepare(`SELECT cu.commodity_unit_id AS id, p.code FROM commodity_unit cu JOIN commodity c USING (commodity_id) JOIN price_type p ON p.bussiness_id = c.bussiness_id
        WHERE p.code IN (${defaults.map(() => '?').join(',')}) AND NOT EXISTS (SELECT 1 FROM sku_price s WHERE s.commodity_unit_id = cu.commodity_unit_id AND s.price_type = p.code AND CAST(s.price AS REAL) > 0)`)
      .all(...defaults)
    expect(unpriced).toEqual([])
  })

  it('refuses a missing type', async () => {
    expect((await post(picker.OPERATOR_PARAMETER_PATH, { type: '' })).msg).toBe('请选择设置类型')
  })
})

describe('labels, stock and price types', () => {
  it('pages a label group six at a time with its total', async () => {
    const reply = await post(picker.GOODS_LABEL_PATH, { currentPage: 1, pageSize: 6, type: 1 })
    expect(reply.data.info.list).toHaveLength(6)
    // The total comes from a separate count over the same filter, so it stays 8 while the page
    // holds 6.
    expect(reply.data.info.total).toBe(8)
    const whole = await post(picker.GOODS_LABEL_PATH, { currentPage: 1, pageSize: '', type: 1 })
    expect(whole.data.info.list).toHaveLength(8)
  })

  it('gives a variant\u2019s stock in one warehouse in its own unit, and over all warehouses without one', async () => {
    const box = await post(picker.STOCK_BY_WAREHOUSE_PATH, { commodityDetailIds: [2], warehouseId: 1 })
    // Variant 2 is the box, so the quantity is 1236 / 24 = 51.5, while the text is built from the
    // base quantity and splits into whole boxes and bottles. The price is per box too.
    expect(box.data.info[0]).toMatchObject({ commodityStock: 51.5, converQty: '51箱12瓶', averagePrice: 28.8 })
    const all = await post(picker.STOCK_BY_WAREHOUSE_PATH, { commodityDetailIds: [1], warehouseId: '' })
    expect(all.data.info[0].commodityStock).toBe(1323)
    // A variant not found in the business fails the whole ask instead of being left out, so a
    // caller never gets fewer rows than it asked for.
    expect((await post(picker.STOCK_BY_WAREHOUSE_PATH, { commodityDetailIds: [11] })).msg).toBe('商品不存在')
  })

  it('lists the sales price types for type 2', async () => {
    const reply = await post(picker.PRICE_TYPE_PATH, { status: 1, type: 2 })
    // The codes are texts here, whereas the goods query casts them to numbers. A type without an
    // alias shows its name.
    expect(reply.data.info.map((p: any) => [p.priceType, p.alias || p.name])).toEqual([
      ['201', '预设售价1'],
      ['202', '预设售价2'],
      ['221', '零售价'],
      ['222', '批发价'],
      ['225', '最近售价'],
    ])
  })
})

describe('converText', () => {
  // Whole boxes are taken first and the rest stays in bottles: 30 = 1 × 24 + 6. A part that comes
  // to zero is dropped, so 480 reads as boxes alone, and a zero quantity has no unit at all.
  it.each([
    [480, '20箱'],
    [30, '1箱6瓶'],
    [0, '0'],
    [5, '5瓶'],
  ])('%d bottles read %s', (qty, text) => {
    expect(picker.converText(new Decimal(qty), [{ name: '瓶', rate: '1' }, { name: '箱', rate: '24' }])).toBe(text)
  })

  // With a single unit there is nothing to split, so fractions and the sign stay as they are.
  // Decimal switches to exponent notation at 1e-7, and its default precision of 20 significant
  // digits rounds the last case.
  it.each([
    ['12.5', '12.5瓶'],
    ['-3', '-3瓶'],
    ['0.0000001', '1e-7瓶'],
    // more digits than a quotient keeps: read as the division gives it
    ['123456789012345678901.5', '123456789012345678900瓶'],
  ])('%s bottles of goods sold by the bottle alone read %s', (qty, text) => {
    // The quantity is passed as text because a JavaScript number could not hold all the digits of
    // the longest case.
    expect(picker.converText(new Decimal(qty), [{ name: '瓶', rate: '1' }])).toBe(text)
  })
})

describe('goods query by a scanned or typed barcode', () => {
  // Typed text goes through the search index and matches any part of a barcode, while the barcode
  // field must match in full. A scan that finds nothing gets an empty list, not a refusal.
  it.each([
    ['a few digits of a second unit\u2019s barcode typed', { search: '0000028' }, [1]],
    ['a whole barcode typed', { search: '6900000000035' }, [2]],
    ['a scanned barcode', { barcode: '6900000000035', commodityStatus: 0 }, [2]],
    ['a scanned barcode of no goods', { barcode: '6900000009999', commodityStatus: 0 }, []],
  ])('%s finds its goods', async (_what, ask, ids) => {
    const reply = await goods(ask)
    expect((reply.data.info.list as Array<{ commodityId: number }>).map((r) => r.commodityId)).toEqual(ids)
  })
})

describe('goods query pages kept between writes', () => {
  it('answers a repeated ask with the very bytes of the first reply, as JSON of its own length', async () => {
    // Injected directly rather than through the post helper, because the test needs the raw bytes
    // and headers of the reply.
    const ask = () =>
      demo.app.inject({
        method: 'POST',
        url: `/erpc/${picker.GOODS_QUERY_PATH}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: demo.token },
        payload: 'currentPage=1&pageSize=10&commodityStatus=1&sort=15&search=%E6%B0%B4',
      })
    const first = await ask()
    const again = await ask()
    for (const res of [first, again]) {
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      // The header counts bytes, not characters: a Chinese character takes three bytes in UTF-8,
      // so a length taken from the string would cut the body short.
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    }
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    // names in Chinese come out whole
    expect(names(again.json())).toContain('矿泉水')
  })

  it('answers a repeated ask with the page as the data stands after a write, on its own connection or another', async () => {
    const { mkdtempSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    const { default: Database } = await import('better-sqlite3')
    // A file is needed because a second connection cannot see a private in-memory database. The
    // fresh directory keeps runs apart.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'lc-goods-kept-')), 'demo.sqlite')
    const fileApp = await createServer({ refuseUndeclared: true, dbPath, log: false })
    const own = demoContext(fileApp).db
    const fileToken = createSession(own, SEED.operators[0])
    const other = new Database(dbPath)
    const ask = async (body: Record<string, unknown> = {}) =>
      names(await postAs(fileApp, fileToken, picker.GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, commodityStatus: 1, sort: 15, ...body }))
    try {
      const before = await ask()
      // Repeats the ask before any write, so that a kept page exists for the writes below to make
      // stale.
      expect(await ask()).toEqual(before)
      own.prepare("UPDATE commodity SET name = '改名一' WHERE commodity_id = 1").run()
      expect(await ask()).toContain('改名一')
      // SQLite's data_version does not move for a connection's own commits, only for those of
      // others, so a write from each side is a separate case.
      other.prepare("UPDATE commodity SET name = '改名二' WHERE commodity_id = 1").run()
      expect(await ask()).toContain('改名二')
      // another operator or another ask is its own page
      expect(await ask({ search: '改名' })).toEqual(['改名二'])
    } finally {
      // In the finally block so that a failed expectation still releases both connections to the
      // file.
      other.close()
      await fileApp.close()
    }
  })
})
