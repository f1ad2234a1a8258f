// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { createServer, demoContext, DEMO_HEADER, MSG_FILE_TOO_LARGE, MSG_NOT_A_FORM, MSG_TOO_MANY_FILES, MSG_UPLOAD_TOO_LARGE } from './server'
import { MSG_INVALID_CHARS } from './inputBounds'
import { createSession, SESSION_IDLE_MS } from './context'
import { fail, ok } from './envelope'
import { SEED } from './seed'
import { catalogue } from './catalogue'
import type { Op, UploadedFile } from './operations'

/**
 * Vitest lifts vi.mock above the imports, so the array that its factory closes over is made in
 * vi.hoisted, which runs just as early.
 */
const socketCalls = vi.hoisted(() => [] as Array<{ session: unknown }>)
vi.mock('./socket', () => ({
  handleSocket: (socket: { close(): void }, session: unknown) => {
    socketCalls.push({ session })
    socket.close()
  },
}))

/**
 * inject sets no content type for a string payload, so form requests have to name it themselves.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

// Operations only these tests need: one behind the token check, one that breaks, one that takes files.
const testOps = {
  register(op: Op) {
    // With no options given, the token check applies. The reply carries the session itself, so a
    // test can see whose token was resolved.
    op('test/whoami', (_body, ctx) => ok({ info: ctx.session }))
    op('test/broken', () => {
      throw new Error('boom')
    })
    // The cast gets a missing reply past the type checker. The service has to treat it like a
    // throw, as HTTP 500, and with auth off no session is needed to reach it.
    op('test/nothing', () => undefined as never, { auth: false })
    op(
      'test/upload',
      (body) => {
        // One uploaded file arrives as a single value and several as an array. Wrapping and
        // flattening gives a list in both cases, and without a file [undefined] is filtered down
        // to an empty list.
        const files = [body.file].flat().filter(Boolean) as UploadedFile[]
        const [file] = files
        return file ? ok({ info: { name: file.filename, size: file.data.length, group: body.group, files: files.length } }) : fail('没有文件')
      },
      // outside the path table: it is handed its body whole
      { auth: false, args: { whole: true } },
    )
  },
}

let dir: string
let app: FastifyInstance

// Each test gets its own folder, in-memory database and server, so sessions, recorded requests and
// changed settings do not carry over. The random suffix from mkdtempSync keeps parallel runs
// apart.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-server-'))
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)')
  mkdirSync(join(dir, 'uploads'))
  writeFileSync(join(dir, 'uploads', 'a.html'), '<script>alert(1)</script>')
  // demoRoutes switches on both the /demo/ inspection routes and the demo/echo operation that many
  // tests here post to. Without it they answer 404.
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', distDir: join(dir, 'dist'), uploadDir: join(dir, 'uploads'), log: false, ops: [testOps], demoRoutes: true })
})

afterEach(async () => {
  // The server is closed before its folders are deleted, so it is not serving from a directory
  // that is disappearing.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
  // The array is emptied in place because the mocked handler keeps pushing to this same object.
  socketCalls.length = 0
})

/**
 * Given headers are spread last and so replace the form type, but only under the same lower-case
 * key: 'Content-Type' would be added beside 'content-type' instead of replacing it.
 */
function post(url: string, payload = '', headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, payload, headers: { ...FORM, ...headers } })
}

/** A new session of the demo account's operator in business 1 (i = 0) or 2 (i = 1). */
function tokenFor(i: number): string {
  // Writes the session straight into the running server's database, so tests need no sign-in
  // request. The database is looked up on each call, which keeps this usable after a reset.
  return createSession(demoContext(app).db, SEED.operators[i])
}

describe('the /erpc/ API', () => {
  it.each([
    ['plain path', '/erpc/demo/echo'],
    ['doubled slash after /erpc', '/erpc//demo/echo'],
    ['trailing %20', '/erpc/demo/echo%20'],
    ['both, and a query', '/erpc///demo/echo%20%20?x=1'],
  ])('finds the operation: %s', async (_name, url) => {
    // One body covers the form rules: a repeated key becomes a list, a bracketed key a nested
    // object, and an empty value stays an empty string instead of being dropped. Values stay text,
    // so 5 comes back as '5'.
    const res = await post(url, 'warehouseIds=5&warehouseIds=7&search%5Bname%5D=a%20b&customerId=')
    expect(res.statusCode).toBe(200)
    // The same reply is expected for all four addresses, so x=1 from the last one must not leak
    // into the body. The null token shows that echo runs without a session.
    expect(res.json()).toEqual({
      code: 2000,
      msg: '操作成功',
      data: { headers: { accesstoken: null }, body: { warehouseIds: ['5', '7'], search: { name: 'a b' }, customerId: '' } },
    })
  })

  it('parses a form body whose media type carries a charset, and a request without a body', async () => {
    const a = await post('/erpc/demo/echo', 'a=1', { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' })
    expect(a.json().data.body).toEqual({ a: '1' })
    const c = await app.inject({ method: 'POST', url: '/erpc/demo/echo' })
    expect(c.json().data.body).toEqual({})
  })

  it.each([
    ['a JSON body', 'application/json', JSON.stringify({ search: '水', currentPage: 1 })],
    ['a text body', 'text/plain', 'search=水&currentPage=1'],
    ['a text body with a charset', 'text/plain; charset=UTF-8', 'currentPage=1'],
  ])('refuses %s: the service takes forms', async (_name, type, payload) => {
    // The token is a live one, so the refusal can only come from the media type and not from the
    // session check.
    const res = await app.inject({ method: 'POST', url: '/erpc/test/whoami', headers: { 'content-type': type, accesstoken: tokenFor(0) }, payload })
    expect(res.statusCode).toBe(415)
    expect(res.json()).toEqual({ code: -1, msg: MSG_NOT_A_FORM, data: null })
  })

  // %E4 opens a three-byte UTF-8 character, but %B lacks its second hex digit, and %zz is not hex
  // at all. The third row puts the fault in the query, which is checked even when the body is
  // empty.
  it.each([
    ['in the body', '/erpc/test/whoami', 'search=%E4%B'],
    ['in a bracketed body', '/erpc/test/whoami', 'search%5Bname%5D=%zz'],
    ['in the query of a POST without a body', '/erpc/test/whoami?search=%E4%B', ''],
  ])('refuses broken percent-encoding %s, rather than search for the raw text', async (_name, url, payload) => {
    const res = await post(url, payload, { accessToken: tokenFor(0) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: -1, msg: '请求内容编码有误', data: null })
  })

  it.each([
    ['a NUL', 'summary=a%00b'],
    ['a right-to-left override', `summary=${encodeURIComponent('备注\u202Etxt.exe')}`],
    ['an isolate inside a bracketed field', `search%5Bname%5D=${encodeURIComponent('a\u2067b')}`],
    ['a NUL escaped inside a JSON list', `billDetailInfo=${encodeURIComponent(JSON.stringify([{ summary: 'a\u0000b' }]))}`],
    ['an override escaped inside a JSON list', `billDetailInfo=${encodeURIComponent('[{"summary":"\\u202e"}]')}`],
    ['a zero-width joiner', `summary=${encodeURIComponent('备\u200D注')}`],
    ['a line separator', `summary=${encodeURIComponent('第一行\u2028第二行')}`],
    ['a paragraph separator', `summary=${encodeURIComponent('第一段\u2029')}`],
    ['a byte-order mark', `summary=${encodeURIComponent('\uFEFF备注')}`],
    ['a zero-width space inside a bracketed field', `search%5Bname%5D=${encodeURIComponent('万\u200B和')}`],
    ['a line separator escaped inside a JSON list', `billDetailInfo=${encodeURIComponent('[{"summary":"a\\u2028b"}]')}`],
    ['a byte-order mark escaped inside a JSON list', `billDetailInfo=${encodeURIComponent('[{"summary":"\\ufeff"}]')}`],
  ])('refuses a text with %s, keeping tabs and line ends', async (_name, payload) => {
    const res = await post('/erpc/test/whoami', payload, { accessToken: tokenFor(0) })
    expect(res.json()).toEqual({ code: -1, msg: MSG_INVALID_CHARS, data: null })
    // The counterpart keeps the check from growing too wide: carriage return, line feed, tab, an
    // emoji made of a surrogate pair and ordinary right-to-left letters must all pass.
    const plain = await post('/erpc/test/whoami', `summary=${encodeURIComponent('第一行\r\n\t第二行 😀 العربية')}`, { accessToken: tokenFor(0) })
    expect(plain.json().code).toBe(2000)
  })

  it.each([
    ['no token header', {}],
    ['an empty token', { accessToken: '' }],
    ['an unknown token', { accessToken: 'not-a-session' }],
  ])('answers 4006 with HTTP 200 for %s', async (_name, headers) => {
    // A missing, empty or unknown token gives one and the same answer, and the expiry is told by
    // the code in the envelope while the HTTP status stays 200.
    const res = await post('/erpc/test/whoami', '', headers as Record<string, string>)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 4006, msg: '登录已过期，请重新登录', data: null })
  })

  it('serves an operation with auth to a live session, as that session', async () => {
    const res = await post('/erpc/test/whoami', '', { accessToken: tokenFor(1) })
    // Index 1 is the second operator, hence operatorId 2. A partial match is used because the
    // session also holds its random token.
    expect(res.json()).toMatchObject({ code: 2000, data: { info: { operatorId: 2, bussinessId: 2, staffId: 5 } } })
  })

  it('answers HTTP 404 for unknown paths, never a success', async () => {
    const unknown = await post('/erpc/no/such/operation')
    expect(unknown.statusCode).toBe(404)
    expect(unknown.json()).toEqual({ code: 404, msg: '未提供的服务: no/such/operation', data: { path: 'no/such/operation', known: false } })
    // An unknown path is 404 for GET as well. The 405 answer is kept for paths that are served
    // under another method.
    expect((await app.inject({ method: 'GET', url: '/erpc/no/such/operation' })).statusCode).toBe(404)
  })

  it.each(['GET', 'PUT', 'DELETE', 'PATCH'] as const)('answers %s on a served path with 405 and the allowed method', async (method) => {
    // The doubled slash and trailing %20 show that the path is tidied before the method is judged;
    // otherwise this would be a 404.
    const res = await app.inject({ method, url: '/erpc//demo/echo%20' })
    expect(res.statusCode).toBe(405)
    expect(res.headers.allow).toBe('POST')
    expect(res.json().code).not.toBe(2000)
  })

  it('ends a session after seven days without use, but not while it is used', async () => {
    // Only Date is faked. Real timers keep running, since the awaited requests could hang if
    // timers were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const used = tokenFor(0)
      const idle = tokenFor(1)
      const whoami = async (token: string) => (await post('/erpc/test/whoami', '', { accessToken: token })).json().code
      // Three steps of half the idle limit add up to one and a half limits. The used token is
      // never left alone for longer than half a limit, so it outlives its own age, while the idle
      // one has had no use for the whole stretch.
      for (let day = 0; day < 3; day++) {
        vi.setSystemTime(Date.now() + SESSION_IDLE_MS / 2)
        expect(await whoami(used)).toBe(2000)
      }
      expect(await whoami(idle)).toBe(4006)
      // The clock stands still between settings, so this is exactly one millisecond past the limit
      // since the last use of this token.
      vi.setSystemTime(Date.now() + SESSION_IDLE_MS + 1)
      expect(await whoami(used)).toBe(4006)
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // shifted clock.
      vi.useRealTimers()
    }
  })

  it('answers 4006 at once for a session deleted after its last use, on the service connection or another', async () => {
    const { default: Database } = await import('better-sqlite3')
    // This test needs a database file, because an in-memory SQLite database belongs to one
    // connection and the second connection below could not see it.
    const fileApp = await createServer({ refuseUndeclared: true, dbPath: join(dir, 'demo.sqlite'), distDir: join(dir, 'dist'), uploadDir: join(dir, 'uploads'), log: false, ops: [testOps] })
    const own = demoContext(fileApp).db
    const other = new Database(join(dir, 'demo.sqlite'))
    try {
      const whoami = async (token: string) =>
        (await fileApp.inject({ method: 'POST', url: '/erpc/test/whoami', payload: '', headers: { ...FORM, accessToken: token } })).json().code
      const a = createSession(own, SEED.operators[0])
      const b = createSession(own, SEED.operators[1])
      // Both tokens are used before anything is deleted, so a session remembered from these calls
      // would show up below as a wrong 2000.
      expect([await whoami(a), await whoami(b), await whoami(a)]).toEqual([2000, 2000, 2000])
      // Removes the first operator's sessions only, through the service's own connection. The
      // other token must go on working until the second connection empties the table.
      own.prepare('DELETE FROM session WHERE operator_id = ?').run(SEED.operators[0].operatorId)
      expect([await whoami(a), await whoami(b)]).toEqual([4006, 2000])
      other.prepare('DELETE FROM session').run()
      expect(await whoami(b)).toBe(4006)
    } finally {
      // afterEach knows only the shared app, so this server and the extra connection are closed
      // here, before the folder holding the database file is removed.
      other.close()
      await fileApp.close()
    }
  })

  it('tells a path the app knows but the demo does not serve yet from an unknown one', async () => {
    // the first path of the catalogue that no area serves yet
    let pending = ''
    let res: Awaited<ReturnType<typeof post>> | undefined
    // Paths are probed without a token: a served one that needs a session answers 4006 with HTTP
    // 200, so 404 marks a path that nothing serves.
    for (const p of catalogue.filter((p) => !p.startsWith('demo/') && !p.startsWith('test/'))) {
      res = await post('/erpc//' + p)
      if (res.statusCode === 404) {
        pending = p
        break
      }
    }
    // Once every catalogue path is served there is no pending one to check, and the test ends
    // here.
    if (!pending || !res) return
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: `未提供的服务: ${pending}`, data: { path: pending, known: true } })
  })

  it('reports a failing operation as HTTP 500, not as a reply code the app would take for data', async () => {
    for (const url of ['/erpc/test/broken', '/erpc/test/nothing']) {
      const res = await post(url, '', { accessToken: tokenFor(0) })
      expect(res.statusCode).toBe(500)
      // The reply is the same for a throw and for a missing result, and the thrown text 'boom'
      // must not appear in it.
      expect(res.json()).toEqual({ code: 500, msg: '服务内部错误', data: null })
    }
  })

  // Builds a multipart body by hand: a text field named group, then one file per size, so form(10,
  // 20) sends p0.jpg and p1.jpg. The line break before each boundary belongs to the delimiter,
  // which leaves the file sizes exact.
  const form = (...sizes: number[]) => {
    const boundary = 'XbOuNdArY'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="group"\r\n\r\n3\r\n`),
      ...sizes.flatMap((size, i) => [
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p${i}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
        Buffer.alloc(size, 1),
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${boundary}--\r\n`),
    ])
    return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload }
  }

  it('hands multipart files to the operation', async () => {
    const small = await app.inject({ method: 'POST', url: '/erpc/test/upload', ...form(1234) })
    expect(small.json()).toEqual({ code: 2000, msg: '操作成功', data: { info: { name: 'p0.jpg', size: 1234, group: '3', files: 1 } } })
    // Nine files is the highest count accepted; the table below has ten refused.
    const nine = await app.inject({ method: 'POST', url: '/erpc/test/upload', ...form(...Array(9).fill(10)) })
    expect(nine.json().data.info.files).toBe(9)
  })

  const MB = 1024 * 1024
  // Each row breaks one limit only. Ten files of 10 bytes are tiny, and 9 + 9 + 9 + 4 makes 31 MB
  // from four files that are each under 10 MB, so the message shows which limit was hit.
  it.each([
    ['a file over 10 MB', [10 * MB + 1], MSG_FILE_TOO_LARGE],
    ['ten files', Array(10).fill(10), MSG_TOO_MANY_FILES],
    ['over 30 MB in all', [9 * MB, 9 * MB, 9 * MB, 4 * MB], MSG_UPLOAD_TOO_LARGE],
  ])('refuses %s with HTTP 413 and a clear message', async (_label, sizes, msg) => {
    const res = await app.inject({ method: 'POST', url: '/erpc/test/upload', ...form(...sizes) })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: -1, msg, data: null })
  })
})

describe('demo inspection', () => {
  it('keeps the last 50 requests with their token header and both paths, and forgets them on DELETE', async () => {
    // Of the requests 0 to 54 the first five are pushed out, leaving n=5 as the oldest at index 0
    // and n=54 at index 49. Awaiting each one fixes the order.
    for (let i = 0; i < 55; i++) await post('/erpc//demo/echo%20', `n=${i}`, { accessToken: 'tok-' + i })
    const list = (await app.inject({ method: 'GET', url: '/demo/requests' })).json()
    expect(list).toHaveLength(50)
    expect(list[0].body).toEqual({ n: '5' })
    expect(list[49]).toMatchObject({ method: 'POST', path: 'demo/echo', rawPath: '/erpc//demo/echo%20', body: { n: '54' } })
    expect(list[49].headers.accesstoken).toBe('***')

    expect((await app.inject({ method: 'DELETE', url: '/demo/requests', headers: { [DEMO_HEADER]: '1' } })).statusCode).toBe(204)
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
    // The size 7 is the length of PNGDATA; the contents themselves must not show up in the record.
    expect(list[1].body).toEqual({ file: { filename: 'p.png', mimetype: 'image/png', size: 7 } })
  })

  it('masks tokens, passwords and digests, wherever they sit in the body', async () => {
    await post('/erpc/demo/echo', 'account=13800138000&password=e10adc3949ba59abbe56e057f20f883e&oldPassword=a&list[0][pwd]=b&sign=ok&digest=c&design=d', { accessToken: 'tok' })
    const [r] = (await app.inject({ method: 'GET', url: '/demo/requests' })).json()
    expect(r.headers.accesstoken).toBe('***')
    // Masking goes by field name at any depth, which is why pwd inside the list is hidden. design
    // keeps its value although it contains the letters of sign, and so does sign itself here.
    expect(r.body).toEqual({ account: '13800138000', password: '***', oldPassword: '***', list: [{ pwd: '***' }], sign: 'ok', digest: '***', design: 'd' })
  })

  it.each([
    ['DELETE', '/demo/requests'],
    ['POST', '/demo/reset'],
  ] as const)('refuses %s %s without the demo header (a cross-origin form post)', async (method, url) => {
    // The session and the echo request are set up first, so that a reset or a clearing that
    // slipped through would be noticed afterwards.
    const token = tokenFor(0)
    await post('/erpc/demo/echo', 'a=1')
    // A browser may send a form post like this to another origin without asking, but a custom
    // header needs that origin's consent first. That is what makes the demo header a useful
    // condition.
    const res = await app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://elsewhere.example' } })
    expect(res.statusCode).toBe(403)
    // The one entry is the echo request: the refused call has neither cleared the list nor been
    // added to it.
    expect((await app.inject({ method: 'GET', url: '/demo/requests' })).json()).toHaveLength(1)
    expect((await post('/erpc/test/whoami', '', { accessToken: token })).json().code).toBe(2000)
  })

  it('does not exist unless the service is started for road tests', async () => {
    const plain = await createServer({ refuseUndeclared: true, dbPath: ':memory:', distDir: join(dir, 'dist'), uploadDir: join(dir, 'uploads'), log: false })
    try {
      for (const [method, url] of [['GET', '/demo/requests'], ['GET', '/demo/sms-codes'], ['POST', '/demo/reset'], ['POST', '/erpc/demo/echo']] as const) {
        // The demo header is sent along, so a 404 means the route is absent and not that the
        // caller was turned away.
        expect((await plain.inject({ method, url, headers: { [DEMO_HEADER]: '1' } })).statusCode).toBe(404)
      }
    } finally {
      await plain.close()
    }
  })

  it('answers only on this machine', async () => {
    for (const [method, url] of [['GET', '/demo/requests'], ['POST', '/demo/reset']] as const) {
      const res = await app.inject({ method, url, remoteAddress: '192.168.1.20' })
      expect(res.statusCode).toBe(403)
    }
  })

  it('changes one business setting for the next sign-in, and names a key it does not hold', async () => {
    // A function rather than a value, so each check reads the row afresh.
    const status = () => demoContext(app).db.prepare("SELECT status, parameter FROM bussiness_parameter WHERE bussiness_id = 1 AND key = 'bill_number_1_6'").get()
    const before = status() as { parameter: unknown }
    // An object payload is sent as JSON. Passing {} as headers replaces the default and so leaves
    // out the demo header.
    const set = (body: object, headers: Record<string, string> = { [DEMO_HEADER]: '1' }) => app.inject({ method: 'POST', url: '/demo/setting', payload: body, headers })
    expect((await set({ key: 'bill_number_1_6', status: 2 })).json()).toEqual({ ok: true })
    // Sending only a status must leave the stored parameter as it was.
    expect(status()).toEqual({ status: 2, parameter: before.parameter })
    expect((await set({ key: 'no_such_key', status: 2 })).statusCode).toBe(404)
    expect((await set({ key: 'bill_number_1_6' })).statusCode).toBe(400)
    expect((await set({ key: 'bill_number_1_6', status: 1 }, {})).statusCode).toBe(403)
    // The refused call asked for status 1, so the 2 still standing proves that it wrote nothing.
    expect(status()).toMatchObject({ status: 2 })
  })

  it('reset rebuilds the seeded data and ends every session', async () => {
    const token = tokenFor(0)
    expect((await post('/erpc/test/whoami', '', { accessToken: token })).json().code).toBe(2000)
    const res = await app.inject({ method: 'POST', url: '/demo/reset', headers: { [DEMO_HEADER]: '1' } })
    expect(res.json()).toEqual({ ok: true })
    expect((await post('/erpc/test/whoami', '', { accessToken: token })).json().code).toBe(4006)
    // Signing the same operator in again shows that the seeded data is back and that only the old
    // sessions were lost.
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
    // inject does not follow redirects, so the 302 itself can be examined.
    const root = await app.inject({ method: 'GET', url: '/' })
    expect(root.statusCode).toBe(302)
    expect(root.headers.location).toBe('/h5/')
  })

  it('sends the compressed copy a browser takes, and lets hashed assets be cached for good, the page never', async () => {
    const { gzipSync } = await import('node:zlib')
    // The text is repeated to 1100 characters so that its gzip copy is clearly shorter, which the
    // length check below relies on.
    const code = 'console.log("hashed");'.repeat(50)
    // Written after the server has started, so it must find new files when they are asked for. The
    // name carries a hash-like part, with both a hyphen and an underscore in it, that earns the
    // long caching.
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbC_12-x.js'), code)
    writeFileSync(join(dir, 'dist', 'assets', 'index-AbC_12-x.js.gz'), gzipSync(code))
    const zipped = await app.inject({ method: 'GET', url: '/h5/assets/index-AbC_12-x.js', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(zipped.rawPayload.length).toBeLessThan(code.length)
    // Without accept-encoding the client must get the plain file, even though a .gz copy lies
    // beside it.
    const plain = await app.inject({ method: 'GET', url: '/h5/assets/index-AbC_12-x.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(code)
    for (const url of ['/h5/', '/h5']) expect((await app.inject({ method: 'GET', url })).headers['cache-control']).toBe('no-cache')
    // app.js has no hash in its name, so its contents may change under the same address and the
    // browser has to ask again each time.
    expect((await app.inject({ method: 'GET', url: '/h5/assets/app.js' })).headers['cache-control']).toBe('no-cache')
  })

  it('serves uploads sandboxed, and nothing outside the upload folder', async () => {
    const res = await app.inject({ method: 'GET', url: '/upload/a.html' })
    expect(res.statusCode).toBe(200)
    // The uploaded page holds a script. A bare sandbox policy keeps the browser from running it,
    // and nosniff keeps it from guessing another content type.
    expect(res.headers['content-security-policy']).toBe('sandbox')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // The slash is encoded because a plain ../ would be resolved away before the request reached
    // the server. The target file does exist, so a 200 would mean the upload folder had been left.
    const out = await app.inject({ method: 'GET', url: '/upload/..%2fdist%2findex.html' })
    expect(out.statusCode).not.toBe(200)
  })
})

describe('the socket route', () => {
  it('resolves the token in the address to its session, or to null', async () => {
    // A WebSocket client needs a real connection, which inject does not offer. Port 0 lets the
    // system choose a free one.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    // Resolves when the mocked handler closes the connection, so opening one after the other gives
    // the recorded sessions a fixed order.
    const open = (token: string) =>
      new Promise<void>((resolve, reject) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}/erpc/websocket/${token}`)
        ws.on('close', () => resolve())
        ws.on('error', reject)
      })
    const token = tokenFor(0)
    await open(token)
    await open('unknown-token')
    // An unknown token still reaches the handler, with null as its session, instead of being
    // turned away by the route.
    expect(socketCalls.map((c) => c.session)).toEqual([
      { token, operatorId: 1, bussinessId: 1, staffId: 1 },
      null,
    ])
    // Socket addresses are recorded as well, and since the token is part of the path it is masked
    // there, whether or not it belongs to a session.
    const list = (await app.inject({ method: 'GET', url: '/demo/requests' })).json() as Array<{ rawPath: string }>
    expect(list.map((r) => r.rawPath)).toEqual(['/erpc/websocket/***', '/erpc/websocket/***'])
  })
})
