/*
 * Holds the scaled-integer arithmetic to written-out results and to decimal.js as the reference.
 * The generated samples come from fixed seeds, so every run sees the same figures and a failure
 * can be repeated.
 */
import { describe, expect, it } from 'vitest'
import { Dec } from '@/common/exact'
import { add, fixedOf, mul, quotient, roundFixed, sub, toNumber } from '@/common/exact'

/**
 * Half-ceil is the same rule as an exact half towards positive infinity; the final || 0 turns -0
 * into 0, which toBe tells apart.
 */
const exact = (a: unknown, b: unknown, places: number) =>
  new Dec(String(a)).div(new Dec(String(b))).toDecimalPlaces(places, Dec.ROUND_HALF_CEIL).toNumber() || 0

describe('scaled-integer figures', () => {
  it.each([
    ['7.6275', 2, 7.63],
    ['-2.5', 0, -2],
    ['-2.51', 0, -3],
    ['1.005', 2, 1.01],
    ['0.3000000000000000444', 2, 0.3],
    ['123456789012345678.125', 2, 123456789012345680],
    ['1e-7', 8, 1e-7],
    ['', 2, 0],
    ['abc', 2, 0],
  ])('%s at %i places is %s', (text, places, expected) => {
    // 7.6275 is held as 76275 at scale 4; at 2 places that is 762.75, rounded to 763, so 7.63. For
    // -2.5 the half stays at -2, while -2.51 is past it and gives -3.
    expect(toNumber(roundFixed(fixedOf(text), places))).toBe(expected)
  })

  it('reads a number exactly as its shortest text, whatever its digits', () => {
    let seed = 11
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1
    const samples = [0.1 + 0.2, -0.5, 1.005, 123456789012.345, 99999999999999.9, -1234.5678, 1e-7, 2.5e-12, 0.000001, 1 / 3]
    for (let i = 0; i < 3000; i++) samples.push(rnd() * 10 ** (i % 16), Number((rnd() * 10 ** (i % 12)).toFixed(i % 7)))
    for (const v of samples) {
      const fromNumber = fixedOf(v)
      const fromText = fixedOf(String(v))
      expect([String(fromNumber.n), fromNumber.s], String(v)).toEqual([String(fromText.n), fromText.s])
    }
  })

  it('agrees with decimal.js on quotients of every size and sign', () => {
    let seed = 7
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1
    for (let i = 0; i < 3000; i++) {
      const a = Number((rnd() * 10 ** (1 + (i % 14))).toFixed(i % 5))
      // A divisor that rounds to 0 becomes 3, since quotient answers 0 there and decimal.js does
      // not.
      const b = Number((rnd() * 10 ** (i % 7)).toFixed(i % 4)) || 3
      const places = i % 6
      expect(toNumber(quotient(fixedOf(a), fixedOf(b), places)), `${a} / ${b}`).toBe(exact(a, b, places))
    }
  })

  it('stays exact beyond the safe integers', () => {
    // At scale 2 this is 90071992547409937, above the largest safe integer, so the bigint paths
    // run.
    const big = fixedOf('900719925474099.37')
    expect(toNumber(roundFixed(mul(big, fixedOf(113)), 2))).toBe(101781351578573228.81)
    expect(toNumber(sub(add(big, fixedOf('0.63')), fixedOf(1)))).toBe(900719925474099)
    expect(toNumber(quotient(mul(big, fixedOf(100)), fixedOf(113), 2))).toBe(exact('90071992547409937', 113, 2))
  })
})
