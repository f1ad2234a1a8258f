// A goods line is its variant and its unit: each road that makes or changes a line (the multi-select completion, the
// count-mode entry with a unit or variant chosen in its editor) leaves the variant record and the unit together, priced
// by that record's own prices; the save sends that pair, and the stock check weighs the line in base units against
// that variant's stock. Records are shaped as the demo's goods query and unit list answer them.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is hoisted above the imports, so the state it hands out has to be hoisted
 * too. The store keeps this very object for the whole run.
 */
const m = vi.hoisted(() => ({ state: {} as Record<string, any> }))
// Commits do nothing here, so the state holds just what beforeEach and the code under test write
// into it directly.
vi.mock('@/store', () => ({ default: { state: m.state, commit: () => undefined } }))

import { goodsBillLine } from './payload'
import { goodsBillRow } from './pageRows'
import { shortLines } from './saveChain'
import { stockDetailLine, type StockType } from './stockBill'
import { completionLines } from '@/pages/views/mixin/productInfoLogic'
import { goodDataElement, unitRowsOf } from '@/components/public-components/print/handOver'
import { prepareEntry } from '@/components/public-components/goodsList/addGoodsLogic'
import { freeItemChoose, unitChoose } from '@/components/commodity/lineEditorChoosers'
import { freeItemRows, unitChoiceRows } from '@/components/commodity/lineChoices'
import type { GoodsLine } from '@/store/lines'
import type { Rec } from '@/common/records'

const D = { priceDecimal: 2, moneyDecimal: 2, numberDecimal: 2, discountDecimal: 2, taxDecimal: 2 }
/**
 * Builds price rows in the shape the price lookup reads, the name given both on the row and in
 * typeInfo. Type 222 is the one the cases price by; the others get a made-up label.
 */
const prices = (list: Array<[number, number]>) => list.map(([priceType, price]) => ({ priceType, price, alias: priceType === 222 ? '批发价' : `价${priceType}`, typeInfo: { alias: priceType === 222 ? '批发价' : `价${priceType}` } }))

// 矿泉水: the bottle record 1 and the case record 2 (24 bottles), one stock; in the shop 81 bottles = 3.375 cases
const WATER_UNITS = [{ unitId: 1, name: '瓶', conversion: 1 }, { unitId: 2, name: '箱', conversion: 24 }]
/**
 * One variant row of the water. The 222 price is 95% of the given one, so the bottle at 2 sells
 * for 1.9 and the case at 45 for 42.75, which lets a wrong record show up in the price. The case's
 * average price is 24 times the bottle's: 24 × 1.2 = 28.8.
 */
const waterSku = (detailId: number, unitId: number, name: string, stock: number, price: number, min = 0) => ({
  detailId, unitId, commodityId: 1, barcode: `69000000000${detailId}`, unitInfo: { unitId, name }, specsOptionInfo: [], skuPriceInfo: prices([[201, price], [222, price * 0.95]]),
  skuDiscountInfo: [], averagePrice: unitId === 2 ? 28.8 : 1.2, commodityStock: stock, usableStock: stock, virvualStock: stock, orderQtyMin: min, status: 1,
})
/**
 * Gives a new record on each call, so edits to one stay out of the next case; the unit list is
 * shared. The stock text agrees with the figure: 3 × 24 + 9 = 81 bottles.
 */
const water = (): Rec => ({
  commodityId: 1, detailId: 1,
  spuInfo: { commodityId: 1, name: '矿泉水', batchTag: 2, serialTag: 2, status: 1 },
  commodityUnitInfo: [{ basicUnitInfo: { unitId: 1, name: '瓶' }, saleUnitInfo: { unitId: 1 } }],
  auxiliaryUnits: WATER_UNITS,
  skuList: [waterSku(1, 1, '瓶', 81, 2), waterSku(2, 2, '箱', 3.375, 45, 6)],
  // the record's own figures are the goods' (in bottles), its variant row the bottle's
  detailInfo: { detailId: 1, unitId: 1, unitInfo: { unitId: 1, name: '瓶' }, isSpecsOption: 2, auxiliaryUnits: WATER_UNITS, commodityStock: 81, converQty: '3箱9瓶', commodityInfo: { spuInfo: { commodityId: 1, name: '矿泉水', batchTag: 2, serialTag: 2 } } },
  commodityStock: 81,
})

// 运动T恤: three variants, each counted in a unit of its own; the record's stock (31) is the goods' over them, its
// variant record's (白色/L) that variant's own
const SHIRT_UNITS = [{ unitId: 8, name: '件', conversion: 1 }, { unitId: 9, name: '件', conversion: 1 }, { unitId: 3, name: '个', conversion: 1 }]
/**
 * The three variants have equal prices (49, and 46.55 for type 222), so a mix-up between them
 * shows in the ids, the unit and the stock, not in the price.
 */
const shirtSku = (detailId: number, unitId: number, name: string, options: string[], stock: number) => ({
  detailId, unitId, commodityId: 30, barcode: '', unitInfo: { unitId, name }, specsOptionInfo: options.map((optionName) => ({ optionName })), skuPriceInfo: prices([[201, 49], [222, 46.55]]),
  skuDiscountInfo: [], averagePrice: 25, commodityStock: stock, usableStock: stock, virvualStock: stock, orderQtyMin: 0, status: 1,
})
/**
 * Stocks of 1, 18 and 12 add up to the record's 31, and all differ, so a line that took another
 * variant's stock is told apart.
 */
const SHIRT_SKUS = [shirtSku(60, 8, '件', ['白色', 'L'], 1), shirtSku(61, 9, '件', ['黑色', 'L'], 18), shirtSku(62, 3, '个', ['红', '大'], 12)]
/**
 * Each record is new but points at the same SHIRT_SKUS rows, so a write into a variant row would
 * carry over into later cases.
 */
const shirt = (): Rec => ({
  commodityId: 30, detailId: 60,
  spuInfo: { commodityId: 30, name: '运动T恤', batchTag: 2, serialTag: 2, status: 1 },
  commodityUnitInfo: [{ basicUnitInfo: { unitId: 8, name: '件' } }],
  auxiliaryUnits: SHIRT_UNITS,
  skuList: SHIRT_SKUS,
  detailInfo: { detailId: 60, unitId: 8, unitInfo: { unitId: 8, name: '件' }, specsOptionInfo: SHIRT_SKUS[0].specsOptionInfo, isSpecsOption: 1, auxiliaryUnits: SHIRT_UNITS, commodityStock: 1, usableStock: 1, skuPriceInfo: SHIRT_SKUS[0].skuPriceInfo, averagePrice: 25, commodityInfo: { spuInfo: { commodityId: 30, name: '运动T恤', batchTag: 2, serialTag: 2 } } },
  commodityStock: 31,
})

/** The unit list the editor's chooser reads (`listCommodityUnitByCommodityId`), from a record's variant rows. */
const unitList = (record: Rec) =>
  (record.skuList as Rec[]).map((k) => ({ detailId: k.detailId, unitId: k.unitId, status: 1, barcode: k.barcode, orderQtyMin: k.orderQtyMin, priceTrackingInfo: null, detailInfo: { detailId: k.detailId, unitInfo: k.unitInfo, averagePrice: k.averagePrice, specsOptionInfo: k.specsOptionInfo, skuPriceInfo: k.skuPriceInfo, skuDiscountInfo: [] } }))

/** The editor as its choosers reach it, its reads answered from the record: a variant's prices and its stock in the shop. */
function editor(record: Rec, line: GoodsLine) {
  // The variant is looked up from the line handed in at call time, so after a switch the reads
  // answer for the new one. Ids are compared as text, whether they come as numbers or strings.
  const sku = (l: GoodsLine) => (record.skuList as Rec[]).find((k) => String(k.detailId) === String(l.detailInfo?.detailId))
  return {
    items: [line], productIndex: 0, indexs: 0, billType: '202', dataType: 'up', ...D, decimals: D,
    // A line whose variant is not in the record gets null, not an empty price list.
    variantPrices: async (l: GoodsLine) => sku(l)?.skuPriceInfo ?? null,
    queryStock: async (l: GoodsLine) => ({ commodityStock: sku(l)?.commodityStock, usableStock: sku(l)?.usableStock, averagePrice: sku(l)?.averagePrice }),
    isBillPage: () => false,
    $emit: () => undefined,
    Function: { toast: () => undefined },
  }
}

/** Count mode: the entry opens on the record, its editor switches to the row named `choose`. */
async function entryChoosing(record: Rec, choose: string): Promise<GoodsLine> {
  // The fixed day keeps the entry independent of the clock.
  const { categoryLists } = prepareEntry(record, { billType: '202', dataType: 'up', decimalConfig4: 2, decimalConfig1: 2, priceTypes: [], headerPriceType: 222, today: '2026-12-31' })
  const line = categoryLists[0]
  line.unitList = unitList(record)
  const vm = editor(record, line)
  // Goods with options (isSpecsOption 1, the shirt) switch through the variant chooser; goods with
  // units only (2, the water) go through the unit chooser. Each has its own row builder and
  // handler, and the two must be paired.
  const variants = String(record.detailInfo.isSpecsOption) === '1'
  const rows = variants ? freeItemRows(line.unitList, 2) : unitChoiceRows(line.unitList, 2)
  // The first row whose name contains the text wins, so the text has to be unique among the
  // record's rows: 红 fits one shirt variant, while 件 would fit two.
  const row = rows.find((r) => String(r.name).includes(choose))!
  if (variants) await freeItemChoose(vm, row)
  else await unitChoose(vm, row)
  // Read back from the editor and not from the local line, so the result is right whether the
  // chooser edits the line or puts another in its place.
  return vm.items[0]
}

/** Multi-select: the ticked goods' unit rows, quantities typed on 完善商品信息, priced by 批发价. */
function completed(record: Rec, typed: Record<string, number>, billType = '202'): GoodsLine[] {
  const rows = unitRowsOf(record, 222)
  const element = goodDataElement(record, rows, rows, { usePriced: false })
  // Quantities are keyed by the row's unit text, which for a variant includes its options, as in
  // 个/红、大. A row with nothing typed stays blank and makes no line: the shirt case types one of
  // three and expects one line.
  for (const r of element.proList) r.qty = typed[r.unit] ?? ''
  return completionLines([element], { billType, decimals: D, decimalConfig4: 2, decimalConfig1: 2, now: 0 })
}

/**
 * Runs a line through the real save mapping and keeps the four values the cases compare. Ids are
 * turned into numbers first, but qty and price are not, so they must already leave the mapping as
 * numbers.
 */
const saved = (line: GoodsLine) => {
  const w = goodsBillLine(line, { row: goodsBillRow('202'), billStatus: 3, header: { warehouseOut: 2, exchangeRate: 1 }, mode: { type: '' }, decimals: D })
  return { commodityDetailId: Number(w.commodityDetailId), unitId: Number(w.unitId), qty: w.qty, price: w.price }
}

beforeEach(() => {
  // The mocked store holds a reference to this object, so it is emptied key by key; assigning a
  // new object would leave the store with the old one.
  for (const k of Object.keys(m.state)) delete m.state[k]
  // The bill's price type is 222, which is why the expected prices are the 95% ones.
  m.state.storageHeaderData = { priceType: 222, warehouseOut: 2 }
})

describe('a line made on each road keeps its variant record and its unit together', () => {
  // Each row holds a function rather than ready lines, because the table is built before
  // beforeEach has filled the store state. The expected quantities of the count-mode rows come
  // from the record's minimum: 6 for the case, 0 for the shirt.
  it.each<[string, () => Promise<GoodsLine[]>, Array<{ commodityDetailId: number; unitId: number; qty: number; price: number }>]>([
    ['multi-select: 4 bottles and 1 case', async () => completed(water(), { 瓶: 4, 箱: 1 }), [{ commodityDetailId: 1, unitId: 1, qty: 4, price: 1.9 }, { commodityDetailId: 2, unitId: 2, qty: 1, price: 42.75 }]],
    ['count mode: the entry switched to 箱 starts at its minimum', async () => [await entryChoosing(water(), '箱')], [{ commodityDetailId: 2, unitId: 2, qty: 6, price: 42.75 }]],
    ['count mode: a shirt switched to 个/红-大', async () => [await entryChoosing(shirt(), '红')], [{ commodityDetailId: 62, unitId: 3, qty: 0, price: 46.55 }]],
    ['multi-select: a shirt variant', async () => completed(shirt(), { '个/红、大': 2 }), [{ commodityDetailId: 62, unitId: 3, qty: 2, price: 46.55 }]],
  ])('%s', async (_road, make, want) => {
    expect((await make()).map(saved)).toEqual(want)
  })

  it('the line carries its own variant\u2019s stock, not the goods\u2019 figure of the record', async () => {
    // Only the second line, the case, is looked at. Its stock must be 3.375 cases (81 / 24), not
    // the 81 that the record carries in bottles.
    const [, caseLine] = completed(water(), { 瓶: 4, 箱: 1 })
    expect(caseLine.detailInfo).toMatchObject({ detailId: 2, unitId: 2, commodityStock: 3.375, unitInfo: { unitId: 2, name: '箱' } })
    const red = await entryChoosing(shirt(), '红')
    expect(red.detailInfo).toMatchObject({ detailId: 62, unitId: 3, commodityStock: 12 })
    // Here no variant is chosen: the entry opens on the record's own variant 60. Its stock must be
    // that variant's 1, although the record itself says 31.
    const entry = prepareEntry(shirt(), { billType: '202', dataType: 'up', decimalConfig4: 2, decimalConfig1: 2, priceTypes: [], headerPriceType: '' })
    expect(entry.categoryLists[0].detailInfo.commodityStock).toBe(1)
  })
})

describe('every bill kind that takes goods sends the bottle and the case as their own records', () => {
  it.each(['101', '102', '103', '104', '105', '201', '202', '203', '204', '206'])('%s', (billType) => {
    const lines = completed(water(), { 瓶: 4, 箱: 1 }, billType)
    // Bill 204 is the one kind here whose lines are sent as the down side; the rest go as up.
    const side = billType === '204' ? 'down' : 'up'
    const sent = lines.map((l) => goodsBillLine(l, { row: goodsBillRow(billType), billStatus: 3, header: { warehouseOut: 2, warehouseInto: 2, exchangeRate: 1 }, mode: { type: '' }, decimals: D, side }))
    // The two lines stay apart, each with the quantity as typed. They are not joined into 28
    // bottles, and the case is not turned into 24.
    expect(sent.map((w) => [Number(w.commodityDetailId), Number(w.unitId), w.qty])).toEqual([[1, 1, 4], [2, 2, 1]])
  })

  it.each<StockType>(['304', '305', '306', '311'])('stock bill %s', (billType) => {
    const lines = completed(water(), { 瓶: 4, 箱: 1 }, billType)
    const sent = lines.map((l) => stockDetailLine(l, { billType, billStatus: 3, header: { warehouseOut: 1, warehouseInto: 2, exchangeRate: 1 }, mode: { type: '' }, decimals: D }))
    // The unit is left out of this comparison; the variant id alone has to tell the bottle from
    // the case.
    expect(sent.map((w) => [Number(w.commodityDetailId), w.qty])).toEqual([[1, 4], [2, 1]])
  })
})

describe('the stock check weighs a line in base units against its variant\u2019s stock in that warehouse', () => {
  // 总仓 holds 51 cases and 12 bottles: 1236 bottles, 51.5 cases
  const caseLine = (qty: number, over: Rec = {}) => ({ commodityId: 1, qty, unitId: 2, unitObj: { unitId: 2 }, detailInfo: { detailId: 2, unitId: 2, isSpecsOption: 2, commodityStock: 51.5, auxiliaryUnits: WATER_UNITS, commodityInfo: { spuInfo: { commodityId: 1, serialTag: 2 } } }, ...over })
  // The stock is that of the same goods as in caseLine, told in bottles: 51.5 × 24 = 1236.
  const bottleLine = (qty: number, over: Rec = {}) => ({ commodityId: 1, qty, unitId: 1, unitObj: { unitId: 1 }, detailInfo: { detailId: 1, unitId: 1, isSpecsOption: 2, commodityStock: 1236, auxiliaryUnits: WATER_UNITS, commodityInfo: { spuInfo: { commodityId: 1, serialTag: 2 } } }, ...over })
  // Every shirt line is given unit 8, whichever variant it is. All shirt units convert 1 to 1, so
  // the weight in base units equals the quantity.
  const shirtLine = (detailId: number, qty: number, stock: number) => ({ commodityId: 30, qty, unitId: 8, detailInfo: { detailId, isSpecsOption: 1, specsOptionInfo: SHIRT_SKUS.find((k) => k.detailId === detailId)!.specsOptionInfo, commodityStock: stock, auxiliaryUnits: SHIRT_UNITS, commodityInfo: { spuInfo: { commodityId: 30, serialTag: 2 } } } })
  it.each<[string, Rec[], number[]]>([
    ['2 cases pass', [caseLine(2)], []],
    ['3 and 6 cases pass: 144 bottles of 1236', [caseLine(3), caseLine(6)], []],
    ['51.5 cases pass, 52 do not', [caseLine(51.5), caseLine(0.5)], [2]],
    ['cases and bottles draw on one stock', [caseLine(51), bottleLine(12), bottleLine(1)], [3]],
    ['the same goods out of another warehouse draws on its own stock', [caseLine(51), bottleLine(20, { warehouseOut: 2, detailInfo: { ...bottleLine(0).detailInfo, commodityStock: 81 } })], []],
    ['each variant has its own stock', [shirtLine(60, 1, 1), shirtLine(62, 12, 12), shirtLine(60, 1, 1)], [3]],
  ])('%s', (_what, lines, short) => {
    expect(shortLines(lines, 1)).toEqual(short)
  })
})
