// Visit pictures: storing a checklist photo or sign poster, sent as a file or as a data URL, and deleting a
// saved checklist photo of an open visit.
import { randomUUID } from 'node:crypto'
import { existsSync, unlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fail, ok } from '../envelope'
import type { Op, OpContext, UploadedFile } from '../operations'
import { idOf, textOf } from './fields'
import { imageTypeOf, MSG_BAD_GROUP, MSG_NO_FILE, MSG_NOT_IMAGE } from './files'
import { MSG_PICTURE_TOO_LARGE, PATHS, SEED_PICTURES, VISIT_PICTURE_BYTES } from './visits'

type Rec = Record<string, any>

/** Stores one picture of the business; group 07 makes it a visit picture. Gives the stored name, or a refusal. */
function storePicture(ctx: OpContext, group: string, data: Buffer, name: string): { url: string; fileId: number } | { refuse: string } {
  if (!/^\d{2}$/.test(group)) return { refuse: MSG_BAD_GROUP }
  if (data.length === 0) return { refuse: MSG_NO_FILE }
  if (data.length > VISIT_PICTURE_BYTES) return { refuse: MSG_PICTURE_TOO_LARGE }
  const type = imageTypeOf(data)
  if (!type) return { refuse: MSG_NOT_IMAGE }
  const b = ctx.session!.bussinessId
  const url = `${randomUUID()}${type.ext}`
  writeFileSync(join(ctx.uploadDir, url), data, { flag: 'wx' })
  const db = ctx.db
  return db.transaction(() => {
    db.prepare('INSERT INTO bussiness_file (bussiness_id, group_code, url, name, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      b, group, url, name.split(/[\\/]/).pop()!.slice(0, 120), type.mimetype, data.length, Date.now(),
    )
    const fileId = group === '07' ? Number(db.prepare('INSERT INTO visit_file (bussiness_id, url) VALUES (?, ?)').run(b, url).lastInsertRowid) : 0
    return { url, fileId }
  })()
}

const isUploaded = (v: unknown): v is UploadedFile => typeof v === 'object' && v !== null && Buffer.isBuffer((v as UploadedFile).data)

// Multipart `file` and `group`; the `user` part is ignored.
function uploadMultipart(ctx: OpContext, body: Rec) {
  const file = Array.isArray(body.file) ? body.file[0] : body.file
  if (!isUploaded(file)) return fail(MSG_NO_FILE)
  const stored = storePicture(ctx, textOf(body.group), file.data, file.filename ?? '')
  if ('refuse' in stored) return fail(stored.refuse)
  return ok({ info: [{ name: stored.url, url: stored.url, fileId: stored.fileId }] })
}

// `base64Img`: a data URL whose bytes decide the type, whatever it names.
function uploadBase64(ctx: OpContext, body: Rec) {
  const match = /^data:[\w.+/-]*;base64,([A-Za-z0-9+/=\s]*)$/.exec(textOf(body.base64Img))
  if (!match) return fail(MSG_NOT_IMAGE)
  if ((match[1].length * 3) / 4 > VISIT_PICTURE_BYTES + 4) return fail(MSG_PICTURE_TOO_LARGE)
  const stored = storePicture(ctx, textOf(body.group), Buffer.from(match[1], 'base64'), 'picture')
  if ('refuse' in stored) return fail(stored.refuse)
  return ok({ info: stored.url })
}

// A saved checklist photo of an open log of the business: the answer loses it and the stored file goes.
function deleteFile(ctx: OpContext, body: Rec) {
  const db = ctx.db
  const b = ctx.session!.bussinessId
  const file = db.prepare('SELECT * FROM visit_file WHERE file_id = ? AND bussiness_id = ?').get(idOf(body.id) ?? -1, b) as Rec | undefined
  const step = file
    ? (db.prepare('SELECT s.log_task_id, l.status FROM visit_step s JOIN visit_log l ON l.log_id = s.log_id WHERE s.file_url = ? AND l.bussiness_id = ?').get(file.url, b) as Rec | undefined)
    : undefined
  if (!file || !step) return fail('图片不存在')
  if (![1, 2, 4].includes(step.status)) return fail('拜访已结束，不能修改')
  const signed = db.prepare('SELECT 1 FROM visit_sign WHERE file_url = ?').get(file.url)
  db.transaction(() => {
    db.prepare("UPDATE visit_step SET file_url = '', file_id = NULL WHERE log_task_id = ?").run(step.log_task_id)
    if (!signed) db.prepare('DELETE FROM visit_file WHERE file_id = ?').run(file.file_id)
  })()
  const path = join(ctx.uploadDir, String(file.url))
  if (!signed && existsSync(path) && !SEED_PICTURES.includes(String(file.url))) unlinkSync(path)
  return ok()
}

export function register(op: Op): void {
  op(PATHS.upload, (body, ctx) => uploadMultipart(ctx, body))
  op(PATHS.uploadBase64, (body, ctx) => uploadBase64(ctx, body))
  op(PATHS.deleteFile, (body, ctx) => deleteFile(ctx, body))
}
