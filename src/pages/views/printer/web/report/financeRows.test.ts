import { describe, expect, it } from 'vitest'
import type { ReportContext } from './frame'
import { entryOf } from './dispatch'
import { mapperOf } from './mappers'
import { auxiliaryName, callTableData, projectName, subjectTotalMoney, subjectsMoney } from './financeRows'
import { reportContext } from '../fixtures'
import type { Rec } from '@/common/records'

const ctx = reportContext
const reply = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const run = async (code: string, info: unknown, over: Partial<ReportContext> = {}) => mapperOf(entryOf(code)!.mapper)!(reply(info), ctx(code, over))
const indexes = (r: Rec) => r.tableData.map((t: Rec) => t.index)

describe('parent and child rows', () => {
  it('opening stock numbers each goods’ sub-records under it and empties the parent’s list', async () => {
    const r = await run('99101', { list: [{ name: 'T恤', children: [{ name: 'L' }, { name: 'M' }] }, { name: '帽子' }] })
    expect(indexes(r)).toEqual([1, '1-1', '1-2', 2])
    expect(r.tableData[0].children).toEqual([])
    expect(r.tableData[1]).toMatchObject({ commodityName: 'L', qty1: '0', unit1: '-', unit3: '-' })
    expect(r.tableData[1].children).toBeUndefined()
  })

  it('the income statement counts on from its page', async () => {
    const r = await run('99103', { children: [{ name: 'A', children: [{ name: 'a1' }, { name: 'a2' }] }, { name: 'B' }] }, { search: { pageSize: 10, currentPage: 2 } })
    expect(indexes(r)).toEqual([11, '11-1', '11-2', 12])
    expect(r.tableData[3].currentAmount).toBe('')
  })

  it('the expense statement leads with the total of its top records', async () => {
    const r = await run('99106', { number: '66', name: '费用', children: [{ currentAmount: 10, selectAmount: 1, children: [{ currentAmount: 99 }] }, { currentAmount: 5.5 }] })
    expect(r.tableData[0]).toMatchObject({ index: 0, subjectNumber: '66', children: [], currentAmount: '15.5', amountIncurredAtSelectedTime: '1', totalBalance: '0' })
    const empty = await run('99106', {})
    expect(empty.tableData).toEqual([expect.objectContaining({ index: 0, currentAmount: '0', amountIncurredAtSelectedTime: '0', totalBalance: '0' })])
  })
})

describe('account-subject rows', () => {
  it('walk every node then its children, at every level', () => {
    const tree = [{ name: 'a', children: [{ name: 'b', children: [{ name: 'c' }] }, { name: 'd' }] }, { name: 'e' }]
    expect(callTableData(tree).map((n) => n.name)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it.each<[unknown, string]>([
    [1, '借'],
    [2, '贷'],
    [undefined, '贷'],
  ])('an opening balance of direction %j prints %s', async (direction, text) => {
    const r = await run('99118', [{ name: '现金', direction, balance: { periodFirstMoneyBorrow: 5 } }])
    expect(r.tableData[0]).toMatchObject({ balanceDirection: text, borrow1: 5, loan1: '0' })
  })

  it.each<[number | string, string]>([
    [1, '银行'],
    [2, '现金'],
    ['', '现金'],
  ])('cash and bank with accountTag %j prints the %s group', async (accountTag, name) => {
    const info = { bank: { balance: { money: 100 }, children: [{ name: '银行', balance: { money: 100 } }] }, cash: { balance: { money: 20 }, children: [{ name: '现金', balance: { money: 20 } }, { name: '零用' }] } }
    const r = await run('99109', info, { search: { accountTag } })
    expect(r.tableData[0].subjectName).toBe(name)
    expect(r.balance).toBe(name === '银行' ? 100 : 20)
  })

  it.each<[number, number, number[]]>([
    [10, 7, [5, 6, 7]],
    [7, 10, [8, 9, 10]],
  ])('a balance sheet of %s assets against %s others pads the shorter side', async (left, right, padded) => {
    const nodes = (n: number, prefix: string, equityAt?: number) => Array.from({ length: n }, (_, i) => ({ name: i === equityAt ? '所有者权益' : `${prefix}${i + 1}`, balance: 1 }))
    const [assetsRoot, ...assetsRest] = nodes(left, '资产')
    const rights = nodes(right, '负债', 4)
    const info = [{ ...assetsRoot, children: assetsRest }, { ...rights[0], children: rights.slice(1, 4) }, { ...rights[4], children: rights.slice(5) }]
    const r = await run('99113', info, { search: { endDate: '2026-12-31' } })
    expect(r.tableData).toHaveLength(10)
    expect(r.searchTimeRange).toBe('截止 2026-12-31')
    const side = left > right ? 'right' : 'left'
    for (const row of padded) expect(r.tableData[row - 1][`${side}Name`]).toBe('')
    if (left > right) expect(r.tableData[7].rightName).toBe('所有者权益')
  })
})

describe('subject amounts', () => {
  const subjects = [{ name: '管理费用', balance: { balance: 0.1 } }, { name: '财务费用', balance: 0.2 }, { name: '工资', money: 3 }]
  it('total the subjects exactly and find one by its name', () => {
    expect(subjectTotalMoney(subjects)).toBe('3.3')
    expect(subjectTotalMoney([])).toBe('')
    expect([subjectsMoney(subjects, '财务费用'), subjectsMoney(subjects, '社保')]).toEqual([0.2, ''])
  })

  it('staff expenses number their rows under staff_55 without an index', async () => {
    const r = await run('99108', { list: [{ number: 'Z1', name: '张三', subject: subjects }] })
    expect(r.tableData[0]).toMatchObject({ staff_55: 1, staff_33: 'Z1', staff_22: '张三', staff_44: '3.3', staff_6602: 0.1, staff_660103: '' })
    expect(r.tableData[0].index).toBeUndefined()
  })

  it('department income prints "0" for a subject it lacks', async () => {
    const r = await run('99104', { list: [{ number: 'D1', name: '销售部', subject: [{ name: '主营业务收入', balance: 1200 }] }] })
    expect(r.tableData[0]).toMatchObject({ total: '1200', mainRevenue: 1200, nonbusinessIncome: '0', priceVariationTransferPriceDiffe: '0' })
  })
})

describe('grouped details and the general-ledger profit', () => {
  it('heads each run of one subject and numbers it from 1', async () => {
    const r = await run('9910301', { list: [{ name: 'A', money: 1 }, { name: 'A', money: 2 }, { name: 'B', money: 0 }] })
    expect(r.tableData.map((t: Rec) => [t.subjectName ?? t.name, t.index])).toEqual([
      ['A', undefined],
      ['A', 1],
      ['A', 2],
      ['B', undefined],
      ['B', 1],
    ])
    expect(r.tableData[4].money).toBe('')
  })

  it.each<[unknown, string]>([
    [1, 'padding-left: 0px'],
    [3, 'padding-left: 30px'],
    ['3"><img', 'padding-left: 0px'],
    [-2, 'padding-left: 0px'],
  ])('a row of level %j is indented by %s, its name escaped', (levelId, indent) => {
    const cell = projectName('<b>利润</b>', levelId)
    expect(cell).toContain(indent)
    expect(cell).toContain('&lt;b&gt;利润&lt;/b&gt;')
  })

  it.each<[Rec, string]>([
    [{ checkCustomerName: '万和', checkHandleName: '张三' }, '万和'],
    [{ checkHandleName: '张三' }, '张三'],
    [{ searchParams: { type: 2 }, cascaderLabels: ['库存现金', '银行'] }, '库存现金'],
    [{ searchParams: { type: 1 }, cascaderLabels: ['库存现金'] }, ''],
  ])('the auxiliary heading of %j is %j', (host, name) => expect(auxiliaryName(host)).toBe(name))

  it('prints the period and the amounts by level', async () => {
    const r = await run('330509', { list: [{ name: '营业收入', levelId: 1, thisMonthAmount: 12.345, yearTotalAmount: 0 }] }, { host: { searchParams: { accountingPeriod: '2026-12' } } })
    expect(r).toMatchObject({ searchTimeRange: '2026-12', auxiliaryName: '' })
    expect(r.tableData[0]).toMatchObject({ monthMoney: 12.35, yearMoney: '' })
  })
})
