// Storing a side's list again without replacing its lines: each stored line takes the new values in place, so
// only the fields that changed are written and only the cards and figures that read them follow. Plain
// records and lists are patched all the way down; anything else is assigned.
import type { GoodsLine } from './lines'

type Rec = Record<string, unknown>

const isPlain = (v: unknown): v is Rec => {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function patchValue(current: unknown, next: unknown): unknown {
  if (isPlain(current) && isPlain(next)) {
    patchRecord(current, next)
    return current
  }
  if (Array.isArray(current) && Array.isArray(next)) {
    for (let i = 0; i < next.length; i++) {
      if (i >= current.length) current.push(next[i])
      else {
        const v = patchValue(current[i], next[i])
        if (!Object.is(current[i], v)) current[i] = v
      }
    }
    if (current.length > next.length) current.length = next.length
    return current
  }
  return next
}

/** `target` takes every value of `next` (and loses the keys `next` has not), writing only what differs. */
export function patchRecord(target: Rec, next: Rec): void {
  for (const key of Object.keys(target)) if (!(key in next)) delete target[key]
  for (const key of Object.keys(next)) {
    const v = patchValue(target[key], next[key])
    if (!Object.is(target[key], v) || !(key in target)) target[key] = v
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
