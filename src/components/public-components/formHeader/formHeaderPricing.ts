// Pricing of the goods lines from the header: the stock and cost refresh of a defaulted warehouse, the price
// tracking of a new bill, and the re-pricing a sales or purchase partner change asks for.
import { parseDecimal } from '@/common/exact'
import { byWarehouseQueryProduct } from '@/common/globalApi'
import { listCustomerPriceInfo } from '@/common/loginApi'
import { lookupLinePrice, type LookupSettings } from '@/minixs/priceLookup'
import { recomputeLine, type LineFieldCode, type Precisions } from '@/minixs/recompute'
import type { GoodsLine } from '@/store/lines'
import { applyTrackingMode, detailIdOf, entriesById, lineAmounts, lineNow, takeStock, trackedFieldsOf } from './formHeaderLines'
import { has, keepsLines, n, ok, reply, storeBack, type HeaderVm, type Rec } from './formHeaderVm'

type Side = 'up' | 'down'

const unpriced = (v: unknown) => !parseDecimal(v) || parseDecimal(v)!.isZero()

// ---------- rules ----------

/**
 * Which lines a refresh of the in- or out-warehouse reads, and whether every line is re-priced at the new
 * cost (else only the unpriced ones); null when the bill type refreshes nothing for that warehouse.
 */
export function refreshPlan(which: 'in' | 'out', billType: string): { side: Side; everyLine: boolean } | null {
  const transfer = billType === '311' || billType === '306'
  if (which === 'in' && transfer) return null
  const side: Side = which === 'in' || transfer || billType === '304' ? 'up' : 'down'
  const everyLine = transfer || (which === 'out' && (billType === '304' || billType === '305')) || (which === 'in' && billType === '305')
  return { side, everyLine }
}

/** Positions of the lines without a price. */
export function unpricedIndexes(lines: Rec[]): number[] {
  return lines.map((l, i) => (unpriced(l.price) ? i : -1)).filter((i) => i >= 0)
}

/** A line quoted from a source bill: it keeps the source's figures whole, never re-priced for the partner. */
export const quotedLine = (l: Rec) => !unpriced(l.relationBillId) || !unpriced(l.relationDetailId)

/** The price tracking switches of the bill type: purchase bills follow the purchase ones. */
export function trackingSwitches(config: Rec, billType: unknown): { on: boolean; mode: unknown; sales: boolean } {
  const t = n(billType)
  const purchase = t >= 101 && t <= 105
  const main = purchase ? config.pubchasePriceTracking : config.savePriceTracking
  const details = purchase ? config.pubchasePriceTrackingDetails : config.savePriceTrackingDetails
  return { on: n(main?.status) === 1 && n(details?.status) === 1, mode: details?.parameter, sales: !purchase }
}

/** The detail ids a tracking read asks for: an exchange asks for its outgoing lines first. */
export const trackedIds = (exchange: boolean, up: Rec[], down: Rec[]) => (exchange ? [...down, ...up].map(detailIdOf) : up.map(detailIdOf))

/** The figure each tracking mode sets last: the line's other figures follow from it. */
const MODE_FIELD: Record<string, LineFieldCode> = { '1': 2, '2': 4, '3': 2, '4': 5, '5': 8, '6': 8 }

/**
 * A sales line refreshed by a tracking mode from its entry: the tracked figures, then every other figure of the
 * line from them, so that what the card shows and what the save sends agree with its price. A line without
 * tracked prices of its own unit keeps all of its figures.
 */
export function refreshSalesLine(line: Rec, entry: Rec | undefined, mode: unknown, side: Side, p: Precisions): void {
  const code = MODE_FIELD[String(mode)]
  if (!code || !entry?.priceTrackingInfo) return
  applyTrackingMode(line, entry, mode, { side, sales: true })
  recomputeLine(code, line as GoodsLine, p)
}

/** Discount and tax of a purchase line from the partner's terms `T`, else the business defaults `D`. */
export function partnerDiscount(L: Rec, T: Rec, D: Rec): void {
  if (has(T.purchaseDiscount) && n(T.discountTag) === 1) L.discount = n(T.purchaseDiscount)
  else if (n(T.discountTag) === 2 && has(T.purchaseDiscountType) && Array.isArray(L.detailInfo?.skuDiscountInfo) && L.detailInfo.skuDiscountInfo.length) {
    const hit = L.detailInfo.skuDiscountInfo.find((e: Rec) => String(e.discountType) === String(T.purchaseDiscountType))
    if (hit) L.discount = n(hit.price)
  } else if (has(D.discount)) L.discount = n(D.discount)
  L.tax = n(T.tax) > 0 ? n(T.tax) : has(D.tax) ? n(D.tax) : L.tax
}

/** Mode 1 price of a purchase line: the tracked price, else the default price type's, else the loaded line's, else its own. */
export function trackedPurchasePrice(L: Rec, entry: Rec | undefined, defaultType: unknown, oldPrice: unknown): number {
  const tracked = parseDecimal(entry?.priceTrackingInfo?.price)
  const sku = (L.detailInfo?.skuPriceInfo ?? []).find((e: Rec) => String(e.priceType) === String(defaultType))?.price
  const pick = [tracked && !tracked.isZero() ? tracked.toNumber() : '', sku, oldPrice, L.price].find(has)
  return pick !== undefined ? n(pick) : 0
}

/** Discount and tax a purchase partner change sets on every goods line before the tracked prices. */
export function partnerTermsOnLines(lines: Rec[], terms: Rec): void {
  const pd = parseDecimal(terms.purchaseDiscount)
  for (const l of lines) {
    l.discount = pd && !pd.isZero() ? pd.toNumber() : 100
    l.tax = parseDecimal(terms.tax)?.toNumber() ?? 0
  }
}

// ---------- the header's members ----------

/**
 * The line price lookup for one line, with the business's default rates; the priced figures land in that line
 * as the store holds it when the rates arrive, so a list stored back or grown meanwhile loses nothing.
 */
export function reprice(vm: HeaderVm, side: Side, line: Rec, index: number): void {
  const s = vm.$store.state
  const p = vm.precisions()
  const listOf = () => (side === 'up' ? s.goodList : s.downGoodList) as Rec[]
  void Promise.resolve(vm.$store.dispatch('getDefaultDiscount'))
    .then((defaults: Rec) => {
      if (vm.gone) return
      // Priced from the line as the store holds it now; a line removed meanwhile is not priced.
      const live = lineNow(listOf(), line, index)
      if (!live) return
      const priced = lookupLinePrice({
        line: { ...live, detailInfo: live.detailInfo ? { ...live.detailInfo } : live.detailInfo } as GoodsLine,
        billType: vm.billType,
        unit: '',
        defaults: defaults ?? {},
        settings: (s.configseeting ?? {}) as LookupSettings,
        header: vm.form,
        partnerDetail: s.customerDetail as Rec | '',
        priceDecimal: s.priceDecimal,
        moneyDecimal: s.moneyDecimal,
        recompute: (code, l, value) => void recomputeLine(code, l, p, value),
      })
      Object.assign(live, priced)
    })
    .catch(() => undefined)
}

/** Stock and cost of the lines from the defaulted warehouse, then prices for the lines that need them. */
export async function warehouseRefresh(vm: HeaderVm, which: 'in' | 'out'): Promise<void> {
  if (keepsLines(vm.typeUpd)) return
  const plan = refreshPlan(which, vm.bt)
  if (!plan) return
  const s = vm.$store.state
  const { side } = plan
  const lines = (side === 'up' ? s.goodList : s.downGoodList) as Rec[]
  // Without lines there is nothing to refresh.
  if (!lines.length) return
  const warehouseId = which === 'in' ? vm.form.warehouseInto : vm.form.warehouseOut
  const current = vm.stockRequests[side].next()
  const r = await reply(() => byWarehouseQueryProduct({ warehouseId, commodityDetailIds: lines.map(detailIdOf) }))
  if (vm.gone || !current()) return
  const repriced: number[] = []
  if (ok(r)) {
    takeStock(lines, r.data?.info, ['commodityStock', 'converQty', 'averagePrice'], undefined)
    lines.forEach((line, i) => {
      if (plan.everyLine || unpriced(line.price)) repriced.push(i)
    })
  } else vm.Function.toast(r.msg)
  // Stored back first, so that the prices, which answer later, land in the stored lines.
  storeBack(vm, lines, side)
  for (const i of repriced) vm.reprice(side, lines[i], i)
}

/** The tracked prices of a new bill's lines for its partner, a second after they were read. */
export async function priceTrackingStep(vm: HeaderVm): Promise<void> {
  if (keepsLines(vm.typeUpd)) return
  const s = vm.$store.state
  const exchange = vm.bt === '104' || vm.bt === '204'
  const up = s.goodList as Rec[]
  const down = s.downGoodList as Rec[]
  const ids = trackedIds(exchange, up, down)
  const r = await reply(() =>
    listCustomerPriceInfo({ billType: vm.billType, customerId: vm.form.customerId ?? '', settlementCostomerId: vm.form.settlementCostomerId ?? '', commodityDetailIds: ids }),
  )
  if (!ok(r) || vm.gone) return
  vm.productList = s.goodList
  const sw = trackingSwitches((s.configseeting ?? {}) as Rec, vm.billType)
  if (!sw.on) return
  const byId = entriesById(ids, r.data?.info)
  const entry = (l: Rec) => byId.get(String(detailIdOf(l)))
  // A list stored back meanwhile (a warehouse refresh) holds copies: the tracked values go onto them again.
  const track = (lines: Rec[], side: Side) =>
    lines.map((l) => {
      if (quotedLine(l)) return { line: l, fields: {}, needsPrice: false }
      const needsPrice = applyTrackingMode(l, entry(l), sw.mode, { side, sales: sw.sales })
      return { line: l, fields: trackedFieldsOf(l), needsPrice }
    })
  const downTracked = exchange ? track(down, 'down') : []
  const upTracked = track(up, 'up')
  const reapply = (lines: Rec[], tracked: Array<{ line: Rec; fields: Rec; needsPrice: boolean }>) =>
    tracked.forEach((t, i) => {
      const now = lineNow(lines, t.line, i)
      if (now) Object.assign(now, t.fields)
    })
  vm.later(1000, () => {
    reapply(vm.$store.state.downGoodList as Rec[], downTracked)
    reapply(vm.$store.state.goodList as Rec[], upTracked)
    const lines = vm.$store.state.goodList as Rec[]
    const toPrice = unpricedIndexes(lines).filter((i) => !quotedLine(lines[i]))
    const downLines = vm.$store.state.downGoodList as Rec[]
    if (exchange) storeBack(vm, downLines, 'down')
    storeBack(vm, lines, 'up')
    // Priced after the store-back, so that the answers land in the stored lines.
    for (const i of toPrice) vm.reprice('up', lines[i], i)
    downTracked.forEach((t, i) => {
      const now = t.needsPrice ? lineNow(downLines, t.line, i) : undefined
      if (now) vm.reprice('down', now, downLines.indexOf(now))
    })
    vm.$emit('updateLudanJIne')
  })
}

/** After a sales partner change: the tracked prices of that partner, when the operator asks for them. */
export async function salesRefresh(vm: HeaderVm, row: Rec): Promise<boolean> {
  const s = vm.$store.state
  const c = (s.configseeting ?? {}) as Rec
  if (String(c.saleRefreshPrice) !== '1') return true
  if (!(s.goodList as Rec[]).length && !(s.downGoodList as Rec[]).length) return true
  const answer = await vm.Function.modal('提示', '是否刷新表体价格信息')
  if (answer !== 'confirm') return true
  vm.clearAllowance()
  s.clearMoney = 0
  const up = s.goodList as Rec[]
  const down = s.downGoodList as Rec[]
  const exchange = vm.bt === '204'
  const ids = trackedIds(exchange, up, down)
  const id = row.customerId ?? ''
  const r = await reply(() => listCustomerPriceInfo({ billType: vm.billType, customerId: id, settlementCostomerId: id, commodityDetailIds: ids }))
  if (!ok(r)) return true
  vm.productList = s.goodList
  if (n(c.savePriceTracking?.status) !== 1) return true
  if (n(c.savePriceTrackingDetails?.status) === 1) {
    const byId = entriesById(ids, r.data?.info)
    const mode = c.savePriceTrackingDetails?.parameter
    const p = vm.precisions()
    if (exchange) for (const l of down) refreshSalesLine(l, byId.get(String(detailIdOf(l))), mode, 'down', p)
    for (const l of up) refreshSalesLine(l, byId.get(String(detailIdOf(l))), mode, 'up', p)
  }
  if (exchange) {
    storeBack(vm, down, 'down')
    storeBack(vm, up, 'up')
  }
  vm.$emit('updateLudanJIne')
  return true
}

/** After a purchase partner change: its terms and tracked prices on the lines, when the operator asks for them. */
export async function purchaseRefresh(vm: HeaderVm, result: Rec, row: Rec): Promise<boolean> {
  const s = vm.$store.state
  const c = (s.configseeting ?? {}) as Rec
  if (String(c.pubchaseRefresh) !== '1') return true
  const up = s.goodList as Rec[]
  const down = s.downGoodList as Rec[]
  if (!up.length && !down.length) return true
  let answer: string
  if (has(result.takeSettlement) && n(result.takeSettlement) !== 0) answer = 'confirm'
  else if (vm.bt === '101' && up.length && up.every((l) => l.gift)) answer = 'none'
  else answer = await vm.Function.modal('提示', '是否刷新表体价格信息')
  vm.clearAllowance()
  if (answer !== 'confirm') return true
  const exchange = vm.bt === '104'
  const ids = trackedIds(exchange, up, down)
  const r = await reply(() =>
    listCustomerPriceInfo({ billType: vm.billType, customerId: vm.form.customerId ?? '', settlementCostomerId: vm.form.settlementCostomerId ?? '', commodityDetailIds: ids }),
  )
  if (!ok(r)) return true
  s.discountMoney = 0
  partnerTermsOnLines(up, row.customerInfoIntercourse ?? {})
  vm.productList = up
  vm.$emit('totalMoney')
  const byId = entriesById(ids, r.data?.info)
  const entry = (l: Rec) => byId.get(String(detailIdOf(l)))
  const d = vm.decimals()
  const partner = ((s.customerDetail || {}) as Rec).customerInfoIntercourse as Rec | undefined
  if (n(c.pubchasePriceTracking?.status) === 1) {
    const details = c.pubchasePriceTrackingDetails ?? {}
    const downToPrice: number[] = []
    if (n(details.status) === 1) {
      if (exchange) down.forEach((l, i) => applyTrackingMode(l, entry(l), details.parameter, { side: 'down', sales: false }) && downToPrice.push(i))
      up.forEach((l, i) => vm.purchaseTrackedLine(l, i, entry(l), row, details.parameter, partner))
      vm.later(1000, () => {
        for (const l of vm.$store.state.goodList as Rec[]) {
          l.qty = l.num
          lineAmounts(l, d, d.priceDecimal)
        }
      })
    }
    vm.later(0, () => {
      const downLines = vm.$store.state.downGoodList as Rec[]
      if (exchange) storeBack(vm, downLines, 'down')
      storeBack(vm, vm.$store.state.goodList as Rec[], 'up')
      // Priced after the store-back, so that the answers land in the stored lines.
      for (const i of downToPrice) vm.reprice('down', down[i], i)
      vm.$emit('updateLudanJIne')
    })
  } else {
    up.forEach((l, i) => void vm.purchaseUntrackedLine(l, i, entry(l), partner))
  }
  return true
}

export async function partnerDiscountAndTax(vm: HeaderVm, index: number, line: Rec, T: Rec): Promise<boolean> {
  let D: Rec
  try {
    D = await vm.$store.dispatch('getDefaultDiscount')
  } catch {
    return false
  }
  partnerDiscount(vm.liveLine(index, line), T, D ?? {})
  return true
}

export function purchaseTrackedLine(vm: HeaderVm, L: Rec, index: number, entry: Rec | undefined, row: Rec, mode: unknown, partner: Rec | undefined): void {
  const defaultType = vm.getTableConfigPrice
  if ((entry?.priceTrackingInfo && n(row.priceTracking) === 1) || has(defaultType)) {
    if (String(mode) === '1') {
      L.price = trackedPurchasePrice(L, entry, defaultType, (vm.$store.state.oldGoodList as Rec[])[index]?.price)
    } else {
      applyTrackingMode(L, entry, mode, { side: 'up', sales: false })
      if (String(mode) === '6') {
        L.priceAlias = ''
        L.priceAliasTag = true
      }
    }
    return
  }
  // No tracked price and no default price type: the line keeps its own price.
  if (partner) void vm.partnerDiscountAndTax(index, L, partner)
}

export async function purchaseUntrackedLine(vm: HeaderVm, L: Rec, index: number, entry: Rec | undefined, partner: Rec | undefined): Promise<void> {
  if (partner && !(await vm.partnerDiscountAndTax(index, L, partner))) return
  const live = vm.liveLine(index, L)
  const price = partner ? (entry?.detailInfo?.skuPriceInfo ?? []).find((e: Rec) => String(e.priceType) === String(partner.purchasePriceType))?.price : undefined
  // A re-price that finds no new price keeps the line's own.
  if (has(price)) live.price = n(price)
  const d = vm.decimals()
  lineAmounts(live, d, d.priceDecimal)
}
