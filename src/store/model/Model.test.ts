/*
 * Mounts the dialog component and checks it against the real modalStore, with the app store
 * replaced by a bare startTime. A test opens a dialog through showModal, waits for the render,
 * then reads the DOM or clicks a button, and the result is read back from the store and from the
 * success spy. Both stores are shared by the tests, so an open dialog is hidden after each one and
 * startTime is set wherever its clearing is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object to exist
 * by then.
 */
const appStore = vi.hoisted(() => ({ state: { startTime: 1 as number | '' } }))
vi.mock('@/store', () => ({ default: appStore }))

import ModalView from './Model.vue'
import { modalStore, showModal } from './initModal'

afterEach(() => {
  if (modalStore.state.show) modalStore.commit('hideModal')
  document.body.innerHTML = ''
})

/**
 * Mounts while the dialog is still hidden, then opens it; without the nextTick the queries would
 * run against the DOM from before showModal.
 */
async function shown(options: Parameters<typeof showModal>[0]) {
  const wrapper = mount(ModalView, { attachTo: document.body })
  showModal(options)
  await nextTick()
  return wrapper
}

describe('show-modal', () => {
  it('shows title, body aligned as asked, and the buttons 取消 then 确定', async () => {
    const wrapper = await shown({ title: '提示', content: '第1行\n第2行', textAlign: 'left', success: () => {} })
    expect(wrapper.find('.modal-title').text()).toBe('提示')
    const body = wrapper.find('.modal-content')
    expect(body.text()).toContain('第1行')
    expect((body.element as HTMLElement).style.textAlign).toBe('left')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    const popup = wrapper.find('.van-popup').element as HTMLElement
    expect(popup.style.zIndex).toBe('10080')
    expect(popup.style.borderRadius).toBe('15px')
  })

  it.each([
    [0, { confirm: false, cancel: true }],
    [1, { confirm: true, cancel: false }],
  ])('button %d hides the dialog, clears the tap guard and answers %j once', async (index, answer) => {
    const success = vi.fn()
    appStore.state.startTime = 777
    const wrapper = await shown({ title: 't', content: 'c', success })
    const button = wrapper.findAll('button')[index]
    await button.trigger('click')
    // The button was looked up once, so this second click hits the same element after the dialog
    // was hidden; it must not produce a second answer.
    await button.trigger('click')
    expect(modalStore.state.show).toBe(false)
    expect(appStore.state.startTime).toBe('')
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(answer)
  })

  it('locks page scrolling while shown', async () => {
    const wrapper = await shown({ title: 't', content: 'c' })
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    await wrapper.findAll('button')[0].trigger('click')
    await nextTick()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('closing its page while a question is open hides it without an answer', async () => {
    const success = vi.fn()
    const wrapper = await shown({ title: 't', content: 'c', success })
    wrapper.unmount()
    expect(modalStore.state.show).toBe(false)
    expect(success).not.toHaveBeenCalled()
  })

  it('leaving its page clears the tap guard even when nothing is asked', () => {
    // A non-empty value has to be there first, or the empty string below would prove nothing.
    appStore.state.startTime = 42
    const wrapper = mount(ModalView)
    wrapper.unmount()
    expect(appStore.state.startTime).toBe('')
    expect(modalStore.state.show).toBe(false)
  })
})
