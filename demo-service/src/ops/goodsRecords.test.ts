// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { inflateSync } from 'node:zlib'
import { GOODS_MSG, GOODS_PATHS } from './goodsRecords'
import { GOODS_QUERY_PATH } from './goodsPicker'
import { SEED } from '../seed'
import { LINE_ROWS } from './lineRows'

/**
 * Several tests save the number NEW_1 as a new goods and expect success, though save refuses a
 * taken number. They depend on the demo starting afresh for each test, so nothing may be carried
 * from one test to the next.
 */
const demo = signedInDemo()
type Rec = Record<string, any>

/**
 * One unit row as the goods form sends it. A detailId of 0 makes it a new row, and the prices go
 * out under the codes 221 (retail) and 222 (trade): row(2, 24, '690002', 60, 55) is unit 2 at 24
 * base units, retail 60, trade 55.
 */
const row = (unitId: number | string, conversion: number | string, barcode = '', retail: number | string = 0, trade: number | string = 0, detailId = 0, orderQtyMin: unknown = 1) => ({
  detailId,
  unitId,
  conversion,
  barcode,
  status: 1,
  orderQtyMin,
  priceInfo: [
    { priceType: '221', price: retail },
    { priceType: '222', price: trade },
  ],
})

/**
 * Stores just the upload record, no picture bytes. Business 1 and group_code '01' are what save
 * looks for; a picture that has no such record and isn't already a file of the goods is refused.
 */
function upload(url: string, mimetype = 'image/png') {
  demo.db().prepare("INSERT INTO bussiness_file (bussiness_id, group_code, url, name, mimetype, size, created_at) VALUES (1, '01', ?, '', ?, 10, 0)").run(url, mimetype)
}

/**
 * A complete request that passes the checks of save, so a test changes one thing and sees just
 * that fail. The spread of over comes last and wins. The rows travel as a JSON string, which is
 * what parseRows expects, and the default units follow the first row, the base unit.
 */
function body(over: Rec = {}, rows: Rec[] = [row(1, 1, '690001', 3, 2.5), row(2, 24, '690002', 60, 55), row(3, 48)]): Rec {
  return {
    munitId: '',
    commodityId: 0,
    number: 'NEW_1',
    name: '新品可乐',
    pinyinCode: '',
    abbreviation: '新品可乐',
    model: '',
    norms: '330ml',
    brandId: '',
    warehouseId: '',
    supplierId: '',
    summary: '',
    batchTag: '',
    serialTag: '',
    serverTag: '',
    addLableIds: [],
    placeOfOrigin: '',
    removeDetailIds: [],
    removeFileIds: [],
    classifyId: 3002,
    picture: '',
    basicUnitId: rows[0]?.unitId ?? '',
    saleUnitId: rows[0]?.unitId ?? '',
    purchaseUnitId: rows[0]?.unitId ?? '',
    warehouseUnitId: rows[0]?.unitId ?? '',
    pictureInfo: '[]',
    commodityInfoDetailInfo: JSON.stringify(rows),
    ...over,
  }
}
const read = async (id: number) => (await demo.post(GOODS_PATHS.read, { commodityId: id })).data?.commodityInfo as Rec

describe('goods save and read', () => {
  it('creates a goods with three units, prices, barcodes and pictures in order, and reads it back whole', async () => {
    upload('a.png')
    upload('b.png')
    // The pictures are named in the opposite order to their upload, so the check further down can
    // tell request order from upload order.
    const r = await demo.post(GOODS_PATHS.save, body({ pictureInfo: JSON.stringify([{ url: 'b.png' }, { url: 'a.png' }]) }))
    expect(r.code).toBe(2000)
    const g = await read(r.data.info.commodityId)
    // The form sends serverTag blank; save stores 2 for anything but '1'.
    expect(g.spuInfo).toMatchObject({ number: 'NEW_1', name: '新品可乐', classifyId: 3002, norms: '330ml', status: 1, purchasingStatus: 1, serverTag: 2 })
    expect(g.parentNames).toEqual(['饮料', '碳酸饮料', '可乐'])
    expect(g.skuInfo.map((s: Rec) => [s.unitInfo.name, s.conversion, s.barcode])).toEqual([
      ['瓶', 1, '690001'],
      ['箱', 24, '690002'],
      ['个', 48, ''],
    ])
    // Prices are stored as text and read as numbers. Their order isn't part of the test, hence
    // arrayContaining.
    expect(g.skuInfo[1].skuPriceInfo).toEqual(expect.arrayContaining([{ priceType: '221', price: 60 }, { priceType: '222', price: 55 }]))
    expect(g.commodityFileInfo.map((f: Rec) => f.url)).toEqual(['b.png', 'a.png'])
    expect(g.isQuote).toBe(0)
    // munitInfo comes from the goods' second unit row, so it is filled although the form sent
    // munitId blank.
    expect(g.unitInfo[0]).toMatchObject({ basicUnitInfo: { name: '瓶' }, munitInfo: { name: '箱' }, saleUnitInfo: { name: '瓶' } })
  })

  it('keeps the labels the form sends, as the goods read gives them back; an unreadable label is refused', async () => {
    // a label no one keeps is refused, and the goods is not stored without it (its number stays free)
    expect(await demo.post(GOODS_PATHS.save, body({ addLableIds: [1, 999] }))).toMatchObject({ code: -1, msg: '商品标签不存在' })
    const r = await demo.post(GOODS_PATHS.save, body({ addLableIds: [1, 5] }))
    expect(r.code).toBe(2000)
    const g = await read(r.data.info.commodityId)
    expect(g.commodityLabelInfo.map((l: Rec) => l.labelInfo.name).sort()).toEqual(['店长推荐', '爆款'].sort())
    expect(await demo.post(GOODS_PATHS.save, body({ number: 'NEW_2', addLableIds: ['x'] }))).toMatchObject({ code: -1, msg: '商品标签不正确' })
  })

  it('keeps each unit’s minimum order quantity, as the goods read and the bill lines give it back', async () => {
    const r = await demo.post(GOODS_PATHS.save, body({}, [row(1, 1, '', 3, 2.5, 0, 1), row(2, 24, '', 60, 55, 0, 6)]))
    expect(r.code).toBe(2000)
    const g = await read(r.data.info.commodityId)
    expect(g.skuInfo.map((s: Rec) => s.orderQtyMin)).toEqual([1, 6])
    // The bill picker answers on a path of its own, so the quantity is checked there as well as in
    // the goods read.
    const lines = (await demo.post(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, search: '新品可乐', billType: '201' })).data.info.list[0]
    expect(lines.skuList.map((s: Rec) => s.orderQtyMin)).toEqual([1, 6])
    // 0 clears it; a row that names none keeps what it had
    const [bottle, box] = g.skuInfo
    // Editing resends the number NEW_1; save leaves the goods itself out of its taken-number
    // check, so this passes.
    const edit = (rows: Rec[]) => demo.post(GOODS_PATHS.save, body({ commodityId: g.spuInfo.commodityId }, rows))
    // The bottle sends 0, which deletes its stored minimum and reads as 0. The box sends a blank,
    // which parses to null and leaves its 6 alone.
    expect((await edit([row(1, 1, '', 3, 2.5, bottle.detailId, 0), row(2, 24, '', 60, 55, box.detailId, '')])).code).toBe(2000)
    expect((await read(g.spuInfo.commodityId)).skuInfo.map((s: Rec) => s.orderQtyMin)).toEqual([0, 6])
  })

  // Three ways to fail: -1 is under the range, 'abc' makes the Decimal constructor throw, and
  // 1,000,001 is one above the limit.
  it.each([
    ['below 0', -1],
    ['not a number', 'abc'],
    ['too large', 1_000_001],
  ])('refuses a minimum order quantity %s and stores nothing', async (_, q) => {
    const r = await demo.post(GOODS_PATHS.save, body({}, [row(1, 1, '', 3, 2.5, 0, q)]))
    expect(r).toMatchObject({ code: -1, msg: GOODS_MSG.orderQtyMin })
    expect(demo.db().prepare("SELECT COUNT(*) FROM commodity WHERE number = 'NEW_1'").pluck().get()).toBe(0)
  })

  it('a goods saved with the form’s prices has a price of every sales bill’s default price type', async () => {
    const r = await demo.post(GOODS_PATHS.save, body({}, [row(1, 1, '', 3, 2.5), row(2, 24, '', 60, 55)]))
    expect(r.code).toBe(2000)
    const operator = SEED.operators[0].operatorId
    for (const bill of [201, 202]) {
      // Looked up by name because the key differs: the default price is operator_201_1 for 201 and
      // operator_202_2 for 202.
      const setting = demo.db().prepare("SELECT value FROM operator_parameter WHERE operator_id = ? AND type = ? AND name = '默认价格'").pluck().get(operator, bill) as string
      const priceType = JSON.parse(setting).priceType
      const [found] = (await demo.post(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 10, search: '新品可乐', billType: String(bill) })).data.info.list
      // A unit without a price of the default type gives undefined here and fails the comparison
      // with the trade prices 2.5 and 55.
      const priced = found.skuList.map((s: Rec) => s.skuPriceInfo.find((p: Rec) => p.priceType === priceType)?.price)
      expect([bill, priced]).toEqual([bill, [2.5, 55]])
    }
  })

  it('edits: a removed row and picture go, a kept row keeps its id, a new row is added', async () => {
    upload('a.png')
    upload('b.png')
    const id = (await demo.post(GOODS_PATHS.save, body({ pictureInfo: JSON.stringify([{ url: 'a.png' }, { url: 'b.png' }]) }))).data.info.commodityId
    const g = await read(id)
    // The rows come back by rising rate, 1, 24 and 48, which is what these names rely on.
    const [base, box, piece] = g.skuInfo
    const files = g.commodityFileInfo
    // One edit covers the cases together: the piece row is named for removal and left out, the box
    // row keeps its detailId with new prices, and unit 4 has detailId 0 and so is new.
    const r = await demo.post(
      GOODS_PATHS.save,
      body(
        { commodityId: id, removeDetailIds: [piece.detailId], removeFileIds: [files[0].commodityFileId], pictureInfo: JSON.stringify([{ url: 'b.png' }]) },
        [row(1, 1, '690001', 3.5, 3, base.detailId), row(2, 24, '690002', 70, 60, box.detailId), row(4, 12)],
      ),
    )
    expect(r.code).toBe(2000)
    const after = await read(id)
    // Unit 4 was sent last but stands second, since its rate 12 lies between 1 and 24.
    expect(after.skuInfo.map((s: Rec) => [s.detailId === base.detailId, s.unitInfo.name, s.conversion])).toEqual([
      [true, '瓶', 1],
      [false, '桶', 12],
      [false, '箱', 24],
    ])
    expect(after.skuInfo[2].detailId).toBe(box.detailId)
    expect(after.commodityFileInfo.map((f: Rec) => f.url)).toEqual(['b.png'])
  })

  // A case spoils one thing in an otherwise valid request; where rows is undefined, body falls
  // back to its three default rows. Save answers with the first check that fails, so a case that
  // broke two rules might show the other one's message.
  it.each([
    ['name', { name: '' }, undefined, GOODS_MSG.name],
    ['number', { number: 'SP-1' }, undefined, GOODS_MSG.number],
    ['taken number', { number: 'SP0001' }, undefined, GOODS_MSG.numberTaken],
    ['class with sub-classes', { classifyId: 1 }, undefined, GOODS_MSG.classify],
    ['base rate', {}, [row(1, 2)], GOODS_MSG.baseRate],
    ['rate equal to the base', {}, [row(1, 1), row(2, 1)], GOODS_MSG.rate],
    ['same unit twice', {}, [row(1, 1), row(1, 6)], GOODS_MSG.unitTwice],
    ['barcode twice', {}, [row(1, 1, 'x1'), row(2, 6, 'x1')], GOODS_MSG.barcodeTwice],
    ['barcode of another goods', {}, [row(1, 1, '6901234567001')], GOODS_MSG.barcodeTaken],
    ['price above the limit', {}, [row(1, 1, '', 1000001)], GOODS_MSG.price],
    ['picture not uploaded here', { pictureInfo: JSON.stringify([{ url: 'elsewhere.png' }]) }, undefined, GOODS_MSG.picture],
  ])('refuses %s and writes nothing', async (_t, over, rows, msg) => {
    // A barcode that another goods holds is read from the seeded data, so the case doesn't depend
    // on which codes the seed uses.
    const seededBarcode = demo.db().prepare("SELECT barcode FROM commodity_barcode WHERE bussiness_id = 1 LIMIT 1").get() as { barcode: string }
    const fixed = (rows as Rec[] | undefined)?.map((r) => (r.barcode === '6901234567001' ? { ...r, barcode: seededBarcode.barcode } : r))
    const count = () => (demo.db().prepare('SELECT COUNT(*) AS n FROM commodity').get() as { n: number }).n
    const before = count()
    const r = await demo.post(GOODS_PATHS.save, body(over, fixed))
    expect(r).toMatchObject({ code: -1, msg })
    expect(count()).toBe(before)
  })
})

describe('goods actions', () => {
  it('numbers a class, changes purchasing and state, and deletes a goods without bills', async () => {
    // Class 3002 has the number 010101, so its first goods is SP010101 followed by 001.
    expect((await demo.post(GOODS_PATHS.number, { classifyId: 3002 })).data.number).toBe('SP010101001')
    const id = (await demo.post(GOODS_PATHS.save, body({ number: 'SP010101001' }))).data.info.commodityId
    expect((await demo.post(GOODS_PATHS.number, { classifyId: 3002 })).data.number).toBe('SP010101002')
    await demo.post(GOODS_PATHS.purchasing, { commodityIds: id, tag: 2 })
    await demo.post('api/commodityInfo/updateCommodityInfoStatus', { commodityIds: id, tag: 2 })
    expect((await read(id)).spuInfo).toMatchObject({ status: 2, purchasingStatus: 2 })
    await demo.post('api/commodityInfo/updateCommodityInfoStatus', { commodityIds: id, tag: 1 })
    expect((await read(id)).spuInfo.status).toBe(1)
    expect(await demo.post(GOODS_PATHS.remove, { commodityIds: id })).toMatchObject({ code: 2000 })
    expect((await demo.post(GOODS_PATHS.read, { commodityId: id })).code).toBe(-1)
  })

  it('refuses to delete a goods used in bills, and reports its referenced units', async () => {
    // Picks whatever goods a bill of business 1 happens to use, with the unit of that line,
    // instead of relying on fixed ids.
    const used = demo.db().prepare(`SELECT l.commodity_id AS g, l.unit_id AS u FROM ${LINE_ROWS} l JOIN bill b USING (bill_id) WHERE b.bussiness_id = 1 LIMIT 1`).get() as { g: number; u: number }
    expect(await demo.post(GOODS_PATHS.remove, { commodityIds: used.g })).toMatchObject({ code: -1, msg: GOODS_MSG.usedInBills })
    expect((await read(used.g)).isQuote).toBe(1)
    // checkUnit takes the id of the goods' unit row, whereas bill lines name goods and unit, so
    // the row is looked up first.
    const detail = demo.db().prepare('SELECT commodity_unit_id AS d FROM commodity_unit WHERE commodity_id = ? AND unit_id = ?').get(used.g, used.u) as { d: number }
    expect((await demo.post(GOODS_PATHS.checkUnit, { commodityDetailId: detail.d })).data.list.length).toBeGreaterThan(0)
  })

  it('lists posted purchase and sales lines newest first with the bill rate', async () => {
    const r = await demo.post(GOODS_PATHS.records, { commodityId: 1, tag: 2, currentPage: 1, pageSize: 10, sort: 2 })
    expect(r.code).toBe(2000)
    const times = r.data.info.list.map((x: Rec) => x.billInfo.postTime)
    // Sorts a copy: sort works in place, and sorting times itself would compare the list with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    for (const x of r.data.info.list) expect(x.billInfo.exchangeRate).toBeGreaterThan(0)
    expect((await demo.post(GOODS_PATHS.records, { commodityId: 1, tag: 3 })).code).toBe(-1)
  })
})

describe('goods sales ranking filters', () => {
  const rank = (body: Rec) => demo.post('api/workBench/listCommoditySaleConditionTopPagInfo', { sort: 2, tag: 5, currentPage: 1, pageSize: 10, ...body })
  it('keeps the goods of a search, a label, a brand and a state, each row carrying its goods detail', async () => {
    const all = await rank({})
    expect(all.code).toBe(2000)
    const ids = (r: Rec) => r.data.info.list.map((x: Rec) => x.commodityId)
    for (const [body, keep] of [
      [{ search: '矿泉' }, (id: number) => id === 1],
      // 矿泉水 and 50%果汁&茶#1 carry label 1
      [{ labelIds: [1] }, (id: number) => id === 1 || id === 91],
      [{ brandIds: [2] }, (id: number) => id === 2],
      [{ status: 2 }, () => false],
    ] as Array<[Rec, (id: number) => boolean]>) {
      // The expected ids are the unfiltered ranking cut down by keep, so a filter must drop goods
      // without changing the order of the rest.
      const got = ids(await rank(body))
      expect(got).toEqual(ids(all).filter(keep))
    }
    const row = all.data.info.list[0]
    expect(row.commodityDetailInfo.commodityInfo.spuInfo.name).toBeTruthy()
    expect(row.commodityDetailInfo).toHaveProperty('usableStock')
    expect((await rank({ startDate: '2026/01/01' })).code).toBe(-1)
  })
})

/** The pixels of a PNG as the demo ships them (8-bit RGBA, unfiltered rows). */
function pixels(png: Buffer): { width: number; height: number; at: (x: number, y: number) => string } {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  let width = 0
  let height = 0
  const data: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
  // starts 12 + len bytes on.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      expect([body[8], body[9]]).toEqual([8, 6])
    }
    if (type === 'IDAT') data.push(body)
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream and have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  // A row is one filter byte plus four bytes a pixel: a width of 100 gives 401 bytes.
  const stride = width * 4 + 1
  return {
    width,
    height,
    at: (x, y) => {
      // Filter 0 means the bytes are the pixel values themselves. Under another filter they would
      // be differences from neighbouring pixels, and the slice below would not give a colour.
      expect(raw[y * stride]).toBe(0)
      // Returns red, green and blue as six hex digits and leaves alpha out.
      return raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 3).toString('hex')
    },
  }
}

describe('seeded goods pictures', () => {
  it('every seeded goods picture answers with a drawn picture where its record points', async () => {
    const urls = demo.db().prepare("SELECT DISTINCT url FROM commodity_file WHERE type LIKE 'image%'").pluck().all() as string[]
    expect(urls).toEqual(expect.arrayContaining(['demo/goods-water-1.png', 'demo/goods-water-2.png']))
    for (const url of urls) {
      const res = await demo.app.inject({ method: 'GET', url: `/upload/${url}` })
      // The url is part of the compared list so that a failure names the picture.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png'])
      // a picture, not a blank: the goods stands out of its background in the middle
      const p = pixels(res.rawPayload)
      expect(p.width).toBeGreaterThanOrEqual(100)
      const corner = p.at(2, 2)
      const middle = p.at(Math.floor(p.width / 2), Math.floor(p.height * 0.7))
      expect(middle).not.toBe(corner)
    }
  })

  it('every seeded goods file, the video too, is served with its type', async () => {
    const files = demo.db().prepare('SELECT DISTINCT url, type FROM commodity_file').all() as { url: string; type: string }[]
    expect(files).toEqual(expect.arrayContaining([{ url: 'demo/goods-power-bank.mp4', type: 'video/mp4' }]))
    for (const { url, type } of files) {
      const res = await demo.app.inject({ method: 'GET', url: `/upload/${url}` })
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, type])
      // an MP4 opens with its file-type box
      if (type === 'video/mp4') expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')
    }
  })

  it('the picker’s rows name only pictures that are served', async () => {
    const rows = (await demo.post(GOODS_QUERY_PATH, { currentPage: 1, pageSize: 50, commodityStatus: 5 })).data.info.list as Rec[]
    const named = rows.map((r) => r.spuInfo.picture).filter(Boolean)
    // Without this the loop below would pass on an empty list.
    expect(named.length).toBeGreaterThan(0)
    for (const url of named) expect([url, (await demo.app.inject({ method: 'GET', url: `/upload/${url}` })).statusCode]).toEqual([url, 200])
  })
})
