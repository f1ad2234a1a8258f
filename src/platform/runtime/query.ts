import type { Query } from './types'

/** Decodes once; a malformed escape keeps the raw text so nothing the caller sent is lost. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=x%26y" into decoded values ("+" stays "+"; the last of a repeated key wins). */
export function parseQuery(raw: string): Query {
  const pairs: Array<[string, string]> = []
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    pairs.push([key, eq < 0 ? '' : decodeOnce(part.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a key like "__proto__" cannot touch the prototype.
  return Object.fromEntries(pairs)
}

export type QueryValue = string | number | boolean | null | undefined

/** "a=1&b=x%26y": every key and value URI-encoded; null and undefined give an empty value. */
export function buildQuery(query: Record<string, QueryValue>): string {
  return Object.keys(query)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(query[k] == null ? '' : String(query[k]))}`)
    .join('&')
}

/** "/path?a=1&b=x%26y" with every query value URI-encoded, so the page receives it whole. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}

/** Splits a target at the first "?" into its path and its raw query. */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) }
}

/**
 * The route a target path names: absolute paths drop their leading "/", relative ones are taken
 * from the current page's folder, as a page-based runtime does.
 */
export function resolveRoute(path: string, currentRoute?: string): string {
  let parts: string[]
  if (path.startsWith('/')) parts = path.split('/')
  else {
    const base = (currentRoute ?? '').split('/')
    base.pop()
    parts = [...base, ...path.split('/')]
  }
  const out: string[] = []
  for (const p of parts) {
    if (!p || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}
