// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { createServer, demoContext } from './server'
import { createSession } from './context'
import { fail, ok } from './envelope'
import { SEED } from './seed'
import { catalogue } from './catalogue'
import type { Op, UploadedFile } from './operations'

const socketCalls = vi.hoisted(() => [] as Array<{ session: unknown }>)
vi.mock('./socket', () => ({
  handleSocket: (socket: { close(): void }, session: unknown) => {
    socketCalls.push({ session })
    socket.close()
  },
}))

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

// Operations only these tests need: one behind the token check, one that breaks, one that takes files.
const testOps = {
  register(op: Op) {
    op('test/whoami', (_body, ctx) => ok({ info: ctx.session }))
    op('test/broken', () => {
      throw new Error('boom')
    })
    op('test/nothing', () => undefined as never, { auth: false })
    op(
      'test/upload',
      (body) => {
        const file = body.file as UploadedFile
        return file ? ok({ info: { name: file.filename, size: file.data.length, group: body.group } }) : fail('没有文件')
      },
      { auth: false },
    )
  },
}

let dir: string
let app: FastifyInstance

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-server-'))
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)')
  mkdirSync(join(dir, 'uploads'))
  writeFileSync(join(dir, 'uploads', 'a.html'), '<script>alert(1)</script>')
  app = await createServer({ dbPath: ':memory:', distDir: join(dir, 'dist'), uploadDir: join(dir, 'uploads'), log: false, ops: [testOps] })
})

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  socketCalls.length = 0
})

function post(url: string, payload = '', headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, payload, headers: { ...FORM, ...headers } })
}

/** A new session of the demo account's operator in business 1 (i = 0) or 2 (i = 1). */
function tokenFor(i: number): string {
  return createSession(demoContext(app).db, SEED.operators[i])
}

describe('the /erpc/ API', () => {
  it.each([
    ['plain path', '/erpc/demo/echo'],
    ['doubled slash after /erpc', '/erpc//demo/echo'],
    ['trailing %20', '/erpc/demo/echo%20'],
    ['both, and a query', '/erpc///demo/echo%20%20?x=1'],
  ])('finds the operation: %s', async (_name, url) => {
    const res = await post(url, 'warehouseIds=5&warehouseIds=7&search%5Bname%5D=a%20b&customerId=')
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({
      code: 2000,
      msg: '操作成功',
      data: { headers: { accesstoken: null }, body: { warehouseIds: ['5', '7'], search: { name: 'a b' }, customerId: '' } },
    })
  })

  it('parses a form body whose media type carries a charset, and JSON bodies', async () => {
    const a = await post('/erpc/demo/echo', 'a=1', { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
    expect(a.json().data.body).toEqual({ a: '1' })
    const b = await app.inject({ method: 'POST', url: '/erpc/demo/echo', payload: { a: [1, 2], b: { c: null } } })
    expect(b.json().data.body).toEqual({ a: [1, 2], b: { c: null } })
    const c = await app.inject({ method: 'POST', url: '/erpc/demo/echo' })
    expect(c.json().data.body).toEqual({})
  })

  it.each([
    ['no token header', {}],
    ['an empty token', { accessToken: '' }],
    ['an unknown token', { accessToken: 'not-a-session' }],
  ])('answers 4006 with HTTP 200 for %s', async (_name, headers) => {
    const res = await post('/erpc/test/whoami', '', headers as Record<string, string>)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 4006, msg: '登录已过期，请重新登录', data: null })
  })

  it('serves an operation with auth to a live session, as that session', async () => {
    const res = await post('/erpc/test/whoami', '', { accessToken: tokenFor(1) })
    expect(res.json()).toMatchObject({ code: 2000, data: { info: { operatorId: 2, bussinessId: 2, staffId: 5 } } })
  })

  it('answers HTTP 404 for unknown paths and for other methods, never a success', async () => {
    const unknown = await post('/erpc/no/such/operation')
    expect(unknown.statusCode).toBe(404)
    expect(unknown.json()).toEqual({ code: 404, msg: '未提供的服务: no/such/operation', data: { path: 'no/such/operation', known: false } })
    const get = await app.inject({ method: 'GET', url: '/erpc/demo/echo' })
    expect(get.statusCode).toBe(404)
    expect(get.json().code).toBe(404)
  })

  it('tells a path the app knows but the demo does not serve yet from an unknown one', async () => {
    const pending = catalogue.find((p) => !p.startsWith('demo/') && !p.startsWith('test/'))
    if (!pending) return
    const res = await post('/erpc//' + pending)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: `未提供的服务: ${pending}`, data: { path: pending, known: true } })
  })

  it('reports a failing operation as HTTP 500, not as a reply code the app would take for data', async () => {
    for (const url of ['/erpc/test/broken', '/erpc/test/nothing']) {
      const res = await post(url, '', { accessToken: tokenFor(0) })
      expect(res.statusCode).toBe(500)
      expect(res.json()).toEqual({ code: 500, msg: '服务内部错误', data: null })
    }
  })

  it('hands multipart files to the operation and refuses files over 10 MB', async () => {
    const form = (size: number) => {
      const boundary = 'XbOuNdArY'
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="group"\r\n\r\n3\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        Buffer.alloc(size, 1),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload }
    }
    const small = await app.inject({ method: 'POST', url: '/erpc/test/upload', ...form(1234) })
    expect(small.json()).toEqual({ code: 2000, msg: '操作成功', data: { info: { name: 'p.jpg', size: 1234, group: '3' } } })
    const big = await app.inject({ method: 'POST', url: '/erpc/test/upload', ...form(10 * 1024 * 1024 + 1) })
    expect(big.statusCode).toBe(413)
    expect(big.json().code).not.toBe(2000)
  })
})

describe('demo inspection', () => {
  it('keeps the last 50 requests with their token header and both paths, and forgets them on DELETE', async () => {
    for (let i = 0; i < 55; i++) await post('/erpc//demo/echo%20', `n=${i}`, { accessToken: 'tok-' + i })
    const list = (await app.inject({ method: 'GET', url: '/demo/requests' })).json()
    expect(list).toHaveLength(50)
    expect(list[0].body).toEqual({ n: '5' })
    expect(list[49]).toMatchObject({ method: 'POST', path: 'demo/echo', rawPath: '/erpc//demo/echo%20', body: { n: '54' } })
    expect(list[49].headers.accesstoken).toBe('tok-54')

    expect((await app.inject({ method: 'DELETE', url: '/demo/requests' })).statusCode).toBe(204)
    expect((await app.inject({ method: 'GET', url: '/demo/requests' })).json()).toEqual([])
  })

  it('records unknown paths too, and file sizes instead of file contents', async () => {
    await post('/erpc/no/such', 'a=1')
    const boundary = 'B0uNd'
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${boundary}--\r\n`
    await app.inject({ method: 'POST', url: '/erpc/test/upload', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } })
    const list = (await app.inject({ method: 'GET', url: '/demo/requests' })).json()
    expect(list[0]).toMatchObject({ path: 'no/such', body: { a: '1' } })
    expect(list[1].body).toEqual({ file: { filename: 'p.png', mimetype: 'image/png', size: 7 } })
  })

  it('answers only on this machine', async () => {
    for (const [method, url] of [['GET', '/demo/requests'], ['POST', '/demo/reset']] as const) {
      const res = await app.inject({ method, url, remoteAddress: '192.168.1.20' })
      expect(res.statusCode).toBe(403)
    }
  })

  it('reset rebuilds the seeded data and ends every session', async () => {
    const token = tokenFor(0)
    expect((await post('/erpc/test/whoami', '', { accessToken: token })).json().code).toBe(2000)
    const res = await app.inject({ method: 'POST', url: '/demo/reset' })
    expect(res.json()).toEqual({ ok: true })
    expect((await post('/erpc/test/whoami', '', { accessToken: token })).json().code).toBe(4006)
    expect((await post('/erpc/test/whoami', '', { accessToken: tokenFor(0) })).json().code).toBe(2000)
  })
})

describe('static files', () => {
  it.each(['/h5/', '/h5'])('serves index.html at %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('<title>app</title>')
  })

  it('serves the build assets and sends "/" to the app', async () => {
    expect((await app.inject({ method: 'GET', url: '/h5/assets/app.js' })).body).toBe('console.log(1)')
    const root = await app.inject({ method: 'GET', url: '/' })
    expect(root.statusCode).toBe(302)
    expect(root.headers.location).toBe('/h5/')
  })

  it('serves uploads sandboxed, and nothing outside the upload folder', async () => {
    const res = await app.inject({ method: 'GET', url: '/upload/a.html' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toBe('sandbox')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const out = await app.inject({ method: 'GET', url: '/upload/..%2fdist%2findex.html' })
    expect(out.statusCode).not.toBe(200)
  })
})

describe('the socket route', () => {
  it('resolves the token in the address to its session, or to null', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const open = (token: string) =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/erpc/websocket/${token}`)
        ws.on('close', () => resolve())
        ws.on('error', reject)
      })
    const token = tokenFor(0)
    await open(token)
    await open('unknown-token')
    expect(socketCalls.map((c) => c.session)).toEqual([
      { token, operatorId: 1, bussinessId: 1, staffId: 1 },
      null,
    ])
    const list = (await app.inject({ method: 'GET', url: '/demo/requests' })).json() as Array<{ rawPath: string }>
    expect(list.map((r) => r.rawPath)).toEqual(['/erpc/websocket/***', '/erpc/websocket/***'])
  })
})
