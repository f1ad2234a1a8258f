/*
 * Checks how the drawer's rows, chips and checks change with the billType, objectType and active
 * props, and what it emits on confirming, resetting and closing. Each test mounts the drawer with
 * an optional kept record, acts through the visible labels, and reads the DOM or the emitted
 * payloads. beforeEach fixes the clock and renews the label reply, so date presets and label
 * requests start from the same state in every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The spies sit in one hoisted object because the mock factories below run before ordinary
 * constants are set.
 */
const m = vi.hoisted(() => ({ cover: vi.fn(), labels: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: m.cover }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast } }))
vi.mock('@/common/goodsApi', () => ({ getFilterlabels: m.labels }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import Drawer from './discoveryRightFilter.vue'

const stubs = { staffLabelChoose: true, PageLoading: true, VanCalendar: true, customBottomPopup: true, VanPicker: true }
/**
 * keepData stands for what a host saved from an earlier opening; the empty default gives a first
 * opening.
 */
const open = (keepData: Record<string, unknown> = {}) => mount(Drawer, { props: { billType: '607', keepData }, global: { stubs } })
const chip = (w: ReturnType<typeof open>, label: string) => w.findAll('.filter-drawer__chip').find((c) => c.text() === label)!
const button = (w: ReturnType<typeof open>, label: string) => w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  // Faked before every test, since the presets are worked out from the current day. Months count
  // from 0 in the Date constructor, so 11 is December.
  vi.useFakeTimers()
  // a Sunday
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  m.cover.mockReset()
  // mockReset drops the reply along with the recorded calls, so the reply has to be set again
  // right after it.
  m.labels.mockReset()
  m.labels.mockResolvedValue({ code: 2000, data: { info: { list: [{ labelId: 7, name: '热销' }], total: 1 } } })
})
afterEach(() => vi.useRealTimers())

describe('the report filter drawer in mode 607', () => {
  it('offers 日期范围, 部门, 经手人 and 制单人; the custom date row only under 自定义', async () => {
    const w = open()
    expect(w.findAll('.filter-drawer__chip').map((c) => c.text())).toEqual(['今日', '本周', '本月', '本年', '自定义'])
    expect(w.findAll('.filter-drawer__cell[data-caption]').map((c) => c.attributes('data-caption'))).toEqual(['部门', '经手人', '制单人'])
    // The date row stays in the page and is only hidden by its style, so testing for its existence
    // would not tell the two states apart.
    const hidden = () => (w.find('[data-test="bill-date"]').attributes('style') ?? '').includes('display: none')
    expect(hidden()).toBe(true)
    await chip(w, '自定义').trigger('click')
    expect(hidden()).toBe(false)
    // A second tap on the chosen preset clears it, which hides the row again.
    await chip(w, '自定义').trigger('click')
    expect(hidden()).toBe(true)
  })

  it('confirms 本周 on a Sunday from the Monday six days earlier, and keeps the record at closing', async () => {
    const w = open()
    await chip(w, '本周').trigger('click')
    await button(w, '确定').trigger('click')
    // Weeks start on Monday: Sunday the 27th goes back six days to the 21st. A week counted from
    // Sunday would start on the 27th itself.
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ searchTag: 2, startTime: '2026-12-21', endTime: '2026-12-27' })
    w.unmount()
    // The kept record also carries display state such as singleBalanceShowTagIndex, which the next
    // opening can start from.
    expect(w.emitted('keepFn')![0][0]).toMatchObject({ searchTag: 2, startTime: '2026-12-21', singleBalanceShowTagIndex: 1 })
  })

  it('opens from the kept record and sends nothing when closed without a decision', () => {
    const w = open({ handleStaffIds: [2], handleStaffName: '李娜', searchTag: 3 })
    expect((w.find('.filter-drawer__cell[data-caption="经手人"] input').element as HTMLInputElement).value).toBe('李娜')
    // The kept searchTag 3 is the preset 本月, shown as pressed without a tap.
    expect(chip(w, '本月').attributes('aria-pressed')).toBe('true')
    w.unmount()
    expect(w.emitted('keepFn')).toBeUndefined()
  })

  it('a reset covers the page, clears the fields, sends filterCancel and keeps the cleared record', async () => {
    const w = open({ handleStaffIds: [2], handleStaffName: '李娜', searchTag: 3 })
    await button(w, '重置').trigger('click')
    expect(m.cover).toHaveBeenCalled()
    expect(w.emitted('filterCancel')).toHaveLength(1)
    expect((w.find('.filter-drawer__cell[data-caption="经手人"] input').element as HTMLInputElement).value).toBe('')
    w.unmount()
    // A reset counts as a decision, so closing afterwards still sends keepFn, now with the emptied
    // fields.
    expect(w.emitted('keepFn')![0][0]).toMatchObject({ handleStaffIds: [], searchTag: '' })
  })
})

describe('the report filter drawer in the bill centre', () => {
  const centre = (props: Record<string, unknown>, keepData: Record<string, unknown> = {}) => mount(Drawer, { props: { keepData, ...props }, global: { stubs } })
  const captions = (w: ReturnType<typeof open>) => w.findAll('[data-caption]').map((c) => c.attributes('data-caption'))

  it('mode 5-3 offers its rows in order, without labels to load', () => {
    const w = centre({ billType: '5-3', objectType: '90201' })
    // The captions are compared in page order, so moving a row breaks this as much as dropping
    // one.
    expect(captions(w)).toEqual(['出库仓库', '入库仓库', '部门', '经手人', '制单人', '往来单位', '结算单位', '过账人', '财务审核', '过账日期'])
    expect(m.labels).not.toHaveBeenCalled()
  })

  it('mode 1-1: the bill types are a code list, its bill date always shows, and confirm hands them over', async () => {
    const w = centre({ billType: '1-1' })
    expect(w.findAll('[data-test="bill-types"] .filter-drawer__chip').map((c) => c.text())).toEqual(['销售出库单', '销售退货单', '销售换货单', '外部费用单'])
    expect(captions(w)).toEqual(['单据日期', '仓库名称', '部门', '经手人', '结算单位'])
    await w.findAll('[data-test="bill-types"] .filter-drawer__chip')[3].trigger('click')
    await button(w, '确定').trigger('click')
    // The fourth chip travels as its code in a list, [401], not as its position or label.
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ type: [401], redPunch: '', listSort: '' })
  })

  it('mode 5-6 on the goods tab loads the four label groups and reads its purchasing state as a toggle', async () => {
    const w = centre({ billType: '5-6', active: 2, objectType: '1-R' })
    // Nothing is awaited after mounting, so all four requests have to go out during the mount
    // itself.
    expect(m.labels).toHaveBeenCalledTimes(4)
    // The order of the requests is fixed too. Three groups ask for a page of 6, and the last, type
    // 1, sends an empty page size.
    expect(m.labels.mock.calls.map((c) => [c[0].type, c[0].pageSize])).toEqual([[3, 6], [2, 6], [4, 6], [1, '']])
    const stop = w.findAll('[data-test="purchasing"] .filter-drawer__chip')[1]
    await stop.trigger('click')
    expect(stop.attributes('aria-pressed')).toBe('true')
    await stop.trigger('click')
    expect(stop.attributes('aria-pressed')).toBe('false')
    expect(captions(w)).toEqual(['创建日期', '商品品牌', '商品标签'])
  })

  it('mode 5-6 on the customer tab: an out-of-order credit limit is emptied when left', async () => {
    // The kept minimum of 10 makes the 9 typed below out of order.
    const w = centre({ billType: '5-6', active: 0 }, { creditLimitStart: '10' })
    const max = w.find('input[aria-label="最大金额"]')
    await max.setValue('9')
    // Leaving the field triggers the check. A maximum of 15 passes through 1 while it is typed,
    // which would already be below 10.
    await max.trigger('blur')
    expect((max.element as HTMLInputElement).value).toBe('')
    expect(captions(w)).toEqual(['关联职员', '客户标签', '信用额度', '创建日期'])
  })

  it('the churn report: days above the maximum are emptied when left and told, a fraction kept whole', async () => {
    // beforeEach doesn't reset the toast spy, so it is done here before its calls are compared as
    // a whole.
    m.toast.mockReset()
    const w = centre({ objectType: '95801' }, { endDayNum: '10' })
    const row = w.find('[data-caption="流失天数"]')
    expect(row.text()).toContain('~')
    const min = row.find('input[aria-label="最小值"]')
    await min.setValue('30')
    await min.trigger('blur')
    // 30 is above the kept maximum of 10, so the field is emptied and exactly one message is
    // shown.
    expect([(min.element as HTMLInputElement).value, m.toast.mock.calls]).toEqual(['', [['流失天数最小值不能大于最大值']]])
    await min.setValue('7.5')
    await min.trigger('blur')
    // The fraction is cut off, not rounded: 7.5 gives 7, where rounding would give 8.
    expect((min.element as HTMLInputElement).value).toBe('7')
  })
})
