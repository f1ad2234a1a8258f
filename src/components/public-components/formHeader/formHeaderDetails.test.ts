/*
 * Checks the popup's pure helpers without opening it: one shared partner record goes through the
 * contact, address and recent-business readers, and a table covers the prompt shown when no
 * partner is chosen. The readers only read the record, so the cases can share it in any order.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, choosePartnerFirst, mainContactOf, recentLines } from './formHeaderDetails'

/**
 * The main contact stands second, so picking the first entry would fail. There is no purchase date
 * or supplier advance, which makes the supplier lines fall back to '-' and '0'.
 */
const record = {
  customerInfo: { name: '万和超市', province: '浙江省', city: '杭州市', area: '西湖区', address: '文一路 8 号' },
  customerContacts: [{ type: 2, name: '小王' }, { type: 1, name: '刘经理', phone: '13900000000' }],
  customerSurvey: { totalMoney: 1200 },
  customerInfoIntercourse: { receivableMoney: 300, advanceCollectMoney: '', amountDue: 45, salesOutTime: new Date(2024, 11, 1).getTime() },
}

describe('the partner details popup', () => {
  it('shows the main contact and the whole address; a record without them says so', () => {
    expect(mainContactOf(record)?.name).toBe('刘经理')
    expect(addressOf(record)).toBe('浙江省杭州市西湖区文一路 8 号')
    expect([mainContactOf(''), addressOf({ customerInfo: { city: '杭州市' } })]).toEqual([undefined, '杭州市暂无地址'])
  })

  it('a customer\'s lines read its receivable, a supplier\'s its payable; missing figures read 0 and dates "-"', () => {
    expect(recentLines(record, false, 2)).toEqual([['销售总金额：', '1200'], ['应收金额：', '300'], ['预收金额：', '0'], ['最近销售日期：', '2024-12-01']])
    expect(recentLines(record, true, 2)).toEqual([['采购总金额：', '1200'], ['应付金额：', '45'], ['预付金额：', '0'], ['最近采购日期：', '-']])
    expect(recentLines('', false, 2)[0]).toEqual(['销售总金额：', '0'])
  })

  it('figures the service sends unrounded read with the business\'s decimals', () => {
    // With 2 places, 4664.099999999999 reads '4664.10' and 12.3450001 reads '12.35', while the
    // whole 1200 above reads without decimals.
    const noisy = { customerSurvey: { totalMoney: 4664.099999999999 }, customerInfoIntercourse: { receivableMoney: '12.3450001' } }
    expect(recentLines(noisy, false, 2).slice(0, 2)).toEqual([['销售总金额：', '4664.10'], ['应收金额：', '12.35']])
  })

  // 401 and 402 are decided before the kind is looked at; elsewhere the kind may come as a number
  // or a padded string.
  it.each<[string, unknown, string]>([['202', '02', '请选择客户'], ['102', 1, '请选择供应商'], ['401', 1, '请选择往来单位'], ['402', '02', '请选择往来单位']])('bill type %s, kind %j asks: %s', (t, kind, text) => {
    expect(choosePartnerFirst(t, kind)).toBe(text)
  })
})
