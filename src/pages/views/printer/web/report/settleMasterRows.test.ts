/*
 * Feeds small hand-written replies to the mapper that a report code leads to, and checks the
 * printed rows. A code goes through entryOf to a mapper name and through mapperOf to the mapper,
 * so a wrong link between them fails here too. The replies have the service's envelope, with the
 * rows under data.info.list and the sums under data.sum. The field list, search and host come from
 * the context, which a test overrides where its case depends on them. The cases cover settlement
 * reports, the bill centre and the master data lists.
 */
import { describe, expect, it } from 'vitest'
import type { ReportContext } from './frame'
import { entryOf } from './dispatch'
import { mapperOf } from './mappers'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'

const ctx = reportContext
/**
 * The sum key is left out altogether when no sums are given, so a mapper meets an absent key
 * rather than one set to undefined.
 */
const ok = (list: unknown, sum?: unknown) => ({ code: 2000, msg: '', data: { info: { list }, ...(sum === undefined ? {} : { sum }) } })
/**
 * The mapper may answer at once or with a promise; the async wrapper lets the tests await both
 * alike.
 */
const run = async (code: string, reply: Rec, over: Partial<ReportContext> = {}) => mapperOf(entryOf(code)!.mapper)!(reply, ctx(code, over))
const rows = async (code: string, list: unknown[], over: Partial<ReportContext> = {}) => (await run(code, ok(list), over)).tableData as Rec[]
const field = (fieldKey: string, more: Rec = {}) => ({ name: fieldKey, number: fieldKey, fieldKey, ...more })

describe('settlement rows', () => {
  it.each<[number, Rec]>([
    [12, { profitAndLossQty: 2, profitAndLossAmount: 5, qty: 12 }],
    [10, { profitAndLossQty: '', profitAndLossAmount: '', qty: 10 }],
  ])('a count of %s against a book stock of 10 at 2.5', async (qty, want) => {
    // Counting 12 against 10 gives a difference of 2, worth 2 × 2.5 = 5. Counting 10 gives 0,
    // which prints as an empty cell in both columns.
    const [row] = await rows('92503', [{ qty, detailInfo: { commodityStock: 10, averagePrice: 2.5 } }])
    // The detail has neither goods, total price nor bill, so this also fixes their fallbacks: an
    // empty name, a total of 0 and an empty bill code.
    expect(row).toMatchObject({ ...want, commodityStock: 10, commodityName: '', totalMoney: 0, billCode: '' })
  })

  it('a count whose book cost the service held back ("*") prints its amounts "*"', async () => {
    // The quantity does not depend on the cost, so the difference of 2 is still printed beside the
    // held-back amounts.
    const [row] = await rows('92503', [{ qty: 12, detailInfo: { commodityStock: 10, averagePrice: '*', totalPrice: '*' } }])
    expect(row).toMatchObject({ profitAndLossQty: 2, profitAndLossAmount: '*', totalMoney: '*' })
  })

  it('a payment shows its first settled bill and puts each further one on a row of its own', async () => {
    const payment = { billCode: 'SK-1', payRelation: [{ relationBill: { billCode: 'XS-1' } }, { relationBill: { billCode: 'XS-2' } }, { relationBill: { billCode: 'XS-3' } }] }
    // The second payment has no payRelation list, so its settled bill is read from its own
    // relationBill.
    const t = await rows('95101', [payment, { billCode: 'SK-2', relationBill: { billCode: 'XS-9' } }], { reportFieldList: [field('billCode')] })
    // The index counts printed rows and not payments: SK-1 takes rows 1 to 3, so SK-2 is number 4.
    expect(t.map((r) => [r.index, r.billCode, r.settlementBillCode])).toEqual([
      [1, 'SK-1', 'XS-1'],
      [2, '', 'XS-2'],
      [3, '', 'XS-3'],
      [4, 'SK-2', 'XS-9'],
    ])
    expect(await rows('95102', [])).toEqual([])
  })

  it('a bill’s later goods lines print their line fields only', async () => {
    const line = (billId: number, commodityId: number) => ({ billId, commodityId, billCode: `XS-${billId}`, qty: 1, detailInfo: { name: `G${commodityId}` } })
    // Lines are tied together by billId: two belong to bill 1 and one to bill 2, so the third line
    // starts a new bill and prints its code again.
    const t = await rows('9500102', [line(1, 10), line(1, 11), line(2, 12)], { reportFieldList: [field('billCode'), field('qty'), field('exchangeRate')], search: { settlementCostomerName: '万和超市' } })
    expect(t.map((r) => r.billCode)).toEqual(['XS-1', '', 'XS-2'])
    // The line names no exchange rate, so a later line falls back to 1.
    expect(t[1]).toMatchObject({ qty: 1, exchangeRate: 1 })
    // The partner in the heading comes from the search, so it is printed even when the reply has
    // no rows.
    expect((await run('9500104', ok([]), { search: { settlementCostomerName: '万和超市' } })).settlementCostomerId).toBe('万和超市')
  })

  it('the bill settlement analysis prints every keyed field as money', async () => {
    // The catalogue gives fieldType 1 here, but the mapper formats a keyed field as type 2
    // whatever the catalogue says, which yields two decimals.
    const [row] = await rows('95301', [{ payMoney: 12.345 }], { reportFieldList: [field('payMoney', { fieldType: 1 })] })
    expect(row.payMoney).toBe('12.35')
  })

  it('the opening balances count on from their page and carry the sums', async () => {
    const reply = ok([{ name: 'A' }, { name: 'B' }], { totalPayablePeriodBegin: 80, totalPrepaymentPeriodBegin: 5 })
    // Page 3 at 20 rows to a page follows 40 rows, so the numbering starts at 41.
    const r = await run('99117', reply, { search: { pageSize: 20, currentPage: 3 }, reportFieldList: [field('name')] })
    expect(r.tableData.map((t: Rec) => t.index)).toEqual([41, 42])
    for (const t of r.tableData) expect(t).toMatchObject({ totalPayablePeriodBegin: 80, totalPrepaymentPeriodBegin: 5 })
  })
})

describe('bill centre rows', () => {
  // The local amount of 0 is what turns the local money into "*" under a host with
  // systemWatchStatus 2; with another host the taxed amount of 8 is printed. The one totalTaxMoney
  // of 10 fills both the total and the tax total.
  const bill = { billCode: 'XS-1', billType: '202', localCurrencyAmountTotal: 0, localCurrencyTaxAmountTotal: 8, totalTaxMoney: 10 }
  it.each<[Rec, Rec]>([
    [{}, { billType: '销售出库单', localCurrencyMoney: 8, totalMoney: 10, taxTotalMoney: 10, handleStaffIds: '-', account: '-', exchangeRate: '1', printingQty: '0' }],
    [{ hasChinaName: '单据中心', systemWatchStatus: 2 }, { billType: '单据中心', localCurrencyMoney: '*' }],
  ])('with the host %j', async (host, want) => {
    const [row] = await rows('90201', [bill], { host })
    expect(row).toMatchObject(want)
  })
})

describe('master data rows', () => {
  // Both discounts are filled in for either tag, so a "-" in the output is due to the tag and not
  // to an absent value.
  const intercourse = (discountTag: number) => ({ discountTag, purchaseDiscount: 95, salesDiscount: 90, salesPriceType: 201, purchasePriceType: 101 })
  it('customers: their state, type-1 contacts and discounts by their kind', async () => {
    const customer = {
      name: '万和超市',
      status: 4,
      contactsList: [{ type: 1, name: '张', phone: '1' }, { type: 2, name: '李', phone: '2' }, { type: 1, name: '王', phone: '3' }],
      customerInfoIntercourse: intercourse(1),
      purchaseDiscountType: { name: '九折' },
      customerInfoCustom: [{ customId: 5, customValue: '华东' }, { customId: 6, customValue: 'x' }],
    }
    // The second customer has a contact, but none of type 1, so its contact cell is empty rather
    // than "-". The field list knows custom field 5 and prints it under the number 9001.
    const [one, two] = await rows('3', [customer, { ...customer, status: 1, contactsList: [{ type: 2, name: '李' }], customerInfoIntercourse: intercourse(2) }], {
      reportFieldList: [{ name: '区域', number: '9001', fieldKey: '', tag: 2, customId: 5 }],
    })
    expect(one).toMatchObject({ status: '待审核', contacts: '张王', phone: '13', purchaseDiscount: 95, salesDiscount: 90, purchaseDiscountType: '-', priceType: '预设售价1', purchasePriceType: '预设进价1', 9001: '华东' })
    // Custom field 6 has no catalogue entry, so its value must not turn up under any key.
    expect(Object.values(one)).not.toContain('x')
    expect(two).toMatchObject({ status: '正常', contacts: '', purchaseDiscount: '-', purchaseDiscountType: '九折' })
    // The same record under code 9 takes its price type from the purchase side, where code 3 took
    // it from the sales side.
    const [supplier] = await rows('9', [customer])
    expect(supplier.priceType).toBe('预设进价1')
  })

  it('staff of an unknown sex print "未知"; goods without units print empty unit cells', async () => {
    const [staff] = await rows('4', [{ name: '张三', sex: 1 }])
    expect(staff).toMatchObject({ sex: '未知', image: '-', summary: '-' })
    // Status 3 is neither of the two known states and gives an empty cell. The summary carries
    // markup, which must come out escaped because this cell is itself HTML.
    const [goods] = await rows('1', [{ name: 'T恤', status: 3, unitInfo: [], summary: '<script>x</script>\n第二行' }])
    expect(goods).toMatchObject({ status: '', basicUnitId: '', munitId: '', saleUnitConversion: '', warehouseUnitConversion: '', picture: '-' })
    expect(goods.commoditySummary).toContain('&lt;script&gt;x&lt;/script&gt;')
    expect(goods.commoditySummary).not.toContain('<script>')
  })

  it('price rows without a retail price leave it empty', async () => {
    const [row] = await rows('18', [{ detailPriceInfo: [{ priceType: 201, price: 12 }], commodityInfo: { name: 'T恤', picture: 'a/b.png' } }])
    // A price code without an entry gives an empty cell rather than 0, so a price not set cannot
    // be read as free goods.
    expect(row).toMatchObject({ type201: '12', type221: '', commodityName: 'T恤', barcode: '-', optionName: '-' })
    expect(row.picture).toContain('a/b.png')
  })

  it.each<[string, Rec, Rec]>([
    ['17', {}, { number: '-', name: '-', summary: '' }],
    ['99116', { number: 'SP1', customerCommodityNumberInfo: { number: 'K-1' } }, { customNumber: 'K-1', commodityNumber: 'SP1' }],
    ['5', { name: '主仓', province: '浙江', city: '杭州', status: 2 }, { warehouseName: '主仓', address: '浙江杭州', status: '停用', summary: '-' }],
    ['99119', { billType: 303 }, { billType: '期初库存盘点单', totalQty: '0', handleStaffIds: '-' }],
    ['8', { name: '品牌', status: 2, parentNames: ['A', 'B'] }, { status: '停用', brandClassifyId: 'A/B', picture: '-' }],
    ['20', { price: 0 }, { price: '0', customerName: '-', commodityName: '-', updateTime: '-' }],
  ])('%s: %j', async (code, row, want) => {
    // The match is partial: cells that a case does not list are not checked.
    expect((await rows(code, [row]))[0]).toMatchObject(want)
  })
})
