import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/common/loading', () => ({ openloadingIconShow: vi.fn() }))

import totalFilter from './totalFilter.vue'

type Rec = Record<string, any>
const stubs = { multipleTree: true, staffLabelChoose: { name: 'staffLabelChoose', template: '<div class="stub-chooser" />', props: ['staffOrLabel'] }, listRadioChoose: true, Calendar: true }
const open = (props: Rec = {}) => mount(totalFilter, { props: { billType: 303, showFilter: true, ...props }, global: { stubs } })
const labels = (w: ReturnType<typeof open>) => w.findAll('.total-filter__label, .total-filter__area-head > span:first-child').map((n) => n.text())

describe('the report filter for stock-taking', () => {
  it('shows the stock-taking rows and sends only its form', async () => {
    const w = open()
    expect(labels(w)).toEqual(['单据日期', '仓库名称', '部门', '盘点职员', '摘要', '说明'])
    await w.find('textarea[aria-label="摘要"]').setValue('月末')
    await w.find('.total-filter__btn--ok').trigger('click')
    const [record] = w.emitted('confirm')![0] as [Rec]
    expect(Object.keys(record)).toEqual(['form'])
    expect(record.form.summary).toBe('月末')
  })

  it('keeps the host\'s warehouse while a check runs: a tap opens no chooser', async () => {
    const w = open({ modifyWarehouse: false, warehouseInfo: { id: 2, name: '门店仓' } })
    expect((w.find('input[aria-label="仓库名称"]').element as HTMLInputElement).value).toBe('门店仓')
    await w.find('.total-filter__cell.fixed').trigger('click')
    expect(w.findComponent({ name: 'staffLabelChoose' }).exists()).toBe(false)
    await w.setProps({ warehouseInfo: { id: 3, name: '退货仓' } })
    await w.find('.total-filter__btn--ok').trigger('click')
    expect((w.emitted('confirm')![0] as [Rec])[0].form).toMatchObject({ warehouseId: 3, warehouseName: '退货仓' })
  })

  it('a free warehouse row opens the warehouse chooser', async () => {
    const w = open()
    await w.findAll('.total-filter__cell')[1].trigger('click')
    expect(w.findComponent({ name: 'staffLabelChoose' }).props('staffOrLabel')).toBe(5)
  })

  it('重置 clears the form and stays open; closing leaves the host\'s record alone', async () => {
    const w = open({ choseForm: { form: { summary: '旧', explain: '说' } } })
    expect((w.find('textarea[aria-label="说明"]').element as HTMLTextAreaElement).value).toBe('说')
    await w.find('.total-filter__btn:not(.total-filter__btn--ok)').trigger('click')
    expect((w.find('textarea[aria-label="说明"]').element as HTMLTextAreaElement).value).toBe('')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(w.emitted('update:showFilter')).toBeUndefined()
    await w.find('.total-filter__close').trigger('click')
    expect(w.emitted('update:showFilter')![0]).toEqual([false])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
