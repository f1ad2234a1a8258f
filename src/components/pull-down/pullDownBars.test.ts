/*
 * Mounts the three filter bars with their requests replaced by mocks and drives them through tabs,
 * rows and buttons, reading the outcome from captions and emitted events. The mocks sit in one
 * hoisted object and get their default replies again before each test, so a test may override one
 * without touching the next. Panels load their data after a tab is tapped, so promises are flushed
 * before a row or brand is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the functions their factories read must be created
 * in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ warehouses: vi.fn(), classes: vi.fn(), brands: vi.fn(), departments: vi.fn() }))
vi.mock('@/common/goodsApi', () => ({ getFilterWarehouse: m.warehouses, getFiltertype: m.classes, getFilterBrand: m.brands }))
vi.mock('@/common/globalApi', () => ({ getDepartmentTree: m.departments }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import pullDown from './pullDown.vue'
import dropDownScreening from './dropDownScreening.vue'
import StaffDepartment from './StaffDepartment.vue'

/**
 * Code 2000 with the payload under data.info is the shape treeRoot and brandPage accept; another
 * code makes both return null.
 */
const ok = (info: unknown) => ({ code: 2000, data: { info } })
const classes = { commodityClassifyId: 0, name: '全部', parentIds: [], children: [{ commodityClassifyId: 1, name: '饮料', parentIds: [0] }, { commodityClassifyId: 2, name: '日化', parentIds: [0] }] }
const warehouses = { warehouseClassifyId: 0, name: '全部', parentIds: [], children: [{ warehouseId: 1, name: '总仓', parentIds: [0] }] }
const brands = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ brandId: from + i, name: `品牌${from + i}` }))
const tabs = (w: ReturnType<typeof mount>) => w.findAll('[data-test="bar-tab"]')
const captions = (w: ReturnType<typeof mount>) => tabs(w).map((t) => t.text())
/**
 * The match is on the exact text. When nothing matches, the ! only quiets the type checker and the
 * test fails at the following trigger.
 */
const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text() === label)!
const row = (w: ReturnType<typeof mount>, name: string) => w.findAll('[data-test="tree-row"]').find((r) => r.text() === name)!

beforeEach(() => {
  // mockReset drops recorded calls, one-time replies and implementations alike, so the defaults
  // must be set after it.
  for (const f of Object.values(m)) f.mockReset()
  m.classes.mockResolvedValue(ok(classes))
  m.warehouses.mockResolvedValue(ok(warehouses))
  // Pages 1 and 2 carry ids 1 to 9 and 10 to 18, page 3 the ids 19 and 20, which adds up to the
  // total of 20.
  m.brands.mockImplementation((b: { currentPage: number }) => Promise.resolve(ok({ list: brands((b.currentPage - 1) * 9 + 1, b.currentPage < 3 ? 9 : 2), total: 20 })))
  m.departments.mockResolvedValue(ok({ departmentId: 0, name: '公司', parentIds: [], children: [{ departmentId: 1, name: '销售部', parentIds: [0] }] }))
})

describe('pullDown', () => {
  it('a fresh 确定 sends empty choices and a brandId list of one empty text', async () => {
    const w = mount(pullDown)
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await button(w, '确定').trigger('click')
    // pullDownPayload wraps brandId in a list even when nothing is chosen, hence [''] and not an
    // empty list.
    expect(w.emitted('dropdownSure')![0][0]).toEqual({ warehouse: '', warehouseClassifyId: '', categories: '', brandId: [''] })
  })

  it('a tap on the dimming layer puts captions and unconfirmed choices back to the last 确定', async () => {
    const w = mount(pullDown)
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await row(w, '饮料').trigger('click')
    // This confirmation is the state the later tap on the dimming layer returns to: class 1
    // chosen, no brand.
    await button(w, '确定').trigger('click')
    await tabs(w)[2].trigger('click')
    await flushPromises()
    await w.findAll('[data-test="brand-row"] input')[0].trigger('change')
    expect(captions(w)).toEqual(['全部仓库', '饮料', '品牌1'])
    await w.find('[data-test="bar-dim"]').trigger('click')
    expect(captions(w)).toEqual(['全部仓库', '饮料', '全部品牌'])
    await tabs(w)[0].trigger('click')
    await flushPromises()
    await button(w, '确定').trigger('click')
    // The first 确定 has already emitted once, so the last event is read. Class 1 survived and the
    // unconfirmed brand 1 is gone.
    expect(w.emitted('dropdownSure')!.at(-1)![0]).toEqual({ warehouse: '', warehouseClassifyId: '', categories: 1, brandId: [''] })
  })

  it('重置 empties only its tab and reports the tab', async () => {
    const w = mount(pullDown)
    await tabs(w)[0].trigger('click')
    await flushPromises()
    await row(w, '总仓').trigger('click')
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await row(w, '日化').trigger('click')
    await button(w, '重置').trigger('click')
    expect(w.emitted('clear')![0][0]).toEqual({ tabCurrce: 1 })
    expect(captions(w)).toEqual(['总仓', '商品类别', '全部品牌'])
    await tabs(w)[0].trigger('click')
    await flushPromises()
    await button(w, '确定').trigger('click')
    // 总仓 was picked before the reset and not confirmed until now, so warehouse 1 shows that 重置 on
    // tab 1 left tab 0 alone.
    expect(w.emitted('dropdownSure')![0][0]).toMatchObject({ warehouse: 1, categories: '' })
  })

  it('pages the brands nine at a time while more are named, and drops a tree reply for a tab no longer open', async () => {
    const w = mount(pullDown)
    await tabs(w)[2].trigger('click')
    await flushPromises()
    const list = w.find('.bar-panel__list')
    // Opening the tab loads page 1. Two scrolls bring the count to 18 and then 20, the named
    // total; the other two must send no request.
    for (let i = 0; i < 4; i++) {
      await list.trigger('scroll')
      await flushPromises()
    }
    expect(m.brands.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((currentPage) => ({ pageSize: 9, currentPage, status: 0, sort: 1 })))
    expect(w.findAll('[data-test="brand-row"]')).toHaveLength(20)
    let answer: (v: unknown) => void = () => undefined
    // The class reply is held back until answer is called. The promise callback runs at once, so
    // answer is set before the tab is tapped.
    m.classes.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await tabs(w)[1].trigger('click')
    await tabs(w)[0].trigger('click')
    await flushPromises()
    // The class tree arrives after the warehouse tab has taken over; if it were accepted, 饮料 and
    // 日化 would replace 总仓.
    answer(ok(classes))
    await flushPromises()
    expect(w.findAll('[data-test="tree-row"]').map((r) => r.text())).toEqual(['全部', '总仓'])
  })
})

describe('dropDownScreening', () => {
  const list = [{ name: '滞销天数' }, { name: '商品类别' }, { name: '全部品牌' }]
  it('each opening starts from keepData; 确定 sends the kept other tab; the period popup sends its code', async () => {
    // Attached to the document because the period popup's button is looked up there and not
    // through the wrapper.
    const w = mount(dropDownScreening, { props: { list, beFrom: 'commodity_unsalable', keepData: { brandId: [4], brandName: '品牌4' } }, attachTo: document.body })
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await row(w, '饮料').trigger('click')
    // Unlike in pullDown, a tapped row does not change the caption here before 确定.
    expect(captions(w)[1]).toBe('商品类别')
    await tabs(w)[2].trigger('click')
    await flushPromises()
    await button(w, '确定').trigger('click')
    // Opening the brand tab rebuilt the choice from keepData: 饮料, never confirmed, is dropped,
    // while brand 4 is sent without having been tapped.
    expect(w.emitted('dropdownSure')![0][0]).toMatchObject({ categories: '', brandId: [4], brandName: '品牌4' })
    await tabs(w)[0].trigger('click')
    await flushPromises()
    // Several buttons may read 确定, so the class name picks out the popup's own. This ok hides the
    // reply helper of the same name within the test.
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定' && b.className.includes('period')) as HTMLButtonElement
    ok.click()
    await flushPromises()
    expect(w.emitted('unsalableSure')![0][0]).toEqual({ unsalableType: '' })
    expect(captions(w)[0]).toBe('滞销天数')
    // An attached component stays in the document until unmounted, where later document-wide
    // searches would still find its buttons.
    w.unmount()
  })

  it('does nothing for another host', async () => {
    const w = mount(dropDownScreening, { props: { list, beFrom: 'other' } })
    await tabs(w)[1].trigger('click')
    expect(m.classes).not.toHaveBeenCalled()
  })
})

describe('StaffDepartment', () => {
  it('cycles 3, 4, 0 and 5, 6, 0; a switch starts the other cycle; 重置 keeps the sort', async () => {
    const w = mount(StaffDepartment)
    await flushPromises()
    const sorts = () => w.emitted('dropdownSure')!.map((e) => (e[0] as { sort: number }).sort)
    for (let i = 0; i < 3; i++) await tabs(w)[1].trigger('click')
    expect(sorts()).toEqual([3, 4, 0])
    await tabs(w)[1].trigger('click')
    await tabs(w)[2].trigger('click')
    await tabs(w)[2].trigger('click')
    // The three earlier events are skipped. From 0 the first tap gives 3; 3 is outside the pair 5
    // and 6, so tab 2 starts at 5 and then goes to 6.
    expect(sorts().slice(3)).toEqual([3, 5, 6])
    await tabs(w)[0].trigger('click')
    await flushPromises()
    await row(w, '销售部').trigger('click')
    await button(w, '重置').trigger('click')
    expect(w.emitted('clear')).toHaveLength(1)
    await tabs(w)[2].trigger('click')
    // The sort was 6 before 重置, and a tap on tab 2 turns 6 into 0. Had the reset cleared it, this
    // tap would have given 5.
    expect(w.emitted('dropdownSure')!.at(-1)![0]).toEqual({ sectionId: '', sort: 0 })
  })
})
