/*
 * Runs both serial scan roads, and the line matching they share, against an in-memory service and
 * store. A scan looks its code up in the fixture's stock, files the serial ids in a table under a
 * key and row, reads back what that pair holds and commits the lines to one of two lists. The
 * cases then read the lists, toasts, commits and table to see both what changed and what was left
 * alone. Lists and table live as long as one fixture, so consecutive scans in a case build on each
 * other.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadCore } from '@/core'
import type { GoodsLine } from '@/store/lines'
import { goodsListSerialRoad, lineListSerialPath, mergeLineOf, unitTextMatches, type SerialScanDeps } from './serialScan'
import type { Rec } from '@/common/records'

beforeAll(async () => {
  await loadCore()
})

/**
 * With isSpecsOption 2 the goods have no options, so lines match on warehouse and goods alone;
 * serialTag 1 puts them under the out-warehouse check. An override replaces a whole top-level
 * field, so a new commodityInfo must repeat the serialTag.
 */
const goods = (over: Rec = {}) => ({
  isSpecsOption: 2,
  unitInfo: { name: '个', unitId: 3 },
  specsOptionInfo: [],
  skuPriceInfo: [{ priceType: 201, price: 129 }],
  commodityInfo: { spuInfo: { serialTag: 1, status: 1, purchasingStatus: 1 }, unitInfo: [{ basicUnitInfo: { name: '个' } }] },
  ...over,
})
/**
 * The warehouse stands in two places because the header check reads warehouseInfo first while line
 * matching reads warehouseId. Hits share goods 4 by default, so a second serial number joins the
 * line of the first.
 */
const hit = (number: string, serialId: number, warehouseId = 1, over: Rec = {}) => ({
  serialId,
  number,
  commodityId: 4,
  warehouseId,
  warehouseInfo: { warehouseId, name: `仓${warehouseId}` },
  detailInfo: goods(),
  ...over,
})

/** A small stand-in of the service's stock and temporary table, and the store lists, as a scan sees them. */
function fixture(stock: Rec[], opts: { up?: GoodsLine[]; down?: GoodsLine[]; header?: Rec; addFails?: string; meanwhile?: GoodsLine } = {}) {
  // A set per "key|row" keeps a serial id once however often it is filed, and its size is the
  // quantity a line ends up with.
  const table = new Map<string, Set<number>>()
  const lists = { up: opts.up ?? [], down: opts.down ?? [] }
  const toasts: string[] = []
  const commits: Array<{ kind: 'back' | 'new'; lines: GoodsLine[] }> = []
  let n = 0
  const deps = (side: 'up' | 'down'): SerialScanDeps => ({
    // The goods list asks by number and the bill page's list by serialCode; any warehouse in the
    // body is ignored, so the scan's own warehouse check is what refuses a hit.
    lookup: async (b) => ({ code: 2000, data: { info: { list: stock.filter((h) => h.number === (b.number ?? b.serialCode)) } } }),
    add: async (b) => {
      if (opts.addFails) return { code: -1, msg: opts.addFails }
      // An empty id list is sent as an empty string, which must not be spread into the set.
      const ids = b.serialIds === '' ? [] : (b.serialIds as number[])
      const k = `${b.key}|${b.row}`
      table.set(k, new Set([...(table.get(k) ?? []), ...ids]))
      return { code: 2000 }
    },
    // Replies with the rows directly as info, without a page around them, which the scan's row
    // reader accepts as well.
    list: async (b) => ({ code: 2000, data: { info: [...(table.get(`${b.key}|${b.row}`) ?? [])].map((id) => ({ serialId: id })) } }),
    toast: (m) => toasts.push(String(m)),
    newKey: () => `K${++n}`,
    // Reuses the number newKey has just raised, so K1 pairs with R1 only while the key is asked
    // for before the row.
    newRow: () => `R${n}`,
    sideList: () => lists[side],
    allLines: () => [...lists.up, ...lists.down],
    header: () => opts.header ?? { warehouseOut: 1 },
    // With a line added meanwhile, the prepared list is out of date and only the rebase function
    // gives the right result.
    commitBack: (list, rebase) => {
      // the store gets to it later, after a line was added meanwhile
      lists[side] = opts.meanwhile ? rebase([...lists[side], opts.meanwhile]) : list
      commits.push({ kind: 'back', lines: list })
    },
    commitNew: (lines) => {
      // New lines go in front, which is why the cases look for a made line at index 0.
      lists[side] = [...lines, ...lists[side]]
      commits.push({ kind: 'new', lines })
    },
  })
  return { deps, lists, toasts, commits, table }
}

const scan = (code: string, dataType: 'up' | 'down' = 'up') => ({ code, cut: code, dataType })

describe('the goods list\'s serial road', () => {
  // The existing line is in the same warehouse but holds goods 9, so EJ1 makes a line of its own.
  // EJ2 joins it and the table holds ids 1 and 2, giving 2. The line still carries number EJ1, so
  // scanning EJ1 again ends as a duplicate before anything is filed.
  it('makes a new line of 1 under a fresh pair, then a second serial of that goods joins it; the same serial again changes nothing', async () => {
    const f = fixture([hit('EJ1', 1), hit('EJ2', 2)], { up: [{ commodityId: 9, warehouseId: 1, qty: 5, custom_key: 'O', custom_row: 'O' }] })
    expect(await goodsListSerialRoad(scan('EJ1'), f.deps('up'))).toMatchObject({ kind: 'done', merged: false })
    const made = f.lists.up[0]
    expect(made).toMatchObject({ number: 'EJ1', qty: 1, num: 1, price: '0', discount: '100', tax: '0', custom_key: 'K1', custom_row: 'R1', warehouseOut: 1, unit: '个' })
    expect(await goodsListSerialRoad(scan('EJ2'), f.deps('up'))).toMatchObject({ kind: 'done', merged: true })
    expect(f.lists.up[0]).toMatchObject({ qty: 2, num: 2, oldQty: 2, selectSerialList: 2, custom_key: 'K1' })
    // the other line stays as it was
    expect(f.lists.up[1]).toMatchObject({ commodityId: 9, qty: 5 })
    expect(await goodsListSerialRoad(scan('EJ1'), f.deps('up'))).toEqual({ kind: 'duplicate' })
    expect(f.lists.up).toHaveLength(2)
  })

  it('on a transfer a new line takes the engine\'s price and the header\'s in-warehouse; a joined line is not priced again', async () => {
    const f = fixture([hit('EJ1', 1), hit('EJ2', 2)], { header: { warehouseOut: 1, warehouseInto: 2, warehouseIntoName: '门店仓' } })
    const priced: string[] = []
    // Notes each serial number it is asked to price, so the last assertion can show that the
    // joining scan never asked.
    const transfer = { moneyDecimal: 2, price: async (h: Rec) => (priced.push(h.number), 45.5) }
    await goodsListSerialRoad({ ...scan('EJ1'), transfer }, f.deps('up'))
    expect(f.lists.up[0]).toMatchObject({ qty: 1, price: 45.5, money: 45.5, warehouseOut: 1, warehouseInto: 2, warehouseIntoName: '门店仓', custom_key: 'K1' })
    await goodsListSerialRoad({ ...scan('EJ2'), transfer }, f.deps('up'))
    expect(f.lists.up).toHaveLength(1)
    expect(f.lists.up[0]).toMatchObject({ qty: 2, price: 45.5, warehouseInto: 2 })
    expect(priced).toEqual(['EJ1'])
  })

  // The rejected price is caught and treated as blank; the in-warehouse is set before the price is
  // looked at, so it survives while the amounts stay at the text '0'.
  it('a transfer line whose price read failed starts at 0, still in the header\'s in-warehouse', async () => {
    const f = fixture([hit('EJ1', 1)], { header: { warehouseOut: 1, warehouseInto: 2, warehouseIntoName: '门店仓' } })
    const transfer = { moneyDecimal: 2, price: async () => Promise.reject(new Error('refused')) }
    expect(await goodsListSerialRoad({ ...scan('EJ1'), transfer }, f.deps('up'))).toMatchObject({ kind: 'done' })
    expect(f.lists.up[0]).toMatchObject({ qty: 1, price: '0', money: '0', warehouseInto: 2 })
  })

  it('counts a serial filed twice under one line once: the quantity is what the table holds', async () => {
    const f = fixture([hit('EJ2', 2)], { up: [{ commodityId: 4, warehouseId: 1, number: 'EJ1', custom_key: 'K', custom_row: 'R', qty: 1 }] })
    // Id 2 is already filed, so filing it again leaves two ids and the line takes 2, not 3.
    f.table.set('K|R', new Set([1, 2]))
    await goodsListSerialRoad(scan('EJ2'), f.deps('up'))
    expect(f.lists.up[0]).toMatchObject({ qty: 2, num: 2 })
  })

  it('joins its line in the list as the store holds it: a line added meanwhile stays', async () => {
    const joined = { commodityId: 4, warehouseId: 1, number: 'EJ1', custom_key: 'K', custom_row: 'R', qty: 1 }
    // Storing the prepared list as it stands would drop goods 9; applying the count to the current
    // list keeps it at 3.
    const f = fixture([hit('EJ2', 2)], { up: [joined], meanwhile: { commodityId: 9, qty: 3 } })
    f.table.set('K|R', new Set([1]))
    await goodsListSerialRoad(scan('EJ2'), f.deps('up'))
    expect(f.lists.up.map((l) => [l.commodityId, l.qty])).toEqual([[4, 2], [9, 3]])
  })

  // An empty header object is still a given header, so the fixture's default warehouse 1 does not
  // replace it.
  it.each([
    ['no header out-warehouse', {}, '请选择出库仓库'],
    ['another out-warehouse', { warehouseOut: 2 }, '该出库仓库暂无此序列号'],
  ])('stops on %s and files nothing', async (_n, header, message) => {
    const f = fixture([hit('EJ1', 1)], { header })
    expect(await goodsListSerialRoad(scan('EJ1'), f.deps('up'))).toEqual({ kind: 'stopped' })
    expect(f.toasts).toEqual([message])
    expect(f.table.size).toBe(0)
    expect(f.commits).toEqual([])
  })

  // Both hits carry the same number but no line is there to join, so each is filed and counted
  // alone, then both are committed in hit order.
  it('gives several hits without a merge line a pair each', async () => {
    const f = fixture([hit('EJ1', 1), hit('EJ1', 7, 1, { commodityId: 5 })])
    await goodsListSerialRoad(scan('EJ1'), f.deps('up'))
    expect(f.lists.up.map((l) => [l.custom_key, l.custom_row, l.qty])).toEqual([['K1', 'R1', 1], ['K2', 'R2', 1]])
  })

  it('on the outgoing side of an exchange makes a new outgoing line and leaves the incoming list alone', async () => {
    // Has the same goods and warehouse as the hit, so it would be joined if the scan searched both
    // sides.
    const incoming = { commodityId: 4, warehouseId: 1, custom_key: 'U', custom_row: 'U', qty: 1 }
    const f = fixture([hit('EJ1', 1)], { up: [incoming] })
    await goodsListSerialRoad(scan('EJ1', 'down'), f.deps('down'))
    expect(f.lists.down).toHaveLength(1)
    expect(f.lists.up).toEqual([incoming])
  })

  it('a failed filing changes no line', async () => {
    const f = fixture([hit('EJ1', 1)], { addFails: '序列号【EJ1】已被其他商品行选择' })
    expect(await goodsListSerialRoad(scan('EJ1'), f.deps('up'))).toEqual({ kind: 'failed' })
    expect(f.toasts).toEqual(['序列号【EJ1】已被其他商品行选择'])
    expect(f.commits).toEqual([])
  })

  it('finds nothing for a code no serial in stock carries', async () => {
    const f = fixture([])
    expect(await goodsListSerialRoad(scan('690000'), f.deps('up'))).toEqual({ kind: 'notFound' })
  })
})

describe('unit text of goods with options', () => {
  const withOptions = hit('EJ1', 1, 1, { detailInfo: goods({ isSpecsOption: 1, unitInfo: { name: '件', unitId: 3 }, specsOptionInfo: [{ optionName: '红' }, { optionName: '大' }] }) })
  // A "-" after the slash selects the dashed form on either side. Without one, the incoming side
  // expects the unit in front and the outgoing side the options alone; a text with no slash
  // matches nothing.
  it.each([
    ['件/红-大', 'up', true],
    ['件/红-大', 'down', true],
    ['红/大', 'up', false],
    ['红/大', 'down', true],
    ['件/红/大', 'up', true],
    ['件', 'up', false],
    ['', 'down', false],
  ] as const)('%s on the %s side: %s', (unit, side, want) => {
    expect(unitTextMatches(unit, withOptions, side)).toBe(want)
  })

  // On the up side the blank warehouse is filled with 1, which equals the hit's, and the very same
  // line object comes back; on the down side a blank warehouse rules the line out.
  it('gives a line without warehouse the header\'s on the normal side only', () => {
    const up = [{ commodityId: 4 }] as GoodsLine[]
    expect(mergeLineOf(up, hit('EJ1', 1), 'up', 1)).toBe(up[0])
    const down = [{ commodityId: 4 }] as GoodsLine[]
    expect(mergeLineOf(down, hit('EJ1', 1), 'down', 1)).toBeNull()
  })
})

describe('the goods-line list\'s serial path', () => {
  const path = (code: string, over: Rec = {}) => ({ ...scan(code), billType: '202', priceDecimal: 2, price: async (r: Rec) => ({ ...r, price: 99.999 }), fillHeader: () => undefined, ...over })

  // Price type 201 is found among the goods' own prices, so 129 is used and the engine's 99.999 is
  // never asked for. The warehouse goes to the header through fillHeader, while the line's own
  // out-warehouse stays empty.
  it('fills an empty header out-warehouse from the serial and prices the new line from the header price type', async () => {
    const header: Rec = { warehouseOut: '', priceType: 201 }
    const f = fixture([hit('EJ1', 1, 3)], { header })
    const filled: unknown[] = []
    const end = await lineListSerialPath(path('EJ1', { fillHeader: (id: unknown, name: unknown) => filled.push(id, name) }), f.deps('up'))
    expect(end).toMatchObject({ kind: 'done', merged: false })
    expect(filled).toEqual([3, '仓3'])
    expect(f.lists.up[0]).toMatchObject({ price: 129, discountPrice: '129', taxPrice: '129', qty: 1, priceTag: true, warehouseOut: '' })
  })

  // The header has no price type here, so the engine is asked; price keeps 99.999 and only the
  // discount and tax prices are rounded to 100.
  it('rounds an engine price to the price decimals', async () => {
    const f = fixture([hit('EJ1', 1)])
    await lineListSerialPath(path('EJ1'), f.deps('up'))
    expect(f.lists.up[0]).toMatchObject({ price: 99.999, discountPrice: 100, taxPrice: 100 })
  })

  it.each([
    ['another warehouse', [hit('EJ1', 1, 2)], { warehouseOut: 1 }, '该出库仓库暂无此序列号'],
    ['stopped goods', [hit('EJ1', 1, 1, { detailInfo: goods({ commodityInfo: { spuInfo: { serialTag: 1, status: 2 } } }) })], { warehouseOut: 1 }, '该商品已停用'],
  ])('refuses %s', async (_n, stock, header, message) => {
    const f = fixture(stock, { header })
    expect(await lineListSerialPath(path('EJ1'), f.deps('up'))).toEqual({ kind: 'stopped' })
    expect(f.toasts).toEqual([message])
  })

  // The lookup uses the cut code, and the bill check accepts either form, so XXEJ1 cut to EJ1
  // meets the line numbered EJ1.
  it('says a serial already on the bill exists, with the scan cut or not', async () => {
    const f = fixture([hit('EJ1', 1)], { up: [{ number: 'EJ1', commodityId: 4 }] })
    expect(await lineListSerialPath({ ...path('XXEJ1'), cut: 'EJ1' }, f.deps('up'))).toEqual({ kind: 'duplicate' })
    expect(f.toasts).toEqual(['序列号商品已存在'])
  })

  it('asks with the counted warehouses on a stock count', async () => {
    const f = fixture([])
    const asked: Rec[] = []
    const d = f.deps('up')
    // Kept before the replacement, since calling d.lookup from inside it would call itself without
    // end.
    const lookup = d.lookup
    d.lookup = async (b) => {
      asked.push(b)
      return lookup(b)
    }
    // Bill type 303 must send the counted warehouses '1,2' and not the out-warehouse 5, which is
    // there to show the difference.
    await lineListSerialPath(path('EJ9', { billType: '303' }), { ...d, header: () => ({ stockWarehouseids: '1,2', warehouseOut: 5 }) })
    expect(asked[0]).toMatchObject({ serialCode: 'EJ9', mark: 1, status: 1, warehouseId: '1,2' })
  })
})
