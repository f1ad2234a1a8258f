/*
 * Runs plain objects through the print rule, the template choice, the print record and the bill
 * shaping, with no page mounted. The first group feeds bill states and print-count settings to
 * printAllowed. The second builds flat print records, and one case sends a receipt through
 * shapedPayDetail, payDetailForPrint and printerData in that order, because each step reads what
 * the one before left. The third group checks shaped lines, audit lists and query modes on their
 * own. The core has to be loaded before the tested modules are imported.
 */
import { describe, expect, it } from 'vitest'
import { loadCore } from '@/core'

// The tested modules come in through import() after this await, because a static import is hoisted
// and would run them before the core is loaded.
await loadCore()
const { mouldType, payDetailForPrint, printAllowed, printerData } = await import('./printHandOver')
const { auditLists, detailModes, resetSerialLines, shapedDetail, shapedPayDetail } = await import('../orderDetail/orderDetailLogic')

const setting = (entries: object[]) => ({ parameter: JSON.stringify(entries) })

describe('print rule', () => {
  const records = {
    purchasePrintCount: setting([{ billType: '102', save: 1, post: 0, qty: 0 }]),
    salePrintCount: setting([{ billType: '201', save: 0, post: 1, qty: 0 }, { billType: '202', save: 0, post: 1, qty: 3 }]),
    moneyPrintCount: setting([{ billType: '502', save: 1, post: 1, qty: 0 }]),
  }
  // For 201 the order state is tested before the bill state: orderStaus 1 passes when save or post
  // is 1, while orderStaus 2 falls through to billStatus, where 2 is neither draft nor posted and
  // gives false. 601 is refused by the NO_PRINT list before the settings are read.
  it.each([
    ['posted 102 with post 0', '102', { billStatus: 3 }, false],
    ['draft 102 with save 1', '102', { billStatus: 1 }, true],
    ['draft 202 with save 0', '202', { billStatus: 1 }, false],
    ['posted 202 with post 1', '202', { billStatus: 3 }, true],
    ['unexecuted 201 with post 1', '201', { billStatus: 2, orderStaus: 1 }, true],
    ['partly executed 201', '201', { billStatus: 2, orderStaus: 2 }, false],
    ['posted 502', '502', { billStatus: 3 }, true],
    ['a type without an entry', '203', { billStatus: 3 }, false],
    ['a family without a setting', '306', { billStatus: 3 }, false],
    ['601 has no rule', '601', { billStatus: 3 }, false],
  ])('%s', (_n, billType, info, expected) => {
    expect(printAllowed(billType, info, records)).toBe(expected)
  })

  // The type 'allot' is tested first and wins over the bill type, so 306 gives 313-m. A settled
  // type of 2 changes the template for 502 alone.
  it.each([
    ['202', '', '', '202-m'],
    ['502', '', 2, '50203-m'],
    ['502', '', 1, '502-m'],
    ['306', 'allot', '', '313-m'],
  ])('template type of %s %s %s', (billType, type, settled, expected) => {
    expect(mouldType(billType, type, settled)).toBe(expected)
  })
})

describe('print record', () => {
  // The line's own name differs from its spuInfo name so that the two line lists can be told
  // apart. It has no money, and the record then shows 0 instead of working out 2 × 1.5.
  const goods = { detailInfo: { commodityInfo: { spuInfo: { name: '螺丝' } } }, qty: 2, price: 1.5, name: 'M6-黑' }
  it('flattens a goods bill', () => {
    const r = printerData(
      {
        billInfo: { billCode: 'XS-1', billDate: new Date(2026, 0, 5).getTime(), totalTaxMoney: 3 },
        customerInfo: { name: 'A&B #1 100%', address: '路1号' },
        handleStaffIds: [{ staffInfo: { name: '张三' } }, { staffInfo: { name: '李四' } }],
        warehouseOutInfo: { name: '主仓' },
        billDetailInfo: [goods],
        defaultContacts: { name: '王' },
      },
      '202',
      2,
    )
    expect(r).toMatchObject({ billType: '202', orderNumber: 'XS-1', orderDate: '2026-01-05', customerName: 'A&B #1 100%', HandleStaff: '张三/李四', warehouseOutInfo: '主仓', contacts: '王', pay: '王', totalTaxMoney: 3 })
    expect(r.billDetailInfo[0]).toMatchObject({ name: '螺丝', qty: 2, price: 1.5, money: 0 })
    // neibu passes the lines on as they came, so the line's own name survives here, while
    // billDetailInfo takes the name from spuInfo.
    expect(r.neibu[0].name).toBe('M6-黑')
    expect([r.accountInfo, r.settlementInfo, r.lowsBillDetailInfo]).toEqual([[], [], []])
    // The key itself has to be absent without createStaffInfo. A comparison with undefined would
    // also pass for a key that is present but empty.
    expect('createName' in r).toBe(false)
  })

  it.each([
    ['no list', undefined, '-'],
    ['an empty list', [], ''],
  ])('handling staff with %s', (_n, staff, expected) => {
    expect(printerData({ billInfo: {}, handleStaffIds: staff }, '202', 2).HandleStaff).toBe(expected)
  })

  it('a receipt settled by amount divides the settled amounts by the rate', () => {
    // A rate of 3 forces rounding: 100 / 3 gives 33.33 and 10 / 3 gives 3.33 at two decimals. The
    // row's money of 30 is printed undivided.
    const read = {
      bussinessBill: { billCode: 'SK-1', billStatus: 3, settledType: 1, exchangeRate: 3 },
      details: [{ subject: { name: '默认现金', number: '1001' }, money: 30, extra: 1 }],
      lowerDetails: [{ tag: 0, relationBill: { billCode: 'XS-9' }, billOriginalMoney: 100, unsettledAmount: 10, money: 30 }],
      handleStaffIdInfo: [{ staffInfo: { name: '张三' } }],
      settlementCostomer: { customerInfoIntercourse: { collectionPeriodBegin: 5 } },
    }
    const r = printerData(payDetailForPrint(shapedPayDetail(read)), '502', 2)
    // toEqual also proves that account rows are rebuilt from three fields, as `extra` would fail
    // the match if it were carried over.
    expect(r.accountInfo).toEqual([{ name: '默认现金', number: '1001', money: 30 }])
    expect(r.settlementInfo[0]).toMatchObject({ number: 'XS-9', danjujine: 33.33, weijiesuan: 3.33, bencijiesuan: 30 })
    expect(r.HandleStaff).toBe('张三')
    expect(r.customerInfoIntercourse).toEqual({ collectionPeriodBegin: 5 })
  })

  it('a receipt settled by quantity prints goods, quantity and what is left, and sets the mode per row', () => {
    const modes: boolean[] = []
    // The bill's settledType of 2 selects the by-quantity branch, while the one nested in the row
    // only sets the mode reported for that row. The amounts left are 80 - 30 = 50 in money and 10
    // - 4 = 6 in quantity.
    const row = (settled: number) => ({
      relationBill: { billCode: 'XS-2' }, billOriginalMoney: 80, originalMoney: 30, settedNum: 4,
      billDetailInfo: { skuInfo: { commodityInfo: { spuInfo: { name: '螺母' } } }, billInfo: { billInfo: { settledType: settled, summary: '备' } }, billDetailInfo: { qty: 10 } },
    })
    const detail = { billInfo: { settledType: 2, exchangeRate: 1 }, lowsBillDetailInfo: [row(2), row(1)] }
    const r = printerData(detail, '502', 2, (on) => modes.push(on))
    expect(r.settlementInfo[0]).toMatchObject({ mingzi: '螺母', qty: 10, weijiesuanshuliang: 6, danjujine: 30, weijiesuan: 50, bencijiesuan: 4, summary: '备' })
    expect(modes).toEqual([true, false])
  })
})

describe('bill as kept', () => {
  // The count is quantity minus stock, so 12 against 10 gives 2 and 8 against 10 gives -2. Without
  // a stock figure the result is 0, not the full 12.
  it.each([
    ['surplus on a count bill', '303', { qty: 12, detailInfo: { commodityStock: 10 } }, 2],
    ['shortage', '303', { qty: 8, detailInfo: { commodityStock: 10 } }, -2],
    ['no stock figure', '303', { qty: 12, detailInfo: {} }, 0],
  ])('%s', (_n, billType, line, count) => {
    expect(shapedDetail({ billDetailInfo: [line] }, billType).billDetailInfo[0].count).toBe(count)
  })

  it('names lines by spec options, not on money bills; transfers get their quantity to accept', () => {
    // The same object goes into several calls, so a name written onto it by the first call could
    // show up in the 401 check below.
    const line = { qty: 1, unCheckMQty: 3, detailInfo: { specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }], commodityInfo: { spuInfo: { serialTag: 1 } } }, unCheckQty: 5 }
    expect(shapedDetail({ billDetailInfo: [line], lowsBillDetailInfo: [line] }, '204')).toMatchObject({ billDetailInfo: [{ name: '红-L' }], lowsBillDetailInfo: [{ name: '红-L' }] })
    expect(shapedDetail({ billDetailInfo: [line] }, '401').billDetailInfo[0].name).toBeUndefined()
    const transfer = shapedDetail({ billDetailInfo: [line] }, '306')
    expect(transfer.billDetailInfo[0].allotMqty).toBe(3)
    // The lines are changed in place: the result is read from `transfer` itself, where unCheckQty
    // falls from 5 to 0 for this serial line.
    resetSerialLines(transfer, '306')
    expect(transfer.billDetailInfo[0].unCheckQty).toBe(0)
  })

  // With tag 2 the amount depends on the bill state: a draft takes the partner's balance of 7, a
  // posted bill the row's money of 40. With tag 0 the row's billOriginalMoney of 55 is used.
  it.each([
    ['a draft opening balance reads the partner', 1, 2, 'collectionPeriodBegin', 7],
    ['a posted opening balance reads the row', 3, 2, 'collectionPeriodBegin', 40],
    ['an ordinary row reads its own amount', 1, 0, '', 55],
  ])('%s', (_n, status, tag, _f, expected) => {
    const d = shapedPayDetail({
      bussinessBill: { billStatus: status },
      lowerDetails: [{ tag, money: 40, billOriginalMoney: 55 }],
      settlementCostomer: { customerInfoIntercourse: { collectionPeriodBegin: 7 } },
    })
    expect(d.lowsBillDetailInfo[0].relationBill.localCurrencyTaxAmountTotal).toBe(expected)
    expect(d.billInfo).toEqual({ billStatus: status })
  })

  it('query and audit lists', () => {
    // billType wins over Type when both are given. The audit flag arrives as query text, so '' has
    // to become false and 'true' the boolean.
    expect(detailModes({ Type: '202', billType: '203', auditStatus: '' })).toMatchObject({ billType: '203', auditStatus: false })
    expect(detailModes({ Type: '202', auditStatus: 'true', allot: 'allot' })).toMatchObject({ billType: '202', auditStatus: true, type: 'allot' })
    expect(auditLists({ detailCheckList: [{ a: 1 }, { a: 2 }] })).toEqual({ allStepAuditInfo: [{ a: 1 }, { a: 2 }], stepAuditInfo: [{ a: 1 }], allPrevStepAuditInfo: [], prevStepAuditInfo: [] })
  })
})
