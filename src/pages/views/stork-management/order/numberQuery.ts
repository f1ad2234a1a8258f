// The serial-number trace: the search list's rows and requests, and the bills of one serial number as steps.
import { getBillTypeName, xmdTime } from '@/common/formatters'
import { buildUrl } from '@/platform/runtime/query'
import { extraCaption } from '@/pages/views/mixin/serialPages'
import { type Rec, blankText as blank, isRec, text } from '@/common/records'
import type { WireBody } from '@/wire'

export const SEARCH_PAGE_SIZE = 20
export const TRACE_PAGE_SIZE = 100
export const SEARCH_DELAY_MS = 500
export const DETAIL_PAGE = '/pages/views/stork-management/order/number-query-detail'
/** The route a handheld read must be taken on. */
export const LIST_ROUTE = 'pages/views/stork-management/order/number-query'
export const NO_READ = '没有扫到数据，请重试'

export function searchRequest(page: number, number: string): Rec {
  return { currentPage: page, pageSize: SEARCH_PAGE_SIZE, number }
}

export function traceRequest(number: string): WireBody<'sys/bussinessStock/listBussinessBillBySerialNumber'> {
  return { sort: 2, currentPage: 1, pageSize: TRACE_PAGE_SIZE, number }
}

/** The trace of a row's serial number; the number travels URI-encoded, so "&", "#" or "%" arrive whole. */
export function detailUrl(row: Rec): string {
  return buildUrl(DETAIL_PAGE, { number: text(row?.number) })
}

const AUX_FIELDS = ['oneNumber', 'twoNumber', 'threeNumber', 'fourNumber'] as const

export interface AuxLine {
  caption: string
  value: string
}

/** One line per auxiliary number the row has (1 to 4 in order), captioned from the business's settings. */
export function auxLines(row: Rec, settings: Rec): AuxLine[] {
  const out: AuxLine[] = []
  AUX_FIELDS.forEach((field, i) => {
    const value = row?.[field]
    if (blank(value)) return
    out.push({ caption: extraCaption(settings?.[`extraSeries${i + 1}Obj`], i + 1), value: text(value) })
  })
  return out
}

const STATUS_NAMES: Record<number, string> = { 1: '草稿', 2: '订单', 3: '已过账', 6: '红冲(原)', 7: '红冲(反)', 8: '期初' }

/** The bill status as the trace names it; empty for any other status. */
export function judgeStatus(status: unknown): string {
  if (blank(status)) return ''
  return STATUS_NAMES[Number(status)] ?? ''
}

export interface TraceStep {
  title: string
  rows: Array<{ label: string; value: string }>
}

/** What one bill of the trace shows, top to bottom. */
export function traceStep(step: Rec): TraceStep {
  const bill = isRec(step?.billInfo) ? step.billInfo : {}
  const head = isRec(bill.billInfo) ? bill.billInfo : {}
  const partner = isRec(bill.customerInfo) ? bill.customerInfo : null
  const staff = (Array.isArray(step?.billStaffInfo) ? step.billStaffInfo : []).map((s: unknown) => text(isRec(s) ? s.staffName : '')).filter((n: string) => n !== '')
  const warehouse = isRec(step?.warehouseInfo) ? step.warehouseInfo : null
  // a code sent as a number names the same bill type as its text
  const typeName = blank(step?.billType) ? '' : getBillTypeName(text(step.billType).trim())
  return {
    title: [typeName, text(head.billCode)].filter((t) => t !== '').join(' '),
    rows: [
      { label: '单据状态：', value: judgeStatus(head.billStatus) },
      { label: '经手人：', value: staff.length ? staff.join(',') : '-' },
      { label: '往来单位：', value: partner && !blank(partner.name) ? text(partner.name) : '-' },
      { label: '单据日期：', value: xmdTime(head.billDate) },
      { label: '仓库名称：', value: warehouse ? text(warehouse.name) : '' },
      { label: '录单日期：', value: xmdTime(head.createTime) },
    ],
  }
}
