/*
 * Checks the exact decimal helpers: reading a value, counting its places, rounding it and
 * dividing. Most results are compared as text, so a lost digit, an exponent or a stray minus sign
 * fails the row. The tables mix numbers with numeric text and with values that hold no number,
 * because callers may pass any of these.
 */
import { describe, expect, it } from 'vitest'
import DecimalBase from 'decimal.js'
import { Dec, divideOrZero, fixedText, ownDecimalPlaces, parseDecimal, placesOf, plainText, roundDecimal, roundToNumber } from '@/common/exact'

describe('parseDecimal', () => {
  it.each([
    [1.005, '1.005'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-0, '0'],
    [' 12.50 ', '12.5'],
    ['+3', '3'],
    ['-.5', '-0.5'],
    ['2e3', '2000'],
  ])('reads %j exactly as %s', (value, text) => {
    // A refused value turns into undefined through the optional chaining and fails the row instead
    // of throwing.
    expect(parseDecimal(value)?.toFixed()).toBe(text)
  })

  it.each([[''], ['  '], ['abc'], ['1,234'], ['0x10'], ['Infinity'], ['NaN'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], [undefined], [true], [{}], [[1]]])(
    'refuses %j',
    (value) => {
      expect(parseDecimal(value)).toBeNull()
    },
  )

  it('accepts decimals from another decimal.js constructor', () => {
    expect(parseDecimal(new DecimalBase('1.25'))?.toFixed()).toBe('1.25')
  })
})

describe('placesOf', () => {
  // Fractions are floored (2.7 gives 2), negatives count as 0, and 1000 is capped at 100.
  it.each([
    ['', 0], [undefined, 0], [null, 0], ['abc', 0], [-2, 0], [2, 2], ['3', 3], [2.7, 2], [1000, 100],
  ])('%j counts as %i places', (value, places) => {
    expect(placesOf(value)).toBe(places)
  })
})

describe('ownDecimalPlaces', () => {
  // Plain text is counted after its point, so "12." gives 3 - 2 - 1 = 0. Text with an exponent is
  // parsed first: 1.5e-3 is 0.0015, which has 4 places.
  it.each([['12.50', 2], [12.5, 1], [12, 0], ['12.', 0], [1e-7, 7], ['1.5e-3', 4], ['', 0]])('%j has %i', (v, n) => {
    expect(ownDecimalPlaces(v)).toBe(n)
  })
})

describe('roundDecimal', () => {
  // The two rules differ only at a negative half: -0.125 to 2 places gives -0.12 with "ceil" and
  // -0.13 with "away".
  it.each([
    ['1.005', 2, 'ceil', '1.01'],
    ['2.675', 2, 'away', '2.68'],
    ['2.5', 0, 'ceil', '3'],
    ['-2.5', 0, 'ceil', '-2'],
    ['-2.5', 0, 'away', '-3'],
    ['-0.125', 2, 'ceil', '-0.12'],
    ['-0.125', 2, 'away', '-0.13'],
    ['-0.004', 2, 'ceil', '0'],
    ['123456789012345678.125', 2, 'away', '123456789012345678.13'],
  ] as const)('%s to %i places (%s) is %s', (value, places, half, text) => {
    expect(plainText(roundDecimal(new Dec(value), places, half))).toBe(text)
  })

  it('never writes negative zero', () => {
    expect(fixedText(roundDecimal(new Dec('-0.001'), 2, 'away'), 2)).toBe('0.00')
    // Object.is tells 0 from -0, which === would not.
    expect(Object.is(roundToNumber(-0.001, 2), 0)).toBe(true)
  })

  it('gives 0 for a value that is not a number and rounds to whole units without places', () => {
    expect(roundToNumber('abc', 2)).toBe(0)
    expect(roundToNumber(2.5, '')).toBe(3)
  })
})

describe('divideOrZero', () => {
  it.each([
    [10, 0, '0'],
    [10, '', '0'],
    [10, null, '0'],
    [10, undefined, '0'],
    [10, 'abc', '0'],
    [undefined, 4, '0'],
    [0, 4, '0'],
    [-0, -4, '0'],
    [10, 4, '2.5'],
    ['0.3', '0.1', '3'],
  ])('%j / %j is %s', (a, b, text) => {
    const q = divideOrZero(a, b)
    expect(q.isFinite()).toBe(true)
    expect(plainText(q)).toBe(text)
  })
})
