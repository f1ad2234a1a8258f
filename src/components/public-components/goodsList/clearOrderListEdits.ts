// The bill goods list's own edits: the return to the bill, serial counts coming back, the batch change,
// copy, delete and the way to the picker. Each takes the list component (its members by name).
import { endedAs } from '@/common/callEnded'
import store from '@/store'
import { $emit, navigateTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec } from '@/common/exact'
import { copyOfLine, deletedLineId, pickerUrl, defaultPriceIdOf } from './goodDetailListLogic'
import { batchRates, isChosen, isSerialLine, serialCountConversion, serialCountId, type NormaliseContext } from './clearOrderListLogic'
import type { ClearOrderListVm } from './clearOrderListChoosers'
import type { Rec } from '@/common/records'

/**
 * Read through a function so that each use takes `store.state` at that moment instead of a
 * reference kept from import time.
 */
const S = () => store.state as Rec
const toast = (title: unknown, duration = 2000) => showToast({ title: String(title ?? ''), icon: 'none', duration })

/**
 * Takes a serial count back onto the line it was made for. Lines are matched by `custom_key`, and
 * a payload whose key is undefined, null or empty changes nothing.
 */
export function onUpdateSingleNum(vm: ClearOrderListVm, p: Rec) {
  if (vm.gone) return
  const key = p?.custom_key
  for (const line of vm.productList) {
    if (key === undefined || key === null || key === '' || line.custom_key !== key) continue
    line.qty = p.selectSerialList
    if (String(serialCountId(line, vm.billType)) !== String(p.skuID)) continue
    // The count is divided by the conversion of the line's unit: 24 reported on a line with
    // conversion 12 gives 2. `serialCountConversion` gives 1 when it finds no conversion to use.
    const q = dec(p.selectSerialList).div(serialCountConversion(line)).toNumber()
    line.qty = q
    line.num = q
    // `qty` and `num` are both set first, so `blurType` gets the line with its converted quantity.
    vm.blurType(1, line, line.qty)
  }
}

/**
 * Each line first takes its present quantity and custom fields as its new old values, so this
 * happens even when nothing was received and the bill is told `list: null`.
 */
export function navToBill(vm: ClearOrderListVm) {
  vm.productList.forEach((l) => {
    l.flag = ''
    l.oldCustomClearList = cloneValue(l.customClearList)
    l.num = l.qty
    l.oldQty = l.qty
  })
  if (!vm.received) {
    vm.$emit('navToBill', { dataType: vm.dataType, list: null })
    return
  }
  // Here the store's list for this side, when it is an array, replaces the component's own before
  // anything is sent. `data` is taken before the timer, and the event goes out only after the
  // current call has finished.
  if (vm.pda) {
    const list = S()[vm.side]
    if (Array.isArray(list)) vm.productList = list
    const data = cloneValue(vm.productList)
    setTimeout(() => $emit('goodDetailsFn', { dataType: vm.dataType, data }), 0)
  }
  vm.$emit('navToBill', { dataType: vm.dataType, list: cloneValue(vm.productList) })
  if (vm.dataType !== 'down') S().goodList = vm.productList
}

export function confirmAllModify(vm: ClearOrderListVm) {
  if (!vm.productList.some(isChosen)) {
    toast('请选择要修改的商品')
    return
  }
  if (vm.quantityOnly) {
    // Chosen lines become new objects and the others stay the same records; `blurType` then runs
    // for every line, chosen or not, after `setList` has put them in place.
    const list = vm.productList.map((l) => (isChosen(l) ? { ...l, qty: vm.globalQty } : l))
    vm.setList(list)
    for (const l of list) vm.blurType(1, l)
  } else {
    vm.setList(batchRates(vm.productList, vm.globalDiscount, vm.globalTax, vm.decimals as NormaliseContext['decimals']))
  }
  vm.showAllModify = false
}

/**
 * Menu entry 0 copies the line; any other entry asks whether to delete it.
 */
export async function menuClicks(vm: ClearOrderListVm, index: number, line: GoodsLine, menuIndex: number) {
  if (menuIndex === 0) {
    // Taken before the await, so the copy starts from the line as it was when the menu was used.
    const source = cloneValue(line)
    if (await vm.checkSeeting(vm.billType, vm.dataType)) return
    vm.indexLeght += 1
    const copy = copyOfLine(source)
    if (isSerialLine(copy)) copy.indexFlag = vm.indexLeght
    const list = [...vm.productList]
    // The copy goes in at `index` and pushes the line there down: with lines A and B and index 1,
    // the order becomes A, copy, B.
    list.splice(index, 0, cloneValue(copy))
    vm.productList = list
    vm.renumber()
    return
  }
  vm.renumber()
  const answer = await vm.Function.modal('提示', '是否确认删除？')
  if (answer === 'confirm') vm.commodityDel(index)
}

/**
 * Only a bill with type `upd` reports removals, and lines whose id comes back as null are left
 * out. The ids pile up on the component and the event carries a copy of the whole pile: removing 5
 * and then 8 sends [5], then [5, 8].
 */
export function reportRemoved(vm: ClearOrderListVm, lines: GoodsLine[]) {
  if (vm.type !== 'upd') return
  const ids = lines.map(deletedLineId).filter((id) => id !== null)
  const down = vm.dataType === 'down'
  const list = down ? vm.delDownList : vm.delList
  list.push(...ids)
  vm.eventBus.$emit(down ? 'getDelDownList' : 'getDelList', [...list])
}

/**
 * An index without a line is ignored. The removed line is reported before the shorter list goes to
 * the store, and under `pda` the component then takes its list back from the store, so the commit
 * must come first.
 */
export function commodityDel(vm: ClearOrderListVm, index: number) {
  const line = vm.productList[index]
  if (!line) return
  vm.reportRemoved([line])
  const list = vm.productList.filter((_l, i) => i !== index)
  vm.productList = list
  if (!list.length) {
    $emit('qingkong')
    S()[vm.side] = []
  }
  S().clearMoney = 0
  S().discountMoney = 0
  store.commit('DELPRODUCT', { list, dataType: vm.dataType })
  if (vm.pda) vm.productList = S()[vm.side]
  showToast({ title: '删除成功', icon: 'none', duration: 2000 })
}

export async function del(vm: ClearOrderListVm) {
  const chosen = vm.productList.filter(isChosen)
  if (!chosen.length) {
    toast('请选择商品')
    return
  }
  const answer = await vm.Function.modal('删除已选商品', '是否确定从清单中删除所选商品？')
  // Any answer other than `confirm` leaves the list, the reported ids and the store as they were.
  if (answer !== 'confirm') return
  vm.reportRemoved(chosen)
  const rest = vm.productList.filter((l) => !isChosen(l))
  vm.productList = rest
  store.commit('DELPRODUCT', { list: rest, dataType: vm.dataType })
  if (vm.pda) vm.productList = S()[vm.side]
  setTimeout(() => $emit('qingkong'), 500)
  vm.Function.toast('删除成功')
}

export async function addProduct(vm: ClearOrderListVm) {
  const data = vm.productList
  setTimeout(() => $emit('goodsData', { dataType: vm.dataType, data }), 300)
  if (await vm.checkSeeting(vm.billType, vm.dataType)) return
  for (const l of vm.productList) store.commit('ADDOLDCustomClearList', { dataType: vm.dataType, oldCustomClearList: cloneValue(l.customClearList) })
  // Bill type 303 skips the price field lookup and goes on with the `defaultPriceId` it already
  // has; for other types, null rows end the call before navigation.
  if (vm.billType !== '303') {
    const rows = await vm.getFieldList({ type: vm.billType, status: 1 }).catch(endedAs(null))
    if (rows === null) return
    vm.defaultPriceId = defaultPriceIdOf(rows)
  }
  // Only the first "?" is replaced, which puts the flag ahead of the existing parameters:
  // "page?a=1" becomes "page?flag=true&a=1".
  void navigateTo({ url: `${pickerUrl(vm.billType, vm.dataType, S().storageHeaderData, vm.defaultPriceId).replace('?', '?flag=true&')}` })
}
