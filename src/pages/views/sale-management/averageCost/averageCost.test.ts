/*
 * Follows cost entries through their whole life: prefilled from a map of averages, refilled after
 * a repeated read, checked for usable text, and written into the save body. The map is keyed by
 * warehouse and goods together, and a separate set names the warehouses whose read failed.
 */
import { describe, expect, it } from 'vitest'
import { costEntries, costKey, costProblem, refilled, withCosts } from './averageCost'
import type { CostPriceLine } from '@/pages/views/goodsBill/saveChain'

const line = (index: number, commodityDetailId: number, warehouseId = 3): CostPriceLine => ({ index, list: 'billDetailInfo', name: `商品${index}`, unit: '瓶', qty: 2, commodityDetailId, warehouseId })

describe('the cost prices of a post', () => {
  it('prefills each line with the average cost of its goods in its warehouse, 0 without one', () => {
    const averages = new Map<string, unknown>([[costKey(3, 11), 1.25], [costKey(9, 12), 7]])
    // The second line looks up "3:12" while the map holds "9:12", so an average from another
    // warehouse is not borrowed and the cost is '0'.
    expect(costEntries([line(0, 11), line(2, 12), line(3, 13)], averages).map((e) => e.cost)).toEqual(['1.25', '0', '0'])
  })

  it('leaves the lines of a warehouse whose read failed empty, and fills them once it is read, keeping typed costs', () => {
    const lines = [line(0, 11, 3), line(1, 12, 9), line(2, 13, 9)]
    const first = costEntries(lines, new Map([[costKey(3, 11), 1.25]]), new Set(['9']))
    expect(first.map((e) => e.cost)).toEqual(['1.25', '', ''])
    expect(costProblem(first)).toBe('第2件商品成本单价不能为空')
    first[2].cost = '3'
    // Only blank entries are refilled: goods 12 take 0.8, while the typed '3' survives although an
    // average of 5 has arrived.
    const again = refilled(first, new Map([[costKey(9, 12), 0.8], [costKey(9, 13), 5]]), new Set())
    expect(again.map((e) => e.cost)).toEqual(['1.25', '0.8', '3'])
    expect(refilled(first, new Map(), new Set(['9'])).map((e) => e.cost)).toEqual(['1.25', '', '3'])
  })

  it.each([
    ['every cost filled, 0 included', ['1.5', '0'], null],
    ['an empty cost', ['1.5', ' '], '第2件商品成本单价不能为空'],
    ['a negative cost', ['-1', '2'], '第1件商品成本单价不能小于0'],
    ['text that is no number', ['abc', '2'], '第1件商品成本单价请输入数字'],
  ])('%s', (_name, costs, problem) => {
    const entries = costs.map((cost, i) => ({ ...line(i, 11), cost }))
    expect(costProblem(entries)).toBe(problem)
  })

  it('writes each cost into its own line of the body and leaves the other lines and the handed body alone', () => {
    const payload = { billType: '203', billDetailInfo: JSON.stringify([{ qty: 1, relationDetailId: 77 }, { qty: 2 }, { qty: 3 }]) }
    // The index is a position in the parsed list, so rows 1 and 2 get a price and row 0 keeps just
    // its own fields. With two decimals, 1.235 becomes 1.24.
    const body = withCosts(payload, [{ ...line(1, 11), cost: '1.235' }, { ...line(2, 12), cost: '4' }], 2)
    expect(JSON.parse(body.billDetailInfo)).toEqual([{ qty: 1, relationDetailId: 77 }, { qty: 2, averagePrice: 1.24 }, { qty: 3, averagePrice: 4 }])
    expect(JSON.parse(payload.billDetailInfo)[1]).not.toHaveProperty('averagePrice')
  })
})
