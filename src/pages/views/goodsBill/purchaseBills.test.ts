/*
 * Checks how purchase bills of types 101 to 105 become save bodies, what stops or passes them in
 * the save chain, and how a proposed supplier reaches the header. The payload tests hand `input`
 * to goodsBillPayload and parse the line JSON back out of the body. The chain tests pass a Fixture
 * to `run`, which builds fresh ports, runs the chain and returns its outcome together with a log
 * of what it did. The supplier tests drive a taker with fake timers. The payload and chain tests
 * share `goods` and HEADER, so a changed figure there moves expected amounts in several places.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exchangeDifference, goodsBillPayload, type PayloadInput } from './payload'
import { goodsBillRow } from './pageRows'
import { runSaveChain, SUPPLIER_MISMATCH, supplierMismatch, type ChainPorts, type SaveFlag, type SaveKind } from './saveChain'
import { supplierTaker } from './supplierProposal'
import { purchaseQtyRule } from '@/minixs/rules'
import type { Rec } from '@/common/records'

const D = { priceDecimal: 2, moneyDecimal: 2 }
/**
 * goodsBillLine fills the batch fields only for batchTag 1, so the 2 here keeps them empty unless
 * a test overrides it.
 */
const spu = (over: Rec = {}) => ({ commodityId: 2, batchTag: 2, serialTag: 2, ...over })
/**
 * The line carries no discount or tax amounts of its own, so lineFigures works them out: 10 × 5 =
 * 50, a discount of 100 keeps 50, and a tax of 0 leaves 50 as the amount with tax. `over` replaces
 * whole top-level fields, while `spuOver` reaches into the nested spuInfo.
 */
const goods = (over: Rec = {}, spuOver: Rec = {}): Rec => ({
  commodityId: 2,
  detailInfo: { detailId: 3, commodityStock: 40, specsOptionInfo: [], commodityInfo: { spuInfo: spu(spuOver) } },
  unitId: 1,
  isOpen: true,
  qty: 10,
  price: 5,
  discount: 100,
  tax: 0,
  ...over,
})
/**
 * The three later dates all differ, so an expected date shows which header field the row's
 * dueDateField or deliveryDateField picked. The warehouses differ for the same reason: 1 means the
 * line came in, 2 that it went out.
 */
const HEADER = { billCode: 'CG-0001', billDate: '2026-12-20', customerId: 5, settlementCostomerId: 5, warehouseInto: 1, warehouseOut: 2, paymentTime: '2027-01-20', proaeedsTime: '2027-01-10', objectTimeStr: '2026-12-22', exchangeRate: 1 }

/**
 * The totals are handed in, not summed from the lines, and fit the one default line. A test that
 * overrides `lines` must override them too, except the money totals of an exchange, which the
 * payload works out again.
 */
function input(billType: string, over: Partial<PayloadInput> = {}): PayloadInput {
  return {
    row: goodsBillRow(billType),
    billStatus: 3,
    header: HEADER,
    customList: [],
    fileList: [],
    lines: [goods()],
    mode: { type: '' },
    totals: { totalQty: 10, upTotalMoney: 50, upTotalDiscountMoney: 50, upTotalTaxMoney: 50, totalDiscount: 100, totalTax: 0 },
    allowance: { storeClearMoney: 0, storeDiscountMoney: 0 },
    summary: '',
    decimals: D,
    ...over,
  }
}
/**
 * The body carries its lines as JSON text; `key` selects the outgoing list of an exchange instead
 * of the main one.
 */
const linesOf = (body: Rec, key = 'billDetailInfo') => JSON.parse(String(body[key])) as Rec[]

describe('the purchase bills’ payloads', () => {
  it.each<[string, Partial<PayloadInput>, Rec, Rec]>([
    ['101 is saved as an order', { billStatus: 2 }, { billStatus: 2, objectTimeStr: '2027-01-20', deliveryDateStr: '2026-12-22' }, { warehouseId: 1, tag: 1, taxAmount: 50 }],
    ['102 sends its removed lines as a list', { delList: [7001, '', 7002] }, { billStatus: 3, detailIdDel: [7001, 7002], objectTimeStr: '2027-01-20' }, { warehouseId: 1 }],
    ['103 goes out of the out-warehouse with the collection date', { delList: [7001, 7002] }, { detailIdDel: '7001,7002', objectTimeStr: '2027-01-10', deliveryDateStr: '2026-12-22' }, { warehouseId: 2 }],
    ['105 sends every line as a gift at zero amounts', {}, { totalMoney: 0, totalTaxMoney: 0 }, { tag: 2, money: 0, discountMoney: 0, taxAmount: 0, taxMoney: 0, qty: 10, warehouseId: 1 }],
  ])('%s', (name, over, header, line) => {
    // The bill type is cut from the case title, so a new row's title must begin with the three
    // digits of its type.
    const billType = name.slice(0, 3)
    // The empty id in 102's [7001, '', 7002] is filtered out and the rest stays an array, while
    // 103 joins its ids to '7001,7002'.
    const body = goodsBillPayload(input(billType, over))
    expect(body).toMatchObject({ billType, ...header })
    expect(linesOf(body)[0]).toMatchObject(line)
  })

  it('104: incoming 50, outgoing 80 — the outgoing lines beside, totals incoming minus outgoing, settled -30', () => {
    // 16 × 5 gives the outgoing 80, and the line's own warehouseOut 3 must win over the header's
    // 2.
    const down = goods({ qty: 16, price: 5, commodityId: 1, warehouseOut: 3 })
    const body = goodsBillPayload(input('104', { downLines: [down], delDownList: [9, 10] }))
    expect(linesOf(body)[0]).toMatchObject({ warehouseId: 1, taxAmount: 50 })
    expect(linesOf(body, 'lowsBillDetailInfo')[0]).toMatchObject({ warehouseId: 3, taxAmount: 80, qty: 16 })
    // 50 − 80 = −30 in all three totals, because discount 100 and tax 0 leave the figures equal.
    // The 50 handed in through `totals` is overwritten by exchangeTotals.
    expect(body).toMatchObject({ totalMoney: -30, totalDiscountMoney: -30, totalTaxMoney: -30, lowerDetailIdDel: '9,10' })
    // what the settlement page is handed to settle, and the quantity sent: incoming minus outgoing
    expect([exchangeDifference(50, 80, goodsBillRow('104').exchange!.difference, 2), exchangeDifference(10, 16, 'upMinusDown', 0)]).toEqual([-30, -6])
  })

  it('104 without outgoing lines sends an empty outgoing list', () => {
    // With `downLines` left out the outgoing sum is 0, so the total stays 50 − 0 = 50, and the
    // list is still sent as '[]'.
    const body = goodsBillPayload(input('104'))
    expect([body.lowsBillDetailInfo, body.totalTaxMoney]).toEqual(['[]', 50])
  })
})

describe('supplier of the goods against the header', () => {
  it.each<[string, Rec, Rec, boolean]>([
    ['the same supplier', { customerId: 5 }, { supplierId: 5 }, false],
    ['another supplier', { customerId: 5 }, { supplierId: 6 }, true],
    ['goods naming no supplier', { customerId: 5 }, {}, false],
    ['a header without partner', { customerId: '' }, { supplierId: 6 }, false],
  ])('%s', (_name, header, spuOver, want) => {
    // A mismatch needs a supplier on the goods and a partner in the header; when either is missing
    // there is nothing to compare and the line passes.
    expect(supplierMismatch(goods({}, spuOver), header)).toBe(want)
  })

  it('the supplier the picker gives in the goods record counts too', () => {
    const line = goods()
    // This supplier sits beside spuInfo, where the arguments of `goods` do not reach, so it is set
    // on the finished line. Its 7 against the header's 5 is the mismatch.
    line.detailInfo.commodityInfo.supplierInfo = { customerId: 7, type: '01' }
    expect(supplierMismatch(line, { customerId: 5 })).toBe(true)
  })
})

/**
 * A field left out falls back to a value that lets the chain pass, so a case names only what it
 * wants to go wrong or differ.
 */
interface Fixture {
  lines?: Rec[]
  down?: Rec[]
  header?: Rec
  settlementStatus?: unknown
  supplierRule?: boolean
  /**
   * Returning undefined lets the line through; a returned record can carry the refusal.
   */
  orderRule?: (qty: unknown, orderQty: unknown) => Rec | undefined
}

function run(billType: string, kind: SaveKind, f: Fixture = {}, flag?: SaveFlag) {
  const log = { toasts: [] as string[], modals: [] as string[], saved: 0, popup: 0, warehouses: 0 }
  const ok = <T = Rec>(data?: T) => Promise.resolve({ code: 2000, msg: '', data: data ?? ({} as T) })
  const ports: ChainPorts = {
    row: goodsBillRow(billType),
    billId: () => '',
    takeLines: () => f.lines ?? [goods()],
    downLines: () => f.down ?? [],
    // A new copy is returned on each call, so a write to it cannot leak into the HEADER that other
    // tests read.
    header: () => ({ ...HEADER, ...f.header }),
    customList: () => [],
    validateHeader: async () => true,
    validateSeries: () => true,
    validateNumPrice: async () => true,
    validateBatch: () => true,
    staffDiscount: () => true,
    orderQtyRule: async (qty, orderQty) => f.orderRule?.(qty, orderQty),
    // With true a line of another supplier stops the save; a case passes false to let it through.
    supplierRule: async () => f.supplierRule ?? true,
    settlementStatus: () => f.settlementStatus ?? 1,
    noStock: { get: () => true, set: () => undefined },
    permitted: () => true,
    // The default line's quantity of 10 lies within its stock of 40, so the stock settings do not
    // matter to these cases.
    settings: () => ({ getSystemNoStockSetting: 2, getBillNoStockSetting: 2, promiseBillCodeRepeat: 1, billCodeRules: 1, promiseBillCodeRepeatTips: 2, moreThanDays: {}, isMoneyGtBillMoney: 1, clearAfterMoneyLC: 0, storeClearMoney: 0, storeDiscountMoney: 0, moneyDecimal: 2 }),
    services: {
      // The open period starts on 2026-01-01 in local time, before the header's 2026-12-20, so the
      // date check passes.
      getSubjectDate: () => ok({ info: { startDate: new Date('2026-01-01T00:00:00').getTime() } }),
      billCodeIsRepeat: () => ok({ info: '' }),
      getBillNumber: () => ok({ info: { number: 'x' } }),
      // Calls are counted because an order save is expected to ask for no warehouse information.
      getWarehouseInfo: () => {
        log.warehouses += 1
        return ok({ info: { list: [] } })
      },
      moreThanDays: () => ok({ info: 0 }),
      checkBill: () => ok({ info: 0 }),
      save: () => ok({ billId: 9 }),
    },
    toast: (t) => log.toasts.push(t),
    // Questions are answered with confirm throughout, so a stopped outcome here cannot come from a
    // cancelled dialog.
    modal: async (title, content) => {
      log.modals.push(`${title}|${content}`)
      return 'confirm'
    },
    // A fixed total replaces the real body, so these tests say nothing about goodsBillPayload.
    payload: () => ({ totalTaxMoney: 50 }),
    openSettlementPopup: () => (log.popup += 1),
    saved: () => (log.saved += 1),
  }
  // The log is spread after the chain has settled; its counters are plain numbers, and an earlier
  // copy would keep their zeros.
  return runSaveChain(ports, kind, flag).then((outcome) => ({ outcome, ...log }))
}

describe('the purchase save chain', () => {
  it.each<[string, string, SaveKind, Fixture, string]>([
    ['a line of another supplier', '102', 1, { lines: [goods({}, { supplierId: 6 })] }, SUPPLIER_MISMATCH],
    ['an outgoing exchange line of another supplier', '104', 3, { down: [goods({}, { supplierId: 6 })] }, SUPPLIER_MISMATCH],
    ['a disabled settlement unit on a post', '103', 3, { settlementStatus: 2 }, '结算单位信息已停用'],
    ['a disabled settlement unit on an order save', '101', 2, { settlementStatus: 2 }, '结算单位信息已停用'],
    ['a receipt line beyond the quoted order line', '102', 3, { lines: [goods({ relationDetailId: 7001, qty: 6, unQty: 5 })], orderRule: (q, o) => purchaseQtyRule({ status: 1, parameter: '2' }, q, o) }, '只有采购数量：小于等于订单数量时才允许保存、过账'],
    ['neither side has lines', '104', 1, { lines: [], down: [] }, '您未录入商品信息'],
  ])('stops on %s', async (_name, billType, kind, f, message) => {
    const r = await run(billType, kind, f)
    // The whole toast list is compared, so a second message after the first refusal would fail the
    // case too. In the receipt case 6 is held against an ordered 5.
    expect([r.outcome, r.toasts, r.saved]).toEqual(['stopped', [message], 0])
  })

  it.each<[string, string, SaveKind, Fixture]>([
    ['another supplier while the business allows it', '102', 3, { lines: [goods({}, { supplierId: 6 })], supplierRule: false }],
    ['a disabled settlement unit on a draft', '103', 1, { settlementStatus: 2 }],
    ['a disabled settlement unit on gifts received', '105', 3, { settlementStatus: 2 }],
    ['a receipt line within the quoted order line', '102', 3, { lines: [goods({ relationDetailId: 7001, qty: 5, unQty: 5 })], orderRule: (q, o) => purchaseQtyRule({ status: 1, parameter: '2' }, q, o) }],
    ['an exchange with outgoing lines only', '104', 3, { lines: [], down: [goods()] }],
  ])('saves with %s', async (_name, billType, kind, f) => {
    // These are the near neighbours of the refusals above: the same disabled unit passes on a
    // draft and on gifts, and 5 against an ordered 5 is still within the order.
    const r = await run(billType, kind, f)
    expect([r.outcome, r.toasts, r.saved]).toEqual(['saved', [], 1])
  })

  it('an order asks before every save, and its deposit goes through the settlement popup first', async () => {
    const saved = await run('101', 2)
    expect([saved.outcome, saved.modals, saved.warehouses]).toEqual(['saved', ['保存订单|是否确认保存该采购订单？'], 0])
    // The same save with flag 1 ends at the popup, and the save count stays 0.
    const deposit = await run('101', 2, {}, 1)
    expect([deposit.outcome, deposit.popup, deposit.saved]).toEqual(['popup', 1, 0])
  })
})

describe('the proposed supplier', () => {
  // A delayed proposal waits on a timer, so the clock is faked for each test and put back
  // afterwards.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const proposal = { customerName: '清源饮品批发', customerId: 5, item: { customerId: 5, name: '清源饮品批发', type: '01' } }
  function page() {
    const chosen: Rec[] = []
    // `chooseSure` only records its argument, so the values found in the form were written by the
    // taker itself.
    const header = { form: { customerId: '', customerName: '' } as Rec, chooseSure: (r: Rec) => chosen.push(r) }
    // The flag lives in an object so that a test can turn it off after `take` and the target's
    // `alive` reads the new value.
    const state = { alive: true }
    return { header, chosen, state, target: { header: () => header, alive: () => state.alive } }
  }

  it('103 takes it at once as a supplier with its settlement unit', () => {
    const p = page()
    supplierTaker(p.target, goodsBillRow('103').supplierDelayMs!).take(proposal)
    // No timer is advanced here, so the proposal must have been taken within the `take` call.
    expect([p.header.form.customerId, p.chosen]).toEqual([5, [{ list: [proposal.item], type: 7, takeSettlement: 1 }]])
  })

  it('102 takes it 1000 ms later', () => {
    const p = page()
    supplierTaker(p.target, goodsBillRow('102').supplierDelayMs!).take(proposal)
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(p.header.form.customerId).toBe('')
    vi.advanceTimersByTime(1)
    expect([p.header.form.customerName, p.chosen.length]).toEqual(['清源饮品批发', 1])
  })

  it.each<[string, (p: ReturnType<typeof page>) => void]>([
    ['the operator chose a partner meanwhile', (p) => (p.header.form.customerId = 6)],
    ['the page has gone', (p) => (p.state.alive = false)],
  ])('a delayed proposal is dropped when %s', (_name, meanwhile) => {
    const p = page()
    supplierTaker(p.target, 1000).take(proposal)
    // The change comes after `take` but before the timer fires, so the conditions must be read
    // when the delay ends, not when the proposal arrives.
    meanwhile(p)
    vi.advanceTimersByTime(1000)
    expect(p.chosen).toEqual([])
    expect(p.header.form.customerName).toBe('')
  })

  it('a goods customer (not a supplier) is chosen as a customer; the newest proposal wins', () => {
    const p = page()
    const taker = supplierTaker(p.target, 1000)
    taker.take(proposal)
    // The second proposal arrives while the first is still waiting; the single entry in `chosen`
    // shows that the first was dropped. Goods type '02' is chosen with type 4, where '01' gave 7.
    taker.take({ customerName: '城东便利店', customerId: 1, item: { customerId: 1, type: '02' } })
    vi.advanceTimersByTime(1000)
    expect(p.chosen).toEqual([{ list: [{ customerId: 1, type: '02' }], type: 4, takeSettlement: 1 }])
  })
})
