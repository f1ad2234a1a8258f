/*
 * Checks the order of steps in the save chain, what ends it, and how a save without a reply is
 * retried. `run` turns a Fixture into ports whose checks pass and whose services succeed unless
 * told otherwise, then returns the outcome merged with a log of toasts, questions, service calls
 * and saved ids. Cases therefore override one or two things and compare the log, often as exact
 * lists, so an added call or question in the chain breaks them. The later groups hand in a
 * SaveEntry, whose `unanswered` mark links one attempt to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { runSaveChain, type ChainPorts, type ChainServices, type ChainSettings, type SaveFlag, type SaveKind } from './saveChain'
import { goodsBillRow } from './pageRows'
import { SAVE_DEADLINE_MS, SAVE_REPLY_LOST, SAVE_REPLY_TIMED_OUT, type SaveEntry } from './saveRetry'
import { quotedLine } from './loadedBill'
import { saleQtyRule } from '@/minixs/rules'
import type { Rec } from '@/common/records'

/**
 * A null argument also becomes an empty record, so replies that need `data: null` are written out
 * by hand in the tests.
 */
const ok = <T = Rec>(data?: T) => Promise.resolve({ code: 2000, msg: '', data: data ?? ({} as T) })

/**
 * Stock is 480, so a quantity of 481 is the first one beyond it. An overriding `detailInfo`
 * replaces the whole nested record, which is why such cases state stock and tags again.
 */
const line = (over: Rec = {}): Rec => ({
  qty: 3,
  price: 2.5,
  isOpen: true,
  detailInfo: { commodityStock: 480, commodityInfo: { spuInfo: { batchTag: 2, serialTag: 2 } } },
  ...over,
})

interface Fixture {
  billType?: string
  lines?: Rec[]
  down?: Rec[]
  numPrice?: boolean
  batch?: boolean
  header?: Rec
  customList?: Rec[]
  headerValid?: boolean
  series?: boolean
  staffDiscount?: boolean
  /**
   * Permission ids the operator holds; when left out, the draft and post ids of the default
   * delivery bill apply.
   */
  permitted?: number[]
  settings?: Partial<ChainSettings>
  services?: Partial<ChainServices>
  /**
   * Answers to the dialogs in the order they open; once they run out, further dialogs are
   * confirmed.
   */
  answers?: Array<'confirm' | 'cancel'>
  orderQtyRule?: ChainPorts['orderQtyRule']
  /**
   * The same object may be handed to two runs to play a retry, since the chain writes its
   * `unanswered` mark into it.
   */
  entry?: SaveEntry
}

function run(kind: SaveKind, f: Fixture = {}, flag?: SaveFlag, accounts?: Rec[]) {
  // `header` in the log is the very object the chain receives, so a bill code the chain renews
  // shows up both in the later payload and in the result.
  const log = { toasts: [] as string[], notices: [] as string[], modals: [] as string[], calls: [] as string[], revealed: [] as number[], saved: [] as unknown[], popup: 0, costPrice: [] as Rec[], skipSerial: [] as boolean[], noStock: true, header: { billCode: 'XSCK-0001', billDate: '2026-12-26', customerId: 1, settlementCostomerId: 1, warehouseOut: 1, ...f.header } }
  // Copied because `shift` empties the array, and the fixture's own list should survive the run.
  const answers = [...(f.answers ?? [])]
  // each service logs its call, then answers as the fixture says or as its fallback does
  const service = <K extends keyof ChainServices>(name: K, fallback: NonNullable<ChainServices[K]>): NonNullable<ChainServices[K]> =>
    ((data: Rec) => {
      // The name is logged before the reply is made, so a service that rejects or answers
      // undefined still counts as called.
      log.calls.push(name)
      return ((f.services?.[name] ?? fallback) as (d: Rec) => unknown)(data)
    }) as NonNullable<ChainServices[K]>
  const ports: ChainPorts = {
    row: goodsBillRow(f.billType ?? '202'),
    billId: () => '',
    takeLines: () => f.lines ?? [line()],
    downLines: () => f.down ?? [],
    validateNumPrice: async (skip) => {
      // The argument is kept so that a test can see whether the chain asked to skip the serial
      // part of the check.
      log.skipSerial.push(skip)
      return f.numPrice ?? true
    },
    validateBatch: () => f.batch ?? true,
    // Opening the cost-price page is only recorded; the chain's own outcome tells that it ended
    // there.
    openCostPrice: (payload, lines) => log.costPrice.push({ payload, lines }),
    // Handing out the same object each time, not a copy, is what lets a renewed code reach
    // `payload`.
    header: () => log.header,
    customList: () => f.customList ?? [],
    // The index counts from 0, while the message shown to the operator counts from 1.
    revealCustomField: (i) => log.revealed.push(i),
    validateHeader: async () => f.headerValid ?? true,
    validateSeries: () => f.series ?? true,
    staffDiscount: () => f.staffDiscount ?? true,
    orderQtyRule: f.orderQtyRule ?? (async (qty, orderQty) => (Number(qty) !== Number(orderQty) ? { status: true, message: '只有销售数量：等于订单数量时才允许保存、过账' } : undefined)),
    noStock: { get: () => log.noStock, set: (v) => (log.noStock = v) },
    // 2668 alone lets a delivery draft through, and a post needs 2669 as well; other bill types
    // need their own ids in the fixture.
    permitted: (id) => (f.permitted ?? [2668, 2669]).includes(id),
    // By default a line beyond stock is refused and the overdue rule is off, so a plain post never
    // calls `moreThanDays`. Overrides are merged at the top level, so a `moreThanDays` setting is
    // replaced as a whole.
    settings: () => ({
      getSystemNoStockSetting: 2, getBillNoStockSetting: 2, promiseBillCodeRepeat: 1, billCodeRules: 1, promiseBillCodeRepeatTips: 2,
      moreThanDays: { status: 2, parameter: '' }, isMoneyGtBillMoney: 1, clearAfterMoneyLC: 0, storeClearMoney: 0, storeDiscountMoney: 0, moneyDecimal: 2,
      ...f.settings,
    }),
    services: {
      getSubjectDate: service('getSubjectDate', () => ok({ info: { startDate: new Date('2026-01-01T00:00:00').getTime() } })),
      billCodeIsRepeat: service('billCodeIsRepeat', () => ok({ info: '' })),
      getBillNumber: service('getBillNumber', () => ok({ info: { number: 'XSCK-0002' } })),
      getWarehouseInfo: service('getWarehouseInfo', () => ok({ info: { list: [{ warehouseId: 1, status: 1 }] } })),
      moreThanDays: service('moreThanDays', () => ok({ info: 0 })),
      checkBill: service('checkBill', () => ok({ info: 0 })),
      save: service('save', () => ok({ billId: 41 })),
      billList: f.services?.billList,
      billDetail: f.services?.billDetail,
    },
    toast: (t) => log.toasts.push(t),
    // Kept apart from the toasts because a lost reply must be told through the lasting notice and
    // not through a toast.
    notice: (t) => log.notices.push(t),
    modal: async (title, content) => {
      log.modals.push(`${title}|${content}`)
      return answers.shift() ?? 'confirm'
    },
    entry: f.entry,
    // The code, date and customer are read from the live header at the time of the call. The total
    // is fixed at 7.63 and does not follow from the lines (3 × 2.5 = 7.5); the payment limit and
    // the comparison with a saved bill both rest on it. Outgoing lines are not included.
    payload: (k) => ({ billType: f.billType ?? '202', billCode: log.header.billCode, billDateStr: log.header.billDate, customerId: log.header.customerId, billStatus: k, totalTaxMoney: 7.63, billDetailInfo: JSON.stringify((f.lines ?? [line()]).map((l) => ({ qty: l.qty, commodityDetailId: 11, warehouseId: 3 }))) }),
    openSettlementPopup: () => (log.popup += 1),
    saved: (id) => log.saved.push(id),
  }
  // Spread only after the chain has settled, so that `popup` and `noStock`, which are plain
  // values, are copied in their final state.
  return runSaveChain(ports, kind, flag, accounts).then((outcome) => ({ outcome, ...log }))
}

describe('the save chain stops with its message and saves nothing', () => {
  it('brings the first empty required custom header field into view as it refuses', async () => {
    // The first field is filled and the second is not required, so the third is the first at
    // fault: its empty array counts as empty. The fourth is empty as well but goes unreported.
    const r = await run(1, { customList: [{ isRequired: 1, value: 'x' }, { isRequired: 0, value: '' }, { isRequired: 1, value: [] }, { isRequired: 1, value: '' }] })
    expect([r.toasts, r.revealed]).toEqual([['自定义表头第3项为必填项'], [2]])
  })

  // Tracked by batch (batchTag 1) but given no batch number.
  const batchLine = line({ detailInfo: { commodityStock: 480, commodityInfo: { spuInfo: { batchTag: 1, serialTag: 2 } } } })
  // Positions in the messages count from 1 over the whole list: the batch line stands second
  // behind a good one, and so does the line of 481 against a stock of 480.
  it.each<[string, SaveKind, Fixture, string]>([
    ['an incomplete header', 1, { headerValid: false }, '请完善表头信息'],
    ['a date in a closed period', 1, { header: { billDate: '2025-12-31' } }, '当前单据日期已结存，请重新选择单据日期！'],
    ['no lines', 1, { lines: [] }, '您未录入商品信息'],
    ['a required custom header field left empty', 1, { customList: [{ isRequired: 0, value: '' }, { isRequired: 1, value: '' }] }, '自定义表头第2项为必填项'],
    ['a batch line without batch number', 1, { lines: [line(), batchLine] }, '第2件商品批号未填写'],
    ['a quoted line off its order quantity', 1, { lines: [line({ relationDetailId: 9, unQty: 2 })] }, '只有销售数量：等于订单数量时才允许保存、过账'],
    ['a line beyond stock where the system forbids it', 3, { lines: [line(), line({ qty: 481 })] }, '第2件商品库存不足，不允许出库'],
    ['a warehouse being counted', 3, { services: { getWarehouseInfo: () => ok({ info: { list: [{ status: 4 }] } }) } }, '当前仓库正在盘点中'],
    [
      'overdue receivables where the rule stops posts',
      3,
      { settings: { moreThanDays: { status: 1, parameter: JSON.stringify({ billTypes: [202, 401], type: 2 }) } }, services: { moreThanDays: () => ok({ info: 1 }) } },
      '有应收账款超过该客户的应收期限天数,不允许过账',
    ],
    ['a refused save', 3, { services: { save: () => Promise.resolve({ code: -1, msg: '第1件商品库存不足，不允许出库', data: null }) } }, '第1件商品库存不足，不允许出库'],
  ])('%s', async (_name, kind, fixture, message) => {
    const r = await run(kind, fixture)
    expect(r.outcome).toBe('stopped')
    // Exactly one message is expected, so the chain must end at the first failing check instead of
    // collecting several.
    expect(r.toasts).toEqual([message])
    expect(r.saved).toEqual([])
  })

  it.each<[string, Fixture]>([
    ['the serial check refuses (its own toast)', { series: false }],
    ['the staff discount check refuses (its own toast)', { staffDiscount: false }],
    ['the operator lacks the post permission (its own toast)', { permitted: [2668] }],
  ])('%s', async (_name, fixture) => {
    const r = await run(3, fixture)
    // The ports return false without a toast of their own here, so an empty list proves that the
    // chain adds no second message.
    expect([r.outcome, r.toasts, r.calls.includes('save')]).toEqual(['stopped', [], false])
  })

  it('lists the empty required custom line fields in one dialog', async () => {
    // The middle line has no custom fields, yet the third keeps its number 3: positions refer to
    // the full list, not to the faulty lines.
    const lines = [line({ customClearList: [{ name: '颜色', isRequired: 1, value: '' }] }), line(), line({ customClearList: [{ name: '尺码', isRequired: 1, value: '' }] })]
    const r = await run(1, { lines })
    expect(r.outcome).toBe('stopped')
    // The dialog is answered with confirm and the save still stops; it informs and offers no way
    // past.
    expect(r.modals).toEqual(['提示|请确认第1个商品的自定义表体的颜色是否填写\n请确认第3个商品的自定义表体的尺码是否填写'])
  })
})

describe('requests of the chain that fail end the save', () => {
  // Three ways a request can fail, with the toast each must lead to. A missing reply and a thrown
  // error get the same network message, while a refusal shows the service's own text.
  const failures: Array<[string, () => Promise<any>, string[]]> = [
    ['no reply', () => Promise.resolve(undefined), ['网络异常，请检查网络后重试']],
    ['a request that throws', () => Promise.reject(new Error('timeout')), ['网络异常，请检查网络后重试']],
    ['a refusal with its message', () => Promise.resolve({ code: -1, msg: '服务繁忙' }), ['服务繁忙']],
  ]
  // Crosses the three failures with five services, giving 15 cases.
  it.each(failures.flatMap(([how, reply, toasts]) => (['getSubjectDate', 'getWarehouseInfo', 'moreThanDays', 'checkBill', 'save'] as const).map((name) => [name, how, reply, toasts] as const)))(
    '%s: %s',
    async (name, how, reply, toasts) => {
      // The overdue rule has to be on and list type 202, or `moreThanDays` would not be called and
      // its cases would test nothing.
      const settings = { moreThanDays: { status: 1, parameter: JSON.stringify({ billTypes: [202], type: 1 }) } }
      const r = await run(3, { settings, services: { [name]: reply } })
      // a refused overdue question gives no verdict: the post goes on
      if (name === 'moreThanDays' && how.startsWith('a refusal')) {
        expect(r.outcome).toBe('saved')
        return
      }
      expect(r.outcome).toBe('stopped')
      // No entry is handed in, so even a failed `save` ends in a plain toast here; the runs with
      // an entry further down expect a notice for a lost reply.
      expect(r.toasts).toEqual(toasts)
      expect(r.saved).toEqual([])
    },
  )
})

describe('the road to the save', () => {
  it('a draft asks no approval question and saves with the draft permission', async () => {
    const r = await run(1, { permitted: [2668] })
    expect(r.outcome).toBe('saved')
    // The exact list shows that a draft neither looks at the warehouse nor asks whether the type
    // needs approval.
    expect(r.calls).toEqual(['getSubjectDate', 'save'])
    expect(r.saved).toEqual([41])
  })

  it.each([
    ['bills of the type need approval', 1, '提示|单据已开启审核，需要审核后才能保存过账，是否提交审核'],
    ['no approval', 0, '审核过账|是否确定审核过账？'],
  ])('a post asks when %s, and a cancel ends it quietly', async (_name, info, question) => {
    // `info` 1 means bills of this type need approval and 0 that they do not; it changes the
    // wording of the question, not the calls made.
    const services = { checkBill: () => ok({ info }) }
    const yes = await run(3, { services })
    // Comparing the calls as a list also pins their order: date, warehouse, approval, then the
    // save.
    expect([yes.outcome, yes.modals, yes.calls]).toEqual(['saved', [question], ['getSubjectDate', 'getWarehouseInfo', 'checkBill', 'save']])
    const no = await run(3, { services, answers: ['cancel'] })
    expect([no.outcome, no.toasts, no.calls.includes('save')]).toEqual(['stopped', [], false])
  })

  it('收款 runs the checks, then opens the settlement popup instead of saving', async () => {
    const r = await run(3, {}, 1)
    // The chain ends before `checkBill`, so no approval question stands between the operator and
    // the popup.
    expect([r.outcome, r.popup, r.calls]).toEqual(['popup', 1, ['getSubjectDate', 'getWarehouseInfo']])
  })

  it.each([
    ['money above the amount after rounding-off is refused', 2, [{ value: 5 }, { value: 2.64 }], 'stopped', ['单据收付款金额【7.64】大于单据抹零后金额【7.6】不允许过账']],
    ['money up to it posts', 2, [{ value: 7.6 }], 'saved', []],
    ['the rule off lets any money through', 1, [{ value: 100 }], 'saved', []],
  ])('from the settlement page: %s', async (_name, rule, accounts, outcome, toasts) => {
    // 7.63 less the rounding-off of 0.03 leaves 7.6. Payments of 5 + 2.64 = 7.64 exceed it and are
    // refused, a payment of exactly 7.6 posts, and with rule 1 even 100 goes through.
    const r = await run(3, { settings: { isMoneyGtBillMoney: rule, storeClearMoney: 0.03 } }, '-1', accounts)
    expect([r.outcome, r.toasts]).toEqual([outcome, toasts])
  })

  it.each([
    ['no bill setting: saved without asking', { getSystemNoStockSetting: 1, getBillNoStockSetting: 2 }, [], 'saved', []],
    ['the bill setting asks; 确定 goes on', { getSystemNoStockSetting: 1, getBillNoStockSetting: 1 }, ['confirm'], 'saved', ['提示|第1件商品库存不足\n第2件商品库存不足']],
    ['the bill setting asks; cancel stops', { getSystemNoStockSetting: 1, getBillNoStockSetting: 1 }, ['cancel'], 'stopped', ['提示|第1件商品库存不足\n第2件商品库存不足']],
  ])('lines beyond stock where the system allows it: %s', async (_name, settings, answers, outcome, modals) => {
    // 481 bottles, and 21 boxes of 24 against 20 boxes (480 bottles); the serial-tracked line is not counted
    const box = line({ qty: 21, unitId: 2, detailInfo: { commodityStock: 20, isSpecsOption: 1, auxiliaryUnits: [{ unitId: 1, conversion: 1 }, { unitId: 2, conversion: 24 }], commodityInfo: { spuInfo: { serialTag: 2 } } } })
    // 900 against a stock of 6 would be reported if serial-tracked lines were checked; the
    // expected dialogs name only the first two lines.
    const serial = line({ qty: 900, detailInfo: { commodityStock: 6, commodityInfo: { spuInfo: { serialTag: 1 } } } })
    const r = await run(1, { lines: [line({ qty: 481 }), box, serial], settings, answers: [...answers] as Array<'confirm' | 'cancel'> })
    // Other dialogs are filtered out so that the case judges the stock question alone.
    expect([r.outcome, r.modals.filter((m) => m.includes('库存不足'))]).toEqual([outcome, modals])
    // The flag starts as true; a confirmed stock question must have set it to false. The case that
    // saves without asking is left out because it has no answers.
    if (outcome === 'saved' && answers.length) expect(r.noStock).toBe(false)
  })

  it('a taken code renewed by the system skips the approval question', async () => {
    // With these two settings a taken code is not simply reported: the chain offers to fetch a new
    // one.
    const settings = { promiseBillCodeRepeat: 2, billCodeRules: 2 }
    const r = await run(3, { settings, services: { billCodeIsRepeat: () => ok({ info: '单据编号【XSCK-0001】已存在' }) } })
    expect(r.outcome).toBe('saved')
    expect(r.header.billCode).toBe('XSCK-0002')
    // The renewal question is the only dialog, so the approval question that a post otherwise asks
    // did not appear. XSCK-0002 comes from the default `getBillNumber`.
    expect(r.modals).toEqual(['提示|单据编号【XSCK-0001】重复，不能保存过账，是否由系统自动生成新的单据编号？'])
  })

  it('a reported duplicate code asks; cancel stops', async () => {
    // Here the taken code is only reported, in the service's own words, and the operator decides
    // whether to go on under it.
    const settings = { promiseBillCodeRepeat: 1, promiseBillCodeRepeatTips: 1 }
    const r = await run(1, { settings, answers: ['cancel'], services: { billCodeIsRepeat: () => ok({ info: '单据编号【XSCK-0001】已存在' }) } })
    expect([r.outcome, r.modals]).toEqual(['stopped', ['提示|单据编号【XSCK-0001】已存在']])
  })

  it('overdue receivables under the asking rule: confirm posts', async () => {
    // Type 1 makes the overdue rule ask, where type 2 refuses the post outright.
    const settings = { moreThanDays: { status: 1, parameter: JSON.stringify({ billTypes: [202], type: 1 }) } }
    const r = await run(3, { settings, services: { moreThanDays: () => ok({ info: 1 }) } })
    expect(r.outcome).toBe('saved')
    // Only the first dialog is compared, because the approval question of the post follows it.
    expect(r.modals[0]).toBe('提示|有应收账款超过该客户的应收期限天数')
  })

  // the business may list any bill type under the overdue rule; only the delivery's post asks
  it.each<[string, boolean]>([
    ['202', true],
    ['203', false],
    ['204', false],
    ['206', false],
    ['102', false],
  ])('overdue receivables refusing posts of every listed type: %s asks %s', async (billType, asks) => {
    // The parameter is JSON text with numeric bill types, while the page's bill type is a string,
    // so the chain has to match across the two forms.
    const settings = { moreThanDays: { status: 1, parameter: JSON.stringify({ billTypes: [202, 203, 204, 206, 102], type: 2 }) } }
    // Holds the ids for all the types in the table, so a stop can only come from the overdue rule
    // and not from a missing permission.
    const permitted = [2668, 2669, 2675, 2676, 2682, 2683, 2695, 2696, 2706, 2707]
    const r = await run(3, { billType, permitted, settings, services: { moreThanDays: () => ok({ info: 1 }) } })
    // a return or exchange whose lines were not quoted goes on to the cost-price page
    expect([r.calls.includes('moreThanDays'), r.outcome === 'stopped']).toEqual([asks, asks])
  })
})

describe('orders, returns, exchanges and gifts on the same chain', () => {
  // Permission ids for the bill types of this group; the delivery's 2668 and 2669 are left out and
  // added where a case needs them.
  const sales = [2663, 2675, 2676, 2682, 2683, 2695, 2696]
  // 20 beyond the stock of 480, for the cases that turn on whether a list is checked against
  // stock.
  const short = line({ qty: 500 })

  it('an order asks the approval question on every save and saves once as an order', async () => {
    const r = await run(2, { billType: '201', permitted: sales })
    expect(r.outcome).toBe('saved')
    // An order reaches the quantity and price check with its skip argument set to true.
    expect(r.skipSerial).toEqual([true])
    expect(r.modals).toEqual(['保存订单|是否确认保存该销售订单？'])
    // An order save does not look at whether the warehouse is being counted.
    expect(r.calls).not.toContain('getWarehouseInfo')
    expect(r.saved).toEqual([41])
  })

  it('an order with approval on asks to submit it for approval; a cancelled question saves nothing', async () => {
    const r = await run(2, { billType: '201', permitted: sales, answers: ['cancel'], services: { checkBill: () => ok({ info: 1 }) } })
    // The approval wording replaces the usual order question; cancelling it ends the chain without
    // a message.
    expect([r.outcome, r.modals, r.calls.includes('save')]).toEqual(['stopped', ['提示|单据已开启审核，需要审核后才能保存过账，是否提交审核'], false])
  })

  it('the deposit button of an order runs the checks and opens the settlement popup instead of saving', async () => {
    const r = await run(2, { billType: '201', permitted: sales }, 1)
    // The approval check is not called either, so the popup opens before any question about
    // submitting the order.
    expect([r.outcome, r.popup, r.calls.includes('checkBill'), r.calls.includes('save')]).toEqual(['popup', 1, false, false])
  })

  it('an order is held to the bill-code rule of saves: a taken code is refused unless renewed, and a renewed one saves without the question', async () => {
    // `info` is true here and a text elsewhere; the chain has to read both as a taken code.
    const taken = { billCodeIsRepeat: () => ok({ info: true }) }
    const settings = { promiseBillCodeRepeat: 2, billCodeRules: 1 }
    const refused = await run(2, { billType: '201', permitted: sales, settings, services: taken, answers: ['cancel'] })
    expect([refused.outcome, refused.calls.includes('save')]).toEqual(['stopped', false])
    const renewed = await run(2, { billType: '201', permitted: sales, settings, services: taken })
    // One dialog in all, the offer of a new code: the question that normally comes before saving
    // an order is skipped once the code has been renewed.
    expect([renewed.outcome, renewed.header.billCode, renewed.modals.length]).toEqual(['saved', 'XSCK-0002', 1])
  })

  it('an order without the save permission stops', async () => {
    const r = await run(2, { billType: '201', permitted: [] })
    expect([r.outcome, r.calls.includes('save')]).toEqual(['stopped', false])
  })

  it.each<[string, string, Fixture, string | null]>([
    ['a gift bill refuses a line beyond stock', '206', { lines: [short] }, '第1件商品库存不足，不允许出库'],
    ['an exchange refuses an outgoing line beyond stock', '204', { lines: [line()], down: [short] }, '第1件商品库存不足，不允许出库'],
    ['an exchange lets an incoming line beyond stock through', '204', { lines: [short], down: [line()] }, null],
    ['a return takes any quantity back', '203', { lines: [short] }, null],
  ])('%s', async (_name, billType, f, toast) => {
    // Drafts are used, so the stock refusal already applies before a post. In an exchange only the
    // outgoing list is held against stock: 500 passes as an incoming line and stops the bill as an
    // outgoing one.
    const r = await run(1, { billType, permitted: sales, ...f })
    expect(r.toasts).toEqual(toast ? [toast] : [])
    expect(r.outcome).toBe(toast ? 'stopped' : 'saved')
  })

  it('an exchange with lines on one side only may be saved; with none on either it may not', async () => {
    // The emptiness check looks at both lists together, so one outgoing line is enough.
    expect((await run(1, { billType: '204', permitted: sales, lines: [], down: [line()] })).outcome).toBe('saved')
    expect((await run(1, { billType: '204', permitted: sales, lines: [], down: [] })).toasts).toEqual(['您未录入商品信息'])
  })

  it('names the side of an exchange line whose required custom field is empty', async () => {
    const custom = (name: string) => line({ customClearList: [{ isRequired: 1, name, value: '' }] })
    // The outgoing field sits on the second line of its own list and is reported as number 2: each
    // side counts from 1 by itself.
    const r = await run(1, { billType: '204', permitted: sales, lines: [custom('颜色')], down: [line(), custom('尺码')] })
    expect(r.modals).toEqual(['提示|请确认第1个入库商品的自定义表体的颜色是否填写\n请确认第2个出库商品的自定义表体的尺码是否填写'])
    expect(r.outcome).toBe('stopped')
  })

  it.each<[string, string, Fixture]>([
    ['the engine quantity dialog of an exchange', '204', { numPrice: false }],
    ['the engine batch check of a return', '203', { batch: false }],
    ['the engine batch check of a gift bill', '206', { batch: false }],
  ])('stops at %s', async (_name, billType, f) => {
    // A false from the port is enough to end the chain; the save service must not have been
    // called.
    const r = await run(3, { billType, permitted: sales, ...f })
    expect([r.outcome, r.calls.includes('save')]).toEqual(['stopped', false])
  })

  it('a post of a return with lines not quoted from a delivery asks the approval question, then goes to the cost-price page', async () => {
    // `relationDetailId` marks the line as quoted, which keeps it off the cost-price page.
    const quoted = line({ relationDetailId: 77, qty: 1 })
    const own = line({ qty: 2, detailInfo: { commodityStock: 480, commodityInfo: { spuInfo: { name: '矿泉水', batchTag: 2, serialTag: 2 } } }, unit: '瓶' })
    const r = await run(3, { billType: '203', permitted: sales, lines: [quoted, own] })
    expect(r.outcome).toBe('costPrice')
    // The approval question comes before the cost-price page opens, and the page is where this
    // post ends.
    expect(r.modals).toEqual(['审核过账|是否确定审核过账？'])
    expect(r.calls.includes('save')).toBe(false)
    expect(r.costPrice).toHaveLength(1)
    // Only the unquoted line is listed, under its zero-based place in the full list, hence index
    // 1. Name, unit and quantity match the page's line, while commodityDetailId 11 and warehouseId
    // 3 can only come from the payload's line JSON, since `line` carries neither.
    expect(r.costPrice[0].lines).toEqual([{ index: 1, list: 'billDetailInfo', name: '矿泉水', unit: '瓶', qty: 2, commodityDetailId: 11, warehouseId: 3 }])
  })

  it.each<[string, string, SaveKind, Rec[]]>([
    ['a return whose lines all come from a delivery posts at once', '203', 3, [line({ relationDetailId: 77 })]],
    ['a return draft never asks for cost prices', '203', 1, [line()]],
    ['a delivery never asks for cost prices', '202', 3, [line()]],
  ])('%s', async (_name, billType, kind, lines) => {
    // Three ways past the cost-price page: all lines quoted, a draft instead of a post, and a bill
    // type that does not ask.
    const r = await run(kind, { billType, permitted: [...sales, 2668, 2669], lines })
    expect([r.outcome, r.costPrice.length]).toEqual(['saved', 0])
  })
})

describe('lines quoted from an order', () => {
  // the business lets a delivery go out at most the ordered quantity (saleSave on, parameter 2)
  const rule: ChainPorts['orderQtyRule'] = async (qty, orderQty) => saleQtyRule({ status: 1, parameter: 2 }, qty, orderQty)
  // The quantity is changed after quotedLine has built the line from an order of 4, so the ordered
  // quantity it keeps stays 4. Setting 5 then exceeds the order and 4 just meets it.
  const fromOrder = (qty: number) => ({ ...quotedLine({ billId: 902, detailId: 902001, qty: 4, detailInfo: line().detailInfo }, '202', 'K', 'R'), qty })
  it.each([
    [5, 'stopped', ['只有销售数量：小于等于订单数量时才允许保存、过账']],
    [4, 'saved', []],
  ])('%s against an order of 4: %s', async (qty, outcome, toasts) => {
    const r = await run(1, { lines: [fromOrder(qty)], orderQtyRule: rule })
    expect([r.outcome, r.toasts]).toEqual([outcome, toasts])
  })
})

describe('a save that got no reply', () => {
  it('ends after the deadline with the lasting may-have-saved notice and marks the entry unanswered', async () => {
    vi.useFakeTimers()
    try {
      const entry = { key: 'k1', unanswered: false }
      // The save never settles, so only the deadline can end the run. It is not awaited yet, since
      // the clock has to be moved first.
      const pending = run(3, { entry, services: { save: () => new Promise(() => {}) } })
      // The async form also lets the promises of the earlier steps resolve, which the chain needs
      // to reach the save and start its deadline. One millisecond short of it the entry must still
      // be unmarked.
      await vi.advanceTimersByTimeAsync(SAVE_DEADLINE_MS - 1)
      expect(entry.unanswered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      const r = await pending
      expect([r.outcome, r.notices, r.toasts, r.saved, entry.unanswered]).toEqual(['stopped', [SAVE_REPLY_TIMED_OUT], [], [], true])
    } finally {
      // Restored even when an expectation fails, so the later tests do not run on a frozen clock.
      vi.useRealTimers()
    }
  })

  it.each<[string, () => Promise<any>, string[], string[]]>([
    ['no reply (a reset connection)', () => Promise.resolve(undefined), [SAVE_REPLY_LOST], []],
    ['a failed request', () => Promise.reject(new Error('Network Error')), [SAVE_REPLY_LOST], []],
    // the service answered with an error status: it was reached, no reply was lost
    ['an HTTP error status', () => Promise.reject(Object.assign(new Error('Request failed with status code 500'), { response: { status: 500, data: 'x' } })), [], ['服务异常，请稍后重试']],
  ])('marks the entry unanswered after %s and says so', async (_name, save, notices, toasts) => {
    const entry = { key: 'k1', unanswered: false }
    const r = await run(3, { entry, services: { save } })
    // The mark is set in all three cases, the HTTP error included, although that one gives a toast
    // instead of the notice.
    expect([r.outcome, r.notices, r.toasts, r.saved, entry.unanswered]).toEqual(['stopped', notices, toasts, [], true])
  })

  it('a retry after a lost reply that the service answers with the first reply goes on as saved', async () => {
    const entry = { key: 'k1', unanswered: false }
    // Replies are handed out in order: nothing for the first attempt, the saved bill for the
    // second.
    const replies = [undefined, { code: 2000, msg: '', data: { billId: 41 } }]
    const save = () => Promise.resolve(replies.shift())
    const first = await run(3, { entry, services: { save } })
    // The same entry goes into the second run, carrying its key and the mark left by the first.
    // Each run has its own log, so the empty notices here belong to the retry alone.
    const second = await run(3, { entry, services: { save } })
    expect([first.outcome, first.notices, second.outcome, second.saved, second.notices, second.toasts]).toEqual(['stopped', [SAVE_REPLY_LOST], 'saved', [41], [], []])
  })
})

describe('a retry of an entry whose earlier attempt went unanswered', () => {
  const CODE = 'XSCK-0001'
  // The refusal a second save meets when its bill code is already in use, possibly by this very
  // entry's first attempt.
  const taken = () => Promise.resolve({ code: -1, msg: `单据编号【${CODE}】已存在`, data: null })
  // the bill as the bill read gives it back: what the fixture's body wrote
  const savedDetail = (over: Rec = {}) => ({
    billInfo: { billId: 77, billType: 202, billCode: CODE, billStatus: 3, billDate: new Date('2026-12-26T00:00:00').getTime(), totalTaxMoney: '7.63', ...over },
    customerInfo: { customerId: 1 },
    billDetailInfo: [{ qty: 3, commodityDetailId: 11, warehouseId: 3 }],
  })
  // The list answers with a second bill whose code merely begins with the one searched for, so a
  // hit in the search is not yet an exact match. A null detail stands for no bill at all and
  // empties the list.
  const lookup = (detail: Rec | null, calls: string[] = []) => ({
    billList: (q: Rec) => {
      // Both reads leave a trace in `calls`, which lets a test prove that no read took place.
      calls.push(`list ${q.search}`)
      return ok({ info: { list: detail ? [{ billId: 77, billCode: CODE }, { billId: 78, billCode: `${CODE}-HC` }] : [], total: detail ? 2 : 0, lastPage: 1 } })
    },
    billDetail: (q: Rec) => {
      calls.push(`detail ${q.billId}`)
      return ok({ info: detail })
    },
  })

  // In the second case it is the total that differs, 9 against the 7.63 of the body; the lines are
  // the same.
  it.each<[string, boolean, Rec | null, string, unknown[], string[]]>([
    ['the taken code holds this entry\'s bill: it goes on as saved', true, savedDetail(), 'saved', [77], []],
    ['the taken code holds another bill (other lines)', true, savedDetail({ totalTaxMoney: '9' }), 'stopped', [], [`单据编号【${CODE}】已存在`]],
    ['the service holds no bill under the code', true, null, 'stopped', [], [`单据编号【${CODE}】已存在`]],
    ['no attempt went unanswered: the refusal stands without a read', false, savedDetail(), 'stopped', [], [`单据编号【${CODE}】已存在`]],
  ])('%s', async (_name, unanswered, detail, outcome, saved, toasts) => {
    const calls: string[] = []
    const r = await run(3, { entry: { key: 'k1', unanswered }, services: { save: taken, ...lookup(detail, calls) } })
    expect([r.outcome, r.saved, r.toasts]).toEqual([outcome, saved, toasts])
    // The reads happen only when an earlier attempt went unanswered, and they happen even if no
    // bill is found.
    expect(calls.length > 0).toBe(unanswered)
  })

  it('a failed read of the taken code ends the save with the network message', async () => {
    // The list read fails, so the chain cannot tell whose bill holds the code; it shows the
    // network message and not the refusal.
    const r = await run(3, { entry: { key: 'k1', unanswered: true }, services: { save: taken, billList: () => Promise.resolve(undefined), billDetail: () => ok({}) } })
    expect([r.outcome, r.saved, r.toasts]).toEqual(['stopped', [], ['网络异常，请检查网络后重试']])
  })

  // The pair that makes the chain offer a new code, checked before the save; `reporting` makes it
  // merely announce the taken one.
  const offering = { promiseBillCodeRepeat: 2, billCodeRules: 2 }
  const reporting = { promiseBillCodeRepeat: 1, promiseBillCodeRepeatTips: 1 }
  // Here the code check before the save finds the taken code. The bill in the second case differs
  // by its date alone, 2026-12-20 against the header's 2026-12-26, and that is enough to make it
  // another bill.
  it.each<[string, Partial<ChainSettings>, Rec | null, string, string[]]>([
    ['where a taken code offers a new one: this entry\'s bill is taken as saved, no new code offered', offering, savedDetail(), 'saved', []],
    ['where a taken code offers a new one: another bill still gets the offer', offering, savedDetail({ billDate: new Date('2026-12-20T00:00:00').getTime() }), 'saved', ['提示|单据编号【XSCK-0001】重复，不能保存过账，是否由系统自动生成新的单据编号？']],
    ['where a taken code is reported: this entry\'s bill is taken as saved, no question', reporting, savedDetail(), 'saved', []],
  ])('%s', async (_name, settings, detail, outcome, modals) => {
    const r = await run(3, {
      settings,
      entry: { key: 'k1', unanswered: true },
      services: { billCodeIsRepeat: () => ok({ info: settings === offering ? true : `单据编号【${CODE}】已存在` }), ...lookup(detail) },
    })
    expect(r.outcome).toBe(outcome)
    // The approval question is filtered out because it is not what these cases compare.
    expect(r.modals.filter((m) => !m.startsWith('审核过账'))).toEqual(modals)
    // this entry's bill: no second save; another bill: saved under the new code
    expect(r.calls.includes('save')).toBe(modals.length > 0)
    // The id tells where the success came from: 41 is the answer of the save service, 77 the bill
    // found by reading.
    expect(r.saved).toEqual(modals.length ? [41] : [77])
  })
})
