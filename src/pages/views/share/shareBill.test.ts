/*
 * Checks the text that a shared bill's goods card, header, footer and statement rows show for
 * given raw records. Precisions are first parsed from link-style text by linkDecimals, then handed
 * to goodsCard, whose rows are looked up by label. Statement rows are checked by position as well
 * as by label, so both the wording and the order of the lines are held fixed. Records carry just
 * the fields a case needs, which also exercises the fallbacks for absent data.
 */
import { describe, expect, it } from 'vitest'
import { billHeader, goodsCard, linkDecimals, statementRowLines, totalText } from './shareBill'

/**
 * The precisions are text because they arrive in a link's query. goodsCard reads neither
 * taxDecimal nor exchangeRateDecimal: the tax rate is rounded by priceDecimal and the tax amount
 * by moneyDecimal.
 */
const d = linkDecimals({ numberDecimal: '2', priceDecimal: '2', moneyDecimal: '2', discountDecimal: '2', taxDecimal: '2', exchangeRateDecimal: '4' })
/**
 * A label must match in full, its full-width colon included; an unknown label yields undefined and
 * fails the comparison.
 */
const value = (line: Record<string, unknown>, label: string, dec = d) => goodsCard(line, dec, '/upload/', '/about.png').rows.find((r) => r.label === label)?.value

describe('shared bill card', () => {
  it.each([
    [{ qty: 3 }, '数量：', '3.00'],
    [{ qty: 0 }, '数量：', '-'],
    [{ price: 12.5, discount: 100 }, '折后单价：', '12.5'],
    [{ price: 20, discount: 62.5 }, '折后单价：', '12.5'],
    [{ price: 10 }, '扣率：', '100'],
    [{ price: 10 }, '折后单价：', '10'],
    [{ price: 10, tax: 13 }, '含税单价：', '11.3'],
    [{ price: 10, qty: 3, tax: 13 }, '税额：', '3.9'],
    [{}, '单价：', '0'],
    [{}, '税额：', '0'],
    [{ discount: 95 }, '扣率：', '95.00'],
    // the unit prices are the stored amounts' shares, as the bill was entered and as its detail reads them
    [{ qty: 2, price: 42.75, discount: 95, tax: 13, money: 85.5, discountMoney: 81.23, taxAmount: 91.79 }, '折后单价：', '40.62'],
    [{ qty: 2, price: 42.75, discount: 95, tax: 13, money: 85.5, discountMoney: 81.23, taxAmount: 91.79 }, '含税单价：', '45.9'],
    [{ qty: 7, price: 1.9, discount: 95, tax: 13, money: 13.3, discountMoney: 12.64, taxAmount: 14.28 }, '含税单价：', '2.04'],
  ])('%j shows %s %s', (line, label, shown) => {
    // Quantity, price, money and discount rate keep their trailing zeros (3.00), while computed
    // figures drop them (12.5). With stored amounts, 81.23 / 2 = 40.615 shows 40.62, where the
    // price chain 42.75 × 0.95 = 40.6125 would give 40.61. Likewise 14.28 / 7 = 2.04, where the
    // chain would give 1.81 × 1.13 = 2.0453, so 2.05.
    expect(value(line, label)).toBe(shown)
  })

  it('a timeline link carries no discount precision: the rate shows without decimals', () => {
    // The word 'undefined' becomes NaN and so counts as 0 decimals, which rounds 95.5 to 96; the
    // keys left out also become 0.
    const timeline = linkDecimals({ numberDecimal: '2', priceDecimal: '2', moneyDecimal: '2', discountDecimal: 'undefined' })
    expect(value({ discount: 95.5 }, '扣率：', timeline)).toBe('96')
  })

  it('a gift shows its chip; a goods item without picture the default one; options joined', () => {
    // The options are read because the line has no name of its own; a name would take their place
    // in that row.
    const card = goodsCard({ tag: 2, detailInfo: { specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }], commodityInfo: { spuInfo: { number: 'G1' } } } }, d, '/upload/', '/about.png')
    expect(card.gift).toBe(true)
    expect(card.picture).toBe('/about.png')
    expect(card.rows.find((r) => r.label === '自由项：')?.value).toBe('红-L')
  })

  it('header and footer', () => {
    expect(billHeader({})).toEqual({ partner: '-', title: '-', date: '-' })
    // Type name and bill code are joined without a space here, unlike the title of a trace step.
    expect(billHeader({ billInfo: { billType: 202, billCode: 'XS1' }, customerInfo: { name: '万和超市' } }).title).toBe('销售出库单XS1')
    expect(totalText(0, 2)).toBe('0')
    expect(totalText(undefined, 2)).toBe('0')
    expect(totalText('1234.50', 2)).toBe('1234.50')
    // what the service sends goes through the business's decimals
    expect(totalText(237.29999999999998, 2)).toBe('237.30')
    expect(totalText('4664.09999999999998', 2)).toBe('4664.10')
  })
})

describe('statement list card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    // the service sends no increase on a delivery: the card shows what the bill left owed
    ['a delivery partly paid', { saleMoney: 237.3, saleAbandonMoney: 0.3, salePayMoney: 150, saleShouldMoneyUp: 0, saleShouldMoneyBalance: 26203.8 }, '87'],
    ['a receipt with a rounding-off', { saleAbandonMoney: 2, salePayMoney: 800, saleShouldMoneyUp: 0 }, '-802'],
    ['an adjustment down', { saleShouldMoneyDown: 100 }, '-100'],
    ['a row of no figures', {}, '0'],
  ])('a customer row, %s: 应收金额 is its own move of the receivable', (_n, figures, moved) => {
    // The delivery moves 237.3 − 0.3 − 150 = 87, and the receipt 0 − 2 − 800 = −802. Absent fields
    // count as 0.
    const lines = statementRowLines({ settlementCostomerInfo: { type: '02' }, ...figures }, 2)
    expect(lines.map((l) => l.label)).toEqual(['发货金额：', '优惠/抹零：', '应收金额：', '收款金额：', '预收金额：', '应收余额：'])
    expect(lines[2].value).toBe(`￥${moved}`)
    expect(lines[5].value).toBe(`￥${figures.saleShouldMoneyBalance ?? 0}`)
  })

  it('a supplier row shows the payable side only, an expense paid at once moving nothing; a row of neither type shows one line', () => {
    // Paid at once: 0 − 0 − 200 + 200 − 0 = 0. The saleMoney of 5 is there to show that the sale
    // side stays out of a supplier's lines.
    const lines = statementRowLines({ settlementCostomerInfo: { type: '01' }, purchasePayMoney: 200, purchaseShouldMoneyUp: 200, purchaseShouldMoneyBalance: 8, saleMoney: 5 }, 2)
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual(['收货金额：￥0', '优惠/抹零：￥0', '应付金额：￥0', '付款金额：￥200', '预付金额：￥0', '应付余额：￥8'])
    expect(statementRowLines({}, 2)).toEqual([{ label: '优惠/抹零：', value: '￥0' }])
  })
})
