/*
 * Checks the functions behind the filter bars without mounting a component. Each tree test
 * flattens its own list, because toggleBranch changes the rows in place, and reads the result
 * through drawnRows. The choice tests compare plain input with plain output.
 */
import { describe, expect, it } from 'vitest'
import { CLASS_ID, WAREHOUSE_ID, drawnRows, indentOf, nextSort, oneDimensional, restoredScreening, toggleBranch } from './pullDownLogic'

// 全部 > (饮料 > (茶饮 > 绿茶), 水), 日化
const classes = {
  commodityClassifyId: 0, name: '全部', parentIds: [],
  children: [
    { commodityClassifyId: 1, name: '饮料', parentIds: [0], children: [{ commodityClassifyId: 3, name: '茶饮', parentIds: [0, 1], children: [{ commodityClassifyId: 5, name: '绿茶', parentIds: [0, 1, 3] }] }, { commodityClassifyId: 4, name: '水', parentIds: [0, 1] }] },
    { commodityClassifyId: 2, name: '日化', parentIds: [0] },
  ],
}
const names = (list: ReturnType<typeof oneDimensional>) => drawnRows(list).map((r) => r.name)
/**
 * Returns the row object held in the list, not a copy; toggleBranch relies on that to change the
 * list.
 */
const node = (list: ReturnType<typeof oneDimensional>, name: string) => list.find((r) => r.name === name)!

describe('a bar’s tree', () => {
  it('is flattened in pre-order, every node expanded and shown, indented by depth', () => {
    const list = oneDimensional(classes)
    expect(names(list)).toEqual(['全部', '饮料', '茶饮', '绿茶', '水', '日化'])
    expect(list.every((r) => r.defaultShow && r.show)).toBe(true)
    // 饮料 is a branch at depth 1, so 1 × 20 = 20; 水 is a leaf at depth 2, so 2 × 40 = 80.
    expect([indentOf(node(list, '饮料')), indentOf(node(list, '水'))]).toEqual([20, 80])
  })

  it('collapsing the root hides every row; expanding it restores the nested states', () => {
    const list = oneDimensional(classes)
    toggleBranch(list, node(list, '茶饮'), CLASS_ID)
    expect(names(list)).toEqual(['全部', '饮料', '茶饮', '水', '日化'])
    toggleBranch(list, node(list, '全部'), CLASS_ID)
    // The root remains because drawnRows keeps the first row whatever its show flag says.
    expect(names(list)).toEqual(['全部'])
    toggleBranch(list, node(list, '全部'), CLASS_ID)
    // Reopening shows 茶饮 but does not descend into it, since its defaultShow is still false; 绿茶
    // therefore stays hidden.
    expect(names(list)).toEqual(['全部', '饮料', '茶饮', '水', '日化'])
    expect(node(list, '茶饮').defaultShow).toBe(false)
    // a leaf changes nothing
    toggleBranch(list, node(list, '水'), CLASS_ID)
    expect(names(list)).toEqual(['全部', '饮料', '茶饮', '水', '日化'])
  })

  it('the warehouse tree descends through classes only, never by a warehouse’s id', () => {
    const tree = {
      warehouseClassifyId: 0, name: '全部', parentIds: [],
      children: [
        { warehouseClassifyId: 1, name: '华东', parentIds: [0], children: [{ warehouseId: 2, name: '总仓', parentIds: [0, 1] }] },
        { warehouseClassifyId: 2, name: '华南', parentIds: [0], children: [{ warehouseId: 7, name: '门店仓', parentIds: [0, 2] }] },
      ],
    }
    const list = oneDimensional(tree)
    // The last argument makes childrenOf search by class id and return nothing for a row with a
    // warehouseId, so hiding stops at 总仓.
    toggleBranch(list, node(list, '华东'), WAREHOUSE_ID, true)
    // 门店仓's class has the id 总仓 has as a warehouse: it stays
    expect(names(list)).toEqual(['全部', '华东', '华南', '门店仓'])
  })
})

describe('the bars’ choices', () => {
  it.each([
    [1, 0, 3, 'down', 1], [1, 3, 4, 'up', 1], [1, 4, 0, null, -1],
    [2, 0, 5, 'down', 2], [2, 5, 6, 'up', 2], [2, 6, 0, null, -1],
    [2, 3, 5, 'down', 2], [1, 6, 3, 'down', 1],
  ] as const)('a tap on sort tab %s with sort %s gives %s', (tab, before, after, lit, current) => {
    // A sort outside the tapped tab's own pair counts as a fresh start: tab 2 with 3 gives 5, tab
    // 1 with 6 gives 3. Sort 0 comes with current -1, no tab lit.
    expect(nextSort(tab, before)).toEqual({ sort: after, lit, current })
  })

  it('dropDownScreening restores its working choice from what the host keeps', () => {
    // The host keeps brandId as a list, and its first entry becomes the working value: [9] gives
    // 9.
    expect(restoredScreening({ categories: 3, categoriesName: '茶饮', brandId: [9], brandName: '清泉' })).toEqual({ categories: 3, categoriesName: '茶饮', brandId: 9, brandName: '清泉' })
    // An empty brandName means no brand is restored, whatever brandId holds.
    expect(restoredScreening({ categories: '', brandName: '' })).toEqual({ categories: '', categoriesName: '', brandId: '', brandName: '' })
  })
})
