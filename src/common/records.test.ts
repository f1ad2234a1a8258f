/*
 * Runs one shared table of loose values through the record readers, so that predicates that nearly
 * agree are told apart by the labels each picks out. Readers with rules of their own for lists,
 * records or numbers get separate cases. The form-value readers are judged by what `encodeForm`
 * makes of their result, not by the result itself, since only the encoded text reaches the
 * service.
 */
import { describe, expect, it } from 'vitest'
import { blank, blankOrZero, blankText, formValue, formValueOrNone, has, hasId, hasItems, hasNonZero, idList, ids, isRec, num, recOf, text, textOnly, trimmedText } from './records'
import { encodeForm } from './transport'

/**
 * Order matters: the `text` and `textOnly` expectations below are matched by position, so a row
 * added here needs an entry at the same place in both.
 */
const values: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ["''", ''],
  ["' '", ' '],
  ['0', 0],
  ["'0'", '0'],
  ['[]', []],
  ['[3]', [3]],
  ['{}', {}],
  ['false', false],
  ['NaN', NaN],
  ["' 12.5 '", ' 12.5 '],
  ['Infinity', Infinity],
]

describe('the record readers', () => {
  it('say something of everything but undefined, null and the empty text, zero and false included', () => {
    expect(values.filter(([, v]) => !has(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''"])
    expect(values.filter(([, v]) => !hasItems(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''", '[]'])
    // `hasId` builds on `has`, not `hasItems`, so `[]` passes as an id while 0 and '0' do not.
    expect(values.filter(([, v]) => !hasId(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''", '0', "'0'"])
    // The zero test is a strict one against the number, which is why '0' is missing here although
    // `hasId` refuses it.
    expect(values.filter(([, v]) => blankOrZero(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''", '0'])
    expect(values.filter(([, v]) => blank(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''"])
    expect(values.filter(([, v]) => !hasNonZero(v)).map(([n]) => n)).toEqual(['undefined', 'null', "''", '0', '[]'])
  })

  it('write undefined and null as the empty text and everything else as it stands; the trimmed variant drops the blanks', () => {
    // Lists go through `String`, so `[]` becomes '' and `[3]` becomes '3'.
    expect(values.map(([, v]) => text(v))).toEqual(['', '', '', ' ', '0', '0', '', '3', '[object Object]', 'false', 'NaN', ' 12.5 ', 'Infinity'])
    expect([trimmedText(' 12.5 '), trimmedText(null), blankText(' '), blankText(' x '), blankText(0)]).toEqual(['12.5', '', true, false, false])
    expect(values.map(([, v]) => textOnly(v))).toEqual(['', '', '', ' ', '', '0', '', '', '', '', '', ' 12.5 ', ''])
  })

  it('take a record for an object only, never a list or null', () => {
    expect([isRec({ a: 1 }), isRec([]), isRec(null), isRec('x'), isRec(new Date(0))]).toEqual([true, false, false, false, true])
    const kept = { a: 1 }
    // The first check is for identity: a record comes back uncopied, so writing to the result
    // changes the caller's object.
    expect([recOf(kept) === kept, recOf([1]), recOf(null), recOf('x')]).toEqual([true, {}, {}, {}])
  })

  it('read ids from a list, one id or nothing, dropping blank entries but not a 0', () => {
    expect([ids([1, '', null, 0, '7']), ids(5), ids('0'), ids(''), ids(undefined)]).toEqual([[1, 0, '7'], [5], ['0'], [], []])
  })

  // Unlike `ids`, this reader goes by type alone: '' stays in the list, and a single 7 gives none
  // instead of `[7]`.
  it.each([
    ['keeps the texts and numbers of a list in order', [3, '4', 0, ''], [3, '4', 0, '']],
    ['leaves out what a form cannot carry as an id', [1, null, undefined, { id: 2 }, [5], true, '6'], [1, '6']],
    ['gives none for one id that is no list', 7, []],
    ['gives none for nothing', undefined, []],
  ])('the id list of a request %s', (_name, v, want) => {
    expect(idList(v)).toEqual(want)
  })

  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['1e3', 1000],
    ['12元', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-Infinity, 0],
    [-2, -2],
  ])('read the number %j as %j', (v, n) => {
    // '12元' is NaN to `Number` as a whole and so reads 0; no leading 12 is salvaged.
    expect(num(v)).toBe(n)
  })

  // a loose value made a request field goes on the wire as the raw value would, except undefined, which
  // `formValue` sends as an empty field and `formValueOrNone` leaves out
  it.each([
    ['a text', '甲 & 乙'],
    ['a figure', 12.5],
    ['a zero', 0],
    ['null', null],
    ['the empty text', ''],
    ['a list of ids', [3, '7']],
    ['a list with a null', [1, null]],
    ['false', false],
    ['true', true],
  ])('send %s as the encoder sends it', (_, v) => {
    // `[1, null]` becomes `[1, '']` first, so this holds only while the encoder writes null and ''
    // alike.
    expect(encodeForm({ a: formValue(v) })).toBe(encodeForm({ a: v }))
    expect(encodeForm({ a: formValueOrNone(v) })).toBe(encodeForm({ a: v }))
  })

  it('send undefined as an empty field, or leave it out when the field is optional', () => {
    expect([encodeForm({ a: formValue(undefined) }), encodeForm({ a: formValueOrNone(undefined), b: 1 })]).toEqual(['a=', 'b=1'])
  })
})
