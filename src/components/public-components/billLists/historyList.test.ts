/*
 * Takes the history list from its opening query to its request, then through filter confirm and
 * reset, the cards and the acceptance batch. The query tests build on opened, which pairs a fresh
 * query with the type to send, since historyRequest needs both. The batch tests run
 * AcceptanceBatch on hand-made dependencies and a fake clock, so the moment of the reply and of
 * the reload is under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCEPTANCE, AcceptanceBatch, BATCH_ACTIONS, batchBody, acceptanceCode, applyDefaults, historyCard, historyConfirm, historyMarker, historyRequest, historyReset, historyBillStatus, initialHistoryParams, shortName, type BatchDeps } from './historyList'

/**
 * applyDefaults writes the defaults into params and returns the type, so both come from the same
 * call.
 */
const opened = (billType: string) => {
  const params = initialHistoryParams()
  const type = applyDefaults(billType, params)
  return { params, type }
}
/**
 * Each default calls opened again, so no two requests share a query.
 */
const first = (billType: string, params = opened(billType).params, type = opened(billType).type) => historyRequest(billType, type, params, 1)

describe('the history list requests', () => {
  // The defaults are not always what goes out: 306 opens with an empty list of states, yet
  // historyRequest puts 3 in its body. 311 and the acceptance list each have a call of their own.
  it.each([
    ['202', 'getbillLists', { billTypes: '202', billStatus: [3, 6, 7] }],
    ['201', 'getbillLists', { billTypes: '201', billStatus: [2] }],
    ['304', 'getbillLists', { customStatus: [2, 4, 5], checkMark: 1, typeTag: 1 }],
    ['306', 'getbillLists', { billTypes: '306', billStatus: 3 }],
    ['311', 'getStorkOrder', { billStatus: 0, billType: [] }],
    ['601', 'getbillLists', { billStatus: 3, billType: 601 }],
    [ACCEPTANCE, 'getReceiveReturnList', { billType: 306, billStatus: [] }],
  ])('%s opens with %s and %j', (billType, api, fields) => {
    const req = first(billType)
    expect(req.api).toBe(api)
    expect(req.body).toMatchObject({ currentPage: 1, pageSize: 10, ...fields })
  })

  it('601 sends no bill types; the partner list goes out as customerIds', () => {
    const { params, type } = opened('601')
    params.customerId = [4]
    const body = historyRequest('601', type, params, 1).body
    // Tests for the key itself, since a billTypes of undefined would pass a comparison of values.
    expect('billTypes' in body).toBe(false)
    // The query keeps partners under customerId; the request moves them to customerIds and blanks
    // the old key.
    expect([body.customerIds, body.customerId]).toEqual([[4], ''])
  })
})

describe('a confirmed filter', () => {
  // For ordinary types, 7 without 3 asks for [6, 7], 3 without 7 for [3], and both or neither for
  // all three. The order chosen does not matter. 101, 311 and the acceptance list ignore the
  // choice and send a single number.
  it.each([
    ['202', [], [3, 6, 7]],
    ['202', [7], [6, 7]],
    ['202', [7, 3], [3, 6, 7]],
    ['202', [3], [3]],
    ['101', [3], 2],
    ['311', [], 0],
    [ACCEPTANCE, [], 3],
    ['601', [], [3, 6, 7]],
  ])('%s with bill states %j asks %j', (billType, chosen, states) => {
    expect(historyBillStatus(billType, chosen)).toEqual(states)
  })

  // A single state goes out as itself, and pairs and the full set have codes of their own. [3, 1]
  // is sorted to 1,3 before the lookup and gives 8.
  it.each([
    [[], ''],
    [[2], 2],
    [[1, 2], 4],
    [[3, 1], 8],
    [[2, 3], 9],
    [[1, 2, 3], 7],
  ])('acceptance states %j go out as %j', (chosen, code) => {
    expect(acceptanceCode(chosen)).toBe(code)
  })

  // The drawer fills warehouseIntos for 202 and 206, but the request needs them as outs. For 201
  // and 102 they stay intos, and 306 sends both sides.
  it.each([
    ['202', { warehouseIntos: [1] }, [1], []],
    ['206', { warehouseIntos: [1] }, [1], []],
    ['103', { warehouseOuts: [2] }, [2], []],
    ['201', { warehouseIntos: [1] }, [], [1]],
    ['102', { warehouseIntos: [1] }, [], [1]],
    ['306', { warehouseOuts: [1], warehouseIntos: [2] }, [1], [2]],
  ])('%s: the drawer warehouses %j go out as outs %j and ins %j', (billType, r, outs, ins) => {
    const p = historyConfirm(billType, opened(billType).params, r)
    expect([p.warehouseOuts, p.warehouseIntos]).toEqual([outs, ins])
  })

  it('an all-empty result leaves the indicator off for every type; 311 counts 1, 2, 5 as none and an empty list as a criterion', () => {
    const blank = { searchTag: '', orderStaus: [], customerIds: [], markFlag: '', checkboxValue1Allot: false, stockStatus: '' }
    // 311 is left out of this loop because the empty orderStaus in blank would light its
    // indicator.
    for (const t of ['202', '601', ACCEPTANCE]) expect(historyMarker(t, blank)).toBe(false)
    // The states are sorted before they are compared, so 5, 1, 2 equals the set 1, 2, 5 that
    // counts as no choice.
    expect(historyMarker('311', { ...blank, orderStaus: [5, 1, 2] })).toBe(false)
    expect(historyMarker('311', { ...blank, orderStaus: [] })).toBe(true)
    expect(historyMarker('202', { ...blank, settlementIds: [3] })).toBe(true)
  })

  it('a reset clears a settlement unit with every other criterion and keeps the search', () => {
    const { params } = opened('202')
    // The search is put in by hand because it does not come from the drawer; historyConfirm
    // carries it over from the query.
    const confirmed = historyConfirm('202', { ...params, search: 'XS' }, { settlementIds: [3], billStaus: [7] })
    const { params: reset, type } = historyReset('202', confirmed)
    // The confirm had narrowed the states to [6, 7]; the reset clears them and applies the
    // defaults of 202 again, which brings back all three.
    expect(historyRequest('202', type, reset, 1).body).toMatchObject({ settlementCostomerIds: [], billStatus: [3, 6, 7], search: 'XS' })
  })
})

describe('the history card', () => {
  // 130 in local currency at a rate of 6.5 makes 20 in the bill's currency. State 7 picks the
  // badge, and the name has 13 characters, one more than is shown in full.
  const row = { billId: 1, billCode: 'XS-1', billType: '202', billStatus: 7, totalQty: 3, localCurrencyTaxAmountTotal: 130, exchangeRate: 6.5, totalMoney: 8, customerInfo: { name: '一二三四五六七八九十甲乙丙' }, createStaffInfo: { name: '丙' }, billDate: new Date(2026, 0, 2).getTime() }
  it('a 13-character partner shows 12 and "..."; amounts in the bill currency or "*"', () => {
    expect(shortName('一二三四五六七八九十甲乙丙')).toBe('一二三四五六七八九十甲乙...')
    const card = historyCard(row, '202', 2, true)
    expect(card).toMatchObject({ title: '一二三四五六七八九十甲乙...', badge: '已红冲(反)', number: '销售出库单 : XS-1' })
    expect(card.figures.slice(0, 2)).toEqual([{ label: '销售数量：', value: '3' }, { label: '销售金额：', value: '20' }])
    // Index 1 is the amount; the quantity before it is not masked.
    expect(historyCard(row, '202', 2, false).figures[1].value).toBe('*')
  })

  it('receipt totals show without the permission; the acceptance card names the transfer', () => {
    // Taken from totalMoney as it stands, with no exchange rate applied, hence 8.
    expect(historyCard({ ...row, billType: '502' }, '502', 2, false).figures[0]).toEqual({ label: '收款金额：', value: '8' })
    // The partner is set to null because a partner name would otherwise come first in the title.
    // checkStatus gives the badge here, not the billStatus 7 the row also carries.
    const acceptance = historyCard({ ...row, billType: '306', checkStatus: 2, warehouseOutInfo: { name: '总仓' }, warehouseIntoInfo: { name: '门店仓' }, customerInfo: null }, ACCEPTANCE, 2, true)
    expect(acceptance).toMatchObject({ title: '总仓 → 门店仓', badge: '部分验收', number: '调拨单 :XS-1' })
  })
})

describe('the acceptance batch', () => {
  // Only setTimeout is faked, the one timer the reload goes through.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
  afterEach(() => vi.useRealTimers())

  // Builds a batch whose dependencies record what they are given. reply is held back until
  // answer() is called, which lets a test look at the state while a request is out.
  function kit(reply: { code: number; msg?: string } | null, allowed = true) {
    const said: string[] = []
    const sent: Array<[string, unknown]> = []
    let reloads = 0
    // Replaced once send runs, so answer() has an effect only after the request has gone out.
    let answer: (v: typeof reply) => void = () => undefined
    const deps: BatchDeps = {
      allowed: () => allowed,
      toast: (t) => said.push(t),
      confirm: async () => true,
      // Records the body batchBody makes and not just the ids, so the action's own fields are
      // checked too.
      send: (action, billIds) => {
        sent.push([action.api, batchBody(action, billIds)])
        return new Promise((r) => (answer = r))
      },
      reload: () => void reloads++,
      later: (fn, ms) => void setTimeout(fn, ms),
    }
    // Getters, because a plain copy of reloads or answer would stay at its first value.
    return { batch: new AcceptanceBatch(deps), said, sent, reloads: () => reloads, answer: () => answer(reply) }
  }
  // Bill 2 is unchecked, so the ids sent must be 1 and 3.
  const rows = [{ billId: 1, checked: true }, { billId: 2, checked: false }, { billId: 3, checked: true }]
  const accept = BATCH_ACTIONS.find((a) => a.kind === 'acceptAll')!

  it('sends the checked bills once while the request is out, and reloads 1000 ms after success', async () => {
    const k = kit({ code: 2000 })
    const one = k.batch.run(accept, rows)
    // Moves no time but lets pending promises settle, so the run gets past the confirmation and
    // its request is out.
    await vi.advanceTimersByTimeAsync(0)
    // Returns at once because the first run is still busy; only one entry may be in sent.
    await k.batch.run(accept, rows)
    expect(k.sent).toEqual([['wholeListAccept', { billIds: [1, 3] }]])
    k.answer()
    // The success toast comes before run ends, while the reload is merely scheduled by then.
    await one
    expect(k.said).toEqual(['验收成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(k.reloads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(k.reloads()).toBe(1)
  })

  it('nothing checked, no permission, a refusal: nothing sent or the service message, no reload', async () => {
    const none = kit({ code: 2000 })
    await none.batch.run(accept, [{ billId: 1, checked: false }])
    expect([none.said, none.sent]).toEqual([['请先选择单据'], []])
    const denied = kit({ code: 2000 }, false)
    await denied.batch.run(accept, rows)
    expect(denied.sent).toEqual([])
    const refused = kit({ code: -1, msg: '调拨单已全部验收' })
    // The first action is the one with a field of its own, so tag 5 must appear beside the ids.
    const run = refused.batch.run(BATCH_ACTIONS[0], rows)
    await vi.advanceTimersByTimeAsync(0)
    expect(refused.sent).toEqual([['updateBussinessBillAllotCheckStatus', { billIds: [1, 3], tag: 5 }]])
    refused.answer()
    await run
    // Goes well past the 1000 ms delay, so a wrongly scheduled reload would have fired by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect([refused.said, refused.reloads()]).toEqual([['调拨单已全部验收'], 0])
  })
})
