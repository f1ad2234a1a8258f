/*
 * Pins the due-date arithmetic and the balance mapping with literal inputs, calling the functions
 * directly without mounting a host. The two date tables exercise the calculators on their own;
 * later cases go through termsDate, which picks a calculator by terms type, and timeLimitRange,
 * which looks for the form's date before falling back to the terms. The balance cases check which
 * source amount lands in which field and how the exchange rate divides it.
 */
import { describe, expect, it } from 'vitest'
import { advanceBalances, dayCountDate, monthlyDate, termsDate, timeLimitRange } from './dueDates'

describe('due dates from settlement terms', () => {
  it.each([
    ['2024-03-05', 10, '2024-03-10'],
    ['2024-03-15', 10, '2024-04-10'],
    ['2024-12-20', 10, '2025-01-10'],
    ['2024-03-10', 10, '2024-03-10'],
    ['2024-05-20', 5, '2024-06-05'],
    // a day past the month's end falls on its last day, and never before the bill date
    ['2025-02-10', 31, '2025-02-28'],
    ['2024-02-10', 31, '2024-02-29'],
    ['2025-01-31', 30, '2025-02-28'],
    ['2025-02-28', 30, '2025-02-28'],
    ['2024-04-30', 31, '2024-04-30'],
    // no day given: the 1st
    ['2024-03-01', '', '2024-03-01'],
    ['2024-03-02', '', '2024-04-01'],
    ['2024-03-02', 0, '2024-04-01'],
  ])('monthly: %s with day %j is due %s', (bill, day, due) => {
    // For 2024-12-20 with day 10, 20 is past 10, so the month becomes 13 and wraps to January
    // 2025. For 2025-02-28 with day 30, the bill day is compared with 28, February's last day, so
    // the date stays in the bill's own month.
    expect(monthlyDate(bill, day)).toBe(due)
  })

  it.each([
    ['2024-01-15', 30, '2024-02-14'],
    ['2024-03-01', 10, '2024-03-11'],
    ['2024-12-25', 10, '2025-01-04'],
    ['2024-03-01', '', '2024-03-01'],
    ['2024-03-01', -5, '2024-03-01'],
  ])('day count: %s plus %j days is %s', (bill, days, due) => {
    expect(dayCountDate(bill, days)).toBe(due)
  })

  it('gives no date for another terms type or no bill date', () => {
    expect(termsDate('2024-03-01', 10, 3)).toBe('')
    expect(termsDate('2024-03-01', 10, '')).toBe('')
    expect(termsDate('', 10, 1)).toBe('')
    expect(termsDate('2024-03-28', 25, 1)).toBe('2024-04-25')
  })

  it('returns the form\'s own date of that kind, else the terms of the kind', () => {
    const holder = { customerInfoIntercourse: { payMoneySettlementType: 1, payMoneySettlementValue: 10, collectMoneySettlementType: 2, collectMoneySettlementValue: 30 } }
    expect(timeLimitRange('2024-01-15', holder, 1, { paymentTime: '2024-09-09' })).toBe('2024-09-09')
    // The form sets paymentTime alone and kind 2 reads proaeedsTime, so the terms decide: 15
    // January plus 30 days is 14 February.
    expect(timeLimitRange('2024-01-15', holder, 2, { paymentTime: '2024-09-09' })).toBe('2024-02-14')
    expect(timeLimitRange('2024-01-15', holder, 1, {})).toBe('2024-02-10')
    expect(timeLimitRange('2024-01-15', {}, 1, {})).toBe('')
    expect(timeLimitRange('2024-01-15', holder, 3, {})).toBe('')
  })
})

describe('balances of a loaded bill', () => {
  const terms = { amountDue: 100, advanceMoney: 30, receivableMoney: 80, advanceCollectMoney: 12 }
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['102', { billInfo: { exchangeRate: 2 }, customerInfoIntercourse: terms }, { amountDue: 50, advanceMoney: 15 }],
    ['205', { billInfo: { exchangeRate: 0 }, customerInfoIntercourse: terms }, { amountDue: 80, advanceMoney: 12, receivableMoney: 80, advanceCollectMoney: 12 }],
    ['503', { settlementCostomer: { customerInfoIntercourse: terms } }, { amountDue: 100, advanceMoney: 30 }],
    ['401', { customerInfoIntercourse: {} }, { amountDue: 0, advanceMoney: 0, receivableMoney: 0, advanceCollectMoney: 0 }],
    ['306', { customerInfoIntercourse: terms }, null],
  ])('bill type %s', (billType, detail, expected) => {
    // With rate 2, type 102 gives 100 / 2 = 50 and 30 / 2 = 15. A zero rate divides by 1 instead,
    // and type 205 fills amountDue from receivableMoney, hence 80.
    expect(advanceBalances(billType, detail as Record<string, unknown>, 2)).toEqual(expected)
  })

  it('rounds with the amount decimals after dividing by the rate', () => {
    // A partial match, because advanceMoney is absent from these terms and still comes back as 0.
    expect(advanceBalances('101', { billInfo: { exchangeRate: 3 }, customerInfoIntercourse: { amountDue: 100 } }, 2)).toMatchObject({ amountDue: 33.33 })
  })
})
