/*
 * Checks the numbers and text of the document sent to print, and which auxiliary elements each
 * bill type gets. The frame tests compare frameSize, the whole string of documentFrame and the
 * page count against fixed values, so a change in rounding or in the order of tags shows up.
 */
import { describe, expect, it } from 'vitest'
import { documentFrame, frameSize, pageCount } from './frame'
import { auxiliaryElements } from './auxiliary'

describe('document frame', () => {
  // Height grows with the pages, 1488 × 297 / 210 × 2 ≈ 4208.91, while the zoom depends on the
  // width alone.
  it.each([
    [210, 297, 2, 4208.914285714286, 1.8750236268098135],
    [241, 140, 1, 864.3983402489627, 1.6338380150624932],
  ])('%s × %s mm on %s pages', (w, h, pages, height, zoom) => expect(frameSize(w, h, pages)).toEqual({ height, zoom }))

  it('is a whole document with the style sheet inside', () => {
    const doc = documentFrame('<div>x</div>', 'p{color:red}', 241, 140, 1)
    expect(doc).toBe(
      '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Document</title></head>' +
        '<style>p{color:red}</style><body style="height:864.3983402489627px;zoom:1.6338380150624932"><div>x</div></body></html>',
    )
  })

  // A started page does not count: 999 / 500 is rounded down to 1. An unmeasured 0 / 0 is NaN and
  // falls back to 1.
  it.each([
    [1000, 500, 2],
    [999, 500, 1],
    [0, 0, 1],
  ])('panel %s px over page %s px: %s pages', (panel, page, n) => expect(pageCount(panel, page)).toBe(n))
})

describe('auxiliary group', () => {
  it.each([
    ...['104', '204', '307', '314', '405', '408', '502', '503', '701', '703', '707'].map((t) => [t, true] as const),
    ...['101', '202', '501'].map((t) => [t, false] as const),
  ])('%s has the rectangle: %s', (type, two) => {
    const els = auxiliaryElements(type)
    expect(els.some((e) => e.tid === 'configModule.rect')).toBe(two)
    // The custom text carries its `custom` flag only in types without the rectangle.
    expect(els.find((e) => e.tid === 'configModule.customText')!.custom).toBe(two ? undefined : true)
    expect(els).toHaveLength(two ? 6 : 5)
  })
})
