// Goods bills that start from a saved bill: a copy ("one"), an edit of a draft, an unexecuted order or a
// rejected bill ("upd"), or a new bill made from source bills (`billId`, the lines arriving with the
// reference picker's `getBillDetailInfo`). Plain functions from the route query and the service's records
// to the page's mode, lines and accounts; what differs by bill type is in the tables below.
import { type GoodsLine } from '@/store/lines'
import { dec } from '@/common/exact'
import { cmp, fixedOf } from '@/common/exact'
import { type Rec, has, isRec, text } from '@/common/records'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const nonZero = (v: unknown) => has(v) && Number(v) !== 0 && String(v) !== '0'

/** A bill id as the routes carry it: a positive whole number, else nothing. */
export function billIdOf(v: unknown): string | null {
  const t = text(v).trim()
  return /^[1-9]\d{0,15}$/.test(t) ? t : null
}

export type LoadKind = 'new' | 'copy' | 'edit' | 'source'

export interface LoadMode {
  kind: LoadKind
  /** The bill to read: the one copied or edited, or the first source bill. */
  billId: string
  /** The page's `type` as the header form and the goods list see it. */
  type: string
  moreOrder: boolean
  /** The source is a sales order quoted by a purchase order. */
  from: string
}

/**
 * The page's mode from its route query. A copy or an edit needs `id` and `type` "one"/"upd"; a source bill
 * needs `billId`. An id that does not parse opens a plain new bill, never a half-loaded one.
 */
export function loadMode(query: unknown): LoadMode {
  const q = isRec(query) ? query : {}
  const type = text(q.type)
  const moreOrder = text(q.moreOrder) === 'true'
  const from = text(q.from)
  if (type === 'one' || type === 'upd') {
    const id = billIdOf(q.id)
    return id ? { kind: type === 'one' ? 'copy' : 'edit', billId: id, type, moreOrder, from: '' } : { kind: 'new', billId: '', type: '', moreOrder: false, from: '' }
  }
  if (has(q.billId)) {
    const id = billIdOf(q.billId)
    if (id) return { kind: 'source', billId: id, type: type === 'dd' ? 'dd' : '', moreOrder: false, from }
  }
  return { kind: 'new', billId: '', type: '', moreOrder: false, from: '' }
}

/** The keys of a page's query that name a loaded bill (a copy, an edit or a source bill). */
const LOADED_BILL_KEYS = ['id', 'type', 'moreOrder', 'billId', 'from']

/** A page's query without the bill it was loaded from: what opens the new bill it holds once that bill is saved. */
export function withoutLoadedBill(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([k]) => !LOADED_BILL_KEYS.includes(k)))
}

/** How a source bill fills the header of each page (`params` of `orderDetail`). */
export function sourceParams(billType: unknown, from = ''): string {
  switch (text(billType)) {
    case '203':
      return 'return-order'
    case '204':
      return 'barter'
    case '103':
      return 'in-order'
    case '104':
      return 'exchange'
    case '101':
      return from === 'sale-order' ? 'sale-order' : ''
    default:
      return ''
  }
}

/**
 * Pages that take a quoted line's open quantity (`unQty`) as its quantity: returns and exchanges, and the
 * deliveries and receipts that execute orders (what an order has executed already is not delivered again).
 */
export const TAKES_OPEN_QTY = ['203', '204', '103', '104', '202', '102']
/** Pages that lock the party and the currency while quoted lines are on the bill. */
export const LOCKS_WHILE_QUOTED = ['203', '204', '103', '104']
/** Pages that run `echoAllowance` when a bill is loaded to copy or edit. */
export const ECHOES_ALLOWANCE = ['102', '103', '202', '203']
/** Order pages: an edited order goes back to the bill detail after its save. */
export const ORDER_PAGES = ['101', '201', '311']
export const DETAIL_ROUTE = 'components/public-components/order-detail'

/** Serial-tracked goods: their numbers must be confirmed before the line goes out. */
export const serialTracked = (line: Rec) => Number(line?.detailInfo?.commodityInfo?.spuInfo?.serialTag) === 1

/** The unit text of a loaded line: the unit's name, with "/" and the option names for goods with options. */
export function unitText(detailInfo: unknown): string {
  const d = isRec(detailInfo) ? detailInfo : {}
  const name = isRec(d.unitInfo) ? text(d.unitInfo.name) : ''
  const options = list(d.specsOptionInfo).map((o) => text(o.optionName)).filter(Boolean)
  return options.length ? `${name}/${options.join('-')}` : name
}

/** The service's amount names swapped to the page's: on the page `taxMoney` is the amount with tax. */
function swapAmounts(line: Rec): Rec {
  return { taxMoney: line.taxAmount, taxAmount: line.taxMoney }
}

/** The warehouse a read line names, under the page's field for its direction. */
function ownWarehouse(line: Rec, field: 'warehouseOut' | 'warehouseInto'): Rec {
  const w = isRec(line.warehouseInfo) ? line.warehouseInfo : {}
  const id = has(line[field]) ? line[field] : has(w.warehouseId) ? w.warehouseId : line.warehouseId
  if (!has(id)) return {}
  const name = has(line[`${field}Name`]) ? line[`${field}Name`] : has(w.name) ? w.name : field === 'warehouseOut' ? line.warehouseOutName : line.warehouseInName
  return { [field]: id, [`${field}Name`]: text(name) }
}

/** Sales deliveries, gifts, purchase returns and the outgoing side of exchanges take goods out. */
export function lineWarehouseField(billType: unknown, side: 'up' | 'down' = 'up'): 'warehouseOut' | 'warehouseInto' {
  const t = text(billType)
  if (t === '204' || t === '104') return side === 'down' ? 'warehouseOut' : 'warehouseInto'
  return ['201', '202', '206', '103'].includes(t) ? 'warehouseOut' : 'warehouseInto'
}

/**
 * A line of a read bill made a working line. A copy starts afresh: no line id, and serial-tracked goods at
 * quantity and amounts 0 (prices kept) waiting for their serial numbers (they do not travel with a copy). An edit keeps the line's ids
 * and quantity, so its serial numbers stay joined to it.
 */
export function loadedBillLine(wire: Rec, kind: 'copy' | 'edit', billType: unknown, side: 'up' | 'down' = 'up'): GoodsLine {
  const line: Rec = {
    ...wire,
    ...swapAmounts(wire),
    ...ownWarehouse(wire, lineWarehouseField(billType, side)),
    isOpen: true,
    gift: Number(wire.tag) === 2,
  }
  if (!has(line.batchName) && has(wire.batchNo)) line.batchName = wire.batchNo
  if (!has(line.produceDate) && has(wire.produceStr)) line.produceDate = wire.produceStr
  if (!has(line.expireDate) && has(wire.expireStr)) line.expireDate = wire.expireStr
  if (kind === 'copy') {
    line.detailId = 0
    delete line.billId
    delete line.relationDetailId
    delete line.relationBillId
    if (serialTracked(line)) {
      // no serial numbers, no goods: the amounts wait for the serial numbers like the quantity
      Object.assign(line, { qty: 0, num: 0, money: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0, goodQty: true })
    }
  }
  return line
}

/** The loaded bill's lines of both sides (an exchange keeps its outgoing goods in `lowsBillDetailInfo`). */
export function loadedBillLines(detail: unknown, kind: 'copy' | 'edit', billType: unknown): { up: GoodsLine[]; down: GoodsLine[] } {
  const d = isRec(detail) ? detail : {}
  return {
    up: list(d.billDetailInfo).map((l) => loadedBillLine(l, kind, billType, 'up')),
    down: list(d.lowsBillDetailInfo).map((l) => loadedBillLine(l, kind, billType, 'down')),
  }
}

/** The page's accounts from the read bill's payment rows; only an edit keeps the rows' ids. */
export function loadedAccounts(detail: unknown, kind: 'copy' | 'edit'): Rec[] {
  const d = isRec(detail) ? detail : {}
  return list(d.payDetailInfo).map((p) => ({
    subjectId: p.subjectId ?? p.subjectInfo?.subjectId ?? '',
    name: text(p.subjectInfo?.name ?? p.name),
    value: p.money ?? 0,
    detailId: kind === 'edit' ? (p.detailId ?? 0) : 0,
  }))
}

/** What a quoted source line becomes; `key` is the SerialTempKey of this delivery, `row` the line's own. */
export function quotedLine(source: Rec, billType: unknown, key: string, row: string): GoodsLine {
  const w = isRec(source.warehouseInfo) ? source.warehouseInfo : {}
  const field = lineWarehouseField(billType)
  const openQty = has(source.unQty) ? source.unQty : source.qty
  const takesOpen = TAKES_OPEN_QTY.includes(text(billType))
  const line: Rec = {
    ...source,
    ...swapAmounts(source),
    detailId: 0,
    relationDetailId: source.detailId,
    relationBillId: source.billId,
    gift: Number(source.tag) === 2,
    isOpen: true,
    suit: 1,
    unit: unitText(source.detailInfo),
    unitObj: isRec(source.detailInfo?.unitInfo) ? source.detailInfo.unitInfo : '',
    unQty: openQty,
    qty: takesOpen ? openQty : source.qty,
    billRow: row,
    custom_key: key,
    custom_row: row,
  }
  line.num = line.qty
  // the source's amounts are those of its whole quantity: a part of it is priced afresh when the store takes it
  if (takesOpen && has(source.qty) && cmp(fixedOf(openQty), fixedOf(source.qty)) !== 0) Object.assign(line, { money: 0, discountMoney: 0, taxMoney: 0, taxAmount: 0 })
  if (has(w.warehouseId) || has(source.warehouseId)) {
    line[field] = has(w.warehouseId) ? w.warehouseId : source.warehouseId
    line[`${field}Name`] = text(w.name)
  }
  if (!has(line.batchName) && has(source.batchNo)) line.batchName = source.batchNo
  if (!has(line.produceDate) && has(source.produceStr)) line.produceDate = source.produceStr
  if (!has(line.expireDate) && has(source.expireStr)) line.expireDate = source.expireStr
  if (serialTracked(source)) line.goodQty = true
  return line
}

/** The duplicate refusal of each page, or null when the page takes repeated source lines. */
const DUPLICATE_RULES: Record<string, { by: 'bill' | 'line'; message: string }> = {
  201: { by: 'bill', message: '重复单据商品不会被调入！' },
  202: { by: 'bill', message: '重复单据不可被调入' },
  204: { by: 'bill', message: '重复单据商品不会被调入！' },
  101: { by: 'line', message: '重复单据商品不会被调入！' },
  102: { by: 'line', message: '重复单据商品不会被调入！' },
  104: { by: 'line', message: '重复单据商品不会被调入！' },
}

/** The refusal of a whole batch of source lines when one of them is already on the bill, else null. */
export function duplicateRefusal(billType: unknown, onBill: unknown, incoming: unknown): string | null {
  const rule = DUPLICATE_RULES[text(billType)]
  if (!rule) return null
  const lines = list(onBill)
  const taken = new Set(lines.map((l) => text(rule.by === 'bill' ? l.relationBillId : l.relationDetailId)).filter((v) => nonZero(v)))
  const again = list(incoming).some((s) => taken.has(text(rule.by === 'bill' ? s.billId : s.detailId)))
  return again ? rule.message : null
}

/** The serial-number copy request for quoted lines: one entry per line of the delivery. */
export function serialCallList(lines: Rec[]): Rec[] {
  return lines.map((l) => ({ billId: l.relationBillId, detailId: l.relationDetailId, commodityDetailId: l.commodityDetailId ?? '', row: l.billRow }))
}

/** The distinct source bills of the quoted lines, after those already known. */
export function withSourceBills(known: unknown, lines: Rec[]): unknown[] {
  const out = Array.isArray(known) ? [...known] : []
  const seen = new Set(out.map(text))
  for (const l of lines) {
    const id = text(l.relationBillId)
    if (nonZero(id) && !seen.has(id)) {
      seen.add(id)
      out.push(l.relationBillId)
    }
  }
  return out
}

/** The total quantity of quoted lines (203 keeps it in the store). */
export function quotedQuantity(lines: Rec[]): number {
  return lines.reduce((sum, l) => sum.plus(dec(l.qty)), dec(0)).toNumber()
}

export const hasQuotedLines = (lines: unknown) => list(lines).some((l) => nonZero(l.relationBillId) || nonZero(l.relationDetailId))
