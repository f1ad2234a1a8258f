/*
 * Checks the pure rules behind an out-warehouse choice on plain records, with no header or request
 * involved. Two functions answer yes or no from the bill type, the lines and the choice; the other
 * two change the line they are given in place, so the assertions read the same objects again after
 * the call.
 */
import { describe, expect, it } from 'vitest'
import { askReplaceOut, atCost, outWarehouseReplaced, stockBringsCost } from './formHeaderWarehouse'
import type { Rec } from '@/common/records'

const own = { warehouseOut: 2, warehouseOutName: '门店仓' }

describe('an out-warehouse choice', () => {
  it.each<[string, number, boolean]>([
    ['202', 16, true],
    ['306', 2, true],
    ['306', 16, false],
    ['311', 16, false],
    ['304', 2, false],
    ['305', 16, false],
  ])('bill type %s, code %i: the stock reply brings the cost: %j', (billType, code, cost) => {
    expect(stockBringsCost(billType, code)).toBe(cost)
  })

  // The second row has a warehouse id but no name, which does not count as a warehouse of the
  // line's own.
  it.each<[string, Rec[], Rec, boolean]>([
    ['202', [{}, own], { warehouseId: 1 }, true],
    ['202', [{ warehouseOut: 2 }], { warehouseId: 1 }, false],
    // exchanges ask about their outgoing lines apart
    ['204', [own], { warehouseId: 1 }, false],
    ['104', [own], { warehouseId: 1 }, false],
    ['304', [own], {}, false],
    ['304', [own], { warehouseId: 1 }, true],
  ])('bill type %s asks to replace the lines\' warehouses', (billType, lines, chosen, asks) => {
    expect(askReplaceOut(billType, lines, chosen)).toBe(asks)
  })

  it('a line with a warehouse of its own other than the header\'s takes the header\'s; the others follow it; batches start again', () => {
    const header = { warehouseOut: 1, warehouseOutName: '总仓' }
    const lines: Rec[] = [{ ...own, batchName: 'B1', custom_key: 'k' }, { warehouseOut: 1, warehouseOutName: '总仓' }, {}]
    for (const l of lines) outWarehouseReplaced(l, header)
    // Warehouse 2 differs from the header's 1 and becomes 1; a line already at 1 and a line with
    // none both end blank.
    expect(lines.map((l) => [l.warehouseOut, l.warehouseOutName])).toEqual([[1, '总仓'], ['', ''], ['', '']])
    expect(lines[0]).toMatchObject({ batchName: '', custom_key: '' })
  })

  it('a transfer line at the warehouse\'s cost: price, amount and stock from the entry', () => {
    const line: Rec = { qty: 3, price: 1 }
    atCost(line, { averagePrice: '2.345', converQty: '1箱', commodityStock: 40 }, { priceDecimal: 2, moneyDecimal: 2 })
    // The amount comes from the unrounded cost: 2.345 × 3 = 7.035, kept as 7.04, where the rounded
    // price would give 7.05.
    expect(line).toMatchObject({ price: 2.35, money: 7.04, detailInfo: { converQty: '1箱', commodityStock: 40, averagePrice: '2.345' } })
    const bare: Rec = { qty: 2 }
    atCost(bare, {}, { priceDecimal: 2, moneyDecimal: 2 })
    expect(bare.detailInfo).toEqual({ converQty: '', commodityStock: '', averagePrice: 0 })
    expect(Number(bare.money)).toBe(0)
  })
})
