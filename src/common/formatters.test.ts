/*
 * Pins the texts that bill codes, amounts and times turn into on screen and in print. Each
 * formatter is driven by a table of inputs and exact results, including the values for which it
 * must give its empty result. The three number formatters treat halves, zero and whole values
 * differently, so their tables share inputs but not answers. The last test fixes the set of names
 * on the default export.
 */
import { describe, expect, it } from 'vitest'
import formatters, {
  BILL_TYPE_CODES,
  convertCurrency,
  formatAmount,
  formatToFixed,
  formatToFixedPrint,
  getBillTypeName,
  getDDTypeName,
  getHandleNum,
  getPriceType,
  xmdTime,
  ymdTime,
} from './formatters'

describe('getBillTypeName', () => {
  // Serves two tests: each pair is looked up by itself, and the codes together must equal the
  // exported list.
  const table: Array<[string, string]> = [
    ['101', '采购订单'], ['102', '采购入库单'], ['103', '采购退货单'], ['104', '采购换货单'], ['105', '获赠单'],
    ['201', '销售订单'], ['202', '销售出库单'], ['203', '销售退货单'], ['204', '销售换货单'], ['205', '零售单'],
    ['206', '赠送单'], ['301', '发货单'], ['302', '收货单'], ['303', '盘点单'], ['304', '报损单'], ['305', '报溢单'],
    ['306', '调拨单'], ['307', '组装拆分单'], ['308', '其它出库单'], ['309', '其它入库单'], ['311', '调拨申请单'],
    ['312', '调拨验收单'], ['313', '调拨退回单'], ['314', '组装拆分模板'], ['315', '拆分单'],
    ['allotReturn', '调拨验收退回'], ['401', '外部费用单'], ['402', '内部费用单'], ['403', '其他收入单'],
    ['404', '成本调价单'], ['405', '采购费用分摊单'], ['406', '业务凭证'], ['407', '转款单'], ['408', '销售费用分摊单'],
    ['501', '往来核销单'], ['502', '收款单'], ['503', '付款单'], ['504', '预收款单'], ['505', '预付款单'],
    ['506', '应收增加单'], ['507', '应收减少单'], ['508', '应付增加单'], ['509', '应付减少单'], ['601', '报单'],
    ['607', '返利单'], ['608', '赠品单'], ['10', '手动'],
  ]

  it.each(table)('%s is %s', (code, name) => {
    expect(getBillTypeName(code)).toBe(name)
  })

  it('knows exactly the codes of the table', () => {
    // Catches a code that was added to the formatter but not to this table. Both sides are sorted
    // because order does not matter here, and the spread keeps sort from reordering the exported
    // array in place.
    expect([...BILL_TYPE_CODES].sort()).toEqual(table.map(([c]) => c).sort())
  })

  // The code must be text and match exactly, so the number 202 and " 202" both miss. "constructor"
  // and "toString" would find inherited members if the names were looked up in a plain object
  // instead of a Map.
  it.each([[202], ['310'], ['2020'], [' 202'], [''], [null], [undefined], ['constructor'], ['toString']])(
    'gives the empty text for %j',
    (code) => {
      expect(getBillTypeName(code)).toBe('')
    },
  )
})

describe('getDDTypeName', () => {
  // Here the code is turned into text first, so the numbers 202 and 306 work, unlike in
  // getBillTypeName. The mode is read as a number: 9 and "9" are equal, and "" becomes 0, which
  // selects no special case. A mode counts only for its own code, so 9 changes the result for 502
  // but leaves 503 with its own name.
  it.each([
    ['101', 5, '销售订单'],
    ['101', '', '采购订单'],
    ['102', '', '采购订单'],
    ['103', '', '采购入库单'],
    ['104', 3, '采购入库单'],
    [202, '', '销售订单'],
    ['203', '', '销售出库单'],
    ['204', '', '销售出库单'],
    ['303', '', '期初库存盘点单'],
    ['502', 9, '结算单据选择'],
    ['502', '9', '结算单据选择'],
    ['503', 12, '结算单据选择'],
    ['502', 10, '销售订单'],
    ['503', 11, '采购订单'],
    ['502', 1, '收款单'],
    ['503', 9, '付款单'],
    ['601', 1, '合同'],
    ['601', '', '报单'],
    ['403', '', ''],
    ['607', '', ''],
    ['608', 1, ''],
    ['allotReturn', '', ''],
    [306, '', '调拨单'],
    ['999', '', ''],
  ])('%j with mode %j gives %j', (code, mode, name) => {
    expect(getDDTypeName(code, mode)).toBe(name)
  })

  it('defaults the mode to none', () => {
    expect(getDDTypeName('101')).toBe('采购订单')
  })
})

describe('getPriceType', () => {
  // Covers both ends of the numbered series and the codes just outside them: numbering starts at
  // 1, so "101" and "110" have names while "100" and "111" do not.
  it.each([
    ['101', '预设进价1'], ['110', '预设进价10'], ['121', '参考成本价'], ['122', '最低进货价'], ['123', '最高进货价'],
    ['124', '最近进货价'], ['125', '批发价'], ['201', '预设售价1'], ['210', '预设售价10'], ['221', '零售价'],
    ['222', '批发价'], ['223', '最低销售价'], ['224', '最高销售价'], ['225', '最近销售价'], ['301', '采购预设折扣1'],
    ['306', '采购预设折扣6'], ['401', '销售预设折扣1'], ['406', '销售预设折扣6'],
    ['100', ''], ['111', ''], ['126', ''], ['211', ''], ['307', ''], ['407', ''], ['', ''],
  ])('%j is %j', (code, name) => {
    expect(getPriceType(code)).toBe(name)
  })
})

describe('convertCurrency', () => {
  // Digits are read in groups of four, and a run of zeros is written as one 零 before the next
  // digit. In 100001000 the whole 万 group is zero, so 万 is dropped and the result is 壹亿零壹仟元整; in
  // 110000000 that group still holds a 1, so 万 stays. Decimals are cut after four places, not
  // rounded: 1.23456 ends in 伍厘, and 0.00001 leaves nothing and reads as zero. From 10^15 upwards,
  // with either sign, the result is empty.
  it.each([
    [10, '壹拾元整'],
    [101, '壹佰零壹元整'],
    [1010, '壹仟零壹拾元整'],
    [100000, '壹拾万元整'],
    [100010000, '壹亿零壹万元整'],
    [110000000, '壹亿壹仟万元整'],
    [100001000, '壹亿零壹仟元整'],
    [1234567.89, '壹佰贰拾叁万肆仟伍佰陆拾柒元捌角玖分'],
    [1.05, '壹元伍分'],
    [0.5, '伍角'],
    [-12.3, '负壹拾贰元叁角'],
    [1234.5678, '壹仟贰佰叁拾肆元伍角陆分柒毫捌厘'],
    [1.23456, '壹元贰角叁分肆毫伍厘'],
    [0, '零元整'],
    ['0.00', '零元整'],
    [0.00001, '零元整'],
    [1e-7, '零元整'],
    ['12.50', '壹拾贰元伍角'],
    ['10.00', '壹拾元整'],
    [999999999999999, '玖佰玖拾玖兆玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [1000000000000000, ''],
    [-1000000000000000, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j gives %j', (amount, text) => {
    expect(convertCurrency(amount)).toBe(text)
  })
})

describe('formatToFixedPrint', () => {
  // A value with few enough decimals keeps its own: the text "12.50" stays as it is, while the
  // number 12.5 has only one to show. Longer values are rounded with halves going up, so -1.25 to
  // one place is -1.2 and -1.5 to none is -1.
  it.each([
    ['', 2, ''],
    [12, 2, '12'],
    ['12.0', 2, '12'],
    [0, 2, '0'],
    ['0.00', 2, '0'],
    ['-12.0', 2, '-12'],
    ['12.50', 2, '12.50'],
    [12.5, 2, '12.5'],
    [12.3456, 2, '12.35'],
    [1.5, 0, '2'],
    [-1.5, 0, '-1'],
    [-0.4, 0, '0'],
    [-1.25, 1, '-1.2'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [1.45, undefined, '1'],
    [1.45, '', '1'],
    [' 3.14159 ', 3, '3.142'],
    [123456789012.345, 2, '123456789012.35'],
    ['abc', 2, ''],
    [null, 2, ''],
    [Number.NaN, 2, ''],
  ])('%j with %j gives %j', (value, d, text) => {
    expect(formatToFixedPrint(value, d)).toBe(text)
  })
})

describe('formatToFixed of common', () => {
  // The result type is part of the contract: a whole input comes back as text, any other as a
  // number, so 12 gives "12" but 1.999 gives the number 2. Zero itself gives "", whereas 0.001
  // rounds to the number 0. Halves go away from zero, so -2.5 becomes -3. 1e21 lies beyond the
  // safe integers and goes through the decimal path, since String would write it with an exponent.
  it.each([
    ['', 2, ''],
    [0, 2, ''],
    ['0', 2, ''],
    ['0.00', 2, ''],
    [12, 2, '12'],
    ['12.0', 2, '12'],
    [-7, 2, '-7'],
    [1.5, 2, 1.5],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [-1.235, 2, -1.24],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1.999, 2, 2],
    ['3.14159', 3, 3.142],
    [2.5, '', 3],
    [-2.5, '', -3],
    [2.4, undefined, 2],
    [0.001, 2, 0],
    [123456789.125, 2, 123456789.13],
    ['abc', 2, ''],
    [null, 2, ''],
    [Number.NaN, 2, ''],
    [Number.POSITIVE_INFINITY, 2, ''],
    [-0, 2, ''],
    [9007199254740991, 2, '9007199254740991'],
    [-9007199254740991, 0, '-9007199254740991'],
    [1e21, 2, '1000000000000000000000'],
    [12, undefined, '12'],
  ])('%j with %j gives %j', (value, d, result) => {
    expect(formatToFixed(value, d)).toBe(result)
  })
})

describe('getHandleNum and formatAmount', () => {
  it('are the same function', () => {
    expect(formatAmount).toBe(getHandleNum)
  })

  // 万 begins at 100000, not at 10000, and the unit is chosen before rounding. So 99999.999 rounds
  // to "100,000" without a unit, while 100000 becomes "10万". Larger values are divided first:
  // 12345678 / 10000 = 1234.5678, shown as "1,234.57万". Halves go up, so -1234.5 without decimals
  // is "-1,234".
  it.each([
    [1234.567, 2, '1,234.57'],
    [99999.999, 2, '100,000'],
    [100000, 2, '10万'],
    [123456, 2, '12.35万'],
    [12345678, 2, '1,234.57万'],
    [250000000, 2, '2.5亿'],
    [100000000, 2, '1亿'],
    [-1234.5, 2, '-1,234.5'],
    [-123456, 2, '-12.35万'],
    [0, 2, '0'],
    [1234.5, undefined, '1,235'],
    [1234.5, '', '1,235'],
    [-1234.5, undefined, '-1,234'],
    [1.005, 2, '1.01'],
    ['1234567.891', 1, '123.5万'],
    [1e20, 2, '1,000,000,000,000亿'],
    [-0.001, 2, '0'],
    ['abc', 2, '0'],
    [null, 2, '0'],
  ])('%j with %j gives %j', (value, d, text) => {
    expect(getHandleNum(value, d)).toBe(text)
  })
})

describe('ymdTime', () => {
  // A list argument sits inside its row's own brackets, because it.each spreads a row into
  // arguments. [2024, 3] is refused for having fewer than three parts, and 0 counts as no time.
  it.each([[0], [''], [null], [undefined], ['2024-03-05'], [[]], [[2024, 3]], [Number.NaN]])('%j gives the empty text', (v) => {
    expect(ymdTime(v)).toBe('')
  })

  it('writes a millisecond time in local time', () => {
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone. Month 0 is January here, unlike in the lists below.
    const ms = new Date(2024, 0, 9, 7, 5, 3).getTime()
    expect(ymdTime(ms)).toBe('2024-01-09 07:05:03')
  })

  // List months run from 1 to 12 and are written as given. Missing time parts become 00, and the
  // year is cut to its first four characters, so 20245 gives 2024.
  it.each([
    [[2024, 3, 5, 9, 0], '2024-03-05 09:00:00'],
    [[2024, 12, 31, 23, 59, 58], '2024-12-31 23:59:58'],
    [[2024, 1, 1, 0, 0, 0], '2024-01-01 00:00:00'],
    [[2024, 6, 15], '2024-06-15 00:00:00'],
    [[20245, 6, 15, 1, 2, 3], '2024-06-15 01:02:03'],
  ])('writes the list %j with calendar months as %j', (list, text) => {
    expect(ymdTime(list)).toBe(text)
  })
})

describe('xmdTime', () => {
  it('writes the local date of a millisecond time', () => {
    // Month index 1 is February, so this also covers a leap day.
    expect(xmdTime(new Date(2024, 1, 29, 23, 59).getTime())).toBe('2024-02-29')
  })

  it.each([[0], [''], [null], [undefined], ['abc']])('%j gives the empty text', (v) => {
    expect(xmdTime(v)).toBe('')
  })
})

it('default export carries every formatter', () => {
  expect(Object.keys(formatters).sort()).toEqual(
    [
      'getBillTypeName', 'getDDTypeName', 'getPriceType', 'convertCurrency', 'formatToFixedPrint', 'formatToFixed',
      'getHandleNum', 'formatAmount', 'ymdTime', 'xmdTime', 'getOrderTitle',
    ].sort(),
  )
})
