/*
 * Checks the pure steps behind a picture of a print: the pixel ratio, the background bands round
 * the pages, and the markup each page becomes. No canvas is drawn, so sizes and rectangles go in
 * as plain numbers and pages as elements built in memory. The bands are tested as drawPages uses
 * them, gapsBetween first and devicePixels on its result. The markup is parsed again as XHTML, so
 * a string that is not well-formed XML fails here as it would inside the SVG.
 */
import { describe, expect, it } from 'vitest'
import { CANVAS_MAX_PIXELS, CANVAS_MAX_SIDE, PictureTooLarge, devicePixels, gapsBetween, pageMarkup, pagesMarkup, pixelRatioFor } from './drawPages'

describe('the pixel ratio of a picture', () => {
  // At 1000 × 529 the pixel limit would allow about 3.37, so PIXEL_RATIO caps it at 2. At 1000 ×
  // 5779 the limit gives about 1.019. At 26,800 px long it would fall below 1 and is raised to 1,
  // while the side limit still allows 1.22.
  it.each([
    ['a one-page bill is drawn sharp', 1000, 529, 2],
    ['a long bill keeps within the pixels a phone holds', 1000, 5779, Math.sqrt(CANVAS_MAX_PIXELS / 5_779_000)],
    ['a longer bill is drawn at its laid-out size', 1000, 26_800, 1],
    ['a bill as long as a canvas side is drawn at its laid-out size', 200, CANVAS_MAX_SIDE, 1],
  ])('%s', (_n, w, h, ratio) => {
    const r = pixelRatioFor(w, h)
    expect(r).toBeCloseTo(ratio, 6)
    expect(r >= 1 ? w * h : w * r * h * r).toBeLessThanOrEqual(Math.max(CANVAS_MAX_PIXELS, w * h) + 1)
    // The side limit holds whatever the pixel count: 32,767 px at ratio 1 just reaches it.
    expect(h * r).toBeLessThanOrEqual(CANVAS_MAX_SIDE)
  })

  // Only the side limit can push the ratio below 1, since the pixel limit is floored there. One
  // pixel over gives 32,767 / 32,768, which is already refused.
  it.each([
    ['a narrow bill a pixel longer than a canvas side', 200, CANVAS_MAX_SIDE + 1],
    ['a thousand lines with pictures', 1000, 105_700],
    ['a bill too long for any picture', 1000, 140_000],
  ])('refuses %s rather than drawing its text smaller than laid out', (_n, w, h) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => pixelRatioFor(w, h)).toThrow(PictureTooLarge)
  })
})

describe('the gaps the pages leave', () => {
  // Plain sum of areas: a spot covered by two bands counts twice, so an exact total also shows
  // that the bands do not overlap each other.
  const area = (gaps: Array<{ width: number; height: number }>) => gaps.reduce((s, g) => s + g.width * g.height, 0)

  it('covers above, between, beside and below stacked pages, and nothing of the pages', () => {
    const size = { width: 1000, height: 1200 }
    const pages = [
      { x: 10, y: 20, width: 900, height: 500 },
      { x: 10, y: 540, width: 900, height: 500 },
    ]
    const gaps = gapsBetween(pages, size)
    // The bands are 20 px above, 20 px between and 160 px below at full width, plus 10 px left and
    // 90 px right of each page. That makes 300,000 px², and with 900,000 px² of pages the
    // 1,200,000 px² of the picture.
    expect(area(gaps) + pages.length * 900 * 500).toBe(size.width * size.height)
    for (const g of gaps)
      for (const p of pages) {
        const overlapX = Math.min(g.x + g.width, p.x + p.width) - Math.max(g.x, p.x)
        const overlapY = Math.min(g.y + g.height, p.y + p.height) - Math.max(g.y, p.y)
        // Touching edges give an overlap of 0 and are allowed. The area sum alone could hide a
        // band lying on a page if a hole of equal size made up for it.
        expect(overlapX > 0 && overlapY > 0).toBe(false)
      }
  })

  // At ratio 1 the second page's side band ends at 525.34375 + 526 = 1051.34375, inside canvas row
  // 1051, and the third page's band starts there. Rounded outward, the one ends at 1052 and the
  // other starts at 1051, so that row is wholly filled.
  it.each([1, 1.1, 2])('pages laid out at fractional heights leave no row beside them part filled (ratio %s)', (ratio) => {
    // a long bill's pages as the library lays them out: 241 mm by 140 mm
    const pages = [0, 1, 2, 3].map((i) => ({ x: 0, y: i * 525.34375, width: 910.859375, height: 525.34375 }))
    const size = { width: 1000, height: 4 * 525.34375 }
    const rects = gapsBetween(pages, size).map((g) => devicePixels(g, ratio))
    for (const r of rects) expect([r.x, r.y, r.width, r.height].every(Number.isInteger)).toBe(true)
    // every canvas row of the right margin lies wholly inside a filled rectangle
    const column = Math.round(950 * ratio)
    // Counts whole rows only; the fraction left at the bottom of the size is not looked at.
    for (let row = 0; row < Math.floor(size.height * ratio); row++) {
      // One single rectangle must hold the full row: two that each cover part of it would still
      // leave it partly transparent.
      expect(rects.some((r) => r.x <= column && column < r.x + r.width && r.y <= row && row + 1 <= r.y + r.height)).toBe(true)
    }
  })

  it('fills the whole picture when there are no pages', () => {
    // With no pages the loop adds nothing and y stays 0, so the closing band below the pages is
    // the whole picture.
    expect(gapsBetween([], { width: 30, height: 40 })).toEqual([{ x: 0, y: 0, width: 30, height: 40 }])
  })
})

describe('a page as markup of its own', () => {
  it('carries the style sheet and the inherited text style once, its pictures as data, and no margin', () => {
    const page = document.createElement('div')
    page.className = 'hiprint-printPaper'
    page.style.margin = '12px'
    page.innerHTML = '<img class="logo" src="https://pics.example/logo.png"><img src="https://pics.example/gone.png"><span>合计 &amp; 金额 &lt;5&gt;</span>'
    // Only the logo has data; gone.png is absent from the map, just as inlineSources leaves out a
    // source whose fetch fails.
    const sources = new Map([['https://pics.example/logo.png', 'data:image/png;base64,AAAA']])
    const xhtml = pageMarkup(page, '.hiprint-printPaper > span { color: red }', 'font-size:14px', sources)
    // The XML parser is strict: an unclosed img or a bare ampersand would give an error document
    // instead of the page.
    const doc = new DOMParser().parseFromString(xhtml, 'application/xhtml+xml')
    const root = doc.documentElement
    expect(root.getAttribute('style')).toMatch(/^font-size:14px;/)
    expect(root.querySelectorAll('style')).toHaveLength(1)
    // In XHTML the text of a style element is parsed like other text, so the child combinator must
    // come back as a plain > whether or not it was escaped.
    expect(root.querySelector('style')!.textContent).toBe('.hiprint-printPaper > span { color: red }')
    const imgs = root.querySelectorAll('img')
    expect(imgs[0].getAttribute('src')).toBe('data:image/png;base64,AAAA')
    // a picture that could not be fetched stays out rather than break the drawing
    expect(imgs[1].hasAttribute('src')).toBe(false)
    expect(root.querySelector('span')!.textContent).toBe('合计 & 金额 <5>')
    // The copy's margin replaces the page's own 12px, since a margin would shift the page from its
    // place in the frame.
    expect((root.querySelector('.hiprint-printPaper') as HTMLElement).getAttribute('style')).toContain('margin: 0')
    // the page on screen is left as it was
    expect(page.querySelector('img')!.getAttribute('src')).toBe('https://pics.example/logo.png')
  })

  it('pages drawn from one image: the sheet once, each page at its offset, the frame as large as the image', () => {
    const pages = [0, 1].map((k) => {
      const page = document.createElement('div')
      page.className = 'hiprint-printPaper'
      page.innerHTML = `<span>第${k + 1}页</span>`
      // Offsets count from the corner of the group, not of the host; drawPages subtracts the
      // group's smallest x and y before it calls pagesMarkup.
      return { element: page, x: 0, y: k * 535 }
    })
    const xhtml = pagesMarkup(pages, '.a{}', 'color:#000', new Map(), { width: 911, height: 1060 })
    const root = new DOMParser().parseFromString(xhtml, 'application/xhtml+xml').documentElement
    expect(root.querySelectorAll('style')).toHaveLength(1)
    expect(root.getAttribute('style')).toContain('width:911px;height:1060px')
    const drawn = Array.from(root.querySelectorAll('.hiprint-printPaper')) as HTMLElement[]
    // The exact text also fixes the order of the properties: pageCopy sets the margin first, then
    // pagesMarkup adds position, left and top.
    expect(drawn.map((p) => [p.textContent, p.getAttribute('style')])).toEqual([
      ['第1页', 'margin: 0px; position: absolute; left: 0px; top: 0px;'],
      ['第2页', 'margin: 0px; position: absolute; left: 0px; top: 535px;'],
    ])
  })
})
