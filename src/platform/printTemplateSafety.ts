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

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

function withoutTexts(o: Rec, keys: readonly string[]): Rec {
  const out: Rec = { ...o }
  for (const k of keys) if (typeof out[k] === 'string') delete out[k]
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

/** The template with every text the library would run as code dropped. */
export function withoutCodeTexts(template: Rec): Rec {
  const panels = Array.isArray(template?.panels) ? template.panels : []
  return {
    ...template,
    panels: panels.map((p: unknown) => {
      if (!isRec(p)) return p
      const panel: Rec = { ...p }
      if ('paperNumberFormat' in panel && !plainPageNumber(panel.paperNumberFormat)) delete panel.paperNumberFormat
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
