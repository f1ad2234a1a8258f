// What a page looked like when its operator last left it, kept so that its next opening paints at once while
// the reads its page mounts with are still out. A kept picture belongs to one owner (business and operator):
// another owner's is never shown. It is drawn inert: a picture of figures, never something to tap.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { Query } from './types'

const INDEX_KEY = 'keptFrames'
const ENTRY_PREFIX = 'keptFrame|'
/** Pages kept at most; the oldest goes first. */
export const KEPT_PAGES = 12
/** A page whose picture is longer than this is not kept: the write would cost more than the paint saves. */
export const KEPT_MAX_CHARS = 80_000

interface KeptEntry {
  owner: string
  html: string
}

/** The page's key: its route and its query, in a stable order (a bill list per bill type). */
export function frameKey(route: string, query: Query): string {
  const parts = Object.keys(query)
    .sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(query[k] ?? ''))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function keptIndex(): string[] {
  const list = getStorageSync(INDEX_KEY)
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}

/** Keeps the page's picture for its owner; nothing for no owner or a picture too long. */
export function keepFrame(owner: string, key: string, html: string): void {
  if (!owner) return
  try {
    if (!html || html.length > KEPT_MAX_CHARS) {
      forgetFrame(key)
      return
    }
    const index = [key, ...keptIndex().filter((k) => k !== key)]
    for (const old of index.splice(KEPT_PAGES)) removeStorageSync(ENTRY_PREFIX + old)
    setStorageSync(ENTRY_PREFIX + key, { owner, html } satisfies KeptEntry)
    setStorageSync(INDEX_KEY, index)
  } catch {
    // storage full or closed: the page then paints its empty frame, as on a first visit
    forgetFrame(key)
  }
}

function forgetFrame(key: string): void {
  removeStorageSync(ENTRY_PREFIX + key)
  const index = keptIndex()
  if (index.includes(key)) {
    try {
      setStorageSync(
        INDEX_KEY,
        index.filter((k) => k !== key),
      )
    } catch {
      // the entry is gone already; a stale index name only costs a miss
    }
  }
}

/** Forgets every kept picture: a signed-out phone shows no one's last figures. */
export function forgetFrames(): void {
  for (const key of keptIndex()) removeStorageSync(ENTRY_PREFIX + key)
  removeStorageSync(INDEX_KEY)
}

/** The owner's kept picture of the page, or '' (none, or another owner's). */
export function keptFrame(owner: string, key: string): string {
  if (!owner) return ''
  const entry = getStorageSync(ENTRY_PREFIX + key)
  if (!entry || typeof entry !== 'object') return ''
  const { owner: keptOwner, html } = entry as Partial<KeptEntry>
  return keptOwner === owner && typeof html === 'string' ? html : ''
}

// What a picture may hold: the page's own elements with their looks, never anything that runs, loads a frame or
// sends a form. Attributes are limited to looks and names; links lose their targets.
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'link', 'meta', 'base', 'form', 'template', 'noscript', 'audio', 'video', 'source', 'track'])
const KEPT_ATTRS = new Set(['class', 'style', 'role', 'width', 'height', 'viewbox', 'd', 'fill', 'stroke', 'stroke-width', 'points', 'cx', 'cy', 'r', 'x', 'y', 'x1', 'x2', 'y1', 'y2', 'transform', 'alt', 'colspan', 'rowspan', 'type', 'placeholder', 'disabled', 'readonly', 'checked'])

const safeSrc = (v: string): boolean => /^(https?:\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);)/i.test(v.trim())
const safeUse = (v: string): boolean => /^#[\w-]+$/.test(v.trim())

function clean(node: Element): void {
  for (const child of [...node.children]) {
    const tag = child.tagName.toLowerCase()
    if (DROPPED.has(tag) || tag.includes(':') || tag === 'foreignobject') {
      child.remove()
      continue
    }
    for (const attr of [...child.attributes]) {
      const name = attr.name.toLowerCase()
      const keep =
        KEPT_ATTRS.has(name) ||
        // a picture is not the page: it carries no test hook of the page's own
        (name.startsWith('data-') && name !== 'data-test') ||
        (name.startsWith('aria-') && name !== 'aria-owns') ||
        (name === 'src' && tag === 'img' && safeSrc(attr.value)) ||
        ((name === 'href' || name === 'xlink:href') && tag === 'use' && safeUse(attr.value))
      if (!keep || (name === 'style' && /url\s*\(|expression\s*\(/i.test(attr.value))) child.removeAttribute(attr.name)
    }
    clean(child)
  }
}

/**
 * The kept picture as nodes of `doc`: parsed apart from the page (nothing in it runs while it is read) and cut to
 * the elements and attributes a picture needs.
 */
export function frameNodes(html: string, doc: Document = document): DocumentFragment {
  const parsed = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  clean(parsed.body)
  const out = doc.createDocumentFragment()
  for (const n of [...parsed.body.childNodes]) out.appendChild(doc.importNode(n, true))
  return out
}
