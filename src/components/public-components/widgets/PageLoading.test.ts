import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

const appStore = vi.hoisted(() => ({ state: null as unknown as { loadingIconShow: boolean; loadingAloneShow: boolean } }))
vi.mock('@/store', () => ({ default: appStore }))
appStore.state = reactive({ loadingIconShow: false, loadingAloneShow: false })

import PageLoading from './PageLoading.vue'

describe('PageLoading', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
    [true, true, true],
  ])('icon %s, alone %s → visible %s', async (icon, alone, visible) => {
    appStore.state.loadingIconShow = icon
    appStore.state.loadingAloneShow = alone
    const wrapper = mount(PageLoading)
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(visible)
    wrapper.unmount()
  })

  it('stays while the other flag is still set', async () => {
    appStore.state.loadingIconShow = true
    appStore.state.loadingAloneShow = true
    const wrapper = mount(PageLoading)
    appStore.state.loadingIconShow = false
    await nextTick()
    expect(wrapper.find('.van-loading').exists()).toBe(true)
    appStore.state.loadingAloneShow = false
    await nextTick()
    expect(wrapper.find('.page-loading').exists()).toBe(false)
  })
})
