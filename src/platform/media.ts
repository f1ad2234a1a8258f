// Pictures of the page runtime.

export interface PreviewArgs {
  /** The picture shown first: its address, or its index in urls. */
  current?: string | number
  urls: string[]
}

/** Full-screen preview of the list, opened at the current picture (the first when it is not listed). */
export async function previewImage(args: PreviewArgs): Promise<void> {
  const urls = (args.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const { current } = args
  let start = typeof current === 'number' ? current : urls.indexOf(current ?? '')
  if (!(start >= 0 && start < urls.length)) start = 0
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition: start, closeable: true })
}

// ---- camera and album ----

export type ImageSource = 'camera' | 'album'

export interface ChosenImage {
  /** An object address of the picture, usable as an image source until revoked. */
  path: string
  file: File
  name: string
  size: number
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
  errMsg: string
}

export interface ChooseImageArgs {
  /** Most pictures to take (default 9). */
  count?: number
  /** ['camera'] opens the camera, ['album'] the gallery; both (the default) let the browser offer either. */
  sourceType?: ImageSource[]
}

let pendingInput: HTMLInputElement | null = null

/** A file chooser opens only from a tap; after an awaited step the tap may have expired. */
function needsFreshTap(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return activation !== undefined && !activation.isActive
}

/**
 * Picks pictures through the browser's file chooser. Rejects with {errMsg} when the operator cancels
 * ("chooseImage:fail cancel") or picks nothing that is a picture ("chooseImage:fail not an image").
 */
export async function chooseImage(args: ChooseImageArgs = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(Number(args.count) || 9))
  const sources = args.sourceType?.length ? args.sourceType : ['camera', 'album']
  const cameraOnly = sources.length === 1 && sources[0] === 'camera'

  if (needsFreshTap()) {
    const { showModal } = await import('./ui')
    const answer = await showModal({ title: '提示', content: '点击继续选择图片', confirmText: '继续' })
    if (!answer.confirm) throw { errMsg: 'chooseImage:fail cancel' }
  }

  pendingInput?.remove()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (cameraOnly) input.setAttribute('capture', 'environment')
  else input.multiple = count > 1
  input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0;'
  document.body.appendChild(input)
  pendingInput = input

  return new Promise<ChooseImageResult>((resolve, reject) => {
    const finish = () => {
      input.remove()
      if (pendingInput === input) pendingInput = null
    }
    input.addEventListener('change', () => {
      const all = Array.from(input.files ?? [])
      finish()
      if (all.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const images = all.filter((f) => f.type.startsWith('image/')).slice(0, count)
      if (images.length === 0) {
        reject({ errMsg: 'chooseImage:fail not an image' })
        return
      }
      const tempFiles = images.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok' })
    })
    input.addEventListener('cancel', () => {
      finish()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

// ---- compression and base64 ----

export interface CompressArgs {
  /** JPEG quality from 0 to 1 (default 0.8). */
  quality?: number
  /** Longest side in px; larger pictures are scaled down keeping their shape (default: no scaling). */
  maxSize?: number
  /** Both given: the picture is drawn at exactly this size (maxSize is then not used). */
  width?: number
  height?: number
}

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close?.() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** Redraws a picture as JPEG (white behind transparent parts); rejects when it cannot be decoded. */
export async function compressImage(blob: Blob, args: CompressArgs = {}): Promise<Blob> {
  const quality = Math.min(1, Math.max(0, args.quality ?? 0.8))
  const picture = await decode(blob)
  try {
    let { width, height } = picture
    const longest = Math.max(width, height)
    if (args.maxSize && args.maxSize > 0 && longest > args.maxSize) {
      const scale = args.maxSize / longest
      width = Math.max(1, Math.round(width * scale))
      height = Math.max(1, Math.round(height * scale))
    }
    if (args.width && args.height && args.width > 0 && args.height > 0) {
      width = Math.round(args.width)
      height = Math.round(args.height)
    }
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) throw new Error('compressImage: no 2d canvas')
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
    g.drawImage(picture.source, 0, 0, width, height)
    return await canvasAsJpeg(canvas, quality)
  } finally {
    picture.close()
  }
}

/**
 * A canvas with no transparent parts as `compressImage` writes its picture at full size: a picture drawn here
 * is compressed without being encoded and decoded first.
 */
export function canvasAsJpeg(canvas: HTMLCanvasElement, quality = 0.8): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('compressImage: encoding failed'))), 'image/jpeg', Math.min(1, Math.max(0, quality))),
  )
}

/** The blob as a data address ("data:<type>;base64,..."). */
export function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('toBase64: read failed'))
    reader.readAsDataURL(blob)
  })
}

// ---- saving ----

/** Saves a picture as a download under `name`. */
export function saveImage(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has its own copy once started
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}
