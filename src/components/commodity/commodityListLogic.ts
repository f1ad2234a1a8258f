// The goods list summary block: the picker's opening address, the five attribute rows of a card, and the
// scan that adds goods by serial number (on the bills that move serial goods out) or by barcode.
import { endedAs } from '@/common/callEnded'
import store from '@/store'
import { showToast } from '@/platform/ui'
import { buildUrl } from '@/platform/runtime/query'
import { addSerialNumber, getTemporaryNumber, listStockSerialPageInfo } from '@/common/globalApi'
import { getGoodsList } from '@/common/loginApi'
import { createSign, generateUUID, substringChatTiaoma, substringChatXuliehao } from '@/common/utils'
import { cloneValue, serialCountFields, type GoodsLine } from '@/store/lines'
import { dec } from '@/common/exact'
import { headerOf, scannedUnit, takesSerialPath } from '@/components/public-components/goodsList/scanToAdd'
import { unitTextMatches, ZEROED_AMOUNTS } from '@/components/public-components/serials/serialScan'
import { type Rec, has, text } from '@/common/records'

const ok = (res: { code?: unknown } | undefined) => !!res && Number(res.code) === 2000

/** The warehouse handed to the goods picker, from the header record. */
export function commodityListWarehouse(billType: unknown, dataType: unknown, header: Rec): { id: unknown; name: unknown } {
  const t = text(billType)
  const pick = (id: string, name: string) => ({ id: header[id] ?? '', name: header[name] ?? '' })
  if (t === '303') return pick('stockWarehouseids', 'stockWarehouseName')
  if ((t === '103' && dataType === 'up') || (t === '104' && dataType === 'down')) return pick('warehouseOut', 'warehouseOutName')
  if (/^10[1-5]$/.test(t) || t === '305') return pick('warehouseInto', 'warehouseIntoName')
  if ((t === '204' || t === '203') && dataType === 'up') return pick('warehouseInto', 'warehouseIntoName')
  return pick('warehouseOut', 'warehouseOutName')
}

/** The goods picker's address; every value is encoded, so names with "&" or "#" arrive whole. */
export function commodityListPickerUrl(billType: unknown, dataType: unknown, header: Rec, priceId: unknown): string {
  const w = commodityListWarehouse(billType, dataType, header)
  return buildUrl('/components/public-components/add-goods', {
    type: 'list',
    contractId: text(header.contractId),
    dataType: text(dataType),
    billType: text(billType),
    warehouseId: text(w.id),
    warehouseName: text(w.name),
    priceId: text(priceId),
    customerId: text(header.customerId),
    settlementCostomerId: text(header.settlementCostomerId),
  })
}

/** The five attribute rows of a card: "-" for a field the goods lack, whether the master data or only the field is missing. */
export function summaryRows(line: Rec): Array<[string, string]> {
  const info = line?.detailInfo?.commodityInfo
  const spu = info?.spuInfo
  const of = (v: unknown) => text(v) || '-'
  return [
    ['商品简称：', info && spu ? of(spu.abbreviation) : '-'],
    ['商品品牌：', info && info.brandInfo ? of(info.brandInfo.name) : '-'],
    ['商品产地：', info && spu ? of(spu.placeOfOrigin) : '-'],
    ['商品规格：', info && spu ? of(spu.norms) : '-'],
    ['商品型号：', info && spu ? of(spu.model) : '-'],
  ]
}

function optionNames(d: Rec, joiner: string): string {
  return Array.isArray(d?.specsOptionInfo) ? d.specsOptionInfo.map((o: Rec) => text(o?.optionName)).join(joiner) : ''
}

/** Whether a line of the scanned side takes the serial numbers of the found stock serial row. */
export function takesSerials(line: Rec, found: Rec, side: 'up' | 'down'): boolean {
  if (!line.warehouseId) return false
  if (String(line.commodityId) !== String(found.commodityId) || String(line.warehouseId) !== String(found.warehouseId)) return false
  const d = found.detailInfo ?? {}
  if (String(d.isSpecsOption) !== '1') return true
  return unitTextMatches(line.unit, found, side)
}

/** A new line made from one stock serial row, holding `held` serial numbers under its own key and row. */
export function serialLine(row: Rec, held: number): GoodsLine {
  const d = row.detailInfo ?? {}
  const specs = String(d.isSpecsOption) === '1'
  const options = Array.isArray(d.specsOptionInfo) && d.specsOptionInfo.length > 0
  const priceName = specs ? (options ? `${text(d.unitInfo?.name)}/${optionNames(d, '-')}` : '') : text(row.priceName || row.unit || d.unitInfo?.name)
  const unit = specs ? optionNames(d, '/') : text(d.commodityInfo?.unitInfo?.[0]?.basicUnitInfo?.name)
  return {
    ...cloneValue(row),
    selectSerialList: held,
    oldQty: held,
    ...ZEROED_AMOUNTS,
    price: '0',
    tax: '0',
    discount: '100',
    priceName,
    unitName: d.unitInfo?.unitId ?? row.unitObj?.unitId ?? '',
    unitObj: d.unitInfo ?? '',
    gift: String(row.tag) === '2' || String(row.giftTag) === '2' || !!row.gift,
    warehouseOut: row.warehouseInfo?.warehouseId ?? '',
    warehouseOutName: row.warehouseInfo?.name ?? '',
    unit,
    qty: held,
    num: held,
    isOpen: true,
    tag: 1,
  }
}

/** What the block's scan needs of its component. */
export interface CommodityListHost {
  billType: string
  dataType: string
  chongfu: boolean
  numberDecimal: unknown
  moneyDecimal: unknown
  addScnaCodeSys(): Promise<{ result?: unknown }>
  getCommodityProce(line: GoodsLine, billType: unknown, unit?: unknown): Promise<GoodsLine>
  Function: { toast(message: string): unknown }
}

const S = () => store.state as Rec
const listNamed = (name: string): GoodsLine[] => (Array.isArray(S()[name]) ? S()[name] : [])

/** A service call's reply; none when the call threw. */
async function call<T>(f: () => Promise<T>): Promise<T | undefined> {
  try {
    return await f()
  } catch {
    return undefined
  }
}

/** Files serial rows under a key and row; the count held there afterwards, or null when that failed. */
async function attach(host: CommodityListHost, rows: Rec[], key: string, row: string): Promise<number | null> {
  for (const r of rows) Object.assign(r, { custom_key: key, custom_row: row })
  const added = await call(() => addSerialNumber({ serialIds: rows.map((r) => r.serialId), key, row }))
  if (!added) return null
  if (!ok(added)) {
    host.Function.toast(text(added.msg))
    return null
  }
  const back = await call(() => getTemporaryNumber({ key, row, sort: 1, pageSize: 10000 }))
  // A failed read-back is no count: the lines stay as they were.
  if (!back || !ok(back)) return null
  const info = back.data?.info
  const list = Array.isArray(info) ? info : Array.isArray(info?.list) ? info.list : []
  return list.length
}

function commit(list: GoodsLine[], type: string, dataType: string): void {
  store.commit('getGoodList', { list, type, dataType, decimal: S() })
  store.commit('getOldGoodList', { list: cloneValue(list), type, dataType })
}

/** Serial path; resolves false when the code is no serial number in stock. */
async function serialScan(host: CommodityListHost, code: string): Promise<boolean | 'stop'> {
  const number = substringChatXuliehao(code)
  const res = await call(() => listStockSerialPageInfo({ number, mark: 1, status: 1 }))
  if (!res) return 'stop'
  if (!ok(res)) {
    host.Function.toast(text(res.msg))
    return 'stop'
  }
  const rows: Rec[] = Array.isArray(res.data?.info?.list) ? res.data.info.list : []
  if (!rows.length) return false
  const found = rows[0]
  const header = headerOf()
  if (String(found.detailInfo?.commodityInfo?.spuInfo?.serialTag) === '1') {
    if (!header.warehouseOut) {
      showToast({ title: '请选择出库仓库', icon: 'none' })
      return 'stop'
    }
    if (String(header.warehouseOut) !== String(found.warehouseInfo?.warehouseId)) {
      showToast({ title: '该出库仓库暂无此序列号', icon: 'none' })
      return 'stop'
    }
  }
  if ([...listNamed('goodList'), ...listNamed('downGoodList')].some((l) => text(l?.number) !== '' && text(l.number) === number)) {
    host.Function.toast('序列号商品已存在')
    return 'stop'
  }
  const side = host.dataType === 'down' ? 'down' : 'up'
  const sideList = listNamed(side === 'down' ? 'downGoodList' : 'goodList')
  if (side === 'up') for (const l of sideList) if (!l.warehouseId) l.warehouseId = header.warehouseOut || ''
  const matched = sideList.find((l) => takesSerials(l, found, side))
  host.chongfu = !!matched
  const decimals = { numberDecimal: host.numberDecimal, moneyDecimal: host.moneyDecimal }
  if (matched) {
    const held = await attach(host, rows, matched.custom_key, matched.custom_row)
    if (held === null) return 'stop'
    // Only the line that holds the serials changes; its quantity is what its key and row hold.
    const list = sideList.map((l) => {
      if (l !== matched) return l
      const joined = { ...l, ...serialCountFields(l, held, { billType: host.billType, decimals }) }
      joined.oldQty = joined.qty
      return joined
    })
    commit(list, 'back', host.dataType)
    return true
  }
  // Each new line gets its own key and row, and holds its own serial number.
  const lines: GoodsLine[] = []
  for (const r of rows) {
    const held = await attach(host, [r], createSign(), generateUUID())
    if (held === null) break
    lines.push(serialLine(r, held))
  }
  if (lines.length) commit(lines, '', host.dataType)
  return true
}

async function barcodeScan(host: CommodityListHost, code: string): Promise<void> {
  const header = headerOf()
  const res = await call(() => getGoodsList({ barcode: substringChatTiaoma(code), customerId: header.customerId || '', settlementCostomerId: header.settlementCostomerId || '', billType: host.billType }))
  if (!res) return
  if (!ok(res)) {
    host.Function.toast(text(res.msg))
    return
  }
  const rows: Rec[] = Array.isArray(res.data?.info?.list) ? res.data.info.list : []
  if (!rows.length) {
    host.Function.toast('未搜索到商品')
    return
  }
  const priced = await host.getCommodityProce(rows[0], host.billType, '').catch(endedAs(null))
  if (!priced) return
  const unit = scannedUnit(priced)
  const qty = has(priced.qty) ? priced.qty : priced.orderQtyMin
  const num = has(priced.num) ? priced.num : priced.orderQtyMin
  const line = { ...priced, qty: dec(qty).toNumber(), num: dec(num).toNumber(), unit, isOpen: true, tag: 1 }
  store.commit('getGoodList', { list: [line], type: '', dataType: host.dataType, decimal: S() })
  const min = dec(priced.orderQtyMin).toNumber()
  store.commit('getOldGoodList', { list: [{ ...cloneValue(line), qty: min, num: min }], type: '', dataType: host.dataType })
}

/** The block's scan: the code from the argument or the camera, then the serial path or the barcode lookup. */
export async function commodityListScan(host: CommodityListHost, source: unknown): Promise<void> {
  const given = source && typeof source === 'object' ? (source as Rec).code : undefined
  const code = given !== undefined && given !== null && given !== '' ? text(given) : text((await host.addScnaCodeSys())?.result)
  if (!code) {
    host.Function.toast('没有扫到数据，请重试')
    return
  }
  if (takesSerialPath(host.billType, host.dataType)) {
    const done = await serialScan(host, code)
    if (done !== false) return
  }
  await barcodeScan(host, code)
}
