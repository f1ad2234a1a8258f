/*
 * Mounts the footer for one bill type at a time and checks its buttons with the events they emit,
 * the sums it prints and its disabled state. The row handed in comes from goodsBillRow itself, so
 * a change in the page's rows can fail these cases as well as a change in the footer.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import billFooter from './bill-footer.vue'
import { goodsBillRow } from '@/pages/views/goodsBill/pageRows'

/**
 * Three different amounts, so a sum printed under the wrong label fails the 204 case.
 */
const sums = { upTotalTaxMoney: 10, downTotalTaxMoney: 25, resetPrice: 15 }

function footer(billType: string, busy = false) {
  return mount(billFooter, {
    props: { row: goodsBillRow(billType), qty: 3, totalMoney: 40, exchangeFooter: sums, amountDue: 5, advanceMoney: '*', busy },
  })
}

describe('bill footer', () => {
  // bill type, buttons in order, and what each one asks the page to run
  it.each([
    ['201', ['订金', '保存'], [['order', [1]], ['order', []]]],
    ['101', ['订金', '保存'], [['order', [1]], ['order', []]]],
    ['202', ['存草稿', '收款', '过账'], [['save', [1]], ['save', [3, 1]], ['save', [3]]]],
    ['203', ['存草稿', '付款', '过账'], [['save', [1]], ['save', [3, 1]], ['save', [3]]]],
    ['206', ['存草稿', '过账'], [['save', [1]], ['save', [3]]]],
  ])('%s: buttons %j', async (billType, labels, asks) => {
    const w = footer(billType)
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(labels)
    for (const b of buttons) await b.trigger('click')
    const emitted = w.emitted() as Record<string, unknown[][] | undefined>
    for (const name of ['order', 'save']) {
      // Emitted events are grouped by name, so the expected asks are filtered the same way: for
      // 202 that leaves order empty and save as [[1], [3, 1], [3]], in click order.
      expect(emitted[name] ?? []).toEqual(asks.filter(([n]) => n === name).map(([, args]) => args))
    }
  })

  it.each([
    ['202', ['合计数量：3', '合计金额：￥40', '应收余额：￥5', '预收余额：￥*']],
    ['204', ['入库金额：￥10', '出库金额：￥25', '换货差价：￥15', '合计数量：3', '应收余额：￥5', '预收余额：￥*']],
    ['206', ['合计数量：3']],
  ])('%s: sums shown', (billType, texts) => {
    expect(footer(billType).findAll('.bill__sum').map((d) => d.text())).toEqual(texts)
  })

  it('a save in flight disables every button', () => {
    expect(footer('202', true).findAll('button').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })
})
