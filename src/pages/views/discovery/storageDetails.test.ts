/*
 * Checks the pure helpers behind the bill-lines page without mounting anything: captions, titles,
 * request keys, badges, card texts and the bottom bar. A single bill factory supplies the rows,
 * and each case overrides just the fields it is about. The page's kind and the bill's own billType
 * are passed separately, because labels follow the bill while badges, exchange display and hidden
 * amounts follow the kind.
 */
import { describe, expect, it } from 'vitest'
import { barFigures, billCard, pageTitle, periodCaption, searchParamsOf, statusBadge } from './storageDetails'

/**
 * A posted sales bill of 13.2 at rate 1. Month index 11 is December, hence the card date
 * 2026-12-03.
 */
const bill = (more: Record<string, unknown> = {}) => ({
  billType: '202',
  billCode: 'XSCK-001',
  billDate: new Date(2026, 11, 3).getTime(),
  customerInfo: { name: '万和超市' },
  createStaffInfo: { name: '张三' },
  billStatus: 3,
  totalQty: 6,
  totalTaxMoney: 13.2,
  exchangeRate: 1,
  ...more,
})

describe('the bill-lines page', () => {
  it.each([
    [{}, '全部'],
    [{ searchTag: 0 }, '全部'],
    [{ searchTag: 1 }, '今日'],
    [{ searchTag: 2 }, '本周'],
    [{ searchTag: 3 }, '本月'],
    [{ searchTag: 4 }, '本年'],
    [{ searchTag: 5, startTime: '2026-12-01', endTime: '2026-12-20' }, '2026-12-01至2026-12-20'],
  ])('captions the period of %j as %s', (record, caption) => {
    expect(periodCaption(record)).toBe(caption)
  })

  // An empty kind becomes 0 and 9 matches no case, so both leave the title without a leading word.
  it.each([
    ['1', '采购单据明细'],
    ['2', '退货单据明细'],
    ['3', '换货单据明细'],
    ['4', '订购单据明细'],
    ['5', '销售单据明细'],
    ['8', '订购单据明细'],
    ['', '单据明细'],
    ['9', '单据明细'],
  ])('titles kind "%s" %s', (kind, title) => {
    expect(pageTitle(kind)).toBe(title)
  })

  // Single ids are wrapped in arrays, and the two empty warehouse lists are sent even when the
  // record names no warehouse.
  it('asks for what the record names and leaves out what it lacks', () => {
    expect(searchParamsOf({ billType: '5', searchTag: 3, customerId: 1 })).toEqual({ billTypes: ['5'], searchTag: 3, customerIds: [1], warehouseIntos: [], warehouseOuts: [] })
    expect(searchParamsOf({ billType: '1', startTime: '2026-12-01', endTime: '2026-12-02', searchTag: 5, commodityId: 4, warehouseId: 2 })).toEqual({
      billTypes: ['1'],
      startTime: '2026-12-01',
      endTime: '2026-12-02',
      searchTag: 5,
      commodityIds: [4],
      warehouseIds: [2],
      warehouseIntos: [],
      warehouseOuts: [],
    })
  })

  // Order matters here: customStatus 1 wins over billStatus, and kinds 4 and 8 read orderStaus
  // alone, so billStatus 3 does not show as 已过帐.
  it.each([
    [5, { customStatus: 1, billStatus: 1 }, '审核中'],
    [5, { billStatus: 3 }, '已过帐'],
    [1, { billStatus: 6 }, '已红冲'],
    [7, { billStatus: 7 }, '已红冲'],
    [6, { billStatus: 1 }, ''],
    [4, { orderStaus: 1, billStatus: 3 }, '未执行'],
    [8, { orderStaus: 2 }, '部分执行'],
    [8, { orderStaus: 3 }, '全部执行'],
    [4, { orderStaus: 4 }, '中止'],
    [8, { orderStaus: 5 }, '部分中止'],
  ])('kind %s with %j shows the badge "%s"', (kind, state, badge) => {
    expect(statusBadge(state, kind)).toBe(badge)
  })

  it('shows a delivery’s labelled quantity and converted amount, an exchange its difference', () => {
    // The rate is applied before rounding: 10.005 × 2 = 20.01, whereas rounding first would give
    // 10.01 × 2 = 20.02.
    const card = billCard(bill({ totalTaxMoney: 10.005, exchangeRate: 2 }), 5, 2, true)
    expect(card).toMatchObject({ title: '万和超市', typeLine: '销售出库单 : XSCK-001', exchange: false, qtyLabel: '销售数量：', moneyLabel: '销售金额：', qty: '6', amount: '￥20.01', maker: '张三', date: '2026-12-03' })
    const exchange = billCard(bill({ billType: '204', totalTaxMoney: 2.6 }), 7, 2, true)
    expect(exchange).toMatchObject({ exchange: true, amount: '￥2.6' })
    expect(billCard(bill({ billType: '104', totalTaxMoney: 2.6 }), 3, 2, true).exchange).toBe(true)
    // A missing rate counts as no amount; it is not taken as 1, which would show 13.2.
    expect(billCard(bill({ exchangeRate: undefined }), 5, 2, true).amount).toBe('￥0')
  })

  it('hides the amounts of purchase kinds, and only theirs, without the cost-price right', () => {
    expect(billCard(bill({ billType: '102' }), 1, 2, false).amount).toBe('*')
    expect(billCard(bill({ billType: '104' }), 3, 2, false).amount).toBe('*')
    expect(billCard(bill(), 5, 2, false).amount).toBe('￥13.2')
    expect(barFigures([bill()], { totalQty: 6, totalMoney: 13.2 }, 1, 2, 2, false).money).toBe('*')
    // Kind 6 shares the word 退货 with kind 2 but is not a purchase kind, so its sum stays visible.
    expect(barFigures([bill()], { totalQty: 6, totalMoney: 13.2 }, 1, 6, 2, false).money).toBe('13.2')
  })
})

describe('the bill-lines bottom bar', () => {
  it('takes the whole query’s sums from the reply, keeping the money decimals', () => {
    // The count is the passed total 23, not the one loaded bill; 123456.789 is rounded to
    // 123456.79 and then shortened to 12.35万.
    const bar = barFigures([bill()], { totalQty: 120.5, totalMoney: 123456.789 }, 23, 5, 2, true)
    expect(bar).toEqual({ qtyCaption: '销售数量', countCaption: '销售次数', moneyCaption: '销售总额', qty: '120.5', count: '23', money: '12.35万', partial: '' })
    expect(barFigures([bill()], { totalQty: 1, totalMoney: 1234.567 }, 1, 5, 2, true).money).toBe('1,234.57')
  })

  it('without a sum, adds up the loaded bills (exchanges too) and says how many they are', () => {
    // Quantities give 6 + 4 + 0.1 = 10.1. The third bill has no rate and adds 0 money, so the
    // amount is 13.2 + 2.6 = 15.8.
    const bills = [bill(), bill({ billType: '204', totalQty: 4, totalTaxMoney: 2.6 }), bill({ totalQty: 0.1, totalTaxMoney: 0.2, exchangeRate: undefined })]
    const bar = barFigures(bills, undefined, 30, 7, 2, true)
    expect(bar).toMatchObject({ qtyCaption: '换货数量', qty: '10.1', count: '30', money: '15.8', partial: '已加载3张' })
  })
})
