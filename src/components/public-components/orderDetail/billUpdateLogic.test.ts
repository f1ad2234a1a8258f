/*
 * Checks how a saved bill fills the update form, which empty field is reported, and what the
 * update request carries. Forms come from one shared bill through formFromBill, and updateBody
 * gets that same bill to compare the staff against. Cases that need other values change a spread
 * copy, so the shared bill stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { beforePeriod, formFromBill, missingField, updateBody } from './billUpdateLogic'

/**
 * Months count from 0, so 10 is November. The date is built in local time, and the expected text
 * is 2026-11-05.
 */
const bill = {
  billInfo: { billCode: 'XS-1', billDate: new Date(2026, 10, 5).getTime(), objectTime: '', summary: '摘要', explain: '' },
  departmentInfo: { departmentId: 3, name: '销售部' },
  handleStaffIds: [
    { staffId: 1, billStaffId: 11, staffInfo: { staffId: 1, name: '张三' } },
    { staffId: 2, billStaffId: 12, staffInfo: { staffId: 2, name: '李四' } },
  ],
}

describe('bill update form', () => {
  it('fills from the bill, staff names joined by ","', () => {
    expect(formFromBill(bill)).toEqual({
      billCode: 'XS-1',
      billDate: '2026-11-05',
      departmentId: 3,
      departmentName: '销售部',
      handleStaffIds: [1, 2],
      handleStaffName: '张三,李四',
      objectTimeStr: '',
      summary: '摘要',
      explain: '',
    })
  })
  it('reads a stored date text as it is and starts empty without a bill', () => {
    expect(formFromBill({ billInfo: { billDate: '2026-10-28' } }).billDate).toBe('2026-10-28')
    expect(formFromBill(null)).toMatchObject({ billCode: '', handleStaffIds: [], departmentId: '' })
  })
  it('asks for the first missing field', () => {
    const form = formFromBill(bill)
    expect(missingField(form)).toBe('')
    expect(missingField({ ...form, billCode: ' ' })).toBe('请输入单据编号')
    expect(missingField({ ...form, handleStaffName: '' })).toBe('请选择经手人')
  })
})

describe('update body', () => {
  it('sends the kept staff and removes the other one by its bill-staff id', () => {
    const form = { ...formFromBill(bill), handleStaffIds: [2], handleStaffName: '李四', objectTimeStr: '2026-12-01' }
    // Staff 1 is no longer chosen, so its billStaffId 11 is sent, not its staffId. The empty bill
    // type is no fee sheet, which blanks the term.
    expect(updateBody(9, '', form, bill)).toMatchObject({ billId: 9, handleStaffIds: [2], billStaffIdDel: [11], objectTimeStr: '' })
    expect(updateBody(9, '', formFromBill(bill), bill).billStaffIdDel).toEqual([])
  })
  it('sends the term only on fee sheets', () => {
    const form = { ...formFromBill(bill), objectTimeStr: '2026-12-01' }
    expect(updateBody(9, '401', form, bill).objectTimeStr).toBe('2026-12-01')
    // The type may be text or a number, since isFeeSheet compares it as text.
    expect(updateBody(9, 402, form, bill).objectTimeStr).toBe('2026-12-01')
    expect(updateBody(9, '202', form, bill).objectTimeStr).toBe('')
  })
  it('checks the accounting period only when the service names a start', () => {
    const start = new Date(2024, 0, 1).getTime()
    expect(beforePeriod('2023-12-31', start)).toBe(true)
    // The first day of the period itself is allowed.
    expect(beforePeriod('2024-01-01', start)).toBe(false)
    expect(beforePeriod('2023-12-31', '')).toBe(false)
  })
})
