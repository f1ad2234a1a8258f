// The demo service's read threads: the reads any connection may answer (kept list reads) are answered on a few
// threads beside the server's own, each on a read-only connection of its own, so that twenty phones asking lists at
// once wait for one another's answers no longer than a hosted service's would. What a thread cannot answer (it
// failed, it would have to write, it is not started yet) the server's thread answers as before.
import type { IncomingHttpHeaders } from 'node:http'
import { Worker } from 'node:worker_threads'
import type { Session } from './context'

export interface ThreadData {
  dbPath: string
  uploadDir: string
  demoRoutes: boolean
  refuseUndeclared: boolean
}

export interface ThreadAsk {
  id: number
  path: string
  body: Record<string, unknown>
  session: Session | null
  headers: IncomingHttpHeaders
  ip: string
}

export type ThreadTold = { ready: true } | { log: string } | { id: number; text: Uint8Array; kept: boolean } | { id: number; failed: string }

export interface ReadThreads {
  /**
   * The reply's JSON text as a thread answered it, or null when the server's thread is to answer. `version` is the
   * data's as the server sees it now (`dataVersion`), `now` what it reads of it when the reply comes back: a reply a
   * thread kept is kept here too while nothing is written, and the same ask is answered with it at once.
   */
  answer(ask: Omit<ThreadAsk, 'id'>, version: string, now: () => string): Promise<Buffer | null>
  /** Resolves once every thread answers (or has failed to start). */
  ready(): Promise<void>
  close(): Promise<void>
}

interface Reader {
  worker: Worker
  ready: boolean
  up: Promise<void>
  waiting: Map<number, (told: { text: Buffer; kept: boolean } | null) => void>
}

const KEPT_SIZE = 1000

export function startReadThreads(count: number, data: ThreadData, log: (msg: string) => void): ReadThreads {
  let next = 0
  const readers = new Set<Reader>()
  const dropped = (r: Reader) => {
    readers.delete(r)
    for (const settle of r.waiting.values()) settle(null)
    r.waiting.clear()
  }
  // a thread loads the server's TypeScript as the server does: the loader's hooks are its own to register
  const entry = new URL('./readThread.ts', import.meta.url).href
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => { m.register(); return import(${JSON.stringify(entry)}) })`
  for (let i = 0; i < count; i++) {
    const worker = new Worker(boot, { eval: true, workerData: data })
    let started = () => {}
    const r: Reader = { worker, ready: false, up: new Promise((done) => (started = done)), waiting: new Map() }
    readers.add(r)
    worker.unref()
    worker.on('message', (told: ThreadTold) => {
      if ('ready' in told) {
        r.ready = true
        started()
      } else if ('log' in told) log(told.log)
      else {
        const settle = r.waiting.get(told.id)
        r.waiting.delete(told.id)
        settle?.('text' in told ? { text: Buffer.from(told.text.buffer, told.text.byteOffset, told.text.byteLength), kept: told.kept } : null)
      }
    })
    worker.on('error', (e) => {
      log(`read thread failed: ${e.message}`)
      dropped(r)
    })
    worker.on('exit', () => {
      dropped(r)
      started()
    })
  }
  let kept = { version: '', replies: new Map<string, Buffer>() }
  return {
    async answer(ask, version, now) {
      if (kept.version !== version) kept = { version, replies: new Map() }
      const s = ask.session
      // as the threads key what they keep: who asks and what; a date preset is read on the day asked
      const key = s && `${ask.path}|${s.operatorId}:${s.bussinessId}:${s.staffId}|${new Date().toDateString()}|${JSON.stringify(ask.body)}`
      const hit = key && kept.replies.get(key)
      if (hit) return hit
      // the least busy thread that is up
      let best: Reader | undefined
      for (const r of readers) if (r.ready && (!best || r.waiting.size < best.waiting.size)) best = r
      if (!best) return null
      const id = next++
      const reader = best
      const told = await new Promise<{ text: Buffer; kept: boolean } | null>((settle) => {
        reader.waiting.set(id, settle)
        reader.worker.postMessage({ ...ask, id } satisfies ThreadAsk)
      })
      if (!told) return null
      // the thread read a snapshot taken after the ask: while the server wrote nothing since, it is the data's now
      if (key && told.kept && now() === version && kept.version === version) {
        if (kept.replies.size >= KEPT_SIZE) kept.replies.clear()
        kept.replies.set(key, told.text)
      }
      return told.text
    },
    async ready() {
      await Promise.all([...readers].map((r) => r.up))
    },
    async close() {
      await Promise.all([...readers].map((r) => r.worker.terminate()))
    },
  }
}
