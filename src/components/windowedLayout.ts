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
