// The marketing bill query (返利单查询 / 赠品单查询): its mode, the query a filter record makes, the card
// figures, and what a tapped bill opens.
import { buildUrl } from '@/platform/runtime/query'
import { formatToFixed } from '@/common/utils'
import { type Rec, isRec, text } from '@/common/records'

const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : [])

export interface MarketingMode {
  title: string
  billType: '607' | '608'
}

export const REBATE: MarketingMode = { title: '返利单查询', billType: '607' }
export const GIFT: MarketingMode = { title: '赠品单查询', billType: '608' }

export const NO_RIGHTS = '您没有单据所涉及的基本信息的权限，不能查看。'
export const SEARCH_DELAY_MS = 500
export const PAGE_SIZE = 10

/** The query record besides paging and bill type. */
export interface MarketingQuery {
  search: string
  sort: number
  searchTag: unknown
  startTime: string
  endTime: string
  createStaffId: unknown[]
  departmentId: unknown[]
  handleStaffIds: unknown[]
}

export const emptyQuery = (): MarketingQuery => ({ search: '', sort: 2, searchTag: '', startTime: '', endTime: '', createStaffId: [], departmentId: [], handleStaffIds: [] })

/** The mode a switch record (`objs`) sets; anything but `controllingValue` 8 with tag 1 or 2 leaves it. */
export function switchedMode(objs: unknown, current: MarketingMode): MarketingMode {
  let r: unknown = objs
  if (typeof objs === 'string') {
    try {
      r = JSON.parse(objs)
    } catch {
      return current
    }
  }
  if (!isRec(r) || Number(r.controllingValue) !== 8 || !isRec(r.obj)) return current
  const tag = Number(r.obj.tag)
  return tag === 1 ? REBATE : tag === 2 ? GIFT : current
}

/** The query a filter record makes (search and sort stay as they are). */
export function queryFromFilter(q: MarketingQuery, r: unknown): MarketingQuery {
  const f = isRec(r) ? r : {}
  return {
    ...q,
    searchTag: f.searchTag ?? '',
    startTime: text(f.startTime),
    endTime: text(f.endTime),
    departmentId: list(f.departmentIds),
    createStaffId: list(f.createStaffIds),
    handleStaffIds: list(f.handleStaffIds),
  }
}

/** The filter icon lights for both dates, or any department, bill maker or handling staff. */
export function filterActive(r: unknown): boolean {
  const f = isRec(r) ? r : {}
  const some = (k: string) => Array.isArray(f[k]) && f[k].length > 0
  return (!!text(f.startTime) && !!text(f.endTime)) || some('createStaffIds') || some('departmentIds') || some('handleStaffIds')
}

/** The list request of one page. */
export function listRequest(q: MarketingQuery, page: number, billType: string): Rec {
  return { currentPage: page, pageSize: PAGE_SIZE, ...q, search: q.search.trim(), billType }
}

const staffOf = (row: Rec): Rec[] => (Array.isArray(row.handleStaffIds) ? row.handleStaffIds : []).map((s: unknown) => (isRec(s) && isRec(s.staffInfo) ? s.staffInfo : {}))

/** The name of the first handling staff, shown on the card. */
export const firstHandler = (row: Rec): string => text(staffOf(row)[0]?.name)

/** The header record a draft opens its entry page with. */
export function headerRecord(row: Rec): Rec {
  const customer = isRec(row.customerInfo) ? row.customerInfo : {}
  const department = isRec(row.departmentInfo) ? row.departmentInfo : {}
  const staff = staffOf(row)
  return {
    customerId: text(customer.customerId),
    billCode: text(row.billCode),
    customerName: text(customer.name),
    billDate: row.billDate ?? '',
    departmentId: text(department.departmentId),
    departmentName: text(department.name),
    handleStaffId: staff.map((s) => text(s.staffId)).join('、'),
    handleStaffName: staff.map((s) => text(s.name)).join('、'),
    explain: text(row.explain),
    summary: text(customer.summary),
  }
}

/** The page a tapped bill opens: its detail when posted, else its entry page with the header record. */
export function openUrl(row: Rec, billType: string): string {
  if (Number(row.billStatus) === 3) return buildUrl('/components/public-components/order-detail', { billId: text(row.billId), Type: billType })
  const record = JSON.stringify(headerRecord(row))
  return billType === '608'
    ? buildUrl('/pages/views/marketing-management/order/gift-order', { billId: text(row.billId), objGift: record })
    : buildUrl('/pages/views/marketing-management/order/rebate-order', { billId: text(row.billId), objREbate: record })
}

/** The two figures of a card, with their captions. */
export function cardFigures(row: Rec, billType: string, s: { moneyDecimal: unknown; numberDecimal: unknown; amountsShown: boolean }): Array<[string, string]> {
  const round = (v: unknown, d: unknown) => {
    const n = formatToFixed(v === '' || v === undefined || v === null ? 0 : v, Number(d) || 0)
    return Number.isFinite(Number(n)) ? String(n) : '0'
  }
  if (billType === '608') return [['赠品数量：', round(row.totalQty, s.numberDecimal)], ['已提货数量：', round(row.deliveryQty, s.numberDecimal)]]
  const money = (v: unknown) => (s.amountsShown ? round(v, s.moneyDecimal) : '*')
  return [['返利金额：', money(row.totalMoney)], ['已提现金额：', money(row.settledMoney)]]
}

/** The badge of a card: 草稿 on drafts, 已过账 on posted rebates only. */
export function badgeOf(row: Rec, billType: string): string {
  if (Number(row.billStatus) === 1) return '草稿'
  if (Number(row.billStatus) === 3 && billType === '607') return '已过账'
  return ''
}
