// The debt ranking's request, row figures and paged loading.
import common from '@/common/common'
import type { WireBody } from '@/wire'
import { buildUrl } from '@/platform/runtime'
import { isRec as isRecord } from '@/common/records'
import Decimal from 'decimal.js'
import { dec } from '@/common/exact'
import { noReplyText, replyFailText } from '@/common/callEnded'

export const RANKING_PAGE_SIZE = 10
export const DETAIL_PAGE = '/pages/views/customer/customerDetails'

/** Query `type` 1 lists suppliers; anything else customers. */
export function isSupplierList(type: unknown): boolean {
  return Number(type) === 1
}

export function rankingTitle(type: unknown): string {
  return isSupplierList(type) ? '供应商欠款排行' : '客户欠款排行'
}

export interface PageData {
  currentPage: number
  pageSize: number
}

export function rankingRequest(type: unknown, search: string, pageData: PageData): WireBody<'api/transactionManagementReport/listCurrentAccountStatementReportApi'> {
  return {
    type: isSupplierList(type) ? '01' : '02',
    sort: 6,
    mark: 1,
    tag: 1,
    sign: 1,
    currentPage: pageData.currentPage,
    pageSize: RANKING_PAGE_SIZE,
    search: search ?? '',
  }
}

export type RankingRow = Record<string, any>

export interface Figure {
  label: string
  value: string
}

/** An amount with the business's decimals, or "*" when the operator may not see it. */
export function figure(value: unknown, decimals: unknown, visible: boolean): string {
  if (!visible) return '*'
  return common.getHandleNum(value ?? 0, decimals)
}

export function rowHeading(row: RankingRow): string {
  const number = row.number == null ? '' : String(row.number)
  const name = row.name == null ? '' : String(row.name)
  return `【${number}】${name}`
}

/** What is left of a customer's credit line (`creditLimit`, the line itself) by its receivable; 0 without a line or beyond it. */
export function creditLeft(row: RankingRow): string {
  const line = dec(row.creditLimit)
  return line.gt(0) ? Decimal.max(line.minus(dec(row.receivable)), 0).toString() : '0'
}

/** The figure lines under a row's heading. */
export function rowLines(row: RankingRow, supplier: boolean, decimals: unknown, visible: boolean): Figure[][] {
  const f = (label: string, key: string): Figure => ({ label, value: figure(row[key], decimals, visible) })
  if (supplier) {
    return [[f('应付余额:', 'payable'), f('预付余额:', 'advance')], [f('往来期末余额:', 'finalbalance')]]
  }
  return [
    [f('应收余额:', 'receivable'), f('预收余额:', 'advanceCollect')],
    [f('往来期末余额:', 'finalbalance'), { label: '信用余额:', value: figure(creditLeft(row), decimals, visible) }],
    [f('超额度应收账款:', 'excess')],
  ]
}

export function detailUrl(row: RankingRow, supplier: boolean): string {
  return buildUrl(DETAIL_PAGE, { data: JSON.stringify({ id: row.customerId, type: supplier ? '01' : '02' }) })
}

/** The page members the loader works on. */
export interface RankingListState {
  type: unknown
  search: string
  billList: RankingRow[]
  total: number
  pageData: PageData
  loading: boolean
  /** the message of the newest load when it brought no rows (shown where they would be); empty once one answered */
  error?: string
  /** a load has answered: no rows is then an answer */
  answered?: boolean
}

export interface RankingDeps {
  fetch(request: WireBody<'api/transactionManagementReport/listCurrentAccountStatementReportApi'>): Promise<unknown>
  toast(text: string): void
}

export interface RankingLoader {
  /** Empty the list and load page 1; a load still out is superseded. */
  refresh(): Promise<void>
  /** The next page, when there are more rows and no load is out. */
  more(): Promise<void>
  /** The load that failed, again: page 1, or the next page that did not come. */
  retry(): Promise<void>
  /** Drop whatever is still out (the page is leaving). */
  abandon(): void
  readonly busy: boolean
}

function isSuccess(code: unknown): boolean {
  return code === 2000 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 2000)
}

export function createRankingLoader(state: RankingListState, deps: RankingDeps): RankingLoader {
  // Each load gets a number; only the newest one's reply is applied.
  let seq = 0
  let outstanding = 0
  // the rows a refresh emptied, put back when its load fails
  let shownBefore = { rows: [] as RankingRow[], page: 1 }
  let failedPage = 1

  async function load(): Promise<void> {
    const mine = ++seq
    outstanding = mine
    state.loading = true
    const page = state.pageData.currentPage
    const shown = shownBefore
    let reply: unknown
    let failed = false
    let failure: unknown
    try {
      reply = await deps.fetch(rankingRequest(state.type, state.search, state.pageData))
    } catch (e) {
      failed = true
      failure = e
    }
    if (mine !== seq) return
    outstanding = 0
    state.loading = false
    // a failed load says so where the rows would be; the rows shown before it stay, and the next load reads again
    const fail = (text: string) => {
      failedPage = page
      if (page === 1 && state.billList.length === 0 && shown.rows.length) {
        state.billList = shown.rows
        state.pageData.currentPage = shown.page
      } else if (page > 1) state.pageData.currentPage = page - 1
      state.error = text
    }
    if (failed) {
      const said = noReplyText(failure)
      deps.toast(said)
      return fail(said)
    }
    // No reply: the transport has already told the operator.
    if (!isRecord(reply)) return fail(replyFailText(reply))
    if (!isSuccess(reply.code)) {
      deps.toast(reply.msg == null ? '' : String(reply.msg))
      return fail(replyFailText(reply))
    }
    state.error = ''
    state.answered = true
    const info = isRecord(reply.data) && isRecord(reply.data.info) ? reply.data.info : {}
    const rows: RankingRow[] = Array.isArray(info.list) ? info.list : []
    const total = Number(info.total)
    state.total = Number.isFinite(total) ? total : 0
    // a next page joins the rows already there, which are not drawn again
    if (page === 1) state.billList = rows
    else state.billList.push(...rows)
  }

  return {
    refresh() {
      shownBefore = { rows: state.billList, page: state.pageData.currentPage }
      state.billList = []
      state.pageData.currentPage = 1
      return load()
    },
    more() {
      if (outstanding) return Promise.resolve()
      if (!(state.total > state.billList.length)) return Promise.resolve()
      state.pageData.currentPage += 1
      return load()
    },
    retry() {
      return failedPage > 1 ? this.more() : this.refresh()
    },
    abandon() {
      seq++
      outstanding = 0
      state.loading = false
    },
    get busy() {
      return outstanding !== 0
    },
  }
}
