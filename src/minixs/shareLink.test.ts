/*
 * Checks the links that open a shared bill or statement by building each one and reading it back
 * with the platform's own URL parser. Comparing parsed values shows that an encoded name survives
 * the whole trip, while a few checks look at the raw text for key order and for things that must
 * not appear.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/platform/runtime/query'
import { billShareLink } from './shareLink'

const BASE = 'https://shop.test/h5/#/'
const login = { staffInfo: { bussinessId: 12, accountId: 34 }, bussiness: { name: '五金 & 建材' } }
const decimals = { numberDecimal: 2, priceDecimal: 3, moneyDecimal: 2, discountDecimal: 1, taxDecimal: 0, exchangeRateDecimal: 4 }
/**
 * The base contains a '#' of its own, so it is cut off before the page and query are split.
 */
const query = (link: string) => parseQuery(splitUrl(link.slice(BASE.length)).rawQuery)
const path = (link: string) => splitUrl(link.slice(BASE.length)).path

describe('the bill share link', () => {
  it('leads an exchange bill to its own page, with the keys in order', () => {
    const link = billShareLink(BASE, 1, 88, login, decimals, '204')
    expect(link.startsWith(`${BASE}pages/views/share/share_orderDetailHuan?billId=88&bussinessId=12&accountId=34&name=`)).toBe(true)
    // toEqual on the key list pins the order too, not just which keys are present.
    expect(Object.keys(query(link))).toEqual(['billId', 'bussinessId', 'accountId', 'name', 'numberDecimal', 'priceDecimal', 'moneyDecimal', 'discountDecimal', 'taxDecimal', 'exchangeRateDecimal', 'shareToken'])
    expect(query(link)).toMatchObject({ priceDecimal: '3', exchangeRateDecimal: '4', taxDecimal: '0' })
  })

  it.each([
    ['&', '甲&乙'],
    ['#', '一号#店'],
    ['=', 'a=b'],
    ['spaces and Chinese', '青 禾 商 行'],
    ['%', '100%纯'],
  ])('keeps a business name with %s whole', (_, name) => {
    const link = billShareLink(BASE, 1, 7, { ...login, bussiness: { name } }, decimals, '202')
    // A raw '#' in the name would show up here, after the base; encoded it is %23.
    expect(link.slice(BASE.length)).not.toContain('#')
    expect(path(link)).toBe('pages/views/share/share_orderDetail')
    expect(query(link).name).toBe(name)
    expect(query(link).bussinessId).toBe('12')
  })

  it('shares a statement by its settlement unit and ignores the bill type', () => {
    const link = billShareLink(BASE, 2, 'S&1', login, decimals, '204')
    // The id holds an '&' as well, so the first key's value is shown to be encoded like the name.
    expect(path(link)).toBe('pages/views/share/comeAndGo')
    expect(query(link)).toMatchObject({ settlementCostomerId: 'S&1', accountId: '34' })
  })

  it('still builds a link without a stored login, and none for another kind', () => {
    // Missing login parts become empty values, but their keys stay in the link.
    expect(query(billShareLink(BASE, 1, 5, null, decimals, '202'))).toMatchObject({ billId: '5', bussinessId: '', accountId: '', name: '' })
    expect(billShareLink(BASE, 3, 5, login, decimals)).toBe('')
  })

  it('carries the grant of the link, never the operator\u2019s own token', () => {
    const link = billShareLink(BASE, 1, 5, { ...login, accessToken: 'secret' }, decimals, '202', 'g'.repeat(64))
    expect(query(link).shareToken).toBe('g'.repeat(64))
    // Searches the whole link, so the login's token may not turn up under any key.
    expect(link).not.toContain('secret')
    expect(Object.keys(query(link)).some((k) => /sign/i.test(k))).toBe(false)
  })
})
