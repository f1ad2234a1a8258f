// @vitest-environment node
// The demo's master-data replies read by the client's print mappers, so a field named differently on either side shows.
import { describe, expect, it } from 'vitest'
import { entryOf } from '../../../src/pages/views/printer/web/report/dispatch'
import type { ReportContext } from '../../../src/pages/views/printer/web/report/frame'
import { mapperOf } from '../../../src/pages/views/printer/web/report/mappers'
import { GOODS_CUSTOM } from './masterPrints'
import { REPORT_CATALOGUES } from './reportPrints'
import { postAs, signedInDemo } from './testServer'
import { reportContext } from '../../../src/pages/views/printer/web/fixtures'

type Rec = Record<string, any>

const demo = signedInDemo()
/**
 * The paging defaults come before the body in the spread, so a case can send its own page. At 100
 * rows the seeded records are looked for on a single page.
 */
const post = (path: string, body: Rec = {}) => postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 100, ...body })

describe('the demo replies print through their mappers', () => {
  // Builds the print context from the catalogue of the same code, or an empty field list when the
  // code has none; whatever a caller puts in over wins, because it is spread last.
  const ctx = (code: string, over: Partial<ReportContext> = {}): ReportContext => reportContext(code, { reportFieldList: REPORT_CATALOGUES[code] ?? [], ...over })
  // Takes the same road as a print: the dispatch entry gives the path and the mapper's name, the
  // demo answers, and the mapper turns the whole reply, not just its list, into table rows. The
  // entry's extra fields are spread after the case's body, so they win when both hold one key.
  const printed = async (code: string, body: Rec = {}) => {
    const row = entryOf(code)!
    const reply = await post(row.path, { ...body, ...(row.extra ?? {}) })
    // Checked before mapping, so a refused request fails here with its code instead of as an odd
    // error inside the mapper.
    expect(reply.code).toBe(2000)
    const record = await mapperOf(row.mapper)!(reply, ctx(code))
    return record.tableData as Rec[]
  }

  // A case holds the print code, extra request fields, how to pick the row, and the cells expected
  // in it. Cells that are not listed are not compared, so a mapper may add columns without
  // touching this table.
  it.each<[string, Rec, (row: Rec) => boolean, Rec]>([
    [
      '1',
      {},
      (r) => r.commodityNumber === 'SP0001',
      { commodityName: '矿泉水', basicUnitId: '瓶', munitId: '箱', saleUnitConversion: 1, commodityBrand: '清泉', supplierId: '清源饮品批发', classifyId: '饮料', status: '启用', subscribeStatus: '已收藏', [GOODS_CUSTOM.number]: GOODS_CUSTOM.values.SP0001 },
    ],
    ['1', {}, (r) => r.commodityNumber === 'SP0002', { subscribeStatus: '未收藏', munitId: '箱', commodityBrand: '绿野' }],
    ['18', {}, (r) => r.commodityNumber === 'SP0001' && r.unitId === '箱', { commodityName: '矿泉水', barcode: '6900000000028', type221: '55', type101: '28.8', type123: '', commodityBrand: '清泉' }],
    ['20', {}, (r) => r.customerName === '万和超市' && r.commodityNumber === 'SP0001', { price: '2', discount: '100', tax: '0', unitName: '瓶', currencyId: '人民币', barcode: '6900000000011' }],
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
    // When no row is picked, find gives undefined and the match fails, so a missing record cannot
    // pass unnoticed.
    expect(rows.find(pick)).toMatchObject(want)
  })

  it('the goods without a custom value print no cell under its number', async () => {
    const rows = await printed('1')
    // Tests for the key itself, so a cell present under the custom number fails even if its value
    // is blank or undefined.
    expect(rows.filter((r) => r.commodityNumber !== 'SP0001').every((r) => !(GOODS_CUSTOM.number in r))).toBe(true)
  })
})
