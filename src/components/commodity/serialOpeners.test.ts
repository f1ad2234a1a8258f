/*
 * Checks the plan for opening a line's serial numbers: which key the line uses, which warehouse is
 * read, which page opens and with what query. A small helper builds the plan and splits its URL
 * into page and parsed query, so cases compare values and not encoded text. Tables cross the three
 * openers with bill types and sides, because the same line can lead to different pages and
 * warehouses depending on them.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/query'
import { serialPlan, type Opener, type OpenerContext } from './serialOpeners'

/**
 * A serial line without key, saved bill or warehouse; each case adds just the fields that matter
 * through the argument.
 */
const serial = (extra: Record<string, unknown> = {}) => ({
  oneKey: 'k1',
  detailInfo: { detailId: 7, commodityInfo: { spuInfo: { serialTag: 1, batchTag: 0 } } },
  ...extra,
})
const batchSerial = () => serial({ detailInfo: { detailId: 7, commodityInfo: { spuInfo: { serialTag: 1, batchTag: 1 } } } })

function open(opener: Opener, line: Record<string, unknown>, c: Partial<OpenerContext>) {
  const plan = serialPlan(line, opener, { billType: '202', dataType: 'up', header: {}, ...c }, 'NEWKEY')
  if (!plan.url) return { ...plan, page: null, query: {} as Record<string, string> }
  const [path, raw] = plan.url.split('?')
  return { ...plan, page: path, query: parseQuery(raw) }
}

const CHOICE = '/pages/views/mixin/serial-number'
const ENTRY = '/pages/views/mixin/input-number'

describe('serial page of a line by opener, bill type and side', () => {
  it.each([
    ['editor', '202', 'up', {}, { warehouseOut: 2 }, CHOICE, '2', false],
    ['editor', '102', 'up', { warehouseInto: 4 }, { warehouseInto: 1 }, ENTRY, '4', true],
    ['editor', '206', 'up', {}, { warehouseOut: 2 }, CHOICE, '2', true],
    ['editor', '104', 'up', {}, { warehouseInto: 1, warehouseOut: 2 }, ENTRY, '1', true],
    ['editor', '104', 'down', {}, { warehouseInto: 1, warehouseOut: 2 }, CHOICE, '2', true],
    ['editor', '304', 'up', { warehouseOut: 5 }, { warehouseOut: 2 }, CHOICE, '5', true],
    ['list', '304', 'up', { warehouseOut: 5 }, { warehouseOut: 2 }, CHOICE, '2', true],
    ['editor', '303', 'up', { warehouseOut: 5 }, { stockWarehouseids: 3 }, CHOICE, '3', true],
    ['child', '203', 'up', {}, { warehouseInto: 1 }, ENTRY, '1', true],
    ['child', '202', 'up', {}, { warehouseOut: 2 }, CHOICE, '2', false],
  ])('%s on %s (%s)', (opener, billType, dataType, own, header, page, warehouse, billTypeInQuery) => {
    // The child opener passes no page mode. The two 304 rows differ only in the opener: the editor
    // takes the line's 5, while the list skips the line for 304 and takes the header's 2.
    const r = open(opener as Opener, serial(own), { billType, dataType, header, type: opener === 'child' ? undefined : 'add' })
    expect(r.page).toBe(page)
    // The query key is warehouseInto even when the value is an out-warehouse.
    expect(r.query.warehouseInto).toBe(warehouse)
    expect(r.query.number).toBe('7')
    // Among the choice pages only 202 goes without a bill type; entry pages carry it in every
    // case, so they are not tested here.
    if (page === CHOICE) expect('billType' in r.query).toBe(billTypeInQuery)
    expect(r.query.optionsKey).toBe('NEWKEY')
    expect(r.key).toBe('new')
  })

  it('keeps the query keys in their order; the picker sends no page mode', () => {
    // Object.keys keeps insertion order, so this fixes the order of the query itself. The second
    // list has no type because absent values are dropped before the URL is built.
    expect(Object.keys(open('editor', serial(), { billType: '102', header: { warehouseInto: 1 }, type: 'add', prevPage: 'p' }).query)).toEqual([
      'type', 'isSerial', 'number', 'warehouseInto', 'billType', 'dataType', 'prevPage', 'optionsKey',
    ])
    expect(Object.keys(open('child', serial(), { billType: '206', header: { warehouseOut: 2 } }).query)).toEqual([
      'oneKey', 'dataType', 'isSerial', 'number', 'warehouseInto', 'optionsKey', 'billType',
    ])
  })

  it('a 102 line of the goods-line list names its saved bill', () => {
    // Only the list opener on bill type 102 adds this key.
    expect(open('list', serial({ billId: 9, custom_key: 'K' }), { billType: '102', header: { warehouseInto: 1 }, type: 'upd' }).query.bills).toBe('9')
  })

  it('a picker child of 202 marked open goes to the entry page and is not sent', () => {
    // The open mark swaps the choice page for the entry page, while the warehouse still comes from
    // the header's out side.
    const r = open('child', serial({ isOpen: true }), { billType: '202', header: { warehouseOut: 2 } })
    expect(r.page).toBe(ENTRY)
    expect(r.sendsLine).toBe(false)
  })
})

describe('serial key of a line', () => {
  it.each([
    ['editor', 'upd', { billId: 5, detailId: 6 }, 'keep', { billId: 5, detailId: 6 }],
    ['editor', 'one', { billId: 5, detailId: 6 }, 'new', null],
    ['editor', 'upd', { billId: 5, detailId: 6, custom_key: 'K' }, 'keep', null],
    ['list', 'upd', { billId: 5, detailId: 6 }, 'keep', { billId: 5, detailId: 6 }],
    ['list', 'dd', { billId: 5, detailId: 6 }, 'new', null],
    ['child', undefined, { billId: 5, detailId: 6 }, 'keep', { billId: 5, detailId: 6 }],
    ['editor', 'add', {}, 'new', null],
  ])('%s in mode %s: %j', (opener, type, own, key, draft) => {
    // A draft exists only for a saved line that keeps its key and has no custom key. Mode "one" or
    // "dd" forces a new key despite the bill id, and so drops the draft.
    const r = serialPlan(serial(own), opener as Opener, { billType: '206', dataType: 'up', type, header: { warehouseOut: 2 } }, 'NEW')
    expect(r.key).toBe(key)
    expect(r.draft).toEqual(draft)
  })

  it('a saved line keeps its own key in the query', () => {
    expect(open('editor', serial({ billId: 5, custom_key: 'OLD' }), { header: { warehouseOut: 2 }, type: 'upd' }).query.optionsKey).toBe('OLD')
  })
})

describe('no warehouse', () => {
  it.each([
    ['editor', '104', 'up', serial(), '请先选择入库仓库'],
    ['editor', '104', 'down', serial(), '请先选择出库仓库'],
    ['editor', '202', 'up', serial(), '请先选择仓库'],
    ['list', '204', 'down', serial(), '请先选择仓库'],
    ['list', '202', 'up', batchSerial(), '请先选择仓库'],
    ['child', '303', 'up', serial(), '请先选择仓库'],
  ])('%s on %s %s: "%s" and nothing opens', (opener, billType, dataType, line, message) => {
    // Only the editor on an exchange bill (104, 204) names the side in its message; the list gets
    // the general text even for 204.
    const r = serialPlan(line, opener as Opener, { billType, dataType, header: {} })
    expect(r.url).toBeNull()
    expect(r.message).toBe(message)
  })

  it('batch goods still open from the one-line editor', () => {
    // The missing warehouse blocks every other combination; batch goods are exempt in the editor
    // alone.
    expect(serialPlan(batchSerial(), 'editor', { billType: '202', dataType: 'up', header: {} }).url).toContain('serial-number')
  })

  it('the picker falls back to its remembered warehouse where the bill type names no line warehouse', () => {
    // With type 311 the child opener reads the remembered 8 before it would look at the header.
    expect(open('child', serial(), { billType: '311', header: {}, pageWarehouse: 8 }).query.warehouseInto).toBe('8')
  })
})
