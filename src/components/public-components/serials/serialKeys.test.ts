/*
 * Runs the key step on five kinds of line against a mocked store and checks its commits: a renewed
 * line files its new pair first, and each case ends by setting the draft ids or clearing them with
 * an empty object. The assertions read the calls the mocked commit recorded, which are emptied
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handOverSerialKey } from './serialKeys'
import type { Rec } from '@/common/records'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted too.
 */
const m = vi.hoisted(() => ({ commit: vi.fn() }))
vi.mock('@/store', () => ({ default: { state: {}, commit: (...a: unknown[]) => m.commit(...a) } }))

const names = (): string[] => m.commit.mock.calls.map((c) => c[0])
const draftOf = () => m.commit.mock.calls.find((c) => c[0] === 'draftSeriesFn')?.[1]

describe('the serial key step', () => {
  beforeEach(() => m.commit.mockReset())

  it.each([
    ['a line without key or saved id', {}, '202', false, true, {}],
    ['a saved line of a bill that names it by its ids', { billId: 7, detailId: 9 }, '201', false, false, { billId: 7, detailId: 9 }],
    ['a saved line on a return, which always takes a new pair', { billId: 7, detailId: 9 }, '202', false, true, {}],
    ['a keyed line keeps its pair', { custom_key: 'k', custom_row: 'r' }, '201', false, false, {}],
    ['a keyed line of a copy takes a new pair', { custom_key: 'k', custom_row: 'r' }, '201', true, true, {}],
  ])('%s', (_name, fields, billType, renewKept, renewed, draft) => {
    const line: Rec = { ...fields, detailInfo: { detailId: 'sku' }, oneKey: 'o' }
    const list = [line]
    handOverSerialKey(line, { billType, dataType: 'up', list, renewKept })
    expect(names()).toEqual(renewed ? ['UPDATEPRODUCTKETANDROW', 'draftSeriesFn'] : ['draftSeriesFn'])
    expect(draftOf()).toEqual(draft)
    if (renewed) {
      expect(line.custom_key).not.toBe('k')
      expect(line.custom_key).toBeTruthy()
      // The sku comes from detailInfo, not from the line's own detailId, which is 9 in the return
      // case.
      expect(m.commit.mock.calls[0][1]).toMatchObject({ type: 1, key: line.custom_key, row: line.custom_row, skuID: 'sku', list, oneKey: 'o', dataType: 'up' })
    } else if ((fields as Rec).custom_key) expect(line.custom_key).toBe('k')
  })
})
