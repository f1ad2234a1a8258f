/*
 * Follows one mounted view from before the picture table is loaded until after it. The table and
 * its loading state belong to the module, so the first checks hold only while nothing has loaded
 * it earlier.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pictureUrl, loadPictureTable } from './pictureUrl'
import { staticUrl } from './assets'

describe('pictureUrl', () => {
  it('gives an app picture no address until the table is there, then redraws the view with the built one', async () => {
    const view = mount(
      defineComponent({ render: () => h('img', { src: pictureUrl('/static/tabbar/sy1.png') }) }),
    )
    // other paths need no table
    expect(['https://example.com/a.png', 'data:image/png;base64,AAAA', ''].map(pictureUrl)).toEqual(['https://example.com/a.png', 'data:image/png;base64,AAAA', ''])
    // An undefined src makes Vue leave the attribute out.
    expect(view.find('img').attributes('src')).toBeUndefined()
    // Joins the load that the first render already started, as both share one promise.
    await loadPictureTable()
    await flushPromises()
    await nextTick()
    expect(view.find('img').attributes('src')).toBe(staticUrl('/static/tabbar/sy1.png'))
    expect(staticUrl('/static/tabbar/sy1.png')).not.toBe('/static/tabbar/sy1.png')
    expect(pictureUrl('@/static/tabbar/sy2.png')).toBe(staticUrl('/static/tabbar/sy2.png'))
  })
})
