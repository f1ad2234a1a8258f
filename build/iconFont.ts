// The kit's icon font as two faces of one family: a cut of the icons the pages opened first draw (a few KB,
// fetched with those pages) and the whole font for the icons beyond it, which the browser fetches only when a
// page draws one of them (each face claims its icons by unicode-range).

/** The code point of each icon of the kit's style sheet, by name. */
export function iconCodes(css: string): Map<string, number> {
  const codes = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)) codes.set(m[1], parseInt(m[2], 16))
  return codes
}

/** A CSS unicode-range of code points, runs joined (U+E601-E603, U+E668). */
export function unicodeRange(points: number[]): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const runs: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    runs.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return runs.join(',')
}

/**
 * The kit's icon style sheet with its one inlined face replaced by two: `first` (the file of the icons named in
 * `firstIcons`) and `all` (the whole font) for every other icon of the sheet.
 */
export function splitIconFace(css: string, firstIcons: string[], files: { first: string; all: string }): string {
  const codes = iconCodes(css)
  const first = firstIcons.map((name) => {
    const code = codes.get(name)
    if (code === undefined) throw new Error(`no icon ${name} in the kit's icon font`)
    return code
  })
  const rest = [...codes.values()].filter((c) => !first.includes(c))
  const face = /@font-face\{([^}]*)\}/.exec(css)
  if (!face || !/src:url\(data:font\/woff2/.test(face[1])) throw new Error("the kit's icon face is not the one inlined font")
  // the inlined font's data holds semicolons of its own: the source goes whole before the rest is split
  const kept = face[1].replace(/src:url\([^)]*\)[^;,]*(?:,url\([^)]*\)[^;,]*)*;?/, '').split(';').filter(Boolean)
  const faceOf = (file: string, points: number[]) => `@font-face{${[...kept, `src:url("${file}") format("woff2")`, `unicode-range:${unicodeRange(points)}`].join(';')}}`
  return css.replace(face[0], faceOf(files.first, first) + faceOf(files.all, rest))
}

/** The code points a WOFF2 font maps to glyphs (its cmap, formats 4 and 12). */
export function woff2CodePoints(font: Uint8Array, decompress: (data: Uint8Array) => Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  if (view.getUint32(0) !== 0x774f4632) throw new Error('not a WOFF2 font')
  const numTables = view.getUint16(12)
  const compressedLength = view.getUint32(20)
  let at = 48
  const base128 = () => {
    let n = 0
    for (let i = 0; i < 5; i++) {
      const b = view.getUint8(at++)
      n = n * 128 + (b & 0x7f)
      if (!(b & 0x80)) return n
    }
    throw new Error('bad WOFF2 number')
  }
  const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
  let offset = 0
  let cmap: { offset: number; length: number } | null = null
  for (let t = 0; t < numTables; t++) {
    const flags = view.getUint8(at++)
    let tag = KNOWN[flags & 0x3f] ?? ''
    if ((flags & 0x3f) === 0x3f) {
      tag = String.fromCharCode(...font.subarray(at, at + 4))
      at += 4
    }
    const length = base128()
    const version = flags >> 6
    // glyf and loca are transformed unless their version is 3; every other table unless its version is 0
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0
    const stored = transformed ? base128() : length
    if (tag === 'cmap') cmap = { offset, length }
    offset += stored
  }
  if (!cmap) throw new Error('no cmap in the font')
  const tables = decompress(font.subarray(at, at + compressedLength))
  const t = new DataView(tables.buffer, tables.byteOffset + cmap.offset, cmap.length)
  const points = new Set<number>()
  for (let i = 0; i < t.getUint16(2); i++) {
    const sub = t.getUint32(4 + i * 8 + 4)
    const format = t.getUint16(sub)
    if (format === 4) {
      const segs = t.getUint16(sub + 6) / 2
      const ends = sub + 14
      const starts = ends + segs * 2 + 2
      const deltas = starts + segs * 2
      const ranges = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const end = t.getUint16(ends + s * 2)
        const start = t.getUint16(starts + s * 2)
        const delta = t.getUint16(deltas + s * 2)
        const range = t.getUint16(ranges + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = range === 0 ? (c + delta) & 0xffff : t.getUint16(ranges + s * 2 + range + (c - start) * 2)
          if (glyph !== 0) points.add(c)
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < t.getUint32(sub + 12); g++) {
        const start = t.getUint32(sub + 16 + g * 12)
        const end = t.getUint32(sub + 20 + g * 12)
        for (let c = start; c <= end; c++) points.add(c)
      }
    }
  }
  return points
}
