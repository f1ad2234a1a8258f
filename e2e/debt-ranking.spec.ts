import { test, expect, type APIRequestContext, type Page } from './fixtures'
import { DEMO_CHANGE, hashOf, signInDemo } from './demo'

const RANKING = 'components/public-components/home-debt-ranking'
const RANKING_PATH = 'api/transactionManagementReport/listCurrentAccountStatementReportApi'

// Runs in the browser; this file is type-checked without the DOM library.
type Browser = { location: { hash: string } }

/** Opens the ranking on top of the current page, as the home tab's "更多" link does. */
async function openRanking(page: Page, type: 1 | 2) {
  await page.evaluate((hash) => ((globalThis as unknown as Browser).location.hash = hash), `#/${RANKING}?type=${type}`)
  await expect.poll(() => hashOf(page)).toBe(`#/${RANKING}?type=${type}`)
}

const view = (page: Page) => page.locator(`section.rt-page[data-route="${RANKING}"]`)
const rows = (page: Page) => view(page).locator('.ranking__row')
const listed = async (page: Page) => Number((await view(page).locator('.windowed-list__row').last().getAttribute('data-index')) ?? -1) + 1

async function rankingRequests(request: APIRequestContext) {
  const all = (await (await request.get('/demo/requests')).json()) as Array<{ path: string; body: Record<string, string> }>
  return all.filter((r) => r.path === RANKING_PATH).map((r) => r.body)
}

async function scrollToEnd(page: Page) {
  await view(page)
    .locator('.rt-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

type Ranked = { number: string; name: string; receivable: number; payable: number; advance: number; finalbalance: number; creditLimit: number; excess: number }

/** The first page of customers (or suppliers) the service ranks and how many there are, asked with the page's own token. */
async function rankingPage(page: Page, request: APIRequestContext, type = '02'): Promise<{ total: number; list: Ranked[] }> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)
  const res = await request.post('/erpc/api/transactionManagementReport/listCurrentAccountStatementReportApi', {
    headers: { accessToken: token },
    form: { type, sort: 6, mark: 1, tag: 1, sign: 1, currentPage: 1, pageSize: 10, search: '' },
  })
  return ((await res.json()) as { data: { info: { total: number; list: Ranked[] } } }).data.info
}

const rankingTotal = async (page: Page, request: APIRequestContext): Promise<number> => (await rankingPage(page, request)).total
const shown = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 })

test.beforeEach(async ({ page, request }) => {
  await request.post('/demo/reset', DEMO_CHANGE)
  await signInDemo(page)
  await request.delete('/demo/requests', DEMO_CHANGE)
})

test('the customer debt ranking lists, pages and searches', async ({ page, request }) => {
  await openRanking(page, 2)
  await expect(view(page).locator('.my-navbar__title-text')).toHaveText('客户欠款排行')

  // first page: the largest debt first, with the business's decimals
  await expect(rows(page)).toHaveCount(10)
  expect(await rankingRequests(request)).toEqual([
    { type: '02', sort: '6', mark: '1', tag: '1', sign: '1', currentPage: '1', pageSize: '10', search: '' },
  ])
  // as the service ranks them, 万和超市 among them over its credit line
  const served = (await rankingPage(page, request)).list
  const first = rows(page).first()
  await expect(first.locator('.ranking__name')).toHaveText(`【${served[0].number}】${served[0].name}`)
  await expect(first).toContainText(`应收余额:${shown(served[0].receivable)}`)
  await expect(first).toContainText(`往来期末余额:${shown(served[0].finalbalance)}`)
  // the service sends the credit line; the row shows what is left of it
  const left = (r: Ranked) => (r.creditLimit > 0 ? Math.max(r.creditLimit - r.receivable, 0) : 0)
  await expect(first).toContainText(`信用余额:${shown(left(served[0]))}`)
  const wanhe = served.findIndex((r) => r.name === '万和超市')
  expect(served[wanhe].excess).toBeGreaterThan(0)
  await expect(rows(page).nth(wanhe)).toContainText(`超额度应收账款:${shown(served[wanhe].excess)}`)
  await expect(rows(page).nth(wanhe)).toContainText('信用余额:0')
  await request.delete('/demo/requests', DEMO_CHANGE)

  // scrolling pages through to the end marker; other areas seed customers too, so the service says how many
  const total = await rankingTotal(page, request)
  expect(total).toBeGreaterThan(10)
  await request.delete('/demo/requests', DEMO_CHANGE)
  // only the rows on screen are drawn: scrolled to the end, the last one drawn tells how many are listed
  await expect
    .poll(async () => {
      await scrollToEnd(page)
      return listed(page)
    })
    .toBe(total)
  await expect(view(page).locator('.loadmore')).toBeVisible()
  // each next page asked once, in order
  const pages = Array.from({ length: Math.ceil(total / 10) - 1 }, (_, i) => String(i + 2))
  expect((await rankingRequests(request)).map((b) => b.currentPage)).toEqual(pages)

  // typing searches 500 ms after the last keystroke, once
  await request.delete('/demo/requests', DEMO_CHANGE)
  await view(page).getByPlaceholder('请输入结算单位信息').pressSequentially('酒店', { delay: 50 })
  await expect(rows(page)).toHaveCount(2)
  expect((await rows(page).locator('.ranking__name').allInnerTexts()).sort()).toEqual(['【KH0009】明珠酒店', '【KH0014】北门烟酒店'])
  expect((await rankingRequests(request)).map((b) => [b.search, b.currentPage])).toEqual([['酒店', '1']])

  // nothing found
  await view(page).getByPlaceholder('请输入结算单位信息').fill('不存在的单位')
  await view(page).getByRole('button', { name: '搜索' }).click()
  await expect(view(page).getByText('未搜索到相关信息')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  // the clear icon brings the whole ranking back
  await view(page).locator('.search-field__clear').click()
  await expect(rows(page)).toHaveCount(10)
  await expect(view(page).getByPlaceholder('请输入结算单位信息')).toHaveValue('')
})

test('the supplier debt ranking shows payables and goes back', async ({ page, request }) => {
  await openRanking(page, 1)
  await expect(view(page).locator('.my-navbar__title-text')).toHaveText('供应商欠款排行')
  await expect(rows(page).locator('.ranking__name')).toHaveText(['【GYS0003】星联电子', '【GYS0001】清源饮品批发', '【GYS0002】恒达日化', '【GYS0090】远航包装材料', '【GYS0901】宏达纸箱厂'])
  // as the service ranks them: 星联电子 is owed the most, 清源饮品批发 (its advance used up by its purchases) next, 宏达纸箱厂 nothing
  const served = (await rankingPage(page, request, '01')).list
  const [most, advanced, least] = [served[0], served[1], served[served.length - 1]]
  expect(most.finalbalance).toBeGreaterThan(advanced.finalbalance)
  expect([advanced.payable, advanced.advance, advanced.finalbalance]).toEqual([160.8, 0, 160.8])
  expect(least.finalbalance).toBe(0)
  await expect(rows(page).first()).toContainText(`应付余额:${shown(most.payable)}`)
  await expect(rows(page).first()).toContainText(`往来期末余额:${shown(most.finalbalance)}`)
  await expect(rows(page).nth(1)).toContainText(`应付余额:${shown(advanced.payable)}`)
  await expect(rows(page).nth(1)).toContainText(`预付余额:${shown(advanced.advance)}`)
  await expect(rows(page).nth(1)).toContainText(`往来期末余额:${shown(advanced.finalbalance)}`)
  await expect(rows(page).last()).toContainText(`往来期末余额:${shown(least.finalbalance)}`)
  await expect(view(page).getByText('信用余额')).toHaveCount(0)
  await expect(view(page).locator('.loadmore')).toBeVisible()

  await view(page).locator('.my-navbar__back').click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/tabbar/home')
})
