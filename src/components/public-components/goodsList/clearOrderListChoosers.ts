// What the line choosers do to the line tapped: units, free items and price types with the stock and prices
// they read, warehouses, stock batches, the batch entry and dates. Two hosts share them, the bill goods list
// and the whole-list line form; each takes its host (members by name), and what the form does differently is
// its row of CHOOSER_HOSTS.
import dayjs from 'dayjs'
import { replyOrTold } from '@/common/callEnded'
import store from '@/store'
import { showToast } from '@/platform/ui'
import { byWarehouseQueryProduct, getCommodityInfoDetailMapByDetailId, getFreeList, getPriceLists } from '@/common/globalApi'
import { formatToFixed as commonFix } from '@/common/formatters'
import { generateUUID } from '@/common/utils'
import { keepVariantUnit, type GoodsLine } from '@/store/lines'
import { dec, isNonZero } from '@/common/exact'
import { applyLineDate, batchEntryDates, isBatchLine, isSerialLine, todayText, transferClash } from './clearOrderListLogic'
import { directionOf, resolveWarehouse } from './lineDirection'
import type { Ticket } from '@/common/newestRequest'
import {
  BATCH_PRICED_TYPES,
  batchFromStock,
  isOutboundSide,
  lineDatesLocked,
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
import { type Rec, formValue } from '@/common/records'

/** What a host of the line choosers does differently. */
export interface ChooserHostRow {
  /** Writes the line into the store list of its side as a choice changes it (the goods list hands its working list back itself). */
  mirrorsStore: boolean
  /** A variant without options is offered as the unit and a slash (the goods list offers it unnamed). */
  namesPlainVariants: boolean
  /** A unit choice drops the source-bill link of goods without serial numbers too. */
  unitDropsSourceLink: boolean
  /** A unit outside the line's own unit rows ends the choice (the goods list keeps the line's variant and goes on). */
  unitOutsideRowsEnds: boolean
  /** A unit or variant choice keeps the variant's price list, which a later price type then reads. */
  keepsChosenPrices: boolean
  /** A price type names the line's price by the type's alias. */
  namesPriceAlias: boolean
  /** A variant choice writes its option names as the line's spec text. */
  writesSpecText: boolean
  /** A choice whose row carries options takes them and the first option's id onto the line. */
  takesOptionIds: boolean
  /** A changed warehouse empties the line's serial key and quantity and its source link, and on outbound lines its batch. */
  warehouseResetsLine: boolean
  /** A transfer's cost price without an average cost in the warehouse: 0 (the goods list leaves it empty). */
  zeroCostWhenNone: boolean
  /** A stock batch brings its usable stock too. */
  batchSetsUsableStock: boolean
  /** Bill types whose empty batch entry starts with today's date as batch number (when the business asks for it). */
  batchTodayTypes: string[]
}

export const CHOOSER_HOSTS: Record<'goodsList' | 'lineForm', ChooserHostRow> = {
  goodsList: {
    mirrorsStore: false,
    namesPlainVariants: false,
    unitDropsSourceLink: true,
    unitOutsideRowsEnds: false,
    keepsChosenPrices: false,
    namesPriceAlias: true,
    writesSpecText: false,
    takesOptionIds: false,
    warehouseResetsLine: false,
    zeroCostWhenNone: false,
    batchSetsUsableStock: true,
    batchTodayTypes: ['101', '102', '104', '105', '303'],
  },
  lineForm: {
    mirrorsStore: true,
    namesPlainVariants: true,
    unitDropsSourceLink: false,
    unitOutsideRowsEnds: true,
    keepsChosenPrices: true,
    namesPriceAlias: false,
    writesSpecText: true,
    takesOptionIds: true,
    warehouseResetsLine: true,
    zeroCostWhenNone: true,
    batchSetsUsableStock: false,
    batchTodayTypes: ['101', '102', '104', '105', '303', '305'],
  },
}

/** The host of the choosers, reached by its members' names. */
export interface ClearOrderListVm {
  productList: GoodsLine[]
  /** Its row of CHOOSER_HOSTS. */
  chooserHost: ChooserHostRow
  [member: string]: any
}

const S = () => store.state as Rec
const toast = (title: unknown, duration = 2000) => showToast({ title: String(title ?? ''), icon: 'none', duration })
const ok = (res: any) => !!res && Number(res.code) === 2000
const PRICED_FIELDS = ['price', 'money', 'discount', 'discountPrice', 'discountMoney', 'tax', 'taxPrice', 'taxMoney', 'taxAmount', 'priceAlias']

/** The store list of the host's side. */
function storeSide(vm: ClearOrderListVm): GoodsLine[] {
  const list = S()[vm.dataType === 'down' ? 'downGoodList' : 'goodList']
  return Array.isArray(list) ? list : []
}

/** The form writes the line it changed into the store list of its side. */
function putBack(vm: ClearOrderListVm, line: GoodsLine) {
  if (!vm.chooserHost.mirrorsStore) return
  const side = storeSide(vm)
  if (side.length > vm.productIndex) side.splice(vm.productIndex, 1, line)
}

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
  else vm.priceList = kind === 1 ? listUnitRows(rows) : listFreeItemRows(rows, !vm.chooserHost.namesPlainVariants)
  vm.oldPriceList = [...vm.priceList]
  vm.priceShow = true
}

/** The row the unit sheet or the price-type picker confirmed. */
export function priceChoose(vm: ClearOrderListVm, chosen: unknown) {
  const row = (Array.isArray(chosen) ? chosen[0] : chosen) as Rec | '' | undefined
  const line = vm.productList[vm.productIndex]
  if (!row || !line) {
    vm.priceShow = false
    return
  }
  if (vm.priceTitle === '选择价格方式') return priceTypeChange(vm, line, row)
  if (vm.priceTitle === '选择计量单位/自由项') return vm.freeItemChange(line, row)
  return vm.unitChange(line, row)
}

export function priceTypeChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  const own: Rec[] = Array.isArray(line.detailInfo?.skuPriceInfo) ? line.detailInfo.skuPriceInfo : []
  // after a unit or variant choice the form prices from that variant's list
  const prices: Rec[] = vm.chooserHost.keepsChosenPrices && vm.unitUpdateBoolen ? vm.skuPriceInfo : own
  const hit = prices.find((p) => String(p.priceType) === String(row.priceType))
  line.price = hit ? hit.price : 0
  if (vm.chooserHost.namesPriceAlias) line.priceAlias = row.alias || row.name || ''
  vm.blurType(2, line)
  vm.priceShow = false
}

export async function skuPricesAndStock(vm: ClearOrderListVm, line: GoodsLine, detailId: unknown) {
  const keeps = vm.chooserHost.keepsChosenPrices
  try {
    const res = await getCommodityInfoDetailMapByDetailId({ detailId: formValue(detailId), priceTag: 1 })
    if (res && ok(res)) {
      const prices = res.data?.info?.skuPriceInfo
      if (line.detailInfo) line.detailInfo.skuPriceInfo = prices
      if (keeps) vm.skuPriceInfo = Array.isArray(prices) ? prices : []
    }
  } catch {
    // the previous prices stay
  }
  if (keeps) vm.unitUpdateBoolen = true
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

/** A chosen row that carries options names the line's variant by them. */
function takeOptions(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  if (!vm.chooserHost.takesOptionIds || !Array.isArray(row.specsOptionInfo) || !row.specsOptionInfo.length) return
  line.specsOptionInfo = row.specsOptionInfo
  line.detailId = row.specsOptionInfo[0]?.detailId
}

export async function unitChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  const host = vm.chooserHost
  line.unit = row.name
  line.priceName = row.name
  line.unitObj = { ...(line.unitObj || {}), name: row.name, unitId: row.unitId }
  putBack(vm, line)
  const hasQty = isNonZero(line.qty)
  if (isSerialLine(line) && hasQty) {
    Object.assign(line, serialRestart())
    store.commit('draftSeriesFn', {})
  } else if (!isSerialLine(line) && host.unitDropsSourceLink) {
    line.relationBillId = 0
    line.relationDetailId = 0
  }
  const unitRow = (Array.isArray(line.unitList) ? line.unitList : []).find((u: Rec) => String(u.detailInfo?.unitInfo?.unitId ?? u.unitId) === String(row.unitId))
  if (!unitRow && host.unitOutsideRowsEnds) {
    vm.priceShow = false
    return
  }
  const detailId = unitRow?.detailInfo?.detailId ?? unitRow?.detailId ?? line.detailInfo?.detailId
  if (line.detailInfo) line.detailInfo.detailId = detailId
  // the unit's own record: its id and its unit go together
  if (unitRow && line.detailInfo) keepVariantUnit(line, { detailId, unitId: row.unitId, unitInfo: { unitId: row.unitId, name: row.name } })
  Object.assign(vm, lineStockFilter(line))
  line.barcode = ''
  if (line.detailInfo) line.detailInfo.barcode = row.barcode ?? ''
  vm.priceShow = false
  await vm.skuPricesAndStock(line, detailId)
  line.price = 0
  line.priceTrackingInfo = row.priceTrackingInfo
  const unitId = row.unitId
  const pricing = vm.getCommodityProce({ ...line }, vm.billType, row, 'qindan')
  vm.blurType(2, line)
  takeOptions(vm, line, row)
  const priced: GoodsLine | undefined = await Promise.resolve(pricing).catch(() => undefined)
  // A later unit change of the line wins; the result only merges into a line still in that unit.
  if (!priced || vm.gone || !vm.productList.includes(line) || String(line.unitObj?.unitId) !== String(unitId)) return
  for (const f of PRICED_FIELDS) if (f in priced) line[f] = priced[f]
  vm.commitBack()
}

export async function freeItemChange(vm: ClearOrderListVm, line: GoodsLine, row: Rec) {
  line.priceName = row.name ?? ''
  // the option names themselves, whatever the unit name's length
  if (vm.chooserHost.writesSpecText) line.specsOption = (Array.isArray(row.specsOptionInfo) ? row.specsOptionInfo : []).map((o: Rec) => o?.optionName ?? '').join('-')
  if (line.detailInfo) line.detailInfo.specsOptionInfo = row.specsOptionInfo ?? []
  line.custom_row = generateUUID()
  Object.assign(line, variantBatchCleared(line, row.name))
  line.unit = row.name ?? ''
  line.priceTrackingInfo = row.priceTrackingInfo ?? ''
  vm.priceShow = false
  const priced: GoodsLine | undefined = await Promise.resolve(vm.getCommodityProce({ ...line }, vm.billType, row, 'qindan')).catch(() => undefined)
  if (vm.gone) return
  line.price = row.priceTrackingInfo && priced ? priced.price : 0
  // the variant's record, and with it the unit it is counted in
  if (line.detailInfo) keepVariantUnit(line, { detailId: row.detailId, unitId: row.unitId, unitInfo: row.unitInfo })
  Object.assign(vm, lineStockFilter(line))
  await vm.skuPricesAndStock(line, row.detailId)
  if (isSerialLine(line)) {
    line.relationBillId = 0
    line.relationDetailId = 0
    line.isSerial = false
    store.commit('draftSeriesFn', {})
    // Its serial numbers are chosen or entered again; a purchase bill keeps the quantity it has.
    if (!PURCHASE_TYPES.includes(String(vm.billType))) {
      line.qty = 0
      line.num = 0
    }
    line.oldQty = 0
  }
  vm.commitBack()
  vm.blurType(2, line)
  takeOptions(vm, line, row)
}

const PURCHASE_TYPES = ['101', '102', '103', '104', '105']

export function formClick(vm: ClearOrderListVm, code: number, arg: any, fieldIndex?: number, fieldType?: number) {
  vm.currentClick = code
  if (code === 2) {
    vm.productIndex = Number(arg?.index ?? arg?.currentIndex ?? 0)
    vm.outOrInto = arg?.warehouse === 'out' ? 'out' : 'into'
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
      vm.newbatchName = line.batchName || (String(s.decimalConfig4) === '1' && vm.chooserHost.batchTodayTypes.includes(vm.billType) && batch ? todayText() : '')
      vm.pihaoShow = true
    } else {
      vm.chooseShow = true
    }
    return
  }
  if (code === 19) {
    vm.productIndex = Number(arg)
    vm.customIndex = fieldIndex ?? ''
    vm.customType = Number(fieldType) as number
    vm.chooseShow = true
  }
}

/** The form's reset of a line whose warehouse changes: its serial numbers, source link and outbound batch go. */
function warehouseReset(vm: ClearOrderListVm, line: GoodsLine, chosen: unknown) {
  const other = String(chosen) !== String(line.warehouseInto ?? '')
  if (!other && !(vm.billType === '104' && vm.dataType === 'down')) return
  line.custom_key = ''
  line.custom_row = ''
  if (isSerialLine(line)) line.qty = 0
  Object.assign(line, { relationBillId: 0, relationDetailId: 0, isSerial: false })
  if (other && isOutboundSide(vm.billType, vm.dataType)) Object.assign(line, { batchName: '', newbatchName: '', produceDate: '', expireDate: '' })
}

export async function chooseSure(vm: ClearOrderListVm, p: { list?: Rec[]; type?: unknown }) {
  if (Number(p?.type) !== 5) return
  const line = vm.productList[vm.productIndex]
  if (!line) return
  const host = vm.chooserHost
  const first = p.list?.[0] ?? {}
  const chosen = first.warehouseId ?? ''
  const side = vm.outOrInto === 'out' ? 'out' : 'into'
  const [idField, nameField] = side === 'out' ? ['warehouseOut', 'warehouseOutName'] : ['warehouseInto', 'warehouseIntoName']
  const transfer = vm.billType === '311' || vm.billType === '306'
  line.warehouseAllotNotShow = false
  if (host.warehouseResetsLine) warehouseReset(vm, line, chosen)
  // the form also writes the warehouse on the store's line of the incoming side
  const mirror = host.mirrorsStore && vm.dataType === 'up' ? S().goodList?.[vm.productIndex] : undefined
  const write = (id: unknown, name: unknown) => {
    for (const l of mirror ? [line, mirror] : [line]) Object.assign(l, { [idField]: id, [nameField]: name })
  }
  write(chosen, first.name ?? '')
  const clash = transfer ? transferClash(side, line, vm.header) : ''
  if (clash) {
    // A refused warehouse changes nothing else on the line, and the chooser stays open.
    toast(clash)
    write('', '')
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
      const avg = isNonZero(res.averagePrice) ? res.averagePrice : host.zeroCostWhenNone ? 0 : null
      line.price = avg === null ? '' : commonFix(avg, vm.priceDecimal)
      line.money = avg === null ? '' : commonFix(dec(avg).mul(dec(line.qty)), vm.moneyDecimal)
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
      putBack(vm, line)
      // later stock reads filter by the plain batch number, not by the label with its dates
      Object.assign(vm, stockFilterOf(row))
      if (BATCH_PRICED_TYPES.includes(vm.billType)) line.price = v(row.price)
      if (line.detailInfo) {
        line.detailInfo.commodityStock = v(row.qty)
        if (vm.chooserHost.batchSetsUsableStock) line.detailInfo.usableStock = v(row.virvualStock)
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
  const mirrors = vm.chooserHost.mirrorsStore
  if (vm.currentClick === 11) {
    const field = line.customClearList?.[vm.customIndex as number]
    if (field) field.value = chosen
    if (mirrors) vm.alterCustomClearList()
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
  if (mirrors) {
    putBack(vm, line)
    vm.alterCustomClearList()
  }
}

/** The host's members that its view and the choosers call, each handing the host to its chooser. */
export const chooserMembers = {
  freeClick(this: any, index: number, kind: number, line?: GoodsLine) {
    return freeClick(this, index, kind, line)
  },
  priceChoose(this: any, chosen: unknown) {
    return priceChoose(this, chosen)
  },
  priceTypeChange(this: any, line: GoodsLine, row: Rec) {
    return priceTypeChange(this, line, row)
  },
  unitChange(this: any, line: GoodsLine, row: Rec) {
    return unitChange(this, line, row)
  },
  freeItemChange(this: any, line: GoodsLine, row: Rec) {
    return freeItemChange(this, line, row)
  },
  skuPricesAndStock(this: any, line: GoodsLine, detailId: unknown) {
    return skuPricesAndStock(this, line, detailId)
  },
  queryStock(this: any, line: GoodsLine, detailId: unknown, warehouseId: unknown, current: Ticket = () => true): Promise<Rec | null> {
    return queryStock(this, line, detailId, warehouseId, current)
  },
  /** The working list goes back to the store list of its side. */
  commitBack(this: any) {
    store.commit('getGoodList', { list: this.productList, type: 'back', dataType: this.dataType })
  },
  formClick(this: any, code: number, arg: any, fieldIndex?: number, fieldType?: number) {
    return formClick(this, code, arg, fieldIndex, fieldType)
  },
  chooseSure(this: any, p: { list?: Rec[]; type?: unknown }) {
    return chooseSure(this, p)
  },
  listSure(this: any, p: { type?: unknown; list?: Rec[] }) {
    return listSure(this, p)
  },
  selectItemDate(this: any, mode: string, lineIndex: number | '' = '', fieldIndex: number | '' = '') {
    return selectItemDate(this, mode, lineIndex, fieldIndex)
  },
  datesLocked(this: any): boolean {
    return lineDatesLocked(this.billType, this.dataType)
  },
  timeChooseSure(this: any, dates: string[]) {
    return timeChooseSure(this, dates)
  },
}
