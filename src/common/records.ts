// The small readers of the service's loose records, in one place: whether a value says anything, a value as
// text, a record, a list of ids, a number. Where pages read a value differently, the variant has its own name.

/** A record as the service sends it. */
export type Rec = Record<string, any>

/** A value that says something: anything but undefined, null and ''. */
export const has = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Nothing said: undefined, null or ''. */
export const blank = (v: unknown): boolean => !has(v)

/** `has`, where a list says something only when it holds an item. */
export const hasItems = (v: unknown): boolean => (Array.isArray(v) ? v.length > 0 : has(v))

/** `has`, where an id or flag of 0 (the number or the text) means none. */
export const hasId = (v: unknown): boolean => has(v) && v !== 0 && v !== '0'

/** Nothing said, or a zero. */
export const blankOrZero = (v: unknown): boolean => !has(v) || v === 0

/** A record: an object that is no list. */
export const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The record a JSON text holds; null when the text is blank, unreadable or no record. */
export function recOfJson(value: unknown): Rec | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRec(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The record a value holds; an empty one where it holds none. */
export const recOf = (v: unknown): Rec => (isRec(v) ? v : {})

/** `has`, where the number 0 and a list without items say nothing either. */
export const hasNonZero = (v: unknown): boolean => hasItems(v) && v !== 0

/** A value as text; undefined and null read as ''. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A value that is text, as it stands; a value of any other kind reads as ''. */
export const textOnly = (v: unknown): string => (typeof v === 'string' ? v : '')

/** `text` without the blanks around it. */
export const trimmedText = (v: unknown): string => text(v).trim()

/** Nothing but blanks as text. */
export const blankText = (v: unknown): boolean => trimmedText(v) === ''

/** The ids a field holds: a list without its blank entries, one id as a list of one, nothing as none. */
export const ids = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter(has) : has(v) ? [v] : [])

/** A number as the service writes it, in a number or a text; what reads as none (NaN, ±Infinity) is 0. */
export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The ids (texts or numbers) of a list, as a request sends them; anything else in it is left out, and what is no list gives none. */
export const idList = (v: unknown): Array<string | number> => (Array.isArray(v) ? v.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number') : [])

/** A value a request body holds, as the form encoder sends it: text, a figure or a list of them. */
export type FormValue = string | number | Array<string | number>

/**
 * A value read from a loose record as a request field: text and figures as they are, a list entry by entry, null
 * and undefined as '' (the encoder sends null as an empty field too), anything else as its text.
 */
export const formValue = (v: unknown): FormValue => {
  if (typeof v === 'string' || typeof v === 'number') return v
  if (Array.isArray(v)) return v.map((x) => (typeof x === 'number' ? x : text(x)))
  return text(v)
}

/** `formValue` of an optional field: undefined stays undefined, so the encoder leaves the field out. */
export const formValueOrNone = (v: unknown): FormValue | undefined => (v === undefined ? undefined : formValue(v))
