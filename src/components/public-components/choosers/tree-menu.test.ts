/*
 * Mounts the real component and drives it the way a page does: rows go in through `open`, row
 * texts are clicked, and the drawn rows, the active ones and the last `handleCommodityClassifyId`
 * payload are compared. The menu writes its flags into the row objects it is given, so each test
 * that needs rows builds a fresh set. Rendering happens after `open` returns, hence the wait for
 * `nextTick` before anything is looked up.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the component gets the stub. The "built:" prefix shows
// that an image path went through `staticUrl`.
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))

import TreeMenu from './tree-menu.vue'
import { levelClass } from './treeMenuLogic'

type Row = Record<string, any>

// Four pseudo rows, then the goods class tree (root -1, three levels) flattened and fully unfolded.
function goodsRows(): Row[] {
  // `defaultShow` starts true only for classes with children. A tap flips it, and unfolding an
  // ancestor reads it to decide whether to go deeper.
  const cls = (id: number, parentId: number, levelId: number, name: string, children: Row[] = []): Row => ({
    commodityClassifyId: id,
    parentId,
    levelId,
    name,
    children,
    show: true,
    isCollapse: false,
    defaultShow: children.length > 0,
    collapsed: false,
  })
  const leaf1 = cls(111, 11, 3, '可乐')
  const mid = cls(11, 1, 2, '碳酸饮料', [leaf1])
  const juice = cls(12, 1, 2, '果汁')
  const top1 = cls(1, -1, 1, '饮料', [mid, juice])
  const top2 = cls(2, -1, 1, '日用品')
  const root = cls(-1, 0, 0, '全部', [top1, top2])
  // Pseudo rows have no class id and no `parentId`, so folding the tree never reaches them.
  const pseudo = [1, 2, 3, 4].map((t) => ({ customTag: t, name: ['收藏', '热销', '常购', '上新'][t - 1], image: `/static/t${t}.png`, show: true }))
  // Tests pick rows by index: 0 to 3 pseudo, 4 the root, 5 饮料, 6 碳酸饮料, 7 可乐, 8 果汁, 9 日用品.
  return [...pseudo, root, top1, mid, leaf1, juice, top2]
}

type W = ReturnType<typeof mount>
const shown = (w: W) => w.findAll('.tree-menu__row').map((r) => r.text())
const rowOf = (w: W, name: string) => w.findAll('.tree-menu__row').find((r) => r.text() === name)!
const last = (w: W) => (w.emitted('handleCommodityClassifyId') as unknown[][]).at(-1)![0]

describe('tree-menu', () => {
  it('open highlights and reports the all-classes row itself', async () => {
    const w = mount(TreeMenu)
    const rows = goodsRows()
    ;(w.vm as any).open(rows)
    await w.vm.$nextTick()
    expect(shown(w)).toEqual(['收藏', '热销', '常购', '上新', '全部', '饮料', '碳酸饮料', '可乐', '果汁', '日用品'])
    expect(rowOf(w, '全部').classes()).toContain('active')
    // Identity, not equality: the payload must be the list's own row rather than a copy. The next
    // check reads the flag through the object the test built.
    expect(last(w)).toBe((w.vm as any).menuList[4])
    expect(rows[4].checked).toBe(true)
  })

  it('open with an empty list, or without a -1 row, reports nothing', async () => {
    const w = mount(TreeMenu)
    ;(w.vm as any).open([])
    ;(w.vm as any).open(undefined)
    ;(w.vm as any).open(goodsRows().filter((r) => r.commodityClassifyId !== -1))
    await w.vm.$nextTick()
    expect(w.emitted('handleCommodityClassifyId')).toBeUndefined()
    expect(w.findAll('.active')).toHaveLength(0)
  })

  it('folding the root hides every class; unfolding restores the open branches and keeps folded ones folded', async () => {
    const w = mount(TreeMenu)
    ;(w.vm as any).open(goodsRows())
    await w.vm.$nextTick()
    // This sets `defaultShow` of 碳酸饮料 to false. Folding the root later clears only `show` below
    // it, so unfolding walks into 饮料, shows 碳酸饮料 and stops there, leaving 可乐 hidden.
    await rowOf(w, '碳酸饮料').trigger('click')
    expect(shown(w)).not.toContain('可乐')
    await rowOf(w, '全部').trigger('click')
    expect(shown(w)).toEqual(['收藏', '热销', '常购', '上新', '全部'])
    await rowOf(w, '全部').trigger('click')
    expect(shown(w)).toEqual(['收藏', '热销', '常购', '上新', '全部', '饮料', '碳酸饮料', '果汁', '日用品'])
    await rowOf(w, '碳酸饮料').trigger('click')
    expect(shown(w)).toContain('可乐')
    // `childrenFlag` tells that the class has children, whether it is folded or not.
    expect(last(w)).toEqual({ customTag: '', commodityClassifyId: 11, name: '碳酸饮料', childrenFlag: true })
  })

  it('a pseudo row folds nothing and highlights every row of its tag', async () => {
    const w = mount(TreeMenu)
    const rows = goodsRows()
    // A second row with tag 2, to prove that highlighting goes by tag and not by row. It makes 11
    // rows in all.
    rows.push({ customTag: 2, name: '热销2', show: true })
    ;(w.vm as any).open(rows)
    await w.vm.$nextTick()
    await rowOf(w, '热销').trigger('click')
    expect(w.findAll('.active').map((r) => r.text())).toEqual(['热销', '热销2'])
    expect(shown(w)).toHaveLength(11)
    // A tagged row skips the whole fold step, so the flag is not even created.
    expect(rows[1].defaultShow).toBeUndefined()
    expect(last(w)).toEqual({ customTag: 2, commodityClassifyId: '', name: '热销', childrenFlag: false })
    expect(rowOf(w, '热销').find('img').attributes('src')).toBe('built:/static/t2.png')
  })

  it('a leaf highlights alone and reports childrenFlag off; partner classes report their id in commodityClassifyId', async () => {
    const w = mount(TreeMenu, { props: { classifyType: 2 } })
    // One empty object is enough as a child: only the length of `children` is read, while folding
    // finds the real children through `parentId`.
    const rows = [
      { customerClassifyId: -1, name: '全部', levelId: 0, parentId: 0, children: [{}], show: true, defaultShow: true },
      { customerClassifyId: 5, name: '批发客户', levelId: 1, parentId: -1, show: true },
    ]
    ;(w.vm as any).open(rows)
    await w.vm.$nextTick()
    await rowOf(w, '批发客户').trigger('click')
    expect(w.findAll('.active').map((r) => r.text())).toEqual(['批发客户'])
    expect(shown(w)).toEqual(['全部', '批发客户'])
    expect(last(w)).toEqual({ customTag: '', commodityClassifyId: 5, name: '批发客户', childrenFlag: false })
  })

  it('draws rows with show on and isCollapse off only, arrows on branches', async () => {
    const w = mount(TreeMenu)
    const rows = goodsRows()
    // 日用品 still has `show` on, so `isCollapse` alone must hide it.
    rows[9].isCollapse = true
    // Only the arrow of 饮料 follows `collapsed`. Its children stay drawn because each row is judged
    // by its own `show`.
    rows[5].collapsed = true
    ;(w.vm as any).open(rows)
    await w.vm.$nextTick()
    expect(shown(w)).not.toContain('日用品')
    expect(rowOf(w, '饮料').find('.van-icon-arrow-right').exists()).toBe(true)
    expect(rowOf(w, '碳酸饮料').find('.van-icon-arrow-down').exists()).toBe(true)
    expect(rowOf(w, '果汁').find('.van-icon').exists()).toBe(false)
  })

  it.each([
    [undefined, 'hot'],
    [0, 'hot'],
    [1, 'levelId-2'],
    [5, 'levelId-6'],
    [9, 'levelId-6'],
  ])('level %s is styled %s', (level, cls) => {
    // Level 0, which the root row carries, counts as no level because the test is `n < 1`. Level 9
    // is capped.
    expect(levelClass(level)).toBe(cls)
  })
})
