// Multipart upload of one file over fetch, bounded like every runtime transfer.
import { REQUEST_TIMEOUT, bounded } from './request'

export interface UploadOptions {
  url: string
  file: Blob
  /** Form field that carries the file. */
  name: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  /** The file part before the other fields (some services read the parts in order). */
  fileFirst?: boolean
}

export interface UploadResult {
  statusCode?: number
  data: string
  errMsg: string
}

function fieldText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const body = new FormData()
  // Named as a File so every FormData keeps the name (a bare Blob may arrive as "blob").
  const file = opts.fileName !== undefined ? new File([opts.file], opts.fileName, { type: opts.file.type }) : opts.file
  if (opts.fileFirst) body.append(opts.name, file)
  for (const [key, value] of Object.entries(opts.formData ?? {})) {
    if (value === undefined || value === null) continue
    if (value instanceof Blob) body.append(key, value)
    else body.append(key, fieldText(value))
  }
  if (!opts.fileFirst) body.append(opts.name, file)

  // The browser writes the multipart type with its boundary; a caller's own Content-Type would break it.
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(opts.header ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value
  }

  return bounded<UploadResult>(
    'uploadFile',
    REQUEST_TIMEOUT,
    async (signal) => {
      const res = await fetch(opts.url, { method: 'POST', headers, body, signal })
      const text = await res.text()
      return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' }
    },
    (errMsg) => ({ data: '', errMsg }),
  )
}
