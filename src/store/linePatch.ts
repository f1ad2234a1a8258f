// Storing a side's list again without replacing its lines: each stored line takes the new values in place, so
// only the fields that changed are written and only the cards and figures that read them follow. Plain
// records and lists are patched all the way down; anything else is assigned.
import { toRaw } from 'vue'
import { cloneValue, type GoodsLine } from './lines'

type Rec = Record<string, unknown>

const isPlain = (v: unknown): v is Rec => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** Both plain records, or both lists: patched field by field rather than replaced. */
const deepPair = (a: unknown, b: unknown) => (isPlain(a) && isPlain(b)) || (Array.isArray(a) && Array.isArray(b))

/** `current` as read through its owner (a store proxy, or a plain value); its fields are compared on its plain record. */
function patchValue(current: unknown, next: unknown): void {
  if (Array.isArray(current) && Array.isArray(next)) {
    const raw = toRaw(current) as unknown[]
    for (let i = 0; i < next.length; i++) {
      if (i >= raw.length) current.push(next[i])
      else if (deepPair(raw[i], next[i])) patchValue(current[i], next[i])
      else if (!Object.is(raw[i], next[i])) current[i] = next[i]
    }
    if (raw.length > next.length) current.length = next.length
  } else patchRecord(current as Rec, next as Rec)
}

/**
 * `target` takes every value of `next` (and loses the keys `next` has not), writing only what differs. The
 * values are compared on the plain record and written through `target`, so that whatever follows a field
 * hears of its change and nothing else is read through a proxy.
 */
export function patchRecord(target: Rec, next: Rec): void {
  const raw = toRaw(target)
  for (const key of Object.keys(raw)) if (!(key in next)) delete target[key]
  for (const key of Object.keys(next)) {
    const had = key in raw
    const value = next[key]
    if (had && deepPair(raw[key], value)) patchValue(target[key], value)
    else if (!had || !Object.is(raw[key], value)) target[key] = value
  }
}

/**
 * The list to store when a side is stored back whole: with as many lines as before, each line object stays
 * and takes its new values in place; otherwise the new lines as they are.
 */
export function keepLineObjects(existing: unknown, next: GoodsLine[]): GoodsLine[] {
  if (!Array.isArray(existing) || existing.length !== next.length) return next
  return next.map((line, i) => {
    const kept = existing[i]
    if (!isPlainLine(kept) || !isPlainLine(line) || kept === line) return line
    patchRecord(kept, line)
    return kept
  })
}

const isPlainLine = (v: unknown): v is GoodsLine => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The rebase of a write-back made from `read`, the side's lines as they were when its work started: when it is
 * stored, each line still on the side takes the written-back copy of itself (copied now), lines added since stay
 * as they stand and lines gone since stay gone, in the side's order.
 */
export function writtenBackOnto(read: readonly GoodsLine[]): (side: GoodsLine[]) => GoodsLine[] {
  const copies = new Map<object, GoodsLine>()
  for (const line of toRaw(read)) {
    const raw = toRaw(line)
    if (isPlainLine(raw)) copies.set(raw, cloneValue(raw))
  }
  return (side) => side.map((line) => (isPlainLine(line) ? copies.get(toRaw(line)) : undefined) ?? line)
}

/** The line of `list` that is `line` itself, or undefined when it is no longer there. */
export function sameLineIn(list: readonly GoodsLine[], line: GoodsLine): GoodsLine | undefined {
  const raw = toRaw(line)
  return list.find((l) => isPlainLine(l) && toRaw(l) === raw)
}
