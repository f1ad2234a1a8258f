// @vitest-environment node
// The demo service checks a bill's figures as the hosted one would; every bill this app computes and sends
// must pass those checks. Lines are worked out by the app's own line code (edits of each field, tax-inclusive
// entry, gifts, the whole-bill allowance spread over the lines), sent as the page sends them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import qs from 'qs'
import { createServer, demoContext } from '../../../../demo-service/src/server'
import { createSession } from '../../../../demo-service/src/context'
import { SEED } from '../../../../demo-service/src/seed'
import { LINE_FIELDS, lineTaxAmount, normaliseEditedLine, recomputeLine, type LineFieldCode, type Precisions } from '@/minixs/recompute'
import { spreadAmount } from '@/minixs/allowance'
import { upSubTotals } from '@/minixs/totals'
import { amountsAt } from '@/components/public-components/goodsList/goodDetailListLogic'
import type { GoodsLine } from '@/store/lines'
import { exchangeDifference, goodsBillPayload } from './payload'
import { goodsBillRow } from './pageRows'

let app: FastifyInstance
let token = ''
// One service with an in-memory database serves all tests here, so bills and settings of one test
// are still there in the next. The session is written straight into that database, which is why
// the app has to exist first.
beforeAll(async () => {
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false })
  token = createSession(demoContext(app).db, SEED.operators[0])
})
afterAll(async () => {
  await app.close()
})

/**
 * The path follows the save operation of the body's own bill type, so a body whose type has no row
 * makes goodsBillRow throw before a request is sent.
 */
async function save(body: Record<string, unknown>, path = goodsBillRow(String(body.billType)).save === 'addOrder' ? 'api/bussinessBill/addBussinessBillSaleApi' : 'api/bussinessBill/addBussinessBillSale') {
  // inject runs the request inside the process, with no listening port. With 'repeat' the staff
  // ids [1, 2] go out as handleStaffIds=1&handleStaffIds=2; the qs default would put indexes into
  // the names.
  const res = await app.inject({
    method: 'POST',
    url: `/erpc/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accesstoken: token },
    payload: qs.stringify(body, { arrayFormat: 'repeat' }),
  })
  return res.json() as { code: number; msg: string }
}

/**
 * Sets business 1 to the precisions the lines are worked out with; the two have to agree, or
 * figures rounded one way are checked against settings that say another. Settings outlast a test:
 * the precision table ends with 0 decimals, so later cases set theirs again before saving.
 */
function setDecimals(p: Precisions) {
  const db = demoContext(app).db
  const put = db.prepare('UPDATE bussiness_parameter SET parameter = ? WHERE bussiness_id = 1 AND key = ?')
  put.run(String(p.priceDecimal), 'sys_4_1_2')
  put.run(String(p.moneyDecimal), 'sys_4_1_3')
  put.run(String(p.discountDecimal), 'sys_4_1_4')
  put.run(String(p.taxDecimal), 'sys_4_1_5')
}

// 矿泉水 of business 1, bottle unit, out of 总仓
const goods = (over: GoodsLine): GoodsLine => ({
  commodityId: 1,
  unitId: 1,
  isOpen: true,
  detailInfo: { detailId: 1, specsOptionInfo: [], commodityInfo: { spuInfo: { commodityId: 1, batchTag: 2, serialTag: 2 } } },
  customClearList: [{ detailCustomId: 0, customId: 1, type: 1, value: '备注文字', formula: '', status: 1 }],
  ...over,
})

/** A line as the line list leaves it after the operator typed `typed` into the field of `code`. */
function edited(start: GoodsLine, code: LineFieldCode, typed: number, p: Precisions): GoodsLine {
  const line = { ...start }
  line[LINE_FIELDS[code]] = typed
  normaliseEditedLine(line, p)
  recomputeLine(code, line, p, typed)
  // The tax is worked out last because it is read from the figures recomputeLine has just settled;
  // moved up, it would belong to the values before the edit.
  line.taxAmount = lineTaxAmount(line, p)
  return line
}

/** Quantity, price and rates typed in that order, as a fresh line gets them. */
function priced(qty: number, price: number, discount: number, tax: number, p: Precisions): GoodsLine {
  let line = goods({ qty, num: qty, price: 0, discount, tax, discountTag: true })
  line = edited(line, 1, qty, p)
  line = edited(line, 2, price, p)
  line = edited(line, 4, discount, p)
  return edited(line, 7, tax, p)
}

/**
 * Counts over the whole run, so bills saved into the one shared database carry distinct codes.
 */
let code = 0
function bill(lines: GoodsLine[], p: Precisions, allowance: { storeClearMoney: unknown; storeDiscountMoney: unknown } = { storeClearMoney: 0, storeDiscountMoney: 0 }, billType = '202', downLines?: GoodsLine[]) {
  const row = goodsBillRow(billType)
  const up = upSubTotals(lines, billType, p)
  const qtyOf = (list: GoodsLine[]) => list.reduce((s, l) => s + Number(l.qty), 0)
  // An exchange sends the difference of its two lists in the direction its row names, other bills
  // the plain sum.
  const totalQty = row.exchange ? exchangeDifference(qtyOf(lines), qtyOf(downLines ?? []), row.exchange.difference, 2) : qtyOf(lines)
  // a purchase bill's partner is a supplier
  const partner = /^10/.test(billType) ? 6 : 1
  code += 1
  return goodsBillPayload({
    row,
    billStatus: 1,
    header: { billCode: `CHK-${billType}-${code}`, billDate: '2026-12-26', customerId: partner, settlementCostomerId: partner, warehouseOut: 1, warehouseOutName: '总仓', warehouseInto: 1, handleStaffIds: [1], exchangeRate: 1 },
    customList: [],
    fileList: [],
    lines,
    downLines,
    mode: { type: '' },
    totals: { totalQty: Math.round(totalQty * 100) / 100, upTotalMoney: up.money, upTotalDiscountMoney: up.discountMoney, upTotalTaxMoney: up.taxMoney, totalDiscount: 100, totalTax: 0 },
    allowance,
    summary: '',
    decimals: { priceDecimal: p.priceDecimal, moneyDecimal: p.moneyDecimal },
  })
}

// a small deterministic generator, so a failure names a line that can be worked again
function generator(seed: number) {
  // The product can pass 2^53 and lose low digits, but doubles lose them the same way each time,
  // so a seed still repeats its sequence. The remainder stays below 2147483648, which keeps next()
  // under 1 and pick inside its list.
  let s = seed
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
  const pick = <T>(xs: T[]) => xs[Math.floor(next() * xs.length)]
  return { next, pick }
}

/**
 * The single-case tests take the first entry and type amounts with two decimals, such as 1999.99,
 * so its place and values matter to them.
 */
const PRECISIONS: Precisions[] = [
  { priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 },
  { priceDecimal: 4, moneyDecimal: 2, discountDecimal: 0, taxDecimal: 0 },
  { priceDecimal: 0, moneyDecimal: 0, discountDecimal: 2, taxDecimal: 2 },
]

describe('bills the app computes pass the demo service checks', () => {
  it.each(PRECISIONS.map((p) => [`price ${p.priceDecimal}, money ${p.moneyDecimal}, rate ${p.discountDecimal} decimals`, p] as const))('every field edited, %s', async (_name, p) => {
    setDecimals(p)
    // Each precision set draws its own sequence: the seeds come to 35, 61 and 7.
    const { next, pick } = generator(7 + Number(p.priceDecimal) * 13 + Number(p.moneyDecimal))
    const lines: GoodsLine[] = []
    for (let i = 0; i < 120; i++) {
      const qty = pick([1, 3, 7, 12.5, 333.33, 999, 1000, 0.01, 2400])
      const price = pick([1.9, 0.333, 2.5, 19.99, 1234.5678, 0.07, 7])
      const discount = pick([100, 90, 87.5, 50, 12.34, 3])
      const tax = pick([0, 13, 9, 6.5])
      const start = priced(qty, price, discount, tax, p)
      const field = (1 + Math.floor(next() * 9)) as LineFieldCode
      // Quantity, discount and tax take fixed choices; another field is typed at half to one and a
      // half times its present value, in two decimals. A present value of 0 counts as 1 and a
      // result that rounds to 0 becomes 1, so only the tax rate is ever typed as 0.
      const typed = field === 1 ? pick([5, 1000, 0.5, 77.77]) : field === 4 ? pick([95, 33.3, 100]) : field === 7 ? pick([0, 13, 17]) : Math.round(Number(start[LINE_FIELDS[field]] || 1) * (0.5 + next()) * 100) / 100 || 1
      lines.push(edited(start, field, typed, p))
    }
    const reply = await save(bill(lines, p))
    expect(reply.msg).toBe('操作成功')
  })

  // Each row holds a function because the lines need the precisions of the running test. Some
  // amounts cannot be had back from a rounded price: 1905 for 1000 pieces needs 1.905, while 1.90
  // gives 1900 and 1.91 gives 1910; 999 × 1.234567 is 1233.33, but 999 × 1.23 is 1228.77.
  it.each([
    ['a gift line beside a priced one', (p: Precisions) => [priced(1000, 1.9, 90, 13, p), { ...priced(5, 0, 100, 13, p), gift: true }]],
    // amounts first worked from an unrounded variant price, as the line list does on opening a line
    ['amounts from an unrounded price', (p: Precisions) => [goods({ qty: 999, num: 999, price: 1.23, discount: 87.5, tax: 13, ...amountsAt({ price: 1.234567, discount: 87.5, tax: 13 }, 999, p) })]],
    ['a tax-inclusive amount typed at a low rate', (p: Precisions) => [edited(priced(999, 3.33, 10, 13, p), 9, 1999.99, p)]],
    ['a tax-inclusive price typed', (p: Precisions) => [edited(priced(777, 3.33, 90, 13, p), 8, 4.07, p)]],
    ['an amount typed for a large quantity', (p: Precisions) => [edited(priced(1000, 1.9, 100, 0, p), 3, 1905, p)]],
  ])('%s', async (_name, make) => {
    const p = PRECISIONS[0]
    setDecimals(p)
    expect((await save(bill(make(p), p))).msg).toBe('操作成功')
  })

  it('a sales exchange: goods back in on one list, out on the other', async () => {
    const p = PRECISIONS[0]
    setDecimals(p)
    const back = [edited(priced(24, 2.5, 100, 13, p), 3, 59.99, p)]
    const out = [priced(1000, 1.9, 90, 13, p), edited(priced(7, 19.99, 87.5, 9, p), 6, 120.01, p)]
    expect((await save(bill(back, p, undefined, '204', out))).msg).toBe('操作成功')
  })

  it('a purchase receipt', async () => {
    const p = PRECISIONS[0]
    setDecimals(p)
    const lines = [edited(priced(1000, 1.2, 100, 13, p), 9, 1399.99, p), edited(priced(333.33, 0.07, 95, 0, p), 5, 0.06, p)]
    expect((await save(bill(lines, p, undefined, '102'))).msg).toBe('操作成功')
  })

  it('a whole-bill allowance spread over the lines', async () => {
    const p = PRECISIONS[0]
    setDecimals(p)
    const lines = [priced(1000, 1.9, 100, 13, p), priced(3, 2.5, 90, 13, p), priced(12.5, 19.99, 87.5, 9, p)]
    // spreadAmount changes the lines in place, so it has to run before the sum is taken: the
    // preferential amount is a tenth of what the lines hold afterwards, rounded to two decimals.
    spreadAmount(lines, 37.77, -1, 'amount', p)
    const sum = lines.reduce((s, l) => s + Number(l.taxMoney), 0)
    expect((await save(bill(lines, p, { storeClearMoney: 0.23, storeDiscountMoney: Math.round((sum / 10) * 100) / 100 }))).msg).toBe('操作成功')
  })
})
