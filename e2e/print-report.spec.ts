// Report prints on the renderer test page, opened by its address with a report start: the report's template,
// its catalogue and then its rows through the report query, or the refusal that stops it.
import { expect, test, type APIRequestContext } from './fixtures'
import { DEMO_CHANGE, signInDemo } from './demo'
import { failure, mouldOf, openWithStart, preview, startReport } from './printReports'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

/**
 * These paths are compared with the request log by plain equality, so each must match the path
 * exactly as the log records it.
 */
const TEMPLATES = 'api/bussinessOperatorMenu/listBussinessPrintMouldPageInfo'
const CATALOGUE = 'sys/bill/listBussinessOperatorTableFieid'
const BILL_QUERY = 'web/bussinessBill/listBussinessBillSale'
/**
 * The larger argument is the earlier day, so daysBack(29) opens the range and daysBack(-1) closes
 * it. The refusal test below swaps the two to get a start after its end.
 */
const DECEMBER = { startTime: daysBack(29), endTime: daysBack(-1) }

type Logged = { path: string; body: Record<string, unknown> }
/**
 * Returns the whole log in its recorded order, without filtering. A test that asserts on it has to
 * empty it first with the delete call.
 */
const logged = async (request: APIRequestContext): Promise<Logged[]> => (await (await request.get('/demo/requests')).json()) as Logged[]

// Waiting for the network to fall idle keeps late sign-in requests from landing in the log after a
// test has emptied it.
test.beforeEach(async ({ page, request }) => {
  await signInDemo(page)
  await page.waitForLoadState('networkidle')
})

test('the rebate query prints its title, range and the rebate bills with their customers', async ({ page, request }) => {
  // The template is looked up before the log is emptied, so the lookup's own requests stay out of
  // the assertion at the end.
  const mouldId = await mouldOf(page, request, '43')
  await request.delete('/demo/requests', DEMO_CHANGE)
  await openWithStart(page, { mode: 'report', report: '43', mouldId, search: { currentPage: 1, pageSize: 10, ...DECEMBER } })
  const shown = preview(page)
  await expect(shown).toContainText('返利单查询')
  for (const text of [`${daysBack(29)} - ${daysBack(-1)}`, seededCode('FL-D25-001'), 'A&B=1 商行']) await expect(shown).toContainText(text)
  await expect(shown.locator('thead')).toContainText('客户')
  // Template list reads are dropped here, so the check below covers only what follows them.
  const asked = (await logged(request)).filter((r) => r.path !== TEMPLATES)
  // The catalogue read names its type in objectType and the bill query in billType, hence the
  // fallback. The comparison is ordered and complete: the catalogue first, then one query, and
  // nothing else.
  expect(asked.map((r) => [r.path, r.body.objectType ?? r.body.billType])).toEqual([
    [CATALOGUE, '43'],
    [BILL_QUERY, '607'],
  ])
})

test('the department profit table prints a two-row header and its rows without a report query', async ({ page, request }) => {
  const mouldId = await mouldOf(page, request, '99112')
  await request.delete('/demo/requests', DEMO_CHANGE)
  // The rows travel in the start itself. A subject amount finds its column by pinyinCode: xssr is
  // listed as income and fz as outcome, so D01 has 1200 and 300 there, while D02 has no subject
  // amounts at all.
  await openWithStart(page, {
    mode: 'report',
    report: '99112',
    mouldId,
    search: { startDate: daysBack(29), endDate: daysBack(-1) },
    departmentTableLists: [
      { number: 'D01', name: '销售一部', incomeBalanceSum: 1200, expendBalanceSum: 300, profitBalanceSum: 900, subjectMoney: [{ pinyinCode: 'xssr', balance: { balance: 1200 } }, { pinyinCode: 'fz', balance: { balance: 300 } }] },
      { number: 'D02', name: '销售二部', incomeBalanceSum: 500, expendBalanceSum: 0, profitBalanceSum: 500, subjectMoney: [] },
    ],
    inComeSettingLists: [{ name: '销售收入', pinyinCode: 'xssr' }],
    outComeSettingLists: [{ name: '房租', pinyinCode: 'fz' }],
  })
  const shown = preview(page)
  await expect(shown).toContainText('部门利润表')
  await expect(shown.locator('thead tr')).toHaveCount(2)
  await expect(shown.locator('thead tr').nth(0)).toContainText('收入')
  await expect(shown.locator('thead tr').nth(1)).toContainText('销售收入')
  await expect(shown.locator('thead tr').nth(1)).toContainText('房租')
  for (const text of ['销售一部', '销售二部', '1200', '900']) await expect(shown.locator('tbody')).toContainText(text)
  // Template reads are not filtered out here, so this also fixes that opening the page reads the
  // template list once, before the catalogue.
  expect((await logged(request)).map((r) => r.path)).toEqual([TEMPLATES, CATALOGUE])
})

test('a start date after the end date: the refusal of the demo and no preview', async ({ page, request }) => {
  await startReport(page, request, '43', { currentPage: 1, pageSize: 10, startTime: daysBack(-1), endTime: daysBack(29) })
  await expect(failure(page)).toHaveText('开始日期不能晚于结束日期')
  // Checked after the failure text has appeared, because a count of zero would also hold while the
  // page is still working.
  await expect(preview(page)).toHaveCount(0)
})

test('92601 says it cannot be printed and asks no report query', async ({ page, request }) => {
  const mouldId = await mouldOf(page, request, '43')
  await request.delete('/demo/requests', DEMO_CHANGE)
  // The template belongs to report 43 and mouldType says so, which leaves the report code 92601 as
  // the cause of the refusal.
  await openWithStart(page, { mode: 'report', report: '92601', mouldId, mouldType: '43', search: { currentPage: 1, pageSize: 10 } })
  await expect(failure(page)).toHaveText('该报表暂不支持打印')
  await expect(preview(page)).toHaveCount(0)
  // Template and catalogue reads are allowed but not required; any other request would remain in
  // the list and fail the test.
  expect((await logged(request)).map((r) => r.path).filter((p) => p !== TEMPLATES && p !== CATALOGUE)).toEqual([])
})
