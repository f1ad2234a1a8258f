/*
 * Opens the SQLite database of the demo service and brings its tables up to date. `openDatabase`
 * prepares the folder and the connection, then hands it to `migrate`, which runs the steps of
 * `migrations` that `schema_migration` does not list yet. A reset goes the other way:
 * `dropAllTables` removes that record together with the data, so the next `migrate` starts from
 * the first step. `insertRows` fills the tables afterwards and relies on them being there. The
 * connection itself carries the foreign key setting, which has to be on before rows are written
 * and off while tables are dropped.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { loginTables } from './loginSchema'
import { keepStatements } from './statements'

/**
 * One schema step. Steps run once each, in list order, and are remembered by `id` in `schema_migration`,
 * so an existing demo database picks up the tables that later steps add. Append new steps; never edit an applied one.
 * Amounts, prices, quantities and rates are stored as decimal text (exact); compute on them with decimal.js.
 */
export interface Migration {
  /**
   * The key in `schema_migration`. Renaming the id of an applied step makes it run again, and its
   * CREATE TABLE then fails on the table already there.
   */
  id: string
  /**
   * SQL text may hold several statements. A function gets the same connection and must finish its
   * work before it returns, because the transaction around it commits right then; anything awaited
   * would run outside it.
   */
  up: string | ((db: Database.Database) => void)
}

/**
 * List order decides, not the ids: 'login-001-sign-in' runs before '002-session-last-used'. The
 * later ALTER steps need the `session` table of the first one. Step 002 copies `created_at` into
 * `last_used_at`, since the default 0 would make existing sessions look unused since 1970; step
 * 003 leaves their `sign_in` NULL. In `stock`, goods without batches take `batch_id` 0 and not
 * NULL, because SQLite treats NULLs as distinct in a UNIQUE constraint and would let a second row
 * for the same warehouse and goods through. With a `rate` of '12' in `commodity_unit`, 2 such
 * units are 24 base units.
 */
export const migrations: Migration[] = [
  {
    id: '001-core',
    up: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

      -- A sign-in account (the phone number); the password is the scrypt hash of the MD5 hex the app sends.
      CREATE TABLE account (
        account_id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- state: 1 applying, 2 normal, 3 stopped.
      CREATE TABLE bussiness (
        bussiness_id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES account(account_id),
        name TEXT NOT NULL,
        state INTEGER NOT NULL DEFAULT 2,
        safety_status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE department (
        department_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        parent_id INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- tag 1: the business's main role.
      CREATE TABLE authgroup (
        authgroup_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        name TEXT NOT NULL,
        tag INTEGER NOT NULL DEFAULT 0
      );

      -- status 1: active.
      CREATE TABLE staff (
        staff_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        department_id INTEGER REFERENCES department(department_id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 1
      );

      -- One operator per account and business. tag 1: administrator; status 1 enabled, 2 disabled.
      -- auth_start_time / auth_end_time: allowed login hours ("HHMM"), NULL for no limit.
      CREATE TABLE operator (
        operator_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        account_id INTEGER NOT NULL REFERENCES account(account_id),
        staff_id INTEGER REFERENCES staff(staff_id),
        authgroup_id INTEGER REFERENCES authgroup(authgroup_id),
        tag INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        we_chat_head TEXT NOT NULL DEFAULT '',
        auth_start_time TEXT,
        auth_end_time TEXT,
        UNIQUE (account_id, bussiness_id)
      );

      -- Only a hash of the token is kept.
      CREATE TABLE session (
        token_hash TEXT PRIMARY KEY,
        operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        staff_id INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );

      -- status 1 normal, 4 being counted.
      CREATE TABLE warehouse (
        warehouse_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1
      );

      CREATE TABLE unit (
        unit_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        name TEXT NOT NULL
      );

      CREATE TABLE commodity_classify (
        commodity_classify_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        parent_id INTEGER NOT NULL DEFAULT 0,
        level_id INTEGER NOT NULL DEFAULT 1,
        name TEXT NOT NULL
      );

      -- is_batch / is_serial: 1 when the goods are kept by batch / by serial number.
      CREATE TABLE commodity (
        commodity_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        commodity_classify_id INTEGER REFERENCES commodity_classify(commodity_classify_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        model_text TEXT NOT NULL DEFAULT '',
        base_unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
        is_batch INTEGER NOT NULL DEFAULT 0,
        is_serial INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1
      );

      -- The units a goods item is traded in; rate converts one such unit into base units.
      CREATE TABLE commodity_unit (
        commodity_unit_id INTEGER PRIMARY KEY,
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
        is_base INTEGER NOT NULL DEFAULT 0,
        rate TEXT NOT NULL DEFAULT '1',
        purchase_price TEXT NOT NULL DEFAULT '0',
        sale_price TEXT NOT NULL DEFAULT '0',
        retail_price TEXT NOT NULL DEFAULT '0',
        UNIQUE (commodity_id, unit_id)
      );

      CREATE TABLE commodity_barcode (
        barcode_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
        barcode TEXT NOT NULL,
        UNIQUE (bussiness_id, barcode)
      );

      CREATE TABLE batch (
        batch_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        batch_no TEXT NOT NULL,
        produce_date TEXT NOT NULL DEFAULT '',
        expire_date TEXT NOT NULL DEFAULT '',
        UNIQUE (commodity_id, batch_no)
      );

      -- status 1 in stock (at warehouse_id), 2 gone out.
      CREATE TABLE serial_number (
        serial_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        warehouse_id INTEGER REFERENCES warehouse(warehouse_id),
        serial_no TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1,
        UNIQUE (bussiness_id, serial_no)
      );

      -- Quantity on hand in base units; batch_id 0 for goods kept without batches.
      CREATE TABLE stock (
        stock_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        warehouse_id INTEGER NOT NULL REFERENCES warehouse(warehouse_id),
        commodity_id INTEGER NOT NULL REFERENCES commodity(commodity_id),
        batch_id INTEGER NOT NULL DEFAULT 0,
        qty TEXT NOT NULL DEFAULT '0',
        UNIQUE (warehouse_id, commodity_id, batch_id)
      );

      -- type "01" suppliers, "02" customers (also for the partner tables below).
      CREATE TABLE customer_classify (
        customer_classify_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type TEXT NOT NULL,
        parent_id INTEGER NOT NULL DEFAULT 0,
        level_id INTEGER NOT NULL DEFAULT 1,
        name TEXT NOT NULL
      );

      -- Customers and suppliers. status 1 normal, 4 awaiting approval.
      CREATE TABLE customer (
        customer_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        type TEXT NOT NULL,
        customer_classify_id INTEGER REFERENCES customer_classify(customer_classify_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        contact_name TEXT NOT NULL DEFAULT '',
        phone TEXT NOT NULL DEFAULT '',
        province TEXT NOT NULL DEFAULT '',
        city TEXT NOT NULL DEFAULT '',
        area TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        staff_id INTEGER REFERENCES staff(staff_id),
        department_id INTEGER REFERENCES department(department_id),
        status INTEGER NOT NULL DEFAULT 1
      );

      -- The first currency (is_local 1) is the local one.
      CREATE TABLE currency (
        currency_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        code TEXT NOT NULL,
        name TEXT NOT NULL,
        exchange_rate TEXT NOT NULL DEFAULT '1',
        is_local INTEGER NOT NULL DEFAULT 0
      );

      -- Money accounts (the "subject" of money rows).
      CREATE TABLE money_account (
        subject_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        number TEXT NOT NULL,
        name TEXT NOT NULL,
        currency_id INTEGER REFERENCES currency(currency_id),
        balance TEXT NOT NULL DEFAULT '0',
        status INTEGER NOT NULL DEFAULT 1
      );

      -- Bill print templates; content is filled by the printing operations.
      CREATE TABLE print_template (
        print_template_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_type TEXT NOT NULL,
        name TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        is_default INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  // sub-accounts, SMS codes, menu permissions, business settings, custom field definitions
  { id: 'login-001-sign-in', up: (db) => loginTables(db) },
  // sessions end after a time without use
  { id: '002-session-last-used', up: 'ALTER TABLE session ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0; UPDATE session SET last_used_at = created_at;' },
  // the sessions of one sign-in, ended together by its sign-out
  { id: '003-session-sign-in', up: 'ALTER TABLE session ADD COLUMN sign_in TEXT; CREATE INDEX session_sign_in ON session (sign_in);' },
]

/** Applies every step of `list` not yet recorded in the database, each in its own transaction. */
export function migrate(db: Database.Database, list: Migration[] = migrations): void {
  // The whole list is checked before the database is touched, so a duplicate id leaves nothing
  // half done. Found later, the second step would already have run its SQL before the insert into
  // `schema_migration` hit the primary key.
  const ids = new Set<string>()
  for (const m of list) {
    if (ids.has(m.id)) throw new Error(`duplicate migration id ${m.id}`)
    ids.add(m.id)
  }
  // This table cannot be a step itself, as it has to exist before the first step is looked up. The
  // call runs at every open, hence IF NOT EXISTS.
  db.exec('CREATE TABLE IF NOT EXISTS schema_migration (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  // Read once, before the loop, and not updated by it; the check for duplicate ids above is what
  // makes that enough.
  const applied = new Set((db.prepare('SELECT id FROM schema_migration').all() as { id: string }[]).map((r) => r.id))
  // Prepared only now, because SQLite compiles a statement against the tables that exist and would
  // throw before the CREATE above.
  const record = db.prepare('INSERT INTO schema_migration (id, applied_at) VALUES (?, ?)')
  for (const m of list) {
    if (applied.has(m.id)) continue
    // SQLite rolls back table changes too, so a step that fails halfway leaves neither its tables
    // nor its record. Steps before it stay committed, the error goes to the caller, and the next
    // `migrate` starts again at the failed one.
    db.transaction(() => {
      // `exec` runs all the statements in the text; `prepare` would take just one.
      if (typeof m.up === 'string') db.exec(m.up)
      else m.up(db)
      // Written in the same transaction as the step, so a step is never applied without being
      // recorded, or the reverse. The time is in milliseconds.
      record.run(m.id, Date.now())
    })()
  }
}

/** Opens (creating the file and its folder when missing) and migrates the database. */
export function openDatabase(dbPath: string): Database.Database {
  // ':memory:' is SQLite's name for a database without a file, so there is no folder to make. With
  // `recursive`, missing parents are created as well and an existing folder is no error.
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true })
  const db = keepStatements(new Database(dbPath))
  // With the write-ahead log, readers and a writer do not block each other. The mode needs a file;
  // an in-memory database cannot use it.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL')
  // SQLite keeps this setting per connection and not in the file, so every open has to set it. It
  // also has no effect inside a transaction, which is why it is not left to a migration step.
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

/** Drops every table, so that `migrate` and the seed can build the database afresh. */
export function dropAllTables(db: Database.Database): void {
  // Names starting with `sqlite_` belong to SQLite, which refuses to drop them. `all()` reads the
  // whole list first, so no query is still open on the schema while tables go. `schema_migration`
  // is in the list as well; were it kept, `migrate` would take every step for applied and create
  // nothing.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  try {
    // One transaction for all drops: if one fails, every table is still there.
    db.transaction(() => {
      // Doubling a quote keeps it part of the name: a table called a"b is dropped as "a""b".
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`)
    })()
  } finally {
    // Runs after a failed drop too; otherwise this connection would go on accepting rows that
    // refer to nothing.
    db.pragma('foreign_keys = ON')
  }
}

/** A seed row: column name to value. */
export type SeedRow = Record<string, string | number | null>

/** Inserts seed rows into a table; every row has the columns of the first. `table` is always a constant of the caller. */
export function insertRows(db: Database.Database, table: string, rows: SeedRow[]): void {
  // An empty list has no first row to take the columns from, so nothing is inserted.
  if (!rows.length) return
  // A later row that lacks one of these columns makes better-sqlite3 throw, so a value that is not
  // set has to be given as null.
  const cols = Object.keys(rows[0])
  const stmt = db.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`)
  // Opens no transaction of its own: unless the caller has one, rows inserted before a failing one
  // stay.
  for (const r of rows) stmt.run(r)
}
