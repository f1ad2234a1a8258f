// What of a service template reaches the print-template library: never an option it would run as code,
// never markup that could run. The platform layer imports nothing above it, so it keeps its own readers.
import DOMPurify from 'dompurify'

type Rec = Record<string, any>

/**
 * Keys whose value the library runs as code (an element's or a table's options, an element type's, a
 * table column's): it joins the value into `eval("name=" + value)`, so a string, an array of strings or
 * anything else that turns into text runs. A template comes from the service and any operator may edit it,
 * so every such value is dropped, whatever its type; the renderer's own functions (the footer formatter of
 * its element types) never come as data and stay.
 */
export const CODE_OPTION_KEYS = [
  'formatter',
  'styler',
  'footerFormatter',
  'gridColumnsFooterFormatter',
  'groupFieldsFormatter',
  'groupFormatter',
  'groupFooterFormatter',
  'rowStyler',
  'rowsColumnsMerge',
  // a table type's group fields are written into a function's body
  'groupFields',
  'onRendered',
] as const
export const CODE_COLUMN_KEYS = ['formatter2', 'styler2', 'stylerHeader', 'renderFormatter', 'tableSummaryFormatter'] as const
const CODE_KEYS: ReadonlySet<string> = new Set([...CODE_OPTION_KEYS, ...CODE_COLUMN_KEYS])

/**
 * Texts the library draws as markup (titles, sample data, the sum row's title and text): escaped, so they
 * print as the text they are.
 */
export const DRAWN_TEXT_KEYS = ['title', 'testData', 'tableSummaryTitle', 'tableSummaryText'] as const
const DRAWN: ReadonlySet<string> = new Set(DRAWN_TEXT_KEYS)

/** Options an element type draws as markup on purpose (an html element's or a table's own content). */
export const MARKUP_KEYS = ['content'] as const
const MARKUP: ReadonlySet<string> = new Set(MARKUP_KEYS)

/** Keys that would reach an object's prototype when copied. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeText = (v: string): string => v.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** Markup drawn on purpose keeps its text and layout only: no script, no handlers, no `javascript:` links. */
export const sanitiseMarkup = (v: string): string => DOMPurify.sanitize(v, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })

/**
 * Every other text option (fields, ids, alignments, picture addresses, styles) is joined into markup or style
 * by the library unescaped: one that could leave its attribute or open a tag is dropped.
 */
const MARKUP_CHARS = /[<>"`]/

/** Nesting deeper than any template has is dropped rather than walked. */
const MAX_DEPTH = 12

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const isPlain = (v: unknown): v is number | boolean => (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean'

/** A value under `key` as the library may see it, or undefined when it goes. */
function safeValue(key: string, v: unknown, depth: number): unknown {
  if (typeof v === 'function') return v
  if (CODE_KEYS.has(key)) return undefined
  if (v === null || isPlain(v)) return v
  if (typeof v === 'string') {
    if (DRAWN.has(key)) return escapeText(v)
    if (MARKUP.has(key)) return sanitiseMarkup(v)
    return MARKUP_CHARS.test(v) ? undefined : v
  }
  // a drawn text or markup is joined as text whatever it is: only a text or a number is one
  if (DRAWN.has(key) || MARKUP.has(key) || depth >= MAX_DEPTH) return undefined
  if (Array.isArray(v)) return v.map((item) => safeValue('', item, depth + 1)).filter((item) => item !== undefined)
  if (isRec(v)) return safeRecord(v, depth + 1)
  return undefined
}

function safeRecord(o: Rec, depth: number): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(o)) {
    if (PROTOTYPE_KEYS.has(k)) continue
    if (k === 'paperNumberFormat') {
      if (plainPageNumber(v)) out[k] = escapeText(v)
      continue
    }
    const safe = safeValue(k, v, depth)
    if (safe !== undefined) out[k] = safe
  }
  return out
}

/**
 * The page number text is run as a template string: kept only when it is plain text with the two place-holders
 * the library fills in.
 */
const plainPageNumber = (v: unknown): v is string => typeof v === 'string' && !/[`$\\]/.test(v)

/** An element type as a service catalogue offers it, under the same rules as a template's element. */
export function safeElementType(type: Rec): Rec {
  return isRec(type) ? safeRecord(type, 0) : {}
}

/**
 * The template with every option the library would run as code dropped, its drawn texts escaped and its markup
 * sanitised, at every depth (panels, elements, their options, element types and table columns).
 */
export function withoutCodeTexts(template: Rec): Rec {
  const safe = isRec(template) ? safeRecord(template, 0) : {}
  return { ...safe, panels: Array.isArray(safe.panels) ? safe.panels : [] }
}
