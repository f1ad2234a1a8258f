/*
 * Drives the chooser through small parent pages, first with grouped labels and then with unit
 * rows. The popup raises its search result, the page stores it as the new list, and the popup
 * draws that list again, so filtering works only with both sides in play. Choices have to outlive
 * this exchange, which many of the cases check. Timers are faked throughout because a search waits
 * 500 ms after typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import CustomBottomPopup from './custom-bottom-popup.vue'
import { deepCopy } from '@/components/tree/treeLogic'

/**
 * Built anew on each call, so ticks set in one test cannot leak into another. "新品" is also the
 * start of "新品首采" in the other group, which lets a search hit both groups.
 */
const labelGroups = () => [
  { name: '销售类', children: [{ labelId: 1, name: '新品', checked: false }, { labelId: 2, name: '爆款', checked: false }] },
  { name: '采购类', children: [{ labelId: 3, name: '直采', checked: false }, { labelId: 4, name: '新品首采', checked: false }] },
]

// A label page: a deep copy into labelList on opening, search results stored as labelList.
const LabelPage = defineComponent({
  components: { CustomBottomPopup },
  template: `<CustomBottomPopup ref="sheet" show-type="1" :label-list="labelList" :old="old"
    @search="labelList = $event" @update:labelList="closedWith = $event" @sure="chosen = $event" @close="closed = $event">
    <template #title>选择商品标签</template></CustomBottomPopup>`,
  // old stays the full list while labelList is overwritten by each search. The list sent on
  // closing goes to closedWith, apart from labelList, so a test can tell the two events' payloads
  // from each other.
  data: () => ({ old: labelGroups(), labelList: deepCopy(labelGroups()), chosen: null as any, closed: null as any, closedWith: null as any }),
})

type W = ReturnType<typeof mount>
const names = (w: W) => w.findAll('.qel-tree__name').map((n) => n.text())
/**
 * Finds rows among those drawn at the moment; asking for a label the search has hidden fails on
 * the missing row.
 */
const row = (w: W, name: string) => w.findAll('.qel-tree__item').find((r) => r.find('.qel-tree__name').text() === name)!
/**
 * Reads ticks from the drawn dots, so a ticked label that is filtered out does not appear here.
 */
const ticked = (w: W) => w.findAll('.qel-tree__item').filter((r) => r.find('.qel-tree__dot').exists()).map((r) => r.find('.qel-tree__name').text())

/**
 * Lets the whole search delay pass, then flushes so that the parent's new list is drawn before
 * anything is asserted.
 */
async function type(w: W, text: string) {
  await w.find('input').setValue(text)
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

// Faked before a test mounts anything, so that the popup's search timer is created on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('customBottomPopup, labels', () => {
  it('shows the title slot, the label caption and every group', () => {
    const w = mount(LabelPage)
    expect(w.find('.custom-bottom-popup__title').text()).toBe('选择商品标签')
    expect(w.find('input').attributes('placeholder')).toBe('请输入标签信息')
    expect(names(w)).toEqual(['销售类', '新品', '爆款', '采购类', '直采', '新品首采'])
  })

  it('searches 500 ms after the last edit: a group name keeps all its labels, a label name only the matches', async () => {
    const w = mount(LabelPage)
    await w.find('input').setValue('采')
    await vi.advanceTimersByTimeAsync(300)
    await w.find('input').setValue('采购')
    await vi.advanceTimersByTimeAsync(300)
    // 600 ms after the first edit but 300 ms after the second: all 6 names still show, so the
    // second edit restarted the wait. The 200 ms below complete the 500.
    expect(names(w)).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(names(w)).toEqual(['采购类', '直采', '新品首采'])

    await type(w, '新品')
    // Both groups stay as headings for their matching labels, while "爆款" and "直采" drop out.
    expect(names(w)).toEqual(['销售类', '新品', '采购类', '新品首采'])
  })

  it('the 搜索 button searches at once', async () => {
    const w = mount(LabelPage)
    await w.find('input').setValue('爆款')
    await w.find('.custom-bottom-popup__search-btn').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['销售类', '爆款'])
  })

  it('sure hands back what is ticked, before and after a search and after clearing it', async () => {
    const w = mount(LabelPage)
    await row(w, '爆款').find('.qel-tree__check').trigger('click')
    await type(w, '直采')
    // "爆款" is still chosen at this point but hidden by the search, so no dot is drawn for it.
    expect(ticked(w)).toEqual([])
    await row(w, '直采').find('.qel-tree__check').trigger('click')
    expect(ticked(w)).toEqual(['直采'])

    await type(w, '')
    expect(names(w)).toHaveLength(6)
    // Clearing the text brings back the tick made before the search along with the one made during
    // it.
    expect(ticked(w)).toEqual(['爆款', '直采'])
    await w.find('.custom-bottom-popup__sure').trigger('click')
    const chosen = (w.vm as any).chosen
    expect(chosen.map((r: any) => r.labelId)).toEqual([2, 3])
    // The chosen row is the source record, its checked still false, with its group added as
    // parents. The group has no labelId; toEqual treats an undefined key like an absent one.
    expect(chosen[1]).toEqual({ labelId: 3, name: '直采', checked: false, parents: [{ labelId: undefined, name: '采购类' }] })
  })

  it('clearing the text with nothing ticked brings every group back', async () => {
    const w = mount(LabelPage)
    await type(w, '直采')
    await type(w, '')
    expect(names(w)).toHaveLength(6)
  })

  it('confirming without ticks sends an empty list; close sends off and the unfiltered list', async () => {
    const w = mount(LabelPage)
    await w.find('.custom-bottom-popup__sure').trigger('click')
    expect((w.vm as any).chosen).toEqual([])
    await w.find('.custom-bottom-popup__close').trigger('click')
    expect((w.vm as any).closed).toBe(false)
    // Closing returns the full groups through the update event, and false through close itself.
    expect((w.vm as any).closedWith).toEqual(labelGroups())
  })
})

describe('customBottomPopup, units', () => {
  // The rows sit inside an outer list. Two rows share unitId 2 and differ by name and price, and
  // the one with an empty name is not drawn, hence 3 rows out of 4.
  const units = () => [
    [
      { unitId: 1, name: '瓶', price: 2 },
      { unitId: 2, name: '箱/红色-大', price: 45 },
      { unitId: 2, name: '箱/蓝色-大', price: 46 },
      { unitId: 3, name: '' },
    ],
  ]
  const UnitPage = defineComponent({
    components: { CustomBottomPopup },
    template: `<CustomBottomPopup :show-type="2" v-model:label-list="labelList" :old="old" @sure="chosen = $event" />`,
    data: () => ({ old: units(), labelList: units(), chosen: null as any }),
  })

  it('filters the rows by name and keeps a hidden choice chosen', async () => {
    const w = mount(UnitPage)
    expect(w.find('input').attributes('placeholder')).toBe('请输入单位/自由项信息')
    await w.findAll('.custom-bottom-popup__unit')[0].trigger('click')
    await type(w, '箱')
    expect(w.findAll('.custom-bottom-popup__unit').map((r) => r.text())).toEqual(['箱/红色-大', '箱/蓝色-大'])
    await w.find('.custom-bottom-popup__sure').trigger('click')
    // "瓶" was chosen before the search for "箱" hid it, and confirming still returns it.
    expect((w.vm as any).chosen).toEqual({ unitId: 1, name: '瓶', price: 2 })
    await type(w, '')
    expect(w.findAll('.custom-bottom-popup__unit')).toHaveLength(3)
  })

  it('tells free-item rows of one unit apart', async () => {
    const w = mount(UnitPage)
    await w.findAll('.custom-bottom-popup__unit')[2].trigger('click')
    await w.find('.custom-bottom-popup__sure').trigger('click')
    // A choice kept by unit id alone would return the first row with id 2, priced 45; getting 46
    // shows that the name counts too.
    expect((w.vm as any).chosen).toEqual({ unitId: 2, name: '箱/蓝色-大', price: 46 })
  })

  // The cases follow the order of matching: by name first, then by unit id, then nothing. "瓶/旧" is
  // in no row, so id 1 decides and "瓶" is selected.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the line\'s free item by its name', { unitId: 2, name: '箱/蓝色-大' }, '箱/蓝色-大'],
    ['the line\'s unit by its id when the name differs', { unitId: 1, name: '瓶/旧' }, '瓶'],
    ['nothing when the list lacks the line\'s unit', { unitId: 9, name: '桶' }, null],
  ])('opens with %s chosen', async (_name, current, shown) => {
    const w = mount(CustomBottomPopup, { props: { showType: 2, labelList: units(), old: units(), current } })
    const checked = w.findAll('.custom-bottom-popup__unit').filter((r) => r.find('.van-radio__icon--checked').exists())
    expect(checked.map((r) => r.text())).toEqual(shown ? [shown] : [])
    await w.find('.custom-bottom-popup__sure').trigger('click')
    // Confirming without touching a row returns the preselected one in full, price included, or
    // empty text when nothing matched.
    expect(w.emitted('sure')).toEqual([[shown ? units()[0].find((u) => u.name === shown) : '']])
  })

  it('confirming before any choice sends empty text; another mode sends empty text too', async () => {
    const w = mount(UnitPage)
    await w.find('.custom-bottom-popup__sure').trigger('click')
    expect((w.vm as any).chosen).toBe('')
    // Mode 3 is neither labels nor units, and no list is passed.
    const other = mount(CustomBottomPopup, { props: { showType: 3 } })
    await other.find('.custom-bottom-popup__sure').trigger('click')
    expect(other.emitted('sure')).toEqual([['']])
  })
})
