/*
 * Mounts the tree component with small customer and warehouse trees and checks folding, ticking
 * and the events it reports. The selection is read in two ways, from the dots drawn in the rows
 * and from the checked flags in treeList, and many tests compare both so that screen and data
 * cannot drift apart. Ticks may come from the current name, the chosen ids, the records' own flags
 * or taps, and the tests pin down which source counts when.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelTree from './qel-tree.vue'

/**
 * A function, so that each test gets records of its own and a second call yields a new array that
 * the component sees as a changed range.
 */
const classes = () => [
  {
    customerClassifyId: -1,
    name: '全部',
    children: [
      { customerClassifyId: 1, name: '批发客户', children: [{ customerClassifyId: 11, name: '华东批发' }, { customerClassifyId: 12, name: '华南批发' }] },
      { customerClassifyId: 2, name: '零售客户' },
    ],
  },
]

/**
 * multiple and selectParent are left out, so a test that spreads only this gets single choice with
 * boxes on leaves.
 */
const base = { idKey: 'customerClassifyId', rangeKey: 'name', foldAll: true, border: true, tabValue: 5 }

function rows(w: ReturnType<typeof mount>) {
  // Folded rows stay in the document with display none, so they have to be filtered out to get
  // what the user sees.
  return w.findAll('.qel-tree__item').filter((r) => (r.element as HTMLElement).style.display !== 'none')
}
function row(w: ReturnType<typeof mount>, name: string) {
  // Searches folded rows too; a name that is not there throws with that name instead of failing
  // later on undefined.
  const r = w.findAll('.qel-tree__item').find((x) => x.find('.qel-tree__name').text() === name)
  if (!r) throw new Error(`no row ${name}`)
  return r
}
/**
 * Reads the tick from the drawn dot, so after a change it is right only once the component has
 * rendered again.
 */
const shownTicked = (w: ReturnType<typeof mount>) =>
  w.findAll('.qel-tree__item').filter((r) => r.find('.qel-tree__dot').exists()).map((r) => r.find('.qel-tree__name').text())
/**
 * Reads the component's own flat list, which shows a tick even where no dot is drawn.
 */
const checkedNames = (w: ReturnType<typeof mount>) => (w.vm as any).treeList.filter((n: any) => n.checked).map((n: any) => n.name)

describe('qel-tree (first copy)', () => {
  it('indents rows, gives leaves a box and folds a branch on a parent name tap', async () => {
    const w = mount(QelTree, { props: { ...base, range: classes() } })
    expect(rows(w).map((r) => r.find('.qel-tree__name').text())).toEqual(['全部', '批发客户', '华东批发', '华南批发', '零售客户'])
    // 华东批发 sits two levels below the root, which gives 30px.
    expect((row(w, '华东批发').find('.qel-tree__label').element as HTMLElement).style.paddingLeft).toBe('30px')
    expect(row(w, '批发客户').find('.qel-tree__check').exists()).toBe(false)
    expect(row(w, '华东批发').find('.qel-tree__check').classes()).toContain('qel-tree__check--round')

    await row(w, '批发客户').find('.qel-tree__label').trigger('click')
    expect(rows(w).map((r) => r.find('.qel-tree__name').text())).toEqual(['全部', '批发客户', '零售客户'])
    // The tap on a parent's name folded it and must not have ticked it as well.
    expect(checkedNames(w)).toEqual([])
  })

  it('ticks the caller\u2019s current choice by name, so the screen and treeList agree before any tap', () => {
    const w = mount(QelTree, { props: { ...base, range: classes(), showclassfiedName: '华南批发' } })
    expect(shownTicked(w)).toEqual(['华南批发'])
    expect(checkedNames(w)).toEqual(['华南批发'])
  })

  it('a row without a box is never ticked, even when named like the current choice', () => {
    // Both the name and id 1 point at 批发客户, which has children and therefore no box; neither route
    // may tick it.
    const w = mount(QelTree, { props: { ...base, range: classes(), showclassfiedName: '批发客户', chooseList: [1] } })
    expect(checkedNames(w)).toEqual([])
    expect(shownTicked(w)).toEqual([])
  })

  it('single choice: a tap moves the tick, a second tap keeps it, and the old caption no longer shows', async () => {
    const w = mount(QelTree, { props: { ...base, range: classes(), showclassfiedName: '华南批发' } })
    await row(w, '零售客户').find('.qel-tree__label').trigger('click')
    expect(shownTicked(w)).toEqual(['零售客户'])
    // The first tap went to the name and this one to the box. In single choice a repeated tap does
    // not untick, so a choice once made is not lost.
    await row(w, '零售客户').find('.qel-tree__check').trigger('click')
    expect(checkedNames(w)).toEqual(['零售客户'])
    expect(shownTicked(w)).toEqual(['零售客户'])
  })

  it('multiple choice with selectParent: boxes on every row, a parent name tap only folds', async () => {
    const w = mount(QelTree, { props: { ...base, range: classes(), multiple: true, selectParent: true } })
    expect(row(w, '批发客户').find('.qel-tree__check').exists()).toBe(true)
    await row(w, '批发客户').find('.qel-tree__label').trigger('click')
    expect(shownTicked(w)).toEqual([])
    await row(w, '批发客户').find('.qel-tree__check').trigger('click')
    await row(w, '零售客户').find('.qel-tree__check').trigger('click')
    // Ticking the parent adds only itself: 华东批发 and 华南批发 are not in the list.
    expect(checkedNames(w)).toEqual(['批发客户', '零售客户'])
    expect(shownTicked(w)).toEqual(['批发客户', '零售客户'])
  })

  it('in a warehouse tree only warehouse leaves can be ticked', async () => {
    // Both children carry class id 3 and neither has children, so only the warehouseId tells the
    // warehouse from an empty class.
    const range = [{ warehouseClassifyId: -1, name: '全部仓库', children: [{ warehouseClassifyId: 3, name: '空类别' }, { warehouseClassifyId: 3, warehouseId: 8, name: '总仓' }] }]
    const w = mount(QelTree, { props: { ...base, idKey: 'warehouseClassifyId', tabValue: 0, range } })
    expect(row(w, '空类别').find('.qel-tree__check').exists()).toBe(false)
    await row(w, '空类别').find('.qel-tree__label').trigger('click')
    await row(w, '总仓').find('.qel-tree__label').trigger('click')
    // 空类别 was tapped first and left no trace; having no children is not enough to be ticked here.
    expect(checkedNames(w)).toEqual(['总仓'])
  })

  it('reseat unticks everything; a new range rebuilds from chooseList', async () => {
    const w = mount(QelTree, { props: { ...base, range: classes(), chooseList: [12] } })
    expect(checkedNames(w)).toEqual(['华南批发'])
    ;(w.vm as any).reseat()
    // The dots are read from the page, so the render after reseat has to finish first.
    await w.vm.$nextTick()
    expect(shownTicked(w)).toEqual([])
    // chooseList still holds 12, so the rebuild ticks 华南批发 again although reseat had cleared it.
    await w.setProps({ range: classes() })
    expect(checkedNames(w)).toEqual(['华南批发'])
  })

  it('switching to multiple ticks back from the records\u2019 own checked fields', async () => {
    const range = classes()
    // Puts a copy with its own checked flag in place of 零售客户, while chooseList names 11, so the
    // two sources disagree.
    range[0].children[1] = { ...range[0].children[1], checked: true } as any
    const w = mount(QelTree, { props: { ...base, range, chooseList: [11] } })
    await w.setProps({ multiple: true })
    // After the switch the records' flags win: id 11 from chooseList is no longer ticked.
    expect(checkedNames(w)).toEqual(['零售客户'])
  })

  it('taps on a row do not reach the containers around the tree', async () => {
    // The surrounding div counts the clicks that bubble up to it, so a count of 0 means the tree
    // stopped them.
    const outer = { template: '<div @click="hit++"><QelTree v-bind="p" /></div>', components: { QelTree }, data: () => ({ hit: 0, p: { ...base, range: classes() } }) }
    const w = mount(outer)
    await w.find('.qel-tree__right').trigger('click')
    await w.find('.qel-tree__label').trigger('click')
    expect((w.vm as any).hit).toBe(0)
  })
})

describe('qel-tree as a class picker', () => {
  it('classifyUpdate puts edit and delete in place of the circles and reports the row with its ancestors', async () => {
    const w = mount(QelTree, { props: { ...base, range: classes(), selects: true, classifyUpdate: true, staffOrLabel: 3 } })
    expect(w.find('.qel-tree__check').exists()).toBe(false)
    await row(w, '华东批发').find('[aria-label="删除"]').trigger('click')
    await row(w, '批发客户').find('[aria-label="编辑"]').trigger('click')
    // emitted gives one argument list per event; the nested pattern takes the first argument of
    // the first event.
    const [[del]] = w.emitted('delete') as any[][]
    // parents runs from the root down to the direct parent and leaves out the row itself.
    expect(del).toMatchObject({ customerClassifyId: 11, name: '华东批发', parents: [{ customerClassifyId: -1, name: '全部' }, { customerClassifyId: 1, name: '批发客户' }] })
    expect(del.children).toBeUndefined()
    expect((w.emitted('edit') as any[][])[0][0]).toMatchObject({ customerClassifyId: 1 })
  })
})
