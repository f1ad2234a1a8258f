import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO_CHANGE, hashOf, openRoute, signInDemo } from './demo'

const UPDATE = 'components/public-components/bill-update'
// the posted sales delivery of the demo seed with two handling staff and audit records
const BILL_ID = 9101
const BILL_CODE = 'XSCK-20261120-001'

type Browser = { localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null } }
const view = (page: Page) => page.locator(`section.rt-page[data-route="${UPDATE}"]`)
const field = (page: Page, caption: string) => view(page).locator(`.van-field[data-caption="${caption}"] input`)

async function serviceRead(page: Page, request: APIRequestContext, billId: number) {
  const token = await page.evaluate(() => {
    const ls = (globalThis as unknown as Browser).localStorage
    for (let i = 0; i < ls.length; i++) {
      const key = String(ls.key(i))
      if (key.endsWith('accessToken')) {
        const raw = ls.getItem(key) ?? ''
        try {
          return JSON.parse(raw) as string
        } catch {
          return raw
        }
      }
    }
    return ''
  })
  const res = await request.post('/erpc/sys/bill/getBussinessBillSaleByBillId', { form: { billId, mark: 1, priceTag: 1 }, headers: { accessToken: token } })
  return ((await res.json()) as { data: { info: any } }).data.info
}

/** Picks a date in the open picker: each given part is tapped in its column, then 确认. */
async function pickDate(page: Page, parts: { year?: string; day?: string }) {
  const picker = view(page).locator('.van-picker')
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  if (parts.year) await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts.year}$`) }).click()
  if (parts.day) await columns.nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${parts.day}$`) }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a posted delivery changes its date, staff and summary; a closed period is refused', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${UPDATE}?id=${BILL_ID}&type=upd`)
  await expect(field(page, '单据编号')).toHaveValue(BILL_CODE)
  await expect(field(page, '单据日期')).toHaveValue('2026-11-20')
  await expect(field(page, '经手人')).toHaveValue('张伟,李娜')
  await expect(field(page, '部门')).toHaveValue('销售部')
  await expect(view(page).locator('.van-field[data-caption="收付款期限"]')).toHaveCount(0)

  // a date before the start of the accounting period is refused and nothing is sent
  await field(page, '单据日期').click()
  await pickDate(page, { year: '2023' })
  await expect(field(page, '单据日期')).toHaveValue('2023-11-20')
  await view(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('当前单据日期已结存，请重新选择单据日期！')).toBeVisible()
  expect((await serviceRead(page, request, BILL_ID)).billInfo.billDate).toBe('2026-11-20')

  await field(page, '单据日期').click()
  await pickDate(page, { year: '2026', day: '25' })
  await expect(field(page, '单据日期')).toHaveValue('2026-11-25')

  // one staff member instead of the two
  await field(page, '经手人').click()
  const chooser = view(page).locator('.lc-chooser')
  await chooser.locator('.lc-chooser__row', { hasText: '王强' }).first().click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '经手人')).toHaveValue('王强')
  await field(page, '摘要').fill('按合同补货 & 换票')

  await page.waitForTimeout(2100) // the save button's tap guard since the refused save
  await view(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).not.toContain(UPDATE)

  const stored = await serviceRead(page, request, BILL_ID)
  expect(stored.billInfo).toMatchObject({ billDate: '2026-11-25', summary: '按合同补货 & 换票', billCode: BILL_CODE })
  expect(stored.handleStaffIds.map((s: any) => s.staffInfo.name)).toEqual(['王强'])
  expect(stored.departmentInfo.name).toBe('销售部')
})
