/*
 * Mounts the label tree, mostly through a host that stores each search result as its list, and
 * checks that ticks outlive filtering. A search goes in through getMatchData, comes out as a
 * search event and returns as the new range, from which the rows are rebuilt. Ticked labels that
 * the result leaves out are no longer drawn but still count in getAllChecked. Most tests therefore
 * compare the dots on screen with that full selection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import MyTree from './myTree.vue'
import QelTree from './qel-tree.vue'
import { deepCopy } from '@/components/tree/treeLogic'

// Label groups (no label id) with labels, one group three levels deep.
const groups = () => [
  { name: '销售类', children: [{ labelId: 1, name: '新品', checked: false }, { labelId: 2, name: '爆款', checked: false }] },
  {
    name: '采购类',
    children: [
      { labelId: 3, name: '直采', checked: false, children: [{ labelId: 31, name: '直采新品', checked: false }] },
      { labelId: 4, name: '代销', checked: false },
    ],
  },
  { name: '空组', children: [] },
]

// A caller that stores the search result as its list, the way the label sheet's pages do.
const Host = defineComponent({
  components: { MyTree },
  template: '<MyTree ref="t" :tree-list="list" rang-key="name" id-key="labelId" @search="list = $event" />',
  // Each mount starts with its own groups; after a search the list holds only the result, so the
  // full tree has to be handed in again for the next one.
  data: () => ({ list: groups() }),
})

type W = ReturnType<typeof mount>
/**
 * Looks through the wrapper to the inner tree, whose methods the tests call directly.
 */
const tree = (w: W) => (w.vm.$refs.t as any).qelTree
const row = (w: W, name: string) => {
  const r = w.findAll('.qel-tree__item').find((x) => x.find('.qel-tree__name').text() === name)
  if (!r) throw new Error(`no row ${name}`)
  return r
}
/**
 * Covers only the rows now drawn, so during a search it can be shorter than sureNames.
 */
const shownTicked = (w: W) =>
  w.findAll('.qel-tree__item').filter((r) => r.find('.qel-tree__dot').exists()).map((r) => r.find('.qel-tree__name').text())
/**
 * Reads the whole selection, including ticks on nodes the current search leaves out.
 */
const sureNames = (w: W) => tree(w).getAllChecked().map((r: any) => r.name)
async function search(w: W, text: string, mode?: number) {
  // Searches a copy of the complete groups, not the filtered list, so each search starts from the
  // whole tree.
  tree(w).getMatchData(deepCopy(groups()), text, mode)
  // The result passes through the host's list and comes back as a prop, so rows are read only
  // after two ticks.
  await w.vm.$nextTick()
  await w.vm.$nextTick()
}

describe('myTree / second copy', () => {
  it('top-level rows have no box and ignore name taps; a name tap below ticks a leaf', async () => {
    const w = mount(Host)
    expect(row(w, '销售类').find('.qel-tree__check').exists()).toBe(false)
    expect(row(w, '新品').find('.qel-tree__check').classes()).not.toContain('qel-tree__check--round')
    await row(w, '销售类').find('.qel-tree__label').trigger('click')
    // An empty display value means the row is still shown: the tap on the top-level name did not
    // fold the group.
    expect((row(w, '新品').element as HTMLElement).style.display).toBe('')
    await row(w, '新品').find('.qel-tree__label').trigger('click')
    expect(shownTicked(w)).toEqual(['新品'])
    // A record is reported with its own checked field, here still false; being in the list is what
    // marks it as ticked. toEqual treats an undefined labelId like a missing one.
    expect(tree(w).getAllChecked()).toEqual([{ labelId: 1, name: '新品', checked: false, parents: [{ labelId: undefined, name: '销售类' }] }])
  })

  it('the right part of a top-level row folds only that group', async () => {
    const w = mount(Host)
    await row(w, '销售类').find('.qel-tree__right').trigger('click')
    expect((row(w, '新品').element as HTMLElement).style.display).toBe('none')
    expect((row(w, '直采').element as HTMLElement).style.display).toBe('')
  })

  it('a group without labels cannot be ticked', async () => {
    const w = mount(Host)
    await row(w, '空组').find('.qel-tree__right').trigger('click')
    // 空组 has an empty children list, and a tap on it must not count it as a label.
    expect(sureNames(w)).toEqual([])
  })

  it('a middle-level row has a box: its box ticks it, its name folds it', async () => {
    const w = mount(Host)
    await row(w, '直采').find('.qel-tree__label').trigger('click')
    expect((row(w, '直采新品').element as HTMLElement).style.display).toBe('none')
    expect(sureNames(w)).toEqual([])
    await row(w, '直采').find('.qel-tree__check').trigger('click')
    // Only the tapped node is added; its child 直采新品 is not ticked along with it.
    expect(sureNames(w)).toEqual(['直采'])
  })

  it('search keeps matches with their ancestors and keeps the ticks made before it', async () => {
    const w = mount(Host)
    await row(w, '爆款').find('.qel-tree__check').trigger('click')
    await search(w, '直采')
    // 直采 and 直采新品 match, 采购类 stays as their ancestor, and 代销 falls out although it is in the same
    // group.
    expect(w.findAll('.qel-tree__name').map((n) => n.text())).toEqual(['采购类', '直采', '直采新品'])
    expect(shownTicked(w)).toEqual([])
    expect(sureNames(w)).toEqual(['爆款'])

    await row(w, '直采新品').find('.qel-tree__check').trigger('click')
    expect(shownTicked(w)).toEqual(['直采新品'])
    // Ticks inside the result come first, followed by those made earlier on nodes it leaves out.
    expect(sureNames(w)).toEqual(['直采新品', '爆款'])

    await search(w, '')
    expect(shownTicked(w)).toEqual(['爆款', '直采新品'])
    // With the whole tree back, the order is that of the tree again, so 爆款 comes before 直采新品.
    expect(sureNames(w)).toEqual(['爆款', '直采新品'])
  })

  it('a tap in a search result changes only the tapped node, not its hidden siblings or the other matches', async () => {
    const w = mount(Host)
    await row(w, '新品').find('.qel-tree__check').trigger('click')
    await row(w, '爆款').find('.qel-tree__check').trigger('click')
    await search(w, '新品')
    // 直采新品 contains the search text and brings in 直采 and 采购类 as ancestors; 爆款 is ticked but does
    // not match and is not drawn.
    expect(w.findAll('.qel-tree__name').map((n) => n.text())).toEqual(['销售类', '新品', '采购类', '直采', '直采新品'])
    expect(shownTicked(w)).toEqual(['新品'])
    await row(w, '直采新品').find('.qel-tree__check').trigger('click')
    expect(shownTicked(w)).toEqual(['新品', '直采新品'])
    await row(w, '新品').find('.qel-tree__check').trigger('click')
    expect(shownTicked(w)).toEqual(['直采新品'])
    // Unticking 新品 must leave its undrawn sibling 爆款 in the selection.
    expect(sureNames(w)).toEqual(['直采新品', '爆款'])
    await search(w, '')
    expect(shownTicked(w)).toEqual(['爆款', '直采新品'])
    expect(sureNames(w)).toEqual(['爆款', '直采新品'])
  })

  it('search mode 1 brings back the whole tree with nothing ticked', async () => {
    const w = mount(Host)
    await row(w, '新品').find('.qel-tree__check').trigger('click')
    await search(w, '', 1)
    // Three groups and five labels make eight rows, so nothing is filtered out.
    expect(w.findAll('.qel-tree__item')).toHaveLength(8)
    expect(shownTicked(w)).toEqual([])
    // An empty search without the mode keeps the ticks; mode 1 drops them, in the selection as
    // well as on screen.
    expect(sureNames(w)).toEqual([])
  })

  it('nodes named like the default display names come ticked on the first build', () => {
    const w = mount(QelTree, {
      props: { range: [{ name: 'g', children: [{ labelId: 1, name: '供应商类别' }, { labelId: 2, name: '商品类别' }, { labelId: 3, name: '全部类别' }] }], rangeKey: 'name', idKey: 'labelId', multiple: true },
    })
    // No display names are passed, so the defaults apply: two of the three names match and 全部类别
    // does not.
    expect((w.vm as any).getAllChecked().map((r: any) => r.name)).toEqual(['供应商类别', '商品类别'])
  })

  it('single choice: the tick moves, also across a search', async () => {
    const w = mount(QelTree, { props: { range: groups(), rangeKey: 'name', idKey: 'labelId' } })
    await row(w, '新品').find('.qel-tree__check').trigger('click')
    ;(w.vm as any).getMatchData(deepCopy(groups()), '代销')
    // There is no host here, so the test itself passes the emitted result back as the range.
    await w.setProps({ range: (w.emitted('search') as any)[0][0] })
    await row(w, '代销').find('.qel-tree__check').trigger('click')
    // 新品 was not drawn when 代销 was tapped, yet its tick has to go, or single choice would hold
    // two.
    expect((w.vm as any).getAllChecked().map((r: any) => r.name)).toEqual(['代销'])
  })

  it('reseat clears the selection; an empty range reads out an empty list', async () => {
    const w = mount(Host)
    await row(w, '新品').find('.qel-tree__check').trigger('click')
    tree(w).reseat()
    await w.vm.$nextTick()
    expect(shownTicked(w)).toEqual([])
    expect(sureNames(w)).toEqual([])
    // Mounted without any props, so the read-out has to cope with having no range.
    const e = mount(QelTree)
    expect((e.vm as any).getAllChecked()).toEqual([])
  })
})
