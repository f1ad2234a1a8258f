// How the goods-line components reach the bill engine's line members (recomputation after an edited field,
// the remembered focus value, price lookup) and register their app-wide events.
import { $off, $on } from '@/platform/runtime'
import type { GoodsLine } from '@/store/lines'
import { LINE_FIELDS, followTyping, type LineFieldCode } from '@/minixs/recompute'

type Fn = (...args: any[]) => any

function member(vm: unknown, name: string): Fn | undefined {
  const f = (vm as Record<string, unknown> | null)?.[name]
  return typeof f === 'function' ? (f as Fn) : undefined
}

/** Recomputes a line after field `code` was edited to `value`, on the calling component. */
export async function blurLine(vm: unknown, code: number, line: GoodsLine, value: unknown): Promise<void> {
  const f = member(vm, 'blurType')
  if (f) await f.call(vm, code, line, value)
}

/** The line's other figures following the field `code` while `typed` stands in it, on the calling component's decimals. */
export function followLine(vm: unknown, code: number, line: GoodsLine, typed: unknown): void {
  if (!(code in LINE_FIELDS)) return
  const v = (vm ?? {}) as Record<string, unknown>
  followTyping(code as LineFieldCode, line, { priceDecimal: v.priceDecimal, moneyDecimal: v.moneyDecimal, discountDecimal: v.discountDecimal, taxDecimal: v.taxDecimal }, typed)
}

/** Remembers the value a field had when it got the focus. */
export function focusLine(vm: unknown, value: unknown): void {
  member(vm, 'focusType')?.call(vm, value)
}

/** Prices a line for the bill type (and a unit or variant record); resolves with the priced line. */
export async function priceLine(vm: unknown, line: GoodsLine, billType: unknown, priceInfo: unknown = '', mode?: unknown): Promise<GoodsLine> {
  const f = member(vm, 'getCommodityProce')
  if (!f) return line
  const priced = await f.call(vm, line, billType, priceInfo, mode)
  return priced && typeof priced === 'object' ? (priced as GoodsLine) : line
}

/** Registers the only listener of an app-wide event: the last component to register hears it. */
export function listenOnly<F extends (...args: any[]) => unknown>(name: string, fn: F): F {
  $off(name)
  $on(name, fn)
  return fn
}

/** Drops a listener registered with `listenOnly`; one registered later by someone else stays. */
export function stopListening(name: string, fn: ((...args: any[]) => unknown) | null | undefined): void {
  if (fn) $off(name, fn)
}
