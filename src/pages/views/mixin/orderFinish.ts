// What the after-save page does to the bill page it returns to: which header fields the next bill keeps,
// the defaults of the next bill, and the history list's permission per bill type.
import dayjs from 'dayjs'
import type { Rec } from '@/common/records'

export const COST_PRICE_PAGE = 'pages/views/sale-management/averageCost/index'
export const SETTLEMENT_ROUTE = 'pages/views/settlementInformation/index'
export const HISTORY_PAGE = '/components/public-components/history-order-list'
export const HOME_TAB = '/pages/tabbar/home'

export const HISTORY_PERMISSION: Record<string, number> = {
  '101': 2699, '102': 2705, '103': 2712, '104': 2718, '105': 2725,
  '201': 2662, '202': 2667, '203': 2674, '204': 2681, '206': 2629,
  '304': 2750, '305': 2756, '306': 2738, '311': 2731,
  '401': 2843, '402': 2798, '502': 2792, '503': 2777, '504': 2784, '505': 2769, '601': 2892,
}

export interface KeepSettings {
  memoCustomer: unknown
  memoStaff: unknown
  memoWarhouse: unknown
  isEditStaff: unknown
}

const is2 = (v: unknown) => Number(v) === 2

/** Empties, in place, the header fields the next bill does not keep. `billType` is the saved bill's ('' before it is read). */
export function resetHeader(form: Rec, billType: unknown, s: KeepSettings): void {
  const empty = (...keys: string[]) => keys.forEach((k) => (form[k] = ''))
  if (is2(s.memoCustomer)) empty('customerName', 'customerId', 'settlementCostomerId', 'settlementCostomerName')
  empty('paymentTime', 'explain', 'summary', 'contractId', 'contractName')
  if (is2(s.memoStaff)) empty('handleStaffIds', 'handleStaffName')
  if (is2(s.isEditStaff)) empty('departmentId', 'departmentName')
  const b = String(billType ?? '')
  if (/^10\d$/.test(b) && is2(s.memoWarhouse)) empty('warehouseInto', 'warehouseIntoName')
  if (/^20\d$/.test(b) && is2(s.memoWarhouse)) empty('warehouseOut', 'warehouseOutName')
}

/** What the next bill number is asked with, from the header after the reset. */
export function nextNumberQuery(form: Rec, billType: unknown): Rec {
  const b = String(billType ?? '')
  return {
    billType: b,
    billDate: form.billDate,
    departmentId: form.departmentId,
    staffId: form.handleStaffIds,
    warehouseId: ['101', '102', '204', '105'].includes(b) ? form.warehouseInto : form.warehouseOut,
  }
}

/** The dates a new bill of the direct road starts with: today when the setting says so, else empty. */
export function directRoadDates(form: Rec, billType: unknown, s: { pubchaseObjectStrTime: unknown; saleJiaohuoriqi: unknown }, now = new Date()): void {
  const b = String(billType ?? '')
  const today = dayjs(now).format('YYYY-MM-DD')
  if (/^10\d$/.test(b)) form.objectTimeStr = Number(s.pubchaseObjectStrTime) === 1 ? today : ''
  if (/^20\d$/.test(b)) form.deliveryDate = Number(s.saleJiaohuoriqi) === 1 ? today : ''
}

/** The "摘要" default from the bill type's header rows: its value, or empty when it has none; undefined without the row. */
export function summaryDefault(rows: unknown): string | undefined {
  if (!Array.isArray(rows)) return undefined
  const row = rows.find((r) => r && (r as Rec).name === '摘要') as Rec | undefined
  if (!row) return undefined
  return row.value === undefined || row.value === null ? '' : String(row.value)
}

/** How many pages back the bill page is: two behind the settlement or cost-price page, else one. */
export function billPageDepth(routeBelow: unknown): 1 | 2 {
  const r = String(routeBelow ?? '').replace(/^\/+/, '')
  return r.includes(SETTLEMENT_ROUTE) || r === COST_PRICE_PAGE ? 2 : 1
}

/**
 * The heading of the after-save page. A post the service holds for approval (approval state 1) did not post, so it
 * says it was submitted; a post says it posted only once the bill's read has come back (or failed).
 */
export function finishHeading(save: unknown, customStatus: unknown = null, read = true): string {
  if (String(save) === '1') return '单据保存成功'
  if (Number(customStatus) === 1 && customStatus !== null) return '已提交审核'
  return read ? '单据过账成功' : ''
}
