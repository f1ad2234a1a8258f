// Wrong safety codes are counted per operator of a business, whichever code was guessed at: five within ten
// minutes lock that operator's check for ten minutes, the right code included, so six digits cannot be tried
// through; another operator's guesses never lock out the one who holds the code.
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
  {
    id: 'safetyTries-002-per-operator',
    up: `
      DROP TABLE safety_code_try;
      DROP TABLE safety_code_lock;
      -- One row per wrong safety code of an operator in a business, while it counts.
      CREATE TABLE safety_code_try (
        bussiness_id INTEGER NOT NULL,
        operator_id INTEGER NOT NULL,
        tried_at INTEGER NOT NULL
      );
      CREATE INDEX safety_code_try_operator ON safety_code_try (bussiness_id, operator_id, tried_at);
      -- An operator whose safety code check is locked in a business, and until when.
      CREATE TABLE safety_code_lock (
        bussiness_id INTEGER NOT NULL,
        operator_id INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        PRIMARY KEY (bussiness_id, operator_id)
      );
    `,
  },
]

/** Whose tries are counted: an operator in one business. */
export interface Trier {
  bussinessId: number
  operatorId: number
}

export function register(_op: Op): void {
  // no operations of its own: the safety code check asks here
}

/** Whether the operator's safety code check is locked now. */
export function isLocked(db: Database.Database, who: Trier, now = Date.now()): boolean {
  const until = db.prepare('SELECT locked_until FROM safety_code_lock WHERE bussiness_id = ? AND operator_id = ?').pluck().get(who.bussinessId, who.operatorId) as number | undefined
  return until !== undefined && until > now
}

/** Counts a wrong code of the operator; the fifth within the window locks his check. */
export function countWrongTry(db: Database.Database, who: Trier, now = Date.now()): void {
  const { bussinessId: b, operatorId: o } = who
  db.transaction(() => {
    db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ? AND operator_id = ? AND tried_at <= ?').run(b, o, now - SAFETY_TRY_WINDOW_MS)
    db.prepare('INSERT INTO safety_code_try (bussiness_id, operator_id, tried_at) VALUES (?, ?, ?)').run(b, o, now)
    const n = db.prepare('SELECT COUNT(*) FROM safety_code_try WHERE bussiness_id = ? AND operator_id = ?').pluck().get(b, o) as number
    if (n < SAFETY_TRIES_BEFORE_LOCK) return
    db.prepare('INSERT INTO safety_code_lock (bussiness_id, operator_id, locked_until) VALUES (?, ?, ?) ON CONFLICT (bussiness_id, operator_id) DO UPDATE SET locked_until = excluded.locked_until').run(b, o, now + SAFETY_LOCK_MS)
    db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ? AND operator_id = ?').run(b, o)
  })()
}

/** A right code clears the operator's count. */
export function clearTries(db: Database.Database, who: Trier): void {
  db.prepare('DELETE FROM safety_code_try WHERE bussiness_id = ? AND operator_id = ?').run(who.bussinessId, who.operatorId)
}
