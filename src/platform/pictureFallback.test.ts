/*
 * Fires error events by hand at elements under a fresh root and checks which address each picture
 * ends up with. The first two cases pass their own resolver, to count its calls or hold back its
 * answer; the last uses the built-in lookup in the app pictures.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEFAULT_PICTURE, installPictureFallback } from './pictureFallback'
import { staticUrl } from './assets'

/**
 * A timer runs after the pending promise callbacks, so the resolver's answer has been applied by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('installPictureFallback', () => {
  // each case gets a fresh root of its own, so the listeners of earlier cases see nothing
  let root: HTMLElement
  afterEach(() => root?.remove())
  function mountRoot() {
    root = document.createElement('div')
    document.body.append(root)
    return root
  }
  // The event does not bubble, so the root hears it only through its capturing listener.
  const fail = (el: Element) => el.dispatchEvent(new Event('error'))

  it('shows the shared default picture where a picture fails, and leaves a failing default alone', async () => {
    const host = mountRoot()
    let asked = 0
    installPictureFallback(host, async () => {
      asked++
      return 'http://localhost/default.png'
    })
    const img = document.createElement('img')
    img.src = 'http://localhost/gone.png'
    host.append(img)
    fail(img)
    await settle()
    expect(img.src).toBe('http://localhost/default.png')
    // The address now equals the one remembered on the element, so the resolver is not asked again
    // and the count stays at 1.
    fail(img)
    await settle()
    expect(asked).toBe(1)
    expect(img.src).toBe('http://localhost/default.png')
    // a picture the view sets later is cared for again
    img.src = 'http://localhost/other.png'
    fail(img)
    await settle()
    expect(img.src).toBe('http://localhost/default.png')
    expect(asked).toBe(2)
  })

  it('keeps a picture the view set while the default was being found, and ignores other elements', async () => {
    const host = mountRoot()
    let release!: (u: string) => void
    installPictureFallback(host, () => new Promise<string>((r) => (release = r)))
    const img = document.createElement('img')
    img.src = 'http://localhost/gone.png'
    const frame = document.createElement('video')
    host.append(img, frame)
    fail(img)
    // Changed before the default arrives, so the address no longer matches the failed one and the
    // late answer is dropped.
    img.src = 'http://localhost/new.png'
    release('http://localhost/default.png')
    await settle()
    expect(img.src).toBe('http://localhost/new.png')
    fail(frame)
    await settle()
    expect(frame.getAttribute('src')).toBeNull()
  })

  it('finds the default picture in the app pictures', async () => {
    const host = mountRoot()
    installPictureFallback(host)
    const img = document.createElement('img')
    img.src = 'http://localhost/gone.png'
    host.append(img)
    fail(img)
    // Polled because the built-in lookup imports a module, which may take longer than one settle.
    await expect.poll(() => img.getAttribute('src')).toBe(staticUrl(DEFAULT_PICTURE))
    expect(staticUrl(DEFAULT_PICTURE)).not.toBe(DEFAULT_PICTURE)
  })
})
