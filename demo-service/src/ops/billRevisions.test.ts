// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PATH as UPDATE, SEEDED } from './billRevisions'
import { PATH as SUBJECTS } from './accountSubjects'
import { postAs, signedInDemo } from './testServer'
import { daysBack, msBack, stampBack } from '../seedDay'

/**
 * The tests depend on starting from unchanged seed data: the first one renames `SEEDED.audited`,
 * and later ones still find the bill by that code.
 */
const demo = signedInDemo()

const db = demo.db
/**
 * Works only while the bill still has the code, so each test takes the id before it sends an
 * update. An unknown code throws, since `get` then returns undefined.
 */
const idOf = (code: string) => (db().prepare('SELECT bill_id FROM bill WHERE bill_code = ?').get(code) as { bill_id: number }).bill_id
/**
 * Reads back through the bill read route instead of the tables, so the checks cover what a client
 * receives after a change.
 */
const read = async (billId: number) => (await postAs(demo.app, demo.token, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: 1, priceTag: 1 })).data.info

describe('bill header update', () => {
  // A complete valid request except for the staff, which each test adds. Fields spread after it
  // win, so a test can spoil one value and leave the rest valid. The date is 38 days back, and the
  // term, `daysBack(-1)`, is one day ahead.
  const base = (billId: number) => ({ billId, billDateStr: daysBack(38), billCode: 'XSCK-CHANGED', departmentId: 4, summary: '改过', explain: '说明', objectTimeStr: daysBack(-1) })

  it('changes date, code, department, summary and staff of a posted delivery', async () => {
    const billId = idOf(SEEDED.audited)
    const before = await read(billId)
    expect(before.handleStaffIds.map((s: any) => s.staffInfo.name)).toEqual(['张伟', '李娜'])
    // Removal goes by the id of the staff entry on the bill, not by the staff member's own id.
    const removed = before.handleStaffIds[0].billStaffId
    // Staff 2 is already on the bill and is sent again with the new staff 3, while the first entry
    // is removed. The result must be 李娜 and 王强, with 李娜 listed once.
    const res = await postAs(demo.app, demo.token, UPDATE, { ...base(billId), handleStaffIds: [2, 3], billStaffIdDel: [removed] })
    expect(res.code).toBe(2000)
    const after = await read(billId)
    // The request carried a term, yet `objectTime` reads back empty on a delivery. The fee sheet
    // test covers the opposite case.
    expect(after.billInfo).toMatchObject({ billCode: 'XSCK-CHANGED', billDate: msBack(38), summary: '改过', explain: '说明', objectTime: '' })
    expect(after.departmentInfo).toMatchObject({ departmentId: 4, name: '财务部' })
    expect(after.handleStaffIds.map((s: any) => s.staffInfo.name)).toEqual(['李娜', '王强'])
  })

  it('keeps the term of a fee sheet when it is sent empty, and sets it when given', async () => {
    const billId = idOf(SEEDED.audited)
    // The type is switched straight in the table to get a fee sheet without seeding one.
    db().prepare("UPDATE bill SET bill_type = '401' WHERE bill_id = ?").run(billId)
    await postAs(demo.app, demo.token, UPDATE, { ...base(billId), handleStaffIds: [1] })
    expect((await read(billId)).billInfo.objectTime).toBe(msBack(-1))
    // The empty term must not clear the stored one, so the next read still expects the date set by
    // the first update.
    await postAs(demo.app, demo.token, UPDATE, { ...base(billId), objectTimeStr: '', handleStaffIds: [1] })
    expect((await read(billId)).billInfo.objectTime).toBe(msBack(-1))
  })

  it('changes a bill the detail area seeded, keeping the rest of its header', async () => {
    const billId = 9009
    const before = await read(billId)
    const res = await postAs(demo.app, demo.token, UPDATE, { ...base(billId), billCode: 'XSCK-9009-B', handleStaffIds: [3] })
    expect(res.code).toBe(2000)
    const after = await read(billId)
    expect(after.billInfo).toMatchObject({ billCode: 'XSCK-9009-B', summary: '改过' })
    // No entry is sent for removal here, so the check asks only that 王强 is among the staff, not
    // that he is alone.
    expect(after.handleStaffIds.map((s: any) => s.staffInfo.name)).toContain('王强')
    expect(after.departmentInfo.name).toBe('财务部')
    // Warehouse and lines are not part of the request and must come through the update untouched.
    expect(after.warehouseOutInfo).toEqual(before.warehouseOutInfo)
    expect(after.billDetailInfo).toHaveLength(before.billDetailInfo.length)
  })

  // Each row replaces one field of a valid request, so the expected message can come only from
  // that field. The second date has month 13 and day 40; the first is well formed but falls in a
  // period already closed.
  it.each([
    [{ billDateStr: daysBack(1095) }, '当前单据日期已结存，请重新选择单据日期！'],
    [{ billDateStr: '2026-13-40' }, '单据日期不正确'],
    [{ billCode: '' }, '请输入单据编号'],
    [{ departmentId: 99 }, '部门不存在'],
    [{ handleStaffIds: [5] }, '经手人不存在'],
    [{ billId: 999999 }, '单据不存在'],
  ])('refuses %j', async (change, msg) => {
    const billId = idOf(SEEDED.audited)
    // `change` is spread last, so it also overrides the bill id and the staff list.
    const res = await postAs(demo.app, demo.token, UPDATE, { ...base(billId), handleStaffIds: [1], ...change })
    expect(res).toMatchObject({ code: -1, msg })
    // The request's code differs from the seeded one in every case, so finding the old code shows
    // that the refusal left it unwritten. For the unknown bill id this still reads the seeded
    // bill.
    expect((await read(billId)).billInfo.billCode).toBe(SEEDED.audited)
  })

  // The code belongs to another seeded bill, and the message has to name it.
  it('refuses a code another bill of the type holds', async () => {
    const res = await postAs(demo.app, demo.token, UPDATE, { ...base(idOf(SEEDED.audited)), billCode: SEEDED.otherAudited, handleStaffIds: [1] })
    expect(res.msg).toBe(`单据编号【${SEEDED.otherAudited}】已存在`)
  })
})

describe('audit records of the bill read', () => {
  it('lists special audits and steps of that bill only', async () => {
    const info = await read(idOf(SEEDED.audited))
    expect(info.specialCheckList.map((r: any) => [r.staffInfo.name, r.checkStatus])).toEqual([['王强', 2], ['刘洋', 3]])
    // Sort 2 appears twice, with status 3 and status 1, so entries sharing a step must stay
    // separate and in this order. The last one has no check time yet, which reads as an empty
    // string.
    expect(info.detailCheckList.map((r: any) => [r.checkDetailInfo.sort, r.checkDetailInfo.type, r.checkStatus])).toEqual([[1, 1, 2], [2, 2, 3], [2, 2, 1]])
    expect(info.specialCheckList[0].checkTime).toBe(stampBack(40, '11:02:05'))
    expect(info.detailCheckList[2].checkTime).toBe('')
    // The second bill has one step and no special audits, so records leaking from the first bill
    // would show here.
    const other = await read(idOf(SEEDED.otherAudited))
    expect(other.specialCheckList).toEqual([])
    expect(other.detailCheckList.map((r: any) => r.summary)).toEqual(['仓库已核'])
  })
})

describe('account subjects', () => {
  // Asks for the first page of 10 unless the test's own fields, spread last, say otherwise.
  const list = async (body: Record<string, unknown>) => (await postAs(demo.app, demo.token, SUBJECTS, { currentPage: 1, pageSize: 10, ...body })).data.info

  it('offers receipts the accounts of their sign with assist items, paged by 10', async () => {
    // A page size of 100 brings the whole list in one reply, as the reference for the paging check
    // below.
    const receipt = await list({ sign: 1, status: '', noPre: 0, pageSize: 100 })
    const byName = Object.fromEntries(receipt.list.map((a: any) => [a.name, a.auxiliaryType.map((i: any) => i.name)]))
    // The names are compared exactly, including the trailing space in '部门 '.
    expect(byName).toMatchObject({ 默认现金: [], 应收账款: ['往来单位'], 其他应收款: ['往来单位', '部门 ', '职员'], 代管商品款: ['数量', '其它'] })
    expect(byName).not.toHaveProperty('应付账款')
    const payment = await list({ sign: 2, status: '' })
    expect(payment.list.map((a: any) => a.name)).toContain('应付账款')
    const first = await list({ sign: 1 })
    const second = await list({ sign: 1, currentPage: 2 })
    expect(receipt.total).toBeGreaterThan(10)
    expect(first.list).toHaveLength(10)
    // Two pages of 10 must join into the full list without gaps or repeats. This holds only while
    // there are 11 to 20 receipt accounts; more would need a third page here.
    expect([...first.list, ...second.list].map((a: any) => a.subjectId)).toEqual(receipt.list.map((a: any) => a.subjectId))
  })

  it('gives fee sheets the fee subjects offered on the phone', async () => {
    const fees = await list({ sign: 3, mobileFees: 1 })
    expect(fees.list.map((s: any) => s.name)).not.toContain('内部结转费用')
    expect(fees.list.find((s: any) => s.name === '业务招待费').auxiliaryType).toEqual([{ name: '往来单位' }, { name: '数量' }])
    // Without the phone flag exactly one more subject is counted, which fits 内部结转费用 being the one
    // held back.
    expect((await list({ sign: 3 })).total).toBe(fees.total + 1)
  })

  it('keeps the new accounts out of the settlement page list', async () => {
    const res = await postAs(demo.app, demo.token, 'sys/bussinessAccountSubjectBalance/listBussinessAccountSubjectBalancePageInfo', { currentPage: 1, pageSize: 100, sign: 1 })
    // 应收账款 is offered to receipts above, but must not appear in this other list for the same sign.
    expect(res.data.info.list.map((a: any) => a.name)).not.toContain('应收账款')
  })

  it('holds custom fields of all six types for the money rows', async () => {
    // Each object type must offer all six field types by itself; the set drops repeats, so several
    // fields of one type are fine.
    for (const objectType of ['50201', '50301', '50401', '40101', '40201']) {
      const res = await postAs(demo.app, demo.token, 'sys/bussinessCustom/listBussinessCustomPageInfo', { objectType, status: 1 })
      const types = new Set(res.data.info.list.map((d: any) => d.type))
      expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6])
      expect(res.data.info.list.find((d: any) => d.type === 5).customEnumerationInfo.map((c: any) => c.name)).toEqual(['发票', '收据', '其他'])
    }
  })
})
