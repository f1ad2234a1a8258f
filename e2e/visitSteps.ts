// Steps of the visit road tests: visit management opened from the home tab, a range picked in the calendar.
import { expect, type Page } from './fixtures'
import { hashOf, signInDemo } from './demo'
import { view } from './salesBills'

export const ORDER = 'pages/views/Visitmanagement/order/'
export const MANAGE = `${ORDER}Visitmanagement`
export const WORKBENCH = 'pages/views/mixin/all_order'

/** Signs in (the demo operator unless told otherwise) and opens 拜访管理 through the home tab's workbench. */
export async function openManagement(page: Page, signIn = () => signInDemo(page)) {
  await signIn()
  await view(page, 'pages/tabbar/home').locator('.home__shortcut', { hasText: '更多功能' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${WORKBENCH}`)
  await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '拜访管理' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MANAGE}`)
  return view(page, MANAGE)
}

/** Picks a range of days in the open range calendar. */
export async function pickRange(page: Page, from: Date, to: Date) {
  const calendar = page.locator('.van-calendar:visible')
  for (const d of [from, to]) {
    const month = calendar.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: `${d.getFullYear()}年${d.getMonth() + 1}月` }) })
    // the calendar draws the days of a month once it is in view
    await month.scrollIntoViewIfNeeded()
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d.getDate()}`) }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
}
