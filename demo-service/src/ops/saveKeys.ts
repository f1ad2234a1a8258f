// Save keys: every retry of one entry on a bill page carries the same `saveKey`, so a retry after a lost reply
// gets the first save's reply instead of writing a second bill. Kept per business for a week; only saves that
// went through keep their key, so a refused entry can be corrected and sent again under it.
import type Database from 'better-sqlite3'
import { CODE_OK, fail, type Envelope } from '../envelope'
import type { Migration } from '../db'
import type { Op } from '../operations'
import { textOf } from './fields'

type Db = Database.Database

export const KEEP_MS = 7 * 24 * 60 * 60 * 1000
export const KEY_MAX = 128

export const migrations: Migration[] = [
  {
    id: 'saveKeys-001-table',
    up: `
      -- The reply of a save that went through, under the key its page sent.
      CREATE TABLE bill_save_key (
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        save_key TEXT NOT NULL,
        reply TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (bussiness_id, save_key)
      );
    `,
  },
]

/** Runs `save` once per key: a key seen within the week answers its first reply and writes nothing. */
export function onceByKey<T>(db: Db, b: number, body: Record<string, unknown>, save: () => Envelope<T> | Envelope<null>, now = Date.now()): Envelope<T> | Envelope<null> {
  const key = textOf(body.saveKey)
  if (key === '') return save()
  if ([...key].length > KEY_MAX) return fail(`保存标识不能超过${KEY_MAX}个字`)
  return db.transaction(() => {
    db.prepare('DELETE FROM bill_save_key WHERE bussiness_id = ? AND created_at < ?').run(b, now - KEEP_MS)
    const seen = db.prepare('SELECT reply FROM bill_save_key WHERE bussiness_id = ? AND save_key = ?').get(b, key) as { reply: string } | undefined
    // the reply this save gave the first time
    if (seen) return JSON.parse(seen.reply) as Envelope<T>
    const reply = save()
    if (reply.code === CODE_OK) db.prepare('INSERT INTO bill_save_key (bussiness_id, save_key, reply, created_at) VALUES (?, ?, ?, ?)').run(b, key, JSON.stringify(reply), now)
    return reply
  })()
}

export function register(_op: Op): void {
  // the saves themselves are the goods-bill areas'; they call onceByKey
}
