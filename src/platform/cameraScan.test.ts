/*
 * Checks the camera scanner at two levels. The decoding tests draw QR and EAN-13 symbols straight
 * into luminance arrays and pass them to the ZXing reader, so they need neither camera nor canvas.
 * The scanner tests run the whole scan with a stubbed BarcodeDetector, camera stream and video
 * element, and look at the reply, the stopped tracks and the removed dialog. The stubs must be in
 * place before a scan starts, because the scanner looks up the detector and the camera at call
 * time; they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as z from '@zxing/library'
import { createFrameReader, rgbaToLuminance, scanWithCamera, wantedFormats, zxingLuminanceReader, SCAN_CANCELLED, SCAN_FAILED, SCAN_OK } from './cameraScan'

type Frame = { lum: Uint8ClampedArray; width: number; height: number }

function qrFrame(text: string): Frame {
  const hints = new Map([[z.EncodeHintType.MARGIN, 4]])
  const m = new z.QRCodeWriter().encode(text, z.BarcodeFormat.QR_CODE, 240, 240, hints as Map<z.EncodeHintType, unknown>)
  const lum = new Uint8ClampedArray(m.getWidth() * m.getHeight())
  for (let y = 0; y < m.getHeight(); y++) for (let x = 0; x < m.getWidth(); x++) lum[y * m.getWidth() + x] = m.get(x, y) ? 0 : 255
  return { lum, width: m.getWidth(), height: m.getHeight() }
}

/**
 * Seven-module patterns of the digits 0 to 9, indexed by digit. R is L with its bits flipped and G
 * is R reversed: digit 0 gives L 0001101, R 1110010 and G 0100111.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((c) => [...c].reverse().join(''))
/**
 * Indexed by the first digit, which gets no bars of its own: the mix of L and G patterns in the
 * left half carries it. A leading 6 selects LGGGLL.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** An EAN-13 symbol drawn as a printer would: bars 3 px a module, quiet zones on both sides. */
function eanFrame(code: string): Frame {
  // Needs all 13 digits, check digit included, since none is computed here.
  const d = [...code].map(Number)
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L[n] : G[n])).join('')
  // Quiet zone 12, guard 3, left half 42, centre guard 5, right half 42, guard 3 and quiet zone 12
  // make 119 modules, so the frame is 357 pixels wide.
  const bits = `${'0'.repeat(12)}101${left}01010${d.slice(7).map((n) => R[n]).join('')}101${'0'.repeat(12)}`
  const width = bits.length * 3
  const height = 60
  const lum = new Uint8ClampedArray(width * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) lum[y * width + x] = bits[Math.floor(x / 3)] === '1' ? 0 : 255
  return { lum, width, height }
}

const read = (formats: string[], f: Frame) => zxingLuminanceReader(z, formats)(f.lum, f.width, f.height)

describe('reading codes without the browser detector', () => {
  it('gives the text of a QR code and a barcode unchanged', () => {
    const text = 'https://shop.test/h5/#/p?a=1&b=#2 二维码'
    expect(read(wantedFormats(), qrFrame(text))).toEqual({ text, format: 'qr_code' })
    expect(read(wantedFormats(), eanFrame('6901234567892'))).toEqual({ text: '6901234567892', format: 'ean_13' })
  })

  it('reads only the kinds asked for, and nothing from an empty frame', () => {
    expect(read(wantedFormats(['qrCode']), eanFrame('6901234567892'))).toBeNull()
    // The same frame decodes once barcodes are asked for, which shows that the null above comes
    // from the format filter and not from a bad drawing.
    expect(read(wantedFormats(['barCode']), eanFrame('6901234567892'))?.text).toBe('6901234567892')
    const blank = { lum: new Uint8ClampedArray(100 * 100).fill(255), width: 100, height: 100 }
    expect(read(wantedFormats(), blank)).toBeNull()
  })

  it('weighs green twice when it turns pixels into luminance', () => {
    // Pure red gives 255 >> 2 = 63, pure green 510 >> 2 = 127, and grey 8 gives 32 >> 2 = 8. The
    // last pixel's alpha of 0 changes nothing.
    expect([...rgbaToLuminance([255, 0, 0, 255, 0, 255, 0, 255, 8, 8, 8, 0], 3, 1)]).toEqual([63, 127, 8])
  })
})

type Detected = Array<{ rawValue: string; format: string }>
/**
 * Each detect call takes the next entry of answers, one per frame; once they run out, every frame
 * is empty and the scan goes on until something else ends it. The returned list records the
 * options of each detector constructed.
 */
function fakeDetector(supported: string[], answers: Detected[]) {
  const made: Array<{ formats?: string[] }> = []
  class Detector {
    static getSupportedFormats = async () => supported
    constructor(opts?: { formats?: string[] }) {
      made.push(opts ?? {})
    }
    async detect(): Promise<Detected> {
      return answers.shift() ?? []
    }
  }
  vi.stubGlobal('BarcodeDetector', Detector)
  return made
}

function fakeCamera(result: 'ok' | Error = 'ok') {
  const stop = vi.fn()
  const getUserMedia = vi.fn(async () => {
    if (result instanceof Error) throw result
    return { getTracks: () => [{ stop }] } as unknown as MediaStream
  })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // happy-dom has no MediaStream to check the fake against
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined)
  return { stop, getUserMedia }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the camera scanner', () => {
  it('uses the browser detector for the formats it supports', async () => {
    const made = fakeDetector(['qr_code', 'ean_13', 'aztec'], [[{ rawValue: 'X1', format: 'ean_13' }]])
    const reader = await createFrameReader(wantedFormats())
    // The order follows the wanted list, and aztec drops out because nobody asked for it.
    expect(made[0].formats).toEqual(['qr_code', 'ean_13'])
    expect(await reader.read(document.createElement('video'))).toEqual({ text: 'X1', format: 'ean_13' })
  })

  it('takes the ZXing reader when the detector reads none of the wanted formats', async () => {
    const made = fakeDetector(['aztec'], [])
    await createFrameReader(wantedFormats(['qrCode']))
    // The detector class was asked for its formats but never constructed.
    expect(made).toEqual([])
  })

  it('resolves with the first code read, turns the camera off and closes its view', async () => {
    // The first frame has no code and the second an empty text, which counts as none, so only the
    // third ends the scan.
    fakeDetector(['qr_code'], [[], [{ rawValue: '', format: 'qr_code' }], [{ rawValue: 'SN-0001', format: 'qr_code' }]])
    const cam = fakeCamera()
    const reply = await scanWithCamera({ scanType: ['qrCode'] })
    expect(reply).toEqual({ resp_code: SCAN_OK, result: 'SN-0001', scanType: 'qr_code' })
    expect(cam.stop).toHaveBeenCalled()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('answers a cancel and a refused camera with their own codes', async () => {
    fakeDetector(['qr_code'], [])
    const cam = fakeCamera()
    const pending = scanWithCamera()
    // The view is built only after the camera promise resolves, so the button does not exist right
    // after the call.
    await vi.waitFor(() => expect(document.querySelector('button')).not.toBeNull())
    ;(document.querySelector('button') as HTMLButtonElement).click()
    expect((await pending).resp_code).toBe(SCAN_CANCELLED)
    expect(cam.stop).toHaveBeenCalled()

    fakeCamera(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
    // The message is the error's name, not its text "no".
    expect(await scanWithCamera()).toEqual({ resp_code: SCAN_FAILED, resp_message: 'NotAllowedError' })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('the camera is off however the scanner closes', () => {
  const endings: Array<[string, (cam: ReturnType<typeof fakeCamera>) => void, number]> = [
    ['a code read', () => fakeDetector(['qr_code'], [[], [{ rawValue: 'A1', format: 'qr_code' }]]), SCAN_OK],
    [
      'the cancel button',
      () => {
        fakeDetector(['qr_code'], [])
        // Polls in the background because the scan starts after this function returns; until the
        // button exists, the click on null throws and waitFor tries again.
        void vi.waitFor(() => (document.querySelector('[role="dialog"] button') as HTMLButtonElement).click())
      },
      SCAN_CANCELLED,
    ],
    [
      'the Escape key',
      () => {
        fakeDetector(['qr_code'], [])
        void vi.waitFor(() => {
          // Dispatching on the document never fails by itself, so without this check the key would
          // be sent once, before the scanner listens, and be lost.
          expect(document.querySelector('[role="dialog"]')).not.toBeNull()
          document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
        })
      },
      SCAN_CANCELLED,
    ],
    [
      'a view that refuses the stream',
      () => {
        fakeDetector(['qr_code'], [])
        vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {
          throw new TypeError('not a stream')
        })
      },
      SCAN_FAILED,
    ],
  ]

  it.each(endings)('after %s every track of the stream is stopped', async (_name, arrange, code) => {
    const second = vi.fn()
    const cam = fakeCamera()
    cam.getUserMedia.mockResolvedValue({ getTracks: () => [{ stop: cam.stop }, { stop: second }] } as unknown as MediaStream)
    // Runs after fakeCamera so that the case with the throwing srcObject setter replaces the
    // harmless one installed there.
    arrange(cam)
    const reply = await scanWithCamera({ scanType: ['qrCode'] })
    expect(reply.resp_code).toBe(code)
    // Exactly one stop per track: the later endings must not run the clean-up again.
    expect(cam.stop).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
