// How the bill detail's rules read the service's loosely typed values.
import { type Rec, isRec } from '@/common/records'
export type { Rec }

export { isRec }

/** A value the service actually sent (not missing, null or empty text). */
export const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A finite number, from a number or numeric text; null for anything else. */
export const numOrNull = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
