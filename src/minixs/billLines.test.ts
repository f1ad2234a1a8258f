/*
 * Checks how lines of a loaded bill are turned into store lines and which mutations carry them.
 * The first group calls loadedLine on single lines and inspects the returned record. The second
 * passes a recording function as the commit, so the order, side and contents of the mutations can
 * be compared without a store. The options helper builds the goods detail that both groups feed
 * in.
 */
import { describe, expect, it } from 'vitest'
import { loadedLine, storeLoadedLines, storeDraftSnapshot } from './billLines'

/**
 * isSpecsOption is 1 once an option name is given and 2 otherwise; a null unit name leaves
 * unitInfo undefined. So options('箱', '红', '大') reads as 箱/红-大, while options(null, '红') reads as
 * empty text, because the unit record is tested before the options.
 */
const options = (unitName: string | null, ...names: string[]) => ({
  isSpecsOption: names.length ? 1 : 2,
  unitInfo: unitName === null ? undefined : { unitId: 3, name: unitName },
  specsOptionInfo: names.map((optionName) => ({ optionName })),
})

describe('a loaded line as the store gets it', () => {
  it.each([
    ['goods with options', { detailInfo: options('箱', '红', '大') }, '箱/红-大'],
    ['goods without options', { detailInfo: options('个') }, '个'],
    ['no unit record', { detailInfo: options(null, '红') }, ''],
    ['no detail at all', {}, ''],
  ])('unit of %s', (_, line, unit) => {
    expect(loadedLine(line).unit).toBe(unit)
  })

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
  ])('gift %s becomes %s', (gift, expected) => {
    expect(loadedLine({ gift }).gift).toBe(expected)
  })

  it.each([
    [5, 5],
    ['2.5', '2.5'],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('qty %s gives num %s', (qty, num) => {
    // A filled quantity keeps its type, so the text 2.5 stays text, while empty text and undefined
    // become the number 0.
    expect(loadedLine({ qty }).num).toEqual(num)
  })

  it('keeps every other field, empties the option choice and uses 1 for a missing unit record', () => {
    const line = { qty: 2, price: 9.5, batchName: 'B1', specsOption: 'x', specsOptionObj: { a: 1 }, detailInfo: options('盒') }
    const out = loadedLine(line)
    expect(out).toMatchObject({ price: 9.5, batchName: 'B1', specsOption: '', specsOptionObj: '', unitObj: { unitId: 3, name: '盒' } })
    expect(loadedLine({ detailInfo: {} }).unitObj).toBe(1)
    expect(line.specsOption).toBe('x')
  })
})

describe('storing a loaded bill', () => {
  const record = () => {
    const calls: Array<[string, Record<string, any>]> = []
    return { calls, commit: (m: string, p: Record<string, any>) => void calls.push([m, p]) }
  }
  const shape = (calls: Array<[string, Record<string, any>]>) => calls.map(([m, p]) => [m, p.dataType, p.type, p.list.length, p.discounTag])

  it('writes both sides and their snapshots on an exchange bill, the up side alone otherwise', () => {
    const exchange = record()
    storeLoadedLines(exchange.commit, '204', [{ qty: 1 }], [])
    expect(shape(exchange.calls)).toEqual([
      ['getGoodList', 'up', 'back', 1, undefined],
      ['getOldGoodList', 'up', 'back', 1, undefined],
      ['getGoodList', 'down', 'back', 0, undefined],
      ['getOldGoodList', 'down', 'back', 0, undefined],
    ])
    const plain = record()
    // Type 202 is not an exchange bill, so the one line on the down side is dropped and both
    // recorded calls carry an empty up list.
    storeLoadedLines(plain.commit, '202', [], [{ qty: 1 }])
    expect(shape(plain.calls)).toEqual([
      ['getGoodList', 'up', 'back', 0, false],
      ['getOldGoodList', 'up', 'back', 0, undefined],
    ])
  })

  it('hands the working list and the snapshot records of their own', () => {
    const r = record()
    const page = [{ qty: 3, detailInfo: options('个') }]
    storeLoadedLines(r.commit, '102', page)
    const [working, snapshot] = r.calls.map(([, p]) => p.list[0])
    // The recorder keeps references to the payloads, so this write would show up in the snapshot
    // if the two calls shared one record.
    working.num = 9
    expect(snapshot.num).toBe(3)
    expect(page[0]).not.toHaveProperty('num')
  })

  it('marks every snapshot line of a draft open and not a gift, gift lines included', () => {
    const r = record()
    storeDraftSnapshot(r.commit, [{ gift: true, tag: 2 }, { isOpen: false }], 'down')
    expect(r.calls).toEqual([['getOldGoodList', { type: 'back', dataType: 'down', list: [{ gift: true, tag: 1, isOpen: true }, { isOpen: true, tag: 1 }] }]])
  })
})
