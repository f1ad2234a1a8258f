// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createRegistry, normalisePath } from './operations'
import { ok, pageArgs, paged } from './envelope'

// Each row is a raw path and the key it must become. The last one ends in an incomplete UTF-8
// escape, on which decodeURIComponent throws, so the text stays as written.
describe('normalisePath', () => {
  it.each([
    ['sys/bill/getBillNumber', 'sys/bill/getBillNumber'],
    ['/sys/bill/getBussinessBillSaleByBillId', 'sys/bill/getBussinessBillSaleByBillId'],
    ['//sys//bill///x', 'sys/bill/x'],
    ['sys/bill/x%20', 'sys/bill/x'],
    ['sys/bill/x  ', 'sys/bill/x'],
    ['sys/%E5%95%86/x', 'sys/商/x'],
    ['sys/x%E0%A4%A', 'sys/x%E0%A4%A'],
  ])('%s → %s', (raw, expected) => {
    expect(normalisePath(raw)).toBe(expected)
  })
})

describe('createRegistry', () => {
  it('finds an operation by any spelling of its path; auth is on unless switched off', () => {
    const r = createRegistry()
    r.op('/a/b', () => ok())
    r.op('c/d', () => ok(), { auth: false })
    // The lookup normalises too: //a/b%20 decodes to a trailing blank, which is trimmed, leaving
    // a/b.
    expect(r.lookup('//a/b%20')?.auth).toBe(true)
    expect(r.lookup('c/d')?.auth).toBe(false)
    expect(r.lookup('a/b/c')).toBeUndefined()
  })

  it('refuses a path registered twice, however it is written', () => {
    const r = createRegistry()
    r.op('a/b', () => ok())
    // The blank is trimmed before the duplicate check, so both registrations share the key a/b.
    expect(() => r.op('/a/b ', () => ok())).toThrow(/twice/)
  })
})

describe('paging helpers', () => {
  it.each([
    [{ currentPage: '3', pageSize: '20' }, { currentPage: 3, pageSize: 20, offset: 40 }],
    [{}, { currentPage: 1, pageSize: 10, offset: 0 }],
    [{ currentPage: '-1', pageSize: 'x' }, { currentPage: 1, pageSize: 10, offset: 0 }],
    [{ currentPage: '0', pageSize: '0' }, { currentPage: 1, pageSize: 10, offset: 0 }],
    // a chooser declares pages of up to 10,000 rows: asked for 5,000 it gets 5,000
    [{ currentPage: '2', pageSize: '5000' }, { currentPage: 2, pageSize: 5000, offset: 5000 }],
  ])('pageArgs(%j)', (body, expected) => {
    // The offset counts the rows before the page: page 3 of 20 gives (3 - 1) * 20 = 40. Zero,
    // negative or non-numeric values fall back to page 1 and size 10.
    expect(pageArgs(body)).toEqual(expected)
  })

  it('gives lastPage 1 for an empty query and rounds partial pages up', () => {
    expect(paged([], 0, 10)).toEqual({ info: { list: [], lastPage: 1, total: 0 } })
    // 21 rows at 10 a page make 3 pages; the total is passed in, not taken from the one-row list.
    expect(paged([1], 21, 10, { totalQty: '5' })).toEqual({ info: { list: [1], lastPage: 3, total: 21 }, sum: { totalQty: '5' } })
  })
})
