// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, demoContext, MSG_FILE_TOO_LARGE } from '../server'
import { createSession } from '../context'
import { LIST_SEED } from './billListsSeed'
import { SEED } from '../seed'
import * as files from './files'
import { MSG_LOCKED, SAFETY_LOCK_MS, SAFETY_TRIES_BEFORE_LOCK, SAFETY_TRY_WINDOW_MS } from './safetyTries'

/**
 * Runs uploads, bill attachments and the safety code against a real server reached by injected
 * requests. Before each test a new server with an in-memory database and a temporary upload folder
 * is made, with one session for each of two seeded operators; afterwards all of it is removed.
 * Requests go out through the helpers as multipart or form bodies, and results are checked in the
 * reply, the folder, the database and the captured log. Tests about time move a faked clock
 * instead of waiting.
 */
const DEMO_CODE = process.env.DEMO_SAFETY_CODE || '246810'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Each sample is a format's leading mark followed by filler. They are no drawable pictures, so the
 * tests rest on the service judging a file by its first bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)])
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20)])
const WEBP = Buffer.concat([Buffer.from('RIFF', 'latin1'), Buffer.alloc(4), Buffer.from('WEBP', 'latin1'), Buffer.alloc(20)])

let app: FastifyInstance
let root: string
let uploadDir: string
let token: string
let otherToken: string
const logged: string[] = []

beforeEach(async () => {
  // The upload folder sits one level below the temporary root, so a file written beside it would
  // show up in a listing of the root.
  root = mkdtempSync(join(tmpdir(), 'files-op-'))
  uploadDir = join(root, 'uploads')
  app = await createServer({ refuseUndeclared: true, dbPath: ':memory:', log: false, uploadDir, ops: [files] })
  const ctx = demoContext(app)
  // The two operators belong to different businesses, which is what the tests on foreign files and
  // foreign codes rely on.
  token = createSession(ctx.db, SEED.operators[0])
  otherToken = createSession(ctx.db, SEED.operators[1])
  // The array outlives a test, so it is emptied here. The log is swapped only after the server has
  // started, so the first entry comes from the test itself.
  logged.length = 0
  ctx.log = (msg) => void logged.push(msg)
})
afterEach(async () => {
  // Put back here rather than in the tests, so that a test failing halfway does not leave a frozen
  // clock to the next one.
  vi.useRealTimers()
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

/**
 * A part is a text field or a file; if both are set, the file is sent.
 */
interface Part {
  name: string
  value?: string
  file?: { filename: string; type: string; data: Buffer }
}

/**
 * Builds the body from buffers, because joining picture bytes as text would alter them. A blank
 * line ends each part's head, and the last boundary carries two more dashes to close the body.
 */
function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = '----demo' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`
    if (p.file) head += `; filename="${p.file.filename}"\r\nContent-Type: ${p.file.type}`
    chunks.push(Buffer.from(head + '\r\n\r\n', 'utf8'), p.file ? p.file.data : Buffer.from(p.value ?? '', 'utf8'), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

/**
 * The default token is read at each call, so it is the one the latest setup made.
 */
async function upload(parts: Part[], tok = token) {
  const { body, type } = multipart(parts)
  const res = await app.inject({ method: 'POST', url: '/erpc/sys/bussinessFile/batchUploadFile', headers: { 'content-type': type, accesstoken: tok }, payload: body })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Name and type can be set apart from the bytes, which lets a test send a file whose label lies.
 */
const image = (data: Buffer, filename = 'photo.jpg', type = 'image/jpeg'): Part => ({ name: 'file', file: { filename, type, data } })

/**
 * An array becomes the same key repeated, the form in which the removal ids are sent.
 */
async function post(path: string, body: Record<string, string | string[]>, tok = token) {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(body)) for (const one of Array.isArray(v) ? v : [v]) params.append(k, one)
  const res = await app.inject({ method: 'POST', url: `/erpc/${path}`, headers: { ...FORM, accesstoken: tok }, payload: params.toString() })
  return res.json() as { code: number; msg: string; data: any }
}

describe('picture upload', () => {
  it.each([
    ['JPEG', JPEG, '.jpg'],
    ['PNG', PNG, '.png'],
    ['GIF', GIF, '.gif'],
    ['WebP', WEBP, '.webp'],
  ])('stores a %s under a made-up name and answers the stored-file record', async (_kind, data, ext) => {
    // Name and type both say nothing of a picture, so the expected extension can only come from
    // the bytes.
    const r = await upload([{ name: 'group', value: '05' }, image(data as Buffer, 'IMG_0001.bin', 'application/octet-stream')])
    expect(r.code).toBe(2000)
    const [info] = r.data.info
    expect(info).toMatchObject({ fileId: expect.any(Number), name: 'IMG_0001.bin', size: (data as Buffer).length, group: '05' })
    // The backslash before the extension escapes its dot; without it any character would match
    // there.
    expect(info.url).toMatch(new RegExp(`^[0-9a-f-]{36}\\${ext}$`))
    expect(readFileSync(join(uploadDir, info.url))).toEqual(data)
    // served where the app's picture prefix points
    const served = await app.inject({ method: 'GET', url: `/upload/${info.url}` })
    expect(served.statusCode).toBe(200)
  })

  it.each([
    ['a text file named like a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'evil.jpg', 'image/jpeg'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), 'x.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png'],
    ['a truncated JPEG mark', Buffer.from([0xff, 0xd8]), 'short.jpg', 'image/jpeg'],
  ])('refuses %s and stores nothing', async (_what, data, filename, type) => {
    // Compared as a count before and after, since the seeded rows mean that the table never starts
    // empty.
    const stored = () => demoContext(app).db.prepare('SELECT COUNT(*) AS n FROM bussiness_file').get()
    // the seeded transfer's two attachments are there before
    const before = stored()
    const r = await upload([{ name: 'group', value: '05' }, image(data, filename, type)])
    expect(r).toMatchObject({ code: -1, msg: files.MSG_NOT_IMAGE })
    expect(readdirSync(uploadDir)).toEqual([])
    expect(stored()).toEqual(before)
  })

  it('refuses a picture over the size limit, and the whole batch with it', async () => {
    // The 64 bytes of the sample come on top of the full limit, so the file is 64 bytes over, and
    // its valid mark leaves size as the only ground for refusal.
    const big = Buffer.concat([JPEG, Buffer.alloc(files.MAX_IMAGE_BYTES)])
    const r = await upload([{ name: 'group', value: '05' }, image(JPEG, 'ok.jpg'), image(big, 'big.jpg')])
    // the same limit as every upload's, refused where the upload is read
    expect(r).toMatchObject({ code: -1, msg: MSG_FILE_TOO_LARGE })
    // The good picture comes first in the batch, so an empty folder shows that it was not kept
    // either.
    expect(readdirSync(uploadDir)).toEqual([])
  })

  it('keeps a traversing client name out of the path', async () => {
    const r = await upload([{ name: 'group', value: '03' }, image(JPEG, '../../../etc/passwd.jpg')])
    expect(r.code).toBe(2000)
    const [info] = r.data.info
    expect(info.url).not.toMatch(/[\\/]|\.\./)
    // Only the last segment of the client's path survives, and as a display name; the stored name
    // is made up.
    expect(info.name).toBe('passwd.jpg')
    expect(readdirSync(uploadDir)).toEqual([info.url])
    expect(readdirSync(root).sort()).toEqual(['uploads'])
  })

  it.each([
    ['no group', [image(JPEG)], files.MSG_BAD_GROUP],
    ['a group that is not a code', [{ name: 'group', value: '../x' }, image(JPEG)], '文件分组不在可选范围内'],
    ['no file', [{ name: 'group', value: '05' }], files.MSG_NO_FILE],
  ] as Array<[string, Part[], string]>)('refuses %s', async (_what, parts, msg) => {
    expect(await upload(parts)).toMatchObject({ code: -1, msg })
  })

  it('takes several files of one request in order', async () => {
    const r = await upload([{ name: 'group', value: '05' }, image(JPEG, 'a.jpg'), image(PNG, 'b.png', 'image/png')])
    expect(r.data.info.map((i: any) => i.name)).toEqual(['a.jpg', 'b.png'])
  })

  it('needs a live session', async () => {
    expect((await upload([{ name: 'group', value: '05' }, image(JPEG)], 'nope')).code).toBe(4006)
  })
})

describe('bill attachments', () => {
  // a draft loss report of the demo shop; attachments are kept only for a bill of the business
  const BILL = '9105'
  // Uploads one after another, so the returned ids follow the order of the calls. The token
  // decides which business owns the files.
  async function stored(n: number, tok = token): Promise<number[]> {
    const ids: number[] = []
    for (let i = 0; i < n; i++) ids.push((await upload([{ name: 'group', value: '05' }, image(JPEG, `p${i}.jpg`)], tok)).data.info[0].fileId)
    return ids
  }
  // Sends the complete list the bill should hold, not an addition to it.
  const attach = (ids: number[], tok = token) =>
    post('sys/bill/batchBussinessBillFile', { billId: BILL, details: JSON.stringify(ids.map((fileId) => ({ fileId }))) }, tok)
  // Reads the attachments with the module's own function, so a check does not depend on another
  // request.
  const info = () => files.billFileInfo(demoContext(app).db, SEED.operators[0].bussinessId, Number(BILL)) as any[]

  it('makes the bill hold the listed files, keeping the ids of those it held already', async () => {
    const [a, b, c] = await stored(3)
    expect((await attach([a, b])).code).toBe(2000)
    const before = info()
    expect(before.map((r) => r.fileId)).toEqual([a, b])
    expect(before[0]).toMatchObject({ billId: Number(BILL), url: expect.stringMatching(/\.jpg$/), summary: '' })

    // Drops a, keeps b and adds c in one call.
    await attach([b, c])
    const after = info()
    expect(after.map((r) => r.fileId)).toEqual([b, c])
    // File b was second before and is first now; an equal billFileId shows its row was kept, not
    // deleted and inserted again.
    expect(after[0].billFileId).toBe(before[1].billFileId)
  })

  it('removes one attachment by its billFileId (a repeated key)', async () => {
    const [a, b] = await stored(2)
    await attach([a, b])
    const [first] = info()
    // No list is sent here. A removal alone must leave the other attachments, not be taken as an
    // empty list that clears the bill.
    const r = await post('sys/bill/batchBussinessBillFile', { billId: BILL, billFileIdDel: [String(first.billFileId)] })
    expect(r.code).toBe(2000)
    expect(info().map((x) => x.fileId)).toEqual([b])
  })

  it.each([
    ['a broken list', { billId: BILL, details: '[{' }],
    ['a row without fileId', { billId: BILL, details: '[{"summary":"x"}]' }],
    ['no billId', { details: '[]' }],
    ['neither list nor removal', { billId: BILL }],
  ])('refuses %s', async (_what, body) => {
    expect((await post('sys/bill/batchBussinessBillFile', body)).code).toBe(-1)
  })

  it('refuses a note past 200 characters rather than cutting it, and keeps the files the bill held', async () => {
    const [a, b] = await stored(2)
    await attach([a])
    // The limit counts characters, not bytes: 200 of these pass although each takes three bytes in
    // UTF-8.
    const long = (n: number) => post('sys/bill/batchBussinessBillFile', { billId: BILL, details: JSON.stringify([{ fileId: b, summary: '注'.repeat(n) }]) })
    expect(await long(201)).toMatchObject({ code: -1, msg: '附件说明不能超过200个字' })
    // The refusal must come before the old list is replaced, or file a would be gone.
    expect(info().map((r) => r.fileId)).toEqual([a])
    expect((await long(200)).code).toBe(2000)
    expect(info()[0].summary).toBe('注'.repeat(200))
  })

  it('keeps no attachment for a bill that is not one of the business', async () => {
    const [a] = await stored(1)
    // The file is the caller's own, so the bill is the only thing wrong in these requests.
    for (const billId of ['41', '9404']) {
      expect(await post('sys/bill/batchBussinessBillFile', { billId, details: JSON.stringify([{ fileId: a }]) })).toMatchObject({ code: -1, msg: '单据不存在' })
      expect(files.billFileInfo(demoContext(app).db, SEED.operators[0].bussinessId, Number(billId))).toEqual([])
    }
  })

  it("refuses another business's file", async () => {
    // Uploaded under the other business's session, then attached under the first one's.
    const [foreign] = await stored(1, otherToken)
    expect(await attach([foreign])).toMatchObject({ code: -1, msg: '附件不存在' })
    expect(info()).toEqual([])
  })
})

describe('safety code', () => {
  const send = () => post('platform/bussiness/sendSafetyCode', {})
  const check = (safetyCode: string, tok = token) => post('platform/bussiness/checkSafetyCode', { safetyCode }, tok)
  // Takes the six digits that end the latest log entry, or an empty string when there are none, so
  // a changed log text shows as a failed check.
  const sentCode = () => /: (\d{6})$/.exec(logged[logged.length - 1] ?? '')?.[1] ?? ''

  it('logs the code it sends and accepts it', async () => {
    expect((await send()).code).toBe(2000)
    expect(logged[0]).toMatch(/^\[demo\] safety code for 演示商贸有限公司: \d{6}$/)
    expect(await check(sentCode())).toMatchObject({ code: 2000 })
  })

  it('refuses a wrong code, a code of another business and a code past five minutes', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await send()
    const code = sentCode()
    // One more than the sent code, wrapped and padded to six digits: 999999 becomes 000000. It can
    // never equal the code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect(await check(wrong)).toMatchObject({ code: -1, msg: files.MSG_WRONG_CODE })
    expect(await check(code, otherToken)).toMatchObject({ code: -1, msg: files.MSG_WRONG_CODE })
    // One millisecond past the lifetime. The right code now gets the expired message, not the
    // wrong-code one.
    vi.setSystemTime(Date.now() + files.SAFETY_CODE_LIFETIME_MS + 1)
    expect(await check(code)).toMatchObject({ code: -1, msg: files.MSG_CODE_GONE })
  })

  it('locks the operator after five wrong codes within ten minutes: every code is refused for ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await send()
    const code = sentCode()
    // A fixed guess could by chance be the code just sent, so the second value stands in for that
    // case.
    const wrong = code === '000000' ? '111111' : '000000'
    // Counts from 1, so four tries are answered as wrong; the fifth, below, already gets the lock
    // message.
    for (let i = 1; i < SAFETY_TRIES_BEFORE_LOCK; i++) expect(await check(wrong)).toMatchObject({ msg: files.MSG_WRONG_CODE })
    expect(await check(wrong)).toMatchObject({ code: -1, msg: MSG_LOCKED })
    // the business's standing code and a freshly sent one alike
    expect(await check(DEMO_CODE)).toMatchObject({ code: -1, msg: MSG_LOCKED })
    // Sending stays possible during a lock, but the new code does not lift it.
    await send()
    expect(await check(sentCode())).toMatchObject({ code: -1, msg: MSG_LOCKED })
    // the other business is not locked by these tries
    expect((await check(DEMO_CODE, otherToken)).code).toBe(2000)
    vi.setSystemTime(Date.now() + SAFETY_LOCK_MS + 1)
    expect((await check(DEMO_CODE)).code).toBe(2000)
  })

  it('counts tries per operator: the sub-account locking himself leaves the owner’s right code working', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Same business as the owner, another operator: a count kept per business would lock the owner
    // too.
    const clerk = createSession(demoContext(app).db, { operatorId: LIST_SEED.subAccountOperator, bussinessId: SEED.operators[0].bussinessId, staffId: 2 })
    // The second round starts after the first lock has run out and shows that the clerk can be
    // locked again, still without touching the owner.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < SAFETY_TRIES_BEFORE_LOCK; i++) await check('999999', clerk)
      expect(await check(DEMO_CODE, clerk)).toMatchObject({ code: -1, msg: MSG_LOCKED })
      expect((await check(DEMO_CODE)).code).toBe(2000)
      vi.setSystemTime(Date.now() + SAFETY_LOCK_MS + 1)
    }
    // and the owner's own wrong tries still lock the owner
    for (let i = 0; i < SAFETY_TRIES_BEFORE_LOCK; i++) await check('999999')
    expect(await check(DEMO_CODE)).toMatchObject({ code: -1, msg: MSG_LOCKED })
    // The clock has passed the clerk's last lock, so he gets in while the owner is locked.
    expect((await check(DEMO_CODE, clerk)).code).toBe(2000)
  })

  it('thirty guesses of the standing code never reach it', async () => {
    const guesses = Array.from({ length: 30 }, (_, i) => String(100000 + i))
    const answers = []
    for (const g of guesses) answers.push((await check(g)).msg)
    // Of the thirty guesses, four are answered as wrong and the other 26 as locked, so no reply
    // after the fourth tells anything about the guess.
    expect(answers.slice(0, SAFETY_TRIES_BEFORE_LOCK - 1)).toEqual(Array(SAFETY_TRIES_BEFORE_LOCK - 1).fill(files.MSG_WRONG_CODE))
    expect(new Set(answers.slice(SAFETY_TRIES_BEFORE_LOCK - 1))).toEqual(new Set([MSG_LOCKED]))
    expect(await check(DEMO_CODE)).toMatchObject({ code: -1, msg: MSG_LOCKED })
  })

  it('wrong tries spread wider than ten minutes do not lock; a right code clears the count', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Eight tries a third of the window apart: more than the five that lock, yet never five within
    // one window.
    for (let i = 0; i < 8; i++) {
      expect(await check('999999')).toMatchObject({ msg: files.MSG_WRONG_CODE })
      vi.setSystemTime(Date.now() + SAFETY_TRY_WINDOW_MS / 3)
    }
    // Two earlier tries still lie inside the window, and these two make four, one short of the
    // lock.
    for (let i = 0; i < 2; i++) await check('999999')
    expect((await check(DEMO_CODE)).code).toBe(2000)
    // Four more wrong tries pass without a lock only because the right code cleared the earlier
    // ones; otherwise the first of them would be the fifth.
    for (let i = 1; i < SAFETY_TRIES_BEFORE_LOCK; i++) expect(await check('999999')).toMatchObject({ msg: files.MSG_WRONG_CODE })
  })

  it('refuses when no code was sent', async () => {
    expect((await check('123456')).code).toBe(-1)
  })
})
