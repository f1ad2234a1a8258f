// The bill goods list without its screen: completing the lines that enter it, the list total by the
// operator's price columns, typed-value filters, search, the batch change and the serial count.
import dayjs from 'dayjs'
import { Dec, type Decimal } from '@/common/exact'
import { cloneValue, lineDate, looseEqual, type GoodsLine } from '@/store/lines'
import { dec, divOrZero, isNonZero, round } from '@/common/exact'
import { getNewDay } from '@/common/utils'
import { isIncomingLine } from './lineDirection'
import { newLineWarehouse } from '@/components/commodity/lineWarehouse'
import { type Rec, blank } from '@/common/records'

export interface ClearListDecimals {
  numberDecimal: unknown
  priceDecimal: unknown
  moneyDecimal: unknown
  discountDecimal: unknown
  taxDecimal: unknown
}

export interface NormaliseContext {
  /** "upd" when the bill being edited is a saved bill. */
  type: unknown
  billType: unknown
  customClearList: Rec[]
  defaults: { discount?: unknown; tax?: unknown }
  /** The store's `diff`: amounts are being derived from the discounted amount. */
  diff: boolean
  decimalConfig4: unknown
  inBillDefaultProductDate: unknown
  updateDateReverseDate: unknown
  decimals: ClearListDecimals
  /** Today as year-month-day text. */
  today: string
  /** the bill's header, whose warehouse a line without its own follows */
  header?: Rec | ''
}

// Plain numbers: decimal arithmetic loads after the first screen.
const HUNDRED = 100
/** X, else Y: Y when X is 0 or empty. */
const orElse = (x: unknown, y: unknown) => (isNonZero(x) ? x : y)
const on = (v: unknown) => String(v ?? '') === '1'

export function todayText(now: number = Date.now()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

function isOpenOf(v: unknown): boolean {
  return !(v === 0 || v === '0' || v === false || v === '')
}

function spuOf(line: GoodsLine): Rec {
  return line.detailInfo?.commodityInfo?.spuInfo ?? line.spuInfo ?? {}
}

export const isBatchLine = (line: GoodsLine) => String(spuOf(line).batchTag ?? '') === '1'
export const isSerialLine = (line: GoodsLine) => String(spuOf(line).serialTag ?? '') === '1'

interface Rates {
  D: Decimal
  T: Decimal
}

function ratesOf(line: GoodsLine, c: NormaliseContext): Rates {
  const D = isNonZero(line.discount) ? dec(line.discount) : isNonZero(c.defaults.discount) ? dec(c.defaults.discount) : new Dec(HUNDRED)
  const T = !blank(line.tax) ? dec(line.tax) : dec(c.defaults.tax)
  return { D, T }
}

function customFieldsOf(line: GoodsLine, c: NormaliseContext): Rec[] {
  const own = line.customClearList ?? line.oldCustomClearList ?? c.customClearList
  return cloneValue(Array.isArray(own) ? own : [])
}

/**
 * Money of a known line: its own amount; a line entered here (with `tag`) its quantity times price; else derived
 * from its discounted amount, else quantity times price. Deriving a line's own amount back from its rounded
 * discounted amount would show an amount its quantity and price do not give (1.9 at 95 % shown as 1.91).
 */
function moneyFromDiscounted(line: GoodsLine, qty: unknown, c: NormaliseContext): number {
  const m = c.decimals.moneyDecimal
  if (isNonZero(line.money)) return round(line.money, m)
  if (!blank(line.tag)) return round(dec(qty).mul(dec(line.price)), m)
  if (isNonZero(line.discountMoney)) return round(divOrZero(dec(line.discountMoney), dec(orElse(line.discount, 100)).div(HUNDRED)), m)
  return round(dec(qty).mul(dec(line.price)), m)
}

function taxAmountOf(line: GoodsLine, c: NormaliseContext): number {
  const m = c.decimals.moneyDecimal
  const q = dec(line.qty)
  const tm = round(orElse(line.taxMoney, dec(line.taxPrice).mul(q)), m)
  const dm = round(orElse(line.discountMoney, dec(line.discountPrice).mul(q)), m)
  return round(dec(tm).minus(dm), m)
}

/** Discounted and tax-inclusive prices and amounts of a new line from its price and rates. */
function newLineAmounts(line: GoodsLine, r: Rates, c: NormaliseContext): void {
  const { priceDecimal: p, moneyDecimal: m, discountDecimal: d, taxDecimal: t } = c.decimals
  const q = dec(line.qty)
  line.discountPrice = round(dec(line.price).mul(r.D).div(HUNDRED), p)
  line.discountMoney = round(dec(line.discountPrice).mul(q), m)
  line.taxPrice = round(dec(line.discountPrice).mul(new Dec(1).plus(r.T.div(HUNDRED))), p)
  line.taxMoney = round(dec(line.taxPrice).mul(q), m)
  line.taxAmount = taxAmountOf(line, c)
  line.discount = round(r.D, d)
  line.tax = round(r.T, t)
  line.customClearList = customFieldsOf(line, c)
}

function upKnown(line: GoodsLine, c: NormaliseContext): void {
  const { priceDecimal: p, moneyDecimal: m, discountDecimal: d, taxDecimal: t } = c.decimals
  const r = ratesOf(line, c)
  const incomingTax = dec(line.tax)
  line.qty = orElse(line.qty, line.num)
  const q = dec(line.qty)
  line.price = round(line.price, p)
  line.money = round(q.mul(dec(line.price)), m)
  line.isOpen = isOpenOf(line.isOpen)
  if (c.diff) line.discount = round(divOrZero(dec(line.discountMoney), dec(line.money)).mul(HUNDRED), d)
  else if (String(c.type) !== 'upd') line.discount = round(orElse(line.discount, 100), d)
  else line.discount = round(line.discount, d)
  line.discountPrice = round(dec(line.price).mul(dec(line.discount)).div(HUNDRED), p)
  line.discountMoney = round(dec(line.discountPrice).mul(q), m)
  const factor = new Dec(1).plus(incomingTax.div(HUNDRED))
  line.taxPrice = c.diff
    ? round(divOrZero(dec(line.discountMoney), q).mul(factor), p)
    : round(orElse(line.taxPrice, dec(line.discountPrice).mul(new Dec(1).plus(r.T.div(HUNDRED)))), p)
  line.taxMoney = c.diff ? round(dec(line.discountMoney).mul(factor), m) : round(orElse(line.taxMoney, dec(line.taxPrice).mul(q)), m)
  line.taxAmount = taxAmountOf(line, c)
  line.tax = round(r.T, t)
  line.customClearList = customFieldsOf(line, c)
}

/** A new line on either side: its quantity from `num`, the amounts from its price and rates. */
function newLine(line: GoodsLine, c: NormaliseContext): void {
  const r = ratesOf(line, c)
  line.qty = round(line.num, c.decimals.numberDecimal)
  line.oldQty = line.qty
  // the discounted and tax amounts below come from quantity and price, so the amount does too
  line.money = round(dec(line.qty).mul(dec(line.price)), c.decimals.moneyDecimal)
  line.isOpen = isOpenOf(line.isOpen)
  newLineAmounts(line, r, c)
}

function downKnown(line: GoodsLine, c: NormaliseContext): void {
  const { priceDecimal: p, moneyDecimal: m, discountDecimal: d, taxDecimal: t } = c.decimals
  const r = ratesOf(line, c)
  const q = dec(line.qty)
  line.money = moneyFromDiscounted(line, line.qty, c)
  line.isOpen = isOpenOf(line.isOpen)
  line.discountPrice = round(orElse(line.discountPrice, dec(line.price).mul(r.D).div(HUNDRED)), p)
  line.discountMoney = round(orElse(line.discountMoney, dec(line.discountPrice).mul(q)), m)
  line.taxPrice = round(orElse(line.taxPrice, dec(line.discountPrice).mul(new Dec(1).plus(r.T.div(HUNDRED)))), p)
  line.taxMoney = round(orElse(line.taxMoney, dec(line.taxPrice).mul(q)), m)
  line.taxAmount = taxAmountOf(line, c)
  line.discount = round(r.D, d)
  line.tax = round(r.T, t)
  line.customClearList = customFieldsOf(line, c)
}

function unitTexts(line: GoodsLine): void {
  const info = line.detailInfo ?? {}
  const unitInfo = info.unitInfo ?? {}
  if (String(info.isSpecsOption) === '1') {
    const options: Rec[] = Array.isArray(info.specsOptionInfo) ? info.specsOptionInfo : []
    line.priceName = options.length ? `${unitInfo.name ?? ''}/${options.map((o) => o?.optionName ?? '').join('-')}` : ''
  } else {
    line.priceName = line.priceName || line.unit || unitInfo.name || ''
  }
  line.unitName = line.unitName || unitInfo.unitId || line.unitObj?.unitId || ''
  line.unitObj = line.unitObj || info.unitInfo || ''
  line.unit = line.unit || (String(info.isSpecsOption) === '1' ? line.priceName : '') || line.unitObj?.name || ''
}

function dates(line: GoodsLine, side: 'up' | 'down', c: NormaliseContext): void {
  for (const f of ['produceDate', 'expireDate']) {
    if (!blank(line[f]) && String(line[f]).length === 13) line[f] = lineDate(line[f])
  }
  if (side === 'down') {
    if (blank(line.produceDate)) line.produceDate = ''
    if (blank(line.expireDate)) line.expireDate = ''
    return
  }
  const batch = isBatchLine(line)
  if (blank(line.produceDate) && isIncomingLine(c.billType, 'up', line)) {
    line.produceDate = on(c.inBillDefaultProductDate) && batch ? c.today : ''
  }
  if (blank(line.expireDate)) {
    const shelf = dec(spuOf(line).qualityGuaranteePeriod)
    const derived = on(c.updateDateReverseDate) && batch && shelf.gt(0) && !blank(line.produceDate) ? getNewDay(String(line.produceDate), shelf.toNumber(), 1) : ''
    line.expireDate = derived ?? ''
  }
}

const WAREHOUSE_FIELDS = ['warehouseInto', 'warehouseIntoName', 'warehouseOut', 'warehouseOutName']

function warehouses(line: GoodsLine, side: 'up' | 'down', c: NormaliseContext): void {
  const t = String(c.billType ?? '')
  if (['311', '306', '305', '304'].includes(t) && line.warehouseAllotNotShow) {
    for (const f of WAREHOUSE_FIELDS) line[f] = ''
    return
  }
  const keepOut = side === 'down' && (t === '104' || t === '204')
  for (const f of WAREHOUSE_FIELDS) {
    if (keepOut && (f === 'warehouseOut' || f === 'warehouseOutName')) continue
    if (blank(line[f])) line[f] = ''
  }
  // The goods' own warehouse only fills a receipt line that has none while the header has none either; a chosen one stays.
  if (side === 'up' && t === '102' && blank(line.warehouseInto)) {
    const w = newLineWarehouse(line, true, c.header)
    line.warehouseInto = w.id
    line.warehouseIntoName = w.name
  }
}

function savedCustomValues(line: GoodsLine, side: 'up' | 'down'): void {
  const saved: Rec[] = Array.isArray(line.billDetailCustomInfo) ? line.billDetailCustomInfo : []
  if (!saved.length || !Array.isArray(line.customClearList)) return
  if (side === 'up') {
    for (const s of saved) {
      const field = line.customClearList.find((f: Rec) => looseEqual(f?.customId, s?.customId))
      if (!field) continue
      field.value = s.customValue
      field.detailCustomId = s.detailCustomId
    }
    return
  }
  if (String(line.suit) === '1') return
  saved.forEach((s, i) => {
    const field = line.customClearList[i]
    if (!field) return
    field.value = s.customValue
    field.detailCustomId = s.detailCustomId
  })
}

/** Completes the lines entering the list, in place; the records stay shared with the sender. */
export function normaliseLines(lines: unknown, side: 'up' | 'down', c: NormaliseContext): GoodsLine[] {
  const list: GoodsLine[] = Array.isArray(lines) ? lines : []
  list.forEach((line, n) => {
    line.indexFlag = n
    const known = 'qty' in line
    if (!known) newLine(line, c)
    else (side === 'up' ? upKnown : downKnown)(line, c)
    unitTexts(line)
    dates(line, side, c)
    line.gift = String(line.tag) === '2' || String(line.giftTag) === '2' || !!line.gift
    warehouses(line, side, c)
    savedCustomValues(line, side)
    const t = String(c.billType ?? '')
    if (side === 'up' && on(c.decimalConfig4) && ['101', '102', '104', '105', '303'].includes(t) && isBatchLine(line) && blank(line.batchName)) {
      line.batchName = c.today
    }
  })
  return list
}

// ---------------------------------------------------------------------------
// List total

export type AmountKind = 'plain' | 'discounted' | 'taxed'

const shown = (rows: unknown, i: number) => Array.isArray(rows) && Number(rows[i]?.status) === 1

/** Which amount a line adds, by the price-column settings (plain while they are not loaded). */
export function amountKindOf(settings: unknown, billType: unknown): AmountKind {
  if (!Array.isArray(settings) || !settings.length) return 'plain'
  const [plain, discount, tax] = [shown(settings, 0), shown(settings, 1), shown(settings, 2)]
  if (plain) return tax ? 'taxed' : discount ? 'discounted' : 'plain'
  const openBill = String(billType) === '102' || String(billType) === '202'
  if (tax && (!openBill || !discount)) return 'taxed'
  return discount ? 'discounted' : 'plain'
}

function lineAmount(line: GoodsLine, kind: AmountKind, exact: boolean, openBill: boolean, m: unknown): Decimal {
  const plain = dec(round(dec(line.qty).mul(dec(line.price)), m))
  if (kind === 'plain') return plain
  const rate = isNonZero(line.discount) ? dec(line.discount) : new Dec(HUNDRED)
  const derivedDiscounted = () => dec(round(plain.mul(rate).div(HUNDRED), m))
  const discounted = exact ? derivedDiscounted() : openBill || isNonZero(line.discountMoney) ? dec(round(line.discountMoney, m)) : derivedDiscounted()
  if (kind === 'discounted') return discounted
  if (!exact && (openBill || isNonZero(line.taxMoney))) return dec(round(line.taxMoney, m))
  return dec(round(discounted.mul(new Dec(1).plus(dec(line.tax).div(HUNDRED))), m))
}

/**
 * The footer total of the list. `derived`: the discounted and tax-inclusive amounts always derived
 * from the plain amount (the hidden `totalMoney`).
 */
export function listTotal(lines: unknown, billType: unknown, settings: unknown, moneyDecimal: unknown, derived = false): number {
  const list: GoodsLine[] = Array.isArray(lines) ? lines : []
  const t = String(billType ?? '')
  const m = moneyDecimal
  if (!list.length) return 0
  if (t === '206' || t === '105') return round(list.reduce((s, l) => s.plus(dec(l.qty)), new Dec(0)), m)
  if (t === '304' || t === '305') return round(list.reduce((s, l) => s.plus(dec(l.qty).mul(dec(l.price))), new Dec(0)), m)
  if (t === '311' || t === '306') return round(list.filter((l) => !l.gift).reduce((s, l) => s.plus(dec(l.money)), new Dec(0)), m)
  const openBill = t === '102' || t === '202'
  const kind = amountKindOf(settings, t)
  const counted = list.filter((l) => !l.gift && (!openBill || l.isOpen === true))
  return round(counted.reduce((s, l) => s.plus(lineAmount(l, kind, derived, openBill, m)), new Dec(0)), m)
}

/** Scan modes the scan bar offers. */
export function selectListFor<T>(selectList: T[], billType: unknown, dataType: unknown): T[] {
  const t = String(billType ?? '')
  const both = ['202', '206', '103', '306', '303', '304'].includes(t) || ((t === '104' || t === '204') && dataType === 'down')
  return both ? selectList : selectList.slice(0, 1)
}

// ---------------------------------------------------------------------------
// Typed values

const NUMBER_CHARS = /[^\d.]/g

/** A line field while typed: a leading "0" not followed by "." gives way to the number; held to its cap. */
export function limitTyped(text: unknown, cap: number): string | number {
  let s = String(text ?? '')
  if (s.length > 0 && s[0] === '0' && s[1] !== '.') {
    const n = parseFloat(s)
    s = Number.isFinite(n) ? String(n) : ''
  }
  s = s.replace(NUMBER_CHARS, '')
  if (s === '') return ''
  const n = Number(s)
  return Number.isFinite(n) && n > cap ? cap : s
}

/** The secondary-unit quantity when its field is left. */
export function mqtyValue(text: unknown, numLimit: number, numberDecimal: unknown): number {
  let s = String(text ?? '').trim()
  if (s.startsWith('0') && !s.includes('.')) s = s.slice(1)
  if (s === '') return 0
  const n = Number(s)
  if (!Number.isFinite(n) || n < 0) return 0
  if (n > numLimit) return numLimit
  return round(s, numberDecimal)
}

const MILLION = 1000000

/** An integer or decimal custom field while typed. */
export function customNumberTyped(text: unknown, decimal: boolean): number | string {
  const s = String(text ?? '').replace(decimal ? NUMBER_CHARS : /\D/g, '')
  if (!/\d/.test(s)) return ''
  const n = Number(s)
  if (!Number.isFinite(n)) return ''
  const digits = s.replace(/\D/g, '')
  if (n > MILLION && digits.length >= 9) return Number(digits.slice(0, 8))
  return n
}

/** An integer or decimal custom field when left. */
export function customNumberLeft(text: unknown): number | string {
  const s = String(text ?? '').replace(NUMBER_CHARS, '')
  if (s === '') return ''
  const n = Number(s)
  if (!Number.isFinite(n)) return ''
  return n > MILLION ? MILLION : s
}

/** 扣率 or 税率 of the batch change when left. */
export function limitGlobalValue(text: unknown): string | number {
  const s = String(text ?? '').replace(NUMBER_CHARS, '')
  const n = Number(s)
  return s !== '' && Number.isFinite(n) && n > 100 ? 100 : s
}

/** 数量 of the batch change when left. */
export function changeNumberValue(value: unknown, moneyDecimal: unknown): number {
  const n = Number(value)
  if (value === '' || value === null || value === undefined || !Number.isFinite(n) || n < 0) return 0
  if (n > 100000) return 100000
  return round(value, moneyDecimal)
}

// ---------------------------------------------------------------------------
// Dates and custom choices

export type DateCheck = { ok: true } | { ok: false; message: string }

/** A production date may not come after the line's expiry date, an expiry date not before its production date. */
export function checkLineDate(kind: 1 | 2, chosen: string, line: GoodsLine): DateCheck {
  if (!chosen) return { ok: true }
  const day = (v: unknown) => dayjs(String(v)).format('YYYY-MM-DD')
  if (kind === 1 && !blank(line.expireDate) && day(line.expireDate) !== chosen && day(line.expireDate) < chosen) return { ok: false, message: '生产日期不能大于效期至' }
  if (kind === 2 && !blank(line.produceDate) && day(line.produceDate) !== chosen && day(line.produceDate) > chosen) return { ok: false, message: '效期至不能小于生产日期' }
  return { ok: true }
}

/** The expiry date a production date gives when the business derives it from the shelf life; '' when none. */
export function derivedExpiry(produceDate: unknown, line: GoodsLine, updateDateReverseDate: unknown): string {
  const shelf = dec(spuOf(line).qualityGuaranteePeriod)
  if (!on(updateDateReverseDate) || !isBatchLine(line) || !shelf.gt(0) || blank(produceDate)) return ''
  return getNewDay(String(produceDate), shelf.toNumber(), 1) ?? ''
}

/**
 * The dates the batch entry opens with: the line's production date (a stored time as its day; today on batch
 * goods where the business fills it in) and its expiry, derived from the shelf life where the business does so.
 */
export function batchEntryDates(
  line: GoodsLine,
  settings: { decimalConfig1?: unknown; updateDateReverseDate?: unknown },
  today: string,
): { produceDate: unknown; expireDate: unknown } {
  const raw = line.produceDate
  const given = blank(raw) ? '' : /^\d{13}$/.test(String(raw)) ? dayjs(Number(raw)).format('YYYY-MM-DD') : raw
  const batch = isBatchLine(line)
  const derives = batch && on(settings.updateDateReverseDate) && dec(spuOf(line).qualityGuaranteePeriod).gt(0)
  return {
    produceDate: given || (batch && on(settings.decimalConfig1) ? today : ''),
    expireDate: derives ? derivedExpiry(raw, line, settings.updateDateReverseDate) : blank(line.expireDate) ? '' : line.expireDate,
  }
}

/**
 * Writes a chosen production (1) or expiry (2) date on a line after its check; a production date may bring
 * its derived expiry. The dates written are returned for the date sheet.
 */
export function applyLineDate(
  kind: 1 | 2,
  chosen: string,
  line: GoodsLine,
  updateDateReverseDate: unknown,
): { ok: true; produceDate?: string; expireDate?: string } | { ok: false; message: string } {
  const check = checkLineDate(kind, chosen, line)
  if (!check.ok) return check
  if (kind === 2) {
    line.expireDate = chosen
    return { ok: true, expireDate: chosen }
  }
  line.produceDate = chosen
  const expiry = derivedExpiry(chosen, line, updateDateReverseDate)
  if (!expiry) return { ok: true, produceDate: chosen }
  line.expireDate = expiry
  return { ok: true, produceDate: chosen, expireDate: expiry }
}

/** The value an enumeration choice writes: multiple choice in definition order joined by ",", single by "、". */
export function enumerationValue(definition: Rec | undefined, customType: unknown, ticked: unknown[], chosen: unknown): string {
  const choices: Rec[] = Array.isArray(definition?.customEnumerationInfo) ? definition!.customEnumerationInfo : []
  if (String(customType) === '5') {
    return choices.filter((e) => ticked.some((id) => looseEqual(id, e.enumerationId))).map((e) => e.name).join(',')
  }
  return choices.filter((e) => looseEqual(e.enumerationId, chosen)).map((e) => e.name).join('、')
}

/** Search marks: '' for a line whose goods name, number or barcode holds the text, else 1. */
export function searchFlag(line: GoodsLine, text: string): '' | 1 {
  if (!text) return ''
  const spu = spuOf(line)
  const barcode = line.barcode || line.detailInfo?.barcode
  const has = (v: unknown) => typeof v === 'string' ? v.includes(text) : typeof v === 'number' ? String(v).includes(text) : false
  return has(spu.name) || has(spu.number) || has(barcode) ? '' : 1
}

// ---------------------------------------------------------------------------
// Batch change and serial counts

export const QUANTITY_ONLY_TYPES = ['105', '206', '311', '306', '303', '304', '305']

export const isChosen = (line: GoodsLine) => Array.isArray(line.isChecked) && line.isChecked[0] === true

/**
 * Discount and tax rate of the chosen lines, then the discounted and tax amounts of every line from its
 * amount. A line without quantity gets unit prices of 0.
 */
export function batchRates(lines: GoodsLine[], discount: unknown, tax: unknown, decimals: ClearListDecimals): GoodsLine[] {
  const { priceDecimal: p, moneyDecimal: m, discountDecimal: d, taxDecimal: t } = decimals
  return lines.map((source) => {
    const line: GoodsLine = isChosen(source) ? { ...source, discount, tax } : source
    if (isChosen(source)) line.discount = round(discount, d)
    const q = dec(line.qty)
    line.discountMoney = round(dec(line.money).mul(dec(line.discount)).div(HUNDRED), m)
    line.discountPrice = round(divOrZero(dec(line.discountMoney), q), p)
    if (isChosen(source)) line.tax = round(tax, t)
    line.taxMoney = round(dec(line.discountMoney).mul(new Dec(1).plus(dec(line.tax).div(HUNDRED))), m)
    line.taxPrice = round(divOrZero(dec(line.taxMoney), q), p)
    line.taxAmount = round(dec(line.taxMoney).minus(dec(line.discountMoney)), m)
    return line
  })
}

/** The id a line's serial count is reported under. */
export function serialCountId(line: GoodsLine, billType: unknown): unknown {
  return String(billType) === '303' || isSerialLine(line) ? line.detailId : line.commodityDetailId
}

/**
 * Conversion of the line's unit for a serial count: its own, else that of the first auxiliary unit that
 * matches its unit; 1 when none matches.
 */
export function serialCountConversion(line: GoodsLine): Decimal {
  if (isNonZero(line.conversion)) return dec(line.conversion)
  const info = line.detailInfo ?? {}
  const units: Rec[] = Array.isArray(info.auxiliaryUnits) ? info.auxiliaryUnits : []
  const options: Rec[] = Array.isArray(info.specsOptionInfo) ? info.specsOptionInfo : []
  const match = options.length
    ? (u: Rec) => line.unit === `${u?.name ?? ''}/${options.map((o) => o?.optionName ?? '').join(options.length === 1 ? '' : '-')}`
    : (u: Rec) => !blank(u?.name) && u.name === line.unitObj?.name
  const hit = units.find(match)
  return hit && isNonZero(hit.conversion) ? dec(hit.conversion) : new Dec(1)
}

/** Why a transfer line may not take the warehouse just chosen for its side; '' when it may. */
export function transferClash(side: 'out' | 'into', line: GoodsLine, header: Rec | '' | null | undefined): string {
  const h = (header || {}) as Rec
  const chosen = side === 'out' ? line.warehouseOut : line.warehouseInto
  if (blank(chosen)) return ''
  const other = side === 'out' ? line.warehouseInto : line.warehouseOut
  if (looseEqual(chosen, other)) return '出库仓库和入库仓库不能相同，请检查后重新选择'
  if (side === 'out' && looseEqual(chosen, h.warehouseInto)) return '表体出库仓库和表头入库仓库不能相同，请检查后重新选择'
  if (side === 'into' && looseEqual(chosen, h.warehouseOut)) return '表体入库仓库和表头出库仓库不能相同，请检查后重新选择'
  return ''
}
