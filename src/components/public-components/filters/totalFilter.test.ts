/*
 * Mounts the report filter popup with its choosers and calendar stubbed, then drives it through
 * clicks and typed text and checks the labels shown and the events emitted. The first group opens
 * it with bill type 303, where a confirmed record holds nothing but `form`. The second opens it as
 * 6-1 or 6-2, where the record also carries `multiple` for bill types and `single` for yes/no
 * choices. Both groups check that the host's record stays untouched until an event hands over a
 * new one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest moves this call above the imports, so the component already gets the mock when it loads.
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn() }))

import totalFilter from './totalFilter.vue'
import type { Rec } from '@/common/records'

/**
 * The chooser stub keeps its name and declares `staffOrLabel`, so tests can find it by name and
 * read which chooser was asked for. The others need no more than the automatic stub.
 */
const stubs = { multipleTree: true, staffLabelChoose: { name: 'staffLabelChoose', template: '<div class="stub-chooser" />', props: ['staffOrLabel'] }, listRadioChoose: true, Calendar: true }
/**
 * The given props are spread last, so a test can replace the defaults, as `statsOpen` does with
 * its own bill type.
 */
const open = (props: Rec = {}) => mount(totalFilter, { props: { billType: 303, showFilter: true, ...props }, global: { stubs } })
const labels = (w: ReturnType<typeof open>) => w.findAll('.total-filter__label, .total-filter__area-head > span:first-child').map((n) => n.text())

describe('the report filter for stock-taking', () => {
  it('shows the stock-taking rows and sends only its form', async () => {
    const w = open()
    expect(labels(w)).toEqual(['单据日期', '仓库名称', '部门', '盘点职员', '摘要', '说明'])
    await w.find('textarea[aria-label="摘要"]').setValue('月末')
    await w.find('.total-filter__btn--ok').trigger('click')
    // `emitted` holds one argument list per event; this takes the first argument of the first
    // confirm.
    const [record] = w.emitted('confirm')![0] as [Rec]
    expect(Object.keys(record)).toEqual(['form'])
    expect(record.form.summary).toBe('月末')
  })

  // With `modifyWarehouse` false the warehouse comes from the prop, not from a choice.
  it('keeps the host\'s warehouse while a check runs: a tap opens no chooser', async () => {
    const w = open({ modifyWarehouse: false, warehouseInfo: { id: 2, name: '门店仓' } })
    expect((w.find('input[aria-label="仓库名称"]').element as HTMLInputElement).value).toBe('门店仓')
    await w.find('.total-filter__cell.fixed').trigger('click')
    expect(w.findComponent({ name: 'staffLabelChoose' }).exists()).toBe(false)
    // Changed after mounting, so the confirmed form must follow the new prop: 3 is expected, not
    // the 2 it opened with.
    await w.setProps({ warehouseInfo: { id: 3, name: '退货仓' } })
    await w.find('.total-filter__btn--ok').trigger('click')
    expect((w.emitted('confirm')![0] as [Rec])[0].form).toMatchObject({ warehouseId: 3, warehouseName: '退货仓' })
  })

  it('a free warehouse row opens the warehouse chooser', async () => {
    const w = open()
    // Picked by position: index 1 is the second cell, so a cell added before it would break this
    // test.
    await w.findAll('.total-filter__cell')[1].trigger('click')
    expect(w.findComponent({ name: 'staffLabelChoose' }).props('staffOrLabel')).toBe(5)
  })

  it('重置 clears the form and stays open; closing leaves the host\'s record alone', async () => {
    const w = open({ choseForm: { form: { summary: '旧', explain: '说' } } })
    expect((w.find('textarea[aria-label="说明"]').element as HTMLTextAreaElement).value).toBe('说')
    // Reset is found as the footer button without the `--ok` class.
    await w.find('.total-filter__btn:not(.total-filter__btn--ok)').trigger('click')
    expect((w.find('textarea[aria-label="说明"]').element as HTMLTextAreaElement).value).toBe('')
    expect(w.emitted('reset')).toHaveLength(1)
    // Reset must not ask the host to close; the close button below is what emits false.
    expect(w.emitted('update:showFilter')).toBeUndefined()
    await w.find('.total-filter__close').trigger('click')
    expect(w.emitted('update:showFilter')![0]).toEqual([false])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

const statsOpen = (props: Rec = {}) => mount(totalFilter, { props: { billType: '6-2', showFilter: true, ...props }, global: { stubs } })
const captions = (w: ReturnType<typeof open>) => w.findAll('.total-filter__caption, .total-filter__label').map((n) => n.text())
/**
 * Takes the first button with exactly this text. A missing one gives undefined, and the test then
 * fails at `trigger`.
 */
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('.total-filter__choice').find((b) => b.text() === text)!
/**
 * Reads the latest confirm, so a test can confirm twice and look at each record in turn.
 */
const ok = async (w: ReturnType<typeof open>) => {
  await w.find('.total-filter__btn--ok').trigger('click')
  return (w.emitted('confirm')!.at(-1) as [Rec])[0]
}

describe('the statistics filter', () => {
  // The title matters as much as the bill type: 6-1 gives seven rows for one title and two for
  // another. `showProductName` accounts for the product name row in the second case.
  it.each([
    ['6-1', '商品采购统计', false, ['单据类型', '是否包含草稿单据', '单据日期', '部门', '经手人', '入库仓库', '供应商']],
    ['6-2', '客户销售统计', true, ['单据类型', '是否包含草稿单据', '商品名称', '单据日期', '部门', '经手人', '出库仓库', '客户']],
    ['6-1', '采购订单汇总', false, ['是否包含中止订单', '单据日期']],
    ['6-2', '销售订单汇总', false, ['是否包含中止订单', '只显示未出库数量不为0', '单据日期']],
  ])('%s %s shows its rows', (billType, title, showProductName, rows) => {
    expect(captions(statsOpen({ billType, title, showProductName }))).toEqual(rows)
  })

  it('offers the party\'s bill types and sends them in the order chosen with the yes/no choices', async () => {
    const w = statsOpen({ billType: '6-1', title: '商品采购统计', choseForm: { form: {}, multiple: [], single: { draft: 2 } } })
    expect(w.findAll('.total-filter__block')[0].findAll('button').map((b) => b.text())).toEqual(['采购入库单', '采购退货单', '采购换货单', '获赠单'])
    await button(w, '获赠单').trigger('click')
    await button(w, '采购入库单').trigger('click')
    await button(w, '是').trigger('click')
    // `toMatchObject` ignores extra keys but compares arrays in full and in order, so 105 before
    // 102 proves that click order is kept although the list shows 102 first. `draft` goes from the
    // host's 2 to 1.
    expect(await ok(w)).toMatchObject({ multiple: [105, 102], single: { draft: 1 } })
  })

  it('four bill types confirmed are sent, then the popup\'s own choice is cleared', async () => {
    const w = statsOpen({ title: '商品销售统计' })
    for (const t of ['销售出库单', '销售退货单', '销售换货单', '赠送单']) await button(w, t).trigger('click')
    expect((await ok(w)).multiple).toEqual([202, 203, 204, 206])
    expect(w.findAll('.total-filter__choice--on').map((b) => b.text())).not.toContain('销售出库单')
    // Confirming again without a new choice sends an empty list, so the clearing reaches the data
    // and not just the highlight.
    expect((await ok(w)).multiple).toEqual([])
  })

  it('a record without its yes/no part shows none chosen and sends none', async () => {
    const w = statsOpen({ title: '商品销售统计', choseForm: { form: { billDate: '2026-12-01~2026-12-05' } } })
    expect(w.findAll('.total-filter__choice--on')).toHaveLength(0)
    // `toEqual` treats an undefined property like an absent one, so `draft` and `showPurchase` may
    // be either. `showUnOut` still goes out as 2, though no choice is highlighted.
    expect((await ok(w)).single).toEqual({ draft: undefined, showPurchase: undefined, showUnOut: 2 })
  })

  it('a details row presets its handler; a record with fields replaces the preset', async () => {
    // No `choseForm` here, so the handler comes from `propName` and `propId` as single values; in
    // the second mount the record's lists take their place whole.
    const preset = statsOpen({ propTag: '1', propName: '李娜', propId: 2 })
    expect((await ok(preset)).form).toMatchObject({ staffName: '李娜', staffIds: 2 })
    const replaced = statsOpen({ propTag: '1', propName: '李娜', propId: 2, choseForm: { form: { staffIds: [3], staffName: ['王强'] }, single: { draft: 2 } } })
    expect((await ok(replaced)).form).toMatchObject({ staffName: ['王强'], staffIds: [3] })
  })

  it('the partner row opens the customer chooser of the party; the department keeps one', async () => {
    const w = statsOpen({ title: '客户销售统计' })
    await w.find('input[aria-label="客户"]').trigger('click')
    expect(w.findComponent({ name: 'staffLabelChoose' }).props('staffOrLabel')).toBe(7)
    // The stubbed chooser cannot return a choice, so the next line calls `chosen` directly with
    // two departments.
    await w.find('input[aria-label="部门"]').trigger('click')
    ;(w.vm as any).chosen('department', { list: [{ departmentId: 1, name: '销售部' }, { departmentId: 2, name: '采购部' }] })
    // Of the two departments passed in, the first alone is kept, though still inside a list.
    expect((await ok(w)).form).toMatchObject({ departmentId: [1], departmentName: ['销售部'] })
  })

  it('重置 sends the cleared record and closing leaves the host\'s record as it was', async () => {
    const host = { form: { startDate: '2026-12-01', endDate: '2026-12-05', billDate: '2026-12-01~2026-12-05' }, multiple: [203], single: { draft: 1, showPurchase: 2 } }
    const w = statsOpen({ title: '商品销售统计', choseForm: host })
    await button(w, '销售出库单').trigger('click')
    await w.find('.total-filter__close').trigger('click')
    // The click above changed the popup's own choice; the host's list must still be the one it
    // passed in.
    expect(host.multiple).toEqual([203])
    // The test does not act on the close event, so `showFilter` stays true and the reset button
    // can still be clicked.
    await w.find('.total-filter__btn:not(.total-filter__btn--ok)').trigger('click')
    // Reset does not empty the yes/no choices but puts them at 2: `draft` goes from 1 to 2, and
    // `showPurchase` was 2 already.
    expect((w.emitted('reset')![0] as [Rec])[0]).toMatchObject({ multiple: [], single: { draft: 2, showPurchase: 2 } })
    expect(host.form.startDate).toBe('2026-12-01')
  })
})
