// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { ANSWERS_AFTER_CHECK_OUT_MS, PATHS, VISIT_SEED } from './visits'
import { metresBetween } from './visitPositions'
import { createSession } from '../context'
import { LOGIN_SEED } from '../seedLogin'

const demo = signedInDemo()
const W = VISIT_SEED.wanhe
/** A point `m` metres north of 万和超市. */
const north = (m: number) => ({ longitude: W.longitude, latitude: W.latitude + m / 111195 })

describe('positions', () => {
  // One metre on each side of ALLOWED_METRES, 300, so moving the limit by more than a metre fails
  // one of the rows.
  it.each([
    [299, 1],
    [301, -1],
  ])('a check-in %s m from the customer tests %s', async (m, error) => {
    expect(metresBetween(W, north(m))).toBeCloseTo(m, 0)
    const r = await demo.post(PATHS.deviation, { ...north(m), type: 3, customerId: W.customerId })
    expect(r.data.info.error).toBe(error)
  })

  it('a customer without a position always deviates; company signs test against the company', async () => {
    // The point is the customer's own spot, so only the missing position of customer 999 can cause
    // this -1. It sits in info.error of an accepted call, whereas the -1 for a longitude beyond
    // 180 is the code of a refused one.
    expect((await demo.post(PATHS.deviation, { ...W, type: 3, customerId: 999 })).data.info.error).toBe(-1)
    expect((await demo.post(PATHS.deviation, { ...VISIT_SEED.company, type: 1 })).data.info.error).toBe(1)
    expect((await demo.post(PATHS.deviation, { longitude: 500, latitude: 30, type: 1 })).code).toBe(-1)
  })

  // The rows fall within STREET_METRES, between it and DISTRICT_METRES, and beyond both: 200 gives
  // both texts, 3000 the district alone, 9000 neither. standardAddress begins with the district,
  // so the two texts overlap.
  it.each([
    [200, '浙江省杭州市西湖区文三路88号', '浙江省杭州市西湖区'],
    [3000, '', '浙江省杭州市西湖区'],
    [9000, '', ''],
  ])('an address %s m away', async (m, standardAddress, address) => {
    const r = await demo.post(PATHS.geocode, north(m))
    expect(r.data.info).toEqual({ standardAddress, address })
  })
})

describe('a temporary visit', () => {
  // May hand back a visit already open for this customer and checklist instead of a new one, as
  // the second-start test below shows. A test cannot take the returned id for a fresh row unless
  // the earlier visit has been closed.
  const start = async () => (await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store })).data.info as number

  it('starts with one step per active task and reads back whole; a foreign log is refused', async () => {
    const logId = await start()
    const r = await demo.post(PATHS.log, { logId })
    const info = r.data.info
    expect(info.vussinessVisitLog).toMatchObject({ status: 1, type: 1 })
    expect(info.vussinessVisitLog.number).toMatch(/^LS\d{8}\d{3}$/)
    // The checklist has five tasks but the visit only four steps: a task that is not active stays
    // in menuTaskList and gets no step, so the two lists differ in length.
    expect(info.bussinessVisitMenu.menuTaskList).toHaveLength(5)
    expect(info.stepMap.map((s: { bussinessVisitMenuTask: { name: string } }) => s.bussinessVisitMenuTask.name)).toEqual(['门店情况', '是否缺货', '陈列', '门头照片'])
    expect((await demo.post(PATHS.log, { logId: 99999 })).msg).toBe('拜访记录不存在')
    expect((await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: 999 })).code).toBe(-1)
  })

  it('a second start for the same customer and checklist is the visit already open; a lost visit’s reason is never cut', async () => {
    const logs = () => demo.db().prepare('SELECT COUNT(*) FROM visit_log').pluck().get() as number
    const logId = await start()
    const after = logs()
    expect(await start()).toBe(logId)
    expect(logs()).toBe(after)
    const row = () => demo.db().prepare('SELECT status, reason FROM visit_log WHERE log_id = ?').get(logId)
    const was = row()
    const long = await demo.post(PATHS.update, { logId, status: 6, reason: '因'.repeat(101) })
    expect(long).toEqual({ code: -1, msg: '失访原因不能超过100个字', data: null })
    expect(row()).toEqual(was)
    expect((await demo.post(PATHS.update, { logId, status: 6, reason: '因'.repeat(100) })).code).toBe(2000)
    // once that visit is over, a start opens a new one
    expect(await start()).not.toBe(logId)
  })

  it('checks in, refuses a second check-in and a deviating one without reason, saves answers and checks out', async () => {
    const logId = await start()
    // 2000 metres is outside the 300 allowed, so the empty errorSummary gets this refused. The
    // next check-in of the same log succeeds, which shows that the refusal left the log unsigned;
    // the third is stopped by the log's status.
    const far = await demo.post(PATHS.sign, { type: 3, objectId: logId, ...north(2000), errorSummary: '' })
    expect([far.code, far.msg]).toEqual([4001, '请输入异常原因'])
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, errorSummary: '' })).code).toBe(2000)
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W })).msg).toBe('该拜访已签到')

    const steps = (await demo.post(PATHS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
    // Answers go by step position, in the order the first test lists: 0 takes a text, 1 a choice,
    // 2 several choices as an array and 3 a photo, sent as fileUrl without a value. Reordering the
    // seeded checklist breaks these indexes.
    const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 2 ? { value: ['海报'] } : i === 3 ? { fileUrl: '' } : { value: i === 1 ? '是' : '整洁' }) }))
    expect((await demo.post(PATHS.replace, { logId, summary: '好', details: JSON.stringify(details) })).code).toBe(2000)
    // The answers must cover the visit's steps: leaving out the first is refused as a changed
    // checklist. The call after it is complete but gives step 1 an answer it does not take, and is
    // refused as well.
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(details.slice(1)) })).msg).toBe('拜访清单已变更，请返回后重新进入')
    const bad = details.map((d, i) => (i === 1 ? { ...d, value: '也许' } : d))
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(bad) })).code).toBe(-1)

    expect((await demo.post(PATHS.update, { logId, status: '3', ...W, summary: '好', fileUrl: '', errorSummary: '' })).code).toBe(2000)
    const after = (await demo.post(PATHS.log, { logId })).data.info
    expect(after.vussinessVisitLog.status).toBe(3)
    expect(after.signList.map((s: { type: number }) => s.type)).toEqual([3, 4])
    expect(after.stepMap[2].value).toBe('["海报"]')
  })

  it('the field account checks in, ticks the checklist and checks out; a role without 客户拜访 is refused and writes nothing', async () => {
    // The result is passed to demo.post as its third argument and makes that call act as the field
    // operator; leaving it out of one call would act as the demo operator instead.
    const field = createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: 1, staffId: LOGIN_SEED.ids.staff.field })
    const logId = (await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store }, field)).data.info as number
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, errorSummary: '' }, field)).code).toBe(2000)
    const steps = (await demo.post(PATHS.log, { logId }, field)).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
    const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 3 ? { fileUrl: '' } : { value: i === 1 ? '是' : '整洁' }) }))
    expect((await demo.post(PATHS.replace, { logId, summary: '外勤巡店', details: JSON.stringify(details) }, field)).code).toBe(2000)
    expect((await demo.post(PATHS.update, { logId, status: '3', ...W, summary: '外勤巡店', fileUrl: '', errorSummary: '' }, field)).code).toBe(2000)
    const after = (await demo.post(PATHS.log, { logId }, field)).data.info
    expect([after.vussinessVisitLog.status, after.signList.map((s: { type: number }) => s.type)]).toEqual([3, [3, 4]])

    // without the tab, none of the visit's writes goes through
    demo.db().prepare('DELETE FROM authgroup_menu WHERE authgroup_id = ? AND menu_id = 3018').run(LOGIN_SEED.ids.fieldRole)
    // SQLite's total_changes() counts the rows inserted, updated and deleted on this connection
    // since it was opened, so one number covers all tables. It is first read after the DELETE
    // above, which would otherwise raise it.
    const changes = () => demo.db().prepare('SELECT total_changes()').pluck().get() as number
    const was = changes()
    // The session was created while the role still had the menu row, so these refusals show that
    // the right is looked up at the call, not kept from sign-in. The path passed to expect names
    // the failing call.
    for (const [path, body] of [
      [PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store }],
      [PATHS.sign, { type: 1, ...VISIT_SEED.company, errorSummary: '' }],
      [PATHS.replace, { logId, summary: '改', details: JSON.stringify(details) }],
      [PATHS.update, { logId, status: '6', reason: '改' }],
    ] as const) expect(await demo.post(path, body, field), path).toMatchObject({ code: -1, msg: '暂无操作权限，请联系管理员' })
    expect(changes()).toBe(was)
  })

  describe('answers after the check-out', () => {
    /** A visit checked in and out by the demo operator, with the answers it would save. */
    async function checkedOut() {
      const logId = await start()
      expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, errorSummary: '' })).code).toBe(2000)
      // Checked out 2000 metres away, which needs a reason in errorSummary. The deviation goes
      // into the sign's status; the log's closing status depends on the time of the check-out, so
      // distance does not affect it.
      expect((await demo.post(PATHS.update, { logId, status: '3', ...north(2000), summary: '', fileUrl: '', errorSummary: '店外签退' })).code).toBe(2000)
      const steps = (await demo.post(PATHS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
      const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 3 ? { fileUrl: '' } : { value: i === 0 ? '已补货' : '' }) }))
      return { logId, answers: { logId, summary: '签退后补记', details: JSON.stringify(details) } }
    }
    const stored = (logId: number) => demo.db().prepare('SELECT l.summary, s.value FROM visit_log l JOIN visit_step s ON s.log_id = l.log_id WHERE l.log_id = ? ORDER BY s.log_task_id LIMIT 1').get(logId)
    const backBy = (logId: number, ms: number) => {
      // Moves the check-out into the past instead of waiting. The sign row and the log both hold
      // its time, since update writes the same value to both, so both are moved by the same
      // amount.
      demo.db().prepare('UPDATE visit_sign SET create_time = create_time - ? WHERE log_id = ? AND type = 4').run(ms, logId)
      demo.db().prepare('UPDATE visit_log SET end_time = end_time - ? WHERE log_id = ?').run(ms, logId)
    }

    it('are taken from the operator who just checked out, again within the window', async () => {
      const { logId, answers } = await checkedOut()
      expect(await demo.post(PATHS.replace, answers)).toMatchObject({ code: 2000 })
      expect(stored(logId)).toEqual({ summary: '签退后补记', value: '已补货' })
      // One minute inside the window leaves room for the test's own running time. The second save
      // must still pass, and the status stays 3 because late answers do not reopen the visit.
      backBy(logId, ANSWERS_AFTER_CHECK_OUT_MS - 60_000)
      expect((await demo.post(PATHS.replace, answers)).code).toBe(2000)
      expect((await demo.post(PATHS.log, { logId })).data.info.vussinessVisitLog.status).toBe(3)
    })

    // Each row differs in one thing from the accepted case. The first ages the check-out to one
    // second past the window and returns undefined, so the post keeps its default session; the
    // second leaves the time alone and returns another operator's token.
    it.each([
      ['after the window', async (logId: number) => (backBy(logId, ANSWERS_AFTER_CHECK_OUT_MS + 1000), undefined)],
      ['from another operator of the business', async () => createSession(demo.db(), { operatorId: LOGIN_SEED.ids.operators.field, bussinessId: 1, staffId: LOGIN_SEED.ids.staff.field })],
    ])('are refused %s, and nothing changes', async (_when, arrange) => {
      const { logId, answers } = await checkedOut()
      const before = stored(logId)
      const token = await arrange(logId)
      expect(await demo.post(PATHS.replace, answers, token)).toMatchObject({ code: -1, msg: '拜访已结束，不能修改' })
      expect(stored(logId)).toEqual(before)
    })

    it.each([
      ['the seeded visit closed yesterday', VISIT_SEED.logs.visited],
      ['a lost visit', VISIT_SEED.logs.lost],
    ])('are refused to %s', async (_what, logId) => {
      const steps = (await demo.post(PATHS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
      const details = steps.map((s) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, value: '' }))
      expect(await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(details) })).toMatchObject({ code: -1, msg: '拜访已结束，不能修改' })
    })
  })

  it('marks a visit lost only with a reason', async () => {
    const logId = await start()
    expect((await demo.post(PATHS.update, { logId, status: '6', reason: '' })).code).toBe(-1)
    expect((await demo.post(PATHS.update, { logId, status: '6', reason: '关店' })).code).toBe(2000)
    expect((await demo.post(PATHS.log, { logId })).data.info.vussinessVisitLog).toMatchObject({ status: 6, reason: '关店' })
  })
})

describe('seed', () => {
  it('holds a visited log with posters and answers of every kind, and a lost one with its reason', async () => {
    const visited = (await demo.post(PATHS.log, { logId: VISIT_SEED.logs.visited })).data.info
    expect(visited.vussinessVisitLog.status).toBe(3)
    expect(visited.signList.map((s: { fileUrl: string }) => s.fileUrl)).toEqual(['visit/seed-sign-in.png', 'visit/seed-sign-out.png'])
    // One value for each step: a text, a choice, a JSON list and an empty string. The photo step
    // has its picture in file, not in value, so the empty string is its expected content.
    expect(visited.stepMap.map((s: { value: string }) => s.value)).toEqual(['货架整洁', '不是', '["海报","价签"]', ''])
    expect(visited.stepMap[3].file[0].file.url).toBe('visit/seed-door.png')
    const lost = (await demo.post(PATHS.log, { logId: VISIT_SEED.logs.lost })).data.info
    expect(lost.vussinessVisitLog).toMatchObject({ status: 6, reason: '客户临时关店' })
    const menus = (await demo.post(PATHS.menus, { search: '巡检', status: 1, currentPage: 1, pageSize: 20 })).data.info.list
    expect(menus).toEqual([{ visitMenuId: VISIT_SEED.menus.store, name: '门店巡检' }])
  })

  it('numbers, dates and signs every seeded visit on the one day it was visited', () => {
    const ymd = (ms: number) => {
      const d = new Date(ms)
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
    }
    const logs = demo.db().prepare("SELECT log_id, number, visit_date, sign_time, end_time FROM visit_log WHERE bussiness_id = 1 AND number LIKE 'LS%'").all() as any[]
    // Without a lower bound the checks below would pass on an empty table, as no visit could then
    // be off.
    expect(logs.length).toBeGreaterThanOrEqual(25)
    const signs = demo.db().prepare('SELECT create_time FROM visit_sign WHERE log_id = ?').pluck()
    const off = logs.flatMap((l) => {
      // Characters 2 to 9 of the number are its eight day digits, after LS. They are put beside
      // the visit day and the times of check-in, check-out and signs; != null drops a time that is
      // not set. A Set of size 1 means that all of them agree.
      const days = [l.number.slice(2, 10), ymd(l.visit_date), ...[l.sign_time, l.end_time, ...(signs.all(l.log_id) as number[])].filter((t) => t != null).map(ymd)]
      // flatMap flattens one level, hence the double brackets: a good visit adds nothing, a bad
      // one adds a pair of its number and days, which a failure then prints.
      return new Set(days).size === 1 ? [] : [[l.number, days]]
    })
    expect(off).toEqual([])
    expect(new Set(logs.map((l) => l.number)).size).toBe(logs.length)
  })
})

describe('visit pictures', () => {
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOQ7PxFEmIY1TCqYfhqAAAm+pwQ7VPrwgAAAABJRU5ErkJggg=='
  const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0])

  // Builds the body by hand for app.inject: a string becomes a plain field, an object a file part.
  // File parts claim image/png whatever their bytes are, which the svg case below relies on. The
  // access token is added here because inject does not go through demo.post.
  function multipart(parts: Array<[string, string | { name: string; data: Buffer }]>) {
    const boundary = 'visitboundary'
    const chunks: Buffer[] = []
    for (const [field, v] of parts) {
      const head = typeof v === 'string' ? `content-disposition: form-data; name="${field}"\r\n\r\n` : `content-disposition: form-data; name="${field}"; filename="${v.name}"\r\ncontent-type: image/png\r\n\r\n`
      chunks.push(Buffer.from(`--${boundary}\r\n${head}`), typeof v === 'string' ? Buffer.from(v) : v.data, Buffer.from('\r\n'))
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`))
    return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, accesstoken: demo.token } }
  }

  it('stores a data URL by its bytes, within 10 MB, as a visit picture the app can show', async () => {
    const r = await demo.post(PATHS.uploadBase64, { base64Img: `data:image/png;base64,${PNG}`, group: '07', size: 75 })
    expect(r.code).toBe(2000)
    const name = r.data.info as string
    // The row in visit_file is what lets a later check-in name this picture: fileOf in visitSigns
    // looks the url up there.
    expect(demo.db().prepare('SELECT 1 FROM visit_file WHERE url = ?').get(name)).toBeTruthy()
    expect((await demo.app.inject({ method: 'GET', url: `/upload/${name}` })).statusCode).toBe(200)

    const text = Buffer.from('not a picture').toString('base64')
    // The data URL says image/png but holds plain text, so it is the content that decides.
    expect((await demo.post(PATHS.uploadBase64, { base64Img: `data:image/png;base64,${text}`, group: '07' })).msg).toBe('只能上传图片（JPG、PNG、GIF、WEBP）')
    // Four bytes over 10 MB, with JPEG_HEAD in front so that the size is what is wrong with it.
    // The 12 MB one below has no such head and still gets the size message.
    const big = Buffer.concat([JPEG_HEAD, Buffer.alloc(10 * 1024 * 1024)]).toString('base64')
    expect((await demo.post(PATHS.uploadBase64, { base64Img: `data:image/jpeg;base64,${big}`, group: '07' })).msg).toBe('图片不能超过10MB')
    const huge = Buffer.alloc(12 * 1024 * 1024).toString('base64')
    const over = await demo.post(PATHS.uploadBase64, { base64Img: `data:image/jpeg;base64,${huge}`, group: '07' })
    expect([over.code, over.msg]).toEqual([-1, '图片不能超过10MB'])
    // two bodies of 14 and 16 MB encoded, sent and read: seconds on a busy machine
  }, 30_000)

  it('stores a multipart poster, ignoring the user part, and a check-in may carry it', async () => {
    const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PATHS.upload}`, ...multipart([['file', { name: 'qiandao.png', data: Buffer.from(PNG, 'base64') }], ['group', '07'], ['user', 'test']]) })
    const name = res.json().data.info[0].name as string
    expect(name).toMatch(/\.png$/)
    const logId = (await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store })).data.info
    // An unknown fileUrl is refused before anything is written, so the log is still open for the
    // check-in in the next call, which names the uploaded picture.
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, fileUrl: 'elsewhere.png' })).code).toBe(4001)
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, fileUrl: name })).code).toBe(2000)
    expect((await demo.post(PATHS.log, { logId })).data.info.signList[0].fileUrl).toBe(name)
    const bad = await demo.app.inject({ method: 'POST', url: `/erpc/${PATHS.upload}`, ...multipart([['file', { name: 'x.png', data: Buffer.from('<svg/>') }], ['group', '07']]) })
    expect(bad.json().code).toBe(-1)
  })

  it('deletes a saved checklist photo of an open log, never one of a closed log', async () => {
    const seeded = (await demo.post(PATHS.log, { logId: VISIT_SEED.logs.visited })).data.info
    const door = seeded.stepMap[3].file[0]
    expect((await demo.app.inject({ method: 'GET', url: `/upload/${door.file.url}` })).statusCode).toBe(200)
    expect((await demo.post(PATHS.deleteFile, { id: door.id })).msg).toBe('拜访已结束，不能修改')

    const logId = (await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store })).data.info
    const url = (await demo.post(PATHS.uploadBase64, { base64Img: `data:image/png;base64,${PNG}`, group: '07' })).data.info
    const steps = (await demo.post(PATHS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
    const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 3 ? { fileUrl: url } : i === 2 ? { value: [] } : { value: '' }) }))
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(details) })).code).toBe(2000)
    // The entry has its own id beside the nested file that holds the url, and deleteFile takes
    // that id. Sending it a second time answers -1, as the entry is gone.
    const file = (await demo.post(PATHS.log, { logId })).data.info.stepMap[3].file[0]
    expect(file.file.url).toBe(url)
    expect((await demo.post(PATHS.deleteFile, { id: file.id })).code).toBe(2000)
    expect((await demo.post(PATHS.log, { logId })).data.info.stepMap[3].file).toEqual([])
    expect((await demo.post(PATHS.deleteFile, { id: file.id })).code).toBe(-1)
  })
})

describe('company signs and the log list', () => {
  const C = VISIT_SEED.company
  const away = { longitude: C.longitude, latitude: C.latitude + 2000 / 111195 }
  const top = async () => (await demo.post(PATHS.signTop, {})).data.info

  it('leaves and returns in turn; a return waits for the visit in progress; a deviating sign needs its reason', async () => {
    // The steps depend on each other and on the seed, where the latest sign is a return and one
    // visit is in progress. The first return is therefore refused for that visit, not for the
    // missing leave, because companySign tests for an open visit first.
    expect(await top()).toMatchObject({ type: 2 })
    expect(await demo.post(PATHS.sign, { ...C, type: 2 })).toMatchObject({ code: 4001, msg: '当前存在拜访中的记录，不可回到公司' })
    expect((await demo.post(PATHS.sign, { ...away, type: 1 })).code).toBe(4001)
    expect(await demo.post(PATHS.sign, { ...C, type: 1, errorSummary: '' })).toMatchObject({ code: 2000, msg: '离开公司成功' })
    expect(await top()).toMatchObject({ type: 1, status: 1 })
    expect((await demo.post(PATHS.sign, { ...C, type: 1 })).code).toBe(4001)
    expect((await demo.post(PATHS.sign, { ...C, type: 2 })).msg).toBe('当前存在拜访中的记录，不可回到公司')
    // Marking the seeded visit lost moves its log from status 2 to 6, so companySign no longer
    // finds a visit in progress and the return can pass.
    await demo.post(PATHS.update, { logId: VISIT_SEED.logs.visiting, status: 6, reason: '改天' })
    expect(await demo.post(PATHS.sign, { ...away, type: 2, errorSummary: '送货' })).toMatchObject({ code: 2000, msg: '回到公司成功' })
    expect(await top()).toMatchObject({ type: 2, status: 2, summary: '送货' })
  })

  it.each([
    [{ status: 10 }, [1, 2, 4]],
    [{ status: 11 }, [1, 2, 3, 4, 5, 6]],
    [{ status: [1, 6] }, [1, 6]],
    [{}, [1, 2, 3, 4, 5, 6]],
  ])('lists by status %j', async (body, allowed) => {
    const r = await demo.post(PATHS.logs, { ...body, pageSize: 100 })
    const got = new Set(r.data.info.list.map((l: { status: number }) => l.status))
    // A subset test: a status that is allowed but missing does not fail it. An empty list would
    // pass here too, but the next line needs a first entry.
    expect([...got].every((s) => allowed.includes(s as number))).toBe(true)
    expect(r.data.info.list[0]).toHaveProperty('customerInfo.name')
  })

  it('searches, bounds by day, pages newest first and refuses a bad date', async () => {
    const all = (await demo.post(PATHS.logs, { pageSize: 100 })).data.info.list as Array<{ visitDate: number; number: string }>
    expect(all.map((l) => l.visitDate)).toEqual([...all.map((l) => l.visitDate)].sort((a, b) => b - a))
    const one = (await demo.post(PATHS.logs, { search: all[0].number })).data.info.list
    expect(one.map((l: { number: string }) => l.number)).toEqual([all[0].number])
    // The oldest listed day serves as both bounds, so a non-empty result shows that the start and
    // the end day are both included.
    const d = new Date(all[all.length - 1].visitDate)
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const bounded = (await demo.post(PATHS.logs, { startTime: day, endTime: day, pageSize: 100 })).data.info.list as Array<{ visitDate: number }>
    expect(bounded.length).toBeGreaterThan(0)
    expect(bounded.every((l) => l.visitDate === d.getTime())).toBe(true)
    // The log list refuses slashes, unlike the sign list tested further down, which takes them as
    // well as dashes.
    expect(await demo.post(PATHS.logs, { startTime: day.replace(/-/g, '/') })).toMatchObject({ code: -1, msg: '日期格式有误' })
  })
})

describe('signs by day', () => {
  const today = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  const month = `${today.getFullYear()}-${two(today.getMonth() + 1)}`
  // A day of 0 rolls back to the last day of the previous month, so this also holds on the first
  // of a month.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1)
  const day = `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`

  it('marks each day of the month: signs, an abnormal one, none', async () => {
    const marks = (await demo.post(PATHS.signsByDay, { month, staffId: '' })).data.info as Array<{ mark: number }>
    // Day 0 of the next month is the last day of this one, so getDate gives the number of days, 28
    // to 31.
    expect(marks).toHaveLength(new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate())
    expect(marks.every((m) => [0, 1, 2].includes(m.mark))).toBe(true)
    expect((await demo.post(PATHS.signsByDay, { month: '2026/01' })).code).toBe(-1)
  })

  it('lists a day oldest first with the visit of a visit sign, the day joined by "-" or "/"; another date form is refused', async () => {
    const list = (await demo.post(PATHS.signs, { startTime: day, endTime: day, status: 0, type: 10, sort: 1, currentPage: 1, pageSize: 99 })).data.info.list as Array<{ createTime: number; type: number; info?: unknown }>
    expect(list.length).toBeGreaterThan(0)
    expect(list.map((s) => s.createTime)).toEqual([...list.map((s) => s.createTime)].sort((a, b) => a - b))
    expect(list.filter((s) => s.type === 3 || s.type === 4).every((s) => s.info)).toBe(true)
    const lina = (await demo.post(PATHS.signs, { startTime: day, endTime: day, staffIds: 2, sort: 1, pageSize: 99 })).data.info.list
    expect(lina.map((s: { type: number }) => s.type)).toEqual([1, 2])
    // a day tapped on the calendar comes joined by "/": the same day's list
    const slashed = day.replace(/-/g, '/')
    const tapped = (await demo.post(PATHS.signs, { startTime: slashed, endTime: slashed, status: 0, type: 10, sort: 1, currentPage: 1, pageSize: 99 })).data.info.list
    expect(tapped).toEqual(list)
    expect(await demo.post(PATHS.signs, { startTime: day.replace(/-/g, '.'), endTime: day })).toMatchObject({ code: -1, msg: '日期格式有误' })
    // replace with a string pattern changes only the first dash, so this date mixes both
    // separators and is refused; the line above turns all dashes into dots.
    expect(await demo.post(PATHS.signs, { startTime: day.replace('-', '/'), endTime: day })).toMatchObject({ code: -1, msg: '日期格式有误' })
  })
})

describe('plans', () => {
  it('lists 10 a page newest first, by status, type and search', async () => {
    const first = (await demo.post(PATHS.plans, { currentPage: 1, pageSize: 10 })).data.info
    expect(first.list).toHaveLength(10)
    // Ten plans on the first page and two pages in all mean 11 to 20 plans; seeding more than 20
    // breaks this.
    expect(first.lastPage).toBe(2)
    expect(first.list.map((p: { createTime: number }) => p.createTime)).toEqual([...first.list.map((p: { createTime: number }) => p.createTime)].sort((a: number, b: number) => b - a))
    const deleted = (await demo.post(PATHS.plans, { status: 5 })).data.info.list
    expect(deleted.map((p: { name: string }) => p.name)).toEqual(['作废的计划'])
    const weekly = (await demo.post(PATHS.plans, { type: 2, search: '每周三' })).data.info.list
    // toMatchObject compares the array's length as well, so exactly one plan may match. cycleTag 1
    // with cycleValue 3 is the weekday form that readPlanInput accepts.
    expect(weekly).toMatchObject([{ cycleTag: 1, cycleValue: 3, type: 2 }])
    const abnormal = (await demo.post(PATHS.plans, { status: 4 })).data.info.list
    expect(abnormal).toMatchObject([{ abnormal: '客户停业' }])
    expect((await demo.post(PATHS.plans, { status: 9 })).code).toBe(-1)
  })
})
