// Rules of the attachment uploader that need no component: who may change attachments, the texts,
// the rows built from a bill record, and the upload queue.
import type { UploadResult } from '@/platform/upload'
import { isRec as isRecord } from '@/common/records'

/** `billType` of the customer and supplier form. */
export const PARTNER_BILL_TYPE = 'kuhu/keshang'

export const UPLOAD_PATH = 'sys/bussinessFile/batchUploadFile'
export const MSG_UPLOADING = '上传中'
export const MSG_FAILED = '上传失败，点击重试'
export const MSG_BATCH_FAILED = '图片上传失败，点击图片重试'
/** Pause after each stored picture before the next one starts. */
export const UPLOAD_PAUSE_MS = 1000

/** Permission id needed to add or delete attachments, by bill type; null: always allowed. */
export const ATTACHMENT_RIGHTS: Readonly<Record<string, number | null>> = {
  101: 2701,
  102: 2708,
  103: 2714,
  104: 2721,
  105: 2728,
  201: 2664,
  202: 2670,
  203: 2677,
  204: 2684,
  206: 2735,
  311: 2733,
  306: 2742,
  304: 2754,
  305: 2760,
  505: 2645,
  503: 2646,
  504: 2647,
  502: 2648,
  402: 2649,
  401: 2650,
  601: 2889,
  607: null,
  608: null,
  [PARTNER_BILL_TYPE]: null,
}

/**
 * Whether attachments of this bill type may be changed. A listed id is asked of `checkedAuth` (which shows
 * its own refusal); a type outside the table is refused without a message.
 */
export function mayChangeAttachments(billType: unknown, checkedAuth: (menuId: number) => boolean): boolean {
  const key = billType == null ? '' : String(billType).trim()
  if (!key || !Object.prototype.hasOwnProperty.call(ATTACHMENT_RIGHTS, key)) return false
  const id = ATTACHMENT_RIGHTS[key]
  return id === null ? true : checkedAuth(id)
}

export type ImageChoice = 1 | 2

/** The explanation shown while the camera permission is asked. */
export function permissionText(choice: ImageChoice, type: unknown): string {
  const action = choice === 1 ? '拍摄上传' : '上传相册'
  const partnerMode = type !== 0 && type !== undefined && type !== null && type !== ''
  if (!partnerMode) return `${action}作为单据附件使用？`
  return `${action}作为${String(type) === '01' ? '供应商' : '客户'}附件使用？`
}

/** File group of the upload: partner files or bill attachments. */
export function uploadGroup(billType: unknown): '03' | '05' {
  return String(billType ?? '') === PARTNER_BILL_TYPE ? '03' : '05'
}

export interface AttachmentRow {
  url: string
  status: string
  message: string
  uploadUrl?: string
  fileId?: unknown
  billFileId?: unknown
  billId?: unknown
  /** The picked picture, kept so that a failed upload can be tried again. */
  file?: Blob
  [field: string]: unknown
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function isEmptyRecord(record: unknown): boolean {
  return !isRecord(record) || Object.keys(record).length === 0
}

/** The rows a bill record shows: its stored attachments with the picture prefix before each stored path. */
export function rowsOfRecord(record: Record<string, any>, imgUrl: string): AttachmentRow[] {
  const info = Array.isArray(record.fileInfo) ? record.fileInfo : []
  return info.filter(isRecord).map((row) => ({ ...row, url: imgUrl + (row.url ?? '') }) as AttachmentRow)
}

/** The bill id of an edited bill record, or null. */
export function billIdOf(record: unknown): unknown {
  if (!isRecord(record) || !isRecord(record.billInfo)) return null
  return isSet(record.billInfo.billId) ? record.billInfo.billId : null
}

/**
 * The attachments of the list as the service stores them: rows that have reached the file store, with
 * their text as `summary` (left out when empty; a row's status texts are no summary).
 */
export function fileDetailsOf(list: AttachmentRow[]): Array<{ fileId: unknown; summary?: string }> {
  return list
    .filter((row) => isSet(row.fileId))
    .map((row) => {
      const own = row.status !== 'uploading' && row.status !== 'failed' && isSet(row.message)
      return own ? { fileId: row.fileId, summary: String(row.message) } : { fileId: row.fileId }
    })
}

export type Outcome = { ok: true } | { ok: false; msg: string }
export type UploadOutcome = { ok: true; uploadUrl: unknown; fileId: unknown } | { ok: false; msg: string }

/** Reads the multipart upload's reply: success needs HTTP 2xx, code 2000 and a first `data.info` record. */
export function readUploadReply(res: UploadResult | undefined): UploadOutcome {
  if (!res || res.statusCode === undefined) return { ok: false, msg: '' }
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  const msg = isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
  if (res.statusCode < 200 || res.statusCode > 299 || !isRecord(body) || Number(body.code) !== 2000) return { ok: false, msg }
  const first = isRecord(body.data) && Array.isArray(body.data.info) ? body.data.info[0] : undefined
  if (!isRecord(first)) return { ok: false, msg }
  return { ok: true, uploadUrl: first.url, fileId: first.fileId }
}

/** Reads a write-through reply of the transport (undefined when it had no usable answer). */
export function readServiceReply(res: unknown): Outcome {
  if (isRecord(res) && Number(res.code) === 2000) return { ok: true }
  // 4001 and -1 come back for the caller to show; other failures the transport has shown already.
  return { ok: false, msg: isRecord(res) && typeof res.msg === 'string' ? res.msg : '' }
}

export interface BatchDeps {
  upload(row: AttachmentRow): Promise<UploadOutcome>
  /** Stores the list on the edited bill; null when no bill is being edited. */
  writeThrough(): Promise<Outcome> | null
  overlay(on: boolean): void
  /** After each batch, whatever its outcome. */
  finished(failedMsg: string | null): void
  wait(ms: number): Promise<void>
  /** False once the uploader is gone: the rest of the batch is left. */
  alive(): boolean
}

async function settle<T>(run: () => Promise<T> | null, failed: T): Promise<T | null> {
  try {
    return await run()
  } catch {
    return failed
  }
}

function markFailed(row: AttachmentRow): void {
  Object.assign(row, { status: 'failed', message: MSG_FAILED })
}

/**
 * Runs batches one after another. Each batch uploads its rows in turn (rows that reached the file store
 * already are not sent again), then writes the list through to the edited bill. A row that fails is
 * marked "failed" and can be put in a later batch; the overlay is switched off and `finished` called
 * whatever happens.
 */
export class UploadQueue {
  private chain: Promise<void> = Promise.resolve()

  constructor(private deps: BatchDeps) {}

  /** Queues the rows (already in the list); settles when their batch is over. */
  add(rows: AttachmentRow[]): Promise<void> {
    for (const row of rows) Object.assign(row, { status: 'uploading', message: MSG_UPLOADING })
    return this.run(() => this.batch(rows))
  }

  /** Runs any other service write in the same order as the batches. */
  run(task: () => Promise<void>): Promise<void> {
    const next = this.chain.then(task, task)
    this.chain = next.catch(() => undefined)
    return next
  }

  private async batch(rows: AttachmentRow[]): Promise<void> {
    const d = this.deps
    let failedMsg: string | null = null
    const fail = (msg: string) => {
      if (failedMsg === null || (failedMsg === '' && msg)) failedMsg = msg
    }
    d.overlay(true)
    try {
      const stored: AttachmentRow[] = []
      for (const row of rows) {
        if (!d.alive()) return
        if (isSet(row.fileId)) {
          stored.push(row)
          continue
        }
        const res = await settle(() => d.upload(row), { ok: false, msg: '' } as UploadOutcome)
        if (res && res.ok) {
          await d.wait(UPLOAD_PAUSE_MS)
          Object.assign(row, { status: 'success', message: '', uploadUrl: res.uploadUrl, fileId: res.fileId })
          stored.push(row)
        } else {
          markFailed(row)
          fail(res && !res.ok && res.msg ? res.msg : MSG_BATCH_FAILED)
        }
      }
      if (stored.length > 0 && d.alive()) {
        const written = await settle(() => d.writeThrough(), { ok: false, msg: '' } as Outcome)
        if (written && !written.ok) {
          stored.forEach(markFailed)
          fail(written.msg)
        } else {
          for (const row of stored) Object.assign(row, { status: 'success', message: '' })
        }
      }
    } finally {
      d.overlay(false)
      d.finished(failedMsg)
    }
  }
}
