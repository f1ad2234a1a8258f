/*
 * Checks when the shared title bar is fetched: not with the login page, but before any other
 * page's load finishes, and again after a failure. Each test resets the modules first, because the
 * bar's loaded state and the pending retry live at module level.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

describe('the page frame', () => {
  it('is not loaded for the login page; any other page finds the title bar there and draws it in its first frame', async () => {
    vi.resetModules()
    const { routes, ENTRY_PAGE } = await import('./pages')
    const { myNavbar } = await import('./pageFrame')
    // Vue's async wrapper sets this internal field once its component has loaded, so undefined
    // means no bar yet.
    const resolved = () => (myNavbar as unknown as { __asyncResolved?: unknown }).__asyncResolved
    await routes.find((r) => r.path === ENTRY_PAGE)!.load!()
    expect(resolved()).toBeUndefined()

    await routes.find((r) => r.path === 'components/public-components/returnHome')!.load!()
    const bar = mount(() => h(myNavbar, { title: '选择仓库' }))
    // no further tick: the bar is there as the page first draws
    expect(bar.find('.my-navbar__title-text').text()).toBe('选择仓库')
  }, 30_000)

  it('fetches the title bar again for the next page after its fetch failed', async () => {
    vi.resetModules()
    let cut = true
    // The factory reads `cut` when the import runs, so one mock can fail first and succeed later.
    vi.doMock('@/components/public-components/navbar.vue', async () => {
      if (cut) throw new Error('chunk failed')
      return vi.importActual('@/components/public-components/navbar.vue')
    })
    try {
      const { loadPageFrame, myNavbar } = await import('./pageFrame')
      await expect(loadPageFrame()).rejects.toThrow()
      // The second failure goes through the kept retry, which must leave a new retry for the third
      // call.
      await expect(loadPageFrame()).rejects.toThrow()
      cut = false
      await loadPageFrame()
      const bar = mount(() => h(myNavbar, { title: '报表' }))
      expect(bar.find('.my-navbar__title-text').text()).toBe('报表')
    } finally {
      vi.doUnmock('@/components/public-components/navbar.vue')
    }
  }, 30_000)
})
