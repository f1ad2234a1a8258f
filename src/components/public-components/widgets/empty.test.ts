/*
 * Checks the empty-state component's defaults, its top margin conversion and its slot, with
 * `staticUrl` faked so that the picture's path shows it was used.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))

import Empty from './empty.vue'

describe('empty', () => {
  it('without properties shows the picture 300rpx below its top and an empty text line', () => {
    const w = mount(Empty)
    expect(w.find('img').attributes('src')).toBe('built:/static/img/empty.svg')
    // An rpx is 1/750 of the screen width, so 300rpx comes to 40vw.
    expect(w.find('.empty__picture').attributes('style')).toContain('margin-top: calc(300 * 100vw / 750)')
    expect(w.find('.empty__text').exists()).toBe(true)
    expect(w.find('.empty__text').text()).toBe('')
  })

  // Only rpx is converted, 120rpx giving 16vw; a px value passes through unchanged.
  it.each([
    ['120rpx', 'calc(120 * 100vw / 750)'],
    ['20px', '20px'],
  ])('marginTop %s becomes %s', (marginTop, css) => {
    const w = mount(Empty, { props: { marginTop } })
    expect(w.find('.empty__picture').attributes('style')).toContain(`margin-top: ${css}`)
  })

  // The slot replaces the picture alone, so a caller with its own content still gets the text
  // line.
  it('shows slot content instead of the picture, and still the text', () => {
    const w = mount(Empty, { props: { text: '暂无数据' }, slots: { default: '<i class="own">x</i>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.own').exists()).toBe(true)
    expect(w.find('.empty__text').text()).toBe('暂无数据')
  })
})
