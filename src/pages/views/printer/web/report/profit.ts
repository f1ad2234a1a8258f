// The department and staff profit tables, built from the rows the start hands over.
import { formatToFixedPrint } from '@/common/formatters'
import { frameRecord, isRec, text, type ReportContext } from './frame'
import type { Rec } from '@/common/records'

/**
 * Zero prints as an empty cell, whether it comes as a number or as text.
 */
const amount = (v: unknown, decimals: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '' : formatToFixedPrint(v, decimals))

export function profitTable(rows: unknown[], ctx: ReportContext): Rec {
  const staff = ctx.code === '99122'
  const d = ctx.decimals.moneyDecimal
  const tableData = rows.map((r, p) => {
    // A row that is not a record still takes its number and prints empty cells, so the numbering
    // follows the input.
    const row: Rec = isRec(r) ? r : {}
    const out: Rec = { index: p + 1 }
    out[staff ? 'staffNumber' : 'departmentNumber'] = text(row.number)
    out[staff ? 'staffName' : 'departmentName'] = text(row.name)
    out.incomeSum = amount(row.incomeBalanceSum, d)
    out.profit = amount(row.profitBalanceSum, d)
    out.expendSum = amount(row.expendBalanceSum, d)
    // Subjects are written after the fixed columns and may replace them: a subject coded "profit"
    // with balance 9 overwrites a profit of 1.5. The code "index" is skipped because it would
    // destroy the row number.
    for (const s of Array.isArray(row.subjectMoney) ? row.subjectMoney : []) {
      if (!isRec(s) || !text(s.pinyinCode) || s.pinyinCode === 'index') continue
      out[text(s.pinyinCode)] = amount(isRec(s.balance) ? s.balance.balance : undefined, d)
    }
    return out
  })
  const s = ctx.search
  // The start date alone decides whether a range is printed.
  const range = s?.startDate !== undefined && s.startDate !== null && s.startDate !== '' ? `${text(s.startDate)} - ${text(s.endDate)}` : ''
  return frameRecord(ctx, tableData, range)
}
