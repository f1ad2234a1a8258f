// @vitest-environment node
// The seeded delivery template's 合计金额, drawn by the app's own print record from the bill as the service reads it,
// is the amount the partner owes by the bill: after 抹零, as the lists and the books have it.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { buildPrintData, markOf } from '../../../src/pages/views/printer/web/header'
import { BILL_PATH } from '../../../src/pages/views/printer/web/billRead'
import { context } from '../../../src/pages/views/printer/web/fixtures'
import { cloudTemplates } from './printTemplates'
import { PATHS as SALE } from './saleBills'
import { partyMoveOfBill } from './moneyJournal'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
const { post, db } = signedInDemo()

/** The fields of a template's elements titled `title`, wherever they sit. */
function fieldsTitled(node: unknown, title: string): string[] {
  if (!node || typeof node !== 'object') return []
  const own = (node as Rec).options?.title === title ? [String((node as Rec).options.field)] : []
  return [...own, ...Object.values(node as Rec).flatMap((v) => fieldsTitled(v, title))]
}

describe('the delivery picture’s 合计金额', () => {
  it('is the bill amount after 抹零', async () => {
    const line = { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 1, price: '159.55', money: '159.55', discount: 100, discountPrice: '159.55', discountMoney: '159.55', tax: 0, taxPrice: '159.55', taxAmount: '159.55', taxMoney: 0, tag: 1, batchNo: '' }
    const saved = await post(SALE.save, {
      billType: '202', billCode: 'PIC-202', billId: '', billDateStr: daysBack(0), customerId: 1, settlementCostomerId: 1, handleStaffIds: [1], warehouseOut: 1,
      summary: '', billStatus: 3, abandonMoney: '0.01', preferentialMoney: 0, discount: 0, tax: 0, exchangeRate: 1, totalQty: 1, totalMoney: '159.55',
      totalDiscountMoney: '159.55', totalTaxMoney: '159.55', billDetailInfo: JSON.stringify([line]), payDetails: '[]', billCustomInfo: '[]', fileDetails: '[]',
    })
    expect(saved.code).toBe(2000)
    const read = await post(BILL_PATH, { billId: saved.data.billId, mark: markOf('202') })
    expect(read.code).toBe(2000)
    const fields = fieldsTitled(cloudTemplates()['202'], '合计金额')
    expect(fields.length).toBe(1)
    const record = buildPrintData(read.data.info, context('202'))
    const owed = partyMoveOfBill(db(), saved.data.billId, 1, 'receivable')
    expect(new Decimal(String(record[fields[0]])).toString()).toBe(owed.toString())
  })
})
