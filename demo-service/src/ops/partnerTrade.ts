// Each partner's trade with the business (posted purchase receipts and sales deliveries): the total and the last
// receipt and delivery times, summed once and kept; any write to a partner's bills marks its sum stale.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import { prepared } from '../statements'

export const migrations: Migration[] = [
  {
    id: 'partner-trade-001-summary',
    up: `
      CREATE TABLE partner_trade (
        bussiness_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        total TEXT NOT NULL,
        purchase_into_time INTEGER,
        sales_out_time INTEGER,
        PRIMARY KEY (bussiness_id, customer_id)
      );
      CREATE TABLE partner_trade_stale (
        bussiness_id INTEGER NOT NULL,
        customer_id INTEGER NOT NULL,
        PRIMARY KEY (bussiness_id, customer_id)
      );
      CREATE INDEX bill_partner ON bill (customer_id, bill_status, bill_type);
      CREATE TRIGGER partner_trade_bill_added AFTER INSERT ON bill WHEN NEW.customer_id IS NOT NULL BEGIN
        INSERT OR IGNORE INTO partner_trade_stale VALUES (NEW.bussiness_id, NEW.customer_id);
      END;
      CREATE TRIGGER partner_trade_bill_removed AFTER DELETE ON bill WHEN OLD.customer_id IS NOT NULL BEGIN
        INSERT OR IGNORE INTO partner_trade_stale VALUES (OLD.bussiness_id, OLD.customer_id);
      END;
      CREATE TRIGGER partner_trade_bill_changed AFTER UPDATE ON bill BEGIN
        INSERT OR IGNORE INTO partner_trade_stale SELECT OLD.bussiness_id, OLD.customer_id WHERE OLD.customer_id IS NOT NULL;
        INSERT OR IGNORE INTO partner_trade_stale SELECT NEW.bussiness_id, NEW.customer_id WHERE NEW.customer_id IS NOT NULL;
      END;
    `,
  },
]

export interface PartnerTrade {
  total: Decimal
  purchaseIntoTime: number | ''
  salesOutTime: number | ''
}

/** The partner's trade, from its kept sum while no bill of it has changed since. */
export function partnerTrade(db: Database.Database, b: number, customerId: number): PartnerTrade {
  const kept = prepared(
    db,
    `SELECT t.total, t.purchase_into_time AS purchaseIntoTime, t.sales_out_time AS salesOutTime FROM partner_trade t
     WHERE t.bussiness_id = ? AND t.customer_id = ?
       AND NOT EXISTS (SELECT 1 FROM partner_trade_stale s WHERE s.bussiness_id = t.bussiness_id AND s.customer_id = t.customer_id)`,
  ).get(b, customerId) as { total: string; purchaseIntoTime: number | null; salesOutTime: number | null } | undefined
  if (kept) return { total: new Decimal(kept.total), purchaseIntoTime: kept.purchaseIntoTime ?? '', salesOutTime: kept.salesOutTime ?? '' }
  const trade = sumTrade(db, b, customerId)
  db.transaction(() => {
    prepared(db, 'INSERT OR REPLACE INTO partner_trade VALUES (?, ?, ?, ?, ?)').run(
      b,
      customerId,
      trade.total.toString(),
      trade.purchaseIntoTime === '' ? null : trade.purchaseIntoTime,
      trade.salesOutTime === '' ? null : trade.salesOutTime,
    )
    prepared(db, 'DELETE FROM partner_trade_stale WHERE bussiness_id = ? AND customer_id = ?').run(b, customerId)
  })()
  return trade
}

function sumTrade(db: Database.Database, b: number, customerId: number): PartnerTrade {
  const bills = prepared(
    db,
    `SELECT money, created_at AS createdAt, bill_type AS billType FROM bill
     WHERE bussiness_id = ? AND customer_id = ? AND bill_status = 3 AND bill_type IN ('102', '202')`,
  ).all(b, customerId) as { money: string; createdAt: number; billType: string }[]
  let total = new Decimal(0)
  let purchaseIntoTime: number | '' = ''
  let salesOutTime: number | '' = ''
  for (const bill of bills) {
    total = total.plus(new Decimal(bill.money || 0))
    if (bill.billType === '102' && (purchaseIntoTime === '' || bill.createdAt > purchaseIntoTime)) purchaseIntoTime = bill.createdAt
    if (bill.billType === '202' && (salesOutTime === '' || bill.createdAt > salesOutTime)) salesOutTime = bill.createdAt
  }
  return { total, purchaseIntoTime, salesOutTime }
}

export function register(): void {
  // no operations of its own: the partner lists read it
}
