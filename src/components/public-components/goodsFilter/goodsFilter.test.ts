/*
 * Covers the goods filter in two parts. The first feeds chooser answers, labels, dates and tags to
 * the pure functions and compares what a host would store. The second mounts the sheet itself and
 * watches the events it emits, since the host, not the sheet, keeps the chosen values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { chosenRecord, chosenRecords, dateRange, labelChoice, tickedLabels, toggledTag } from './goodsFilter'
import GoodsFilterSheet from './goods-filter-sheet.vue'

describe('goods filter choices', () => {
  // The answer's type picks the id field: 5 reads `warehouseId`, 7 `customerId`, 9 `brandId`, with
  // '7' as text working too. An id of 0 is kept, as only a missing one becomes blank.
  it.each([
    [{ type: 5, list: [{ name: '总仓', warehouseId: 3 }] }, { name: '总仓', id: 3 }],
    [{ type: '7', list: [{ name: '清源', customerId: 9 }] }, { name: '清源', id: 9 }],
    [{ type: 9, list: [{ name: '甲牌', brandId: 0 }] }, { name: '甲牌', id: 0 }],
    [{ type: 5, list: [] }, { name: '', id: '' }],
    [null, { name: '', id: '' }],
  ])('the tree chooser answer %j is %j', (answer, chosen) => {
    expect(chosenRecord(answer as any)).toEqual(chosen)
  })

  it.each([
    [{ type: 5, list: [{ name: '总仓', warehouseId: 1 }, { name: '门店仓', warehouseId: 2 }] }, { names: '总仓、门店仓', ids: [1, 2] }],
    [{ type: 9, list: [{ name: '甲牌', brandId: 3 }] }, { names: '甲牌', ids: [3] }],
    [{ type: 9, list: [] }, { names: '', ids: [] }],
  ])('the chooser of several answering %j is %j', (answer, chosen) => {
    expect(chosenRecords(answer as any)).toEqual(chosen)
  })

  it('label groups ticked as confirmed, and none for the empty text', () => {
    // Label 2 starts ticked and must lose its tick when only 1 is given. The groups are copied,
    // not changed, so the second call below starts from that same ticked label.
    const groups: Array<{ checkboxList: Record<string, any>[]; children: Record<string, any>[] }> = [{ checkboxList: [{ labelId: 1 }, { labelId: 2, checked: true }], children: [{ labelId: 1 }, { labelId: 2 }] }]
    const on = tickedLabels(groups, [1])
    expect(on[0].checkboxList.map((l) => l.checked)).toEqual([true, false])
    expect(on[0].children.map((l) => l.checked)).toEqual([true, false])
    expect(tickedLabels(groups, '')[0].checkboxList.some((l) => l.checked)).toBe(false)
  })

  // No ticked label gives '' for the ids, whereas `chosenRecords` answers an empty list.
  it('labels: none ticked sends "" and no caption', () => {
    expect(labelChoice([])).toEqual({ ids: '', text: '' })
    expect(labelChoice([{ labelId: 1, name: '新品' }, { labelId: 4, name: '热销' }])).toEqual({ ids: [1, 4], text: '新品,热销' })
  })

  it('a range of days is sent as two days and shown joined', () => {
    // Months count from 0 in `Date`, so these are 5 January and 1 February.
    const r = dateRange([new Date(2026, 0, 5), new Date(2026, 1, 1)])
    expect(r).toEqual({ startTime: '2026-01-05', endTime: '2026-02-01', text: '2026-01-05~2026-02-01' })
  })

  // Values are compared as text, so a stored '1' is cleared by a tap on 1.
  it.each([
    ['', 1, 1],
    [1, 1, 0],
    ['1', 1, 0],
    [2, 1, 1],
  ])('tag %j tapped at %j gives %j', (current, tapped, next) => {
    expect(toggledTag(current, tapped)).toBe(next)
  })
})

describe('the goods filter sheet', () => {
  const tags = [{ key: 'stock', label: '库存状态', options: [{ value: 1, text: '有' }, { value: 2, text: '无' }], value: 1 }]
  const fields = [{ key: 'label' as const, label: '商品标签', value: '' }]

  it('a tap on the chosen tag hands the host 0, another tag its value', async () => {
    const w = mount(GoodsFilterSheet, { props: { show: true, tags, fields }, attachTo: document.body })
    const tagEls = () => Array.from(document.body.querySelectorAll('.filter__tag')) as HTMLElement[]
    tagEls()[0].click()
    tagEls()[1].click()
    // The props stay as mounted, so both taps are judged against the value 1: the first clears it,
    // the second gives 2.
    expect(w.emitted('tag')).toEqual([['stock', 0], ['stock', 2]])
    // The sheet is looked up in `document.body`; one left mounted would be found by the next
    // test's queries.
    w.unmount()
  })

  it('the label sheet opens with the confirmed labels, not with ticks left unconfirmed', async () => {
    const old = [{ name: '组', checkboxList: [{ labelId: 1, checked: true }], children: [] }]
    const w = mount(GoodsFilterSheet, { props: { show: true, tags: [], fields, oldLabels: old, labels: [] }, attachTo: document.body })
    ;(document.body.querySelector('.filter__row') as HTMLElement).click()
    const sent = w.emitted('update:labels')?.[0]?.[0]
    expect(sent).toEqual(old)
    // Equal but not the same array: the host is handed a new list instead of the confirmed one
    // itself.
    expect(sent).not.toBe(old)
    w.unmount()
  })
})
