import { test, expect } from './fixtures'
import AxeBuilder from '@axe-core/playwright'

test('the login page has no serious or critical accessibility finding', async ({ page }) => {
  await page.goto('/h5/')
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible()
  // the page can be zoomed, and its content sits in a main landmark
  expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
  await expect(page.getByRole('main')).toContainText('立即登录')
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }))
  expect(serious).toEqual([])
})
