import { test, expect } from './fixtures'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_CHANGE, handheldRead, signInDemo } from './demo'
import { fakeCameraUse, writeBarcodeVideo } from './fakeCamera'
import { cardNames, goodsTab, openGoodsTab } from './goodsTab'

// The goods tab searches by what the camera or a handheld scanner reads.
const VIDEO = join(process.env.LC_E2E_DATA ?? tmpdir(), `camera-goods-tab-${process.pid}.y4m`)
writeBarcodeVideo(VIDEO, '0000')
test.use(fakeCameraUse(VIDEO))

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a camera scan and a handheld read each search the catalogue by the code', async ({ page }) => {
  await signInDemo(page)
  const tab = await openGoodsTab(page)
  expect((await cardNames(page)).length).toBeGreaterThan(1)
  writeBarcodeVideo(VIDEO, '6900000000035')
  await tab.getByLabel('扫码').click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0, { timeout: 15_000 })
  await expect(tab.getByPlaceholder('请输入商品信息')).toHaveValue('6900000000035')
  await expect.poll(() => cardNames(page)).toEqual(['绿茶饮料'])

  await handheldRead(page, '6900000000059')
  await expect(goodsTab(page).getByPlaceholder('请输入商品信息')).toHaveValue('6900000000059')
  await expect.poll(() => cardNames(page)).toEqual(['洗衣液'])
})
