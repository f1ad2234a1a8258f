/*
 * Runs the drawer's record functions as plain calls on objects, with no component mounted. Most
 * cases build a record with openingState, which lays the given keys over the defaults, change it
 * in place through taps and choosers, and then read it back or pass it to confirmPayload.
 * Confirming writes to the record as well as returning a payload, so where a case reads both, the
 * confirm has to run first. Section lists and chooser settings are checked as tables keyed by page
 * mode, tab and report key.
 */
import { describe, expect, it } from 'vitest'
import { CHOOSER_ROWS, chooserRowOf, chooserSettings, confirmPayload, creditLimitLeft, customRowShows, keptRecord, openingState, placeholderOf, resetRecord, sectionsOf, tapPreset, toggleCode, toggleOne, writeChooser } from './reportFilterRecord'

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0: day(2026, 12, 27) is 27
 * December, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('the date presets on confirm', () => {
  // Weeks start on Monday, so Sunday 27 December 2026 belongs to the week of the 21st, and
  // Wednesday 2 December reaches back to Monday 30 November.
  it.each([
    ['今日', 1, day(2026, 12, 27), '2026-12-27'],
    ['本周 on a Sunday', 2, day(2026, 12, 27), '2026-12-21'],
    ['本周 on a Monday', 2, day(2026, 12, 21), '2026-12-21'],
    ['本周 across a month', 2, day(2026, 12, 2), '2026-11-30'],
    ['本月 on its first day', 3, day(2026, 12, 1), '2026-12-01'],
    ['本年 on 1 January', 4, day(2027, 1, 1), '2027-01-01'],
  ])('%s', (_n, tag, today, start) => {
    const { record } = openingState({ searchTag: tag })
    // Without an objectType the confirm takes its general branch, which copies the whole record,
    // so the dates the preset wrote into startTime and endTime show up in the payload.
    const payload = confirmPayload(record, { billType: '607' }, today)
    // Each of these ranges ends on the day passed in, not at the end of the week, month or year.
    // The text is built from local date parts because the test dates are local too.
    const end = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect([payload.startTime, payload.endTime]).toEqual([start, end])
  })

  it('keeps picked dates of the custom preset and empties the codes the lists do not read', () => {
    const { record } = openingState({ searchTag: 5, startTime: '2026-01-02', endTime: '2026-02-03' })
    const payload = confirmPayload(record, { billType: '607' }, day(2026, 12, 27))
    // The defaults would be 1, 1, 6 and 1 for the first four codes, so the empty strings prove the
    // confirm cleared them. settledType is read from the record because confirmPayload empties it
    // there before copying.
    expect([payload.startTime, payload.endTime, payload.redPunch, payload.allotStockStatus, payload.listSort, payload.tag, record.settledType]).toEqual(['2026-01-02', '2026-02-03', '', '', '', '', ''])
  })
})

describe('tapping presets', () => {
  it('the chosen one again clears the preset and its dates and hides the custom row', () => {
    const state = openingState({})
    tapPreset(state, 5)
    expect(customRowShows(state)).toBe(true)
    state.record.startTime = '2026-01-01'
    state.record.endTime = '2026-01-31'
    // The second tap flips customOn back to false and finds searchTag already equal to 5, so it
    // clears the preset and both dates and returns before the code is written again.
    tapPreset(state, 5)
    expect([state.record.searchTag, state.record.startTime, state.record.endTime, customRowShows(state)]).toEqual(['', '', '', false])
  })

  it('another preset drops picked dates', () => {
    // openingState derives customOn from a searchTag of 5, so the custom row shows here without a
    // tap.
    const state = openingState({ searchTag: 5, startTime: '2026-01-01', endTime: '2026-01-31' })
    expect(customRowShows(state)).toBe(true)
    tapPreset(state, 3)
    expect([state.record.searchTag, state.record.startTime, customRowShows(state)]).toEqual([3, '', false])
  })
})

describe('opening, choosing, reset and close', () => {
  it('an empty record opens at the defaults; a kept one lays over them', () => {
    const empty = openingState({}).record
    expect([empty.departmentIds, empty.searchTag, empty.redPunch, empty.listSort, empty.zero]).toEqual([[], '', 1, 6, true])
    // Keys missing from the kept record fall back to their defaults, which is why createStaffIds
    // is still an empty list and not undefined.
    const kept = openingState({ handleStaffIds: [2], handleStaffName: '李娜' }).record
    expect([kept.handleStaffIds, kept.handleStaffName, kept.createStaffIds]).toEqual([[2], '李娜', []])
  })

  it('a chooser replaces the row\'s choice; an empty result clears it', () => {
    const { record } = openingState({ handleStaffIds: [9], handleStaffName: '旧' })
    // The row decides which keys are written and which id field is read from each item. The
    // earlier id 9 is replaced, not merged, and the names are joined with "、".
    writeChooser(record, CHOOSER_ROWS.handleStaff, [{ staffId: 2, name: '李娜' }, { staffId: 3, name: '王强' }])
    expect([record.handleStaffIds, record.handleStaffName]).toEqual([[2, 3], '李娜、王强'])
    writeChooser(record, CHOOSER_ROWS.department, [{ departmentId: 1, name: '销售部' }])
    expect([record.departmentIds, record.departmentName]).toEqual([[1], '销售部'])
    writeChooser(record, CHOOSER_ROWS.handleStaff, [])
    expect([record.handleStaffIds, record.handleStaffName]).toEqual([[], ''])
  })

  it('a reset empties what the sections wrote and keeps the carried keys', () => {
    const { record } = openingState({ searchTag: 2, startTime: 'a', endTime: 'b', departmentIds: [1], createStaffIds: [1], supplierIds: [7], zero: false })
    const r = resetRecord(record, { billType: '607' })
    // supplierIds and zero survive because they are among the carried keys; the others return to
    // defaults, such as 202 for settledType. settlementCostomerId ends as an empty string because
    // the reset overwrites its default empty list.
    expect([r.searchTag, r.startTime, r.departmentIds, r.createStaffIds, r.settlementCostomerId, r.supplierIds, r.zero, r.redPunch, r.settledType]).toEqual(['', '', [], [], '', [7], false, 1, 202])
    expect([r.startDate, r.endDate]).toEqual(['', ''])
  })

  it('a reset on a ranking queries the whole current month', () => {
    const r = resetRecord(openingState({}).record, { objectType: '78' })
    const now = new Date()
    // Day 0 of the next month is the last day of this one, which also holds in December, when
    // month index 12 rolls over into January.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    expect(r.startDate.endsWith('-01')).toBe(true)
    expect(Number(r.endDate.slice(-2))).toBe(last)
  })

  it('the record kept at closing names the balance answer', () => {
    expect(keptRecord({ a: 1 }, 2)).toEqual({ a: 1, singleBalanceShowTagIndex: 2, balanceShowTag: 1 })
    // The balance index defaults to 1, and balanceShowTag becomes 1 only for index 2; otherwise it
    // is an empty string.
    expect(keptRecord({ a: 1 })).toMatchObject({ singleBalanceShowTagIndex: 1, balanceShowTag: '' })
  })

  it('mode 607 offers its five sections; an unknown mode none', () => {
    expect(sectionsOf('607')).toEqual(['datePreset', 'billDate', 'department', 'handleStaff', 'createStaff'])
    expect(sectionsOf('9-9')).toEqual([])
  })
})

describe('the bill centre’s sections', () => {
  const FRAME = ['datePreset', 'billDate']
  const PEOPLE = ['department', 'handleStaff', 'createStaff']
  // Order counts, since the lists are compared whole. In 5-4 titleFlig picks the side: 101 gives
  // the receiving warehouse and suppliers, 201 the issuing warehouse and customers. In 5-6 the tab
  // decides, and the credit limit appears on tab 0 but not on tab 1.
  it.each([
    ['5-1', 0, '', [...FRAME, ...PEOPLE, 'partner', 'settlement']],
    ['5-1', 2, '', [...FRAME, ...PEOPLE, 'partner', 'settlement', 'brand', 'goodsLabels']],
    ['5-2', 0, '', [...FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE, 'partner', 'settlement']],
    ['5-3', 0, '', [...FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE, 'partner', 'settlement', 'postStaff', 'audit', 'postDate']],
    ['5-4', 0, '101', [...FRAME, 'warehouseInto', 'supplierName', ...PEOPLE]],
    ['5-4', 0, '201', [...FRAME, 'warehouseOut', 'customerName', ...PEOPLE]],
    ['5-5', 0, '', [...FRAME, 'warehouseOut', 'warehouseInto', ...PEOPLE]],
    ['5-6', 0, '', ['staff', 'partnerLabel', 'creditLimit', 'createDate']],
    ['5-6', 1, '', ['staff', 'partnerLabel', 'createDate']],
    ['5-6', 2, '', ['purchasing', 'createDate', 'brand', 'goodsLabels']],
    ['1-1', 0, '', ['billTypes', 'ownBillDate', 'warehouse', 'department', 'handleStaff', 'settlement']],
    ['1-2', 0, '', ['warehouse']],
  ])('mode %s on tab %s (titleFlig %s)', (mode, active, titleFlig, sections) => {
    expect(sectionsOf(mode, { active, titleFlig })).toEqual(sections)
  })

  // disableToggle is false only for chooser rows 7 and 11 in modes 5-1 to 5-3, so the 1-1
  // settlement unit, though row 11, cannot switch partner kind. For customers multipleChoice
  // depends on the report key, and 201-R is not among those that allow it.
  it.each([
    ['5-4 customers (201-R)', 'customerName', { billType: '5-4', objectType: '201-R', titleFlig: 201 }, { multiple: true, multipleChoice: false, disableToggle: true }],
    ['5-4 suppliers (101-R)', 'supplierName', { billType: '5-4', objectType: '101-R', titleFlig: 101 }, { multiple: true, multipleChoice: true, disableToggle: true }],
    ['5-1 往来单位 (90101-R)', 'partner', { billType: '5-1', objectType: '90101-R' }, { multiple: false, multipleChoice: false, disableToggle: false }],
    ['5-2 结算单位 (90101)', 'settlement', { billType: '5-2', objectType: '90101' }, { multiple: true, multipleChoice: true, disableToggle: false }],
    ['1-1 结算单位: customers', 'settlement', { billType: '1-1' }, { multiple: true, multipleChoice: true, disableToggle: true }],
    ['5-5 部门', 'department', { billType: '5-5', objectType: '92401' }, { multiple: true, multipleChoice: true, disableToggle: true }],
  ] as const)('the chooser of %s', (_, key, p, want) => {
    expect(chooserSettings(chooserRowOf(key, p), p)).toMatchObject({ ...want, paramsId: p.billType })
  })

  it('the settlement unit lists customers in mode 1-1 and suppliers elsewhere; labels follow the tab', () => {
    expect(chooserRowOf('settlement', { billType: '1-1' })).toMatchObject({ staffOrLabel: 4, showLabelName: 1, partyType: '02' })
    expect(chooserRowOf('settlement', { billType: '5-2' })).toMatchObject({ staffOrLabel: 7, showLabelName: 2, partyType: '01' })
    expect(chooserRowOf('partnerLabel', { billType: '5-6', active: 1 })).toMatchObject({ caption: '供应商标签', partyType: '01' })
    expect(placeholderOf(chooserRowOf('partnerLabel', { billType: '5-6', active: 0 }))).toBe('请选择客户标签')
    // Switching the settlement row to customers changes the chooser kind, label and partner type
    // but not the keys it writes, so a customer still lands in settlementCostomerId.
    const r = openingState({}).record
    writeChooser(r, chooserRowOf('settlement', { billType: '1-1' }), [{ customerId: 2, name: '东街便利店' }])
    expect([r.settlementCostomerId, r.settlementCostomerName]).toEqual([[2], '东街便利店'])
  })

  // The bounds arrive as text and are compared as numbers; as strings, "9" would sort after "10".
  // Only the field just left is emptied, and an empty bound counts as absent, not as 0, so a
  // maximum alone is kept.
  it.each([
    ['9 to 10 stays', '9', '10', 'creditLimitEnd', ['9', '10']],
    ['10 to 9: leaving the maximum empties it', '10', '9', 'creditLimitEnd', ['10', '']],
    ['10 to 9: leaving the minimum empties it', '10', '9', 'creditLimitStart', ['', '9']],
    ['a negative minimum', '-1', '', 'creditLimitStart', ['', '']],
    ['a maximum alone', '', '5', 'creditLimitEnd', ['', '5']],
  ] as const)('credit limit %s', (_, start, end, left, want) => {
    const r = openingState({ creditLimitStart: start, creditLimitEnd: end }).record
    creditLimitLeft(r, left)
    expect([r.creditLimitStart, r.creditLimitEnd]).toEqual(want)
  })

  it('what the bill centre maps: no types in 5-2 and 5-3 unless chosen, 1-1 dates and types as picked', () => {
    for (const mode of ['5-2', '5-3']) expect(confirmPayload(openingState({}).record, { billType: mode }, day(2026, 12, 27)).type).toEqual([])
    const r = openingState({}).record
    toggleCode(r, 'type', 202)
    toggleCode(r, 'type', 401)
    // The second tap on 202 takes it out again, which leaves [401]. With no preset chosen, the
    // confirm passes on the dates assigned below unchanged.
    toggleCode(r, 'type', 202)
    Object.assign(r, { startTime: '2026-12-01', endTime: '2026-12-10' })
    const payload = confirmPayload(r, { billType: '1-1' }, day(2026, 12, 27))
    expect([payload.type, payload.startTime, payload.endTime, payload.searchTag]).toEqual([[401], '2026-12-01', '2026-12-10', ''])
  })

  it('a toggle row empties its key when its chosen option is tapped again', () => {
    const r = openingState({}).record
    toggleOne(r, 'purchasingStatus', 2)
    expect(r.purchasingStatus).toBe(2)
    toggleOne(r, 'purchasingStatus', 2)
    expect(r.purchasingStatus).toBe('')
  })
})
