/*
 * Mounts the partner filter drawer with its device, loading and nested chooser modules replaced,
 * then checks what confirming and resetting emit and what is left in its record. Choices of the
 * nested chooser are fed in by calling chooserSure directly, with type 1 for staff and 2 for
 * labels.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so a function they use has to be created by
 * vi.hoisted to exist in time.
 */
const loading = vi.hoisted(() => vi.fn())
vi.mock('@/common/loading', () => ({ openloadingIconShow: loading }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('./staffLabelChoose.vue', () => ({ default: { name: 'staffLabelChoose', render: () => null } }))

import RightFilter from './rightFilter.vue'

const mountDrawer = (props: Record<string, unknown> = {}) =>
  mount(RightFilter, { props: { filterVisible: true, ...props }, global: { stubs: { teleport: true, 'van-calendar': true } } })

describe('partner filter drawer', () => {
  it('confirms with offFilter first and a copy of its record', async () => {
    const order: string[] = []
    const w = mountDrawer({ type: '02', onOffFilter: () => order.push('offFilter'), onSure: () => order.push('sure') })
    expect(w.text()).toContain('客户筛选')
    expect(w.text()).toContain('最近销售时间')
    // The first tap chooses the state and the second takes it away, leaving 5 and not the reset
    // value 0.
    await w.findAll('.right-filter__tag')[0].trigger('click')
    await w.findAll('.right-filter__tag')[0].trigger('click')
    w.vm.chooserSure({ list: [{ labelId: 4, name: '月结' }], type: 2 })
    await w.find('.right-filter__btn--ok').trigger('click')
    expect(order).toEqual(['offFilter', 'sure'])
    const sent = (w.emitted('sure')![0] as any[])[0]
    expect(sent).toMatchObject({ status: 5, customerLabelId: [4], staffId: [] })
    // Changing the emitted array must not reach the drawer's own record, so the list has to be
    // copied too.
    sent.customerLabelId.push(9)
    expect(w.vm.searchParams.customerLabelId).toEqual([4])
    expect(w.text()).toContain('月结')
  })

  it('resets without hiding itself and reports a cancel', async () => {
    const w = mountDrawer({ type: '01' })
    w.vm.chooserSure({ list: [{ staffId: 2, name: '李四' }], type: 1 })
    await w.find('.right-filter__btn').trigger('click')
    expect(loading).toHaveBeenCalled()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('offFilter')).toBeUndefined()
    expect(w.vm.searchParams).toMatchObject({ status: 0, staffId: [], customerLabelId: [] })
    expect(w.text()).toContain('供应商筛选')
  })

  // Either prop is enough by itself to remove the state tags.
  it.each([[{ status: true }], [{ showType: 1 }]])('hides the state section for %j', (props) => {
    const w = mountDrawer(props)
    expect(w.findAll('.right-filter__tag')).toHaveLength(0)
  })
})
