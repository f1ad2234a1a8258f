// A fake camera for the road tests: the page's `getUserMedia` answers a video request with a canvas
// stream that shows the barcode the test holds up, so each scan reads exactly the code the test means.
// (Chromium's file-fed capture device reads its clip from disk while it runs, and the browser closes it
// only some time after the page stops its track: a clip rewritten between scans could meet a device
// still open, which then ended its track, and a busy machine's scans met the earlier code.)
import type { Locator, Page } from '@playwright/test'
import { test as base, expect } from './fixtures'

// Bar and space widths of the Code 128 symbols 0-106 (106 is the stop, with its final bar).
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
]
const START_B = 104
const STOP = 106

/** The modules (true: bar) of a Code 128 set B symbol of `text`, quiet zones included. */
export function code128(text: string): boolean[] {
  const values = [...text].map((c) => {
    const v = c.charCodeAt(0) - 32
    if (v < 0 || v > 95) throw new Error(`not in code set B: ${c}`)
    return v
  })
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103
  const symbols = [START_B, ...values, check, STOP]
  const modules: boolean[] = Array(10).fill(false)
  for (const s of symbols) {
    let bar = true
    for (const w of PATTERNS[s]) {
      for (let i = 0; i < Number(w); i++) modules.push(bar)
      bar = !bar
    }
  }
  return [...modules, ...Array(10).fill(false)]
}

export const FRAME_WIDTH = 640
export const FRAME_HEIGHT = 360

/** The page's side of the camera: holds the code in front of it and counts the tracks still live. */
export interface PageCamera {
  /** Bars and spaces ('1' bar, '0' space) of the code now in front of the camera; '' for none. */
  show(modules: string): void
  /** Camera tracks handed out and not stopped yet. */
  live(): number
  /** Camera tracks handed out since the page loaded. */
  opened(): number
}

/**
 * Installs the camera in a page before the app loads (`page.addInitScript`); self-contained. Every
 * video request gets its own stream, redrawn ten times a second with the code in front of it.
 */
export function installFakeCamera(size: { width: number; height: number }) {
  const w = globalThis as unknown as Window & { __fakeCamera?: PageCamera }
  const media = w.navigator.mediaDevices
  if (!media || w.__fakeCamera) return
  const KEY = 'e2e-camera-code'
  let modules = ''
  try {
    // a reload keeps the code held up
    modules = w.sessionStorage.getItem(KEY) ?? ''
  } catch {
    // no storage on this page
  }
  const tracks: MediaStreamTrack[] = []
  const draw = (ctx: CanvasRenderingContext2D) => {
    const { width, height } = size
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    if (!modules) return
    const scale = Math.max(1, Math.floor(width / modules.length))
    const left = Math.floor((width - modules.length * scale) / 2)
    const top = Math.floor(height / 4)
    ctx.fillStyle = '#000'
    for (let m = 0; m < modules.length; m++) if (modules[m] === '1') ctx.fillRect(left + m * scale, top, scale, height - 2 * top)
  }
  w.__fakeCamera = {
    show(next) {
      modules = next
      try {
        w.sessionStorage.setItem(KEY, next)
      } catch {
        // no storage on this page
      }
    },
    live: () => tracks.filter((t) => t.readyState === 'live').length,
    opened: () => tracks.length,
  }
  const real = typeof media.getUserMedia === 'function' ? media.getUserMedia.bind(media) : null
  media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    if (!constraints?.video) {
      if (!real) throw new DOMException('no device', 'NotFoundError')
      return real(constraints)
    }
    const canvas = w.document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')!
    draw(ctx)
    const stream = canvas.captureStream(10)
    const [track] = stream.getVideoTracks()
    tracks.push(track)
    const timer = w.setInterval(() => (track.readyState === 'ended' ? w.clearInterval(timer) : draw(ctx)), 100)
    return stream
  }
}

/** The test's side of the camera. */
export interface Camera {
  /** Holds the barcode of `text` up to the camera (an open camera view sees it at once). */
  show(text: string): Promise<void>
  /** Camera tracks the page holds open. */
  liveTracks(): Promise<number>
  /**
   * Holds up `text` and taps `button`: the camera opens, its view closes once it has read the code,
   * and the camera is off again.
   */
  scan(button: Locator, text: string): Promise<void>
}

type CameraHolder = { __fakeCamera: PageCamera }

function cameraOf(page: Page): Camera {
  const camera: Camera = {
    show: (text) => page.evaluate((m) => (globalThis as unknown as CameraHolder).__fakeCamera.show(m), code128(text).map((bar) => (bar ? '1' : '0')).join('')),
    liveTracks: () => page.evaluate(() => (globalThis as unknown as CameraHolder).__fakeCamera.live()),
    async scan(button, text) {
      await camera.show(text)
      const before = await page.evaluate(() => (globalThis as unknown as CameraHolder).__fakeCamera.opened())
      await button.click()
      // the view is looked for only once the camera is on: a busy page may take a while to open it
      await expect.poll(() => page.evaluate(() => (globalThis as unknown as CameraHolder).__fakeCamera.opened()), { timeout: 15_000 }).toBeGreaterThan(before)
      await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0, { timeout: 15_000 })
      await expect.poll(() => camera.liveTracks()).toBe(0)
    },
  }
  return camera
}

/** Road tests with a camera: the page has camera permission and the fake camera, shown to it by `camera`. */
export const test = base.extend<{ camera: Camera }>({
  permissions: async ({}, use) => use(['camera']),
  camera: [
    async ({ page }, use) => {
      await page.addInitScript(installFakeCamera, { width: FRAME_WIDTH, height: FRAME_HEIGHT })
      await use(cameraOf(page))
    },
    { auto: true },
  ],
})
export { expect }
