// The self-contained document the printer cloud receives: the library's style sheet inside and the
// body scaled from the first panel's size in millimetres.

/** Body height in px and zoom of a first panel of w × h mm printed on `pages` pages. */
export function frameSize(w: number, h: number, pages: number): { height: number; zoom: number } {
  return { height: (1488 / (w / h)) * pages, zoom: 1488 / (3.779 * w) }
}

export function documentFrame(markup: string, styleSheet: string, w: number, h: number, pages: number): string {
  const { height, zoom } = frameSize(w, h, pages)
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Document</title></head>' +
    `<style>${styleSheet.replace(/<\/style/gi, '<\\/style')}</style>` +
    `<body style="height:${height}px;zoom:${zoom}">${markup}</body></html>`
  )
}

/** Whole pages of the first panel; 1 when the preview could not be measured. */
export function pageCount(panel: number, page: number): number {
  const n = Math.floor(panel / page)
  return Number.isFinite(n) && n >= 1 ? n : 1
}
