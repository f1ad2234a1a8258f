/*
 * Checks the direction table through its public functions: first the row chosen for a bill type,
 * side and line, then what the serial button does with it. The button's part runs from the key
 * step to the warehouse lookup and the page address. Addresses are mostly split and parsed before
 * comparison, so those checks depend on the query's values, not on its order or encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { directionOf, hasSerialControl, serialKeyStep, serialOpening, type SerialContext } from './lineDirection'

/**
 * Each header warehouse has its own value, so a result shows which field the rule read.
 */
const header = { warehouseInto: 'HI', warehouseOut: 'HO', stockWarehouseids: 'HS' }
const open = (url: string) => {
  const { path, rawQuery } = splitUrl(url)
  return { path, q: parseQuery(rawQuery) }
}
/**
 * An empty string as `h` stands for a bill without a header; leaving it out gives the full one.
 */
const ctx = (billType: string, dataType = 'up', h: Record<string, unknown> | '' = header): SerialContext => ({ billType, dataType, type: '', prevPage: 'p', header: h })

describe('LineDirection', () => {
  it.each([
    ['101', 'up', {}, 'in', ['into'], 'typed', 'none'],
    ['102', 'up', { isOpen: true }, 'in', ['into'], 'typed', 'entry'],
    ['102', 'up', { isOpen: false }, 'out', ['out'], 'stock', 'choice'],
    ['202', 'up', { isOpen: true }, 'out', ['out'], 'stock', 'choice'],
    ['202', 'up', { isOpen: false }, 'in', ['into'], 'typed', 'entry'],
    ['104', 'up', {}, 'in', ['into'], 'typed', 'entry'],
    ['204', 'down', {}, 'out', ['out'], 'stock', 'choice'],
    ['306', 'up', {}, 'transfer', ['out', 'into'], 'stock', 'choice'],
    ['311', 'up', {}, 'transfer', ['out', 'into'], 'stock', 'none'],
    ['303', 'up', {}, 'count', [], 'stock', 'choice'],
    ['999', 'up', {}, 'out', ['out'], 'stock', 'choice'],
  ])('%s %s %j', (billType, dataType, line, direction, cells, batch, page) => {
    // `isOpen` false turns 102 and 202 round, while true or missing keeps the table's row. Bill
    // type 104 is found under its side key "104:up", and 999 is in no table, so it gets the
    // outbound fallback.
    const row = directionOf(billType, dataType, line)
    expect([row.direction, row.cells, row.batch, row.serialPage]).toEqual([direction, cells, batch, page])
  })
})

describe('serial button', () => {
  it.each([
    ['a line with a key keeps it', { custom_key: 'k' }, '203', 'keep'],
    ['a new line gets a pair', {}, '203', 'new'],
    ['a saved receipt line without key gets a pair', { billId: 5, detailId: 6 }, '102', 'new'],
    ['a saved return line names its bill', { billId: 5, detailId: 6 }, '203', 'draft'],
  ])('%s', (_n, line, billType, kind) => {
    // The key is looked at first, then the bill id: with `billId` 5, type 203 gives a draft step,
    // but 102 gives a new pair.
    expect(serialKeyStep(line, billType).kind).toBe(kind)
  })

  it('a delivery line opens the choice page without billType, with the out-warehouse', () => {
    const r = serialOpening({ isOpen: true, oneKey: 2, custom_key: 'k&1', detailInfo: { detailId: 9 } }, ctx('202'))
    expect(r.ok).toBe(true)
    const { path, q } = open((r as { url: string }).url)
    expect(path).toBe('/pages/views/mixin/serial-number')
    // The exact match also proves that `billType` is absent. The out-warehouse HO travels under
    // the name `warehouseInto`, and the key `k&1` comes back whole only if its `&` was encoded.
    expect(q).toEqual({ oneKey: '2', type: '', dataType: 'up', isSerial: 'false', number: '9', warehouseInto: 'HO', optionsKey: 'k&1' })
  })

  it('the down side of an exchange opens the choice page with billType; a line warehouse wins', () => {
    // Without `detailInfo` the goods number falls back to `commodityDetailId`, and LO on the line
    // comes before HO in the header.
    const r = serialOpening({ warehouseOut: 'LO', commodityDetailId: 4 }, ctx('104', 'down'))
    const { q } = open((r as { url: string }).url)
    expect(q).toMatchObject({ billType: '104', warehouseInto: 'LO', number: '4' })
  })

  it.each([
    ['305 takes the header in-warehouse whatever the line has', '305', { warehouseInto: 'L' }, 'HI'],
    ['303 counts serials in the header stock warehouse', '303', { warehouseOut: 'L' }, 'HS'],
    ['203 the line in-warehouse', '203', { warehouseInto: 'L' }, 'L'],
  ])('%s', (_n, billType, line, warehouse) => {
    // The rules of 305 and 303 name no line field for serials, so the line's L is passed over; 203
    // reads the line before the header.
    const r = serialOpening(line, ctx(billType))
    expect(r).toMatchObject({ ok: true, warehouse })
  })

  it('the entry page carries its query in order, an empty optionsKey without key', () => {
    const r = serialOpening({ isSerial: true }, ctx('203'))
    const url = (r as { url: string }).url
    // Compared as raw text, since parsing would lose the order of the parameters.
    expect(url.startsWith('/pages/views/mixin/input-number?type=&isSerial=true&number=&warehouseInto=HI&billType=203&dataType=up&prevPage=p&optionsKey=')).toBe(true)
  })

  it('no warehouse anywhere: the message and no page', () => {
    expect(serialOpening({}, ctx('202', 'up', ''))).toEqual({ ok: false, message: '请先选择仓库' })
  })

  it('serial controls never on the orders and the transfer request', () => {
    const serial = { detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }
    // The first three have no serial page in their rows, so even serial goods show no control
    // there. A numeric tag 1 counts, as it is compared as text.
    expect(['101', '201', '311', '202', '303'].map((t) => hasSerialControl(serial, t, 'up'))).toEqual([false, false, false, true, true])
    expect(hasSerialControl({}, '202', 'up')).toBe(false)
  })
})
