/*
 * Exercises the money-row and serial-number mutations through a real Vuex store, with the toast
 * and the custom-field request replaced by mocks. Most row commits come in two halves: the commit
 * starts the request, and the rows are appended by a second commit once the reply arrives, so
 * those tests await `flush` before reading the list. The serial-number, deletion and fee-sheet
 * account commits finish synchronously and are checked at once. A new store and a successful
 * default reply are set up before each test, and a test that needs a failure overrides that reply
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'

// Vitest hoists these mocks above the imports, so the mutation modules receive the stubs when they
// load.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: vi.fn() }))

import { showToast } from '@/platform/ui'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { createState, type RootState } from '../state'
import { goodsLineMutations } from './goodsLines'
import { moneyRowMutations, settlementRowByQuantity, settledUnitAmount } from './moneyRows'

const customApi = vi.mocked(listBussinessCustomPageInfo)
/**
 * A zero timeout fires after the pending promise callbacks, so the mocked reply, the row building
 * and the follow-up commit have all run by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const DEFS = [{ id: 'c1', name: '颜色' }, { id: 'c2', name: '备注2' }]
/**
 * Mirrors the shape the fetch reads: code 2000 counts as success, and the definitions are taken
 * from `data.info.list`.
 */
const ok = (list: unknown[] = DEFS) => ({ code: 2000, msg: '', data: { info: { list } } })

let store: Store<RootState>

beforeEach(() => {
  // The reset also drops a reply set by the previous test; clearing alone would let a failure
  // reply carry over.
  customApi.mockReset()
  customApi.mockResolvedValue(ok() as never)
  vi.mocked(showToast).mockClear()
  // Fake timers are not switched on, so only the date moves and `flush` still works. Each call
  // adds to the already shifted date, which puts at least a minute between one test and the next.
  vi.setSystemTime(Date.now() + 60_000)
  store = createStore<RootState>({
    // The decimals are fixed at 2 because the expected amounts depend on them, such as 3.33 for 10
    // ÷ 3.
    state: () => ({ ...createState(), numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }) as RootState,
    mutations: { ...goodsLineMutations, ...moneyRowMutations },
  })
})

describe('account rows', () => {
  it('reads a stored bill: defaults, custom values by position, remark empty when missing', async () => {
    store.commit('UPDATEACCOUNTLIST', {
      type: 'upd',
      billType: '502',
      upOrDown: 'up',
      list: [
        {
          subject: { number: '1001', name: '现金' },
          money: 50,
          detailId: 8,
          relationBill: { billCode: 'XS-1' },
          custom: [
            { customValue: '红', detailCustomId: 31 },
            { customValue: 'x', detailCustomId: 32 },
            { customValue: 'dropped', detailCustomId: 33 },
          ],
        },
        { custom: [{ customValue: '蓝', detailCustomId: 41 }] },
      ],
    })
    // The commit has returned but the reply is still pending, so nothing may be listed yet.
    expect(store.state.accountList).toEqual([])
    await flush()
    expect(customApi).toHaveBeenCalledWith({ objectType: '50201', status: 1 })
    const [first, second] = store.state.accountList
    expect(first).toMatchObject({ accountNumber: '1001', accountName: '现金', money: 50, detailId: 8, orderNumber: 'XS-1', summary: '' })
    // Two definitions meet three stored values: the first two pair up by position and the third
    // has no definition to go to.
    expect(first.customClearList).toEqual([
      { id: 'c1', name: '颜色', value: '红', detailCustomId: 31 },
      { id: 'c2', name: '备注2', value: 'x', detailCustomId: 32 },
    ])
    expect(second).toMatchObject({ accountName: '', money: 0, subjectId: 0, summary: '' })
    // `orderNumber` is set only when the stored row has a related bill, so here the key itself is
    // absent rather than empty.
    expect(second).not.toHaveProperty('orderNumber')
    expect(second.customClearList[1]).toEqual({ id: 'c2', name: '备注2', value: '' })
    // Rows must not share definition objects, or editing a field in one row would change the
    // others.
    second.customClearList[0].value = 'edited'
    expect(first.customClearList[0].value).toBe('红')
  })

  it('fee sheets take their account rows without asking for custom fields', () => {
    // No `flush` here: types 401 and 402 append their account rows inside the commit itself, with
    // an empty definition list.
    store.commit('UPDATEACCOUNTLIST', { type: 'upd', billType: '401', list: [{ money: 3 }] })
    expect(customApi).not.toHaveBeenCalled()
    expect(store.state.accountList).toMatchObject([{ money: 3, customClearList: [] }])
  })

  it('a failed custom-field request adds nothing and shows the service message once', async () => {
    store.state.accountList = [{ accountName: 'kept' }]
    customApi.mockResolvedValue({ code: -1, msg: '自定义项读取失败', data: null } as never)
    store.commit('UPDATEACCOUNTLIST', { type: 'ask', billType: '502', list: [{ money: 1 }] })
    await flush()
    expect(store.state.accountList).toEqual([{ accountName: 'kept' }])
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls[0][0].title).toBe('自定义项读取失败')
  })

  it('rows asked for before the list was emptied do not land in the next bill', async () => {
    store.commit('UPDATEACCOUNTLIST', { type: 'one', billType: '502', list: [{ money: 9 }] })
    // Emptying the list changes its generation. The pending reply still holds the earlier one, so
    // its rows are discarded.
    store.commit('DELETEACCOUNTLIST', { type: 'delall' })
    await flush()
    expect(store.state.accountList).toEqual([])
  })

  // Only "delone" looks at the index; any other type empties the list.
  it.each([
    ['delone', 1, ['a', 'c']],
    ['delall', 1, []],
    ['other', 0, []],
  ])('DELETEACCOUNTLIST %s', (type, index, names) => {
    store.state.accountList = [{ n: 'a' }, { n: 'b' }, { n: 'c' }]
    store.commit('DELETEACCOUNTLIST', { type, index })
    expect(store.state.accountList.map((r) => r.n)).toEqual(names)
  })
})

describe('fee-subject rows', () => {
  it('a fee sheet lists its subjects with the definitions of its type and "01"', async () => {
    store.commit('UPDATEOBJECTLIST', {
      type: 'upd',
      billType: '401',
      upOrDown: 'up',
      list: [{ costId: 5, subjectInfo: { name: '运费' }, custom: [{ customValue: 'v', detailCustomId: 2 }] }],
    })
    await flush()
    expect(customApi).toHaveBeenCalledWith({ objectType: '40101', status: 1 })
    // The summary of a fee-subject row is read from `auxiliary`, which this source lacks.
    expect(store.state.objectList[0]).toMatchObject({ costId: 5, accountName: '运费', accountNumber: '', summary: '', custom: '' })
    expect(store.state.objectList[0].customClearList[0]).toMatchObject({ value: 'v', detailCustomId: 2 })
  })
})

describe('settlement rows', () => {
  const partner = { customerInfoIntercourse: { receivablePeriodBegin: 300, payablePeriodBegin: 70 } }
  // Status 3 is not the draft status 1, so the commit type alone decides whether partner figures
  // are used.
  const posted = { bussinessBill: { billStatus: 3 }, settlementCostomer: partner }
  const opening = { tag: 1, money: 40, relationBillId: 0 }
  const payable = { tag: 3, money: 25, relationBillId: 0 }
  const bill = { tag: '', relationBillId: 12, unsettledAmount: 8, billOriginalMoney: 99, relationBill: { billCode: 'XS-12', totalTaxMoney: 100 } }

  // Tag 1 reads the receivable figure (300) and tag 3 the payable one (70) when copying. When
  // editing, both open amounts are 0, and only tags 3 and 4 fall back to the row's money, here 25.
  // The untagged bill keeps its own 8 and 99 either way.
  it.each([
    ['one', 'copy of a posted bill takes the partner figures', [300, 70, 8], [300, 70, 99]],
    ['upd', 'edit of a posted bill gives 0 (payables: the row amount)', [0, 0, 8], [0, 25, 99]],
  ])('%s: %s', async (type, _name, unsettled, local) => {
    // A truthy `markTag` selects settling by amount; without it the rows would be built by
    // quantity.
    store.commit('UPDATESETTLEMENT', { type, markTag: true, details: posted, billType: '502', upOrDown: 'down', list: [opening, payable, bill] })
    await flush()
    expect(customApi).toHaveBeenCalledWith({ objectType: '50202', status: 1 })
    expect(store.state.settlementList.map((r) => r.unsettledAmount)).toEqual(unsettled)
    expect(store.state.settlementList.map((r) => r.localCurrencyTaxAmountTotal)).toEqual(local)
    expect(store.state.settlementList[2]).toMatchObject({ billId: 12, billCode: 'XS-12', amountMoney: 100, theSettlement: 0 })
  })

  it('"ask" adds only bills not yet listed, after the existing rows', async () => {
    store.state.settlementList = [{ billId: 1 }]
    // Listed bills are compared when the rows are stored, so bill 1 is dropped and bill 2 follows
    // the existing row.
    store.commit('UPDATESETTLEMENT', { type: 'ask', billType: '502', upOrDown: 'down', list: [{ billId: 1 }, { billId: 2 }] })
    await flush()
    expect(store.state.settlementList.map((r) => r.billId)).toEqual([1, 2])
    expect(store.state.settlementList[1]).toMatchObject({ theSettlement: '', customClearList: [{ value: '' }, { value: '' }] })
  })

  it('settling by quantity: copy has 0 settled now, the unit amount never divides by zero', () => {
    const source = {
      num: 4,
      relationBillId: 3,
      billDetailInfo: {
        billInfo: { billInfo: { exchangeRate: 0, billCode: 'CG-3' } },
        billDetailInfo: { qty: 3, originalMoney: 10, batchNo: 'B1' },
        skuInfo: { detailId: 6 },
      },
    }
    // The zero exchange rate counts as 1, giving 10 ÷ (1 × 3) = 3.33. Only an edit carries over
    // `num`, hence 0 here and 4 below.
    const copy = settlementRowByQuantity(source, [], { type: 'one', details: '', moneyDecimal: 2 })
    expect(copy).toMatchObject({ theSettlement: 0, qty: 3, batchNo: 'B1', taxPrice: 3.33, detailInfo: { detailId: 6 } })
    expect(settlementRowByQuantity(source, [], { type: 'upd', details: '', moneyDecimal: 2 }).theSettlement).toBe(4)
    expect(settledUnitAmount(0, 3, 1, 2)).toBe(0)
    expect(settledUnitAmount(10, 0, 1, 2)).toBe(0)
    // 10 ÷ (2 × 4) = 1.25, the rate multiplying the quantity.
    expect(settledUnitAmount(10, 4, 2, 2)).toBe(1.25)
  })
})

describe('serial numbers', () => {
  // The line is counted in unit 2, worth 12 base units, so 24 serial numbers make a quantity of 2
  // and, at price 120, an amount of 240.
  const serialLine = (extra: Record<string, unknown> = {}) => ({
    qty: 1,
    num: 1,
    price: 120,
    discount: 100,
    tax: 0,
    custom_key: 'k1',
    unitObj: { unitId: 2 },
    unitId: 2,
    detailInfo: {
      detailId: 7,
      isSpecsOption: 2,
      unitId: 1,
      auxiliaryUnits: [
        { unitId: 1, conversion: 1 },
        { unitId: 2, conversion: 12 },
      ],
      commodityInfo: { isSpecsOption: 2, spuInfo: { serialTag: 1 } },
    },
    ...extra,
  })

  it('converts the count with the line unit on the up side (303 keeps it)', () => {
    store.state.goodList = [serialLine()]
    store.commit('UPDATEPRODUCTSERIALLIST', { dataType: 'up', skuID: 7, customI: '', custom_key: 'k1', selectSerialList: 24, billType: '202' })
    expect(store.state.goodList[0]).toMatchObject({ qty: 2, num: 2, oldQty: 2, money: 240, selectSerialList: 24, goodQty: false })
    // The current item quantity keeps the raw serial count, not the converted one.
    expect(store.state.currentItemQty).toBe(24)
    store.commit('UPDATEPRODUCTSERIALLIST', { dataType: 'up', skuID: 7, customI: 0, custom_key: 'k1', selectSerialList: 24, billType: '303' })
    expect(store.state.goodList[0].qty).toBe(24)
  })

  it('the outgoing side of an exchange converts and re-prices exactly like the incoming side', () => {
    // Its first auxiliary unit is the base unit; the line is counted in dozens.
    store.state.downGoodList = [serialLine({ custom_key: 'k9' })]
    // This side matches by variant and key without looking at the position, and the text '7'
    // equals the numeric id.
    store.commit('UPDATEPRODUCTSERIALLIST', { dataType: 'down', skuID: '7', custom_key: 'k9', selectSerialList: 24, billType: '204' })
    expect(store.state.downGoodList[0]).toMatchObject({ qty: 2, num: 2, oldQty: 2, money: 240, discountMoney: 240, taxMoney: 240 })
  })

  it('matches a saved line by variant and position even with another key, and nothing else', () => {
    // A `billId` replaces the key match but not the position match. Position 1 therefore finds a
    // line with neither a `billId` nor the right key, and nothing changes; position 0 finds the
    // saved line.
    store.state.goodList = [serialLine({ custom_key: 'x', billId: 5 }), serialLine({ custom_key: 'x' })]
    store.commit('UPDATEPRODUCTSERIALLIST', { dataType: 'up', skuID: 7, customI: 1, custom_key: 'k1', selectSerialList: 12 })
    expect(store.state.goodList.map((l) => l.qty)).toEqual([1, 1])
    // A missing serial count is treated as 0 for both the line and the current item.
    store.commit('UPDATEPRODUCTSERIALLIST', { dataType: 'up', skuID: 7, customI: 0, custom_key: 'k1' })
    expect(store.state.goodList.map((l) => l.qty)).toEqual([0, 1])
    expect(store.state.currentItemQty).toBe(0)
  })

  it('UPDATEPRODUCTKETANDROW keys only a matching line without a key', () => {
    const list = [
      { detailInfo: { detailId: 7 }, oneKey: 'a' },
      { detailInfo: { detailId: 7 }, oneKey: 'a', custom_key: 'old', custom_row: 'r0' },
    ]
    // Neither line has its own `customI`, so the payload's value is compared with the array
    // position.
    store.commit('UPDATEPRODUCTKETANDROW', { type: 1, list, dataType: 'up', skuID: 7, oneKey: 'a', customI: 0, key: 'K', row: 'R' })
    expect(store.state.goodList.map((l) => [l.custom_key, l.custom_row])).toEqual([
      ['K', 'R'],
      ['old', 'r0'],
    ])
    store.commit('UPDATEPRODUCTKETANDROW', { type: 1, list, dataType: 'up', skuID: 7, oneKey: 'a', customI: 1, key: 'K2', row: 'R2' })
    expect(store.state.goodList[1]).toMatchObject({ custom_key: 'old', custom_row: 'r0' })
    // The payload becomes the current item even when no line took the key.
    expect(store.state.currentItem).toMatchObject({ key: 'K2' })
  })

  it('draftSeriesFn sets both ids', () => {
    store.commit('draftSeriesFn', { billId: 3, detailId: 4 })
    expect(store.state.draftSeries).toEqual({ billId: 3, detailId: 4 })
  })
})
