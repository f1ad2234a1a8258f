/*
 * Checks the stock-by-batch, shelf-life and unsalable-goods helpers on small hand-made records. In
 * the expanding cases, expandCard, collapseCard and toggleAll change warehouseShow on the cards in
 * place and return the new expand-all state for the caller to keep. The other cases turn rows into
 * display lines or filter records into request parameters, and the unsalable group also passes a
 * record through an address to the stock detail's header lines.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/query'
import {
  applyBatchFilter,
  applyShelfLife,
  applyUnsalableBar,
  attributeLines,
  batchBlock,
  batchCardFigures,
  collapseCard,
  expandCard,
  expiredBadge,
  freshBatchParams,
  freshShelfLife,
  freshUnsalable,
  settleShown,
  shelfLifeLines,
  stockDetailRecord,
  stockDetailUrl,
  toggleAll,
  unitAndOptions,
} from './stockBatches'
import { decodedRecord, filterMarked } from './reportList'
import { headerLines } from './stockDetail'
import type { Rec } from '@/common/records'

const cards = (...shown: boolean[]) => shown.map((warehouseShow) => ({ warehouseShow }))
const shownOf = (list: Array<{ warehouseShow?: boolean }>) => list.map((c) => c.warehouseShow)

describe('stock by batch: expanding', () => {
  it('opens a card, and turns "expand all" on once every card is open', () => {
    const list = cards(false, true)
    expect(expandCard(list, 0, false)).toBe(true)
    expect(shownOf(list)).toEqual([true, true])
    const three = cards(false, false, false)
    expect(expandCard(three, 1, false)).toBe(false)
  })

  it('closes a card, and the last close turns "expand all" off', () => {
    const list = cards(true, true)
    // One card is still open after this close, so the true passed in is kept; closing the second
    // returns false.
    expect(collapseCard(list, 0, true)).toBe(true)
    expect(collapseCard(list, 1, true)).toBe(false)
    expect(shownOf(list)).toEqual([false, false])
  })

  it('"全部展开" and "全部收起" give every card the opposite and flip', () => {
    const list = cards(true, false)
    // The flag passed in is the current state: false opens the list, including the card already
    // open, and returns true.
    expect(toggleAll(list, false)).toBe(true)
    expect(shownOf(list)).toEqual([true, true])
    expect(toggleAll(list, true)).toBe(false)
    expect(shownOf(list)).toEqual([false, false])
  })

  it('starts loaded cards from "expand all", so a later page under "全部收起" comes in open', () => {
    const first = [{}, {}] as Rec[]
    settleShown(first, true)
    expect(shownOf(first)).toEqual([true, true])
    // The second card has no warehouseShow yet and takes the flag passed in, while the first keeps
    // its own true although the flag is false.
    const later = [{ warehouseShow: true }, {}] as Rec[]
    settleShown(later, false)
    expect(shownOf(later)).toEqual([true, false])
  })
})

describe('stock by batch: cards', () => {
  const card = { name: '绿茶饮料', number: 'SP0002', brandName: '绿野', parentNames: ['饮料'], detailInfo: { barcode: '6900000000035', stockInfo: { totalQty: 510.126, avgPrice: 2.1, totalMoney: 1071 } } }

  it.each([
    ['with the cost right', true, ['510.13', '2.1', '1071']],
    ['without it', false, ['510.13', '*', '*']],
  ])('figures %s', (_name, costShown, values) => {
    // 510.126 is rounded to two places, but 2.1 and 1071 are not padded with zeros. Without the
    // right the quantity still shows and both costs become stars.
    expect(batchCardFigures(card, { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, costShown }).map(([, v]) => v)).toEqual(values)
  })

  it('shows a batch as the service gives it, "-" for missing or zero, "*" for costs without the right', () => {
    const b = { batchNo: 'LC-EXP-12', produceDate: '2025-12-15', expireDate: '2026-12-15', warehouseInfo: { name: '退货仓' }, qty: 24, price: 0, total: 50.4 }
    expect(batchBlock(b, true)).toEqual({ head: 'LC-EXP-12 / 2025-12-15 ~ 2026-12-15', lines: [['仓库名称:', '退货仓'], ['库存数量:', '24'], ['成本均价:', '-'], ['成本金额:', '50.4']] })
    // Both rules apply to the costs of an empty batch, and the missing right wins: they show '*'
    // rather than '-'.
    expect(batchBlock({}, false).lines).toEqual([['仓库名称:', '-'], ['库存数量:', '-'], ['成本均价:', '*'], ['成本金额:', '*']])
  })

  it('shows the kept attributes in order, an empty one left out', () => {
    const settings = [{ key: 'operator_1_13', name: '条码' }, { key: 'operator_1_5', name: '简称' }, { key: 'operator_1_9', name: '类别' }]
    // The order is that of the settings, not of the card. The card holds no value for
    // operator_1_5, and its barcode is passed separately because it sits in detailInfo.
    expect(attributeLines(card, settings, card.detailInfo.barcode, ':')).toEqual(['条码:6900000000035', '类别:饮料'])
  })

  it('takes one stock status and the warehouses; a saved empty record filters nothing and leaves the mark dark', () => {
    expect(applyBatchFilter(freshBatchParams(), { stockStatus: 1, warehouseIntos: [3], zero: true })).toMatchObject({ stockStatus: 1, warehouseIds: [3] })
    expect(applyBatchFilter(freshBatchParams(), {})).toEqual(freshBatchParams())
    expect(filterMarked({})).toBe(false)
  })

  it.each([
    ['a unit and options', '件', [{ optionName: '红' }, { optionName: 'XL' }], '件 / 红,XL'],
    ['no unit', '', [], '- / '],
  ])('unit line: %s', (_name, unit, options, line) => {
    expect(unitAndOptions(unit, options)).toBe(line)
  })
})

describe('shelf life', () => {
  it.each([
    [{ overdueDays: 12 }, '过期12天'],
    [{ overdueDays: 0 }, ''],
    [{}, ''],
  ])('badge of %j', (row, badge) => {
    expect(expiredBadge(row)).toBe(badge)
  })

  it.each([
    ['days to expiry', { settlementType: 1, days: '30' }, { type: 1, days: '30', expireDateStr: '' }],
    ['an expiry date', { settlementType: 3, expireDateStr: '2027-01-31' }, { type: 3, days: '', expireDateStr: '2027-01-31' }],
    ['already expired', { settlementType: 4 }, { type: 4, days: '', expireDateStr: '' }],
  ])('sends %s', (_name, r, sent) => {
    // settlementType arrives as type, and the field that does not belong to the chosen type stays
    // blank.
    expect(applyShelfLife(freshShelfLife(), r)).toMatchObject(sent)
  })

  it('shows 0 for missing figures and "*" for costs without the right', () => {
    // The first line stays blank for an empty row; the three figures fall back to 0, not to the
    // '-' used on batches.
    expect(shelfLifeLines({}, true).map(([, v]) => v)).toEqual(['', '0', '0', '0'])
    expect(shelfLifeLines({ qty: 24, price: 2.1, total: 50.4 }, false).map(([, v]) => v)).toEqual(['', '24', '*', '*'])
  })
})

describe('unsalable goods', () => {
  // Here brandInfo is plain text, whereas the stock detail record holds an object with a name.
  const row = {
    commodityId: 3, detailId: 6, picture: 'a.png', name: '洗衣液', number: 'SP0003', brandName: '洁亮', brandInfo: '洁亮', barcode: '6900000000059',
    parentNames: ['日用品'], unitInfo: { name: '箱' }, specsOptionInfo: [], commodityLabelInfo: [], qty: 15.67, days: 200, billDate: '2026-06-10',
  }

  it('hands the stock detail a record it reads as a stock row, brand from brandInfo, no barcode', () => {
    const q = parseQuery(stockDetailUrl(row).split('?')[1])
    const handed = decodedRecord(q.data)!
    expect(handed).toMatchObject({ commodityId: 3, detailId: 6, detailInfo: { commodityInfo: { spuInfo: { name: '洗衣液', number: 'SP0003' }, brandInfo: { name: '洁亮' } }, unitInfo: { name: '箱' } } })
    const settings = [{ key: 'operator_1_10', name: '品牌' }, { key: 'operator_1_13', name: '条码' }]
    // The barcode setting is passed too, but the handed record gives no barcode, so one line comes
    // out.
    expect(headerLines(handed.detailInfo, settings)).toEqual(['品牌：洁亮'])
    // With brandInfo blank, the brand is taken from brandName.
    expect(stockDetailRecord({ ...row, brandInfo: '' }).detailInfo?.commodityInfo?.brandInfo).toEqual({ name: '洁亮' })
  })

  it('sends an empty brand list after a brand reset, and the class chosen', () => {
    expect(applyUnsalableBar(freshUnsalable(), { categories: 2, brandId: [5] })).toMatchObject({ classifyId: 2, brandId: [5] })
    // A cleared class and brand stay in the parameters as '' and [] rather than being left out.
    expect(applyUnsalableBar(freshUnsalable(), { categories: '', brandId: [] })).toMatchObject({ classifyId: '', brandId: [] })
  })
})
