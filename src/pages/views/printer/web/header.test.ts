/*
 * Checks the flat record that a bill's raw details become before printing: header sums, amounts in
 * words, custom fields, and the rows of one or two tables. Most tests change a few fields of a
 * fixture, run them through buildPrintData with a context for the bill type, and compare single
 * keys of the result. Strict comparison also fixes whether an amount is a string or a number. The
 * bill type decides much of the outcome, so many cases differ in nothing else.
 */
import { describe, expect, it } from 'vitest'
import { buildPrintData, customHeaderValues, isTwoTable, markOf } from './header'
import { context, sale202 } from './fixtures'
import type { Rec } from '@/common/records'

/**
 * The bill goes in as the first argument, while the context's own `info` stays empty; `more`
 * overrides context keys, not bill fields.
 */
const record = (billType: string, info: Rec, more = {}) => buildPrintData(info, context(billType, { ...more }))

describe('bill read mark', () => {
  // A suffixed type such as 303kcpdd gets the mark of 303, and 706 has -1.
  it.each([
    ['303', 2], ['310', 2], ['307', 10], ['403', 1], ['501', 13], ['706', -1], ['202', 1], ['502', 9], ['303kcpdd', 2], ['405', 7],
  ])('%s asks with mark %s', (type, mark) => expect(markOf(type)).toBe(mark))
})

describe('header sums', () => {
  it('a bill without money accounts has no deposit', () => {
    // An explicit undefined still overrides the fixture's payments, because the spread copies the
    // key.
    const r = record('202', sale202({ payDetailInfo: undefined }))
    expect([Number(r.deposit), r.depositAccount, r.depositUpperCase]).toEqual([0, '', '零元整'])
  })

  it('a sales delivery: accounts, net, receivable and amounts in words', () => {
    const r = record('202', sale202())
    expect(r.depositAccount).toBe('现金、银行')
    // Payments of 40 and 20 make 60. The bill's 100 less 0.5 is 99.5, and less the 60 leaves 39.5.
    // Deposit and net are strings here, the two receivable figures numbers.
    expect(r.deposit).toBe('60')
    expect(r.depositUpperCase).toBe('陆拾元整')
    expect(r.reduceAbandonMoney).toBe('99.5')
    expect(r.receivableTotal).toBe(39.5)
    expect(r.currentBillMoney).toBe(39.5)
    expect(r.moneyUpperCase).toBe('壹佰元整')
    expect(r.address).toBe('浙江杭州')
    expect(r.billTypeName).toBe('销售出库单')
    expect(r.company).toBe('演示商贸')
  })

  // The customer's receivable is 300. A posted bill is already part of it, so its 39.5 comes off
  // to give 260.5; a draft is not, and the 300 stands.
  it.each([
    ['posted', 3, '260.5'],
    ['draft', 1, '300'],
  ])('202 balance before a %s bill', (_n, status, before) => {
    const info = sale202()
    info.billInfo.billStatus = status
    expect(record('202', info).beforeReceiveMoney).toBe(before)
  })

  const exchange = (upper: number, lower: number) => ({
    billInfo: { exchangeRate: 1 },
    billDetailInfo: [{ taxAmount: upper }],
    lowsBillDetailInfo: [{ taxAmount: lower }],
  })
  // The sign turns with the type: 104 takes upper less lower, 300 - 250 = 50, and 204 gives -50
  // for the same lines.
  it.each([
    ['104', 300, 250, '50'],
    ['204', 300, 250, '-50'],
    ['104', 250, 250, '0'],
  ])('%s exchange difference of %s against %s', (type, u, l, diff) => {
    expect(String(record(type, exchange(u, l)).exchangeReduceMoney)).toBe(diff)
  })

  // Debits of 600 and 400 add up to the number 1000, while the side without entries is the string
  // '0'. The second line has no subject and must not break the record.
  it('a voucher with a debit only', () => {
    const r = record('406', { billInfo: {}, billDetailInfo: [{ stdDebitMoney: 600, subject: { name: '现金' } }, { stdDebitMoney: 400 }] })
    expect([r.borrowMoney, r.loanMoney]).toEqual([1000, '0'])
    expect(r.tableData[0].subjectName).toBe('现金')
  })

  // The lines do carry quantities and money, so the zeros come from the bill type and not from
  // empty input.
  it('types outside the goods bills have all eight table sums 0 and no amounts in words', () => {
    const r = record('502', { billInfo: {}, billDetailInfo: [{ qty: 3, money: 5 }], lowsBillDetailInfo: [{ qty: 1, money: 2 }] })
    const sums = ['tableSumQty', 'tableSumMoney', 'tableSumDiscountMoney', 'tableSumTaxMoney', 'lowerTableSumQty', 'lowerTableSumMoney', 'lowerTableSumDiscountMoney', 'lowerTableSumTaxMoney']
    expect(sums.map((k) => r[k])).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
    expect([r.moneyDownCase, r.moneyUpperCase, r.taxMoneyUpperCase]).toEqual(['', '', ''])
  })

  it('an invoicing bill prints its remarks as number', () => {
    const r = record('801', { billInfo: { billCode: 'KP-1', remarks: 'FP-778' }, settlementCostomerInfo: { name: '李四' } })
    expect([r.number, r.customer, r.billCode]).toEqual(['FP-778', '李四', 'KP-1'])
  })

  // Staff 1 passed in both lists and is named once; staff 2 has checkStatus 1 and is left out.
  // Without customStatus 2 on the bill the same checks print nothing.
  it('auditors only when the bill went through custom approval, each once', () => {
    const checks = {
      detailCheckList: [{ checkStatus: 2, staffInfo: { staffId: 1, name: '王' } }, { checkStatus: 1, staffInfo: { staffId: 2, name: '赵' } }],
      specialCheckList: [{ checkStatus: 2, staffInfo: { staffId: 1, name: '王' } }, { checkStatus: 2, staffInfo: { staffId: 3, name: '钱' } }],
    }
    // The fixture's billInfo is spread in again because an override replaces the whole object.
    expect(record('202', sale202({ ...checks, billInfo: { ...sale202().billInfo, customStatus: 2 } })).auditCheckList).toBe('王、钱')
    expect(record('202', sale202(checks)).auditCheckList).toBe('')
  })
})

describe('custom header values', () => {
  it('a list-valued field joins its items with "-"; other values stay', () => {
    // Ids match across types, 7 with '7' and '8' with 8. Custom value 9 has no field in the list
    // and is dropped. '[备注]' looks like a list but is not valid JSON, so it stays as written.
    const info = {
      billCustomInfo: [
        { customId: 7, type: 5, customValueInfo: [{ customValue: '["a","b","c"]' }] },
        { customId: '8', customValueInfo: [{ customValue: '加急' }] },
        { customId: 9, customValueInfo: [{ customValue: 'x' }] },
        // the catalogue does not say the field's type: the kept list still prints as its items
        { customId: 10, customValueInfo: [{ customValue: '["装箱单"]' }] },
        { customId: 11, customValueInfo: [{ customValue: '[备注]' }] },
      ],
    }
    const fields = [{ customId: '7', number: 'c7' }, { customId: 8, number: 'c8' }, { customId: 10, number: 'c10' }, { customId: 11, number: 'c11' }]
    expect(customHeaderValues(info, fields)).toEqual({ c7: 'a-b-c', c8: '加急', c10: '装箱单', c11: '[备注]' })
  })
  // The custom field is numbered billCode on purpose, so its 'x' competes with the bill's own code
  // and must lose.
  it('a header key wins over a custom value of the same name', () => {
    const info = sale202({ billCustomInfo: [{ customId: 1, customValueInfo: [{ customValue: 'x' }] }] })
    expect(buildPrintData(info, context('202', { customHeaderList: [{ customId: 1, number: 'billCode' }] })).billCode).toBe('XS-001')
  })
})

describe('two tables', () => {
  // 204 has two tables even without lower lines, and 202 has one even with them. For 501 lower
  // lines are not enough: meetType 3 has one and still prints a single table.
  it.each([
    ['204', {}, true],
    ['202', { lowsBillDetailInfo: [{}] }, false],
    ['501', { billInfo: { meetType: 1 }, lowsBillDetailInfo: [{}] }, true],
    ['501', { billInfo: { meetType: 2 }, lowsBillDetailInfo: [] }, false],
    ['501', { billInfo: { meetType: 3 }, lowsBillDetailInfo: [{}] }, false],
  ])('%s %j two-table: %s', (type, info, two) => expect(isTwoTable(type, info as Rec)).toBe(two))

  it('a one-table bill prints no lower rows even when it carries lower lines', () => {
    expect(record('202', sale202({ lowsBillDetailInfo: [{ qty: 1 }] })).lowerTableData).toEqual([])
  })

  it('an exchange numbers each table from 1', () => {
    const r = record('104', { billInfo: {}, billDetailInfo: [{}, {}, {}], lowsBillDetailInfo: [{}, {}] })
    expect(r.tableData.map((x: Rec) => x.index)).toEqual([1, 2, 3])
    expect(r.lowerTableData.map((x: Rec) => x.index)).toEqual([1, 2])
  })
})

describe('after the rows', () => {
  it('a 308 row prints price times quantity whatever its amount', () => {
    // 2.5 × 3 gives 7.5; the line's own 99 is ignored.
    expect(record('308', { billInfo: {}, billDetailInfo: [{ price: 2.5, qty: 3, money: 99 }] }).tableData[0].money).toBe('7.5')
  })

  it('a 314 row is the short record', () => {
    const r = record('314', { billInfo: {}, billDetailInfo: [{ qty: 2, mqty: 1, summary: 's', detailInfo: { commodityStock: 5, unitInfo: { name: '个' }, commodityInfo: { spuInfo: { number: 'N', name: 'A' } } } }] })
    // The whole row is compared, so a further key with a value would fail the test. An undefined
    // one would pass, as toEqual skips those.
    expect(r.tableData[0]).toEqual({ index: 1, commodityNumber: 'N', commodityName: 'A', munitId: '', qty: 2, commodityStock: 5, mqty: 1, optionName: '', unitId: '个', summary: 's' })
  })

  // By bill, the line's money of 40 comes off the 100 and leaves 60. By quantity the result is 70,
  // which the line's own 40 would not give.
  it.each([
    ['by quantity takes the rows', 2, '70'],
    ['by bill takes the lines', 1, '60'],
  ])('502 unallocated amount %s', (_n, settledType, rest) => {
    const info = {
      billInfo: { settledType, exchangeRate: 1, abandonMoney: 0 },
      billDetailInfo: [{ money: 100 }],
      lowsBillDetailInfo: [{ money: 40, num: 6, settledNum: 4, unsettledAmount: 30, billDetailInfo: { billDetailInfo: { qty: 10 } }, relationBill: { exchangeRate: 1, summary: 'r' } }],
    }
    // The settlement type stands both in the bill and in the context, and the test keeps the two
    // equal.
    const settlement = { formType: settledType, settlementName: '' }
    const r = buildPrintData(info, context('502', { settlement }))
    expect(r.noSettlementTotalMoney).toBe(rest)
    // The line has no summary of its own; the printed one comes from its relationBill.
    expect(r.lowerTableData[0].summary).toBe('r')
  })
})
