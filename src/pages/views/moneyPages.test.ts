// The audit process page, the bill update page and the bill settlement page, opened as the runtime does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks and arrays they refer to must be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  listeners: new Map<string, Array<(...a: any[]) => void>>(),
  pages: [] as Array<{ $vm: unknown }>,
  toast: vi.fn(),
  modal: vi.fn(async () => 'confirm'),
  navTo: vi.fn(),
  detail: vi.fn(),
  update: vi.fn(),
  shown: vi.fn(),
}))
// An event bus with several listeners per name. `$off` filters by function identity and leaves an
// empty array behind, which is why the unload checks expect `[]` and a handler wrapped anew would
// stay registered.
vi.mock('@/platform/runtime', () => ({
  $on: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, [...(m.listeners.get(name) ?? []), fn]),
  $off: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, (m.listeners.get(name) ?? []).filter((f) => f !== fn)),
  getCurrentPages: () => m.pages,
}))
vi.mock('@/platform/assets', () => ({ staticUrl: (p: string) => p }))
// The wrappers look up `m` at call time and pass on the message alone, so the toast assertions see
// one argument whatever else a page hands over.
vi.mock('@/common/function', () => ({ default: { toast: (t: string) => m.toast(t), modal: () => m.modal(), navTo: (...a: unknown[]) => m.navTo(...a) } }))
vi.mock('@/common/globalApi', () => ({ getOrderDetail: m.detail, updateOutOrder: m.update }))
// Keeps the real UI module and swaps just `showToast`, recording the bare title so that it can be
// compared with the texts of `m.toast`.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<Record<string, unknown>>()), showToast: (o: { title?: string }) => m.shown(o?.title) }))

import store from '@/store'
import { isCallEnded } from '@/common/callEnded'
import AuditProcess from './printer/audit_process.vue'
import BillUpdate from '@/components/public-components/bill-update.vue'
import Settlement from './mixin/settlement.vue'
import type { Rec } from '@/common/records'
import { runHooks } from '@/test-hooks'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * Runs the listeners synchronously on the payload; the DOM follows later, so a test flushes before
 * it reads the page.
 */
const fire = (name: string, payload: unknown) => (m.listeners.get(name) ?? []).forEach((f) => f(payload))
/**
 * This is the real store, shared by all cases here and not reset in `beforeEach`. A case that
 * depends on `storeSettlement` sets it before mounting.
 */
const state = store.state as Rec
/**
 * The navbar stub turns a click into `nav-to-bill` and still renders the `right` slot, so controls
 * placed there remain reachable.
 */
const stubs = { 'my-navbar': { template: '<div class="bar" @click="$emit(\'nav-to-bill\')"><slot name="right" /></div>' }, 'show-modal': true, multipleTree: true, staffLabelChoose: true, listRadioChoose: true }

let w: VueWrapper<any>
function hook(name: string, ...args: unknown[]) {
  runHooks(w, name, ...args)
}
/**
 * Mounts a page with the decimals and methods it expects from its surroundings, supplied as a
 * mixin; `engine` holds the methods one case needs. `onLoad` runs after the mount because mounting
 * alone does not call that page hook.
 */
function open(page: object, query: Rec = {}, engine: Rec = {}) {
  w = mount(page, { global: { stubs, mixins: [{ data: () => ({ defaultImg: '' }), computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 }, methods: engine }] }, attachTo: document.body })
  hook('onLoad', query)
  return w
}

beforeEach(() => {
  m.listeners.clear()
  m.pages = []
  for (const f of [m.toast, m.navTo, m.detail, m.update, m.shown]) f.mockReset()
  // Reset apart from the others because it needs its default answer back; the reset also drops a
  // one-time answer an earlier case left unused.
  m.modal.mockReset()
  m.modal.mockResolvedValue('confirm')
})
afterEach(() => vi.useRealTimers())

describe('audit process page', () => {
  // An undefined name leaves out `staffInfo` altogether, which tests the card of a step nobody is
  // assigned to, not one with a blank name.
  const step = (name: string | undefined, checkStatus: number, checkDetailInfo: Rec, extra: Rec = {}) => ({ staffInfo: name === undefined ? undefined : { name }, checkStatus, checkDetailInfo, ...extra })

  it('waits on 暂无数据, draws the special audits before the steps and only the newest event', async () => {
    open(AuditProcess)
    fire('processData', { stepAuditInfo: [], prevStepAuditInfo: [] })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')

    fire('processData', {
      prevStepAuditInfo: [{ staffInfo: { name: '王总' }, checkStatus: 2, checkTime: [2026, 12, 1, 9, 5, 0], summary: '同意' }],
      stepAuditInfo: [step('李会计', 1, { sort: 1, type: 1 }), step(undefined, 3, { type: 2 }, { checkTime: [2026, 12, 2, 10, 0, 7], summary: '' })],
    })
    await flushPromises()
    // The second event carries one special audit and two steps, so three cards follow in that
    // order under two captions.
    expect(w.findAll('.audit__caption').map((c) => c.text())).toEqual(['特审信息', '步骤审核信息'])
    const cards = w.findAll('.audit__card')
    // `sort: 1, type: 1` gives level 1 with the single-auditor rule. The last step has no `sort`,
    // so its level shows as "-", and type 2 selects the all-auditors rule.
    expect(cards.map((c) => c.find('.audit__tag').text())).toEqual(['特审人员', '1级审核(单人审核通过)', '-级审核(全部审核通过)'])
    expect(cards[0].find('.audit__time').text()).toBe('2026-12-01 09:05:00')
    // Status 1 is the pending step: highlighted, with the pending badge, and "-" as time because
    // no `checkTime` came. Status 3 on the next card takes the rejected badge.
    expect(cards[1].find('.audit__avatar').classes()).toContain('audit__avatar--active')
    expect(cards[1].find('.audit__badge').attributes('src')).toBe('/static/img/audit_no.svg')
    expect(cards[1].find('.audit__time').text()).toBe('-')
    expect(cards[2].find('.audit__avatar').text()).toBe('')
    expect(cards[2].find('.audit__badge').attributes('src')).toBe('/static/img/audit_error.svg')
    expect(cards[2].find('.audit__remark').text()).toBe('-')

    // This payload has no `prevStepAuditInfo` at all. The missing list counts as empty, so the
    // special card of the previous event must disappear instead of lingering.
    fire('processData', { stepAuditInfo: [step('赵', 2, { sort: 2, type: 1 })] })
    await flushPromises()
    expect(w.findAll('.audit__caption').map((c) => c.text())).toEqual(['步骤审核信息'])
    expect(w.findAll('.audit__card')).toHaveLength(1)

    await w.find('.bar').trigger('click')
    expect(m.navTo).toHaveBeenCalledWith('back')
    hook('onUnload')
    expect(m.listeners.get('processData')).toEqual([])
  })
})

describe('bill update page', () => {
  // `billStaffId` identifies the link between bill and staff member, `staffId` the person. The
  // month index 11 is December, so `objectTime` is local midnight of 2026-12-20.
  const bill = {
    billInfo: { billId: 9, billCode: 'XS-9', billDate: '2026-11-05', objectTime: new Date(2026, 11, 20).getTime(), summary: '原摘要', explain: '' },
    departmentInfo: { departmentId: 3, name: '销售部' },
    handleStaffIds: [
      { staffId: 1, billStaffId: 901, staffInfo: { staffId: 1, name: '张三' } },
      { staffId: 2, billStaffId: 902, staffInfo: { staffId: 2, name: '李四' } },
    ],
  }
  // Stands in for the lookup of the first open day; the cases pass 2024-01-01, and a bill dated
  // earlier is refused.
  const period = (start: unknown) => ({ getSubjectDate: async () => start })

  it('fills from the bill, sends a removed staff member and goes back after 保存成功', async () => {
    m.detail.mockResolvedValue(ok(bill))
    m.update.mockResolvedValue({ code: 2000, msg: '', data: {} })
    // `clickInterval` calls its function at once here, so the page's tap guard adds no delay of
    // its own.
    open(BillUpdate, { id: '9', type: 'upd' }, { ...period(new Date(2024, 0, 1).getTime()), clickInterval: (fn: () => void) => fn() })
    await flushPromises()
    // The id goes out as the query text "9", not as the number the bill holds.
    expect(m.detail).toHaveBeenCalledWith({ billId: '9', mark: 1, priceTag: 1 })
    expect(w.vm.form).toMatchObject({ billDate: '2026-11-05', handleStaffName: '张三,李四', departmentName: '销售部' })
    expect(w.text()).not.toContain('收付款期限')

    w.vm.openChooser(6, 1)
    // `chooseSure` fills the field that `openChooser` selected before, so the order of the two
    // calls matters.
    w.vm.chooseSure({ list: [{ staffId: 2, name: '李四' }] })
    expect(w.vm.form.handleStaffName).toBe('李四')
    // Fake timers begin after loading, so that the pause between the success message and going
    // back can be stepped through by hand.
    vi.useFakeTimers()
    await w.vm.confirmForm()
    // Staff 1 and 2 were loaded and only 2 was kept: the new list holds staff id 2, while the
    // deletion list holds 901, the link id of staff 1. The term is sent blank because this page
    // type does not show it.
    expect(m.update).toHaveBeenCalledWith(expect.objectContaining({ billId: '9', billDateStr: '2026-11-05', handleStaffIds: [2], billStaffIdDel: [901], objectTimeStr: '', summary: '原摘要' }))
    expect(m.toast).toHaveBeenCalledWith('保存成功')
    expect(m.navTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(m.navTo).toHaveBeenCalledWith('back')
  })

  it('refuses a date in a closed period, missing fields and reports a refused update', async () => {
    // One day before the open period starts, the nearest date that must be refused.
    m.detail.mockResolvedValue(ok({ ...bill, billInfo: { ...bill.billInfo, billDate: '2023-12-31' } }))
    open(BillUpdate, { id: '9', billType: '401' }, { ...period(new Date(2024, 0, 1).getTime()), clickInterval: (fn: () => void) => fn() })
    await flushPromises()
    expect(w.text()).toContain('收付款期限')
    await w.vm.confirmForm()
    expect(m.toast).toHaveBeenCalledWith('当前单据日期已结存，请重新选择单据日期！')
    expect(m.update).not.toHaveBeenCalled()

    // With the date now in the open period, the emptied department is the one thing left to stop
    // the save.
    w.vm.form.billDate = '2026-01-02'
    w.vm.openChooser(5, 6)
    w.vm.chooseSure({ list: [] })
    await w.vm.confirmForm()
    await flushPromises()
    expect(w.text()).toContain('请选择部门')
    expect(m.update).not.toHaveBeenCalled()

    // No second `openChooser`: the chooser still points at the department after the empty choice.
    w.vm.chooseSure({ list: [{ departmentId: 4, name: '财务部' }] })
    m.update.mockResolvedValue({ code: -1, msg: '单据编号重复', data: {} })
    await w.vm.confirmForm()
    // With `billType` 401 the term is shown and therefore sent, as the local date 2026-12-20.
    // Nobody was removed, so the deletion list is empty.
    expect(m.update).toHaveBeenCalledWith(expect.objectContaining({ departmentId: 4, objectTimeStr: '2026-12-20', billStaffIdDel: [] }))
    // The page shows its own failure text, not the service's `msg`, and keeps the entries so the
    // user can try again.
    expect(m.toast).toHaveBeenLastCalledWith('保存失败')
    expect(w.vm.form.departmentName).toBe('财务部')
  })

  // The first reply never settles, so only the page's own time limit can end it; the second
  // settles at once with undefined. The first message has to be cautious, since a request without
  // an answer may still have been carried out.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a save that hangs ends after 20 s with the may-have-saved message', () => new Promise(() => {}), 20_000, '网络超时，单据可能已保存，请在历史单据中确认'],
    ['a save that brings no reply ends with the network message', () => Promise.resolve(undefined), 0, '网络异常，请检查网络后重试'],
  ])('%s, and 保存 is free again', async (_name, reply, wait, message) => {
    m.detail.mockResolvedValue(ok(bill))
    m.update.mockImplementation(reply)
    open(BillUpdate, { id: '9', type: 'upd' }, { ...period(new Date(2024, 0, 1).getTime()), clickInterval: (fn: () => void) => fn() })
    await flushPromises()
    vi.useFakeTimers()
    // an ended call rejects, so that the tap guard frees the button at once
    const ended = w.vm.confirmForm().then(
      () => 'answered',
      (e: unknown) => (isCallEnded(e) ? 'ended' : e),
    )
    // For the hanging save this stops at 19,999 ms, where `saving` must still hold; the next
    // millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(wait ? wait - 1 : 0)
    if (wait) expect(w.vm.saving).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    // The time-out path resolves, whereas the missing reply rejects with an error `isCallEnded`
    // recognises. The handlers were attached before the clock moved, so that rejection is never
    // unhandled.
    expect(await ended).toBe(wait ? 'answered' : 'ended')
    // Neither ending sends the bill a second time on its own.
    expect(m.update).toHaveBeenCalledTimes(1)
    expect(w.vm.saving).toBe(false)
    expect(m.navTo).not.toHaveBeenCalled()
    // the page's own text, or the network text of the ended call
    expect([...m.toast.mock.calls, ...m.shown.mock.calls].map((c) => c[0])).toEqual([message])
  })
})

describe('bill settlement page', () => {
  // Puts two entries on the page stack: the lower one is the bill page the settlement page reads
  // and calls, the upper one stands for the settlement page itself.
  function withBelow(extra: Rec = {}) {
    const below = { settlementType: false, menuClick: vi.fn(), $refs: { form: { form: { exchangeRate: 1 } } }, ...extra }
    m.pages = [{ $vm: below }, { $vm: {} }]
    return below
  }

  it('takes its money and rows from the events and spreads the money over them', async () => {
    state.storeSettlement = []
    withBelow()
    open(Settlement, {}, { getMixinProductSetting: async () => [{ key: 'operator_1_7', name: '规格', status: 1 }, { key: 'operator_1_1', name: '编号', status: 1 }] })
    await flushPromises()
    // Of the two columns offered, `operator_1_1` is left out of the page's settings and
    // `operator_1_7` stays.
    expect(w.vm.productSettingList.map((r: Rec) => r.key)).toEqual(['operator_1_7'])
    // Without rows the type switches at once, with no question asked.
    await w.find('.bill-settle__type').trigger('click')
    expect(w.vm.settlementType).toBe(1)
    w.vm.autoCheck()
    expect(m.toast).toHaveBeenCalledWith('请选择结算单据')

    // Money and rows arrive as separate events, and both must be in before `autoCheck` has
    // something to spread.
    fire('settlementData', { unDistributeMoney: 90, amountDue: 300, advanceMoney: 0 })
    fire('callSettlementData', [{ billCode: 'A', unsettledAmount: 60 }, { billCode: 'B', unsettledAmount: 70 }])
    await w.find('.bill-settle__clear').setValue('10')
    expect(state.collectClearMoney).toBe('10')
    w.vm.autoCheck()
    // 90 undistributed plus 10 cleared makes 100. Row A takes its full 60, row B gets the
    // remaining 40 of its 70, and nothing is left over.
    expect(state.storeSettlement.map((r: Rec) => r.theSettlement)).toEqual([60, 40])
    expect(w.vm.unDistributeMoney).toBe(0)
    hook('onUnload')
    expect(m.listeners.get('callSettlementData')).toEqual([])
  })

  it('asks before switching with rows, tells the page below, and opens its bill choice', async () => {
    state.storeSettlement = [{ billCode: 'A', qty: 5, theSettlement: 0 }]
    const below = withBelow()
    open(Settlement, {}, { getMixinProductSetting: async () => [] })
    await flushPromises()
    const entry = w.find('.bill-settle__entry')
    await entry.setValue('9')
    await entry.trigger('blur')
    // The typed 9 is cut to the row's 5 on blur.
    expect(state.storeSettlement[0].theSettlement).toBe(5)
    // Answers just the next question with cancel; the second click falls back to the default
    // confirm.
    m.modal.mockResolvedValueOnce('cancel')
    await w.find('.bill-settle__type').trigger('click')
    await flushPromises()
    expect(w.vm.settlementType).toBe(2)
    await w.find('.bill-settle__type').trigger('click')
    await flushPromises()
    expect(w.vm.settlementType).toBe(1)
    expect(below.settlementType).toBe(true)
    // Confirming drops the rows, as they belong to the old settlement type, and the page below has
    // been told of the new type.
    expect(state.storeSettlement).toEqual([])
    await w.find('.bill-settle__select').trigger('click')
    // The choice of bills is left to the page below, reached through its `menuClick`.
    expect(below.menuClick).toHaveBeenCalledWith(9)
  })
})
