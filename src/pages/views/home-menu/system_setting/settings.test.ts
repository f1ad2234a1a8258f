/*
 * Tests the row and save helpers directly, then mounts four settings pages over an in-memory
 * service. A mounted case fills the service through `serve`, mounts through `open`, then reads
 * switches and names off the drawn page. An accepted update changes the held rows, so a control
 * that ends on the new value shows the page's state after saving and reading again. `serve` has to
 * run before `open`: the spies are reset before each case and the page asks for its rows while
 * loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory uses must exist earlier
 * still; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  rows: {} as Record<string, Array<Record<string, unknown>>>,
  update: vi.fn(),
  list: vi.fn(),
  toast: vi.fn(),
  navTo: vi.fn(),
  navToBack: vi.fn(),
}))

// Both reads end in one spy and both updates in another, so a case scripts and counts calls the
// same way for the home cards as for the other pages.
vi.mock('@/common/globalApi', () => ({
  getTableConfig: m.list,
  getHomeSetting: (b: Record<string, unknown>) => m.list(b),
  updateBussinessOperatorParameter: m.update,
  putHomeSetting: m.update,
}))

import SystemSetting from './system_setting.vue'
import ProductListSetting from './product_list_setting.vue'
import PriceSetting from './price_setting.vue'
import HomeSetting from '../../mixin/home_setting.vue'
import { homeSettingGroups, productListRows, saveAndReload } from './settingRows'

/**
 * `extra` is spread last, so it can override the status or parameter set here, as the home card
 * cases do with `{ status: 2 }`.
 */
const row = (key: string, name: string, status: number, extra: Record<string, unknown> = {}) => ({ key, name, status, parameter: '', ...extra })
/** The service double: lists what it holds, applies an accepted update to it. */
function serve(rows: Record<string, Array<Record<string, unknown>>>) {
  // The rows are held by reference, so an accepted update also changes the objects the case passed
  // in.
  m.rows = rows
  // Each reply carries copies. If the held rows were handed out, an update would change the page's
  // own rows too, and a page that skipped its second read would still look right. A type with no
  // rows answers as a success with an empty list.
  m.list.mockImplementation(async (b: { type: number }) => ({ code: 2000, msg: '', data: { info: (m.rows[b.type] ?? []).map((r) => ({ ...r })) } }))
  // The update names just a key, not a type, so the row is looked for in the lists of all types.
  m.update.mockImplementation(async (b: { key: string; status: number }) => {
    for (const list of Object.values(m.rows)) for (const r of list) if (r.key === b.key) r.status = b.status
    return { code: 2000, msg: '' }
  })
}
/**
 * Queued for one update alone: the next call is refused and leaves the held rows as they were, and
 * later calls reach the double from `serve` again.
 */
const refuse = () => m.update.mockResolvedValueOnce({ code: -1, msg: '保存失败' })

let w: VueWrapper<any>
/**
 * Mounts a page inside a host, runs its load hooks by hand with an empty query, and waits for the
 * replies. A case that holds a reply back gets the page as it stands before that reply.
 */
async function open(page: object) {
  // the page's hooks as the runtime calls them
  const Host = defineComponent({ render: () => h(page as never) })
  w = mount(Host, {
    global: {
      stubs: { 'my-navbar': { template: '<div class="bar" @click="$emit(\'nav-to-bill\')"></div>' } },
      mocks: { Function: { adapter: () => 0, toast: m.toast, navTo: m.navTo }, navToBack: m.navToBack },
    },
  })
  const vm = (w.findComponent(page as never) as unknown as { vm: any }).vm
  // The option may be absent, a single function or a list of them; `concat` brings all three to a
  // list.
  for (const f of [].concat(vm.$options.onLoad ?? [])) (f as (q: object) => void).call(vm, {})
  await flushPromises()
  return vm
}
/**
 * Looked up afresh on each call, because a read can add, drop or reorder rows and an earlier
 * wrapper could then point at the wrong one.
 */
const switches = () => w.findAll('.van-switch')
const isOn = (i: number) => switches()[i].classes().includes('van-switch--on')
/**
 * The home card page marks its names with another class than the other pages, so both are
 * searched; the order is that of the page.
 */
const cellNames = () => w.findAll('.settings__cell > span:first-child, .home-setting__name').map((e) => e.text())

beforeEach(() => {
  // A reset also drops answers queued with the `Once` calls, so an unused refusal cannot leak into
  // the next case.
  for (const f of [m.update, m.list, m.toast, m.navTo, m.navToBack]) f.mockReset()
})

describe('row selection', () => {
  it('goods list fields: unit and free items never, the goods name only while off', () => {
    const rows = [row('operator_1_1', '商品编号', 1), row('operator_1_2', '商品名称', 2), row('operator_1_3', '单位', 1), row('operator_1_4', '自由项', 1)]
    expect(productListRows(rows).map((r) => r.key)).toEqual(['operator_1_1', 'operator_1_2'])
    // The same row with status 1 counts as switched on, so the filter drops it and nothing is
    // left.
    expect(productListRows([{ ...rows[1], status: 1 }])).toEqual([])
  })

  it('home cards: the first four rows are the tiles, 今日数据统计 its own group; three rows are all tiles', () => {
    const names = ['待审资料', '待审单据', '应收预警', '库存预警', '常用功能', '经营情况', '今日数据统计', '商品销量排行']
    // Rows 0 to 3 become tiles by position alone; the statistics row, at index 6, is taken from
    // the rest by its name, and the others keep their order.
    const g = homeSettingGroups(names.map((n, i) => row(`operator_5_${i + 1}`, n, 1)))
    expect([g.today, g.tiles, g.cards].map((x) => x.map((r) => r.name))).toEqual([['今日数据统计'], names.slice(0, 4), ['常用功能', '经营情况', '商品销量排行']])
    // With fewer than four rows the slice after the tiles is empty, so the other two groups are
    // empty lists.
    const three = homeSettingGroups(names.slice(0, 3).map((n, i) => row(`operator_5_${i + 1}`, n, 1)))
    expect([three.today.length, three.tiles.length, three.cards.length]).toEqual([0, 3, 0])
  })

  it('a save reads the type again before it says so; a refusal says the message and reads nothing', async () => {
    // Reloads and messages go into one list, so their order can be checked as well as their
    // number.
    const order: string[] = []
    const toast = (t: unknown) => order.push(`toast ${t}`)
    await saveAndReload(async () => ({ code: 2000 }), async () => void order.push('reload'), toast, '修改成功')
    await saveAndReload(async () => ({ code: -1, msg: '不允许' }), async () => void order.push('reload'), toast, '修改成功')
    await saveAndReload(async () => undefined, async () => void order.push('reload'), toast, '修改成功')
    // A rejected save and one that resolves to nothing take the same branch. No message was shown
    // in the meantime, so the helper says the network text itself.
    await saveAndReload(async () => Promise.reject(new Error('500')), async () => void order.push('reload'), toast, '修改成功')
    // A blank message is not shown as it is; the general refusal text takes its place.
    await saveAndReload(async () => ({ code: -1, msg: '' }), async () => void order.push('reload'), toast, '修改成功')
    // no reply, an error status and a refusal without a text each say the change was not saved
    expect(order).toEqual(['reload', 'toast 修改成功', 'toast 不允许', 'toast 网络异常，请检查网络后重试', 'toast 网络异常，请检查网络后重试', 'toast 网络请求失败'])
  })
})

describe('system settings page', () => {
  it('types without rows: no titles, 选择 and 基本单位 chosen, pictures off, no message', async () => {
    serve({})
    await open(SystemSetting)
    // The page reads three types one by one, each with an empty status.
    expect(m.list.mock.calls.map((c) => c[0])).toEqual([{ type: 3, status: '' }, { type: 4, status: '' }, { type: 6, status: '' }])
    expect(w.findAll('.settings__title').map((e) => e.text())).toEqual(['', ''])
    expect(w.findAll('.van-radio[aria-checked="true"]').map((e) => e.text())).toEqual(['选择', '基本单位'])
    expect(isOn(0)).toBe(false)
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('a chosen entry mode is saved, read back and confirmed; a refused one shows the stored mode again', async () => {
    // Statuses differ between the types on purpose: mode 1 is 选择, while unit status 2 is 辅助单位, so
    // a radio bound to the wrong type would show.
    serve({ 3: [row('operator_3_1', '商品录入方式', 1)], 4: [row('operator_4_1', '显示商品图片', 2)], 6: [row('operator_6_1', '库存显示', 2)] })
    await open(SystemSetting)
    expect(w.findAll('.van-radio[aria-checked="true"]').map((e) => e.text())).toEqual(['选择', '辅助单位'])
    await w.findAll('.settings__entry .van-radio')[1].trigger('click')
    await flushPromises()
    expect(m.update).toHaveBeenLastCalledWith({ key: 'operator_3_1', status: 2 })
    expect(m.list).toHaveBeenLastCalledWith({ type: 3, status: '' })
    expect(m.toast).toHaveBeenLastCalledWith('修改成功')
    expect(w.find('.settings__entry .van-radio[aria-checked="true"]').text()).toBe('录入')

    // The refusal must be queued before the tap, as the tap sends the update.
    refuse()
    await switches()[0].trigger('click')
    await flushPromises()
    expect(m.update).toHaveBeenLastCalledWith({ key: 'operator_4_1', status: 1 })
    expect(m.toast).toHaveBeenLastCalledWith('保存失败')
    // The switch asked for status 1, but the held row still has 2, so it ends off.
    expect(isOn(0)).toBe(false)
  })

  it.each([
    ['system settings', SystemSetting],
    ['goods list fields', ProductListSetting],
  ])('the %s bar goes back through the shared back handler', async (_name, page) => {
    // Even this case needs the double: a reset spy answers undefined to the page's read.
    serve({})
    await open(page)
    await w.find('.bar').trigger('click')
    expect(m.navToBack).toHaveBeenCalledTimes(1)
  })
})

describe('switch list pages', () => {
  it('goods list fields: placeholders first; the goods name leaves the page once switched on', async () => {
    let answer!: () => void
    serve({ 1: [row('operator_1_1', '商品编号', 1), row('operator_1_2', '商品名称', 2), row('operator_1_3', '单位', 1)] })
    // Keeps the normal double, so the held reply is worked out from the stored rows when `answer`
    // is called.
    const later = m.list.getMockImplementation()!
    // Only the first read is held back; the read after the later save is answered at once.
    m.list.mockImplementationOnce((b) => new Promise((r) => (answer = () => r(later(b)))))
    await open(ProductListSetting)
    expect(cellNames()).toEqual(['商品编号', '商品简称', '商品拼音码', '商品规格', '商品产地', '商品类别', '商品品牌', '商品标签'])
    // The placeholder rule is index below 7, so the eighth row, the labels, is off.
    expect(switches().map((_, i) => isOn(i))).toEqual([true, true, true, true, true, true, true, false])
    answer()
    await flushPromises()
    // The unit row is dropped although it is on, and the goods name stays because it is off.
    expect(cellNames()).toEqual(['商品编号', '商品名称'])
    await switches()[1].trigger('click')
    await flushPromises()
    expect(m.update).toHaveBeenLastCalledWith({ key: 'operator_1_2', status: 1 })
    expect(cellNames()).toEqual(['商品编号'])
  })

  it('price modes: the plain mode cannot be switched off, but on when the service has it off', async () => {
    serve({ 2: [row('operator_2_1', '普通', 1), row('operator_2_2', '折扣', 1), row('operator_2_3', '含税', 2)] })
    await open(PriceSetting)
    expect(switches()[0].classes()).toContain('van-switch--disabled')
    await switches()[0].trigger('click')
    await switches()[1].trigger('click')
    await flushPromises()
    // Two taps, one update: the first row is on and therefore disabled, so only the discount row
    // sends its opposite status, 1 to 2.
    expect(m.update.mock.calls.map((c) => c[0])).toEqual([{ key: 'operator_2_2', status: 2 }])

    // With the first row stored as off the lock does not apply. `w` now holds the second page, and
    // the calls of the first are still counted, hence the check on the last call.
    serve({ 2: [row('operator_2_1', '普通', 2), row('operator_2_2', '折扣', 1)] })
    await open(PriceSetting)
    expect(switches()[0].classes()).not.toContain('van-switch--disabled')
    await switches()[0].trigger('click')
    await flushPromises()
    expect(m.update).toHaveBeenLastCalledWith({ key: 'operator_2_1', status: 1 })
    expect(isOn(0)).toBe(true)
  })
})

describe('settings pages whose read is refused', () => {
  // Entry mode, picture and stock unit are stored opposite to what the page shows for empty types,
  // so after the retry the defaults cannot pass for stored values. These cases send no update, so
  // the shared rows stay as written.
  const STORED = {
    1: [row('operator_1_1', '商品编号', 1), row('operator_1_5', '商品规格', 2)],
    2: [row('operator_2_1', '普通', 1), row('operator_2_2', '折扣', 2)],
    3: [row('operator_3_1', '商品录入方式', 2)],
    4: [row('operator_4_1', '商品开启图片展示', 1)],
    6: [row('operator_6_1', '商品库存展示单位', 2)],
  }
  // The last item is the names expected after the retry. The first two names of the system page
  // are not among the stored rows, so they come from the page itself.
  const PAGES: Array<[string, object, string[]]> = [
    ['goods list fields', ProductListSetting, ['商品编号', '商品规格']],
    ['price modes', PriceSetting, ['普通', '折扣']],
    ['system settings', SystemSetting, ['商品列表字段展示配置', '采购&销售开单价格配置', '商品开启图片展示', '商品录入方式', '商品库存展示单位']],
  ]

  it.each(PAGES)('%s: no placeholder or default row as if stored, the message and a retry that brings the stored rows', async (_, page, stored) => {
    serve(STORED)
    const later = m.list.getMockImplementation()!
    // Refuses every read and not just the next one, because the system page asks for three types.
    m.list.mockImplementation(async () => ({ code: -1, msg: '参数读取失败', data: null }))
    await open(page)
    expect(w.find('[data-test="list-error"]').text()).toContain('参数读取失败')
    // A control drawn here would show a default as if it were stored, and a tap would save the
    // opposite of a value nobody read.
    expect(switches()).toHaveLength(0)
    expect(w.findAll('.van-radio')).toHaveLength(0)
    expect(m.update).not.toHaveBeenCalled()

    m.list.mockImplementation(later)
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(cellNames()).toEqual(stored)
    if (page === SystemSetting) expect(w.findAll('.van-radio[aria-checked="true"]').map((r) => r.text())).toEqual(['录入', '辅助单位'])
  })
})

describe('home card switches', () => {
  const CARDS = ['待审资料', '待审单据', '应收预警', '库存预警', '常用功能', '经营情况', '客户欠款', '供应商欠款', '商品销售额排行', '今日数据统计', '商品销量排行']
  // `extra` gets the row's index, so a case can lock or switch off a single card; the parameter
  // `p9` belongs to index 8.
  const serveCards = (extra: (i: number) => Record<string, unknown> = () => ({})) =>
    serve({ 5: CARDS.map((n, i) => row(`operator_5_${i + 1}`, n, 1, { parameter: `p${i + 1}`, ...extra(i) })) })

  it('before the reply eleven rows all on; then today first, tiles, cards', async () => {
    let answer!: () => void
    serveCards()
    const later = m.list.getMockImplementation()!
    m.list.mockImplementationOnce((b) => new Promise((r) => (answer = () => r(later(b)))))
    await open(HomeSetting)
    // The today group is empty before the reply and its name stands among the card placeholders,
    // so four tiles and seven cards follow the service's order.
    expect(cellNames()).toEqual(CARDS.filter((n) => n !== '今日数据统计').slice(0, 4).concat(['常用功能', '经营情况', '客户欠款', '供应商欠款', '商品销售额排行', '今日数据统计', '商品销量排行']))
    expect(switches().every((_, i) => isOn(i))).toBe(true)
    answer()
    await flushPromises()
    // With the stored rows the statistics card moves from index 9 to the top.
    expect(cellNames()[0]).toBe('今日数据统计')
  })

  it('a failed read shows no switches but its message and a retry, which reads again', async () => {
    // Index 4 is 常用功能, which the placeholders show as on; finding it off after the retry proves
    // the stored rows are drawn.
    serveCards((i) => (i === 4 ? { status: 2 } : {}))
    const later = m.list.getMockImplementation()!
    // The read rejects here, unlike the refused replies above, so the page has no service message
    // to show.
    m.list.mockImplementationOnce(() => Promise.reject(new Error('aborted')))
    await open(HomeSetting)
    expect(switches()).toHaveLength(0)
    expect(w.find('[data-test="list-error"]').text()).toContain('点击重新加载')
    m.list.mockImplementation(later)
    await w.find('[data-test="list-error"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="list-error"]').exists()).toBe(false)
    expect(isOn(cellNames().indexOf('常用功能'))).toBe(false)
  })

  it('switching 商品销售额排行 off sends its key, status 2 and its parameter; a locked row cannot switch; a refusal restores', async () => {
    serveCards((i) => (i === 5 ? { noModify: 1 } : {}))
    await open(HomeSetting)
    // Positions are taken from the page, not from `CARDS`: with the statistics card on top,
    // 商品销售额排行 moves from index 8 to 9.
    const index = (name: string) => cellNames().indexOf(name)
    await switches()[index('商品销售额排行')].trigger('click')
    await flushPromises()
    expect(m.update).toHaveBeenLastCalledWith({ key: 'operator_5_9', status: 2, parameter: 'p9' })
    expect(isOn(index('商品销售额排行'))).toBe(false)

    expect(switches()[index('经营情况')].classes()).toContain('van-switch--disabled')
    await switches()[index('经营情况')].trigger('click')
    refuse()
    await switches()[index('客户欠款')].trigger('click')
    await flushPromises()
    // The ranking's save and the refused one make two; the tap on the locked row between them sent
    // nothing.
    expect(m.update).toHaveBeenCalledTimes(2)
    expect(m.toast).toHaveBeenLastCalledWith('保存失败')
    expect(isOn(index('客户欠款'))).toBe(true)
  })
})
