/*
 * Checks the pure functions behind the report filter, from an empty form through the choosers'
 * picks to the record a confirm or reset sends. Forms start from emptyForm and pass through the
 * with-functions, which return new objects, so a test can go on using an earlier form after a
 * later step.
 */
import { describe, expect, it } from 'vitest'
import { confirmRecord, emptyForm, formFromRecord, partyType, recordHasFields, resetRecord, shown, withChoice, withFixedWarehouse, withRange } from './totalFilterLogic'

describe('the report filter record', () => {
  it('for stock-taking a confirm sends only the form', () => {
    const form = withRange(emptyForm(), '2026-12-01', '2026-12-31')
    // Comparing the whole record shows that 303 carries no bill types or yes/no choices, while
    // '6-2' adds them from the default arguments.
    expect(confirmRecord(303, form)).toEqual({ form: { ...form, billDate: '2026-12-01~2026-12-31' } })
    expect(Object.keys(confirmRecord('6-2', form)).sort()).toEqual(['form', 'multiple', 'single'])
  })

  it.each([
    ['department', [{ departmentId: 4, name: '销售部' }, { departmentId: 5, name: '仓储部' }], { departmentId: [4], departmentName: ['销售部'] }],
    ['department', [], { departmentId: [], departmentName: [] }],
    ['staff', [{ staffId: 1, name: '王芳' }, { name: '无号' }], { staffIds: [1, ''], staffName: ['王芳', '无号'] }],
    ['warehouse', [{ warehouseId: 2, name: '门店仓' }], { warehouseId: [2], warehouseName: ['门店仓'] }],
    ['summary', [{ summary: '月末盘点' }, { summary: '另一条' }], { summary: '月末盘点' }],
    ['explain', [], { explain: '' }],
  ] as const)('a %s choice of %j', (kind, list, want) => {
    // A partial match fits here because withChoice returns the full form. Two departments are cut
    // to [4], and the staff row without a staffId keeps its place as '' so ids and names stay
    // aligned.
    expect(withChoice(emptyForm(), kind, list)).toMatchObject(want)
  })

  it('the host\'s fixed warehouse replaces the chosen ones as single values', () => {
    const f = withFixedWarehouse(withChoice(emptyForm(), 'warehouse', [{ warehouseId: 1, name: '总仓' }]), { id: 2, name: '门店仓' })
    expect([f.warehouseId, f.warehouseName, shown(f.warehouseName)]).toEqual([2, '门店仓', '门店仓'])
  })

  it('takes a host record whole, and only one with fields', () => {
    expect(recordHasFields({})).toBe(false)
    const f = formFromRecord({ form: { summary: 'x', staffName: ['a', 'b'] } })
    expect([f.summary, shown(f.staffName), f.startDate]).toEqual(['x', 'a、b', ''])
  })

  it('reset clears everything', () => {
    expect(resetRecord()).toEqual({ form: emptyForm(), multiple: [], single: { draft: 2, showPurchase: 2 } })
    expect([partyType('6-1'), partyType(303)]).toEqual(['01', '02'])
  })
})
