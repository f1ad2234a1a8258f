// What a receipt (502) or payment (503) takes from a saved bill when it is opened to edit or copy it.
import { dec, isBlank } from '@/common/exact'
import { byAmountOf } from './writeOffRows'
import { roundingOffEntry, type WriteOffType } from './writeOffRules'
import type { Rec } from '@/common/records'

export interface LoadedWriteOff {
  orderDetail: Rec
  /** The rounding-off amount as the field holds it. */
  clearMoney: string | number
  byAmount: boolean
  disabledCurrency: boolean
  accounts: Rec
  settlements: Rec
}

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/**
 * The page state and store commits of a saved bill read for an edit ("upd") or a copy ("one"). A copy is a new
 * bill: the receipt drops the rows its source settled in full, the payment keeps them (they fail the row check
 * until removed) and starts its rounding-off at 0.
 */
export function loadedWriteOff(billType: WriteOffType, info: Rec, type: 'upd' | 'one', moneyDecimal: unknown): LoadedWriteOff {
  const bill: Rec = info?.bussinessBill ?? {}
  const orderDetail: Rec = { ...info, billInfo: bill, currencyInfo: info?.bussinessCurrency, orderType: 'getOrderDetails' }
  if (type === 'one') orderDetail.params = 'allot'
  const byAmount = billType === '503' ? true : byAmountOf(bill.settledType)
  const lower = listOf(info?.lowerDetails)
  const rows = type === 'one' && billType === '502' ? lower.filter((r) => !dec(r.unsettledAmount).isZero()) : lower
  const copyOfPayment = type === 'one' && billType === '503'
  return {
    orderDetail,
    clearMoney: copyOfPayment ? 0 : isBlank(bill.abandonMoney) ? (billType === '503' ? 0 : '') : roundingOffEntry(bill.abandonMoney, moneyDecimal),
    byAmount,
    disabledCurrency: type === 'one' || lower.length > 0,
    accounts: { list: listOf(info?.details), type, billType, upOrDown: 'up' },
    settlements: { details: orderDetail, list: rows, type, billType, upOrDown: 'down', markTag: byAmount },
  }
}
