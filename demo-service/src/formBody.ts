import qs from 'qs'

// Repeated keys become lists (warehouseIds=5&warehouseIds=7), bracketed keys nested records (search[name]=a).
export const FORM_OPTIONS: qs.IParseOptions = {
  depth: 5,
  arrayLimit: 1000,
  parameterLimit: 10000,
  allowDots: false,
  duplicates: 'combine',
  allowPrototypes: false,
}

// A body without brackets (most asks: flat fields and repeated keys) is read on a short path with the very same
// result; any bracket, written or escaped, takes the full parser.
const BRACKET = /[[\]]|%5[bd]/i
const hasOwn = Object.prototype.hasOwnProperty

/** A form body the service does not take: its percent-encoding is broken. */
export class MalformedForm extends Error {
  readonly statusCode = 400
  constructor() {
    super('请求内容编码有误')
  }
}

/** Throws unless every part of the body decodes (a `%` with two hex digits, forming UTF-8). */
function checkEncoding(text: string): void {
  if (!text.includes('%')) return
  for (const part of text.split('&')) {
    if (!part.includes('%')) continue
    try {
      decodeURIComponent(part.replace(/\+/g, ' '))
    } catch {
      throw new MalformedForm()
    }
  }
}

function decoded(text: string): string {
  const spaced = text.includes('+') ? text.replace(/\+/g, ' ') : text
  if (!spaced.includes('%')) return spaced
  try {
    return decodeURIComponent(spaced)
  } catch {
    throw new MalformedForm()
  }
}

function flatForm(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const part of text.split('&', FORM_OPTIONS.parameterLimit)) {
    const eq = part.indexOf('=')
    const key = decoded(eq < 0 ? part : part.slice(0, eq))
    // no empty key, and none that names a member every record has (toString, __proto__)
    if (!key || hasOwn.call(Object.prototype, key)) continue
    const value = eq < 0 ? '' : decoded(part.slice(eq + 1))
    if (!hasOwn.call(out, key)) out[key] = value
    else out[key] = ([] as unknown[]).concat(out[key], value)
  }
  return out
}

/**
 * Parses a form-encoded request body; a key without a value (or with "=" only) gives the empty text. A body whose
 * percent-encoding is broken is refused (`MalformedForm`), never read as the raw text.
 */
export function parseFormBody(text: string): Record<string, unknown> {
  if (!text) return {}
  if (!BRACKET.test(text)) return flatForm(text)
  // the full parser reads a broken escape as its raw text
  checkEncoding(text)
  return qs.parse(text, FORM_OPTIONS) as Record<string, unknown>
}
