/*
 * Mounts the list frame around a hand-made page object and checks what it draws from the page's
 * refs and what it passes on to the controller. `frame` builds the page from a controller of spies
 * and a partial state, and returns the wrapper with that page attached. A case can therefore
 * change a ref and watch the redraw, or act on the page and read the spies. The drawer is a stub
 * whose events the cases emit themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest lifts `vi.mock` calls above the imports, so the frame imported further down already
// receives these fakes.
vi.mock('@/common/function', () => ({ default: { navTo: vi.fn(), adapter: () => 20 } }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import ReportListFrame from './report-list-frame.vue'
import type { Rec } from '@/common/records'

const Drawer = defineComponent({ name: 'discoveryRightFilter', props: { objectType: null, keepData: null }, emits: ['filterSure', 'filterCancel', 'keepFn'], setup: () => () => h('div', { class: 'drawer-stub' }) })

/**
 * New spies on every call, so call counts start at zero for each mounted frame.
 */
function controller() {
  return { search: vi.fn(), changeSearch: vi.fn(), clearInput: vi.fn(), filterSure: vi.fn(), filterCancel: vi.fn(), keepFn: vi.fn() }
}

/** A page's controller object as the list composable gives it: refs and the controller. */
function pageOf(list: Rec, state: Rec = {}) {
  // Defaults come first and `state` overrides them; then every value is wrapped in its own ref.
  // Without the refs a later change such as emptying `tableList` would not redraw the frame.
  const refs = Object.fromEntries(
    Object.entries({ searchParams: { search: '' }, tableList: [], emptyShow: false, showPopup: false, filterVisible: false, keepData: {}, ...state }).map(([k, v]) => [k, ref(v)]),
  )
  // The controller stays a plain object, outside the refs, so its spies are called directly.
  return { ...refs, list } as Rec
}

function frame(props: Rec, slots: Rec = {}) {
  // `list` and `state` shape the page and are taken out here; what is left in `rest` goes to the
  // component as real props.
  const { list = controller(), state, ...rest } = props
  const page = pageOf(list, state)
  const w = mount(ReportListFrame as any, {
    props: { title: '报表', page, ...rest },
    slots,
    global: { stubs: { discoveryRightFilter: Drawer, PageLoading: true, FilterSheet: { template: '<div class="sheet"><slot /></div>' }, myNavbar: true } },
  })
  return Object.assign(w, { page })
}

describe('report list frame', () => {
  it('types into the page filter before the controller reads it, and searches through the controller', async () => {
    const list = controller()
    let seen = ''
    const w = frame({ list, placeholder: '编号', objectType: '1' })
    // Takes the filter text at the moment the controller is called. If the frame called
    // `changeSearch` before writing the input, `seen` would still be an empty string.
    list.changeSearch.mockImplementation(() => (seen = w.page.searchParams.value.search))
    await w.find('.list-search__input').setValue('A&B')
    expect(seen).toBe('A&B')
    await w.find('.list-search__go').trigger('click')
    expect(list.search).toHaveBeenCalledTimes(1)
  })

  // The two flags act apart: `answered` alone decides the strip and `error` alone the message, so
  // the last row shows both.
  it.each([
    ['before any read answered', { answered: false, error: '' }, false, false],
    ['when the first read failed', { answered: false, error: '服务异常，请稍后重试' }, false, true],
    ['once a read answered', { answered: true, error: '' }, true, false],
    ['when a later read failed: the figures read stay beside the message', { answered: true, error: '服务异常，请稍后重试' }, true, true],
  ])('shows its totals strip only as figures read: %s', (_name, state, strip, error) => {
    const w = frame({ state }, { strip: '<div class="strip">共0张</div>' })
    expect(w.find('.strip').exists()).toBe(strip)
    expect(w.find('[data-test="list-error"]').exists()).toBe(error)
    // `emptyShow` keeps its default of false here, so even a failed read with no rows must not
    // claim that the list is empty.
    expect(w.text()).not.toContain('列表为空')
  })

  it('runs the page search action instead of the controller search when one is given', async () => {
    const list = controller()
    const action = vi.fn()
    const w = frame({ list, placeholder: '编号', filterable: false, searchAction: action })
    await w.find('.list-search__go').trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(list.search).not.toHaveBeenCalled()
    expect(w.find('[data-test="filter-icon"]').exists()).toBe(false)
  })

  // The drawer needs a report key and a page that allows filtering; lacking either one removes it.
  it.each([
    ['with a report key', { objectType: '95701' }, true],
    ['without a report key', {}, false],
    ['with no filter', { objectType: '95701', filterable: false }, false],
  ])('hosts the drawer %s as wanted', (_name, props, drawn) => {
    const w = frame(props)
    expect(w.findComponent(Drawer).exists()).toBe(drawn)
  })

  it('hands the drawer answers to the controller and opens the page drawer from the filter icon', async () => {
    const list = controller()
    const w = frame({ list, placeholder: '编号', objectType: '95701' })
    await w.find('[data-test="filter-icon"]').trigger('click')
    // The frame writes the page's own ref, so the page sees that the drawer is open.
    expect(w.page.filterVisible.value).toBe(true)
    w.findComponent(Drawer).vm.$emit('filterSure', { sign: 1 })
    expect(list.filterSure).toHaveBeenCalledWith({ sign: 1 })
  })

  it('lists a row per record and shows the empty footer only when told', async () => {
    const rows = [{ name: '甲' }, { name: '乙' }]
    const w = frame({ state: { tableList: rows } }, { row: ({ row }: Rec) => h('div', { class: 'row' }, row.name) })
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(w.text()).not.toContain('列表为空')
    // Emptying the rows is not enough for the footer; `emptyShow` has to be set by the page as
    // well.
    w.page.tableList.value = []
    w.page.emptyShow.value = true
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.text()).toContain('列表为空')
  })
})
