/*
 * Checks when the loading overlay is on screen, driven by two flags in a faked store. Each test
 * sets the flags, waits for Vue to redraw with `nextTick`, and asks `onScreen`. The state is
 * shared by the tests, so each one sets both flags before mounting. The later tests cover the lazy
 * first build, the reuse of the built element and the optional delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'

/**
 * Vue is not imported yet when this block runs, so `reactive` cannot be called here; the holder
 * starts with null and is filled below, before the first mount.
 */
const appStore = vi.hoisted(() => ({ state: null as unknown as { loadingIconShow: boolean; loadingAloneShow: boolean } }))
vi.mock('@/store', () => ({ default: appStore }))
appStore.state = reactive({ loadingIconShow: false, loadingAloneShow: false })

import PageLoading from './PageLoading.vue'

/** the overlay on screen: built and not hidden */
const onScreen = (w: ReturnType<typeof mount>) => {
  // Not yet built and built but hidden by an inline `display: none` both count as off screen.
  const el = w.find('.page-loading')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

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
    expect(onScreen(wrapper)).toBe(visible)
    wrapper.unmount()
  })

  it('stays while the other flag is still set', async () => {
    appStore.state.loadingIconShow = true
    appStore.state.loadingAloneShow = true
    const wrapper = mount(PageLoading)
    appStore.state.loadingIconShow = false
    await nextTick()
    expect(onScreen(wrapper)).toBe(true)
    appStore.state.loadingAloneShow = false
    await nextTick()
    expect(onScreen(wrapper)).toBe(false)
  })

  // Before the first load nothing is in the DOM; afterwards hiding only changes the style.
  // Comparing the inner element by identity proves that it was not built anew.
  it('is built at its first showing and kept hidden between showings', async () => {
    appStore.state.loadingIconShow = false
    appStore.state.loadingAloneShow = false
    const wrapper = mount(PageLoading)
    expect(wrapper.find('.page-loading').exists()).toBe(false)
    appStore.state.loadingAloneShow = true
    await nextTick()
    const first = wrapper.find('.van-loading').element
    appStore.state.loadingAloneShow = false
    await nextTick()
    expect(onScreen(wrapper)).toBe(false)
    appStore.state.loadingAloneShow = true
    await nextTick()
    expect(onScreen(wrapper)).toBe(true)
    expect(wrapper.find('.van-loading').element).toBe(first)
    wrapper.unmount()
  })

  it('with a delay, draws only a load that lasts it, and a load that ends first draws nothing later', async () => {
    vi.useFakeTimers()
    try {
      appStore.state.loadingIconShow = false
      appStore.state.loadingAloneShow = false
      const wrapper = mount(PageLoading, { props: { delay: () => 300 } })
      appStore.state.loadingAloneShow = true
      // The component has to react to the flag before the clock moves, or its wait would start too
      // late: 299 ms then stays hidden and 1 ms more reaches the 300.
      await nextTick()
      vi.advanceTimersByTime(299)
      await nextTick()
      expect(onScreen(wrapper)).toBe(false)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(onScreen(wrapper)).toBe(true)
      appStore.state.loadingAloneShow = false
      await nextTick()
      expect(onScreen(wrapper)).toBe(false)
      // a quick load: on and off within the delay
      appStore.state.loadingAloneShow = true
      await nextTick()
      vi.advanceTimersByTime(100)
      appStore.state.loadingAloneShow = false
      await nextTick()
      // The load ended at 100 ms, so going far past 300 shows that its pending wait no longer
      // draws anything.
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(onScreen(wrapper)).toBe(false)
      wrapper.unmount()
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
