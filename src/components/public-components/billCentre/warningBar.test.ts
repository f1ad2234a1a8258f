/*
 * Drives the warning bar's state object directly, with mocks in place of its three outgoing calls.
 * A tab tap either asks for the tree or steps the sort and reports at once, while a choice in the
 * tree is only stored until 确定 or the next sort step carries it out. The tests therefore depend on
 * the order of calls: rows exist only after a successful reply, and a row tap counts only while
 * the tree tab is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { WarningBar, type WarehouseTreeNode } from './warningBar'

// root ─ class A ─ sub-class A1 ─ warehouse w1
//                └ warehouse w2
//      └ warehouse w3
const tree = (): WarehouseTreeNode => ({
  name: '全部', warehouseClassifyId: 'root', parentIds: [], children: [
    { name: 'A', warehouseClassifyId: 'A', parentIds: ['root'], children: [
      { name: 'A1', warehouseClassifyId: 'A1', parentIds: ['root', 'A'], children: [
        { name: 'w1', warehouseId: 'w1', warehouseClassifyId: 'A1', parentIds: ['root', 'A', 'A1'] },
      ] },
      { name: 'w2', warehouseId: 'w2', warehouseClassifyId: 'A', parentIds: ['root', 'A'] },
    ] },
    { name: 'w3', warehouseId: 'w3', warehouseClassifyId: 'root', parentIds: ['root'] },
  ],
})

/**
 * Each test gets its own bar and mocks, so call counts and fold states do not leak between tests.
 */
function setup() {
  const send = { dropdownSure: vi.fn(), clear: vi.fn(), loadTree: vi.fn() }
  const bar = new WarningBar(send)
  // Works only while the tree is closed: with tab 0 already open, the tap would close it instead
  // and later row taps would be ignored.
  const openTree = () => {
    bar.tabClick(0)
    bar.treeReply({ code: 2000, data: { info: tree() } })
  }
  // Looks the row up afresh at each call, since a successful reply replaces all row objects.
  const row = (name: string) => bar.rows.find((r) => r.node.name === name)!
  const shown = () => bar.visibleRows().map((r) => r.node.name)
  return { bar, send, openTree, row, shown }
}

describe('sort tabs', () => {
  it('three taps on the first tab step 2, 3, 0 and end with no tab open, marks dark', () => {
    const { bar, send } = setup()
    const seen: [number, boolean, boolean][] = []
    // From sort 0 the first tap gives 2 with the down mark, the second 3 with the up mark, and the
    // third returns to 0 and closes the tab.
    for (let i = 0; i < 3; i++) {
      bar.tabClick(1)
      seen.push([bar.sort, bar.down, bar.up])
    }
    expect(seen).toEqual([[2, true, false], [3, false, true], [0, false, false]])
    expect(send.dropdownSure.mock.calls.map((c) => c[0].sort)).toEqual([2, 3, 0])
    expect(bar.open).toBe(-1)
  })

  it('the second tab starts over from its own first step', () => {
    const { bar, send } = setup()
    bar.tabClick(1)
    // The sort is still 2 here, which is neither step of the second tab (4 or 5), so the tap
    // starts at 4.
    bar.tabClick(2)
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: '', warehouseClassifyId: '', sort: 4 })
    expect([bar.open, bar.down, bar.up]).toEqual([2, true, false])
  })
})

describe('warehouse tree', () => {
  it('reloads at each opening, keeps its list on a failed reply', () => {
    const { bar, send, openTree } = setup()
    openTree()
    expect(bar.rows.map((r) => [r.node.name, r.depth])).toEqual([['全部', 0], ['A', 1], ['A1', 2], ['w1', 3], ['w2', 2], ['w3', 1]])
    // The first of these taps closes the tree and the second opens it again, which makes the
    // second load request.
    bar.tabClick(0)
    bar.tabClick(0)
    bar.treeReply({ code: 5000 })
    expect(send.loadTree).toHaveBeenCalledTimes(2)
    expect(bar.rows).toHaveLength(6)
  })

  it('a folded sub-class stays folded when its class unfolds again', () => {
    const { bar, openTree, row, shown } = setup()
    openTree()
    // Folding A1 hides w1 and records A1 as folded on its own row.
    bar.chose(row('A1'))
    expect(shown()).toEqual(['全部', 'A', 'A1', 'w2', 'w3'])
    // A is listed among the parents of A1, w1 and w2, so all three vanish at once, while the fold
    // mark of A1 stays as it was.
    bar.chose(row('A'))
    expect(shown()).toEqual(['全部', 'A', 'w3'])
    expect(bar.choice).toEqual({ warehouse: '', warehouseClassifyId: 'A' })
    // Unfolding shows the direct children A1 and w2, and goes deeper only into classes still
    // marked unfolded, so w1 remains hidden.
    bar.chose(row('A'))
    expect(shown()).toEqual(['全部', 'A', 'A1', 'w2', 'w3'])
    bar.chose(row('A1'))
    expect(shown()).toEqual(['全部', 'A', 'A1', 'w1', 'w2', 'w3'])
  })

  it('a warehouse and 确定 report that warehouse with the current sort and name the tab', () => {
    const { bar, send, openTree, row } = setup()
    // Sets the sort to 2. Opening the tree afterwards darkens the marks but keeps that number,
    // which is why the report below carries it.
    bar.tabClick(1)
    openTree()
    bar.chose(row('w2'))
    bar.submit()
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: 'w2', warehouseClassifyId: '', sort: 2 })
    expect(bar.labels[0]).toBe('w2')
    expect(bar.highlight).toBe('w2')
    expect(bar.open).toBe(-1)
  })

  it('a warehouse that comes with an empty children list is still a warehouse', () => {
    const { bar, send, row } = setup()
    bar.tabClick(0)
    const t = tree()
    // Index 1 under the root is w3. With an empty array it looks like a class, and only its own
    // warehouse id makes it report as a warehouse.
    t.children![1].children = []
    bar.treeReply({ code: 2000, data: { info: t } })
    bar.chose(row('w3'))
    bar.submit()
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: 'w3', warehouseClassifyId: '', sort: 0 })
  })

  it('the mask closes without reporting; the next sort step carries the node', () => {
    const { bar, send, openTree, row } = setup()
    openTree()
    bar.chose(row('w3'))
    // Closing by the mask leaves choice and label in place, so the sort tap that follows sends w3
    // along.
    bar.closeTree()
    expect(send.dropdownSure).not.toHaveBeenCalled()
    expect(bar.labels[0]).toBe('w3')
    bar.tabClick(2)
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: 'w3', warehouseClassifyId: '', sort: 4 })
  })

  it('a sort tap while the tree is open closes it and reports the node chosen there', () => {
    const { bar, send, openTree, row } = setup()
    openTree()
    // A1 is a class, so its id goes into warehouseClassifyId and the warehouse field stays empty.
    bar.chose(row('A1'))
    bar.tabClick(1)
    expect(bar.open).toBe(1)
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: '', warehouseClassifyId: 'A1', sort: 2 })
  })

  it('重置 forgets the choice and the next sort step sends empty ids', () => {
    const { bar, send, openTree, row } = setup()
    openTree()
    bar.chose(row('A'))
    bar.clear()
    expect(send.clear).toHaveBeenCalledOnce()
    expect([bar.labels[0], bar.highlight, bar.open]).toEqual(['全部仓库', '', -1])
    bar.tabClick(1)
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: '', warehouseClassifyId: '', sort: 2 })
  })

  it('a switch to the lower-limit tab swaps the labels and closes the bar', () => {
    const { bar, openTree, row } = setup()
    openTree()
    bar.chose(row('w1'))
    // The switch takes two calls: choseTabs resets labels, choice and sort, and reactTabCurrce
    // closes the bar and drops the highlight.
    bar.choseTabs(1)
    bar.reactTabCurrce()
    expect(bar.labels).toEqual(['全部仓库', '库存低出量', '订货低出量'])
    expect([bar.open, bar.highlight]).toEqual([-1, ''])
    bar.choseTabs(0)
    expect(bar.labels).toEqual(['全部仓库', '库存超出量', '订货超出量'])
  })

  it('after a tab switch the next sort step starts over and carries no warehouse', () => {
    const { bar, send, openTree, row } = setup()
    openTree()
    bar.chose(row('w1'))
    // Leaves the sort at 2 before the switch. Without the reset in choseTabs, the next tap on this
    // tab would step to 3 and still carry w1.
    bar.tabClick(1)
    bar.choseTabs(1)
    bar.reactTabCurrce()
    bar.tabClick(1)
    expect(send.dropdownSure).toHaveBeenLastCalledWith({ warehouse: '', warehouseClassifyId: '', sort: 2 })
  })
})
