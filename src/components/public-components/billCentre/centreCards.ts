// What the bill centre's cards show: bills in the bill modes, partners and goods awaiting approval,
// receivable and stock warnings. Figures the operator may not see read "*".
import { getBillTypeName, sentFigure, xmdTime } from '@/common/formatters'
import { DateFormate, formatToFixed } from '@/common/utils'
import { WAREHOUSE_ARROW, type CardFigure } from '../billLists/pickerModes'
import type { ReportModeId } from './modes'
import type { Rec } from '@/common/records'
import type { WireEither, WireRow } from '@/wire'

/**
 * A row of the bill centre in any mode: a bill, a partner or goods awaiting approval, an overdue receivable, a
 * stock warning (named by its variant's options); the page keeps its own selection flag on it.
 */
export type CentreRowData = WireEither<
  | WireRow<'api/bussinessBill/listBussinessBillSale'>
  | WireRow<'api/bussinessBill/listBussinessBillAllotApplyPageInfo'>
  | WireRow<'api/transactionManagementReport/listOverdueAccountReportApi'>
  | WireRow<'api/bussinessStockWarning/newListBussinessStockUpperORLowerWarningPageInfo'>
  | WireRow<'sys/customerInfo/listCustomerInfoPageInfo'>
  | WireRow<'sys/commodityInfoDetail/listCommodityDetailInfo'>
> & { checked?: boolean; name?: string }

/**
 * Gives an empty string for a missing record or one without a name, so callers can filter blanks
 * out or test the result for truth.
 */
const nameOf = (r: unknown) => (r && typeof r === 'object' ? String((r as Rec).name ?? '') : '')
const asSent = (v: unknown) => (v == null ? '' : String(v))
/**
 * Differs from `asSent` in replacing an empty string too; 0 still reads "0".
 */
const orDash = (v: unknown) => (v == null || v === '' ? '-' : String(v))

/** Chip styles: 1 not yet executed, 2 posted or executed, 3 suspended, 4 red-reversed. */
export interface CentreBillCard {
  title: string
  badge: string
  badgeStyle: number
  number: string
  figures: CardFigure[]
  /** whether the card has a checkbox, and whether it can be ticked */
  checkable: boolean
  checkDisabled: boolean
}

/**
 * Keyed by `orderStaus`. A status outside 1 to 5 finds nothing here, and the card then has no
 * chip.
 */
const ORDER_CHIPS: Record<number, [string, number]> = { 1: ['未执行', 1], 2: ['部分执行', 2], 3: ['全部执行', 2], 4: ['中止', 3], 5: ['部分中止', 3] }

/**
 * Used in mode 5-1 alone. The second label is optional in the type but read with `!`, so each
 * entry has to supply both.
 */
const APPROVAL_FIGURES: Record<string, [string, string?]> = {
  101: ['采购数量：', '采购金额：'], 102: ['采购数量：', '采购金额：'],
  201: ['销售数量：', '销售金额：'], 202: ['销售数量：', '销售金额：'],
  103: ['退货数量：', '退货金额：'], 203: ['退货数量：', '退货金额：'],
  306: ['调拨数量：', '调拨金额：'], 311: ['调拨数量：', '调拨金额：'],
}
const COUNTS: Record<string, string> = { 105: '赠送总数：', 206: '赠送总数：', 304: '报损总数：', 305: '报溢总数：' }

export interface CardContext {
  mode: ReportModeId | string
  /** money places of the business */
  decimals: unknown
  /** the amounts permission (`gettersMenuId`) */
  visible: boolean
  /** mode 5-1 on its tab 已完成 (`customStatus` 2) draws no checkboxes */
  completedTab?: boolean
}

/**
 * Works in four steps: title parts, status chip, number line, figures. Mode and bill type are
 * tested anew at each step, so a new mode has to be considered in all of them. One that matches no
 * branch still gets the customer in its title, no chip, and just the maker and date lines.
 */
export function centreBillCard(row: CentreRowData, ctx: CardContext): CentreBillCard {
  const { mode, decimals, visible } = ctx
  // Compared as text from here on, so a numeric 306 and "306" behave alike; a missing type becomes
  // an empty string.
  const type = String(row.billType ?? '')
  const typeName = getBillTypeName(type)
  const billModes = mode === '5-1' || mode === '5-2' || mode === '5-3'
  // For amounts where nothing sent means zero: null reads "0", not blank. The permission is tested
  // first, so a hidden amount shows "*" even when it is absent.
  const formatted = (v: unknown) => (visible ? String(formatToFixed(v ?? 0, decimals)) : '*')
  // Amounts shown as sent: exchange differences, fee totals and paid amounts are hidden without the
  // permission like the goods amounts; receipts, payments and journal figures stay readable.
  // money as the service sent it, through the business's money decimals
  const money = (v: unknown) => (v == null ? '' : sentFigure(v, decimals, String(v)))
  // Unlike `formatted`, this leaves a missing amount blank when the operator may see it.
  const sent = (v: unknown) => (visible ? money(v) : '*')
  const out = nameOf(row.warehouseOutInfo)
  const into = nameOf(row.warehouseIntoInfo)

  const title: string[] = []
  // The first match wins. A fee sheet shows its number in place of the customer, a transfer in 5-1
  // its route, and mode 5-5 adds nothing here because type 311 gets its route below.
  if (billModes && typeName === '内部费用单') title.push(asSent(row.billCode))
  else if (mode === '5-1' && typeName === '调拨单') title.push(`${out}${WAREHOUSE_ARROW}${into}`)
  else if (mode !== '5-5') title.push(nameOf(row.customerInfo))
  // Mode 5-1 is left out because the chain above has already given its transfers a route. In 5-3
  // the customer comes first: "客户乙  北仓 → 南仓".
  if ((mode === '5-2' || mode === '5-3') && type === '306') title.push(`${out}${WAREHOUSE_ARROW}${into}`)
  if (type === '304') title.push(out)
  if (type === '305') title.push(into)
  if (type === '311') title.push(`${out}${WAREHOUSE_ARROW}${into}`)

  let chip: [string, number] | undefined
  if (mode === '5-3') {
    const s = Number(row.billStatus)
    chip = s === 3 ? ['已过帐', 2] : s === 6 || s === 7 ? ['已红冲', 4] : undefined
  } else if (mode === '5-4' || mode === '5-5') chip = ORDER_CHIPS[Number(row.orderStaus)]

  // For these two types the code is dropped when `out` is empty, as on a fee sheet whose title
  // already holds it. A transfer from 北仓 keeps it: "调拨单 : DB-1".
  const alone = billModes && (typeName === '内部费用单' || typeName === '调拨单') && !out
  const number = alone ? typeName : `${typeName} : ${asSent(row.billCode)}`

  const figures: CardFigure[] = []
  if (mode === '5-2' || mode === '5-3') {
    // `money` ignores the permission, so this figure stays readable while 合计金额 beside it turns to
    // "*".
    figures.push({ label: '收付款金额 : ', value: money(row.payMoney) })
    figures.push({ label: '合计数量：', value: asSent(row.totalQty) }, { label: '合计金额：', value: formatted(row.totalTaxMoney) })
  } else if (mode === '5-4') {
    const [q, m] = type === '101' ? ['采购数量：', '采购金额：'] : ['销售数量：', '销售金额：']
    figures.push({ label: q, value: asSent(row.totalQty) }, { label: m, value: formatted(row.totalTaxMoney) })
  } else if (mode === '5-5') {
    // Takes `totalMoney`, where the other quantity and amount pairs take `totalTaxMoney`.
    figures.push({ label: '调拨数量：', value: asSent(row.totalQty) }, { label: '调拨金额：', value: formatted(row.totalMoney) })
  } else if (mode === '5-1') {
    const pair = APPROVAL_FIGURES[type]
    if (pair) figures.push({ label: pair[0], value: asSent(row.totalQty) }, { label: pair[1]!, value: formatted(row.totalTaxMoney) })
    else if (type === '104' || type === '204') figures.push({ label: '换货差价：', value: sent(row.totalTaxMoney) })
    else if (COUNTS[type]) figures.push({ label: COUNTS[type], value: asSent(row.totalQty) })
    else if (type === '504' || type === '505') {
      const shown = visible ? String(formatToFixed(row.totalTaxMoney ?? 0, decimals)) : '*'
      figures.push({ label: type === '504' ? '预收金额：' : '预付金额：', value: shown })
    } else if (type === '502') figures.push({ label: '收款金额：', value: money(row.totalTaxMoney) })
    else if (type === '503') figures.push({ label: '付款金额：', value: money(row.totalTaxMoney) })
    else if (type === '406') figures.push({ label: '借：', value: money(row.totalTaxMoney) }, { label: '贷：', value: money(row.totalTaxMoney) })
    else if (type === '401' || type === '402') figures.push({ label: '费用合计：', value: sent(row.totalMoney) }, { label: '实付金额：', value: sent(row.payMoney) })
  }
  // `Number` lets the status arrive as 2 or "2". A missing auditor reads "-", while a missing
  // audit time stays empty.
  if (mode === '5-3' && Number(row.auditStatus) === 2) {
    figures.push(
      { label: '财务审核人：', value: orDash(row.auditStaffInfo?.name) },
      { label: '财务审核日期：', value: row.auditTime == null ? '' : DateFormate(row.auditTime) },
    )
  }
  figures.push({ label: '制单人：', value: nameOf(row.createStaffInfo) }, { label: '单据日期：', value: xmdTime(row.billDate) })

  return {
    title: title.filter(Boolean).join('  '),
    badge: chip?.[0] ?? '',
    badgeStyle: chip?.[1] ?? 0,
    number,
    figures,
    checkable: !(mode === '5-1' && ctx.completedTab),
    checkDisabled: mode === '5-3' && Number(row.billStatus) === 7,
  }
}

// ---------- master data and warnings ----------

export interface PartnerCard { name: string; contact: string; phone: string; maker: string; created: string }

/**
 * Contact name and phone come from the same entry, and each falls back to 暂无 by itself.
 */
export function partnerCard(row: CentreRowData): PartnerCard {
  const contacts = Array.isArray(row.contactsList) ? row.contactsList : []
  // Type 1 marks the main contact. Without one the first entry stands in, and an empty list leaves
  // `main` undefined.
  const main = contacts.find((c) => Number(c?.type) === 1) ?? contacts[0]
  // Expects date parts, not a timestamp: [2024, 3, 5, 10, 0, 0] gives "2024-3-5" without padding.
  // A value that is not an array, or has fewer than three parts, gives an empty string.
  const created = Array.isArray(row.createTime) && row.createTime.length >= 3 ? row.createTime.slice(0, 3).join('-') : ''
  return {
    name: asSent(row.name),
    contact: main ? asSent(main.name) || '暂无' : '暂无',
    phone: main?.phone ? String(main.phone) : '暂无',
    maker: orDash(row.createStaffInfo?.name),
    created,
  }
}

export interface ReceivableCard { title: string; number: string; owed: string; overdueDays: string; maker: string; date: string }

/**
 * No decimals are applied: "88.10" is shown as sent, and a missing amount or day count reads "0".
 * Only the amount depends on `visible`.
 */
export function receivableCard(row: CentreRowData, visible: boolean): ReceivableCard {
  return {
    title: nameOf(row.settlementInfo),
    number: `${getBillTypeName(String(row.billType ?? ''))} : ${asSent(row.billCode)}`,
    owed: visible ? asSent(row.amountOwed ?? 0) : '*',
    overdueDays: asSent(row.overdueDays ?? 0),
    maker: orDash(row.createStaff?.name),
    date: xmdTime(row.billDate),
  }
}

type LimitKey = 'upperLimit' | 'overQuantity' | 'saleUpperLimit' | 'saleOverQuantity' | 'lowerLimit' | 'lessThanQuantity' | 'purchaseUpperLimit' | 'purchaseLessThanQuantity'

export interface LimitLine { label: string; value: string; kind: 'limit' | 'excess' }

const UPPER_LINES: [string, LimitKey, LimitLine['kind']][] = [
  ['库存上限值：', 'upperLimit', 'limit'], ['库存超出数量：', 'overQuantity', 'excess'],
  ['订货上限值：', 'saleUpperLimit', 'limit'], ['订货超出数量：', 'saleOverQuantity', 'excess'],
]
const LOWER_LINES: [string, LimitKey, LimitLine['kind']][] = [
  ['库存下限值：', 'lowerLimit', 'limit'], ['库存低出数量：', 'lessThanQuantity', 'excess'],
  ['订货下值限：', 'purchaseUpperLimit', 'limit'], ['订货低出数量：', 'purchaseLessThanQuantity', 'excess'],
]

/** The four limit lines of a stock warning row on the tab `active` (0 upper, 1 lower). */
export function stockLimitLines(row: CentreRowData, active: number, numberDecimal: unknown): LimitLine[] {
  // Any value other than 0 selects the lower lines.
  const lines = active === 0 ? UPPER_LINES : LOWER_LINES
  return lines.map(([label, key, kind]) => {
    // Missing figures count as 0. With two places 2.456 becomes "2.46", but zero comes back as
    // plain "0"; the test for an unset limit below relies on that form.
    const shown = String(formatToFixed(row[key] ?? 0, numberDecimal))
    // an unset lower stock limit reads as empty rather than as a limit of 0
    return { label, kind, value: key === 'lowerLimit' && shown === '0' ? '' : shown }
  })
}

export interface StockWarningFacts { name: string; unit: string; lines: { label: string; value: string }[] }

/**
 * The goods name comes from the product record; the row's own name is the variant and only follows
 * the unit. 箱 with 红-大 gives "箱/红-大", and without a unit both are left out.
 */
export function stockWarningFacts(row: CentreRowData): StockWarningFacts {
  const spu = row.detailInfo?.commodityInfo?.spuInfo ?? {}
  const unitName = asSent(row.detailInfo?.unitInfo?.name)
  const variant = asSent(row.name)
  return {
    name: orDash(spu.name),
    unit: unitName ? (variant ? `${unitName}/${variant}` : unitName) : '',
    lines: [
      { label: '商品编号：', value: orDash(spu.number) },
      { label: '仓库名称：', value: orDash(row.stockInfo?.warehouseInfo?.name) },
      { label: '商品品牌：', value: orDash(row.detailInfo?.commodityInfo?.brandInfo?.name) },
      { label: '商品产地：', value: orDash(spu.placeOfOrigin) },
      { label: '商品规格：', value: orDash(spu.norms) },
      { label: '商品型号：', value: orDash(spu.model) },
      { label: '商品简称：', value: orDash(spu.abbreviation) },
    ],
  }
}

// ---------- goods awaiting approval ----------

/** The value of one goods attribute line, by the operator's setting key; unknown keys show empty. */
export function goodsAttributeValue(row: CentreRowData, key: string): string {
  const info = row.detailInfo?.commodityInfo ?? {}
  const spu = info.spuInfo ?? {}
  // An absent or empty list gives undefined, which `orDash` later turns into "-". Null entries are
  // read as empty records.
  const names = (list: unknown, pick: (x: Rec) => unknown, sep: string) =>
    Array.isArray(list) && list.length ? list.map((x) => asSent(pick(x ?? {}))).join(sep) : undefined
  // Being listed here is what makes a key known, even when its value is undefined: a known key
  // without data reads "-", not empty.
  const values: Record<string, unknown> = {
    operator_1_5: spu.abbreviation,
    operator_1_6: spu.pinyinCode,
    operator_1_7: spu.norms,
    operator_1_8: spu.placeOfOrigin,
    operator_1_9: names(info.parentNames, (x) => (typeof x === 'object' ? x.name : x), '/'),
    operator_1_10: info.brandInfo?.name,
    operator_1_11: names(info.commodityLabelInfo, (x) => x.labelInfo?.name, '、'),
    operator_1_12: spu.model,
    operator_1_13: row.detailInfo?.barcode,
  }
  return key in values ? orDash(values[key]) : ''
}

export interface GoodsCard { name: string; number: string | null; lines: { label: string; value: string }[]; maker: string; created: string }

/**
 * Two settings act separately: `fieldList` decides whether the number is shown,
 * `productSettingList` which attribute lines appear and in what order. Either may be missing and
 * then counts as empty.
 */
export function goodsCard(row: CentreRowData, fieldList: Rec[] | null | undefined, productSettingList: Rec[] | null | undefined): GoodsCard {
  const info = row.detailInfo?.commodityInfo ?? {}
  const spu = info.spuInfo ?? {}
  const numberOn = (fieldList ?? []).some((f) => f?.key === 'operator_1_1' && Number(f.status) === 1)
  return {
    name: orDash(spu.name),
    number: numberOn ? orDash(spu.number) : null,
    lines: (productSettingList ?? []).map((s) => ({ label: `${asSent(s.name)}：`, value: goodsAttributeValue(row, String(s.key)) })),
    maker: orDash(info.createStaffInfo?.name),
    created: spu.createTime ? xmdTime(spu.createTime) : '',
  }
}
