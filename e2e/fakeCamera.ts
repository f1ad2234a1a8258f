// A fake camera for the road tests: Chromium's file-fed capture device plays a Y4M file, and the file
// shows one Code 128 barcode. The device opens the file each time a page asks for the camera, so
// rewriting it between scans shows the next code.
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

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

/** Grey levels (0 black, 255 white) of one frame showing the barcode across its middle. */
export function barcodeFrame(text: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): Uint8Array {
  const modules = code128(text)
  const scale = Math.max(1, Math.floor(width / modules.length))
  const left = Math.floor((width - modules.length * scale) / 2)
  const top = Math.floor(height / 4)
  const bottom = height - top
  const y = new Uint8Array(width * height).fill(255)
  for (let row = top; row < bottom; row++) {
    for (let m = 0; m < modules.length; m++) {
      if (!modules[m]) continue
      y.fill(0, row * width + left + m * scale, row * width + left + (m + 1) * scale)
    }
  }
  return y
}

/** Writes a short Y4M clip (4:2:0, grey) of the barcode of `text` to `path`. */
export function writeBarcodeVideo(path: string, text: string, frames = 5): void {
  const w = FRAME_WIDTH
  const h = FRAME_HEIGHT
  const luma = barcodeFrame(text, w, h)
  const chroma = new Uint8Array((w / 2) * (h / 2) * 2).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`)
  const frameHead = Buffer.from('FRAME\n')
  const parts: Buffer[] = [header]
  for (let i = 0; i < frames; i++) parts.push(frameHead, Buffer.from(luma), Buffer.from(chroma))
  writeFileSync(path, Buffer.concat(parts))
}

/** Chromium switches that make the camera play the clip at `path`. */
export function fakeCameraArgs(path: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${path}`]
}

function chromium(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/** `test.use` options of a road-test file whose camera plays the clip at `path`. */
export function fakeCameraUse(path: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...fakeCameraArgs(path)],
    },
  }
}
