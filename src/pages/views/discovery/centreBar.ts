// The bill centre's filter bar: its bill-type, reversal and order-state dropdowns and its two sort headers.
// Each tap changes the bar and the query in place and says whether the list reads again.
import type { BillTypeGroup } from '@/components/public-components/billCentre/dropdowns'
import { FILTER_TOP_LIST, SORT_LIST, allBillTypes, billTypeCaption, cycleSort, orderHeaderCaption, orderStateTitle, type Mode } from './operationControl'
import type { Rec } from '@/common/records'

export interface CentreBar {
  filterMenuIndex: number | ''
  tabValue: number
  dropdownShow: boolean
  dropdownFlag: boolean
  dropdownOrderSta: boolean
  showBillTypeName: string
  billOldList: BillTypeGroup[]
  dropdownTitle: string
}

/** The reversal states asked for when none is chosen: posted, reversed, reversing. */
export const ALL_RED_STATES = [3, 6, 7]

const closeAll = (bar: CentreBar) => {
  bar.dropdownShow = false
  bar.dropdownFlag = false
  bar.dropdownOrderSta = false
}

/** A tab change shows every bill type again with no dropdown open and no sort. */
export function barOnTab(bar: CentreBar): void {
  bar.showBillTypeName = '全部单据'
  bar.tabValue = 1
  bar.filterMenuIndex = 0
  closeAll(bar)
}

/** A tap on header `t` (0 bill types, 1 and 2 sorts, 3 reversal, 4 order state); true when the list reads again. */
export function menuTapped(bar: CentreBar, params: Rec, t: number): boolean {
  bar.filterMenuIndex = t
  if (t === 0) {
    const open = !bar.dropdownShow
    closeAll(bar)
    bar.dropdownShow = open
  } else if (t === 1 || t === 2) {
    const next = cycleSort({ tabValue: bar.tabValue, filterMenuIndex: bar.filterMenuIndex, sort: params.sort }, t)
    bar.tabValue = next.tabValue
    bar.filterMenuIndex = next.filterMenuIndex
    params.sort = next.sort
    closeAll(bar)
  } else if (t === 3) {
    const open = !bar.dropdownFlag
    closeAll(bar)
    bar.dropdownFlag = open
  } else if (t === 4) {
    // the state list opens or closes without a read: its choice reads
    bar.dropdownOrderSta = !bar.dropdownOrderSta
    bar.dropdownFlag = !bar.dropdownFlag
    bar.dropdownShow = false
    return false
  }
  return true
}

/** The bill-type dropdown's choice; an empty one asks for every type of the mode. */
export function billTypesChosen(bar: CentreBar, params: Rec, mode: Mode, payload: { list?: unknown; oldList?: BillTypeGroup[] } | null | undefined): void {
  const list = Array.isArray(payload?.list) ? (payload!.list as number[]) : []
  bar.billOldList = payload?.oldList ?? []
  if (list.length) {
    params.billTypes = [...list]
    bar.showBillTypeName = billTypeCaption(bar.billOldList)
  } else {
    bar.showBillTypeName = '全部单据'
    params.billTypes = allBillTypes(mode)
  }
  bar.dropdownShow = false
}

export function billTypesCleared(bar: CentreBar, params: Rec, mode: Mode): void {
  bar.billOldList = []
  bar.showBillTypeName = '全部单据'
  bar.dropdownShow = false
  bar.dropdownFlag = false
  params.billTypes = allBillTypes(mode)
}

/** The reversal dropdown's choice, by its caption and states. */
export function redChosen(bar: CentreBar, params: Rec, choice: { name?: string; id?: number[] } | null | undefined): void {
  bar.dropdownFlag = false
  bar.dropdownTitle = choice?.name ?? '全部'
  params.billStatus = [...(choice?.id ?? ALL_RED_STATES)]
}

export function orderStatesChosen(bar: CentreBar, params: Rec, ids: number[] | null | undefined): void {
  params.orderStaus = [...(ids ?? [])]
  bar.dropdownTitle = orderStateTitle(ids)
  bar.dropdownOrderSta = false
  bar.dropdownFlag = false
}

/** The state list closed by its reset (`read`) or by its mask: no state asked for. */
export function orderStatesCleared(bar: CentreBar, params: Rec, ids: number[] | null | undefined): void {
  if (!ids?.length) bar.dropdownTitle = '单据状态'
  bar.dropdownOrderSta = false
  bar.dropdownFlag = false
  params.orderStaus = []
}

const TITLE_TEXTS = ['search', 'startTime', 'endTime', 'searchTag']
const TITLE_LISTS = ['orderStaus', 'warehouseIntos', 'warehouseOutId', 'handleStaffId', 'departmentId', 'departmentIds', 'handleStaffIds', 'createStaffIds', 'customerIds']

/** The order query's switch between sales (201) and purchase (101) orders: the other kind with a clean query. */
export function titleSwitched(bar: CentreBar, params: Rec, titleFlig: number): number {
  const next = titleFlig === 201 ? 101 : 201
  params.billTypes = next
  for (const k of TITLE_TEXTS) params[k] = ''
  for (const k of TITLE_LISTS) params[k] = []
  bar.dropdownTitle = '单据状态'
  return next
}

export interface BarHeader {
  test: string
  caption: string
  lit: boolean
  /** the header's tap: a menu of the bar, or a receivable sort */
  tap: { menu: number } | { receivable: number }
  /** the two order marks of a sort header (first order, second order); a dropdown header has none */
  marks?: [boolean, boolean]
}

const codeIs = (sort: unknown, codes: number[]) => sort !== '' && sort != null && codes.includes(Number(sort))

/** The headers of the mode's bar, in the order they stand: dropdowns first, then the sorts. */
export function barHeaders(mode: Mode, bar: CentreBar, sort: unknown, subscript: number): BarHeader[] {
  if (mode === '1-1') {
    return SORT_LIST.map((caption, i) => ({
      test: `receivable-sort-${i}`,
      caption,
      lit: subscript === i,
      tap: { receivable: i },
      marks: [subscript === i && codeIs(sort, [1, 3, 5]), subscript === i && codeIs(sort, [2, 4, 6])],
    }))
  }
  if (!['5-1', '5-2', '5-3', '5-4', '5-5'].includes(mode)) return []
  const rows: BarHeader[] = []
  if (['5-1', '5-2', '5-3'].includes(mode)) rows.push({ test: 'bill-type-header', caption: bar.showBillTypeName, lit: bar.dropdownShow, tap: { menu: 0 } })
  if (mode === '5-3') rows.push({ test: 'red-header', caption: bar.dropdownTitle, lit: bar.dropdownFlag, tap: { menu: 3 } })
  if (mode === '5-4' || mode === '5-5') rows.push({ test: 'state-header', caption: orderHeaderCaption(bar.dropdownTitle), lit: bar.dropdownFlag, tap: { menu: 4 } })
  for (const h of FILTER_TOP_LIST) {
    rows.push({ test: `sort-${h.ins}`, caption: h.name, lit: bar.filterMenuIndex === h.ins, tap: { menu: h.ins }, marks: [codeIs(sort, [h.upValue]), codeIs(sort, [h.downValue])] })
  }
  return rows
}
