/*
 * Adds the sign-in part of the database in a single script: sub-accounts, SMS codes, the menu tree
 * with each role's menus, business settings and custom fields. The authgroup table must already
 * exist, because the script alters it as well as referring to it. The step is meant to run once
 * per database: no CREATE says IF NOT EXISTS, so a second run throws at the first table.
 */
import type Database from 'better-sqlite3'

/** Schema of the sign-in data (one migration step). */
export function loginTables(db: Database.Database): void {
  // exec runs the statements in order and stops at the first that fails; it opens no transaction,
  // so undoing the earlier ones is up to the caller. A sub-account name is unique only within its
  // main account. One row per phone means a new code has to replace the old. Since kind is outside
  // the key of bussiness_parameter, a business cannot hold the same key as both 'bill' and 'sys'.
  // Existing roles get see_price 1 from the default.
  db.exec(`
    -- A sub-account signs in with the main account's phone, its own name and password, as one operator.
    CREATE TABLE sub_account (
      sub_account_id INTEGER PRIMARY KEY,
      account_id INTEGER NOT NULL REFERENCES account(account_id),
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      operator_id INTEGER NOT NULL REFERENCES operator(operator_id),
      UNIQUE (account_id, name)
    );

    -- The last SMS code sent to a phone; accepted for five minutes, once, and not after five wrong tries.
    CREATE TABLE sms_code (
      phone TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      failed_tries INTEGER NOT NULL DEFAULT 0
    );

    -- The menu permission tree; parent_id 0 for the top-level groups. icon is a path inside the app's static files.
    CREATE TABLE menu (
      menu_id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE authgroup_menu (
      authgroup_id INTEGER NOT NULL REFERENCES authgroup(authgroup_id),
      menu_id INTEGER NOT NULL REFERENCES menu(menu_id),
      PRIMARY KEY (authgroup_id, menu_id)
    );

    -- 1: the role may see prices and amounts.
    ALTER TABLE authgroup ADD COLUMN see_price INTEGER NOT NULL DEFAULT 1;

    -- Business settings: kind 'bill' or 'sys'; status and parameter as the service hands them out.
    CREATE TABLE bussiness_parameter (
      bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      status INTEGER NOT NULL,
      parameter TEXT NOT NULL DEFAULT '',
      sort INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (bussiness_id, key)
    );

    -- Custom field definitions. object_type: a bill type + "01"/"02", or a record kind ("3" customers, "9" suppliers).
    -- type: 1 text, 2 whole number, 3 decimal, 4 date, 5 multiple choice, 6 single choice.
    CREATE TABLE bussiness_custom (
      custom_id INTEGER PRIMARY KEY,
      bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
      object_type TEXT NOT NULL,
      name TEXT NOT NULL,
      type INTEGER NOT NULL DEFAULT 1,
      is_required INTEGER NOT NULL DEFAULT 0,
      formula TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      sort INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE custom_enumeration (
      enumeration_id INTEGER PRIMARY KEY,
      custom_id INTEGER NOT NULL REFERENCES bussiness_custom(custom_id),
      name TEXT NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );
  `)
}
