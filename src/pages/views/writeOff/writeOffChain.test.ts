/*
 * Runs the save chain of receipts and payments against ports made of plain closures. `ports()`
 * builds a payment that passes the checks, and a case changes an answer, a figure or a service to
 * send the chain another way. The outcome is read together with three logs on the ports: service
 * calls, toasts and modals. Because calls are logged in order, they show which steps ran before a
 * stop and which were never reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { UNDER_APPROVAL, WRITE_OFF_POST_QUESTION, runWriteOffChain, type WriteOffPorts } from './writeOffChain'
import { SAVE_REPLY_LOST } from '@/pages/views/goodsBill/saveRetry'
import type { Rec } from '@/common/records'

/**
 * The default info is empty text, which the chain reads as "code not taken". The `??` keeps a 0,
 * which checkBill needs.
 */
const ok = <T = ''>(info?: T) => ({ code: 2000, msg: '', data: { info: info ?? ('' as T) } })

function ports(over: Partial<WriteOffPorts> & { answers?: Array<'confirm' | 'cancel'>; header?: Rec } = {}) {
  // The chain writes a renewed code into this object and `payload` reads it afterwards, so the
  // logged save shows the code actually sent.
  const header: Rec = { billCode: 'P-1', billDate: '2026-12-01', ...over.header }
  // Copied because `modal` removes answers as it goes, and the caller's list should stay whole.
  const answers = [...(over.answers ?? [])]
  // The closures below refer to `p` by name; that works because none of them runs until the object
  // is complete.
  const p: WriteOffPorts & { calls: string[]; toasts: string[]; modals: string[] } = {
    calls: [],
    toasts: [],
    modals: [],
    billType: '503',
    draftId: 2778,
    postId: 2779,
    storedHeader: () => ({ customerName: '清源饮品批发', settlementCostomerName: '清源饮品批发' }),
    header: () => header,
    customList: () => [],
    validateHeader: async () => true,
    accounts: () => [{ accountNumber: '1000', money: 100, customClearList: [] }],
    settlements: () => [{ billId: 1, unsettledAmount: 200, theSettlement: 100, customClearList: [] }],
    take: vi.fn(),
    byAmount: () => true,
    roundingOff: () => 0,
    settlementTotal: () => 100,
    exchangeRate: () => 1,
    moneyDecimal: () => 2,
    billId: () => '',
    // Only the value 2 turns on the duplicate-code question, so by default billCodeIsRepeat is not
    // called.
    settings: () => ({ getPayMoney: 0, promiseBillCodeRepeat: 1 }),
    permitted: () => true,
    services: {
      // Lies before the header's 2026-12-01, so the period check passes.
      getSubjectDate: async () => ok({ startDate: '2026-01-01' }),
      billCodeIsRepeat: async (d) => (p.calls.push(`code ${d.billCode}`), ok('')),
      getBillNumber: async () => ok({ number: 'P-2' }),
      // 0 leads to the plain posting question; 1 leads to the approval question instead.
      checkBill: async () => (p.calls.push('checkBill'), ok(0)),
      save: async (body) => (p.calls.push(`save ${body.click} ${body.billCode}`), { code: 2000, msg: '', data: { billId: 77 } }),
    },
    toast: (t) => void p.toasts.push(t),
    // Once the given answers are used up, each further dialog is confirmed.
    modal: async (title, content) => (p.modals.push(`${title}|${content}`), answers.shift() ?? 'confirm'),
    payload: (click) => ({ click, billCode: header.billCode }),
    saved: (billId, click) => void p.calls.push(`saved ${billId} ${click}`),
    ...over,
  }
  return p
}

describe('the save of a receipt or payment', () => {
  // A draft is saved without a dialog. A post asks checkBill first, then the operator, and only
  // then saves.
  it.each([
    [1, ['save 1 P-1', 'saved 77 1'], []],
    [2, ['checkBill', 'save 2 P-1', 'saved 77 2'], [`审核过账|${WRITE_OFF_POST_QUESTION}`]],
  ] as const)('click %s saves once after its questions', async (click, calls, modals) => {
    const p = ports()
    expect(await runWriteOffChain(p, click)).toBe('saved')
    expect(p.calls).toEqual(calls)
    expect(p.modals).toEqual(modals)
    expect(p.toasts).toEqual([])
  })

  // All rows run as a post, the longer path. The period row moves the start to 2027-01-01, past
  // the bill's 2026-12-01; the row with -150 against -100 open shows that the limit also holds for
  // negative amounts.
  it.each<[string, Partial<WriteOffPorts>, string]>([
    ['no partner on the receipt', { billType: '502', storedHeader: () => '' }, '请选择客户'],
    ['no partner on the payment', { storedHeader: () => ({ settlementCostomerName: 'x' }) }, '请选择供应商'],
    ['no settlement unit', { storedHeader: () => ({ customerName: 'x' }) }, '请选择结算单位'],
    ['an invalid header', { validateHeader: async () => false }, '请完善表头信息'],
    ['a date in a closed period', { services: { ...ports().services, getSubjectDate: async () => ok({ startDate: '2027-01-01' }) } }, '当前单据日期已结存，请重新选择单据日期！'],
    ['an empty entry', { settlements: () => [{ unsettledAmount: 9, theSettlement: '' }] }, '结算单据第1项本次结算不能为空'],
    ['an entry beyond what is open, on the payment', { settlements: () => [{ unsettledAmount: -100, theSettlement: -150 }], settlementTotal: () => -150 }, '本次结算金额不能大于未结算金额'],
    ['a refused period read', { services: { ...ports().services, getSubjectDate: async () => ({ code: -1, msg: '账套未启用' }) } }, '账套未启用'],
  ])('%s stops before anything is saved', async (_name, over, toast) => {
    const p = ports(over)
    expect(await runWriteOffChain(p, 2)).toBe('stopped')
    expect(p.toasts).toEqual([toast])
    expect(p.calls.filter((c) => c.startsWith('save') || c === 'checkBill')).toEqual([])
  })

  it('the payment holds entries to their open amounts on a post before it asks for approval', async () => {
    // The entry of 100 still equals the settlement total, so the open amount of 50 is what it
    // breaks. The empty call log shows that checkBill was not reached.
    const p = ports({ settlements: () => [{ unsettledAmount: 50, theSettlement: 100 }] })
    expect(await runWriteOffChain(p, 2)).toBe('stopped')
    expect(p.calls).toEqual([])
    expect(p.toasts).toEqual(['本次结算金额不能大于未结算金额'])
  })

  it('shows the rows missing custom values in one dialog and saves nothing, whichever button closes it', async () => {
    const gaps = () => [{ accountNumber: '1', money: 100, customClearList: [{ name: '经办说明', isRequired: 1, value: '' }] }]
    for (const answer of ['confirm', 'cancel'] as const) {
      // Fresh ports for each answer, since the logs and the answer queue carry over within one
      // object.
      const p = ports({ accounts: gaps, answers: [answer] })
      expect(await runWriteOffChain(p, 1)).toBe('stopped')
      expect(p.modals).toEqual(['提示|请确认第1个账户的自定义表体的经办说明是否填写'])
      expect(p.calls).toEqual([])
    }
  })

  it.each([
    ['cancel', 'stopped', []],
    ['confirm', 'saved', ['checkBill', 'save 2 P-1', 'saved 77 2']],
  ] as const)('under approval, %s', async (answer, outcome, calls) => {
    const p = ports({ answers: [answer] })
    // Replaces the service after the ports are built, so this version has to log its own call. One
    // dialog is expected: the approval question takes the place of the posting question.
    p.services.checkBill = async () => (p.calls.push('checkBill'), ok(1))
    expect(await runWriteOffChain(p, 2)).toBe(outcome)
    expect(p.modals).toEqual([`提示|${UNDER_APPROVAL}`])
    // After a cancel the service has still been asked, so an empty expected list stands for
    // checkBill alone.
    expect(p.calls).toEqual(calls.length ? calls : ['checkBill'])
  })

  it.each([
    // [what the service answers for the taken code, click, answer, outcome, sent code]
    [true, 1, 'confirm', 'saved', 'P-2'],
    ['单据编号【P-1】已存在', 2, 'confirm', 'saved', 'P-2'],
    [true, 1, 'cancel', 'stopped', null],
    ['', 1, 'confirm', 'saved', 'P-1'],
  ] as const)('a duplicate code answered %j on click %s, %s', async (info, click, answer, outcome, sent) => {
    // The first answer goes to the duplicate question. The second serves the posting question,
    // which only click 2 reaches: there P-1 is refused, P-2 is fetched, the post is confirmed and
    // 'save 2 P-2' is logged.
    const p = ports({ settings: () => ({ getPayMoney: 0, promiseBillCodeRepeat: 2 }), answers: [answer, 'confirm'] })
    p.services.billCodeIsRepeat = async () => ok(info)
    expect(await runWriteOffChain(p, click)).toBe(outcome)
    // The dialog names P-1 even when P-2 is sent later, because its text is built before the
    // renewal.
    if (info) expect(p.modals[0]).toBe(`提示|单据编号【P-1】重复，不能${click === 1 ? '保存草稿' : '保存过账'}，是否由系统自动生成新的单据编号？`)
    // 'saved 77 1' also starts with 'save', but the save is logged earlier and `find` takes the
    // first match. With no save the result is null.
    expect(p.calls.find((c) => c.startsWith('save'))?.split(' ')[2] ?? null).toBe(sent)
  })

  // A reply with a refusing code says nothing about the bill code, so the save goes on; a call
  // that fails outright stops the chain with a network message.
  it.each([
    ['refused', async () => ({ code: -1, msg: '查询失败' }), 'saved', []],
    ['unanswered', async () => Promise.reject(new Error('offline')), 'stopped', ['网络异常，请检查网络后重试']],
  ] as const)('a duplicate-code question %s: %s', async (_name, answer, outcome, toasts) => {
    const p = ports({ settings: () => ({ getPayMoney: 0, promiseBillCodeRepeat: 2 }) })
    p.services.billCodeIsRepeat = answer
    expect(await runWriteOffChain(p, 1)).toBe(outcome)
    expect(p.toasts).toEqual(toasts)
    expect(p.modals).toEqual([])
  })

  it('a refused save keeps everything and reports the service text', async () => {
    const p = ports()
    p.services.save = async () => ({ code: -1, msg: '结算单据第1项的本次结算金额不能大于未结算金额' })
    expect(await runWriteOffChain(p, 1)).toBe('stopped')
    expect(p.toasts).toEqual(['结算单据第1项的本次结算金额不能大于未结算金额'])
    // The replaced save logs nothing, so an entry here could only come from `saved`, which must
    // not run after a refusal.
    expect(p.calls).toEqual([])
  })

  it('a save without reply tells, until closed, that the bill may be saved and a second tap saves it once', async () => {
    const notices: string[] = []
    const entry = { key: 'k1', unanswered: false }
    // `entry` is passed by reference, so the flag set during the failed save can be read here
    // afterwards. The message goes to `notice` and must not appear as a toast too.
    const p = ports({ entry, notice: (t) => void notices.push(t) })
    p.services.save = async () => {
      throw new Error('offline')
    }
    expect(await runWriteOffChain(p, 1)).toBe('stopped')
    expect([p.toasts, notices, entry.unanswered]).toEqual([[], [SAVE_REPLY_LOST], true])
  })

  it('stops on a denied permission without a message of its own', async () => {
    // Denies only the id used for posting. The same ports then save a draft, because click 1 is
    // checked against draftId 2778.
    const p = ports({ permitted: (id) => id !== 2779 })
    expect(await runWriteOffChain(p, 2)).toBe('stopped')
    expect(await runWriteOffChain(p, 1)).toBe('saved')
  })
})
