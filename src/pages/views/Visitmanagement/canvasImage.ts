// The sign poster: the hidden poster element drawn as one PNG 300 ms after a new photo, uploaded as a visit
// picture, and its stored name handed back to the page. No queue: every new photo makes its own poster.
import type { ViewObserver } from '@/platform/viewScript'
import type { UploadOptions, UploadResult } from '@/platform/upload'
import { VISIT_FILE_GROUP } from './visitModel'

export const POSTER_DELAY_MS = 300
export const POSTER_NAME = 'qiandao.png'

export interface PosterDeps {
  /** The element to draw, at its client size; null when the view is gone. */
  element(): HTMLElement | null
  /** The element drawn as a PNG data URL. */
  render(el: HTMLElement, size: { width: number; height: number }): Promise<string>
  upload(opts: UploadOptions): Promise<UploadResult>
  /** The service's address, ending in "/". */
  base: string
}

/** A data URL as a file: the type it names, its decoded bytes. */
export function dataUrlFile(dataUrl: string, name: string): File {
  const [head, data = ''] = dataUrl.split(',')
  const type = /^data:([^;]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new File([bytes], name, { type })
}

/** The stored name of an upload answered 200, else empty. */
export function storedName(res: UploadResult): string {
  if (res.statusCode !== 200) return ''
  try {
    const info = JSON.parse(res.data)?.data?.info
    const name = Array.isArray(info) ? info[0]?.name : ''
    return typeof name === 'string' ? name : ''
  } catch {
    return ''
  }
}

export function canvasImage(deps: PosterDeps): { getToken: ViewObserver; getLists: ViewObserver } {
  let token = ''
  return {
    getToken(next) {
      token = next == null ? '' : String(next)
    },
    getLists(next, _prev, owner) {
      if (!next) return
      setTimeout(async () => {
        try {
          const el = deps.element()
          if (!el) return
          const png = await deps.render(el, { width: el.clientWidth, height: el.clientHeight })
          const res = await deps.upload({
            url: `${deps.base.replace(/\/+$/, '')}/sys/bussinessFile/uploadFile`,
            file: dataUrlFile(png, POSTER_NAME),
            name: 'file',
            fileName: POSTER_NAME,
            fileFirst: true,
            formData: { group: VISIT_FILE_GROUP, user: 'test' },
            header: { accessToken: token },
          })
          const name = storedName(res)
          if (name) owner.callMethod('setDataList', { image: name })
        } catch {
          // no poster: the page's sign stays unrecorded
        }
      }, POSTER_DELAY_MS)
    },
  }
}

/** The renderer as the page uses it: the poster element drawn by html-to-image, loaded with the page. */
export async function drawPoster(el: HTMLElement, size: { width: number; height: number }): Promise<string> {
  const { toCanvas } = await import('html-to-image')
  // the clone is laid out in place: at its off-screen offset it would draw an empty picture
  const canvas = await toCanvas(el, { ...size, canvasWidth: size.width, canvasHeight: size.height, pixelRatio: 1, backgroundColor: '#fff', style: { position: 'static', left: '0', top: '0' } })
  return canvas.toDataURL('image/png')
}
