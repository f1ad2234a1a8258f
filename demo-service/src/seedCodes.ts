// Every seeded bill carries the code the numbering gives a bill of its type on its day (`nextBillCode` without a
// code rule): the type's prefix, the bill's day as YYYYMMDD and a four-digit number, counted per type and day in
// the order the bills were entered. The seed sections store their bills under working labels; before the seed
// road posts them, `numberSeededBills` gives each its code, and a red-reversing bill the code of the bill it
// reverses followed by -HC, as the reversal names it. `seededCode` gives a test the code of a bill by its label.
import type Database from 'better-sqlite3'
import { BILL_PREFIX } from './ops/billPrefix'
import { codeBack, seedToday } from './seedDay'

type Db = Database.Database

/** The prefixes of the balance bills, which the header's numbering does not make. */
const BALANCE_PREFIX: Record<string, string> = { 406: 'YWPZ', 501: 'WLHX', 506: 'YSZJ', 602: 'YSCD', 606: 'YFCD', 312: 'DBYS' }

export const prefixOf = (billType: string): string | undefined => BILL_PREFIX[billType] ?? BALANCE_PREFIX[billType]

/** A seeded code's shape: prefix, day, four-digit number (a reversal's ends in -HC). */
export const SEEDED_CODE_SHAPE = /^([A-Z]+)-(\d{8})-(\d{4})(-HC)?$/

const DAY = 86_400_000
/** Whole days from `day` (YYYY-MM-DD) back to the seeding day. */
const daysBefore = (day: string, today: Date) => Math.round((today.getTime() - new Date(`${day.slice(0, 10)}T00:00:00`).getTime()) / DAY)

/** A working label with every date it carries written as its distance from the seeding day (D83): the same on any day. */
export const labelKey = (label: string, today = seedToday()): string =>
  label.replace(/(?<!\d)(20\d\d)(0[1-9]|1[0-2])([0-3]\d)(?!\d)/g, (_all, y, m, d) => `D${daysBefore(`${y}-${m}-${d}`, today)}`)

interface Numbered {
  id: number
  bussinessId: number
  label: string
  code: string
}

/** What the last seed numbered: each bill's working label (its dates as distances) and code. */
let lastNumbering: Numbered[] = []
export const seededNumbering = (): readonly Numbered[] => lastNumbering

/**
 * Gives every bill of the database (all seeded, none posted yet) its code, in every table that keeps a bill's
 * code and in the headers that name it; the codes taken are the new ones, so the numbering goes on after them.
 */
export function numberSeededBills(db: Db): void {
  const today = seedToday()
  const bills = db
    .prepare('SELECT bill_id AS id, bussiness_id AS b, bill_type AS type, bill_code AS code, bill_status AS status, substr(bill_date, 1, 10) AS day FROM bill ORDER BY bussiness_id, bill_type, substr(bill_date, 1, 10), bill_id')
    .all() as Array<{ id: number; b: number; type: string; code: string; status: number; day: string }>
  const codes = new Map<number, string>()
  const seq = new Map<string, number>()
  const reversals = bills.filter((x) => x.status === 7)
  for (const bill of bills) {
    // a bill of a type no road numbers keeps what it was stored under
    const prefix = prefixOf(bill.type)
    if (!prefix) codes.set(bill.id, bill.code)
    if (bill.status === 7 || !prefix) continue
    const stem = `${prefix}-${bill.day.replace(/-/g, '')}`
    const key = `${bill.b}|${stem}`
    const n = (seq.get(key) ?? 0) + 1
    seq.set(key, n)
    codes.set(bill.id, `${stem}-${String(n).padStart(4, '0')}`)
  }
  for (const r of reversals) {
    const of = bills.filter((x) => x.status !== 7 && x.b === r.b && r.code.startsWith(`${x.code}-H`)).sort((x, y) => y.code.length - x.code.length)[0]
    if (!of) throw new Error(`seeded reversing bill ${r.code} names no bill it reverses`)
    codes.set(r.id, `${codes.get(of.id)}-HC`)
  }
  const withCode = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).filter(
    (t) => t !== 'bill' && t !== 'bill_code_taken' && (db.prepare(`PRAGMA table_info(${t})`).all() as Array<{ name: string }>).some((c) => c.name === 'bill_code'),
  )
  const hasBussiness = new Map(withCode.map((t) => [t, (db.prepare(`PRAGMA table_info(${t})`).all() as Array<{ name: string }>).some((c) => c.name === 'bussiness_id')]))
  const headers = db.prepare('SELECT bill_id AS id, header FROM bill_header').all() as Array<{ id: number; header: string }>
  const byBill = new Map(bills.map((x) => [x.id, x]))
  // codes are swapped through a placeholder, so no new code meets an old one still standing
  const setCode = db.prepare('UPDATE bill SET bill_code = ? WHERE bill_id = ?')
  for (const x of bills) setCode.run(`~${x.id}`, x.id)
  for (const x of bills) setCode.run(codes.get(x.id)!, x.id)
  const renamed = bills.map((x) => ({ b: x.b, from: x.code, to: codes.get(x.id)! })).sort((x, y) => y.from.length - x.from.length)
  for (const t of withCode) {
    for (const r of renamed) {
      if (hasBussiness.get(t)) db.prepare(`UPDATE ${t} SET bill_code = ? WHERE bill_code = ? AND bussiness_id = ?`).run(r.to, r.from, r.b)
      else db.prepare(`UPDATE ${t} SET bill_code = ? WHERE bill_code = ?`).run(r.to, r.from)
    }
  }
  const putHeader = db.prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?')
  for (const h of headers) {
    const own = byBill.get(h.id)
    let text = h.header
    // a header names its own code, and a bill it was made from by its code in a quoted field or in 【】
    for (const r of renamed) {
      if (own && r.b !== own.b) continue
      text = text.split(`"${r.from}"`).join(`"${r.to}"`).split(`【${r.from}】`).join(`【${r.to}】`)
    }
    if (text !== h.header) putHeader.run(text, h.id)
  }
  const summaries = db.prepare("SELECT bill_id AS id, summary FROM bill WHERE summary LIKE '%【%】%'").all() as Array<{ id: number; summary: string }>
  for (const s of summaries) {
    let text = s.summary
    for (const r of renamed) if (r.b === byBill.get(s.id)?.b) text = text.split(`【${r.from}】`).join(`【${r.to}】`)
    if (text !== s.summary) db.prepare('UPDATE bill SET summary = ? WHERE bill_id = ?').run(text, s.id)
  }
  db.prepare('DELETE FROM bill_code_taken').run()
  const take = db.prepare('INSERT OR IGNORE INTO bill_code_taken (bussiness_id, bill_code) VALUES (?, ?)')
  for (const x of bills) take.run(x.b, codes.get(x.id)!)
  lastNumbering = bills.map((x) => ({ id: x.id, bussinessId: x.b, label: labelKey(x.code, today), code: codes.get(x.id)! }))
}

/**
 * The seeded bills by their working labels (dates as distances from the seeding day): prefix, days before the
 * seeding day and number of the code the numbering gives them; a reversal's code ends in -HC. A test of the seed
 * keeps it in line with what `numberSeededBills` gives.
 */
export const SEEDED_CODES: Record<string, readonly [prefix: string, back: number, n: number, reversal?: true]> = {
  'BS-SEED-0801': ['BS', 82, 1],
  'BS-SEED-0001': ['BS', 10, 1],
  'BY-SEED-0801': ['BY', 82, 1],
  'CGDD-D83-101': ['CGDD', 83, 1],
  'CGDD-RPT-001': ['CGDD', 29, 1],
  'CGDD-CK001-D20-0001': ['CGDD', 20, 1],
  'CGRK-D90-901': ['CGRK', 90, 1],
  'CGRK-D86-901': ['CGRK', 86, 1],
  'CGRK-D83-101': ['CGRK', 83, 1],
  'CGRK-D82-001': ['CGRK', 82, 1],
  'CGRK-SEED-0801': ['CGRK', 82, 2],
  '102-D55-001': ['CGRK', 55, 1],
  '102-D54-001': ['CGRK', 54, 1],
  'CGRK-RPT-001': ['CGRK', 48, 1],
  'CGRK-DUE-010': ['CGRK', 40, 1],
  'CGRK-CK001-D29-0001': ['CGRK', 29, 1],
  'CGRK-RPT-002': ['CGRK', 28, 1],
  'CGRK-DUE-003': ['CGRK', 10, 1],
  '102-D6-001': ['CGRK', 6, 1],
  'CGTH-RPT-001': ['CGTH', 27, 1],
  'HZ-RPT-001': ['CGZP', 27, 1],
  'DB-D85-001': ['DB', 85, 1],
  'DB-D85-002': ['DB', 85, 2],
  'DB-D84-901': ['DB', 84, 1],
  'DB-D83-101': ['DB', 83, 1],
  'DB-SEED-0802': ['DB', 82, 1],
  'DB-SEED-0801': ['DB', 82, 2],
  '306-D38-901': ['DB', 38, 1],
  'DBSQ-CENTRE-0001': ['DBSQ', 84, 1],
  'DBSQ-SEED-0001': ['DBSQ', 10, 1],
  'DBYS-SEED-0802': ['DBYS', 82, 1],
  'FK-RPT-A01': ['FK', 65, 1],
  'FK-RPT-A02': ['FK', 62, 1],
  '503-D57-001': ['FK', 57, 1],
  'FK-BOSS-001': ['FK', 3, 1],
  '607-D29-001': ['FL', 29, 1],
  'FL-D25-001': ['FL', 25, 1],
  'FL-D20-001': ['FL', 20, 1],
  '402-D39-001': ['NBFY', 39, 1],
  '402-D0-001': ['NBFY', 0, 1],
  'PD-D85-001': ['PD', 85, 1],
  'SK-RPT-A01': ['SK', 63, 1],
  '502-D86-101': ['SK', 86, 1],
  '502-D80-101': ['SK', 80, 1],
  '502-D76-101': ['SK', 76, 1],
  '502-D71-101': ['SK', 71, 1],
  '502-D67-101': ['SK', 67, 1],
  '502-D59-001': ['SK', 59, 1],
  '502-D53-101': ['SK', 53, 1],
  '502-D44-101': ['SK', 44, 1],
  '502-D58-001': ['SK', 58, 1],
  '502-D40-001': ['SK', 40, 1],
  '502-D38-901': ['SK', 38, 1],
  '502-D38-902': ['SK', 38, 2],
  'SK-ACC-001': ['SK', 28, 1],
  '502-D1-002': ['SK', 1, 1],
  '502-D0-001': ['SK', 0, 1],
  '502-D0-101': ['SK', 0, 2],
  '401-D6-001': ['WBFY', 6, 1],
  'WLHX-D78-901': ['WLHX', 78, 1],
  'HX-RPT-A01': ['WLHX', 62, 1],
  'HX-RPT-A02': ['WLHX', 22, 1],
  'WLHX-ACC-001': ['WLHX', 24, 1],
  'WLHX-ACC-003': ['WLHX', 47, 1],
  'WLHX-ACC-004': ['WLHX', 27, 1],
  '202-D90-901': ['XSCK', 90, 1],
  '202-D89-901': ['XSCK', 89, 1],
  'XSCK-D87-001': ['XSCK', 87, 1],
  'XSCK-D87-002': ['XSCK', 87, 2],
  'XSCK-D87-901': ['XSCK', 87, 3],
  'XSCK-D85-001': ['XSCK', 85, 1],
  'XSCK-D83-101': ['XSCK', 83, 1],
  'XSCK-D83-102': ['XSCK', 83, 2],
  'XSCK-SEED-0801': ['XSCK', 82, 1],
  'XSCK-SEED-0803': ['XSCK', 82, 2],
  'XSCK-SEED-0803-H': ['XSCK', 82, 2, true],
  'XSCK-CK001-D81-0001': ['XSCK', 81, 1],
  'XSCK-CK001-D79-0001': ['XSCK', 79, 1],
  'XSCK-OLD-070': ['XSCK', 70, 1],
  'XSCK-RPT-A02': ['XSCK', 66, 1],
  'XSCK#2026-A01': ['XSCK', 65, 1],
  'XSCK-RPT-A03': ['XSCK', 64, 1],
  '202-D60-001': ['XSCK', 60, 1],
  '202-D50-001': ['XSCK', 50, 1],
  'XSCK-OLD-050': ['XSCK', 50, 2],
  'XSCK-RPT-001': ['XSCK', 45, 1],
  'XSCK-D40-001': ['XSCK', 40, 1],
  'XSCK-RANK-002': ['XSCK', 40, 2],
  'XSCK-OLD-040': ['XSCK', 40, 3],
  'XSCK-D39-001': ['XSCK', 39, 1],
  '202-D38-901': ['XSCK', 38, 1],
  '202-D38-902': ['XSCK', 38, 2],
  'XSCK-RANK-001': ['XSCK', 28, 1],
  'XSCK-RPT-002': ['XSCK', 26, 1],
  'XSCK-RPT-009': ['XSCK', 23, 1],
  'XSCK-ACC-001': ['XSCK', 20, 1],
  'XSCK-ACC-003': ['XSCK', 12, 1],
  'XSCK-ACC-002': ['XSCK', 10, 1],
  '202-D6-004': ['XSCK', 6, 1],
  '202-D1-003': ['XSCK', 1, 1],
  '202-D0-001': ['XSCK', 0, 1],
  '202-D0-002': ['XSCK', 0, 2],
  'XSDD-D85-001': ['XSDD', 85, 1],
  'XSDD-D85-002': ['XSDD', 85, 2],
  'XSDD-D85-003': ['XSDD', 85, 3],
  'XSDD-D85-004': ['XSDD', 85, 4],
  'XSDD-D83-101': ['XSDD', 83, 1],
  'XSDD-D83-102': ['XSDD', 83, 2],
  'XSDD-D83-103': ['XSDD', 83, 3],
  'XSDD-D83-104': ['XSDD', 83, 4],
  'XSDD-D83-105': ['XSDD', 83, 5],
  'XSDD-CK001-D80-0001': ['XSDD', 80, 1],
  '201-D45-001': ['XSDD', 45, 1],
  '201-D45-002': ['XSDD', 45, 2],
  'XSDD-RPT-001': ['XSDD', 29, 1],
  '201-D0-001': ['XSDD', 0, 1],
  'LSD-D78-901': ['XSFW', 78, 1],
  'LS-FLOW-01': ['XSFW', 77, 1],
  'LS-FLOW-02': ['XSFW', 76, 1],
  'LS-FLOW-03': ['XSFW', 75, 1],
  'LS-FLOW-04': ['XSFW', 74, 1],
  'LS-FLOW-05': ['XSFW', 73, 1],
  'LS-FLOW-06': ['XSFW', 72, 1],
  'LS-FLOW-07': ['XSFW', 70, 1],
  'LS-FLOW-08': ['XSFW', 69, 1],
  'LS-FLOW-09': ['XSFW', 68, 1],
  'LS-FLOW-10': ['XSFW', 61, 1],
  'LS-RPT-001': ['XSFW', 24, 1],
  'LS-DAY-06': ['XSFW', 15, 1],
  'LS-DAY-05': ['XSFW', 12, 1],
  'LS-DAY-04': ['XSFW', 9, 1],
  'LS-DAY-03': ['XSFW', 6, 1],
  'LS-DAY-02': ['XSFW', 4, 1],
  'LS-DAY-01': ['XSFW', 2, 1],
  'XSHH-D88-001': ['XSHH', 88, 1],
  'XSHH-D85-001': ['XSHH', 85, 1],
  'XSHH-RPT-001': ['XSHH', 25, 1],
  'XSTH-SEED-0801': ['XSTH', 82, 1],
  '203-D48-001': ['XSTH', 48, 1],
  '203-D38-901': ['XSTH', 38, 1],
  'XSTH-RANK-001': ['XSTH', 27, 1],
  'XSTH-RPT-001': ['XSTH', 25, 1],
  '203-D0-001': ['XSTH', 0, 1],
  'ZS-RPT-001': ['XSZP', 24, 1],
  'YFCD-RPT-A01': ['YFCD', 61, 1],
  'YFK-RPT-A01': ['YFK', 62, 1],
  'YSCD-RPT-A01': ['YSCD', 61, 1],
  'YSK-RPT-A01': ['YSK', 62, 1],
  '504-D38-901': ['YSK', 38, 1],
  'YSK-ACC-001': ['YSK', 29, 1],
  'YSZJ-ACC-001': ['YSZJ', 28, 1],
  'YWPZ-RPT-A01': ['YWPZ', 61, 1],
  'YWPZ-RPT-A02': ['YWPZ', 61, 2],
  '608-D29-001': ['ZP', 29, 1],
  'ZP-D24-001': ['ZP', 24, 1],
  'ZP-D19-001': ['ZP', 19, 1],
  'CGRK-D87-901': ['CGRK', 87, 1],
  'XSCK-D87-101': ['XSCK', 87, 1],
}

/** The code of the seeded bill with working label `label` (a date in it written as D<days back>, or as the date). */
export function seededCode(label: string, today = seedToday()): string {
  const entry = SEEDED_CODES[label] ?? SEEDED_CODES[labelKey(label, today)]
  // a code the numbering gave already is its own
  if (!entry && SEEDED_CODE_SHAPE.test(label)) return label
  if (!entry) throw new Error(`no seeded bill is labelled ${label}`)
  const [prefix, back, n, reversal] = entry
  return `${prefix}-${codeBack(back, today)}-${String(n).padStart(4, '0')}${reversal ? '-HC' : ''}`
}
