/*
 * Exercises the dialog's store and opener without rendering the dialog. showModal checks its
 * argument, fills in the alignment and commits; the success and hideModal mutations are then
 * committed directly, standing in for the buttons. The modalStore is one module-level object, so
 * title, content and handler survive from test to test and only the visibility is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

const appStore = vi.hoisted(() => ({ state: { startTime: 5000 as number | '' } }))
vi.mock('@/store', () => ({ default: appStore }))

import { initModal, modalStore, showModal } from './initModal'

afterEach(() => {
  if (modalStore.state.show) modalStore.commit('hideModal')
})

describe('$showModal', () => {
  // The name comes from Object.prototype.toString: [1] gives "[object Array]", and slice(8, -1)
  // leaves "Array". The thrown value is a plain string, hence the catch and toBe instead of
  // toThrow.
  it.each([
    ['a text', 'hello', 'String'],
    ['a list', [1], 'Array'],
    ['null', null, 'Null'],
    ['nothing', undefined, 'Undefined'],
    ['a number', 3, 'Number'],
  ])('refuses %s with the type name', (_label, value, name) => {
    let thrown: unknown
    try {
      showModal(value as never)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBe('配置项必须为对象传入的值为：' + name)
    expect(modalStore.state.show).toBe(false)
  })

  // The store keeps omitted fields, so C would inherit "left" from B if showModal did not fill in
  // "center" on each call. The empty string in D is falsy and gets the same default.
  it('centres the body unless the request says otherwise, request by request', () => {
    showModal({ title: 'A', content: 'a', success: () => {} })
    expect(modalStore.state.textAlign).toBe('center')
    showModal({ title: 'B', content: 'b', textAlign: 'left', success: () => {} })
    expect(modalStore.state.textAlign).toBe('left')
    showModal({ title: 'C', content: 'c', success: () => {} })
    expect(modalStore.state.textAlign).toBe('center')
    showModal({ title: 'D', content: 'd', textAlign: '', success: () => {} })
    expect(modalStore.state.textAlign).toBe('center')
  })

  it('keeps fields a request leaves out from the previous request', () => {
    showModal({ title: '删除', content: '确定删除？' })
    showModal({ content: '再次确认' })
    expect(modalStore.state).toMatchObject({ show: true, title: '删除', content: '再次确认' })
  })
})

describe('mutations', () => {
  // Only the exact kind "confirm" confirms; "other" shows that anything else counts as a cancel.
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    ['other', { confirm: false, cancel: true }],
  ])('success(%s) answers %j', (kind, answer) => {
    const success = vi.fn()
    showModal({ title: 't', content: 'c', success })
    modalStore.commit('success', kind)
    expect(success).toHaveBeenCalledWith(answer)
  })

  it('hideModal hides the dialog and empties the global startTime', () => {
    appStore.state.startTime = 123456
    showModal({ title: 't' })
    modalStore.commit('hideModal')
    expect(modalStore.state.show).toBe(false)
    expect(appStore.state.startTime).toBe('')
  })

  it('success without a handler does nothing', () => {
    // The null must be passed explicitly: leaving success out would keep the handler of an earlier
    // request.
    showModal({ title: 't', success: null })
    expect(() => modalStore.commit('success', 'confirm')).not.toThrow()
  })
})

describe('plugin', () => {
  it('gives every component $modalStore and $showModal', () => {
    let seen: unknown[] = []
    const Probe = defineComponent({
      mounted() {
        seen = [this.$modalStore, this.$showModal]
      },
      render: () => h('div'),
    })
    const app = createApp(Probe)
    app.use(initModal)
    app.mount(document.createElement('div'))
    expect(seen).toEqual([modalStore, showModal])
    app.unmount()
  })
})
