/*
 * Feeds loadedWriteOff one saved bill with an open settlement row and a fully settled one, then
 * checks what an edit and a copy take from it. The table varies bill type, mode and settledType,
 * because those three decide the kept rows, the rounding-off and whether the bill is settled by
 * amount.
 */
import { describe, expect, it } from 'vitest'
import { loadedWriteOff } from './writeOffLoad'

/**
 * Overrides go into bussinessBill only. Row 2 has nothing unsettled, so the receipt's copy drops
 * it.
 */
const saved = (bill: Record<string, unknown> = {}) => ({
  bussinessBill: { billId: 9, abandonMoney: '2.345', settledType: 1, exchangeRate: 1, billStatus: 1, ...bill },
  bussinessCurrency: { currencyId: 1 },
  details: [{ detailId: 1, money: 300 }],
  lowerDetails: [
    { relationId: 1, unsettledAmount: 500, money: 200 },
    { relationId: 2, unsettledAmount: 0, money: 80 },
  ],
})

describe('a saved receipt or payment opened again', () => {
  it.each([
    // [bill type, mode, settledType, rows kept, rounding-off, by amount]
    ['502', 'upd', 1, [1, 2], '2.35', true],
    ['502', 'upd', 2, [1, 2], '2.35', false],
    ['502', 'one', 1, [1], '2.35', true],
    ['503', 'upd', 2, [1, 2], '2.35', true],
    ['503', 'one', 1, [1, 2], 0, true],
  ] as const)('%s %s (settledType %s) keeps rows %j and rounding-off %j', (billType, type, settledType, kept, clearMoney, byAmount) => {
    // The last argument is the money decimals: '2.345' becomes '2.35'.
    const got = loadedWriteOff(billType, saved({ settledType }), type, 2)
    expect(got.settlements.list.map((r: any) => r.relationId)).toEqual(kept)
    expect(got.clearMoney).toBe(clearMoney)
    expect(got.byAmount).toBe(byAmount)
    expect(got.settlements).toMatchObject({ type, billType, upOrDown: 'down', markTag: byAmount })
    expect(got.accounts).toMatchObject({ type, billType, upOrDown: 'up', list: [{ detailId: 1 }] })
    expect(got.orderDetail).toMatchObject({ billInfo: { billId: 9 }, currencyInfo: { currencyId: 1 }, orderType: 'getOrderDetails' })
    expect(got.orderDetail.params).toBe(type === 'one' ? 'allot' : undefined)
    expect(got.disabledCurrency).toBe(true)
  })

  it('an edited bill without settlement rows leaves the currency free', () => {
    // Only an edit can leave the currency free; a copy locks it even without rows.
    expect(loadedWriteOff('502', { ...saved(), lowerDetails: [] }, 'upd', 2).disabledCurrency).toBe(false)
    expect(loadedWriteOff('502', { ...saved({ abandonMoney: '' }) }, 'upd', 2).clearMoney).toBe('')
  })
})
