// What of a service template reaches the print-template library: never a text it would run as code.
// The platform layer imports nothing above it, so it keeps its own copy of the record reader of common/records.
type Rec = Record<string, any>

/**
 * Keys whose text the library runs as code (an element's or a table's options, a table column's). A template
 * comes from the service and any operator may edit it, so its texts there are dropped; the renderer's own
 * functions (the footer formatter of its element types) are functions, never text, and stay.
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
] as const
export const CODE_COLUMN_KEYS = ['formatter2', 'styler2', 'stylerHeader', 'renderFormatter', 'tableSummaryFormatter'] as const

/**
 * Texts the library draws as markup (titles, sample data, the sum row's title and text): escaped, so they
 * print as the text they are.
 */
export const DRAWN_TEXT_KEYS = ['title', 'testData', 'tableSummaryTitle', 'tableSummaryText'] as const

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
export const escapeText = (v: string): string => v.replace(/[&<>"']/g, (c) => ESCAPES[c])

/**
 * Every other text option (fields, ids, alignments, picture addresses, styles) is joined into markup or style
 * by the library unescaped: one that could leave its attribute or open a tag is dropped.
 */
const MARKUP_CHARS = /[<>"`]/

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

function withoutTexts(o: Rec, keys: readonly string[]): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(o)) {
    if (typeof v !== 'string') out[k] = v
    else if (keys.includes(k)) continue
    else if ((DRAWN_TEXT_KEYS as readonly string[]).includes(k)) out[k] = escapeText(v)
    else if (!MARKUP_CHARS.test(v)) out[k] = v
  }
  return out
}

const column = (c: unknown): unknown => (isRec(c) ? withoutTexts(c, CODE_COLUMN_KEYS) : c)

/** The options of one element without code texts; table columns come as rows of columns. */
function safeOptions(options: unknown): unknown {
  if (!isRec(options)) return options
  const out = withoutTexts(options, CODE_OPTION_KEYS)
  if (Array.isArray(out.columns)) out.columns = out.columns.map((row: unknown) => (Array.isArray(row) ? row.map(column) : column(row)))
  return out
}

/**
 * The page number text is run as a template string: kept only when it is plain text with the two place-holders
 * the library fills in.
 */
const plainPageNumber = (v: unknown): boolean => typeof v === 'string' && !/[`$\\]/.test(v)

/** An element type as a service catalogue offers it, under the same rules as a template's element. */
export function safeElementType(type: Rec): Rec {
  const out = safeOptions(type) as Rec
  if (isRec(out.options)) out.options = safeOptions(out.options)
  return out
}

/** The template with every text the library would run as code dropped, and its drawn texts escaped. */
export function withoutCodeTexts(template: Rec): Rec {
  const panels = Array.isArray(template?.panels) ? template.panels : []
  return {
    ...template,
    panels: panels.map((p: unknown) => {
      if (!isRec(p)) return p
      const panel: Rec = { ...p }
      if ('paperNumberFormat' in panel)
        if (plainPageNumber(panel.paperNumberFormat)) panel.paperNumberFormat = escapeText(panel.paperNumberFormat)
        else delete panel.paperNumberFormat
      if (Array.isArray(panel.printElements))
        panel.printElements = panel.printElements.map((e: unknown) => {
          if (!isRec(e)) return e
          const el: Rec = { ...e }
          // a template element may carry its own element type, tables' columns included
          if (isRec(el.options)) el.options = safeOptions(el.options)
          if (isRec(el.printElementType)) el.printElementType = safeOptions(el.printElementType)
          return el
        })
      return panel
    }),
  }
}
