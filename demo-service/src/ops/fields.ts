// Reading the fields of a form body: a repeated key gives its first value; text is trimmed.
export const one = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v)

export const textOf = (v: unknown): string => {
  const x = one(v)
  return x === undefined || x === null || typeof x === 'object' ? '' : String(x).trim()
}

/** A positive whole id, or null. */
export const idOf = (v: unknown): number | null => {
  const t = textOf(v)
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n > 0 ? n : null
}
