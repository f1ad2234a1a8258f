/*
 * Checks both ways a picture can leave the app, the share sheet and saving, with a stubbed
 * `navigator` deciding which one is taken. Saving and the toast are mocks, so no file is written
 * and no message shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be hoisted as
 * well.
 */
const m = vi.hoisted(() => ({ saveImage: vi.fn(), showToast: vi.fn() }))
vi.mock('./media', () => ({ saveImage: m.saveImage }))
vi.mock('./ui', () => ({ showToast: m.showToast }))

import { IMAGE_SAVED, shareImage } from './share'

const file = () => new File(['png'], 'XS1.png', { type: 'image/png' })

afterEach(() => {
  vi.unstubAllGlobals()
  m.saveImage.mockReset()
  m.showToast.mockReset()
})

describe('sharing a picture', () => {
  it('goes through the share sheet where the browser shares files', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share, canShare: () => true })
    const f = file()
    expect(await shareImage(f)).toBe('shared')
    expect(share).toHaveBeenCalledWith({ files: [f] })
    expect(m.saveImage).not.toHaveBeenCalled()
  })

  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot take files', { share: vi.fn(), canShare: () => false }],
  ])('%s: the picture is saved and the operator told', async (_n, nav) => {
    vi.stubGlobal('navigator', nav)
    const f = file()
    expect(await shareImage(f)).toBe('saved')
    expect(m.saveImage).toHaveBeenCalledWith(f, 'XS1.png')
    expect(m.showToast).toHaveBeenCalledWith({ title: IMAGE_SAVED, icon: 'none' })
  })

  it('a closed sheet ends quietly', async () => {
    // Only the error's name marks a closed sheet; a rejection with another name would go on to
    // saving the picture.
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))), canShare: () => true })
    expect(await shareImage(file())).toBe('failed')
    expect(m.saveImage).not.toHaveBeenCalled()
  })
})
