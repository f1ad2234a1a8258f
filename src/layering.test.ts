// @vitest-environment node
// The layers of the source: the platform layer is the ground floor, and no module imports itself back
// through others: static imports, types included, and dynamic imports too (a floor that loads an upper
// one on demand still knows it).
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const root = resolve(__dirname, '..')
const SOURCE = /\.(ts|vue)$/

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path)
    return SOURCE.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]/gm
// import('…') as a load or in a type (`typeof import('…')`)
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function resolveImport(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

function graph(dirs: string[]): Map<string, string[]> {
  const edges = new Map<string, string[]>()
  for (const file of dirs.flatMap((d) => files(join(root, d)))) {
    const text = readFileSync(file, 'utf8')
    const targets: string[] = []
    for (const m of [...text.matchAll(STATIC_IMPORT), ...text.matchAll(DYNAMIC_IMPORT)]) {
      const target = resolveImport(file, m[1])
      if (target && target !== file) targets.push(target)
    }
    edges.set(file, targets)
  }
  return edges
}

function cycles(edges: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (node: string) => {
    state.set(node, 'open')
    stack.push(node)
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next].map((f) => relative(root, f)))
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(node, 'done')
  }
  for (const node of edges.keys()) if (!state.has(node)) visit(node)
  return found
}

describe('layering', () => {
  const edges = graph(['src', 'demo-service/src'])

  it('keeps the platform layer free of imports from the layers above it', () => {
    const platform = join(root, 'src', 'platform')
    const upward = [...edges].flatMap(([file, targets]) =>
      file.startsWith(platform) ? targets.filter((t) => !t.startsWith(platform)).map((t) => `${relative(root, file)} -> ${relative(root, t)}`) : [],
    )
    expect(upward).toEqual([])
  })

  it('has no import circles', () => {
    expect(cycles(edges)).toEqual([])
  })

  // The path table's schemas are for the demo and the tests: the app takes their types, so no schema code
  // reaches its chunks.
  it('takes only types from the path table into the app, and TypeBox nowhere else in it', () => {
    const wireDir = join(root, 'src', 'wire')
    const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]/gm
    const found: string[] = []
    for (const file of files(join(root, 'src'))) {
      const inWire = file.startsWith(wireDir + '/')
      for (const m of readFileSync(file, 'utf8').matchAll(IMPORT)) {
        const target = resolveImport(file, m[3])
        const typeOnly = m[2] !== undefined
        if (!inWire && target?.startsWith(wireDir + '/') && !typeOnly) found.push(`${relative(root, file)}: ${m[0].trim()}`)
        if (!inWire && /^@sinclair\/typebox|^@fastify\/type-provider-typebox/.test(m[3])) found.push(`${relative(root, file)}: ${m[0].trim()}`)
      }
      // a load at run time; `typeof import(…)` is a type
      for (const m of readFileSync(file, 'utf8').matchAll(/(?<!typeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
        const target = resolveImport(file, m[1])
        if (!inWire && target?.startsWith(wireDir + '/')) found.push(`${relative(root, file)}: import('${m[1]}')`)
      }
    }
    expect(found).toEqual([])
  })

  it('builds no TypeBox code into the app', () => {
    const assets = join(root, 'dist', 'assets')
    // the build is made before the road tests; without one there is nothing to look at
    if (!existsSync(assets)) return
    const chunks = readdirSync(assets).filter((f) => f.endsWith('.js'))
    // the symbol keys every TypeBox schema carries; minifying keeps them
    const marks = ['TypeBox.Kind', 'TypeBox.Optional', 'TypeBox.Hint']
    const holding = chunks.filter((f) => marks.some((m) => readFileSync(join(assets, f), 'utf8').includes(m)))
    expect(chunks.length).toBeGreaterThan(0)
    expect(holding).toEqual([])
  })
})
