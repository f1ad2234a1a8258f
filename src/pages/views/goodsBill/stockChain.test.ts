/*
 * Runs the save chain of the stock bills against scripted ports and checks what it tells the
 * operator, what it asks the services and whether it saves. A test describes a bill as a
 * `Fixture`; `run` turns that into ports and services that write to a fresh log, starts
 * `runSaveChain` and hands back the outcome with the log. The assertions read that log, so the
 * order of the checks is tested along with their messages. The payload port carries nothing but
 * the bill status, so the save body itself is not covered here.
 */
import { describe, expect, it } from 'vitest'
import { runSaveChain, type ChainPorts, type ChainServices, type ChainSettings, type SaveKind } from './saveChain'
import { goodsBillRow } from './pageRows'
import type { Rec } from '@/common/records'

const ok = (data: unknown = {}) => Promise.resolve({ code: 2000, msg: '', data })

/**
 * Tags count as set at 1, so 2 makes plain goods that the batch and serial checks pass over; a
 * test turns one on through `over`.
 */
const spu = (over: Rec = {}) => ({ batchTag: 2, serialTag: 2, ...over })
/**
 * The defaults pass the stock check, as 2 is not beyond 10. `over` is spread last and shallowly:
 * an `over.detailInfo` replaces the whole nested record, and `goods` and `stock` then have no
 * effect.
 */
const line = (over: Rec = {}, goods: Rec = {}, stock: unknown = 10): Rec => ({ qty: 2, price: 3, detailInfo: { commodityStock: stock, commodityInfo: { spuInfo: spu(goods) } }, ...over })

interface Fixture {
  billType: string
  lines?: Rec[]
  customList?: Rec[]
  numPrice?: boolean
  series?: boolean
  permitted?: number[]
  settings?: Partial<ChainSettings>
  services?: Partial<ChainServices>
  answers?: Array<'confirm' | 'cancel'>
}

/**
 * Each call builds its own log and its own copy of the answers, so runs can go side by side
 * without mixing.
 */
async function run(kind: SaveKind, f: Fixture) {
  const log = { toasts: [] as string[], modals: [] as string[], calls: [] as string[], saved: [] as unknown[], order: [] as string[] }
  const answers = [...(f.answers ?? [])]
  // The name is logged before the reply is chosen, so `calls` also shows services whose reply a
  // fixture replaces.
  const service = (name: keyof ChainServices, fallback: () => Promise<any>) => (data: Rec) => {
    log.calls.push(name)
    return (f.services?.[name] ?? fallback)(data)
  }
  const row = goodsBillRow(f.billType)
  const ports: ChainPorts = {
    row,
    billId: () => '',
    takeLines: () => f.lines ?? [line()],
    // `warehouseOut` 1 is the warehouse that the `getWarehouseInfo` replies list; a test on
    // warehouse status needs the two to agree.
    header: () => ({ billCode: 'BS-0001', billDate: '2026-12-27', warehouseOut: 1, warehouseInto: 2 }),
    customList: () => f.customList ?? [],
    validateHeader: async () => {
      log.order.push('header')
      return true
    },
    validateNumPrice: async () => {
      log.order.push('numPrice')
      return f.numPrice ?? true
    },
    validateSeries: () => {
      log.order.push('series')
      return f.series ?? true
    },
    validateBatch: () => true,
    staffDiscount: () => true,
    orderQtyRule: async () => undefined,
    noStock: { get: () => true, set: () => undefined },
    // Permission questions go into the same `order` log as the validators, which lets a test place
    // them among the checks.
    permitted: (id) => {
      log.order.push(`perm${id}`)
      // Without a list, both the draft and the post id of the row are granted. An empty list is
      // not nullish, so it grants nothing.
      return (f.permitted ?? [row.draftId, row.postId]).includes(id)
    },
    // Fixture settings are spread last, so a test names just the ones it changes.
    settings: () => ({
      getSystemNoStockSetting: 1, getBillNoStockSetting: 2, promiseBillCodeRepeat: 1, billCodeRules: 1, promiseBillCodeRepeatTips: 2,
      moreThanDays: '', isMoneyGtBillMoney: 1, clearAfterMoneyLC: 0, storeClearMoney: 0, storeDiscountMoney: 0, moneyDecimal: 2, controlProExpire: 2,
      ...f.settings,
    }),
    services: {
      getSubjectDate: service('getSubjectDate', () => ok({ info: { startDate: '' } })),
      billCodeIsRepeat: service('billCodeIsRepeat', () => ok({ info: true })),
      getBillNumber: service('getBillNumber', () => ok({ info: { number: 'BS-0002' } })),
      getWarehouseInfo: service('getWarehouseInfo', () => ok({ info: { list: [{ warehouseId: 1, status: 1 }] } })),
      moreThanDays: service('moreThanDays', () => ok({ info: 0 })),
      checkBill: service('checkBill', () => ok({ info: 0 })),
      save: service('save', () => ok({ billId: 77 })),
    },
    toast: (t) => log.toasts.push(t),
    modal: async (title, content) => {
      log.modals.push(`${title}|${content}`)
      // Answers are used up in the order the dialogs open; once they run out, further dialogs are
      // confirmed, so a test that gives none walks through its questions.
      return answers.shift() ?? 'confirm'
    },
    payload: (k) => ({ billStatus: k }),
    openSettlementPopup: () => undefined,
    saved: (id) => log.saved.push(id),
  }
  const outcome = await runSaveChain(ports, kind, undefined, undefined)
  return { outcome, ...log }
}

/**
 * A complete batch line; overriding one field, such as `produceDate`, leaves a single gap for the
 * check under test.
 */
const batchLine = (over: Rec = {}) => line({ batchName: 'B1', produceDate: '2026-01-01', expireDate: '2027-01-01', ...over }, { batchTag: 1 })

describe('the stock bills stop their saves with their own messages', () => {
  // Messages count lines from 1. In the 305 row the first two lines are not batch goods and are
  // skipped, so index 2 is reported as 3. In the 306 stock rows 5 is greater than 3 on the first
  // line, giving 1, for a draft and a post alike.
  it.each<[string, string, SaveKind, Partial<Fixture>, string]>([
    ['304 without lines', '304', 1, { lines: [] }, '您未录入商品信息'],
    ['305 without lines', '305', 1, { lines: [] }, '请录入上表体信息'],
    ['305 batch dates required', '305', 3, { lines: [line(), line(), batchLine({ produceDate: '' })], settings: { controlProExpire: 1 } }, '单据第3项商品生产日期不能为空'],
    ['306 quantity 5 on stock 3, as a draft', '306', 1, { lines: [line({ qty: 5 }, {}, 3)] }, '第1个商品不允许负库存调拨'],
    ['306 quantity 5 on stock 3, posted', '306', 3, { lines: [line({ qty: 5 }, {}, 3)] }, '第1个商品不允许负库存调拨'],
    ['306 own batch check', '306', 1, { lines: [line(), line({}, { batchTag: 1 })] }, '第2件商品批号未填写'],
  ])('%s', async (_, billType, kind, f, message) => {
    const r = await run(kind, { billType, ...f })
    // Comparing the whole toast list also proves that no second message follows the first.
    expect([r.outcome, r.toasts]).toEqual(['stopped', [message]])
    expect(r.calls).not.toContain('save')
  })

  // The same gap is tried with the setting at 1 on a 304 and at 2 on a 305. Both save, so neither
  // the setting nor the missing date is enough by itself.
  it('the loss report saves the lines without dates the overflow report refuses', async () => {
    const lines = [line(), line(), batchLine({ produceDate: '' })]
    expect((await run(1, { billType: '304', lines, settings: { controlProExpire: 1 } })).outcome).toBe('saved')
    expect((await run(1, { billType: '305', lines, settings: { controlProExpire: 2 } })).outcome).toBe('saved')
  })

  it('the custom line fields are listed in each page\'s wording', async () => {
    const lines = [line(), line({ customClearList: [{ isRequired: 1, name: '颜色', value: '' }] })]
    // `Promise.all` keeps the order of the types, so the texts line up with the expected list. The
    // gap is on the second line, hence the 2 in each; 304 has a wording without the ordinal.
    const texts = await Promise.all(['304', '305', '306', '311'].map(async (t) => (await run(1, { billType: t, lines })).modals[0]))
    expect(texts).toEqual([
      '提示|请确认2个商品的自定义表体的颜色是否填写',
      '提示|请确认第2个入库商品的自定义表体的颜色是否填写',
      '提示|请确认第2个商品的自定义表体的颜色是否填写',
      '提示|请确认第2个商品的自定义表体的颜色是否填写',
    ])
  })

  it('the transfer asks for quantities before the custom header fields and batches before serial numbers', async () => {
    // The failing `validateNumPrice` shows no toast of its own, so an empty toast list means the
    // required header field was never reached.
    const r = await run(1, { billType: '306', numPrice: false, customList: [{ isRequired: 1, value: '' }] })
    expect([r.order, r.toasts]).toEqual([['header', 'numPrice'], []])
    // Both the batch and the serial check would fail here; the batch message with no `series`
    // entry shows which one runs first.
    const s = await run(1, { billType: '306', lines: [line({}, { batchTag: 1 })], series: false })
    expect([s.order.includes('series'), s.toasts]).toEqual([false, ['第1件商品批号未填写']])
  })

  it('the transfer request tests its save permission before anything else', async () => {
    // The empty line list would stop a later check with a message. Seeing one permission entry, no
    // toast and no service call proves that nothing ran before the refusal.
    const r = await run(2, { billType: '311', permitted: [], lines: [] })
    expect([r.outcome, r.order, r.toasts, r.calls]).toEqual(['stopped', ['perm2732'], [], []])
  })

  it('the request asks its own question and saves as an order', async () => {
    const r = await run(2, { billType: '311', settings: { promiseBillCodeRepeat: 1 } })
    expect(r.modals).toEqual(['保存订单|是否确认保存该调拨申请单？'])
    expect(r.saved).toEqual([77])
  })
})

describe('posting a stock bill', () => {
  it('a warehouse under count refuses the post before the approval question, a draft still saves', async () => {
    // Status 4 replaces the usual 1 for the header's warehouse, and the same reply serves the post
    // and the draft, so the bill status alone makes the difference.
    const counting = { getWarehouseInfo: () => ok({ info: { list: [{ warehouseId: 1, status: 4 }] } }) }
    const post = await run(3, { billType: '304', services: counting })
    expect([post.toasts, post.calls.includes('checkBill'), post.saved]).toEqual([['当前仓库正在盘点中'], false, []])
    const draft = await run(1, { billType: '304', services: counting })
    expect(draft.saved).toEqual([77])
  })

  it('the transfer post refuses goods without stock while the business forbids it, then goes through once mended', async () => {
    // the negative-stock check before it already refuses any quantity above a stock of 0
    const empty = [line({ qty: 0 }, {}, 0)]
    // A quantity of 0 on a stock of 0 is not beyond it, so the line gets as far as the no-stock
    // check. The dialog has no title, which is why the logged text starts with the bar; confirming
    // it does not let the post through.
    const refused = await run(3, { billType: '306', lines: empty, settings: { getSystemNoStockSetting: 2 }, answers: ['confirm'] })
    expect([refused.modals, refused.saved]).toEqual([['|第1件商品无库存，不允许出库'], []])
    const allowed = await run(3, { billType: '306', lines: empty, settings: { getSystemNoStockSetting: 1 } })
    expect(allowed.saved).toEqual([77])
    // With the setting still at 2, a stock of 10 passes and the approval question follows.
    const mended = await run(3, { billType: '306', lines: [line()], settings: { getSystemNoStockSetting: 2 } })
    expect([mended.modals, mended.saved]).toEqual([['审核过账|是否确定审核过账？'], [77]])
  })

  // a duplicate code is refused on drafts under rule 1 and on posts under rule 2; the request never under rule 2
  it.each<[string, SaveKind, number, boolean]>([
    ['304', 1, 1, true],
    ['304', 3, 1, false],
    ['304', 1, 2, false],
    ['304', 3, 2, true],
    ['311', 2, 1, true],
    ['311', 2, 2, false],
  ])('%s saved as %i under bill-code rule %i: asked %s', async (billType, kind, rule, asked) => {
    // The repeat service reports a duplicate by default, so in the rows where it is asked the
    // confirmed dialog leads to a renewed code, and those bills still save.
    const r = await run(kind, { billType, settings: { promiseBillCodeRepeat: 2, billCodeRules: rule } })
    expect(r.calls.includes('billCodeIsRepeat')).toBe(asked)
    // a renewed code skips the approval question
    if (asked) expect(r.modals.some((m) => m.startsWith('审核过账') || m.startsWith('保存订单'))).toBe(false)
    expect(r.saved).toEqual([77])
  })
})

describe('the count bill saves in its own order', () => {
  // Counted goods carry their figure in `num`, with `qty` cleared so that the default 2 cannot
  // stand in for it. The replaced `detailInfo` adds the `detailId` by which repeats are told
  // apart.
  const counted = (detailId: number, num: unknown, over: Rec = {}) => line({ num, qty: undefined, detailInfo: { detailId, commodityStock: 5, commodityInfo: { spuInfo: spu() } }, ...over })

  it.each<[string, SaveKind, Partial<Fixture>, { toasts?: string[]; modals?: string[] }]>([
    ['a line counted at 0, before the period is asked', 1, { lines: [counted(11, 0)] }, { toasts: ['第1个商品数量不能为空'] }],
    ['repeated goods: one dialog, whatever the answer', 1, { lines: [counted(11, 1), counted(12, 1), counted(11, 2)], answers: ['confirm'] }, { modals: ['提示|第1、3行存在商品重复，请重新确认'] }],
    ['no lines', 1, { lines: [] }, { toasts: ['请录入上表体信息'] }],
    ['a required custom line field: a toast, not a dialog', 1, { lines: [counted(11, 1, { customClearList: [{ isRequired: 1, value: '' }] })] }, { toasts: ['第1个商品的自定义表体的第1项不能为空'] }],
    ['saving without 2763', 1, { lines: [counted(11, 1)], permitted: [2764] }, {}],
    ['processing without 2764', 3, { lines: [counted(11, 1)], permitted: [2763] }, {}],
    ['processing declined', 3, { lines: [counted(11, 1)], answers: ['cancel'] }, { modals: ['盘点处理|是否确认将该单据直接盘点处理？'] }],
  ])('%s stops it', async (_, kind, f, want) => {
    const r = await run(kind, { billType: '303', ...f })
    expect(r.outcome).toBe('stopped')
    expect(r.toasts).toEqual(want.toasts ?? [])
    expect(r.modals).toEqual(want.modals ?? [])
    expect(r.calls).not.toContain('save')
    // A zero count has to be caught before any service is asked.
    if (f.lines?.[0]?.num === 0) expect(r.calls).toEqual([])
  })

  it.each<[SaveKind, string[]]>([
    [1, []],
    [3, ['盘点处理|是否确认将该单据直接盘点处理？']],
  ])('billStatus %s saves without the counting check or the approval question', async (kind, modals) => {
    const r = await run(kind, { billType: '303', lines: [counted(11, 4), counted(21, 2, { batchName: 'B1' })] })
    expect(r.outcome).toBe('saved')
    expect(r.modals).toEqual(modals)
    expect(r.calls).not.toContain('getWarehouseInfo')
    expect(r.calls).not.toContain('checkBill')
    // `numPrice` is absent from the exact list: a count bill does not go through that validator,
    // and its permission comes after the header and serial checks.
    expect(r.order).toEqual(['header', 'series', `perm${kind === 1 ? 2763 : 2764}`])
  })

  it('processing with a renewed bill code saves without the question', async () => {
    // Rule 2 makes this post meet the duplicate code. The renewal dialog is then the single one
    // shown, where an ordinary processing run asks its own question.
    const r = await run(3, { billType: '303', lines: [counted(11, 4)], settings: { promiseBillCodeRepeat: 2, billCodeRules: 2 } })
    expect(r.outcome).toBe('saved')
    expect(r.modals).toEqual(['提示|单据编号【BS-0001】重复，不能保存过账，是否由系统自动生成新的单据编号？'])
  })
})
