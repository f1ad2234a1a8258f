/*
 * Feeds rows whose costs are already "*" to the figure functions of the stock and gross profit
 * views and checks what they would draw. `VIEWS` pairs each stock view with a masked row, the
 * labels of its cost lines and one quantity line, and a single parameterised test runs them all.
 * Gross profit returns an object instead of labelled lines, so it has its own test.
 */
import { describe, expect, it } from 'vitest'
import { rowFigures as stockFigures, totalsOf } from './stockCondition'
import { distributionLines, movementLines } from './stockDetail'
import { totalLines, warehouseLines } from './stockDistribution'
import { rowFigures as profitFigures } from './salesCost'
import { batchBlock, batchCardFigures } from './stockBatches'

// rows as the service sends them to a role without the cost right: each cost "*", quantities as numbers
const D = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }
/**
 * Bill head shared by both movement rows. It has no staff and a null customer, so those rows are
 * also drawn without either.
 */
const bill = { billInfo: { billCode: 'XSCK-1', billId: 1, billDate: '', createTime: '', billStatus: 1, summary: '' }, billStaffInfo: [], customerInfo: null }

// what each view draws of a masked row: [view, drawn lines for (cost shown), the cost lines' labels, a quantity line and its text]
const VIEWS: Array<[string, (shown: boolean) => Array<[string, string]>, string[], [string, string]]> = [
  ['stock status row', (shown) => stockFigures({ detailInfo: { commodityStock: 3, virvualStock: 3, averagePrice: '*', totalPrice: '*' } } as never, { ...D, costShown: shown }), ['库存均价：', '库存金额：'], ['库存数量：', '3']],
  ['stock status totals', (shown) => totalsOf({ totalQty: 3, virvualStock: 3, totalMoney: '*' }, { ...D, costShown: shown }), ['库存金额'], ['账面库存', '3']],
  ['sale movement', (shown) => movementLines({ billType: 305, billInfo: bill, warehouseOutQty: 2, intoQty: 0, saleCostPrice: '*', billCostMoney: '*', detailInfo: { discount: 100, saleCostPrice: '*' }, stockAllowance: 8 } as never, { ...D, costShown: shown }), ['单价：', '金额：'], ['库存余量：', '8']],
  ['purchase movement', (shown) => movementLines({ billType: 102, billInfo: bill, warehouseIntoQty: 2, intoQty: 2, saleCostPrice: '*', billCostMoney: '*', detailInfo: { discount: 100, saleCostPrice: '*' }, stockAllowance: 8 } as never, { ...D, costShown: shown }), ['单价：', '金额：'], ['数量：', '2']],
  ['stock by warehouse', (shown) => distributionLines({ name: '总仓', unitInfo: { name: '瓶' }, stockInfo: { totalQty: 3, totalMQty: 3, avgPrice: '*', totalMoney: '*' } } as never, { ...D, costShown: shown }), ['成本均价：', '成本金额：'], ['账面数量：', '3']],
  ['distribution totals', (shown) => totalLines({ totalInfo: { qty: 3, price: '*', money: '*' } } as never, shown), ['库存均价:', '库存金额:'], ['库存数量:', '3']],
  ['distribution warehouse', (shown) => warehouseLines({ warehouseStockInfo: { totalQty: 3, avgPrice: '*', totalMoney: '*' } } as never, shown), ['成本均价:', '成本金额:'], ['辅助单位数量:', '-']],
  ['batch card', (shown) => batchCardFigures({ detailInfo: { stockInfo: { totalQty: 3, avgPrice: '*', totalMoney: '*' } } } as never, { ...D, costShown: shown } as never), ['库存均价:', '库存金额:'], ['库存数量:', '3']],
  ['batch block', (shown) => batchBlock({ batchNo: 'P1', qty: 3, price: '*', total: '*', warehouseInfo: { warehouseId: 1, name: '总仓' } } as never, shown).lines, ['成本均价:', '成本金额:'], ['库存数量:', '3']],
]

// `flatMap` crosses the nine views with both readings of the cost right, which makes 18 cases; a
// view added to `VIEWS` gets both without further code.
describe('costs the service held back', () => {
  // the right may be read as held while the service already answers "*" (a role changed since the home tab asked)
  it.each(VIEWS.flatMap(([name, draw, costs, qty]) => [true, false].map((shown) => [name, shown, draw, costs, qty] as const)))(
    '%s (cost right read as %s) shows "*", never 0 or NaN, and its quantities',
    (_name, shown, draw, costs, [qtyLabel, qtyText]) => {
      // Lines become a label-to-text map, so their order is not checked.
      const lines = Object.fromEntries(draw(shown))
      // A cost label that is no longer drawn gives undefined here and fails against "*", so a
      // renamed or dropped line is noticed too.
      expect(costs.map((c) => lines[c])).toEqual(costs.map(() => '*'))
      // The quantity proves that masking stops at the costs: a row with 3 in stock must still show
      // '3'.
      expect(lines[qtyLabel]).toBe(qtyText)
      // Looks through every drawn text, not just the listed labels, for the trace of arithmetic
      // done on "*".
      expect(Object.values(lines).join(' ')).not.toMatch(/NaN|undefined/)
    },
  )

  it.each([true, false])('gross profit (cost right read as %s) shows "*" for cost and profit and the sales figures', (shown) => {
    const row = { orderInfo: { qty: 2, discountMoney: 9, saleCostMoney: '*', shareMoney: 1, shareMoneyExternal: 0, profit: '*' }, giveInfo: { qty: 0 } }
    // Profit must be passed on as "*" and not worked out from sales and cost, since 9 minus "*" is
    // NaN. The quantity comes back as text, while money and fees stay numbers.
    expect(profitFigures(row, D, shown)).toEqual({ qty: '2', money: 9, cost: '*', fees: 1, profit: '*' })
  })
})
