import type Database from 'better-sqlite3'

// Statements are compiled once per database and text; a list's filters make a handful of texts, not one per request.
const byDatabase = new WeakMap<Database.Database, Map<string, Database.Statement>>()
const MAX_TEXTS = 500

/** The statement for `sql` on `db`, compiled on its first use. Never change its modes (pluck, raw) after. */
export function prepared<P extends unknown[] = unknown[], R = unknown>(db: Database.Database, sql: string): Database.Statement<P, R> {
  let cache = byDatabase.get(db)
  if (!cache) byDatabase.set(db, (cache = new Map()))
  let stmt = cache.get(sql)
  if (!stmt) {
    // IN lists of any length make new texts: past the bound, start over rather than grow without end
    if (cache.size >= MAX_TEXTS) cache.clear()
    stmt = db.prepare(sql)
    cache.set(sql, stmt)
  }
  return stmt as unknown as Database.Statement<P, R>
}

/**
 * Changes whenever anything is written: on this connection (total_changes) or on another (data_version). What was
 * read at one version is still so while the version stays.
 */
export function dataVersion(db: Database.Database): string {
  const v = prepared(db, 'SELECT total_changes() AS n, (SELECT data_version FROM pragma_data_version) AS d').get() as { n: number; d: number }
  return `${v.n}:${v.d}`
}
