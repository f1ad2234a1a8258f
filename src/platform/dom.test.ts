/*
 * Checks the rectangle queries and the selector builders on small trees whose elements carry
 * made-up geometry. Each element's left equals its place in document order, with the root at 0, so
 * a returned rectangle tells which element was matched.
 */
import { describe, expect, it } from 'vitest'
import { classSelector, idSelector, queryAllRects, queryRect } from './dom'

function build(html: string) {
  const root = document.createElement('section')
  root.className = 'list'
  root.innerHTML = html
  let i = 0
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const n = i++
    el.getBoundingClientRect = () => ({ x: n, y: n, left: n, top: 100 + n, right: n + 50, bottom: 120 + n, width: 50, height: 20, toJSON: () => ({}) })
  }
  return root
}

describe('queryRect', () => {
  it('gives the rectangle of the first match in the phone-runtime shape', () => {
    const root = build('<p class="a"></p><p class="a"></p>')
    expect(queryRect(root, '.a')).toEqual({ left: 1, top: 101, right: 51, bottom: 121, width: 50, height: 20 })
  })

  it('gives null for no match and for a selector that does not parse', () => {
    const root = build('<p></p>')
    expect(queryRect(root, '#none')).toBeNull()
    // A bare "#" makes matches throw, and the query turns that into null.
    expect(queryRect(root, '#')).toBeNull()
  })

  it('counts the root itself', () => {
    const root = build('<p class="list"></p>')
    expect(queryRect(root, '.list')?.left).toBe(0)
    expect(queryAllRects(root, '.list').map((r) => r.left)).toEqual([0, 1])
  })

  it('escapes names so ids and classes match literally', () => {
    // "#3d" would not parse and the colon in "#row:1" would start a pseudo-class; the quoted
    // attribute form takes both as plain text.
    const root = build('<p id="row:1"></p><p class="w-1/2"></p><p id="3d"></p>')
    expect(queryRect(root, idSelector('row:1'))?.left).toBe(1)
    expect(queryRect(root, classSelector('w-1/2'))?.left).toBe(2)
    expect(queryRect(root, idSelector('3d'))?.left).toBe(3)
  })
})

describe('selectors', () => {
  // The class list holds x but no single word "x y", and ~= compares whole words, so a name with a
  // space finds nothing.
  it.each(['a"b', 'a\\b', 'x y'])('match nothing else for the awkward name %j', (name) => {
    const root = build('<p id="a"></p><p class="a b x"></p>')
    expect(queryRect(root, idSelector(name))).toBeNull()
    expect(queryRect(root, classSelector(name))).toBeNull()
  })
})
