// What a new bill quotes from its source bills: the goods lines of chosen bills with what is open of them and
// what receipts settled, and a write-off picker's row as a receipt or payment sees it.
import type Database from 'better-sqlite3'
import Decimal from 'decimal.js'
import type { QuotedLine } from '../../../src/wire'
import { prepared } from '../statements'
import { textOf } from './fields'
import { lineTaken } from './billEdits'
import { chosenLines } from './stockBills'
import { linesSettled, openOfBill, SETTLES } from './moneyBills'
import { stored, type Stored } from './storedBill'
import { dec, hasSettleTable, idList, type BillRow } from './billListRows'

type Rec = Record<string, any>
type Db = Database.Database
// ---------- lines of chosen bills ----------

export function chosenStored(db: Db, b: number, billIds: unknown): Stored[] {
  return idList(billIds)
    .map((id) => db.prepare('SELECT * FROM bill WHERE bill_id = ? AND bussiness_id = ?').get(id, b) as Rec | undefined)
    .filter((x): x is Rec => !!x)
    .map((bill) => stored(db, bill))
}

/** The goods lines of chosen source bills: terminated lines carry status 4; `mark` 1 leaves out lines with nothing open. */
export function sourceLines(db: Db, b: number, body: Rec): QuotedLine[] {
  const leaveDone = textOf(body.mark) === '1'
  const byBill = new Map(chosenStored(db, b, body.billIds).map((s) => [s.bill.bill_id as number, s]))
  const hasSettled = hasSettleTable(db)
  const settledLines = new Map<number, ReturnType<typeof linesSettled>>()
  // what of a line receipts (or payments) have settled, its share of what the bill settled by amount included
  const lineSettled = (s: Stored, lineNo: number) => {
    const id = s.bill.bill_id as number
    if (!hasSettled) return { qty: new Decimal(0), money: new Decimal(0) }
    if (!settledLines.has(id)) settledLines.set(id, linesSettled(db, id, SETTLES['502'][String(s.bill.bill_type)] ?? SETTLES['503'][String(s.bill.bill_type)] ?? 1))
    return settledLines.get(id)!.get(lineNo) ?? { qty: new Decimal(0), money: new Decimal(0) }
  }
  return chosenLines(db, b, body.billIds).flatMap((line) => {
    const s = byBill.get(line.billId)
    if (!s) return []
    const lineNo = Number(line.detailId) % 1000
    const own = s.lines.find((l) => l.lineNo === lineNo)
    const rate = dec(s.header.exchangeRate ?? 1).isZero() ? new Decimal(1) : dec(s.header.exchangeRate ?? 1)
    const open = Decimal.max(dec(own?.wire.qty ?? line.qty).minus(lineTaken(db, s.bill.bill_id, lineNo)), 0)
    if (leaveDone && open.isZero()) return []
    const amount = dec(own?.wire.taxAmount ?? line.taxAmount)
    const settled = lineSettled(s, lineNo)
    const goods = line.detailInfo
    return [{
      ...line,
      // a saved bill's own lines carry no bill type nor the goods' and unit's names: quoted lines always do
      billType: line.billType ?? Number(s.bill.bill_type),
      commodityId: line.commodityId ?? goods?.commodityInfo.spuInfo.commodityId ?? 0,
      commodityDetailId: line.commodityDetailId ?? 0,
      qty: line.qty ?? 0,
      commodityName: line.commodityName ?? textOf(goods?.commodityInfo.spuInfo.name),
      unitName: line.unitName ?? textOf(goods?.unitInfo.name),
      status: Number(own?.wire.status) === 4 ? 4 : 1,
      unQty: open.toNumber(),
      // what receipts took of the line, in local money: by its quantity, and its share of what the bill settled by amount
      settledNum: settled.qty.toNumber(),
      settledAmount: settled.money.toNumber(),
      unsettledAmount: Decimal.max(amount.times(rate).minus(settled.money), 0).toNumber(),
      originalMoney: amount.times(rate).toNumber(),
      billInfo: { billId: s.bill.bill_id, billCode: s.bill.bill_code, exchangeRate: rate.toNumber() },
    }]
  })
}

/**
 * A row of the write-off picker as the receipt (502) or payment (503) save sees it: a posted bill it may not
 * settle (another type, or awaiting approval) is left out; one it may carries what is open of it, signed (a
 * return is open below 0) and net of what was paid with it and what write-offs took, and what is settled.
 * Orders, whose deposits the account rows take, pass as they are.
 */
export function openAsSettled(db: Db, row: BillRow, settling: '502' | '503'): BillRow | null {
  if (row.billStatus !== 3) return row
  const sign = SETTLES[settling][String(row.billType)]
  const awaiting = (prepared(db, 'SELECT awaiting_approval FROM bill_header WHERE bill_id = ?').get(row.billId) as { awaiting_approval: number } | undefined)?.awaiting_approval === 1
  if (!sign || awaiting) return null
  const open = openOfBill(db, Number(row.billId), sign)
  const amount = dec(row.localCurrencyTaxAmountTotal).abs()
  return { ...row, settledAmount: Decimal.max(amount.minus(open.abs()), 0).toNumber(), unsettledAmount: open.toNumber() }
}
