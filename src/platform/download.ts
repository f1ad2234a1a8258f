// Download over fetch with progress from the response stream; the file is handed back as an object URL.
import { REQUEST_TIMEOUT, bounded } from './request'

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (p: DownloadProgress) => void
}

/**
 * Failure is a resolved result too: an empty tempFilePath and the reason in errMsg. statusCode is
 * passed on as the server sent it, so a 404 also comes with its body as the blob. The object URL
 * holds that blob until someone revokes it.
 */
export interface DownloadResult {
  statusCode?: number
  tempFilePath: string
  blob?: Blob
  errMsg: string
}

async function readAll(res: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const type = res.headers.get('content-type') || ''
  // A missing or unreadable length becomes 0, which means unknown below.
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader()
  if (!reader) {
    const blob = await res.blob()
    onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size })
    return blob
  }
  const chunks: Uint8Array[] = []
  let written = 0
  let last = -1
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    if (!value) continue
    chunks.push(value)
    written += value.byteLength
    if (total > 0) {
      // Rounds down so 199 of 200 bytes reads 99, and caps at 100 because a compressed body can
      // unpack to more bytes than Content-Length states.
      last = Math.min(100, Math.floor((written * 100) / total))
      onProgress?.({ progress: last, totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
  }
  // Without a length (or with a wrong one) the end still reports completion once.
  if (last !== 100) onProgress?.({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: total || written })
  return new Blob(chunks as BlobPart[], type ? { type } : undefined)
}

export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  return bounded<DownloadResult>(
    'downloadFile',
    REQUEST_TIMEOUT,
    async (signal) => {
      // The signal also covers the body: aborting it makes a pending read in readAll reject.
      const res = await fetch(opts.url, { headers: opts.header, signal })
      const blob = await readAll(res, opts.onProgress)
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob, errMsg: 'downloadFile:ok' }
    },
    (errMsg) => ({ tempFilePath: '', errMsg }),
  )
}
