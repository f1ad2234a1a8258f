// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSession } from '../context'
import { SEED } from '../seed'
import { PATHS as SALE } from './saleBills'
import { PATHS } from './billList'
import { signedInDemo } from './testServer'

const demo = signedInDemo()
const post = demo.post
// an operator of the other business
const second = SEED.operators.find((o) => o.bussinessId !== SEED.operators[0].bussinessId)

/**
 * Three units at 2.5 make 7.5; a discount of 100 and a tax of 0 leave every money field at that
 * figure.
 */
const LINE = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 3, price: 2.5, money: 7.5, discount: 100, discountPrice: 2.5, discountMoney: 7.5, tax: 0, taxPrice: 2.5, taxAmount: 7.5, taxMoney: 0, tag: 1, batchNo: '' }
/**
 * Line and payment details travel as JSON text, not as nested objects. Only the code varies
 * between drafts, so the search alone tells them apart.
 */
const draft = (billCode: string) => ({
  billType: '202', billCode, billId: '', billDateStr: '2026-12-01', customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: 1, warehouseInto: '',
  summary: '', discount: 100, tax: 0, totalQty: 3, totalMoney: 7.5, totalDiscountMoney: 7.5, totalTaxMoney: 7.5, abandonMoney: 0, preferentialMoney: 0,
  billStatus: 1, billDetailInfo: JSON.stringify([LINE]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
})

describe('the bill list', () => {
  it('finds a saved bill by its code, with the fields a lookup reads, and keeps to the business', async () => {
    const saved = await post(SALE.save, draft('XSCK-L-0001'))
    expect(saved.code).toBe(2000)
    // This second bill must stay out of the exact search below, yet match the shared prefix later.
    await post(SALE.save, draft('XSCK-L-0002'))
    const found = await post(PATHS.list, { currentPage: 1, pageSize: 10, billType: 202, search: 'XSCK-L-0001' })
    expect(found.code).toBe(2000)
    // Comparing with a one-element array also proves that nothing else matched. Month 11 is
    // December, so the expected date is local midnight of 2026-12-01.
    expect(found.data.info.list).toEqual([
      expect.objectContaining({ billId: saved.data.billId, billCode: 'XSCK-L-0001', billType: '202', billStatus: 1, customerId: 1, totalTaxMoney: '7.5', billDate: new Date(2026, 11, 1).getTime() }),
    ])
    expect([found.data.info.total, found.data.info.lastPage]).toEqual([1, 1])
    // With one row per page, two matches give two pages, while the sum still covers both bills:
    // 7.5 + 7.5 = 15.
    const both = await post(PATHS.list, { currentPage: 1, pageSize: 1, billTypes: [202], search: 'XSCK-L-' })
    expect([both.data.info.list.length, both.data.info.total, both.data.info.lastPage, both.data.sum.totalTaxMoney]).toEqual([1, 2, 2, '15'])
    // Same database and a code that exists, but the session belongs to another business, so the
    // list is empty.
    expect((await post(PATHS.list, { search: 'XSCK-L-0001' }, createSession(demo.db(), second!))).data.info.list).toEqual([])
  })
})
