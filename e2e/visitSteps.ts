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

// the range calendar step is shared by every road test
export { pickRange } from './demo'
