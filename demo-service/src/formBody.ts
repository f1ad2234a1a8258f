import qs from 'qs'

// Repeated keys become lists (warehouseIds=5&warehouseIds=7), bracketed keys nested records (search[name]=a).
const options: qs.IParseOptions = {
  depth: 5,
  arrayLimit: 1000,
  parameterLimit: 10000,
  allowDots: false,
  duplicates: 'combine',
  allowPrototypes: false,
}

/** Parses a form-encoded request body; a key without a value (or with "=" only) gives the empty text. */
export function parseFormBody(text: string): Record<string, unknown> {
  if (!text) return {}
  return qs.parse(text, options) as Record<string, unknown>
}
