/*
 * Checks the custom header fields from typing to display: cleaning numbers during and after entry,
 * turning a sheet's selection into stored text and back, placing saved values on their
 * definitions, and choosing how each type shows. A choice is stored by option name, while the
 * sheet works with enumeration ids, so both directions are tested against the same option list.
 */
import { describe, expect, it } from 'vitest'
import { applySavedValues, choiceValue, customFieldView, numberOnLeave, numberWhileTyping, savedSelection } from './formHeaderCustom'
import { computeds } from './formHeaderRows'

const options = [
  { enumerationId: 1, name: 'A' },
  { enumerationId: 2, name: 'B' },
  { enumerationId: 3, name: 'C' },
]

describe('number fields', () => {
  it.each<[string, boolean, unknown, boolean, string]>([
    ['7.5', false, 7, true, '7'],
    ['7.5', true, 7.5, false, '7.5'],
    ['12a3', false, 123, false, '123'],
    ['', false, '', false, ''],
    ['abc', true, '', false, ''],
    ['12345678901', false, '12345678', false, '1000000'],
    ['1000000.5', true, '1000000.5', false, '1000000'],
    ['1000000', false, 1000000, false, '1000000'],
  ])('%j (decimal %j): %j while typing, %j once left', (text, decimal, typing, refused, left) => {
    // An integer field is cut at the point, so '7.5' gives 7 and sets `refused`. Above 1000000 the
    // typed text is returned instead of a number: eleven digits shrink to the first eight, and
    // '1000000.5' stays whole. The cap itself is applied only on leaving the field.
    expect(numberWhileTyping(text, decimal)).toEqual({ value: typing, refused })
    expect(numberOnLeave(text, decimal)).toBe(left)
  })
})

describe('choice fields', () => {
  it('names in option order; nothing chosen leaves the field empty', () => {
    // The options are filtered by the ticked ids, so ticking 3 before 1 still stores A before C.
    // An empty selection stores '' and not '[]'.
    expect(choiceValue({ type: 5, customEnumerationInfo: options }, [3, 1], '')).toBe(JSON.stringify(['A', 'C']))
    expect(choiceValue({ type: 5, customEnumerationInfo: options }, [], '')).toBe('')
    expect(choiceValue({ type: 6, customEnumerationInfo: options }, [], 2)).toBe('B')
    expect(choiceValue({ type: 6, customEnumerationInfo: options }, [], '')).toBe('')
  })

  it('a sheet opens on the field\'s own saved choice', () => {
    // The saved names are parsed from the JSON text and looked up among the options, so the ids
    // come back in option order, 1 then 3.
    expect(savedSelection({ type: 5, customEnumerationInfo: options, value: JSON.stringify(['C', 'A']) })).toEqual({ checked: [1, 3], radio: '' })
    expect(savedSelection({ type: 6, customEnumerationInfo: options, value: 'B' })).toEqual({ checked: [], radio: 2 })
    expect(savedSelection({ type: 5, customEnumerationInfo: options, value: '' })).toEqual({ checked: [], radio: '' })
  })
})

describe('saved values of a stock-taking header', () => {
  it('go to the definition with the same customId, whatever the order', () => {
    const list = [{ customId: 11, value: '' }, { customId: 12, value: '' }, { customId: 13, value: '' }]
    // Entries match by `customId`, not by position. The empty value for 12 is skipped before
    // anything is written, so that row gets no `billCustomId` either, and 99 has no definition and
    // is dropped.
    applySavedValues(list, [
      { customId: 13, customValueInfo: [{ customValue: 'c', billCustomId: 93 }] },
      { customId: 12, customValueInfo: [{ customValue: '', billCustomId: 92 }] },
      { customId: 11, customValueInfo: [{ customValue: 'a', billCustomId: 91 }] },
      { customId: 99, customValueInfo: [{ customValue: 'x' }] },
    ])
    expect(list).toEqual([{ customId: 11, value: 'a', billCustomId: 91 }, { customId: 12, value: '' }, { customId: 13, value: 'c', billCustomId: 93 }])
  })
})

describe('how a custom field shows', () => {
  it.each<[number, unknown, object]>([
    [1, 'abc', { value: 'abc', readonly: false, maxlength: 200, type: 'text', isLink: false, placeholder: '请录入任意字符' }],
    [2, 7, { value: 7, readonly: false, maxlength: undefined, type: 'tel', isLink: false, placeholder: '请录入整数' }],
    [3, '1.5', { value: '1.5', readonly: false, type: 'number', placeholder: '请录入小数' }],
    [4, '2024-12-20', { value: '2024-12-20', readonly: true, isLink: true, placeholder: '请选择日期' }],
    // a multi-choice shows its names, not the stored list text
    [5, '["发票","装箱单"]', { value: '发票,装箱单', readonly: true, isLink: true, placeholder: '请选择多选枚举' }],
    [6, 'B', { value: 'B', readonly: true, placeholder: '请选择单选枚举' }],
    [9, 'x', { readonly: true, placeholder: '' }],
  ])('type %i', (type, value, view) => {
    // Only type 5 passes its value through the formatter from `computeds`. Type 9 is outside the
    // known range: it is read-only because it is at least 4, and its missing placeholder becomes
    // ''.
    expect(customFieldView({ type, value }, computeds)).toMatchObject(view)
  })
})
