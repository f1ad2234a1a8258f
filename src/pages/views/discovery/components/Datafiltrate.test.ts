/*
 * Checks the filter's state rules twice: as plain calls to `startState` and `tapPreset`, then
 * through the mounted component with its chooser, calendar and popup stubbed. The mounted cases
 * tap what they find by `data-test`, `data-caption` or button text, and make the stubs emit what a
 * pick would give. The outcome is read from the `filterSure` and `filterCancel` payloads and from
 * the inputs. No wrapper is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Datafiltrate from './Datafiltrate.vue'
import { startState, tapPreset } from './dateFilter'

/**
 * The props are declared with `null`, which accepts any type. They have to be declared because
 * `props()` reports declared props only; an undeclared one would land on the div as an attribute.
 */
const Chooser = defineComponent({ name: 'staffLabelChoose', props: { staffOrLabel: null, multiple: null, multipleChoice: null, showLabelName: null, paramsId: null, type: null }, emits: ['sure', 'cancel'], setup: () => () => h('div', { class: 'chooser-stub' }) })
const Calendar = defineComponent({ name: 'VanCalendar', emits: ['confirm', 'close'], setup: () => () => h('div', { class: 'calendar-stub' }) })

/**
 * Folds the codes left to right over a fresh state: `taps([5, 1])` goes from an empty tag to 5
 * with custom open, then to 1 with custom closed.
 */
const taps = (codes: number[], keep: Record<string, unknown> = {}) => codes.reduce((s, c) => tapPreset(s, c), startState(keep))

/**
 * The popup stub renders its slot in place whether or not the popup is open, so whatever the
 * component puts in a popup can be found from the wrapper.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(Datafiltrate, { props, global: { stubs: { staffLabelChoose: Chooser, VanCalendar: Calendar, VanPopup: { template: '<div><slot /></div>' } } } })
}
const filledTags = (w: ReturnType<typeof open>) => w.findAll('[data-test="date-preset"]').filter((t) => t.attributes('aria-pressed') === 'true').map((t) => t.text())
/**
 * Matches the whole text. The `!` hides a miss, so a renamed button shows up as an error on
 * `undefined` at the `trigger` call.
 */
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the department and date filter', () => {
  // Custom needs tag 5 and both dates. With tag 5 alone the row stays closed and the range empty,
  // yet the record keeps its 5.
  it.each([
    [{ searchTag: 5, startTime: '2026-12-01', endTime: '2026-12-10' }, true, '2026-12-01~2026-12-10'],
    [{ searchTag: 5 }, false, ''],
    [{ searchTag: 3 }, false, ''],
  ])('opens on %j: custom %s, range %j', (keep, custom, range) => {
    const s = startState(keep)
    expect(s.custom).toBe(custom)
    expect(s.rangeText).toBe(range)
    expect(s.record.searchTag).toBe(keep.searchTag)
  })

  // A tap on the current code empties the tag, as in [3, 3]. In [5, 5] the second tap also finds
  // custom open and closes it.
  it.each([
    [[3, 3], '', false],
    [[5], 5, true],
    [[5, 1], 1, false],
    [[1, 3], 3, false],
    [[5, 5], '', false],
  ])('presets tapped %j leave searchTag %j, custom %s', (codes, tag, custom) => {
    const s = taps(codes)
    expect(s.record.searchTag).toBe(tag)
    expect(s.custom).toBe(custom)
  })

  it('自定义 then 今日 clears the picked dates', async () => {
    const w = open({ keepData: { searchTag: 5, startTime: '2026-12-01', endTime: '2026-12-10', other: 'kept' } })
    expect(filledTags(w)).toEqual(['自定义'])
    expect((w.find('input[aria-label="单据日期"]').element as HTMLInputElement).value).toBe('2026-12-01~2026-12-10')
    // Index 0 is 今日, code 1. `tapPreset` empties both dates and the range text for it because code
    // 1 does not open custom.
    await w.findAll('[data-test="date-preset"]')[0].trigger('click')
    expect(w.find('input[aria-label="单据日期"]').exists()).toBe(false)
    await button(w, '确定').trigger('click')
    // `toEqual` checks the whole payload: the department fields come from the defaults in
    // `startState`, and `other`, which the filter does not know, must travel back to the host
    // unchanged.
    expect(w.emitted('filterSure')![0][0]).toEqual({ searchTag: 1, startTime: '', endTime: '', departmentIds: [], departmentName: '', other: 'kept' })
  })

  it('自定义 with a picked range sends it; without one it sends 5 and empty dates', async () => {
    const w = open()
    await w.findAll('[data-test="date-preset"]')[4].trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ searchTag: 5, startTime: '', endTime: '' })
    await w.find('[data-caption="单据日期"]').trigger('click')
    // Months count from 0 in `Date`, so 11 is December and the range sent is 2026-12-01 to
    // 2026-12-05.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 1), new Date(2026, 11, 5)])
    await button(w, '确定').trigger('click')
    // Index 1 is the second confirmation: the panel stays mounted after the first 确定 and keeps its
    // working record.
    expect(w.emitted('filterSure')![1][0]).toMatchObject({ searchTag: 5, startTime: '2026-12-01', endTime: '2026-12-05' })
  })

  it('the department chooser: kind 6, single, no paramsId on tags 3 and 4; an emptied choice sends []', async () => {
    const w = open({ billType: '6-2', tag: 3 })
    await w.find('[data-caption="部门"]').trigger('click')
    expect(w.findComponent(Chooser).props()).toMatchObject({ staffOrLabel: 6, multiple: false, multipleChoice: true, showLabelName: 1, paramsId: '', type: '' })
    // The answer's `type` has to equal the kind that was asked for, here 6, for its rows to be
    // taken.
    w.findComponent(Chooser).vm.$emit('sure', { list: [{ departmentId: 2, name: '采购部' }], type: 6 })
    await w.vm.$nextTick()
    expect((w.find('input[aria-label="部门"]').element as HTMLInputElement).value).toBe('采购部')
    await w.find('[data-caption="部门"]').trigger('click')
    // another kind's answer is not taken
    w.findComponent(Chooser).vm.$emit('sure', { list: [{ departmentId: 9, name: '别的' }], type: 1 })
    await w.find('[data-caption="部门"]').trigger('click')
    w.findComponent(Chooser).vm.$emit('sure', { list: [], type: 6 })
    await button(w, '确定').trigger('click')
    expect(w.emitted('filterSure')![0][0]).toMatchObject({ departmentIds: [], departmentName: '' })
    // The counterpart on tag 1: the bill type goes through as `paramsId`, and `multipleChoice`
    // turns false.
    const other = open({ billType: '6-4', tag: 1 })
    await other.find('[data-caption="部门"]').trigger('click')
    expect(other.findComponent(Chooser).props()).toMatchObject({ multipleChoice: false, paramsId: '6-4' })
  })

  it('重置 clears the record and sends filterCancel without a payload', async () => {
    const w = open({ keepData: { searchTag: 5, startTime: '2026-12-01', endTime: '2026-12-10', departmentIds: [1], departmentName: '销售部' } })
    await button(w, '重置').trigger('click')
    // An empty argument list means the event carried nothing at all, not an empty record.
    expect(w.emitted('filterCancel')![0]).toEqual([])
    expect(filledTags(w)).toEqual([])
    expect((w.find('input[aria-label="部门"]').element as HTMLInputElement).value).toBe('')
    // Confirming after the reset shows that the working record itself was emptied, not just the
    // inputs.
    await button(w, '确定').trigger('click')
    expect(w.emitted('filterSure')![0][0]).toEqual({ searchTag: '', startTime: '', endTime: '', departmentIds: [], departmentName: '' })
  })
})
