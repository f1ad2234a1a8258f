// Scan-to-add on the goods-line list: a scanned code becomes a goods line of the list's side. Bills whose
// goods leave a warehouse first try the code as a serial number (the serial path, which falls back on the
// barcode lookup); every other bill looks the goods up by barcode. The lookup comes in four variants:
// V1 after a serial number already on the bill, V2 after serials were attached, V3 when no serial was
// found, V4 on the barcode bills.
import { endedAs } from '@/common/callEnded'
import store from '@/store'
import { $emit } from '@/platform/runtime'
import { getGoodsList } from '@/common/loginApi'
import { byWarehouseQueryProduct } from '@/common/globalApi'
import { formatToFixed as commonFix } from '@/common/formatters'
import { substringChatTiaoma } from '@/common/utils'
import { cloneValue, type GoodsLine } from '@/store/lines'
import { dec } from '@/common/exact'
import { newLineWarehouse } from '@/components/commodity/lineWarehouse'
import { type Rec, text, formValueOrNone } from '@/common/records'
import type { WireBody } from '@/wire'

export type Variant = 'V1' | 'V2' | 'V3' | 'V4'
export type Side = 'up' | 'down'

/** Bills (and the down side of the exchanges) whose scans try the code as a serial number first. */
export const SERIAL_PATH_TYPES = ['202', '206', '103', '306', '303', '304']
/** Bills on which a new barcode line starts with 1 instead of the minimum order quantity. */
const QTY_ONE_TYPES = ['101', '102', '203', '104', '105', '311']
const INBOUND_TYPES = ['203', '101', '105', '311', '306', '305']
/** Waiting longer than the transport's timeout for a store that never comes frees the next scan. */
const STORE_WAIT_MS = 7000

const isExchange = (t: string) => t === '104' || t === '204'
const ok = (res: any) => !!res && Number(res.code) === 2000

export function takesSerialPath(billType: unknown, dataType: unknown): boolean {
  const t = text(billType)
  return SERIAL_PATH_TYPES.includes(t) || (isExchange(t) && dataType === 'down')
}

/** The form of the goods query for one barcode. */
export function goodsQueryFields(barcode: string, header: Rec, billType: unknown, variant: Variant): WireBody<'sys/commodityInfoDetail/listCommodityDetailInfo'> {
  const t = text(billType)
  const byOut = variant === 'V4' ? t === '311' : t === '304'
  return {
    barcode,
    customerId: header.customerId || '',
    settlementCostomerId: header.settlementCostomerId || '',
    billType: t,
    purchasingStatus: 0,
    commodityStatus: 0,
    warehouseId: byOut ? header.warehouseOut || '' : '',
  }
}

const spuOf = (r: Rec): Rec => r?.detailInfo?.commodityInfo?.spuInfo ?? {}

/** Why the first goods found may not go onto this bill, or empty text. */
export function goodsRefusal(record: Rec, billType: unknown): string {
  const spu = spuOf(record)
  if (String(spu.status) === '2') return '该商品已停用'
  if (/^10[1-5]$/.test(text(billType)) && String(spu.purchasingStatus) === '2') return '该商品已停止采购'
  return ''
}

/** The warehouse whose stock figures the first goods record takes. */
export function stockWarehouse(record: Rec, header: Rec, billType: unknown, dataType: unknown, variant: Variant): unknown {
  const t = text(billType)
  const n = Number(t)
  if (t === '304' && variant !== 'V4') return header.warehouseOut || ''
  if (n === 306 || n === 311) return record.warehouseOut || header.warehouseOut || ''
  if ((n >= 101 && n <= 109) || dataType === 'up') return record.warehouseInto || header.warehouseInto || ''
  return record.warehouseOut || header.warehouseOut || ''
}

/** Whether the goods' default warehouse goes onto the line as its incoming warehouse (else outgoing). */
export function defaultWarehouseInbound(billType: unknown, dataType: unknown, record: Rec): boolean {
  const t = text(billType)
  if (INBOUND_TYPES.includes(t)) return true
  if (isExchange(t)) return dataType === 'up'
  if (t === '202') return !record.isOpen
  if (t === '102') return !!record.isOpen
  return false
}

function isSerialLine(line: Rec): boolean {
  return String(spuOf(line).serialTag) === '1'
}

/** Position of the line a scan of this barcode merges into (its first line holding the code), or -1. */
export function findScannedLine(list: GoodsLine[], barcode: string, variant: Variant, dataType: unknown): number {
  const skipSerial = variant === 'V1' || variant === 'V3' || (variant === 'V2' && dataType === 'up')
  return list.findIndex((l) => !!l && text(l.detailInfo?.barcode) === barcode && barcode !== '' && !(skipSerial && isSerialLine(l)))
}

/** Quantity of a new line. */
export function newLineQty(variant: Variant, record: Rec, billType: unknown, dataType: unknown): number {
  const t = text(billType)
  const down = dataType === 'down'
  const one = variant === 'V4' ? QTY_ONE_TYPES.includes(t) : variant === 'V2' ? down && t === '104' : down && isExchange(t)
  return one ? 1 : dec(record.orderQtyMin).toNumber()
}

/** Quantity of the line a scan merges into; a quantity held as text counts as its number. */
export function mergedQty(variant: Variant, found: Rec, billType: unknown, dataType: unknown): number {
  if (variant === 'V2' && dataType === 'down' && text(billType) === '104') return 1
  return dec(found.qty).plus(1).toNumber()
}

/** Unit text of a scanned line: unit name and option names for goods with options, else the basic unit. */
export function scannedUnit(record: Rec): string {
  const d = record.detailInfo ?? {}
  if (String(d.isSpecsOption) === '1') {
    const options = Array.isArray(d.specsOptionInfo) ? d.specsOptionInfo.map((o: Rec) => text(o?.optionName)).join('-') : ''
    return `${text(d.unitInfo?.name)}/${options}`
  }
  return text(d.commodityInfo?.unitInfo?.[0]?.basicUnitInfo?.name)
}

function headerPriceEntry(record: Rec, priceType: unknown): Rec | undefined {
  const list = record.detailInfo?.skuPriceInfo
  return Array.isArray(list) ? list.find((e: Rec) => String(e?.priceType) === String(priceType)) : undefined
}

export interface BuildOptions {
  variant: Variant
  qty: number
  header: Rec
  billType: unknown
  dataType: unknown
  /** the list's custom line field definitions */
  definitions: Rec[]
  priceDecimal: unknown
  moneyDecimal: unknown
}

/** The goods line a scan builds from the priced goods record. */
export function buildScannedLine(record: Rec, o: BuildOptions): GoodsLine {
  const line: GoodsLine = { ...record }
  const priceType = o.header.priceType
  const hasType = priceType !== undefined && priceType !== null && priceType !== ''
  const entry = hasType ? headerPriceEntry(record, priceType) : undefined
  const price: unknown = hasType ? (entry ? entry.price : '') : (record.price ?? '')
  // A record without a discount is at full price; without a tax it is untaxed.
  const rate = record.discount === '' || record.discount === undefined || record.discount === null ? dec(100) : dec(record.discount)
  const taxed = dec(record.tax).plus(100).div(100)
  const discountPrice = dec(price).mul(rate).div(100)
  const money = dec(o.qty).mul(dec(price))
  const moneyFixed = commonFix(money.toString(), o.moneyDecimal)
  const discountMoney = commonFix(dec(moneyFixed).mul(rate).div(100).toString(), o.moneyDecimal)
  const unit = scannedUnit(record)
  Object.assign(line, {
    qty: o.qty,
    num: o.qty,
    price,
    discountPrice: commonFix(discountPrice.toString(), o.priceDecimal),
    taxPrice: commonFix(discountPrice.mul(taxed).toString(), o.priceDecimal),
    money: moneyFixed,
    discountMoney,
    taxMoney: commonFix(dec(discountMoney).mul(taxed).toString(), o.moneyDecimal),
    unit,
    unitObj: { name: unit },
    isOpen: true,
    tag: 1,
  })
  if (o.variant !== 'V4') line.customClearList = o.definitions.map((d) => ({ ...cloneValue(d), value: '' }))
  if (o.variant === 'V4') line.priceAlias = text(entry?.typeInfo?.alias)
  const inbound = defaultWarehouseInbound(o.billType, o.dataType, record)
  const w = newLineWarehouse(record, inbound, o.header)
  if (inbound) Object.assign(line, { warehouseInto: w.id, warehouseIntoName: w.name })
  else Object.assign(line, { warehouseOut: w.id, warehouseOutName: w.name })
  if (o.variant === 'V4') {
    const into = newLineWarehouse(record, true, o.header)
    Object.assign(line, { warehouseInto: into.id, warehouseIntoName: into.name })
  }
  return line
}

/** The copy of a new line that goes into the snapshot list. */
export function snapshotOfNewLine(record: Rec, built: GoodsLine, variant: Variant): GoodsLine {
  if (variant === 'V1') return cloneValue(built)
  const copy: GoodsLine = { ...cloneValue(record) }
  for (const f of ['qty', 'num', 'unit', 'price', 'isOpen', 'tag']) copy[f] = built[f]
  if (variant === 'V2' || variant === 'V3') {
    for (const f of ['customClearList', 'discountPrice', 'taxPrice']) copy[f] = cloneValue(built[f])
  }
  return copy
}

/** The proposal of the goods' supplier to a purchase bill without a partner. */
export function supplierOfScan(record: Rec, header: Rec): Rec | null {
  if (header.customerId) return null
  const supplier = record.detailInfo?.commodityInfo?.supplierInfo
  if (!supplier || typeof supplier !== 'object') return null
  return { customerName: supplier.name, customerId: supplier.customerId, item: supplier }
}

// ---------------------------------------------------------------------------
// The lookup against the service and the store

/** What a scan needs of the list it runs on. */
export interface ScanHost {
  billType: string
  dataType: string
  /** the list's custom line field definitions */
  customClearList: Rec[]
  priceDecimal: unknown
  moneyDecimal: unknown
  /** hits of the current scan; "未搜索到商品" shows only while it is 0 */
  twoPro: number
  getCommodityProce(line: GoodsLine, billType: unknown, unit?: unknown): Promise<GoodsLine>
  Function: { toast(message: string): unknown }
}

const S = () => store.state as Rec
/** The bill header the store holds, or an empty record. */
export const headerOf = (): Rec => {
  const h = S().storageHeaderData
  return h && typeof h === 'object' ? h : {}
}
const sideName = (dataType: unknown) => (dataType === 'up' ? 'goodList' : 'downGoodList')
const listOf = (name: string): GoodsLine[] => {
  const l = S()[name]
  return Array.isArray(l) ? l : []
}

/** Commits the lines and resolves once the working list has them (or the store gave up). */
function commitPair(payload: Rec, snapshot: Rec): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, STORE_WAIT_MS)
    store.commit('getGoodList', {
      ...payload,
      decimal: S(),
      scan: true,
      returnFun: () => {
        clearTimeout(timer)
        resolve()
      },
    })
    store.commit('getOldGoodList', { ...snapshot, scan: true })
  })
}

/**
 * Looks the scan text up as a barcode and adds or raises a line of the host's side.
 * Resolves when the lookup ends (for a stored change: once the store has it).
 */
export async function barcodeLookup(host: ScanHost, variant: Variant, scanText: string): Promise<void> {
  const billType = host.billType
  const dataType = host.dataType
  const barcode = substringChatTiaoma(scanText)
  if (!barcode) {
    host.Function.toast('没有扫到数据，请重试')
    return
  }
  const searchedName = variant === 'V4' ? 'goodList' : sideName(dataType)
  const resetDown = () => {
    if ((variant === 'V1' || variant === 'V3') && dataType === 'down') for (const l of listOf('downGoodList')) l.qty = l.num
  }
  if (variant === 'V3') resetDown()
  const header = headerOf()
  let res: any
  try {
    res = await getGoodsList(goodsQueryFields(barcode, header, billType, variant))
  } catch {
    return
  }
  if (!res) return
  if (!ok(res)) {
    host.Function.toast(text(res.msg))
    return
  }
  const records: Rec[] = Array.isArray(res.data?.info?.list) ? res.data.info.list : []
  if (!records.length) {
    if (host.twoPro === 0) host.Function.toast('未搜索到商品')
    return
  }
  const refusal = goodsRefusal(records[0], billType)
  if (refusal) {
    host.Function.toast(refusal)
    return
  }
  host.twoPro += 1
  if (variant !== 'V3') resetDown()
  const first = records[0]
  const detailId = first.detailInfo?.detailId ?? first.detailId
  let stock: any
  try {
    stock = await byWarehouseQueryProduct({ warehouseId: formValueOrNone(stockWarehouse(first, header, billType, dataType, variant)), commodityDetailIds: [detailId] })
  } catch {
    return
  }
  if (!ok(stock)) return
  const rows: Rec[] = Array.isArray(stock.data?.info) ? stock.data.info : []
  records.forEach((r, i) => {
    const row = rows[i]
    if (!row) return
    r.detailInfo = { ...(r.detailInfo ?? {}), commodityStock: row.commodityStock, converQty: row.converQty, averagePrice: row.averagePrice }
  })
  const freshQty = newLineQty(variant, first, billType, dataType)
  if (variant === 'V4') {
    first.qty = freshQty
    first.num = freshQty
  }
  const priced = await host.getCommodityProce(first, billType, '').catch(endedAs(null))
  if (!priced) return
  if (variant === 'V4') {
    const proposal = supplierOfScan(priced, header)
    if (proposal) $emit('defaultSupplier', proposal)
  }
  const mergeOn = String(S().isFiniteScanCode) === '2'
  const options = (qty: number): BuildOptions => ({
    variant,
    qty,
    header,
    billType,
    dataType,
    definitions: host.customClearList ?? [],
    priceDecimal: host.priceDecimal,
    moneyDecimal: host.moneyDecimal,
  })
  const foundAt = findScannedLine(listOf(searchedName), barcode, variant, dataType)
  if (mergeOn && foundAt >= 0) {
    // The merge is made on the list as it is when stored: lines added or changed meanwhile stay.
    const rebase = (side: GoodsLine[]): GoodsLine[] => {
      const list = searchedName === sideName(dataType) ? [...side] : [...listOf(searchedName)]
      const at = findScannedLine(list, barcode, variant, dataType)
      if (at < 0) return [buildScannedLine(priced, options(freshQty)), ...list]
      list.splice(at, 1, buildScannedLine(priced, options(mergedQty(variant, list[at], billType, dataType))))
      return list
    }
    const list = rebase(listOf(sideName(dataType)))
    await commitPair({ list, type: 'back', dataType, rebase }, { list: cloneValue(list), type: 'back', dataType, rebase: (side: GoodsLine[]) => side })
    return
  }
  const line = buildScannedLine(priced, options(freshQty))
  await commitPair({ list: [line], type: '', dataType }, { list: [snapshotOfNewLine(priced, line, variant)], type: '', dataType })
}

// Scans run one after another: each starts on the lines the previous one stored.
let queue: Promise<unknown> = Promise.resolve()

export function runInTurn<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job)
  queue = next.catch(() => undefined)
  return next
}

/** The serial path of the list's side; resolves 'none' when the code is no serial number in stock. */
export type SerialPath = (host: ScanHost, scanText: string) => Promise<'none' | 'done'>

/**
 * The serial path of the serial bills around a serial scan that ends in `notFound`, `done`, `duplicate`
 * or a stop: a code that is a serial number may be a barcode too, so after a filed serial (V2) or one
 * already on the bill (V1) its goods line comes as well, within the scan's turn.
 */
export function serialThenBarcode(run: (code: string) => Promise<{ kind: string }>): SerialPath {
  return async (host, code) => {
    const end = await run(code)
    if (end.kind === 'notFound') return 'none'
    if (end.kind === 'done' || end.kind === 'duplicate') {
      host.twoPro += 1
      await barcodeLookup(host, end.kind === 'done' ? 'V2' : 'V1', code)
    }
    return 'done'
  }
}

/**
 * The scan of the goods-line list after its entry checks: the code from the payload or the camera,
 * then the serial path or the barcode lookup by bill type and side.
 */
export async function scanToAdd(host: ScanHost & { addScnaCodeSys(): Promise<{ result?: unknown }>; checkSeeting(t: unknown, side: unknown, skip: unknown): Promise<unknown> }, payload: unknown, serialPath?: SerialPath): Promise<void> {
  host.twoPro = 0
  const t = host.billType
  if ((Number(t) === 306 || Number(t) === 311) && !headerOf().warehouseOut) {
    host.Function.toast('出库仓库不能为空')
    return
  }
  if (await host.checkSeeting(t, '', true)) return
  const given = payload && typeof payload === 'object' ? (payload as Rec).code : undefined
  const scanText = given !== undefined && given !== null && given !== '' ? text(given) : text((await host.addScnaCodeSys())?.result)
  if (!scanText) {
    host.Function.toast('没有扫到数据，请重试')
    return
  }
  await runInTurn(async () => {
    host.twoPro = 0
    if (takesSerialPath(t, host.dataType) && serialPath) {
      if ((await serialPath(host, scanText)) === 'done') return
    }
    await barcodeLookup(host, takesSerialPath(t, host.dataType) ? 'V3' : 'V4', scanText)
  })
}
