/*
 * Checks the panel rules as plain functions, without mounting anything. Groups come from the mode,
 * are ticked in place, and are then read back as a flat list of type numbers or handed to the next
 * opening as a copy. Order-state selections go from title text to codes and are changed by
 * toggling, which yields a new array each time.
 */
import { describe, expect, it, vi } from 'vitest'
import { billTypeGroups, openingGroups, orderSelectionFromTitle, tickedTypes, toggleOrderState } from './dropdowns'

const lastOfGroups = (mode: string) => billTypeGroups(mode).map((g) => g.list[g.list.length - 1].billType)

describe('bill-type groups', () => {
  // Mode 5-1 appends one extra entry to the first three groups: 5 + 5 + 4 + 6 = 20 types. The
  // other modes go without them: 4 + 4 + 3 + 6 = 17.
  it.each([
    ['5-1', [101, 201, 311, 401], 20],
    ['5-2', [105, 206, 305, 401], 17],
    ['5-3', [105, 206, 305, 401], 17],
  ])('mode %s ends its groups with %j and offers %i types', (mode, last, count) => {
    expect(lastOfGroups(mode)).toEqual(last)
    expect(billTypeGroups(mode).flatMap((g) => g.list)).toHaveLength(count)
  })

  it('orders and transfer requests exist only in bill approval', () => {
    for (const mode of ['5-2', '5-3']) {
      const types = billTypeGroups(mode).flatMap((g) => g.list.map((c) => c.billType))
      expect(types).not.toContain(101)
      expect(types).not.toContain(201)
      expect(types).not.toContain(311)
    }
  })

  it('reports ticked types group by group in choice order, and nothing when none is ticked', () => {
    const groups = billTypeGroups('5-3')
    expect(tickedTypes(groups)).toEqual([])
    // Ticked in the reverse of the expected order, so the result shows that position in the groups
    // decides and not the time of ticking.
    groups[3].list.find((c) => c.billType === 502)!.checked = true
    groups[1].list.find((c) => c.billType === 206)!.checked = true
    groups[1].list.find((c) => c.billType === 202)!.checked = true
    expect(tickedTypes(groups)).toEqual([202, 206, 502])
  })

  it('reopens with the confirmed ticks only, on a copy', () => {
    const confirmed = billTypeGroups('5-3')
    confirmed[1].list[0].checked = true // 销售出库单
    confirmed[3].list[3].checked = true // 收款单
    const opened = openingGroups('5-3', confirmed, false, () => {})
    // This tick goes to the working copy; if openingGroups shared its choice objects with the
    // confirmed list, 304 would turn up in the next opening.
    opened[2].list[1].checked = true // 报损单, never confirmed
    const again = openingGroups('5-3', confirmed, false, () => {})
    expect(tickedTypes(again)).toEqual([202, 502])
  })

  it('a pending settle-by-quantity flag clears every tick and is spent', () => {
    const confirmed = billTypeGroups('5-1')
    confirmed[0].list[0].checked = true
    const clearFlag = vi.fn()
    expect(tickedTypes(openingGroups('5-1', confirmed, true, clearFlag))).toEqual([])
    expect(clearFlag).toHaveBeenCalledOnce()
    const untouched = vi.fn()
    // An empty old list falls back to the mode's own groups, and with the flag down the callback
    // must stay unused.
    openingGroups('5-1', [], false, untouched)
    expect(untouched).not.toHaveBeenCalled()
  })
})

describe('order-state selection', () => {
  // Codes come out in state order whatever the order in the title. A title must contain a whole
  // state name between the separators, so 单据状态 and 全部 give nothing, and a non-string is treated as
  // an empty title.
  it.each([
    ['未执行、全部中止', [1, 4]],
    ['全部中止、未执行', [1, 4]],
    ['部分中止', [5]],
    ['单据状态', []],
    ['全部', []],
    [undefined, []],
  ])('title %j opens as %j', (title, selection) => {
    expect(orderSelectionFromTitle(title)).toEqual(selection)
  })

  it('a row tap removes a chosen state and appends a new one', () => {
    const opened = orderSelectionFromTitle('未执行、全部中止')
    expect(toggleOrderState(opened, 1)).toEqual([4])
    // The new code joins at the end without sorting, and state 1 is still there because the toggle
    // before it left the opened array untouched.
    expect(toggleOrderState(opened, 2)).toEqual([1, 4, 2])
    expect(opened).toEqual([1, 4])
  })
})
