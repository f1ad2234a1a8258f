import { describe, expect, it } from 'vitest'
import { rangeOf, type Layout } from './windowedLayout'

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
