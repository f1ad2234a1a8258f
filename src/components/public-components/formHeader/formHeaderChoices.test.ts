/*
 * Checks the header's pure choice rules with plain records, so no view model, store or service
 * call is needed. The first group covers what a handler choice writes to the header and which
 * lines and bill types it affects; the second covers the exchange rate while typing and the picked
 * dates.
 */
import { describe, expect, it } from 'vitest'
import { asksDiscountRefresh, dayTime, DATE_FIELDS, linesBelowFloor, rateWhileTyping, staffFields } from './formHeaderChoices'
import type { Rec } from '@/common/records'

describe('a handler choice', () => {
  // Department 2 is the one already shown: a nameless handler of department 2 keeps its name, one
  // of department 6 blanks it.
  const header = { departmentId: 2, departmentName: '采购部' }
  it.each<[string, Rec[], Rec]>([
    ['none clears the department with the handlers', [], { handleStaffIds: [], handleStaffName: '', departmentId: '', departmentName: '' }],
    ['several: their names, the first one\'s department', [{ staffId: 3, name: '王强', departmentId: 1, departmentInfo: { name: '销售部' } }, { staffId: 4, name: '赵敏' }], { handleStaffIds: [3, 4], handleStaffName: '王强、赵敏', departmentId: 1, departmentName: '销售部' }],
    ['the department name from the staff tree', [{ staffId: 3, name: '王强', departmentId: 5, parents: [{ name: '公司' }, { name: '华东区' }] }], { departmentId: 5, departmentName: '华东区' }],
    ['a nameless department kept by name when it is the same one', [{ staffId: 3, name: '王强', departmentId: 2 }], { departmentId: 2, departmentName: '采购部' }],
    ['a nameless other department shown blank', [{ staffId: 3, name: '王强', departmentId: 6 }], { departmentId: 6, departmentName: '' }],
  ])('%s', (_name, staff, expected) => {
    // Only the fields listed in a case are compared, so the department cases can leave out the
    // handler ids and names.
    expect(staffFields(staff, header)).toMatchObject(expected)
  })

  it('raises the non-gift lines below the floor only; no floor raises none', () => {
    const lines = [{ discount: 85 }, { discount: 90 }, { discount: 80, gift: true }, { discount: '' }]
    // 85 is under 90, 90 itself is not, the gift is skipped despite its 80, and the blank discount
    // counts as 0.
    expect(linesBelowFloor(lines, 90)).toEqual([lines[0], lines[3]])
    expect(linesBelowFloor(lines, 0)).toEqual([])
    expect(linesBelowFloor(lines, '')).toEqual([])
  })

  it.each<[number, boolean]>([[102, true], [206, true], [311, true], [310, false], [401, false], [502, false]])('bill type %i offers the discount refresh: %j', (t, asks) => {
    expect(asksDiscountRefresh(t)).toBe(asks)
  })
})

describe('rates and days', () => {
  it('a negative rate typed becomes 1 at once; others wait for the field to be left', () => {
    expect([rateWhileTyping('-0.5'), rateWhileTyping('0'), rateWhileTyping('7.'), rateWhileTyping('')]).toEqual([1, null, null, null])
  })

  it('each picker code fills its own date, a picked day is its midnight, a cleared one none', () => {
    expect(DATE_FIELDS[12]).toBe('deliveryDate')
    // Months count from 0 here, so 11 is December; both sides are local midnight, which keeps this
    // independent of the time zone.
    expect(dayTime('2024-12-24')).toBe(new Date(2024, 11, 24).getTime())
    expect([dayTime(''), dayTime('24.12.2024')]).toEqual(['', ''])
  })
})
