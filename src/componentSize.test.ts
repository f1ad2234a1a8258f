// @vitest-environment node
// A component is read whole: past about 800 lines its rules belong in a plain module beside it, its
// repeated parts in a component of their own.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const src = resolve(__dirname)
const MOST_LINES = 800

function components(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return components(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

const linesOf = (text: string): number => (text === '' ? 0 : text.split('\n').length - (text.endsWith('\n') ? 1 : 0))

describe('the size of a component', () => {
  it('counts the lines of a text with or without its last line break', () => {
    expect([linesOf('a\nb\n'), linesOf('a\nb'), linesOf('')]).toEqual([2, 2, 0])
  })

  it(`keeps every component under src within ${MOST_LINES} lines`, () => {
    const over = components(src)
      .map((path) => ({ file: relative(src, path), lines: linesOf(readFileSync(path, 'utf8')) }))
      .filter((c) => c.lines > MOST_LINES)
    expect(over).toEqual([])
  })
})
