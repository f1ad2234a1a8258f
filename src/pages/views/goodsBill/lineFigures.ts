// What the footer totals read of the goods lines, as one text: the page recomputes its totals when this
// changes (an edit of a figure, a line added, removed or the list replaced), not on every field of every line.
// Each line's part is a computed value of its own, read again only when that line's figures change.
import { computed, isReactive, toRaw, type ComputedRef } from 'vue'
import { lineId } from '@/components/public-components/lineCards'

/** The fields the bill totals and the quantity total are taken from. */
export const TOTAL_FIELDS = ['gift', 'isOpen', 'qty', 'num', 'price', 'tax', 'discount', 'discounTag', 'discountMoney', 'taxMoney'] as const

type Rec = Record<string, unknown>

const figuresText = (line: Rec) => TOTAL_FIELDS.map((f) => String(line[f] ?? '')).join('|')

const perLine = new WeakMap<object, ComputedRef<string>>()

function figuresOf(line: unknown): string {
  if (!line || typeof line !== 'object') return '-'
  // a plain record is read as it is: nothing would tell a cached text that it changed
  if (!isReactive(line)) return figuresText(line as Rec)
  const raw = toRaw(line)
  let text = perLine.get(raw)
  if (!text) {
    text = computed(() => figuresText(line as Rec))
    perLine.set(raw, text)
  }
  return text.value
}

export function lineFiguresKey(list: unknown): string {
  if (!Array.isArray(list)) return ''
  const parts: string[] = [String(lineId(list))]
  for (const line of list) parts.push(figuresOf(line))
  return parts.join('/')
}
