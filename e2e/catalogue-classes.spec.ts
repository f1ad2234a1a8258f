/*
 * Drives the goods class picker and its form in a browser against the demo service, then checks
 * the stored class with a direct service read. The one test carries its state along: a deletion is
 * refused, then a class is created, edited and deleted, and after each part the test waits to be
 * back on the picker before it goes on. The reset before the test is what lets it count on a fixed
 * next number such as 04.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, openRoute, serviceRead, signInDemo } from './demo'

const PICKER = 'pages/views/mixin/classifyAll'
const FORM = 'pages/views/mixin/addClassify'
const TREE = 'api/bussinessCommodityClassify/listBussinessCommodityClassifyZtree'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`)
/**
 * The name must match as a whole: by part, 饮料 would also find 碳酸饮料, and a check that expects one
 * row would fail on two. Regex characters in the name are escaped first, so they stand for
 * themselves.
 */
const treeRow = (page: Page, name: string) => view(page, PICKER).locator('.qel-tree__item', { has: page.locator('.qel-tree__name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) })

test.beforeEach(async ({ request }) => {
  expect((await request.post('/demo/reset', DEMO_CHANGE)).ok()).toBe(true)
})

test('goods classes: created under the root with the next number, edited whole, deleted; a class with sub-classes is kept', async ({ page, request }) => {
  await signInDemo(page)
  await openRoute(page, `${PICKER}?name=shangpin`)
  const picker = view(page, PICKER)
  await expect(treeRow(page, '饮料')).toBeVisible()
  const form = view(page, FORM)

  // a class with sub-classes cannot be deleted
  await treeRow(page, '碳酸饮料').locator('.qel-tree__check').click()
  await picker.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?type=upd`)
  await form.getByLabel('删除').click()
  await expect(page.getByText('当前删除项有子级，不可删除')).toBeVisible()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${PICKER}?name=shangpin`)

  await picker.getByLabel('新增类别').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?`)
  await expect(form.getByLabel('所属类别')).toHaveValue('全部')
  await expect(form.locator('input').first()).toHaveValue('04')
  const name = form.locator('label', { hasText: '类别名称' }).locator('input')
  // The characters &, # and % have a meaning in URLs and form bodies. Where encoding is left out,
  // this name would arrive cut or changed, for example as A.
  await name.fill('A&B#1%')
  await name.blur()
  // The short name is not typed here; it is expected to take over the name once that field has
  // lost focus.
  await expect(form.locator('label', { hasText: '类别简称' }).locator('input')).toHaveValue('A&B#1%')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${PICKER}?name=shangpin`)
  await expect(treeRow(page, 'A&B#1%')).toBeVisible()

  // edit: the whole name arrives in the form
  await treeRow(page, 'A&B#1%').locator('.qel-tree__label').click()
  await picker.getByRole('button', { name: '编辑' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${FORM}?type=upd`)
  await expect(form.locator('label', { hasText: '类别名称' }).locator('input')).toHaveValue('A&B#1%')
  await form.locator('label', { hasText: '类别备注' }).locator('input').fill('改过')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PICKER}?name=shangpin`)
  const saved = await serviceRead(page, request, TREE, {})
  // The search covers just the direct children of the root, so it also proves that the class was
  // created at the top level.
  expect(saved.data.info.children.find((c: { name: string }) => c.name === 'A&B#1%')).toMatchObject({ number: '04', summary: '改过' })

  // the new class goes
  await treeRow(page, 'A&B#1%').locator('.qel-tree__label').click()
  await picker.getByRole('button', { name: '编辑' }).click()
  await form.getByLabel('删除').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${PICKER}?name=shangpin`)
  await expect(treeRow(page, 'A&B#1%')).toHaveCount(0)
})
