/*
 * Checks the icon font split against the installed kit's own style sheet, the list of first icons
 * and the two font files on disk. The sheet and list are read once at load, and the code points
 * parsed from the sheet are the reference for both the generated ranges and the glyphs in the
 * files. A kit update that changes its icons can therefore fail tests here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { iconCodes, splitIconFace, unicodeRange, woff2CodePoints } from './iconFont'

const root = resolve(__dirname, '..') + '/'
const kitCss = readFileSync(`${root}node_modules/vant/es/icon/index.css`, 'utf8')
const firstIcons: string[] = JSON.parse(readFileSync(`${root}src/static/fonts/first-icons.json`, 'utf8'))
const codes = iconCodes(kitCss)
const pointsOf = (file: string) => woff2CodePoints(readFileSync(`${root}src/static/fonts/${file}`), (d) => brotliDecompressSync(d))
/** Every code point a unicode-range names. */
const rangePoints = (range: string) =>
  range.split(',').flatMap((r) => {
    // A lone point has no second part, so `b` falls back to `a`: U+E668 gives one point,
    // U+E601-E603 gives three.
    const [a, b = a] = r.replace('U+', '').split('-').map((h) => parseInt(h, 16))
    return Array.from({ length: b - a + 1 }, (_, i) => a + i)
  })

describe('unicodeRange', () => {
  // Input may be unsorted or repeat a point: the third case drops the second E601 and leaves E603
  // apart because E602 is missing.
  it.each([
    [[0xe668], 'U+E668'],
    [[0xe603, 0xe601, 0xe602, 0xe668], 'U+E601-E603,U+E668'],
    [[0xe601, 0xe601, 0xe603], 'U+E601,U+E603'],
  ])('%j is %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range)
  })
})

describe("the icon font's two faces", () => {
  const css = splitIconFace(kitCss, firstIcons, { first: '/first.woff2', all: '/all.woff2' })
  const faces = [...css.matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1])
  const rangeOf = (face: string) => rangePoints(/unicode-range:([^;]+)/.exec(face)![1])

  it('keep the family and its settings, each with its own file and no inlined font', () => {
    expect(faces).toHaveLength(2)
    for (const face of faces) {
      expect(face).toMatch(/font-family:vant-icon/)
      // each declaration whole, none a piece of the inlined font's data
      for (const d of face.split(';')) expect(d).toMatch(/^(font-weight|font-family|font-style|font-display|src|unicode-range):/)
    }
    expect(faces[0]).toContain('src:url("/first.woff2") format("woff2")')
    expect(faces[1]).toContain('src:url("/all.woff2") format("woff2")')
    expect(css).not.toContain('data:font')
  })

  it('claim every icon of the kit once between them, the first face the first icons alone', () => {
    const first = rangeOf(faces[0])
    const all = rangeOf(faces[1])
    // Without a comparator sort() orders numbers as text, which is enough here because both sides
    // are ordered alike.
    expect(first.sort()).toEqual(firstIcons.map((n) => codes.get(n)!).sort())
    expect(first.filter((c) => all.includes(c))).toEqual([])
    // Lists are compared, not sets, so a point missing from both faces or claimed twice fails.
    expect([...first, ...all].sort()).toEqual([...codes.values()].sort())
  })

  it('refuse an icon the kit does not have', () => {
    expect(() => splitIconFace(kitCss, [...firstIcons, 'no-such-icon'], { first: '/a', all: '/b' })).toThrow('no-such-icon')
  })
})

describe('the font files', () => {
  it('the cut holds a glyph for each of the first icons (else they would draw blank)', () => {
    // Adding a name to the list without cutting a file that has its glyph fails here.
    const cut = pointsOf('vant-icon.woff2')
    expect(firstIcons.filter((n) => !cut.has(codes.get(n)!))).toEqual([])
  })

  it('the whole font holds every icon of the kit', () => {
    const all = pointsOf('vant-icon-all.woff2')
    expect([...codes].filter(([, c]) => !all.has(c)).map(([n]) => n)).toEqual([])
  })
})
