// One read thread of the demo service: it answers the reads any connection may answer on a read-only connection
// of its own, beside the server's thread, as a hosted service answers many phones at once.
import Database from 'better-sqlite3'
import { parentPort, workerData } from 'node:worker_threads'
import { areaRegistry, servedAreas } from './areas'
import { createContext } from './context'
import { keptText } from './keptReplies'
import { keepStatements } from './statements'
import type { ThreadAsk, ThreadData, ThreadTold } from './readThreads'

const { dbPath, uploadDir, demoRoutes, refuseUndeclared } = workerData as ThreadData
const port = parentPort!
const tell = (told: ThreadTold) => port.postMessage(told)

// read-only: a read that finds it must write fails here and is answered by the server's own thread
const db = keepStatements(new Database(dbPath, { readonly: true, fileMustExist: true }))
db.pragma('foreign_keys = ON')
const { registry } = areaRegistry(db, servedAreas(demoRoutes), { refuseUndeclared })
const ctx = createContext(db, uploadDir, (msg) => tell({ log: msg }))

port.on('message', async (ask: ThreadAsk) => {
  try {
    const operation = registry.lookup(ask.path)
    if (!operation) throw new Error(`not served: ${ask.path}`)
    const result = await operation.handler(ask.body, { ...ctx, session: ask.session, headers: ask.headers, ip: ask.ip })
    if (typeof result !== 'object' || result === null || typeof result.code !== 'number') throw new Error(`operation ${ask.path} gave no reply`)
    const kept = keptText(result)
    tell({ id: ask.id, text: kept ?? Buffer.from(JSON.stringify(result)), kept: kept !== null })
  } catch (e) {
    tell({ id: ask.id, failed: e instanceof Error ? e.message : String(e) })
  }
})
tell({ ready: true })
