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
