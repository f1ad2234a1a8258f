// The print-template library writes record values into the page as markup; service texts go to it
// escaped, so they print as the text they are. Only the cells this side builds as markup stay markup.
import { escapeHtml } from './upperRow'
import type { Rec } from '@/common/records'

/** Row keys whose values are markup built (from escaped parts) by the row builders. */
export const MARKUP_CELLS: ReadonlySet<string> = new Set(['commoditySummary', 'picture', 'image', 'sumSummary'])

const escapeRow = (row: Rec): Rec => Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v === 'string' && !MARKUP_CELLS.has(k) ? escapeHtml(v) : v]))

export function recordAsText(record: Rec): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(record)) {
    if ((k === 'tableData' || k === 'lowerTableData') && Array.isArray(v)) out[k] = v.map((r) => (r && typeof r === 'object' ? escapeRow(r) : r))
    else out[k] = typeof v === 'string' ? escapeHtml(v) : v
  }
  return out
}
