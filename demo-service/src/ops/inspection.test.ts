// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { INSPECTION_SEED as S, PATHS } from './inspection'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

const demo = signedInDemo()
const post = demo.post
const DETAIL = S.receipt * 1000 + 1

/**
 * State 0 means no filter. With a state given, the bill is found only if it is in that state, so a
 * lookup such as billRow(2) tests the filter as well and yields undefined on a mismatch.
 */
const billRow = async (state = 0) => ((await post(PATHS.bills, { commodityCheckStatus: state, currentPage: 1, pageSize: 100, sort: 2 })).data.info.list as any[]).find((r) => r.billId === S.receipt)
/**
 * The quantity goes into the details unconverted so that bad input like 'abc' reaches the server;
 * only the total is forced to a number.
 */
const submit = (checkQty: unknown, detailId: unknown = DETAIL) => post(PATHS.submit, { billId: S.receipt, billType: '102', totalQty: Number(checkQty) || 0, details: JSON.stringify([{ detailId, checkQty }]) })
/**
 * The body is spread last and so overrides the defaults. Mark 1 asks for lines still open, mark 2
 * for lines with a count; markTag 1 demands a matching code.
 */
const lookUp = (body: Record<string, unknown>) => post(PATHS.lines, { billId: S.receipt, search: '', barcode: '', serialNumber: '', sort: 1, currentPage: 1, pageSize: 5, ...body })

describe('goods inspection', () => {
  it('lists the seeded receipt as not inspected, finds its line by barcode and only by a matching one', async () => {
    expect(await billRow(1)).toMatchObject({ billCode: S.code, commodityCheckStatus: 1, checkQty: 0, totalQty: S.qty, staffInfo: { name: expect.any(String) } })
    const hit = await lookUp({ mark: 1, markTag: 1, barcode: S.barcode })
    expect(hit.data.info.list).toEqual([expect.objectContaining({ detailId: DETAIL, qty: S.qty, checkQty: 0 })])
    expect((await lookUp({ mark: 1, markTag: 1, barcode: '6900000000035' })).data.info.list).toEqual([])
    // A lookup without any code finds nothing instead of listing all open lines.
    expect((await lookUp({ mark: 1, markTag: 1 })).data.info.list).toEqual([])
  })

  it('gives the inspection page the bill header it shows: handling staff, currency and due date', async () => {
    const staff = demo.db().prepare('SELECT name FROM staff WHERE staff_id = 3').pluck().get()
    expect(await billRow()).toMatchObject({ billStaffInfo: [{ staffId: 3, staffInfo: { staffId: 3, name: staff } }], currencyInfo: { currencyId: 1, name: '人民币' }, objectTime: '' })
    // a bill without handling staff or currency shows none
    const header = JSON.parse(demo.db().prepare('SELECT header FROM bill_header WHERE bill_id = ?').pluck().get(S.receipt) as string)
    // The list reads these fields from the stored header at each request, so rewriting the JSON is
    // enough to change the next reply.
    demo.db().prepare('UPDATE bill_header SET header = ? WHERE bill_id = ?').run(JSON.stringify({ ...header, handleStaffIds: [], currencyId: '', objectTimeStr: daysBack(394) }), S.receipt)
    expect(await billRow()).toMatchObject({ billStaffInfo: [], currencyInfo: null, objectTime: daysBack(394) })
  })

  it('a count records quantity and inspector, moves the bill to partly then fully inspected', async () => {
    // Two of five makes the bill partly inspected; the three counted below complete it, and the
    // line then drops out of the open ones.
    expect((await submit(2)).code).toBe(2000)
    expect(await billRow(2)).toMatchObject({ commodityCheckStatus: 2, checkQty: 2 })
    expect((await lookUp({ mark: 2, markTag: 0 })).data.info.list).toEqual([expect.objectContaining({ detailId: DETAIL, checkQty: 2 })])
    const records = (await post(PATHS.records, { detailId: DETAIL, sort: 2, currentPage: 1, pageSize: 10 })).data.info.list
    expect(records).toEqual([expect.objectContaining({ qty: 2, staffInfo: { name: expect.any(String) }, checkInfo: { createTime: expect.any(Number) } })])
    expect(records[0].staffInfo.name).not.toBe('')
    expect((await submit(3)).code).toBe(2000)
    expect(await billRow(3)).toMatchObject({ commodityCheckStatus: 3, checkQty: S.qty })
    expect((await lookUp({ mark: 1, markTag: 1, barcode: S.barcode })).data.info.list).toEqual([])
  })

  // The whole receipt of 5 is open, so 6 is one too many. 'abc' is read as 0 and gets the same
  // message as 0 itself.
  it.each([
    [0, '验收数量须大于0'],
    [-1, '验收数量须大于0'],
    [S.qty + 1, `验收数量超过未验数量${S.qty}`],
    ['abc', '验收数量须大于0'],
  ])('refuses %j with a clear message and writes nothing', async (qty, msg) => {
    const reply = await submit(qty)
    expect(reply.code).not.toBe(2000)
    expect(reply.msg).toContain(msg)
    // Finding the bill under state 1 with nothing counted proves that the refusal came before any
    // write.
    expect(await billRow(1)).toMatchObject({ commodityCheckStatus: 1, checkQty: 0 })
  })

  it('refuses a line of another bill, and two entries of one line above what is open together', async () => {
    expect((await submit(1, 12345)).msg).toContain('不属于该单据')
    // Each entry of 3 would fit into the open 5, but together they make 6. The second is refused,
    // and the first must not be stored either.
    const both = await post(PATHS.submit, { billId: S.receipt, billType: '102', totalQty: 6, details: JSON.stringify([{ detailId: DETAIL, checkQty: 3 }, { detailId: DETAIL, checkQty: 3 }]) })
    expect(both.msg).toContain('超过未验数量')
    expect((await billRow(1)).checkQty).toBe(0)
  })

  it('the same submit sent twice under its key counts once; a new entry counts again', async () => {
    const body = { billId: S.receipt, billType: '102', totalQty: 2, details: JSON.stringify([{ detailId: DETAIL, checkQty: 2 }]), saveKey: 'entry-1' }
    const first = await post(PATHS.submit, body)
    expect(first.code).toBe(2000)
    // The repeat must return the very same reply, and the count below stays at 2.
    expect(await post(PATHS.submit, body)).toEqual(first)
    expect(await billRow(2)).toMatchObject({ checkQty: 2 })
    // A new key is a new count even with equal content: 2 + 2 = 4, still within the 5.
    expect((await post(PATHS.submit, { ...body, saveKey: 'entry-2' })).code).toBe(2000)
    expect(await billRow(2)).toMatchObject({ checkQty: 4 })
  })
})
