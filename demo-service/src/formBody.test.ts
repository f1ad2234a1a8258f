// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseFormBody } from './formBody'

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
    ['a broken escape is kept as written', 'name=50%25&bad=%E0%A4%A', { name: '50%', bad: '%E0%A4%A' }],
  ])('%s', (_name, text, expected) => {
    expect(parseFormBody(text)).toEqual(expected)
  })

  it('keeps long lists whole instead of turning them into records', () => {
    const text = Array.from({ length: 300 }, (_, i) => `ids=${i}`).join('&')
    const body = parseFormBody(text)
    expect(Array.isArray(body.ids)).toBe(true)
    expect((body.ids as string[]).length).toBe(300)
  })

  it('cannot reach the object prototype', () => {
    const body = parseFormBody('__proto__%5Bpolluted%5D=1&constructor%5Bprototype%5D%5Bx%5D=1')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype)
  })
})
