/*
 * Checks picture preview, picking, compressing and base64 encoding without a real viewer, file
 * dialog or canvas. Mocks take the place of the preview function, the click of the file input, the
 * bitmap decoder and the canvas. The picking tests follow one order: start chooseImage, wait for
 * the click, act on the input, and only then await the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well
 * or it would not exist yet.
 */
const preview = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', () => preview)

import { previewImage, chooseImage, compressImage, toBase64 } from './media'

// The preview mock is shared, and the empty-list test would fail on calls left from earlier tests.
beforeEach(() => vi.clearAllMocks())

describe('previewImage', () => {
  // A name is looked up in the list and a number is taken as the index. A name not listed, no
  // value, or 9 in a list of three opens at 0.
  it.each([
    ['b.png', 1],
    [2, 2],
    ['not-listed.png', 0],
    [undefined, 0],
    [9, 0],
  ])('current %j opens at %d', async (current, start) => {
    await previewImage({ current, urls: ['a.png', 'b.png', 'c.png'] })
    expect(preview.showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.png', 'b.png', 'c.png'], startPosition: start }))
  })

  it('opens nothing for an empty list', async () => {
    await previewImage({ current: 'a.png', urls: [] })
    expect(preview.showImagePreview).not.toHaveBeenCalled()
  })
})

describe('chooseImage', () => {
  function lastInput(): HTMLInputElement {
    const inputs = document.querySelectorAll('input[type=file]')
    return inputs[inputs.length - 1] as HTMLInputElement
  }
  // A plain array cannot be assigned to files, so an own property shadows it, and the change event
  // is sent by hand.
  function pick(input: HTMLInputElement, files: File[]) {
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' })

  // multiple needs both the album and a count above 1: the camera with count 9 still takes a
  // single picture.
  it.each([
    [['camera'], 9, 'environment', false],
    [['album'], 3, null, true],
    [['album'], 1, null, false],
  ] as const)('source %j, count %d: capture %j, multiple %j', async (sourceType, count, capture, multiple) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = chooseImage({ count, sourceType: [...sourceType] })
    // The click may come only after an asynchronous step, so the input is looked up once it has
    // happened.
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    const input = lastInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    expect(input.multiple).toBe(multiple)
    pick(input, [jpeg('a.jpg')])
    const res = await pending
    expect(res.tempFiles).toHaveLength(1)
    expect(res.tempFiles[0]).toMatchObject({ name: 'a.jpg', type: 'image/jpeg', size: 3 })
    expect(res.tempFilePaths).toEqual([res.tempFiles[0].path])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
    click.mockRestore()
  })

  it('keeps at most count pictures and leaves out what is not a picture', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = chooseImage({ count: 2, sourceType: ['album'] })
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    // The text file comes first yet uses up no place: cutting to two before filtering would leave
    // only 1.jpg.
    pick(lastInput(), [new File(['x'], 'note.txt', { type: 'text/plain' }), jpeg('1.jpg'), jpeg('2.jpg'), jpeg('3.jpg')])
    expect((await pending).tempFiles.map((f) => f.name)).toEqual(['1.jpg', '2.jpg'])
    click.mockRestore()
  })

  it.each([
    ['cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), 'chooseImage:fail cancel'],
    ['only non-pictures', (input: HTMLInputElement) => pick(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]), 'chooseImage:fail not an image'],
  ])('rejects when %s', async (_what, act, errMsg) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = chooseImage({ sourceType: ['album'] })
    await vi.waitFor(() => expect(click).toHaveBeenCalled())
    act(lastInput())
    await expect(pending).rejects.toEqual({ errMsg })
    click.mockRestore()
  })
})

describe('compressImage', () => {
  it('draws the picture scaled to maxSize on white and encodes JPEG at the quality', async () => {
    const close = vi.fn()
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close })))
    const g = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => g,
      // Writes type and quality into the blob as text, so the test can read back what the encoder
      // was given.
      toBlob: (cb: (b: Blob | null) => void, type: string, q: number) => cb(new Blob([`${type};${q}`], { type })),
    }
    // Bound before the spy is set, so other tags reach the real createElement instead of calling
    // the spy again.
    const create = document.createElement.bind(document)
    const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => (tag === 'canvas' ? canvas : create(tag))) as typeof document.createElement)
    const out = await compressImage(new Blob(['png'], { type: 'image/png' }), { quality: 0.6, maxSize: 1000 })
    // The longer side, 4000, is brought to 1000, a factor of 0.25, which makes 3000 into 750.
    expect([canvas.width, canvas.height]).toEqual([1000, 750])
    expect(g.fillStyle).toBe('#fff')
    expect(g.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1000, 750)
    expect(out.type).toBe('image/jpeg')
    expect(await out.text()).toBe('image/jpeg;0.6')
    expect(close).toHaveBeenCalled()
    spy.mockRestore()
    vi.unstubAllGlobals()
  })

  it('draws at an exact size when both sides are given', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })))
    const g = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
    const canvas = { width: 0, height: 0, getContext: () => g, toBlob: (cb: (b: Blob | null) => void, type: string) => cb(new Blob(['x'], { type })) }
    const create = document.createElement.bind(document)
    const spy = vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => (tag === 'canvas' ? canvas : create(tag))) as typeof document.createElement)
    await compressImage(new Blob(['png'], { type: 'image/png' }), { quality: 0.3, width: 250, height: 320 })
    // Keeping the 4:3 shape would give a height of about 188 for width 250; giving both sides
    // overrides it.
    expect(g.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 250, 320)
    spy.mockRestore()
    vi.unstubAllGlobals()
  })

  it('rejects a picture that cannot be decoded', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad image'))))
    await expect(compressImage(new Blob(['x']))).rejects.toThrow('bad image')
    vi.unstubAllGlobals()
  })
})

describe('toBase64', () => {
  it('gives a data address of the bytes', async () => {
    // The two bytes of "hi" encode to three characters and one padding sign.
    expect(await toBase64(new Blob(['hi'], { type: 'image/png' }))).toBe('data:image/png;base64,aGk=')
  })
})
