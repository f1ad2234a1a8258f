import type { DemoContext, Session } from './context'
import type { Envelope } from './envelope'
import type { Args, Rule } from './routeRules'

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
  /** Set only by the service itself when a post that waited for approval goes through: it waits no more. */
  approvedPost?: boolean
}

export type OpHandler = (body: Record<string, unknown>, ctx: OpContext) => Envelope | Promise<Envelope>

export interface OpOptions {
  /** Whether the `accessToken` header must name a live session (default true). */
  auth?: boolean
  /** What the route takes and the bills it reaches, checked before the handler runs. */
  args?: Args
}

export type Op = (path: string, handler: OpHandler, opts?: OpOptions) => void

export interface Operation {
  path: string
  handler: OpHandler
  auth: boolean
  args?: Args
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

/** A registry of operations; `declared` adds the fields each path takes to what its registration declares. */
export function createRegistry(declared: Record<string, Record<string, Rule>> = {}): Registry {
  const ops = new Map<string, Operation>()
  return {
    op(path, handler, opts = {}) {
      const key = normalisePath(path)
      if (!key) throw new Error('operation path is empty')
      if (ops.has(key)) throw new Error(`operation ${key} is registered twice`)
      const fields = { ...declared[key], ...opts.args?.fields }
      const args = opts.args || declared[key] ? { ...opts.args, fields } : undefined
      ops.set(key, { path: key, handler, auth: opts.auth ?? true, args })
    },
    lookup: (path) => ops.get(normalisePath(path)),
    paths: () => [...ops.keys()],
    operations: () => [...ops.values()],
  }
}
