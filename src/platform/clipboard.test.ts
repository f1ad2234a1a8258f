/*
 * Covers both ways of copying: the asynchronous Clipboard API, and the hidden textarea with
 * execCommand when that API is absent or refuses. Each test stubs navigator.clipboard first, since
 * the functions look it up on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function withClipboard(clipboard: unknown) {
  vi.stubGlobal('navigator', { ...navigator, clipboard })
}

describe('clipboard', () => {
  it('writes and reads through the Clipboard API', async () => {
    let held = ''
    withClipboard({ writeText: async (t: string) => void (held = t), readText: async () => held })
    await setClipboardData('https://h5/#/invite?c=9')
    await expect(getClipboardData()).resolves.toBe('https://h5/#/invite?c=9')
  })

  // Both rows must end in the same fallback: one skips the API, the other catches its rejection.
  it.each([
    ['no Clipboard API', undefined],
    ['a refused write', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('with %s copies the selected text of a hidden field', async (_label, clipboard) => {
    withClipboard(clipboard)
    let copied = ''
    const exec = vi.fn((cmd: string) => {
      const area = document.querySelector('textarea')!
      // Read during the call, because the textarea is removed before setClipboardData settles.
      copied = area.value
      return cmd === 'copy'
    })
    // Configurable, so the next test can define execCommand again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('abc')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('abc')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way of copying works', async () => {
    withClipboard(undefined)
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData('abc')).rejects.toThrow()
    // The field is removed even when the copy throws.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects a read where the browser gives no read access', async () => {
    // An API object with writeText alone still counts as no read access.
    withClipboard({ writeText: async () => undefined })
    await expect(getClipboardData()).rejects.toThrow()
  })
})
