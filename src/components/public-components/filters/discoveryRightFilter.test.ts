import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ cover: vi.fn() }))
vi.mock('@/common/loading', () => ({ openloadingIconShow: m.cover }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import Drawer from './discoveryRightFilter.vue'

const stubs = { staffLabelChoose: true, PageLoading: true, VanCalendar: true }
const open = (keepData: Record<string, unknown> = {}) => mount(Drawer, { props: { billType: '607', keepData }, global: { stubs } })
const chip = (w: ReturnType<typeof open>, label: string) => w.findAll('.report-filter__chip').find((c) => c.text() === label)!
const button = (w: ReturnType<typeof open>, label: string) => w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  vi.useFakeTimers()
  // a Sunday
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  m.cover.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the report filter drawer in mode 607', () => {
  it('offers 日期范围, 部门, 经手人 and 制单人; the custom date row only under 自定义', async () => {
    const w = open()
    expect(w.findAll('.report-filter__chip').map((c) => c.text())).toEqual(['今日', '本周', '本月', '本年', '自定义'])
    expect(w.findAll('.report-filter__cell[data-caption]').map((c) => c.attributes('data-caption'))).toEqual(['部门', '经手人', '制单人'])
    const hidden = () => (w.find('[data-test="bill-date"]').attributes('style') ?? '').includes('display: none')
    expect(hidden()).toBe(true)
    await chip(w, '自定义').trigger('click')
    expect(hidden()).toBe(false)
    await chip(w, '自定义').trigger('click')
    expect(hidden()).toBe(true)
  })

  it('confirms 本周 on a Sunday from the Monday six days earlier, and keeps the record at closing', async () => {
    const w = open()
    await chip(w, '本周').trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ searchTag: 2, startTime: '2026-12-21', endTime: '2026-12-27' })
    w.unmount()
    expect(w.emitted('keepFn')![0][0]).toMatchObject({ searchTag: 2, startTime: '2026-12-21', singleBalanceShowTagIndex: 1 })
  })

  it('opens from the kept record and sends nothing when closed without a decision', () => {
    const w = open({ handleStaffIds: [2], handleStaffName: '李娜', searchTag: 3 })
    expect((w.find('.report-filter__cell[data-caption="经手人"] input').element as HTMLInputElement).value).toBe('李娜')
    expect(chip(w, '本月').attributes('aria-pressed')).toBe('true')
    w.unmount()
    expect(w.emitted('keepFn')).toBeUndefined()
  })

  it('a reset covers the page, clears the fields, sends filterCancel and keeps the cleared record', async () => {
    const w = open({ handleStaffIds: [2], handleStaffName: '李娜', searchTag: 3 })
    await button(w, '重置').trigger('click')
    expect(m.cover).toHaveBeenCalled()
    expect(w.emitted('filterCancel')).toHaveLength(1)
    expect((w.find('.report-filter__cell[data-caption="经手人"] input').element as HTMLInputElement).value).toBe('')
    w.unmount()
    expect(w.emitted('keepFn')![0][0]).toMatchObject({ handleStaffIds: [], searchTag: '' })
  })
})
