/*
 * Covers the switcher from its tables up to the events a host receives. The pure rules are called
 * directly; the panel is mounted inside a small host that records its events and removes it on the
 * first one. The request functions are mocked, but the real `drop-down` module runs over them, so
 * request arguments and reply parsing are checked too. Time is faked throughout, and the cases
 * move it by hand past the 500 ms between a tap and its event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ customs: vi.fn(), departments: vi.fn(), brands: vi.fn(), goods: vi.fn(), warehouses: vi.fn(), warehouseClasses: vi.fn() }))
vi.mock('@/common/customerApi', () => ({ getCustomsTree: m.customs, getDepartmentList: m.departments }))
// These are the functions that the `ask` entries of `KINDS` call, so the real kind table decides
// which spy is hit and with what arguments.
vi.mock('@/common/goodsApi', () => ({ getFilterBrand: m.brands, getFiltertype: m.goods, getFilterWarehouse: m.warehouses, listBussinessWarehouseClassifyZtree: m.warehouseClasses }))

import StorageDropDown from './storage-drop-down.vue'
import { entriesOf, listIndexOf, partyTypeOf, saleStorageList } from './drop-down'
import { applyChoice, openReport } from '../statisticsReports'
import type { Rec } from '@/common/records'

/**
 * Code 2000 and an object under `info` are what `pageOf` needs to accept a reply. `total` is the
 * service's count and may exceed the rows given.
 */
const page = (list: Rec[], total: number) => ({ code: 2000, data: { info: { list, total } } })
const tree = (root: Rec) => ({ code: 2000, data: { info: root } })
/**
 * Ids run on from `from`: `brands(21, 20)` gives 21 to 40, the second page of a longer list.
 */
const brands = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ brandId: from + i, name: `品牌${from + i}` }))

/** A host that shows the panel, keeps every event and removes the panel on the first one, as pages do. */
function host(props: Rec) {
  const events: Array<[string, Rec]> = []
  // The host draws the panel only while this is true. Setting it to false unmounts the panel on
  // Vue's next update, not at once.
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      shown.value
        ? h(StorageDropDown, {
            ...props,
            onSureStorage: (e: Rec) => {
              events.push(['sureStorage', e])
              shown.value = false
            },
            onCancelStorage: (e: Rec) => {
              events.push(['cancelStorage', e])
              shown.value = false
            },
          })
        : h('div', { class: 'host-empty' }),
  })
  return { events, shown, Host }
}

let w: VueWrapper<any> | null = null
async function show(props: Rec) {
  const made = host(props)
  w = mount(made.Host)
  // Lets the request made at creation settle, so its rows are drawn before a case looks for them.
  await flushPromises()
  return made
}
const entries = () => w!.findAll('[data-test="switch-entry"]')
const rows = () => w!.findAll('[data-test="switch-row"]')
const button = (text: string) => w!.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  // The default reply has the right code but no data, which `treeRootOf` and `pageOf` both turn
  // into null; a case that needs rows sets its own reply.
  for (const f of Object.values(m)) f.mockReset().mockResolvedValue({ code: 2000, data: null })
})
afterEach(() => {
  w?.unmount()
  // Each case installs fake timers anew, so the real ones come back here, after the unmount has
  // cancelled what was waiting.
  w = null
  vi.useRealTimers()
})

describe('the switcher’s tables', () => {
  // Just '6-1' and '6-2' have a party type. Without one, mode 1 falls to the sales list, since
  // only '01' selects the purchase reports.
  it.each([
    ['6-1', '01', '采购订单汇总'],
    ['6-2', '02', '销售订单汇总'],
    ['6-3', '', '销售订单汇总'],
    ['6-4', '', '销售订单汇总'],
  ])('billType %s is party type %j and mode 1 lists from %s', (billType, party, first) => {
    expect(partyTypeOf(billType)).toBe(party)
    expect(entriesOf(1, party)[0].name).toBe(first)
  })

  // Tags above 2 on 6-4 move down by two because the list has no tag 2: tag 3 is entry 1 and tag 4
  // is entry 2. Other bill types mark entry 0.
  it.each([
    ['6-4', 1, 0],
    ['6-4', 3, 1],
    ['6-4', 4, 2],
    ['6-3', 4, 0],
  ])('mode 7 on %s with tag %i marks entry %i', (billType, tag, index) => {
    expect(listIndexOf(billType, tag)).toBe(index)
  })

  it('a switcher entry applies to the statistics exactly as its route’s objs does', () => {
    // Starts at the second entry, so the order summary with tag 1 is left out of the comparison.
    for (const entry of saleStorageList.slice(1)) {
      const fromRoute = openReport('6-2', JSON.stringify({ controllingValue: 1, obj: entry }))
      const params = openReport('6-2', undefined).params
      const report = applyChoice('6-2', params, { obj: entry, controllingValue: 1 })
      expect(report).toEqual(fromRoute.report)
      // `totalTag` is copied from the route's side, which takes it out of the comparison; every
      // other parameter must match after `applyChoice` has worked on `params`.
      expect({ ...params, totalTag: fromRoute.params.totalTag }).toEqual(fromRoute.params)
    }
  })
})

describe('the switcher on a host', () => {
  // The mode may arrive as text: the digits choose the list, and the event returns the host's own
  // value, '8' and not 8.
  it('mode "8" lists the marketing queries without buttons and sends "8" back 500 ms after the tap', async () => {
    const { events } = await show({ controllingValue: '8', title: '赠品单查询' })
    expect(entries().map((e) => e.text())).toEqual(['返利单查询', '赠品单查询'])
    expect(entries()[1].find('[data-test="switch-tick"]').exists()).toBe(true)
    expect(w!.findAll('button')).toHaveLength(0)
    await entries()[0].trigger('click')
    vi.advanceTimersByTime(499)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual([['sureStorage', { obj: { name: '返利单查询', tag: 1 }, controllingValue: '8' }]])
  })

  // The load depends on `acitve`, not on the mode. Left out, it falls to kind 0, so the customer
  // tree is requested although mode 2 lists dates.
  it('an empty acitve asks for the customer class tree with the party type, even in a list mode', async () => {
    await show({ controllingValue: 2, billType: '6-1' })
    expect(m.customs).toHaveBeenCalledWith({ customerType: '01' })
    expect(m.brands).not.toHaveBeenCalled()
  })

  it('two choices within 500 ms: removing the panel on the first cancels the second', async () => {
    const { events } = await show({ controllingValue: 2, timeTitle: '全部时间' })
    const tap = (name: string) => entries().find((e) => e.text() === name)!.trigger('click')
    await tap('本周')
    // The taps fall at 0 and 200 ms, so their events are due at 500 and 700 ms. The next 300 ms
    // reach only the first.
    vi.advanceTimersByTime(200)
    await tap('本月')
    // the first event is out; the host removes the panel before the second is due
    vi.advanceTimersByTime(300)
    // Vue removes the panel on this tick. Without it the second timer would run out at 700 ms with
    // the panel still mounted.
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([['sureStorage', { obj: { name: '本周', searchTag: 2 }, controllingValue: 2 }]])
  })

  it('removing the panel cancels an event still waiting', async () => {
    const { events, shown } = await show({ controllingValue: 4, stockTitle: '库存状况表' })
    await entries()[1].trigger('click')
    // The host takes the panel away itself, before the 500 ms are over, so the waiting event must
    // go with it.
    shown.value = false
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(events).toEqual([])
  })

  // The title decides what is sent, not the tag: the second row has tag 3 but names 客户回款统计, so tag
  // 4 goes out. In the third row the 5 is the `tabValue` of kind 0, the kind of an absent
  // `acitve`.
  it.each([
    [{ controllingValue: 1, billType: '6-2', title: '客户销售统计' }, ['sureStorage', { obj: { name: '客户销售统计', tag: 3, billTypes: [202, 203, 204, 206] }, controllingValue: 1 }]],
    [{ controllingValue: 7, billType: '6-4', tag: 3, stockTitle: '客户回款统计' }, ['sureStorage', { obj: { name: '客户回款统计', tag: 4 }, controllingValue: 7 }]],
    // a title that names no entry: the panel goes as after 重置
    [{ controllingValue: 2, timeTitle: '上月' }, ['cancelStorage', { list: [], value: 5 }]],
  ])('a tap outside the rows sends the current choice again (%j)', async (props, event) => {
    const { events } = await show(props)
    await w!.find('[data-test="switcher"]').trigger('click')
    vi.advanceTimersByTime(500)
    expect(events).toEqual([event])
  })

  it('45 brands come 20 a page, at creation and at the first two ends; the third asks nothing', async () => {
    // 20, 20 and 5 rows make up the total of 45, so after the third page nothing remains to be
    // asked for.
    m.brands.mockResolvedValueOnce(page(brands(1, 20), 45)).mockResolvedValueOnce(page(brands(21, 20), 45)).mockResolvedValueOnce(page(brands(41, 5), 45))
    const { events } = await show({ controllingValue: 5, acitve: 3, showPinpaiName: '品牌2,品牌43' })
    expect(m.brands.mock.calls[0][0]).toEqual({ pageSize: 20, currentPage: 1, status: 0, sort: 1 })
    // Each scroll event counts as reaching the end. The flush lets one page arrive before the next
    // scroll; three scrolls after page 1 still give three requests in all.
    for (let i = 0; i < 3; i++) {
      await w!.find('[data-test="switch-rows"]').trigger('scroll')
      await flushPromises()
    }
    expect(m.brands.mock.calls.map((c) => c[0].currentPage)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(45)
    // the two named brands started chosen once listed; a tap adds a third
    await rows()[4].trigger('click')
    await button('确定').trigger('click')
    vi.advanceTimersByTime(500)
    // The choices go in list order, not in the order they were made: brand 5 was tapped last but
    // stands between 2 and 43. Brand 43 was on page 3, so a preset name also takes effect on pages
    // loaded later.
    expect(events).toEqual([['sureStorage', { list: [{ id: 2, name: '品牌2' }, { id: 5, name: '品牌5' }, { id: 43, name: '品牌43' }], controllingValue: 5 }]])
    await nextTick()
    expect(w!.find('.host-empty').exists()).toBe(true)
  })

  it('departments: one request of 1000, two named in dropdownTitle start chosen and go with 确定', async () => {
    const list = Array.from({ length: 1000 }, (_, i) => ({ departmentId: i + 1, name: `部门${i + 1}` }))
    // The service counts 1500 but sends 1000. The scroll below must not ask for the rest, because
    // departments are loaded in a single request.
    m.departments.mockResolvedValue(page(list, 1500))
    const { events } = await show({ controllingValue: 3, acitve: 8, dropdownTitle: '部门2,部门5' })
    expect(m.departments).toHaveBeenCalledWith({ pageSize: 1000, currentPage: 1 })
    expect(rows()).toHaveLength(1000)
    await w!.find('[data-test="switch-rows"]').trigger('scroll')
    await flushPromises()
    expect(m.departments).toHaveBeenCalledTimes(1)
    await button('确定').trigger('click')
    vi.advanceTimersByTime(500)
    expect(events).toEqual([['sureStorage', { list: [{ id: 2, name: '部门2' }, { id: 5, name: '部门5' }], controllingValue: 3 }]])
  })

  it('brands: a row toggles, 重置 clears them all and sends cancelStorage with the list code', async () => {
    m.brands.mockResolvedValue(page(brands(1, 3), 3))
    const { events } = await show({ controllingValue: 5, acitve: 3, showPinpaiName: '品牌1' })
    await rows()[1].trigger('click')
    // Row 0 started chosen through `showPinpaiName`, so this tap switches it off, while the tap on
    // row 1 switched that one on.
    await rows()[0].trigger('click')
    expect(rows().map((r) => r.find('[role="checkbox"]').attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    await button('重置').trigger('click')
    // The rows are cleared at once, before any time passes; only the event waits for the 500 ms.
    expect(rows().every((r) => r.find('[role="checkbox"]').attributes('aria-checked') === 'false')).toBe(true)
    vi.advanceTimersByTime(500)
    // `value` is the `tabValue` of the kind, 2 for brands, and not the mode 5 that confirming
    // would send.
    expect(events).toEqual([['cancelStorage', { list: [], value: 2 }]])
  })

  it('a tree: the node chosen goes with its ancestors; nothing chosen sends an empty list', async () => {
    const root = { commodityClassifyId: -1, name: '全部', children: [{ commodityClassifyId: 1, name: '饮料', children: [{ commodityClassifyId: 11, name: '果汁' }] }] }
    m.goods.mockResolvedValue(tree(root))
    const first = await show({ controllingValue: 3, acitve: 1, dropdownTitle: '' })
    await button('确定').trigger('click')
    vi.advanceTimersByTime(500)
    expect(first.events).toEqual([['sureStorage', { list: [], controllingValue: 3 }]])
    // `show` overwrites `w`, and the hook after the case unmounts only the last wrapper, so the
    // first has to be removed here.
    w!.unmount()
    const second = await show({ controllingValue: 3, acitve: 1, dropdownTitle: '' })
    const leaf = w!.findAll('.qel-tree__item').find((r) => r.find('.qel-tree__name').text() === '果汁')!
    await leaf.find('.qel-tree__label').trigger('click')
    await button('确定').trigger('click')
    vi.advanceTimersByTime(500)
    // `parents` runs from the root down to the direct parent, and the ancestors are sent without
    // their `children`.
    expect(second.events[0][1].list).toEqual([{ commodityClassifyId: 11, name: '果汁', parents: [{ commodityClassifyId: -1, name: '全部' }, { commodityClassifyId: 1, name: '饮料' }] }])
  })

  it('a tree leaf named by dropdownTitle is drawn chosen, and 确定 without a tap sends what is drawn', async () => {
    m.customs.mockResolvedValue(tree({ customerClassifyId: -1, name: '全部', children: [{ customerClassifyId: 2, name: '零售客户' }, { customerClassifyId: 3, name: '批发客户' }] }))
    const { events } = await show({ controllingValue: 3, acitve: '', billType: '6-2', dropdownTitle: '零售客户' })
    expect(m.customs).toHaveBeenCalledWith({ customerType: '02' })
    expect(w!.findAll('.qel-tree__dot')).toHaveLength(1)
    // A tap on the panel outside the rows sends the node preset by name, though no node was tapped
    // before.
    await w!.find('[data-test="switcher"]').trigger('click')
    vi.advanceTimersByTime(500)
    expect(events[0][1].list.map((n: Rec) => n.name)).toEqual(['零售客户'])
  })

  it('the sort goes at once; 重置 clears the choice first and sends cancelStorage 500 ms later', async () => {
    const sorted = await show({ controllingValue: 6, acitve: 4 })
    // Kind 4 has the load 'none', so the sort panel makes no request.
    expect(m.customs).not.toHaveBeenCalled()
    await w!.find('[data-sort="5"]').trigger('click')
    // A second tap on the same order does not undo it, unlike a brand row: 5, the low to high
    // order of 商品销量, is still sent.
    await w!.find('[data-sort="5"]').trigger('click')
    await button('确定').trigger('click')
    // No timer has been moved, so the sort event has gone out without the 500 ms that the other
    // choices wait.
    expect(sorted.events).toEqual([['sureStorage', { list: 5, controllingValue: 6 }]])
    w!.unmount()
    const reset = await show({ controllingValue: 6, acitve: 4 })
    await w!.find('[data-sort="12"]').trigger('click')
    await button('重置').trigger('click')
    expect(w!.find('.switcher__sort--on').exists()).toBe(false)
    // The mark is gone before the event is sent: clearing is immediate, and `cancelStorage`
    // follows 500 ms later with 3, the `tabValue` of the sort kind.
    expect(reset.events).toEqual([])
    vi.advanceTimersByTime(500)
    expect(reset.events).toEqual([['cancelStorage', { list: [], value: 3 }]])
  })
})
