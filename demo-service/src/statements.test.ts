// @vitest-environment node
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { hasTable, inOneRead, keepStatements } from './statements'

function db() {
  // Every call opens a new in-memory database, so no test sees another's rows or schema. SQLite
  // numbers the rows 1, 2 and 3 for a, b and c, which the expectations below count on.
  const d = keepStatements(new Database(':memory:'))
  d.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t (name) VALUES ('a'), ('b'), ('c')")
  return d
}

describe('kept statements', () => {
  it('compile a text once, whoever asks for it', () => {
    const d = db()
    // toBe compares identity: the second ask has to return the very object kept under the plain
    // mode and this text.
    expect(d.prepare('SELECT name FROM t WHERE id = ?')).toBe(d.prepare('SELECT name FROM t WHERE id = ?'))
  })

  it('keep each caller in the mode it asked for: one text read plucked, raw and whole', () => {
    const d = db()
    const sql = 'SELECT id, name FROM t ORDER BY id'
    // On a kept statement pluck() leaves the statement as it is and returns another, kept under
    // its own mode. The driver's own pluck() switches the statement it is called on, so the three
    // variables would be one object in the mode asked for last.
    const plucked = d.prepare(sql).pluck()
    const raw = d.prepare(sql).raw()
    const whole = d.prepare(sql)
    // each read after the others asked for their modes
    expect(plucked.all()).toEqual([1, 2, 3])
    expect(raw.all()).toEqual([[1, 'a'], [2, 'b'], [3, 'c']])
    expect(whole.all()).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }])
    // pluck(false) maps back to the plain mode, so it reads whole records again.
    expect(d.prepare(sql).pluck(false).get()).toEqual({ id: 1, name: 'a' })
    expect(d.prepare(sql).expand().get()).toEqual({ t: { id: 1, name: 'a' } })
  })

  it('run a text again while an earlier run still steps through its rows', () => {
    const d = db()
    const sql = 'SELECT name FROM t ORDER BY id'
    const seen: string[] = []
    for (const row of d.prepare(sql).iterate() as IterableIterator<{ name: string }>) {
      // The outer loop keeps the statement busy, so the inner prepare gets a freshly compiled one
      // that is not put in the cache. Each of the three steps therefore reads all 3 rows: a:3,
      // b:3, c:3.
      seen.push(`${row.name}:${(d.prepare(sql).all() as Array<{ name: string }>).length}`)
    }
    expect(seen).toEqual(['a:3', 'b:3', 'c:3'])
  })

  it('read the table as it is after its schema changed', () => {
    const d = db()
    // The `*` keeps this text away from literalRows, whose record function is fixed to the columns
    // known at compile time. That is how the added note column can appear in the second read.
    const sql = 'SELECT * FROM t WHERE id = 1'
    expect(d.prepare(sql).get()).toEqual({ id: 1, name: 'a' })
    d.exec("ALTER TABLE t ADD COLUMN note TEXT NOT NULL DEFAULT 'n'")
    expect(d.prepare(sql).get()).toEqual({ id: 1, name: 'a', note: 'n' })
  })

  it('write through kept statements', () => {
    const d = db()
    for (const name of ['d', 'e']) d.prepare('INSERT INTO t (name) VALUES (?)').run(name)
    // Three seeded rows and two inserts through one kept statement make 5.
    expect(d.prepare('SELECT COUNT(*) FROM t').pluck().get()).toBe(5)
  })
})

describe('the tables a database has', () => {
  it('follow the schema as it changes, inside a transaction and out of it, on the connection or another', () => {
    const d = db()
    expect([hasTable(d, 't'), hasTable(d, 'u')]).toEqual([true, false])
    d.exec('CREATE TABLE u (id INTEGER PRIMARY KEY)')
    // CREATE TABLE moved schema_version, so the names kept by the calls above are read again.
    expect(hasTable(d, 'u')).toBe(true)
    d.transaction(() => {
      d.exec('DROP TABLE t')
      expect(hasTable(d, 't')).toBe(false)
    })()
    expect(hasTable(d, 't')).toBe(false)
  })

  it('see a table another connection made', () => {
    // A file is needed here: a plain `:memory:` database belongs to one connection.
    const dir = mkdtempSync(join(tmpdir(), 'lc-tables-'))
    const file = join(dir, 'x.sqlite')
    const one = keepStatements(new Database(file))
    const other = new Database(file)
    try {
      expect(hasTable(one, 'v')).toBe(false)
      other.exec('CREATE TABLE v (id INTEGER PRIMARY KEY)')
      expect(hasTable(one, 'v')).toBe(true)
    } finally {
      one.close()
      other.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('a read in one transaction', () => {
  it('keeps what it wrote, also when it fails, and leaves no transaction open', () => {
    const d = db()
    expect(() =>
      inOneRead(d, () => {
        // The error thrown next is no SQLITE_BUSY, so inOneRead passes it on and its finally block
        // commits. The row stays, and the count below is 1.
        d.prepare("INSERT INTO t (name) VALUES ('kept')").run()
        throw new Error('the read failed')
      }),
    ).toThrow('the read failed')
    expect(d.inTransaction).toBe(false)
    expect(d.prepare("SELECT COUNT(*) FROM t WHERE name = 'kept'").pluck().get()).toBe(1)
  })

  it('runs as part of a transaction already open, which it leaves to its owner', () => {
    const d = db()
    const undo = d.transaction(() => {
      // A transaction is already open, so inOneRead adds no BEGIN or COMMIT. The outer throw rolls
      // this insert back with the rest, which leaves 0 rows.
      inOneRead(d, () => d.prepare("INSERT INTO t (name) VALUES ('inner')").run())
      throw new Error('undo')
    })
    expect(() => undo()).toThrow('undo')
    expect(d.prepare("SELECT COUNT(*) FROM t WHERE name = 'inner'").pluck().get()).toBe(0)
  })

  it('runs again on its own when its first write meets a newer write of another connection', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lc-read-'))
    const file = join(dir, 'x.sqlite')
    const one = keepStatements(new Database(file))
    // Under WAL the other connection can commit while this one still holds its read snapshot; with
    // a rollback journal the reader's lock would hold that commit up.
    one.pragma('journal_mode = WAL')
    one.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t (name) VALUES ('a')")
    const other = new Database(file)
    try {
      let runs = 0
      const seen = inOneRead(one, () => {
        runs++
        const before = one.prepare('SELECT COUNT(*) FROM t').pluck().get() as number
        // Written between the read and the write of run 1, this makes the snapshot too old to
        // write from. The insert below fails as busy, inOneRead rolls back and calls the read
        // again; run 2 counts a and b, so `before` is 2.
        if (runs === 1) other.prepare("INSERT INTO t (name) VALUES ('b')").run()
        one.prepare("INSERT INTO t (name) VALUES ('c')").run()
        return before
      })
      // the second run read what the other connection wrote, and its own write went in once
      expect([runs, seen, one.prepare('SELECT name FROM t ORDER BY id').pluck().all()]).toEqual([2, 2, ['a', 'b', 'c']])
      // The second run happens after the ROLLBACK, outside any transaction, so there is nothing
      // left to commit.
      expect(one.inTransaction).toBe(false)
    } finally {
      one.close()
      other.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the records of a statement that names its columns', () => {
  it('are those the driver makes: every column by its name in order, the last of a doubled name, numbers first', () => {
    const d = db()
    // literalRows builds one object literal from these names: id, label, label, 2, none. The later
    // label wins, giving 'x', and JavaScript puts the integer-like key 2 first.
    const sql = "SELECT id, name AS label, 'x' AS label, 7 AS \"2\", NULL AS none FROM t WHERE id <= ? ORDER BY id"
    const want = [1, 2].map((id) => ({ 2: 7, id, label: 'x', none: null }))
    expect(d.prepare(sql).all(2)).toEqual(want)
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(d.prepare(sql).get(1) as object)).toEqual(['2', 'id', 'label', 'none'])
    expect([...d.prepare(sql).iterate(2)]).toEqual(want)
    expect(d.prepare(sql).get(0)).toBeUndefined()
    // plucked and raw asks of the same text keep their own modes
    expect([d.prepare(sql).pluck().get(1), d.prepare(sql).raw().get(1)]).toEqual([1, [1, 'a', 'x', 7, null]])
  })

  it('let an iteration stop early and the text run again', () => {
    const d = db()
    const sql = 'SELECT id, name FROM t ORDER BY id'
    // The break calls the iterator's `return`, which is passed on to the driver so that the
    // statement stops being busy.
    for (const row of d.prepare(sql).iterate() as Iterable<{ id: number }>) if (row.id === 1) break
    expect(d.prepare(sql).all()).toHaveLength(3)
  })
})
