// What a line editor makes of a typed quantity. No bill holds a negative line quantity, a text that is no
// number, or more than the quantity cap: each is refused with its own message, so the operator learns why the
// box went back instead of seeing a figure the line does not count.
import { parseDecimal } from '@/common/exact'

export const QTY_NOT_A_NUMBER = '请输入正确的数量'
export const QTY_NEGATIVE = '数量不能小于0'
export const qtyAboveCap = (cap: number): string => `数量不能大于${cap}`

export type QuantityEntry =
  /** empty, or a number the line may take (as typed: rounding is the line's own step) */
  | { kind: 'ok' }
  /** above the cap: the line takes the cap, and the operator is told */
  | { kind: 'capped'; value: number; message: string }
  /** the line keeps what it had, and the operator is told */
  | { kind: 'refused'; message: string }

export function quantityEntry(text: unknown, cap: number): QuantityEntry {
  const t = String(text ?? '').trim()
  // empty, or a point typed first: nothing counted yet
  if (t === '' || t === '.') return { kind: 'ok' }
  if (t === '-') return { kind: 'refused', message: QTY_NEGATIVE }
  const value = parseDecimal(t)
  if (value === null) return { kind: 'refused', message: QTY_NOT_A_NUMBER }
  if (value.isNegative() && !value.isZero()) return { kind: 'refused', message: QTY_NEGATIVE }
  if (value.gt(cap)) return { kind: 'capped', value: cap, message: qtyAboveCap(cap) }
  return { kind: 'ok' }
}

/** Puts a quantity box back to what its line counts (Vue does not redraw a value that did not change). */
export function showLineQty(box: EventTarget | null | undefined, line: { qty?: unknown }): void {
  if (box instanceof HTMLInputElement) box.value = line.qty === undefined || line.qty === null ? '' : String(line.qty)
}
