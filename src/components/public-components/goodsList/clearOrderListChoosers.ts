// What the bill goods list's choosers do to the line tapped: units, free items and price types with the
// stock and prices they read, warehouses, stock batches, the batch entry and dates. Each takes the list
// component (its members by name), so the component keeps one thin member per chooser.
import dayjs from 'dayjs'
import { replyOrTold } from '@/common/callEnded'
import store from '@/store'
import { showToast } from '@/platform/ui'
import { byWarehouseQueryProduct, getCommodityInfoDetailMapByDetailId, getFreeList, getPriceLists } from '@/common/globalApi'
import { formatToFixed as commonFix } from '@/common/formatters'
import { generateUUID } from '@/common/utils'
import { type GoodsLine } from '@/store/lines'
import { dec, isNonZero } from '@/common/numbers'
import { applyLineDate, batchEntryDates, isBatchLine, isSerialLine, todayText, transferClash } from './clearOrderListLogic'
import { directionOf, resolveWarehouse } from './lineDirection'
import type { Ticket } from '@/common/newestRequest'
import {
  BATCH_PRICED_TYPES,
  batchFromStock,
  lineStockFilter,
  listFreeItemRows,
  listUnitRows,
  priceTypeChoices,
  priceTypeFamily,
  serialRestart,
  stockFilterOf,
  stockQuery,
  variantBatchCleared,
} from '@/components/commodity/lineChoices'
import type { Rec } from '@/common/records'

/** The goods list component, reached by its members' names. */
export interface ClearOrderListVm {
  productList: GoodsLine[]
  [member: string]: any
}

const S = () => store.state as Rec
const toast = (title: unknown, duration = 2000) => showToast({ title: String(title ?? ''), icon: 'none', duration })
const ok = (res: any) => !!res && Number(res.code) === 2000
const PRICED_FIELDS = ['price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney', 'taxAmount', 'priceAlias']

export function selectItemDate(vm: ClearOrderListVm, mode: string, lineIndex: number | '' = '', fieldIndex: number | '' = '') {
  vm.productIndex = lineIndex === '' ? 0 : lineIndex
  vm.customIndex = fieldIndex
  const line = vm.productList[vm.productIndex] ?? {}
  if (mode === 'customTime') {
    vm.dateTime = Date.now()
    vm.defaultDate = line.customClearList?.[fieldIndex as number]?.value ?? ''
    if (vm.defaultDate) vm.dateTime = String(vm.defaultDate)
    vm.currentClick = 11
    vm.timeShow = true
    return
  }
  if (vm.datesLocked()) return
  if (mode === 'start') {
    vm.currentClick = 1
    vm.dateTime = line.produceDate || Date.now()
    vm.timeShow = true
  } else if (mode === 'end') {
    vm.currentClick = 2
    vm.dateTime = line.expireDate || Date.now()
    vm.timeShow2 = true
  }
}

export async function freeClick(vm: ClearOrderListVm, index: number, kind: number, line?: GoodsLine) {
  vm.productIndex = index
  vm.priceList = []
  const current = vm.sheetRequests.next()
  const item = line ?? vm.productList[index]
  if (!item) return
  const h = vm.header
  if (kind === 3) {
    vm.priceTitle = '选择价格方式'
    vm.currentItem = item
    const res = await replyOrTold(getPriceLists({ status: 1, type: priceTypeFamily(vm.billType) }))
    if (!res) return
    if (!current()) return
    if (ok(res)) {
      vm.priceList = priceTypeChoices(res.data?.info)
    } else if (res) toast(res.msg)
    vm.priceShow = true
    return
  }
  vm.priceTitle = kind === 2 ? '选择计量单位/自由项' : '选择计量单位'
  let res: any
  try {
    res = await getFreeList({ commodityId: item.commodityId, settlementCostomerId: h.settlementCostomerId ?? '', customerId: h.customerId ?? '', billType: vm.billType })
  } catch {
    return
  }
  if (!current()) return
  const rows: Rec[] = ok(res) && Array.isArray(res.data?.info) ? res.data.info : []
  item.unitList = rows
  if (!ok(res)) toast('获取单位失败')
  else vm.priceList = kind === 1 ? listUnitRows(rows) : listFreeItemRows(rows, true)
  vm.oldPriceList = [...vm.priceList]
  vm.priceShow = true
}

export function priceTypeChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  const prices: Rec[] = Array.isArray(line.detailInfo?.skuPriceInfo) ? line.detailInfo.skuPriceInfo : []
  const hit = prices.find((p) => String(p.priceType) === String(row.priceType))
  line.price = hit ? hit.price : 0
  line.priceAlias = row.alias || row.name || ''
  vm.blurType(2, line)
  vm.priceShow = false
}

export async function skuPricesAndStock(vm: ClearOrderListVm, line: GoodsLine, detailId: unknown) {
  try {
    const res = await getCommodityInfoDetailMapByDetailId({ detailId, priceTag: 1 })
    if (res && ok(res) && line.detailInfo) line.detailInfo.skuPriceInfo = res.data?.info?.skuPriceInfo
  } catch {
    // the previous prices stay
  }
  await vm.queryStock(line, detailId, line.warehouseOut || vm.header.warehouseOut || '')
}

/** The stock row of the line's goods in a warehouse, written onto the line unless a later read was asked since. */
export async function queryStock(vm: ClearOrderListVm, line: GoodsLine, detailId: unknown, warehouseId: unknown, current: Ticket = () => true): Promise<Rec | null> {
  try {
    const res = await byWarehouseQueryProduct(stockQuery(detailId, warehouseId, vm))
    if (!current() || !res || !ok(res)) return null
    // one stock row per asked goods detail, in the order asked
    const first: Rec = res.data?.info?.[0] ?? {}
    if (line.detailInfo) {
      line.detailInfo.commodityStock = first.commodityStock ?? 0
      line.detailInfo.usableStock = first.usableStock ?? first.virvualStock ?? 0
      line.detailInfo.averagePrice = first.averagePrice ?? 0
    }
    return first
  } catch {
    return null
  }
}

export async function unitChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  line.unit = row.name
  line.priceName = row.name
  line.unitObj = { ...(line.unitObj || {}), name: row.name, unitId: row.unitId }
  const hasQty = isNonZero(line.qty)
  if (isSerialLine(line) && hasQty) {
    Object.assign(line, serialRestart())
    store.commit('draftSeriesFn', {})
  } else if (!isSerialLine(line)) {
    line.relationBillId = 0
    line.relationDetailId = 0
  }
  const unitRow = (Array.isArray(line.unitList) ? line.unitList : []).find((u: Rec) => String(u.detailInfo?.unitInfo?.unitId ?? u.unitId) === String(row.unitId))
  const detailId = unitRow?.detailInfo?.detailId ?? unitRow?.detailId ?? line.detailInfo?.detailId
  if (line.detailInfo) line.detailInfo.detailId = detailId
  Object.assign(vm, lineStockFilter(line))
  line.barcode = ''
  if (line.detailInfo) line.detailInfo.barcode = row.barcode ?? ''
  vm.priceShow = false
  await vm.skuPricesAndStock(line, detailId)
  line.price = 0
  line.priceTrackingInfo = row.priceTrackingInfo
  vm.unitUpdateBoolen = true
  vm.skuPriceInfo = Array.isArray(row.skuPriceInfo) ? row.skuPriceInfo : []
  const unitId = row.unitId
  const pricing = vm.getCommodityProce({ ...line }, vm.billType, row, 'qindan')
  vm.blurType(2, line)
  const priced: GoodsLine | undefined = await Promise.resolve(pricing).catch(() => undefined)
  // A later unit change of the line wins; the result only merges into a line still in that unit.
  if (!priced || vm.gone || !vm.productList.includes(line) || String(line.unitObj?.unitId) !== String(unitId)) return
  for (const f of PRICED_FIELDS) if (f in priced) line[f] = priced[f]
  vm.commitBack()
}

export async function freeItemChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  line.priceName = row.name ?? ''
  if (line.detailInfo) line.detailInfo.specsOptionInfo = row.specsOptionInfo ?? []
  line.custom_row = generateUUID()
  Object.assign(line, variantBatchCleared(line, row.name))
  line.unit = row.name ?? ''
  line.priceTrackingInfo = row.priceTrackingInfo ?? ''
  vm.priceShow = false
  const priced: GoodsLine | undefined = await Promise.resolve(vm.getCommodityProce({ ...line }, vm.billType, row, 'qindan')).catch(() => undefined)
  if (vm.gone) return
  line.price = row.priceTrackingInfo && priced ? priced.price : 0
  if (line.detailInfo) line.detailInfo.detailId = row.detailId
  Object.assign(vm, lineStockFilter(line))
  await vm.skuPricesAndStock(line, row.detailId)
  if (isSerialLine(line)) {
    line.relationBillId = 0
    line.relationDetailId = 0
    line.isSerial = false
    store.commit('draftSeriesFn', {})
    // Its serial numbers are chosen or entered again; orders carry none.
    if (vm.billType !== '101') {
      line.qty = 0
      line.num = 0
    }
    line.oldQty = 0
  }
  vm.commitBack()
  vm.blurType(2, line)
}

export function formClick(vm: ClearOrderListVm, code: number, arg: any, fieldIndex?: number, fieldType?: number) {
  vm.currentClick = code
  if (code === 2) {
    vm.productIndex = arg.index ?? arg.currentIndex ?? 0
    vm.outOrInto = arg.warehouse
    vm.staffOrLabel = 5
    vm.chooseShow = true
    return
  }
  if (code === 3) {
    const line = vm.productList[arg]
    if (!line) return
    vm.productIndex = arg
    vm.batchId = (line.detailInfo?.detailId ?? line.commodityDetailId ?? '') as string | number
    const row = directionOf(vm.billType, vm.dataType, line)
    const warehouse = resolveWarehouse(row.batchWarehouse, line, vm.header)
    vm.warehouseInto = warehouse as string | number
    if (!warehouse) {
      toast('请先选择仓库')
      return
    }
    if (row.batch === 'typed') {
      const s = S()
      const batch = isBatchLine(line)
      Object.assign(vm, batchEntryDates(line, s, todayText()))
      vm.newbatchName = line.batchName || (String(s.decimalConfig4) === '1' && ['101', '102', '104', '105', '303'].includes(vm.billType) && batch ? todayText() : '')
      vm.pihaoShow = true
    } else {
      vm.chooseShow = true
    }
    return
  }
  if (code === 19) {
    vm.productIndex = arg
    vm.customIndex = fieldIndex ?? ''
    vm.customType = Number(fieldType) as number
    vm.chooseShow = true
  }
}

export async function chooseSure(vm: ClearOrderListVm, p: { list?: Rec[]; type?: unknown }) {
  if (Number(p?.type) !== 5) return
  const line = vm.productList[vm.productIndex]
  if (!line) return
  const first = p.list?.[0] ?? {}
  const side = vm.outOrInto === 'out' ? 'out' : 'into'
  const [idField, nameField] = side === 'out' ? ['warehouseOut', 'warehouseOutName'] : ['warehouseInto', 'warehouseIntoName']
  const transfer = vm.billType === '311' || vm.billType === '306'
  line.warehouseAllotNotShow = false
  line[idField] = first.warehouseId ?? ''
  line[nameField] = first.name ?? ''
  const clash = transfer ? transferClash(side, line, vm.header) : ''
  if (clash) {
    // A refused warehouse changes nothing else on the line, and the chooser stays open.
    toast(clash)
    line[idField] = ''
    line[nameField] = ''
    return
  }
  if (side === 'out') {
    const detailId = line.detailInfo?.detailId ?? line.commodityDetailId
    // a warehouse chosen again before the stock came back: only the last choice's stock counts
    const current = vm.stockRequests.next()
    const res = await vm.queryStock(line, detailId, line.warehouseOut || vm.header.warehouseOut || '', current)
    if (!current()) return
    if (res && line.detailInfo) line.detailInfo.usableStock = res.virvualStock ?? 0
    if (transfer && res) {
      if (!isNonZero(line.unQty)) {
        line.unQty = line.num
        line.qty = line.num
      }
      const avg = res.averagePrice
      line.price = isNonZero(avg) ? commonFix(avg, vm.priceDecimal) : ''
      line.money = isNonZero(avg) ? commonFix(dec(avg).mul(dec(line.qty)), vm.moneyDecimal) : ''
    }
  }
  if (transfer) vm.commitBack()
  vm.chooseShow = false
}

export function listSure(vm: ClearOrderListVm, p: { type?: unknown; list?: Rec[] }) {
  if (Number(p?.type) === 3) {
    const row: Rec = p.list?.[0] ?? {}
    const line = vm.productList[vm.productIndex]
    const v = (x: unknown) => (x === undefined || x === null ? '' : x)
    if (line) {
      Object.assign(line, batchFromStock(row))
      // later stock reads filter by the plain batch number, not by the label with its dates
      Object.assign(vm, stockFilterOf(row))
      if (BATCH_PRICED_TYPES.includes(vm.billType)) line.price = v(row.price)
      if (line.detailInfo) {
        line.detailInfo.commodityStock = v(row.qty)
        line.detailInfo.usableStock = v(row.virvualStock)
      }
      vm.blurType(2, line)
    }
  }
  vm.chooseShow = false
}

export function timeChooseSure(vm: ClearOrderListVm, dates: string[]) {
  const chosen = dates?.[0] ?? ''
  vm.timeShow = false
  vm.timeShow2 = false
  const line = vm.productList[vm.productIndex]
  if (!line) return
  if (vm.currentClick === 11) {
    const field = line.customClearList?.[vm.customIndex as number]
    if (field) field.value = chosen
    return
  }
  const kind = vm.currentClick === 2 ? 2 : 1
  const set = applyLineDate(kind, chosen, line, S().updateDateReverseDate)
  if (!set.ok) {
    toast(set.message)
    return
  }
  if (set.produceDate !== undefined) vm.produceDate = set.produceDate
  if (set.expireDate !== undefined) vm.expireDate = set.expireDate
}
