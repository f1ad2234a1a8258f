// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryOf } from '../../../src/pages/views/printer/web/report/dispatch'
import type { ReportContext } from '../../../src/pages/views/printer/web/report/frame'
import { mapperOf } from '../../../src/pages/views/printer/web/report/mappers'
import { GOODS_CUSTOM, MASTER_PRINTS } from './masterPrints'
import { MESSAGES, REPORT_CATALOGUES } from './reportPrints'
import { PARTNER_PRINT } from './reportPrints2'
import { postAs, signedInDemo } from './testServer'

type Rec = Record<string, any>

const demo = signedInDemo()
const post = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })
const listOf = async (path: string, body: Rec = {}) => {
  const res = await post(path, body)
  expect(res.code, res.msg).toBe(2000)
  return res.data.info.list as Rec[]
}

describe('master-data prints answer from the seeded records', () => {
  it.each<[string, string, Rec, (row: Rec) => boolean, Rec, (row: Rec) => boolean]>([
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
      { price: '2.8', taxPrice: '3.16', unitInfo: { name: '瓶' }, currencyInfo: { name: '人民币' }, billType: '202' },
      (r) => r.customerInfo.name === '清源饮品批发',
    ],
    ['suppliers', PARTNER_PRINT, { type: '01' }, (r) => r.number === 'GYS0001', { name: '清源饮品批发', contactsList: [{ type: 1, name: '吴刚' }] }, (r) => r.type === '02'],
  ])('%s: a seeded record of the business, none of the other one or left out', async (_n, path, body, pick, want, absent) => {
    const list = await listOf(path, body)
    const row = list.find(pick)
    expect(row).toMatchObject(want)
    expect(list.some(absent)).toBe(false)
  })

  it('one seeded goods keeps the custom value of the goods catalogue, the others none', async () => {
    const list = await listOf(MASTER_PRINTS.goods)
    const field = REPORT_CATALOGUES['1'].find((f) => !f.fieldKey)!
    expect(field).toMatchObject({ customId: GOODS_CUSTOM.customId, number: GOODS_CUSTOM.number, tag: 2 })
    const [water, ...others] = [...list].sort((a) => (a.number === 'SP0001' ? -1 : 1))
    expect(water.customInfo).toEqual([{ customId: GOODS_CUSTOM.customId, customValueInfo: [{ customValue: GOODS_CUSTOM.values.SP0001 }] }])
    expect(others.every((r) => r.customInfo.length === 0)).toBe(true)
  })

  it('the variant list has a row per goods unit with the prices it keeps, paged over the variants', async () => {
    const all = await listOf(MASTER_PRINTS.variants)
    const tee = all.filter((r) => r.commodityInfo.name === '运动T恤')
    expect(tee.map((r) => r.specsOptionInfo.map((o: Rec) => o.optionName).join('、'))).toEqual(['白色、L', '黑色、L', '红、大'])
    const water = all.filter((r) => r.commodityInfo.number === 'SP0001')
    expect(water.map((r) => [r.unitInfo.name, r.detailPriceInfo.find((p: Rec) => p.priceType === 221)?.price])).toEqual([
      ['瓶', 2.5],
      ['箱', 55],
    ])
    // a type the variant keeps no price of is absent, not 0
    expect(all.every((r) => r.detailPriceInfo.every((p: Rec) => p.price !== 0))).toBe(true)
    const res = await post(MASTER_PRINTS.variants, { currentPage: 2, pageSize: 3 })
    expect(res.data.info.total).toBe(all.length)
    expect(res.data.info.list.map((r: Rec) => r.detailId)).toEqual(all.slice(3, 6).map((r) => r.detailId))
  })

  it('customer goods numbers, which the demo keeps none of, answer an empty page', async () => {
    expect(await listOf(MASTER_PRINTS.goodsNumbers)).toEqual([])
  })

  const every = [...Object.values(MASTER_PRINTS)]
  it.each<[string, string, Rec, string]>([
    ...every.map((p): [string, string, Rec, string] => ['a bad date', p, { startDate: '2026-02-30' }, MESSAGES.date]),
    ...[MASTER_PRINTS.goods, MASTER_PRINTS.variants, MASTER_PRINTS.warehouses].map((p): [string, string, Rec, string] => ['a warehouse of the other business', p, { warehouseIds: '4' }, MESSAGES.filter]),
    ['a warehouse of the other business beside one of its own', MASTER_PRINTS.goods, { warehouseIds: '1', warehouseId: '4' }, MESSAGES.filter],
    ['a customer of the other business', MASTER_PRINTS.prices, { customerId: 8 }, MESSAGES.filter],
    ['a goods of the other business', MASTER_PRINTS.prices, { commodityId: 6 }, MESSAGES.filter],
    ['a page size over 100', MASTER_PRINTS.staff, { pageSize: 101 }, MESSAGES.pageSize],
  ])('%s is refused by %s', async (_n, path, body, msg) => {
    const res = await post(path, body)
    expect(res).toMatchObject({ code: -1, msg, data: null })
  })
})

describe('the demo replies print through their mappers', () => {
  const ctx = (code: string, over: Partial<ReportContext> = {}): ReportContext => ({
    code,
    search: {},
    reportFieldList: REPORT_CATALOGUES[code] ?? [],
    decimals: { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 },
    businessName: '演示商贸',
    now: 0,
    host: {},
    ...over,
  })
  const printed = async (code: string, body: Rec = {}) => {
    const row = entryOf(code)!
    const reply = await post(row.path, { ...body, ...(row.extra ?? {}) })
    expect(reply.code).toBe(2000)
    const record = await mapperOf(row.mapper)!(reply, ctx(code))
    return record.tableData as Rec[]
  }

  it.each<[string, Rec, (row: Rec) => boolean, Rec]>([
    [
      '1',
      {},
      (r) => r.commodityNumber === 'SP0001',
      { commodityName: '矿泉水', basicUnitId: '瓶', munitId: '箱', saleUnitConversion: 1, commodityBrand: '清泉', supplierId: '清源饮品批发', classifyId: '饮料', status: '启用', subscribeStatus: '已收藏', [GOODS_CUSTOM.number]: GOODS_CUSTOM.values.SP0001 },
    ],
    ['1', {}, (r) => r.commodityNumber === 'SP0002', { subscribeStatus: '未收藏', munitId: '箱', commodityBrand: '绿野' }],
    ['18', {}, (r) => r.commodityNumber === 'SP0001' && r.unitId === '箱', { commodityName: '矿泉水', barcode: '6900000000028', type221: '55', type101: '28.8', type123: '', commodityBrand: '清泉' }],
    ['20', {}, (r) => r.customerName === '万和超市' && r.commodityNumber === 'SP0001', { price: '1.9', discount: '95', tax: '13', unitName: '瓶', currencyId: '人民币', barcode: '6900000000011' }],
    ['4', {}, (r) => r.staffName === '李娜', { departmentId: '销售部', phone: '13800138001', status: '启用', saleDiscount: '90', preferentialMoney: '200' }],
    ['5', {}, (r) => r.warehouseNumber === 'CK002', { warehouseName: '门店仓', status: '启用' }],
    ['8', {}, (r) => r.number === 'PP006', { name: '旧款停产', status: '停用', picture: '-' }],
    ['17', {}, (r) => r.name === '桶', { number: '-' }],
    ['9', { type: '01' }, (r) => r.number === 'GYS0002', { name: '恒达日化', contacts: '郑洁', staffId: '王强', status: '正常', purchaseDiscount: '-', purchaseDiscountType: '采购预设折扣1', priceType: '预设进价2' }],
    ['9', { type: '01' }, (r) => r.number === 'GYS0001', { purchaseDiscount: '98', purchaseDiscountType: '-', purchasePriceType: '预设进价1', priceTracking: '是' }],
    ['3', { type: '02' }, (r) => r.number === 'KH0001', { salesDiscount: '95', priceType: '批发价', staffId: '李娜', status: '正常' }],
    ['3', { type: '02' }, (r) => r.number === 'KH0004', { status: '待审核', priceTracking: '否', salesDiscount: '-' }],
  ])('code %s prints the seeded record (case %#)', async (code, body, pick, want) => {
    const rows = await printed(code, body)
    expect(rows.find(pick)).toMatchObject(want)
  })

  it('the goods without a custom value print no cell under its number', async () => {
    const rows = await printed('1')
    expect(rows.filter((r) => r.commodityNumber !== 'SP0001').every((r) => !(GOODS_CUSTOM.number in r))).toBe(true)
  })
})
