// Whether an operator may read costs: his role's cost-price right, the one the app asks for its "*". A read that
// answers a cost asks here and leaves the cost out for a role without it, so no page can show what it may not.
import type Database from 'better-sqlite3'
import { prepared } from '../statements'
import type { OpContext } from '../operations'

/** Whether the operator's role may see cost prices and cost amounts. */
export function mayReadCost(db: Database.Database, operatorId: number): boolean {
  return prepared(db, 'SELECT g.see_price FROM operator o JOIN authgroup g USING (authgroup_id) WHERE o.operator_id = ?').pluck().get(operatorId) === 1
}

/** A goods record's costs: its average cost and its purchase price, which stands in for the cost of goods never bought. */
export const GOODS_COSTS = ['averagePrice', 'purchasePrice']

/** The fields of a paged result beside its rows. */
const PAGING = new Set(['total', 'currentPage', 'pageSize', 'lastPage'])

/**
 * A read that answers costs under these keys, with each of them (at any depth of its reply) as "*" for an operator
 * without the cost right, or left out when `leaveOut` (where the app computes from it and a missing cost reads 0).
 * A key "a.b" is `b` inside an object under `a`. The owner's reply is the read's own, untouched.
 */
export function costsMasked<B, R extends { data?: unknown }>(read: (body: B, ctx: OpContext) => R, keys: string[], leaveOut = false): (body: B, ctx: OpContext) => R {
  const plain = new Set(keys.filter((k) => !k.includes('.')))
  const nested = keys.filter((k) => k.includes('.')).map((k) => k.split('.') as [string, string])
  const hide = (o: Record<string, unknown>, k: string) => {
    if (!(k in o)) return
    if (leaveOut) delete o[k]
    else o[k] = '*'
  }
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk)
    if (!v || typeof v !== 'object') return
    const o = v as Record<string, unknown>
    for (const [parent, child] of nested) if (o[parent] && typeof o[parent] === 'object') hide(o[parent] as Record<string, unknown>, child)
    // a paged result's own count is no cost, whatever its rows call theirs
    const paging = Array.isArray(o.list)
    for (const k of Object.keys(o)) {
      if (plain.has(k) && !(paging && PAGING.has(k))) hide(o, k)
      else walk(o[k])
    }
  }
  return (body, ctx) => {
    const reply = read(body, ctx)
    if (!ctx.session || mayReadCost(ctx.db, ctx.session.operatorId)) return reply
    // a copy: a read may hand out records it keeps
    const shown = structuredClone(reply)
    walk(shown.data)
    return shown
  }
}
