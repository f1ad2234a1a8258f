// What of a notice's markup reaches the page: text, links, pictures and simple formatting. A notice
// can arrive by its link, so anyone can craft one; nothing in it may draw a form, a style block or a
// layer over the page.
import DOMPurify from 'dompurify'

export const NOTICE_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'a', 'img', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
]
export const NOTICE_ATTRIBUTES = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'target']

/** Inline style properties a notice's formatting uses; any other (position, size, transforms, …) is dropped. */
export const NOTICE_STYLE_PROPERTIES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space',
])

/** Sizes a notice's text may take, in pixels of a 16 px page: big enough for a heading, never a page's worth. */
export const NOTICE_SIZE_BOUNDS: Readonly<Record<string, { min: number; max: number; unitless?: number }>> = {
  'font-size': { min: 8, max: 32 },
  'line-height': { min: 0, max: 48, unitless: 3 },
  'letter-spacing': { min: -2, max: 8 },
  'text-indent': { min: 0, max: 64 },
}
const FONT_SIZE_WORDS = new Set(['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large'])
// absolute lengths only: a size relative to its parent's (em, %, larger) grows with every nesting
const PX_PER: Record<string, number> = { px: 1, pt: 4 / 3, rem: 16 }

/** Whether a size value of one of the bounded properties lies within its bounds (a word of its own, or a length). */
function sizeWithin(name: string, value: string): boolean {
  const bounds = NOTICE_SIZE_BOUNDS[name]
  const v = value.toLowerCase()
  if (v === 'normal' || v === 'inherit' || v === 'initial') return true
  if (name === 'font-size' && FONT_SIZE_WORDS.has(v)) return true
  const m = /^(-?\d+(?:\.\d+)?|-?\.\d+)(px|pt|rem)?$/.exec(v)
  if (!m) return false
  const n = Number(m[1])
  if (!m[2]) return n === 0 || (bounds.unitless !== undefined && n >= 0 && n <= bounds.unitless)
  const px = n * PX_PER[m[2]]
  return px >= bounds.min && px <= bounds.max
}

/**
 * The declarations of a style text kept by the allow-list; values that could load or compute something go, and so
 * do sizes beyond their bounds.
 */
export function noticeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const at = d.indexOf(':')
      if (at < 0) return ''
      const name = d.slice(0, at).trim().toLowerCase()
      const value = d.slice(at + 1).trim()
      if (!NOTICE_STYLE_PROPERTIES.has(name) || !value || /url\(|expression|var\(|\\|[<>]/i.test(value)) return ''
      if (name in NOTICE_SIZE_BOUNDS && !sizeWithin(name, value)) return ''
      return `${name}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

type Purifier = ReturnType<typeof DOMPurify>
let own: Purifier | undefined

// an instance of its own: its hooks must not touch other sanitising (the print pages keep their layout styles)
function purifier(): Purifier {
  if (own) return own
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = noticeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    // a link opened elsewhere cannot reach back into this page
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer')
  })
  own = p
  return p
}

/** A notice's markup cut to the allow-list. */
export function noticeMarkup(html: string): string {
  return purifier().sanitize(html || '', { ALLOWED_TAGS: NOTICE_TAGS, ALLOWED_ATTR: NOTICE_ATTRIBUTES, ALLOW_DATA_ATTR: false })
}
