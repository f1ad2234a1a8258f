// Mall authorisation: which link the browser may be sent to, and how the result query reads.

/**
 * The service's authorisation link as an absolute http(s) address, or '' when it is missing or of
 * another scheme ("javascript:", "data:"...), which must never become the browser's address.
 */
export function safeAuthLink(url: unknown, base: string): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  let parsed: URL
  try {
    parsed = new URL(url.trim(), base)
  } catch {
    return ''
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
}

/** `result` 1 (number or text) is a success; anything else, absence included, a failure. */
export function authSucceeded(result: unknown): boolean {
  return String(result ?? '').trim() === '1'
}

export function authResultView(result: unknown): { ok: boolean; title: string; text: string } {
  return authSucceeded(result)
    ? { ok: true, title: '授权成功', text: '恭喜您已经授权成功！！' }
    : { ok: false, title: '授权失败', text: '您可以退出重新扫码授权试试' }
}
