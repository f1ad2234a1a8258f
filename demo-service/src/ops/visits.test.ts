// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInDemo } from './testServer'
import { metresBetween, PATHS, VISIT_SEED } from './visits'

const demo = signedInDemo()
const W = VISIT_SEED.wanhe
/** A point `m` metres north of 万和超市. */
const north = (m: number) => ({ longitude: W.longitude, latitude: W.latitude + m / 111195 })

describe('positions', () => {
  it.each([
    [299, 1],
    [301, -1],
  ])('a check-in %s m from the customer tests %s', async (m, error) => {
    expect(metresBetween(W, north(m))).toBeCloseTo(m, 0)
    const r = await demo.post(PATHS.deviation, { ...north(m), type: 3, customerId: W.customerId })
    expect(r.data.info.error).toBe(error)
  })

  it('a customer without a position always deviates; company signs test against the company', async () => {
    expect((await demo.post(PATHS.deviation, { ...W, type: 3, customerId: 999 })).data.info.error).toBe(-1)
    expect((await demo.post(PATHS.deviation, { ...VISIT_SEED.company, type: 1 })).data.info.error).toBe(1)
    expect((await demo.post(PATHS.deviation, { longitude: 500, latitude: 30, type: 1 })).code).toBe(-1)
  })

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
  const start = async () => (await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: VISIT_SEED.menus.store })).data.info as number

  it('starts with one step per active task and reads back whole; a foreign log is refused', async () => {
    const logId = await start()
    const r = await demo.post(PATHS.log, { logId })
    const info = r.data.info
    expect(info.vussinessVisitLog).toMatchObject({ status: 1, type: 1 })
    expect(info.vussinessVisitLog.number).toMatch(/^LS\d{8}\d{3}$/)
    expect(info.bussinessVisitMenu.menuTaskList).toHaveLength(5)
    expect(info.stepMap.map((s: { bussinessVisitMenuTask: { name: string } }) => s.bussinessVisitMenuTask.name)).toEqual(['门店情况', '是否缺货', '陈列', '门头照片'])
    expect((await demo.post(PATHS.log, { logId: 99999 })).msg).toBe('拜访记录不存在')
    expect((await demo.post(PATHS.startTemp, { customerId: W.customerId, visitMenuId: 999 })).code).toBe(-1)
  })

  it('checks in, refuses a second check-in and a deviating one without reason, saves answers and checks out', async () => {
    const logId = await start()
    const far = await demo.post(PATHS.sign, { type: 3, objectId: logId, ...north(2000), errorSummary: '' })
    expect([far.code, far.msg]).toEqual([4001, '请输入异常原因'])
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W, errorSummary: '' })).code).toBe(2000)
    expect((await demo.post(PATHS.sign, { type: 3, objectId: logId, ...W })).msg).toBe('该拜访已签到')

    const steps = (await demo.post(PATHS.log, { logId })).data.info.stepMap as Array<{ logTaskId: number; bussinessVisitMenuTask: { taskId: number } }>
    const details = steps.map((s, i) => ({ logTaskId: s.logTaskId, taskId: s.bussinessVisitMenuTask.taskId, ...(i === 2 ? { value: ['海报'] } : i === 3 ? { fileUrl: '' } : { value: i === 1 ? '是' : '整洁' }) }))
    expect((await demo.post(PATHS.replace, { logId, summary: '好', details: JSON.stringify(details) })).code).toBe(2000)
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(details.slice(1)) })).msg).toBe('拜访清单已变更，请返回后重新进入')
    const bad = details.map((d, i) => (i === 1 ? { ...d, value: '也许' } : d))
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(bad) })).code).toBe(-1)

    expect((await demo.post(PATHS.update, { logId, status: '3', ...W, summary: '好', fileUrl: '', errorSummary: '' })).code).toBe(2000)
    const after = (await demo.post(PATHS.log, { logId })).data.info
    expect(after.vussinessVisitLog.status).toBe(3)
    expect(after.signList.map((s: { type: number }) => s.type)).toEqual([3, 4])
    expect(after.stepMap[2].value).toBe('["海报"]')
    expect((await demo.post(PATHS.replace, { logId, summary: '', details: JSON.stringify(details) })).msg).toBe('拜访已结束，不能修改')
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
    expect(visited.stepMap.map((s: { value: string }) => s.value)).toEqual(['货架整洁', '不是', '["海报","价签"]', ''])
    expect(visited.stepMap[3].file[0].file.url).toBe('visit/seed-door.png')
    const lost = (await demo.post(PATHS.log, { logId: VISIT_SEED.logs.lost })).data.info
    expect(lost.vussinessVisitLog).toMatchObject({ status: 6, reason: '客户临时关店' })
    const menus = (await demo.post(PATHS.menus, { search: '巡检', status: 1, currentPage: 1, pageSize: 20 })).data.info.list
    expect(menus).toEqual([{ visitMenuId: VISIT_SEED.menus.store, name: '门店巡检' }])
  })
})
