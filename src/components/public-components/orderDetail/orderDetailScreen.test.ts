/*
 * Runs settlementCard on a write-off row settled by quantity and looks the result up by caption.
 * The two cases differ just in the variant record, with and without a goods record under it. The
 * core is loaded once before them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadCore } from '@/core'
import { settlementCard } from './orderDetailScreen'
import type { Rec } from '@/common/records'

beforeAll(async () => {
  await loadCore()
})

// a write-off row of a receipt settled by quantity, as the bill read hands it
const row = (skuInfo: Rec): Rec => ({
  relationBill: { billType: 202, billCode: 'XSCK-0009' },
  settedMoney: 20,
  settedNum: 2,
  billDetailInfo: { skuInfo, billDetailInfo: { originalMoney: 50, qty: 5, batchNo: '' } },
})
const figures = { see: true, moneyDecimal: 2, numberDecimal: 2 }
const value = (rows: Array<{ caption: string; value: string }>, caption: string) => rows.find((r) => r.caption === caption)?.value

describe('a write-off card settled by quantity', () => {
  it.each([
    ['the goods record under the variant', { commodityInfo: { spuInfo: { name: '蓝牙耳机' } }, specsOptionInfo: [] }, '蓝牙耳机'],
    ['a variant without a goods record', { specsOptionInfo: [] }, '-'],
  ])('names the goods from %s', (_n, skuInfo, name) => {
    const rows = settlementCard(row(skuInfo), { settledType: 2, exchangeRate: 1 }, figures)
    expect(value(rows, '商品名称:')).toBe(name)
    // 5 in the line less 2 settled leaves 3; with two decimals asked for, the text is still "3",
    // without padding zeros.
    expect(value(rows, '未结算数量：')).toBe('3')
  })
})
