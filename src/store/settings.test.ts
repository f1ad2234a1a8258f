/*
 * Checks how parameter lists become store flags and how the request that delivers them is shared
 * and reported. The flag rules are plain functions, so most tests feed them two fixture lists, or
 * small lists of their own, and compare the result without a store. The last group calls
 * loadSettingLists with a mocked service and toast; there the state shared between calls is the
 * pending load, which clears itself once it settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getBillParameterBillType: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/common/globalApi', () => api)
vi.mock('@/platform/ui', () => ui)

import {
  allotNotFlag,
  allotOrderFlag,
  configBillFlags,
  configSystemFlags,
  decimalPlaces,
  decimalSettings,
  extraSeriesFlags,
  findParameter,
  loadSettingLists,
  looseEquals,
  rootBillFlags,
  rootSystemFlags,
  saveFlag,
  scanWindows,
  settingListsOf,
  statusIsOne,
  statusOf,
  type ParameterRecord,
} from './settings'

// One parameter reply with numbers and numeric text mixed, repeated keys and gaps.
const billParameter: ParameterRecord[] = [
  { key: 'bill_3_6', status: '1', parameter: '' },
  { key: 'bill_1_1', status: 1, parameter: '' },
  { key: 'bill_1_1', status: 0, parameter: '' },
  { key: 'bill_1_4', status: '2', parameter: '' },
  { key: 'bill_3_11', status: 2, parameter: '' },
  { key: 'bill_purchase_2_4', status: 1, parameter: '' },
  { key: 'bill_sale_2_8', status: 2, parameter: '' },
  { key: 'bill_sale_2_5', status: '1', parameter: '' },
  { key: 'bill_purchase_2_3', status: '1', parameter: '2' },
  { key: 'bill_purchase_2_3', status: '0', parameter: '3' },
  { key: 'bill_number_2_5', status: 1, parameter: 2 },
  { key: 'bill_other_1_6', status: 1, parameter: '{"billTypes":[202],"type":2}' },
  { key: 'bill_warehouse_1_2', status: 1, parameter: '' },
  { key: 'bill_fictitious_3_1', status: '0', parameter: '' },
]
/**
 * The cases for missing keys rely on sys_4_1_5, sys_2_4_2, sys_5_1_3 and sys_3_2_9 being absent
 * here, and the absent barcode window on sys_8_1_1 having no entry of type 2. Adding any of these
 * changes what those cases prove.
 */
const sysParameter: ParameterRecord[] = [
  { key: 'sys_4_1_1', status: 1, parameter: '2' },
  { key: 'sys_4_1_2', status: 1, parameter: 4 },
  { key: 'sys_4_1_3', status: 1, parameter: ' 2 ' },
  { key: 'sys_4_1_3', status: 1, parameter: '3' },
  { key: 'sys_4_1_4', status: 1, parameter: 'abc' },
  { key: 'sys_4_1_6', status: 1, parameter: '6' },
  { key: 'sys_4_1_8', status: 1, parameter: '0' },
  { key: 'sys_2_4_1', status: '1', parameter: '颜色' },
  { key: 'sys_2_4_3', status: 2, parameter: '尺码' },
  { key: 'sys_2_3_1', status: 1, parameter: '' },
  { key: 'sys_2_3_3', status: 2, parameter: '' },
  { key: 'sys_2_6_14', status: '1', parameter: '' },
  { key: 'sys_5_1_2', status: 1, parameter: '[{"billType":"202","save":1,"post":1,"qty":2}]' },
  { key: 'sys_8_1_1', status: 1, parameter: '[{"type":1,"startIndex":2,"endIndex":8}]' },
  { key: 'sys_3_2_1', status: 1, parameter: '1' },
  { key: 'sys_3_3_1', status: '3', parameter: '2' },
  { key: 'sys_2_6_1', status: '2', parameter: '' },
]
const byKey = (list: ParameterRecord[], key: string) => list.find((r) => r.key === key)

describe('flags from one parameter reply', () => {
  // Built while the tests are being collected, because the it.each table below reads these values
  // as it is written out; a beforeAll would fill them too late.
  const root = {
    ...decimalSettings(sysParameter),
    ...rootBillFlags(billParameter),
    ...rootSystemFlags(sysParameter),
    ...extraSeriesFlags(sysParameter),
  }
  const config = {
    ...saveFlag(billParameter),
    ...allotOrderFlag(billParameter),
    ...allotNotFlag(billParameter),
    ...configBillFlags(billParameter),
    ...configSystemFlags(sysParameter),
  }

  // Statuses keep the type they were delivered in, while decimals are converted. ' 2 ' is trimmed
  // and becomes 2, 'abc' turns into NaN and ends as '', and '0' gives the number 0, which must
  // stay distinct from the '' of an unknown count.
  it.each<[string, unknown, unknown]>([
    ['decimal as text', root.numberDecimal, 2],
    ['decimal as number', root.priceDecimal, 4],
    ['decimal with blanks, first of two records', root.moneyDecimal, 2],
    ['decimal that is no number', root.discountDecimal, ''],
    ['decimal whose key is missing', root.taxDecimal, ''],
    ['exchange rate decimal', root.exchangeRateDecimal, 6],
    ['conversion decimal 0 stays a count', root.conversionRateDecimal, 0],
    ['status keeps its delivered form', root.isEditStaff, '2'],
    ['status 2 keeps its meaning', root.isMoneyGtBillMoney, 2],
    ['repeated key: the first record decides', root.isModifyBillCode, 1],
    ['missing status key', root.isModifyBillHandleStaff, ''],
    ['quote flag as text', root.quoteSaleOrderSaleOutOrder, '1'],
    ['scan-code limit', root.isFiniteScanCode, '1'],
    ['print-count record kept whole', root.salePrintCount, byKey(sysParameter, 'sys_5_1_2')],
    ['missing record', root.purchasePrintCount, ''],
    ['extra serial name record', root.extraSeries1Obj, byKey(sysParameter, 'sys_2_4_1')],
    ['missing extra serial name record', root.extraSeries2Obj, ''],
    ['extra serial "1" is on', root.extraSeries1, true],
    ['extra serial 2 is off', root.extraSeries3, false],
    ['module save: first of two records', config.save, { status: '1', parameter: '2' }],
    ['module pair with missing key', config.saleSave, { status: '', parameter: '' }],
    ['module parameter delivered as number', config.billCodeRules, 2],
    ['module whole record', config.moreThanDays, byKey(billParameter, 'bill_other_1_6')],
    ['module allot flag', config.allotNumber, 1],
    ['module missing allot flag', config.allotNotNumber, ''],
    ['module status 2', config.saleReturnExchange, 2],
    ['module control "0"', config.virtualInventoryControlKongzhi, '0'],
    ['module system pair', config.saleTheHegihtPurchasingPrice, { status: '3', parameter: '2' }],
    ['module system pair, missing', config.pubchasePriceTrackingDetails, { status: '', parameter: '' }],
    ['module system status', config.getSystemNoStockSetting, '2'],
    ['serial window', config.serialCodeCheckBit, { type: 1, startIndex: 2, endIndex: 8 }],
    ['barcode window absent', config.barCodeCheckBit, ''],
  ])('%s', (_name, actual, expected) => {
    // toEqual does not convert between text and number, so '2' in place of 2 fails here.
    expect(actual).toEqual(expected)
  })

  it('keeps the whole bill list as allData', () => {
    // rootBillFlags spreads the list into a new array, so the contents are compared and not the
    // identity.
    expect(root.allData).toEqual(billParameter)
  })

  it('leaves extra serial flags of absent records out, so they keep their value', () => {
    // sys_2_4_1 has status '1' and gives true, sys_2_4_3 has status 2 and gives false. The records
    // for 2 and 4 are absent, so their names are left out; a false in their place would overwrite
    // the value a caller holds when it merges the result.
    expect(extraSeriesFlags(sysParameter)).toEqual({ extraSeries1: true, extraSeries3: false })
    expect(extraSeriesFlags(undefined)).toEqual({})
  })

  // A missing record yields the status '', which compares as NaN and therefore equals no number.
  it.each([
    ['"1"', 'bill_3_6', true],
    ['1', 'bill_purchase_2_4', true],
    ['2', 'bill_sale_2_8', false],
    ['missing', 'bill_sale_2_9', false],
  ])('status is 1 with %s', (_name, key, expected) => {
    expect(statusIsOne(billParameter, key)).toBe(expected)
  })
})

describe('empty and missing lists', () => {
  // The third input has a matching key but is no array; asList goes by Array.isArray, so it is
  // handled like undefined.
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
    ['something that is no list', { key: 'bill_1_1' }],
  ])('%s clears every flag', (_name, list) => {
    const bill = { ...saveFlag(list), ...configBillFlags(list), ...allotOrderFlag(list), ...allotNotFlag(list) }
    for (const [name, value] of Object.entries(bill)) {
      // save and saleSave clear to a pair of empty texts, the other bill flags to a bare ''. The
      // flag's name is passed along so that a failure shows which one it was.
      if (value && typeof value === 'object') expect(value, name).toEqual({ status: '', parameter: '' })
      else expect(value, name).toBe('')
    }
    for (const value of Object.values(configSystemFlags(list))) {
      if (value && typeof value === 'object') expect(value).toEqual({ status: '', parameter: '' })
      else expect(value).toBe('')
    }
    // A cleared precision has to be '' and not 0, since 0 is a valid count of decimals.
    expect(Object.values(decimalSettings(list)).every((v) => v === '')).toBe(true)
    expect(Object.values(rootSystemFlags(list)).every((v) => v === '')).toBe(true)
    expect(statusIsOne(list, 'bill_3_6')).toBe(false)
  })

  it('gives allData the empty text only when the list is missing', () => {
    // An empty array is truthy, so it is copied as a list; '' stands for a list that did not
    // arrive.
    expect(rootBillFlags([]).allData).toEqual([])
    expect(rootBillFlags(undefined).allData).toBe('')
  })

  it('skips holes in a list', () => {
    // The hole comes first, so the search meets it before the wanted record. Without the null
    // check in findParameter, reading its key would throw. The cast is needed because the record
    // type does not allow null.
    const list = [null, { key: 'bill_1_1', status: 1, parameter: '' }] as unknown as ParameterRecord[]
    expect(findParameter(list, 'bill_1_1')?.status).toBe(1)
    expect(statusOf(list, 'bill_1_2')).toBe('')
  })
})

describe('loose comparison and decimal counts', () => {
  // Number('') and Number(null) would both be 0, so comparable turns them into NaN before any
  // conversion. ' 1 ' is trimmed first, true counts as 1, and 'on' converts to NaN.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [true, true],
    [2, false],
    ['2', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['on', false],
  ])('%j equals 1: %s', (value, expected) => {
    expect(looseEquals(value, 1)).toBe(expected)
  })

  // Each '' has its own cause: '-1' is below 0, '1.5' is no whole number, 'x' and '' become NaN,
  // and null is turned away by its type before any conversion.
  it.each<[unknown, unknown]>([
    ['2', 2],
    [3, 3],
    ['0', 0],
    [' 4 ', 4],
    ['', ''],
    ['-1', ''],
    ['1.5', ''],
    ['x', ''],
    [null, ''],
  ])('decimal count of %j is %j', (value, expected) => {
    expect(decimalPlaces(value)).toBe(expected)
  })
})

describe('scan-code windows', () => {
  const windowsOf = (parameter: unknown) => scanWindows([{ key: 'sys_8_1_1', status: 1, parameter } as ParameterRecord])

  it('takes the first entry of each type, type as text or number', () => {
    // The first entry wins the barcode window because '2' loosely equals 2, so the second, which
    // lacks an endIndex, is never used. The third is the first of type 1 and becomes the serial
    // window.
    const w = windowsOf('[{"type":"2","startIndex":1,"endIndex":6},{"type":2,"startIndex":3},{"type":1,"startIndex":2,"endIndex":9}]')
    // The entry is handed on as parsed, so its type is still the text '2'.
    expect(w.barCodeCheckBit).toEqual({ type: '2', startIndex: 1, endIndex: 6 })
    expect(w.serialCodeCheckBit).toEqual({ type: 1, startIndex: 2, endIndex: 9 })
  })

  // Each input leaves scanWindows at a different point: the first makes JSON.parse throw, the
  // second parses to an object instead of a list, the empty text returns before parsing, and 5 is
  // no text at all.
  it.each([['not json {'], ['{"type":1}'], [''], [5]])('clears both windows for %j', (parameter) => {
    expect(windowsOf(parameter)).toEqual({ barCodeCheckBit: '', serialCodeCheckBit: '' })
  })
})

describe('reading the parameter reply', () => {
  // The code is compared loosely, so '2000' passes. The refusal carries a bill list and is still
  // turned down, because the code is checked before the data is looked at.
  it.each<[string, unknown, boolean]>([
    ['success', { code: 2000, data: { info: { billParameter, sysParameter } } }, true],
    ['success with code as text', { code: '2000', data: { info: { billParameter: [], sysParameter } } }, true],
    ['no reply', undefined, false],
    ['refusal', { code: 4001, msg: '无权限', data: { info: { billParameter } } }, false],
    ['error', { code: -1, msg: '服务异常' }, false],
    ['success without info', { code: 2000, data: {} }, false],
  ])('%s', (_name, reply, usable) => {
    expect(settingListsOf(reply) !== null).toBe(usable)
  })

  it('treats a list that is no array as missing', () => {
    // The reply still counts as a success: the result is an object with undefined lists, not the
    // null that stands for a failed load.
    expect(settingListsOf({ code: 2000, data: { info: { billParameter: 'x' } } })).toEqual({
      billParameter: undefined,
      sysParameter: undefined,
    })
  })
})

describe('loadSettingLists', () => {
  beforeEach(() => {
    // mockReset also drops the implementation, so a failing reply from one test cannot answer the
    // next.
    api.getBillParameterBillType.mockReset()
    ui.showToast.mockReset()
  })

  it('sends one request for calls made while it is out, and a new one afterwards', async () => {
    api.getBillParameterBillType.mockResolvedValue({ code: 2000, data: { info: { billParameter, sysParameter } } })
    const [a, b] = await Promise.all([loadSettingLists(), loadSettingLists()])
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(1)
    expect(api.getBillParameterBillType).toHaveBeenCalledWith({ type: 0 })
    // Both callers get the same promise and so the very same object; the lists inside it are the
    // arrays of the reply, not copies.
    expect(a).toBe(b)
    expect(a?.sysParameter).toBe(sysParameter)
    // The pending load is cleared by a handler attached inside loadSettingLists, ahead of the
    // await above, so nothing is left to share and a second request goes out.
    await loadSettingLists()
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(2)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('never shares a request of an earlier sign-in', async () => {
    api.getBillParameterBillType.mockResolvedValue({ code: 2000, data: { info: { billParameter, sysParameter } } })
    // T1 sends the first request, T2 does not match it and sends the second, and the last call
    // joins T2. T1 settling does not clear T2's entry, because the clean-up compares the entry
    // itself.
    await Promise.all([loadSettingLists('T1'), loadSettingLists('T2'), loadSettingLists('T2')])
    expect(api.getBillParameterBillType).toHaveBeenCalledTimes(2)
  })

  // Replies are functions so that the rejected promise comes into being inside its own test; one
  // created with the table would stand unhandled until then.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no reply', () => Promise.resolve(undefined), '设置加载失败'],
    ['a rejected request', () => Promise.reject(new Error('HTTP 500')), '设置加载失败'],
    ['a refusal with a message', () => Promise.resolve({ code: -1, msg: '服务异常' }), '服务异常'],
    ['a refusal without a message', () => Promise.resolve({ code: 4001, msg: '' }), '设置加载失败'],
  ])('reports %s once for all sharing callers', async (_name, reply, title) => {
    api.getBillParameterBillType.mockImplementation(reply)
    const results = await Promise.all([loadSettingLists(), loadSettingLists()])
    // A rejected request is turned into an undefined reply, so callers see null for every kind of
    // failure and need no catch.
    expect(results).toEqual([null, null])
    // The toast is raised inside the shared promise chain, once per request and not once per
    // caller.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'none' })
  })
})
