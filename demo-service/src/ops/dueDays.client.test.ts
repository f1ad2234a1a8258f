// @vitest-environment node
// A customer's due day is one rule in the app's bill header and in the service's receivable reports: the demo's
// deadline of a bill against the app's own terms date, for monthly terms and a day count.
import { describe, expect, it } from 'vitest'
import { termsDate } from '../../../src/minixs/dueDates'
import { dueDay } from './billCentreLists'
import { signedInDemo } from './testServer'

const { db } = signedInDemo(undefined, { perFile: true })
const WANHE = 1

describe('a bill’s due day', () => {
  it.each([
    // 月结 on the 10th: this month's 10th until it has passed, then next month's
    [1, 10, '2027-01-06', '2027-01-10'],
    [1, 10, '2027-01-10', '2027-01-10'],
    [1, 10, '2027-01-11', '2027-02-10'],
    [1, 10, '2027-12-20', '2028-01-10'],
    // a day past a month's end is that month's last day
    [1, 31, '2027-02-03', '2027-02-28'],
    [1, 31, '2027-02-28', '2027-02-28'],
    [1, 30, '2027-01-31', '2027-02-28'],
    [1, 29, '2028-02-29', '2028-02-29'],
    // so many days after the bill
    [2, 30, '2027-01-15', '2027-02-14'],
    [2, 1, '2027-12-31', '2028-01-01'],
  ] as const)('terms type %s, value %s: a bill of %s is due on %s', (type, value, billDate, due) => {
    db().prepare('UPDATE partner_settlement SET collect_type = ?, collect_value = ? WHERE customer_id = ?').run(type, value, WANHE)
    expect(dueDay(db(), billDate, {}, WANHE)).toBe(due)
    expect(termsDate(billDate, value, type)).toBe(due)
  })
})
