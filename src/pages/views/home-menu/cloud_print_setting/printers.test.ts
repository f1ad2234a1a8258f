/*
 * Covers the cloud printer helpers as plain functions, without a page or requests. The cases
 * follow the data from the scanned QR text into the form, through the required rules and on to the
 * body sent, then check how a bound printer is shown.
 */
import { describe, expect, it } from 'vitest'
import { bindBody, boundAt, deviceOf, emptyForm, formRefusal, orDash, splitPrinterCode, statusText } from './printers'

describe('printer QR text', () => {
  it.each<[string, string, string]>([
    ['A-B', 'A', 'B'],
    ['A-B-C', 'A', 'B'],
    ['A', 'A', ''],
    [' LCP20250001-8K2M6Q ', 'LCP20250001', '8K2M6Q'],
  ])('%s', (text, number, code) => {
    expect(splitPrinterCode(text)).toEqual({ number, code })
  })

  it('a text without "-" leaves the check code to be asked for', () => {
    // The split result is spread last, so its number fills the form while its empty code stays
    // empty: the name and number rules pass and the third one refuses.
    const form = { ...emptyForm(), name: '前台', ...splitPrinterCode('LCP20250001') }
    expect(formRefusal(form)).toBe('请输入校验码')
  })
})

describe('bind form', () => {
  it.each<[string, Partial<ReturnType<typeof emptyForm>>, string]>([
    ['nothing', {}, '请输入打印机名称'],
    ['a blank name', { name: '  ', number: 'N', code: 'C' }, '请输入打印机名称'],
    ['no number', { name: 'a', code: 'C' }, '请输入打印机编码'],
    ['no code', { name: 'a', number: 'N' }, '请输入校验码'],
    ['all there', { name: 'a', number: 'N', code: 'C' }, ''],
  ])('%s', (_n, more, refusal) => {
    expect(formRefusal({ ...emptyForm(), ...more })).toBe(refusal)
  })

  it.each<[boolean, number]>([
    [true, 1],
    [false, 2],
  ])('default %s sends type %s', (on, type) => {
    // Name, number and code are trimmed, the summary goes as typed.
    expect(bindBody({ name: ' 前台 ', number: 'N1 ', code: 'C1', default: on, summary: '门口' })).toEqual({ number: 'N1', checkCode: 'C1', name: '前台', type, summary: '门口' })
  })
})

describe('printer rows', () => {
  it('shows a status only for online and offline printers', () => {
    // The text '4' counts as 4; 2 and undefined (NaN as a number) match neither status.
    expect([1, '4', 2, undefined].map(statusText)).toEqual(['正常', '离线', '', ''])
  })
  it('dashes what is missing', () => {
    expect([orDash(''), orDash(undefined), orDash('x'), boundAt(undefined)]).toEqual(['-', '-', 'x', '-'])
    // Months count from 0 in Date, so 4 is May.
    expect(boundAt(new Date(2025, 4, 20, 9, 5, 7).getTime())).toBe('2025-05-20 09:05:07')
  })
  it('reads the details query', () => {
    expect(deviceOf('{"name":"a","number":"N"}')).toEqual({ name: 'a', number: 'N' })
    expect(deviceOf('{oops')).toEqual({})
  })
})
