/*
 * Drives the points operations through demo.post and reads the balance back to see what was
 * charged. The balance and order helpers carry the shared request bodies; each case patches one or
 * two fields of a valid order. The first test spends 150 points, yet the refusals still expect the
 * whole DEMO_BALANCE, so every test needs freshly seeded data.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_BALANCE, PATHS, SPENT_KIND } from './points'
import { signedInDemo } from './testServer'

const demo = signedInDemo()
const balance = async () => (await demo.post(PATHS.balance, { bussinessId: 1, mark: 1 })).data.info.usablePoint
/**
 * Valid as it stands: the seed already holds 2 of goods 1, and 3 more just reach its limit of 5.
 */
const order = (patch: Record<string, unknown> = {}) => ({
  consignee: '王五', phone: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', commodityId: 1, qty: 3, payPoint: 50, ...patch,
})

describe('points shop', () => {
  it('charges its own price times the quantity, whatever payPoint says, and writes a kind-9 entry', async () => {
    expect(await balance()).toBe(DEMO_BALANCE)
    expect((await demo.post(PATHS.exchange, order({ payPoint: 1 }))).code).toBe(2000)
    expect(await balance()).toBe(DEMO_BALANCE - 150)
    const ledger = (await demo.post(PATHS.ledger, { currentPage: 1, pageSize: 10 })).data.info.list
    expect(ledger[0]).toMatchObject({ type: SPENT_KIND, pointQty: 150, potintBalance: DEMO_BALANCE - 150 })
    const pending = (await demo.post(PATHS.orders, { status: 1, search: '', currentPage: 1, pageSize: 10 })).data.info.list
    // Orders come newest first, so the one just made stands before the seeded pending order of
    // goods 6.
    expect(pending[0]).toMatchObject({ status: 1, commodityInfo: { name: '定制保温杯', pointPrice: 50 } })
    const track = (await demo.post(PATHS.logistics, { orderId: pending[0].orderId })).data.info
    expect(track).toMatchObject({ consignee: '王五', phone: '13912345678', trackingNumber: '', steps: [] })
  })

  // Goods 4 has no purchase limit, so its cases get past that check: 1000 exceeds its stock of
  // 999, while 30 at 80 points cost 2400, above the balance of 2000.
  it.each([
    ['no consignee', { consignee: '' }, '请输入收货人姓名'],
    ['a phone with 2 second', { phone: '12912345678' }, '请输入有效电话'],
    ['no region', { province: '' }, '请选择地区'],
    ['a quantity of 0', { qty: 0 }, '兑换数量至少为1'],
    ['more than the limit', { qty: 6 }, '超出限购数量（限购5件）'],
    ['more than the stock', { commodityId: 4, qty: 1000 }, '库存不足'],
    ['more than the balance', { commodityId: 4, qty: 30 }, '积分不足'],
  ])('refuses %s and charges nothing', async (_case, patch, msg) => {
    expect(await demo.post(PATHS.exchange, order(patch))).toMatchObject({ code: -1, msg })
    expect(await balance()).toBe(DEMO_BALANCE)
  })

  it('lists twelve rules, orders by status and search, and shipped tracking with steps', async () => {
    expect((await demo.post(PATHS.rules, { currentPage: 1, pageSize: 10 })).data.info).toMatchObject({ total: 12, lastPage: 2 })
    const shipped = (await demo.post(PATHS.orders, { status: 2, search: '', currentPage: 1, pageSize: 10 })).data.info.list
    expect(shipped.map((o: any) => o.status)).toEqual([2])
    expect((await demo.post(PATHS.orders, { status: 2, search: '不存在', currentPage: 1, pageSize: 10 })).data.info.list).toEqual([])
    const track = (await demo.post(PATHS.logistics, { orderId: shipped[0].orderId })).data.info
    // Comparing the key list also fixes the order of the fields in the reply.
    expect(Object.keys(track)).toEqual(['consignee', 'phone', 'deliveryType', 'company', 'trackingNumber', 'deliveryTime', 'address', 'steps'])
    expect(track.steps[0]).toEqual({ title: '已签收', desc: '您的快件已由本人签收' })
  })
})
