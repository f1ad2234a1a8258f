import { beforeEach, describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant/es/image-preview', () => preview)

import { previewImage } from './media'

beforeEach(() => vi.clearAllMocks())

describe('previewImage', () => {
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
