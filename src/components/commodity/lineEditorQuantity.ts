// The one-line editor's quantity and amounts: first pricing, the starting fields, the stepper, batch rows
// read from stock, serial counts and the gift switch. Each takes the editor component (its members by name).
import { nextTick } from 'vue'
import store from '@/store'
import { $emit as emitAppWide, navigateTo } from '@/platform/runtime'
import { byWarehouseQueryProduct, getMultipleBatch as readBatches } from '@/common/globalApi'
import { formatToFixed as commonFix } from '@/common/formatters'
import { createSign, generateUUID } from '@/common/utils'
import { isBatchGoods, quantityFromSerials } from '@/components/public-components/goodsList/addGoodsLogic'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec, isNonZero } from '@/common/exact'
import { blurLine, focusLine, priceLine } from './lineEngine'
import { blankZeroFields, firstPricedLine, needsFirstPricing, recomputeAmounts, serialQuantity, skuPriceOf, startingFields, stockWarehouseOf } from './productClearOrderLogic'
import { batchCapMessage, batchRowsTotal, batchWarehouseMissing, rowsFromStock, stepDown, stepUp } from './lineChoices'
import { serialPlan } from './serialOpeners'
import { sideList, type LineEditorVm } from './lineEditorChoosers'
import { type Rec, formValue, formValueOrNone, text } from '@/common/records'
import type { WireBody } from '@/wire'

const okReply = (res: any) => !!res && Number(res.code) === 2000
const header = (): Rec => {
  const h = (store.state as Rec).storageHeaderData
  return h && typeof h === 'object' ? h : {}
}

/**
 * Fills in missing money first, then prices the line once if it still needs it. A line with price
 * 12.5, quantity 4 and no money gets 50.
 */
export async function autoPrice(vm: LineEditorVm) {
  const line = vm.line
  if (!line) return
  if (!isNonZero(line.money)) {
    const money = commonFix(dec(line.price).mul(dec(line.qty)), vm.moneyDecimal)
    // Compared as text, so a number and a string that read the same do not cause a write.
    if (String(line.money ?? '') !== String(money)) line.money = money
  }
  if (!needsFirstPricing(line, vm.flags, vm.isEdit)) return
  // Set before the await, so a second call made while the price is on its way already sees it.
  vm.flags = true
  // The engine works on a copy, so firstPricedLine can still compare the untouched line with the
  // priced one.
  const priced = await priceLine(vm, { ...line }, vm.billType, '')
  const stored = (store.state as Rec).storageHeaderData
  const out = firstPricedLine(line, priced, { billType: vm.billType, headerPriceType: stored ? stored.priceType : '', decimals: vm.decimals })
  Object.assign(line, out)
}

/**
 * The starting fields go on before the stock query, because the warehouse asked for is derived
 * from the line. A failed query does not stop the alias and gift steps after it.
 */
export async function afterMount(vm: LineEditorVm) {
  const line = vm.line
  if (!line) return
  blankZeroFields(line)
  const stored = (store.state as Rec).storageHeaderData
  const start = startingFields(line, { billType: vm.billType, dataType: vm.dataType, mode: vm.mode, decimals: vm.decimals, header: stored })
  if (start) Object.assign(line, start)
  const detailId = line.detailInfo?.detailId
  if (detailId !== undefined && detailId !== '') {
    const query: WireBody<'sys/commodityInfo/listCommodityInfoByWarehouseId'> = { warehouseId: formValueOrNone(stockWarehouseOf(line, vm.billType, vm.dataType, stored)), commodityDetailIds: formValue(detailId) }
    // a batch line's stock is what its batch holds in that warehouse; a line without one reads the whole
    if (isBatchGoods(line)) query.batchNo = text(line.batchName)
    try {
      const res = await byWarehouseQueryProduct(query)
      if (res && Number(res.code) === 2000) {
        const row = res.data?.info?.[0] ?? {}
        line.detailInfo.commodityStock = row.commodityStock
        line.detailInfo.converQty = row.converQty
      } else if (res) vm.Function.toast(res.msg)
    } catch {
      // the transport has told the operator
    }
  }
  const headerType = stored ? stored.priceType : ''
  // priceAliasTag marks an alias that is empty on purpose, as openGift leaves it; without this
  // test a gift would get a price type's name again.
  if (!(line.priceAliasTag || line.priceAlias)) {
    const hit = skuPriceOf(line, headerType)
    line.priceAlias = hit ? (hit.typeInfo?.alias ?? hit.alias ?? '') : ''
  }
  // Becomes a strict boolean: undefined, 1 or 'true' all turn into false.
  line.gift = line.gift === true
  if (dec(line.discount).isZero()) line.discount = 100
}

/**
 * Only opens the stepper; calling it again does not close it. A fixed quantity ignores the tap.
 */
export function toggleStep(vm: LineEditorVm) {
  const line = vm.line
  if (!line || vm.qtyFixed) return
  // Serial goods take their quantity from the serial pages.
  if (vm.mode !== 'catalogue' && quantityFromSerials(line, vm.billType)) {
    vm.goSerialNumer(line, 0)
    return
  }
  if (!vm.stepNumberStatus) vm.stepNumberStatus = true
}

/** Picker steps of outbound batch goods need a warehouse to ask the stock; false after the toast. */
export function batchWarehouseReady(vm: LineEditorVm, line: GoodsLine): boolean {
  const message = batchWarehouseMissing(vm.billType, stockWarehouseOf(line, vm.billType, vm.dataType, header()), header())
  if (message) vm.Function.toast(message)
  return !message
}

export async function reduceStepNumber(vm: LineEditorVm, line: GoodsLine) {
  // Kept before the step, because on a bill page afterQuantity hands it to the engine as the
  // focused value.
  const before = line.qty
  Object.assign(line, stepDown(line, vm.numberDecimal))
  if (vm.mode === 'picker' && vm.outboundBatch(line)) {
    if (!vm.batchWarehouseReady(line)) return
    await vm.getMultipleBatch(line)
  }
  vm.afterQuantity(line, before)
}

/**
 * On a bill the engine recomputes the line; in the other modes the amounts are recomputed here and
 * the new quantity is announced to the whole app.
 */
export async function addStepNumber(vm: LineEditorVm, line: GoodsLine) {
  const before = line.qty
  if (vm.mode === 'bill') {
    Object.assign(line, stepUp(line))
    vm.afterQuantity(line, before)
    return
  }
  if (vm.mode === 'picker' && vm.outboundBatch(line)) {
    // Checked before stepping up, so without a warehouse the quantity stays as it was.
    if (!vm.batchWarehouseReady(line)) return
    Object.assign(line, stepUp(line))
    await vm.getMultipleBatch(line)
  } else Object.assign(line, stepUp(line))
  recomputeAmounts(line, vm.decimals)
  // num is announced unless it is zero, in which case qty stands in for it.
  emitAppWide('updateNum', dec(line.num).isZero() ? line.qty : line.num)
}

export async function blurQty(vm: LineEditorVm) {
  const line = vm.line
  if (!line) return
  // line.qty already holds what was typed, so the value from before the edit has to come from
  // lastQty.
  const before = vm.lastQty
  const value = commonFix(line.qty, vm.numberDecimal)
  line.qty = value
  line.num = value
  if (vm.mode === 'picker' && vm.outboundBatch(line)) {
    if (!vm.batchWarehouseReady(line)) return
    await vm.getMultipleBatch(line)
  }
  vm.afterQuantity(line, before)
}

/** A changed quantity recomputes the line: through the engine on a bill page, here elsewhere. */
export function afterQuantity(vm: LineEditorVm, line: GoodsLine, before: unknown) {
  if (vm.mode === 'bill') {
    // the engine skips a value equal to the focused one: the value before the change is the focused one
    focusLine(vm, before)
    void blurLine(vm, 1, line, line.qty)
  } else recomputeAmounts(line, vm.decimals)
}

/** Rows from stock that cover the line's quantity; the quantity falls to what they hold. */
export async function getMultipleBatch(vm: LineEditorVm, line: GoodsLine) {
  const warehouseId = vm.billType === '303' ? header().stockWarehouseids : stockWarehouseOf(line, vm.billType, vm.dataType, header())
  let res: any
  try {
    res = await readBatches({ qty: line.qty, warehouseId, commodityId: line.commodityId ?? line.detailInfo?.commodityId, commodityDetailId: line.detailInfo?.detailId })
  } catch {
    return
  }
  if (!okReply(res)) {
    if (res) vm.Function.toast(res.msg)
    return
  }
  const { batchList, qty } = rowsFromStock(res.data?.info)
  // If 10 are asked for and the rows hold 7, the operator is told and the line goes down to 7. The
  // message is built first, while line.qty is still the amount asked for.
  const capped = batchCapMessage(line.qty, qty, line.unit ?? line.detailInfo?.unitInfo?.name, vm.numberDecimal)
  if (capped) vm.Function.toast(capped)
  line.batchList = batchList
  line.qty = qty
  line.num = qty
  vm.$emit('updateItems', vm.items)
}

export function batchNumInput(vm: LineEditorVm, rowIndex: number, text: string) {
  const line = vm.line
  const row = line?.batchList?.[rowIndex]
  if (!line || !row) return
  // The raw text is stored first and the formatted value a tick later. With two decimals, typing
  // 3.001 over 3.00 would otherwise leave the model unchanged, and the field would go on showing
  // 3.001.
  row.batchNum = text
  void nextTick(() => {
    row.batchNum = commonFix(text, vm.numberDecimal)
    vm.batchTotal(line)
  })
}

/** The line's quantity is the sum of its rows, recomputed as any quantity change. */
export function batchTotal(vm: LineEditorVm, line: GoodsLine) {
  // Kept before the sum replaces it, as the engine needs the earlier value to notice a change.
  // Rows of 2 and 3.5 make the quantity 5.5.
  const before = line.qty
  const qty = batchRowsTotal(line.batchList, vm.numberDecimal)
  line.qty = qty
  line.num = qty
  if (vm.mode === 'bill') {
    focusLine(vm, before)
    void blurLine(vm, 1, line, qty)
  } else recomputeAmounts(line, vm.decimals)
}

/** Opens the line's serial page; the page gets the line 1000 ms later, once its listener is in place. */
export function goSerialNumer(vm: LineEditorVm, line: GoodsLine, position: number) {
  // Made in advance because serialPlan needs it, but the line adopts it only when the plan asks
  // for a new key.
  const newKey = createSign()
  const plan = serialPlan(line, 'editor', { billType: vm.billType, dataType: vm.dataType, type: vm.callType, prevPage: '', header: header() }, newKey)
  if (plan.key === 'new') {
    line.custom_key = newKey
    line.custom_row = generateUUID()
    if (vm.isBillPage()) {
      const target = sideList(vm)?.[Number(line.customI)]
      // The store's line takes the same key and row id, so both copies of the line stay tied to
      // the same serial numbers.
      if (target) Object.assign(target, { custom_key: line.custom_key, custom_row: line.custom_row })
    }
  }
  // Committed even when no page opens; a plan without a draft empties the stored one.
  store.commit('draftSeriesFn', plan.draft ?? {})
  if (!plan.url) {
    vm.Function.toast(plan.message)
    return
  }
  vm.currentSeriesItem = line
  vm.currentSeriesIndex = position
  // Marks an answer as awaited; onInputSeries and onSerialNumber settle it.
  vm.serialOwed.open()
  void navigateTo({ url: plan.url })
  // The copy is taken now, so edits made during the 1000 ms wait are not in what the page
  // receives.
  const sent = cloneValue(vm.items)
  setTimeout(() => emitAppWide('tempGoods', sent), 1000)
}

export function openGift(vm: LineEditorVm, index: number, value: boolean) {
  // Every line gets the switch's value, as a new object. The rest waits a tick and looks its line
  // up in vm.items afresh, so it does not write to a replaced object.
  vm.$emit('updateItems', vm.items.map((l: GoodsLine) => ({ ...l, gift: value })))
  void nextTick(() => {
    const line = vm.items[index]
    if (!line) return
    const zero = { price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxMoney: 0 }
    if (value) {
      line.tag = 2
      for (const l of vm.items) {
        // Goes over all lines tagged 2, so ones made gifts earlier are zeroed again too.
        if (Number(l.tag) === 2) Object.assign(l, zero, { taxAmount: 0, priceAlias: '', priceAliasTag: true, gift: true })
      }
      vm.$emit('updateItems', vm.items)
      return
    }
    // Switching the gift off leaves price and amounts at zero rather than bringing the former ones
    // back. On a bill the store's line gets the same reset.
    const reset = { ...zero, gift: false, priceAlias: '', priceAliasTag: true }
    if (vm.mode === 'bill') {
      const list = sideList(vm)
      if (list?.[vm.indexs]) Object.assign(list[vm.indexs], reset)
    }
    Object.assign(line, reset, { tag: 1 })
  })
}

export function onInputSeries(vm: LineEditorVm, p: Rec) {
  // Settled before the checks, so an empty answer also ends the wait.
  vm.serialOwed.settle()
  if (!p || !Array.isArray(p.list) || !p.list.length || !vm.line) return
  const next: GoodsLine = { ...p.list[0], goodQty: false }
  const qty = serialQuantity(p.total, next, vm.numberDecimal)
  next.qty = qty
  next.num = qty
  recomputeAmounts(next, vm.decimals)
  // The answer's first line replaces the whole line at typeIndex, so edits made to the old object
  // meanwhile are not carried over.
  vm.items.splice(vm.typeIndex, 1, next)
}

export function onSerialNumber(vm: LineEditorVm, p: Rec) {
  vm.serialOwed.settle()
  if (!p || !Array.isArray(p.list) || !p.list.length || !vm.line) return
  const next: GoodsLine = { ...p.list[0] }
  // The total may be a list of serials or a count: a list of two gives 2, '3' gives 3, and text
  // that is no number gives 0.
  const n = Array.isArray(p.total) ? p.total.length : Number(p.total) || 0
  const qty = serialQuantity(n, next, vm.numberDecimal)
  next.qty = qty
  next.num = qty
  recomputeAmounts(next, vm.decimals)
  vm.items.splice(vm.typeIndex, 1, next)
}
