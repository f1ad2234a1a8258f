/*
 * Mounts the chooser sheets over a reactive host object and checks both directions of their link:
 * the host's fields decide what is drawn, and taps and typing come back as calls on the host or
 * writes into it. `kind` selects the line or the list editor, which differ in row text and in the
 * side of the checkbox labels.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import LineChooserSheets from './LineChooserSheets.vue'
import type { ChooserSheetHost } from './lineChooserSheets'
import type { Rec } from '@/common/records'

/**
 * All sheets start closed, so a case opens what it needs. Each call makes new spies, so calls
 * never carry over between cases.
 */
const hostOf = (over: Rec = {}) =>
  reactive({
    chooseShow: false,
    customType: '',
    checkboxValue1: [],
    radiovalue1: '',
    currentChoices: [],
    currentClick: 1,
    priceShow: false,
    priceTitle: '选择计量单位',
    priceList: [],
    oldPriceList: [],
    lineUnit: null,
    lineWarehouse: { id: '', name: '' },
    pihaoShow: false,
    newbatchName: '',
    produceDate: '',
    expireDate: '',
    closeChoose: vi.fn(),
    checkboxChange: vi.fn(),
    groupChange: vi.fn(),
    sureFilter: vi.fn(),
    closePihao: vi.fn(),
    selectDate: vi.fn(),
    submit: vi.fn(),
    ...over,
  }) as Rec

const sheets = (host: Rec, kind: ChooserSheetHost) => mount(LineChooserSheets, { props: { host, kind } })

describe('the line choosers sheets', () => {
  it('draws the enumeration choices of the host and hands the choice back to it', async () => {
    // `customType` 6 draws radios under 单选, while the 5 of the batch cases draws checkboxes.
    const host = hostOf({ chooseShow: true, customType: 6, currentChoices: [{ enumerationId: 7, name: '红' }, { enumerationId: 8, name: '蓝' }] })
    const w = sheets(host, 'list')
    expect(w.text()).toContain('单选')
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['红', '蓝'])
    await w.findAll('.van-radio')[1].trigger('click')
    // The second radio hands on its `enumerationId` 8, not its position or name.
    expect(host.groupChange).toHaveBeenCalledWith(8)
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    expect(host.sureFilter).toHaveBeenCalled()
  })

  it.each([
    ['line', '生产日期2026-01-02 ›', true],
    ['list', '生产日期2026-01-02', false],
  ] as const)('batch entry of the %s editor writes the typed batch into its host', async (kind, produceRow, leftLabels) => {
    // Both sheets are open at once, so one mount can check the batch form and the checkbox label
    // side.
    const host = hostOf({ pihaoShow: true, produceDate: '2026-01-02', chooseShow: true, customType: 5, currentChoices: [{ enumerationId: 1, name: 'A' }] })
    const w = sheets(host, kind)
    await w.find('input:not([type])').setValue('B-17')
    expect(host.newbatchName).toBe('B-17')
    const rows = w.findAll('.sheets__row').map((r) => r.text())
    expect(rows[1]).toBe(produceRow)
    // The row below the production date asks the host for date 2.
    await w.findAll('.sheets__row')[2].trigger('click')
    expect(host.selectDate).toHaveBeenCalledWith(2)
    expect(w.find('.van-checkbox__label--left').exists()).toBe(leftLabels)
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    expect(host.submit).toHaveBeenCalled()
  })
})
