// The least size a bill's picture can take, known from its lines and the template before anything is laid
// out: each table's rows fill pages of the first panel no faster than its row height allows, and the pages
// stand one under the other in the picture.
import { isRec } from './values'
import type { Rec } from '@/common/records'

const PX_PER_MM = 96 / 25.4
/** The library's least table row, head or body, when the template sets none. */
export const DEFAULT_ROW_PT = 18

const positive = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** Width and least height in layout pixels of the record's picture by the template; null when the template gives no panel size. */
export function leastPictureSize(template: Rec, record: Rec): { width: number; height: number } | null {
  const panel = Array.isArray(template?.panels) ? template.panels[0] : undefined
  if (!isRec(panel)) return null
  const widthMm = positive(panel.width)
  const heightMm = positive(panel.height)
  if (!widthMm || !heightMm) return null
  // where a page's body ends: rows go no lower
  const bodyEnd = positive(panel.paperFooter) ?? heightMm * (72 / 25.4)
  let pages = 1
  for (const element of Array.isArray(panel.printElements) ? panel.printElements : []) {
    const options = isRec(element) && isRec(element.options) ? element.options : undefined
    const rows = options && typeof options.field === 'string' ? record?.[options.field] : undefined
    if (!Array.isArray(rows) || !rows.length) continue
    const row = positive(options!.tableBodyRowHeight) ?? DEFAULT_ROW_PT
    const head = positive(options!.tableHeaderRowHeight) ?? DEFAULT_ROW_PT
    const top = Number(options!.top) > 0 ? Number(options!.top) : 0
    // every page holds the table from the same top down to the body's end
    const perPage = Math.max(1, Math.floor((bodyEnd - top - head) / row))
    pages = Math.max(pages, Math.ceil(rows.length / perPage))
  }
  return { width: widthMm * PX_PER_MM, height: pages * heightMm * PX_PER_MM }
}

