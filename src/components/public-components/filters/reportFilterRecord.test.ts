import { describe, expect, it } from 'vitest'
import { CHOOSER_ROWS, confirmPayload, customRowShows, keptRecord, openingState, resetRecord, sectionsOf, tapPreset, writeChooser } from './reportFilterRecord'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('the date presets on confirm', () => {
  it.each([
    ['今日', 1, day(2026, 12, 27), '2026-12-27'],
    ['本周 on a Sunday', 2, day(2026, 12, 27), '2026-12-21'],
    ['本周 on a Monday', 2, day(2026, 12, 21), '2026-12-21'],
    ['本周 across a month', 2, day(2026, 12, 2), '2026-11-30'],
    ['本月 on its first day', 3, day(2026, 12, 1), '2026-12-01'],
    ['本年 on 1 January', 4, day(2027, 1, 1), '2027-01-01'],
  ])('%s', (_n, tag, today, start) => {
    const { record } = openingState({ searchTag: tag })
    const payload = confirmPayload(record, { billType: '607' }, today)
    const end = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect([payload.startTime, payload.endTime]).toEqual([start, end])
  })

  it('keeps picked dates of the custom preset and empties the codes the lists do not read', () => {
    const { record } = openingState({ searchTag: 5, startTime: '2026-01-02', endTime: '2026-02-03' })
    const payload = confirmPayload(record, { billType: '607' }, day(2026, 12, 27))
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
    tapPreset(state, 5)
    expect([state.record.searchTag, state.record.startTime, state.record.endTime, customRowShows(state)]).toEqual(['', '', '', false])
  })

  it('another preset drops picked dates', () => {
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
    const kept = openingState({ handleStaffIds: [2], handleStaffName: '李娜' }).record
    expect([kept.handleStaffIds, kept.handleStaffName, kept.createStaffIds]).toEqual([[2], '李娜', []])
  })

  it('a chooser replaces the row\'s choice; an empty result clears it', () => {
    const { record } = openingState({ handleStaffIds: [9], handleStaffName: '旧' })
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
    expect([r.searchTag, r.startTime, r.departmentIds, r.createStaffIds, r.settlementCostomerId, r.supplierIds, r.zero, r.redPunch, r.settledType]).toEqual(['', '', [], [], '', [7], false, 1, 202])
    expect([r.startDate, r.endDate]).toEqual(['', ''])
  })

  it('a reset on a ranking queries the whole current month', () => {
    const r = resetRecord(openingState({}).record, { objectType: '78' })
    const now = new Date()
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()
    expect(r.startDate.endsWith('-01')).toBe(true)
    expect(Number(r.endDate.slice(-2))).toBe(last)
  })

  it('the record kept at closing names the balance answer', () => {
    expect(keptRecord({ a: 1 }, 2)).toEqual({ a: 1, singleBalanceShowTagIndex: 2, balanceShowTag: 1 })
    expect(keptRecord({ a: 1 })).toMatchObject({ singleBalanceShowTagIndex: 1, balanceShowTag: '' })
  })

  it('mode 607 offers its five sections; an unknown mode none', () => {
    expect(sectionsOf('607')).toEqual(['datePreset', 'billDate', 'department', 'handleStaff', 'createStaff'])
    expect(sectionsOf('9-9')).toEqual([])
  })
})
