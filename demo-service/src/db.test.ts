// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type Database from 'better-sqlite3'
import { migrate, migrations, openDatabase } from './db'
import { hashPassword, verifyPassword } from './passwords'
import { DEMO_ACCOUNT, DEMO_PASSWORD, resetDatabase, seedIfEmpty } from './seed'

/**
 * Gives 32 lower-case hex digits, the form in which the seed tests hand a password to
 * `verifyPassword`.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const dirs: string[] = []
/**
 * Handles opened by `openSeeded`. A test may close one itself, so the clean-up looks at `db.open`
 * first.
 */
const open: Database.Database[] = []
/**
 * Gives a path whose `nested` folder does not exist yet. better-sqlite3 refuses to open a file in
 * a missing folder, so these tests also rely on `openDatabase` creating it.
 */
function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-db-'))
  dirs.push(dir)
  return join(dir, 'nested', 'demo.sqlite')
}
/**
 * The handle is noted before seeding, so it is closed after the test even when the seed throws.
 */
function openSeeded(path: string): Database.Database {
  const db = openDatabase(path)
  open.push(db)
  seedIfEmpty(db)
  return db
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Databases close before their folders go, because Windows does not delete a file that is still
  // open.
  for (const db of open.splice(0)) if (db.open) db.close()
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

describe('database file', () => {
  it('is created and seeded on first open, and kept as it is on the next', () => {
    const path = tempDb()
    const first = openSeeded(path)
    // A changed seed value shows whether the second open seeds again: a fresh seed would bring
    // back the old name or add accounts.
    first.prepare("UPDATE bussiness SET name = '改过的名称' WHERE bussiness_id = 1").run()
    const accounts = (first.prepare('SELECT COUNT(*) AS n FROM account').get() as { n: number }).n
    first.close()
    const second = openSeeded(path)
    expect((second.prepare('SELECT name FROM bussiness WHERE bussiness_id = 1').get() as { name: string }).name).toBe('改过的名称')
    expect((second.prepare('SELECT COUNT(*) AS n FROM account').get() as { n: number }).n).toBe(accounts)
  })

  it('applies a step added later to an existing database, once', () => {
    const path = tempDb()
    openSeeded(path).close()
    // A copy with one more step; the shared `migrations` list must stay as it is for the other
    // tests.
    const later = [...migrations, { id: '999-extra', up: 'CREATE TABLE extra (id INTEGER PRIMARY KEY)' }]
    const db = openSeeded(path)
    migrate(db, later)
    // The second run finds '999-extra' recorded and skips it. Without that, CREATE TABLE would
    // throw because `extra` exists.
    migrate(db, later)
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_migration WHERE id = '999-extra'").get()).toEqual({ n: 1 })
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeTruthy()
  })

  it('refuses two steps with one id', () => {
    const db = openSeeded(':memory:')
    // The copied step is already applied, yet the call still throws, since ids are compared before
    // the applied ones are looked up.
    expect(() => migrate(db, [...migrations, { ...migrations[0] }])).toThrow(/duplicate/)
  })

  it('reset brings back the seed and drops what was added', () => {
    const db = openSeeded(':memory:')
    db.prepare('DELETE FROM stock').run()
    // Foreign keys are on, so this insert needs operator 1 and business 1 from the seed.
    db.prepare("INSERT INTO session (token_hash, operator_id, bussiness_id, staff_id, created_at) VALUES ('x', 1, 1, 1, 0)").run()
    resetDatabase(db)
    expect((db.prepare('SELECT COUNT(*) AS n FROM stock').get() as { n: number }).n).toBeGreaterThan(0)
    expect(db.prepare('SELECT COUNT(*) AS n FROM session').get()).toEqual({ n: 0 })
  })
})

describe('seed', () => {
  it('stores the demo password only as a salted hash of its MD5 hex', async () => {
    const db = openSeeded(':memory:')
    const { password_hash } = db.prepare('SELECT password_hash FROM account WHERE phone = ?').get(DEMO_ACCOUNT) as { password_hash: string }
    expect(password_hash).not.toContain(DEMO_PASSWORD)
    expect(password_hash).not.toContain(md5(DEMO_PASSWORD))
    expect(await verifyPassword(md5(DEMO_PASSWORD), password_hash)).toBe(true)
    expect(await verifyPassword(md5(DEMO_PASSWORD).toUpperCase(), password_hash)).toBe(true)
    expect(await verifyPassword(md5('654321'), password_hash)).toBe(false)
    // A stored value that is no hash gives false instead of a rejected promise.
    expect(await verifyPassword(md5(DEMO_PASSWORD), 'plain')).toBe(false)
    expect(hashPassword('abc')).not.toBe(hashPassword('abc'))
  })

  it('gives the account two businesses, each with an operator, staff, warehouse, goods, partners and money', () => {
    const db = openSeeded(':memory:')
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n
    for (const b of [1, 2]) {
      expect(count('SELECT COUNT(*) AS n FROM operator o JOIN account a USING (account_id) WHERE a.phone = ? AND o.bussiness_id = ?', DEMO_ACCOUNT, b)).toBe(1)
      // SQLite cannot bind a table name, so it is written into the text from this fixed list; the
      // business id is bound.
      for (const t of ['staff', 'department', 'warehouse', 'unit', 'commodity', 'currency', 'money_account', 'print_template']) {
        expect(count(`SELECT COUNT(*) AS n FROM ${t} WHERE bussiness_id = ?`, b), `${t} of ${b}`).toBeGreaterThan(0)
      }
      expect(count("SELECT COUNT(*) AS n FROM customer WHERE bussiness_id = ? AND type = '01'", b)).toBeGreaterThan(0)
      expect(count("SELECT COUNT(*) AS n FROM customer WHERE bussiness_id = ? AND type = '02'", b)).toBeGreaterThan(0)
    }
    expect(count('SELECT COUNT(*) AS n FROM commodity_unit WHERE is_base = 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM commodity_barcode')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM batch b JOIN commodity c USING (commodity_id) WHERE c.is_batch = 1')).toBeGreaterThan(0)
  })

  it('keeps stock of serial goods equal to their serial numbers on hand', () => {
    const db = openSeeded(':memory:')
    // The subquery counts the serials with status 1 for the same goods and warehouse, whatever the
    // batch. A row with qty '3' therefore needs three of them, and serial goods split over two
    // batch rows in one warehouse would not match.
    const rows = db.prepare(`
      SELECT s.qty, (SELECT COUNT(*) FROM serial_number n WHERE n.commodity_id = s.commodity_id AND n.warehouse_id = s.warehouse_id AND n.status = 1) AS serials
      FROM stock s JOIN commodity c USING (commodity_id) WHERE c.is_serial = 1`).all() as { qty: string; serials: number }[]
    // Without a row the loop below would check nothing and pass.
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(Number(r.qty)).toBe(r.serials)
  })

  it('only keeps batches and stock rows that belong to goods of the same business', () => {
    const db = openSeeded(':memory:')
    const bad = db.prepare(`
      SELECT COUNT(*) AS n FROM stock s JOIN commodity c USING (commodity_id) JOIN warehouse w ON w.warehouse_id = s.warehouse_id
      WHERE c.bussiness_id <> s.bussiness_id OR w.bussiness_id <> s.bussiness_id`).get()
    expect(bad).toEqual({ n: 0 })
    expect(db.pragma('foreign_key_check')).toEqual([])
  })
})
