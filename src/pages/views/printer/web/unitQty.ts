// The unit texts of a printed goods line: how its units relate, and its quantity in whole units.
import { formatToFixed } from '@/common/formatters'
import { dec, divOrZero, isNonZero } from '@/common/exact'
import type { Decimal } from '@/common/exact'
import { isRec, recs } from './values'
import type { Rec } from '@/common/records'

const isOne = (v: unknown) => isNonZero(v) && dec(v).eq(1)
const nameOf = (u: Rec) => (u.name === undefined || u.name === null ? '' : String(u.name))

/** The conversion of the line's own unit: the first present and non-zero one, else 1. */
function lineConversion(line: Rec): Decimal {
  for (const source of [line.commodityInfo, line.commodityDetailInfo]) {
    const c = isRec(source) && isRec(source.detailInto) ? source.detailInto.conversion : undefined
    if (isNonZero(c)) return dec(c)
  }
  return dec(1)
}

/** Rounded to the places, no trailing zero; whole values as their digits. */
const places = (d: Decimal, n: unknown) => String(formatToFixed(d.toFixed(), n))

/**
 * Mode 1: "1箱=4盒=24个" (the first unit against each further one); any other mode: the quantity in
 * whole units from the first to the last, "1箱1盒1个". Empty without goods, units or a basic unit.
 * Unit ratios are written with `ratioDecimal` places (the business's conversion-rate decimals where known).
 */
export function handleGoodsQty(line: unknown, mode: unknown, numberDecimal: unknown = 0, ratioDecimal: unknown = 2): string {
  if (!isRec(line) || !line.commodityId) return ''
  const units = recs(line.auxiliaryUnits)
  const basic = units.find((u) => isOne(u.conversion))
  if (!units.length || !basic) return ''

  if (Number(mode) === 1) {
    if (units.length === 1) return nameOf(basic)
    const first = units[0]
    return `1${nameOf(first)}${units
      .slice(1)
      .map((u) => `=${places(divOrZero(dec(first.conversion), dec(u.conversion)), ratioDecimal)}${nameOf(u)}`)
      .join('')}`
  }

  if (!isNonZero(line.qty)) return ''
  if (units.length === 1) return `${line.qty}${nameOf(basic)}`

  const start = formatToFixed(dec(line.qty).mul(lineConversion(line)).toFixed(), numberDecimal)
  let rest = dec(start)
  let text = ''
  units.forEach((u, i) => {
    const conversion = dec(u.conversion)
    if (i < units.length - 1) {
      if (conversion.gt(0) && rest.gte(conversion)) {
        if (conversion.eq(1)) {
          text += `${rest.isInteger() ? rest.toFixed() : places(rest, ratioDecimal)}${nameOf(u)}`
          rest = dec(0)
        } else {
          const whole = rest.div(conversion).floor()
          text += `${whole.toFixed()}${nameOf(u)}`
          rest = rest.sub(whole.mul(conversion))
        }
      }
    } else if (rest.gt(0)) {
      text += `${places(rest, 2)}${nameOf(basic)}`
    }
  })
  return text
}
