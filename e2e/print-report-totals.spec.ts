// The 合计 rows that report prints draw at the foot of each page, on the renderer test page opened by its address
// with a report start: under the column that holds the figure, the pages' 合计 rows add up to what the report's own
// query answers for its rows.
import { expect, test } from './fixtures'
import { serviceRead } from './demo'
import { freshSignIn, preview, startReport } from './printReports'

type Row = Record<string, any>

test.beforeEach(freshSignIn)

const cases: Array<{ code: string; title: string; search: Record<string, string | number>; column: string; path: string; figure: (r: Row) => number }> = [
  // the receivables past their deadline: what is still owed of each bill
  { code: '95601', title: '限期应收查询', search: { tag: 1, sign: 1 }, column: '未收金额', path: 'api/transactionManagementReport/listOverdueAccountReportApi', figure: (r) => r.amountOwed },
  // the batches by expiry: the quantity of each batch
  { code: '92101', title: '商品保质期查询', search: {}, column: '数量', path: 'api/bussinessStock/listCommodityExpirationDatePageInfo', figure: (r) => r.qty },
  // the batch goods: the stock money of each goods
  { code: '91701', title: '库存批号查询', search: {}, column: '库存金额', path: 'api/bussinessStock/listStockBatchPageInfo', figure: (r) => r.detailInfo.stockInfo.totalMoney },
  // one customer's bills: what each collected
  { code: '9500101', title: '往来对账单据明细', search: { settlementCostomerId: 1 }, column: '收付款', path: 'api/transactionManagementReport/listTransactionBillDetail', figure: (r) => r.salePayMoney },
]

for (const c of cases) {
  test(`${c.code} ${c.title}: the 合计 rows under ${c.column} add up to the report's rows`, async ({ page, request }) => {
    const search = { currentPage: 1, pageSize: 100, ...c.search }
    const own = await serviceRead(page, request, c.path, Object.fromEntries(Object.entries(search).map(([k, v]) => [k, String(v)])))
    expect(own.code, own.msg).toBe(2000)
    const rows = own.data.info.list as Row[]
    const total = rows.reduce((s, r) => s + Number(c.figure(r) || 0), 0)
    expect(total).not.toBe(0)

    await startReport(page, request, c.code, search)
    const shown = preview(page)
    await expect(shown).toContainText(c.title, { timeout: 20_000 })
    const titles = (await shown.locator('thead').first().locator('td, th').allInnerTexts()).map((t) => t.trim())
    const at = titles.indexOf(c.column)
    expect(at, titles.join('|')).toBeGreaterThan(0)
    const sums = shown.locator('tr', { hasText: '合计' })
    expect(await sums.count()).toBeGreaterThan(0)
    let drawn = 0
    for (const cells of await sums.evaluateAll((trs) => trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => (td.textContent ?? '').trim())))) {
      expect(cells[0]).toBe('合计')
      drawn += Number(cells[at] || 0)
    }
    expect(Math.round(drawn * 100) / 100).toBe(Math.round(total * 100) / 100)
  })
}
