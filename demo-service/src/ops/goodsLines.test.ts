// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { DETAIL_PATH, UNITS_PATH } from './goodsLines'
import { postAs } from './testServer'

let app: FastifyInstance
let token: string

beforeEach(async () => {
  app = await createServer({ dbPath: ':memory:', log: false })
  token = createSession(demoContext(app).db, SEED.operators[0])
})
afterEach(async () => {
  await app.close()
})

const post = (path: string, body: Record<string, unknown>, accessToken: string | null = token) => postAs(app, accessToken, path, body)

describe('goods line reads', () => {
  it('lists a goods units with their variants and sale prices', async () => {
    const r = await post(UNITS_PATH, { commodityId: 1, billType: 202 })
    expect(r.code).toBe(2000)
    expect(r.data.info.map((u: any) => [u.detailId, u.detailInfo.unitInfo.name, u.status])).toHaveLength(2)
    expect(r.data.info[1].detailInfo.conversion).toBe(24)
    expect(r.data.info[0].detailInfo.skuPriceInfo.every((p: any) => String(p.priceType).startsWith('2'))).toBe(true)
  })

  it.each([
    [UNITS_PATH, { commodityId: 99999 }],
    [UNITS_PATH, { commodityId: 'x' }],
    [DETAIL_PATH, { detailId: 99999 }],
  ])('%s refuses %j with a message', async (path, body) => {
    const r = await post(path, body)
    expect(r.code).toBe(-1)
    expect(r.msg).toBeTruthy()
  })

  it('one variant prices; no token is 4006', async () => {
    expect((await post(DETAIL_PATH, { detailId: 2, priceTag: 1 })).data.info.detailId).toBe(2)
    expect((await post(DETAIL_PATH, { detailId: 2 }, null)).code).toBe(4006)
  })

  it('the sales delivery line fields carry their choices', async () => {
    const r = await post('sys/bussinessCustom/listBussinessCustomPageInfo', { objectType: '20201', status: 1 })
    const types = new Set(r.data.info.list.map((f: any) => f.type))
    expect([1, 2, 3, 4, 5, 6].every((t) => types.has(t))).toBe(true)
    const colour = r.data.info.list.find((f: any) => f.name === '颜色')
    expect(colour.customEnumerationInfo.map((e: any) => e.name)).toEqual(['红色', '蓝色'])
  })
})
