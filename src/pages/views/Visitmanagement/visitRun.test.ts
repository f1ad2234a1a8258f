/*
 * Drives VisitRun, the state of one visit being carried out, against fake services, camera,
 * position and navigation. The fakes log requests by name and body, and opened brings a run
 * through its first position and then empties that log, so a test sees what its own steps send.
 * Fake timers hold back the delayed navigation and the wait for a poster until a test advances
 * them. The cases go from loading through check-in and check-out to leaving, and look mainly at
 * the order of requests and at what the page keeps when one fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CHANGED, CHECK_IN, CHECK_OUT, MANAGEMENT, posterKind, runTitle, signButtons, VisitRun, type RunDeps } from './visitRun'
import type { Rec } from '@/common/records'
import { CallEnded } from '@/common/callEnded'

/**
 * The two places differ by 0.018 degrees of latitude. The fake position test accepts less than
 * 0.002, so HERE passes and FAR deviates.
 */
const HERE = { longitude: 120.1303, latitude: 30.2789 }
const FAR = { longitude: 120.1303, latitude: 30.2969 }

/** The store checklist: a required text, a choice, an inactive task between, a multiple choice, a required photo. */
function logReply(opts: { status?: number; signs?: Rec[]; signIn?: number; signOut?: number; steps?: number } = {}): Rec {
  // Task 13 has status 2 and drops out of the active tasks. Page indexes therefore run 0 for task
  // 11, 1 for 12, 2 for 14 and 3 for the photo task 15.
  const tasks = [
    { taskId: 11, name: '门店情况', type: 1, required: 1, status: 1 },
    { taskId: 12, name: '是否缺货', type: 2, required: 2, status: 1, enumerationList: [{ name: '是' }, { name: '不是' }] },
    { taskId: 13, name: '旧的检查项', type: 1, required: 2, status: 2 },
    { taskId: 14, name: '陈列', type: 3, required: 2, status: 1, enumerationList: [{ name: '海报' }, { name: '堆头' }] },
    { taskId: 15, name: '门头照片', type: 4, required: 1, status: 1 },
  ]
  // One step for each of the four active tasks, in the same order and none for task 13. Asking for
  // 3 steps breaks the equal counts that pairSteps needs.
  const steps = [
    { logTaskId: 101, value: '整洁' },
    { logTaskId: 102, value: '' },
    { logTaskId: 104, value: '' },
    { logTaskId: 105, value: '', file: [{ id: 7, file: { url: 'door.png' } }] },
  ].slice(0, opts.steps ?? 4)
  // By default signIn and signOut are 2, and the tests then sign without a picture; with 1 the
  // sign goes through the camera and waits for a poster.
  return {
    code: 2000,
    data: {
      info: {
        customerInfo: { customerId: 1, name: '万和超市', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路88号' },
        vussinessVisitLog: { status: opts.status ?? 1, summary: '' },
        bussinessVisitMenu: { visitMenuInfo: { name: '门店巡检', signIn: opts.signIn ?? 2, signOut: opts.signOut ?? 2 }, menuTaskList: tasks },
        stepMap: steps,
        signList: opts.signs ?? [],
      },
    },
  }
}

function fakes(position: { longitude: number; latitude: number } = HERE) {
  const ok = (data: unknown = null) => Promise.resolve({ code: 2000, data })
  const calls: Array<[string, Rec]> = []
  const spy = (name: string, answer: (b: Rec) => Promise<Rec>) =>
    vi.fn((b: Rec) => {
      // The request is noted before it is answered. A test that overrides the mock replaces this
      // function too, so its request is missing from calls unless the override pushes it itself.
      calls.push([name, b])
      return answer(b)
    })
  // Read anew at each locate call, so moveTo can move the phone after the page has opened.
  let where = position
  const deps: RunDeps = {
    api: {
      log: spy('log', () => Promise.resolve(logReply())),
      // 1 within the seeded store's reach
      deviation: spy('deviation', (b) => ok({ info: { error: Math.abs(b.latitude - HERE.latitude) < 0.002 ? 1 : -1 } })),
      geocode: spy('geocode', () => ok({ info: { standardAddress: '浙江省杭州市西湖区文三路88号', address: '' } })),
      sign: spy('sign', () => ok()),
      update: spy('update', () => ok()),
      replace: spy('replace', () => ok()),
      uploadBase64: spy('uploadBase64', () => ok({ info: 'stored.png' })),
      delFile: spy('delFile', () => ok()),
    },
    locate: vi.fn(async () => where),
    takePhoto: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    pickPicture: vi.fn(async () => ({ file: new Blob(['x'], { type: 'image/jpeg' }), path: 'blob:pic' })),
    compress: vi.fn(async () => 'data:image/jpeg;base64,c21hbGw='),
    toBase64: vi.fn(async () => 'data:image/jpeg;base64,eA=='),
    toast: vi.fn(),
    back: vi.fn(),
    reLaunch: vi.fn(),
    token: () => 'tok',
    imgUrl: 'http://img/',
  }
  return { deps, calls, moveTo: (p: typeof where) => (where = p), names: () => calls.map((c) => c[0]) }
}

async function opened(f: ReturnType<typeof fakes>, query: Rec = { logId: '9', showadd: '1' }) {
  const run = new VisitRun(f.deps)
  run.start(query)
  await run.firstPosition()
  // Only the request log is emptied. The mocks keep their own counts, so later counts of locate
  // and log calls include the one made while opening.
  f.calls.length = 0
  return run
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('texts and buttons', () => {
  // showadd 1 alone is enough for a 临时拜访. With neither value given, the kind falls back to 周期拜访.
  it.each([
    ['1', '', '新建临时拜访', '临时拜访'],
    ['', '1', '新建临时拜访', '临时拜访'],
    ['2', '', '进行拜访', '常规拜访'],
    ['3', '', '进行拜访', '周期拜访'],
    ['', '', '进行拜访', '周期拜访'],
  ])('type %s showadd %s', (type, showadd, title, kind) => {
    expect(runTitle(type, showadd)).toBe(title)
    expect(posterKind(type, showadd)).toBe(kind)
  })

  // A check-out picture hides both buttons even while the check-in is held.
  it.each([
    [false, '', { signIn: true, signOut: false }],
    [true, '', { signIn: false, signOut: true }],
    [true, 'http://img/out.png', { signIn: false, signOut: false }],
  ])('held %s, check-out picture %s', (held, out, buttons) => expect(signButtons(held, out)).toEqual(buttons))

  // Status 2 alone counts as checked in, even with an empty sign list.
  it('a log in status 2 without signs shows 签退; a listed check-in shows its picture', async () => {
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValueOnce(logReply({ status: 2 }))
    const run = await opened(f)
    expect(run.buttons).toEqual({ signIn: false, signOut: true })
    ;(f.deps.api.log as any).mockResolvedValueOnce(logReply({ status: 2, signs: [{ type: 3, fileUrl: 'in.png' }] }))
    await run.load()
    expect(run.imgList1).toBe('http://img/in.png')
  })
})

describe('loading', () => {
  it('reads the log only after the position, tests it for a check-in and shows the address', async () => {
    const f = fakes()
    const run = new VisitRun(f.deps)
    run.start({ logId: '9', showadd: '1' })
    await run.firstPosition()
    // The position test sends the customerId, which comes from the log, so it can only follow the
    // log. Its type is 3 because this visit is not yet checked in.
    expect(f.names()).toEqual(['geocode', 'log', 'deviation'])
    expect(f.calls[2][1]).toMatchObject({ ...HERE, type: 3, customerId: 1 })
    expect([run.error, run.address, run.name, run.value]).toEqual([1, '浙江省杭州市西湖区文三路88号', '万和超市', '浙江省杭州市西湖区文三路88号'])
    // The answer keeps the bare stored name, as that is what gets saved; only the picture shown
    // below has imgUrl put before it.
    expect(run.answers.map((a) => a.value)).toEqual(['整洁', '', '', 'door.png'])
    expect(run.pictures[3]).toBe('http://img/door.png')
  })

  it('without a position nothing loads and the failure is told', async () => {
    const f = fakes()
    // The rejection's own message is what the page must show, and no request may follow it.
    f.deps.locate = vi.fn(async () => Promise.reject(Object.assign(new Error('定位权限未开启'), { name: 'LocationError' })))
    const run = new VisitRun(f.deps)
    await run.firstPosition()
    expect(f.calls).toEqual([])
    expect(f.deps.toast).toHaveBeenCalledWith('定位权限未开启')
  })

  it('steps that do not match the active tasks save nothing', async () => {
    // Three steps against four active tasks make pairSteps return null. Neither a check-out nor
    // opening the lost-visit dialog may then store answers, as they could land on the wrong tasks.
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValueOnce(logReply({ steps: 3 }))
    const run = await opened(f)
    expect(f.deps.toast).toHaveBeenCalledWith(CHANGED)
    await run.sign(CHECK_OUT)
    run.openLost()
    expect(f.names()).not.toContain('replace')
  })
})

describe('check-in', () => {
  it('takes a fresh position, tests it, signs once for a double tap, stores the answers and reloads', async () => {
    const f = fakes()
    const run = await opened(f)
    f.moveTo({ longitude: 120.1304, latitude: 30.279 })
    // Both taps start before either has awaited anything, so the second is dropped only if the run
    // marks itself busy synchronously.
    await Promise.all([run.sign(CHECK_IN), run.sign(CHECK_IN)])
    // One position was read on opening and one for the sign; the second tap reads none.
    expect(f.deps.locate).toHaveBeenCalledTimes(2)
    expect(f.names().filter((n) => n === 'sign')).toHaveLength(1)
    const test = f.calls.find((c) => c[0] === 'deviation')![1]
    expect(test).toMatchObject({ longitude: 120.1304, latitude: 30.279, type: 3 })
    // The sign carries the fresh position, not the one from opening. It is 0.0001 degrees off,
    // within reach, so no reason is asked and errorSummary stays empty.
    expect(f.calls.find((c) => c[0] === 'sign')![1]).toEqual({ type: 3, longitude: 120.1304, latitude: 30.279, fileUrl: '', objectId: '9', errorSummary: '' })
    // The answers go out before the log is read again. The reload fills the page from the saved
    // steps, so the other order would lose what was just entered.
    expect(f.names().slice(-2)).toEqual(['replace', 'log'])
    expect(f.deps.toast).toHaveBeenCalledWith('签到成功')
    expect(run.busy).toBe(false)
  })

  it('a deviating position asks a reason before the camera, then the poster carries the sign', async () => {
    const f = fakes(FAR)
    ;(f.deps.api.log as any).mockResolvedValue(logReply({ signIn: 1 }))
    const run = await opened(f)
    expect(run.error).toBe(-1)
    // Out of reach, the tap only opens the reason dialog. The camera has to wait until
    // confirmReason finds a reason.
    await run.sign(CHECK_IN)
    expect(run.showLosttovisitlist).toBe(true)
    expect(f.deps.takePhoto).not.toHaveBeenCalled()
    await run.confirmReason()
    expect(f.deps.toast).toHaveBeenLastCalledWith('请输入异常原因')
    expect(f.deps.takePhoto).not.toHaveBeenCalled()
    run.value2 = '店铺搬迁'
    ;(f.deps.api.log as any).mockResolvedValue(logReply({ signIn: 1, status: 2, signs: [{ type: 3, fileUrl: 'poster.png' }] }))
    await run.confirmReason()
    expect(run.showLosttovisitlist).toBe(false)
    // The compressed photo is now on the page for the poster, but the sign is held back until the
    // poster's stored name is known.
    expect(run.imgList).toBe('data:image/jpeg;base64,c21hbGw=')
    expect(f.names()).not.toContain('sign')
    await run.sign(CHECK_IN) // the poster is under way
    // The stored poster name arrives here and releases the sign. The single request expected below
    // also proves that the tap made in between was ignored.
    await run.setDataList({ image: 'poster.png' })
    expect(f.calls.filter((c) => c[0] === 'sign').map((c) => c[1])).toEqual([
      { type: 3, ...FAR, fileUrl: 'poster.png', objectId: '9', errorSummary: '店铺搬迁' },
    ])
    expect(run.imgList1).toBe('http://img/poster.png')
  })

  it('a refused sign keeps the page not checked in and frees the button', async () => {
    const f = fakes()
    const run = await opened(f)
    ;(f.deps.api.sign as any).mockRejectedValueOnce(Object.assign(new Error('该拜访已签到'), { name: 'CallEnded' }))
    // The refusal must not escape from sign. The run stays not checked in and not busy, so the
    // user can tap again at once, and no answers are stored for a check-in that did not happen.
    await run.sign(CHECK_IN)
    expect([run.signInTag, run.busy, run.buttons.signIn]).toEqual([false, false, true])
    expect(f.names()).not.toContain('replace')
  })

  it('a check-in whose answer save failed keeps the answers as entered', async () => {
    const f = fakes()
    const run = await opened(f)
    run.answers[0] = { value: '新的', values: [] }
    ;(f.deps.api.replace as any).mockRejectedValueOnce(new Error('refused'))
    await run.sign(CHECK_IN)
    // The sign itself was accepted, so the run counts as checked in although storing the answers
    // failed.
    expect([run.signInTag, run.answers[0].value]).toEqual([true, '新的'])
    // The one log call is from opening. A reload here would overwrite 新的 with the saved 整洁.
    expect(f.deps.api.log).toHaveBeenCalledTimes(1)
  })

  it('a poster that never comes frees the button', async () => {
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValue(logReply({ signIn: 1 }))
    const run = await opened(f)
    await run.sign(CHECK_IN)
    expect(run.busy).toBe(true)
    // The wait for a poster is bounded, and after 65 seconds it has run out. A picture that turns
    // up later belongs to a sign already given up and must not send it.
    await vi.advanceTimersByTimeAsync(65000)
    expect(run.busy).toBe(false)
    await run.setDataList({ image: 'late.png' })
    expect(f.names()).not.toContain('sign')
  })
})

describe('check-out', () => {
  // Checked in without a picture: the check-in is listed, but its file name is empty.
  const checkedIn = () => logReply({ status: 2, signs: [{ type: 3, fileUrl: '' }] })

  it('stores the answers, closes only after their 2000, and relaunches 500 ms later', async () => {
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValue(checkedIn())
    const run = await opened(f)
    let answer!: () => void
    ;(f.deps.api.replace as any).mockImplementationOnce((b: Rec) => {
      // This override stands in for the recording fake, so it notes its request itself; the answer
      // stays open until the test calls answer.
      f.calls.push(['replace', b])
      return new Promise((r) => (answer = () => r({ code: 2000 })))
    })
    const out = run.sign(CHECK_OUT)
    await vi.waitFor(() => expect(f.names()).toContain('replace'))
    // While the answers are still unanswered the visit must not be closed, because the close may
    // only follow their 2000.
    expect(f.names()).not.toContain('update')
    answer()
    await out
    expect(f.calls.find((c) => c[0] === 'update')![1]).toEqual({ logId: '9', status: '3', summary: '', ...HERE, fileUrl: '', errorSummary: '' })
    // Type 4 marks the position test as one for a check-out.
    expect(f.calls.find((c) => c[0] === 'deviation')![1].type).toBe(4)
    expect(f.deps.toast).toHaveBeenLastCalledWith('操作成功')
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(f.deps.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(f.deps.reLaunch).toHaveBeenCalledWith(MANAGEMENT)
    // should the relaunch not open, the closed log shows no buttons and is left without another save
    expect([run.busy, run.buttons]).toEqual([false, { signIn: false, signOut: false }])
    await run.exitFn()
    expect(f.names().filter((n) => n === 'replace')).toHaveLength(1)
    expect(f.deps.back).toHaveBeenCalledWith(2)
  })

  it('without a poster a failed save sends no close', async () => {
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValue(checkedIn())
    const run = await opened(f)
    ;(f.deps.api.replace as any).mockRejectedValueOnce(new CallEnded('拜访清单已变更，请返回后重新进入'))
    await run.sign(CHECK_OUT)
    // Counted on the mock, since the one-time refusal bypasses the request log.
    expect(f.deps.api.replace).toHaveBeenCalledTimes(1)
    expect(f.deps.api.update).not.toHaveBeenCalled()
    // The visit stays open with its check-out button, so the user can try again.
    expect([run.busy, run.closed, run.buttons.signOut]).toEqual([false, false, true])
  })

  describe('with a poster', () => {
    /** The next call of `name` is sent, and refused with `msg`. */
    const refuse = (f: ReturnType<typeof fakes>, name: 'update' | 'replace', msg: string) =>
      (f.deps.api[name] as any).mockImplementationOnce((b: Rec) => {
        // Noted here by hand, so a refused request still counts among those sent.
        f.calls.push([name, b])
        return Promise.reject(new CallEnded(msg))
      })
    // signOut 1 makes the check-out wait for a poster. In this mode the order turns round: the
    // close goes first and the answers follow it.
    const withPoster = () => logReply({ status: 2, signs: [{ type: 3, fileUrl: 'in.png' }], signOut: 1 })

    it('a refused close sends no answers and drops the check-out picture', async () => {
      const f = fakes()
      ;(f.deps.api.log as any).mockResolvedValue(withPoster())
      const run = await opened(f)
      refuse(f, 'update', '该拜访已结束')
      await run.sign(CHECK_OUT)
      await run.setDataList({ image: 'out.png' })
      expect(f.calls.find((c) => c[0] === 'update')![1]).toMatchObject({ status: '3', fileUrl: 'out.png' })
      expect(f.names()).not.toContain('replace')
      // The check-out picture has to go, because signButtons hides both buttons while one is set
      // and the check-out could not be repeated. The check-in picture stays.
      expect([run.imgList2, run.buttons.signOut, run.imgList1, run.busy, run.closed]).toEqual(['', true, 'http://img/in.png', false, false])
    })

    it('the answers follow the close’s 2000; a failed save is told and kept until 保存清单 stores them', async () => {
      const f = fakes()
      ;(f.deps.api.log as any).mockResolvedValue(withPoster())
      const run = await opened(f)
      run.answers[0] = { value: '货架已整理', values: [] }
      run.summary = '补货'
      let closeAnswered!: () => void
      ;(f.deps.api.update as any).mockImplementationOnce((b: Rec) => {
        f.calls.push(['update', b])
        return new Promise((r) => (closeAnswered = () => r({ code: 2000 })))
      })
      refuse(f, 'replace', '拜访已结束，不能修改')
      await run.sign(CHECK_OUT)
      const poster = run.setDataList({ image: 'out.png' })
      await vi.waitFor(() => expect(f.names()).toContain('update'))
      // The close is sent but unanswered, so the answers must still be waiting.
      expect(f.names()).not.toContain('replace')
      closeAnswered()
      await poster

      const sent = f.calls.find((c) => c[0] === 'replace')![1]
      expect(sent).toMatchObject({ logId: '9', summary: '补货' })
      // details is JSON text. Its first entry ties step 101 to task 11 with the text entered on
      // the page, not the saved 整洁.
      expect(JSON.parse(sent.details)[0]).toEqual({ logTaskId: 101, taskId: 11, value: '货架已整理' })
      // Closing and saving are tracked apart: the visit is closed while its answers are still
      // unsaved, and the service's message is kept as the reason.
      expect([run.closed, run.answersUnsaved, run.unsavedReason, run.busy]).toEqual([true, true, '拜访已结束，不能修改', false])
      expect(run.answers[0].value).toBe('货架已整理')
      expect(run.buttons).toEqual({ signIn: false, signOut: false })
      // Twice the usual 500 ms pass without a relaunch, which would throw away the unsaved
      // answers.
      await vi.advanceTimersByTimeAsync(1000)
      expect(f.deps.reLaunch).not.toHaveBeenCalled()
      expect(f.deps.toast).not.toHaveBeenCalledWith('操作成功')

      // leaving tries them once more; failing again keeps the page
      refuse(f, 'replace', '网络请求失败')
      run.exitFlag = true
      await run.exitFn()
      expect([run.exitFlag, run.answersUnsaved, run.unsavedReason]).toEqual([false, true, '网络请求失败'])
      expect(f.deps.back).not.toHaveBeenCalled()

      await run.saveAfterClose()
      const tries = f.calls.filter((c) => c[0] === 'replace').map((c) => c[1])
      // The three tries are the one after the close, the one on leaving and this one. The last
      // sends the same body as the first, so nothing entered was lost on the way.
      expect(tries).toHaveLength(3)
      expect(tries[2]).toEqual(sent)
      expect([run.answersUnsaved, run.unsavedReason]).toEqual([false, ''])
      expect(f.deps.toast).toHaveBeenLastCalledWith('操作成功')
      await vi.advanceTimersByTimeAsync(500)
      expect(f.deps.reLaunch).toHaveBeenCalledWith(MANAGEMENT)
      // Retrying the answers must not close the visit a second time.
      expect(f.names().filter((n) => n === 'update')).toHaveLength(1)
    })
  })

  // The photo is item 4 although its task is fifth in the checklist, because the inactive task is
  // not counted: index 3 plus 1.
  it.each([
    ['the required text at 1', (r: VisitRun) => (r.answers[0] = { value: '', values: [] }), '第1项必填'],
    ['the photo at 4 whose upload failed', (r: VisitRun) => (r.answers[3] = { value: '', values: [] }), '第4项必填'],
  ])('%s: told, nothing sent', async (_what, empty, msg) => {
    const f = fakes()
    ;(f.deps.api.log as any).mockResolvedValue(checkedIn())
    const run = await opened(f)
    empty(run)
    await run.sign(CHECK_OUT)
    expect(f.deps.toast).toHaveBeenLastCalledWith(msg)
    expect(f.calls).toEqual([])
    // The only position read is the one from opening, so the required check runs before a
    // check-out asks for a new one.
    expect(f.deps.locate).toHaveBeenCalledTimes(1)
  })
})

describe('leaving and losing', () => {
  it('a task missing keeps the page and clears the flag, so the next back asks again; then it saves and goes back two', async () => {
    const f = fakes()
    const run = await opened(f)
    run.answers[0] = { value: '', values: [] }
    run.exitFlag = true
    await run.exitFn()
    expect([run.exitFlag, f.deps.back]).toEqual([false, f.deps.back])
    expect(f.deps.back).not.toHaveBeenCalled()
    expect(f.deps.toast).toHaveBeenLastCalledWith('第1项必填')
    run.answers[0] = { value: '好', values: [] }
    run.exitFlag = true
    await run.exitFn()
    // The blocked attempt sent nothing; this one save comes from the second attempt, once the text
    // was filled in.
    expect(f.names()).toEqual(['replace'])
    expect(f.deps.back).toHaveBeenCalledWith(2)
  })

  it('a lost visit needs its reason, sends one request, and goes back without the required check', async () => {
    const f = fakes()
    const run = await opened({ ...f, deps: f.deps }, { logId: '9' })
    run.openLost()
    // Opening the dialog already stores the answers, before any reason is given.
    expect(f.names()).toEqual(['replace'])
    await run.confirmLost()
    expect(f.deps.toast).toHaveBeenLastCalledWith('请输入失访原因')
    run.value1 = '关店'
    // Two confirmations at once must send a single update. It carries status 6 and the reason,
    // with no position or summary.
    await Promise.all([run.confirmLost(), run.confirmLost()])
    expect(f.calls.filter((c) => c[0] === 'update').map((c) => c[1])).toEqual([{ logId: '9', status: '6', reason: '关店' }])
    await vi.advanceTimersByTimeAsync(500)
    expect(f.deps.back).toHaveBeenCalledWith(1)
    // With the visit lost, an empty required answer no longer holds the user back, and leaving
    // sends no further save.
    run.answers[0] = { value: '', values: [] }
    await run.exitFn()
    expect(f.deps.back).toHaveBeenCalledTimes(2)
    expect(f.names().filter((n) => n === 'replace')).toHaveLength(1)
  })
})

describe('checklist photos', () => {
  it('uploads a chosen picture as a data URL; deleting a saved one deletes it on the service', async () => {
    const f = fakes()
    const run = await opened(f)
    await run.removePicture(3)
    // The id 7 comes from the saved step's file entry and is what the service needs for the
    // delete.
    expect(f.calls).toEqual([['delFile', { id: 7 }]])
    expect([run.pictures[3], run.answers[3].value]).toEqual(['', ''])
    await run.addPicture(3)
    // The size is the chosen file's byte count, 1 for the blob holding x, not the length of the
    // data URL.
    expect(f.calls[1]).toEqual(['uploadBase64', { base64Img: 'data:image/jpeg;base64,eA==', group: '07', size: 1 }])
    // The page shows the local picture while the answer holds the name the service returned.
    expect([run.pictures[3], run.answers[3].value]).toEqual(['blob:pic', 'stored.png'])
  })

  it('a failed upload leaves the picture shown and the task unanswered; a refused delete changes nothing', async () => {
    const f = fakes()
    const run = await opened(f)
    ;(f.deps.api.delFile as any).mockRejectedValueOnce(new Error('refused'))
    await run.removePicture(3)
    // Picture, answer and id are cleared only after the service has accepted the delete, so a
    // refusal leaves all three and the delete can be repeated.
    expect([run.pictures[3], run.answers[3].value, run.ids[3]]).toEqual(['http://img/door.png', 'door.png', 7])
    ;(f.deps.api.uploadBase64 as any).mockRejectedValueOnce(new Error('refused'))
    await run.addPicture(3)
    // The old door.png is gone from the answer too. An empty value makes missingRequired report
    // the photo, so a picture that was never stored cannot pass as an answer.
    expect([run.pictures[3], run.answers[3].value]).toEqual(['blob:pic', ''])
    expect(run.busy).toBe(false)
  })
})
