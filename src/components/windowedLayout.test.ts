/*
 * Checks the row arithmetic behind a windowed list with plain numbers, without mounting a
 * component. `rangeOf` is asked which rows a pixel band meets, `nextRange` which rows the next
 * frame draws, and `TypicalHeight` what an unmeasured row counts. Most cases are independent table
 * rows; the frame loop instead feeds each result of `nextRange` back in as the rows already drawn.
 */
import { describe, expect, it } from 'vitest'
import { TypicalHeight, nextRange, rangeOf, type Layout } from './windowedLayout'

/**
 * `tops` has one entry more than there are rows, since `rangeOf` reads `tops[count]` as the whole
 * height. The array starts zeroed, so row 0 starts at 0 and each later offset is a running sum:
 * heights 50, 100 give 0, 50, 150.
 */
function layoutOf(heights: number[]): Layout {
  const tops = new Float64Array(heights.length + 1)
  heights.forEach((h, i) => (tops[i + 1] = tops[i] + h))
  return { tops, count: heights.length }
}

// rows of 50, 100, 50, 100, …: row 2k starts at 150k, row 2k+1 at 150k + 50
const mixed = layoutOf(Array.from({ length: 20 }, (_, i) => (i % 2 ? 100 : 50)))

describe('the rows a band of a list meets', () => {
  it.each([
    ['the top', 0, 300, 0, 4],
    ['a band starting inside a tall row', 60, 200, 1, 3],
    ['a band starting exactly where a row starts', 150, 160, 2, 3],
    ['a band ending exactly where a row starts', 100, 300, 1, 4],
    ['the middle', 1000, 1300, 13, 18],
    ['a band reaching past the end', 1420, 2000, 19, 20],
    ['a margin above the top', -400, 100, 0, 2],
  ])('%s', (_case, top, bottom, start, end) => {
    // `end` is exclusive. For the band 60 to 200, row 1 spans 50 to 150 and row 3 starts exactly
    // at 200, so the result is 1 to 3.
    expect(rangeOf(mixed, top, bottom)).toEqual({ start, end })
  })

  it.each([
    ['an empty list', layoutOf([]), 0, 500, { start: 0, end: 0 }],
    ['a band wholly above the list', mixed, -900, -100, { start: 0, end: 0 }],
    ['a band wholly below the list', mixed, 5000, 5600, { start: 20, end: 20 }],
  ])('%s meets no row', (_case, layout, top, bottom, range) => {
    expect(rangeOf(layout, top, bottom)).toEqual(range)
  })
})

describe('the rows drawn in the next frame', () => {
  const r = (start: number, end: number) => ({ start, end })
  // The ranges are drawn, visible and wanted, then the step and the expected result. With 12–20
  // drawn, 9–16 visible and a step of 4, three rows go above to reach 9 and the one left goes
  // below, giving 9–21.
  it.each([
    ['the first frame: the visible part first, downward', r(0, 0), r(0, 7), r(0, 15), 3, r(0, 3)],
    ['the visible part drawn: the margin below, then above', r(10, 17), r(10, 17), r(5, 25), 3, r(10, 20)],
    ['the margin below drawn: the margin above', r(10, 25), r(10, 17), r(5, 25), 3, r(7, 25)],
    ['everything wanted drawn: no change', r(5, 25), r(10, 17), r(5, 25), 3, r(5, 25)],
    ['a page came under the visible end: its rows follow the drawn ones', r(20, 30), r(26, 33), r(18, 40), 3, r(20, 33)],
    ['rows scrolled out of the margin go at once', r(0, 30), r(20, 27), r(15, 32), 3, r(15, 32)],
    ['a jump far down: the drawing starts over at the first visible row', r(0, 20), r(500, 507), r(493, 514), 3, r(500, 503)],
    ['a jump up: likewise', r(500, 520), r(10, 17), r(3, 24), 3, r(10, 13)],
    ['the visible part above the drawn rows: its rows first, then the margin below', r(12, 20), r(9, 16), r(2, 23), 4, r(9, 21)],
    ['a step of 0 still draws a row a frame', r(0, 0), r(0, 7), r(0, 15), 0, r(0, 1)],
  ])('%s', (_case, drawn, visible, wanted, step, next) => {
    expect(nextRange(drawn, visible, wanted, step)).toEqual(next)
  })

  it('reaches the wanted rows in a bounded number of frames, each adding at most its step', () => {
    let drawn = r(0, 0)
    const visible = r(100, 108)
    const wanted = r(90, 118)
    const sizes: number[] = []
    for (let frame = 0; frame < 20 && (drawn.start !== wanted.start || drawn.end !== wanted.end); frame++) {
      const next = nextRange(drawn, visible, wanted, 4)
      const added = Math.max(0, drawn.start - next.start) + Math.max(0, next.end - drawn.end)
      // When the old and new ranges share no row, the whole new range is freshly mounted. The sum
      // above would count the gap too: going from 0–0 to 100–104 it gives 104 instead of 4.
      sizes.push(drawn.end <= next.start || next.end <= drawn.start ? next.end - next.start : added)
      drawn = next
    }
    expect(drawn).toEqual(wanted)
    expect(Math.max(...sizes)).toBeLessThanOrEqual(4)
    // The 28 wanted rows at 4 a frame take 7 frames. The fifth splits its budget: 2 rows below to
    // reach 118, then 2 above.
    expect(sizes.length).toBe(7)
  })
})

describe('the height a row not measured yet counts', () => {
  it.each([
    ['the estimate before any row is measured', [], 96, false],
    ['the first height measured', [138], 138, true],
    ['the height most rows measured', [138, 160, 138, 160, 160], 160, true],
    ['not a height measured as often as the guess, only one measured more often', [138, 160], 138, true],
    ['not a row that draws nothing', [0, 0, 0, 50], 50, true],
    ['the estimate while only empty rows were measured', [0, 0], 96, false],
  ])('%s', (_case, measured, guess, moved) => {
    const t = new TypicalHeight(96)
    // Order matters, because each `add` compares its count with that of the current guess.
    const changes = measured.map((h) => t.add(h))
    expect(t.value).toBe(guess)
    expect(changes.some(Boolean)).toBe(moved)
  })

  it('says a change only when the guess changes', () => {
    // The second 138 only raises the guess's count to 2, so 160 takes over at its third
    // measurement. The last 138 merely ties at 3, which changes nothing.
    const t = new TypicalHeight(96)
    expect([138, 138, 160, 160, 160, 138].map((h) => t.add(h))).toEqual([true, false, false, false, true, false])
  })
})
