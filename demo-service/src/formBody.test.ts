// @vitest-environment node
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { FORM_OPTIONS, MalformedForm, parseFormBody } from './formBody'

// The cases cover both ways through `parseFormBody`: a body with a bracket, written or escaped,
// goes to qs, the others to `flatForm`. Even the JSON text case takes qs, because its value holds
// an escaped bracket.
describe('parseFormBody', () => {
  it.each([
    ['repeated keys become a list', 'warehouseIds=5&warehouseIds=7', { warehouseIds: ['5', '7'] }],
    ['bracketed keys become a nested record', 'search%5Bname%5D=a%20b', { search: { name: 'a b' } }],
    ['deeper brackets nest further', 'a%5Bb%5D%5Bc%5D=1', { a: { b: { c: '1' } } }],
    ['a list of records repeats the bracketed pairs', 'list%5Bname%5D=a&list%5Bname%5D=b', { list: { name: ['a', 'b'] } }],
    ['a null field arrives as the empty text', 'warehouseIds=&billId=12', { warehouseIds: '', billId: '12' }],
    ['a key without "=" is the empty text too', 'flag', { flag: '' }],
    ['JSON text in a field stays one text', 'billId=12&details=%5B%7B%22a%22%3A1%7D%5D', { billId: '12', details: '[{"a":1}]' }],
    ['an empty body is an empty record', '', {}],
    ['an escaped percent sign is one', 'name=50%25', { name: '50%' }],
  ])('%s', (_name, text, expected) => {
    expect(parseFormBody(text)).toEqual(expected)
  })

  // %E4 opens a UTF-8 sequence of three bytes, so a body that ends before the third cannot be
  // decoded; %FF has two good hex digits but begins no character. The case beside brackets is
  // caught by `checkEncoding`, the others by `decoded`.
  it.each([
    ['a cut UTF-8 sequence', 'search=%E4%B'],
    ['a cut one in a longer body', 'currentPage=1&search=%E6%B0%B4%E4%B8'],
    ['no hex digits', 'w=%zz'],
    ['a lone percent sign', '%=x'],
    ['a broken escape in a key', 'n%ame=1'],
    ['a broken escape beside brackets', 'search%5Bname%5D=%E0%A4%A'],
    ['bytes that form no UTF-8', 'name=%FF%FE'],
  ])('refuses %s rather than read it as the raw text', (_name, text) => {
    expect(() => parseFormBody(text)).toThrow(MalformedForm)
  })

  it('keeps long lists whole instead of turning them into records', () => {
    // 300 values under one key and no bracket, so `flatForm` joins them one by one; the count
    // stays below the `arrayLimit` of 1000.
    const text = Array.from({ length: 300 }, (_, i) => `ids=${i}`).join('&')
    const body = parseFormBody(text)
    expect(Array.isArray(body.ids)).toBe(true)
    expect((body.ids as string[]).length).toBe(300)
  })

  it('cannot reach the object prototype', () => {
    // The brackets send this body to qs, where `allowPrototypes: false` drops such keys.
    const body = parseFormBody('__proto__%5Bpolluted%5D=1&constructor%5Bprototype%5D%5Bx%5D=1')
    // A new empty object would show the value if `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
  })

  it.each([
    ['flat fields', 'currentPage=1&pageSize=10&billType=202&search=%E6%B0%B4'],
    ['plus signs and escaped plus', 'name=a+b&other=a%2Bb&a+key=1'],
    ['repeats of three, one of them empty', 'ids=1&ids=&ids=3&other'],
    ['empty parts, a lone "=", an empty key', '&a=1&&=2&=&b=&'],
    ['"=" inside the value', 'a=b=c&d==e'],
    ['keys every record has', 'toString=1&__proto__=2&constructor=3&hasOwnProperty=4&valueOf=5&ok=6'],
    ['escaped keys every record has', '%5F%5Fproto%5F%5F=1&to%53tring=2&ok=3'],
    ['numeric keys come first, as in any record', 'b=1&2=x&a=2&1=y&2=z'],
    ['dots stay in the key', 'a.b=1&a.c=2'],
    ['brackets, written or escaped in either case', 'a[b]=1&c=2'],
    ['lower-case escaped brackets', 'a%5bb%5d=1&a%5Bc%5D=2'],
    ['a lone closing bracket', 'a]=1&b=2'],
    ['an escaped bracket in a value', 'list=%5B1%2C2%5D&x=1'],
  ])('reads a body as the full parser does: %s', (_name, text) => {
    // qs with the same options is the measure here, so the short path has to follow whatever those
    // options are changed to.
    const expected = qs.parse(text, FORM_OPTIONS)
    const body = parseFormBody(text)
    expect(body).toEqual(expected)
    // `toEqual` ignores the order of keys, so it is compared apart. For 'b=1&2=x&a=2&1=y&2=z' it
    // is 1, 2, b, a: whole-number keys rise first, the others keep their order of arrival.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
  })

  it('reads as many fields as the full parser, and no more', () => {
    const text = Array.from({ length: 10005 }, (_, i) => `f${i}=${i}`).join('&')
    expect(parseFormBody(text)).toEqual(qs.parse(text, FORM_OPTIONS))
    // Of f0 to f10004 the first 10000 are kept, up to f9999; the last five are dropped without an
    // error.
    expect(Object.keys(parseFormBody(text))).toHaveLength(10000)
  })
})
