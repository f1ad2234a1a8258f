// The bulk edit of partners: its rows by kind, the rules of the typed rows, and the one update it sends,
// which carries only the rows the operator changed.
import { kindOf } from './partnerBills'
import { type Rec, formValue } from '@/common/records'
import type { WireBody } from '@/wire'

export interface BulkRow {
  name: string
  /** 1 class, 2 staff, 3 credit limit, 4 price type, 5 currency, 6 term in days, 7 day of the month, 9 remark */
  type: 1 | 2 | 3 | 4 | 5 | 6 | 7 | 9
  value: string
  /** the chosen record's id; absent until a choice is made, '' when emptied on purpose */
  id?: unknown
  placeholder: string
}

export function bulkRows(kind: unknown): BulkRow[] {
  const sup = kindOf(kind) === '01'
  const side = sup ? '付款' : '收款'
  const rows: BulkRow[] = [
    { name: sup ? '供应商类别' : '客户类别', type: 1, value: '', placeholder: '请选择类别' },
    { name: '关联职员', type: 2, value: '', placeholder: '请选择职员' },
    { name: '信用额度', type: 3, value: '', placeholder: '请输入信用额度' },
    { name: sup ? '适用进价' : '适用售价', type: 4, value: '', placeholder: `请选择适用${sup ? '进价' : '售价'}` },
    { name: '币种', type: 5, value: '', placeholder: '请选择币种' },
    { name: `${side}期限`, type: 6, value: '', placeholder: `请选择${side}期限` },
    { name: `${side}月结日`, type: 7, value: '', placeholder: `请选择${side}月结日` },
    { name: '备注信息', type: 9, value: '', placeholder: '请输入备注信息' },
  ]
  return sup ? rows.filter((r) => r.type !== 3) : rows
}

/** Credit limit on leaving: not a number gives 0, above 1000000 gives 1000000. */
export function creditLeave(v: string): string {
  const t = String(v ?? '').trim()
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return '0'
  return n > 1000000 ? '1000000' : t
}

/** Term days while typing: above 90 gives 90, below 0 gives 0. */
export function daysInput(v: string): string {
  const t = String(v ?? '').slice(0, 2)
  const n = Number(t)
  if (t === '' || t === '-' || !Number.isFinite(n)) return t
  if (n > 90) return '90'
  if (n < 0) return '0'
  return t
}

export function daysLeave(v: string): string {
  const t = String(v ?? '').trim()
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n) || n < 0) return '0'
  return String(Math.min(90, Math.trunc(n)))
}

/** The two term rows lock each other: whichever holds a value. */
export function locked(rows: BulkRow[], type: 6 | 7): boolean {
  const other = rows.find((r) => r.type === (type === 6 ? 7 : 6))
  return Boolean(other && other.value !== '')
}

/** The update of the chosen partners, or null when no row was changed. */
export function bulkRequest(rows: BulkRow[], ids: unknown[], kind: unknown): WireBody<'api/customerInfo/updateCustomerInfo'> | null {
  const k = kindOf(kind)
  const sup = k === '01'
  const side = sup ? 'payMoney' : 'collectMoney'
  const row = (t: number) => rows.find((r) => r.type === t)
  const chosen = (t: number) => {
    const r = row(t)
    return r && r.id !== undefined ? { has: true, id: r.id ?? '' } : { has: false, id: '' }
  }
  const typed = (t: number) => {
    const r = row(t)
    return r && r.value !== '' ? { has: true, value: r.value } : { has: false, value: '' }
  }
  const changes: Rec = {}
  const cls = chosen(1)
  if (cls.has) changes.customerClassifyId = cls.id
  const staff = chosen(2)
  if (staff.has) changes.staffId = staff.id
  const credit = typed(3)
  if (!sup && credit.has) changes.creditLimit = credit.value
  const currency = chosen(5)
  if (currency.has) changes.currencyId = currency.id
  const price = chosen(4)
  if (price.has) changes[sup ? 'purchasePriceType' : 'salesPriceType'] = price.id
  const days = typed(6)
  const day = typed(7)
  // the settlement type goes along, so that days and a day of the month are told apart
  if (days.has) Object.assign(changes, { [`${side}SettlementType`]: 2, [`${side}SettlementValue`]: days.value })
  else if (day.has) Object.assign(changes, { [`${side}SettlementType`]: 1, [`${side}SettlementValue`]: day.value })
  const remark = typed(9)
  if (remark.has) changes.summary = remark.value
  if (!Object.keys(changes).length) return null
  return { tagType: 5, customerId: formValue(ids), ...changes, type: k, tag: 1 }
}
