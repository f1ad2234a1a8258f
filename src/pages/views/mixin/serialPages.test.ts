/*
 * Pins down the rules the serial-number pages decide without a view, by feeding plain objects to
 * the helpers and comparing what they return. Most blocks are tables whose first column or inputs
 * name the case, and many inputs are built so that a wrong choice of key, row, field or warehouse
 * gives a visibly different value. The core is loaded once before any case runs; after that the
 * cases share only fixtures they do not change, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadCore } from '@/core'
import {
  batchTextRefused,
  createNumberLeft,
  extraCaption,
  extraCaptions,
  findChoiceLine,
  findEntryLine,
  handedOver,
  leaveVerdict,
  lineCount,
  parsedQuery,
  replyOrder,
  reportedCount,
  ruleRefusal,
  ruleToast,
  serialCountOf,
  serialKeyOf,
  chosenInWarehouse,
} from './serialPages'

beforeAll(async () => {
  await loadCore()
})

/**
 * Carries saved ids and its own pair with different values, so the result shows which pair was
 * picked.
 */
const saved = { billId: 55, detailId: 9, custom_key: 'CK', custom_row: 'CR' }
/**
 * The empty `detailId` is what makes the row fall back to `allotId`.
 */
const transfer = { billId: 56, detailId: '', allotId: 77 }

describe('the key and row of a line', () => {
  // The order of precedence matters: a served saved line beats the line's own ids even in edit
  // mode, while a draft with an empty `billId` falls through to them. Numeric ids come back as
  // strings, so 55 and 9 give '55' and '9'.
  it.each([
    ['the served saved line wins', saved, 'upd', { billId: 1, detailId: 2 }, { key: '1', row: '2' }],
    ['edit mode names a saved line by its ids', saved, 'upd', { billId: '', detailId: '' }, { key: '55', row: '9' }],
    ['a transfer line without detail id by its allotId', transfer, 'upd', {}, { key: '56', row: '77' }],
    ['outside edit mode the line\'s own pair', saved, 'one', {}, { key: 'CK', row: 'CR' }],
    ['a new line its own pair', { custom_key: 'K', custom_row: 'R' }, '', '', { key: 'K', row: 'R' }],
    ['no line, no pair', null, 'upd', {}, { key: '', row: '' }],
  ])('%s', (_n, line, type, draft, want) => {
    expect(serialKeyOf(line as any, type, draft as any)).toEqual(want)
  })
})

describe('finding the page\'s line among the handed-over lines', () => {
  // This line and the next share SKU 7, so the key, `oneKey` or position has to tell them apart.
  const a = { detailInfo: { detailId: 7 }, custom_key: 'K1', oneKey: 1, customI: 0 }
  const b = { detailInfo: { detailId: 7 }, custom_key: 'K2', oneKey: 2, customI: 1 }
  // Without `detailInfo` the SKU is read from `commodityDetailId`.
  const other = { commodityDetailId: 8, custom_key: 'K3', customI: 2 }
  // With neither key nor `oneKey` the first line is returned before the SKU is compared, which is
  // why SKU 9 still finds one. For a served saved line the key is ignored: 'K9' belongs to no
  // line, yet position 1 picks the second.
  it.each([
    ['by key, oneKey and position', { skuID: '7', optionsKey: 'K2', oneKey: '2', customI: 1, draftBillId: '' }, b],
    ['by oneKey when the line had no key', { skuID: '7', optionsKey: '', oneKey: '1', customI: 0, draftBillId: '' }, a],
    ['the first one when neither is known', { skuID: '9', optionsKey: '', oneKey: '', customI: 0, draftBillId: '' }, a],
    ['by position for a served saved line', { skuID: '7', optionsKey: 'K9', oneKey: '', customI: 1, draftBillId: 3 }, b],
    ['by commodityDetailId', { skuID: '8', optionsKey: 'K3', oneKey: '', customI: 2, draftBillId: '' }, other],
    ['none', { skuID: '7', optionsKey: 'K9', oneKey: '9', customI: 0, draftBillId: '' }, null],
  ])('choice page: %s', (_n, q, want) => {
    // `toBe` demands the very object handed over, not an equal copy.
    expect(findChoiceLine([a, b, other] as any, q)).toBe(want)
  })

  // Stands first in the list, so a search that ignored `billId` would return it instead of the new
  // line.
  const savedLine = { detailInfo: { detailId: 7 }, billId: 5, custom_key: '' }
  const newLine = { detailInfo: { detailId: 7 }, custom_key: 'K1' }
  // An empty `bills` with no key accepts only a line with a blank `billId`. For a served saved
  // line the SKU alone decides, so key 'X' does no harm and the first match wins.
  it.each([
    ['by key', { skuID: '7', optionsKey: 'K1', bills: '', draftBillId: '' }, newLine],
    ['by bill id', { skuID: '7', optionsKey: '', bills: '5', draftBillId: '' }, savedLine],
    ['without bills only a line without bill id', { skuID: '7', optionsKey: '', bills: '', draftBillId: '' }, newLine],
    ['any of the SKU for a served saved line', { skuID: '7', optionsKey: 'X', bills: '', draftBillId: 5 }, savedLine],
    ['none of another SKU', { skuID: '8', optionsKey: 'K1', bills: '', draftBillId: '' }, null],
  ])('entry page: %s', (_n, q, want) => {
    expect(findEntryLine([savedLine, newLine] as any, q)).toBe(want)
  })

  // Only an object whose type is 'add' is unwrapped; a bare array is taken as the lines
  // themselves. The position comes from the first line, hence undefined when nothing was handed
  // over.
  it('reads both forms of the hand-over', () => {
    const child = { customIndex: 123, customI: 4 }
    expect(handedOver({ type: 'add', list: [child] })).toEqual({ addType: 'add', lines: [child], customI: 4 })
    expect(handedOver([a])).toEqual({ addType: '', lines: [a], customI: 0 })
    expect(handedOver(undefined)).toEqual({ addType: '', lines: [], customI: undefined })
  })
})

describe('the count a line is given', () => {
  const counted = { billType: '303', detailInfo: { commodityInfo: { unitInfo: [{ warehouseUnitConversion: 10 }] } } }
  // Division applies to bill type 303 alone: 25 / 10 = 2.5, while type 202 keeps 25. A zero
  // conversion counts as present and yields 0 instead of infinity; a missing one leaves the size
  // as it is.
  it.each([
    ['a stock-taking line with conversion 10', counted, 25, 2.5],
    ['a stock-taking line with conversion 0', { ...counted, detailInfo: { commodityInfo: { unitInfo: [{ warehouseUnitConversion: 0 }] } } }, 25, 0],
    ['a delivery line', { ...counted, billType: '202' }, 25, 25],
    ['a stock-taking line without conversion', { billType: '303' }, 3, 3],
  ])('%s', (_n, line, size, want) => {
    expect(lineCount(size, line as any)).toBe(want)
  })

  // 2 / 3 becomes 0.67 at two decimals. When no conversion changes the count, the size is returned
  // without rounding.
  it('reports a stock-taking quotient rounded to the quantity decimals', () => {
    const line = { billType: '303', detailInfo: { commodityInfo: { unitInfo: [{ warehouseUnitConversion: 3 }] } } }
    expect(reportedCount(2, line as any, 2)).toBe(0.67)
    expect(reportedCount(2, { billType: '202' } as any, 2)).toBe(2)
  })

  // An array under `total` counts by its length, and a value that is no number reads as 0.
  it.each([
    [4, 4],
    [{ total: 6, list: [] }, 6],
    [{ total: [1, 2] }, 2],
    ['x', 0],
  ])('reads %j of inputSeriesFn as %d', (payload, want) => {
    expect(serialCountOf(payload)).toBe(want)
  })
})

describe('typed, pasted and generated serial numbers', () => {
  // Only commas are examined here, so a line break or semicolon passes. A leading, trailing or
  // doubled comma leaves an empty piece after the split and is refused.
  it.each([
    ['', true],
    ['a,,b', true],
    [',a', true],
    ['a,', true],
    ['a\nb;c', false],
    ['a,b', false],
  ])('the batch text %j is refused on the page: %s', (text, refused) => {
    expect(batchTextRefused(text)).toBe(refused)
  })

  const form = (startNumber: string, createNumber: string, firstNumber = 'SN') => ({ startNumber, createNumber, firstNumber, lastNumber: '' })
  // Checks run in order and null lets generation start. A start of '0' is valid, but a quantity of
  // '0' counts as empty. A loaded first number blocks only a quantity of 1.
  it.each([
    [form('', '3'), [], '起始数不能为空'],
    [form('0', '5'), [], null],
    [form('1', ''), [], '生成数量不能为空'],
    [form('1', '0'), [], '生成数量不能为空'],
    [form('1', '1'), ['SN'], '不能重复生成'],
    [form('1', '2'), ['SN'], null],
  ])('rule %j with %j loaded: %s', (f, loaded, want) => {
    expect(ruleRefusal(f, loaded)).toBe(want)
  })

  // A missing result counts as 0 made; fewer than asked, such as 2 of 3, gets the partial message.
  it.each([
    [3, '3', '批量生成成功'],
    [2, '3', '成功生成数据'],
    [0, '3', '不能重复生成'],
    [undefined, '3', '不能重复生成'],
  ])('%s of %s generated: %s', (made, asked, want) => {
    expect(ruleToast(made, asked)).toBe(want)
  })

  // Non-digits are dropped, not parsed, so '12a.5' becomes 125. Empty stays empty rather than
  // turning into '0'.
  it.each([
    ['12a.5', '125'],
    ['20000', '10000'],
    ['05', '5'],
    ['', ''],
  ])('quantity %j left as %j', (typed, want) => {
    expect(createNumberLeft(typed)).toBe(want)
  })
})

describe('captions and query values', () => {
  it.each([
    [{ name: '辅助序列号1', parameter: '颜色码' }, 1, '颜色码'],
    [{ name: '辅助序列号2', parameter: '颜色码' }, 1, '-'],
    ['', 1, '-'],
  ])('caption of %j for field %d', (record, n, want) => {
    expect(extraCaption(record, n)).toBe(want)
  })

  // The record in slot 3 is named for field 1, so it captions neither field.
  it('captions of the four fields, each from its own record', () => {
    const state = { extraSeries2Obj: { name: '辅助序列号2', parameter: '批次码' }, extraSeries3Obj: { name: '辅助序列号1', parameter: '颜色码' } }
    expect(extraCaptions(state)).toEqual(['-', '批次码', '-', '-'])
  })

  // The text is tried as it stands first and URI-decoded only if that fails to parse. An array
  // parses but is still refused, since callers expect a record.
  it('parses a decoded or still encoded line and refuses anything else', () => {
    const line = { name: 'A&B #1', custom_key: 'K' }
    expect(parsedQuery(JSON.stringify(line))).toEqual(line)
    expect(parsedQuery(encodeURIComponent(JSON.stringify(line)))).toEqual(line)
    expect(parsedQuery('{oops')).toBeNull()
    expect(parsedQuery('[1]')).toBeNull()
    expect(parsedQuery('')).toBeNull()
  })

  // Starting the second load already makes the first one's reply stale, whichever arrives first.
  it('keeps only the newest of overlapping loads', () => {
    const order = replyOrder()
    const first = order.next()
    const second = order.next()
    expect([order.current(first), order.current(second)]).toEqual([false, true])
  })
})

describe('leaving a field of an entry row', () => {
  const row = (tempId: number, number: string, extras: string[] = []) => ({ tempId, number, describe: '', ...Object.fromEntries(extras.map((v, i) => [`extraSeries${i + 1}`, v])) })
  const other = row(2, 'SN2', ['A2', ''])
  // A clash clears an extra field but makes a serial number reload. Leaving the remark checks the
  // serial number again, and an emptied extra field saves quietly.
  it.each<[string, ReturnType<typeof row>, Parameters<typeof leaveVerdict>[2], ReturnType<typeof leaveVerdict>['kind'], string?]>([
    ['an extra field equal to another of the row', row(1, 'SN1', ['X', 'X']), 2, 'clearField', '辅助系列号不能相同'],
    ['an extra field equal to the row\'s serial number', row(1, 'SN1', ['SN1']), 1, 'clearField', '辅助系列号不能相同'],
    ['an extra field another row holds as serial number', row(1, 'SN1', ['SN2']), 1, 'clearField', '辅助系列号不能相同'],
    ['an extra field another row holds as extra field', row(1, 'SN1', ['', 'A2']), 2, 'clearField', '辅助系列号不能相同'],
    ['an emptied extra field', row(1, 'SN1', ['', '']), 1, 'saveQuiet'],
    ['a new extra field', row(1, 'SN1', ['B1']), 1, 'save'],
    ['a serial number another row holds', row(1, 'SN2'), 'number', 'reloadRefuse', '序列号不能相同'],
    ['a serial number another row holds as extra field', row(1, 'A2'), 'number', 'reloadRefuse', '序列号不能相同'],
    ['a serial number equal to the row\'s own extra field', row(1, 'SN1', ['', 'SN1']), 'remark', 'reloadRefuse', '序列号不能相同'],
    ['a remark on a row without clashes', row(1, 'SN1', ['B1']), 'remark', 'save'],
  ])('%s', (_name, r, field, kind, message) => {
    // The row is in its own list, as it must not clash with itself.
    const verdict = leaveVerdict([r, other], r, field)
    expect(verdict.kind).toBe(kind)
    if (message) expect(verdict).toMatchObject({ message })
  })
})

describe('the warehouse chosen serial numbers leave', () => {
  const line = { warehouseOut: '', detailInfo: { commodityInfo: { warehouseInfo: { warehouseId: 1, name: '总仓' } } } }
  const header = { warehouseOut: 2, warehouseOutName: '门店仓' }
  // Ids 1, 2 and 3 each belong to one source, so the name proves which was matched. With no chosen
  // warehouse the goods' own comes before the header's.
  it.each([
    ['the header\u2019s, chosen there', 2, line, header, { warehouseOut: 2, warehouseOutName: '门店仓' }],
    ['the line\u2019s own, chosen there', 3, { ...line, warehouseOut: 3, warehouseOutName: '退货仓' }, header, { warehouseOut: 3, warehouseOutName: '退货仓' }],
    ['the goods\u2019 own, chosen there', 1, line, header, { warehouseOut: 1, warehouseOutName: '总仓' }],
    ['without a warehouse to choose in, the goods\u2019 own', '', line, header, { warehouseOut: 1, warehouseOutName: '总仓' }],
    ['without either, the header\u2019s', '', {}, header, { warehouseOut: 2, warehouseOutName: '门店仓' }],
  ])('%s', (_n, from, l, h, want) => {
    expect(chosenInWarehouse(from, l, h)).toEqual(want)
  })
})
