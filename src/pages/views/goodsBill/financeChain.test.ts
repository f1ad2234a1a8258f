/*
 * Runs runFinanceChain from start to end against in-memory ports, so each refusal, question and
 * save can be read back without a page or a network. A test builds its ports, swaps single
 * services on them where needed, starts the chain with a click, and then compares the outcome with
 * the recorded calls and toasts. Calls, toasts and the header are shared between the ports and the
 * test, so a fresh set is built for each run. A service swapped in afterwards no longer logs its
 * name in calls, so its name can't be asserted there.
 */
import { describe, expect, it, vi } from 'vitest'
import { financeBillRow } from './financeRows'
import { runFinanceChain, type FinancePorts } from './financeChain'
import { SAVE_REPLY_LOST } from './saveRetry'
import type { Rec } from '@/common/records'

/**
 * Only null and undefined fall back to null here. The answers false, 0 and '' reach the chain
 * unchanged, which the free-code and no-approval cases depend on.
 */
const ok = <T = null>(info?: T) => Promise.resolve({ code: 2000, msg: '', data: { info: info ?? (null as T) } })

/**
 * Overrides are spread last and replace a whole port, so an overridden port loses its default
 * logging too.
 */
function ports(billType: string, over: Partial<FinancePorts> & { answers?: string[] } = {}) {
  const calls: string[] = []
  const toasts: string[] = []
  // Copied because the dialog takes answers off the front, and the caller's array must stay
  // intact.
  const answers = [...(over.answers ?? [])]
  // One object serves as both stored header and form header, and payload reads billCode from it at
  // call time. A renewed code therefore shows up in the body that is saved.
  const header: Rec = { customerName: '甲', settlementCostomerName: '甲', settlementCostomerId: 5, billCode: 'B-1', billDate: '2026-12-27' }
  const account = { accountName: '现金', money: 100, customClearList: [] }
  const fee = { money: 100, customClearList: [] }
  const service = (name: string, reply: () => Promise<any> = () => ok()) =>
    vi.fn((_d: Rec) => {
      calls.push(name)
      return reply()
    })
  const p: FinancePorts = {
    row: financeBillRow(billType),
    storedHeader: () => header,
    header: () => header,
    customList: () => [],
    validateHeader: async () => true,
    // The row shape follows the family that also picks the chain: fee rows for feeChain, account
    // rows for accountChain.
    rows: () => [financeBillRow(billType).family === 'fees' ? fee : account],
    take: () => calls.push('take'),
    billId: () => '',
    feeTotal: () => 100,
    moneyDecimal: () => 2,
    // The code check runs only when promiseBillCodeRepeat is 2, so 1 keeps it out of tests that
    // don't ask for it.
    settings: () => ({ moreThanDays: '', promiseBillCodeRepeat: 1 }),
    permitted: () => true,
    services: {
      getSubjectDate: service('period', () => ok({ startDate: '' })),
      moreThanDays: service('overdue', () => ok(1)),
      billCodeIsRepeat: service('codeTaken', () => ok(false)),
      getBillNumber: service('number', () => ok({ number: 'B-2' })),
      checkBill: service('checkBill', () => ok(0)),
      save: service('save', () => Promise.resolve({ code: 2000, msg: '', data: { billId: 70 } })),
    },
    toast: (t) => toasts.push(t),
    modal: vi.fn(async (title: string, content: string) => {
      calls.push(`modal:${title}:${content}`)
      // Once the listed answers run out, each further dialog is confirmed. A test lists answers
      // only up to the one it cares about.
      return (answers.shift() ?? 'confirm') as 'confirm' | 'cancel'
    }),
    payload: (click, forSaving, accounts) => ({ click, forSaving, accounts, billCode: header.billCode }),
    openSettlementPopup: () => calls.push('popup'),
    saved: vi.fn(),
    ...over,
  }
  return { p, calls, toasts, header }
}

describe('advance submit', () => {
  it.each([
    { billType: '504', want: '请选择客户' },
    { billType: '505', want: '请选择供应商' },
  ])('$billType without a partner name asks nothing of the service', async ({ billType, want }) => {
    // The settlement name stays filled, so the stop can come only from the partner check. An empty
    // calls list also shows that take was not reached.
    const t = ports(billType, { storedHeader: () => ({ customerName: '', settlementCostomerName: '甲' }) })
    expect(await runFinanceChain(t.p, 2)).toBe('stopped')
    expect(t.toasts).toEqual([want])
    expect(t.calls).toEqual([])
  })

  it('a bill date before the current period is refused before the rows are looked at', async () => {
    const t = ports('504', { rows: () => [] })
    // The start is a number at local midnight and the bill date is read at local midnight too, so
    // the time zone cannot shift the comparison. 2026-12-27 lies before 2027-01-01 and is refused;
    // an equal date would pass.
    t.p.services.getSubjectDate = () => ok({ startDate: new Date('2027-01-01T00:00:00').getTime() })
    expect(await runFinanceChain(t.p, 1)).toBe('stopped')
    expect(t.toasts).toEqual(['当前单据日期已结存，请重新选择单据日期！'])
  })

  it('empty required body fields of two rows show in one dialog, and nothing is saved whichever button closes it', async () => {
    const req = (name: string) => ({ name, isRequired: 1, value: '' })
    const rows = [{ accountName: '现金', money: 1, customClearList: [req('用途')] }, { accountName: '银行', money: 2, customClearList: [req('经办')] }]
    // customBodyCheck waits for the dialog but ignores its answer, then stops without a toast.
    // Both buttons must therefore give the same result.
    for (const answer of ['confirm', 'cancel']) {
      const t = ports('505', { rows: () => rows, answers: [answer] })
      expect(await runFinanceChain(t.p, 2)).toBe('stopped')
      expect(t.calls.filter((c) => c.startsWith('modal'))).toEqual(['modal:提示:请确认第1个账户的自定义表体的用途是否填写\n请确认第2个账户的自定义表体的经办是否填写'])
      expect(t.calls).not.toContain('save')
    }
  })

  it.each([
    { approval: 1, answer: 'cancel', question: 'modal:提示:单据已开启审核，需要审核后才能保存过账，是否提交审核', saved: false },
    { approval: 1, answer: 'confirm', question: 'modal:提示:单据已开启审核，需要审核后才能保存过账，是否提交审核', saved: true },
    { approval: 0, answer: 'confirm', question: 'modal:审核过账:是否确定审核过账？', saved: true },
    { approval: 0, answer: 'cancel', question: 'modal:审核过账:是否确定审核过账？', saved: false },
  ])('approval $approval, $answer: saved $saved', async ({ approval, answer, question, saved }) => {
    const t = ports('504', { answers: [answer] })
    // An answer of 1 selects the submit-for-approval question; 0 falls through to the row's own
    // post question. Either way, only a confirm leads on to the save.
    t.p.services.checkBill = () => ok(approval)
    expect(await runFinanceChain(t.p, 2)).toBe(saved ? 'saved' : 'stopped')
    expect(t.calls).toContain(question)
    expect(t.calls.includes('save')).toBe(saved)
    if (saved) expect(t.p.saved).toHaveBeenCalledWith(70, 2)
  })

  it('a draft asks no approval question and saves with its summary written', async () => {
    const t = ports('505')
    const bodies: Rec[] = []
    t.p.services.save = (d) => (bodies.push(d), Promise.resolve({ code: 2000, msg: '', data: { billId: 3 } }))
    expect(await runFinanceChain(t.p, 1)).toBe('saved')
    expect(t.calls).not.toContain('checkBill')
    // A single body with forSaving true shows that the draft path skips the asking payload, which
    // a post builds first for checkBill.
    expect(bodies).toEqual([{ click: 1, forSaving: true, accounts: undefined, billCode: 'B-1' }])
  })

  it.each([
    { name: 'a refusal', reply: () => Promise.resolve({ code: -1, msg: '账户已停用', data: null }), toast: '账户已停用' },
    { name: 'a denied permission', reply: undefined, toast: undefined },
  ])('$name ends the save without clearing anything', async ({ reply, toast }) => {
    // A row without a reply is the permission case. That stop carries no message, so no toast is
    // compared for it.
    const t = ports('504', reply ? {} : { permitted: () => false })
    if (reply) t.p.services.save = reply
    expect(await runFinanceChain(t.p, 1)).toBe('stopped')
    expect(t.p.saved).not.toHaveBeenCalled()
    if (toast) expect(t.toasts).toEqual([toast])
  })

  it('a save whose reply was lost keeps the bill, marks the entry and tells so until closed', async () => {
    const notices: string[] = []
    const entry = { key: 'k1', unanswered: false }
    const t = ports('504', { entry, notice: (n) => void notices.push(n) })
    t.p.services.save = () => Promise.resolve(undefined)
    expect(await runFinanceChain(t.p, 1)).toBe('stopped')
    expect(t.p.saved).not.toHaveBeenCalled()
    // The lost reply goes to notice rather than toast, and the entry object passed in is itself
    // changed from false to true.
    expect([t.toasts, notices, entry.unanswered]).toEqual([[], [SAVE_REPLY_LOST], true])
  })

  it('a request that never gets a reply ends the submit with the network text', async () => {
    const t = ports('504')
    t.p.services.getSubjectDate = () => Promise.reject(new Error('offline'))
    // runFinanceChain rethrows anything that is not a ChainStop, so 'stopped' proves the rejection
    // was turned into a stop on the way.
    expect(await runFinanceChain(t.p, 2)).toBe('stopped')
    expect(t.toasts).toHaveLength(1)
  })
})

describe('fee sheet submit', () => {
  // The rule's parameter is a JSON string, not an object. Type 2 refuses the post outright, while
  // type 1 leaves the decision to the operator.
  const overdue = (type: number) => ({ moreThanDays: { status: 1, parameter: JSON.stringify({ billTypes: [401], type }) }, promiseBillCodeRepeat: 1 })

  it.each([
    { name: 'type 1 answered 取消', type: 1, click: 2 as const, answers: ['cancel'], outcome: 'stopped', toast: [] as string[] },
    { name: 'type 1 answered 确定', type: 1, click: 2 as const, answers: ['confirm'], outcome: 'popup', toast: [] },
    { name: 'type 2', type: 2, click: 2 as const, answers: [], outcome: 'stopped', toast: ['有应收账款超过该客户的应收期限天数,不允许过账'] },
    { name: 'a draft', type: 2, click: 1 as const, answers: [], outcome: 'saved', toast: [] },
  ])('401 overdue rule, $name', async ({ type, click, answers, outcome, toast }) => {
    const t = ports('401', { settings: () => overdue(type), answers })
    // A post carries flag 1, so passing the checks ends at the popup. A draft has no flag and runs
    // through to the save.
    expect(await runFinanceChain(t.p, click, click === 2 ? 1 : undefined)).toBe(outcome)
    expect(t.toasts).toEqual(toast)
    expect(t.calls.includes('overdue')).toBe(click === 2)
  })

  it('402 knows no overdue rule', async () => {
    const t = ports('402', { settings: () => overdue(2) })
    expect(await runFinanceChain(t.p, 2, 1)).toBe('popup')
    expect(t.calls).not.toContain('overdue')
  })

  it('an overdue check the service refuses gives no verdict', async () => {
    const t = ports('401', { settings: () => overdue(2) })
    // Type 2 would block an overdue customer, but code 4001 is let through as a reply without a
    // verdict, so the post reaches the popup.
    t.p.services.moreThanDays = () => Promise.resolve({ code: 4001, msg: '无权限', data: null })
    expect(await runFinanceChain(t.p, 2, 1)).toBe('popup')
  })

  it('the settlement page hands accounts that pay more than the fees: refused', async () => {
    const t = ports('401')
    // Flag '-1' skips the popup and leads to the amount check: 60 + 40.01 = 100.01, above the fee
    // total of 100.
    expect(await runFinanceChain(t.p, 2, '-1', [{ value: 60 }, { value: 40.01 }])).toBe('stopped')
    expect(t.toasts).toEqual(['当前的单据实付金额【100.01】大于原币金额【100】'])
  })

  it.each([
    { answer: 'confirm', taken: true, code: 'B-2', outcome: 'saved', action: '保存草稿', click: 1 as const },
    { answer: 'cancel', taken: true, code: 'B-1', outcome: 'stopped', action: '保存过账', click: 2 as const },
    { answer: 'confirm', taken: '单据编号【B-1】已存在', code: 'B-2', outcome: 'saved', action: '保存草稿', click: 1 as const },
  ])('401 with a taken code ($taken), $answer', async ({ answer, taken, code, outcome, action, click }) => {
    const t = ports('401', { settings: () => ({ moreThanDays: '', promiseBillCodeRepeat: 2 }), answers: [answer] })
    t.p.services.billCodeIsRepeat = () => ok(taken)
    expect(await runFinanceChain(t.p, click)).toBe(outcome)
    // The first dialog is the code question, because the code check comes before the approval
    // question. Cancelling a post here means approval is never asked.
    expect(t.calls[t.calls.findIndex((c) => c.startsWith('modal'))]).toBe(`modal:提示:单据编号【B-1】重复，不能${action}，是否由系统自动生成新的单据编号？`)
    expect(t.header.billCode).toBe(code)
    expect(t.calls.includes('save')).toBe(outcome === 'saved')
  })

  // The text 'false' counts as free just like the boolean. A draft is used because a post would
  // open the approval dialog and spoil the empty list.
  it.each([false, '', 'false'])('401 whose code is free (%j) saves without asking', async (taken) => {
    const t = ports('401', { settings: () => ({ moreThanDays: '', promiseBillCodeRepeat: 2 }) })
    t.p.services.billCodeIsRepeat = () => ok(taken)
    expect(await runFinanceChain(t.p, 1)).toBe('saved')
    expect(t.calls.filter((c) => c.startsWith('modal'))).toEqual([])
  })

  it('402 does not check the code and posts the accounts the settlement page handed', async () => {
    const t = ports('402', { settings: () => ({ moreThanDays: '', promiseBillCodeRepeat: 2 }) })
    const bodies: Rec[] = []
    t.p.services.save = (d) => (bodies.push(d), Promise.resolve({ code: 2000, msg: '', data: { billId: 4 } }))
    const accounts = [{ name: '现金', subjectId: 1, value: 100, detailId: 0 }]
    expect(await runFinanceChain(t.p, 2, '-1', accounts)).toBe('saved')
    expect(t.calls).not.toContain('codeTaken')
    // Compared by identity: the handed accounts travel through the chain to the payload without
    // being copied or rebuilt.
    expect(bodies[0].accounts).toBe(accounts)
  })

  it('a fee row without an amount stops before the settlement popup', async () => {
    // The text '0' counts as no amount, and rows are numbered from 1, so the message names row 2.
    const t = ports('402', { rows: () => [{ money: 5 }, { money: '0' }] })
    expect(await runFinanceChain(t.p, 2, 1)).toBe('stopped')
    expect(t.toasts).toEqual(['第2个费用科目的金额不能为空'])
    expect(t.calls).not.toContain('popup')
  })
})
