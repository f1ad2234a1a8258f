// Reads whose reply follows from the ask, who asks and the data alone: the same ask gives the kept reply until
// anything is written (on this connection, counted by total_changes; on another, by data_version). A kept reply
// is written out and encoded once; its bytes answer every later ask.
import type Database from 'better-sqlite3'
import type { Envelope } from './envelope'
import type { OpContext } from './operations'
import { dataVersion, inOneRead } from './statements'

const keptSet = new WeakSet<Envelope>()
const pure = new WeakSet<object>()

/**
 * Marks a read whose reply follows from the ask, who asks and the data alone, so that any connection to the
 * database may answer it (the server's read threads); one that finds it must write is run on the server's own.
 */
export function readAnywhere<F extends (...args: never[]) => unknown>(read: F): F {
  pure.add(read)
  return read
}

/** Whether `readAnywhere` marked this handler. */
export const readsAnywhere = (handler: object): boolean => pure.has(handler)
const texts = new WeakMap<Envelope, Buffer>()

/** The JSON text (UTF-8) of a reply kept by `keptReplies`, or null for any other reply (written out as usual). */
export function keptText(reply: Envelope): Buffer | null {
  if (!keptSet.has(reply)) return null
  let text = texts.get(reply)
  if (text === undefined) texts.set(reply, (text = Buffer.from(JSON.stringify(reply))))
  return text
}

export { dataVersion }

/** `read`, answered from its kept replies while no write happened; at most `size` asks are kept. */
export function keptReplies<B extends Record<string, unknown>, R extends Envelope>(read: (body: B, ctx: OpContext) => R, size = 200): (body: B, ctx: OpContext) => R {
  const kept = new WeakMap<Database.Database, { version: string; replies: Map<string, R> }>()
  return readAnywhere((body: B, ctx: OpContext): R => {
    const s = ctx.session
    if (!s) return read(body, ctx)
    const version = dataVersion(ctx.db)
    let mine = kept.get(ctx.db)
    if (!mine || mine.version !== version) kept.set(ctx.db, (mine = { version, replies: new Map() }))
    const key = `${s.operatorId}:${s.bussinessId}:${s.staffId}:${JSON.stringify(body)}`
    const hit = mine.replies.get(key)
    if (hit) return hit
    const reply = inOneRead(ctx.db, () => read(body, ctx))
    // a read that wrote (a kept sum brought up to date) leaves its reply unkept
    if (dataVersion(ctx.db) !== version) return reply
    if (mine.replies.size >= size) mine.replies.clear()
    mine.replies.set(key, reply)
    keptSet.add(reply)
    return reply
  })
}
