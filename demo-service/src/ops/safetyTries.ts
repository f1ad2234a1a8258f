// Wrong safety codes are counted per business, whichever code was guessed at: five within ten minutes lock the
// check for ten minutes, the right code included, so six digits cannot be tried through.
import type Database from 'better-sqlite3'
import type { Migration } from '../db'
import type { Op } from '../operations'

export const SAFETY_TRY_WINDOW_MS = 10 * 60 * 1000
export const SAFETY_LOCK_MS = 10 * 60 * 1000
export const SAFETY_TRIES_BEFORE_LOCK = 5
export const MSG_LOCKED = '安全码错误次数过多，请10分钟后再试'

export const migrations: Migration[] = [
  {
    id: 'safetyTries-001-tables',
    up: `
      -- One row per wrong safety code of a business, while it counts.
      CREATE TABLE safety_code_try (
        bussiness_id INTEGER NOT NULL,
        tried_at INTEGER NOT NULL
      );
      CREATE INDEX safety_code_try_business ON safety_code_try (bussiness_id, tried_at);
      -- A business whose safety code check is locked, and until when.
      CREATE TABLE safety_code_lock (
        bussiness_id INTEGER PRIMARY KEY,
        locked_until INTEGER NOT NULL
      );
    `,
  },
]

export function register(_op: Op): void {
  // no operations of its own: the safety code check asks here
}

/** Whether the business's safety code check is locked now. */
export function isLocked(db: Database.Database, bussinessId: number, now = Date.now()): boolean {
  const until = db.prepare('SELECT locked_until FROM safety_code_lock WHERE bussiness_id = ?').pluck().get(bussinessId) as number | undefined
  return until !== undefined && until > now
}

/** Counts a wrong code; the fifth within the window locks the check. */
export function countWrongTry(db: Database.Database, bussinessId: number, now = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ? AND tried_at <= ?').run(bussinessId, now - SAFETY_TRY_WINDOW_MS)
    db.prepare('INSERT INTO safety_code_try (bussiness_id, tried_at) VALUES (?, ?)').run(bussinessId, now)
    const n = db.prepare('SELECT COUNT(*) FROM safety_code_try WHERE bussiness_id = ?').pluck().get(bussinessId) as number
    if (n < SAFETY_TRIES_BEFORE_LOCK) return
    db.prepare('INSERT INTO safety_code_lock (bussiness_id, locked_until) VALUES (?, ?) ON CONFLICT (bussiness_id) DO UPDATE SET locked_until = excluded.locked_until').run(bussinessId, now + SAFETY_LOCK_MS)
    db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ?').run(bussinessId)
  })()
}

/** A right code clears the count. */
export function clearTries(db: Database.Database, bussinessId: number): void {
  db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ?').run(bussinessId)
}
