// The cost prices a return or exchange post needs for goods the service cannot cost from a delivery: one
// entry per such line, prefilled with the warehouse's average cost, written into the save body as each
// line's `averagePrice`.
import { parseDecimal } from '@/common/exact'
import { round } from '@/common/exact'
import type { CostPriceLine } from '@/pages/views/goodsBill/saveChain'
import type { Rec } from '@/common/records'

export interface CostEntry extends CostPriceLine {
  /** The operator's text in the "成本单价" input. */
  cost: string
}

/**
 * The entries with their prefilled costs: the warehouse's average cost of the line's goods, 0 without one. A line
 * of a warehouse whose read failed (`unread`) starts empty: its cost is not known, and 0 would be posted as one.
 */
export function costEntries(lines: CostPriceLine[], averages: Map<string, unknown>, unread: ReadonlySet<string> = new Set()): CostEntry[] {
  return lines.map((l) => ({ ...l, cost: unread.has(warehouseKey(l.warehouseId)) ? '' : prefill(averages, l) }))
}

/** After a read again: the lines still empty whose warehouse has now been read take its cost; typed costs stay. */
export function refilled(entries: CostEntry[], averages: Map<string, unknown>, unread: ReadonlySet<string>): CostEntry[] {
  return entries.map((e) => (String(e.cost).trim() === '' && !unread.has(warehouseKey(e.warehouseId)) ? { ...e, cost: prefill(averages, e) } : e))
}

function prefill(averages: Map<string, unknown>, l: CostPriceLine): string {
  const known = parseDecimal(averages.get(costKey(l.warehouseId, l.commodityDetailId)))
  return known && !known.isNeg() ? known.toString() : '0'
}

export const warehouseKey = (warehouseId: unknown) => String(warehouseId ?? '')

export const costKey = (warehouseId: unknown, commodityDetailId: unknown) => `${String(warehouseId ?? '')}:${String(commodityDetailId ?? '')}`

/** What is wrong with the first entry without a usable cost, counted from 1 in the list shown; null when none is. */
export function costProblem(entries: CostEntry[]): string | null {
  for (const [i, e] of entries.entries()) {
    const text = String(e.cost ?? '').trim()
    if (text === '') return `第${i + 1}件商品成本单价不能为空`
    const d = parseDecimal(text)
    if (!d) return `第${i + 1}件商品成本单价请输入数字`
    if (d.isNeg()) return `第${i + 1}件商品成本单价不能小于0`
  }
  return null
}

/** The save body with each entry's cost as its line's `averagePrice`; the handed body is not changed. */
export function withCosts(payload: Rec, entries: CostEntry[], priceDecimal: unknown): Rec {
  const body: Rec = { ...payload }
  const lists: Record<string, Rec[]> = {}
  for (const e of entries) {
    if (!lists[e.list]) lists[e.list] = JSON.parse(String(payload[e.list] ?? '[]')) as Rec[]
    const line = lists[e.list][e.index]
    if (!line) continue
    const d = parseDecimal(String(e.cost).trim())
    line.averagePrice = d ? round(d, priceDecimal) : 0
  }
  for (const [name, rows] of Object.entries(lists)) body[name] = JSON.stringify(rows)
  return body
}
