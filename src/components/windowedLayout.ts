/** Offsets of a list's rows: tops[i] is where row i starts, tops[count] the whole height. */
export interface Layout {
  tops: Float64Array
  count: number
}

/** The rows [start, end) that meet the band from top to bottom (px from the first row). */
export function rangeOf(layout: Layout, top: number, bottom: number): { start: number; end: number } {
  const { tops, count } = layout
  if (!count || bottom <= 0 || top >= tops[count]) {
    // nothing of the list is in the band: keep the rows nearest to it so the spacers stay right
    const at = !count || bottom <= 0 ? 0 : count
    return { start: at, end: at }
  }
  // first row whose bottom is below top
  let lo = 0
  let hi = count - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid + 1] > top) hi = mid
    else lo = mid + 1
  }
  const start = lo
  // first row that starts at or after bottom
  lo = start
  hi = count
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] >= bottom) hi = mid
    else lo = mid + 1
  }
  return { start, end: lo }
}

export interface RowRange {
  start: number
  end: number
}

/**
 * The rows to draw in the next frame: those drawn now, less those outside `wanted` (the visible part and its
 * margin), and at most `step` rows more, toward the visible part first (downward, then upward), then toward the
 * margin (below, then above). When nothing drawn meets the visible part (a jump), the drawing starts over at its
 * first row. So a frame mounts a bounded number of rows however far the list was scrolled or however long the
 * page that came; the rest follow in the next frames.
 */
export function nextRange(drawn: RowRange, visible: RowRange, wanted: RowRange, step: number): RowRange {
  let start = Math.max(drawn.start, wanted.start)
  let end = Math.min(drawn.end, wanted.end)
  if (start >= end || end < visible.start || start > visible.end) start = end = visible.start
  let budget = Math.max(1, step)
  const grow = (wantEnd: number, wantStart: number) => {
    const down = Math.max(0, Math.min(wantEnd - end, budget))
    end += down
    budget -= down
    const up = Math.max(0, Math.min(start - wantStart, budget))
    start -= up
    budget -= up
  }
  grow(visible.end, visible.start)
  grow(wanted.end, wanted.start)
  return { start, end }
}

/**
 * The height most rows of a list measured so far have: what a row not measured yet counts. Rows of one list are
 * mostly alike, so a new row then measures what the layout already gave it and nothing moves. The guess changes
 * only when another height has been measured more often; a row that draws nothing is no guide.
 */
export class TypicalHeight {
  private counts = new Map<number, number>()
  private times = 0
  constructor(public value: number) {}

  /** A row's first measurement; true when the guess changed. */
  add(h: number): boolean {
    if (!(h > 0)) return false
    const n = (this.counts.get(h) ?? 0) + 1
    this.counts.set(h, n)
    if (h === this.value) {
      this.times = n
      return false
    }
    if (n <= this.times) return false
    this.value = h
    this.times = n
    return true
  }
}
