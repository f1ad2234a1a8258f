// Bill-type vocabulary and the number and date formatters of the list, detail, report and print views.
// Pure functions of their arguments.
import dayjs from 'dayjs'
import { Dec, fixedText, ownDecimalPlaces, parseDecimal, placesOf, plainText, roundDecimal } from './decimal'

const BILL_TYPE_NAMES: ReadonlyMap<string, string> = new Map([
  ['101', '采购订单'],
  ['102', '采购入库单'],
  ['103', '采购退货单'],
  ['104', '采购换货单'],
  ['105', '获赠单'],
  ['201', '销售订单'],
  ['202', '销售出库单'],
  ['203', '销售退货单'],
  ['204', '销售换货单'],
  ['205', '零售单'],
  ['206', '赠送单'],
  ['301', '发货单'],
  ['302', '收货单'],
  ['303', '盘点单'],
  ['304', '报损单'],
  ['305', '报溢单'],
  ['306', '调拨单'],
  ['307', '组装拆分单'],
  ['308', '其它出库单'],
  ['309', '其它入库单'],
  ['311', '调拨申请单'],
  ['312', '调拨验收单'],
  ['313', '调拨退回单'],
  ['314', '组装拆分模板'],
  ['315', '拆分单'],
  ['allotReturn', '调拨验收退回'],
  ['401', '外部费用单'],
  ['402', '内部费用单'],
  ['403', '其他收入单'],
  ['404', '成本调价单'],
  ['405', '采购费用分摊单'],
  ['406', '业务凭证'],
  ['407', '转款单'],
  ['408', '销售费用分摊单'],
  ['501', '往来核销单'],
  ['502', '收款单'],
  ['503', '付款单'],
  ['504', '预收款单'],
  ['505', '预付款单'],
  ['506', '应收增加单'],
  ['507', '应收减少单'],
  ['508', '应付增加单'],
  ['509', '应付减少单'],
  ['601', '报单'],
  ['607', '返利单'],
  ['608', '赠品单'],
  ['10', '手动'],
])

/** Every bill-type code with its name, in table order. */
export const BILL_TYPE_CODES: readonly string[] = [...BILL_TYPE_NAMES.keys()]

/** Name of a bill type; the code is compared as text, exactly (the number 202 gives ''). */
export function getBillTypeName(code: unknown): string {
  return typeof code === 'string' ? BILL_TYPE_NAMES.get(code) ?? '' : ''
}

/** Name of the bill that a bill of this type quotes, as the reference picker lists it. */
export function getDDTypeName(code: unknown, mode: unknown = ''): string {
  const type = code == null ? '' : String(code)
  const m = Number(mode)
  switch (type) {
    case '101':
      return m === 5 ? '销售订单' : getBillTypeName(type)
    case '102':
      return '采购订单'
    case '103':
    case '104':
      return '采购入库单'
    case '202':
      return '销售订单'
    case '203':
    case '204':
      return '销售出库单'
    case '303':
      return '期初库存盘点单'
    case '502':
      if (m === 9) return '结算单据选择'
      if (m === 10) return '销售订单'
      return getBillTypeName(type)
    case '503':
      if (m === 12) return '结算单据选择'
      if (m === 11) return '采购订单'
      return getBillTypeName(type)
    case '601':
      return m === 1 ? '合同' : getBillTypeName(type)
    case '403':
    case '607':
    case '608':
    case 'allotReturn':
      return ''
    default:
      return getBillTypeName(type)
  }
}

const PRICE_TYPE_NAMES: ReadonlyMap<string, string> = (() => {
  const names = new Map<string, string>()
  const series = (from: number, count: number, prefix: string) => {
    for (let i = 1; i <= count; i++) names.set(String(from + i), `${prefix}${i}`)
  }
  series(100, 10, '预设进价')
  names.set('121', '参考成本价')
  names.set('122', '最低进货价')
  names.set('123', '最高进货价')
  names.set('124', '最近进货价')
  names.set('125', '批发价')
  series(200, 10, '预设售价')
  names.set('221', '零售价')
  names.set('222', '批发价')
  names.set('223', '最低销售价')
  names.set('224', '最高销售价')
  names.set('225', '最近销售价')
  series(300, 6, '采购预设折扣')
  series(400, 6, '销售预设折扣')
  return names
})()

/** Name of a price or discount type; compared as text, exactly. */
export function getPriceType(code: unknown): string {
  return typeof code === 'string' ? PRICE_TYPE_NAMES.get(code) ?? '' : ''
}

const NUMERALS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const DIGIT_UNITS = ['', '拾', '佰', '仟']
const GROUP_UNITS = ['', '万', '亿', '兆']
const DECIMAL_UNITS = ['角', '分', '毫', '厘']
// plain values, not decimals: the decimal library loads after the first screen
const CURRENCY_LIMIT = '1e15'

/** Amount in Chinese capital numerals for printed bills; '' for no amount or one of 10^15 or more. */
export function convertCurrency(amount: unknown): string {
  if (amount === '' || amount == null) return ''
  let value = parseDecimal(amount)
  if (!value) return ''
  let result = ''
  if (value.isNegative() && !value.isZero()) {
    result = '负'
    value = value.abs()
  }
  if (value.gte(CURRENCY_LIMIT)) return ''
  if (value.isZero()) return '零元整'

  const text = plainText(value)
  const [integerDigits, decimalDigits = ''] = text.split('.')
  let body = ''
  if (new Dec(integerDigits).gt(0)) {
    let zeros = 0
    const len = integerDigits.length
    for (let i = 0; i < len; i++) {
      const digit = Number(integerDigits[i])
      const m = len - i - 1
      if (digit === 0) {
        zeros++
      } else {
        if (zeros > 0) body += '零'
        zeros = 0
        body += NUMERALS[digit] + DIGIT_UNITS[m % 4]
      }
      if (m % 4 === 0 && zeros < 4) body += GROUP_UNITS[m / 4]
    }
    body += '元'
  }
  // Only four places have names; further places are cut, not rounded.
  const decimals = decimalDigits.slice(0, 4)
  for (let i = 0; i < decimals.length; i++) {
    const digit = Number(decimals[i])
    if (digit !== 0) body += NUMERALS[digit] + DECIMAL_UNITS[i]
  }
  if (body === '') return '零元整'
  if (!text.includes('.')) body += '整'
  return result + body
}

/**
 * A print cell's number: whole values without decimals, otherwise the value's own decimals up to
 * `decimals`, rounded exactly (an exact half towards positive infinity). '' for no number.
 */
export function formatToFixedPrint(value: unknown, decimals: unknown = 0): string {
  const d = parseDecimal(value)
  if (!d) return ''
  if (d.isInteger()) return plainText(d)
  const places = placesOf(decimals)
  const own = ownDecimalPlaces(value)
  if (own <= places) return fixedText(d, own)
  return fixedText(roundDecimal(d, places, 'ceil'), places)
}

/**
 * A display value: '' for zero or no number, integer text for a whole value, otherwise the number
 * rounded exactly to `decimals` (an exact half away from zero).
 */
export function formatToFixed(value: unknown, decimals: unknown): number | string {
  const d = parseDecimal(value)
  if (!d || d.isZero()) return ''
  if (d.isInteger()) return plainText(d)
  return roundDecimal(d, placesOf(decimals), 'away').toNumber()
}

const TEN_THOUSAND = 10000
const HUNDRED_MILLION = 100000000

/** An amount with thousands separators, scaled to 万 or 亿 when large; "0" for no number. */
export function getHandleNum(value: unknown, decimals?: unknown): string {
  const d = parseDecimal(value)
  if (!d) return '0'
  const size = d.abs()
  let scaled = d
  let unit = ''
  if (size.gte(HUNDRED_MILLION)) {
    scaled = d.div(HUNDRED_MILLION)
    unit = '亿'
  } else if (size.gte(100000)) {
    scaled = d.div(TEN_THOUSAND)
    unit = '万'
  }
  const text = plainText(roundDecimal(scaled, placesOf(decimals), 'ceil'))
  const negative = text.startsWith('-')
  const [integer, fraction] = (negative ? text.slice(1) : text).split('.')
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',')
  return `${negative ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}${unit}`
}

/** The same as getHandleNum, under the name the home and report pages use. */
export const formatAmount = getHandleNum

const pad2 = (part: unknown): string => String(part ?? 0).padStart(2, '0')

function isEmptyTime(value: unknown): boolean {
  return value === 0 || value === '' || value == null
}

/**
 * "YYYY-MM-DD HH:mm:ss" of a millisecond time (local) or of the service's date-time list
 * [year, month (1 to 12), day, hour, minute, second?]; '' for anything else.
 */
export function ymdTime(value: unknown): string {
  if (isEmptyTime(value)) return ''
  if (typeof value === 'number') {
    const t = dayjs(value)
    return Number.isFinite(value) && t.isValid() ? t.format('YYYY-MM-DD HH:mm:ss') : ''
  }
  if (Array.isArray(value)) {
    if (value.length < 3 || value.slice(0, 3).some((p) => p == null || p === '')) return ''
    const [year, month, day, hour, minute, second] = value as unknown[]
    const date = `${String(year).slice(0, 4)}-${pad2(month)}-${pad2(day)}`
    return `${date} ${pad2(hour)}:${pad2(minute)}:${second == null ? '00' : pad2(second)}`
  }
  return ''
}

/** "YYYY-MM-DD" (local) of a millisecond time; '' for none. */
export function xmdTime(ms: unknown): string {
  if (isEmptyTime(ms)) return ''
  const d = parseDecimal(ms)
  if (!d) return ''
  const t = dayjs(d.toNumber())
  return t.isValid() ? t.format('YYYY-MM-DD') : ''
}

const formatters = {
  getBillTypeName,
  getDDTypeName,
  getPriceType,
  convertCurrency,
  formatToFixedPrint,
  formatToFixed,
  getHandleNum,
  formatAmount,
  ymdTime,
  xmdTime,
}

export type Formatters = typeof formatters

export default formatters
