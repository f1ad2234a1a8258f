// A scanned serial number onto a bill: looked up in stock, checked against the bill's out-warehouse and the
// serial numbers already on it, filed in the temporary serial table under the key and row of the line it
// joins (or of a new line), and that line's quantity follows what the table then holds for it. Two roads
// run it: the full-screen goods list (PDA and camera forms) and the goods-line list of the bill page.
import { formatToFixed as commonFix } from '@/common/formatters'
import type { GoodsLine } from '@/store/lines'
import { dec, round } from '@/common/exact'
import { type Rec, blank, text } from '@/common/records'
import type { ResponseEnvelope } from '@/common/replies'
import type { WireBody, WireData, WireId, WirePartial, WirePath } from '@/wire'

const ok = (res: { code?: unknown } | undefined) => !!res && Number(res.code) === 2000

/** A scan's service call: the path's body, and its reply as the scan reads it (any field missing). */
type ScanCall<P extends WirePath> = (body: WireBody<P>) => Promise<WirePartial<ResponseEnvelope<WireData<P>>> | undefined>

/** The service calls a scan makes, the store lists it reads and writes, and the helpers it needs. */
export interface SerialScanDeps {
  /** the stock serial numbers of a code */
  lookup: ScanCall<'sys/bussinessStockSerial/listStockSerialPageInfo'>
  /** files serial numbers under a line's key and row */
  add: ScanCall<'sys/serialTemp/addBussinessSerialTempBySerialIds'>
  /** what the table holds under a key and row */
  list: ScanCall<'sys/serialTemp/listBussinessBillDetailSerialTempPageInfo'>
  toast(msg: unknown): void
  newKey(): string
  newRow(): string
  /** the store's list of the scan's side, as it is when asked */
  sideList(): GoodsLine[]
  /** both store lists */
  allLines(): GoodsLine[]
  header(): Rec
  /**
   * the side's whole list changed: `getGoodList` and `getOldGoodList` with `type` "back"; `rebase` makes the
   * same change to the list as it is when the store gets to it
   */
  commitBack(list: GoodsLine[], rebase: (side: GoodsLine[]) => GoodsLine[]): void
  /** new lines: `getGoodList` and `getOldGoodList` with an empty `type` */
  commitNew(lines: GoodsLine[]): void
}

export type ScanEnd =
  /** filed and counted; `merged` when it joined a line already on the bill */
  | { kind: 'done'; merged: boolean; hits: number }
  /** no serial number in stock for the code */
  | { kind: 'notFound' }
  /** already on the bill */
  | { kind: 'duplicate' }
  /** a check refused the scan (its message shown) */
  | { kind: 'stopped' }
  /** the service refused the lookup or the filing (its message shown) */
  | { kind: 'failed' }
  /** no reply reached the scan */
  | { kind: 'lost' }

type Answer<K extends 'lookup' | 'add' | 'list'> = Awaited<ReturnType<SerialScanDeps[K]>>

function hitsOf(res: Answer<'lookup'>): Rec[] {
  const list = res?.data?.info?.list
  return Array.isArray(list) ? list.filter((h) => h && typeof h === 'object') : []
}

/** The table's rows under a key and row: the reply's page, or its plain list. */
function rowsOf(res: Answer<'list'>): unknown[] {
  const info = res?.data?.info
  if (Array.isArray(info)) return info
  return Array.isArray(info?.list) ? info.list : []
}

const detailOf = (r: Rec): Rec => (r?.detailInfo && typeof r.detailInfo === 'object' ? r.detailInfo : {})
export const hasOptions = (r: Rec) => Number(detailOf(r).isSpecsOption) === 1
const unitNameOf = (r: Rec) => text(detailOf(r).unitInfo?.name)
const optionNames = (r: Rec): string[] => (Array.isArray(detailOf(r).specsOptionInfo) ? detailOf(r).specsOptionInfo.map((o: Rec) => text(o?.optionName)) : [])
const basicUnitName = (r: Rec) => text(detailOf(r).commodityInfo?.unitInfo?.[0]?.basicUnitInfo?.name)
const isSerialGoods = (r: Rec) => Number(detailOf(r).commodityInfo?.spuInfo?.serialTag) === 1

/**
 * Whether a line's unit text names the hit's variant: "件/红-大" against the hit's unit and options joined
 * by "-", any other text with a "/" against the unit and options joined by "/" ("件/红/大"), or on the
 * outgoing side against the options alone ("红/大"). A text without "/" never does.
 */
export function unitTextMatches(unit: unknown, hit: Rec, side: 'up' | 'down'): boolean {
  const u = text(unit)
  const slash = u.indexOf('/')
  if (slash < 0) return false
  const names = optionNames(hit)
  if (u.indexOf('-', slash) > slash) return u === `${unitNameOf(hit)}/${names.join('-')}`
  return side === 'down' ? u === names.join('/') : u === `${unitNameOf(hit)}/${names.join('/')}`
}

/**
 * The line a hit joins: the first of its side in the same warehouse with the same goods (and, for goods
 * with options, the same variant by its unit text). On the normal side a line without warehouse is first
 * given the header's out-warehouse, written onto the line.
 */
export function mergeLineOf(side: GoodsLine[], hit: Rec, dataType: 'up' | 'down', headerWarehouseOut: unknown): GoodsLine | null {
  for (const line of side) {
    if (!line || typeof line !== 'object') continue
    if (dataType === 'up' && blank(line.warehouseId)) line.warehouseId = blank(headerWarehouseOut) ? '' : headerWarehouseOut
    if (blank(line.warehouseId)) continue
    if (text(line.warehouseId) !== text(hit.warehouseId) || text(line.commodityId) !== text(hit.commodityId)) continue
    if (!hasOptions(hit) || unitTextMatches(line.unit, hit, dataType)) return line
  }
  return null
}

/** Whether a serial number is already on the bill as the number a line was made from. */
export function onBill(lines: GoodsLine[], codes: string[]): boolean {
  const wanted = codes.filter(Boolean)
  return lines.some((l) => l && !blank(l.number) && wanted.includes(String(l.number)))
}

/** The stock serial numbers a lookup finds, or how the scan ends when it finds none to read. */
async function lookUp(deps: SerialScanDeps, body: WireBody<'sys/bussinessStockSerial/listStockSerialPageInfo'>): Promise<Rec[] | ScanEnd> {
  let res: Answer<'lookup'>
  try {
    res = await deps.lookup(body)
  } catch {
    return { kind: 'lost' }
  }
  if (!res) return { kind: 'lost' }
  if (!ok(res)) {
    deps.toast(res.msg)
    return { kind: 'failed' }
  }
  return hitsOf(res)
}

/** The count the table holds under a key and row, or null when it could not be read. */
async function countOf(deps: SerialScanDeps, key: string, row: string): Promise<number | null> {
  let res: Answer<'list'>
  try {
    res = await deps.list({ key, row, sort: 1, pageSize: 10000 })
  } catch {
    return null
  }
  return ok(res) ? rowsOf(res).length : null
}

/** Files serial ids under a key and row; false after a refusal (its message shown) or no reply. */
async function file(deps: SerialScanDeps, ids: WireId[], key: string, row: string): Promise<'ok' | 'failed' | 'lost'> {
  let res: Answer<'add'>
  try {
    res = await deps.add({ serialIds: ids.length ? ids : '', key, row })
  } catch {
    return 'lost'
  }
  if (!res) return 'lost'
  if (!ok(res)) {
    deps.toast(res.msg)
    return 'failed'
  }
  return 'ok'
}

/** The line of a key and row takes the count they hold: quantity, serial count and the remembered quantity; the others stay. */
function withCount(side: GoodsLine[], key: string, row: string, count: number): GoodsLine[] {
  return side.map((l) =>
    l && text(l.custom_key) === key && text(l.custom_row) === row ? { ...l, qty: count, num: count, unQty: count, oldQty: count, selectSerialList: count, goodQty: false } : l,
  )
}

/** The amounts a line made from a stock serial number starts with, before it is priced. */
export const ZEROED_AMOUNTS = { money: '0', discountPrice: '0', discountMoney: '0', taxPrice: '0', taxMoney: '0', taxAmount: '0' }

/** A line made from a hit, with its own key and row and the count they hold. */
export function goodsListLine(hit: Rec, key: string, row: string, count: number): GoodsLine {
  const options = hasOptions(hit)
  const unit = detailOf(hit).unitInfo
  const names = optionNames(hit)
  const gift = Number(hit.tag) === 2 || Number(hit.giftTag) === 2 || !!hit.gift
  return {
    ...hit,
    selectSerialList: count,
    oldQty: count,
    qty: count,
    num: count,
    price: '0',
    ...ZEROED_AMOUNTS,
    tax: '0',
    discount: '100',
    priceName: options ? (names.length ? `${unitNameOf(hit)}/${names.join('-')}` : '') : text(hit.priceName) || text(hit.unit) || unitNameOf(hit),
    unitName: text(unit?.unitId) || text(hit.unitObj?.unitId),
    unitObj: unit ?? '',
    gift,
    warehouseOut: hit.warehouseInfo?.warehouseId ?? '',
    warehouseOutName: text(hit.warehouseInfo?.name),
    unit: options ? names.join('/') : basicUnitName(hit),
    isOpen: true,
    tag: 1,
    custom_key: key,
    custom_row: row,
  }
}

export interface GoodsListScan {
  /** the code as scanned */
  code: string
  /** the code cut to the business's serial window */
  cut: string
  dataType: 'up' | 'down'
  /** Transfers: a new line is priced as a picked one and goes into the header's in-warehouse. */
  transfer?: { price(hit: Rec): Promise<unknown>; moneyDecimal: unknown }
}

/** A transfer line made from a hit: at the price the engine gives, into the header's in-warehouse. */
export function transferScanLine(line: GoodsLine, header: Rec, price: unknown, moneyDecimal: unknown): GoodsLine {
  const out: GoodsLine = { ...line, warehouseInto: blank(header.warehouseInto) ? '' : header.warehouseInto, warehouseIntoName: text(header.warehouseIntoName) }
  if (blank(price) || !Number.isFinite(Number(price))) return out
  const money = round(dec(price).mul(dec(line.qty)), moneyDecimal)
  return { ...out, price, money, discountPrice: price, discountMoney: money, taxPrice: price, taxMoney: money, taxAmount: money }
}

/**
 * The goods list's serial road. Nothing is filed before the warehouse and duplicate checks pass; a joined
 * line changes alone and takes the count its key and row hold, and every new line has a pair of its own.
 */
export async function goodsListSerialRoad(s: GoodsListScan, deps: SerialScanDeps): Promise<ScanEnd> {
  const hits = await lookUp(deps, { number: s.cut, mark: 1, status: 1 })
  if (!Array.isArray(hits)) return hits
  if (!hits.length) return { kind: 'notFound' }
  const first = hits[0]
  const header = deps.header()
  if (isSerialGoods(first)) {
    if (blank(header.warehouseOut)) {
      deps.toast('请选择出库仓库')
      return { kind: 'stopped' }
    }
    if (text(header.warehouseOut) !== text(first.warehouseInfo?.warehouseId ?? first.warehouseId)) {
      deps.toast('该出库仓库暂无此序列号')
      return { kind: 'stopped' }
    }
  }
  if (onBill(deps.allLines(), [s.cut, s.code])) return { kind: 'duplicate' }
  const transfer = s.transfer
  if (!transfer) return fileHits(hits, s.dataType, header, deps, (hit, key, row, count) => goodsListLine(hit, key, row, count))
  let price: unknown = ''
  if (!mergeLineOf([...deps.sideList()], first, s.dataType, header.warehouseOut)) {
    try {
      price = await transfer.price(first)
    } catch {
      // a failed price read has shown its message; the line starts at 0 as any serial line
      price = ''
    }
  }
  return fileHits(hits, s.dataType, header, deps, (hit, key, row, count) => transferScanLine(goodsListLine(hit, key, row, count), header, price, transfer.moneyDecimal))
}

/** Files the hits under the line they join, or each under a new line's own pair, and commits the lines. */
async function fileHits(
  hits: Rec[],
  dataType: 'up' | 'down',
  header: Rec,
  deps: SerialScanDeps,
  makeLine: (hit: Rec, key: string, row: string, count: number) => GoodsLine,
): Promise<ScanEnd> {
  const merge = mergeLineOf(deps.sideList(), hits[0], dataType, header.warehouseOut)
  if (merge) {
    // a line that never had a pair gets one now, so that its serial numbers are named
    if (blank(merge.custom_key) || blank(merge.custom_row)) Object.assign(merge, { custom_key: deps.newKey(), custom_row: deps.newRow() })
    const key = text(merge.custom_key)
    const row = text(merge.custom_row)
    const filed = await file(deps, hits.map((h) => h.serialId), key, row)
    if (filed !== 'ok') return { kind: filed }
    const count = await countOf(deps, key, row)
    if (count === null) return { kind: 'lost' }
    // applied to the list as it is when stored: lines added or changed meanwhile stay
    const apply = (side: GoodsLine[]) => withCount(side, key, row, count)
    deps.commitBack(apply(deps.sideList()), apply)
    return { kind: 'done', merged: true, hits: hits.length }
  }
  const made: GoodsLine[] = []
  for (const hit of hits) {
    const key = deps.newKey()
    const row = deps.newRow()
    const filed = await file(deps, [hit.serialId], key, row)
    if (filed !== 'ok') {
      if (made.length) deps.commitNew(made)
      return { kind: filed }
    }
    const count = await countOf(deps, key, row)
    if (count === null) break
    made.push(makeLine(hit, key, row, count))
  }
  if (made.length) deps.commitNew(made)
  return { kind: 'done', merged: false, hits: hits.length }
}

// ---------- the goods-line list of the bill page ----------

const OUT_TYPES = ['202', '206', '103', '306', '303', '304']

/** Bill types (and sides) whose scans are first tried as serial numbers. */
export function serialFirst(billType: unknown, dataType: unknown): boolean {
  const t = String(billType)
  return OUT_TYPES.includes(t) || ((t === '104' || t === '204') && dataType === 'down')
}

export interface LineListScan extends GoodsListScan {
  billType: string
  priceDecimal: unknown
  /** the bill engine's price of a record for the bill type */
  price(record: Rec): Promise<Rec>
  /** a header out-warehouse was filled from the hit */
  fillHeader(warehouseId: unknown, name: unknown): void
}

/** A goods-line list line made from a hit: priced, with its own key and row and the count they hold. */
export function lineListLine(hit: Rec, key: string, row: string, count: number, price: unknown, priceDecimal: unknown): GoodsLine {
  const options = hasOptions(hit)
  const unit = detailOf(hit).unitInfo
  const names = optionNames(hit)
  const rounded = blank(price) ? '' : commonFix(price, priceDecimal)
  return {
    ...hit,
    custom_key: key,
    custom_row: row,
    qty: count,
    num: count,
    oldQty: count,
    selectSerialList: count,
    price: blank(price) ? '' : price,
    discount: '100',
    tax: '0',
    discountPrice: rounded,
    taxPrice: rounded,
    money: '0',
    discountMoney: '0',
    taxMoney: '0',
    taxAmount: '0',
    priceTag: true,
    priceName: options ? (names.length ? `${unitNameOf(hit)}/${names.join('-')}` : '') : text(hit.priceName) || text(hit.unit) || unitNameOf(hit),
    unit: options ? `${unitNameOf(hit)}/${names.join('/')}` : basicUnitName(hit),
    unitName: text(unit?.unitId) || text(hit.unitObj?.unitId),
    unitObj: unit ?? '',
    gift: Number(hit.tag) === 2 || Number(hit.giftTag) === 2 || !!hit.gift,
    isOpen: true,
    tag: 1,
    warehouseOut: '',
    warehouseOutName: '',
  }
}

/**
 * The goods-line list's serial path. Ends `notFound` for a code no serial number in stock carries (the
 * caller then tries it as a barcode), `duplicate` for one already on the bill.
 */
export async function lineListSerialPath(s: LineListScan, deps: SerialScanDeps): Promise<ScanEnd> {
  if (!s.cut) {
    deps.toast('没有扫到数据，请重试')
    return { kind: 'stopped' }
  }
  const header = deps.header()
  const warehouseId = s.billType === '303' ? header.stockWarehouseids : header.warehouseOut
  const hits = await lookUp(deps, { serialCode: s.cut, mark: 1, warehouseId: blank(warehouseId) ? '' : warehouseId, status: 1 })
  if (!Array.isArray(hits)) return hits
  if (!hits.length) return { kind: 'notFound' }
  const first = hits[0]
  const spu = detailOf(first).commodityInfo?.spuInfo ?? {}
  const hitWarehouse = first.warehouseInfo?.warehouseId ?? first.warehouseId
  if (isSerialGoods(first) && !blank(header.warehouseOut) && text(header.warehouseOut) !== text(hitWarehouse)) {
    deps.toast('该出库仓库暂无此序列号')
    return { kind: 'stopped' }
  }
  if (Number(spu.status) === 2) {
    deps.toast('该商品已停用')
    return { kind: 'stopped' }
  }
  if (/^10[1-5]$/.test(s.billType) && Number(spu.purchasingStatus) === 2) {
    deps.toast('该商品已停止采购')
    return { kind: 'stopped' }
  }
  if (onBill(deps.allLines(), [s.code, s.cut])) {
    deps.toast('序列号商品已存在')
    return { kind: 'duplicate' }
  }
  const headerType = header.priceType
  let price: unknown = ''
  const needsPrice = !mergeLineOf([...deps.sideList()], first, s.dataType, header.warehouseOut)
  if (needsPrice) {
    if (blank(header.warehouseOut)) s.fillHeader(first.warehouseInfo?.warehouseId ?? '', first.warehouseInfo?.name ?? '')
    if (!blank(headerType)) {
      const entry = (Array.isArray(detailOf(first).skuPriceInfo) ? detailOf(first).skuPriceInfo : []).find((p: Rec) => text(p?.priceType) === text(headerType))
      price = entry ? entry.price : ''
    } else {
      try {
        price = (await s.price({ ...first }))?.price ?? ''
      } catch {
        price = ''
      }
    }
  }
  return fileHits(hits, s.dataType, deps.header(), deps, (hit, key, row, count) => lineListLine(hit, key, row, count, price, s.priceDecimal))
}
