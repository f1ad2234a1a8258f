import { test, expect, type Page } from './fixtures'
import { execSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_CHANGE, openRoute, signInDemo } from './demo'
import { fakeCameraArgs, writeBarcodeVideo } from './fakeCamera'

const FORM = 'pages/views/goods/addGoods'
// one clip per worker: another worker's scans write their own
const VIDEO = join(process.env.LC_E2E_DATA ?? tmpdir(), `catalogue-camera-${process.pid}.y4m`)
writeBarcodeVideo(VIDEO, '0000')

function chromium(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...fakeCameraArgs(VIDEO)],
  },
})

const view = (page: Page) => page.locator(`section.rt-page[data-route="${FORM}"]`)
const barcode = (page: Page, row: number) => view(page).locator(`.add-goods__unit[data-row="${row}"]`).locator('label', { hasText: '商品条码' }).locator('input')

async function scan(page: Page, row: number, code: string) {
  writeBarcodeVideo(VIDEO, code)
  await view(page).locator(`.add-goods__unit[data-row="${row}"]`).getByLabel('扫描条码').click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0, { timeout: 15_000 })
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('a unit barcode scanned with the camera: one another row holds is refused naming that row', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, FORM)
  await barcode(page, 0).fill('CAT111')
  await view(page).getByText('添加单位').click()
  await expect(async () => {
    await scan(page, 1, 'CAT111')
    await expect(page.getByText('当前条码不能和第1行条码相同')).toBeVisible({ timeout: 5000 })
  }).toPass({ timeout: 60_000 })
  await expect(barcode(page, 1)).toHaveValue('')
  await expect(async () => {
    await scan(page, 1, 'CAT222')
    await expect(barcode(page, 1)).toHaveValue('CAT222', { timeout: 5000 })
  }).toPass({ timeout: 60_000 })
})
