// @vitest-environment node
// A bill with a whole-bill allowance (整单折让) moves its partner by what its settlement page shows: the lines are
// spread and the page's 抹零后金额 computed by the app's own functions, the bill saved as the page saves it, and
// the partner's balance read before and after, on every road a bill is posted by.
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { spreadAmount } from '../../../src/minixs/allowance'
import { amounts } from '../../../src/pages/views/settlementInformation/settlement'
import type { GoodsLine } from '../../../src/store/lines'
import { PATHS as SALE } from './saleBills'
import { PATHS as RECEIPTS } from './saleReceipts'
import { PATHS as MONEY } from './moneyBills'
import { PATHS as CENTRE } from './billCentre'
import { PATHS as LISTS } from './billLists'
import { dayText } from './workbench'
import { signedInDemo } from './testServer'

type Rec = Record<string, any>
const demo = signedInDemo()
const { post, db } = demo
const TODAY = dayText(new Date())
const WANHE = 1
const SUPPLIER = 5
const CASH = 1
const P = { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 }

/** 8 bottles of 矿泉水 at 1.9, 95 %, 13 % tax, as the line editor makes it. */
function waterLine(): GoodsLine {
  const money = new Decimal(8).times(1.9)
  const discountMoney = money.times(0.95).toDecimalPlaces(2)
  const taxed = discountMoney.times(1.13).toDecimalPlaces(2)
  return { commodityId: 1, commodityDetailId: 1, unitId: 1, warehouseId: 1, qty: 8, price: 1.9, money: money.toNumber(), discount: 95, discountPrice: 1.81, discountMoney: discountMoney.toNumber(), tax: 13, taxPrice: 2.04, taxMoney: taxed.toNumber(), tag: 1, batchNo: '' } as GoodsLine
}

/** What the page holds after 整单折让: its lines with the allowance spread, and the settlement page's 抹零后金额. */
function pageBill(billType: string, allowance: number, rounding: number) {
  const lines = spreadAmount([waterLine()], allowance, -1, 'amount', P)
  return { lines, after: amounts(billType, lines, rounding, 0, P).clearAfterMoney }
}

/** The save body the page sends for those lines: the app's line (`taxMoney` the amount with tax) under the wire's names. */
function saveBody(billType: string, code: string, partner: number, allowance: number, rounding: number, paid: number, billStatus = 3): Rec {
  const { lines } = pageBill(billType, allowance, rounding)
  const wire = lines.map((l) => ({ ...l, taxAmount: l.taxMoney, taxMoney: new Decimal(l.taxMoney as number).minus(l.discountMoney as number).toNumber() }))
  const sum = (k: string) => wire.reduce((s, l: Rec) => s.plus(l[k]), new Decimal(0)).toNumber()
  const into = ['102', '203'].includes(billType)
  return {
    billType, billCode: code, billId: '', billDateStr: TODAY, customerId: partner, settlementCostomerId: partner, handleStaffIds: [1], warehouseOut: into ? '' : 1, warehouseInto: into ? 1 : '',
    summary: '', billStatus, abandonMoney: rounding, preferentialMoney: allowance, discount: 95, tax: 13, exchangeRate: 1, currencyId: 1,
    totalQty: sum('qty'), totalMoney: sum('money'), totalDiscountMoney: sum('discountMoney'), totalTaxMoney: sum('taxAmount'),
    billDetailInfo: JSON.stringify(wire), payDetails: JSON.stringify(paid ? [{ subjectId: CASH, money: paid, originalMoney: paid.toFixed(2), summary: '' }] : []), billCustomInfo: '[]', fileDetails: '[]',
  }
}

const SAVES: Rec = { 202: SALE.save, 203: RECEIPTS.save, 102: SALE.save }
/** Receivable (customers) or payable (suppliers), as the kept balance holds it. */
const owed = (partner: number) => {
  const r = db().prepare('SELECT receivable, payable FROM partner_balance WHERE customer_id = ?').get(partner) as Rec
  return new Decimal(partner === SUPPLIER ? r.payable : r.receivable)
}
const billIdOf = (code: string) => db().prepare('SELECT bill_id FROM bill WHERE bussiness_id = 1 AND bill_code = ?').pluck().get(code) as number

async function ok(res: Promise<{ code: number; msg: string; data: any }>) {
  const r = await res
  if (r.code !== 2000) throw new Error(r.msg)
  return r.data
}

// sale and purchase raise what is owed by 抹零后金额 less what was paid; a return lowers it by as much
const KINDS: Array<[string, string, number, 1 | -1]> = [
  ['a delivery', '202', WANHE, 1],
  ['a sales return', '203', WANHE, -1],
  ['a purchase receipt', '102', SUPPLIER, 1],
]
/** Posts the bill by one road and gives what the post moved the partner by, and the money the posted bill holds. */
type Road = (billType: string, code: string, partner: number) => Promise<{ moved: Decimal; paid: Decimal }>
const measured = async (partner: number, billId: () => number, step: () => Promise<unknown>) => {
  const before = owed(partner)
  await step()
  const paid = (db().prepare('SELECT money FROM bill_pay_details WHERE bill_id = ?').pluck().all(billId()) as string[]).reduce((t, m) => t.plus(m), new Decimal(0))
  return { moved: owed(partner).minus(before), paid }
}
const ROADS: Array<[string, Road]> = [
  ['posted from the page', (t, code, partner) => measured(partner, () => billIdOf(code), () => ok(post(SAVES[t], saveBody(t, code, partner, 0.3, 0.98, 10))))],
  [
    'saved as a draft and posted later (批量过账)',
    async (t, code, partner) => {
      await ok(post(SAVES[t], saveBody(t, code, partner, 0.3, 0.98, 10, 1)))
      return measured(partner, () => billIdOf(code), () => ok(post(CENTRE.post, { billId: [billIdOf(code)] })))
    },
  ],
  [
    'copied from a posted bill, the copy posted',
    async (t, code, partner) => {
      await ok(post(SAVES[t], saveBody(t, code, partner, 0.3, 0.98, 10)))
      await ok(post(CENTRE.copy, { billId: [billIdOf(code)] }))
      // the copy is a new draft of the same lines and allowance; its money is entered anew
      const copyId = db().prepare('SELECT MAX(bill_id) FROM bill WHERE bill_status = 1').pluck().get() as number
      return measured(partner, () => copyId, () => ok(post(CENTRE.post, { billId: [copyId] })))
    },
  ],
]

describe('a bill with 整单折让 moves its partner by its settlement page’s figure', () => {
  it('the example: 8 × 1.9 at 95 %, 13 %, 整单折让 0.3, 抹零 0.98 shows 抹零后金额 15, so 5 owed after 10 paid', () => {
    expect(pageBill('202', 0.3, 0.98).after).toBe(15)
  })

  describe.each(KINDS)('%s', (_kind, billType, partner, sign) => {
    it.each(ROADS)('%s', async (road, run) => {
      const code = `ALW-${billType}-${ROADS.findIndex(([r]) => r === road)}`
      const { after } = pageBill(billType, 0.3, 0.98)
      const { moved, paid } = await run(billType, code, partner)
      expect(moved.toString()).toBe(new Decimal(after).minus(paid).times(sign).toString())
    })
  })

  it('a receipt settling such a delivery finds it open at 抹零后金额 and, settling that, leaves it and the receivable at nothing', async () => {
    const { after } = pageBill('202', 0.3, 0.98)
    await ok(post(SALE.save, saveBody('202', 'ALW-502-SRC', WANHE, 0.3, 0.98, 0)))
    const id = billIdOf('ALW-502-SRC')
    const picked = async () =>
      ((await ok(post(LISTS.writeOff, { tag: 1, billTypes: [202], page: 2, currentPage: 1, pageSize: 100, billStatus: [3], settledStatus: [1, 2], settlementCostomerIds: WANHE, currencyId: 1 }))).info.list as Rec[]).find((r) => r.billId === id)
    expect(Number((await picked())!.unsettledAmount)).toBe(after)
    const before = owed(WANHE)
    const row = { detailId: 0, billType: '', relationBillId: 0, subjectId: CASH, money: after, originalMoney: after.toFixed(2), summary: '', custom: '[]', auxiliary: '' }
    await ok(
      post(MONEY.writeOff, {
        fileDetails: '[]', billType: '502', billId: 0, billCode: 'ALW-502', billDateStr: TODAY, handleStaffIds: '', billStaffIdDel: [], departmentId: '', customerId: WANHE, settlementCostomerId: WANHE,
        currencyId: 1, exchangeRate: 1, summary: '', explain: '', click: 2, billCustomInfo: '[]', detailIdDel: [], abandonMoney: 0, totalMoney: after, details: JSON.stringify([row]),
        lowerDetailsDel: [], lowerDetails: JSON.stringify([{ relationId: 0, relationBillId: id, money: after, originalMoney: after.toFixed(2), tag: '', custom: '[]' }]), settledType: 1,
      }),
    )
    expect(owed(WANHE).minus(before).toString()).toBe(new Decimal(after).neg().toString())
    expect(await picked()).toBeUndefined()
  })
})
