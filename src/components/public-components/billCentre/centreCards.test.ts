/*
 * Checks the pure functions that turn service rows into card text, without mounting a component.
 * Bill cards depend on the row and on a context of mode, decimals and permission, so most of their
 * cases are tables over mode and bill type. The partner, warning and goods cases concentrate on
 * fallbacks: which missing values read as "-", 暂无, "0" or nothing.
 */
import { describe, expect, it } from 'vitest'
import { centreBillCard, goodsCard, partnerCard, receivableCard, stockLimitLines, stockWarningFacts, type CardContext } from './centreCards'

/**
 * Defaults to two decimals with the amounts permission granted; `extra` is spread last, so a case
 * can override either.
 */
const ctx = (mode: string, extra: Partial<CardContext> = {}): CardContext => ({ mode, decimals: 2, visible: true, ...extra })
/**
 * Gives undefined when the card has no line with that label, which lets a case assert that a line
 * is absent.
 */
const figure = (card: { figures: { label: string; value: string }[] }, label: string) => card.figures.find((f) => f.label === label)?.value
const wh = (name: string) => ({ name })

describe('bill cards', () => {
  it.each(['5-1', '5-2', '5-3'])('an internal fee sheet in mode %s carries its number in the title and its type alone below', (mode) => {
    // The customer 甲 is given to show that it stays out of the title: the bill number takes its
    // place.
    const card = centreBillCard({ billType: '402', billCode: 'NF-7', customerInfo: { name: '甲' }, totalMoney: 5, payMoney: 2 }, ctx(mode))
    expect(card.title).toBe('NF-7')
    expect(card.number).toBe('内部费用单')
  })

  it.each([
    ['5-1', '北仓 → 南仓'],
    ['5-2', '北仓 → 南仓'],
    ['5-3', '客户乙  北仓 → 南仓'],
  ])('a transfer in mode %s reads %j in its title', (mode, title) => {
    // Only mode 5-3 gets a customer, so its expected title has two parts joined by two spaces. In
    // 5-2 the empty customer name is dropped without leaving a gap.
    const row = { billType: '306', billCode: 'DB-1', warehouseOutInfo: wh('北仓'), warehouseIntoInfo: wh('南仓'), customerInfo: mode === '5-3' ? { name: '客户乙' } : undefined }
    expect(centreBillCard(row, ctx(mode)).title).toBe(title)
  })

  it.each([
    ['5-3', { billStatus: 3 }, '已过帐', 2, false],
    ['5-3', { billStatus: 6 }, '已红冲', 4, false],
    ['5-3', { billStatus: 7 }, '已红冲', 4, true],
    ['5-4', { orderStaus: 1 }, '未执行', 1, false],
    ['5-5', { orderStaus: 4 }, '中止', 3, false],
    ['5-5', { orderStaus: 5 }, '部分中止', 3, false],
    ['5-1', { billStatus: 3 }, '', 0, false],
    ['5-2', { orderStaus: 2 }, '', 0, false],
  ])('mode %s, %j: chip %j style %i, checkbox locked %s', (mode, state, badge, style, locked) => {
    // Statuses 6 and 7 share one chip, but only 7 locks the checkbox. The last two rows give a
    // status to modes that draw no chip, so the label stays empty and the style 0.
    const card = centreBillCard({ billType: '202', ...state }, ctx(mode))
    expect([card.badge, card.badgeStyle, card.checkDisabled]).toEqual([badge, style, locked])
  })

  it('bill approval on its completed tab draws no checkbox', () => {
    expect(centreBillCard({ billType: '202' }, ctx('5-1', { completedTab: true })).checkable).toBe(false)
    expect(centreBillCard({ billType: '202' }, ctx('5-1')).checkable).toBe(true)
  })

  it('the financial audit lines stand only on audited rows of the bill centre', () => {
    const audited = { billType: '202', auditStatus: 2, auditStaffInfo: { name: '审核员' }, auditTime: [2024, 3, 5, 9, 7, 0] }
    const card = centreBillCard(audited, ctx('5-3'))
    expect(figure(card, '财务审核人：')).toBe('审核员')
    expect(figure(card, '财务审核日期：')).toBe('2024-03-05 09:07:00')
    // A missing auditor still gets a line with "-", whereas a row that is not audited has no audit
    // lines at all.
    expect(figure(centreBillCard({ ...audited, auditStaffInfo: undefined }, ctx('5-3')), '财务审核人：')).toBe('-')
    expect(figure(centreBillCard({ ...audited, auditStatus: 1 }, ctx('5-3')), '财务审核日期：')).toBeUndefined()
    expect(figure(centreBillCard(audited, ctx('5-1')), '财务审核日期：')).toBeUndefined()
  })

  it.each([
    ['5-1', '104', '换货差价：', { totalTaxMoney: 12.5 }],
    ['5-1', '401', '费用合计：', { totalMoney: 30 }],
    ['5-1', '402', '实付金额：', { payMoney: 8 }],
    ['5-1', '504', '预收金额：', { totalTaxMoney: 40 }],
    ['5-1', '505', '预付金额：', { totalTaxMoney: 40 }],
    ['5-1', '202', '销售金额：', { totalTaxMoney: 40 }],
    ['5-3', '202', '合计金额：', { totalTaxMoney: 40 }],
    ['5-5', '311', '调拨金额：', { totalMoney: 40 }],
  ])('mode %s, type %s: %s reads "*" without the amounts permission', (mode, billType, label, fig) => {
    const row = { billType, ...fig }
    expect(figure(centreBillCard(row, ctx(mode)), label)).not.toBe('*')
    expect(figure(centreBillCard(row, ctx(mode, { visible: false })), label)).toBe('*')
  })

  it('receipts, payments and the paid-with-bill amount keep their figures without the permission', () => {
    // These figures go through the business's decimals without looking at the permission. Type 406
    // puts the same total on both its 借 and 贷 lines.
    const hidden = ctx('5-1', { visible: false })
    expect(figure(centreBillCard({ billType: '502', totalTaxMoney: 7 }, hidden), '收款金额：')).toBe('7')
    expect(figure(centreBillCard({ billType: '406', totalTaxMoney: 7 }, hidden), '贷：')).toBe('7')
    expect(figure(centreBillCard({ billType: '202', payMoney: 7 }, ctx('5-3', { visible: false })), '收付款金额 : ')).toBe('7')
  })

  it('money the service sends unrounded reads with the business\'s decimals', () => {
    expect(figure(centreBillCard({ billType: '502', payMoney: 237.29999999999998 }, ctx('5-3')), '收付款金额 : ')).toBe('237.30')
    // The figure arrives as a string here and is rounded like a number, up to 4664.10.
    expect(figure(centreBillCard({ billType: '503', totalTaxMoney: '4664.09999999999998' }, ctx('5-1')), '付款金额：')).toBe('4664.10')
  })

  it('shows figures by type and mode', () => {
    expect(figure(centreBillCard({ billType: '504' }, ctx('5-1')), '预收金额：')).toBe('0')
    // Mode 5-5 reads `totalMoney`, so 90.4 is ignored, and a whole 80 gets no padded decimals.
    expect(figure(centreBillCard({ billType: '311', totalMoney: 80, totalTaxMoney: 90.4 }, ctx('5-5')), '调拨金额：')).toBe('80')
    expect(figure(centreBillCard({ billType: '104', totalTaxMoney: '12.500' }, ctx('5-1')), '换货差价：')).toBe('12.50')
    expect(figure(centreBillCard({ billType: '101', totalQty: 3, totalTaxMoney: 9 }, ctx('5-4')), '采购数量：')).toBe('3')
    const card = centreBillCard({ billType: '202', billCode: 'XS-1', createStaffInfo: { name: '王' }, billDate: new Date(2024, 2, 5).getTime() }, ctx('5-2'))
    expect(card.number).toBe('销售出库单 : XS-1')
    // Maker and date are appended last, so the final two entries can be checked without listing
    // the others.
    expect(card.figures.slice(-2)).toEqual([{ label: '制单人：', value: '王' }, { label: '单据日期：', value: '2024-03-05' }])
  })
})

describe('partner cards', () => {
  it.each([
    [[], '暂无', '暂无'],
    [[{ type: 2, name: '次', phone: '1' }, { type: 2, name: '再', phone: '2' }], '次', '1'],
    [[{ type: 2, name: '次', phone: '1' }, { type: 1, name: '主' }], '主', '暂无'],
  ])('contacts %j show %s and %s', (contactsList, contact, phone) => {
    // The third row shows that the phone belongs to the chosen contact: 主 has none, so it reads 暂无
    // rather than borrowing the 1 of 次.
    expect(partnerCard({ contactsList })).toMatchObject({ contact, phone })
  })

  it('shows its creation date without padding and a missing maker as "-"', () => {
    expect(partnerCard({ createTime: [2024, 3, 5, 10, 0, 0] })).toMatchObject({ created: '2024-3-5', maker: '-' })
    expect(partnerCard({}).created).toBe('')
  })
})

describe('warning cards', () => {
  it('hides the owed amount without the permission and reads 0 when absent', () => {
    const row = { billType: '202', billCode: 'XS-2', settlementInfo: { name: '丙' }, amountOwed: '88.10' }
    // The owed string is passed on as sent, trailing zero included; the absent day count becomes
    // "0".
    expect(receivableCard(row, true)).toMatchObject({ title: '丙', number: '销售出库单 : XS-2', owed: '88.10', overdueDays: '0' })
    expect(receivableCard(row, false).owed).toBe('*')
    expect(receivableCard({}, true).owed).toBe('0')
  })

  it('an unset lower stock limit shows empty while other zero figures show 0', () => {
    const row = { lowerLimit: 0, lessThanQuantity: 0, purchaseUpperLimit: 2.456, upperLimit: 0 }
    // Tab 1 does not read `upperLimit`; the last "0" comes from the absent
    // `purchaseLessThanQuantity`.
    expect(stockLimitLines(row, 1, 2).map((l) => l.value)).toEqual(['', '0', '2.46', '0'])
    expect(stockLimitLines({ lowerLimit: 3 }, 1, 2)[0].value).toBe('3')
    expect(stockLimitLines(row, 0, 2).map((l) => l.label)).toEqual(['库存上限值：', '库存超出数量：', '订货上限值：', '订货超出数量：'])
    expect(stockLimitLines(row, 0, 2)[0].value).toBe('0')
  })

  it('names the unit with the variant and dashes missing facts', () => {
    const row = { name: '红-大', detailInfo: { unitInfo: { name: '箱' }, commodityInfo: { spuInfo: { name: '茶' } } } }
    const facts = stockWarningFacts(row)
    expect([facts.name, facts.unit, facts.lines[0].value]).toEqual(['茶', '箱/红-大', '-'])
    // A variant without a unit gives nothing, since the variant is only a suffix to the unit name.
    expect(stockWarningFacts({ name: '红' }).unit).toBe('')
  })
})

describe('goods cards', () => {
  const row = {
    detailInfo: {
      barcode: '690',
      commodityInfo: {
        spuInfo: { name: '茶', number: 'SP-1', norms: '500g', createTime: new Date(2024, 2, 5).getTime() },
        // the class path as the goods list names it, outermost first
        parentNames: ['饮品', '茶叶'],
        commodityLabelInfo: [{ labelInfo: { name: '新' } }, { labelInfo: { name: '热' } }],
      },
    },
  }

  it('shows its number only with the list-field setting on, and attribute lines in the settings order', () => {
    const settings = [{ key: 'operator_1_13', name: '条码' }, { key: 'operator_1_9', name: '分类' }, { key: 'operator_1_11', name: '标签' }, { key: 'operator_1_10', name: '品牌' }, { key: 'other', name: '其他' }]
    const card = goodsCard(row, [{ key: 'operator_1_1', status: 1 }], settings)
    expect(card.number).toBe('SP-1')
    // 品牌 is a known key without data and reads "-", while the unknown key keeps its label with an
    // empty value.
    expect(card.lines.map((l) => l.label + l.value)).toEqual(['条码：690', '分类：饮品/茶叶', '标签：新、热', '品牌：-', '其他：'])
    expect([card.maker, card.created]).toEqual(['-', '2024-03-05'])
    // null marks the field as switched off, distinct from "-" for goods that have no number.
    expect(goodsCard(row, [{ key: 'operator_1_1', status: 0 }], []).number).toBeNull()
  })
})
