/*
 * Exercises the shared bill members on a bare mounted component: line recomputation, totals,
 * allowances, rounding-off, save checks and the tap guard. Each host gets its members from
 * installBillEngine and works against the real store, while toasts, dialogs, page routes and
 * requests are replaced. A test seeds the store's goods lists, calls a member as an input handler
 * would, then reads the result from the edited line, the store, the host or the recorded toasts.
 * The store is one object for the whole run, so what a test leaves there outlasts it unless
 * beforeEach resets it. Timed behaviour is driven with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type ComponentOptions } from 'vue'

// vi.mock is hoisted above the imports, so the engine imported further down already receives these
// replacements. Only the listed functions are replaced where the original module is spread in.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/common/globalApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getStaffLimitInfo: vi.fn(), getWarehouseInfo: vi.fn() }))
// With no pages open the top route is an empty string, which is not the goods tab, so write-backs
// take the branch that hands the side to the store. The goods tab test overrides this.
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<Record<string, unknown>>()), getCurrentPages: vi.fn(() => []) }))
vi.mock('@/common/function', async (orig) => {
  const real = (await orig<{ default: Record<string, unknown> }>()).default
  return { default: { ...real, modal: vi.fn(async () => 'confirm') } }
})

import store from '@/store'
import { showToast } from '@/platform/ui'
import Fn from '@/common/function'
import { getStaffLimitInfo, getWarehouseInfo } from '@/common/globalApi'
import { getCurrentPages } from '@/platform/runtime'
import { installBillEngine } from './index'

/**
 * The live store state, loosely typed so that tests can seed it directly. Fields such as
 * staffSaleDiscount, backupsList and singleDiscount are not in the beforeEach reset, so a test
 * that depends on one sets it first.
 */
const state = store.state as unknown as Record<string, any>
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)

/**
 * The test's own options are spread last, so they can add data and computed values or replace the
 * render function, as the warehouse test does to gain a child with a ref.
 */
function host(own: ComponentOptions = {}) {
  const wrapper = mount(defineComponent({ render: () => h('div'), ...own }), { global: { plugins: [{ install: installBillEngine }] } })
  return wrapper.vm as unknown as Record<string, any>
}

/**
 * The amounts agree with the rates: 3 × 2.5 is 7.5, 90 % of it is 6.75, and 13 % tax gives 7.6275,
 * rounded to 7.63. Overriding a rate does not rework them, so a test that needs matching amounts
 * passes those too.
 */
const line = (extra: Record<string, unknown> = {}) => ({ qty: 3, num: 3, price: 2.5, discount: 90, tax: 13, money: 7.5, discountMoney: 6.75, taxMoney: 7.63, ...extra })

beforeEach(() => {
  for (const k of ['priceDecimal', 'moneyDecimal', 'discountDecimal', 'taxDecimal']) state[k] = '2'
  state.goodList = []
  state.downGoodList = []
  state.oldGoodList = []
  state.clearMoney = ''
  state.discountMoney = ''
  state.startTime = ''
  state.storageHeaderData = { handleStaffIds: [{ staffId: 2 }] }
  // The default rates arrive as strings, and actions other than getDefaultDiscount resolve to
  // undefined. The pricing test expects the numbers 100 and 13 on the line.
  vi.spyOn(store, 'dispatch').mockImplementation(async (name: unknown) => (name === 'getDefaultDiscount' ? { discount: '100', tax: '13' } : undefined))
  const department = { departmentId: 1, name: '销售部' }
  // The sales minimum of 90 is what the minimum tests run into; the purchase minimum is left
  // empty.
  const staffInfo = { staffId: 2, name: '李娜', phone: '', status: 1, departmentId: 1, departmentInfo: department, saleDiscount: 90, purchaseDiscount: '', preferentialMoney: '' }
  vi.mocked(getStaffLimitInfo).mockResolvedValue({ code: 2000, msg: '', data: { staffInfo: { staffInfo, departmentInfo: department } } })
})

afterEach(() => {
  // Real timers come back first, so a fake clock does not leak into a test that awaits real ticks.
  // The toast record is emptied because several tests read toasts by position.
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  vi.mocked(Fn.modal).mockClear()
})

describe('line recomputation on a host', () => {
  it('raises a sales rate below the staff minimum one second later', async () => {
    vi.useFakeTimers()
    const vm = host({ data: () => ({ billType: '202', dataType: 'up' }) })
    state.goodList = [line()]
    // The edited line is a copy, as an editor holds it. customI ties it to its stored counterpart,
    // which the write-back looks up by that position.
    const edited = { ...state.goodList[0], customI: 0, discount: 80 }
    // Focusing stores 90 as the value to compare with; leaving with '80' differs from it, so the
    // line is recomputed at once to 7.5 × 80 % = 6 and the minimum is looked up afterwards.
    vm.focusType(90)
    vm.blurType(4, edited, '80')
    expect(edited.discountMoney).toBe(6)
    // The lookup settles without moving the clock, so the one-second timer starts at 0: at 999 ms
    // the low rate still stands, and the next millisecond sets 90 and runs blurType again. That
    // second pass finds the rate at the minimum and schedules no further raise.
    await vi.advanceTimersByTimeAsync(999)
    expect(edited.discount).toBe(80)
    await vi.advanceTimersByTimeAsync(1)
    expect(edited).toMatchObject({ discount: 90, discountMoney: 6.75, taxMoney: 7.63 })
    expect(toasts()).toContain('不能低于职员最低销售折扣')
    expect(state.staffInfoLimit.saleDiscount).toBe(90)
  })

  it('after a discounted-price edit raises every up line below the minimum', async () => {
    vi.useFakeTimers()
    const vm = host({ data: () => ({ billType: '201', dataType: 'up' }) })
    state.goodList = [line({ discount: 80, discountMoney: 6, taxMoney: 6.78 }), line()]
    // 2.4 on a price of 2.5 is 96 %, so the edited line itself is above the minimum. The sweep
    // raises its neighbour at 80 %, and one line below the minimum means one toast.
    vm.blurType(5, { ...line(), customI: 1, discountPrice: 2.4 }, '2.4')
    await vi.advanceTimersByTimeAsync(999)
    expect(state.goodList[0].discount).toBe(80)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.goodList[0]).toMatchObject({ discount: 90, discountPrice: 2.25, discountMoney: 6.75 })
    expect(toasts().filter((t) => t === '不能低于职员最低销售折扣')).toHaveLength(1)
    // the side keeps its line objects: nothing else is drawn or worked out again for the sweep
    const kept = [...state.goodList]
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.goodList.every((l: unknown, i: number) => l === kept[i])).toBe(true)
  })

  it('holds a discounted amount to the minimum from that amount', async () => {
    vi.useFakeTimers()
    const vm = host({ data: () => ({ billType: '202', dataType: 'up' }) })
    state.goodList = [line()]
    const edited = { ...line(), customI: 0 }
    // 6 out of 7.5 is a rate of 80, below 90. After the delay the amount becomes 7.5 × 90 % =
    // 6.75, and the unit price follows as 2.25.
    vm.blurType(6, edited, '6')
    expect(edited.discount).toBe(80)
    await vi.advanceTimersByTimeAsync(1000)
    expect(edited).toMatchObject({ discount: 90, discountMoney: 6.75, discountPrice: 2.25, taxMoney: 7.63 })
  })

  it('writes the line back into its side 500 ms later and hands the side to the store', async () => {
    vi.useFakeTimers()
    const commit = vi.spyOn(store, 'commit')
    const vm = host({ data: () => ({ billType: '201', dataType: 'up' }) })
    state.goodList = [line(), line({ price: 1 })]
    state.clearMoney = 3
    const edited = { ...state.goodList[1], customI: 1, price: 4 }
    // A price edit needs no staff lookup, so the write-back is due 500 ms after the field is left.
    // showflag stays false until then.
    vm.blurType(2, edited, '4')
    expect(vm.showflag).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // 3 × 4 is 12, 90 % is 10.8, and with tax 12.204 rounds to 12.2. The tax amount is the
    // difference of the two rounded amounts, 12.2 − 10.8 = 1.4.
    expect(state.goodList[1]).toMatchObject({ customI: 1, price: 4, money: 12, taxMoney: 12.2, taxAmount: 1.4 })
    expect(commit).toHaveBeenCalledWith('CLEARMONEY', 0)
    expect(commit).toHaveBeenCalledWith('getGoodList', expect.objectContaining({ type: 'back', dataType: 'up' }))
    expect(vm.showflag).toBe(true)
  })

  it('a write-back keeps the line menu opened since the edit', async () => {
    vi.useFakeTimers()
    const vm = host({ data: () => ({ billType: '202', dataType: 'up' }) })
    state.goodList = [line({ showOperateBtn: false })]
    const edited = { ...state.goodList[0], customI: 0, price: 4 }
    vm.blurType(2, edited, '4')
    // The store now holds another object with its menu open, while the pending edit still carries
    // showOperateBtn false. The write-back must take the price from the edit and the menu state
    // from the stored line.
    state.goodList = [{ ...state.goodList[0], customI: 0, showOperateBtn: true }]
    await vi.advanceTimersByTimeAsync(500)
    expect(state.goodList[0]).toMatchObject({ price: 4, showOperateBtn: true })
  })

  it('on the goods tab leaves the editor zero fields blank and stores nothing more than the line', async () => {
    vi.useFakeTimers()
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/tabbar/goods' }] as never)
    const commit = vi.spyOn(store, 'commit')
    const shown = { qty: 2, num: 2, price: 0, discount: 100, tax: 0, customI: 0 }
    const vm = host({ data: () => ({ billType: '201', dataType: 'up', items: [shown] }) })
    state.goodList = [{ ...shown }]
    // A quantity edit on the goods tab turns zero or empty fields of items[0] into '', so price
    // and tax go blank while the quantity of 2 stays.
    vm.blurType(1, shown, '2')
    await vi.advanceTimersByTimeAsync(500)
    expect([shown.price, shown.tax, shown.qty]).toEqual(['', '', 2])
    expect(commit.mock.calls.map((c) => c[0])).not.toContain('getGoodList')
    // Put back by hand so that the following tests do not run as if the goods tab were on top.
    vi.mocked(getCurrentPages).mockReturnValue([])
  })

  it('recomputes nothing for an unchanged field but still resets the allowance and renumbers the side', () => {
    const vm = host({ data: () => ({ billType: '201', dataType: 'up' }) })
    state.goodList = [line(), line()]
    state.storeDiscountMoney = 5
    state.backupsList = [line()]
    // The amount of 99 fits neither quantity nor price, so any recomputation would overwrite it.
    // '3' on focus and 3 on blur compare as equal, which ends blurType early, after the
    // renumbering and the allowance reset.
    const edited = { ...line(), money: 99 }
    vm.focusType('3')
    vm.blurType(1, edited, 3)
    expect(edited.money).toBe(99)
    expect(state.goodList.map((l: any) => l.customI)).toEqual([0, 1])
    expect([state.storeDiscountMoney, state.backupsList]).toEqual([0, null])
    expect(vm.showflag).toBe(true)
  })

  it('prices a line with the host flag set only while the lookup runs', async () => {
    const vm = host({ data: () => ({ billType: '201', dataType: 'up' }) })
    state.storageHeaderData = { priceType: '201', customerId: '' }
    state.customerDetail = ''
    const seen: boolean[] = []
    const orig = vm.blurType
    const goods = { qty: 2, num: 2, detailInfo: { skuPriceInfo: [{ priceType: '201', price: 3.2 }], salePrice: 3 } }
    // The spy stands in for blurType on the global properties, where the lookup's recompute
    // callback finds it. It notes the flag at that moment and passes the call on with the host as
    // this.
    const spy = vi.fn(function (this: unknown, ...args: unknown[]) {
      seen.push(vm.jggz)
      return orig.apply(vm, args)
    })
    ;(vm.$ as any).appContext.config.globalProperties.blurType = spy
    await expect(vm.getCommodityProce(goods, '201')).resolves.toBe(goods)
    ;(vm.$ as any).appContext.config.globalProperties.blurType = orig
    // The header's price type 201 picks 3.2 from the price list over the sale price of 3. Two of
    // them make 6.4, and with 13 % tax 7.232 rounds to 7.23.
    expect(goods).toMatchObject({ price: 3.2, discount: 100, tax: 13, money: 6.4, taxMoney: 7.23 })
    expect(seen).toEqual([true])
    expect(vm.jggz).toBe(false)
  })
})

describe('totals on a host', () => {
  it.each([
    ['204', 30],
    ['104', -30],
  ])('exchange %s stores the difference %s and fills the host totals', async (billType, diff) => {
    // Up is 50 and down is 80. Type 204 stores down minus up, 30, and type 104 stores up minus
    // down, −30; the host totals are the same for both.
    const vm = host({ data: () => ({ form: { billType }, totalMoney: 0, upTotalTaxMoney: 0, downTotalTaxMoney: 0, productList: [], downProductList: [{ qty: 1, price: 80, discount: 100, tax: 0 }] }) })
    state.goodList = [{ qty: 1, price: 50, discount: 100, tax: 0 }]
    state.downGoodList = vm.downProductList
    vm.getTotalMoney()
    await nextTick()
    await nextTick()
    expect(state.diffMoney).toBe(diff)
    expect([vm.upTotalTaxMoney, vm.downTotalTaxMoney]).toEqual([50, 80])
  })

  it('leaves a total the host derives itself alone', () => {
    // This computed value has no setter. The empty list would total 0, so reading 7 afterwards
    // shows the host's own value stands.
    const vm = host({ computed: { totalMoney: () => 7 } })
    state.goodList = []
    vm.getTotalMoney()
    expect(vm.totalMoney).toBe(7)
  })

  it('computes the whole-bill discount rate from the host lines', () => {
    const vm = host({ data: () => ({ form: { billType: '201' }, productList: [{ qty: 1, price: 200, discount: 90 }, { qty: 1, price: 100, discount: 100 }] }) })
    // The rate is weighted by amount: (200 × 90 % + 100) ÷ 300 is 93.33 %, not the plain average
    // of 95.
    expect(vm.totalDiscount).toBe(93.33)
  })
})

describe('allowance put back into the lines', () => {
  const dms = (list: Array<Record<string, any>>) => list.map((l) => l.discountMoney)

  it('adds a pending allowance to the up lines in proportion', () => {
    const vm = host()
    state.goodList = [50, 30, 20].map((dm) => ({ qty: 1, price: dm, money: dm, discount: 100, tax: 0, discountMoney: dm }))
    state.singleDiscount = 10
    // The shares follow the amounts 50, 30 and 20, so 10 splits into 5, 3 and 2. The pending
    // allowance then drops to 0, so it is not added twice.
    vm.pushBackReducedAmount(10)
    expect([dms(state.goodList), state.singleDiscount]).toEqual([[55, 33, 22], 0])
  })

  it('keeps the backup of a loaded bill and leaves its lines alone', () => {
    const vm = host()
    const lines = [1, 1, 1].map((dm) => ({ qty: 1, price: 1, money: 1, discount: 100, tax: 0, discountMoney: dm }))
    vm.echoAllowance(10, lines)
    // 10 ÷ 3 rounds to 3.33, and the last line takes the remaining 3.34 so that the shares add up
    // to exactly 10. The raised amounts live in the backup, which clearAllowance discards.
    expect([dms(state.backupsList), dms(lines)]).toEqual([[4.33, 4.33, 4.34], [1, 1, 1]])
    vm.clearAllowance()
    expect(state.backupsList).toBeNull()
  })

  it('spreads the saved allowance of a reopened bill back over its lines', () => {
    const vm = host({ data: () => ({ orderDetail: { billInfo: { preferentialMoney: 10 } }, totalMoney: 0, productList: [] }) })
    state.goodList = [20, 30, 50].map((dm) => ({ qty: 1, price: dm, money: dm, discount: 100, tax: 0, discountMoney: dm, taxMoney: dm }))
    vm.draftTotal()
    // The three lines get equal shares here, 3.33, 3.33 and 3.34, although their amounts differ.
    expect(dms(vm.productList)).toEqual([23.33, 33.33, 53.34])
    // the lines the store holds still carry the allowance: the total is theirs
    expect(vm.totalMoney).toBe(100)
  })

  it.each([
    ['a copy: its lines everywhere are the bill before the allowance it takes again', 'one', [23.33, 33.33, 53.34], 110],
    // the footer is the lines' own total, as the cards show them and the save sends them
    ['an edit: the store keeps the lines as read, and the total is theirs', 'upd', [20, 30, 50], 100],
  ])('%s', (_case, type, stored, total) => {
    const vm = host({ data: () => ({ type, orderDetail: { billInfo: { preferentialMoney: 10 } }, totalMoney: 0, productList: [] }) })
    state.goodList = [20, 30, 50].map((dm) => ({ qty: 1, price: dm, money: dm, discount: 100, tax: 0, discountMoney: dm, taxMoney: dm }))
    vm.draftTotal()
    expect(dms(state.goodList)).toEqual(stored)
    expect(vm.totalMoney).toBe(total)
    // Ties the footer to the stored lines in both cases: 23.33 + 33.33 + 53.34 is 110 for a copy,
    // and 20 + 30 + 50 is 100 for an edit.
    expect(vm.totalMoney).toBe(state.goodList.reduce((s: number, l: Record<string, number>) => s + l.taxMoney, 0))
  })
})

describe('discount and rounding-off of the deposit-account block', () => {
  // The two computed setters store 0 as '', so a discount reset through the host reads back as an
  // empty field. This is why the refusal below expects ''.
  const block = () =>
    host({
      data: () => ({ clearAfterMoney: 0, oldClearAfterMoney: 0, clearMoney: 0, discountMoney: 0, oldStoreDiscountMoney: 0 }),
      computed: {
        storeClearMoney: { get: () => state.clearMoney, set: (v: unknown) => (state.clearMoney = v === 0 ? '' : v) },
        storeDiscountMoney: { get: () => state.discountMoney, set: (v: unknown) => (state.discountMoney = v === 0 ? '' : v) },
      },
    })

  beforeEach(() => {
    // The two ordinary lines come to 100, which is the ceiling for discount and rounding-off. The
    // gift's 30 does not count towards it.
    state.oldGoodList = [line({ taxMoney: 60, discountMoney: 60 }), line({ taxMoney: 40, discountMoney: 40 }), line({ gift: true, taxMoney: 30 })]
  })

  it('refuses a discount above the non-gift lines and restores them', () => {
    const vm = block()
    vm.focusDiscountMoney()
    state.discountMoney = 101
    vm.blurDiscountMoney('101')
    expect(toasts()).toContain('不能大于折后金额')
    expect(state.discountMoney).toBe('')
    expect(state.goodList).toHaveLength(3)
  })

  it('takes a discount off the lines in full', () => {
    const vm = block()
    state.discountMoney = 10
    vm.blurDiscountMoney('10')
    // 10 off 100 is a tenth of each ordinary line, 60 to 54 and 40 to 36. The gift keeps its 6.75.
    expect(state.goodList.map((l: any) => l.discountMoney)).toEqual([54, 36, 6.75])
  })

  // The limit is what remains after the discount: 100.01 exceeds 100, and 95.5 exceeds 100 − 5 =
  // 95. A refused rounding-off is set back to 0, an accepted one is kept.
  it.each([
    [100.01, 0, '抹零金额不能大于抹零后金额', 0],
    [0.5, 0, undefined, 0.5],
    [95.5, 5, '抹零金额不能大于抹零后金额', 0],
  ])('rounding-off %s with discount %s', async (rounding, discount, message, kept) => {
    const vm = block()
    state.clearMoney = rounding
    state.discountMoney = discount
    vm.blurClearMoney()
    await nextTick()
    expect(toasts().find((t) => t === message)).toBe(message)
    expect(state.clearMoney).toBe(kept)
    expect(vm.clearAfterMoney).toBeGreaterThanOrEqual(0)
  })
})

describe('save checks', () => {
  // The 201 bill is checked from the host's productList, where one line can yield both a serial
  // and a quantity message. The exchange reads the store's two sides, up as outgoing and down as
  // incoming, and treats 0 and '' alike as a missing quantity.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['201', { productList: [{ qty: '', num: '', goodQty: true }, { qty: 2, price: Infinity }] }, ['请确认第1件商品序列号', '请确认第1件商品数量', '请确认第2件商品金额']],
    ['204', { productList: [] }, ['请确认出库商品第1件商品数量', '请确认入库商品第1件商品数量']],
  ])('lists every problem of a %s bill in one dialog', async (billType, data, messages) => {
    const vm = host({ data: () => ({ form: { billType }, ...data }) })
    state.goodList = [{ qty: 0 }]
    state.downGoodList = [{ qty: '' }]
    await expect(vm.validateNumPrice()).resolves.toBe(false)
    expect(Fn.modal).toHaveBeenCalledWith('提示', messages.join('\n'), undefined, undefined, 'left')
  })

  it('passes quantities only when serial numbers are skipped', async () => {
    const vm = host({ data: () => ({ form: { billType: '101' }, productList: [{ qty: 1, goodQty: true }] }) })
    await expect(vm.validateNumPrice(true)).resolves.toBe(true)
  })

  it.each([
    ['104', '', '入库商品第2件商品序列号未填写', false],
    ['202', '', '第2件商品序列号未填写', false],
    ['202', 'upd', undefined, true],
  ])('serial numbers on %s (%s)', (billType, type, message, passed) => {
    const serial = { detailInfo: { commodityInfo: { spuInfo: { serialTag: 1 } } } }
    // Both lines carry the serial tag, and the one with quantity 0 is the one reported. With type
    // 'upd' the same lines pass without a toast.
    const vm = host({ data: () => ({ form: { billType }, type, productList: [{ ...serial, qty: 1 }, { ...serial, qty: 0 }] }) })
    vm.validateSeries()
    expect(vm.isHasSeries).toBe(passed)
    expect(toasts()[0]).toBe(message)
  })

  it('batch numbers: the incoming prefix on every bill type, the outgoing side after', () => {
    const batch = { detailInfo: { commodityInfo: { spuInfo: { batchTag: 1 } } } }
    const vm = host({ data: () => ({ form: { billType: '206' }, productList: [{ ...batch, batchName: '' }] }) })
    vm.validateBatch()
    expect([vm.isFillNewBatch, toasts()[0]]).toEqual([false, '入库商品第1件商品批号未填写'])
    state.downGoodList = [{ ...batch, batchName: 'B1' }, batch]
    // The list passed in takes the place of productList, so the empty array clears the first check
    // although the host's line still has no batch name. The check then goes on to the down side
    // and stops at its second line.
    vm.validateBatch([])
    expect([vm.isFillNewBatch, vm.isFillNewBatchDown, toasts()[1]]).toEqual([true, false, '出库商品第2件商品批号未填写'])
  })

  it('holds lines to the staff lowest sale discount, gifts aside', () => {
    state.staffSaleDiscount = 80
    // The gift at 50 is skipped, 80 equals the limit and passes, and 79.5 fails. The number in the
    // message counts the gift, hence the third line. An empty limit lets the lines through.
    const vm = host({ data: () => ({ productList: [{ discount: 50, gift: true }, { discount: 80 }, { discount: 79.5 }] }) })
    vm.getstaffSaleDiscount()
    expect([vm.staffSaleDiscount, toasts()[0]]).toEqual([false, '第3件商品的销售折扣小于当前职员的销售最低折扣'])
    state.staffSaleDiscount = ''
    vm.getstaffSaleDiscount()
    expect(vm.staffSaleDiscount).toBe(true)
  })

  it('asks about both warehouses of a purchase return', async () => {
    vi.mocked(getWarehouseInfo).mockResolvedValue({ code: 2000, msg: '', data: { info: { list: [{ warehouseId: 1, number: 'CK001', name: '总仓', status: 1 }, { warehouseId: 2, number: 'CK002', name: '门店仓', status: 4 }], lastPage: 1, total: 2 } } })
    const header = defineComponent({ data: () => ({ form: { warehouseInto: 1, warehouseOut: 2 } }), render: () => h('i') })
    // The warehouse ids come from the child component behind the ref 'form', not from the host's
    // own form. Both go out in one request, as strings.
    const vm = host({ data: () => ({ form: { billType: '103' } }), render: () => h(header, { ref: 'form' }) })
    await expect(vm.getWarehouseInfo()).resolves.toBe(true)
    expect(getWarehouseInfo).toHaveBeenCalledWith({ warehouseIds: ['1', '2'] })
  })

  it('reads no staff limits without a staff member or a usable reply', async () => {
    const vm = host()
    // Both cases resolve to false instead of rejecting, which minimumFor takes as no minimum to
    // hold the line to.
    await expect(vm.getStaffLimitInfo('')).resolves.toBe(false)
    // a refusal carries no data
    vi.mocked(getStaffLimitInfo).mockResolvedValueOnce({ code: -1, msg: 'x', data: null as never })
    await expect(vm.getStaffLimitInfo(3)).resolves.toBe(false)
  })
})

describe('tap guard around a save', () => {
  it('keeps a running save from starting again when a dialog clears the guard time', async () => {
    vi.useFakeTimers({ now: 50_000 })
    const vm = host()
    let finish!: () => void
    // The save stays pending until finish is called, so the test decides when it ends. Neither the
    // cleared startTime nor the 2.5 seconds that pass may let a second one start before that.
    const save = vi.fn(() => new Promise<void>((r) => (finish = r)))
    vm.clickInterval(save)
    state.startTime = ''
    vm.clickInterval(save)
    vi.advanceTimersByTime(2500)
    vm.clickInterval(save)
    expect(save).toHaveBeenCalledTimes(1)
    finish()
    // Advancing by 0 moves no time but lets the finished promise settle, which must happen before
    // the guard accepts the next tap.
    await vi.advanceTimersByTimeAsync(0)
    vm.clickInterval(save)
    expect(save).toHaveBeenCalledTimes(2)
  })
})
