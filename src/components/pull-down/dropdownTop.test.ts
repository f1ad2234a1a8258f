/*
 * Mounts the dropdown panel with mocked goods and customer APIs and checks what it loads, shows
 * ticked and emits. Fake timers stand in for the 500 ms between a confirming tap and its report,
 * so a test has to advance the clock before it looks for `sure`. Trees, brands and sort rows share
 * that confirm path but send different payloads. The last block checks the pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getFilterWarehouse: vi.fn(),
  getFiltertype: vi.fn(),
  getFilterBrand: vi.fn(),
  getCustomsTree: vi.fn(),
}))
vi.mock('@/common/goodsApi', () => ({
  getFilterWarehouse: api.getFilterWarehouse,
  getFiltertype: api.getFiltertype,
  getFilterBrand: api.getFilterBrand,
}))
vi.mock('@/common/customerApi', () => ({ getCustomsTree: api.getCustomsTree }))

import DropdownTop from './dropdownTop.vue'
import { choiceTag, cssLength, leibieIdOf } from './dropdownTopLogic'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * Builds a new tree on each call, so nothing a test does to its rows can reach another test.
 */
const customerTree = () => ({
  customerClassifyId: -1,
  name: '全部',
  children: [
    { customerClassifyId: 1, name: '批发客户', parentId: -1, children: [{ customerClassifyId: 11, name: '华东批发', parentId: 1 }] },
    { customerClassifyId: 2, name: '零售客户', parentId: -1 },
  ],
})
const brands = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ brandId: from + i, name: `品牌${from + i}` }))

type W = ReturnType<typeof mount>
/**
 * Matches the whole name, and the `!` hides a miss: a name that is not rendered gives undefined
 * and fails at the next call on it.
 */
const rowOf = (w: W, name: string) => w.findAll('.qel-tree__item').find((r) => r.find('.qel-tree__name').text() === name)!
const brandRow = (w: W, name: string) => w.findAll('.dropdown-top__brand').find((r) => r.text() === name)!
const ticked = (w: W) => w.findAll('.dropdown-top__brand').filter((r) => r.find('.dropdown-top__dot').exists()).map((r) => r.text())

beforeEach(() => {
  // Installed before any mount, so the timers the panel starts are fake ones.
  vi.useFakeTimers()
  // Also drops replies queued with `mockResolvedValueOnce`, so each test sets every reply it
  // relies on.
  for (const f of Object.values(api)) f.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(props: Record<string, unknown>) {
  const w = mount(DropdownTop, { props, attachTo: document.body })
  await flushPromises()
  // Runs timers that are already due without using up any of the 500 ms that the tests measure.
  await vi.advanceTimersByTimeAsync(0)
  return w
}

describe('dropdownTop, class trees', () => {
  it('loads the partner class tree of the type, opens, and reports the tick 500 ms after 确定', async () => {
    api.getCustomsTree.mockResolvedValue(ok(customerTree()))
    const w = await open({ tabValue: 5, type: '02', showclassfiedName: '类别' })
    expect(api.getCustomsTree).toHaveBeenCalledWith({ customerType: '02' })
    expect((w.vm as any).titleControl).toBe(true)

    await rowOf(w, '华东批发').find('.qel-tree__label').trigger('click')
    await w.find('.dropdown-top__btn--primary').trigger('click')
    // The panel closes at once; only the report waits.
    expect((w.vm as any).titleControl).toBe(false)
    // 499 ms and then 1 ms pin the delay at exactly 500 ms, so a change to `REPORT_DELAY` fails
    // here.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.emitted('sure')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('sure')).toEqual([
      [{ list: [{ customerClassifyId: 11, name: '华东批发', parentId: 1, parents: [{ customerClassifyId: -1, name: '全部' }, { customerClassifyId: 1, name: '批发客户' }] }], topId: 0, value: 5 }],
    ])
    w.unmount()
  })

  it('confirming without a tap hands back the row shown ticked by the caption, and nothing when none is', async () => {
    api.getCustomsTree.mockResolvedValue(ok(customerTree()))
    const w = await open({ tabValue: 5, type: '02', showclassfiedName: '零售客户' })
    expect(rowOf(w, '零售客户').find('.qel-tree__dot').exists()).toBe(true)
    // A click on the root element confirms just as the button does.
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect((w.emitted('sure') as any)[0][0].list.map((r: any) => r.customerClassifyId)).toEqual([2])
    w.unmount()

    // No warehouse reply is set here, so there is no loaded row for the caption to match and the
    // list goes out empty.
    const w2 = await open({ tabValue: 0, showWareHouseName: '全部仓库' })
    await w2.find('.dropdown-top__btn--primary').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect((w2.emitted('sure') as any)[0][0].list).toEqual([])
    w2.unmount()
  })

  it('reset unticks and reports cancel at once; later taps report nothing more', async () => {
    api.getFiltertype.mockResolvedValue(ok({ commodityClassifyId: -1, name: '全部', children: [{ commodityClassifyId: 3, name: '饮料' }] }))
    const w = await open({ tabValue: 1 })
    expect(api.getFiltertype).toHaveBeenCalledTimes(1)
    await rowOf(w, '饮料').find('.qel-tree__label').trigger('click')
    await w.findAll('.dropdown-top__btn')[0].trigger('click')
    // Checked without advancing the clock: unlike `sure`, this `cancel` is not delayed.
    expect(w.emitted('cancel')).toEqual([[{ list: [], value: 1 }]])
    expect(rowOf(w, '饮料').find('.qel-tree__dot').exists()).toBe(false)
    await w.find('.dropdown-top__btn--primary').trigger('click')
    // Twice the report delay, so a confirm after the reset would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('sure')).toBeUndefined()
    w.unmount()
  })

  it('a report still pending when the panel is removed is not delivered', async () => {
    api.getFilterWarehouse.mockResolvedValue(ok({ warehouseClassifyId: -1, name: '全部', children: [] }))
    const w = await open({ tabValue: 0 })
    expect(api.getFilterWarehouse).toHaveBeenCalledWith({ noWorkshop: 1 })
    await w.find('.dropdown-top__btn--primary').trigger('click')
    const emitted = w.emitted()
    w.unmount()
    // Well past the 500 ms, so a timer that outlived the panel would have fired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(emitted.sure).toBeUndefined()
  })

  it('keeps only the newest reply when the tab changes while a load is out', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    api.getFilterWarehouse.mockReturnValue(new Promise((r) => (answerFirst = r)))
    api.getFiltertype.mockResolvedValue(ok({ commodityClassifyId: -1, name: '全部', children: [{ commodityClassifyId: 3, name: '饮料' }] }))
    const w = await open({ tabValue: 0 })
    await w.setProps({ tabValue: 1 })
    await flushPromises()
    // The warehouse tree arrives after the tab 1 tree is in place; applying it would put the wrong
    // tab's rows on screen.
    answerFirst(ok({ warehouseClassifyId: -1, name: '全部仓库', children: [{ warehouseClassifyId: 7, warehouseId: 1, name: '总仓' }] }))
    await flushPromises()
    expect(w.findAll('.qel-tree__name').map((n) => n.text())).toEqual(['全部', '饮料'])
    w.unmount()
  })

  it('a failed load leaves the tree empty with the loading indicator', async () => {
    // The promise resolves, but with a failing code and null data, so this covers a refused reply
    // rather than a rejected call.
    api.getCustomsTree.mockResolvedValue({ code: -1, msg: '失败', data: null })
    const w = await open({ tabValue: 5, type: '01' })
    expect(w.find('.dropdown-top__loading').exists()).toBe(true)
    expect(w.findAll('.qel-tree__item')).toHaveLength(0)
    w.unmount()
  })
})

describe('dropdownTop, brands and sort', () => {
  it('pages brands, shows the caption\u2019s brands ticked whenever they arrive, and reports exactly what is shown', async () => {
    // 10 brands and then 2 add up to the total of 12, which makes the second page the last one.
    api.getFilterBrand
      .mockResolvedValueOnce(ok({ list: brands(1, 10), total: 12 }))
      .mockResolvedValueOnce(ok({ list: brands(11, 2), total: 12 }))
    const w = await open({ tabValue: 2, showBrandName: '品牌2、品牌11' })
    expect(api.getFilterBrand).toHaveBeenCalledWith({ currentPage: 1, pageSize: 10, status: 0, sort: 1 })
    // 品牌11 is named in the caption too, but it sits on page 2; a name can only be ticked once its
    // brand has loaded.
    expect(ticked(w)).toEqual(['品牌2'])

    ;(w.vm as any).nextBrandPage()
    await flushPromises()
    expect(api.getFilterBrand).toHaveBeenLastCalledWith({ currentPage: 2, pageSize: 10, status: 0, sort: 1 })
    expect(ticked(w)).toEqual(['品牌2', '品牌11'])
    ;(w.vm as any).nextBrandPage()
    // 12 of 12 brands are loaded, so asking for another page makes no request.
    expect(api.getFilterBrand).toHaveBeenCalledTimes(2)

    // A tap on the row only drops the brand from the preselection. 品牌2 was ticked by nothing else,
    // so it becomes unticked, while the box tap on 品牌5 fills its `radio` and ticks it.
    await brandRow(w, '品牌2').trigger('click')
    await brandRow(w, '品牌5').find('.dropdown-top__check').trigger('click')
    expect(ticked(w)).toEqual(['品牌5', '品牌11'])
    await w.find('.dropdown-top__btn--primary').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // 品牌5 comes from its box and 品牌11 from the caption, never having been tapped; `chosenBrands`
    // merges both in list order.
    expect(w.emitted('sure')).toEqual([[{ list: [{ id: 5, name: '品牌5' }, { id: 11, name: '品牌11' }], topId: 0, value: 2 }]])
    w.unmount()
  })

  it('a box tap on a preselected brand unticks it; confirming with nothing ticked sends an empty list', async () => {
    api.getFilterBrand.mockResolvedValue(ok({ list: brands(1, 3), total: 3 }))
    // `subscribeStatus` 1 wins over `searchTag` 3, so the report carries `collectId` 1 and no
    // `topId`.
    const w = await open({ tabValue: 2, showBrandName: '品牌1', subscribeStatus: 1, searchTag: 3 })
    // The box was ticked through the caption, so the tap empties `radio` and also removes the
    // name. If the name stayed, confirming would tick the brand again.
    await brandRow(w, '品牌1').find('.dropdown-top__check').trigger('click')
    expect(ticked(w)).toEqual([])
    // A click on the list container, outside any brand, confirms as well.
    await w.find('.dropdown-top__brands').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.emitted('sure')).toEqual([[{ list: [], collectId: 1, value: 2 }]])
    w.unmount()
  })

  it('a sort row reports sure 500 ms later; 确定 on the sort tab reports cancel', async () => {
    const w = await open({ tabValue: 3 })
    expect(w.findAll('.dropdown-top__sort').map((r) => r.text())).toEqual(['创建时间正序', '创建时间倒序', '编号正序', '编号倒序'])
    await w.findAll('.dropdown-top__sort')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // For a sort, `list` is the single row object rather than an array, and there is no `topId`.
    // Index 2 is the row with id 15.
    expect(w.emitted('sure')).toEqual([[{ list: { id: 15, name: '编号正序' }, value: 3 }]])
    w.unmount()

    const w2 = await open({ tabValue: 3 })
    // With no sort row tapped, confirming sends `cancel` with an empty id, and after the usual
    // delay, unlike the reset button.
    await w2.find('.dropdown-top__btn--primary').trigger('click')
    expect(w2.emitted('cancel')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    expect(w2.emitted('cancel')).toEqual([[{ id: '', value: 3 }]])
    w2.unmount()
  })
})

describe('dropdownTop helpers', () => {
  // Both arguments may be numbers or numeric strings. A `searchTag` of 1 turns into 0, since 1 is
  // kept for favourites, while 3 passes through unchanged.
  it.each([
    [0, 1, 0],
    [0, '1', 0],
    [0, 3, 3],
    [1, 1, 1],
    ['1', 4, 1],
  ])('subscribeStatus %s, searchTag %s gives leibieId %s', (sub, tag, want) => {
    expect(leibieIdOf(sub, tag)).toBe(want)
  })

  it('reports favourites as collectId and anything else as topId', () => {
    expect(choiceTag(1)).toEqual({ collectId: 1 })
    expect(choiceTag(0)).toEqual({ topId: 0 })
    // An empty string counts as 0 in the numeric test, so it is not taken for favourites and is
    // passed on as it is.
    expect(choiceTag('')).toEqual({ topId: '' })
  })

  // A lone rpx value becomes one `calc`, where 750 rpx is the full screen width. With a spaced
  // plus or minus the whole text is wrapped once more, because CSS allows arithmetic only inside
  // `calc`. Bare numbers get px, and empty text gives 0.
  it.each([
    ['', '0'],
    ['262rpx', 'calc(262 * 100vw / 750)'],
    ['131rpx + 44px', 'calc(calc(131 * 100vw / 750) + 44px)'],
    ['88', '88px'],
    ['50px', '50px'],
  ])('places the panel at %j as %s', (top, css) => {
    expect(cssLength(top)).toBe(css)
  })
})
