/*
 * Checks the exact HTML of a printed table's sum row, for a bill type's catalogue key and the
 * header columns on the page. Small helpers build the template options and the expected markup, so
 * a case needs only a key, column ids, page rows and cell texts. Most cases call sumRow directly;
 * the last group goes through footerFormatter, which chooses the rows and reads the decimals
 * before handing over to it. The cases pair each value with a zero, an unsummed column or a page
 * without rows, because the print rules differ mainly there.
 */
import { describe, expect, it } from 'vitest'
import { footerFormatter, sumRow, type SumBinding } from './sumRow'
import type { Rec } from '@/common/records'

const decimals = { numberDecimal: 2, priceDecimal: 3, moneyDecimal: 2 }
/**
 * Ids go in untouched, as number or text, so the cases also exercise the loose id matching.
 */
const options = (...ids: unknown[]) => ({ columns: [ids.map((columnId) => ({ columnId, title: String(columnId) }))] })
/**
 * Cells are inserted unescaped while sumRow escapes its own, so expected texts must not contain &,
 * <, > or quotes.
 */
const tr = (...cells: string[]) => `<tr>${cells.map((c) => `<td style="text-align: center" colspan="1">${c}</td>`).join('')}</tr>`
const row = (binding: SumBinding, ids: unknown[], rows: Rec[], d = decimals) => sumRow(binding, d, options(...ids), rows)

describe('purchase and sales sum rows', () => {
  // The first row's empty character is skipped, so the "$" of the second row prefixes the amounts.
  // Numbers and numeric text add up together: qty 2 + '3' gives 5, moneyCopy '10.5' + '4.5' gives
  // 15. The empty discount adds nothing, leaving 10. The price is there to show that column 18
  // stays empty although the rows carry one.
  const dollar = [
    { character: '', qty: 2, moneyCopy: '10.5', discountMoneyCopy: '10', totalTaxMoneyCopy: 11.3, taxMoneyCopy: 1.3, originalMoney: 70, localCurrencyTaxAmountTotal: 77, price: 9 },
    { character: '$', qty: '3', moneyCopy: '4.5', discountMoneyCopy: '', totalTaxMoneyCopy: 5, taxMoneyCopy: 0, originalMoney: 30, localCurrencyTaxAmountTotal: 33 },
  ]
  // A column's sum starts at zero, and the first row turns it into '' if the column is not summed.
  // That is why column 18 prints '0' on a page without rows but '' under the dollar rows. Amounts
  // print a zero as empty, quantities as '0'. The key also moves columns: originalMoney (70 + 30 =
  // 100) sits under 97 for 20101 and under 100 for the other keys of its group.
  it.each<[string, SumBinding, unknown[], Rec[], string]>([
    ['a "$" currency on the amounts, none on the local ones', { objectType: '20201', customColumns: [] }, [3, 15, 19, 22, 25, 26, 99, 100, 18], dollar, tr('合计', '5', '$15', '$10', '$16.3', '$1.3', '110', '100', '')],
    ['a page without rows', { objectType: 20201, customColumns: ['type-1'] }, [3, 15, 103, 19, 98, 100, 18, 'type-1', 4], [], tr('合计', '0', '0', '', '', '', '0', '', '')],
    ['20101 sums the local amount under 97, not 100', { objectType: '20101', customColumns: [] }, [3, 97, 100], dollar, tr('合计', '100', '')],
    ['17 only for 10501', { objectType: '10501', customColumns: [] }, [3, 17], [{ mqty: 1.5 }, { mqty: 1 }], tr('合计', '2.5')],
    ['17 not summed for 10201', { objectType: '10201', customColumns: [] }, [3, 17], [{ mqty: 1.5 }], tr('合计', '')],
    ['a zero amount is empty, a zero quantity "0"', { objectType: '10201', customColumns: [] }, [3, 15, 19], [{ qty: 0, moneyCopy: 0 }], tr('合计', '0', '')],
    ['"合计" even on a summed first column', { objectType: '20201', customColumns: [] }, [15, 15], [{ qty: 4 }], tr('合计', '4')],
    ['a numeric-text columnId', { objectType: '20201', customColumns: [] }, ['3', '15'], [{ qty: 4 }, { qty: 1 }], tr('合计', '5')],
  ])('%s', (_n, binding, ids, rows, want) => {
    expect(row(binding, ids, rows)).toBe(want)
  })
})

describe('custom columns', () => {
  // A custom column may be given as an object with a columnId or as the bare id; both forms must
  // work. 53 is left out on purpose, so its text values are never added up.
  const customs = [{ columnId: '51' }, '52']
  const rows = [
    { '51': 2, '52': '1.25', '53': 'x' },
    { '51': '3', '52': 1, '53': 'y' },
  ]
  // The same sums, 2 + '3' = 5 and '1.25' + 1 = 2.25, go through each family's rule. The 703 group
  // always writes two places, hence 5.00. Where a group has no custom rule, the columns count as
  // unsummed and come out empty.
  it.each<[string, string, string]>([
    ['integer and decimal summed, text empty (purchase and sales)', '20201', tr('合计', '5', '2.25', '')],
    ['in the Z groups', '30101', tr('合计', '5', '2.25', '')],
    ['two decimals in the 703 group', '70301', tr('合计', '5.00', '2.25', '')],
    ['empty in the 801 groups', '80105', tr('合计', '', '', '')],
    ['not summed for stock-taking', '30302', tr('合计', '', '', '')],
  ])('%s', (_n, key, want) => {
    expect(row({ objectType: key, customColumns: customs }, [3, 51, 52, 53], rows)).toBe(want)
  })
})

describe('rounding rules', () => {
  // Decimal places are an upper limit for most rules: 12.3456 becomes 12.35, but 12.5 gets no
  // trailing zero. P ignores the decimals altogether. The 1.005 case needs exact decimal
  // arithmetic, since binary floating point holds it slightly below and would round to 1 instead
  // of 1.01. Zero is where the rules part: Z, A, K and L print 0, while S, F and G print nothing.
  it.each<[string, string, unknown[], Rec[], string]>([
    ['P prints 2.5 unrounded', '30101', [3, 15], [{ qty: 1.25 }, { qty: 1.25 }], tr('合计', '2.5')],
    ['P prints 3', '30401', [3, 15], [{ qty: 1 }, { qty: 2 }], tr('合计', '3')],
    ['P keeps long decimals', '30601', [3, 17], [{ qty: 1.2345 }], tr('合计', '1.2345')],
    ['12.5 stays 12.5', '50201', [3, 6], [{ money: 12.5 }], tr('合计', '12.5')],
    ['12 stays 12', '50201', [3, 6], [{ money: 12 }], tr('合计', '12')],
    ['12.3456 prints 12.35', '50201', [3, 6], [{ money: 12.3456 }], tr('合计', '12.35')],
    ['Z zero prints 0, unsummed prints empty', '30101', [3, 85, 4], [{ money: 0 }], tr('合计', '0', '')],
    ['Z groups on a page without rows', '40401', [3, 13, 17, 4], [], tr('合计', '0', '0', '0')],
    ['F and G empty on a page without rows, T "0"', '70401', [3, 25, 28, 4], [], tr('合计', '', '', '0')],
    ['F rounds to the quantity decimals', '70601', [3, 20, 23], [{ qty: 1.005, money: 2.004 }], tr('合计', '1.01', '2')],
    ['S rounds, zero empty', '30302', [3, 10, 15, 81, 4], [{ qty: 1.234, mqty: 0, money: 5.678 }], tr('合计', '1.23', '', '5.68', '')],
    ['A prints 0 for zero', '40101', [3, 5, 6], [{ moneyCopy: 0, originalMoneyCopy: '3.5' }], tr('合计', '0', '3.5')],
    ['K and L', '80106', [3, 19, 27, 29, 4], [{ qty: 1.5, thisAmount: 2.345, invoicedAmount: 0 }], tr('合计', '1.5', '2.35', '0', '')],
  ])('%s', (_n, key, ids, rows, want) => {
    expect(row({ objectType: key, customColumns: [] }, ids, rows)).toBe(want)
  })

  // No field is summed for column 18, so the price rule gets a number only while the starting zero
  // survives, on a page without rows.
  it('R writes the price column at the price decimals', () => {
    expect(row({ objectType: '20201', customColumns: [] }, [3, 18], [])).toBe(tr('合计', '0'))
  })
})

describe('position 0', () => {
  // The first cell gives up "合计" only when its column is summed and its group lists it as shown
  // first. For 50203 the list holds the quantity columns, so 77 shows 2.5, while the amount 78 in
  // first place loses its sum of 10 to the label.
  it.each<[string, SumBinding, unknown[], Rec[], string]>([
    ['80107 shows its amount first', { objectType: '80107', customColumns: [] }, [10, 11, 4], [{ billAmount: 3, invoicedAmount: 0 }], tr('3', '0', '')],
    ['80107 with another first column', { objectType: '80204', customColumns: [] }, [4, 10], [{ billAmount: 3 }], tr('合计', '3')],
    ['50203 shows its quantity first', { objectType: '50203', customColumns: [], lower: true }, [77, 78, 81], [{ amountNum: 2.5, amountMoney: 10, writeOffMoney: 0 }], tr('2.5', '10', '0')],
    ['50203 with an amount first', { objectType: '50203', customColumns: [], lower: true }, [78, 77], [{ amountNum: 0, amountMoney: 10 }], tr('合计', '0')],
  ])('%s', (_n, binding, ids, rows, want) => {
    expect(row(binding, ids, rows)).toBe(want)
  })
})

describe('lower rules and unknown keys', () => {
  // Both ids read the same field, so each column shows 2 + 1.5 = 3.5.
  it('sums the allocated fee under 96 or "shareMoney"', () => {
    const rows = [{ relationBillQty: 1.5, shareMoney: 2 }, { relationBillQty: 1, shareMoney: '1.5' }]
    expect(row({ objectType: '40502', customColumns: [], lower: true }, [3, 15, 96, 'shareMoney'], rows)).toBe(tr('合计', '2.5', '3.5', '3.5'))
  })
  // Upper and lower keys are looked up in separate lists with no fallback between them. Without a
  // group not even the "合计" cell is written.
  it.each<[string, SumBinding]>([
    ['a key of no group', { objectType: '31401', customColumns: [] }],
    ['an unknown key', { objectType: '99999', customColumns: [] }],
    ['an upper key under the lower rules', { objectType: '20201', customColumns: [], lower: true }],
  ])('%s gives an empty row', (_n, binding) => {
    expect(row(binding, [3, 15], [{ qty: 1 }])).toBe('<tr></tr>')
  })
})

describe('footerFormatter', () => {
  // The formatter is built once and asks for the decimals when called, so changing d between the
  // calls turns 1.3 into 1.26. Column 19 is hidden and 99 stands in the second header row, so
  // neither gets a cell.
  it('reads the first header row and the decimals at each call', () => {
    let d = { ...decimals, numberDecimal: 1 }
    const f = footerFormatter({ objectType: '20201', customColumns: [] }, () => d)
    const opts = { columns: [{ columns: [{ columnId: 3 }, { columnId: 15 }, { columnId: 19, checked: false }] }, [{ columnId: 99 }]] }
    expect(f(opts, [], {}, [{ qty: 1.26 }])).toBe(tr('合计', '1.3'))
    d = { ...decimals, numberDecimal: 2 }
    expect(f(opts, [], {}, [{ qty: 1.26 }])).toBe(tr('合计', '1.26'))
  })

  it.each<[string, string | undefined, string]>([
    ['every page sums its own rows', 'page', '3'],
    ['by default too', undefined, '3'],
    ['a sum row printed once, after the last row, sums the whole bill', 'last', '10'],
  ])('%s', (_n, repeat, want) => {
    const f = footerFormatter({ objectType: '20201', customColumns: [] }, () => decimals)
    const opts = { columns: [[{ columnId: 3 }, { columnId: 15 }]], ...(repeat ? { tableFooterRepeat: repeat } : {}) }
    // The whole bill adds up to 10 and the page's last two rows to 3, so the result tells which
    // argument was summed.
    const all = [{ qty: 4 }, { qty: 3 }, { qty: 1 }, { qty: 2 }]
    expect(f(opts, all, {}, all.slice(2))).toBe(tr('合计', want))
  })
})
