import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import fastifyMultipart from '@fastify/multipart'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openDatabase, migrate, migrations } from './db'
import { resetDatabase, seedIfEmpty } from './seed'
import { postSeed } from './seedRoad'
import { postSeededMoneyBills } from './seedMoneyRoad'
import { seedRecordNotices } from './ops/noticeRecords'
import { createContext, type DemoContext } from './context'
import { normalisePath, replyMismatches, type Registry, type UploadedFile } from './operations'
import { fail, loginExpired, type Envelope } from './envelope'
import { MalformedForm, parseFormBody } from './formBody'
import { dataVersion, keptText } from './keptReplies'
import { checkTextBounds, checkTextChars } from './inputBounds'
import { argsRefusal, onlyBodyRefusal, UndeclaredField } from './routeArgs'
import { menuRefusal } from './routeRights'
import { areaRegistry, servedAreas, type AreaModule } from './areas'
import { startReadThreads } from './readThreads'
import { handleSocket, pushUnreadSummary } from './socket'
import { catalogue } from './catalogue'
import * as login from './ops/login'
import * as files from './ops/files'
import * as notices from './ops/notices'
import * as saleBills from './ops/saleBills'
import * as saleReceipts from './ops/saleReceipts'
import * as visits from './ops/visits'
import * as stockBills from './ops/stockBills'
import * as inspection from './ops/inspection'
import { BILL_BOUNDS, MSG_TOO_MANY_LINES } from './ops/billChecks'
import * as moneyJournal from './ops/moneyJournal'
import * as cloudPrint from './ops/cloudPrint'
import * as shares from './ops/shares'
import * as profile from './ops/profile'

const POLICY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>用户服务协议与隐私政策</title></head><body><h1>用户服务协议与隐私政策</h1>
<p>本页是演示服务的协议页面。正式服务的协议以服务方发布的文本为准。</p></body></html>`


export type { AreaModule } from './areas'

export interface ServerOptions {
  /** SQLite file; ':memory:' for tests. Seeded when new. */
  dbPath?: string
  /** The built app, served under /h5/. */
  distDir?: string
  /** Stored uploads, served under /upload/. */
  uploadDir?: string
  log?: boolean
  /** Further operation modules, registered after the built-in ones (tests). */
  ops?: AreaModule[]
  /** The inspection and reset routes under /demo/, for road tests only (off unless asked for). */
  demoRoutes?: boolean
  /** Told of every body field a handler reads (tests compare the reads with the route's declaration). */
  onFieldRead?: (path: string, field: string) => void
  /**
   * Checks every success reply of a path the path table describes against its entry (tests): a reply that
   * departs from it is answered as a failure of the service naming the places, never sent as data.
   */
  checkReplies?: boolean
  /**
   * A handler that reads a field sent with the request but not declared by its route (so not handed to it) fails
   * the request, answered as a failure of the service naming the path and the field (tests).
   */
  refuseUndeclared?: boolean
  /** Told of the body each handler is handed, whether a request or another operation asks (tests). */
  onHanded?: (path: string, body: Record<string, unknown>) => void
  /**
   * Threads beside the server's own that answer the reads any connection may answer (a database file only; none
   * while a test watches the handlers or their replies).
   */
  readThreads?: number
}

// Named, so that a page-side build of this module (component tests) keeps these file paths as they are.
const here = import.meta.url
export const defaultPaths = {
  dbPath: fileURLToPath(new URL('../data/demo.sqlite', here)),
  distDir: fileURLToPath(new URL('../../dist', here)),
  uploadDir: fileURLToPath(new URL('../uploads', here)),
  /** The seeded goods pictures shipped with the demo, served under /upload/ after the stored uploads. */
  picturesDir: fileURLToPath(new URL('../pictures', here)),
}

/** One request received under /erpc/, kept for road tests. */
export interface RequestRecord {
  time: number
  method: string
  /** the normalised service path */
  path: string
  /** the path as it arrived */
  rawPath: string
  headers: Record<string, unknown>
  body: unknown
}

const contexts = new WeakMap<FastifyInstance, DemoContext>()
const operationsOf = new WeakMap<FastifyInstance, Registry>()

/** The operations of a server made by createServer, each with its declaration; tests walk them. */
export function demoOperations(app: FastifyInstance): ReturnType<Registry['operations']> {
  const registry = operationsOf.get(app)
  if (!registry) throw new Error('not a demo server')
  return registry.operations()
}

/** The context (database included) of a server made by createServer; tests use it to set up and check data. */
export function demoContext(app: FastifyInstance): DemoContext {
  const ctx = contexts.get(app)
  if (!ctx) throw new Error('not a demo server')
  return ctx
}

const REQUEST_LOG_SIZE = 50
/** The goods-bill saves, whose bodies may be larger than other requests'. */
const BILL_SAVE_PATHS: string[] = [saleBills.PATHS.save, saleReceipts.PATHS.save, ...Object.values(stockBills.PATHS)]
export const UPLOAD_LIMITS = { files: 9, fileBytes: files.MAX_IMAGE_BYTES, requestBytes: 30 * 1024 * 1024 }
export const MSG_TOO_MANY_FILES = `一次最多上传${UPLOAD_LIMITS.files}个文件`
export const MSG_FILE_TOO_LARGE = `单个文件不能超过${UPLOAD_LIMITS.fileBytes / 1024 / 1024}MB`
export const MSG_UPLOAD_TOO_LARGE = `一次上传的文件不能超过${UPLOAD_LIMITS.requestBytes / 1024 / 1024}MB`
// A build file whose name carries its content hash (Vite's assets/name-hash.ext).
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}(\.\w+)+$/

/** Header a mutating /demo/ request must carry: a plain cross-origin form post cannot set it. */
export const DEMO_HEADER = 'x-demo-request'

// The socket token travels in the address; keep it out of logs and the request record.
function maskSocketToken(url: string): string {
  return url.replace(/(\/websocket\/)[^/?#]*/, '$1***')
}

function urlPath(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** The service path of an /erpc/ request URL, before normalisation. */
function servicePart(url: string): string {
  return urlPath(url).replace(/^\/erpc/, '')
}

function headerText(v: string | string[] | undefined): string {
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')
}

export const MSG_NOT_A_FORM = '请求格式有误，请以表单提交'
const FORM_TYPES = new Set(['application/x-www-form-urlencoded', 'multipart/form-data'])

/** Whether the request's body is one the service takes: a form, a multipart upload, or none at all. */
function takesBody(req: FastifyRequest): boolean {
  const type = headerText(req.headers['content-type']).split(';')[0].trim().toLowerCase()
  if (!type || FORM_TYPES.has(type)) return true
  return req.body === undefined || req.body === null || req.body === ''
}

class UploadRefused extends Error {
  statusCode = 413
}

// Secrets stay out of what /demo/requests shows: the token, passwords and their digests.
const SECRET_KEY = /token|password|passwd|pwd|digest|md5|secret/i

function masked(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(masked)
  if (!isRecord(v)) return v
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) out[k] = SECRET_KEY.test(k) && x != null && x !== '' ? '***' : masked(x)
  return out
}

async function readMultipart(req: FastifyRequest): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  let bytes = 0
  const put = (key: string, value: unknown) => {
    if (key === '__proto__') return
    if (!Object.prototype.hasOwnProperty.call(out, key)) out[key] = value
    else {
      const prev = out[key]
      out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
    }
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const file: UploadedFile = { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
      bytes += file.data.length
      if (bytes > UPLOAD_LIMITS.requestBytes) throw new UploadRefused(MSG_UPLOAD_TOO_LARGE)
      put(part.fieldname, file)
    } else {
      put(part.fieldname, part.value)
    }
  }
  return out
}

// File contents stay out of the request record; their name, type and size are enough.
function recordable(body: Record<string, unknown>): Record<string, unknown> {
  const one = (v: unknown): unknown =>
    isRecord(v) && Buffer.isBuffer(v.data) ? { filename: v.filename, mimetype: v.mimetype, size: v.data.length } : v
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) out[k] = Array.isArray(v) ? v.map(one) : one(v)
  return out
}

export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = opts.dbPath ?? defaultPaths.dbPath
  const distDir = resolve(opts.distDir ?? defaultPaths.distDir)
  const uploadDir = resolve(opts.uploadDir ?? defaultPaths.uploadDir)
  mkdirSync(uploadDir, { recursive: true })

  const app = Fastify({
    // /demo/requests shows what arrived; the log keeps to errors and the operations' own messages.
    logController: new LogController({ disableRequestLogging: true }),
    logger: opts.log
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: maskSocketToken(req.url) }),
          },
        }
      : false,
  })

  // a test may name a module the server already has
  // the echo is a demo route: only on a start for road tests
  const areas = [...new Set([...servedAreas(!!opts.demoRoutes), ...(opts.ops ?? [])])] as AreaModule[]
  const db = openDatabase(dbPath)
  const areaMigrations = areas.flatMap((m) => m.migrations ?? [])
  migrate(db, [...migrations, ...areaMigrations])
  app.addHook('onClose', async () => {
    db.close()
  })
  const ctx = createContext(db, uploadDir, (msg) => app.log.info(msg))
  contexts.set(app, ctx)

  const { registry, anywhere } = areaRegistry(db, areas, opts)
  // seeded once the operations are there: after every area has stored its own, the seeded bills are posted
  // through the same road as the app's (goods and money bills in one order of their days)
  const postSeededBills = () => postSeed(db, registry.lookup, { ...ctx, headers: {} }, (d) => {
    moneyJournal.bookSeed(d, (x) => postSeededMoneyBills(x, registry.lookup), false)
    // the notices the posted books give: steps awaited, transfers sent back, prints, stock past its limits
    seedRecordNotices(d)
  })
  if (seedIfEmpty(db)) {
    for (const m of areas) m.seed?.(db)
    postSeededBills()
  }
  operationsOf.set(app, registry)
  const watched = opts.onFieldRead || opts.onHanded || opts.checkReplies || opts.ops?.length
  const threads =
    opts.readThreads && dbPath !== ':memory:' && !watched
      ? startReadThreads(opts.readThreads, { dbPath: resolve(dbPath), uploadDir, demoRoutes: !!opts.demoRoutes, refuseUndeclared: !!opts.refuseUndeclared }, (msg) => app.log.info(msg))
      : null
  if (threads) {
    app.addHook('onClose', () => threads.close())
    // up when its threads are: the first lists asked are then answered beside one another
    await threads.ready()
  }
  const known = new Set(catalogue.map(normalisePath))

  const requests: RequestRecord[] = []
  // only the demo routes show what arrived: without them, no request is copied
  const remember = (r: () => RequestRecord) => {
    if (!opts.demoRoutes) return
    requests.push(r())
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE)
  }

  const notServed = (path: string) => ({ code: 404, msg: `未提供的服务: ${path}`, data: { path, known: known.has(path) } })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parseFormBody(body as string))
    } catch (e) {
      done(e as Error, undefined)
    }
  })

  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMITS.fileBytes, files: UPLOAD_LIMITS.files } })
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } })

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // a bill beyond the save's body limit is refused as a bill, not as an upload
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && BILL_SAVE_PATHS.includes(normalisePath(servicePart(req.url)))) return reply.send(fail(MSG_TOO_MANY_LINES))
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && normalisePath(servicePart(req.url)) === visits.PATHS.uploadBase64) return reply.send(fail(visits.MSG_PICTURE_TOO_LARGE))
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) req.log.error({ err }, 'request failed')
    const msg =
      err instanceof UploadRefused || err instanceof MalformedForm
        ? err.message
        : err.code === 'FST_FILES_LIMIT'
          ? MSG_TOO_MANY_FILES
          : err.code === 'FST_REQ_FILE_TOO_LARGE'
            ? MSG_FILE_TOO_LARGE
            : status === 500
              ? '服务内部错误'
              : status === 413
                ? '上传内容过大'
                : status === 415
                  ? '不支持的请求格式'
                  : '请求格式有误'
    return reply.code(status).send({ code: status === 500 ? 500 : -1, msg, data: null })
  })

  app.setNotFoundHandler((req, reply) => {
    if (req.url === '/erpc' || req.url.startsWith('/erpc/') || req.url.startsWith('/erpc?')) {
      const path = normalisePath(servicePart(req.url))
      remember(() => ({ time: Date.now(), method: req.method, path, rawPath: urlPath(req.url), headers: { ...req.headers }, body: null }))
      // a served path asked the wrong way
      if (req.method !== 'POST' && registry.lookup(path)) {
        return reply.code(405).header('allow', 'POST').send({ code: 405, msg: `请用 POST 请求: ${path}`, data: null })
      }
      return reply.code(404).send(notServed(path))
    }
    if (req.url.startsWith('/h5') && !existsSync(join(distDir, 'index.html'))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建：请先运行 npm run build')
    }
    return reply.code(404).send({ code: 404, msg: '未找到', data: null })
  })

  // The API: POST only, one operation per normalised path.
  const api = async (req: FastifyRequest, reply: FastifyReply) => {
    const rawPath = urlPath(req.url)
    const path = normalisePath(servicePart(req.url))
    // the service takes forms (and multipart uploads): a JSON or text body is refused, not read as something else
    if (!takesBody(req)) return reply.code(415).send(fail(MSG_NOT_A_FORM))
    const sent = req.isMultipart() ? await readMultipart(req) : isRecord(req.body) ? req.body : {}
    // a POST without a body may carry its arguments in the query string (the print renderer's reads)
    const query = req.url.indexOf('?')
    const body = !Object.keys(sent).length && query >= 0 ? parseFormBody(req.url.slice(query + 1)) : sent
    remember(() => ({ time: Date.now(), method: req.method, path, rawPath, headers: { ...req.headers }, body: recordable(body) }))

    const operation = registry.lookup(path)
    if (!operation) return reply.code(404).send(notServed(path))
    const token = headerText(req.headers.accesstoken)
    const session = token ? ctx.sessionByToken(token) : null
    if (operation.auth && !session) return loginExpired()
    const outOfBounds = checkTextBounds(body) ?? checkTextChars(body)
    if (outOfBounds) return fail(outOfBounds)
    const refused = argsRefusal(operation.args, body, db, session) ?? onlyBodyRefusal(operation.only, body) ?? menuRefusal(operation.path, body, db, session)
    if (refused) return fail(refused)

    const json = (text: Buffer) => reply.type('application/json; charset=utf-8').send(text)
    if (threads && anywhere.has(operation.path)) {
      const text = await threads.answer({ path: operation.path, body, session, headers: req.headers, ip: req.ip }, dataVersion(db), () => dataVersion(db))
      if (text) return json(text)
    }
    let result: Envelope
    try {
      result = await operation.handler(body, { ...ctx, session, headers: req.headers, ip: req.ip })
    } catch (e) {
      if (e instanceof UndeclaredField) {
        req.log.error(e.message)
        return reply.code(500).send({ code: 500, msg: e.message, data: null })
      }
      throw e
    }
    if (!isRecord(result) || typeof result.code !== 'number') throw new Error(`operation ${path} gave no reply`)
    if (opts.checkReplies) {
      const departs = replyMismatches(operation, result)
      if (departs.length) return reply.code(500).send({ code: 500, msg: `答复与路径表不符: ${operation.path} ${departs.join('; ')}`, data: null })
    }
    // written out as UTF-8 once: a string reply would be measured for its length and then encoded again
    return json(keptText(result) ?? Buffer.from(JSON.stringify(result)))
  }
  app.post('/erpc/*', api)
  // a bill save carries every line with its custom fields: a thousand lines run to a few MB
  for (const path of BILL_SAVE_PATHS) app.post(`/erpc/${path}`, { bodyLimit: BILL_BOUNDS.bodyBytes }, api)
  // an avatar travels as base64 text: a picture of 2 MB runs to about 2.7 MB
  app.post(`/erpc/${profile.PATHS.avatar}`, { bodyLimit: 3 * 1024 * 1024 }, api)
  // a picture as a data URL
  app.post(`/erpc/${visits.PATHS.uploadBase64}`, { bodyLimit: visits.BASE64_BODY_BYTES }, api)
  // a cloud print job carries its whole document, encoded twice over
  app.post(`/erpc/${cloudPrint.PATHS.print}`, { bodyLimit: cloudPrint.JOB_BODY_BYTES }, api)

  app.get('/erpc/websocket/:token', { websocket: true }, (socket, req) => {
    const { token } = req.params as { token: string }
    const session = ctx.sessionByToken(token)
    remember(() => ({
      time: Date.now(),
      method: 'GET',
      path: 'websocket',
      rawPath: maskSocketToken(urlPath(req.url)),
      headers: { ...req.headers },
      body: null,
    }))
    handleSocket(socket, session, ctx)
  })

  // Inspection for road tests; only when asked for, answered only on this machine, and changes only on
  // requests that carry the demo header.
  if (opts.demoRoutes) app.register(async (demo) => {
    demo.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.code(403).send({ code: 403, msg: '仅限本机访问', data: null })
      if (req.method !== 'GET' && req.method !== 'HEAD' && !req.headers[DEMO_HEADER]) {
        return reply.code(403).send({ code: 403, msg: `缺少请求头 ${DEMO_HEADER}`, data: null })
      }
    })
    demo.get('/demo/requests', async () => requests.map((r) => ({ ...r, headers: masked(r.headers), body: masked(r.body) })))
    demo.delete('/demo/requests', async (_req, reply) => {
      requests.length = 0
      return reply.code(204).send()
    })
    // The SMS codes the demo would have sent (no SMS leaves this machine).
    demo.get('/demo/sms-codes', async () => login.smsCodes(db))
    // The cloud print jobs the printer cloud received, documents as sent.
    demo.get('/demo/print-jobs', async () => cloudPrint.storedJobs(db))
    // Adds a notice to a business (1 unless named) and pushes the new unread summary to its open sockets.
    demo.post('/demo/notice', async (req) => {
      const body = isRecord(req.body) ? req.body : {}
      const bussinessId = Number(body.bussinessId) || 1
      const type = body.type === undefined ? undefined : Number(body.type)
      const noticeId = notices.addNotice(db, { bussinessId, type, title: typeof body.title === 'string' ? body.title : undefined })
      pushUnreadSummary(ctx, bussinessId)
      return { ok: true, noticeId }
    })
    // Changes one business setting (JSON `{bussinessId, key, status, parameter}`; business 1 unless named), as the
    // business's administrator would on the hosted service; the app reads it with the settings at its next sign-in.
    demo.post('/demo/setting', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const bussinessId = Number(body.bussinessId) || 1
      const key = typeof body.key === 'string' ? body.key : ''
      const status = Number(body.status)
      if (!key || !Number.isInteger(status)) return reply.code(400).send({ code: -1, msg: '请给出设置的 key 和 status', data: null })
      const parameter = body.parameter === undefined ? null : String(body.parameter)
      const changed = db
        .prepare('UPDATE bussiness_parameter SET status = ?, parameter = COALESCE(?, parameter) WHERE bussiness_id = ? AND key = ?')
        .run(status, parameter, bussinessId, key).changes
      if (!changed) return reply.code(404).send({ code: -1, msg: `没有设置 ${key}`, data: null })
      return { ok: true }
    })
    // approval of a bill type on (status 1) or off (2): its posts then wait for the business's approval flow
    demo.post('/demo/approval', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const bussinessId = Number(body.bussinessId) || 1
      const billType = typeof body.billType === 'string' || typeof body.billType === 'number' ? String(body.billType) : ''
      const status = Number(body.status)
      if (!/^\d{3}$/.test(billType) || (status !== 1 && status !== 2)) return reply.code(400).send({ code: -1, msg: '请给出单据类型 billType 和 status（1 开，2 关）', data: null })
      if (status === 1) db.prepare('INSERT OR IGNORE INTO bill_approval (bussiness_id, bill_type) VALUES (?, ?)').run(bussinessId, billType)
      else db.prepare('DELETE FROM bill_approval WHERE bussiness_id = ? AND bill_type = ?').run(bussinessId, billType)
      return { ok: true }
    })
    // Issues an H5 share link (JSON `{page, values}`) as the hosted service would: its values, `key` and a grant.
    demo.post('/demo/h5-share-links', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const issued = shares.issueLink(db, typeof body.page === 'string' ? body.page : '', isRecord(body.values) ? body.values : {})
      if (typeof issued === 'string') return reply.code(400).send({ code: -1, msg: issued, data: null })
      return { ok: true, link: issued }
    })
    // the approval flow of a bill type: its operators in order, each a sequential step (checkType 1) or joint (2)
    demo.post('/demo/approval-flow', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const bussinessId = Number(body.bussinessId) || 1
      const billType = typeof body.billType === 'string' || typeof body.billType === 'number' ? String(body.billType) : ''
      const operators = Array.isArray(body.operators) ? body.operators.map(Number) : []
      const checkType = Number(body.checkType) === 2 ? 2 : 1
      if (!/^\d{3}$/.test(billType) || operators.some((o) => !Number.isInteger(o) || o <= 0)) return reply.code(400).send({ code: -1, msg: '请给出单据类型 billType 和审核人 operators', data: null })
      db.transaction(() => {
        db.prepare('DELETE FROM approval_flow WHERE bussiness_id = ? AND bill_type = ?').run(bussinessId, billType)
        const insert = db.prepare('INSERT INTO approval_flow (bussiness_id, bill_type, sort, operator_id, check_type) VALUES (?, ?, ?, ?, ?)')
        operators.forEach((o, i) => insert.run(bussinessId, billType, i + 1, o, checkType))
      })()
      return { ok: true }
    })
    // Saves a print template (JSON `{bussinessId, billType, name, content}`) as any operator may edit one on the
    // hosted service: the content is stored as given, whatever it holds.
    demo.post('/demo/print-template', async (req, reply) => {
      const body = isRecord(req.body) ? req.body : {}
      const bussinessId = Number(body.bussinessId) || 1
      const billType = typeof body.billType === 'string' || typeof body.billType === 'number' ? String(body.billType) : ''
      const name = typeof body.name === 'string' ? body.name : ''
      if (!/^\d{3,8}$/.test(billType) || !name || body.content === undefined) return reply.code(400).send({ code: -1, msg: '请给出单据类型 billType、模板名称 name 和内容 content', data: null })
      const content = typeof body.content === 'string' ? body.content : JSON.stringify(body.content)
      const mouldId = Number(db.prepare('INSERT INTO print_template (bussiness_id, bill_type, name, content, is_default) VALUES (?, ?, ?, ?, 0)').run(bussinessId, billType, name, content).lastInsertRowid)
      return { ok: true, mouldId }
    })
    demo.post('/demo/reset', async () => {
      resetDatabase(db)
      migrate(db, [...migrations, ...areaMigrations])
      for (const m of areas) m.seed?.(db)
      postSeededBills()
      return { ok: true }
    })
  })

  // The built app under /h5/ (hash routes, so index.html is the only page).
  // Sent compressed where the build left a .br or .gz beside the file; hashed assets never change under their name.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/h5/',
    // the page itself is answered below: the compressed lookup does not reach index files
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
  const sendPage = (reply: FastifyReply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html', distDir)
  app.get('/h5', (_req, reply) => sendPage(reply))
  app.get('/h5/', (_req, reply) => sendPage(reply))
  app.get('/', (_req, reply) => reply.redirect('/h5/'))
  // the agreement page the about page opens in the browser
  app.get('/policy_1.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(POLICY_PAGE))

  // Stored uploads: never run as a page of this origin, whatever was uploaded.
  await app.register(fastifyStatic, {
    root: [uploadDir, defaultPaths.picturesDir],
    prefix: '/upload/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Content-Security-Policy', 'sandbox')
    },
  })

  await app.ready()
  return app
}
