import type Database from 'better-sqlite3'

// Statements are compiled once per database and text; a list's filters make a handful of texts, not one per request.
// A kept statement never changes its modes: asking it for plucked, raw or expanded rows gives another kept
// statement of the same text in that mode, so two callers of one text never see each other's modes.
type Mode = 'plain' | 'pluck' | 'raw' | 'expand'
const byDatabase = new WeakMap<Database.Database, Map<string, Database.Statement>>()
const compile = new WeakMap<Database.Database, (sql: string) => Database.Statement>()
const MAX_TEXTS = 500

function kept(db: Database.Database, sql: string, mode: Mode): Database.Statement {
  let cache = byDatabase.get(db)
  if (!cache) byDatabase.set(db, (cache = new Map()))
  const key = `${mode}:${sql}`
  const had = cache.get(key)
  // a statement still stepping through rows (iterate) cannot run again: that caller gets one of its own
  if (had && !had.busy) return had
  const stmt = (compile.get(db) ?? ((text: string) => db.prepare(text)))(sql)
  if (mode !== 'plain') stmt[mode](true)
  else if (stmt.reader && !sql.includes('*')) literalRows(stmt)
  if (stmt.reader) {
    for (const m of ['pluck', 'raw', 'expand'] as const) {
      Object.defineProperty(stmt, m, { value: (on = true) => kept(db, sql, on ? m : 'plain'), configurable: true })
    }
  }
  if (had) return stmt
  // IN lists of any length make new texts: past the bound, start over rather than grow without end
  if (cache.size >= MAX_TEXTS) cache.clear()
  cache.set(key, stmt)
  return stmt
}

/**
 * Rows read as arrays and made into records by a function of the statement's own columns: the driver's records,
 * built key by key, cost about twice as much to make and to read. Only for texts that name their columns (no `*`),
 * whose columns no schema change can alter.
 */
function literalRows(stmt: Database.Statement): void {
  const names = stmt.columns().map((c) => c.name)
  if (names.includes('__proto__')) return
  const record = new Function('r', `return {${names.map((n, i) => `${JSON.stringify(n)}: r[${i}]`).join(', ')}}`) as (r: unknown[]) => Record<string, unknown>
  stmt.raw(true)
  const get = stmt.get.bind(stmt) as (...a: unknown[]) => unknown[] | undefined
  const all = stmt.all.bind(stmt) as (...a: unknown[]) => unknown[][]
  const iterate = stmt.iterate.bind(stmt) as (...a: unknown[]) => IterableIterator<unknown[]>
  const own = (name: string, value: unknown) => Object.defineProperty(stmt, name, { value, configurable: true })
  own('get', (...a: unknown[]) => {
    const r = get(...a)
    return r === undefined ? undefined : record(r)
  })
  own('all', (...a: unknown[]) => all(...a).map(record))
  own('iterate', (...a: unknown[]) => {
    const rows = iterate(...a)
    const mapped: IterableIterator<Record<string, unknown>> = {
      next: () => {
        const n = rows.next()
        return n.done ? n : { done: false, value: record(n.value) }
      },
      return: (v?: unknown) => {
        rows.return?.(v)
        return { done: true, value: undefined }
      },
      [Symbol.iterator]: () => mapped,
    }
    return mapped
  })
}

/** Makes `db.prepare` answer kept statements: each text is compiled once, whichever area asks for it. */
export function keepStatements(db: Database.Database): Database.Database {
  if (compile.has(db)) return db
  const own = db.prepare.bind(db) as (sql: string) => Database.Statement
  compile.set(db, own)
  Object.defineProperty(db, 'prepare', { value: (sql: string) => kept(db, sql, 'plain'), configurable: true })
  return db
}

/** The statement for `sql` on `db`, compiled on its first use. */
export function prepared<P extends unknown[] = unknown[], R = unknown>(db: Database.Database, sql: string): Database.Statement<P, R> {
  return kept(db, sql, 'plain') as unknown as Database.Statement<P, R>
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

const tablesKept = new WeakMap<Database.Database, { schema: number; names: Set<string> }>()

/** Whether the database has a table of that name: the schema is read again only after it changed. */
export function hasTable(db: Database.Database, name: string): boolean {
  const schema = prepared(db, 'PRAGMA schema_version').pluck().get() as number
  let known = tablesKept.get(db)
  if (known?.schema !== schema) {
    known = { schema, names: new Set(prepared(db, "SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]) }
    tablesKept.set(db, known)
  }
  return known.names.has(name)
}

/**
 * Runs a read in one read transaction: its many small statements then share one snapshot and one lock of the
 * database file instead of taking and leaving each its own. Inside a transaction already, the read simply runs. A
 * read that writes keeps what it wrote, failing or not, as it would outside; one whose first write meets another
 * connection's newer write (the snapshot can no longer be written from) runs again on its own.
 */
export function inOneRead<R>(db: Database.Database, read: () => R): R {
  if (db.inTransaction) return read()
  prepared(db, 'BEGIN').run()
  try {
    return read()
  } catch (e) {
    if (!(e instanceof Error && 'code' in e && String(e.code).startsWith('SQLITE_BUSY')) || !db.inTransaction) throw e
    prepared(db, 'ROLLBACK').run()
    return read()
  } finally {
    if (db.inTransaction) prepared(db, 'COMMIT').run()
  }
}
