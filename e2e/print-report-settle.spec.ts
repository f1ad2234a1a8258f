// Current-account report prints on the renderer test page, opened by its address with a report start: the
// statement of accounts with each customer's balances, the bills past their deadline, and a refusal.
import { expect, test } from './fixtures'
import { failure, freshSignIn, preview, startReport } from './printReports'
import { serviceRead } from './demo'
import { seededCode } from '../demo-service/src/seedCodes'

// Sign-in comes first because both the report start and the direct service read depend on it.
test.beforeEach(freshSignIn)

// Compares the print with the service's own answer instead of a fixed amount, so the expected
// balance follows the seeded bills. Both requests use the same type and page size, so they cover
// the same partners.
test('the statement of accounts prints each customer with its balances', async ({ page, request }) => {
  await startReport(page, request, '95001', { currentPage: 1, pageSize: 100, type: '02' })
  const shown = preview(page)
  await expect(shown).toContainText('往来对账表', { timeout: 20_000 })
  const head = shown.locator('thead').first()
  for (const title of ['往来单位', '应收余额', '期末余额']) await expect(head).toContainText(title)
  const wanhe = shown.locator('tbody tr', { hasText: '万和超市' }).first()
  await expect(wanhe).toContainText('KH0001')
  // its balance as the service's statement answers it
  const reply = await serviceRead(page, request, 'web/transactionManagementReport/listCurrentAccountStatementReport', { currentPage: '1', pageSize: '100', type: '02' })
  const owed = (reply.data.info.list as Array<{ name: string; receivable: number }>).find((r) => r.name === '万和超市')!.receivable
  // A zero balance would make the next check worthless, as '0' is already contained in the
  // customer's code KH0001.
  expect(owed).toBeGreaterThan(0)
  await expect(wanhe).toContainText(String(owed))
})

test('the receivables with a deadline print the overdue delivery with its customer and dates', async ({ page, request }) => {
  await startReport(page, request, '95601', { currentPage: 1, pageSize: 100, tag: 1, sign: 1 })
  const shown = preview(page)
  await expect(shown).toContainText('限期应收查询', { timeout: 20_000 })
  const row = shown.locator('tbody tr', { hasText: seededCode('XSCK-ACC-001') }).first()
  await expect(row).toContainText('华联百货')
  // Only the shape of a date is checked, so any day written as year, month and day passes.
  await expect(row).toContainText(/\d{4}-\d{2}-\d{2}/)
  // The overdue bill has been found by now, so the list is rendered and this bill is really
  // absent, not just late to appear.
  await expect(shown.locator('tbody tr', { hasText: seededCode('XSCK-ACC-002') })).toHaveCount(0)
})

test('a statement asked for a partner of another business shows the refusal and no preview', async ({ page, request }) => {
  await startReport(page, request, '95001', { currentPage: 1, pageSize: 100, type: '02', settlementCostomerIds: '999999' })
  // Wait for the message first: before the answer arrives there is no preview either, and the zero
  // count would prove nothing.
  await expect(failure(page)).toContainText('查询条件有误', { timeout: 20_000 })
  await expect(preview(page)).toHaveCount(0)
})
