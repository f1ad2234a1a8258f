// Figures derived from one goods line, kept per line object: a total over a long bill reads each line's
// kept figure, and only the lines whose fields changed since work it out again. A kept figure hears of a
// change of what it read (it is pushed, not asked): a pass over 1000 lines reads 999 kept values as they are,
// without checking each line's fields again, and follows one version per slot instead of 1000 figures.
import { ReactiveEffect, effectScope, isReactive, reactive, shallowRef, toRaw, type ShallowRef } from 'vue'

type Kept = { read: () => unknown }

/** A slot's figures by line, and its version: it moves when a figure of the slot goes stale, so that what read the slot reads it again. */
interface Slot {
  figures: WeakMap<object, Kept>
  version: ShallowRef<number>
}
const slots = new Map<string, Slot>()

function slotOf(name: string): Slot {
  let slot = slots.get(name)
  if (!slot) {
    slot = { figures: new WeakMap(), version: shallowRef(0) }
    slots.set(name, slot)
  }
  return slot
}

// A figure outlives the component that first read it (the list is the store's): it is made in a scope of its
// own, which is never stopped, and it is not held there either, so that it goes with its line.
const home = effectScope(true)
const held = home as unknown as { effects?: unknown[] }

/**
 * `derive()`, kept until something it read changes: `read` works it out again only then. `stale` is told at
 * the first change after each read, so that what read it can be asked again (one signal for many figures).
 */
export function keptValue<T>(derive: () => T, stale: () => void): { read: () => T } {
  let value: T
  let isStale = true
  const effect = home.run(() => new ReactiveEffect(derive))!
  if (held.effects?.[held.effects.length - 1] === effect) held.effects.pop()
  effect.scheduler = () => {
    if (isStale) return
    isStale = true
    stale()
  }
  return {
    read() {
      if (isStale) {
        value = effect.run()
        isStale = false
      }
      return value
    },
  }
}

/** The kept figure of the store line whose plain record is `raw`, made from its store proxy the first time. */
function keptFigure<L extends object, T>(raw: L, proxy: () => L, slot: Slot, derive: (line: L) => T): T {
  let figure = slot.figures.get(raw)
  if (!figure) {
    const line = proxy()
    const version = slot.version
    figure = keptValue(() => derive(line), () => version.value++)
    slot.figures.set(raw, figure)
  }
  return figure.read() as T
}

/**
 * `derive(line)`, kept for the line under `slot` until a field it read of the line changes. The slot names
 * everything the figure depends on besides the line (the decimals, say): the first `derive` given for a
 * slot is the one kept. A plain record (not a store line) is worked out each time, since nothing would
 * tell a kept figure that it changed.
 */
export function perLine<L extends object, T>(line: L, slot: string, derive: (line: L) => T): T {
  if (!line || typeof line !== 'object' || !isReactive(line)) return derive(line)
  const kept = slotOf(slot)
  void kept.version.value
  return keptFigure(toRaw(line), () => line, kept, derive)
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
  const kept = slotOf(slot)
  void kept.version.value
  const out = new Array<T>(lines.length)
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]
    out[i] = line && typeof line === 'object' ? keptFigure(toRaw(line), () => reactive(line) as L, kept, derive) : derive(line)
  }
  return sameAsLast(lines, slot, out)
}

const passes = new WeakMap<readonly unknown[], Map<string, { lines: unknown[]; out: unknown[] }>>()

/**
 * The last pass's figures when this pass found the same lines with the same figures (a field changed to a
 * value that gives the same figure): a computed value over them is then unchanged, and its watchers do not run.
 */
function sameAsLast<T>(lines: readonly unknown[], slot: string, out: T[]): T[] {
  let bySlot = passes.get(lines)
  if (!bySlot) {
    bySlot = new Map()
    passes.set(lines, bySlot)
  }
  const last = bySlot.get(slot)
  if (last && last.lines.length === lines.length && last.out.length === out.length) {
    let same = true
    for (let i = 0; same && i < out.length; i++) same = last.lines[i] === lines[i] && Object.is(last.out[i], out[i])
    if (same) return last.out as T[]
  }
  bySlot.set(slot, { lines: lines.slice(), out })
  return out
}
