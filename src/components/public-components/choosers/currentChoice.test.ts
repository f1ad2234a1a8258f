/*
 * Checks which warehouse and which unit a chooser ticks when it opens, by calling two pure
 * functions on plain line records with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { lineUnitOf, lineWarehouseOf } from './currentChoice'

describe('the choice a chooser opens on', () => {
  it.each<[string, Record<string, unknown> | null, string, { id: string | number; name: string }]>([
    ['an outgoing line', { warehouseOut: 2, warehouseOutName: '门店仓', warehouseInto: 1, warehouseIntoName: '总仓' }, 'out', { id: 2, name: '门店仓' }],
    ['an incoming line', { warehouseOut: 2, warehouseOutName: '门店仓', warehouseInto: 1, warehouseIntoName: '总仓' }, 'into', { id: 1, name: '总仓' }],
    ['a line without a warehouse (0 from the service)', { warehouseOut: 0, warehouseOutName: '' }, 'out', { id: '', name: '' }],
    ['no line', null, 'out', { id: '', name: '' }],
  ])('warehouse of %s', (_name, line, side, expected) => {
    // An id of 0 and a missing line must both give the same blank pair, so the chooser opens with
    // nothing ticked in either case.
    expect(lineWarehouseOf(line, side)).toEqual(expected)
  })

  it('a line\'s unit: its own choice first, then the goods\' unit', () => {
    // The line's own unitObj id 2 beats the goods' unit 1, while the name is read from line.unit
    // first.
    expect(lineUnitOf({ unit: '箱', unitObj: { unitId: 2, name: '箱' }, detailInfo: { unitInfo: { unitId: 1, name: '瓶' } } })).toEqual({ unitId: 2, name: '箱' })
    expect(lineUnitOf({ detailInfo: { unitInfo: { unitId: 1, name: '瓶' } } })).toEqual({ unitId: 1, name: '瓶' })
  })
})
