// What the one-line editor's choosers do once a choice comes back: units, free items and price types,
// stock batches, warehouses, dates and the batch entry. Each takes the editor component (its members
// by name), so the component keeps one thin member per chooser.
import { nextTick } from 'vue'
import store from '@/store'
import { byWarehouseQueryProduct, getCommodityInfoDetailMapByDetailId, getFreeList, getPriceLists } from '@/common/globalApi'
import { xmdTime } from '@/common/formatters'
import { createSign, generateUUID } from '@/common/utils'
import { batchEntryDates, checkLineDate, derivedExpiry, transferClash } from '@/components/public-components/goodsList/clearOrderListLogic'
import { isBatchGoods, isSerialGoods } from '@/components/public-components/goodsList/addGoodsLogic'
import { cloneValue, keepVariantUnit, looseEqual, type GoodsLine } from '@/store/lines'
import { dec, isNonZero, round } from '@/common/exact'
import { blurLine, priceLine } from './lineEngine'
import { recomputeAmounts } from './productClearOrderLogic'
import {
  BATCH_PRICED_TYPES,
  amountsFromPrice,
  batchFromStock,
  freeItemRows,
  isOutboundSide,
  lineDatesLocked,
  lineStockFilter,
  optionsText,
  priceOfType,
  priceTypeFamily,
  priceTypeFields,
  priceTypeRows,
  serialRestart,
  stockFilterOf,
  stockQuery,
  unitChoiceQty,
  unitChoiceRows,
  unitChoiceWarehouse,
  variantBatchCleared,
  variantStock,
} from './lineChoices'
import { type Rec, blank } from '@/common/records'

/** The editor component, reached by its members' names. */
export interface LineEditorVm {
  /**
   * The functions change these lines in place and then emit updateItems with the same array.
   * vm.productIndex points into this array, while vm.indexs points into the store's list.
   */
  items: GoodsLine[]
  [member: string]: any
}

const GOODS_TAB = 'pages/tabbar/goods'
const PICKER = 'components/public-components/add-goods'
/**
 * A missing reply counts as a failure. The code is compared as a number, so the text '2000' passes
 * as well.
 */
const okReply = (res: any) => !!res && Number(res.code) === 2000
/**
 * Read from the store at each call and not kept, so after an await the caller sees the header as
 * it is then. A missing header becomes {}, which lets callers read fields from it without a check.
 */
const header = (): Rec => {
  const h = (store.state as Rec).storageHeaderData
  return h && typeof h === 'object' ? h : {}
}
/** The store's list of the side the editor edits. */
export const sideList = (vm: LineEditorVm) => (store.state as Rec)[vm.dataType === 'up' ? 'goodList' : 'downGoodList'] as GoodsLine[]

/**
 * The goods tab must match exactly, but the picker is matched anywhere in the route. On a bill
 * page the callers also write to the line in the store's list, not just to the one in vm.items.
 */
export function isBillPage(vm: LineEditorVm): boolean {
  const route = vm.getCurrentPage()
  return route !== GOODS_TAB && !route.includes(PICKER)
}

/**
 * Null means the request failed or was refused; {} means it succeeded but found no row. Callers
 * test the result for truth, so null leaves the old stock figures alone while {} still overwrites
 * them.
 */
export async function queryStock(vm: LineEditorVm, line: GoodsLine, warehouseId: unknown): Promise<Rec | null> {
  let res: any
  try {
    res = await byWarehouseQueryProduct(stockQuery(line.detailInfo?.detailId, warehouseId, vm))
  } catch {
    return null
  }
  return okReply(res) ? (res.data?.info?.[0] ?? {}) : null
}

/**
 * Reads detailInfo.detailId at the moment of the call, which is why both unit choosers run
 * keepVariantUnit first. As in queryStock, null is a failed read, while an empty array is a real
 * answer that replaces the line's old prices.
 */
export async function variantPrices(vm: LineEditorVm, line: GoodsLine): Promise<Rec[] | null> {
  let res: any
  try {
    res = await getCommodityInfoDetailMapByDetailId({ detailId: line.detailInfo?.detailId, priceTag: 1 })
  } catch {
    return null
  }
  return okReply(res) ? (res.data?.info?.skuPriceInfo ?? []) : null
}

/**
 * Code 3 lists price types, 1 units, and 2 units with free items. The title set here is more than
 * a caption: priceChoose compares it to decide which chooser gets the answer, so a changed wording
 * must be changed there too.
 */
export async function freeClick(vm: LineEditorVm, index: number, code: 1 | 2 | 3, line: GoodsLine) {
  vm.productIndex = index
  vm.priceList = []
  // Each opening takes its own ticket. A reply whose ticket is no longer current is dropped before
  // it touches the list or the line.
  const current = vm.sheetRequests.next()
  if (code === 3) {
    vm.priceTitle = '选择价格方式'
    let res: any
    try {
      res = await getPriceLists({ status: 1, type: priceTypeFamily(vm.billType) })
    } catch {
      return
    }
    if (!current()) return
    if (okReply(res)) {
      // The list is wrapped as a single column, which is why priceChoose looks the choice up in
      // priceList[0].
      vm.priceList = [priceTypeRows(res.data?.info)]
      // priceTypeChoose works on this line rather than on productIndex, so it has to be set before
      // the sheet is shown.
      vm.currentItem = line
    } else if (res) vm.Function.toast(res.msg)
    vm.priceShow = true
    return
  }
  vm.priceTitle = code === 1 ? '选择计量单位' : '选择计量单位/自由项'
  const h = header()
  let res: any
  try {
    res = await getFreeList({
      commodityId: line.commodityId ?? line.detailInfo?.commodityId,
      settlementCostomerId: h.settlementCostomerId ?? '',
      customerId: h.customerId ?? '',
      billType: vm.billType,
      warehouseId: vm.warehouseId,
    })
  } catch {
    return
  }
  if (!current()) return
  // Kept on the line because unitChoose looks the chosen unit up here; a unit missing from this
  // list is ignored there.
  if (res) line.unitList = res.data?.info
  if (okReply(res)) {
    const rows = code === 1 ? unitChoiceRows(res.data?.info, vm.priceDecimal) : freeItemRows(res.data?.info, vm.priceDecimal)
    vm.priceList = [rows]
    vm.oldPriceList = cloneValue([rows])
  } else vm.Function.toast('获取单位失败')
  vm.priceShow = true
}

/**
 * For price types the choice is a position in the column. For the other two sheets it is the
 * chosen row itself, or '' when nothing was chosen.
 */
export async function priceChoose(vm: LineEditorVm, choice: unknown) {
  if (vm.priceTitle === '选择价格方式') vm.priceTypeChoose(vm.priceList[0]?.[Number(choice)])
  else if (vm.priceTitle === '选择计量单位') await vm.unitChoose(choice as Rec | '')
  else await vm.freeItemChoose(choice as Rec | '')
}

/**
 * The order matters: the line first becomes the chosen variant, then that variant's prices and
 * stock are read, then quantity and price are set. Both reads use the variant id on the line, so
 * calling them earlier would fetch the old variant's data.
 */
export async function unitChoose(vm: LineEditorVm, R: Rec | '') {
  const L = vm.items[vm.productIndex]
  if (!L) return
  const s = store.state as Rec
  // Copied before keepVariantUnit gives the line its new variant, so the store keeps the id the
  // line had before the choice.
  s.tempDetailId = cloneValue(L.detailInfo?.detailId)
  s.tempDetailIdIndex = vm.indexs
  const units: Rec[] = Array.isArray(L.unitList) ? L.unitList : []
  const hit = R ? units.find((u) => looseEqual(u.unitId, R.unitId)) : undefined
  if (!R || !hit) {
    vm.priceShow = false
    return
  }
  // Compared before unitObj takes the new id. Worked out any later, a line with its unit only in
  // unitObj would look unchanged and keep its old quantity and serial state.
  const changed = !looseEqual(L.unitId ?? L.unitObj?.unitId, R.unitId)
  keepVariantUnit(L, { detailId: hit.detailId, unitId: R.unitId, unitInfo: { unitId: R.unitId, name: R.name } })
  L.unit = R.name
  L.unitObj = { ...(L.unitObj ?? {}), name: R.name, unitId: R.unitId }
  L.priceName = R.name
  if (isSerialGoods(L) && changed && isNonZero(L.qty)) {
    Object.assign(L, serialRestart())
    store.commit('draftSeriesFn', {})
  }
  // the new variant's price list, whether or not the header names a price type
  // the chosen unit's own list stands in when its price list cannot be read
  const prices = (await vm.variantPrices(L)) ?? (Array.isArray(R.skuPriceInfo) ? R.skuPriceInfo : null)
  // An empty list from a successful read also lands here and replaces the old prices. Only when
  // both sources are missing does the line keep what it had.
  if (prices) {
    vm.skuPriceInfo = prices
    L.detailInfo.skuPriceInfo = prices
    L.priceName = R.name
  }
  // From now on priceTypeChoose takes prices from vm.skuPriceInfo instead of the line's own list.
  vm.unitUpdateBoolen = true
  Object.assign(vm, lineStockFilter(L))
  L.barcode = ''
  L.detailInfo.barcode = R.barcode ?? ''
  const row = await vm.queryStock(L, unitChoiceWarehouse(vm.billType, vm.dataType, vm.items[0], header()))
  if (row) Object.assign(L.detailInfo, variantStock(row))
  // The old unit's amounts are cleared before the new price is looked up, so none of them can
  // survive into the new unit, whichever branch below sets the price.
  Object.assign(L, { price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxMoney: 0, priceAlias: '' })
  // Choosing the same unit again keeps the quantity the operator entered. qty and num are set
  // together so that they stay equal.
  if (changed) {
    const qty = unitChoiceQty(vm.billType, R, L.qty)
    L.qty = qty
    L.num = qty
  }
  L.unitId = R.unitId
  L.priceTrackingInfo = R.priceTrackingInfo
  const priceType = header().priceType
  if (!blank(priceType)) {
    const typed = priceOfType(L.detailInfo.skuPriceInfo, priceType, vm.priceDecimal)
    // With a price type in the header but no record for it, the price becomes 0 and the alias
    // empty, and the amounts are worked out from that 0.
    L.price = typed ? typed.price : 0
    L.priceAlias = typed ? typed.alias : ''
    Object.assign(L, amountsFromPrice(L, vm.decimals))
  } else {
    // The position is remembered because productIndex may have moved on by the time the price
    // arrives. Pricing is not awaited here, so updateItems goes out and the sheet closes first.
    const at = vm.productIndex
    void priceLine(vm, L, vm.billType, R, 'qindan').then((priced) => {
      if (priced !== L) Object.assign(L, priced)
      // The line is put back only if it still stands in its place. If it was removed or replaced
      // meanwhile, the splice would overwrite another line.
      if (vm.items[at] === L) vm.items.splice(at, 1, L)
    })
  }
  vm.$emit('updateItems', vm.items)
  vm.priceShow = false
}

/**
 * Unlike unitChoose, this gives the line a new row id and key when the variant changes, and it
 * waits for the engine's price before emitting. Choosing the current unit again just closes the
 * sheet.
 */
export async function freeItemChoose(vm: LineEditorVm, R: Rec | '') {
  const L = vm.items[vm.productIndex]
  if (!L || !R || looseEqual(R.unitId, L.unitId ?? L.unitObj?.unitId)) {
    vm.priceShow = false
    return
  }
  L.detailInfo = L.detailInfo ?? {}
  const changed = !looseEqual(L.unitId, R.unitId)
  if (changed) {
    L.custom_row = generateUUID()
    L.custom_key = createSign()
  }
  // Worked out while the line still carries its old unit name and applied after the new name is
  // set, so keep this call above those assignments.
  const cleared = variantBatchCleared(L, R.name)
  L.priceName = R.name
  L.unit = R.name
  L.detailInfo.commodityDetailId = R.detailId ?? ''
  L.specsOption = optionsText(R.specsOptionInfo)
  L.detailInfo.specsOptionInfo = R.specsOptionInfo ?? ''
  // Provisional: the price type or the engine further down sets the final price.
  L.price = R.averagePrice
  Object.assign(L, cleared)
  L.priceTrackingInfo = R.priceTrackingInfo
  if (changed) {
    const price = round(R.averagePrice, vm.priceDecimal)
    if (vm.isBillPage()) {
      // On a bill page the starting quantity goes to the store's line and not to L; elsewhere L
      // takes it directly together with its money.
      const target = sideList(vm)?.[vm.indexs]
      if (target) Object.assign(target, { qty: dec(R.orderQtyMin).toNumber(), num: dec(R.orderQtyMin).toNumber(), price })
    } else {
      // Types 201 to 206 start at the minimum order quantity, others at 0. With a minimum of 5 and
      // a price of 12, type 203 gets quantity 5 and money 60, while type 207 gets 0 and 0.
      const qty = /^20[1-6]$/.test(vm.billType) ? dec(R.orderQtyMin).toNumber() : 0
      Object.assign(L, { qty, num: qty, price, money: round(dec(price).mul(qty), vm.moneyDecimal) })
      vm.$emit('updateItems', vm.items)
    }
  }
  L.detailInfo.averagePrice = round(R.averagePrice, vm.priceDecimal)
  // the line is the chosen variant from here on: its prices, stock and unit are that record's
  keepVariantUnit(L, { detailId: R.name ? R.detailId : '', unitId: R.unitId ?? '', unitInfo: R.unitInfo })
  const prices = await vm.variantPrices(L)
  if (prices) {
    vm.skuPriceInfo = prices
    L.detailInfo.skuPriceInfo = prices
  }
  // a sale is priced by the variant's own price records, as a unit choice prices it, never at its cost
  const priceType = header().priceType
  const typed = blank(priceType) ? null : priceOfType(L.detailInfo.skuPriceInfo, priceType, vm.priceDecimal)
  // L still has its old price while these arguments are evaluated, so amountsFromPrice is given a
  // copy that already carries the new one.
  if (typed) Object.assign(L, { price: typed.price, priceAlias: typed.alias }, amountsFromPrice({ ...L, price: typed.price }, vm.decimals))
  else {
    Object.assign(L, { price: 0, priceAlias: '' })
    const priced = await priceLine(vm, L, vm.billType, R, 'qindan')
    // When the engine returns a separate line, only its price is taken over. If it returns L
    // itself, its changes are already in place.
    if (priced !== L) L.price = priced.price
  }
  vm.unitUpdateBoolen = true
  Object.assign(vm, lineStockFilter(L))
  // stock of the new variant where the unit choice reads it (a delivery line's out-warehouse)
  const row = await vm.queryStock(L, unitChoiceWarehouse(vm.billType, vm.dataType, vm.items[0], header()))
  if (row) Object.assign(L.detailInfo, variantStock(row))
  if (isSerialGoods(L) && changed) {
    // the serial numbers start again under the new key: none are counted from stock
    Object.assign(L, { relationBillId: 0, relationDetailId: 0, isSerial: false, oldQty: 0 })
    store.commit('draftSeriesFn', {})
    // Type 101 keeps its quantity; for the others it returns to 0 along with the money.
    if (vm.billType !== '101') Object.assign(L, { qty: 0, num: 0, money: 0 })
  }
  L.unitId = R.unitId ?? ''
  vm.$emit('updateItems', vm.items)
  vm.priceShow = false
}

export function priceTypeChoose(vm: LineEditorVm, T: Rec | undefined) {
  const L = vm.currentItem
  if (!L || !T) {
    vm.priceShow = false
    return
  }
  // Once a unit or free item was chosen in this editor, the prices read for that choice count;
  // before that, the ones the line came with.
  const list = vm.unitUpdateBoolen ? vm.skuPriceInfo : L.detailInfo?.skuPriceInfo
  Object.assign(L, priceTypeFields(L, T, list, vm.decimals))
  vm.$emit('updateItems', vm.items)
  vm.priceShow = false
}

/** The stock batch chosen for the line (or one of its rows). */
export function listSure(vm: LineEditorVm, result: { type: unknown; list: Rec[] }) {
  const L = vm.items[vm.productIndex]
  if (L && Number(result?.type) === 3) {
    const B: Rec = result.list?.[0] ?? {}
    L.detailInfo = L.detailInfo ?? {}
    if (vm.billType === '202') {
      L.detailInfo.usableStock = B.virvualStock ?? ''
      L.detailInfo.virvualStock = B.virvualStock ?? ''
    }
    const batch = batchFromStock(B)
    Object.assign(L, batch)
    if (vm.isBillPage()) {
      // The same batch is written to the store's line, so that it and the editor's line agree.
      const target = sideList(vm)?.[vm.indexs]
      if (target) {
        Object.assign(target, batch)
        if (vm.billType === '202' && vm.dataType === 'up' && target.detailInfo) {
          target.detailInfo.usableStock = B.virvualStock ?? ''
          target.detailInfo.virvualStock = B.virvualStock ?? ''
        }
      }
    }
    Object.assign(vm, stockFilterOf(B))
    // When no row was named, outBatchIndex is '' and Number('') is 0, so the first row takes the
    // batch. A line without rows skips this.
    const row = Array.isArray(L.batchList) ? L.batchList[Number(vm.outBatchIndex)] : undefined
    if (row) {
      Object.assign(row, { batchName: batch.batchName, produceDate: batch.produceDate, expireDate: batch.expireDate })
      if ('batchNameStr' in row) row.batchNameStr = B.newbatchNo ?? ''
    }
    if (BATCH_PRICED_TYPES.includes(vm.billType)) L.price = B.price ?? ''
    L.detailInfo.commodityStock = B.qty ?? ''
    // On a bill the engine recomputes from the price, field 2; quantity changes pass field 1.
    // Elsewhere the amounts are recomputed here.
    if (vm.mode === 'bill') void blurLine(vm, 2, L, L.price)
    else recomputeAmounts(L, vm.decimals)
  }
  vm.$emit('updateItems', vm.items)
  vm.chooseShow = false
}

/**
 * Code 19 opens a custom field, 2 a warehouse and 3 a batch. For code 2, arg is an object with the
 * line's index and side; for the others it is the index itself. The position is stored here
 * because the answer arrives later in another function, which reads it from vm.
 */
export function formClick(vm: LineEditorVm, code: number, arg: any, customIdx?: number, customType?: number | string, batchRow?: number) {
  vm.outBatchIndex = batchRow === undefined ? '' : batchRow
  vm.currentClick = code
  if (code === 19) {
    vm.productIndex = Number(arg)
    vm.customIndex = customIdx ?? ''
    vm.customType = Number(customType)
    vm.chooseShow = true
    return
  }
  vm.productIndex = code === 2 ? Number(arg?.index ?? 0) : Number(arg ?? 0)
  const L = vm.items[vm.productIndex]
  if (!L) return
  if (code === 2) {
    // Any value but 'into', a missing one included, counts as the out side.
    vm.outOrInto = arg?.warehouse === 'into' ? 'into' : 'out'
    vm.staffOrLabel = 5
    vm.chooseShow = true
    return
  }
  if (code !== 3) return
  // Inbound goods get the popup for entering a batch; the others choose from the stock list below.
  if (vm.inbound) {
    vm.prepareBatchEntry(L)
    vm.pihaoShow = true
    return
  }
  vm.batchId = L.detailInfo?.detailId ?? ''
  const t = vm.billType
  const h = header()
  if (t === '303') vm.warehouseInto = h.stockWarehouseids ?? ''
  else if (isOutboundSide(t, vm.dataType)) vm.warehouseInto = (blank(L.warehouseOut) ? (h.warehouseOut ?? '') : L.warehouseOut) as string | number
  vm.chooseShow = true
}

/** The batch entry popup starts from the line's batch and dates, with today where the business asks for it. */
export function prepareBatchEntry(vm: LineEditorVm, L: GoodsLine) {
  const s = store.state as Rec
  const today = xmdTime(Date.now())
  const batch = isBatchGoods(L)
  Object.assign(vm, batchEntryDates(L, s, today))
  // A line without a batchName property leaves the popup's previous name standing; an empty name
  // does replace it.
  if (L.batchName !== undefined) vm.newbatchName = L.batchName
  if (batch && vm.inbound && String(s.decimalConfig4) === '1') {
    vm.newbatchName = L.batchName || today
    const first = Array.isArray(L.batchList) ? L.batchList[0] : undefined
    // Only the first row is named after today, and only if it has no name yet, so entered names
    // stay.
    if (first && !first.batchName) first.batchName = today
  }
}

/**
 * The line gets its new warehouse before stock is read, and after each await the ticket is
 * checked. An outdated choice therefore returns without writing stock or closing the chooser.
 */
export async function chooseSure(vm: LineEditorVm, result: { type: unknown; list: Rec[] }) {
  if (Number(result?.type) !== 5) return
  const L = vm.items[vm.productIndex]
  if (!L) return
  const W: Rec = result.list?.[0] ?? {}
  const id = W.warehouseId ?? ''
  const name = W.name ?? ''
  const t = vm.billType
  const transfer = t === '306' || t === '311'
  // a warehouse chosen again before the stock came back: only the last choice's stock counts
  const current = vm.stockRequests.next()
  L.warehouseAllotNotShow = false
  // This and the next check compare with the warehouse the line had, so they must run before
  // warehouseInto is overwritten. On the down side of type 104 the relation is dropped even if the
  // warehouse stays the same.
  if (!looseEqual(id, L.warehouseInto) || (t === '104' && vm.dataType === 'down')) Object.assign(L, { relationBillId: 0, relationDetailId: 0, isSerial: false })
  if (isOutboundSide(t, vm.dataType) && !looseEqual(id, L.warehouseInto)) Object.assign(L, { batchName: '', newbatchName: '', produceDate: '', expireDate: '' })
  if (vm.outOrInto === 'out') {
    // Kept for the reset test below, since warehouseOut is overwritten on the next line.
    const previous = L.warehouseOut
    L.warehouseOut = id
    L.warehouseOutName = name
    // The clash check reads the line, so the new side has to be on it already. Returning here
    // leaves the chooser open.
    if (transfer && vm.refusedTransferSide(L, 'out')) return
    const row = await vm.queryStock(L, id)
    if (!current()) return
    if (row) {
      L.detailInfo.commodityStock = row.commodityStock ?? 0
      L.detailInfo.usableStock = row.virvualStock ?? 0
      L.detailInfo.converQty = row.converQty ?? 0
      // True only for serial goods of types 103 and 206, opened from goodDetailList, when a
      // non-empty warehouse replaces a different one. Choosing warehouse 7 on a line that already
      // has 7 gives false.
      const reset = isSerialGoods(L) && (t === '103' || t === '206') && !blank(id) && !looseEqual(id, previous) && vm.beFrom === 'goodDetailList'
      vm.$emit('updateDetail', vm.items[0]?.detailInfo?.commodityStock, reset)
    }
    if (isSerialGoods(L)) Object.assign(L, { qty: 0, num: 0 })
    // The rows come from the warehouse on the line, so they are read again after it changed. This
    // may also lower the line's quantity.
    if (vm.mode === 'picker' && isBatchGoods(L) && !vm.inbound) await vm.getMultipleBatch(L)
    vm.$emit('updateItems', vm.items)
    vm.chooseShow = false
    return
  }
  L.warehouseInto = id
  L.warehouseIntoName = name
  // A transfer reads stock for its out side only, so the figures on the line are not replaced by
  // those of the receiving warehouse.
  if (transfer) {
    if (vm.refusedTransferSide(L, 'into')) return
    vm.$emit('updateItems', vm.items)
  } else {
    const row = await vm.queryStock(L, id)
    if (!current()) return
    if (row) {
      L.detailInfo.commodityStock = row.commodityStock ?? 0
      L.detailInfo.usableStock = row.virvualStock ?? 0
      L.detailInfo.converQty = row.converQty ?? 0
      vm.$emit('updateDetail', vm.items[0]?.detailInfo?.commodityStock)
    }
  }
  if (t === '305') {
    // An empty or zero unQty is filled from num, and qty follows it, before the money below is
    // multiplied by qty.
    if (!isNonZero(L.unQty)) {
      L.unQty = L.num
      L.qty = L.num
    }
    const row = await vm.queryStock(L, id)
    if (!current()) return
    if (row) {
      L.price = round(row.averagePrice ?? 0, vm.priceDecimal)
      // Uses the unrounded average. With two decimals, an average of 3.3333 and a quantity of 3
      // give money 10.00, while the rounded price 3.33 would give 9.99.
      L.money = round(dec(row.averagePrice).mul(dec(L.qty)), vm.moneyDecimal)
      L.warehouseInto = id
      L.warehouseIntoName = name
      vm.$emit('updateItems', vm.items)
    }
  }
  vm.$emit('updateItems', vm.items)
  vm.chooseShow = false
}

/** A transfer side that clashes with the other is emptied; the chooser stays open for another choice. */
export function refusedTransferSide(vm: LineEditorVm, L: GoodsLine, side: 'out' | 'into'): boolean {
  const message = transferClash(side, L, header())
  if (!message) return false
  vm.Function.toast(message)
  if (side === 'out') Object.assign(L, { warehouseOut: '', warehouseOutName: '' })
  else Object.assign(L, { warehouseInto: '', warehouseIntoName: '' })
  return true
}

/**
 * The three positions are stored first because dateTarget and timeChooseSure read them from vm.
 * Custom dates open even where the line's own dates are locked.
 */
export function selectItemDate(vm: LineEditorVm, kind: 'start' | 'end' | 'customTime', lineIndex: number, customIdx: number | '' = '', batchRow: number | '' = '') {
  vm.productIndex = lineIndex
  vm.customIndex = customIdx
  vm.tempBatchIndex = batchRow
  const L = vm.items[lineIndex]
  if (kind === 'customTime') {
    vm.currentClick = 11
    vm.openDatePicker(L?.customClearList?.[Number(customIdx)]?.value)
    return
  }
  if (lineDatesLocked(vm.billType, vm.dataType)) return
  vm.currentClick = kind === 'start' ? 1 : 2
  const target = vm.dateTarget()
  vm.openDatePicker(kind === 'start' ? target?.produceDate : target?.expireDate)
}

/** The line, or on the picker the batch row the date belongs to. */
export function dateTarget(vm: LineEditorVm): Rec | undefined {
  const L = vm.items[vm.productIndex]
  if (!L) return undefined
  const rows = L.batchList
  // the overflow report's rows are new batches with date cells of their own: a date typed there is the row's,
  // which the picker hands on as a line; the other stock bills' rows are stock batches without date cells
  if (vm.mode === 'picker' && !['311', '306', '304', '303'].includes(vm.billType) && Array.isArray(rows) && rows.length) {
    // An empty tempBatchIndex becomes 0 and so means the first row. An index with no row falls
    // back to the line.
    return rows[Number(vm.tempBatchIndex)] ?? L
  }
  return L
}

export function timeChooseSure(vm: LineEditorVm, day: string) {
  // With a time but no zone the text is read as local midnight; the bare date would be read as UTC
  // and could fall on the neighbouring day.
  vm.dateTime = day ? new Date(`${day}T00:00:00`).getTime() : ''
  void nextTick(() => {
    const L = vm.items[vm.productIndex]
    if (!L) return
    if (vm.currentClick === 11) {
      const field = L.customClearList?.[Number(vm.customIndex)]
      if (field) field.value = day
      return
    }
    const target = vm.dateTarget() as Rec
    const kind = vm.currentClick === 1 ? 1 : 2
    // The check comes before any write, so a refused date leaves both the line and the shown dates
    // as they were.
    const check = checkLineDate(kind, day, target)
    if (!check.ok) {
      vm.Function.toast(check.message)
      return
    }
    if (kind === 1) {
      vm.produceDate = day
      target.produceDate = day
      const s = store.state as Rec
      // Setting the production date also sets the expiry, but only with the store's switch at 1
      // and a guarantee period above 0. Clearing the production date then clears the expiry too.
      if (String(s.updateDateReverseDate) === '1' && dec(L.detailInfo?.commodityInfo?.spuInfo?.qualityGuaranteePeriod).gt(0)) {
        const expiry = day ? derivedExpiry(day, L, 1) : ''
        vm.expireDate = expiry
        target.expireDate = expiry
      }
    } else {
      vm.expireDate = day
      target.expireDate = day
    }
  })
}
