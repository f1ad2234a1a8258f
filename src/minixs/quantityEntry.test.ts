/*
 * Runs quantityEntry with a cap of 100000 over texts from blank and half-typed input to
 * non-numbers and figures far above the cap.
 */
import { describe, expect, it } from 'vitest'
import { quantityEntry } from './quantityEntry'

describe('a typed line quantity', () => {
  // The cap itself passes because only a greater value is capped. "-0" passes because a negative
  // zero is not counted as negative, while a lone minus sign is refused before parsing.
  it.each([
    ['', { kind: 'ok' }],
    ['.', { kind: 'ok' }],
    ['7', { kind: 'ok' }],
    ['3.', { kind: 'ok' }],
    ['0.125', { kind: 'ok' }],
    ['0', { kind: 'ok' }],
    ['-0', { kind: 'ok' }],
    ['100000', { kind: 'ok' }],
    ['100000.001', { kind: 'capped', value: 100000, message: '数量不能大于100000' }],
    ['1e20', { kind: 'capped', value: 100000, message: '数量不能大于100000' }],
    ['-', { kind: 'refused', message: '数量不能小于0' }],
    ['-2', { kind: 'refused', message: '数量不能小于0' }],
    ['-0.5', { kind: 'refused', message: '数量不能小于0' }],
    ['abc', { kind: 'refused', message: '请输入正确的数量' }],
    ['3a', { kind: 'refused', message: '请输入正确的数量' }],
    ['1..2', { kind: 'refused', message: '请输入正确的数量' }],
    ['Infinity', { kind: 'refused', message: '请输入正确的数量' }],
  ])('%j: %j', (text, want) => {
    expect(quantityEntry(text, 100000)).toEqual(want)
  })
})
