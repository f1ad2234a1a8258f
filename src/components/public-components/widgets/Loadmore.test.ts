/*
 * Mounts the component without properties and checks that its two pictures go through `staticUrl`,
 * in document order; the `built:` prefix proves the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))

import Loadmore from './Loadmore.vue'

describe('Loadmore', () => {
  it('shows the love picture above the end-of-list picture', () => {
    const imgs = mount(Loadmore).findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(['built:/static/love.svg', 'built:/static/img/nomore.svg'])
  })
})
