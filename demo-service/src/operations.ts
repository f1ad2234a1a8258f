import type { DemoContext, Session } from './context'
import type { Envelope } from './envelope'
import type { Args, Rule, RouteArgs } from './routeRules'
import type { TObject, TSchema } from '@sinclair/typebox'
import { Value } from '@sinclair/typebox/value'
import { wire, type WireBody, type WireData, type WirePath } from '../../src/wire'
import { ruleOf } from '../../src/wire/schema'
import { takesOnly } from '../../src/wire/takesOnly'

export type { Envelope } from './envelope'

/** A file of a multipart request, as operations receive it in their body record. */
export interface UploadedFile {
  filename: string
  mimetype: string
  data: Buffer
}

export type OpContext = DemoContext & {
  session: Session | null
  headers: Record<string, string | string[] | undefined>
  /** The address the request came from (none for a call made by the service itself). */
  ip?: string
  /** Set only by the service itself when a post that waited for approval goes through: it waits no more. */
  approvedPost?: boolean
}

/** The `data` a path answers: as the path table describes it, else anything. */
export type OpData<P extends string> = P extends WirePath ? WireData<P> : unknown
/** The body a path's handler receives: the fields the path table names (as the form carries them) and any others. */
export type OpBody<P extends string> = (P extends WirePath ? Partial<WireBody<P>> : unknown) & Record<string, unknown>
/** What a path's handler answers: its described `data`, or a refusal (no data). */
export type OpReply<P extends string> = Envelope<OpData<P>> | Envelope<null>

export type OpHandler<P extends string = string> = (body: OpBody<P>, ctx: OpContext) => OpReply<P> | Promise<OpReply<P>>

export interface OpOptions {
  /** Whether the `accessToken` header must name a live session (default true). */
  auth?: boolean
  /** What the route takes and the bills it reaches, checked before the handler runs. */
  args?: Args
}

export type Op = <P extends string>(
  path: P,
  handler: (body: OpBody<NoInfer<P>>, ctx: OpContext) => OpReply<NoInfer<P>> | Promise<OpReply<NoInfer<P>>>,
  opts?: OpOptions,
) => void

export interface Operation {
  path: string
  handler: (body: Record<string, unknown>, ctx: OpContext) => Envelope | Promise<Envelope>
  auth: boolean
  args?: RouteArgs
  /** The `data` its path answers, as the path table describes it (none for a path outside the table). */
  reply?: TSchema
  /** The body of a path that takes only the fields the path table names (none for a path open to others). */
  only?: TObject
}

/** The path table's reply schema of a path it describes. */
export function tableReply(path: string): TSchema | undefined {
  return (wire as Record<string, { reply: TSchema } | undefined>)[path]?.reply
}

/** The path table's body of a path that takes only the fields it names; none for a path open to others. */
export function tableOnlyBody(path: string): TObject | undefined {
  const body = (wire as Record<string, { body: TSchema } | undefined>)[path]?.body
  return body && body.additionalProperties === false ? (body as TObject) : undefined
}

let fieldRules: Record<string, Record<string, Rule>> | undefined

/**
 * The rules of the fields each path takes, as its table entry (or its entry of the paths known by what they take
 * alone) carries them on their schemas, in the order they are checked; none for a path whose fields the common rules
 * cover.
 */
export function tableFieldRules(): Record<string, Record<string, Rule>> {
  if (fieldRules) return fieldRules
  fieldRules = {}
  for (const [path, entry] of Object.entries({ ...wire, ...takesOnly } as Record<string, { body: TSchema }>)) {
    const named = (entry.body as Partial<TObject>).properties ?? {}
    const rules = Object.entries(named).flatMap(([key, field]): Array<[string, Rule]> => {
      const rule = ruleOf(field)
      return rule ? [[key, rule]] : []
    })
    fieldRules[path] = Object.fromEntries(rules)
  }
  return fieldRules
}

/**
 * Where a success reply's `data` departs from its path's table entry: the first few places, each with the value
 * found there; empty when it matches or the path has no entry. Refusals carry no data and are not checked.
 */
export function replyMismatches(operation: Pick<Operation, 'reply'>, reply: Envelope): string[] {
  const schema = operation.reply
  if (!schema || reply.code !== 2000 || Value.Check(schema, reply.data)) return []
  return [...Value.Errors(schema, reply.data)].slice(0, 4).map((e) => `${e.path || '/'}: ${e.message} (${JSON.stringify(e.value)?.slice(0, 60)})`)
}

/**
 * Normalises a service path as the app may send it: percent-decoding, doubled slashes collapsed, no leading "/",
 * and blanks at either end trimmed ("/sys/bill/x%20" → "sys/bill/x").
 */
export function normalisePath(raw: string): string {
  let p = raw
  try {
    p = decodeURIComponent(raw)
  } catch {
    // a broken escape stays as written; it will simply not match an operation
  }
  return p.replace(/\/{2,}/g, '/').replace(/^\/+/, '').trim()
}

export interface Registry {
  op: Op
  lookup(path: string): Operation | undefined
  paths(): string[]
  operations(): Operation[]
}

/**
 * A registry of operations; `declared` gives the rules of the fields each path takes (the registrations declare none), and
 * `hand` makes the handler each operation is looked up with (the one it was registered with, unless given).
 */
export function createRegistry(declared: Record<string, Record<string, Rule>> = {}, hand?: (op: Operation) => Operation['handler']): Registry {
  const ops = new Map<string, Operation>()
  return {
    op(path, handler, opts = {}) {
      const key = normalisePath(path)
      if (!key) throw new Error('operation path is empty')
      if (ops.has(key)) throw new Error(`operation ${key} is registered twice`)
      const fields = { ...declared[key] }
      const args = opts.args || declared[key] ? { ...opts.args, fields } : undefined
      const operation: Operation = { path: key, handler: handler as Operation['handler'], auth: opts.auth ?? true, args, reply: tableReply(key), only: tableOnlyBody(key) }
      if (hand) operation.handler = hand({ ...operation })
      ops.set(key, operation)
    },
    lookup: (path) => ops.get(normalisePath(path)),
    paths: () => [...ops.keys()],
    operations: () => [...ops.values()],
  }
}
