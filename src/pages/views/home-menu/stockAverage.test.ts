/*
 * Checks how a tap on the sort tabs turns into the code the service takes, and how a warehouse row
 * turns into text. A tap changes the tabs it is given, so each sorting case builds its own set.
 */
import { describe, expect, it } from 'vitest'
import { STOCK_TABS, pickArrow, pickCaption, rowText, sortCode } from './stockAverage'

describe('stock distribution sort', () => {
  it('sends 3, 4, 3 for three taps on the amount caption', () => {
    const tabs = STOCK_TABS()
    // The first tap finds the up arrow unlit and lights it (3 + 0), the second finds it lit and
    // turns down (3 + 1), the third finds up unlit again and gives 3.
    expect([1, 2, 3].map(() => sortCode(pickCaption(tabs, 'money')))).toEqual([3, 4, 3])
  })

  it('lights only the quantity down arrow and sends 2', () => {
    const tabs = STOCK_TABS()
    pickCaption(tabs, 'money')
    const s = pickArrow(tabs, 'num', 'down')
    expect(sortCode(s)).toBe(2)
    expect(tabs.map((t) => [t.up, t.down])).toEqual([[false, false], [false, true]])
    expect(sortCode({ type: '', sort: '' })).toBe('')
  })

  it('shows a row without figures as 0 and without a name as "-"', () => {
    expect(rowText({ warehouseInfo: null })).toEqual({ name: '-', qty: '0', money: '￥0' })
    expect(rowText({ warehouseInfo: { name: '总仓' }, totalQty: 12.5, totalMoney: 30 })).toEqual({ name: '总仓', qty: '12.5', money: '￥30' })
    // the worth held back from a role without the cost right
    expect(rowText({ warehouseInfo: { name: '门店仓' }, totalQty: 81, totalMoney: '*' })).toEqual({ name: '门店仓', qty: '81', money: '*' })
  })
})
