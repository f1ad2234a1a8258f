// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GOODS_CUSTOM, MASTER_PRINTS } from './masterPrints'
import { MESSAGES, REPORT_CATALOGUES } from './reportPrints'
import { PARTNER_PRINT } from './reportPrints2'
import { lastGreenTeaPrice, postAs, signedInDemo } from './testServer'

type Rec = Record<string, any>

const demo = signedInDemo()
const post = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
/**
 * Posts and hands back the rows of the page. The reply's message is given to expect as the failure
 * text, so a refusal shows its reason and not merely a wrong code.
 */
const listOf = async (path: string, body: Rec = {}) => {
  const res = await post(path, body)
  expect(res.code, res.msg).toBe(2000)
  return res.data.info.list as Rec[]
}

describe('master-data prints answer from the seeded records', () => {
  // A case holds a name, the path, the request, the row to find, what that row must hold, and a
  // row that must not be listed. The table is built while tests are collected, so an expectation
  // that reads the database is a function, called once the test runs.
  it.each<[string, string, Rec, (row: Rec) => boolean, Rec | (() => Rec), (row: Rec) => boolean]>([
    [
      'goods',
      MASTER_PRINTS.goods,
      {},
      (r) => r.number === 'SP0001',
      { name: '矿泉水', brandInfo: { name: '清泉' }, parentNames: ['饮料'], unitInfo: [{ basicUnitInfo: { name: '瓶' }, munitInfo: { name: '箱' } }], auxiliaryUnit: '1箱=24瓶' },
      (r) => r.number === 'WJ0001',
    ],
    ['brands', MASTER_PRINTS.brands, {}, (r) => r.number === 'PP001', { name: '清泉', status: 1 }, (r) => r.name === '金固'],
    ['units', MASTER_PRINTS.units, {}, (r) => r.name === '箱', {}, (r) => r.name === '支'],
    ['warehouses', MASTER_PRINTS.warehouses, {}, (r) => r.number === 'CK001', { name: '总仓', status: 1 }, (r) => r.name === '门市仓'],
    ['staff', MASTER_PRINTS.staff, {}, (r) => r.name === '李娜', { phone: '13800138001', departmentInfo: { name: '销售部' } }, (r) => r.name === '陈静'],
    [
      'last prices',
      MASTER_PRINTS.prices,
      { type: '02' },
      (r) => r.customerInfo.name === '万和超市' && r.commodityInfo.number === 'SP0002',
      () => ({ price: lastGreenTeaPrice(demo.db()), taxPrice: lastGreenTeaPrice(demo.db()), unitInfo: { name: '瓶' }, currencyInfo: { name: '人民币' }, billType: '202' }),
      (r) => r.customerInfo.name === '清源饮品批发',
    ],
    ['suppliers', PARTNER_PRINT, { type: '01' }, (r) => r.number === 'GYS0001', { name: '清源饮品批发', contactsList: [{ type: 1, name: '吴刚' }] }, (r) => r.type === '02'],
  ])('%s: a seeded record of the business, none of the other one or left out', async (_n, path, body, pick, want, absent) => {
    const list = await listOf(path, body)
    const row = list.find(pick)
    expect(row).toMatchObject(typeof want === 'function' ? want() : want)
    // Runs over the same page the wanted row was found on; a record of the other business or one
    // left out on purpose would make some answer true.
    expect(list.some(absent)).toBe(false)
  })

  it('one seeded goods keeps the custom value of the goods catalogue, the others none', async () => {
    const list = await listOf(MASTER_PRINTS.goods)
    // The custom field is recognised in the catalogue as the one without a fieldKey. Its id and
    // number must agree with GOODS_CUSTOM, otherwise the value sent with the goods finds no column
    // to go to.
    const field = REPORT_CATALOGUES['1'].find((f) => !f.fieldKey)!
    expect(field).toMatchObject({ customId: GOODS_CUSTOM.customId, number: GOODS_CUSTOM.number, tag: 2 })
    const [water, ...others] = [...list].sort((a) => (a.number === 'SP0001' ? -1 : 1))
    // toEqual on the whole list means one entry with one value: a second custom field on this
    // goods would fail here.
    expect(water.customInfo).toEqual([{ customId: GOODS_CUSTOM.customId, customValueInfo: [{ customValue: GOODS_CUSTOM.values.SP0001 }] }])
    expect(others.every((r) => r.customInfo.length === 0)).toBe(true)
  })

  it('the variant list has a row per goods unit with the prices it keeps, paged over the variants', async () => {
    const all = await listOf(MASTER_PRINTS.variants)
    const tee = all.filter((r) => r.commodityInfo.name === '运动T恤')
    // The option names are joined per row and compared in order, so this checks both that the
    // goods has three variants and the order they are listed in.
    expect(tee.map((r) => r.specsOptionInfo.map((o: Rec) => o.optionName).join('、'))).toEqual(['白色、L', '黑色、L', '红、大'])
    const water = all.filter((r) => r.commodityInfo.number === 'SP0001')
    // Two units of one goods are two rows with prices of their own: 2.5 for the bottle and 55 for
    // the case. A row without a price of this type would give undefined here, not 0.
    expect(water.map((r) => [r.unitInfo.name, r.detailPriceInfo.find((p: Rec) => p.priceType === 221)?.price])).toEqual([
      ['瓶', 2.5],
      ['箱', 55],
    ])
    // a type the variant keeps no price of is absent, not 0
    expect(all.every((r) => r.detailPriceInfo.every((p: Rec) => p.price !== 0))).toBe(true)
    // Page 2 at 3 rows starts at offset 3, so it must equal rows 3 to 5 of the full list, while
    // total still counts the variants of the whole list and not those of the page.
    const res = await post(MASTER_PRINTS.variants, { currentPage: 2, pageSize: 3 })
    expect(res.data.info.total).toBe(all.length)
    expect(res.data.info.list.map((r: Rec) => r.detailId)).toEqual(all.slice(3, 6).map((r) => r.detailId))
  })

  it('customer goods numbers, which the demo keeps none of, answer an empty page', async () => {
    expect(await listOf(MASTER_PRINTS.goodsNumbers)).toEqual([])
  })

  // The date refusal is tried on each path of the table, so a path added to MASTER_PRINTS is
  // covered without a new case here.
  const every = [...Object.values(MASTER_PRINTS)]
  // The date is well formed but names a day that February does not have, so checking the pattern
  // alone would let it through. The two-key case puts a permitted warehouse beside a foreign one,
  // which shows that one good id does not cover for a bad one.
  it.each<[string, string, Rec, string]>([
    ...every.map((p): [string, string, Rec, string] => ['a bad date', p, { startDate: '2026-02-30' }, MESSAGES.date]),
    ...[MASTER_PRINTS.goods, MASTER_PRINTS.variants, MASTER_PRINTS.warehouses].map((p): [string, string, Rec, string] => ['a warehouse of the other business', p, { warehouseIds: '4' }, MESSAGES.filter]),
    ['a warehouse of the other business beside one of its own', MASTER_PRINTS.goods, { warehouseIds: '1', warehouseId: '4' }, MESSAGES.filter],
    ['a customer of the other business', MASTER_PRINTS.prices, { customerId: 8 }, MESSAGES.filter],
    ['a goods of the other business', MASTER_PRINTS.prices, { commodityId: 6 }, MESSAGES.filter],
    ['a page size over 100', MASTER_PRINTS.staff, { pageSize: 101 }, MESSAGES.pageSize],
  ])('%s is refused by %s', async (_n, path, body, msg) => {
    const res = await post(path, body)
    // A refusal carries its reason in msg and null data, so no rows go out beside the error.
    expect(res).toMatchObject({ code: -1, msg, data: null })
  })
})
