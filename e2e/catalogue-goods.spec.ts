/*
 * Fills in the new goods form from start to end and compares what the service stored. Data comes
 * back along a chain of pages: the class form saves a class and returns to the picker, the picker
 * hands the class to the goods form, and the class decides the goods number. A second test covers
 * leaving the form unsaved. The demo service is reset before each test, so numbers such as 04 and
 * SP04001 can be written down as fixed values.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { GOODS_TAB, goodsCard, goodsTab, openGoodsTab, searchGoods } from './goodsTab'

const FORM = 'pages/views/goods/addGoods'
const PICKER = 'pages/views/mixin/classifyAll'
const CLASS_FORM = 'pages/views/mixin/addClassify'
const GOODS_QUERY = 'sys/commodityInfoDetail/listCommodityDetailInfo'
const GOODS_READ = 'api/commodityInfo/getCommodityInfoByCommodityId'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds the files in memory for the file chooser, so the upload needs nothing on disk. The names
 * differ while the content is the same.
 */
const pngs = (names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }))

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

/**
 * Searches the whole form by caption. The unit rows repeat captions such as 零售价, so those inputs
 * are looked up inside their own row instead.
 */
const field = (page: Page, caption: string) => view(page, FORM).locator('label', { hasText: caption }).locator('input')

test('the goods tab\u2019s add button: a new class with its next number, two units, barcodes, prices and three pictures, then listed', async ({ page, request }) => {
  await signInDemo(page)
  await openGoodsTab(page)
  await goodsTab(page).getByLabel('新增商品').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}`)
  const form = view(page, FORM)
  // the business's default unit is the base unit
  await expect(form.getByLabel('基本单位')).toHaveValue('瓶')

  await form.getByLabel('商品类别').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const picker = view(page, PICKER)
  await picker.getByLabel('新增类别').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${CLASS_FORM}?`)
  const classForm = view(page, CLASS_FORM)
  await expect(classForm.locator('input').first()).toHaveValue('04')
  await classForm.locator('label', { hasText: '类别名称' }).locator('input').fill('夏季新品')
  await classForm.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
  const newClass = picker.locator('.qel-tree__item', { hasText: '夏季新品' })
  await newClass.locator('.qel-tree__check').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}`)
  await expect(form.getByLabel('商品类别')).toHaveValue('夏季新品')
  // The number follows from the chosen class: class 04 gives SP04, and its first goods adds 001.
  await expect(field(page, '商品编号')).toHaveValue('SP04001')

  await field(page, '商品名称').fill('冰爽柠檬水')
  await field(page, '商品名称').blur()
  await form.getByRole('button', { name: '添加单位' }).click()
  const box = form.locator('.add-goods__unit[data-row="1"]')
  await box.getByLabel('辅助单位1').click()
  const units = page.locator('.van-popup')
  await units.getByText('箱', { exact: true }).click()
  await units.getByRole('button', { name: '确定' }).click()
  await expect(box.getByLabel('辅助单位1')).toHaveValue('箱')
  // a rate equal to the base is refused
  const boxRate = box.locator('label', { hasText: '换算率' }).locator('input')
  await boxRate.fill('1')
  await boxRate.blur()
  await expect(page.getByText('现在的换算率不能小于第一个单位的换算率')).toBeVisible()
  // A refused rate is emptied, so it cannot be saved by mistake. The 24 typed next is accepted
  // because it is above the base unit's 1.
  await expect(boxRate).toHaveValue('')
  await boxRate.fill('24')
  await boxRate.blur()
  const base = form.locator('.add-goods__unit[data-row="0"]')
  await base.locator('label', { hasText: '商品条码' }).locator('input').fill('6970000000011')
  await box.locator('label', { hasText: '商品条码' }).locator('input').fill('6970000000028')
  await base.locator('label', { hasText: '零售价' }).locator('input').fill('3.5')
  await base.locator('label', { hasText: '批发价' }).locator('input').fill('3')
  await box.locator('label', { hasText: '零售价' }).locator('input').fill('80')
  await box.locator('label', { hasText: '批发价' }).locator('input').fill('72')

  await form.getByText('展开信息').click()
  await form.getByLabel('上传图片').click()
  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('相册', { exact: true }).click()
  await (await chooser).setFiles(pngs(['a.png', 'b.png', 'c.png']))
  // The two checks on the pictures also serve as a wait: the request log is read only once all
  // three are shown.
  await expect(form.locator('.add-goods__picture')).toHaveCount(3)
  await expect(form.getByText('3/48')).toBeVisible()
  // the app's pictures go up as multipart, every other request as a form: nothing the service refuses as another body
  const sent = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; method: string; headers: Record<string, string> }>
  // Keeps the media type alone: "multipart/form-data; boundary=x" becomes "multipart/form-data". A
  // missing header becomes an empty string, which the check of the POST requests accepts.
  const typeOf = (r: (typeof sent)[number]) => String(r.headers['content-type'] ?? '').split(';')[0].trim()
  // Three equal entries mean one upload request for each picture. Both spellings of the path
  // ending are counted.
  expect(sent.filter((r) => r.path.endsWith('UploadFile') || r.path.endsWith('uploadFile')).map(typeOf)).toEqual(['multipart/form-data', 'multipart/form-data', 'multipart/form-data'])
  // The requests that break the rule are turned into path and type, so a failure names them
  // instead of giving a bare count.
  expect(sent.filter((r) => r.method === 'POST' && !['', 'application/x-www-form-urlencoded', 'multipart/form-data'].includes(typeOf(r))).map((r) => `${r.path} ${typeOf(r)}`)).toEqual([])

  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('是否确定保存当前商品信息？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${GOODS_TAB}`)
  await searchGoods(page, '冰爽柠檬水')
  await expect(goodsCard(page, '冰爽柠檬水')).toHaveCount(1)

  const list = await serviceRead(page, request, GOODS_QUERY, { search: '冰爽柠檬水', currentPage: '1', pageSize: '10' })
  // The search may return other goods too, so the exact name decides. If none fits, the id is
  // undefined and the next check fails, before a read is made with a useless id.
  const id = list.data.info.list.find((g: { spuInfo?: { name: string } }) => g.spuInfo?.name === '冰爽柠檬水')?.commodityId
  expect(id).toBeTruthy()
  const saved = (await serviceRead(page, request, GOODS_READ, { commodityId: String(id) })).data.commodityInfo
  // The short name was never typed: the form took it from the name when that field lost focus.
  expect(saved.spuInfo).toMatchObject({ number: 'SP04001', abbreviation: '冰爽柠檬水' })
  expect(saved.parentNames).toEqual(['夏季新品'])
  expect(saved.skuInfo.map((s: { unitInfo: { name: string }; conversion: number; barcode: string }) => [s.unitInfo.name, s.conversion, s.barcode])).toEqual([
    ['瓶', 1, '6970000000011'],
    ['箱', 24, '6970000000028'],
  ])
  // Index 1 is the 箱 row, as the list above fixes the order of the units. Its 80 was typed as 零售价
  // and its 72 as 批发价, so types 221 and 222 must carry them. Other price types and their order do
  // not matter here.
  expect(saved.skuInfo[1].skuPriceInfo).toEqual(expect.arrayContaining([{ priceType: '221', price: 80 }, { priceType: '222', price: 72 }]))
  expect(saved.commodityFileInfo).toHaveLength(3)
})

test('leaving the form before saving asks first', async ({ page }) => {
  await signInDemo(page)
  await openRoute(page, FORM)
  await view(page, FORM).locator('.my-navbar__back').click()
  // Nothing has been filled in at this point, so the question does not depend on typed content.
  await expect(page.getByText('是否确定舍弃已填写内容，退出当前页面？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${FORM}`)
  await view(page, FORM).locator('.my-navbar__back').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // The form was opened by its route straight after signing in, so the page below it is the home
  // tab.
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
})
