/*
 * Mounts the privacy policy and the service agreement and checks the layout they have in common:
 * title, opening paragraph, numbered headings and top padding. The app name and the helper
 * functions are mocked with fixed values, so the expected texts can be written out in full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { navTo: m.navTo, adapter: () => 20 } }))
vi.mock('@/pages', () => ({ APP_NAME: '翎川进销存' }))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))

import PrivatePolicy from './private_policy.vue'
import Protocol from './protocol.vue'

let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  // Cleared so that a failed mount in the next test does not unmount this wrapper a second time.
  w = undefined
  m.navTo.mockReset()
})

describe('agreement pages', () => {
  it.each([
    ['privacy policy', PrivatePolicy, '隐私政策', '我们深知个人信息对您的重要性'],
    ['service agreement', Protocol, '用户服务协议', '欢迎使用翎川进销存（以下简称“本软件”）'],
  ])('%s: title bar, app-named heading and opening, numbered sections', (_label, page, title, opening) => {
    w = mount(page)
    expect(w.find('.agreement__title').text()).toBe(`翎川进销存${title}`)
    expect(w.find('.agreement__body > .agreement__p').text()).toContain(opening)
    expect(w.find('.agreement__body').text()).not.toContain('{app}')
    const headings = w.findAll('.agreement__heading').map((h) => h.text())
    // Without a minimum count, the numbering check below would pass on a page with no headings.
    expect(headings.length).toBeGreaterThan(3)
    // Headings must count up without gaps: index 0 has to start with "1、", index 1 with "2、".
    headings.forEach((h, i) => expect(h.startsWith(`${i + 1}、`)).toBe(true))
    expect((w.find('.agreement__body').element as HTMLElement).style.paddingTop).toBe('64px')
  })

  it('names the app where a section paragraph says {app}', () => {
    w = mount(PrivatePolicy)
    expect(w.text()).toContain('本政策适用于翎川进销存手机应用及其网页版提供的全部服务。')
  })
})
