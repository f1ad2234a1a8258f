/*
 * Runs the keeping of an unsaved bill entry through its whole round: built from header and lists,
 * written to a store, read back under the same route, dropped. A Map stands in for the session
 * storage, so each test starts with an empty store of its own. The middle tests keep one entry and
 * ask for it under other bill types, routes, copies or reopened bills, where null is the right
 * answer. The last ones drive the unload guard with real events and a storage that throws.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyCustomValues, dropEntry, entryOf, guardEntry, keepEntry, keptEntry, type EntryStore } from './keptEntry'

/**
 * A missing key must read as null, as in the browser's storage, while Map gives undefined; hence
 * the `?? null`. The `void` drops what Map's set and delete return.
 */
function memory(): EntryStore & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) }
}

const ROUTE = 'pages/views/sale-management/order/sale-out-order'
const HEADER = { customerId: 1, customerName: '万和超市', settlementCostomerId: 1, billCode: 'XSCK-001' }
const LINE = { commodityId: 1, name: '矿泉水', qty: 2 }
const SAVE = { key: 'k-1', unanswered: true }

describe('the entry a bill page keeps for a reload', () => {
  it('is nothing while the page holds nothing unsaved', () => {
    // Type 202 counts only goodList rows, so the four filled header fields alone keep nothing.
    expect(entryOf('202', HEADER, { goodList: [] }, {}, SAVE)).toBeNull()
    // a receipt holds its money rows in the store and on the page
    expect(entryOf('502', HEADER, { accountList: [] }, { payDetails: [] }, SAVE)).toBeNull()
    // The money row sits on the page, not in the store: entryOf merges both before asking for
    // rows, so one row in either place is enough for 502.
    expect(entryOf('502', HEADER, { accountList: [] }, { payDetails: [{ money: 5 }] }, SAVE)).not.toBeNull()
  })

  it('carries header, lines and save key, apart from the page that keeps editing them', () => {
    const state = { goodList: [{ ...LINE }] }
    const entry = entryOf('202', HEADER, state, {}, SAVE)!
    // The entry's lists are copied through JSON, so it still shows qty 2 after the page's row is
    // set to 9. A shared row would change with the page.
    state.goodList[0].qty = 9
    expect(entry).toMatchObject({ billType: '202', header: HEADER, lists: { goodList: [LINE] }, saveKey: 'k-1', unanswered: true })
  })

  it('keeps the header custom fields that hold a value, by field, through the storage', () => {
    const store = memory()
    const customList = [
      { customId: 1, name: '送货方式', value: '自提' },
      { customId: 2, name: '车牌号', value: '' },
      { customId: 3, name: '随货资料', value: '["发票","装箱单"]' },
      { name: '无编号', value: 'x' },
    ]
    // Of the four fields two are kept: field 2 has an empty value and the last one has no customId
    // to find it by later.
    keepEntry(store, ROUTE, entryOf('202', HEADER, { goodList: [LINE] }, {}, SAVE, customList))
    const back = keptEntry(store, ROUTE, '202')!
    expect(back.custom).toEqual([{ customId: 1, value: '自提' }, { customId: 3, value: '["发票","装箱单"]' }])
    // the fields as read again after the reload, in another order
    const fresh = [{ customId: 3, value: '' }, { customId: 2, value: '' }, { customId: 1, value: '' }]
    // Fields are matched by id and not by position, so the reversed order does no harm; field 2
    // has no kept value and stays empty.
    applyCustomValues(fresh, back.custom)
    expect(fresh.map((r) => r.value)).toEqual(['["发票","装箱单"]', '', '自提'])
    // an entry kept before custom fields were kept comes back without them
    store.setItem(`keptEntry:${ROUTE}`, JSON.stringify({ billType: '202', header: HEADER, lists: {}, saveKey: 'k-1' }))
    expect(keptEntry(store, ROUTE, '202')!.custom).toEqual([])
  })

  it('comes back for the same page and bill type only, and is gone once dropped', () => {
    const store = memory()
    // Written with a leading slash and read without one: leading slashes are stripped from the
    // key, so both routes meet on the same entry.
    keepEntry(store, `/${ROUTE}`, entryOf('202', HEADER, { goodList: [LINE] }, {}, SAVE))
    expect(keptEntry(store, ROUTE, '202')).toMatchObject({ header: HEADER, lists: { goodList: [LINE] }, saveKey: 'k-1' })
    // The key holds only the route, so this lookup does find the entry and refuses it on its bill
    // type; the lookup below finds no entry under its key.
    expect(keptEntry(store, ROUTE, '203')).toBeNull()
    expect(keptEntry(store, 'pages/views/sale-management/order/sale-order', '202')).toBeNull()
    dropEntry(store, ROUTE)
    expect(keptEntry(store, ROUTE, '202')).toBeNull()
  })

  it('of a copy comes back on a copy of the same bill only; a new bill never takes it, nor a copy a new entry', () => {
    const store = memory()
    keepEntry(store, ROUTE, entryOf('202', HEADER, { goodList: [LINE] }, {}, SAVE, [], '9009'))
    expect(keptEntry(store, ROUTE, '202', '9009')).toMatchObject({ lists: { goodList: [LINE] }, saveKey: 'k-1', copyOf: '9009' })
    expect(keptEntry(store, ROUTE, '202')).toBeNull()
    expect(keptEntry(store, ROUTE, '202', '9010')).toBeNull()
    // One route has one slot: this new bill's entry overwrites the copy's, which is why 9009 gets
    // null afterwards.
    keepEntry(store, ROUTE, entryOf('202', HEADER, { goodList: [LINE] }, {}, SAVE))
    expect(keptEntry(store, ROUTE, '202', '9009')).toBeNull()
    expect(keptEntry(store, ROUTE, '202')).toMatchObject({ copyOf: '' })
  })

  it.each([
    // kept as: copy of, reopened bill; asked as: copy of, reopened bill; offered
    ['a reopened draft, asked for that draft', ['', '41'], ['', '41'], true],
    ['a reopened draft, asked for another draft', ['', '41'], ['', '42'], false],
    ['a reopened draft, asked for a new bill', ['', '41'], ['', ''], false],
    ['a reopened draft, asked for a copy of it', ['', '41'], ['41', ''], false],
    ['a new bill, asked for a reopened draft', ['', ''], ['', '41'], false],
  ] as const)('%s: offered only to the bill it was entered on', (_case, kept, asked, offered) => {
    const store = memory()
    // The pairs fill copyOf and editOf in that order, and both must match on reading. Draft 41
    // asked for as a copy of 41 therefore fails on both.
    keepEntry(store, ROUTE, entryOf('202', HEADER, { goodList: [LINE] }, { delList: [7] }, SAVE, [], kept[0], kept[1]))
    const back = keptEntry(store, ROUTE, '202', asked[0], asked[1])
    if (!offered) return void expect(back).toBeNull()
    // the same save key, and the lines removed from the reopened bill, go with it
    expect(back).toMatchObject({ lists: { goodList: [LINE] }, page: { delList: [7] }, saveKey: 'k-1', editOf: '41' })
  })

  it.each([
    ['broken text', '{"billType":'],
    ['no save key', JSON.stringify({ billType: '202', header: HEADER, lists: {} })],
    ['not a record', '[1,2]'],
  ])('is not offered from %s', (_case, text) => {
    const store = memory()
    // Written straight to the store, since keepEntry could not produce such text. The first case
    // fails in JSON.parse, the second on the missing saveKey, the third has no billType to match.
    store.setItem(`keptEntry:${ROUTE}`, text)
    expect(keptEntry(store, ROUTE, '202')).toBeNull()
  })

  it('asks before the tab unloads only while the page holds an entry, and keeps it', () => {
    const store = memory()
    const target = new EventTarget()
    let lines: unknown[] = [LINE]
    // `current` is called again on each event, so reassigning `lines` below changes what the guard
    // sees without a new guard.
    const off = guardEntry({ route: ROUTE, current: () => entryOf('202', HEADER, { goodList: lines }, {}, SAVE) }, store, target as unknown as Window)
    const unload = () => {
      // Without `cancelable` preventDefault would have no effect and defaultPrevented would stay
      // false even when the guard asks.
      const e = new Event('beforeunload', { cancelable: true })
      target.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(unload()).toBe(true)
    expect(keptEntry(store, ROUTE, '202')?.lists.goodList).toEqual([LINE])
    lines = []
    // With no rows the entry is null, so the guard does not ask, and it also removes what the
    // first unload had stored.
    expect(unload()).toBe(false)
    expect(keptEntry(store, ROUTE, '202')).toBeNull()
    lines = [LINE]
    off()
    // The lines are back, so only the removed listeners explain that nothing is asked or written
    // here.
    expect(unload()).toBe(false)
    expect(keptEntry(store, ROUTE, '202')).toBeNull()
  })

  it('keeps nothing and throws nothing when the storage refuses', () => {
    // Only setItem throws, as a full storage does; keepEntry has to swallow it, because it also
    // runs while a page unloads.
    const full: EntryStore = { getItem: () => null, setItem: vi.fn(() => { throw new Error('quota') }), removeItem: () => undefined }
    expect(() => keepEntry(full, ROUTE, entryOf('202', HEADER, { goodList: [LINE] }, {}, SAVE))).not.toThrow()
  })
})
