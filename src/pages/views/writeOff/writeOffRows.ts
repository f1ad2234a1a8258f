// The settlement rows of a receipt (502) or payment (503) as its save sends them (`lowerDetails`), and the
// save's fields that only these two bills carry.
import { dec, isBlank, round } from '@/common/exact'
import { openLineAmount, quantityRowAmount } from '@/components/public-components/money/moneyRowsLogic'
import { accountsTotal, roundingOffValue, type Figures, type WriteOffType } from './writeOffRules'
import type { Rec } from '@/common/records'

const or = (value: unknown, fallback: unknown) => (isBlank(value) ? fallback : value)
/** (amount, 0 when missing) × rate as text with exactly two decimals. */
const originalOf = (amount: unknown, exchangeRate: unknown): string => {
  const rate = isBlank(exchangeRate) ? dec(0) : dec(exchangeRate)
  return dec(round(dec(amount).mul(rate).toString(), 2)).toFixed(2)
}

export interface RowContext extends Figures {
  /** The page edits a saved bill (`type` "upd"): saved ids go out, otherwise 0. */
  editing: boolean
  priceDecimal: unknown
}

/** The custom values of one settlement row, as JSON text. */
export function settlementCustomJson(row: Rec, editing: boolean): string {
  const list = Array.isArray(row?.customClearList) ? row.customClearList : []
  return JSON.stringify(
    list.map((f: Rec) => ({
      relationCustomId: editing ? or(f?.relationCustomId, 0) : 0,
      customId: or(f?.customId, 0),
      type: or(f?.type, ''),
      customValue: or(f?.value, ''),
      formula: or(f?.formula, 0),
      status: or(f?.status, 0),
      accountId: or(f?.accountId, 0),
      bussinessId: or(f?.bussinessId, 0),
      relationDetailId: or(f?.billId, 0),
    })),
  )
}

const relationDetailOf = (row: Rec) => or(row?.relationDetailId, or(row?.detailId, 0))
const relationOf = (row: Rec, editing: boolean) => (editing ? or(row?.relationId, 0) : 0)

/** A receipt's row settled by bill amount. */
export function amountWriteOffRow(row: Rec, c: RowContext): Rec {
  const m = or(row?.theSettlement, 0)
  return {
    relationId: relationOf(row, c.editing),
    relationBillId: row?.billId,
    money: m,
    originalMoney: originalOf(m, c.exchangeRate),
    summary: '',
    customJson: [],
    rowIndex: '',
    relationDetailId: relationDetailOf(row),
    amountMoney: or(row?.totalTaxMoney, 0),
    custom: settlementCustomJson(row, c.editing),
    tag: or(row?.tag, ''),
  }
}

/** A receipt's row settled by goods quantity: its amount rounded to the money decimals. */
export function quantityWriteOffRow(row: Rec, c: RowContext): Rec {
  const qty = dec(row?.theSettlement)
  const remaining = openLineAmount(row, c.exchangeRate, c.moneyDecimal)
  // the whole open rest settles what is left of the line, a part its quantity × unit price, rounded
  const amount = quantityRowAmount(row, c.exchangeRate, c.moneyDecimal)
  return {
    relationId: relationOf(row, c.editing),
    relationBillId: row?.billId,
    qty: or(row?.theSettlement, 0),
    originalMoney: amount,
    money: amount,
    summary: '',
    customJson: [],
    settledNum: or(row?.settledNum, 0),
    rowIndex: 0,
    munitInfo: '',
    numberInfo: '',
    callInId: row?.detailId,
    commodityNameName: or(row?.detailInfo?.commodityInfo?.spuInfo?.name, ''),
    commodityNumberName: '',
    detailId: 0,
    amountQty: or(row?.qty, 0),
    oldPrice: or(row?.price, 0),
    price: or(row?.price, 0),
    settledAmount: or(row?.settledAmount, 0),
    writeoffMoney: or(row?.writeoffAmount, 0),
    unsettledAmount: remaining,
    taxPrice: round(qty.mul(dec(row?.taxPrice)).toString(), c.priceDecimal),
    relationDetailId: relationDetailOf(row),
    commodityId: or(row?.commodityId, 0),
    amountMoney: or(row?.unShareMoney, 0),
    custom: settlementCustomJson(row, c.editing),
    num: or(row?.theSettlement, 0),
    tag: or(row?.tag, ''),
  }
}

/** A payment's row (always by bill amount). */
export function paymentWriteOffRow(row: Rec, c: RowContext): Rec {
  const m = or(row?.theSettlement, 0)
  const custom = settlementCustomJson(row, c.editing)
  return {
    relationId: relationOf(row, c.editing),
    detailId: relationOf(row, c.editing),
    relationBillId: or(row?.billId, ''),
    money: m,
    originalMoney: originalOf(m, c.exchangeRate),
    summary: '',
    customJson: custom,
    rowIndex: 0,
    relationDetailId: relationDetailOf(row),
    amountMoney: or(row?.totalTaxMoney, 0),
    custom,
    tag: or(row?.tag, ''),
  }
}

/** `lowerDetails`: every settlement row in order, as JSON text. */
export function lowerDetails(billType: WriteOffType, rows: readonly Rec[], byAmount: boolean, c: RowContext): string {
  const build = billType === '503' ? paymentWriteOffRow : byAmount ? amountWriteOffRow : quantityWriteOffRow
  return JSON.stringify(rows.map((r) => build(r, c)))
}

export interface WriteOffFieldsInput extends RowContext {
  billType: WriteOffType
  accounts: readonly Rec[]
  settlements: readonly Rec[]
  byAmount: boolean
  roundingOff: unknown
  /** The settlement block's removed saved rows (`delSettlementList`). */
  removedSettlements: readonly unknown[]
}

/**
 * The save's fields of a receipt or payment beyond the shared ones: `abandonMoney` rounded (the receipt sends
 * empty text for none, the payment 0), `totalMoney`, `lowerDetails`, `lowerDetailsDel` and, on the receipt,
 * `settledType`.
 */
export function writeOffFields(w: WriteOffFieldsInput): Rec {
  const r = roundingOffValue(w.roundingOff, w.moneyDecimal)
  const out: Rec = {
    abandonMoney: w.billType === '502' ? (r === 0 ? '' : r) : r,
    totalMoney: accountsTotal(w.accounts, w.moneyDecimal),
    lowerDetailsDel: w.editing ? [...w.removedSettlements] : [],
    lowerDetails: lowerDetails(w.billType, w.settlements, w.byAmount, w),
  }
  if (w.billType === '502') out.settledType = w.byAmount ? 1 : 2
  return out
}

/** The receipt's mode from a saved bill: `settledType` 2 settles by goods quantity. */
export const byAmountOf = (settledType: unknown): boolean => Number(settledType) !== 2

/** The save body's fields in the order a receipt or payment sends them. */
const BODY_ORDER = [
  'fileDetails', 'billType', 'billId', 'billCode', 'billDateStr', 'handleStaffIds', 'billStaffIdDel', 'departmentId', 'customerId',
  'settlementCostomerId', 'currencyId', 'exchangeRate', 'summary', 'explain', 'abandonMoney', 'totalMoney', 'details', 'detailIdDel',
  'lowerDetailsDel', 'click', 'billCustomInfo', 'lowerDetails', 'settledType', 'saveKey',
] as const

/**
 * The save body of a receipt or payment: the account bill's shared fields with the write-off's own; a new
 * receipt sends an empty `billId`, a new payment 0.
 */
export function writeOffPayload(shared: Rec, w: WriteOffFieldsInput): Rec {
  const all: Rec = { ...shared, ...writeOffFields(w) }
  if (!w.editing && w.billType === '502') all.billId = ''
  const body: Rec = {}
  for (const key of BODY_ORDER) if (key in all) body[key] = all[key]
  return body
}
