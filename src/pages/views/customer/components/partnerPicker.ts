// What the bill header's partner picker computes: its title, the flattened class tree, the list request,
// the filter icon state, the figures of a row and what a chosen row writes into the bill page below.
import { sentFigure, ymdTime } from '@/common/formatters'
import type { Rec } from '@/common/records'

export type { Rec }

export const PAGE_SIZE = 10

/** Bill types whose header sets the balances itself once the operator has confirmed a partner switch. */
const SELF_BALANCED_BILLS = [502, 503, 504, 505]

/** Bill types whose form keeps the partner's receivable side as its balances. */
const SALES_BILLS = [201, 202, 203, 204, 205, 206]

const BALANCE_KEYS = ['advanceCollectMoney', 'advanceMoney', 'amountDue', 'receivableMoney'] as const

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export const kindWord = (kind: unknown) => (String(kind) === '02' || Number(kind) === 2 ? '客户' : '供应商')

export const isSupplier = (kind: unknown) => String(kind) === '01' || Number(kind) === 1

export function pickerTitle(isSettlement: boolean, showTab: boolean, kind: unknown): string {
  if (isSettlement) return '选择结算单位'
  if (showTab) return '选择往来单位'
  return `选择${kindWord(kind)}`
}

/** Pre-order flattening of the class tree with the display flags the class column reads. */
export function flattenTree(root: Rec | null | undefined): Rec[] {
  const out: Rec[] = []
  const walk = (node: Rec) => {
    out.push(node)
    const kids = Array.isArray(node.children) ? node.children : []
    if (kids.length) {
      Object.assign(node, { specialTag: true, isCollapseTag: false, show: true, defaultShow: true })
      for (const child of kids) Object.assign(child, { show: true, isCollapse: false })
    }
    for (const child of kids) walk(child)
  }
  if (root && typeof root === 'object') walk(root)
  return out
}

/** The list body: the search and filter fields, the class, the page; only enabled partners are listed. */
export function listRequest(searchParams: Rec, classId: unknown, currentPage: number): Rec {
  return { ...searchParams, customerClassifyId: classId, currentPage, pageSize: PAGE_SIZE, status: 1 }
}

/** The filter icon is active when the drawer's result narrows by staff, label or a complete date range. */
export function filterActive(p: Rec): boolean {
  const some = (v: unknown) => (Array.isArray(v) ? v.length > 0 : present(v))
  return (
    some(p.staffId) ||
    some(p.customerLabelId) ||
    (present(p.startDate) && present(p.endDate)) ||
    (present(p.saleOrPurchaseStartDate) && present(p.saleOrPurchaseEndDate))
  )
}

export const FILTER_RESET: Rec = {
  status: 5,
  startDate: '',
  endDate: '',
  saleOrPurchaseStartDate: '',
  saleOrPurchaseEndDate: '',
  staffId: [],
  customerLabelId: [],
}

export interface RowFigure {
  label: string
  value: string
}

export function rowFigures(row: Rec, kind: unknown, moneyDecimal: unknown): RowFigure[] {
  const supplier = isSupplier(kind)
  const terms = row.customerInfoIntercourse
  const owed = terms ? terms[supplier ? 'amountDue' : 'receivableMoney'] : ''
  const when = terms ? terms[supplier ? 'purchaseIntoTime' : 'salesOutTime'] : ''
  const total = row.customerSurvey?.totalMoney
  return [
    { label: supplier ? '采购总额：' : '销售总额：', value: present(total) ? sentFigure(total, moneyDecimal, String(total)) : '0' },
    { label: supplier ? '应付欠款：' : '应收金额：', value: present(owed) ? sentFigure(owed, moneyDecimal, String(owed)) : '' },
    { label: supplier ? '最近采购时间：' : '最近销售时间：', value: present(when) ? ymdTime(when) || '-' : '-' },
  ]
}

/** The end marker shows once every partner is loaded, and only when there are more than one page of them. */
export function showEndMarker(total: unknown, loaded: number): boolean {
  const t = Number(total)
  return Number.isFinite(t) && t > PAGE_SIZE && loaded >= t
}

export interface Choice {
  settlementNumber: string
  /** The four balances for the bill page's own form, or null when the header sets them itself. */
  balances: Rec | null
  /** Kind for the header's `defaultCustomerType` and `popupType` (partner mode only). */
  headerKind: 1 | 2 | null
  result: Rec
}

export function choose(row: Rec, opts: { isSettlement: boolean; kind: unknown; billType: unknown }): Choice {
  const settlementNumber = present(row.settlement?.number) ? String(row.settlement.number) : ''
  const balances: Rec = {}
  for (const k of BALANCE_KEYS) balances[k] = present(row[k]) ? row[k] : 0
  // a sales page's footer keeps the receivable and the advance receipt in its `amountDue` and `advanceMoney`
  if (SALES_BILLS.includes(Number(opts.billType))) Object.assign(balances, { amountDue: balances.receivableMoney, advanceMoney: balances.advanceCollectMoney })
  const type = row.type === '01' ? 7 : 4
  if (opts.isSettlement) return { settlementNumber, balances, headerKind: null, result: { list: [row], type } }
  const selfBalanced = SELF_BALANCED_BILLS.includes(Number(opts.billType)) && present(opts.billType)
  return {
    settlementNumber,
    balances: selfBalanced ? null : balances,
    headerKind: isSupplier(opts.kind) ? 1 : 2,
    result: {
      list: [row],
      type,
      isToggle: true,
      obj: { name: present(row.name) ? row.name : '', id: present(row.customerId) ? row.customerId : '' },
    },
  }
}

/** Query text of the partner form: the selected leaf class presets the new partner's class. */
export function addPartnerData(kind: unknown, childrenFlag: boolean, classId: unknown, className: unknown): string {
  if (childrenFlag) return JSON.stringify({ type: kind })
  return JSON.stringify({ type: kind, customerClassifyIds: classId, customerClassifyName: className })
}
