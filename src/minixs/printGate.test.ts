/*
 * Checks the gate's answer for a print: go ahead, ask for the safety code, or refuse with a
 * message. All cases share one set of limits, kept per bill family, and vary the bill type, the
 * print count and whether the safety code is on. A separate test covers where that last setting is
 * read from.
 */
import { describe, expect, it } from 'vitest'
import { ENABLE_SAFETY_CODE, printAnswer, safetyCodeOn, type PrintCountRecords } from './printGate'

/**
 * Lists are stored as JSON text, while a plain string passes through unchanged, which is how the
 * unreadable list gets in.
 */
const limits = (entries: unknown) => ({ status: 1, parameter: typeof entries === 'string' ? entries : JSON.stringify(entries) })
/**
 * Bill types appear both as numbers and as text, so matching must accept either.
 */
const records: PrintCountRecords = {
  purchasePrintCount: limits([{ billType: '102', save: 1, post: 1, qty: 2 }, { billType: 103, post: 2, qty: 1 }]),
  salePrintCount: limits([{ billType: 202, post: 1, qty: 0 }, { billType: '203', post: 1, qty: '' }]),
  stockPrintCount: limits([{ billType: '303', post: 1, qty: 1 }, { billType: '311', post: 1, qty: 1 }]),
  moneyPrintCount: limits('not json'),
  costPrintCount: limits([]),
}
const GO = { go: true }
const DIALOG = { go: false, safetyCode: true }
const TOAST = { go: false, message: ENABLE_SAFETY_CODE }

describe('the print-count gate', () => {
  // For 102 the limit is 2: counts 1 and 2 pass, 3 does not.
  it.each<[string, string, unknown, boolean, unknown]>([
    ['first print within the limit', '102', 1, false, GO],
    ['last print within the limit', '102', 2, true, GO],
    ['over the limit with the safety code on', '102', 3, true, DIALOG],
    ['over the limit with it off', '102', 3, false, TOAST],
    ['a count the service did not give counts as over', '102', undefined, false, TOAST],
    ['no limit (0)', '202', 40, false, GO],
    ['no limit (empty)', '203', 40, false, GO],
    ['a limit not switched on for posted bills', '103', 9, false, GO],
    ['stock-taking uses the stock family', '303', 2, false, TOAST],
    ['a transfer request too', '311', 2, true, DIALOG],
    ['a family list that cannot be read', '502', 9, false, GO],
    ['an empty family list', '401', 9, false, GO],
    ['a type outside every family', '601', 9, false, GO],
    ['a type the list does not name', '105', 9, false, GO],
  ])('%s', (_, billType, printCount, on, answer) => {
    expect(printAnswer({ billType, printCount, records, safetyCodeOn: on })).toEqual(answer)
  })

  it('takes the safety code from the settings or from the stored login', () => {
    expect(safetyCodeOn({ status: 1 }, null)).toBe(true)
    // A login status of '1' is enough although the settings say 2.
    expect(safetyCodeOn({ status: 2 }, { bussiness: { safetyStatus: '1' } })).toBe(true)
    expect(safetyCodeOn('', { bussiness: { safetyStatus: 2 } })).toBe(false)
  })
})
