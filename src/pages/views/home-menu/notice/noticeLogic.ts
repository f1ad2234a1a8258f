// The notice pages' rules: the centre's rows from the unread summary, the list titles, the dates and the bill
// a notice links to.

export interface SummaryEntry {
  type?: unknown
  name?: unknown
  unreadQty?: unknown
  totalQty?: unknown
}

export interface CentreRow {
  type: number
  name: string
  unreadQty: number
  /** picture and display kind go by position; rows after the seventh have neither */
  picture: string
  tag: 1 | 2 | ''
}

const BY_POSITION: ReadonlyArray<[picture: string, tag: 1 | 2]> = [
  ['/static/img/ptxx.svg', 1],
  ['/static/img/djshxx.svg', 2],
  ['/static/img/dbdysthxx.svg', 2],
  ['/static/img/yjtzxx.svg', 2],
  ['/static/img/cloud_print_icon.svg', 2],
  ['/static/img/otherNews.svg', 1],
  ['/static/img/qtxx.svg', 1],
]

const DROPPED = new Set([3, 8])

const hasType = (e: SummaryEntry) => e && e.type !== undefined && e.type !== null && String(e.type).trim() !== ''

/** The centre's rows: typed entries but 3 and 8, in the service's order, the first of type 6 moved last. */
export function centreRows(summary: unknown): CentreRow[] {
  const list = (Array.isArray(summary) ? summary : []) as SummaryEntry[]
  const kept = list.filter((e) => hasType(e) && !DROPPED.has(Number(e.type)))
  const other = kept.findIndex((e) => Number(e.type) === 6)
  if (other >= 0) kept.push(...kept.splice(other, 1))
  return kept.map((e, i) => ({
    type: Number(e.type),
    name: e.name == null ? '' : String(e.name),
    unreadQty: Number(e.unreadQty) || 0,
    picture: BY_POSITION[i]?.[0] ?? '',
    tag: BY_POSITION[i]?.[1] ?? '',
  }))
}

/** The badge text of an unread count: 99 at most, nothing for none. */
export const badgeText = (n: number): string => (n > 99 ? '99' : n > 0 ? String(n) : '')

export const NOTICE_TITLES: Readonly<Record<string, string>> = {
  1: '平台消息',
  2: '审核通知',
  3: '单据签收消息',
  4: '调拨单验收退回消息',
  5: '预警通知消息',
  6: '其他消息',
  10: '打印通知',
}

/** A kind-2 date: year, month and day as plain numbers joined by "-". */
export function plainDate(createTime: unknown): string {
  if (!Array.isArray(createTime) || createTime.length < 3) return '-'
  return createTime.slice(0, 3).join('-')
}

/** Bill names a notice may begin with, and their bill types. */
export const NOTICE_BILL_TYPES: Readonly<Record<string, number>> = {
  采购订单: 101,
  采购入库单: 102,
  采购退货单: 103,
  采购换货单: 104,
  获赠单: 105,
  销售订单: 201,
  销售出库单: 202,
  销售退货单: 203,
  销售换货单: 204,
  赠送单: 206,
  报损单: 304,
  // both names of the overflow report
  报益单: 305,
  报溢单: 305,
  调拨申请单: 311,
  调拨单: 306,
  预收款单: 504,
  预付款单: 505,
  收款单: 502,
  付款单: 503,
  内部费用单: 402,
  外部费用单: 401,
}

export interface BillLink {
  billId: string
  billName: string
  /** undefined for a name the table lacks */
  billType: number | undefined
}

/**
 * The bill a notice's markup leads to. The id: in the text of the first tag (from the first "<" to the first
 * ">"), what stands after its last "/" and before the character in front of its last blank (the closing quote
 * of a link's address). The name: between the first "【" and the next "】" of the text before the first ","
 * (or ":" when there is no ",").
 */
export function billLink(content: unknown): BillLink {
  const html = content == null ? '' : String(content)
  const open = html.indexOf('<')
  const close = html.indexOf('>')
  let billId = ''
  if (open >= 0 && close > open) {
    const tag = html.slice(open + 1, close)
    const slash = tag.lastIndexOf('/')
    const blank = tag.lastIndexOf(' ')
    if (slash >= 0 && blank - 1 > slash) billId = tag.slice(slash + 1, blank - 1)
  }
  const comma = html.indexOf(',')
  const colon = html.indexOf(':')
  const cut = comma >= 0 ? comma : colon
  const head = cut >= 0 ? html.slice(0, cut) : ''
  const from = head.indexOf('【')
  const to = from >= 0 ? head.indexOf('】', from + 1) : -1
  const billName = from >= 0 && to > from ? head.slice(from + 1, to) : ''
  return { billId, billName, billType: Object.prototype.hasOwnProperty.call(NOTICE_BILL_TYPES, billName) ? NOTICE_BILL_TYPES[billName] : undefined }
}

export const NO_BILL_TEXT = '暂无单据，请在pc中查看'
export const NO_BASIC_RIGHT_TEXT = '您没有单据所涉及的基本信息的权限，不能查看。'
