// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer, demoContext } from '../server'
import { createSession } from '../context'
import { SEED } from '../seed'
import { recordPriceTracking } from './pricing'
import { lastGreenTeaPrice, postAs } from './testServer'
import { daysBack } from '../seedDay'

let app: FastifyInstance
let token: string
let otherBusiness: string

// Each test gets its own server on an in-memory database. That lets the tests further down reuse
// the code JG-0001 and switch settings off without touching one another.
beforeEach(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  // The sessions belong to operators of two different businesses; requests go out under the first
  // unless a test passes another token.
  token = createSession(demoContext(app).db, SEED.operators[0])
  otherBusiness = createSession(demoContext(app).db, SEED.operators[1])
})

afterEach(async () => {
  await app.close()
})

/**
 * The default is read at each call and so takes the token of the current test. It applies to
 * undefined alone, which lets a test pass null to ask without a session.
 */
const post = (path: string, body: Record<string, unknown>, accessToken: string | null = token) => postAs(app, accessToken, path, body)

const TRACKING = '/sys/customerPriceTracking/listCustomerPriceInfo'
const STAFF = 'sys/staffInfo/getStaffInfoByStaffId'
const PRICE_TYPES = 'sys/bussinessPriceType/listBussinessPriceTypeMap'

describe('price tracking', () => {
  it('answers one entry per goods unit in request order, with the side of trade of the bill type', async () => {
    // The ids are given in falling order so that an answer sorted by id would fail the check.
    const sale = await post(TRACKING, { billType: 201, customerId: 1, settlementCostomerId: 1, commodityDetailIds: [3, 2, 1] })
    expect(sale.code).toBe(2000)
    expect(sale.data.info.map((e: any) => e.commodityDetailId)).toEqual([3, 2, 1])
    // the case price is the one the seeded delivery XSCK-20261006-001 left (2 cases at 50)
    expect(sale.data.info.map((e: any) => e.priceTrackingInfo?.price ?? null)).toEqual([lastGreenTeaPrice(demoContext(app).db), '50', '2'])
    expect(sale.data.info[2].detailInfo.skuPriceInfo).toContainEqual({ priceType: '222', price: '1.9' })
    expect(sale.data.info[2].detailInfo.skuDiscountInfo).toContainEqual({ discountType: '401', price: '95' })
    // the same partner on a purchase bill has no purchase history
    const purchase = await post(TRACKING, { billType: 102, customerId: 1, commodityDetailIds: [1] })
    expect(purchase.data.info[0].priceTrackingInfo).toBeNull()
  })

  it('keeps the newest prices a partner got', async () => {
    // Stored under bill type 202 and read back below under 203: both are on the sales side and
    // share one history. The numbers come back as texts, and a single id outside a list is
    // accepted too.
    recordPriceTracking(demoContext(app).db, {
      bussinessId: 1,
      customerId: 2,
      detailId: 1,
      billType: '202',
      prices: { price: 2.2, discountRate: 90, discountPrice: 1.98, taxPrice: 2.24, taxRate: 13 },
    })
    const r = await post(TRACKING, { billType: 203, customerId: 2, commodityDetailIds: 1 })
    expect(r.data.info[0].priceTrackingInfo).toEqual({ price: '2.2', discountRate: '90', discountPrice: '1.98', taxPrice: '2.24', taxRate: '13' })
  })

  // A malformed partner and a well-formed one that cannot be found get different messages, and one
  // bad id refuses the whole list.
  it.each([
    [{ billType: 201, customerId: 1, commodityDetailIds: ['1', 'x'] }, '商品单位不正确'],
    [{ billType: 201, customerId: 'abc', commodityDetailIds: [1] }, '往来单位不正确'],
    [{ billType: 201, customerId: 8, commodityDetailIds: [1] }, '往来单位不存在'],
  ])('refuses bad input %j', async (body, msg) => {
    expect(await post(TRACKING, body)).toMatchObject({ code: -1, msg })
  })

  it('shows nothing of another business and needs a session', async () => {
    const r = await post(TRACKING, { billType: 201, commodityDetailIds: [1, 9] }, otherBusiness)
    // A goods unit the business does not own still gets its entry, with no details in it, so the
    // answer keeps the length and order of the request.
    expect(r.data.info.map((e: any) => e.detailInfo?.detailId ?? null)).toEqual([null, 9])
    expect((await post(TRACKING, { commodityDetailIds: [1] }, null)).code).toBe(4006)
  })
})

describe('staff limits', () => {
  it('gives the staff record with its limits, empty texts where none are set', async () => {
    const r = await post(STAFF, { staffId: 2, staffCustom: 2, file: 2 })
    expect(r.data.staffInfo.staffInfo).toMatchObject({ staffId: 2, name: '李娜', preferentialMoney: '200', purchaseDiscount: '', saleDiscount: '90' })
    // Staff 4 has no limits, and the fields must then be present as empty texts rather than
    // missing, or this match would fail.
    const none = await post(STAFF, { staffId: 4, staffCustom: 2, file: 2 })
    expect(none.data.staffInfo.staffInfo).toMatchObject({ preferentialMoney: '', purchaseDiscount: '', saleDiscount: '' })
  })

  it('shows the same limits in the staff chooser list', async () => {
    const r = await post('sys/staffInfo/listStaffInfoPageInfo', { status: 1, sortTag: 3, currentPage: 1, pageSize: 20 })
    // Keyed by staff id so that the check does not depend on the order of the list; the pairs hold
    // the sale discount first, then the purchase discount.
    const byId = Object.fromEntries(r.data.info.list.map((s: any) => [s.staffId, [s.saleDiscount, s.purchaseDiscount]]))
    expect([byId[2], byId[3], byId[4]]).toEqual([['90', ''], ['', '95'], ['', '']])
  })

  // Three separate answers: no id, an id that is not a number, and a number without a staff
  // record. The second must not be read by its leading digit, which would turn it into staff 1.
  it.each([
    [{}, '请选择职员'],
    [{ staffId: '1 OR 1=1' }, '职员不正确'],
    [{ staffId: 6 }, '职员不存在'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(STAFF, body)).toMatchObject({ code: -1, msg })
  })
})

describe('price types', () => {
  it('lists the purchase or sale types of the business', async () => {
    const buy = await post(PRICE_TYPES, { status: 1, type: 1 })
    expect(buy.data.info.map((t: any) => t.priceType)).toEqual(['101', '102', '124'])
    // Type 0 asks for both sides at once, so the list holds the purchase types seen above and the
    // sale types.
    const all = await post(PRICE_TYPES, { status: 1, type: 0 })
    expect(all.data.info).toHaveLength(8)
    expect(all.data.info[0]).toMatchObject({ priceType: '101', name: '预设进价1', alias: '' })
    expect((await post(PRICE_TYPES, { type: "1'" })).msg).toBe('类型不在可选范围内')
  })
})

describe('bill parameters', () => {
  it('give the default discount and tax rates the price lookup starts from, and refuse a bad bill type', async () => {
    const r = await post('/sys/bill/getBillParameterByBillType', { type: 0 })
    const sys = r.data.info.sysParameter as Array<{ key: string; parameter: string }>
    // The optional access makes a missing key fail the comparison as undefined instead of
    // throwing. The rates are texts: 13 for tax, 100 for no discount.
    expect(['sys_3_1_1', 'sys_3_1_2'].map((k) => sys.find((p) => p.key === k)?.parameter)).toEqual(['13', '100'])
    expect(await post('/sys/bill/getBillParameterByBillType', { type: '0 OR 1' })).toMatchObject({ code: -1, msg: '类型不在可选范围内' })
  })
})

describe('prices tracked from posted bills', () => {
  // 3 bottles of 矿泉水 at 2.5 less 10 %, 13 % tax, and one box as a gift
  const WATER = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, batchNo: '' }
  // Tag 2 marks the gift. Its price of 0 would replace the tracked 50 of the case if gift lines
  // were kept, which is why the case is looked up in the tests below.
  const GIFT = { ...WATER, commodityDetailId: 2, unitId: 2, qty: 1, price: 0, money: 0, discountPrice: 0, discountMoney: 0, taxPrice: 0, taxAmount: 0, taxMoney: 0, tag: 2 }
  // The totals are written out for these two lines, 3 + 1 = 4 pieces with money from the water
  // alone, so a test that changes the lines must pass its own totals as well.
  const bill = (over: Record<string, unknown> = {}) => ({
    billType: '202', billCode: 'JG-0001', billId: '', billDateStr: daysBack(10), customerId: 1, settlementCostomerId: 1, warehouseOut: 1, warehouseInto: 1,
    billStatus: 3, discount: 0, tax: 0, exchangeRate: 1, abandonMoney: 0, preferentialMoney: 0,
    totalQty: 4, totalMoney: 7.5, totalDiscountMoney: 6.75, totalTaxMoney: 7.63,
    billDetailInfo: JSON.stringify([WATER, GIFT]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    ...over,
  })
  const SAVE = 'api/bussinessBill/addBussinessBillSaleApi'
  // An update of a key that does not exist changes nothing and raises no error, so a mistyped key
  // would leave tracking on.
  const setting = (key: string, status: number) => demoContext(app).db.prepare('UPDATE bussiness_parameter SET status = ? WHERE bussiness_id = 1 AND key = ?').run(status, key)
  // as the bill engine's price lookup asks: the header's partner, the lines' goods ids
  const lookup = async (billType: number, customerId: number, ids = [1, 2]) =>
    (await post(TRACKING, { billType, customerId, settlementCostomerId: customerId, commodityDetailIds: ids })).data.info.map((e: any) => e.priceTrackingInfo)
  // The tax price is 2.25 × 1.13 = 2.5425, rounded to 2.54 as sent on the line.
  const POSTED = { price: '2.5', discountRate: '90', discountPrice: '2.25', taxPrice: '2.54', taxRate: '13' }
  // what the seeded delivery 202-20261228-001 (矿泉水 at 2, no discount, no tax) left for 万和超市
  const SEEDED_SALE = { price: '2', discountRate: '100', discountPrice: '2', taxPrice: '2', taxRate: '0' }
  // and what the seeded delivery XSCK-20261006-001 (2 cases at 50, its allowance of 5 spread over the line) left for the case; a gift line changes nothing
  const SEEDED_CASE = { price: '50', discountRate: '95', discountPrice: '47.5', taxPrice: '47.5', taxRate: '0' }

  // Expected prices stand in the order of the lookup's ids, bottle then case. At a rate of 2 the
  // three prices double, 2.5 to 5, 2.25 to 4.5 and the rounded 2.54 to 5.08, while the discount
  // and tax rates stay as they are.
  it.each<[string, () => void, Record<string, unknown>, unknown[]]>([
    ['a posted delivery keeps its prices, the gift line none', () => {}, {}, [POSTED, SEEDED_CASE]],
    ['a draft keeps none', () => {}, { billStatus: 1 }, [SEEDED_SALE, SEEDED_CASE]],
    ['none while sales tracking is off', () => setting('sys_3_2_1', 0), {}, [SEEDED_SALE, SEEDED_CASE]],
    ['none while tracking is off for deliveries', () => setting('sys_3_2_6', 0), {}, [SEEDED_SALE, SEEDED_CASE]],
    ['a bill in another currency keeps its prices in the business’s own', () => {}, { exchangeRate: 2 }, [{ price: '5', discountRate: '90', discountPrice: '4.5', taxPrice: '5.08', taxRate: '13' }, SEEDED_CASE]],
  ])('%s', async (_name, arrange, over, want) => {
    // Must run before the save, since prices are recorded while the bill is posted.
    arrange()
    expect((await post(SAVE, bill(over))).code).toBe(2000)
    expect(await lookup(202, 1)).toEqual(want)
    // the purchase side of the same goods is untouched: the seeded receipt's 1.2
    expect((await lookup(102, 5, [1]))[0]).toMatchObject({ price: '1.2' })
  })

  it('keeps nothing for a partner whose prices are not tracked', async () => {
    // The save is what leaves this partner out: recordPriceTracking, called directly for the same
    // partner in an earlier test, does store prices and the lookup does return them.
    expect((await post(SAVE, bill({ customerId: 2, settlementCostomerId: 2 }))).code).toBe(2000)
    expect(await lookup(202, 2)).toEqual([null, null])
  })

  it('a posted receipt keeps the supplier’s purchase prices, read by purchase bills only', async () => {
    // Without discount or tax all three prices are 1.3, and 10 × 1.3 gives the 13 used for every
    // total of the receipt.
    const line = { ...WATER, qty: 10, price: 1.3, money: 13, discount: 100, discountPrice: 1.3, discountMoney: 13, tax: 0, taxPrice: 1.3, taxAmount: 13, taxMoney: 0 }
    const receipt = bill({ billType: '102', customerId: 5, settlementCostomerId: 5, totalQty: 10, totalMoney: 13, totalDiscountMoney: 13, totalTaxMoney: 13, billDetailInfo: JSON.stringify([line]) })
    expect((await post(SAVE, receipt)).code).toBe(2000)
    // Posted as type 102 and found by type 101, because both read the purchase side; type 201
    // reads the sales side and finds nothing for this partner.
    expect((await lookup(101, 5, [1]))[0]).toEqual({ price: '1.3', discountRate: '100', discountPrice: '1.3', taxPrice: '1.3', taxRate: '0' })
    expect((await lookup(201, 5, [1]))[0]).toBeNull()
  })
})
