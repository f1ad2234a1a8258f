/*
 * Drives printer binding, print jobs, field catalogues and templates through the demo service's
 * routes, and checks stored state with storedJobs and direct database access. A job is accepted
 * for a bound printer, so the job cases call bind before they print. The status case replaces
 * setTimeout and the socket push, which lets it step through the delayed outcome and read the
 * pushes in order. The cases count on starting with no bound printers and no jobs.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInDemo } from './testServer'
import { AT_LIMIT_BILL, JOB_DONE, JOB_OFFLINE, JOB_WAITING, PATHS, PRINTER_CLOUD, storedJobs } from './cloudPrint'
import { PRINT_SEED } from './printRecord'
import * as socket from '../socket'
import { seededCode } from '../seedCodes'

const demo = signedInDemo()
/**
 * Taken by position: the first two entries of the list are online and the third is offline, so
 * reordering the list would change what the cases test.
 */
const [first, second, offline] = PRINTER_CLOUD
/**
 * Type 1 binds the printer as the default and type 2 as an ordinary one.
 */
const bind = (p: { number: string; code: string }, type = 2, name = '前台打印机') => demo.post(PATHS.bind, { number: p.number, checkCode: p.code, name, type, summary: '' })
const html = '<!DOCTYPE html><html lang="en"><body><p>单据</p></body></html>'
/**
 * A body that passes the print checks once the first printer is bound. Each refusal case overrides
 * one field, so the refusal can be put down to that field.
 */
const job = (more: Record<string, unknown> = {}) => ({
  number: first.number,
  copies: '',
  bill_content: encodeURIComponent(html),
  paper_width: 241,
  paper_height: 140,
  paper_type: 3,
  billId: PRINT_SEED.sale,
  billType: '202',
  billCode: seededCode('XSCK-D87-001'),
  ...more,
})

describe('cloud printers', () => {
  it('binds printers of the printer cloud, newest first, one default', async () => {
    expect((await bind(first, 1, '一号')).code).toBe(2000)
    expect((await bind(second, 1, '二号')).code).toBe(2000)
    const list = (await demo.post(PATHS.list, { sort: 2, currentPage: 1, pageSize: 10 })).data.info
    // Binding the second printer as default turned the first from type 1 to 2. Status 1 stands for
    // online here.
    expect(list.list.map((p: any) => [p.name, p.type, p.status])).toEqual([['二号', 1, 1], ['一号', 2, 1]])
    expect(list.list[0]).toMatchObject({ number: second.number, code: second.code, jolimarkId: second.jolimarkId, summary: '' })
    expect(typeof list.list[0].createTime).toBe('number')
  })

  // Each body has one thing wrong. A missing type is read as an empty string, which becomes 0 and
  // so is neither 1 nor 2.
  it.each<[string, Record<string, unknown>]>([
    ['a wrong check code', { number: first.number, checkCode: 'XXXX', name: 'a', type: 2 }],
    ['an unknown printer', { number: 'NOPE', checkCode: first.code, name: 'a', type: 2 }],
    ['no name', { number: first.number, checkCode: first.code, name: '', type: 2 }],
    ['no type', { number: first.number, checkCode: first.code, name: 'a' }],
  ])('refuses %s, writing nothing', async (_n, body) => {
    const res = await demo.post(PATHS.bind, body)
    expect(res.code).toBe(-1)
    expect(res.msg).not.toBe('')
    expect((await demo.post(PATHS.list, {})).data.info.total).toBe(0)
  })

  it('refuses a bound number and unbinds only a bound one', async () => {
    await bind(first)
    expect((await bind(first)).msg).toBe('该打印机已绑定')
    // The second printer exists in the printer cloud but was not bound here, so there is no row to
    // delete and the answer is a refusal.
    expect((await demo.post(PATHS.unbind, { number: second.number })).code).toBe(-1)
    expect((await demo.post(PATHS.unbind, { number: first.number })).code).toBe(2000)
    expect((await demo.post(PATHS.list, {})).data.info.total).toBe(0)
  })

  it('pages the list by 10', async () => {
    const db = demo.db()
    const add = db.prepare("INSERT INTO cloud_printer (bussiness_id, number, code, name, type, jolimark_id, created_at) VALUES (1, ?, 'c', ?, 2, 'j', ?)")
    // The loop index serves as creation time, so the newest first order is P11 down to P0. Page 1
    // takes P11 to P2 and leaves P1 and P0 for page 2.
    for (let i = 0; i < 12; i++) add.run(`N${i}`, `P${i}`, i)
    const page2 = (await demo.post(PATHS.list, { sort: 2, currentPage: 2, pageSize: 10 })).data.info
    expect(page2.list.map((p: any) => p.name)).toEqual(['P1', 'P0'])
    expect(page2.lastPage).toBe(2)
  })
})

describe('print jobs', () => {
  it('stores the document, answers the job id and pushes the waiting and the printed status', async () => {
    // Just setTimeout is faked, so other timing functions and the clock keep working while
    // requests are awaited. It has to be in place before the job is sent, since the handler sets
    // its timers then.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const push = vi.spyOn(socket, 'pushPrintStatus').mockImplementation(() => {})
    try {
      await bind(first)
      await bind(offline)
      const res = await demo.post(PATHS.print, job())
      expect(res.code).toBe(2000)
      const id = res.data.info
      expect(storedJobs(demo.db())).toEqual([expect.objectContaining({ jobId: Number(id), document: html, paperWidth: 241, status: 'waiting' })])
      const off = (await demo.post(PATHS.print, job({ number: offline.number }))).data.info
      // 2000 ms passes both delays, 200 and 1500. Both waiting messages come due before either
      // outcome, and within each pair the job sent first comes first.
      await vi.advanceTimersByTimeAsync(2000)
      expect(push.mock.calls.map(([, s]) => [s.objectId, s.content])).toEqual([
        [id, JOB_WAITING],
        [off, JOB_WAITING],
        [id, JOB_DONE],
        [off, JOB_OFFLINE],
      ])
      // By now the job is printed, so it can no longer be cancelled.
      expect((await demo.post(PATHS.cancel, { device_id: first.number, taskId: id })).code).toBe(-1)
    } finally {
      // Restoring in finally keeps the fake timers and the replaced push out of later cases, even
      // when an assertion fails.
      push.mockRestore()
      vi.useRealTimers()
    }
  })

  it('cancels a job not yet printed', async () => {
    await bind(first)
    const id = (await demo.post(PATHS.print, job())).data.info
    expect((await demo.post(PATHS.cancel, { device_id: first.number, taskId: id })).msg).toBe('取消成功')
    expect(storedJobs(demo.db())[0].status).toBe('cancelled')
  })

  // The cases fail at different steps: "%E0%A4%A" ends in a cut-off escape and makes decoding
  // throw, while "hello" decodes but holds no html element. 210.5 and 0 are not positive whole
  // numbers, and the foreign bill is not found within the session's business.
  it.each<[string, Record<string, unknown>]>([
    ['an unbound printer', { number: second.number }],
    ['a document that is not HTML', { bill_content: 'hello' }],
    ['a broken encoding', { bill_content: '%E0%A4%A' }],
    ['a fractional size', { paper_width: 210.5 }],
    ['a zero size', { paper_height: 0 }],
    ['another paper type', { paper_type: 1 }],
    ['another business bill', { billId: PRINT_SEED.otherBusiness }],
  ])('refuses %s', async (_n, more) => {
    await bind(first)
    const res = await demo.post(PATHS.print, job(more))
    expect(res.code).toBe(-1)
    expect(storedJobs(demo.db())).toEqual([])
  })
})

describe('catalogues and templates', () => {
  it('lists a bill type catalogue by key, from the query string', async () => {
    // The request has no body, so objectType can reach the handler from the URL alone.
    const res = await demo.app.inject({ method: 'POST', url: `/erpc/${PATHS.fields}?objectType=20201&status=1&pageSize=100`, headers: { accesstoken: demo.token } })
    const info = res.json().data.info
    expect(info.map((f: any) => f.name)).toContain('重量')
    expect(info.find((f: any) => f.name === '重量')).toMatchObject({ fieldKey: '', tag: 2, customInfo: { type: 3 } })
    // An unknown object type answers with an empty list and not a refusal.
    expect((await demo.post(PATHS.fields, { objectType: '99999' })).data.info).toEqual([])
  })

  it('serves three delivery templates, a broken one, and seeds a delivery at its print limit', async () => {
    const list = (await demo.post('api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type: '202', currentPage: 1, pageSize: 100 })).data.info.list
    // The indexes below depend on this order, in which the three entries added by moreTemplates
    // follow the default template.
    expect(list.map((t: any) => t.name)).toEqual(['销售出库单默认模板', '销售出库单（A4）', '销售出库单（旧版）', '销售出库单（手机）'])
    // the phone's template is portrait and narrow
    const phone = JSON.parse(list[3].content).panels[0]
    expect(phone.width).toBeLessThan(phone.height)
    expect(phone.width).toBeLessThanOrEqual(100)
    expect(() => JSON.parse(list[1].content)).not.toThrow()
    expect(() => JSON.parse(list[2].content)).toThrow()
    for (const type of ['104', '50203']) expect((await demo.post('api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo', { type })).data.info.list).toHaveLength(1)
    // The count comes from the print log rows that seed writes for this bill.
    expect((await demo.post('sys/bill/getBillPrintingQtyByBillId', { billId: AT_LIMIT_BILL })).data.info).toBe(2)
  })
})
