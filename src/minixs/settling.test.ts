// Every shared member, store action and callback that a tap may await ends on every reply: a 2000 reply gives
// its answer, a refusal or a failed request ends it with the message, and nothing stays pending.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only the listed operations become mocks; the rest of the module stays real. The names sit inside
// the factory because vitest hoists vi.mock above the imports, before top-level constants of this
// file are set.
vi.mock('@/common/globalApi', async (orig) => {
  const real = await orig<Record<string, unknown>>()
  const names = ['getTableConfig', 'getBillNumber', 'getCreateBillNumber', 'getPriceLists', 'getCurrencyList', 'getCashAccountList', 'getbillLists', 'getGlobalConfig', 'getSubjectDate', 'moreThanDays', 'getWarehouseInfo', 'getBillParameterBillType']
  return { ...real, ...Object.fromEntries(names.map((n) => [n, vi.fn()])) }
})
vi.mock('@/common/loginApi', async (orig) => ({ ...(await orig<Record<string, unknown>>()), listBussinessCustomPageInfo: vi.fn() }))

import { showToast } from '@/platform/ui'
import * as globalApi from '@/common/globalApi'
import * as loginApi from '@/common/loginApi'
import store from '@/store'
import { baseActions } from '@/store/index'
import { createState, type RootState } from '@/store/state'
import { goodsLineMutations } from '@/store/mutations/goodsLines'
import { CallEnded, forgetLastMessage, handedOver, replyOrTold } from '@/common/callEnded'
import { engineMethods } from './index'
import { dueDateMethods } from './dueDates'
import { checkMembers } from './checkMembers'
import { lineMembers } from './lineMembers'
import type { Rec } from '@/common/records'

/**
 * The imported functions are already mocks here; the cast only gives them mock types, so a table
 * row can hand one over for reprogramming.
 */
const api = globalApi as unknown as Record<string, ReturnType<typeof vi.fn>>

/**
 * One accepted reply serves all the operations, so its info joins the fields that different
 * members read.
 */
const OK = {
  code: 2000,
  msg: '',
  data: { info: { number: 'XS-1', list: [], startDate: 1700000000000, billParameter: [], sysParameter: [{ key: 'sys_3_1_1', parameter: '13' }] } },
}

/**
 * Takes the place of the page for the members started with .call(host), with just a form, a bill
 * type, decimals and a blurType that does nothing.
 */
const host: Rec = { $refs: { form: { form: { warehouseId: 1 } } }, form: { billType: '202' }, billType: '202', priceDecimal: 2, moneyDecimal: 2, blurType: () => undefined }

/** Starts the member against the mocked operation `op`; the promise is what the awaiting tap sees. */
type Member = [name: string, op: Rec, start: () => Promise<unknown>]

/**
 * Called inside the row's start function, so each getGoodList case works on a new store and leaves
 * no lines in the shared one.
 */
function linesStore() {
  return createStore<RootState>({
    state: () => ({ ...createState(), numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }) as RootState,
    mutations: goodsLineMutations,
    actions: baseActions,
  })
}

/**
 * Each row pairs a member with the operation it waits on. The third entry is a function because
 * the member may start only after the case has set that operation's reply.
 */
const members: Member[] = [
  ['getFieldList', api.getTableConfig, () => engineMethods.getFieldList({ type: 202, status: 1 })],
  ['getBillNumberInfo', api.getBillNumber, () => engineMethods.getBillNumberInfo({ billType: 202 })],
  ['getCreateBillNumberInfo', api.getCreateBillNumber, () => engineMethods.getCreateBillNumberInfo({})],
  ['getPriceList', api.getPriceLists, () => engineMethods.getPriceList({})],
  ['getCurrencyLists', api.getCurrencyList, () => engineMethods.getCurrencyLists({})],
  ['getAccountList', api.getCashAccountList, () => engineMethods.getAccountList({})],
  ['getBillsList', api.getbillLists, () => engineMethods.getBillsList({})],
  ['getGlobalParameter', api.getGlobalConfig, () => engineMethods.getGlobalParameter({})],
  ['limitsOfAuthority', api.getTableConfig, () => engineMethods.limitsOfAuthority(6)],
  ['getMixinProductSetting', api.getTableConfig, () => engineMethods.getMixinProductSetting()],
  ['getSubjectDate', api.getSubjectDate, () => dueDateMethods.getSubjectDate()],
  ['moreThanDays', api.moreThanDays, () => dueDateMethods.moreThanDays(7)],
  ['getWarehouseInfo', api.getWarehouseInfo, () => checkMembers.getWarehouseInfo.call(host)],
  ['getCommodityProce', api.getBillParameterBillType, () => lineMembers.getCommodityProce.call(host, { qty: 1, detailInfo: { detailId: 1 } }, '202', '')],
  // the bill header's reads: a refusal is handed on, no reply answers as a refusal after its message
  ['header read', api.getTableConfig, () => handedOver(globalApi.getTableConfig({ type: 4, status: '' }))],
  // the bill page's reads of a saved or source bill and of quoted serial numbers
  ['bill page read', api.getTableConfig, () => replyOrTold(globalApi.getTableConfig({ type: 4, status: '' }))],
  ['store getDefaultDiscount', api.getBillParameterBillType, () => store.dispatch('getDefaultDiscount')],
  ['store onlyQutoOrderOutOrderAllowRecordOrder', api.getBillParameterBillType, () => store.dispatch('onlyQutoOrderOutOrderAllowRecordOrder')],
  ['store getCustomList', loginApi.listBussinessCustomPageInfo as unknown as Rec, () => store.dispatch('getCustomList', { billType: '202', upOrDown: 'up' })],
  [
    'getGoodList returnFun',
    api.getBillParameterBillType,
    () =>
      new Promise((resolve, reject) => {
        // This mutation reports through a callback, so it is wrapped in a promise: true resolves,
        // anything falsy rejects with a CallEnded and thus counts as 'ended' below. If the
        // callback never came, the case would read 'pending'.
        linesStore().commit('getGoodList', { list: [{ qty: 1, detailInfo: { detailId: 1 } }], type: '', dataType: 'up', returnFun: (done: boolean) => (done ? resolve(done) : reject(new CallEnded(''))) })
      }),
  ],
]

// Members that take a refusal as an answer of their own (no limit set, no overdue verdict).
const REFUSAL_ANSWERS = new Set(['limitsOfAuthority', 'moreThanDays'])
// Members that answer every outcome, telling the operator when no reply came.
const ALWAYS_ANSWERS = new Set(['header read', 'bill page read'])

/**
 * Label, reply, expected end and expected toast. Replies are functions so that a rejected promise
 * first exists when the operation is called; one created while the table loads would be reported
 * as an unhandled rejection.
 */
const outcomes: Array<[string, () => Promise<unknown>, 'answer' | 'ended', string]> = [
  ['code 2000', () => Promise.resolve(OK), 'answer', ''],
  ['refusal -1', () => Promise.resolve({ code: -1, msg: '无权限', data: null }), 'ended', '无权限'],
  ['refusal 4001', () => Promise.resolve({ code: 4001, msg: '参数错误', data: null }), 'ended', '参数错误'],
  ['no reply', () => Promise.resolve(undefined), 'ended', '网络异常，请检查网络后重试'],
  ['failed request', () => Promise.reject(new Error('Network Error')), 'ended', '网络异常，请检查网络后重试'],
]

/**
 * Crosses every member with every outcome: 20 members and 5 outcomes make 100 cases, so a new row
 * in either table is covered without further code.
 */
const cases = members.flatMap(([name, op, start]) => outcomes.map(([label, reply, expected, message]) => [name, label, op, start, reply, expected, message] as const))

beforeEach(() => {
  // The toast mock is shared by all cases, and the checks compare complete lists of titles, so
  // calls left from an earlier case would break them.
  vi.mocked(showToast).mockClear()
  forgetLastMessage()
})

describe('an awaited member settles on every reply', () => {
  it.each(cases)('%s on %s', async (name, label, op, start, reply, expected, message) => {
    // Several rows share one operation (getTableConfig serves five), so the previous reply is
    // removed before this one is set.
    op.mockReset()
    op.mockImplementation(reply)
    // The 200 ms timer turns a promise that never settles into the readable result 'pending'
    // instead of a test timeout. A rejection other than CallEnded becomes 'threw …', which matches
    // no expected value, so a programming error can't pass as an ended call.
    const settled = await Promise.race([
      start().then(
        () => 'answer',
        (e) => (e instanceof CallEnded ? 'ended' : `threw ${String(e)}`),
      ),
      new Promise((r) => setTimeout(() => r('pending'), 200)),
    ])
    // Applies to refusals alone: for these members a missing reply or a failed request must still
    // end the call with the network message.
    const refusalAnswered = REFUSAL_ANSWERS.has(name) && label.startsWith('refusal')
    const shown = vi.mocked(showToast).mock.calls.map((c) => (c[0] as Rec).title)
    if (ALWAYS_ANSWERS.has(name)) {
      expect(settled).toBe('answer')
      // Both refusals are handed on silently, so just the missing reply and the failed request may
      // show a toast, and exactly one.
      expect(shown).toEqual(expected === 'ended' && !label.startsWith('refusal') ? [message] : [])
      return
    }
    expect(settled).toBe(refusalAnswered ? 'answer' : expected)
    // The callback row is left out because its callback gives only true or false; this test makes
    // no claim about its toasts when it ends.
    if (settled === 'ended' && name !== 'getGoodList returnFun') expect(shown).toEqual([message])
    // Also covers the refusals that count as answers: they must not show a message either.
    if (settled === 'answer') expect(shown).toEqual([])
  })
})
