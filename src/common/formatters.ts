// Bill-type vocabulary and the number and date formatters of the list, detail, report and print views.
// Pure functions of their arguments.
import dayjs from 'dayjs'
import { Dec, fixedText, ownDecimalPlaces, parseDecimal, placesOf, plainText, roundDecimal } from './exact'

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
 * A figure the service sent, as the screen shows it: rounded to the business's decimals whatever the
 * service sent (binary noise such as 4664.09999999999998 included), whole values without decimals, a
 * shorter value as it came; `empty` for no number.
 */
export function sentFigure(value: unknown, decimals: unknown, empty = ''): string {
  const shown = formatToFixedPrint(value, decimals)
  return shown === '' ? empty : shown
}

/**
 * A display value: '' for zero or no number, integer text for a whole value, otherwise the number
 * rounded exactly to `decimals` (an exact half away from zero).
 */
export function formatToFixed(value: unknown, decimals: unknown): number | string {
  // a whole number is its own text: a long bill's cells need no decimal for it
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? '' : String(value)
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

// Report and menu titles by their code as text ("code title;" pairs, read once on first use).
const ORDER_TITLE_PAIRS =
  '41 合同列表;26 广告方案;28 巡检计划;29 巡检任务;25 督导;72 客户拜访统计;73 职员拜访统计;74 拜访计划分析;42 赠品单查询;43 返利单查询;' +
  '44 实物卡券查询;45 回收返厂汇总表;45001 回收返厂明细表;46 营销活动销售统计;47 订货会销售统计;48 客户赠品统计;48001 客户赠品明细表;' +
  '49 客户返利汇总;49001 客户返利明细表;50 回收单查询;51 返厂单查询;52 报单查询;89 车间管理;92 领料单查询;93 退料单查询;94 车间报损单查询;' +
  '95 车间报溢单查询;96 完工验收单查询;11001 领料汇总明细表;11101 退料汇总明细表;11201 车间报损汇总明细表;11301 车间报溢汇总明细表;' +
  '97 生产任务进度表;99 完工验收单汇总;99001 完工验收汇总明细表;100 职员计件工资统计;10001 职员计件工资明细表;110 领料汇总表;111 退料汇总表;' +
  '112 车间报损汇总表;113 车间报溢汇总表;114 物料损耗汇总表;124 其他出入库统计;12401 其他出入库明细账;125 调拨统计报表;12501 调拨明细查询;' +
  '126 调拨成本表;127 批次跟踪查询;66 总账;67 明细账;58 余额表;59 序时账;60 多栏账;61 科目辅助明细账;62 科目辅助余额表;63 辅助核算明细账;' +
  '64 辅助核算余额表;65 凭证汇总表;68 利润表季报;53 资产管理;55 固定资产折旧统计表;57 固定资产折旧明细表;56 固定资产明细账;' +
  '292401 固定资产折旧费用分配表;99118 期初财务;93024 期初现金银行;99102 凭证查询;99103 收入报表;9910301 收入报表-明细表;' +
  '9910601 费用支出-明细表;99104 部门收入报表;99105 职员收入报表;99106 费用支出报表;99107 部门费用报表;99108 职员费用报表;' +
  '99109 现金银行查询;99110 现金银行报表;99111 利润表;99113 资产负债表;330509 总账利润表;101-R 采购订单查询;201-R 销售订单查询;' +
  '90801 采购订单汇总;90802 采购订单汇总;90803 采购订单汇总;90804 采购订单汇总;90301 销售订单汇总;90302 销售订单汇总;90303 销售订单汇总;' +
  '90304 销售订单汇总;90901 采购订单明细;90401 销售订单明细;91001 商品采购统计;91002 供应商采购统计;91003 职员采购统计;' +
  '91004 仓库采购统计;90501 商品销售统计;90502 客户销售统计;90503 仓库销售统计;90504 职员销售统计;90511 销售成本分析;91101 采购明细汇总;' +
  '90701 销售明细汇总;77 销售额日报表;123 商品动销查询;78 商品销售排行榜;79 客户销售排行榜;80 职员销售排行榜;81 仓库销售排行榜;82 部门销售排行榜;' +
  '87 商品回收汇总表;88 商品回收明细表;75 供应商采购日报表;76 客户销售日报表;90601 销售订单商品跟踪;115 销售发票查询;116 采购发票查询;' +
  '117 单据开票情况查询;118 商品开票情况查询;119 销售开票统计;120 采购开票统计;11901 销售开票明细;12001 采购开票明细;121 销售开票回款分析;' +
  '122 采购开票付款分析;90101 草稿中心;90201 单据中心;99115 销售经营情况统计;99114 经营情况总览表;91201 库存状况;91301 库存状况明细;' +
  '91501 库存周转率;91601 库存积压统计;91701 库存批号查询;91801 库存上限预警;91901 库存下限预警;92001 库存预警设置;92101 商品保质期查询;' +
  '92201 库龄分析;91502 库龄分析明细;92301 序列号查询;92401 调拨申请单查询;92701 调拨验收退回;92501 库存盘点;92502 未盘点商品查询;' +
  '92503 盘点汇总;30703 组装拆分统计;92801 报损报溢汇总表;99101 期初库存;99119 期初库存盘点单查询;95502 供应商付款分析;' +
  '95801 客户流失预警;95901 回单管理;95501 客户回款分析;95401 职员回款分析;95701 限期应付查询;95601 限期应收查询;95301 单据结算分析;' +
  '95302 商品结算分析;95201 预收预付查询-预收;95202 预收预付查询-预付;95101 收款结算明细;95102 付款结算明细;95001 往来对账表;' +
  '95002 往来对账表;9500101 往来对账单据明细;9500103 往来对账单据明细;9500102 往来对账商品明细;9500104 往来对账商品明细;99117 期初往来;' +
  '99120 期初往来;1 商品信息;8 商品品牌;17 计量单位;18 物价信息;20 价格跟踪查询;99116 商品多编码;9 供应商资料;3 客户资料;5 仓库资料;' +
  '4 职员管理;91401 库存分布;69 查看凭证;99112 部门利润表;99122 职员利润表;92601 虚拟库存状况表;'

const ORDER_STATES: Record<number, string> = { 3: '待财务审核', 4: '已完成', 5: '已关闭', 6: '订单作废', 7: '待订单审核', 8: '待出库审核' }

let orderTitles: Map<string, string> | null = null

/** A report or menu title by its code as text; the numbers 3 to 8 give the order states; anything else ''. */
export function getOrderTitle(code: unknown): string {
  if (typeof code === 'number') return ORDER_STATES[code] ?? ''
  if (typeof code !== 'string') return ''
  orderTitles ??= new Map(
    ORDER_TITLE_PAIRS.split(';')
      .filter(Boolean)
      .map((p) => [p.slice(0, p.indexOf(' ')), p.slice(p.indexOf(' ') + 1)] as [string, string]),
  )
  return orderTitles.get(code) ?? ''
}

const formatters = {
  getOrderTitle,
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
