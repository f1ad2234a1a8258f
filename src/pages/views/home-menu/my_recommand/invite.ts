// The invitation page: the invited businesses' rows and the QR picture of the link.
import { ymdTime } from '@/common/formatters'
import type { Rec } from '@/common/records'

export const QR_SIZE = 130

const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

export function invitedRow(r: Rec): { name: string; time: string; contacts: string; phone: string } {
  return { name: dash(r?.name), time: dash(ymdTime(r?.createTime)), contacts: dash(r?.contacts), phone: dash(r?.phone) }
}

/** The request of one page of invited businesses, in the order the service takes. */
export function invitedBody(page: number, bussinessId: unknown): Rec {
  return {
    startTime: '',
    endTime: '',
    number: '',
    name: '',
    state: '',
    tag: 2,
    sort: '',
    currentPage: page,
    pageSize: 10,
    search: '',
    bussinessId: bussinessId === undefined || bussinessId === null ? '' : bussinessId,
  }
}

/** Hands the picture over: shared as a file where the browser can, else downloaded. */
export async function savePicture(blob: Blob, name: string): Promise<void> {
  const file = new File([blob], name, { type: 'image/png' })
  const nav = navigator as Navigator & { canShare?: (d: { files: File[] }) => boolean }
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    await nav.share({ files: [file] })
    return
  }
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
