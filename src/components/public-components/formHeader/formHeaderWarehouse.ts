// A header warehouse choice and what it does to the goods lines: the same-warehouse checks, the stock of the
// chosen warehouse, and replacing the lines' own warehouses when the operator asks for it.
import { parseDecimal } from '@/common/exact'
import { byWarehouseQueryProduct, delAllNumber } from '@/common/globalApi'
import { formatToFixed } from '@/common/utils'
import {
  askReplaceIn,
  BATCH_RESET_TYPES,
  detailIdOf,
  isSerialLine,
  resetBatches,
  resetSerials,
  sameWarehouseMessage,
  serialResetNeeded,
  STOCK_BY_IN_WAREHOUSE,
  takeStock,
  type Decimals,
} from './formHeaderLines'
import { has, keepsLines, n, ok, reply, storeBack, type HeaderVm, type Rec, type StockReply } from './formHeaderVm'
import { formValue, formValueOrNone } from '@/common/records'

// ---------- rules ----------

/** Whether the chosen warehouse's stock reply brings the lines' cost too (not on an out-warehouse of a transfer). */
export function stockBringsCost(billType: string, code: number): boolean {
  // Code 16 is the out-warehouse side, so 306 and 311 still take the cost when the in-warehouse
  // (code 2) is chosen, while 304 and 305 take it for neither.
  return !(billType === '304' || billType === '305' || ((billType === '306' || billType === '311') && code === 16))
}

/** Whether the out-warehouse replace question is asked: some line has a warehouse of its own. */
export function askReplaceOut(billType: string, lines: Rec[], chosen: Rec): boolean {
  // Exchanges hold their outgoing lines in `downGoodList`, and `warehouseChoice` puts the question
  // for those itself; asking here too could show the operator the same question twice.
  if (billType === '204' || billType === '104') return false
  // A line counts only with both id and name set; one such line is enough to ask.
  if (!lines.some((l) => has(l.warehouseOut) && has(l.warehouseOutName))) return false
  return !(billType === '304' && !has(chosen.warehouseId))
}

/** Bill types whose lines are priced at the out-warehouse's cost when the lines take it. */
export const COST_PRICED_TYPES = ['304', '306', '311']

/** A line priced at the cost of the stock entry `e`, with that entry's stock. */
export function atCost(l: Rec, e: Rec, d: Decimals): void {
  l.price = formatToFixed(e.averagePrice, d.priceDecimal)
  // Multiplies the unrounded cost, not `l.price`, so rounding happens once: at two decimals a cost
  // of 0.125 for 4 pieces gives 0.50, while the rounded price 0.13 would give 0.52. A cost or
  // quantity for which `parseDecimal` gives nothing counts as 0.
  l.money = formatToFixed(String((parseDecimal(e.averagePrice) ?? parseDecimal(0)!).mul(parseDecimal(l.qty) ?? 0)), d.moneyDecimal)
  l.detailInfo = l.detailInfo ?? {}
  l.detailInfo.converQty = e.converQty ?? ''
  l.detailInfo.commodityStock = e.commodityStock ?? ''
  l.detailInfo.averagePrice = has(e.averagePrice) ? e.averagePrice : 0
}

/**
 * A line after the header's out-warehouse replaced the lines' own: a line whose own warehouse differs keeps the
 * header's as its own, the others follow the header; batches and serial choices start again.
 */
export function outWarehouseReplaced(l: Rec, header: Rec): void {
  // Id and name are judged separately, and as text, so a line's 1 matches a header's '1'. Blank is
  // the result both for a line with no warehouse and for one equal to the header's.
  const own = (field: string, value: unknown) => (has(l[field]) && String(l[field]) !== String(value ?? '') ? value : '')
  l.warehouseOut = own('warehouseOut', header.warehouseOut)
  l.warehouseOutName = own('warehouseOutName', header.warehouseOutName)
  Object.assign(l, { batchName: '', newbatchName: '', produceDate: '', expireDate: '', custom_key: '', custom_row: '' })
}

// ---------- the header's members ----------

export function warehouseChoice(vm: HeaderVm, result: Rec) {
  const bt = vm.bt
  const code = n(vm.currentClick)
  const chosen = (Array.isArray(result.list) ? result.list[0] : undefined) ?? {}
  const id = chosen.warehouseId ?? ''
  const name = chosen.name ?? ''
  const state = vm.$store.state
  const lines = state.goodList as Rec[]
  // Has to come before the form is written below: `vm.form` still holds the previous warehouses
  // here, and the check is given those beside the new id.
  if (serialResetNeeded(bt, vm.form, id)) resetSerials(lines, bt)
  if (code === 2) {
    vm.form.warehouseInto = id
    vm.form.warehouseIntoName = name
    void vm.requestBillCode()
  } else if (code === 16) {
    // Taken before `vm.form.warehouseOut` is overwritten; afterwards the two would be equal, so
    // the batches would not be reset and the exchange question would not be asked.
    const differs = String(id) !== String(vm.form.warehouseOut ?? '')
    if (BATCH_RESET_TYPES.includes(bt) && differs) resetBatches(lines)
    if ((bt === '204' || bt === '104') && differs && (state.downGoodList as Rec[]).length) {
      void vm.Function.modal('提示', '是否替换表体所有仓库信息').then((a) => {
        if (a === 'confirm') void vm.outgoingLinesOfExchange(id)
      })
    }
    vm.form.warehouseOut = id
    vm.form.warehouseOutName = name
    ;(state.storageHeaderTags as Rec).warehouseOutTag = !has(name)
    void vm.requestBillCode()
  }
  // The checks and the stock refresh do not wait for the bill code.
  const same = sameWarehouseMessage(bt, vm.form, lines)
  if (same === 'header') {
    vm.Function.toast('出库仓库和入库仓库不能相同，请检查后重新选择')
    // Only the side just chosen is emptied, so the other warehouse stays. The return below skips
    // both the stock request and `commitHeader`.
    if (code === 16) {
      vm.form.warehouseOut = ''
      vm.form.warehouseOutName = ''
      if (!keepsLines(vm.typeUpd)) void vm.refreshRejected()
    } else if (code === 2) {
      vm.form.warehouseInto = ''
      vm.form.warehouseIntoName = ''
    }
    return
  }
  if (same === 'lines') {
    vm.Function.toast('表头出库仓库和表体入库仓库不能相同，请检查后重新选择')
    vm.form.warehouseOut = ''
    vm.form.warehouseOutName = ''
    return
  }
  if (lines.length) {
    const warehouseId = STOCK_BY_IN_WAREHOUSE.includes(bt) ? vm.form.warehouseInto : vm.form.warehouseOut
    // `current()` is tested when the reply arrives, not when the request is sent, so a reply
    // overtaken by a later choice is dropped before it touches the lines; so is one that comes
    // after the header is gone.
    const current = vm.stockRequests.up.next()
    void reply(() => byWarehouseQueryProduct({ warehouseId, commodityDetailIds: lines.map(detailIdOf) })).then((r) => {
      if (ok(r) && !vm.gone && current()) vm.afterStock(r.data?.info, code, id, chosen)
    })
  }
  vm.commitHeader()
}

/**
 * The stock is written before the question is put, so the lines carry it whatever the answer. For
 * code 16 a confirmation passes the same `entries` on to `replaceOutAll` for pricing, and a
 * refusal leads to a second read through `keepLineWarehouses`; for code 2 a refusal changes
 * nothing more.
 */
export function afterStock(vm: HeaderVm, entries: unknown, code: number, id: unknown, chosen: Rec) {
  const bt = vm.bt
  const lines = vm.$store.state.goodList as Rec[]
  if (stockBringsCost(bt, code)) takeStock(lines, entries, ['averagePrice', 'commodityStock'], 0)
  const ask = () => vm.Function.modal('提示', '是否替换表体所有仓库信息')
  if (code === 2 && askReplaceIn(bt, vm.form, lines)) {
    void ask().then((a) => {
      if (a === 'confirm') void vm.replaceInAll(id)
    })
  } else if (code === 16 && askReplaceOut(bt, lines, chosen)) {
    void ask().then((a) => {
      if (a === 'confirm') vm.replaceOutAll(id, entries)
      else void vm.keepLineWarehouses()
    })
  }
}

export async function stockOf(warehouseId: unknown, ids: unknown[]): Promise<StockReply> {
  return reply(() => byWarehouseQueryProduct({ warehouseId: formValueOrNone(warehouseId), commodityDetailIds: formValue(ids) }))
}

/**
 * A delete the service refuses still resolves: the message is shown and the caller goes on, so
 * `replaceOutAll` prices the line either way.
 */
export function deleteSerials(vm: HeaderVm, line: Rec): Promise<void> {
  return reply(() => delAllNumber({ key: line.billId, row: line.detailId })).then((r) => {
    if (!ok(r) && has(r.msg)) vm.Function.toast(r.msg)
  })
}

export async function replaceInAll(vm: HeaderVm, id: unknown) {
  const bt = vm.bt
  const keepQty = bt === '101' || bt === '201'
  const lines = vm.$store.state.goodList as Rec[]
  // The deletes are sent without waiting, so the lines below are rewritten before any of them has
  // answered. A line lacking either id is passed over, as the request is keyed by both.
  for (const l of lines) if (isSerialLine(l) && has(l.billId) && has(l.detailId)) void vm.deleteSerials(l)
  for (const l of lines) {
    Object.assign(l, { warehouseInto: vm.form.warehouseInto, warehouseIntoName: vm.form.warehouseIntoName, batchName: '', newbatchName: '', produceDate: '', expireDate: '', custom_key: '', custom_row: '' })
    if (isSerialLine(l) && !keepQty) Object.assign(l, { qty: 0, num: 0 })
  }
  const r = await vm.stockOf(id, lines.map((l) => l.detailId))
  // A refused read skips only the stock fields, `isSerial` and the second zeroing. The new
  // warehouse is already on the lines by then, and they are stored below in both cases.
  if (ok(r)) {
    takeStock(lines, r.data?.info, ['commodityStock', 'converQty'], 0)
    for (const l of lines) {
      l.isSerial = false
      if (isSerialLine(l) && !keepQty) Object.assign(l, { qty: 0, num: 0, unQty: 0, warehouseOut: '', warehouseOutName: '' })
    }
  } else vm.Function.toast(r.msg)
  storeBack(vm, lines, 'up')
}

export function replaceOutAll(vm: HeaderVm, id: unknown, entries: unknown) {
  const bt = vm.bt
  const lines = vm.$store.state.goodList as Rec[]
  const list = Array.isArray(entries) ? entries : []
  const d = vm.decimals()
  lines.forEach((l, i) => {
    const deleted = isSerialLine(l) && has(l.billId) && has(l.detailId) ? vm.deleteSerials(l) : Promise.resolve()
    // A `then` callback waits for the running synchronous code, even on `Promise.resolve()`. The
    // loop below has therefore given the lines their new warehouse and cleared their batches
    // before the first one is priced.
    void deleted.then(() => {
      // Entries are matched by position, not by id, so the reply has to keep the order of
      // `goodList`. A line without an entry gets an amount of 0.
      if (COST_PRICED_TYPES.includes(bt)) atCost(l, (list[i] ?? {}) as Rec, d)
      vm.reprice('up', l, i)
    })
  })
  for (const l of lines) outWarehouseReplaced(l, vm.form)
  // A second read, since the lines have changed warehouse. Relation ids and serial quantities are
  // cleared only once it succeeds.
  void vm.stockOf(id, lines.map(detailIdOf)).then((r) => {
    if (!ok(r)) return vm.Function.toast(r.msg)
    takeStock(lines, r.data?.info, ['commodityStock'], 0)
    for (const l of lines) {
      Object.assign(l, { relationBillId: 0, relationDetailId: 0, isSerial: false })
      if (isSerialLine(l)) Object.assign(l, { qty: 0, num: 0, unQty: 0 })
    }
  })
}

export async function keepLineWarehouses(vm: HeaderVm) {
  const lines = vm.$store.state.goodList as Rec[]
  const r = await vm.stockOf(lines[0]?.warehouseOut, lines.map(detailIdOf))
  if (!ok(r)) return vm.Function.toast(r.msg)
  // Only the stock figure is refreshed here; this method leaves warehouses, batches and prices
  // alone.
  takeStock(lines, r.data?.info, ['commodityStock'], 0)
}

/**
 * Reads the stock before changing anything, so a refusal leaves the outgoing lines as they were,
 * unlike `replaceInAll`, which writes the warehouse first.
 */
export async function outgoingLinesOfExchange(vm: HeaderVm, id: unknown) {
  const down = vm.$store.state.downGoodList as Rec[]
  const r = await vm.stockOf(id, down.map((l) => l.commodityDetailId))
  if (!ok(r)) return vm.Function.toast(r.msg)
  takeStock(down, r.data?.info, ['commodityStock', 'converQty'], 0)
  for (const l of down) {
    l.isSerial = false
    if (isSerialLine(l)) Object.assign(l, { qty: 0, num: 0, unQty: 0, money: 0, discountMoney: 0, taxMoney: 0 })
    Object.assign(l, { warehouseOut: vm.form.warehouseOut, warehouseOutName: vm.form.warehouseOutName, batchName: '', batchNo: '', expireDate: '', produceDate: '' })
  }
  storeBack(vm, down, 'down')
}

export async function refreshRejected(vm: HeaderVm) {
  const lines = vm.$store.state.goodList as Rec[]
  // nothing to read for no lines or an emptied warehouse: the refusal that emptied it stands alone, and the
  // next choice reads the stock again
  if (!lines.length || vm.form.warehouseOut === '' || vm.form.warehouseOut === undefined || vm.form.warehouseOut === null) return
  const r = await vm.stockOf(vm.form.warehouseOut, lines.map(detailIdOf))
  if (ok(r)) takeStock(lines, r.data?.info, ['commodityStock', 'converQty', 'averagePrice'], undefined)
  else vm.Function.toast(r.msg)
  storeBack(vm, lines, 'up')
  // Lines are stored after a failed read too, but repriced only when the read brought a fresh
  // cost.
  if (ok(r)) lines.forEach((l, i) => vm.reprice('up', l, i))
}
