// The one rule for reading a figure's text, which the scaled integers and the decimal library both follow:
// an optional sign, digits with at most one decimal point (at least one digit), an optional exponent.
// Surrounding white space is the caller's to trim.

/** A numeric text's exact value as digits over a power of ten: value = ±digits / 10^scale. */
export interface NumericParts {
  readonly negative: boolean
  /** the digits, leading zeros included */
  readonly digits: string
  /** places after the decimal point, never negative */
  readonly scale: number
}

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

// beyond these exponents the library answers infinity or zero, not a figure
const MAX_EXPONENT = 9e15

/** The parts of a numeric text, or null when the text is not one. */
export function numericParts(text: string): NumericParts | null {
  const m = NUMERIC.exec(text)
  if (!m) return null
  const [, sign, whole, frac = '', exponent] = m
  if (whole === '' && frac === '') return null
  const negative = sign === '-'
  if (exponent === undefined) return { negative, digits: (whole || '0') + frac, scale: frac.length }
  const e = Number(exponent)
  if (Math.abs(e) > MAX_EXPONENT) return { negative, digits: '0', scale: 0 }
  // written out as plain digits, trailing zeros of the fraction dropped
  let digits = (whole + frac).replace(/^0+(?=\d)/, '')
  let scale = frac.length - e
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  let end = digits.length
  while (scale > 0 && end > 1 && digits[end - 1] === '0') {
    end--
    scale--
  }
  return { negative, digits: digits.slice(0, end), scale }
}
