/*
 * Checks what the stock detail page shows for one goods: the price, amount and quantity of a
 * movement, the header texts and the drawer's filter. The bill type selects which field a
 * movement's price comes from, and for many types the amount, and sometimes the price, also
 * depends on a bill being attached. The tables therefore fill competing fields with different
 * numbers, so that reading the wrong one fails.
 */
import { describe, expect, it } from 'vitest'
import { headerLines, headerUnit, movementFilterOf, movementLines, movementMoney, movementPrice, movementQty, distributionLines } from './stockDetail'

const D = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, costShown: true }
/**
 * Goes into a row's own `billInfo`, hence the nesting; the price and amount only ask whether it is
 * there.
 */
const bill = { billInfo: { billCode: 'X1' } }

describe('movement price and amount by bill type', () => {
  // The last two columns are price and amount. A discount is a percentage, 50 * 80 / 100 = 40, and
  // a missing one counts as 100. Type 704 takes `money` 50 over `billCostMoney` 9 and needs no
  // bill; 202 without its bill falls to 0 for both. Types arrive as number or string.
  it.each([
    ['312 at its discount', { billType: 312, price: 50, detailInfo: { discount: 80 } }, 40, 0],
    ['306 price 50 at 80 %', { billType: '306', price: 50, detailInfo: { discount: 80 }, billInfo: bill, billCostMoney: 400 }, 40, 400],
    ['303 without a discount', { billType: 303, price: 12, detailInfo: {} }, 12, 0],
    ['304 its cost', { billType: 304, saleCostPrice: 7, price: 99, detailInfo: {} }, 7, 0],
    ['707 its cost', { billType: 707, saleCostPrice: 3, detailInfo: {} }, 3, 0],
    ['704 its price and money', { billType: 704, price: 5, money: 50, billCostMoney: 9, detailInfo: {} }, 5, 50],
    ['202 with its bill', { billType: 202, price: 9, detailInfo: { saleCostPrice: 6 }, billInfo: bill, billCostMoney: 60 }, 6, 60],
    ['202 without its bill', { billType: 202, price: 9, detailInfo: { saleCostPrice: 6 }, billCostMoney: 60 }, 0, 0],
  ])('%s', (_n, row, price, money) => {
    expect(movementPrice(row)).toBe(price)
    expect(movementMoney(row)).toBe(money)
  })
})

describe('movement quantity', () => {
  // `intoQty` above 0 means incoming, but the quantity comes from another field: `basicQty` for
  // type 312, so 5 and not 99. An outgoing 312 shows 0 even with `warehouseOutQty` 3.
  it.each([
    [{ billType: '312', intoQty: 5, allotDetailInfo: { basicQty: 5 }, warehouseIntoQty: 99 }, true, 5],
    [{ billType: '312', intoQty: 0, warehouseOutQty: 3 }, false, 0],
    [{ billType: '102', intoQty: 4, warehouseIntoQty: 4 }, true, 4],
    [{ billType: '202', intoQty: 0, warehouseOutQty: 2 }, false, 2],
  ])('%j', (row, into, qty) => {
    expect(movementQty(row)).toEqual({ into, qty })
  })

  it('hides the money without the cost right, staff "-" without a list', () => {
    const lines = Object.fromEntries(movementLines({ billType: 306, price: 50, detailInfo: { discount: 80 }, billInfo: bill, stockAllowance: 10 }, { ...D, costShown: false }))
    expect([lines['单价：'], lines['金额：'], lines['经手人：'], lines['库存余量：']]).toEqual(['*', '*', '-', '10'])
    // The second value keeps its trailing blank: the missing `totalMQty` formats as 0 and the unit
    // name after the blank is empty.
    expect(distributionLines({ stockInfo: { totalQty: 3, avgPrice: 2, totalMoney: 6 } }, { ...D, costShown: false }).map(([, v]) => v)).toEqual(['3', '0 ', '*', '*'])
  })
})

describe('header', () => {
  // The keys are deliberately out of numeric order, since the lines must follow the settings.
  const settings = [
    { key: 'operator_1_9', name: '商品分类' },
    { key: 'operator_1_13', name: '条码' },
    { key: 'operator_1_11', name: '商品标签' },
  ]
  it('attribute lines in order, empty ones left out', () => {
    const detail = { commodityInfo: { parentNames: ['饮料', '茶'], commodityLabelInfo: [{ labelInfo: { name: '热销' } }, { labelInfo: { name: '新品' } }] }, barcode: '690' }
    expect(headerLines(detail, settings)).toEqual(['商品分类：饮料/茶', '条码：690', '商品标签：热销、新品'])
    // a row rebuilt without its barcode shows no barcode line
    expect(headerLines({ commodityInfo: {} }, settings)).toEqual([])
  })
  it('unit and options', () => {
    expect(headerUnit({ unitInfo: { name: '瓶' }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] })).toBe('瓶 / 红,大')
    // Without options the " / " is dropped too, leaving only the "-" that stands for the unit.
    expect(headerUnit({})).toBe('-')
  })
})

describe('the 91301 filter', () => {
  // A 1 in `allotStockStatus` or `redPunch` is the default and does not count, nor do empty
  // strings and lists; any other set value lights the mark.
  it.each([
    [{ allotStockStatus: 1, redPunch: 1, billTypes: [], startDate: '', endDate: '', handleStaffIds: [], warehouseIntos: [] }, false],
    [{ allotStockStatus: 2, redPunch: 1 }, true],
    [{ allotStockStatus: 1, redPunch: 2 }, true],
    [{ allotStockStatus: 1, redPunch: 1, startDate: '2026-12-01', endDate: '2026-12-27' }, true],
  ])('%j → mark %s', (r, lit) => {
    expect(movementFilterOf(r).lit).toBe(lit)
  })
  it('dates travel as startTime and endTime, red bills as isRedBill', () => {
    const f = movementFilterOf({ startDate: '2026-12-01', endDate: '2026-12-27', redPunch: 2, warehouseIntos: [1], billTypes: [202] }).filter
    expect(f).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-27', isRedBill: 2, warehouseIds: [1], billTypes: [202] })
  })
})
