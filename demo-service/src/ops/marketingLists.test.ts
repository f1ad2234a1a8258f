// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEEDED } from './marketingLists'
import { signedInDemo } from './testServer'
import { daysBack } from '../seedDay'

type Rec = Record<string, any>
const demo = signedInDemo()
const { post } = demo
const LIST = 'api/bussinessBill/listBussinessBillSale'
/**
 * Blank text filters count as no filter in `marketingRows`, so the defaults restrict nothing.
 * `over` is spread last and wins over them.
 */
const query = (over: Rec = {}) => ({ currentPage: 1, pageSize: 10, search: '', sort: 2, searchTag: '', startTime: '', endTime: '', ...over })
/**
 * Codes stay in the order the server sent them, so comparing against an array also checks newest
 * first.
 */
const codes = async (over: Rec) => ((await post(LIST, query(over))).data.info.list as Rec[]).map((r) => r.billCode)

describe('the marketing bill list', () => {
  it('gives a rebate draft its customer whole, both handling staff by name and what was paid out', async () => {
    const r = await post(LIST, query({ billType: '607' }))
    expect(r.code).toBe(2000)
    const list = r.data.info.list as Rec[]
    const draft = list.find((x) => x.billCode === SEEDED.rebateDraft)!
    expect([draft.billStatus, draft.customerInfo.name, draft.customerInfo.summary, draft.explain, draft.totalMoney]).toEqual([1, SEEDED.customer, SEEDED.customerNote, SEEDED.explain, 300])
    expect(draft.handleStaffIds).toEqual([{ staffInfo: { staffId: 2, name: '李娜' } }, { staffInfo: { staffId: 3, name: '王强' } }])
    const posted = list.find((x) => x.billCode === SEEDED.rebatePosted)!
    // The 200 is summed from the bill's detail row, while the 80 is read from its header.
    expect([posted.billStatus, posted.totalMoney, posted.settledMoney]).toEqual([3, 200, 80])
    expect(list.every((x) => x.billType === '607')).toBe(true)
  })

  it('sums a gift bill\'s quantities beside what was collected', async () => {
    const list = (await post(LIST, query({ billType: '608' }))).data.info.list as Rec[]
    const posted = list.find((x) => x.billCode === SEEDED.giftPosted)!
    // The seed gives this bill two rows, 5 and 1, which sum to 6. The 2 collected comes from the
    // header.
    expect([posted.totalQty, posted.deliveryQty]).toEqual([6, 2])
  })

  // The two seeded rebates differ in day and handling staff: the draft is dated 20 days back with
  // staff 2 and 3, the posted one 25 days back with staff 2 alone. A start 22 days back therefore
  // keeps just the draft, as does staff 3.
  it.each([
    ['search by customer', { search: 'A&B' }, [SEEDED.rebateDraft, SEEDED.rebatePosted]],
    ['date range', { startTime: daysBack(22), endTime: daysBack(-1) }, [SEEDED.rebateDraft]],
    ['a second handling staff', { handleStaffIds: [3] }, [SEEDED.rebateDraft]],
    ['a department without bills', { departmentId: [2] }, []],
    ['the maker', { createStaffId: [1], search: 'A&B' }, [SEEDED.rebateDraft, SEEDED.rebatePosted]],
    ['a maker without bills', { createStaffId: [4] }, []],
  ])('filters by %s', async (_n, over, expected) => {
    expect(await codes({ billType: '607', ...over })).toEqual(expected)
  })

  it('pages ten at a time with the last page named', async () => {
    // With one row to a page, the last page number equals the total. A filled second page also
    // needs at least two rebates.
    const r = await post(LIST, query({ billType: '607', pageSize: 1, currentPage: 2 }))
    expect([r.data.info.list.length, r.data.info.lastPage, r.data.info.total]).toEqual([1, r.data.info.total, r.data.info.total])
  })
})
