/*
 * Checks how a statistics row's route query becomes a details page: openDetails picks the group
 * from the report key, reads the filter text and puts the row's own id in, and detailsRequest
 * turns that result into the request body. The remaining tests cover titles, the sign of bill
 * lines and the captioned figures, including which are masked without the cost right. Group and
 * side are the two values that steer nearly all of it, so the cases vary them.
 */
import { describe, expect, it } from 'vitest'
import { billLineFigures, computedTitle, detailsRequest, goodsTotalFigures, groupOf, openDetails, placeholderOf, signed } from './statisticsDetails'

/**
 * Both decimal settings stay at 2, so the cost right is the one display setting that differs
 * between cases.
 */
const shown = (costShown = true) => ({ numberDecimal: 2, moneyDecimal: 2, costShown })
/**
 * Kept as text because openDetails parses choseForm itself. It names staff 3 so that a row's own
 * id can be seen to replace it.
 */
const filter = JSON.stringify({ form: { startDate: '2026-12-01', endDate: '2026-12-09', staffIds: [3], staffName: ['王强'], departmentId: [1] }, multiple: [], single: { draft: 2 } })

describe('the details of a statistics row', () => {
  it.each([
    ['91001', 'goods'],
    ['90501', 'goods'],
    ['91002', 'partner'],
    ['90503', 'warehouse'],
    ['90504', 'staff'],
    ['', 'other'],
    ['90801', 'other'],
  ])('report key %j makes the %s group', (key, group) => {
    expect(groupOf(key)).toBe(group)
  })

  it('a staff row asks with its own id in place of the filter\'s staff, with the period and department', () => {
    const o = openDetails({ billType: '6-2', tag: '1', id: '2', name: '李娜', objectType: '90504', choseForm: filter })
    const body = detailsRequest(o.group, o.params, '', 1)
    // The tag of 2 comes from the filter's draft value, not from the route's tag '1', which just
    // decides that id '2' replaces staff 3. A staff row lists goods totals, hence sort 1 with type
    // and mark added.
    expect(body).toMatchObject({ handleStaffIds: ['2'], startTime: '2026-12-01', endTime: '2026-12-09', departmentId: [1], tag: 2, sort: 1, type: 1, mark: 2, billTypeTag: 2 })
    // toMatchObject ignores key order, so the order of the leading fields is checked separately.
    expect(Object.keys(body).slice(0, 8)).toEqual(['billTypes', 'startTime', 'endTime', 'commodityIds', 'departmentId', 'customerIds', 'handleStaffIds', 'warehouseIds'])
  })

  it('goods sales lines default to 202, 203, 204, 206; goods purchase lines send none; the goods id goes as commodityIds', () => {
    const sale = openDetails({ billType: '6-2', tag: '2', id: '1', commodityId: '1', objectType: '90501', choseForm: filter })
    // Route tag '2' puts no id into the parameters, so the goods id reaches the request through
    // the separate commodityId argument and is wrapped in a list. Sort 2 goes with bill lines.
    expect(detailsRequest(sale.group, sale.params, '1', 1)).toMatchObject({ billTypes: [202, 203, 204, 206], commodityIds: ['1'], sort: 2 })
    const buy = openDetails({ billType: '6-1', tag: '2', id: '1', commodityId: '1', objectType: '91001', choseForm: filter })
    expect(detailsRequest(buy.group, buy.params, '1', 1).billTypes).toEqual([])
  })

  it('a page opened without a report key loads without the filter and with the long bill line', () => {
    const o = openDetails({ billType: '6-2', tag: '2', id: '1', objectType: '', choseForm: filter, row: '{"name":"x"' })
    expect(o.group).toBe('other')
    // The filter text is readable here but is skipped for the group 'other', so its start date
    // must not appear.
    expect(o.params.startTime).toBe('')
    expect(o.lit).toBe(false)
    // The row text is cut off before its closing brace; parsing fails quietly and an empty record
    // takes its place.
    expect(o.optionItem).toEqual({})
    expect(placeholderOf(o.group)).toBe('请输入单据信息')
    expect(placeholderOf('partner')).toBe('请输入商品编号/名称')
  })

  it.each([
    ['1', '6-1', '职员采购统计明细'],
    ['2', '6-2', '商品销售统计明细'],
    ['3', '6-2', '仓库销售统计明细'],
    ['4', '6-1', '供应商采购统计明细'],
    ['4', '6-2', '客户销售统计明细'],
    ['7', '6-2', ''],
  ])('tag %s of %s is titled %j', (tag, side, title) => {
    // Tag 4 changes the partner word as well as the direction, supplier for purchases and customer
    // for sales. An unknown tag gives an empty title.
    expect(computedTitle(tag, side as '6-1' | '6-2')).toBe(title)
  })

  it.each([
    ['a purchase return (out of stock) on purchase', 1, 1, -6],
    ['a purchase receipt on purchase', 2, 1, 6],
    ['a sales return (into stock) on sales', 2, 2, -6],
    ['a delivery on sales', 1, 2, 6],
  ])('%s is signed', (_n, stockTag, side, qty) => {
    // The same stockTag flips meaning with the side: 2 counts as positive on purchase and negative
    // on sales, and 1 the reverse.
    expect(signed({ stockTag, orderInfo: { qty: 6, money: 12 } }, side).qty).toBe(qty)
  })

  it('without the cost right, a purchase line hides its price and amount, a sales line shows them', () => {
    const line = { stockTag: 2, orderInfo: { qty: 6, money: 7.2 }, price: 1.2, billInfo: { billCode: 'X', billDate: Date.UTC(2026, 11, 3, 4) }, handleStaffIds: [{ staffInfo: { name: '王强' } }, { staffInfo: { name: '李娜' } }] }
    const buy = Object.fromEntries(billLineFigures(line, 1, shown(false), false))
    expect([buy['单价：'], buy['金额：'], buy['数量：'], buy['经手人：']]).toEqual(['*', '*', '6', '王强、李娜'])
    // stockTag is switched to 1 along with the side; left at 2, the sales amount would come out as
    // -7.2.
    const sale = Object.fromEntries(billLineFigures({ ...line, stockTag: 1 }, 2, shown(false), false))
    expect([sale['单价：'], sale['金额：']]).toEqual(['1.2', '7.2'])
    // Goods totals take the side as '6-1' or '6-2', whereas bill lines take 1 or 2, so both
    // masking rules need their own check.
    expect(Object.fromEntries(goodsTotalFigures({ totalInfo: { qty: 1, discountMoney: 3 } }, '6-1', shown(false)))['采购金额：']).toBe('*')
    expect(Object.fromEntries(goodsTotalFigures({ totalInfo: { qty: 1, discountMoney: 3 } }, '6-2', shown(false)))['销售金额：']).toBe('3')
  })

  it('the long bill line names maker, goods and unit with its options', () => {
    const line = { stockTag: 1, orderInfo: { qty: 2, money: 4 }, createStaffInfo: { name: '张伟' }, commodityInfo: { name: '运动T恤' }, commodityDetailInfo: { unitInfo: { name: '件' }, specsOptionInfo: [{ optionName: '白色' }, { optionName: 'L' }] } }
    const f = Object.fromEntries(billLineFigures(line, 2, shown(), true))
    // The line has no warehouse, which shows as a dash, and the quantity caption takes its 销售
    // prefix from side 2.
    expect(f).toMatchObject({ '制单人：': '张伟', '商品名称：': '运动T恤', '单位/自由项：': '件/白色、L', '销售数量：': '2', '仓库：': '-' })
  })
})
