/*
 * Runs the count bill's plain functions on hand-made records, with no store or mounted page. The
 * first group covers the checks before a save, where a gap comes back as the operator's message
 * and a good bill as null or an empty text. The second covers what an edited bill or a route hands
 * in, where odd input must give an empty result instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { countCustomLineGap, countQuantityGap, handedCountLines, loadedCountStaff, repeatedCountLines, warehouseStockFromQuery } from './countBill'
import type { Rec } from '@/common/records'

// goods detail 11 and 12 are plain goods, 21 batch goods
const counted = (detailId: number, num: unknown, over: Rec = {}): Rec => ({ num, detailInfo: { detailId, commodityInfo: { spuInfo: { batchTag: detailId >= 20 ? 1 : 2 } } }, ...over })

describe('a count bill is checked line by line before it is saved', () => {
  it.each<[string, Rec[], string | null]>([
    ['a line counted at 0', [counted(11, 0)], '第1个商品数量不能为空'],
    ['a line counted at nothing, after a good one', [counted(11, 3), counted(12, '')], '第2个商品数量不能为空'],
    ['"0.00" counts as 0', [counted(11, '0.00')], '第1个商品数量不能为空'],
    ['every line counted', [counted(11, 3), counted(12, 0.5)], null],
  ])('%s', (_, lines, want) => {
    expect(countQuantityGap(lines as never)).toBe(want)
  })

  it('the counted quantity becomes each line\'s quantity', () => {
    // The lines are changed in place, so the returned message is ignored here: the old qty 9 gives
    // way to the counted 4, and the line without a qty gets 2.
    const lines = [counted(11, 4, { qty: 9 }), counted(12, 2)]
    countQuantityGap(lines as never)
    expect(lines.map((l) => l.qty)).toEqual([4, 2])
  })

  // A message is built for each repeated line but kept once per group. In the six-line case row 1
  // finds rows 1 and 5, then row 5 builds the same text again and it is dropped.
  it.each<[string, Rec[], string]>([
    ['the same goods in rows 1 and 3', [counted(11, 1), counted(12, 1), counted(11, 2)], '第1、3行存在商品重复，请重新确认'],
    ['batch goods under the same batch', [counted(21, 1, { batchName: 'B1' }), counted(21, 1, { batchName: 'B1' })], '第1、2行存在批号商品重复，请重新确认'],
    ['batch goods under other batches pass', [counted(21, 1, { batchName: 'B1' }), counted(21, 1, { batchName: 'B2' })], ''],
    ['different goods pass', [counted(11, 1), counted(12, 1)], ''],
    [
      'three groups, one message each, in the order first met',
      [counted(12, 1), counted(11, 1), counted(21, 1, { batchName: 'B1' }), counted(11, 1), counted(12, 1), counted(21, 1, { batchName: 'B1' })],
      '第1、5行存在商品重复，请重新确认,第2、4行存在商品重复，请重新确认,第3、6行存在批号商品重复，请重新确认',
    ],
  ])('%s', (_, lines, want) => {
    expect(repeatedCountLines(lines as never)).toBe(want)
  })

  it('stops at the first required custom line field left empty', () => {
    const field = (value: unknown, isRequired = 1) => ({ isRequired, value })
    const lines = [counted(11, 1, { customClearList: [field('x'), field('', 2)] }), counted(12, 1, { customClearList: [field('y'), field(''), field('')] })]
    expect(countCustomLineGap(lines as never)).toBe('第2个商品的自定义表体的第2项不能为空')
    expect(countCustomLineGap([counted(11, 1)] as never)).toBeNull()
  })
})

describe('an edited count bill reaches the page', () => {
  it('its lines keep their own fields and name their source, unit and batch', () => {
    // The batch number arrives as batchNo and leaves as batchName; unitName carries the unit's id,
    // while its name goes to priceName.
    const [l] = handedCountLines([{ billId: 5, detailId: 5001, batchNo: 'B1', qty: 3, detailInfo: { unitInfo: { unitId: 2, name: '箱' } } }])
    expect(l).toMatchObject({ qty: 3, detailId: 5001, relationDetailId: 5001, relationBillId: 5, priceName: '箱', unitObj: { unitId: 2 }, unitName: 2, batchName: 'B1' })
    expect(handedCountLines([{ detailId: 1 }])[0]).toMatchObject({ priceName: '', unitObj: '', unitName: '', batchName: '' })
    expect(handedCountLines('nothing')).toEqual([])
  })

  it('its counting staff records are read from the record, with or without their own staff id', () => {
    const objStock = { handleStaffIds: [{ billStaffId: 31, staffInfo: { staffId: 1 } }, { staffId: 2, billStaffId: 32 }, 'odd'] }
    expect(loadedCountStaff(objStock)).toEqual([{ staffId: 1, billStaffId: 31 }, { staffId: 2, billStaffId: 32 }])
  })

  // '[1]' is valid JSON but not a record, so it ends like broken text.
  it.each([
    ['{"warehouseStockId":3,"warehouseStockName":"A&B #1 %"}', { warehouseStockId: 3, warehouseStockName: 'A&B #1 %' }],
    ['not json', {}],
    ['[1]', {}],
    [undefined, {}],
  ])('the record %s', (given, want) => {
    expect(warehouseStockFromQuery(given)).toEqual(want)
  })
})
