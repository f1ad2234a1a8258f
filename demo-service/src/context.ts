import type Database from 'better-sqlite3'
import { createHash, randomBytes } from 'node:crypto'
import { dataVersion, prepared } from './statements'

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
  /** Whether the token's session is still live, without counting the question as a use. */
  sessionLive(token: string): boolean
}

/** A session not used for this long is over; its token then gets 4006 like an unknown one. */
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000
// The last use is written at most once a minute, not on every request.
const LAST_USE_STEP_MS = 60 * 1000

// Every signed-in request hashes its token; the few tokens in use keep their hash.
const hashes = new Map<string, string>()
export function tokenHash(token: string): string {
  let hash = hashes.get(token)
  if (hash === undefined) {
    hash = createHash('sha256').update(token).digest('hex')
    if (hashes.size >= 1000) hashes.clear()
    hashes.set(token, hash)
  }
  return hash
}

/**
 * Starts a session for an operator of a business and gives its new token (the `accessToken` of the login reply).
 * The sessions one sign-in starts (one per business of the account) share its `signIn`, so signing out ends them all.
 */
export function createSession(db: Database.Database, s: { operatorId: number; bussinessId: number; staffId?: number | null; signIn?: string }): string {
  const token = randomBytes(32).toString('hex')
  const now = Date.now()
  db.prepare('INSERT INTO session (token_hash, operator_id, bussiness_id, staff_id, created_at, last_used_at, sign_in) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(tokenHash(token), s.operatorId, s.bussinessId, s.staffId ?? 0, now, now, s.signIn ?? null)
  return token
}

/** A new mark for the sessions of one sign-in. */
export const newSignIn = (): string => randomBytes(16).toString('hex')

interface SessionRow {
  operator_id: number
  bussiness_id: number
  staff_id: number
  last_used_at: number
}

// Every signed-in request asks for its session: the row read stays good while nothing at all was written.
const readRows = new WeakMap<Database.Database, { version: string; rows: Map<string, SessionRow | undefined> }>()

function sessionRow(db: Database.Database, hash: string): SessionRow | undefined {
  const version = dataVersion(db)
  let read = readRows.get(db)
  if (!read || read.version !== version) readRows.set(db, (read = { version, rows: new Map() }))
  if (read.rows.has(hash)) return read.rows.get(hash)
  const row = prepared(db, 'SELECT operator_id, bussiness_id, staff_id, last_used_at FROM session WHERE token_hash = ?').get(hash) as SessionRow | undefined
  if (read.rows.size >= 1000) read.rows.clear()
  read.rows.set(hash, row)
  return row
}

export function sessionByToken(db: Database.Database, token: string): Session | null {
  if (typeof token !== 'string' || !token) return null
  const hash = tokenHash(token)
  const row = sessionRow(db, hash)
  if (!row) return null
  const now = Date.now()
  if (now - row.last_used_at > SESSION_IDLE_MS) {
    db.prepare('DELETE FROM session WHERE token_hash = ?').run(hash)
    return null
  }
  if (now - row.last_used_at > LAST_USE_STEP_MS) prepared(db, 'UPDATE session SET last_used_at = ? WHERE token_hash = ?').run(now, hash)
  return { token, operatorId: row.operator_id, bussinessId: row.bussiness_id, staffId: row.staff_id }
}

/**
 * Whether the session of a token is still live, without counting this as a use: a socket opened with it
 * holds no session open by itself, and closes once the session is over.
 */
export function sessionLive(db: Database.Database, token: string): boolean {
  if (typeof token !== 'string' || !token) return false
  const row = sessionRow(db, tokenHash(token))
  return !!row && Date.now() - row.last_used_at <= SESSION_IDLE_MS
}

export function createContext(db: Database.Database, uploadDir: string, log: (msg: string) => void): DemoContext {
  return { db, uploadDir, log, sessionByToken: (token) => sessionByToken(db, token), sessionLive: (token) => sessionLive(db, token) }
}

/**
 * Ends the session of a token and every other session its sign-in started; their tokens then answer as signed
 * out (4006). Gives the token hashes of the sessions ended.
 */
export function endSession(db: Database.Database, token: string): string[] {
  if (typeof token !== 'string' || !token) return []
  const hash = tokenHash(token)
  const ended = db
    .prepare('SELECT token_hash FROM session WHERE token_hash = ? OR sign_in = (SELECT sign_in FROM session WHERE token_hash = ? AND sign_in IS NOT NULL)')
    .pluck()
    .all(hash, hash) as string[]
  const drop = db.prepare('DELETE FROM session WHERE token_hash = ?')
  db.transaction(() => ended.forEach((h) => drop.run(h)))()
  return ended
}
