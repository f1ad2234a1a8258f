import { test, expect, type APIRequestContext, type Page } from './fixtures'
import type { Route } from '@playwright/test'
import { DEMO_CHANGE, hashOf, pickGoods, signInDemo } from './demo'
import { ORDER, ask, chooseWarehouse, fillPapers, headerField, openSalesBill, stockOf, view } from './salesBills'
import { seededCode } from '../demo-service/src/seedCodes'

const SALE_OUT = `${ORDER}sale-out-order`
const PICKER = 'components/public-components/add-goods'
const AFTER_SAVE = 'pages/views/mixin/order-finish'
const SETTLE = 'pages/views/settlementInformation/index'
const UPDATE = 'components/public-components/bill-update'
const SAVE_PATH = 'api/bussinessBill/addBussinessBillSaleApi'
const LOST = '网络异常，未收到保存结果。单据可能已保存，再次点击保存不会重复开单'
const SETTINGS_PATH = 'sys/bill/getBillParameterByBillType'
const FIELDS_PATH = 'sys/operatorParameter/listBussinessOperatorParameterPageInfo'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

const bill = (page: Page) => view(page, SALE_OUT)
// some paths go out with a leading "/", which doubles the slash after the base address
const operation = (path: string) => (url: URL) => url.pathname.replace(/\/{2,}/g, '/').endsWith(`/erpc/${path}`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A new delivery for 万和超市 out of 门店仓. */
async function openDelivery(page: Page) {
  const delivery = await openSalesBill(page, 'sale-out-order')
  await chooseWarehouse(delivery, '出库仓库', '门店仓')
}

const waterStock = async (page: Page, request: APIRequestContext) => (await stockOf(page, request, '矿泉水', 2)).qty

const billsUnder = async (page: Page, request: APIRequestContext, code: string) =>
  ((await ask(page, request, 'api/bussinessBill/listBussinessBillSale', { currentPage: 1, pageSize: 50, billType: 202, search: code })).info.list as Array<{ billCode: string; billStatus: number }>).filter((b) => b.billCode === code)

/** 过账 and its confirmation. */
async function post(page: Page) {
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-title')).toHaveText('审核过账')
  await modal.locator('.modal-confirm').click()
}

/**
 * The save lets its first request reach the service, which writes the bill, and drops the reply on the way back.
 * `keyless`: later attempts reach the service without their save key, as with a service that ignores it.
 */
async function dropFirstSaveReply(page: Page, keyless = false) {
  const keys: string[] = []
  let dropped = false
  await page.route(operation(SAVE_PATH), async (route: Route) => {
    const form = new URLSearchParams(route.request().postData() ?? '')
    keys.push(form.get('saveKey') ?? '')
    if (dropped) {
      if (!keyless) return route.continue()
      form.delete('saveKey')
      return route.continue({ postData: form.toString() })
    }
    dropped = true
    await route.fetch()
    await route.abort('failed')
  })
  return keys
}

/** The business's settings as read with one bill setting changed: [key, status, parameter]. */
async function withBillSettings(page: Page, changes: Array<[string, number, string?]>) {
  await page.route(operation(SETTINGS_PATH), async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data?: { info?: { billParameter?: Array<Record<string, unknown>> } } }
    for (const row of json.data?.info?.billParameter ?? []) {
      const change = changes.find(([key]) => key === row.key)
      if (!change) continue
      row.status = change[1]
      if (change[2] !== undefined) row.parameter = change[2]
    }
    await route.fulfill({ response, json })
  })
}

test.beforeEach(async ({ request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
})

test.describe('a post whose reply was lost, posted again, writes one bill', () => {
  // [name, settings, save requests sent, the service ignores the key]
  const cases: Array<[string, Array<[string, number, string?]>, number, boolean]> = [
    // the demo business reports a taken code and asks: the retry finds this entry's bill before saving
    ['where a taken code is reported', [], 1, false],
    // duplicate codes refused with the offer of a new code, posts held to the rule
    ['where a taken code offers a new one', [['bill_number_1_6', 2], ['bill_number_2_5', 1, '2']], 1, false],
    // no question before the save: the retry goes out with the first attempt's key and the service answers it
    ['where the code is not checked before the save', [['bill_number_1_3', 2]], 2, false],
    // the same with a service that ignores the key: it refuses the taken code, and the client finds its bill
    ['where the code is not checked before the save and the service ignores the key', [['bill_number_1_3', 2]], 2, true],
  ]
  for (const [name, settings, sends, keyless] of cases) {
    test(name, async ({ page, request }) => {
      if (settings.length) await withBillSettings(page, settings)
      await signInDemo(page)
      const before = await waterStock(page, request)
      await openDelivery(page)
      await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水'])
      await fillPapers(bill(page))
      const code = await headerField(bill(page), '单据编号').inputValue()
      expect(code).not.toBe('')
      const keys = await dropFirstSaveReply(page, keyless)

      await post(page)
      // the page says the reply was lost, and stays saying it until closed
      const lost = page.locator('.van-dialog', { hasText: LOST })
      await expect(lost).toBeVisible()
      await expect(toast(page, '网络异常，请检查网络后重试')).toHaveCount(0)
      // the service holds the bill; the page still holds the entry
      expect(await billsUnder(page, request, code)).toHaveLength(1)
      await expect(bill(page).locator('.goods-line')).toHaveCount(1)
      await expect(headerField(bill(page), '单据编号')).toHaveValue(code)
      expect(await waterStock(page, request)).toBe(before - 1)
      await expect(lost).toBeVisible()
      // closing it frees the buttons at once
      await lost.getByRole('button', { name: '知道了' }).click()
      await expect(lost).toBeHidden()

      // a retry that finds this entry's bill under the taken code asks nothing more; one that goes out asks as any post
      if (sends > 1) await post(page)
      else await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
      // no question about the taken code and no offer of a new one: the bill is this entry's
      await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
      expect(page.url()).not.toContain('billId=&')
      expect(await billsUnder(page, request, code)).toEqual([expect.objectContaining({ billCode: code, billStatus: 3 })])
      expect(await waterStock(page, request)).toBe(before - 1)
      // a retry that went out carried the first attempt's key
      expect(keys).toHaveLength(sends)
      expect(new Set(keys).size).toBe(1)
      expect(keys[0]).not.toBe('')
    })
  }
})

test('a refused settings read ends 选择商品 with its message, and the next tap opens the picker', async ({ page }) => {
  await signInDemo(page)
  await openDelivery(page)
  await page.route(operation(FIELDS_PATH), (route) => route.fulfill({ json: { code: -1, msg: '读取设置失败', data: null } }), { times: 1 })
  const pick = bill(page).locator('.goods-lines__big', { hasText: '选择商品' })
  await pick.click()
  await expect(toast(page, '读取设置失败')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/${SALE_OUT}`)
  await pick.click()
  await expect.poll(() => hashOf(page)).toContain(`#/${PICKER}?`)
})

test('a refused rates read ends 过账 of the settlement page with its message and keeps what was entered; the next tap posts', async ({ page, request }) => {
  await signInDemo(page)
  await openDelivery(page)
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await fillPapers(bill(page))
  await bill(page).locator('.bill__btn--money').click()
  await bill(page).locator('.bill__settle-btn--ok').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${SETTLE}?`)
  const settle = view(page, SETTLE)
  await settle.locator('.settle__clear').fill('0.5')
  await settle.locator('.settle__clear').blur()
  await expect(settle.locator('.settle__clear')).toHaveValue('0.5')

  await page.route(operation(SETTINGS_PATH), (route) => route.fulfill({ json: { code: -1, msg: '设置读取失败', data: null } }), { times: 1 })
  await settle.getByRole('button', { name: '过账' }).click()
  await expect(toast(page, '设置读取失败')).toBeVisible()
  expect(await hashOf(page)).toContain(`#/${SETTLE}?`)
  await expect(settle.locator('.settle__clear')).toHaveValue('0.5')

  await page.waitForTimeout(2100)
  await settle.getByRole('button', { name: '过账' }).click()
  await expect(page.locator('.modal-content:visible', { hasText: '是否确定审核过账' })).toBeVisible()
  await page.locator('.modal-confirm:visible').click()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toContain(`#/${AFTER_SAVE}?`)
  const billId = new URLSearchParams((await hashOf(page)).split('?')[1]).get('billId')!
  const stored = (await ask(page, request, 'sys/bill/getBussinessBillSaleByBillId', { billId, mark: -1, priceTag: 1 })).info
  expect(Number(stored.billInfo.abandonMoney)).toBe(0.5)
})

test('a refused accounting-period read ends 保存 of the bill update page with its message; the next tap saves', async ({ page }) => {
  await signInDemo(page)
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${UPDATE}?id=9101&type=upd`)
  const update = view(page, UPDATE)
  await expect(update.locator('.van-field[data-caption="单据编号"] input')).toHaveValue(seededCode('XSCK-D40-001'))
  const save = update.getByRole('button', { name: '保存' })
  await page.route(operation('sys/bill/getCurrentPeriod'), (route) => route.fulfill({ json: { code: -1, msg: '会计期间读取失败', data: null } }), { times: 1 })
  await save.click()
  await expect(toast(page, '会计期间读取失败')).toBeVisible()
  await expect(save).not.toHaveClass(/van-button--loading/)
  await save.click()
  await expect(toast(page, '保存成功')).toBeVisible()
})

test('a post on a slow line says it is under way from the tap, while its checks are still out', async ({ page }) => {
  await signInDemo(page)
  await openDelivery(page)
  await pickGoods(page, bill(page).locator('.goods-lines'), SALE_OUT, ['矿泉水'])
  await fillPapers(bill(page))
  // every ask of the save's checks waits until the test lets them through
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route((url) => url.pathname.includes('/erpc/'), async (route) => {
    await held
    await route.continue()
  })
  const progress = bill(page).locator('.save-progress')
  await expect(progress).toHaveCount(0)
  await bill(page).locator('.bill__btn', { hasText: '过账' }).click()
  await expect(progress).toHaveText('正在提交，请稍候…')
  await expect(bill(page).locator('.bill__btn', { hasText: '过账' })).toBeDisabled()
  release()
  const modal = page.locator('.modal-box')
  await expect(modal.locator('.modal-title')).toHaveText('审核过账')
  await modal.locator('.modal-confirm').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${AFTER_SAVE}?`)
})
