/*
 * Checks three read-only views of stock: the search for a serial number, the trace of the bills
 * that moved it, and the warnings for goods outside their limits. Each step compares what is shown
 * with the form body the page sent, caught by a wait that is set up before the action causing it.
 * Expected bill codes and dates come from the demo service's own seed helpers, so both sides agree
 * on them. One test books a new serial number through the service, which is why the data is reset
 * before each test and once more at the end.
 */
import { test, expect, type Page } from './fixtures'
import { DEMO_CHANGE, handheldRead, hashOf, openRoute, serviceRead, signInDemo } from './demo'
import { daysBack } from '../demo-service/src/seedDay'
import { seededCode } from '../demo-service/src/seedCodes'

const LIST = 'pages/views/stork-management/order/number-query'
const TRACE = 'pages/views/stork-management/order/number-query-detail'
const WARNINGS = 'pages/views/inventory-management/inventory-warning'
const WORKBENCH = 'pages/views/mixin/all_order'
const SEARCH_PATH = 'sys/bussinessStockSerial/listStockSerialPageInfo'
const WARNING_PATH = 'api/bussinessStockWarning/listBussinessStockUpperORLowerWarningPageInfo'

const TRACE_PATH = 'sys/bussinessStock/listBussinessBillBySerialNumber'

const view = (page: Page, route: string) => page.locator(`section.rt-page[data-route="${route}"]`).last()
/**
 * The date is built from local parts, because `toISOString` would give the UTC day. Months count
 * from 0, so 5 March 2026 becomes 2 + 1 = 3, padded to `2026-03-05`.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
})

// the tests below change the demo's stock: later files of this worker find it as seeded
test.afterAll(async ({ demoServer }) => {
  // The same `DEMO_CHANGE` object serves as options for Playwright's `request.post` above and for
  // `fetch` here; the method has to be named, as `fetch` would otherwise send a GET.
  await fetch(`${demoServer.url}/demo/reset`, { method: 'POST', ...DEMO_CHANGE })
})

test.describe('serial-number trace', () => {
  test('a seeded serial number is searched from its workbench tile and traced through the bill that moved it', async ({ page }) => {
    await openRoute(page, WORKBENCH)
    // The list asks for its first page as it opens, so the wait has to be in place before the tile
    // is clicked.
    const opened = page.waitForRequest((r) => r.url().includes(SEARCH_PATH))
    await view(page, WORKBENCH).locator('.workbench__tile', { hasText: '序列号溯源' }).click()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
    // the list opens on every serial number: page 1, no search text
    expect(Object.fromEntries(new URLSearchParams((await opened).postData() ?? ''))).toEqual({ currentPage: '1', pageSize: '20', number: '' })
    const list = view(page, LIST)
    await expect(list.locator('.number-query__row').first()).toBeVisible()

    // typed with blanks around it: asked trimmed once the typing pauses
    const typed = page.waitForRequest((r) => r.url().includes(SEARCH_PATH) && (r.postData() ?? '').includes('EJ2024'))
    await list.getByPlaceholder('请输入序列号').fill(' EJ2024 ')
    // The wait matched on the fragment alone; this exact comparison is what proves the blanks were
    // cut off before sending.
    expect(new URLSearchParams((await typed).postData() ?? '').get('number')).toBe('EJ2024')
    // A part of the number is enough for the search, and the row then shows it in full.
    await expect(list.locator('.number-query__row')).toHaveCount(1)
    await expect(list.locator('.number-query__row')).toContainText('EJ20240001')

    await list.locator('.number-query__row').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${TRACE}?number=EJ20240001`)
    // the delivery that took it out, then the purchase that brought it in
    const steps = view(page, TRACE).locator('.number-trace__step')
    // Given an array, `toHaveText` checks the number of titles and their order as well, so the
    // newest movement has to come first and no third bill may appear.
    await expect(steps.locator('.number-trace__title')).toHaveText([`销售出库单 ${seededCode('XSCK-CK001-D81-0001')}`, `采购入库单 ${seededCode('CGRK-D86-901')}`])
    await expect(steps.nth(1)).toContainText('往来单位：星联电子')
    const step = steps.first()
    // The lines are looked for one by one, so a failure names the detail that is missing.
    for (const line of ['单据状态：已过账', '经手人：李娜', '往来单位：万和超市', `单据日期：${daysBack(81)}`, '仓库名称：总仓']) {
      await expect(step).toContainText(line)
    }

    // back on the list, the result stays; a handheld read fills the search box and searches for it
    await view(page, TRACE).locator('.my-navbar__back').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}`)
    await expect(list.locator('.number-query__row')).toContainText('EJ20240001')
    const box = list.getByPlaceholder('请输入序列号')
    await box.focus()
    // The predicate also looks at the body, because every search goes to the same address and an
    // earlier one must not be taken for this read.
    const read = page.waitForRequest((r) => r.url().includes(SEARCH_PATH) && (r.postData() ?? '').includes('YD-SEED-0002'))
    await handheldRead(page, 'YD-SEED-0002')
    await read
    await expect(box).toHaveValue('YD-SEED-0002')
    await expect(list.locator('.number-query__row')).toHaveCount(1)
    await expect(list.locator('.number-query__row')).toContainText('YD-SEED-0002')

    await list.locator('.number-query__row').click()
    await expect.poll(() => hashOf(page)).toBe(`#/${TRACE}?number=YD-SEED-0002`)
    await expect(view(page, TRACE).locator('.number-trace__title')).toHaveText(`采购入库单 ${seededCode('CGRK-CK001-D29-0001')}`)
    await expect(view(page, TRACE).locator('.number-trace__step')).toContainText('往来单位：恒达日化')
  })
})

test.describe('serial-number trace, odd characters', () => {
  test('a serial number holding "&", "#" and "%" reaches its trace whole', async ({ page, request }) => {
    // Put unencoded into an address, `&` would end the value after `EJ`, `#` would cut off the
    // rest as a fragment, and the last `%` would be an incomplete escape.
    const number = 'EJ&2026#5%'
    // an overflow report brings it into stock, as the entry page would save it
    const key = { key: 'K-ODD', row: 'R-ODD', commodityDetailId: '7' }
    // The serial number is stored first under a key and row pair. The bill line below names the
    // same pair in `billKey` and `rowKey`, which ties the number to the goods, so the two calls
    // must agree and keep this order.
    expect((await serviceRead(page, request, 'sys/serialTemp/fastAddSerial', { ...key, serialInfo: number })).code).toBe(2000)
    // One piece at 85 gives 85, the same figures as `totalQty` and `totalMoney` in the bill, and
    // warehouse 1 is named in both.
    const line = { commodityId: 4, commodityDetailId: 7, qty: 1, price: 85, money: 85, warehouseId: 1, applyId: 0, detailId: 0, munitId: 0, mqty: 0, billType: 305, customJson: '[]', billKey: key.key, rowKey: key.row }
    const saved = await serviceRead(page, request, 'api/bussinessBill/addBussinessBillLossOrOverflowReport', {
      billType: '305', billCode: 'BY-ODD-0001', billId: '', branchId: '', billDateStr: today(), warehouseOut: '', warehouseInto: '1', billStatus: '3',
      totalQty: '1', totalMoney: '85', billCustomInfo: '[]', fileDetails: '[]', detailIdDel: '', summary: '', handleStaffIds: '3',
      billStockDetailInfo: JSON.stringify([line]),
    })
    expect(saved.code).toBe(2000)

    await openRoute(page, LIST)
    const list = view(page, LIST)
    // The text typed holds the `&` as well, so the search request has to carry it correctly before
    // the trace is even opened.
    await list.getByPlaceholder('请输入序列号').fill('EJ&2026')
    await expect(list.locator('.number-query__row')).toHaveCount(1)
    const asked = page.waitForRequest((r) => r.url().includes(TRACE_PATH))
    await list.locator('.number-query__row').click()
    // The number went from the row into the address and out again; comparing the request body
    // shows that it came through in one piece.
    expect(new URLSearchParams((await asked).postData() ?? '').get('number')).toBe(number)
    const step = view(page, TRACE).locator('.number-trace__step')
    await expect(step.locator('.number-trace__title')).toHaveText('报溢单 BY-ODD-0001')
    await expect(step).toContainText('经手人：王强')
  })
})

test.describe('stock warnings', () => {
  const cards = (page: Page) => view(page, WARNINGS).locator('.stock-warning__card')

  test('lists goods over and under their limits by tab, narrowed by warehouse and widened again', async ({ page }) => {
    const first = page.waitForRequest((r) => r.url().includes(WARNING_PATH))
    await openRoute(page, WARNINGS)
    const sent = new URLSearchParams((await first).postData() ?? '')
    // `has` is used for the warehouses because the key must be absent altogether, not sent empty,
    // as long as no filter is chosen.
    expect([sent.get('mark'), sent.get('pageSize'), sent.has('warehouseIds')]).toEqual(['1', '10', false])
    const warnings = view(page, WARNINGS)

    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0)).toContainText('SP0001')
    await expect(cards(page).nth(0)).toContainText('仓库名称：总仓')
    await expect(cards(page).nth(0)).toContainText('上限报警量：400')
    await expect(cards(page).nth(0)).toContainText('超出数量：836')
    await expect(cards(page).nth(1)).toContainText('仓库名称：门店仓')
    // every card of the query is shown: the end line stands below them
    await expect(warnings.locator('.loadmore')).toBeVisible()

    // a search text is dropped by a tab change
    await warnings.getByPlaceholder('请输入商品编号/名称/条码').fill('SP0007')
    await warnings.getByPlaceholder('请输入商品编号/名称/条码').press('Enter')
    // Waiting for the single card shows that the search really took effect; otherwise the tab
    // change would have no search to drop.
    await expect(cards(page)).toHaveCount(1)
    // The body has to hold `mark=2`, or a late request of the first tab could be taken for this
    // one.
    const lower = page.waitForRequest((r) => r.url().includes(WARNING_PATH) && (r.postData() ?? '').includes('mark=2'))
    await warnings.getByRole('tab', { name: '库存下限预警' }).click()
    // `get` gives null for a missing key, so this demands that the search is sent and is empty.
    expect(new URLSearchParams((await lower).postData() ?? '').get('search')).toBe('')
    await expect(warnings.getByPlaceholder('请输入商品编号/名称/条码')).toHaveValue('')
    await expect(cards(page)).toHaveCount(3)
    // Comparing with a single string requires exactly one matching card, so this also shows that
    // 门店仓 has just one entry here.
    await expect(cards(page).filter({ hasText: '仓库名称：门店仓' })).toContainText('少于数量：19')

    // only 门店仓
    await warnings.getByRole('button', { name: '筛选仓库' }).click()
    const chooser = warnings.locator('.lc-chooser')
    const narrowed = page.waitForRequest((r) => r.url().includes(WARNING_PATH) && (r.postData() ?? '').includes('warehouseIds'))
    await chooser.locator('.lc-chooser__row', { hasText: '门店仓' }).click()
    await chooser.getByRole('button', { name: '确定' }).click()
    const body = new URLSearchParams((await narrowed).postData() ?? '')
    // `getAll` collects repeated keys, so a second warehouse would show up here. The tab stays at
    // 2 while the filter is applied.
    expect([body.get('mark'), body.getAll('warehouseIds')]).toEqual(['2', ['2']])
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('SP0001')
    await expect(cards(page)).toContainText('采购订货下限低出：0')

    // the other tab keeps the chosen warehouse
    await warnings.getByRole('tab', { name: '库存上限预警' }).click()
    // Of the two cards this tab showed at the start, only the one of 门店仓 is left.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('仓库名称：门店仓')
    await expect(cards(page)).toContainText('超出数量：10')

    // the chooser's close icon drops the warehouse filter
    await warnings.getByRole('button', { name: '筛选仓库' }).click()
    await chooser.locator('.lc-chooser__close').click()
    // Both cards are back, so closing the chooser removes the filter and does not merely leave the
    // earlier choice in place.
    await expect(cards(page)).toHaveCount(2)
  })
})
