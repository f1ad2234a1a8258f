// The empty rows the deposit account block adds: a money-account row of a receipt or payment, or a
// fee-subject row of an internal fee sheet, each with its own copy of the custom field definitions.
import type { Rec } from '@/common/records'

export function depositCaption(billType: unknown, type: unknown): { title: string; action: string } {
  if (type === 'object') return { title: '费用信息', action: '费用科目' }
  return { title: String(billType) === '503' ? '付款信息' : '收款信息', action: '添加账户' }
}

/** The goods bills whose block takes a whole-bill allowance and a rounding-off: receipts, returns and exchanges. */
const ALLOWANCE_HOSTS = ['102', '103', '104', '202', '203', '204']
export const depositHasGoods = (billType: unknown) => ALLOWANCE_HOSTS.includes(String(billType ?? ''))

/** The definitions of a reply's list, each with an empty value. */
export const withEmptyValues = (defs: unknown): Rec[] => (Array.isArray(defs) ? defs.filter((d) => d && typeof d === 'object').map((d) => ({ ...d, value: '' })) : [])

const copies = (defs: Rec[]) => defs.map((d) => ({ ...d }))

export function emptyAccountRow(billType: unknown, defs: Rec[]): Rec {
  return {
    money: 0, detailId: 0, billType: String(billType ?? ''),
    accountNumber: '', accountName: '', relationBillId: '', subjectId: '', originalMoney: '', orderNumber: '', billId: '',
    customClearList: copies(defs),
  }
}

export function emptyObjectRow(defs: Rec[]): Rec {
  return {
    costId: '', subjectId: '', money: '', originalMoney: '', remarks: '', billType: '', custom: '', accountName: '', accountNumber: '',
    customClearList: copies(defs),
  }
}
