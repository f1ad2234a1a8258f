// The bill sheet of a partner: the bill types a partner of a kind can be billed in, kept to those the operator's
// permission tree names, in three groups (purchase, sales, money and fees).
import type { Rec } from '@/common/records'

export interface BillEntry {
  billType: number
  name: string
  /** "01" suppliers, "02" customers, "" both */
  type: '' | '01' | '02'
}

export const footerBillList: BillEntry[] = [
  { billType: 101, name: '采购订单', type: '01' },
  { billType: 102, name: '采购入库单', type: '01' },
  { billType: 103, name: '采购退货单', type: '01' },
  { billType: 104, name: '采购换货单', type: '01' },
  { billType: 105, name: '获赠单', type: '01' },
  { billType: 503, name: '付款单', type: '01' },
  { billType: 505, name: '预付款单', type: '01' },
  { billType: 201, name: '销售订单', type: '02' },
  { billType: 202, name: '销售出库单', type: '02' },
  { billType: 203, name: '销售退货单', type: '02' },
  { billType: 204, name: '销售换货单', type: '02' },
  { billType: 206, name: '赠送单', type: '02' },
  { billType: 502, name: '收款单', type: '02' },
  { billType: 504, name: '预收款单', type: '02' },
  { billType: 401, name: '外部费用单', type: '' },
]

/** Top-level menus whose children name the bill types the operator may see. */
export const BILL_MENU_IDS = [2621, 2622, 2623, 2630, 3016, 3018, 3019, 3020, 3021]

export interface SheetEntry extends BillEntry {
  id: string
  /** group, "-", position in the group */
  types: string
  group: number
  index: number
}

/** Partner kinds compare by value: 1 and "01", 2 and "02" are one kind. */
export const kindOf = (kind: unknown): '01' | '02' => (String(kind) === '01' || Number(kind) === 1 ? '01' : '02')

/** 1xx and 2xx keep their type; 50x become "3" + the last two digits; others the first digit less one + the rest. */
export function sheetId(billType: number): string {
  const t = String(billType)
  if (t[0] === '1' || t[0] === '2') return t
  if (t.startsWith('50')) return `3${t.slice(1)}`
  return `${Number(t[0]) - 1}${t.slice(1)}`
}

function permittedNames(authorityTree: unknown): Set<string> {
  const top = (authorityTree as Rec | null | undefined)?.children
  const names = new Set<string>()
  if (!Array.isArray(top)) return names
  for (const node of top) {
    if (!node || !BILL_MENU_IDS.includes(Number(node.menuId)) || !Array.isArray(node.children)) continue
    for (const child of node.children) if (child && typeof child.name === 'string') names.add(child.name)
  }
  return names
}

/** The sheet's three groups for a partner kind. */
export function billSheet(kind: unknown, authorityTree: unknown): SheetEntry[][] {
  const k = kindOf(kind)
  const names = permittedNames(authorityTree)
  const groups: SheetEntry[][] = [[], [], []]
  for (const e of footerBillList) {
    if (e.type !== '' && e.type !== k) continue
    if (!names.has(e.name)) continue
    const id = sheetId(e.billType)
    const group = Number(id[0]) - 1
    const index = groups[group].length
    groups[group].push({ ...e, id, group, index, types: `${group}-${index}` })
  }
  return groups
}

export const GROUP_COLOURS = ['#0080ff', '#f90', '#ec4141']
