// The cost prices a return or exchange post needs for goods the service cannot cost from a delivery: one
// entry per such line, prefilled with the warehouse's average cost, written into the save body as each
// line's `averagePrice`.
import { parseDecimal } from '@/common/decimal'
import { round } from '@/common/numbers'
import type { CostPriceLine } from '@/pages/views/goodsBill/saveChain'
import type { Rec } from '@/common/records'

export interface CostEntry extends CostPriceLine {
  /** The operator's text in the "成本单价" input. */
  cost: string
}

/** The entries with their prefilled costs: the warehouse's average cost of the line's goods, 0 without one. */
export function costEntries(lines: CostPriceLine[], averages: Map<string, unknown>): CostEntry[] {
  return lines.map((l) => {
    const known = parseDecimal(averages.get(costKey(l.warehouseId, l.commodityDetailId)))
    return { ...l, cost: known && !known.isNeg() ? known.toString() : '0' }
  })
}

export const costKey = (warehouseId: unknown, commodityDetailId: unknown) => `${String(warehouseId ?? '')}:${String(commodityDetailId ?? '')}`

/** The first entry without a usable cost ("第{n}件商品成本单价不能为空"), counted from 1 in the list shown. */
export function costProblem(entries: CostEntry[]): string | null {
  const at = entries.findIndex((e) => {
    const d = parseDecimal(String(e.cost ?? '').trim())
    return !d || d.isNeg()
  })
  return at < 0 ? null : `第${at + 1}件商品成本单价不能为空`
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
