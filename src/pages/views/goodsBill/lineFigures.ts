// What the footer totals read of the goods lines, as one text: the page recomputes its totals when this
// changes (an edit of a figure, a line added, removed or the list replaced), not on every field of every line.
import { lineId } from '@/components/public-components/lineCards'

/** The fields the bill totals and the quantity total are taken from. */
export const TOTAL_FIELDS = ['gift', 'isOpen', 'qty', 'num', 'price', 'tax', 'discount', 'discounTag', 'discountMoney', 'taxMoney'] as const

export function lineFiguresKey(list: unknown): string {
  if (!Array.isArray(list)) return ''
  const parts: string[] = [String(lineId(list))]
  for (const line of list) {
    if (!line || typeof line !== 'object') {
      parts.push('-')
      continue
    }
    for (const f of TOTAL_FIELDS) parts.push(String((line as Record<string, unknown>)[f] ?? ''))
  }
  return parts.join('|')
}
