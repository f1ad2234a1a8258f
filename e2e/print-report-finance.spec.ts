// Cash and bank prints on the renderer test page, opened by its address with a report start: the accounts of
// the bank or the cash group with their balances and the total in words, and the accounts' movements.
import { expect, test } from './fixtures'
import { serviceRead } from './demo'
import { freshSignIn, preview, startReport } from './printReports'
import Decimal from 'decimal.js'
import { convertCurrency } from '../src/common/formatters'
import { registerDecimal } from '../src/common/exact'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

// the words are worked out here as the print works them out
registerDecimal(Decimal)

test.beforeEach(freshSignIn)

test('the cash and bank query prints the bank accounts with their balances and their total in words', async ({ page, request }) => {
  const reply = await serviceRead(page, request, 'web/costManagementReport/listCashBankReport', { currentPage: '1', pageSize: '100' })
  const bank = reply.data.info.bank as { balance: { money: number }; children: Array<{ name: string; balance: { money: number; localMoney: number } }> }
  // the dollar account counts at its rate: the words are the report's own total in local money
  const dollars = bank.children.find((c) => c.name === '美元账户')!
  expect(dollars.balance.localMoney).toBeGreaterThan(dollars.balance.money)
  await startReport(page, request, '99109', { currentPage: 1, pageSize: 100, accountTag: 1 })
  const shown = preview(page)
  await expect(shown).toContainText('现金银行查询', { timeout: 20_000 })
  for (const title of ['科目编号', '科目名称', '科目余额']) await expect(shown.locator('thead').first()).toContainText(title)
  const account = shown.locator('tbody tr', { hasText: '银行存款-基本户' }).first()
  await expect(account).toContainText('1002')
  await expect(account).toContainText(String(bank.children.find((c) => c.name === '银行存款-基本户')!.balance.money))
  await expect(shown.locator('tbody tr').filter({ hasNotText: '科目余额合计大写' })).toHaveCount(bank.children.length)
  await expect(shown).toContainText(`科目余额合计大写: ${convertCurrency(bank.balance.money)}`)
  await expect(shown.locator('tbody tr', { hasText: '默认现金' })).toHaveCount(0)
})

test('the cash and bank query of another tag prints the cash accounts', async ({ page, request }) => {
  const reply = await serviceRead(page, request, 'web/costManagementReport/listCashBankReport', { currentPage: '1', pageSize: '100' })
  const cash = (reply.data.info.cash.children as Array<{ name: string; balance: { money: number } }>).find((c) => c.name === '现金')!.balance.money
  await startReport(page, request, '99109', { currentPage: 1, pageSize: 100, accountTag: 2 })
  const shown = preview(page)
  await expect(shown.locator('tbody tr', { hasText: '默认现金' })).toHaveCount(1, { timeout: 20_000 })
  await expect(shown.locator('tbody tr', { hasText: '现金' }).filter({ hasText: String(cash) })).toHaveCount(1)
  await expect(shown.locator('tbody tr', { hasText: '银行存款-基本户' })).toHaveCount(0)
})

test('the cash and bank report prints each account movement of the range with its bill and balance', async ({ page, request }) => {
  await startReport(page, request, '99110', { currentPage: 1, pageSize: 100, startDate: daysBack(59), endDate: daysBack(59) })
  const shown = preview(page)
  await expect(shown).toContainText('现金银行报表', { timeout: 20_000 })
  // the seeded receipt of 1 November took 300 in cash and 500 into the bank
  const rows = shown.locator('tbody tr', { hasText: seededCode('502-D59-001') })
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '银行存款-基本户' })).toContainText('500')
  await expect(rows.first()).toContainText(daysBack(59))
  await expect(rows.first()).toContainText('万和超市')
  await expect(rows.first()).toContainText('收款单')
})
