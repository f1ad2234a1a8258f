// Which way the goods of a line move, by bill type and list side: the warehouse cells a line shows,
// whether its batch number is typed or chosen from stock, the warehouse of a batch or serial action
// and the serial page it opens. One table; 102 and 202 lines without `isOpen` run the other way.
import { buildUrl } from '@/platform/runtime/query'
import type { GoodsLine } from '@/store/lines'
import { type Rec, hasId as filled, text } from '@/common/records'

export type Direction = 'in' | 'out' | 'transfer' | 'count'
export type SerialPage = 'entry' | 'choice' | 'none'

/** A warehouse looked up on the line first, then in the header; `line` null: the header only. */
export interface WarehouseRule {
  line: 'warehouseInto' | 'warehouseOut' | null
  header: 'warehouseInto' | 'warehouseOut' | 'stockWarehouseids'
}

export interface DirectionRow {
  direction: Direction
  cells: Array<'out' | 'into'>
  batch: 'typed' | 'stock'
  batchWarehouse: WarehouseRule
  serialWarehouse: WarehouseRule
  serialPage: SerialPage
  /** The choice page gets `billType` in its query. */
  billTypeInQuery: boolean
}

const IN: WarehouseRule = { line: 'warehouseInto', header: 'warehouseInto' }
const OUT: WarehouseRule = { line: 'warehouseOut', header: 'warehouseOut' }

const inbound = (serialPage: SerialPage, w: WarehouseRule = IN): DirectionRow => ({
  direction: 'in',
  cells: ['into'],
  batch: 'typed',
  batchWarehouse: w,
  serialWarehouse: w,
  serialPage,
  billTypeInQuery: true,
})
const outbound = (serialPage: SerialPage, billTypeInQuery = true): DirectionRow => ({
  direction: 'out',
  cells: ['out'],
  batch: 'stock',
  batchWarehouse: OUT,
  serialWarehouse: OUT,
  serialPage,
  billTypeInQuery,
})
const transfer = (serialPage: SerialPage): DirectionRow => ({ ...outbound(serialPage), direction: 'transfer', cells: ['out', 'into'] })

/** Rows by bill type, or bill type and side ("104:up"). */
export const LineDirection: Record<string, DirectionRow> = {
  '101': inbound('none'),
  '102': inbound('entry'),
  '105': inbound('entry'),
  '203': inbound('entry'),
  '305': inbound('entry', { line: null, header: 'warehouseInto' }),
  '104:up': inbound('entry'),
  '204:up': inbound('entry'),
  '104:down': outbound('choice'),
  '204:down': outbound('choice'),
  '201': outbound('none'),
  '202': outbound('choice', false),
  '206': outbound('choice'),
  '103': outbound('choice'),
  '304': outbound('choice'),
  '306': transfer('choice'),
  '311': transfer('none'),
  '303': {
    direction: 'count',
    cells: [],
    batch: 'stock',
    batchWarehouse: { line: 'warehouseOut', header: 'stockWarehouseids' },
    serialWarehouse: { line: null, header: 'stockWarehouseids' },
    serialPage: 'choice',
    billTypeInQuery: true,
  },
}

/** Lines of 102 with `isOpen` false go out, those of 202 come in. */
const REVERSED: Record<string, DirectionRow> = {
  '102': { ...outbound('choice', false), batchWarehouse: { line: 'warehouseOut', header: 'warehouseInto' }, serialWarehouse: { line: 'warehouseOut', header: 'warehouseInto' } },
  '202': { ...inbound('entry'), batchWarehouse: { line: 'warehouseInto', header: 'warehouseOut' }, serialWarehouse: { line: 'warehouseInto', header: 'warehouseOut' } },
}

// A bill type the table does not name is treated as outbound.
const FALLBACK = outbound('choice')

/** The row of a line on a bill type and side. */
export function directionOf(billType: unknown, dataType: unknown, line?: GoodsLine | null): DirectionRow {
  const t = String(billType ?? '')
  if ((t === '102' || t === '202') && line && line.isOpen === false) return REVERSED[t]
  return LineDirection[`${t}:${dataType === 'down' ? 'down' : 'up'}`] ?? LineDirection[t] ?? FALLBACK
}

/** A warehouse resolved afresh: the line's field when set, else the header's; '' when neither has one. */
export function resolveWarehouse(rule: WarehouseRule, line: GoodsLine, header: Rec | '' | null | undefined): unknown {
  if (rule.line && filled(line?.[rule.line])) return line[rule.line]
  const h = (header || {}) as Rec
  return filled(h[rule.header]) ? h[rule.header] : ''
}

/** Lines whose goods come in (typed batch numbers, default production dates). */
export function isIncomingLine(billType: unknown, dataType: unknown, line?: GoodsLine | null): boolean {
  return directionOf(billType, dataType, line).batch === 'typed'
}

// ---------------------------------------------------------------------------
// The serial button

export type KeyStep = { kind: 'keep' } | { kind: 'new' } | { kind: 'draft'; billId: unknown; detailId: unknown }

/** What the serial button does about the line's key and row in the temporary serial table. */
export function serialKeyStep(line: GoodsLine, billType: unknown): KeyStep {
  if (filled(line.custom_key)) return { kind: 'keep' }
  const t = String(billType ?? '')
  if (!filled(line.billId) || t === '102' || t === '202') return { kind: 'new' }
  return { kind: 'draft', billId: line.billId, detailId: line.detailId }
}

export const SERIAL_ENTRY_ROUTE = '/pages/views/mixin/input-number'
export const SERIAL_CHOICE_ROUTE = '/pages/views/mixin/serial-number'

export interface SerialContext {
  billType: unknown
  dataType: unknown
  /** The list's bill mode ("upd" for a saved bill). */
  type: unknown
  prevPage: unknown
  header: Rec | '' | null | undefined
}

export type SerialOpening = { ok: true; url: string; warehouse: unknown } | { ok: false; message: string }

/** The SKU id a line's serial numbers are kept under. */
export function skuIdOf(line: GoodsLine): unknown {
  return line?.detailInfo?.detailId || line?.commodityDetailId || ''
}

/** The page the serial button opens for a line (after its key step), or the message when no warehouse applies. */
export function serialOpening(line: GoodsLine, c: SerialContext): SerialOpening {
  const row = directionOf(c.billType, c.dataType, line)
  const warehouse = resolveWarehouse(row.serialWarehouse, line, c.header)
  if (!filled(warehouse)) return { ok: false, message: '请先选择仓库' }
  const isSerial = line.isSerial ? 'true' : 'false'
  const number = text(skuIdOf(line))
  const optionsKey = text(line.custom_key)
  if (row.serialPage === 'entry') {
    const url = buildUrl(SERIAL_ENTRY_ROUTE, {
      type: text(c.type),
      isSerial,
      number,
      warehouseInto: text(warehouse),
      billType: text(c.billType),
      dataType: text(c.dataType),
      prevPage: text(c.prevPage),
      optionsKey,
    })
    return { ok: true, url, warehouse }
  }
  const query: Record<string, string> = {
    oneKey: text(line.oneKey),
    type: text(c.type),
    dataType: text(c.dataType),
    isSerial,
    number,
    warehouseInto: text(warehouse),
    optionsKey,
  }
  if (row.billTypeInQuery) query.billType = text(c.billType)
  return { ok: true, url: buildUrl(SERIAL_CHOICE_ROUTE, query), warehouse }
}

/** Serial goods show their serial controls except on the orders and the transfer request. */
export function hasSerialControl(line: GoodsLine, billType: unknown, dataType: unknown): boolean {
  const serial = String(line?.detailInfo?.commodityInfo?.spuInfo?.serialTag ?? '') === '1'
  return serial && directionOf(billType, dataType, line).serialPage !== 'none'
}
