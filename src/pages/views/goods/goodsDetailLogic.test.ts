import { describe, expect, it } from 'vitest'
import { GOODS_PICKER, billMenu, handOff, infoLines, pictureMode, recordPrice, recordUnit, sheetEntries, shownFiles, stockLine, unitBlocks, variantLine, withTypeLines } from './goodsDetailLogic'

const all = { stop: true, stopPurchasing: true, remove: true }
const names = (spu: Record<string, unknown> | undefined, rights = all, below = 'pages/tabbar/goods') => sheetEntries(spu, rights, below).map((e) => e.name)

describe('sheet "更多功能"', () => {
  it.each([
    [{ status: 1, purchasingStatus: 1 }, all, ['开单', '修改', '删除', '停用商品', '关闭采购']],
    [{ status: 1, purchasingStatus: 2 }, all, ['开单', '修改', '删除', '停用商品', '开启采购']],
    [{ status: 2, purchasingStatus: 1 }, all, ['修改', '删除', '启用商品', '关闭采购']],
    [{ status: 2, purchasingStatus: 2 }, all, ['修改', '删除', '启用商品', '开启采购']],
    // before the detail has arrived: neither enabled nor open for purchasing
    [undefined, all, ['开单', '修改', '删除', '启用商品', '开启采购']],
    [{ status: 1, purchasingStatus: 1 }, { stop: false, stopPurchasing: false, remove: false }, ['开单', '修改']],
  ])('state %o, rights %o', (spu, rights, want) => {
    expect(names(spu, rights)).toEqual(want)
  })

  it('under the goods picker only "修改" is offered', () => {
    expect(names({ status: 1, purchasingStatus: 1 }, all, GOODS_PICKER)).toEqual(['修改'])
  })
})

describe('bill menu', () => {
  it('groups the granted types into purchase, sales and stock, 306 before 311, positions from 0', () => {
    const groups = billMenu((auth) => auth !== 2624)
    expect(groups[1].map((e) => e.id)).toEqual([202, 203, 204, 206])
    expect(groups[2].map((e) => [e.id, e.types])).toEqual([
      [304, '2-0'],
      [305, '2-1'],
      [306, '2-2'],
      [311, '2-3'],
    ])
    expect(billMenu(() => false)).toEqual([[], [], []])
  })
})

describe('one-goods hand-off', () => {
  const row = (serverTag: number, extra: Record<string, unknown> = {}) => ({
    commodityId: 1,
    detailInfo: { orderQtyMin: 6, detailInto: { orderQtyMin: 6 }, commodityInfo: { spuInfo: { serverTag, serialTag: 2, ...extra } } },
  })
  it.each([
    [202, { status: 2, purchasingStatus: 1 }, row(2), { refused: '该商品已停用' }],
    [103, { status: 1, purchasingStatus: 2 }, row(2), { refused: '该商品已停止采购' }],
    [101, { status: 1, purchasingStatus: 2 }, row(2), { refused: '该商品已停止采购' }],
    // a service goods goes into sales bills only
    [102, { status: 1, purchasingStatus: 1 }, row(1), { list: [] }],
    [304, { status: 1, purchasingStatus: 1 }, row(1), { list: [] }],
  ])('bill %s', (bill, spu, r, want) => {
    expect(handOff(bill, spu, r, 2)).toEqual(want)
  })

  it.each([
    [202, 6],
    [206, 6],
    [102, 1],
    [306, 1],
  ])('bill %s takes quantity %s, zero amounts and the goods row', (bill, qty) => {
    const out = handOff(bill, { status: 1, purchasingStatus: 1 }, row(2), 2) as { list: Record<string, unknown>[] }
    expect(out.list[0]).toMatchObject({ commodityId: 1, qty, num: 0, price: 0, discount: 100, tax: 0, money: '0.00', isOpen: true })
    expect(out.list[0].goodQty).toBeUndefined()
  })

  it('a serial goods is marked for its serial numbers; a sales line without a minimum quantity has 0', () => {
    const serial = handOff(102, { status: 1, purchasingStatus: 1 }, row(2, { serialTag: 1 }), 2) as { list: Record<string, unknown>[] }
    expect(serial.list[0].goodQty).toBe(true)
    const bare = { commodityId: 2, detailInfo: { commodityInfo: { spuInfo: { serverTag: 2 } } } }
    expect((handOff(201, { status: 1, purchasingStatus: 1 }, bare, 2) as { list: Record<string, unknown>[] }).list[0].qty).toBe(0)
  })
})

describe('show chain and header', () => {
  it('unit rows get price and discount lines in the business\u2019s order, "" when the row has none', () => {
    const info = withTypeLines({ skuInfo: [{ skuPriceInfo: [{ priceType: '222', price: 5 }], skuDiscountInfo: [{ discountType: '401', price: 95 }] }] }, [{ priceType: '221', alias: '零售价' }, { priceType: 222, alias: '', name: '批发价' }], [{ discountType: '401', alias: '销售预设折扣1' }])
    expect(info.skuInfo[0].priceInfo).toEqual([
      { name: '零售价', priceType: '221', price: '' },
      { name: '批发价', priceType: 222, price: 5 },
    ])
    expect(info.skuInfo[0].discountInfo).toEqual([{ name: '销售预设折扣1', discountType: '401', price: 95 }])
  })

  it.each([
    [[{ type: 'image/png', url: 'a.png' }], true, 'single'],
    [[{ type: 'image/png', url: 'a.png' }], false, 'none'],
    [[{ type: 'video/mp4', url: 'v.mp4' }], false, 'single'],
    [[{ type: 'image/png', url: 'a.png' }, { type: 'video/mp4', url: 'v.mp4' }], false, 'carousel'],
    [[], true, 'none'],
  ])('files %o with the picture setting %s: %s', (files, setting, want) => {
    const shown = shownFiles({ commodityFileInfo: files }, 'http://img/')
    expect(pictureMode(shown, setting)).toBe(want)
    if (files[0]) expect(shown[0].url).toBe(`http://img/${files[0].url}`)
  })

  it('stock line by the stock-unit setting', () => {
    const info = { usableStock: 30, commodityStock: 30, converQty: '1箱6瓶', unitInfo: [{ basicUnitInfo: { name: '瓶' } }] }
    expect(stockLine(info, 1)).toEqual({ virtual: '30瓶', actual: '30瓶' })
    expect(stockLine(info, 2)).toEqual({ virtual: '30瓶', actual: '1箱6瓶' })
    expect(stockLine({}, '')).toEqual({ virtual: '0', actual: '0' })
  })
})

describe('panels', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', false],
    ['一二三四五六七八九十一二三四五六', true],
  ])('a summary of %s stands below its label: %s', (summary, below) => {
    const line = infoLines({ spuInfo: { summary } }).find((l) => l.label === '商品备注')!
    expect(line.below).toBe(below)
  })

  it('headings, default-unit tags, cost "*" without the right, zero prices left out', () => {
    const info = {
      unitInfo: [{ saleUnitInfo: { unitId: 2 }, warehouseUnitInfo: { unitId: 1 }, purchaseUnitInfo: { unitId: 1 } }],
      skuInfo: [
        { unitInfo: { unitId: 1, name: '瓶' }, status: 1, conversion: 1, averagePrice: 1.2, usableStock: 5.456, priceInfo: [{ name: '零售价', price: 3.456 }, { name: '批发价', price: 0 }], discountInfo: [] },
        { unitInfo: { unitId: 2, name: '箱' }, status: 2, conversion: 24, averagePrice: 0, priceInfo: [], discountInfo: [] },
      ],
    }
    const [base, box] = unitBlocks(info, { seeCost: false, numberDecimal: 2, moneyDecimal: 2 })
    expect(base.heading).toBe('基本单位：瓶')
    expect(base.tags).toEqual(['默认库存单位', '默认采购单位'])
    expect(base.fields).toEqual(expect.arrayContaining([{ label: '成本单价:', value: '*' }, { label: '虚拟库存:', value: '5.46' }, { label: '零售价:', value: '3.46' }]))
    expect(base.fields.some((f) => f.label === '批发价:')).toBe(false)
    expect([box.heading, box.enabled, box.tags]).toEqual(['辅助单位1：箱', false, ['默认销售单位']])
    expect(box.fields.some((f) => f.label === '成本单价:')).toBe(false)
  })

  it('a record\u2019s price is price × the bill rate at the price decimals, 0 when either is missing', () => {
    expect(recordPrice({ price: 10.123, billInfo: { exchangeRate: 6.5 } }, 2)).toBe('65.8')
    expect(recordPrice({ price: 10, billInfo: {} }, 2)).toBe('0')
    expect(recordUnit({ commodityUnit: { name: '箱' }, specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }] })).toBe('箱/红、L')
  })
})

describe('the variant a page is opened from', () => {
  // the goods row as the goods list answers it: one record per variant, each with its own stock and prices
  const sku = (detailId: number, options: string[], stock: number, prices: Array<[string, number]>) => ({
    detailId,
    unitInfo: { name: '件' },
    specsOptionInfo: options.map((optionName) => ({ optionName })),
    skuPriceInfo: prices.map(([alias, price], i) => ({ priceType: i + 1, price, alias, typeInfo: { alias } })),
    commodityStock: stock,
    usableStock: stock,
  })
  const shirt = { commodityId: 9, skuList: [sku(60, ['白色', 'L'], 20, [['零售价', 59]]), sku(62, ['红', '大'], 12, [['零售价', 69], ['批发价', 0]])] }
  const water = { commodityId: 1, skuList: [sku(1, [], 500, [['零售价', 2]]), sku(2, [], 20, [['零售价', 48]])] }

  it.each([
    ['the tapped variant, not the first', shirt, 62, { name: '红/大', virtual: '12件', actual: '12件', prices: [{ alias: '零售价', price: '69' }] }],
    ['as a number or as text', shirt, '60', { name: '白色/L', virtual: '20件', actual: '20件', prices: [{ alias: '零售价', price: '59' }] }],
    ['no variant named: the goods as a whole', shirt, '', null],
    ['a variant the row does not hold', shirt, 99, null],
    ['a unit of a goods without variants', water, 2, null],
  ])('%s', (_n, row, id, line) => {
    expect(variantLine(row, id)).toEqual(line)
  })

  it('a variant out of stock reads 0', () => {
    expect(variantLine({ skuList: [sku(5, ['蓝'], 0, [])] }, 5)).toMatchObject({ virtual: '0', actual: '0', prices: [] })
  })
})
