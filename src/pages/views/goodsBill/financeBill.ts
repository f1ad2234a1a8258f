// The finance bills' wire rows and save bodies, and the checks of their rows: plain functions from the
// page's header, rows and mode to what the service receives or the message the operator gets.
import { Dec, fixedText, parseDecimal } from '@/common/exact'
import { round } from '@/common/exact'
import { formatToFixed } from '@/common/utils'
import { billStaffIdDel } from './payload'
import { type Rec, has, isRec } from '@/common/records'

const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRec) : [])
const or = <T>(v: unknown, d: T) => (has(v) ? v : d)
const amount = (v: unknown) => parseDecimal(v) ?? new Dec(0)
/** Zero, "0" or empty: no amount. */
export const noAmount = (v: unknown) => !has(v) || amount(v).isZero()

/** How the page holds its bill: a new one, a copy of a saved one, or a saved draft being edited. */
export type FinanceMode = 'new' | 'copy' | 'edit'

/**
 * The partner record a partner page hands in `obj`: parsed as it arrives, else decoded once and parsed, so a
 * name with "&", "#" or "%" arrives whole whether or not the sender encoded the JSON itself.
 */
export function partnerFromObj(obj: unknown): Rec | null {
  const plain = partnerRecord(obj)
  if (plain || typeof obj !== 'string') return plain
  let decoded: string
  try {
    decoded = decodeURIComponent(obj)
  } catch {
    return null
  }
  return decoded === obj ? null : partnerRecord(decoded)
}

/** A partner record as JSON text: a record with a customer id, else nothing. */
function partnerRecord(text: unknown): Rec | null {
  if (typeof text !== 'string' || !text.trim()) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRec(parsed)) return null
  const id = parsed.customerId ?? parsed.customerInfo?.customerId
  return has(id) && (typeof id === 'number' || typeof id === 'string') ? parsed : null
}

/** (amount or 0) × the header's rate (1 when missing), with exactly two decimals. */
export function originalMoney(money: unknown, exchangeRate: unknown): string {
  const rate = parseDecimal(exchangeRate)
  return fixedText(amount(money).mul(rate ?? new Dec(1)), 2)
}

/** One custom field value on the wire: its stored id under `idField` (0 when new), then the seven fields. */
export function customValueRow(field: Rec, idField: string, keepId: boolean): Rec {
  return {
    [idField]: keepId ? or(field[idField], 0) : 0,
    customId: or(field.customId, 0),
    type: or(field.type, ''),
    customValue: or(field.value, ''),
    formula: or(field.formula, 0),
    status: or(field.status, 0),
    accountId: or(field.accountId, 0),
    bussinessId: or(field.bussinessId, 0),
  }
}

/** The header's custom values (`billCustomInfo`), with their stored ids when a draft is edited. */
export function headerCustomJson(customList: unknown, mode: FinanceMode): string {
  return JSON.stringify(list(customList).map((f) => customValueRow(f, 'billCustomId', mode === 'edit')))
}

/** An auxiliary item of an account row by name ("部门 " keeps its trailing blank). */
function assistId(row: Rec, name: string, field: string): unknown {
  const item = list(row.assistList).find((i) => i.name === name)
  return item && has(item[field]) ? item[field] : ''
}

export interface AccountRowContext {
  billType: string
  mode: FinanceMode
  exchangeRate: unknown
}

/** One account row of a receipt, payment or advance save (`AccountDetailRow`). */
export function accountDetailRow(row: Rec, ctx: AccountRowContext): Rec {
  const editing = ctx.mode === 'edit'
  const t = ctx.billType
  const writeOff = t === '502' || t === '503'
  const relation = t === '502' ? row.relationBillId : or(row.relationBillId, t === '503' ? '' : 0)
  const custom = list(row.customClearList).map((f) => {
    const value = customValueRow(f, 'detailCustomId', editing)
    return t === '502' ? { ...value, billType: or(row.billType, 0) } : value
  })
  const out: Rec = {
    detailId: editing ? or(row.detailId, 0) : 0,
    billType: writeOff ? or(row.billType, '') : t,
    relationBillId: relation,
    subjectId: or(row.subjectId, 0),
    money: amount(row.money).toNumber(),
    originalMoney: originalMoney(row.money, ctx.exchangeRate),
    summary: or(row.summary, ''),
    custom: JSON.stringify(custom),
    auxiliary: or(row.auxiliary, ''),
  }
  if (writeOff) {
    out.auxiliarySettlementCostomerId = assistId(row, '往来单位', 'customerId')
    out.auxiliaryDepartmentId = assistId(row, '部门 ', 'departmentId')
    out.auxiliaryStaffId = assistId(row, '职员', 'staffId')
  }
  return out
}

/** The settlement unit sent: the header's, else its partner when the unit is empty or 0; empty without the field. */
export function settlementUnitOf(header: Rec): unknown {
  if (!('settlementCostomerId' in header)) return ''
  const unit = header.settlementCostomerId
  return !has(unit) || String(unit) === '0' ? or(header.customerId, '') : unit
}

/** The uploader's files as attachment rows; an edit sends none (its files are kept on the bill). */
export function fileDetails(files: unknown, mode: FinanceMode): string | unknown[] {
  if (mode === 'edit') return []
  return JSON.stringify(list(files).map((f) => ({ fileId: f.fileId, summary: or(f.message, '') })))
}

/** The plain sum of the rows' amounts, each partial sum rounded to the money decimals. */
export function rowsTotal(rows: unknown, field: string, moneyDecimal: unknown): number {
  let sum = new Dec(0)
  for (const r of list(rows)) sum = new Dec(String(formatToFixed(sum.plus(amount(r[field])).toString(), moneyDecimal)))
  return sum.toNumber()
}

/** The plain sum of the rows' amounts (an advance's `totalMoney`). */
export function plainTotal(rows: unknown): number {
  return list(rows).reduce((sum, r) => sum.plus(amount(r.money)), new Dec(0)).toNumber()
}

export interface AdvancePayloadInput {
  billType: string
  click: 1 | 2
  mode: FinanceMode
  header: Rec
  customList: unknown
  files: unknown
  rows: unknown
  /** `detailId`s of the edited bill's rows the operator deleted. */
  deleted: unknown
  loaded: Rec
  summary: string
  totalMoney: unknown
  saveKey?: string
}

/** The save body of an advance receipt or payment, in its field order. */
export function advancePayload(p: AdvancePayloadInput): Rec {
  const h = p.header
  const editing = p.mode === 'edit'
  const body: Rec = {
    fileDetails: fileDetails(p.files, p.mode),
    billType: p.billType,
    billId: editing ? or(p.loaded.billInfo?.billId, 0) : 0,
    billCode: or(h.billCode, ''),
    billDateStr: or(h.billDate, ''),
    handleStaffIds: or(h.handleStaffIds, ''),
    billStaffIdDel: editing ? billStaffIdDel(staffIds(h.handleStaffIds), p.loaded.handleStaffIds) : [],
    departmentId: or(h.departmentId, ''),
    customerId: or(h.customerId, ''),
    settlementCostomerId: settlementUnitOf(h),
    currencyId: or(h.currencyId, ''),
    exchangeRate: or(h.exchangeRate, ''),
    summary: p.summary,
    explain: or(h.explain, ''),
    totalMoney: or(p.totalMoney, 0),
    details: JSON.stringify(list(p.rows).map((r) => accountDetailRow(r, { billType: p.billType, mode: p.mode, exchangeRate: h.exchangeRate }))),
    detailIdDel: editing ? [...(Array.isArray(p.deleted) ? p.deleted : [])] : [],
    click: p.click,
    billCustomInfo: headerCustomJson(p.customList, p.mode),
  }
  if (p.saveKey) body.saveKey = p.saveKey
  return body
}

/** The header's handling staff ids as a list (a text is split at "、"). */
export function staffIds(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  return has(v) ? String(v).split('、').filter((s) => s !== '') : []
}

// ---------- fee sheets ----------

/** One fee row of a fee sheet save (`FeeDetailRow`). */
export function feeDetailRow(row: Rec, billType: string, mode: FinanceMode, exchangeRate: unknown): Rec {
  const out: Rec = {
    costId: mode === 'edit' ? or(row.costId, '') : 0,
    subjectId: or(row.subjectId, 0),
    money: amount(row.money).toNumber(),
    originalMoney: originalMoney(row.money, exchangeRate),
    remarks: or(row.summary, ''),
    billType,
    custom: JSON.stringify(list(row.customClearList).map((f) => customValueRow(f, 'detailCustomId', mode === 'edit'))),
  }
  if ('summary' in row) out.auxiliary = row.summary
  return out
}

/** One payment row (`PayDetailRow`) from an account {subjectId, name, value, detailId}. */
export function feePayRow(account: Rec, exchangeRate: unknown): Rec {
  return {
    detailId: or(account.detailId, 0),
    subjectId: or(account.subjectId, 0),
    money: amount(account.value).toNumber(),
    originalMoney: originalMoney(account.value, exchangeRate),
    summary: or(account.summary, ''),
  }
}

const stored = (id: unknown) => has(id) && String(id) !== '0'

/**
 * The payment rows: the handed accounts, then each loaded account of the edited draft that none of them
 * stands for, sent at 0 so the service drops it. An external fee sheet matches by row id; an internal one
 * also keeps a loaded account whose subject a handed account still uses. The loaded accounts themselves keep
 * their amounts, so a refused save changes nothing on the page.
 */
export function feePayRows(billType: string, handed: unknown, loaded: unknown, mode: FinanceMode, exchangeRate: unknown): Rec[] {
  const given = list(handed)
  if (!given.length) return []
  const kept = (a: Rec) =>
    given.some((g) => (stored(g.detailId) && String(g.detailId) === String(a.detailId)) || (billType === '402' && has(g.subjectId) && String(g.subjectId) === String(a.subjectId)))
  const dropped = mode === 'edit' ? list(loaded).filter((a) => stored(a.detailId) && !kept(a)) : []
  return [...given.map((a) => feePayRow(a, exchangeRate)), ...dropped.map((a) => feePayRow({ ...a, value: 0 }, exchangeRate))]
}

/** The accounts a loaded fee sheet paid with, as the settlement page takes them; a copy's are new accounts. */
export function loadedFeeAccounts(info: Rec, mode: FinanceMode): Rec[] {
  return list(info.payDetailInfo).map((p) => ({
    subjectId: p.subjectId,
    name: or(p.subjectName, or(p.subject?.name, '')),
    value: p.money,
    detailId: mode === 'edit' ? or(p.detailId, 0) : 0,
  }))
}

export interface FeePayloadInput {
  billType: string
  click: 1 | 2
  mode: FinanceMode
  header: Rec
  customList: unknown
  files: unknown
  rows: unknown
  accounts: unknown
  loadedAccounts: unknown
  deleted: unknown
  loaded: Rec
  summary: string
  moneyDecimal: unknown
  saveKey?: string
}

/** The save body of a fee sheet, in its field order. */
export function feePayload(p: FeePayloadInput): Rec {
  const h = p.header
  const editing = p.mode === 'edit'
  const body: Rec = {
    fileDetails: fileDetails(p.files, p.mode),
    billType: p.billType,
    billCode: or(h.billCode, ''),
    billDateStr: or(h.billDate, ''),
    customerId: or(h.customerId, ''),
    settlementCostomerId: settlementUnitOf(h),
    handleStaffIds: or(h.handleStaffIds, ''),
    departmentId: or(h.departmentId, ''),
    currencyId: or(h.currencyId, ''),
    exchangeRate: or(h.exchangeRate, ''),
    totalMoney: round(rowsTotal(p.rows, 'money', p.moneyDecimal), p.moneyDecimal),
    objectTimeStr: or(h.proaeedsPaymentTime, ''),
    click: p.click,
    branchId: '',
    billId: editing ? or(p.loaded.billInfo?.billId, 0) : 0,
    billStaffIdDel: editing ? billStaffIdDel(staffIds(h.handleStaffIds), p.loaded.handleStaffIds) : [],
    summary: p.summary,
    explain: or(h.explain, ''),
    detailIdDel: editing ? [...(Array.isArray(p.deleted) ? p.deleted : [])] : [],
    details: JSON.stringify(list(p.rows).map((r) => feeDetailRow(r, p.billType, p.mode, h.exchangeRate))),
    payDetails: JSON.stringify(feePayRows(p.billType, p.accounts, p.loadedAccounts, p.mode, h.exchangeRate)),
    billCustomInfo: headerCustomJson(p.customList, p.mode),
  }
  if (p.saveKey) body.saveKey = p.saveKey
  return body
}

// ---------- checks ----------

const emptyValue = (v: unknown, zeroEmpty: boolean) =>
  !has(v) || (Array.isArray(v) && !v.length) || (zeroEmpty && (v === 0 || v === '0'))

/** The first required custom header field left empty: "自定义表头第{n}项为必填项"; fee sheets count 0 as empty. */
export function headerCustomGap(customList: unknown, zeroEmpty = false): string | null {
  const at = headerCustomGapAt(customList, zeroEmpty)
  return at < 0 ? null : `自定义表头第${at + 1}项为必填项`
}

/** Its position; -1 when none. */
export function headerCustomGapAt(customList: unknown, zeroEmpty = false): number {
  return list(customList).findIndex((f) => Number(f.isRequired) === 1 && emptyValue(f.value, zeroEmpty))
}

/** The first account row without an account or an amount, by its position from 1. */
export function accountRowGap(rows: unknown): string | null {
  const all = list(rows)
  if (!all.length) return '请录入账户信息'
  for (const [i, r] of all.entries()) {
    if (!has(r.accountName)) return `第${i + 1}个付款账户不能为空`
    if (noAmount(r.money)) return `第${i + 1}个付款账户金额不能为空`
  }
  return null
}

/** The first fee row without an amount. */
export function feeRowGap(rows: unknown): string | null {
  const all = list(rows)
  if (!all.length) return '请录入费用科目信息'
  const at = all.findIndex((r) => noAmount(r.money))
  return at < 0 ? null : `第${at + 1}个费用科目的金额不能为空`
}

/** Every required custom body field left empty, one line each; `template` has {n} and {name}. */
export function bodyCustomGaps(rows: unknown, template: string, zeroEmpty = false): string[] {
  const out: string[] = []
  list(rows).forEach((r, i) => {
    for (const f of list(r.customClearList)) {
      if (Number(f.isRequired) === 1 && emptyValue(f.value, zeroEmpty)) out.push(template.replace('{n}', String(i + 1)).replace('{name}', String(f.name ?? '')))
    }
  })
  return out
}

export const ACCOUNT_CUSTOM_GAP = '请确认第{n}个账户的自定义表体的{name}是否填写'
export const FEE_CUSTOM_GAP = '请确认第{n}个科目信息的自定义表体的{name}是否填写'

/** External fee sheets: the accounts handed may not pay more than the fees. */
export function paidAboveFees(accounts: unknown, feeTotal: unknown, moneyDecimal: unknown): string | null {
  const paid = list(accounts).reduce((s, a) => s.plus(amount(a.value)), new Dec(0))
  const total = round(feeTotal, moneyDecimal)
  return paid.gt(new Dec(total)) ? `当前的单据实付金额【${round(paid.toString(), moneyDecimal)}】大于原币金额【${total}】` : null
}

/** The overdue rule of the business for a bill type: 1 ask, 2 refuse; null when it does not apply. */
export function overdueRuleOf(setting: unknown, billType: string): 1 | 2 | null {
  if (!isRec(setting) || Number(setting.status) !== 1) return null
  let p: unknown = setting.parameter
  try {
    if (typeof p === 'string') p = JSON.parse(p)
  } catch {
    return null
  }
  if (!isRec(p) || !Array.isArray(p.billTypes) || !p.billTypes.map(String).includes(billType)) return null
  const type = Number(p.type)
  return type === 1 || type === 2 ? type : null
}

/** A partner's balance record converted into the bill's currency (rate 1 when missing or 0), by partner kind. */
export function convertedBalances(record: unknown, exchangeRate: unknown, moneyDecimal: unknown, kind: 'customer' | 'supplier'): { amountDue: number; advanceMoney: number } {
  const r = isRec(record) ? record : {}
  const rate = parseDecimal(exchangeRate)
  const divisor = rate && !rate.isZero() ? rate : new Dec(1)
  const per = (v: unknown) => {
    const d = parseDecimal(v)
    return d ? round(d.div(divisor).toString(), moneyDecimal) : 0
  }
  return kind === 'customer'
    ? { amountDue: per(r.receivableMoney), advanceMoney: per(r.advanceCollectMoney) }
    : { amountDue: per(r.amountDue), advanceMoney: per(r.advanceMoney) }
}
