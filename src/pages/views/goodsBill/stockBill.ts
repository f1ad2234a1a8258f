// The stock bills on the goods-bill road: loss and overflow reports, transfers and transfer requests. They
// name warehouses but no partner and no money accounts, and send their lines as stock lines. Plain
// functions of plain records: the lines and body a stock bill is saved with, its footer totals, its own
// checks and how read or quoted lines become working lines.
import { type GoodsLine } from '@/store/lines'
import { dec, round } from '@/common/exact'
import { billCustomInfo, billStaffIdDel, customRowsJson, isGiftLine, type BillMode, type Decimals } from './payload'
import { loadedBillLine, quotedLine, serialTracked, unitText } from './loadedBill'
import { type Rec, has, isRec, text } from '@/common/records'

const or = <T>(v: T, fallback: unknown) => (has(v) ? v : fallback)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const spu = (l: Rec): Rec => l?.detailInfo?.commodityInfo?.spuInfo ?? {}
const editing = (mode: BillMode) => mode.type === 'upd'

export type StockType = '304' | '305' | '306' | '311' | '303'
export const STOCK_TYPES: StockType[] = ['304', '305', '306', '311', '303']
export const isStockType = (t: unknown): t is StockType => STOCK_TYPES.includes(text(t) as StockType)

/** The list field of the save body that carries a stock bill's lines. */
export const STOCK_LINE_FIELD: Record<StockType, string> = {
  304: 'billStockDetailInfo',
  305: 'billStockDetailInfo',
  306: 'billAllotDetailInfo',
  311: 'billAllotApplyDetailInfo',
  303: 'billStockDetailInfo',
}

const transfer = (t: StockType) => t === '306' || t === '311'
/** Count bills (303): what was counted in the warehouse under check, at no money. */
const counting = (t: StockType) => t === '303'

/** A date the service gave in milliseconds (13 digits) as year-month-day text; other values as they are. */
export function dayText(v: unknown): unknown {
  if (!/^\d{13}$/.test(text(v))) return v
  const d = new Date(Number(v))
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A line's money: quantity times price at the money decimals, 0 on a gift line or when it is not a number. */
export function stockLineMoney(line: GoodsLine, moneyDecimal: unknown): number {
  if (isGiftLine(line)) return 0
  const qty = dec(has(line.qty) ? line.qty : line.num)
  return round(qty.mul(dec(line.price)), moneyDecimal)
}

/**
 * The footer's quantity and amount, which are also what the body sends as `totalQty` and `totalMoney`:
 * the amount is the sum of the lines' own money, so the total always equals its lines.
 */
export function stockTotals(lines: unknown, d: { numberDecimal: unknown; moneyDecimal: unknown }): { qty: number; money: number } {
  let qty = dec(0)
  let money = dec(0)
  for (const l of list(lines)) {
    qty = dec(round(qty.plus(dec(round(dec(Number(l.qty) ? l.qty : Number(l.num) ? l.num : 0), d.numberDecimal))), d.numberDecimal))
    money = money.plus(dec(stockLineMoney(l, d.moneyDecimal)))
  }
  return { qty: round(qty, d.numberDecimal), money: round(money, d.moneyDecimal) }
}

/** Year-month-day text with dashes, that many days after the given date; empty when either is missing. */
export function daysAfter(date: unknown, days: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(date))
  const n = Number(days)
  if (!m || !has(days) || !Number.isFinite(n)) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + Math.trunc(n)))
  return d.toISOString().slice(0, 10)
}

export interface StockLineContext {
  billType: StockType
  billStatus: number
  header: Rec
  mode: BillMode
  decimals: Decimals
}

/** One stock line (`StockDetailLine`) as the save operation takes it. */
export function stockDetailLine(line: GoodsLine, ctx: StockLineContext): Rec {
  const { billType: t, header, mode } = ctx
  const detail = isRec(line.detailInfo) ? line.detailInfo : {}
  const goods = spu(line)
  const batch = Number(goods.batchTag) === 1
  const edit = editing(mode)
  // a line saved over its own loaded line keeps its id: copies went out with id 0 when they were loaded
  const fromLoaded = counting(t) ? edit && has(line.billType) : !!mode.type && has(line.billType) && (transfer(t) || !mode.moreOrder)
  const qty = or(line.qty, 0)
  const price = counting(t) ? 0 : or(line.price, 0)
  const money = counting(t) ? 0 : stockLineMoney(line, ctx.decimals.moneyDecimal)
  const out: Rec = {
    applyId: t === '306' || (t === '311' && edit) ? or(line.applyId, 0) : 0,
  }
  if (t === '306') out.allotId = edit ? or(line.allotId, 0) : 0
  Object.assign(out, {
    detailId: fromLoaded ? or(line.detailId, 0) : 0,
    commodityId: or(line.commodityId ?? goods.commodityId, ''),
    commodityDetailId: or(list(detail.specsOptionInfo)[0]?.detailId, or(detail.detailId, '')),
  })
  if (transfer(t) || counting(t)) {
    out.warehouseOutId = or(line.warehouseOut, or(header.warehouseOut, ''))
    // a count bill's lines are counted in the warehouse under check
    out.warehouseIntoId = or(line.warehouseInto, or(counting(t) ? header.stockWarehouseids : header.warehouseInto, ''))
  } else {
    const field = t === '304' ? 'warehouseOut' : 'warehouseInto'
    out.warehouseId = or(line[field], or(header[field], ''))
  }
  const rate = dec(or(header.exchangeRate, 1))
  const own = (field: string) => (t === '305' ? or(line[field], 0) : 0)
  Object.assign(out, {
    munitId: or(line.munitId, 0),
    mqty: dec(or(line.mqty, 0)).toNumber(),
    // typed figures go out as numbers
    qty: counting(t) && !has(line.qty) ? '' : dec(qty).toNumber(),
    stockQty: or(detail.commodityStock, 0),
    price: dec(price).toNumber(),
    money,
    originalMoney: t === '306' && !isGiftLine(line) ? round(dec(qty).mul(dec(price)).mul(rate), ctx.decimals.moneyDecimal) : 0,
    confirmQty: 0,
  })
  if (has(line.summary)) out.summary = line.summary
  Object.assign(out, {
    objectTimeStr: '',
    customJson: customRowsJson(line, t === '311' || counting(t) || ctx.billStatus !== 3),
    warehouseOutName: or(line.warehouseOutName, or(header.warehouseOutName, '')),
    warehouseInName: or(line.warehouseIntoName, or(counting(t) ? header.stockWarehouseName : header.warehouseIntoName, '')),
    billType: Number(t),
    rowIndex: 0,
    discount: own('discount'),
    discountPrice: own('discountPrice'),
    discountMoney: own('discountMoney'),
    tax: own('tax'),
    taxPrice: own('taxPrice'),
    taxMoney: own('taxMoney'),
    originDiscountPrice: 0,
    batchNo: batch || t === '311' || counting(t) ? or(line.batchName, '') : '',
    produceStr: batch ? or(counting(t) ? dayText(line.produceDate) : line.produceDate, '') : '',
    expireStr: batch ? or(counting(t) ? dayText(line.expireDate) : line.expireDate, '') : '',
  })
  if (counting(t)) out.nearEffectiveStr = ''
  else if (t !== '304') {
    const near = goods.nearQualityGuaranteePeriod ?? detail.commodityInfo?.nearQualityGuaranteePeriod
    out.nearEffectiveStr = batch && has(near) ? daysAfter(line.expireDate, near) : ''
  }
  if (t === '311') {
    out.relationDetailId = or(line.relationDetailId, 0)
    out.relationBillId = or(line.relationBillId, 0)
  }
  if (t === '306') out.relationBillId = or(line.relationBillId, 0)
  if (counting(t)) {
    out.relationDetailId = or(line.relationDetailId, '')
    out.relationBillId = or(line.relationBillId, '')
  }
  if (t !== '311') {
    // the serial numbers wait on the service under this key until the bill is saved
    const keyed = edit && has(line.billId)
    out.billKey = keyed ? line.billId : or(line.custom_key, '')
    out.rowKey = keyed ? (t === '306' ? or(line.allotId, '') : line.detailId) : or(line.custom_row, '')
  }
  return out
}

export interface StockPayloadInput {
  billType: StockType
  billStatus: 1 | 2 | 3
  header: Rec
  customList: unknown
  fileList: unknown
  lines: GoodsLine[]
  mode: BillMode
  totalQty: unknown
  delList?: unknown
  /** 306: the quoted request ids of the query. */
  relationBillIds?: unknown
  /** 311 in edit mode: the lines as loaded. */
  oldList?: unknown
  summary: string
  decimals: Decimals & { numberDecimal?: unknown }
  /** The same for every retry of one entry, so the service writes one bill. */
  saveKey?: string
}

const num = (v: unknown) => dec(v).toNumber()

/** The whole save body of a stock bill. */
export function stockBillPayload(p: StockPayloadInput): Rec {
  const t = p.billType
  const h = p.header ?? {}
  const edit = editing(p.mode)
  const staff = Array.isArray(h.handleStaffIds) ? h.handleStaffIds.filter(has) : []
  const dels = Array.isArray(p.delList) ? p.delList.filter(has) : []
  const ctx: StockLineContext = { billType: t, billStatus: p.billStatus, header: h, mode: p.mode, decimals: p.decimals }
  const lines = p.lines.map((l) => stockDetailLine(l, ctx))
  const money = lines.reduce((s, l) => s.plus(dec(l.money)), dec(0))
  const body: Rec = {
    billType: t,
    billCode: or(h.billCode, ''),
    branchId: '',
    billId: edit ? or(p.mode.loadedBillId, '') : '',
    discount: transfer(t) ? '' : 0,
    tax: transfer(t) ? '' : 0,
    billDateStr: or(h.billDate, ''),
    customerId: or(h.settlementCostomerId, ''),
    settlementCostomerId: or(h.settlementCostomerId, or(h.customerId, '')),
  }
  if (t !== '306' || staff.length) body.handleStaffIds = staff.length ? staff : ''
  Object.assign(body, {
    warehouseInto: or(counting(t) ? h.stockWarehouseids : h.warehouseInto, ''),
    warehouseOut: or(h.warehouseOut, ''),
    currencyId: or(h.currencyId, ''),
    exchangeRate: or(h.exchangeRate, ''),
    departmentId: or(h.departmentId, ''),
    summary: p.summary,
    explain: or(h.explain, ''),
    // an edit keeps the attachments it has: the list goes out empty
    fileDetails: edit ? [] : JSON.stringify(list(p.fileList).map((f) => ({ fileId: or(f.fileId, ''), summary: or(f.message, '') }))),
    preferentialMoney: 0,
    abandonMoney: 0,
    billCustomInfo: counting(t) ? countCustomInfo(p.customList) : billCustomInfo(p.customList),
    totalQty: num(p.totalQty),
    totalMoney: counting(t) ? '' : round(money, p.decimals.moneyDecimal),
    totalDiscountMoney: 0,
    totalTaxMoney: 0,
    relationBillIdsDel: '',
    billStatus: t === '311' ? 2 : p.billStatus,
    [STOCK_LINE_FIELD[t]]: JSON.stringify(lines),
  })
  if (counting(t)) {
    // a count bill has no attachments
    delete body.fileDetails
    body.objectTimeStr = or(h.paperTime, '')
    body.removeDetailIds = dels.join(',')
  } else if (t === '306') {
    body.removeDetailIds = dels.join(',')
    body.relationBillIds = Array.isArray(p.relationBillIds) ? p.relationBillIds.filter(has) : []
  } else {
    body.detailIdDel = dels.join(',')
  }
  if (t === '311') {
    body.objectTimeStr = or(h.deliveryDate, '')
    body.relationBillIds = p.lines.filter((l) => has(l.billId) || has(l.relationBillId)).map((l) => (has(l.relationBillId) && Number(l.relationBillId) !== 0 ? l.relationBillId : l.billId)).filter((id) => has(id) && Number(id) !== 0)
    if (edit) {
      const kept = new Set(p.lines.map((l) => text(l.applyId)).filter((id) => id !== '' && id !== '0'))
      body.removeDetailIds = list(p.oldList).map((l) => text(l.applyId)).filter((id) => id !== '' && id !== '0' && !kept.has(id)).join(',')
    }
  }
  // a count bill names only the staff records that carry an id of their own
  body.billStaffIdDel = p.mode.type ? billStaffIdDel(staff, p.mode.loadedStaff).filter((id) => !counting(t) || has(id)) : []
  if (p.saveKey) body.saveKey = p.saveKey
  return body
}

/** A count bill's custom header values: as the other bills send them, each with its field's summary. */
function countCustomInfo(customList: unknown): string {
  const fields = list(customList)
  const rows = JSON.parse(billCustomInfo(fields)) as Rec[]
  return JSON.stringify(rows.map((r, i) => ({ ...r, summary: or(fields[i]?.summary, '') })))
}

// ---------- the stock bills' own checks (each returns its message or null) ----------

/** 305 with batch dates required: the first batch line without a production date, or then without an expiry date. */
export function batchDateGap(lines: GoodsLine[]): string | null {
  for (const [i, l] of lines.entries()) {
    if (Number(spu(l).batchTag) !== 1) continue
    if (!has(l.produceDate)) return `单据第${i + 1}项商品生产日期不能为空`
    if (!has(l.expireDate)) return `单据第${i + 1}项商品效期至不能为空`
  }
  return null
}

const noSerials = (l: GoodsLine) => Number(spu(l).serialTag) !== 1
const stockOf = (l: GoodsLine) => l?.detailInfo?.commodityStock

/** 306: the first line of goods without serial numbers whose quantity goes beyond its stock. */
export function negativeTransferGap(lines: GoodsLine[]): string | null {
  const at = lines.findIndex((l) => noSerials(l) && has(stockOf(l)) && dec(or(l.qty, l.num)).gt(dec(stockOf(l))))
  return at < 0 ? null : `第${at + 1}个商品不允许负库存调拨`
}

/** 306 posts when goods without stock may not go out: the first such line without serial numbers. */
export function noStockGap(lines: GoodsLine[]): string | null {
  const at = lines.findIndex((l) => noSerials(l) && has(stockOf(l)) && !dec(stockOf(l)).gt(0))
  return at < 0 ? null : `第${at + 1}件商品无库存，不允许出库`
}

/** One text per required custom line field left empty, in the page's wording. */
export function stockCustomLineGaps(lines: GoodsLine[], template: string): string[] {
  const out: string[] = []
  lines.forEach((line, i) => {
    for (const f of list(line.customClearList)) {
      if (Number(f.isRequired) === 1 && !has(f.value)) out.push(template.replace('{n}', String(i + 1)).replace('{name}', text(f.name)))
    }
  })
  return out
}

// ---------- read and quoted lines ----------

function infoWarehouses(wire: Rec, ownWins: boolean): Rec {
  const out: Rec = {}
  for (const [field, info] of [['warehouseOut', 'warehouseOutInfo'], ['warehouseInto', 'warehouseIntoInfo']] as const) {
    const w = isRec(wire[info]) ? wire[info] : {}
    const id = ownWins && has(wire[field]) ? wire[field] : or(w.warehouseId, ownWins ? '' : or(wire[field], ''))
    const name = ownWins && has(wire[`${field}Name`]) ? wire[`${field}Name`] : or(w.name, ownWins ? '' : or(wire[`${field}Name`], ''))
    out[field] = id
    out[`${field}Name`] = text(name)
  }
  return out
}

/**
 * A line of a read stock bill made a working line. A copy starts afresh, its serial-tracked lines at quantity
 * 0 until their serial numbers are chosen again (on every stock bill: none travel with a copy).
 */
export function loadedStockLine(wire: Rec, kind: 'copy' | 'edit', t: StockType, p: { priceDecimal: unknown }): GoodsLine {
  const line = loadedBillLine(wire, kind, t)
  if (transfer(t)) Object.assign(line, infoWarehouses(wire, kind === 'edit'))
  else if (t === '304') {
    const w = isRec(wire.warehouseOutInfo) ? wire.warehouseOutInfo : {}
    line.warehouseOut = or(wire.warehouseOut, or(w.warehouseId, or(wire.warehouseId, '')))
    line.warehouseOutName = text(or(wire.warehouseOutName, w.name))
    delete line.warehouseInto
    delete line.warehouseIntoName
  }
  if (t === '306' && !has(line.allotId)) line.allotId = wire.detailId
  if (kind === 'copy' && !serialTracked(line)) line.goodQty = false
  if (t === '306' && kind === 'edit') line.goodQty = serialTracked(line) && !Number(line.qty)
  if (t === '311') {
    line.giftTag = wire.tag
    line.gift = Number(wire.tag) === 2
    const qty = dec(line.qty)
    // a line read without a quantity has no unit prices to work out
    line.discountPrice = qty.isZero() ? 0 : round(dec(wire.discountMoney).div(qty), p.priceDecimal)
    line.taxPrice = qty.isZero() ? 0 : round(dec(wire.taxAmount).div(qty), p.priceDecimal)
  }
  return line
}

/** The lines of a read stock bill. */
export function loadedStockLines(detail: unknown, kind: 'copy' | 'edit', t: StockType, p: { priceDecimal: unknown }): GoodsLine[] {
  const d = isRec(detail) ? detail : {}
  return list(d.billDetailInfo).map((l) => loadedStockLine(l, kind, t, p))
}

const isService = (src: Rec) => Number(src?.detailInfo?.commodityInfo?.spuInfo?.serverTag) === 1

/**
 * Source lines a transfer (from requests) or a request (from sales orders or requests) takes in, with the
 * in-warehouse a quoted sales order proposes. Service goods never move between warehouses: they are left out.
 */
export function quotedStockLines(sources: unknown, t: '306' | '311', key: string, rowId: () => string): { lines: GoodsLine[]; warehouse: { id: unknown; name: string } | null } {
  const given = list(sources).filter((s) => t === '306' || !isService(s))
  const lines = given.map((src) => {
    const row = rowId()
    const base = quotedLine(src, t, key, row)
    const unitInfo = src.detailInfo?.unitInfo
    const line: Rec = {
      ...base,
      ...infoWarehouses(src, false),
      qty: src.qty,
      num: src.qty,
      unit: unitText(src.detailInfo),
      priceName: unitText(src.detailInfo),
      unitObj: isRec(unitInfo) ? unitInfo : '',
      relationBillId: src.billId,
    }
    // the source line is told its row too, as the serial-number copy names it
    src.billRow = row
    if (t === '306') {
      line.applyId = src.applyId
      line.goodQty = serialTracked(src)
    } else {
      line.unQty = src.qty
      line.relationDetailId = src.detailId
      line.billDetailCustomInfo = list(src.customInfo).map((c) => ({ ...c, detailCustomId: 0 }))
      delete line.custom_key
      delete line.custom_row
      delete line.goodQty
    }
    return line
  })
  const first = given[0]
  const fromSalesOrder = t === '311' && first && Number(first.billType) === 201
  const w = fromSalesOrder && isRec(first.warehouseInfo) ? first.warehouseInfo : {}
  return { lines, warehouse: fromSalesOrder ? { id: or(w.warehouseId, ''), name: text(w.name) } : null }
}

/** The serial-number copy request of quoted transfer lines: each request line under its new row. */
export function stockSerialCallList(lines: GoodsLine[]): Rec[] {
  return lines.map((l) => ({ billId: l.relationBillId, detailId: l.relationDetailId, commodityDetailId: or(l.commodityDetailId, ''), row: l.billRow }))
}
