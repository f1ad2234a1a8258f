// Small bill details and element lists for the renderer's tests.
import type { ElementLists } from './types'
import type { HeaderContext } from './header'
import type { ReportContext } from './report/frame'
import type { Rec } from '@/common/records'

/**
 * The contexts below hold this very object, not a copy, so a test that changed it would change it
 * for the others too.
 */
export const decimals = { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2 }

/**
 * `more` is spread last and only one level deep: a key given there replaces the whole default, so
 * a `settlement` must be passed complete.
 */
export function context(billType: string, more: Partial<HeaderContext> = {}): HeaderContext {
  return {
    billType,
    decimals,
    info: {},
    customHeaderList: [],
    customUpBodyList: [],
    customDownBodyList: [],
    hasChinaName: '',
    settledType: '',
    settlement: { formType: '', settlementName: '' },
    unitText: () => '',
    imgUrl: 'http://img/',
    businessName: '演示商贸',
    now: 0,
    ...more,
  }
}

/**
 * Built anew on each call, so a test may change it freely. One priceType is a number and the other
 * a string, and the summary carries markup and an ampersand.
 */
export const goods = (more: Rec = {}): Rec => ({
  barcode: '690001',
  commodityStock: 40,
  unitInfo: { name: '个' },
  specsOptionInfo: [{ optionName: '红' }, { optionName: 'L' }],
  skuPriceInfo: [{ priceType: 101, price: 12.346 }, { priceType: '202', price: 8 }],
  detailInto: { conversion: 1 },
  commodityInfo: {
    spuInfo: { number: 'G001', name: '雨衣', summary: '<b>加厚</b> & 防水', picture: 'goods/a_1.png', status: 1 },
    brandInfo: { name: '晴天' },
    unitInfo: [{ munitInfo: { name: '个' }, basicUnitInfo: { name: '个' } }],
  },
  ...more,
})

/**
 * The amounts fit together: 8 × 12.5 is 100, less 0.5 abandoned is 99.5, less the payments of 40
 * and 20 is 39.5. Header tests rely on these figures, so changing one here changes their expected
 * values. Passing `billInfo` replaces all of it; spread the default's fields in to keep them.
 */
export const sale202 = (more: Rec = {}): Rec => ({
  billInfo: { billCode: 'XS-001', billType: 202, exchangeRate: 1, totalTaxMoney: 100, abandonMoney: 0.5, billStatus: 3, totalMoney: 100, localCurrencyTaxAmountTotal: 100 },
  currencyInfo: { name: '人民币', character: '¥' },
  customerInfo: { name: '张三', province: '浙江', city: '杭州' },
  customerInfoIntercourse: { receivableMoney: 300 },
  payDetailInfo: [
    { money: 40, originalMoney: 40, subject: { name: '现金' } },
    { money: 20, originalMoney: 20, subject: { name: '银行' } },
  ],
  billDetailInfo: [{ commodityId: 1, qty: 8, price: 12.5, money: 100, discount: 100, discountMoney: 100, taxAmount: 100, tag: 1, detailInfo: goods() }],
  ...more,
})

/**
 * `columns` is a list of header rows, each a list of cells, hence the double brackets. A list
 * passed in `more` replaces the default one rather than adding to it.
 */
export const elementLists = (more: Partial<ElementLists> = {}): ElementLists => ({
  CVheaderList: [{ tid: 'configModule.billCode', title: '单据编号', field: 'billCode', type: 'text', options: {} }],
  tableList: [{ tid: 'configModule.tableData', title: '表体', field: 'tableData', type: 'table', columns: [[{ title: '商品', field: 'commodityName', columnId: '3' }]] }],
  downList: [],
  footerList: [],
  customHeaderList: [],
  customUpBodyList: [],
  customDownBodyList: [],
  hasChinaName: '',
  ...more,
})

/** The context a report mapper prints with in tests: two decimals, the demo's business, nothing from the page. */
export function reportContext(code: string, over: Partial<ReportContext> = {}): ReportContext {
  return { code, search: {}, reportFieldList: [], decimals, businessName: '演示商贸', now: 0, host: {}, ...over }
}
