/*
 * Feeds one code through a simulated camera and another through a handheld read, and expects each
 * to end up in the search field and narrow the catalogue to a single goods.
 */
import { DEMO_CHANGE, handheldRead, signInDemo } from './demo'
import { test, expect } from './fakeCamera'
import { cardNames, goodsTab, openGoodsTab } from './goodsTab'

// The goods tab searches by what the camera or a handheld scanner reads.

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test('a camera scan and a handheld read each search the catalogue by the code', async ({ page, camera }) => {
  await signInDemo(page)
  const tab = await openGoodsTab(page)
  // More than one goods at the start shows that the later single result comes from the scan.
  expect((await cardNames(page)).length).toBeGreaterThan(1)
  await camera.scan(tab.getByLabel('扫码'), '6900000000035')
  await expect(tab.getByPlaceholder('请输入商品信息')).toHaveValue('6900000000035')
  await expect.poll(() => cardNames(page)).toEqual(['绿茶饮料'])

  await handheldRead(page, '6900000000059')
  await expect(goodsTab(page).getByPlaceholder('请输入商品信息')).toHaveValue('6900000000059')
  await expect.poll(() => cardNames(page)).toEqual(['洗衣液'])
})
