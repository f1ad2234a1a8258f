// Pricing one goods line from the business's price sources, in their order of precedence: the average
// cost for stock bills, the partner's tracked last prices, the partner's terms, the goods' own tax and
// brand discount, the header's price type, the business defaults and the goods' default price. Three
// marks record what an earlier source has settled. Recomputing the line's amounts is the caller's
// recomputation, handed in as `recompute`.
import { type GoodsLine } from '@/store/lines'
import { dec, isNonZero, isNumeric, round } from '@/common/exact'
import { isOn } from './rules'
import type { LineFieldCode } from './recompute'
import { type Rec, isRec as isRecord } from '@/common/records'

/**
 * Each side has a main switch (`status`), a mode (`parameter` of the details record) and one
 * switch per bill type; tracking needs both switches on. The last two settings tell whether preset
 * prices already include tax.
 */
export interface LookupSettings {
  savePriceTracking?: Rec
  savePriceTrackingDetails?: Rec
  savePriceTrackingOrder?: unknown
  savePriceTrackingOutOrder?: unknown
  savePriceTrackingReturnOrder?: unknown
  savePriceTrackingHuanhuoOrder?: unknown
  pubchasePriceTracking?: Rec
  pubchasePriceTrackingDetails?: Rec
  pubchasePriceTrackingOrder?: unknown
  pubchasePriceTrackingIntoOrder?: unknown
  pubchasePriceTrackingReturnOrder?: unknown
  pubchasePriceTrackingHuanhuoOrder?: unknown
  saleYssjWeiHsdj?: unknown
  pubchaseYssjWeiHsdj?: unknown
}

/**
 * `line` is both input and result. `recompute` is called in the middle of the lookup, with the
 * code of the field just written: 2 for the price, 5 for the discounted price, 7 for the tax rate
 * and 8 for the tax-inclusive price.
 */
export interface LookupInput {
  line: GoodsLine
  billType: unknown
  /** The unit or variant record the operator chose, if any. */
  unit?: Rec | '' | null
  defaults: { discount?: unknown; tax?: unknown }
  settings: LookupSettings
  /** The header: `exchangeRate`, `priceType`, `customerId`. */
  header: Rec | '' | null | undefined
  /** The chosen partner's detail record, '' when none. */
  partnerDetail: Rec | '' | null | undefined
  priceDecimal: unknown
  moneyDecimal: unknown
  recompute: (code: LineFieldCode, line: GoodsLine, value?: unknown) => void
}

const PURCHASE = ['101', '102', '103', '104', '105']
/**
 * 205 is missing on purpose of the later checks: it shares the sales tax rules through
 * `salesOrRetail`, but no price or partner discount step applies to it.
 */
const SALES = ['201', '202', '203', '204', '206']
const STOCK = ['304', '305', '306', '311']

/**
 * A bill type without an entry here or in the purchase map, such as 206 or 105, skips price
 * tracking altogether.
 */
const SALE_SWITCH: Record<string, keyof LookupSettings> = {
  '201': 'savePriceTrackingOrder',
  '202': 'savePriceTrackingOutOrder',
  '203': 'savePriceTrackingReturnOrder',
  '204': 'savePriceTrackingHuanhuoOrder',
}
const PURCHASE_SWITCH: Record<string, keyof LookupSettings> = {
  '101': 'pubchasePriceTrackingOrder',
  '102': 'pubchasePriceTrackingIntoOrder',
  '103': 'pubchasePriceTrackingReturnOrder',
  '104': 'pubchasePriceTrackingHuanhuoOrder',
}

/**
 * 0 is not blank but is not `present` either. The steps rely on this difference to tell a price or
 * rate that was set to 0 from one that was never filled.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''
/** Present: neither empty nor 0. */
const present = (v: unknown) => isNonZero(v)
const emptyOrZero = (v: unknown) => !isNonZero(v)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])

function entryOf(entries: Rec[], key: 'priceType' | 'discountType', type: unknown): Rec | undefined {
  // Without this check a missing type would become the text 'undefined' and match an entry that
  // has no type either. Comparing as text lets 201 match '201', and the first of several equal
  // entries wins.
  if (isBlank(type)) return undefined
  return entries.find((e) => String(e[key]) === String(type))
}

/** Prices the line in place; returns once every step has run. */
export function lookupLinePrice(input: LookupInput): GoodsLine {
  const { line, settings, recompute } = input
  // A business without a default discount sells at the full price, never at 0.
  const tax = input.defaults.tax
  const defaults = { discount: present(input.defaults.discount) ? dec(input.defaults.discount).toNumber() : 100, tax: isNumeric(tax) ? dec(tax).toNumber() : tax }
  const t = String(input.billType ?? '')
  const unit = isRecord(input.unit) ? input.unit : null
  const header = isRecord(input.header) ? input.header : {}
  const detail = isRecord(input.partnerDetail) ? input.partnerDetail : null
  const terms: Rec = (detail && isRecord(detail.customerInfoIntercourse) && detail.customerInfoIntercourse) || {}
  const info: Rec = isRecord(line.detailInfo) ? line.detailInfo : {}
  // Once a unit is chosen, only its own price and discount lists count; an empty list there does
  // not fall back to the goods' lists.
  const prices = list(unit ? unit.skuPriceInfo : info.skuPriceInfo)
  const discounts = list(unit ? unit.skuDiscountInfo : info.skuDiscountInfo)
  const rate = present(header.exchangeRate) ? dec(header.exchangeRate) : dec(1)
  const purchase = PURCHASE.includes(t)
  const sales = SALES.includes(t)
  const stock = STOCK.includes(t)
  const salesOrRetail = sales || t === '205'
  const Rp = (x: unknown) => round(x, input.priceDecimal)
  // Tracked prices are in the local currency; the line's are in the header's.
  const converted = (x: unknown) => Rp(dec(x).div(rate))
  // Missing terms give NaN here, which matches neither 1 nor 2, so no partner discount applies.
  const tag = Number(terms.discountTag)

  // A mark set to true keeps most later steps from replacing that value, even when it is 0. The
  // steps for a chosen unit do not read the marks, and the goods tax below replaces a 0 rate
  // regardless of them.
  let priceFixed = false
  let discountFixed = false
  let taxFixed = false

  // 2. stock bills: the average cost
  if (stock) {
    line.price = isBlank(info.averagePrice) ? 0 : info.averagePrice
    priceFixed = !unit
    if (emptyOrZero(line.tax)) line.tax = defaults.tax
    if (emptyOrZero(line.discount)) line.discount = defaults.discount
    recompute(2, line)
  }

  // 3. price tracking: the partner's last prices, by the business's tracking mode
  const track = (mode: string, tr: Rec, fromLine: boolean) => {
    // An unknown mode changes nothing. Rates and tax are written before `recompute` runs, so the
    // recomputation sees the complete set.
    switch (mode) {
      case '1':
        line.price = converted(tr.price)
        line.discount = 100
        // The tax is cleared only when the record is the line's own; with a unit's record it is
        // left for the later steps.
        if (fromLine) line.tax = 0
        return recompute(2, line)
      case '2':
        line.discount = tr.discountRate
        return
      case '3':
        line.price = converted(tr.price)
        line.discount = tr.discountRate
        return recompute(2, line)
      case '4':
        line.discountPrice = tr.discountPrice
        line.discount = tr.discountRate
        return recompute(5, line)
      case '5':
        line.taxPrice = tr.taxPrice
        line.tax = tr.taxRate
        return recompute(8, line)
      case '6':
        line.taxPrice = converted(tr.taxPrice)
        line.tax = tr.taxRate
        line.discount = tr.discountRate
        return recompute(8, line)
    }
  }
  if (!stock && isRecord(line.priceTrackingInfo)) {
    // A sales bill falls back to the line's tracking record when the unit has none, while a
    // purchase bill then uses no tracking. In both cases the line itself must hold a record for
    // this block to run.
    const own = isRecord(unit?.priceTrackingInfo) ? unit!.priceTrackingInfo : null
    if (SALE_SWITCH[t] && isOn(settings.savePriceTracking?.status) && isOn(settings[SALE_SWITCH[t]])) {
      const mode = String(settings.savePriceTrackingDetails?.parameter ?? '')
      // with a unit record the rate comes from its own tracking record only
      if (!(mode === '2' && unit && !own)) track(mode, own ?? line.priceTrackingInfo, !own)
      if (mode === '1') {
        discountFixed = true
        if (!own) priceFixed = taxFixed = true
      }
      // a usable tracked price ends the lookup; a zero rate gives none
      if (mode === '6' && present(line.discount)) return line
    } else if (PURCHASE_SWITCH[t] && isOn(settings.pubchasePriceTracking?.status) && isOn(settings[PURCHASE_SWITCH[t]])) {
      const tr: Rec | null = unit ? own : line.priceTrackingInfo
      const mode = String(settings.pubchasePriceTrackingDetails?.parameter ?? '')
      if (tr && ['1', '2', '3', '4', '5', '6'].includes(mode)) {
        track(mode, tr, !unit)
        // Modes 2, 3 and 4 settle only the rate, so partner terms can still replace the price and
        // tax. Mode 5 settles only the tax, which leaves the rate open.
        if (mode !== '5') discountFixed = true
        if (mode === '5' || mode === '6' || (mode === '1' && !unit)) taxFixed = true
        if (mode === '6' || (mode === '1' && !unit)) priceFixed = true
      }
    }
  }

  // With a tax-inclusive price the line's tax must already be set, since the net price is worked
  // out from it: 2.1 at 13% gives 1.86. The price mark is set only on the tax-exclusive path.
  const presetPrice = (entry: Rec | undefined, taxInclusive: unknown, fix: boolean) => {
    if (!entry) return
    if (isOn(taxInclusive)) {
      line.taxPrice = Rp(entry.price)
      recompute(8, line)
    } else {
      line.price = entry.price
      if (fix) priceFixed = true
      recompute(2, line)
    }
  }
  // Tag 1 takes the fixed amount and tag 2 looks the type up in the discount list. On false the
  // line's rate is unchanged, and the caller decides about a default.
  const partnerDiscount = (amount: unknown, type: unknown): boolean => {
    if (present(amount) && tag === 1) {
      line.discount = amount
      return true
    }
    if (present(type) && tag === 2) {
      const e = entryOf(discounts, 'discountType', type)
      if (e) {
        line.discount = e.price
        return true
      }
    }
    return false
  }
  const partnerTax = () => {
    const tax = present(terms.tax) ? terms.tax : defaults.tax
    line.tax = tax
    if (!isBlank(tax)) taxFixed = true
    recompute(7, line, tax)
  }

  // 4. partner terms
  if (unit && !stock) {
    // Terms overwrite tracked values here because the marks are not consulted. If tag 2 names a
    // type the list lacks, the current rate stays instead of the default.
    if (purchase && discounts.length) {
      if (!partnerDiscount(terms.purchaseDiscount, terms.purchaseDiscountType) && !(present(terms.purchaseDiscountType) && tag === 2)) {
        line.discount = defaults.discount
      }
    }
    if (purchase) line.tax = present(terms.purchaseDiscount) && present(terms.tax) ? terms.tax : defaults.tax
    if (sales && discounts.length) partnerDiscount(terms.salesDiscount, terms.salesDiscountType)
    if (purchase && prices.length && present(terms.purchasePriceType)) {
      presetPrice(entryOf(prices, 'priceType', terms.purchasePriceType), settings.pubchaseYssjWeiHsdj, false)
    }
    if (sales && prices.length && present(terms.salesPriceType)) {
      presetPrice(entryOf(prices, 'priceType', terms.salesPriceType), settings.saleYssjWeiHsdj, false)
    }
  } else if (!unit && !isBlank(header.customerId) && detail) {
    if (purchase && !discountFixed) {
      if (partnerDiscount(terms.purchaseDiscount, terms.purchaseDiscountType)) discountFixed = true
      else if (!(present(terms.purchaseDiscountType) && tag === 2)) {
        line.discount = defaults.discount
        discountFixed = true
      }
    }
    if (sales && !discountFixed && partnerDiscount(terms.salesDiscount, terms.salesDiscountType)) discountFixed = true
    if ((purchase || salesOrRetail) && !stock && !taxFixed) partnerTax()
    if (purchase && !priceFixed) {
      const e = entryOf(prices, 'priceType', terms.purchasePriceType)
      if (e) {
        // The price mark stays open on purchase bills, so a preset price of 0 can still give way
        // to the header's price type or the goods' purchase price. The sales branch below sets it,
        // so 0 stands there.
        line.price = e.price
        if (isBlank(line.tax)) line.tax = defaults.tax
        recompute(2, line)
      }
    }
    if (sales && !priceFixed) {
      const e = entryOf(prices, 'priceType', terms.salesPriceType)
      if (e) {
        line.price = e.price
        priceFixed = true
        if (isBlank(line.tax)) line.tax = defaults.tax
        recompute(2, line)
      }
    }
    if ((isBlank(line.tax) || !dec(line.price).gt(0)) && present(terms.tax)) {
      line.tax = terms.tax
      recompute(7, line)
    }
  } else if (!unit) {
    if (purchase && !priceFixed && !discountFixed && !taxFixed) {
      // Tax and rate come before the preset price because a tax-inclusive price is converted with
      // this tax.
      line.tax = defaults.tax
      line.discount = defaults.discount
      taxFixed = discountFixed = true
      presetPrice(entryOf(prices, 'priceType', header.priceType), settings.pubchaseYssjWeiHsdj, true)
    }
    if (sales && !priceFixed && detail && present(terms.salesPriceType)) {
      presetPrice(entryOf(prices, 'priceType', terms.salesPriceType), settings.saleYssjWeiHsdj, true)
    }
  }

  // 5. completion
  const goods: Rec = (isRecord(info.commodityInfo) && info.commodityInfo) || {}
  const goodsTax = isRecord(goods.spuInfo) ? goods.spuInfo.tax : undefined
  const brandDiscount = isRecord(goods.brandInfo) ? goods.brandInfo.saleDiscount : undefined
  // This also replaces a tax that tracking set to 0: mode 1 on a sales line with goods tax 9 ends
  // at 9.
  if (!dec(line.tax).gt(0) && present(goodsTax) && (purchase || salesOrRetail)) line.tax = goodsTax
  if (sales && !discountFixed && present(brandDiscount)) line.discount = brandDiscount
  // A second round for lines still without a price: a price of 0 counts as missing unless a source
  // has settled it.
  if (isBlank(line.price) || (dec(line.price).isZero() && !priceFixed)) {
    if (purchase && !discountFixed && partnerDiscount(terms.purchaseDiscount, terms.purchaseDiscountType)) discountFixed = true
    if (sales && !discountFixed && partnerDiscount(terms.salesDiscount, terms.salesDiscountType)) discountFixed = true
    if (purchase && !priceFixed) presetPrice(entryOf(prices, 'priceType', header.priceType), settings.pubchaseYssjWeiHsdj, true)
    if (sales && !priceFixed) presetPrice(entryOf(prices, 'priceType', header.priceType), settings.saleYssjWeiHsdj, true)
  }
  if (!discountFixed && emptyOrZero(line.discount)) line.discount = dec(defaults.discount).toNumber()
  if (!taxFixed && emptyOrZero(line.tax)) line.tax = defaults.tax
  if ((purchase || sales) && !priceFixed && emptyOrZero(line.price)) {
    // A chosen unit can only offer its own tracked price; the goods' default prices are not used
    // for it, and without a tracked price the result is 0.
    const own = unit ? (isRecord(unit.priceTrackingInfo) ? unit.priceTrackingInfo.price : 0) : purchase ? info.purchasePrice : info.salePrice
    line.price = isBlank(own) ? 0 : own
  }
  // Only a blank `qty` falls back to `num`; a `qty` of 0 is kept and leads to empty amounts.
  const q = isBlank(line.qty) ? dec(line.num) : dec(line.qty)
  const taxFactor = dec(line.tax).div(100).plus(1)
  const amount = (x: ReturnType<typeof dec>) => {
    const r = round(x, input.moneyDecimal)
    return r === 0 ? '' : r
  }
  // The product stays unrounded until each amount is written, so rounding errors do not add up.
  // These amounts are worked out last because several steps above change the rate, tax or price
  // without calling `recompute`.
  const discounted = q.mul(dec(line.price)).mul(dec(line.discount)).div(100)
  line.money = amount(q.mul(dec(line.price)))
  line.discountMoney = amount(discounted)
  line.taxMoney = amount(discounted.mul(taxFactor))
  return line
}
