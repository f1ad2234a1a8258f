// Figures derived from one goods line, kept per line object: a total over a long bill reads each line's
// kept figure, and only the lines whose fields changed since work it out again.
import { computed, isReactive, reactive, toRaw, type ComputedRef } from 'vue'

const kept = new WeakMap<object, Map<string, ComputedRef<unknown>>>()

/** The kept figure of the store line whose plain record is `raw`, made from its store proxy the first time. */
function keptFigure<L extends object, T>(raw: L, proxy: () => L, slot: string, derive: (line: L) => T): T {
  let slots = kept.get(raw)
  let figure = slots?.get(slot) as ComputedRef<T> | undefined
  if (!figure) {
    if (!slots) {
      slots = new Map()
      kept.set(raw, slots)
    }
    const line = proxy()
    figure = computed(() => derive(line))
    slots.set(slot, figure)
  }
  return figure.value
}

/**
 * `derive(line)`, kept for the line under `slot` until a field it read of the line changes. The slot names
 * everything the figure depends on besides the line (the decimals, say): the first `derive` given for a
 * slot is the one kept. A plain record (not a store line) is worked out each time, since nothing would
 * tell a kept figure that it changed.
 */
export function perLine<L extends object, T>(line: L, slot: string, derive: (line: L) => T): T {
  if (!line || typeof line !== 'object' || !isReactive(line)) return derive(line)
  return keptFigure(toRaw(line), () => line, slot, derive)
}

// never in a list: searched for, it makes a reactive list note that it was read whole
const UNSEEN = Object.freeze({})

/**
 * A side's lines as their plain records, for a pass over a long list without a proxy per line. A store
 * list is still followed, as one dependency (its order and length, as any iteration of it); `store` says
 * whether it was one, so that a caller can reach a line's store proxy (`reactive(line)`) where it must.
 */
export function plainLines<L>(list: readonly L[]): { lines: readonly L[]; store: boolean } {
  const raw = toRaw(list)
  if (raw === list || !isReactive(list)) return { lines: list, store: false }
  ;(list as readonly unknown[]).includes(UNSEEN)
  return { lines: raw, store: true }
}

/**
 * `perLine` for every line of a side, in order. A store list is read through its lines' plain records,
 * which is what makes a pass over 1000 kept figures cheap; the lines' own fields are followed by their kept
 * figures.
 */
export function perLineOf<L extends object, T>(list: readonly L[], slot: string, derive: (line: L) => T): T[] {
  const { lines, store } = plainLines(list)
  if (!store) return lines.map((line) => perLine(line, slot, derive))
  const out = new Array<T>(lines.length)
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]
    out[i] = line && typeof line === 'object' ? keptFigure(toRaw(line), () => reactive(line) as L, slot, derive) : derive(line)
  }
  return out
}
