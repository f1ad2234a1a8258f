// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MESSAGES } from './reportPrints'
import { EMPTY_LISTS, EMPTY_PAGES, EMPTY_TREES, PARTNER_PRINT, STOCK_STATUS_PRINT } from './reportPrints2'
import { postAs, signedInDemo } from './testServer'

/**
 * One signed-in demo serves all the tests here; they send queries only, so their order does not
 * matter.
 */
const demo = signedInDemo()

describe('stock and customer print queries', () => {
  it('each goods of the stock status carries its variants and the query its totals', async () => {
    const res = await postAs(demo.app, demo.token, STOCK_STATUS_PRINT, { currentPage: 1, pageSize: 100 })
    expect(res.code).toBe(2000)
    const tee = res.data.info.list.find((r: any) => r.name === '运动T恤')
    // Checks the order as well as the content: variants come by unit id and the options within one
    // by their sort value.
    expect(tee.children.map((c: any) => c.specsOptionInfo.map((o: any) => o.optionName).join('、'))).toEqual(['白色、L', '黑色、L', '红、大'])
    // The comparison is strict about types, so this also requires that `variantsOf` returns the
    // price type and price as numbers.
    expect(tee.children[0].skuPriceInfo).toContainEqual({ priceType: 221, price: 59 })
    const qty = res.data.info.list.reduce((s: number, r: any) => s + r.detailInfo.basicTotalQty, 0)
    // The page's sum can equal the query's total only while all the goods fit on this one page of
    // 100. Closeness to six places allows for floating-point residue.
    expect(res.data.sum.totalQty).toBeCloseTo(qty, 6)
    // Goods without variants must still carry an array, even if it is empty.
    expect(res.data.info.list.filter((r: any) => r.name !== '运动T恤').every((r: any) => Array.isArray(r.children))).toBe(true)
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['a warehouse of another business', STOCK_STATUS_PRINT, { warehouseIds: '999999' }],
    ['a page size over 100', PARTNER_PRINT, { pageSize: 101 }],
  ])('%s is refused', async (_n, path, body) => {
    const res = await postAs(demo.app, demo.token, path, body)
    expect(res.code).toBe(-1)
    // Both cases share this body, so either refusal text is accepted.
    expect([MESSAGES.filter, MESSAGES.pageSize]).toContain(res.msg)
  })

  it('the customer print carries the custom values the partner pages keep, and its catalogue their fields', async () => {
    const res = await postAs(demo.app, demo.token, PARTNER_PRINT, { currentPage: 1, pageSize: 100, type: '02' })
    expect(res.code).toBe(2000)
    // The copy is sorted to bring KH0001 to the front, so the destructuring does not depend on the
    // order of the reply.
    const [wanhe, ...others] = [...res.data.info.list].sort((a: any, b: any) => (a.number === 'KH0001' ? -1 : b.number === 'KH0001' ? 1 : 0))
    const fields = (await postAs(demo.app, demo.token, 'sys/bill/listBussinessOperatorTableFieid', { objectType: '3', status: 1, pageSize: 100 })).data.info as any[]
    const source = fields.find((f) => f.name === '客户来源')
    expect(source).toMatchObject({ tag: 2 })
    // The custom id links the two replies: the value in the row carries the id of the catalogue
    // column it belongs under.
    expect(wanhe.customerInfoCustom).toContainEqual({ customId: source.customId, customValue: '老客户转介绍' })
    // Partners without custom values must answer an empty list, not a missing field.
    expect(others.every((r: any) => r.customerInfoCustom.length === 0)).toBe(true)
    // a supplier's catalogue names the supplier fields, not the customer ones
    const supplierFields = (await postAs(demo.app, demo.token, 'sys/bill/listBussinessOperatorTableFieid', { objectType: '9', status: 1, pageSize: 100 })).data.info as any[]
    expect(supplierFields.map((f) => f.name)).toContain('供货资质')
    expect(supplierFields.map((f) => f.name)).not.toContain('客户来源')
  })

  it.each([...EMPTY_PAGES.map((p) => [p, 'page']), ...EMPTY_TREES.map((p) => [p, 'tree']), ...EMPTY_LISTS.map((p) => [p, 'list'])])('%s answers an empty %s and checks its dates', async (path, shape) => {
    const res = await postAs(demo.app, demo.token, path, { currentPage: 1, pageSize: 10 })
    expect(res.code).toBe(2000)
    if (shape === 'page') expect(res.data.info.list).toEqual([])
    if (shape === 'tree') expect(res.data.info.children).toEqual([])
    if (shape === 'list') expect(res.data.info).toEqual([])
    // 2026-02-30 has the right form but is no real day, so this shows that the dates are checked
    // even where the answer is always empty.
    expect((await postAs(demo.app, demo.token, path, { startDate: '2026-02-30' })).msg).toBe(MESSAGES.date)
  })
})
