/*
 * Mounts the bottom sheet with a small list and checks what it draws and which events it raises.
 * Picture paths pass through a stubbed staticUrl, so no real asset lookup is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The "built:" prefix makes it visible that the path went through staticUrl and was not used raw.
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => `built:${p}` }))

import BottomPopup from './BottomPopup.vue'

const list = [
  { img: '/static/a.png', name: '编辑', type: 'edit' },
  { img: '/static/b.png', name: '停用', type: 'stop' },
]

describe('BottomPopup', () => {
  it('shows the title, one cell per item with its picture above its name, and 取消', () => {
    const w = mount(BottomPopup, { props: { title: '更多功能', list } })
    expect(w.find('.bottom-popup__title').text()).toBe('更多功能')
    const cells = w.findAll('.bottom-popup__cell')
    expect(cells.map((c) => c.text())).toEqual(['编辑', '停用'])
    expect(cells[1].find('img').attributes('src')).toBe('built:/static/b.png')
    expect(w.find('.bottom-popup__cancel').text()).toBe('取消')
  })

  it('raises handleOperate with the tapped item and close on 取消, and hides nothing itself', async () => {
    const w = mount(BottomPopup, { props: { title: '更多功能', list } })
    await w.findAll('.bottom-popup__cell')[1].trigger('click')
    // emitted holds one argument list per call, so this also proves a single event.
    expect(w.emitted('handleOperate')).toEqual([[list[1]]])
    await w.find('.bottom-popup__cancel').trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    // The cells remain after close was raised: hiding the sheet is up to the parent.
    expect(w.findAll('.bottom-popup__cell')).toHaveLength(2)
  })

  it('with an empty list shows only the title and 取消', () => {
    const w = mount(BottomPopup, { props: { title: '更多功能' } })
    // list is left out altogether here, so the default is tested as well.
    expect(w.findAll('.bottom-popup__cell')).toHaveLength(0)
    expect(w.text()).toBe('更多功能取消')
  })
})
