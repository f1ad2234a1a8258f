// The body a goods bill is saved (and asked about) with: the header fields, the goods lines as JSON with their
// discount and tax figures under the service's names, and the payment rows. Plain functions of plain records.
import { Dec, fixedText, parseDecimal, type Decimal } from '@/common/decimal'
import { dec, lineUnitId, round, type GoodsLine } from '@/store/lines'
import type { GoodsBillRow } from './pageRows'

type Rec = Record<string, any>

// Plain numbers, not Decimals: decimal arithmetic loads after the first screen, and this module is read before it.
const HUNDRED = 100
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const or = <T>(v: T, fallback: unknown) => (has(v) ? v : fallback)
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])

export const isGiftLine = (line: GoodsLine) => !!line.gift && line.gift !== '0'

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
export function lineFigures(line: GoodsLine, d: Decimals) {
  const gift = isGiftLine(line)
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
  const taxOnly = round(own('taxAmount', () => dec(inclusive).minus(dec(discountMoney))), d.moneyDecimal)
  return { gift, qty, price, discount, tax, money, discountPrice, discountMoney, taxPrice, inclusive, taxOnly }
}

/** A line's custom fields as rows; a post sends every field as new. */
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

export function customJson(line: GoodsLine, billStatus: number): string {
  const rows = list(line.customClearList).map((f) => ({ detailCustomId: billStatus === 3 ? 0 : or(f.detailCustomId, 0), ...customValueOf(f) }))
  return JSON.stringify(rows)
}

export interface LineContext {
  row: GoodsBillRow
  billStatus: number
  /** The outgoing side of an exchange. */
  down?: boolean
  header: Rec
  mode: BillMode
  decimals: Decimals
}

/** One goods line as the save operation takes it. */
export function goodsBillLine(given: GoodsLine, ctx: LineContext): Rec {
  const { header, mode, decimals } = ctx
  // gifts received carry no price: every line goes as a gift at zero amounts
  const line: GoodsLine = ctx.row.giftsOnly ? { ...given, gift: 1 } : given
  const side = ctx.down ? 'warehouseOut' : (ctx.row.lineWarehouse ?? 'warehouseOut')
  const detail = isRec(line.detailInfo) ? line.detailInfo : {}
  const spu = detail.commodityInfo?.spuInfo ?? {}
  const batch = Number(spu.batchTag) === 1
  const f = lineFigures(line, decimals)
  const fromLoaded = !!mode.type && has(line.billType) && !mode.moreOrder
  const keyed = editing(mode) && has(line.billId)
  const rate = parseDecimal(header.exchangeRate) ?? new Dec(1)
  const out: Rec = {
    applyId: 0,
    detailId: fromLoaded ? or(line.detailId, 0) : 0,
    commodityId: or(line.commodityId ?? spu.commodityId, ''),
    commodityDetailId: or(list(detail.specsOptionInfo)[0]?.detailId, or(detail.detailId, '')),
    warehouseId: or(line[side], or(header[side], '')),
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
  billStatus: 1 | 3
  /** The header form's record, its custom fields and the uploader's files. */
  header: Rec
  customList: unknown
  fileList: unknown
  lines: GoodsLine[]
  mode: BillMode
  totals: { totalQty: unknown; upTotalMoney: unknown; upTotalDiscountMoney: unknown; upTotalTaxMoney: unknown; totalDiscount: unknown; totalTax: unknown }
  /** The store's rounding-off and whole-bill allowance. */
  allowance: { storeClearMoney: unknown; storeDiscountMoney: unknown }
  /** Accounts handed by the settlement page, and those the loaded bill had. */
  accounts?: unknown
  loadedAccounts?: unknown
  delList?: unknown
  /** The outgoing lines of an exchange and the removed ones among them. */
  downLines?: GoodsLine[]
  delDownList?: unknown
  relationBillIds?: unknown
  summary: string
  decimals: Decimals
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
  const billStatus = p.row.order ? 2 : p.billStatus
  const lineCtx: LineContext = { row: p.row, billStatus, header: h, mode: p.mode, decimals: p.decimals }
  const upWire = p.lines.map((l) => goodsBillLine(l, lineCtx))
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
    totalMoney: round(p.totals.upTotalMoney, p.decimals.moneyDecimal),
    totalDiscountMoney: round(p.totals.upTotalDiscountMoney, p.decimals.moneyDecimal),
    totalTaxMoney: round(p.totals.upTotalTaxMoney, p.decimals.moneyDecimal),
    relationBillIdsDel: '',
    relationBillIds: relations.join(','),
    billStatus,
    billDetailInfo: JSON.stringify(upWire),
    payDetails: JSON.stringify(payDetailRows(p.accounts, p.loadedAccounts, h.exchangeRate)),
    // the purchase receipt sends the removed line ids as a list
    detailIdDel: p.row.billType === '102' ? dels : dels.join(','),
    billStaffIdDel: p.mode.type ? billStaffIdDel(staff, p.mode.loadedStaff) : [],
  }
  // gifts received carry no amounts at all
  if (p.row.giftsOnly) Object.assign(body, { totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0 })
  if (p.row.exchange) Object.assign(body, exchangeFields(p, lineCtx, upWire, downDels))
  return body
}

/** An exchange: the outgoing lines beside the incoming ones, and the totals as incoming minus outgoing. */
function exchangeFields(p: PayloadInput, ctx: LineContext, up: Rec[], downDels: unknown[]): Rec {
  const down = p.downLines ?? []
  const downCtx: LineContext = { ...ctx, down: true }
  const wire = down.map((l) => goodsBillLine(l, downCtx))
  const sum = (key: string, rows: Rec[]) => rows.reduce((acc, r) => acc.plus(dec(r[key])), new Dec(0))
  const m = p.decimals.moneyDecimal
  return {
    lowsBillDetailInfo: JSON.stringify(wire),
    lowerDetailIdDel: downDels.join(','),
    totalQty: sum('qty', up).minus(sum('qty', wire)).toNumber(),
    totalMoney: round(sum('money', up).minus(sum('money', wire)), m),
    totalDiscountMoney: round(sum('discountMoney', up).minus(sum('discountMoney', wire)), m),
    totalTaxMoney: round(sum('taxAmount', up).minus(sum('taxAmount', wire)), m),
    upTotalTaxMoney: round(sum('taxAmount', up), m),
    downTotalTaxMoney: round(sum('taxAmount', wire), m),
  }
}

/** What the exchange's settlement gets to settle: incoming minus outgoing, each side rounded. */
export function exchangeResetPrice(upTaxMoney: unknown, downTaxMoney: unknown, moneyDecimal: unknown) {
  const up = round(upTaxMoney, moneyDecimal)
  const down = round(downTaxMoney, moneyDecimal)
  return { resetPrice: round(dec(up).minus(dec(down)), moneyDecimal), upTotalTaxMoney: up, downTotalTaxMoney: down }
}
