import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'

describe('the page frame', () => {
  it('is not loaded for the login page; any other page finds the title bar there and draws it in its first frame', async () => {
    vi.resetModules()
    const { routes, ENTRY_PAGE } = await import('./pages')
    const { myNavbar } = await import('./pageFrame')
    const resolved = () => (myNavbar as unknown as { __asyncResolved?: unknown }).__asyncResolved
    await routes.find((r) => r.path === ENTRY_PAGE)!.load!()
    expect(resolved()).toBeUndefined()

    await routes.find((r) => r.path === 'components/public-components/returnHome')!.load!()
    const bar = mount(() => h(myNavbar, { title: '选择仓库' }))
    // no further tick: the bar is there as the page first draws
    expect(bar.find('.my-navbar__title-text').text()).toBe('选择仓库')
  }, 30_000)
})
