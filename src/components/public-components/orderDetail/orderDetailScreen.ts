// How the bill detail lays a bill out by type: title, stamp, header rows, tabs and the money blocks.
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { formatToFixed } from '@/common/utils'
import { Dec } from '@/common/exact'

import { isRec, numOrNull, set, type Rec } from './detailValues'

/** Bill type codes from `from` to `to`, as texts. */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
/**
 * Groups are flattened one level, so single codes and spans can be mixed. The comparison is
 * between texts: a numeric bill type would match nothing, which is why callers convert with String
 * first.
 */
const among = (T: string, ...groups: Array<string | string[]>) => groups.flat().includes(T)

/**
 * Shown in place of a figure when the operator may not see amounts.
 */
export const MASK = '*'

/** A date the service sends in milliseconds (or already as year-month-day text). */
export function dateText(v: unknown): string {
  // Text that begins with a date keeps its first 10 characters: "2024-03-05 10:20:00" becomes
  // "2024-03-05". Everything else, empty values included, is left to xmdTime.
  if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v.trim())) return v.trim().slice(0, 10)
  return xmdTime(v)
}

const dash = (v: unknown) => (set(v) ? String(v) : '-')

export function detailTitle(type: string, billType: string): string {
  if (type === 'allot') return '调拨单验收退回'
  return `${getBillTypeName(billType)}详情`
}

export const showsMenuIcon = (type: string, billType: string) => type !== 'allot' && !['303', '406'].includes(String(billType))

/**
 * Bill types stamped by how far they were carried out (orderStaus) instead of by billStatus.
 */
const ORDERS = ['101', '201', '311']
const ORDER_STAMPS: Record<number, string> = {
  3: '/static/img/yizhixin.svg',
  1: '/static/img/weizhixin.svg',
  2: '/static/img/bufenzhixin.svg',
  5: '/static/img/bufenzhongzhi.svg',
  4: '/static/img/quanbuzhongzhi.svg',
}
/**
 * Types stamped by billStatus. The list holds one code that is a word, "allotReturn", so it cannot
 * be reduced to number ranges.
 */
const POSTED_TYPES = [...span(102, 105), ...span(202, 204), '206', ...span(304, 306), 'allotReturn', '401', '402', ...span(502, 505), '607']

/** The status stamp's picture, or empty text. */
export function stampOf(billType: string, billInfo: Rec | undefined): string {
  const T = String(billType)
  const info = isRec(billInfo) ? billInfo : {}
  // Orders return here whatever the lookup finds, so billStatus is not consulted for them. A
  // missing orderStaus becomes NaN, matches no key and gives empty text.
  if (ORDERS.includes(T)) return ORDER_STAMPS[Number(info.orderStaus)] ?? ''
  if (!POSTED_TYPES.includes(T)) return ''
  const S = Number(info.billStatus)
  if (S === 1) return '/static/img/caogao.svg'
  if (S === 3) return '/static/img/yiguozhang.svg'
  // Statuses 6 and 7 share one stamp; 607 is left out of it and gets empty text for both.
  if ((S === 6 || S === 7) && T !== '607') return '/static/img/yihongchong.svg'
  return ''
}

/**
 * Keyed by the exact paths that stampOf returns, so a picture renamed there or in ORDER_STAMPS
 * must be renamed here too, or its name is no longer found.
 */
export const STAMP_NAMES: Record<string, string> = {
  '/static/img/yizhixin.svg': '已执行',
  '/static/img/weizhixin.svg': '未执行',
  '/static/img/bufenzhixin.svg': '部分执行',
  '/static/img/bufenzhongzhi.svg': '部分中止',
  '/static/img/quanbuzhongzhi.svg': '全部中止',
  '/static/img/yiguozhang.svg': '已过账',
  '/static/img/yihongchong.svg': '已红冲',
  '/static/img/caogao.svg': '草稿',
}

/** A customer name longer than 12 characters shows its first 12 and "...". */
export function shortName(name: unknown): string {
  // Spreading splits by code point, so a character stored as two UTF-16 units counts once and is
  // not cut in half. A name of 13 characters loses its last one and gains "...".
  const chars = [...String(name ?? '')]
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : chars.join('')
}

/** A custom header value: a multiple choice holds a JSON list of texts, shown joined by ","; "-" without a value. */
export function customHeaderValue(field: Rec): string {
  const raw = Array.isArray(field?.customValueInfo) ? field.customValueInfo[0]?.customValue : undefined
  if (!set(raw)) return '-'
  // For type 5 the stored text '["A","B"]' shows as "A,B". Text that does not parse, or parses to
  // something other than a list of texts, falls through to the plain return below.
  if (Number(field.type) === 5) {
    try {
      const parsed: unknown = JSON.parse(String(raw))
      if (Array.isArray(parsed) && parsed.every((x) => typeof x === 'string')) return parsed.join(',')
    } catch {
      // shown as stored
    }
  }
  return String(raw)
}

export interface HeaderRow {
  caption: string
  value: string
  red?: boolean
}

/**
 * Gives empty text instead of "-" for a missing name, so that moneyPanel can try the next source
 * with ||.
 */
const nameOf = (r: unknown) => (isRec(r) && set(r.name) ? String(r.name) : '')

/** The handling staff's names joined by "/" ("-" without a list). */
export function handleStaffText(detail: Rec, billType: string): string {
  // Types 502 and 503 carry their staff under another key than the rest. An entry without a name
  // still takes its place in the joined text, so two entries with the second unnamed give "A/".
  const list = ['502', '503'].includes(String(billType)) ? detail?.handleStaffIdInfo : detail?.handleStaffIds
  if (!Array.isArray(list)) return '-'
  return list.map((e) => nameOf(e?.staffInfo)).join('/')
}

/** The header rows in order: the always-shown block and the part shown once expanded. */
export function headerRows(billType: string, detail: Rec, contractAllowed: boolean): { main: HeaderRow[]; more: HeaderRow[] } {
  const T = String(billType)
  const d = isRec(detail) ? detail : {}
  const info = isRec(d.billInfo) ? d.billInfo : {}
  const main: HeaderRow[] = []
  const more: HeaderRow[] = []
  // Sends each value through dash and adds the red key just for rows that ask for it, so ordinary
  // rows come without the key.
  const row = (to: HeaderRow[], caption: string, value: unknown, red = false) => to.push({ caption, value: dash(value), ...(red ? { red } : {}) })
  if (set(info.remarks)) row(main, '红冲原因：', info.remarks, true)
  row(main, '单据编号：', info.billCode)
  row(main, '单据日期：', dateText(info.billDate))
  const customer = nameOf(d.customerInfo)
  // This list, like the other negated ones below, names the types that go without the row: a bill
  // type added later gets the row unless it is entered here. Types 101 to 105, 503 and 505 show
  // the same customerInfo as supplier instead, and 401 shows it under a third caption.
  if (!among(T, span(101, 105), span(303, 306), ['311', '401', '402', '406', '503', '505'])) row(main, '客户名称：', shortName(customer))
  if (among(T, span(101, 105), ['503', '505'])) row(main, '供应商名称：', customer)
  if (T === '401') row(main, '往来单位：', customer)
  if (!among(T, ['105', '206'], span(303, 306), ['311', '402', '406', '601', '607', '608'])) row(main, '结算单位：', nameOf(d.settlementCostomerInfo))
  // The outgoing and incoming tests are independent. Types 104, 204, 306 and 311 pass both and
  // show two warehouses, 202 passes just this one, and 102 just the next.
  if (!among(T, ['101', '102', '105', '203', '303', '305', '401', '402', '406'], span(502, 505), ['601', '607', '608'])) row(main, '出库仓库：', nameOf(d.warehouseOutInfo))
  if (among(T, ['101', '102', '104', '105', '203', '204', '305', '306', '311'])) row(main, '入库仓库：', nameOf(d.warehouseIntoInfo))
  // Type 303 reads the same field as an incoming warehouse but needs its own caption, so it is
  // absent from both lists above.
  if (T === '303') row(main, '盘点仓库：', nameOf(d.warehouseIntoInfo))
  row(main, '部门：', nameOf(d.departmentInfo))
  if (T === '202' && contractAllowed) row(main, '关联合同：', nameOf(d.contractInfo?.bussinessContract))
  row(main, '经手人：', handleStaffText(d, T))

  // For 303 objectTime is the cut-off date of the book figures and takes the place of the creator
  // and creation date.
  if (T !== '303') {
    more.push({ caption: '制单人：', value: nameOf(d.createStaffInfo) })
    row(more, '制单日期：', dateText(info.createTime))
  } else row(more, '账面数截止日期：', dateText(info.objectTime))
  if (!among(T, ['105', '206'], span(303, 306), ['311', '601', '607', '608'])) {
    row(more, '币种：', nameOf(d.currencyInfo))
    row(more, '汇率：', info.exchangeRate)
  }
  // One field serves several captions chosen by type: for 101 it is the receiving date, for 202
  // the collection term, for 102 the payment term. Types 201 and 311 pass the negated test and
  // show it as the delivery date; 105 and 304 match no line and show none.
  const objectTime = dateText(info.objectTime)
  if (!among(T, span(101, 105), span(202, 204), ['206'], span(303, 306), ['401', '402', '406'], span(502, 505), ['601', '607', '608'])) row(more, '交货日期：', objectTime)
  if (T === '101') row(more, '收货日期：', objectTime)
  if (among(T, ['103', '202', '204'])) row(more, '收款期限：', objectTime)
  if (among(T, ['102', '104', '203'])) row(more, '付款期限：', objectTime)
  if (among(T, ['401', '402'])) row(more, '收付款期限：', objectTime)
  row(more, '说明：', info.explain)
  row(more, '摘要：', info.summary)
  // Custom fields come last, in the order the bill lists them; entries that are not records are
  // dropped before their name is read.
  for (const f of Array.isArray(d.billCustomInfo) ? d.billCustomInfo.filter(isRec) : []) more.push({ caption: `${f.name ?? ''}：`, value: customHeaderValue(f) })
  return { main, more }
}

export type Panel = 'goods' | 'money' | 'files' | 'fee' | 'settlement' | 'account' | 'audit' | 'rebate'
/**
 * Rendering has to go by panel, not by name: "付款信息" opens the money panel for 102 but the account
 * panel for 503, and 601 and 608 show the goods panel under names of their own.
 */
export interface Tab {
  name: string
  panel: Panel
}

const tab = (name: string, panel: Panel): Tab => ({ name, panel })

/** The tabs of a bill type and the panel under each. */
export function tabsOf(billType: string): Tab[] {
  const T = String(billType)
  const goods = tab('商品信息', 'goods')
  const files = tab('附件信息', 'files')
  if (among(T, ['101', '102', '104', '203'])) return [goods, tab('付款信息', 'money'), files]
  if (among(T, ['105', '206', '304', '305', '306', '311'])) return [goods, files]
  if (T === '303') return [goods]
  if (among(T, ['401', '402'])) return [tab('收款信息', 'fee'), files]
  if (T === '502') return [tab('结算信息', 'settlement'), tab('收款信息', 'account'), files]
  if (T === '503') return [tab('结算信息', 'settlement'), tab('付款信息', 'account'), tab('审核信息', 'audit')]
  if (T === '504') return [tab('收款信息', 'account'), files]
  if (T === '505') return [tab('付款信息', 'account'), files]
  if (T === '601') return [tab('报单信息', 'goods'), files]
  if (T === '607') return [tab('返利信息', 'rebate'), files]
  if (T === '608') return [tab('赠品信息', 'goods'), files]
  if (T === '406') return [goods, files, tab('审核信息', 'audit')]
  // Reached by 103, 201, 202 and 204, and by a type that no line above names.
  return [goods, tab('收款信息', 'money'), files]
}

export interface Figures {
  see: boolean
  moneyDecimal: number
}

/**
 * A value without a usable number counts as 0, so the figure is always some number, not a blank.
 */
const rounded = (v: unknown, places: number) => {
  const r = formatToFixed(numOrNull(v) ?? 0, places)
  return String(r)
}
/**
 * Shows the figure as the service sent it, without rounding to the money decimals; an unset one
 * shows "0".
 */
const stored = (v: unknown) => (set(v) ? String(v) : '0')
const masked = (see: boolean, v: string) => (see ? v : MASK)

/** Money panel of a goods bill: the accounts block's caption and rows, then the figures block. */
export function moneyPanel(billType: string, detail: Rec, f: Figures) {
  const T = String(billType)
  const d = isRec(detail) ? detail : {}
  const info = isRec(d.billInfo) ? d.billInfo : {}
  const pays = Array.isArray(d.payDetailInfo) ? d.payDetailInfo.filter(isRec) : []
  const accountCaption = among(T, ['101', '201']) ? '订金账户' : among(T, ['102', '104', '203']) ? '付款账户' : among(T, ['103', '202', '204']) ? '收款账户' : ''
  // The account's name is taken from subject, then subjectInfo, then the row itself; the first
  // that is not empty wins.
  const accounts = pays.map((p) => ({ name: nameOf(p.subject) || nameOf(p.subjectInfo) || String(p.name ?? ''), money: masked(f.see, stored(p.money)) }))
  const figuresCaption = among(T, ['101', '102', '104', '203']) ? '付款信息' : among(T, ['103', '201', '202', '204']) ? '收款信息' : ''
  const rows: HeaderRow[] = []
  const add = (caption: string, value: string) => rows.push({ caption, value: masked(f.see, value) })
  // Added up with Dec because plain numbers drift: 0.1 + 0.2 would not come out as exactly 0.3.
  // The sum is shown for deposits (101 and 201) only.
  const sum = pays.reduce((s, p) => s.plus(numOrNull(p.money) ?? 0), new Dec(0))
  if (among(T, ['101', '201'])) add('订金：', rounded(sum.toNumber(), f.moneyDecimal))
  if (T === '201') add('实收金额：', stored(d.actualAmount))
  if (T === '101') add('实付金额：', stored(d.actualAmount))
  const cleared = among(T, ['102', '103', '104', '202', '203', '204'])
  if (cleared) {
    add('抹零金额：', stored(info.abandonMoney))
    const total = numOrNull(info.totalTaxMoney)
    // A total of 100.5 with 0.5 waived gives 100. Without a total the row shows "0", since
    // subtracting from nothing would yield a negative amount.
    add('抹零后金额：', total === null ? '0' : rounded(new Dec(total).minus(numOrNull(info.abandonMoney) ?? 0).toNumber(), f.moneyDecimal))
  }
  if (among(T, ['102', '103', '202', '203'])) add('整单折让：', stored(info.preferentialMoney))
  if (among(T, ['104', '204'])) add('换货差价：', stored(info.totalTaxMoney))
  return { accountCaption, accounts, figuresCaption, rows }
}

/**
 * Looked up by a write-off row's tag in settlementCard; a tag outside 1 to 4 leaves the name to
 * the bill type.
 */
const OPENING_NAMES: Record<string, string> = { '1': '期初应收', '2': '期初预收', '3': '期初应付', '4': '期初预付' }

/**
 * Divides an amount by the exchange rate. A missing or zero rate leaves the amount as it is, as if
 * the rate were 1, so no division by zero occurs: 100 by 4 gives 25, 100 by 0 gives 100. A missing
 * amount gives 0.
 */
const div = (a: unknown, b: unknown) => {
  const x = numOrNull(a)
  const y = numOrNull(b)
  if (x === null) return 0
  if (y === null || y === 0) return x
  return new Dec(x).div(y).toNumber()
}

/** A write-off card of a receipt or payment: by amount, or by quantity when the bill settles so. */
export function settlementCard(row: Rec, billInfo: Rec, f: Figures & { numberDecimal: number }): HeaderRow[] {
  const out: HeaderRow[] = []
  // Masks unless told otherwise, so a new figure is hidden from operators without the right by
  // default; descriptive rows pass false.
  const add = (caption: string, value: string, mask = true) => out.push({ caption, value: mask ? masked(f.see, value) : value })
  const rel = isRec(row.relationBill) ? row.relationBill : null
  const rate = billInfo?.exchangeRate
  if (Number(billInfo?.settledType) === 2) {
    const src = isRec(row.billDetailInfo) ? row.billDetailInfo : {}
    // The source line is nested: the variant sits on the outer record, while amount, quantity and
    // batch number sit one level further in, under the same key again.
    const inner = isRec(src.billDetailInfo) ? src.billDetailInfo : {}
    if (rel) {
      add('单据类型:', getBillTypeName(String(rel.billType ?? '')), false)
      add('单据编号:', dash(rel.billCode), false)
      // the settled line's goods: its variant names the goods under its goods record
      add('商品名称:', dash(src.skuInfo?.commodityInfo?.spuInfo?.name ?? src.skuInfo?.spuInfo?.name ?? src.skuInfo?.name), false)
    }
    add('发生金额：', String(div(inner.originalMoney, rate)))
    add('发生数量：', rounded(inner.qty, f.numberDecimal))
    // The settled amount is taken off before the rate is applied, so both figures must be in the
    // same currency: 50 less 20 at a rate of 2 gives 15.
    add('未结算金额：', numOrNull(row.settedMoney) ? rounded(div(new Dec(numOrNull(inner.originalMoney) ?? 0).minus(row.settedMoney).toNumber(), rate), f.moneyDecimal) : '0')
    add('未结算数量：', numOrNull(row.settedNum) ? rounded(new Dec(numOrNull(inner.qty) ?? 0).minus(row.settedNum).toNumber(), f.numberDecimal) : '0')
    add('本次结算金额：', rounded(div(row.settedMoney, rate), f.moneyDecimal))
    add('本次结算数量：', rounded(row.settedNum, f.numberDecimal))
    add('批号：', dash(inner.batchNo), false)
    // Option names are joined by "-", as in "红色-大". A variant without options gives empty text,
    // which the next line turns into "-".
    const opts = Array.isArray(src.skuInfo?.specsOptionInfo) ? src.skuInfo.specsOptionInfo.map((o: Rec) => o?.optionName ?? '').join('-') : ''
    add('自由项：', opts || '-', false)
    // Returning here keeps the rows for settlement by amount off a card settled by quantity.
    return out
  }
  if (rel) {
    add('单据类型:', OPENING_NAMES[String(row.tag)] ?? getBillTypeName(String(rel.billType ?? '')), false)
    add('单据编号:', dash(rel.billCode), false)
  }
  add('单据金额：', rounded(rel?.localCurrencyTaxAmountTotal, f.moneyDecimal))
  add('未结算：', rounded(div(row.unsettledAmount, rate), f.moneyDecimal))
  add('本次结算：', stored(row.money))
  return out
}

/** The custom values of a write-off, account (`customInfo`) or fee row (`custominfo`). */
export function rowCustomValues(row: Rec): HeaderRow[] {
  const list = Array.isArray(row?.custom) ? row.custom.filter(isRec) : []
  return list.map((c) => ({ caption: `${(c.customInfo ?? c.custominfo)?.name ?? ''}：`, value: dash(c.customValue) }))
}

/** An audit step's state as shown. */
export function auditStepState(r: Rec): string {
  // Status 1 covers two states told apart by mark: 1 is still queued, anything else is waiting for
  // its audit.
  const s = Number(r?.checkStatus)
  if (s === 1) return Number(r.mark) === 1 ? '队列中' : '待审核'
  if (s === 2) return '通过'
  return '拒绝'
}
