// The picture of a laid-out print, drawn page by page: each page of the host is serialised once, with the
// print style sheet inlined once and its images inlined as data, into an SVG that the browser draws onto
// its place in the one canvas. No element's computed style is copied, so a long bill costs its pages, not
// its elements times their style properties.
import { canvasAsJpeg } from '@/platform/media'
import type { Drawing } from './types'

/**
 * The browser's largest canvas side, and the pixels past which a picture is drawn no sharper than laid out:
 * the picture, its PNG and the page's compressed copy are each that large at once on a phone, and every pixel
 * is drawn, encoded and decoded.
 */
export const CANVAS_MAX_SIDE = 32_767
export const CANVAS_MAX_PIXELS = 6_000_000
/**
 * The sharpness the picture is drawn at, and the least it may fall to for a long bill before it is refused: a
 * picture drawn smaller than laid out shrinks its text below what can be read, so a bill longer than a canvas
 * side is refused rather than shared as a picture no one can read.
 */
export const PIXEL_RATIO = 2
export const MIN_PIXEL_RATIO = 1
/** Pages drawn from one image. */
export const PAGES_PER_IMAGE = 5

/** The text properties the pages inherit from where the host sits in the app. */
const INHERITED = ['color', 'font-family', 'font-size', 'font-style', 'font-weight', 'line-height', 'letter-spacing', 'word-spacing', 'text-align', 'text-transform', 'white-space', 'word-break', 'overflow-wrap', 'direction']

/** A bill too long for one picture, even at the least sharpness. */
export class PictureTooLarge extends Error {}

/**
 * The pixel ratio a picture of `width` × `height` layout pixels is drawn at: sharp while it holds few pixels,
 * never below its laid-out size unless no canvas is that long.
 */
export function pixelRatioFor(width: number, height: number): number {
  const w = Math.max(1, width)
  const h = Math.max(1, height)
  const sharp = Math.max(1, Math.min(PIXEL_RATIO, Math.sqrt(CANVAS_MAX_PIXELS / (w * h))))
  const ratio = Math.min(sharp, CANVAS_MAX_SIDE / w, CANVAS_MAX_SIDE / h)
  if (ratio < MIN_PIXEL_RATIO) throw new PictureTooLarge(`a picture of ${w}×${h} px does not fit a canvas`)
  return ratio
}

export interface PagePlace {
  element: HTMLElement
  /** layout pixels from the host's top left corner */
  x: number
  y: number
  width: number
  height: number
}

/** The pages of the host where they lie in it; the host itself when it holds no pages. */
export function pagePlaces(host: HTMLElement, selector = '.hiprint-printPaper'): PagePlace[] {
  const origin = host.getBoundingClientRect()
  const pages = Array.from(host.querySelectorAll<HTMLElement>(selector))
  if (!pages.length) return [{ element: host, x: 0, y: 0, width: host.clientWidth, height: host.clientHeight }]
  return pages.map((element) => {
    const r = element.getBoundingClientRect()
    return { element, x: r.left - origin.left - host.clientLeft, y: r.top - origin.top - host.clientTop, width: r.width, height: r.height }
  })
}

const blobAsDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })

/** Every picture source of the host as data, each fetched once (other origins with CORS); a source that fails stays out. */
export async function inlineSources(host: HTMLElement): Promise<Map<string, string>> {
  const sources = new Set<string>()
  for (const img of Array.from(host.querySelectorAll('img'))) {
    const src = img.currentSrc || img.src
    if (src && !src.startsWith('data:')) sources.add(src)
  }
  const out = new Map<string, string>()
  await Promise.all(
    [...sources].map(async (src) => {
      try {
        const res = await fetch(src, { mode: 'cors' })
        if (res.ok) out.set(src, await blobAsDataUrl(await res.blob()))
      } catch (e) {
        console.warn('picture source not drawn', src, e)
      }
    }),
  )
  return out
}

/** The page's copy for a drawing: its images and canvases as data, each row pinned to its height here. */
function pageCopy(page: HTMLElement, sources: Map<string, string>): HTMLElement {
  const copy = page.cloneNode(true) as HTMLElement
  const originals = page.querySelectorAll('img, canvas')
  const copies = copy.querySelectorAll('img, canvas')
  originals.forEach((original, i) => {
    const c = copies[i]
    if (original instanceof HTMLCanvasElement) {
      const img = document.createElement('img')
      img.setAttribute('style', original.getAttribute('style') ?? '')
      img.className = original.className
      img.width = original.width
      img.height = original.height
      try {
        img.src = original.toDataURL()
      } catch {
        /* a tainted canvas stays blank */
      }
      c.replaceWith(img)
      return
    }
    const img = original as HTMLImageElement
    const src = img.currentSrc || img.src
    const data = src.startsWith('data:') ? src : sources.get(src)
    const target = c as HTMLImageElement
    target.removeAttribute('srcset')
    if (data) target.setAttribute('src', data)
    else target.removeAttribute('src')
  })
  // every row keeps the height it has here: the page's own drawing may round a picture or a line a pixel
  // shorter, and a page of such rows would no longer end where it was broken
  const rows = copy.querySelectorAll<HTMLElement>('tr')
  page.querySelectorAll('tr').forEach((row, i) => {
    const height = row.getBoundingClientRect().height
    if (height > 0 && rows[i]) rows[i].style.setProperty('height', `${height}px`)
  })
  copy.style.setProperty('margin', '0')
  return copy
}

/**
 * Pages as one self-contained XHTML: the style sheet once, the inherited text style, their images and canvases
 * as data, each page at its offset from the first's corner.
 */
export function pagesMarkup(
  pages: Array<{ element: HTMLElement; x: number; y: number }>,
  styleSheet: string,
  inherited: string,
  sources: Map<string, string>,
  size?: { width: number; height: number },
): string {
  const frame = document.createElement('div')
  // the frame is as large as the image, so its background lies under every page
  frame.setAttribute('style', `${inherited};position:relative${size ? `;width:${size.width}px;height:${size.height}px` : ''}`)
  // the page's language picks the same fallback fonts as on screen, so every row is as tall as laid out
  const lang = pages[0]?.element.closest('[lang]')?.getAttribute('lang')
  if (lang) frame.setAttribute('lang', lang)
  const style = document.createElement('style')
  style.textContent = styleSheet
  frame.append(style)
  for (const { element, x, y } of pages) {
    const copy = pageCopy(element, sources)
    copy.style.setProperty('position', 'absolute')
    copy.style.setProperty('left', `${x}px`)
    copy.style.setProperty('top', `${y}px`)
    frame.append(copy)
  }
  return new XMLSerializer().serializeToString(frame)
}

/** One page as self-contained XHTML, at `size` when given. */
export function pageMarkup(page: HTMLElement, styleSheet: string, inherited: string, sources: Map<string, string>, size?: { width: number; height: number }): string {
  return pagesMarkup([{ element: page, x: 0, y: 0 }], styleSheet, inherited, sources, size)
}

/** The inherited text style of the host as a style attribute. */
export function inheritedStyle(host: HTMLElement): string {
  const computed = getComputedStyle(host)
  return INHERITED.map((p) => `${p}:${computed.getPropertyValue(p)}`)
    .filter((d) => !d.endsWith(':'))
    .join(';')
}

/**
 * What of the `size` the pages leave uncovered, as bands: above, between and below the pages, and beside
 * each page. Pages that overlap or stand side by side leave bands that may cover a page, drawn over after.
 */
export function gapsBetween(places: Array<Pick<PagePlace, 'x' | 'y' | 'width' | 'height'>>, size: { width: number; height: number }): Array<{ x: number; y: number; width: number; height: number }> {
  const out: Array<{ x: number; y: number; width: number; height: number }> = []
  const sorted = [...places].sort((a, b) => a.y - b.y)
  let y = 0
  for (const p of sorted) {
    if (p.y > y) out.push({ x: 0, y, width: size.width, height: p.y - y })
    const top = Math.max(y, p.y)
    const bottom = p.y + Math.ceil(p.height)
    if (bottom > top) {
      if (p.x > 0) out.push({ x: 0, y: top, width: p.x, height: bottom - top })
      const right = p.x + Math.ceil(p.width)
      if (right < size.width) out.push({ x: right, y: top, width: size.width - right, height: bottom - top })
    }
    y = Math.max(y, bottom)
  }
  if (y < size.height) out.push({ x: 0, y, width: size.width, height: size.height - y })
  return out
}

/**
 * A gap in whole canvas pixels, grown outward: two gaps meeting inside a pixel would each cover only part of it,
 * and the row between them, left part transparent, shows as a grey line once the picture is flattened.
 */
export function devicePixels(gap: { x: number; y: number; width: number; height: number }, ratio: number): { x: number; y: number; width: number; height: number } {
  const x = Math.floor(gap.x * ratio)
  const y = Math.floor(gap.y * ratio)
  return { x, y, width: Math.ceil((gap.x + gap.width) * ratio) - x, height: Math.ceil((gap.y + gap.height) * ratio) - y }
}

function svgOf(markup: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.decoding = 'sync'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('a page of the picture could not be drawn'))
    img.src = src
  })
}

export interface DrawPagesOptions {
  styleSheet: string
  /** the picture's background */
  background?: string
  selector?: string
  /** also the compressed copy of the picture */
  copy?: boolean
}

/**
 * The host at `size` (layout pixels) as a PNG data URL (with `copy`, and its compressed copy): its pages drawn one
 * by one onto one canvas, each at its place, at the sharpest pixel ratio the canvas allows. A host too long for
 * any canvas throws `PictureTooLarge`.
 */
export async function drawPages(host: HTMLElement, size: { width: number; height: number }, options: DrawPagesOptions): Promise<string | Drawing> {
  const ratio = pixelRatioFor(size.width, size.height)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(size.width * ratio))
  canvas.height = Math.max(1, Math.round(size.height * ratio))
  const g = canvas.getContext('2d')
  if (!g) throw new Error('no canvas to draw the picture on')
  const background = options.background ?? '#fff'
  const places = pagePlaces(host, options.selector).filter((p) => p.width > 0 && p.height > 0)
  const sources = await inlineSources(host)
  const inherited = inheritedStyle(host)
  // every page serialised while the host is as it is now, a few pages to an image (each image costs its own
  // parse and layout), then all of them decoded at once
  const groups: PagePlace[][] = []
  for (let k = 0; k < places.length; k += PAGES_PER_IMAGE) groups.push(places.slice(k, k + PAGES_PER_IMAGE))
  const drawn = groups.map((group) => {
    const x = Math.min(...group.map((p) => p.x))
    const y = Math.min(...group.map((p) => p.y))
    const w = Math.ceil(Math.max(...group.map((p) => p.x + Math.ceil(p.width))) - x)
    const h = Math.ceil(Math.max(...group.map((p) => p.y + Math.ceil(p.height))) - y)
    const markup = pagesMarkup(
      group.map((p) => ({ element: p.element, x: p.x - x, y: p.y - y })),
      options.styleSheet,
      `${inherited};background:${background}`,
      sources,
      { width: w, height: h },
    )
    return { x, y, w, h, image: loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgOf(markup, w, h))}`) }
  })
  // the pages paint their own background: only what lies between them is filled
  g.fillStyle = background
  for (const gap of gapsBetween(places, size)) {
    const r = devicePixels(gap, ratio)
    g.fillRect(r.x, r.y, r.width, r.height)
  }
  for (const d of drawn) g.drawImage(await d.image, d.x * ratio, d.y * ratio, d.w * ratio, d.h * ratio)
  try {
    // both encoded from the one drawing, side by side: the copy is not made by decoding the PNG again
    const [blob, copy] = await Promise.all([canvasBlob(canvas, 'image/png'), options.copy ? canvasAsJpeg(canvas) : undefined])
    const png = await blobAsDataUrl(blob)
    // the blob goes along: the page keeps the picture as a blob and need not decode the data URL again
    return copy ? { png, blob, copy } : png
  } finally {
    // the canvas's memory goes back at once, not at the next collection
    canvas.width = 0
    canvas.height = 0
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), type))
}
