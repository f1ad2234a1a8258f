// The body a goods bill is saved (and asked about) with: the header fields, the goods lines as JSON with their
// discount and tax figures under the service's names, and the payment rows. Plain functions of plain records.
import { Dec, fixedText, parseDecimal, type Decimal } from '@/common/exact'
import { lineUnitId, type GoodsLine } from '@/store/lines'
import { dec, round } from '@/common/exact'
import type { GoodsBillRow } from './pageRows'
import { type Rec, has, isRec } from '@/common/records'

// Plain numbers, not Decimals: decimal arithmetic loads after the first screen, and this module is read before it.
const HUNDRED = 100
const or = <T>(v: T, fallback: unknown) => (has(v) ? v : fallback)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

export const isGiftLine = (line: GoodsLine) => !!line.gift && line.gift !== '0'

/** Whether a line of this bill type and list comes into a warehouse (else it goes out of one). */
export function isIncomingLine(billType: unknown, side: 'up' | 'down'): boolean {
  return side === 'up' && ['101', '102', '104', '105', '203', '204'].includes(String(billType))
}

export interface Decimals {
  priceDecimal: unknown
  moneyDecimal: unknown
}

/** How the bill on the page came to be: new, a copy ("one") or an edit ("upd") of a loaded bill. */
export interface BillMode {
  type: string
  moreOrder?: boolean
  /** `billInfo.billId` of the loaded bill. */
  loadedBillId?: unknown
  /** Staff records of the loaded bill (`handleStaffIds` of the read). */
  loadedStaff?: unknown
}

const editing = (mode: BillMode) => mode.type === 'upd'

/** The figures of a line's discount and tax: its own where it has them, else worked out from quantity, price and rates. */
export function lineFigures(line: GoodsLine, d: Decimals, allGifts = false) {
  const gift = allGifts || isGiftLine(line)
  const qty = dec(or(line.qty, line.num))
  const price = dec(line.price)
  const own = (field: string, worked: () => Decimal) => (has(line[field]) && parseDecimal(line[field]) ? dec(line[field]) : worked())
  const discount = has(line.discount) && parseDecimal(line.discount) ? dec(line.discount) : new Dec(HUNDRED)
  const tax = dec(line.tax)
  const money = round(qty.mul(price), d.moneyDecimal)
  if (gift) return { gift, qty, price, discount, tax, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, inclusive: 0, taxOnly: 0 }
  const discountPrice = round(own('discountPrice', () => price.mul(discount).div(HUNDRED)), d.priceDecimal)
  const discountMoney = round(own('discountMoney', () => dec(money).mul(discount).div(HUNDRED)), d.moneyDecimal)
  const taxPrice = round(own('taxPrice', () => dec(discountPrice).mul(tax.plus(HUNDRED)).div(HUNDRED)), d.priceDecimal)
  // on the page `taxMoney` is the amount with tax and `taxAmount` the tax
  const inclusive = round(own('taxMoney', () => dec(discountMoney).mul(tax.plus(HUNDRED)).div(HUNDRED)), d.moneyDecimal)
  // the tax is what the two amounts sent differ by, never a figure the line kept from an earlier edit
  const taxOnly = round(dec(inclusive).minus(dec(discountMoney)), d.moneyDecimal)
  return { gift, qty, price, discount, tax, money, discountPrice, discountMoney, taxPrice, inclusive, taxOnly }
}

/** A custom field's value as the service stores it, for a line or for the header. */
function customValueOf(f: Record<string, any>) {
  return {
    customId: or(f.customId, 0),
    type: or(f.type, 0),
    customValue: or(f.value, ''),
    formula: or(f.formula, ''),
    status: or(f.status, 0),
    accountId: or(f.accountId, 0),
    bussinessId: or(f.bussinessId, 0),
  }
}

/** A line's custom fields as rows, keeping their row ids or sending every field as new. */
export function customRowsJson(line: GoodsLine, keepIds: boolean): string {
  return JSON.stringify(list(line.customClearList).map((f) => ({ detailCustomId: keepIds ? or(f.detailCustomId, 0) : 0, ...customValueOf(f) })))
}

/** A post sends every field as new. */
export function customJson(line: GoodsLine, billStatus: number): string {
  return customRowsJson(line, billStatus !== 3)
}

export interface LineContext {
  row: GoodsBillRow
  billStatus: number
  header: Rec
  mode: BillMode
  decimals: Decimals
  /** The list the line stands in: the incoming (or only) list, or the outgoing list of an exchange. */
  side?: 'up' | 'down'
}

/** One goods line as the save operation takes it. */
export function goodsBillLine(line: GoodsLine, ctx: LineContext): Rec {
  const { header, mode, decimals } = ctx
  const incoming = isIncomingLine(ctx.row.billType, ctx.side ?? 'up')
  const detail = isRec(line.detailInfo) ? line.detailInfo : {}
  const spu = detail.commodityInfo?.spuInfo ?? {}
  const batch = Number(spu.batchTag) === 1
  const f = lineFigures(line, decimals, !!ctx.row.gifts)
  // only an edit saves over the loaded lines; copies and quoted lines go as new lines
  const own = editing(mode) && has(line.billType) && Number(line.suit) !== 1
  const keyed = own && has(line.billId)
  const rate = parseDecimal(header.exchangeRate) ?? new Dec(1)
  const out: Rec = {
    applyId: 0,
    detailId: own ? or(line.detailId, 0) : 0,
    commodityId: or(line.commodityId ?? spu.commodityId, ''),
    commodityDetailId: or(list(detail.specsOptionInfo)[0]?.detailId, or(detail.detailId, '')),
    warehouseId: incoming ? or(line.warehouseInto, or(header.warehouseInto, '')) : or(line.warehouseOut, or(header.warehouseOut, '')),
    unitId: or(lineUnitId(line), ''),
    munitId: or(line.munitId, 0),
    mqty: or(line.mqty, 0),
    qty: f.qty.toNumber(),
    stockQty: or(detail.commodityStock, 0),
    price: f.price.toNumber(),
    money: f.money,
    originalMoney: round(dec(f.inclusive).mul(rate), decimals.moneyDecimal),
    confirmQty: 0,
    objectTimeStr: '',
    customJson: customJson(line, ctx.billStatus),
    warehouseOutName: or(line.warehouseOutName, or(header.warehouseOutName, '')),
    warehouseInName: or(line.warehouseIntoName, or(header.warehouseIntoName, '')),
    billType: Number(ctx.row.billType),
    rowIndex: 0,
    discount: f.gift ? 0 : f.discount.toNumber(),
    discountPrice: f.discountPrice,
    discountMoney: f.discountMoney,
    tax: f.gift ? 0 : f.tax.toNumber(),
    taxPrice: f.taxPrice,
    // the service's names: `taxAmount` the amount with tax, `taxMoney` the tax
    taxAmount: f.inclusive,
    taxMoney: f.taxOnly,
    originDiscountPrice: 0,
    tag: f.gift ? 2 : 1,
    batchNo: batch ? or(line.batchName, '') : '',
    produceStr: batch ? or(line.produceDate, '') : '',
    expireStr: batch ? or(line.expireDate, '') : '',
    relationDetailId: or(line.relationDetailId, 0),
    relationBillId: or(line.relationBillId, 0),
    billKey: keyed ? line.billId : or(line.custom_key, ''),
    rowKey: keyed ? line.detailId : or(line.custom_row, ''),
  }
  if (has(line.summary)) out.summary = line.summary
  return out
}

/** One payment row (`PayDetailRow`) from an account {subjectId, name, value, detailId}. */
export function payDetailRow(account: Rec, exchangeRate: unknown): Rec {
  const value = parseDecimal(account.value) ?? new Dec(0)
  const rate = parseDecimal(exchangeRate) ?? new Dec(1)
  return {
    detailId: or(account.detailId, 0),
    subjectId: or(account.subjectId, 0),
    money: value.toNumber(),
    originalMoney: fixedText(value.mul(rate), 2),
    summary: or(account.summary, ''),
  }
}

/**
 * The payment rows: the handed accounts, then every loaded account none of them stands for (by its row id),
 * sent with 0 so the service drops it. Without handed accounts the list is empty.
 */
export function payDetailRows(handed: unknown, loaded: unknown, exchangeRate: unknown): Rec[] {
  const given = list(handed)
  if (!given.length) return []
  const kept = new Set(given.map((a) => String(a.detailId ?? '')).filter((id) => id !== '' && id !== '0'))
  const dropped = list(loaded).filter((a) => has(a.detailId) && String(a.detailId) !== '0' && !kept.has(String(a.detailId)))
  return [...given.map((a) => payDetailRow(a, exchangeRate)), ...dropped.map((a) => payDetailRow({ ...a, value: 0 }, exchangeRate))]
}

/** The header's custom fields as rows; a missing number goes as 0, a missing text as empty text. */
export function billCustomInfo(customList: unknown): string {
  return JSON.stringify(
    list(customList).map((f) => ({ billCustomId: or(f.billCustomId, 0), ...customValueOf(f) })),
  )
}

/** Staff rows of the loaded bill whose staff is no longer in the header. */
export function billStaffIdDel(headerStaff: unknown, loadedStaff: unknown): unknown[] {
  const now = new Set((Array.isArray(headerStaff) ? headerStaff : []).map((id) => String(id)))
  return list(loadedStaff)
    .filter((s) => !now.has(String(s.staffId ?? s.staffInfo?.staffId ?? '')))
    .map((s) => s.billStaffId)
}

export interface PayloadInput {
  row: GoodsBillRow
  billStatus: 1 | 2 | 3
  /** The header form's record, its custom fields and the uploader's files. */
  header: Rec
  customList: unknown
  fileList: unknown
  lines: GoodsLine[]
  /** The outgoing lines of an exchange and the saved ones deleted from them. */
  downLines?: GoodsLine[]
  delDownList?: unknown
  mode: BillMode
  totals: { totalQty: unknown; upTotalMoney: unknown; upTotalDiscountMoney: unknown; upTotalTaxMoney: unknown; totalDiscount: unknown; totalTax: unknown }
  /** The store's rounding-off and whole-bill allowance. */
  allowance: { storeClearMoney: unknown; storeDiscountMoney: unknown }
  /** Accounts handed by the settlement page, and those the loaded bill had. */
  accounts?: unknown
  loadedAccounts?: unknown
  delList?: unknown
  relationBillIds?: unknown
  summary: string
  decimals: Decimals
  /** The entry's save key: the same for every retry of one entry, so a repeated save is known as one. */
  saveKey?: string
}

const num = (v: unknown) => (parseDecimal(v) ?? new Dec(0)).toNumber()

/** The whole save body of a goods bill. */
export function goodsBillPayload(p: PayloadInput): Rec {
  const h = p.header ?? {}
  const staff = Array.isArray(h.handleStaffIds) ? h.handleStaffIds.filter(has) : []
  const files = editing(p.mode) ? [] : list(p.fileList).map((f) => ({ fileId: or(f.fileId, ''), summary: or(f.message, '') }))
  const dels = Array.isArray(p.delList) ? p.delList.filter(has) : []
  const downDels = Array.isArray(p.delDownList) ? p.delDownList.filter(has) : []
  const relations = Array.isArray(p.relationBillIds) ? p.relationBillIds.filter(has) : []
  const lineCtx: LineContext = { row: p.row, billStatus: p.billStatus, header: h, mode: p.mode, decimals: p.decimals }
  const body: Rec = {
    billType: p.row.billType,
    billCode: or(h.billCode, ''),
    branchId: '',
    billId: editing(p.mode) ? or(p.mode.loadedBillId, '') : '',
    discount: num(p.totals.totalDiscount),
    tax: num(p.totals.totalTax),
    billDateStr: or(h.billDate, ''),
    customerId: or(h.customerId, ''),
    settlementCostomerId: or(h.settlementCostomerId, or(h.customerId, '')),
    handleStaffIds: staff.length ? staff : '',
    warehouseInto: or(h.warehouseInto, ''),
    warehouseOut: or(h.warehouseOut, ''),
    currencyId: or(h.currencyId, ''),
    exchangeRate: or(h.exchangeRate, ''),
    departmentId: or(h.departmentId, ''),
    contractId: or(h.contractId, ''),
    summary: p.summary,
    explain: or(h.explain, ''),
    objectTimeStr: or(h[p.row.dueDateField], ''),
    deliveryDateStr: or(h[p.row.deliveryDateField], ''),
    fileDetails: JSON.stringify(files),
    preferentialMoney: round(p.allowance.storeDiscountMoney, p.decimals.moneyDecimal),
    abandonMoney: round(p.allowance.storeClearMoney, p.decimals.moneyDecimal),
    billCustomInfo: billCustomInfo(p.customList),
    totalQty: num(p.totals.totalQty),
    // gifts go out at no money
    totalMoney: p.row.gifts ? 0 : round(p.totals.upTotalMoney, p.decimals.moneyDecimal),
    totalDiscountMoney: p.row.gifts ? 0 : round(p.totals.upTotalDiscountMoney, p.decimals.moneyDecimal),
    totalTaxMoney: p.row.gifts ? 0 : round(p.totals.upTotalTaxMoney, p.decimals.moneyDecimal),
    relationBillIdsDel: '',
    relationBillIds: relations.join(','),
    billStatus: p.billStatus,
    billDetailInfo: JSON.stringify(p.lines.map((l) => goodsBillLine(l, lineCtx))),
    payDetails: JSON.stringify(payDetailRows(p.accounts, p.loadedAccounts, h.exchangeRate)),
    // the purchase receipt sends the removed line ids as a list
    detailIdDel: p.row.billType === '102' ? dels : dels.join(','),
    billStaffIdDel: p.mode.type ? billStaffIdDel(staff, p.mode.loadedStaff) : [],
  }
  if (p.saveKey) body.saveKey = p.saveKey
  if (p.row.exchange) {
    const down = (p.downLines ?? []).map((l) => goodsBillLine(l, { ...lineCtx, side: 'down' }))
    body.lowsBillDetailInfo = JSON.stringify(down)
    body.lowerDetailIdDel = downDels.join(',')
    Object.assign(body, exchangeTotals(JSON.parse(body.billDetailInfo) as Rec[], down, p.row.exchange.difference, p.decimals.moneyDecimal))
  }
  return body
}

/** An exchange's difference of an incoming and an outgoing figure, taken the way its money runs, rounded. */
export function exchangeDifference(upQty: unknown, downQty: unknown, difference: 'downMinusUp' | 'upMinusDown', decimals: unknown): number {
  const u = dec(upQty)
  const d = dec(downQty)
  return round(difference === 'downMinusUp' ? d.minus(u) : u.minus(d), decimals)
}

/**
 * The totals of an exchange: what the partner settles, the outgoing figures less the incoming ones on a
 * sales exchange and the other way round on a purchase exchange; gift lines count in neither money side.
 */
export function exchangeTotals(up: Rec[], down: Rec[], difference: 'downMinusUp' | 'upMinusDown', moneyDecimal: unknown): Rec {
  const sum = (rows: Rec[], field: string) => rows.filter((r) => Number(r.tag) !== 2).reduce((s, r) => s.plus(dec(r[field])), new Dec(0))
  const diff = (field: string) => {
    const u = sum(up, field)
    const d = sum(down, field)
    return difference === 'downMinusUp' ? d.minus(u) : u.minus(d)
  }
  return {
    totalMoney: round(diff('money'), moneyDecimal),
    totalDiscountMoney: round(diff('discountMoney'), moneyDecimal),
    totalTaxMoney: round(diff('taxAmount'), moneyDecimal),
  }
}
