import type Database from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'

export interface Session {
  token: string
  operatorId: number
  bussinessId: number
  staffId: number
}

/** What every operation and the socket handler may use. */
export interface DemoContext {
  db: Database.Database
  uploadDir: string
  log(msg: string): void
  sessionByToken(token: string): Session | null
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Starts a session for an operator of a business and gives its new token (the `accessToken` of the login reply). */
export function createSession(db: Database.Database, s: { operatorId: number; bussinessId: number; staffId?: number | null }): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO session (token_hash, operator_id, bussiness_id, staff_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(tokenHash(token), s.operatorId, s.bussinessId, s.staffId ?? 0, Date.now())
  return token
}

export function sessionByToken(db: Database.Database, token: string): Session | null {
  if (typeof token !== 'string' || !token) return null
  const row = db.prepare('SELECT operator_id, bussiness_id, staff_id FROM session WHERE token_hash = ?').get(tokenHash(token)) as
    | { operator_id: number; bussiness_id: number; staff_id: number }
    | undefined
  return row ? { token, operatorId: row.operator_id, bussinessId: row.bussiness_id, staffId: row.staff_id } : null
}

export function createContext(db: Database.Database, uploadDir: string, log: (msg: string) => void): DemoContext {
  return { db, uploadDir, log, sessionByToken: (token) => sessionByToken(db, token) }
}

/** Ends the session of a token; the token then answers as signed out (4006). */
export function endSession(db: Database.Database, token: string): void {
  if (typeof token !== 'string' || !token) return
  db.prepare('DELETE FROM session WHERE token_hash = ?').run(tokenHash(token))
}
