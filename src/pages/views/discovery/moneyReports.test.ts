/*
 * Checks the pure functions behind the money report pages with plain records. They fall into three
 * kinds: those that lay a drawer record over a fresh request, those that turn a row into the texts
 * of a card, and those that write a detail page's URL or read its query. Detail queries are tested
 * as a round trip where both ends are here, built, decoded once by `received` and read again. Each
 * report has its own key names and its own pick from a department list, so a rule seen in one
 * block must not be assumed in the next.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/query'
import {
  applyBillSettlement,
  applyChurn,
  applyGoodsSettlement,
  applyOverduePay,
  applySettlementPay,
  billSettlementMarked,
  billSettlementUrl,
  churnChip,
  collectionFigures,
  collectionParams,
  freshBillSettlement,
  freshChurn,
  freshGoodsSettlement,
  freshOverduePay,
  freshSettlementPay,
  goodsSettlementFigures,
  goodsUnitLine,
  orDash,
  orZero,
  overdueAmount,
  overdueChip,
  paymentHeader,
  queryRecord,
  sentBillTypes,
  settledChip,
  staffNames,
  supplierBalance,
  supplierDetailFigures,
  supplierDetailParams,
  supplierDetailUrl,
  withoutDefaultType,
} from './moneyReports'
import { filterMarked } from './reportList'
import type { Rec } from '@/common/records'

/** What a page receives of a url built here: the runtime decodes the query once. */
const received = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('collection detail figures', () => {
  // The expected texts are raised, collected and unsettled, in that order, and the bill type
  // decides how each is found. The delivery of 160 with 120 settled leaves 40, while the offset of
  // 80 with 30 settled collects 50 and leaves nothing. Types given as text must act like numbers,
  // and 'x' or an empty amount counts as 0.
  it.each([
    ['a delivery', { billType: 202, localCurrencyTaxAmountTotal: 160, settledMoney: 120, originalMoney: 120 }, ['160', '120', '40']],
    ['a receipt raises nothing and leaves nothing open', { billType: '502', localCurrencyTaxAmountTotal: 160, settledMoney: 160, originalMoney: 160 }, ['0', '160', '0']],
    ['an advance receipt: its money collected, its original money open', { billType: 504, localCurrencyTaxAmountTotal: 300, money: 300, originalMoney: 250 }, ['0', '300', '250']],
    ['the same as text', { billType: '504', localCurrencyTaxAmountTotal: 300, money: 300, originalMoney: 250 }, ['0', '300', '250']],
    ['a write-off collects nothing', { billType: 501, localCurrencyTaxAmountTotal: 20, settledMoney: 5, originalMoney: 20 }, ['20', '0', '15']],
    ['an offset collects what is settled of it', { billType: 602, localCurrencyTaxAmountTotal: 80, settledMoney: 30, originalMoney: 9 }, ['80', '50', '0']],
    ['a voucher leaves nothing open', { billType: 406, localCurrencyTaxAmountTotal: 45, settledMoney: 0, originalMoney: 0 }, ['45', '0', '0']],
    ['absent amounts count as 0', { billType: 202 }, ['0', '0', '0']],
    ['rounded to the amount decimals', { billType: 202, localCurrencyTaxAmountTotal: 10.126, settledMoney: 'x', originalMoney: '' }, ['10.13', '0', '10.13']],
  ])('%s', (_name, row, [raised, collected, unsettled]) => {
    expect(collectionFigures(row as Rec, 2)).toEqual({ raised, collected, unsettled })
  })

  it('lays the hub’s record over the page’s own fields, and opens without an unreadable one', () => {
    const hub = { customerId: 15, billTypes: ['202'], name: 'A&B=1 商行' }
    expect(collectionParams(JSON.stringify(hub))).toEqual({ mark: 2, tag: 1, ...hub })
    // The record is also accepted when it is still encoded once more than the runtime decodes. In
    // both forms the hub's `customerId` 15 replaces the page's empty one.
    expect(collectionParams(encodeURIComponent(JSON.stringify(hub)))).toEqual({ mark: 2, tag: 1, ...hub })
    // An unreadable or absent record leaves the page's own fields, with an empty customer, instead
    // of throwing.
    expect(collectionParams('{broken')).toEqual({ mark: 2, tag: 1, customerId: '' })
    expect(collectionParams(undefined)).toEqual({ mark: 2, tag: 1, customerId: '' })
  })

  it('joins the handling staff', () => {
    expect(staffNames([{ staffName: '刘洋' }, { staffName: '张伟' }])).toBe('刘洋、张伟')
    expect(staffNames(undefined)).toBe('')
  })
})

describe('overdue payables', () => {
  it('takes the drawer record into the request, the last department only', () => {
    // Several keys change name on the way: `warehouseIntos` becomes `warehouseIntoIds`, and
    // `settlementCostomerId` gains an s. Of departments [1, 3] only 3 is sent.
    const p = applyOverduePay(freshOverduePay(), { billTypes: [102], sign: 3, customStartDate: '2026-12-01', customEndDate: '2026-12-31', departmentIds: [1, 3], warehouseIntos: [2], settlementCostomerId: [7], handleStaffIds: [3] })
    expect(p).toMatchObject({ billTypes: [102], sign: 3, customStartDate: '2026-12-01', departmentId: 3, warehouseIntoIds: [2], settlementCostomerIds: [7], handleStaffIds: [3] })
    // An empty drawer record must give exactly the fresh request, so a reset leaves nothing of an
    // earlier filter.
    expect(applyOverduePay(freshOverduePay(), {})).toEqual(freshOverduePay())
  })

  it.each([
    [{ overdueDays: 10 }, '超期10天'],
    [{ overdueDays: 0 }, ''],
    [{}, ''],
  ])('chip of %j', (row, chip) => {
    expect(overdueChip(row)).toBe(chip)
  })

  it('shows 0 as the overdue amount before a reply', () => {
    expect(overdueAmount({}, 2)).toBe('0')
    // Large amounts are shown in units of 万, ten thousand: 123456.789 / 10000 = 12.3456789,
    // rounded to 12.35.
    expect(overdueAmount({ totalMoney: 123456.789 }, 2)).toBe('12.35万')
  })
})

describe('supplier payments', () => {
  // The balance is the last payable plus the current money, rounded after adding: 100.126 - 20 =
  // 80.126, shown as 80.13. A value that is no number counts as 0.
  it.each([
    [{ lastPayable: 100 }, '100'],
    [{ lastPayable: 100.126, currentMoney: -20 }, '80.13'],
    [{ lastPayable: 'x', currentMoney: '' }, '0'],
  ])('balance of %j', (row, shown) => {
    expect(supplierBalance(row, 2)).toBe(shown)
  })

  // The header takes the total from the list's rows, so an empty list must still give '0'. 1234.5
  // is grouped by thousands, while 123456.789 changes to 万.
  it.each([
    [[{ payableTotal: 123456.789 }], '12.35万'],
    [[{ payableTotal: 1234.5 }], '1,234.5'],
    [[{ payableTotal: '' }], '0'],
    [[], '0'],
  ])('header of %j', (rows, shown) => {
    expect(paymentHeader(rows, 2)).toBe(shown)
  })

  it('takes the drawer record into the request', () => {
    // The request uses singular names for lists: `customerIds` is sent as `customerId` and
    // `handleStaffIds` as `handleStaffId`, both still arrays.
    const p = applySettlementPay(freshSettlementPay(), { billType: [102, 503], isNotZero: 1, startDate: '2026-12-01', endDate: '2026-12-27', customerIds: [6], handleStaffIds: [3] })
    expect(p).toMatchObject({ billType: [102, 503], isNotZero: 1, customerId: [6], handleStaffId: [3], startDate: '2026-12-01' })
  })

  it.each([
    ['no bill type sends none', [], []],
    ['102 and 503 send both', [102, 503], ['102', '503']],
  ])('the detail query: %s', (_name, types, sent) => {
    const params = { ...freshSettlementPay(), billType: types, startDate: '2026-12-01', endDate: '2026-12-27', search: '清源' }
    // The supplier comes from the tapped row and travels as the JSON text '[15]'. The list's
    // search word is not carried over, so the detail starts with an empty search.
    const q = received(supplierDetailUrl(params, { customerId: 15 }))
    expect(q.customerId).toBe('[15]')
    // Bill types come back as texts although numbers went in, and choosing none must give an empty
    // list, not a list holding one empty text.
    expect(supplierDetailParams(q)).toEqual({ search: '', billType: sent, startDate: '2026-12-01', endDate: '2026-12-27', customerId: [15], mark: 1 })
  })

  it('opens the detail without a supplier it cannot read', () => {
    // '[15' is broken JSON and gives an empty supplier list, so the page opens instead of failing
    // while it reads its query.
    expect(supplierDetailParams({ customerId: '[15' }).customerId).toEqual([])
    expect(supplierDetailParams(undefined)).toEqual({ search: '', billType: [], startDate: '', endDate: '', customerId: [], mark: 1 })
  })

  // The order is raised, paid and unsettled. The offset of 500 with 120 settled pays 380. An
  // advance payment of 200 is open as -200, whereas an advance receipt on the customer side is
  // open as a positive amount.
  it.each([
    ['a payment raises nothing', { billType: 503, localCurrencyTaxAmountTotal: 150, originalMoney: 150 }, ['0', '150', '0']],
    ['an advance payment is open the other way', { billType: '505', localCurrencyTaxAmountTotal: 200, originalMoney: 200 }, ['0', '200', '-200']],
    ['an offset pays what is settled of it', { billType: 606, localCurrencyTaxAmountTotal: 500, settledMoney: 120 }, ['500', '380', '0']],
    ['an offset with nothing settled', { billType: 606, localCurrencyTaxAmountTotal: 0, settledMoney: 0 }, ['0', '0', '0']],
    ['a voucher leaves nothing open', { billType: 406, localCurrencyTaxAmountTotal: 35, originalMoney: 0 }, ['35', '0', '0']],
    ['a receipt', { billType: 102, localCurrencyTaxAmountTotal: 180, settledMoney: 150, originalMoney: 150 }, ['180', '150', '30']],
  ])('detail figures: %s', (_name, row, [raised, paid, unsettled]) => {
    expect(supplierDetailFigures(row as Rec, 2)).toEqual({ raised, paid, unsettled })
  })
})

describe('bill settlement', () => {
  // These are the drawer's numbers, which differ from the status numbers of a row in the next
  // table: settled is 1 in the drawer but 3 on a row. The drawer's number is sent without
  // conversion, so the two scales must not be mixed.
  it.each([
    ['drawer 2 is 未结算', { settlementType: 2 }, 2],
    ['drawer 3 is 部分结算', { settlementType: 3 }, 3],
    ['drawer 1 is 已结算', { settlementType: 1 }, 1],
  ])('%s and is sent as it stands', (_name, r, sent) => {
    expect(applyBillSettlement(freshBillSettlement(), r).settlementType).toBe(sent)
  })

  it.each([
    [1, '未结算'],
    [2, '部分结算'],
    [3, '已结算'],
    [undefined, ''],
  ])('a row of status %s shows %j', (status, chip) => {
    expect(settledChip({ settledStatus: status })).toBe(chip)
  })

  // An empty choice is filled in from the side given by `tag`; 401 belongs to both sides. A choice
  // the user made is sent alone.
  it.each([
    ['the receipt side by default', { tag: 1, billTypes: [] }, ['202', '203', '204', '401']],
    ['the payment side', { tag: 2, billTypes: [] }, ['102', '103', '104', '401']],
    ['the chosen ones', { tag: 1, billTypes: ['401'] }, ['401']],
  ])('bill types sent: %s', (_name, p, sent) => {
    expect(sentBillTypes(p)).toEqual(sent)
  })

  it('marks the payment side but not the receipt side alone', () => {
    // Side 1 is the default and does not count as a filter, but any chosen settlement state marks
    // it, as the last case shows.
    expect(billSettlementMarked({ tag: 1, billTypes: [] })).toBe(false)
    expect(billSettlementMarked({ tag: 2, billTypes: [] })).toBe(true)
    expect(billSettlementMarked({ tag: 1, settlementType: 2 })).toBe(true)
  })

  it('takes the first department and the receipt side when no side is given', () => {
    // Here the first department is taken, 4 of [4, 2], unlike the overdue report, which takes the
    // last. An empty `tag` falls back to 1.
    const p = applyBillSettlement(freshBillSettlement(), { departmentIds: [4, 2], tag: '' })
    expect(p).toMatchObject({ departmentId: 4, tag: 1, billTypes: [] })
  })

  it('hands the whole row over, whatever its names and codes hold', () => {
    // `#`, `&`, `=` and `%` would end, split or break a query if written raw, so the whole row
    // must come back equal after one decoding.
    const row = { billId: 9, billCode: 'XSCK#2026-A01', settlementCostomerInfo: { name: 'A&B=1 商行' }, customerInfo: { name: '100% & more' } }
    const q = received(billSettlementUrl(row))
    expect(queryRecord(q.item)).toEqual(row)
    // Text that is not JSON gives null, which a caller has to handle before using the row.
    expect(queryRecord('not json')).toBeNull()
  })
})

describe('goods settlement', () => {
  it('drops the default bill type from the record, keeps 102', () => {
    // The default type is removed before the record is kept, because a `settledType` left in it
    // would count as a filter. The empty status that remains does not.
    expect(withoutDefaultType({ settledType: 202, settledStatus: '' })).toEqual({ settledStatus: '' })
    expect(filterMarked(withoutDefaultType({ settledType: 202, settledStatus: '' }))).toBe(false)
    expect(withoutDefaultType({ settledType: 102 })).toEqual({ settledType: 102 })
    expect(applyGoodsSettlement(freshGoodsSettlement(), { settledType: 102, startDate: '2026-12-01', departmentIds: [2] })).toMatchObject({ billType: 102, startTime: '2026-12-01', departmentId: 2 })
    // Without a type in the record the request falls back to the text '202', so dropping the
    // default from the saved record loses nothing.
    expect(applyGoodsSettlement(freshGoodsSettlement(), {}).billType).toBe('202')
  })

  it.each([
    ['open money rounded', { qty: 10, settledQty: 0, originalMoney: 10.128, settledOriginalMoney: 0 }, ['10', '10.13']],
    ['nothing open', { qty: 10, settledQty: 10, originalMoney: 10, settledOriginalMoney: 10 }, ['0', '0']],
  ])('figures: %s', (_name, row, [qty, money]) => {
    // Figures are looked up by their captions, colon included, so the order of the lines is free
    // but a changed caption fails. Open money is the original less the settled amount: 10.128 - 0
    // shows as 10.13.
    const figures = Object.fromEntries(goodsSettlementFigures(row, { numberDecimal: 2, moneyDecimal: 2 }))
    expect([figures['未结数量:'], figures['未结金额:']]).toEqual([qty, money])
  })

  // Two spaces stand before the slash and the options are joined by a bare comma. An empty option
  // list leaves out the slash as well.
  it.each([
    ['the unit alone', { unitInfo: { name: '瓶' }, specsOptionInfo: [] }, '瓶'],
    ['the unit and its options', { unitInfo: { name: '件' }, specsOptionInfo: [{ optionName: '红' }, { optionName: 'XL' }] }, '件  / 红,XL'],
    ['no unit', {}, '-'],
  ])('unit line: %s', (_name, details, line) => {
    expect(goodsUnitLine(details)).toBe(line)
  })
})

describe('customer churn', () => {
  it('takes the day range and the status as they are', () => {
    expect(applyChurn(freshChurn(), { startDayNum: 30, endDayNum: 90, mark: 1 })).toMatchObject({ startDayNum: 30, endDayNum: 90, mark: 1 })
  })

  // Zero days and absent days both give an empty chip, so a customer who is not lost shows none.
  it.each([
    [{ days: 30 }, '流失30天'],
    [{ days: 0 }, ''],
    [{}, ''],
  ])('chip of %j', (row, chip) => {
    expect(churnChip(row)).toBe(chip)
  })

  it('falls back to "-" for contacts and "0" for days', () => {
    expect([orDash(''), orDash(undefined), orDash('赵敏')]).toEqual(['-', '-', '赵敏'])
    // Numbers come back as text, 12 as '12', so callers receive a string whether or not the
    // fallback was used.
    expect([orZero(''), orZero(null), orZero(12)]).toEqual(['0', '0', '12'])
  })
})
