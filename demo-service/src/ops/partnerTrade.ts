// Each partner's trade with the business (posted purchase receipts and sales deliveries): the total and the last
// receipt and delivery times, summed once and kept; any write to a partner's bills marks its sum stale.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { Migration } from '../db'
import { prepared } from '../statements'
import { reportLines } from './reportStats'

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

/** The bill types whose goods going out a customer's sales count, as the sales summaries and rankings count them. */
export const SALE_TYPES = ['202', '203', '204', '205']

/**
 * A customer's sales as every sales summary counts them: its posted sales lines going out (202 to 205) at their
 * discounted amount net of tax, in local money; returns are not sales. Optionally of the bills dated from `from`.
 */
export function customerSales(db: Database.Database, b: number, customerId: number, from?: string, reach: ((billId: number) => boolean) | null = null): Decimal {
  return reportLines(db, b, SALE_TYPES, [3], { customerId, ...(from ? { start: from } : {}) })
    .filter((l) => l.stockTag === 1 && (!reach || reach(l.billId)))
    .reduce((s, l) => s.plus(l.money), new Decimal(0))
}

function sumTrade(db: Database.Database, b: number, customerId: number): PartnerTrade {
  const where = "bussiness_id = ? AND customer_id = ? AND bill_status = 3 AND bill_type IN ('102', '202')"
  // a busy account has tens of thousands of bills: their amounts as bare texts, the last times from SQL
  const customer = prepared(db, "SELECT 1 FROM customer WHERE customer_id = ? AND type = '02'").get(customerId) !== undefined
  const moneys = customer ? [customerSales(db, b, customerId).toString()] : (prepared(db, `SELECT money FROM bill WHERE ${where}`).pluck().all(b, customerId) as Array<string | number | null>)
  const last = prepared(db, `SELECT bill_type AS billType, MAX(created_at) AS at FROM bill WHERE ${where} GROUP BY bill_type`).all(b, customerId) as {
    billType: string
    at: number
  }[]
  const at = (type: string) => last.find((r) => r.billType === type)?.at ?? ''
  return { total: exactSum(moneys), purchaseIntoTime: at('102'), salesOutTime: at('202') }
}

/**
 * The partner's trade as an operator limited to some warehouses reads it: over the bills `reach` lets through,
 * summed as the kept trade is; the kept trade itself for no `reach`.
 */
export function partnerTradeOver(db: Database.Database, b: number, customerId: number, reach: ((billId: number) => boolean) | null): PartnerTrade {
  if (!reach) return partnerTrade(db, b, customerId)
  const bills = (
    prepared(db, "SELECT bill_id, bill_type, money, created_at FROM bill WHERE bussiness_id = ? AND customer_id = ? AND bill_status = 3 AND bill_type IN ('102', '202')").all(b, customerId) as Array<{
      bill_id: number
      bill_type: string | number
      money: string | number | null
      created_at: number | null
    }>
  ).filter((r) => reach(r.bill_id))
  const customer = prepared(db, "SELECT 1 FROM customer WHERE customer_id = ? AND type = '02'").get(customerId) !== undefined
  const moneys = customer ? [customerSales(db, b, customerId, undefined, reach).toString()] : bills.map((r) => r.money)
  const at = (type: string): number | '' => {
    const times = bills.filter((r) => String(r.bill_type) === type && r.created_at !== null).map((r) => Number(r.created_at))
    return times.length ? Math.max(...times) : ''
  }
  return { total: exactSum(moneys), purchaseIntoTime: at('102'), salesOutTime: at('202') }
}

const PLAIN_AMOUNT = /^(-?)(\d+)(?:\.(\d{1,6}))?$/

/**
 * The exact sum of amount texts. Plain amounts are added as whole numbers of their own smallest unit, one
 * running sum per count of decimals, while each sum stays a safe integer; anything else goes through Decimal.
 */
export function exactSum(texts: Array<string | number | null>): Decimal {
  const byPlaces: number[] = []
  let rest = new Decimal(0)
  for (const text of texts) {
    const m = typeof text === 'string' ? PLAIN_AMOUNT.exec(text) : null
    if (!m || m[2].length + (m[3]?.length ?? 0) > 15) {
      if (text) rest = rest.plus(new Decimal(text))
      continue
    }
    const places = m[3] ? m[3].length : 0
    const units = Number(m[2] + (m[3] ?? '')) * (m[1] ? -1 : 1)
    const next = (byPlaces[places] ?? 0) + units
    if (Number.isSafeInteger(next)) byPlaces[places] = next
    else rest = rest.plus(new Decimal(units).div(10 ** places))
  }
  return byPlaces.reduce((sum, units, places) => (units ? sum.plus(new Decimal(units).div(10 ** places)) : sum), rest)
}

export function register(): void {
  // no operations of its own: the partner lists read it
}
