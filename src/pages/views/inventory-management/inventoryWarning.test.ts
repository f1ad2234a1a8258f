/*
 * Checks the pure functions behind a warning card: the goods lines chosen by settings keys, the
 * picture address, the stock figures for each tab, and the request body with its warehouse list.
 * One full record and one nearly empty one run through the same functions, so each field is seen
 * both with its value and with its fallback.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/common/records'
import { goodsLines, pictureOf, queryWarehouseIds, stockLines, switchedOnKeys, warningRequest } from './inventoryWarning'

/**
 * The excess figures follow from the quantity: 130 - 100 gives 30 over the warning limit and 130 -
 * 120 gives 10 over the sales limit.
 */
const row = {
  commodityId: 4,
  detailInfo: {
    commodityInfo: {
      spuInfo: { number: 'SP0004', name: '蓝牙耳机', norms: '标准版', placeOfOrigin: '广东', abbreviation: '耳机', pinyinCode: 'LYEJ', picture: 'goods/ej.png' },
      unitInfo: [{ basicUnitInfo: { name: '副' } }],
      brandInfo: { name: '声动' },
      parentNames: ['数码', '音频'],
    },
    specsOptionInfo: [{ optionName: '白色' }, { optionName: 'L' }],
  },
  commodityLabelInfo: [{ labelInfo: { name: '热销' } }, { labelInfo: { name: '新品' } }],
  stockInfo: { warehouseInfo: { name: '总仓' }, avgPrice: 12.3456 },
  totalQty: 130,
  upperLimit: 100,
  overQuantity: 30,
  saleUpperLimit: 120,
  saleOverQuantity: 10,
  lowerLimit: 20,
  lessThanQuantity: 0,
  purchaseUpperLimit: 50,
  purchaseLessThanQuantity: 0,
}

/**
 * Has a warehouse but neither goods details nor figures, so the goods lines fall back to "-" and
 * the numbers to 0.
 */
const bare = { commodityId: 9, stockInfo: { warehouseInfo: { name: '门店仓' } } }

describe('a warning card by settings key', () => {
  it.each([
    ['operator_1_2', '', 'SP0004', '-'],
    ['operator_1_3', '', '蓝牙耳机', '-'],
    ['operator_1_8', '商品规格：', '标准版', '-'],
    ['operator_1_9', '商品产地：', '广东', '-'],
    ['operator_1_4', '计量单位：', '副', '-'],
    ['operator_1_5', '自由项：', '白色-L', '-'],
    ['operator_1_6', '商品简称：', '耳机', '-'],
    ['operator_1_7', '商品拼音码：', 'LYEJ', '-'],
    ['operator_1_12', '商品标签：', '热销、新品', '-'],
    ['operator_1_11', '商品品牌：', '声动', '-'],
    ['operator_1_10', '商品类别：', '数码/音频', '-'],
  ])('%s shows "%s%s", and "%s" without its record', (key, label, value, missing) => {
    // With a single key switched on, the result must be exactly one line, so a field answering to
    // a wrong key fails.
    const keys = new Set([key])
    expect(goodsLines(row, keys)).toEqual([{ key, label, value }])
    expect(goodsLines(bare, keys)).toEqual([{ key, label, value: missing }])
  })

  it('lists switched-on fields in the card order, whatever order the settings come in', () => {
    // The settings come in reverse order with a null entry and a key that has no line on the card;
    // the null must not throw and the key adds nothing.
    const keys = switchedOnKeys([{ key: 'operator_1_10' }, { key: 'operator_1_3' }, { key: 'operator_1_2' }, { key: 'operator_1_13' }, null])
    expect(goodsLines(row, keys).map((l) => l.value)).toEqual(['SP0004', '蓝牙耳机', '数码/音频'])
  })

  it('shows no goods field when none is switched on', () => {
    expect(goodsLines(row, switchedOnKeys([]))).toEqual([])
  })

  it('takes a category path sent as one text', () => {
    // a record outside the path table's kinds: the class path as one text
    const oneText: Rec = { ...row, detailInfo: { ...row.detailInfo, commodityInfo: { ...row.detailInfo.commodityInfo, parentNames: '数码/音频' } } }
    // A path that is already text is shown as it is, where the list form is joined with "/".
    expect(goodsLines(oneText, new Set(['operator_1_10']))[0].value).toBe('数码/音频')
  })

  it('shows the stored picture behind the address, else the page default', () => {
    // The address is put straight in front of the stored path, so it has to bring its own closing
    // slash.
    expect(pictureOf(row, 'http://img/', 'default.png')).toBe('http://img/goods/ej.png')
    expect(pictureOf(bare, 'http://img/', 'default.png')).toBe('default.png')
  })
})

describe('the stock figures of a card', () => {
  // Label and value are joined into one text, so a figure under the wrong label fails too.
  const figures = (r: object, tab: number, seeCost = true) => stockLines(r, tab, seeCost).map((l) => `${l.label}${l.value}`)

  it.each([
    [1, ['仓库名称：总仓', '库存数量：130', '成本均价：12.3456', '上限报警量：100', '超出数量：30', '销售订货上限值：120', '销售订货上限超出：10']],
    [2, ['仓库名称：总仓', '库存数量：130', '成本均价：12.3456', '下限报警量：20', '少于数量：0', '采购订货下限值：50', '采购订货下限低出：0']],
  ])('tab %s', (tab, lines) => {
    // Both tabs begin with the same three lines; the four after them depend on the tab, upper
    // limits for 1 and lower limits for 2.
    expect(figures(row, tab)).toEqual(lines)
  })

  it('shows missing figures as 0', () => {
    expect(figures(bare, 2)).toEqual(['仓库名称：门店仓', '库存数量：0', '成本均价：0', '下限报警量：0', '少于数量：0', '采购订货下限值：0', '采购订货下限低出：0'])
  })

  it('hides the cost price without the right to see costs, and only it', () => {
    const lines = figures(row, 1, false)
    // The cost price is the third line, and the count below makes sure no other figure is masked
    // along with it.
    expect(lines[2]).toBe('成本均价：*')
    expect(lines.filter((l) => l.endsWith('*'))).toHaveLength(1)
  })
})

describe('the warning request', () => {
  it.each([
    ['no warehouses: no key at all', [], { currentPage: 1, pageSize: 10, mark: 1, search: '' }],
    ['chosen warehouses as a list', ['1', '3'], { currentPage: 1, pageSize: 10, mark: 1, search: '', warehouseIds: ['1', '3'] }],
  ])('%s', (_what, ids, body) => {
    // The arguments are the page number, the mark, the search text and the warehouse ids; the page
    // size of 10 is added by the function.
    expect(warningRequest(1, 1, '', ids)).toEqual(body)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['3', ['3']],
    ['1,3', ['1', '3']],
    ['[1,3]', ['1', '3']],
  ])('query warehouseIds %s', (raw, ids) => {
    // The ids stay strings, the brackets of a list written as text are stripped, and an empty
    // query gives an empty list, not one empty id.
    expect(queryWarehouseIds(raw)).toEqual(ids)
  })
})
