/*
 * Pins down how stock bills of types 303, 304, 305, 306 and 311 are sent, checked and read back.
 * Small builders make a line, which goes through stockDetailLine alone or through stockBillPayload
 * as part of a body, under a mode for a new bill, a copy or an edit. A body carries its lines as
 * JSON text, so the tests parse them before comparing. The later suites cover the checks that name
 * a faulty line by its position, the lines taken from a saved or quoted bill, and the count bill,
 * which has a header of its own.
 */
import { describe, expect, it } from 'vitest'
import { batchDateGap, daysAfter, loadedStockLine, negativeTransferGap, noStockGap, quotedStockLines, stockBillPayload, stockDetailLine, stockTotals, type StockType } from './stockBill'
import type { BillMode } from './payload'
import type { Rec } from '@/common/records'

const D = { priceDecimal: 2, moneyDecimal: 2 }
/**
 * The two warehouses have different ids so that a mix-up shows: 304 must send 1 as its warehouseId
 * and 305 must send 2. The rate of 1 leaves home currency amounts unchanged; the transfer test
 * overrides it.
 */
const header = { billCode: 'BS-0001', billDate: '2026-12-27', warehouseOut: 1, warehouseOutName: '总仓', warehouseInto: 2, warehouseIntoName: '门店仓', exchangeRate: 1, handleStaffIds: [4] }

/**
 * `spu` changes the tags inside spuInfo, `over` replaces top-level keys. For batchTag and
 * serialTag 1 means yes and 2 no, so the default goods have neither batches nor serial numbers. An
 * `undefined` in `over` still overwrites the stock of 3, which is how a line without a stock
 * figure is made.
 */
const goods = (spu: Rec = {}, over: Rec = {}) => ({ detailId: 11, commodityStock: 3, commodityInfo: { spuInfo: { commodityId: 7, batchTag: 2, serialTag: 2, ...spu } }, ...over })
/**
 * Quantity 2 at 3.5 gives the money of 7 that many cases below expect.
 */
const line = (over: Rec = {}): Rec => ({ commodityId: 7, qty: 2, price: 3.5, detailInfo: goods(), ...over })
// a line read from a saved bill: it carries its bill, type and ids
const loaded = (t: StockType, over: Rec = {}) => line({ billId: 90, billType: Number(t), detailId: 901, applyId: 71, allotId: 801, custom_key: 'k', custom_row: 'r', ...over })

const NEW: BillMode = { type: '' }
/**
 * A copy knows the bill it was loaded from, just as an edit does, so the loaded id alone must not
 * make its lines count as existing ones.
 */
const COPY: BillMode = { type: 'one', moreOrder: true, loadedBillId: 90 }
/**
 * The header keeps staff 4 alone, so an edit has to report staff 5 as taken off, by the record id
 * 42 and not by the staff id.
 */
const EDIT: BillMode = { type: 'upd', loadedBillId: 90, loadedStaff: [{ staffId: 4, billStaffId: 41 }, { staffId: 5, billStaffId: 42 }] }

const wire = (t: StockType, l: Rec, mode: BillMode, billStatus = 1) => stockDetailLine(l, { billType: t, billStatus, header, mode, decimals: D })

describe('a stock line on the wire', () => {
  // new lines and copies go as new lines under their serial key; an edit keeps the line's ids and its bill's key
  it.each<[string, StockType, BillMode, Rec, Rec]>([
    ['304 new', '304', NEW, line({ custom_key: 'k', custom_row: 'r' }), { detailId: 0, applyId: 0, warehouseId: 1, billKey: 'k', rowKey: 'r' }],
    ['304 copy', '304', COPY, loaded('304'), { detailId: 0, billKey: 'k', rowKey: 'r' }],
    ['304 edit', '304', EDIT, loaded('304'), { detailId: 901, billKey: 90, rowKey: 901 }],
    ['305 edit', '305', EDIT, loaded('305'), { detailId: 901, warehouseId: 2, billKey: 90, rowKey: 901 }],
    ['306 new', '306', NEW, line({ applyId: 71, custom_key: 'k', custom_row: 'r' }), { detailId: 0, applyId: 71, allotId: 0, warehouseOutId: 1, warehouseIntoId: 2, billKey: 'k', rowKey: 'r' }],
    ['306 edit', '306', EDIT, loaded('306'), { detailId: 901, applyId: 71, allotId: 801, billKey: 90, rowKey: 801 }],
    ['311 new', '311', NEW, line({ applyId: 71 }), { detailId: 0, applyId: 0, warehouseOutId: 1, warehouseIntoId: 2 }],
    ['311 edit', '311', EDIT, loaded('311'), { detailId: 901, applyId: 71, relationBillId: 0, relationDetailId: 0 }],
  ])('%s', (_, t, mode, l, want) => {
    const w = wire(t, l, mode)
    // toMatchObject ignores extra keys, so a field that must be absent needs its own check, as in
    // the three lines that follow.
    expect(w).toMatchObject({ ...want, billType: Number(t), money: 7, qty: 2, price: 3.5 })
    if (t === '311') expect(w).not.toHaveProperty('billKey')
    if (t !== '306') expect(w).not.toHaveProperty('allotId')
    if (t === '304') expect(w).not.toHaveProperty('nearEffectiveStr')
  })

  it('sends the overflow report its own discount and tax figures, the others 0', () => {
    // The figures belong together: 3.5 at 90 % is 3.15, twice that is 6.3; 3.15 with 13 % tax is
    // 3.5595, rounded to 3.56, and twice that is 7.12. The money stays 7, quantity times price
    // before discount and tax.
    const l = line({ discount: 90, discountPrice: 3.15, discountMoney: 6.3, tax: 13, taxPrice: 3.56, taxMoney: 7.12 })
    expect(wire('305', l, NEW)).toMatchObject({ discount: 90, discountPrice: 3.15, discountMoney: 6.3, tax: 13, taxPrice: 3.56, taxMoney: 7.12, money: 7 })
    expect(wire('304', l, NEW)).toMatchObject({ discount: 0, discountPrice: 0, discountMoney: 0, tax: 0, taxPrice: 0, taxMoney: 0, money: 7 })
  })

  it('sends batch and near-expiry dates for batch goods; the request sends any batch name', () => {
    // The near-expiry date lies after the expiry date: 30 days on from 2026-12-31 is 2027-01-30.
    const batch = line({ batchName: 'B1', produceDate: '2026-01-01', expireDate: '2026-12-31', detailInfo: goods({ batchTag: 1, nearQualityGuaranteePeriod: 30 }) })
    expect(wire('305', batch, NEW)).toMatchObject({ batchNo: 'B1', produceStr: '2026-01-01', expireStr: '2026-12-31', nearEffectiveStr: '2027-01-30' })
    const plain = line({ batchName: 'B1' })
    // The goods have no batches here, so 304 blanks the name, while 311 passes it on as it stands.
    expect([wire('304', plain, NEW).batchNo, wire('311', plain, NEW).batchNo]).toEqual(['', 'B1'])
  })

  it('posts custom line fields as new ones, except on the request', () => {
    const l = line({ customClearList: [{ detailCustomId: 55, customId: 3, value: 'x' }] })
    const ids = (t: StockType, status: number) => JSON.parse(wire(t, l, EDIT, status).customJson)[0].detailCustomId
    expect([ids('304', 3), ids('304', 1), ids('311', 2)]).toEqual([0, 55, 55])
  })

  it('sends the transfer its money in the home currency too, and 0 on a gift line', () => {
    const h = { ...header, exchangeRate: 7.1 }
    const ctx = { billType: '306' as const, billStatus: 1, header: h, mode: NEW, decimals: D }
    // 7 at a rate of 7.1 is 49.7. A gift line has no money to convert, so both amounts are 0.
    expect(stockDetailLine(line(), ctx)).toMatchObject({ money: 7, originalMoney: 49.7 })
    expect(stockDetailLine(line({ gift: true }), ctx)).toMatchObject({ money: 0, originalMoney: 0 })
  })
})

describe('a stock bill body', () => {
  // By default this is an edit of a loaded bill with one attachment; `over` is spread last and can
  // replace any of it. The status of 1 is what the page passes in, yet a request (311) must go out
  // with 2.
  const input = (t: StockType, over: Rec = {}) => ({ billType: t, billStatus: 1 as const, header, customList: [], fileList: [{ fileId: 3, message: '照片' }], lines: [loaded(t)], mode: EDIT, totalQty: 2, summary: '', decimals: D, ...over })

  it.each<[StockType, string, Rec]>([
    ['304', 'detailIdDel', { discount: 0, tax: 0 }],
    ['305', 'detailIdDel', { discount: 0, tax: 0 }],
    ['306', 'removeDetailIds', { discount: '', tax: '' }],
    ['311', 'detailIdDel', { discount: '', tax: '', billStatus: 2 }],
  ])('%s sends two deleted lines as "11,12" in %s, keeps its bill id and leaves its attachments alone', (t, field, more) => {
    // The list of files is not empty here, so the empty fileDetails comes from the edit and not
    // from missing input. A new bill with the same file sends it.
    const body = stockBillPayload(input(t, { delList: [11, 12] }))
    expect(body).toMatchObject({ [field]: '11,12', billId: 90, fileDetails: [], billStaffIdDel: [42], ...more })
  })

  it('a new bill sends no bill id, its files and no removed staff', () => {
    const body = stockBillPayload(input('304', { mode: NEW, lines: [line()] }))
    expect(body).toMatchObject({ billId: '', fileDetails: JSON.stringify([{ fileId: 3, summary: '照片' }]), billStaffIdDel: [], detailIdDel: '' })
    expect(JSON.parse(body.billStockDetailInfo)[0].detailId).toBe(0)
  })

  it('the transfer names its quoted requests and sends no empty staff list', () => {
    // With nobody chosen the handleStaffIds key is left out altogether, not sent as an empty list.
    const body = stockBillPayload(input('306', { mode: NEW, header: { ...header, handleStaffIds: [] }, lines: [line()], relationBillIds: [31, 32] }))
    expect(body.relationBillIds).toEqual([31, 32])
    expect(body).not.toHaveProperty('handleStaffIds')
  })

  it('the edited request names its source bills and the request lines it dropped', () => {
    const quoted = line({ relationBillId: 61, relationDetailId: 6101 })
    const old = [loaded('311', { applyId: 71 }), loaded('311', { applyId: 72 })]
    const body = stockBillPayload(input('311', { lines: [loaded('311', { applyId: 71 }), quoted, line()], oldList: old, header: { ...header, deliveryDate: '2027-01-05' } }))
    expect(body).toMatchObject({ relationBillIds: [90, 61], removeDetailIds: '72', objectTimeStr: '2027-01-05', billStatus: 2 })
  })

  it('totals at 13 % tax with a gift line: the amount is the sum of the lines\' money', () => {
    // Worked through: 3 × 9.99 is 29.97, the gift line counts 0, and 0.5 × 1.01 is 0.505, rounded
    // to 0.51, together 30.48. The gift still counts in the quantity: 3 + 1 + 0.5 is 4.5. The tax
    // and discount on the lines do not touch this total.
    const lines = [line({ qty: 3, price: 9.99, tax: 13, discount: 90 }), line({ qty: 1, price: 50, gift: true }), line({ qty: 0.5, price: 1.01, tax: 13 })]
    const totals = stockTotals(lines, { numberDecimal: 2, moneyDecimal: 2 })
    expect(totals).toEqual({ qty: 4.5, money: 30.48 })
    for (const t of ['304', '305', '306', '311'] as StockType[]) {
      const body = stockBillPayload(input(t, { mode: NEW, lines }))
      // The field that holds the lines differs by type: 306 and 311 have names of their own, 304
      // and 305 share one.
      const sent = JSON.parse(body[t === '306' ? 'billAllotDetailInfo' : t === '311' ? 'billAllotApplyDetailInfo' : 'billStockDetailInfo']) as Rec[]
      expect(sent.map((l) => l.money)).toEqual([29.97, 0, 0.51])
      expect(body.totalMoney).toBe(totals.money)
    }
  })
})

describe('the stock bills\' own checks', () => {
  const batch = (over: Rec) => line({ detailInfo: goods({ batchTag: 1 }), batchName: 'B', produceDate: '2026-01-01', expireDate: '2027-01-01', ...over })

  // The position counts all lines, also those without batches: the faulty line of the second row
  // is the third on the bill. When both dates are missing the production date is named first. In
  // the last row the first line has no production date either, but its goods have no batches, so
  // it is passed over.
  it.each<[string, string | null, Rec[]]>([
    ['dates present', null, [batch({}), line()]],
    ['third line without production date', '单据第3项商品生产日期不能为空', [line(), batch({}), batch({ produceDate: '' })]],
    ['production before expiry', '单据第1项商品生产日期不能为空', [batch({ produceDate: '', expireDate: '' })]],
    ['no expiry date', '单据第2项商品效期至不能为空', [line({ produceDate: '' }), batch({ expireDate: '' })]],
  ])('batch dates: %s', (_, want, lines) => expect(batchDateGap(lines)).toBe(want))

  // Taking exactly the stock of 3 is allowed; the message needs a quantity above it, such as 5 or
  // 3.5. An unknown stock must not be read as 0, or such lines could not be transferred.
  it.each<[string, string | null, Rec[]]>([
    ['quantity 5 on stock 3', '第1个商品不允许负库存调拨', [line({ qty: 5 })]],
    ['quantity within stock', null, [line({ qty: 3 })]],
    ['serial goods are not tested', null, [line({ qty: 5, detailInfo: goods({ serialTag: 1 }) })]],
    ['a line without a stock figure passes', null, [line({ qty: 5, detailInfo: goods({}, { commodityStock: undefined }) })]],
    ['the second line', '第2个商品不允许负库存调拨', [line({ qty: 1 }), line({ qty: 3.5 })]],
  ])('negative transfer stock: %s', (_, want, lines) => expect(negativeTransferGap(lines)).toBe(want))

  // Unlike the check above, this one turns on the stock figure itself: 0 or less is refused
  // whatever the quantity, and serial goods are again exempt.
  it.each<[string, string | null, Rec[]]>([
    ['stock 0', '第1件商品无库存，不允许出库', [line({ detailInfo: goods({}, { commodityStock: 0 }) })]],
    ['stock below 0 on the second line', '第2件商品无库存，不允许出库', [line(), line({ detailInfo: goods({}, { commodityStock: -2 }) })]],
    ['stock left', null, [line()]],
    ['serial goods', null, [line({ detailInfo: goods({ serialTag: 1 }, { commodityStock: 0 }) })]],
  ])('no stock on a transfer post: %s', (_, want, lines) => expect(noStockGap(lines)).toBe(want))

  it('counts days after an expiry date across a year end', () => {
    // 11 days lead from 20 to 31 December and 4 more to 4 January. A missing date or a missing
    // number of days gives an empty string.
    expect([daysAfter('2026-12-20', 15), daysAfter('', 3), daysAfter('2026-12-20', '')]).toEqual(['2027-01-04', '', ''])
  })
})

describe('read and quoted stock lines', () => {
  const serial = goods({ serialTag: 1 })

  it.each<[StockType]>([['304'], ['305']])('a copied %s waits for its serial numbers', (t) => {
    // The serial numbers of the old bill cannot stand for the new one, so the quantity starts at
    // 0. The same copy without serial goods keeps its 2.
    const l = loadedStockLine({ ...loaded(t), detailInfo: serial }, 'copy', t, D)
    expect(l).toMatchObject({ qty: 0, num: 0, goodQty: true, detailId: 0 })
    expect(loadedStockLine(loaded(t), 'copy', t, D)).toMatchObject({ qty: 2, goodQty: false })
  })

  it('a request line read without a quantity has unit prices 0', () => {
    // Unit prices are worked back from the line amounts: 7 / 2 is 3.5 and 7.91 / 2 is 3.955,
    // rounded to 3.96. At quantity 0 there is nothing to divide by, so they must come out as 0.
    const w = { ...loaded('311'), discountMoney: 7, taxAmount: 7.91, tag: 1 }
    expect(loadedStockLine({ ...w, qty: 0 }, 'edit', '311', D)).toMatchObject({ discountPrice: 0, taxPrice: 0 })
    expect(loadedStockLine(w, 'edit', '311', D)).toMatchObject({ discountPrice: 3.5, taxPrice: 3.96, gift: false, giftTag: 1 })
  })

  it('a read transfer line takes its warehouses from their records, an edit keeps its own', () => {
    // The line's own outgoing warehouse disagrees with its record on purpose, to show which one
    // wins. It has no incoming warehouse of its own, so the edit takes that from the record too.
    const w = { ...loaded('306'), warehouseOut: 9, warehouseOutName: '旧仓', warehouseOutInfo: { warehouseId: 1, name: '总仓' }, warehouseIntoInfo: { warehouseId: 2, name: '门店仓' } }
    expect(loadedStockLine(w, 'copy', '306', D)).toMatchObject({ warehouseOut: 1, warehouseOutName: '总仓', warehouseInto: 2 })
    expect(loadedStockLine(w, 'edit', '306', D)).toMatchObject({ warehouseOut: 9, warehouseOutName: '旧仓', warehouseInto: 2 })
  })

  it('a sales order quoted into a request leaves service goods out and proposes its warehouse', () => {
    const src = (over: Rec) => ({ billId: 5, billType: 201, detailId: 501, qty: 4, warehouseInfo: { warehouseId: 2, name: '门店仓' }, detailInfo: goods(), ...over })
    // The service line comes first and names warehouse 8, so taking the warehouse from the first
    // source line would fail here. It has to come from a line that is kept, and with none kept
    // there is no proposal.
    let n = 0
    const { lines, warehouse } = quotedStockLines([src({ detailInfo: goods({ serverTag: 1 }), warehouseInfo: { warehouseId: 8, name: '服务' } }), src({ detailId: 502 })], '311', '', () => `r${++n}`)
    expect(lines.map((l) => [l.relationBillId, l.relationDetailId, l.unQty])).toEqual([[5, 502, 4]])
    expect(warehouse).toEqual({ id: 2, name: '门店仓' })
    expect(quotedStockLines([src({ detailInfo: goods({ serverTag: 1 }) })], '311', '', () => 'r').warehouse).toBeNull()
  })
})

describe('a count bill on the wire', () => {
  // A count bill keeps its warehouse in stockWarehouseids and leaves warehouseOut empty; the body
  // must send it as warehouseInto.
  const countHeader = { billCode: 'PD-0001', billDate: '2026-12-27', stockWarehouseids: 2, stockWarehouseName: '门店仓', warehouseOut: '', handleStaffIds: [1], paperTime: '2026-12-28', summary: '' }
  // Staff 3 has no billStaffId. The edit below keeps staff 1 alone, so 2 and 3 are both gone, yet
  // just 32 is sent: without a record id there is nothing to remove.
  const staff = [{ billStaffId: 31, staffInfo: { staffId: 1 } }, { billStaffId: 32, staffInfo: { staffId: 2 } }, { staffInfo: { staffId: 3 } }]
  const COUNT_EDIT: BillMode = { type: 'upd', loadedBillId: 90, loadedStaff: staff.map((s) => ({ staffId: s.staffInfo.staffId, billStaffId: s.billStaffId })) }
  // The production date is a timestamp written as text. Its calendar day can depend on the
  // machine's time zone, so the test checks the shape of the result and not an exact day.
  const counted = (over: Rec = {}) => line({ qty: 8, num: 8, price: 3.5, detailInfo: goods({ batchTag: 1 }, { commodityStock: 5 }), batchName: 'B1', produceDate: '1767225600000', expireDate: '2027-01-01', ...over })
  const body = (mode: BillMode, lines: Rec[], over: Rec = {}) =>
    stockBillPayload({ billType: '303', billStatus: 1, header: countHeader, customList: [{ customId: 7, value: 'x', summary: '备注', billCustomId: 70 }], fileList: [{ fileId: 3 }], lines, mode, totalQty: 8, summary: '', decimals: D, ...over })

  it('a new count bill: no bill id, every line new, nothing removed, counted into the warehouse under check at no money', () => {
    // The second line brings the id 5 and a bill type, as if read from a saved bill; in a new bill
    // it must still go as 0.
    const b = body(NEW, [counted(), counted({ detailId: 5, billType: 303 })])
    expect(b).toMatchObject({ billType: '303', billId: '', warehouseInto: 2, warehouseOut: '', objectTimeStr: '2026-12-28', totalMoney: '', removeDetailIds: '', billStaffIdDel: [], discount: 0, tax: 0 })
    expect(b).not.toHaveProperty('fileDetails')
    expect(b).not.toHaveProperty('detailIdDel')
    const lines = JSON.parse(b.billStockDetailInfo)
    expect(lines.map((l: Rec) => l.detailId)).toEqual([0, 0])
    // The line has a price of 3.5, but a count sends no money, so both price and money are 0. The
    // stock of 5 goes along as stockQty next to the counted 8.
    expect(lines[0]).toMatchObject({ qty: 8, stockQty: 5, price: 0, money: 0, billType: 303, warehouseIntoId: 2, warehouseInName: '门店仓', batchNo: 'B1', nearEffectiveStr: '', relationDetailId: '', relationBillId: '' })
    // a date the service gave in milliseconds goes as a day
    expect(lines[0].produceStr).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(lines[0].expireStr).toBe('2027-01-01')
    expect(JSON.parse(b.billCustomInfo)).toEqual([expect.objectContaining({ billCustomId: 70, customId: 7, customValue: 'x', summary: '备注' })])
  })

  it('an edit keeps the bill and its lines, sends the removed lines joined by "," and the staff records taken off', () => {
    // The removed lines travel in removeDetailIds, as on the transfer, and not in detailIdDel.
    const b = body(COUNT_EDIT, [counted({ detailId: 901, billType: 303, billId: 90 })], { delList: [902, 903] })
    expect(b).toMatchObject({ billId: 90, removeDetailIds: '902,903', billStaffIdDel: [32] })
    expect(JSON.parse(b.billStockDetailInfo)[0]).toMatchObject({ detailId: 901, billKey: 90, rowKey: 901 })
  })

  it('processing (3) keeps the custom line fields\' own ids', () => {
    const l = counted({ customClearList: [{ detailCustomId: 55, customId: 8, value: 'v' }] })
    // 304 sends 0 for this id at the same status, so a rule shared by the two types would break
    // one of them.
    const [w] = JSON.parse(body(NEW, [l], { billStatus: 3 }).billStockDetailInfo)
    expect(JSON.parse(w.customJson)[0]).toMatchObject({ detailCustomId: 55 })
  })
})
