// Choices and selection rules of the bill centre's dropdown panels (bill types, order states, red reversal).
import type { ReportModeId } from './modes'

export interface BillTypeChoice { name: string; billType: number; checked: boolean; type: number }
export interface BillTypeGroup { name: string; type: number; list: BillTypeChoice[] }

/** A panel slides out at once and reports its decision after the slide-out. */
export const DROPDOWN_EVENT_DELAY = 500

const GROUPS: { name: string; type: number; list: [string, number][]; order?: [string, number] }[] = [
  { name: '采购类', type: 1, list: [['采购入库单', 102], ['采购换货单', 104], ['采购退货单', 103], ['获赠单', 105]], order: ['采购订单', 101] },
  { name: '销售类', type: 2, list: [['销售出库单', 202], ['销售退货单', 203], ['销售换货单', 204], ['赠送单', 206]], order: ['销售订单', 201] },
  { name: '库存类', type: 3, list: [['调拨单', 306], ['报损单', 304], ['报溢单', 305]], order: ['调拨申请单', 311] },
  { name: '往来费用', type: 4, list: [['预付款单', 505], ['付款单', 503], ['预收款单', 504], ['收款单', 502], ['内部费用单', 402], ['外部费用单', 401]] },
]

/** The four groups for a mode, nothing ticked; bill approval also offers the orders and transfer requests. */
export function billTypeGroups(mode: ReportModeId | string): BillTypeGroup[] {
  return GROUPS.map((g) => {
    const entries = mode === '5-1' && g.order ? [...g.list, g.order] : g.list
    return { name: g.name, type: g.type, list: entries.map(([name, billType]) => ({ name, billType, checked: false, type: g.type })) }
  })
}

const copyGroups = (groups: BillTypeGroup[]): BillTypeGroup[] => groups.map((g) => ({ ...g, list: g.list.map((c) => ({ ...c })) }))

/**
 * The groups a fresh opening works on: a copy of the last confirmed ones, or the mode's own. A pending
 * settle-by-quantity flag clears every tick; `clearFlag` is then called so the flag is spent.
 */
export function openingGroups(mode: ReportModeId | string, oldList: BillTypeGroup[] | null | undefined, numSettlement: boolean, clearFlag: () => void): BillTypeGroup[] {
  const groups = oldList && oldList.length ? copyGroups(oldList) : billTypeGroups(mode)
  if (numSettlement) {
    untickAll(groups)
    clearFlag()
  }
  return groups
}

export function untickAll(groups: BillTypeGroup[]): void {
  for (const g of groups) for (const c of g.list) c.checked = false
}

/** The ticked bill types, group by group, each in its choice order. */
export const tickedTypes = (groups: BillTypeGroup[]): number[] => groups.flatMap((g) => g.list.filter((c) => c.checked).map((c) => c.billType))

export const ORDER_STATES: { code: number; name: string }[] = [
  { code: 1, name: '未执行' }, { code: 2, name: '部分执行' }, { code: 3, name: '全部执行' }, { code: 4, name: '全部中止' }, { code: 5, name: '部分中止' },
]

/** The selection named by the bill centre's state title ("未执行、全部中止" → [1, 4]); a title naming none gives []. */
export function orderSelectionFromTitle(title: unknown): number[] {
  const parts = typeof title === 'string' ? title.split('、') : []
  return ORDER_STATES.filter((s) => parts.includes(s.name)).map((s) => s.code)
}

/** A row tap: the code leaves the selection when in it, else joins at the end. */
export function toggleOrderState(selection: number[], code: number): number[] {
  return selection.includes(code) ? selection.filter((c) => c !== code) : [...selection, code]
}

export interface RedChoice { name: string; id: number[] }
export const RED_CHOICES: RedChoice[] = [
  { name: '全部', id: [3, 6, 7] },
  { name: '只看红冲', id: [6, 7] },
  { name: '不看红冲', id: [3] },
]
/** What a tap beside the rows of the red-reversal list reports. */
export const ALL_RED_STATES = [3, 6, 7]
