// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATHS } from './saleBills'
import { SEEDED, editRefusal, sourceUnitCost, takeFromSources } from './billEdits'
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

const db = () => demoContext(app).db
const post = (path: string, body: Record<string, unknown>) => postAs(app, token, path, body)
const read = async (billId: number) => (await post(PATHS.detail, { billId, mark: -1, priceTag: 1 })).data.info
const stockOf = (commodity: number) => (db().prepare('SELECT qty FROM stock WHERE warehouse_id = 1 AND commodity_id = ? AND batch_id = 0').get(commodity) as { qty: string }).qty

// bottles of 矿泉水 at 2 each, no discount or tax
const water = (qty: number, over: Record<string, unknown> = {}) => ({
  commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty, price: 2, money: qty * 2, discount: 100, discountPrice: 2, discountMoney: qty * 2,
  tax: 0, taxPrice: 2, taxAmount: qty * 2, taxMoney: 0, tag: 1, batchNo: '', ...over,
})

function delivery(lines: Record<string, unknown>[], over: Record<string, unknown> = {}) {
  const total = lines.reduce((s, l) => s + Number(l.taxAmount), 0)
  const qty = lines.reduce((s, l) => s + Number(l.qty), 0)
  return {
    billType: '202', billCode: 'XSCK-E-0001', billId: '', billDateStr: '2026-12-20', customerId: 2, settlementCostomerId: 2, handleStaffIds: [1], warehouseOut: 1,
    discount: 100, tax: 0, totalQty: qty, totalMoney: total, totalDiscountMoney: total, totalTaxMoney: total, abandonMoney: 0, preferentialMoney: 0,
    billStatus: 3, billDetailInfo: JSON.stringify(lines), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', ...over,
  }
}

const ORDER_LINE = SEEDED.order.billId * 1000 + 1
const quoted = (qty: number) => water(qty, { relationDetailId: ORDER_LINE, relationBillId: SEEDED.order.billId })

describe('the seeded bills', () => {
  it('read back with what the pages need: open quantities, goods kinds and the order state', async () => {
    const posted = await read(SEEDED.postedDelivery.billId)
    expect(posted.billInfo).toMatchObject({ billStatus: 3, billCode: SEEDED.postedDelivery.billCode })
    expect(posted.billDetailInfo.map((l: any) => [l.detailInfo.commodityInfo.spuInfo.serialTag, l.detailInfo.commodityInfo.spuInfo.batchTag, l.batchNo, l.unQty])).toEqual([
      [1, 2, '', '1'],
      [2, 1, 'B20250301', '10'],
    ])
    expect((await read(SEEDED.order.billId)).billInfo).toMatchObject({ billStatus: 2, orderStaus: 1 })
    const draft = await read(SEEDED.draftDelivery.billId)
    expect(draft.billInfo).toMatchObject({ billStatus: 1, billDate: new Date(2025, 11, 3).getTime() })
    // custom header values come back with their fields, as the header form rebuilds them
    expect(draft.billCustomInfo.map((c: any) => [c.name, c.isRequired, c.customValueInfo[0].customValue])).toEqual([
      ['送货方式', 1, '自提'],
      ['车牌号', 0, ''],
      ['件数', 0, ''],
      ['随货资料', 1, '发票'],
    ])
  })
})

describe('a save over a stored bill', () => {
  it('posts an edited draft under its own id, moving stock once', async () => {
    const id = SEEDED.draftDelivery.billId
    const saved = await post(PATHS.save, delivery([water(7)], { billId: id, billCode: SEEDED.draftDelivery.billCode, detailIdDel: `${id * 1000 + 1}` }))
    expect(saved).toMatchObject({ code: 2000, data: { billId: id } })
    expect(stockOf(1)).toBe('473')
    const again = await read(id)
    expect([again.billInfo.billStatus, again.billDetailInfo.length, again.billDetailInfo[0].qty]).toEqual([3, 1, 7])
    // the posted bill cannot be saved over again
    expect(await post(PATHS.save, delivery([water(7)], { billId: id, billCode: SEEDED.draftDelivery.billCode }))).toMatchObject({ code: -1, msg: '单据已过账，不能修改' })
    expect(stockOf(1)).toBe('473')
  })

  it.each([
    ['a draft', '202', SEEDED.draftDelivery.billId, null],
    ['an unexecuted order', '201', SEEDED.order.billId, null],
    ['a posted delivery', '202', SEEDED.postedDelivery.billId, '单据已过账，不能修改'],
    ['another bill type', '201', SEEDED.draftDelivery.billId, '单据类型与要修改的单据不一致'],
    ['a bill of no one', '202', 99999, '要修改的单据不存在'],
    ['an id that is no id', '202', 'x', '要修改的单据不存在'],
  ])('%s', (_name, billType, billId, want) => {
    expect(editRefusal(db(), 1, billType, billId)).toBe(want)
  })

  it('refuses a bill of the other business', () => {
    expect(editRefusal(db(), 2, '202', SEEDED.draftDelivery.billId)).toBe('要修改的单据不存在')
  })

  it('takes a rejected bill, not one still waiting for approval', () => {
    const id = SEEDED.postedDelivery.billId
    db().prepare('UPDATE bill_header SET awaiting_approval = 1 WHERE bill_id = ?').run(id)
    expect(editRefusal(db(), 1, '202', id)).toBe('单据已过账，不能修改')
    db().prepare('INSERT INTO bill_review (bill_id, custom_status) VALUES (?, 3)').run(id)
    expect(editRefusal(db(), 1, '202', id)).toBeNull()
  })
})

describe('quoted lines', () => {
  it('execute their order line: partly, then wholly, and never beyond', async () => {
    expect((await post(PATHS.save, delivery([quoted(5)], { relationBillIds: String(SEEDED.order.billId) }))).code).toBe(2000)
    let order = await read(SEEDED.order.billId)
    expect([order.billInfo.orderStaus, order.billDetailInfo[0].unQty]).toEqual([2, '7'])
    expect(editRefusal(db(), 1, '201', SEEDED.order.billId)).toBe('订单已执行，不能修改')

    const over = await post(PATHS.save, delivery([quoted(8)], { billCode: 'XSCK-E-0002' }))
    expect(over).toMatchObject({ code: -1, msg: '第1件商品数量超过订单未执行数量7' })
    expect(stockOf(1)).toBe('475')

    expect((await post(PATHS.save, delivery([quoted(7)], { billCode: 'XSCK-E-0003' }))).code).toBe(2000)
    order = await read(SEEDED.order.billId)
    expect([order.billInfo.orderStaus, order.billDetailInfo[0].unQty]).toEqual([3, '0'])
  })

  it('a draft takes nothing of its order', async () => {
    expect((await post(PATHS.save, delivery([quoted(5)], { billStatus: 1 }))).code).toBe(2000)
    expect((await read(SEEDED.order.billId)).billInfo.orderStaus).toBe(1)
  })

  it('a line naming a bill that is no order of this page is refused', async () => {
    const wrong = water(1, { relationDetailId: SEEDED.postedDelivery.billId * 1000 + 1, relationBillId: SEEDED.postedDelivery.billId })
    expect(await post(PATHS.save, delivery([wrong]))).toMatchObject({ code: -1, msg: '第1件商品引用的源单据不存在' })
  })

  it('returns lower the open quantity of their delivery line and come back at its cost', () => {
    const line = { relationDetailId: SEEDED.postedDelivery.billId * 1000 + 1, relationBillId: SEEDED.postedDelivery.billId, qty: 1 }
    expect(sourceUnitCost(db(), 1, '203', line)?.toNumber()).toBe(85)
    expect(takeFromSources(db(), 1, '203', [line])).toBeNull()
    expect(takeFromSources(db(), 1, '204', [line])).toBe('第1件商品数量超过可退数量0')
  })
})
