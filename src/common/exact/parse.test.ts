/*
 * Checks that parseDecimal and fixedOf accept and refuse the same texts, since both read through
 * numericParts. The last test loads the modules afresh to see them before the decimal library is
 * registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { Dec, fixedOf, isNumeric, numericParts, parseDecimal } from '@/common/exact'

// a scaled integer's exact text, through the library
const textOf = (f: { n: number | bigint; s: number }) => new Dec(String(f.n)).div(new Dec(10).pow(f.s)).toFixed()

describe('one text rule for both forms', () => {
  it.each([
    ['12.50', '12.5'],
    ['-.5', '-0.5'],
    ['+3', '3'],
    ['12.', '12'],
    ['007.25', '7.25'],
    ['1.5e3', '1500'],
    ['1.50E-1', '0.15'],
    ['-2.5e-12', '-0.0000000000025'],
    ['12.e2', '1200'],
    ['-0e5', '0'],
    ['123456789012345678901234.5e-3', '123456789012345678901.2345'],
  ])('reads %j as %s in both', (text, value) => {
    expect(parseDecimal(text)?.toFixed()).toBe(value)
    expect(textOf(fixedOf(text))).toBe(value)
  })

  it.each([[''], ['.'], ['-'], ['+.'], ['e3'], ['.e3'], ['1e'], ['1.2.3'], ['1,5'], ['١٢'], ['0x1f'], ['Infinity'], ['1e3.5']])('refuses %j in both', (text) => {
    expect(numericParts(text)).toBeNull()
    expect(parseDecimal(text)).toBeNull()
    expect(isNumeric(text)).toBe(false)
    // The scaled reader turns refused text into 0 instead of null, so only isNumeric or a null
    // check tells it from a real zero.
    expect(fixedOf(text)).toEqual({ n: 0, s: 0 })
  })

  it('keeps the scale an exponent text comes to, trailing zeros dropped', () => {
    expect(numericParts('1.50e1')).toEqual({ negative: false, digits: '15', scale: 0 })
    // 250 at scale 2 + 2 = 4 loses one trailing zero, giving 25 at scale 3; without an exponent,
    // as below, the zeros stay.
    expect(numericParts('2.50e-2')).toEqual({ negative: false, digits: '25', scale: 3 })
    expect(numericParts('-12.50')).toEqual({ negative: true, digits: '1250', scale: 2 })
  })

  it('lets the scaled integers read any text before the decimal library has loaded', async () => {
    // The registered library lives in module state, so only a fresh import starts without it.
    vi.resetModules()
    const fresh = await import('@/common/exact')
    expect(fresh.decimalLoaded()).toBe(false)
    expect(fresh.fixedOf('1.5e3')).toEqual({ n: 1500, s: 0 })
    expect(fresh.toNumber(fresh.roundFixed(fresh.fixedOf('2.675e-1'), 2))).toBe(0.27)
    vi.resetModules()
  })
})
