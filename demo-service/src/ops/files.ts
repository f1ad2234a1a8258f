// The file store (picture uploads), the attachments of saved bills, and the business's safety code.
import type Database from 'better-sqlite3'
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok } from '../envelope'
import type { Migration } from '../db'
import type { Op, UploadedFile } from '../operations'
import { isOwnSafetyCode } from './settlementPrint'
import { MSG_LOCKED, clearTries, countWrongTry, isLocked } from './safetyTries'

/** One limit for a picture on every upload route (the multipart layer's too). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
/**
 * checkSafetyCode compares a code's age with `>`, so a code aged exactly 300,000 ms still passes.
 */
export const SAFETY_CODE_LIFETIME_MS = 5 * 60 * 1000
/**
 * Once the sent code's `failed_tries` reaches 5, even the right code is answered with
 * MSG_CODE_GONE, until a new code sets the count back to 0.
 */
export const SAFETY_MAX_TRIES = 5

export const MSG_NO_FILE = '请选择要上传的图片'
export const MSG_NOT_IMAGE = '只能上传图片（JPG、PNG、GIF、WEBP）'
/**
 * The 10MB is spelled out in the text, so it has to change together with MAX_IMAGE_BYTES.
 */
export const MSG_TOO_LARGE = '图片不能超过10MB'
export const MSG_BAD_GROUP = '文件分组有误'
export const MSG_WRONG_CODE = '安全码错误'
export const MSG_CODE_GONE = '安全码已失效，请重新获取'

/**
 * The upserts below rest on two keys declared here: UNIQUE (bill_id, file_id) on bill_file and the
 * primary key of safety_code. SQLite rejects an ON CONFLICT clause that names columns without such
 * a key.
 */
export const migrations: Migration[] = [
  {
    id: 'files-001-tables',
    up: `
      -- A stored upload; url is the file's name under the upload folder (the app puts its picture prefix before it).
      CREATE TABLE bussiness_file (
        file_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        group_code TEXT NOT NULL,
        url TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        mimetype TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- The attachments of a saved bill, in display order.
      CREATE TABLE bill_file (
        bill_file_id INTEGER PRIMARY KEY,
        bussiness_id INTEGER NOT NULL REFERENCES bussiness(bussiness_id),
        bill_id INTEGER NOT NULL,
        file_id INTEGER NOT NULL REFERENCES bussiness_file(file_id),
        summary TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (bill_id, file_id)
      );

      -- The last safety code sent for a business; only its hash is kept.
      CREATE TABLE safety_code (
        bussiness_id INTEGER PRIMARY KEY REFERENCES bussiness(bussiness_id),
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        failed_tries INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
]

/**
 * Of a field sent several times, which arrives as an array, the first value counts. Null,
 * undefined and an empty array all become '', so callers test for one kind of "nothing".
 */
function text(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v
  return one == null ? '' : String(one).trim()
}

/**
 * A plain text field called `file` has no Buffer in `data`, so the upload's filter drops it
 * instead of failing on it.
 */
function isUploadedFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data)
}

/**
 * Digits alone are accepted: '007' gives 7, while '1e3', '-1', '1.5', '0' and '' give null.
 * Numbers above Number.MAX_SAFE_INTEGER are refused too, because rounding could turn them into a
 * different id.
 */
function positiveId(v: unknown): number | null {
  const t = text(v)
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/** The picture type by the file's first bytes; null for anything that is not a JPEG, PNG, GIF or WebP. */
export function imageTypeOf(data: Buffer): { ext: string; mimetype: string } | null {
  // The length is checked before the bytes, so a file shorter than the signature simply does not
  // match.
  const starts = (bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b)
  const ascii = (s: string, at = 0) => starts([...Buffer.from(s, 'latin1')], at)
  if (starts([0xff, 0xd8, 0xff])) return { ext: '.jpg', mimetype: 'image/jpeg' }
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: '.png', mimetype: 'image/png' }
  if (ascii('GIF87a') || ascii('GIF89a')) return { ext: '.gif', mimetype: 'image/gif' }
  // RIFF is a container that other formats use as well, so the form name at byte 8 decides; bytes
  // 4 to 7 between the two marks hold the chunk size and are not looked at.
  if (ascii('RIFF') && ascii('WEBP', 8)) return { ext: '.webp', mimetype: 'image/webp' }
  return null
}

/** The client's name for display only: no folders, no control characters, bounded. */
function displayName(name: unknown): string {
  // Splitting on both slashes handles Windows and Unix paths alike: 'C:\pics\a.png' leaves
  // 'a.png'.
  const base = String(name ?? '').split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  return base.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 120)
}

/**
 * Fields carry the column names, so the upload can build a row from the values it has just
 * inserted, without reading it back.
 */
interface FileRow {
  file_id: number
  url: string
  name: string
  size: number
  group_code: string
}

function fileRecord(r: FileRow) {
  return { fileId: r.file_id, url: r.url, name: r.name, size: r.size, group: r.group_code }
}

/** The `fileInfo` rows of a saved bill, as bill details hand them to the app. */
export function billFileInfo(db: Database.Database, bussinessId: number, billId: number) {
  // Equal `sort` values fall back to the attachment id, which keeps the order the same from one
  // call to the next.
  return db
    .prepare(
      `SELECT bf.bill_file_id AS billFileId, bf.bill_id AS billId, bf.file_id AS fileId, f.url, f.name, bf.summary
       FROM bill_file bf JOIN bussiness_file f ON f.file_id = bf.file_id
       WHERE bf.bussiness_id = ? AND bf.bill_id = ? ORDER BY bf.sort, bf.bill_file_id`,
    )
    .all(bussinessId, billId) as Array<{ billFileId: number; billId: number; fileId: number; url: string; name: string; summary: string }>
}

/** The attachment list a `details` text asks for, or a refusal text. */
function parseDetails(raw: string): Array<{ fileId: number; summary: string }> | string {
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return '附件列表格式有误'
  }
  // Valid JSON need not be a list: `null`, `5` or `{}` parse without error and are turned away
  // here.
  if (!Array.isArray(list)) return '附件列表格式有误'
  const out: Array<{ fileId: number; summary: string }> = []
  const seen = new Set<number>()
  for (const item of list) {
    const fileId = typeof item === 'object' && item !== null ? positiveId((item as Record<string, unknown>).fileId) : null
    if (fileId === null) return '附件列表格式有误'
    // The first entry for a file wins and later ones are dropped before their summary is looked
    // at. [{fileId: 7, summary: 'a'}, {fileId: 7, summary: 'b'}] gives one attachment with 'a'.
    if (seen.has(fileId)) continue
    seen.add(fileId)
    const raw = (item as Record<string, unknown>).summary
    const summary = raw == null ? '' : String(raw)
    // refused, never cut
    if ([...summary].length > 200) return '附件说明不能超过200个字'
    out.push({ fileId, summary })
  }
  return out
}

/**
 * The business id is part of the hashed text, so the same six digits give different hashes for two
 * businesses. Sending and checking must both go through here, or no code would match.
 */
function codeHash(bussinessId: number, code: string): string {
  return createHash('sha256').update(`${bussinessId}:${code}`).digest('hex')
}

/**
 * timingSafeEqual throws on buffers of unequal length, hence the length test before it.
 */
function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && timingSafeEqual(x, y)
}

export function register(op: Op): void {
  // Multipart: one or more parts "file", the field `group`. Names are made here; the client's name is only kept for display.
  op('sys/bussinessFile/batchUploadFile', (body, ctx) => {
    const b = ctx.session!.bussinessId
    const group = text(body.group)
    if (!/^\d{2}$/.test(group)) return fail(MSG_BAD_GROUP)
    // One part arrives as a single value and several as an array; a missing field becomes
    // [undefined], which the filter empties.
    const files = (Array.isArray(body.file) ? body.file : [body.file]).filter(isUploadedFile)
    if (files.length === 0) return fail(MSG_NO_FILE)
    // Every file is checked before the first is written, so one bad picture refuses the whole
    // upload with nothing stored.
    const checked: Array<{ file: UploadedFile; ext: string; mimetype: string }> = []
    for (const file of files) {
      if (file.data.length > MAX_IMAGE_BYTES) return fail(MSG_TOO_LARGE)
      const type = imageTypeOf(file.data)
      if (!type) return fail(MSG_NOT_IMAGE)
      checked.push({ file, ...type })
    }
    const insert = ctx.db.prepare(
      'INSERT INTO bussiness_file (bussiness_id, group_code, url, name, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const info = checked.map(({ file, ext, mimetype }) => {
      // The extension follows the type found in the bytes, whatever extension the client's name
      // had.
      const url = `${randomUUID()}${ext}`
      // `wx` makes the write throw if the name already exists, so a stored picture is not
      // overwritten.
      writeFileSync(join(ctx.uploadDir, url), file.data, { flag: 'wx' })
      const name = displayName(file.filename)
      const { lastInsertRowid } = insert.run(b, group, url, name, mimetype, file.data.length, Date.now())
      return fileRecord({ file_id: Number(lastInsertRowid), url, name, size: file.data.length, group_code: group })
    })
    return ok({ info })
  })

  // `details` (JSON list of {fileId, summary}) makes the bill's attachments that list, in its order;
  // `billFileIdDel` removes those attachments. Attachments kept keep their billFileId.
  op('sys/bill/batchBussinessBillFile', (body, ctx) => {
    const b = ctx.session!.bussinessId
    const billId = positiveId(body.billId)
    if (billId === null) return fail('单据不存在')
    const db = ctx.db

    // A removal request is answered here, and `details` sent along with it is ignored.
    if (body.billFileIdDel !== undefined) {
      const ids = (Array.isArray(body.billFileIdDel) ? body.billFileIdDel : [body.billFileIdDel]).map(positiveId)
      if (ids.some((id) => id === null)) return fail('附件不存在')
      // The bill and the business are part of the condition, so an id belonging to another bill
      // matches no row and is passed over without an error.
      const del = db.prepare('DELETE FROM bill_file WHERE bill_file_id = ? AND bill_id = ? AND bussiness_id = ?')
      db.transaction(() => ids.forEach((id) => del.run(id, billId, b)))()
      return ok({ info: billFileInfo(db, b, billId) })
    }

    if (body.details === undefined) return fail('附件列表格式有误')
    const wanted = parseDetails(text(body.details))
    if (typeof wanted === 'string') return fail(wanted)
    const owned = db.prepare('SELECT 1 FROM bussiness_file WHERE file_id = ? AND bussiness_id = ?')
    // A file of another business gets the same answer as one that does not exist. The check comes
    // before the transaction, so a refused list changes nothing.
    if (wanted.some((w) => !owned.get(w.fileId, b))) return fail('附件不存在')

    // With files 3 and 5 attached and [5, 8] wanted, 3 is deleted, 5 is updated to sort 1 and 8 is
    // inserted with sort 2. An empty list removes all the bill's attachments.
    db.transaction(() => {
      const current = db.prepare('SELECT file_id FROM bill_file WHERE bill_id = ? AND bussiness_id = ?').all(billId, b) as Array<{ file_id: number }>
      const keep = new Set(wanted.map((w) => w.fileId))
      const drop = db.prepare('DELETE FROM bill_file WHERE bill_id = ? AND bussiness_id = ? AND file_id = ?')
      for (const c of current) if (!keep.has(c.file_id)) drop.run(billId, b, c.file_id)
      // Updating on conflict leaves bill_file_id as it was; deleting and inserting again would
      // hand the app a new id for an attachment it already knows.
      const upsert = db.prepare(
        `INSERT INTO bill_file (bussiness_id, bill_id, file_id, summary, sort) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (bill_id, file_id) DO UPDATE SET summary = excluded.summary, sort = excluded.sort`,
      )
      wanted.forEach((w, i) => upsert.run(b, billId, w.fileId, w.summary, i + 1))
    })()
    return ok({ info: billFileInfo(db, b, billId) })
  }, { args: { bills: ['billId'] } })

  // No SMS leaves the demo: the code goes to the service's console.
  op('platform/bussiness/sendSafetyCode', (_body, ctx) => {
    const b = ctx.session!.bussinessId
    // The upper bound is exclusive, so the range is 0 to 999999, and padding keeps six digits: 42
    // becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    // Each business has one row, so a new code replaces the previous one, which stops matching at
    // once.
    ctx.db
      .prepare(
        `INSERT INTO safety_code (bussiness_id, code_hash, sent_at, failed_tries) VALUES (?, ?, ?, 0)
         ON CONFLICT (bussiness_id) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at, failed_tries = 0`,
      )
      .run(b, codeHash(b, code), Date.now())
    const row = ctx.db.prepare('SELECT name FROM bussiness WHERE bussiness_id = ?').get(b) as { name: string } | undefined
    ctx.log(`[demo] safety code for ${row?.name ?? b}: ${code}`)
    return ok(null, '验证码已发送')
  })

  // A sent code is good for five minutes; wrong tries of any code are counted per business, and five within ten
  // minutes lock the check for ten.
  op('platform/bussiness/checkSafetyCode', (body, ctx) => {
    const b = ctx.session!.bussinessId
    const who = { bussinessId: b, operatorId: ctx.session!.operatorId }
    const typed = text(body.safetyCode)
    // The lock is tested before any comparison, so a correct code is refused too while it holds.
    if (isLocked(ctx.db, who)) return fail(MSG_LOCKED)
    // The business's own code is tried first and needs no sent code; it gets the text as typed,
    // not the trimmed form.
    if (isOwnSafetyCode(ctx.db, b, String(body.safetyCode ?? ''))) {
      clearTries(ctx.db, who)
      return ok(null, '校验通过')
    }
    const row = ctx.db.prepare('SELECT code_hash, sent_at, failed_tries FROM safety_code WHERE bussiness_id = ?').get(b) as
      | { code_hash: string; sent_at: number; failed_tries: number }
      | undefined
    const matches = !!row && !!typed && sameHash(codeHash(b, typed), row.code_hash)
    // A right code that came too late, or after too many wrong tries, is told apart from a wrong
    // one and is not counted as another wrong try.
    if (matches && (Date.now() - row.sent_at > SAFETY_CODE_LIFETIME_MS || row.failed_tries >= SAFETY_MAX_TRIES)) return fail(MSG_CODE_GONE)
    if (!matches) {
      // This count belongs to the sent code and starts again with the next one, whereas
      // countWrongTry also runs when no code was ever sent.
      if (row) ctx.db.prepare('UPDATE safety_code SET failed_tries = failed_tries + 1 WHERE bussiness_id = ?').run(b)
      countWrongTry(ctx.db, who)
      // The lock is read again after counting, so the try that sets it off already gets the locked
      // message.
      return fail(isLocked(ctx.db, who) ? MSG_LOCKED : MSG_WRONG_CODE)
    }
    clearTries(ctx.db, who)
    return ok(null, '校验通过')
  })
}
