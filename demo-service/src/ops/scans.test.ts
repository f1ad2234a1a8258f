// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { GOODS_QUERY_PATH } from './goodsPicker'
import { postAs } from './testServer'

let app: FastifyInstance
let tokens: string[]

// A new server on an in-memory database for each test, so nothing a test stores reaches the next
// one.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  // Sessions follow the order of the seeded operators; the cases below rely on index 0 being in
  // the first business and index 1 in the second.
  tokens = SEED.operators.map((o) => createSession(demoContext(app).db, o))
})

afterEach(async () => {
  await app.close()
})

// The fields a scan sends with its barcode.
const scan = (barcode: string, extra: Record<string, unknown> = {}, token = tokens[0]) =>
  postAs(app, token, GOODS_QUERY_PATH, { barcode, customerId: '', settlementCostomerId: '', billType: '102', purchasingStatus: 0, commodityStatus: 0, warehouseId: '', ...extra })

describe('goods query by barcode', () => {
  it.each([
    ['the base unit', '6900000000011', 1, '瓶'],
    ['a larger unit', '6900000000028', 2, '箱'],
  ])('answers the variant of %s that carries the code', async (_n, code, detailId, unit) => {
    const reply = await scan(code)
    expect(reply.code).toBe(2000)
    expect(reply.data.info.list).toHaveLength(1)
    const [record] = reply.data.info.list
    // Both codes belong to commodity 1, so `detailId` tells the bottle from the case. The minimum
    // order quantity is per variant too: 6 for the case, 0 for the bottle.
    expect(record).toMatchObject({ commodityId: 1, detailId, orderQtyMin: detailId === 2 ? 6 : 0 })
    expect(record.detailInfo).toMatchObject({ detailId, barcode: code, unitInfo: { name: unit } })
  })

  it('matches the whole code only, and only in the signed-in business', async () => {
    // The first code lacks the last digit of 6900000000011 and the second has one digit too many,
    // so prefix matching in either direction would show up. A lone % would match every barcode if
    // the code were used as a LIKE pattern.
    for (const code of ['690000000001', '69000000000111', '%']) expect((await scan(code)).data.info.list).toEqual([])
    // The same code gives nothing to the first business and one record to the second, which shows
    // that the empty list comes from the business and not from an unknown barcode.
    expect((await scan('6900000000080')).data.info.list).toEqual([])
    expect((await scan('6900000000080', {}, tokens[1])).data.info.list).toHaveLength(1)
  })

  it('refuses a warehouse that is no number with a message', async () => {
    expect(await scan('6900000000011', { warehouseId: '1 OR 1' })).toMatchObject({ code: -1, msg: '仓库不正确' })
    expect(await scan('6900000000011', { purchasingStatus: 'x' })).toMatchObject({ code: -1, msg: '采购状态不在可选范围内' })
  })

  it('is refused without a sign-in', async () => {
    expect((await postAs(app, null, GOODS_QUERY_PATH, { barcode: '6900000000011' })).code).not.toBe(2000)
  })
})

describe('scan setting of the two businesses', () => {
  it('merges repeated scans in the first business and adds lines in the second', async () => {
    const statusOf = async (token: string) => {
      const reply = await postAs(app, token, 'sys/bill/getBillParameterByBillType', { type: 0 })
      return reply.data.info.sysParameter.find((p: { key: string }) => p.key === 'sys_2_6_14')?.status
    }
    // Status 2 stands for merging repeated scans and 1 for adding a line per scan; a missing
    // parameter gives undefined and fails both checks.
    expect(await statusOf(tokens[0])).toBe(2)
    expect(await statusOf(tokens[1])).toBe(1)
  })
})
