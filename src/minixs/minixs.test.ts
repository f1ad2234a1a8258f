/*
 * Checks four groups of helpers that need no page, store or server: emoji stripping, tap
 * throttling, search placeholders and the save rules for quantities and quoted orders. Most cases
 * are table rows of input and expected result fed to one assertion; the tap guard is driven step
 * by step instead, because its answer depends on the time that the last accepted tap left in the
 * clock object.
 */
import { describe, expect, it, vi } from 'vitest'
import { stripEmoji } from './emoji'
import { guardTap } from './tapGuard'
import { searchPlaceholder } from './placeholder'
import { purchaseQtyRule, saleQtyRule, quoteOnlyMessage } from './rules'

describe('stripEmoji', () => {
  // null means nothing was removed, which differs from a text that became empty: 'uae-9' gives
  // null, '©®' gives ''. The digit of a keycap goes with it, while plain digits stay.
  it.each([
    ['发货①号', '发货号'],
    ['A〰B', 'AB'],
    ['uae-9', null],
    ['货品123，中文。', null],
    ['a😀b', 'ab'],
    ['x👍️y', 'xy'],
    ['1️⃣2', '2'],
    ['#⃣3', '3'],
    ['™标', '标'],
    ['Ⅻ号', '号'],
    ['©®', ''],
    ['❤️‍z', 'z'],
  ])('%s', (text, expected) => {
    expect(stripEmoji(text)).toBe(expected)
  })
})

describe('guardTap', () => {
  // The window runs from the last accepted tap, as a dropped tap leaves startTime alone. 12,000 is
  // exactly 2000 ms after 10,000 and is still dropped; 12,500 passes.
  it('accepts the first tap, drops taps within 2000 ms and accepts strictly after', () => {
    const clock = { startTime: '' as number | '' }
    const save = vi.fn()
    expect(guardTap(clock, 10_000, save, ['a'])).toBe(true)
    expect(guardTap(clock, 11_500, save, ['b'])).toBe(false)
    expect(guardTap(clock, 12_000, save, ['c'])).toBe(false)
    expect(clock.startTime).toBe(10_000)
    expect(guardTap(clock, 12_500, save, ['d'])).toBe(true)
    expect(save.mock.calls).toEqual([['a'], ['d']])
  })

  it('runs at once after the recorded time is emptied (a dialog closed)', () => {
    const clock = { startTime: 5000 as number | '' }
    const act = vi.fn()
    clock.startTime = ''
    expect(guardTap(clock, 5100, act, [])).toBe(true)
  })
})

describe('searchPlaceholder', () => {
  const OL = 'components/public-components/order-list'
  const DL = 'components/public-components/draft-list'
  const HL = 'components/public-components/history-order-list'
  // Type, id and route decide together: 201 names different fields on the order list and the
  // history list.
  it.each([
    ['502', '10', OL, '请输入单据编号/摘要/说明'],
    ['502', '9', OL, '请输入单据编号'],
    ['503', '11', HL, '请输入单据编号'],
    ['103', '', HL, '请输入单据编号/摘要/说明/往来单位'],
    ['201', '', OL, '请输入单据编号/摘要/说明/往来单位'],
    ['201', '', HL, '请输入单据编号/客户名称'],
    ['204', '', DL, '请输入单据编号/摘要/说明/客户名称'],
    ['206', '', HL, '请输入单据编号/摘要/说明/客户名称'],
    ['311', '', OL, '请输入单据编号/摘要/说明/仓库名称'],
    ['311', '', DL, '请输入单据编号/仓库名称'],
    ['allotReturn', '', HL, '请输入单据编号/仓库名称'],
    ['306', '', OL, '请输入单据编号/仓库名称'],
    ['601', '', OL, '请输入合同编号/合同名称'],
    ['601', '', HL, '请输入单据编号/客户名称'],
    ['701', '', HL, undefined],
  ])('%s id %s on %s', (t, id, route, expected) => {
    expect(searchPlaceholder(t, id, route)).toBe(expected)
  })
})

describe('quantity rules against the order', () => {
  // Parameter 1 demands equality, 2 at most, 3 at least the order quantity, and only under status
  // 1. Numeric strings count as numbers.
  it.each([
    [{ status: 1, parameter: 1 }, 5, 4, '只有采购数量：等于订单数量时才允许保存、过账'],
    [{ status: '1', parameter: '1' }, '4', 4, undefined],
    [{ status: 1, parameter: 2 }, 5, 4, '只有采购数量：小于等于订单数量时才允许保存、过账'],
    [{ status: 1, parameter: 2 }, 4, 4, undefined],
    [{ status: 1, parameter: 3 }, '3', '4', '只有采购数量：大于等于订单数量时才允许保存、过账'],
    [{ status: 2, parameter: 1 }, 5, 4, undefined],
    [{ status: '', parameter: '' }, 5, 4, undefined],
  ])('purchase %j %s vs %s', (flag, qty, order, message) => {
    expect(purchaseQtyRule(flag, qty, order)?.message).toBe(message)
  })

  it('sales rule uses its own texts', () => {
    expect(saleQtyRule({ status: 1, parameter: 3 }, 1, 2)).toEqual({ status: true, message: '只有销售数量：大于等于订单数量时才允许保存、过账' })
  })
})

describe('quoteOnlyMessage', () => {
  // A flag of 1 switches the rule on and 2 does not; skip, or the 'down' side of an exchange,
  // gives null.
  it.each([
    ['102', 'up', false, { quotePurchaseOrderPurchaseInOrder: '1' }, '只有通过引用订单的采购入库单才允许录单'],
    ['202', 'up', false, { quoteSaleOrderSaleOutOrder: 1 }, '只有通过引用订单的销售出库单才允许录单'],
    ['311', 'up', false, { allotNumber: 1 }, '只有通过引用销售订单的调拨申请单才允许录单'],
    ['306', 'up', false, { allotNotNumber: 1 }, '只有通过引用调拨申请单的调拨单才允许录单'],
    ['203', 'up', false, { quoteSaleOutOrderReturnExchange: 1 }, '只有通过引用【销售出库单、零售单】的【销售退、换货】才允许过账'],
    ['204', 'down', false, { quoteSaleOutOrderReturnExchange: 1 }, null],
    ['203', 'up', true, { quoteSaleOutOrderReturnExchange: 1 }, null],
    ['202', 'up', false, { quoteSaleOrderSaleOutOrder: 2 }, null],
  ])('%s %s skip=%s', (t, side, skip, flags, expected) => {
    expect(quoteOnlyMessage(t, side, skip, flags)).toBe(expected)
  })
})
