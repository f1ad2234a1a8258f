/*
 * Checks the exact text summaryText builds for many bill types, and the cases where it must stay
 * empty. Every row starts from one complete purchase order and overrides the few inputs it is
 * about, so a row's expected text shows the effect of those inputs. The amounts in the rows also
 * cover text numbers, decimal sums and the choice between the two lists of paid amounts.
 */
import { describe, expect, it } from 'vitest'
import { summaryText, type SummaryInputs } from './autoSummary'

/**
 * The goods name sits three levels down in a line, the path the summary reads it from.
 */
const goods = (name: string) => ({ detailInfo: { commodityInfo: { spuInfo: { name } } } })
const base: SummaryInputs = {
  enabled: true,
  autoSummary: 1,
  billType: '101',
  header: { summary: '', customerName: 'A', handleStaffName: 'S' },
  goodList: [goods('X')],
  downGoodList: [],
  accountList: [],
  objectList: [],
  payDetails: [],
  addAccountList: [],
  contractProductList: [],
  moneyDecimal: 2,
  numberDecimal: 2,
}
/**
 * Replaces the whole header, not single fields: a row using it loses customer A and staff S unless
 * it names them again, which is why those texts end at "；".
 */
const header = (h: Record<string, unknown>) => ({ header: { summary: '', ...h } })

describe('automatic summary', () => {
  // In the fee rows, 0.1 and 0.2 must read 0.3 with no binary residue, and paid rows of 1.25 must
  // win over added accounts of 9 without being summed with them.
  it.each<[string, Partial<SummaryInputs>, string]>([
    ['setting off', { enabled: false }, ''],
    ['setting status not 1', { autoSummary: 2 }, ''],
    ['summary already there', header({ summary: '手写' }), ''],
    ['purchase order', {}, '从【A】订购【X】等商品；S'],
    ['purchase order without lines or staff', { goodList: [], ...header({ customerName: 'A' }) }, '从【A】订购【】商品；'],
    ['purchase receipt', { billType: '102' }, '从【A】购入【X】等商品；S'],
    ['purchase return', { billType: '103' }, '采购退货【X】等商品给【A】；S'],
    ['sales order', { billType: '201' }, '【A】销售订货【X】等商品；S'],
    ['sales delivery', { billType: '202' }, '售出【X】等商品给【A】；S'],
    ['gift out', { billType: '206' }, '赠送【X】等商品给【A】获赠；S'],
    ['sales exchange names the outgoing goods', { billType: '204', downGoodList: [goods('Y')], ...header({ customerName: 'A' }) }, '换出【Y】等商品给【A】；'],
    ['stock-taking', { billType: '303', ...header({ stockWarehouseName: 'W' }) }, '从【W】盘点【X】等商品；'],
    ['loss report', { billType: '304', ...header({ warehouseOutName: 'W1' }) }, '【W1】报损【X】等商品；'],
    ['transfer request', { billType: '311', ...header({ warehouseOutName: 'W1', warehouseIntoName: 'W2' }) }, '从W1调拨【X】等商品到W2；'],
    ['receipt sums the account rows', { billType: '502', accountList: [{ money: 100 }, { money: '50.5' }] }, '从【A】收款150.5；S'],
    ['advance payment with no rows', { billType: '505' }, '预付给【A】货款0；S'],
    ['internal fee sheet falls back to the added accounts', { billType: '402', addAccountList: [{ value: 30 }, { value: 20 }], ...header({}) }, '费用付款50；'],
    ['internal fee sheet prefers the paid rows', { billType: '402', payDetails: [{ value: 1.25 }], addAccountList: [{ value: 9 }], ...header({}) }, '费用付款1.25；'],
    ['external fee sheet', { billType: '401', objectList: [{ money: 0.1 }, { money: 0.2 }], payDetails: [{ value: 0.3 }] }, '与【A】产生费用0.3，实付0.3；S'],
    ['report bill counts contract goods', { billType: '601', contractProductList: [{ qty: 2 }, { qty: '3.5' }] }, '客户【A】报单5.5件商品；S'],
    ['a type without a pattern', { billType: '205' }, ''],
  ])('%s', (_, change, expected) => {
    // The merge is shallow, so an overridden list or header takes the place of the base one
    // entirely.
    expect(summaryText({ ...base, ...change })).toBe(expected)
  })
})
