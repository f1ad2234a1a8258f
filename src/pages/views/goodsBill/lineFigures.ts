// What the footer totals read of the goods lines: the page recomputes its totals when this changes (an edit
// of a figure, a line added, removed or the list replaced), not on every field of every line. Each line's
// part is kept per line and read again only when that line's figures change; a change of no line's figures
// (a menu opened, a unit text) gives no new value, so the totals are not recomputed for it.
import { perLineOf } from '@/store/lineMemo'

/** The fields the bill totals and the quantity total are taken from. */
export const TOTAL_FIELDS = ['gift', 'isOpen', 'qty', 'num', 'price', 'tax', 'discount', 'discounTag', 'discountMoney', 'taxMoney'] as const

type Rec = Record<string, unknown>

const figuresText = (line: Rec | null) => (line && typeof line === 'object' ? TOTAL_FIELDS.map((f) => String(line[f] ?? '')).join('|') : '-')

/**
 * The figures of each line, as a new list each time it is worked out: read inside a computed value, that
 * value changes (and its watchers run) exactly when a line's figures or the list itself changed.
 */
export function lineFigures(list: unknown): readonly string[] {
  if (!Array.isArray(list)) return []
  return perLineOf(list as Rec[], 'figures', figuresText)
}
