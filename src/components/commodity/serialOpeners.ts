// Where a line's serial numbers open from the one-line editor, the goods-line list and the picker's child
// lines: the key step, the warehouse and the serial page with its query. The components carry the plan out.
import { buildUrl, type QueryValue } from '@/platform/runtime/query'
import { SERIAL_CHOICE_ROUTE, SERIAL_ENTRY_ROUTE, skuIdOf } from '@/components/public-components/goodsList/lineDirection'
import type { GoodsLine } from '@/store/lines'
import { type Rec, hasId as filled, text } from '@/common/records'

export type Opener = 'editor' | 'list' | 'child'

export interface OpenerContext {
  billType: unknown
  dataType: unknown
  /** the opener's page mode ("upd" for a saved bill, "one" for a copy...); none on the picker */
  type?: unknown
  prevPage?: unknown
  header: Rec | '' | null | undefined
  /** the picker's remembered warehouse, used where a bill type names no line warehouse */
  pageWarehouse?: unknown
}

export type KeyPlan = 'keep' | 'new'

export interface SerialPlan {
  key: KeyPlan
  /** the saved-line ids the serial pages use for this line; null clears them */
  draft: { billId: unknown; detailId: unknown } | null
  /** the page to open, or the message shown instead */
  url: string | null
  message: string
  warehouse: unknown
  /** whether the line goes to the page with `tempGoods` */
  sendsLine: boolean
}

const OUT_LINE = ['201', '202', '206', '103', '304', '306']
const OUT_HEADER = ['201', '202', '206', '103', '306', '311', '304']
const IN_TYPES = ['101', '102', '203', '105', '305']

function side(billType: string, dataType: unknown): 'up' | 'down' | null {
  return billType === '104' || billType === '204' ? (dataType === 'down' ? 'down' : 'up') : null
}

/** The key step: a new pair, or the line's own; and the saved ids that name it instead. */
function keyStep(line: GoodsLine, opener: Opener, c: OpenerContext): { key: KeyPlan; draft: SerialPlan['draft'] } {
  const t = String(c.billType ?? '')
  const hasKey = filled(line.custom_key)
  const hasBill = filled(line.billId)
  let key: KeyPlan = 'keep'
  if (!hasKey) {
    if (opener === 'editor') key = !hasBill || c.type !== 'upd' ? 'new' : 'keep'
    else if (opener === 'list') key = !hasBill || ['one', 'dd', 'cg'].includes(String(c.type)) ? 'new' : 'keep'
    else key = !hasBill || t === '102' || t === '202' ? 'new' : 'keep'
  }
  const draft = !hasKey && key === 'keep' && hasBill ? { billId: line.billId, detailId: t === '306' && opener !== 'child' ? (line.allotId ?? line.detailId) : line.detailId } : null
  return { key, draft }
}

/** The warehouse the serial page reads: the line's first, then the header's. */
function warehouseOf(line: GoodsLine, opener: Opener, c: OpenerContext): unknown {
  const t = String(c.billType ?? '')
  const s = side(t, c.dataType)
  const h = (c.header || {}) as Rec
  const outLine = opener === 'list' ? OUT_LINE.filter((x) => x !== '304') : OUT_LINE
  let own: unknown = ''
  if (outLine.includes(t) || s === 'down') own = line.warehouseOut
  else if (IN_TYPES.includes(t) || s === 'up') own = opener === 'child' && t === '305' ? c.pageWarehouse : line.warehouseInto
  else if (opener === 'child') own = c.pageWarehouse
  if (filled(own)) return own
  if (OUT_HEADER.includes(t) || s === 'down') return h.warehouseOut ?? ''
  if (IN_TYPES.includes(t) || s === 'up') return h.warehouseInto ?? ''
  if (t === '303') return h.stockWarehouseids ?? ''
  return ''
}

function missingMessage(line: GoodsLine, opener: Opener, c: OpenerContext): string {
  const s = side(String(c.billType ?? ''), c.dataType)
  if (opener === 'editor' && s) return `请先选择${s === 'up' ? '入库' : '出库'}仓库`
  return '请先选择仓库'
}

type Page = 'entry' | 'choice' | 'choiceWithType'

function pageOf(line: GoodsLine, opener: Opener, c: OpenerContext): { page: Page; sendsLine: boolean } {
  const t = String(c.billType ?? '')
  const s = side(t, c.dataType)
  if (opener === 'child') {
    const open = !!line.isOpen
    if (t === '102' && !open) return { page: 'entry', sendsLine: true }
    if (t === '202' && !open) return { page: 'choice', sendsLine: true }
    if (t === '202') return { page: 'entry', sendsLine: false }
    if (['203', '105', '305'].includes(t) || s === 'up') return { page: 'entry', sendsLine: true }
    return { page: 'choiceWithType', sendsLine: true }
  }
  if (t === '102' || ['203', '105', '305'].includes(t) || s === 'up') return { page: 'entry', sendsLine: true }
  if (t === '202') return { page: 'choice', sendsLine: true }
  return { page: 'choiceWithType', sendsLine: true }
}

/** What opening a line's serial numbers does, for the line as it is (before its new key is written). */
export function serialPlan(line: GoodsLine, opener: Opener, c: OpenerContext, newKey = ''): SerialPlan {
  const { key, draft } = keyStep(line, opener, c)
  const warehouse = warehouseOf(line, opener, c)
  const base = { key, draft, warehouse }
  const batch = String(line?.detailInfo?.commodityInfo?.spuInfo?.batchTag ?? '') === '1'
  if (!filled(warehouse) && !(opener === 'editor' && batch)) return { ...base, url: null, message: missingMessage(line, opener, c), sendsLine: false }
  const { page, sendsLine } = pageOf(line, opener, c)
  const optionsKey = key === 'new' ? newKey : text(line.custom_key)
  const q = (v: unknown): QueryValue => (v === undefined || v === null ? undefined : text(v))
  const common = { isSerial: line.isSerial ? 'true' : 'false', number: text(skuIdOf(line)), warehouseInto: text(warehouse) }
  let url: string
  if (page === 'entry') {
    const query: Record<string, QueryValue> = {
      type: q(c.type),
      ...common,
      billType: q(c.billType),
      dataType: q(c.dataType),
      prevPage: text(c.prevPage),
      optionsKey,
    }
    if (opener === 'list' && String(c.billType) === '102') query.bills = q(line.billId)
    url = buildUrl(SERIAL_ENTRY_ROUTE, withoutAbsent(query))
  } else {
    const query: Record<string, QueryValue> = { oneKey: q(line.oneKey), type: q(c.type), dataType: q(c.dataType), ...common, optionsKey }
    if (page === 'choiceWithType') query.billType = q(c.billType)
    url = buildUrl(SERIAL_CHOICE_ROUTE, withoutAbsent(query))
  }
  return { ...base, url, message: '', sendsLine }
}

/** Absent values stay out of the query, so the serial pages read them as absent. */
function withoutAbsent(query: Record<string, QueryValue>): Record<string, QueryValue> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))
}
