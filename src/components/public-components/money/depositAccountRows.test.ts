/*
 * Checks the captions chosen by bill type and row type, and that new rows share no field
 * definitions.
 */
import { describe, expect, it } from 'vitest'
import { depositCaption, emptyAccountRow, emptyObjectRow, withEmptyValues } from './depositAccountRows'

describe('deposit account rows', () => {
  it.each([
    ['502', '', '收款信息', '添加账户'],
    ['503', '', '付款信息', '添加账户'],
    ['402', 'object', '费用信息', '费用科目'],
  ])('%s %s', (billType, type, title, action) => {
    expect(depositCaption(billType, type)).toEqual({ title, action })
  })

  it('rows carry the bill type and their own copy of the definitions', () => {
    const defs = withEmptyValues([{ name: '备注', value: 'old' }])
    const a = emptyAccountRow(502, defs)
    const b = emptyAccountRow('503', defs)
    // Writing into one row must reach neither the other row nor `defs`; a shared definition object
    // would show 'x' in all three places.
    a.customClearList[0].value = 'x'
    expect([a.billType, b.billType, b.customClearList[0].value, defs[0].value]).toEqual(['502', '503', '', ''])
    expect(emptyObjectRow([])).toMatchObject({ billType: '', money: '', customClearList: [] })
    expect(withEmptyValues(undefined)).toEqual([])
  })
})
