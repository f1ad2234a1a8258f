/*
 * Checks what lets a save be tapped again without writing the bill twice: whether a bill read back
 * is the one that was sent, which code a refusal names as taken, and what the operator is told
 * when no usable reply came. The matching cases share one sent body and a builder for its read,
 * and all but the first change something in that read. The last suite runs a whole save attempt
 * against canned replies and records the messages it gives.
 */
import { describe, expect, it } from 'vitest'
import { SAVE_REPLY_LOST, duplicateCode, isEntryBill, sendSave, type SaveEntry } from './saveRetry'
import { handleReply } from '@/common/replies'
import type { Rec } from '@/common/records'

// a purchase receipt as it was sent, and as the bill read gives it back
const body: Rec = {
  billType: '102',
  billCode: 'CGRK-0009',
  billStatus: 3,
  billDateStr: '2026-12-26',
  customerId: 5,
  totalTaxMoney: 19,
  saveKey: 'key-1',
  billDetailInfo: JSON.stringify([
    { commodityDetailId: 11, qty: 10 },
    { commodityDetailId: 12, qty: 0.5 },
  ]),
}
/**
 * Equal to the body in meaning but not in form: a number for the type, a timestamp for the day,
 * text amounts and the lines in reverse order. The date has no zone, so it is local midnight,
 * which is how dayOf reads it back. `bill` overrides fields inside billInfo, while `rest` replaces
 * whole top-level keys.
 */
const read = (bill: Rec = {}, rest: Rec = {}): Rec => ({
  billInfo: { billId: 4, billType: 102, billCode: 'CGRK-0009', billStatus: 3, billDate: new Date('2026-12-26T00:00:00').getTime(), totalTaxMoney: '19.00', ...bill },
  customerInfo: { customerId: 5 },
  billDetailInfo: [
    { commodityDetailId: 12, qty: '0.50' },
    { commodityDetailId: 11, qty: '10' },
  ],
  ...rest,
})

describe('whether a bill saved under the code is this entry\'s', () => {
  // When both sides carry a saveKey it decides alone: the second row passes with an amount of 5
  // against 19, and the third fails though the rest agrees. The other rows have no key in the read
  // and so reach the field by field comparison.
  it.each<[string, Rec, boolean]>([
    ['the same bill, figures written as text and lines in another order', read(), true],
    ['a service that keeps the key and names this one', read({ saveKey: 'key-1', totalTaxMoney: 5 }), true],
    ['a service that keeps the key and names another', read({ saveKey: 'key-2' }), false],
    ['a draft under the same code', read({ billStatus: 1 }), false],
    ['another partner', read({}, { customerInfo: { customerId: 6 } }), false],
    ['another day', read({ billDate: new Date('2026-12-25T00:00:00').getTime() }), false],
    ['another amount', read({ totalTaxMoney: '19.01' }), false],
    ['one line short', read({}, { billDetailInfo: [{ commodityDetailId: 11, qty: 10 }] }), false],
    ['another quantity', read({}, { billDetailInfo: [{ commodityDetailId: 11, qty: 10 }, { commodityDetailId: 12, qty: 5 }] }), false],
    ['another bill type', read({ billType: 202 }), false],
  ])('%s', (_name, info, expected) => {
    expect(isEntryBill(info, body)).toBe(expected)
  })
})

describe('the code a refusal names as taken', () => {
  // Empty brackets do match the pattern, but with an empty code, which counts as none. A message
  // that is not text is tested as an empty string.
  it.each<[unknown, string | null]>([
    ['单据编号【XSCK-0001】已存在', 'XSCK-0001'],
    ['单据编号【XSCK-0001】重复，不能保存过账，是否由系统自动生成新的单据编号？', 'XSCK-0001'],
    ['第1件商品库存不足，不允许出库', null],
    ['单据编号【】已存在', null],
    [undefined, null],
  ])('%s', (msg, code) => {
    expect(duplicateCode(msg)).toBe(code)
  })
})

describe('what a save that brought no usable reply tells', () => {
  // The calls are functions so that they run inside sendSave, after it has noted the count of
  // messages shown. Had handleReply run while the table was built, its message would already be in
  // that count and the lost reply's notice would follow.
  it.each<[string, () => Promise<any>, SaveEntry | undefined, string[], string[]]>([
    ['a lost reply on an entry: the lasting notice', () => Promise.resolve(undefined), { key: 'k', unanswered: false }, [], [SAVE_REPLY_LOST]],
    // without a save key a second tap could write the bill again: no promise is made
    ['a lost reply of a save without an entry: the network text', () => Promise.resolve(undefined), undefined, ['网络异常，请检查网络后重试'], []],
    // the transport has shown the service's own message: nothing is added
    ['a reply the transport answered with its message', () => Promise.resolve(handleReply({ data: { code: 5000, msg: '服务繁忙' } })), { key: 'k', unanswered: false }, [], []],
  ])('%s', async (_name, save, entry, toasts, notices) => {
    const told = { toasts: [] as string[], notices: [] as string[] }
    // Passing `notice` keeps the attempt from falling back to the app's dialog.
    const sent = await sendSave({ save, entry, toast: (t) => told.toasts.push(t), notice: (t) => told.notices.push(t) }, body)
    expect([sent, told.toasts, told.notices]).toEqual([null, toasts, notices])
  })
})
