/*
 * Checks the pure functions behind the partner detail page with literal records: balance and
 * statistics, bill filtering and row labels, periods, header data and the basic rows. Many cases
 * feed missing, empty or malformed values, since the page also calls on these functions' fallbacks
 * before a record is there. Dates are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { basicRows, billRowLines, keptBills, mainContact, operationsFor, periodOf, showIcon, statRows, tradingBalance } from './partnerDetail'

describe('trading balance and statistics', () => {
  // The first case is 100 − 30 − 20 + 5 = 55. In the second, the empty, non-numeric and null terms
  // count as 0, which leaves 0.1.
  it.each([
    [{ receivableMoney: 100, amountDue: 30, advanceCollectMoney: 20, advanceMoney: 5 }, '55'],
    [{ receivableMoney: '', amountDue: 'x', advanceCollectMoney: null, advanceMoney: '0.1' }, '0.1'],
    [{}, '0'],
  ])('%j gives %s', (terms, want) => expect(tradingBalance(terms)).toBe(want))

  it('shows 0 amounts and empty balance and date before the record', () => {
    // An empty string stands for a record not loaded yet. The blanks at the sixth and ninth places
    // are the latest date and the balance.
    expect(statRows('', '02', 2).map((r) => r.value)).toEqual(['0', '0', '0', '0', '0', '', '0', '0', ''])
  })

  it('rounds amounts to the money decimals and drops trailing zeros', () => {
    // Only the payable and the advance paid are given, so the balance is 0 − 3 − 0 + 1 = −2.
    const rows = statRows({ customerSurvey: { totalMoney: '456.789', yearMoney: '12.50' }, customerInfoIntercourse: { amountDue: '3', advanceMoney: '1' } }, '01', 2)
    expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['456.79', '12.5'])
    expect(rows.map((r) => r.label)).toContain('采购总金额')
    expect(rows.at(-1)).toEqual({ label: '往来余额', value: '-2' })
  })
})

describe('bills pane', () => {
  // The types are strings here while the drop lists hold numbers, so the filter has to convert.
  const rows = ['202', '205', '501', '404', '503'].map((billType) => ({ billType }))
  it.each([
    ['02', ['202', '501', '404', '503']],
    ['01', ['202', '205', '503']],
  ])('kind %s keeps %j', (kind, want) => expect(keptBills(rows, kind).map((r) => r.billType)).toEqual(want))

  // Quantity and money are the same in each case; only the choice and order of labels varies.
  const line = (billType: string, kind: string) => billRowLines({ billType, totalQty: '2', totalTaxMoney: '9' }, kind).map((l) => l.label)
  it.each([
    ['502', '02', ['销售金额：', '收款金额：']],
    ['504', '02', ['销售金额：', '收款金额：']],
    ['401', '02', []],
    ['607', '02', ['销售金额：', '返利金额：']],
    ['608', '02', ['销售金额：', '赠品数量：']],
    ['202', '02', ['销售数量：', '销售金额：']],
    ['503', '01', ['采购金额：', '付款金额：']],
    ['104', '01', ['采购金额：', '换货差价：']],
    ['102', '01', ['采购数量：', '采购金额：']],
  ])('bill %s of kind %s shows %j', (t, kind, want) => expect(line(t, kind)).toEqual(want))

  // Months count from 0 in `Date`, so 4 is May. Periods end on the given day, and on the first of
  // a month or year both ends are the same date.
  it.each([
    [new Date(2026, 4, 1, 9), 2, ['2026-05-01', '2026-05-01']],
    [new Date(2026, 0, 1, 9), 3, ['2026-01-01', '2026-01-01']],
    [new Date(2026, 11, 27, 9), 3, ['2026-01-01', '2026-12-27']],
    [new Date(2026, 11, 27, 9), 1, ['2026-12-27', '2026-12-27']],
  ])('on %s period %i runs %j', (now, which, want) => expect(periodOf(which as 1 | 2 | 3, now)).toEqual(want))
})

describe('header and basic rows', () => {
  it('takes the main contact, "无" without one', () => {
    // The main contact is found by its type, not its position, and its empty phone is replaced on
    // its own while the name is kept.
    expect(mainContact({ customerContacts: [{ type: 2, name: 'b', phone: '1' }, { type: 1, name: 'a', phone: '' }] })).toEqual({ name: 'a', phone: '无' })
    expect(mainContact('')).toEqual({ name: '无', phone: '无' })
  })

  it.each([
    [1, ['开单', '修改', '停用', '删除']],
    [2, ['修改', '启用', '删除']],
    [4, []],
  ])('state %i offers %j', (s, names) => expect(operationsFor(s).map((o) => o.name)).toEqual(names))

  // The number 0 and the string "0" differ on purpose: the first counts as not given, the second
  // hides the icon.
  it.each([
    [undefined, true],
    ['0', false],
    [0, true],
    ['1', true],
    [1, true],
    [2, false],
  ])('iconFlag %j shows the icon: %s', (flag, shown) => expect(showIcon(flag)).toBe(shown))

  // Both settlement types are 2 with value 15: the supplier row shows 15 regardless of type, the
  // customer row needs type 1 and stays blank.
  const record = {
    customerInfo: { number: 'KH1', name: '甲', pinyinCode: '', province: '浙江省', city: '杭州市', area: '', createTime: '', orderCycle: '' },
    parentNames: ['A', 'B'],
    customerInfoIntercourse: { collectMoneySettlementType: 2, collectMoneySettlementValue: 15, payMoneySettlementType: 2, payMoneySettlementValue: 15, salesDiscount: '0', tax: '' },
    custom: [{ name: '等级', customValueInfo: [{ customValue: '旧' }, { customValue: '新' }] }, { name: '', customValueInfo: [] }],
  }
  // A label that does not exist gives undefined, which keeps a missing row apart from one whose
  // value is blank.
  const value = (rows: ReturnType<typeof basicRows>, label: string) => rows.find((r) => r.label === label)?.value
  it('falls back row by row, the custom value last for customers and first for suppliers', () => {
    const c = basicRows(record, '02')
    expect([value(c, '客户编号'), value(c, '客户类别'), value(c, '省市区'), value(c, '参考订货天数'), value(c, '结算单位')]).toEqual(['KH1', 'A/B', '浙江省杭州市', '0', '-'])
    expect([value(c, '收款月结日'), value(c, '销售折扣'), value(c, '适用税率'), value(c, '等级'), value(c, '-')]).toEqual(['', '-', '-', '新', '-'])
    const s = basicRows(record, '01')
    expect([value(s, '付款月结日'), value(s, '等级')]).toEqual(['15', '旧'])
    expect(s.some((r) => r.label === '信用额度')).toBe(false)
  })

  it('shows "-" for number, short name and pinyin and no custom rows before the record', () => {
    const rows = basicRows('', '02')
    // Without a record the category is blank while the other three show a dash.
    expect([value(rows, '客户编号'), value(rows, '客户简称'), value(rows, '拼音码'), value(rows, '客户类别')]).toEqual(['-', '-', '-', ''])
    expect(rows.find((r) => r.label === '客户标签')?.tags).toEqual([])
  })
})
