/*
 * Checks the pure functions behind the rebate and gift bills without mounting a page. Rows as read
 * from the service go through the row builders, and marketingPayload puts the resulting rows into
 * one body together with the header, custom fields and removed staff. The footer total and the
 * header record's trip through a page address are tested on their own. The cases dwell on empty,
 * zero and malformed input, where '' and 0 mean different things in the body.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery } from '@/platform/runtime/query'
import { MARKETING_KINDS, deliveryRow, footerTotal, headerRecord, marketingPayload, withdrawalRow } from './marketingPost'
import type { Rec } from '@/common/records'

describe('WithdrawalDetailRow', () => {
  // The last two columns are the expected money and originalMoney. For 10.05 at 13 percent the
  // product is 11.3565, which two decimals turn into 11.36. A missing amount stays '' in both and
  // does not become 0.
  it.each<[string, Rec, unknown, unknown]>([
    ['an amount with its tax', { money: 100, billInfo: { tax: 13 } }, 100, 113],
    ['an amount rounded to the money decimals', { money: 10.05, billInfo: { tax: 13 } }, 10.05, 11.36],
    ['without bill figures, untaxed', { money: 80 }, 80, 80],
    ['no amount', { billInfo: { tax: 13 } }, '', ''],
  ])('%s', (_n, row, money, original) => {
    const sent = withdrawalRow({ source: '返利', detailId: 7, ...row }, 2)
    expect([sent.money, sent.originalMoney, sent.num, sent.source, sent.detailId, sent.customJson, sent.serialJson]).toEqual([money, original, 0, '返利', 7, [], []])
  })
})

describe('DeliveryDetailRow', () => {
  // The warehouse and summary sit in the nested spuInfo, while the ids, source and tag are on the
  // row itself; the builder has to gather from both levels.
  const gift = { detailId: 8, relationBillId: 3, relationDetailId: 4, commodityId: 1, commodityDetailId: 2, tag: 2, source: '买赠', detailInfo: { commodityInfo: { spuInfo: { warehouseId: 5, summary: '备注' } } } }
  it.each<[string, Rec, unknown]>([
    ['a quantity', { qty: 2 }, 2],
    ['a zero quantity goes empty', { qty: 0 }, ''],
    ['no quantity goes empty', {}, ''],
  ])('%s', (_n, over, qty) => {
    const sent = deliveryRow({ ...gift, ...over })
    expect(sent).toMatchObject({ qty, detailId: 8, relationBillId: 3, relationDetailId: 4, warehouseId: 5, commodityId: 1, commodityDetailId: 2, summary: '备注', source: '买赠', tag: 2 })
    expect([sent.price, sent.money, sent.basicQty, sent.stockTag, sent.saleCostPrice, sent.batchNo, sent.nearEffectiveStr]).toEqual([0, 0, 0, 0, 0, '', 0])
  })

  it('a row without its goods record sends empty goods fields', () => {
    expect(deliveryRow({ qty: 1 })).toMatchObject({ warehouseId: '', summary: '', commodityId: '', source: '' })
  })
})

describe('the post body', () => {
  const header = { billCode: 'FL-1', billDate: '2026-12-01', customerId: '1', departmentId: 1, handleStaffIds: '1、3', summary: 's', explain: 'e' }
  // The loaded bill has staff 1 and 2 and the header now names 1 and 3. Staff 2 was taken off, so
  // billStaffIdDel carries its row id 12, not the staff id.
  const loaded = { handleStaffIds: [{ staffId: 1, billStaffId: 11 }, { staffId: 2, billStaffId: 12 }] }
  it.each(['607', '608'] as const)('%s sends its rows, the header custom values and the staff taken off', (t) => {
    const kind = MARKETING_KINDS[t]
    // The row has both money and qty, so the same input suits either kind.
    const body = marketingPayload({ kind, billId: 42, header, customList: [{ customId: 4, value: 'v' }], fileList: [], rows: [{ detailId: 1, money: 100, qty: 2 }], loaded, moneyDecimal: 2 })
    expect([body.billType, body.billId, body.billStatus, body.billStaffIdDel, body.payDetails, body.contractId]).toEqual([t, '42', 3, [12], [], ''])
    expect(JSON.parse(body[kind.sentAs])).toHaveLength(1)
    expect(JSON.parse(body.billCustomInfo)).toEqual([expect.objectContaining({ customId: 4, customValue: 'v', billCustomId: 0 })])
    expect(JSON.parse(body.fileDetails)).toEqual([])
    // a header without custom fields sends empty text, as the body gives it
    expect(marketingPayload({ kind, billId: 42, header, customList: [], fileList: [], rows: [], loaded, moneyDecimal: 2 }).billCustomInfo).toBe('')
  })

  it('totals the amounts or the quantities', () => {
    // The amounts add up to 150.005 and round to 150.01. The empty quantity counts as zero, so 1.5
    // rounds to 2 at no decimals.
    const rows = [{ money: 100.005, qty: 1.5 }, { money: 50, qty: '' }]
    expect([footerTotal(MARKETING_KINDS[607], rows, 2), footerTotal(MARKETING_KINDS[608], rows, 0)]).toEqual([150.01, 2])
  })
})

describe('the header record handed over', () => {
  it('arrives whole with "&", "#", "%" in its names', () => {
    const record = { customerName: 'A&B #1 100%', billCode: 'FL#1', explain: 'x=y&z', handleStaffName: '张三、李四' }
    // An unescaped "&" or "#" would cut the JSON short, so the record survives only if buildUrl
    // and parseQuery encode and decode alike.
    const url = buildUrl('/pages/views/marketing-management/order/rebate-order', { billId: '42', objREbate: JSON.stringify(record) })
    const query = parseQuery(url.slice(url.indexOf('?') + 1))
    expect([query.billId, headerRecord(query.objREbate)]).toEqual(['42', record])
  })

  // Four ways to have no record: text that fails to parse, empty text, valid JSON that is a list,
  // and no value.
  it.each([['not json'], [''], ['[1]'], [undefined]])('%j gives none', (raw) => {
    expect(headerRecord(raw)).toBeUndefined()
  })
})
