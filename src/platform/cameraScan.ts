// The camera scanner: a full-screen camera view that reads one QR code or barcode. It uses the browser's
// BarcodeDetector where there is one, else the ZXing reader (loaded only then).

export const SCAN_OK = 1000
export const SCAN_CANCELLED = 1001
export const SCAN_FAILED = 1002

export type CodeKind = 'qrCode' | 'barCode'

export interface CameraScanOptions {
  /** What to look for; both kinds when empty. */
  scanType?: CodeKind[]
  /** The web scanner has no album picker; accepted for callers that ask to hide it. */
  hideAlbum?: boolean
}

export interface CameraScanReply {
  resp_code: number
  resp_message?: string
  /** The scanned text, unchanged. */
  result?: string
  /** Format of the code read, e.g. "qr_code", "ean_13". */
  scanType?: string
}

export interface FoundCode {
  text: string
  format: string
}

/** Reads one frame; null when the frame holds no readable code. */
export interface FrameReader {
  read(video: HTMLVideoElement): Promise<FoundCode | null>
}

const QR_FORMATS = ['qr_code']
const BAR_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf']

export function wantedFormats(kinds: CodeKind[] = []): string[] {
  const all = kinds.length === 0
  return [...(all || kinds.includes('qrCode') ? QR_FORMATS : []), ...(all || kinds.includes('barCode') ? BAR_FORMATS : [])]
}

/** Green-weighted luminance of RGBA pixels, one byte a pixel. */
export function rgbaToLuminance(rgba: ArrayLike<number>, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < out.length; i++, p += 4) out[i] = (rgba[p] + 2 * rgba[p + 1] + rgba[p + 2]) >> 2
  return out
}

// ZXing's names of the formats we look for.
const ZXING_NAMES: Record<string, string> = {
  qr_code: 'QR_CODE',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  codabar: 'CODABAR',
  itf: 'ITF',
}

type Zxing = typeof import('@zxing/library')

/** A reader of luminance frames over ZXing, for the given formats. */
export function zxingLuminanceReader(z: Zxing, formats: string[]) {
  const reader = new z.MultiFormatReader()
  const hints = new Map<unknown, unknown>()
  const wanted = formats.map((f) => (z.BarcodeFormat as unknown as Record<string, number>)[ZXING_NAMES[f]]).filter((f) => f !== undefined)
  hints.set(z.DecodeHintType.POSSIBLE_FORMATS, wanted)
  hints.set(z.DecodeHintType.TRY_HARDER, true)
  reader.setHints(hints as Map<never, never>)
  const nameOf = (format: number): string => {
    const name = (z.BarcodeFormat as unknown as Record<number, string>)[format] ?? ''
    return Object.keys(ZXING_NAMES).find((k) => ZXING_NAMES[k] === name) ?? name.toLowerCase()
  }
  return (lum: Uint8ClampedArray, width: number, height: number): FoundCode | null => {
    try {
      const source = new z.RGBLuminanceSource(lum, width, height)
      const found = reader.decodeWithState(new z.BinaryBitmap(new z.HybridBinarizer(source)))
      return { text: found.getText(), format: nameOf(found.getBarcodeFormat()) }
    } catch {
      // NotFound, checksum and format errors alike: nothing readable in this frame
      return null
    } finally {
      reader.reset()
    }
  }
}

interface DetectorLike {
  detect(source: unknown): Promise<Array<{ rawValue: string; format: string }>>
}
type DetectorClass = {
  new (opts?: { formats?: string[] }): DetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

function detectorClass(): DetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  return typeof c === 'function' ? c : null
}

/** The browser's detector when it reads at least one wanted format, else ZXing over canvas frames. */
export async function createFrameReader(formats: string[]): Promise<FrameReader> {
  const Detector = detectorClass()
  if (Detector) {
    let supported: string[] = formats
    try {
      if (Detector.getSupportedFormats) supported = await Detector.getSupportedFormats()
    } catch {
      supported = []
    }
    const usable = formats.filter((f) => supported.includes(f))
    if (usable.length) {
      const detector = new Detector({ formats: usable })
      return {
        async read(video) {
          const codes = await detector.detect(video)
          const first = codes.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
          return first ? { text: first.rawValue, format: first.format } : null
        },
      }
    }
  }
  const z = await import('@zxing/library')
  const decode = zxingLuminanceReader(z, formats)
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  return {
    async read(video) {
      const w = video.videoWidth
      const h = video.videoHeight
      if (!ctx || !w || !h) return null
      canvas.width = w
      canvas.height = h
      ctx.drawImage(video, 0, 0, w, h)
      return decode(rgbaToLuminance(ctx.getImageData(0, 0, w, h).data, w, h), w, h)
    },
  }
}

const FRAME_GAP_MS = 120

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText = 'position:fixed;inset:0;z-index:10200;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:70vw;height:70vw;max-width:320px;max-height:320px;border:2px solid #1989fa;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  const tip = document.createElement('div')
  tip.textContent = '将二维码/条码放入框内，即可自动扫描'
  tip.style.cssText = 'position:relative;margin-top:24px;color:#fff;font-size:14px;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:16px;top:calc(env(safe-area-inset-top, 0px) + 16px);padding:6px 16px;font-size:16px;color:#fff;background:rgba(0,0,0,.4);border:1px solid rgba(255,255,255,.6);border-radius:16px;'
  root.append(video, frame, tip, cancel)
  return { root, video, cancel }
}

/**
 * Opens the camera view and resolves with the first code read ({resp_code: 1000, result}), or with
 * 1001 when the operator cancels and 1002 when the camera cannot be used. Never rejects.
 */
export async function scanWithCamera(opts: CameraScanOptions = {}): Promise<CameraScanReply> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media || typeof media.getUserMedia !== 'function') return { resp_code: SCAN_FAILED, resp_message: 'camera unavailable' }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (e) {
    return { resp_code: SCAN_FAILED, resp_message: (e as { name?: string } | null)?.name ?? 'camera refused' }
  }
  const view = buildView()
  document.body.appendChild(view.root)
  let finished = false
  let timer: ReturnType<typeof setTimeout> | undefined
  return new Promise<CameraScanReply>((resolve) => {
    const finish = (reply: CameraScanReply) => {
      if (finished) return
      finished = true
      if (timer) clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      document.removeEventListener('keydown', onKey, true)
      view.root.remove()
      resolve(reply)
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish({ resp_code: SCAN_CANCELLED, resp_message: 'cancel' })
    }
    document.addEventListener('keydown', onKey, true)
    view.cancel.addEventListener('click', () => finish({ resp_code: SCAN_CANCELLED, resp_message: 'cancel' }))
    try {
      view.video.srcObject = stream
    } catch {
      finish({ resp_code: SCAN_FAILED, resp_message: 'camera view failed' })
      return
    }
    void Promise.resolve(view.video.play()).catch(() => undefined)

    createFrameReader(wantedFormats(opts.scanType)).then(
      (reader) => {
        const tick = async () => {
          if (finished) return
          try {
            const found = await reader.read(view.video)
            if (found) {
              finish({ resp_code: SCAN_OK, result: found.text, scanType: found.format })
              return
            }
          } catch {
            // a frame that cannot be read yet (video still starting)
          }
          if (!finished) timer = setTimeout(() => void tick(), FRAME_GAP_MS)
        }
        void tick()
      },
      () => finish({ resp_code: SCAN_FAILED, resp_message: 'no code reader' }),
    )
  })
}
