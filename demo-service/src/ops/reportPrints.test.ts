// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BILL_QUERY, MESSAGES, REPORT_PATHS } from './reportPrints'
import { SEEDED } from './marketingLists'
import { PATHS as CLOUD } from './cloudPrint'
import { postAs, signedInDemo } from './testServer'
import { DISPATCH_ROWS, PROFIT_CODES } from '../../../src/pages/views/printer/web/report/dispatch'
import { parseContent } from '../../../src/pages/views/printer/cloudPrint'
import { daysBack, stampBack } from '../seedDay'

const demo = signedInDemo()

describe('report print queries', () => {
  // Expected values are computed from the stored bills and their rows, then compared with two
  // reports: the detail list bill by bill, and the gathered list per commodity unit.
  it('the recovery reports (45, 45001) answer the posted recoveries and returns to the factory of the range from their rows', async () => {
    const db = demo.db()
    const bills = db.prepare("SELECT bill_id AS id, bill_code AS code, bill_type AS type, bill_date AS day FROM bill WHERE bussiness_id = 1 AND bill_status = 3 AND bill_type IN ('602', '603', '606')").all() as Array<{ id: number; code: string; type: string; day: string }>
    // Guards against an empty check. Without at least one 602 and one 606 in the seed, the loops
    // below could pass without testing both directions.
    expect(bills.map((b) => b.type).sort()).toEqual(expect.arrayContaining(['602', '606']))
    const days = bills.map((b) => b.day).sort()
    // The range runs from the earliest to the latest bill day, so bills on both boundary days must
    // be included in the answer.
    const range = { startTime: days[0], endTime: days[days.length - 1], currentPage: 1, pageSize: 100 }
    // Row order matters, because the detail lines are later compared with these rows by index.
    const rowsOf = (id: number) => (db.prepare('SELECT detail FROM marketing_row WHERE bill_id = ? ORDER BY row_no').pluck().all(id) as string[]).map((d) => JSON.parse(d))
    const details = await postAs(demo.app, demo.token, 'web/commodityInfoRecovery/listRecoveryViewDetailsMap', range)
    expect(details.code).toBe(2000)
    const listed = details.data.info.list as any[]
    // Both sides are sorted, so this checks which bills are listed and not their order.
    expect(listed.map((r) => r.billInfo.billInfo.billCode).sort()).toEqual(bills.map((b) => b.code).sort())
    // each bill's rows: a recovery takes its quantities back, a return to the factory sends them back, each at its deposit
    const want = new Map<number, { recovery: number; returned: number }>()
    for (const b of bills) {
      const rows = rowsOf(b.id)
      const qty = rows.reduce((t, r) => t + Number(r.qty), 0)
      const money = rows.reduce((t, r) => t + Number(r.money), 0)
      const row = listed.find((r) => r.billInfo.billInfo.billCode === b.code)
      const lines = row.billInfo.billDetailInfo as any[]
      // A line may lack the field, which then counts as 0. This lets one helper add up both the
      // recovery and the return columns.
      const sum = (k: string) => lines.reduce((t, l) => t + Number(l[k] ?? 0), 0)
      // A 606 bill must show its quantity under returnQty and 0 under qty, and the other types the
      // reverse. The money total appears in both money and depositAmount either way.
      expect([sum('qty'), sum('returnQty'), sum('money'), sum('depositAmount')]).toEqual(b.type === '606' ? [0, qty, money, money] : [qty, 0, money, money])
      for (const [i, r] of rows.entries()) {
        const unit = Number(r.commodityDetailId)
        // The totals build up across bills, so a unit recovered on one bill and returned on
        // another ends as one entry with both figures.
        const w = want.get(unit) ?? { recovery: 0, returned: 0 }
        if (b.type === '606') w.returned += Number(r.qty)
        else w.recovery += Number(r.qty)
        want.set(unit, w)
        expect(lines[i].commodityDetailId).toBe(unit)
      }
    }
    const gather = await postAs(demo.app, demo.token, 'web/commodityInfoRecovery/listRecoveryGatherReportMap', range)
    expect(gather.code).toBe(2000)
    const got = new Map((gather.data.info.list as any[]).map((r) => [r.commodityDetailId, { recovery: r.recoveryQty, returned: r.returnQty }]))
    // Map equality ignores insertion order but not extra keys, so a unit the report adds or leaves
    // out fails here.
    expect(got).toEqual(want)
    // a range before any of them answers none
    const before = await postAs(demo.app, demo.token, 'web/commodityInfoRecovery/listRecoveryGatherReportMap', { ...range, startTime: '2000-01-01', endTime: '2000-01-02' })
    expect(before.data.info.list).toEqual([])
  })

  it('the rebate query lists the seeded rebate bills with their customers', async () => {
    // daysBack counts backwards, so -1 is tomorrow and the range runs from 29 days ago through the
    // whole of today.
    const res = await postAs(demo.app, demo.token, BILL_QUERY, { billType: 607, currentPage: 1, pageSize: 10, startTime: daysBack(29), endTime: daysBack(-1) })
    expect(res.code).toBe(2000)
    const rows = res.data.info.list.map((r: any) => [r.billCode, r.customerInfo?.name])
    expect(rows).toContainEqual([SEEDED.rebatePosted, SEEDED.customer])
    // String() lets the type come back as a number or as text.
    expect(res.data.info.list.every((r: any) => String(r.billType) === '607')).toBe(true)
  })

  it('the rebate totals add up each customer of the rebate bills', async () => {
    // Asks for 100 rows, so that the sum below covers the customer's bills beyond a first page of
    // ten. No dates are sent here or in the totals query, which keeps the two comparable.
    const bills = await postAs(demo.app, demo.token, BILL_QUERY, { billType: 607, currentPage: 1, pageSize: 100 })
    const own = bills.data.info.list.filter((r: any) => r.customerInfo?.name === SEEDED.customer)
    const res = await postAs(demo.app, demo.token, 'web/bussinessBill/listCustomerRebateGatherMap', { currentPage: 1, pageSize: 10 })
    const row = res.data.info.list.find((r: any) => r.customerName === SEEDED.customer)
    expect(row.billCount).toBe(own.length)
    // Compared to six decimals, because adding money as floating-point numbers can leave a tiny
    // remainder.
    expect(row.totalMoney).toBeCloseTo(own.reduce((s: number, r: any) => s + Number(r.totalMoney), 0), 6)
  })

  // Each row holds the case name, the fields added to a 607 query and the expected message.
  // 2026-02-30 has the right form but no such day exists, so checking the pattern alone would let
  // it through.
  it.each<[string, Record<string, unknown>, string]>([
    ['a page size over 100', { pageSize: 101 }, MESSAGES.pageSize],
    ['page 0', { currentPage: 0 }, '页码有误'],
    ['a date that is none', { startTime: '2026-02-30' }, MESSAGES.date],
    ['the start after the end', { startTime: daysBack(-1), endTime: daysBack(29) }, MESSAGES.order],
    ['a time after the date is allowed but the order still holds', { startDate: stampBack(-1, '10:00:00'), endDate: daysBack(29) }, MESSAGES.order],
    ['a customer of another business', { customerId: 999999 }, MESSAGES.filter],
  ])('refuses %s', async (_n, body, msg) => {
    const res = await postAs(demo.app, demo.token, BILL_QUERY, { billType: 607, ...body })
    expect(res).toMatchObject({ code: -1, msg })
  })

  it('every served path answers a session with a page or a list', async () => {
    for (const p of REPORT_PATHS) {
      const res = await postAs(demo.app, demo.token, p, { currentPage: 1, pageSize: 10 })
      expect(res.code, p).toBe(2000)
      // Some paths answer a bare array in info and others a page with info.list, so either shape
      // passes. The path is given as the message to show which one failed.
      expect(Array.isArray(res.data.info) || Array.isArray(res.data.info?.list), p).toBe(true)
    }
    // Sent through inject without a token, so the request carries no session and must not succeed.
    const none = (await demo.app.inject({ method: 'POST', url: `/erpc/${BILL_QUERY}` })).json()
    expect(none.code).not.toBe(2000)
  })

  it('every report code the report print road prints has a template of each business that the renderer reads', async () => {
    // and the stock distribution and virtual stock, which the report pages open the print with too
    const codes = [...new Set([...DISPATCH_ROWS.flatMap((r) => r.codes), ...PROFIT_CODES, '91401', '92601'])]
    // Failing codes are collected rather than asserted one by one, so a single run names them all.
    const missing: string[] = []
    for (const code of codes) {
      const res = await postAs(demo.app, demo.token, 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type: code, currentPage: 1, pageSize: 100 })
      const [mould] = res.data.info.list
      // With no template in the answer, mould is undefined. The optional chaining here and below
      // lets the code end up in the missing list.
      const template = parseContent(mould?.content)
      // a landscape page whose table takes the report's catalogue columns
      const table = template?.panels?.[0]?.printElements?.find((e: any) => e.options?.field === 'tableData')
      if (!mould?.name || !table || template?.panels[0].width !== 297) missing.push(code)
    }
    expect(missing).toEqual([])
    // Business 2 is checked straight in the table, with one placeholder per code. The count of
    // distinct types can equal codes.length because the Set removed repeated codes first.
    const perBusiness = demo.db().prepare('SELECT COUNT(DISTINCT bill_type) FROM print_template WHERE bussiness_id = 2 AND bill_type IN (' + codes.map(() => '?').join(',') + ')').pluck()
    expect(perBusiness.get(...codes)).toBe(codes.length)
  })

  it('the profit catalogue has its group rows 4 and 5; an unknown report code an empty one', async () => {
    const profit = await postAs(demo.app, demo.token, CLOUD.fields, { objectType: '99112', status: 1, pageSize: 100 })
    // arrayContaining asks for the two group rows among the others and leaves the rest of the
    // catalogue open.
    expect(profit.data.info.map((r: any) => r.number)).toEqual(expect.arrayContaining(['4', '5']))
    const unknown = await postAs(demo.app, demo.token, CLOUD.fields, { objectType: '69', status: 1, pageSize: 100 })
    // An unknown type must give an empty array in info, not a missing value.
    expect(unknown.data.info).toEqual([])
  })
})
