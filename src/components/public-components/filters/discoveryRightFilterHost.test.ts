/*
 * Runs the drawer inside a small host that closes it on confirmation and feeds the kept record
 * back, to check the order and content of the events between them. The host logs its events in the
 * shared events array, which beforeEach empties. A second group mounts the drawer alone on the
 * stock distribution and checks its label sheet and its goods and stock chips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

// These factories build their spies inline, so no hoisted holder is needed; no test here reads
// their calls.
vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn() }))
vi.mock('@/common/goodsApi', () => ({ getFilterlabels: vi.fn().mockResolvedValue({ code: 2000, data: { info: { list: [], total: 0 } } }) }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
vi.mock('@/common/function', () => ({ default: { toast: vi.fn(), adapter: () => 0 } }))

import Drawer from './discoveryRightFilter.vue'
import type { Rec } from '@/common/records'

const events: Array<[string, unknown]> = []

// a ranking-like host: the drawer lives while its popup is open and starts from the kept record
const Host = defineComponent({
  setup() {
    const shown = ref(true)
    const keepData = ref<Rec>({ startDate: '2026-12-01', endDate: '2026-12-31', listSort: 6 })
    // Builds a listener that logs the event and, if keep is set and a record came along, stores it
    // for the next opening. Cancel is wired without keep, so it never changes keepData.
    const on = (name: string, keep?: boolean) => (r?: Rec) => {
      events.push([name, r])
      if (keep && r) keepData.value = r
      // Hiding the drawer destroys it, and that makes it send keepFn after filterSure.
      if (name === 'filterSure') shown.value = false
    }
    return () =>
      shown.value
        ? h(Drawer, { objectType: '78', keepData: keepData.value, onFilterSure: on('filterSure', true), onFilterCancel: on('filterCancel'), onKeepFn: on('keepFn', true) })
        : h('div', { class: 'closed' })
  },
})

const stubs = { staffLabelChoose: true, PageLoading: true, VanCalendar: true, customBottomPopup: true, VanPicker: true }
const chip = (w: ReturnType<typeof mount>, label: string) => w.findAll('.filter-drawer__chip').find((c) => c.text() === label)!
const button = (w: ReturnType<typeof mount>, label: string) => w.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  // Emptied in place because the host's listeners hold on to this same array.
  events.length = 0
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 27, 10))
})
afterEach(() => vi.useRealTimers())

describe('the drawer on a ranking host', () => {
  it('after 确定 the host closes it and keepFn replaces the kept payload by the whole record', async () => {
    const w = mount(Host, { global: { stubs } })
    await chip(w, '按退货额').trigger('click')
    await button(w, '确定').trigger('click')
    await nextTick()
    expect(w.find('.closed').exists()).toBe(true)
    // The order matters to a host: keepFn comes last, so its record overwrites the one stored from
    // filterSure.
    expect(events.map(([n]) => n)).toEqual(['filterSure', 'keepFn'])
    // The start date comes from the kept record, untouched by the tap. redPunch is empty in this
    // payload but 1 in the kept record below, so the two are not interchangeable.
    expect(events[0][1]).toMatchObject({ listSort: 12, redPunch: '', startDate: '2026-12-01' })
    expect(events[1][1]).toMatchObject({ listSort: 12, redPunch: 1, singleBalanceShowTagIndex: 1, balanceShowTag: '' })
  })

  it('a close without a decision sends nothing', async () => {
    const w = mount(Host, { global: { stubs } })
    await chip(w, '按销售额').trigger('click')
    w.unmount()
    // The chip was tapped but neither button was used, so even destroying the drawer must leave
    // the log empty.
    expect(events).toEqual([])
  })

  it('重置 keeps it open, sends filterCancel alone and shows the whole current month', async () => {
    const w = mount(Host, { global: { stubs } })
    await chip(w, '按销售额').trigger('click')
    await button(w, '重置').trigger('click')
    // In this mode the cancel event carries no record, and no keepFn may follow while the drawer
    // is still open.
    expect(events).toEqual([['filterCancel', undefined]])
    expect(w.find('.report-filter').exists()).toBe(true)
    // The range covers the full month, 1 to 31 December, although the clock stands at the 27th.
    expect((w.find('input[aria-label="查询日期"]').element as HTMLInputElement).value).toBe('2026-12-01~2026-12-31')
    expect(chip(w, '按净销售').attributes('aria-pressed')).toBe('true')
  })
})

describe('the drawer on the stock distribution', () => {
  const open = () => mount(Drawer, { props: { objectType: '91401', billType: '6-3', tag: '1', keepData: {} }, global: { stubs } })
  it('the label sheet confirmed with nothing ticked stores empty texts; reopened it shows nothing ticked', async () => {
    const w = open()
    await w.find('.filter-drawer__cell[data-caption="商品标签"]').trigger('click')
    const sheet = () => w.findComponent({ name: 'customBottomPopup' })
    // The sheet is a stub, so the test emits its answer itself, as if two labels had been ticked
    // and confirmed.
    sheet().vm.$emit('sure', [{ labelId: 7, name: '热销' }, { labelId: 8, name: '季节' }])
    await nextTick()
    // The ids stay a list while the names are joined with a comma into one text.
    expect((w.vm as any).searchParams).toMatchObject({ labelId: [7, 8], pro_label: '热销,季节' })
    await w.find('.filter-drawer__cell[data-caption="商品标签"]').trigger('click')
    expect(JSON.stringify((w.vm as any).labelList)).not.toContain('"checked":true')
    sheet().vm.$emit('sure', [])
    await nextTick()
    // With nothing ticked, labelId turns from a list into an empty text, so code reading it has to
    // accept both forms.
    expect((w.vm as any).searchParams).toMatchObject({ labelId: '', pro_label: '' })
  })

  it('hands the goods and stock chips back on 确定 and with the cleared record on 重置', async () => {
    const w = open()
    const chips = (label: string) => w.findAll('button.filter-drawer__chip').filter((b) => b.text() === label)
    expect(chips('有库存')[0].attributes('aria-pressed')).toBe('true')
    await chips('停用')[0].trigger('click')
    await chips('有库存')[0].trigger('click')
    await button(w, '确定').trigger('click')
    // The goods chips add up: 停用 joins the preset 1 and gives [1, 2]. Tapping the preset stock
    // chip switches it off and leaves an empty list.
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ proStatus: [1, 2], stockStatus: [] })
    await button(w, '重置').trigger('click')
    // Here filterCancel does carry a record, unlike on the ranking host, and both chip groups are
    // back at their preset [1].
    expect(w.emitted('filterCancel')![0][0]).toMatchObject({ proStatus: [1], stockStatus: [1], warehouseIntos: [] })
  })
})
