// The goods cards of the bill detail: rows by price display modes and goods field switches, the exchange
// lists' cards and the voucher lines of a business voucher.
import { Dec } from '@/common/exact'
import { formatToFixed } from '@/common/utils'
import { unitPrice } from '@/common/exact'
import { dateText, MASK } from './orderDetailScreen'

import { isRec, numOrNull, set, type Rec } from './detailValues'
const nonZero = (v: unknown) => !!numOrNull(v)
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

export interface CardContext {
  billType: string
  /** the operator may see cost prices and amounts */
  see: boolean
  /** the three price display modes: price and amount, discount, tax */
  modes: [boolean, boolean, boolean]
  /** a goods field switch (operator_1_N) is on */
  fieldOn: (key: string) => boolean
  numberDecimal: number
  priceDecimal: number
  moneyDecimal: number
  customClearList: Rec[]
  /** acceptance mode on a transfer */
  accepting: boolean
}

export interface CardRow {
  caption: string
  value: string
  /** rows the card draws as controls */
  kind?: 'serial' | 'qtyEntry' | 'mqtyEntry' | 'remark'
}

/** The three price display modes from the operator's switches, in the service's order. */
export const priceModes = (list: unknown): [boolean, boolean, boolean] => {
  const rows = Array.isArray(list) ? list : []
  return [0, 1, 2].map((i) => Number(rows[i]?.status) === 1) as [boolean, boolean, boolean]
}

const round = (v: unknown, places: number) => String(formatToFixed(numOrNull(v) ?? 0, places))
// a unit price is its amount's share, as the bill was entered (`unitPrice`)
const perQty = (amount: unknown, qty: unknown, places: number) => {
  const a = numOrNull(amount)
  const q = numOrNull(qty)
  if (a === null || !q) return '0'
  return round(unitPrice(amount, qty, places), places)
}

const spu = (line: Rec): Rec => (isRec(line?.detailInfo?.commodityInfo?.spuInfo) ? line.detailInfo.commodityInfo.spuInfo : {})
const goods = (line: Rec): Rec => (isRec(line?.detailInfo?.commodityInfo) ? line.detailInfo.commodityInfo : {})
const nameOf = (r: unknown) => (isRec(r) && set(r.name) ? String(r.name) : '')
/** A quantity followed by the line's unit, as the goods lines show it ("2瓶"). */
const withUnit = (qty: string, line: Rec) => qty + (nameOf(line?.detailInfo?.unitInfo) || (set(line?.unitName) ? String(line.unitName) : ''))
export const auxiliaryUnitName = (line: Rec) => {
  const units = goods(line).unitInfo
  return Array.isArray(units) ? nameOf(units[0]?.munitInfo) : ''
}

/** The rows shared by both card kinds before the warehouses: goods fields, free item, unit, batch. */
function goodsFieldRows(line: Rec, c: CardContext, out: CardRow[], withBatch: boolean) {
  const s = spu(line)
  const add = (caption: string, value: unknown, when = true) => {
    if (when && set(value)) out.push({ caption, value: String(value) })
  }
  add('商品规格：', s.norms, c.fieldOn('operator_1_7'))
  add('商品产地：', s.placeOfOrigin, c.fieldOn('operator_1_8'))
  add('商品品牌：', nameOf(goods(line).brandInfo), c.fieldOn('operator_1_10'))
  add('商品型号：', s.model)
  add('自由项：', line.name, c.fieldOn('operator_1_4'))
  add('单位：', nameOf(line.detailInfo?.unitInfo), c.fieldOn('operator_1_3'))
  if (withBatch && Number(s.batchTag) === 1) out.push({ caption: '批号：', value: set(line.batchNo) ? String(line.batchNo) : '-' })
}

interface PriceRow {
  caption: string
  mode: 0 | 1 | 2
  tested: unknown
  value: string
}

function priceRows(line: Rec, c: CardContext): PriceRow[] {
  const taxDiff = new Dec(numOrNull(line.taxAmount) ?? 0).minus(numOrNull(line.discountMoney) ?? 0)
  return [
    { caption: '单价：', mode: 0, tested: line.price, value: round(line.price, c.priceDecimal) },
    { caption: '金额：', mode: 0, tested: line.money, value: round(line.money, c.moneyDecimal) },
    { caption: '折后单价：', mode: 1, tested: line.discountMoney, value: perQty(line.discountMoney, line.qty, c.priceDecimal) },
    { caption: '折后金额：', mode: 1, tested: line.discountMoney, value: round(line.discountMoney, c.moneyDecimal) },
    { caption: '含税单价：', mode: 2, tested: line.taxAmount, value: perQty(line.taxAmount, line.qty, c.priceDecimal) },
    { caption: '含税金额：', mode: 2, tested: line.taxAmount, value: round(line.taxAmount, c.moneyDecimal) },
    { caption: '税额：', mode: 2, tested: line.taxAmount, value: taxDiff.isZero() ? '0' : round(taxDiff.toNumber(), c.moneyDecimal) },
  ]
}

const customRows = (line: Rec, c: CardContext, from: 'customInfo' | 'billDetailCustomInfo'): CardRow[] =>
  (Array.isArray(c.customClearList) ? c.customClearList : []).map((def, i) => {
    const values = Array.isArray(line[from]) ? line[from] : []
    const v = values[i]?.customValue
    return { caption: `${def?.name ?? ''}：`, value: set(v) ? String(v) : '-' }
  })

const PRICE_EXCLUDED = ['303', '601', '608']
const RATE_EXCLUDED = ['303', '304', '305', '306', '311', '601', '608']
const TRANSFERS = ['306', '311', 'allotReturn']

/** The rows of a card of the normal list, in order. */
export function cardRows(line: Rec, c: CardContext): CardRow[] {
  const T = String(c.billType)
  const out: CardRow[] = []
  const add = (caption: string, value: string, kind?: CardRow['kind']) => out.push({ caption, value, ...(kind ? { kind } : {}) })
  const mask = (v: string) => (c.see ? v : MASK)
  const s = spu(line)
  const batch = Number(s.batchTag) === 1
  goodsFieldRows(line, c, out, batch && T !== '601')
  const wh = nameOf(line.warehouseInfo)
  if (wh && !['101', '102', '105', '203', '303', '305', '306', '311', '601', '608'].includes(T)) add('出库仓库：', wh)
  if (wh && ['101', '102', '105', '203', '305'].includes(T)) add('入库仓库：', wh)
  if (TRANSFERS.includes(T)) {
    const out1 = nameOf(line.warehouseOutInfo)
    const in1 = nameOf(line.warehouseIntoInfo)
    if (out1) add('出库仓库：', out1)
    if (in1) add('入库仓库：', in1)
  }
  // a row governed by a price mode: shown while the mode is on and the value is non-zero or hidden anyway
  const governed = (mode: 0 | 1 | 2, tested: unknown, excluded: string[]) => c.modes[mode] && !excluded.includes(T) && (!c.see || nonZero(tested))
  if (set(line.tag) && Number(line.tag) !== 2 && governed(1, line.discount, RATE_EXCLUDED)) add('扣率：', mask(String(line.discount)))
  if (governed(2, line.tax, RATE_EXCLUDED)) add('税率：', mask(String(line.tax)))
  if (!PRICE_EXCLUDED.includes(T) && (!c.see || nonZero(line.qty))) add('数量：', mask(withUnit(round(line.qty, c.numberDecimal), line)))
  for (const p of priceRows(line, c)) if (governed(p.mode, p.tested, PRICE_EXCLUDED)) add(p.caption, mask(p.value))
  const stored = (v: unknown) => mask(set(v) ? String(v) : '0')
  if (T === '608') {
    add('赠品数量：', stored(line.qty))
    add('来源：', set(line.source) ? String(line.source) : '-')
  }
  if (T === '306') {
    add('退回数量：', stored(line.returnQty))
    add('实际验收数量：', stored(line.checkQty))
    add('未验收副单位数量：', stored(line.unCheckMQty))
    if (c.accepting) {
      add('本次验收数量：', String(line.unCheckQty ?? ''), 'qtyEntry')
      add('副单位验收入库数量：', String(line.allotMqty ?? ''), 'mqtyEntry')
    }
  }
  if (Number(s.serialTag) === 1 && !['101', '201', '311', '601'].includes(T)) add('序列号：', '查看', 'serial')
  if (batch && T !== '303') {
    add('生产日期：', dateText(line.produceDate) || '-')
    add('效期至：', dateText(line.expireDate) || '-')
  }
  if (T === '303') {
    const count = numOrNull(line.count) ?? 0
    add('盘点数量：', mask(round(line.qty, c.numberDecimal)))
    add('盘盈数量：', mask(count > 0 ? round(count, c.numberDecimal) : '0'))
    add('盘亏数量：', mask(count < 0 ? round(count, c.numberDecimal) : '0'))
  }
  if (T === '601') {
    add('报单数量：', mask(round(line.qty, c.numberDecimal)))
    add('促销活动：', nameOf(line.activityInfo) || '-')
    add('督导任务：', nameOf(line.supervisionInfo) || '-')
  }
  const aux = auxiliaryUnitName(line)
  if (aux) {
    add('副单位：', aux)
    add('副单位数量：', set(line.mqty) ? String(line.mqty) : '0')
  }
  out.push(...customRows(line, c, T === '303' || T === '311' ? 'customInfo' : 'billDetailCustomInfo'))
  add('备注：', set(line.summary) ? String(line.summary) : '-', 'remark')
  return out
}

/** The rows of a card of an exchange's incoming (`incoming`) or outgoing list. */
export function exchangeCardRows(line: Rec, c: CardContext, incoming: boolean): CardRow[] {
  const out: CardRow[] = []
  const add = (caption: string, value: string, kind?: CardRow['kind']) => out.push({ caption, value, ...(kind ? { kind } : {}) })
  const mask = (v: string) => (c.see ? v : MASK)
  const s = spu(line)
  goodsFieldRows(line, c, out, true)
  const wh = nameOf(line.warehouseInfo)
  if (wh) add(incoming ? '入库仓库：' : '出库仓库：', wh)
  // non-zero values always show; without one a row shows only with its mode on and the figures hidden
  const shows = (mode: 0 | 1 | 2, tested: unknown) => nonZero(tested) || (c.modes[mode] && !c.see)
  if (shows(1, line.discount)) add('扣率：', mask(String(line.discount ?? '0')))
  if (shows(2, line.tax)) add('税率：', mask(String(line.tax ?? '0')))
  if (!c.see || nonZero(line.qty)) add('数量：', mask(withUnit(round(line.qty, c.numberDecimal), line)))
  for (const p of priceRows(line, c)) if (shows(p.mode, p.tested)) add(p.caption, mask(p.value))
  const aux = auxiliaryUnitName(line)
  if (aux) {
    add('副单位：', aux)
    add('副单位数量：', set(line.mqty) ? String(line.mqty) : '0')
  }
  if (Number(s.serialTag) === 1) add('序列号：', '查看', 'serial')
  out.push(...customRows(line, c, 'billDetailCustomInfo'))
  add('备注：', set(line.summary) ? String(line.summary) : '-', 'remark')
  return out
}

/** The rows of a voucher line of a business voucher (never masked). */
export function voucherRows(line: Rec, moneyDecimal: number): CardRow[] {
  const hasCurrency = isRec(line.currency)
  const times = (a: unknown) => {
    const x = numOrNull(a)
    if (x === null) return '0'
    return round(new Dec(x).times(numOrNull(line.exchangeRate) ?? 0).toNumber(), moneyDecimal)
  }
  const out: CardRow[] = [
    { caption: '币种：', value: nameOf(line.currency) },
    { caption: '汇率：', value: hasCurrency && set(line.exchangeRate) ? String(line.exchangeRate) : '' },
    { caption: '借方金额：', value: round(line.debitMoney, moneyDecimal) },
    { caption: '借方本币金额：', value: times(line.stdDebitMoney) },
    { caption: '贷方金额：', value: round(line.creditMoney, moneyDecimal) },
    { caption: '贷方本币金额：', value: times(line.stdCreditMoney) },
    { caption: '备注：', value: set(line.explain) ? String(line.explain) : '-' },
  ]
  if (set(line.summary)) out.push({ caption: '辅助核算明细：', value: String(line.summary) })
  for (const c of Array.isArray(line.bussinessBillVoucherDetailCustom) ? line.bussinessBillVoucherDetailCustom.filter(isRec) : []) {
    out.push({ caption: `${c.custominfo?.name ?? ''}：`, value: set(c.customValue) ? String(c.customValue) : '-' })
  }
  return out
}

/** The head labels of a card. */
export function cardLabels(line: Rec, billType: string, normalList: boolean): string[] {
  const labels: string[] = []
  if (Number(line.tag) === 2) labels.push('赠品')
  if (Number(spu(line).serverTag) === 1) labels.push('服务商品')
  if (normalList && String(billType) !== '406' && [2, 4].includes(Number(line.status))) labels.push('中止')
  return labels
}

/** The caption of auxiliary serial number N (1 to 4), from the business's settings. */
export function extraSerialCaption(record: unknown, n: number): string {
  return isRec(record) && record.name === `辅助序列号${n}` && set(record.parameter) ? String(record.parameter) : '-'
}

export const GOODS_DETAIL_PAGE = '/pages/views/goods/goodsDetails'
export const isMoneyLineType = (billType: string) => span(401, 402).concat(span(502, 505)).includes(String(billType))
