/*
 * Checks the plain functions that turn one partner record into the text of a review screen and
 * into the request and query sent from it. A shared sample record is the starting point, with
 * top-level keys replaced where a case needs other data. Kind '01' stands for a supplier and '02'
 * for a customer, and lines are found by their caption, so a changed caption breaks these tests
 * while a reordered line mostly does not. Nothing is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { approvalOf, basicLines, contactCards, customLines, editQuery, fileTiles, headerOf, kindOf, titleOf } from './customerReview'
import type { Rec } from '@/common/records'

/**
 * The spread is shallow: an override replaces a whole top-level key, so a case that passes
 * `customerSurvey` must carry every nested value it wants read. The settlement and tax terms sit
 * in the outer `customerInfoIntercourse`, empty here, while discounts and credit limit sit in the
 * one under `customerSurvey`. Month index 2 is March, hence 2024-03-05 in the header test.
 */
const record = (over: Rec = {}): Rec => ({
  customerInfo: { customerId: 4, number: 'KH0004', name: '西城副食店', createTime: new Date(2024, 2, 5).getTime(), province: '浙江省', city: '杭州市', area: '', priceTracking: 1 },
  createStaffInfo: { name: '张三' },
  customerInfoIntercourse: {},
  customerSurvey: { customerInfoIntercourse: { creditLimit: 5000, discountTag: 1, salesDiscount: 5, purchaseDiscount: 8 } },
  salesPriceType: { name: '预设售价1', alias: '批发价' },
  purchasePriceType: { name: '', alias: '进价别名' },
  customerLabel: [{ name: '老客户' }, { name: '月结' }],
  ...over,
})
/**
 * Gives undefined when no line has the caption, so an expected '-' proves that the line exists and
 * is empty.
 */
const valueOf = (r: Rec, kind: '01' | '02', caption: string) => basicLines(r, kind).find((l) => l.caption === caption)?.value
const captions = (r: Rec, kind: '01' | '02') => basicLines(r, kind).map((l) => l.caption)

describe('the basic tab of a pending partner', () => {
  it('a supplier reads the supplier captions, without 信用额度, with 采购折扣 and 适用进价', () => {
    const c = captions(record(), '01')
    expect(c.slice(0, 3)).toEqual(['供应商编号', '供应商简称', '供应商类别'])
    expect(c).toContain('供应商标签')
    expect(c).not.toContain('信用额度')
    expect(c).toEqual(expect.arrayContaining(['采购折扣', '适用进价']))
    expect(c).not.toContain('销售折扣')
    // The same terms hold a sales discount of 5, so '8%' also shows that a supplier reads the
    // purchase side.
    expect(valueOf(record(), '01', '采购折扣')).toBe('8%')
    // a purchase price type without a name shows no alias
    expect(valueOf(record(), '01', '适用进价')).toBe('-')
  })
  // The second row keeps an amount of 5 under tag 2 to show that the amount counts only with tag
  // 1; the type code is turned into a name instead.
  it.each([
    ['a percentage discount', { discountTag: 1, salesDiscount: 5 }, '5%'],
    ['a preset discount type', { discountTag: 2, salesDiscount: 5, salesDiscountType: '401' }, '销售预设折扣1'],
    ['neither', { discountTag: 2 }, '-'],
  ])('销售折扣 with %s', (_, terms, shown) => {
    expect(valueOf(record({ customerSurvey: { customerInfoIntercourse: terms } }), '02', '销售折扣')).toBe(shown)
  })
  it('销售折扣 is "-" without terms', () => {
    expect(valueOf(record({ customerSurvey: {} }), '02', '销售折扣')).toBe('-')
  })
  // An empty type becomes 0 as a number, matches neither 1 nor 2, and so adds no settlement line
  // at all.
  it.each([
    [1, ['收款月结日'], ['收款期限（天）']],
    [2, ['收款期限（天）'], ['收款月结日']],
    ['', [], ['收款月结日', '收款期限（天）']],
  ])('collection settlement type %s', (type, shown, absent) => {
    const c = captions(record({ customerInfoIntercourse: { collectMoneySettlementType: type, collectMoneySettlementValue: 15 } }), '02')
    for (const s of shown) expect(c).toContain(s)
    for (const a of absent) expect(c).not.toContain(a)
  })
  it('a supplier’s payment term reads its pay values', () => {
    // Both sides are filled with different types and values, so reading the collection side by
    // mistake would give a closing day of 5 instead of a term of 30.
    const r = record({ customerInfoIntercourse: { payMoneySettlementType: 2, payMoneySettlementValue: 30, collectMoneySettlementType: 1, collectMoneySettlementValue: 5 } })
    expect(valueOf(r, '01', '付款期限（天）')).toBe('30')
    expect(captions(r, '01')).not.toContain('收款月结日')
  })
  // A zero or empty rate prints a bare '0' without a percent sign, not '-'.
  it.each([
    [0, '0'],
    ['', '0'],
    [13, '13%'],
  ])('a tax rate of %j shows %s', (tax, shown) => {
    expect(valueOf(record({ customerInfoIntercourse: { tax } }), '02', '适用税率')).toBe(shown)
  })
  it('joins the region, counts missing ordering days as 0, shows labels as chips and the rest as "-"', () => {
    const lines = basicLines(record(), '02')
    // The sample's area is an empty string; it is dropped before joining, so no gap or dash
    // appears.
    expect(valueOf(record(), '02', '省市区')).toBe('浙江省杭州市')
    expect(valueOf(record(), '02', '参考订货天数')).toBe('0')
    expect(lines.find((l) => l.caption === '客户标签')?.chips).toEqual(['老客户', '月结'])
    expect(valueOf(record(), '02', '邮箱')).toBe('-')
    expect(valueOf(record(), '02', '价格跟踪')).toBe('开启')
    expect(valueOf(record(), '02', '适用售价')).toBe('批发价')
    expect(valueOf(record(), '02', '信用额度')).toBe('5000')
  })
})

describe('header, attachments, custom fields and contacts', () => {
  it('the header shows "-" before a record has loaded', () => {
    expect(headerOf({})).toEqual({ number: '', name: '', creator: '-', created: '-' })
    expect(headerOf(record())).toEqual({ number: 'KH0004', name: '西城副食店', creator: '张三', created: '2024-03-05' })
  })
  it('documents get their file icon and open as documents; pictures show themselves', () => {
    // The upper-case 'PDF' checks that the type is lower-cased before the icon lookup.
    const tiles = fileTiles(record({ customerFile: [{ type: 'PDF', url: 'a/b.pdf', name: '合同.pdf' }, { type: 'png', url: 'a/c.png', name: '门头.png' }] }))
    expect(tiles.map((t) => [t.document, t.icon])).toEqual([[true, 'file_pdf'], [false, '']])
  })
  it('a custom field shows its first value, or "-"', () => {
    expect(customLines(record({ custom: [{ name: '区域', customValueInfo: [{ customValue: '华东' }] }, { name: '等级', customValueInfo: [] }] }))).toEqual([
      { caption: '区域', value: '华东' },
      { caption: '等级', value: '-' },
    ])
  })
  it('contacts: sex, out of service, main contact and their lines', () => {
    const [c] = contactCards(record({ customerContacts: [{ name: '周军', sex: 2, status: 2, type: 1, phone: '139' }] }))
    expect(c).toMatchObject({ name: '周军', sex: 2, stopped: true, main: true })
    expect(c.lines).toEqual([['职务：', '-'], ['手机号码：', '139'], ['固定电话：', '-'], ['邮箱：', '-'], ['备注信息：', '-']])
    expect(contactCards(record())).toEqual([])
  })
})

describe('kind, approval and edit', () => {
  it.each([
    ['01', '01', '待审核供应商详情'],
    ['02', '02', '待审核客户详情'],
    [undefined, '02', '待审核客户详情'],
  ])('tag %s', (tag, kind, title) => {
    expect(kindOf(tag)).toBe(kind)
    expect(titleOf(kindOf(tag))).toBe(title)
  })
  it('approves the loaded record’s id, and nothing before one has loaded', () => {
    // The two fours are unrelated: `customerId` comes from the sample record, `tag` is a constant
    // of the request.
    expect(approvalOf(record())).toEqual({ customerId: 4, tag: 4 })
    expect(approvalOf({})).toBeNull()
  })
  it('edits with the query’s id and kind as JSON', () => {
    // The id goes in as text and must come back as text, since JSON keeps the difference between
    // '4' and 4.
    expect(JSON.parse(editQuery('4', '01').data)).toEqual({ id: '4', type: '01' })
  })
})
