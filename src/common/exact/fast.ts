// Exact decimal figures as scaled integers (value = n / 10^s), for the line and bill arithmetic that
// runs over every line of a bill: the same exact results as decimal.js at a fraction of its cost.
// `n` is a plain number while it is a safe integer and a bigint beyond that, so amounts of any size
// stay exact. Rounding rule: to the given places, an exact half towards positive infinity.
import { parseDecimal } from './library'
import { numericParts } from './parse'

export interface Fixed {
  readonly n: number | bigint
  readonly s: number
}

const SAFE = Number.MAX_SAFE_INTEGER
const SAFE_BIG = BigInt(SAFE)
// quotients are taken on plain numbers only while both sides stay below 2^52
const SMALL = 2 ** 52
const FLOAT_POW = Array.from({ length: 23 }, (_, i) => 10 ** i)
const BIG_POW: bigint[] = []
for (let i = 0, p = 1n; i <= 64; i++, p *= 10n) BIG_POW.push(p)
const bigPow = (k: number): bigint => BIG_POW[k] ?? 10n ** BigInt(k)

export const F0: Fixed = { n: 0, s: 0 }
export const F1: Fixed = { n: 1, s: 0 }
export const F100: Fixed = { n: 100, s: 0 }

const big = (n: number | bigint): bigint => (typeof n === 'bigint' ? n : BigInt(n))
const settle = (n: bigint): number | bigint => (n <= SAFE_BIG && n >= -SAFE_BIG ? Number(n) : n)

/** n × 10^k, exact. */
function scaleUp(n: number | bigint, k: number): number | bigint {
  if (k === 0) return n
  if (typeof n === 'number' && k < FLOAT_POW.length) {
    const r = n * FLOAT_POW[k]
    if (Number.isSafeInteger(r)) return r
  }
  return settle(big(n) * bigPow(k))
}

function fromText(text: string): Fixed {
  const parts = numericParts(text)
  if (!parts) return F0
  const { digits } = parts
  const n = digits.length <= 15 ? Number(digits) : settle(BigInt(digits))
  return { n: parts.negative ? (typeof n === 'bigint' ? -n : -n || 0) : n, s: parts.scale }
}

// A number's exact value is that of its shortest text. With at most 15 digits in that text, the digits
// as an integer are below 2^50, and scaling the number by 10^places lands within 0.5 of them, so rounding
// the product gives them without building the text's parts.
function fromNumber(value: number): Fixed {
  const text = String(value)
  const dot = text.indexOf('.')
  if (dot < 0 || text.indexOf('e') >= 0) return fromText(text)
  const places = text.length - dot - 1
  const digits = text.length - 1 - (value < 0 ? 1 : 0)
  if (digits > 15 || places >= FLOAT_POW.length) return fromText(text)
  return { n: Math.round(value * FLOAT_POW[places]) || 0, s: places }
}

/** The exact value of a figure; empty, missing, not a number or not finite counts as 0. */
export function fixedOf(value: unknown): Fixed {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return { n: value || 0, s: 0 }
    return Number.isFinite(value) ? fromNumber(value) : F0
  }
  if (typeof value === 'string') return fromText(value.trim())
  if (typeof value === 'bigint') return { n: settle(value), s: 0 }
  // a figure of the decimal library, through its plain text
  const d = parseDecimal(value)
  return d ? fromText(d.toFixed()) : F0
}

function aligned(a: Fixed, b: Fixed): [number | bigint, number | bigint, number] {
  if (a.s === b.s) return [a.n, b.n, a.s]
  return a.s > b.s ? [a.n, scaleUp(b.n, a.s - b.s), a.s] : [scaleUp(a.n, b.s - a.s), b.n, b.s]
}

export function add(a: Fixed, b: Fixed): Fixed {
  const [x, y, s] = aligned(a, b)
  if (typeof x === 'number' && typeof y === 'number') {
    const r = x + y
    if (Number.isSafeInteger(r)) return { n: r, s }
  }
  return { n: settle(big(x) + big(y)), s }
}

export function sub(a: Fixed, b: Fixed): Fixed {
  return add(a, { n: typeof b.n === 'bigint' ? -b.n : -b.n || 0, s: b.s })
}

export function mul(a: Fixed, b: Fixed): Fixed {
  const s = a.s + b.s
  if (typeof a.n === 'number' && typeof b.n === 'number') {
    const r = a.n * b.n
    if (Number.isSafeInteger(r)) return { n: r || 0, s }
  }
  return { n: settle(big(a.n) * big(b.n)), s }
}

export function cmp(a: Fixed, b: Fixed): number {
  const [x, y] = aligned(a, b)
  return x === y ? 0 : x > y ? 1 : -1
}

const sign = (a: Fixed) => (a.n > 0 ? 1 : a.n < 0 ? -1 : 0)
export const isZero = (a: Fixed) => sign(a) === 0
export const isPositive = (a: Fixed) => sign(a) > 0
export const isNegative = (a: Fixed) => sign(a) < 0

/** a ÷ b rounded to `places` (half towards positive infinity); 0 when b is 0. */
export function quotient(a: Fixed, b: Fixed, places: number): Fixed {
  if (isZero(b)) return F0
  // (a.n / 10^a.s) / (b.n / 10^b.s) at 10^places
  const top = scaleUp(a.n, b.s + places)
  const bot = scaleUp(b.n, a.s)
  const negative = top < 0 !== bot < 0
  if (typeof top === 'number' && typeof bot === 'number' && Math.abs(top) < SMALL && Math.abs(bot) < SMALL) {
    const A = Math.abs(top)
    const B = Math.abs(bot)
    let q = Math.floor(A / B)
    let r = A - q * B
    if (r < 0) {
      q -= 1
      r += B
    } else if (r >= B) {
      q += 1
      r -= B
    }
    if (negative ? 2 * r > B : 2 * r >= B) q += 1
    return { n: negative ? -q || 0 : q, s: places }
  }
  const A = big(top) < 0n ? -big(top) : big(top)
  const B = big(bot) < 0n ? -big(bot) : big(bot)
  let q = A / B
  const r = A - q * B
  if (negative ? 2n * r > B : 2n * r >= B) q += 1n
  return { n: settle(negative ? -q : q), s: places }
}

/** The value rounded to `places` (half towards positive infinity). */
export function roundFixed(a: Fixed, places: number): Fixed {
  return a.s <= places ? a : quotient(a, F1, places)
}

/** Whether the value is a scaled integer (a decimal of the library has no `n`). */
export const isFixed = (value: unknown): value is Fixed => typeof value === 'object' && value !== null && 'n' in value && typeof (value as Fixed).s === 'number'

/** The nearest number; never -0. */
export function fixedNumber(a: Fixed): number {
  if (typeof a.n === 'number') {
    if (a.n === 0) return 0
    return a.s === 0 ? a.n : a.s < FLOAT_POW.length ? a.n / FLOAT_POW[a.s] : Number(`${a.n}e-${a.s}`)
  }
  return Number(`${a.n}e-${a.s}`)
}
