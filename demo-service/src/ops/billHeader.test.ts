// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import qs from 'qs'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { codeBack, daysBack, msBack } from '../seedDay'

/**
 * One server and two operator sessions are shared by the whole file, so rows that one test writes
 * stay visible to the tests after it.
 */
let app: FastifyInstance
let token: string
let other: string

// The server has to exist before the sessions, because both are created in the database that
// demoContext(app) hands out. With ':memory:' each run starts from freshly seeded data.
beforeAll(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  token = createSession(demoContext(app).db, SEED.operators[0])
  other = createSession(demoContext(app).db, SEED.operators[1])
})
afterAll(async () => {
  await app.close()
})

/**
 * Sends a form-encoded body, so numbers travel as text and an array becomes a repeated key:
 * staffId [1, 2] goes out as staffId=1&staffId=2. The HTTP status is not checked; tests read code
 * (2000 for success, -1 for a refusal) and msg from the JSON.
 */
async function post(path: string, body: Record<string, unknown>, accessToken = token) {
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: accessToken },
    payload: qs.stringify(body, { arrayFormat: 'repeat' }),
  })
  return res.json() as { code: number; msg: string; data: any }
}

// The seeded rules decide the segments. Type 202 joins type, warehouse and date, so the staff and
// department sent with it leave no trace in the code, while 201 takes the department and 102 falls
// back to type and date.
describe('next bill code', () => {
  it.each<[Record<string, unknown>, number, string]>([
    [{ billType: 202, billDate: daysBack(740), warehouseId: 2, staffId: [1, 2], departmentId: 1 }, 2000, `XSCK-CK002-${codeBack(740)}-0001`],
    [{ billType: 201, billDate: daysBack(740), departmentId: 2 }, 2000, `XSDD-BM02-${codeBack(740)}-0001`],
    [{ billType: 102, billDate: daysBack(740), warehouseId: 1 }, 2000, `CGRK-${codeBack(740)}-0001`],
    [{ billType: 202, billDate: daysBack(740), warehouseId: 4 }, -1, '仓库不存在'],
    [{ billType: 999, billDate: daysBack(740) }, -1, '单据类型不在可选范围内'],
  ])('%j', async (body, code, result) => {
    const r = await post('sys/bill/getBillNumber', body)
    expect(r.code).toBe(code)
    // A success is compared by its number and a refusal by its message, which lets one table hold
    // both kinds of case.
    expect(code === 2000 ? r.data.info.number : r.msg).toBe(result)
  })

  // With 0001 and 0007 taken the answer is 0008: the highest number counts, not how many there
  // are, and gaps are not filled. The inserted codes stay in the shared database, so this has to
  // run after the 102 case above that expects 0001.
  it('counts on from the codes saved bills have taken', async () => {
    demoContext(app).db.prepare('INSERT INTO bill_code_taken (bussiness_id, bill_code) VALUES (1, ?), (1, ?)').run(`CGRK-${codeBack(740)}-0001`, `CGRK-${codeBack(740)}-0007`)
    expect((await post('sys/bill/getBillNumber', { billType: 102, billDate: daysBack(740) })).data.info.number).toBe(`CGRK-${codeBack(740)}-0008`)
  })
})

describe('partners', () => {
  // Partner 2 is settled through partner 1, so two sets of terms come back: its own (type 2, 30)
  // in customerInfoIntercourse and those of partner 1 (type 1, 10) in settlementIntercourse.
  it('a partner record carries terms, balances, currency, staff, department and settlement unit', async () => {
    const r = await post('api/customerInfo/getCustomerInfByCustomerId', { customerId: 2 })
    expect(r.code).toBe(2000)
    const p = r.data.customerInfo
    expect(p.customerInfo).toMatchObject({ customerId: 2, name: '东街便利店' })
    expect(p.customerInfoIntercourse).toMatchObject({ collectMoneySettlementType: 2, collectMoneySettlementValue: 30, receivableMoney: expect.any(String), salesDiscountType: '401' })
    expect(p.settlementIntercourse).toMatchObject({ collectMoneySettlementType: 1, collectMoneySettlementValue: 10 })
    expect(p.settlement).toMatchObject({ status: 1, customerId: 1, name: '万和超市', number: 'KH0001' })
    expect(p.staffInfo).toMatchObject({ status: 1, staffId: 2, name: '李娜', saleDiscount: '90' })
    expect(p.departmentInfo).toMatchObject({ departmentId: 1, name: '销售部' })
    expect(p.bussinessCurrency).toEqual({ currencyId: 1, name: '人民币' })
  })

  // Partner 1 exists, yet the second operator gets the same message as for an unknown id.
  it('a stopped settlement unit says so; other businesses\' partners are not found', async () => {
    expect((await post('api/customerInfo/getCustomerInfByCustomerId', { customerId: 6 })).data.customerInfo.settlement.status).toBe(2)
    expect((await post('api/customerInfo/getCustomerInfByCustomerId', { customerId: 1 }, other)).msg).toBe('往来单位不存在')
  })

  it('terms and balances of a settlement unit; none asked gives an empty record', async () => {
    const r = await post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: 5, sidebar: 1 })
    expect(r.data.info).toMatchObject({ payMoneySettlementType: 1, payMoneySettlementValue: 25, amountDue: expect.any(String) })
    expect((await post('sys/customerInfo/getCustomerInfoIntercourseByCustomerId', { customerId: '', sidebar: 1 })).data.info).toEqual({})
  })
})

describe('contracts and header rows', () => {
  it('answers which of the asked goods a contract covers', async () => {
    // Good 3 belongs to contract 2 and drops out, the repeated 2 is answered once, and the order
    // of asking is kept.
    expect((await post('api/contract/getBussinessContractCommodityIds', { contractId: 1, commodityIds: [3, 2, 1, 2] })).data.info).toEqual([2, 1])
    // No covered goods is still a success with an empty list, unlike an unknown contract, which is
    // refused.
    expect((await post('api/contract/getBussinessContractCommodityIds', { contractId: 1, commodityIds: [3] })).data.info).toEqual([])
    expect((await post('api/contract/getBussinessContractCommodityIds', { contractId: 6, commodityIds: [1] })).msg).toBe('合同不存在')
  })

  it('lists the operator\'s header rows of a bill type with their defaults', async () => {
    const rows = (await post('sys/operatorParameter/listBussinessOperatorParameterPageInfo', { type: 202, status: 1 })).data.info
    expect(rows[0]).toMatchObject({ key: 'operator_202_1', name: '客户名称' })
    expect(rows.map((r: { name: string }) => r.name)).toContain('关联合同')
    // The default is stored as JSON text, but the list answers it as an object.
    expect(rows.find((r: { name: string }) => r.name === '出库仓库').value).toEqual({ warehouseId: 1, name: '总仓' })
    // Keys must stay unique although two seeding steps number the rows of this type.
    expect(new Set(rows.map((r: { key: string }) => r.key)).size).toBe(rows.length)
  })

  it('finds a currency by its id', async () => {
    const r = await post('sys/bussinessCurrency/listBussinessCurrencyPageInfo', { currentPage: 1, pageSize: 20, currencyId: 2 })
    expect(r.data.info.list).toEqual([expect.objectContaining({ currencyId: 2, name: '美元' })])
  })
})

describe('accounting period and overdue receivables', () => {
  // Unit 2 is flagged in the seed. Unit 1 must have neither a flag nor an overdue delivery to give
  // 0, and a blank unit is refused instead of being answered with 0.
  it('answers the period start and whether a unit is overdue', async () => {
    const period = await post('sys/bill/getCurrentPeriod', { status: 3 })
    expect(period.data.info.startDate).toBe(msBack(1094))
    expect((await post('sys/bill/checkOverdueBill', { settlementCostomerId: 2 })).data.info).toBe(1)
    expect((await post('sys/bill/checkOverdueBill', { settlementCostomerId: 1 })).data.info).toBe(0)
    expect((await post('sys/bill/checkOverdueBill', { settlementCostomerId: '' })).code).toBe(-1)
  })
})
