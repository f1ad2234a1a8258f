/*
 * Pins the text the shared pages show for amounts, partner kinds, statement cards, settlement
 * totals, sale-out cells and goods cards. The functions are pure, so each test passes a record
 * shaped like a reply and compares the finished strings. Two ways of showing zero run through the
 * cases: `withZero` prints "0" and `bare` prints nothing, and which of them a cell uses is part of
 * what is checked.
 */
import { describe, expect, it } from 'vitest'
import { bare, goodsDetails, goodsHeadLine, partnerType, periodOf, saleOutCells, settlementBalance, settlementCells, shareDecimals, statementLines, statementTotal, unsettled, withZero, exchangeRateText } from './shareFrame'

const d2 = shareDecimals({ qtyScale: 2, priceScale: 2, moneyScale: 2, discountScale: 2, taxScale: 2 })

describe('amounts and wording', () => {
  // Trailing zeros go ('12.50' gives '12.5') and 12.5 at 0 decimals rounds up to '13'; zero and
  // missing are alike, and only `withZero` turns them into '0'.
  it.each([
    [12.5, 2, '12.5', '12.5'],
    ['12.50', 2, '12.5', '12.5'],
    ['12.00', 2, '12', '12'],
    [0, 2, '0', ''],
    [undefined, 2, '0', ''],
    [12.5, 0, '13', '13'],
  ])('%s with %s decimals: with zero %s, bare %s', (v, d, z, b) => {
    expect(withZero(v, d)).toBe(z)
    expect(bare(v, d)).toBe(b)
  })

  it('precisions come from decimalInfo, 0 where missing', () => {
    expect(shareDecimals(undefined)).toEqual({ numberDecimal: 0, priceDecimal: 0, moneyDecimal: 0, discountDecimal: 0, taxDecimal: 0 })
    expect(shareDecimals({ moneyScale: 3 }).moneyDecimal).toBe(3)
  })

  // Where a record is given, the previous kind is the opposite of the expected one, so the record
  // must have decided; any `type` but '01' reads 2, and without a record the previous 1 stays.
  it.each([
    [{ type: '01' }, 2, 1],
    [{ type: '02' }, 1, 2],
    [{ type: 'x' }, 1, 2],
    [undefined, 1, 1],
  ] as const)('partner %j after %s reads kind %s', (info, prev, kind) => {
    expect(partnerType(info, prev)).toBe(kind)
  })

  it('statement total by kind, bare; a period only with both dates', () => {
    expect(statementTotal({ payableMoney: 0 }, 1, 2)).toEqual({ label: '应付金额：', value: '' })
    expect(statementTotal({ customerReceivableMoney: 88.8 }, 2, 2)).toEqual({ label: '应收金额：', value: '88.8' })
    expect(periodOf('2026-12-01', '2026-12-31')).toBe('2026-12-01至2026-12-31')
    expect(periodOf('2026-12-01', '')).toBe('')
  })
})

describe('statement cards', () => {
  it('a customer row shows its nine sale-side lines with zero', () => {
    const lines = statementLines({ billType: 202, customerInfo: { type: '02' }, saleMoney: 100, saleShouldMoneyBalance: 12.5 }, 2)
    expect(lines.map((l) => l.label)).toEqual(['发货金额：', '优惠/抹零：', '收款金额：', '应收增加：', '应收减少：', '应收余额：', '预收金额：', '预收余额：', '往来余额：'])
    expect(lines[0].value).toBe('100')
    expect(lines[1].value).toBe('0')
    expect(lines[5].value).toBe('12.5')
  })

  it('a 406 supplier row shows lines 4 to 9 of the payable side; a row without kind is empty', () => {
    // `billType` is compared as a number, so the text '406' counts. The card takes table rows 3 to
    // 7 counted from 0, then the balance, so `lines[0]` is 应付增加 and `lines[5]` is `rowBalance`.
    const lines = statementLines({ billType: '406', customerInfo: { type: '01' }, purchaseShouldMoneyUp: 5, rowBalance: 9 }, 2)
    expect(lines.map((l) => l.label)).toEqual(['应付增加：', '应付减少：', '应付余额：', '预付金额：', '预付余额：', '往来余额：'])
    expect(lines[0].value).toBe('5')
    expect(lines[5].value).toBe('9')
    expect(statementLines({ billType: 202 }, 2)).toEqual([])
    expect(statementLines({ billType: 406 }, 2).map((l) => l.label)).toEqual(['往来余额：'])
  })
})

describe('settlement statement', () => {
  // A 505 row shows its `originalMoney` negated, 300 as '-300'; a 503 row shows nothing even with
  // 80 on it. The 202 rows show total less settled: 100 - 30.25 = 69.75, and 100 - 100 = 0 shows
  // nothing.
  it.each([
    [{ billType: 505, originalMoney: 300 }, '-300'],
    [{ billType: 505 }, ''],
    [{ billType: 503, localCurrencyTaxAmountTotal: 80 }, ''],
    [{ billType: '202', localCurrencyTaxAmountTotal: 100, settledMoney: 100 }, ''],
    [{ billType: '202', localCurrencyTaxAmountTotal: 100, settledMoney: 30.25 }, '69.75'],
  ])('%j unsettled: "%s"', (row, shown) => {
    expect(unsettled(row, 2)).toBe(shown)
  })

  it('no intercourse: balance "0" and five "0" cells; a zero sum shows nothing', () => {
    expect(settlementBalance(null, 1, 2)).toEqual({ label: '应付余额：', value: '0' })
    expect(settlementCells(null, 2, 2).map((c) => `${c.label}${c.value}`)).toEqual(['此前应收0', '销售发货0', '抹零金额0', '其他应收0', '已收金额0'])
    // 50 + (-50) = 0 goes through `bare` and shows nothing, while the null record above gets a
    // fixed '0'.
    expect(settlementBalance({ lastCollection: 50, currentMoney: -50 }, 2, 2)).toEqual({ label: '应收余额：', value: '' })
    expect(settlementBalance({ lastPayable: 10.5, currentMoney: 2 }, 1, 2).value).toBe('12.5')
    expect(settlementCells({ totalPurchaseAmount: 7 }, 1, 2)[1]).toEqual({ label: '采购发货', value: '7' })
  })
})

describe('sale-out bill', () => {
  it('100 less 0.5 rounded off less 99.5 actual shows "100", "0.5" and nothing due; no payments "0"', () => {
    const cells = saleOutCells({ billInfo: { totalTaxMoney: 100, abandonMoney: 0.5 }, actualAmount: 99.5 }, 2, 2)
    expect(cells.map((c) => `${c.label}:${c.value}`)).toEqual(['单据金额:100', '抹零金额:0.5', '应收金额:', '已收金额:0'])
    // Payments that cancel out, 5 - 5 = 0, show nothing; the '0' above appears only when there is
    // no payment at all.
    expect(saleOutCells({ payDetailInfo: [{ money: 5 }, { money: -5 }] }, 1, 2)[3]).toEqual({ label: '已付金额', value: '' })
  })

  it.each([
    [{ tag: 1, price: 12.5, qty: 2, money: 25, detailInfo: { unitInfo: { name: '箱' } } }, '12.5/箱 x2 25'],
    [{ tag: 2, price: 12.5, qty: 1, money: 0, detailInfo: { unitInfo: { name: '箱' } } }, '赠品/箱 x1'],
    [{ tag: 3, qty: 1 }, '/- x1'],
  ])('head line of %j', (line, shown) => {
    expect(goodsHeadLine(line, d2)).toBe(shown)
  })

  it('the batch row only for batch goods, without dates the number alone', () => {
    const batch = (tag: number, more = {}) => goodsDetails({ batchNo: 'B1', ...more, detailInfo: { commodityInfo: { spuInfo: { batchTag: tag } } } }, d2)
    expect(batch(2).some((l) => l.label === '批次：')).toBe(false)
    expect(batch(1)[0]).toEqual({ label: '批次：', value: 'B1', wide: true })
    // Months count from 0, so this is local midnight on 2 January; with no `expireDate` the ' ~ '
    // part is left out.
    expect(batch(1, { produceDate: new Date(2026, 0, 2).getTime() })[0].value).toBe('B1 / 2026-01-02')
    const rows = goodsDetails({ qty: 4, discountMoney: 10, taxAmount: 0 }, d2)
    // 10 / 4 = 2.5; the zero `taxAmount` checked next returns '0' before any division.
    expect(rows.find((l) => l.label === '折后单价：')?.value).toBe('2.5')
    expect(rows.find((l) => l.label === '含税单价：')?.value).toBe('0')
  })

  it.each([[6.5, '6.5'], [0, '-'], [undefined, '-'], ['1.0000', '1.0000']])('rate %s shows %s', (v, shown) => {
    expect(exchangeRateText(v)).toBe(shown)
  })
})
