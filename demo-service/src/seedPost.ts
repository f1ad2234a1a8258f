// What both seed roads share: the session a seeded bill is posted under, and a refusal that stops the start-up.
import type Database from 'better-sqlite3'
import type { Envelope, OpContext } from './operations'

/** A seeded bill the road refused: a fault of the seed, so the demo does not open on books that do not add up. */
export class SeedRefused extends Error {}

/** A context without a request, for posting at start-up. */
export const START_UP: Omit<OpContext, 'session' | 'db'> = { uploadDir: '', log: () => undefined, sessionByToken: () => null, sessionLive: () => false, headers: {} }

/** The session a seeded bill of a business is posted under: the business's main operator, its bills approved already. */
export function seedPostingCtx(db: Database.Database, base: Omit<OpContext, 'session' | 'db'>, b: number): OpContext {
  const op = db.prepare('SELECT operator_id AS operatorId, staff_id AS staffId FROM operator WHERE bussiness_id = ? AND tag = 1 ORDER BY operator_id LIMIT 1').get(b) as { operatorId: number; staffId: number } | undefined
  if (!op) throw new SeedRefused(`business ${b} has no operator to post its seeded bills`)
  return { ...base, db, session: { token: '', bussinessId: b, operatorId: op.operatorId, staffId: op.staffId }, approvedPost: true }
}

/** Throws the road's refusal of a seeded bill's step (`what` names it); a reply that is not at hand counts as none. */
export function mustSucceed(reply: Envelope | Promise<Envelope> | undefined, what: string, none: string): void {
  if (!reply || reply instanceof Promise || reply.code !== 2000) throw new SeedRefused(`${what}: ${reply && !(reply instanceof Promise) ? reply.msg : none}`)
}
