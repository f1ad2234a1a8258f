/*
 * Drives the mounted drawer through clicks and reads back its chips, its date input and the events
 * it emits, then checks sectionsFor, resultOf and initialRecord without mounting anything. In the
 * mounted tests mountDrawer supplies the props, chip and chosen find and read the options, and
 * sent unpacks one confirmation. Tests that expect today's date freeze the clock, and afterEach
 * restores it so that a frozen date can't leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the spy has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const loading = vi.hoisted(() => vi.fn())
vi.mock('@/common/loading', () => ({ openloadingIconShow: loading }))

import BillRightFilter from './billRightFilter.vue'
import { initialRecord, resultOf, sectionsFor, type FilterInputs } from './billFilterRecord'

const STOCK_TAKING = { billType: '', oldBillType: '', beFromOrder: '' }
const TODAY = '2026-12-27'

/**
 * The caller's props are spread last and win over the empty defaults. With the calendar stubbed, a
 * test has to hand a range to datesPicked itself.
 */
const mountDrawer = (props: Record<string, unknown>) => mount(BillRightFilter, { props: { ...STOCK_TAKING, ...props }, global: { stubs: { 'van-calendar': true } } })
const chips = (w: ReturnType<typeof mountDrawer>) => w.findAll('.filter-drawer__chip')
/**
 * The labels come back in page order, not in the order they were tapped.
 */
const chosen = (w: ReturnType<typeof mountDrawer>) => chips(w).filter((c) => c.classes('filter-drawer__chip--on')).map((c) => c.text())
const chip = (w: ReturnType<typeof mountDrawer>, label: string) => chips(w).find((c) => c.text() === label)!
/**
 * emitted() holds one argument array per emission, so n picks the confirmation and the trailing
 * [0] its first argument.
 */
const sent = (w: ReturnType<typeof mountDrawer>, n = 0) => (w.emitted('filterSure')![n] as unknown[])[0] as Record<string, unknown>

describe('bill filter drawer on the stock-taking queries', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['13', '统计范围', ['库存不为0', '所有商品'], ['库存不为0'], true],
    ['14', '盘点类型', ['盘亏商品', '盘盈商品'], [], false],
  ])('list %s opens with its own section: %s', (id, title, labels, on, dates) => {
    // Only Date is faked, so promises and Vue's ticks run as usual. A date-time text without a
    // zone is read as local time, which keeps the day at the 27th in any zone.
    vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00`), toFake: ['Date'] })
    const w = mountDrawer({ id })
    expect(w.find('.filter-drawer__title').text()).toBe(title)
    expect(chips(w).map((c) => c.text())).toEqual(labels)
    expect(chosen(w)).toEqual(on)
    expect(w.find('[data-test="bill-date"]').exists()).toBe(dates)
    // Without a date row there is no input to read, hence the condition. Today fills both ends of
    // the range.
    if (dates) expect((w.find('[data-test="bill-date"] input').element as HTMLInputElement).value).toBe(`${TODAY}~${TODAY}`)
  })

  it('list 13 keeps exactly one range chosen: a tap on the chosen one keeps it', async () => {
    const w = mountDrawer({ id: '13' })
    await chip(w, '库存不为0').trigger('click')
    expect(chosen(w)).toEqual(['库存不为0'])
    await chip(w, '所有商品').trigger('click')
    expect(chosen(w)).toEqual(['所有商品'])
    await w.find('.filter-drawer__btn--ok').trigger('click')
    // The second chip sends stockStatus 2, where the untouched default sends 1.
    expect(sent(w)).toMatchObject({ stockStatus: 2, stockTag: [], searchTag: '', markFlag: '', checkboxValue1Allot: false })
  })

  it('list 14 keeps at most one kind: another tap moves it, a second tap on it clears it', async () => {
    const w = mountDrawer({ id: '14' })
    await chip(w, '盘亏商品').trigger('click')
    await chip(w, '盘盈商品').trigger('click')
    expect(chosen(w)).toEqual(['盘盈商品'])
    await w.find('.filter-drawer__btn--ok').trigger('click')
    // stockTag is a list even though it holds at most one kind. The taps on 1 and then 2 must give
    // [2]; [1, 2] would mean that the first choice was kept.
    expect(sent(w)).toMatchObject({ stockTag: [2], stockStatus: '', startTime: '', endTime: '' })
    await chip(w, '盘盈商品').trigger('click')
    expect(chosen(w)).toEqual([])
    await w.find('.filter-drawer__btn--ok').trigger('click')
    // This is the second confirmation of the same wrapper, so it sits at index 1 behind the
    // earlier one.
    expect(sent(w, 1).stockTag).toEqual([])
  })

  it('hands over a copy: the host changing the result leaves the drawer as it was', async () => {
    const w = mountDrawer({ id: '14' })
    await chip(w, '盘亏商品').trigger('click')
    await w.find('.filter-drawer__btn--ok').trigger('click')
    ;(sent(w).stockTag as number[]).push(2)
    expect(chosen(w)).toEqual(['盘亏商品'])
  })

  it('a picked range replaces today and travels in the result', async () => {
    const w = mountDrawer({ id: '13' })
    await w.find('[data-test="bill-date"]').trigger('click')
    ;(w.vm as unknown as { datesPicked(d: Date[]): void }).datesPicked([new Date('2026-12-01T00:00:00'), new Date('2026-12-15T00:00:00')])
    // datesPicked was called directly, without the wait that trigger brings along, so the input
    // needs a tick to show the new range.
    await w.vm.$nextTick()
    expect((w.find('[data-test="bill-date"] input').element as HTMLInputElement).value).toBe('2026-12-01~2026-12-15')
    await w.find('.filter-drawer__btn--ok').trigger('click')
    expect(sent(w)).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-15', stockStatus: 1 })
  })

  it.each([
    ['13', ['所有商品'], { stockStatus: 1, stockTag: [] }, ['库存不为0'], true],
    ['14', ['盘亏商品'], { stockStatus: '', stockTag: [], startTime: '', endTime: '' }, [], false],
  ])('重置 on list %s puts the record back, tells the host and keeps the drawer open', async (id, taps, record, on, today) => {
    vi.useFakeTimers({ now: new Date(`${TODAY}T09:00:00`), toFake: ['Date'] })
    const w = mountDrawer({ id })
    for (const label of taps) await chip(w, label).trigger('click')
    // Moves the range to November first, so that the reset has dates to undo.
    if (today) (w.vm as unknown as { datesPicked(d: Date[]): void }).datesPicked([new Date('2026-11-01T00:00:00'), new Date('2026-11-02T00:00:00')])
    // The spy is shared by the whole file. Clearing it here makes the count of one below belong to
    // the reset alone.
    loading.mockClear()
    await w.findAll('.filter-drawer__btn')[0].trigger('click')
    expect(w.emitted('filterCancel')).toHaveLength(1)
    expect(w.emitted('filterSure')).toBeUndefined()
    expect(loading).toHaveBeenCalledTimes(1)
    // List 13 must return from the November range to 2026-12-27 at both ends, while list 14 must
    // hold empty dates.
    expect(w.vm.searchParams).toMatchObject(today ? { ...record, startTime: TODAY, endTime: TODAY } : record)
    expect(chosen(w)).toEqual(on)
  })

  it('hands its record back when destroyed after 确定 or 重置, and nothing after mere taps', async () => {
    const tapped = mountDrawer({ id: '14' })
    await chip(tapped, '盘亏商品').trigger('click')
    tapped.unmount()
    // A tap alone is no decision, so closing leaves the event unsent, and emitted() gives
    // undefined rather than an empty list.
    expect(tapped.emitted('keepFn')).toBeUndefined()

    const confirmed = mountDrawer({ id: '14' })
    await chip(confirmed, '盘亏商品').trigger('click')
    await confirmed.find('.filter-drawer__btn--ok').trigger('click')
    confirmed.unmount()
    // keepFn is sent while the component is being destroyed, so it can be read only after unmount.
    expect((confirmed.emitted('keepFn')![0] as unknown[])[0]).toMatchObject({ stockTag: [1] })
  })

  it('opens from a kept record', () => {
    // Starting from initialRecord keeps the kept record complete. Its October dates must win over
    // the day it was built with.
    const w = mountDrawer({ id: '13', keepData: { ...initialRecord({ ...STOCK_TAKING, id: '13' }, TODAY), stockStatus: 2, startTime: '2026-10-01', endTime: '2026-10-31' } })
    expect(chosen(w)).toEqual(['所有商品'])
    expect((w.find('[data-test="bill-date"] input').element as HTMLInputElement).value).toBe('2026-10-01~2026-10-31')
  })
})

describe('the drawer record', () => {
  const inputs = (o: Partial<FilterInputs>): FilterInputs => ({ billType: '101', id: '1', oldBillType: '', beFromOrder: '', ...o })

  // The kinds are compared as an ordered list, so a section in the wrong place fails as well as a
  // missing one.
  it.each([
    [inputs({ id: '13', billType: '' }), ['billDate', 'status']],
    [inputs({ id: '14', billType: '' }), ['status']],
    [inputs({ id: '20', billType: '700' }), ['billDate', 'status', 'cells']],
  ])('sections of %j', (c, kinds) => {
    expect(sectionsFor(c, initialRecord(c, TODAY))).toEqual(kinds)
  })

  it.each([
    [inputs({ oldBillType: '505', billType: '101' }), '2'],
    [inputs({ oldBillType: '504', billType: '503' }), '2'],
    [inputs({ oldBillType: '101', billType: '101' }), ''],
    [inputs({ oldBillType: '', billType: '' , id: '13' }), ''],
  ])('markFlag travels only where its section applies: %j', (c, flag) => {
    // Every row starts with markFlag '2', so an empty result shows that resultOf removed it: 505
    // with 101 keeps it, 101 with 101 loses it.
    expect(resultOf({ ...initialRecord(c, TODAY), markFlag: '2' }, c, false).markFlag).toBe(flag)
  })

  it('a custom preset travels as its dates; a receipt picker sends its warehouses as out-warehouses', () => {
    const c = inputs({ billType: '502', beFromOrder: 'order-list', id: '9' })
    const r = { ...initialRecord(c, TODAY), searchTag: 5 as const, startTime: '2026-01-01', endTime: '2026-01-31', warehouseIntos: [3] }
    // Preset 5 is emptied while its dates stay, and warehouse 3 moves from warehouseIntos to
    // warehouseOuts. The third argument comes out as checkboxValue1Allot.
    expect(resultOf(r, c, true)).toMatchObject({ searchTag: '', startTime: '2026-01-01', endTime: '2026-01-31', warehouseOuts: [3], warehouseIntos: [], checkboxValue1Allot: true })
    // The move must happen in the result only; the record passed in still has its own warehouse
    // list.
    expect(r.warehouseIntos).toEqual([3])
  })
})
