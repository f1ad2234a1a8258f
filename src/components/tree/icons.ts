// Built-in pictures of unfolded and folded parent rows (small grey triangles).
const svg = (path: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="${path}" fill="#999"/></svg>`)}`

export const UNFOLDED_ICON = svg('M3 5h10l-5 7z')
export const FOLDED_ICON = svg('M5 3v10l7-5z')
