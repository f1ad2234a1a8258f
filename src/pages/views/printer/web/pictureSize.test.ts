/*
 * Checks the least-size estimate by its arithmetic, then hands the result to pixelRatioFor, the
 * same gate render uses, to see whether a picture of that size could be drawn at all.
 */
import { describe, expect, it } from 'vitest'
import { leastPictureSize } from './pictureSize'
import { pixelRatioFor } from './drawPages'

const PT_PER_MM = 72 / 25.4
/** A panel of `w` × `h` mm whose goods table starts `top` pt down, as the print settings save it. */
const template = (w: number, h: number, top: number, table: Record<string, unknown> = {}) => ({
  panels: [{ width: w, height: h, paperFooter: h * PT_PER_MM, printElements: [{ tid: 'configModule.billCode', options: { field: 'billCode', top: 10 } }, { tid: 'configModule.tableData', options: { field: 'tableData', top, ...table } }] }],
})
/**
 * The template lists billCode as an element too, but its value is a string, so only the tableData
 * array adds pages.
 */
const lines = (n: number) => ({ billCode: 'XS-1', tableData: Array.from({ length: n }, (_, i) => ({ index: i + 1 })) })
const fits = (size: { width: number; height: number } | null) => {
  try {
    // A null size throws here as well, so it counts as not fitting.
    pixelRatioFor(size!.width, size!.height)
    return true
  } catch {
    return false
  }
}

describe('the least picture of a bill', () => {
  it.each([
    // 241 × 140 mm, the table 75 pt down: 16 rows of 18 pt a page, each page 529 px
    ['1000 lines on the 241 mm delivery', template(241, 140, 75), 1000, 63, false],
    ['200 lines on the 241 mm delivery', template(241, 140, 75), 200, 13, true],
    ['a row height the template sets', template(241, 140, 75, { tableBodyRowHeight: 36 }), 200, 25, true],
    ['1000 lines on a portrait phone template: 24 rows a page', template(90, 200, 105), 1000, 42, true],
    ['no lines: one page', template(241, 140, 75), 0, 1, true],
  ])('%s', (_n, tpl, n, pages, fit) => {
    const size = leastPictureSize(tpl, lines(n))!
    // For 1000 lines at 18 pt, (396.85 - 75 - 18) / 18 gives 16 whole rows a page, and 1000 / 16
    // rounds up to 63 pages, about 33,335 px.
    expect(size.height).toBeCloseTo((pages * tpl.panels[0].height * 96) / 25.4, 3)
    expect(size.width).toBeCloseTo((tpl.panels[0].width * 96) / 25.4, 3)
    expect(fits(size)).toBe(fit)
  })

  it('a template without a panel size tells nothing', () => {
    expect(leastPictureSize({ panels: [{ printElements: [] }] }, lines(1000))).toBeNull()
    expect(leastPictureSize({}, lines(1000))).toBeNull()
  })
})
