// Figures derived from one goods line, kept per line object: a total over a long bill reads each line's
// kept figure, and only the lines whose fields changed since work it out again.
import { computed, isReactive, toRaw, type ComputedRef } from 'vue'

const kept = new WeakMap<object, Map<string, ComputedRef<unknown>>>()

/**
 * `derive(line)`, kept for the line under `slot` until a field it read of the line changes. The slot names
 * everything the figure depends on besides the line (the decimals, say): the first `derive` given for a
 * slot is the one kept. A plain record (not a store line) is worked out each time, since nothing would
 * tell a kept figure that it changed.
 */
export function perLine<L extends object, T>(line: L, slot: string, derive: (line: L) => T): T {
  if (!isReactive(line)) return derive(line)
  const raw = toRaw(line)
  let slots = kept.get(raw)
  if (!slots) {
    slots = new Map()
    kept.set(raw, slots)
  }
  let figure = slots.get(slot) as ComputedRef<T> | undefined
  if (!figure) {
    figure = computed(() => derive(line))
    slots.set(slot, figure)
  }
  return figure.value
}
