/*
 * Checks the pure helpers behind the gross profit page with plain row objects, without mounting
 * anything. The cases cover the sums and rounding of a row's figures, the masking of cost and
 * profit, and the texts used for names, units, badges and search. Incomplete rows are included
 * because the helpers must give a blank, 0 or "-" for them and not throw.
 */
import { describe, expect, it } from 'vitest'
import { groupingOf, overdueBadge, rowFigures, rowName, searchable, unitLine } from './salesCost'

const decimals = { numberDecimal: 2, moneyDecimal: 2 }

describe('a gross profit row', () => {
  // Quantity adds given goods, 10 + 2 = 12, and fees add both shares, 1.25 + 0.5 = 1.75. The
  // second case needs exact decimals: 1.005 must give 1.01, and 0.335 + 0.2 = 0.535 gives 0.54.
  // The comparison is strict about type, so the text '12' and the number 0 are not
  // interchangeable.
  it.each([
    ['sold and given goods', { orderInfo: { qty: 10, discountMoney: 37.5, saleCostMoney: 20.1, shareMoney: 1.25, shareMoneyExternal: 0.5, profit: 15.65 }, giveInfo: { qty: 2 } }, { qty: '12', money: 37.5, cost: 20.1, fees: 1.75, profit: 15.65 }],
    ['fees summed and rounded', { orderInfo: { qty: 1.005, shareMoney: 0.335, shareMoneyExternal: 0.2 } }, { qty: 1.01, money: 0, cost: 0, fees: 0.54, profit: 0 }],
    ['no quantities', { orderInfo: { discountMoney: 5 } }, { qty: 0, money: 5, cost: 0, fees: 0, profit: 0 }],
    ['no orderInfo', { giveInfo: { qty: 3 } }, { qty: '', money: '', cost: '', fees: '', profit: '' }],
  ])('%s', (_name, row, shown) => {
    expect(rowFigures(row, decimals, true)).toEqual(shown)
  })

  it('hides cost and profit without the cost-price right, and nothing else', () => {
    const row = { orderInfo: { qty: 2, discountMoney: 9, saleCostMoney: 4, shareMoney: 1, profit: 4 } }
    expect(rowFigures(row, decimals, false)).toEqual({ qty: '2', money: 9, cost: '*', fees: 1, profit: '*' })
  })

  it.each([
    [{ overdueDays: 301 }, '过期301天'],
    [{ overdueDays: 0 }, ''],
    [{ overdueDays: '' }, ''],
    [{}, ''],
  ])('the overdue badge of %j is "%s"', (row, badge) => {
    expect(overdueBadge(row)).toBe(badge)
  })

  it('names the row by its grouping, shows the unit with its options, or "-"', () => {
    const row = { commodityInfo: { name: '矿泉水' }, customerInfo: { name: '万和超市' }, unitInfo: { name: '瓶' }, specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] }
    // The row has no staff or warehouse part, so groupings 3 and 4 give an empty name instead of
    // borrowing another.
    expect([1, 2, 3, 4].map((t) => rowName(row, t as 1 | 2 | 3 | 4))).toEqual(['矿泉水', '万和超市', '', ''])
    expect(unitLine(row)).toBe('瓶 / 红,L')
    expect(unitLine({})).toBe('-')
  })
})

describe('the gross profit search', () => {
  it('searches on 搜索 only with a text that is not blank', () => {
    expect([searchable(''), searchable('   '), searchable(' 水 ')]).toEqual([false, false, true])
  })

  it('gives each grouping its placeholder', () => {
    // 9 is no grouping and falls back to the first one, goods.
    expect([1, 2, 3, 4, 9].map((t) => groupingOf(t).placeholder)).toEqual(['请输入商品编号/名称', '请输入客户编号/名称', '请输入职员编号/名称', '请输入仓库编号/名称', '请输入商品编号/名称'])
  })
})
