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

// What another connection wrote shows in data_version, whose read opens a read transaction (file locks). Within
// one synchronous run of the service's code (the session check, then the kept reply) it is read once, while this
// connection writes nothing: another connection's write in that run is as if it came just after it.
const otherWrites = new WeakMap<Database.Database, { changes: number; other: number }>()
let readInRun = new WeakSet<Database.Database>()
let runEnds = false

/**
 * Changes whenever anything is written: on this connection (total_changes) or on another (data_version). What was
 * read at one version is still so while the version stays.
 */
export function dataVersion(db: Database.Database): string {
  const changes = (prepared(db, 'SELECT total_changes() AS n').get() as { n: number }).n
  let seen = otherWrites.get(db)
  if (!seen || seen.changes !== changes || !readInRun.has(db)) {
    seen = { changes, other: (prepared(db, 'PRAGMA data_version').get() as { data_version: number }).data_version }
    otherWrites.set(db, seen)
    readInRun.add(db)
    if (!runEnds) {
      runEnds = true
      queueMicrotask(() => {
        readInRun = new WeakSet()
        runEnds = false
      })
    }
  }
  return `${changes}:${seen.other}`
}
