/*
 * Checks the goods form's pure functions and the square-crop arithmetic with plain values, no page
 * mounted. Unit rows come from small builders that return fresh objects, which matters because
 * chooseUnit and fillShortName change what they are given. A record goes through fromRead into
 * fields and rows and then through saveBody into a request, and the two save cases show how the
 * editing flag alters that request. The remaining cases feed single rules an input and compare the
 * returned refusal text, index pair or formatted string.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseUnit,
  duplicateBarcode,
  emptyFields,
  fillShortName,
  fromRead,
  leftPrice,
  leftRate,
  newRow,
  rateRefusal,
  requiredText,
  saveBody,
  scanRefusal,
  typedValue,
  unitLocked,
  type UnitRow,
} from './goodsForm'
import { clamp, sourceSquare, start, zoom } from './components/cropLogic'

/**
 * Later keys win in the spread, so a case names only the values it depends on; the rest are
 * newRow's blanks, including an empty rate.
 */
const row = (over: Partial<UnitRow> = {}): UnitRow => ({ ...newRow(), ...over })
/**
 * Rates rise from the base row's 1 to '24' and '240', which satisfies rateRefusal. Number and
 * string rates are mixed on purpose of the checks below: saveBody passes each through in the type
 * it came in.
 */
const three = () => [
  row({ basicUnitId: 1, basicUnitName: '瓶', evaluationFactor: 1, articleNumbering: 'A1', retailPrice: '3.5', tradePrice: '' }),
  row({ basicUnitId: 2, basicUnitName: '箱', evaluationFactor: '24', articleNumbering: '', retailPrice: '', tradePrice: '70' }),
  row({ basicUnitId: 3, basicUnitName: '托', evaluationFactor: '240' }),
]

describe('save body', () => {
  // With editing false, saveBody ignores brandId 9, the summary and both removal lists even though
  // all are supplied, so values left in the fields cannot reach a new record.
  it('a new goods with three rows: ids 0, "221" then "222" with 0 for empty, four unit ids the base row\u2019s', () => {
    const fields = { ...emptyFields(), number: 'SP1', name: '水', classifyId: 7, brandId: 9, summary: 'kept?' }
    const body = saveBody(fields, three(), [{ url: 'p1.png' }, { url: 'p2.png' }], [5], [6], false)
    expect(body).toMatchObject({ commodityId: 0, munitId: '', brandId: '', summary: '', removeDetailIds: [], removeFileIds: [], picture: 'p1.png' })
    expect([body.basicUnitId, body.saleUnitId, body.purchaseUnitId, body.warehouseUnitId]).toEqual([1, 1, 1, 1])
    expect(JSON.parse(String(body.pictureInfo))).toEqual([{ url: 'p1.png' }, { url: 'p2.png' }])
    // The detail rows and pictures travel as JSON strings inside the body, so they must be parsed
    // before their contents can be compared.
    const rows = JSON.parse(String(body.commodityInfoDetailInfo))
    expect(rows[0]).toEqual({ detailId: 0, unitId: 1, conversion: 1, barcode: 'A1', status: 1, orderQtyMin: 1, priceInfo: [{ priceType: '221', price: '3.5' }, { priceType: '222', price: 0 }] })
    // Row 1 has no retail price, so '221' is sent as the number 0, while its trade price stays the
    // string '70'.
    expect(rows[1].priceInfo).toEqual([{ priceType: '221', price: 0 }, { priceType: '222', price: '70' }])
  })

  it('an edit keeps what the form has no control for and names the removed row and picture', () => {
    const read = fromRead({
      spuInfo: { commodityId: 4, number: 'SP4', name: '耳机', classifyId: 3, summary: '备注', serverTag: 2, pinyinCode: 'EJ', munitId: 'm1' },
      brandInfo: { brandId: 9 },
      supplierInfo: { customerId: 5 },
      commodityLabelInfo: [{ labelId: 1 }, { labelId: 5 }],
      parentNames: ['数码', '耳机类'],
      commodityFileInfo: [{ commodityFileId: 8, url: 'x.png' }],
      skuInfo: [{ detailId: 11, unitInfo: { unitId: 3, name: '个' }, conversion: 1, barcode: 'B', skuPriceInfo: [{ priceType: '222', price: 99 }] }],
    })
    expect(read.classifyName).toBe('耳机类')
    // The record holds only a '222' price, so the retail price reads as an empty string rather
    // than 0; it turns into 0 only when saved.
    expect(read.rows[0]).toMatchObject({ detailId: 11, basicUnitName: '个', retailPrice: '', tradePrice: 99 })
    // The removed ids are passed in by the caller; saveBody does not work them out by comparing
    // rows or pictures with the loaded ones.
    const body = saveBody(read.fields, read.rows, [], [12], [8], true)
    expect(body).toMatchObject({ commodityId: 4, munitId: 'm1', brandId: 9, supplierId: 5, summary: '备注', pinyinCode: 'EJ', addLableIds: [1, 5], removeDetailIds: [12], removeFileIds: [8], picture: '' })
    expect(JSON.parse(String(body.commodityInfoDetailInfo))[0]).toMatchObject({ detailId: 11, priceInfo: [{ priceType: '221', price: 0 }, { priceType: '222', price: 99 }] })
  })
})

describe('unit rules', () => {
  it.each([
    ['another row\u2019s unit', three(), 2, { unitId: 1, name: '瓶' }, '商品单位不能重复', 3],
    ['emptying a row while another is empty', [...three(), row()], 1, null, '商品单位不能重复', 2],
    ['a free unit', three(), 2, { unitId: 4, name: '桶' }, null, 4],
    ['the only row without a unit', [row({ evaluationFactor: 1 })], 0, { unitId: 4, name: '桶' }, null, 4],
  ])('%s', (_t, rows, i, unit, msg, unitAfter) => {
    // The last column is the unit id after the call: a refusal must leave the row untouched, so
    // row 1 still holds 2 when it cannot be emptied beside another empty row.
    expect(chooseUnit(rows, i, unit)).toBe(msg)
    expect(rows[i].basicUnitId).toBe(unitAfter)
  })

  it.each([
    ['1', '现在的换算率不能小于第一个单位的换算率'],
    ['0.5', '现在的换算率不能小于第一个单位的换算率'],
    ['1.0001', null],
    ['', null],
  ])('rate %s of an auxiliary row', (rate, msg) => {
    const rows = three()
    rows[1].evaluationFactor = rate
    // The base rate is 1 and an equal rate is refused, so '1' fails and '1.0001' passes. An empty
    // rate gives null here because requiredText is what reports it.
    expect(rateRefusal(rows, 1)).toBe(msg)
  })

  it('a loaded row of a goods used in bills is locked; a new row is not', () => {
    const rows = three()
    // Two rows count as loaded, so index 0 is locked and index 2 is not, although it already has a
    // unit. With the last argument 0 nothing is locked.
    expect(unitLocked(rows, 0, 2, 1)).toBe(true)
    expect(unitLocked(rows, 2, 2, 1)).toBe(false)
    expect(unitLocked(rows, 0, 2, 0)).toBe(false)
  })
})

describe('precisions', () => {
  it.each([
    // price decimals 2 while typing and leaving (not the quantity decimals)
    ['price typed', typedValue('3.456', 2), '3.45'],
    ['price above the cap', typedValue('2000000', 2), '1000000'],
    ['price still typed', typedValue('3.', 2), '3.'],
    ['price left', leftPrice('3.455', 2), '3.46'],
    ['price left empty', leftPrice('', 2), '0'],
    ['price left negative', leftPrice('-2', 2), '0'],
    ['rate typed with 4 places', typedValue('6.123456', 4), '6.1234'],
    ['rate left', leftRate('6.12345', 4), '6.1235'],
    ['rate with quantity decimals 0 is not cut to whole numbers', typedValue('6.5', 4), '6.5'],
  ])('%s', (_t, got, want) => {
    // Typing cuts and leaving rounds half up: 3.456 becomes 3.45 while typed, but 3.455 becomes
    // 3.46 once left. The table's calls run while tests are collected, so a throw there stops the
    // file rather than one case.
    expect(got).toBe(want)
  })
})

describe('required values and barcodes', () => {
  it('names the missing values in order', () => {
    const rows = [row({ basicUnitId: 1, evaluationFactor: 1 }), row({ basicUnitId: 2 }), row({ basicUnitId: 3 })]
    // Only the unit caption carries a row position, so two auxiliary rows without a rate put the
    // same word in the text twice.
    expect(requiredText({ ...emptyFields(), number: 'x', classifyId: 1 }, rows)).toBe('商品名称、换算率、换算率为必填项，请重新填写！')
    expect(requiredText({ ...emptyFields(), number: 'x', classifyId: 1, name: 'n' }, [row({ evaluationFactor: 1 })])).toBe('基本单位为必填项，请重新填写！')
  })

  it('a scan names the row already holding the code; the save check names the earlier row of a pair', () => {
    const rows = three()
    expect(scanRefusal(rows, 2, 'A1')).toBe('当前条码不能和第1行条码相同')
    // A row is never compared with itself, so scanning its own code again is accepted.
    expect(scanRefusal(rows, 0, 'A1')).toBeNull()
    rows[2].articleNumbering = 'A1'
    // Indexes here are zero-based, whereas the scan message counts rows from 1. Blank codes are
    // skipped, so rows without a barcode never form a pair.
    expect(duplicateBarcode(rows)).toEqual({ first: 0, second: 2 })
  })

  it('the short name follows the name only while empty or still the filled-in value', () => {
    // The holder remembers the last value filled in, and both calls must share it: the second call
    // replaces 柠檬水 only because it still equals that value.
    const filled = { value: '' }
    const f = { ...emptyFields(), name: '柠檬水' }
    fillShortName(f, filled)
    f.name = '柠檬茶'
    fillShortName(f, filled)
    expect(f.abbreviation).toBe('柠檬茶')
    const stored = { ...emptyFields(), name: '新名', abbreviation: '旧简称' }
    fillShortName(stored, { value: '' })
    expect(stored.abbreviation).toBe('旧简称')
  })
})

describe('square crop', () => {
  it('covers the frame, zooms about a point and crops at the picture\u2019s own pixels', () => {
    const s = start(400, 200, 100)
    expect(s.scale).toBe(0.5)
    // At scale 0.5 a 100 frame spans 200 source pixels, and centring it in a width of 400 leaves
    // 100 on the left.
    expect(sourceSquare(s)).toEqual({ sx: 100, sy: 0, size: 200 })
    const z = zoom(s, 2)
    expect(sourceSquare(z).size).toBe(100)
    // Positive offsets would pull the picture's left and top edges inside the frame, so both are
    // brought back to 0.
    expect(clamp({ ...z, x: 50, y: 50 })).toMatchObject({ x: 0, y: 0 })
  })
})
