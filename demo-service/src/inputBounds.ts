// Bounds of the text fields every operation may receive, checked before any operation runs.

/** Field name of a request body: the longest text it may hold and how the refusal names it. */
export const TEXT_LIMITS: Record<string, { max: number; label: string }> = {
  search: { max: 50, label: '搜索内容' },
  name: { max: 100, label: '名称' },
  account: { max: 30, label: '账号' },
  phone: { max: 30, label: '手机号' },
  subAccount: { max: 50, label: '子账号' },
  password: { max: 64, label: '密码' },
  verificationCode: { max: 10, label: '验证码' },
}

function lengthOf(v: unknown): number {
  if (typeof v === 'string') return [...v].length
  if (Array.isArray(v)) return Math.max(0, ...v.map(lengthOf))
  return typeof v === 'number' || typeof v === 'boolean' ? String(v).length : 0
}

/** The refusal text for the first top-level field beyond its bound, or null when every field is within. */
export function checkTextBounds(body: Record<string, unknown>): string | null {
  for (const [key, { max, label }] of Object.entries(TEXT_LIMITS)) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue
    if (lengthOf(body[key]) > max) return `${label}不能超过${max}个字`
  }
  return null
}

/**
 * Characters no text of the service holds: control characters other than tab and line ends, the bidirectional
 * marks, overrides and isolates that make a text read otherwise than it is stored, the invisible ones that make two
 * equal-looking texts differ (zero-width spaces and joiners, the word joiner, the byte-order mark) and the line and
 * paragraph separators that break a line where the pages and prints show none; also as JSON escapes, since lists
 * arrive as JSON texts.
 */
const INVALID_CHARS =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u2069\ufeff]|\\u(?:00[01][0-9a-f]|007f|200[b-f]|202[89a-e]|206[0-46-9]|feff)/i
export const MSG_INVALID_CHARS = '内容含有无效字符'

function holdsInvalid(v: unknown, depth = 0): boolean {
  if (typeof v === 'string') return INVALID_CHARS.test(v)
  if (depth > 8 || !v || typeof v !== 'object') return false
  return Object.entries(v).some(([k, x]) => INVALID_CHARS.test(k) || holdsInvalid(x, depth + 1))
}

/** The refusal of a body with a character no text of the service holds, or null. */
export function checkTextChars(body: Record<string, unknown>): string | null {
  return holdsInvalid(body) ? MSG_INVALID_CHARS : null
}
