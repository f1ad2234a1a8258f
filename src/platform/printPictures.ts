// The pictures a print lays out, loaded before the layout: a picture the document already holds is laid out
// at its drawn size at once, so the library measures the rows as they are drawn. Only pictures not yet
// loaded are waited for, and never longer than the limit.
type Rec = Record<string, any>

/** The longest wait for the pictures of one print; a picture that has not come by then is laid out without it. */
export const PICTURE_WAIT_MS = 8000

const SRC = /<img\b[^>]*?\ssrc="([^"]+)"/gi

const decodeEntities = (text: string) =>
  text.replace(/&(#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos);/gi, (m, code: string) => {
    const c = code.toLowerCase()
    if (c === 'amp') return '&'
    if (c === 'lt') return '<'
    if (c === 'gt') return '>'
    if (c === 'quot') return '"'
    if (c === 'apos') return "'"
    const n = c.startsWith('#x') ? parseInt(c.slice(2), 16) : parseInt(c.slice(1), 10)
    return Number.isFinite(n) ? String.fromCodePoint(n) : m
  })

/** The picture addresses in the markup cells of the record's row lists, each once. */
export function pictureSources(record: Rec): string[] {
  const out = new Set<string>()
  for (const value of Object.values(record ?? {})) {
    if (!Array.isArray(value)) continue
    for (const row of value) {
      if (typeof row !== 'object' || row === null) continue
      for (const cell of Object.values(row as Rec)) {
        if (typeof cell !== 'string' || !cell.includes('<img')) continue
        for (const m of cell.matchAll(SRC)) out.add(decodeEntities(m[1]))
      }
    }
  }
  return [...out]
}

function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      img.removeEventListener('load', done)
      img.removeEventListener('error', done)
      resolve()
    }
    img.addEventListener('load', done)
    img.addEventListener('error', done)
  })
}

function within(work: Promise<unknown>, ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', end)
      resolve()
    }
    const timer = setTimeout(end, ms)
    signal?.addEventListener('abort', end, { once: true })
    void work.then(end, end)
  })
}

/**
 * Loads the pictures into the document and resolves once each has loaded or failed (or the wait ended): the
 * images are handed back, to be held until the layout is done.
 */
export async function loadPictures(sources: string[], signal?: AbortSignal, limitMs = PICTURE_WAIT_MS): Promise<HTMLImageElement[]> {
  const images = sources.map((src) => {
    const img = new Image()
    img.decoding = 'sync'
    img.src = src
    return img
  })
  await within(Promise.all(images.map(settled)), limitMs, signal)
  return images
}

/** Resolves once every picture in `host` has loaded or failed, or the wait ended. */
export function picturesIn(host: ParentNode, signal?: AbortSignal, limitMs = PICTURE_WAIT_MS): Promise<void> {
  const waiting = Array.from(host.querySelectorAll('img')).filter((img) => !img.complete)
  if (!waiting.length) return Promise.resolve()
  return within(Promise.all(waiting.map(settled)), limitMs, signal)
}
