// Goods lines of the bill being edited: completion of missing fields, amount derivation and
// rounding, the serial-count recomputation and the wire form of the tax fields. Plain functions
// on plain records; the store mutations only wire them to state.
import dayjs from 'dayjs'
import { Dec, parseDecimal, type Decimal } from '@/common/exact'
import { dec, isNumeric, isNonZero, round, divOrZero, exactDifference, zero, hundred, PERCENT, isBlank, toNumber, places, unitPriceExact } from '@/common/exact'
import { F100, add, fixedOf, mul, quotient, roundFixed, sub, toNumber as fixedNumber, type Fixed } from '@/common/exact'

/** A goods line as pages and the store keep it; the service's open shape. */
export type GoodsLine = Record<string, any>

export interface LineDecimals {
  numberDecimal?: unknown
  priceDecimal?: unknown
  moneyDecimal?: unknown
  discountDecimal?: unknown
}

/** Default discount and tax rates in percent, as the settings give them (text, or '' when unset). */
export interface DefaultRates {
  discount?: unknown
  tax?: unknown
}

// ---------------------------------------------------------------------------
// Rates

/** Default discount: a missing setting means no discount (100), never 0. */
export function defaultDiscount(rates: DefaultRates | undefined): number {
  const d = parseDecimal(rates?.discount)
  return d ? d.toNumber() : 100
}

/** Default tax rate, or '' when the business set none (counts as 0). */
export function defaultTax(rates: DefaultRates | undefined): number | '' {
  const d = parseDecimal(rates?.tax)
  return d ? d.toNumber() : ''
}

/** The line's own tax rate when it is 0 or more (an empty rate stays empty), else the default. */
export function lineTax(tax: unknown, fallback: number | ''): unknown {
  if (typeof tax === 'number') return Number.isFinite(tax) && tax >= 0 ? tax : fallback
  if (tax === '' || (typeof tax === 'string' && tax.trim() === '')) return tax
  const d = parseDecimal(tax)
  return d && !d.isNegative() ? tax : fallback
}

/** Effective discount rate: the line's when non-zero, else the default when non-zero, else 100. */
export function effectiveDiscount(discount: unknown, fallback: number): Decimal {
  if (isNonZero(discount)) return dec(discount)
  if (isNonZero(fallback)) return dec(fallback)
  return hundred()
}

function taxFactor(t: unknown): Decimal {
  return dec(t).mul(PERCENT).plus(1)
}

/** The default rates of one settings reply, read once for all the lines normalised with it. */
interface Defaults {
  discount: unknown
  tax: unknown
  D: number
  T: number | ''
}
let lastDefaults: Defaults | null = null

function defaultsOf(rates: DefaultRates | undefined): Defaults {
  const discount = rates?.discount
  const tax = rates?.tax
  const seen = lastDefaults
  if (seen && Object.is(seen.discount, discount) && Object.is(seen.tax, tax)) return seen
  lastDefaults = { discount, tax, D: defaultDiscount(rates), T: defaultTax(rates) }
  return lastDefaults
}

// The normalisers' arithmetic on exact scaled integers: the same figures as decimal arithmetic, each rounded
// where it was, at a cost a bill of a thousand lines can bear on every load.

/** `effectiveDiscount` as an exact figure. */
function effectiveRate(discount: unknown, fallback: number): Fixed {
  if (isNonZero(discount)) return fixedOf(discount)
  if (isNonZero(fallback)) return fixedOf(fallback)
  return F100
}

const roundedTo = (f: Fixed, p: number): number => fixedNumber(roundFixed(f, p))

/** a × rate %, rounded to `p` places. */
const percentOf = (a: Fixed, rate: Fixed, p: number): Fixed => quotient(mul(a, rate), F100, p)

/** a with tax at `t` %, rounded to `p` places. */
const withTax = (a: number, t: unknown, p: number): Fixed => quotient(mul(fixedOf(a), add(F100, fixedOf(t))), F100, p)

/** The amount before a discount at rate `w` (never 0) from the discounted amount, rounded to `p` places. */
const undiscounted = (discounted: number, w: Fixed, p: number): Fixed => quotient(mul(fixedOf(discounted), F100), w, p)

/** quantity × price, rounded to `p` places. */
const amountOf = (qty: unknown, price: unknown, p: number): Fixed => roundFixed(mul(fixedOf(qty), fixedOf(price)), p)

/** The difference of two amounts, rounded to `p` places. */
const differenceOf = (a: unknown, b: unknown, p: number): number => roundedTo(sub(fixedOf(a), fixedOf(b)), p)

/** A non-zero figure the line has, rounded to `p` places; else the computed one. */
function kept(own: unknown, p: number, computed: () => Fixed): number {
  return roundedTo(isNonZero(own) ? fixedOf(own) : computed(), p)
}

/** Numeric and not below 0 (a negative zero counts as below, as the decimal library reads it). */
function notNegative(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 && !Object.is(value, -0)
  return isNumeric(value) && !dec(value).isNegative()
}

// ---------------------------------------------------------------------------
// Field steps shared by the normalisers

/** Deep copy of plain records and lists; other objects are shared. */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => cloneValue(v)) as unknown as T
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null) return value
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) out[key] = cloneValue((value as Record<string, unknown>)[key])
    return out as T
  }
  return value
}

/** Deep copy of plain records and lists, so each store list holds lines of its own. */
export function cloneLines(list: unknown): GoodsLine[] {
  if (!Array.isArray(list)) return []
  return list.filter((line) => line !== null && typeof line === 'object' && !Array.isArray(line)).map((line) => cloneValue(line))
}

/** A line of one unit without a unit text takes its price unit's name. */
export function completeUnit(line: GoodsLine): void {
  if (isBlank(line.unit) && !isSpecsVariant(line)) line.unit = isBlank(line.priceName) ? '' : line.priceName
}

function isSpecsVariant(line: GoodsLine): boolean {
  return toNumber(line.detailInfo?.isSpecsOption) === 1
}

function optionNames(line: GoodsLine): string[] {
  const options: unknown = line.detailInfo?.specsOptionInfo
  if (!Array.isArray(options)) return []
  return options.map((o) => (o && typeof o === 'object' ? (o as GoodsLine).optionName : undefined)).filter((n) => !isBlank(n)).map(String)
}

function completeNum(line: GoodsLine): void {
  if (isBlank(line.num) && isNonZero(line.qty)) line.num = line.qty
}

function completeChecked(line: GoodsLine): void {
  if (line.isChecked === undefined || line.isChecked === null || line.isChecked === false) line.isChecked = [false]
}

function completeSpecsOption(line: GoodsLine): void {
  if (line.specsOption !== undefined && line.specsOption !== null) return
  const names = isSpecsVariant(line) ? optionNames(line) : []
  line.specsOption = names.length ? names.join('-') : ''
}

/** A time in milliseconds (13 digits) becomes the local date; another value stays; none gives ''. */
export function lineDate(value: unknown): unknown {
  if (isBlank(value)) return ''
  const text = String(value).trim()
  if (/^\d{13}$/.test(text)) {
    const day = dayjs(Number(text))
    return day.isValid() ? day.format('YYYY-MM-DD') : value
  }
  return value
}

function completeBatch(line: GoodsLine): void {
  if (!isBlank(line.batchName)) return
  const batch = isBlank(line.batchNo) ? '' : line.batchNo
  line.batchName = batch
  line.newbatchName = batch
  line.produceDate = lineDate(line.produceDate)
  line.expireDate = lineDate(line.expireDate)
}

function pick(...values: unknown[]): unknown {
  for (const v of values) if (!isBlank(v)) return v
  return ''
}

function completeWarehouses(line: GoodsLine): void {
  if (!isBlank(line.warehouseInto) || !isBlank(line.warehouseOut)) return
  const info = line.warehouseInfo ?? undefined
  if (info && toNumber(info.status) === 1) {
    const into = line.warehouseIntoInfo ?? undefined
    const out = line.warehouseOutInfo ?? undefined
    line.warehouseIntoName = pick(info.name, into?.name)
    line.warehouseInto = pick(info.warehouseId, into?.warehouseId)
    line.warehouseOutName = pick(out?.name, info.name)
    line.warehouseOut = pick(out?.warehouseId, info.warehouseId)
  } else {
    line.warehouseIntoName = ''
    line.warehouseInto = ''
    line.warehouseOutName = ''
    line.warehouseOut = ''
  }
  line.warehouseAllotNotShow = true
}

function completeCommon(line: GoodsLine): void {
  completeNum(line)
  completeChecked(line)
  completeSpecsOption(line)
}

/** The discount a snapshot derives from its amounts in "diff" mode: discountMoney ÷ money × 100. */
function diffDiscount(discountMoney: unknown, handedMoney: unknown, money: unknown): Decimal {
  const base = isNonZero(handedMoney) ? dec(handedMoney) : dec(money)
  return divOrZero(dec(discountMoney), base).mul(100)
}

/**
 * Writes the discounted price and amount and, from them at tax rate `t`, the tax-inclusive ones a line does not
 * keep. `P` and `M` are the places of prices and amounts.
 */
function writeTaxed(line: GoodsLine, discountPrice: number, discountMoney: number, t: unknown, P: number, M: number): void {
  line.discountPrice = discountPrice
  line.discountMoney = discountMoney
  line.taxMoney = kept(line.taxMoney, M, () => withTax(discountMoney, t, M))
  const taxMoney = line.taxMoney as number
  line.taxPrice = kept(line.taxPrice, P, () => unitPriceExact(fixedOf(taxMoney), fixedOf(line.qty), P, withTax(discountPrice, t, P)))
}

/** The discounted price a line does not keep: its discounted amount's share, or without a quantity its price at rate `rate`. */
const discountedPrice = (line: GoodsLine, discountMoney: number, rate: Fixed, P: number): number =>
  kept(line.discountPrice, P, () => unitPriceExact(fixedOf(discountMoney), fixedOf(line.qty), P, percentOf(fixedOf(line.price), rate, P)))

/**
 * Derives the line's amounts at discount rate `w` (non-zero ones the line has are kept), then its
 * undiscounted amount back from the discounted one, or quantity × price when both are 0.
 * Returns the discounted amount.
 */
function writeDiscounted(line: GoodsLine, w: Fixed, t: unknown, P: number, M: number): number {
  const discountMoney = kept(line.discountMoney, M, () => percentOf(fixedOf(line.money), w, M))
  writeTaxed(line, discountedPrice(line, discountMoney, w, P), discountMoney, t, P, M)
  line.money =
    isNonZero(line.money) || isNonZero(discountMoney) ? roundedTo(undiscounted(discountMoney, w, M), M) : roundedTo(amountOf(line.qty, line.price, M), M)
  return discountMoney
}

// ---------------------------------------------------------------------------
// getGoodList

export interface GoodListOptions {
  decimals: LineDecimals
  rates: DefaultRates
  scan?: boolean
  discounTag?: boolean
}

/** Discount of a handed-over line: non-zero stays, 0 or empty gives 0 (whole-bill discount) or 100, absent the default. */
function handedDiscount(discount: unknown, discounTag: boolean, fallback: number): unknown {
  if (isNonZero(discount)) return discount
  if (discount === undefined || discount === null) return fallback
  return discounTag ? 0 : 100
}

/** Completes and rounds one line as the main normaliser does (no final pass). Mutates `line`. */
export function normaliseGoodLine(line: GoodsLine, opts: GoodListOptions): GoodsLine {
  const { decimals: dp, rates } = opts
  const discounTag = opts.discounTag === true
  const { D, T } = defaultsOf(rates)
  const t = lineTax(line.tax, T)
  const nd = dp.numberDecimal
  const pd = dp.priceDecimal
  const P = places(pd)
  const M = places(dp.moneyDecimal)

  line.scan = opts.scan === true
  line.discounTag = discounTag

  completeUnit(line)

  if ('qty' in line) {
    const handedMoney = line.money
    line.isOpen = true
    line.qty = isNonZero(line.qty) ? round(line.qty, nd) : 0
    line.price = isNonZero(line.price) ? round(line.price, pd) : 0
    line.discount = handedDiscount(line.discount, discounTag, D)
    const rate = fixedOf(line.discount)
    const w = effectiveRate(line.discount, D)
    // A line handed over without its amount is priced from quantity and price, not left at 0.
    const base = isNonZero(handedMoney) ? fixedOf(handedMoney) : fixedOf(roundedTo(amountOf(line.qty, line.price, M), M))
    const discountMoney = discounTag && isNonZero(line.discountMoney) ? roundedTo(fixedOf(line.discountMoney), M) : roundedTo(percentOf(base, rate, M), M)
    writeTaxed(line, discountedPrice(line, discountMoney, rate, P), discountMoney, t, P, M)
    let money: Fixed
    if (isNonZero(handedMoney)) money = fixedOf(handedMoney)
    else if (line.tag) money = mul(fixedOf(line.qty), fixedOf(line.price))
    else if (isNonZero(discountMoney)) money = undiscounted(discountMoney, w, M)
    else money = mul(fixedOf(line.qty), fixedOf(line.price))
    line.money = roundedTo(money, M)
    line.taxAmount = differenceOf(line.taxMoney, discountMoney, M)
    line.tax = t
  } else {
    const w = effectiveRate(line.discount, D)
    line.qty = line.marker ? 0 : notNegative(line.unQty) ? toNumber(line.unQty) : 0
    line.money = roundedTo(amountOf(line.qty, line.price, M), M)
    line.isOpen = true
    writeDiscounted(line, w, t, P, M)
    line.discount = round(handedDiscount(line.discount, discounTag, D), dp.discountDecimal)
    line.tax = t
  }

  completeCommon(line)

  if (!('price' in line)) {
    const w = effectiveRate(line.discount, D)
    line.price = 0
    line.money = 0
    writeDiscounted(line, w, t, P, M)
    line.discount = round(isNonZero(line.discount) ? line.discount : discounTag ? 0 : 100, dp.discountDecimal)
    line.tax = t
  }

  completeBatch(line)
  completeWarehouses(line)
  return line
}

const AMOUNT_FIELDS = ['price', 'money', 'discountPrice', 'discountMoney', 'taxPrice', 'taxMoney'] as const

/** Final pass of the main normaliser: amounts as numbers, the tax the exact difference. */
export function finishGoodLine(line: GoodsLine): GoodsLine {
  for (const field of AMOUNT_FIELDS) line[field] = toNumber(line[field])
  line.taxAmount = exactDifference(line.taxMoney, line.discountMoney)
  return line
}

/** Copies and normalises a hand-over list the way `getGoodList` stores it. */
export function normaliseGoodLines(list: unknown, opts: GoodListOptions): GoodsLine[] {
  return cloneLines(list).map((line) => finishGoodLine(normaliseGoodLine(line, opts)))
}

function listDisplayReset(lines: GoodsLine[]): GoodsLine[] {
  return lines.map((line) => {
    line.seriesQty = ''
    line.showAll = line.showAll ?? false
    return line
  })
}

/**
 * The side's list after a `getGoodList` store, or null when `dataType` names no side.
 * "back" replaces; anything else adds (up side first; down side first only for scans).
 */
export function mergeGoodLines(
  existing: GoodsLine[],
  incoming: GoodsLine[],
  args: { dataType: unknown; type: unknown; scan?: boolean },
): GoodsLine[] | null {
  if (args.dataType === 'up') {
    if (args.type === 'back') return existing.length !== incoming.length ? incoming : listDisplayReset(incoming)
    return [...listDisplayReset(incoming), ...existing]
  }
  if (args.dataType === 'down') {
    if (args.type === 'back') return listDisplayReset(incoming)
    const added = listDisplayReset(incoming)
    return args.scan === true ? [...added, ...existing] : [...existing, ...added]
  }
  return null
}

// ---------------------------------------------------------------------------
// Snapshots: getOldGoodList ('old') and getOldGoodListCopy ('copy')

export type SnapshotKind = 'old' | 'copy'

export interface SnapshotOptions {
  decimals: LineDecimals
  rates: DefaultRates
  /** The store's `diff`: derive the discount from the amounts. */
  diff?: boolean
}

function snapshotQty(line: GoodsLine, kind: SnapshotKind, hasQty: boolean): unknown {
  if (kind === 'old' && line.marker) return hasQty && !isBlank(line.qty) ? line.qty : 0
  if (notNegative(line.unQty)) return toNumber(line.unQty)
  return hasQty && !isBlank(line.qty) ? line.qty : 0
}

/** Discount of a snapshot line with a quantity, and of the no-price step. */
function snapshotDiscount(kind: SnapshotKind, discount: unknown, D: number): unknown {
  if (kind === 'old') return isNonZero(discount) ? discount : D
  if (isNonZero(discount)) return discount
  if (discount === undefined || discount === null) return D
  return 100
}

/** Normalises one line with the snapshot rules. Mutates `line`. */
export function normaliseSnapshotLine(line: GoodsLine, kind: SnapshotKind, opts: SnapshotOptions): GoodsLine {
  const { decimals: dp, rates } = opts
  const diff = opts.diff === true
  const { D, T } = defaultsOf(rates)
  const t = lineTax(line.tax, T)
  const P = places(dp.priceDecimal)
  const M = places(dp.moneyDecimal)
  const handedMoney = line.money

  if (isSpecsVariant(line)) {
    const unitName = line.detailInfo?.unitInfo?.name
    line.unit = `${isBlank(unitName) ? '' : String(unitName)}/${optionNames(line).join('-')}`
  }

  // Amounts at the line's discount rate, its tax, and its discount (from the amounts in "diff" mode).
  const settle = () => {
    const discountMoney = writeDiscounted(line, effectiveRate(line.discount, D), t, P, M)
    line.taxAmount = differenceOf(line.taxMoney, discountMoney, M)
    line.discount = round(
      diff ? diffDiscount(discountMoney, handedMoney, line.money) : snapshotDiscount(kind, line.discount, D),
      dp.discountDecimal,
    )
    line.tax = t
  }

  if ('qty' in line) {
    line.qty = snapshotQty(line, kind, true)
    settle()
  } else {
    const w = effectiveRate(line.discount, D)
    line.qty = snapshotQty(line, kind, false)
    line.money = roundedTo(amountOf(line.qty, line.price, M), M)
    line.isOpen = true
    const discountMoney = writeDiscounted(line, w, t, P, M)
    line.taxAmount = differenceOf(line.taxMoney, discountMoney, M)
    let discount: unknown
    if (kind === 'old') discount = isNonZero(line.discount) ? line.discount : 0
    else if (isNonZero(line.discount)) discount = line.discount
    else discount = line.discount === undefined || line.discount === null ? 0 : 100
    line.discount = round(discount, dp.discountDecimal)
    line.tax = t
  }

  completeCommon(line)

  if (!('price' in line)) {
    line.price = 0
    line.money = 0
    settle()
  }

  completeBatch(line)
  completeWarehouses(line)
  return line
}

export function normaliseSnapshotLines(list: unknown, kind: SnapshotKind, opts: SnapshotOptions): GoodsLine[] {
  return cloneLines(list).map((line) => normaliseSnapshotLine(line, kind, opts))
}

/**
 * A snapshot list after a store: "back" replaces, anything else appends. With `finish` (first
 * snapshot only) the existing lines first take back the discount of the copy's line at their position.
 */
export function mergeSnapshotLines(
  existing: GoodsLine[],
  incoming: GoodsLine[],
  args: { type: unknown; finish?: unknown; copy?: GoodsLine[] },
): GoodsLine[] {
  if (args.type === 'back') return incoming
  let kept = existing
  if (args.finish && args.copy) {
    const copy = args.copy
    kept = existing.map((line, i) => (copy[i] && 'discount' in copy[i] ? { ...line, discount: copy[i].discount } : line))
  }
  return [...kept, ...incoming]
}

// ---------------------------------------------------------------------------
// Serial counts

function isSerialMultiUnit(line: GoodsLine): boolean {
  const commodity = line.detailInfo?.commodityInfo
  const serial = toNumber(commodity?.spuInfo?.serialTag) === 1
  const multiUnit = toNumber(commodity?.isSpecsOption) === 2 || toNumber(line.detailInfo?.isSpecsOption) === 2
  return serial && multiUnit
}

/** A unit record of a goods: one variant counted in one unit, as the unit and variant choosers and the picker hand it. */
export interface UnitRecord {
  detailId: unknown
  unitId?: unknown
  unitInfo?: { unitId?: unknown; name?: unknown } | null
}

/**
 * A line counted in a unit record: its variant id and its unit go together everywhere the line keeps them (the
 * record's id, the unit the save sends, the unit the card and stock text name), so no road leaves a case line
 * on the bottle's record or a bottle's unit on the case's.
 */
export function keepVariantUnit(line: GoodsLine, row: UnitRecord): GoodsLine {
  const unitId = pick(row.unitId, row.unitInfo?.unitId)
  const info: GoodsLine = line.detailInfo && typeof line.detailInfo === 'object' ? line.detailInfo : (line.detailInfo = {})
  info.detailId = row.detailId
  if (unitId === '') return line
  info.unitId = unitId
  const name = row.unitInfo?.name
  info.unitInfo = { ...(info.unitInfo && typeof info.unitInfo === 'object' ? info.unitInfo : {}), unitId, ...(name === undefined ? {} : { name }) }
  line.unitId = unitId
  line.unitObj = { ...(line.unitObj && typeof line.unitObj === 'object' ? line.unitObj : {}), unitId }
  return line
}

/** The unit a line is counted in: for goods sold in a choice of units the chosen unit. */
export function lineUnitId(line: GoodsLine): unknown {
  const variant = line.detailInfo ?? {}
  if (toNumber(variant.isSpecsOption) === 2) return pick(line.unitObj?.unitId, variant.unitId, line.unitId)
  return line.unitId
}

/**
 * Conversion of the line's own unit: the `conversion` of the auxiliary unit with that id, 1 when
 * the goods have no auxiliary units, null when the unit is not among them.
 */
export function lineConversion(line: GoodsLine): Decimal | null {
  const units: unknown = line.detailInfo?.auxiliaryUnits
  if (!Array.isArray(units) || units.length === 0) return new Dec(1)
  const unitId = lineUnitId(line)
  const unit = units.find((u) => u && typeof u === 'object' && looseEqual((u as GoodsLine).unitId, unitId)) as GoodsLine | undefined
  return unit ? parseDecimal(unit.conversion) : null
}

/**
 * Fields a confirmed serial count writes on a line: the quantity (for serial goods in a choice of
 * units the count converted to the line's unit; stock-taking 303 keeps the count) and the amounts.
 */
export function serialCountFields(
  line: GoodsLine,
  countInput: unknown,
  args: { billType?: unknown; decimals: LineDecimals },
): GoodsLine {
  const { numberDecimal: nd, moneyDecimal: md } = args.decimals
  const count = toNumber(countInput)
  const out: GoodsLine = { selectSerialList: count, goodQty: false }
  let qtyBase: Decimal
  if (isSerialMultiUnit(line)) {
    const conversion = lineConversion(line)
    const q = String(args.billType) === '303' ? dec(count) : conversion ? divOrZero(dec(count), conversion) : zero()
    out.qty = round(q, nd)
    out.num = out.qty
    out.oldQty = out.qty
    qtyBase = dec(out.qty)
  } else {
    out.qty = round(count, nd)
    out.num = out.qty
    qtyBase = dec(count)
  }
  // A line without a discount rate carries no discount.
  const rate = isBlank(line.discount) ? hundred() : dec(line.discount)
  out.money = round(dec(line.price).mul(qtyBase), md)
  out.discountMoney = round(dec(out.money).mul(rate).mul(PERCENT), md)
  out.taxMoney = round(dec(out.discountMoney).mul(taxFactor(line.tax)), md)
  return out
}

/** Loose id comparison: 12 and "12" match, two missing values match, a missing one matches nothing else. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return (a ?? null) === (b ?? null)
  return String(a) === String(b)
}

/** Position comparison where an empty position counts as 0. */
export function samePosition(customI: unknown, position: number): boolean {
  if (isBlank(customI)) return position === 0
  const d = parseDecimal(customI)
  return d !== null && d.toNumber() === position
}

// ---------------------------------------------------------------------------
// Wire form

/**
 * Swaps `taxMoney` and `taxAmount`: on pages `taxMoney` is the tax-inclusive amount and
 * `taxAmount` the tax, on the wire the other way round. The same swap serves both directions.
 */
export function swapTaxFields<T extends GoodsLine>(line: T): T {
  const out: GoodsLine = { ...line }
  const hasMoney = 'taxMoney' in line
  const hasAmount = 'taxAmount' in line
  delete out.taxMoney
  delete out.taxAmount
  if (hasAmount) out.taxMoney = line.taxAmount
  if (hasMoney) out.taxAmount = line.taxMoney
  return out as T
}

/** Lines of a stored bill as the service sends them → page names. */
export function linesFromWire<T extends GoodsLine>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.map((line) => swapTaxFields(line)) : []
}

/** Page lines → the names the service expects when saving. */
export function linesToWire<T extends GoodsLine>(list: readonly T[] | null | undefined): T[] {
  return linesFromWire(list)
}

// ---------------------------------------------------------------------------
// Generations: a reply is stored only while its list is still the one it was asked for

export type GenerationList =
  | 'goodList'
  | 'downGoodList'
  | 'oldGoodList'
  | 'oldDownGoodList'
  | 'oldGoodListCopy'
  | 'oldDownGoodListCopy'
  | 'accountList'
  | 'settlementList'
  | 'objectList'

export const GOODS_LISTS: readonly GenerationList[] = [
  'goodList',
  'downGoodList',
  'oldGoodList',
  'oldDownGoodList',
  'oldGoodListCopy',
  'oldDownGoodListCopy',
]

/** State field holding the generation of each list. */
export const GENERATION_FIELD = 'listGeneration'

function generations(state: Record<string, unknown>): Record<string, number> {
  let g = state[GENERATION_FIELD]
  if (g === null || typeof g !== 'object') {
    g = {}
    state[GENERATION_FIELD] = g
  }
  return g as Record<string, number>
}

export function listGeneration(state: Record<string, unknown>, list: GenerationList): number {
  const g = state[GENERATION_FIELD] as Record<string, number> | undefined
  return (g && typeof g === 'object' && g[list]) || 0
}

/** Marks lists as replaced or cleared: replies asked for before now are dropped. */
export function bumpListGeneration(state: Record<string, unknown>, ...lists: GenerationList[]): void {
  const g = generations(state)
  for (const list of lists) g[list] = (g[list] ?? 0) + 1
}
