/*
 * Checks the keys that particular bill types add to or replace in a printed row. Most cases build
 * a single upper or lower row from a hand-made line and a context fixture; the materials case goes
 * through buildPrintData because its rows need the first upper line of the bill. Expected values
 * are compared with their type, so the text '3' and the number 3.9 are different kinds of result.
 */
import { describe, expect, it } from 'vitest'
import { buildUpperRow } from './upperRow'
import { buildLowerRow } from './lowerRow'
import { buildPrintData } from './header'
import { context, goods } from './fixtures'
import type { RowContext } from './rowContext'
import type { Rec } from '@/common/records'

/**
 * Rate 1 keeps conversions by the bill's own rate from changing the numbers.
 */
const info = { currencyInfo: { character: '¥' }, billInfo: { exchangeRate: 1 } }
/**
 * Extra context is spread after info, so a test can add settledType or replace info altogether.
 */
const upper = (type: string, line: Rec, more: Partial<RowContext> = {}) => buildUpperRow(line, 0, context(type, { info, ...more }))

describe('production overlays', () => {
  it('a mission line takes the mission and its own outgoing warehouse', () => {
    // The line has a warehouse of its own and the mission has none, yet warehouseOut is expected
    // blank. The mission also lacks an end time, which must give '' and not an invalid date.
    const line = {
      qty: 5, price: 2, money: 10, warehouseInfo: { name: '成品库' },
      relationMissionBillInfo: { billCode: 'SC-1', totalQty: 100, objectTime: new Date(2026, 0, 2).getTime() },
      workshop: { name: '一车间' }, detailInfo: goods(),
    }
    const r = upper('704', line)
    expect([r.missionBillCode, r.productionQuantity, r.planStartTime, r.planEndTime]).toEqual(['SC-1', 100, '2026-01-02', ''])
    expect([r.warehouseOut, r.workshop, r.materialQty, r.saleCost, r.materialName, r.unit]).toEqual(['', '一车间', 5, 10, '雨衣', '个'])
    expect(upper('704', { qty: 0 }).missionBillCode).toBe('')
  })

  it('a good-and-rejected line and its materials', () => {
    const r = upper('707', { qty: 8, faultyQty: 2, price: 3, money: 24, relationBillInfo: { billCode: 'RW-1', totalQty: 10 } })
    expect([r.goodQty, r.reject, r.billCode, r.missionQty, r.saleCostMoney]).toEqual([8, 2, 'RW-1', 10, 24])
    // The first material expects 3 × 4 / 8 = 1.5. The second divides by a total of 0 and must
    // print blank.
    const bill = { billInfo: {}, billDetailInfo: [{ qty: 4 }], lowsBillDetailInfo: [{ standardQty: 3, pickingQty: 11, relationBillInfo: { totalQty: 8 } }, { standardQty: 3, relationBillInfo: { totalQty: 0 } }] }
    const rows = buildPrintData(bill, context('707')).lowerTableData
    expect([rows[0].standardQty, rows[0].useQty, rows[1].standardQty]).toEqual([1.5, 11, ''])
  })
})

describe('invoicing overlays by settled type', () => {
  // One line serves all three settled types. exchangeRate and exchange differ on purpose of the
  // check, so reading the wrong one changes the result.
  const line = {
    name: '开票行', model: 'M1', unit: '件', qty: 4, mqty: 2, taxMoney: 10, taxAmount: 9, discountMoney: 6, exchangeRate: 2, exchange: 3,
    invoicedAmount: 30, invoicedQty: 1, money: 20, summary: '备注',
    relationBill: { billCode: 'XS-9', totalMoney: 50, summary: '原单' },
    relationBillDetail: { qty: 4, taxAmount: 40 },
  }
  it.each([
    [1, { taxPrice: 2.5, localTaxAmount: '30', localThisPrice: '5', exchange: 2, remarks: '备注', qty: 4, commodityQty: 2 }],
    [2, { billCode: 'XS-9', thisPrice: 2.5, uninvoicedQty: '3', uninvoicedAmount: '10', localThisAmount: '30', qty: 4, modelx: 'M1' }],
    [3, { billAmount: 50, uninvoicedAmount: '20', thisAmount: 20, localThisAmount: '40', exchange: 2, summary: '原单' }],
  ])('settled type %s', (settledType, keys) => {
    // Only the listed keys are compared. For type 2 they agree with 4 - 1 = 3 left to invoice and
    // 40 - 30 = 10 as the amount.
    expect(upper('801', line, { settledType })).toMatchObject(keys)
  })
})

describe('fee allocation', () => {
  it.each([
    ['405', '1.17', '库'],
    ['408', '3', undefined],
  ])('%s: the goods line a fee is allocated to', (type, taxMoney, warehouseInto) => {
    // The stored tax of 3 differs from the computed 10 × 0.9 × 0.13 = 1.17, which shows which
    // source each type uses. The related rate of 2 turns 10 into 20.
    const line = { money: 7, summary: '运费', warehouseInfo: { name: '库' }, bussinessBillDetail: { qty: 3, money: 10, discount: 90, tax: 13, taxMoney: 3, taxAmount: 11.7, discountMoney: 9, summary: '采购行' }, relationBill: { exchangeRate: 2 } }
    const r = buildLowerRow(line, 0, context(type, { info }))
    expect([r.taxMoney, r.relationBillMoney, r.discountPrice, r.taxPrice, r.shareMoney, r.tag]).toEqual([taxMoney, '20', '3', 3.9, 7, ''])
    if (warehouseInto) expect(r.warehouseInto).toBe(warehouseInto)
  })
})

describe('settled bills without a rate of their own', () => {
  it('a receipt by bill counts a missing related rate as 1', () => {
    // The related bill has no exchangeRate, so 364 must come through as 364 × 1 / 1 rather than
    // blank or NaN.
    const ctx = context('502', { info: { billInfo: { exchangeRate: 1 } }, settlement: { formType: 1, settlementName: '' } })
    const r = buildLowerRow({ billOriginalMoney: 364, money: 302, unsettledAmount: 62, relationBill: { billType: 202, billCode: 'XS-1' } }, 0, ctx)
    expect([r.billType, r.amountMoney, r.unsettledMoney]).toEqual(['销售出库单', 364, 62])
  })
})
