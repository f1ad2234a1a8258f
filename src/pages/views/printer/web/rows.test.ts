/*
 * Feeds single bill lines to the upper and lower row builders and compares fields of the finished
 * rows with literal results, then does the same for the quantity and price helpers. A case passes
 * its line through `upper` or `lower`, which add a print context for the given bill type, with
 * yuan as the currency and an exchange rate of 1. Most comparisons are strict about the kind of
 * value, so a number 12.5 and a text '12.5' count as different results, as do a blank field and an
 * absent one.
 */
import { describe, expect, it } from 'vitest'
import { buildUpperRow } from './upperRow'
import { buildLowerRow } from './lowerRow'
import { getCurrentRowBasicQty, skuPrice } from './priceQty'
import { context, goods } from './fixtures'
import type { RowContext } from './rowContext'
import type { Rec } from '@/common/records'

const yuan = { currencyInfo: { character: '¥' }, billInfo: { exchangeRate: 1 } }
/**
 * `more` is spread after `info`, so a case that passes its own `info` replaces the yuan one whole
 * and has to spread `yuan` back in to keep the symbol.
 */
const upper = (type: string, line: Rec, more: Partial<RowContext> = {}) => buildUpperRow(line, 0, context(type, { info: yuan, ...more }))
const lower = (type: string, line: Rec, more: Partial<RowContext> = {}) => buildLowerRow(line, 0, context(type, { info: yuan, ...more }))

describe('upper row amounts', () => {
  // The fee bill's money stays a bare number while the sales line's becomes text with the symbol.
  // Zero money blanks the shown field, yet its copy still reads '0'.
  it.each([
    ['a sales line', '202', 12.5, '¥12.5', '12.5'],
    ['a fee bill', '401', 12.5, 12.5, '12.5'],
    ['a sales line without money', '202', 0, '', '0'],
  ])('%s: money and its copy', (_n, type, money, shown, copy) => {
    const r = upper(type, { money, discount: 100, discountMoney: money })
    expect([r.money, r.moneyCopy]).toEqual([shown, copy])
  })

  it('a price of 0 prints nothing, without symbol', () => {
    const r = upper('202', { price: 0, qty: 2 })
    expect([r.price, r.afterPrice]).toEqual(['', ''])
  })

  // The two fields go opposite ways here: the tax keeps a '0' without symbol, and the copy is
  // blank.
  it('without a tax rate the tax prints "0" and its copy nothing', () => {
    const r = upper('202', { money: 10, discount: 90, qty: 1 })
    expect([r.taxMoney, r.taxMoneyCopy]).toEqual(['0', ''])
  })

  // 100 × 90 % × 13 % = 11.7. The tax-inclusive price is the line's `taxAmount` over its quantity,
  // 101.7 ÷ 2 = 50.85.
  it('with a tax rate the tax is money × discount × rate', () => {
    const r = upper('202', { money: 100, discount: 90, tax: 13, qty: 2, price: 50, taxAmount: 101.7 })
    expect([r.taxMoney, r.taxMoneyCopy, r.taxPrice]).toEqual(['¥11.7', '11.7', '¥50.85'])
  })

  it('a line that carries its tax prints that tax, not one worked out again from its amount', () => {
    // 100 × 90 % × 13 % works out at 11.70; the bill says 11.71, and the bill's figure is what prints
    const r = upper('202', { money: 223.2, discount: 98, tax: 13, qty: 12, price: 18.6, discountMoney: 218.74, taxAmount: 247.18, taxMoney: 28.44 })
    expect([r.taxMoney, r.taxMoneyCopy, r.totalTaxMoneyCopy, r.discountMoneyCopy]).toEqual(['¥28.44', '28.44', '247.18', '218.74'])
    const own = upper('202', { money: 100, discount: 90, tax: 13, qty: 2, price: 50, taxAmount: 101.71, taxMoney: 11.71 })
    expect(own.taxMoneyCopy).toBe('11.71')
  })

  it('prints the unit prices as the bill reads them: its amounts shared over its quantity', () => {
    // 7 at 1.9, 95 %, 13 %: 12.64 ÷ 7 and 14.28 ÷ 7, not the price chain's 2.05
    const r = upper('202', { qty: 7, price: 1.9, discount: 95, tax: 13, money: 13.3, discountMoney: 12.64, taxAmount: 14.28, taxMoney: 1.64 })
    expect([r.discountPrice, r.taxPrice]).toEqual(['¥1.81', '¥2.04'])
    // 81.23 ÷ 2 = 40.615 rounds up to 40.62, where 42.75 × 95 % would round to 40.61. 91.79 ÷ 2 =
    // 45.895 becomes 45.90 and prints without its closing zero.
    const two = upper('202', { qty: 2, price: 42.75, discount: 95, tax: 13, money: 85.5, discountMoney: 81.23, taxAmount: 91.79, taxMoney: 10.56 })
    expect([two.discountPrice, two.taxPrice]).toEqual(['¥40.62', '¥45.9'])
  })

  // With the discount read as 100 the tax is 100 × 100 % × 10 % = 10. Without a tax rate the
  // tax-inclusive price is the plain price, 50.
  it('a missing discount counts 100 in the tax and the tax-inclusive price', () => {
    const r = upper('202', { money: 100, tax: 10, qty: 2, price: 50 })
    expect(r.taxMoney).toBe('¥10')
    expect(upper('202', { price: 50, qty: 2 }).taxPrice).toBe('¥50')
  })

  // Both prices are an amount over the quantity, so 9 ÷ 0 and 10 ÷ 0 must be caught before
  // formatting; the symbol then stands alone.
  it.each(['discountPrice', 'taxPrice'])('%s of a zero quantity prints as a zero does', (key) => {
    const r = upper('202', { price: 5, qty: 0, discount: 90, discountMoney: 9, tax: 13, taxAmount: 10 })
    expect(r[key]).toBe('¥')
    expect(String(r[key])).not.toMatch(/NaN|Infinity/)
  })

  it.each([
    [2, '是'],
    [1, ''],
    [undefined, ''],
  ])('tag %s prints %j', (tag, shown) => expect(upper('202', { tag }).tag).toBe(shown))
})

describe('upper row goods and text', () => {
  it('a fee line without goods', () => {
    const r = upper('401', { money: 3, subject: { name: '运费' } })
    expect(r.picture).toBe('-')
    expect(r.commoditySummary).toBe('<div style="white-space: pre-line;text-align: left;margin:10px"></div>')
    // Tested with `in` because these keys must be absent altogether, while `type101` and `type221`
    // on the next line are present but blank.
    expect(['type202', 'type210'].some((k) => k in r)).toBe(false)
    expect([r.type101, r.type221, r.commodityName, r.costName]).toEqual(['', '', '', '运费'])
  })

  it('a goods line: names, options, prices and a picture from its stored path', () => {
    const r = upper('202', { commodityId: 1, qty: 2, detailInfo: goods() })
    expect([r.commodityName, r.optionName, r.unitId, r.commodityBrand, r.status]).toEqual(['雨衣', '红、L', '个', '晴天', '启用'])
    expect([r.type101, r.type202, r.type203]).toEqual(['12.35', '8', ''])
    expect(r.picture).toContain('src="http://img/goods/a_1.png"')
  })

  // The summary is placed inside an HTML div, so `<`, `>` and `&` have to become entities or the
  // text would be read as markup.
  it.each([
    ['markup in the summary stays text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an ampersand is escaped', '<b>加厚</b> & 防水', '&lt;b&gt;加厚&lt;/b&gt; &amp; 防水'],
  ])('%s', (_n, summary, inner) => {
    const g = goods()
    g.commodityInfo.spuInfo.summary = summary
    expect(upper('202', { detailInfo: g }).commoditySummary).toBe(`<div style="white-space: pre-line;text-align: left;margin:10px">${inner}</div>`)
  })

  // A quote would end the `src` attribute early, and the other two bring a scheme of their own
  // instead of a stored path. The cell falls back to the same "-" as a line without goods.
  it.each(['x" onerror="alert(1)', 'javascript:alert(1)', 'http://evil/a.png'])('a picture path %j prints "-"', (picture) => {
    const g = goods()
    g.commodityInfo.spuInfo.picture = picture
    expect(upper('202', { detailInfo: g }).picture).toBe('-')
  })

  it('a transfer request prints its delivery date as object time', () => {
    // Months count from 0 in `Date`, so 4 is May.
    const day = new Date(2026, 4, 6).getTime()
    expect(upper('311', { deliveryTime: day, objectTime: 0 }).objectTime).toBe('2026-05-06')
    expect(upper('306', { deliveryTime: day }).objectTime).toBe('')
  })

  // Field 5 matches although the line writes its id as the text '5', and the goods' two values are
  // joined with 、. Id 9 belongs to no field, so it must be skipped; writing it anyway would leave
  // a key named "undefined".
  it('a goods custom value wins over the line custom value of the same field', () => {
    const fields = [{ customId: 5, number: 'c5' }, { customId: 6, number: 'c6' }]
    const line = {
      billDetailCustomInfo: [{ customId: '5', customValue: 'line' }, { customId: 6, customValue: 'only line' }, { customId: 9, customValue: 'none' }],
      detailInfo: goods({ commodityCustomInfoList: [{ customId: 5, customValueInfo: [{ customValue: 'a' }, { customValue: 'b' }] }] }),
    }
    const r = upper('202', line, { customUpBodyList: fields })
    expect([r.c5, r.c6, 'undefined' in r]).toEqual(['a、b', 'only line', false])
  })

  it('units: the unit texts get the line with its goods record', () => {
    const seen: Rec[] = []
    // Records the line it was given, then answers by mode: 1 fills `auxiliary`, any other mode
    // fills `auxiliaryQty`. The line handed over must carry `commodityInfo` at its top level,
    // though the input holds the goods only under `detailInfo`.
    const unitText = (l: Rec, mode: number) => (seen.push(l), mode === 1 ? '1箱=12个' : '2箱6个')
    const r = upper('202', { commodityId: 1, qty: 30, detailInfo: goods() }, { unitText })
    expect([r.auxiliary, r.auxiliaryQty]).toEqual(['1箱=12个', '2箱6个'])
    expect(seen[0].commodityInfo.barcode).toBe('690001')
    expect(upper('401', { auxiliary: '原样' }, { unitText }).auxiliary).toBe('原样')
  })

  it('an invoicing bill with another settled type gets no overlay', () => {
    const line = { name: '发票行', qty: 2, taxMoney: 10 }
    expect(upper('801', line, { settledType: 4 }).thisPrice).toBeUndefined()
    // 10 ÷ 2 = 5, the line's tax money over its quantity. A quantity of 0 prints blank instead of
    // dividing.
    expect(upper('801', line, { settledType: 2 }).thisPrice).toBe('5')
    expect(upper('801', { ...line, qty: 0 }, { settledType: 2 }).thisPrice).toBe('')
  })
})

describe('lower rows', () => {
  // This differs from the upper row, where a price of 0 prints nothing at all. The zero amount
  // also keeps its digit while the zero price does not.
  it('a lower line prints the symbol even for a zero price and amount', () => {
    const r = lower('204', { price: 0, money: 0 })
    expect([r.price, r.money]).toEqual(['¥', '¥0'])
  })

  it('the outgoing warehouse is the line warehouse', () => {
    expect(lower('204', { warehouseInfo: { name: '二号库' }, warehouseOutInfo: { name: '一号库' } }).warehouseOut).toBe('二号库')
  })

  // An upper fee line still carries some of these keys as blanks; a lower line has them only with
  // goods. The count of 29 changes whenever a price type is added or dropped.
  it('a lower line without goods has none of the SKU price keys', () => {
    const r = lower('204', {})
    expect(Object.keys(r).filter((k) => /^type\d+$/.test(k))).toEqual([])
    expect(Object.keys(lower('204', { detailInfo: goods() })).filter((k) => /^type\d+$/.test(k))).toHaveLength(29)
  })

  // The two summaries trade places: `summary` comes from the linked goods line, and the
  // allocation's own text moves to `detailSummary`. Its zero quantity gives a blank price, not a
  // lone symbol as in the upper row.
  it('a sales fee allocation: no tag, the goods line summary and the own summary', () => {
    const r = lower('408', { tag: 2, summary: '分摊', warehouseInfo: { name: '库' }, bussinessBillDetail: { summary: '销售行', qty: 0, discountMoney: 5 } })
    expect([r.tag, r.summary, r.detailSummary, r.discountPrice]).toEqual(['', '销售行', '分摊', ''])
    expect(lower('405', { warehouseInfo: { name: '库' }, warehouseIntoInfo: { name: '入' } }).warehouseInto).toBe('库')
  })

  const payment = (billStatus: number) =>
    lower('503', { tag: 3, money: 80 }, { info: { ...yuan, billInfo: { exchangeRate: 1, billStatus } }, settlement: { formType: '', settlementName: '供应商甲' } })
  // Status 1 with no opening payable in the settlement context leaves both balances blank, not 0.
  // Tag 3 picks the label 期初应付.
  it('a drafted payment with an opening payable and no balances known', () => {
    const r = payment(1)
    expect([r.billType, r.amountMoney, r.unsettledMoney, r.customerId]).toEqual(['期初应付', '', '', '供应商甲'])
  })
  // At status 3 the amount is the line's own money, 80, all of it settled now, so nothing remains
  // open even though no opening balance is given.
  it('the same payment posted', () => {
    const r = payment(3)
    expect([r.amountMoney, r.unsettledMoney, r.currentSettlementMoney]).toEqual([80, 0, 80])
  })
  // The opening receivable is divided by the bill's exchange rate: 300 ÷ 2 = 150.
  it('a receipt by bill with a known opening receivable', () => {
    const r = lower('502', { tag: 1, money: 10 }, { info: { ...yuan, billInfo: { exchangeRate: 2, billStatus: 1 } }, settlement: { formType: 1, settlementName: 'A', receivablePeriodBegin: 300 } })
    expect([r.billType, r.amountMoney]).toEqual(['期初应收', '150'])
  })

  it('a receipt by quantity settling the rest of a goods line', () => {
    const line = {
      num: 6, settledNum: 4, settedNum: 4, unsettledAmount: 60, originalMoney: 999,
      relationBill: { exchangeRate: 2 },
      billDetailInfo: { billDetailInfo: { qty: 10, originalMoney: 100 }, billInfo: { billInfo: { exchangeRate: 1 } } },
    }
    // The price is the goods line's 100 ÷ 10 = 10, so the 999 on the settlement line plays no
    // part. After 4 of 10 are settled 6 remain, worth 60, which is 30 at the related bill's rate
    // of 2.
    const r = lower('502', line, { settlement: { formType: 2, settlementName: '' } })
    expect([r.currentSettlementMoney, r.unsettledNum, r.taxPrice]).toEqual([30, '6', '10'])
  })

  it('a receipt by quantity with a zero goods quantity prints no NaN', () => {
    const line = { num: 2, relationBill: { exchangeRate: 1 }, billDetailInfo: { billDetailInfo: { qty: 0, originalMoney: 100 } } }
    const r = lower('502', line, { settlement: { formType: 2, settlementName: '' } })
    expect(JSON.stringify(r)).not.toMatch(/NaN|Infinity/)
  })
})

describe('value helpers', () => {
  // 3 × 12 = 36 when the line has a goods id and a conversion. Without the id the quantity passes
  // through unconverted; a zero quantity or a missing conversion gives blank.
  it.each([
    [{ commodityId: 1, qty: 3, commodityInfo: { detailInto: { conversion: 12 } } }, 36],
    [{ commodityId: 1, qty: 0, commodityInfo: { detailInto: { conversion: 12 } } }, ''],
    [{ qty: 3, commodityInfo: { detailInto: { conversion: 12 } } }, 3],
    [{ commodityId: 1, qty: 3, commodityInfo: { detailInto: {} } }, ''],
  ])('basic quantity of %j is %j', (line, qty) => expect(getCurrentRowBasicQty(line, 2)).toBe(qty))

  // The text '202' finds the numeric price type 202, so either form of code works. 12.346 rounds
  // to two decimals, while a price of 0 or one that is not a number prints blank.
  it.each([
    [101, '12.35'], ['202', '8'], [103, ''], [104, ''],
  ])('price type %s prints %j', (code, price) => {
    const detail = { skuPriceInfo: [{ priceType: 101, price: 12.346 }, { priceType: 202, price: 8 }, { priceType: 103, price: 0 }, { priceType: 104, price: 'x' }] }
    expect(skuPrice(code, detail, 2)).toBe(price)
  })
  // The decimals argument limits the digits but does not pad them, so 12.5 does not become 12.50.
  it('a price of 12.5 keeps its own decimals', () => expect(skuPrice(1, { skuPriceInfo: [{ priceType: 1, price: 12.5 }] }, 2)).toBe('12.5'))
})
