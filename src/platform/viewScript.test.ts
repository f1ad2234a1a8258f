/*
 * Binds an observer to a mounted component and follows both directions: value changes reaching the
 * observer, and the observer's owner calling a page method until unbinding stops both.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bindViewScript } from './viewScript'

describe('bindViewScript', () => {
  it('sees a value emptied and set again, calls the page back, and nothing once unbound', async () => {
    const called = vi.fn()
    const Page = defineComponent({ data: () => ({ imgList: 'a' }), methods: { setDataList: called }, render: () => h('div') })
    const w = mount(Page)
    const seen: unknown[] = []
    let owner: any
    const unbind = bindViewScript(w.vm, { imgList: (n, _p, o) => { seen.push(n); owner = o } })
    w.vm.imgList = ''
    w.vm.imgList = 'a'
    // Batched watching would compare 'a' with 'a' and report nothing; synchronous watching reports
    // both steps.
    expect(seen).toEqual(['', 'a'])
    owner.callMethod('setDataList', { image: 'x' })
    expect(called).toHaveBeenCalledWith({ image: 'x' })
    unbind()
    owner.callMethod('setDataList', { image: 'y' })
    w.vm.imgList = 'b'
    expect(called).toHaveBeenCalledTimes(1)
    expect(seen).toHaveLength(2)
  })
})
