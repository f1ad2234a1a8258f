/*
 * Checks the request body built from a bill's header, lines and totals, field by field and without
 * a service. The cases start from one posted delivery with a line worked by hand, replace the part
 * they are about, and read the result back, parsing the lists that travel as JSON strings. Later
 * cases swap in the rows of an exchange, a gift bill and an order to show what the row alone
 * changes. Payment rows and the direction of a line list are tested directly, as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { goodsBillPayload, isIncomingLine, payDetailRows, type PayloadInput } from './payload'
import { goodsBillRow } from './pageRows'
import type { Rec } from '@/common/records'

const D = { priceDecimal: 2, moneyDecimal: 2 }
const goods = (over: Record<string, unknown> = {}) => ({
  commodityId: 1,
  detailInfo: { detailId: 11, commodityStock: 480, specsOptionInfo: [], commodityInfo: { spuInfo: { commodityId: 1, batchTag: 2, serialTag: 2 } } },
  unitId: 1,
  isOpen: true,
  ...over,
})
// 2.5 × 3 at 90 % and 13 %, figures as the line list leaves them (page names: taxMoney with tax, taxAmount the tax)
const WORKED = goods({ qty: 3, price: 2.5, discount: 90, tax: 13, money: 7.5, discountPrice: 2.25, discountMoney: 6.75, taxPrice: 2.54, taxMoney: 7.63, taxAmount: 0.88 })

/**
 * Overrides replace whole top-level keys, so a case that passes a header must bring all the header
 * fields it needs. Values that could be mixed up differ on purpose of the checks: partner 2
 * against settlement unit 1, and two different due dates.
 */
function input(over: Partial<PayloadInput> = {}): PayloadInput {
  return {
    row: goodsBillRow('202'),
    billStatus: 3,
    header: {
      billCode: 'XSCK-CK001-20261226-0001', billDate: '2026-12-26', customerId: 2, settlementCostomerId: 1, warehouseOut: 1, warehouseOutName: '总仓',
      handleStaffIds: [1], currencyId: 1, exchangeRate: 1, departmentId: 1, contractId: 3, proaeedsTime: '2027-01-10', paymentTime: '2027-02-01', deliveryDate: '2026-12-28', explain: '',
    },
    customList: [{ billCustomId: '', customId: 4, type: 1, value: '浙A12345', isRequired: 0 }],
    fileList: [{ fileId: 9, message: '签收单' }],
    lines: [WORKED],
    mode: { type: '' },
    totals: { totalQty: 3, upTotalMoney: 7.5, upTotalDiscountMoney: 6.75, upTotalTaxMoney: 7.63, totalDiscount: 90, totalTax: 13 },
    allowance: { storeClearMoney: 0.03, storeDiscountMoney: '' },
    summary: '',
    decimals: D,
    ...over,
  }
}

const lines = (body: Record<string, unknown>) => JSON.parse(String(body.billDetailInfo)) as Record<string, any>[]

describe('the delivery payload', () => {
  it('sends the worked example with the service names of the tax figures', () => {
    const [line] = lines(goodsBillPayload(input()))
    // 2.5 at 90 % is 2.25, times 3 is 6.75, and with 13 % tax 7.6275, sent as 7.63. The two tax
    // names trade places on the way: the page's taxMoney 7.63 leaves as taxAmount, its taxAmount
    // 0.88 as taxMoney. Amounts do not come from the rounded unit price, since 3 × 2.54 would be
    // 7.62.
    expect(line).toMatchObject({ qty: 3, price: 2.5, money: 7.5, discount: 90, discountPrice: 2.25, discountMoney: 6.75, tax: 13, taxPrice: 2.54, taxAmount: 7.63, taxMoney: 0.88, tag: 1, originalMoney: 7.63 })
  })

  it.each([
    ['figures the line has', WORKED],
    ['a line with only quantity, price and rates', goods({ qty: 3, price: 2.5, discount: 90, tax: 13 })],
  ])('works the same amounts out of %s', (_name, line) => {
    // The second line carries no amounts, so the builder has to derive them; the tax is 6.75 × 13
    // % = 0.8775, rounded to 0.88.
    const [sent] = lines(goodsBillPayload(input({ lines: [line] })))
    expect([sent.money, sent.discountMoney, sent.taxAmount, sent.taxMoney]).toEqual([7.5, 6.75, 7.63, 0.88])
  })

  it('zeros a gift line and marks it 2', () => {
    const gift = { ...WORKED, gift: true }
    const [sent] = lines(goodsBillPayload(input({ lines: [gift] })))
    expect(sent).toMatchObject({ tag: 2, money: 0, discountMoney: 0, taxAmount: 0, taxMoney: 0, discountPrice: 0, taxPrice: 0, qty: 3 })
  })

  it.each([
    ['its own out-warehouse', { warehouseOut: 2 }, 2],
    ['none of its own', {}, 1],
  ])('a line with %s goes out of that warehouse', (_name, over, want) => {
    // The header's out-warehouse is 1 and serves only as the fallback for a line that names none.
    const [sent] = lines(goodsBillPayload(input({ lines: [{ ...WORKED, ...over }] })))
    expect(sent.warehouseId).toBe(want)
  })

  it.each([
    ['a new bill: the serial key the line was given', { type: '' }, { custom_key: 'K1', custom_row: 'R1', billId: 70, detailId: 7001, billType: 202 }, ['K1', 'R1', 0]],
    ['an edit: the stored bill and line', { type: 'upd', loadedBillId: 70 }, { custom_key: 'K1', custom_row: 'R1', billId: 70, detailId: 7001, billType: 202 }, [70, 7001, 7001]],
    ['a copy: new keys and no stored line', { type: 'one', moreOrder: true }, { custom_key: 'K2', custom_row: 'R2', billId: 70, detailId: 7001, billType: 202 }, ['K2', 'R2', 0]],
  ])('%s', (_name, mode, over, [billKey, rowKey, detailId]) => {
    // The line holds stored ids 70 and 7001 in all three cases, so the mode decides whether they
    // are used. An edit sends them as its keys; a new bill and a copy send the custom keys and
    // detailId 0, which keeps them from pointing at the stored line.
    const body = goodsBillPayload(input({ mode, lines: [{ ...WORKED, ...over }] }))
    expect(lines(body)[0]).toMatchObject({ billKey, rowKey, detailId })
    expect(body.billId).toBe(mode.type === 'upd' ? 70 : '')
    expect(body.fileDetails).toBe(mode.type === 'upd' ? '[]' : '[{"fileId":9,"summary":"签收单"}]')
  })

  it('fills the header: partner and settlement unit, due and delivery dates, up totals and the allowance from the store', () => {
    const body = goodsBillPayload(input())
    // The delivery's row names proaeedsTime as its due date, so paymentTime must not show up in
    // objectTimeStr. The blank preferential amount is sent as 0.
    expect(body).toMatchObject({
      billType: '202', customerId: 2, settlementCostomerId: 1, contractId: 3, discount: 90, tax: 13,
      objectTimeStr: '2027-01-10', deliveryDateStr: '2026-12-28', totalQty: 3, totalMoney: 7.5, totalDiscountMoney: 6.75, totalTaxMoney: 7.63,
      abandonMoney: 0.03, preferentialMoney: 0, billStatus: 3, handleStaffIds: [1], payDetails: '[]', detailIdDel: '',
    })
    expect(JSON.parse(String(body.billCustomInfo))).toEqual([{ billCustomId: 0, customId: 4, type: 1, customValue: '浙A12345', formula: '', status: 0, accountId: 0, bussinessId: 0 }])
    // without a settlement unit the partner settles itself
    expect(goodsBillPayload(input({ header: { ...input().header, settlementCostomerId: '' } })).settlementCostomerId).toBe(2)
  })

  it('sends deleted saved lines joined, and a line custom field as new when posting', () => {
    const line = { ...WORKED, customClearList: [{ detailCustomId: 55, customId: 8, type: 1, value: 'x' }] }
    const post = goodsBillPayload(input({ lines: [line], delList: [7001, 7002] }))
    expect(post.detailIdDel).toBe('7001,7002')
    // customJson is a JSON string inside the JSON of the lines, hence the second parse. Status 3
    // drops the stored id 55 to 0, while the draft below keeps it.
    expect(JSON.parse(lines(post)[0].customJson)[0].detailCustomId).toBe(0)
    const draft = goodsBillPayload(input({ lines: [line], billStatus: 1 }))
    expect(JSON.parse(lines(draft)[0].customJson)[0].detailCustomId).toBe(55)
  })
})

describe('payment rows', () => {
  it.each([
    ['no accounts handed: an empty list', [], [{ detailId: 5, subjectId: 1, value: 10 }], 1, []],
    [
      'handed accounts in the bill currency',
      [{ subjectId: 2, name: '银行存款-基本户', value: '12.345' }],
      [],
      '7.1',
      [{ detailId: 0, subjectId: 2, money: 12.345, originalMoney: '87.65', summary: '' }],
    ],
    [
      'a loaded account left out is sent with 0',
      [{ subjectId: 2, value: 8, detailId: 6 }],
      [{ subjectId: 1, value: 10, detailId: 5 }, { subjectId: 2, value: 3, detailId: 6 }],
      1,
      [
        { detailId: 6, subjectId: 2, money: 8, originalMoney: '8.00', summary: '' },
        { detailId: 5, subjectId: 1, money: 0, originalMoney: '0.00', summary: '' },
      ],
    ],
  ])('%s', (_name, handed, loaded, rate, want) => {
    // Handed accounts come first, then loaded ones whose subject is missing, with money 0 and
    // their own detailId. With nothing handed the result is empty, and loaded accounts are not
    // zeroed. Only originalMoney is rounded: 12.345 × 7.1 = 87.6495 becomes '87.65', while money
    // stays 12.345.
    expect(payDetailRows(handed, loaded, rate)).toEqual(want)
  })
})

describe('the other sales bills', () => {
  // incoming 2 × 25 = 50, outgoing 4 × 20 = 80, no discount or tax
  const back = goods({ qty: 2, price: 25, discount: 100, tax: 0, warehouseInto: 3 })
  const out = goods({ qty: 4, price: 20, discount: 100, tax: 0 })
  const exchange = (over: Partial<PayloadInput> = {}) =>
    goodsBillPayload(input({ row: goodsBillRow('204'), header: { billCode: 'XSHH-1', customerId: 1, warehouseInto: 9, warehouseOut: 1 }, lines: [back, goods({ qty: 1, price: 5, discount: 100, tax: 0 })], downLines: [out], delDownList: [7001, '', 7002], ...over }))

  it('an exchange sends its outgoing lines apart, each side from its own warehouse, and the deleted outgoing rows', () => {
    const body = exchange()
    const up = lines(body)
    const down = JSON.parse(String(body.lowsBillDetailInfo)) as Rec[]
    // The first line brings its own warehouse 3, the second falls back to the header's
    // warehouseInto; the outgoing line takes warehouseOut 1. The blank among the deleted ids is
    // dropped before joining.
    expect(up.map((l) => l.warehouseId)).toEqual([3, 9])
    expect(down).toHaveLength(1)
    expect(down[0]).toMatchObject({ qty: 4, price: 20, taxAmount: 80, warehouseId: 1, billType: 204 })
    expect(body.lowerDetailIdDel).toBe('7001,7002')
  })

  it('an exchange totals what the customer settles: outgoing less incoming', () => {
    // Outgoing 80 less incoming 50 + 5 leaves 25. The input's totals still say 7.5, so an exchange
    // is totalled from its lines. Below, the outgoing gift adds nothing: 80 − 50 = 30.
    expect(exchange()).toMatchObject({ totalMoney: 25, totalDiscountMoney: 25, totalTaxMoney: 25 })
    expect(exchange({ lines: [back], downLines: [out, { ...out, gift: true }] })).toMatchObject({ totalTaxMoney: 30 })
  })

  it('a bill without an outgoing list sends none', () => {
    expect(goodsBillPayload(input())).not.toHaveProperty('lowsBillDetailInfo')
  })

  it('a gift bill sends every line as a gift at no money, with its quantities', () => {
    const body = goodsBillPayload(input({ row: goodsBillRow('206'), lines: [WORKED, goods({ qty: 2, price: 9 })] }))
    expect(lines(body).map((l) => [l.tag, l.qty, l.money, l.discountMoney, l.taxAmount, l.taxMoney])).toEqual([
      [2, 3, 0, 0, 0, 0],
      [2, 2, 0, 0, 0, 0],
    ])
    // The money totals are forced to 0 although the input says 7.5, but totalQty is passed on as
    // handed: 3, while the lines hold 5.
    expect(body).toMatchObject({ totalMoney: 0, totalDiscountMoney: 0, totalTaxMoney: 0, totalQty: 3 })
  })

  it('a sales order is saved as an order with its deposit rows', () => {
    const body = goodsBillPayload(input({ row: goodsBillRow('201'), billStatus: 2, accounts: [{ subjectId: 1, name: '现金', value: 20, detailId: 0 }, { subjectId: 2, name: '银行', value: 5.5, detailId: 0 }] }))
    expect(body.billStatus).toBe(2)
    expect(JSON.parse(String(body.payDetails))).toEqual([
      { detailId: 0, subjectId: 1, money: 20, originalMoney: '20.00', summary: '' },
      { detailId: 0, subjectId: 2, money: 5.5, originalMoney: '5.50', summary: '' },
    ])
    expect(lines(body)[0].warehouseId).toBe(1)
  })

  it.each([
    ['a return', '203', 'up', true],
    ['a purchase receipt', '102', 'up', true],
    ['a purchase return', '103', 'up', false],
    ['a delivery', '202', 'up', false],
    ['the outgoing list of an exchange', '204', 'down', false],
  ] as const)('%s takes its lines into a warehouse: %s', (_name, billType, side, incoming) => {
    // The side alone does not settle the direction: the 'up' list comes in on a purchase receipt
    // but goes out on a purchase return.
    expect(isIncomingLine(billType, side)).toBe(incoming)
  })
})
