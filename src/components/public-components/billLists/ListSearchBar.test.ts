/*
 * Mounts the real search row and checks it from outside, through its classes, inline style and
 * emitted events. Props are changed by hand in place of a parent, because typing by itself emits
 * the new text without changing the prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListSearchBar from './ListSearchBar.vue'

describe('the search row', () => {
  it.each([
    ['fixed under the title bar (the lists)', { top: 64 }, true, '64px'],
    ['in the page flow (the catalogues)', { top: 64, fixed: false }, false, ''],
  ])('%s', (_name, props, fixed, top) => {
    // Both rows pass top 64; it becomes an inline style of 64px while the bar is fixed and is left
    // off in the page flow.
    const w = mount(ListSearchBar, { props })
    expect(w.classes().includes('list-search--fixed')).toBe(fixed)
    expect((w.element as HTMLElement).style.top).toBe(top)
  })

  it('reports typing, 搜索, enter, clearing, the filter and leaving the box; the clear icon only with text', async () => {
    const w = mount(ListSearchBar, { props: { modelValue: '', fixed: false }, slots: { before: '<i class="scan-icon" />' } })
    expect(w.find('.scan-icon').exists()).toBe(true)
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    const input = w.find('input')
    await input.setValue('矿泉水')
    await input.trigger('keypress', { key: 'Enter' })
    await w.find('.list-search__go').trigger('click')
    await input.trigger('blur')
    await w.find('[data-test="filter-icon"]').trigger('click')
    // Plays the parent's part in v-model: the clear icon depends on the modelValue prop, which is
    // still empty until this call.
    await w.setProps({ modelValue: '矿泉水' })
    await w.find('[data-test="search-clear"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['矿泉水']])
    // One search from Enter and one from the button; clearing and leaving the box add none.
    expect(w.emitted('search')).toHaveLength(2)
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.emitted('filter')).toHaveLength(1)
    expect(w.emitted('clear')).toHaveLength(1)
  })

  it('lights the filter icon while a filter holds, and offers none where the list has no filter', async () => {
    const w = mount(ListSearchBar, { props: { active: true } })
    expect(w.find('[data-test="filter-icon"]').classes()).toContain('list-search__filter--on')
    await w.setProps({ active: false })
    expect(w.find('[data-test="filter-icon"]').classes()).not.toContain('list-search__filter--on')
    // active is still false here, so the icon vanishes because of filterable and not because of
    // the filter state.
    await w.setProps({ filterable: false })
    expect(w.find('[data-test="filter-icon"]').exists()).toBe(false)
  })
})
