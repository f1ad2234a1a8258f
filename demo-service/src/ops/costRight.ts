// Whether an operator may read costs: his role's cost-price right, the one the app asks for its "*". A read that
// answers a cost asks here and leaves the cost out for a role without it, so no page can show what it may not.
import type Database from 'better-sqlite3'
import { prepared } from '../statements'

/** Whether the operator's role may see cost prices and cost amounts. */
export function mayReadCost(db: Database.Database, operatorId: number): boolean {
  return prepared(db, 'SELECT g.see_price FROM operator o JOIN authgroup g USING (authgroup_id) WHERE o.operator_id = ?').pluck().get(operatorId) === 1
}
