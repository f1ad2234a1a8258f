/*
 * Covers what the lists of the centre do with chosen rows: who may approve, how ticks are kept,
 * what is sent, what is reported and which page a row opens. Most helpers are plain functions
 * tested by tables; the toggles change the Selection passed to them, so those tests read the same
 * object again after each call. CentreActions is tested with mocked permission, toast, dialog and
 * reload functions. A run has to pass its guards before the dialog and needs a confirmation before
 * it sends.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  BATCH,
  CentreActions,
  batchForm,
  batchSuccess,
  chosenCount,
  lastBlocked,
  openUrl,
  sequentialRefusal,
  toggleAll,
  toggleRow,
  type ActionSteps,
  type Selection,
} from './centreActions'
import type { Rec } from '@/common/records'

/**
 * One approval step of a bill. checkType defaults to 1, the only kind these cases expect to block;
 * mark 1 is a step not yet due and mark 2 a due one.
 */
const step = (operatorId: number, mark: number, checkType = 1) => ({ operatorId, mark, checkInfo: { checkType } })

describe('sequential approval', () => {
  const me = 7
  it.each([
    ['a due step passes', [[step(me, 2)]], 0],
    ['a step not yet due blocks', [[step(me, 1)]], 1],
    ['both of mine on one bill pass', [[step(me, 1), step(me, 2)]], 0],
    ['another operator’s step is not mine', [[step(8, 1)]], 0],
    ['a step of another kind does not count', [[step(me, 1, 2)]], 0],
    ['the last blocked bill is named', [[step(me, 1)], [step(me, 2)], [step(me, 1)], []], 3],
  ])('%s', (_name, steps, p) => {
    // Each inner list is one bill. The result is the bill's position counted from 1, with 0
    // meaning none is blocked: in the last case bills 1 and 3 block, and 3 is returned.
    const bills = steps.map((detailCheckList) => ({ detailCheckList }))
    expect(lastBlocked(bills, me)).toBe(p)
  })

  it('tells which bill is blocked', () => {
    // The position goes into the text unchanged, since lastBlocked already counts from 1.
    expect(sequentialRefusal(3)).toBe('当前第3条审核单据为顺序审核，且还有待审核人员未审核，暂不可审核')
  })
})

describe('selection', () => {
  const sel = (billList: Rec[], idList: Selection['idList'] = []): Selection => ({ billList, idList, ischecked: false })

  it('5-3 never ticks a reversing bill, alone or by 全选', () => {
    // Status 7 marks the reversing bill; the other two statuses may be ticked.
    const s = sel([{ billStatus: 7 }, { billStatus: 3 }, { billStatus: 6 }])
    toggleRow('5-3', 0, s, s.billList[0])
    // Either false or an untouched undefined is accepted here; after 全选 the row must hold false.
    expect(s.billList[0].checked).toBeFalsy()
    toggleAll('5-3', 0, s)
    expect(s.billList.map((r) => r.checked)).toEqual([false, true, true])
    expect(chosenCount('5-3', 0, s)).toBe(2)
  })

  it('5-6 keeps choices per tab; unticking removes only the current tab’s entry', () => {
    // Customer 5 is already chosen in tab 2. An entry is identified by id and tab together, so
    // ticking it in tab 0 adds a second entry instead of removing the first.
    const s = sel([{ customerId: 5 }, { customerId: 6 }], [{ id: 5, active: 2 }])
    toggleRow('5-6', 0, s, s.billList[0])
    expect(s.idList).toEqual([{ id: 5, active: 2 }, { id: 5, active: 0 }])
    toggleRow('5-6', 0, s, s.billList[0])
    expect(s.idList).toEqual([{ id: 5, active: 2 }])
  })

  it('5-6 全选 covers the loaded rows and keeps the other tabs; clearing it drops only this tab', () => {
    // Customer 5 is already chosen in tab 0, so 全选 may add only customer 6 and must not list 5
    // twice.
    const s = sel([{ customerId: 5 }, { customerId: 6 }], [{ id: 9, active: 1 }, { id: 5, active: 0 }])
    toggleAll('5-6', 0, s)
    expect(s.idList).toEqual([{ id: 9, active: 1 }, { id: 5, active: 0 }, { id: 6, active: 0 }])
    // Three entries are held, but only the two of tab 0 are counted.
    expect(chosenCount('5-6', 0, s)).toBe(2)
    // All loaded rows are chosen by now, so the same call works as a clear.
    toggleAll('5-6', 0, s)
    expect(s.idList).toEqual([{ id: 9, active: 1 }])
    expect(chosenCount('5-6', 1, s)).toBe(1)
  })

  it('ticking the last row lights 全选', () => {
    const s = sel([{ billStatus: 1, checked: true }, { billStatus: 1 }])
    toggleRow('5-2', 0, s, s.billList[1])
    expect(s.ischecked).toBe(true)
  })
})

describe('toasts and forms', () => {
  // A successful reply; `info` carries the number of bills that went through.
  const ok = (info: unknown) => ({ code: 2000, data: { info } })
  it.each([
    [BATCH.audit, 3, ok(2), '5-3', '选了3,成功2条,1条未成功'],
    [BATCH.audit, 2, ok(null), '5-3', '选了2,成功0条,2条未成功'],
    [BATCH.suspend, 3, ok(3), '5-4', '选了 3 条, 成功 3 条, 0 条未成功'],
    [BATCH.resume, 2, ok(0), '5-4', '选了 2 条, 成功 0 条, 2 条未成功'],
    [BATCH.resume, 2, ok(-1), '5-4', null],
    [BATCH.delete, 2, ok(2), '5-2', '成功删除2个'],
    [BATCH.copy, 2, ok(2), '5-3', '操作成功！本次成功完成【2】条，请前往草稿中心查看'],
    [BATCH.copy, 2, ok(2), '5-2', '复制成功'],
    [BATCH.allot, 2, ok(5), '5-5', '已成功生成2张调拨单'],
    [BATCH.approve, 1, ok(1), '5-1', '审核成功'],
    [BATCH.reject, 1, ok(1), '5-1', '驳回成功'],
  ] as const)('%#: %s', (action, n, reply, mode, text) => {
    // The failed count is chosen minus succeeded: 3 chosen with 2 done leaves 1, and a null count
    // is taken as 0. A count of -1 gives null, no text at all. The transfer text uses the chosen
    // number, so 2 is shown although the reply says 5. Copying is worded by mode.
    expect(batchSuccess(action, n, reply, mode)).toBe(text)
  })

  it('sends the ids with the action’s own keys', () => {
    // Without a reason given, a rejection still carries an empty summary.
    expect(batchForm(BATCH.reject, [1, 2])).toEqual({ billId: [1, 2], checkStatus: 3, summary: '' })
    expect(batchForm(BATCH.suspend, [1], '缺货')).toEqual({ billId: [1], tag: 1, suspendReason: '缺货' })
    expect(batchForm(BATCH.unaudit, [4])).toEqual({ billId: [4], auditStatus: 2 })
  })
})

describe('running an action', () => {
  // By default every permission is granted and the dialog confirmed, so each test overrides just
  // the gate it is about. `??` matters for `confirm`, as an explicit false has to survive.
  const setup = (over: { allowed?: (id: number) => boolean; confirm?: boolean } = {}) => {
    const deps = {
      allowed: vi.fn(over.allowed ?? (() => true)),
      toast: vi.fn(),
      confirm: vi.fn(async () => over.confirm ?? true),
      reload: vi.fn(),
    }
    return { deps, actions: new CentreActions(deps) }
  }
  // A complete, valid action with a fresh `send` spy per call, so call counts do not carry over
  // between tests.
  const steps = (over: Partial<ActionSteps> = {}): ActionSteps => ({
    rights: [2806, 2820],
    chosen: 2,
    nothing: '请先选择单据',
    title: 't',
    text: 'x',
    send: vi.fn(async () => ({ code: 2000, data: { info: 2 } })),
    success: () => '成功删除2个',
    ...over,
  })

  it('success: one request, reload, then the toast', async () => {
    const { deps, actions } = setup()
    const s = steps()
    expect(await actions.run(s)).toBe(true)
    expect(s.send).toHaveBeenCalledTimes(1)
    expect(deps.reload).toHaveBeenCalledTimes(1)
    expect(deps.toast).toHaveBeenCalledWith('成功删除2个')
  })

  it('the second permission is tested only when the first passes', async () => {
    const { deps, actions } = setup({ allowed: (id) => id !== 2806 })
    const s = steps()
    expect(await actions.run(s)).toBe(false)
    // The recorded ids show that 2820 was not even asked for once 2806 was denied.
    expect(deps.allowed.mock.calls.map((c) => c[0])).toEqual([2806])
    expect(s.send).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing chosen', { chosen: 0 }, '请先选择单据'],
    ['a refusal', { refusal: '“全部执行”的单据不能生成调拨单' }, '“全部执行”的单据不能生成调拨单'],
  ])('%s stops before the dialog', async (_n, over, text) => {
    const { deps, actions } = setup()
    const s = steps(over)
    await actions.run(s)
    expect(deps.toast).toHaveBeenCalledWith(text)
    // Checking the dialog as well as the request proves the stop comes before the user is asked
    // anything.
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(s.send).not.toHaveBeenCalled()
  })

  it('cancel sends nothing', async () => {
    const { actions } = setup({ confirm: false })
    const s = steps()
    await actions.run(s)
    expect(s.send).not.toHaveBeenCalled()
  })

  it('a refusal shows its msg and keeps list and selection', async () => {
    const { deps, actions } = setup()
    await actions.run(steps({ send: async () => ({ code: 4001, msg: '单据已过账' }) }))
    expect(deps.toast).toHaveBeenCalledWith('单据已过账')
    // Without a reload the rows and ticks stay, so the user can correct the choice and try again.
    expect(deps.reload).not.toHaveBeenCalled()
  })

  it('is not sent again while its request is out, and frees itself after a failed request', async () => {
    const { actions } = setup()
    // A placeholder until `send` is called; the promise made there puts its own resolver in this
    // variable.
    let answer: (r: Rec | undefined) => void = () => undefined
    const send = vi.fn(() => new Promise<Rec | undefined>((r) => (answer = r)))
    const first = actions.run(steps({ send }))
    // The run awaits the dialog before it sends. These two turns of the microtask queue let it
    // reach `send`, so that `answer` is the real resolver; otherwise the first run would stay
    // pending.
    await Promise.resolve()
    await Promise.resolve()
    // The first request is still open, so this run must end with false and without a second call
    // of `send`.
    expect(await actions.run(steps({ send }))).toBe(false)
    // An undefined reply stands for a failed request; busy has to be released on this path too.
    answer(undefined)
    expect(await first).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    expect(actions.busy).toBe(false)
    await actions.run(steps({ send: async () => ({ code: 2000 }) }))
  })
})

describe('opening a row', () => {
  // Knows only type 202, so the 406 row shows that a draft without a page of its own gives no
  // address.
  const toBill = (row: Rec) => (row.billType === '202' ? '/pages/views/sale-management/order/sale-out-order' : undefined)
  it.each([
    ['5-1', 0, { billId: 1, billType: '202', customStatus: 1 }, '/components/public-components/order-detail?billId=1&Type=202&discover=5-1&customStatus=1&auditStatus=true'],
    ['5-1', 1, { billId: 1, billType: '202', customStatus: 2 }, '/components/public-components/order-detail?billId=1&Type=202&discover=5-1&customStatus=2&auditStatus='],
    ['5-1', 2, { billId: 1, billType: '202' }, '/pages/views/sale-management/order/sale-out-order?id=1&type=upd'],
    ['5-1', 2, { billId: 1, billType: '406' }, undefined],
    ['5-3', 0, { billId: 4, billType: '102' }, '/components/public-components/order-detail?billId=4&Type=102'],
    ['5-6', 0, { customerId: 9 }, '/pages/views/discovery/discovery-customer-details?customerId=9&tag=02'],
    ['5-6', 1, { customerId: 9 }, '/pages/views/discovery/discovery-customer-details?customerId=9&tag=01'],
    ['5-6', 2, { commodityId: 3, detailInfo: { usableStock: 5, commodityStock: 6 } }, '/pages/views/goods/goodsDetails?id=3&usableStock=5&commodityStock=6&operate=2&flag=true'],
    ['1-2', 0, { commodityId: 3, detailInfo: { usableStock: 5, commodityStock: 6 } }, '/pages/views/goods/goodsDetails?id=3&usableStock=5&commodityStock=6'],
    ['1-1', 0, { billId: 1 }, undefined],
  ] as const)('%s tab %s opens %s', (mode, active, row, url) => {
    // The tab changes the target within one mode: in 5-1 tabs 0 and 1 open the detail page with a
    // different auditStatus, while tab 2 opens the bill's own form for editing. In 5-6 tabs 0 and
    // 1 differ by tag, and tab 2 opens goods.
    expect(openUrl(row as Rec, { mode, active, toBill })).toBe(url)
  })
})
