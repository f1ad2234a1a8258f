// @vitest-environment node
// The path table is the one declaration of what a path takes: every field it names carries the rule its route
// checks it by, and no route takes a field the table does not name for its path.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { TObject } from '@sinclair/typebox'
import { createServer, demoOperations } from './server'
import { COMMON, rulesOf } from './routeArgs'
import { TEXT_LIMITS } from './inputBounds'
import type { Operation } from './operations'
import { wire } from '../../src/wire'
import { isUnread } from '../../src/wire/schema'
import { takesOnly } from '../../src/wire/takesOnly'
import { HANDS_ON } from './handsOn'

let app: FastifyInstance
let ops: Operation[]
const table = { ...wire, ...takesOnly } as Record<string, { body: TObject }>
const named = (path: string): TObject['properties'] | undefined => table[path]?.body.properties

beforeAll(async () => {
  app = await createServer({ dbPath: ':memory:', distDir: '/nonexistent', log: false, demoRoutes: true })
  ops = demoOperations(app)
})
afterAll(() => app.close())

describe('the path table and the routes served', () => {
  it('gives every field a path names a rule its route checks it by, or names it as not read', () => {
    const unruled = ops.flatMap((op) => Object.entries(named(op.path) ?? {}).filter(([k, f]) => !rulesOf(op.args)[k] && !(k in TEXT_LIMITS) && !isUnread(f)).map(([k]) => `${op.path} ${k}`))
    expect(unruled).toEqual([])
  })

  it('lets no route take a field its path does not name', () => {
    const unnamed = ops.flatMap((op) => {
      // the echo shows whatever arrived
      if (op.args?.whole) return []
      const fields = named(op.path)
      if (!fields) return [`${op.path} (no entry)`]
      // a route handing its body on takes the fields of the paths it asks
      const asked = (HANDS_ON[op.path] ?? []).map((p) => named(p) ?? {})
      return Object.keys(op.args?.fields ?? {}).filter((k) => !(k in fields) && !(k in COMMON) && !asked.some((a) => k in a)).map((k) => `${op.path} ${k}`)
    })
    expect(unnamed).toEqual([])
  })
})
