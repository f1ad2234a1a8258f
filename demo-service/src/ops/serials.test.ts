// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATHS, ruleNumbers, serialPieces, takeLineSerials } from './serials'
import { PATHS as BILL } from './saleBills'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

/**
 * The tests reuse the same line names and seeded serial numbers and expect them untouched, for
 * example EJ20250001 in stock again after a test that delivered it. They therefore rely on each
 * test starting from the seeded database.
 */
const demo = signedInDemo()

const db = demo.db
const post = demo.post
// 蓝牙耳机: SKU 7, serial numbers EJ20250001 to EJ20250006 in warehouse 1
const EAR = 7
/**
 * A and B are two lines of one bill: they share the key and differ in the row. A serial number
 * held by one must be refused to the other.
 */
const A = { key: 'K1', row: 'R1' }
const B = { key: 'K1', row: 'R2' }
/**
 * Throws when the number is not in serial_number, so a misspelt number fails at once instead of
 * sending an undefined id.
 */
const serialId = (no: string) => (db().prepare('SELECT serial_id AS id FROM serial_number WHERE serial_no = ?').get(no) as { id: number }).id
/**
 * Status 1 is in stock and 2 is not in stock. The result is undefined for a number without a row.
 */
const statusOf = (no: string) => (db().prepare('SELECT status, warehouse_id AS w FROM serial_number WHERE serial_no = ?').get(no) as { status: number; w: number } | undefined)
/**
 * Sends no page fields, so info is a plain array. Sort 1 lists the rows in the order they were
 * added, which the comparisons below depend on.
 */
const numbersOf = async (line: Record<string, string>) => ((await post(PATHS.tempList, { ...line, sort: 1 })).data.info as Array<{ number: string }>).map((r) => r.number)

describe('the temporary serial table', () => {
  // The bodies are otherwise filled in as a normal call would be, so a missing key or row is what
  // gets them refused.
  it.each([
    ['list', PATHS.tempList, {}],
    ['add', PATHS.addByIds, { serialIds: '' }],
    ['fast add', PATHS.fastAdd, { commodityDetailId: EAR, serialInfo: 'X1' }],
    ['rule', PATHS.create, { commodityDetailId: EAR, startNum: '1', qty: 2 }],
    ['delete all', PATHS.delByKey, {}],
  ])('refuses a %s without key or row, writing nothing', async (_n, path, body) => {
    // Covers an empty key, an empty row and both left out altogether.
    for (const line of [{ key: '', row: 'R' }, { key: 'K', row: '' }, {}]) {
      const r = await post(path, { ...body, ...line })
      expect(r.code).toBe(-1)
      expect(r.msg).toContain('key')
    }
    // Counts the whole table and not one line, since rows written under an empty key would not
    // show up in a list by line.
    expect((db().prepare('SELECT COUNT(*) AS n FROM serial_temp').get() as { n: number }).n).toBe(0)
  })

  it('adds stock serial numbers once per line and refuses one held by another line or not in stock', async () => {
    const e1 = serialId('EJ20250001')
    const e2 = serialId('EJ20250002')
    expect((await post(PATHS.addByIds, { ...A, serialIds: [e1, e2], tag: 2 })).code).toBe(2000)
    // Choosing a number again for the line that already holds it succeeds and adds no second row.
    expect((await post(PATHS.addByIds, { ...A, serialIds: [e1] })).code).toBe(2000)
    expect(await numbersOf(A)).toEqual(['EJ20250001', 'EJ20250002'])
    // The free EJ20250003 is sent ahead of the taken one, so the empty list for B afterwards
    // proves the request is refused as a whole and not written up to the fault.
    const other = await post(PATHS.addByIds, { ...B, serialIds: [serialId('EJ20250003'), e1] })
    expect(other).toMatchObject({ code: -1, msg: '序列号【EJ20250001】已被其他商品行选择' })
    expect(await numbersOf(B)).toEqual([])
    // Takes the number out of stock behind the operation's back, as a delivery elsewhere would.
    db().prepare('UPDATE serial_number SET status = 2 WHERE serial_no = ?').run('EJ20250004')
    expect((await post(PATHS.addByIds, { ...B, serialIds: [serialId('EJ20250004')] })).msg).toBe('序列号【EJ20250004】不在库存中')
    // nothing chosen still goes out and answers
    expect((await post(PATHS.addByIds, { ...B, serialIds: '' })).code).toBe(2000)
  })

  it('lists plain without paging and paged with a current page and a page size', async () => {
    await post(PATHS.fastAdd, { ...A, commodityDetailId: EAR, serialInfo: 'N1,N2,N3', judge: 1 })
    // Missing, empty and zero sizes all mean no paging, and so does a current page with an empty
    // size. The reply is then a bare array and not an object with list and total.
    for (const size of [{}, { pageSize: '' }, { pageSize: 0, currentPage: 0 }, { currentPage: 1, pageSize: '' }]) {
      const r = await post(PATHS.tempList, { ...A, sort: 1, ...size })
      expect(Array.isArray(r.data.info)).toBe(true)
      expect(r.data.info).toHaveLength(3)
    }
    // Sort 2 reverses the order: N3 and N2 fill page 1 and N1 is left for page 2. Three rows at
    // two a page give a lastPage of 2.
    const paged = await post(PATHS.tempList, { ...A, sort: 2, currentPage: 2, pageSize: 2 })
    expect(paged.data.info).toMatchObject({ total: 3, lastPage: 2 })
    expect(paged.data.info.list.map((r: any) => r.number)).toEqual(['N1'])
  })

  it('splits a fast entry at line breaks, commas and semicolons, leaving out empty and overlong pieces', async () => {
    // The double comma leaves an empty piece, which is dropped, the 129 characters are too long
    // and dropped as well, and the spaces around e are trimmed. The Windows line break after d
    // leaves no stray character on it.
    expect(serialPieces('a\nb;c,,d\r\n' + 'x'.repeat(129) + ', e ')).toEqual(['a', 'b', 'c', 'd', 'e'])
    const r = await post(PATHS.fastAdd, { ...A, commodityDetailId: EAR, serialInfo: 'a\nb;c', judge: 1 })
    expect(r.code).toBe(2000)
    expect(await numbersOf(A)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    ['held by a line', 'b'],
    ['in stock', 'EJ20250005'],
  ])('refuses a fast entry with a serial number %s, writing none of it', async (_n, dup) => {
    // Line A holds b, which only the first case needs; in the second the clash is with a seeded
    // number in stock.
    await post(PATHS.fastAdd, { ...A, commodityDetailId: EAR, serialInfo: 'b' })
    // z1 is free and comes first, so finding B empty shows that the clash stops the whole entry.
    const r = await post(PATHS.fastAdd, { ...B, commodityDetailId: EAR, serialInfo: `z1,${dup}` })
    expect(r.code).toBe(-1)
    expect(r.msg).toContain(dup)
    expect(await numbersOf(B)).toEqual([])
  })

  it('generates by rule and says how many it made: all, some or none', async () => {
    // Counting up keeps the width of the start number: 008 is followed by 009 and 010, with the
    // prefix in front and the suffix behind.
    expect(ruleNumbers('S', '-X', '008', 3)).toEqual(['S008-X', 'S009-X', 'S010-X'])
    const make = (startNum: string, qty: number) => post(PATHS.create, { ...A, commodityDetailId: EAR, prefix: 'S', suffix: '', startNum, qty, price: '' })
    // The first call makes S0, S1 and S2. The second asks for S1 to S4, of which S1 and S2 exist,
    // so it makes 2. The third asks for S1 and S2 again and makes none. Numbers already there are
    // skipped and not refused, unlike in a fast entry.
    expect((await make('0', 3)).data.success_size).toBe(3)
    expect((await make('1', 4)).data.success_size).toBe(2)
    expect((await make('1', 2)).data.success_size).toBe(0)
    expect(await numbersOf(A)).toEqual(['S0', 'S1', 'S2', 'S3', 'S4'])
    // A rule needs a start number, and 10001 is more than one call may make.
    expect((await make('', 2)).code).toBe(-1)
    expect((await make('1', 10001)).code).toBe(-1)
  })

  it('changes a row, refusing a number another row holds; deletes one row or the whole line', async () => {
    await post(PATHS.fastAdd, { ...A, commodityDetailId: EAR, serialInfo: 'a,b' })
    const [a, b] = (await post(PATHS.tempList, { ...A, sort: 1 })).data.info
    // The clash is with a row of the same line, so the check on a change is not limited to other
    // lines.
    expect((await post(PATHS.change, { ...A, commodityDetailId: EAR, tempId: a.tempId, number: 'b', judge: 1 })).code).toBe(-1)
    expect((await post(PATHS.change, { ...A, commodityDetailId: EAR, tempId: a.tempId, number: 'a2', oneNumber: 'x', summary: '备注', judge: 1 })).code).toBe(2000)
    expect((await post(PATHS.tempList, { ...A, sort: 1 })).data.info[0]).toMatchObject({ number: 'a2', oneNumber: 'x', summary: '备注' })
    // A single id is accepted here; the reopened draft's test below sends an array.
    expect((await post(PATHS.delByIds, { tempIds: b.tempId })).code).toBe(2000)
    expect(await numbersOf(A)).toEqual(['a2'])
    // Deletes by key and row, so it clears the line without knowing its tempIds.
    expect((await post(PATHS.delByKey, A)).code).toBe(2000)
    expect(await numbersOf(A)).toEqual([])
  })
})

describe('serial numbers in stock', () => {
  it('lists a SKU in a warehouse, plain or paged', async () => {
    // Both page fields are 0, which again means a plain array.
    const plain = await post(PATHS.stockList, { commodityDetailId: EAR, search: '', status: 1, warehouseId: 1, currentPage: 0, pageSize: 0, sort: 1 })
    expect(plain.data.info.map((r: any) => r.number)).toEqual(['EJ20250001', 'EJ20250002', 'EJ20250003', 'EJ20250004', 'EJ20250005', 'EJ20250006'])
    // The search matches part of a number: 06 finds EJ20250006 alone.
    expect((await post(PATHS.stockList, { commodityDetailId: EAR, search: '06', warehouseId: 1 })).data.info).toHaveLength(1)
    expect((await post(PATHS.stockList, { commodityDetailId: EAR, warehouseId: 2 })).data.info).toEqual([])
  })

  it('finds a scanned serial number by number or serialCode in any warehouse, with its goods', async () => {
    // The second body names warehouse 1 although the number lies in warehouse 3, and it is still
    // found: the lookup does not filter by the warehouse sent.
    for (const body of [{ number: 'EJ2025R001', mark: 1, status: 1 }, { serialCode: 'EJ2025R001', warehouseId: 1, mark: 1, status: 1 }]) {
      const r = await post(PATHS.lookup, body)
      expect(r.code).toBe(2000)
      expect(r.data.info.list).toHaveLength(1)
      expect(r.data.info.list[0]).toMatchObject({ number: 'EJ2025R001', commodityId: 4, warehouseId: 3, warehouseInfo: { warehouseId: 3, name: '退货仓' } })
      expect(r.data.info.list[0].detailInfo.commodityInfo.spuInfo.serialTag).toBe(1)
    }
    // An unknown number is an ordinary answer with an empty list, while an empty number is refused
    // as a bad request.
    expect((await post(PATHS.lookup, { number: 'NOPE' })).data.info.list).toEqual([])
    expect((await post(PATHS.lookup, { number: '', mark: 1 })).code).toBe(-1)
  })
})

describe('saving a delivery moves its serial numbers', () => {
  // billKey and rowKey tie the bill line to its rows in the temporary table, so they must match
  // the key and row the numbers were chosen under. A reopened line overrides them.
  const line = (over: Record<string, unknown> = {}) => ({ commodityId: 4, commodityDetailId: EAR, unitId: 3, warehouseId: 1, qty: 2, price: 0, money: 0, discount: 100, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 1, batchNo: '', billKey: A.key, rowKey: A.row, ...over })
  // Status 1 saves a draft and 3 posts. An empty billId makes a new bill, and the status in the
  // bill code lets a test look the bill up afterwards. The lines travel as JSON text inside the
  // body.
  const delivery = (billStatus: number, lines = [line()]) => ({
    billType: '202', billCode: `XSCK-S-${billStatus}`, billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1],
    warehouseOut: 1, warehouseInto: '', summary: '', discount: 100, tax: 0, totalQty: 2, totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0,
    abandonMoney: 0, preferentialMoney: 0, billStatus, billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
  })

  it('a posted delivery takes the chosen serial numbers out of stock and onto its line', async () => {
    await post(PATHS.addByIds, { ...A, serialIds: [serialId('EJ20250001'), serialId('EJ20250002')] })
    const saved = await post(BILL.save, delivery(3))
    expect(saved.code).toBe(2000)
    // The third number was not chosen and must stay in stock.
    expect([statusOf('EJ20250001')?.status, statusOf('EJ20250002')?.status, statusOf('EJ20250003')?.status]).toEqual([2, 2, 1])
    expect(await numbersOf(A)).toEqual([])
    const onBill = await post(PATHS.billLine, { billId: saved.data.billId, detailId: saved.data.billId * 1000 + 1, search: '' })
    expect(onBill.data.info.map((r: any) => [r.number, r.BussinessStockSerial.status])).toEqual([['EJ20250001', 2], ['EJ20250002', 2]])
    // Six numbers are seeded in warehouse 1 and two have left, which leaves 4.
    expect((await post(PATHS.stockList, { commodityDetailId: EAR, warehouseId: 1 })).data.info).toHaveLength(4)
  })

  it('refuses a delivery whose serial number left stock meanwhile, writing nothing', async () => {
    await post(PATHS.addByIds, { ...A, serialIds: [serialId('EJ20250001')] })
    // The number was in stock when chosen and leaves before the save, so the save has to check the
    // stock again and cannot rely on the choice.
    db().prepare('UPDATE serial_number SET status = 2 WHERE serial_no = ?').run('EJ20250001')
    const r = await post(BILL.save, delivery(3))
    expect(r).toMatchObject({ code: -1, msg: '第1件商品的序列号【EJ20250001】不在库存中' })
    // The chosen row stays in the temporary table, so the refused page still has its selection to
    // correct.
    expect(await numbersOf(A)).toEqual(['EJ20250001'])
    expect((db().prepare("SELECT COUNT(*) AS n FROM bill WHERE bill_code = 'XSCK-S-3'").get() as { n: number }).n).toBe(0)
  })

  it('a draft keeps its serial numbers in stock', async () => {
    await post(PATHS.addByIds, { ...A, serialIds: [serialId('EJ20250001')] })
    expect((await post(BILL.save, delivery(1))).code).toBe(2000)
    expect(statusOf('EJ20250001')?.status).toBe(1)
  })

  /** A draft of EJ20250001 and EJ20250003, reopened: its line is named by the bill and line ids from then on. */
  async function reopenedDraft() {
    // EJ20250002 is left out on purpose, so that a later test can choose it in exchange.
    await post(PATHS.addByIds, { ...A, serialIds: [serialId('EJ20250001'), serialId('EJ20250003')] })
    const saved = await post(BILL.save, delivery(1))
    expect(saved.code, saved.msg).toBe(2000)
    const billId = saved.data.billId as number
    // The names change on saving: the key becomes the bill id and the row becomes the line id,
    // both as text.
    return { billId, saved: { key: String(billId), row: String(billId * 1000 + 1) } }
  }

  it('a reopened draft’s serial page reads the draft’s own numbers, and the post takes those it keeps', async () => {
    const { billId, saved } = await reopenedDraft()
    // Nothing was added under these names. Reading the list is what brings the draft's stored
    // numbers into the temporary table.
    expect(await numbersOf(saved)).toEqual(['EJ20250001', 'EJ20250003'])
    // read again: the same two, not doubled
    const rows = (await post(PATHS.tempList, { ...saved, sort: 1 })).data.info as Array<{ number: string; tempId: number }>
    expect(rows.map((r) => r.number)).toEqual(['EJ20250001', 'EJ20250003'])
    // one taken off and another chosen on the serial page
    await post(PATHS.delByIds, { tempIds: [rows[0].tempId] })
    expect((await post(PATHS.addByIds, { ...saved, serialIds: [serialId('EJ20250002')] })).code).toBe(2000)
    // The newly chosen number comes after the one that was kept.
    expect(await numbersOf(saved)).toEqual(['EJ20250003', 'EJ20250002'])
    // billId follows the spread so that it replaces the empty one, and the save updates the draft
    // instead of making a second bill.
    const posted = await post(BILL.save, { ...delivery(3, [line({ billKey: saved.key, rowKey: saved.row })]), billId })
    expect(posted.code, posted.msg).toBe(2000)
    // The number taken off stays in stock; the kept one and the added one go out.
    expect([statusOf('EJ20250001')?.status, statusOf('EJ20250002')?.status, statusOf('EJ20250003')?.status]).toEqual([1, 2, 2])
    const onBill = await post(PATHS.billLine, { billId, detailId: billId * 1000 + 1, search: '' })
    expect(onBill.data.info.map((r: any) => r.number)).toEqual(['EJ20250003', 'EJ20250002'])
    // the save took the line's rows off the temporary table
    expect(db().prepare('SELECT number FROM serial_temp WHERE temp_key = ?').pluck().all(saved.key)).toEqual([])
  })

  it('a reopened draft posted without opening its serial page keeps its numbers', async () => {
    const { billId, saved } = await reopenedDraft()
    // The serial list is not read first, so the temporary table has no rows under these names and
    // the save must fall back on the numbers stored with the draft.
    const posted = await post(BILL.save, { ...delivery(3, [line({ billKey: saved.key, rowKey: saved.row })]), billId })
    expect(posted.code, posted.msg).toBe(2000)
    expect([statusOf('EJ20250001')?.status, statusOf('EJ20250003')?.status]).toEqual([2, 2])
  })

  it('a saved line emptied on its serial page stays empty: its numbers are not brought back', async () => {
    const { billId, saved } = await reopenedDraft()
    // This read matters: it brings the numbers in, so the delete below empties a line that was
    // opened. A line never opened keeps its numbers, as the test above shows.
    expect(await numbersOf(saved)).toHaveLength(2)
    await post(PATHS.delByKey, saved)
    expect(await numbersOf(saved)).toEqual([])
    // The save finds no temporary rows here either, yet it must not fall back on the stored
    // numbers. The two cases have to stay distinguishable.
    const again = await post(BILL.save, { ...delivery(1, [line({ billKey: saved.key, rowKey: saved.row })]), billId })
    expect(again.code, again.msg).toBe(2000)
    expect((await post(PATHS.billLine, { billId, detailId: billId * 1000 + 1, search: '' })).data.info).toEqual([])
  })

  it('names of no saved bill, or of another business’s bill, bring nothing in', async () => {
    const { billId } = await reopenedDraft()
    // Moves the bill to business 2 directly, so the names are those of a real bill that the
    // signed-in business does not own.
    db().prepare('UPDATE bill SET bussiness_id = 2 WHERE bill_id = ?').run(billId)
    expect(await numbersOf({ key: String(billId), row: String(billId * 1000 + 1) })).toEqual([])
    expect(await numbersOf({ key: '999999', row: '999999001' })).toEqual([])
  })
})

describe('saving an inbound bill', () => {
  it('puts typed serial numbers into stock of the line\'s warehouse when posted, and only onto the bill as a draft', async () => {
    await post(PATHS.fastAdd, { ...A, commodityDetailId: EAR, serialInfo: 'IN-1,IN-2' })
    await post(PATHS.fastAdd, { ...B, commodityDetailId: EAR, serialInfo: 'IN-3' })
    // Calls takeLineSerials without saving a bill, so the line is given in the form that function
    // takes, with outbound false for goods coming in.
    const line = (l: { key: string; row: string }, detailId: number) => ({ detailId, key: l.key, row: l.row, commodityId: 4, warehouseId: 2, outbound: false })
    // The last argument tells a posted bill from a draft. Null means the numbers were taken; a
    // refusal returns its message instead.
    expect(takeLineSerials(db(), 1, 900, [line(A, 900001)], true)).toBeNull()
    expect(takeLineSerials(db(), 1, 901, [line(B, 901001)], false)).toBeNull()
    // All three get a row in warehouse 2, but IN-3 came with the draft and has status 2, so it
    // does not count as stock.
    expect([statusOf('IN-1'), statusOf('IN-2'), statusOf('IN-3')]).toEqual([{ status: 1, w: 2 }, { status: 1, w: 2 }, { status: 2, w: 2 }])
    expect(await numbersOf(A)).toEqual([])
    // a serial number in stock cannot come in again
    await post(PATHS.change, { ...B, commodityDetailId: EAR, number: 'X' })
    // Written by SQL because a fast entry refuses a number in stock; this way the check made at
    // saving is the one that answers.
    db().prepare("UPDATE serial_temp SET number = 'EJ20250001' WHERE number = 'X'").run()
    expect(takeLineSerials(db(), 1, 902, [line(B, 902001)], true)).toBe('第1件商品的序列号【EJ20250001】已在库存中')
  })
})

describe('a deleted draft', () => {
  it('frees the serial numbers its reopened line brought into the temporary table', async () => {
    const line = { commodityId: 4, commodityDetailId: EAR, unitId: 3, warehouseId: 1, qty: 1, price: 0, money: 0, discount: 100, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 1, batchNo: '', billKey: A.key, rowKey: A.row }
    await post(PATHS.addByIds, { ...A, serialIds: [serialId('EJ20250001')] })
    const saved = await post(BILL.save, {
      billType: '202', billCode: 'XSCK-S-DEL', billId: '', billDateStr: daysBack(29), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1],
      warehouseOut: 1, warehouseInto: '', summary: '', discount: 100, tax: 0, totalQty: 1, totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0,
      abandonMoney: 0, preferentialMoney: 0, billStatus: 1, billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    })
    expect(saved.code, saved.msg).toBe(2000)
    const billId = saved.data.billId as number
    // Reading under the saved names puts the number into the temporary table, where it would block
    // every other line that wants it.
    expect(await numbersOf({ key: String(billId), row: String(billId * 1000 + 1) })).toEqual(['EJ20250001'])
    // Deleting the draft has to clear those rows too. If they stayed, the choice for line B below
    // would be refused as already taken by another line.
    expect((await post('sys/bill/delBussinessBillSale', { billId })).code).toBe(2000)
    // another bill may choose it now
    expect((await post(PATHS.addByIds, { ...B, serialIds: [serialId('EJ20250001')] })).code).toBe(2000)
  })
})
