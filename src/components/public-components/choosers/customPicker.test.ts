/*
 * Mounts the wheel picker and works it through its rendered confirm and cancel buttons, checking
 * that confirming emits the index of the row at the wheel and that cancelling only asks the parent
 * to close.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomPicker from './customPicker.vue'

describe('customPicker', () => {
  const list = [{ name: '请选择' }, { name: '零售价' }, { name: '批发价' }]

  it('shows the names with the title slot; confirming without moving sends 0; cancel asks to close', async () => {
    const w = mount(CustomPicker, { props: { show: true, list }, slots: { title: '选择价格类型' } })
    expect(w.find('.custom-picker__title').text()).toBe('选择价格类型')
    expect(w.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['请选择', '零售价', '批发价'])
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('sure')).toEqual([[0]])
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('sends the index at the wheel, and a new list puts the wheel back on the first row', async () => {
    const w = mount(CustomPicker, { props: { list } })
    ;(w.vm as any).selected = [2]
    // The wheel position was set on the instance, so the picker has to render it before the
    // confirm button is pressed.
    await w.vm.$nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('sure')).toEqual([[2]])
    await w.setProps({ list: [{ name: 'A' }, { name: 'B' }] })
    await w.find('.van-picker__confirm').trigger('click')
    // A kept position of 2 would point past the end of this two-row list, hence the return to 0.
    expect((w.emitted('sure') as number[][])[1]).toEqual([0])
  })
})
