// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { DETAIL_SEED as B, PATHS } from './billDetail'
import { postAs } from './testServer'
import { seededCode } from '../seedCodes'

let app: FastifyInstance
let token: string
let uploads: string

// Each test gets its own in-memory database and upload folder, so one that reverses, deletes or
// accepts a bill leaves nothing behind for the next.
beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'bill-detail-'))
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, uploadDir: uploads })
  // The session belongs to the first seeded operator; audit looks for pending steps by the
  // session's operator, so its tests depend on this choice.
  token = createSession(demoContext(app).db, SEED.operators[0])
})

afterEach(async () => {
  await app.close()
})

const db = () => demoContext(app).db
const post = (path: string, body: Record<string, unknown>) => postAs(app, token, path, body)
const read = async (billId: number) => (await post('sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).data.info
/**
 * Quantities are stored as text, so callers wrap the result in Number before adding. No row counts
 * as '0'. Batch 0 is the default.
 */
const stock = (warehouseId: number, commodityId: number, batchId = 0) =>
  (db().prepare('SELECT qty FROM stock WHERE warehouse_id = ? AND commodity_id = ? AND batch_id = ?').get(warehouseId, commodityId, batchId) as { qty: string } | undefined)?.qty ?? '0'

describe('red-reverse', () => {
  it('marks the bill red-reversed with its reason, stores a reversing bill and puts the goods back', async () => {
    const before = Number(stock(2, 1))
    const res = await post(PATHS.cancel, { billId: [B.delivery], remarks: '客户退单' })
    expect(res.code).toBe(2000)
    const info = await read(B.delivery)
    expect(info.billInfo).toMatchObject({ billStatus: 6, remarks: '客户退单' })
    expect(Number(stock(2, 1))).toBe(before + 48)
    // The reversing bill is found by its code: reversalCode appends "-HC" to the original's, and a
    // number as well only when that code is already taken.
    const reversing = db().prepare(`SELECT bill_status, money FROM bill WHERE bill_code = '${seededCode('XSCK-D85-001')}-HC'`).get() as { bill_status: number; money: string }
    // Amounts are compared as text: negated turns a stored 93.5 into '-93.5'. Status 7 marks the
    // reversing bill, while the original takes status 6.
    expect(reversing).toEqual({ bill_status: 7, money: '-93.5' })
    // The second attempt finds status 6 and is refused before anything is written, so the goods
    // cannot come back twice.
    expect((await post(PATHS.cancel, { billId: [B.delivery], remarks: '' })).code).toBe(-1)
  })
  // The two cases stop at different checks in cancelRefusal: orders by their type (101 or 201),
  // and a transfer of type 306 by a stored check_status other than 3.
  it.each([
    ['an order', B.saleOrder],
    ['a transfer not fully accepted', B.transfer],
  ])('refuses %s', async (_n, billId) => {
    const res = await post(PATHS.cancel, { billId: [billId], remarks: '' })
    expect(res.code).toBe(-1)
    expect((await read(billId)).billInfo.billStatus).not.toBe(6)
  })

  // nothing kept to give back: the reversal would mark the bill reversed and leave its effects standing
  const code = (id: number) => db().prepare('SELECT bill_code FROM bill WHERE bill_id = ?').pluck().get(id) as string
  // Removes what the post recorded but leaves the bill at status 3. It therefore passes
  // cancelRefusal and is refused only later, inside the transaction of cancel.
  const forget = (id: number) => {
    db().prepare('DELETE FROM post_change WHERE bill_id = ?').run(id)
    db().prepare('DELETE FROM post_kept WHERE bill_id = ?').run(id)
  }
  // Ids and messages are functions because this table is built while the tests are collected,
  // before beforeEach has opened a database for forget and code to use.
  it.each<[string, () => number[], (ids: number[]) => string]>([
    ['a processed count, whose gain and loss its reports carry', () => [9003], () => `盘点单【${seededCode('PD-D85-001')}】的盈亏已由报损单、报溢单过账，请红冲报损单、报溢单`],
    ['a posted bill whose post was not kept', () => (forget(B.delivery), [B.delivery]), () => `单据【${code(B.delivery)}】没有过账记录，不允许红冲`],
    ['such a bill after a sound one in the same request', () => (forget(B.delivery), [9101, B.delivery]), () => `单据【${code(B.delivery)}】没有过账记录，不允许红冲`],
  ])('refuses %s and reverses nothing', async (_case, make, msg) => {
    const ids = make()
    // A snapshot of what a reversal would touch: stock in a fixed order so that the joined text
    // compares, partner moves, the number of bills (a reversing bill would add one) and the status
    // of the bills named.
    const books = () => ({
      stock: db().prepare('SELECT group_concat(qty) FROM (SELECT qty FROM stock ORDER BY warehouse_id, commodity_id, batch_id)').pluck().get(),
      party: db().prepare('SELECT COUNT(*) FROM party_move').pluck().get(),
      bills: db().prepare('SELECT COUNT(*) FROM bill').pluck().get(),
      status: ids.map((id) => db().prepare('SELECT bill_status FROM bill WHERE bill_id = ?').pluck().get(id)),
    })
    const before = books()
    // The bills must be posted to begin with; at another status cancel would refuse them for a
    // different reason or skip the kept record altogether.
    expect(before.status.every((s) => s === 3)).toBe(true)
    const res = await post(PATHS.cancel, { billId: ids, remarks: '' })
    expect(res).toMatchObject({ code: -1, msg: msg(ids) })
    // In the third case bill 9101 is reversed first, then the next bill throws. Equal books show
    // that the whole transaction rolled back, not just the failing bill.
    expect(books()).toEqual(before)
  })
})

describe('delete', () => {
  // del refuses statuses 3, 6 and 7. Otherwise it clears the child tables before the bill row they
  // refer to, which is why no audit rows remain at the end.
  it('removes a bill that is not posted and refuses a posted one', async () => {
    expect((await post(PATHS.del, { billId: B.delivery })).code).toBe(-1)
    expect((await post(PATHS.del, { billId: B.rejected })).code).toBe(2000)
    expect((await post('sys/bill/getBussinessBillSaleByBillId', { billId: B.rejected })).code).toBe(-1)
    expect(db().prepare('SELECT COUNT(*) AS n FROM bill_audit WHERE bill_id = ?').get(B.rejected)).toEqual({ n: 0 })
  })
})

describe('audit', () => {
  // After this pass no ordinary step is pending, so audit sets custom_status to 2. The special
  // step sits in its own list and does not hold the approval up, since audit reads only rows with
  // special = 0.
  it('records the decision on the due step; all passed approves the bill', async () => {
    const res = await post(PATHS.audit, { billId: B.pendingDue, checkStatus: 2, summary: '可以' })
    expect(res.code).toBe(2000)
    const info = await read(B.pendingDue)
    expect(info.billInfo.customStatus).toBe(2)
    expect(info.detailCheckList.map((r: { checkStatus: number }) => r.checkStatus)).toEqual([2, 2])
    expect(info.detailCheckList[1].summary).toBe('可以')
    expect(info.specialCheckList).toHaveLength(1)
  })
  it('refuses a step not yet due, and a rejection rejects the bill', async () => {
    expect((await post(PATHS.audit, { billId: B.pendingQueued, checkStatus: 2, summary: '' })).msg).toBe('当前审核单据为顺序审核，且还有待审核人员未审核，暂不可审核')
    // Does by hand what audit does to the next step once the one before it has passed: mark 2
    // makes it due. The earlier step itself stays undecided.
    db().prepare('UPDATE bill_audit SET mark = 2 WHERE bill_id = ? AND operator_id = 1').run(B.pendingQueued)
    expect((await post(PATHS.audit, { billId: B.pendingQueued, checkStatus: 3, summary: '不行' })).code).toBe(2000)
    // One rejection settles the bill at once: custom_status becomes 3 and the steps after it are
    // not made due.
    expect((await read(B.pendingQueued)).billInfo.customStatus).toBe(3)
  })
})

describe('transfer acceptance', () => {
  const staff = SEED.operators[0].staffId
  // The lines travel as JSON text inside the body, because accept parses billAllotDetailInfo
  // itself.
  const send = (lines: object[]) => post(PATHS.accept, { checkStaffId: staff, billAllotDetailInfo: JSON.stringify(lines) })
  const A = (n: number) => B.transfer * 1000 + n

  it('accepts quantities, auxiliary quantities and serial numbers into the receiving warehouse', async () => {
    // This read has to come before the file checks below, as ensureSeedFiles writes the
    // attachments when a bill listing them is read.
    const detail = await read(B.transfer)
    // the seeded attachments are there to open
    expect(detail.fileInfo.map((f: { type: string }) => f.type)).toEqual(['png', 'pdf'])
    expect(readFileSync(join(uploads, 'demo/transfer-list.pdf'), 'utf8')).toMatch(/^%PDF-/)
    expect(existsSync(join(uploads, 'demo/transfer-photo.png'))).toBe(true)
    expect(detail.billDetailInfo[1].detailInfo.commodityInfo.spuInfo.serialTag).toBe(1)
    expect(detail.billDetailInfo[2].detailInfo.commodityInfo.unitInfo[0].munitInfo.name).toBe('箱')
    const water = Number(stock(2, 1))
    // One request mixes three kinds of line: a plain quantity, a quantity that must equal the
    // count of its serial numbers (2 and 2), and an auxiliary quantity alone, which moves no
    // stock.
    const res = await send([
      { allotId: A(1), checkQty: 4, mqty: 0 },
      { allotId: A(2), checkQty: 2, serial: [{ number: 'EJ2025T001' }, { number: 'EJ2025T003' }], mqty: 0 },
      { allotId: A(3), checkQty: 0, mqty: 1 },
    ])
    expect(res.code).toBe(2000)
    const after = await read(B.transfer)
    // 2 means partly accepted; accept sets 3 only when no line has an unaccepted quantity left.
    expect(after.billInfo.checkStatus).toBe(2)
    // The lines started at 10, 3 and 12 unaccepted: 10 - 4 = 6, 3 - 2 = 1, and the third keeps 12
    // because only its auxiliary quantity was taken.
    expect(after.billDetailInfo.map((l: { unCheckQty: number }) => l.unCheckQty)).toEqual([6, 1, 12])
    expect(after.billDetailInfo[2].unCheckMQty).toBe(1)
    expect(Number(stock(2, 1))).toBe(water + 4)
    expect(db().prepare("SELECT warehouse_id FROM serial_number WHERE serial_no = 'EJ2025T003'").get()).toEqual({ warehouse_id: 2 })
    expect(db().prepare('SELECT COUNT(*) AS n FROM allot_serial WHERE bill_id = ? AND accepted = 1').get(B.transfer)).toEqual({ n: 2 })
  })

  // The limits are 10 on the first line and 2 auxiliary units on the third, so 11 and 3 are each
  // one too many. All four refusals come before accept opens its transaction.
  it.each([
    ['more than remains', [{ allotId: A(1), checkQty: 11, mqty: 0 }]],
    ['more auxiliary than remains', [{ allotId: A(3), checkQty: 0, mqty: 3 }]],
    ['a serial number not on the line', [{ allotId: A(2), checkQty: 1, serial: [{ number: 'EJ20250001' }], mqty: 0 }]],
    ['nothing at all', [{ allotId: A(1), checkQty: 0, mqty: 0 }]],
  ])('refuses %s and changes nothing', async (_n, lines) => {
    const res = await send(lines)
    expect(res.code).toBe(-1)
    expect((await read(B.transfer)).billDetailInfo.map((l: { unCheckQty: number }) => l.unCheckQty)).toEqual([10, 3, 12])
  })

  // Taking the 12 still open leaves no line with an unaccepted quantity, so the state goes to 3,
  // from which accept takes nothing more.
  it('finishes a transfer when everything is accepted', async () => {
    expect((await send([{ allotId: B.transferPartly * 1000 + 1, checkQty: 12, mqty: 0 }])).code).toBe(2000)
    expect((await read(B.transferPartly)).billInfo.checkStatus).toBe(3)
  })
})

describe('a demo database kept from before the whole-bill table went', () => {
  it('drops the table at start, keeps its bills, and reads and accepts them as before', async () => {
    // This test needs a database file, since an in-memory one would be gone once the first server
    // closes.
    const dir = mkdtempSync(join(tmpdir(), 'bill-detail-kept-'))
    const path = join(dir, 'demo.sqlite')
    const open = async () => {
      const a = await createServer({ refuseUndeclared: true, dbPath: path, log: false, uploadDir: uploads })
      return { a, token: createSession(demoContext(a).db, SEED.operators[0]) }
    }
    const readOn = async (x: { a: FastifyInstance; token: string }, billId: number) => (await postAs(x.a, x.token, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).data.info
    try {
      const first = await open()
      // Both reads are taken before the acceptance further down, which changes the transfer and
      // would make the comparison fail.
      const before = [await readOn(first, B.delivery), await readOn(first, B.transfer)]
      const bills = demoContext(first.a).db.prepare('SELECT COUNT(*) FROM bill').pluck().get()
      await first.a.close()
      // the file as an earlier demo left it: the table still there, with a row, and its drop not yet run
      const raw = new Database(path)
      raw.exec(`CREATE TABLE detail_bill (bill_id INTEGER PRIMARY KEY REFERENCES bill(bill_id), header TEXT NOT NULL, lines TEXT NOT NULL, extra TEXT NOT NULL DEFAULT '{}')`)
      // The old row's header differs from the bill's own, so a read that still drew on this table
      // would not match the one taken before.
      raw.prepare("INSERT INTO detail_bill (bill_id, header, lines) VALUES (?, '{\"summary\":\"旧\"}', '[]')").run(B.delivery)
      // Without its record the migration counts as not yet run, so the next start applies the drop
      // again.
      raw.prepare("DELETE FROM schema_migration WHERE id = 'billDetail-002-one-lines-table'").run()
      raw.close()

      const next = await open()
      try {
        const kept = demoContext(next.a).db
        expect(kept.prepare("SELECT name FROM sqlite_master WHERE name = 'detail_bill'").get()).toBeUndefined()
        expect(kept.prepare("SELECT COUNT(*) FROM schema_migration WHERE id = 'billDetail-002-one-lines-table'").pluck().get()).toBe(1)
        // An unchanged count shows that the second start neither lost bills nor seeded them again.
        expect(kept.prepare('SELECT COUNT(*) FROM bill').pluck().get()).toBe(bills)
        expect([await readOn(next, B.delivery), await readOn(next, B.transfer)]).toEqual(before)
        const accepted = await postAs(next.a, next.token, PATHS.accept, { checkStaffId: SEED.operators[0].staffId, billAllotDetailInfo: JSON.stringify([{ allotId: B.transfer * 1000 + 1, checkQty: 4, mqty: 0 }]) })
        expect(accepted.code).toBe(2000)
        expect((await readOn(next, B.transfer)).billDetailInfo.map((l: { unCheckQty: number }) => l.unCheckQty)).toEqual([6, 3, 12])
      } finally {
        // The server lets go of the database file before the outer finally deletes the folder
        // holding it.
        await next.a.close()
      }
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
    // two starts, each seeding the whole demo: seconds on a busy machine
  }, 60_000)

  // On a new database the first migration still creates the table and the second drops it, so the
  // outcome matches that of the kept file.
  it('is gone from a database made afresh', () => {
    expect(db().prepare("SELECT name FROM sqlite_master WHERE name = 'detail_bill'").get()).toBeUndefined()
  })
})

describe('the lines of a bill read', () => {
  it("carry their unit's prices by the price types of the bill's side of trade, with the names a price label shows", async () => {
    const info = await read(B.delivery)
    // the case of 矿泉水: its own prices, not its bottle's
    const [line] = info.billDetailInfo
    // Prices are looked up by goods unit id, so this pins the line to the case before its price is
    // checked; the bottle is a different unit of the same goods.
    expect(line.commodityDetailId).toBe(2)
    expect(line.detailInfo.skuPriceInfo).toContainEqual({ priceType: 222, price: 42.75, alias: '批发价', typeInfo: { alias: '批发价' } })
    // a delivery names no purchase price
    expect(line.detailInfo.skuPriceInfo.every((p: any) => String(p.priceType).startsWith('2'))).toBe(true)
  })
})
